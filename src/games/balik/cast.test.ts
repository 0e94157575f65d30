/*
 * Checks castTarget directly with bare positions, then one missed cast played through step. The
 * shared matches give it a lake and two forms of the river. A ray that meets water yields a point
 * and one that doesn't yields null, which a played match turns into a status text.
 */
import { describe, expect, it } from "vitest";
import { castTarget } from "./cast.ts";
import { create, step } from "./engine.ts";
import { playing } from "./fixtures.ts";

const STRAIGHT = create(1, { course: "dere" }, [], 4);
const WINDING = create(1, { course: "dere" }, []);
const LAKE = create(1, {}, []);
const N = Math.PI / 2;

describe("cast target", () => {
  // The bank row carries the search's own numbers: 8.939951 is 9 less the 0.06 inset and less
  // 0.2/4096, the bracket left after twelve halvings.
  it.each([
    ["a lake at full reach", LAKE, 0, -24, N, 36, { x: 0, z: 12, reach: 36 }],
    // an overshooting cast falls 6 cm inside the far edge the bisection finds
    ["past the lake's far shore, from a boat", LAKE, -9, 20, N, 36, { x: -9, z: 46.94 }],
    ["past the straight river's north bank", STRAIGHT, 20, -24, N, 36, { x: 20, z: 8.939951 }],
    ["the winding river beside the middle bridge", WINDING, 0, 0, 0, 9, { x: 9, z: 0, reach: 9 }],
  ])("%s", (_, m, x, z, aim, reach, out) => {
    const t = castTarget(m, { x, z }, aim, reach)!;
    expect(t).toMatchObject(out);
    // The reach comes back unrounded while x and z are quantised, hence the tolerance.
    expect(t.reach).toBeCloseTo(Math.hypot(t.x - x, t.z - z), 5);
  });

  it.each([
    ["short of the lake", LAKE, 0, -24, N, 9],
    ["away from the lake", LAKE, 0, -24, -N, 36],
    ["along the shore", LAKE, 40, -14, 0, 36],
    ["along the straight bridge", STRAIGHT, 0, -15, N, 9],
    ["away from the river", STRAIGHT, 20, -24, -N, 36],
  ])("no water %s", (_, m, x, z, aim, reach) => {
    expect(castTarget(m, { x, z }, aim, reach)).toBeNull();
  });

  it("a cast with no water on the river asks for the stream beside the bridge", () => {
    const m = playing(1, { course: "dere" });
    const p = m.players[0]!;
    step(m, { a: { action: true, seq: 1, aim: -N } });
    expect(p.fishPhase).toBe("idle");
    expect(p.status).toBe("Oltayı köprünün yanındaki dere suyuna at.");
    // Without a target, cast returns before it spends bait, raises the serial or takes a draw.
    expect(p.fishSerial).toBe(0);
    expect(m.events).toEqual([]);
  });
});
