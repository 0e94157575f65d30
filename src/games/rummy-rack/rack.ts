// The rack of the opening games (51 and 101 okey): two rows of 15 slots that only the player
// arranges. The pieces are cards or tiles; the rack knows them by their key alone, so one
// set of moves serves both pages. Plain data in and out.

export const SLOT = 15;
/** The 51 page reads the 30 slots as three visual rows of ten cells. */
export const HUCRE = SLOT * 2;
export const GORSEL_SATIR = 10;

export type Sira = "ust" | "alt";

export interface Rack<T> {
  ust: (T | null)[];
  alt: (T | null)[];
}

export interface Yer<T> {
  sira: Sira;
  idx: number;
  parca: T;
}

export type Anahtar<T> = (p: T) => string;

export const bosSira = <T>(): (T | null)[] => Array.from({ length: SLOT }, () => null);
export const bosRack = <T>(): Rack<T> => ({ ust: bosSira<T>(), alt: bosSira<T>() });

export const siraOf = <T>(r: Rack<T>, ad: Sira): (T | null)[] => (ad === "ust" ? r.ust : r.alt);

/** Cell d of the 30: upper slot d below 15, else lower slot d − 15. */
export function hucreYeri(d: number): { sira: Sira; idx: number } {
  return d < SLOT ? { sira: "ust", idx: d } : { sira: "alt", idx: d - SLOT };
}
export const hucreNo = (sira: Sira, idx: number): number => (sira === "ust" ? idx : SLOT + idx);

export function hucreler<T>(r: Rack<T>): (T | null)[] {
  return [...r.ust, ...r.alt];
}

export function hucrelerdenKur<T>(r: Rack<T>, cells: readonly (T | null)[]): void {
  for (let i = 0; i < SLOT; i++) {
    r.ust[i] = cells[i] ?? null;
    r.alt[i] = cells[SLOT + i] ?? null;
  }
}

/** Every piece, upper row first. */
export function tumParcalar<T>(r: Rack<T>): T[] {
  return hucreler(r).filter((p): p is T => p !== null);
}

export function bul<T>(r: Rack<T>, key: string, k: Anahtar<T>): Yer<T> | null {
  if (!key) return null;
  for (const ad of ["ust", "alt"] as const) {
    const row = siraOf(r, ad);
    for (let i = 0; i < row.length; i++) {
      const p = row[i];
      if (p !== null && k(p) === key) return { sira: ad, idx: i, parca: p };
    }
  }
  return null;
}

/** Into the first empty slot of the lower row, else of the upper row. */
export function bosaKoy<T>(r: Rack<T>, p: T): boolean {
  for (const row of [r.alt, r.ust]) {
    const i = row.indexOf(null);
    if (i >= 0) {
      row[i] = p;
      return true;
    }
  }
  return false;
}

/**
 * Makes room at `idx` by sliding toward the nearest gap of the same row (a tie goes left),
 * then puts the piece there. Fails, changing nothing, when the row has no gap.
 */
export function kaydirVeYerlestir<T>(row: (T | null)[], idx: number, p: T): boolean {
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
  if (sol >= 0 && (sag < 0 || idx - sol <= sag - idx)) {
    for (let i = sol; i < idx; i++) row[i] = row[i + 1];
  } else {
    for (let i = sag; i > idx; i--) row[i] = row[i - 1];
  }
  row[idx] = p;
  return true;
}

/**
 * Moves a piece to a slot, shifting neighbours aside. A rack piece that finds no room goes
 * back where it was; a new one goes to the first free slot.
 */
export function arayaSok<T>(r: Rack<T>, p: T, hedef: Sira, idx: number, k: Anahtar<T>): boolean {
  if (!Number.isInteger(idx) || idx < 0 || idx >= SLOT) return false;
  const eski = bul(r, k(p), k);
  if (eski) siraOf(r, eski.sira)[eski.idx] = null;
  const row = siraOf(r, hedef);
  if (row[idx] === null) {
    row[idx] = p;
    return true;
  }
  if (kaydirVeYerlestir(row, idx, p)) return true;
  if (eski) {
    siraOf(r, eski.sira)[eski.idx] = p;
    return false;
  }
  return bosaKoy(r, p);
}

/** The piece's old slot takes whatever the target held; the target takes the piece. */
export function takas<T>(r: Rack<T>, p: T, hedef: Sira, idx: number, k: Anahtar<T>): boolean {
  const eski = bul(r, k(p), k);
  if (!eski || !Number.isInteger(idx) || idx < 0 || idx >= SLOT) return false;
  const row = siraOf(r, hedef);
  siraOf(r, eski.sira)[eski.idx] = row[idx];
  row[idx] = p;
  return true;
}

/** A new piece: at the pending drop slot when it takes it, else the first free slot. */
export function yerlestir<T>(
  r: Rack<T>,
  p: T,
  bekleyen: { sira: Sira; idx: number } | null,
  k: Anahtar<T>,
): boolean {
  if (bekleyen && arayaSok(r, p, bekleyen.sira, bekleyen.idx, k)) return true;
  return bosaKoy(r, p);
}

/** A saved row: exactly 15 entries. */
export function gecerliSira(v: unknown): v is unknown[] {
  return Array.isArray(v) && v.length === SLOT;
}
