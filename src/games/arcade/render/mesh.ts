// The procedural mesh builder: flat-shaded triangles, ten floats a vertex (position, normal,
// colour, material), optionally placed through a local frame [x, y, z, yaw, yScale, roll].
// Everything the renderer draws is built here each frame, so the builder writes into one
// float store that only grows (emptying it keeps the store) and reuses its frame's
// trigonometry instead of allocating per triangle. Pushing onto a plain list that is emptied
// every frame costs some fifty times as much.

import type { RGB } from "./colours.ts";

/** Floats per vertex: aPos 3, aNormal 3, aColor 3, aMaterial 1. */
export const FLOATS_PER_VERTEX = 10;

export const MATTE = 0;
export const WATER = 1;
export const UNLIT = 2;
export const GLOSSY = 3;
export const GRAIN = 4;
export const FOAM = 5;
export type ArcadeMaterial = 0 | 1 | 2 | 3 | 4 | 5;

/** [x, y, z, yaw, yScale = 1, roll = 0] */
export type MeshFrame = readonly number[];
type P3 = readonly number[];
type Colour = RGB | readonly number[];

const TAU = Math.PI * 2;

export class Mesh {
  private store = new Float32Array(1 << 16);
  private count = 0;
  frame: MeshFrame | undefined = undefined;

  /** The floats built so far: a view of the store, written through by edits in place. */
  get data(): Float32Array {
    return this.store.subarray(0, this.count);
  }

  /** Empties the builder (its store is kept for the next frame). */
  clear(): void {
    this.count = 0;
  }

  /** Drops what was built after the first `floats` floats. */
  rewind(floats: number): void {
    this.count = Math.max(0, Math.min(this.count, floats));
  }

  /** Appends floats built elsewhere (a shape made in its own coordinates). */
  append(floats: ArrayLike<number>): void {
    this.reserve(floats.length);
    this.store.set(floats, this.count);
    this.count += floats.length;
  }

  private reserve(n: number): void {
    if (this.count + n <= this.store.length) return;
    let size = this.store.length * 2;
    while (size < this.count + n) size *= 2;
    const next = new Float32Array(size);
    next.set(this.store.subarray(0, this.count));
    this.store = next;
  }

  // the frame's trigonometry, recomputed only when the frame changes
  private fx = 0;
  private fy = 0;
  private fz = 0;
  private cy = 1;
  private sy = 0;
  private ys = 1;
  private cr = 1;
  private sr = 0;
  private roll = false;
  private seen: MeshFrame | undefined = undefined;
  private seenVals: number[] = [0, 0, 0, 0, 1, 0];
  // the frame is read once per shape (per band of a round one), not once per corner
  private framed = false;
  // scratch corners, three floats a slot: enough for a box's eight
  private readonly t = new Float64Array(24);
  // the two circles a band of quads joins: [rx, rz, height] of each, written by the shape
  private readonly edges = new Float64Array(6);

  private syncFrame(): boolean {
    const f = this.frame;
    if (!f) return false;
    const s = this.seenVals;
    if (
      f === this.seen &&
      f[0] === s[0] &&
      f[1] === s[1] &&
      f[2] === s[2] &&
      f[3] === s[3] &&
      f[4] === s[4] &&
      f[5] === s[5]
    )
      return true;
    this.seen = f;
    for (let i = 0; i < 6; i++) s[i] = f[i] as number;
    this.fx = f[0] ?? 0;
    this.fy = f[1] ?? 0;
    this.fz = f[2] ?? 0;
    const yaw = f[3] ?? 0;
    this.cy = Math.cos(yaw);
    this.sy = Math.sin(yaw);
    this.ys = f[4] ?? 1;
    const roll = f[5] ?? 0;
    this.roll = roll !== 0;
    this.cr = Math.cos(roll);
    this.sr = Math.sin(roll);
    return true;
  }

  /** Transforms a local point into slot k (a float index) of the scratch corners. */
  private put(k: number, x: number, y: number, z: number): void {
    const t = this.t;
    if (this.framed) {
      y *= this.ys;
      if (this.roll) {
        const rx = x * this.cr - y * this.sr;
        y = x * this.sr + y * this.cr;
        x = rx;
      }
      const X = x * this.cy - z * this.sy;
      z = x * this.sy + z * this.cy;
      x = X + this.fx;
      y += this.fy;
      z += this.fz;
    }
    t[k] = x;
    t[k + 1] = y;
    t[k + 2] = z;
  }

  private corner(k: number, p: P3): void {
    this.put(k, p[0]!, p[1]!, p[2]!);
  }

  point(p: P3): [number, number, number] {
    this.framed = this.syncFrame();
    this.corner(0, p);
    return [this.t[0]!, this.t[1]!, this.t[2]!];
  }

  /** Appends the triangle of three transformed corners (slots of the scratch corners). */
  private write(i: number, j: number, k: number, colour: Colour, material: number): void {
    const t = this.t;
    const ux = t[j]! - t[i]!;
    const uy = t[j + 1]! - t[i + 1]!;
    const uz = t[j + 2]! - t[i + 2]!;
    const vx = t[k]! - t[i]!;
    const vy = t[k + 1]! - t[i + 1]!;
    const vz = t[k + 2]! - t[i + 2]!;
    let nx = uy * vz - uz * vy;
    let ny = uz * vx - ux * vz;
    let nz = ux * vy - uy * vx;
    // Math.hypot is several times slower, and this runs for every triangle
    const l = Math.sqrt(nx * nx + ny * ny + nz * nz);
    if (l > 0) {
      nx /= l;
      ny /= l;
      nz /= l;
    }
    const r = colour[0]!;
    const g = colour[1]!;
    const b = colour[2]!;
    if (this.count + 30 > this.store.length) this.reserve(30);
    const d = this.store;
    let c = this.count;
    for (let n = 0; n < 3; n++) {
      const s = n === 0 ? i : n === 1 ? j : k;
      d[c++] = t[s]!;
      d[c++] = t[s + 1]!;
      d[c++] = t[s + 2]!;
      d[c++] = nx;
      d[c++] = ny;
      d[c++] = nz;
      d[c++] = r;
      d[c++] = g;
      d[c++] = b;
      d[c++] = material;
    }
    this.count = c;
  }

  /** The quad of the first four scratch corners, as its two triangles (a, b, c) and (a, c, d). */
  private quadOfCorners(colour: Colour, material: number): void {
    this.write(0, 3, 6, colour, material);
    this.write(0, 6, 9, colour, material);
  }

  triangle(a: P3, b: P3, c: P3, colour: Colour, material = 0): void {
    this.framed = this.syncFrame();
    this.corner(0, a);
    this.corner(3, b);
    this.corner(6, c);
    this.write(0, 3, 6, colour, material);
  }

  quad(a: P3, b: P3, c: P3, d: P3, colour: Colour, material = 0): void {
    this.framed = this.syncFrame();
    this.corner(0, a);
    this.corner(3, b);
    this.corner(6, c);
    this.corner(9, d);
    this.quadOfCorners(colour, material);
  }

  box(x: number, y: number, z: number, w: number, h: number, d: number, colour: Colour, yaw = 0) {
    this.framed = this.syncFrame();
    const c = Math.cos(yaw);
    const s = Math.sin(yaw);
    const hw = w / 2;
    const hh = h / 2;
    const hd = d / 2;
    // corner k (bit 0 = +x, bit 1 = +y, bit 2 = +z) in slot 3k, each transformed once
    for (let k = 0; k < 8; k++) {
      const lx = k & 1 ? hw : -hw;
      const ly = k & 2 ? hh : -hh;
      const lz = k & 4 ? hd : -hd;
      this.put(k * 3, x + lx * c - lz * s, y + ly, z + lx * s + lz * c);
    }
    for (const [a, b, e, f] of BOX_FACES) {
      this.write(a * 3, b * 3, e * 3, colour, 0);
      this.write(a * 3, e * 3, f * 3, colour, 0);
    }
  }

  /**
   * The quads joining the two circles in `edges` around (x, z), one a segment: corners
   * (i, first), (i, second), (i + 1, second), (i + 1, first), wound outward when the
   * second circle lies above or inside the first.
   */
  private band(x: number, z: number, segments: number, colour: Colour, material: number): void {
    this.framed = this.syncFrame();
    const e = this.edges;
    const rx0 = e[0]!;
    const rz0 = e[1]!;
    const h0 = e[2]!;
    const rx1 = e[3]!;
    const rz1 = e[4]!;
    const h1 = e[5]!;
    segments = Math.max(1, Math.floor(segments) || 1);
    const [cos, sin] = circle(segments);
    for (let i = 0; i < segments; i++) {
      const ca = cos[i]!;
      const sa = sin[i]!;
      const cb = cos[i + 1]!;
      const sb = sin[i + 1]!;
      this.put(0, x + ca * rx0, h0, z + sa * rz0);
      this.put(3, x + ca * rx1, h1, z + sa * rz1);
      this.put(6, x + cb * rx1, h1, z + sb * rz1);
      this.put(9, x + cb * rx0, h0, z + sb * rz0);
      this.quadOfCorners(colour, material);
    }
  }

  lathe(
    x: number,
    y: number,
    z: number,
    profile: readonly (readonly number[])[],
    colour: Colour,
    segments = 12,
    material = 0,
  ): void {
    const e = this.edges;
    for (let j = 0; j + 1 < profile.length; j++) {
      e[0] = e[1] = profile[j]![1]!;
      e[2] = y + profile[j]![0]!;
      e[3] = e[4] = profile[j + 1]![1]!;
      e[5] = y + profile[j + 1]![0]!;
      this.band(x, z, segments, colour, material);
    }
  }

  sphere(
    x: number,
    y: number,
    z: number,
    r: number,
    colour: Colour,
    stretch: readonly number[] = [1, 1, 1],
    material = 0,
  ): void {
    const sx = r * stretch[0]!;
    const sy = r * stretch[1]!;
    const sz = r * stretch[2]!;
    const e = this.edges;
    // six bands of latitude, south to north
    for (let i = 0; i < 6; i++) {
      const a = -Math.PI / 2 + (i * Math.PI) / 6;
      const b = a + Math.PI / 6;
      e[0] = Math.cos(a) * sx;
      e[1] = Math.cos(a) * sz;
      e[2] = y + Math.sin(a) * sy;
      e[3] = Math.cos(b) * sx;
      e[4] = Math.cos(b) * sz;
      e[5] = y + Math.sin(b) * sy;
      this.band(x, z, 12, colour, material);
    }
  }

  ring(
    x: number,
    y: number,
    z: number,
    r: number,
    width: number,
    colour: Colour,
    material = 0,
    segments = 24,
  ): void {
    // a flat band from the outer circle in to the inner one faces up
    const e = this.edges;
    e[0] = e[1] = r + width / 2;
    e[3] = e[4] = r - width / 2;
    e[2] = e[5] = y;
    this.band(x, z, segments, colour, material);
  }

  line(a: P3, b: P3, r: number, colour: Colour, material = 0): void {
    this.framed = this.syncFrame();
    let ax = b[0]! - a[0]!;
    let ay = b[1]! - a[1]!;
    let az = b[2]! - a[2]!;
    const l = Math.hypot(ax, ay, az);
    if (l > 0) {
      ax /= l;
      ay /= l;
      az /= l;
    }
    // u = normalize(axis × aux), aux = +X when the axis is nearly vertical, else +Y
    let ux: number, uy: number, uz: number;
    if (Math.abs(ay) > 0.9) {
      ux = 0;
      uy = az;
      uz = -ay;
    } else {
      ux = -az;
      uy = 0;
      uz = ax;
    }
    const ul = Math.hypot(ux, uy, uz);
    if (ul > 0) {
      ux /= ul;
      uy /= ul;
      uz /= ul;
    }
    const vx = ay * uz - az * uy;
    const vy = az * ux - ax * uz;
    const vz = ax * uy - ay * ux;
    for (let i = 0; i < 6; i++) {
      const t0 = (i * TAU) / 6;
      const t1 = ((i + 1) * TAU) / 6;
      const c0 = Math.cos(t0) * r;
      const s0 = Math.sin(t0) * r;
      const c1 = Math.cos(t1) * r;
      const s1 = Math.sin(t1) * r;
      const o0x = ux * c0 + vx * s0;
      const o0y = uy * c0 + vy * s0;
      const o0z = uz * c0 + vz * s0;
      const o1x = ux * c1 + vx * s1;
      const o1y = uy * c1 + vy * s1;
      const o1z = uz * c1 + vz * s1;
      this.put(0, a[0]! + o0x, a[1]! + o0y, a[2]! + o0z);
      this.put(3, b[0]! + o0x, b[1]! + o0y, b[2]! + o0z);
      this.put(6, b[0]! + o1x, b[1]! + o1y, b[2]! + o1z);
      this.put(9, a[0]! + o1x, a[1]! + o1y, a[2]! + o1z);
      this.quadOfCorners(colour, material);
    }
  }

  /**
   * A `cols` × `rows` grid of cells from (x0, z0) in steps of `sw` × `sd`, each built as `quad`
   * builds its four corners; the corners' heights come by row, `heights[j * (cols + 1) + i]`.
   * A surface that moves every frame is built without a corner list per cell.
   */
  grid(
    x0: number,
    z0: number,
    sw: number,
    sd: number,
    cols: number,
    rows: number,
    heights: ArrayLike<number>,
    colour: Colour,
    material = 0,
  ): void {
    this.framed = this.syncFrame();
    const w = cols + 1;
    for (let j = 0; j < rows; j++) {
      const za = z0 + j * sd;
      const zb = za + sd;
      const near = j * w;
      const far = near + w;
      for (let i = 0; i < cols; i++) {
        const xa = x0 + i * sw;
        const xb = xa + sw;
        this.put(0, xa, heights[near + i]!, za);
        this.put(3, xa, heights[far + i]!, zb);
        this.put(6, xb, heights[far + i + 1]!, zb);
        this.put(9, xb, heights[near + i + 1]!, za);
        this.quadOfCorners(colour, material);
      }
    }
  }

  surface(w: number, d: number, colour: Colour, material = 0): void {
    this.framed = this.syncFrame();
    const nx = Math.min(20, Math.max(1, Math.ceil(w / 6)));
    const nz = Math.min(40, Math.max(1, Math.ceil(d / 6)));
    const sw = w / nx;
    const sd = d / nz;
    for (let i = 0; i < nx; i++) {
      const x = -w / 2 + i * sw;
      for (let j = 0; j < nz; j++) {
        const z = -d / 2 + j * sd;
        this.put(0, x, 0, z);
        this.put(3, x, 0, z + sd);
        this.put(6, x + sw, 0, z + sd);
        this.put(9, x + sw, 0, z);
        this.quadOfCorners(colour, material);
      }
    }
  }
}

/**
 * Whether a builder makes its shapes with these primitives alone (not a subclass's or a
 * test's own), so that what it built once may be copied in again in place of building it.
 */
export function plainMesh(m: Mesh): boolean {
  const p = Mesh.prototype;
  return (
    m.append === p.append &&
    m.line === p.line &&
    m.box === p.box &&
    m.sphere === p.sphere &&
    m.lathe === p.lathe
  );
}

// cos and sin of i·2π/n for i = 0 … n, computed once per segment count
const CIRCLES = new Map<number, readonly [Float64Array, Float64Array]>();
function circle(n: number): readonly [Float64Array, Float64Array] {
  let c = CIRCLES.get(n);
  if (!c) {
    const cos = new Float64Array(n + 1);
    const sin = new Float64Array(n + 1);
    for (let i = 0; i <= n; i++) {
      cos[i] = Math.cos((i * TAU) / n);
      sin[i] = Math.sin((i * TAU) / n);
    }
    c = [cos, sin];
    if (CIRCLES.size < 64) CIRCLES.set(n, c);
  }
  return c;
}

// corner indices (bit 0 = +x, bit 1 = +y, bit 2 = +z) of the six faces, wound outward
const BOX_FACES: readonly (readonly [number, number, number, number])[] = [
  [1, 3, 7, 5], // +x
  [4, 6, 2, 0], // −x
  [2, 6, 7, 3], // +y
  [0, 1, 5, 4], // −y
  [4, 5, 7, 6], // +z
  [1, 0, 2, 3], // −z
];
