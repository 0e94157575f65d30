// A 2D context for Node tests that keeps what each fill put where: the colour, the opacity,
// the shape's box on the canvas after every transform, and the text. Paths are filled as
// polygons (ellipses as their bounding box).

export type Mark =
  | { kind: "rect" | "poly" | "ellipse" | "stroke"; colour: string; alpha: number; box: Box }
  | {
      kind: "text";
      colour: string;
      alpha: number;
      box: Box;
      text: string;
      font: string;
      align: string;
    };

export interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/**
 * The entries a to f in canvas order: x' = a·x + c·y + e and y' = b·x + d·y + f.
 */
type M = [number, number, number, number, number, number];

/**
 * Holds what a mark is made from. lineWidth and textBaseline are not among it, so they keep their
 * latest values through a restore.
 */
interface Saved {
  m: M;
  alpha: number;
  fill: string;
  stroke: string;
  font: string;
  align: CanvasTextAlign;
}

export class RecordingContext {
  marks: Mark[] = [];
  /** Counts of calls, for the frame's cost in tests. */
  calls = 0;
  fillStyle: string | CanvasGradient | CanvasPattern = "#000";
  strokeStyle: string | CanvasGradient | CanvasPattern = "#000";
  lineWidth = 1;
  globalAlpha = 1;
  font = "10px sans-serif";
  textAlign: CanvasTextAlign = "start";
  textBaseline: CanvasTextBaseline = "alphabetic";
  imageSmoothingEnabled = true;
  private m: M = [1, 0, 0, 1, 0, 0];
  private stack: Saved[] = [];
  private path: [number, number][] = [];
  private pathEllipse = false;
  readonly canvas = { width: 480, height: 270 };

  /**
   * Takes a point from the current axes to the canvas. After translate(100, 50) and scale(-1, 1),
   * the point (3, 4) lands on (97, 54).
   */
  private pt(x: number, y: number): [number, number] {
    const [a, b, c, d, e, f] = this.m;
    return [a * x + c * y + e, b * x + d * y + f];
  }

  /**
   * No points would give an infinite box, so fill and stroke return early on an empty path.
   */
  private boxOf(points: [number, number][]): Box {
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    for (const [x, y] of points) {
      x0 = Math.min(x0, x);
      y0 = Math.min(y0, y);
      x1 = Math.max(x1, x);
      y1 = Math.max(y1, y);
    }
    return { x0, y0, x1, y1 };
  }

  save(): void {
    this.calls++;
    this.stack.push({
      m: [...this.m] as M,
      alpha: this.globalAlpha,
      fill: String(this.fillStyle),
      stroke: String(this.strokeStyle),
      font: this.font,
      align: this.textAlign,
    });
  }
  restore(): void {
    this.calls++;
    // A restore without a matching save changes nothing but the call count, as on a real canvas.
    const s = this.stack.pop();
    if (!s) return;
    this.m = s.m;
    this.globalAlpha = s.alpha;
    this.fillStyle = s.fill;
    this.strokeStyle = s.stroke;
    this.font = s.font;
    this.textAlign = s.align;
  }
  translate(x: number, y: number): void {
    this.calls++;
    const [a, b, c, d, e, f] = this.m;
    // The shift is measured in the current axes: after scale(2, 2), translate(10, 0) moves the
    // origin by 20 canvas pixels.
    this.m = [a, b, c, d, a * x + c * y + e, b * x + d * y + f];
  }
  scale(sx: number, sy: number): void {
    this.calls++;
    const [a, b, c, d, e, f] = this.m;
    this.m = [a * sx, b * sx, c * sy, d * sy, e, f];
  }
  rotate(r: number): void {
    this.calls++;
    const [a, b, c, d, e, f] = this.m;
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    this.m = [a * cos + c * sin, b * cos + d * sin, c * cos - a * sin, d * cos - b * sin, e, f];
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    this.calls++;
    // All four corners are needed, since a rotation can make any of them the outermost. A mirrored
    // rectangle still gets x0 below x1, because boxOf sorts them.
    const pts = [this.pt(x, y), this.pt(x + w, y), this.pt(x, y + h), this.pt(x + w, y + h)];
    this.marks.push({
      kind: "rect",
      colour: String(this.fillStyle),
      alpha: this.globalAlpha,
      box: this.boxOf(pts),
    });
  }
  fillText(text: string, x: number, y: number): void {
    this.calls++;
    const size = Number(/(\d+(?:\.\d+)?)px/.exec(this.font)?.[1] ?? 10);
    // An estimate of 0.6 of the font size per character, with no real font measured. "3.0 sn" at
    // 10 px is 36 wide, so centred on 100 it runs from 82 to 118.
    const w = text.length * size * 0.6;
    const left = this.textAlign === "center" ? x - w / 2 : this.textAlign === "right" ? x - w : x;
    const pts = [this.pt(left, y - size), this.pt(left + w, y)];
    this.marks.push({
      kind: "text",
      colour: String(this.fillStyle),
      alpha: this.globalAlpha,
      box: this.boxOf(pts),
      text,
      font: this.font,
      align: this.textAlign,
    });
  }
  beginPath(): void {
    this.calls++;
    this.path = [];
    this.pathEllipse = false;
  }
  /**
   * Points are transformed as they are added, so a later transform does not move them. Adding
   * points is not counted in calls.
   */
  moveTo(x: number, y: number): void {
    this.path.push(this.pt(x, y));
  }
  lineTo(x: number, y: number): void {
    this.path.push(this.pt(x, y));
  }
  closePath(): void {}
  /**
   * The bounding box stands in for the curve, and the rotation and arc angles that callers pass
   * are ignored. One ellipse marks the whole path as such until the next beginPath.
   */
  ellipse(x: number, y: number, rx: number, ry: number): void {
    this.pathEllipse = true;
    this.path.push(
      this.pt(x - rx, y - ry),
      this.pt(x + rx, y + ry),
      this.pt(x - rx, y + ry),
      this.pt(x + rx, y - ry),
    );
  }
  /**
   * The path survives the fill, so a stroke right after it records the same shape, as the dino's
   * landing mark needs.
   */
  fill(): void {
    this.calls++;
    if (this.path.length === 0) return;
    this.marks.push({
      kind: this.pathEllipse ? "ellipse" : "poly",
      colour: String(this.fillStyle),
      alpha: this.globalAlpha,
      box: this.boxOf(this.path),
    });
  }
  stroke(): void {
    this.calls++;
    if (this.path.length === 0) return;
    // The box follows the path itself; lineWidth does not widen it.
    this.marks.push({
      kind: "stroke",
      colour: String(this.strokeStyle),
      alpha: this.globalAlpha,
      box: this.boxOf(this.path),
    });
  }

  /** The marks of one colour (any kind). */
  of(colour: string): Mark[] {
    // Colours are compared as exact strings, alpha digits and letter case included.
    return this.marks.filter((m) => m.colour === colour);
  }
  texts(): string[] {
    // A string drawn through txt appears twice, once for its ink shadow and once for the letters.
    return this.marks.flatMap((m) => (m.kind === "text" ? [m.text] : []));
  }
  /**
   * Drops the marks and the count but keeps the transform and styles, so one context can serve
   * several frames.
   */
  clear(): void {
    this.marks = [];
    this.calls = 0;
  }
}

/** A canvas whose 2D context records: what the renderer's constructor takes. */
export function recordingCanvas(): { canvas: HTMLCanvasElement; ctx: RecordingContext } {
  const ctx = new RecordingContext();
  // The size differs from 480×270 on purpose, so a test can see the renderer set it.
  const canvas = {
    width: 300,
    height: 150,
    // Each call gives the same context, so the one returned beside the canvas is the one the
    // renderer draws on.
    getContext: () => ctx,
  } as unknown as HTMLCanvasElement;
  return { canvas, ctx };
}
