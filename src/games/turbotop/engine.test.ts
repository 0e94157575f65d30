/*
 * Drives the match engine through create and step and checks the state it leaves, from the clock
 * and single contacts up to whole bot matches. Most tests take a prepared match, place cars and
 * ball by hand, advance a few ticks and read the same object, since step changes the match in
 * place. The expected numbers rest on goal lines at x ±22, a ball radius of .7, a car radius of
 * .85 and sub-steps of 1/60 s.
 */
import { describe, expect, test } from "vitest";
import { adoptMatch } from "../arcade/page/resume.ts";
import { create, step } from "./engine.ts";
import { ballOf, botMatch, eventTypes, persons, put, quiet, tick, toPlay } from "./fixtures.ts";
import type { TurbotopMatch } from "./records.ts";

/**
 * A lob leaves at 15 degrees: 18 forward gives 18 × .268, about 4.82, upward.
 */
const LOB_TAN = Math.tan((15 * Math.PI) / 180);

describe("the clock", () => {
  // the ball in free flight high over the pitch: its drop tells how many sub-steps ran
  const dropAfter = (dt: unknown) => {
    const m = quiet();
    put(ballOf(m), { x: 0, y: 10, z: 0 });
    step(m, {}, dt);
    return 10 - ballOf(m).y;
  };
  // Speed is updated before position, so sub-step i falls 12 · h² · i and the sum is 12 · h² · n(n
  // + 1)/2. For .25 s in 15 sub-steps that is 12/3600 × 120 = .4, while the exact fall would be
  // .375; the gap is what reveals the number of sub-steps.
  const drop = (d: number, n: number) => 12 * (d / n) ** 2 * ((n * (n + 1)) / 2);

  test.each<[string, unknown, number]>([
    ["dt .25: fifteen sub-steps", 0.25, drop(0.25, 15)],
    ["dt 1/30: two", 1 / 30, drop(1 / 30, 2)],
    ["dt above .25 is cut to .25", 1, drop(0.25, 15)],
    ["dt 0: none", 0, 0],
    ["a negative dt: none", -0.5, 0],
    ["a dt that is no number: none", "1/30", 0],
  ])("%s", (_name, dt, fallen) => {
    expect(dropAfter(dt)).toBeCloseTo(fallen, 4);
  });

  test("the sub-step crossing 0 integrates only the rest and emits start once", () => {
    const m = create(4, {}, persons(2));
    m.elapsed = -0.01;
    tick(m, { u0: { x: 1 } });
    const h = m.elapsed;
    expect(h).toBeCloseTo(1 / 60 - 0.01, 6);
    // Only the .0067 s after zero counts: 20 · h is .133, damped to about .132. A full sub-step
    // would give about .324.
    expect(m.players[0]!.vx).toBeCloseTo((20 * h) / (1 + 1.65 * h), 6);
    for (let i = 0; i < 30; i++) tick(m);
    expect(eventTypes(m).filter((t) => t === "start")).toHaveLength(1);
    expect(m.events[0]).toMatchObject({ type: "start", uid: "u0", at: h });
  });

  test("a finished match is returned unchanged", () => {
    const m = quiet();
    m.elapsed = m.duration - 0.001;
    tick(m);
    expect(m.phase).toBe("finished");
    // The copy has to be text, because step works on m itself. The input below carries a new seq
    // and an action, so even input bookkeeping must stay still.
    const done = JSON.stringify(m);
    step(m, { u0: { x: 1, action: true, seq: 9 } }, 0.25);
    expect(JSON.stringify(m)).toBe(done);
  });
});

describe("creation", () => {
  test("options as text fall back to one section on the first pitch; nine people seat eight", () => {
    const m = create("x", { rounds: "2", course: "stadyum" }, persons(9));
    expect(m.options).toEqual({ level: "orta", course: "bahce", rounds: 1 });
    expect([m.seed, m.duration, m.scoreLimit, m.world.name]).toEqual([1, 60, 3, "Köy Çayırı"]);
    expect(m.players).toHaveLength(8);
    expect(m.practice).toBe(false);
  });

  test.each<[number, [number, number, number][]]>([
    [
      4,
      [
        [0, -9.9, -2.5],
        [1, 9.9, -2.5],
        [0, -9.9, 2.5],
        [1, 9.9, 2.5],
      ],
    ],
    [
      6,
      [
        [0, -9.9, -2.5],
        [1, 9.9, -2.5],
        [0, -9.9, 2.5],
        [1, 9.9, 2.5],
        [0, -12.9, -2.5],
        [1, 12.9, -2.5],
      ],
    ],
  ])("%i cars: teams by seat, two abreast before their goal", (n, spawns) => {
    const m = create(2, {}, persons(n));
    expect(m.players.map((c) => [c.team, c.x, c.z])).toEqual(spawns);
    expect(m.players.map((c) => c.yaw)).toEqual(m.players.map((c) => (c.team ? 3.141593 : 0)));
  });

  test("a person's own team is kept; a pitch draws two values, its bumpers' shift and radius", () => {
    const m = create(
      3,
      { course: "gece" },
      persons(3, () => ({ team: 1 })),
    );
    expect(m.players.map((c) => c.team)).toEqual([1, 1, 1]);
    const bumpers = m.world.objects.filter((o) => o.id.startsWith("bumper-"));
    expect(bumpers).toHaveLength(4);
    expect(new Set(bumpers.map((b) => b.r)).size).toBe(1);
    // The first bumper's base is x −18 and the third's +18; taking the base away leaves the one
    // shift they share.
    expect(bumpers[0]!.x + 18).toBeCloseTo(bumpers[2]!.x - 18, 9);
    expect(m.world.objects.map((o) => o.id).slice(0, 6)).toEqual([
      "pitch",
      "side--1",
      "end--1--1",
      "end--1-1",
      "goal--1",
      "crossbar--1",
    ]);
  });
});

describe("goals", () => {
  const shot = (at: Record<string, number>, ticks = 30) => {
    const m = quiet();
    put(ballOf(m), { x: 21.5, y: 0.7, z: 0, vx: 12, ...at });
    for (let i = 0; i < ticks && m.teamScores[0] === 0; i++) tick(m);
    return m;
  };

  // The ball must fit whole: 6 m from centre to post less its .7 m radius gives |z| up to 5.3, and
  // 3.4 + .7 = 4.1 is over the 4 m bar. In the last row vy .2 cancels one sub-step of gravity,
  // 12/60 = .2, so the ball is still at 3.3 when tested.
  test.each<[string, Record<string, number>, boolean]>([
    ["a ball rolling into the mouth", {}, true],
    ["a ball just inside the post", { z: 5.2 }, true],
    ["a ball with |z| over 5.3 bounces back", { z: 5.4 }, false],
    ["a ball at 3.4 m, its top over the 4 m crossbar, bounces back", { y: 3.4 }, false],
    ["a ball held at 3.3 m, its top at the crossbar, bounces back", { y: 3.3, vy: 0.2 }, false],
  ])("%s", (_name, at, scored) => {
    // A miss gets one tick, so the bounce is read before the ball travels away from 21.3, which is
    // the line at 22 less the radius.
    const m = shot(at, scored ? 30 : 1);
    expect(m.teamScores).toEqual(scored ? [1, 0] : [0, 0]);
    if (!scored) {
      expect(ballOf(m).x).toBeCloseTo(21.3, 6);
      expect(ballOf(m).vx).toBeLessThan(0);
    }
  });

  test("a goal counts only once the whole ball is over the line", () => {
    const m = quiet();
    put(ballOf(m), { x: 22.5, y: 0.7, z: 0 });
    tick(m);
    expect(m.teamScores).toEqual([0, 0]);
    // A tick at 12 moves the ball by about .2 m, from 22.5 to about 22.7, where its back edge
    // reaches the line at 22. The first tick lands right at that limit, so a second one takes it
    // clearly over.
    ballOf(m).vx = 12;
    tick(m);
    tick(m);
    expect(m.teamScores).toEqual([1, 0]);
  });

  test.each<[string, string | null, [number, number], boolean, number[]]>([
    [
      "an own goal counts for the other team and changes nobody's goals",
      "u0",
      [0, 1],
      true,
      [0, 0],
    ],
    ["the defending team's toucher scores it", "u1", [0, 1], false, [0, 1]],
    ["nobody touched it since kick-off: no scorer", null, [0, 1], false, [0, 0]],
  ])("%s", (_name, toucher, scores, ownGoal, goals) => {
    const m = quiet();
    // The ball goes into team 0's goal, so team 1 gets the point in each row; the last toucher
    // decides the event's uid, the own-goal flag and the personal goals. From −22.68 one tick at
    // −10 reaches about −22.85, past the −22.7 needed.
    put(ballOf(m), { x: -22.68, y: 0.7, z: 0, vx: -10, lastTouch: toucher });
    tick(m);
    expect(m.teamScores).toEqual(scores);
    expect(m.teams.map((t) => t.score)).toEqual(scores);
    expect(m.players.map((c) => c.goals)).toEqual(goals);
    expect(m.players.map((c) => c.score)).toEqual([0, 1]);
    expect(m.events.at(-1)).toMatchObject({ type: "goal", uid: toucher, team: 1, ownGoal });
    // kick-off: the ball on the spot, everyone at its spawn, nothing moves for 1.2 s
    expect([ballOf(m).x, ballOf(m).z, ballOf(m).lastTouch]).toEqual([0, 0, null]);
    expect(m.players.map((c) => [c.x, c.z])).toEqual(m.players.map((c) => [c.spawnX, c.spawnZ]));
    // The 1.2 s pause is 72 ticks: 60 ticks of full input leave the car at its spawn, and 20 more
    // take it past the end.
    for (let i = 0; i < 60; i++) tick(m, { u0: { x: 1 } });
    expect(m.players[0]!.x).toBe(m.players[0]!.spawnX);
    for (let i = 0; i < 20; i++) tick(m, { u0: { x: 1 } });
    expect(m.players[0]!.x).toBeGreaterThan(m.players[0]!.spawnX);
  });

  test("the goal reaching the limit ends the match in its sub-step, after the kick-off reset", () => {
    const m = quiet();
    m.teamScores = [2, 0];
    m.teams[0].score = 2;
    put(ballOf(m), { x: 22.6, y: 0.7, z: 0, vx: 10, lastTouch: "u0" });
    tick(m);
    expect(m.phase).toBe("finished");
    expect(m.winner).toBe("team-0");
    expect([ballOf(m).x, ballOf(m).y, ballOf(m).vx]).toEqual([0, 0.7, 0]);
    expect(m.players[0]).toMatchObject({ x: -9.9, goals: 1, finish: m.elapsed, speed: 0 });
    expect(m.scoreboard.map((r) => [r.uid, r.score, r.goals, r.rank])).toEqual([
      ["u0", 3, 1, 1],
      ["u1", 0, 0, 2],
    ]);
    expect(eventTypes(m).slice(-2)).toEqual(["goal", "finish"]);
  });

  test("time running out with equal scores: a draw, every row ranked 1", () => {
    const m = quiet(4);
    m.teamScores = [1, 1];
    m.elapsed = 59.99;
    tick(m);
    expect([m.phase, m.winner]).toEqual(["finished", "draw"]);
    expect(m.scoreboard.map((r) => r.rank)).toEqual([1, 1, 1, 1]);
  });

  test("a lone player practises: the winner whatever the score", () => {
    const m = quiet(1);
    expect(m.practice).toBe(true);
    put(ballOf(m), { x: -22.6, y: 0.7, z: 0, vx: -10, lastTouch: "u0" });
    tick(m);
    m.elapsed = 59.99;
    tick(m);
    expect([m.teamScores, m.winner, m.scoreboard[0]!.rank]).toEqual([[0, 1], "u0", 1]);
  });

  test("a goal right after a resume under another uid credits the player", () => {
    const m = quiet(2, {}, 5);
    m.players[1]!.bot = true;
    // The touch is recorded under the old uid before adoptMatch runs, so the resume has to rename
    // it on the ball as well as on the player; otherwise the goal would find no scorer.
    ballOf(m).lastTouch = "u0";
    adoptMatch(m, "yeni");
    put(ballOf(m), { x: 22.6, y: 0.7, z: 0, vx: 10 });
    tick(m);
    expect(m.players[0]).toMatchObject({ uid: "yeni", goals: 1 });
    expect(m.events.at(-1)).toMatchObject({ type: "goal", uid: "yeni", ownGoal: false });
  });
});

describe("kicks, strikes and the hood", () => {
  /** Car u0 from the left driving at the ball; car u1 on its right, facing it. */
  const duel = (right: Record<string, number>) => {
    const m = quiet();
    const [a, b] = m.players;
    put(ballOf(m), { x: 0, y: 0.7, z: 0 });
    // Both cars stand 1.5 m from the ball, inside the 1.55 m contact distance (.85 + .7), so they
    // touch it in the same sub-step and the engine has to choose.
    put(a!, { x: -1.5, y: 0.7, z: 0, vx: 8, yaw: 0 });
    put(b!, { x: 1.5, y: 0.7, z: 0, yaw: 3.141593, ...right });
    return { m, a: a!, b: b! };
  };

  test("a hood lob beats a plain strike in the same sub-step", () => {
    const { m, b } = duel({ hoodUntil: 10, lastHoodSeq: 5, hoodHitSeq: -1 });
    tick(m, { u0: { x: 1, seq: 1 } });
    expect(m.events.at(-1)).toMatchObject({ type: "lob", uid: "u1" });
    expect(b.hoodHitSeq).toBe(5);
    expect(ballOf(m).vx).toBeCloseTo(-18, 4);
    expect(ballOf(m).vy).toBeCloseTo(18 * LOB_TAN, 4);
    expect(ballOf(m).lastTouch).toBe("u1");
  });

  test("between two plain strikes the faster-closing car strikes", () => {
    const { m } = duel({ vx: -10 });
    tick(m, { u0: { x: 1 }, u1: { x: -1 } });
    expect(m.events.filter((e) => e.type === "hit").map((e) => e.uid)).toEqual(["u1"]);
    expect(ballOf(m).vx).toBeLessThan(0);
  });

  test("a car and the ball on one spot: the ball goes out along the car's facing", () => {
    const m = quiet();
    // With both centres on one point there is no direction to push along, so the facing is used:
    // yaw π/2 is +z, and the ball ends .85 + .7 = 1.55 m away.
    const c = put(m.players[0]!, { x: 0, y: 0.7, z: 0, yaw: Math.PI / 2 });
    put(ballOf(m), { x: 0, y: 0.7, z: 0 });
    tick(m);
    expect(ballOf(m).z - c.z).toBeCloseTo(1.55, 5);
    expect(ballOf(m).x).toBeCloseTo(c.x, 5);
  });

  test("a hood press in cooldown does nothing and keeps its seq; held on, it opens once ready", () => {
    const m = quiet();
    const c = m.players[0]!;
    tick(m, { u0: { hood: true, seq: 1 } });
    const opened = m.elapsed;
    // The engine's times are rounded to six decimals, so the expected values go through the same
    // rounding for an exact comparison.
    expect([c.lastHoodSeq, c.hoodUntil, c.hoodReady]).toEqual([
      1,
      Math.floor((opened + 0.7) * 1e6 + 0.5) / 1e6,
      Math.floor((opened + 1) * 1e6 + 0.5) / 1e6,
    ]);
    let opens = 1;
    const ready = c.hoodReady;
    for (let i = 0; i < 70; i++) {
      tick(m, { u0: { hood: true, seq: 2 } });
      // If the cooldown used up seq 2, the held press would count as old once the hood is ready
      // and could not open it.
      if (m.elapsed < ready) expect(c.lastHoodSeq).toBe(1);
      opens = eventTypes(m).filter((t) => t === "hood-open").length;
    }
    expect(opens).toBe(2);
    expect(c.lastHoodSeq).toBe(2);
    expect(c.hoodOpenedAt).toBeGreaterThanOrEqual(opened + 1 - 1e-6);
    // a hood press without a seq of its own never opens it
    for (let i = 0; i < 70; i++) tick(m, { u0: { hood: true } });
    expect(eventTypes(m).filter((t) => t === "hood-open")).toHaveLength(2);
  });

  test("one opening gives at most one lob", () => {
    // Equal seqs mean this opening has already given its lob. Car u0 is moved away so that u1 is
    // the one car touching the ball.
    const { m, b } = duel({ hoodUntil: 10, lastHoodSeq: 5, hoodHitSeq: 5 });
    m.players[0]!.x = -10;
    tick(m);
    expect(eventTypes(m)).not.toContain("lob");
    expect(b.hoodHitSeq).toBe(5);
  });

  test.each<[string, Record<string, unknown>, boolean]>([
    ["a missing seq reuses the last one", { action: true }, false],
    ["a used seq", { action: true, seq: 3 }, false],
    ["a new seq", { action: true, seq: 4 }, true],
    ["a new seq without the action", { seq: 4 }, false],
  ])("a kick with %s", (_name, input, kicks) => {
    const m = quiet();
    const c = put(m.players[0]!, { x: 0, y: 0.7, z: 0, lastSeq: 3 });
    // At 2.5 m the ball is beyond the 1.55 m contact distance, so a hit can come from the kick
    // alone and not from a touch.
    put(ballOf(m), { x: 2.5, y: 0.7, z: 0 });
    tick(m, { u0: { ...input, aim: 0, power: 0.5 } });
    expect(eventTypes(m).includes("hit")).toBe(kicks);
    expect(ballOf(m).vx).toBeCloseTo(kicks ? 14 : 0, 2);
    // The seq is used up by a kick, not by being sent: seq 4 without the action leaves 3 in place.
    expect(c.lastSeq).toBe(kicks ? 4 : 3);
  });
});

describe("driving", () => {
  test("turbo: emptied, it stays locked while held until the charge is back at 25", () => {
    const m = quiet();
    const c = m.players[0]!;
    // standing still does not drain
    for (let i = 0; i < 30; i++) tick(m, { u0: { boost: true } });
    expect([c.boost, c.boosting]).toEqual([100, false]);
    let emptied = -1;
    for (let i = 0; i < 400; i++) {
      // Turning round every 100 ticks keeps the car moving inside the pitch, which matters because
      // standing still drains nothing.
      tick(m, { u0: { boost: true, x: i % 200 < 100 ? 1 : -1 } });
      if (emptied >= 0 && c.boost < 25) expect(c.boosting).toBe(false);
      if (c.boostLocked && emptied < 0) emptied = m.elapsed;
      if (emptied >= 0 && c.boost >= 25) break;
    }
    expect(emptied).toBeGreaterThan(2.3);
    tick(m, { u0: { boost: true, x: 1 } });
    expect([c.boostLocked, c.boosting]).toEqual([false, true]);
  });

  test("a car never leaves the pitch; a jump lifts it and it lands at .7", () => {
    const m = quiet();
    const c = put(m.players[0]!, { x: 21.1, y: 0.7, z: 0, vx: 11 });
    tick(m, { u0: { x: 1 } });
    expect([c.x, c.vx]).toEqual([21.15, 0]);
    tick(m, { u0: { jump: true } });
    expect(c.y).toBeGreaterThan(0.7);
    expect(eventTypes(m)).toEqual(["start", "jump"]);
    for (let i = 0; i < 60; i++) tick(m);
    expect([c.y, c.vy]).toEqual([0.7, 0]);
  });
});

describe("whole matches of bots", () => {
  const inside = (m: TurbotopMatch) => {
    const b = m.world.bounds;
    for (const c of m.players) {
      expect(Math.abs(c.x)).toBeLessThanOrEqual(b.maxX - 0.85);
      expect(Math.abs(c.z)).toBeLessThanOrEqual(b.maxZ - 0.85);
    }
  };

  test.each<[number, string, string, number, number]>([
    [1, "bahce", "zor", 1, 2],
    [2, "gece", "orta", 2, 4],
    [3, "vadi", "kolay", 3, 8],
  ])(
    "seed %i on %s, %s, %i sections, %i cars: to the scoreboard, the same every time",
    (seed, course, level, rounds, n) => {
      const m = botMatch(seed, { course, level, rounds }, n);
      expect(m.phase).toBe("finished");
      expect(m.scoreboard).toHaveLength(n);
      const [blue, red] = m.teamScores;
      expect(m.winner).toBe(blue === red ? "draw" : blue! > red! ? "team-0" : "team-1");
      const goals = m.players.reduce((s, c) => s + c.goals, 0);
      // Own goals and goals nobody touched count for a team but for no player, so the players' sum
      // may be lower than the teams'.
      expect(goals).toBeLessThanOrEqual(blue! + red!);
      inside(m);
      // A second run from the same seed and options must give the same text for the whole match,
      // which catches any randomness from outside the seed.
      expect(JSON.stringify(botMatch(seed, { course, level, rounds }, n))).toBe(JSON.stringify(m));
    },
  );

  test("the ball never leaves the pitch but through a goal mouth", () => {
    const m = toPlay(
      create(
        8,
        { level: "zor" },
        persons(4, () => ({ bot: true })),
      ),
    );
    const b = m.world.bounds;
    for (let i = 0; i < 1800 && m.phase !== "finished"; i++) {
      step(m, {}, 1 / 30);
      const ball = ballOf(m);
      expect(Math.abs(ball.z)).toBeLessThanOrEqual(b.maxZ - ball.r + 1e-6);
      // Past this x the ball has reached the goal line, which is allowed just inside the mouth,
      // its half width less the radius; 1e-6 allows for rounding.
      if (Math.abs(ball.x) > b.maxX - ball.r + 1e-6)
        expect(Math.abs(ball.z)).toBeLessThanOrEqual(m.world.goalWidth / 2 - ball.r + 1e-6);
      inside(m);
    }
  });
});
