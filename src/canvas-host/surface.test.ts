/*
 * Runs the surface on a fake canvas, window and observer, so that box changes, context loss and
 * pixel ratio come when a test says. The canvas counts its layout reads, which shows when a size
 * came from the cache and when it was measured.
 */
import { describe, expect, test } from "vitest";
import { createSurface, type SurfaceSize } from "./surface.ts";

/**
 * A real EventTarget, so the surface's context listeners work on it; the backing store starts at a
 * size no test's box gives.
 */
class FakeCanvas extends EventTarget {
  width = 300;
  height = 150;
  clientWidth = 390;
  clientHeight = 600;
  reads = 0;
}
// Counts layout reads: a frame that reads the box for nothing costs a layout.
function canvas(): FakeCanvas {
  const c = new FakeCanvas();
  let w = c.clientWidth;
  // An own property replaces the plain field with a counting one. Only the width is counted, which
  // is enough as a measurement reads it once.
  Object.defineProperty(c, "clientWidth", {
    get: () => (c.reads++, w),
    set: (v) => (w = v),
  });
  return c;
}

/**
 * Keeps the newest instance, so a test can call its callback by hand in place of a real box
 * change.
 */
class FakeObserver {
  static last: FakeObserver | null = null;
  observed: unknown[] = [];
  constructor(readonly cb: () => void) {
    FakeObserver.last = this;
  }
  observe(el: unknown) {
    this.observed.push(el);
  }
  disconnect() {}
}

/**
 * The window has no matchMedia, so the ratio watch finds nothing to listen to and only the
 * observer marks the size stale.
 */
function make(ratio: number, kind?: "2d" | "webgl") {
  const c = canvas();
  const win = { devicePixelRatio: ratio } as unknown as Window;
  const events: string[] = [];
  const sizes: SurfaceSize[] = [];
  const s = createSurface({
    canvas: c as unknown as HTMLCanvasElement,
    win,
    kind,
    ResizeObserverImpl: FakeObserver,
    resized: (z) => sizes.push(z),
    lost: () => events.push("lost"),
    restored: () => events.push("restored"),
  });
  return { c, win, s, events, sizes };
}

describe("the drawing surface", () => {
  test.each([
    [1, 390, 600],
    [2, 780, 1200],
    [3, 780, 1200], // capped at 2
  ])("at a pixel ratio of %s the backing store is %s×%s", (ratio, bw, bh) => {
    const { c, s } = make(ratio);
    expect(s.size()).toEqual({ w: 390, h: 600, ratio: Math.min(2, ratio) });
    expect([c.width, c.height]).toEqual([bw, bh]);
  });

  test("the box is read again only after the observer saw a change", () => {
    const { c, s, sizes } = make(2);
    s.size();
    const reads = c.reads;
    for (let i = 0; i < 5; i++) s.size();
    expect(c.reads).toBe(reads);
    c.clientWidth = 844;
    c.clientHeight = 390;
    FakeObserver.last!.cb();
    expect(s.size()).toEqual({ w: 844, h: 390, ratio: 2 });
    expect([c.width, c.height]).toEqual([1688, 780]);
    // One call for the first measurement, away from the initial 0×0, and one for the turned box;
    // the cached sizes between them report nothing.
    expect(sizes.length).toBe(2);
  });

  test.each([
    ["2d", "contextlost", "contextrestored"],
    ["webgl", "webglcontextlost", "webglcontextrestored"],
  ] as const)("a lost %s context is waited for and its return re-sized", (kind, lost, back) => {
    const { c, s, events } = make(1, kind);
    s.size();
    // Must be cancelable, or preventDefault would leave defaultPrevented false.
    const e = new Event(lost, { cancelable: true });
    c.dispatchEvent(e);
    expect(e.defaultPrevented).toBe(true);
    expect(s.lost).toBe(true);
    c.width = 1; // the browser may drop the store with the context
    c.dispatchEvent(new Event(back));
    expect(s.lost).toBe(false);
    expect(events).toEqual(["lost", "restored"]);
    // The return only marks the size stale; this call measures again and sets the width from 1
    // back to 390, though the box never changed.
    s.size();
    expect(c.width).toBe(390);
  });

  test("without an observer every size is measured", () => {
    const c = canvas();
    // A null observer class means none at all; leaving it undefined would fall back to the
    // window's own.
    const s = createSurface({
      canvas: c as unknown as HTMLCanvasElement,
      win: { devicePixelRatio: 1 } as unknown as Window,
      ResizeObserverImpl: null,
    });
    s.size();
    c.clientWidth = 100;
    expect(s.size().w).toBe(100);
  });

  test("a renderer that sizes its own buffer gets the box and keeps its buffer", () => {
    const c = canvas();
    // Unlike the 780×1200 the surface would set at ratio 2, so a write to the buffer would show.
    c.width = 585;
    c.height = 1266;
    const s = createSurface({
      canvas: c as unknown as HTMLCanvasElement,
      win: { devicePixelRatio: 3 } as unknown as Window,
      ResizeObserverImpl: null,
      sizesBacking: false,
    });
    expect(s.size()).toEqual({ w: 390, h: 600, ratio: 2 });
    expect([c.width, c.height]).toEqual([585, 1266]);
  });
});
