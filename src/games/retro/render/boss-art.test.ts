/*
 * Checks the boss art by drawing into a recording canvas and inspecting the marks it collects.
 * `enemy` builds a state from one the engine creates, `drawn` paints it on a fresh recorder, and
 * the cases then count marks by colour, compare whole mark lists or measure their extent. Colours
 * stand in for the identity of motes, sparks and palettes, so changing a colour or a count in the
 * art also changes what is expected here.
 */
import { describe, expect, it } from "vitest";
import { create } from "../engine.ts";
import type { RetroEnemy } from "../types.ts";
import { draw, vehicle } from "./boss-art.ts";
import { RecordingContext } from "./recording.ts";

/**
 * The later argument wins in Object.assign, so `over` replaces the neutral defaults. The position
 * (200, 210) matters too: the spark test subtracts 200 to get back to figure coordinates.
 */
function enemy(over: Partial<RetroEnemy>): RetroEnemy {
  const base = structuredClone(create("zeziveriz", 0).enemies[0]);
  return Object.assign(
    base,
    { x: 200, y: 210, z: 0, face: 1, hit: 0, phase: 0, guard: false, hp: 5, maxHp: 10, cool: 0 },
    over,
  );
}

function drawn(e: RetroEnemy, t: number, o: { theme?: string; reduced?: boolean } = {}) {
  const c = new RecordingContext();
  const ok = draw(c as unknown as CanvasRenderingContext2D, e, t, o);
  return { ok, c };
}

/**
 * Measures across all marks together. With no marks the spread of an empty list gives infinities,
 * so it needs a figure that was really drawn.
 */
const extent = (c: RecordingContext) => {
  const xs = c.marks.flatMap((m) => [m.box.x0, m.box.x1]);
  const ys = c.marks.flatMap((m) => [m.box.y0, m.box.y1]);
  return { w: Math.max(...xs) - Math.min(...xs), h: Math.max(...ys) - Math.min(...ys) };
};

const BOSSES = ["semaver", "frog", "gear", "market", "biker"];

describe("boss art", () => {
  // Patrol fails for lack of a flag, but the car kinds carry one or could, so they rely on the
  // name check that `draw` makes first.
  it.each([
    ["patrol", false, false],
    ["traffic-car", true, false],
    ["car-boss", true, false],
    ["car-escort", false, true],
  ] as const)("declines a %s", (kind, boss, mini) => {
    const { ok, c } = drawn(enemy({ kind, boss, mini }), 1);
    expect(ok).toBe(false);
    expect(c.marks).toEqual([]);
  });

  it("draws every boss kind, the fire dino and mini bosses", () => {
    for (const kind of [...BOSSES, "fire-dino", "other"])
      expect(drawn(enemy({ kind, boss: true }), 1).ok).toBe(true);
    expect(drawn(enemy({ kind: "fire-dino", boss: false }), 1).ok).toBe(true);
    expect(drawn(enemy({ kind: "captain", mini: true }), 1).ok).toBe(true);
  });

  it("freezes figures under reduced motion but keeps the poses of their windows", () => {
    // Each pair holds one phase inside an attack window and one outside it; moving a window in the
    // figure code can put both on the same side.
    const poses: [string, number, number][] = [
      ["semaver", 1.0, 0.2], // steaming vs rattling
      ["frog", 1.0, 0.3], // in the air vs crouching
      ["gear", 3.0, 0.2], // doors open vs closed
      ["market", 1.2, 0.2], // crate thrust out vs held
      ["biker", 1.5, 0.2], // leaning vs upright
    ];
    for (const [kind, windowPhase, otherPhase] of poses) {
      const e = enemy({ kind, boss: true, phase: windowPhase });
      const a = drawn(e, 1.3, { reduced: true }).c.marks;
      // The clock differs (1.3 and 7.9) but the phase does not, so equal marks show that reduced
      // motion ignores time.
      const b = drawn(e, 7.9, { reduced: true }).c.marks;
      expect(a, kind).toEqual(b);
      const other = drawn(enemy({ kind, boss: true, phase: otherPhase }), 1.3, { reduced: true }).c
        .marks;
      expect(other, kind).not.toEqual(a);
      const idle = enemy({ kind, boss: true, phase: otherPhase });
      // Without reduced motion the same phase must still move with the clock.
      expect(drawn(idle, 2.1).c.marks, kind).not.toEqual(drawn(idle, 1.3).c.marks);
    }
  });

  it("drops motes and hit sparks under reduced motion", () => {
    const e = enemy({ kind: "semaver", boss: true, phase: 1, hit: 0.08 });
    const full = drawn(e, 1).c;
    const still = drawn(e, 1, { reduced: true }).c;
    expect(full.of("#fff0b8").length).toBe(8);
    // Six sparks are drawn, but odd ones take the boss's own colour, which leaves three in this
    // shared one.
    expect(full.of("#fff9d8").length).toBe(3);
    expect(still.of("#fff0b8").length).toBe(0);
    expect(still.of("#fff9d8").length).toBe(0);
  });

  it("widens the hit sparks from 8 to 33 px over the hit", () => {
    // Recovers the ring's radius: spark 0 starts at 200 + d - 1.5, so adding 1.5 and taking off
    // 200 leaves d.
    const reach = (hit: number) => {
      const c = drawn(enemy({ kind: "gear", boss: true, hit }), 0).c;
      const s = c.of("#fff9d8")[0]; // k = 0: straight ahead of the body's middle
      return s.box.x0 + 1.5 - 200;
    };
    // Whole pixels: within one of the distance.
    expect(Math.abs(reach(0.16) - 8)).toBeLessThanOrEqual(1);
    // A hit of exactly 0 draws no sparks, hence the tiny value: 8 + 25 * (1 - 0.0001 / 0.16) is
    // about 32.98.
    expect(Math.abs(reach(0.0001) - 33)).toBeLessThanOrEqual(1);
  });

  it.each([
    ["frog", "sky", "#487d9a"],
    ["frog", "cloud", "#487d9a"],
    ["frog", "village", "#396f59"],
    ["fire-dino", "ice", "#7ba9b8"],
    ["fire-dino", "dino-depths", "#75658e"],
    ["fire-dino", "jungle", "#548c6b"],
  ])("a %s in %s takes %s", (kind, theme, colour) => {
    expect(drawn(enemy({ kind, boss: true }), 1, { theme }).c.of(colour).length).toBeGreaterThan(0);
  });

  it("draws mini bosses at 0.58 of the humanoid and fire-dino minis at 0.75", () => {
    const big = extent(drawn(enemy({ kind: "market", boss: true }), 0, { reduced: true }).c);
    const mini = extent(
      drawn(enemy({ kind: "captain", mini: true, boss: false }), 0, { reduced: true }).c,
    );
    // One decimal means within 0.05. Crate and staff differ, but head and feet set the height of
    // both in this pose, so the ratio shows the scale.
    expect(mini.h / big.h).toBeCloseTo(0.58, 1);
    const dino = extent(drawn(enemy({ kind: "fire-dino", boss: true }), 0, { reduced: true }).c);
    const small = extent(
      drawn(enemy({ kind: "fire-dino", mini: true, boss: false }), 0, { reduced: true }).c,
    );
    expect(small.h / dino.h).toBeCloseTo(0.75, 1);
  });

  it("smokes and burns a damaged armoured car; traffic gets no overlay", () => {
    const c = new RecordingContext();
    const ctx = c as unknown as CanvasRenderingContext2D;
    vehicle(ctx, enemy({ kind: "car-boss", boss: true, hp: 2, maxHp: 10 }), 1);
    expect(c.of("#817f8c").length).toBe(7);
    expect(c.of("#f1a164").length).toBe(3);
    // The recorder keeps adding marks, so without clearing, the car's smoke would fail the empty
    // check below.
    c.clear();
    vehicle(ctx, enemy({ kind: "traffic-car", boss: false, mini: false }), 1);
    expect(c.marks).toEqual([]);
    vehicle(ctx, enemy({ kind: "car-boss", boss: true, hp: 2, maxHp: 10 }), 1, { reduced: true });
    expect(c.of("#817f8c").length).toBe(0);
  });
});
