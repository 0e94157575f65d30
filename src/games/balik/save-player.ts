// The save check of one stored angler: identity and seat, every number in its range, the line
// consistent with what is on it, and (from version 2 on) the wallet, the species totals and the
// gear, which must add up to the score and the catalogue.

import { ARCADE_SEQ_MAX } from "../arcade/contract.ts";
import {
  BAIT_IDS,
  LINES,
  RODS,
  TRASH,
  TRASH_STRENGTH,
  type Gear,
  type Species,
} from "./catalogue.ts";
import { isPlainRecord, type PlainRecord } from "./plain.ts";
import { WALLET_CAP } from "./line.ts";
import { riverGeometry } from "./river.ts";

/** The largest whole number a save may carry. */
const WHOLE_MAX = Number.MAX_SAFE_INTEGER;
export const TIME_MAX = 1e12;
/** A yaw may exceed π by a rounding step. */
export const YAW_MAX = 3.141594;

/** A whole number within [lo, hi] (both within the safe integers). */
export const whole = (v: unknown, lo = -WHOLE_MAX, hi = WHOLE_MAX): v is number =>
  Number.isSafeInteger(v) && (v as number) >= lo && (v as number) <= hi;
/** A finite number within [lo, hi]. */
export const within = (v: unknown, lo: number, hi: number): v is number =>
  typeof v === "number" && v >= lo && v <= hi;
export const text = (v: unknown, max: number): v is string =>
  typeof v === "string" && v.length <= max;
export const own = (r: PlainRecord, key: string): unknown =>
  Object.prototype.hasOwnProperty.call(r, key) ? r[key] : undefined;

/** What the player checks read of the match, worked out once. */
export interface SaveContext {
  readonly match: PlainRecord;
  readonly options: PlainRecord;
  readonly version: number;
  readonly modern: boolean;
  readonly river: boolean;
  readonly winding: boolean;
  readonly species: readonly Species[];
  readonly elapsed: number;
  readonly finished: boolean;
}

/** A weight of a landed fish of this species: whole grams within its range. */
export const fishWeight = (s: Species | undefined, w: unknown): boolean =>
  s !== undefined && whole(w, s.min, s.max);

const FISH_PHASES: readonly unknown[] = [
  "idle",
  "casting",
  "waiting",
  "bite",
  "fighting",
  "recovery",
];
const LINE_OUT: readonly unknown[] = ["casting", "waiting", "bite", "fighting"];
/** The heaviest fish of any list: no catch scores more. */
const HEAVIEST = 11000;
export const UINT32_MAX = 4294967295;
const STOCK_MAX = 10000;

const TEXTS = ["name", "avatar", "color", "status", "fishType"];
const FLAGS = ["bot", "boat", "friendlyFire", "fishTrash"];
const COUNTS = ["score", "progress", "caught", "trashCount", "broken", "fishSerial", "fishWeight"];
const TIMES = [
  "biteUntil",
  "nextCastAt",
  "castAt",
  "castUntil",
  "biteAt",
  "hookAt",
  "highTensionTime",
  "slackTime",
];
/** [field, lowest, highest] of the numbers whose range does not depend on another field. */
const RANGES: readonly (readonly [string, number, number])[] = [
  ["x", -48, 48],
  ["z", -38, 48],
  ["yaw", -YAW_MAX, YAW_MAX],
  ["vx", -20, 20],
  ["vy", -20, 20],
  ["vz", -20, 20],
  ["floatX", -120, 120],
  ["floatZ", -120, 120],
  ["tension", 0, 1],
  ["fishStrength", 0, 1.4],
  ["fishPull", 0, 1],
  ["castDistance", 0, 37],
  ["castDirX", -1, 1],
  ["castDirZ", -1, 1],
  ...TIMES.map((k) => [k, 0, TIME_MAX] as const),
];

/** Tests 6.1 to 6.3: identity, seat, texts, flags and team. */
function validIdentity(c: SaveContext, p: PlainRecord, seat: number, seen: Set<string>): boolean {
  const uid = own(p, "uid");
  if (typeof uid !== "string" || uid === "" || uid.length > 128 || seen.has(uid)) return false;
  seen.add(uid);
  if (own(p, "seat") !== seat) return false;
  if (!TEXTS.every((k) => text(own(p, k), 256))) return false;
  if (!FLAGS.every((k) => typeof own(p, k) === "boolean")) return false;
  const team = own(p, "team");
  if (c.match.teamMode === true ? !(team === 0 || team === 1) : team !== null) return false;
  return (
    own(p, "friendlyFire") === c.match.friendlyFire && FISH_PHASES.includes(own(p, "fishPhase"))
  );
}

/** Tests 6.4 to 6.8: where the angler stands, the counters and every number's range. */
function validNumbers(c: SaveContext, p: PlainRecord): boolean {
  if (!COUNTS.every((k) => whole(own(p, k), 0))) return false;
  const score = p.score as number;
  const caught = p.caught as number;
  if (p.progress !== score || score > HEAVIEST * caught) return false;
  if (caught + (p.trashCount as number) + (p.broken as number) > (p.fishSerial as number))
    return false;
  if (!whole(own(p, "fishRng"), 0, UINT32_MAX)) return false;
  if (!whole(own(p, "lastSeq"), -1, ARCADE_SEQ_MAX)) return false;
  if (!whole(own(p, "lastBoatSeq"), -1, ARCADE_SEQ_MAX)) return false;
  if (!RANGES.every(([k, lo, hi]) => within(own(p, k), lo, hi))) return false;
  if (!within(own(p, "y"), c.winding ? -0.52 : 0, 0.22)) return false;
  if (!within(own(p, "fishDistance"), 0, (p.castDistance as number) + 18)) return false;
  if (own(p, "finish") !== (c.finished ? c.elapsed : null)) return false;
  if (c.river) {
    const x = p.x as number;
    const z = p.z as number;
    const m = c.match as Parameters<typeof riverGeometry.walkable>[0];
    if (p.boat !== false || !riverGeometry.walkable(m, x, z)) return false;
    if (p.y !== riverGeometry.height(m, x, z)) return false;
  }
  return true;
}

/** Tests 6.9 to 6.11: what is on the line and the last catch. */
function validLine(c: SaveContext, p: PlainRecord): boolean {
  const type = p.fishType as string;
  if (type !== "") {
    if (p.fishTrash === true) {
      if (!TRASH.includes(type) || p.fishWeight !== 0 || p.fishStrength !== TRASH_STRENGTH)
        return false;
    } else {
      const s = c.species.find((q) => q.name === type);
      if (!s || !fishWeight(s, p.fishWeight) || p.fishStrength !== s.strength) return false;
    }
  }
  if (LINE_OUT.includes(p.fishPhase) && (type === "" || (p.castDistance as number) < 1))
    return false;
  const last = own(p, "lastCatch");
  if (last === null) return true;
  if (!isPlainRecord(last) || typeof own(last, "trash") !== "boolean") return false;
  if (!within(own(last, "at"), 0, c.elapsed)) return false;
  const name = own(last, "typeName");
  if (last.trash === true) return TRASH.includes(name as string) && own(last, "weight") === 0;
  return fishWeight(
    c.species.find((s) => s.name === name),
    own(last, "weight"),
  );
}

/** Test 6.13 for one kind of gear: 1 to 3 distinct catalogue ids with the first and the equipped. */
function validGear(owned: unknown, equipped: unknown, list: readonly Gear[]): boolean {
  if (!Array.isArray(owned) || owned.length < 1 || owned.length > 3) return false;
  if (new Set(owned).size !== owned.length) return false;
  if (!owned.every((id) => list.some((g) => g.id === id))) return false;
  return owned.includes(list[0]!.id) && owned.includes(equipped);
}

/** Test 6.12 and 6.13: the version-2 fields (points, species totals, stock, gear). */
function validPurse(c: SaveContext, p: PlainRecord): boolean {
  if (!whole(own(p, "wallet"), 0, WALLET_CAP)) return false;
  if (!whole(own(p, "lastShopSeq"), -1, ARCADE_SEQ_MAX)) return false;
  if (!whole(own(p, "legacyGrams"), 0) || !whole(own(p, "goalWeight"), 0)) return false;
  const weights = own(p, "speciesWeights");
  if (!isPlainRecord(weights) || Object.keys(weights).length !== c.species.length) return false;
  let sum = p.legacyGrams as number;
  for (const s of c.species) {
    const w = own(weights, s.id);
    if (!whole(w, 0)) return false;
    sum += w;
  }
  if (p.score !== sum) return false;
  const target =
    own(c.options, "fishMode") === "species"
      ? own(weights, c.options.targetSpecies as string)
      : p.score;
  if (p.goalWeight !== target) return false;
  const stock = own(p, "baitInventory");
  if (!isPlainRecord(stock) || Object.keys(stock).length !== BAIT_IDS.length) return false;
  if (!BAIT_IDS.every((id) => whole(own(stock, id), 0, STOCK_MAX))) return false;
  if (!BAIT_IDS.includes(own(p, "baitId") as string)) return false;
  const fish = p.fishType !== "" && p.fishTrash !== true;
  const id = fish ? c.species.find((s) => s.name === p.fishType)?.id : "";
  if (own(p, "fishSpeciesId") !== id) return false;
  return (
    validGear(own(p, "ownedRods"), own(p, "rodId"), RODS) &&
    validGear(own(p, "ownedLines"), own(p, "lineId"), LINES)
  );
}

/** Test 6 for the angler at `seat`; adds its uid to `seen`. */
export function validPlayer(
  c: SaveContext,
  p: PlainRecord,
  seat: number,
  seen: Set<string>,
): boolean {
  return (
    validIdentity(c, p, seat, seen) &&
    validNumbers(c, p) &&
    validLine(c, p) &&
    (c.version === 1 || validPurse(c, p))
  );
}
