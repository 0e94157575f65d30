// The rack as data: two rows of 15 slots the player arranges freely. The table never sees the
// layout, only which tiles the player holds; everything here is plain data in and out.

import type { OkeyTile } from "../rules/tiles.ts";

export const SLOT = 15;

export type Sira = "ust" | "alt";
export type Slot = OkeyTile | null;

export interface Raf {
  ust: Slot[];
  alt: Slot[];
}

export interface Yer {
  sira: Sira;
  idx: number;
  tas: OkeyTile;
}

export const bosSira = (): Slot[] => Array.from({ length: SLOT }, () => null);
export const bosRaf = (): Raf => ({ ust: bosSira(), alt: bosSira() });

/** The page's key of a tile: `F<copy>` for a false okey, else `<color>|<value>|<copy>`. */
export function anah(t: OkeyTile | null | undefined): string {
  if (!t) return "";
  return t.fake ? `F${t.copy}` : `${t.color}|${t.value}|${t.copy}`;
}

export const sira = (raf: Raf, ad: Sira): Slot[] => (ad === "ust" ? raf.ust : raf.alt);

/** Every tile on the rack, upper row first. */
export function tumTaslar(raf: Raf): OkeyTile[] {
  return [...raf.ust, ...raf.alt].filter((t): t is OkeyTile => t !== null);
}

/** Where a tile lies: the upper row first, left to right; null for no key or an absent tile. */
export function bul(raf: Raf, key: string): Yer | null {
  if (!key) return null;
  for (const ad of ["ust", "alt"] as const) {
    const row = sira(raf, ad);
    for (let i = 0; i < row.length; i++) {
      const t = row[i];
      if (t && anah(t) === key) return { sira: ad, idx: i, tas: t };
    }
  }
  return null;
}

function ilkBos(row: Slot[]): number {
  return row.findIndex((t) => t === null);
}

/** Into the first empty slot of the lower row, else of the upper row. */
function bosaKoy(raf: Raf, t: OkeyTile): boolean {
  for (const row of [raf.alt, raf.ust]) {
    const i = ilkBos(row);
    if (i >= 0) {
      row[i] = t;
      return true;
    }
  }
  return false;
}

/**
 * Makes room at `idx` by sliding toward the nearest gap of the row (ties go left), then puts
 * the tile there. Fails, changing nothing, when the row has no gap.
 */
export function kaydirVeYerlestir(row: Slot[], idx: number, t: OkeyTile): boolean {
  let sol = -1;
  for (let i = idx - 1; i >= 0; i--) {
    if (row[i] === null) {
      sol = i;
      break;
    }
  }
  let sag = -1;
  for (let i = idx + 1; i < row.length; i++) {
    if (row[i] === null) {
      sag = i;
      break;
    }
  }
  if (sol < 0 && sag < 0) return false;
  const solaMi = sol >= 0 && (sag < 0 || idx - sol <= sag - idx);
  if (solaMi) {
    for (let i = sol; i < idx; i++) row[i] = row[i + 1];
  } else {
    for (let i = sag; i > idx; i--) row[i] = row[i - 1];
  }
  row[idx] = t;
  return true;
}

/** Puts a tile at a slot, shifting neighbours aside. A rack tile that finds no room stays. */
export function arayaSok(raf: Raf, t: OkeyTile, hedefSira: Sira, idx: number): boolean {
  if (idx < 0 || idx >= SLOT) return false;
  const eski = bul(raf, anah(t));
  if (eski) sira(raf, eski.sira)[eski.idx] = null;
  const row = sira(raf, hedefSira);
  if (row[idx] === null) {
    row[idx] = t;
    return true;
  }
  if (kaydirVeYerlestir(row, idx, t)) return true;
  if (eski) {
    sira(raf, eski.sira)[eski.idx] = t;
    return false;
  }
  return bosaKoy(raf, t);
}

/** The tile's own slot takes whatever the target held; the target takes the tile. */
export function takas(raf: Raf, t: OkeyTile, hedefSira: Sira, idx: number): boolean {
  const eski = bul(raf, anah(t));
  if (!eski || idx < 0 || idx >= SLOT) return false;
  const row = sira(raf, hedefSira);
  const oradaki = row[idx];
  sira(raf, eski.sira)[eski.idx] = oradaki;
  row[idx] = t;
  return true;
}

/** A new tile: at the landing slot when it takes it, else the first free slot below, then above. */
export function yerlestir(
  raf: Raf,
  t: OkeyTile,
  inis: { sira: Sira; idx: number } | null,
): boolean {
  if (inis && arayaSok(raf, t, inis.sira, inis.idx)) return true;
  return bosaKoy(raf, t);
}

/**
 * Reconciles the rack with the table's hand: tiles that left are emptied, the others stay where
 * they are, new ones are placed in the hand's order. Answers whether the landing slot was used.
 */
export function elGuncelle(
  raf: Raf,
  el: readonly OkeyTile[],
  inis: { sira: Sira; idx: number } | null,
): void {
  const eldeki = new Set(el.map(anah));
  for (const row of [raf.ust, raf.alt]) {
    for (let i = 0; i < row.length; i++) {
      const t = row[i];
      if (t && !eldeki.has(anah(t))) row[i] = null;
    }
  }
  let bekleyen = inis;
  for (const t of el) {
    if (bul(raf, anah(t))) continue;
    yerlestir(raf, t, bekleyen);
    bekleyen = null;
  }
}

/** A saved row: exactly 15 entries, each empty or a tile. */
export function gecerliSira(v: unknown): v is Slot[] {
  return Array.isArray(v) && v.length === SLOT;
}
