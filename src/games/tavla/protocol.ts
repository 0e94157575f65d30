// The backgammon table's messages: the public state every seat sees, the events of a `state`,
// and the one reader of what a page sends. Colours (0 white, 1 black) in the state and in
// every event's `seat`; seats in `scores` and every field ending in `_seat`.

import type { BoardState, Colour, Dest, Source, Step, TavlaGame } from "./rules/game.ts";

export interface TavlaPublicState extends BoardState {
  /** The legal [src, dst] pairs of the colour to move. */
  moves: [Source, Dest][];
}

export type TavlaEvent =
  | { kind: "roll"; seat: Colour; dice: number[] }
  | { kind: "pass"; seat: Colour }
  | {
      kind: "move";
      seat: Colour;
      src: Source;
      dst: Dest;
      steps: Step[];
      die: number | null;
      hit: boolean;
    };

export type TavlaAction =
  { type: "action"; action: "play"; src: Source; dst: Dest } | { type: "open_roll" };

/** What a page's text asks for: a move whose places are readable, a move that names no place, the opening roll, or nothing. */
export type TavlaRequest =
  TavlaAction | { type: "action"; action: "play"; src: null; dst: null } | null;

export function publicState(g: TavlaGame): TavlaPublicState {
  return { ...g.board_state(), moves: g.all_moves() };
}

/** A point 0–23, given as a number or as digits; null for anything else. */
function readPoint(v: unknown): number | null {
  const n =
    typeof v === "number" ? v : typeof v === "string" && /^\s*\d+\s*$/.test(v) ? Number(v) : NaN;
  return Number.isInteger(n) && n >= 0 && n <= 23 ? n : null;
}

/**
 * A move's source. A value that is not a whole point in range is no place at all: reading it
 * as point 0 would let a malformed message play a real checker.
 */
export const readSource = (v: unknown): Source | null => (v === "bar" ? "bar" : readPoint(v));

export const readDest = (v: unknown): Dest | null => (v === "off" ? "off" : readPoint(v));

/** The one reader of a page's text. */
export function readRequest(text: unknown): TavlaRequest {
  let m: unknown;
  try {
    m = JSON.parse(String(text));
  } catch {
    return null;
  }
  if (!m || typeof m !== "object" || Array.isArray(m)) return null;
  return readMessage(m as Record<string, unknown>);
}

/** A parsed message of a page. */
export function readMessage(o: Record<string, unknown>): TavlaRequest {
  if (o.type === "open_roll") return { type: "open_roll" };
  if (o.type !== "action" || o.action !== "play") return null;
  const src = readSource(o.src);
  const dst = readDest(o.dst);
  if (src === null || dst === null) return { type: "action", action: "play", src: null, dst: null };
  return { type: "action", action: "play", src, dst };
}
