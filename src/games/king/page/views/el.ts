// The own hand (card elements kept from drawing to drawing, so faces never reload), card play
// through the kit's drag and double tap, and the contract choice over the middle of the table.

import type { Kind, Suit } from "../../rules/contracts.ts";
import { dugme, elYerlestir, eldenCikanlariAt, kartElemani, oyna } from "../../../cards/page/el.ts";
import type { KartAlani } from "../../../cards/page/el.ts";
import { servis, type KingCtx } from "../ctx.ts";
import { KOZ_SIRASI, SEMBOL, kartKey, kirmizi, siralaEl } from "../../../cards/page/kartlar.ts";
import { CEZALAR, ETIKET, IPUCU } from "../kartlar.ts";

export { oyna };

export function sec(c: KingCtx, kind: Kind, trump: Suit | null): void {
  c.gonder({ type: "action", action: "choose", kind, trump });
}

export function cizEl(c: KingCtx): void {
  const box = c.$("el");
  if (!box) return;
  const sirali = siralaEl(c.v.el);
  const elde = new Set(sirali.map(kartKey));
  eldenCikanlariAt(c.doc, elde);
  const sira = c.benimSira();
  const legal = new Set(c.v.legal.map(kartKey));
  c.surukle.yeniCizim();
  const cocuklar: HTMLElement[] = [];
  for (const card of sirali) {
    const el = kartElemani(c.doc, card);
    const oynanir = sira && legal.has(kartKey(card));
    el.classList.toggle("oynanir", oynanir);
    el.classList.toggle("olmaz", sira && !oynanir);
    if (oynanir) c.surukle.kartSurukleKur(el, card);
    cocuklar.push(el);
  }
  elYerlestir(box, cocuklar);
  servis<KartAlani>("YVKartAlani")?.diz(
    box,
    sirali.map((k) => k.suit),
    2,
  );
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
      const b = dugme(c.doc, `Koz ${SEMBOL[s]}`, () => sec(c, "koz", s), "koz");
      if (kirmizi(s)) b.classList.add("kirmizi");
      b.title = IPUCU.koz;
      btns.push(b);
    }
  }
  const cezaYok = (d.ceza_hak[me] ?? 0) <= 0;
  for (const kind of CEZALAR) {
    const n = d.havuz[kind] ?? 0;
    const b = dugme(c.doc, `${ETIKET[kind]} (${n})`, () => sec(c, kind, null), "ceza");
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
