// The two rivers' backdrops: the straight river of older matches (two banks and the one
// bridge at x 0) and the winding S of newer ones, whose banks follow the engine's centre line
// and bed so that the drawing and the rules agree on where the water is.

import type { ArcadeMatch } from "../../arcade/contract.ts";
import type { Mesh } from "../../arcade/render/mesh.ts";
import { UNLIT } from "../../arcade/render/mesh.ts";
import { rails } from "./pieces.ts";
import { activeObjects, build, riverKey, sun } from "./scenery.ts";
import {
  PALETTE as P,
  extent,
  finite,
  mix,
  random,
  type Bounds,
  type Fishing,
  type FishingTheme,
  type Rec,
} from "./shared.ts";

/**
 * Nine hills on each side of the river, spaced `step` apart in x from `x0`. The straight river
 * passes -100 and 25, so they run from -100 to 100. Each profile pair is a height and a radius: 24
 * wide at the foot, 12 at 65% of the height, closing to a point.
 */
function hills(
  m: Mesh,
  rand: () => number,
  t: FishingTheme,
  x0: number,
  step: number,
  z0: number,
  zr: number,
) {
  for (const s of [-1, 1]) {
    for (let i = 0; i < 9; i++) {
      const x = x0 + step * i;
      // Two draws per hill, depth first and then height. Swapping these lines would change the
      // backdrop for every seed.
      const z = s * (z0 + zr * rand());
      const h = 12 + 18 * rand();
      m.lathe(
        x,
        -0.2,
        z,
        [
          [0, 0],
          [0, 24],
          [0.65 * h, 12],
          [h, 0],
        ],
        mix(P.leaf, t.sky, 0.4 + 0.08 * (i % 3)),
        7,
      );
    }
  }
}

/**
 * A river's own objects: a bridge is a dock (boards up to `cap`) with rails where `railsOf`
 * puts them (x, from z, to z, posts), a tree one of 4 m, a rock a stone of `rock` (radius,
 * shoulder height, shoulder radius, height).
 */
function riverObjects(
  m: Mesh,
  r: Fishing,
  state: ArcadeMatch,
  cap: number,
  rock: readonly number[],
  railsOf: (q: Rec) => [number, number, number, number[]],
): void {
  const [radius, shoulder, shoulderR, height] = rock as [number, number, number, number];
  for (const o of activeObjects(state)) {
    const q = o as unknown as Rec;
    const x = finite(q.x);
    const z = finite(q.z);
    if (o.type === "bridge") {
      r.dock(m, q, cap);
      const [rx, z0, z1, posts] = railsOf(q);
      // The rails start at the bridge's upper face, half its thickness above `y`. A bridge without
      // a height counts as 0.3 thick, so they start 0.15 above it.
      rails(m, rx, finite(q.y) + extent(q.h, 0.3) / 2, z0, z1, posts);
    } else if (o.type === "tree") r.tree(m, x, 0, z, 4, 1.3, 0);
    else if (o.type === "rock")
      m.lathe(
        x,
        finite(q.y),
        z,
        [
          [0, 0],
          [0, radius],
          [shoulder, shoulderR],
          [height, 0],
        ],
        mix(P.sand, P.metal, 0.3),
        7,
      );
  }
}

/**
 * Sun and five flattened clouds, from x -75 to 69, at alternating heights of 30 and 34.
 */
function sky(m: Mesh, t: FishingTheme, cloudZ: number) {
  sun(m, -50, 70, 3, t);
  for (let i = 0; i < 5; i++)
    m.sphere(-75 + 36 * i, 30 + 4 * (i % 2), cloudZ, 3.5, t.cloud, [3.2, 0.36, 1.1], UNLIT);
}

/**
 * Both banks are straight strips mirrored by `s`. The trees of both banks draw from the seeded
 * stream before the hills do, so adding or removing a draw here also moves the hills.
 */
function straight(m: Mesh, r: Fishing, state: ArcadeMatch, _b: Bounds, t: FishingTheme): void {
  const L = r.waterLevel;
  const rand = random(state.seed);
  m.box(0, L - 0.8, 0, 250, 0.5, 220, P.grass);
  for (const s of [-1, 1]) {
    // Boxes are placed by their centre: this grass covers 10 to 68 in |z| and the sand below
    // covers 9 to 10, so the two meet at 10. Both have their top at height 0, where the trees
    // stand.
    m.box(0, -0.25, 39 * s, 250, 0.5, 58, P.grass);
    m.box(0, -0.15, 9.5 * s, 250, 0.3, 1, P.sand);
    for (let i = 0; i < 32; i++) {
      const x = -100 + 6.5 * i;
      // The stones weave between 8.96 and 9.28 from the middle, along the sand's inner edge.
      const z = s * (9.12 + 0.16 * Math.sin(0.9 * i));
      m.lathe(
        x,
        L - 0.05,
        z,
        [
          [0, 0],
          [0, 0.55],
          [0.28, 0.48],
          [0.4, 0],
        ],
        mix(P.sand, P.metal, 0.32),
        6,
      );
      if (i % 3 === 0) r.reeds(m, x + 0.7, 0, 9.7 * s, i);
    }
    // Named constants fix the order of the four draws per tree: x, z, height, radius. The z range
    // of 34 to 56 stays inside the grass strip.
    for (let i = 0; i < 16; i++) {
      const x = -94 + 12 * i + 4 * rand();
      const z = s * (34 + 22 * rand());
      const h = 4 + 4 * rand();
      const rad = 1.6 + rand();
      r.tree(m, x, 0, z, h, rad, i);
    }
  }
  // The rails have fixed places here: x 0, from z -10 to 10, whatever the bridge object says.
  riverObjects(m, r, state, 32, [0.55, 0.4, 0.48, 0.6], () => [0, -10, 10, [-10, -5, 0, 5, 10]]);
  hills(m, rand, t, -100, 25, 75, 15);
  sky(m, t, 65);
}

/** The distances from the centre line that bound the winding river's six bank bands. */
const BANDS = (h: number) => [h - 1.2, h - 0.55, h, h + 0.8, h + 2.5, h + 18, h + 85];

/**
 * Lays each bank as a grid of 72 columns by 6 bands. Every corner takes its z from the centre line
 * and its height from the bed, so the banks bend and slope with the river.
 */
function winding(m: Mesh, r: Fishing, state: ArcadeMatch, _b: Bounds, t: FishingTheme): void {
  const g = r.river;
  const h = g.half(state);
  const c = (x: number) => g.center(state, x);
  const bed = (x: number, z: number) => g.bed(state, x, z);
  const rand = random(state.seed);
  const L = r.waterLevel;
  m.box(0, -1.85, 0, 280, 0.4, 240, P.grass);
  const bands = BANDS(h);
  // 72 columns of about 3.33 cover x from -120 to 120.
  const cw = 240 / 72;
  for (const s of [-1, 1]) {
    for (let i = 0; i < 72; i++) {
      const x0 = -120 + i * cw;
      const x1 = x0 + cw;
      for (let j = 0; j < 6; j++) {
        // `d` is measured along z from the centre line at that x, not at right angles to the
        // river. Neighbouring cells evaluate the same corner points, so the strips join up.
        const corner = (x: number, d: number) => {
          const z = c(x) + s * d;
          return [x, bed(x, z), z] as const;
        };
        // `a` and `b` lie on the band's inner edge, `e` and `f` on its outer edge.
        const a = corner(x0, bands[j]!);
        const b = corner(x1, bands[j]!);
        const e = corner(x1, bands[j + 1]!);
        const f = corner(x0, bands[j + 1]!);
        // The three bands nearest the water are sand with 0, 10 and 20% grass mixed in; from `h +
        // 0.8` outward it is plain grass.
        const colour = j < 3 ? mix(P.sand, P.grass, 0.1 * j) : P.grass;
        // both banks face up
        if (s < 0) m.quad(a, b, e, f, colour);
        else m.quad(f, e, b, a, colour);
      }
    }
  }
  for (const s of [-1, 1]) {
    for (let i = 0; i < 24; i++) {
      const x = -112 + 9.5 * i;
      if (i % 2 === 0) r.reeds(m, x, 0, c(x) + s * (h + 0.35), i);
      const tx = x + 3 * rand();
      // The centre is taken again at the shifted `tx`. Using the one for `x` would let a tree
      // drift toward or away from the river on a bend.
      const z = c(tx) + s * (h + 23 + 17 * rand());
      const th = 4 + 4 * rand();
      const rad = 1.5 + rand();
      r.tree(m, tx, 0, z, th, rad, i);
    }
  }
  // The rails follow each bridge's own position and depth, ending one metre short of either end.
  riverObjects(m, r, state, 64, [0.5, 0.35, 0.43, 0.55], (q) => {
    const z = finite(q.z);
    const d = extent(q.d, 8);
    const z0 = z - d / 2 + 1;
    const z1 = z + d / 2 - 1;
    const posts: number[] = [];
    // A post every 4 m from the near end; the small tolerance keeps a last post that rounding
    // would push just past `z1`. A bridge 10 deep at z 0 has rails from -4 to 4 and posts at -4, 0
    // and 4.
    for (let pz = z0; pz <= z1 + 1e-9; pz += 4) posts.push(pz);
    return [finite(q.x), z0, z1, posts];
  });
  hills(m, rand, t, -108, 27, 87, 12);
  sky(m, t, 85);
}

export function riverSceneryFor(r: Fishing, state: ArcadeMatch, b: Bounds, t: FishingTheme): void {
  build(r, riverKey("dere", state, b), state, b, t, straight);
}

export function windingSceneryFor(
  r: Fishing,
  state: ArcadeMatch,
  b: Bounds,
  t: FishingTheme,
): void {
  // The tag differs from the straight river's, so the two can never share a key and each switch
  // between them rebuilds.
  build(r, riverKey("dere241", state, b), state, b, t, winding);
}
