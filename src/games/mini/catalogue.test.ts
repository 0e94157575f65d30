/*
 * Pins down the two mini game tables and the engine installed over them. The order test fixes both
 * lists and the shape shared by every row, the lookup test fixes how rows are reached, and the
 * revision test fixes numbers that differ. The last test goes through installMini, which puts a
 * catalogue on the given root object and returns an engine whose config is that same object.
 */
import { describe, expect, it } from "vitest";
import { MINI_GAMES_V274, MINI_GAMES_V277 } from "./catalogue.ts";
import { installMini } from "./install.ts";

describe("mini catalogue", () => {
  it("lists the twelve current and thirteen legacy games in order", () => {
    expect(MINI_GAMES_V277.games.map((g) => g.kind)).toEqual([
      "snake",
      "skate",
      "tank",
      "fish",
      "soccer",
      "sumo",
      "chicken",
      "rally",
      "pigeon",
      "frog",
      "slap",
      "memory",
    ]);
    expect(MINI_GAMES_V274.games.map((g) => g.mode)).toEqual([
      "yilan",
      "kaykay",
      "tank",
      "altinbalik",
      "futbol",
      "sumo",
      "tavuk",
      "ralli",
      "formula",
      "guvercin",
      "kurbaga",
      "zaman",
      "hafiza",
    ]);
    for (const g of [...MINI_GAMES_V277.games, ...MINI_GAMES_V274.games]) {
      expect(g.id).toBe(`mini_${g.mode}`);
      expect(g.players).toEqual([2, 3, 4]);
    }
  });

  it("reaches one row under both keys and nothing under unknown names", () => {
    // toBe compares identity, so both lookups must hold the very same row, not equal copies.
    expect(MINI_GAMES_V277.byId.mini_ralli).toBe(MINI_GAMES_V277.byMode.ralli);
    expect(MINI_GAMES_V277.byMode.formula).toBeUndefined();
    // An ordinary object would answer toString from its prototype.
    expect(MINI_GAMES_V277.byId.toString).toBeUndefined();
    expect(MINI_GAMES_V274.byMode.elkizartmaca).toBeUndefined();
  });

  it.each([
    ["altinbalik", "target", 5, 3],
    ["tavuk", "seconds", 3600, 75],
    ["kurbaga", "seconds", 300, 75],
    ["kurbaga", "target", 40, 8],
    ["hafiza", "seconds", 600, 150],
  ] as const)("%s %s differs between the revisions", (mode, field, now, legacy) => {
    expect(MINI_GAMES_V277.byMode[mode][field]).toBe(now);
    expect(MINI_GAMES_V274.byMode[mode][field]).toBe(legacy);
  });

  it("installs the catalogue and an engine over it; the legacy engine cannot make a slap match", () => {
    const root: Record<string, unknown> = {};
    const motor = installMini(true, root);
    expect(root.YVMiniGames).toBe(MINI_GAMES_V274);
    expect(motor.config).toBe(MINI_GAMES_V274);
    // Two distinct people are given, so only the missing mode can cause this error.
    expect(() => motor.create("elkizartmaca", [{ uid: "a" }, { uid: "b" }])).toThrow(
      "İki–dört farklı oyuncu gerekli",
    );
    expect(installMini(false, root).config).toBe(MINI_GAMES_V277);
  });
});
