// What a piece of arcade drawing appends to the renderer's builder, as vertices and triangles,
// for Node tests of one kind's drawers; the renderer looks down on the fixture from high up so
// nothing is left out of view.

import { YVArcadeRenderer } from "../../src/games/arcade/render/core.ts";
import { FLOATS_PER_VERTEX } from "../../src/games/arcade/render/mesh.ts";
import type { Vec3 } from "../../src/games/arcade/render/numbers.ts";
import { FakeCanvas, asCanvas } from "./recording-gl.ts";

export interface Vertex {
  p: Vec3;
  c: number[];
  mat: number;
}

export function topRenderer(): YVArcadeRenderer {
  const r = YVArcadeRenderer.create(asCanvas(new FakeCanvas()));
  r.pose = { eye: [0, 400, 0.01], target: [0, 0, 0] };
  return r;
}

export function verticesOf(d: ArrayLike<number>): Vertex[] {
  const out: Vertex[] = [];
  for (let i = 0; i + FLOATS_PER_VERTEX <= d.length; i += FLOATS_PER_VERTEX)
    out.push({
      p: [d[i]!, d[i + 1]!, d[i + 2]!],
      c: [d[i + 6]!, d[i + 7]!, d[i + 8]!],
      mat: d[i + 9]!,
    });
  return out;
}

/** The vertices one piece of drawing appends to an emptied builder. */
export function drawn(r: YVArcadeRenderer, draw: () => void): Vertex[] {
  r.mesh.clear();
  r.mesh.frame = undefined;
  draw();
  return verticesOf(r.mesh.data);
}

export const triangles = (vs: Vertex[]): Vertex[][] =>
  Array.from({ length: Math.floor(vs.length / 3) }, (_, i) => vs.slice(3 * i, 3 * i + 3));

/** The area the triangles cover seen from above. */
export const areaAcross = (vs: Vertex[]): number =>
  triangles(vs).reduce((sum, [a, b, c]) => {
    const ux = b!.p[0] - a!.p[0];
    const uz = b!.p[2] - a!.p[2];
    const vx = c!.p[0] - a!.p[0];
    const vz = c!.p[2] - a!.p[2];
    return sum + Math.abs(ux * vz - uz * vx) / 2;
  }, 0);

export const sameColour = (a: readonly number[], b: readonly number[]) =>
  a.every((v, i) => Math.abs(v - b[i]!) < 1e-6);
