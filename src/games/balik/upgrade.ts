// A stored fishing match made ready to resume: checked by the save check, and a version-1 match
// migrated in place to version 2. A migrated match stays a timed lake match under the legacy
// rules; its grams are kept apart (`legacyGrams`), since their species were never recorded.

import { SPECIES } from "./catalogue.ts";
import { START_WALLET } from "./create.ts";
import { isPlainRecord, type PlainRecord } from "./plain.ts";
import { startingStock, validState } from "./save.ts";

/** The rules revision of a migrated match: legacy fight, legacy baits, on a lake. */
export const MIGRATED_VERSION = 2;

function migratePlayer(p: PlainRecord): void {
  const score = p.score as number;
  p.speciesWeights = Object.fromEntries(SPECIES.map((s) => [s.id, 0]));
  p.goalWeight = score;
  p.legacyGrams = score;
  p.wallet = START_WALLET;
  p.rodId = "basit";
  p.lineId = "ince";
  p.baitId = "solucan";
  p.ownedRods = ["basit"];
  p.ownedLines = ["ince"];
  p.baitInventory = startingStock(false);
  p.lastShopSeq = -1;
  p.fishSpeciesId = SPECIES.find((s) => s.name === p.fishType)?.id ?? "";
}

/**
 * The match, migrated in place when it is of version 1, or null when the save check refuses it
 * (the match is then left as it was).
 */
export function upgrade<M>(match: M): M | null {
  if (!validState(match)) return null;
  const m = match as unknown as PlainRecord;
  if (m.version === 2) return match;
  const options = m.options as PlainRecord;
  options.fishMode = "timed";
  options.targetSpecies = "levrek";
  options.targetGrams = 10000;
  for (const p of m.players as PlainRecord[]) migratePlayer(p);
  for (const r of m.results as unknown[]) if (isPlainRecord(r)) r.goalWeight = r.score;
  m.version = 2;
  m.physicsVersion = MIGRATED_VERSION;
  return match;
}
