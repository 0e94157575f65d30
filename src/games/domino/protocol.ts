// The domino table's messages: the public state every seat sees, the page's actions, and
// the reading of the tile a play names. A value that names no tile reads as a tile no hand
// holds, so the engine refuses the play with its own message.

import type { DominoGame, DominoMove, Phase, Side, Tile } from "./rules/domino.ts";

export interface DominoPublicState {
  turn: number;
  left_end: number | null;
  right_end: number | null;
  board: Tile[];
  oriented: [number, number][];
  anchor: number;
  spinner: null;
  spinner_idx: null;
  up: [];
  down: [];
  hand_counts: number[];
  boneyard: number;
  phase: Phase;
  winner: number | null;
  first_move: boolean;
}

export type DominoAction =
  | { type: "action"; action: "play"; tile: Tile; side?: Side }
  | { type: "action"; action: "draw" }
  | { type: "action"; action: "pass" };

export interface DominoGameOver {
  type: "game_over";
  winner: number;
  blocked: boolean;
  pips: number[];
  scores: number[];
  match_over: boolean;
  match_winner_seat: number | null;
  match_loser_seats: number[];
  match_target: number;
  next_round_seconds: number;
}

export function publicState(g: DominoGame): DominoPublicState {
  return {
    turn: g.current,
    left_end: g.leftEnd,
    right_end: g.rightEnd,
    board: g.board.map((t) => ({ a: t.a, b: t.b })),
    oriented: g.oriented.map(([l, r]) => [l, r]),
    anchor: g.anchor,
    spinner: null,
    spinner_idx: null,
    up: [],
    down: [],
    hand_counts: g.hands.map((h) => h.length),
    boneyard: g.boneyard.length,
    phase: g.phase,
    winner: g.winner,
    first_move: g.firstMove,
  };
}

export const wireTiles = (ts: readonly Tile[]): Tile[] => ts.map((t) => ({ a: t.a, b: t.b }));
export const wireMoves = (ms: readonly DominoMove[]): DominoMove[] =>
  ms.map((m) => ({ tile: { a: m.tile.a, b: m.tile.b }, side: m.side }));

/** Equal to no tile of the set. */
export const NO_TILE: Tile = Object.freeze({ a: -1, b: -1 });

const pip = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v);

export function readTile(v: unknown): Tile {
  if (!v || typeof v !== "object") return NO_TILE;
  const { a, b } = v as Record<string, unknown>;
  return pip(a) && pip(b) ? { a, b } : NO_TILE;
}

/** A missing side counts as "any", which the engine refuses after the first tile. */
export const readSide = (v: unknown): unknown => (v === undefined || v === null ? "any" : v);
