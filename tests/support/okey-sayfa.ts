// Table messages for the okey page's controller tests: a small hand, a table state with
// overrides, and the three messages that seat the player at a dealt table.

import type { TableMessage } from "../../src/table/connection/messages.ts";

export const w = (color: string, value: number, copy = 0) => ({ color, value, copy });
export const HAND = [
  w("kirmizi", 1),
  w("kirmizi", 2),
  w("kirmizi", 3),
  w("mavi", 9),
  w("sari", 13, 1),
];

export function state(over: Record<string, unknown> = {}) {
  return {
    turn: 0,
    phase: "at",
    pile_count: 40,
    hand_counts: [15, 14, 14, 14],
    discard_tops: [null, null, null, null],
    indicator: w("siyah", 5),
    time_left: -1,
    turn_seconds: 0,
    winner: null,
    finish_kind: null,
    ...over,
  };
}

/** Welcome, game start and hand: seat 0 at a table of three bots, holding `HAND`. */
export function seatAtTable(m: (msg: TableMessage) => void): void {
  m({
    type: "welcome",
    seat: 0,
    players: ["Sen", "Hasan Abi", "Ayşe Teyze", "Kemal Usta"],
    uids: ["ben", "", "", ""],
  });
  m({ type: "game_started", round: 1, scores: [20, 20, 20, 20], mode: "tekli", state: state() });
  m({ type: "hand", seat: 0, tiles: HAND, committed_pairs: false });
}
