// The page's checks before an opening or a lay-off, on the groups the player formed on the
// rack: the engine's meld rules, read over three visual rows of ten cells.

import { jokerMi, type PlayingCard } from "../../cards/two-deck.ts";
import { GORSEL_SATIR, HUCRE, hucreler } from "../../rummy-rack/rack.ts";
import type { KartRack } from "../../rummy-rack/kart-rack.ts";
import { gecerliCift, gecerliPer, gecerliSeri, perPuan, sira } from "../rules/melds.ts";

export { gecerliCift, gecerliPer };

export function dizilimPuan(g: readonly PlayingCard[]): number {
  return gecerliPer(g) ? perPuan(g) : 0;
}

/** A card fits an opened meld when the meld with it is still a meld. */
export const seriKabul = (meld: readonly PlayingCard[], c: PlayingCard): boolean =>
  gecerliPer([...meld, c]);

/** A run in the order it reads at its highest window, jokers where they stand in for a card. */
export function grupGorselSirala(g: readonly PlayingCard[]): PlayingCard[] {
  const n = g.length;
  if (n < 3 || !gecerliSeri(g)) return g.slice();
  const real = g.filter((c) => !jokerMi(c));
  const orders = real.map((c) => sira(c.rank));
  const lo = Math.min(...orders);
  const hi = Math.max(...orders);
  const s = Math.min(lo, 15 - n);
  if (s < Math.max(2, hi - n + 1)) return g.slice();
  const jokers = g.filter(jokerMi);
  const out: PlayingCard[] = [];
  for (let o = s; o < s + n; o++) {
    const c = real.find((x) => sira(x.rank) === o) ?? jokers.shift();
    if (!c) return g.slice();
    out.push(c);
  }
  return out;
}

/** Stretches of neighbouring cards within each visual row, row by row, left to right. */
export function raftakiGruplar(r: KartRack): PlayingCard[][] {
  const cells = hucreler(r);
  const out: PlayingCard[][] = [];
  for (let row = 0; row < HUCRE / GORSEL_SATIR; row++) {
    let cur: PlayingCard[] = [];
    for (let k = 0; k < GORSEL_SATIR; k++) {
      const c = cells[row * GORSEL_SATIR + k];
      if (c) cur.push(c);
      else if (cur.length) {
        out.push(cur);
        cur = [];
      }
    }
    if (cur.length) out.push(cur);
  }
  return out;
}

export const perGruplari = (r: KartRack): PlayingCard[][] =>
  raftakiGruplar(r).filter((g) => g.length >= 3 && gecerliPer(g));

export const acilabilirPuan = (r: KartRack): number =>
  perGruplari(r).reduce((n, g) => n + dizilimPuan(g), 0);

export interface CiftDurumu {
  olur: boolean;
  ciftler: PlayingCard[][];
  perler: PlayingCard[][];
}

export function ciftDurumu(r: KartRack): CiftDurumu {
  const gr = raftakiGruplar(r);
  const ciftler = gr.filter(gecerliCift);
  const perler = gr.filter((g) => g.length >= 3 && gecerliPer(g));
  return {
    olur: (ciftler.length >= 4 && perler.length >= 1) || ciftler.length >= 5,
    ciftler,
    perler,
  };
}

export interface IsleHedef {
  kart: PlayingCard;
  seat: number;
  index: number;
  cift: boolean;
}

/** Whether a card goes onto a pair group: a group of fewer than three with its own twin. */
export function ciftKabul(grup: readonly PlayingCard[], c: PlayingCard): boolean {
  if (jokerMi(c) || grup.length >= 3) return false;
  const real = grup.find((x) => !jokerMi(x));
  return !!real && real.suit === c.suit && real.rank === c.rank;
}

export function isleHedefBul(
  kartlar: readonly PlayingCard[],
  opened: readonly (readonly PlayingCard[][])[],
  pairs: readonly (readonly PlayingCard[][])[],
): IsleHedef | null {
  for (const kart of kartlar) {
    for (let seat = 0; seat < 4; seat++) {
      const ms = opened[seat] ?? [];
      for (let i = 0; i < ms.length; i++)
        if (seriKabul(ms[i], kart)) return { kart, seat, index: i, cift: false };
      const ps = pairs[seat] ?? [];
      for (let i = 0; i < ps.length; i++)
        if (ciftKabul(ps[i], kart)) return { kart, seat, index: i, cift: true };
    }
  }
  return null;
}
