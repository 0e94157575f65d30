// The mini golf engine: every player a ball, all putting at once on the same seeded hole,
// stroke play over one to three holes, the lowest total winning. Synchronous over the plain
// match record, all chance from the seed: the page and the game server step the same match
// to the same text.

import {
  ARCADE_DT,
  ARCADE_SEQ_MAX,
  arcadeSeed,
  colour,
  pick,
  record,
  own,
  roster,
  text,
  type ArcadeMotor,
  type ArcadeInput,
} from "../arcade/contract.ts";
import { registerArcadeMotor } from "../arcade/motors.ts";
import { botInput } from "./bot.ts";
import { catalog, clubs, equip, profile, validClub } from "./clubs.ts";
import { courseOrder, hole } from "./holes.ts";
import { motion } from "./physics.ts";
import {
  COLORS,
  EPS,
  MAX_DURATION,
  NEW_PHYSICS,
  R,
  SLOW_FACTOR,
  q,
  version,
  type GolfMatch,
  type GolfOptions,
  type GolfPlayer,
} from "./records.ts";
import { completeHole, event, finish } from "./scoring.ts";
import { floorAt, footprint, sandAt, surfaceAt, surfaceContains } from "./terrain.ts";

export { botInput } from "./bot.ts";
export type { GolfMatch, GolfPlayer } from "./records.ts";

/**
 * What control hands on: x and z within -1…1, power within 0…1, and aim in radians, where -π/2
 * sends the ball towards -z. A seq of -1 means no valid press.
 */
export interface GolfControl {
  x: number;
  z: number;
  aim: number;
  power: number;
  action: boolean;
  seq: number;
}

/**
 * NaN and the infinities take the fallback, not the nearer bound.
 */
const clampNum = (v: unknown, lo: number, hi: number, fallback: number): number =>
  typeof v === "number" && Number.isFinite(v) ? Math.min(hi, Math.max(lo, v)) : fallback;

/** A raw control made safe: every field clamped or defaulted, a press only with a true flag. */
export function control(raw: unknown): GolfControl {
  const c = record(raw);
  const seq = c.seq;
  return {
    x: clampNum(c.x, -1, 1, 0),
    z: clampNum(c.z, -1, 1, 0),
    aim: clampNum(c.aim, -Math.PI, Math.PI, -Math.PI / 2),
    power: clampNum(c.power, 0, 1, 0.5),
    action: c.action === true,
    seq:
      Number.isInteger(seq) && (seq as number) >= 0 && (seq as number) <= ARCADE_SEQ_MAX
        ? (seq as number)
        : -1,
  };
}

function options(raw: unknown): GolfOptions {
  const o = record(raw);
  return {
    level: pick(o.level, ["kolay", "orta", "zor"] as const, "orta"),
    course: pick(o.course, ["bahce", "gece", "vadi"] as const, "bahce"),
    rounds: pick(o.rounds, [1, 2, 3], 1),
    richMode: o.richMode === true,
  };
}

/**
 * The starting lastSeq of -1 lets seq 0 count as a first press. shotAt and hitAt lie before the
 * countdown's -3 s, so the first hit is not held back by the gap between hits. A club from the
 * person's record is kept only in rich mode and if the table knows it.
 */
function player(
  person: Readonly<Record<string, unknown>>,
  seat: number,
  rich: boolean,
): GolfPlayer {
  return {
    uid: text(person.uid, `p${seat}`),
    name: text(person.name, "Oyuncu"),
    avatar: text(person.avatar, "cay"),
    bot: person.bot === true,
    color: colour(person.color, COLORS[seat]!),
    x: 0,
    y: R,
    z: 9,
    yaw: -Math.PI / 2,
    vx: 0,
    vy: 0,
    vz: 0,
    r: R,
    score: 0,
    progress: 0,
    finish: null,
    lastSeq: -1,
    totalStrokes: 0,
    cups: 0,
    holeScores: [],
    club: rich && validClub(person.club) ? person.club : "standard",
    strokes: 0,
    sunk: false,
    holeDone: false,
    ready: true,
    grounded: true,
    inSand: false,
    lieX: 0,
    lieZ: 9,
    shotAt: -10,
    nextShotAt: 0.6,
    hitAt: -10,
    rollX: 0,
    rollZ: 0,
  };
}

/** A new match of the newest rules, in its countdown, on hole 1. */
export function create(seed: unknown = 0, opts: unknown = {}, people: unknown = []): GolfMatch {
  const o = options(opts);
  const s = arcadeSeed(seed, 0);
  const persons = roster(people);
  const list = persons.length > 0 ? persons : [{ uid: "solo", name: "Oyuncu" }];
  // The record is incomplete here: the world is empty and there is no cup, which is why the cast
  // is needed. hole has to run before the match is handed out.
  const match = {
    version: 1,
    kind: "minigolf",
    seed: s,
    options: o,
    phase: "countdown",
    elapsed: -3,
    players: list.map((p, seat) => player(p, seat, o.richMode)),
    world: { bounds: { minX: 0, maxX: 0, minZ: 0, maxZ: 0 }, objects: [] },
    events: [],
    eventSeq: 0,
    winner: null,
    holeIndex: 0,
    totalHoles: o.rounds,
    maxDuration: MAX_DURATION,
    results: [],
    physicsVersion: NEW_PHYSICS,
    holeDuration: 96,
    shotLimit: 12,
    missStrokes: 14,
    courseOrder: courseOrder(s),
  } as unknown as GolfMatch;
  hole(match);
  return match;
}

/** Presses while nothing can be shot are used up, so none fires when play resumes. */
function useUp(match: GolfMatch, inputs: unknown): void {
  // lastSeq is only ever raised. A press held through a pause with seq 7 stays spent on the next
  // hole, and seq 8 is the first that can shoot.
  for (const p of match.players) {
    const c = control(own(inputs, p.uid));
    if (c.action && c.seq > p.lastSeq) p.lastSeq = c.seq;
  }
}

const limitOf = (match: GolfMatch): number =>
  Number.isFinite(match.shotLimit) ? match.shotLimit : 10;

/**
 * Expects shots to have made every check. The lie is stored before the ball gets its speed, so it
 * is the place the stroke was played from.
 */
function shoot(match: GolfMatch, p: GolfPlayer, c: GolfControl): void {
  const v = version(match);
  p.lieX = p.x;
  p.lieZ = p.z;
  p.strokes += 1;
  p.score = p.totalStrokes + p.strokes;
  p.shotAt = match.elapsed;
  p.ready = false;
  p.nextShotAt = match.elapsed + (v >= 2 ? 1.5 : (LEGACY_DELAY[match.options.level] ?? 1.5));
  p.inSand = surfaceAt(match, p.x, p.z) !== null;
  const club = v >= 5 ? profile(match, p) : null;
  const factor = p.inSand ? (club ? club.sandFactor : SLOW_FACTOR) : 1;
  // The driver at power 0.5 gives 6 × 1.25 = 7.5, and from sand 7.5 × 0.4 = 3. Even power 0 moves
  // the ball, at speed 1 times club and sand.
  const speed = (1 + 10 * c.power) * (club ? club.speedScale : 1) * factor;
  p.vx = q(Math.cos(c.aim) * speed);
  p.vz = q(Math.sin(c.aim) * speed);
  if (club) {
    // The square root makes sand cost less height than speed: a factor of 0.4 leaves about 63 % of
    // the loft. At power 0 nothing lifts the ball, so it stays grounded and rolls.
    p.vy = q(club.loft * c.power * Math.sqrt(factor));
    p.bounces = 0;
    p.airborne = p.vy > 0;
    p.grounded = !p.airborne;
  }
  event(match, "shot", p);
}

const LEGACY_DELAY: Readonly<Record<string, number>> = { kolay: 2.2, orta: 1.5, zor: 1 };

function shots(match: GolfMatch, inputs: unknown): void {
  const v5 = version(match) >= 5;
  for (const p of match.players) {
    const c = control(p.bot ? botInput(match, p) : own(inputs, p.uid));
    const open = !p.holeDone;
    // an empty control (a bot between shots) aims down the course
    if (open && p.ready) p.yaw = c.aim;
    if (!(c.action && c.seq > p.lastSeq)) continue;
    // Stored before the refusals below, so a press that cannot shoot now is spent and does not
    // wait for the ball to become ready.
    p.lastSeq = c.seq;
    if (!open || !p.ready || p.strokes >= limitOf(match) || match.elapsed < p.nextShotAt) continue;
    if (v5 && (!p.grounded || p.airborne)) continue;
    shoot(match, p, c);
  }
}

/** Advances the match by dt (clamped to 0…0.1 s) with each person's control by uid. */
export function step(match: GolfMatch, inputs: unknown = {}, dt: unknown = ARCADE_DT): GolfMatch {
  // The order within a step matters: the clock moves first, then presses shoot, balls move, and
  // only then are deadlines booked, so a ball holed in the last step still counts as holed.
  if (match.phase === "finished") return match;
  const given = typeof dt === "number" && Number.isFinite(dt) ? dt : ARCADE_DT;
  const d = Math.min(0.1, Math.max(0, given));
  if (d === 0) return match;
  const maxDuration = Number.isFinite(match.maxDuration) ? match.maxDuration : MAX_DURATION;
  match.elapsed = Math.min(maxDuration, match.elapsed + d);
  if (match.phase === "countdown") {
    // Runs before play opens, so a press arriving in the very step that ends the countdown is
    // spent and shots, further down, finds nothing new.
    useUp(match, inputs);
    if (match.elapsed < -EPS) return match;
    // Lifts a clock that rounding left just below 0; a step that crosses zero keeps its excess, so
    // -0.02 plus 0.05 starts play at 0.03.
    match.elapsed = Math.max(0, match.elapsed);
    match.phase = "playing";
    match.holeStarted = match.elapsed;
    match.holeDeadline =
      match.elapsed + (Number.isFinite(match.holeDuration) ? match.holeDuration : 80);
  }
  if (match.transitionAt !== null && match.transitionAt !== undefined) {
    // A match that runs out during the pause ends here without laying another hole.
    if (match.elapsed >= maxDuration) {
      finish(match);
      return match;
    }
    if (match.elapsed >= match.transitionAt - EPS) {
      // After the new hole is laid the step carries on, so shots and motion already run on it with
      // this dt.
      match.holeIndex += 1;
      hole(match);
    } else {
      useUp(match, inputs);
      return match;
    }
  }
  shots(match, inputs);
  motion(match, d);
  // Only balls still open are booked as missed, so a score already completed is not booked twice.
  if (match.elapsed >= match.holeDeadline - EPS || match.elapsed >= maxDuration)
    for (const p of match.players) if (!p.holeDone) completeHole(match, p, false);
  // Holds at once when the deadline has just closed the open balls. The pause is set only if none
  // is running, so its end cannot be pushed back.
  if (match.players.every((p) => p.holeDone)) {
    if (match.holeIndex + 1 >= match.totalHoles || match.elapsed >= maxDuration) finish(match);
    else if (match.transitionAt === null || match.transitionAt === undefined)
      match.transitionAt = match.elapsed + 1.2;
  }
  return match;
}

/**
 * Adds the golf helpers to the common motor, so callers that get the motor from the registry can
 * reach clubs and terrain as well.
 */
export type GolfMotor = ArcadeMotor<GolfMatch> & {
  equip: typeof equip;
  clubs: typeof clubs;
  catalog: typeof catalog;
  floorAt: typeof floorAt;
  sandAt: typeof sandAt;
  surfaceAt: typeof surfaceAt;
  surfaceContains: typeof surfaceContains;
  footprint: typeof footprint;
};

export const golfMotor: GolfMotor = {
  create,
  step,
  botInput: botInput as (m: GolfMatch, p: unknown, level?: unknown) => ArcadeInput,
  equip,
  clubs,
  catalog,
  floorAt,
  sandAt,
  surfaceAt,
  surfaceContains,
  footprint,
};

// Runs on import: loading this module is what registers the game under its name.
registerArcadeMotor("minigolf", golfMotor);
