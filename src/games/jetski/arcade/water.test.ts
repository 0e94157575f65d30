/*
 * Checks the jet-ski lake, route arrows, wakes and sea hazards through the numbers they produce:
 * kept renderer state, worked-out routes and poses, and the vertices drawn. Small builders make a
 * lake, an island, two gates and a race, and each test changes just the fields it is about. A
 * renderer keeps its water level, route and wake samples between calls, so the order of prepare,
 * time and draw calls within a test matters, and tests that draw start from a new renderer. Hazard
 * poses come from an engine registered in a shared table, which is emptied of it after each test.
 */
import { afterEach, describe, expect, test } from "vitest";
import { arcadeMatch } from "../../../../tests/support/arcade-match.ts";
import {
  drawn,
  sameColour,
  topRenderer,
  verticesOf,
} from "../../../../tests/support/arcade-drawn.ts";
import type { ArcadeMatch, ArcadeObject, ArcadePlayer } from "../../arcade/contract.ts";
import { arcadeMotors, registerArcadeMotor } from "../../arcade/motors.ts";
import { WHITE, color } from "../../arcade/render/colours.ts";
import { FOAM, WATER } from "../../arcade/render/mesh.ts";
import { mix } from "../../arcade/render/numbers.ts";
import { rec, type YVArcadeRenderer } from "../../arcade/render/objects/common.ts";
import { themeOf } from "../../arcade/render/themes.ts";
import "./index.ts";
import { hazardPoses, skiSeaEvents, type HazardPose } from "./hazards.ts";
import { SKI_YELLOW, routeOf, type Route } from "./route.ts";
import { wakeTrack } from "./wake.ts";
import { skiPrepare, skiState, skiWaterHeight } from "./water.ts";

/**
 * The extra fields are spread last, so a test can also take a default away, as with h: undefined.
 */
const lake = (extra: Record<string, unknown> = {}) =>
  ({
    id: "lake",
    type: "water",
    x: 0,
    y: 0,
    z: 0,
    w: 80,
    d: 40,
    h: 0.15,
    color: "#36a9b4",
    active: true,
    ...extra,
  }) as unknown as ArcadeObject;
/**
 * Being solid with a radius makes it an obstacle for the route, which keeps r + 2.1 from its
 * centre: 5.1 for a radius of 3.
 */
const island = (r: number, extra: Record<string, unknown> = {}) => ({
  id: "island",
  type: "platform",
  x: 0,
  y: 0,
  z: 0,
  r,
  h: 1.2,
  solid: true,
  active: true,
  ...extra,
});
/**
 * Both normals point along +X, so the first leg runs from −20 + 8.5 = −11.5 to 20 − 10 = 10, and
 * the closing leg from 28.5 back to −30.
 */
const GATES = [
  { id: "gate-0", type: "gate", x: -20, z: 0, nx: 1, nz: 0 },
  { id: "gate-1", type: "gate", x: 20, z: 0, nx: 1, nz: 0 },
];
/**
 * The lake and the two gates take object places 0 to 2, so a test's own objects start at index 3.
 * The world fields are spread last and can replace the bounds, gates or objects whole; the third
 * argument sets fields of the match itself.
 */
function race(objects: unknown[], world: Record<string, unknown> = {}, extra = {}) {
  return arcadeMatch("jetski", {
    physicsVersion: 2,
    world: {
      bounds: { minX: -40, maxX: 40, minZ: -20, maxZ: 20 },
      gates: GATES,
      objects: [lake(), ...GATES, ...objects],
      ...world,
    },
    ...extra,
  });
}
/**
 * With no known key passed, routeOf gives a route or undefined and never the bare key, which is
 * why the cast holds for a course with bounds and two gates.
 */
const route = (state: ArcadeMatch) => routeOf(state) as Route;
const near = (a: { x: number; z: number }, x: number, z: number) =>
  Math.hypot(a.x - x, a.z - z) < 1e-9;

// The engine table outlives a test, and the case without an engine relies on finding none there.
afterEach(() => {
  delete arcadeMotors().jetski;
});

/** A stand-in jet-ski engine that poses its hazards as told. */
function poseEngine(seaHazardPose: (h: unknown, time: number) => unknown) {
  registerArcadeMotor("jetski", {
    create: () => ({}) as ArcadeMatch,
    step: (m) => m,
    botInput: () => ({}),
    seaHazardPose,
  });
}

describe("the lake", () => {
  test("its calm level is the first water's top, and it moves with time", () => {
    const r = topRenderer();
    const state = race([]);
    r.time = 2;
    // The calm level is y plus half the height: 0.4 + 0.15 / 2 = 0.475. The second lake, at y 9,
    // must not count.
    skiPrepare(r, state, [lake({ y: 0.4, h: undefined }), lake({ y: 9 })]);
    // h .15 when absent
    expect(skiState(r).waterBase).toBeCloseTo(0.475, 9);
    // At time 2 the two waves have moved on by 3.2 and 2.6, and −0.96 is 0.24 times z = −4.
    expect(skiWaterHeight(r, 3, -4)).toBeCloseTo(
      0.475 + 0.07 * Math.sin(0.19 * 3 + 3.2) + 0.045 * Math.cos(-0.96 - 2.6),
      9,
    );
  });

  test("it is a 32 × 28 grid of water on the moving surface, in its colour", () => {
    const r = topRenderer();
    const state = race([]);
    r.time = 1.3;
    skiPrepare(r, state, [lake()]);
    const vs = drawn(r, () => r.object(lake(), state, themeOf(state)));
    // Each of the 896 cells is two triangles of three vertices, 5376 in all.
    expect(vs).toHaveLength(32 * 28 * 6);
    expect(vs.every((v) => v.mat === WATER && sameColour(v.c, color("#36a9b4")))).toBe(true);
    expect(vs.every((v) => Math.abs(v.p[1] - skiWaterHeight(r, v.p[0], v.p[2])) < 1e-5)).toBe(true);
    // The lake is 80 wide about x = 0, so its edge must land on 40.
    expect(Math.max(...vs.map((v) => v.p[0]))).toBeCloseTo(40, 5);
  });
});

test("the lake's grid is built float for float as one quad a cell from its corners' heights", () => {
  // the lake as it was built: each cell a quad of four corners, each row's heights worked out
  // point by point
  const byQuads = (r: YVArcadeRenderer, o: ArcadeObject, colour: readonly number[]) => {
    const [w, d] = [Number(o.w), Number(o.d)];
    const [x0, z0] = [Number(o.x) - w / 2, Number(o.z) - d / 2];
    const [sw, sd] = [w / 32, d / 28];
    // A strip of 32 cells has 33 corners, hence one height more than cells.
    const row = (z: number) =>
      Array.from({ length: 33 }, (_, i) => skiWaterHeight(r, x0 + i * sw, z));
    let near = row(z0);
    for (let j = 0; j < 28; j++) {
      // The form of these sums matters, since the comparison is exact: za + sd and z0 + (j + 1) *
      // sd can differ in the last bit. The heights of a shared row are worked out once, at zb, and
      // serve as the next strip's near row.
      const za = z0 + j * sd;
      const zb = za + sd;
      const far = row(zb);
      for (let i = 0; i < 32; i++) {
        const xa = x0 + i * sw;
        const xb = xa + sw;
        r.mesh.quad(
          [xa, near[i]!, za],
          [xa, far[i]!, zb],
          [xb, far[i + 1]!, zb],
          [xb, near[i + 1]!, za],
          colour as [number, number, number],
          WATER,
        );
      }
      near = far;
    }
  };
  const r = topRenderer();
  const state = race([]);
  // The later cases use sizes, places and times that do not divide evenly, where a different order
  // of additions would show up as a different rounding.
  for (const [time, o] of [
    [1.3, lake()],
    [7.77, lake({ x: -13.3, z: 21.7, w: 172.9, d: 148.1, y: 0.37 })],
    [1234.5678, lake({ x: 0.1, z: -0.3, w: 33.3, d: 71.1, h: 0.2 })],
  ] as const) {
    r.time = time;
    skiPrepare(r, state, [o]);
    const floats = (draw: () => void) => {
      // Both ways of drawing must start from an empty mesh with no frame set, or vertices left
      // over or a leftover transform would make them differ.
      r.mesh.clear();
      r.mesh.frame = undefined;
      draw();
      return Array.from(r.mesh.data);
    };
    const built = floats(() => r.object(o, state, themeOf(state)));
    // The first ten floats are one vertex, and its stored colour is used for the reference quads,
    // so the comparison covers positions, order and material without working the colour out again.
    const colour = verticesOf(built.slice(0, 10))[0]!.c;
    expect(built).toEqual(floats(() => byQuads(r, o, colour)));
  }
});

describe("route arrows", () => {
  test("two gates whose straight leg crosses the island get arrows bending round it", () => {
    // The straight leg along z = 0 passes through the island's centre, so both legs have to bend.
    const state = race([island(3)]);
    const { arrows, legs } = route(state);
    for (const leg of legs) {
      expect(leg!.length).toBeGreaterThan(2);
      // every point of the way is clear of the island's circle (3 + 2.1)
      for (let k = 0; k + 1 < leg!.length; k++)
        for (let t = 0; t <= 1; t += 0.05) {
          const x = leg![k]![0] + (leg![k + 1]![0] - leg![k]![0]) * t;
          const z = leg![k]![1] + (leg![k + 1]![1] - leg![k]![1]) * t;
          expect(Math.hypot(x, z)).toBeGreaterThanOrEqual(5.1 - 1e-6);
        }
    }
    expect(arrows.every((a) => Math.hypot(a.x, a.z) >= 5.1 - 1e-6)).toBe(true);
    // Arrows on the straight line would have z = 0, so one beyond 4 shows that the trail itself
    // follows the bend.
    expect(arrows.some((a) => Math.abs(a.z) > 4)).toBe(true);
    // the way round is short: not far beyond the straight line
    const first = legs[0]!;
    // After slice(1), p is point i + 1 of the leg and first[i] the point before it, so the sum is
    // the length of the whole way.
    const length = first
      .slice(1)
      .reduce((s, p, i) => s + Math.hypot(p[0] - first[i]![0], p[1] - first[i]![1]), 0);
    expect(length).toBeGreaterThan(21.5);
    expect(length).toBeLessThan(21.5 + 3);
  });

  test("a clear leg is a straight trail every 4.5 m, and each gate keeps two arrows a side", () => {
    // An arrow is put down while its distance s along the leg is below the length less 1.5, here
    // 21.5 − 1.5 = 20, so the trail stops at 18 and stays off the end of the leg.
    const { arrows, legs } = route(race([]));
    expect(legs[0]).toEqual([
      [-11.5, 0],
      [10, 0],
    ]);
    // 21.5 m: arrows at 0, 4.5 … 18, below 20
    expect(arrows.slice(0, 12).map((a) => [a.x, a.z])).toEqual([
      [-17, 0],
      [-14, 0],
      [-11.5, 0],
      [-7, 0],
      [-2.5, 0],
      [2, 0],
      [6.5, 0],
      [14, 0],
      [17, 0],
      [23, 0],
      [26, 0],
      [28.5, 0],
    ]);
    // The first eleven include the two at 23 and 26, which follow the second gate's normal
    // eastward although the leg after them turns back.
    expect(arrows.slice(0, 11).every((a) => a.heading === 0 && a.scale === 1)).toBe(true);
    // the closing leg runs back west to the first gate
    expect(arrows[11]!.heading).toBeCloseTo(Math.PI, 9);
  });

  test("a leg the island blocks inside the bounds has no arrows, but the gates keep theirs", () => {
    // The circle has a radius of 5 + 2.1 = 7.1, while points of the way must keep 1.5 inside the
    // bounds, so z stays within ±4.5. No way past the island fits in that strip.
    const state = race([island(5)], { bounds: { minX: -40, maxX: 40, minZ: -6, maxZ: 6 } });
    const { arrows, legs } = route(state);
    expect(legs).toEqual([null, null]);
    // Each of the two gates keeps two arrows behind it and two before it; they are placed whether
    // or not the leg between has a path.
    expect(arrows).toHaveLength(8);
    expect([near(arrows[0]!, -17, 0), near(arrows[1]!, -14, 0)]).toEqual([true, true]);
    expect([near(arrows[2]!, 14, 0), near(arrows[3]!, 17, 0)]).toEqual([true, true]);
  });

  // These courses end before any route is worked out: NaN counts as a missing bound, and a leg
  // needs two gates.
  test.each<[string, Record<string, unknown>]>([
    ["no bounds", { bounds: undefined }],
    ["bounds with a hole", { bounds: { minX: -40, maxX: NaN, minZ: -20, maxZ: 20 } }],
    ["one gate", { gates: [GATES[0]] }],
  ])("with %s there are none", (_name, world) => {
    expect(routeOf(race([], world))).toBeUndefined();
  });

  test("drifting logs count at their rest point with room for their sweep", () => {
    const log = {
      id: "log-1",
      type: "platform",
      x: 3,
      z: 1,
      baseX: 0,
      baseZ: 0,
      r: 1.3,
      solid: true,
      motion: 2,
    };
    // The circle lies round (0, 0), the rest point, and not round the log's present place at (3,
    // 1). Its radius is 1.3 + 2.1 + 0.8 = 4.2.
    const { arrows, legs } = route(race([log]));
    expect(arrows.every((a) => Math.hypot(a.x, a.z) >= 1.3 + 2.1 + 0.8 - 1e-6)).toBe(true);
    // the way turns at the corners of a 16-gon round the swept circle
    const turns = legs[0]!.slice(1, -1).map(([x, z]) => Math.hypot(x, z));
    expect(turns.length).toBeGreaterThan(0);
    // The corners sit at about 4.34, outside the circle of 4.2, because the middle of a side of a
    // 16-gon lies nearer the centre than its corners. Corners on the circle itself would let the
    // sides cut into it.
    for (const d of turns) expect(d).toBeCloseTo(4.2 / Math.cos(Math.PI / 16) + 0.06, 9);
  });

  test("they are worked out once per course and drawn in yellow each frame", () => {
    const r = topRenderer();
    const state = race([island(3)]);
    r.render(state, "me", 1 / 60);
    const first = skiState(r).routeArrows;
    expect(first.length).toBeGreaterThan(0);
    // Elapsed time is not part of the course key, so the very same array must still be there, not
    // an equal new one.
    state.elapsed = 2;
    r.render(state, "me", 1 / 60);
    expect(skiState(r).routeArrows).toBe(first);
    const vs = drawn(r, () => r.effects(state));
    // a shaft box, its top and a two-sided head per arrow
    expect(vs.filter((v) => sameColour(v.c, SKI_YELLOW))).toHaveLength(first.length * (36 + 6 + 6));
    // Object 3 is the island. It has no base position, so its x goes into the obstacle circle and
    // from there into the key, and the route is built again.
    (state.world.objects[3] as ArcadeObject).x = 1;
    r.render(state, "me", 1 / 60);
    expect(skiState(r).routeArrows).not.toBe(first);
  });
});

/**
 * The speed of 10 is well over the 0.5 needed to leave samples.
 */
const craft = (extra: Record<string, unknown> = {}) =>
  ({ uid: "me", x: 0, z: 0, vx: 10, vz: 0, ...extra }) as unknown as ArcadePlayer;

describe("wakes", () => {
  /** Drives one craft along x at 10 m/s over frames of 1/20 s, from time `from` to `to`. */
  function drive(r: YVArcadeRenderer, state: ArcadeMatch, from: number, to: number, x0 = 0) {
    let samples = wakeTrack(r, craft(), state);
    // The small slack keeps the last frame when the repeated additions of 0.05 overshoot slightly.
    // Frames come closer together than the 0.055 between samples, so every second frame leaves
    // one.
    for (let t = from; t <= to + 1e-9; t += 0.05) {
      r.time = t;
      samples = wakeTrack(r, craft({ x: x0 + 10 * (t - from) }), state);
    }
    return samples;
  }

  test("a craft keeps at most 36 samples of its last 1.8 s, one each .055 s or more", () => {
    const r = topRenderer();
    // Three seconds is longer than a sample lives, so old ones must have gone: at one sample per
    // 0.1 s about 18 are left.
    const samples = drive(r, race([]), 0, 3);
    expect(samples.length).toBeLessThanOrEqual(36);
    expect(samples.length).toBeGreaterThan(10);
    expect(samples.every((s, i) => i === 0 || s.at - samples[i - 1]!.at >= 0.055 - 1e-9)).toBe(
      true,
    );
    expect(samples.every((s) => 3 - s.at < 1.8)).toBe(true);
  });

  test("a new recover event drops the wake at once, and only once", () => {
    const r = topRenderer();
    const state = race([]);
    drive(r, state, 0, 1);
    state.events = [{ id: "7:recover", type: "recover", uid: "me", x: 0, y: 0, z: 0, at: 1 }];
    r.time = 1.06;
    // The craft is only 0.6 m and 0.06 s on from its last frame, too little to count as a jump, so
    // the event alone empties the trail. The one sample is the new one just added.
    expect(wakeTrack(r, craft({ x: 10.6 }), state)).toHaveLength(1);
    const later = drive(r, state, 1.1, 1.6, 11);
    // The event is still in the list, but its id is remembered; if it acted again on each call the
    // trail could never grow past one.
    expect(later.length).toBeGreaterThan(5);
    // someone else's recover leaves this wake be
    state.events.push({
      id: "8:recover",
      type: "recover",
      uid: "other",
      x: 0,
      y: 0,
      z: 0,
      at: 1.6,
    });
    // At 0.06 s after the last frame a new sample is due, so the trail must grow by exactly one.
    r.time = 1.66;
    expect(wakeTrack(r, craft({ x: 16.6 }), state).length).toBe(later.length + 1);
  });

  test("a craft that stops leaves its wake to fade within 1.8 s", () => {
    const r = topRenderer();
    const state = race([]);
    const before = drive(r, state, 0, 1);
    // A speed of 0.3 is under the 0.5 limit, so no samples are added. The rule about a gap in time
    // applies only to a moving craft, which is why half a second of standing still does not wipe
    // the wake.
    const stopped = craft({ x: 10, vx: 0.3 });
    r.time = 1.5;
    expect(wakeTrack(r, stopped, state).length).toBeGreaterThan(before.length / 2);
    // The last sample is from time 1 at the latest, so by now it is at least 1.81 s old.
    r.time = 2.81;
    expect(wakeTrack(r, stopped, state)).toEqual([]);
  });

  // The first case moves 20 m at once, over the limit of 8. The second moves 1 m but comes 0.4 s
  // after the last frame, over the limit of 0.25 for a craft that keeps moving.
  test.each<[string, (r: YVArcadeRenderer, s: ArcadeMatch) => void]>([
    ["a jump of more than 8 m", (r, s) => wakeTrack(r, craft({ x: 30 }), s)],
    [
      "frames missed while it raced on",
      (r, s) => ((r.time = 1.4), wakeTrack(r, craft({ x: 11 }), s)),
    ],
  ])("%s starts a new wake", (_name, jump) => {
    const r = topRenderer();
    const state = race([]);
    drive(r, state, 0, 1);
    r.time = 1.05;
    jump(r, state);
    // The craft is still moving, so the emptied trail gets its first new sample in the same call.
    expect(skiState(r).tracks.get("me")).toHaveLength(1);
  });

  test.each<[string, Record<string, unknown>, number]>([
    ["another seed", { seed: 2 }, 5],
    ["time running back", {}, 0.5],
  ])("%s clears every wake", (_name, change, time) => {
    // The first prepare gives the renderer a seed and a time to compare with. The second, with
    // nothing changed, must keep the trail, so the clearing at the end comes from the change. The
    // seed case moves time forward to 5, so that running back plays no part in it.
    const r = topRenderer();
    const state = race([]);
    skiPrepare(r, state, []);
    drive(r, state, 0, 1);
    skiPrepare(r, state, []);
    expect(skiState(r).tracks.size).toBe(1);
    r.time = time;
    skiPrepare(r, { ...state, ...change } as ArcadeMatch, []);
    expect(skiState(r).tracks.size).toBe(0);
  });

  test("the wake is drawn as see-through foam instead of a shadow", () => {
    const r = topRenderer();
    const state = race([]);
    drive(r, state, 0, 0.9);
    r.time = 1;
    const vs = drawn(r, () => r.player(craft({ x: 10 }), 0, state, undefined, themeOf(state)));
    // The foam counted is the wake's and also the bow spray's, which is drawn at speeds above 1.
    expect(vs.filter((v) => v.mat === FOAM).length).toBeGreaterThan(100);
  });
});

describe("sea hazards", () => {
  const WAVE = {
    id: "sea-1",
    type: "wave",
    at: 10,
    duration: 7,
    x: 5,
    z: -3,
    yaw: Math.PI / 2,
    scale: 0.5,
  };

  // The wave lives from 10 to 17 with both ends included, and passes its own place halfway, at
  // 13.5. Its yaw of π/2 points along +Z, so z runs from −11 to 5 while x stays at 5.
  test.each<[number, number | undefined]>([
    [9.99, undefined],
    [10, -3 - 8],
    [13.5, -3],
    [17, -3 + 8],
    [17.01, undefined],
  ])("an older race's wave at time %d stands at z %s, moving 16 m along its heading", (time, z) => {
    const poses = hazardPoses(race([], { seaEvents: [WAVE] }), time);
    if (z === undefined) return expect(poses).toEqual([]);
    expect(poses).toHaveLength(1);
    expect(poses[0]!.x).toBeCloseTo(5, 9);
    expect(poses[0]!.z).toBeCloseTo(z, 9);
    expect(poses[0]!.width).toBe(14);
    // The envelope is half a sine over the life: 0 at both ends and 1 at 13.5.
    expect(poses[0]!.envelope).toBeCloseTo(Math.sin((Math.PI * (time - 10)) / 7), 9);
  });

  function engine(poses: Record<string, unknown>) {
    const asked: unknown[][] = [];
    // Each call is noted before it is answered, so a test can check which hazards were asked for
    // and at what time. An id without a pose gets null.
    poseEngine((h, time) => (asked.push([rec(h).id, time]), poses[String(rec(h).id)] ?? null));
    return asked;
  }
  const HAZARDS = [
    { id: "hazard-0", type: "shark" },
    { id: "hazard-1", type: "whirlpool", turn: -1 },
    { id: "hazard-2", type: "wave" },
  ];

  test("a current race draws each hazard where the engine poses it, at the drawn time", () => {
    const asked = engine({
      "hazard-1": {
        type: "whirlpool",
        x: 4,
        z: 2,
        yaw: 0,
        scale: 1,
        envelope: 1,
        width: 9,
        length: 9,
      },
    });
    const state = race([], { seaHazardsVersion: 2, seaHazards: HAZARDS, seaEvents: [WAVE] });
    const poses = hazardPoses(state, 12);
    // All three hazards are asked for in order, though two have no pose and drop out of the
    // result. The older wave event in the same world adds nothing.
    expect(asked).toEqual(HAZARDS.map((h) => [h.id, 12]));
    // The engine's pose has no turn, so the −1 here comes from the hazard's own record.
    expect(poses).toMatchObject([{ type: "whirlpool", x: 4, z: 2, width: 9, turn: -1 }]);
  });

  test.each<[string, Record<string, unknown>]>([
    ["without the engine", {}],
    ["under another version", { seaHazardsVersion: 3 }],
  ])("%s a current race draws no hazard", (name, world) => {
    const state = race([], { seaHazardsVersion: 2, seaHazards: HAZARDS, ...world });
    // The version case gets an engine that could pose the shark, so the empty result is due to the
    // version and not to a lack of poses.
    if (name !== "without the engine")
      engine({ "hazard-0": { type: "shark", x: 0, z: 0, scale: 1, envelope: 1 } });
    expect(hazardPoses(state, 12)).toEqual([]);
  });

  test("each hazard type is drawn, and a frame with all of them and arrows and wakes draws", () => {
    engine({
      "hazard-0": {
        type: "shark",
        x: -10,
        z: 5,
        yaw: 0.3,
        scale: 1,
        envelope: 1,
        width: 1.8,
        length: 8,
      },
      "hazard-1": {
        type: "whirlpool",
        x: 10,
        z: 8,
        yaw: 0,
        scale: 1,
        envelope: 1,
        width: 9,
        length: 9,
      },
      "hazard-2": {
        type: "wave",
        x: 0,
        z: -10,
        yaw: 1,
        scale: 1,
        envelope: 1,
        width: 16,
        length: 3.6,
      },
    });
    const r = topRenderer();
    const state = race([island(3)], { seaHazardsVersion: 2, seaHazards: HAZARDS }, { elapsed: 12 });
    state.players[0] = craft({ yaw: 0 });
    r.render(state, "me", 1 / 60);
    r.render({ ...state, elapsed: 12.1 } as ArcadeMatch, "me", 1 / 60);
    expect(r.frameError).toBeUndefined();
    // One hazard at a time, with no gates: effects then draws no route arrows, and the vertices
    // counted belong to that hazard.
    for (const id of ["hazard-0", "hazard-1", "hazard-2"]) {
      const only = {
        ...state,
        world: { ...state.world, seaHazards: HAZARDS.filter((h) => h.id === id), gates: [] },
      };
      const vs = drawn(r, () => r.effects(only as unknown as ArcadeMatch));
      expect(vs.length).toBeGreaterThan(50);
    }
  });
});

describe("the hazards' shapes", () => {
  const pose = (type: string, extra: Partial<HazardPose> = {}): HazardPose => ({
    type,
    x: 0,
    z: 0,
    yaw: 0,
    scale: 1,
    envelope: 1,
    width: 9,
    length: 9,
    turn: 1,
    ...extra,
  });
  /** The lake drawn at a time, with the calm water at 0 and its colour set. */
  function at(time: number) {
    const r = topRenderer();
    // Half the height of 0.15 cancels y = −0.075, which puts the calm level at 0.
    skiPrepare(r, race([]), [lake({ y: -0.075 })]);
    r.time = time;
    return r;
  }
  // The arms are the lake's colour mixed towards white by 0.75 of the envelope, which lets a test
  // pick their vertices out by colour.
  const armColour = (envelope: number) => mix(color("#36a9b4"), WHITE, 0.75 * envelope);

  test.each<[string, unknown, number]>([
    ["its turn", 1, 1],
    ["a turn of −1, reversed", -1, -1],
    ["any other turn, as 1", 7, 1],
  ])("a whirlpool's arms spin at 2.4 rad/s in the sense of %s", (_name, turn, sense) => {
    const state = race([], {
      seaHazardsVersion: 2,
      seaHazards: [{ id: "hazard-0", type: "whirlpool", turn }],
    });
    // This pose says turn 1 in every case, so the reversed spin can only come from the hazard's
    // record.
    poseEngine(() => pose("whirlpool"));
    const arms = (time: number) => {
      const r = at(time);
      return drawn(r, () => skiSeaEvents(r, state, themeOf(state).turf)).filter((v) =>
        sameColour(v.c, armColour(1)),
      );
    };
    const [a, b] = [arms(1), arms(1.1)];
    expect(a.length).toBe(3 * 32 * 6);
    // each vertex of the arms turns about the centre by .24 rad in a tenth of a second
    const turned = a.map((v, i) => {
      // Vertices are compared by index, which works because both times draw them in the same
      // order. Sine and cosine bring the difference back within ±π; otherwise a vertex passing the
      // ±π line would seem to turn almost a full circle.
      const d = Math.atan2(b[i]!.p[2], b[i]!.p[0]) - Math.atan2(v.p[2], v.p[0]);
      return Math.atan2(Math.sin(d), Math.cos(d));
    });
    for (const d of turned) expect(d).toBeCloseTo(0.24 * sense, 6);
  });

  test.each([
    [0, -0.75],
    [1, 0.15],
  ])("a shark at envelope %d has its centre at %d from the water", (envelope, y) => {
    const r = at(0);
    const h = pose("shark", { x: 10, z: 0, width: 1.8, length: 8, envelope });
    // a version-1 world poses its hazards by the engine too
    const state = race([], { seaHazardsVersion: 1, seaHazards: [{ id: "hazard-0" }] });
    // With a single hazard in the world, the engine can answer the same pose whatever it is asked.
    poseEngine(() => h);
    const vs = drawn(r, () => skiSeaEvents(r, state, themeOf(state).turf));
    // the body: a sphere stretched 3.8 × .65 along the heading, centred on the frame
    const body = vs.filter((v) => sameColour(v.c, color("#6f8a9c")));
    const ys = body.map((v) => v.p[1]);
    const water = skiWaterHeight(r, 10, 0);
    // The body reaches 3.8 ahead and behind along the heading, here X, so a vertex must lie beyond
    // 3.7 behind the centre at 10.
    expect(Math.min(...body.map((v) => v.p[0]))).toBeLessThan(10 - 3.7);
    // The lowest point of the body is 0.65 under its centre, so it is 1.4 below the water at
    // envelope 0 and 0.5 below it at envelope 1. The height is measured from the moving water at
    // the shark's place, not from the calm level.
    expect(ys.some((v) => Math.abs(v - (water + y - 0.65)) < 1e-4)).toBe(true);
  });
});
