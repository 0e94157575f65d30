// The page's own meld checks before an opening or a lay-off, on the tile groups the player
// formed on the rack. They follow the table's run, set and points rules; the table judges.

import type { OkeyTile } from "../../okey/rules/tiles.ts";
import { okeyKimligi, okeyMi, type OkeyKimlik } from "../../okey/page/ortak.ts";
import { anah, tumTaslar, type RafTas, type TasRack } from "../../rummy-rack/tas-rack.ts";

// The okey identity is the okey pages' one rule.
export { okeyKimligi, type OkeyKimlik };

/** The real okey tile: wild in every meld. */
export const jokerMi = (t: OkeyTile, o: OkeyKimlik | null): boolean => okeyMi(t, o);

/** What a tile stands for: none for the okey, the okey's face for a false okey. */
export function eff(t: OkeyTile, o: OkeyKimlik | null): { color: string; value: number } | null {
  if (jokerMi(t, o)) return null;
  if (t.fake) return o ? { color: o.color, value: o.value } : null;
  return t.color && t.value ? { color: t.color, value: t.value } : null;
}

export function gecerliPer(g: readonly OkeyTile[], o: OkeyKimlik | null): boolean {
  if (g.length < 3 || g.length > 4) return false;
  const f = g.filter((t) => !jokerMi(t, o)).map((t) => eff(t, o));
  if (f.some((x) => !x)) return false;
  const yuz = f as { color: string; value: number }[];
  if (yuz.some((x) => x.value !== yuz[0]?.value)) return false;
  return new Set(yuz.map((x) => x.color)).size === yuz.length;
}

/** The starts at which the group reads as a run, smallest first. */
function seriBaslari(g: readonly OkeyTile[], o: OkeyKimlik | null): number[] {
  const n = g.length;
  if (n < 3 || n > 13) return [];
  const yuz = g.map((t) => (jokerMi(t, o) ? null : eff(t, o)));
  if (yuz.some((x, i) => !x && !jokerMi(g[i], o))) return [];
  const gercek = yuz.filter((x): x is { color: string; value: number } => !!x);
  if (new Set(gercek.map((x) => x.color)).size > 1) return [];
  const aday = new Set<number>();
  yuz.forEach((x, i) => x && aday.add(x.value - i));
  if (yuz[n - 1]?.value === 1) aday.add(14 - (n - 1));
  if (!gercek.length) aday.add(1);
  const uyar = (s: number) =>
    s >= 1 &&
    s + n - 1 <= 14 &&
    yuz.every((x, i) => !x || x.value === s + i || (x.value === 1 && s + i === 14 && i === n - 1));
  return [...aday].filter(uyar).sort((a, b) => a - b);
}

export const gecerliSeri = (g: readonly OkeyTile[], o: OkeyKimlik | null): boolean =>
  seriBaslari(g, o).length > 0;

export const gecerliDizilim = (g: readonly OkeyTile[], o: OkeyKimlik | null): boolean =>
  gecerliPer(g, o) || gecerliSeri(g, o);

export function dizilimPuan(g: readonly OkeyTile[], o: OkeyKimlik | null): number {
  if (gecerliPer(g, o)) {
    const ilk = g.find((t) => !jokerMi(t, o));
    return ilk ? eff(ilk, o)!.value * g.length : 0;
  }
  const s = seriBaslari(g, o)[0];
  if (s === undefined) return 0;
  let sum = 0;
  for (let i = 0; i < g.length; i++) sum += s + i === 14 ? 1 : s + i;
  return sum;
}

export function seriKabul(
  meld: readonly OkeyTile[],
  t: OkeyTile | null,
  o: OkeyKimlik | null,
): boolean {
  if (!t) return false;
  if (gecerliPer([...meld, t], o)) return true;
  for (let i = 0; i <= meld.length; i++)
    if (gecerliSeri([...meld.slice(0, i), t, ...meld.slice(i)], o)) return true;
  return false;
}

/** Stretches of neighbouring real tiles of one row; an empty slot or a ghost ends one. */
export function raftakiGruplar(r: TasRack): OkeyTile[][] {
  const out: OkeyTile[][] = [];
  for (const row of [r.ust, r.alt]) {
    let cur: OkeyTile[] = [];
    for (const t of row as (RafTas | null)[]) {
      if (t && !t.hayalet) cur.push(t);
      else if (cur.length) {
        out.push(cur);
        cur = [];
      }
    }
    if (cur.length) out.push(cur);
  }
  return out;
}

export const acilisGruplari = (r: TasRack, o: OkeyKimlik | null): OkeyTile[][] =>
  raftakiGruplar(r).filter((g) => g.length >= 3 && gecerliDizilim(g, o));

export const acilabilirPuan = (r: TasRack, o: OkeyKimlik | null): number =>
  acilisGruplari(r, o).reduce((n, g) => n + dizilimPuan(g, o), 0);

export const rafCiftler = (r: TasRack): OkeyTile[][] =>
  raftakiGruplar(r).filter((g) => g.length === 2);

export interface IsleHedef {
  tile: OkeyTile;
  target: number;
  meld: number;
}

/** The first rack tile, in rack order, that fits an open meld of a seat not gone for pairs. */
export function isleHedefBul(
  r: TasRack,
  opened: readonly (readonly OkeyTile[][])[],
  pairs: readonly boolean[],
  o: OkeyKimlik | null,
): IsleHedef | null {
  for (const tile of tumTaslar(r)) {
    for (let s = 0; s < 4; s++) {
      if (pairs[s]) continue;
      const ms = opened[s] ?? [];
      for (let i = 0; i < ms.length; i++)
        if (seriKabul(ms[i], tile, o)) return { tile, target: s, meld: i };
    }
  }
  return null;
}

export const anahtar = anah;
