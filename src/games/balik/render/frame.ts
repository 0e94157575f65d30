// One fishing frame in its fixed order: the clock and the round, the frame's levels and
// surfaces, the canvas size, the scenery, the camera, then one scenery draw, one opaque and
// one blended draw of the moving parts, and the anglers' label points.

import type { ArcadeLook, ArcadeMatch, ArcadeObject, ArcadePlayer } from "../../arcade/contract.ts";
import { multiply, perspective, project, view } from "../../arcade/render/matrices.ts";
import { FLOATS_PER_VERTEX } from "../../arcade/render/mesh.ts";
import { getService } from "../../../core/registry.ts";
import { fishingBufferSize } from "./camera.ts";
import {
  MAX_OBJECTS,
  MAX_PLAYERS,
  clamp,
  extent,
  finite,
  list,
  type Bounds,
  type Fishing,
  type FishingTheme,
  type Rec,
} from "./shared.ts";

const FOV = (58 * Math.PI) / 180;
/**
 * Object types kept in r.surfaceObjects each frame, unless the object is marked inactive.
 */
const SURFACES = new Set(["bridge", "dock", "platform"]);

export interface ScreenAt {
  x: number;
  y: number;
  depth: number;
  visible: boolean;
}
export interface FishingLabel extends ScreenAt {
  uid: unknown;
}

/** The parts of the renderer the frame drives beyond the shared ones. */
export interface FishingFrame extends Fishing {
  /**
   * Undefined until a first frame is drawn, which keeps the backwards-clock test from firing on
   * it.
   */
  lastRenderTime: number | undefined;
  /**
   * The matrix of the latest frame; while it is undefined, projectPoint reports every point as
   * hidden.
   */
  vp: Float32Array | undefined;
  roundKey: string;
  /**
   * Displayed size, held at 1 or more. Label positions are in these units, not in drawing-buffer
   * pixels.
   */
  cssWidth: number;
  cssHeight: number;
  fishingLabels: FishingLabel[];
  bounds(state: ArcadeMatch): Bounds;
  theme(state: ArcadeMatch): FishingTheme;
  water(b: Bounds): void;
  windingWater(b: Bounds): void;
  boat(boat: Rec, index: number): void;
  player(p: ArcadePlayer, index: number, own?: unknown): void;
  catches(state: ArcadeMatch): void;
  birds(b: Bounds): void;
  effects(state: ArcadeMatch, boats?: Rec[]): void;
  project(x: unknown, y?: unknown, z?: unknown): ScreenAt;
}

/**
 * Frozen because it is shared; projectPoint hands out copies, so a caller may change its result.
 */
const HIDDEN: ScreenAt = Object.freeze({ x: 0, y: 0, depth: 0, visible: false });

/**
 * Takes three numbers, an array or an object with x, y and z. The matrix gives clip coordinates,
 * the division by w brings them to −1..1, and these are scaled to the displayed size with y
 * flipped. On an 800 × 400 canvas, nx = 0.5 and ny = 0.5 land at x = 600, y = 100. A point outside
 * the view keeps its computed position with visible false, while a non-finite coordinate or a lost
 * or disposed renderer gives the zeroed hidden result.
 */
export function projectPoint(r: FishingFrame, x: unknown, y?: unknown, z?: unknown): ScreenAt {
  let p: unknown[] = [x, y, z];
  if (Array.isArray(x)) p = x;
  else if (x && typeof x === "object") p = [(x as Rec).x, (x as Rec).y, (x as Rec).z];
  const vp = r.vp;
  if (!vp || r.lost || r.disposed || !p.slice(0, 3).every((v) => Number.isFinite(v)))
    return { ...HIDDEN };
  const [cx, cy, cz, cw] = project(vp, p as number[]);
  // A point at or behind the eye has w near zero or negative; dividing by it would blow up the
  // position or mirror it onto the screen.
  if (cw <= 0.001) return { ...HIDDEN };
  const nx = cx / cw;
  const ny = cy / cw;
  const depth = cz / cw;
  return {
    x: ((nx + 1) * r.cssWidth) / 2,
    y: ((1 - ny) * r.cssHeight) / 2,
    depth,
    visible: Math.abs(nx) < 1 && Math.abs(ny) < 1 && depth >= -1 && depth <= 1,
  };
}

/** Sizes the drawing buffer to the canvas's displayed size (assigning only on a change). */
function size(r: FishingFrame): void {
  const c = r.canvas;
  // NaN stands for "not measured", so each axis can fall back separately to the client size and
  // then to 640 × 360.
  let w = NaN;
  let h = NaN;
  const m = r.measure?.();
  if (m) [w, h] = [m.w, m.h];
  else if (typeof c.getBoundingClientRect === "function") {
    const box = c.getBoundingClientRect();
    [w, h] = [box.width, box.height];
  }
  if (!Number.isFinite(w)) w = finite(c.clientWidth, 640);
  if (!Number.isFinite(h)) h = finite(c.clientHeight, 360);
  // A minimum of 1 keeps a collapsed canvas from producing a zero size.
  r.cssWidth = Math.max(1, w);
  r.cssHeight = Math.max(1, h);
  r.layout = { w: r.cssWidth, h: r.cssHeight };
  const ratio = c.ownerDocument?.defaultView?.devicePixelRatio;
  const [bw, bh] = fishingBufferSize(r.cssWidth, r.cssHeight, ratio);
  // Assigning a canvas dimension clears the drawing buffer even when the value is the same, hence
  // the comparison.
  if (c.width !== bw) c.width = bw;
  if (c.height !== bh) c.height = bh;
}

export function drawFishingFrame(
  r: FishingFrame,
  state: ArcadeMatch,
  followed: unknown,
  dtIn: unknown,
  camera: unknown,
  lookIn: Partial<ArcadeLook> | undefined,
): void {
  const gl = r.gl;
  // Returning here leaves the previous frame's matrix and labels as they were.
  if (r.disposed || r.lost || !state || typeof state !== "object" || gl.isContextLost?.()) return;
  r.players = list<ArcadePlayer>(state.players, MAX_PLAYERS);
  // The followed angler may come as a uid or as the player object itself; a uid that matches
  // nobody leaves own undefined.
  const own =
    typeof followed === "string"
      ? r.players.find((p) => p.uid === followed)
      : followed && typeof followed === "object"
        ? (followed as ArcadePlayer)
        : undefined;
  const look: Partial<ArcadeLook> = lookIn ?? { yaw: finite(own?.yaw, Math.PI / 2), pitch: 0 };
  // A long pause moves the frame on by 0.1 at most: 2 becomes 0.1, and a non-finite step becomes
  // 1/60.
  const dt = Number.isFinite(dtIn) ? clamp(dtIn as number, 0, 0.1) : 1 / 60;
  // The match clock wins when it is finite; otherwise time runs on from the previous frame by dt.
  r.time = Number.isFinite(state.elapsed) ? state.elapsed : r.time + dt;
  r.cameraMode = typeof camera === "string" ? camera : "chase";
  const world = (state.world ?? {}) as unknown as Rec;
  const level = clamp(finite(world.waterLevel, 0), -20, 20);
  r.isRiver = (state.options as unknown as Rec | undefined)?.course === "dere";
  r.isWinding = r.river.winding(state);
  r.riverState = state;

  const st = state as unknown as Rec;
  const round = st.roundId ?? st.round_id;
  const roundKey = `${String(state.seed)}|${round === undefined || round === null ? "" : String(round)}`;
  // A new seed or round, or a clock that runs backwards, makes the stored boat tracks and eye
  // position stale. The comparison has to come before roundKey and lastRenderTime are overwritten
  // below.
  if (roundKey !== r.roundKey || (r.lastRenderTime !== undefined && r.time < r.lastRenderTime)) {
    r.boatTracks.clear();
    r.lastEye = undefined;
  }
  r.roundKey = roundKey;
  r.lastRenderTime = r.time;
  r.waterLevel = level;

  const objects = list<ArcadeObject>(world.objects, MAX_OBJECTS);
  // The shore height is the top face of the first ground object beyond z = −14: its centre plus
  // half its thickness, so y = −0.2 with h = 0.8 gives 0.2. Without such an object the shore lies
  // 0.12 above the water.
  const shore = objects.find((o) => o.type === "ground" && finite(o.z) < -14);
  r.shoreLevel = shore ? finite(shore.y) + extent(shore.h, 0.8) / 2 : level + 0.12;
  // An object with no active flag counts as active.
  r.surfaceObjects = objects.filter((o) => o.active !== false && SURFACES.has(o.type));
  const boats = list<Rec>(world.boats, MAX_PLAYERS);

  // The canvas must have its new size before the buffer dimensions are read for the camera and the
  // viewport.
  size(r);
  const b = r.bounds(state);
  const theme = r.theme(state);
  r.lakeTheme = theme;
  r.sceneryFor(state, b, theme);

  // The browser may allocate a smaller buffer than requested, so the real size is preferred to the
  // canvas attributes.
  const w = gl.drawingBufferWidth || r.canvas.width;
  const h = gl.drawingBufferHeight || r.canvas.height;
  const pose = r.cameraPose(state, own, camera, look, w, h, b, dt);
  // The last perspective argument grows with the place's width: 100 across gives 500, while 50
  // across stays at the minimum of 320.
  const vp = multiply(
    perspective(FOV, w / h, Math.max(320, (b.maxX - b.minX) * 5)),
    view(pose.eye, pose.target),
  );
  // Stored before the labels are projected at the end, so they use this frame's camera.
  r.vp = vp;

  gl.viewport(0, 0, w, h);
  gl.clearColor(theme.sky[0], theme.sky[1], theme.sky[2], 1);
  gl.clear(gl.COLOR_BUFFER_BIT | gl.DEPTH_BUFFER_BIT);
  gl.useProgram(r.program);
  gl.disable(gl.BLEND);
  gl.depthMask(true);
  const u = r.uniform;
  const L = theme.light;
  // WebGL silently ignores a null location, so a uniform missing from the program does no harm.
  gl.uniformMatrix4fv(u.VP ?? null, false, vp);
  gl.uniform3f(u.Eye ?? null, pose.eye[0], pose.eye[1], pose.eye[2]);
  gl.uniform3f(u.Sky ?? null, theme.sky[0], theme.sky[1], theme.sky[2]);
  gl.uniform3f(u.Light ?? null, L[0], L[1], L[2]);
  const lc = theme.lightColor;
  gl.uniform3f(u.LightColor ?? null, lc[0], lc[1], lc[2]);
  gl.uniform1f(u.Time ?? null, r.time);
  gl.uniform1f(u.Night ?? null, theme.darkness);
  gl.uniform1f(u.Fog ?? null, theme.fog);

  r.bind(r.scenery);
  if (r.sceneryCount > 0) gl.drawArrays(gl.TRIANGLES, 0, r.sceneryCount);

  const m = r.mesh;
  m.clear();
  // Clears any local frame left on the mesh, so the water does not start out in another shape's
  // coordinates.
  m.frame = undefined;
  if (r.isRiver && r.isWinding) r.windingWater(b);
  else r.water(b);
  boats.forEach((boat, i) => r.boat(boat, i));
  r.players.forEach((p, i) => r.player(p, i, own));
  r.catches(state);
  r.birds(b);
  // Marks the split in the shared vertex list: whatever was appended before the effects is opaque,
  // whatever follows is blended. With 900 vertices here and 960 at the end, the second draw takes
  // 60 starting at 900.
  const opaque = m.data.length / FLOATS_PER_VERTEX;
  r.effects(state, boats);
  m.frame = undefined;

  const data = m.data;
  const vertices = data.length / FLOATS_PER_VERTEX;
  if (vertices > 0) {
    r.upload(data);
    r.bind(r.dynamic);
    if (opaque > 0) gl.drawArrays(gl.TRIANGLES, 0, opaque);
    if (vertices > opaque) {
      gl.enable(gl.BLEND);
      gl.blendFunc(gl.SRC_ALPHA, gl.ONE_MINUS_SRC_ALPHA);
      // Blended surfaces write no depth, so one of them cannot hide another drawn after it.
      gl.depthMask(false);
      gl.drawArrays(gl.TRIANGLES, opaque, vertices - opaque);
      // Depth writing must be on again before the next frame, since gl.clear leaves the depth
      // buffer untouched while the mask is off.
      gl.depthMask(true);
      gl.disable(gl.BLEND);
    }
  }
  r.vertexCount = r.sceneryCount + vertices;

  // The service is optional, and an error it throws is swallowed so that the labels below are
  // still computed.
  const scene = getService<{ draw?(r: unknown, info: unknown): void }>("YVAmbiyansSahne");
  if (scene?.draw) {
    try {
      scene.draw(r, {
        kind: "balik",
        world: state.world,
        players: r.players,
        own: followed,
        vp,
        eye: pose.eye,
        time: r.time,
        seed: state.seed,
      });
    } catch {
      // the crowd scene's failures are its own
    }
  }
  // One label per player in list order, 2.05 above the player's base; players out of view stay in
  // the list with visible false.
  r.fishingLabels = r.players.map((p) => ({
    uid: p.uid,
    ...r.project(finite(p.x), r.playerBase(p) + 2.05, finite(p.z)),
  }));
}
