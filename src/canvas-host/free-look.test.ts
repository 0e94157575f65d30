// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { FREE_LOOK_CLASS, installFreeLook, type FreeLook } from "./free-look.ts";

let root: HTMLElement;
let moves: [number, number][];
let calls: string[];
/**
 * Handed over as a callback, so a test can switch free-look off in the middle of a drag.
 */
let enabled: boolean;
let look: FreeLook;

function pointer(
  type: string,
  target: EventTarget,
  o: { id?: number; kind?: string; x?: number; y?: number; button?: number } = {},
): PointerEvent {
  // By default this is finger 1 at the origin with the main button. Bubbling carries an event from
  // the canvas to the listeners on the root, and cancelable lets preventDefault show in
  // defaultPrevented.
  const e = new PointerEvent(type, {
    bubbles: true,
    cancelable: true,
    pointerId: o.id ?? 1,
    pointerType: o.kind ?? "touch",
    clientX: o.x ?? 0,
    clientY: o.y ?? 0,
    button: o.button ?? 0,
  });
  target.dispatchEvent(e);
  return e;
}

beforeEach(() => {
  // One target for each case the control tells apart: free canvas, a button, a marked area with a
  // child, and a role group.
  document.body.innerHTML = `<section id="area"><canvas id="c"></canvas>
    <button id="b">A</button><div id="n" data-no-look><span id="ni">x</span></div>
    <div id="g" role="group"></div></section>`;
  root = document.getElementById("area")!;
  moves = [];
  calls = [];
  enabled = true;
  look = installFreeLook({
    root,
    enabled: () => enabled,
    move: (dx, dy) => moves.push([dx, dy]),
    start: () => calls.push("start"),
    end: () => calls.push("end"),
  });
});
// The blur and visibility listeners sit on the window and document, which outlive the replaced
// markup, so they must be taken off here. After a test that already destroyed it, this second call
// finds no owner and ends nothing.
afterEach(() => look.destroy());

const canvas = () => document.getElementById("c")!;

describe("touch free-look", () => {
  test("a touch on the free area turns by its deltas, and a 400 px swipe reports 160", () => {
    const down = pointer("pointerdown", canvas(), { x: 100, y: 100 });
    expect(down.defaultPrevented).toBe(true);
    expect(look.active()).toBe(true);
    expect(root.hasPointerCapture(1)).toBe(true);
    pointer("pointermove", root, { x: 110, y: 95 });
    // Measured from the previous move at 110, 95, not from the press: the raw step is 400, -495,
    // and each axis is clamped to 160 on its own.
    pointer("pointermove", root, { x: 510, y: -400 });
    expect(moves).toEqual([
      [10, -5],
      [160, -160],
    ]);
    pointer("pointerup", root);
    expect(look.active()).toBe(false);
    expect(root.hasPointerCapture(1)).toBe(false);
    expect(calls).toEqual(["start", "end"]);
  });

  // The mouse and the secondary button are refused before the target is looked at. The span
  // carries no mark itself; the search climbs to its data-no-look parent.
  test.each<[string, () => EventTarget, { kind?: string; button?: number }]>([
    ["a mouse", canvas, { kind: "mouse" }],
    ["a secondary button", canvas, { button: 2 }],
    ["a button", () => document.getElementById("b")!, {}],
    ["inside data-no-look", () => document.getElementById("ni")!, {}],
    ["a group (the stick)", () => document.getElementById("g")!, {}],
  ])("%s never starts free-look, even moving over the free area after", (_, at, o) => {
    pointer("pointerdown", at(), o);
    // The refused press set no owner, so this move matches none, although it is over the canvas.
    pointer("pointermove", canvas(), { x: 50, y: 50 });
    expect(look.active()).toBe(false);
    expect(moves).toEqual([]);
    expect(calls).toEqual([]);
  });

  test("a pen starts it; a second finger is ignored while one is owned", () => {
    pointer("pointerdown", canvas(), { kind: "pen", id: 3 });
    // Pointer 3 owns the drag, so the press, move and lift of pointer 4 all fail the owner check,
    // and 3 still measures from its own press at 0.
    pointer("pointerdown", canvas(), { id: 4, x: 5 });
    pointer("pointermove", root, { id: 4, x: 50 });
    pointer("pointerup", root, { id: 4 });
    expect(look.active()).toBe(true);
    pointer("pointermove", root, { id: 3, x: 7 });
    expect(moves).toEqual([[7, 0]]);
  });

  test("disabled at the start, or turning disabled mid-drag: one end and no more moves", () => {
    enabled = false;
    pointer("pointerdown", canvas());
    expect(look.active()).toBe(false);
    enabled = true;
    pointer("pointerdown", canvas());
    enabled = false;
    // This move finds free-look disabled and releases, which gives the one end; the next move has
    // no owner left to match.
    pointer("pointermove", root, { x: 30 });
    pointer("pointermove", root, { x: 60 });
    expect(moves).toEqual([]);
    expect(calls).toEqual(["start", "end"]);
  });

  test("non-finite deltas are dropped without a move", () => {
    pointer("pointerdown", canvas());
    const e = new PointerEvent("pointermove", { pointerId: 1, pointerType: "touch" });
    Object.defineProperty(e, "clientX", { value: Number.NaN });
    root.dispatchEvent(e);
    // The NaN was kept as the last position, so this event's x delta is NaN as well and is also
    // dropped, while the drag stays owned.
    pointer("pointermove", root, { x: 4, y: 2 });
    expect(moves.every(([x, y]) => Number.isFinite(x) && Number.isFinite(y))).toBe(true);
    expect(look.active()).toBe(true);
  });

  test.each<[string, () => void]>([
    ["pointer cancel", () => pointer("pointercancel", root)],
    ["lost capture", () => pointer("lostpointercapture", root)],
    ["window blur", () => window.dispatchEvent(new Event("blur"))],
    ["release() by the caller", () => look.release()],
  ])("%s ends the drag once", (_, end) => {
    pointer("pointerdown", canvas());
    end();
    // The first call cleared the owner, so the second either fails the owner check or returns
    // early from release, and end is not called again.
    end();
    expect(look.active()).toBe(false);
    expect(calls).toEqual(["start", "end"]);
  });

  test("a failed capture leaves it idle: end once, start never", () => {
    const real = root.setPointerCapture;
    root.setPointerCapture = () => {
      throw new DOMException("no such pointer", "NotFoundError");
    };
    pointer("pointerdown", canvas());
    root.setPointerCapture = real;
    expect(look.active()).toBe(false);
    // The owner is set before the capture is tried, so the catch can go through release, which
    // calls end; start is reached only after a capture that worked.
    expect(calls).toEqual(["end"]);
  });

  test("destroy ends the drag, removes its listeners and its class", () => {
    expect(root.classList.contains(FREE_LOOK_CLASS)).toBe(true);
    pointer("pointerdown", canvas());
    look.destroy();
    // destroy releases before it aborts the listeners, so a drag under way still gets its end.
    expect(calls).toEqual(["start", "end"]);
    expect(root.classList.contains(FREE_LOOK_CLASS)).toBe(false);
    pointer("pointerdown", canvas(), { id: 2 });
    expect(look.active()).toBe(false);
  });

  test("the module is the window object YVDokunmatikBakis", async () => {
    // The module is already loaded by the import at the top, so this returns the same instance,
    // and toBe can compare the two objects by identity.
    const mod = await import("./free-look.ts");
    expect((window as unknown as Record<string, unknown>).YVDokunmatikBakis).toBe(
      mod.YVDokunmatikBakis,
    );
  });
});
