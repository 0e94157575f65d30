// A saved fishing match offered again: the save's frame as every arcade save has it, then the
// fishing checks, and last the engine's migration of an older record, in place on the parsed
// copy that will be resumed.

import { CHECKPOINT_LIMIT } from "../../arcade/page/checkpoint.ts";
import type { ArcadeCheckpoint, KindCheckpoint } from "../../arcade/page/checkpoint-store.ts";
import { validate } from "../ui/check.ts";
import { upgrade } from "../upgrade.ts";
import { isPlainRecord as isRec, type PlainRecord as Rec } from "../plain.ts";

/** A bot-play match seats the player and up to three bots. */
const MAX_SEATS = 4;

export function readSaved(text: unknown): ArcadeCheckpoint | null {
  try {
    if (typeof text !== "string" || text.length > CHECKPOINT_LIMIT) return null;
    const c: unknown = JSON.parse(text);
    if (!isRec(c) || c.version !== 1 || !isRec(c.match)) return null;
    const m = c.match;
    if (m.kind !== "balik" || (m.phase !== "playing" && m.phase !== "countdown")) return null;
    const players = Array.isArray(m.players) ? m.players : [];
    if (players.length < 1 || players.length > MAX_SEATS) return null;
    if (players.filter((p) => !isRec(p) || p.bot !== true).length !== 1) return null;
    if (!validate(m)) return null;
    const match = upgrade(m);
    return isRec(match) ? ({ ...c, match } as unknown as ArcadeCheckpoint) : null;
  } catch {
    return null;
  }
}

export const SAVED: KindCheckpoint = { read: readSaved };
