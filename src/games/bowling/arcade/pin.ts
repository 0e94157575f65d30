// A pin: a lathe with two red neck bands, built upright in its own coordinates and
// tipped about its local X axis when it leans, so a fallen pin lies along its lean direction.

import { color, type RGB } from "../../arcade/render/colours.ts";
import { KeptFloats } from "../../arcade/render/kept.ts";
import { FLOATS_PER_VERTEX, type Mesh } from "../../arcade/render/mesh.ts";
import { finite } from "../../arcade/render/numbers.ts";

const NECK = color("#ec6860");

// A leaning pin is built in its own coordinates, the same floats for every pin of its size and
// colour: kept once made, so a falling rack copies them rather than building each pin again.
const upright = new KeptFloats(16);
const SHAPES = {};

export function pin(m: Mesh, h: number, r: number, colour: RGB, tilt = 0): void {
  const t = finite(tilt);
  const leaning = Math.abs(t) > 0.01;
  const frame = m.frame;
  const start = m.data.length;
  if (leaning) {
    m.frame = undefined;
    upright.draw(SHAPES, m, `${h},${r},${colour.join(",")}`, () => shape(m, h, r, colour));
    m.frame = frame;
    tip(m, start, t, frame);
    return;
  }
  shape(m, h, r, colour);
}

function shape(m: Mesh, h: number, r: number, colour: RGB): void {
  const foot = -h / 2;
  m.lathe(
    0,
    foot,
    0,
    [
      [0, 0],
      [0, 0.7 * r],
      [0.12 * h, r],
      [0.4 * h, 0.9 * r],
      [0.66 * h, 0.38 * r],
      [0.82 * h, 0.36 * r],
      [0.94 * h, 0.55 * r],
      [h, 0.3 * r],
      [h, 0],
    ],
    colour,
    10,
  );
  for (const [from, to] of [
    [0.7, 0.735],
    [0.77, 0.805],
  ] as const) {
    m.lathe(
      0,
      foot,
      0,
      [
        [from * h, 0.385 * r],
        [to * h, 0.385 * r],
      ],
      NECK,
      10,
    );
  }
}

/** Tips the pin's floats from `start` on by `t` about its local X axis, then places them. */
function tip(m: Mesh, start: number, t: number, frame: Mesh["frame"]): void {
  const ct = Math.cos(t);
  const st = Math.sin(t);
  const yaw = frame?.[3] ?? 0;
  const cy = Math.cos(yaw);
  const sy = Math.sin(yaw);
  const fx = frame?.[0] ?? 0;
  const fy = frame?.[1] ?? 0;
  const fz = frame?.[2] ?? 0;
  const d = m.data;
  // the position (moved to the frame) and the normal (turned only) of each vertex
  for (let i = start; i < d.length; i += FLOATS_PER_VERTEX) {
    for (let k = i, move = 1; k <= i + 3; k += 3, move = 0) {
      const x = d[k]!;
      const y = d[k + 1]! * ct - d[k + 2]! * st;
      const z = d[k + 1]! * st + d[k + 2]! * ct;
      d[k] = x * cy - z * sy + move * fx;
      d[k + 1] = y + move * fy;
      d[k + 2] = x * sy + z * cy + move * fz;
    }
  }
}
