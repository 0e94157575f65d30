/*
 * Checks metric and goal on hand-built records, without running the engine. The fixtures supply a
 * complete match and each case overrides the fields it needs; scores need not agree with
 * speciesWeights, which neither function reads.
 */
import { describe, expect, test } from "vitest";
import { angler, fishMatch } from "./fixtures.ts";
import { goal, metric } from "./goal.ts";

describe("the ranking value", () => {
  test.each<[string, Record<string, unknown>, number]>([
    ["species mode ranks by the target's grams", { fishMode: "species" }, 700],
    ["weight mode ranks by the score", { fishMode: "weight" }, 2500],
    ["timed mode ranks by the score", { fishMode: "timed" }, 2500],
  ])("%s", (_name, options, grams) => {
    // The two weights differ so that the result shows which field was read.
    const p = angler({ score: 2500, goalWeight: 700 });
    expect(metric(fishMatch(options, [p]), p)).toBe(grams);
  });

  test("a player without a score counts 0", () => {
    expect(metric(fishMatch(), { uid: "x" })).toBe(0);
  });
});

describe("the goal line", () => {
  test("none in timed mode, without a mode, or without a match", () => {
    const p = angler();
    expect(goal(fishMatch(), p)).toBeNull();
    // The explicit undefined replaces the fixture's "timed".
    expect(goal(fishMatch({ fishMode: undefined }), p)).toBeNull();
    expect(goal(null, p)).toBeNull();
  });

  test("species mode names the target and counts its grams", () => {
    const p = angler({ goalWeight: 1250, score: 4000 });
    // The value is goalWeight, not the score of 4000, and the target is the fixture's default.
    expect(goal(fishMatch({ fishMode: "species", targetSpecies: "turna" }, [p]), p)).toEqual({
      name: "Turna",
      value: 1250,
      target: 10000,
      label: "1,25 kg / 10 kg",
    });
  });

  test("on the river the target is named from the river's list", () => {
    const p = angler({}, "dere");
    // The course selects the species list; an id missing from it would give an empty name.
    const m = fishMatch({ course: "dere", fishMode: "species", targetSpecies: "kefal" }, [p]);
    expect(goal(m, p)?.name).toBe("Tatlı Su Kefali");
  });

  test("a weight-mode team match adds the grams of all team members", () => {
    const a = angler({ uid: "a", team: 0, score: 1500 });
    const b = angler({ uid: "b", team: 0, score: 1000 });
    const c = angler({ uid: "c", team: 1, score: 9000 });
    // Without teamMode the team numbers are ignored and a would count only 1500; with it, 1500 +
    // 1000 gives 2500, and c's 9000 stays with team 1.
    const m = fishMatch({ fishMode: "weight" }, [a, b, c], { teamMode: true });
    expect(goal(m, a)).toEqual({
      name: "Tüm balıklar",
      value: 2500,
      target: 10000,
      label: "Takım · 2,5 kg / 10 kg",
    });
    expect(goal(m, c)?.label).toBe("Takım · 9 kg / 10 kg");
  });

  test("large weights are grouped the Turkish way", () => {
    const p = angler({ score: 1_234_500 });
    // 1,234,500 g is 1234.5 kg; the value is not capped at the target.
    const m = fishMatch({ fishMode: "weight", targetGrams: 1_000_000 }, [p]);
    expect(goal(m, p)?.label).toBe("1.234,5 kg / 1.000 kg");
  });
});
