// The fishing checks a saved match passes before the page offers to go on with it: the
// engine's own save check and migration (run on a copy), then the options and every angler's
// purse, gear, bait stock and weights against the match's catalogue.

import { catalogFor, type Catalogue } from "../catalogue.ts";
import { upgrade } from "../upgrade.ts";
import { isPlainRecord as isRec, type PlainRecord as Rec } from "../plain.ts";

export const FISH_MODES: readonly string[] = ["timed", "species", "weight"];
export const COURSES: readonly string[] = ["bahce", "vadi", "gece", "dere"];
export const TARGET_MIN_G = 1000;
export const TARGET_MAX_G = 1_000_000;
const SEQ_MAX = 2147483647;
const WEIGHT_MAX = 1_000_000_000;
const STOCK_MAX = 10000;
const WALLET_MAX = 1_000_000;

/** A whole number in [lo, hi]. */
export const whole = (v: unknown, lo: number, hi: number): v is number =>
  Number.isInteger(v) && (v as number) >= lo && (v as number) <= hi;

/** The species a course offers under the current rules: the river's on `dere`, else the lakes'. */
export const speciesFor = (course: unknown) =>
  catalogFor({ options: { course }, physicsVersion: 3 }).species;

/** Whether setup options are a fishing match's. */
export function validOptions(options: unknown): boolean {
  if (!isRec(options)) return false;
  if (!FISH_MODES.includes(options.fishMode as string)) return false;
  if (!speciesFor(options.course).some((s) => s.id === options.targetSpecies)) return false;
  if (!whole(options.targetGrams, TARGET_MIN_G, TARGET_MAX_G)) return false;
  return options.richMode === undefined || typeof options.richMode === "boolean";
}

/** The engine's migration of a copy; null when the engine refuses the match. */
const upgraded = (match: unknown): unknown => upgrade(JSON.parse(JSON.stringify(match)));

const ids = (list: readonly { id: string }[]) => new Set(list.map((i) => i.id));

/** Exactly the keys of `wanted`, each whole in [0, max]. */
function tally(v: unknown, wanted: Set<string>, max: number): v is Record<string, number> {
  if (!isRec(v)) return false;
  const keys = Object.keys(v);
  return keys.length === wanted.size && keys.every((k) => wanted.has(k) && whole(v[k], 0, max));
}

/** 1 to 3 distinct catalogue ids, holding the equipped one. */
function owned(list: unknown, known: Set<string>, equipped: unknown): boolean {
  if (!Array.isArray(list) || list.length < 1 || list.length > 3) return false;
  if (new Set(list).size !== list.length || !list.every((id) => known.has(id as string)))
    return false;
  return list.includes(equipped);
}

function anglerSound(p: unknown, cat: Catalogue, options: Rec): boolean {
  if (!isRec(p)) return false;
  if (!whole(p.wallet, 0, WALLET_MAX) || !whole(p.lastShopSeq, -1, SEQ_MAX)) return false;
  if (!owned(p.ownedRods, ids(cat.rods), p.rodId)) return false;
  if (!owned(p.ownedLines, ids(cat.lines), p.lineId)) return false;
  const baits = ids(cat.baits);
  if (!baits.has(p.baitId as string) || !tally(p.baitInventory, baits, STOCK_MAX)) return false;
  const species = ids(cat.species);
  if (!tally(p.speciesWeights, species, WEIGHT_MAX)) return false;
  if (!whole(p.legacyGrams, 0, WEIGHT_MAX) || !whole(p.goalWeight, 0, WEIGHT_MAX)) return false;
  const weights = p.speciesWeights;
  const total = Object.values(weights).reduce((t, g) => t + g, 0) + p.legacyGrams;
  if (total !== p.score) return false;
  const goal = options.fishMode === "species" ? weights[options.targetSpecies as string] : p.score;
  if (p.goalWeight !== goal) return false;
  return p.fishSpeciesId === "" || species.has(p.fishSpeciesId as string);
}

/** The fishing checks of a saved match; never throws, never changes the match. */
export function validate(match: unknown): boolean {
  try {
    if (!isRec(match) || !upgraded(match)) return false;
    const options = isRec(match.options) ? match.options : {};
    if (match.version === 1 && match.physicsVersion === 1)
      return options.fishMode === undefined || options.fishMode === "timed";
    if (match.version !== 2 || ![2, 3, 4, 5].includes(match.physicsVersion as number)) return false;
    if (!validOptions(options) || !Array.isArray(match.players)) return false;
    const cat = catalogFor(match);
    return match.players.every((p) => anglerSound(p, cat, options));
  } catch {
    return false;
  }
}
