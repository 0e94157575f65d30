/*
 * Holds the maps file to its expected contents, and the reader to its refusals. The first group
 * reads the real maps and pins sizes, counts, a few literal rows and the edges of the floor model.
 * The second spoils a copy of one good map in a single way per case and expects a MapError that
 * names the fault. Seat placement is checked last, because the reader requires all eight seats to
 * be walkable.
 */
import { describe, expect, test } from "vitest";
import { floor, readMaps, seatStart, walk, MapError, type CasusMap } from "./maps.ts";
import { mapsJson } from "./test-maps.ts";

const file = () => mapsJson() as unknown as Record<string, CasusMap>;

describe("the maps file", () => {
  test("holds the four maps in order", () => {
    expect(Object.keys(file())).toEqual(["gece", "yorunge", "gece2", "yorunge2"]);
  });

  test("every map passes the validator", () => {
    expect(() => readMaps(file())).not.toThrow();
  });

  // The last three numbers count rooms, corridors and props. Panels, repairs and vents are the
  // same on all four maps; the reader itself accepts two vents or more, so the four are held here.
  test.each([
    ["gece", 27, 19, [13.5, 10.5], [13.5, 8.5], 7, 8, 8],
    ["yorunge", 28, 20, [13.5, 11.5], [13.5, 8.5], 7, 10, 9],
    ["gece2", 42, 33, [20.5, 16.5], [20.5, 14.5], 7, 10, 8],
    ["yorunge2", 42, 33, [20.5, 17.5], [20.5, 14.5], 7, 10, 9],
  ])("%s has its size, points and counts", (id, w, h, spawn, meeting, rooms, corridors, props) => {
    const m = file()[id];
    expect([m.width, m.height, m.spawn, m.meeting]).toEqual([w, h, spawn, meeting]);
    expect([
      m.rooms.length,
      m.corridors.length,
      m.props.length,
      m.panels.length,
      m.repairs.length,
      m.vents.length,
    ]).toEqual([rooms, corridors, props, 6, 2, 4]);
  });

  test.each([
    ["gece", "gece2"],
    ["yorunge", "yorunge2"],
  ])("%s shares rooms, panels and prop types with %s", (a, b) => {
    const A = file()[a];
    const B = file()[b];
    // Keeps id, name and colour and drops position and size, which may differ between the paired
    // maps.
    const rooms = (m: CasusMap) => m.rooms.map((r) => [r[0], r[1], r[6]]);
    expect(rooms(A)).toEqual(rooms(B));
    expect(A.panels.map((p) => [p[0], p[1], p[4]])).toEqual(
      B.panels.map((p) => [p[0], p[1], p[4]]),
    );
    // Sorted because the order of props may differ; a type used twice must still appear twice in
    // both.
    expect(A.props.map((p) => p[0]).sort()).toEqual(B.props.map((p) => p[0]).sort());
    expect([A.name, A.subtitle]).toEqual([B.name, B.subtitle]);
  });

  test("gece2 is transcribed as given", () => {
    const m = file().gece2;
    expect(m.rooms[3]).toEqual(["salon", "Ana Salon", 17, 13, 7, 5, "#b08053"]);
    expect(m.corridors[9]).toEqual([19, 17, 2, 11]);
    expect(m.panels[5]).toEqual(["tamir", "Kabloları eşleştir", 20.5, 27, "switch"]);
    expect(m.vents).toEqual([
      [3, 5.5],
      [38, 4.5],
      [37.5, 29],
      [3, 29],
    ]);
  });

  test("floor has half-open bounds: the right and bottom edges are wall unless covered", () => {
    const m = file().gece2;
    // avlu 1,1 8×6; the corridor 7,3 12×2 covers its right edge at y 3..5 only
    expect(floor(m, 1, 1)).toBe(true);
    // The room covers x from 1 up to but not including 9, so x = 9 is floor only where the
    // corridor, y from 3 up to 5, takes over.
    expect(floor(m, 9, 1.5)).toBe(false);
    expect(floor(m, 9, 3.5)).toBe(true);
    expect(floor(m, 2, 7)).toBe(false);
    expect(floor(m, 0.999, 2)).toBe(false);
    // The body reaches 0.22 to each side: at 1.22 its left corners lie on the room's edge at 1, at
    // 1.2 they fall at 0.98, in the wall.
    expect(walk(m, 1.22, 1.22)).toBe(true);
    expect(walk(m, 1.2, 1.5)).toBe(false);
  });
});

describe("a map breaking an invariant is refused with a clear error", () => {
  const base = () => file().gece;
  // Each pattern names the check meant to fire. The panel and vent in a wall are well formed and
  // fail only at the walkable test; the island room passes that too and is caught by the flood
  // from the spawn.
  test.each<[string, (m: CasusMap) => void, RegExp]>([
    ["a fractional room", (m) => (m.rooms[0][4] = 5.5), /oda avlu tam karo değil/],
    [
      "a panel in a wall",
      (m) => (m.panels[2] = ["cicek", "Bitkileri sula", 8.5, 15, "sequence"]),
      /görev paneli 2/,
    ],
    ["a vent in a wall", (m) => (m.vents[1] = [0.5, 0.5]), /gizli geçit 1/],
    ["five panels", (m) => m.panels.pop(), /tam 6 görev/],
    [
      "an unknown panel kind",
      (m) => ((m.panels[0] as unknown[])[4] = "dance"),
      /görev paneli 0 biçimi/,
    ],
    ["an island room", (m) => m.rooms.push(["ada", "Ada", 8, 15, 2, 2, "#000000"]), /erişilemiyor/],
    ["the spawn arrangement in a wall", (m) => (m.spawn = [10.3, 11.5]), /koltuk/],
    ["a room outside the grid", (m) => (m.rooms[2][2] = 24), /dışına taşıyor/],
    ["an unknown prop", (m) => (m.props[0][0] = "tank"), /eşya 0/],
  ])("%s", (_, spoil, message) => {
    // Works on a copy, so one case's damage cannot reach another.
    const m = structuredClone(base());
    spoil(m);
    // Catching by hand lets one run be checked for class, map id and fault; if nothing is thrown,
    // err stays undefined and the class check fails.
    let err: unknown;
    try {
      readMaps({ gece: m });
    } catch (e) {
      err = e;
    }
    expect(err).toBeInstanceOf(MapError);
    expect(String((err as Error).message)).toMatch(/^Harita dosyası geçersiz: "gece"/);
    expect(String((err as Error).message)).toMatch(message);
  });

  test("not a maps object at all", () => {
    expect(() => readMaps(null)).toThrow(MapError);
    expect(() => readMaps({})).toThrow(MapError);
    // Null and an empty object are refused before any record is read; here the record itself is
    // refused.
    expect(() => readMaps({ gece: "x" })).toThrow(/bir kayıt değil/);
  });

  test("seat starts are two rows of four around the spawn", () => {
    const m = base();
    // Seat 0 is column 0 of the first row: (0 - 1.5) * 0.55 = -0.825. Seat 7 is column 3 of the
    // second, so +0.825 across and 0.65 down, compared loosely for rounding.
    expect(seatStart(m, 0)).toEqual({ x: 13.5 - 0.825, y: 10.5 });
    expect(seatStart(m, 7).x).toBeCloseTo(13.5 + 0.825);
    expect(seatStart(m, 7).y).toBeCloseTo(11.15);
  });
});
