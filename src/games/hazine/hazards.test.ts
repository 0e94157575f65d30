/*
 * Checks the second rules' traps, mines, guard and bumps, with one case for the first rules and
 * one for the tie-break at the end. Apart from the mine-stream case, a test starts from
 * quietMatch, puts players, coins or a mine where it needs them, steps the match and reads the
 * result. The match is changed in place, so a player taken from it before a step shows the state
 * after it. One step of DT is two ticks, which matters wherever a value is compared with elapsed.
 */
import { describe, expect, it } from "vitest";
import { create, step } from "./engine.ts";
import { DT, load, objectById, persons, place, quietMatch } from "./fixtures.ts";
import type { HazineMatch } from "./records.ts";

const types = (m: HazineMatch, type: string) => m.events.filter((e) => e.type === type).length;
const runFor = (m: HazineMatch, s: number, inputs: unknown = {}) => {
  for (let i = 0; i < Math.round(s / DT); i++) step(m, inputs, DT);
};

/** An armed mine laid by hand at (x, z). */
function layMine(m: HazineMatch, x: number, z: number): void {
  // Armed from time 0, so it goes off in the first tick that finds an unprotected player within
  // 0.9 m.
  m.world.objects.push({
    id: "mine-1",
    type: "mine",
    x,
    y: 0.12,
    z,
    w: 0.7,
    h: 0.24,
    d: 0.7,
    yaw: 0,
    color: "#dd6355",
    solid: false,
    r: 0.9,
    active: true,
    armedAt: 0,
    expiresAt: 99,
  });
}

describe("treasure grab: traps and mines", () => {
  // A trap lands 1.05 m along the aim, so the four requests fall at (-13.05, -16), (19.65, 0),
  // (-0.45, 12) and (4.05, 3), the last 0.45 m from the trap added below.
  it.each<[string, Record<string, unknown>, number, number, number]>([
    ["into the ring round a base", {}, -12, -16, Math.PI],
    ["into a wall", {}, 18.6, 0, 0],
    ["onto open water", { course: "vadi" }, -1.5, 12, 0],
    ["next to a live trap", {}, 3, 3, 0],
  ])("a trap aimed %s is refused and trapsLeft stays 3", (_what, options, x, z, aim) => {
    const m = quietMatch(persons(1), options);
    const p = place(m.players[0]!, x, z);
    if (_what.includes("live")) {
      m.world.objects.push({
        ...objectById(m, "floor")!,
        id: "trap-x",
        type: "trap",
        x: 4.5,
        z: 3,
        w: 1.3,
        d: 1.3,
        solid: false,
        active: true,
      });
    }
    step(m, { u0: { trap: true, seq: 1, aim } }, DT);
    expect(p.trapsLeft).toBe(3);
    expect(p.lastTrapSeq).toBe(1);
    expect(types(m, "trap-set")).toBe(0);
  });

  it("a trap seq not above the last consumed is ignored, even after a refused request", () => {
    const m = quietMatch(persons(1));
    const p = place(m.players[0]!, 18.6, 0);
    // Refused at the wall, but 5 is now spent, so the two requests from open ground below are
    // ignored and 6 is the first to work.
    step(m, { u0: { trap: true, seq: 5, aim: 0 } }, DT);
    place(p, 0, 0);
    step(m, { u0: { trap: true, seq: 5, aim: 0 } }, DT);
    step(m, { u0: { trap: true, seq: 4, aim: 0 } }, DT);
    expect(p.trapsLeft).toBe(3);
    step(m, { u0: { trap: true, seq: 6, aim: 0 } }, DT);
    expect(p.trapsLeft).toBe(2);
    const trap = m.world.objects.find((o) => o.type === "trap")!;
    expect(trap).toMatchObject({ owner: "u0", spent: false, color: p.color, r: 0.9 });
    expect([trap.x, trap.z]).toEqual([1.05, 0]);
    // The clock stops at duration, so an unsprung trap does not run out during the match.
    expect(trap.expiresAt).toBe(m.duration + 1);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ["the owner", { victim: 0 }, false],
    ["a teammate", { victim: 1, teams: [0, 0] }, false],
    ["a teammate under friendly fire", { victim: 1, teams: [0, 0], ff: true }, true],
    ["an opponent", { victim: 1, teams: [0, 1] }, true],
    ["an opponent, no teams", { victim: 1 }, true],
  ])("a trap sprung by %s: %s", (_what, o, springs) => {
    const teams = o.teams as number[] | undefined;
    const m = quietMatch(
      persons(2, (i) => ({ ...(teams ? { team: teams[i] } : {}), friendlyFire: o.ff === true })),
    );
    const [owner, other] = m.players;
    place(owner!, 0, 0);
    place(other!, 8, 8);
    step(m, { u0: { trap: true, seq: 1, aim: 0 } }, DT);
    expect(owner!.trapsLeft).toBe(2);
    const victim = m.players[o.victim as number]!;
    place(owner!, -8, -8);
    // 0.8 s outlasts the 0.7 s of arming, so the trap is live when the victim is put on its
    // centre.
    runFor(m, 0.8);
    place(victim, 1.05, 0);
    load(m, victim, 2);
    step(m, {}, DT);
    expect(types(m, "trap-hit")).toBe(springs ? 1 : 0);
    expect(victim.carrying).toBe(springs ? 0 : 2);
    if (springs) {
      // The hit comes in the first of the step's two ticks, so 2 - 1/60 = 1.983 s of the stun
      // remain.
      expect(victim.stunnedUntil - m.elapsed).toBeGreaterThan(1.9);
      expect(victim.safeUntil - victim.stunnedUntil).toBeCloseTo(0.2, 9);
      const before = [victim.x, victim.z];
      // 1.5 s stays inside the 2 s stun, so the x input must have no effect.
      runFor(m, 1.5, { [victim.uid]: { x: 1 } });
      expect([victim.x, victim.z]).toEqual(before);
    }
  });

  it("a mine: coins dropped, knocked 3 m away at 8 m/s with a hop, .7 s stun, 2.2 s safety", () => {
    const m = quietMatch(persons(1));
    const p = place(m.players[0]!, 0, 0);
    load(m, p, 3);
    layMine(m, -0.5, 0);
    // A single tick, so the state can be read at the moment of the hit, before the knock has moved
    // anyone.
    step(m, {}, 1 / 60);
    const at = m.elapsed;
    expect(types(m, "mine-hit")).toBe(1);
    expect(p.carrying).toBe(0);
    expect(objectById(m, "mine-1")!.active).toBe(false);
    expect(p.stunnedUntil - at).toBeCloseTo(0.7, 9);
    expect(p.safeUntil - at).toBeCloseTo(2.2, 9);
    expect(p.vy).toBe(4);
    step(m, {}, 1 / 60);
    expect(p.vx).toBeCloseTo(8, 9);
    // 3 m at 8 m/s takes 0.375 s, well inside this run. The mine lay straight behind on x, so z
    // stays exactly 0.
    runFor(m, 1);
    expect(p.x).toBeCloseTo(3, 9);
    expect(p.z).toBe(0);
  });

  it("a mine's knock-back stops at a wall along that axis", () => {
    const m = quietMatch(persons(1));
    const p = place(m.players[0]!, 18, 0);
    // The direction is (0.5, -0.5) over 0.707, so 3 m would end at x = 20.12 and z = -2.12; the
    // wall holds x at 19.599 while z goes the full way.
    layMine(m, 17.5, 0.5);
    runFor(m, 1);
    expect(p.x).toBeCloseTo(19.599, 9);
    expect(p.z).toBeCloseTo(-0.5 - 3 / Math.SQRT2 + 0.5, 6);
  });

  it("mines come from match time 8, at most two live, none near a player, from their own stream", () => {
    const m = create(21, {}, persons(1));
    m.world.objects = m.world.objects.filter((o) => o.type !== "coin");
    const seen: number[] = [];
    for (let i = 0; i < 30 * 60; i++) {
      step(m, {}, DT);
      const live = m.world.objects.filter((o) => o.type === "mine" && o.active);
      expect(live.length).toBeLessThanOrEqual(2);
      // armedAt tells the mines apart, as new ones come at least 8 s after each other; less the
      // 0.9 s of arming it gives the moment of laying.
      for (const mine of live)
        if (!seen.includes(mine.armedAt!)) {
          seen.push(mine.armedAt!);
          expect(mine.armedAt! - 0.9).toBeGreaterThanOrEqual(8);
          expect(Math.hypot(mine.x + 16, mine.z + 16)).toBeGreaterThan(3);
        }
    }
    expect(seen.length).toBeGreaterThanOrEqual(3);
    // The same seed and inputs must give the same match, down to the saved mine stream and the
    // hazard counter.
    const again = create(21, {}, persons(1));
    again.world.objects = again.world.objects.filter((o) => o.type !== "coin");
    for (let i = 0; i < 30 * 60; i++) step(again, {}, DT);
    expect(JSON.stringify(again)).toBe(JSON.stringify(m));
  });
});

describe("treasure grab: the guard and bumps", () => {
  it("a guarding player is not moved by a charging opponent, who takes the overlap and drops", () => {
    const m = quietMatch(persons(2, (i) => ({ team: i })));
    const [g, o] = m.players;
    place(g!, 0, 0);
    place(o!, 1.2, 0);
    load(m, g!, 2);
    load(m, o!, 2);
    // Twenty steps of pushing must still count one drop, not one per contact.
    for (let i = 0; i < 20; i++) step(m, { u0: { guard: true, aim: 0 }, u1: { x: -1 } }, DT);
    expect(g!.guarding).toBe(true);
    expect(g!.yaw).toBe(0);
    expect([g!.x, g!.z]).toEqual([0, 0]);
    expect(g!.carrying).toBe(2);
    expect(o!.carrying).toBe(0);
    expect(types(m, "drop")).toBe(1);
    // the bar holds it at .72, the contact pushes it on to .9
    expect(o!.x).toBeCloseTo(0.9, 9);
  });

  it("the guard's bar holds an opponent off to .62; a teammate walks through it", () => {
    const run = (teams: [number, number]) => {
      const m = quietMatch(persons(2, (i) => ({ team: teams[i] })));
      const [g, o] = m.players;
      place(g!, 0, 0);
      // This is 1.03 m from the guard, beyond the 0.9 that plain contact pushes to, so the shift
      // comes from the bar alone and only along x.
      place(o!, 0.5, 0.9);
      step(m, { u0: { guard: true, aim: 0 } }, DT);
      return o!;
    };
    const opp = run([0, 1]);
    expect(opp.x).toBeCloseTo(0.72, 9);
    expect(opp.z).toBeCloseTo(0.9, 9);
    const mate = run([0, 0]);
    expect([mate.x, mate.z]).toEqual([0.5, 0.9]);
  });

  it("a stunned player cannot guard, jump or move under the second rules", () => {
    const m = quietMatch(persons(1));
    const p = place(m.players[0]!, 0, 0);
    p.stunnedUntil = m.elapsed + 1;
    step(m, { u0: { guard: true, jump: true, x: 1 } }, DT);
    expect([p.guarding, p.onGround, p.vx, types(m, "jump")]).toEqual([false, true, 0, 0]);
  });

  it("the first rules: no mines, guard or traps, a stunned player jumps, teammates bump coins loose", () => {
    const m = quietMatch(
      persons(2, () => ({ team: 0 })),
      {},
      true,
    );
    // quietMatch set Infinity, which alone would hold mines off. Undefined counts as 0 in
    // mineUpkeep, so a mine would be due at once if the first rules ever ran it.
    m.nextMineAt = undefined;
    const [a, b] = m.players;
    place(a!, 0, 0);
    // Six metres apart, so this step tests the stunned jump without a bump. The second step starts
    // them one metre apart, and each loses its coin, same team or not.
    place(b!, 6, 0);
    load(m, a!, 1);
    load(m, b!, 1);
    a!.stunnedUntil = m.elapsed + 0.5;
    step(m, { u0: { guard: true, trap: true, seq: 3, jump: true }, u1: { x: -1 } }, DT);
    expect(types(m, "jump")).toBe(1);
    expect(a!.guarding).toBeUndefined();
    expect(m.world.objects.some((o) => o.type === "trap")).toBe(false);
    expect(types(m, "drop")).toBe(0);
    place(a!, 0, 0);
    place(b!, 1, 0);
    a!.stunnedUntil = 0;
    step(m, { u0: { x: 1 }, u1: { x: -1 } }, DT);
    expect(types(m, "drop")).toBe(2);
    runFor(m, 40);
    expect(m.world.objects.some((o) => o.type === "mine")).toBe(false);
  });

  it("equal scores: fewer falls wins, then the lower seat", () => {
    const m = quietMatch(persons(3));
    const [a, b, c] = m.players;
    a!.score = b!.score = c!.score = 4;
    // Falls put seat 0 behind the other two, and seat 1 then beats seat 2.
    a!.falls = 2;
    for (const p of m.players) place(p, -5 + 5 * p.seat, 16);
    // Runs past the end; step returns a finished match unchanged, so the extra steps add no
    // events.
    runFor(m, 61);
    expect(m.winner).toBe("u1");
    expect(m.events.at(-1)).toMatchObject({ type: "finish", uid: "u1" });
    expect(m.players.every((p) => p.finish === m.elapsed && p.vx === 0)).toBe(true);
  });
});
