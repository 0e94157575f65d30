// A new fishing match: the options normalised and stored in their order, up to eight anglers
// on the southern shore with their free gear and their own random streams, and the world of
// the seed.

import { toUint32 } from "../../core/random.ts";
import {
  arcadeOptions,
  arcadeSeed,
  pick,
  roster,
  text,
  type ArcadeCourse,
} from "../arcade/contract.ts";
import { BAIT_IDS, catalogFor, RIVER_SPECIES, SPECIES } from "./catalogue.ts";
import type { FishMode, FishingMatch, FishingOptions, FishingPlayer } from "./records.ts";
import { riverGeometry } from "./river.ts";
import { fishingWorld, NORTH, type FishingCourse } from "./world.ts";

/**
 * Of these four, "dere" is the river: it switches the species list, the default target species and
 * the physics version.
 */
export const FISH_COURSES: readonly ArcadeCourse[] = ["bahce", "gece", "vadi", "dere"];
export const FISH_MODES: readonly FishMode[] = ["timed", "species", "weight"];
/** Timed matches last 3, 5 or 8 minutes for rounds 1, 2, 3. */
export const DURATIONS: Readonly<Record<number, number>> = { 1: 180, 2: 300, 3: 480 };
export const TARGET_GRAMS_DEFAULT = 10000;
export const START_WALLET = 20;
export const START_STATUS = "Suya doğru atış yap.";
/** The 32-bit golden-ratio constant that spreads the anglers' streams apart. */
const GOLDEN = 2654435769;

/**
 * Indexed by seat outside team mode, so a ninth angler would have no colour.
 */
const SEAT_COLOURS = [
  "#ef5350",
  "#42a5f5",
  "#66bb6a",
  "#ffca28",
  "#ab79e6",
  "#ff8a65",
  "#26c6da",
  "#b0bec5",
] as const;
const TEAM_COLOURS = ["#39c5ea", "#f05b5b"] as const;

type Rec = Readonly<Record<string, unknown>>;

/** The fishing options in the stored order; a target weight outside the whole 1…1000 kg is 10 kg. */
export function fishingOptions(options: unknown): FishingOptions {
  // An array also has typeof "object", so it is ruled out by name; anything else that is no record
  // counts as empty.
  const o: Rec =
    options !== null && typeof options === "object" && !Array.isArray(options)
      ? (options as Rec)
      : {};
  const base = arcadeOptions(o, FISH_COURSES);
  const course = base.course as FishingCourse;
  const river = course === "dere";
  const species = (river ? RIVER_SPECIES : SPECIES).map((s) => s.id);
  // Both ends count: 1000 and 1000000 are kept, while 999, 1500.5 and the text "5000" all become
  // 10000.
  const grams = o.targetGrams;
  // Keys serialise in the order they are written here, so moving one changes the stored text.
  const out: FishingOptions = {
    level: base.level,
    course,
    rounds: base.rounds,
    fishMode: pick(o.fishMode, FISH_MODES, "timed"),
    targetSpecies: pick(o.targetSpecies, species, river ? "alabalik" : "levrek"),
    targetGrams:
      Number.isInteger(grams) && (grams as number) >= 1000 && (grams as number) <= 1000000
        ? (grams as number)
        : TARGET_GRAMS_DEFAULT,
  };
  // Added last, and left out unless a boolean was given, so an unset mode stays distinct from
  // false.
  if (typeof o.richMode === "boolean") out.richMode = o.richMode;
  return out;
}

/** The angler's own stream: the seed spread by its seat. */
export function fishRngOf(seed: number, seat: number): number {
  // Adding 1 keeps seat 0 from using the bare seed. The product stays far below 2^53 for eight
  // seats, so the remainder is exact. With seed 1, seat 0 gets 1 ^ 2654435769 = 2654435768 and
  // seat 1 gets 1 ^ 1013904242 = 1013904243.
  return toUint32(seed ^ toUint32(((seat + 1) * GOLDEN) % 4294967296));
}

const teamOf = (v: unknown): 0 | 1 | null => (v === 0 || v === 1 ? v : null);

/**
 * Runs before the match has its players or world, so the parameter type admits just the fields
 * already settled by then.
 */
function angler(
  match: Pick<FishingMatch, "seed" | "options" | "physicsVersion" | "teamMode" | "friendlyFire">,
  person: Rec,
  seat: number,
): FishingPlayer {
  // Team 0 is a real choice, hence ?? and not ||. Without a choice the seats alternate: 0, 1, 0,
  // 1.
  const team = match.teamMode ? (teamOf(person.team) ?? ((seat % 2) as 0 | 1)) : null;
  // Anglers stand 6 m apart along the shore: seat 0 at -9, seat 3 at 9, seat 7 at 33.
  const x = -9 + 6 * seat;
  const z = -24;
  const speciesWeights: Record<string, number> = {};
  for (const s of catalogFor(match).species) speciesWeights[s.id] = 0;
  const baitInventory: Record<string, number> = {};
  for (const id of BAIT_IDS) baitInventory[id] = id === "ekmek" ? 5 : 0;
  // The sequence counters start at -1 because a press must exceed the last one, which lets a first
  // press numbered 0 count. The float rests at the angler's feet until a cast.
  return {
    uid: text(person.uid, `player-${seat}`).slice(0, 128),
    name: text(person.name, "Oyuncu").slice(0, 80),
    avatar: text(person.avatar, "cay").slice(0, 80),
    bot: person.bot === true,
    color: team === null ? SEAT_COLOURS[seat]! : TEAM_COLOURS[team],
    seat,
    team,
    friendlyFire: match.friendlyFire,
    x,
    y: riverGeometry.height(match, x, z),
    z,
    yaw: NORTH,
    vx: 0,
    vy: 0,
    vz: 0,
    score: 0,
    progress: 0,
    finish: null,
    lastSeq: -1,
    speciesWeights,
    goalWeight: 0,
    legacyGrams: 0,
    wallet: START_WALLET,
    rodId: "basit",
    lineId: "ince",
    baitId: "ekmek",
    ownedRods: ["basit"],
    ownedLines: ["ince"],
    baitInventory,
    lastShopSeq: -1,
    fishSpeciesId: "",
    boat: false,
    fishPhase: "idle",
    floatX: x,
    floatZ: z,
    fishDistance: 0,
    tension: 0,
    fishWeight: 0,
    fishType: "",
    caught: 0,
    trashCount: 0,
    broken: 0,
    biteUntil: 0,
    lastBoatSeq: -1,
    nextCastAt: 0,
    fishSerial: 0,
    fishRng: fishRngOf(match.seed, seat),
    fishTrash: false,
    fishStrength: 0,
    fishPull: 0,
    castAt: 0,
    castUntil: 0,
    biteAt: 0,
    hookAt: 0,
    highTensionTime: 0,
    slackTime: 0,
    castDistance: 0,
    castDirX: 0,
    castDirZ: 1,
    status: START_STATUS,
    lastCatch: null,
  };
}

/**
 * A new match in its countdown. `riverVersion` 4 rebuilds the straight river of older matches;
 * the page never passes it.
 */
export function create(
  seed: unknown = 1,
  options: unknown = {},
  players: unknown = [],
  riverVersion: unknown = 5,
): FishingMatch {
  const opts = fishingOptions(options);
  // Team mode and friendly fire live on the match, not in its stored options, so they are read
  // from the raw record again.
  const o: Rec =
    options !== null && typeof options === "object" && !Array.isArray(options)
      ? (options as Rec)
      : {};
  let people = roster(players);
  // The engine's finish takes the first ranked player without a check, so a match needs at least
  // one angler.
  if (!people.length) people = [{ uid: "practice", name: "Oyuncu" }];
  const river = opts.course === "dere";
  // The clock starts at -3 and counts up to 0. A duration of 0 goes with the weight and species
  // modes, which end on a target. One person with a valid team turns team mode on for everybody.
  const match: FishingMatch = {
    version: 2,
    physicsVersion: river ? (riverVersion === 4 ? 4 : 5) : 3,
    kind: "balik",
    seed: arcadeSeed(seed, 1),
    options: opts,
    phase: "countdown",
    elapsed: -3,
    duration: opts.fishMode === "timed" ? DURATIONS[opts.rounds]! : 0,
    tickSeq: 0,
    eventSeq: 0,
    events: [],
    winner: null,
    teamMode: o.teamMode === true || people.some((p) => teamOf(p.team) !== null),
    friendlyFire: o.friendlyFire === true,
    players: [],
    results: [],
    world: undefined as unknown as FishingMatch["world"],
  };
  match.players = people.map((p, seat) => angler(match, p, seat));
  // Built last because it needs the uids the anglers ended up with; until here the world field
  // holds undefined.
  match.world = fishingWorld(
    match.seed,
    opts.course,
    match.players.map((p) => p.uid),
    match.physicsVersion,
  );
  return match;
}
