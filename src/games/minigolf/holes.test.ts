/*
 * Pins how holes are laid from known seeds, what `create` makes of its input, and how the height
 * and patch queries answer. The seeded tests start from `create` for the newest rules or `matchOf`
 * for chosen ones, and step on with `nextHole`, which lays a hole without playing the last. Their
 * exact coordinates depend on the order of the random draws, so adding or moving one draw in the
 * laying code breaks them. The ground tests skip the laying and put a few hand-made objects in a
 * bare world, so the expected heights can be worked out by hand.
 */
import { describe, expect, it } from "vitest";
import { create } from "./engine.ts";
import { matchOf } from "./fixtures.ts";
import { courseOrder, hole } from "./holes.ts";
import { R, type GolfMatch, type GolfObject, type Hill } from "./records.ts";
import { floorAt, footprint, sandAt, surfaceAt, surfaceContains } from "./terrain.ts";

const byId = (m: GolfMatch, id: string) => m.world.objects.find((o) => o.id === id)!;
const terrainOf = (m: GolfMatch) => m.world.objects.find((o) => o.type === "terrain")!;

/**
 * Moves on as far as the layout needs: `hole` reads `holeIndex` and resets the balls itself. The
 * clock and phase stay as `create` left them.
 */
function nextHole(m: GolfMatch): GolfMatch {
  m.holeIndex += 1;
  hole(m);
  return m;
}

describe("courses", () => {
  it.each([
    [0, [4, 0, 1, 3, 2, 5]],
    [1, [4, 0, 3, 2, 5, 1]],
    [2, [0, 2, 1, 4, 3, 5]],
  ])("seed %i plays the layouts in its own order", (seed, order) => {
    // The second check ties the order stored in a match to the bare function, so the two cannot
    // drift apart.
    expect(courseOrder(seed)).toEqual(order);
    expect(create(seed, { rounds: 3 }).courseOrder).toEqual(order);
  });

  it("lays hole 1 of seed 0 (sixth rules) mirrored +1, shifted, in the garden, cup on its mound", () => {
    const m = create(0, { rounds: 3 });
    expect(m.layout).toBe(4);
    expect(m.world.theme).toBe("bahce");
    expect(byId(m, "green").color).toBe("#488e46");
    // The height is left open here; the test that seats cup and patches on the ground checks it
    // exactly.
    expect(m.cup).toEqual({ x: 3.814878, y: expect.any(Number), z: -25.831034, r: 0.48 });
    const hills = terrainOf(m).hills!;
    // The cup's mound is pushed last, so `at(-1)` finds it. Its radius is 3.8 before the sixth
    // rules' doubling; its height is not doubled.
    expect(hills.at(-1)).toEqual({ x: 3.814878, z: -25.831034, rx: 7.6, rz: 7.6, h: 0.389332 });
    // mirror +1 keeps the court's left wall on the left; the offset shifts it in z, doubled
    expect(byId(m, "court-left").x).toBe(-7);
    // The layout has this barrier at z = 3, the hole's offset is −0.028706, and the sum is doubled
    // with the rest of the hole.
    expect(byId(m, "court-front").z).toBeCloseTo(2 * (3 - 0.028706), 9);
    expect(m.players.every((p) => p.z === 26)).toBe(true);
    expect(m.world.bounds).toEqual({ minX: -18, maxX: 18, minZ: -32, maxZ: 32 });
    // Hole 1 starts from 96 seconds and 12 shots, doubled to 192 and 24. The miss count is the new
    // shot limit plus 2, so 26 and not twice 14.
    expect([m.holeDuration, m.shotLimit, m.missStrokes]).toEqual([192, 24, 26]);
    expect(byId(m, "loft-bank")).toMatchObject({
      x: 8,
      z: 18,
      w: 4.8,
      d: 0.6,
      h: 0.36,
      solid: true,
    });
  });

  it("lays hole 2 of seed 0 mirrored −1 in the valley, twice as large", () => {
    const m = nextHole(create(0, { rounds: 3 }));
    expect(m.layout).toBe(0);
    expect(m.world.theme).toBe("vadi");
    expect(m.cup.x).toBe(-8.503208);
    expect(m.cup.z).toBe(-50.662092);
    expect(m.players.every((p) => p.z === 52)).toBe(true);
    // The mirror turns −5.7 into 5.7; hole 2 doubles it and the sixth rules double it again, 5.7 ·
    // 4 = 22.8.
    expect(byId(m, "gate-left").x).toBeCloseTo(22.8, 9);
    expect(m.world.scale).toBe(4);
    expect([m.holeDuration, m.shotLimit, m.missStrokes]).toEqual([384, 48, 50]);
    // one growth tier: its walls leave a 5 m opening on each row, doubled with the rest
    const left = byId(m, "growth-0-0-left");
    const right = byId(m, "growth-0-0-right");
    expect(right.x - right.w / 2 - (left.x + left.w / 2)).toBeCloseTo(10, 6);
    // The middle of the opening is the tier's gap: mirror −1 times 1.2 times hole size 2 gives
    // −2.4, then doubled to −4.8.
    expect((right.x - right.w / 2 + left.x + left.w / 2) / 2).toBeCloseTo(2 * -1.2 * 2, 6);
    expect(byId(m, "growth-0-pond").hazard).toBe(false);
  });

  it.each([
    // version, hole, half width, half length, tee z, seconds, shots, miss strokes
    [2, 1, 9, 16, 13, 96, 12, 14],
    [3, 2, 18, 32, 26, 192, 24, 26],
    [5, 3, 27, 48, 39, 288, 36, 38],
    [6, 3, 54, 96, 78, 576, 72, 74],
  ])("rules %i, hole %i: the hole's size and limits", (v, n, hw, hd, tee, secs, shots, miss) => {
    // Under the second rules `hole` leaves the limits alone, so the first row's 96, 12 and 14 are
    // the ones `matchOf` wrote.
    const m = matchOf(v, 9, { rounds: 3 });
    while (m.hole < n) nextHole(m);
    expect(m.world.bounds).toEqual({ minX: -hw, maxX: hw, minZ: -hd, maxZ: hd });
    expect(m.players[0]!.z).toBe(tee);
    expect([m.holeDuration, m.shotLimit, m.missStrokes]).toEqual([secs, shots, miss]);
    expect(!!m.world.objects.find((o) => o.id === "loft-bank")).toBe(v >= 5);
  });

  it("orders the world: green, edges, layout, growth, terrain, cup, loft bank", () => {
    // The third hole is the first with two growth tiers, which `growth-1-1-right` needs in order
    // to exist.
    const m = nextHole(nextHole(create(4, { rounds: 3 })));
    const ids = m.world.objects.map((o) => o.id);
    expect(ids.slice(0, 5)).toEqual([
      "green",
      "edge-left",
      "edge-right",
      "edge-front",
      "edge-back",
    ]);
    expect(ids.slice(-3)).toEqual(["terrain", "cup", "loft-bank"]);
    expect(ids.indexOf("growth-1-1-right")).toBeLessThan(ids.indexOf("terrain"));
    // The green and edges fill places 0 to 4, so a place above 5 proves that at least one layout
    // piece stands between them and the growth.
    expect(ids.indexOf("growth-0-0-left")).toBeGreaterThan(5);
  });

  it("seats the cup and the patches on the ground, and gives every patch a convex outline inside its box", () => {
    for (let seed = 0; seed < 6; seed++) {
      const m = create(seed, { rounds: 3 });
      for (let h = 0; h < 3; h++) {
        // Compared exactly, with the rounding to six decimals written out, so a change in how the
        // cup's height is quantised shows here.
        expect(m.cup.y).toBe(Math.floor(floorAt(m, m.cup.x, m.cup.z)[0] * 1e6 + 0.5) / 1e6);
        for (const o of m.world.objects.filter((x) => x.type === "sand" || x.type === "water")) {
          expect(o.shapeVersion).toBe(1);
          const pts = footprint(o);
          // The plain rectangle has four corners, so 24 points prove that the outline was accepted
          // and not replaced by the fallback.
          expect(pts).toHaveLength(24);
          for (const [lx, lz] of pts) {
            expect(Math.abs(lx!)).toBeLessThanOrEqual(o.w / 2);
            expect(Math.abs(lz!)).toBeLessThanOrEqual(o.d / 2);
          }
          // Takes the cross product of each two neighbouring edges, wrapping at the end. All
          // positive means every corner turns the same way; a repeated point or a straight run
          // would give 0 and fail too.
          for (let i = 0; i < 24; i++) {
            const [a, b, c] = [pts[i]!, pts[(i + 1) % 24]!, pts[(i + 2) % 24]!];
            expect(
              (b[0]! - a[0]!) * (c[1]! - b[1]!) - (b[1]! - a[1]!) * (c[0]! - b[0]!),
            ).toBeGreaterThan(0);
          }
          expect(surfaceContains(o, o.x, o.z)).toBe(true);
        }
        if (h < 2) nextHole(m);
      }
    }
  });

  it("the same seed lays the same holes; another seed others", () => {
    // The whole match is compared as text, so players, limits and options count as well as the
    // objects.
    const a = JSON.stringify(nextHole(create(77, { rounds: 2 })));
    expect(JSON.stringify(nextHole(create(77, { rounds: 2 })))).toBe(a);
    expect(JSON.stringify(nextHole(create(78, { rounds: 2 })))).not.toBe(a);
  });
});

describe("create", () => {
  it.each<[unknown, number]>([
    [-1, 4294967295],
    [3.7, 3],
    [-3.7, 4294967293],
    [2 ** 32 + 5, 5],
    [NaN, 0],
    [Infinity, 0],
    ["12", 0],
    [undefined, 0],
  ])("reduces the seed %s to %i", (seed, out) => {
    // The fraction is cut toward zero before wrapping modulo 2^32: −3.7 becomes −3, then
    // 4294967293. Values that are not finite numbers give 0, and a numeric string is not parsed.
    expect(create(seed).seed).toBe(out);
  });

  it.each<[unknown, Record<string, unknown>]>([
    [undefined, { level: "orta", course: "bahce", rounds: 1, richMode: false }],
    ["zor", { level: "orta", course: "bahce", rounds: 1, richMode: false }],
    [
      { rounds: "2", richMode: "true" },
      { level: "orta", course: "bahce", rounds: 1, richMode: false },
    ],
    [
      { richMode: 1, level: "hard", course: "dere" },
      { level: "orta", course: "bahce", rounds: 1, richMode: false },
    ],
    [
      { rounds: 3, richMode: true, level: "zor", course: "gece", extra: 1 },
      { level: "zor", course: "gece", rounds: 3, richMode: true },
    ],
  ])("cleans the options %j", (options, out) => {
    const m = create(1, options);
    // Values must have the right type: 1 and "true" do not switch rich mode on. An unknown key
    // such as `extra` must be gone, or the comparison fails.
    expect(m.options).toEqual(out);
    expect(m.totalHoles).toBe(out.rounds);
  });

  it("seats the first eight people, or one practice player, with defaults", () => {
    const nine = Array.from({ length: 9 }, (_, i) => ({ uid: `u${i}`, name: `N${i}` }));
    const m = create(1, {}, nine);
    expect(m.players.map((p) => p.uid)).toEqual(nine.slice(0, 8).map((p) => p.uid));
    expect(m.players[7]!.color).toBe("#a9b8d8");
    const solo = create(1, {}, []);
    expect(solo.players.map((p) => [p.uid, p.name])).toEqual([["solo", "Oyuncu"]]);
    // A seat that is no object still gets a player, with an id made from its place. A numeric id
    // becomes text, and unusable fields fall back one by one, the colour to that of the seat.
    const odd = create(1, {}, [7, { uid: 42, name: null, avatar: {}, color: "red", bot: "yes" }]);
    expect(odd.players.map((p) => [p.uid, p.name, p.avatar, p.color, p.bot])).toEqual([
      ["p0", "Oyuncu", "cay", "#f4b83f", false],
      ["42", "Oyuncu", "cay", "#39c5ea", false],
    ]);
    // Seats are 0.7 apart and centred on x = 0: with eight players the first stands at (0 − 3.5) ·
    // 0.7 = −2.45.
    expect(m.players.map((p) => p.x)).toEqual([-2.45, -1.75, -1.05, -0.35, 0.35, 1.05, 1.75, 2.45]);
  });

  it.each<[boolean, unknown, string]>([
    [true, "driver", "driver"],
    [true, "putter", "standard"],
    [true, "constructor", "standard"],
    [false, "driver", "standard"],
  ])("rich mode %s with the club %s starts with %s", (richMode, club, out) => {
    // "constructor" is a name that plain objects inherit, so a careless table lookup would find
    // something under it and accept it as a club.
    expect(create(1, { richMode }, [{ uid: "a", club }]).players[0]!.club).toBe(out);
  });

  it("starts in the countdown on a ready tee", () => {
    const m = create(5);
    expect(m).toMatchObject({
      version: 1,
      kind: "minigolf",
      phase: "countdown",
      elapsed: -3,
      physicsVersion: 6,
    });
    // The clock stands at −3 here, but the tee counts from 0 at the earliest, hence 0.6 and not
    // −2.4.
    expect(m.players[0]).toMatchObject({
      ready: true,
      grounded: true,
      strokes: 0,
      nextShotAt: 0.6,
      lastSeq: -1,
      airborne: false,
    });
    expect(m.players[0]!.y).toBeCloseTo(floorAt(m, m.players[0]!.x, m.players[0]!.z)[0] + R, 6);
  });
});

describe("ground and patches", () => {
  // Only the rules' number and the objects are filled in, so a query that starts to read more of
  // the match will fail in these tests.
  const base = (objects: Partial<GolfObject>[], physicsVersion = 6) =>
    ({ physicsVersion, world: { objects } }) as unknown as GolfMatch;
  // Falls from 0.9 at z = −3 to 0 at z = 3, a slope of −0.15 along z.
  const ramp = {
    id: "r",
    type: "ramp",
    x: 0,
    y: 0.45,
    z: 0,
    w: 4,
    h: 0.9,
    d: 6,
    yaw: 0,
    active: true,
    surface: true,
  };
  const terrain = (hills: Hill[]) => ({ id: "t", type: "terrain", active: true, hills });

  it("sums mounds with their gradient; a zero radius adds nothing", () => {
    const m = base([
      terrain([
        { x: 0, z: 0, rx: 2, rz: 4, h: 1 },
        { x: 1, z: 0, rx: 0, rz: 2, h: 5 },
      ]),
    ]);
    // By hand: u = 0.3125, so the height is 0.6875² ≈ 0.4727 and the slopes are −0.6875 and
    // −0.171875.
    const [y, gx, gz] = floorAt(m, 1, 1);
    const u = 1 / 4 + 1 / 16;
    expect(y).toBeCloseTo((1 - u) ** 2, 12);
    expect(gx).toBeCloseTo((-4 * 1 * (1 - u)) / 4, 12);
    expect(gz).toBeCloseTo((-4 * 1 * (1 - u)) / 16, 12);
    const e = 1e-6;
    // Measures the slope again from two heights close together, so the gradient is checked against
    // the height itself and not only against the same formula.
    expect((floorAt(m, 1 + e, 1)[0] - floorAt(m, 1 - e, 1)[0]) / (2 * e)).toBeCloseTo(gx, 6);
    expect(floorAt(m, 5, 5)).toEqual([0, 0, 0]);
  });

  it("a ramp wins only where it is at least as high, and then gives its own gradient", () => {
    const m = base([terrain([{ x: 0, z: 2, rx: 3, rz: 3, h: 1 }]), ramp]);
    // at the low end the mound is higher
    const low = floorAt(m, 0, 2.5);
    expect(low[0]).toBeGreaterThan(0.9 * (0.5 - 2.5 / 6));
    expect(low[2]).not.toBeCloseTo(-0.15, 6);
    // far from the mound the ramp rises toward −z
    const far = floorAt(m, 1.9, -2.9);
    // The first slope is −0 because the ramp's turn has sine 0 and the product is negated;
    // `toEqual` tells −0 from 0.
    expect(far).toEqual([0.9 * (0.5 + 2.9 / 6), -0, -0.15]);
  });

  it("a first-rules hole is flat but for its ramp", () => {
    // Two of the three first-rules layouts have no ramp, so several seeds are tried and the ramp
    // check is conditional.
    for (let seed = 0; seed < 12; seed++) {
      const m = matchOf(1, seed);
      expect(m.world.objects.some((o) => o.type === "terrain")).toBe(false);
      const r = m.world.objects.find((o) => o.type === "ramp");
      expect(floorAt(m, 3, 8)[0]).toBe(0);
      if (r) expect(floorAt(m, r.x, r.z)[0]).toBeCloseTo(0.45, 12);
    }
  });

  const patch = (extra: Partial<GolfObject> = {}): GolfObject =>
    ({
      id: "s",
      type: "sand",
      x: 1,
      y: 0,
      z: 2,
      w: 4,
      h: 0.03,
      d: 2,
      yaw: 0,
      active: true,
      solid: false,
      ...extra,
    }) as GolfObject;
  const square = [
    [-1, -1],
    [1, -1],
    [1, 1],
    [-1, 1],
  ];
  // An ellipse of half axes 1.5 and 0.8, inside the 4 × 2 box but clear of its corners, so box and
  // outline give different answers near a corner.
  const round24 = Array.from({ length: 24 }, (_, i) => [
    1.5 * Math.cos((i * Math.PI) / 12),
    0.8 * Math.sin((i * Math.PI) / 12),
  ]);

  it.each<[string, Partial<GolfObject>, boolean]>([
    ["a 24-point outline", { shapeVersion: 1, outline: round24 }, true],
    ["23 points", { shapeVersion: 1, outline: round24.slice(1) }, false],
    [
      "a non-finite point",
      { shapeVersion: 1, outline: round24.map((p, i) => (i === 3 ? [NaN, 0] : p)) },
      false,
    ],
    ["no shape version", { outline: round24 }, false],
  ])("footprint of a patch with %s", (_, extra, outlined) => {
    const o = patch(extra);
    expect(footprint(o)).toEqual(
      outlined
        ? round24
        : [
            [-2, -1],
            [2, -1],
            [2, 1],
            [-2, 1],
          ],
    );
    // a corner of the box lies on the patch only when it is its rectangle
    expect(surfaceContains(o, 1 + 1.99, 2 + 0.99)).toBe(!outlined);
  });

  it("a point on an outline's edge is on the patch; just outside it is not", () => {
    // Going round the square six times makes the required 24 points while keeping straight edges
    // at known places.
    const o = patch({
      shapeVersion: 1,
      outline: [...square, ...square, ...square, ...square, ...square, ...square],
    });
    // The patch's centre is (1, 2), so this point is 1 to the side of it, right on the square's
    // edge.
    expect(surfaceContains(o, 2, 2.3)).toBe(true);
    expect(surfaceContains(o, 2.001, 2.3)).toBe(false);
    expect(surfaceContains(o, 1, 2)).toBe(true);
  });

  it("sand first found wins; water slows only from the fourth rules", () => {
    const water = patch({ id: "w", type: "water" });
    const a = patch({ id: "a" });
    const b = patch({ id: "b" });
    // The pond comes first in the list and is passed over, since this query takes sand only.
    expect(sandAt(base([water, a, b]), 1, 2)!.id).toBe("a");
    expect(surfaceAt(base([water, a], 4), 1, 2)!.id).toBe("w");
    expect(surfaceAt(base([water, a], 3), 1, 2)!.id).toBe("a");
    expect(surfaceAt(base([{ ...a, active: false }], 6), 1, 2)).toBeNull();
  });
});
