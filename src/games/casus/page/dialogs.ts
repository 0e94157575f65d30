// The spy page's dialogs on the host's one dialog: the role reveal, the last vote, the
// result, the help, the pause, the emergency meeting's question and the sabotage plan.

import { session } from "../../../core/storage.ts";
import { h } from "../../../shell/dom.ts";
import { chime } from "./sound.ts";
import { ballotName } from "./logic.ts";
import { command, save, send, toHome, unpause } from "./commands.ts";
import { ROLE_KEY, TEXT, close, dialog, toast, type CasusCtx } from "./state.ts";

/** After any dialog closed: its timers and the task window's progress go; a pause ends. */
export function forget(c: CasusCtx): void {
  const s = c.s;
  // Without this, a role dialog closed early would leave its timer running, and that timer could
  // close a role dialog opened later.
  if (s.roleTimer) clearTimeout(s.roleTimer);
  s.roleTimer = null;
  if (s.taskTimer) clearInterval(s.taskTimer);
  s.taskTimer = null;
  // Whatever the task window had gathered is dropped, so the next task starts from zero: no
  // request pending, no order entered, no held time carried over.
  s.taskRequest = null;
  s.order = [];
  s.holdStart = 0;
  s.holdSum = 0;
  s.solvedOrder = false;
  s.mapRenderer = null;
  // Resuming hangs on the dialog closing, not on a particular button, so each way of closing the
  // pause panel ends the pause. Online there is no local pause to end.
  if (!c.online && s.paused) unpause(c);
}

/**
 * The wrapper calls onClick without the click event, so handlers take no argument. The explicit
 * type keeps the button from submitting a form.
 */
export const button = (text: string, onClick: () => void, cls = "cs-btn") =>
  h("button", { type: "button", class: cls, onclick: () => onClick() }, text);

/**
 * Hidden from screen readers because the colour is only decoration beside a name. It is set
 * through the style object, where a value that is not a valid colour is ignored.
 */
export const mark = (colour: string) => {
  const m = h("span", { class: "cs-mark", "aria-hidden": "true" });
  m.style.background = colour;
  return m;
};

/**
 * Shows the role once per match and tab. It may be called again with every new view: the first
 * call for a key opens the dialog and later ones return early.
 */
export function showRole(c: CasusCtx): void {
  const s = c.s;
  if (!s.view?.own) return;
  // The table's round id online, the match's own id in practice. An empty key means there is
  // nothing yet to tie the reveal to, so nothing is shown or stored.
  const key = c.online ? (s.snapshot?.round_id ?? "") : (s.match?.id ?? "");
  if (!key || key === s.roleKey) return;
  // Kept before the storage check, so after a reload the first call reads storage and the
  // following ones stop at the comparison above.
  s.roleKey = key;
  if (session.get(ROLE_KEY(c.uid)) === key) return;
  // Stored before the dialog opens, so a reload while the role is on screen does not reveal it
  // again.
  session.set(ROLE_KEY(c.uid), key);
  const spy = s.view.own.role === "casus";
  dialog(
    c,
    "Bu oyundaki görevin",
    [
      h("p", { class: "cs-badge" + (spy ? " cs-spy" : "") }, spy ? "CASUS" : "PERSONEL"),
      h(
        "p",
        null,
        spy
          ? "Personelin arasına karış, kimliğini gizle ve sabotaj yap."
          : "Görevlerini tamamla, sabotajları onar ve oylamada casusu bul.",
      ),
      button("Anladım", () => close(c), "cs-btn cs-primary"),
    ],
    "role",
  );
  // Closes itself after 3.5 seconds. The kind is checked when the timer fires, because by then
  // another dialog may be showing, and that one must stay open.
  s.roleTimer = setTimeout(() => {
    if (c.host.dialog.kind === "role") close(c);
  }, 3500);
}

export function showVotes(c: CasusCtx): void {
  const view = c.s.view;
  const lv = view?.last_vote;
  if (!view || !lv) {
    toast(c, TEXT.noVote);
    return;
  }
  const people = lv.participants;
  // Empty when nobody was voted out, which selects the other sentence below. An ejected uid not
  // found among the participants still gets a general word in place of a name.
  const out = lv.ejected ? (people.find((p) => p.uid === lv.ejected)?.name ?? "Oyuncu") : "";
  // Rows come from the participants stored with the vote, not from the current players. An
  // eligible person without a ballot passes null to ballotName; someone not eligible gets a fixed
  // text instead.
  const rows = people.map((p) => {
    const b = lv.ballots.find((x) => x.uid === p.uid);
    return h(
      "li",
      { class: "cs-ballot" },
      mark(p.color),
      h("span", null, p.name + (p.uid === c.uid ? " · Sen" : "")),
      h(
        "span",
        null,
        p.eligible ? `→ ${ballotName(b?.target ?? null, people)}` : "Saf dışı · Oy hakkı yok",
      ),
    );
  });
  const finished = view.phase === "finished";
  dialog(
    c,
    `Son oylama · ${lv.number}`,
    [
      h("p", null, out ? `${out} oylamayla uzaklaştırıldı.` : "Kimse uzaklaştırılmadı."),
      h("ul", { class: "cs-ballots" }, ...rows),
      h("p", { class: "cs-note" }, "Bu sonuç, yeni bir oylama tamamlanana kadar burada kalır."),
      finished
        ? button("Sonuca dön", () => {
            // The gate has already taken this result's key, so without forgetting it showResult
            // would return at once and the button would do nothing.
            c.results.forget();
            showResult(c);
          })
        : button("Oyuna dön", () => close(c)),
    ],
    "votes",
  );
}

/**
 * Safe to call on every refresh of a finished match: the gate lets each key through once, so the
 * dialog, the save and the sound happen a single time per result.
 */
export function showResult(c: CasusCtx): void {
  const s = c.s;
  const view = s.view;
  if (!view || !view.result) return;
  // Round, winner and elapsed time together name one result. Online that gives for example
  // "r4|ekip|312"; in practice the first part is empty, as in "|ekip|312".
  const key = `${c.online ? (s.snapshot?.round_id ?? "") : ""}|${view.result.winner}|${view.elapsed}`;
  if (!c.results.take(key)) return;
  // Has an effect only in practice; online, save() returns at once.
  save(c);
  const own = view.own;
  // A viewer without an own role never counts as a winner, and so gets the heading that names the
  // winning side and the alarm sound.
  const won = own && view.result.winner === own.role;
  const heading = won
    ? "Bu tur sizin!"
    : view.result.winner === "ekip"
      ? "Bu turu ekip kazandı"
      : "Bu turu casus kazandı";
  // Sorted on a copy, because sort works in place and would otherwise reorder the players inside
  // the view itself.
  const rows = [...view.players]
    .sort((a, b) => a.seat - b.seat)
    .map((p) =>
      h(
        "li",
        { class: "cs-ballot" },
        mark(p.color),
        h("span", null, p.name),
        h("span", null, p.role === "casus" ? "Casus" : "Personel"),
      ),
    );
  const votes = button("Son oylamayı göster", () => showVotes(c));
  votes.disabled = !view.last_vote;
  let next: HTMLButtonElement;
  if (c.online) {
    next = button("Lobiye dön", () => send(c, { type: "lobby" }), "cs-btn cs-primary");
    // Only the table's host can take everyone back to the lobby. This is decided when the dialog
    // is built; without a snapshot the button is disabled too.
    next.disabled = s.snapshot?.host !== c.uid;
  } else {
    next = button("Yeni oyun", () => newGame(c), "cs-btn cs-primary");
  }
  dialog(
    c,
    heading,
    [
      h("p", { class: "cs-reason" }, view.result.reason),
      h("ul", { class: "cs-ballots" }, ...rows),
      votes,
      next,
    ],
    "result",
  );
  chime(c, won ? "ok" : "alarm");
}

/** From a finished practice match back to the setup screen, for the next one. */
export function newGame(c: CasusCtx): void {
  // Closing queues paintAgain as a microtask. By the time it runs, toHome has cleared the view, so
  // the play-again button is not put back.
  close(c);
  toHome(c);
  // Comes last and hides the resume button whatever the save holds.
  c.el.resume.hidden = true;
}

export function help(c: CasusCtx): void {
  const item = (bold: string, text: string) => h("li", null, h("b", null, bold), " " + text);
  dialog(c, "Vizurezez Ovari nasıl oynanır?", [
    h(
      "p",
      null,
      c.online
        ? "Bu online masada 4–8 gerçek oyuncu vardır. İçinizden biri her tur rastgele seçilen gizli casustur."
        : "Bot antrenmanında sen ve bilgisayar oyuncuları varsınız. İçinizden biri her tur rastgele seçilen gizli casustur.",
    ),
    h(
      "ol",
      null,
      item(
        "Personel:",
        "haritadaki altın elmaslarla işaretli 3 görevini tamamla. Herkesin görevleri biterse veya casus oylamayla bulunursa ekip kazanır.",
      ),
      item(
        "Casus:",
        "ekip gibi davran. Yakındaki oyuncuyu Saf dışı ile etkisiz bırak; bekleme süreni ve tanık olabilecek oyuncuları gözet. Sabotaj görüşü kısar veya kritik onarım başlatır.",
      ),
      item(
        "Toplantı:",
        "buluntuya yaklaşınca Bildir. Acil toplantı için ortadaki masaya gel; ilk 25 saniye geçmeli ve tek hakkın var. 10 saniye tartışma, sonra oylama. Eşitlikte kimse gitmez.",
      ),
      item(
        "Onarım:",
        "elektrik işaretli panellere yaklaş. Kritik sabotajda iki farklı paneli 8 saniye içinde onarın.",
      ),
      item(
        "Gölge personel:",
        "saf dışı kalsan da görevlerini tamamlayarak takımına yardım edebilirsin. Oy kullanamazsın; yalnız elenen oyuncularla konuşabilirsin.",
      ),
      item(
        "Kumanda:",
        "telefonda sol hareket kumandası, sağda eylemler. Bilgisayarda WASD/ok tuşları, E görev/onarım, R bildir, F saf dışı, M harita. Haritada yakınındaki ve ekranda gördüğün oyuncularla konuşursun; uzaklaştıkça ses azalır. Toplantıda yaşayanlar birbirini, elenenler yalnız elenenleri duyar. Mikrofon tercihin geçişlerde korunur.",
      ),
    ),
    h(
      "p",
      { class: "cs-note" },
      c.online
        ? "Bu özgün oyunun haritaları ve çizimleri Yelvara için hazırlanmıştır. Haritada yakın ve görüş alanındaki oyuncuların sesi duyulur."
        : "Bu özgün oyunun haritaları ve çizimleri Yelvara için hazırlanmıştır. Botlar sesli konuşmaz ve gördükleri olaya göre şüphelenir.",
    ),
  ]);
}

/**
 * The "pause" kind matters: it is the one kind for which the host holds the match still. The
 * button only closes; forget() then lifts the pause and restarts the clock.
 */
export function pausePanel(c: CasusCtx): void {
  dialog(
    c,
    "Bir çay molası",
    [
      h("p", null, "Bot oyunu duraklatıldı. Yarım oyun cihazında saklandı."),
      button("Devam et", () => close(c), "cs-btn cs-primary"),
    ],
    "pause",
  );
}

export function meetingAsk(c: CasusCtx): void {
  dialog(c, "Ekip toplantısı", [
    h(
      "p",
      null,
      "Her oyuncunun bir acil toplantı hakkı vardır. Buluntu bildirimi bu hakkı kullanmaz.",
    ),
    button(
      "Acil toplantıyı başlat",
      () => {
        // A refused command leaves the question open beneath its toast. Online, true means only
        // that the message was sent, so the dialog closes before the table has answered.
        if (command(c, "meeting")) close(c);
      },
      "cs-btn cs-primary",
    ),
  ]);
}

/**
 * Nothing is checked before the plan opens. In practice the engine judges the chosen sabotage, and
 * a refusal keeps the plan open so that the player can try again.
 */
export function sabotagePlan(c: CasusCtx): void {
  dialog(c, "Sabotaj planı", [
    h(
      "p",
      null,
      "Ardından onarıma gidip ekibe karışabilirsin. Sabotajlar arasında bekleme vardır.",
    ),
    button("ϟ Işıkları kes · Görüşü azalt", () => {
      if (command(c, "sabotage", { system: "lights" })) close(c);
    }),
    button("⚠ Kritik sabotaj · 45 saniye", () => {
      if (command(c, "sabotage", { system: "reactor" })) close(c);
    }),
  ]);
}
