// What the mini page's parts share: the controller's state and operations, read by the controls
// and HUD and by the online table, and what those two give back. One object, made by the
// controller at start-up, so each part reads the same fields the others change.

import type { MiniGameEntry } from "../catalogue.ts";
import type { MiniControls, MiniMatchOptions, MiniMatchState } from "../records.ts";
import type { ActionSocial } from "../../../table/aksiyon/sosyal.ts";

/** The match on screen: the local one being stepped, or an online snapshot's `match`. */
export type MiniShown = MiniMatchState;

/** The last online snapshot (an action table state). */
export interface MiniEnvelope {
  type?: unknown;
  round_id?: unknown;
  phase?: unknown;
  host?: unknown;
  teamMode?: unknown;
  players?: unknown;
  match?: unknown;
  [field: string]: unknown;
}

/** The table connection as the controls and the loop use it. */
export interface MiniConnectionLike {
  /** The socket is open. */
  open(): boolean;
  /** Sends the owner's input (`press`, `x`, `y`, `pick`); dropped outside play. */
  input(v: { press: boolean; x?: number; y?: number; pick?: number }): void;
  /** Any other message; false while the socket is not open. */
  send(m: Record<string, unknown>): boolean;
}

/** A dialog's button: its label and what it runs after the dialog closes. */
export type MiniAction = readonly [label: string, run: () => void];

/** The owner's control record for one local step or one online input. */
export interface MiniPayload {
  press: boolean;
  directional?: true;
  x?: number;
  y?: number;
}

export interface MiniPage {
  readonly win: Window & typeof globalThis;
  readonly doc: Document;
  /** The catalogue entry of this page (the body's `data-game`). */
  readonly game: MiniGameEntry;
  /** The uid this page plays for, read at load. */
  readonly owner: string;
  /** An online table (`masa` in the URL). */
  readonly network: boolean;
  /** A spectator (`yanci=1`). */
  readonly observer: boolean;
  /** Tank, sumo, soccer or rally: the stick and axes. */
  readonly directional: boolean;
  readonly social: ActionSocial;

  state: MiniShown | null;
  paused: boolean;
  envelope: MiniEnvelope | null;
  online: MiniConnectionLike | null;
  /** Signature of the drawn player chips; emptied to have them rebuilt. */
  rosterKey: string;

  /** The profile library's uid still equals `owner`. */
  sameOwner(): boolean;
  /** The page is visible. */
  visible(): boolean;
  /** `mini-dialog` is open. */
  dialogOpen(): boolean;

  toast(text: string): void;
  modal(title: string, text: string, actions: readonly MiniAction[]): void;
  showGame(): void;
  suspend(): void;
  togglePause(): void;
  result(): void;
  standings(): string;
  options(live: boolean): MiniMatchOptions;
  focus(on: boolean): Promise<void>;
}

/** The controls and HUD of the page (made once by the controller). */
export interface MiniControlsApi {
  active(): boolean;
  payload(press?: boolean): MiniPayload;
  press(value: boolean): void;
  axes(x: number, y: number): void;
  keyAxis(): void;
  neutral(): void;
  reconcileControls(): void;
  cardGrid(): void;
  choose(i: number): void;
  fitScene(): void;
  hud(): void;
  metric(p: MiniShown["players"][number]): string;
  /** The owner's controls for one local step (`payload` with `tap`, `release`, `pick`), then those edges cleared. */
  step(): MiniControls;
  /** Removes every listener the controls added. */
  dispose(): void;
}
