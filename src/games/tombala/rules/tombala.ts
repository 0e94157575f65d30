// Tombala, one hand of 90-ball bingo: cards of 3 × 9 cells with 15 numbers, the bag, marking
// by hand and the three prizes (first çinko, second çinko, tombala). Plain data, synchronous;
// every refusal is a RuleError with the player's text, thrown before anything changes.

import { makeRng, shuffle, type Rng } from "../../../core/random.ts";
import { RuleError } from "../../engine/errors.ts";

export { RuleError };

export const SATIR = 3;
export const SUTUN = 9;
export const SATIR_SAYI = 5;
export const KART_SAYI = SATIR * SATIR_SAYI;
export const TAS_SAYISI = 90;

/** The number range of each column, from the left. */
export const ARALIKLAR: readonly (readonly [number, number])[] = [
  [1, 9],
  [10, 19],
  [20, 29],
  [30, 39],
  [40, 49],
  [50, 59],
  [60, 69],
  [70, 79],
  [80, 90],
];

export const ERR = {
  kartYok: "Bu elde kartın yok — gelecek eli bekle",
  elBitti: "El bitti",
  ikiKart: "Bu elde zaten iki kartın var",
  kartBulunamadi: "Kart bulunamadı",
  cekilmedi: "O taş daha çekilmedi!",
  kartindaYok: "O sayı senin kartında yok",
  satirYok: "Tam satırın yok — önce işaretle!",
  ikinciCinko: "İkinci çinko için 2 tam satır gerekir",
  cinkolarAlindi: "Çinkolar alındı — sıra tombalada!",
  hepsi: "15 sayının hepsi işaretli olmalı",
} as const;

export type Hucre = number | null;
/**
 * Indexed by row first, then column: kart[s][k]. A null cell is empty.
 */
export type TombalaCard = Hucre[][];
/** The numbers marked on one card: number → true. */
export type MarkSet = Record<number, true>;

/** k distinct values of lo..hi: the whole range shuffled, then its first k. */
export function sampleRange(lo: number, hi: number, k: number, rng: Rng): number[] {
  const list: number[] = [];
  for (let v = lo; v <= hi; v++) list.push(v);
  return shuffle(list, rng).slice(0, k);
}

/** A new card from the random source (the platform's when none is given). */
export function kartUret(rng?: Rng | null): TombalaCard {
  const r = typeof rng === "function" ? rng : makeRng();
  const kart: TombalaCard = Array.from({ length: SATIR }, () =>
    Array.from({ length: SUTUN }, () => null as Hucre),
  );
  // Each row picks its own 5 of the 9 columns, which fixes 15 numbers to a card. The rows pick
  // independently, so a column can hold one, two or three numbers, or none.
  const secim: Set<number>[] = [];
  for (let s = 0; s < SATIR; s++) secim.push(new Set(sampleRange(0, SUTUN - 1, SATIR_SAYI, r)));
  for (let k = 0; k < SUTUN; k++) {
    const satirlar = [0, 1, 2].filter((s) => secim[s].has(k));
    if (!satirlar.length) continue;
    const [lo, hi] = ARALIKLAR[k];
    // The rows of a column share one draw, so no number repeats, and sorting makes the column rise
    // downwards: with rows 0 and 2 chosen and 7 and 3 drawn in column 0, row 0 gets 3 and row 2
    // gets 7.
    const sayilar = sampleRange(lo, hi, satirlar.length, r).sort((a, b) => a - b);
    satirlar.forEach((s, i) => (kart[s][k] = sayilar[i]));
  }
  return kart;
}

/** The numbers of a card, as a mark set. */
export function kartSayilari(kart: TombalaCard): MarkSet {
  const out: MarkSet = {};
  for (const row of kart ?? []) for (const v of row ?? []) if (typeof v === "number") out[v] = true;
  return out;
}

/** A card number as the operations read it: absent is 0, anything else truncated. */
export function kartNoOku(v: unknown): number {
  if (v === undefined || v === null) return 0;
  // Text and fractions are accepted: "1" and 1.9 both give 1, while NaN and infinity fall back to
  // 0. A negative such as -1 comes through unchanged, and _kart refuses it.
  const n = Math.trunc(Number(v));
  return Number.isFinite(n) ? n : 0;
}

/** Full rows of a card under a mark set: rows whose every number is marked. */
export function tamSatirSayisi(kart: TombalaCard, isaret: MarkSet): number {
  let n = 0;
  for (const row of kart) {
    const sayilar = row.filter((v): v is number => typeof v === "number");
    // The length test matters because every() is true for an empty list, which would count a row
    // without numbers as full.
    if (sayilar.length && sayilar.every((v) => isaret[v] === true)) n++;
  }
  return n;
}

/**
 * This counts keys without looking at the card, so it is right only while isaretle stays the one
 * place that adds marks and lets in nothing but the card's own numbers.
 */
export const isaretSayisi = (isaret: MarkSet): number => Object.keys(isaret).length;

/**
 * Holds the state of one hand. cek moves numbers from torba to cekilen, isaretle accepts a number
 * once it is in cekilen, and cinkoIste and tombalaIste judge a claim from the marks alone. A
 * seat's first card is in kartlar and its extra card in ekKartlar, with marks kept in parallel.
 */
export class TombalaOyunu {
  _rng: Rng;
  seats: number[];
  kartlar: Record<number, TombalaCard> = {};
  isaretli: Record<number, MarkSet> = {};
  ekKartlar: Record<number, TombalaCard[]> = {};
  ekIsaretli: Record<number, MarkSet[]> = {};
  torba: number[];
  cekilen: number[] = [];
  /**
   * Prize fields hold the winning seat, and null means unclaimed; a seat may be numbered 0, so
   * compare with null and not by truthiness.
   */
  cinko1: number | null = null;
  cinko2: number | null = null;
  tombala: number | null = null;
  cinko1Kart: number | null = null;
  cinko2Kart: number | null = null;
  tombalaKart: number | null = null;
  finished = false;

  constructor(seats: readonly number[] = [], seed?: number | null) {
    // One random source deals the cards in seat order, then shuffles the bag, and later serves
    // kartEkle, so changing the order of these draws changes the hand a seed gives.
    this._rng = makeRng(seed);
    this.seats = Array.isArray(seats) ? seats.slice() : [];
    for (const s of this.seats) {
      this.kartlar[s] = kartUret(this._rng);
      this.isaretli[s] = {};
      this.ekKartlar[s] = [];
      this.ekIsaretli[s] = [];
    }
    const torba: number[] = [];
    for (let n = 1; n <= TAS_SAYISI; n++) torba.push(n);
    this.torba = shuffle(torba, this._rng);
  }

  _var(seat: number): void {
    if (!Object.prototype.hasOwnProperty.call(this.kartlar, seat) || !this.kartlar[seat])
      throw new RuleError(ERR.kartYok);
  }

  _acik(): void {
    if (this.finished) throw new RuleError(ERR.elBitti);
  }

  /** The card and mark set a card number names, for a seat that has cards. */
  _kart(seat: number, kartNo: unknown): [TombalaCard, MarkSet] {
    const i = kartNoOku(kartNo);
    const kartlar = this.kartListesi(seat);
    if (i < 0 || i >= kartlar.length) throw new RuleError(ERR.kartBulunamadi);
    return [kartlar[i], this.isaretListesi(seat)[i]];
  }

  cek(): number | null {
    // Null means the hand is over or the bag is empty; an empty bag does not itself set finished.
    if (this.finished || this.torba.length === 0) return null;
    const n = this.torba.pop()!;
    this.cekilen.push(n);
    return n;
  }

  _cekildiMi(n: number): boolean {
    return this.cekilen.includes(n);
  }

  kartListesi(seat: number): TombalaCard[] {
    this._var(seat);
    return [this.kartlar[seat], ...(this.ekKartlar[seat] ?? [])];
  }

  isaretListesi(seat: number): MarkSet[] {
    this._var(seat);
    // Position i here belongs to card i of kartListesi. The array is new but the mark sets are the
    // live ones, which is how isaretle's write reaches the stored state.
    return [this.isaretli[seat], ...(this.ekIsaretli[seat] ?? [])];
  }

  kartEkle(seat: number): TombalaCard {
    this._acik();
    this._var(seat);
    if ((this.ekKartlar[seat] ?? []).length > 0) throw new RuleError(ERR.ikiKart);
    const kart = kartUret(this._rng);
    this.ekKartlar[seat] = [kart];
    this.ekIsaretli[seat] = [{}];
    return kart;
  }

  isaretle(seat: number, sayi: unknown, kartNo?: unknown): void {
    this._acik();
    this._var(seat);
    const [kart, isaret] = this._kart(seat, kartNo);
    const n = typeof sayi === "number" ? sayi : Number(sayi);
    if (!Number.isInteger(n) || !this._cekildiMi(n)) throw new RuleError(ERR.cekilmedi);
    if (!kartSayilari(kart)[n]) throw new RuleError(ERR.kartindaYok);
    isaret[n] = true;
  }

  tamSatirlar(seat: number, kartNo?: unknown): number {
    this._var(seat);
    const [kart, isaret] = this._kart(seat, kartNo);
    return tamSatirSayisi(kart, isaret);
  }

  isaretliSayi(seat: number, kartNo?: unknown): number {
    this._var(seat);
    return isaretSayisi(this._kart(seat, kartNo)[1]);
  }

  /**
   * One call awards at most one prize: a card with two full rows takes the first now and needs
   * another call for the second. Both rows must be on the same card, and one seat may hold both
   * prizes.
   */
  cinkoIste(seat: number, kartNo?: unknown): 1 | 2 {
    this._acik();
    this._var(seat);
    const [kart, isaret] = this._kart(seat, kartNo);
    const tam = tamSatirSayisi(kart, isaret);
    const no = kartNoOku(kartNo);
    if (this.cinko1 === null) {
      if (tam < 1) throw new RuleError(ERR.satirYok);
      this.cinko1 = seat;
      this.cinko1Kart = no;
      return 1;
    }
    if (this.cinko2 === null) {
      if (tam < 2) throw new RuleError(ERR.ikinciCinko);
      this.cinko2 = seat;
      this.cinko2Kart = no;
      return 2;
    }
    throw new RuleError(ERR.cinkolarAlindi);
  }

  tombalaIste(seat: number, kartNo?: unknown): void {
    this._acik();
    this._var(seat);
    const isaret = this._kart(seat, kartNo)[1];
    if (isaretSayisi(isaret) < KART_SAYI) throw new RuleError(ERR.hepsi);
    this.tombala = seat;
    this.tombalaKart = kartNoOku(kartNo);
    this.finished = true;
  }

  torbaBittiMi(): boolean {
    return this.torba.length === 0;
  }

  /**
   * Leaves tombala null, which is what tells a draw from a win. The bag is not checked here, so
   * the caller decides when.
   */
  bitirBerabere(): void {
    this.finished = true;
  }
}
