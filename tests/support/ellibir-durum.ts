// A 51 table's messages as the tests write them: cards of the wire, a joker, and the table's
// state with the fields a test names over a plain hand in the own discard phase.

export const C = (suit: string, rank: number, copy = 0) => ({ suit, rank, copy });
export const J = (copy = 0) => ({ joker: true, copy });

export function state(over: Record<string, unknown> = {}) {
  return {
    turn: 0,
    faz: "at",
    finished: false,
    pile_count: 40,
    hand_counts: [6, 14, 14, 14],
    discard_tops: [null, null, null, null],
    opened: [[], [], [], []],
    opened_pairs: [[], [], [], []],
    has_opened: [false, false, false, false],
    cift_mi: [false, false, false, false],
    opening_points: [null, null, null, null],
    yerden_borcu: false,
    baraj: 51,
    totals: [0, 0, 0, 0],
    ...over,
  };
}
