/*
 * Drives the input with hand-made events on plain event targets and checks what it holds, which
 * actions it asks for and how far movement reaches. Events sent to `win` or `stick` pass through
 * the input's listeners into its held keys and stick, which the tests read back through `held`,
 * `stick` and `movement()`; actions land in a shared list. Each test gets new targets, so
 * listeners need no abort between tests. The pure functions for movement and stick direction are
 * checked directly with numbers.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { ARROWS_WASD, createInput, movement, stickVector, type GameInput } from "./input.ts";

// A window, document and stick of plain event targets: the input needs nothing more.
type Target = EventTarget & Record<string, unknown>;
const target = (props: Record<string, unknown> = {}): Target =>
  Object.assign(new EventTarget(), props) as Target;
/**
 * Carries just what typedElsewhere reads: a tag name, the editable flag and `closest`, whose null
 * means the element is in no dialog.
 */
const element = (tagName: string, props: Record<string, unknown> = {}) =>
  target({ tagName, isContentEditable: false, closest: () => null, ...props });

let win: Target;
let doc: Target;
let stick: Target;
let knob: { style: { transform: string } };
let actions: string[];
let released: number;
let accepts: boolean;
let input: GameInput;

/**
 * Returns the event so that a test can see whether the input prevented its default.
 */
function key(type: "keydown" | "keyup", k: string, repeat = false) {
  const e = Object.assign(new Event(type, { cancelable: true }), { key: k, repeat });
  win.dispatchEvent(e);
  return e;
}
/** A key typed into an element, as the window hears it. */
function keyOn(k: string, el: EventTarget) {
  const e = Object.assign(new Event("keydown", { cancelable: true }), { key: k, repeat: false });
  // An event's target is a getter without a setter, so a plain assignment would fail; an own
  // property shadows it.
  Object.defineProperty(e, "target", { value: el });
  win.dispatchEvent(e);
}
/**
 * The button is 0 because the stick ignores a pointerdown of any other button.
 */
const pointer = (type: string, pointerId: number, clientX = 0, clientY = 0) =>
  Object.assign(new Event(type, { cancelable: true }), { pointerId, button: 0, clientX, clientY });

beforeEach(() => {
  win = target();
  doc = target({ hidden: false });
  knob = { style: { transform: "" } };
  stick = target({
    getBoundingClientRect: () => ({ left: 0, top: 0, width: 100, height: 100 }),
    setPointerCapture: () => {},
  });
  actions = [];
  released = 0;
  accepts = true;
  const use = target();
  input = createInput({
    win: win as unknown as Window,
    doc: doc as unknown as Document,
    map: { move: ARROWS_WASD, actions: { e: "use", m: "map" } },
    accepts: () => accepts,
    action: (a) => actions.push(a),
    stick: { el: stick as unknown as HTMLElement, knob: knob as unknown as HTMLElement },
    buttons: [[use as unknown as HTMLElement, "use"]],
    released: () => released++,
  });
  (win as Record<string, unknown>).use = use;
});

describe("the game input", () => {
  test.each([
    ["blur", () => win.dispatchEvent(new Event("blur"))],
    ["page hide", () => win.dispatchEvent(new Event("pagehide"))],
    [
      "hiding",
      () => {
        // Set before the event, since a visibility change with the page in view lets nothing go.
        doc.hidden = true;
        doc.dispatchEvent(new Event("visibilitychange"));
      },
    ],
  ])("a held key and the stick are let go on %s", (_n, lose) => {
    key("keydown", "D");
    key("keydown", "ArrowUp");
    // The offset (0, 40) over a reach of 32 is 1.25, cut to 1 downwards. It cancels the held
    // ArrowUp, and "d" alone leaves movement at x = 1.
    stick.dispatchEvent(pointer("pointerdown", 7, 50, 90));
    expect(input.movement().x).toBeGreaterThan(0);
    expect(knob.style.transform).not.toBe("");
    lose();
    expect(input.held.size).toBe(0);
    expect(input.movement()).toEqual({ x: 0, y: 0 });
    expect(knob.style.transform).toBe("");
    // One loss gives one notice, however many things were held.
    expect(released).toBe(1);
  });

  test("coming back into view lets nothing go", () => {
    key("keydown", "d");
    doc.dispatchEvent(new Event("visibilitychange"));
    expect(input.held.has("d")).toBe(true);
  });

  test.each([
    ["a text field", element("INPUT")],
    ["a select", element("SELECT")],
    ["an editable element", element("DIV", { isContentEditable: true })],
    ["a dialog or player card", element("BUTTON", { closest: () => ({}) })],
  ])("keys typed into %s are not the game's", (_n, el) => {
    keyOn("d", el);
    keyOn("e", el);
    expect(input.held.size).toBe(0);
    expect(actions).toEqual([]);
  });

  test("while the game takes no keys nothing is held; an action fires once per press", () => {
    accepts = false;
    key("keydown", "d");
    key("keydown", "e");
    expect(input.held.size).toBe(0);
    accepts = true;
    const e = key("keydown", "e");
    expect(e.defaultPrevented).toBe(true);
    // The auto-repeat of "e" adds no action, because this map lists no repeating keys.
    key("keydown", "e", true);
    key("keydown", "M");
    ((win as Record<string, unknown>).use as EventTarget).dispatchEvent(new Event("click"));
    expect(actions).toEqual(["use", "map", "use"]);
    // a key the game does not use keeps its default
    expect(key("keydown", "x").defaultPrevented).toBe(false);
    key("keydown", "s");
    // Both cases map to "s", so a key pressed plain and lifted with Shift down does not stay held.
    key("keyup", "S");
    expect(input.held.size).toBe(0);
  });

  test("the stick follows its own pointer only, and lets go when it lifts", () => {
    stick.dispatchEvent(pointer("pointerdown", 1, 100, 50));
    // The offset of 50 px is past the 32 px reach, so the raw 1.56 is cut to full speed, 1.
    expect(input.stick).toEqual({ x: 1, y: 0 });
    stick.dispatchEvent(pointer("pointermove", 2, 0, 50));
    expect(input.stick).toEqual({ x: 1, y: 0 });
    // A second press while pointer 1 holds the stick is ignored, so it cannot take the stick over.
    stick.dispatchEvent(pointer("pointerdown", 3, 0, 50));
    expect(input.stick).toEqual({ x: 1, y: 0 });
    stick.dispatchEvent(pointer("pointerup", 1));
    expect(input.stick).toEqual({ x: 0, y: 0 });
    expect(knob.style.transform).toBe("");
  });
});

test("movement and the stick's direction stay within length 1", () => {
  const d = movement({ x: 0, y: 0 }, new Set(["d", "s"]));
  // Two keys give (1, 1) of length 1.41, and dividing by that length keeps a diagonal no faster
  // than a straight line.
  expect(d.x).toBeCloseTo(Math.SQRT1_2, 12);
  expect(d.y).toBeCloseTo(Math.SQRT1_2, 12);
  expect(movement({ x: 1, y: 0 }, new Set(["a"]))).toEqual({ x: 0, y: 0 });
  // 16 px of a 32 px reach is half speed; lengths under 1 are not scaled up.
  expect(stickVector(16, 0, 100, 100)).toEqual({ x: 0.5, y: 0 });
  // A stick with no size, as when it is not laid out, gives no direction instead of dividing by
  // zero.
  expect(stickVector(0, 0, 0, 0)).toEqual({ x: 0, y: 0 });
});

describe("repeating, fresh-hold and renamed keys", () => {
  let changes: (string | undefined)[];
  beforeEach(() => {
    changes = [];
    // The outer setup's input still listens on the same `win` and pushes to the same `actions`.
    // The counts below hold because its action keys, "e" and "m", are not used here.
    input = createInput({
      win: win as unknown as Window,
      doc: doc as unknown as Document,
      map: {
        move: ARROWS_WASD,
        held: ["b", "ctrl"],
        actions: { r: "again", g: "once" },
        repeats: ["r"],
        freshHold: ["b"],
        names: { Control: "ctrl" },
      },
      accepts: () => accepts,
      action: (a) => actions.push(a),
      changed: (k) => changes.push(k),
    });
  });

  test("a repeating action key asks on every auto-repeat, another once a press", () => {
    for (const k of ["r", "g"]) {
      key("keydown", k);
      key("keydown", k, true);
      key("keydown", k, true);
    }
    expect(actions).toEqual(["again", "again", "again", "once"]);
  });

  test.each<[string, (() => void) | null, boolean]>([
    ["a fresh-hold key's auto-repeat keeps it held", null, true],
    [
      "let go by the game, its auto-repeat does not take it again",
      () => input.releaseKeys(["b"]),
      false,
    ],
    ["let go with everything, neither", () => input.release(), false],
  ])("%s", (_n, letGo, held) => {
    // This first press is a fresh one and holds "b" in every row; only what follows differs.
    key("keydown", "b");
    letGo?.();
    key("keydown", "b", true);
    expect(input.held.has("b")).toBe(held);
  });

  test("a movement key's auto-repeat holds it again after a let-go; a new press holds any", () => {
    key("keydown", "w");
    input.release();
    key("keydown", "w", true);
    input.releaseKeys(["b"]);
    key("keydown", "b");
    // "w" is not a fresh-hold key, so its auto-repeat took it again, while "b" came back by a new
    // press. Sorting keeps the order of the presses out of the check.
    expect([...input.held].sort()).toEqual(["b", "w"]);
  });

  test("a key goes by the map's name, down and up, and the change names it", () => {
    key("keydown", "Control");
    expect(input.held.has("ctrl")).toBe(true);
    key("keyup", "Control");
    key("keydown", "r");
    expect(input.held.size).toBe(0);
    // The action key "r" is reported as a change as well, though it is never held.
    expect(changes).toEqual(["ctrl", "ctrl", "r"]);
  });
});
