// The one control record every device of the arena page writes into, and the rules that make
// it from the held keys, the sticks and the buttons. Plain data: the page's handlers keep the
// devices' state here and the frame loop reads the record once a frame.

import { mapsKey, pressKey, type InputMap } from "../../../canvas-host/input.ts";

export interface ArenaInput {
  yaw: number;
  forward: number;
  strafe: number;
  fire: boolean;
  reload: boolean;
  throw: boolean;
  laser: boolean;
  heading: number | null;
  auto_fire: boolean;
  pitch: number;
  crouch: boolean;
  jump: boolean;
}

/** Where the devices stand: held keys, and the pointer that owns each control (or none). */
export interface Devices {
  held: Set<string>;
  /** the left stick's pointer and its output while it holds it */
  left: { id: number; h: number; v: number } | null;
  /** the right stick's pointer and its last position */
  right: { id: number; x: number; y: number } | null;
  fire: number | null;
  crouch: number | null;
  jump: number | null;
  laser: number | null;
  mouseFire: boolean;
  /** Space or Enter held on the focused laser button */
  laserKey: boolean;
}

export const PITCH_LIMIT = 0.75;
/** Keyboard look tilt, radians a second. */
export const KEY_TILT = 1.4;
/** Engine turn rate for the turning keys, radians a second. */
export const KEY_TURN = 2.8;
export const MOUSE_LOOK = 0.006;
export const TOUCH_LOOK = 0.009;
/** The stick saturates at this share of its size from the centre. */
export const STICK_REACH = 0.36;
/** The knob moves this share of the stick's size at full push. */
export const KNOB_REACH = 0.3;

export const SENSITIVITY = { min: 0.25, max: 2.5, fallback: 1 } as const;

export function resting(pitch = 0): ArenaInput {
  return {
    yaw: 0,
    forward: 0,
    strafe: 0,
    fire: false,
    reload: false,
    throw: false,
    laser: false,
    heading: null,
    auto_fire: false,
    pitch,
    crouch: false,
    jump: false,
  };
}

export function freeDevices(): Devices {
  return {
    held: new Set(),
    left: null,
    right: null,
    fire: null,
    crouch: null,
    jump: null,
    laser: null,
    mouseFire: false,
    laserKey: false,
  };
}

/**
 * The arena's keys: movement, turning, looking, jump, crouch and the laser trap are held (the
 * trap's B only from a fresh press), R asks to reload on every auto-repeat, G throws once a
 * press. Ctrl goes by one name whichever side.
 */
export const ARENA_KEYS: InputMap = {
  move: { right: ["d"], left: ["a"], down: ["s"], up: ["w"] },
  held: ["q", "e", "x", " ", "ctrl", "ArrowLeft", "ArrowRight", "ArrowUp", "ArrowDown", "b"],
  actions: { r: "reload", g: "throw" },
  repeats: ["r"],
  freshHold: ["b"],
  names: { Control: "ctrl" },
};

/** Whether a key counts now: B only while the laser may be held. */
export const keyCounts = (k: string, laserGate: boolean): boolean => k !== "b" || laserGate;

/** An action of the arena's keys into the record: its one-shot ask. */
export function ask(c: ArenaInput, action: string): void {
  if (action === "reload" || action === "throw") c[action] = true;
}

/**
 * A key going down: held keys join the set, R asks to reload each time (auto-repeat too), G
 * throws on the first press only, B holds the laser only while its gate is open, and an
 * auto-repeat of B counts only while B is already held (so a press from before a cancel
 * does not start a new build).
 */
export function keyDown(
  c: ArenaInput,
  d: Devices,
  k: string,
  repeat: boolean,
  laserGate: boolean,
): void {
  if (!mapsKey(ARENA_KEYS, k) || !keyCounts(k, laserGate)) return;
  const act = pressKey(ARENA_KEYS, d.held, k, repeat);
  if (act !== null) ask(c, act);
}

const has = (d: Devices, ...keys: string[]) => (keys.some((k) => d.held.has(k)) ? 1 : 0);

/** The record from every device, the laser aside (its own rule runs after). */
export function compose(c: ArenaInput, d: Devices, pitch: number, autoFire: boolean): void {
  if (d.left) {
    c.forward = d.left.v;
    c.strafe = d.left.h;
  } else {
    c.forward = has(d, "w") - has(d, "s");
    c.strafe = has(d, "d") - has(d, "a");
  }
  c.yaw = d.right ? 0 : has(d, "e", "ArrowRight") - has(d, "q", "ArrowLeft");
  c.fire = d.fire !== null || d.mouseFire;
  c.crouch = d.crouch !== null || d.held.has("ctrl");
  c.jump = d.jump !== null || d.held.has(" ") || d.held.has("x");
  c.pitch = pitch;
  c.auto_fire = autoFire;
}

/** Whether anything of the record or the devices still acts (so the loop brings it to rest). */
export function active(c: ArenaInput, d: Devices): boolean {
  return (
    c.fire ||
    c.forward !== 0 ||
    c.strafe !== 0 ||
    c.yaw !== 0 ||
    c.auto_fire ||
    c.crouch ||
    c.jump ||
    c.throw ||
    c.reload ||
    c.laser ||
    c.heading !== null ||
    d.laser !== null ||
    d.laserKey ||
    d.held.has("b")
  );
}

/** A stick's output at a pointer: saturated at its reach, never longer than 1. */
export function stick(
  x: number,
  y: number,
  box: { left: number; top: number; width: number; height: number },
): { h: number; v: number } {
  const dx = (x - (box.left + box.width / 2)) / (STICK_REACH * box.width || 1);
  const dy = (y - (box.top + box.height / 2)) / (STICK_REACH * box.height || 1);
  const m = Math.max(1, Math.hypot(dx, dy));
  const h = dx / m;
  const v = -dy / m;
  return { h: Number.isFinite(h) ? h : 0, v: Number.isFinite(v) ? v : 0 };
}

export const clampPitch = (p: number): number =>
  Math.max(-PITCH_LIMIT, Math.min(PITCH_LIMIT, Number.isFinite(p) ? p : 0));

/** The stored mouse sensitivity, or the default when it is not a number in range. */
export function readSensitivity(raw: string | null): number {
  if (raw === null || raw.trim() === "") return SENSITIVITY.fallback;
  const n = Number(raw);
  return Number.isFinite(n) && n >= SENSITIVITY.min && n <= SENSITIVITY.max
    ? n
    : SENSITIVITY.fallback;
}

/** A slider's value as a sensitivity: clamped, and 1 when it is not a number. */
export function sliderSensitivity(raw: string): number {
  const n = Number.parseFloat(raw);
  if (!Number.isFinite(n)) return SENSITIVITY.fallback;
  return Math.max(SENSITIVITY.min, Math.min(SENSITIVITY.max, n));
}

export const sensitivityText = (n: number): string => `${n.toFixed(2)}×`;

/** Auto fire is on unless the device stored "0". */
export const readAutoFire = (raw: string | null): boolean => raw !== "0";
