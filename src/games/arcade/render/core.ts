// The arcade WebGL renderer: the GPU context, the one program, the two vertex buffers (the
// frame's dynamic geometry and the cached scenery), canvas sizing, context loss and restore,
// and disposal. Every operation is called through the object, so a subclass's override takes
// effect wherever the base calls it.
//
// Creation has two steps, `create`: the constructor acquires the context and sets the state,
// then `init` runs on the finished object. Calling `init` from the constructor would run a
// subclass's override before the subclass's field initialisers, which would then undo it.

import type { ArcadeLook, ArcadeMatch, ArcadeObject, ArcadePlayer } from "../contract.ts";
import { getService, installOnce } from "../../../core/registry.ts";
import type { RGB } from "./colours.ts";
import { cameraPose, type Bounds, type CameraPose } from "./camera.ts";
import { boundsOf, groundHeightAt, renderFrame, shadowAt } from "./frame.ts";
import { FLOATS_PER_VERTEX, Mesh } from "./mesh.ts";
import type { Vec3 } from "./numbers.ts";
import * as objects from "./objects/index.ts";
import { ATTRIBUTES, UNIFORMS, buildProgram } from "./program.ts";
import { buildScenery, sceneryKey } from "./scenery.ts";
import { themeOf, type ArcadeTheme } from "./themes.ts";
import type {
  BaseLabel,
  GoalLabel,
  TargetGuide,
  Measure,
  YVArcadeRenderer as Renderer,
} from "./types.ts";

export type { BaseLabel, GoalLabel, TargetGuide, Measure } from "./types.ts";

type GL = WebGLRenderingContext;
type Rec = Record<string, unknown>;

export const TEXT = {
  noCanvas: "3B oyun için bir canvas gerekli.",
  noGl: "3B oyun için WebGL desteği gerekli.",
} as const;

import { CONTEXT_LOST_EVENT } from "./events.ts";

export { CONTEXT_LOST_EVENT };

/** Floats of each attribute, in the order of `ATTRIBUTES`. */
const ATTRIBUTE_SIZES = [3, 3, 3, 1] as const;

/** Floats the staging array starts with. */
export const STAGING_START = 65536;

/** The buffer size for a layout size: at most 1.5 device pixels a pixel, 1280 a side, ~0.95 MP. */
export function bufferSize(lw: number, lh: number, ratio: unknown): [number, number] {
  const w = Number.isFinite(lw) ? Math.max(1, lw) : 640;
  const h = Number.isFinite(lh) ? Math.max(1, lh) : 360;
  const r = typeof ratio === "number" && Number.isFinite(ratio) ? ratio : 1;
  const scale = Math.min(
    Math.min(1.5, Math.max(1, r)),
    1280 / w,
    1280 / h,
    Math.sqrt(950000 / (w * h)),
  );
  return [Math.max(1, Math.round(w * scale)), Math.max(1, Math.round(h * scale))];
}

function context(canvas: HTMLCanvasElement): GL {
  if (!canvas || typeof (canvas as { getContext?: unknown }).getContext !== "function") {
    throw new Error(TEXT.noCanvas);
  }
  const get = (name: string, attrs: WebGLContextAttributes): GL | null => {
    try {
      return canvas.getContext(name, attrs) as GL | null;
    } catch {
      return null;
    }
  };
  const gl =
    get("webgl", { alpha: false, antialias: true, powerPreference: "high-performance" }) ??
    get("experimental-webgl", { alpha: false, antialias: true });
  if (!gl) throw new Error(TEXT.noGl);
  return gl;
}

export class YVArcadeRenderer implements Renderer {
  gl: GL;
  canvas: HTMLCanvasElement;
  program: WebGLProgram | null = null;
  uniform: Record<string, WebGLUniformLocation | null> = {};
  attrs: number[] = [];
  dynamic: WebGLBuffer | null = null;
  scenery: WebGLBuffer | null = null;
  sceneryCount = 0;
  backdrop: Float32Array | null = null;
  mesh: Mesh = new Mesh();
  staging: Float32Array = new Float32Array(STAGING_START);
  time = 0;
  lost = false;
  disposed = false;
  restoreError: unknown = undefined;
  onLost: (e: Event) => void;
  onRestored: () => void;
  lastEye: Vec3 | undefined = undefined;
  sceneKey = "";
  cameraKey = "";
  cameraMode = "chase";
  pose: CameraPose = { eye: [0, 0, 0], target: [0, 0, -1] };
  surfaceObjects: ArcadeObject[] = [];
  vertexCount = 0;
  goalLabels: GoalLabel[] = [];
  baseLabels: BaseLabel[] = [];
  targetGuide: TargetGuide | undefined = undefined;
  /** The layout size of the last drawn frame, in CSS pixels. */
  layout = { w: 1, h: 1 };
  /** Measures the canvas's layout size; its bounding box by default. */
  measure: Measure | null = null;
  /** The failure that cut the last frame short, if one did (`render` never throws). */
  frameError: unknown = undefined;

  /** Makes a renderer and runs its `init`; use this, not `new`. */
  static create<T extends YVArcadeRenderer>(
    this: new (canvas: HTMLCanvasElement) => T,
    canvas: HTMLCanvasElement,
  ): T {
    const r = new this(canvas);
    try {
      r.init();
    } catch (e) {
      r.unlisten();
      throw e;
    }
    return r;
  }

  constructor(canvas: HTMLCanvasElement) {
    this.gl = context(canvas);
    this.canvas = canvas;
    this.onLost = (e: Event) => this.contextLost(e);
    this.onRestored = () => this.contextRestored();
    canvas.addEventListener("webglcontextlost", this.onLost);
    canvas.addEventListener("webglcontextrestored", this.onRestored);
  }

  init(): void {
    const gl = this.gl;
    this.program = buildProgram(gl);
    this.uniform = {};
    for (const u of UNIFORMS) this.uniform[u] = gl.getUniformLocation(this.program, `u${u}`);
    this.attrs = ATTRIBUTES.map((a) => gl.getAttribLocation(this.program!, a));
    this.dynamic = gl.createBuffer();
    this.scenery = gl.createBuffer();
    this.sceneryCount = 0;
    gl.enable(gl.DEPTH_TEST);
    gl.depthFunc(gl.LEQUAL);
    gl.disable(gl.CULL_FACE);
  }

  /** Points the attributes at `buffer`; `arraysOn` when an earlier bind of the frame enabled them. */
  bind(buffer: WebGLBuffer | null, arraysOn = false): void {
    const gl = this.gl;
    gl.bindBuffer(gl.ARRAY_BUFFER, buffer);
    const stride = FLOATS_PER_VERTEX * 4;
    let offset = 0;
    for (let i = 0; i < this.attrs.length; i++) {
      const loc = this.attrs[i]!;
      if (loc >= 0) {
        if (!arraysOn) gl.enableVertexAttribArray(loc);
        gl.vertexAttribPointer(loc, ATTRIBUTE_SIZES[i]!, gl.FLOAT, false, stride, offset);
      }
      offset += ATTRIBUTE_SIZES[i]! * 4;
    }
  }

  /** Sizes the drawing buffer to the layout (assigning only on a change, which clears it). */
  resize(): { w: number; h: number } {
    const c = this.canvas;
    let lw = NaN;
    let lh = NaN;
    const m = this.measure?.();
    if (m) {
      lw = m.w;
      lh = m.h;
    } else if (typeof c.getBoundingClientRect === "function") {
      const box = c.getBoundingClientRect();
      lw = box.width;
      lh = box.height;
    }
    if (!Number.isFinite(lw)) lw = Number.isFinite(c.clientWidth) ? c.clientWidth : 640;
    if (!Number.isFinite(lh)) lh = Number.isFinite(c.clientHeight) ? c.clientHeight : 360;
    lw = Math.max(1, lw);
    lh = Math.max(1, lh);
    const ratio = c.ownerDocument?.defaultView?.devicePixelRatio;
    const [bw, bh] = bufferSize(lw, lh, ratio);
    if (c.width !== bw) c.width = bw;
    if (c.height !== bh) c.height = bh;
    this.layout = { w: lw, h: lh };
    return this.layout;
  }

  /** Uploads the first `count` floats of `data` to the dynamic buffer through `staging`. */
  upload(data: ArrayLike<number>): number {
    const count = data.length;
    if (count > this.staging.length) {
      this.staging = new Float32Array(2 ** Math.ceil(Math.log2(count)));
    }
    this.staging.set(data);
    const gl = this.gl;
    gl.bindBuffer(gl.ARRAY_BUFFER, this.dynamic);
    gl.bufferData(gl.ARRAY_BUFFER, this.staging.subarray(0, count), gl.DYNAMIC_DRAW);
    return count;
  }

  // ---- the frame (see frame.ts) ----

  bounds(state: ArcadeMatch): Bounds {
    return boundsOf(state);
  }

  theme(state: ArcadeMatch): ArcadeTheme {
    return themeOf(state);
  }

  sceneryFor(state: ArcadeMatch, b: Bounds, t: ArcadeTheme): void {
    const key = sceneryKey(state, b);
    if (key === this.sceneKey) return;
    this.sceneKey = key;
    this.lastEye = undefined;
    const m = new (this.mesh.constructor as typeof Mesh)();
    buildScenery(m, state, b, t);
    const gl = this.gl;
    gl.bindBuffer(gl.ARRAY_BUFFER, this.scenery);
    gl.bufferData(gl.ARRAY_BUFFER, m.data, gl.STATIC_DRAW);
    this.sceneryCount = m.data.length / FLOATS_PER_VERTEX;
    // the still objects are drawn after it from the same buffer (still.ts)
    this.backdrop = m.data;
  }

  groundHeight(x: number, z: number, below = Infinity): number {
    return groundHeightAt(this, x, z, below);
  }

  shadow(x: number, y: number, z: number, radius: number, t: ArcadeTheme): void {
    shadowAt(this, x, y, z, radius, t);
  }

  cameraPose(...args: Parameters<Renderer["cameraPose"]>): CameraPose {
    const [state, own, ...placing] = args;
    return cameraPose(this, state, own as unknown as Rec, ...placing);
  }

  /** Draws a frame of the match (an unnamed camera is the chase view). */
  render(...args: Parameters<Renderer["render"]>): void {
    renderFrame(this, ...args);
  }

  // ---- what things look like (see objects/) ----

  object(o: ArcadeObject, state: ArcadeMatch, t: ArcadeTheme): void {
    objects.object(this, o, state, t);
  }
  humanoid(p: ArcadePlayer, colour: RGB, rider = false, pushing = false, guarding = false): void {
    objects.humanoid(this, p, colour, rider, pushing, guarding);
  }
  player(...args: Parameters<Renderer["player"]>): void {
    objects.player(this, ...args);
  }
  effects(state: ArcadeMatch): void {
    objects.effects(this, state);
  }
  balls(state: ArcadeMatch, own: ArcadePlayer | undefined, t: ArcadeTheme): void {
    objects.balls(this, state, own, t);
  }
  heldBall(state: ArcadeMatch, own: ArcadePlayer | undefined, look: Partial<ArcadeLook>): void {
    objects.heldBall(this, state, own, look);
  }
  target(state: ArcadeMatch, own: ArcadePlayer | undefined, t: ArcadeTheme): void {
    objects.target(this, state, own, t);
  }
  guide(state: ArcadeMatch, own: ArcadePlayer | undefined): void {
    objects.guide(this, state, own);
  }
  aimLine(state: ArcadeMatch, own: ArcadePlayer | undefined, look: Partial<ArcadeLook>): void {
    objects.aimLine(this, state, own, look);
  }

  // ---- life ----

  private contextLost(e: Event): void {
    // without this the browser never gives the context back
    e.preventDefault();
    this.lost = true;
    this.lastEye = undefined;
    const c = this.canvas;
    const win = (c.ownerDocument?.defaultView ?? globalThis) as typeof globalThis;
    const Custom = win.CustomEvent;
    if (typeof Custom !== "function") return;
    const detail = { renderer: this };
    c.dispatchEvent(new Custom(CONTEXT_LOST_EVENT, { bubbles: true, detail }));
    // a detached canvas has no path to the window
    if (!c.isConnected) win.dispatchEvent(new Custom(CONTEXT_LOST_EVENT, { detail }));
  }

  private contextRestored(): void {
    if (this.disposed) return;
    try {
      this.init();
      this.lost = false;
      this.restoreError = undefined;
      this.sceneKey = "";
      this.lastEye = undefined;
    } catch (e) {
      this.lost = true;
      this.restoreError = e;
    }
  }

  protected unlisten(): void {
    this.canvas.removeEventListener("webglcontextlost", this.onLost);
    this.canvas.removeEventListener("webglcontextrestored", this.onRestored);
  }

  dispose(): void {
    if (this.disposed) return;
    try {
      getService<{ dispose?(r: unknown): void }>("YVAmbiyansSahne")?.dispose?.(this);
    } catch {
      // the crowd scene's failures are its own
    }
    this.disposed = true;
    this.unlisten();
    const gl = this.gl;
    if (!this.lost && !gl.isContextLost?.()) {
      gl.deleteBuffer(this.dynamic);
      gl.deleteBuffer(this.scenery);
      gl.deleteProgram(this.program);
    }
    this.mesh.clear();
    this.backdrop = null;
    this.surfaceObjects = [];
  }
}

/** Creates the renderer (a subclass where given) on a canvas; throws the text to show. */
export function createArcadeRenderer(canvas: HTMLCanvasElement): YVArcadeRenderer {
  return YVArcadeRenderer.create(canvas);
}

// companion renderers find the base class by this name
installOnce("YVArcadeRenderer", () => YVArcadeRenderer);
