// The live tally of the hand in progress that the card pages draw in their score window: a row
// a seat, the own one marked, through the shared tally service when it is installed.

import type { Cetele } from "../../../table/effects/cetele.ts";
import { servis, type KartCtxTemel } from "./ctx.ts";

export interface CeteleAyar {
  /** the seats drawn, from 0 */
  koltuklar: number;
  /** the columns after the player's name */
  basliklar: readonly string[];
  /** a seat's cells after its name */
  hucreler(i: number): unknown[];
  /** the line under the table */
  not: string;
}

/** Draws the tally into the element of `kutu`; nothing where either is missing. */
export function canliCetele(c: KartCtxTemel, kutu: string, o: CeteleAyar): void {
  const yer = c.$(kutu);
  const cetele = servis<Cetele>("YVCetele");
  if (!yer || !cetele) return;
  const me = c.koltuk();
  const rows = Array.from({ length: o.koltuklar }, (_, i) => {
    const ad = c.adOf(i) ?? "Boş koltuk";
    return { ben: i === me, cells: [i === me ? `${ad} (sen)` : ad, ...o.hucreler(i)] };
  });
  cetele.ciz(yer, ["Oyuncu", ...o.basliklar], rows, o.not);
}
