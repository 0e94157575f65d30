// Nine men's morris for the stand-in: 24 points on three squares, nine stones each, placed
// then moved; a line of three takes an opponent's stone. Colour 0 (white) starts.

import {
  MindMoveError,
  type BotLevel,
  type Colour,
  type MindAction,
  type MindGame,
} from "./types.ts";

/** The points as grid positions [x, y], x and y from 0 to 6, row by row. */
export const POINTS: readonly [number, number][] = [
  [0, 0],
  [3, 0],
  [6, 0],
  [1, 1],
  [3, 1],
  [5, 1],
  [2, 2],
  [3, 2],
  [4, 2],
  [0, 3],
  [1, 3],
  [2, 3],
  [4, 3],
  [5, 3],
  [6, 3],
  [2, 4],
  [3, 4],
  [4, 4],
  [1, 5],
  [3, 5],
  [5, 5],
  [0, 6],
  [3, 6],
  [6, 6],
];

export const MILLS: readonly (readonly [number, number, number])[] = [
  [0, 1, 2],
  [3, 4, 5],
  [6, 7, 8],
  [9, 10, 11],
  [12, 13, 14],
  [15, 16, 17],
  [18, 19, 20],
  [21, 22, 23],
  [0, 9, 21],
  [3, 10, 18],
  [6, 11, 15],
  [1, 4, 7],
  [16, 19, 22],
  [8, 12, 17],
  [5, 13, 20],
  [2, 14, 23],
];

export const NEIGHBOURS: readonly number[][] = (() => {
  const n: number[][] = POINTS.map(() => []);
  for (const [a, b, c] of MILLS) {
    n[a].push(b);
    n[b].push(a, c);
    n[c].push(b);
  }
  return n;
})();

export interface MorrisHand {
  board: number[];
  reserve: [number, number];
  turn: Colour;
  /** The mover has closed a mill and must take a stone. */
  capture: boolean;
  /** Half-moves since the last capture. */
  quiet: number;
  /** How often each position (board and side to move) has stood. */
  seen: Record<string, number>;
  result: { winner: Colour | null; reason: string } | null;
}

export const MSG_ILLEGAL = "Geçersiz hamle.";
const SIDE = ["Beyaz", "Siyah"] as const;
const v = (c: Colour) => c + 1;
const other = (c: Colour): Colour => (c === 0 ? 1 : 0);
const key = (h: Pick<MorrisHand, "board" | "turn" | "reserve">) =>
  `${h.board.join("")}|${h.turn}|${h.reserve.join(",")}`;

export function newMorris(): MorrisHand {
  const h: MorrisHand = {
    board: new Array<number>(24).fill(0),
    reserve: [9, 9],
    turn: 0,
    capture: false,
    quiet: 0,
    seen: {},
    result: null,
  };
  h.seen[key(h)] = 1;
  return h;
}

export const inMill = (board: readonly number[], p: number) =>
  board[p] !== 0 && MILLS.some((m) => m.includes(p) && m.every((q) => board[q] === board[p]));

const onBoard = (board: readonly number[], c: Colour) => board.filter((x) => x === v(c)).length;

/** The stones of `c` the opponent may take: those outside mills, or any when all are in mills. */
export function takeable(board: readonly number[], c: Colour): number[] {
  const mine = board.flatMap((x, i) => (x === v(c) ? [i] : []));
  const free = mine.filter((p) => !inMill(board, p));
  return free.length > 0 ? free : mine;
}

export function morrisActions(h: MorrisHand): MindAction[] {
  if (h.result) return [];
  const c = h.turn;
  if (h.capture) return takeable(h.board, other(c)).map((to) => ({ id: `x${to}`, to }));
  const empty = h.board.flatMap((x, i) => (x === 0 ? [i] : []));
  if (h.reserve[c] > 0) return empty.map((to) => ({ id: `p${to}`, to }));
  const flying = onBoard(h.board, c) === 3;
  const out: MindAction[] = [];
  h.board.forEach((x, from) => {
    if (x !== v(c)) return;
    for (const to of flying ? empty : NEIGHBOURS[from].filter((q) => h.board[q] === 0))
      out.push({ id: `m${from}-${to}`, from, to });
  });
  return out;
}

/** After a turn ends: the next side loses without a move or below three stones; draws by repetition or quiet play. */
function passTurn(h: MorrisHand): void {
  h.turn = other(h.turn);
  h.capture = false;
  const k = key(h);
  h.seen[k] = (h.seen[k] ?? 0) + 1;
  const c = h.turn;
  if (onBoard(h.board, c) + h.reserve[c] < 3) {
    h.result = { winner: other(c), reason: `${SIDE[c]} iki taşa düştü.` };
  } else if (morrisActions(h).length === 0) {
    h.result = { winner: other(c), reason: `${SIDE[c]} oynayacak hamle bulamadı.` };
  } else if (h.seen[k] >= 3) {
    h.result = { winner: null, reason: "Aynı konum üç kez tekrarlandı." };
  } else if (h.quiet >= 50) {
    h.result = { winner: null, reason: "50 hamle boyunca taş alınmadı." };
  }
}

export function morrisApply(h0: MorrisHand, move: string): MorrisHand {
  const legal = morrisActions(h0).find((a) => a.id === move);
  if (!legal) throw new MindMoveError(MSG_ILLEGAL);
  const h: MorrisHand = JSON.parse(JSON.stringify(h0)) as MorrisHand;
  const c = h.turn;
  if (move.startsWith("x")) {
    h.board[legal.to] = 0;
    h.quiet = 0;
    passTurn(h);
    return h;
  }
  if (move.startsWith("p")) {
    h.board[legal.to] = v(c);
    h.reserve[c]--;
  } else {
    h.board[legal.from!] = 0;
    h.board[legal.to] = v(c);
  }
  h.quiet++;
  if (inMill(h.board, legal.to)) h.capture = true;
  else passTurn(h);
  return h;
}

export function morrisBot(h: MorrisHand, level: BotLevel, rng: () => number): string {
  const acts = morrisActions(h);
  if (acts.length === 0) throw new MindMoveError(MSG_ILLEGAL);
  const pick = <T>(xs: T[]) => xs[Math.floor(rng() * xs.length)];
  if (level === "kolay") return pick(acts).id;
  const c = h.turn;
  const rate = (a: MindAction): number => {
    if (h.capture) {
      // take a stone that would close a mill next
      const b = h.board.slice();
      b[a.to] = v(c);
      return (inMill(b, a.to) ? 3 : 0) + rng();
    }
    const b = h.board.slice();
    if (a.from !== undefined) b[a.from] = 0;
    b[a.to] = v(c);
    let s = inMill(b, a.to) ? 10 : 0;
    // block the opponent's line
    const theirs = h.board.slice();
    theirs[a.to] = v(other(c));
    if (inMill(theirs, a.to)) s += 5;
    return s + rng();
  };
  let best = acts[0];
  let bestScore = -Infinity;
  for (const a of acts) {
    const s = rate(a);
    if (s > bestScore) {
      bestScore = s;
      best = a;
    }
  }
  return best.id;
}

export const DOKUZTAS_GAME: MindGame<MorrisHand> = {
  kind: "dokuztas",
  newHand: () => newMorris(),
  toMove: (h) => h.turn,
  actions: morrisActions,
  apply(h, colour, move) {
    if (h.result || colour !== h.turn) throw new MindMoveError("Sıra sende değil.");
    return morrisApply(h, move);
  },
  bot: morrisBot,
  result: (h) => h.result,
  motionMs: () => 0,
  view: (h) => ({
    points: POINTS.map((p) => [p[0], p[1]]),
    board: h.board.slice(),
    reserve: h.reserve.slice(),
    scores: [onBoard(h.board, 0), onBoard(h.board, 1)],
    capture: h.capture,
  }),
  save: (h) => JSON.parse(JSON.stringify(h)),
  load: (d) => {
    const h = d as MorrisHand;
    if (!Array.isArray(h?.board) || h.board.length !== 24) throw new Error("dokuztas: bad hand");
    return JSON.parse(JSON.stringify(h)) as MorrisHand;
  },
};
