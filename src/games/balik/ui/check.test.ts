/*
 * Exercises validOptions on small option records and validate on matches that the real engine has
 * played and JSON has copied. Most refusal cases start from a save that passes and spoil one thing
 * in place, so each of those cases builds a save of its own.
 */
import { describe, expect, test } from "vitest";
import { ARCADE_DT } from "../../arcade/contract.ts";
import { step } from "../engine.ts";
import { anglers, playing, stepUntil } from "../fixtures.ts";
import { firstFormat } from "./fixtures.ts";
import { validOptions, validate } from "./check.ts";

/**
 * A valid lake setup. It has no richMode, which validOptions accepts, so the row with an empty
 * change covers the missing key too.
 */
const OPTIONS = {
  level: "orta",
  course: "bahce",
  rounds: 2,
  fishMode: "timed",
  targetSpecies: "levrek",
  targetGrams: 10000,
};

describe("setup options", () => {
  // A row's undefined still overwrites the default when spread, so "no mode" really loses its
  // mode. The gram rows sit on both sides of the inclusive limits: 1000 and 1,000,000 pass, 999
  // and 1,000,001 fail.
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
  type Rec = Record<string, unknown>;
  const PEOPLE = [{ uid: "me" }, { uid: "bot", bot: true }];
  /** A match of the engine's own, a while into play, as a save holds it. */
  const saved = (options: Rec = {}): Rec => {
    const m = playing(3, { rounds: 2, ...options }, PEOPLE);
    for (let i = 0; i < 300; i++) step(m, {}, ARCADE_DT);
    // The round trip detaches the save from the engine's match and drops keys that hold undefined.
    return JSON.parse(JSON.stringify(m)) as Rec;
  };
  // Returns the angler inside the save, not a copy, so writing to it changes what validate sees.
  const first = (m: Rec) => (m.players as Rec[])[0]!;
  test("the engine's own match passes, and the check never changes it", () => {
    const m = saved();
    // validate migrates a JSON copy; a migration that reached the match itself would change this
    // text.
    const before = JSON.stringify(m);
    expect(validate(m)).toBe(true);
    expect(JSON.stringify(m)).toBe(before);
  });

  test.each<[string, Rec]>([
    ["a lake", {}],
    ["the river", { course: "dere" }],
    ["species mode", { fishMode: "species", targetSpecies: "sazan" }],
    ["weight mode", { fishMode: "weight", targetGrams: 25000 }],
    ["rich mode off", { richMode: false }],
  ])("on %s it passes", (_name, options) => {
    expect(validate(saved(options))).toBe(true);
  });

  test("a first-format save passes in timed mode and is left unmigrated", () => {
    const m = firstFormat(saved());
    expect(validate(m)).toBe(true);
    // validate takes the format from the match it was given, not from the upgraded copy, and
    // returns before the purse and gear checks that these deleted fields would fail.
    expect(m.version).toBe(1);
  });

  test("what the engine's save check refuses is refused: a tree moved by a micrometre", () => {
    const m = saved();
    // Nothing in check.ts itself reads the world, so this refusal has to come from upgrade.
    const tree = ((m.world as Rec).objects as Rec[]).find((o) => o.type === "tree")!;
    tree.x = (tree.x as number) + 0.000001;
    expect(validate(m)).toBe(false);
  });

  // The engine's check runs first, so a false here does not tell which layer refused the save.
  test.each<[string, (m: Rec) => void]>([
    ["version 3", (m) => (m.version = 3)],
    ["physicsVersion 6", (m) => (m.physicsVersion = 6)],
    ["a target under 1 kg", (m) => ((m.options as Rec).targetGrams = 999)],
    ["a wallet over the cap", (m) => (first(m).wallet = 1_000_001)],
    ["a broken wallet", (m) => (first(m).wallet = 2.5)],
    ["a shop counter under −1", (m) => (first(m).lastShopSeq = -2)],
    ["no rods", (m) => (first(m).ownedRods = [])],
    ["a rod twice", (m) => (first(m).ownedRods = ["basit", "basit"])],
    ["an unknown rod", (m) => (first(m).ownedRods = ["basit", "karbon"])],
    ["a rod not owned", (m) => (first(m).rodId = "esnek")],
    ["a line not owned", (m) => (first(m).lineId = "orgu")],
    ["an unknown bait", (m) => (first(m).baitId = "sinek")],
    ["a bait stock short of a key", (m) => (first(m).baitInventory = { ekmek: 5 })],
    ["a goal weight off the score", (m) => (first(m).goalWeight = 1 + (first(m).score as number))],
    ["a negative legacy weight", (m) => (first(m).legacyGrams = -1)],
    ["a hooked species of no list", (m) => (first(m).fishSpeciesId = "hamsi")],
    [
      "a first-format save in a target mode",
      (m) => {
        // This removes fishMode, so the mode has to be set afterwards; a version 1 save passes
        // only with no mode or "timed".
        firstFormat(m);
        (m.options as Rec).fishMode = "weight";
      },
    ],
  ])("%s is refused", (_name, change) => {
    const m = saved();
    change(m);
    expect(validate(m)).toBe(false);
  });

  test("in species mode the goal weight is the target's total, not the score", () => {
    const m = playing(3, { fishMode: "species", targetSpecies: "sazan" }, PEOPLE);
    stepUntil(
      m,
      () => m.players[0]!.caught > 0,
      () => anglers(m),
    );
    const kept = JSON.parse(JSON.stringify(m)) as Rec;
    const p = first(kept);
    expect(p.score).toBeGreaterThan(0);
    expect(validate(kept)).toBe(true);
    // Picks a value that is surely wrong. If only a 900 g target fish was caught, both fields are
    // 900 and 0 is wrong; if only another species was caught, the goal weight is 0 and the score
    // is wrong. With a score of 0 the value would stay valid, hence the check that it is positive.
    p.goalWeight = p.goalWeight === p.score ? 0 : p.score;
    expect(validate(kept)).toBe(false);
  });

  test("anything that is no match is refused without an exception", () => {
    for (const v of [null, 1, "x", [], { players: "no" }]) expect(validate(v)).toBe(false);
  });
});
