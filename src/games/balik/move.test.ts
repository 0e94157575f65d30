import { describe, expect, it } from "vitest";
import { NORTH, playing, stepUntil } from "./fixtures.ts";
import { step } from "./engine.ts";
import { riverGeometry } from "./river.ts";

const walk =
  (x: number, z: number, extra: Record<string, unknown> = {}) =>
  () => ({
    a: { x, z, ...extra },
  });

describe("fishing walking on a lake", () => {
  it("an angler on foot cannot pass z −14 nor leave the shore's sides", () => {
    const m = playing();
    const p = m.players[0]!;
    stepUntil(m, () => false, walk(0, 1), 120);
    expect(p.z).toBe(-14);
    expect(p.vz).toBe(0);
    stepUntil(m, () => false, walk(-1, -1), 600);
    expect([p.x, p.z]).toEqual([-47.2, -37.2]);
    expect(p.y).toBe(0);
  });

  it("boards the own boat from within 3 m and rows it, never south of z −14", () => {
    const m = playing(1, {}, [{ uid: "a" }, { uid: "b" }]);
    const p = m.players[0]!;
    step(m, { a: { boat: true, seq: 1 } });
    expect(p.boat).toBe(false);
    expect(p.status).toBe("Kendi teknene 3 metre yaklaş.");
    stepUntil(m, () => p.z >= -16.9, walk(0, 1));
    step(m, { a: { boat: true, seq: 2 } });
    expect(p).toMatchObject({ boat: true, x: -9, z: -14, y: 0.22, yaw: 1.570796 });
    expect(m.events.at(-1)).toMatchObject({ type: "fish_boat", boat: true, boatId: "boat-0" });
    stepUntil(m, () => false, walk(0.6, 0.8, { aim: 0.5 }), 30);
    const boat = m.world.boats[0]!;
    expect([boat.x, boat.z, boat.yaw]).toEqual([p.x, p.z, 0.5]);
    expect(p.vz).toBeCloseTo(5.6 * 0.8, 4);
    expect(p.y).toBe(0.22);
    stepUntil(m, () => false, walk(0, 1), 600);
    expect(p.z).toBe(46);
    stepUntil(m, () => false, walk(0, -1), 900);
    expect(p.z).toBe(-14);
    expect(m.world.boats[1]).toMatchObject({ x: -3, z: -14 });
  });

  it("leaving the boat is refused further out than z −12.5", () => {
    const m = playing();
    const p = m.players[0]!;
    stepUntil(m, () => p.z >= -16.9, walk(0, 1));
    step(m, { a: { boat: true, seq: 1 } });
    stepUntil(m, () => p.z > -12.5, walk(0, 1));
    step(m, { a: { boat: true, seq: 2 } });
    expect(p.boat).toBe(true);
    expect(p.status).toBe("İnmek için kıyıya yaklaş.");
    stepUntil(m, () => p.z <= -12.5, walk(0, -1));
    step(m, { a: { boat: true, seq: 3 } });
    expect(p).toMatchObject({ boat: false, z: -16, y: 0, status: "Kıyıya indin." });
    expect(m.events.at(-1)).toMatchObject({ type: "fish_boat", boat: false });
  });

  it("nobody boards another's boat, and a line out keeps the angler where he is", () => {
    const m = playing(1, {}, [{ uid: "a" }, { uid: "b" }]);
    const p = m.players[0]!;
    m.world.boats[0]!.uid = "b";
    stepUntil(m, () => p.z >= -16.9, walk(0, 1));
    step(m, { a: { boat: true, seq: 1 } });
    expect(p.boat).toBe(false);
    m.world.boats[0]!.uid = "a";
    step(m, { a: { action: true, seq: 2, aim: NORTH } });
    expect(p.fishPhase).toBe("casting");
    step(m, { a: { boat: true, seq: 3, x: 1 } });
    expect([p.boat, p.status, p.vx]).toEqual([false, "Önce oltayı topla.", 0]);
    const x = p.x;
    step(m, { a: { x: 1, aim: 1 } });
    expect(p.x).toBe(x);
    expect(p.yaw).toBe(1);
  });

  it("the river has no boats", () => {
    const m = playing(1, { course: "dere" });
    step(m, { a: { boat: true, seq: 1 } });
    expect(m.players[0]!.status).toBe("Derede tekne yok; kıyıdan veya köprüden olta at.");
    expect(m.players[0]!.boat).toBe(false);
  });
});

describe("fishing walking on the river", () => {
  it("on a bridge an angler cannot step off its side over a rail, but leaves at the ends", () => {
    const m = playing(1, { course: "dere" });
    const p = m.players[0]!;
    const g = riverGeometry;
    Object.assign(p, { x: 0, z: 0, y: g.height(m, 0, 0) });
    stepUntil(m, () => false, walk(1, 0), 60);
    expect(p.x).toBeLessThanOrEqual(2.5);
    expect(p.x).toBeGreaterThan(2.3);
    stepUntil(m, () => false, walk(-1, 0), 120);
    expect(p.x).toBeGreaterThanOrEqual(-2.5);
    stepUntil(m, () => false, walk(0, 1), 150);
    // off the north end of the deck, on the bank
    expect(p.z).toBeGreaterThan(17);
    expect(p.y).toBe(0);
    stepUntil(m, () => false, walk(1, 0), 60);
    expect(p.x).toBeGreaterThan(5);
  });

  it("walking into the channel is refused per axis, so the angler slides along the bank", () => {
    const m = playing(1, { course: "dere" });
    const p = m.players[0]!;
    Object.assign(p, { x: -20, z: -30 });
    stepUntil(m, () => false, walk(0.6, 0.8), 150);
    const d = Math.abs(p.z - riverGeometry.center(m, p.x));
    expect(d).toBeGreaterThanOrEqual(11.3);
    expect(d).toBeLessThan(11.5);
    expect(p.x).toBeCloseTo(-20 + 4.2 * 0.6 * 5, 3);
    expect(p.z).toBeLessThan(-16);
    expect(p.y).toBe(riverGeometry.height(m, p.x, p.z));
    expect(p.y).toBeLessThan(0);
  });

  it("the straight river's banks end at 10 m from its axis", () => {
    const m = playing(1, { course: "dere" }, [{ uid: "a" }], 4);
    const p = m.players[0]!;
    stepUntil(m, () => false, walk(0, 1), 200);
    expect(p.z).toBeLessThanOrEqual(-10);
    expect(p.z).toBeGreaterThan(-10.2);
  });
});
