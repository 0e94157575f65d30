// What an arcade kind gives the renderer: its theme, camera rules, scenery, ground rules,
// object drawers, player figure, ball marks, the target its players head for and the frame's
// extra drawings and screen labels. Every part is optional; a kind that gives nothing (or one
// that is not registered) is drawn with the shared defaults.

import type { ArcadeLook, ArcadeMatch, ArcadeObject, ArcadePlayer } from "../contract.ts";
import type { RGB } from "./colours.ts";
import type { Mesh } from "./mesh.ts";
import type { Vec3 } from "./numbers.ts";
import type { ArcadeColours, ArcadeTheme, YVArcadeRenderer } from "./types.ts";

type Rec = Record<string, unknown>;

export interface ArcadeThemeRules {
  /** The world's base colours; without them the outdoor default (and a grey-green stone). */
  colours?: ArcadeColours;
  /** Drawn as at night whatever the course (a hall). */
  night?: boolean;
  /** The world names its own course; the options' course is taken only when it does not. */
  courseFromWorld?: boolean;
}

/** The chase view as a shooting view: from `back` metres behind and `height` up, at `ahead`. */
export interface ShootingView {
  ahead: number;
  back: number;
  height: number;
}

export interface ArcadeCameraRules {
  /** How far behind the body the chase eye sits (6 m). */
  chaseDistance?: number;
  /** The first-person eye's height over the body (1.5 m). */
  eyeHeight?(body: Rec): number;
  /**
   * A chase view that looks over the body at the shot instead, not held inside the bounds;
   * a function gives it for a drawing w × h pixels.
   */
  shooting?: ShootingView | ((w: number, h: number) => ShootingView);
  /** Overviews of more than `players` players stand `scale` times as far. */
  crowd?: { players: number; scale: number };
  /** Radians added to the first-person pitch on a drawing w × h pixels (a tall screen's tilt). */
  firstPersonTilt?(w: number, h: number): number;
}

export interface ArcadeSceneryRules {
  /** The match field numbering the part (a hole, a stage) whose change rebuilds the scenery. */
  partField?: string;
  /** Draws the kind's own landmark at each of the twelve places round the world, for a hill. */
  landmark?(m: Mesh, x: number, z: number, index: number, t: ArcadeTheme): void;
}

/** An object's place and sizes as drawn. */
export interface Placed extends Pick<ArcadeObject, "x" | "z" | "w" | "h" | "d"> {
  /** the centre height */
  y: number;
  r: number;
  /** the mesh frame's yaw (the engines turn the other way about Y) */
  yaw: number;
}

/** A world object's drawing at its place, in the match, on the theme, in its colour. */
export type ShapeDraw<R = void> = (
  r: YVArcadeRenderer,
  o: ArcadeObject,
  p: Placed,
  state: ArcadeMatch,
  t: ArcadeTheme,
  c: RGB,
) => R;

/** A kind's drawer of an object type; returning `false` leaves it to the shared drawing. */
export type ArcadeObjectDrawer = ShapeDraw<boolean | void>;

export interface ArcadeGroundRules {
  /** Whether a surface object holds bodies up (every active surface by default). */
  holds?(o: ArcadeObject, state: ArcadeMatch): boolean;
  /** The colour of a ground slab's body (the stone toward the turf by default). */
  body?(t: ArcadeTheme): RGB;
  /** Painted lines on a ground's top, drawn in the frame of that top. */
  markings?(r: YVArcadeRenderer, p: Placed, top: RGB, t: ArcadeTheme): void;
  /** The height of a ground of the kind's own (a terrain) at (x, z), or none there. */
  top?(state: ArcadeMatch, x: number, z: number): number | undefined;
}

/** A player as its figure is drawn: its record, seat, place, heading, size and colour. */
export interface FigureAt {
  p: ArcadePlayer;
  q: Rec;
  index: number;
  x: number;
  y: number;
  z: number;
  yaw: number;
  radius: number;
  colour: RGB;
  /** the match's clock */
  now: number;
}

export interface ArcadeFigureRules {
  /** The body's radius where the player gives none (.32 m). */
  radius?: number;
  /** A player with no height rests on the ground by its radius (a ball), not on its feet. */
  rolls?: boolean;
  /** The mark under the body (a shadow of .38 m by default). */
  shadow?(r: YVArcadeRenderer, f: FigureAt, state: ArcadeMatch, t: ArcadeTheme): void;
  /** The own player's ring and the dots ahead of it (radius 1, dots at 1.6–2.04), or none. */
  ownMarks?: { ring: number; dots: readonly number[] } | null;
  /** Sets the frame and draws the body (a standing figure by default). */
  body?(r: YVArcadeRenderer, f: FigureAt, state: ArcadeMatch): void;
  /** The seat marker over the body (1.95 m up, in the player's colour), or none. */
  seat?: { lift: number; colour?(f: FigureAt): RGB } | null;
}

export interface ArcadeTargetRules {
  /** The objects a player may head for (the checkpoints, gates and finishes by default). */
  candidates?(objects: ArcadeObject[], own: ArcadePlayer, q: Rec): ArcadeObject[];
  /** Which of them is next (the nearest by default, which `nearest` gives). */
  pick?(
    candidates: ArcadeObject[],
    own: ArcadePlayer,
    q: Rec,
    nearest: () => ArcadeObject | undefined,
  ): ArcadeObject | undefined;
}

export interface ArcadeBallRules {
  /** A ball's radius where it gives none (.28 m). */
  radius?: number;
  /** Marks drawn on a ball (finger holes, panels). */
  marks?(m: Mesh, x: number, y: number, z: number, radius: number, ball: Rec): void;
  /** Whether the own ball is in the hand this frame, and so not drawn where it lies. */
  inHand?(r: YVArcadeRenderer, state: ArcadeMatch, own: ArcadePlayer | undefined): boolean;
}

/** A world point on the screen: its clip depth, normalised and layout-pixel position. */
export interface ScreenPoint {
  w: number;
  nx: number;
  ny: number;
  x: number;
  y: number;
}

/** Whether a label at this point is shown: in front of the eye, inside the screen's edges. */
export const onScreen = (s: ScreenPoint): boolean =>
  s.w > 0 && Math.abs(s.nx) < 0.9 && Math.abs(s.ny) < 0.94;

/** Draws on the frame with the followed player (if any). */
type OwnDraw<A extends unknown[] = []> = (
  r: YVArcadeRenderer,
  state: ArcadeMatch,
  own: ArcadePlayer | undefined,
  ...rest: A
) => void;

export interface ArcadeRenderKind {
  theme?: ArcadeThemeRules;
  camera?: ArcadeCameraRules;
  scenery?: ArcadeSceneryRules;
  ground?: ArcadeGroundRules;
  /** Adjusts where an object is drawn (engines that give base heights, turned passages). */
  place?(o: ArcadeObject, p: Placed): Placed;
  /** Drawers by object type, tried before the shared ones. */
  objects?: Readonly<Record<string, ArcadeObjectDrawer>>;
  figure?: ArcadeFigureRules;
  balls?: ArcadeBallRules;
  target?: ArcadeTargetRules;
  /**
   * Whether an object is still: built once into the buffer that stays on the GPU and built
   * again only when its record changes (true), or built every frame (false). Undefined takes
   * the default: still for the types the shared drawing builds from the record alone, moving
   * for a ball and for every type the kind draws itself (its drawing may follow the clock).
   */
  still?(o: ArcadeObject, state: ArcadeMatch): boolean | undefined;
  /** The dynamic pass is blended (see-through foam). */
  blend?: boolean;
  /** Readies the frame's state from the match, before the scenery and the camera. */
  prepare?(r: YVArcadeRenderer, state: ArcadeMatch, objects: ArcadeObject[]): void;
  /** Fills the renderer's screen labels from the frame's projection. */
  labels?: OwnDraw<[at: (p: Vec3) => ScreenPoint]>;
  /** Momentary effects after the players (a mine going off). */
  effects?(r: YVArcadeRenderer, state: ArcadeMatch): void;
  /** The own ball held before the first-person camera. */
  heldBall?: OwnDraw<[look: Partial<ArcadeLook>]>;
  /** A pointer beside the player toward where it must go. */
  guide?: OwnDraw;
  /** The aim line of a shot. */
  aimLine?: OwnDraw<[look: Partial<ArcadeLook>]>;
  /** The kind's own renderer class once its module is there; the shared one draws until then. */
  renderer?(): { create(canvas: HTMLCanvasElement): YVArcadeRenderer } | undefined;
}
