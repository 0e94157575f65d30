/*
 * Tests the import reader, the layer rule and the loop finder on small made-up inputs, then
 * applies all three to the real `src/`. The last group is therefore a check on the code base
 * itself: an upward import or a loop added anywhere in `src/` fails here.
 */
import { resolve } from "node:path";
import { describe, expect, test } from "vitest";
import { collectEdges, importCycles, specifiers, upwardImports, type Edge } from "./layers.ts";

const edge = (from: string, to: string): Edge => ({ from, to });

describe("reading imports", () => {
  test("static, type-only, re-export, dynamic and type-query imports are all read", () => {
    const source = [
      'import { a } from "./a.ts";',
      'import type { B } from "../b.ts";',
      'import "./c.css";',
      'export { d } from "./d.ts";',
      'export * from "./e.ts";',
      'const f = () => import("./f.ts");',
      'type G = typeof import("./g.ts");',
      'import { h } from "vitest";',
      '// import { x } from "./comment.ts";',
      'const s = "import(\\"./string.ts\\")";',
    ].join("\n");
    // `vitest` is left out because only specifiers starting with a dot count. The commented import
    // and the one inside a string never appear, since the source is parsed and not searched as
    // text.
    expect(specifiers(source)).toEqual([
      "./a.ts",
      "../b.ts",
      "./c.css",
      "./d.ts",
      "./e.ts",
      "./f.ts",
      "./g.ts",
    ]);
  });
});

describe("the layer rule", () => {
  // Each verdict compares ranks: a layer's index in `LAYERS`, 0.5 for registry files, 8 for
  // entries. `table` (3) to `kit` (5) goes up and breaks the rule; `core` (0) to the registry
  // (0.5) does too. A path of no layer, such as `scratch/x.ts`, breaks it on either side, except
  // when a test reaches into `../tests` or `../devserver`.
  test.each<[string, string, boolean]>([
    ["table/seat-hint.ts", "kit/dom.ts", true],
    ["shell/library.ts", "social/companions.ts", true],
    ["core/storage.ts", "platform/bridge.ts", true],
    ["kit/lobby.ts", "games/okey/page/sayfa.ts", true],
    // the registry is data every layer reads; it reads only core
    ["table/devam.ts", "games/registry.ts", false],
    ["platform/bridge.ts", "games/okey/game.ts", false],
    ["games/registry.ts", "core/random.ts", false],
    ["games/registry.ts", "shell/dom.ts", true],
    ["games/okey/game.ts", "games/okey/page/sayfa.ts", true],
    ["core/storage.ts", "games/registry.ts", true],
    ["games/registry.test.ts", "../devserver/coffee-rooms.ts", false],
    ["kit/overlays.ts", "table/banner.ts", false],
    ["games/okey/page/sayfa.ts", "core/random.ts", false],
    ["social/voice.ts", "social/coffee/protocol.ts", false],
    ["pages/okey.ts", "games/okey/page/sayfa.ts", false],
    ["pages/skorbord.ts", "pages/skorbord.css", false],
    ["head/giris.ts", "table/startup.ts", false],
    ["sw/lists.ts", "games/okey/tile-paths.ts", false],
    ["shell/home/page.ts", "pages/index.ts", true],
    ["head/giris.ts", "sw/lists.ts", true],
    ["table/socket.ts", "../devserver/main.ts", true],
    ["table/socket.test.ts", "../tests/support/sayac-table.ts", false],
    ["scratch/x.ts", "core/random.ts", true],
  ])("%s -> %s breaks it: %s", (from, to, breaks) => {
    expect(upwardImports([edge(from, to)]).length > 0).toBe(breaks);
  });
});

describe("import loops", () => {
  test("finds each loop once, type-only links included, and leaves chains alone", () => {
    const edges = [
      edge("shell/ns.ts", "shell/yv.ts"),
      edge("shell/yv.ts", "shell/avatars.ts"),
      edge("shell/avatars.ts", "shell/ns.ts"),
      edge("shell/avatars.ts", "core/registry.ts"),
      edge("table/a.ts", "table/b.ts"),
      edge("table/b.ts", "table/a.ts"),
      edge("kit/self.ts", "kit/self.ts"),
      edge("kit/x.ts", "kit/y.ts"),
      edge("kit/y.ts", "kit/z.ts"),
      edge("pages/a.ts", "pages/a.css"),
    ];
    // Members are sorted and groups ordered by their first, so the result does not depend on where
    // the walk starts. `kit/self.ts` is a group of one that counts because it imports itself; the
    // x, y, z chain gives only single modules and is dropped.
    expect(importCycles(edges)).toEqual([
      ["kit/self.ts"],
      ["shell/avatars.ts", "shell/ns.ts", "shell/yv.ts"],
      ["table/a.ts", "table/b.ts"],
    ]);
  });

  test("a long chain is walked without running out of stack", () => {
    // 20,000 links join 20,001 modules, `m0` to `m20000`; the edge pushed below closes them into
    // one loop holding them all.
    const edges = Array.from({ length: 20_000 }, (_, i) =>
      edge(`core/m${i}.ts`, `core/m${i + 1}.ts`),
    );
    expect(importCycles(edges)).toEqual([]);
    edges.push(edge("core/m20000.ts", "core/m0.ts"));
    expect(importCycles(edges)[0]).toHaveLength(20_001);
  });
});

describe("src/", () => {
  // Read once while the tests are being collected, and shared by the three below.
  const edges = collectEdges(resolve(import.meta.dirname, "../src"));

  test("is read in full", () => {
    // An empty or partial read would let the next two tests pass without checking much, so a known
    // page and some test file must be among the importers.
    expect(edges.some((e) => e.from === "pages/okey.ts")).toBe(true);
    expect(edges.some((e) => e.from.endsWith(".test.ts"))).toBe(true);
  });

  test("no module imports a higher layer", () => {
    expect(upwardImports(edges)).toEqual([]);
  });

  test("no imports loop", () => {
    expect(importCycles(edges)).toEqual([]);
  });
});
