// What the player does at the table: marking a number, claiming a çinko or the tombala after
// the page's own check of its marks, and buying a second card in rich mode. The table judges;
// the page changes only when the table answers.

import { tamSatirSayisi } from "../rules/tombala.ts";
import type { TombalaCtx } from "./ctx.ts";
import { KART_SAYI, METIN } from "./state.ts";

/** Full rows of an own card by the own marks; 0 for a missing card. */
export function tamSatirlarim(c: TombalaCtx, kartNo: number): number {
  const kart = c.v.kartlarim[kartNo];
  if (!kart) return 0;
  const isaret = c.v.isaretlerim[kartNo] ?? new Set<number>();
  const set: Record<number, true> = {};
  for (const n of isaret) set[n] = true;
  return tamSatirSayisi(kart, set);
}

/** The own card on which a claim of that kind would hold, or −1. */
export function iddiaKartNo(c: TombalaCtx, tur: "cinko" | "tombala"): number {
  const d = c.durum();
  if (!d) return -1;
  if (tur === "tombala")
    return c.v.kartlarim.findIndex((_, i) => (c.v.isaretlerim[i]?.size ?? 0) >= KART_SAYI);
  const gerek = d.cinko1 === null ? 1 : d.cinko2 === null ? 2 : 4;
  return c.v.kartlarim.findIndex((_, i) => tamSatirlarim(c, i) >= gerek);
}

const oyunda = (c: TombalaCtx) => c.durum()?.faz === "oyun";

export function isaretle(c: TombalaCtx, kartNo: number, sayi: number): void {
  const d = c.durum();
  if (!d || d.faz !== "oyun") return;
  if (c.v.isaretlerim[kartNo]?.has(sayi)) return;
  if (!d.cekilen.includes(sayi)) {
    c.kit.uyar(`⚠ ${sayi} daha çekilmedi — acele etme 🙂`);
    return;
  }
  c.gonder({ type: "action", action: "isaretle", kart_no: kartNo, sayi });
}

export function iddia(c: TombalaCtx, tur: "cinko" | "tombala"): void {
  const d = c.durum();
  if (!d || !oyunda(c)) return;
  const kartNo = iddiaKartNo(c, tur);
  if (tur === "cinko" && kartNo < 0) {
    // told where the player looks, as every refusal of the table is
    if (d.cinko1 !== null && d.cinko2 !== null) c.kit.uyar(METIN.cinkolarAlindi);
    else if (d.cinko1 === null) c.kit.uyar(METIN.satirYok);
    else
      c.kit.uyar(
        `⚠ 1. çinkoyu ${c.adOf(d.cinko1) ?? "başkası"} kaptı — artık 2 tam satır gerekir (çinko masada tek kişiye verilir)`,
      );
    return;
  }
  if (tur === "tombala" && kartNo < 0) {
    c.kit.uyar(METIN.tombalaYok);
    return;
  }
  c.gonder({ type: "action", action: tur, kart_no: kartNo });
}

export function ikinciKartAl(c: TombalaCtx): void {
  const z = c.zengin();
  if (!c.zenginAcik()) return;
  let evet = false;
  try {
    // the question names what the table asks for the card, not a fixed price
    evet = z?.confirm?.(METIN.ikinciKartEtiket, c.v.ikinciKartFiyat) === true;
  } catch {
    evet = false;
  }
  if (!evet) return;
  const d = c.durum();
  if (c.v.ikinciKartBekliyor || !d || d.faz !== "oyun" || c.v.kartlarim.length !== 1) return;
  c.v.ikinciKartBekliyor = true;
  c.ciz();
  const istek = z?.request?.("ikinci_kart", {}) ?? null;
  if (!istek || !c.gonder(istek)) {
    c.v.ikinciKartBekliyor = false;
    c.ciz();
  }
}
