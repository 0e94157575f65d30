// The draughts bot's candidates. Above "kolay" a move scores 100 per piece taken, 15 for a
// promotion and 2 for ending on a square above 31 — rows 4 to 7, the half where black starts,
// not the half it moves toward. That last point is how the bot has always played; kept so.

import type { Rng } from "../../core/random.ts";
import type { DamaMove } from "./rules/dama.ts";

export const botScore = (m: DamaMove): number =>
  100 * m.capn + (m.promo ? 15 : 0) + (m.to > 31 ? 2 : 0);

export function botCandidates(moves: readonly DamaMove[], level: string): DamaMove[] {
  if (level === "kolay") return moves.slice();
  const best = Math.max(...moves.map(botScore));
  return moves.filter((m) => botScore(m) === best);
}

export function botChoice(
  moves: readonly DamaMove[],
  level: string,
  rng: Rng = () => Math.random(),
): DamaMove | null {
  if (moves.length === 0) return null;
  const c = botCandidates(moves, level);
  return c[Math.floor(rng() * c.length)];
}
