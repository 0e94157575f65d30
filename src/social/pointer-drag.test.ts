// @vitest-environment happy-dom
import { expect, test } from "vitest";
import { pointerAt } from "../../tests/support/pointer-event.ts";
import { dragByPointer } from "./pointer-drag.ts";

/**
 * Wires a handle with a slop of 6 and logs each callback. outside counts the presses that bubble
 * up to the body, which shows whether the drag stopped them.
 */
function setup(accept = true) {
  const handle = document.createElement("div");
  document.body.replaceChildren(handle);
  const heard: string[] = [];
  let outside = 0;
  document.body.addEventListener("pointerdown", () => outside++);
  dragByPointer(handle, 6, {
    press: () => (heard.push("press"), accept),
    move: (dx, dy) => heard.push(`move ${dx},${dy}`),
    end: (moved) => heard.push(`end ${moved}`),
  });
  const ev = (type: string, x: number, init: PointerEventInit = {}) =>
    handle.dispatchEvent(pointerAt(type, x, 0, init));
  return { heard, ev, outside: () => outside };
}

// From 100, the move to 105 travels 5 and stays silent, while 110 travels 10 and is reported.
// Pointer 2 is ignored. 103 is only 3 away but still reported, since the slop counts only until
// the first move. The move to 140 comes after the end.
test.each<[string, string]>([
  ["pointerup", "end true"],
  ["pointercancel", "end true"],
  ["lostpointercapture", "end true"],
])("a drag past the slop follows the pointer and ends on %s", (type, last) => {
  const { heard, ev, outside } = setup();
  ev("pointerdown", 100);
  ev("pointermove", 105);
  ev("pointermove", 110);
  ev("pointermove", 104, { pointerId: 2 });
  ev("pointermove", 103);
  ev(type, 103);
  ev("pointermove", 140);
  expect(heard).toEqual(["press", "move 10,0", "move 3,0", last]);
  // the press is the drag's: the page behind never hears it
  expect(outside()).toBe(0);
});

test("a press that stays within the slop is a tap: it ends without a move", () => {
  const { heard, ev } = setup();
  ev("pointerdown", 100);
  ev("pointermove", 105);
  ev("pointerup", 105);
  expect(heard).toEqual(["press", "end false"]);
});

// The first two are turned away before press is asked, so nothing is logged; a refused press logs
// only itself.
test.each<[string, PointerEventInit, boolean]>([
  ["a press of another button", { button: 2 }, true],
  ["a second finger", { isPrimary: false }, true],
  ["a press the part refuses", {}, false],
])("%s starts no drag and goes on to the page", (_what, init, accept) => {
  const { heard, ev, outside } = setup(accept);
  ev("pointerdown", 100, init);
  ev("pointermove", 150);
  ev("pointerup", 150);
  expect(heard).toEqual(accept ? [] : ["press"]);
  expect(outside()).toBe(1);
});

// The move to 120 reports 20, measured from the first press at 100 and not from the second at 300.
test("a second press while one drag goes on is not a new drag", () => {
  const { heard, ev } = setup();
  ev("pointerdown", 100);
  ev("pointerdown", 300, { pointerId: 2 });
  ev("pointermove", 120);
  ev("pointerup", 120);
  expect(heard).toEqual(["press", "move 20,0", "end true"]);
});
