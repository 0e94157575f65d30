/*
 * Compares two engines on the same hand-made snake positions: the one from makeEngineV279, where a
 * snake that is out no longer counts, and the base engine `M`, where its trail still kills. Trails
 * are placed exactly where another head will be after one step, so a single update decides who
 * lives. Seeded matches of other games then have to end in equal states on both engines.
 */
import { describe, expect, it } from "vitest";
import { M, people, run, script } from "./fixtures.ts";
import { makeEngineV279 } from "./mini-motor-v279.ts";
import type { MiniMatchState, MiniPoint } from "./records.ts";

const V279 = makeEngineV279();
const step = 1 / 30;

/** A snake match in play with heads, headings and trails set by hand. */
function arena(
  snakes: { x: number; y: number; angle?: number; trail?: MiniPoint[]; alive?: boolean }[],
): MiniMatchState {
  // The values in `o` come last and override the defaults, so a case names only what matters to
  // it. The empty item list keeps stars out of the way.
  const s = M.create("yilan", people(snakes.length, 0), 3, "orta", {});
  s.phase = "playing";
  s.countdown = 0;
  s.items = [];
  snakes.forEach((o, i) => {
    Object.assign(s.players[i], { angle: 0, trail: [], alive: true, invuln: 0, ...o });
  });
  return s;
}
/** Where a snake heading 0 from (x, y) stands after one step. */
const ahead = (x: number, y: number): MiniPoint => ({ x: x + 64 * step, y });

/**
 * Columns: name, a maker for the state, who is alive after one step on the V279 engine, and the
 * same on the base. In the first case seat 0 dies first, so its trail no longer harms seat 1; on
 * the base both die.
 */
const CASES: [string, () => MiniMatchState, boolean[], boolean[]][] = [
  [
    "heads reach each other's trails in one step: the lower seat dies",
    () =>
      arena([
        { x: 100, y: 100, trail: [ahead(300, 300)] },
        { x: 300, y: 300, trail: [ahead(100, 100)] },
      ]),
    [false, true],
    [false, false],
  ],
  [
    "a snake dead on the wall this step is harmless",
    () =>
      arena([
        { x: 624, y: 200, trail: [ahead(300, 300)] },
        { x: 300, y: 300 },
        { x: 100, y: 350 },
      ]),
    [false, true, true],
    [false, false, true],
  ],
  [
    "the trail of a crashed snake is crossed safely",
    () =>
      arena([
        { x: 500, y: 100, alive: false, trail: [ahead(300, 300)] },
        { x: 300, y: 300 },
        { x: 100, y: 350 },
      ]),
    [false, true, true],
    [false, false, true],
  ],
];

describe("snake trails of snakes that are out", () => {
  it.each(CASES)("%s", (_, make, onV279, onBase) => {
    for (const [engine, want] of [
      [V279, onV279],
      [M, onBase],
    ] as const) {
      // Built anew for each engine, because update changes the state in place.
      const s = make();
      engine.update(s, {}, step);
      expect(s.players.map((p) => p.alive)).toEqual(want);
    }
  });

  it("a forfeited snake's trail is crossed safely and stays in the state", () => {
    const s = arena([
      { x: 500, y: 100, trail: [ahead(300, 300)] },
      { x: 300, y: 300 },
      { x: 100, y: 350 },
    ]);
    V279.forfeit(s, s.players[0].uid);
    V279.update(s, {}, step);
    expect(s.players[1].alive).toBe(true);
    // The trail is ignored by the rules but is still sent out with the public state.
    expect(V279.publicState(s).players[0].trail).toHaveLength(1);
  });

  it("a bot heads for a star beyond a dead snake's trail, round it on the base", () => {
    const s = arena([
      { x: 500, y: 100, alive: false, trail: [{ x: 235, y: 200 }] },
      { x: 200, y: 200 },
    ]);
    // The trail point lies 35 straight ahead, and the star 100 further in x and 50 in y. Only a
    // bot that ignores the point presses to turn for the star.
    s.players[1].bot = true;
    s.items = [{ id: 1, x: 300, y: 250 }];
    expect(V279.bot(s, s.players[1]).press).toBe(true);
    expect(M.bot(s, s.players[1]).press).toBe(false);
    // With the owner alive again the same trail counts, so both engines agree.
    s.players[0].alive = true;
    expect(V279.bot(s, s.players[1]).press).toBe(false);
  });
});

describe("everything else is the base engine", () => {
  it.each(["futbol", "tank", "kurbaga"])("a seeded %s match plays the same", (mode) => {
    const a = M.create(mode, people(3), 11, "zor", {});
    const b = V279.create(mode, people(3), 11, "zor", {});
    run(a, 600);
    // Repeats by hand the 600 scripted steps for the second engine. Comparing whole states also
    // catches a difference that has not yet changed the score.
    for (let k = 0; k < 600 && b.phase !== "finished"; k++) V279.update(b, script(k), step);
    expect(b).toEqual(a);
  });
});
