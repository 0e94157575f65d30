// What the card tables' seat plates share: the person card a tap on a plate opens, the seat's
// avatar in the profile library's own markup, and the host's button that puts a bot out,
// asked once more before the hand is cancelled.

import type { ClientMessage } from "../../../table/connection/messages.ts";
import { giftAnchor } from "../../../social/hediye/gifts.ts";
import type { KartCtxTemel } from "./ctx.ts";

const bagli = new WeakSet<Element>();

/**
 * The plate carries the seat it shows now (it turns with the own seat); a tap opens that
 * seat's person card, except in the seat lobby or on the plate's bot button.
 */
export function plakaBagla(c: Pick<KartCtxTemel, "kit">, box: HTMLElement, seat: number): void {
  box.dataset.seat = String(seat);
  if (bagli.has(box)) return;
  bagli.add(box);
  box.addEventListener("click", (e) => {
    if (c.kit.state.lobiAktif || (e.target as Element).closest(".bot-at")) return;
    const s = Number(box.dataset.seat);
    if (Number.isInteger(s)) c.kit.kart.kisiKarti(s);
  });
}

/**
 * Who sits in the plate's seat, the plate bound to that seat (`plakaBagla`) and its gifts
 * aimed at them: the name (null for an empty seat), the person's uid and the avatar id.
 */
export function plakaKisisi(
  c: Pick<KartCtxTemel, "kit" | "adOf">,
  box: HTMLElement,
  seat: number,
): { ad: string | null; uid: string | null; av: string } {
  plakaBagla(c, box, seat);
  const st = c.kit.state;
  const uid = st.uidler[seat] ?? null;
  giftAnchor(box, uid);
  return { ad: c.adOf(seat), uid, av: st.avatarlar[seat] ?? "" };
}

/** The plate's avatar box, made first in the plate where its markup has none. */
export function avatarKutusu(doc: Document, box: HTMLElement): HTMLElement {
  let pav = box.querySelector<HTMLElement>(".pav");
  if (!pav) {
    pav = doc.createElement("div");
    pav.className = "pav";
    box.prepend(pav);
  }
  return pav;
}

/** The avatar `id` of a seat drawn into `el`, or an empty box for none; `oyun` names failures. */
export function avatarCiz(
  c: KartCtxTemel,
  el: Element,
  id: string | null,
  px: number,
  uid: string | null,
  oyun: string,
): void {
  const lib = c.yv();
  el.innerHTML = "";
  if (id && typeof lib?.avatarHTML === "function") {
    try {
      // the library's own markup for a known avatar id and uid
      el.innerHTML = lib.avatarHTML(id, px, uid);
    } catch (err) {
      console.error(`${oyun}: the seat's avatar failed:`, err);
    }
  }
}

type BotAtCtx = Pick<KartCtxTemel, "doc" | "kit"> & { gonder(msg: ClientMessage): boolean };

function botAt(c: BotAtCtx, seat: number): void {
  c.kit.popup("🚪 Botu At", "El iptal olur, koltuk gerçek oyuncuya açılır. Emin misin?", [
    { ad: "Evet, At", sinif: "tehlike", tik: () => c.gonder({ type: "bot_at", seat }) },
    { ad: "Vazgeç", sinif: "sade" },
  ]);
}

/**
 * The host's button on a bot's plate, while `goster`; its tap asks before the bot is put out.
 * With `kendi`, the tap stays the button's own and goes no further up the page; with `sonra`,
 * the button stands right after that element of the plate instead of at its end.
 */
export function botAtDugmesi(
  c: BotAtCtx,
  box: HTMLElement,
  goster: boolean,
  kendi = false,
  sonra: Element | null = null,
): void {
  let kick = box.querySelector<HTMLButtonElement>(".bot-at");
  if (!goster) {
    kick?.remove();
    return;
  }
  if (kick) return;
  kick = c.doc.createElement("button");
  kick.type = "button";
  kick.className = "bot-at";
  kick.textContent = "🚪";
  kick.title = "Botu at — el iptal olur, koltuk oyuncuya açılır";
  kick.addEventListener("click", (e) => {
    if (kendi) e.stopPropagation();
    botAt(c, Number(box.dataset.seat));
  });
  if (sonra) sonra.after(kick);
  else box.appendChild(kick);
}
