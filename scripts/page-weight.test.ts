/*
 * Checks how a built page's start-up scripts are found and weighed, from one chunk's imports,
 * through the closure over them, to whole pages. The first test parses chunk code, the second
 * walks a small hand-made graph, and the last runs `pageWeights` on a fixture build and works out
 * the expected size separately from the same files.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { describe, expect, test } from "vitest";
import { chunkImports, pageWeights, startClosure, type ChunkImports } from "./page-weight.ts";

const BUILD = resolve(import.meta.dirname, "fixtures/page-weight");
/**
 * Each file is gzipped by itself and the sizes are summed, then given in units of 1024 bytes. The
 * "." turns "/assets/x.js" into a relative path; without it `resolve` would drop `BUILD`.
 */
const kb = (files: string[]) =>
  files.reduce(
    (n, f) => n + gzipSync(readFileSync(resolve(BUILD, "." + f)), { level: 9 }).length,
    0,
  ) / 1024;

describe("page weight", () => {
  test("a chunk's static imports and its dynamic imports with the preloads the build gives them", () => {
    const code = readFileSync(resolve(BUILD, "assets/masa.js"), "utf8");
    const i = chunkImports("/assets/masa.js", code);
    expect(i.static).toEqual(["/assets/site.js"]);
    expect([...i.dynamic]).toEqual([
      ["/assets/table.js", ["/assets/table.js", "/assets/site.js", "/assets/sound.js"]],
      ["/assets/help.js", ["/assets/help.js"]],
      ["/assets/idle.js", []],
    ]);
    // Specifiers are resolved against the chunk's own path, so "../x/sound.js" seen from /assets/
    // becomes /x/sound.js. A dynamic import with no preload list still gets an entry, with an
    // empty array.
    const table = chunkImports(
      "/assets/table.js",
      'import{a}from"./site.js";import"./rack.js";export{b as t}from"../x/sound.js";import(`./later.js`)',
    );
    expect(table.static).toEqual(["/assets/site.js", "/assets/rack.js", "/x/sound.js"]);
    expect([...table.dynamic]).toEqual([["/assets/later.js", []]]);
  });

  test("the closure takes each root's static imports once, and a dynamic root's preloads", () => {
    // c leads back to a, so the walk ends only if visited files are skipped. In the second call d
    // brings in f from its preloads, then its static import e; d naming itself adds nothing.
    const graph: Record<string, string[]> = { a: ["b", "c"], b: ["c"], c: ["a"], d: ["e"] };
    const imports = (f: string): ChunkImports => ({ static: graph[f] ?? [], dynamic: new Map() });
    expect(startClosure(["a"], imports)).toEqual(["a", "b", "c"]);
    expect(startClosure(["a", "d"], imports, new Map([["d", ["f", "d"]]]))).toEqual([
      "a",
      "b",
      "c",
      "d",
      "f",
      "e",
    ]);
  });

  test.each([
    {
      what: "without what its start imports: what the HTML names",
      started: new Map<string, string[]>(),
      masa: ["/assets/yv-kabuk.js", "/assets/masa.js", "/assets/site.js"],
    },
    {
      what: "with the table its start imports: the table, its preloads and its own imports, not the help",
      started: new Map([["masa", ["/assets/table.js"]]]),
      masa: [
        "/assets/yv-kabuk.js",
        "/assets/masa.js",
        "/assets/site.js",
        "/assets/table.js",
        "/assets/sound.js",
        "/assets/rack.js",
      ],
    },
  ])("a page's scripts at start $what", ({ started, masa }) => {
    // Keyed by page for lookup; the map keeps insertion order, so the next check also fixes the
    // order in which pages are returned.
    const w = new Map(pageWeights(BUILD, started).map((p) => [p.page, p]));
    expect([...w.keys()]).toEqual(["masa", "menu"]);
    expect(w.get("masa")!.scripts).toEqual(masa);
    expect(w.get("masa")!.kb).toBeCloseTo(kb(masa), 6);
    // a page its start imports nothing for: its entry's static imports counted too
    expect(w.get("menu")!.scripts).toEqual([
      "/assets/yv-kabuk.js",
      "/assets/menu.js",
      "/assets/site.js",
    ]);
  });
});
