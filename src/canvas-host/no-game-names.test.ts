// Shared code asks a canvas game's row for what it needs of the game's page: no file outside
// the games' folders (and the route entries, one per game by nature) names a canvas game's id
// or a page element its row gives.

import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, test } from "vitest";
import type { CanvasGame } from "../games/contract.ts";
import { GAMES } from "../games/registry.ts";
import { canvasFacts } from "../games/canvas-facts.ts";

const ROOT = join(import.meta.dirname, "..", "..");
const SRC = join(ROOT, "src");
const SKIPPED_DIRS = [join(SRC, "games"), join(SRC, "pages")];

function sharedFiles(dir = SRC): string[] {
  const out: string[] = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) {
      if (!SKIPPED_DIRS.includes(p)) out.push(...sharedFiles(p));
    } else if (/\.(ts|css)$/.test(e.name) && !/\.test\.ts$/.test(e.name)) out.push(p);
  }
  return out;
}

/** The element names in a row's facts: ids as they stand, the ids and classes of selectors. */
function elementNames(t: CanvasGame): string[] {
  const plain = [t.oyunAlani, t.tamEkran, t.lobi, t.aksiyonSayfasi];
  const lists = [
    ...Object.values(t.sosyal ?? {}),
    ...Object.values(t.dokunma ?? {}),
  ].flat() as string[];
  const fromSelectors = lists.flatMap((sel) =>
    /[#.]/.test(sel) ? [...sel.matchAll(/[#.]([\w-]+)/g)].map((m) => m[1]) : [sel],
  );
  return [...plain, ...fromSelectors].filter((n): n is string => !!n);
}

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
/** An id is named wherever it stands apart from letters and digits ("/ws-x/", "x_state"). */
const idPattern = (id: string) => new RegExp(`(?<![A-Za-z0-9])${escape(id)}(?![A-Za-z0-9])`);
/** An element name is named as a whole token. */
const elementPattern = (name: string) => new RegExp(`(?<![\\w-])${escape(name)}(?![\\w-])`);

const canvasRows = GAMES.filter((g) => g.tuval);

describe("no shared file names a canvas game", () => {
  test("the registry has canvas games to check", () => {
    expect(canvasRows.length).toBeGreaterThan(0);
  });

  const files = sharedFiles().map((p) => ({
    file: relative(ROOT, p),
    text: readFileSync(p, "utf8"),
  }));

  test.each(canvasRows.map((g) => [g.id, g] as const))("%s", (_, g) => {
    const names = [
      { name: g.id, pattern: idPattern(g.id) },
      ...elementNames(g.tuval!).map((name) => ({ name, pattern: elementPattern(name) })),
    ];
    const found: string[] = [];
    for (const { file, text } of files)
      for (const { name, pattern } of names) {
        if (!pattern.test(text)) continue;
        const line = text.split("\n").findIndex((l) => pattern.test(l)) + 1;
        found.push(`${file}:${line} names "${name}"`);
      }
    expect(found).toEqual([]);
  });
});

test("the facts are gathered from the canvas rows, once each, in registry order", () => {
  const exits = canvasFacts((t) => t.sosyal?.cikis);
  expect(exits).toEqual([...new Set(canvasRows.flatMap((g) => g.tuval!.sosyal?.cikis ?? []))]);
  expect(canvasFacts(() => undefined)).toEqual([]);
  expect(canvasFacts((t) => t.aile).length).toBeLessThanOrEqual(canvasRows.length);
});
