// A bot's turn after a draw: it marks every drawn number on its cards, then decides whether a
// claim holds — the tombala on the first full card, else the çinko that is still open on the
// first card with enough full rows.

import {
  KART_SAYI,
  isaretSayisi,
  kartSayilari,
  tamSatirSayisi,
  type TombalaOyunu,
} from "./rules/tombala.ts";

export type BotIddia = { tur: "tombala" | "cinko"; kartNo: number } | null;

/** Marks, directly in the hand, every drawn number that stands on the seat's cards. */
export function botIsaretle(g: TombalaOyunu, seat: number): void {
  const kartlar = g.kartListesi(seat);
  const isaretler = g.isaretListesi(seat);
  const cekilen = new Set(g.cekilen);
  kartlar.forEach((kart, i) => {
    for (const n of Object.keys(kartSayilari(kart)).map(Number))
      if (cekilen.has(n)) isaretler[i][n] = true;
  });
}

/** The rows a çinko needs now: 1, 2, or none once both are taken. */
export function gerekenSatir(g: TombalaOyunu): number | null {
  if (g.cinko1 === null) return 1;
  if (g.cinko2 === null) return 2;
  return null;
}

/** The claim the seat's marks allow, or null. */
export function botIddia(g: TombalaOyunu, seat: number): BotIddia {
  const kartlar = g.kartListesi(seat);
  const isaretler = g.isaretListesi(seat);
  const tam = isaretler.findIndex((s) => isaretSayisi(s) >= KART_SAYI);
  if (tam >= 0) return { tur: "tombala", kartNo: tam };
  const gerek = gerekenSatir(g);
  if (gerek === null) return null;
  const i = kartlar.findIndex((k, j) => tamSatirSayisi(k, isaretler[j]) >= gerek);
  return i >= 0 ? { tur: "cinko", kartNo: i } : null;
}

/** One whole bot decision: the marks, then the claim. */
export function botKarar(g: TombalaOyunu, seat: number): BotIddia {
  botIsaretle(g, seat);
  return botIddia(g, seat);
}
