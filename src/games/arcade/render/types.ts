// The shape of the arcade renderer as its parts see it: the frame and the object shapes are
// handed the renderer and call back into it (a subclass's overrides included), so they name
// this interface rather than the class, whose module imports them.

import type { ArcadeLook, ArcadeMatch, ArcadeObject, ArcadePlayer } from "../contract.ts";
import type { RGB } from "./colours.ts";
import type { Mesh } from "./mesh.ts";
import type { Vec3 } from "./numbers.ts";

export interface CameraPose {
  eye: Vec3;
  target: Vec3;
}

export interface Bounds {
  minX: number;
  minZ: number;
  maxX: number;
  maxZ: number;
}

/** A world's base colours. */
export interface ArcadeColours {
  sky: RGB;
  turf: RGB;
  edge: RGB;
  accent: RGB;
  stone: RGB;
}

/** The colours a frame is drawn in, after the course's changes. */
export interface ArcadeTheme extends ArcadeColours {
  night: boolean;
}

export interface GoalLabel {
  team: unknown;
  x: number;
  y: number;
  visible: boolean;
}
export interface BaseLabel {
  id: unknown;
  color: unknown;
  gold: number;
  x: number;
  y: number;
  visible: boolean;
}
/** Where the followed player's target lies: off the screen or not, and how far away. */
export interface TargetGuide {
  offscreen: boolean;
  distance: number;
}

/** The layout size of the canvas in CSS pixels (the page may give a cached measure). */
export type Measure = () => { w: number; h: number };

export interface YVArcadeRenderer {
  gl: WebGLRenderingContext;
  canvas: HTMLCanvasElement;
  program: WebGLProgram | null;
  uniform: Record<string, WebGLUniformLocation | null>;
  attrs: number[];
  dynamic: WebGLBuffer | null;
  scenery: WebGLBuffer | null;
  sceneryCount: number;
  /** The background's floats as `sceneryFor` last uploaded them; the still objects follow. */
  backdrop?: Float32Array | null;
  mesh: Mesh;
  staging: Float32Array;
  time: number;
  lost: boolean;
  disposed: boolean;
  restoreError: unknown;
  onLost: (e: Event) => void;
  onRestored: () => void;
  lastEye: Vec3 | undefined;
  sceneKey: string;
  cameraKey: string;
  cameraMode: string;
  pose: CameraPose;
  surfaceObjects: ArcadeObject[];
  vertexCount: number;
  goalLabels: GoalLabel[];
  baseLabels: BaseLabel[];
  targetGuide: TargetGuide | undefined;
  layout: { w: number; h: number };
  measure: Measure | null;
  frameError: unknown;

  init(): void;
  bind(buffer: WebGLBuffer | null, arraysOn?: boolean): void;
  resize(): { w: number; h: number };
  upload(data: ArrayLike<number>): number;
  bounds(state: ArcadeMatch): Bounds;
  theme(state: ArcadeMatch): ArcadeTheme;
  sceneryFor(state: ArcadeMatch, b: Bounds, t: ArcadeTheme): void;
  groundHeight(x: number, z: number, below?: number): number;
  shadow(x: number, y: number, z: number, radius: number, t: ArcadeTheme): void;
  object(o: ArcadeObject, state: ArcadeMatch, t: ArcadeTheme): void;
  humanoid(
    p: ArcadePlayer,
    colour: RGB,
    rider?: boolean,
    pushing?: boolean,
    guarding?: boolean,
  ): void;
  player(
    p: ArcadePlayer,
    index: number,
    state: ArcadeMatch,
    own: ArcadePlayer | undefined,
    t: ArcadeTheme,
  ): void;
  effects(state: ArcadeMatch): void;
  balls(state: ArcadeMatch, own: ArcadePlayer | undefined, t: ArcadeTheme): void;
  heldBall(state: ArcadeMatch, own: ArcadePlayer | undefined, look: Partial<ArcadeLook>): void;
  target(state: ArcadeMatch, own: ArcadePlayer | undefined, t: ArcadeTheme): void;
  guide(state: ArcadeMatch, own: ArcadePlayer | undefined): void;
  cameraPose(
    state: ArcadeMatch,
    own: ArcadePlayer | undefined,
    camera: unknown,
    look: Partial<ArcadeLook> | undefined,
    width: number,
    height: number,
    b: Bounds,
    dt: number,
  ): CameraPose;
  aimLine(state: ArcadeMatch, own: ArcadePlayer | undefined, look: Partial<ArcadeLook>): void;
  render(
    state: ArcadeMatch,
    own?: ArcadePlayer | string | null,
    dt?: number,
    camera?: unknown,
    look?: Partial<ArcadeLook>,
  ): void;
  dispose(): void;
}
