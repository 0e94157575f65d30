// @vitest-environment happy-dom
import { beforeEach, describe, expect, test } from "vitest";
import { ARROWS_WASD, createInput, movement, stickVector, type GameInput } from "./input.ts";

let actions: string[];
let released: number;
let accepts: boolean;
let input: GameInput;
let stick: HTMLElement;
let knob: HTMLElement;
let ends: AbortController | null = null;

const key = (type: "keydown" | "keyup", k: string, target: EventTarget = window, repeat = false) =>
  target.dispatchEvent(new KeyboardEvent(type, { key: k, repeat, bubbles: true }));

beforeEach(() => {
  ends?.abort();
  ends = new AbortController();
  document.body.innerHTML =
    "<div id='stick'><span class='knob'></span></div><button id='use'></button>" +
    "<input id='name'><div role='dialog'><button id='card'></button></div>";
  stick = document.getElementById("stick")!;
  knob = stick.querySelector<HTMLElement>(".knob")!;
  stick.getBoundingClientRect = () => ({ left: 0, top: 0, width: 100, height: 100 }) as DOMRect;
  actions = [];
  released = 0;
  accepts = true;
  input = createInput({
    win: window,
    doc: document,
    map: { move: ARROWS_WASD, actions: { e: "use", m: "map" } },
    accepts: () => accepts,
    action: (a) => actions.push(a),
    stick: { el: stick, knob },
    buttons: [[document.getElementById("use")!, "use"]],
    released: () => released++,
    signal: ends.signal,
  });
});

const setHidden = (v: boolean) =>
  Object.defineProperty(document, "hidden", { configurable: true, get: () => v });

describe("the game input", () => {
  test.each([
    ["blur", () => window.dispatchEvent(new Event("blur"))],
    ["page hide", () => window.dispatchEvent(new Event("pagehide"))],
    [
      "hiding",
      () => {
        setHidden(true);
        document.dispatchEvent(new Event("visibilitychange"));
        setHidden(false);
      },
    ],
  ])("a held key and the stick are let go on %s", (_n, lose) => {
    key("keydown", "D");
    key("keydown", "ArrowUp");
    stick.dispatchEvent(
      new PointerEvent("pointerdown", { pointerId: 7, button: 0, clientX: 50, clientY: 90 }),
    );
    expect(input.movement().x).toBeGreaterThan(0);
    expect(knob.style.transform).not.toBe("");
    lose();
    expect(input.held.size).toBe(0);
    expect(input.movement()).toEqual({ x: 0, y: 0 });
    expect(knob.style.transform).toBe("");
    expect(released).toBe(1);
  });

  test("keys typed into a field or inside a dialog or card are not the game's", () => {
    key("keydown", "d", document.getElementById("name")!);
    key("keydown", "e", document.getElementById("card")!);
    expect(input.held.size).toBe(0);
    expect(actions).toEqual([]);
    const editable = document.createElement("div");
    editable.contentEditable = "true";
    document.body.append(editable);
    key("keydown", "w", editable);
    expect(input.held.size).toBe(0);
  });

  test("while the game takes no keys nothing is held; an action fires once per press", () => {
    accepts = false;
    key("keydown", "d");
    key("keydown", "e");
    expect(input.held.size).toBe(0);
    accepts = true;
    key("keydown", "e");
    key("keydown", "e", window, true);
    key("keydown", "M");
    document.getElementById("use")!.click();
    expect(actions).toEqual(["use", "map", "use"]);
    key("keydown", "s");
    key("keyup", "S");
    expect(input.held.size).toBe(0);
  });

  test("the stick follows its pointer only, and lets go when it lifts", () => {
    stick.dispatchEvent(
      new PointerEvent("pointerdown", { pointerId: 1, button: 0, clientX: 100, clientY: 50 }),
    );
    expect(input.stick).toEqual({ x: 1, y: 0 });
    stick.dispatchEvent(new PointerEvent("pointermove", { pointerId: 2, clientX: 0, clientY: 50 }));
    expect(input.stick).toEqual({ x: 1, y: 0 });
    stick.dispatchEvent(new PointerEvent("pointerup", { pointerId: 1 }));
    expect(input.stick).toEqual({ x: 0, y: 0 });
    expect(knob.style.transform).toBe("");
  });
});

test("movement and the stick's direction stay within length 1", () => {
  const d = movement({ x: 0, y: 0 }, new Set(["d", "s"]));
  expect(d.x).toBeCloseTo(Math.SQRT1_2, 12);
  expect(d.y).toBeCloseTo(Math.SQRT1_2, 12);
  expect(movement({ x: 1, y: 0 }, new Set(["a"]))).toEqual({ x: 0, y: 0 });
  expect(stickVector(16, 0, 100, 100)).toEqual({ x: 0.5, y: 0 });
  expect(stickVector(0, 0, 0, 0)).toEqual({ x: 0, y: 0 });
});
