// The three matrix functions the renderer needs, column-major 16-float arrays uploaded
// without transposition: a product, the classic perspective projection and the classic
// look-at view with +Y up.

import { cross, norm, sub, type Vec3 } from "./numbers.ts";

export type Mat4 = Float32Array;

/** The near plane of every arcade camera, in metres. */
export const NEAR = 0.12;

/** a·b */
export function multiply(a: ArrayLike<number>, b: ArrayLike<number>, out = new Float32Array(16)) {
  for (let c = 0; c < 4; c++) {
    for (let r = 0; r < 4; r++) {
      let s = 0;
      for (let k = 0; k < 4; k++) s += a[k * 4 + r]! * b[c * 4 + k]!;
      out[c * 4 + r] = s;
    }
  }
  return out;
}

/** Vertical field of view f (radians), near plane fixed at NEAR. */
export function perspective(f: number, aspect: number, far: number): Mat4 {
  const t = 1 / Math.tan(f / 2);
  const nf = 1 / (NEAR - far);
  const m = new Float32Array(16);
  m[0] = t / aspect;
  m[5] = t;
  m[10] = (far + NEAR) * nf;
  m[11] = -1;
  m[14] = 2 * far * NEAR * nf;
  return m;
}

export function view(eye: readonly number[], target: readonly number[]): Mat4 {
  const z = norm(sub(eye, target));
  const x = norm(cross([0, 1, 0], z));
  const y = cross(z, x);
  const e = eye as unknown as Vec3;
  const dotE = (v: Vec3) => v[0] * e[0] + v[1] * e[1] + v[2] * e[2];
  return new Float32Array([
    x[0],
    y[0],
    z[0],
    0,
    x[1],
    y[1],
    z[1],
    0,
    x[2],
    y[2],
    z[2],
    0,
    -dotE(x),
    -dotE(y),
    -dotE(z),
    1,
  ]);
}

/** The clip coordinates of a world point under a column-major matrix. */
export function project(
  m: ArrayLike<number>,
  p: readonly number[],
): [number, number, number, number] {
  const [x, y, z] = p as Vec3;
  return [0, 1, 2, 3].map((r) => m[r]! * x + m[4 + r]! * y + m[8 + r]! * z + m[12 + r]!) as [
    number,
    number,
    number,
    number,
  ];
}
