/*
 * Checks the shapes and timing of the scene's moving parts: rod and line, fish and catches, wakes
 * and splashes. Some cases compare the numbers returned by plain functions, while others call
 * single renderer methods and read the outcome from spies or from the vertices added to the mesh.
 * No full frame is drawn, so lake() fills in the fields these methods rely on and a test moves the
 * clock by setting r.time itself. The mesh is not cleared between drawings within a test, which is
 * why measurements start from its length beforehand.
 */
import { describe, expect, test, vi } from "vitest";
import type { ArcadePlayer } from "../../arcade/contract.ts";
import { FLOATS_PER_VERTEX } from "../../arcade/render/mesh.ts";
import { fishingRenderer } from "../../../../tests/support/balik-renderer.ts";
import { lineColour, rodBend, rodPoints } from "./angler.ts";
import { fishScale } from "./effects.ts";
import { PALETTE, mix } from "./shared.ts";

/** A renderer standing on a calm lake at match time t (no frame drawn). */
function lake(t = 0) {
  const { r } = fishingRenderer();
  r.time = t;
  r.waterLevel = 0;
  // Matches the frame's fallback of 0.12 above a water level of 0.
  r.shoreLevel = 0.12;
  r.isRiver = false;
  r.players = [];
  r.cameraMode = "chase";
  return r;
}
/**
 * Stands on the shore at z = −14 and faces +z, towards the floats. Overrides are spread last and
 * so replace the defaults.
 */
const angler = (over: Record<string, unknown>) =>
  ({ uid: "a", x: 0, y: 0.12, z: -14, yaw: Math.PI / 2, ...over }) as unknown as ArcadePlayer;
/** Vertices a drawing appends to the renderer's mesh. */
function drawn(r: ReturnType<typeof lake>, draw: () => void): number {
  const before = r.mesh.data.length;
  draw();
  return (r.mesh.data.length - before) / FLOATS_PER_VERTEX;
}

describe("the rod and the line", () => {
  // In the bent cases the tip's height is 2.55 minus the bend: 2.55 − 0.39 = 2.16 at half tension.
  // Tension 4 gives the same 0.78 as full tension would, twice the 0.39 at 0.5, so the value is
  // capped. The idle row carries tension 1 to show that the phase decides first.
  test.each<[string, Record<string, unknown>, number, number[]]>([
    ["idle: upright, no bend", { fishPhase: "idle", tension: 1 }, 0, [1.18, 2.85, -0.2]],
    ["recovery: upright", { fishPhase: "recovery" }, 0, [1.18, 2.85, -0.2]],
    ["waiting: the slight bend", { fishPhase: "waiting" }, 0.18, [2.15, 2.37, -0.2]],
    ["fighting at .5", { fishPhase: "fighting", tension: 0.5 }, 0.39, [2.15, 2.16, -0.2]],
    ["fighting past 1", { fishPhase: "fighting", tension: 4 }, 0.78, [2.15, 1.77, -0.2]],
  ])("%s", (_, p, bend, tip) => {
    expect(rodBend(p)).toBeCloseTo(bend, 9);
    const pts = rodPoints(p);
    expect(pts[0]).toEqual([0.48, 1.1, -0.2]);
    pts.at(-1)!.forEach((v, i) => expect(v).toBeCloseTo(tip[i]!, 9));
  });

  test("a cast flies from the tip in an arc 2.4 m over the straight path and lands on the float", () => {
    const r = lake();
    const tip = [1, 2.5, -12] as const;
    const p = (t: number) => {
      r.time = t;
      // The flight lasts from 10 to 12, so time 11 is exactly halfway, at z = (−12 + 8) / 2 = −2.
      const q = angler({ fishPhase: "casting", castAt: 10, castUntil: 12, floatX: 1, floatZ: 8 });
      return r.linePoints(q, [...tip]).at(-1)!;
    };
    expect(p(10)).toEqual([...tip]);
    const half = p(11);
    // Must be read while r.time is still 11, so that the water height belongs to the same moment
    // as the line; it is asked for again after the clock moves to 12.
    const landing = r.waterHeight(1, 8) + 0.12;
    expect(half[2]).toBeCloseTo(-2, 9);
    expect(half[1]).toBeCloseTo((2.5 + landing) / 2 + 2.4, 9);
    const end = p(12);
    expect(end[2]).toBeCloseTo(8, 9);
    expect(end[1]).toBeCloseTo(r.waterHeight(1, 8) + 0.12, 9);
  });

  test("a slack line over 20 m sags .7475 m at its middle; a tight one is straight; none dips under the water", () => {
    const r = lake(3);
    const tip: [number, number, number] = [0, 3, -12];
    const line = (tension: number, t: [number, number, number] = tip) =>
      r.linePoints(angler({ fishPhase: "waiting", tension, floatX: 0, floatZ: 8 }), t);
    const end = r.waterHeight(0, 8) + 0.12;
    // The line has 13 points, 0 to 12, so index 6 is the middle. The sag is measured down from the
    // average of the two end heights.
    expect(line(0)[6]![1]).toBeCloseTo((3 + end) / 2 - 0.7475, 9);
    // At full tension, point k lies k/12 of the way from the tip's height to the end's.
    line(1).forEach((q, k) => expect(q[1]).toBeCloseTo(3 + ((end - 3) * k) / 12, 9));
    // From a tip at only 0.2, the full sag would take the middle well below the water, so this
    // exercises the lower limit of 0.025 above the surface. The 1e-12 allows for rounding.
    for (const q of line(0, [0, 0.2, -12]))
      expect(q[1]).toBeGreaterThanOrEqual(r.waterHeight(q[0], q[2]) + 0.025 - 1e-12);
    // the bite pulls the float under; the line ends at the water
    const bite = r.linePoints(angler({ fishPhase: "bite", floatX: 0, floatZ: 8 }), tip).at(-1)!;
    // A floating end sits 0.12 above the water; during a bite it drops to the 0.025 limit.
    expect(bite[1]).toBeCloseTo(r.waterHeight(0, 8) + 0.025, 9);
  });

  // The colour stays cream up to 0.78 and then blends to coral at 1; 0.89 is halfway, since 0.11 /
  // 0.22 = 0.5.
  test.each<[number, number[]]>([
    [0, [...PALETTE.cream]],
    [0.78, [...PALETTE.cream]],
    [0.89, mix(PALETTE.cream, PALETTE.coral, 0.5)],
    [1, [...PALETTE.coral]],
  ])("tension %d colours the line %j", (tension, colour) => {
    lineColour(tension).forEach((v, i) => expect(v).toBeCloseTo(colour[i]!, 9));
  });

  test("an angler without a float position or with the line in draws no line", () => {
    const r = lake();
    const line = vi.spyOn(r, "fishingLine");
    // Each call breaks one condition: here the phase would draw a line but the float has no x, and
    // in the next the float is valid but the phase is idle.
    r.player(angler({ fishPhase: "waiting", floatX: NaN, floatZ: 3 }), 0);
    r.player(angler({ fishPhase: "idle", floatX: 0, floatZ: 3 }), 0);
    expect(line).not.toHaveBeenCalled();
  });
});

describe("fish and catches", () => {
  // Scale is 0.32 + 0.19 times the cube root of the weight in kilograms, held between 0.4 and
  // 0.85. So 1000 g gives 0.51, while 0 g would give 0.32 and is raised to 0.4. A weight that is
  // not a number is drawn like 1000 g.
  test.each<[unknown, number]>([
    [1000, 0.51],
    [11000, 0.32 + 0.19 * Math.cbrt(11)],
    ["x", 0.51],
    [0, 0.4],
    [1e9, 0.85],
  ])("a fish of %s g is drawn at %d", (w, s) => {
    expect(fishScale(w)).toBeCloseTo(s, 9);
  });

  test("a fight with a trash item shows no fish at the float; with a fish it does", () => {
    const r = lake(2);
    const fish = vi.spyOn(r, "fish");
    const fight = {
      fishPhase: "fighting",
      floatX: 0,
      floatZ: 6,
      fishWeight: 1000,
      fishType: "Sazan",
    };
    r.fishingLine(angler({ ...fight, fishTrash: true }), [0, 2.5, -12]);
    expect(fish).not.toHaveBeenCalled();
    r.fishingLine(angler(fight), [0, 2.5, -12]);
    expect(fish).toHaveBeenCalledTimes(1);
    // The height is skipped here because it is not part of what this case checks.
    const [x, , z, yaw, scale, name] = fish.mock.calls[0]!;
    expect([x, z, scale, name]).toEqual([0, 6, 0.51, "Sazan"]);
    // facing away from the angler
    expect(yaw).toBeCloseTo(Math.PI / 2, 9);
  });

  test("a landed trash item spins as a can, a branch or a boot by its name", () => {
    const r = lake(10);
    /** The first colour the item is drawn in. */
    const at = (typeName: string) => {
      const from = r.mesh.data.length;
      // At clock 10 the event is half a second old, recent enough to be drawn.
      r.catches({
        events: [{ type: "fish_trash", uid: "x", at: 9.5, x: 0, z: 0, typeName }],
      } as never);
      // Floats 6 to 8 of a vertex hold its colour, so this reads the first vertex the item added.
      return [...r.mesh.data.subarray(from + 6, from + 9)].map((v) => +v.toFixed(4));
    };
    // The mesh stores 32-bit floats, so the expected colour goes through the same rounding before
    // the comparison.
    const rgb = (c: readonly number[]) => c.map((v) => +Math.fround(v).toFixed(4));
    expect(at("Teneke Kutu")).toEqual(rgb(PALETTE.silver));
    expect(at("Yosunlu Dal")).toEqual(rgb(PALETTE.wood));
    expect(at("Eski Çizme")).toEqual(rgb(PALETTE.woodDark));
  });

  test("a catch floats before its angler (2.8 m ahead in first person), or over the water level without one", () => {
    const r = lake(10);
    const fish = vi.spyOn(r, "fish");
    // With yaw 0 the angler faces +x, so the distance ahead appears in x alone and the 0.3 in z is
    // a sideways offset.
    const p = angler({ x: 2, z: -14, yaw: 0 });
    r.players = [p];
    const event = (uid: string) => ({
      type: "fish_caught",
      uid,
      at: 10,
      x: 5,
      z: 3,
      weight: 2000,
      typeName: "Alabalık",
    });
    for (const mode of ["chase", "fpv"]) {
      r.cameraMode = mode;
      r.catches({ events: [event("a")] } as never);
    }
    // No player has this uid, so the event's own x and z are used, at 1.55 above a water level of
    // 0.
    r.catches({ events: [event("nobody")] } as never);
    const [chase, fpv, none] = fish.mock.calls;
    expect([chase![0], chase![2]]).toEqual([2 + 1.8, -14 + 0.3]);
    expect([fpv![0], fpv![2]]).toEqual([2 + 2.8, -14 + 0.3]);
    expect(chase![1]).toBeCloseTo(r.playerBase(p) + 1.55, 9);
    expect([none![0], none![1], none![2]]).toEqual([5, 1.55, 3]);
    // one too old and one from the future: nothing
    fish.mockClear();
    r.catches({
      events: [
        { ...event("a"), at: 8.3 },
        { ...event("a"), at: 10.5 },
      ],
    } as never);
    expect(fish).not.toHaveBeenCalled();
  });

  test("the own angler in first person is only forearms and the rod", () => {
    const r = lake();
    const p = angler({ fishPhase: "idle" });
    r.players = [p];
    const feet = r.playerBase(p);
    /** The highest skin-coloured point the drawing makes, over the feet, and its vertices. */
    const skinTop = (draw: () => void) => {
      const from = r.mesh.data.length;
      draw();
      const d = r.mesh.data;
      let top = -Infinity;
      // Walks the new vertices one at a time, comparing colour with a small tolerance for 32-bit
      // storage and taking height from the second float. With no skin-coloured vertex, top stays
      // −Infinity.
      for (let k = from; k < d.length; k += FLOATS_PER_VERTEX)
        if ([0, 1, 2].every((i) => Math.abs(d[k + 6 + i]! - PALETTE.skin[i]!) < 1e-6))
          top = Math.max(top, d[k + 1]! - feet);
      return { top, vertices: (d.length - from) / FLOATS_PER_VERTEX };
    };
    // Drawn in chase mode, this is the full figure that the two later drawings are measured
    // against.
    const whole = skinTop(() => r.player(p, 0, p));
    r.cameraMode = "first";
    const first = skinTop(() => r.player(p, 0, p));
    // Uses the same position as p, so heights over p's feet stay comparable; only the uid, the
    // index and not being the own angler differ.
    const other = skinTop(() => r.player(angler({ uid: "b", fishPhase: "idle" }), 1, p));
    // the head is gone, the hands stay
    expect(whole.top).toBeGreaterThan(1.5);
    expect(first.top).toBeGreaterThan(1);
    expect(first.top).toBeLessThan(1.2);
    expect(first.vertices).toBeLessThan(whole.vertices / 2);
    // another angler is drawn whole in the own first-person view
    expect(other).toEqual(whole);
  });
});

describe("wakes and splashes", () => {
  const boat = (x: number, z = 0) => ({ id: "boat-0", uid: "a", x, z, yaw: 0 });

  test("a moving boat leaves a wake; a jump over 8 m starts afresh; a slow one leaves none; a removed one is dropped", () => {
    const r = lake(0);
    // Moves the clock first, because the wake's speed comes from the time and distance between
    // samples.
    const step = (t: number, x: number) => {
      r.time = t;
      return drawn(r, () => r.wake(boat(x)));
    };
    expect(step(0, 0)).toBe(0);
    // 2 m/s
    expect(step(0.1, 0.2)).toBe(2 * 6);
    // Three samples make two stretches of wake at 12 vertices each.
    expect(step(0.2, 0.4)).toBe(4 * 6);
    expect(r.boatTracks.get("a")!.length).toBe(3);
    // From 0.4 to 9 is 8.6 m, over the limit, so the track restarts with this single sample.
    expect(step(0.3, 9)).toBe(0);
    expect(r.boatTracks.get("a")!.length).toBe(1);
    // .1 m/s: a sample, no wake
    expect(step(0.6, 9.03)).toBe(0);
    // 0.03 m in 0.3 s is 0.1 m/s: the position is recorded although nothing is drawn.
    expect(r.boatTracks.get("a")!.length).toBe(2);
    // With no boats passed in, the effects step discards the track kept under the uid.
    r.effects({ world: {}, events: [] } as never, []);
    expect(r.boatTracks.size).toBe(0);
  });

  // With the clock at 10 the ages are 0.1 s, 1.7 s and −0.2 s; the last row is recent but lies on
  // the shore side. A non-zero final column expects one splash call.
  test.each<[string, number, number, number]>([
    ["a fresh cast", 9.9, 0, 8],
    ["1.7 s old", 8.3, 0, 0],
    ["from the future", 10.2, 0, 0],
    ["on land", 9.9, -13, 0],
  ])("an event splash: %s", (_, at, z, droplets) => {
    const r = lake(10);
    const splash = vi.spyOn(r, "splash");
    r.effects(
      {
        world: {},
        events: [{ type: "fish_cast", uid: "q", at, x: 0, z, floatX: 0, floatZ: z }],
      } as never,
      [],
    );
    expect(splash).toHaveBeenCalledTimes(droplets ? 1 : 0);
  });

  test("a hotspot on the shore shows only its water-side glints", () => {
    const r = lake(0);
    const hotspot = (z: number) =>
      ({ world: { hotspots: [{ x: 0, z, r: 10 }] }, events: [] }) as never;
    const out = drawn(r, () => r.effects(hotspot(20), []));
    const edge = drawn(r, () => r.effects(hotspot(-12), []));
    // Each glint is 6 vertices, so three give 18 over open water; at the shore the one on the land
    // side is left out and 12 remain.
    expect(out).toBe(3 * 6);
    // glints at angles 0, τ/3, 2τ/3 round (0, −12): the first lies on the edge, the two others either side
    expect(edge).toBe(2 * 6);
  });
});
