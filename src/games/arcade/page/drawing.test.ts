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
      if (state.failing) throw new Error(state.failing);
      return new Drawer("gl");
    },
  } as unknown as typeof YVArcadeRenderer;
}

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

registerSoftwareView("soft-kind", {
  accepts: (m) => Number(m.physicsVersion) >= 6,
  create: () => new Drawer("2d"),
});

describe("the page's drawer", () => {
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
    expect(drawn).toEqual([0, 33, 66]);
    // the time since the last drawn frame is the renderer's dt
    expect(r.frames.slice(1).map((dt) => +dt.toFixed(3))).toEqual([0.033, 0.033]);
    d.dirty();
    expect(d.draw(1000 + 70 + 1, match(1), undefined, "chase")).toBe(true);
    expect(DRAW_EVERY).toBe(30);
  });

  test("leaving the page releases the renderer; back from the page cache it is made again", () => {
    const { d, win } = setup("other");
    d.show(match(1));
    const first = d.drawer as Drawer;
    win.dispatchEvent(new Event("pagehide"));
    expect(first.disposed).toBe(true);
    expect(d.drawer).toBeNull();
    expect(d.draw(5000, match(1), undefined, "chase")).toBe(true);
    expect(d.drawer).not.toBe(first);
  });

  test("a lost context reaches the page through the window", () => {
    const { win, lost } = setup("other");
    win.dispatchEvent(new Event("arcade-context-lost"));
    expect(lost).toEqual([1]);
  });
});
