// Battleship on two 10 × 10 seas: fleet validation, random fleets, one player's sea, the
// two-seat game and the hunter bot. Plain data, synchronous; every refusal is a RuleError
// with the player's text, and a refused operation leaves the state as it was.

import { RuleError } from "../../engine/errors.ts";

/**
 * A cell is one number, row × N + column, from 0 to 99; cell 44 is row 4, column 4.
 */
export const N = 10;
/**
 * Sizes in placement order, twenty cells in all. randomFleet places ships in this order, while
 * validateFleet compares sorted sizes and so takes the ships in any order.
 */
export const FILO: readonly number[] = [4, 3, 3, 2, 2, 2, 1, 1, 1, 1];
export const HUCRE_SAYISI = N * N;

export const ERR = {
  eksik: "Filo eksik/fazla",
  disari: "Tahta dışı",
  ustUste: "Gemiler üst üste",
  duz: "Gemi düz hat olmalı",
  deger: "Gemiler değemez",
  yerlesmedi: "Filo yerleştirilemedi",
  hucre: "Geçersiz hücre",
  zaten: "Oraya zaten atıldı",
  yerlesimBitti: "Yerleşim bitti",
  kilitli: "Hazırım dedin — kilitli",
  onceGemi: "Önce gemilerini yerleştir",
  savasYok: "Savaş başlamadı",
  siraDegil: "Sıra sizde değil",
} as const;

/**
 * Must return a number from 0 up to but not including 1; a 1 would push a drawn row or a picked
 * index past its end.
 */
export type Rng = () => number;
export type Gemi = number[];
export type Filo = Gemi[];
/** A set of cells as the engine keeps it: cell → 1. */
export type HucreKumesi = Record<number, 1>;
export type Faz = "yerlesim" | "savas" | "bitti";
export type Sonuc = "iska" | "isabet" | "batti";
export type AtisSonucu = [sonuc: Sonuc, batan: number[] | null];
export type Zorluk = "kolay" | "orta" | "zor";

const platformRng: Rng = () => Math.random();

/** A whole cell number on the sea. */
export const gecerliHucre = (c: unknown): c is number =>
  typeof c === "number" && Number.isInteger(c) && c >= 0 && c < HUCRE_SAYISI;

const row = (c: number) => Math.floor(c / N);
const col = (c: number) => c % N;

/** The cells around a cell, diagonals included, row by row and left to right. */
export function komsular(cell: number): number[] {
  const out: number[] = [];
  const r = row(cell);
  const k = col(cell);
  for (let dr = -1; dr <= 1; dr++) {
    for (let dc = -1; dc <= 1; dc++) {
      if (dr === 0 && dc === 0) continue;
      const rr = r + dr;
      const cc = k + dc;
      // Row and column are checked separately, because a check on the cell number alone would make
      // 10, at the start of row 1, a neighbour of 9, at the end of row 0.
      if (rr >= 0 && rr < N && cc >= 0 && cc < N) out.push(rr * N + cc);
    }
  }
  return out;
}

/** A1 … J10: the column as a letter, the row from 1. */
export function hucreAdi(cell: number): string {
  return `${String.fromCharCode(65 + col(cell))}${row(cell) + 1}`;
}

const desc = (a: number, b: number) => b - a;
const asc = (a: number, b: number) => a - b;

/**
 * Sorts a copy and wants each value to be one more than the last, so a gap or a repeated value
 * fails.
 */
function kesintisiz(values: number[]): boolean {
  const s = values.slice().sort(asc);
  return s.every((v, i) => i === 0 || v === s[i - 1] + 1);
}

/**
 * When all cells share a row, their columns must be consecutive, and the other way round. Cells 5,
 * 15 and 25 share column 5 and have rows 0, 1 and 2, so they pass.
 */
export function _duzHat(gemi: readonly number[]): boolean {
  if (gemi.length === 1) return true;
  const rows = gemi.map(row);
  const cols = gemi.map(col);
  if (rows.every((r) => r === rows[0])) return kesintisiz(cols);
  if (cols.every((c) => c === cols[0])) return kesintisiz(rows);
  return false;
}

/** Raises the first rule the fleet breaks, in the rules' order. */
export function validateFleet(filo: unknown): asserts filo is Filo {
  // A fleet that is not a list of lists is as incomplete as one with a ship too few.
  if (!Array.isArray(filo) || !filo.every((g) => Array.isArray(g))) throw new RuleError(ERR.eksik);
  const ships = filo as unknown[][];
  // Sizes are compared before any cell is read, so a wrong count is reported even when a cell is
  // also off the sea.
  const sizes = ships.map((g) => g.length).sort(desc);
  const want = FILO.slice().sort(desc);
  if (sizes.length !== want.length || sizes.some((s, i) => s !== want[i]))
    throw new RuleError(ERR.eksik);
  // Must come before the owner map: a text "47" would be a different key from the number 47 and
  // slip past the overlap check.
  for (const g of ships) for (const c of g) if (!gecerliHucre(c)) throw new RuleError(ERR.disari);
  const fleet = ships as Filo;
  const owner = new Map<number, number>();
  fleet.forEach((g, i) => {
    for (const c of g) {
      // Also catches a cell repeated within one ship.
      if (owner.has(c)) throw new RuleError(ERR.ustUste);
      owner.set(c, i);
    }
  });
  for (const g of fleet) if (!_duzHat(g)) throw new RuleError(ERR.duz);
  fleet.forEach((g, i) => {
    for (const c of g)
      for (const n of komsular(c)) {
        const o = owner.get(n);
        // Neighbours within the same ship are expected. The test against undefined matters because
        // the first ship's index is 0. Diagonal contact counts, since komsular includes the
        // corners.
        if (o !== undefined && o !== i) throw new RuleError(ERR.deger);
      }
  });
}

const ATTEMPTS = 300;
const TRIES = 300;

/** A fleet placed at random, in the fleet's order, each ship clear of the others' waters. */
export function randomFleet(rng: Rng = platformRng): Filo {
  // An attempt starts again from an empty sea, because ships already placed can leave no room for
  // a later one.
  for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
    const blocked = new Set<number>();
    const fleet: Filo = [];
    for (const size of FILO) {
      let placed: Gemi | null = null;
      for (let t = 0; t < TRIES && !placed; t++) {
        const cells: Gemi = [];
        if (rng() < 0.5) {
          const r = Math.floor(rng() * N);
          // The start is limited so that the whole ship fits: size 4 gives columns 0 to 6, and 6
          // ends at column 9. Changing the order of the draws would change the fleet a given seed
          // produces.
          const c0 = Math.floor(rng() * (N - size + 1));
          for (let i = 0; i < size; i++) cells.push(r * N + c0 + i);
        } else {
          const r0 = Math.floor(rng() * (N - size + 1));
          const c = Math.floor(rng() * N);
          for (let i = 0; i < size; i++) cells.push((r0 + i) * N + c);
        }
        // blocked holds the placed ships and the cells around them, so this one test rules out
        // both overlap and contact.
        if (cells.every((c) => !blocked.has(c))) placed = cells;
      }
      // Leaves the fleet short, which fails the length check below and leads to the next attempt.
      if (!placed) break;
      fleet.push(placed);
      for (const c of placed) {
        blocked.add(c);
        for (const n of komsular(c)) blocked.add(n);
      }
    }
    if (fleet.length === FILO.length) {
      validateFleet(fleet);
      return fleet;
    }
  }
  throw new RuleError(ERR.yerlesmedi);
}

/**
 * Object keys are text, so they are turned back into numbers and sorted by value. The sorted order
 * is relied on by _hedefAdaylari.
 */
const cellsOf = (set: HucreKumesi): number[] =>
  Object.keys(set)
    .map(Number)
    .filter((c) => set[c])
    .sort(asc);

/** One player's sea: the ships, who owns which cell, the shots and the hits. */
export class Tahta {
  gemiler: Filo = [];
  /**
   * Cell to index in gemiler; a cell with no entry is open water.
   */
  sahibi: Record<number, number> = {};
  /**
   * Holds misses and hits alike, while isabet holds only the hits.
   */
  atilan: HucreKumesi = {};
  isabet: HucreKumesi = {};

  yerlestir(filo: unknown): void {
    // Validation comes before any assignment, so a refused fleet leaves the earlier one in place.
    // The shots and hits are not cleared here; Oyun accepts fleets only in placement, before it
    // allows a shot.
    validateFleet(filo);
    this.gemiler = filo.map((g) => g.slice().sort(asc));
    this.sahibi = {};
    this.gemiler.forEach((g, i) => {
      for (const c of g) this.sahibi[c] = i;
    });
  }

  gemiBattiMi(i: number): boolean {
    const g = this.gemiler[i];
    return !!g && g.every((c) => this.isabet[c] === 1);
  }

  hepsiBatti(): boolean {
    // every is true for an empty list, so without the length check a sea with no ships would count
    // as sunk.
    return this.gemiler.length > 0 && this.gemiler.every((_, i) => this.gemiBattiMi(i));
  }

  kalanlar(): number[] {
    return this.gemiler
      .filter((_, i) => !this.gemiBattiMi(i))
      .map((g) => g.length)
      .sort(desc);
  }

  batanlar(): number[][] {
    return this.gemiler.filter((_, i) => this.gemiBattiMi(i)).map((g) => g.slice());
  }

  /**
   * Hits on ships still afloat, in the form Avci.sec takes as acik. Once a ship sinks its cells
   * drop out, so the hunter stops shooting around it.
   */
  acikIsabetler(): HucreKumesi {
    const out: HucreKumesi = {};
    for (const c of cellsOf(this.isabet)) {
      const i = this.sahibi[c];
      if (i !== undefined && !this.gemiBattiMi(i)) out[c] = 1;
    }
    return out;
  }

  /** Cells shot at, ascending. */
  atilanlar(): number[] {
    return cellsOf(this.atilan);
  }

  isabetler(): number[] {
    return cellsOf(this.isabet);
  }

  atis(cell: unknown): AtisSonucu {
    if (!gecerliHucre(cell)) throw new RuleError(ERR.hucre);
    if (this.atilan[cell]) throw new RuleError(ERR.zaten);
    // Both refusals come before this first write. The hit must be recorded before gemiBattiMi is
    // asked, or the last cell of a ship would never report it sunk: on ship [5, 6], shooting 5
    // gives "isabet" and then 6 gives "batti".
    this.atilan[cell] = 1;
    const i = this.sahibi[cell];
    if (i === undefined) return ["iska", null];
    this.isabet[cell] = 1;
    return this.gemiBattiMi(i) ? ["batti", this.gemiler[i].slice()] : ["isabet", null];
  }
}

/** The two-seat game: placement, then war until one sea has no ship afloat. */
export class Oyun {
  /**
   * Each index is a seat's own sea; shots from that seat land on the other one.
   */
  tahtalar: [Tahta, Tahta] = [new Tahta(), new Tahta()];
  hazirlar: [boolean, boolean] = [false, false];
  faz: Faz = "yerlesim";
  sira: number;
  kazanan: number | null = null;

  constructor(baslayan: number = 0) {
    // Anything other than 1 makes seat 0 the first shooter.
    this.sira = baslayan === 1 ? 1 : 0;
  }

  yerlestir(seat: number, filo: unknown): void {
    if (this.faz !== "yerlesim") throw new RuleError(ERR.yerlesimBitti);
    if (this.hazirlar[seat]) throw new RuleError(ERR.kilitli);
    this.tahtalar[seat].yerlestir(filo);
  }

  hazir(seat: number): void {
    if (this.faz !== "yerlesim") throw new RuleError(ERR.yerlesimBitti);
    if (this.tahtalar[seat].gemiler.length === 0) throw new RuleError(ERR.onceGemi);
    // Nothing takes readiness back, and from here this seat's fleet is locked. The second seat to
    // get ready starts the war.
    this.hazirlar[seat] = true;
    if (this.hazirlar[0] && this.hazirlar[1]) this.faz = "savas";
  }

  atis(seat: number, cell: unknown): AtisSonucu {
    if (this.faz !== "savas") throw new RuleError(ERR.savasYok);
    if (seat !== this.sira) throw new RuleError(ERR.siraDegil);
    const deniz = this.tahtalar[1 - seat];
    // A bad or repeated cell throws here, before the turn or the phase is touched, so the shooter
    // may try again.
    const res = deniz.atis(cell);
    // Only a miss passes the turn. After the winning shot sira still names the winner.
    if (res[0] === "iska") this.sira = 1 - seat;
    else if (deniz.hepsiBatti()) {
      this.faz = "bitti";
      this.kazanan = seat;
    }
    return res;
  }
}

const LEVELS: readonly Zorluk[] = ["kolay", "orta", "zor"];

/** The hunter: finishes off a hit ship, otherwise searches the free cells. */
export class Avci {
  rng: Rng;
  zorluk: Zorluk;

  constructor(rng?: Rng | null, zorluk?: unknown) {
    this.rng = typeof rng === "function" ? rng : platformRng;
    this.zorluk = LEVELS.includes(zorluk as Zorluk) ? (zorluk as Zorluk) : "orta";
  }

  /** The cell to shoot; -1 when every cell has been shot. */
  sec(atilan: HucreKumesi, acik: HucreKumesi, yasak?: HucreKumesi | null): number {
    // Finishing a hit ship comes first at every level, and neither the forbidden set nor the
    // parity rule applies to it.
    if (cellsOf(acik).length > 0) {
      const hedef = this._hedefAdaylari(atilan, acik);
      if (hedef.length > 0) return this._pick(hedef);
    }
    let aday: number[] = [];
    for (let c = 0; c < HUCRE_SAYISI; c++) if (!atilan[c]) aday.push(c);
    if (this.zorluk === "zor" && yasak) {
      const serbest = aday.filter((c) => !yasak[c]);
      // A filter that would leave nothing is dropped, here and in the parity step, so -1 is
      // returned only when no cell is free.
      if (serbest.length > 0) aday = serbest;
    }
    if (this.zorluk !== "kolay") {
      // Any straight ship of two or more cells covers a cell whose row plus column is even, so
      // half the sea is enough to find it. One-cell ships may lie on odd cells, which are searched
      // once the even ones run out.
      const cift = aday.filter((c) => (row(c) + col(c)) % 2 === 0);
      if (cift.length > 0) aday = cift;
    }
    return aday.length > 0 ? this._pick(aday) : -1;
  }

  _hedefAdaylari(atilan: HucreKumesi, acik: HucreKumesi): number[] {
    const hits = cellsOf(acik);
    const free = (c: number) => !atilan[c];
    // Two or more hits in one line are treated as one ship, so only the cells just beyond its ends
    // are tried. Hits 44 and 45 give 43 and 46.
    if (hits.length >= 2) {
      const out: number[] = [];
      const first = hits[0];
      const last = hits[hits.length - 1];
      if (hits.every((h) => row(h) === row(first))) {
        const left = hits.reduce((a, b) => (col(b) < col(a) ? b : a));
        const right = hits.reduce((a, b) => (col(b) > col(a) ? b : a));
        if (col(left) > 0 && free(left - 1)) out.push(left - 1);
        if (col(right) < N - 1 && free(right + 1)) out.push(right + 1);
      } else if (hits.every((h) => col(h) === col(first))) {
        // Hits are sorted ascending, so in a column the first is the topmost and the last the
        // lowest.
        if (row(first) > 0 && free(first - N)) out.push(first - N);
        if (row(last) < N - 1 && free(last + N)) out.push(last + N);
      }
      if (out.length > 0) return out;
    }
    const out: number[] = [];
    // Reached with a single hit, with hits in no common line, or with both ends closed. A cell
    // beside two hits is listed twice and so is twice as likely to be picked: 44 and 55 both add
    // 45 and 54.
    for (const h of hits) {
      if (row(h) < N - 1 && free(h + N)) out.push(h + N);
      if (row(h) > 0 && free(h - N)) out.push(h - N);
      if (col(h) < N - 1 && free(h + 1)) out.push(h + 1);
      if (col(h) > 0 && free(h - 1)) out.push(h - 1);
    }
    return out;
  }

  _pick<T>(list: readonly T[]): T {
    // An empty list would give undefined, so callers check the length first.
    return list[Math.floor(this.rng() * list.length)];
  }
}

export { RuleError };
