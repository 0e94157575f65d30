// Reading back a saved run of any stored format (266 to 272): the frame is checked, the chapter
// rebuilt from its index, and only values of the fresh state's types and sizes are taken over,
// so a restored run always has exactly the shape of a freshly built one.

import { YVRetroChapters, type RetroMode } from "./chapters.ts";
import { extendChase } from "./chase.ts";
import { clamp, MAX_EVENTS, MAX_SHOTS, TRAIL_MAX, type TrailPoint } from "./core.ts";
import { createCoop, FORMAT } from "./engine.ts";
import type { RetroEnemy, RetroHero, RetroState } from "./types.ts";

export const OLDEST = 266;
/** Numbers at or beyond this size are refused, as are texts of this length or longer. */
export const NUMBER_LIMIT = 1e7;
export const TEXT_LIMIT = 240;
const INVALID = "Invalid saved adventure";
const PHASES: readonly string[] = ["playing", "won", "lost"];
const STAGES: readonly string[] = ["drive", "brake", "walk"];
// The saved chapter record is never used; the hero is re-pointed afterwards; these two
// belong to the rebuilt chapter's kind and must agree with its map.
const FRESH_ONLY = new Set(["chapter", "hero", "vehicle", "vertical"]);

type Rec = Record<string, unknown>;
const isRecord = (v: unknown): v is Rec => typeof v === "object" && v !== null && !Array.isArray(v);
/** An own value only: nothing inherited, so `constructor` or a changed prototype reads nothing. */
const own = (r: unknown, k: string | number): unknown =>
  isRecord(r) || Array.isArray(r)
    ? Object.prototype.hasOwnProperty.call(r, k)
      ? (r as Rec)[k]
      : undefined
    : undefined;
const goodNumber = (v: unknown): v is number =>
  typeof v === "number" && Number.isFinite(v) && Math.abs(v) < NUMBER_LIMIT;

/**
 * The copy rule: the saved value where it has the fresh value's type and size, else the fresh.
 * The fresh value is changed in place and returned.
 */
export function merge<T>(fresh: T, saved: unknown): T {
  if (typeof fresh === "number") return (goodNumber(saved) ? saved : fresh) as T;
  if (typeof fresh === "boolean") return (typeof saved === "boolean" ? saved : fresh) as T;
  if (typeof fresh === "string")
    return (typeof saved === "string" && saved.length < TEXT_LIMIT ? saved : fresh) as T;
  // Lists and records are filled in place: the fresh state is built for this copy alone.
  if (Array.isArray(fresh)) {
    const list = Array.isArray(saved) ? saved : null;
    for (let i = 0; i < fresh.length; i++)
      fresh[i] = merge(fresh[i], list ? own(list, i) : undefined);
    return fresh;
  }
  if (isRecord(fresh)) {
    const into: Rec = fresh;
    const rec = isRecord(saved) ? saved : null;
    for (const k of Object.keys(into)) into[k] = merge(into[k], rec ? own(rec, k) : undefined);
    return fresh;
  }
  return fresh;
}

function frame(raw: unknown): { v: number; mode: RetroMode; level: number; heroes: Rec[] } {
  if (!isRecord(raw)) throw new Error(INVALID);
  const v = own(raw, "v");
  const mode = own(raw, "mode");
  const level = own(raw, "level");
  const heroes = own(raw, "heroes");
  const phase = own(raw, "phase");
  const ok =
    Number.isInteger(v) &&
    (v as number) >= OLDEST &&
    (v as number) <= FORMAT &&
    typeof mode === "string" &&
    Object.prototype.hasOwnProperty.call(YVRetroChapters, mode) &&
    Number.isInteger(level) &&
    (level as number) >= 0 &&
    (level as number) <= 11 &&
    Array.isArray(heroes) &&
    heroes.length >= 1 &&
    heroes.length <= 2 &&
    typeof phase === "string" &&
    PHASES.includes(phase);
  if (!ok) throw new Error(INVALID);
  // A hero that is not a record, or has no usable uid, leaves nobody to seat.
  const list = heroes as unknown[];
  for (const h of list) {
    const uid = own(h, "uid");
    if (!isRecord(h) || typeof uid !== "string" || uid === "" || uid.length >= TEXT_LIMIT)
      throw new Error(INVALID);
  }
  return { v: v as number, mode: mode as RetroMode, level: level as number, heroes: list as Rec[] };
}

const text = (v: unknown): string | undefined =>
  typeof v === "string" && v.length < TEXT_LIMIT ? v : undefined;

/** Chapters whose older layout cannot be merged: they start again with the heroes' record. */
function restarts(v: number, mode: RetroMode, level: number): boolean {
  if (mode === "vorivadu") return v < 268 || (level === 3 && v < 271);
  return v === 266 && (level === 1 || level === 11);
}

function restart(s: RetroState, raw: Rec, heroes: Rec[]): void {
  s.phase = own(raw, "phase") as RetroState["phase"];
  const t = own(raw, "t");
  const runTime = own(raw, "runTime");
  s.t = goodNumber(t) ? t : 0;
  // The event serial goes on even here: ids that repeat would hide new events from a viewer.
  s.serial = merge(s.serial, own(raw, "serial"));
  s.runTime = goodNumber(runTime) ? runTime : 0;
  s.heroes.forEach((h, i) => {
    const o = heroes[i];
    for (const k of ["lives", "hp", "points", "deaths", "completed"] as const)
      h[k] = merge(h[k], own(o, k));
  });
}

function trailOf(saved: unknown, t: number): TrailPoint[] {
  if (!Array.isArray(saved)) return [];
  const out: TrailPoint[] = [];
  for (const p of saved.slice(-TRAIL_MAX)) {
    const [pt, px, py] = [own(p, "t"), own(p, "x"), own(p, "y")];
    if (!isRecord(p) || !goodNumber(pt) || !goodNumber(px) || !goodNumber(py) || pt > t) continue;
    out.push({ t: pt, x: px, y: py });
  }
  return out;
}

function fitHero(s: RetroState, h: RetroHero, maxHp: number): void {
  h.lives = clamp(Math.trunc(h.lives), 0, 3);
  h.maxHp = maxHp;
  h.hp = clamp(h.hp, 0, h.maxHp);
  h.x = clamp(h.x, 14, s.width - 12);
  h.y = clamp(h.y, s.minY - 150, s.maxY + 150);
}

/** A sound state of the current format from a saved run, or an error when its frame is refused. */
export function restore(raw: unknown): RetroState {
  const { v, mode, level, heroes } = frame(raw);
  const people = heroes.map((h) => ({
    uid: own(h, "uid"),
    name: text(own(h, "name")),
    avatar: text(own(h, "avatar")),
  }));
  const s = createCoop(mode, level, people);
  // What the merge must not change: the built chapter's facts.
  const chapter = s.chapter;
  const width = s.width;
  const kinds = s.enemies.map((e) => e.kind);
  const maxHp = s.heroes.map((h) => h.maxHp);
  const saved = raw as Rec;
  if (restarts(v, mode, level)) restart(s, saved, heroes);
  else {
    for (const k of Object.keys(s) as (keyof RetroState)[])
      if (!FRESH_ONLY.has(k)) (s as unknown as Rec)[k] = merge(s[k], own(saved, k));
    // Only the chase's road grows; every other map keeps its built length.
    if (!s.vehicle || s.width < width) s.width = width;
    if (s.vehicle) s.route[s.route.length - 1].x = s.width;
  }
  s.v = FORMAT;
  s.chapter = chapter;
  const savedFoes = own(saved, "enemies");
  s.enemies.forEach((e: RetroEnemy, i) => {
    const kind = kinds[i];
    if (mode === "vorivadu" && v < 271 && kind === "fire-dino")
      Object.assign(e, { kind, phase: 0, jumpAt: -1, z: 0, fired: 0 });
    if (mode === "vorivadu" && v < 270 && kind === "flamer") e.kind = kind;
    if (v >= 271 && kind === "fire-dino") e.trail = trailOf(own(own(savedFoes, i), "trail"), s.t);
  });
  s.heroes.forEach((h, i) => fitHero(s, h, maxHp[i]));
  s.hero = s.heroes[0];
  if (s.vehicle) {
    if (!STAGES.includes(s.chaseStage as string)) s.chaseStage = "drive";
    s.chaseAt = Math.min(s.t, s.chaseAt ?? -1);
    if (s.chaseStage === "drive") {
      s.exit = s.width - 48;
      extendChase(s);
    }
  }
  s.shots = [];
  s.effects = [];
  s.events = [];
  if (s.heroes.every((h) => h.lives <= 0)) s.phase = "lost";
  return s;
}

type Field = "number" | "string" | "boolean";
const SHOT: Record<string, Field> = {
  id: "number",
  owner: "string",
  side: "string",
  kind: "string",
  x: "number",
  y: "number",
  vx: "number",
  vy: "number",
  gravity: "number",
  ttl: "number",
  r: "number",
  lane: "number",
  depth: "number",
};
const EFFECT: Record<string, Field> = {
  kind: "string",
  x: "number",
  y: "number",
  at: "number",
  ttl: "number",
  speed: "number",
  max: "number",
};
const EVENT: Record<string, Field> = {
  id: "number",
  kind: "string",
  x: "number",
  y: "number",
  t: "number",
};
const PICKUP = { x: "number", y: "number", taken: "boolean" } as const;
/** More heal pickups than a chapter's crates and mini-boss can drop are not kept. */
const MAX_DROPS = 12;
const OPTIONAL = new Set(["lane", "depth", "speed", "max"]);
const SIDES = ["hero", "foe"];
const EFFECTS = ["wave", "dino-impact", "car-explosion"];

/** A copy of the record with the fields of `fields` in their saved order, or null when one is wrong. */
function pick(saved: unknown, fields: Record<string, Field>): Rec | null {
  if (!isRecord(saved)) return null;
  const out: Rec = {};
  for (const k of Object.keys(saved)) {
    const type = fields[k];
    if (!type || !Object.prototype.hasOwnProperty.call(fields, k)) continue;
    const v = saved[k];
    const bad =
      type === "number"
        ? !goodNumber(v)
        : type === "boolean"
          ? typeof v !== "boolean"
          : typeof v !== "string" || v.length >= TEXT_LIMIT;
    if (bad) return null;
    out[k] = v;
  }
  for (const k of Object.keys(fields)) if (!OPTIONAL.has(k) && !(k in out)) return null;
  return out;
}

function listOf(
  saved: unknown,
  fields: Record<string, Field>,
  max: number,
  ok: (r: Rec) => boolean,
) {
  if (!Array.isArray(saved)) return [];
  const out: Rec[] = [];
  for (const item of saved.slice(-max)) {
    const r = pick(item, fields);
    if (r && ok(r)) out.push(r);
  }
  return out;
}

/**
 * What a running match of the current format carries between steps besides its chapter: shots
 * in flight, area effects, the last events, the heal pickups dropped by crates and mini-bosses
 * and the heroes' oil slowdown. A viewer of a stored
 * or received snapshot needs them; a restored run of another format starts without.
 */
export function keepInFlight(s: RetroState, raw: unknown): void {
  if (own(raw, "v") !== FORMAT) return;
  s.shots = listOf(own(raw, "shots"), SHOT, MAX_SHOTS, (r) =>
    SIDES.includes(r.side as string),
  ) as never;
  s.effects = listOf(own(raw, "effects"), EFFECT, MAX_SHOTS, (r) =>
    EFFECTS.includes(r.kind as string),
  ) as never;
  s.events = listOf(own(raw, "events"), EVENT, MAX_EVENTS, () => true) as never;
  const pickups = own(raw, "pickups");
  if (Array.isArray(pickups) && pickups.length > s.pickups.length) {
    const dropped = pickups.slice(s.pickups.length, s.pickups.length + MAX_DROPS);
    s.pickups.push(...(listOf(dropped, PICKUP, MAX_DROPS, () => true) as never[]));
  }
  const heroes = own(raw, "heroes") as unknown[];
  s.heroes.forEach((h, i) => {
    const slow = own(heroes[i], "slow");
    if (typeof slow === "boolean") h.slow = slow;
  });
}
