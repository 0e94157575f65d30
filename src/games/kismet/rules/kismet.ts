// The wheel of fortune: one hand on a hidden phrase, and the fair bot that plays a seat.
// Plain data, synchronous, no timers; every refusal is a RuleError with the player's text and
// leaves the hand as it was. The random source is given at construction and never saved.

import { RuleError } from "../../engine/errors.ts";
import { KISMET_ARSIV } from "./arsiv.ts";

export { RuleError };

export type Dilim = number | "İFLAS" | "PAS";

/**
 * A spin picks each of the fifteen entries with equal chance, so İFLAS and PAS come up once in
 * fifteen each. The numbers are points per opened letter.
 */
export const DILIMLER: readonly Dilim[] = [
  100,
  150,
  200,
  250,
  300,
  350,
  400,
  450,
  500,
  600,
  700,
  800,
  900,
  "İFLAS",
  "PAS",
];
/**
 * The two letter sets share no letter and hold capitals only, so input has to pass through
 * tr_upper before it is looked up in them.
 */
export const UNLULER = "AEIİOÖUÜ";
export const UNSUZLER = "BCÇDFGĞHJKLMNPRSŞTVYZ";
export const UNLU_FIYAT = 250;
export const COZ_BONUS = 500;
/** The bot's letter order: every consonant and six vowels (never I or O). */
const _FREKANS = "RNLKMTSYDİAEUBZGÇŞCÖPVÜHFĞJ";

export const ERR = {
  bitti: "El bitti",
  sira: "Sıra sizde değil",
  onceUnsuz: "Önce bir ünsüz söyle",
  unsuzKalmadi: "Kapalı ünsüz kalmadı — ünlü al ya da TAHMİN et",
  onceCevir: "Önce çarkı çevir",
  unsuzDegil: "Ünsüz söylemelisin (ünlüler satın alınır)",
  acik: "O harf zaten açık",
  bekleyen: "Önce çevirdiğin çark için ünsüz söyle",
  unluDegil: "Bu ünlü değil",
  yetmiyor: `Ünlü ${UNLU_FIYAT} puan — puanın yetmiyor`,
  kategori: "Böyle bir kategori yok",
  botUnsuz: "Ünsüz kalmadı",
} as const;

export interface RandomSource {
  r(): number;
  pick<T>(list: readonly T[]): T;
}

export const platformRandom = (): RandomSource => ({
  r: () => Math.random(),
  pick: <T>(list: readonly T[]) => list[Math.floor(Math.random() * list.length)],
});

/**
 * Plain objects inherit names such as "constructor"; testing own keys only keeps such a word from
 * passing as a category or a called letter.
 */
const own = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

export const ARSIV: Readonly<Record<string, readonly string[]>> = KISMET_ARSIV ?? {};
export const KATEGORILER: readonly string[] = Object.keys(ARSIV);
/**
 * One pair per phrase, so a uniform pick here favours a category in proportion to the number of
 * its phrases.
 */
export const DEYIMLER: readonly (readonly [string, string])[] = KATEGORILER.flatMap((k) =>
  ARSIV[k].map((p) => [k, p] as const),
);

/** Turkish capitals: i → İ and ı → I first, then the ordinary mapping. */
export function tr_upper(s: unknown): string {
  let t: string;
  try {
    t = String(s);
  } catch {
    // an object that cannot be written as text names no letter
    t = "";
  }
  return t.replace(/i/g, "İ").replace(/ı/g, "I").toUpperCase();
}

const HARFLER = UNLULER + UNSUZLER;

export function harf_mi(ch: unknown): boolean {
  const u = tr_upper(ch);
  // The length test matters because includes also accepts the empty string and runs such as "AE".
  return u.length === 1 && HARFLER.includes(u);
}

const QUOTES = /["'`´‘’‚‛“”„‟«»]/g;

/** The form two phrases are compared in: capitals without Turkish marks or quotes. */
export function katla(s: unknown): string {
  return tr_upper(s)
    .replace(/İ/g, "I")
    .replace(/Ş/g, "S")
    .replace(/Ğ/g, "G")
    .replace(/Ü/g, "U")
    .replace(/Ö/g, "O")
    .replace(/Ç/g, "C")
    .replace(QUOTES, "")
    .replace(/\s+/g, " ")
    .trim();
}

/** A guess as the table reports it: capitals, single spaces. */
export function tahminMetni(s: unknown): string {
  return tr_upper(s)
    .split(/\s+/)
    .filter((p) => p !== "")
    .join(" ");
}

export type Acik = Record<string, true>;
export type Pano = (string | null)[];

const acikMi = (acik: Acik, h: string) => own(acik, h) && acik[h] === true;

/** The archive phrases, in capitals, that fit a board and the letters already called. */
export function adaylar(pano: readonly (string | null)[], acik: Acik, kategori: unknown): string[] {
  const pool =
    typeof kategori === "string" && own(ARSIV, kategori)
      ? ARSIV[kategori]
      : DEYIMLER.map(([, p]) => p);
  const out: string[] = [];
  for (const p of pool) {
    const u = tr_upper(p);
    if (u.length !== pano.length) continue;
    let ok = true;
    for (let i = 0; i < u.length && ok; i++) {
      const b = pano[i];
      if (b !== null) ok = u[i] === b;
      else ok = harf_mi(u[i]) && !acikMi(acik, u[i]);
    }
    if (ok) out.push(u);
  }
  return out;
}

export class KismetOyunu {
  rng: RandomSource;
  n: number;
  kategori: string;
  metin: string;
  /**
   * Holds every letter called so far, including those the phrase does not contain.
   */
  acik: Acik = {};
  sira: number;
  puan: number[];
  bekleyen: number | null = null;
  finished = false;
  kazanan: number | null = null;

  constructor(
    num: number,
    rng?: RandomSource | null,
    baslayan?: number | null,
    secim?: readonly [string, string] | null,
    kategori?: string | null,
  ) {
    this.rng = rng ?? platformRandom();
    // Fractions are cut, and zero, negative or unreadable counts become one seat: 3.9 gives 3, -2
    // gives 1.
    this.n = Math.max(1, Math.trunc(Number(num)) || 1);
    let pair: readonly [string, string];
    // A given pair wins over the category and is not looked up in the archive.
    if (secim) pair = secim;
    else if (kategori !== undefined && kategori !== null) {
      if (typeof kategori !== "string" || !own(ARSIV, kategori)) throw new RuleError(ERR.kategori);
      pair = [kategori, this.rng.pick(ARSIV[kategori])];
    } else pair = this.rng.pick(DEYIMLER);
    this.kategori = String(pair[0]);
    this.metin = tr_upper(pair[1]);
    const b = Math.trunc(Number(baslayan ?? 0)) || 0;
    // The double remainder brings negative starts into range: with four seats, -1 becomes seat 3.
    this.sira = ((b % this.n) + this.n) % this.n;
    this.puan = Array.from({ length: this.n }, () => 0);
  }

  pano(): Pano {
    return Array.from(this.metin, (ch) => (!harf_mi(ch) || acikMi(this.acik, ch) ? ch : null));
  }

  _kapali(harfler: string): boolean {
    for (const ch of this.metin) if (harfler.includes(ch) && !acikMi(this.acik, ch)) return true;
    return false;
  }

  kapali_unsuz_var_mi(): boolean {
    return this._kapali(UNSUZLER);
  }

  kapali_unlu_var_mi(): boolean {
    return this._kapali(UNLULER);
  }

  _kontrol(seat: number): void {
    if (this.finished) throw new RuleError(ERR.bitti);
    if (seat !== this.sira) throw new RuleError(ERR.sira);
  }

  _gec(): void {
    // With a single seat the turn comes back to the same player. Clearing the pending spin keeps
    // it from passing to the next seat.
    this.sira = (this.sira + 1) % this.n;
    this.bekleyen = null;
  }

  _adet(h: string): number {
    let n = 0;
    for (const ch of this.metin) if (ch === h) n++;
    return n;
  }

  _bitir(seat: number): void {
    this.finished = true;
    this.kazanan = seat;
    this.bekleyen = null;
    this.puan[seat] += COZ_BONUS;
    // Opening every letter makes pano show the whole phrase once the hand is over.
    for (const ch of this.metin) if (harf_mi(ch)) this.acik[ch] = true;
  }

  _tamam(): boolean {
    return !this.kapali_unsuz_var_mi() && !this.kapali_unlu_var_mi();
  }

  cevir(seat: number): Dilim {
    this._kontrol(seat);
    if (this.bekleyen !== null) throw new RuleError(ERR.onceUnsuz);
    // Once no consonant is closed, a number slice could only lead to a missed call, while the
    // pending spin would block both unlu and coz.
    if (!this.kapali_unsuz_var_mi()) throw new RuleError(ERR.unsuzKalmadi);
    const d = this.rng.pick(DILIMLER);
    if (d === "İFLAS") {
      // Only this hand's points are lost, and the turn passes.
      this.puan[seat] = 0;
      this._gec();
    } else if (d === "PAS") this._gec();
    else this.bekleyen = d;
    return d;
  }

  harf(seat: number, h: unknown): number {
    this._kontrol(seat);
    if (this.bekleyen === null) throw new RuleError(ERR.onceCevir);
    const u = tr_upper(h);
    if (u.length !== 1 || !UNSUZLER.includes(u)) throw new RuleError(ERR.unsuzDegil);
    if (acikMi(this.acik, u)) throw new RuleError(ERR.acik);
    // Recorded before counting, so a miss is remembered too and a second call of it is refused.
    this.acik[u] = true;
    const adet = this._adet(u);
    if (adet > 0) {
      // Two hits on a 300 slice add 600 and the seat keeps its turn. If they also open the last
      // closed letter, _bitir adds 500 more, 1100 in all.
      this.puan[seat] += adet * this.bekleyen;
      this.bekleyen = null;
      if (this._tamam()) this._bitir(seat);
    } else this._gec();
    return adet;
  }

  unlu(seat: number, h: unknown, toplamPuan: unknown): number {
    this._kontrol(seat);
    if (this.bekleyen !== null) throw new RuleError(ERR.bekleyen);
    const u = tr_upper(h);
    if (u.length !== 1 || !UNLULER.includes(u)) throw new RuleError(ERR.unluDegil);
    if (acikMi(this.acik, u)) throw new RuleError(ERR.acik);
    const toplam = typeof toplamPuan === "number" && Number.isFinite(toplamPuan) ? toplamPuan : 0;
    // Points from outside this hand count towards the price, but the price is taken from this hand
    // alone: with 400 outside and 0 here, the purchase passes and the hand's points become -250.
    if (toplam + this.puan[seat] < UNLU_FIYAT) throw new RuleError(ERR.yetmiyor);
    this.puan[seat] -= UNLU_FIYAT;
    this.acik[u] = true;
    const adet = this._adet(u);
    // A vowel the phrase lacks still costs its price and also ends the turn.
    if (adet === 0) this._gec();
    else if (this._tamam()) this._bitir(seat);
    return adet;
  }

  coz(seat: number, tahmin: unknown): boolean {
    this._kontrol(seat);
    if (this.bekleyen !== null) throw new RuleError(ERR.bekleyen);
    // A guess that is not a string counts as an empty one, which is not refused but loses the
    // turn.
    const guess = tahminMetni(typeof tahmin === "string" ? tahmin : "");
    if (guess !== "" && katla(guess) === katla(this.metin)) {
      this._bitir(seat);
      return true;
    }
    this._gec();
    return false;
  }

  /** Letter positions of the phrase, and how many of them are open. */
  _acikOran(): number {
    let harf = 0;
    let acik = 0;
    for (const ch of this.metin) {
      if (!harf_mi(ch)) continue;
      harf++;
      if (acikMi(this.acik, ch)) acik++;
    }
    // The floor of 1 makes a phrase without letters give 0 instead of dividing by zero.
    return acik / Math.max(1, harf);
  }

  /**
   * Counts different letters, not positions: a closed A standing in three places counts once.
   */
  _kapaliHarfSayisi(): number {
    const s = new Set<string>();
    for (const ch of this.metin) if (harf_mi(ch) && !acikMi(this.acik, ch)) s.add(ch);
    return s.size;
  }
}

export class Robot {
  rng: RandomSource;
  COZ_ORAN_ESIGI = 0.6;
  SEZGI_SANSI = 0.3;
  SACMALAMA_SANSI = 0.15;

  constructor(rng?: RandomSource | null) {
    this.rng = rng ?? platformRandom();
  }

  cozum_dene(g: KismetOyunu): string | null {
    const c = adaylar(g.pano(), g.acik, g.kategori);
    if (c.length !== 1) return null;
    const share = g._acikOran();
    // Below the threshold the bot goes on only when at most two different letters are closed. With
    // half the positions open and three letters closed it holds back.
    if (share < this.COZ_ORAN_ESIGI && g._kapaliHarfSayisi() > 2) return null;
    // The chance grows with the open share: 0.5 open gives 0.6, 0.9 open gives 0.84.
    return this.rng.r() < 0.3 + 0.6 * share ? c[0] : null;
  }

  unsuz_sec(g: KismetOyunu): string {
    const c = adaylar(g.pano(), g.acik, g.kategori);
    let best: string | null = null;
    let bestN = 0;
    for (const h of _FREKANS) {
      if (!UNSUZLER.includes(h) || acikMi(g.acik, h)) continue;
      const n = c.filter((p) => p.includes(h)).length;
      // The strict comparison leaves ties to the letter that stands earlier in the frequency
      // order.
      if (n > bestN) {
        best = h;
        bestN = n;
      }
    }
    // The best letter is the one found in the most fitting phrases, yet it is played on this roll
    // only 30 percent of the time; otherwise the choice falls to the random pool below.
    if (best !== null && this.rng.r() < this.SEZGI_SANSI) return best;
    const pool = Array.from(_FREKANS).filter((h) => UNSUZLER.includes(h) && !acikMi(g.acik, h));
    if (pool.length > 0) {
      if (this.rng.r() < this.SACMALAMA_SANSI) return this.rng.pick(pool);
      // The pool keeps the frequency order, so this picks among the eight most frequent consonants
      // not yet called, while the roll above allows the whole pool.
      return this.rng.pick(pool.slice(0, Math.min(8, pool.length)));
    }
    if (best !== null) return best;
    throw new RuleError(ERR.botUnsuz);
  }

  unlu_sec(g: KismetOyunu): string | null {
    const c = adaylar(g.pano(), g.acik, g.kategori);
    const pool = c.length > 0 ? c : [g.metin];
    for (const h of _FREKANS) {
      if (!UNLULER.includes(h) || acikMi(g.acik, h)) continue;
      if (pool.some((p) => p.includes(h))) return h;
    }
    return null;
  }
}

export const FREKANS = _FREKANS;
