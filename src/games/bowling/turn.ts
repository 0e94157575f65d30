// Whose turn a bowling step or bot is about: the bowler a caller names, whether his game is
// finished, and the seeds drawn for racks and throws.

import { record } from "../arcade/contract.ts";
import type { Bowler, BowlingMatch } from "./records.ts";

/** A seed's sum kept to 32 bits. */
export const mod32 = (v: number) => ((v % 4294967296) + 4294967296) % 4294967296;

/** Whether the bowler has thrown his last frame (or left the match). */
export const finished = (p: Bowler, match: BowlingMatch) =>
  p.finish !== null || p.frame >= match.totalFrames;

/** The bowler a caller names: by uid, by seat index, or the record itself. */
export function bowlerOf(match: BowlingMatch, player: unknown): Bowler | undefined {
  if (!match || !Array.isArray(match.players)) return undefined;
  if (typeof player === "string") return match.players.find((p) => p.uid === player);
  if (typeof player === "number") return match.players[player];
  return (
    match.players.find((p) => p === player) ??
    match.players.find((p) => p.uid === record(player).uid)
  );
}
