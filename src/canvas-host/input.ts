// The input of a canvas game: held keys, one-shot action keys, buttons that fire on a click or
// are held by a pointer, the touch stick and the look drag (a mouse on the canvas, a finger on
// the free part of the game area, a look pad). Everything held is let go when the window loses
// focus, the page is hidden or left, and when a dialog opens; keys typed into a form field or
// inside a dialog or a player card belong to that field, not to the game.

import { onAway } from "./away.ts";
import { capture } from "./capture.ts";
import { installFreeLook } from "./free-look.ts";

export interface Vec {
  x: number;
  y: number;
}

export interface MoveKeys {
  right: readonly string[];
  left: readonly string[];
  down: readonly string[];
  up: readonly string[];
}

/** What a game's keys mean: movement and other held keys are held, action keys fire once per press. */
export interface InputMap {
  move: MoveKeys;
  /** Keys held besides the movement keys; what they mean the game reads from `held`. */
  held?: readonly string[];
  /** key name (one-character keys in lower case) → the game's action */
  actions: Readonly<Record<string, string>>;
  /** Action keys whose auto-repeat asks for the action again. */
  repeats?: readonly string[];
  /**
   * Held keys that only a fresh press holds: once the game let them go (`releaseKeys`,
   * `release`) while the key stays down, its auto-repeat does not hold them again.
   */
  freshHold?: readonly string[];
  /** Keys the game knows by another name: the key's name (as `keyName` gives it) → the game's. */
  names?: Readonly<Record<string, string>>;
}

export const ARROWS_WASD: MoveKeys = {
  right: ["d", "ArrowRight"],
  left: ["a", "ArrowLeft"],
  down: ["s", "ArrowDown"],
  up: ["w", "ArrowUp"],
};

/** One-character keys in lower case; named keys as they come. */
export const keyName = (key: string): string => (key.length === 1 ? key.toLowerCase() : key);

/** A key's name under a map. */
export function mapKey(map: InputMap, key: string): string {
  const k = keyName(key);
  return map.names?.[k] ?? k;
}

/** Whether a map gives this key (by its name under the map) a meaning. */
export function mapsKey(map: InputMap, k: string): boolean {
  const m = map.move;
  return (
    map.actions[k] !== undefined ||
    !!map.held?.includes(k) ||
    [m.right, m.left, m.down, m.up].some((list) => list.includes(k))
  );
}

/**
 * A key the map gives a meaning going down: a held key joins `held` (a fresh-hold key's
 * auto-repeat only keeps it), an action key gives its action once per press (or on every
 * auto-repeat too, for the map's repeating keys), else null.
 */
export function pressKey(
  map: InputMap,
  held: Set<string>,
  k: string,
  repeat: boolean,
): string | null {
  const act = map.actions[k];
  if (act !== undefined) return !repeat || map.repeats?.includes(k) ? act : null;
  if (!repeat || !map.freshHold?.includes(k)) held.add(k);
  return null;
}

/** Movement from the stick and the held keys, at most of length 1. */
export function movement(stick: Vec, held: ReadonlySet<string>, keys: MoveKeys = ARROWS_WASD): Vec {
  const has = (list: readonly string[]) => (list.some((k) => held.has(k)) ? 1 : 0);
  const x = stick.x + has(keys.right) - has(keys.left);
  const y = stick.y + has(keys.down) - has(keys.up);
  const len = Math.max(1, Math.hypot(x, y));
  return { x: x / len, y: y / len };
}

/** The share of the stick's size a pointer must move from its centre for full speed. */
export const STICK_REACH = 0.32;
/** How far the knob follows the pointer, as a share of the stick's size. */
export const KNOB_TRAVEL = 0.27;

/** The stick's direction from a pointer's offset to its centre and the stick's size. */
export function stickVector(dx: number, dy: number, width: number, height: number): Vec {
  const x = width > 0 ? dx / (STICK_REACH * width) : 0;
  const y = height > 0 ? dy / (STICK_REACH * height) : 0;
  const len = Math.max(1, Math.hypot(x, y));
  return { x: x / len, y: y / len };
}

/** Where a stick's pointer stands: its direction and the knob's offset in pixels. */
export interface StickAxes {
  x: number;
  y: number;
  kx: number;
  ky: number;
}
/** A stick's direction and knob from a pointer's offset to its centre and the stick's size. */
export type StickShape = (dx: number, dy: number, width: number, height: number) => StickAxes;

export const ROUND_STICK: StickShape = (dx, dy, width, height) => {
  const v = stickVector(dx, dy, width, height);
  return { ...v, kx: v.x * KNOB_TRAVEL * width, ky: v.y * KNOB_TRAVEL * height };
};

export interface StickOptions {
  el: HTMLElement;
  knob?: HTMLElement | null;
  /** The round stick of the canvas host by default. */
  shape?: StickShape;
}

/**
 * A button a pointer holds: pressed on the pointer's down, let go on its lift (or its loss).
 * A click that no pointer made (a keyboard or an assistive one) is `click`'s.
 */
export interface HeldButton {
  el: HTMLElement;
  /** The name `holds` knows it by. */
  name: string;
  /** The pointer came down on it (already counted held); false refuses the press. */
  press?(): boolean | void;
  /** The pointer that held it lifted, or was lost (cancelled). */
  release?(cancelled: boolean): void;
  click?(): void;
  /** Space or Enter held on the focused button, down then up (else those keys click it). */
  keyHold?(down: boolean): void;
}

/** A button firing its action on a click, or one a pointer holds. */
export type GameButton = readonly [HTMLElement, string] | HeldButton;

export type LookSource = "mouse" | "touch" | "pad";

/** Turning the view by dragging: a mouse on `mouse`, a finger on `touch`, anything on `pad`. */
export interface LookOptions {
  mouse?: HTMLElement | null;
  /** The game area: its free part, never its controls. */
  touch?: HTMLElement | null;
  pad?: HTMLElement | null;
  /** Whether a drag of this source may start (and, for a finger, go on). */
  enabled(from: LookSource): boolean;
  /** Pixel deltas, finite only. */
  move(dx: number, dy: number, from: LookSource): void;
  /** The drag ended: lifted, or lost (false). */
  end?(from: LookSource, lifted: boolean): void;
}

// Dialogs of the page and of the social layer (profile and player cards) keep their keys.
export const OWN_KEYS_INSIDE = 'dialog, [role="dialog"], [aria-modal="true"]';

/** Whether a key press belongs to what it was typed into rather than to the game. */
export function typedElsewhere(target: EventTarget | null): boolean {
  const e = target as HTMLElement | null;
  if (!e || typeof e.tagName !== "string") return false;
  if (/^(INPUT|SELECT|TEXTAREA)$/.test(e.tagName) || e.isContentEditable) return true;
  return typeof e.closest === "function" && !!e.closest(OWN_KEYS_INSIDE);
}

export interface InputOptions {
  win: Window;
  doc: Document;
  map: InputMap;
  /** Whether the game takes this key now (playing, no dialog of its own open). */
  accepts(key: string): boolean;
  /** An action key or button. */
  action(name: string): void;
  /** The touch stick and its knob. */
  stick?: StickOptions | null;
  /** On-screen buttons. */
  buttons?: readonly GameButton[];
  look?: LookOptions | null;
  /** The player touched a control: a key, the stick or a look drag (the game may start its sound). */
  touched?(): void;
  /** A held key (named, under the map) or the stick changed, or an action key asked. */
  changed?(key?: string): void;
  /** After everything held was let go (the game may tell its server). */
  released?(): void;
  /** Ends every listener when aborted. */
  signal?: AbortSignal;
}

export interface GameInput {
  /** The movement the player asks for now. */
  movement(): Vec;
  /** Lets go of every key, the stick, the buttons and the look. */
  release(): void;
  /** Lets go of these held keys, or of all of them. */
  releaseKeys(keys?: readonly string[]): void;
  /** Ends a look drag of this source, or of every source. */
  releaseLook(from?: LookSource): void;
  /** Whether a pointer (or `hold`) holds the button of this name. */
  holds(name: string): boolean;
  /** Holds a button, or lets it go, from elsewhere than a pointer (a latching keyboard click). */
  hold(name: string, on: boolean): void;
  readonly held: ReadonlySet<string>;
  readonly stick: Vec;
  /** Whether a pointer holds the stick. */
  readonly stickHeld: boolean;
}

const LIFTS = ["pointerup", "pointercancel", "lostpointercapture"] as const;
/** A button held from elsewhere than a pointer. */
const NO_POINTER = -1;

export function createInput(o: InputOptions): GameInput {
  const { win, doc, map } = o;
  const held = new Set<string>();
  const pressed = new Map<string, number>();
  let stick: Vec = { x: 0, y: 0 };
  let pointer: number | null = null;
  const knob = o.stick?.knob ?? null;
  const opt = { signal: o.signal };
  const changed = (key?: string) => o.changed?.(key);

  const dropStick = () => {
    pointer = null;
    stick = { x: 0, y: 0 };
    if (knob) knob.style.transform = "";
  };

  win.addEventListener(
    "keydown",
    (e) => {
      if (typedElsewhere(e.target)) return;
      const k = mapKey(map, e.key);
      if (!mapsKey(map, k) || !o.accepts(k)) return;
      e.preventDefault();
      if (!e.repeat) o.touched?.();
      const act = pressKey(map, held, k, e.repeat);
      if (act !== null) o.action(act);
      changed(k);
    },
    opt,
  );
  win.addEventListener(
    "keyup",
    (e) => {
      const k = mapKey(map, e.key);
      if (held.delete(k)) changed(k);
    },
    opt,
  );

  const el = o.stick?.el;
  if (el) {
    const shape = o.stick?.shape ?? ROUND_STICK;
    const move = (e: PointerEvent) => {
      if (e.pointerId !== pointer) return;
      const r = el.getBoundingClientRect();
      const a = shape(
        e.clientX - (r.left + r.width / 2),
        e.clientY - (r.top + r.height / 2),
        r.width,
        r.height,
      );
      stick = { x: a.x, y: a.y };
      if (knob) knob.style.transform = `translate(${a.kx}px, ${a.ky}px)`;
      changed();
    };
    el.addEventListener(
      "pointerdown",
      (e) => {
        if (e.button !== 0 || pointer !== null) return;
        e.preventDefault();
        pointer = e.pointerId;
        capture(el, e.pointerId);
        move(e);
        o.touched?.();
      },
      opt,
    );
    el.addEventListener("pointermove", move, opt);
    for (const t of LIFTS)
      el.addEventListener(
        t,
        (e) => {
          if (e.pointerId !== pointer) return;
          dropStick();
          changed();
        },
        opt,
      );
  }

  for (const b of o.buttons ?? []) {
    if (isClickButton(b)) {
      const [button, name] = b;
      button.addEventListener("click", () => o.action(name), opt);
      continue;
    }
    const { el: button, name } = b;
    button.addEventListener(
      "pointerdown",
      (e) => {
        if (e.button !== 0 || pressed.has(name)) return;
        e.preventDefault();
        // held before the press, so what the press computes counts it held
        pressed.set(name, e.pointerId);
        if (b.press?.() === false) {
          pressed.delete(name);
          return;
        }
        capture(button, e.pointerId);
      },
      opt,
    );
    for (const t of LIFTS)
      button.addEventListener(
        t,
        (e) => {
          if (pressed.get(name) !== e.pointerId) return;
          pressed.delete(name);
          b.release?.(t !== "pointerup");
        },
        opt,
      );
    button.addEventListener(
      "click",
      (e) => {
        if (e.detail === 0) b.click?.();
      },
      opt,
    );
    const keyHold = b.keyHold;
    if (keyHold)
      for (const [type, down] of [
        ["keydown", true],
        ["keyup", false],
      ] as const)
        button.addEventListener(
          type,
          (e) => {
            if (e.key !== " " && e.key !== "Enter") return;
            // the focused button's own keys, away from the page's
            e.preventDefault();
            e.stopPropagation();
            keyHold(down);
          },
          opt,
        );
  }

  const look = installLook(o, opt);

  const release = (): void => {
    held.clear();
    pressed.clear();
    dropStick();
    look.release();
    o.released?.();
  };
  onAway(win, doc, release, opt, ["pagehide"]);

  return {
    movement: () => movement(stick, held, map.move),
    release,
    releaseKeys(keys) {
      if (!keys) held.clear();
      else for (const k of keys) held.delete(k);
    },
    releaseLook: (from) => look.release(from),
    holds: (name) => pressed.has(name),
    hold(name, on) {
      if (on) pressed.set(name, NO_POINTER);
      else pressed.delete(name);
    },
    get held() {
      return held;
    },
    get stick() {
      return stick;
    },
    get stickHeld() {
      return pointer !== null;
    },
  };
}

const isClickButton = (b: GameButton): b is readonly [HTMLElement, string] => Array.isArray(b);

/** The look drags; `release` ends one source's or all. */
function installLook(
  o: InputOptions,
  opt: { signal?: AbortSignal },
): { release(from?: LookSource): void } {
  const l = o.look;
  if (!l) return { release() {} };
  const drags: Partial<Record<"mouse" | "pad", { id: number; x: number; y: number }>> = {};
  const dragOn = (from: "mouse" | "pad", el: HTMLElement) => {
    el.addEventListener(
      "pointerdown",
      (e) => {
        if (e.button !== 0 || drags[from] || (from === "mouse" && e.pointerType !== "mouse"))
          return;
        if (!l.enabled(from)) return;
        if (from === "pad") e.preventDefault();
        drags[from] = { id: e.pointerId, x: e.clientX, y: e.clientY };
        capture(el, e.pointerId);
        o.touched?.();
      },
      opt,
    );
    el.addEventListener(
      "pointermove",
      (e) => {
        const d = drags[from];
        if (!d || e.pointerId !== d.id) return;
        const dx = e.clientX - d.x;
        const dy = e.clientY - d.y;
        if (!Number.isFinite(dx) || !Number.isFinite(dy)) return;
        d.x = e.clientX;
        d.y = e.clientY;
        l.move(dx, dy, from);
      },
      opt,
    );
    for (const t of LIFTS)
      el.addEventListener(
        t,
        (e) => {
          if (drags[from]?.id !== e.pointerId) return;
          delete drags[from];
          l.end?.(from, t === "pointerup");
        },
        opt,
      );
  };
  if (l.mouse) dragOn("mouse", l.mouse);
  if (l.pad) dragOn("pad", l.pad);
  const touch = l.touch
    ? installFreeLook({
        root: l.touch,
        enabled: () => l.enabled("touch"),
        move: (dx, dy) => l.move(dx, dy, "touch"),
        start: () => o.touched?.(),
        end: () => l.end?.("touch", true),
      })
    : null;
  if (touch) o.signal?.addEventListener("abort", () => touch.destroy());
  return {
    release(from) {
      if (!from || from === "touch") touch?.release();
      if (!from || from === "mouse") delete drags.mouse;
      if (!from || from === "pad") delete drags.pad;
    },
  };
}
