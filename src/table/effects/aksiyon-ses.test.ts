// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { BUS_GAIN, createAudioBus, limit, limiterCurve } from "./aksiyon-ses.ts";

// one action game whose row names its page
vi.mock("../../games/canvas-facts.ts", () =>
  import("../../../tests/support/canvas-row.ts").then((m) =>
    m.withRow({ aile: "action", aksiyonSayfasi: "yaris-page" }),
  ),
);
import { FakeContext } from "./fake-audio.ts";

const ctx = () => new FakeContext() as unknown as AudioContext;

// The bus reads the page from the body id at each call, so an id left behind would leak into the
// next test.
afterEach(() => {
  document.body.id = "";
});

describe("action audio bus", () => {
  it("gives the plain destination on a page outside the set and builds nothing", () => {
    document.body.id = "batak-page";
    const c = ctx();
    expect(createAudioBus().output(c)).toBe(c.destination);
    // The destination is returned before any node is created, hence the empty list.
    expect((c as unknown as FakeContext).made).toEqual([]);
  });

  // An undefined set triggers the default parameter, which holds the page of the mocked row; the
  // second case passes its own set and needs no row.
  it.each<[string, ReadonlySet<string> | undefined]>([
    ["yaris-page", undefined],
    ["oyun-page", new Set(["oyun-page"])],
  ])("builds one bus per context on %s, a page a row names or the bus is given", (id, pages) => {
    document.body.id = id;
    const bus = createAudioBus(undefined, pages);
    const a = ctx();
    const first = bus.output(a);
    expect(bus.output(a)).toBe(first);
    const b = ctx();
    expect(bus.output(b)).not.toBe(first);
    const made = (a as unknown as FakeContext).made;
    // Two nodes after two calls show that the second call reused the first bus.
    expect(made.map((m) => m.kind)).toEqual(["gain", "shaper"]);
    expect(made[0]!.connects[0]).toMatchObject({ made: made[1] });
    expect(made[1]!.connects[0]).toBe(a.destination);
    expect(made[1]!.oversample).toBe("2x");
    // Identity, not equality: the table is shared by all shapers.
    expect(made[1]!.curve).toBe(limiterCurve());
  });

  it("is frozen with output as its only member", () => {
    const bus = createAudioBus();
    expect(Object.isFrozen(bus)).toBe(true);
    expect(Object.keys(bus)).toEqual(["output"]);
  });

  // Example: 0.35 × 2.5 is 0.875, which is 0.125 past the knee; 0.2 × tanh(0.625) is about 0.111,
  // giving 0.861.
  it.each([
    [0.3, 0.75],
    [0.35, 0.861],
    [0.4, 0.9197],
    [1, 0.9197],
    [-1, -0.9197],
  ])("a source at %d comes out at about %d", (x, y) => {
    // the gain comes before the shaper; inputs past ±1 take the end values
    const v = Math.max(-1, Math.min(1, x * BUS_GAIN));
    expect(limit(v)).toBeCloseTo(y, 3);
  });

  it("has 4097 samples, unchanged up to the knee and continuous there", () => {
    const curve = limiterCurve();
    expect(curve.length).toBe(4097);
    // The odd length puts a sample exactly at zero: 2 × 2048 / 4096 - 1 = 0.
    expect(curve[2048]).toBe(0);
    expect(limit(0.75)).toBe(0.75);
    expect(limit(0.7501)).toBeCloseTo(0.7501, 4);
    expect(curve[4096]).toBeCloseTo(0.9197, 4);
  });
});
