// Fleets the tests share.

import type { Filo } from "./amiral.ts";

/** A valid fleet: rows 0, 2 and 4, every ship clear of the others. */
export const FLEET: Filo = [
  [0, 1, 2, 3],
  [20, 21, 22],
  [24, 25, 26],
  [5, 6],
  [28, 29],
  [40, 41],
  [8],
  [43],
  [45],
  [47],
];
