/*
 * Checks the drawing made by createArcadeDrawing with no browser or GPU behind it: a plain
 * EventTarget plays the window and a recording class plays both the GPU renderer and the software
 * view. The tests cover which drawer a match gets, in which frames it draws, and what page events
 * do to it. Time is passed in as numbers, so nothing waits on a clock. Instances are recorded in a
 * static list that each setup call empties.
 */
import { describe, expect, test } from "vitest";
import type { Surface } from "../../../canvas-host/surface.ts";
import type { ArcadeMatch } from "../contract.ts";
import type { YVArcadeRenderer } from "../render/core.ts";
import {
  DRAW_EVERY,
  createArcadeDrawing,
  registerSoftwareView,
  type ArcadeDrawer,
} from "./drawing.ts";

class Drawer implements ArcadeDrawer {
  static made: Drawer[] = [];
  frames: number[] = [];
  disposed = false;
  /**
   * Has to exist from the start, even as null: the drawing sets it only when `"measure" in d`
   * holds.
   */
  measure: (() => { w: number; h: number }) | null = null;
  constructor(readonly kind: string) {
    Drawer.made.push(this);
  }
  render(_s: unknown, _o: unknown, dt: number) {
    this.frames.push(dt);
  }
  dispose() {
    this.disposed = true;
  }
}

/** A renderer class that fails while `failing` is set. */
function rendererClass(state: { failing: string | null }) {
  return {
    create() {
      // The state is read on each call, so a failure surfaces when a drawer is made, not when the
      // class is handed over.
      if (state.failing) throw new Error(state.failing);
      return new Drawer("gl");
    },
  } as unknown as typeof YVArcadeRenderer;
}

/**
 * Passing a Renderer keeps the drawing from scheduling a fetch of the shared one, so show makes
 * its drawer at once.
 */
function setup(kind: string, failing: string | null = null) {
  Drawer.made = [];
  const win = new EventTarget() as unknown as Window;
  const state = { failing };
  const lost: number[] = [];
  const d = createArcadeDrawing({
    win,
    canvas: {} as HTMLCanvasElement,
    kind,
    surface: { size: () => ({ w: 390, h: 784, ratio: 2 }) } as unknown as Surface,
    lost: () => lost.push(1),
    Renderer: rendererClass(state),
  });
  return { d, win, state, lost };
}
const match = (physicsVersion: number) => ({ kind: "k", physicsVersion }) as unknown as ArcadeMatch;

// The registry belongs to the module, so this view stays registered for all the tests below.
registerSoftwareView("soft-kind", {
  accepts: (m) => Number(m.physicsVersion) >= 6,
  create: () => new Drawer("2d"),
});

describe("the page's drawer", () => {
  // Version 7 would suit the software view too, so the first row shows the GPU renderer is tried
  // first; 6 is the lowest version the view accepts.
  test.each<[string, string, number, string | null, string]>([
    ["the GPU renderer when it can be made", "soft-kind", 7, null, "gl"],
    [
      "the kind's software view for a match it draws",
      "soft-kind",
      6,
      "3B oyun için WebGL desteği gerekli.",
      "2d",
    ],
  ])("%s", (_, kind, version, failing, want) => {
    const { d } = setup(kind, failing);
    d.show(match(version));
    expect((d.drawer as Drawer).kind).toBe(want);
    // either drawer takes the page's measured box
    expect((d.drawer as Drawer).measure).toBeTypeOf("function");
  });

  test.each<[string, string, number]>([
    ["an older match of that kind", "soft-kind", 5],
    ["a kind without a software view", "other", 9],
  ])("%s gets the renderer's failure to show", (_, kind, version) => {
    const { d } = setup(kind, "3B oyun için WebGL desteği gerekli.");
    // The view's refusal, or its absence, rethrows the error from create, and the throw comes
    // before a drawer is stored.
    expect(() => d.show(match(version))).toThrow("3B oyun için WebGL desteği gerekli.");
    expect(d.drawer).toBeNull();
  });

  test("the drawer is made once, and draws at most every 30 ms unless marked dirty", () => {
    const { d } = setup("other");
    d.show(match(1));
    d.show(match(1));
    expect(Drawer.made).toHaveLength(1);
    const r = d.drawer as Drawer;
    const times = [0, 16, 33, 50, 66, 70];
    const drawn = times.filter((t) => d.draw(1000 + t, match(1), undefined, "chase"));
    // 16 ms is too soon, 33 is past 30, 50 is only 17 after that, and 66 is 33 after it. The first
    // frame has no earlier one and gets a dt of 1/60, hence the slice below.
    expect(drawn).toEqual([0, 33, 66]);
    // the time since the last drawn frame is the renderer's dt
    expect(r.frames.slice(1).map((dt) => +dt.toFixed(3))).toEqual([0.033, 0.033]);
    d.dirty();
    expect(d.draw(1000 + 70 + 1, match(1), undefined, "chase")).toBe(true);
    expect(DRAW_EVERY).toBe(30);
  });

  test.each<[string, number, (frame: number) => boolean, number[]]>([
    // a step every other frame of a 60 Hz screen: after the first (a long gap before it) the
    // draws fall in the frames between
    ["steps every other frame at 60 Hz", 1000 / 60, (i) => i % 2 === 0, [0, 3, 5, 7, 9]],
    // a screen no faster than the steps: every due frame draws, step or not
    ["a step every frame at 30 Hz", 1000 / 30, () => true, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ["no steps at 60 Hz", 1000 / 60, () => false, [0, 2, 4, 6, 8]],
  ])("%s: a frame draws or steps, not both, where the screen allows", (_, gap, steps, want) => {
    const { d } = setup("other");
    d.show(match(1));
    // Uses up the dirty mark set by show, which would otherwise let frame 0 draw regardless of
    // timing.
    d.draw(0, match(1), undefined, "chase");
    const drawn: number[] = [];
    for (let i = 0; i < 10; i++) {
      // Must come before draw, which clears the step mark on every call. With steps on even
      // frames, frame 2 is due at 33.3 ms but stepped, so it waits and frame 3 draws.
      if (steps(i)) d.stepped();
      if (d.draw(100 + i * gap, match(1), undefined, "chase")) drawn.push(i);
    }
    expect(drawn).toEqual(want);
  });

  test("a picture marked dirty draws in a frame that stepped", () => {
    const { d } = setup("other");
    d.show(match(1));
    d.draw(0, match(1), undefined, "chase");
    d.draw(100, match(1), undefined, "chase");
    d.dirty();
    d.stepped();
    // Only 17 ms after the last draw and in a stepped frame: the dirty mark overrides both limits.
    expect(d.draw(117, match(1), undefined, "chase")).toBe(true);
  });

  test("leaving the page releases the renderer; back from the page cache it is made again", () => {
    const { d, win } = setup("other");
    d.show(match(1));
    const first = d.drawer as Drawer;
    win.dispatchEvent(new Event("pagehide"));
    expect(first.disposed).toBe(true);
    expect(d.drawer).toBeNull();
    // Pagehide drops the drawer but not the memory that one was made, so draw makes another
    // without a new show.
    expect(d.draw(5000, match(1), undefined, "chase")).toBe(true);
    expect(d.drawer).not.toBe(first);
  });

  test("a lost context reaches the page through the window", () => {
    const { win, lost } = setup("other");
    win.dispatchEvent(new Event("arcade-context-lost"));
    expect(lost).toEqual([1]);
  });
});
