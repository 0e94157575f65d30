/*
 * Covers sumo, soccer and fish by placing players, the ball or fish in the state and stepping the
 * match by 1/30 s. Several cases depend on the order inside a step: players move and are judged
 * before collisions are settled, and goals are judged after the ball has moved. Taps need a
 * release in between, so tests of a cooldown step once without the button before they press again.
 */
import { describe, expect, it } from "vitest";
import { M, playing } from "../fixtures.ts";
import type { MiniBall, MiniFish, MiniMatchState } from "../records.ts";

const step = (s: MiniMatchState, c: object = {}) => M.update(s, c, 1 / 30);
const ball = (s: MiniMatchState) => s.items[0] as MiniBall;

describe("sumo", () => {
  it("a player pushed out by a collision is found out in the next step", () => {
    const s = playing("sumo", 2);
    const [a, b] = s.players;
    // The two stand 22 apart where 30 is the minimum, so each is moved 4: b goes from 142 to 146,
    // past the ring's 143, after its own check has already been made.
    Object.assign(a, { x: 320 + 120, y: 200, vx: 0, vy: 0 });
    Object.assign(b, { x: 320 + 142, y: 200, vx: 0, vy: 0 });
    step(s);
    expect(Math.hypot(b.x - 320, b.y - 200)).toBeGreaterThan(143);
    expect(b.alive).toBe(true);
    step(s);
    expect(b.alive).toBe(false);
    expect(s.roundWinners).toEqual(["h0"]);
  });

  it("a lunge or stick in that next step can bring it back first", () => {
    const s = playing("sumo", 2);
    const [a, b] = s.players;
    Object.assign(a, { x: 320 + 120, y: 200 });
    Object.assign(b, { x: 320 + 142, y: 200, vx: 0, vy: 0, angle: Math.PI, cool: 0 });
    step(s);
    // Cancels the speed the collision gave b, leaving only its position of 146 to recover from.
    b.vx = 0;
    // The lunge and one step of stick give about 108 units per second inwards, or 3.6 in the step:
    // 146 becomes 142.4, just inside.
    step(s, { h1: { press: true, x: -1, y: 0 } });
    expect(b.alive).toBe(true);
  });

  it("at the round limit the fallen get the round too", () => {
    const s = playing("sumo", 3);
    // Falling leaves hp alone, and the round is decided by hp, so all three seats tie.
    s.players[2].alive = false;
    s.roundTime = 40;
    step(s);
    expect(s.roundWinners).toEqual(["h0", "h1", "h2"]);
  });

  it("a lunge during the 0.8 s cooldown does nothing", () => {
    const s = playing("sumo", 2);
    const a = s.players[0];
    Object.assign(a, { x: 320, y: 200, vx: 0, vy: 0, angle: 0 });
    step(s, { h0: { press: true } });
    const v1 = a.vx;
    // The lunge adds 110 and the same step's damping leaves about 102.5.
    expect(v1).toBeGreaterThan(100);
    // Releasing makes the next press a new tap, so only the cooldown can be what refuses it.
    step(s, { h0: { press: false } });
    step(s, { h0: { press: true } });
    expect(a.vx).toBeLessThan(v1);
  });
});

describe("soccer", () => {
  it.each([
    ["top", 320, 14, 0, -300],
    ["bottom", 320, 386, 0, 300],
  ])("with two players the %s side is a wall", (_n, x, y, vx, vy) => {
    const s = playing("futbol", 2);
    // Ten units of travel take the ball past the line at a height or width where a goal mouth
    // would be, yet sides 2 and 3 have no seat here.
    Object.assign(ball(s), { x, y, vx, vy, owner: "h0" });
    step(s);
    expect(Math.sign(ball(s).vy)).toBe(-Math.sign(vy));
    expect(s.players[0].score).toBe(0);
  });

  it.each([
    ["an own goal", "h0", 14, -1, 0],
    ["a goal", "h1", 14, 0, 1],
    ["a goal nobody touched", "", 14, 0, 0],
  ])("%s scores as it should and resets the ball", (_n, owner, x, s0, s1) => {
    const s = playing("futbol", 2);
    // Keeps both players 100 units from the ball's path, so that no kick changes its owner before
    // the line.
    s.players.forEach((p, i) => Object.assign(p, { x: 320, y: 100 + i * 200 }));
    // The ball goes from 14 to 4, beyond the left line at 12 and in the middle of seat 0's goal.
    Object.assign(ball(s), { x, y: 200, vx: -300, vy: 0, owner });
    step(s);
    expect(s.players.map((p) => p.score)).toEqual([s0, s1]);
    expect(ball(s)).toMatchObject({ x: 320, y: 200, vx: 0, vy: 0, owner: "" });
    if (owner) expect(s.effects.some((e) => e.kind === "goal")).toBe(true);
  });

  it.each([
    ["a dribble", false, 90],
    ["a shot", true, 260],
  ])("%s sends the ball off at %s plus the player's speed", (_n, press, power) => {
    const s = playing("futbol", 2);
    const p = s.players[0];
    Object.assign(p, { x: 300, y: 200, vx: 0, vy: 0 });
    Object.assign(ball(s), { x: 320, y: 200, vx: 0, vy: 0 });
    // The stick points across the line to the ball, so the player has a speed of its own to be
    // added to the kick.
    step(s, { h0: { press, x: 0, y: 1 } });
    // Taking the player's velocity away leaves the kick alone, whose length is the power in any
    // direction.
    expect(Math.hypot(ball(s).vx - p.vx, ball(s).vy - p.vy)).toBeCloseTo(power, 6);
    expect(ball(s).owner).toBe("h0");
  });

  it("the fifth goal ends the match", () => {
    const s = playing("futbol", 2);
    // One goal short of the five that end the match.
    s.players[1].score = 4;
    s.players.forEach((p, i) => Object.assign(p, { x: 320, y: 100 + i * 200 }));
    Object.assign(ball(s), { x: 14, y: 200, vx: -300, vy: 0, owner: "h1" });
    step(s);
    expect(s.winners).toEqual(["h1"]);
  });
});

describe("fish", () => {
  /** Every fish parked away; the given one placed on the player's station. */
  function fishAt(s: MiniMatchState, id: number, seat = 0, caughtBy = "") {
    step(s);
    const p = s.players[seat];
    // Marks all fish as held by an id that has no seat, with a return time far off, so that only
    // the fish chosen below can be in play.
    for (const f of s.items as MiniFish[])
      Object.assign(f, { speed: 0, caughtBy: "h9", respawnAt: 1e9 });
    const f = (s.items as MiniFish[])[id];
    f.caughtBy = caughtBy;
    // free fish keep their orbit, so put the orbit point on the station
    const a = Math.atan2((p.y - 200) / 110, (p.x - 320) / 145);
    // Inverts the orbit, an ellipse of 145 by 110 around the centre; with speed 0 the fish stays
    // at that phase.
    f.phase = a;
    return f;
  }

  it.each([
    ["a decoy", 5, "", "miss", 0],
    ["a held fish", 1, "h1", "miss", 0],
    ["a gold fish", 2, "", "catch", 1],
  ])("a tap with %s in range is a %s", (_n, id, caughtBy, effect, score) => {
    const s = playing("altinbalik", 2);
    const f = fishAt(s, id, 0, caughtBy);
    if (caughtBy) f.respawnAt = 1e9;
    step(s, { h0: { press: true } });
    expect(s.effects.at(-1)?.kind).toBe(effect);
    expect(s.players[0].score).toBe(score);
  });

  it("a caught fish stays put for 1.2 s, then swims on at a new phase", () => {
    const s = playing("altinbalik", 2);
    const f = fishAt(s, 0);
    step(s, { h0: { press: true } });
    const at = { x: f.x, y: f.y, phase: f.phase };
    // 35 steps are 1.17 s, just short of the 1.2 s; the two further steps pass it with room for
    // rounding.
    for (let k = 0; k < 35; k++) step(s);
    expect(f).toMatchObject({ x: at.x, y: at.y, caughtBy: "h0" });
    for (let k = 0; k < 2; k++) step(s);
    expect(f.caughtBy).toBe("");
    expect(f.phase).not.toBe(at.phase);
  });

  it("a tap in the 0.4 s after another tap is ignored", () => {
    const s = playing("altinbalik", 2);
    fishAt(s, 0);
    step(s, { h0: { press: true } });
    (s.items as MiniFish[])[1].caughtBy = "";
    // Puts a second free fish on the same station, so a tap that wrongly counted would score.
    (s.items as MiniFish[])[1].phase = (s.items as MiniFish[])[0].phase;
    step(s, { h0: { press: false } });
    step(s, { h0: { press: true } });
    expect(s.players[0].score).toBe(1);
    // With the two steps before, these bring the next press to 0.5 s after the first tap, past the
    // 0.4 s.
    for (let k = 0; k < 12; k++) step(s, { h0: { press: false } });
    step(s, { h0: { press: true } });
    expect(s.players[0].score).toBe(2);
  });

  it("two target catches in one step: the earlier seat wins alone, both count", () => {
    const s = playing("altinbalik", 2);
    fishAt(s, 0, 0);
    const f1 = (s.items as MiniFish[])[1];
    const p1 = s.players[1];
    f1.caughtBy = "";
    f1.phase = Math.atan2((p1.y - 200) / 110, (p1.x - 320) / 145);
    // One catch takes either player to the target of five.
    s.players.forEach((p) => (p.score = 4));
    step(s, { h0: { press: true }, h1: { press: true } });
    expect(s.players.map((p) => p.score)).toEqual([5, 5]);
    // The match goes to the first seat to reach the target, although the other catch in the step
    // is still scored.
    expect(s.winners).toEqual(["h0"]);
  });
});
