// The person card a seat plate opens: who sits there, the "mute me for them" switch, the
// social buttons and the kick vote. Every opening draws it anew from the page state, so it
// never shows stale names; names enter it as text.

import { isolate } from "../core/text.ts";
import { esc } from "../shell/identity.ts";
import type { KitCore } from "./core.ts";
import { addStyle, el } from "./dom.ts";
import { micDegistirAd, micKapali, micSatiri } from "./mute.ts";
import type { SocialActions } from "./social-actions.ts";
import { humanCount, isBotName, ownSeat, textOf } from "./state.ts";
import { satir } from "./dom.ts";

/**
 * Both empty-seat paths give this text: the okey dialog through `uyari`, the other forms through
 * `k.gosterAnons`.
 */
export const MSG_BOS_KOLTUK = "🪑 Boş koltuk — biri oturunca kişi kartı açılır";
/**
 * The two labels name what the next tap does, not the state now: an unmuted seat shows
 * `MIC_KAPAT`, a muted one `MIC_AC`.
 */
const MIC_KAPAT = "🔇 Ona Sesimi Kapat";
const MIC_AC = "🎙 Ona Sesimi Aç";

/**
 * One sheet serves the kit's modal and the okey dialog, and both add it under the same id. The
 * `.gizli` rules carry the element's id as well, so they outrank the `display:flex` of the plain
 * id rules; a bare class would leave the dialogs visible.
 */
const STYLE = `
#kisi-modal{position:fixed;inset:0;z-index:80;display:flex;align-items:center;justify-content:center;background:rgba(20,10,4,.55);padding:12px;box-sizing:border-box}
#kisi-modal.gizli,#oyuncu-modal.gizli{display:none}
#kisi-kutu,#oyuncu-modal .yv-kutu{width:340px;max-width:94vw;max-height:88vh;overflow:auto;box-sizing:border-box;background:#fff8ec;color:#3b2314;border-radius:14px;padding:16px;text-align:center;font:15px/1.45 system-ui,sans-serif;box-shadow:0 10px 40px rgba(0,0,0,.45)}
#oyuncu-modal{position:fixed;inset:0;z-index:60;display:flex;align-items:center;justify-content:center;background:rgba(20,10,4,.55);padding:12px;box-sizing:border-box}
.kk-bas{display:flex;align-items:center;justify-content:center;gap:8px;font-size:18px;font-weight:700;margin:0 0 4px;overflow-wrap:anywhere}
.kk-tur{margin:0 0 8px;opacity:.85}
.kk-ses{display:flex;align-items:center;justify-content:center;gap:6px;margin:0 0 8px;font-size:13px}
.kk-btns{display:flex;flex-wrap:wrap;gap:6px;justify-content:center;margin:8px 0}
.kk-btns button,.kk-mic,.kk-alt button{font:inherit;font-weight:700;min-height:40px;padding:6px 12px;border:0;border-radius:10px;background:#1565c0;color:#fff;cursor:pointer}
.kk-btns button{background:#2e7d32}
.kk-mic.kapali{background:#c62828}
.kk-alt{display:flex;gap:6px;justify-content:center;flex-wrap:wrap}
.kk-alt button.tehlike{background:#c62828}
.kk-alt button.sade{background:#8d6e63}
button:disabled{opacity:.45;cursor:not-allowed}
.kk-not{font-size:12px;opacity:.8;margin:8px 0 0}
.kk-ipucu{font-size:12px;opacity:.75;margin-left:4px}
hr.kk-ayrac{border:0;border-top:1px solid rgba(59,35,20,.2);margin:10px 0}
`;

export interface PersonCard {
  /** `kisiKarti` / `oyuncuAc` of the page */
  kisiKarti(seat: unknown): void;
  /** `micDegistir`: the open card's seat on the okey page, else the given one */
  micDegistir(seat?: unknown): void;
  /** the okey page's `micButonGuncelle` */
  micButonGuncelle(): void;
  gizle(): void;
}

/** `gizle` hides every card: the kit's own, as it may hide them before this module is there. */
export function createPersonCard(
  k: KitCore,
  actions: () => SocialActions,
  uyari: (text: string) => void,
  gizle: () => void,
): PersonCard {
  const { config, state: s, doc, popup: p } = k;
  const cfg = config.kart;
  const yv = () => k.yv();

  // A name counts as a bot when the state says so or when the page's own list holds it; a null
  // list adds nothing.
  const botMu = (name: string) =>
    isBotName(s, name) || (cfg.botlar !== null && cfg.botlar.includes(name));
  // A seat without a name gets a label counted from one: seat 2 becomes "Koltuk 3".
  const seatNameOf = (seat: number) => textOf(s.adlar[seat]) ?? `Koltuk ${seat + 1}`;

  // An empty result means "no avatar": without the avatar helper or an avatar value, or when the
  // helper throws, the card still opens, with the name alone.
  function avatarMarkup(seat: number, px: number): string {
    const y = yv();
    const av = textOf(s.avatarlar[seat]);
    if (!y || typeof y.avatarHTML !== "function" || !av) return "";
    try {
      return y.avatarHTML(av, px, textOf(s.uidler[seat]));
    } catch (err) {
      console.error("kit: the card's avatar failed:", err);
      return "";
    }
  }

  // The click stops at the button, so listeners on the elements around it do not see it. The
  // explicit type keeps the button from submitting a form it might sit in.
  const button = (text: string, run: () => void, className = "") => {
    const b = el(doc, "button", { text, className });
    b.type = "button";
    b.addEventListener("click", (e) => {
      e.stopPropagation();
      run();
    });
    return b;
  };

  // ---- the kit's modal -----------------------------------------------------------------

  let modal: HTMLElement | null = null;
  function ensureModal(): HTMLElement {
    // The kept element counts only while it is in the page. Once it has been removed, an element
    // with the same id is taken over, and failing that a new one is built, hidden until
    // `kisiKarti` has filled it.
    if (modal?.isConnected) return modal;
    addStyle(doc, "yv-kit-kisi", STYLE);
    modal = (doc.getElementById("kisi-modal") as HTMLElement | null) ?? null;
    if (!modal) {
      modal = el(doc, "div", { id: "kisi-modal", className: "gizli" });
      modal.setAttribute("role", "dialog");
      modal.appendChild(el(doc, "div", { id: "kisi-kutu" }));
      modal.addEventListener("click", (e) => {
        // Only a tap on the backdrop itself closes; a tap inside the box has another target.
        if (e.target === modal) gizle();
      });
      doc.body.appendChild(modal);
    }
    return modal;
  }

  /** A seat's volume row: its label, the slider (80 of 100) and the note beside it. */
  function volumeRow(label: string, slider: { id?: string; disabled?: boolean }): HTMLElement {
    const row = el(doc, "div", { className: "kk-ses" });
    const input = el(doc, "input", { id: slider.id });
    input.type = "range";
    input.min = "0";
    input.max = "100";
    input.value = "80";
    input.disabled = slider.disabled === true;
    input.setAttribute("aria-label", "Ses");
    row.append(
      el(doc, "span", { text: label }),
      input,
      el(doc, "span", { text: "(ses katmanı sonra)" }),
    );
    return row;
  }

  /** The card's body: kind line, volume row, mute switch, social buttons, kick. */
  function body(seat: number): DocumentFragment {
    // Everything is read from the state at this call, and the fragment is then moved into the
    // popup or the modal, so a later change shows only after the next drawing.
    const f = doc.createDocumentFragment();
    const name = seatNameOf(seat);
    const bot = botMu(name);
    const uid = textOf(s.uidler[seat]);
    const own = seat === ownSeat(s);
    const a = actions();

    // Bot wins over own seat, and the "sen" form appears only where the config asks for it.
    const kind = bot ? "🤖 Bot" : own && cfg.kendi === "sen" ? "👤 Oyuncu · sen" : "👤 Oyuncu";
    f.appendChild(el(doc, "div", { className: "kk-tur", text: kind }));

    f.appendChild(volumeRow("🎤 Ses", { disabled: !cfg.sesKaydirac }));

    // The mute state is looked up by name, not by seat. Bots and the own seat count as unmuted,
    // and their switch is disabled below.
    const muted = !bot && !own && micKapali(name);
    const mic = button(muted ? MIC_AC : MIC_KAPAT, () => kart.micDegistir(seat), "kk-mic");
    if (muted) mic.classList.add("kapali");
    mic.disabled = bot || own;
    f.appendChild(mic);

    const row = el(doc, "div", { className: "kk-btns" });
    // Left out altogether, not disabled, when the seat has no uid, is a bot or is the player's
    // own.
    if (uid && !bot && !own) row.appendChild(button("👤 Kartını Gör", () => a.kartGor(seat)));
    row.appendChild(button("🤝 Arkadaş Ekle", () => a.kisiSosyal(seat, "friend_request")));
    const gift = button("🎁 Hediye", () => a.kiyakSec(seat));
    gift.disabled = bot;
    row.appendChild(gift);
    row.appendChild(button("💬 Mesaj Yaz", () => a.kisiMesaj(seat)));
    row.appendChild(button("🚩 Şikayet Et", () => a.kisiSosyal(seat, "report")));
    f.appendChild(row);
    if (cfg.ayrac) f.appendChild(el(doc, "hr", { className: "kk-ayrac" }));

    const names = s.adlar.length;
    // Own seat and bots can never be kicked; the config can only add to that. With four entries in
    // `adlar` and a `humanCount` of 2, "adlar3" leaves the button on (4 is not below 3), while
    // "insan3" turns it off (2 is).
    let kickOff = own || bot;
    if (cfg.atma === "adlar3") kickOff ||= names < 3;
    else if (cfg.atma === "insan3") kickOff ||= humanCount(s) < 3;
    else if (cfg.atma === "kapali") kickOff = true;
    const alt = el(doc, "div", { className: "kk-alt" });
    const kick = button("🚪 Masadan At", () => a.atmaAc(seat), "tehlike");
    kick.disabled = kickOff;
    alt.appendChild(kick);
    // Only the modal needs a close button here, since the popup is opened with its own.
    if (cfg.bicim === "modal") alt.appendChild(button("Kapat", gizle, "sade"));
    f.appendChild(alt);
    if (kickOff && cfg.atmaNotu)
      f.appendChild(el(doc, "div", { className: "kk-not", text: cfg.atmaNotu }));
    return f;
  }

  function heading(seat: number, px: number): HTMLElement {
    const h = el(doc, "div", { className: "kk-bas" });
    const av = avatarMarkup(seat, px);
    if (av) {
      const holder = el(doc, "span");
      // The helper's string is parsed as markup here, while the name below is passed as text; keep
      // the two apart.
      holder.innerHTML = av;
      h.appendChild(holder);
    }
    h.appendChild(el(doc, "span", { className: "kk-ad", text: seatNameOf(seat) }));
    return h;
  }

  // ---- the okey page's dialog ----------------------------------------------------------

  function okeyDialog(): HTMLElement {
    const found = doc.getElementById("oyuncu-modal");
    // The mute button marks a finished dialog, which is reused as it is, so the listeners below
    // are added once per build. A dialog found without it is emptied and filled here.
    if (found?.querySelector("#om-mic")) return found;
    addStyle(doc, "yv-kit-kisi", STYLE);
    const root = found ?? el(doc, "div", { id: "oyuncu-modal", className: "gizli" });
    root.replaceChildren();
    root.setAttribute("role", "dialog");
    const box = el(doc, "div", { className: "yv-kutu" });
    const a = () => actions();
    // The dialog is built once and serves every seat, so its buttons read the open seat at the
    // click; a seat number captured here would go stale at the next opening.
    const open = () => s.acikOyuncu;
    const ses = volumeRow("🎤 Ses:", { id: "om-ses" });
    const micRow = el(doc, "div");
    const mic = button(MIC_KAPAT, () => kart.micDegistir(), "kk-mic");
    mic.id = "om-mic";
    micRow.append(mic, el(doc, "span", { className: "kk-ipucu", text: "(o kişi sesini duymaz)" }));
    const row = el(doc, "div", { className: "kk-btns" });
    const kartBtn = button("👤 Kartını Gör", () => a().kartGor(open()));
    kartBtn.id = "om-kart";
    const kiyak = button("🎁 Hediye", () => a().kiyakSec(open()));
    kiyak.id = "om-kiyak";
    row.append(
      kartBtn,
      button("🤝 Arkadaş Ekle", () => open() >= 0 && a().kisiSosyal(open(), "friend_request")),
      kiyak,
      button("💬 Mesaj Yaz", () => open() >= 0 && a().kisiMesaj(open())),
      button("🚩 Şikayet Et", () => open() >= 0 && a().kisiSosyal(open(), "report")),
    );
    const alt = el(doc, "div", { className: "kk-alt" });
    alt.append(
      button("🚪 Masadan At", () => open() >= 0 && a().atmaAc(open()), "tehlike"),
      button("Kapat", gizle, "sade"),
    );
    box.append(
      el(doc, "div", { id: "om-ad", className: "kk-bas", text: "Oyuncu" }),
      ses,
      micRow,
      row,
      el(doc, "hr", { className: "kk-ayrac" }),
      alt,
    );
    root.appendChild(box);
    root.addEventListener("click", (e) => {
      if (e.target === root) gizle();
    });
    if (!root.isConnected) doc.body.appendChild(root);
    return root;
  }

  function oyuncuAc(seat: number): void {
    // An empty seat is turned away before `acikOyuncu` changes, so a dialog already open keeps its
    // seat.
    if (!textOf(s.adlar[seat])) {
      uyari(MSG_BOS_KOLTUK);
      return;
    }
    const root = okeyDialog();
    // Must be set before `micButonGuncelle` runs below, which takes its seat from here.
    s.acikOyuncu = seat;
    const head = root.querySelector<HTMLElement>("#om-ad");
    // The new heading takes over the id, or the next opening would not find it to replace.
    if (head) head.replaceWith(Object.assign(heading(seat, cfg.avatarPx), { id: "om-ad" }));
    const uid = textOf(s.uidler[seat]);
    const kartBtn = root.querySelector<HTMLElement>("#om-kart");
    if (kartBtn) kartBtn.hidden = !uid || seat === ownSeat(s);
    const kiyak = root.querySelector<HTMLButtonElement>("#om-kiyak");
    if (kiyak) kiyak.disabled = !uid;
    kart.micButonGuncelle();
    root.classList.remove("gizli");
  }

  // ---- opening ---------------------------------------------------------------------------

  const kart: PersonCard = {
    kisiKarti(value) {
      // The argument is unknown, so anything but a whole number from 0 up is dropped silently.
      if (typeof value !== "number" || !Number.isInteger(value) || value < 0) return;
      const seat = value;
      // Seats up to 15 pass even at a smaller table: with four names, seat 15 still gets the
      // empty-seat notice, while seat 16 does nothing.
      if (seat >= Math.max(s.adlar.length, 16)) return;
      // This form leaves before the `kendi` check below, so "yok" does not keep the own seat's
      // dialog shut.
      if (cfg.bicim === "sayfa") {
        oyuncuAc(seat);
        return;
      }
      if (!textOf(s.adlar[seat])) {
        k.gosterAnons(MSG_BOS_KOLTUK);
        return;
      }
      if (seat === ownSeat(s) && cfg.kendi === "yok") return;
      if (cfg.bicim === "popup") {
        const av = avatarMarkup(seat, cfg.avatarPx);
        // The title carries the avatar's markup, so the name has to be escaped here, unlike in
        // `heading`.
        p.popup(`${av}${esc(isolate(seatNameOf(seat)))}`, "", [{ ad: "Kapat", sinif: "sade" }]);
        const box = doc.getElementById("gp-kutu");
        const btns = doc.getElementById("gp-btns");
        // The body is made of nodes with listeners, so it goes in after the popup has been drawn,
        // above its buttons; if `gp-btns` is missing, it lands at the end of the box.
        if (box) box.insertBefore(body(seat), btns);
        return;
      }
      const m = ensureModal();
      const kutu = m.querySelector("#kisi-kutu") ?? m;
      kutu.replaceChildren(heading(seat, cfg.avatarPx), body(seat));
      m.classList.remove("gizli");
    },

    micDegistir(value) {
      let seat: number;
      // The okey form ignores the argument and uses the open seat; with none open, or the own seat
      // open, nothing happens.
      if (cfg.bicim === "sayfa") {
        seat = s.acikOyuncu;
        if (seat < 0 || seat === ownSeat(s)) return;
      } else if (typeof value === "number" && Number.isInteger(value) && value >= 0) seat = value;
      else return;
      const name = seatNameOf(seat);
      // The switch comes before either refresh, because both read `micKapali` again to choose the
      // label.
      const t = micDegistirAd(name);
      if (cfg.bicim === "sayfa") kart.micButonGuncelle();
      k.log(satir`${micSatiri(name, t)}`);
      // The other forms have no button to update in place, so the whole card is drawn again.
      if (cfg.bicim !== "sayfa") kart.kisiKarti(seat);
    },

    micButonGuncelle() {
      const mic = doc.getElementById("om-mic");
      const seat = s.acikOyuncu;
      // Does nothing until the okey dialog has been built and a seat opened in it, so it may be
      // called at any time.
      if (!mic || seat < 0) return;
      const muted = micKapali(seatNameOf(seat));
      mic.textContent = muted ? MIC_AC : MIC_KAPAT;
      mic.classList.toggle("kapali", muted);
    },

    gizle,
  };
  return kart;
}
