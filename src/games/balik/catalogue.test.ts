/*
 * Pins the values of the fishing catalogue and the rules that pick a variant for a match. List
 * order is part of what is pinned, because a cast turns a random draw into an index into the
 * species or trash list. The later tests cover the choice by course and physics version, and the
 * free bread that goes with the modern rules.
 */
import { describe, expect, it } from "vitest";
import {
  BAIT_IDS,
  BAITS,
  LEGACY_BAITS,
  LEGACY_CATALOG,
  LINES,
  RIVER_BAITS,
  RIVER_CATALOG,
  RIVER_SPECIES,
  RODS,
  SPECIES,
  TRASH,
  catalog,
  catalogFor,
  freeBait,
} from "./catalogue.ts";

describe("fishing catalogue", () => {
  it("lists the species, trash and gear in their order", () => {
    expect(SPECIES.map((s) => s.id)).toEqual([
      "sazan",
      "levrek",
      "alabalik",
      "turna",
      "yayin",
      "kadife",
    ]);
    expect(RIVER_SPECIES.map((s) => s.id)).toEqual([
      "alabalik",
      "sazan",
      "gumus",
      "kefal",
      "biyikli",
      "kizilkanat",
    ]);
    // The river list reuses the lake's own entries for these two, so a change to them in SPECIES
    // reaches both waters.
    expect(RIVER_SPECIES[0]).toEqual(SPECIES[2]);
    expect(RIVER_SPECIES[1]).toEqual(SPECIES[0]);
    expect(SPECIES[4]).toEqual({
      id: "yayin",
      name: "Yayın Balığı",
      min: 1500,
      max: 11000,
      strength: 1.4,
    });
    expect(TRASH).toEqual(["Eski Çizme", "Teneke Kutu", "Yosunlu Dal"]);
    expect(RODS.map((r) => [r.id, r.price, r.pull, r.fatigue])).toEqual([
      ["basit", 5, 1, 1],
      ["esnek", 10, 1.18, 1.2],
      ["profesyonel", 20, 1.38, 1.45],
    ]);
    expect(LINES.map((l) => [l.id, l.price, l.tension, l.breakTime])).toEqual([
      ["ince", 5, 1, 0.48],
      ["orgu", 10, 0.86, 0.66],
      ["florokarbon", 20, 0.72, 0.86],
    ]);
  });

  it("every bait list holds the same six ids with packs of five", () => {
    for (const list of [BAITS, LEGACY_BAITS, RIVER_BAITS]) {
      // Sorting is needed because the legacy list starts with solucan and BAIT_IDS with ekmek.
      // BAIT_IDS is spread first since a frozen array cannot be sorted in place.
      expect([...list.map((b) => b.id)].sort()).toEqual([...BAIT_IDS].sort());
      for (const b of list) expect(b.pack).toBe(5);
    }
    expect(RIVER_BAITS.map((b) => [b.id, b.price, b.quality, b.affinity])).toEqual([
      ["ekmek", 0, 0, "gumus"],
      ["solucan", 1, 0.15, "kefal"],
      ["misir", 5, 0.25, "sazan"],
      ["karides", 7, 0.35, "biyikli"],
      ["yapay", 9, 0.45, "alabalik"],
      ["canli", 13, 0.6, "kizilkanat"],
    ]);
    // In the legacy list the two cheapest baits swap roles: solucan has no quality, while bread
    // costs 3 and carries 0.15.
    expect(LEGACY_BAITS.slice(0, 2).map((b) => [b.id, b.price, b.quality])).toEqual([
      ["solucan", 1, 0],
      ["ekmek", 3, 0.15],
    ]);
  });

  it("describes each bait by its quality and price", () => {
    expect(BAITS[0]!.description).toBe(
      "Ücretsiz ve tükenmez temel yem. Eşit tür şansı ve standart balık boyutları.",
    );
    expect(LEGACY_BAITS[0]!.description).toBe("Eşit tür şansı ve standart ağırlık dağılımı.");
    expect(BAITS[2]!.description).toBe(
      "Sazan şansını ve balık ağırlığını artırır; yakalama garantisi vermez.",
    );
    // This species is only in the river list, so its name is found because the description looks
    // through both species lists.
    expect(RIVER_BAITS[3]!.description).toBe(
      "Bıyıklı Balık şansını ve balık ağırlığını artırır; yakalama garantisi vermez.",
    );
  });

  it("cannot be changed by a caller", () => {
    expect(Object.isFrozen(SPECIES)).toBe(true);
    expect(Object.isFrozen(BAITS[0])).toBe(true);
    expect(Object.isFrozen(catalog)).toBe(true);
  });

  // The comparison is by identity, so a catalogue rebuilt on each call would fail. The course is
  // looked at before the version, which is why a river record without physicsVersion still gets
  // the river catalogue.
  it.each([
    ["nothing", undefined, catalog],
    ["a lake match of version 3", { options: { course: "vadi" }, physicsVersion: 3 }, catalog],
    [
      "a lake match of version 2",
      { options: { course: "bahce" }, physicsVersion: 2 },
      LEGACY_CATALOG,
    ],
    ["a record without physicsVersion", { options: { course: "bahce" } }, LEGACY_CATALOG],
    ["a river match", { options: { course: "dere" }, physicsVersion: 5 }, RIVER_CATALOG],
    ["a river record without a version", { options: { course: "dere" } }, RIVER_CATALOG],
    ["setup options", { options: { course: "gece" }, physicsVersion: 3 }, catalog],
  ])("catalogFor %s", (_, match, out) => expect(catalogFor(match)).toBe(out));

  it("bread is free only under the modern rules", () => {
    // Version 3 is the threshold itself and already counts as modern.
    expect(freeBait({ physicsVersion: 3 }, "ekmek")).toBe(true);
    expect(freeBait({ physicsVersion: 5 }, "ekmek")).toBe(true);
    expect(freeBait({ physicsVersion: 2 }, "ekmek")).toBe(false);
    expect(freeBait({ physicsVersion: 3 }, "solucan")).toBe(false);
  });
});
