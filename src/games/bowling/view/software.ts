// The bowling hall drawn without a GPU: flat-shaded polygons on a 2D canvas, sorted far to
// near. The page uses it when no GPU context can be had and the match walks up to the line
// (rules version 6 on); it draws the same lanes, pins, balls, held ball and aim guide as the
// GPU renderer, kept small enough for a phone (capped drawing size, nearby lanes only).

import { trajectory } from "../engine.ts";
import type { BowlingMatch } from "../records.ts";
import { dot, finite, size, sub, type Vec3 } from "../../arcade/render/numbers.ts";
import {
  HELD_BALL,
  SKIN,
  basis,
  firstPersonTilt,
  focal,
  heldFigure,
  heldPose,
  type Basis,
  type Pose,
} from "./held.ts";
import { fill, kept, layerCut, shade, type Face, type Layer } from "./faces.ts";
import { PIN_RINGS, PIN_SHADE, SPHERE_SHADE, pinCorners, sphereCorners } from "./shapes.ts";

export { shade, type Face } from "./faces.ts";

export const NO_VIEW = "3B bowling görünümü hazırlanamadı.";

type Rec = Readonly<Record<string, unknown>>;

const rec = (v: unknown): Rec => (v !== null && typeof v === "object" ? (v as Rec) : {});
const fin = (v: unknown): number | undefined =>
  typeof v === "number" && Number.isFinite(v) ? v : undefined;
const num = finite;
const list = (v: unknown): Rec[] =>
  Array.isArray(v) ? v.filter((x): x is Rec => x !== null && typeof x === "object") : [];
const HEX = /^#[0-9a-fA-F]{6}$/;
/** A colour of six hex digits, else the fallback (shading works on the digits). */
const hex = (v: unknown, fallback: string): string =>
  typeof v === "string" && HEX.test(v) ? v : fallback;

/** A box's top and four sides by their corners, each axis 0 for the low side and 1 for the high. */
const BOX_FACES: readonly (readonly (readonly [0 | 1, 0 | 1, 0 | 1])[])[] = [
  [
    [0, 1, 0],
    [1, 1, 0],
    [1, 1, 1],
    [0, 1, 1],
  ],
  [
    [0, 0, 1],
    [1, 0, 1],
    [1, 1, 1],
    [0, 1, 1],
  ],
  [
    [0, 0, 0],
    [1, 0, 0],
    [1, 1, 0],
    [0, 1, 0],
  ],
  [
    [0, 0, 0],
    [0, 0, 1],
    [0, 1, 1],
    [0, 1, 0],
  ],
  [
    [1, 0, 0],
    [1, 0, 1],
    [1, 1, 1],
    [1, 1, 0],
  ],
];
const NEAR = 0.12;
/** The room the standing layer leaves the balls: metres of depth and pixels on the screen. */
const ROLL_AHEAD = 4;
const ROLL_PIXELS = 40;
const PLANK_LIGHT = "#d3ad73";
const PLANK_DARK = "#be985f";
const GUIDE = "#5fe0dc";
const HOLE = "#293933";
const BOX = "#80623f";
const OIL = "#b8ad82";
const BALL = "#e2b657";
const PIN_WHITE = "#fff1d7";
const PIN_STRIPE = "#ba3c35";
const LANE_REACH = 11;
const OBJECT_REACH = 12;
const PLANKS_END = 16.7;
const PIT_Z = -10.8;

type Ctx = CanvasRenderingContext2D;

/** Where a pin's faces were last projected from, the faces, and their number among all. */
interface PinFaces {
  key: string;
  faces: Face[];
  serial: number;
}
let pinSerial = 0;

/** The lane and the approach are drawn as their planks. */
const isLane = (o: Rec): boolean => {
  const id = typeof o.id === "string" ? o.id : "";
  return id.startsWith("lane-") || id.startsWith("approach-");
};

/** What the floor is drawn from: the lanes' planks and the ground pieces near the bowler. */
function floorKey(lanes: Rec[], grounds: Rec[]): string {
  let key = "";
  for (const l of lanes) key += `${l.x},${l.pitZ};`;
  for (const o of grounds) key += `${o.id},${o.x},${o.y},${o.z},${o.w},${o.h},${o.d},${o.color};`;
  return key;
}

export class SoftwareRenderer {
  readonly canvas: HTMLCanvasElement;
  readonly ctx: Ctx;
  w = 1;
  h = 1;
  pose: Pose = { eye: [0, 0, 0], target: [0, 0, -1] };
  axes: Basis = basis(this.pose);
  f = focal(1);
  faces: Face[] = [];
  disposed = false;
  /** The canvas's laid-out size, when the page keeps it (else read from the canvas each frame). */
  measure: (() => { w: number; h: number }) | null = null;
  private floor = false;
  /** the canvases kept from frame to frame; null where no second canvas can be had */
  private layers: (Layer | undefined)[] | null = [];
  /** the frame's camera and drawing size, which every projection depends on */
  private view = "";
  private readonly pinFaces = new WeakMap<object, PinFaces>();
  // the spheres of the last frame and of this one, by place, size, colour and camera
  private spheres = new Map<string, Face[]>();
  private spheresNext = new Map<string, Face[]>();

  constructor(canvas: HTMLCanvasElement) {
    let ctx: Ctx | null = null;
    try {
      ctx = (canvas?.getContext?.("2d", { alpha: false }) as Ctx | null) ?? null;
    } catch {
      ctx = null;
    }
    if (!ctx) throw new Error(NO_VIEW);
    this.canvas = canvas;
    this.ctx = ctx;
  }

  dispose(): void {
    this.disposed = true;
  }

  render(
    state: unknown,
    own: unknown,
    _dt?: unknown,
    camera: unknown = "fpv",
    look: unknown = {},
  ): void {
    if (this.disposed) return;
    const m = rec(state);
    const players = list(m.players);
    const me = typeof own === "string" ? players.find((p) => p.uid === own) : own ? rec(own) : null;
    if (!me) return;
    const L = rec(look);
    this.fit();
    const fpv = camera === "fpv";
    const ready = me.ready === true;
    const x = num(me.x);
    const y = num(me.y);
    const z = num(me.z);
    const yaw = fin(L.yaw) ?? num(me.yaw);
    const pitch = num(L.pitch) + firstPersonTilt(this.w, this.h);
    const cy = Math.cos(yaw);
    const sy = Math.sin(yaw);
    if (fpv) {
      const eye: Vec3 = [x + 0.18 * cy, y + 1.5, z + 0.18 * sy];
      const cp = Math.cos(pitch);
      this.pose = {
        eye,
        target: [eye[0] + 15 * cy * cp, eye[1] + 15 * Math.sin(pitch), eye[2] + 15 * sy * cp],
      };
    } else {
      this.pose = { eye: [x - 7 * cy, 9, z - 7 * sy], target: [x + 7 * cy, 0.2, z + 7 * sy] };
    }
    this.axes = basis(this.pose);
    this.f = focal(this.h);
    this.view = `${this.w}|${this.h}|${this.pose.eye.join()}|${this.pose.target.join()}`;
    this.faces.length = 0;

    const g = this.ctx;
    const lanes = list(m.lanes).filter((lane) => Math.abs(num(lane.x) - x) < LANE_REACH);
    const near = list(rec(m.world).objects).filter(
      (o) => o.active !== false && Math.abs(num(o.x) - x) < OBJECT_REACH,
    );
    const grounds = near.filter((o) => o.type === "ground" && !isLane(o));
    // The sky and the floor stand still while the camera does: drawn once on a canvas of their
    // own, then copied. So do the standing pins and walls beyond every ball: drawn once over
    // the floor on a second canvas, which each frame copies before the rest.
    const key = `${this.view}|${floorKey(lanes, grounds)}`;
    const floorLayer = this.layer(0);
    const backLayer = floorLayer && this.layer(1);
    g.setTransform(1, 0, 0, 1, 0, 0);
    if (floorLayer?.key !== key) {
      this.floor = true;
      for (const lane of lanes) this.planks(num(lane.x), Math.max(-2000, num(lane.pitZ, PIT_Z)));
      for (const o of grounds) this.solid(o);
      this.floor = false;
      // far to near
      this.faces.sort((a, b) => b.depth - a.depth);
      const target = floorLayer?.ctx ?? g;
      this.sky(target);
      fill(target, this.faces);
      if (floorLayer) floorLayer.key = key;
    }
    // What stands on the floor is sorted apart and drawn after it, since the mean depth of the
    // oil strip's one long top would put it over a ball rolling on its far half.
    const floorFaces = this.faces.length;
    let standingKey = key;
    // a pin projected anew this frame is moving: drawn with the balls, not kept on the layer
    const movingPins: Face[][] = [];
    for (const o of near) {
      if (o.type === "pin") {
        const was = this.pinFaces.get(o)?.serial;
        const from = this.faces.length;
        this.pin(o);
        const now = this.pinFaces.get(o)?.serial;
        if (was !== undefined && now !== was) {
          movingPins.push(this.faces.slice(from));
          this.faces.length = from;
        } else standingKey += `|${now}`;
      } else if (o.type === "wall") {
        this.solid(o);
        standingKey += `|${o.x},${o.y},${o.z},${o.w},${o.h},${o.d},${o.color}`;
      }
    }
    const still = this.faces.length;
    // each ball's (and moving pin's) faces apart: where one may be covered limits the layer
    const starts: number[] = [];
    for (const faces of movingPins) {
      starts.push(this.faces.length);
      for (const face of faces) this.faces.push(face);
    }
    const held = fpv && ready;
    for (const b of list(m.balls)) {
      if (b.active === false || (held && b.uid === me.uid)) continue;
      starts.push(this.faces.length);
      this.sphere([num(b.x), num(b.y), num(b.z)], size(b.r, 0.36), hex(b.color, BALL));
    }
    if (held) {
      starts.push(this.faces.length);
      const pose = heldPose(this.pose, this.w, this.h, num(L.bowlingCharge), num(L.bowlingSway));
      const ball = hex(me.color, HELD_BALL);
      for (const piece of heldFigure(pose)) {
        const colour = piece.tone === "skin" ? SKIN : piece.tone === "ball" ? ball : HOLE;
        this.sphere(piece.center, piece.radius, colour, piece.scale);
      }
    }
    starts.push(this.faces.length);
    const balls = starts.slice(1).map((end, i) => this.faces.slice(starts[i], end));
    // only the spheres drawn this frame are kept for the next
    [this.spheres, this.spheresNext] = [this.spheresNext, this.spheres];
    this.spheresNext.clear();
    const standing = this.faces.slice(floorFaces, still).sort((a, b) => b.depth - a.depth);
    const moving = this.faces.slice(still).sort((a, b) => b.depth - a.depth);
    this.faces.length = floorFaces;
    let cut = 0;
    if (backLayer) {
      // The standing faces no ball can be drawn under are kept on the layer while they stay;
      // it is drawn with room to spare, so a rolling ball does not redraw it every frame.
      const allowed = layerCut(standing, balls, 0, 0);
      if (backLayer.key !== standingKey || backLayer.cut > allowed) {
        const roomy = Math.min(allowed, layerCut(standing, balls, ROLL_PIXELS, ROLL_AHEAD));
        backLayer.ctx.setTransform(1, 0, 0, 1, 0, 0);
        backLayer.ctx.drawImage(floorLayer.canvas, 0, 0);
        fill(backLayer.ctx, standing.slice(0, roomy));
        backLayer.key = standingKey;
        backLayer.cut = roomy;
      }
      cut = backLayer.cut;
      g.drawImage(backLayer.canvas, 0, 0);
    } else if (floorLayer) g.drawImage(floorLayer.canvas, 0, 0);
    // the faces in the order drawn: the layer's, then the rest far to near, the standing
    // first of equal depths (as they came first)
    for (let i = 0; i < cut; i++) this.faces.push(standing[i]!);
    for (let i = cut, j = 0; i < standing.length || j < moving.length;) {
      const s = standing[i];
      const mv = moving[j];
      if (s && (!mv || s.depth >= mv.depth)) {
        this.faces.push(s);
        i++;
      } else {
        this.faces.push(mv!);
        j++;
      }
    }
    fill(g, this.faces.slice(floorFaces + cut));
    if (ready) this.guide(m, me, L, yaw);
  }

  /** The drawing follows the canvas's box, capped at 960 px and 1.25 pixels a layout pixel. */
  private fit(): void {
    const c = this.canvas;
    const box = this.measure?.();
    const cw = Math.max(0, num(box ? box.w : c.clientWidth));
    const ch = Math.max(0, num(box ? box.h : c.clientHeight));
    const win = c.ownerDocument?.defaultView ?? (globalThis as { devicePixelRatio?: number });
    const dpr = fin(win?.devicePixelRatio);
    const ratio = Math.min(1.25, dpr && dpr > 0 ? dpr : 1, 960 / Math.max(cw, ch));
    this.w = Math.max(1, Math.round(cw * ratio));
    this.h = Math.max(1, Math.round(ch * ratio));
    if (c.width !== this.w) c.width = this.w;
    if (c.height !== this.h) c.height = this.h;
  }

  /** A canvas kept sized to the drawing: the floor's (0), or the standing beyond the balls' (1). */
  private layer(slot: 0 | 1): Layer | null {
    if (this.layers === null) return null;
    let l = this.layers[slot];
    if (!l) {
      try {
        const doc = this.canvas.ownerDocument;
        const canvas =
          typeof doc?.createElement === "function" ? doc.createElement("canvas") : null;
        const ctx = canvas?.getContext("2d", { alpha: false }) as Ctx | null | undefined;
        if (!canvas || !ctx || typeof this.ctx.drawImage !== "function") throw new Error();
        l = this.layers[slot] = { canvas, ctx, key: "", cut: 0 };
      } catch {
        // drawn straight onto the canvas every frame
        this.layers = null;
        return null;
      }
    }
    if (l.canvas.width !== this.w || l.canvas.height !== this.h) {
      l.canvas.width = this.w;
      l.canvas.height = this.h;
      l.key = "";
    }
    return l;
  }

  /** A ground or wall of the world as its box. */
  private solid(o: Rec): void {
    const ground = o.type === "ground";
    const id = typeof o.id === "string" ? o.id : "";
    this.box(
      num(o.x),
      num(o.y),
      num(o.z),
      size(o.w, 2),
      size(o.h, ground ? 0.2 : 2),
      size(o.d, 2),
      id.startsWith("oil-") ? OIL : hex(o.color, BOX),
    );
  }

  private sky(g: Ctx): void {
    g.setTransform(1, 0, 0, 1, 0, 0);
    const sky = g.createLinearGradient(0, 0, 0, this.h);
    sky.addColorStop(0, "#152e3a");
    sky.addColorStop(0.55, "#446d65");
    sky.addColorStop(1, "#1f3c33");
    g.fillStyle = sky;
    g.fillRect(0, 0, this.w, this.h);
  }

  /** The lane and approach as rows of planks: small faces never reach through the near plane. */
  private planks(cx: number, fromZ: number): void {
    for (let k = 0; fromZ + k * 1.2 < PLANKS_END; k++) {
      const z = fromZ + k * 1.2;
      for (let j = 0; j < 10; j++) {
        const x0 = cx - 2.5 + j * 0.5;
        const light = (j + Math.round(z)) % 3 === 0;
        this.face(
          [
            [x0, 0, z],
            [x0 + 0.5, 0, z],
            [x0 + 0.5, 0, z + 1.2],
            [x0, 0, z + 1.2],
          ],
          light ? PLANK_LIGHT : PLANK_DARK,
        );
      }
    }
  }

  // the face's corners seen from the camera, and those kept by the near plane: x, y, z each
  private cam = new Float64Array(24);
  private clip = new Float64Array(48);

  /** Takes a polygon into the frame's list: clipped at the near plane, projected, culled. */
  face(points: readonly Vec3[], colour: string): void {
    const { right, up, forward } = this.axes;
    const eye = this.pose.eye;
    const n = points.length;
    if (this.cam.length < 3 * n) {
      this.cam = new Float64Array(6 * n);
      this.clip = new Float64Array(12 * n);
    }
    const cam = this.cam;
    const clip = this.clip;
    // the corners' offsets from the eye on the camera's axes (each a dot product, in order)
    for (let i = 0; i < n; i++) {
      const p = points[i]!;
      const d0 = p[0] - eye[0];
      const d1 = p[1] - eye[1];
      const d2 = p[2] - eye[2];
      cam[3 * i] = d0 * right[0] + d1 * right[1] + d2 * right[2];
      cam[3 * i + 1] = d0 * up[0] + d1 * up[1] + d2 * up[2];
      cam[3 * i + 2] = d0 * forward[0] + d1 * forward[1] + d2 * forward[2];
    }
    let kept = 0;
    for (let i = 0; i < n; i++) {
      const a = 3 * i;
      const b = 3 * ((i + 1) % n);
      const aIn = cam[a + 2]! >= NEAR;
      if (aIn) {
        clip[kept++] = cam[a]!;
        clip[kept++] = cam[a + 1]!;
        clip[kept++] = cam[a + 2]!;
      }
      if (aIn !== cam[b + 2]! >= NEAR) {
        const t = (NEAR - cam[a + 2]!) / (cam[b + 2]! - cam[a + 2]!);
        clip[kept++] = cam[a]! + (cam[b]! - cam[a]!) * t;
        clip[kept++] = cam[a + 1]! + (cam[b + 1]! - cam[a + 1]!) * t;
        clip[kept++] = NEAR;
      }
    }
    if (kept < 9) return;
    const { w, h, f } = this;
    let depth = 0;
    let left = true;
    let beyondRight = true;
    let above = true;
    let below = true;
    const projected: [number, number][] = [];
    for (let k = 0; k < kept; k += 3) {
      const z = clip[k + 2]!;
      const sx = w / 2 + (clip[k]! * f) / z;
      const sy = h / 2 - (clip[k + 1]! * f) / z;
      if (!Number.isFinite(sx) || !Number.isFinite(sy)) return;
      left &&= sx < -10;
      beyondRight &&= sx > w + 10;
      above &&= sy < -10;
      below &&= sy > h + 10;
      depth += z;
      projected.push([sx, sy]);
    }
    if (left || beyondRight || above || below) return;
    this.faces.push({ points: projected, depth: depth / (kept / 3), colour, floor: this.floor });
  }

  /** A box by its centre and full sizes: the top and four sides (nothing looks at its bottom). */
  box(x: number, y: number, z: number, w: number, h: number, d: number, colour: string): void {
    const xs = [x - w / 2, x + w / 2];
    const ys = [y - h / 2, y + h / 2];
    const zs = [z - d / 2, z + d / 2];
    for (const corners of BOX_FACES)
      this.face(
        corners.map(([i, j, k]): Vec3 => [xs[i], ys[j], zs[k]]),
        colour,
      );
  }

  /** 7 bands pole to pole by 10 segments, each quad shaded by where it faces. */
  sphere(c: Vec3, r: number, colour: string, scale: Vec3 = [1, 1, 1]): void {
    // a ball at rest (or held still) seen from where it was has the faces it had
    const key = `${this.view}|${c.join()}|${r}|${colour}|${scale.join()}`;
    const known = this.spheres.get(key);
    if (known) {
      this.spheresNext.set(key, known);
      for (const face of known) this.faces.push(face);
      return;
    }
    const from = this.faces.length;
    this.sphereShape(c, r, colour, scale);
    const faces = this.faces.slice(from);
    for (const face of faces) kept.add(face);
    this.spheresNext.set(key, faces);
  }

  private sphereShape(c: Vec3, r: number, colour: string, scale: Vec3): void {
    const grid = sphereCorners(c, r, scale);
    for (let i = 0; i < 7; i++)
      for (let j = 0; j < 10; j++) {
        const k = i * 11 + j;
        this.face(
          [grid[k]!, grid[k + 11]!, grid[k + 12]!, grid[k + 1]!],
          shade(colour, SPHERE_SHADE[i * 10 + j]!),
        );
      }
  }

  /** A pin's faces; those of its last projection while it stands where it stood in view. */
  pin(o: Rec): void {
    // a standing pin seen from where it was last seen has the faces it had
    const key = `${this.view}|${o.x}|${o.y}|${o.z}|${o.yaw}|${o.tilt}`;
    const known = this.pinFaces.get(o);
    if (known?.key === key) {
      for (const face of known.faces) this.faces.push(face);
      return;
    }
    const from = this.faces.length;
    this.pinShape(o);
    const faces = this.faces.slice(from);
    for (const face of faces) kept.add(face);
    this.pinFaces.set(o, { key, faces, serial: ++pinSerial });
  }

  /** A pin as a lathe of nine rings, its crown tipped toward its lean direction by the tilt. */
  private pinShape(o: Rec): void {
    const grid = pinCorners(num(o.x), num(o.y, 0.6), num(o.z), num(o.yaw), num(o.tilt));
    for (let k = 0; k < PIN_RINGS.length - 1; k++) {
      const colour = k === 4 || k === 5 ? PIN_STRIPE : PIN_WHITE;
      for (let s = 0; s < 10; s++) {
        const at = k * 11 + s;
        this.face(
          [grid[at]!, grid[at + 11]!, grid[at + 12]!, grid[at + 1]!],
          shade(colour, PIN_SHADE[s]!),
        );
      }
    }
  }

  /** The predicted roll of the next throw as one dashed line, from its first point in view. */
  private guide(m: Rec, me: Rec, L: Rec, yaw: number): void {
    let path: readonly unknown[] = [];
    try {
      path = trajectory(m as unknown as BowlingMatch, me, {
        aim: fin(L.bowlingAim) ?? yaw,
        power: fin(L.bowlingPower) ?? 0.65,
        spin: fin(L.bowlingSpin) ?? 0,
      });
    } catch {
      // a match too broken to predict has no guide
      return;
    }
    const { right, up, forward } = this.axes;
    const eye = this.pose.eye;
    const g = this.ctx;
    let started = false;
    for (const point of path) {
      const p = rec(point);
      const d = sub([num(p.x), 0.04, num(p.z)], eye);
      const depth = dot(d, forward);
      if (!(depth >= NEAR)) continue;
      const sx = this.w / 2 + (dot(d, right) * this.f) / depth;
      const sy = this.h / 2 - (dot(d, up) * this.f) / depth;
      if (!started) {
        g.beginPath();
        g.setLineDash([5, 5]);
        g.lineWidth = 2;
        g.strokeStyle = GUIDE;
        g.moveTo(sx, sy);
        started = true;
      } else g.lineTo(sx, sy);
    }
    if (!started) return;
    g.stroke();
    g.setLineDash([]);
  }
}
