/*
 * Draws hand-built and engine-made states with the base renderer on a recording canvas, then
 * checks the marks left behind, the viewport and the card lookup. Most tests go through `drawn`,
 * which makes a new canvas and renderer for one frame, so the marks belong to that frame alone.
 * Marks are told apart mainly by colour, so a palette change in the renderer has to be carried
 * over here. Sizes and positions are compared in layout pixels, which equal arena units on the
 * default 640 × 400 canvas at ratio 1.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { M, people, playing } from "../fixtures.ts";
import { Renderer, type SceneState } from "./mini-cizim-v277.ts";
import { miniCanvas, ring, type MiniMark } from "./recording.ts";

// The pixel ratio, motion preference and Image class are stubbed as globals, and would carry over
// into later tests if left in place.
afterEach(() => {
  vi.unstubAllGlobals();
});

const player = (over: object = {}) => ({
  uid: "a",
  name: "Ayşe",
  color: "#efc15e",
  x: 100,
  y: 100,
  angle: 0,
  alive: true,
  ...over,
});
/**
 * `over` replaces whole fields: passing `players` drops both default players, and a key passed as
 * undefined wipes its default, which the malformed-state cases rely on.
 */
const scene = (over: SceneState = {}): SceneState => ({
  kind: "sumo",
  phase: "playing",
  t: 10,
  countdown: 0,
  players: [player(), player({ uid: "b", name: "Bora", color: "#69c6bd", x: 300 })],
  items: [],
  shots: [],
  effects: [],
  obstacles: [],
  cards: [],
  ...over,
});

function drawn(state: SceneState, uid?: string, w = 640, h = 400) {
  const { canvas, ctx } = miniCanvas(w, h);
  const r = new Renderer(canvas);
  r.draw(state, uid);
  return { r, ctx, canvas };
}
/**
 * The tolerance is absolute, a hundredth of whatever unit is compared.
 */
const near = (a: number, b: number) => Math.abs(a - b) < 0.01;
const circlesOf = (marks: MiniMark[], colour: string) =>
  marks.filter((m) => m.colour === colour && m.kind === "ellipse").map(ring);

describe("fitting the arena", () => {
  // The scale is the smaller of w / 640 and h / 400, and the rest is split evenly: 390 / 640 is
  // 0.609375, the arena is 243.75 high, and (844 − 243.75) / 2 leaves 300.125 above it. Ratio 3
  // yields a backing store of only twice the layout size, and a canvas without layout size falls
  // back to 640 × 400.
  it.each([
    // layout w, h, ratio → backing w, h and viewport
    [1280, 400, 1, 1280, 400, { x: 320, y: 0, scale: 1, width: 640, height: 400 }],
    [390, 844, 1, 390, 844, { x: 0, y: 300.125, scale: 0.609375, width: 390, height: 243.75 }],
    [320, 200, 3, 640, 400, { x: 0, y: 0, scale: 0.5, width: 320, height: 200 }],
    [0, 0, 1, 640, 400, { x: 0, y: 0, scale: 1, width: 640, height: 400 }],
  ])("%i×%i at ratio %i", (w, h, dpr, bw, bh, vp) => {
    vi.stubGlobal("devicePixelRatio", dpr);
    const { r, canvas, ctx } = drawn(scene(), "a", w, h);
    expect([canvas.width, canvas.height]).toEqual([bw, bh]);
    // The viewport stays in layout pixels even when the backing store is larger, as in the ratio 3
    // row: 320 wide against 640.
    for (const [k, v] of Object.entries(vp)) expect(near(r.viewport![k as "x"], v), k).toBe(true);
    // the whole backing store is first painted in the kind colour, bars included
    const first = ctx.marks[0];
    expect(first.colour).toBe("#163f3a");
    expect(first.box).toEqual({ x0: 0, y0: 0, x1: bw, y1: bh });
  });

  it("leaves the backing store alone when its size is right", () => {
    const { canvas, ctx } = miniCanvas(640, 400);
    const r = new Renderer(canvas);
    r.draw(scene());
    let sets = 0;
    // The first draw has already sized the canvas, so from here any write to `width` is counted.
    // Assigning a canvas's width clears it and resets its context even when the value is
    // unchanged.
    Object.defineProperty(canvas, "width", { get: () => 640, set: () => sets++ });
    r.draw(scene());
    expect(sets).toBe(0);
    expect(ctx.marks.length).toBeGreaterThan(0);
  });
});

describe("round plate", () => {
  // Seconds left are rounded up, 2.01 to 3, and the number stops at 1, so a countdown at or below
  // zero still reads 1. Outside the countdown and between phases no plate appears.
  it.each([
    ["countdown", 2.01, "3"],
    ["countdown", 0.2, "1"],
    ["countdown", 0, "1"],
    ["countdown", -2, "1"],
    ["between", 1.5, "Yeni raund"],
    ["playing", 2, null],
    ["finished", 2, null],
  ])("%s with %d left", (phase, countdown, text) => {
    const { ctx } = drawn(scene({ phase, countdown }));
    // The 42px font singles out the plate's text from player names and other labels.
    const big = ctx.marks.filter((m) => m.kind === "text" && m.font.includes("42px"));
    expect(big.map((m) => (m.kind === "text" ? m.text : ""))).toEqual(text ? [text] : []);
    expect(ctx.of("#0d292bc9").length).toBe(text ? 1 : 0);
  });
});

describe("effect rings", () => {
  const effects = (list: { kind: string; at: number }[]) =>
    scene({ t: 10, effects: list.map((e) => ({ ...e, x: 200, y: 150 })) });

  // The age is t minus `at`, with t 10. The radius is 8 + 27 × age and the alpha 1 − age, so a hit
  // at 9.5 has age 0.5, radius 21.5 and alpha 0.5.
  it.each([
    ["hit", 9.5, "#ef9f85", 21.5, 0.5],
    ["down", 10, "#ef9f85", 8, 1],
    ["goal", 9.9, "#f4d88e", 10.7, 0.9],
    ["catch", 9.25, "#f4d88e", 28.25, 0.25],
  ])("%s at %d", (kind, at, colour, radius, alpha) => {
    const { ctx } = drawn(effects([{ kind, at }]));
    const rings = ctx.marks.filter((m) => m.colour === colour && m.kind === "stroke");
    expect(rings).toHaveLength(1);
    const c = ring(rings[0]);
    expect([near(c.x, 200), near(c.y, 150), near(c.r, radius)]).toEqual([true, true, true]);
    expect(near(rings[0].alpha, alpha)).toBe(true);
  });

  it("skips old, future and other effects, and all of them under reduced motion", () => {
    // A hit at 9 is exactly one second old and already gone, and one at 10.5 lies ahead of the
    // state's time.
    const list = [
      { kind: "hit", at: 9 },
      { kind: "hit", at: 10.5 },
      { kind: "boom", at: 9.8 },
    ];
    expect(drawn(effects(list)).ctx.of("#ef9f85")).toHaveLength(0);
    // Only a query that mentions "reduce" matches, so the renderer has to ask for the reduced
    // motion preference itself.
    vi.stubGlobal("matchMedia", (q: string) => ({ matches: q.includes("reduce") }));
    expect(drawn(effects([{ kind: "star", at: 9.5 }])).ctx.of("#f4d88e")).toHaveLength(0);
  });
});

describe("own ring and names", () => {
  // `rings` counts own rings for the viewer. `lift` is how far the bottom of the name sits above
  // the player's y; zero means no name is expected, except for skate, whose names are placed
  // elsewhere and not checked.
  it.each([
    ["sumo", "b", 1, 57],
    ["tank", "a", 1, 26],
    ["snake", "nobody", 0, 0],
    ["skate", "a", 0, 0],
  ])("%s seen by %s", (kind, uid, rings, lift) => {
    const { ctx } = drawn(scene({ kind }), uid);
    expect(ctx.of("#fff3b4aa")).toHaveLength(rings);
    const names = ctx.marks.filter((m) => m.kind === "text" && m.text === "Ayşe");
    if (lift) expect(names[0].box.y1).toBeCloseTo(100 - lift);
    else if (kind !== "skate") expect(names).toHaveLength(0);
  });

  it("cuts long names to twelve characters", () => {
    const long = player({ name: "Abdurrahmangazi Yılmaz" });
    const { ctx } = drawn(scene({ kind: "tank", players: [long] }));
    // The list is searched for an exact entry, so the uncut name would not satisfy this.
    expect(ctx.texts()).toContain("Abdurrahmang");
  });
});

describe("figures", () => {
  it("fades a dead player and draws a record without alive at full strength", () => {
    const { ctx } = drawn(scene({ kind: "tank", players: [player({ alive: false })] }));
    const hull = ctx.of("#efc15e").filter((m) => m.kind === "poly");
    // `every` holds on an empty list, so the hull must be shown to exist first.
    expect(hull.length).toBeGreaterThan(0);
    expect(hull.every((m) => near(m.alpha, 0.3))).toBe(true);
    const r = new Renderer(miniCanvas().canvas);
    const { canvas, ctx: c2 } = miniCanvas();
    const r2 = new Renderer(canvas);
    r2.draw(scene({ kind: "fish" }));
    // The colour appears nowhere in the scene drawn before, which separates this one figure from
    // the rest. Its record has no `alive` field, and that must not count as dead.
    r2.actor({ color: "#abcdef" }, 50, 50, 10, 0, "fish");
    expect(c2.of("#abcdef").every((m) => m.alpha === 1)).toBe(true);
    expect(r.art).toBeNull();
  });

  it("draws the sheet's cell for the colour's slot, and repaints once when the sheet arrives", () => {
    const images: { onload?: () => void; src?: string; width: number }[] = [];
    // Each constructed image is kept, so the test can decide when the sheet arrives by calling
    // `onload` itself.
    vi.stubGlobal(
      "Image",
      class {
        onload?: () => void;
        src?: string;
        width = 512;
        constructor() {
          images.push(this);
        }
      },
    );
    const { canvas, ctx } = miniCanvas();
    const r = new Renderer(canvas);
    // The sheet is requested by the constructor, before any frame is drawn.
    expect(images[0].src).toBe("/assets/mini-karakterler-v276.png");
    const pic = scene({ kind: "soccer", players: [player({ color: "#9f96d3" })] });
    r.draw(pic, "x");
    expect(ctx.marks.some((m) => m.image)).toBe(false);
    // Clearing here leaves only the repaint's marks to inspect, and spying after the first draw
    // keeps that call out of the count. The spy still runs the real method.
    ctx.clear();
    const spy = vi.spyOn(r, "draw");
    images[0].onload!();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy).toHaveBeenCalledWith(pic, "x");
    const img = ctx.marks.filter((m) => m.image);
    // a square 4 × 13 wide, top-left at (−26, −39) from the player, bobbing by under 1.5
    expect(img).toHaveLength(1);
    expect(img[0].box.x1 - img[0].box.x0).toBeCloseTo(52);
    expect(Math.abs(img[0].box.y0 - (100 - 39))).toBeLessThan(1.6);
    // The slot is the colour's index among the four seat colours; a colour outside them falls back
    // to slot 0.
    expect(r.slot({ color: "#9f96d3" })).toBe(3);
    expect(r.slot({ color: "#39c5ea" })).toBe(0);
  });
});

describe("memory board", () => {
  const cards = (n: number, over: (i: number) => object = () => ({})) =>
    Array.from({ length: n }, (_, i) => ({ value: null, open: false, matched: false, ...over(i) }));

  // The board spans x 108 to 534 and y 16 to 378, and each card gives up 4 units on every side of
  // its cell. Six columns make cells of 426 / 6 = 71 and cards of 63. Without `cols` and `rows`
  // the grid comes from the count: 20 cards become 5 by 4.
  it.each([
    [16, { cols: 4, rows: 4 }, 4, 4, 98.5, 82.5],
    [24, { cols: 6, rows: 4 }, 6, 4, 63, 82.5],
    [36, { cols: 6, rows: 6 }, 6, 6, 63, 52.333],
    [64, { cols: 8, rows: 8 }, 8, 8, 45.25, 37.25],
    [16, {}, 4, 4, 98.5, 82.5],
    [20, {}, 5, 4, 77.2, 82.5],
  ])("%i cards in %o", (n, memory, cols, rows, w, h) => {
    // `memoryLayout` takes no state and answers for the last frame, so a draw has to come first.
    const { r } = drawn(scene({ kind: "memory", cards: cards(n), memory }));
    const l = r.memoryLayout();
    expect([l.cols, l.rows, l.count]).toEqual([cols, rows, n]);
    const last = r.cardRect(r.lastScene, n - 1);
    expect(last.w).toBeCloseTo(w, 2);
    expect(last.h).toBeCloseTo(h, 2);
    expect(last.x + last.w).toBeCloseTo(534 - 4);
    expect(last.y + last.h).toBeCloseTo(378 - 4);
  });

  it("gives the 24-card rectangles row by row", () => {
    const s = scene({ kind: "memory", cards: cards(24), memory: { cols: 6, rows: 4 } });
    const r = new Renderer(miniCanvas().canvas);
    expect(r.cardRect(s, 0)).toEqual({ x: 112, y: 20, w: 63, h: 82.5 });
    // Card 7 of six columns is row 1, column 1: one cell of 71 across and one of 90.5 down from
    // card 0.
    expect(r.cardRect(s, 7)).toEqual({ x: 183, y: 110.5, w: 63, h: 82.5 });
  });

  it("shows symbols with badges for open cards and backs for closed ones", () => {
    // The badge shows value + 1. The last card carries a value but is neither open nor matched, so
    // it must look as blank as the third.
    const s = scene({
      kind: "memory",
      cards: cards(
        4,
        (i) => [{ value: 8, open: true }, { value: 31, matched: true }, {}, { value: 5 }][i],
      ),
      memory: { cols: 2, rows: 2 },
    });
    const { ctx } = drawn(s);
    const t = ctx.texts();
    expect(t.filter((x) => x === "?")).toHaveLength(2);
    expect(t).toContain("9");
    expect(t).toContain("32");
    expect(ctx.of("#a9c296")).toHaveLength(1);
    expect(ctx.of("#32615b")).toHaveLength(2);
    // no players, no ring on the board
    expect(ctx.of("#efc15e")).toHaveLength(0);
  });

  it("picks the card under a point, −1 on a gap or outside, after and before a frame", () => {
    const { canvas } = miniCanvas(1280, 400, { left: 10, top: 20 });
    const r = new Renderer(canvas);
    // before any frame: offset 0, scale 1280 / 640 = 2, 16 cards in 4 × 4
    expect(r.pick(10 + 2 * 112, 20 + 2 * 20)).toBe(0);
    r.draw(scene({ kind: "memory", cards: cards(24), memory: { cols: 6, rows: 4 } }));
    // Turns arena units into client coordinates: the canvas starts at (10, 20) and, at scale 1, a
    // 320-pixel bar precedes the arena.
    const at = (x: number, y: number) => r.pick(10 + 320 + x, 20 + y);
    expect(at(112, 20)).toBe(0);
    // Card 0 runs from (112, 20) to (175, 102.5) with both edges included; x 179 is in the gap
    // before card 1, which starts at 183.
    expect(at(175, 102.5)).toBe(0);
    expect(at(179, 60)).toBe(-1);
    expect(at(183, 60)).toBe(1);
    expect(at(200, 120)).toBe(7);
    expect(at(-5, 60)).toBe(-1);
    expect(at(600, 60)).toBe(-1);
  });
});

describe("states of every kind", () => {
  const modes = M.config.games.map((g) => g.mode);
  it.each(modes)("%s: the public state draws for a spectator", (mode) => {
    const s = playing(mode, 3, 7);
    // Forty steps of 1/30 second advance the match by about 1.3 seconds, with h0 pressing in two
    // of every five steps, so the view drawn is of a game under way.
    for (let k = 0; k < 40; k++) M.update(s, { h0: { press: k % 5 < 2, x: 1, y: 0 } }, 1 / 30);
    const view = M.publicState(s) as unknown as SceneState;
    const { ctx } = drawn(view, "nobody", 390, 844);
    expect(ctx.marks.length).toBeGreaterThan(20);
    expect(ctx.of("#fff3b4aa")).toHaveLength(0);
  });

  // The lists may be absent, not arrays, or hold nulls and numbers; the slap case names an
  // attacker index that has no seat.
  it.each([
    ["no players", { players: undefined, kind: "fish" }],
    ["junk lists", { players: [null, 3], items: "x", effects: [null], kind: "pigeon" }],
    ["unknown kind", { kind: "timer" }],
    ["no kind", { kind: undefined }],
    ["slap with no seats", { kind: "slap", players: [], slap: { attacker: 3 } }],
  ])("%s draws without throwing", (_, over) => {
    expect(() => drawn(scene(over as SceneState))).not.toThrow();
  });

  it("draws a created match of every seat count", () => {
    for (const n of [2, 3, 4]) {
      const s = M.create("futbol", people(n), 3, "orta", {});
      // At most one own ring is allowed.
      expect(drawn(s as unknown as SceneState, "h0").ctx.of("#fff3b4aa").length).toBeLessThan(2);
    }
  });
});
