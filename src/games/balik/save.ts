// The strict check of a stored fishing match (a bot-play save or any record from outside): every
// field in its range, the anglers consistent with their catches and gear, and the world equal to
// a freshly generated one. It reads only, and answers false for anything malformed, never an
// exception, so a bad save is kept and simply not resumed.

import { ARCADE_LEVELS, ARCADE_ROUNDS } from "../arcade/contract.ts";
import { BAIT_IDS, TRASH, catalogFor, modern, type Species } from "./catalogue.ts";
import { DURATIONS, FISH_COURSES, FISH_MODES } from "./create.ts";
import { isPlainRecord, jsonSafe, same, type PlainRecord } from "./plain.ts";
import {
  TIME_MAX,
  UINT32_MAX,
  YAW_MAX,
  fishWeight,
  own,
  validPlayer,
  whole,
  within,
  type SaveContext,
} from "./save-player.ts";
import { fishingWorld, type FishingCourse } from "./world.ts";

const PHASES: readonly unknown[] = ["countdown", "playing", "finished"];
const TEAM_WINNERS: readonly unknown[] = ["team-0", "team-1", "draw"];
const EVENT_TYPES: readonly unknown[] = [
  "fish_cast",
  "fish_bite",
  "fish_hook",
  "fish_caught",
  "fish_trash",
  "fish_break",
  "fish_escape",
  "fish_retrieve",
  "fish_boat",
  "finish",
];

/** Test 1: the match's own fields. */
function validShape(m: PlainRecord): boolean {
  const version = own(m, "version");
  const pv = own(m, "physicsVersion");
  const course = isPlainRecord(m.options) ? own(m.options, "course") : undefined;
  const pvOk =
    pv === version ||
    (version === 2 && (pv === 3 || ((pv === 4 || pv === 5) && course === "dere")));
  return (
    (version === 1 || version === 2) &&
    pvOk &&
    own(m, "kind") === "balik" &&
    whole(own(m, "seed"), 0, UINT32_MAX) &&
    PHASES.includes(own(m, "phase")) &&
    within(own(m, "elapsed"), -3, TIME_MAX) &&
    whole(own(m, "tickSeq"), 0) &&
    whole(own(m, "eventSeq"), 0) &&
    typeof own(m, "teamMode") === "boolean" &&
    typeof own(m, "friendlyFire") === "boolean" &&
    Array.isArray(m.players) &&
    m.players.length >= 1 &&
    m.players.length <= 8 &&
    Array.isArray(m.events) &&
    m.events.length <= 32 &&
    Array.isArray(m.results) &&
    own(m, "options") !== undefined &&
    own(m, "world") !== undefined
  );
}

/** Tests 2 and 3: the options, and the river exactly on the river's rules revisions. */
function validOptions(c: SaveContext): boolean {
  const o = c.options;
  const pv = c.match.physicsVersion;
  if (c.river !== (pv === 4 || pv === 5)) return false;
  const rich = own(o, "richMode");
  if (rich !== undefined && typeof rich !== "boolean") return false;
  if (!ARCADE_LEVELS.includes(own(o, "level") as never)) return false;
  if (!FISH_COURSES.includes(own(o, "course") as never)) return false;
  if (!ARCADE_ROUNDS.includes(own(o, "rounds") as never)) return false;
  if (c.version === 1) return true;
  return (
    FISH_MODES.includes(own(o, "fishMode") as never) &&
    c.species.some((s) => s.id === own(o, "targetSpecies")) &&
    whole(own(o, "targetGrams"), 1000, 1000000)
  );
}

/** The bait stock a player starts with under the match's rules. */
export function startingStock(modernRules: boolean): Record<string, number> {
  const first = modernRules ? "ekmek" : "solucan";
  return Object.fromEntries(BAIT_IDS.map((id) => [id, id === first ? 5 : 0]));
}

/** Test 4: without rich mode nobody can have bought or changed anything. */
function startingGear(c: SaveContext, p: PlainRecord): boolean {
  return (
    own(p, "rodId") === "basit" &&
    own(p, "lineId") === "ince" &&
    own(p, "baitId") === (c.modern ? "ekmek" : "solucan") &&
    same(own(p, "ownedRods"), ["basit"]) &&
    same(own(p, "ownedLines"), ["ince"]) &&
    same(own(p, "baitInventory"), startingStock(c.modern)) &&
    own(p, "lastShopSeq") === -1
  );
}

/** Test 5: the clock against the mode's duration and the phase. */
function validTime(c: SaveContext): boolean {
  const m = c.match;
  const timed = c.version === 1 || own(c.options, "fishMode") === "timed";
  const duration = timed ? DURATIONS[own(c.options, "rounds") as number]! : 0;
  if (own(m, "duration") !== duration) return false;
  if (duration > 0 && c.elapsed > duration) return false;
  return m.phase === "countdown" ? c.elapsed < 0 : c.elapsed >= 0;
}

const WORLD_FIELDS = [
  "bounds",
  "theme",
  "locale",
  "waterLevel",
  "environment",
  "hotspots",
  "objects",
  "riverPath",
] as const;

/** Test 7: the world is the one this seed, course, player list and revision generate. */
function validWorld(c: SaveContext, world: PlainRecord, uids: readonly string[]): boolean {
  const m = c.match;
  const fresh = fishingWorld(
    m.seed as number,
    own(c.options, "course") as FishingCourse,
    uids,
    m.physicsVersion as number,
  ) as unknown as PlainRecord;
  return WORLD_FIELDS.every((key) => same(own(world, key), own(fresh, key)));
}

/** Test 8: one boat per angler on a lake, at its seat, on the water; none on the river. */
function validBoats(c: SaveContext, world: PlainRecord, players: readonly PlainRecord[]): boolean {
  const boats = own(world, "boats");
  if (!Array.isArray(boats)) return false;
  if (c.river) return boats.length === 0;
  if (boats.length !== players.length) return false;
  return boats.every((b, n) => {
    if (!isPlainRecord(b)) return false;
    const p = players[n]!;
    return (
      own(b, "id") === `boat-${n}` &&
      own(b, "uid") === own(p, "uid") &&
      within(own(b, "x"), -46, 46) &&
      within(own(b, "z"), -14, 46) &&
      within(own(b, "yaw"), -YAW_MAX, YAW_MAX) &&
      (own(p, "boat") !== true || (own(p, "x") === own(b, "x") && own(p, "z") === own(b, "z")))
    );
  });
}

const speciesNamed = (c: SaveContext, name: unknown): Species | undefined =>
  c.species.find((s) => s.name === name);
/** Test 9: events in order, numbered upwards to `eventSeq`, each at a player and in time. */
function validEvents(c: SaveContext, uids: ReadonlySet<string>): boolean {
  const m = c.match;
  const eventSeq = m.eventSeq as number;
  let last = 0;
  for (const e of m.events as unknown[]) {
    if (!isPlainRecord(e)) return false;
    const id = own(e, "id");
    const type = own(e, "type");
    if (typeof id !== "string" || !EVENT_TYPES.includes(type)) return false;
    const uid = own(e, "uid");
    if (typeof uid !== "string" || !uids.has(uid)) return false;
    if (!["x", "y", "z"].every((k) => within(own(e, k), -120, 120))) return false;
    if (!within(own(e, "at"), 0, c.elapsed)) return false;
    const colon = id.indexOf(":");
    const digits = colon < 0 ? "" : id.slice(0, colon);
    // a number written as the engine writes it: no sign, no leading zero, no exponent
    if (!/^[1-9][0-9]*$/.test(digits)) return false;
    const n = Number(digits);
    if (!whole(n) || n <= last || n > eventSeq || id !== `${n}:${type as string}`) return false;
    last = n;
    if (
      type === "fish_caught" &&
      !fishWeight(speciesNamed(c, own(e, "typeName")), own(e, "weight"))
    )
      return false;
    if (
      type === "fish_trash" &&
      !(own(e, "weight") === 0 && TRASH.includes(own(e, "typeName") as string))
    )
      return false;
  }
  return last === eventSeq;
}

/** Tests 10 and 11: no outcome before the end; at the end a winner and one row per player. */
function validOutcome(c: SaveContext, players: readonly PlainRecord[]): boolean {
  const m = c.match;
  const winner = own(m, "winner");
  const results = m.results as unknown[];
  if (!c.finished) return winner === null && results.length === 0;
  const uids = players.map((p) => own(p, "uid"));
  const teamWinner = m.teamMode === true && TEAM_WINNERS.includes(winner);
  if (!(typeof winner === "string" && (uids.includes(winner) || teamWinner))) return false;
  if (results.length !== players.length) return false;
  const fields = ["score", "caught", "trashCount", "broken"];
  if (c.version === 2) fields.push("goalWeight");
  const named = new Set<unknown>();
  for (const r of results) {
    if (!isPlainRecord(r)) return false;
    const uid = own(r, "uid");
    const p = players.find((q) => own(q, "uid") === uid);
    if (!p || named.has(uid)) return false;
    named.add(uid);
    if (!fields.every((k) => own(r, k) === own(p, k))) return false;
  }
  return true;
}

/**
 * Whether a record is a fishing match this engine could have produced: every test of the format
 * passes and the world equals a fresh one. Never changes the match, never throws.
 */
export function validState(match: unknown): boolean {
  try {
    return check(match);
  } catch {
    return false;
  }
}

function check(match: unknown): boolean {
  if (!isPlainRecord(match) || !jsonSafe(match) || !validShape(match)) return false;
  const options = match.options;
  const world = match.world;
  if (!isPlainRecord(options) || !isPlainRecord(world)) return false;
  const version = match.version as number;
  const river = own(options, "course") === "dere";
  const c: SaveContext = {
    match,
    options,
    version,
    modern: modern(match),
    river,
    winding: river && match.physicsVersion === 5,
    species: catalogFor(match).species,
    elapsed: match.elapsed as number,
    finished: match.phase === "finished",
  };
  if (!validOptions(c) || !validTime(c)) return false;
  const players = match.players as unknown[];
  if (!players.every(isPlainRecord)) return false;
  const seen = new Set<string>();
  for (let i = 0; i < players.length; i++) {
    const p = players[i] as PlainRecord;
    if (!validPlayer(c, p, i, seen)) return false;
    if (version === 2 && own(options, "richMode") === false && !startingGear(c, p)) return false;
  }
  const uids = (players as PlainRecord[]).map((p) => p.uid as string);
  return (
    validWorld(c, world, uids) &&
    validBoats(c, world, players as PlainRecord[]) &&
    validEvents(c, seen) &&
    validOutcome(c, players as PlainRecord[])
  );
}
