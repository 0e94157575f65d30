// A rowing boat on the water, bow toward +x: a seven-sided hull in the owner's colour with
// its gunwale, inner wall and bottom, the floor, two thwarts, the transom and two oars.

import { PALETTE as P, finite, mix, type Fishing, type Rec } from "./shared.ts";

/** The hull's outline (x, z), closed. */
export const HULL: readonly (readonly [number, number])[] = [
  [1.85, 0],
  [1.22, 0.72],
  [-1.3, 0.73],
  [-1.65, 0.48],
  [-1.65, -0.48],
  [-1.3, -0.73],
  [1.22, -0.72],
];

export function boat(r: Fishing, b: Rec, index: number): void {
  const m = r.mesh;
  const x = finite(b.x);
  const z = finite(b.z);
  const owner = r.seatColor(b.uid, index);
  const frame = m.frame;
  m.frame = [x, r.waterHeight(x, z), z, finite(b.yaw, Math.PI / 2)];
  const side = mix(owner, P.woodDark, 0.24);
  const at = (p: readonly number[], k: number, y: number) => [p[0]! * k, y, p[1]! * k];
  for (let i = 0; i < HULL.length; i++) {
    const a = HULL[i]!;
    const c = HULL[(i + 1) % HULL.length]!;
    m.quad(at(a, 0.65, -0.23), at(c, 0.65, -0.23), at(c, 1, 0.37), at(a, 1, 0.37), side);
    m.quad(at(a, 1, 0.37), at(c, 1, 0.37), at(c, 0.86, 0.38), at(a, 0.86, 0.38), P.woodLight);
    m.quad(at(a, 0.79, 0.1), at(c, 0.79, 0.1), at(c, 0.86, 0.36), at(a, 0.86, 0.36), P.wood);
    m.triangle([0, -0.22, 0], at(a, 0.65, -0.23), at(c, 0.65, -0.23), P.woodDark);
  }
  m.box(-0.15, 0.05, 0, 2.45, 0.12, 1.04, P.woodDark);
  for (const tx of [-0.95, 0.55]) m.box(tx, 0.3, 0, 0.3, 0.12, 1.19, P.woodLight);
  m.box(-1.58, 0.35, 0, 0.08, 0.45, 0.72, owner);
  for (const s of [-1, 1]) {
    m.line([-0.85, 0.47, 0.1 * s], [0.4, 0.49, 1.3 * s], 0.035, P.woodLight);
    m.box(0.62, 0.49, 1.45 * s, 0.56, 0.055, 0.19, P.woodLight, 0.35 * s);
  }
  m.frame = frame;
}
