// The checks of a restored offline table's own fields that every table makes alike: the
// seats' names, and the count of hands or games it has played.

import { HAND_LIMIT, listOf, wholeIn } from "../../core/restored.ts";

/** The names of `n` seats: a text each. */
export const namesOf = (v: unknown, n: number): v is string[] =>
  listOf(v, n, (x) => typeof x === "string");

/** A count of hands or games played, up to the most a saved table may hold. */
export const playedOf = (v: unknown): v is number => wholeIn(v, 0, HAND_LIMIT);
