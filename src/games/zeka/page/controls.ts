// The mind-games page's table view: players, board, score and help lines, the status line,
// and the row of controls (start, settings, castling, the rich-mode shot, draw, resign).
import { getGlobal } from "../../../core/registry.ts";
import { addOptions } from "../../../shell/el.ts";
import { drawBoard, drawPlayers, helpLine, scoreLine } from "./boards.ts";
import { call, yv, type Zengin } from "./libraries.ts";
import type { ZekaController } from "./state.ts";
import { TEXTS } from "./texts.ts";
import { installedZengin } from "../../../shell/rich.ts";

/**
 * Each call redraws the whole table from the page's current snapshot. Players, board and score
 * come first. With no game running, the row gets the waiting-room controls and the function
 * returns. Otherwise the status line, the help line and the in-game buttons follow. Without a
 * snapshot nothing on the page is touched.
 */
export function renderTable(p: ZekaController, setStatus: (text: string) => void): void {
  const { s, $, doc, win, kind, send, act, mine, render } = p;
  const renderer = p.renderer();
  const info = s.info;
  if (!info) return;
  drawPlayers(p);
  drawBoard(p);
  const score = $("zeka-score");
  if (score) {
    const line = scoreLine(p);
    score.textContent = line.text;
    if (line.title) score.title = line.title;
    else score.removeAttribute("title");
  }
  const row = $("zeka-controls");
  // The row is emptied before anything is added, so repeated renders don't pile up buttons, and
  // old click handlers go with their elements. If the row is absent, buttons are still built but
  // attached nowhere.
  row?.replaceChildren();
  const st = info.state;
  // A missing profile library gives an empty string here, which is why the host test below also
  // requires a non-empty id.
  const myUid = String(call(yv()?.uid) ?? "");
  const button = (label: string, onClick: () => void, primary = false) => {
    const b = doc.createElement("button");
    b.type = "button";
    b.textContent = label;
    if (primary) b.className = "zeka-primary";
    b.addEventListener("click", onClick);
    row?.appendChild(b);
    return b;
  };
  if (!st) {
    setStatus(
      info.bot_only ? TEXTS.botPreparing : s.seat < 0 ? TEXTS.sitOrWatch : TEXTS.hostStarts,
    );
    // At a bot-only table nobody counts as host, so no start button is drawn there.
    const host = !info.bot_only && !!myUid && myUid === info.host;
    if (kind === "bilardo" && row) {
      const sel = (
        label: string,
        aria: string,
        opts: [string, string][],
        value: string,
        onChange: (v: string) => void,
      ) => {
        const l = doc.createElement("label");
        l.className = "zeka-select";
        l.append(label + " ");
        const e = doc.createElement("select");
        e.setAttribute("aria-label", aria);
        addOptions(doc, e, opts);
        // The value is set after the options are in place, because a select can't hold a value
        // that none of its options has.
        e.value = value;
        // Guests see the host's current choices but can't change them.
        e.disabled = !host;
        e.addEventListener("change", () => onChange(e.value));
        l.appendChild(e);
        return l;
      };
      // Any mode other than "amerikan" is shown as "uc-top". Both selects send mode and pike
      // together, so changing one carries the other's current value along.
      const mode = info.mode === "amerikan" ? "amerikan" : "uc-top";
      const pike = info.pike_allowed === true;
      row.appendChild(
        sel(
          "Oyun türü",
          "Online bilardo türü",
          [
            ["uc-top", "Üç Top"],
            ["amerikan", "Amerikan · 8 Top"],
          ],
          mode,
          (v) => send({ type: "settings", mode: v, pike_allowed: pike }),
        ),
      );
      if (host) startButton();
      row.appendChild(
        sel(
          "Pike çekmek",
          "Online pike çekmek",
          [
            ["0", "Yok"],
            ["1", "Var"],
          ],
          pike ? "1" : "0",
          (v) => send({ type: "settings", mode, pike_allowed: v === "1" }),
        ),
      );
    } else if (host) startButton();
    return;
  }
  function startButton(): void {
    const b = button("Oyunu Başlat", () => send({ type: "start" }), true);
    // Starting needs at least two seats and no empty one: a player and a null keep the button
    // disabled, two players enable it.
    b.disabled = info!.players.length < 2 || info!.players.some((x) => !x);
  }
  const nameOf = (seat: number) => info.players[seat]?.name || "Boş koltuk";
  // The winner is an index into colors, which gives the seat: winner 1 with colors [1, 0] names
  // the player in seat 0. A null winner is a draw.
  if (st.over) {
    const who =
      st.winner === null
        ? "Berabere!"
        : `${info.players[st.colors[st.winner]]?.name || "Oyuncu"} kazandı!`;
    // A missing reason leaves two spaces in a row, which the replace folds into one.
    setStatus(`${who} ${st.reason ?? ""} Yeni el birazdan başlayacak.`.replace(/\s+/g, " "));
  } else if (mine()) setStatus(TEXTS.yourTurn + (st.check ? " · Şah!" : ""));
  else if (s.seat < 0) setStatus(TEXTS.spectator);
  else setStatus(`${nameOf(st.current_seat)} oynuyor…`);
  const help = helpLine(p);
  const helpEl = $("zeka-help");
  // A null help line leaves the text already on the page standing.
  if (help !== null && helpEl) helpEl.textContent = help;
  // Set after the turn status so that the replay's progress replaces it while stones are being
  // dropped.
  if (kind === "mangala" && s.sowing)
    setStatus(`Taşlar dağıtılıyor · ${s.sowing.done} / ${s.sowing.total}`);
  const me = mine();
  if (kind === "satranc" && me) {
    for (const [label, castle] of [
      ["Kısa Rok (O-O)", "short"],
      ["Uzun Rok (O-O-O)", "long"],
    ] as const) {
      const a = st.actions.find((x) => x.castle === castle);
      const b = button(label, () => {
        // The working flag is read again at the click, since it may have changed after this button
        // was drawn.
        if (a && !s.working) act(a);
      });
      b.disabled = !a || s.working;
      b.title = a ? "Şah ve kale birlikte hareket eder" : "Bu konumda rok yapılamaz";
    }
  }
  if (kind === "bilardo" && renderer && row) {
    renderer.controls(row);
    renderer.announce(info);
    const z: Zengin | undefined = installedZengin();
    // Binding keeps the library's own "this". If the library or the method is missing, call
    // returns undefined and the button isn't drawn.
    if (me && call<boolean>(z?.enabled?.bind(z))) {
      const price = call<number>(z?.price?.bind(z)) ?? 0;
      const b = button(`🎯 Sayı atışı · ${price} 🪙`, () => {
        if (s.working) return;
        if (!call<boolean>(z?.confirm?.bind(z), "Sayı getiren yardımcı atış")) return;
        const msg = call<object>(z?.request?.bind(z), "yardimci_atis", { revision: st.revision });
        if (!msg) return;
        // Set only once the player has confirmed and a message exists, so a refusal leaves the
        // controls usable. The render that follows draws the button disabled.
        s.working = true;
        send(msg);
        render();
      });
      b.id = "bilardo-yardim";
      b.disabled = s.working || st.ball_in_hand === true || renderer.busy();
    }
  }
  if (me && st.can_claim) button("Beraberlik İste", () => act({ id: "claim" }));
  if (me)
    button("Çekil", () => {
      if (!win.confirm(TEXTS.resignAsk)) return;
      // The revision is the one of the state this button was drawn from, not one looked up at the
      // click.
      send({ type: "action", action: "resign", revision: st.revision });
    });
}
