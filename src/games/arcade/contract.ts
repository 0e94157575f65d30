// The records every arcade engine shares with the page controller, the renderer, the save and
// the online table, and the few rules all seven engines apply the same way: seeds, options,
// rosters, discrete presses, the event list and quantisation. Plain data only: a match must
// serialise identically on the page and on the server. No DOM, no clock.

import { toUint32 } from "../../core/random.ts";

/** The fixed step the page controller passes to `step`. */
export const ARCADE_DT = 1 / 30;

/** Engines keep only the newest events; consumers recognise the rest by id. */
export const ARCADE_EVENT_LIMIT = 32;

/** Discrete presses count modulo this number; a `seq` above it is never a press. */
export const ARCADE_SEQ_MAX = 2147483647;

/** The most players one match seats. */
export const ARCADE_MAX_PLAYERS = 8;

export type ArcadeLevel = "kolay" | "orta" | "zor";
export type ArcadeCourse = "bahce" | "gece" | "vadi" | "dere";
export type ArcadePhase = "countdown" | "playing" | "finished";

export const ARCADE_LEVELS: readonly ArcadeLevel[] = ["kolay", "orta", "zor"];
export const ARCADE_COURSES: readonly ArcadeCourse[] = ["bahce", "gece", "vadi"];
export const ARCADE_ROUNDS: readonly number[] = [1, 2, 3];

export interface ArcadeOptions {
  level: ArcadeLevel;
  course: ArcadeCourse;
  rounds: number;
  teamMode?: boolean;
  friendlyFire?: boolean;
}

export interface ArcadePerson {
  uid?: unknown;
  name?: unknown;
  avatar?: unknown;
  color?: unknown;
  bot?: unknown;
  team?: unknown;
  friendlyFire?: unknown;
}

export interface ArcadeEvent {
  id: string;
  type: string;
  uid: string | null;
  x: number;
  y: number;
  z: number;
  at: number;
  [extra: string]: unknown;
}

export interface ArcadeObject {
  id: string;
  type: string;
  x: number;
  y: number;
  z: number;
  w: number;
  h: number;
  d: number;
  yaw: number;
  color: string;
  active: boolean;
  solid: boolean;
  uid?: string;
  seat?: number;
  [extra: string]: unknown;
}

export interface ArcadeBounds {
  minX: number;
  maxX: number;
  minZ: number;
  maxZ: number;
}

export interface ArcadeWorld {
  bounds: ArcadeBounds;
  objects: ArcadeObject[];
  theme?: string;
  name?: string;
}

export interface ArcadePlayer {
  uid: string;
  name: string;
  avatar: string;
  bot: boolean;
  color: string;
  seat?: number;
  team?: 0 | 1 | null;
  friendlyFire?: boolean;
  x: number;
  y: number;
  z: number;
  yaw: number;
  vx: number;
  vy: number;
  vz: number;
  score: number;
  progress: number;
  finish: number | null;
  lastSeq: number;
}

export interface ArcadeMatch {
  version: number;
  physicsVersion?: number;
  kind: string;
  seed: number;
  options: ArcadeOptions;
  phase: ArcadePhase;
  elapsed: number;
  duration?: number;
  players: ArcadePlayer[];
  world: ArcadeWorld;
  events: ArcadeEvent[];
  eventSeq: number;
  winner: string | null;
  teamMode?: boolean;
  friendlyFire?: boolean;
  teamWinner?: number | null;
  teamResults?: unknown[];
}

/** One player's controls for one step, as the page sends it (engines normalise every field). */
export interface ArcadeInput {
  x?: number;
  z?: number;
  aim?: number;
  power?: number;
  action?: boolean;
  jump?: boolean;
  boost?: boolean;
  hook?: boolean;
  cancel?: boolean;
  seq?: number;
  [perKind: string]: unknown;
}

export type ArcadeInputs = Readonly<Record<string, unknown>>;

export interface ArcadeLook {
  yaw: number;
  pitch: number;
  [perKind: string]: unknown;
}

/** One entry of the engine registry. */
export interface ArcadeMotor<M extends ArcadeMatch = ArcadeMatch> {
  create(seed: unknown, options: unknown, people: unknown, version?: unknown): M;
  step(match: M, inputs: unknown, dt?: unknown): M;
  botInput(match: M, player: unknown, level?: unknown): ArcadeInput;
  DT?: number;
  [extra: string]: unknown;
}

/** Rounds half up to millionths, so that both copies of a match store the same digits. */
export function quantise(v: number): number {
  return Math.floor(v * 1e6 + 0.5) / 1e6;
}

export function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}

/** A finite number, else undefined: NaN, ±∞ and non-numbers count as absent. */
export function finite(v: unknown): number | undefined {
  return typeof v === "number" && Number.isFinite(v) ? v : undefined;
}

/** A plain record, else an empty one: arrays, functions and primitives count as no input. */
export function record(v: unknown): Readonly<Record<string, unknown>> {
  return v !== null && typeof v === "object" && !Array.isArray(v)
    ? (v as Record<string, unknown>)
    : {};
}

/** The value stored under a key of its own (never one inherited from Object.prototype). */
export function own(map: unknown, key: string): unknown {
  const r = record(map);
  return Object.prototype.hasOwnProperty.call(r, key) ? r[key] : undefined;
}

/** A press counter: an integer 0…2147483647, else −1 (never a new press). */
export function pressSeq(v: unknown): number {
  return Number.isInteger(v) && (v as number) >= 0 && (v as number) <= ARCADE_SEQ_MAX
    ? (v as number)
    : -1;
}

/** Whether a discrete control fires: the flag is up and its counter is above the last consumed. */
export function isNewPress(flag: boolean, seq: number, lastSeq: number): boolean {
  return flag && seq >= 0 && seq > lastSeq;
}

/** The match seed: the whole part modulo 2^32; a missing or non-finite seed gives `fallback`. */
export function arcadeSeed(seed: unknown, fallback: number): number {
  const n = finite(seed);
  return n === undefined ? fallback : toUint32(n);
}

export function pick<T>(value: unknown, allowed: readonly T[], fallback: T): T {
  return allowed.includes(value as T) ? (value as T) : fallback;
}

/** `level`, `course` and `rounds` checked against their lists; anything else dropped. */
export function arcadeOptions(
  options: unknown,
  courses: readonly ArcadeCourse[] = ARCADE_COURSES,
): ArcadeOptions {
  const o = record(options);
  return {
    level: pick(o.level, ARCADE_LEVELS, "orta"),
    course: pick(o.course, courses, "bahce"),
    rounds: pick(o.rounds, ARCADE_ROUNDS, 1),
  };
}

/** The first eight people, each as a record; an empty or missing list gives none. */
export function roster(people: unknown): Readonly<Record<string, unknown>>[] {
  return Array.isArray(people) ? people.slice(0, ARCADE_MAX_PLAYERS).map(record) : [];
}

/** A text field: a non-empty string or a finite number as text, else the fallback. */
export function text(v: unknown, fallback: string): string {
  if (typeof v === "string" && v !== "") return v;
  if (finite(v) !== undefined) return String(v);
  return fallback;
}

/** A colour as the renderer takes it: # and six hex digits. */
export function colour(v: unknown, fallback: string): string {
  return typeof v === "string" && /^#[0-9a-fA-F]{6}$/.test(v) ? v : fallback;
}

/** Appends an event with the next number and drops the oldest beyond the limit. */
export function emitEvent(
  match: Pick<ArcadeMatch, "events" | "eventSeq" | "elapsed">,
  type: string,
  uid: string | null,
  at: { x: number; y: number; z: number },
  extras?: Readonly<Record<string, unknown>>,
): ArcadeEvent {
  match.eventSeq += 1;
  const event: ArcadeEvent = {
    id: `${match.eventSeq}:${type}`,
    type,
    uid,
    x: at.x,
    y: at.y,
    z: at.z,
    at: match.elapsed,
    ...extras,
  };
  match.events.push(event);
  if (match.events.length > ARCADE_EVENT_LIMIT) {
    match.events.splice(0, match.events.length - ARCADE_EVENT_LIMIT);
  }
  return event;
}
