// A stored or received practice match read back: only an unfinished match on an installed map,
// with every player standing where one can stand, then the field-by-field check of the save.

import { storedRecord } from "../../../canvas-host/module.ts";
import { walk } from "../maps.ts";
import { readMatch } from "../save.ts";
import { DURATION, mapOf, type CasusMatch } from "./records.ts";

export const SAVE_LIMIT = 100_000;

const finite = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const isObj = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** The match in `raw` (JSON text of at most SAVE_LIMIT characters, or parsed), or null. */
export function readStored(raw: unknown): CasusMatch | null {
  const v = storedRecord(raw, SAVE_LIMIT);
  if (!v || v.version !== 1 || v.practice !== true) return null;
  const map = mapOf(v.map);
  if (!map) return null;
  if (v.phase !== "playing" && v.phase !== "meeting") return null;
  if (!finite(v.elapsed) || v.elapsed < 0 || v.elapsed >= DURATION) return null;
  const players = v.players;
  if (!Array.isArray(players) || players.length < 4 || players.length > 8) return null;
  if (!players.every(isObj)) return null;
  for (const p of players) {
    if (!finite(p.x) || !finite(p.y) || !walk(map, p.x, p.y)) return null;
    if (
      !Array.isArray(p.tasks) ||
      !p.tasks.every((t) => Number.isInteger(t) && (t as number) >= 0 && (t as number) <= 5)
    )
      return null;
    if (!Array.isArray(p.done)) return null;
    if (p.role !== "ekip" && p.role !== "casus") return null;
  }
  // the engine's own field-by-field check as well, so the loop never meets a broken record
  try {
    return readMatch(v);
  } catch {
    return null;
  }
}
