// Reversi for the stand-in: 8 × 8, 0 empty, 1 black (colour 0, moves first), 2 white.
// A side without a move passes; the hand ends when neither side can move.

import {
  MindMoveError,
  type BotLevel,
  type Colour,
  type MindAction,
  type MindGame,
} from "./types.ts";

export interface ReversiHand {
  /**
   * Row by row, square = row × 8 + column, with 64 entries.
   */
  board: number[];
  turn: Colour;
  /** The colour whose turn passed last, or null. */
  passed: Colour | null;
  result: { winner: Colour | null; reason: string } | null;
}

/**
 * Index steps to the eight neighbours; -8 is one row up, 1 one column right.
 */
const DIRS = [-9, -8, -7, -1, 1, 7, 8, 9];
/**
 * Colours are 0 and 1 but discs 1 and 2, as 0 means an empty square.
 */
const valueOf = (c: Colour) => c + 1;

export function newReversi(): ReversiHand {
  const board = new Array<number>(64).fill(0);
  board[27] = 2;
  board[36] = 2;
  board[28] = 1;
  board[35] = 1;
  return { board, turn: 0, passed: null, result: null };
}

/** The discs `c` would turn by playing at `at`. */
export function flips(board: readonly number[], c: Colour, at: number): number[] {
  // A taken square turns nothing, which also makes it an illegal move for `legalSquares` and
  // `play`.
  if (board[at] !== 0) return [];
  const me = valueOf(c);
  const out: number[] = [];
  const row = Math.floor(at / 8);
  const col = at % 8;
  for (const d of DIRS) {
    // Splits the step into row and column parts so the walk stops at the board's edge instead of
    // wrapping onto the next row. For 7, 7/8 rounds to 1, so dr is 1 and dc is 7 - 8 = -1: down
    // and left.
    const dr = Math.sign(Math.round(d / 8));
    const dc = d - dr * 8;
    const run: number[] = [];
    let r = row + dr;
    let k = col + dc;
    while (r >= 0 && r < 8 && k >= 0 && k < 8) {
      const v = board[r * 8 + k];
      if (v === 0) break;
      // An own disc closes the line, so the discs passed on the way are turned. If it is the
      // direct neighbour, the run is empty and adds nothing; a run that meets a gap or the edge is
      // dropped.
      if (v === me) {
        out.push(...run);
        break;
      }
      run.push(r * 8 + k);
      r += dr;
      k += dc;
    }
  }
  return out;
}

export function legalSquares(board: readonly number[], c: Colour): number[] {
  const out: number[] = [];
  for (let i = 0; i < 64; i++) if (flips(board, c, i).length > 0) out.push(i);
  return out;
}

export const counts = (board: readonly number[]) => [
  board.filter((v) => v === 1).length,
  board.filter((v) => v === 2).length,
];

/**
 * Works on a copy, so the given hand stays as it was. A move must turn at least one disc.
 */
export function play(h: ReversiHand, at: number): ReversiHand {
  const f = flips(h.board, h.turn, at);
  if (f.length === 0) throw new MindMoveError("Bu kareye taş konmaz.");
  const board = h.board.slice();
  board[at] = valueOf(h.turn);
  for (const i of f) board[i] = valueOf(h.turn);
  const other: Colour = h.turn === 0 ? 1 : 0;
  const next: ReversiHand = { board, turn: other, passed: null, result: null };
  // The other side's moves are counted on the new board. If it has none but the mover does, the
  // turn stays with the mover and `passed` names the other side; if both have none, the discs are
  // counted.
  if (legalSquares(board, other).length === 0) {
    if (legalSquares(board, h.turn).length > 0) {
      next.turn = h.turn;
      next.passed = other;
    } else {
      const [b, w] = counts(board);
      next.result =
        b === w
          ? { winner: null, reason: `Taşlar eşit: ${b} – ${w}` }
          : { winner: b > w ? 0 : 1, reason: `Taşlar ${b} – ${w}` };
    }
  }
  return next;
}

// Corners are worth most, the squares that give a corner away least.
const WEIGHTS = [
  100, -20, 10, 5, 5, 10, -20, 100, -20, -50, -2, -2, -2, -2, -50, -20, 10, -2, 1, 1, 1, 1, -2, 10,
  5, -2, 1, 0, 0, 1, -2, 5, 5, -2, 1, 0, 0, 1, -2, 5, 10, -2, 1, 1, 1, 1, -2, 10, -20, -50, -2, -2,
  -2, -2, -50, -20, 100, -20, 10, 5, 5, 10, -20, 100,
];

export function reversiBot(h: ReversiHand, level: BotLevel, rng: () => number): number {
  const moves = legalSquares(h.board, h.turn);
  if (moves.length === 0) throw new MindMoveError("Hamle yok.");
  if (level === "kolay") return moves[Math.floor(rng() * moves.length)];
  let best = moves[0];
  let bestScore = -Infinity;
  for (const m of moves) {
    const n = flips(h.board, h.turn, m).length;
    // "orta" goes by discs turned alone, "zor" adds the square's weight. Both parts are whole
    // numbers, so the random share below 0.5 only breaks ties.
    const s = (level === "zor" ? WEIGHTS[m] : 0) + n + rng() * 0.5;
    if (s > bestScore) {
      bestScore = s;
      best = m;
    }
  }
  return best;
}

export const REVERSI_GAME: MindGame<ReversiHand> = {
  kind: "reversi",
  newHand: () => newReversi(),
  toMove: (h) => h.turn,
  actions: (h): MindAction[] =>
    h.result ? [] : legalSquares(h.board, h.turn).map((to) => ({ id: `r${to}`, to })),
  apply(h, colour, move) {
    if (h.result || colour !== h.turn) throw new MindMoveError("Sıra sende değil.");
    const m = /^r(\d{1,2})$/.exec(move);
    // Two digits can reach 99, so squares past 63 are refused here.
    if (!m || Number(m[1]) > 63) throw new MindMoveError("Geçersiz hamle.");
    return play(h, Number(m[1]));
  },
  bot: (h, level, rng) => `r${reversiBot(h, level, rng)}`,
  result: (h) => h.result,
  motionMs: () => 0,
  view: (h) => ({ board: h.board.slice(), scores: counts(h.board), passed: h.passed }),
  save: (h) => JSON.parse(JSON.stringify(h)),
  load: (d) => {
    const h = d as ReversiHand;
    if (!Array.isArray(h?.board) || h.board.length !== 64) throw new Error("reversi: bad hand");
    return JSON.parse(JSON.stringify(h)) as ReversiHand;
  },
};
