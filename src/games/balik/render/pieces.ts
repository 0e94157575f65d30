// The fishing places' decoration pieces: a tree of three cones, a clump of reeds and a plank
// dock (also every bridge and platform), each a few cheap shapes so a whole grove stays light.

import type { Mesh } from "../../arcade/render/mesh.ts";
import { PALETTE as P, extent, finite, mix, type Rec } from "./shared.ts";

/**
 * A tapering trunk with three overlapping cones, each 0.42 H tall and starting 0.19 H above the
 * last. The top cone starts at 0.68 H, so the tree ends at 1.1 H, slightly above H. Profile pairs
 * are height, then radius.
 */
export function tree(
  m: Mesh,
  x: number,
  y: number,
  z: number,
  H: number,
  R: number,
  index = 0,
): void {
  m.lathe(
    x,
    y,
    z,
    [
      [0, 0.17 * R],
      [0.6 * H, 0.1 * R],
    ],
    P.bark,
    6,
  );
  // The index picks one of three leaf shades, so neighbouring trees can differ.
  const side = mix(P.leaf, P.grass, 0.07 * (index % 3));
  for (let j = 0; j < 3; j++) {
    // Radii shrink from R to 0.78 R and 0.56 R.
    const cr = R * (1 - 0.22 * j);
    m.lathe(
      x + (j === 1 ? 0.12 * R : 0),
      y + H * (0.3 + 0.19 * j),
      z,
      [
        [0, 0],
        [0, cr],
        [0.42 * H, 0],
      ],
      j === 1 ? P.lightLeaf : side,
      7,
    );
  }
}

/**
 * Positions depend on the seed alone, so the same seed redraws the same clump. Stalk heights run
 * 0.65, 0.88, 1.11, 0.65, 0.88.
 */
export function reeds(m: Mesh, x: number, y: number, z: number, seed: number): void {
  for (let j = 0; j < 5; j++) {
    const bx = x + 0.3 * Math.sin(seed + 2.4 * j);
    const bz = z + 0.28 * Math.cos(seed + 2.4 * j);
    const h = 0.65 + 0.23 * (j % 3);
    m.line([bx, y, bz], [bx + 0.08, y + h, bz], 0.025, P.lightLeaf);
    m.triangle(
      [bx, y + 0.2, bz],
      [bx + 0.32, y + 0.8 * h, bz + 0.1],
      [bx + 0.07, y + 0.65 * h, bz],
      P.grass,
    );
    // Stalks 0, 2 and 4 carry a thick dark head.
    if (j % 2 === 0)
      m.line([bx + 0.08, y + 0.84 * h, bz], [bx + 0.08, y + h + 0.14, bz], 0.052, P.woodDark);
  }
}

/** Boards across the deck: enough for ~.38 m each, 3 at least, `cap` at most. */
export const boardCount = (length: number, cap: number) =>
  Math.min(cap, Math.max(3, Math.ceil(length / 0.38)));

export function dock(m: Mesh, o: Rec, waterLevel: number, cap = 32): void {
  const width = extent(o.w, 5);
  const length = extent(o.d, 8);
  const thick = extent(o.h, 0.3);
  // The object's y is the middle of the slab. The local frame starts at the deck's top, so local
  // height 0 is the walking surface.
  const top = finite(o.y) + thick / 2;
  const frame = m.frame;
  m.frame = [finite(o.x), top, finite(o.z), -finite(o.yaw)];
  // A length of 8 gives 22 boards, each step about 0.364 with a 0.025 gap.
  const n = boardCount(length, cap);
  const step = length / n;
  for (let i = 0; i < n; i++) {
    const bz = -length / 2 + (i + 0.5) * step;
    m.box(0, -thick / 2, bz, width, thick, step - 0.025, i % 3 === 0 ? P.woodLight : P.wood);
  }
  // Piles reach 1.2 below the deck, or 0.9 under the water if that is deeper: water at 0 and a
  // deck top at 1 give −1.9.
  const bottom = Math.min(-1.2, waterLevel - top - 0.9);
  for (const s of [-1, 1]) {
    m.box(0.38 * width * s, -thick - 0.14, 0, 0.15, 0.2, length, P.woodDark);
    for (const e of [-1, 1]) {
      const px = s * (width / 2 - 0.15);
      const pz = e * (length / 2 - 0.3);
      m.lathe(
        px,
        bottom,
        pz,
        [
          [0, 0.105],
          [0.26 - bottom, 0.105],
        ],
        P.woodDark,
        6,
      );
      m.lathe(
        px,
        0.26,
        pz,
        [
          [0, 0.12],
          [0.045, 0.12],
          [0.06, 0],
        ],
        P.woodLight,
        6,
      );
    }
  }
  // Nails go on every third board, the light ones, raised 0.008 so they do not flicker against the
  // wood.
  for (let i = 0; i < n; i += 3) {
    const bz = -length / 2 + (i + 0.5) * step;
    for (const s of [-1, 1]) {
      const nx = 0.38 * width * s;
      m.triangle(
        [nx - 0.018, 0.008, bz - 0.025],
        [nx + 0.018, 0.008, bz - 0.025],
        [nx, 0.008, bz + 0.025],
        P.metal,
      );
    }
  }
  // Restores the caller's frame; otherwise later shapes would be placed relative to this dock.
  m.frame = frame;
}

/** A bridge's rails at x ± 3.05 along z from z0 to z1, with posts at `posts`. */
export function rails(
  m: Mesh,
  x: number,
  top: number,
  z0: number,
  z1: number,
  posts: readonly number[],
): void {
  for (const s of [-1, 1]) {
    const rx = x + 3.05 * s;
    m.line([rx, top + 1.15, z0], [rx, top + 1.15, z1], 0.075, P.woodDark);
    m.line([rx, top + 0.65, z0], [rx, top + 0.65, z1], 0.045, P.woodLight);
    // A box is placed by its centre, so 1.3 tall at 0.65 stands exactly on the deck.
    for (const pz of posts) m.box(rx, top + 0.65, pz, 0.14, 1.3, 0.14, P.woodDark);
  }
}
