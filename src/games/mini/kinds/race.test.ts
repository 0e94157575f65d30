/*
 * Plays the skate, rally and chicken matches through M.update in steps of 1/30 s and reads the
 * results from the match state. A test writes positions, speeds or holes straight into that state,
 * steps it and then looks, so the writes must come before the step they are meant for. Tests that
 * plant their own chicken holes also raise nextObstacle, or the next step would add generated
 * holes.
 */
import { describe, expect, it } from "vitest";
import { M, playing } from "../fixtures.ts";
import type { MiniMatchState } from "../records.ts";

const step = (s: MiniMatchState, c: object = {}) => M.update(s, c, 1 / 30);
type Hole = { d: number; w: number; upper: boolean };
const holes = (s: MiniMatchState) => s.obstacles as unknown as Hole[];

describe("skate", () => {
  it("a held action slows to 25; each tap adds 16 up to 110", () => {
    const s = playing("kaykay", 2);
    const p = s.players[0];
    // Three seconds is ample: one tap lifts 25 to 41 at most, and losing 22 per second takes that
    // off again in about 0.73 s.
    for (let k = 0; k < 90; k++) step(s, { h0: { press: true } });
    expect(p.speed).toBe(25);
    // Pressing on even steps makes a fresh tap each time, but one only two steps after a counted
    // tap falls inside the 0.12 s cooldown.
    for (let k = 0; k < 40; k++) step(s, { h0: { press: k % 2 === 0 } });
    expect(p.speed).toBeLessThanOrEqual(110);
    // Speed decays between counted taps, so the last step may end a little under the cap of 110.
    expect(p.speed).toBeGreaterThan(100);
  });

  it("two skaters crossing the finish in one step both win", () => {
    const s = playing("kaykay", 3);
    // Even at the lowest speed of 25 a step covers 0.83, which takes both skaters past 1300.
    s.players[0].progress = 1299.9;
    s.players[1].progress = 1299.5;
    step(s);
    expect(s.winners).toEqual(["h0", "h1"]);
  });
});

describe("rally", () => {
  it("gives the oval for an unknown name; the eight starts at its crossing", () => {
    expect(M.trackPoints("x")).toEqual(M.trackPoints("oval"));
    expect(M.trackPoints()).toHaveLength(48);
    const eight = M.trackPoints("sekiz")[0];
    expect(eight.x).toBeCloseTo(320, 9);
    expect(eight.y).toBeCloseTo(200, 9);
    expect(M.trackPoints("oval")[0].y).toBeCloseTo(325, 9);
    expect(M.trackPoints("yilan")[0].y).toBeCloseTo(268, 9);
  });

  it("counts only the next point: a skipped point gains nothing", () => {
    const s = playing("ralli", 2);
    const pts = M.trackPoints("oval");
    const p = s.players[0];
    // Point 3 lies about 58 units from point 1, well outside the 28-unit reach of the gate that is
    // due.
    Object.assign(p, { x: pts[3].x, y: pts[3].y, vx: 0, vy: 0 });
    step(s);
    expect(p.gate).toBe(0);
    Object.assign(p, { x: pts[1].x, y: pts[1].y, vx: 0, vy: 0 });
    step(s);
    expect(p.gate).toBe(1);
    expect(p.progress).toBe(1);
  });

  it.each([
    ["a human releasing on the road", false, true, 65],
    ["a bot on the road", true, true, 92],
    ["a human off the road", false, false, 32],
    ["a bot off the road", true, false, 32],
  ])("%s drives at %s", (_n, isBot, road, speed) => {
    const s = M.create("ralli", [{ uid: "h" }, { uid: "b", bot: true }], 2);
    while (s.phase === "countdown") step(s);
    const p = s.players[isBot ? 1 : 0];
    const other = s.players[isBot ? 0 : 1];
    Object.assign(other, { x: 600, y: 30 });
    for (let k = 0; k < 200; k++) {
      // Putting the car back before each step holds it on or off the road, while its velocity is
      // left alone to settle at the target speed.
      Object.assign(p, road ? { x: 320, y: 325, angle: 0 } : { x: 320, y: 200, angle: 0 });
      step(s);
    }
    expect(Math.hypot(p.vx, p.vy)).toBeCloseTo(speed, 3);
  });
});

describe("chicken", () => {
  it("holes run 1400 ahead of the leader, dead or alive, and stop 300 behind the last runner", () => {
    const s = playing("tavuk", 2);
    s.players[1].alive = false;
    s.players[1].progress = 2000;
    s.players[0].progress = 1000;
    step(s);
    const ds = holes(s).map((h) => h.d);
    // Hole starts are at most 210 + 35 = 245 apart, so the last one lies within 250 of the 3400
    // limit.
    expect(Math.max(...ds)).toBeGreaterThan(3400 - 250);
    expect(s.nextObstacle).toBeGreaterThanOrEqual(3400);
    expect(Math.min(...ds)).toBeGreaterThan(1000 - 300);
  });

  it("a chicken over a floor hole falls and is out once off the screen", () => {
    const s = playing("tavuk", 2);
    s.localOwner = "";
    const p = s.players[0];
    // A hole starting at 0 is dropped once the runner passes 300, but the fall lasts only about
    // 0.7 s, roughly 40 units.
    s.obstacles = [{ d: 0, w: 1e6, upper: false }] as never;
    s.nextObstacle = 1e7;
    let k = 0;
    while (p.alive && k++ < 120) step(s);
    expect(p.alive).toBe(false);
    expect(p.hp).toBe(0);
    expect(s.effects.some((e) => e.kind === "splash")).toBe(true);
  });

  it("a falling chicken lands back on the floor when the hole ends under it", () => {
    const s = playing("tavuk", 2);
    const p = s.players[0];
    // At 55 units per second the 10 units pass in six steps, when the chicken is only a few units
    // below the floor.
    s.obstacles = [{ d: p.progress, w: 10, upper: false }] as never;
    s.nextObstacle = 1e7;
    for (let k = 0; k < 20; k++) step(s);
    expect(p).toMatchObject({ alive: true, y: 315, ground: true });
  });

  it("a flip towards a ceiling hole passes through it", () => {
    const s = playing("tavuk", 2);
    const p = s.players[0];
    s.obstacles = [{ d: 0, w: 1e6, upper: true }] as never;
    s.nextObstacle = 1e7;
    step(s, { h0: { press: true } });
    let k = 0;
    // Keeping the button down is no new tap, so gravity is not flipped back on the way up.
    while (p.alive && k++ < 120) step(s, { h0: { press: true } });
    expect(p.alive).toBe(false);
    expect(p.y).toBeLessThan(-20);
  });

  it("has no time limit: the match goes on past 3600 s of play", () => {
    const s = playing("tavuk", 2);
    s.obstacles = [];
    s.nextObstacle = 1e7;
    s.roundTime = 3700;
    step(s);
    expect(s.phase).toBe("playing");
  });
});
