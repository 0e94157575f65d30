/*
 * Checks the bots from route to finished match: the waypoint, the planned shot, its preview and
 * the seeded error laid over it. Most tests use a flat green with the ball at (0, 5) and the cup
 * at (0, -10), and add walls or a pond as needed. Several run under more than one rules version,
 * because planning and ball motion branch on it. The last test pins the shots of whole matches by
 * a digest.
 */
import { createHash } from "node:crypto";
import { describe, expect, it, test } from "vitest";
import { botInput, clear, noiseOf, plan, preview, target } from "./bot.ts";
import { create, step } from "./engine.ts";
import { flat, matchOf, playing } from "./fixtures.ts";
import { wrap, type GolfMatch, type GolfObject, type GolfPlayer } from "./records.ts";

const me = (m: GolfMatch): GolfPlayer => m.players[0]!;
/**
 * Meets the planner's conditions on the ball: ready, and no wait before the next shot. The stroke
 * count is reset too, as it feeds the seed of the aim error.
 */
const resting = (m: GolfMatch) => Object.assign(me(m), { ready: true, strokes: 0, nextShotAt: 0 });
/**
 * A centre height of 0.9 is half of 1.8, so the wall stands on height zero.
 */
const barrier = (x: number, z: number, w: number, extra: Partial<GolfObject> = {}) => ({
  solid: true,
  x,
  z,
  w,
  d: 0.6,
  h: 1.8,
  y: 0.9,
  ...extra,
});

describe("the route", () => {
  it("in clear view of the cup the waypoint is the cup", () => {
    const m = flat(6);
    resting(m);
    expect(target(m, me(m))).toEqual([0, -10]);
  });

  it("round a wall the waypoint is a corner of it, pushed out 0.65 m", () => {
    // The wall spans x from -2 to 4. Its left corners, pushed out, lie at x = -2.65 and its right
    // ones at 4.65, so the left way round is shorter.
    const m = flat(6, [barrier(1, 0, 6)]);
    resting(m);
    const [x, z] = target(m, me(m));
    expect(x).toBeCloseTo(1 - 3 - 0.65, 9);
    expect(Math.abs(z)).toBeCloseTo(0.3 + 0.65, 9);
    expect(clear(m, 0, 5, x, z)).toBe(true);
    expect(clear(m, 0, 5, 0, -10)).toBe(false);
  });

  it("with no free way to the cup the bot aims straight at the cup", () => {
    // boxed in: walls on all four sides of the ball
    const m = flat(6, [
      barrier(0, 3.5, 4),
      barrier(0, 6.5, 4),
      barrier(-1.7, 5, 0.4, { d: 3.6 }),
      barrier(1.7, 5, 0.4, { d: 3.6 }),
    ]);
    resting(m);
    // The search runs out of reachable nodes without closing the cup, and the cup itself is then
    // the fallback waypoint.
    expect(target(m, me(m))).toEqual([0, -10]);
  });

  it("a pond is in the way only while it penalises", () => {
    const pond = (v: number): Partial<GolfObject> => ({
      type: "water",
      z: 0,
      w: 8,
      d: 2,
      h: 0.03,
      y: 0.015,
      hazard: v < 4,
    });
    for (const v of [2, 3, 4, 6]) {
      const m = flat(v, [pond(v)]);
      resting(m);
      expect(clear(m, 0, 5, 0, -10)).toBe(v >= 4);
    }
  });

  it("a turned box is grown in its own frame", () => {
    const m = flat(6, [barrier(0, 0, 4, { yaw: Math.PI / 2 })]);
    // turned a quarter: 0.6 wide across x, 4 long along z
    expect(clear(m, -0.75, 5, -0.75, -5)).toBe(true);
    // The grown edge lies between 0.65 and 0.75 from the centre. Were the turn ignored, the half
    // width of 2 would block both lines.
    expect(clear(m, -0.65, 5, -0.65, -5)).toBe(false);
  });
});

describe("the shot", () => {
  it("is nothing unless the bot's ball may be shot", () => {
    const cases: [string, (m: GolfMatch) => void][] = [
      ["rolling", (m) => (me(m).ready = false)],
      ["too soon", (m) => (me(m).nextShotAt = m.elapsed + 1)],
      ["holed", (m) => (me(m).holeDone = true)],
      ["in the air", (m) => (me(m).airborne = true)],
      ["in the countdown", (m) => (m.phase = "countdown")],
    ];
    for (const [, spoil] of cases) {
      const m = flat(6);
      resting(m);
      // Asked before the change as well, so the empty answer afterwards can only come from that
      // change. Being in the air counts from rules 5 on, and this match uses rules 6.
      expect(botInput(m, me(m)).action).toBe(true);
      spoil(m);
      expect(botInput(m, me(m))).toEqual({});
    }
  });

  it("is a press one above the last, and leaves the match as it was", () => {
    const m = playing(matchOf(6, 4, {}, [{ uid: "b", bot: true }]));
    me(m).lastSeq = 17;
    const before = JSON.stringify(m);
    const a = botInput(m, me(m));
    expect(JSON.stringify(m)).toBe(before);
    // The error generator is seeded anew from the match on each call, so an unchanged match gives
    // the same shot again.
    expect(botInput(m, me(m))).toEqual(a);
    expect(a).toMatchObject({ action: true, seq: 18 });
    expect(a.power).toBeGreaterThan(0);
    expect(a.power).toBeLessThanOrEqual(1);
  });

  it.each<[string, number]>([
    ["zor", 0.008],
    ["orta", 0.045],
    ["kolay", 0.12],
    ["?", 0.045],
  ])("at level %s the aim is off by at most %f rad", (level, e) => {
    expect(noiseOf(level)).toBe(e);
    let widest = 0;
    // seeds spread over the 32 bits, as the page's are: the first draw of neighbouring seeds
    // lies close together
    for (let i = 0; i < 40; i++) {
      const m = playing(
        matchOf(6, Math.imul(i + 1, 0x9e3779b1) >>> 0, { level }, [{ uid: "b", bot: true }]),
      );
      // The plan is the aim before the error. The difference is wrapped so that two angles on
      // either side of the half turn still compare as close.
      const want = plan(m, me(m))!;
      const off = Math.abs(wrap(botInput(m, me(m)).aim! - want.aim));
      expect(off).toBeLessThanOrEqual(e + 1e-12);
      widest = Math.max(widest, off);
    }
    // Guards against an error that is missing or far too small, which the upper bound alone would
    // let pass.
    expect(widest).toBeGreaterThan(e / 2);
  });

  it.each([2, 4, 5, 6])(
    "rules %i: the refined shot comes to rest near the cup on an open green",
    (v) => {
      const m = flat(v);
      // Moves the ball to 10 m from the cup. The preview ignores the cup, so the distance below
      // measures the planned speed and not a ball caught by the hole.
      Object.assign(resting(m), { z: 0 });
      const p = plan(m, me(m))!;
      const [x, z] = preview(m, me(m), p.aim, p.speed);
      expect(Math.hypot(x, z + 10)).toBeLessThan(1);
    },
  );

  it.each([2, 3, 4, 5, 6])(
    "rules %i: the preview agrees with the ball's own motion on an open green",
    (v) => {
      const m = flat(v);
      resting(m);
      // The cup lies at about -1.571 rad. This aim is 0.17 off, which over 15 m passes some 2.6 m
      // beside it, so the cup cannot stop the real ball.
      const aim = -1.4;
      const speed = 6;
      const [px, pz] = preview(m, me(m), aim, speed);
      // Turns the speed back into power: (6 - 1) / 10 = 0.5.
      step(m, { me: { aim, power: (speed - 1) / 10, action: true, seq: 0 } }, 1 / 30);
      for (let i = 0; i < 900 && !me(m).ready; i++) step(m, {}, 1 / 30);
      expect(Math.hypot(me(m).x - px, me(m).z - pz)).toBeLessThan(0.3);
    },
  );

  it("a bot behind a wall goes round it and holes out", () => {
    const m = flat(6, [barrier(0.5, 0, 7)], [{ uid: "b", bot: true }]);
    Object.assign(resting(m), { nextShotAt: 0 });
    // No input is given, so the shots come from the step itself; the limit is 100 s of play.
    for (let i = 0; i < 3000 && !me(m).holeDone; i++) step(m, {}, 1 / 30);
    expect(me(m).sunk).toBe(true);
    expect(me(m).strokes).toBeLessThanOrEqual(6);
  });
});

test("whole matches of bots take the same shots, to the bit, as the decisions were first written", () => {
  // a digest of every shot four three-hole matches ask: the route, walk and previews may be made
  // faster, never different
  const people = [
    { uid: "a", name: "A", bot: true },
    { uid: "b", name: "B", bot: true },
  ];
  const digest = createHash("sha256");
  let shots = 0;
  for (const [seed, level, richMode] of [
    [0, "zor", true],
    [1, "orta", false],
    [2, "kolay", true],
    [0x9e3779b1, "zor", false],
  ] as const) {
    const m = create(seed, { rounds: 3, level, richMode }, people);
    while (m.phase !== "finished") {
      for (const p of m.players) {
        const c = botInput(m, p);
        // Empty answers are left out. Numbers are written with enough digits to restore them
        // exactly, so a change in the last bit of an aim or power alters the digest, as does a
        // change in shot order.
        if (c.action) (shots++, digest.update(JSON.stringify(c)));
      }
      step(m, {}, 1 / 30);
    }
  }
  expect([shots, digest.digest("hex")]).toEqual([
    163,
    "54d71f7363c229b35a3ae0f22f039bf6aafa59afcf0b287e0942797427a7cb22",
  ]);
});
