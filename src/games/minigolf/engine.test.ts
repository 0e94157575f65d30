/*
 * Drives whole matches through create, step, control and equip, and checks how presses are spent,
 * how fast clubs launch, how the clock is clamped, how holes are booked and when a club may
 * change. Each test makes its own match, so nothing carries over between them. Time moves mainly
 * through step: a test walks to the wanted moment with until or writes the ball's or the clock's
 * state directly, then steps and reads the plain record. Comparing matches as JSON text catches a
 * change in any stored field.
 */
import { describe, expect, it } from "vitest";
import { ARCADE_SEQ_MAX } from "../arcade/contract.ts";
import { equip } from "./clubs.ts";
import { control, create, step } from "./engine.ts";
import { flat, matchOf, playing } from "./fixtures.ts";
import type { GolfMatch, GolfPlayer } from "./records.ts";
import { finish } from "./scoring.ts";

const DT = 1 / 30;
const me = (m: GolfMatch): GolfPlayer => m.players[0]!;
/**
 * Sending the same seq again stands for a button held down; a higher one is a new press. Fields in
 * extra come last and so replace the defaults.
 */
const press = (seq: number, extra: Record<string, unknown> = {}) => ({
  me: { aim: -Math.PI / 2, power: 0.3, action: true, seq, ...extra },
});
const text = (m: unknown) => JSON.stringify(m);

/** Steps until the clock reaches t. */
function until(m: GolfMatch, t: number, inputs: unknown = {}): void {
  // The 1e-9 absorbs the rounding of many added 1/30 s steps. The clock may end up to one step
  // past t. A finished match no longer advances, hence the phase test, and the count bounds the
  // loop should the clock stall.
  for (let i = 0; i < 100000 && m.elapsed < t - 1e-9 && m.phase !== "finished"; i++)
    step(m, inputs, DT);
}

const solo = () => create(3, { rounds: 2 }, [{ uid: "me", name: "Ben" }]);

describe("presses", () => {
  it("a press held through the countdown is used up; a new one shoots once the tee allows", () => {
    // The countdown already raises lastSeq to 0, so the press still held at 0.7 s is not newer and
    // does nothing. Seq 1 is newer and comes after the tee's 0.6 s, so it shoots.
    const m = solo();
    until(m, -1, press(0));
    expect(me(m).lastSeq).toBe(0);
    until(m, 0.7, press(0));
    expect(me(m).strokes).toBe(0);
    step(m, press(1), DT);
    expect(me(m).strokes).toBe(1);
    expect(m.events.at(-1)).toMatchObject({ id: "1:shot", type: "shot", uid: "me" });
  });

  it("a press before the tee's 0.6 s, or while the ball rolls, is used up without a shot", () => {
    const m = solo();
    // shots stores the seq before it asks whether the ball may be shot. The press at 0.3 s is
    // therefore lost rather than kept for later, and seq 2 is spent on the ball that seq 1 has
    // just set rolling.
    until(m, 0.3);
    step(m, press(0), DT);
    expect([me(m).strokes, me(m).lastSeq]).toEqual([0, 0]);
    until(m, 0.7);
    step(m, press(1), DT);
    step(m, press(2), DT);
    expect([me(m).strokes, me(m).lastSeq]).toEqual([1, 2]);
    // Seq 2 stays held until the ball is ready again, at most 20 s of match time, and must not
    // turn into a shot at that moment.
    for (let i = 0; i < 600 && !me(m).ready; i++) step(m, press(2), DT);
    expect(me(m).ready).toBe(true);
    expect(me(m).strokes).toBe(1);
    step(m, press(3), DT);
    expect(me(m).strokes).toBe(2);
  });

  it("the same seq in ten steps shoots once", () => {
    const m = solo();
    until(m, 0.7);
    for (let i = 0; i < 10; i++) step(m, press(5), DT);
    expect(m.events.filter((e) => e.type === "shot")).toHaveLength(1);
  });

  // control turns each of these into -1, which is not above the starting lastSeq of -1, so the
  // true action flag alone has no effect.
  it.each<[string, unknown]>([
    ["a seq below zero", -1],
    ["a fractional seq", 1.5],
    ["a seq above the counter", ARCADE_SEQ_MAX + 1],
    ["a seq as text", "4"],
    ["no seq", undefined],
  ])("%s is no press", (_, seq) => {
    const m = solo();
    until(m, 0.7);
    step(m, press(0, { seq }), DT);
    expect(me(m).strokes).toBe(0);
    expect(me(m).lastSeq).toBe(-1);
  });

  it("the counter's top value is a press; an action that is not true is none", () => {
    const m = solo();
    until(m, 0.7);
    // Both refused presses carry seq 0 and leave lastSeq alone; had one been accepted, the stroke
    // count of 0 would already fail.
    step(m, press(0, { action: "true" }), DT);
    step(m, press(0, { action: 1 }), DT);
    expect(me(m).strokes).toBe(0);
    step(m, press(ARCADE_SEQ_MAX), DT);
    expect(me(m).strokes).toBe(1);
  });

  it.each<[string, unknown]>([
    ["null", null],
    ["a number", 7],
    ["a text", "vur"],
    ["a list", [1, 2]],
    ["a control as text", { me: "aim=1" }],
    ["a control as a list", { me: [true, 3] }],
  ])("inputs given as %s shoot nothing and throw nothing", (_, inputs) => {
    const m = solo();
    until(m, 0.7);
    const before = text(m);
    // The twin is a copy by JSON, possible because the match is plain data. Stepping it with empty
    // inputs shows what the malformed ones must amount to: time passes and nothing else differs.
    const ref = JSON.parse(before);
    step(ref, {}, DT);
    expect(() => step(m, inputs, DT)).not.toThrow();
    expect(text(m)).toBe(text(ref));
  });

  it("cleans a control: clamps, defaults and a press only for true", () => {
    // An infinite z is not clamped to -1 but takes its default 0, while the finite but too large
    // aim of 9 stops at π.
    expect(control({ x: 4, z: -Infinity, aim: 9, power: -2, action: true, seq: 3 })).toEqual({
      x: 1,
      z: 0,
      aim: Math.PI,
      power: 0,
      action: true,
      seq: 3,
    });
    expect(control("x")).toEqual({
      x: 0,
      z: 0,
      aim: -Math.PI / 2,
      power: 0.5,
      action: false,
      seq: -1,
    });
  });

  it("a bot's entry in the inputs is ignored: the bot shoots by itself", () => {
    const m = create(3, {}, [{ uid: "me" }, { uid: "bot", bot: true }]);
    // The inputs name the bot with a full-power press, which useUp reads in the countdown. Once
    // play starts shots asks botInput instead, and at 0.5 s even that press is too early for the
    // tee.
    until(m, 0.5, { bot: { aim: 0, power: 1, action: true, seq: 50 } });
    expect(m.players[1]!.strokes).toBe(0);
    until(m, 0.7);
    expect(m.players[1]!.strokes).toBe(1);
    // the countdown used its press up; its own press counts on from there
    expect(m.players[1]!.lastSeq).toBe(51);
  });
});

describe("launch", () => {
  // The patch is not solid, so wall and sweptWall pass over it; it matters only as a surface that
  // slows the launch.
  const sandUnder = (m: GolfMatch) =>
    m.world.objects.push({
      id: "bunker",
      type: "sand",
      x: 0,
      y: 0.015,
      z: 5,
      w: 3,
      h: 0.03,
      d: 3,
      yaw: 0,
      color: "#e6ce8d",
      active: true,
      solid: false,
    });

  // Expected speeds follow (1 + 10 × power) × speedScale × sand factor. The sand club at full
  // power gives 11 × 0.9 × 0.7 = 6.93 in sand and the driver 11 × 1.25 = 13.75 outside it. Before
  // the fifth rules the club changes nothing, so sand gives 4.4 with either club.
  it.each(
    [1, 2, 3, 4, 5, 6].flatMap((v) => [
      [v, "standard", 0, false, 1],
      [v, "standard", 1, false, 11],
      [v, "standard", 1, true, 4.4],
      [v, "sand", 1, true, v >= 5 ? 9.9 * 0.7 : 4.4],
      [v, "driver", 1, false, v >= 5 ? 13.75 : 11],
    ]),
  )(
    "rules %i, the %s club at power %f (in sand: %s) launches at %f m/s",
    (v, club, power, inSand, speed) => {
      const m = flat(v);
      Object.assign(me(m), { ready: true, club, nextShotAt: 0, strokes: 0 });
      if (inSand) sandUnder(m);
      // A step of 1 ms leaves the motion after the shot almost no time to slow the ball, so the
      // launch speed can still be read to one decimal.
      step(m, press(0, { aim: -Math.PI / 2, power }), 0.001);
      const p = me(m);
      expect(p.strokes).toBe(1);
      expect(Math.hypot(p.vx, p.vz)).toBeCloseTo(speed, 1);
      // a lofted ball leaves the sand at once; a rolled one is still in it
      if (v < 5) expect([p.vy, p.inSand]).toEqual([0, inSand]);
    },
  );

  it("from the fifth rules the club lofts the ball; without rich mode everyone plays the standard club", () => {
    const m = flat(6);
    // The wedge's loft of 4.8 at full power shows as a climb above 4.5. Without rich mode the ball
    // still carries the wedge, but profile picks the standard club: a climb of at most 3.2 and a
    // speed of 11 instead of 8.8.
    Object.assign(me(m), { ready: true, club: "wedge", nextShotAt: 0, strokes: 0 });
    step(m, press(0, { power: 1 }), 0.001);
    expect(me(m).airborne).toBe(true);
    expect(me(m).vy).toBeGreaterThan(4.5);
    const plain = flat(6);
    plain.options.richMode = false;
    Object.assign(me(plain), { ready: true, club: "wedge", nextShotAt: 0, strokes: 0 });
    step(plain, press(0, { power: 1 }), 0.001);
    expect(me(plain).vy).toBeLessThan(3.3);
    expect(Math.hypot(me(plain).vx, me(plain).vz)).toBeCloseTo(11, 1);
  });
});

describe("the clock", () => {
  // Finite values are clamped to 0.1 s at most, whereas values that are not finite numbers fall
  // back to the normal step. That is why −∞ still moves the clock, though a finite negative dt
  // does not.
  it.each<[string, unknown, number]>([
    ["0.25 s", 0.25, 0.1],
    ["3 s", 3, 0.1],
    ["NaN", NaN, DT],
    ["−∞", -Infinity, DT],
    ["text", "0.05", DT],
    ["undefined", undefined, DT],
    ["0.05 s", 0.05, 0.05],
  ])("a dt of %s advances the match %f s", (_, dt, by) => {
    const m = solo();
    until(m, 1);
    const t = m.elapsed;
    step(m, {}, dt as number);
    expect(m.elapsed - t).toBeCloseTo(by, 12);
  });

  it.each([0, -1, -0.25])("a dt of %f changes nothing", (dt) => {
    const m = solo();
    until(m, 1);
    const before = text(m);
    // The step returns before reading any input, so even the new seq 9 leaves lastSeq untouched.
    step(m, press(9), dt);
    expect(text(m)).toBe(before);
  });

  it("the same seed, people and inputs give the same match, byte for byte", () => {
    const run = () => {
      const m = create(99, { rounds: 2, level: "kolay" }, [{ uid: "me" }, { uid: "b", bot: true }]);
      // A new seq every 60 steps means a fresh press every 2 s, 25 in all, with an aim that varies
      // by a fixed formula so that both runs get equal inputs.
      for (let k = 0; k < 1500; k++)
        step(m, press(Math.floor(k / 60), { aim: -1.5 + Math.sin(k) / 4, power: 0.4 }), DT);
      return text(m);
    };
    expect(run()).toBe(run());
  });

  it("a finished match stays as it is", () => {
    const m = solo();
    until(m, 1);
    finish(m);
    const done = text(m);
    step(m, press(40), DT);
    expect(text(m)).toBe(done);
  });
});

describe("holes and scoring", () => {
  it.each<[number, number, number]>([
    [2, 96, 14],
    [6, 192, 26],
  ])(
    "rules %i: at the hole's deadline an open hole books %i s … %i strokes, whatever was played",
    (v, secs, miss) => {
      // The three strokes played must not show in the booked score. The margin of 0.05 s is wider
      // than one step, so the first walk ends at 95.98 s at the latest under a 96 s limit, and the
      // second is surely past it.
      const m = playing(matchOf(v, 4, { rounds: 2 }));
      Object.assign(me(m), { strokes: 3 });
      until(m, secs - 0.05);
      expect(me(m).holeDone).toBe(false);
      until(m, secs + 0.05);
      expect(me(m).holeScores).toEqual([{ hole: 1, strokes: miss, sunk: false }]);
      expect(me(m).score).toBe(miss);
      expect(m.events.some((e) => e.type === "miss")).toBe(true);
    },
  );

  it("once every ball is holed the next hole is laid 1.2 s later; presses between are used up", () => {
    const m = playing(create(8, { rounds: 2 }, [{ uid: "me" }]));
    step(m, {}, DT);
    me(m).strokes = 2;
    // The ball lies just short of the cup and rolls slowly at it, so it drops in the next step. As
    // the only ball it also closes the hole, which sets transitionAt in that same step.
    Object.assign(me(m), { x: m.cup.x, z: m.cup.z + 0.02, vx: 0, vz: -1, ready: false });
    step(m, {}, DT);
    expect(me(m).sunk).toBe(true);
    const at = m.transitionAt!;
    expect(at).toBeCloseTo(m.elapsed + 1.2, 9);
    step(m, press(4), DT);
    expect(me(m).lastSeq).toBe(4);
    until(m, at - 0.05, press(4));
    expect(m.hole).toBe(1);
    // Seq 4 is still held when the new hole is laid and shots runs in that very step; the stroke
    // count of 0 proves that the pause used it up.
    until(m, at + 0.02, press(4));
    expect([m.hole, m.transitionAt, me(m).strokes, me(m).sunk]).toEqual([2, null, 0, false]);
    expect(me(m).holeScores).toEqual([{ hole: 1, strokes: 2, sunk: true }]);
    expect(me(m).z).toBe(52);
  });

  it("holing the last hole ends the match at once", () => {
    const m = playing(create(8, { rounds: 1 }, [{ uid: "me" }, { uid: "two" }]));
    for (const p of m.players)
      Object.assign(p, { strokes: 1, x: m.cup.x, z: m.cup.z + 0.02, vx: 0, vz: -1, ready: false });
    // A few steps are allowed for both balls to drop. With one round there is no pause, so each
    // finish time equals the clock at which the match stopped.
    for (let i = 0; i < 3 && m.phase !== "finished"; i++) step(m, {}, DT);
    expect(m.phase).toBe("finished");
    expect(m.events.filter((e) => e.type === "finish")).toHaveLength(2);
    expect(m.players.every((p) => p.finish === m.elapsed)).toBe(true);
  });

  it("ranks by score, then more holes holed, then seat", () => {
    const m = playing(
      create(
        1,
        {},
        ["a", "b", "c", "d"].map((uid) => ({ uid, name: uid.toUpperCase() })),
      ),
    );
    const set = (i: number, score: number, cups: number) =>
      Object.assign(m.players[i]!, { score, cups, totalStrokes: score });
    // c wins on its 7. The other three share 9: b and d have a cup more than a, and b sits before
    // d.
    set(0, 9, 0);
    set(1, 9, 1);
    set(2, 7, 0);
    set(3, 9, 1);
    finish(m);
    expect(m.results.map((r) => [r.uid, r.rank])).toEqual([
      ["c", 1],
      ["b", 2],
      ["d", 3],
      ["a", 4],
    ]);
    expect(m.winner).toBe("c");
    expect(m.results[0]).toEqual({ uid: "c", name: "C", rank: 1, score: 7, strokes: 7, cups: 0 });
  });

  it("three holes of the sixth rules fit in the match: 192 + 384 + 576 s and two pauses", () => {
    const m = playing(create(2, { rounds: 3 }, [{ uid: "me" }]));
    // The holes and pauses add up to 1154.4 s, under the limit of 1200, so the match ends by
    // itself with all three holes booked.
    until(m, 1200);
    expect(m.phase).toBe("finished");
    expect(me(m).holeScores.map((h) => h.strokes)).toEqual([26, 50, 74]);
    expect(m.elapsed).toBeCloseTo(192 + 384 + 576 + 2.4, 6);
  });

  it("the match's hard end books the open hole and counts nothing for holes not played", () => {
    const m = playing(create(2, { rounds: 3 }, [{ uid: "me" }]));
    // The deadline is moved out of reach so that only the match's end can close the hole. The step
    // would pass 1200 by about 0.02 s, and the clock must stop exactly there.
    m.elapsed = 1199.99;
    m.holeDeadline = 5000;
    step(m, {}, DT);
    expect(m.phase).toBe("finished");
    expect(m.elapsed).toBe(1200);
    expect(me(m).holeScores).toHaveLength(1);
  });

  it("keeps the newest 32 events with ids still counting", () => {
    const m = solo();
    until(m, 1);
    // Nobody has shot before, so the hits get ids 1 to 40 and the newest 32 begin at 40 - 32 + 1 =
    // 9.
    for (let i = 0; i < 40; i++) finishLessEvent(m);
    expect(m.events).toHaveLength(32);
    expect(m.eventSeq).toBe(40);
    expect(m.events[0]!.id).toBe("9:hit");
    expect(m.events.at(-1)!.id).toBe("40:hit");
  });
});

/** A ball struck against a wall: one "hit" each time. */
function finishLessEvent(m: GolfMatch): void {
  const p = me(m);
  const edge = m.world.objects.find((o) => o.id === "edge-left")!;
  // Resetting hitAt opens the 0.15 s gap between hit events; with steps of 1 ms the later strikes
  // would otherwise stay silent.
  Object.assign(p, { x: edge.x + edge.w / 2 + 0.2, z: 0, vx: -3, vz: 0, hitAt: -10, ready: false });
  step(m, {}, 0.001);
}

describe("equip", () => {
  const ready = (v = 6, richMode = true) => {
    const m = playing(matchOf(v, 5, { richMode }));
    step(m, {}, DT);
    return m;
  };
  // The cases follow the order of equip's checks, and each match passes the checks before the one
  // it should fail. "toString" exists on every plain object by inheritance, so it shows that only
  // the table's own keys count.
  it.each<[string, () => GolfMatch, unknown, unknown, string]>([
    ["an old match", () => ready(4), "me", "driver", "legacy_physics"],
    ["an unknown club", () => ready(), "me", "putter", "invalid_club"],
    ["a club that is no text", () => ready(), "me", 5, "invalid_club"],
    ["an inherited name", () => ready(), "me", "toString", "invalid_club"],
    ["nobody", () => ready(), "ghost", "driver", "unknown_player"],
    ["no rich mode", () => ready(6, false), "me", "driver", "rich_mode_required"],
    [
      "a rolling ball",
      () => {
        const m = ready();
        Object.assign(me(m), { vx: 1, ready: false });
        return m;
      },
      "me",
      "driver",
      "ball_not_ready",
    ],
    ["the countdown", () => matchOf(6, 5, { richMode: true }), "me", "driver", "ball_not_ready"],
  ])("refuses %s", (_, make, uid, club, error) => {
    const m = make();
    expect(equip(m, uid, club)).toEqual({ ok: false, error });
    // A refusal must leave the club as it was, since equip writes it only after the last check.
    expect(me(m).club).toBe("standard");
  });

  it("equips a club on a resting ball, and the standard club without rich mode", () => {
    const m = ready();
    expect(equip(m, "me", "sand")).toEqual({ ok: true, club: "sand" });
    expect(me(m).club).toBe("sand");
    const plain = ready(6, false);
    // The standard club is exempt from the rich-mode check, so a player can always go back to it
    // on a resting ball under the newer rules.
    expect(equip(plain, "me", "standard")).toEqual({ ok: true, club: "standard" });
  });
});
