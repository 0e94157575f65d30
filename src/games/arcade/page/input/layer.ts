// The arcade input layer's shape: the controls a page hands it, what it asks of the page, what
// it gives back and hands the canvas host's input, and what a kind's rules reach of it.

import type { GameInput, InputOptions as HostInputOptions } from "../../../../canvas-host/input.ts";
import type { ArcadeInput, ArcadeLook, ArcadeMatch, ArcadePlayer } from "../../contract.ts";

/** The record as the page keeps it for its whole life. */
export interface InputRecord extends ArcadeInput {
  x: number;
  z: number;
  aim: number;
  power: number;
  action: boolean;
  jump: boolean;
  boost: boolean;
  hook: boolean;
  cancel: boolean;
  seq: number;
}

/** The look: yaw and pitch, and what the kind adds. */
export interface Look extends ArcadeLook {
  yaw: number;
  pitch: number;
  [perKind: string]: number;
}

export interface Pair {
  x: number;
  z: number;
}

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
  power?: HTMLInputElement | null;
  /** The shared buttons (action, jump, boost) and the kind's, by slot. */
  buttons: Readonly<Record<string, HTMLButtonElement | null>>;
}

export interface InputOptions {
  win: Window;
  doc: Document;
  kind: string;
  els: InputElements;
  /** The canvas host's input, once there is one. */
  input(): GameInput;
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

/** What the layer hands the canvas host's input: the keys, stick, buttons and look it wires. */
export type HostInputHooks = Pick<
  HostInputOptions,
  "map" | "stick" | "buttons" | "look" | "accepts" | "action" | "touched" | "changed" | "released"
>;

export interface ArcadeInputLayer {
  readonly record: InputRecord;
  readonly look: Look;
  /** For the canvas host's input. */
  readonly hooks: HostInputHooks;
  controls(): void;
  /** Repaints the kind's controls without reading input (paused, hidden, a dialog). */
  paint(): void;
  transmit(neutral?: boolean): void;
  /** Lets go of everything: the host's input and then the record. */
  neutral(): void;
  act(): void;
  /** The copy kept by a release control, spent by the next engine step. */
  takePending(): InputRecord | null;
  /** A match starts. */
  setup(): void;
  /** Ends a touch look (the camera switch). */
  releaseLook(): void;
  readonly held: ReadonlySet<string>;
  /** The record, state and actions as a kind's rules and view reach them. */
  readonly core: ArcadeControlsCore;
}

export type Rec = Record<string, unknown>;

/** A button's rule: its press and lift, and a click no pointer made. */
export interface ButtonRule {
  /** False refuses the press. */
  press(): boolean | void;
  letGo?(cancelled: boolean): void;
  keyboard?(): void;
  /** A toggle: the keyboard click latches the slot and this flag while on. */
  latch?: string;
  /** Space or Enter held on the focused button. */
  keyHold?(down: boolean): void;
}

/** The layer's record, state and actions, as a kind's rules reach them. */
export interface ArcadeControlsCore {
  o: InputOptions;
  win: Window;
  doc: Document;
  els: InputElements;
  opt: { signal?: AbortSignal };
  rec: InputRecord & Rec;
  look: Look;
  /** The canvas host's input: held keys, the stick and the held buttons. */
  input(): GameInput;
  /** The stick as the record reads it: right and forward positive. */
  stick(): Pair;
  now(): number;
  watching(): boolean;
  busy(): boolean;
  /** The match's physics version (1 when it has none). */
  version(m: ArcadeMatch | null): number;
  /** A dialog of the page or of the social layer is open. */
  anyDialog(): boolean;
  /** Bot play, or an open socket. */
  socketOk(): boolean;
  /** Nothing may be worked: the social layer busy, a dialog open, the page hidden or the socket shut. */
  blocked(): boolean;
  /** A match being played, not paused in bot play, no page dialog. */
  playable(): boolean;
  own(): Rec | null;
  button(slot: string): HTMLButtonElement | null;
  enabled(slot: string): boolean;
  slider(el: HTMLInputElement | null | undefined, fallback: number): number;
  setSlider(el: HTMLInputElement | null | undefined, v: number): void;
  /** A discrete action: the flag set for a short while, the press counter advanced. */
  pulse(flag: string, ms: number, hum?: boolean): void;
  stopPulse(flag: string): void;
  /** The held flag's rule for a button (set while held). */
  hold(flag: string, refuse: () => boolean): ButtonRule;
  /** A pulsed button's lift: it sends the flag it set; a cancelled press takes the flag back. */
  pulsed(flag: string): (cancelled: boolean) => void;
  controls(): void;
  transmit(neutral?: boolean): void;
  act(): void;
  /** The next engine step spends a copy of the record as it is now. */
  keepPending(): void;
}
