/*
 * Pins down the ball's motion for each revision of the rules, with the numbers placed just either
 * side of a limit. A test builds a small course with flat, puts the ball into an exact state by
 * overwriting its fields, then moves it. Calls to roll or pairs isolate one sub-step or one
 * collision, while step adds the match clock and the splitting into sub-steps. Results are read
 * from the same player object and from the match's event list, which keeps growing, so a test that
 * needs a fresh start builds another match.
 */
import { describe, expect, it } from "vitest";
import { pairs } from "./contacts.ts";
import { step } from "./engine.ts";
import { flat } from "./fixtures.ts";
import { roll } from "./physics.ts";
import { R, type GolfMatch, type GolfObject, type GolfPlayer } from "./records.ts";

const ALL = [1, 2, 3, 4, 5, 6];
/**
 * The longest sub-step that motion uses: a step of 1/30 s splits into four of these, or more for
 * fast balls from the fifth rules on.
 */
const H = 1 / 120;
const me = (m: GolfMatch): GolfPlayer => m.players[0]!;
const types = (m: GolfMatch) => m.events.map((e) => e.type);

/** Steps of 1/30 s until the ball's hole is done or it rests, at most n. */
function run(m: GolfMatch, n = 600): void {
  for (let i = 0; i < n && !me(m).holeDone; i++) {
    step(m, {}, 1 / 30);
    if (me(m).ready) return;
  }
}

/** A ball rolling from (x, z) at (vx, vz). */
function ball(m: GolfMatch, x: number, z: number, vx: number, vz: number): GolfPlayer {
  // Changes the match's own player and returns it, so callers can lay further fields over it. The
  // lie at (0, 5) is where a penalty puts the ball back.
  return Object.assign(me(m), { x, z, vx, vz, lieX: 0, lieZ: 5 });
}

describe("the cup", () => {
  // The drop speed limit is 1 + 2.8 × √(1 − (d / CUP_CAPTURE)²), with d the nearest distance to
  // the centre. At d = 0 that is 3.8 m/s, so 3.7 drops and 3.9 does not. Near the rim the root
  // goes to zero and the limit to 1 m/s; from CUP_CAPTURE outward even a slow ball stays out.
  it.each(
    ALL.flatMap((v) => [
      [v, 0, 3.7, true],
      [v, 0, 3.9, false],
      [v, 0.4, 2.1, true],
      [v, 0.4, 2.35, false],
      [v, 0.43, 0.5, true],
      [v, 0.444, 0.3, false],
      [v, 0.46, 0.3, false],
    ]),
  )("rules %i: a ball passing %f m from the centre at %f m/s drops: %s", (v, off, speed, drops) => {
    const m = flat(v);
    // The ball starts 0.02 m before the cup's centre line. At 3.7 m/s a sub-step covers about 0.03
    // m and carries it across, so cupTest must use the nearest point of the path and not its end.
    ball(m, off, -9.98, 0, -speed);
    roll(m, me(m), H);
    expect(me(m).sunk).toBe(drops);
    if (drops) {
      expect(me(m)).toMatchObject({ holeDone: true, cups: 1, x: 0, z: -10, vx: 0, vz: 0 });
      expect(me(m).y).toBeCloseTo(-0.3, 9);
      expect(me(m).holeScores).toEqual([{ hole: 1, strokes: 1, sunk: true }]);
      expect(types(m)).toContain("cup");
    }
  });

  it.each(ALL)("rules %i: a ball lying on the cup before its first stroke stays out", (v) => {
    const m = flat(v);
    // cupTest refuses a ball with no strokes, so the count has to be reset here; the fixture's
    // ball already has one.
    Object.assign(ball(m, 0, -10, 0, 0), { strokes: 0, ready: true });
    for (let i = 0; i < 30; i++) step(m, {}, 1 / 30);
    expect(me(m).sunk).toBe(false);
  });

  it.each([5, 6])("rules %i: a ball in flight passes over the cup; on the ground it drops", (v) => {
    const m = flat(v);
    // In 20 sub-steps, 1/6 s, the ball falls about 0.14 m of its 0.3 m, so it is still airborne
    // when it has passed the cup by over 0.2 m.
    Object.assign(ball(m, 0, -9.9, 0, -2), { y: R + 0.3, vy: 0, airborne: true, grounded: false });
    for (let i = 0; i < 20; i++) roll(m, me(m), H);
    expect(me(m).sunk).toBe(false);
    expect(me(m).z).toBeLessThan(-10.2);
    const rolled = flat(v);
    ball(rolled, 0, -9.9, 0, -2);
    for (let i = 0; i < 12 && !me(rolled).sunk; i++) roll(rolled, me(rolled), H);
    expect(me(rolled).sunk).toBe(true);
  });
});

describe("rest", () => {
  // a plane that rises toward −z: 9.81 × its gradient is 2.5
  const slope: Partial<GolfObject> = {
    type: "ramp",
    surface: true,
    x: 0,
    y: 1,
    z: 0,
    w: 16,
    h: 16 * (2.5 / 9.81),
    d: 16,
  };

  // The first rules ignore the slope when deciding on rest. The second to fifth compare its pull
  // with FRICTION, which 2.5 exceeds, so the ball rolls on. The sixth compare it with the larger
  // STATIC_FRICTION, and a ball under 0.08 m/s is held there.
  it.each<[number, boolean]>([
    [1, false],
    [2, true],
    [3, true],
    [4, true],
    [5, true],
    [6, false],
  ])("rules %i: a ball at 0.07 m/s on a slope of 2.5 keeps rolling: %s", (v, rolls) => {
    const m = flat(v, [slope]);
    // Halfway along the ramp the surface is at half its height: 4.08 m × 0.5, about 2.04 m.
    const h0 = 16 * (2.5 / 9.81) * 0.5;
    Object.assign(ball(m, 0, 0, 0.07, 0), { y: h0 + R });
    for (let i = 0; i < 30; i++) step(m, {}, 1 / 30);
    const moved = Math.hypot(me(m).x, me(m).z);
    expect(moved > 0.2).toBe(rolls);
    expect(me(m).ready).toBe(!rolls);
  });

  it.each(ALL)("rules %i: 14 s after the shot a rolling ball is put down where it is", (v) => {
    const m = flat(v);
    // One step of 0.033 s takes the shot's age from 13.99 s to about 14.02 s, just over the limit.
    // At 3 m/s the ball can cover 0.1 m at most in that step, so it must still lie beyond z = 4.8.
    Object.assign(ball(m, 0, 5, 0, -3), { shotAt: m.elapsed - 13.99 });
    step(m, {}, 1 / 30);
    expect(me(m).ready).toBe(true);
    expect([me(m).vx, me(m).vz]).toEqual([0, 0]);
    expect(me(m).z).toBeGreaterThan(4.8);
  });

  it.each([5, 6])("rules %i: a ball still in the air after 14 s lands first", (v) => {
    const m = flat(v);
    // The shot is already 20 s old, but from the fifth rules on a forced rest also needs a
    // grounded ball; otherwise this one would stop in mid-air.
    Object.assign(ball(m, 0, 5, 0, -1), {
      shotAt: m.elapsed - 20,
      y: 2,
      vy: 0,
      airborne: true,
      grounded: false,
    });
    step(m, {}, 1 / 30);
    expect(me(m)).toMatchObject({ ready: false, airborne: true });
    run(m, 60);
    expect(me(m)).toMatchObject({ ready: true, airborne: false, grounded: true });
    expect(me(m).y).toBeCloseTo(R, 6);
  });

  it.each(ALL)("rules %i: a ball at rest with its strokes used up is booked missed", (v) => {
    const m = flat(v);
    // 0.01 m/s is under the rest speed of 0.08, so the ball comes to rest at once and the stroke
    // limit is tested. The hole then costs missStrokes, whatever was played.
    Object.assign(ball(m, 0, 5, 0.01, 0), { strokes: m.shotLimit });
    step(m, {}, 1 / 30);
    expect(me(m)).toMatchObject({ holeDone: true, sunk: false, totalStrokes: m.missStrokes });
    expect(types(m)).toContain("miss");
  });
});

describe("flight", () => {
  it.each([5, 6])("rules %i: a ball dropped from high bounces twice, never a third time", (v) => {
    const m = flat(v);
    // A fall of nearly 20 m lands at almost 20 m/s, far over the 0.65 m/s that a bounce needs.
    // After two bounces the counter makes the next landing ground the ball.
    Object.assign(ball(m, 0, 5, 0, 0), { y: 20, airborne: true, grounded: false });
    run(m, 400);
    expect(types(m).filter((t) => t === "bounce")).toHaveLength(2);
    expect(me(m).bounces).toBe(2);
    expect(me(m).ready).toBe(true);
  });

  it("the first four rules have no flight: the ball falls and lands without a bounce", () => {
    const m = flat(4);
    Object.assign(ball(m, 0, 5, 0, 0), { y: 3 });
    run(m, 200);
    expect(types(m)).not.toContain("bounce");
    expect(me(m).y).toBeCloseTo(R, 6);
  });
});

describe("slow patches and ponds", () => {
  const sand = (z: number): Partial<GolfObject> => ({
    type: "sand",
    z,
    w: 6,
    d: 0.4,
    h: 0.03,
    y: 0.015,
  });

  it.each(ALL)(
    "rules %i: a ball entering sand twice is slowed twice; lying in it, never again",
    (v) => {
      // The patches cover z 2.2 to 1.8 and 1.4 to 1.0. In the gap between them inSand goes false
      // again, which is what lets the second patch slow the ball.
      const m = flat(v, [sand(2), sand(1.2)]);
      const p = ball(m, 0, 2.5, 0, -6);
      const entries: number[] = [];
      let inside = false;
      for (let i = 0; i < 120 && p.z > 0.8; i++) {
        const before = Math.hypot(p.vx, p.vz);
        roll(m, p, H);
        // The ratio is taken over the whole sub-step, so it includes rolling friction; hence an
        // upper bound below and no exact factor.
        if (p.inSand && !inside) entries.push(Math.hypot(p.vx, p.vz) / before);
        inside = p.inSand;
      }
      expect(entries).toHaveLength(2);
      for (const k of entries) expect(k).toBeLessThan(0.42);
      // lying still in sand: no further loss but the rolling friction
      const lying = flat(v, [sand(5)]);
      // With inSand already true, sandContact sees no entry, and the sub-step costs friction
      // alone; an entry would leave less than 0.42 m/s.
      const q = Object.assign(ball(lying, 0, 5, 0, -1), { inSand: true });
      roll(lying, q, H);
      expect(Math.hypot(q.vx, q.vz)).toBeGreaterThan(0.95);
    },
  );

  it.each<[number, boolean]>([
    [1, true],
    [2, true],
    [3, true],
    [4, false],
    [5, false],
    [6, false],
  ])("rules %i: a pond penalises: %s", (v, penal) => {
    // The pond covers z 3.5 to 2.5. Up to the third rules it is a hazard and costs a stroke; from
    // the fourth it only slows the ball as sand does, from 4 m/s to under 1.68.
    const m = flat(v, [{ type: "water", z: 3, w: 4, d: 1, h: 0.03, y: 0.015, hazard: v < 4 }]);
    const p = ball(m, 0, 4, 0, -4);
    Object.assign(p, { lieX: 1, lieZ: 6 });
    for (let i = 0; i < 20 && !types(m).includes("fall") && p.z > 2; i++) roll(m, p, H);
    expect(types(m).includes("fall")).toBe(penal);
    if (penal) {
      expect(p).toMatchObject({ x: 1, z: 6, vx: 0, vz: 0, strokes: 2, score: 2, grounded: true });
      expect(p.nextShotAt).toBeCloseTo(m.elapsed + 1, 9);
    } else expect(Math.abs(p.vz)).toBeLessThan(4 * 0.42);
  });

  it.each(ALL)("rules %i: a ball off the bounds by less than its radius stays in play", (v) => {
    const inside = flat(v);
    // A ball is out once its centre is more than R past the edge. The 0.5 m/s adds only 0.004 m in
    // this sub-step, so 10.2 stays within that margin and 10.3 does not.
    Object.assign(ball(inside, 10.2, 5, 0.5, 0), { lieX: 0, lieZ: 5 });
    roll(inside, me(inside), H);
    expect(types(inside)).not.toContain("fall");
    const out = flat(v);
    ball(out, 10.3, 5, 0.5, 0);
    roll(out, me(out), H);
    expect(types(out)).toContain("fall");
    expect(me(out)).toMatchObject({ x: 0, z: 5, strokes: 2 });
  });
});

describe("contacts", () => {
  it.each(ALL)("rules %i: two balls meeting head-on bounce apart at 0.7 of their speed", (v) => {
    const m = flat(v, [], [{ uid: "a" }, { uid: "b" }]);
    const [a, b] = m.players as [GolfPlayer, GolfPlayer];
    Object.assign(a, { x: -0.235, z: 0, vx: 2, vz: 0 });
    Object.assign(b, { x: 0.235, z: 0, vx: -2, vz: 0 });
    // Called alone, with no travel or friction, so the change from 2 to 1.4 m/s comes from the
    // collision only. Contact also sets the centres exactly two radii apart, and the pair raises
    // one hit event, not one per ball.
    pairs(m);
    expect(a.vx).toBeCloseTo(-1.4, 6);
    expect(b.vx).toBeCloseTo(1.4, 6);
    expect(b.x - a.x).toBeCloseTo(2 * R, 6);
    expect(types(m)).toEqual(["hit"]);
  });

  it("a resting ball struck by another starts rolling, not ready, with no stroke counted", () => {
    const m = flat(6, [], [{ uid: "a" }, { uid: "b" }]);
    const [a, b] = m.players as [GolfPlayer, GolfPlayer];
    Object.assign(a, { x: 0, z: 1, vx: 0, vz: -3 });
    Object.assign(b, { x: 0, z: 0, ready: true, strokes: 1 });
    for (let i = 0; i < 8; i++) step(m, {}, 1 / 30);
    expect(b.ready).toBe(false);
    expect(b.vz).toBeLessThan(-1);
    expect(b.strokes).toBe(1);
    // Forced rest is timed from shotAt, so a struck ball needs a recent time there even though no
    // stroke is counted.
    expect(b.shotAt).toBeGreaterThan(1);
  });

  const thin: Partial<GolfObject> = { solid: true, z: -1, w: 4, d: 0.1, h: 1, y: 0.5 };
  it.each<[number, boolean]>([
    [4, false],
    [5, true],
    [6, true],
  ])("rules %i: a very fast ball is stopped at a thin wall's face: %s", (v, stopped) => {
    const m = flat(v, [thin]);
    const p = ball(m, 0, 0.5, 0, -30);
    // One sub-step of 0.1 s at 30 m/s covers 3 m, from z = 0.5 to about −2.5, right across a wall
    // 0.1 m thick. A test of the end position alone misses it; sweptWall, used from the fifth
    // rules on, checks the path. Calling roll directly avoids the finer sub-steps that motion
    // would choose.
    roll(m, p, 0.1);
    if (stopped) {
      expect(p.z).toBeCloseTo(-1 + 0.05 + R, 4);
      expect(p.vz).toBeGreaterThan(0);
      expect(types(m)).toContain("hit");
    } else expect(p.z).toBeLessThan(-1.5);
  });

  it.each(ALL)("rules %i: a wall reverses the ball's speed toward it and keeps 0.65 of it", (v) => {
    const m = flat(v, [{ solid: true, z: 0, w: 4, d: 0.6, h: 1.8, y: 0.9 }]);
    // The gap of 0.01 m is less than the 0.017 m of one sub-step, so contact comes at once. 2 ×
    // 0.65 is 1.3 m/s, and friction takes a little more, hence the range below.
    const p = ball(m, 0, 0.3 + R + 0.01, 0, -2);
    for (let i = 0; i < 3; i++) roll(m, p, H);
    expect(p.vz).toBeGreaterThan(1.2);
    expect(p.vz).toBeLessThan(1.31);
  });

  it("rules 6: a ball on the low loft bank rolls along its top; one just below its top is lifted onto it", () => {
    const bank: Partial<GolfObject> = {
      id: "loft-bank",
      solid: true,
      x: 0,
      z: 2,
      w: 4.8,
      h: 0.36,
      d: 0.6,
      y: 0.18,
    };
    // The top is at 0.18 + 0.36 / 2 = 0.36. A ball whose underside is at 0.34 is within the 0.03
    // that standsOn allows, so the bank is no wall to it and the ground check raises it to the
    // top.
    for (const bottom of [0.36, 0.34]) {
      const m = flat(6, [bank]);
      const p = Object.assign(ball(m, -1, 2, 0.8, 0), { y: bottom + R });
      for (let i = 0; i < 12; i++) roll(m, p, H);
      expect(p.y).toBeCloseTo(0.36 + R, 6);
      expect(p.z).toBeCloseTo(2, 6);
      expect(p.x).toBeGreaterThan(-0.95);
      expect(types(m)).not.toContain("hit");
    }
  });

  it("rules 1: a ramp's sides are walls to a ball below its surface, its low end a way up", () => {
    const ramp: Partial<GolfObject> = {
      type: "ramp",
      surface: true,
      x: 0,
      y: 0.45,
      z: 0,
      w: 4,
      h: 0.9,
      d: 6,
    };
    const side = flat(1, [ramp]);
    // Starts 0.05 m clear of the side at x = −2. Six sub-steps at 3 m/s could cover 0.15 m, so the
    // ball reaches it while well below the surface there.
    const p = ball(side, -2 - R - 0.05, 0, 3, 0);
    for (let i = 0; i < 6; i++) roll(side, p, H);
    expect(p.vx).toBeLessThan(0);
    const up = flat(1, [ramp]);
    // The low end is at z = 3, and the surface rises toward −z, so this ball meets the ramp at
    // ground level and climbs.
    const q = ball(up, 0, 3.2, 0, -4);
    for (let i = 0; i < 30; i++) roll(up, q, H);
    expect(q.y).toBeGreaterThan(R + 0.1);
  });
});

describe("the blade", () => {
  it("turns with the match clock and strikes a ball it meets", () => {
    const m = flat(6, [
      {
        id: "mill-blade",
        solid: true,
        x: 0,
        z: 0,
        w: 5.5,
        d: 0.4,
        h: 1.8,
        y: 0.9,
        angularSpeed: 0.55,
        baseYaw: 0,
        baseX: 0,
        baseZ: 0,
      },
    ]);
    const blade = m.world.objects[0]!;
    // just ahead of the blade's turning arm
    Object.assign(ball(m, 1.39, -1.557, 0, 0), { ready: true, shotAt: -10 });
    step(m, {}, 1 / 30);
    // The angle is computed from the clock and not added up step by step, so it depends only on
    // the elapsed time.
    expect(blade.yaw).toBeCloseTo(0.55 * m.elapsed, 5);
    // The ball rests 2.09 m from the hub, within the blade's half length of 2.75 m. These 60 steps
    // last 2 s and turn the blade by 1.1 rad, which brings the arm onto it.
    for (let i = 0; i < 60; i++) step(m, {}, 1 / 30);
    expect(Math.hypot(me(m).x - 1.39, me(m).z + 1.557)).toBeGreaterThan(0.05);
    expect(types(m)).toContain("hit");
  });
});
