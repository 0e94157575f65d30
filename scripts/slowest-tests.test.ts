/*
 * Checks the report's arithmetic, ordering and argument parsing on made-up durations, without
 * running a suite. Durations become file costs, which are then ranked and printed as a table; the
 * arguments are tested separately, both accepted and refused.
 */
import { describe, expect, test } from "vitest";
import { costTable, fileCost, parseArgs, slowest } from "./slowest-tests.ts";

/**
 * Takes the three main durations in the order the table prints them; the two that are folded into
 * environment and import default to 0.
 */
const diag = (env: number, importMs: number, tests: number, prepare = 0, setup = 0) => ({
  environmentSetupDuration: env,
  prepareDuration: prepare,
  collectDuration: importMs,
  setupDuration: setup,
  duration: tests,
});

describe("a file's cost", () => {
  test("splits into environment (with the harness), import (with set-up files) and tests", () => {
    expect(fileCost("a.test.ts", diag(300, 900, 40, 5, 1))).toEqual({
      file: "a.test.ts",
      environmentMs: 305,
      importMs: 901,
      testsMs: 40,
      totalMs: 1246,
    });
  });

  test("the slowest are the costliest first, cut at the count; a tie keeps file order", () => {
    const costs = [
      fileCost("c.test.ts", diag(0, 100, 0)),
      fileCost("a.test.ts", diag(0, 0, 500)),
      fileCost("b.test.ts", diag(0, 0, 100)),
      fileCost("d.test.ts", diag(600, 0, 0)),
    ];
    // b and c both total 100 ms, so the name decides: b takes the last place although c was given
    // first.
    expect(slowest(costs, 3).map((c) => c.file)).toEqual(["d.test.ts", "a.test.ts", "b.test.ts"]);
    expect(slowest(costs, 10)).toHaveLength(4);
  });

  test("the table sums the whole suite but lists only the slowest, with every column", () => {
    const costs = [
      fileCost("fast.test.ts", diag(0, 10, 10)),
      fileCost("slow.test.ts", diag(1000, 2000, 3000)),
    ];
    const lines = costTable("unit", costs, 1).split("\n");
    // The sums include the file that is not listed: 20 ms + 6000 ms gives 6.02 s.
    expect(lines[0]).toBe(
      "unit: 2 files; summed over the workers: 6.02 s " +
        "(environment 1.00 s, import 2.01 s, tests 3.01 s)",
    );
    // The summary, the column heads and one row.
    expect(lines).toHaveLength(3);
    // Splitting on whitespace ignores the padding but parts each number from its unit.
    expect(lines[2].split(/\s+/)).toEqual([
      "6.00",
      "s",
      "1.00",
      "s",
      "2.00",
      "s",
      "3.00",
      "s",
      "slow.test.ts",
    ]);
  });
});

describe("the arguments", () => {
  // Naming no suite selects both, and `workers` is expected only where the flag is given.
  test.each([
    [[], { suites: ["unit", "browser"], top: 10, filters: [] }],
    [["browser"], { suites: ["browser"], top: 10, filters: [] }],
    [["unit", "src/games", "--top", "3"], { suites: ["unit"], top: 3, filters: ["src/games"] }],
    [
      ["browser", "--workers", "2", "tests/browser/king.test.ts"],
      { suites: ["browser"], top: 10, filters: ["tests/browser/king.test.ts"], workers: 2 },
    ],
  ])("%j", (argv, want) => {
    expect(parseArgs(argv)).toEqual(want);
  });

  // The undefined value stands for a flag at the end of the line with nothing after it, which
  // becomes NaN and is refused like `x`.
  test.each([
    ["--top", "0"],
    ["--top", "x"],
    ["--top", "2.5"],
    ["--workers", "0"],
    ["--workers", undefined],
  ])("refuses %s %s", (flag, n) => {
    expect(() => parseArgs(n === undefined ? [flag] : [flag, n])).toThrow(flag);
  });
});
