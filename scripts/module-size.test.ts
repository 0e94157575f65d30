// A module over 600 lines holds more than one concern: split it by concern. Only files that are
// pure data (word lists, tables) may be longer; they are named here one by one.

import { readFileSync, readdirSync, statSync } from "node:fs";
import { join, relative, resolve, sep } from "node:path";
import { describe, expect, test } from "vitest";

const SRC = resolve(import.meta.dirname, "../src");
const MAX_LINES = 600;

/** Data tables, relative to src/: nothing in them but data. */
const DATA_TABLES: readonly string[] = ["games/kelimeavi/sozluk-veri.ts"];

const MODULE = /\.(ts|tsx|js|mjs)$/;
/** Tests and the fixtures and helpers only tests import. */
const TEST_SUPPORT = /(\.test\.ts|(^|\/)(testing|fixtures)\.ts|\.fixture\.\w+)$/;

const isChecked = (path: string): boolean =>
  MODULE.test(path) && !TEST_SUPPORT.test(path) && !DATA_TABLES.includes(path);

const lineCount = (text: string): number =>
  text === "" ? 0 : text.split("\n").length - (text.endsWith("\n") ? 1 : 0);

function files(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) files(path, out);
    else out.push(relative(SRC, path).split(sep).join("/"));
  }
  return out;
}

describe("which files are held to the limit", () => {
  test.each<[string, boolean]>([
    ["kit/kit.ts", true],
    ["games/arcade/page/input/controls.ts", true],
    ["sw/lists.js", true],
    ["kit/kit.test.ts", false],
    ["games/retro/testing.ts", false],
    ["games/bowling/fixtures.ts", false],
    ["games/okey/bot-moves.fixture.json", false],
    ["games/okey/page/okey.css", false],
    ["games/kelimeavi/sozluk-veri.ts", false],
    ["games/kelimeavi/sozluk-veri-2.ts", true],
  ])("%s: %s", (path, checked) => {
    expect(isChecked(path)).toBe(checked);
  });

  test.each<[string, number]>([
    ["", 0],
    ["a", 1],
    ["a\n", 1],
    ["a\nb", 2],
    ["a\n\nb\n", 3],
  ])("%j has %i lines", (text, n) => {
    expect(lineCount(text)).toBe(n);
  });
});

describe("src/", () => {
  const all = files(SRC);

  test("is read in full", () => {
    expect(all).toContain("kit/kit.ts");
    expect(all).toContain("pages/okey.ts");
  });

  test(`no module is over ${MAX_LINES} lines`, () => {
    const over = all
      .filter(isChecked)
      .map((path) => ({ path, lines: lineCount(readFileSync(join(SRC, path), "utf8")) }))
      .filter((f) => f.lines > MAX_LINES);
    expect(over).toEqual([]);
  });

  test("each data table named is still there and still long", () => {
    // a table that was split or removed leaves the list
    for (const path of DATA_TABLES)
      expect(lineCount(readFileSync(join(SRC, path), "utf8"))).toBeGreaterThan(MAX_LINES);
  });
});
