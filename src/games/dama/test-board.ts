// Boards for the tests: white and black pieces by square (row × 8 + column), some of them kings.

import type { DamaBoard } from "./rules/dama.ts";

export function board(white: number[], black: number[], kings: number[] = []): DamaBoard {
  const p = Array.from({ length: 64 }, () => 0);
  for (const s of white) p[s] = 1;
  for (const s of black) p[s] = 2;
  return { p, k: new Set(kings) };
}
