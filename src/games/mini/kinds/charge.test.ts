/*
 * Drives the pigeon and frog rules through the whole engine in steps of 1/30 s, on two-human
 * matches already past the countdown. Most cases plant shots, charge, hp or score straight into
 * the state to reach a situation quickly, step the match, then read the outcome from players,
 * items, shots and winners.
 */
import { describe, expect, it } from "vitest";
import { M, playing } from "../fixtures.ts";
import type { MiniMatchState } from "../records.ts";
import type { MiniBird, MiniPad } from "./charge.ts";

const step = (s: MiniMatchState, c: object = {}) => M.update(s, c, 1 / 30);
const birds = (s: MiniMatchState) => s.items as unknown as MiniBird[];
const pads = (s: MiniMatchState) => s.items as unknown as MiniPad[];
const quickTap = { h0: { press: false, tap: true, release: true } };

describe("pigeon", () => {
  it("a quick tap throws a crumb at speed 180", () => {
    const s = playing("guvercin", 2);
    step(s, quickTap);
    const c = s.shots[0];
    expect(c.kind).toBe("crumb");
    // The crumb moves and gains gravity in the step that throws it, so one step of 220 / 30 is
    // taken off vy to recover the launch speed.
    expect(Math.hypot(c.vx, c.vy - 220 / 30)).toBeCloseTo(180, 6);
  });

  it("a charge stops at 1.2", () => {
    const s = playing("guvercin", 2);
    // Sixty steps are 2 s of holding, well past the cap.
    for (let k = 0; k < 60; k++) step(s, { h0: { press: true } });
    expect(s.players[0].charge).toBe(1.2);
  });

  it("one crumb hits one bird; a hit bird is out of play for 1.4 s and flies in again", () => {
    const s = playing("guvercin", 2);
    // One step puts the birds at their swaying positions before these are read.
    step(s);
    const [b0, b1] = birds(s);
    // With equal base and phase the birds share x and lie 35 apart in y. A crumb 20 below b0 is
    // then about 15 from b1, so both are within the 25 reach and list order picks b0.
    b1.base = b0.base;
    b1.phase = b0.phase;
    s.shots.push({
      id: 90,
      owner: "h0",
      x: b0.x,
      y: b0.y + 20,
      vx: 0,
      vy: 0,
      ttl: 3,
      kind: "crumb",
    });
    step(s);
    expect(s.players[0].score).toBe(1);
    expect(b0.hitAt).toBeGreaterThan(0);
    expect(b1.hitAt ?? 0).toBe(0);
    // This crumb sits on b0, which is already out of play, while b1 is 35 lower and out of reach.
    s.shots.push({ id: 91, owner: "h1", x: b0.x, y: b0.y, vx: 0, vy: 0, ttl: 3, kind: "crumb" });
    step(s);
    expect(s.players[1].score).toBe(b1.hitAt ? 1 : 0);
    // 45 steps are 1.5 s, just over the 1.4 s absence.
    for (let k = 0; k < 45; k++) step(s);
    expect(b0.hitAt).toBe(0);
    expect([-35, 675]).toContain(b0.enterFrom);
  });

  it("two seats releasing together with one charge throw at different angles", () => {
    const s = playing("guvercin", 2);
    step(s, { ...quickTap, h1: { tap: true, release: true } });
    const [a, b] = s.shots;
    expect(Math.atan2(a.vy, a.vx)).not.toBeCloseTo(Math.atan2(b.vy, b.vx), 3);
  });

  it("two target hits in one step: the earlier crumb's thrower wins alone", () => {
    const s = playing("guvercin", 2);
    step(s);
    const [b0, b1] = birds(s);
    // One point short of the target, so either hit alone would end the match.
    s.players.forEach((p) => (p.score = 7));
    s.shots.push({ id: 90, owner: "h1", x: b0.x, y: b0.y, vx: 0, vy: 0, ttl: 3, kind: "crumb" });
    s.shots.push({ id: 91, owner: "h0", x: b1.x, y: b1.y, vx: 0, vy: 0, ttl: 3, kind: "crumb" });
    step(s);
    expect(s.players.map((p) => p.score)).toEqual([8, 8]);
    // The second hit still scores, but `end` ignores a match that is already finished, so the
    // order of the shots decides.
    expect(s.winners).toEqual(["h1"]);
  });
});

describe("frog", () => {
  it("the start pad never moves and pad `target` is the last", () => {
    const s = playing("kurbaga", 2);
    for (let k = 0; k < 30; k++) step(s);
    expect(pads(s)[0]).toEqual({ id: 0, x: 35, y: 280, w: 38 });
    // Pad 0 plus the 40 of the target.
    expect(pads(s)).toHaveLength(41);
  });

  it("a quick tap makes a 40-unit jump", () => {
    const s = playing("kurbaga", 2);
    step(s, quickTap);
    expect(s.players[0].to - s.players[0].from).toBeCloseTo(40, 9);
  });

  it.each([
    ["a jump aimed at the pad lands on its position at touch-down", 0, true],
    ["a jump 20 short falls, whatever the sway does later", -20, false],
  ])("%s", (_n, miss, lands) => {
    const s = playing("kurbaga", 2);
    const p = s.players[0];
    const next = pads(s)[1];
    // Solves the jump length 40 + 100 * charge for the charge. Pads sway after the players act, so
    // next.x is still the value the landing is judged by; the tolerance is 15, so 20 short must
    // fall.
    const charge = (next.x + miss - p.progress - 40) / 100;
    p.charging = true;
    p.charge = charge;
    step(s, { h0: { press: false, release: true } });
    expect(p.good).toBe(lands);
    while (p.jump > 0) step(s);
    expect(p.pad).toBe(lands ? 1 : 0);
    expect(p.hp).toBe(lands ? 3 : 2);
    // landed where the pad stood in that step (the sway after it moves the pad a hair only)
    expect(p.progress).toBeCloseTo(lands ? next.x : 35, 0);
  });

  it("the third fall puts a frog out without a down effect; the farthest wins when all are out", () => {
    const s = playing("kurbaga", 2);
    s.players[0].hp = 1;
    s.players[1].alive = false;
    s.players[1].progress = 10;
    s.players[0].charging = true;
    // A full charge jumps 160, far beyond the first pad. The fall puts progress back to 35, which
    // still beats the other frog's 10.
    s.players[0].charge = 1.2;
    step(s, { h0: { release: true } });
    // A flight of 0.65 s takes 20 steps, so 25 are enough.
    for (let k = 0; k < 25 && s.phase === "playing"; k++) step(s);
    expect(s.players[0].alive).toBe(false);
    expect(s.effects.some((e) => e.kind === "down")).toBe(false);
    expect(s.winners).toEqual(["h0"]);
  });
});
