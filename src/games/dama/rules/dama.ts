// Turkish draughts on the 8 × 8 board: men move and capture forward and sideways, kings fly
// along rows and columns, capturing is compulsory and maximal, and a chain never turns back
// the way it came. Pure functions over plain boards; the table owns turns, tally and timers.

export const WHITE = 0;
export const BLACK = 1;

/** 64 squares (row × 8 + column): 0 empty, 1 white, 2 black; `k` the squares holding a king. */
export interface DamaBoard {
  p: number[];
  k: Set<number>;
}

export type Dir = readonly [number, number];

export interface DamaJump {
  to: number;
  cap: number;
  dir: Dir;
}

export interface DamaMove {
  from: number;
  to: number;
  path: number[];
  cap: boolean;
  capn: number;
  captured: number[];
  promo: boolean;
  i?: number;
}

export type DamaResult = { draw: true } | { draw: false; winner: number };

export const DRAW_HALF_MOVES = 100;

const KING_DIRS: readonly Dir[] = [
  [-1, 0],
  [1, 0],
  [0, -1],
  [0, 1],
];
const MAN_DIRS: readonly (readonly Dir[])[] = [
  [
    [1, 0],
    [0, -1],
    [0, 1],
  ],
  [
    [-1, 0],
    [0, -1],
    [0, 1],
  ],
];

export const row = (s: number): number => Math.floor(s / 8);
export const col = (s: number): number => s % 8;
export const promotionRow = (side: number): number => (side === WHITE ? 7 : 0);
const colour = (side: number): number => side + 1;
const enemy = (side: number): number => (side === WHITE ? 2 : 1);

/** The square one step from `s` in a direction, or -1 off the board. */
function step(s: number, d: Dir): number {
  const r = row(s) + d[0];
  const c = col(s) + d[1];
  return r < 0 || r > 7 || c < 0 || c > 7 ? -1 : r * 8 + c;
}

/** White men on rows 1 and 2, black men on rows 5 and 6, no kings. */
export function ilkTahta(): DamaBoard {
  const p = Array.from({ length: 64 }, (_, s) =>
    s >= 8 && s <= 23 ? 1 : s >= 40 && s <= 55 ? 2 : 0,
  );
  return { p, k: new Set() };
}

export const yonler = (side: number, king: boolean): readonly Dir[] =>
  king ? KING_DIRS : MAN_DIRS[side];

export const copyBoard = (b: DamaBoard): DamaBoard => ({ p: b.p.slice(), k: new Set(b.k) });

/** The single captures from a square, never straight back along the previous jump. */
export function atlamalar(
  b: DamaBoard,
  side: number,
  s: number,
  king: boolean,
  prev: Dir | null,
): DamaJump[] {
  const out: DamaJump[] = [];
  const foe = enemy(side);
  for (const d of yonler(side, king)) {
    if (prev && d[0] === -prev[0] && d[1] === -prev[1]) continue;
    if (!king) {
      const next = step(s, d);
      const beyond = next < 0 ? -1 : step(next, d);
      if (beyond >= 0 && b.p[next] === foe && b.p[beyond] === 0)
        out.push({ to: beyond, cap: next, dir: d });
      continue;
    }
    let q = step(s, d);
    while (q >= 0 && b.p[q] === 0) q = step(q, d);
    if (q < 0 || b.p[q] !== foe) continue;
    for (let land = step(q, d); land >= 0 && b.p[land] === 0; land = step(land, d))
      out.push({ to: land, cap: q, dir: d });
  }
  return out;
}

/** Every capture chain from `from`, depth first in direction order. */
function chains(b: DamaBoard, side: number, from: number, out: DamaMove[]): void {
  const king = b.k.has(from);
  const walk = (
    cur: DamaBoard,
    at: number,
    path: number[],
    captured: number[],
    prev: Dir | null,
  ) => {
    const jumps = atlamalar(cur, side, at, king, prev);
    if (jumps.length === 0) {
      if (captured.length > 0)
        out.push({
          from,
          to: at,
          path,
          cap: true,
          capn: captured.length,
          captured,
          // a man stays a man through the chain; it is crowned only where the chain ends
          promo: !king && row(at) === promotionRow(side),
        });
      return;
    }
    for (const j of jumps) {
      const next = copyBoard(cur);
      next.p[at] = 0;
      next.p[j.cap] = 0;
      next.k.delete(j.cap);
      next.p[j.to] = colour(side);
      if (king) {
        next.k.delete(at);
        next.k.add(j.to);
      }
      walk(next, j.to, [...path, j.to], [...captured, j.cap], j.dir);
    }
  };
  walk(b, from, [from], [], null);
}

/** The legal moves of a side: only the longest captures when any capture exists. */
export function aksiyonlar(b: DamaBoard, side: number): DamaMove[] {
  const mine = colour(side);
  const caps: DamaMove[] = [];
  for (let s = 0; s < 64; s++) {
    if (b.p[s] !== mine || atlamalar(b, side, s, b.k.has(s), null).length === 0) continue;
    chains(b, side, s, caps);
  }
  if (caps.length > 0) {
    const most = Math.max(...caps.map((m) => m.capn));
    return caps.filter((m) => m.capn === most);
  }
  const moves: DamaMove[] = [];
  for (let s = 0; s < 64; s++) {
    if (b.p[s] !== mine) continue;
    const king = b.k.has(s);
    for (const d of yonler(side, king)) {
      for (let q = step(s, d); q >= 0 && b.p[q] === 0; q = king ? step(q, d) : -1) {
        moves.push({
          from: s,
          to: q,
          path: [s, q],
          cap: false,
          capn: 0,
          captured: [],
          promo: !king && row(q) === promotionRow(side),
        });
      }
    }
  }
  return moves;
}

/** Applies a move to the board in place. */
export function applyMove(b: DamaBoard, m: DamaMove): void {
  const c = b.p[m.from];
  const king = b.k.has(m.from);
  b.p[m.from] = 0;
  for (const s of m.captured) {
    b.p[s] = 0;
    b.k.delete(s);
  }
  b.p[m.to] = c;
  if (king) {
    b.k.delete(m.from);
    b.k.add(m.to);
  } else if (m.promo) b.k.add(m.to);
}

/**
 * The result of the position for the side to move, judged in this order: no pieces (loss),
 * 100 half-moves without a capture (draw), exactly one piece each (draw, whatever their kind),
 * no legal move (loss); null while play goes on.
 */
export function judge(b: DamaBoard, toMove: number, half: number): DamaResult | null {
  const count = (side: number) => b.p.filter((v) => v === colour(side)).length;
  const mine = count(toMove);
  const theirs = count(1 - toMove);
  if (mine === 0) return { draw: false, winner: 1 - toMove };
  if (half >= DRAW_HALF_MOVES) return { draw: true };
  if (mine === 1 && theirs === 1) return { draw: true };
  if (aksiyonlar(b, toMove).length === 0) return { draw: false, winner: 1 - toMove };
  return null;
}
