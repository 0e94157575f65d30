// The jet-ski race: up to eight craft round a lake through a closed loop of buoy gates, for one
// to three laps, with turbo, bumps, drifting logs and, on the current lakes, sea hazards. Two
// generations live side by side: `createLegacy` makes the earlier small-lake races, `create`
// the current ones, and `step` follows the rules of the match it is given, so a saved race
// plays on as it was made. Pure data in and out: no timers, no DOM.

import {
  arcadeSeed,
  clamp,
  emitEvent,
  finite,
  own,
  quantise as q,
  record,
  type ArcadeMotor,
} from "../arcade/contract.ts";
import { registerArcadeMotor } from "../arcade/motors.ts";
import { botInput } from "./bot.ts";
import {
  activateSeaHazards,
  hitSeaHazards,
  seaHazardPose,
  seedSeaHazards,
  spinStep,
  spinning,
} from "./hazards.ts";
import { craftOf, currentWorld, grid, lakeOf, legacyWorld, raceOptions } from "./lake.ts";
import { advance, collide, contacts, finishRace, recover } from "./race.ts";
import {
  JETSKI_DT,
  TICK,
  angle,
  control,
  hazardsOf,
  type Craft,
  type JetskiMatch,
  type Lake,
  type Racer,
} from "./records.ts";

export { botInput } from "./bot.ts";
export {
  activateSeaHazards,
  hitSeaHazards,
  seaHazardPose,
  seaSweep,
  seedSeaHazards,
  spinStep,
} from "./hazards.ts";

/** An earlier small-lake race on the lake its `course` names. */
export function createLegacy(seed: unknown, options: unknown, players: unknown): JetskiMatch {
  const s = arcadeSeed(seed, 1);
  const opts = raceOptions(options);
  const lake = opts.course as Lake;
  const world = legacyWorld(lake, s);
  const craft = craftOf(players, false);
  grid(craft, world.gates[0]!, 1.5);
  return {
    version: 1,
    kind: "jetski",
    seed: s,
    options: opts,
    phase: "countdown",
    elapsed: -3,
    duration: Math.min(270, 70 * opts.rounds + 25),
    players: craft,
    world,
    events: [],
    eventSeq: 0,
    winner: null,
    scoreboard: [],
  };
}

/** A current race: the lake from the seed, twice as large, with contacts and sea hazards. */
export function create(seed: unknown, options: unknown, players: unknown): JetskiMatch {
  const s = arcadeSeed(seed, 1);
  const lake = lakeOf(s);
  const opts = { ...raceOptions(options), course: lake };
  const legacy = createLegacy(s, opts, players);
  const { world, duration } = currentWorld(lake, s, opts.rounds);
  const match: JetskiMatch = { ...legacy, physicsVersion: 2, duration, world, options: opts };
  match.players = craftOf(players, true);
  world.seaHazardsVersion = 2;
  world.seaHazards = seedSeaHazards(match);
  grid(match.players, world.gates[0]!, 1.8);
  return match;
}

function drift(match: JetskiMatch): void {
  const t = match.elapsed;
  for (const o of match.world.objects) {
    if (typeof o.baseX !== "number" || typeof o.baseZ !== "number") continue;
    const m = typeof o.motion === "number" ? o.motion : 0;
    o.x = q(o.baseX + 0.8 * Math.sin(0.6 * t + m));
    o.z = q(o.baseZ + 0.8 * Math.cos(0.6 * t + m));
  }
}

/** One craft's controls, turbo, velocity, heading and move; its gate waits for the rules. */
function drive(match: JetskiMatch, c: Craft, input: unknown, h: number): Racer {
  const ctl = control(c.bot ? botInput(match, c, match.options.level) : input);
  if (ctl.action && ctl.seq > c.lastSeq) {
    c.lastSeq = ctl.seq;
    recover(match, c);
  }
  const spin = spinning(match, c);
  const sx = spin ? 0 : ctl.x;
  const sz = spin ? 0 : ctl.z;
  const wants = spin ? false : ctl.boost;
  if (c.boost >= 25) c.boostLocked = false;
  const moving = Math.hypot(sx, sz) > 0.05;
  c.boosting = wants && moving && c.boost > 0 && !c.boostLocked;
  c.boost = clamp(c.boosting ? c.boost - 38 * h : c.boost + 17 * h, 0, 100);
  if (c.boost === 0) c.boostLocked = true;
  const accel = c.boosting ? 23 : 15;
  const drag = moving ? 1.05 : 1.8;
  c.vx = (c.vx + sx * accel * h) / (1 + drag * h);
  c.vz = (c.vz + sz * accel * h) / (1 + drag * h);
  const slowed = hazardsOf(match.world) !== null && match.elapsed < (c.seaSlowUntil ?? 0);
  const cap = slowed ? 6 : c.boosting ? 17 : 12;
  const v = Math.hypot(c.vx, c.vz);
  if (v > cap) {
    c.vx = (c.vx * cap) / v;
    c.vz = (c.vz * cap) / v;
  }
  if (!spinStep(match, c, h)) {
    const desired = ctl.aim ?? (moving ? Math.atan2(sz, sx) : c.yaw);
    c.yaw = angle(c.yaw + angle(desired - c.yaw) * Math.min(1, 5 * h));
  }
  const racer = { craft: c, oldX: c.x, oldZ: c.z, moving };
  c.x += c.vx * h;
  c.z += c.vz * h;
  collide(match, c);
  return racer;
}

function tick(match: JetskiMatch, inputs: Readonly<Record<string, unknown>>, length: number) {
  const before = match.elapsed;
  match.elapsed = q(match.elapsed + length);
  if (match.elapsed < 0) return;
  let h = length;
  if (before < 0 || match.phase === "countdown") {
    match.phase = "playing";
    const first = match.players[0]!;
    emitEvent(match, "start", first.uid, { x: q(first.x), y: q(first.y), z: q(first.z) });
    h = Math.max(0, match.elapsed);
  }
  drift(match);
  const rules2 = match.physicsVersion === 2;
  const racers: Racer[] = [];
  for (const c of match.players) {
    if (c.finish !== null) continue;
    const r = drive(match, c, own(inputs, c.uid), h);
    if (rules2) racers.push(r);
    else advance(match, r, h);
  }
  if (rules2) {
    contacts(match, racers);
    if (hazardsOf(match.world)) {
      activateSeaHazards(match, racers);
      hitSeaHazards(match, racers);
    }
    for (const r of racers) advance(match, r, h);
  }
  if (match.players.every((p) => p.finish !== null) || match.elapsed >= match.duration)
    finishRace(match);
}

const isOver = (m: JetskiMatch): boolean => m.phase === "finished";

/** Advances the race in place by dt (two ticks for the page's step); NaN changes nothing. */
export function step(match: JetskiMatch, inputs: unknown, dt: unknown = JETSKI_DT): JetskiMatch {
  if (match.phase === "finished") return match;
  const d = finite(dt);
  if (d === undefined) return match;
  const span = clamp(d, 0, 0.25);
  if (span === 0) return match;
  const n = Math.ceil(span / TICK - 1e-9);
  const map = record(inputs);
  for (let i = 0; i < n && !isOver(match); i++) tick(match, map, span / n);
  return match;
}

export const jetskiMotor: ArcadeMotor<JetskiMatch> & {
  createLegacy: typeof createLegacy;
  seaHazardPose: typeof seaHazardPose;
  DT: number;
} = { create, createLegacy, step, botInput, seaHazardPose, DT: JETSKI_DT };

registerArcadeMotor("jetski", jetskiMotor);
