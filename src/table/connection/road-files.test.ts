// The message roads as written: every table page with a connection module lays a road, its
// own or the one of the shared page its connection module builds on, and no road module finds
// a stage by its window name.
import { readFileSync, readdirSync, existsSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, test } from "vitest";

const root = resolve(import.meta.dirname, "../../..");
const games = join(root, "src/games");

/** The folders of the table pages' connection modules (the card tables' shared one aside). */
function connectionFolders(): string[] {
  const out: string[] = [];
  for (const game of readdirSync(games)) {
    for (const dir of [join(games, game, "page"), join(games, game)]) {
      if (!existsSync(dir)) continue;
      if (existsSync(join(dir, "connection.ts"))) out.push(dir);
    }
  }
  return out.filter((d) => relative(games, d) !== join("cards", "page"));
}

/**
 * The road module a page's folder lays its road with: its own, else the one beside the shared
 * connection module its own builds on (the rummy pages' road is laid once, in their page).
 */
function roadOf(dir: string): string | null {
  const own = join(dir, "road.ts");
  if (existsSync(own)) return own;
  const text = readFileSync(join(dir, "connection.ts"), "utf8");
  for (const [, spec] of text.matchAll(/from\s+["'`](\.[^"'`]*\/connection\.ts)["'`]/g)) {
    const shared = join(dirname(resolve(dir, spec)), "road.ts");
    if (existsSync(shared)) return shared;
  }
  return null;
}

/** Every file that lays a road: the road itself and each page's road module. */
function roadFiles(): string[] {
  const pages = connectionFolders()
    .map(roadOf)
    .filter((f): f is string => f !== null);
  return [join(root, "src/table/connection/road.ts"), ...new Set(pages)];
}

const LOOKUPS: [string, RegExp][] = [
  ["window.YV…", /\bwindow\s*\.\s*YV/],
  ['win["YV…', /\bwin(dow)?\s*\[\s*["'`]YV/],
  ["(window as any).YV…", /\(\s*window\s+as\s+[^)]*\)\s*\.\s*YV/],
  ["globalThis.YV…", /\bglobalThis\s*\.\s*YV/],
  ['getGlobal("YV…")', /\bgetGlobal\b[^;]*?\(\s*["'`]YV/],
  ['servis("YV…")', /\bservis\b[^;]*?\(\s*["'`]YV/],
];

describe("the table pages' message roads", () => {
  test("every table page with a connection module lays a road", () => {
    const missing = connectionFolders()
      .filter((d) => roadOf(d) === null)
      .map((d) => relative(games, d));
    expect(missing).toEqual([]);
    expect(roadFiles().length).toBeGreaterThanOrEqual(11);
  });

  test.each(roadFiles().map((f) => [relative(root, f), f]))(
    "%s finds no stage by name",
    (_n, f) => {
      const text = readFileSync(f, "utf8");
      const found = LOOKUPS.filter(([, re]) => re.test(text)).map(([what]) => what);
      expect(found).toEqual([]);
    },
  );

  test("the lookups are recognised where they stand", () => {
    const samples = [
      "window.YVHediye?.mesaj(m)",
      'win["YVBaslangic"]',
      "(window as any).YVCanak",
      'getGlobal<{ mesaj?: () => void }>("YVElSonu")',
      'servis<StartOrder>("YVBaslangic")',
    ];
    for (const s of samples)
      expect(
        LOOKUPS.some(([, re]) => re.test(s)),
        s,
      ).toBe(true);
    expect(LOOKUPS.some(([, re]) => re.test('getGlobal<boolean>("__masaId")'))).toBe(false);
  });
});
