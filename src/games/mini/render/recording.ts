// The recording 2D context of the retro renderer's tests, grown by the calls the mini renderer
// makes (arcs, rounded boxes, images, whole-transform sets), with each stroke's drawn width.

import { RecordingContext, type Mark } from "../../retro/render/recording.ts";

type M = [number, number, number, number, number, number];

export type MiniMark = Mark & { width?: number; image?: boolean };

export class MiniRecordingContext extends RecordingContext {
  declare marks: MiniMark[];
  lineCap: CanvasLineCap = "butt";
  lineJoin: CanvasLineJoin = "miter";
  dash: number[] = [];

  private get mat(): M {
    return (this as unknown as { m: M }).m;
  }
  private set mat(m: M) {
    (this as unknown as { m: M }).m = m;
  }
  /** Logical units per drawn pixel along x, for stroke widths and radii. */
  unit(): number {
    const [a, b, c, d] = this.mat;
    return Math.sqrt(Math.abs(a * d - b * c));
  }
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.calls++;
    this.mat = [a, b, c, d, e, f];
  }
  arc(x: number, y: number, r: number): void {
    this.ellipse(x, y, r, r);
  }
  roundRect(x: number, y: number, w: number, h: number): void {
    this.moveTo(x, y);
    this.lineTo(x + w, y);
    this.lineTo(x + w, y + h);
    this.lineTo(x, y + h);
  }
  setLineDash(d: number[]): void {
    this.dash = [...d];
  }
  override stroke(): void {
    const before = this.marks.length;
    super.stroke();
    if (this.marks.length > before) this.marks[before].width = this.lineWidth * this.unit();
  }
  drawImage(_img: unknown, ...a: number[]): void {
    this.calls++;
    const [dx, dy, dw, dh] = a.length >= 8 ? a.slice(4) : a;
    const [a0, b0, c0, d0, e0, f0] = this.mat;
    const pts = [
      [dx, dy],
      [dx + dw, dy + dh],
    ].map(([x, y]) => [a0 * x + c0 * y + e0, b0 * x + d0 * y + f0]);
    const xs = pts.map((p) => p[0]);
    const ys = pts.map((p) => p[1]);
    this.marks.push({
      kind: "rect",
      colour: "image",
      alpha: this.globalAlpha,
      box: { x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) },
      image: true,
    });
  }
}

/** A canvas of a given layout size whose 2D context records; `rect` is its client box. */
export function miniCanvas(
  width = 640,
  height = 400,
  rect = { left: 0, top: 0 },
): { canvas: HTMLCanvasElement; ctx: MiniRecordingContext } {
  const ctx = new MiniRecordingContext();
  const canvas = {
    width: 300,
    height: 150,
    clientWidth: width,
    clientHeight: height,
    getContext: () => ctx,
    getBoundingClientRect: () => ({
      left: rect.left,
      top: rect.top,
      width: canvas.clientWidth,
      height: canvas.clientHeight,
    }),
  };
  return { canvas: canvas as unknown as HTMLCanvasElement, ctx };
}

/** Centre and radius of a circle mark (a square ellipse box). */
export const ring = (m: MiniMark) => ({
  x: (m.box.x0 + m.box.x1) / 2,
  y: (m.box.y0 + m.box.y1) / 2,
  r: (m.box.x1 - m.box.x0) / 2,
});

/** The engine's four colour slots, seat by seat. */
export const SEAT_COLOURS = ["#efc15e", "#69c6bd", "#d87587", "#9f96d3"];

/** A player record for scene tests: seat i at (100 + 100 i, 200), facing right, in play. */
export const scenePlayer = (i: number, over: object = {}) => ({
  uid: `p${i}`,
  name: `Oyuncu ${i}`,
  color: SEAT_COLOURS[i],
  x: 100 + 100 * i,
  y: 200,
  angle: 0,
  alive: true,
  forfeited: false,
  progress: 0,
  ...over,
});

/** A state of one kind in play at t 20 with n such players and empty lists. */
export const sceneOf = (
  kind: string,
  over: Record<string, unknown> = {},
  n = 2,
  player: (i: number) => object = (i) => scenePlayer(i),
): Record<string, any> => ({
  kind,
  phase: "playing",
  t: 20,
  countdown: 0,
  players: Array.from({ length: n }, (_, i) => player(i)),
  items: [],
  shots: [],
  effects: [],
  obstacles: [],
  cards: [],
  ...over,
});
