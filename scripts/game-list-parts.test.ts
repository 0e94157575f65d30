import { readFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { runInNewContext } from "node:vm";
import { build, transform } from "esbuild";
import { describe, expect, it } from "vitest";
import * as registry from "../src/games/registry.ts";
import { headRegistrySource, kitListSource, sharedListSource } from "./game-list-parts.ts";

const REGISTRY = resolve(import.meta.dirname, "../src/games/registry.ts");
const KEY = "__testOyunKaydi";
type Module = typeof registry;

/** The first head script's list, bundled as the build does and run on its own. */
async function headList(): Promise<Module> {
  const out = await build({
    stdin: {
      contents: headRegistrySource(readFileSync(REGISTRY, "utf8"), registry.GAMES),
      loader: "ts",
      resolveDir: dirname(REGISTRY),
    },
    bundle: true,
    format: "iife",
    globalName: "liste",
    write: false,
  });
  const code = out.outputFiles[0].text;
  // nothing of the rows' modules is left to run: the list is the data
  expect(code).not.toContain("KIT_BASE");
  return runInNewContext(`${code};liste`, {}) as Module;
}

/** A module source as the page modules would import it, with `shared` on the window. */
async function fromWindow(source: string, shared: Module): Promise<Module> {
  const { code } = await transform(source, { format: "cjs" });
  const module = { exports: {} as Module };
  runInNewContext(code, { module, exports: module.exports, globalThis: { [KEY]: shared } });
  return module.exports;
}

const withoutKit = registry.GAMES.map(({ kit: _kit, ...row }) => row);

describe("the game list's parts", () => {
  it("the first head script's rows are the registry's without their table-page settings", async () => {
    const head = await headList();
    expect(JSON.parse(JSON.stringify(head.GAMES))).toEqual(JSON.parse(JSON.stringify(withoutKit)));
    expect(head.GAMES.some((g) => "kit" in g)).toBe(false);
    // the registry's own functions run on them
    expect(head.gameRow("tavla")?.id).toBe("tavla");
    expect(head.idsWhere((g) => g.botRotasi)).toEqual(registry.idsWhere((g) => g.botRotasi));
    expect(head.catalogueRows().map((g) => g.id)).toEqual(
      registry.catalogueRows().map((g) => g.id),
    );
    expect(head.categoryMembers("kart")).toEqual(registry.categoryMembers("kart"));
  });

  it("the table kit's rows carry their settings again, the others none", async () => {
    const head = await headList();
    const kit = await fromWindow(kitListSource(KEY, registry), head);
    expect(JSON.parse(JSON.stringify(kit.GAMES))).toEqual(
      JSON.parse(JSON.stringify(registry.GAMES)),
    );
    const withKit = registry.GAMES.filter((g) => g.kit).map((g) => g.id);
    expect(withKit.length).toBeGreaterThan(0);
    for (const id of withKit) expect(kit.gameRow(id)?.kit).toEqual(registry.gameRow(id)?.kit);
    const plain = registry.GAMES.find((g) => !g.kit)!;
    expect(kit.gameRow(plain.id)).toBe(head.gameRow(plain.id));
    expect(kit.gameRow("yok")).toBeUndefined();
  });

  it("every other module reads the head script's copy itself", async () => {
    const head = await headList();
    const shared = await fromWindow(sharedListSource(KEY, registry), head);
    expect(Object.keys(shared).sort()).toEqual(Object.keys(registry).sort());
    expect(shared.GAMES).toBe(head.GAMES);
    await expect(fromWindow(sharedListSource(KEY, registry), undefined as never)).rejects.toThrow(
      "the game list comes with the page's first head script",
    );
  });

  it.each([
    ["a list built by a call", "export const GAMES: readonly GameRow[] = build();\n"],
    ["no list", "export const gameRow = () => undefined;\n"],
  ])("a registry with %s fails the build instead of shipping a wrong list", (_, source) => {
    expect(() => headRegistrySource(source, registry.GAMES)).toThrow(
      "the GAMES list is no longer one array literal",
    );
  });
});
