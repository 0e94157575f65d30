// What the public state of the rummy tables (51, 101) carries alike besides the hand: the
// seat fields every seat sees, the match's running totals and the pairs' sums of them.

/** The seats' part of a rummy table's public state: `P` a piece's wire form, `F` the phase. */
export interface RummySeats<P, F> {
  turn: number;
  faz: F;
  pile_count: number;
  hand_counts: number[];
  discard_tops: (P | null)[];
  opened: P[][][];
  has_opened: boolean[];
}

/** The match's part of a rummy table's public state; offline the seats play alone. */
export interface RummyMatch {
  totals: number[];
  round: number;
  match_hands: number;
  winner: number | null;
  finished: boolean;
  esli: false;
  team_names: [string, string];
  team_totals: [number, number];
}

/** Seats 0 and 2 against seats 1 and 3. */
export const teamSums = (v: readonly number[]): [number, number] => [v[0] + v[2], v[1] + v[3]];
