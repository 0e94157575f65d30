// The word hunt's level generator: from the word list, a table of levels (a base word of 5 to
// 7 letters and the shorter list words spelled from its letters), numbered the same on every
// device. Pure and synchronous; the list is read once, at the first request.
import { getGlobal, installOnce } from "../../../core/registry.ts";
import { mulberry32, shuffled, type Rng } from "../../../core/random.ts";

export const TABAN_MIN = 5;
export const TABAN_MAX = 7;
export const MIN_KELIME = 4;
export const MAX_KELIME = 8;
export const SOZLUK_BOS = "Sözlük boş";

export interface KelimeaviLevel {
  no: number;
  harfler: string[];
  kelimeler: string[];
  toplam_bolum: number;
}

export interface BolumGirdisi {
  taban: string;
  kelimeler: string[];
}

export interface KelimeMotor {
  /** Level `no`, else a random one other than `onceki` (the one just played) when there are two or more. */
  bolum(no?: number | null, onceki?: number | null): KelimeaviLevel | { hata: string };
  _kur(): BolumGirdisi[];
}

/** 32-bit FNV-1a over the word's UTF-16 code units, each unit XORed in whole. */
export function strSeed(word: string): number {
  let h = 2166136261;
  for (let i = 0; i < word.length; i++) {
    h ^= word.charCodeAt(i);
    h = Math.imul(h, 16777619) >>> 0;
  }
  return h >>> 0;
}

export const byCodeUnits = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);
const byLengthThenUnits = (a: string, b: string) => a.length - b.length || byCodeUnits(a, b);

function letterCounts(word: string): Map<string, number> {
  const m = new Map<string, number>();
  for (const ch of word) m.set(ch, (m.get(ch) ?? 0) + 1);
  return m;
}

function fits(small: Map<string, number>, big: Map<string, number>): boolean {
  for (const [ch, n] of small) if ((big.get(ch) ?? 0) < n) return false;
  return true;
}

/** The level table of a list, in level order. */
export function buildLevels(list: readonly unknown[]): BolumGirdisi[] {
  const words = list.filter((w): w is string => typeof w === "string").sort(byCodeUnits);
  const counts = words.map(letterCounts);
  const table: BolumGirdisi[] = [];
  for (let i = 0; i < words.length; i++) {
    const base = words[i];
    if (base.length < TABAN_MIN || base.length > TABAN_MAX) continue;
    let found: string[] = [];
    for (let j = 0; j < words.length; j++) {
      if (j !== i && words[j].length < base.length && fits(counts[j], counts[i])) {
        found.push(words[j]);
      }
    }
    if (found.length + 1 < MIN_KELIME) continue;
    if (found.length + 1 > MAX_KELIME) {
      found = shuffled(found, mulberry32(strSeed(base))).slice(0, MAX_KELIME - 1);
    }
    found.push(base);
    found.sort(byLengthThenUnits);
    table.push({ taban: base, kelimeler: found });
  }
  return shuffled(table, mulberry32(42));
}

/** A generator over the list `liste()` gives at its first request. */
export function createKelimeMotor(
  liste: () => unknown = () => getGlobal("YVKelimeSozluk"),
  random: Rng = () => Math.random(),
): KelimeMotor {
  let table: BolumGirdisi[] | null = null;
  const motor: KelimeMotor = {
    _kur() {
      if (!table) {
        const l = liste();
        table = Array.isArray(l) ? buildLevels(l) : [];
      }
      return table;
    },
    bolum(no, onceki) {
      const t = motor._kur();
      if (!t.length) return { hata: SOZLUK_BOS };
      const son =
        typeof onceki === "number" && Number.isInteger(onceki) && onceki >= 0 && onceki < t.length
          ? onceki
          : -1;
      let i: number;
      if (typeof no === "number" && Number.isFinite(no) && no >= 0) i = Math.floor(no) % t.length;
      else if (son >= 0 && t.length > 1) {
        // a new level is never the one just played
        i = Math.floor(random() * (t.length - 1));
        if (i >= son) i++;
      } else i = Math.floor(random() * t.length);
      const e = t[i];
      return {
        no: i,
        harfler: shuffled([...e.taban], mulberry32(strSeed(e.taban))),
        kelimeler: e.kelimeler.slice(),
        toplam_bolum: t.length,
      };
    },
  };
  return motor;
}

export function installKelimeMotor(): KelimeMotor {
  return installOnce("YVKelimeMotor", () => createKelimeMotor());
}
