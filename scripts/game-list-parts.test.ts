/*
 * Generates the build's game list sources, runs them and compares the resulting rows with the real
 * registry's. `headList` bundles the head script's list and evaluates it in a context of its own;
 * `fromWindow` evaluates a generated module that finds that list under `KEY` on its `globalThis`.
 * Tests that need both make the head list first, since the generated modules throw without it. A
 * mock `console.error` passed into the head list's context counts the reads of fields its rows
 * lack.
 */
import { readFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { runInNewContext } from "node:vm";
import { build, transform } from "esbuild";
import { describe, expect, it, vi } from "vitest";
import * as registry from "../src/games/registry.ts";
import type { GameRow } from "../src/games/contract.ts";
import {
  LATE_FIELDS,
  PAGE_HOOKS,
  fullerListSource,
  headRegistrySource,
  sharedListSource,
} from "./game-list-parts.ts";

const REGISTRY = resolve(import.meta.dirname, "../src/games/registry.ts");
/**
 * Any name does, as long as the generated source and the `globalThis` in `fromWindow` use the same
 * one.
 */
const KEY = "__testOyunKaydi";
type Module = typeof registry;

/** The first head script's list, bundled as the build does and run on its own. */
async function headList(con: Pick<Console, "error"> = { error: () => {} }): Promise<Module> {
  // Source given through `stdin` has no place on disk, so `resolveDir` is what lets the registry's
  // relative imports resolve.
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
  // The bundle assigns its exports to `liste`, and the trailing `;liste` makes them the value of
  // the script. A new context has no console of its own, so the guard's reports go to the one
  // passed in.
  return runInNewContext(`${code};liste`, { console: con }) as Module;
}

/** A module source as the page modules would import it, with `shared` on the window. */
async function fromWindow(source: string, shared: Module): Promise<Module> {
  // `runInNewContext` runs scripts, not ES modules, so the exports have to become CommonJS ones
  // first.
  const { code } = await transform(source, { format: "cjs" });
  const module = { exports: {} as Module };
  runInNewContext(code, { module, exports: module.exports, globalThis: { [KEY]: shared } });
  // Read from `module` again, because esbuild's CommonJS output assigns a new object to
  // `module.exports`.
  return module.exports;
}

const LATE = [...new Set(Object.values(LATE_FIELDS).flat())];
/**
 * `Object.entries` sees own properties only, so copying a head row never sets off the reporting
 * getters on its prototype. The JSON round trip then drops undefined values from both sides.
 */
const plain = (rows: readonly GameRow[], drop: readonly string[]) =>
  JSON.parse(
    JSON.stringify(
      rows.map((g) => Object.fromEntries(Object.entries(g).filter(([k]) => !drop.includes(k)))),
    ),
  );

describe("the game list's parts", () => {
  it("the first head script's rows are the registry's without the late fields", async () => {
    const head = await headList();
    // Were `LATE` empty, the next comparison would still pass while nothing was being held back.
    expect(LATE).toEqual(expect.arrayContaining(["kit", "devam"]));
    expect(plain(head.GAMES, [])).toEqual(plain(registry.GAMES, [...LATE, ...PAGE_HOOKS]));
    // the registry's own functions run on them
    expect(head.gameRow("tavla")?.id).toBe("tavla");
    expect(head.idsWhere((g) => g.botRotasi)).toEqual(registry.idsWhere((g) => g.botRotasi));
    expect(head.catalogueRows().map((g) => g.id)).toEqual(
      registry.catalogueRows().map((g) => g.id),
    );
    expect(head.categoryMembers("kart")).toEqual(registry.categoryMembers("kart"));
  });

  it("a late field read off the head script's rows is reported, not silently missing", async () => {
    const error = vi.fn();
    const head = await headList({ error });
    // The field is missing from the row itself, so the read reaches the prototype's getter, which
    // logs the field with the row's id and returns undefined.
    expect(head.gameRow("batak")?.kit).toBeUndefined();
    expect(head.gameRow("okey")?.devam).toBeUndefined();
    expect(error).toHaveBeenCalledTimes(2);
    expect(String(error.mock.calls[0][0])).toContain("kit of batak");
    expect(String(error.mock.calls[1][0])).toContain("devam of okey");
  });

  it.each(Object.entries(LATE_FIELDS))(
    "%s gets rows with its fields put back, and no report",
    async (_file, fields) => {
      const error = vi.fn();
      const head = await headList({ error });
      const own = await fromWindow(fullerListSource(KEY, registry, fields), head);
      // For `src/kit/config.ts`, `fields` is `["kit"]`, which leaves `["devam"]` here: that
      // reader's rows must still lack the fields it did not ask for.
      const others = LATE.filter((f) => !fields.includes(f));
      expect(plain(own.GAMES, [])).toEqual(plain(registry.GAMES, [...others, ...PAGE_HOOKS]));
      const having = registry.GAMES.filter((g) => fields.some((f) => g[f] !== undefined));
      // Keeps the loop below from passing over an empty list.
      expect(having.length).toBeGreaterThan(0);
      for (const g of having) for (const f of fields) expect(own.gameRow(g.id)?.[f]).toEqual(g[f]);
      // a row without the field reads as in the registry, without a report
      for (const g of registry.GAMES.filter((r) => fields.every((f) => r[f] === undefined)))
        for (const f of fields) expect(own.gameRow(g.id)?.[f]).toBeUndefined();
      expect(own.GAMES.filter((g) => fields.some((f) => g[f])).length).toBe(having.length);
      expect(own.gameRow("yok")).toBeUndefined();
      // The generated list copies rows by spreading, which leaves the reporting prototype behind.
      // Neither making the copies nor reading an absent field on them may log anything.
      expect(error).not.toHaveBeenCalled();
    },
  );

  it("every other module reads the head script's copy itself", async () => {
    const head = await headList();
    const shared = await fromWindow(sharedListSource(KEY, registry), head);
    expect(Object.keys(shared).sort()).toEqual(Object.keys(registry).sort());
    // Identity, not equality: these modules share one array with the head script instead of
    // parsing or copying it again.
    expect(shared.GAMES).toBe(head.GAMES);
    // With undefined under the key, the module throws at its top level, and the async helper turns
    // that into a rejection.
    await expect(fromWindow(sharedListSource(KEY, registry), undefined as never)).rejects.toThrow(
      "the game list comes with the page's first head script",
    );
  });

  it("the rows' hooks stay off the head script's rows, and a read of one is reported", async () => {
    const error = vi.fn();
    const head = await headList({ error });
    const sized = registry.GAMES.filter((g) => g.tahtaOlcusu).map((g) => g.id);
    expect(sized.length).toBeGreaterThan(0);
    for (const id of sized) expect(head.gameRow(id)?.tahtaOlcusu).toBeUndefined();
    // One report for each read in the loop above; the reads on `registry.GAMES` are of unguarded
    // rows and add none.
    expect(error).toHaveBeenCalledTimes(sized.length);
    expect(String(error.mock.calls[0][0])).toContain(`tahtaOlcusu of ${sized[0]}`);
  });

  const fn = () => null;
  // The last column is the path `functionIn` builds below the row's id. Array entries go by index,
  // so the function second in `adresAlanlari` ends in `.1`.
  it.each<[string, Record<string, unknown>, string]>([
    ["a field", { ad: fn }, "x.ad"],
    ["a field's field", { lobi: { koltuk: true, kisi: fn } }, "x.lobi.kisi"],
    [
      "a list's entry",
      { tuval: { aile: "mini", adresAlanlari: ["a", fn] } },
      "x.tuval.adresAlanlari.1",
    ],
    ["a method", { kapak: { title: "X", tagline: "", tags: "", olc() {} } }, "x.kapak.olc"],
  ])("a function in %s of a row fails the build", (_, fields, at) => {
    const rows = [...registry.GAMES, { id: "x", ...fields } as GameRow];
    // The real source passes the check on the array literal, so the error can only come from the
    // added row.
    const source = readFileSync(REGISTRY, "utf8");
    expect(() => headRegistrySource(source, rows)).toThrow(`${at} is a function`);
  });

  it("a function in a late field fails its reader's list, and a page's hook fails none", () => {
    const fields = Object.values(LATE_FIELDS)[0];
    // A registry of one row, whose function sits one level down in a field the reader does ask
    // for.
    const late = { ...registry, GAMES: [{ id: "x", [fields[0]]: { ac: fn } } as GameRow] };
    expect(() => fullerListSource(KEY, late, fields)).toThrow(`x.${fields[0]}.ac is a function`);
    const hook = [...registry.GAMES, { id: "x", tahtaOlcusu: { olc: fn } } as GameRow];
    expect(() => headRegistrySource(readFileSync(REGISTRY, "utf8"), hook)).not.toThrow();
    // Naming the hook among the wanted fields changes nothing: page hooks are filtered out before
    // the search for functions.
    expect(() =>
      fullerListSource(KEY, { ...registry, GAMES: hook }, [...fields, "tahtaOlcusu"]),
    ).not.toThrow();
  });

  it.each([
    ["a list built by a call", "export const GAMES: readonly GameRow[] = build();\n"],
    ["no list", "export const gameRow = () => undefined;\n"],
  ])("a registry with %s fails the build instead of shipping a wrong list", (_, source) => {
    // Checked before the replacement, since `replace` without a match would return the source
    // unchanged, rows' modules and all.
    expect(() => headRegistrySource(source, registry.GAMES)).toThrow(
      "the GAMES list is no longer one array literal",
    );
  });
});
