// The sea hazards on the lake: the shark, the whirlpool and the giant wave. Current races take
// each hazard's pose from the engine, so what is seen is what the craft collide with; older
// races draw their cosmetic schedule of sharks and waves crossing the lake.

import type { ArcadeMatch } from "../../arcade/contract.ts";
import { arcadeMotors } from "../../arcade/motors.ts";
import { DARK, WHITE, color, type RGB } from "../../arcade/render/colours.ts";
import { FOAM, WATER } from "../../arcade/render/mesh.ts";
import { clamp, finite, mix, type Vec3 } from "../../arcade/render/numbers.ts";
import { rec, type YVArcadeRenderer } from "../../arcade/render/objects/common.ts";
import { foamBase, skiState, skiWaterHeight } from "./water.ts";

/** Where a hazard stands and how far it has risen, as drawn. */
export interface HazardPose {
  type: string;
  x: number;
  z: number;
  yaw: number;
  scale: number;
  /**
   * How far the hazard has risen, from 0 to 1.
   */
  envelope: number;
  /**
   * The full diameter of a whirlpool, or the extent of a wave across its heading.
   */
  width: number;
  /**
   * The extent of a wave along its heading, over which the ridge profile is stretched.
   */
  length: number;
  /** whirlpools: −1 turns the other way */
  turn: number;
}

const SHARK = color("#6f8a9c");
const BELLY = color("#dfe6e4");
const DEEP = color("#236c88");
const num = (v: unknown): number | undefined =>
  typeof v === "number" && Number.isFinite(v) ? v : undefined;

/** The poses of the hazards showing at the renderer's time. */
export function hazardPoses(state: ArcadeMatch, time: number): HazardPose[] {
  const world = rec(state?.world);
  const version = world.seaHazardsVersion;
  const out: HazardPose[] = [];
  if ((version === 1 || version === 2) && Array.isArray(world.seaHazards)) {
    // When the engine offers no pose function the list stays empty. It does not fall back to the
    // older schedule, which would show hazards the craft do not collide with.
    const pose = rec(rec(arcadeMotors()).jetski).seaHazardPose;
    if (typeof pose !== "function") return out;
    for (const h of world.seaHazards) {
      let q: Record<string, unknown>;
      try {
        q = rec(pose(h, time));
      } catch {
        // A pose that throws costs only its own hazard, and the others are still drawn.
        continue;
      }
      // Values that are not finite numbers become undefined here, so the defaults below also
      // replace NaN.
      const [x, z, yaw, scale, envelope, width, length] = [
        q.x,
        q.z,
        q.yaw,
        q.scale,
        q.envelope,
        q.width,
        q.length,
      ].map(num);
      if (x === undefined || z === undefined || typeof q.type !== "string") continue;
      out.push({
        type: q.type,
        x,
        z,
        yaw: yaw ?? 0,
        scale: scale ?? 1,
        envelope: clamp(envelope ?? 0, 0, 1),
        width: width ?? 0,
        length: length ?? 0,
        turn: rec(h).turn === -1 ? -1 : 1,
      });
    }
    return out;
  }
  for (const e of Array.isArray(world.seaEvents) ? world.seaEvents.map(rec) : []) {
    const at = num(e.at);
    const duration = num(e.duration);
    const x = num(e.x);
    const z = num(e.z);
    if (at === undefined || !duration || duration <= 0 || x === undefined || z === undefined)
      continue;
    // The share of the event's life that has passed. With at = 10 and duration = 8, time 12 gives
    // u = 0.25: the hazard is 4 m short of its middle point and its envelope is about 0.71. At
    // time 14 it is at the middle, fully risen.
    const u = (time - at) / duration;
    // Written as a negation so that a NaN time is skipped too.
    if (!(u >= 0 && u <= 1)) continue;
    const yaw = finite(e.yaw);
    const scale = num(e.scale) ?? 1;
    // it crosses 16 m of water along its heading during its life
    const off = (u - 0.5) * 16;
    out.push({
      type: String(e.type),
      x: x + Math.cos(yaw) * off,
      z: z + Math.sin(yaw) * off,
      yaw,
      scale,
      envelope: Math.sin(Math.PI * u),
      width: 28 * scale,
      length: 6,
      turn: 1,
    });
  }
  return out;
}

function shark(r: YVArcadeRenderer, h: HazardPose, water: RGB) {
  const m = r.mesh;
  const s = h.scale;
  // The body's centre rises from 0.75 below the local water height to 0.15 above it as the
  // envelope goes from 0 to 1. All points below are relative to this frame, with the nose toward
  // +x.
  m.frame = [h.x, skiWaterHeight(r, h.x, h.z) - 0.75 + 0.9 * h.envelope, h.z, h.yaw];
  m.sphere(0, 0, 0, s, SHARK, [3.8, 0.65, 0.85]);
  m.sphere(0.3 * s, -0.25 * s, 0, 0.85 * s, BELLY, [3.2, 0.4, 0.75]);
  m.sphere(3 * s, -0.02 * s, 0, 0.7 * s, SHARK, [1.4, 0.5, 0.62]);
  // dorsal fin
  m.triangle([0.7 * s, 0.55 * s, 0], [-0.6 * s, 0.55 * s, 0], [-0.5 * s, 1.95 * s, 0], SHARK);
  for (const side of [-1, 1]) {
    m.triangle(
      [1.2 * s, -0.25 * s, side * 0.6 * s],
      [0.4 * s, -0.3 * s, side * 0.6 * s],
      [0.1 * s, -0.55 * s, side * 1.6 * s],
      SHARK,
    );
    // an eye and three gill slits
    m.sphere(3.3 * s, 0.12 * s, side * 0.4 * s, 0.07 * s, DARK);
    for (let k = 0; k < 3; k++) {
      const gx = (2.1 - 0.22 * k) * s;
      m.line(
        [gx, 0.18 * s, side * 0.66 * s],
        [gx - 0.06 * s, -0.18 * s, side * 0.66 * s],
        0.02 * s,
        DARK,
      );
    }
  }
  m.line([3.6 * s, -0.2 * s, -0.25 * s], [3.6 * s, -0.2 * s, 0.25 * s], 0.035 * s, DARK);
  // the tail fin swings from side to side
  const swing = 0.28 * Math.sin(5 * r.time);
  // The sideways shift grows with the distance behind x = −3.4. It is zero there, so the fin stays
  // joined to the body while its tip at −4.6 swings by up to 0.34 times the scale.
  const tail = (x: number, y: number, z: number): Vec3 => [
    x * s,
    y * s,
    (z + swing * (-x - 3.4)) * s,
  ];
  m.triangle(tail(-3.4, 0, 0), tail(-4.6, 1.2, 0), tail(-4.2, 0, 0), SHARK);
  m.triangle(tail(-3.4, 0, 0), tail(-4.2, 0, 0), tail(-4.4, -0.8, 0), SHARK);
  // foam along each flank, where it cuts the water
  const foam = mix(water, WHITE, 0.76);
  // Cancels the body's own rise, so the foam stays 0.04 above the water while the shark comes up
  // through it.
  const y = 0.75 - 0.9 * h.envelope + 0.04;
  for (const side of [-1, 1])
    m.quad(
      [-3.2 * s, y, side * 0.75 * s],
      [3.4 * s, y, side * 0.5 * s],
      [3.4 * s, y, side * 1.05 * s],
      [-3.2 * s, y, side * 1.4 * s],
      foam,
      FOAM,
    );
}

function whirlpool(r: YVArcadeRenderer, h: HazardPose, water: RGB) {
  const m = r.mesh;
  // Points are given in world coordinates here, because each one reads the water height at its own
  // place.
  m.frame = undefined;
  const R = h.width / 2;
  // the surface sinks toward the centre
  const at = (rho: number, a: number, lift = 0): Vec3 => {
    const x = h.x + rho * Math.cos(a);
    const z = h.z + rho * Math.sin(a);
    // The funnel is made by lifting the rim, not by lowering the middle: the centre stays 0.075
    // above the water and the rim gains up to 0.18 more.
    return [x, skiWaterHeight(r, x, z) + 0.075 + 0.18 * h.envelope * (rho / R) + lift, z];
  };
  const step = (2 * Math.PI) / 32;
  for (let k = 0; k < 5; k++) {
    const r0 = (k * R) / 5;
    const r1 = ((k + 1) * R) / 5;
    // Dividing by 4 gives the outermost of the five rings the plain water colour, so the whirlpool
    // blends into the lake.
    const c = mix(DEEP, water, k / 4);
    for (let i = 0; i < 32; i++)
      m.quad(
        at(r0, i * step),
        at(r1, i * step),
        at(r1, (i + 1) * step),
        at(r0, (i + 1) * step),
        c,
        FOAM,
      );
  }
  const arm = mix(water, WHITE, 0.75 * h.envelope);
  // The turn sign reverses both the spin here and the winding of the arms below, so a mirrored
  // whirlpool looks right in motion.
  const spin = 2.4 * r.time * h.turn;
  for (let k = 0; k < 3; k++) {
    const a0 = spin + (k * 2 * Math.PI) / 3;
    const point = (f: number, edge: number) => {
      const width = 0.11 + 0.24 * f;
      // Each arm winds one and a half turns from 0.12 of the radius out to the rim, widening from
      // 0.11 to 0.35. The small lift keeps it above the rings, which would otherwise cover it in
      // places.
      return at(R * (0.12 + 0.88 * f) + edge * width * 0.5, a0 + h.turn * f * 3 * Math.PI, 0.01);
    };
    for (let i = 0; i < 32; i++) {
      const f0 = i / 32;
      const f1 = (i + 1) / 32;
      m.quad(point(f0, -1), point(f1, -1), point(f1, 1), point(f0, 1), arm, FOAM);
    }
  }
}

/**
 * The wave's cross-section from back to front: position as a share of the length, then height when
 * fully risen.
 */
const RIDGE: readonly (readonly [number, number])[] = [
  [-0.5, 0],
  [-0.275, 0.65],
  [-0.08, 2.8],
  [0.06, 2.6],
  [0.325, 1.05],
  [0.5, 0],
];

function wave(r: YVArcadeRenderer, h: HazardPose, water: RGB) {
  const m = r.mesh;
  const W = h.width;
  const L = h.length;
  // The ridge stands on the flat base level, not on the local water height, so its foot stays
  // straight along the whole width.
  m.frame = [h.x, skiState(r).waterBase, h.z, h.yaw];
  const body = mix(water, WHITE, 0.14);
  const crest = mix(water, WHITE, 0.75);
  // Full height in the middle and zero at both ends. The fourth power keeps the crest nearly level
  // for long: halfway to an end it is still 1 − 0.5⁴, about 0.94.
  const fade = (z: number) => 1 - ((2 * z) / W) ** 4;
  const at = (i: number, z: number): Vec3 => [
    RIDGE[i]![0] * L,
    RIDGE[i]![1] * h.envelope * fade(z),
    z,
  ];
  for (let j = 0; j < 12; j++) {
    const z0 = -W / 2 + (j * W) / 12;
    const z1 = z0 + W / 12;
    for (let i = 0; i + 1 < RIDGE.length; i++) {
      // The third strip joins the two highest points of the profile, so it alone is drawn as foam.
      const top = i === 2;
      m.quad(
        at(i, z0),
        at(i, z1),
        at(i + 1, z1),
        at(i + 1, z0),
        top ? crest : body,
        top ? FOAM : WATER,
      );
    }
  }
  for (let k = 0; k < 6; k++) {
    const z = -W / 2 + ((k + 0.5) * W) / 6;
    // The foam balls sit midway between those two crest points, at height 2.7 and −0.01 of the
    // length, and sink with the crest toward the ends. Adding k makes them bob out of step.
    const y = 2.7 * h.envelope * fade(z) + 0.1 * Math.sin(3 * r.time + k);
    m.sphere(-0.01 * L, y, z, 0.45, crest, [1.2, 0.6, 1.6], FOAM);
  }
}

const DRAWERS: Record<string, (r: YVArcadeRenderer, h: HazardPose, water: RGB) => void> = {
  shark,
  whirlpool,
  wave,
};

/** Appends the sea hazards showing now. */
export function skiSeaEvents(r: YVArcadeRenderer, state: ArcadeMatch, turf: RGB): void {
  const water = foamBase(r, turf);
  for (const h of hazardPoses(state, r.time)) {
    // The type comes from match data, so only the table's own keys count. A name such as
    // "constructor" would otherwise find an inherited function, and unknown types are skipped.
    const draw = Object.hasOwn(DRAWERS, h.type) ? DRAWERS[h.type] : undefined;
    if (draw) draw(r, h, water);
  }
  // Clears the last hazard's frame, or whatever is added to the mesh next would be placed relative
  // to it.
  r.mesh.frame = undefined;
}
