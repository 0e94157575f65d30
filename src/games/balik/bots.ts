// Bot anglers' controls. For now a bot stands still and never casts; the bots' rules replace
// this file.

import { ARCADE_SEQ_MAX, type ArcadeInput } from "../arcade/contract.ts";
import type { FishingMatch, FishingPlayer } from "./records.ts";

/** The input a bot gives in the present state of the match, at `level` (the match's by default). */
export function botInput(
  match: FishingMatch,
  player: FishingPlayer,
  level: unknown = match.options.level,
): ArcadeInput {
  void level;
  return {
    x: 0,
    z: 0,
    aim: player.yaw,
    power: 0.5,
    action: false,
    boost: false,
    release: false,
    boat: false,
    seq: Math.min(match.tickSeq, ARCADE_SEQ_MAX),
  };
}
