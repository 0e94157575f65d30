import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { arcadeMotors } from "../../arcade/motors.ts";
import { angler, fishMatch } from "./fixtures.ts";
import { validOptions, validate } from "./check.ts";

const OPTIONS = {
  level: "orta",
  course: "bahce",
  rounds: 2,
  fishMode: "timed",
  targetSpecies: "levrek",
  targetGrams: 10000,
};

describe("setup options", () => {
  test.each<[string, Record<string, unknown>, boolean]>([
    ["the defaults", {}, true],
    ["rich mode on", { richMode: true }, true],
    ["rich mode off", { richMode: false }, true],
    ["rich mode as text", { richMode: "true" }, false],
    ["species and weight modes", { fishMode: "species" }, true],
    ["an unknown mode", { fishMode: "sprint" }, false],
    ["no mode", { fishMode: undefined }, false],
    ["a river species on a lake", { targetSpecies: "gumus" }, false],
    ["a river species on the river", { course: "dere", targetSpecies: "gumus" }, true],
    ["a lake-only species on the river", { course: "dere", targetSpecies: "levrek" }, false],
    ["trout, on both", { course: "dere", targetSpecies: "alabalik" }, true],
    ["1 kg", { targetGrams: 1000 }, true],
    ["1000 kg", { targetGrams: 1_000_000 }, true],
    ["under 1 kg", { targetGrams: 999 }, false],
    ["over 1000 kg", { targetGrams: 1_000_001 }, false],
    ["a broken gram", { targetGrams: 2250.5 }, false],
    ["grams as text", { targetGrams: "2250" }, false],
  ])("%s: %s", (_name, change, ok) => {
    expect(validOptions({ ...OPTIONS, ...change })).toBe(ok);
  });

  test("options that are no record are refused", () => {
    for (const v of [null, [], "timed", 3]) expect(validOptions(v)).toBe(false);
  });
});

describe("a saved match", () => {
  let upgrades: unknown[] = [];
  let refuse = false;
  beforeEach(() => {
    upgrades = [];
    refuse = false;
    (arcadeMotors() as Record<string, unknown>).balik = {
      upgrade(m: Record<string, unknown>) {
        upgrades.push(m);
        if (refuse) return null;
        m.version = 2;
        return m;
      },
    };
  });
  afterEach(() => {
    delete (arcadeMotors() as Record<string, unknown>).balik;
  });

  const sound = () =>
    angler({
      score: 3000,
      legacyGrams: 500,
      goalWeight: 3000,
      speciesWeights: {
        sazan: 2500,
        levrek: 0,
        alabalik: 0,
        turna: 0,
        yayin: 0,
        kadife: 0,
      },
    });

  test("a sound match passes, and the engine migrates a copy, never the match", () => {
    const m = fishMatch({}, [sound()], { version: 1, physicsVersion: 1 });
    m.options = { ...OPTIONS, fishMode: undefined };
    const before = JSON.stringify(m);
    expect(validate(m)).toBe(true);
    expect(upgrades).toHaveLength(1);
    expect(upgrades[0]).not.toBe(m);
    expect(JSON.stringify(m)).toBe(before);
  });

  test("what the engine refuses is refused", () => {
    refuse = true;
    expect(validate(fishMatch({}, [sound()]))).toBe(false);
  });

  test("no engine, no save", () => {
    delete (arcadeMotors() as Record<string, unknown>).balik;
    expect(validate(fishMatch({}, [sound()]))).toBe(false);
  });

  test.each<[string, Record<string, unknown>, boolean]>([
    ["version 2", {}, true],
    ["version 1 in timed mode", { version: 1, physicsVersion: 1 }, true],
    ["version 1 in a target mode", { version: 1, physicsVersion: 1, fishMode: "weight" }, false],
    ["version 3", { version: 3 }, false],
    ["physicsVersion 6", { physicsVersion: 6 }, false],
    ["physicsVersion 1 of version 2", { physicsVersion: 1 }, false],
    ["bad options", { targetGrams: 5 }, false],
  ])("%s: %s", (_name, change, ok) => {
    const { fishMode = "timed", targetGrams = 10000, ...rest } = change;
    const m = fishMatch({ fishMode, targetGrams }, [sound()], rest);
    expect(validate(m)).toBe(ok);
  });

  test.each<[string, Record<string, unknown>]>([
    ["a wallet over the cap", { wallet: 1_000_001 }],
    ["a broken wallet", { wallet: 2.5 }],
    ["a shop counter under −1", { lastShopSeq: -2 }],
    ["no rods", { ownedRods: [] }],
    ["a rod twice", { ownedRods: ["basit", "basit"] }],
    ["an unknown rod", { ownedRods: ["basit", "karbon"] }],
    ["a rod not owned", { rodId: "esnek" }],
    ["a line not owned", { lineId: "orgu" }],
    ["an unknown bait", { baitId: "sinek" }],
    ["a bait stock short of a key", { baitInventory: { ekmek: 5 } }],
    [
      "a bait stock over 10000",
      { baitInventory: { ekmek: 10001, solucan: 0, misir: 0, karides: 0, yapay: 0, canli: 0 } },
    ],
    ["weights of the river on a lake", { speciesWeights: angler({}, "dere").speciesWeights }],
    ["weights that do not add up to the score", { score: 3001, goalWeight: 3001 }],
    ["a goal weight other than the score in timed mode", { goalWeight: 2500 }],
    ["a negative legacy weight", { legacyGrams: -1, score: 2500, goalWeight: 2500 }],
    ["a hooked species of no list", { fishSpeciesId: "hamsi" }],
  ])("%s is refused", (_name, change) => {
    expect(validate(fishMatch({}, [{ ...sound(), ...change }]))).toBe(false);
  });

  test("in species mode the goal weight is the target's total", () => {
    const p = { ...sound(), goalWeight: 2500 };
    expect(validate(fishMatch({ fishMode: "species", targetSpecies: "sazan" }, [p]))).toBe(true);
    expect(validate(fishMatch({ fishMode: "species", targetSpecies: "levrek" }, [p]))).toBe(false);
  });

  test("river matches are checked against the river's catalogue", () => {
    const p = angler({ fishSpeciesId: "kefal" }, "dere");
    expect(validate(fishMatch({ course: "dere" }, [p]))).toBe(true);
    expect(validate(fishMatch({ course: "dere" }, [angler()]))).toBe(false);
  });

  test("anything that is no match is refused without an exception", () => {
    for (const v of [null, 1, "x", [], { players: "no" }]) expect(validate(v)).toBe(false);
  });
});
