/*
 * Checks capture and releaseCapture against a hand-made element that either keeps a set of held
 * pointers or throws from its methods.
 */
import { describe, expect, test } from "vitest";
import { capture, releaseCapture } from "./capture.ts";

/** An element that holds the pointers it is given, or throws on every capture call. */
function element(throws = false) {
  const held = new Set<number>();
  // A list, not a set, so a second release of the same id would show up.
  const released: number[] = [];
  const fail = () => {
    throw new DOMException("no such pointer", "NotFoundError");
  };
  const el = {
    setPointerCapture: (id: number) => (throws ? fail() : held.add(id)),
    hasPointerCapture: (id: number) => (throws ? fail() : held.has(id)),
    releasePointerCapture: (id: number) => {
      if (throws) fail();
      held.delete(id);
      released.push(id);
    },
  };
  return { el: el as unknown as Element, held, released };
}

describe("pointer capture", () => {
  test("a captured pointer is let go once; one never held is left alone", () => {
    const { el, held, released } = element();
    capture(el, 3);
    // Pointer 7 was never captured, so hasPointerCapture is false and the element's release is not
    // called.
    releaseCapture(el, 7);
    expect(released).toEqual([]);
    releaseCapture(el, 3);
    // The first release took 3 out of the held set, so this one stops at the same check.
    releaseCapture(el, 3);
    expect(released).toEqual([3]);
    expect(held.size).toBe(0);
  });

  test("a browser that refuses the pointer throws nothing out of either call", () => {
    const { el } = element(true);
    expect(() => capture(el, 1)).not.toThrow();
    expect(() => releaseCapture(el, 1)).not.toThrow();
  });
});
