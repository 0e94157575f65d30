// The treasure grab engine: a timed coin race on a walled 40 × 40 m yard for one to eight
// players, in ticks of 1/60 s. New matches play the second rules (team bases, the guard, bear
// traps, mines); a match without `physicsVersion` keeps the first, so an old save plays as it
// did. Seeded and synchronous over plain data: no timers, no DOM.

import { SeededLcg } from "../../core/random.ts";
import {
  ARCADE_DT,
  arcadeOptions,
  arcadeSeed,
  emitEvent,
  own,
  record,
  roster,
  text,
  type ArcadeMotor,
} from "../arcade/contract.ts";
import { registerArcadeMotor } from "../arcade/motors.ts";
import { botInput } from "./bot.ts";
import { collect, placeCarried } from "./carry.ts";
import { mineUpkeep } from "./hazards.ts";
import { guardContact, movePlayer, playerContact } from "./movement.ts";
import {
  BASE_R,
  COUNTDOWN,
  EPS,
  MAX_STEP,
  RULES_2,
  SEAT_COLOURS,
  TEAM_BASE_SPOTS,
  TEAM_COLOURS,
  TICK,
  BASE_SPOTS,
  rules2,
  validTeam,
  type HazineMatch,
  type HazineObject,
  type HazinePlayer,
} from "./records.ts";
import { buildWorld } from "./world.ts";

export { botInput, waypoint } from "./bot.ts";
export type { HazineMatch, HazineObject, HazinePlayer } from "./records.ts";

const MINE_XOR = 186;
const FIRST_MINE = 8;

/**
 * The seat picks the spot and colour, so it needs an entry in both tables; a missing spot throws
 * at the destructuring. A null person gives the lone practice player.
 */
function player(person: Readonly<Record<string, unknown>> | null, seat: number): HazinePlayer {
  const [x, z] = BASE_SPOTS[seat]!;
  return {
    uid: person ? text(person.uid, `player-${seat}`) : "practice",
    name: person ? text(person.name, "Oyuncu") : "Oyuncu",
    avatar: person ? text(person.avatar, "cay") : "cay",
    bot: person?.bot === true,
    color: SEAT_COLOURS[seat]!,
    seat,
    baseId: `base-${seat}`,
    x,
    y: 0,
    z,
    yaw: 0,
    vx: 0,
    vy: 0,
    vz: 0,
    score: 0,
    progress: 0,
    finish: null,
    lastSeq: -1,
    carry: [],
    carrying: 0,
    falls: 0,
    onGround: true,
    jumpReady: 0,
    boostReady: 0,
    boostUntil: 0,
    safeUntil: 0,
    stunnedUntil: 0,
  };
}

/** A match under the first rules: no teams, traps, mines or guard. */
export function createLegacy(seed: unknown = 1, options: unknown = {}, people: unknown = []) {
  const s = arcadeSeed(seed, 1);
  const opts = arcadeOptions(options);
  const persons = roster(people);
  const rng = new SeededLcg(s);
  const world = buildWorld(opts.course, persons.length, rng);
  const players =
    persons.length > 0 ? persons.map((p, seat) => player(p, seat)) : [player(null, 0)];
  // No physicsVersion is set here, and its absence is what selects the first rules. Elapsed starts
  // at COUNTDOWN and play begins once it reaches zero; 3 rounds make a duration of 180 s.
  const match: HazineMatch = {
    version: 1,
    kind: "hazine",
    seed: s,
    options: opts,
    phase: "countdown",
    elapsed: COUNTDOWN,
    duration: 60 * opts.rounds,
    players,
    world,
    events: [],
    eventSeq: 0,
    tickSeq: 0,
    winner: null,
  };
  return match;
}

/**
 * The id must keep the form that create writes into baseId, or players would point at a base that
 * does not exist.
 */
function teamBase(team: 0 | 1): HazineObject {
  const [x, z] = TEAM_BASE_SPOTS[team]!;
  return {
    id: `base-team-${team}`,
    type: "goal",
    x,
    y: 0.08,
    z,
    w: 4.4,
    h: 0.16,
    d: 4.4,
    yaw: 0,
    color: TEAM_COLOURS[team],
    active: true,
    solid: false,
    base: true,
    team,
    r: BASE_R,
    gold: 0,
  };
}

/** A new match under the second rules. */
export function create(seed: unknown = 1, options: unknown = {}, people: unknown = []) {
  const match = createLegacy(seed, options, people);
  const o = record(options);
  const persons = roster(people);
  match.physicsVersion = RULES_2;
  // Seed 21 gives 21 ^ 186 = 175; the >>> 0 makes the signed result of ^ unsigned again.
  match.mineRng = (match.seed ^ MINE_XOR) >>> 0;
  match.hazardSeq = 0;
  match.nextMineAt = FIRST_MINE;
  // One person with a valid team puts the whole match in team mode; whoever has none then goes by
  // seat parity, so seat 2 joins team 0 and seat 3 team 1.
  match.teamMode = o.teamMode === true || persons.some((p) => validTeam(p.team));
  match.friendlyFire = o.friendlyFire === true || persons.some((p) => p.friendlyFire === true);
  const objects = match.world.objects;
  if (match.teamMode) {
    match.world.objects = objects.filter((ob) => !(ob.base && ob.type === "goal"));
    // filter made a new array, so the bases go onto match.world.objects; pushed onto objects they
    // would be lost.
    match.world.objects.push(teamBase(0), teamBase(1));
  } else for (const ob of objects) if (ob.base) ob.gold = 0;
  const counts = [0, 0];
  for (const p of match.players) {
    const t = persons[p.seat]?.team;
    p.team = match.teamMode ? (validTeam(t) ? t : ((p.seat % 2) as 0 | 1)) : null;
    p.friendlyFire = match.friendlyFire;
    p.guarding = false;
    p.trapsLeft = 3;
    p.lastTrapSeq = -1;
    p.trapReady = 0;
    p.knockLeft = 0;
    p.knockX = 0;
    p.knockZ = 0;
    if (validTeam(p.team) && match.teamMode) {
      // Teammates fill rows of two at the base spot: k = 0 and 1 stand 0.65 m to either side, k =
      // 2 and 3 the same but one metre further along z.
      const k = counts[p.team]!++;
      const [bx, bz] = TEAM_BASE_SPOTS[p.team]!;
      p.baseId = `base-team-${p.team}`;
      p.color = TEAM_COLOURS[p.team];
      p.x = bx + (k % 2 === 0 ? -0.65 : 0.65);
      p.z = bz + Math.floor(k / 2);
    }
    // Faces the yard's centre, so it must follow the team placement: from (-16, -16) it gives
    // atan2(16, 16) = π/4.
    p.yaw = Math.atan2(-p.z, -p.x);
  }
  return match;
}

/**
 * Sorts a copy, because sort works in place and would reshuffle match.players. The seat as last
 * key leaves no ties.
 */
function rank(match: HazineMatch): HazinePlayer[] {
  return [...match.players].sort(
    (a, b) => b.score - a.score || a.falls - b.falls || a.seat - b.seat,
  );
}

function tick(match: HazineMatch, inputs: unknown, dt: number): void {
  match.elapsed = Math.min(match.duration, match.elapsed + dt);
  // Countdown ticks only advance the clock. EPS absorbs the rounding of summed ticks, which can
  // land a hair below zero.
  if (match.elapsed < -EPS) return;
  if (match.phase === "countdown") {
    match.phase = "playing";
    match.elapsed = Math.max(0, match.elapsed);
  }
  match.tickSeq += 1;
  const r2 = rules2(match);
  if (r2) mineUpkeep(match);
  // Sweepers are placed from the clock as an offset from their base, so no error builds up:
  // amplitude 2, frequency 1 and phase 0 stand 2 m off at elapsed π/2.
  for (const o of match.world.objects) {
    if (o.hazard) {
      const shift =
        Math.sin(match.elapsed * (o.frequency ?? 0) + (o.phase ?? 0)) * (o.amplitude ?? 0);
      o.x = (o.baseX ?? o.x) + (o.axis === "x" ? shift : 0);
      o.z = (o.baseZ ?? o.z) + (o.axis === "z" ? shift : 0);
    } else if (o.type === "coin" && !o.active && (o.readyAt ?? 0) <= match.elapsed) o.active = true;
  }
  const players = match.players;
  // Gathered for everyone before anybody moves, so a later seat's bot does not decide on positions
  // that earlier seats have already changed.
  const controls = players.map((p) =>
    p.bot ? botInput(match, p, match.options.level) : record(own(inputs, p.uid)),
  );
  players.forEach((p, i) => movePlayer(match, p, controls[i] as Record<string, unknown>, dt));
  // Guarding is one-sided, so each ordered pair is tried, six calls for three players; plain
  // contact takes each pair once, three calls. Contact then works from the positions the guard
  // leaves.
  if (r2) for (const p of players) for (const q of players) if (p !== q) guardContact(match, p, q);
  for (let a = 0; a < players.length; a++)
    for (let b = a + 1; b < players.length; b++) playerContact(match, players[a]!, players[b]!);
  // The first pick rotates so that a contested coin does not favour seat 0: tick 7 with four
  // players goes 3, 0, 1, 2.
  const first = match.tickSeq % players.length;
  for (let k = 0; k < players.length; k++) collect(match, players[(first + k) % players.length]!);
  placeCarried(match);
  if (match.elapsed >= match.duration - EPS) {
    match.phase = "finished";
    for (const p of players) {
      p.finish = match.elapsed;
      p.vx = p.vy = p.vz = 0;
    }
    const winner = rank(match)[0]!;
    match.winner = winner.uid;
    emitEvent(match, "finish", winner.uid, winner);
  }
}

/**
 * Advances the match in place and returns the same object. A dt that is not a finite number
 * becomes ARCADE_DT, a negative one does nothing and a long one is cut to MAX_STEP. Every tick of
 * the step gets the same inputs.
 */
export function step(match: HazineMatch, inputs: unknown = {}, dt: unknown = ARCADE_DT) {
  if (match.phase === "finished") return match;
  const given = typeof dt === "number" && Number.isFinite(dt) ? dt : ARCADE_DT;
  const d = Math.min(MAX_STEP, Math.max(0, given));
  if (d === 0) return match;
  // a little slack, so that 1/30 s is two ticks and not three
  const n = Math.max(1, Math.ceil(d / TICK - 1e-9));
  for (let i = 0; i < n; i++) {
    tick(match, inputs, d / n);
    // Stops here, as another tick would emit the finish event again.
    if ((match.phase as string) === "finished") break;
  }
  return match;
}

export const hazineMotor: ArcadeMotor<HazineMatch> & { createLegacy: typeof createLegacy } = {
  create,
  createLegacy,
  step,
  botInput,
};

registerArcadeMotor("hazine", hazineMotor);
