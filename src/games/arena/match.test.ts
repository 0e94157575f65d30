/*
 * Tests how a match is made and that it can be replayed. Placement tests advance the seed by a
 * known number of draws and compare the result with the state's generator, so they pin the draw
 * order as well as the outcome. Later cases cover zones, odd person records, a JSON copy taken
 * mid-match and a fingerprint of a whole match played by bots.
 */
import { describe, expect, it } from "vitest";
import { cells, layout } from "./grid.ts";
import { create, spawn, zones } from "./match.ts";
import { step } from "./step.ts";
import { advanced, people, run } from "./testing.ts";

describe("create", () => {
  it("gives the same state for the same seed and people, rng included", () => {
    const a = create(31337, people(6, true), 120, "orta", "labirent");
    const b = create(31337, people(6, true), 120, "orta", "labirent");
    expect(a).toEqual(b);
    expect(create(31338, people(6, true)).fighters[0]).not.toEqual(a.fighters[0]);
  });

  it("places a lone fighter at the first sample with 33 draws", () => {
    // avlu with seed 4 is not turned and draws nothing, so the stream starts at 4
    const s = create(4, [{ uid: "a", name: "A" }], 180, "kolay", "avlu");
    // Placing takes 32 position samples and one yaw draw, even with nobody else on the map.
    expect(s.rng).toBe(advanced(4, 33));
    const free = cells(layout(4, "avlu"));
    // With no opponents each sample scores the same and only a higher score replaces the winner,
    // so the first draw decides the cell.
    const [x, y] = free[Math.floor((advanced(4, 1) / 2 ** 32) * free.length)];
    const f = s.fighters[0];
    expect([f.x, f.y]).toEqual([x + 0.5, y + 0.5]);
    expect(f.yaw).toBeCloseTo((advanced(4, 33) / 2 ** 32) * 2 * Math.PI, 12);
    // The clock starts at -3, but the shield counts from 0 at the earliest, hence 2.
    expect(f).toMatchObject({
      hp: 100,
      lives: 3,
      ammo: 12,
      throws: 4,
      shield: 2,
      lasers_left: 2,
      weapon: "pistol",
    });
  });

  it("makes zones from two starting places and the farthest free cells", () => {
    const s = create(4, people(2), 180, "kolay", "avlu");
    const z = s.zones!;
    expect(z.map((q) => q.label)).toEqual(["A", "B", "C", "D"]);
    expect([z[0].x, z[0].y]).toEqual([s.fighters[0].x, s.fighters[0].y]);
    expect([z[1].x, z[1].y]).toEqual([s.fighters[1].x, s.fighters[1].y]);
    expect(z.map((q) => q.color)).toEqual(["#61d6cf", "#ffae58", "#dc79e4", "#a9d464"]);
    const d = (p: { x: number; y: number }) =>
      Math.min(...z.slice(0, 2).map((q) => Math.hypot(q.x - p.x, q.y - p.y)));
    // Distance to the nearer of the first two zones, maximised over all free cells; zone C must
    // reach this value.
    const far = Math.max(...cells(s).map(([x, y]) => d({ x: x + 0.5, y: y + 0.5 })));
    expect(d(z[2])).toBe(far);
  });

  // With no zones yet, each cell is infinitely far away, so the first in row order wins and keeps
  // its place.
  it("gives zone A the first free cell when there are no fighters", () => {
    const s = create(4, [], 180, "kolay", "avlu");
    expect(s.zones![0]).toMatchObject({ x: 1.5, y: 1.5 });
  });

  it("shares zones from the fifth fighter on, and respawns near the home zone", () => {
    const s = create(9, people(6), 180, "kolay", "kamp");
    expect(s.fighters.map((f) => f.zone_index)).toEqual([0, 1, 2, 3, 0, 1]);
    const f = s.fighters[4];
    const before = s.rng;
    // Unlike the placing inside `create`, the zones exist now, so the fighter in slot 4 is drawn
    // to zone A, its index being 4 % 4 = 0.
    spawn(s, f);
    expect(s.rng).toBe(advanced(before, 33));
    const a = s.zones![0];
    expect(Math.hypot(f.x - a.x, f.y - a.y)).toBeLessThanOrEqual(3);
  });

  it("recomputes missing zones from where the fighters stand", () => {
    const s = create(9, people(3), 180, "kolay", "kamp");
    const made = s.zones;
    // Nobody has moved since `create`, so the rebuilt zones must equal the stored ones.
    delete s.zones;
    expect(zones(s)).toEqual(made);
  });

  it("keeps the first eight of nine people and makes every uid unique", () => {
    const list = [...people(8), { uid: "p9" }];
    const s = create(3, list);
    expect(s.fighters.map((f) => f.uid)).toEqual(people(8).map((p) => p.uid));
    // The second "x" becomes "x-1"; the record without a uid and the one with a number become
    // "arena-2" and "arena-3".
    const odd = create(3, [{ uid: "x" }, { uid: "x" }, {} as never, { uid: 5 } as never]);
    expect(new Set(odd.fighters.map((f) => f.uid)).size).toBe(4);
    for (const f of odd.fighters) expect(typeof f.name).toBe("string");
    run(odd, 200);
    expect(odd.phase).toBe("playing");
  });

  // The string "300" is refused too: only a finite positive number counts.
  it.each([NaN, -5, 0, Infinity, "300" as never])("plays a duration of %s as 180 s", (duration) => {
    expect(create(3, people(1), duration).duration).toBe(180);
    expect(create(3, people(1), 300).duration).toBe(300);
  });

  it("copies further person fields and refuses an unknown weapon", () => {
    const s = create(3, [{ uid: "a", weapon: "star", throwable: "molotov", hat: "fes" }]);
    expect(s.fighters[0]).toMatchObject({
      weapon: "star",
      throwable: "molotov",
      hat: "fes",
      ammo: 12,
    });
    expect(() => create(3, [{ uid: "a", weapon: "bazooka" }])).toThrow();
    expect(() => create(3, [{ uid: "a", weapon: "toString" }])).toThrow();
  });

  // Holds only while everything that steers the match lives in the record as plain JSON data;
  // state kept elsewhere, or a value JSON drops, would make the two runs part.
  it("continues identically after a JSON round trip mid-match", () => {
    const a = create(777, people(8, true), 60, "zor", "liman");
    run(a, 400);
    const b = JSON.parse(JSON.stringify(a));
    run(a, 600);
    run(b, 600);
    expect(b).toEqual(a);
  });
});

/** FNV-1a over the state's JSON: a short fingerprint of a whole match. */
function hash(v: unknown): string {
  let h = 0x811c9dc5;
  // The shift keeps the hash unsigned, so the hex text has no minus sign. Key order in the JSON
  // affects the result.
  for (const ch of JSON.stringify(v)) h = Math.imul(h ^ ch.charCodeAt(0), 0x01000193) >>> 0;
  return h.toString(16);
}

describe("a whole bots-only match", () => {
  it("reaches finished with the same record every time", () => {
    const s = create(2024, people(8, true), 60, "orta", "labirent");
    let n = 0;
    // The cap keeps a match that never finishes from hanging the test.
    while (s.phase !== "finished" && n++ < 3000) step(s, {});
    expect(s.phase).toBe("finished");
    // 1891 ticks of 1/30 s are about 63 s: the 3 s countdown plus the 60 s duration. A changed
    // rule, draw order or field order shows up here as a different hash.
    expect({ tick: s.tick, rng: s.rng, hash: hash(s) }).toMatchInlineSnapshot(`
      {
        "hash": "6f3c04ac",
        "rng": 4092940362,
        "tick": 1891,
      }
    `);
  });
});
