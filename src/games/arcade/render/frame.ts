// One frame of the arcade renderer: bounds, ground lookup and shadows, the render pass in its
// fixed order, and the screen labels the page lays over the canvas, projected with the same
// matrix as the frame.

import type { ArcadeLook, ArcadeMatch, ArcadeObject, ArcadePlayer } from "../contract.ts";
import { getService } from "../../../core/registry.ts";
import type { Bounds } from "./camera.ts";
import { DARK } from "./colours.ts";
import type { ScreenPoint } from "./kind.ts";
import { renderKindOf } from "./kind-of.ts";
import type { YVArcadeRenderer } from "./types.ts";
import { multiply, perspective, project, view } from "./matrices.ts";
import { KeptFloats } from "./kept.ts";
import { FLOATS_PER_VERTEX, type Mesh } from "./mesh.ts";
import { clamp, exact, finite, mix, norm, size } from "./numbers.ts";
import { stillPass } from "./still.ts";
import type { ArcadeTheme } from "./themes.ts";

type Rec = Record<string, unknown>;

/** Objects bodies stand on; a kind may leave some out. */
const SURFACE_TYPES = new Set(["ground", "water", "platform", "bridge", "ramp", "lane"]);
const LIGHT = norm([-0.45, 0.85, 0.35]);
const FOV = (55 * Math.PI) / 180;

export function boundsOf(state: ArcadeMatch): Bounds {
  const w = ((state?.world as unknown as Rec | undefined)?.bounds ?? {}) as Rec;
  const minX = finite(w.minX, -18);
  const minZ = finite(w.minZ, -18);
  return {
    minX,
    minZ,
    maxX: Math.max(minX + 1, finite(w.maxX, 18)),
    maxZ: Math.max(minZ + 1, finite(w.maxZ, 18)),
  };
}

export const objectsOf = (state: ArcadeMatch): ArcadeObject[] =>
  Array.isArray(state?.world?.objects)
    ? state.world.objects.filter((o) => !!o && typeof o === "object")
    : [];

export const playersOf = (state: ArcadeMatch): ArcadePlayer[] =>
  Array.isArray(state?.players) ? state.players.filter((p) => !!p && typeof p === "object") : [];

/** Floats a surface takes in its packed form: x, z, cos, sin, w/2, d/2, y, h, ramp. */
const SURFACE_FLOATS = 9;
// the frame's surfaces read once, not on every one of the frame's many height lookups
const packed = new WeakMap<ArcadeObject[], Float64Array>();

function packSurfaces(list: ArcadeObject[]): Float64Array {
  const out = new Float64Array(list.length * SURFACE_FLOATS);
  list.forEach((o, i) => {
    const yaw = finite(o.yaw);
    const k = i * SURFACE_FLOATS;
    out[k] = finite(o.x);
    out[k + 1] = finite(o.z);
    out[k + 2] = Math.cos(yaw);
    out[k + 3] = Math.sin(yaw);
    out[k + 4] = size(o.w, 20) / 2;
    out[k + 5] = size(o.d, 20) / 2;
    out[k + 6] = finite(o.y);
    out[k + 7] = size(o.h, 0.2);
    out[k + 8] = o.type === "ramp" ? 1 : 0;
  });
  return out;
}

/** The kind's own ground under the match each renderer draws, where the kind has one. */
const kindGround = new WeakMap<YVArcadeRenderer, (x: number, z: number) => number | undefined>();

export function groundHeightAt(
  r: YVArcadeRenderer,
  x: number,
  z: number,
  below = Infinity,
): number {
  const list = r.surfaceObjects;
  let p = packed.get(list);
  if (!p || p.length !== list.length * SURFACE_FLOATS) packed.set(list, (p = packSurfaces(list)));
  const own = kindGround.get(r)?.(x, z);
  let height = own !== undefined && own <= below + 0.08 ? own : -Infinity;
  for (let k = 0; k < p.length; k += SURFACE_FLOATS) {
    const dx = x - p[k]!;
    const dz = z - p[k + 1]!;
    const c = p[k + 2]!;
    const s = p[k + 3]!;
    const lx = dx * c - dz * s;
    const lz = dx * s + dz * c;
    if (Math.abs(lx) > p[k + 4]! || Math.abs(lz) > p[k + 5]!) continue;
    const h = p[k + 7]!;
    const top = p[k + 8] ? p[k + 6]! - (h * lz) / (2 * p[k + 5]!) : p[k + 6]! + h / 2;
    if (top <= below + 0.08) height = Math.max(height, top);
  }
  return height === -Infinity ? -0.1 : height;
}

export function shadowAt(
  r: YVArcadeRenderer,
  x: number,
  y: number,
  z: number,
  radius: number,
  t: ArcadeTheme,
): void {
  const ground = r.groundHeight(x, z, y);
  const lift = Math.max(0, y - ground);
  const R = radius * (1 + 0.12 * Math.min(lift, 5));
  const m = r.mesh;
  const frame = m.frame;
  m.frame = undefined;
  // a shadow where it was is the floats it was: copied in rather than built again
  const key = `${exact(x)},${exact(ground)},${exact(z)},${R},${t.turf.join(",")}`;
  shadows.draw(r, m, key, () => shadowShape(m, x, ground, z, R, t));
  m.frame = frame;
}

// every figure's and ball's shadow; each is some 17 KB
const shadows = new KeptFloats(48);

function shadowShape(m: Mesh, x: number, ground: number, z: number, R: number, t: ArcadeTheme) {
  m.lathe(
    x,
    ground + 0.012,
    z,
    [
      [0, 0],
      [0, 1.12 * R],
      [0.002, R],
    ],
    mix(t.turf, DARK, 0.22),
    18,
  );
  m.lathe(
    x,
    ground + 0.016,
    z,
    [
      [0, 0],
      [0, 0.78 * R],
      [0.002, 0.76 * R],
    ],
    mix(t.turf, DARK, 0.37),
    18,
  );
}

function resolveOwn(state: ArcadeMatch, own: unknown): ArcadePlayer | undefined {
  if (typeof own === "string") return playersOf(state).find((p) => p.uid === own);
  return own && typeof own === "object" ? (own as ArcadePlayer) : undefined;
}

/** Screen position of a world point under the frame's matrix, in layout pixels. */
function screen(vp: Float32Array, p: readonly number[], lw: number, lh: number): ScreenPoint {
  const [cx, cy, , cw] = project(vp, p);
  const nx = cx / cw;
  const ny = cy / cw;
  return { w: cw, nx, ny, x: ((nx + 1) * lw) / 2, y: ((1 - ny) * lh) / 2 };
}

function labels(
  r: YVArcadeRenderer,
  state: ArcadeMatch,
  own: ArcadePlayer | undefined,
  vp: Float32Array,
) {
  const { w: lw, h: lh } = r.layout;
  r.goalLabels = [];
  r.baseLabels = [];
  r.targetGuide = undefined;
  renderKindOf(state).labels?.(r, state, own, (p) => screen(vp, p, lw, lh));
}

/** Draws a frame unless the renderer or the match cannot; a frame's error is kept, not thrown. */
export function renderFrame(...args: Parameters<typeof drawFrame>): void {
  const [r, state] = args;
  const gl = r.gl;
  if (r.disposed || r.lost || !state || typeof state !== "object" || !gl || gl.isContextLost?.()) {
    return;
  }
  try {
    r.frameError = undefined;
    drawFrame(...args);
  } catch (e) {
    // a malformed match must not take the page's frame loop down with it
    r.frameError = e;
  }
}

function drawFrame(
  r: YVArcadeRenderer,
  state: ArcadeMatch,
  ownIn: unknown,
  dtIn: unknown,
  camera: unknown,
  lookIn: Partial<ArcadeLook> | undefined,
): void {
  const gl = r.gl;
  const own = resolveOwn(state, ownIn);
  const look: Partial<ArcadeLook> = lookIn ?? { yaw: finite(own?.yaw, 0), pitch: 0 };
  r.cameraMode = typeof camera === "string" ? camera : "chase";
  const dt = Number.isFinite(dtIn) ? clamp(dtIn as number, 0, 0.1) : 1 / 60;
  r.time = Number.isFinite(state.elapsed) ? state.elapsed : r.time + dt;

  const layout = r.resize();
  const b = r.bounds(state);
  const t = r.theme(state);
  const objects = objectsOf(state);
  const kind = renderKindOf(state);
  const holds = kind.ground?.holds;
  r.surfaceObjects = objects.filter(
    (o) => o.active !== false && SURFACE_TYPES.has(o.type) && (!holds || holds(o, state)),
  );

  const top = kind.ground?.top;
  if (top) kindGround.set(r, (x, z) => top(state, x, z));
  else kindGround.delete(r);
  kind.prepare?.(r, state, objects);
  r.sceneryFor(state, b, t);

  const width = gl.drawingBufferWidth || r.canvas.width;
  const height = gl.drawingBufferHeight || r.canvas.height;
  const pose = r.cameraPose(state, own, camera, look, width, height, b, dt);
  const span = Math.max(b.maxX - b.minX, b.maxZ - b.minZ);
  const vp = multiply(
    perspective(FOV, width / height, Math.max(300, 6 * span)),
    view(pose.eye, pose.target),
  );
  void layout;
  labels(r, state, own, vp);
  const still = stillPass(r, state, objects, t);

  gl.viewport(0, 0, width, height);
  gl.clearColor(t.sky[0], t.sky[1], t.sky[2], 1);
  gl.clear(gl.COLOR_BUFFER_BIT | gl.DEPTH_BUFFER_BIT);
  gl.useProgram(r.program);
  if (kind.blend) {
    gl.enable(gl.BLEND);
    gl.blendFunc(gl.SRC_ALPHA, gl.ONE_MINUS_SRC_ALPHA);
  } else {
    gl.disable(gl.BLEND);
  }
  gl.depthMask(true);

  const u = r.uniform;
  gl.uniformMatrix4fv(u.VP ?? null, false, vp);
  gl.uniform3f(u.Eye ?? null, pose.eye[0], pose.eye[1], pose.eye[2]);
  gl.uniform3f(u.Sky ?? null, t.sky[0], t.sky[1], t.sky[2]);
  gl.uniform3f(u.Light ?? null, LIGHT[0], LIGHT[1], LIGHT[2]);
  gl.uniform1f(u.Time ?? null, r.time);
  gl.uniform1f(u.Night ?? null, t.night ? 1 : 0);
  gl.uniform1f(u.Fog ?? null, Math.max(80, 2.6 * span));

  r.bind(r.scenery);
  if (r.sceneryCount > 0) gl.drawArrays(gl.TRIANGLES, 0, r.sceneryCount);

  const m = r.mesh;
  m.clear();
  m.frame = undefined;
  for (let i = 0; i < objects.length; i++) if (!still[i]) r.object(objects[i]!, state, t);
  playersOf(state).forEach((p, i) => r.player(p, i, state, own, t));
  r.effects(state);
  r.balls(state, own, t);
  r.heldBall(state, own, look);
  r.target(state, own, t);
  r.guide(state, own);
  r.aimLine(state, own, look);
  m.frame = undefined;

  const count = r.upload(m.data);
  // the scenery's bind enabled the attribute arrays: they stay on for this buffer
  r.bind(r.dynamic, true);
  const vertices = count / FLOATS_PER_VERTEX;
  if (vertices > 0) gl.drawArrays(gl.TRIANGLES, 0, vertices);
  r.vertexCount = vertices + r.sceneryCount;

  const scene = getService<{ draw?(r: unknown, info: unknown): void }>("YVAmbiyansSahne");
  if (scene?.draw) {
    try {
      scene.draw(r, {
        kind: state.kind,
        world: state.world,
        players: Array.isArray(state.players) ? state.players : [],
        own,
        vp,
        eye: pose.eye,
        time: r.time,
        seed: state.seed,
      });
    } catch {
      // the crowd scene's failures are its own
    }
  }
}
