// @vitest-environment happy-dom
// The shared press: the look-up under the pointer passes over the drag picture without hiding
// it, and a move finds its target before it moves the picture.
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { createPress, type PressHooks } from "./drag.ts";

let ghost: HTMLElement;
let slot: HTMLElement;

/**
 * Every hook does nothing unless a test overrides it; `over` is spread last so that it wins.
 */
function hooks(over: Partial<PressHooks<string>> = {}): PressHooks<string> {
  return {
    doc: document,
    // Must give an element: with null the press would never become a drag.
    resim: () => document.createElement("span"),
    basladi: () => undefined,
    hedef: () => undefined,
    birak: () => undefined,
    temizle: () => undefined,
    iptal: () => undefined,
    // At zoom 1 the picture's left is simply the pointer's x minus 26.
    zoom: () => 1,
    ghost: () => ghost,
    ...over,
  };
}

/** The test document's hit test, which happy-dom lacks. */
function noktada(f: () => Element[]): void {
  // Configurable, because afterEach deletes the property again and a fixed one could not be
  // removed.
  Object.defineProperty(document, "elementsFromPoint", { value: f, configurable: true });
}

afterEach(() => {
  delete (document as { elementsFromPoint?: unknown }).elementsFromPoint;
});

beforeEach(() => {
  document.body.innerHTML = '<div id="g"><span></span></div><div class="slot"></div>';
  ghost = document.getElementById("g")!;
  // Shown, as in the middle of a drag, so that hiding it during a look-up would be noticed.
  ghost.style.display = "block";
  slot = document.querySelector(".slot")!;
});

describe("what lies under the pointer", () => {
  test("the picture and its content are passed over and never hidden", () => {
    const displays: string[] = [];
    noktada(() => {
      displays.push(ghost.style.display);
      // Topmost first, as the browser lists them. The span and the ghost are both skipped, since
      // an element also contains itself, which leaves the slot.
      return [ghost.firstElementChild!, ghost, slot, document.body];
    });
    const press = createPress(hooks());
    expect(press.altindaki(5, 5)).toBe(slot);
    expect(displays).toEqual(["block"]);
    expect(ghost.style.display).toBe("block");
  });

  test("nothing under the pointer but the picture is nothing", () => {
    noktada(() => [ghost]);
    expect(createPress(hooks()).altindaki(5, 5)).toBeNull();
  });

  test("a drag move looks up its target before the picture moves", () => {
    const seen: string[] = [];
    const press = createPress(
      hooks({
        // Notes where the picture stands at the moment the target is looked up.
        hedef: () => {
          seen.push(ghost.style.left);
        },
      }),
    );
    const down = new PointerEvent("pointerdown", { clientX: 0, clientY: 0, pointerId: 1 });
    press.basla(down, "x");
    // About 57 pixels from the start, past the limit of 8, so this first move already starts the
    // drag. The look-up sees no left yet; then the picture goes to 40 - 26 = 14.
    document.dispatchEvent(
      new PointerEvent("pointermove", { clientX: 40, clientY: 40, pointerId: 1 }),
    );
    document.dispatchEvent(
      new PointerEvent("pointermove", { clientX: 80, clientY: 80, pointerId: 1 }),
    );
    // at each look-up the picture still stands where the previous move put it
    expect(seen).toEqual(["", "14px"]);
    expect(ghost.style.left).toBe("54px");
    // Ends the press, which takes its listeners off the document that the tests share.
    document.dispatchEvent(
      new PointerEvent("pointerup", { clientX: 80, clientY: 80, pointerId: 1 }),
    );
  });
});
