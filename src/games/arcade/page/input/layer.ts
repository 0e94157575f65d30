// The arcade input layer's shape: the controls a page hands it, what it asks of the page, what
// it gives back, and what its wiring modules (keys, pointers, buttons) share with it.

import type { ArcadeMatch, ArcadePlayer } from "../../contract.ts";
import type { InputRecord, Look } from "./record.ts";

export type Camera = "chase" | "fpv";

/** The on-screen controls a page has; missing ones are simply not wired. */
export interface InputElements {
  game: HTMLElement;
  canvas: HTMLElement;
  stick?: HTMLElement | null;
  knob?: HTMLElement | null;
  look?: HTMLElement | null;
  shot?: HTMLElement | null;
  reticle?: HTMLElement | null;
  /** Fishing's line control on touch screens, and its knob. */
  reel?: HTMLElement | null;
  reelKnob?: HTMLElement | null;
  power?: HTMLInputElement | null;
  stance?: HTMLInputElement | null;
  angle?: HTMLInputElement | null;
  spin?: HTMLInputElement | null;
  buttons: Partial<Record<ButtonSlot, HTMLButtonElement | null>>;
}

export type ButtonSlot =
  | "action"
  | "jump"
  | "boost"
  | "cancel"
  | "release"
  | "boat"
  | "guard"
  | "trap"
  | "hood"
  | "push"
  | "crouch";
export type Slot = ButtonSlot | "stick" | "look";

export interface InputOptions {
  win: Window;
  doc: Document;
  kind: string;
  els: InputElements;
  match(): ArcadeMatch | null;
  own(): ArcadePlayer | null;
  paused(): boolean;
  /** The page's own dialog is open. */
  dialogOpen(): boolean;
  /** Bot play (the page steps the engine) rather than an online table. */
  botPlay(): boolean;
  camera(): Camera;
  setCamera(c: Camera): void;
  watching?(): boolean;
  socialBusy?(): boolean;
  socketOpen?(): boolean;
  roundId?(): unknown;
  send?(message: Record<string, unknown>): void;
  soundStart?(): void;
  redraw?(): void;
  now?(): number;
  signal?: AbortSignal;
}

export interface ArcadeInputLayer {
  readonly record: InputRecord;
  readonly look: Look;
  controls(): void;
  /** Repaints the walk-up throw controls without reading input (paused, hidden, a dialog). */
  paint(): void;
  transmit(neutral?: boolean): void;
  neutral(): void;
  act(): void;
  /** The copy taken at a walk-up release, spent by the next engine step. */
  takePending(): InputRecord | null;
  bowlingSetup(): void;
  bowlingRackSync(): void;
  /** Ends a touch look (the camera switch). */
  releaseLook(): void;
  fishActive(): boolean;
  readonly held: ReadonlySet<string>;
}

export type Rec = Record<string, unknown>;

/** The layer's record, state and actions, as the wiring modules reach them. */
export interface InputCore {
  o: InputOptions;
  win: Window;
  kind: string;
  els: InputElements;
  opt: { signal?: AbortSignal };
  rec: InputRecord & Rec;
  look: Look;
  held: Set<string>;
  slots: Record<Slot, number | null>;
  stick: { x: number; z: number };
  bowling: boolean;
  watching(): boolean;
  busy(): boolean;
  version(m: ArcadeMatch | null): number;
  walkUp(): boolean;
  fishActive(): boolean;
  button(slot: ButtonSlot): HTMLButtonElement | null;
  enabled(slot: ButtonSlot): boolean;
  controls(): void;
  transmit(neutral?: boolean): void;
  act(): void;
  boatAction(): void;
  cancelFish(): void;
  trapAction(): void;
  pushAction(): void;
  hoodAction(): void;
}
