// What an arcade kind gives the input layer: the fields it adds to the record and the look, the
// controls it adds to the page and how the shared ones are labelled, its own keys, and its rules
// for one page (how its keys, buttons and movement write the record).

import type { ArcadeControlsCore, ButtonRule, Pair } from "./layer.ts";

export interface SliderRow {
  id: string;
  label: string;
  min: number;
  max: number;
  step: number;
  value: number;
}

/** A button of the kind: added to the button row when it has a text, else found on its page. */
export interface ButtonRow {
  slot: string;
  id: string;
  text?: string;
  title?: string;
  /** A toggle: pressed state shown, and never a free-look touch. */
  toggle?: boolean;
}

export interface ControlLabels {
  /** The action button's text, or null when the kind has none. */
  action: string | null;
  actionTitle?: string;
  look: string;
  /** The look pad is shown (unless the kind aims); yes by default. */
  lookPad?: boolean;
  jump: boolean;
  boost: boolean;
  /** The stick and the look pad are hidden (the shot kinds aim instead). */
  aims: boolean;
  shotPanel: boolean;
  boostText?: string;
}

export interface ArcadeControlsKind {
  /** The fields the kind adds to the record, with their starting values. */
  record?: Readonly<Record<string, unknown>>;
  /** The fields the kind adds to the look, with their starting values. */
  look?: Readonly<Record<string, number>>;
  labels?: ControlLabels;
  sliders?: readonly SliderRow[];
  buttons?: readonly ButtonRow[];
  /** Builds controls of the kind's own kind at start-up (once). */
  build?(doc: Document): void;
  /** Keys the kind holds besides the page's. */
  heldKeys?: readonly string[];
  /** Radians a pixel of a mouse or finger drag turns the view. */
  lookRate?: number;
  /** The message that lets go online says so (`neutral: true`). */
  saysNeutral?: boolean;
  /** The kind's rules on one page. */
  install?(c: ArcadeControlsCore): KindControls;
}

/** A kind's rules on one page; every one is optional and the shared rule stands without it. */
export interface KindControls {
  /** The kind's own keys, each fired once per press. */
  keys?: Readonly<Record<string, () => void>>;
  /** The rules of the kind's own buttons, by slot. */
  buttons?: Readonly<Record<string, ButtonRule>>;
  /** Whether a key is not the game's now. */
  refusesKey?(key: string): boolean;
  /** Whether a press of a shared button is refused now. */
  refuses?(slot: string): boolean;
  /** Whether the record is shut now for the kind's own reasons. */
  shut?(): boolean;
  /** As the record shuts: what the kind drops besides its flags. */
  shutting?(): void;
  /** First in every control pass. */
  sync?(): void;
  /** Writes x and z from the raw movement itself; true when it did. */
  move?(raw: Pair, dt: number): boolean;
  /** The aim and the power when they are the kind's own. */
  aim?(): number | null;
  power?(): number | null;
  /** After the shared flags: the kind's own. */
  flags?(): void;
  /** The action, once the shared checks let it through (the action pulse without it). */
  act?(): void;
  /** What the kind lets go besides its flags. */
  neutral?(): void;
  /** A match starts. */
  setup?(): void;
  /** Repaints the kind's controls while input is not read. */
  paint?(): void;
  /** Dragging down looks up (first person). */
  inverted?(): boolean;
  /** Whether a mouse drag pitches the view as well as turning it. */
  dragPitches?(): boolean;
  /** A mouse drag on the canvas lifted. */
  dragged?(): void;
  /**
   * Whether a drag from this source turns the camera alone: the yaw turns and `look.viewYaw`
   * counts how far, so the kind's aim (the yaw less it) stays where it was.
   */
  viewOnly?(from: "touch" | "mouse"): boolean;
}
