// The word search engine: levels, puzzles made from a word bank, the geometry that turns a
// drawn line into a word, the check of a saved game, and the bots' race clock. Synchronous,
// no timers, no page; failures are thrown with the Turkish text the page shows.
import { installOnce } from "../../../core/registry.ts";
import { shuffled, type Rng } from "../../../core/random.ts";

export const ALFABE = "ABCÇDEFGĞHIİJKLMNOÖPRSŞTUÜVYZ";
const HARF = new Set(ALFABE);

/** (row step, column step), in the order candidates are tried. */
export const YONLER: readonly (readonly [number, number])[] = [
  [0, 1],
  [1, 0],
  [1, 1],
  [-1, 1],
  [0, -1],
  [-1, 0],
  [-1, -1],
  [1, -1],
];

export type Seviye = "kolay" | "orta" | "zor";

export const LEVELS: Readonly<Record<Seviye, { size: number; count: number }>> = {
  kolay: { size: 8, count: 6 },
  orta: { size: 10, count: 9 },
  zor: { size: 12, count: 12 },
};

export const BOT_SPEEDS: Readonly<Record<Seviye, { base: number; spread: number }>> = {
  kolay: { base: 28000, spread: 24000 },
  orta: { base: 18000, spread: 20000 },
  zor: { base: 11000, spread: 15000 },
};

export interface WordSearchPuzzle {
  version: 1;
  level: Seviye;
  size: number;
  grid: string[];
  words: string[];
}

export interface WordSearchFind {
  word: string;
  a: number;
  b: number;
}

export interface RaceBot {
  name: string;
  count: number;
  wait: number;
}

export interface WordSearchRace {
  difficulty: Seviye;
  winner: number | null;
  bots: RaceBot[];
}

export interface WordSearchGame {
  puzzle: WordSearchPuzzle;
  found: WordSearchFind[];
  race: WordSearchRace;
}

export const MSG = {
  zorluk: "Geçersiz zorluk",
  banka: "Kelime bankası yetersiz",
  hazirlanamadi: "Bulmaca hazırlanamadı, yeniden dene.",
  okunamadi: "Kayıt okunamadı",
  eksik: "Kayıt eksik",
  bozuk: "Kayıt bozuk",
  botBozuk: "Bot kaydı bozuk",
  yarisBozuk: "Yarış kaydı bozuk",
  botAyari: "Geçersiz bot ayarı",
} as const;

const ATTEMPTS = 30;
const rand: Rng = () => Math.random();
const isLevel = (v: unknown): v is Seviye =>
  typeof v === "string" && Object.prototype.hasOwnProperty.call(LEVELS, v);

/** Turkish capitals: i → İ and ı → I before the ordinary upper-casing. */
export function upper(text: string): string {
  return String(text).replace(/i/g, "İ").replace(/ı/g, "I").toUpperCase();
}

const isWord = (w: unknown): w is string =>
  typeof w === "string" && w.length >= 3 && w.length <= 7 && [...w].every((c) => HARF.has(c));

/** The cells from a to b on a row, a column or a 45° diagonal, else none. */
export function line(n: number, a: number, b: number): number[] {
  const ok = (x: number) => Number.isInteger(x) && x >= 0 && x < n * n;
  if (!Number.isInteger(n) || n <= 0 || !ok(a) || !ok(b) || a === b) return [];
  const r = Math.floor(a / n);
  const c = a % n;
  const dr = Math.floor(b / n) - r;
  const dc = (b % n) - c;
  if (dr !== 0 && dc !== 0 && Math.abs(dr) !== Math.abs(dc)) return [];
  const steps = Math.max(Math.abs(dr), Math.abs(dc));
  const out: number[] = [];
  for (let i = 0; i <= steps; i++) out.push((r + i * Math.sign(dr)) * n + c + i * Math.sign(dc));
  return out;
}

/** The word read between two cells, from either end, or null. */
export function match(puzzle: WordSearchPuzzle, a: number, b: number): string | null {
  const cells = line(puzzle.size, a, b);
  if (!cells.length) return null;
  const s = cells.map((i) => puzzle.grid[i]).join("");
  const r = [...s].reverse().join("");
  return puzzle.words.find((w) => w === s || w === r) ?? null;
}

/** The usable words of a bank: capitals, 3 to 7 alphabet letters, no repeats, no reverses. */
export function pool(bank: readonly unknown[]): string[] {
  const kept = new Set<string>();
  const out: string[] = [];
  for (const x of bank) {
    if (typeof x !== "string") continue;
    const w = upper(x);
    if (!isWord(w) || kept.has(w)) continue;
    const rev = [...w].reverse().join("");
    if (rev !== w && kept.has(rev)) continue;
    kept.add(w);
    out.push(w);
  }
  return out;
}

interface Candidate {
  cells: number[];
  dir: number;
  diagonal: boolean;
  reversed: boolean;
  crossing: boolean;
  score: number;
}

const parallel = (d1: number, d2: number) => d1 % 4 === d2 % 4;

export function create(
  bank: readonly unknown[],
  level: string = "kolay",
  random: Rng = rand,
): WordSearchPuzzle {
  if (!isLevel(level)) throw new Error(MSG.zorluk);
  const { size, count } = LEVELS[level];
  const words = pool(Array.isArray(bank) ? bank : []);
  if (words.length < count) throw new Error(MSG.banka);
  for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
    const grid: string[] = new Array(size * size).fill("");
    const dirs: number[][] = grid.map(() => []);
    let hasDiag = false;
    let hasRev = false;
    let hasCross = false;
    const chosen = shuffled(words, random)
      .slice(0, count)
      .map((w, i) => ({ w, i }))
      .sort((x, y) => y.w.length - x.w.length || x.i - y.i)
      .map((x) => x.w);
    let failed = false;
    for (const word of chosen) {
      const letters = [...word];
      const cands: Candidate[] = [];
      for (let start = 0; start < size * size; start++) {
        const r0 = Math.floor(start / size);
        const c0 = start % size;
        YONLER.forEach(([dr, dc], dir) => {
          const r1 = r0 + (letters.length - 1) * dr;
          const c1 = c0 + (letters.length - 1) * dc;
          if (r1 < 0 || r1 >= size || c1 < 0 || c1 >= size) return;
          const cells: number[] = [];
          let empty = false;
          let filled = 0;
          let crossing = false;
          for (let k = 0; k < letters.length; k++) {
            const cell = (r0 + k * dr) * size + c0 + k * dc;
            const g = grid[cell];
            if (g === "") empty = true;
            else if (g !== letters[k]) return;
            else filled++;
            if (dirs[cell].some((d) => !parallel(d, dir))) crossing = true;
            cells.push(cell);
          }
          if (!empty) return;
          const diagonal = dr !== 0 && dc !== 0;
          const reversed = dr < 0 || dc < 0;
          const score =
            (!hasDiag && diagonal ? 100 : 0) +
            (!hasRev && reversed ? 80 : 0) +
            (!hasCross && crossing ? 60 : 0) +
            2 * filled;
          cands.push({ cells, dir, diagonal, reversed, crossing, score });
        });
      }
      if (!cands.length) {
        failed = true;
        break;
      }
      const best = shuffled(cands, random)
        .map((c, i) => ({ c, i }))
        .sort((x, y) => y.c.score - x.c.score || x.i - y.i)[0].c;
      best.cells.forEach((cell, k) => {
        grid[cell] = letters[k];
        dirs[cell].push(best.dir);
      });
      hasDiag ||= best.diagonal;
      hasRev ||= best.reversed;
      hasCross ||= best.crossing;
    }
    if (failed || !hasDiag || !hasRev || !hasCross) continue;
    for (let i = 0; i < grid.length; i++) {
      if (grid[i] === "") grid[i] = ALFABE[Math.floor(random() * ALFABE.length)] ?? "A";
    }
    return { version: 1, level, size, grid, words: chosen };
  }
  throw new Error(MSG.hazirlanamadi);
}

function botWait(difficulty: Seviye, random: Rng): number {
  const { base, spread } = BOT_SPEEDS[difficulty];
  const w = base + random() * spread;
  return random() < 0.22 ? w + base : w;
}

export function createRace(
  names: readonly string[],
  difficulty: string = "kolay",
  random: Rng = rand,
): WordSearchRace {
  if (!Array.isArray(names) || names.length > 3 || !isLevel(difficulty)) {
    throw new Error(MSG.botAyari);
  }
  return {
    difficulty,
    winner: null,
    bots: names.map((name) => ({
      name: String(name),
      count: 0,
      wait: botWait(difficulty, random),
    })),
  };
}

/** Advances the bots by `ms`; whether any found a word. At most one can win per call. */
export function advanceRace(
  race: WordSearchRace,
  ms: number,
  total: number,
  random: Rng = rand,
): boolean {
  if (race.winner !== null || !Number.isFinite(ms) || ms <= 0) return false;
  let left = ms;
  let any = false;
  while (race.bots.length && left > 0) {
    const next = Math.min(...race.bots.map((b) => b.wait));
    const step = Math.min(left, next);
    for (const b of race.bots) b.wait -= step;
    left -= step;
    if (next > step) break;
    const i = race.bots.findIndex((b) => b.wait <= 0);
    const bot = race.bots[i];
    bot.count++;
    any = true;
    if (bot.count >= total) {
      race.winner = i;
      break;
    }
    bot.wait = botWait(race.difficulty, random);
  }
  return any;
}

const isObj = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === "object" && !Array.isArray(v);

export function restoreRace(race: unknown, total: number, foundCount: number): WordSearchRace {
  if (race === null || race === undefined) return { difficulty: "kolay", winner: null, bots: [] };
  if (!isObj(race) || !isLevel(race.difficulty) || !Array.isArray(race.bots)) {
    throw new Error(MSG.botBozuk);
  }
  const bots = race.bots;
  const w = race.winner;
  if (bots.length > 3) throw new Error(MSG.botBozuk);
  if (w !== null && !(Number.isInteger(w) && (w as number) >= -1 && (w as number) < bots.length)) {
    throw new Error(MSG.botBozuk);
  }
  const copies: RaceBot[] = bots.map((b: unknown) => {
    if (
      !isObj(b) ||
      typeof b.name !== "string" ||
      !b.name ||
      b.name.length > 32 ||
      !Number.isInteger(b.count) ||
      (b.count as number) < 0 ||
      (b.count as number) > total ||
      typeof b.wait !== "number" ||
      !Number.isFinite(b.wait) ||
      b.wait < 0 ||
      b.wait > 200000
    ) {
      throw new Error(MSG.botBozuk);
    }
    return { name: b.name, count: b.count as number, wait: b.wait };
  });
  if (w === -1 && foundCount !== total) throw new Error(MSG.yarisBozuk);
  if (typeof w === "number" && w >= 0 && copies[w].count !== total) throw new Error(MSG.yarisBozuk);
  if (w === null && copies.some((b) => b.count === total)) throw new Error(MSG.yarisBozuk);
  return { difficulty: race.difficulty, winner: w as number | null, bots: copies };
}

/** A validated copy of a saved game; throws the reason otherwise. */
export function restore(saved: unknown): WordSearchGame {
  if (!isObj(saved) || !isObj(saved.puzzle)) throw new Error(MSG.okunamadi);
  const p = saved.puzzle;
  const found = saved.found;
  if (!isLevel(p.level) || p.version !== 1) throw new Error(MSG.okunamadi);
  const { size, count } = LEVELS[p.level];
  const grid = p.grid;
  const words = p.words;
  if (
    p.size !== size ||
    !Array.isArray(grid) ||
    grid.length !== size * size ||
    !grid.every((g) => typeof g === "string" && g.length === 1 && HARF.has(g)) ||
    !Array.isArray(words) ||
    words.length !== count ||
    new Set(words).size !== count ||
    !words.every(isWord) ||
    !Array.isArray(found) ||
    found.length > count
  ) {
    throw new Error(MSG.okunamadi);
  }
  const puzzle = p as unknown as WordSearchPuzzle;
  const seen = new Set<string>();
  for (let a = 0; a < size * size && seen.size < count; a++) {
    for (let b = 0; b < size * size; b++) {
      const w = match(puzzle, a, b);
      if (w) seen.add(w);
    }
  }
  if (seen.size < count) throw new Error(MSG.eksik);
  const copies: WordSearchFind[] = [];
  const listed = new Set<string>();
  for (const f of found) {
    if (!isObj(f) || typeof f.word !== "string") throw new Error(MSG.bozuk);
    const a = f.a as number;
    const b = f.b as number;
    if (match(puzzle, a, b) !== f.word || listed.has(f.word)) throw new Error(MSG.bozuk);
    listed.add(f.word);
    copies.push({ word: f.word, a, b });
  }
  const race = restoreRace(saved.race, count, copies.length);
  return { puzzle, found: copies, race };
}

export const YVBulmacaMotor = {
  levels: LEVELS,
  upper,
  line,
  match,
  create,
  restore,
  createRace,
  advanceRace,
};

export function installBulmacaMotor(): typeof YVBulmacaMotor {
  return installOnce("YVBulmacaMotor", () => YVBulmacaMotor);
}
