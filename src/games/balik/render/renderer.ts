// The fishing renderer: the shared renderer's context, vertex layout, mesh builder, buffers and
// loss handling, with its own program, light, camera, scenery, figures and frame. It only
// reads the match and fetches nothing; every shape is built from the mesh builder.

import type { ArcadeLook, ArcadeMatch, ArcadePlayer } from "../../arcade/contract.ts";
import { YVArcadeRenderer } from "../../arcade/render/core.ts";
import type { ArcadeTheme, CameraPose } from "../../arcade/render/types.ts";
import type { Mesh } from "../../arcade/render/mesh.ts";
import { getService } from "../../../core/registry.ts";
import { riverGeometry } from "../river.ts";
import * as anglers from "./angler.ts";
import * as boats from "./boat.ts";
import { boundsOf, cameraPoseOf, groundHeightAt, themeOf, waterHeightAt } from "./camera.ts";
import * as fx from "./effects.ts";
import { drawFishingFrame, projectPoint, type FishingLabel, type ScreenAt } from "./frame.ts";
import { ATTRIBUTES, UNIFORMS, bufferFailure, buildFishingProgram } from "./program.ts";
import * as pieces from "./pieces.ts";
import { sceneryFor } from "./scenery.ts";
import * as river from "./river-scenery.ts";
import * as water from "./water.ts";
import {
  SEATS,
  finite,
  tint,
  type Bounds,
  type FishingTheme,
  type Rec,
  type RGB,
  type RiverGeometry,
  type Vec3,
  type WakeSample,
} from "./shared.ts";

export const TEXT = {
  noBase: "Balık Tutma için önce arcade çizicisi yüklenmeli.",
} as const;

/**
 * The part of the motor registry read here: each entry may be absent, and may lack a
 * `riverGeometry`.
 */
type Motors = Record<string, { riverGeometry?: RiverGeometry } | undefined>;

/**
 * Most methods forward to a drawing module and hand it this renderer, and the modules call back
 * through methods such as `dock`, `reeds` and `tree`. Overriding or spying on one of those
 * therefore changes what the scenery builders draw. State that several modules need, such as the
 * water level, the players and the boat tracks, lives in the fields here.
 */
export class YVBalikRenderer extends YVArcadeRenderer {
  /**
   * A geometry registered by the fishing motor wins over the imported one. The choice is made
   * once, at construction, so a motor registered later does not reach an existing renderer.
   */
  river: RiverGeometry =
    getService<Motors>("YVArcadeMotors")?.balik?.riverGeometry ?? riverGeometry;
  boatTracks = new Map<string, WakeSample[]>();
  fishingLabels: FishingLabel[] = [];
  lastRenderTime: number | undefined = undefined;
  vp: Float32Array | undefined = undefined;
  players: ArcadePlayer[] = [];
  isRiver = false;
  isWinding = false;
  riverState: ArcadeMatch | undefined = undefined;
  roundKey = "";
  waterLevel = 0;
  /**
   * Height of the dry shore. `playerBase` also uses it for a player on foot who has no finite `y`.
   */
  shoreLevel = 0.12;
  lakeTheme: FishingTheme | undefined = undefined;
  cssWidth = 1;
  cssHeight = 1;

  /**
   * Builds the program and both buffers in locals first and assigns them to the instance after
   * everything has succeeded, so a failure part way leaves none of the new handles on the
   * renderer.
   */
  override init(): void {
    const gl = this.gl;
    const program = buildFishingProgram(gl);
    const made: WebGLBuffer[] = [];
    try {
      for (let i = 0; i < 2; i++) {
        const b = gl.createBuffer();
        if (!b) throw new Error(bufferFailure());
        made.push(b);
      }
    } catch (e) {
      // If the second `createBuffer` returns null, the first buffer and the program are already
      // live; they are freed here before the error goes on to the caller.
      for (const b of made) gl.deleteBuffer(b);
      gl.deleteProgram(program);
      throw e;
    }
    this.program = program;
    this.uniform = {};
    // Stored without the shader's prefix: `VP` holds the location of `uVP`.
    for (const u of UNIFORMS) this.uniform[u] = gl.getUniformLocation(program, `u${u}`);
    // Locations keep the order of `ATTRIBUTES`, so code that reads them by position depends on
    // that order.
    this.attrs = ATTRIBUTES.map((a) => gl.getAttribLocation(program, a));
    // The first buffer takes the geometry that changes, the second the static scenery that `build`
    // in scenery.ts uploads.
    [this.dynamic, this.scenery] = made as [WebGLBuffer, WebGLBuffer];
    this.sceneryCount = 0;
    gl.enable(gl.DEPTH_TEST);
    // Passing on equal depth lets a later surface at the same depth replace an earlier one.
    gl.depthFunc(gl.LEQUAL);
    gl.disable(gl.CULL_FACE);
  }

  override bounds(state: ArcadeMatch): Bounds {
    return boundsOf(state);
  }
  override theme(state: ArcadeMatch): FishingTheme {
    return themeOf(state);
  }
  override sceneryFor(state: ArcadeMatch, b: Bounds, t?: ArcadeTheme): void {
    sceneryFor(this, state, b, (t as FishingTheme | undefined) ?? this.theme(state));
  }
  waterHeight(x: number, z: number): number {
    return waterHeightAt(this, x, z);
  }
  override groundHeight(x: number, z: number, below = Infinity): number {
    return groundHeightAt(this, x, z, below);
  }
  /**
   * A player found by `uid` gets a seat from their place in `players`, and their own valid colour
   * replaces the seat colour. An unknown `uid` falls back to `index`. The double remainder keeps a
   * negative index in range: -1 gives (-1 + 4) % 4 = 3.
   */
  seatColor(uid: unknown, index: number): RGB {
    const at = this.players.findIndex((p) => p.uid === uid);
    const seat = SEATS[(((at >= 0 ? at : index) % 4) + 4) % 4]!;
    return at >= 0 ? tint((this.players[at] as unknown as Rec).color, seat) : seat;
  }
  /**
   * In a boat the base rides 0.19 above the water at that point, and the player's own `y` is
   * ignored. On foot it is the higher of that `y` and the ground, so a low or missing `y` cannot
   * sink the figure below the ground.
   */
  playerBase(p: ArcadePlayer): number {
    const q = p as unknown as Rec;
    const x = finite(q.x);
    const z = finite(q.z);
    if (q.boat === true) return this.waterHeight(x, z) + 0.19;
    return Math.max(finite(q.y, this.shoreLevel), this.groundHeight(x, z));
  }
  override cameraPose(
    _state: ArcadeMatch,
    own: ArcadePlayer | undefined,
    camera: unknown,
    look: Partial<ArcadeLook> | undefined,
    w: number,
    h: number,
    b: Bounds,
    dt: number,
  ): CameraPose {
    return cameraPoseOf(this, own, camera, look, w, h, b, dt);
  }
  /**
   * An error thrown while drawing does not reach the caller; it is kept in `frameError`. That
   * field is cleared at the start of each call, so it describes the latest frame and must be read
   * before the next one.
   */
  override render(
    state: ArcadeMatch,
    followed?: ArcadePlayer | string | null,
    dt?: number,
    camera: unknown = "chase",
    look?: Partial<ArcadeLook>,
  ): void {
    try {
      this.frameError = undefined;
      drawFishingFrame(this, state, followed, dt, camera, look);
    } catch (e) {
      // a malformed match must not take the page's frame loop down with it
      this.frameError = e;
    }
  }
  project(x: unknown, y?: unknown, z?: unknown): ScreenAt {
    return projectPoint(this, x, y, z);
  }

  // ---- scenery and water ----
  tree(m: Mesh, x: number, y: number, z: number, height: number, radius: number, index = 0) {
    pieces.tree(m, x, y, z, height, radius, index);
  }
  reeds(m: Mesh, x: number, y: number, z: number, seed: number) {
    pieces.reeds(m, x, y, z, seed);
  }
  /**
   * Adds the current water level, which the caller does not pass. `cap` limits the number of
   * boards, 32 unless the caller asks for more, as the winding river does with 64.
   */
  dock(m: Mesh, o: Rec, cap = 32) {
    pieces.dock(m, o, this.waterLevel, cap);
  }
  riverSceneryFor(state: ArcadeMatch, b: Bounds, t: FishingTheme) {
    river.riverSceneryFor(this, state, b, t);
  }
  windingSceneryFor(state: ArcadeMatch, b: Bounds, t: FishingTheme) {
    river.windingSceneryFor(this, state, b, t);
  }
  water(b: Bounds) {
    // Here `water` is the imported module, not this method: a class method is not in scope by its
    // bare name.
    water.water(this, b);
  }
  windingWater(b: Bounds) {
    water.windingWater(this, b);
  }

  // ---- what moves ----
  boat(boat: Rec, index: number) {
    boats.boat(this, boat, index);
  }
  // the fishing figure takes (p, index, own); the frame is its only caller
  override player(p: ArcadePlayer, index: number, own?: unknown) {
    anglers.player(this, p, index, own as ArcadePlayer | undefined);
  }
  linePoints(p: ArcadePlayer, tip: Vec3): Vec3[] {
    return anglers.linePoints(this, p, tip);
  }
  fishingLine(p: ArcadePlayer, tip: Vec3) {
    anglers.fishingLine(this, p, tip);
  }
  fishScale(weight: unknown): number {
    return fx.fishScale(weight);
  }
  fish(x: number, y: number, z: number, yaw: number, scale: number, typeName: unknown) {
    fx.fish(this.mesh, x, y, z, yaw, scale, typeName);
  }
  ripple(x: number, z: number, age: number, strength = 1) {
    fx.ripple(this, x, z, age, strength);
  }
  splash(x: number, z: number, age: number, power = 1) {
    fx.splash(this, x, z, age, power);
  }
  wake(boat: Rec) {
    fx.wake(this, boat);
  }
  override effects(state: ArcadeMatch, list: Rec[] = []) {
    fx.effects(this, state, list);
  }
  catches(state: ArcadeMatch) {
    fx.catches(this, state);
  }
  birds(b: Bounds) {
    fx.birds(this, b);
  }

  /**
   * Does nothing once `disposed` is set. The program is deselected before the shared cleanup runs,
   * and that call is skipped on a lost context.
   */
  override dispose(): void {
    if (this.disposed) return;
    const gl = this.gl;
    // a deleted program stays alive while it is selected
    if (!this.lost && !gl.isContextLost?.()) gl.useProgram(null);
    super.dispose();
    this.boatTracks.clear();
    this.vp = undefined;
    this.fishingLabels = [];
    this.players = [];
    this.riverState = undefined;
    // Swapping in an empty array drops this renderer's reference to the staging memory, even if
    // the renderer object itself is still held.
    this.staging = new Float32Array(0);
  }
}

/** Fails at once where the shared renderer is not installed (it is the base class). */
export function requireBase(): void {
  if (!getService("YVArcadeRenderer")) throw new Error(TEXT.noBase);
}
