// The own hand (card elements kept from drawing to drawing, so faces never reload), card play
// through the kit's drag and double tap, and the contract choice over the middle of the table.

import type { Kind, PlayingCard, Suit } from "../../rules/contracts.ts";
import { type KartAlani, kartHaritasi, oyna } from "../../../cards/page/el.ts";
import { servis, type KingCtx } from "../ctx.ts";
import {
  CEZALAR,
  ETIKET,
  IPUCU,
  KOZ_SIRASI,
  SEMBOL,
  kartKey,
  kirmizi,
  siralaEl,
  yuzKey,
} from "../kartlar.ts";

export { oyna };

export function sec(c: KingCtx, kind: Kind, trump: Suit | null): void {
  c.gonder({ type: "action", action: "choose", kind, trump });
}

function kartEl(c: KingCtx, card: PlayingCard): HTMLElement {
  const harita = kartHaritasi(c.doc);
  const key = kartKey(card);
  let el = harita.get(key);
  if (el) return el;
  el = c.doc.createElement("div");
  el.className = "kart";
  el.dataset.key = key;
  const img = c.doc.createElement("img");
  img.alt = `${SEMBOL[card.suit]} ${card.rank}`;
  img.draggable = false;
  img.decoding = "async";
  img.addEventListener("error", () => (img.hidden = true), { once: true });
  img.src = `/assets/kartlar/${yuzKey(card)}.png`;
  el.appendChild(img);
  harita.set(key, el);
  return el;
}

export function cizEl(c: KingCtx): void {
  const box = c.$("el");
  if (!box) return;
  const sirali = siralaEl(c.v.el);
  const elde = new Set(sirali.map(kartKey));
  const harita = kartHaritasi(c.doc);
  for (const [key, el] of harita) {
    if (!elde.has(key)) {
      el.remove();
      harita.delete(key);
    }
  }
  const sira = c.benimSira();
  const legal = new Set(c.v.legal.map(kartKey));
  c.surukle.yeniCizim();
  const cocuklar: HTMLElement[] = [];
  for (const card of sirali) {
    const el = kartEl(c, card);
    const oynanir = sira && legal.has(kartKey(card));
    el.classList.toggle("oynanir", oynanir);
    el.classList.toggle("olmaz", sira && !oynanir);
    if (oynanir) c.surukle.kartSurukleKur(el, card);
    cocuklar.push(el);
  }
  // Only what changed is moved: the kept cards' pictures stay in place.
  const simdiki = Array.from(box.children);
  if (simdiki.length !== cocuklar.length || simdiki.some((e, i) => e !== cocuklar[i])) {
    box.replaceChildren(...cocuklar);
  }
  servis<KartAlani>("YVKartAlani")?.diz(
    box,
    sirali.map((k) => k.suit),
    2,
  );
}

function dugme(c: KingCtx, text: string, tik: () => void, sinif = ""): HTMLButtonElement {
  const b = c.doc.createElement("button");
  b.type = "button";
  b.textContent = text;
  if (sinif) b.className = sinif;
  b.addEventListener("click", tik);
  return b;
}

export function cizKontrol(c: KingCtx): void {
  const k = c.$("kontrol");
  if (!k) return;
  const d = c.durum();
  const me = c.koltuk();
  if (!d || d.phase !== "secim" || d.finished || me < 0 || d.chooser !== me) {
    k.replaceChildren();
    return;
  }
  const btns: HTMLElement[] = [];
  if ((d.koz_hak[me] ?? 0) > 0) {
    for (const s of KOZ_SIRASI) {
      const b = dugme(c, `Koz ${SEMBOL[s]}`, () => sec(c, "koz", s), "koz");
      if (kirmizi(s)) b.classList.add("kirmizi");
      b.title = IPUCU.koz;
      btns.push(b);
    }
  }
  const cezaYok = (d.ceza_hak[me] ?? 0) <= 0;
  for (const kind of CEZALAR) {
    const n = d.havuz[kind] ?? 0;
    const b = dugme(c, `${ETIKET[kind]} (${n})`, () => sec(c, kind, null), "ceza");
    b.title = IPUCU[kind];
    b.dataset.kind = kind;
    b.disabled = cezaYok || n <= 0;
    btns.push(b);
  }
  k.replaceChildren(...btns);
}

/** The status note stays empty: the plates' marks and the star tell whose turn it is. */
export function cizNot(c: KingCtx): void {
  const not = c.$("durum-not");
  if (not) not.textContent = "";
}
