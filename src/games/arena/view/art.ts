// What the view's art is painted with: offscreen surfaces and a small language of shapes, so
// that every picture is a table of coordinates and colours rather than drawing code.

export type Ctx = CanvasRenderingContext2D;

export interface Surface {
  canvas: HTMLCanvasElement | OffscreenCanvas;
  ctx: Ctx;
}

export type MakeSurface = (w: number, h: number) => Surface;

/** A blank canvas: a detached canvas element in a page, else an OffscreenCanvas, else none. */
export function blankCanvas(w: number, h: number): HTMLCanvasElement | OffscreenCanvas | null {
  if (typeof document !== "undefined") {
    const c = document.createElement("canvas");
    c.width = w;
    c.height = h;
    return c;
  }
  return typeof OffscreenCanvas === "function" ? new OffscreenCanvas(w, h) : null;
}

/** A transparent offscreen surface: a detached canvas element in a page, else an OffscreenCanvas. */
export const offscreen: MakeSurface = (w, h) => {
  const canvas = blankCanvas(w, h) ?? new OffscreenCanvas(w, h);
  const ctx = canvas.getContext("2d") as unknown as Ctx;
  return { canvas, ctx };
};

/** Path commands: move, line, quadratic curve, circle arc, ellipse arc, rectangle, close. */
export type Cmd =
  | ["M", number, number]
  | ["L", number, number]
  | ["Q", number, number, number, number]
  | ["A", number, number, number, number, number]
  | ["E", number, number, number, number, number, number, number]
  | ["R", number, number, number, number]
  | ["Z"];

export interface Gradient {
  /** a horizontal linear gradient from x0 to x1 */
  x0: number;
  x1: number;
  stops: readonly (readonly [number, string])[];
}

export interface Shape {
  path: readonly Cmd[];
  fill?: string | Gradient;
  stroke?: string;
  width?: number;
  /** `round` joins and caps */
  round?: boolean;
  /** shapes drawn only inside this shape's path */
  inside?: readonly Shape[];
  /** erase to full transparency instead of filling */
  erase?: boolean;
}

export interface Text {
  text: string;
  x: number;
  y: number;
  size: number;
  colour: string;
  centred?: boolean;
}

export type Paint = Shape | Text;

export function trace(ctx: Ctx, path: readonly Cmd[]): void {
  ctx.beginPath();
  for (const c of path) {
    switch (c[0]) {
      case "M":
        ctx.moveTo(c[1], c[2]);
        break;
      case "L":
        ctx.lineTo(c[1], c[2]);
        break;
      case "Q":
        ctx.quadraticCurveTo(c[1], c[2], c[3], c[4]);
        break;
      case "A":
        ctx.arc(c[1], c[2], c[3], c[4], c[5]);
        break;
      case "E":
        ctx.ellipse(c[1], c[2], c[3], c[4], c[5], c[6], c[7]);
        break;
      case "R":
        ctx.rect(c[1], c[2], c[3], c[4]);
        break;
      case "Z":
        ctx.closePath();
        break;
    }
  }
}

function fillOf(ctx: Ctx, fill: string | Gradient): string | CanvasGradient {
  if (typeof fill === "string") return fill;
  const g = ctx.createLinearGradient(fill.x0, 0, fill.x1, 0);
  for (const [at, colour] of fill.stops) g.addColorStop(at, colour);
  return g;
}

export function paint(ctx: Ctx, items: readonly Paint[]): void {
  for (const item of items) {
    if ("text" in item) {
      ctx.font = `bold ${item.size}px sans-serif`;
      ctx.textAlign = item.centred ? "center" : "left";
      ctx.textBaseline = "alphabetic";
      ctx.fillStyle = item.colour;
      ctx.fillText(item.text, item.x, item.y);
      continue;
    }
    trace(ctx, item.path);
    if (item.erase) {
      ctx.save();
      ctx.globalCompositeOperation = "destination-out";
      ctx.fillStyle = "#000";
      ctx.fill();
      ctx.restore();
    } else if (item.fill) {
      ctx.fillStyle = fillOf(ctx, item.fill);
      ctx.fill();
    }
    if (item.inside) {
      ctx.save();
      ctx.clip();
      paint(ctx, item.inside);
      ctx.restore();
      trace(ctx, item.path);
    }
    if (item.stroke) {
      ctx.lineJoin = item.round ? "round" : "miter";
      ctx.lineCap = item.round ? "round" : "butt";
      ctx.lineWidth = item.width ?? 1;
      ctx.strokeStyle = item.stroke;
      ctx.stroke();
    }
  }
}

// shape helpers, for the tables
export const rect = (x: number, y: number, w: number, h: number, fill: string): Shape => ({
  path: [["R", x, y, w, h]],
  fill,
});
export const poly = (pts: readonly (readonly [number, number])[]): Cmd[] => [
  ...pts.map(([x, y], i): Cmd => [i ? "L" : "M", x, y]),
  ["Z"],
];
export const polyline = (pts: readonly (readonly [number, number])[]): Cmd[] =>
  pts.map(([x, y], i): Cmd => [i ? "L" : "M", x, y]);
export const line = (
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  stroke: string,
  width: number,
): Shape => ({
  path: polyline([
    [x0, y0],
    [x1, y1],
  ]),
  stroke,
  width,
});
export const disc = (x: number, y: number, r: number): Cmd[] => [["A", x, y, r, 0, Math.PI * 2]];
/** `count` items from i = 0. */
export const each = <T>(count: number, make: (i: number) => T): T[] =>
  Array.from({ length: count }, (_, i) => make(i));
