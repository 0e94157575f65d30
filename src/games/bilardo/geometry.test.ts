/*
 * Checks where a straight shot from the cue ball ends: at the cushion, or where it first touches
 * another ball. The expected numbers rest on a line for the cue ball's centre that stops at 15 and
 * 985 across and at 15 and 485 down, and on contact when two centres are 30 apart. The last test
 * covers the global object through which the same function is published.
 */
import { describe, expect, it } from "vitest";
import { guide, installBilardoGeometry } from "./geometry.ts";
import type { BilliardsBall } from "./protocol.ts";

const ball = (id: number, x: number, y: number, pocketed = false): BilliardsBall => ({ id, x, y, pocketed });
const cue = { id: 0, x: 100, y: 250 };

describe("guide", () => {
  it.each([
    // [name, cue, angle, distance, x, y]
    ["along +x to the cushion", { id: 0, x: 500, y: 250 }, 0, 485, 985, 250],
    ["along −x to the cushion", { id: 0, x: 500, y: 250 }, Math.PI, 485, 15, 250],
    ["down to the cushion", { id: 0, x: 500, y: 250 }, Math.PI / 2, 235, 500, 485],
    ["up to the cushion", { id: 0, x: 500, y: 250 }, -Math.PI / 2, 235, 500, 15],
    ["diagonal stops at the nearer cushion", { id: 0, x: 500, y: 250 }, Math.PI / 4, 235 * Math.SQRT2, 735, 485],
    ["on the cushion line aiming into it", { id: 0, x: 985, y: 250 }, 0, 0, 985, 250],
  ])("%s", (_n, c, angle, distance, x, y) => {
    // In the diagonal row the lower cushion is 235 away and the right one 485, so the shot ends
    // after 235 both ways, a path of 235·√2.
    const g = guide(c, [ball(0, c.x, c.y)], angle);
    expect(g.target).toBeNull();
    expect(g.distance).toBeCloseTo(distance, 9);
    expect(g.x).toBeCloseTo(x, 9);
    expect(g.y).toBeCloseTo(y, 9);
  });

  it("a straight shot stops two radii before the ball's centre", () => {
    const g = guide(cue, [ball(0, 100, 250), ball(5, 400, 250)], 0);
    // The centres start 300 apart and touch at 30, leaving 270.
    expect(g).toEqual({ x: 370, y: 250, distance: 270, target: 5 });
  });

  it("a ball off the line is touched where the centres are 30 apart", () => {
    // t = 300, p = 20: 300 − √(900 − 400)
    const g = guide(cue, [ball(3, 400, 270)], 0);
    expect(g.target).toBe(3);
    expect(g.distance).toBeCloseTo(300 - Math.sqrt(500), 9);
    expect(Math.hypot(g.x - 400, g.y - 270)).toBeCloseTo(30, 9);
  });

  it("the nearest ball in the way is the target", () => {
    const g = guide(cue, [ball(7, 700, 250), ball(2, 400, 250), ball(9, 550, 255)], 0);
    expect(g.target).toBe(2);
    expect(g.distance).toBe(270);
  });

  it.each([
    ["behind the cue ball", ball(4, 50, 250)],
    ["more than 30 units off the line", ball(4, 400, 280.5)],
    ["pocketed", ball(4, 400, 250, true)],
    ["the cue ball itself, by id", ball(0, 400, 250)],
  ])("ignores a ball %s", (_n, b) => {
    const g = guide(cue, [b], 0);
    expect(g.target).toBeNull();
    // The full run to the right cushion, 985 − 100.
    expect(g.distance).toBe(885);
  });

  it("grazes a ball exactly 30 units off the line", () => {
    // At 30 off the line the square root becomes √(900 − 900) = 0, so contact comes level with the
    // ball, at 300.
    const g = guide(cue, [ball(4, 400, 280)], 0);
    expect(g.target).toBe(4);
    expect(g.distance).toBe(300);
  });

  it("a tie goes to the later ball in the list", () => {
    // Both are 10 off the line on opposite sides, so their distances are equal and list order
    // decides.
    const balls = [ball(1, 400, 260), ball(2, 400, 240)];
    expect(guide(cue, balls, 0).target).toBe(2);
    expect(guide(cue, [...balls].reverse(), 0).target).toBe(1);
  });

  it("a ball touched exactly where the cushion stops the line is the target", () => {
    // Ball and cushion both give 885, and the ball wins the tie.
    const g = guide(cue, [ball(6, 985, 280)], 0);
    expect(g.target).toBe(6);
    expect(g.distance).toBe(885);
    expect([g.x, g.y]).toEqual([985, 250]);
  });

  it("a ball already touching the cue ball gives distance 0", () => {
    // The centres are already 30 apart, so 30 − 30 = 0 still counts as a hit.
    const g = guide(cue, [ball(1, 130, 250)], 0);
    expect(g.target).toBe(1);
    expect(g.distance).toBe(0);
  });

  it("is published once as YVBilardoGeometry", () => {
    const a = installBilardoGeometry();
    expect((globalThis as Record<string, unknown>).YVBilardoGeometry).toBe(a);
    expect(installBilardoGeometry()).toBe(a);
    expect(a.guide(cue, [], 0).distance).toBe(885);
  });
});
