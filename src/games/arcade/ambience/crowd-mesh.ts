// The crowd's geometry: posts, platforms and box-figure supporters as flat-coloured triangles
// (six floats a vertex: position and colour), and the waving cloth of a banner (five floats a
// vertex: position and picture coordinates). Built afresh each frame for the boards in view.

import type { AmbiyansAnchor } from "./types.ts";

export type RGB = readonly [number, number, number];

export interface Board extends AmbiyansAnchor {
  height: number;
  clothHeight: number;
  label: string;
  color: RGB;
  /**
   * A quiet board gets no platform, spaces its supporters by its own width and moves them slower,
   * with lower hands.
   */
  quiet: boolean;
  fans: number;
}

/** A growing list of floats, kept between frames. */
export class Floats {
  data = new Float32Array(4096);
  length = 0;
  /**
   * Only the count is reset; the array keeps its size and old floats, so later frames refill it
   * without allocating.
   */
  clear() {
    this.length = 0;
  }
  push6(x: number, y: number, z: number, r: number, g: number, b: number) {
    // One doubling is always enough: the array starts at 4096 floats and a vertex adds six.
    if (this.length + 6 > this.data.length) {
      const next = new Float32Array(this.data.length * 2);
      next.set(this.data);
      this.data = next;
    }
    const d = this.data;
    const k = this.length;
    d[k] = x;
    d[k + 1] = y;
    d[k + 2] = z;
    d[k + 3] = r;
    d[k + 4] = g;
    d[k + 5] = b;
    this.length = k + 6;
  }
  /**
   * A window onto the live array, not a copy: pushes after `clear` overwrite it, and growth leaves
   * it on the old array. Use it before the list changes.
   */
  view() {
    return this.data.subarray(0, this.length);
  }
}

type P = readonly [number, number, number];

/**
 * Splits the face into triangles a-b-c and a-c-d, so the corners must run round its edge; `k`
 * below 1 darkens the colour.
 */
function quad(m: Floats, a: P, b: P, c: P, d: P, col: RGB, k = 1) {
  const [r, g, bl] = [col[0] * k, col[1] * k, col[2] * k];
  for (const p of [a, b, c, a, c, d]) m.push6(p[0], p[1], p[2], r, g, bl);
}

export function box(
  m: Floats,
  x: number,
  y: number,
  z: number,
  w: number,
  h: number,
  d: number,
  col: RGB,
  yaw = 0,
) {
  const c = Math.cos(yaw);
  const s = Math.sin(yaw);
  const at = (sx: number, sy: number, sz: number): P => {
    const cx = (sx * w) / 2;
    const cz = (sz * d) / 2;
    return [x + cx * c - cz * s, y + (sy * h) / 2, z + cx * s + cz * c];
  };
  // For example 5 is binary 101, so corner 5 lies at +x, -y, +z before the yaw turns it.
  const v = (i: number) => at(i & 1 ? 1 : -1, i & 2 ? 1 : -1, i & 4 ? 1 : -1);
  // corners by bits: 1 = +x, 2 = +y, 4 = +z
  quad(m, v(0), v(1), v(3), v(2), col, 0.94); // -z
  quad(m, v(4), v(5), v(7), v(6), col, 0.94); // +z
  quad(m, v(2), v(3), v(7), v(6), col, 1); // top
  quad(m, v(0), v(1), v(5), v(4), col, 0.8); // bottom
  quad(m, v(0), v(2), v(6), v(4), col, 0.8); // -x
  quad(m, v(1), v(3), v(7), v(5), col, 0.8); // +x
}

/**
 * Builds four sides round the line from `a` to `b` and leaves the ends open.
 */
export function limb(m: Floats, a: P, b: P, w: number, col: RGB) {
  const dx = b[0] - a[0];
  const dz = b[2] - a[2];
  const L = Math.hypot(dx, b[1] - a[1], dz) || 1;
  let side: P = [(dz / L) * (w / 2), 0, (-dx / L) * (w / 2)];
  let up: P = [0, w / 2, 0];
  // `side` shrinks as the limb nears vertical and would flatten it, so the cross-section then lies
  // along x and z. A supporter's leg runs 0.03 sideways over 0.45 down: 0.065 * 0.03 / 0.451 is
  // about 0.004, so it takes this branch. Coinciding ends land here too, with L set to 1.
  if (Math.hypot(side[0], side[2]) < 0.01) {
    side = [w / 2, 0, 0];
    up = [0, 0, w / 2];
  }
  const ST = [
    [-1, -1],
    [1, -1],
    [1, 1],
    [-1, 1],
  ] as const;
  const corner = (e: P, k: number): P => {
    // The modulo brings corner 4 back to corner 0, which closes the fourth side.
    const [s, t] = ST[k % 4]!;
    return [
      e[0] + side[0] * s + up[0] * t,
      e[1] + side[1] * s + up[1] * t,
      e[2] + side[2] * s + up[2] * t,
    ];
  };
  for (let k = 0; k < 4; k++)
    quad(m, corner(a, k), corner(a, k + 1), corner(b, k + 1), corner(b, k), col);
}

const POST: RGB = [0.55, 0.42, 0.25];
const PLATFORM: RGB = [0.27, 0.32, 0.31];
const LEGS: RGB = [0.16, 0.22, 0.28];
const SHOES: RGB = [0.11, 0.14, 0.18];
const GOLD: RGB = [0.91, 0.71, 0.26];

/** A board's posts, its platform (loud boards) and its supporters, at match time `time`. */
export function boardSolids(m: Floats, b: Board, time: number, still: boolean) {
  const c = Math.cos(b.yaw);
  const s = Math.sin(b.yaw);
  for (const side of [-1, 1])
    box(
      m,
      b.x + (c * b.width * side) / 2,
      b.y + b.height / 2,
      b.z + (s * b.width * side) / 2,
      0.11,
      b.height,
      0.11,
      POST,
    );
  if (!b.quiet) box(m, b.x, b.y + 0.1, b.z, b.width + 1, 0.2, 4, PLATFORM, b.yaw);
  // Two supporters of a quiet board stand 0.6 outside its ends, as `along` is half of width + 1.2
  // either way; three on a loud board stand at -1.05, 0 and 1.05.
  const spacing = b.quiet ? b.width + 1.2 : 1.05;
  for (let j = 0; j < b.fans; j++) {
    const along = (j - (b.fans - 1) / 2) * spacing;
    const Bx = b.x + along * c + 1.5 * s;
    const By = b.y + 0.28;
    const Bz = b.z + along * s - 1.5 * c;
    const T = (u: number, v: number, w: number): P => [
      Bx + u * c - w * s,
      By + v,
      Bz + u * s + w * c,
    ];
    const skin: RGB = [0.81 - 0.07 * j, 0.61 - 0.04 * j, 0.43 - 0.025 * j];
    const shirt = j % 2 === 1 ? b.color : GOLD;
    // The sway lifts body, head and shoulders but not legs or shoes, so the feet stay planted; `j`
    // shifts each supporter's phase.
    const beta = still
      ? 0
      : b.quiet
        ? 0.008 * Math.sin(1.25 * time + j)
        : 0.025 * Math.sin(3.2 * time + j);
    // Height of a hand above its shoulder line: 0.57 to 0.93 on loud boards, 0.16 to 0.48 on quiet
    // ones. `sd` puts the two arms 2 radians apart.
    const rho = (sd: number) =>
      still
        ? 0.15
        : b.quiet
          ? 0.32 + 0.16 * Math.sin(1.25 * time + j + sd)
          : 0.75 + 0.18 * Math.sin(4 * time + j + sd);
    box(m, Bx, By + 0.86 + beta, Bz, 0.44, 0.61, 0.3, shirt, b.yaw);
    box(m, Bx, By + 1.39 + beta, Bz, 0.31, 0.35, 0.32, skin, b.yaw);
    box(m, Bx, By + 1.6 + beta, Bz, 0.36, 0.12, 0.35, shirt, b.yaw);
    for (const sd of [-1, 1]) {
      limb(m, T(0.13 * sd, 0.57, 0), T(0.16 * sd, 0.12, 0), 0.13, LEGS);
      const shoe = T(0.16 * sd, 0.08, 0.06);
      box(m, shoe[0], shoe[1], shoe[2], 0.2, 0.13, 0.32, SHOES, b.yaw);
      limb(m, T(0.25 * sd, 1.02 + beta, 0), T(0.48 * sd, 1.02 + rho(sd), 0.05), 0.12, skin);
    }
  }
}

/**
 * Six strips of two triangles; at five floats a vertex, `out` needs room for 180 floats, and a
 * typed array silently drops writes past its end.
 */
export const CLOTH_VERTICES = 36;

/** The cloth's 36 vertices (position, u, v) into `out`. */
export function clothVertices(
  out: Float32Array,
  b: Board,
  time: number,
  still: boolean,
): Float32Array {
  const c = Math.cos(b.yaw);
  const s = Math.sin(b.yaw);
  let k = 0;
  const put = (u: number, v: number) => {
    // The second sine is zero at u = 0 and u = 1, which holds the cloth's ends at the posts while
    // its middle swings up to 0.06.
    const w = still ? 0 : 0.06 * Math.sin(5 * u + 2 * time) * Math.sin(Math.PI * u);
    out[k++] = b.x + (u - 0.5) * b.width * c - w * s;
    out[k++] = b.y + b.height - v * b.clothHeight;
    out[k++] = b.z + (u - 0.5) * b.width * s + w * c;
    out[k++] = u;
    out[k++] = v;
  };
  for (let i = 0; i < 6; i++) {
    const a = i / 6;
    const d = (i + 1) / 6;
    put(a, 0);
    put(a, 1);
    put(d, 1);
    put(a, 0);
    put(d, 1);
    put(d, 0);
  }
  return out;
}
