// The obstacle course: up to eight runners along nine floating platforms, with moving walls,
// low bars, pushes and checkpoints. Two generations live side by side: `createLegacy` makes
// the first one (laps of one course, first home wins), `create` the current one (one to three
// stages of at most 80 s with stage points), and `step` follows the rules the match carries,
// so a saved match plays on as it was made. Pure data in and out: no timers, no DOM.

import {
  arcadeOptions,
  arcadeSeed,
  clamp,
  finite,
  own,
  record,
  roster,
  text,
  type ArcadeInput,
  type ArcadeMotor,
} from "../arcade/contract.ts";
import { registerArcadeMotor } from "../arcade/motors.ts";
import { botInput } from "./bot.ts";
import { layCourse, stageWorld } from "./course.ts";
import {
  COURSE_RULES,
  EPS,
  STAGE_RULES,
  STAGE_SECONDS,
  TICK,
  TRANSITION,
  stageRules,
  type ParkurMatch,
  type ParkurRunner,
  type ParkurTheme,
} from "./records.ts";
import { laneOffset, moveRunner, push } from "./runner.ts";
import { completeStage, finishLegacy, nextStage } from "./stages.ts";

export { botInput } from "./bot.ts";

export const PARKUR_DT = 1 / 30;
export const SEAT_COLOURS = [
  "#ef5350",
  "#42a5f5",
  "#66bb6a",
  "#ffca28",
  "#ab79e6",
  "#ff8a65",
  "#26c6da",
  "#b0bec5",
];

function runners(people: unknown): ParkurRunner[] {
  const list = roster(people);
  const seated = list.length ? list : [{ uid: "practice", name: "Oyuncu" }];
  const n = seated.length;
  return seated.map((person, seat) => ({
    uid: text(person.uid, `player-${seat}`),
    name: text(person.name, "Oyuncu"),
    avatar: text(person.avatar, "cay"),
    bot: person.bot === true,
    color: SEAT_COLOURS[seat]!,
    seat,
    x: laneOffset(seat, n, 0.9),
    y: 0,
    z: -1.8 - 1.2 * Math.floor(seat / 4),
    yaw: Math.PI / 2,
    vx: 0,
    vy: 0,
    vz: 0,
    score: 0,
    progress: 0,
    finish: null,
    lastSeq: -1,
    reached: 0,
    checkpoint: 0,
    lap: 0,
    falls: 0,
    onGround: true,
    jumpReady: 0,
    safeUntil: 0,
  }));
}

/** A first-generation match: laps of one course, first to finish wins. */
export function createLegacy(seed: unknown = 1, options: unknown = {}, people: unknown = []) {
  const s = arcadeSeed(seed, 1);
  const opts = arcadeOptions(options);
  const match: ParkurMatch = {
    version: 1,
    kind: "parkur",
    seed: s,
    options: opts,
    phase: "countdown",
    elapsed: -3,
    players: runners(people),
    world: layCourse(s, opts.course as ParkurTheme),
    events: [],
    eventSeq: 0,
    winner: null,
    duration: STAGE_SECONDS * opts.rounds,
  };
  return match;
}

/** A current match: stages with points, pushes, low bars and crouching. */
export function create(seed: unknown = 1, options: unknown = {}, people: unknown = []) {
  const m = createLegacy(seed, options, people);
  const rounds = m.options.rounds;
  Object.assign(m, {
    physicsVersion: STAGE_RULES,
    courseVersion: COURSE_RULES,
    stage: 1,
    stageStartedAt: 0,
    stageDuration: STAGE_SECONDS,
    stageDeadline: STAGE_SECONDS,
    transitionAt: null,
    completedStages: [],
    duration: STAGE_SECONDS * rounds + TRANSITION * (rounds - 1),
  });
  m.world = stageWorld(m.seed, m.options.course as ParkurTheme, 1, true);
  for (const p of m.players)
    Object.assign(p, {
      stageDone: false,
      stageFinish: null,
      stageProgress: 0,
      completed: 0,
      totalTime: 0,
      knockX: 0,
      knockZ: 0,
      knockUntil: 0,
      pushReady: 0,
      pushAnimationUntil: 0,
      lastPushSeq: -1,
      crouch: false,
      falling: false,
      fallAt: 0,
    });
  return m;
}

function moveWalls(m: ParkurMatch): void {
  for (const o of m.world.objects) {
    if (o.hazard !== true) continue;
    const amplitude = finite(o.amplitude) ?? 0;
    const offset = Math.sin(m.elapsed * (finite(o.frequency) ?? 0) + (finite(o.phase) ?? 0));
    if (o.axis === "y") o.y = (finite(o.baseY) ?? o.y) + offset * amplitude + amplitude;
    else o.x = (finite(o.baseX) ?? o.x) + offset * amplitude;
  }
}

function tick(m: ParkurMatch, inputs: Readonly<Record<string, unknown>>, h: number): void {
  if (m.phase === "finished") return;
  m.elapsed = Math.min(m.duration, m.elapsed + h);
  if (m.elapsed < -EPS) return;
  if (m.phase === "countdown") {
    m.phase = "playing";
    m.elapsed = Math.max(0, m.elapsed);
  }
  const stages = stageRules(m);
  if (stages && m.transitionAt !== null && m.transitionAt !== undefined) {
    if (m.elapsed < m.transitionAt - EPS && m.elapsed < m.duration - EPS) return;
    nextStage(m);
  }
  moveWalls(m);
  const controls = new Map<ParkurRunner, unknown>();
  for (const p of m.players)
    controls.set(p, p.bot ? botInput(m, p, m.options.level) : own(inputs, p.uid));
  if (stages) for (const p of m.players) if (!p.stageDone) push(m, p, controls.get(p));
  for (const p of m.players) if (p.finish === null) moveRunner(m, p, controls.get(p), h);
  if (stages) {
    if (
      m.elapsed >= (m.stageDeadline ?? m.duration) - EPS ||
      m.elapsed >= m.duration - EPS ||
      m.players.every((p) => p.stageDone)
    )
      completeStage(m);
  } else if (m.elapsed >= m.duration - EPS || m.players.every((p) => p.finish !== null))
    finishLegacy(m);
}

const isOver = (m: ParkurMatch): boolean => m.phase === "finished";

/** Advances the match in place by dt, in equal sub-steps of at most 1/60 s. */
export function step(match: ParkurMatch, inputs: unknown = {}, dt: unknown = PARKUR_DT) {
  if (match.phase === "finished") return match;
  const d = clamp(finite(dt) ?? PARKUR_DT, 0, 0.25);
  if (d === 0) return match;
  const n = Math.max(1, Math.ceil(d / TICK));
  const map = record(inputs);
  for (let i = 0; i < n && !isOver(match); i++) tick(match, map, d / n);
  return match;
}

export const parkurMotor: ArcadeMotor<ParkurMatch> & {
  createLegacy: typeof createLegacy;
  botInput: (m: ParkurMatch, p: unknown, level?: unknown) => ArcadeInput;
} = { create, createLegacy, step, botInput };

registerArcadeMotor("parkur", parkurMotor);
