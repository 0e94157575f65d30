// The canvas-game host: the page of a game whose screen draws on every animation frame plugs
// its engine, views and input map in here by hooks, and gets the fixed-step clock, the
// input, the dialog and the page's life (focus, hiding, leaving, turn panels) wired once.
// Given its play (practice with the game's module, or online at a table), the host's clock
// runs that too. The host never names a game; everything that differs is a hook.

import { animationFrames, createClock, type FrameClock, type FrameScheduler } from "./clock.ts";
import { createDialog, type DialogElements, type GameDialog } from "./dialog.ts";
import {
  createInput,
  type GameButton,
  type GameInput,
  type InputMap,
  type LookOptions,
  type StickOptions,
} from "./input.ts";
import { watchOrientation, type OrientationHold } from "./orientation.ts";
import type { Play } from "./play.ts";
import { markGameControls } from "../shell/guards.ts";

export interface CanvasHooks<K extends string> {
  /** Seconds per engine step (1/30 by default) and the most one frame may add (0.1 s). */
  step?: number;
  maxFrame?: number;
  keys: InputMap;
  stick?: StickOptions | null;
  buttons?: readonly GameButton[];
  /** The look drag by mouse, finger or look pad. */
  look?: LookOptions | null;
  /** Whether this key counts now (the game is being played, no card of the social layer open). */
  accepts(key: string): boolean;
  action(name: string): void;
  /** The player touched a control (a key, the stick, a look drag). */
  touched?(): void;
  /** A held key (by its name under the map) or the stick changed, or an action key asked. */
  changed?(key?: string): void;
  /** After the input let go of everything. */
  released?(): void;
  /** Whether frames do anything yet (the game's data is loaded). */
  ready(): boolean;
  /** Whether the engine advances (a match against bots, not paused, not over). */
  running(): boolean;
  /** One step of the page's own, after the play's step when there is a play. */
  tick?(dt: number): boolean | void;
  /** Drawing; `fraction` of a step has passed since the last one (1 when nothing steps). */
  frame(time: number, ran: boolean, fraction: number): void;
  /** The window lost focus, or the page was hidden or left: the input is already let go. */
  suspend(): void;
  /** Whether a dialog of this kind holds the engine; every kind does by default. */
  dialogHolds?(kind: K): boolean;
  dialogClosed?(kind: K | null): void;
}

export interface HostOptions<K extends string> {
  win: Window;
  doc: Document;
  game: CanvasHooks<K>;
  /** The play the clock runs (made by `createPlay`); the page's own ticks alone without it. */
  play?: Play<unknown, unknown>;
  dialog: DialogElements;
  /**
   * The page's game controls for the pointer-release guard: those inside its game area and
   * those whose ids begin with its prefix.
   */
  controls?: { area?: Element | null; prefix?: string };
  now?: () => number;
  schedule?: FrameScheduler;
  /** Ends every listener of the host when aborted. */
  signal?: AbortSignal;
}

export interface CanvasHost<K extends string> {
  clock: FrameClock;
  input: GameInput;
  dialog: GameDialog<K>;
  orientation: OrientationHold;
  now(): number;
}

export function createCanvasHost<K extends string>(o: HostOptions<K>): CanvasHost<K> {
  const { win, doc } = o;
  const game = withPlay(o.game, o.play);
  const now = o.now ?? (() => win.performance.now());
  const schedule: FrameScheduler = o.schedule ?? animationFrames(win);
  const hidden = () => doc.hidden === true;
  if (o.controls) markGameControls(doc, o.controls.area, o.controls.prefix);

  const input = createInput({
    win,
    doc,
    map: game.keys,
    stick: game.stick,
    buttons: game.buttons,
    look: game.look,
    accepts: (key) => !dialog.isOpen && game.accepts(key),
    action: (name) => game.action(name),
    touched: () => game.touched?.(),
    changed: (key) => game.changed?.(key),
    released: () => game.released?.(),
    signal: o.signal,
  });
  const dialog: GameDialog<K> = createDialog<K>({
    el: o.dialog,
    holds: game.dialogHolds ? (k) => game.dialogHolds!(k) : undefined,
    opening: () => input.release(),
    closed: (k) => {
      clock.restart();
      game.dialogClosed?.(k);
    },
  });
  const orientation = watchOrientation(
    win,
    (up) => {
      if (up) input.release();
      else clock.restart();
    },
    o.signal,
  );
  const clock: FrameClock = createClock({
    step: game.step,
    maxFrame: game.maxFrame,
    now,
    schedule,
    awake: () => game.ready() && !hidden(),
    running: () => game.running() && !dialog.holding() && !orientation.held(),
    tick: (dt) => game.tick?.(dt),
    frame: (t, ran, fraction) => game.frame(t, ran, fraction),
    restarted: () => o.play?.settle(),
  });

  const opt = { signal: o.signal };
  win.addEventListener("blur", () => game.suspend(), opt);
  win.addEventListener("pagehide", () => game.suspend(), opt);
  doc.addEventListener(
    "visibilitychange",
    () => {
      if (hidden()) game.suspend();
      else clock.restart();
    },
    opt,
  );

  return { clock, input, dialog, orientation, now };
}

/** The page's hooks with its play's steps, running and release in them. */
function withPlay<K extends string>(
  game: CanvasHooks<K>,
  play: Play<unknown, unknown> | undefined,
): CanvasHooks<K> {
  if (!play) return game;
  return {
    ...game,
    running: () => play.running() && game.running(),
    tick(dt) {
      const more = play.tick();
      return game.tick?.(dt) === false || more === false ? false : undefined;
    },
    released() {
      play.neutral();
      game.released?.();
    },
  };
}
