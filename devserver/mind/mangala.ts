// Mangala for the stand-in: six pits and a store per side, four stones a pit. Pits 0–5 and
// store 6 are colour 0's, pits 7–12 and store 13 colour 1's; stones go round by rising index,
// skipping the opponent's store.

import {
  MindMoveError,
  type BotLevel,
  type Colour,
  type MindAction,
  type MindGame,
} from "./types.ts";

export interface MangalaHand {
  board: number[];
  turn: Colour;
  /** The last move's trace; `ply` is filled in by the view. */
  last: { start: number; before: number[]; drops: number[] } | null;
  result: { winner: Colour | null; reason: string } | null;
}

export const MSG_NOT_YOURS = "Bu kuyu senin değil.";
export const MSG_EMPTY_PIT = "Boş kuyudan oynanmaz.";
export const STEP_MS = 500;
export const TAIL_MS = 250;

export const storeOf = (c: Colour) => (c === 0 ? 6 : 13);
const pitsOf = (c: Colour) => (c === 0 ? [0, 1, 2, 3, 4, 5] : [7, 8, 9, 10, 11, 12]);
const ownerOfPit = (i: number): Colour | null =>
  i >= 0 && i <= 5 ? 0 : i >= 7 && i <= 12 ? 1 : null;
const opposite = (i: number) => 12 - i;

export function newMangala(): MangalaHand {
  const board = Array.from({ length: 14 }, (_, i) => (i === 6 || i === 13 ? 0 : 4));
  return { board, turn: 0, last: null, result: null };
}

function legalPits(h: MangalaHand): number[] {
  if (h.result) return [];
  return pitsOf(h.turn).filter((i) => h.board[i] > 0);
}

/** Sows from `pit` for the side to move; returns the new hand (the old one is untouched). */
export function sow(h: MangalaHand, pit: number): MangalaHand {
  const me = h.turn;
  if (ownerOfPit(pit) !== me) throw new MindMoveError(MSG_NOT_YOURS);
  if (h.board[pit] <= 0) throw new MindMoveError(MSG_EMPTY_PIT);
  const b = h.board.slice();
  const before = h.board.slice();
  let hand = b[pit];
  b[pit] = 0;
  const drops: number[] = [];
  let at = pit;
  if (hand === 1) at = (pit + 1) % 14;
  // With more than one stone the first goes back into the chosen pit.
  const skip = storeOf(me === 0 ? 1 : 0);
  let first = hand > 1;
  while (hand > 0) {
    if (first) first = false;
    else if (drops.length > 0) {
      at = (at + 1) % 14;
      if (at === skip) at = (at + 1) % 14;
    }
    b[at]++;
    drops.push(at);
    hand--;
  }
  const lastAt = drops[drops.length - 1];
  let turn: Colour = me === 0 ? 1 : 0;
  if (lastAt === storeOf(me)) {
    turn = me;
  } else if (ownerOfPit(lastAt) !== null && ownerOfPit(lastAt) !== me) {
    if (b[lastAt] % 2 === 0) {
      b[storeOf(me)] += b[lastAt];
      b[lastAt] = 0;
    }
  } else if (ownerOfPit(lastAt) === me && b[lastAt] === 1 && b[opposite(lastAt)] > 0) {
    b[storeOf(me)] += 1 + b[opposite(lastAt)];
    b[lastAt] = 0;
    b[opposite(lastAt)] = 0;
  }
  const next: MangalaHand = { board: b, turn, last: { start: pit, before, drops }, result: null };
  finishIfEmpty(next, me);
  return next;
}

/** Whoever has emptied their pits takes the stones left on the other side; the fuller store wins. */
function finishIfEmpty(h: MangalaHand, mover: Colour): void {
  const empty = (c: Colour) => pitsOf(c).every((i) => h.board[i] === 0);
  const order: Colour[] = [mover, mover === 0 ? 1 : 0];
  const out = order.find((c) => empty(c));
  if (out === undefined) return;
  const other: Colour = out === 0 ? 1 : 0;
  for (const i of pitsOf(other)) {
    h.board[storeOf(out)] += h.board[i];
    h.board[i] = 0;
  }
  const a = h.board[6];
  const z = h.board[13];
  h.result =
    a === z
      ? { winner: null, reason: `Hazineler eşit: ${a} – ${z}` }
      : { winner: a > z ? 0 : 1, reason: `Hazineler ${a} – ${z}` };
}

function score(h: MangalaHand, me: Colour): number {
  const other: Colour = me === 0 ? 1 : 0;
  return h.board[storeOf(me)] - h.board[storeOf(other)];
}

export function mangalaBot(h: MangalaHand, level: BotLevel, rng: () => number): number {
  const pits = legalPits(h);
  if (pits.length === 0) throw new MindMoveError(MSG_EMPTY_PIT);
  if (level === "kolay") return pits[Math.floor(rng() * pits.length)];
  let best = pits[0];
  let bestScore = -Infinity;
  for (const p of pits) {
    const n = sow(h, p);
    // another turn is worth a stone or two
    const s = score(n, h.turn) + (n.turn === h.turn && !n.result ? 1.5 : 0) + rng() * 0.1;
    if (s > bestScore) {
      bestScore = s;
      best = p;
    }
  }
  return best;
}

export const MANGALA_GAME: MindGame<MangalaHand> = {
  kind: "mangala",
  newHand: () => newMangala(),
  toMove: (h) => h.turn,
  actions: (h): MindAction[] => legalPits(h).map((p) => ({ id: `p${p}`, to: p })),
  apply(h, colour, move) {
    if (h.result || colour !== h.turn) throw new MindMoveError("Sıra sende değil.");
    const m = /^p(\d{1,2})$/.exec(move);
    if (!m) throw new MindMoveError("Geçersiz hamle.");
    return sow(h, Number(m[1]));
  },
  bot: (h, level, rng) => `p${mangalaBot(h, level, rng)}`,
  result: (h) => h.result,
  motionMs: (h) => (h.last ? h.last.drops.length * STEP_MS + TAIL_MS : 0),
  view: (h, ply) => ({
    board: h.board.slice(),
    scores: [h.board[6], h.board[13]],
    sowing: h.last
      ? { ply, start: h.last.start, before: h.last.before, drops: h.last.drops }
      : null,
  }),
  save: (h) => JSON.parse(JSON.stringify(h)),
  load: (d) => {
    const h = d as MangalaHand;
    if (!Array.isArray(h?.board) || h.board.length !== 14) throw new Error("mangala: bad hand");
    return JSON.parse(JSON.stringify(h)) as MangalaHand;
  },
};
