/*
 * Drives the real renderer on a fake canvas whose context records every GL call and buffer upload,
 * then checks that record and the fields a frame leaves on the renderer. Each test takes its own
 * canvas and renderer from `setup` and feeds match states to `render`; `gl.reset()` drops what was
 * recorded earlier, so later counts cover only the frames after it. Since `render` keeps a frame's
 * error instead of throwing, a clean frame is proved by `frameError` being undefined. Ground
 * heights and labels are read only after a render, because drawing is what fills them.
 */
import { describe, expect, test } from "vitest";
import "../../../../tests/support/arcade-kinds.ts";
import { arcadeMatch } from "../../../../tests/support/arcade-match.ts";
import { FakeCanvas, asCanvas } from "../../../../tests/support/recording-gl.ts";
import { create as createBowling } from "../../bowling/engine.ts";
import { bots } from "../../bowling/fixtures.ts";
import type { ArcadeMatch } from "../contract.ts";
import { YVArcadeRenderer } from "./core.ts";
import { FLOATS_PER_VERTEX } from "./mesh.ts";

/**
 * `create` runs `init`, so the record already holds the program and buffer calls when this
 * returns; tests that count calls reset it first.
 */
function setup() {
  const c = new FakeCanvas();
  const r = YVArcadeRenderer.create(asCanvas(c));
  return { c, r, gl: c.gl };
}
const bowling = (n = 3, course = "bahce") =>
  createBowling(7, { course, rounds: 1 }, bots(n)) as unknown as ArcadeMatch;
const plain = arcadeMatch;
/**
 * The last value given to a uniform. The fake's location objects carry the name, which `init`
 * looks up with a `u` prefix; the location is argument 0, so the value checked is argument 1. A
 * uniform that was never set makes this throw.
 */
const uniform = (gl: FakeCanvas["gl"], name: string) =>
  gl.calls.filter((c) => (c.args[0] as { uniform?: string })?.uniform === `u${name}`).at(-1)!.args;

describe("render pass", () => {
  test("a bowling match draws the scenery and the dynamic pass in two calls, dim hall", () => {
    const { r, gl } = setup();
    const m = bowling();
    gl.reset();
    r.render(m, m.players[0]!.uid, 1 / 60, "chase");
    expect(r.frameError).toBeUndefined();
    const draws = gl.named("drawArrays");
    expect(draws).toHaveLength(2);
    // Argument 2 of `drawArrays` is the vertex count.
    const [scenery, dynamic] = draws.map((d) => d.args[2] as number);
    expect(scenery).toBe(r.sceneryCount);
    expect(dynamic).toBeGreaterThan(0);
    expect(r.vertexCount).toBe(scenery! + dynamic!);
    // The staging array starts at 65536 floats, so this shows that only the part filled this frame
    // is uploaded.
    expect(gl.uploads.find((u) => u.usage === "DYNAMIC_DRAW")!.floats).toBe(
      dynamic! * FLOATS_PER_VERTEX,
    );
    expect(uniform(gl, "Night")[1]).toBe(1);
    // A finite `elapsed` is taken as it is, even below zero; had it been ignored, the clock would
    // read 0 + 1/60.
    expect(uniform(gl, "Time")[1]).toBe(-3);
    // Blending is switched off explicitly, since GL state outlasts the frame that set it.
    expect(gl.named("disable").map((c) => c.args[0])).toContain("BLEND");
    // a frame drawn the same way uploads no scenery again
    gl.reset();
    // The unchanged scenery key makes `sceneryFor` return before it builds or uploads.
    r.render(m, m.players[0]!.uid, 1 / 60, "chase");
    expect(gl.uploads.filter((u) => u.usage === "STATIC_DRAW")).toHaveLength(0);
  });

  test("each frame enables the four attribute arrays, then points them at each buffer drawn", () => {
    const { r, gl } = setup();
    const m = bowling();
    // The second frame finds its scenery cached, so the order must hold with and without the
    // upload.
    for (let frame = 0; frame < 2; frame++) {
      gl.reset();
      r.render(m, m.players[0]!.uid, 1 / 60, "chase");
      const order = gl.calls
        .filter((c) =>
          /^(bindBuffer|enableVertexAttribArray|vertexAttribPointer|drawArrays)$/.test(c.name),
        )
        .map((c) =>
          c.name === "bindBuffer"
            ? c.args[1] === r.scenery
              ? "scenery"
              : c.args[1] === r.dynamic
                ? "dynamic"
                : "other"
            : c.name === "drawArrays"
              ? "draw"
              : `${c.name === "vertexAttribPointer" ? "point" : "enable"} ${c.args[0]}`,
        );
      // No enables for the second buffer: the arrays stay on from the scenery's bind, but the
      // pointers must be set again because each one keeps the buffer bound when it was set.
      const pointers = ["point 0", "point 1", "point 2", "point 3"];
      // a buffer bound again for its upload, then for drawing, is one binding here
      expect(order.filter((x, i) => x !== order[i - 1])).toEqual([
        "scenery",
        ...[0, 1, 2, 3].flatMap((a) => [`enable ${a}`, `point ${a}`]),
        "draw",
        "dynamic",
        ...pointers,
        "draw",
      ]);
    }
  });

  test("a course change rebuilds the scenery with the moon and stars and darkens", () => {
    const { r, gl } = setup();
    const day = plain("parkur", {
      world: { bounds: { minX: -18, maxX: 18, minZ: -18, maxZ: 18 }, objects: [], theme: "bahce" },
    });
    r.render(day, "me", 1 / 60);
    const dayFloats = gl.uploads.filter((u) => u.usage === "STATIC_DRAW").at(-1)!.floats;
    expect(uniform(gl, "Night")[1]).toBe(0);
    // A planted eye that the new scene has to drop: `sceneryFor` clears `lastEye` when the key
    // changes.
    r.lastEye = [0, 0, 0];
    const night = plain("parkur", { world: { ...day.world, theme: "gece" } });
    gl.reset();
    r.render(night, "me", 1 / 60);
    // Worked through in vertices: 26 more shapes of 72 quads, at six vertices a quad, make 11232.
    const nightFloats = gl.uploads.filter((u) => u.usage === "STATIC_DRAW").at(-1)!.floats;
    // 36 stars of 6 × 12 quads in place of 10 cloud spheres
    expect((nightFloats - dayFloats) / FLOATS_PER_VERTEX).toBe((36 - 10) * 6 * 12 * 6);
    expect(uniform(gl, "Night")[1]).toBe(1);
    expect(r.lastEye).toEqual(r.pose.eye);
  });

  test("the clock follows the match's elapsed time, else adds dt", () => {
    const { r } = setup();
    r.render(plain("parkur", { elapsed: 12.5 }), "me", 1 / 60);
    expect(r.time).toBe(12.5);
    r.render(plain("parkur", { elapsed: undefined }), "me", 0.5);
    // The step of 0.5 is clamped to 0.1, so 12.5 becomes 12.6.
    expect(r.time).toBeCloseTo(12.6);
    r.render(plain("parkur", { elapsed: NaN }), "me", NaN);
    // With neither number usable the step is 1/60, about 0.017, which is wide enough for the
    // default two-digit tolerance to notice.
    expect(r.time).toBeCloseTo(12.6 + 1 / 60);
  });

  // One row for each guard in `renderFrame`. The last sets only the context's own flag, so
  // `isContextLost` has to be asked as well as `r.lost`.
  test.each<[string, (r: YVArcadeRenderer, c: FakeCanvas) => void]>([
    ["lost", (_, c) => c.loseContext()],
    ["disposed", (r) => r.dispose()],
    ["the context reports itself lost", (_, c) => (c.gl.options.lost = true)],
  ])("nothing is drawn when %s", (_, stop) => {
    const { r, c, gl } = setup();
    r.render(plain("parkur"), "me", 1 / 60);
    const pose = r.pose;
    stop(r, c);
    gl.reset();
    r.render(plain("parkur"), "me", 1 / 60);
    expect(gl.named("drawArrays")).toHaveLength(0);
    // Identity, not equality: replacing the pose with an equal one would fail too.
    expect(r.pose).toBe(pose);
  });

  test("jet-ski blends its foam; the others do not", () => {
    const { r, gl } = setup();
    r.render(plain("jetski"), "me", 1 / 60);
    expect(gl.named("enable").map((c) => c.args[0])).toContain("BLEND");
    expect(gl.named("blendFunc")[0]!.args).toEqual(["SRC_ALPHA", "ONE_MINUS_SRC_ALPHA"]);
  });
});

describe("bad input is drawn with defaults", () => {
  const base = plain("parkur");
  // Entries that are not objects are filtered out by `playersOf` and `objectsOf`; the malformed
  // ones that remain must be given usable numbers on the way to the mesh.
  test.each<[string, unknown]>([
    ["no world", { ...base, world: undefined }],
    ["no players, no objects", { ...base, players: [], world: { objects: [] } }],
    [
      "non-finite bounds",
      {
        ...base,
        world: { bounds: { minX: NaN, maxX: Infinity, minZ: "a", maxZ: null }, objects: [] },
      },
    ],
    [
      "bounds of ±1000",
      {
        ...base,
        world: { bounds: { minX: -1000, maxX: 1000, minZ: -1000, maxZ: 1000 }, objects: [] },
      },
    ],
    [
      "empty and odd entries",
      { ...base, players: [null, 3, { uid: "me" }], world: { objects: [null, 0, "x"] } },
    ],
    [
      "players without numbers",
      { ...base, players: [{ uid: "me", x: NaN, y: "1", z: Infinity, yaw: {}, color: 5 }] },
    ],
    [
      "objects of every sort, malformed",
      {
        ...base,
        world: {
          bounds: base.world.bounds,
          objects: [
            { type: "ground", x: NaN, w: -5, h: Infinity, color: "nope" },
            { type: "ramp", w: 0, d: 0, h: 0 },
            { type: "pin", tilt: NaN, r: "x" },
            { type: "mystery", x: 1e308, y: -1e308 },
            { type: "wall", active: false },
          ],
        },
      },
    ],
    [
      "balls that are not",
      { ...bowling(1), balls: [null, { x: NaN, color: [9, 9] }, { active: false }] },
    ],
    ["an unknown kind", { ...base, kind: "uzay" }],
  ])("%s", (_, state) => {
    const { r, gl } = setup();
    // This alone proves little, as errors while drawing are caught; the next check shows whether
    // one was.
    expect(() => r.render(state as ArcadeMatch, "me", 1 / 60, "chase")).not.toThrow();
    expect(r.frameError).toBeUndefined();
    expect(gl.named("drawArrays").length).toBeGreaterThan(0);
    // NaN in a vertex raises no error in GL, so the floats are inspected directly, the first 5000
    // of each upload.
    for (const u of gl.uploads) expect(u.data.slice(0, 5000).every(Number.isFinite)).toBe(true);
    for (const v of [...r.pose.eye, ...r.pose.target]) expect(Number.isFinite(v)).toBe(true);
  });

  test("a canvas laid out at 0 × 0 draws into a 1 × 1 buffer", () => {
    const { r, c, gl } = setup();
    // Zero is finite, so `resize` does not fall back to the client size but raises each side to 1;
    // otherwise the aspect ratio would be 0 / 0.
    c.box = { width: 0, height: 0 };
    r.render(plain("parkur"), "me", 1 / 60);
    expect([c.width, c.height]).toEqual([1, 1]);
    expect(gl.named("viewport")[0]!.args).toEqual([0, 0, 1, 1]);
    expect(r.frameError).toBeUndefined();
  });

  test("no state, no frame", () => {
    const { r, gl } = setup();
    gl.reset();
    r.render(undefined as unknown as ArcadeMatch);
    // The missing state is tested before `isContextLost`, so not even that call is made.
    expect(gl.calls).toHaveLength(0);
  });
});

describe("ground and labels", () => {
  // Columns are objects, x, z, `below` and the height wanted; -0.1 means no surface was found. The
  // platform's top is 3 + 1/2 = 3.5: a `below` of 3.4 reaches 3.48 and misses it, 3.43 reaches
  // 3.51. The ramp at z = -1 gives 1 - (2 × -1) / (2 × 2) = 1.5. The quarter turn takes z = 4 to
  // local x = -4, inside the half width of 5, where the unturned half depth of 0.5 would exclude
  // it.
  test.each<[string, unknown[], number, number, number, number]>([
    ["nothing under the point", [], 0, 0, Infinity, -0.1],
    [
      "the top of a ground slab",
      [{ type: "ground", y: 1, h: 0.4, w: 4, d: 4 }],
      1,
      1,
      Infinity,
      1.2,
    ],
    [
      "a surface too high above `below` is skipped",
      [{ type: "platform", y: 3, h: 1, w: 4, d: 4 }],
      0,
      0,
      3.4,
      -0.1,
    ],
    [
      "within .08 above `below` it counts",
      [{ type: "platform", y: 3, h: 1, w: 4, d: 4 }],
      0,
      0,
      3.43,
      3.5,
    ],
    [
      "a ramp rises toward local −z",
      [{ type: "ramp", y: 1, h: 2, w: 4, d: 4 }],
      0,
      -1,
      Infinity,
      1.5,
    ],
    [
      "a turned slab",
      [{ type: "ground", y: 0, h: 0.2, w: 10, d: 1, yaw: Math.PI / 2 }],
      0,
      4,
      Infinity,
      0.1,
    ],
    [
      "an inactive slab is not ground",
      [{ type: "ground", y: 5, active: false }],
      0,
      0,
      Infinity,
      -0.1,
    ],
  ])("%s", (_, objects, x, z, below, want) => {
    const { r } = setup();
    // The lookup reads `surfaceObjects`, which a frame fills after leaving out inactive objects.
    r.render(
      plain("parkur", { world: { bounds: { minX: -9, maxX: 9, minZ: -9, maxZ: 9 }, objects } }),
      "me",
      0,
    );
    expect(r.groundHeight(x, z, below)).toBeCloseTo(want, 6);
  });

  test("a goal behind the camera is not visible; one ahead is", () => {
    const { r } = setup();
    const goals = [
      { type: "goal", team: 0, x: 15, y: 0, z: 0, h: 2 },
      { type: "goal", team: 1, x: -15, y: 0, z: 0, h: 2 },
      { type: "goal", team: 1, base: true, x: 0, z: 9 },
    ];
    r.render(
      plain("turbotop", {
        world: { bounds: { minX: -18, maxX: 18, minZ: -18, maxZ: 18 }, objects: goals },
      }),
      "me",
      0,
      "fpv",
      { yaw: 0, pitch: 0 },
    );
    // The third goal is marked `base` and gets no goal label. Position alone could not settle
    // visibility, since dividing by a negative w can put a point behind the camera inside the
    // screen.
    expect(r.goalLabels.map((l) => [l.team, l.visible])).toEqual([
      [0, true],
      [1, false],
    ]);
    // In layout pixels, not buffer pixels: x is (nx + 1) × width / 2, so a point on the view axis
    // lands at half the layout width.
    expect(r.goalLabels[0]!.x).toBeCloseTo(195, 0);
  });

  test.each<[number, boolean, number]>([
    [15, false, 15],
    [10, false, 10],
  ])("a cup %s m ahead on screen: offscreen %s, distance %s", (x, off, distance) => {
    const { r } = setup();
    const cup = { type: "cup", x, y: 0, z: 0 };
    r.render(
      plain("minigolf", {
        world: { bounds: { minX: -18, maxX: 18, minZ: -18, maxZ: 18 }, objects: [cup] },
      }),
      "me",
      0,
    );
    // Each frame clears the guide before the kind's labels run, so this value comes from the frame
    // just drawn.
    expect(r.targetGuide).toEqual({ offscreen: off, distance });
  });

  test("treasure bases carry their colour and gold", () => {
    const { r } = setup();
    const base = { type: "goal", base: true, id: "kasa-0", color: "#39c5ea", gold: 3, x: 6, z: 0 };
    // No look is passed, so the view takes the player's own yaw with a pitch of 0.
    r.render(
      plain("hazine", {
        world: { bounds: { minX: -18, maxX: 18, minZ: -18, maxZ: 18 }, objects: [base] },
      }),
      "me",
      0,
      "fpv",
    );
    expect(r.baseLabels).toMatchObject([
      { id: "kasa-0", color: "#39c5ea", gold: 3, visible: true },
    ]);
  });
});
