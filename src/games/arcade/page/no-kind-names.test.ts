// The shared arcade page names no kind and branches on none: what differs comes from each
// kind's registration in its own folder. The kinds are the registry's arcade rows and every
// registered kind.

import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, test } from "vitest";
import "../../../../tests/support/arcade-kinds.ts";
import { GAMES } from "../../registry.ts";
import { arcadeKinds } from "../kind.ts";

const ROOT = join(import.meta.dirname, "..", "..", "..", "..");
const PAGE = import.meta.dirname;
// the input layer's keys and buttons have their own registration, checked with it
function sharedFiles(dir = PAGE): string[] {
  const out: string[] = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) {
      out.push(...sharedFiles(p));
    } else if (/\.(ts|css|html)$/.test(e.name) && !/\.test\.ts$/.test(e.name)) out.push(p);
  }
  return out;
}

const rowKinds = GAMES.filter((g) => g.arkad).map((g) => g.id);
const kinds = [...new Set([...rowKinds, ...arcadeKinds().map((k) => k.id)])];

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
/** A kind is named wherever its id stands apart from letters and digits ("x-bot", "x_y"). */
const named = (id: string) => new RegExp(`(?<![A-Za-z0-9])${escape(id)}(?![A-Za-z0-9])`);
/** A comparison of a kind with a literal, whatever the literal. */
const BRANCH = /\bkind\s*(===|!==|==|!=)\s*["'`]|["'`]\s*(===|!==|==|!=)\s*[\w.]*\bkind\b/;

const files = sharedFiles().map((p) => ({
  file: relative(ROOT, p),
  text: readFileSync(p, "utf8"),
}));

const where = (pattern: RegExp): string[] =>
  files.flatMap(({ file, text }) =>
    text
      .split("\n")
      .map((line, i) => (pattern.test(line) ? `${file}:${i + 1}` : ""))
      .filter(Boolean),
  );

describe("the shared arcade page names no kind", () => {
  test("there are kinds and files to check, and every arcade row is registered", () => {
    expect(rowKinds.length).toBeGreaterThan(1);
    expect(files.map((f) => f.file)).toContainEqual(expect.stringMatching(/hud\/kinds\.ts$/));
    expect(arcadeKinds().map((k) => k.id)).toEqual(expect.arrayContaining(rowKinds));
  });

  test.each(kinds)("%s", (id) => {
    expect(where(named(id))).toEqual([]);
  });

  test("no comparison of a kind with a literal", () => {
    expect(where(BRANCH)).toEqual([]);
  });

  test.each<[string, boolean]>([
    ['if (kind === "x") {', true],
    ["m.kind !== 'x'", true],
    ['"x" === m.kind', true],
    ["kind === other", false],
    ['kindSetup("x")', false],
  ])("the branch pattern on %s: %s", (line, found) => {
    expect(BRANCH.test(line)).toBe(found);
  });
});
