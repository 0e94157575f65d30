// The 2D renderer of the mini games: one match state drawn as one picture in the fixed
// 640 × 400 arena, letterboxed into whatever size the canvas has. It keeps no game state; every
// motion follows from the state's `t`, so a paused match shows a still picture.

import { COLORS } from "../engine.ts";
import { trackPoints } from "../kinds/race.ts";
import type { MiniPoint } from "../records.ts";
import { drawActor, drawBird, drawHand, drawMemoryMark } from "./figures.ts";
import { drawScene } from "./scenes.ts";
import type { Figure, MemoryLayout, Painter, Rect, SceneState, ScenePlayer } from "./surface.ts";

export type { MemoryLayout, Rect, SceneState, ScenePlayer } from "./surface.ts";

/**
 * Logical size of the arena. Scene coordinates are in these units, and `fit` works out how they
 * map to pixels.
 */
export const W = 640;
export const H = 400;
export const INK = "#173b36";
export const CREAM = "#f7edce";
export const SPRITE_PATH = "/assets/mini-karakterler-v276.png";
export const SPRITE_COLOURS = COLORS;

/**
 * A kind without an entry, such as snake or sumo, gets the fallback colour in kindColour.
 */
const KIND_COLOURS: Record<string, string> = {
  tank: "#59624b",
  fish: "#b7a174",
  chicken: "#7aaca3",
  rally: "#7c9965",
  pigeon: "#7fafa7",
  frog: "#438a83",
  slap: "#a7865d",
  soccer: "#2c7556",
};
const OWN_RING_KINDS = new Set(["snake", "tank", "sumo", "soccer", "fish", "rally", "pigeon"]);
const RING_KINDS = new Set(["hit", "down", "star", "catch", "feed", "goal"]);

/**
 * Where the arena lies inside the canvas, in CSS pixels from the canvas's top left corner. `pick`
 * uses it to turn a pointer position back into arena units.
 */
export interface Viewport {
  x: number;
  y: number;
  scale: number;
  width: number;
  height: number;
  scaleX?: number;
  scaleY?: number;
}

/** The backing-store fit of one frame, in device pixels. */
export interface Fit {
  ratio: number;
  bw: number;
  bh: number;
  scale: number;
  ox: number;
  oy: number;
}

/** The engine members the renderer reads: the installed engine's when there is one. */
interface MotorView {
  colors?: readonly string[];
  trackPoints?: (name: unknown) => MiniPoint[];
}
/**
 * Looked up at each call rather than stored, so an engine installed on the global after this
 * module loads is still used.
 */
const motor = (): MotorView =>
  (globalThis as { YVMiniMotor?: MotorView }).YVMiniMotor ?? { colors: COLORS, trackPoints };

export const num = (v: unknown, d = 0): number =>
  typeof v === "number" && Number.isFinite(v) ? v : d;
export const list = <T = any>(v: unknown): T[] => (Array.isArray(v) ? v : []);

/**
 * The own-key check keeps a kind named like an Object.prototype member from returning a function
 * as a colour.
 */
export const kindColour = (kind: unknown): string =>
  (typeof kind === "string" && Object.hasOwn(KIND_COLOURS, kind) && KIND_COLOURS[kind]) ||
  "#163f3a";

/** Whether the user asked for less motion; a host without media queries did not. */
export function reducedMotion(): boolean {
  // A missing or throwing matchMedia counts as no wish for less motion, so the effect rings are
  // still drawn.
  const mm = (globalThis as { matchMedia?: (q: string) => { matches: boolean } }).matchMedia;
  try {
    return typeof mm === "function" && !!mm("(prefers-reduced-motion: reduce)").matches;
  } catch {
    return false;
  }
}

/** The text of the round plate, or null when the phase shows none. */
export function plateText(state: SceneState): string | null {
  // Rounded up and never below 1: 2.3 shows "3", and 0 or a missing countdown shows "1".
  if (state.phase === "countdown") return String(Math.max(1, Math.ceil(num(state.countdown))));
  if (state.phase === "between") return "Yeni raund";
  return null;
}

/**
 * Holds the canvas, the drawing primitives and the steps of a frame. `draw` runs `backdrop` and
 * then `arenaFrame`; the first records the scene, the clock and the viewport that later steps,
 * `pick` and the sprite's load handler read. Steps are separate methods, so a subclass can replace
 * one and keep the rest.
 */
export class Renderer implements Painter {
  canvas: HTMLCanvasElement;
  ctx: CanvasRenderingContext2D;
  art: CanvasImageSource | null = null;
  lastScene?: SceneState;
  lastUid?: string;
  time = 0;
  viewport?: Viewport;

  constructor(canvas: HTMLCanvasElement) {
    this.canvas = canvas;
    this.ctx = canvas.getContext("2d") as CanvasRenderingContext2D;
    if (typeof Image === "function") {
      const img = new Image();
      // The sheet may arrive after the last frame was asked for, so the recorded scene is drawn
      // again to swap the plain figures for sprites. Before any frame there is nothing to repeat.
      img.onload = () => {
        this.art = img;
        if (this.lastScene) this.draw(this.lastScene, this.lastUid);
      };
      img.src = SPRITE_PATH;
    }
  }

  // ---- primitives, in the units of the current transform ----

  box(
    x: number,
    y: number,
    w: number,
    h: number,
    color?: string | null,
    r = 10,
    stroke?: string | null,
  ) {
    const c = this.ctx;
    c.beginPath();
    // The radius is limited to half the shorter side and never goes negative, which roundRect
    // would reject: a box 2 wide gets at most 1.
    c.roundRect(x, y, w, h, Math.max(0, Math.min(r, Math.abs(w) / 2, Math.abs(h) / 2)));
    this.paint(color, stroke);
  }

  circle(x: number, y: number, r: number, color?: string | null, stroke?: string | null) {
    const c = this.ctx;
    c.beginPath();
    c.arc(x, y, Math.max(0.1, r), 0, Math.PI * 2);
    this.paint(color, stroke);
  }

  /** Fills and outlines the current path; the outline is 2 units wide. */
  paint(color?: string | null, stroke?: string | null, width = 2) {
    // The fill comes first so that the inner half of the outline stays visible. A null or empty
    // colour skips its part.
    const c = this.ctx;
    if (color) {
      c.fillStyle = color;
      c.fill();
    }
    if (stroke) {
      c.strokeStyle = stroke;
      c.lineWidth = width;
      c.stroke();
    }
  }

  line(x: number, y: number, x2: number, y2: number, color: string, width = 2) {
    const c = this.ctx;
    c.beginPath();
    c.moveTo(x, y);
    c.lineTo(x2, y2);
    c.strokeStyle = color;
    c.lineWidth = width;
    c.stroke();
  }

  text(
    t: string,
    x: number,
    y: number,
    size = 16,
    color: string = CREAM,
    align: "center" | "left" = "center",
  ) {
    const c = this.ctx;
    c.font = `700 ${size}px system-ui, -apple-system, "Segoe UI", sans-serif`;
    c.fillStyle = color;
    c.textAlign = align;
    c.textBaseline = "alphabetic";
    c.fillText(t, x, y);
  }

  star(x: number, y: number, r: number, color: string) {
    const c = this.ctx;
    c.beginPath();
    for (let i = 0; i < 10; i++) {
      // Ten corners, 36° apart, starting at the top; odd ones lie at 0.45 of the radius and form
      // the notches.
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      const rr = i % 2 ? r * 0.45 : r;
      if (i) c.lineTo(x + Math.cos(a) * rr, y + Math.sin(a) * rr);
      else c.moveTo(x + Math.cos(a) * rr, y + Math.sin(a) * rr);
    }
    c.closePath();
    c.fillStyle = color;
    c.fill();
  }

  actor(
    p: ScenePlayer,
    x = num(p.x),
    y = num(p.y),
    size = 13,
    angle = num(p.angle),
    type: Figure = "person",
  ) {
    drawActor(this, p, x, y, size, angle, type);
  }

  /** The sprite slot of a player: its colour's place in the engine's colours, else 0. */
  slot(p: ScenePlayer): number {
    // indexOf gives −1 for an unknown or missing colour, which would point outside the sprite
    // sheet.
    const i = (motor().colors ?? COLORS).indexOf(p.color);
    return i < 0 ? 0 : i;
  }

  track(name: unknown): MiniPoint[] {
    const tp = motor().trackPoints;
    if (typeof tp === "function") return tp(name);
    // Without an engine function the track is an ellipse of 48 points around the arena's centre,
    // starting at the bottom: point 0 is (320, 315) and point 12 is (100, 200).
    return Array.from({ length: 48 }, (_, i) => {
      const a = Math.PI / 2 + (i * 2 * Math.PI) / 48;
      return { x: 320 + 220 * Math.cos(a), y: 200 + 115 * Math.sin(a) };
    });
  }

  /**
   * All lines go into one path and one stroke. `step` must be above 0, or the loops would not end.
   */
  grid(color = "#ffffff08", step = 40) {
    const c = this.ctx;
    c.beginPath();
    for (let x = 0; x <= W; x += step) {
      c.moveTo(x, 0);
      c.lineTo(x, H);
    }
    for (let y = 0; y <= H; y += step) {
      c.moveTo(0, y);
      c.lineTo(W, y);
    }
    c.strokeStyle = color;
    c.lineWidth = 1;
    c.stroke();
  }

  arrow(x: number, y: number, x2: number, y2: number, color: string, width = 3) {
    this.line(x, y, x2, y2, color, width);
    const a = Math.atan2(y2 - y, x2 - x);
    // The two head strokes run back from the tip at 0.55 radians to either side of the shaft, 12
    // units long at the default width.
    const l = 9 + width;
    for (const s of [-0.55, 0.55])
      this.line(x2, y2, x2 - Math.cos(a + s) * l, y2 - Math.sin(a + s) * l, color, width);
  }

  bird(x: number, y: number, phase: number, t: number, fall: boolean) {
    drawBird(this, x, y, phase, t, fall);
  }

  hand(x: number, y: number, color: string, skin: string, scale = 1) {
    drawHand(this, x, y, color, skin, scale);
  }

  memoryMark(value: number) {
    drawMemoryMark(this, value);
  }

  // ---- the frame ----

  /** The backing store sized to the canvas's layout box and the arena's letterbox in it. */
  fit(): Fit {
    // Capped at 2 to bound the number of pixels; a ratio of 0 or a missing one counts as 1.
    const ratio = Math.min(
      2,
      num((globalThis as { devicePixelRatio?: number }).devicePixelRatio, 1) || 1,
    );
    const lw = num(this.canvas.clientWidth) || W;
    const lh = num(this.canvas.clientHeight) || H;
    const bw = Math.max(1, Math.round(lw * ratio));
    const bh = Math.max(1, Math.round(lh * ratio));
    // Assigning a canvas size clears the picture and resets the context even when the value is the
    // same, so it is done just on a change.
    if (this.canvas.width !== bw) this.canvas.width = bw;
    if (this.canvas.height !== bh) this.canvas.height = bh;
    // The smaller scale lets the whole arena fit, and the rest is split evenly. A box of 800 × 400
    // at ratio 2 gives 1600 × 800 pixels, scale 2 and ox 160, so the viewport has x 80 and scale
    // 1.
    const scale = Math.min(bw / W, bh / H);
    const ox = (bw - W * scale) / 2;
    const oy = (bh - H * scale) / 2;
    this.viewport = {
      x: ox / ratio,
      y: oy / ratio,
      scale: scale / ratio,
      width: (W * scale) / ratio,
      height: (H * scale) / ratio,
    };
    return { ratio, bw, bh, scale, ox, oy };
  }

  /** The first steps of every frame: record, fit, and lay the kind colour over the whole canvas. */
  backdrop(state: SceneState, uid?: string): Fit {
    this.lastScene = state;
    this.lastUid = uid;
    this.time = num(state?.t);
    // Fitting comes before any context setting, because a resize would wipe those settings.
    const f = this.fit();
    const c = this.ctx;
    // The backdrop is drawn in device pixels, so the arena transform left by the previous frame
    // has to go first.
    c.setTransform(1, 0, 0, 1, 0, 0);
    c.globalAlpha = 1;
    c.fillStyle = kindColour(state?.kind);
    c.fillRect(0, 0, f.bw, f.bh);
    const step = 40 * f.ratio;
    c.beginPath();
    for (let x = 0; x <= f.bw; x += step) {
      c.moveTo(x, 0);
      c.lineTo(x, f.bh);
    }
    for (let y = 0; y <= f.bh; y += step) {
      c.moveTo(0, y);
      c.lineTo(f.bw, y);
    }
    c.strokeStyle = "#ffffff08";
    c.lineWidth = f.ratio;
    c.stroke();
    return f;
  }

  draw(state: SceneState, uid?: string): void {
    const f = this.backdrop(state, uid);
    this.arenaFrame(state, uid, f);
  }

  /** The own player: the uid's, else the first; `mine` tells whether the uid matched. */
  own(state: SceneState, uid?: string): { own: ScenePlayer | undefined; mine: boolean } {
    const players = list<ScenePlayer>(state.players);
    const p = players.find((q) => q && q.uid === uid);
    // When the uid matches nobody, the first player is returned for the scene to follow, with
    // `mine` false.
    return { own: p ?? players[0], mine: !!p };
  }

  /** Everything of a frame after the backdrop, in the letterboxed arena. */
  arenaFrame(state: SceneState, uid: string | undefined, f: Fit): void {
    const c = this.ctx;
    // From here on coordinates are arena units. The fill below covers the backdrop's grid inside
    // the arena, which then gets its own.
    c.setTransform(f.scale, 0, 0, f.scale, f.ox, f.oy);
    c.fillStyle = kindColour(state.kind);
    c.fillRect(0, 0, W, H);
    this.grid();
    const { own, mine } = this.own(state, uid);
    // Later steps paint over earlier ones: the scene, the shots, the labels, the rings, and the
    // plate on top.
    this.scene(state, own, mine, uid);
    for (const s of list(state.shots)) {
      if (s?.kind === "crumb") this.circle(num(s.x), num(s.y), 4, "#f4d99a");
      else this.circle(num(s?.x), num(s?.y), 3, "#fff1bb");
    }
    this.labels(state, uid);
    this.effectRings(state);
    this.plate(state);
  }

  /** The kind's scene; a revision may change one kind's. */
  scene(state: SceneState, own: ScenePlayer | undefined, mine: boolean, uid?: string): void {
    drawScene(this, state, own, mine, uid);
  }

  labels(state: SceneState, uid?: string): void {
    const kind = state.kind;
    for (const p of list<ScenePlayer>(state.players)) {
      if (!p) continue;
      // An undefined uid is ruled out first, or a player without a uid would match it and get the
      // ring.
      if (OWN_RING_KINDS.has(kind) && uid !== undefined && p.uid === uid)
        this.circle(num(p.x), num(p.y), 21, null, "#fff3b4aa");
      if (kind === "tank" || kind === "sumo") {
        const name = String(p.name ?? "").slice(0, 12);
        // The sumo figure reaches about 41 units above its centre, so its name sits higher than a
        // tank's.
        this.text(
          name,
          num(p.x),
          num(p.y) - (kind === "tank" ? 26 : 57),
          10,
          String(p.color ?? CREAM),
        );
      }
    }
  }

  /**
   * `kinds`, `at` and `unit` let a caller choose the effects, map their positions and scale the
   * radius; the defaults draw in arena units.
   */
  effectRings(
    state: SceneState,
    kinds: Set<string> = RING_KINDS,
    at = (x: number, y: number) => [x, y],
    unit = 1,
  ): void {
    if (reducedMotion()) return;
    const c = this.ctx;
    const t = num(state.t);
    for (const e of list(state.effects)) {
      if (!e || !kinds.has(e.kind)) continue;
      const age = t - num(e.at);
      // A ring lives for one unit of state time, and one dated in the future is skipped. Halfway
      // through, at age 0.5, its alpha is 0.5 and its radius 21.5.
      if (age < 0 || age >= 1) continue;
      const [x, y] = at(num(e.x), num(e.y));
      c.save();
      c.globalAlpha = 1 - age;
      c.beginPath();
      c.arc(x, y, (8 + 27 * age) * unit, 0, Math.PI * 2);
      c.strokeStyle = e.kind === "hit" || e.kind === "down" ? "#ef9f85" : "#f4d88e";
      c.lineWidth = 2;
      c.stroke();
      c.restore();
    }
  }

  /** The round plate, centred on (cx, cy) in the current units (the arena's centre unless given). */
  plate(state: SceneState, cx = 320, cy = 200): void {
    const t = plateText(state);
    if (t === null) return;
    this.box(cx - 126, cy - 63, 252, 126, "#0d292bc9", 20, "#d8ba75");
    // Text is placed by its baseline, so it is moved down 7 units to look centred in the box.
    this.text(t, cx, cy + 7, 42, CREAM);
  }

  // ---- memory board ----

  memoryLayout(state: SceneState | undefined = this.lastScene): MemoryLayout {
    const cards = list(state?.cards);
    const count = cards.length || 16;
    const m = state?.memory ?? {};
    const c0 = num(m.cols);
    // Without a usable column count the board is made nearly square: 24 cards give 5 columns and 5
    // rows. Without cards 16 are assumed, so the divisions below never meet 0.
    const cols = c0 >= 1 ? Math.floor(c0) : Math.ceil(Math.sqrt(count));
    const r0 = num(m.rows);
    const rows = r0 >= 1 ? Math.floor(r0) : Math.ceil(count / cols);
    return { cols, rows, cw: 426 / cols, ch: 362 / rows, count };
  }

  cardRect(state: SceneState | undefined, i: number, layout = this.memoryLayout(state)): Rect {
    // Cards run row by row, with a margin of 4 units on each side. On a 4 × 4 board card 5 lies in
    // column 1, row 1, at x 218.5 and y 110.5.
    const col = i % layout.cols;
    const row = Math.floor(i / layout.cols);
    return {
      x: 108 + col * layout.cw + 4,
      y: 16 + row * layout.ch + 4,
      w: layout.cw - 8,
      h: layout.ch - 8,
    };
  }

  /** The card under a client point, or −1. */
  pick(clientX: number, clientY: number): number {
    const rect = this.canvas.getBoundingClientRect();
    // Before the first frame there is no viewport, so the arena is taken to fill the canvas's
    // width. The negated test below also turns away NaN.
    const v = this.viewport ?? { x: 0, y: 0, scale: rect.width / W };
    if (!(v.scale > 0)) return -1;
    const x = (clientX - rect.left - v.x) / v.scale;
    const y = (clientY - rect.top - v.y) / v.scale;
    const layout = this.memoryLayout(this.lastScene);
    // Edges count as hits, while the 8-unit gaps between cards give −1. Whether the card may be
    // opened is not checked here.
    for (let i = 0; i < layout.count; i++) {
      const r = this.cardRect(this.lastScene, i, layout);
      if (x >= r.x && x <= r.x + r.w && y >= r.y && y <= r.y + r.h) return i;
    }
    return -1;
  }
}

/** Registers a renderer class as the page's one renderer global. */
export function installRenderer(cls: typeof Renderer, root: object = globalThis): typeof Renderer {
  // A later call with another class replaces the earlier one on the same root.
  (root as { YVMiniRenderer?: typeof Renderer }).YVMiniRenderer = cls;
  return cls;
}

// Runs on import, so loading this module is enough to set the global.
installRenderer(Renderer);
