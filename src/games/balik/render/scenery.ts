// The static backdrop of a fishing match, built once per key into the scenery buffer: the
// lake (shore, beaches, island, hills, groves, reeds, docks, sun, stars and clouds) here, the
// two rivers in river-scenery.ts.

import type { ArcadeMatch, ArcadeObject } from "../../arcade/contract.ts";
import { FLOATS_PER_VERTEX, Mesh, UNLIT, WATER } from "../../arcade/render/mesh.ts";
import {
  MAX_OBJECTS,
  PALETTE as P,
  extent,
  finite,
  list,
  mix,
  random,
  tint,
  type Bounds,
  type Fishing,
  type FishingTheme,
  type Rec,
} from "./shared.ts";

type Builder = (m: Mesh, r: Fishing, state: ArcadeMatch, b: Bounds, t: FishingTheme) => void;

/**
 * An object without an `active` field counts as active. The cap applies before the filter, so an
 * inactive entry among the first 96 still takes up a place.
 */
export const activeObjects = (state: ArcadeMatch): ArcadeObject[] =>
  list<ArcadeObject>(state?.world?.objects, MAX_OBJECTS).filter((o) => o.active !== false);

const OBJECT_FIELDS = ["id", "type", "x", "y", "z", "w", "h", "d", "r", "yaw", "color"] as const;

/**
 * The water level is part of the key because the lake's heights are measured from it, and the
 * theme key because its colours are written into the vertices. Each object is reduced to the
 * values of `OBJECT_FIELDS`, in that order.
 */
export function lakeKey(state: ArcadeMatch, b: Bounds, level: number, t: FishingTheme): string {
  const objects = activeObjects(state).map((o) =>
    OBJECT_FIELDS.map((f) => (o as unknown as Rec)[f]),
  );
  return JSON.stringify(["lake", state.seed, b, level, t.key, objects]);
}

/**
 * Serialises the active objects whole, so a change to any of their serialised fields rebuilds.
 * Water level and theme are left out: a change in either alone keeps the buffer.
 */
export const riverKey = (tag: string, state: ArcadeMatch, b: Bounds): string =>
  JSON.stringify([tag, state.seed, b, activeObjects(state)]);

/** Builds into a fresh builder and uploads it, unless the key is the one drawn already. */
export function build(
  r: Fishing,
  key: string,
  state: ArcadeMatch,
  b: Bounds,
  t: FishingTheme,
  builder: Builder,
): void {
  // The usual path for a frame: computing and comparing the key is the whole cost.
  if (key === r.sceneKey) return;
  const m = new Mesh();
  builder(m, r, state, b, t);
  const gl = r.gl;
  gl.bindBuffer(gl.ARRAY_BUFFER, r.scenery);
  gl.bufferData(gl.ARRAY_BUFFER, m.data, gl.STATIC_DRAW);
  // Counted in vertices, not floats.
  r.sceneryCount = m.data.length / FLOATS_PER_VERTEX;
  // Set last, so if the builder throws, the old key stays and the next frame tries again.
  r.sceneKey = key;
}

/**
 * `Fishing` does not declare these two methods. Calling them on the renderer keeps the imports
 * one-way, since river-scenery.ts already imports this module.
 */
type Dispatch = Fishing & {
  riverSceneryFor(state: ArcadeMatch, b: Bounds, t: FishingTheme): void;
  windingSceneryFor(state: ArcadeMatch, b: Bounds, t: FishingTheme): void;
};

export function sceneryFor(r: Fishing, state: ArcadeMatch, b: Bounds, t: FishingTheme): void {
  const d = r as Dispatch;
  // A match without options counts as a lake.
  const river = (state?.options as unknown as Rec | undefined)?.course === "dere";
  if (river && r.river.winding(state)) return d.windingSceneryFor(state, b, t);
  if (river) return d.riverSceneryFor(state, b, t);
  build(r, lakeKey(state, b, r.waterLevel, t), state, b, t, lake);
}

/** Lathe profile shorthand: pairs of (height offset, radius). */
type Profile = readonly (readonly [number, number])[];

/** The sky of every place: the sun, the stars on a night lake, and four or five clouds. */
export function sun(m: Mesh, x: number, z: number, radius: number, t: FishingTheme): void {
  m.sphere(x, t.sunY, z, radius, t.sun, [1, 1, 1], UNLIT);
}

/**
 * Lays out the lake around the match bounds, with heights taken from the water and shore levels.
 * The seeded stream is used in a fixed order: 3 draws for each of 11 hills, 4 for each of 24 grove
 * trees, 2 for each of 8 back-row trees, then 2 per reed try. An extra draw anywhere moves
 * everything after it.
 */
export function lake(m: Mesh, r: Fishing, state: ArcadeMatch, b: Bounds, t: FishingTheme): void {
  const L = r.waterLevel;
  const S = r.shoreLevel;
  const cx = (b.minX + b.maxX) / 2;
  const cz = (b.minZ + b.maxZ) / 2;
  const W = b.maxX - b.minX;
  const D = b.maxZ - b.minZ;
  const rand = random(state.seed);
  // `surface` takes no position, so the frame supplies it; it is cleared straight after so that
  // later shapes use world coordinates.
  m.frame = [cx, L - 0.65, cz, 0];
  m.surface(W + 190, D + 190, P.grass);
  m.frame = undefined;
  // The sand runs from `minZ` to -12 and the grass below from `minZ` to -18: with `minZ` -38, 26
  // and 20 deep. The grass top lies 0.01 above the sand top, so the two do not share a plane. The
  // minimum of 1 keeps the depth positive when `minZ` lies further north.
  m.box(cx, S - 0.22, (b.minZ - 12) / 2, W, 0.42, Math.max(1, -12 - b.minZ), P.sand);
  m.box(cx, S - 0.1, (b.minZ - 18) / 2, W, 0.2, Math.max(1, -18 - b.minZ), P.grass);

  // side beaches with a wavy water edge
  for (const s of [-1, 1]) {
    const xs = s < 0 ? b.minX : b.maxX;
    // The two sines add at most 1.25 either way to 1.6, so the edge stays 0.35 to 2.85 outside the
    // bounds.
    const edge = (z: number) =>
      xs + s * (1.6 + 0.9 * Math.sin(0.13 * z + s) + 0.35 * Math.sin(0.29 * z));
    // 18 strips from z -12 to 12 past `maxZ`; with `maxZ` 48 each is 4 long and the last ends at
    // 60.
    const span = (b.maxZ + 24) / 18;
    for (let j = 0; j < 18; j++) {
      const z0 = -12 + j * span;
      const z1 = -12 + (j + 1) * span;
      const e0 = edge(z0);
      const e1 = edge(z1);
      const sand = j % 3 === 0 ? mix(P.sand, P.cream, 0.08) : P.sand;
      // Sand rises from just above the water to 0.32 over 6 m; the grass quad continues flat from
      // the same edge.
      m.quad(
        [e0, L + 0.015, z0],
        [e1, L + 0.015, z1],
        [e1 + 6 * s, L + 0.32, z1],
        [e0 + 6 * s, L + 0.32, z0],
        sand,
      );
      m.quad(
        [e0 + 6 * s, L + 0.32, z0],
        [e1 + 6 * s, L + 0.32, z1],
        [xs + 26 * s, L + 0.32, z1],
        [xs + 26 * s, L + 0.32, z0],
        P.grass,
      );
    }
  }
  m.box(cx, L - 0.05, b.maxZ + 5, W + 12, 0.5, 10, P.sand);

  // the island beyond the playable lake
  const ix = 0.65 * b.maxX;
  const iz = b.maxZ + 17;
  const disc: Profile = [
    [0, 0],
    [0, 13],
    [0.015, 13],
    [0.015, 0],
  ];
  // A thin disc of water material, radius 13, surrounds the island, whose sand is 8 wide.
  m.lathe(ix, L, iz, disc, t.water, 28, WATER);
  const mound: Profile = [
    [0, 0],
    [0, 8],
    [0.65, 7],
    [0.9, 5.6],
    [0.92, 0],
  ];
  m.lathe(ix, L - 0.4, iz, mound, P.sand, 14);
  const top: Profile = [
    [0, 0],
    [0, 5.7],
    [0.12, 4.8],
    [0.13, 0],
  ];
  m.lathe(ix, L + 0.5, iz, top, P.grass, 14);
  for (let i = 0; i < 3; i++)
    r.tree(m, ix - 2 + 2 * i, L + 0.63, iz + 2 * (i % 2), 4 + 0.7 * i, 1.3, i);

  for (let i = 0; i <= 10; i++) {
    const x = b.minX - 30 + (i * (W + 60)) / 10;
    const z = b.maxZ + 36 + 24 * rand();
    const h = 12 + 23 * rand();
    const R = 14 + 13 * rand();
    m.lathe(
      x,
      L - 0.5,
      z,
      [
        [0, 0],
        [0, R],
        [0.65 * h, 0.38 * R],
        [h, 0],
      ],
      mix(P.leaf, t.sky, 0.35 + 0.1 * (i % 3)),
      6,
    );
    // Every third hill gets a pale cap. Its tip ends at `L + h`, 0.5 above the hill's own, because
    // the hill starts 0.5 lower.
    if (i % 3 === 0)
      m.lathe(
        x,
        L + 0.72 * h,
        z,
        [
          [0, 0.25 * R],
          [0.28 * h, 0],
        ],
        mix(P.cream, t.sky, 0.4),
        6,
      );
  }

  for (let i = 0; i < 24; i++) {
    // Even trees go to the east side and odd ones to the west, 7 to 21 beyond the bounds.
    const s = i % 2 === 1 ? -1 : 1;
    const x = cx + s * (W / 2 + 7 + 14 * rand());
    const z = -8 + rand() * (b.maxZ + 19);
    const h = 3.5 + 4.5 * rand();
    const rad = 1.3 + 1.3 * rand();
    r.tree(m, x, L + 0.28, z, h, rad, i);
  }
  for (let i = 0; i < 8; i++) {
    const x = b.minX + 3 + (i * (W - 6)) / 7;
    const z = b.minZ - 4 - 6 * rand();
    r.tree(m, x, L + 0.25, z, 4 + 3 * rand(), 1.6, i);
  }
  // reeds and stones along the shore, clear of the middle where the anglers walk out
  for (let i = 0; i < 14; i++) {
    const x = b.minX + 2 + rand() * (W - 4);
    const z = -12.5 - 1.5 * rand();
    // Skipping after both draws keeps the stream in step: the later tries get the same numbers
    // whether or not this one is used.
    if (Math.abs(x) < 17) continue;
    r.reeds(m, x, L + 0.15, z, i);
    m.lathe(
      x + 0.8,
      L + 0.2,
      z - 0.3,
      [
        [0, 0],
        [0, 0.8],
        [0.45, 0.65],
        [0.66, 0],
      ],
      mix(P.sand, P.metal, 0.25),
      6,
    );
  }

  // Counts bridges, docks and platforms alike; with none, the default dock after the loop is
  // drawn.
  let docks = 0;
  for (const o of activeObjects(state)) {
    const q = o as unknown as Rec;
    const x = finite(q.x);
    const y = finite(q.y);
    const z = finite(q.z);
    switch (o.type) {
      case "bridge":
      case "dock":
      case "platform":
        r.dock(m, q, 32);
        docks++;
        break;
      case "tree": {
        const H = extent(q.h, 5);
        // The object's `y` is the middle of the tree, while `tree` takes its foot, hence half the
        // height less.
        r.tree(m, x, y - H / 2, z, H, extent(q.r, 1.5), 0);
        break;
      }
      case "rock":
      case "island": {
        const R = extent(q.r, 2);
        const H = extent(q.h, 1);
        m.lathe(
          x,
          y,
          z,
          [
            [0, 0],
            [0, R],
            [0.7 * H, 0.7 * R],
            [H, 0],
          ],
          o.type === "island" ? P.grass : P.sand,
          8,
        );
        break;
      }
      case "house":
      case "wall":
      case "ground":
        // Houses and walls draw regardless; ground needs `solid` to be exactly true. Missing sizes
        // fall back to 2 by 0.3 by 2, and an unusable colour to wood.
        if (o.type !== "ground" || q.solid === true)
          m.box(
            x,
            y,
            z,
            extent(q.w, 2),
            extent(q.h, 0.3),
            extent(q.d, 2),
            tint(q.color, P.wood),
            -finite(q.yaw),
          );
        break;
    }
  }
  if (!docks) r.dock(m, { x: 0, y: L + 0.28, z: -16, w: 27, d: 8, h: 0.3 }, 32);

  sun(m, -55, 80, t.night ? 2.5 : 3.5, t);
  if (t.night) {
    for (let i = 0; i < 32; i++) {
      // Successive stars are 2.399 radians apart on an ellipse of 85 by 38, with seven heights
      // from 30 to 51 and three sizes.
      const a = 2.399 * i;
      const sx = cx + 85 * Math.cos(a);
      const sy = 30 + 3.5 * (i % 7);
      const sz = b.maxZ + 14 + 38 * Math.sin(a);
      const k = 0.065 + 0.018 * (i % 3);
      m.quad(
        [sx - k, sy - k, sz],
        [sx + k, sy - k, sz],
        [sx + k, sy + k, sz],
        [sx - k, sy + k, sz],
        t.sun,
        UNLIT,
      );
    }
  }
  const pale = mix(t.cloud, t.sky, 0.45);
  for (let i = 0; i < 4; i++) {
    const x = -60 + 38 * i;
    const z = b.maxZ + 36 + 17 * (i % 2);
    // Each cloud is a wide pale puff with a smaller, brighter one 5 to its side.
    m.sphere(x, 29 + 3 * (i % 3), z, 3.5, pale, [3, 0.32, 1.1], UNLIT);
    m.sphere(x + 5, 29.8 + 3 * (i % 3), z, 2.7, t.cloud, [2, 0.48, 1], UNLIT);
  }
}
