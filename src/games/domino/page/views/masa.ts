// Around the board: the other players' seat boxes, the header's counters, the draw and pass
// controls, and the penalty tally.

import { isolate } from "../../../../core/text.ts";
import { getGlobal } from "../../../../core/registry.ts";
import { esc } from "../../../../shell/identity.ts";
import type { DominoCtx } from "../ctx.ts";
import { MSG_CETELE_BOS, MSG_CETELE_NOT } from "../state.ts";
import { botAtDugmesi, plakaKisisi } from "../../../cards/page/plaka.ts";

export type Kutu = "ust" | "sol" | "sag";
/**
 * A null marks a box that no seat fills at this table size; cizMasa hides such a box instead of
 * drawing it.
 */
export type Yerlesim = Record<Kutu, number | null>;

/** The seat shown in each box, counted from the own seat k (−1 for a spectator). */
export function yerlesim(k: number, n: number): Yerlesim {
  // The remainder is taken twice because % keeps the sign of a negative number in JavaScript; the
  // result stays within 0 to n−1.
  const m = (x: number) => (((x % n) + n) % n) as number;
  // The next seat sits on the right and the one after it on the left, so the top stays empty. From
  // seat 2 of three, the right box shows m(3) = 0 and the left box m(4) = 1.
  if (n === 3) return { ust: null, sol: m(k + 2), sag: m(k + 1) };
  if (n === 4) return { ust: m(k + 2), sol: m(k + 3), sag: m(k + 1) };
  return { ust: m(k + 1), sol: null, sag: null };
}

/**
 * Gives HTML for the name line, not plain text, so the name goes through esc before it is joined
 * in. A seat without a name gets a fixed text and no avatar.
 */
function adMarkup(c: DominoCtx, seat: number): string {
  const st = c.kit.state;
  const ad = c.adOf(seat);
  if (!ad) return "(boş)";
  let av = "";
  const lib = c.yv();
  const avatar = st.avatarlar[seat];
  if (avatar && typeof lib?.avatarHTML === "function") {
    // A failing avatar is logged and left out, so the name is still shown and the other seats are
    // still drawn.
    try {
      av = lib.avatarHTML(avatar, 20, st.uidler[seat] ?? null);
    } catch (err) {
      console.error("domino: the seat's avatar failed:", err);
    }
  }
  return `${av}<span class="isim">${esc(isolate(ad))}</span>`;
}

function kutuCiz(c: DominoCtx, box: HTMLElement, seat: number): void {
  const st = c.kit.state;
  const d = c.durum();
  const { ad, uid } = plakaKisisi(c, box, seat);
  box.style.cursor = "pointer";
  const adEl = box.querySelector<HTMLElement>(".ad");
  if (adEl) {
    const markup = adMarkup(c, seat);
    const yaz = c.yv()?.icYaz;
    // The library's writer is used when there is one. Otherwise the last markup is kept in
    // data-son and innerHTML is set only when it differs, which spares the name and avatar from
    // being rebuilt on each redraw.
    if (typeof yaz === "function") yaz(adEl, markup);
    else if (adEl.dataset.son !== markup) {
      adEl.innerHTML = markup;
      adEl.dataset.son = markup;
    }
  }
  // A seat with a name but no uid counts as a bot's seat.
  const botKoltuk = !!ad && !uid;
  botAtDugmesi(c, box, st.benHost && !!getKahveci() && !!d && botKoltuk, true, adEl);
  const adet = box.querySelector(".adet");
  if (adet) adet.textContent = d ? `${d.hand_counts[seat] ?? 0} taş` : "";
  box.classList.toggle("sirada", !!d && d.turn === seat);
}

function getKahveci(): string {
  const v = getGlobal<unknown>("__kahveci");
  return typeof v === "string" ? v : "";
}

export function cizMasa(c: DominoCtx): void {
  const st = c.kit.state;
  // While the lobby is active neither the boxes nor the counters are touched, since this returns
  // before rozetler too.
  if (st.lobiAktif) return;
  const lay = yerlesim(c.koltuk(), c.kisi());
  for (const y of ["ust", "sol", "sag"] as const) {
    const box = c.$(`k-${y}`);
    if (!box) continue;
    const seat = lay[y];
    box.classList.toggle("gizli", seat === null);
    if (seat !== null) kutuCiz(c, box, seat);
  }
  c.$("k-alt")?.classList.add("gizli");
  rozetler(c);
}

export function rozetler(c: DominoCtx): void {
  const d = c.durum();
  // One text feeds both the header badge and the draw stack, so the two counts agree; before the
  // first state both show 0.
  const n = String(d?.boneyard ?? 0);
  const r = c.$("yigin-rozet");
  if (r) r.textContent = `Yığın: ${n}`;
  const s = c.$("yigin-sayi");
  if (s) s.textContent = n;
  const cet = c.$("cetele-rozet");
  if (cet) cet.textContent = `🏆 Çetele (El ${c.v.elNo})`;
}

/** Drawing is open when it is my turn, nothing fits and the boneyard has tiles. */
export function cekilebilir(c: DominoCtx): boolean {
  const d = c.durum();
  return c.benimSira() && c.v.legal.length === 0 && !!d && d.boneyard > 0;
}

export function butonGuncelle(c: DominoCtx): void {
  const d = c.durum();
  c.$("cekme-yigin")?.classList.toggle("cekilebilir", cekilebilir(c));
  // The same test as cekilebilir except for an empty boneyard, so drawing and passing are not
  // offered together. With three tiles left the stack is marked; at zero the pass button appears.
  const pas = c.benimSira() && c.v.legal.length === 0 && !!d && d.boneyard === 0;
  c.$("bt-pas")?.classList.toggle("gizli", !pas);
}

/** The penalty tally, with a note (the standing rule when none is given). */
export function skorAc(c: DominoCtx, not?: string): void {
  const liste = c.$("skor-liste");
  const modal = c.$("skor-modal");
  if (!liste || !modal) return;
  const skor = c.v.skorlar;
  if (!skor || !skor.length) {
    const bos = c.doc.createElement("div");
    bos.className = "bos";
    bos.textContent = MSG_CETELE_BOS;
    liste.replaceChildren(bos);
  } else {
    const ben = c.koltuk();
    // Rows follow seat order, not score order, because the index in skorlar is the seat number.
    // Names go in through textContent, so they need no escaping here.
    liste.replaceChildren(
      ...skor.map((puan, seat) => {
        const row = c.doc.createElement("div");
        row.className = seat === ben ? "satir ben" : "satir";
        const ad = c.doc.createElement("span");
        ad.textContent = c.adOf(seat) ?? `koltuk ${seat}`;
        const p = c.doc.createElement("b");
        p.textContent = String(puan);
        row.append(ad, p);
        return row;
      }),
    );
  }
  const notEl = c.$("skor-not");
  if (notEl) notEl.textContent = not ?? MSG_CETELE_NOT;
  modal.classList.remove("gizli");
}
