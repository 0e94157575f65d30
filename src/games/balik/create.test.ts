/*
 * Pins what create makes of loosely typed input: options, seed, people and river version. The
 * first group covers normalising, where a bad value falls back to a default instead of throwing.
 * The second follows those options into the match, where course and river version settle the
 * physics version, which in turn shapes the world. It also fixes the starting state of the
 * anglers, including the seeds of their random streams, on which repeatable catches depend.
 */
import { describe, expect, it } from "vitest";
import { arcadeMotors } from "../arcade/motors.ts";
import { fishingWorld } from "./world.ts";
import { balikMotor, catalog, catalogFor, create, riverGeometry } from "./engine.ts";
import { fishRngOf, fishingOptions } from "./create.ts";

describe("fishing match: options", () => {
  it("stores the normalised fields in their order", () => {
    expect(Object.keys(create(1, { richMode: false, junk: 1 }).options)).toEqual([
      "level",
      "course",
      "rounds",
      "fishMode",
      "targetSpecies",
      "targetGrams",
      "richMode",
    ]);
    // richMode is missing here, not false. Spending bait tests for exactly false, so a match
    // without the key still counts bait.
    expect(create(1, {}).options).toEqual({
      level: "orta",
      course: "bahce",
      rounds: 1,
      fishMode: "timed",
      targetSpecies: "levrek",
      targetGrams: 10000,
    });
    // The text "false" is not the boolean, so the key is left off and bait stays counted.
    expect("richMode" in create(1, { richMode: "false" }).options).toBe(false);
  });

  // Both ends of the range are allowed. A value outside it is replaced by 10000, not clamped to
  // the nearer end, so 999 gives 10000 and not 1000.
  it.each([
    ["a whole number in range", 2500, 2500],
    ["the least", 1000, 1000],
    ["the most", 1000000, 1000000],
    ["below the range", 999, 10000],
    ["above the range", 1000001, 10000],
    ["negative", -5000, 10000],
    ["a fraction", 2250.5, 10000],
    ["text", "5000", 10000],
    ["exponent text", "5e3", 10000],
    ["a number written in exponent form", 5e3, 5000],
    ["not a number", NaN, 10000],
    ["infinite", Infinity, 10000],
    ["absent", undefined, 10000],
  ])("a target weight given as %s reads as its normalised value", (_, given, grams) => {
    expect(fishingOptions({ targetGrams: given }).targetGrams).toBe(grams);
  });

  // A target must live in the water being fished. levrek is not a river species, so on dere it
  // gives way to alabalik; gumus is not a lake species, so on vadi it gives way to levrek.
  it.each([
    [{ course: "dere" }, "alabalik"],
    [{ course: "dere", targetSpecies: "levrek" }, "alabalik"],
    [{ course: "dere", targetSpecies: "gumus" }, "gumus"],
    [{ course: "vadi", targetSpecies: "gumus" }, "levrek"],
    [{ course: "gece", targetSpecies: "yayin" }, "yayin"],
  ])("%o targets %s", (options, species) =>
    expect(fishingOptions(options).targetSpecies).toBe(species),
  );

  it.each([
    ["text", "course=dere"],
    ["a list", ["dere"]],
    ["null", null],
    ["a number", 7],
  ])("options given as %s read as the defaults", (_, options) => {
    const m = create(1, options);
    expect(m.options).toEqual(create(1, {}).options);
    expect(m.teamMode).toBe(false);
  });

  it("picks level, course, rounds and mode from their lists", () => {
    const o = fishingOptions({ level: "zor", course: "gece", rounds: 3, fishMode: "species" });
    expect(o).toMatchObject({ level: "zor", course: "gece", rounds: 3, fishMode: "species" });
    const bad = fishingOptions({ level: "çok", course: "deniz", rounds: 4, fishMode: "x" });
    expect(bad).toMatchObject({ level: "orta", course: "bahce", rounds: 1, fishMode: "timed" });
  });
});

describe("fishing match: creating", () => {
  it("registers the balik entry with the catalogue, geometry and cast target", () => {
    expect(arcadeMotors().balik).toBe(balikMotor);
    expect(balikMotor.catalog).toBe(catalog);
    expect(balikMotor.catalogFor).toBe(catalogFor);
    expect(balikMotor.riverGeometry).toBe(riverGeometry);
    expect(typeof balikMotor.castTarget).toBe("function");
    expect(typeof balikMotor.shop).toBe("function");
  });

  it("lists the match fields in creation order", () => {
    expect(Object.keys(create(1, {}, [{ uid: "a" }]))).toEqual([
      "version",
      "physicsVersion",
      "kind",
      "seed",
      "options",
      "phase",
      "elapsed",
      "duration",
      "tickSeq",
      "eventSeq",
      "events",
      "winner",
      "teamMode",
      "friendlyFire",
      "players",
      "results",
      "world",
    ]);
  });

  // Only the river heeds riverVersion, and only 4 selects the older physics: asking for 3 still
  // gives 5, and a lake stays at 3 whatever is asked.
  it.each([
    [{ course: "bahce" }, undefined, 3],
    [{ course: "dere" }, undefined, 5],
    [{ course: "dere" }, 4, 4],
    [{ course: "dere" }, 3, 5],
    [{ course: "vadi" }, 4, 3],
  ])("%o with riverVersion %s plays physicsVersion %i", (options, v, physics) => {
    const m = create(1, options, [], v);
    expect(m.physicsVersion).toBe(physics);
    // Building the world again from the stored seed, course, uids and physics version must give an
    // equal one.
    expect(m.world).toEqual(fishingWorld(m.seed, m.options.course, ["practice"], physics));
  });

  // The species and weight modes have a duration of 0, even with three rounds asked for.
  it.each([
    [{ rounds: 1 }, 180],
    [{ rounds: 2 }, 300],
    [{ rounds: 3 }, 480],
    [{ rounds: 3, fishMode: "weight" }, 0],
    [{ fishMode: "species" }, 0],
  ])("%o lasts %i s", (options, duration) => expect(create(1, options).duration).toBe(duration));

  // Numeric seeds are cut to a whole number and wrapped to 32 unsigned bits: 4294967297 is 2^32 +
  // 1 and becomes 1, and -1 becomes 4294967295. Text is not parsed, so "7" falls back to 1.
  it.each([
    [1, 1],
    [4294967297, 1],
    [-1, 4294967295],
    [12.9, 12],
    [NaN, 1],
    ["7", 1],
    [undefined, 1],
  ])("seed %s becomes %i", (seed, out) => expect(create(seed).seed).toBe(out));

  it("an empty or missing list gives one practice angler", () => {
    for (const people of [[], undefined, "x"]) {
      const m = create(1, {}, people);
      expect(m.players.map((p) => [p.uid, p.name, p.avatar, p.bot])).toEqual([
        ["practice", "Oyuncu", "cay", false],
      ]);
    }
  });

  it("seats the first eight of nine people, each at its place on the shore", () => {
    const people = Array.from({ length: 9 }, (_, i) => ({ uid: `u${i}`, bot: i > 0 }));
    const m = create(1, {}, people);
    expect(m.players).toHaveLength(8);
    expect(m.world.boats).toHaveLength(8);
    expect(m.world.objects.filter((o) => o.id.startsWith("dock-"))).toHaveLength(8);
    // Seats stand 6 apart starting at -9, so seat 7 is at -9 + 7 * 6 = 33.
    expect(m.players.map((p) => p.x)).toEqual([-9, -3, 3, 9, 15, 21, 27, 33]);
    expect(m.players.map((p) => p.color)).toEqual([
      "#ef5350",
      "#42a5f5",
      "#66bb6a",
      "#ffca28",
      "#ab79e6",
      "#ff8a65",
      "#26c6da",
      "#b0bec5",
    ]);
    expect(m.players.map((p) => p.bot)).toEqual([false, true, true, true, true, true, true, true]);
    expect(m.world.boats.map((b) => b.uid)).toEqual(m.players.map((p) => p.uid));
  });

  it("cuts texts to length and fills what is missing or not a record", () => {
    const m = create(1, {}, [
      { uid: "x".repeat(200), name: "n".repeat(100), avatar: 5, bot: "true" },
      "not a person",
      null,
      { uid: "", name: "" },
    ]);
    // An entry that is no record still takes a seat, and its fallback uid carries that seat's
    // number. The six letters are those of the default name "Oyuncu".
    expect(m.players.map((p) => [p.uid.length, p.name.length, p.avatar, p.bot])).toEqual([
      [128, 80, "5", false],
      ["player-1".length, 6, "cay", false],
      ["player-2".length, 6, "cay", false],
      ["player-3".length, 6, "cay", false],
    ]);
    expect(m.players[3]!.uid).toBe("player-3");
  });

  it("starts every angler with the free gear and its own stream", () => {
    const m = create(1, { course: "dere" }, [{ uid: "a" }, { uid: "b" }]);
    const p = m.players[1]!;
    // The yaw is a quarter turn rounded to six decimals, which matches the cast direction of (0,
    // 1). The float starts at the angler's own position. The last sequence numbers start at -1,
    // below the lowest valid press of 0.
    expect(p).toMatchObject({
      seat: 1,
      team: null,
      x: -3,
      y: 0,
      z: -24,
      yaw: 1.570796,
      floatX: -3,
      floatZ: -24,
      wallet: 20,
      rodId: "basit",
      lineId: "ince",
      baitId: "ekmek",
      ownedRods: ["basit"],
      ownedLines: ["ince"],
      lastShopSeq: -1,
      lastBoatSeq: -1,
      lastSeq: -1,
      fishPhase: "idle",
      castDirX: 0,
      castDirZ: 1,
      status: "Suya doğru atış yap.",
      lastCatch: null,
      finish: null,
    });
    // The five loaves are never drawn down in this match, because bread is free from version 3 on
    // and the river plays version 5.
    expect(p.baitInventory).toEqual({
      ekmek: 5,
      solucan: 0,
      misir: 0,
      karides: 0,
      yapay: 0,
      canli: 0,
    });
    expect(Object.keys(p.speciesWeights)).toEqual([
      "alabalik",
      "sazan",
      "gumus",
      "kefal",
      "biyikli",
      "kizilkanat",
    ]);
    // The seed is mixed with seat + 1, so seat 0 gets a changed value too and two anglers in one
    // match start from different states. The final shift keeps the result unsigned after the
    // signed XOR.
    expect(p.fishRng).toBe((1 ^ ((2 * 2654435769) % 2 ** 32)) >>> 0);
    expect(m.players[0]!.fishRng).toBe((1 ^ 2654435769) >>> 0);
    expect(fishRngOf(4294967295, 7)).toBe((4294967295 ^ ((8 * 2654435769) % 2 ** 32)) >>> 0);
  });

  it("plays teams when asked or when a person carries a team", () => {
    const asked = create(1, { teamMode: true, friendlyFire: true }, [{ uid: "a" }, { uid: "b" }]);
    expect(asked.players.map((p) => [p.team, p.color, p.friendlyFire])).toEqual([
      [0, "#39c5ea", true],
      [1, "#f05b5b", true],
    ]);
    // One valid team on a person is enough to turn team play on. Those without a usable team get
    // one by seat parity: seat 1 gets team 1, and seat 2, whose 7 is not accepted, gets team 0.
    const carried = create(1, {}, [{ uid: "a", team: 1 }, { uid: "b" }, { uid: "c", team: 7 }]);
    expect(carried.teamMode).toBe(true);
    expect(carried.friendlyFire).toBe(false);
    expect(carried.players.map((p) => p.team)).toEqual([1, 1, 0]);
  });
});
