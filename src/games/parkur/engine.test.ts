/*
 * Plays matches one inner tick at a time and compares the state they leave behind, from the clock
 * and the start line to whole bot matches. A typical case takes a match out of its countdown,
 * overwrites a runner's place and counters, feeds one input and reads fields and events. Within a
 * tick the clock moves first, then the walls, then pushes, then the runners by seat, and the stage
 * is judged last, which the set-ups rely on. Matches change in place, so values needed from before
 * a tick are copied out first.
 */
import { describe, expect, test } from "vitest";
import { LAYOUTS } from "./course.ts";
import { create, createLegacy, step } from "./engine.ts";
import { botMatch, eventTypes, persons, playing, stand, tick, toPlay } from "./fixtures.ts";
import type { ParkurMatch } from "./records.ts";

const ids = (m: ParkurMatch) => m.world.objects.map((o) => o.id);
const byId = (m: ParkurMatch, id: string) => m.world.objects.find((o) => o.id === id)!;

describe("the clock", () => {
  // a runner in free air far beside the course: its drop tells how many sub-steps ran
  const dropAfter = (dt: unknown) => {
    const m = playing();
    const p = m.players[0]!;
    Object.assign(p, { x: 14, y: 50, z: 40, vy: 0, onGround: false });
    step(m, {}, dt);
    return 50 - p.y;
  };
  // Each sub-step of h = d / n adds 20·h to the falling speed before moving, so sub-step k drops
  // 20·k·h². For d = 0.25 and n = 15 the sum is 20 / 3600 · 120 ≈ 0.667; for 1/30 and n = 2 it is
  // about 0.0167.
  const drop = (d: number, n: number) => 20 * (d / n) ** 2 * ((n * (n + 1)) / 2);

  test.each<[string, unknown, number]>([
    ["dt .25: fifteen sub-steps", 0.25, drop(0.25, 15)],
    ["dt 1/30: two", 1 / 30, drop(1 / 30, 2)],
    ["dt above .25 is cut to .25", 3, drop(0.25, 15)],
    ["a dt that is no number counts as 1/30", "x", drop(1 / 30, 2)],
    ["dt 0: none", 0, 0],
    ["a negative dt: none", -1, 0],
  ])("%s", (_name, dt, fallen) => {
    expect(dropAfter(dt)).toBeCloseTo(fallen, 9);
  });

  test("dt 0 and a finished match change nothing", () => {
    const m = playing(2);
    const before = JSON.stringify(m);
    step(m, {}, 0);
    expect(JSON.stringify(m)).toBe(before);
    m.phase = "finished";
    const done = JSON.stringify(m);
    step(m, { u0: { x: 1, jump: true } }, 0.25);
    expect(JSON.stringify(m)).toBe(done);
  });

  test("the countdown lasts 3 s; the sub-step reaching 0 switches to playing at no less than 0", () => {
    const m = create(3, {}, persons(2));
    step(m, {}, 1 / 30);
    expect([m.phase, m.elapsed]).toEqual(["countdown", -3 + 1 / 30]);
    // With the step above this makes 89 steps of 1/30 s, leaving the clock near −1/30. Of the two
    // ticks below, the first ends at −1/60, still counting down, and the second reaches 0.
    for (let i = 1; i < 89; i++) step(m, {}, 1 / 30);
    expect(m.phase).toBe("countdown");
    // nobody moves in the countdown, whatever the input
    step(m, { u0: { z: 1 } }, 1 / 60);
    expect(m.players[0]!.z).toBe(-1.8);
    step(m, {}, 1 / 60);
    expect(m.phase).toBe("playing");
    // Summed sixtieths may end a hair below 0; the switch accepts that within EPS and lifts the
    // clock to 0.
    expect(m.elapsed).toBeGreaterThanOrEqual(0);
    expect(m.events).toEqual([]);
  });
});

describe("creation", () => {
  test("options as text or unknown fall back; nine people seat eight; none, the practice runner", () => {
    const m = create(Number.NaN, { rounds: "2", course: "kule", level: 3 }, persons(9));
    expect(m.options).toEqual({ level: "orta", course: "bahce", rounds: 1 });
    expect(m.seed).toBe(1);
    expect(m.duration).toBe(80);
    expect(m.players.map((p) => p.uid)).toEqual(persons(8).map((p) => p.uid));
    const alone = create(-1);
    // −1 is taken as an unsigned 32-bit number, 2^32 − 1.
    expect(alone.seed).toBe(4294967295);
    expect(alone.players.map((p) => [p.uid, p.name, p.avatar, p.bot])).toEqual([
      ["practice", "Oyuncu", "cay", false],
    ]);
  });

  test.each<[number, number[], number[]]>([
    [3, [-0.9, 0, 0.9], [-1.8, -1.8, -1.8]],
    [6, [-1.35, -0.45, 0.45, 1.35, -1.35, -0.45], [-1.8, -1.8, -1.8, -1.8, -3, -3]],
  ])("the start line with %i people", (n, xs, zs) => {
    // Rows hold four seats and lie 1.2 m apart, so seats 4 and 5 start at −1.8 − 1.2 = −3. They
    // keep the columns of seats 0 and 1 and are not centred as a pair.
    const m = create(1, {}, persons(n));
    m.players.forEach((p, i) => {
      expect(p.x).toBeCloseTo(xs[i]!, 12);
      expect(p.z).toBeCloseTo(zs[i]!, 12);
      expect([p.y, p.yaw, p.color]).toEqual([0, Math.PI / 2, p.color]);
    });
    expect(new Set(m.players.map((p) => p.color)).size).toBe(n);
  });

  test("a stage's course: its theme, layout, widened platforms and the low bars last", () => {
    const m = create(7, { course: "gece", rounds: 3 }, persons(2));
    // Three stages of 80 s and the two transitions of 1.2 s between them make 240 + 2.4 = 242.4.
    expect([m.world.theme, m.world.layout, m.duration]).toEqual(["gece", 1, 242.4]);
    const order = ids(m);
    expect(order.slice(0, 4)).toEqual(["path-0", "marker-0", "scenery-0", "path-1"]);
    expect(order.slice(-7)).toEqual([
      "void",
      "duck-2",
      "duck-post-2--1",
      "duck-post-2-1",
      "duck-5",
      "duck-post-5--1",
      "duck-post-5-1",
    ]);
    // A 7 × 8 platform becomes 8.26 × 8.8, and the low bar follows the widened one: 8.26 − 0.4 =
    // 7.86.
    expect(byId(m, "path-3")).toMatchObject({ w: 7 * 1.18, d: 8 * 1.1, solid: true, index: 3 });
    expect(byId(m, "duck-2")).toMatchObject({ w: 7 * 1.18 - 0.4, duck: true, amplitude: 0 });
    expect(byId(m, "duck-2").y).toBeCloseTo(1.45, 12);
    // on the night course the walls of even points rise
    expect([byId(m, "hazard-2").axis, byId(m, "hazard-3").axis]).toEqual(["y", "x"]);
    expect(m.world.route.map((r) => r.checkpoint)).toEqual([
      true,
      false,
      false,
      true,
      false,
      false,
      true,
      false,
      false,
    ]);
    const legacy = createLegacy(7, { course: "gece" }, persons(2));
    expect(ids(legacy).some((id) => id.startsWith("duck"))).toBe(false);
    expect(byId(legacy, "path-3").w).toBe(7);
  });
});

describe("route points, checkpoints and put-backs", () => {
  const runner = () => {
    const m = playing(1);
    const p = m.players[0]!;
    p.safeUntil = 1e9; // no wall gets in the way
    return { m, p };
  };

  test.each<[string, number, number, number, number]>([
    ["reached 3 on point 5's platform: nothing", 3, 5, 0, 3],
    ["on point 4's platform short of the line 1.5 m before its centre: nothing", 3, 4, -1.6, 3],
    ["on point 4's platform past that line: point 4", 3, 4, -1.4, 4],
    ["reached 2 on point 3: point 3, a checkpoint", 2, 3, 0, 3],
  ])("%s", (_name, reached, at, dz, after) => {
    const { m, p } = runner();
    p.reached = reached;
    stand(m, p, at, 0, dz);
    tick(m);
    expect(p.reached).toBe(after);
    // The first two rows also end at 3, but they began there, so their checkpoint stays at the 0
    // the runner started with.
    expect(p.checkpoint).toBe(after === 3 && reached === 2 ? 3 : 0);
    expect(eventTypes(m).includes("checkpoint")).toBe(after === 3 && reached === 2);
  });

  test("a runner in the air over the next platform is not credited", () => {
    const { m, p } = runner();
    p.reached = 3;
    stand(m, p, 4);
    Object.assign(p, { y: 2, onGround: false });
    tick(m);
    expect(p.reached).toBe(3);
  });

  test("a put-back at checkpoint 3 keeps the progress maxima; asked, it counts no fall", () => {
    const { m, p } = runner();
    // Progress is set ahead of the checkpoint, so the put-back has something to lower: reached
    // drops from 5 to 3 while both maxima stay at 5.5 / 8.
    Object.assign(p, { reached: 5, checkpoint: 3, stageProgress: 5.5 / 8, progress: 5.5 / 8 });
    stand(m, p, 5);
    tick(m, { u0: { action: true, seq: 1 } });
    expect([p.reached, p.checkpoint, p.falls, p.stageProgress, p.progress]).toEqual([
      3,
      3,
      0,
      5.5 / 8,
      5.5 / 8,
    ]);
    expect(p.z).toBe(m.world.route[3]!.z);
    expect(eventTypes(m)).toEqual(["recover"]);
    // a fall below the limit puts it back there too, counted
    Object.assign(p, { x: 15, y: -11.95, onGround: false, vy: -5 });
    // At −5 m/s one tick takes y from −11.95 to about −12.04, just past the limit.
    tick(m);
    expect([p.reached, p.falls, p.stageProgress]).toEqual([3, 1, 5.5 / 8]);
    expect(eventTypes(m)).toEqual(["recover", "fall"]);
  });

  test.each<[string, unknown]>([
    ["missing", undefined],
    ["negative", -2],
    ["fractional", 1.5],
    ["too large", 2147483648],
    ["used", 4],
  ])("a restart or push with a %s seq is ignored", (_name, seq) => {
    const m = playing(2);
    const [p, o] = m.players;
    p!.lastSeq = 4;
    p!.lastPushSeq = 4;
    stand(m, o!, 0, 0, 0.6); // right in front of the pusher's aim
    stand(m, p!, 0, 0, -0.6);
    tick(m, { u0: { action: true, push: true, aim: Math.PI / 2, seq } });
    // The other runner is 1.2 m straight ahead, and even a push that misses would set pushReady,
    // so a 0 there shows the seq was refused before any cost was taken.
    expect(m.events).toEqual([]);
    expect([p!.pushReady, o!.knockX]).toEqual([0, 0]);
  });

  test("axes that are no numbers do not move the runner", () => {
    const m = playing(1);
    const p = m.players[0]!;
    const at = [p.x, p.z];
    tick(m, { u0: { x: "1", z: Number.NaN } });
    expect([p.x, p.z]).toEqual(at);
    // Clamping alone would leave (1, 1), which is √2 long and would run at about 9.6 m/s instead
    // of 6.8.
    tick(m, { u0: { x: 5, z: 5 } });
    // each axis clamped, then the direction scaled to length 1
    expect(Math.hypot(p.vx, p.vz)).toBeCloseTo(6.8, 9);
  });
});

describe("pushes", () => {
  test("a push with nobody in range still costs its 1.25 s; its seq used, it does nothing again", () => {
    const m = playing(2);
    const [p, o] = m.players;
    stand(m, o!, 3, 0, 0);
    tick(m, { u0: { push: true, seq: 3, aim: Math.PI / 2 } });
    // The tick advances the clock before it takes pushes, so the clock read now is the one the
    // push was timed from, and the sums below match exactly.
    const at = m.elapsed;
    expect([p!.lastPushSeq, p!.pushReady, p!.pushAnimationUntil]).toEqual([
      3,
      at + 1.25,
      at + 0.28,
    ]);
    expect(eventTypes(m)).not.toContain("push");
    // Eighty ticks are 1.33 s, so the 1.25 s are over and only the used seq can stop the second
    // push.
    for (let i = 0; i < 80; i++) tick(m);
    tick(m, { u0: { push: true, seq: 3, aim: Math.PI / 2 } });
    expect(p!.pushReady).toBe(at + 1.25);
  });

  test("two candidates at one distance: the lower seat is pushed, away from the pusher", () => {
    const m = playing(4);
    const [p, a, , b] = m.players;
    stand(m, p!, 0, 0, -1);
    stand(m, b!, 0, -0.6, 0.2);
    stand(m, a!, 0, 0.6, 0.2);
    stand(m, m.players[2]!, 3);
    // Both candidates are √(0.6² + 1.2²) ≈ 1.34 m away and mirrored about the aim, so neither
    // distance nor angle can decide between them. Seat 2 is out of reach at point 3.
    tick(m, { u0: { push: true, seq: 1, aim: Math.PI / 2 } });
    const push = m.events.find((e) => e.type === "push")!;
    expect(push).toMatchObject({ uid: "u0", target: "u1" });
    expect(a!.knockX).toBeGreaterThan(0);
    expect(a!.knockZ).toBeGreaterThan(0);
    expect(a!.vy).toBeGreaterThan(0);
    expect(b!.knockX).toBe(0);
  });

  test("a runner put back is immune for 1 s: neither pushed nor hit by walls", () => {
    const m = playing(2);
    const [p, o] = m.players;
    tick(m, { u1: { action: true, seq: 1 } }); // o back at the start, immune
    Object.assign(p!, { x: o!.x, z: o!.z - 1.2 });
    tick(m, { u0: { push: true, seq: 1, aim: Math.PI / 2 } });
    expect(eventTypes(m)).not.toContain("push");
    // a wall passes through it
    const wall = byId(m, "hazard-1");
    // The runner is set right inside the wall two ticks after its put-back, so only the immunity
    // keeps the hit away.
    Object.assign(o!, { x: wall.x, y: m.world.route[1]!.y, z: wall.z, onGround: true });
    tick(m);
    expect(eventTypes(m)).not.toContain("hit");
    // past the second, the push lands
    tick(m, { u1: { action: true, seq: 2 } });
    Object.assign(p!, { x: o!.x, z: o!.z - 1.2 });
    // 1.33 s outlasts both the target's 1 s of immunity and the 1.25 s the pusher's first push
    // cost, so neither blocks the next one.
    for (let i = 0; i < 80; i++) tick(m);
    tick(m, { u0: { push: true, seq: 2, aim: Math.PI / 2 } });
    expect(m.events.at(-1)).toMatchObject({ type: "push", target: "u1" });
  });
});

describe("low bars and walls", () => {
  const underBar = () => {
    const m = playing(1);
    const p = m.players[0]!;
    const bar = byId(m, "duck-2");
    p.reached = 2;
    stand(m, p, 2, 0, 0.8);
    return { m, p, bar };
  };

  test("a crouch is held under a bar whatever the input, and no jump while crouched", () => {
    const { m, p } = underBar();
    tick(m, { u0: { crouch: true } });
    expect(p.crouch).toBe(true);
    // Letting go asks to stand up, which the bar overhead forbids; the jump is then dropped
    // because the runner is still crouched.
    tick(m, { u0: { crouch: false, jump: true, seq: 1 } });
    expect(p.crouch).toBe(true);
    expect(p.vy).toBe(0);
    expect(eventTypes(m)).toEqual([]);
    // crouched, the runner goes slower
    tick(m, { u0: { z: 1 } });
    expect(p.vz).toBeCloseTo(6.8 * 0.62, 9);
    // away from the bar it stands again
    stand(m, p, 2, 0, -1.5);
    tick(m);
    expect(p.crouch).toBe(false);
  });

  test("standing under the bar is a hit and a knock-off, put back 1.35 s later", () => {
    const { m, p } = underBar();
    tick(m);
    expect(eventTypes(m)).toEqual(["hit"]);
    expect(p.falling).toBe(true);
    expect(Math.abs(p.vx)).toBeGreaterThanOrEqual(7);
    // 1.35 s is 81 ticks. The loop gives up there, so a later put-back would leave falling true
    // and fail the next line.
    for (let i = 0; i < 81 && p.falling; i++) tick(m);
    expect(p.falling).toBe(false);
    // Reaching point 2 saves nothing: the last checkpoint is still 0, so the runner returns to the
    // start row.
    expect([p.falls, p.reached, p.z]).toEqual([1, 0, -1.8]);
    expect(eventTypes(m)).toEqual(["hit", "fall"]);
  });
});

describe("stages", () => {
  test("when the last runner finishes stage 1 at 50 s, stage 2 is laid at 51.2 with its deadline at 131.2", () => {
    const m = playing(2, { rounds: 2 });
    m.elapsed = 50 - 1 / 60;
    for (const p of m.players) {
      p.reached = 7;
      stand(m, p, 8);
    }
    tick(m);
    expect(m.elapsed).toBeCloseTo(50, 9);
    expect(m.transitionAt).toBeCloseTo(51.2, 9);
    // Both finish in the same tick, and the lower seat, moved first, takes first place: 2 points
    // among two runners, then 1.
    expect(m.players.map((p) => [p.stageDone, p.score])).toEqual([
      [true, 2],
      [true, 1],
    ]);
    // the transition: nobody moves
    tick(m, { u0: { z: 1 } });
    expect(m.players[0]!.vz).toBe(0);
    while (m.stage === 1) tick(m);
    // The first tick to reach 51.2 lays the stage and may land up to a tick late. The new deadline
    // counts from that actual start.
    expect(m.stageStartedAt).toBeGreaterThanOrEqual(51.2 - 1e-9);
    expect(m.stageStartedAt).toBeLessThan(51.2 + 1 / 60);
    expect(m.stageDeadline).toBeCloseTo(m.stageStartedAt! + 80, 9);
    expect(m.stageDeadline).toBeCloseTo(131.2, 1);
    // Each stage moves one layout on and wraps after six: seed 5 starts at 5 % 6 = 5, so stage 2
    // takes (5 + 1) % 6 = 0.
    m.world.route.forEach((r, i) => expect(r.x).toBeCloseTo(LAYOUTS[((5 % 6) + 1) % 6]![i]!, 12));
    expect(m.world.theme).toBe("vadi");
    expect(byId(m, "hazard-1").color).toBe("#d59c37");
    for (const p of m.players) {
      // The stage's own counters start over, while lap keeps the stages done and progress spans
      // the match: one of two stages is 0.5.
      expect([p.stageDone, p.finish, p.reached, p.lap, p.progress]).toEqual([
        false,
        null,
        0,
        1,
        0.5,
      ]);
    }
    expect(m.events.at(-1)).toMatchObject({ type: "stage", uid: "u0" });
  });

  test("stage points with four runners, two finishing: 4 and 3, the others 0 and 80 s each", () => {
    const m = playing(4);
    const [a, b] = m.players;
    b!.reached = 7;
    stand(m, b!, 8);
    // Only u1 stands at the finish in this tick, so it ranks ahead of u0 despite its higher seat.
    tick(m);
    a!.reached = 7;
    stand(m, a!, 8);
    tick(m);
    // Half a tick early, so the next tick passes the deadline and the clock is cut to exactly 80,
    // the time charged to those who did not finish.
    m.elapsed = 80 - 1 / 120;
    tick(m);
    expect(m.phase).toBe("finished");
    expect(m.completedStages![0]!.order.map((r) => [r.uid, r.finished, r.points])).toEqual([
      ["u1", true, 4],
      ["u0", true, 3],
      ["u2", false, 0],
      ["u3", false, 0],
    ]);
    expect(m.results!.map((r) => [r.uid, r.score, r.completed, r.totalTime])).toEqual([
      ["u1", 4, 1, b!.stageFinish],
      ["u0", 3, 1, a!.stageFinish],
      ["u2", 0, 0, 80],
      ["u3", 0, 0, 80],
    ]);
    expect(m.winner).toBe("u1");
    expect(m.events.at(-1)).toMatchObject({ type: "stage_complete", uid: "u1" });
  });

  test("equal scores fall back to stages completed, total time, progress, falls and seat", () => {
    const m = playing(3);
    m.players[1]!.stageProgress = 0.5;
    m.players[0]!.falls = 2;
    m.elapsed = 80 - 1 / 120;
    tick(m);
    // Nobody finishes, so score, stages and time are equal. Progress puts u1 first, and two falls
    // put u0 behind u2 despite its lower seat.
    expect(m.results!.map((r) => r.uid)).toEqual(["u1", "u2", "u0"]);
  });

  test.each<[number, string[]]>([
    [1, ["bahce"]],
    [3, ["bahce", "vadi", "gece"]],
  ])("the themes of %i stages follow one another", (rounds, themes) => {
    const m = botMatch(9, { rounds }, 4);
    expect(m.completedStages!.map((s) => s.theme)).toEqual(themes);
  });
});

describe("the first generation", () => {
  test("no pushes or crouching; a wall puts the runner straight back; falls below −4; laps", () => {
    const m = toPlay(createLegacy(5, { rounds: 2 }, persons(2)));
    const [p, o] = m.players;
    expect(m.physicsVersion).toBeUndefined();
    // Two laps of 80 s with no transition between them.
    expect(m.duration).toBe(160);
    stand(m, o!, 0, 0, 0.5);
    tick(m, { u0: { push: true, crouch: true, aim: Math.PI / 2, seq: 1 } });
    expect([p!.pushReady, p!.crouch, eventTypes(m)]).toEqual([undefined, undefined, []]);
    // a wall: hit and straight back, counted as a fall
    const wall = byId(m, "hazard-1");
    wall.amplitude = 0; // held at its base
    Object.assign(o!, { x: wall.baseX, y: 0, z: wall.z, onGround: true, safeUntil: 0 });
    p!.safeUntil = 0;
    m.elapsed += 2;
    tick(m);
    // Both events come in one tick: these rules have no 1.35 s of falling before the put-back.
    expect(eventTypes(m)).toEqual(["hit", "fall"]);
    expect([o!.falls, o!.falling]).toEqual([1, undefined]);
    // below −4 off the course is a fall here
    Object.assign(p!, { x: 15, y: -3.95, vy: -5, onGround: false });
    // −3.95 − 5 / 60 is already about −4.03, a depth at which a runner under the current rules
    // would still be falling.
    tick(m);
    expect(p!.falls).toBe(1);
    // the finish ends a lap, then the race
    for (const lap of [1, 2]) {
      // Credit for point 7 and a stand on point 8 let a single tick close the lap; of the two
      // rounds, the second gives the finish.
      p!.reached = 7;
      p!.safeUntil = 1e9;
      stand(m, p!, 8);
      tick(m);
      expect([p!.lap, p!.score]).toEqual([lap, lap]);
    }
    expect(eventTypes(m).slice(-2)).toEqual(["lap", "finish"]);
    expect([p!.progress, p!.finish]).toEqual([1, m.elapsed]);
    m.elapsed = m.duration - 1 / 120;
    tick(m);
    expect([m.phase, m.winner, m.results]).toEqual(["finished", "u0", undefined]);
  });
});

describe("whole matches of bots", () => {
  test.each<[number, number, string]>([
    [11, 1, "kolay"],
    [12, 2, "orta"],
    [13, 3, "zor"],
  ])("seed %i, %i stages, %s: to the standings, the same every time", (seed, rounds, level) => {
    const m = botMatch(seed, { rounds, level });
    expect(m.phase).toBe("finished");
    expect(m.completedStages).toHaveLength(rounds);
    expect(m.results).toHaveLength(8);
    expect(m.winner).toBe(m.results![0]!.uid);
    const scores = m.results!.map((r) => r.score);
    // sort works in place, so it gets a copy; otherwise the list would be compared with itself.
    expect(scores).toEqual([...scores].sort((x, y) => y - x));
    const points = m.completedStages!.flatMap((s) => s.order.map((r) => r.points));
    // A match score is the sum of its stage points, so the two totals must agree.
    expect(scores.reduce((x, y) => x + y)).toBe(points.reduce((x, y) => x + y));
    for (const p of m.players) {
      expect(Math.abs(p.x)).toBeLessThanOrEqual(18);
      expect(p.y).toBeGreaterThanOrEqual(-12.5);
    }
    // A second run from the same seed and options must give the same text, so anything random in a
    // match has to come from its seed.
    expect(JSON.stringify(botMatch(seed, { rounds, level }))).toBe(JSON.stringify(m));
  });
});
