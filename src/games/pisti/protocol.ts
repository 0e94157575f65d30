// The pişti table's messages: the public view of a game every seat sees, the event of a
// move, and the reading of the card a move names. Cards leave the table only as fresh
// {suit, rank} copies, never as the engine's own records.

import type { PlayingCard } from "../cards/deck.ts";
import { wireCard as readCard } from "../cards/wire.ts";
import type { PistiBreakdown, PistiGame } from "./rules/pisti.ts";

export interface PistiPublicState {
  turn: number;
  middle_face: PlayingCard[];
  middle_count: number;
  middle_hidden: number;
  hand_counts: number[];
  deck: number;
  captured_counts: number[];
  finished: boolean;
}

export interface PistiEvent {
  seat: number;
  played: PlayingCard;
  captured: boolean;
  pisti: 0 | 10 | 20;
}

export interface PistiAction {
  type: "action";
  action: "play";
  card: PlayingCard;
}

export interface PistiGameOver {
  type: "game_over";
  winner: number;
  points: number[];
  breakdown: PistiBreakdown[];
  card_counts: number[];
  pisti_counts: number[];
  scores: number[];
  last_event: PistiEvent | null;
  next_round_seconds: number;
  state: PistiPublicState;
}

export const kopya = (c: PlayingCard): PlayingCard => ({ suit: c.suit, rank: c.rank });

export function publicState(g: PistiGame): PistiPublicState {
  return {
    turn: g.current,
    middle_face: g.middle.slice(g.middleHidden).map(kopya),
    middle_count: g.middle.length,
    middle_hidden: g.middleHidden,
    hand_counts: g.hands.map((h) => h.length),
    deck: g.deck.length,
    captured_counts: g.captured.map((c) => c.length),
    finished: g.finished,
  };
}

/** The card a message names, or null when it names none, as every card game reads it. */
export { readCard };
