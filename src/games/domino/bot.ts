// The domino bot's choice among the legal moves: random, heaviest, or heaviest preferring a
// double. The side comes with the chosen entry, so a tile that fits both ends goes left.

import type { Rng } from "../../core/random.ts";
import { isDouble, pips, type DominoMove } from "./rules/domino.ts";

export function botPick(
  moves: readonly DominoMove[],
  level: string = "orta",
  rng: Rng = () => Math.random(),
): DominoMove | null {
  if (moves.length === 0) return null;
  if (level === "kolay") return moves[Math.floor(rng() * moves.length)];
  let best = moves[0];
  for (const m of moves.slice(1)) {
    const d = pips(m.tile) - pips(best.tile);
    if (d > 0 || (d === 0 && level === "zor" && isDouble(m.tile) && !isDouble(best.tile))) best = m;
  }
  return best;
}
