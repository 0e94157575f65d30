// The input of a canvas game: held movement keys, one-shot action keys and buttons, and the
// touch stick. Everything held is let go when the window loses focus, the page is hidden or
// left, and when a dialog opens; keys typed into a form field or inside a dialog or a player
// card belong to that field, not to the game.

import { onAway } from "./away.ts";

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

/** What a game's keys mean: movement keys are held, action keys fire once per press. */
export interface InputMap {
  move: MoveKeys;
  /** key name (one-character keys in lower case) → the game's action */
  actions: Readonly<Record<string, string>>;
}

export const ARROWS_WASD: MoveKeys = {
  right: ["d", "ArrowRight"],
  left: ["a", "ArrowLeft"],
  down: ["s", "ArrowDown"],
  up: ["w", "ArrowUp"],
};

/** One-character keys in lower case; named keys as they come. */
export const keyName = (key: string): string => (key.length === 1 ? key.toLowerCase() : key);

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
  /** Whether the game takes keys now (playing, no dialog of its own open). */
  accepts(): boolean;
  /** An action key or button. */
  action(name: string): void;
  /** The touch stick and its knob. */
  stick?: { el: HTMLElement; knob?: HTMLElement | null } | null;
  /** On-screen buttons and the action each fires on click. */
  buttons?: readonly (readonly [HTMLElement, string])[];
  /** After everything held was let go (the game may tell its server). */
  released?(): void;
  /** Ends every listener when aborted. */
  signal?: AbortSignal;
}

export interface GameInput {
  /** The movement the player asks for now. */
  movement(): Vec;
  /** Lets go of every key and the stick. */
  release(): void;
  readonly held: ReadonlySet<string>;
  readonly stick: Vec;
}

export function createInput(o: InputOptions): GameInput {
  const { win, doc, map } = o;
  const moveKeys = new Set([...map.move.right, ...map.move.left, ...map.move.down, ...map.move.up]);
  const held = new Set<string>();
  let stick: Vec = { x: 0, y: 0 };
  let pointer: number | null = null;
  const knob = o.stick?.knob ?? null;
  const opt = { signal: o.signal };

  const release = (): void => {
    held.clear();
    stick = { x: 0, y: 0 };
    pointer = null;
    if (knob) knob.style.transform = "";
    o.released?.();
  };

  win.addEventListener(
    "keydown",
    (e) => {
      if (typedElsewhere(e.target) || !o.accepts()) return;
      const k = keyName(e.key);
      const act = map.actions[k];
      if (!moveKeys.has(k) && act === undefined) return;
      e.preventDefault();
      if (act !== undefined) {
        if (!e.repeat) o.action(act);
        return;
      }
      held.add(k);
    },
    opt,
  );
  win.addEventListener(
    "keyup",
    (e) => {
      held.delete(keyName(e.key));
    },
    opt,
  );
  onAway(win, doc, release, opt, ["pagehide"]);

  const el = o.stick?.el;
  if (el) {
    const move = (e: PointerEvent) => {
      if (e.pointerId !== pointer) return;
      const r = el.getBoundingClientRect();
      stick = stickVector(
        e.clientX - (r.left + r.width / 2),
        e.clientY - (r.top + r.height / 2),
        r.width,
        r.height,
      );
      if (knob)
        knob.style.transform = `translate(${stick.x * KNOB_TRAVEL * r.width}px, ${stick.y * KNOB_TRAVEL * r.height}px)`;
    };
    const end = (e: PointerEvent) => {
      if (e.pointerId !== pointer) return;
      pointer = null;
      stick = { x: 0, y: 0 };
      if (knob) knob.style.transform = "";
    };
    el.addEventListener(
      "pointerdown",
      (e) => {
        if (e.button !== 0 || pointer !== null) return;
        e.preventDefault();
        pointer = e.pointerId;
        try {
          el.setPointerCapture(e.pointerId);
        } catch {
          // a pointer without capture still moves the stick while it stays on it
        }
        move(e);
      },
      opt,
    );
    el.addEventListener("pointermove", move, opt);
    for (const t of ["pointerup", "pointercancel", "lostpointercapture"] as const)
      el.addEventListener(t, end, opt);
  }
  for (const [b, name] of o.buttons ?? []) b.addEventListener("click", () => o.action(name), opt);

  return {
    movement: () => movement(stick, held, map.move),
    release,
    get held() {
      return held;
    },
    get stick() {
      return stick;
    },
  };
}
