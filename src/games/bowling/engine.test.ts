/*
 * Drives the bowling engine through whole matches, step by step, and checks what lands in the
 * match record. Matches come either from create, which yields rules 5 to 7, or from savedMatch for
 * the older rules, and are then advanced with step, most often by 1/30 s. The helpers bring a
 * bowler to the point where a press counts, after which a test sends inputs keyed by uid and reads
 * shots, lastSeq, frames and positions. A press is an action with a seq above the bowler's
 * lastSeq, so the tests raise seq whenever they want a new throw. The groups cover creation,
 * stepping and the differences between rules versions.
 */
import { describe, expect, it } from "vitest";
import { arcadeMotors } from "../arcade/motors.ts";
import { bowlingMotor, botInput, create, rack, step, trajectory } from "./engine.ts";
import { bots, bowl, playOut, savedMatch } from "./fixtures.ts";
import { pinsOf } from "./physics.ts";
import type { BowlingMatch } from "./records.ts";

const DT = 1 / 30;
const STRAIGHT = -Math.PI / 2;
/**
 * Counts the shot events still in the match's list. That list keeps 32 events, so this is a true
 * total just for short runs.
 */
const shots = (m: BowlingMatch) => m.events.filter((e) => e.type === "shot").length;

/** Steps until the bowler may throw (ball in hand, past nextShotAt) and stands at the line. */
function readyToThrow(m: BowlingMatch, uid = "a") {
  const p = m.players.find((q) => q.uid === uid)!;
  // The cap of 400 steps, about 13 s, keeps a bowler who cannot become ready from hanging the
  // test; the helper then returns him as he is, without an assertion.
  for (
    let i = 0;
    i < 400 &&
    !(m.phase === "playing" && p.ready && p.rackAt === null && m.elapsed >= p.nextShotAt);
    i++
  )
    step(m, {}, DT);
  if (m.physicsVersion >= 6) {
    // Walk-up rules refuse a press from too far back: 10.2 is near enough and 10.3 is not, so
    // stopping at 10 or less leaves room.
    for (let i = 0; i < 200 && p.z > 10; i++) step(m, { [uid]: { z: -1 } }, DT);
  }
  return p;
}

/** A human who walks up and presses every other second, seeded by the step number. */
function scripted(n: number) {
  // The seq rises once in 60 steps and action holds for the last nine of them (n % 60 from 51 to
  // 59), so a run of held steps shares one press number. Everything depends on n alone, which lets
  // two runs be fed identical inputs.
  return {
    h: {
      z: n % 90 < 60 ? -1 : 0,
      x: Math.sin(n / 7) * 0.3,
      aim: STRAIGHT + Math.sin(n / 11) * 0.2,
      power: 0.5 + 0.4 * Math.cos(n / 13),
      spin: Math.sin(n / 5),
      action: n % 60 > 50,
      seq: Math.floor(n / 60),
    },
  };
}

describe("bowling engine: creating", () => {
  it("registers itself and is also a module export", () => {
    expect(arcadeMotors().bowling).toBe(bowlingMotor);
    expect(bowlingMotor.trajectory).toBe(trajectory);
  });

  // Lanes lie 8 apart and centred on zero, so three bowlers stand at -8, 0 and 8. An empty or
  // unusable roster still gets one bowler, and ten people are cut to eight.
  it.each([
    ["no people", [], 1, ["solo"], [0]],
    ["not a list", "x", 1, ["solo"], [0]],
    ["three", [{ uid: "a" }, { uid: "b" }, { uid: "c" }], 3, ["a", "b", "c"], [-8, 0, 8]],
    ["ten", Array.from({ length: 10 }, (_, i) => ({ uid: `u${i}` })), 8, null, null],
  ])("%s gives %d lanes", (_, people, n, uids, xs) => {
    const m = create(1, {}, people);
    expect(m.players).toHaveLength(n);
    expect(m.lanes).toHaveLength(n);
    expect(m.balls).toHaveLength(n);
    if (uids) expect(m.players.map((p) => p.uid)).toEqual(uids);
    if (xs) expect(m.lanes.map((l) => l.x)).toEqual(xs);
    // The outer lane's centre is at (n - 1) * 4 and the bounds reach 3.6 beyond it: 11.6 for three
    // lanes.
    expect(m.world.bounds.maxX).toBe((n - 1) * 4 + 3.6);
    expect(pinsOf(m, m.players[n - 1])).toHaveLength(10);
  });

  it("an empty roster is one practice bowler named Oyuncu", () => {
    expect(create(0, {}, undefined).players[0]).toMatchObject({
      uid: "solo",
      name: "Oyuncu",
      avatar: "cay",
    });
  });

  // Each unusable option falls back by itself: the text "2" is no number of rounds and becomes 1,
  // and an unknown course becomes bahce. toEqual also proves that teamMode is not carried into the
  // match.
  it.each([
    [
      { rounds: "2", course: "ay", level: 3 },
      { level: "orta", course: "bahce", rounds: 1 },
    ],
    [
      { rounds: 3, course: "gece", level: "zor", teamMode: true },
      { level: "zor", course: "gece", rounds: 3 },
    ],
    [null, { level: "orta", course: "bahce", rounds: 1 }],
  ])("options %j become %j", (options, want) => {
    const m = create(1, options, []);
    expect(m.options).toEqual(want);
    expect(m.totalFrames).toBe(want.rounds * 3);
  });

  // A new match can be asked for under rules 5 or 6; the number 4 and the text "6" both end up as
  // 7. Tests of rules 1 to 4 therefore go through savedMatch.
  it.each([
    [undefined, 7],
    [5, 5],
    [6, 6],
    [4, 7],
    ["6", 7],
  ])("rules %j give version %d", (rules, want) => {
    expect(create(1, {}, [], rules).physicsVersion).toBe(want);
  });

  // Seeds become unsigned 32-bit whole numbers: -1 wraps to the largest, 7.9 loses its fraction
  // and NaN becomes 0.
  it.each([
    [NaN, 0],
    [-1, 4294967295],
    [7.9, 7],
  ])("seed %d becomes %d", (seed, want) => expect(create(seed, {}, []).seed).toBe(want));

  it("version 7 lengthens the lane and sets each object's seat", () => {
    const m = create(2, { course: "vadi" }, [{ uid: "a" }, { uid: "b" }]);
    const lane = m.lanes[1];
    expect(lane).toMatchObject({ pinZ: -10, pitZ: -13.8, profile: "Kısa yağ" });
    const pin1 = pinsOf(m, m.players[1])[0];
    expect(pin1.z).toBe(-10);
    expect(pin1.baseZ).toBe(-10);
    // Centre -1.4 and depth 24.8 make the lane run from -13.8, the pit's z, to 11.
    expect(m.world.objects.find((o) => o.id === "lane-1")).toMatchObject({
      z: -1.4,
      d: 24.8,
      seat: 1,
    });
    expect(m.world.objects.find((o) => o.id === "front-1")?.z).toBe(18.2);
    expect(m.world.objects.every((o) => o.seat === (o.uid === "a" ? 0 : 1))).toBe(true);
    expect(m.balls[0].r).toBe(0.29);
    expect(m.world.bounds).toEqual({ minX: -7.6, maxX: 7.6, minZ: -15.4, maxZ: 18.6 });
  });
});

describe("bowling engine: stepping", () => {
  // Covers one step up to 2000 so that the countdown, throws and re-racks all fall inside some
  // run. A clock or an unseeded random draw in the engine would make the two JSON texts differ.
  it.each([1, 40, 400, 2000])(
    "the same seed, people and inputs give identical JSON after %d steps",
    (n) => {
      const run = () => {
        const m = create(99, { rounds: 2, level: "zor" }, [{ uid: "h" }, ...bots(3)]);
        for (let i = 0; i < n; i++) step(m, scripted(i), DT);
        return JSON.stringify(m);
      };
      expect(run()).toBe(run());
    },
  );

  // Everything the engine needs must live in the match as plain JSON. State held outside it, or a
  // value JSON cannot carry, would make the copy drift within the next 800 steps.
  it("a match saved as JSON mid-game plays on exactly as the original", () => {
    const a = create(8, { rounds: 1 }, [{ uid: "h" }, ...bots(2)]);
    for (let i = 0; i < 700; i++) step(a, scripted(i), DT);
    const b = JSON.parse(JSON.stringify(a)) as BowlingMatch;
    for (let i = 700; i < 1500; i++) {
      step(a, scripted(i), DT);
      step(b, scripted(i), DT);
    }
    expect(JSON.stringify(b)).toBe(JSON.stringify(a));
  });

  // The first accepted step raises lastSeq to 3, and the other nine carry a seq that is no longer
  // above it. Clients can thus repeat a press without a second ball.
  it.each([5, 6, 7])("version %d: one press sent in ten steps throws once", (v) => {
    const m = create(4, {}, [{ uid: "a" }], v);
    const p = readyToThrow(m);
    for (let i = 0; i < 10; i++) step(m, { a: { action: true, seq: 3 } }, DT);
    expect(shots(m)).toBe(1);
    expect(p.lastSeq).toBe(3);
  });

  // The held seq 0 is spent before play allows a throw, so holding it on does nothing and seq 1 is
  // needed. The z of -1 walks the rules 7 bowler to the line meanwhile; without it the final press
  // would be too far back.
  it.each([5, 7])("version %d: a press held through the countdown never throws", (v) => {
    const m = create(4, {}, [{ uid: "a" }], v);
    const press = { a: { action: true, seq: 0, z: -1 } };
    for (let i = 0; i < 200; i++) step(m, press, DT);
    expect(m.phase).toBe("playing");
    expect(m.players[0].lastSeq).toBe(0);
    expect(shots(m)).toBe(0);
    step(m, { a: { action: true, seq: 1 } }, DT);
    expect(shots(m)).toBe(1);
  });

  // Resending seq 1 after the wait still throws nothing, because the early press already raised
  // lastSeq to 1. Only the fresh seq 2 releases the ball.
  it("a press in the first .8 s of play is spent; a later one throws", () => {
    const m = create(4, {}, [{ uid: "a" }], 5);
    while (m.phase === "countdown") step(m, {}, DT);
    step(m, { a: { action: true, seq: 1 } }, DT);
    expect(shots(m)).toBe(0);
    expect(m.players[0].lastSeq).toBe(1);
    while (m.elapsed < 0.8) step(m, {}, DT);
    step(m, { a: { action: true, seq: 1 } }, DT);
    expect(shots(m)).toBe(0);
    step(m, { a: { action: true, seq: 2 } }, DT);
    expect(shots(m)).toBe(1);
  });

  it("the 33rd event pushes out the oldest and ids stay unique", () => {
    const m = create(6, { rounds: 3 }, bots(4));
    while (m.eventSeq < 40) step(m, {}, DT);
    expect(m.events).toHaveLength(32);
    const ids = m.events.map((e) => Number(e.id.split(":")[0]));
    expect(ids.at(-1)).toBe(m.eventSeq);
    // The ids must be consecutive and end at eventSeq: at 40 the 32 kept events are 9 to 40.
    expect(ids).toEqual(ids.map((_, i) => m.eventSeq - 31 + i));
  });

  // A match starts at elapsed -3, so a dt of 0.2 moves it to -2.9 after the cut to 0.1. Zero and
  // negative steps must leave the whole record alone, not just the clock.
  it.each([
    ["NaN counts as 1/30", NaN, DT],
    ["Infinity counts as 1/30", Infinity, DT],
    ["a text counts as 1/30", "0.05", DT],
    ["0 changes nothing", 0, 0],
    ["a negative dt changes nothing", -1, 0],
    ["0.2 is cut to 0.1", 0.2, 0.1],
  ])("dt: %s", (_, dt, advance) => {
    const m = create(1, {}, []);
    const before = JSON.stringify(m);
    step(m, {}, dt);
    expect(m.elapsed).toBeCloseTo(-3 + advance, 12);
    if (advance === 0) expect(JSON.stringify(m)).toBe(before);
  });

  it("a step of .1 s runs 12 substeps", () => {
    const m = create(4, {}, [{ uid: "a" }], 5);
    readyToThrow(m);
    step(m, { a: { action: true, seq: 1, power: 0.5 } }, 0.1);
    const ball = m.balls[0];
    // 12 substeps of 1/120 s at 11 m/s straight on the oil move it ~1.1 m
    expect(9 - ball.z).toBeCloseTo(1.1, 1);
  });

  // A malformed press is ignored, not spent: lastSeq stays at -1, so a proper press can still
  // follow. Inputs are read from the object's own keys, which is why the inherited entry has no
  // effect, and NaN must not reach the bowler's x.
  it.each([
    ["null", null],
    ["a number", 5],
    ["a list", [{ action: true, seq: 9 }]],
    ["an inherited key", Object.create({ a: { action: true, seq: 9 } })],
    ["a text entry", { a: "throw" }],
    ["NaN fields", { a: { x: NaN, aim: NaN, power: NaN, action: true, seq: NaN } }],
    ["seq above the range", { a: { action: true, seq: 2147483648 } }],
    ["a negative seq", { a: { action: true, seq: -5 } }],
    ["a fractional seq", { a: { action: true, seq: 1.5 } }],
    ["a text seq", { a: { action: true, seq: "4" } }],
    ["action not exactly true", { a: { action: 1, seq: 4 } }],
  ])("inputs that throw nothing: %s", (_, inputs) => {
    const m = create(4, {}, [{ uid: "a" }], 5);
    readyToThrow(m);
    expect(() => step(m, inputs as never, DT)).not.toThrow();
    expect(shots(m)).toBe(0);
    expect(m.players[0].lastSeq).toBe(-1);
    expect(Number.isFinite(m.players[0].x)).toBe(true);
  });

  // 2147483647 is the largest seq accepted; the list above shows that one more is refused.
  it("the top of the press range still throws", () => {
    const m = create(4, {}, [{ uid: "a" }], 5);
    readyToThrow(m);
    step(m, { a: { action: true, seq: 2147483647 } }, DT);
    expect(shots(m)).toBe(1);
  });

  // A null match comes back as null, and an unknown uid gives an empty bot input and an empty
  // path. The other cases merely have to return without throwing.
  it("operations given nonsense do not throw", () => {
    const m = create(1, {}, []);
    expect(step(null as never, {}, DT)).toBeNull();
    for (const bad of [{}, { phase: "playing", players: [] }, 7])
      expect(() => step(bad as never, {}, DT)).not.toThrow();
    expect(botInput(m, "nobody")).toEqual({});
    expect(trajectory(m, "nobody", null)).toEqual([]);
    expect(trajectory(m, 0, 7).length).toBeGreaterThanOrEqual(0);
  });

  it("a finished match is returned unchanged", () => {
    const m = create(5, {}, bots(2));
    playOut(m);
    const before = JSON.stringify(m);
    expect(step(m, { b0: { action: true, seq: 99 } }, DT)).toBe(m);
    expect(JSON.stringify(m)).toBe(before);
  });

  // Ownership follows the seat, so when the bowler's uid changes, the next step copies it to the
  // lane, ball and objects of seat 0. Seat 1 must keep b0.
  it("a new uid for a seat moves its lane, ball and objects with it", () => {
    const m = create(5, {}, [{ uid: "old" }, ...bots(1)]);
    while (m.phase === "countdown") step(m, {}, DT);
    m.players[0].uid = "new";
    step(m, {}, DT);
    expect(m.lanes[0].uid).toBe("new");
    expect(m.balls[0].uid).toBe("new");
    expect(m.world.objects.filter((o) => o.seat === 0).every((o) => o.uid === "new")).toBe(true);
    expect(m.world.objects.filter((o) => o.seat === 1).every((o) => o.uid === "b0")).toBe(true);
  });

  it("a throw settles 8 s after the release even while pins still move", () => {
    const m = create(4, {}, [{ uid: "a" }], 5);
    const p = readyToThrow(m);
    step(m, { a: { action: true, seq: 1, aim: STRAIGHT + 0.3 } }, DT);
    const pin = pinsOf(m, p)[9];
    while (m.elapsed - p.shotAt < 7.95) {
      // Pushing the pin towards the lane's centre before each step keeps it moving without letting
      // it wander off, so the throw cannot settle as quiet.
      pin.vx = pin.x > m.lanes[0].x ? -1 : 1;
      step(m, {}, DT);
      expect(p.totalThrows).toBe(0);
    }
    // The loop ends at an age just under 8 s, as one step of 1/30 s from below 7.95 stays short of
    // it. Three more steps carry the throw past the limit.
    for (let i = 0; i < 3; i++) step(m, {}, DT);
    expect(p.totalThrows).toBe(1);
    expect(p.rackAt).not.toBeNull();
  });

  // The 2.5 s floor holds even when everything has come to rest sooner; the 8 s limit is left for
  // throws that stay restless.
  it("a quiet throw settles between 2.5 and 8 s", () => {
    const m = create(4, {}, [{ uid: "a" }], 7);
    const p = readyToThrow(m);
    step(m, { a: { action: true, seq: 1 } }, DT);
    while (p.totalThrows === 0) step(m, {}, DT);
    const age = m.elapsed - p.shotAt;
    expect(age).toBeGreaterThanOrEqual(2.5);
    expect(age).toBeLessThan(8);
  });

  // A false last argument to rack keeps the rack partial: fallen pins become inactive, and a pin
  // that slid but stood returns to its base place.
  it("a partial rack puts slid pins back, sweeps fallen ones and caps the next count", () => {
    const m = create(4, {}, [{ uid: "a" }], 5);
    const p = m.players[0];
    const pins = pinsOf(m, p);
    pins[0].down = true;
    pins[1].down = true;
    pins[5].x += 0.3;
    rack(m, p, false);
    expect(pins[0].active).toBe(false);
    expect(pins[5].x).toBe(pins[5].baseX);
    expect(p.rackDown).toBe(2);
    // The two fallen pins were marked by hand and belong to no recorded throw. Knocking down the
    // other eight must count 10 - 2 = 8, so swept pins are not scored twice.
    for (const pin of pins) pin.down = pin.active;
    bowl(m, p, 0);
    expect(p.frames[0]).toEqual([8]);
  });
});

describe("bowling engine: rules versions", () => {
  // From version 4 an input naming an older rack is dropped whole: no throw, no movement and no
  // spent press. An input without rackSeq is still taken, and version 3 does not look at the
  // number at all.
  it.each([
    [3, 99, true],
    [4, 0, false],
    [4, 1, true],
    [4, null, true],
  ])("version %d, input rackSeq %j after the first re-rack: applied %s", (v, seq, applied) => {
    const m = savedMatch(v, [{ uid: "a" }]);
    const p = readyToThrow(m);
    bowl(m, p, 3); // a partial re-rack: rackSeq 1 from version 4
    // Clears the wait after the re-rack, so that a refused press can be due to its rackSeq alone.
    p.nextShotAt = 0;
    const x = p.x;
    const input: Record<string, unknown> = { action: true, seq: 1, x: 1, stance: 0.5 };
    if (seq !== null) input.rackSeq = seq;
    step(m, { a: input }, DT);
    expect(shots(m) === 1).toBe(applied);
    expect(p.x !== x).toBe(applied);
    expect(p.lastSeq).toBe(applied ? 1 : -1);
  });

  // The same fields mean different things by version. Version 1 takes the aim unchanged and gives
  // spin 0.7 although the input's spin is -1. Version 2 multiplies spin by 2.8, holds the heading
  // within a tenth of pi of straight and places stance 0.5 at 0.5 * 2.08 = 1.04. Version 5 is
  // walked sideways by x, here up to the edge at 2.08.
  it.each([
    // version, input, ball spin, ball heading, bowler offset from the lane centre
    [1, { z: 1, spin: -1, aim: 0, x: -1 }, 0.7, 0, -1.9],
    [2, { z: 1, spin: -1, aim: 0, stance: 0.5 }, -2.8, -Math.PI / 2 + Math.PI / 10, 1.04],
    [5, { spin: 0.5, aim: -3, x: 1 }, 1.4, -Math.PI / 2 - Math.PI / 10, 2.08],
  ])("version %d reads %j as spin %d, heading %d, stance %d", (v, input, spin, heading, offset) => {
    const m = savedMatch(v, [{ uid: "a" }]);
    const p = readyToThrow(m);
    for (let i = 0; i < 30; i++) step(m, { a: input }, DT);
    step(m, { a: { ...input, action: true, seq: 1 } }, DT);
    const ball = m.balls[0];
    // the release step already rolls four substeps, and from version 2 the spin decays 10 %/s
    expect(ball.spin).toBeCloseTo(spin * (v >= 2 ? (1 - 0.1 / 120) ** 4 : 1), 9);
    expect(ball.yaw).toBeCloseTo(heading, 9);
    expect(p.x - p.laneX).toBeCloseTo(offset, 6);
  });

  // The start stance is a whole number of hundredths, and x follows from it: -0.9 puts the bowler
  // 1.872 left of the lane's centre.
  it("from version 5 every rack draws its start stance and power", () => {
    const m = create(21, {}, [{ uid: "a" }], 5);
    const p = m.players[0];
    const starts = new Set<string>();
    // Three frames of two zero throws make six throws. The first rack comes from create and five
    // re-racks follow, so each pass checks a different rack.
    for (let i = 0; i < 6; i++) {
      expect(p.startStance! * 100).toBe(Math.round(p.startStance! * 100));
      expect(p.startStance).toBeGreaterThanOrEqual(-0.9);
      expect(p.startStance).toBeLessThanOrEqual(0.9);
      expect(p.startPower).toBeGreaterThanOrEqual(0.45);
      expect(p.startPower).toBeLessThanOrEqual(0.95);
      expect(p.x).toBeCloseTo(p.laneX + p.startStance! * 2.08, 6);
      starts.add(`${p.startStance}/${p.startPower}`);
      bowl(m, p, 0);
    }
    expect(p.rackSeq).toBe(5); // the last throw ends the game: no sixth rack
    expect(starts.size).toBeGreaterThan(3);
  });

  // The input names the new rack, so it is not refused as stale; it is passed over because the
  // rack is set in that very step. The bowler stays at the start place 2.08 left of centre and seq
  // 2 remains unspent.
  it("from version 4 the step of a re-rack ignores the input", () => {
    const m = savedMatch(4, [{ uid: "a" }]);
    const p = readyToThrow(m);
    step(m, { a: { action: true, seq: 1 } }, DT);
    while (p.rackAt === null) step(m, {}, DT);
    // Puts the clock half a step before rackAt, so the next step is the one that crosses it.
    m.elapsed = p.rackAt - DT / 2;
    step(m, { a: { action: true, seq: 2, rackSeq: 1, x: 1 } }, DT);
    expect(p.rackSeq).toBe(1);
    expect(p.x).toBe(p.laneX - 2.08);
    expect(p.lastSeq).toBe(1);
  });

  // Version 5 ignores z and keeps the bowler at 9. Version 6 lets him walk between 9.2 and 14.8,
  // and the ball in his hand goes along at height 1.
  it.each([
    [5, 9, 9],
    [6, 14.4, 9.2],
  ])("version %d: the bowler starts at z %d and walks no nearer than %d", (v, start, nearest) => {
    const m = create(4, {}, [{ uid: "a" }], v);
    const p = m.players[0];
    expect(p.z).toBe(start);
    while (m.phase === "countdown") step(m, {}, DT);
    for (let i = 0; i < 120; i++) step(m, { a: { z: -1 } }, DT);
    expect(p.z).toBe(nearest);
    if (v >= 6) {
      for (let i = 0; i < 150; i++) step(m, { a: { z: 1 } }, DT);
      expect(p.z).toBe(14.8);
      expect(m.balls[0]).toMatchObject({ z: 14.8, y: 1 });
    }
  });

  // The limit lies between 10.2 and 10.3. A press from too far back still raises lastSeq, so
  // holding it while walking does not release the ball on reaching the line.
  it.each([
    [10.3, 0],
    [10.2, 1],
  ])("version 6: a press at z %d throws %d ball(s) and is spent either way", (z, want) => {
    const m = create(4, {}, [{ uid: "a" }], 6);
    const p = readyToThrow(m);
    p.z = z;
    step(m, { a: { action: true, seq: 1 } }, DT);
    expect(shots(m)).toBe(want);
    expect(p.lastSeq).toBe(1);
  });

  // The bowler sends nothing, so both throws of the first frame are filled with zeros and the next
  // frame gets its own 28 s from that moment.
  it("versions 1 to 3: a frame not bowled in 28 s is completed with zeros on a full rack", () => {
    const m = savedMatch(2, [{ uid: "a" }]);
    const p = m.players[0];
    while (m.elapsed < 28.05) step(m, {}, DT);
    expect(p.frames[0]).toEqual([0, 0]);
    expect(p.frame).toBe(1);
    expect(p.frameDeadline).toBeCloseTo(m.elapsed + 28, 0);
  });

  // Three rounds make nine frames, and all nine must be filled for the silent bowler. The clock
  // stops at exactly 20, not at the end of the step that passes it.
  it("versions 1 to 3: at maxDuration every remaining throw counts zero and the match ends", () => {
    const m = savedMatch(1, [{ uid: "a" }, ...bots(1)], 3);
    m.maxDuration = 20;
    playOut(m);
    expect(m.phase).toBe("finished");
    expect(m.elapsed).toBe(20);
    expect(m.players[0].frames).toHaveLength(9);
    expect(m.players[0].score).toBe(0);
  });

  // JSON writes NaN as null, so a saved limit can come back as something other than a number. Such
  // a limit counts as none; comparing with null as zero would end the match at once.
  it.each([null, undefined, NaN, "600"])(
    "versions 1 to 3: a save whose maxDuration is %j plays untimed to its end",
    (limit) => {
      const m = savedMatch(3, bots(2));
      m.maxDuration = limit as never;
      playOut(m, {}, 20_000);
      expect(m.phase).toBe("finished");
      expect(m.elapsed).toBeGreaterThan(10);
      expect(m.players.some((p) => p.score > 0)).toBe(true);
    },
  );

  // 9500 steps of 0.1 s from -3 reach about 947 s, well past 900, with the first frame still open.
  it("from version 4 nothing is timed: a bowler may wait past 900 s", () => {
    const m = create(4, {}, [{ uid: "a" }], 7);
    for (let i = 0; i < 950 * 10; i++) step(m, {}, 0.1);
    expect(m.elapsed).toBeGreaterThan(900);
    expect(m.phase).toBe("playing");
    expect(m.players[0].totalThrows).toBe(0);
  });

  // Without a seat the pins are found by the bowler's uid, so the second bowler must still get
  // pins 1 to 10 of lane 1, and the match must play to its end.
  it("objects without a seat (older saves) belong to the bowler by uid", () => {
    const m = savedMatch(2, bots(2));
    for (const o of m.world.objects) delete o.seat;
    expect(pinsOf(m, m.players[1]).map((p) => p.id)).toEqual(
      Array.from({ length: 10 }, (_, i) => `pin-1-${i + 1}`),
    );
    playOut(m);
    expect(m.phase).toBe("finished");
  });

  // Runs each of the seven versions with one and with three rounds, each version on its own fixed
  // seed, so a failing match can be repeated.
  it.each([1, 2, 3, 4, 5, 6, 7].flatMap((v) => [1, 3].map((rounds) => [v, rounds] as const)))(
    "version %d, %d round(s): a bot match plays to a ten-pin result",
    (v, rounds) => {
      const m = savedMatch(v, bots(3), rounds, 1000 + v);
      playOut(m);
      expect(m.phase).toBe("finished");
      for (const p of m.players) {
        expect(p.frames).toHaveLength(rounds * 3);
        expect(p.progress).toBe(rounds * 3);
        expect(p.finish).not.toBeNull();
        for (const [i, f] of p.frames.entries()) {
          // The last frame is left out of the shape check because ten-pin scoring allows it extra
          // balls. Elsewhere a strike stands alone and other frames hold two throws adding up to
          // 10 at most.
          const last = i === rounds * 3 - 1;
          if (!last)
            expect(f[0] === 10 ? f.length === 1 : f.length === 2 && f[0] + f[1] <= 10).toBe(true);
          expect(f.every((t) => t >= 0 && t <= 10)).toBe(true);
        }
        expect(p.cumulative.at(-1)).toBe(p.score);
        expect(p.frameScores.reduce((s: number, x) => s + (x ?? 0), 0)).toBe(p.score);
      }
      expect(m.results.map((r) => r.uid)[0]).toBe(m.winner);
      const scores = m.results.map((r) => r.score);
      // Sorts a copy, since sorting scores in place would compare the list with itself and pass in
      // any order.
      expect([...scores].sort((a, b) => b - a)).toEqual(scores);
      expect(m.players.some((p) => p.score > 0)).toBe(true);
    },
  );
});
