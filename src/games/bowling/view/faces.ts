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
