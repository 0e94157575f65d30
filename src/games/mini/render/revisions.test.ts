/*
 * Draws the same states with the base renderer and its revisions and compares the recorded marks.
 * Scenes a revision changes are held to worked coordinates on wide canvases, and scenes it leaves
 * alone must match mark for mark. The shared helper makes a new canvas and renderer per frame,
 * with seat 0 as the viewer unless told otherwise. The tank lookup is asked only after a frame has
 * been drawn, because it reads the viewport and scene that frame stored.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Renderer as R277, type SceneState } from "./mini-cizim-v277.ts";
import { Renderer as R279 } from "./mini-cizim-v279.ts";
import { Renderer as R280 } from "./mini-cizim-v280.ts";
import { Renderer as R282, runway } from "./mini-cizim-v282.ts";
import { Renderer as R284 } from "./mini-cizim-v284.ts";
import {
  SEAT_COLOURS,
  miniCanvas,
  ring,
  sceneOf,
  scenePlayer,
  type MiniMark,
} from "./recording.ts";

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Typing every revision as the base class lets one helper build them all; tests that need a method
 * added later cast the result.
 */
type Cls = typeof R277;
const C = SEAT_COLOURS;
// every snake with a short trail behind it
const player = (i: number, over: object = {}) =>
  scenePlayer(i, {
    trail: [
      { x: 50 + 100 * i, y: 200 },
      { x: 90 + 100 * i, y: 200 },
    ],
    ...over,
  });
/**
 * The single item sits at the arena's centre. `over` replaces whole fields, so a `players` list
 * given there makes `n` irrelevant.
 */
const scene = (kind: string, over: SceneState = {}, n = 2): SceneState =>
  sceneOf(kind, { items: [{ id: 1, x: 320, y: 200 }], ...over }, n, (i) => player(i));
function drawn(
  cls: Cls,
  state: SceneState,
  uid = "p0",
  w = 640,
  h = 400,
  rect = { left: 0, top: 0 },
) {
  const { canvas, ctx } = miniCanvas(w, h, rect);
  const r = new cls(canvas);
  r.draw(state, uid);
  return { r, ctx };
}
const near = (a: number, b: number, e = 0.01) => Math.abs(a - b) < e;
const boxes = (ms: MiniMark[]) => ms.map((m) => m.box);
/**
 * Strokes in a seat colour can include more than trails, so callers narrow them further by width.
 */
const trails = (ms: MiniMark[]) => ms.filter((m) => m.kind === "stroke" && C.includes(m.colour));

describe("the stretched snake scene (snake page)", () => {
  it("stretches positions per axis and sizes by the glyph scale at 1280 × 320", () => {
    // On 1280 × 320 the axes scale by 2 and 0.8, and the glyph scale is the smaller, 0.8.
    // Positions use the axis factors, so x 320 lands on 640, while sizes use the glyph scale, so
    // the own ring is 21 × 0.8 = 16.8.
    const s = scene("snake", { players: [player(0, { angle: Math.PI / 4 }), player(1)] });
    const { canvas, ctx } = miniCanvas(1280, 320);
    const r = new R280(canvas);
    // The angle handed to the figure cannot be read directly from the marks, so the call itself is
    // watched; the spy must be in place before the draw.
    const actor = vi.spyOn(r, "actor");
    r.draw(s, "p0");
    expect(r.viewport).toEqual({
      x: 0,
      y: 0,
      scale: 0.8,
      scaleX: 2,
      scaleY: 0.8,
      width: 1280,
      height: 320,
    });
    const field = ctx.of("#1c4c42")[0].box;
    expect([field.x0, field.y0, field.x1, field.y1].map((v) => +v.toFixed(3))).toEqual([
      30, 12, 1250, 308,
    ]);
    const star = ctx.of("#edc15c")[0].box;
    expect([(star.x0 + star.x1) / 2, star.y0]).toEqual([640, 160 - 5.6]);
    // The trail is 12 units wide at glyph scale, 9.6, and begins at 50 × 2 = 100.
    const trail = trails(ctx.marks).find((m) => m.width !== undefined && near(m.width, 9.6));
    expect(trail?.box.x0).toBeCloseTo(100);
    const own = ring(ctx.of("#fff3b4aa")[0]);
    expect([own.x, own.y, +own.r.toFixed(3)]).toEqual([200, 160, 16.8]);
    const head = actor.mock.calls.find((c) => c[0].uid === "p0")!;
    // The heading is bent to follow the stretched path: at 45° the direction becomes (2, 0.8),
    // whose angle is atan(0.4), about 21.8°.
    expect((head[4]! * 180) / Math.PI).toBeCloseTo(21.8, 1);
  });

  it("puts every figure where the letterbox does on a 16:10 canvas", () => {
    // At 640 × 400 both axis factors and the glyph scale are 1, so stretching changes nothing. The
    // effect is half a second old, which makes it draw a ring to compare.
    const s = scene("snake", { effects: [{ kind: "down", at: 19.5, x: 60, y: 60 }] });
    const a = drawn(R280, s).ctx;
    const b = drawn(R277, s).ctx;
    for (const colour of ["#edc15c", "#fff3b4aa", "#ef9f85", ...C.slice(0, 2)])
      expect(boxes(a.of(colour)), colour).toEqual(boxes(b.of(colour)));
  });

  // the differences the snake page makes, on it and on the base
  const CASES: [
    string,
    SceneState,
    (ctx: ReturnType<typeof drawn>["ctx"]) => unknown,
    unknown,
    unknown,
  ][] = [
    [
      "a snake that is out vanishes with its trail and own ring",
      scene("snake", { players: [player(0, { alive: false }), player(1)] }),
      (ctx) => [ctx.of(C[0]).length > 0, ctx.of("#fff3b4aa").length],
      [false, 0],
      [true, 1],
    ],
    [
      "a forfeited snake vanishes",
      scene("snake", { players: [player(0), player(1, { forfeited: true })] }),
      (ctx) => ctx.of(C[1]).length > 0,
      false,
      true,
    ],
    [
      "the round plate sits on the canvas's centre at the glyph scale",
      scene("snake", { phase: "countdown", countdown: 1.5 }),
      (ctx) =>
        boxes(ctx.of("#0d292bc9")).map((b) =>
          Object.fromEntries(Object.entries(b).map(([k, v]) => [k, +v.toFixed(6)])),
        ),
      [{ x0: 640 - 100.8, y0: 160 - 50.4, x1: 640 + 100.8, y1: 160 + 50.4 }],
      [{ x0: 384 + 155.2, y0: 109.6, x1: 384 + 356.8, y1: 210.4 }],
    ],
  ];
  // Each row gives the revision's expected reading before the base's. The plate row works out to
  // one box for both, x 539.2 to 740.8: the base reaches it from a 384-pixel bar, the revision
  // from the canvas's centre.
  it.each(CASES)("%s", (_, s, read, onRev, onBase) => {
    expect(read(drawn(R280, s, "p0", 1280, 320).ctx)).toEqual(onRev);
    expect(read(drawn(R277, s, "p0", 1280, 320).ctx)).toEqual(onBase);
  });

  it("draws no ring for an effect stamped after the state's time, nor under reduced motion", () => {
    // With t at 20 the star lies half a second ahead and the hit is 0.2 seconds old, so only the
    // hit has a ring.
    const s = scene("snake", {
      effects: [
        { kind: "star", at: 20.5, x: 60, y: 60 },
        { kind: "hit", at: 19.8, x: 9, y: 9 },
      ],
    });
    const { ctx } = drawn(R280, s);
    expect(ctx.of("#f4d88e")).toHaveLength(0);
    expect(ctx.of("#ef9f85")).toHaveLength(1);
    vi.stubGlobal("matchMedia", () => ({ matches: true }));
    expect(drawn(R280, s).ctx.of("#ef9f85")).toHaveLength(0);
  });
});

describe("the wide skate runway (skate page)", () => {
  const skate = (n: number, over: (i: number) => object = () => ({})) =>
    scene("skate", { players: Array.from({ length: n }, (_, i) => player(i, over(i))) });
  // Reads a skater's x as the midpoint of the first two ellipses in its colour, so it depends on
  // those two being drawn first and lying evenly about the skater.
  const skaterX = (ctx: ReturnType<typeof drawn>["ctx"], colour: string) => {
    const w = ctx
      .of(colour)
      .filter((m) => m.kind === "ellipse")
      .map(ring)
      .slice(0, 2);
    return (w[0].x + w[1].x) / 2;
  };

  it("lays the runway of an 800 × 250 canvas", () => {
    // Progress 650 is half of 1300, so the first skater stands midway between start 71.75 and
    // finish 554.375, at 313.0625; zero progress stands on the start.
    const s = skate(2, (i) => ({ progress: [650, 0][i] }));
    // This phase brings up the round plate, whose position is checked below.
    s.phase = "between";
    const { r, ctx } = drawn(R282, s, "p0", 800, 250);
    expect(r.viewport).toEqual({ x: 0, y: 0, scale: 0.625, width: 800, height: 250 });
    const lanes = ctx.of("#5d7f6f").map((m) => m.box);
    // Two lanes share 280 units: tops at 60 and 200 units, heights of 130, all times 0.625.
    expect(lanes.map((b) => [b.x0, b.x1, b.y0, b.y1 - b.y0].map((v) => +v.toFixed(6)))).toEqual([
      [28, 587.5, 37.5, 81.25],
      [28, 587.5, 125, 81.25],
    ]);
    expect(skaterX(ctx, C[0])).toBeCloseTo(313.0625);
    expect(skaterX(ctx, C[1])).toBeCloseTo(71.75);
    const fin = ctx.of("#fff8e0")[0].box;
    expect([fin.x0, fin.y0, fin.y1]).toEqual([554.375, 28.125, 218.75]);
    const label = ctx.marks.find((m) => m.kind === "text" && m.text === "BİTİŞ")!;
    expect(label.box.y1).toBeCloseTo(234.375);
    const plate = ctx.of("#0d292bc9")[0].box;
    // The plate is centred on the runway, (28 + 587.5) / 2 = 307.75, and not on the canvas's
    // middle at 400.
    expect([(plate.x0 + plate.x1) / 2, (plate.y0 + plate.y1) / 2]).toEqual([307.75, 125]);
  });

  // The widths bracket both limits: 3.5% of 742 is 25.97, just under the floor of 26, and 3.5% of
  // 1371 is 47.985, just under the ceiling of 48.
  it.each([
    [700, 26],
    [742, 26],
    [1000, 35],
    [1371, 47.985],
    [1600, 48],
  ])("a %i-pixel canvas starts its runway at %d", (w, left) => {
    expect(runway(w, 300).left).toBeCloseTo(left, 2);
  });

  it("keeps a skater past the finish on the line", () => {
    const { ctx } = drawn(
      R282,
      skate(2, (i) => ({ progress: [2000, 1300][i] })),
      "p0",
      800,
      250,
    );
    expect(skaterX(ctx, C[0])).toBeCloseTo(554.375);
    expect(skaterX(ctx, C[1])).toBeCloseTo(554.375);
  });

  it.each([
    ["wider than tall", 800, 250, true],
    ["square", 400, 400, false],
    ["upright", 390, 844, false],
  ])("a %s canvas: wide runway %s", (_, w, h, wide) => {
    const s = skate(3, (i) => ({ progress: 100 * i }));
    const rev = drawn(R282, s, "p0", w, h).ctx;
    // The comparison is with the direct parent: unless the canvas is wider than tall, the skate
    // frame must equal its frame in every mark.
    const base = drawn(R280, s, "p0", w, h).ctx;
    if (wide) expect(boxes(rev.of("#5d7f6f"))).not.toEqual(boxes(base.of("#5d7f6f")));
    else expect(rev.marks).toEqual(base.marks);
  });
});

describe("the tank under a point (tank page)", () => {
  // Seats 1 and 3 are destroyed and forfeited, so only p0 and p2, 100 units apart, can be found.
  const tanks = scene(
    "tank",
    {
      players: [
        player(0, { x: 100, y: 100 }),
        player(1, { x: 150, y: 100, alive: false }),
        player(2, { x: 200, y: 100 }),
        player(3, { x: 300, y: 300, forfeited: true }),
      ],
    },
    4,
  );
  // Adds the canvas's client offset (10, 20) and the 320-pixel bar that a 1280-wide canvas leaves
  // at scale 1.
  const at = (r: R284, x: number, y: number) => r.playerAt(10 + 320 + x, 20 + y);

  // The limit of 25 is inclusive. At x 122 the destroyed tank is 28 away and p0 is 22, so p0 is
  // returned; at x 150 both living tanks are 50 away. The point outside the arena gives null
  // through distance alone, as the lookup has no bounds test.
  it.each([
    ["exactly 25 from a tank", 125, 100, "p0"],
    ["nearest a destroyed tank, a living one within 25", 122, 100, "p0"],
    ["nearest a destroyed tank, none within 25", 150, 100, null],
    ["on a forfeited tank", 300, 300, null],
    ["halfway between two tanks 50 apart", 150, 130, null],
    ["outside the arena", -40, -40, null],
  ])("%s", (_, x, y, uid) => {
    const { r } = drawn(R284, tanks, "p0", 1280, 400, { left: 10, top: 20 });
    expect(at(r as R284, x, y)).toBe(uid);
  });

  it("takes the earlier seat on a tie, and finds nothing off a tank scene or before a frame", () => {
    const tie = scene("tank", {
      players: [player(0, { x: 100, y: 100 }), player(1, { x: 120, y: 100 })],
    });
    const { r } = drawn(R284, tie, "p0", 1280, 400, { left: 10, top: 20 });
    // Both tanks are 10 away, and a later one replaces the best only when strictly nearer.
    expect(at(r as R284, 110, 100)).toBe("p0");
    const fresh = new R284(miniCanvas().canvas);
    expect(fresh.playerAt(100, 100)).toBeNull();
    // Now a viewport exists and p0 stands exactly at (100, 200), so the scene's kind alone makes
    // the answer null.
    fresh.draw(scene("sumo"));
    expect(fresh.playerAt(100, 200)).toBeNull();
  });

  it("draws the tank scene as the base does", () => {
    expect(drawn(R284, tanks, "p2").ctx.marks).toEqual(drawn(R277, tanks, "p2").ctx.marks);
  });
});

describe("the page-less revision", () => {
  it("leaves out snakes that are out, keeping the own ring where the own snake stopped", () => {
    // Seat 0 is both the viewer and out: this revision drops its trail and head but keeps its
    // ring, whereas the snake page's drops all three.
    const s = scene(
      "snake",
      { players: [player(0, { alive: false }), player(1, { forfeited: true }), player(2)] },
      3,
    );
    const rev = drawn(R279, s).ctx;
    const base = drawn(R277, s).ctx;
    expect([rev.of(C[0]).length, rev.of(C[1]).length]).toEqual([0, 0]);
    expect(base.of(C[0]).length).toBeGreaterThan(0);
    expect(boxes(rev.of("#fff3b4aa"))).toEqual(boxes(base.of("#fff3b4aa")));
    expect(boxes(rev.of(C[2]))).toEqual(boxes(base.of(C[2])));
  });
});

describe("every revision draws the other kinds as the base does", () => {
  // Snake and skate are left out because revisions redraw them.
  const others = ["sumo", "fish", "rally", "frog", "memory", "slap", "tank"];
  it.each([
    ["v279", R279],
    ["v280", R280],
    ["v282", R282],
    ["v284", R284],
  ] as [string, Cls][])("%s", (_, cls) => {
    for (const kind of others)
      for (const [w, h] of [
        [390, 844],
        [844, 390],
      ])
        expect(drawn(cls, scene(kind), "p1", w, h).ctx.marks, kind).toEqual(
          drawn(R277, scene(kind), "p1", w, h).ctx.marks,
        );
  });
});
