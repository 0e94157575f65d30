/*
 * Checks the lane solver at three levels: single calls of the ball and pin functions, whole
 * substeps on one lane, and full engine steps from release to first contact. Most cases build a
 * real match from a fixed seed and then overwrite the ball, pin or bowler in place, so the solver
 * meets the state under test without a played throw. Expected values are worked out from the
 * solver's own constants, which means a change to those constants has to be carried over here.
 * Older rules come from saved-match fixtures.
 */
import { describe, expect, it } from "vitest";
import { create, step, trajectory } from "./engine.ts";
import { savedMatch } from "./fixtures.ts";
import { DOWN_TILT, SUBSTEP, physics, pinsOf, rollBall, topple } from "./physics.ts";
import type { BowlingBall, BowlingMatch, BowlingPin } from "./records.ts";

/**
 * The angle that points down the lane, toward negative z.
 */
const STRAIGHT = -Math.PI / 2;

/**
 * Changes the match's own first ball and returns it, so `physics` on that match moves the same
 * object the test reads.
 */
function rollingBall(m: BowlingMatch, patch: Partial<BowlingBall>): BowlingBall {
  return Object.assign(m.balls[0], { rolling: true, y: m.balls[0].r, ...patch });
}

function headPin(m: BowlingMatch): BowlingPin {
  return pinsOf(m, m.players[0])[0];
}

describe("bowling ball", () => {
  it("a straight ball without spin keeps vx 0 and reaches the head pin first", () => {
    const m = create(3, {}, [{ uid: "a" }]);
    const p = m.players[0];
    const lane = m.lanes[0];
    // Waits out the countdown and the first .8 s of play; an earlier press would be spent without
    // a throw.
    while (m.phase === "countdown" || m.elapsed < p.nextShotAt) step(m, {}, 1 / 30);
    // Standing in line with the rack, on the near side of the release line, makes the throw both
    // allowed and dead centre.
    p.x = lane.rackX;
    p.z = 9.6;
    step(m, { a: { aim: STRAIGHT, spin: 0, power: 0.6, action: true, seq: 1 } });
    const ball = m.balls[0];
    expect(ball.rolling).toBe(true);
    // Speed and line are checked only up to the first hit, because the contact itself may push the
    // ball sideways.
    while (!m.events.some((e) => e.type === "hit")) {
      expect(ball.vx).toBe(0);
      expect(ball.x).toBe(lane.rackX);
      step(m, {});
    }
    expect(m.events.find((e) => e.type === "hit")?.pin).toBe(1);
  });

  it.each([
    [1, 1],
    [-1, -1],
  ])("spin %d hooks toward %d·x, little on the oil and much more past dryStart", (spin, side) => {
    const m = create(3, {}, [{ uid: "a" }]);
    const lane = m.lanes[0];
    // One substep from vx 0, so the speed gained is the hook alone, apart from a friction loss too
    // small for the four decimals compared below.
    const dvx = (z: number) => {
      const ball = rollingBall(m, { x: lane.x, z, vx: 0, vz: -10, spin });
      rollBall(ball, lane, SUBSTEP, true, m, m.players[0], true);
      return ball.vx;
    };
    // The ball travels toward falling z, so larger z than `dryStart` is still oil.
    const oiled = dvx(lane.dryStart! + 2);
    const dry = dvx(lane.dryStart! - 2);
    expect(Math.sign(oiled)).toBe(side);
    expect(Math.sign(dry)).toBe(side);
    // The oil is at most .18 and the dry hook at least 1.25 * .9 = 1.125, so the ratio is 6.25 or
    // more on any drawn lane.
    expect(Math.abs(dry)).toBeGreaterThan(5 * Math.abs(oiled));
    expect(oiled).toBeCloseTo(spin * lane.oil * SUBSTEP, 4);
    expect(dry).toBeCloseTo(spin * 1.25 * lane.grip! * SUBSTEP, 4);
  });

  it("a ball past the gutter edge stays in the gutter, touches no pin and slides to its line", () => {
    const m = create(3, {}, [{ uid: "a" }]);
    const lane = m.lanes[0];
    // Starts .01 beyond the gutter edge, before the pins, and rolls about 4 units in the 60
    // substeps, past the head pin at z -10.
    const ball = rollingBall(m, { x: lane.x + 2.5 - 0.35 * m.balls[0].r + 0.01, z: -8, vz: -8 });
    const pins = pinsOf(m, m.players[0]);
    for (let i = 0; i < 60; i++) physics(m, m.players[0], SUBSTEP, pins);
    expect(ball.gutter).toBe(true);
    expect(pins.every((p) => p.vx === 0 && p.vz === 0 && !p.down)).toBe(true);
    // Each substep closes a twelfth of the gap to 2.9, so after 60 about .003 of the first .49 is
    // left.
    expect(ball.x).toBeCloseTo(lane.x + 2.9, 2);
  });

  it.each([
    [4, 0],
    [3, -0.68],
  ])("version %d: a gutter ball at the wall has its outward speed times %d", (version, factor) => {
    const m = savedMatch(version, [{ uid: "a" }]);
    const lane = m.lanes[0];
    // With radius .36 the wall limit is 2.94; one substep at this speed carries the ball to about
    // 2.97, so the wall rule applies.
    const ball = rollingBall(m, { x: lane.x + 2.93, z: 0, vx: 5, vz: -5, gutter: true });
    rollBall(ball, lane, SUBSTEP, true, m, m.players[0], version >= 4);
    expect(ball.x).toBeCloseTo(lane.x + 3.3 - ball.r, 9);
    // The outward speed is damped by the gutter and slightly by friction, here taken as .999,
    // before the wall factor applies.
    expect(ball.vx).toBeCloseTo(factor * 5 * (1 - 8 * SUBSTEP) * 0.999, 1);
    if (factor === 0) expect(ball.vx).toBe(0);
  });

  it("a ball past pitZ drops into the pit, stops and sinks to .11 at 2 m/s", () => {
    const m = create(3, {}, [{ uid: "a" }]);
    const lane = m.lanes[0];
    // At 6 a second a substep covers .05, enough to cross the remaining .01.
    const ball = rollingBall(m, { x: lane.x, z: lane.pitZ! + 0.01, vz: -6 });
    rollBall(ball, lane, SUBSTEP, true);
    expect(ball).toMatchObject({ inPit: true, vx: 0, vz: 0 });
    const y = ball.y;
    rollBall(ball, lane, SUBSTEP, true);
    expect(ball.y).toBeCloseTo(y - 2 * SUBSTEP, 9);
    // Sinking from .29 to .11 takes about 11 substeps; the rest show that the floor holds exactly.
    for (let i = 0; i < 100; i++) rollBall(ball, lane, SUBSTEP, true);
    expect(ball.y).toBe(0.11);
  });
});

describe("bowling pins", () => {
  it.each([
    // version flags, impulse, tips
    [[true, true, true], 0.17, false],
    [[true, true, true], 0.18, true],
    [[true, false, false], 0.17, false],
    [[false, false, false], 0.13, true],
  ] as const)("flags %j, impulse %d: tips %s", ([modern, balanced, skill], j, tips) => {
    const pin = headPin(create(1, {}, []));
    topple(pin, 1, 0, j, modern, balanced, skill);
    expect(pin.tiltVel > 0).toBe(tips);
    // Too weak an impulse returns before the yaw is touched; a tipping one turns the pin along (1,
    // 0), which is angle 0.
    expect(pin.yaw).toBe(tips ? 0 : STRAIGHT);
  });

  it.each([
    [0.1, false, "rocks back upright"],
    [0.84, false, "leans but stands"],
    [0.86, true, "is down past .85"],
  ])("a pin tilted %d rad (version 7): down %s — %s", (tilt, down) => {
    const m = create(1, {}, [{ uid: "a" }]);
    const pin = headPin(m);
    pin.tilt = tilt;
    // The small tilt gets 2 s to rock back. The others get one substep, since a pin at .84 is past
    // the righting band and would fall if run longer.
    for (let i = 0; i < (tilt < 0.18 ? 240 : 1); i++) physics(m, m.players[0], SUBSTEP);
    expect(pin.down).toBe(down);
    expect(m.events.some((e) => e.type === "pin")).toBe(down);
    if (tilt < 0.18) expect(pin.tilt).toBeLessThan(0.01);
    expect(DOWN_TILT).toBe(0.85);
  });

  it("a fallen pin slides but stays between the walls and in front of the back cushion", () => {
    const m = create(1, {}, [{ uid: "a" }]);
    const lane = m.lanes[0];
    const pin = headPin(m);
    Object.assign(pin, { down: true, tilt: 1.55, vx: 30, vz: -30 });
    for (let i = 0; i < 120; i++) physics(m, m.players[0], SUBSTEP);
    // The margin of 1e-6 allows for the rounding of stored positions.
    expect(pin.x - lane.x).toBeLessThanOrEqual(3.3 - 0.23 + 1e-6);
    expect(pin.z).toBeGreaterThanOrEqual(-15 + 0.23 - 1e-6);
  });
});

describe("bowling aim guide", () => {
  it("is empty behind z 10.2 and has points at 10.2", () => {
    const m = create(1, {}, [{ uid: "a" }]);
    const p = m.players[0];
    expect(p.z).toBe(14.4);
    expect(trajectory(m, p, {})).toEqual([]);
    p.z = 10.2;
    const points = trajectory(m, p, {});
    expect(points.length).toBeGreaterThan(5);
    // The start point plus one for every sixth of at most 300 substeps: 1 + 50.
    expect(points.length).toBeLessThanOrEqual(51);
    expect(points[0]).toEqual({ x: p.x, y: 0.04, z: 9.85 });
    expect(points.every((pt) => pt.y === 0.04)).toBe(true);
  });

  it("follows the clamped aim when the aim is pressed past its bound", () => {
    const m = create(1, {}, [{ uid: "a" }]);
    const p = m.players[0];
    p.z = 10;
    p.x = m.lanes[0].x;
    const bound = trajectory(m, p, { aim: STRAIGHT + Math.PI / 10 });
    // Aim 0 lies far beyond the bound, so equal paths show that both are held to the same angle.
    expect(trajectory(m, p, { aim: 0 })).toEqual(bound);
  });

  it("stops before the ball is taken by the gutter", () => {
    const m = create(1, {}, [{ uid: "a" }]);
    const p = m.players[0];
    const lane = m.lanes[0];
    p.z = 10;
    p.x = lane.x + 2;
    const points = trajectory(m, p, { aim: STRAIGHT + Math.PI / 10, power: 0.3 });
    expect(points.length).toBeLessThan(51);
    // The same edge the ball model uses; the guide breaks off before storing a point of a gutter
    // ball.
    const edge = 2.5 - 0.35 * m.balls[0].r;
    expect(points.every((pt) => Math.abs(pt.x - lane.x) <= edge)).toBe(true);
  });

  it("does not touch the real ball or the match", () => {
    // Version 3 has no walk-up, so the guide is available without moving the bowler to the line
    // first.
    const m = savedMatch(3, [{ uid: "a" }]);
    const before = JSON.stringify(m);
    expect(trajectory(m, "a", { spin: 1 }).length).toBeGreaterThan(1);
    expect(JSON.stringify(m)).toBe(before);
  });
});
