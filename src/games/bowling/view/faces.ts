// The software view's faces on the 2D canvas: their shades (made once each), the faces
// themselves and how a list of them is filled, and the canvases kept from frame to frame.

type Ctx = CanvasRenderingContext2D;

// the shades a frame asks for are few (a sphere's and a pin's facets repeat every frame)
const SHADES = new Map<string, Map<number, string>>();
let shades = 0;

/** Each channel of a six-digit colour times the factor, held within 0…255. */
export function shade(colour: string, factor: number): string {
  let byFactor = SHADES.get(colour);
  const known = byFactor?.get(factor);
  if (known !== undefined) return known;
  const out = shadeOf(colour, factor);
  if (shades >= 4096) {
    SHADES.clear();
    shades = 0;
  }
  if (!byFactor) SHADES.set(colour, (byFactor = new Map()));
  byFactor.set(factor, out);
  shades++;
  return out;
}

function shadeOf(colour: string, factor: number): string {
  let out = "#";
  for (let i = 1; i < 7; i += 2) {
    const c = Math.round(parseInt(colour.slice(i, i + 2), 16) * factor);
    out += Math.min(255, Math.max(0, Number.isFinite(c) ? c : 0))
      .toString(16)
      .padStart(2, "0");
  }
  return out;
}

export interface Face {
  points: [number, number][];
  depth: number;
  colour: string;
  /** the lane's floor (planks and ground pieces), drawn before what stands on it */
  floor: boolean;
  /** the outline as a path, made once for a face kept from frame to frame */
  path?: Path2D;
  /** its box on the screen (left, top, right, bottom), found once */
  box?: readonly [number, number, number, number];
}

/** A picture kept from frame to frame, and what it was drawn from. */
export interface Layer {
  canvas: HTMLCanvasElement;
  ctx: Ctx;
  key: string;
  /** how many of the frame's ordered faces it holds (the standing layer) */
  cut: number;
}

/** Faces kept from frame to frame (a standing pin's, a resting ball's). */
export const kept = new WeakSet<Face>();

function outline(g: Ctx | Path2D, p: Face["points"]): void {
  g.moveTo(p[0][0], p[0][1]);
  for (let i = 1; i < p.length; i++) g.lineTo(p[i][0], p[i][1]);
  g.closePath();
}

export function fill(g: Ctx, faces: readonly Face[]): void {
  const paths = typeof Path2D === "function";
  let colour = "";
  for (const face of faces) {
    // the same colour again is not parsed again
    if (face.colour !== colour) {
      colour = face.colour;
      g.fillStyle = colour;
    }
    if (paths && kept.has(face)) {
      if (!face.path) outline((face.path = new Path2D()), face.points);
      g.fill(face.path);
      continue;
    }
    g.beginPath();
    outline(g, face.points);
    g.fill();
  }
}

/** A face's box on the screen: left, top, right, bottom. */
function boxOf(face: Face): readonly [number, number, number, number] {
  let b = face.box;
  if (!b) {
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    for (const [x, y] of face.points) {
      x0 = Math.min(x0, x);
      y0 = Math.min(y0, y);
      x1 = Math.max(x1, x);
      y1 = Math.max(y1, y);
    }
    face.box = b = [x0, y0, x1, y1];
  }
  return b;
}

/**
 * How many of the standing faces (far to near) may be drawn before every ball: up to the first
 * that is nearer than a ball and may touch it on the screen. The faces before it are farther
 * than each ball they could cover, so drawing them first paints what drawing far to near
 * would. `margin` pixels and `ahead` metres more leave room for the balls to move.
 */
export function layerCut(
  standing: readonly Face[],
  balls: readonly (readonly Face[])[],
  margin: number,
  ahead: number,
): number {
  let cut = standing.length;
  for (const faces of balls) {
    if (!faces.length) continue;
    let far = -Infinity;
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    for (const f of faces) {
      far = Math.max(far, f.depth);
      const b = boxOf(f);
      x0 = Math.min(x0, b[0]);
      y0 = Math.min(y0, b[1]);
      x1 = Math.max(x1, b[2]);
      y1 = Math.max(y1, b[3]);
    }
    // antialiased edges reach a pixel beyond a face's box
    far += ahead;
    x0 -= margin + 2;
    y0 -= margin + 2;
    x1 += margin + 2;
    y1 += margin + 2;
    for (let i = 0; i < cut; i++) {
      const s = standing[i]!;
      if (!(s.depth < far)) continue;
      const b = boxOf(s);
      if (b[0] <= x1 && b[2] >= x0 && b[1] <= y1 && b[3] >= y0) {
        cut = i;
        break;
      }
    }
  }
  return cut;
}
