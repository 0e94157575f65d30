// Test helpers: races already past their countdown, craft put at a place and speed, a hazard
// showing, a racer's move for the hazard operations, and whole bot races.

import { create, createLegacy, step } from "./engine.ts";
import type { Craft, Gate, JetskiMatch, Racer, SeaHazard } from "./records.ts";

export const humans = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ uid: `h${i}`, name: `Kişi ${i}` }));
export const bots = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ uid: `b${i}`, name: `Bot ${i}`, bot: true }));

/** A race whose countdown has run out, nothing moved yet. */
export function playing(match: JetskiMatch): JetskiMatch {
  while (match.elapsed < 0) step(match, {});
  return match;
}

export const race = (seed = 7, people: unknown = humans(1), options: unknown = {}) =>
  playing(create(seed, options, people));

export const legacyRace = (seed = 7, people: unknown = humans(1), options: unknown = {}) =>
  playing(createLegacy(seed, options, people));

/** Puts a craft at a point, moving at `speed` along `heading` and facing it. */
export function put(c: Craft, x: number, z: number, heading = 0, speed = 0): Craft {
  c.x = x;
  c.z = z;
  c.yaw = heading;
  c.vx = speed * Math.cos(heading);
  c.vz = speed * Math.sin(heading);
  return c;
}

/** A point in a gate's frame: `along` its normal and `across` its line. */
export function nearGate(g: Gate, along: number, across: number): [number, number] {
  return [g.x + along * g.nx - across * g.nz, g.z + along * g.nz + across * g.nx];
}

/** Nothing round in the way: buoys, island and logs no longer solid. */
export function clearWater(match: JetskiMatch): JetskiMatch {
  for (const o of match.world.objects) if (o.type !== "wall") o.solid = false;
  return match;
}

/** Keeps only the first hazard of a type (or the listed ones), showing since `age` seconds. */
export function showing(match: JetskiMatch, type: SeaHazard["type"], age = 2): SeaHazard {
  const h = match.world.seaHazards!.find((s) => s.type === type)!;
  match.world.seaHazards = [h];
  h.startAt = match.elapsed - age;
  h.generation = 1;
  h.readyAt = match.elapsed + 40;
  return h;
}

/** The move of a craft from (x0, z0) to where it stands. */
export const moved = (craft: Craft, x0: number, z0: number, moving = true): Racer => ({
  craft,
  oldX: x0,
  oldZ: z0,
  moving,
});

/** Steps a race to its end, as many steps as it takes. */
export function toEnd(match: JetskiMatch, inputs: unknown = {}): JetskiMatch {
  for (let k = 0; k < 40_000 && match.phase !== "finished"; k++) step(match, inputs);
  return match;
}
