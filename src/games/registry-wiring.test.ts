// The rows against the rest of the tree: a game with a page has everything a page needs, and
// shared code names no game; what differs between games is read from their rows.

import { existsSync, readFileSync, readdirSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import ts from "typescript";
import { describe, expect, test } from "vitest";
import { useStandIn } from "../../tests/support/table-socket.ts";
import {
  GAMES,
  HOUSE_GAME,
  gameOfPageName,
  gameRow,
  pageOwner,
  rowOfServerName,
} from "./registry.ts";

const ROOT = resolve(import.meta.dirname, "../..");
const IDS: ReadonlySet<string> = new Set(GAMES.map((g) => g.id));
const PAGES = GAMES.filter((g) => g.sayfa);

describe("a game with a page has its page, entry, stand-in table and browser test", () => {
  const server = useStandIn("kayit");
  const browserTests = readdirSync(join(ROOT, "tests/browser"))
    .filter((f) => f.endsWith(".test.ts"))
    .map((f) => readFileSync(join(ROOT, "tests/browser", f), "utf8"));

  // the game folders' page data, read as text: the build alone loads those modules
  const pageData = readdirSync(join(ROOT, "src/games"), { withFileTypes: true })
    .filter((e) => e.isDirectory() && existsSync(join(ROOT, "src/games", e.name, "page-html.ts")))
    .map((e) => readFileSync(join(ROOT, "src/games", e.name, "page-html.ts"), "utf8"));

  test.each(PAGES.map((g) => [g.id, g] as const))("%s", (id, g) => {
    // a game played on another game's page has that page and entry
    const owner = pageOwner(id);
    expect(gameRow(owner)?.sayfa, `${id} is played on ${owner}`).toBe(true);
    // written by hand, or a table page made from its row and the template
    expect(
      existsSync(join(ROOT, `pages/${owner}.html`)) ||
        pageData.some((t) => new RegExp(`^  ${owner}: `, "m").test(t)),
      `pages/${owner}.html or its data in a src/games/*/page-html.ts`,
    ).toBe(true);
    expect(existsSync(join(ROOT, `src/pages/${owner}.ts`)), `src/pages/${owner}.ts`).toBe(true);
    const path = `${g.soket ?? `/ws-${id}/`}m1`;
    expect(!!server().tables.scriptFor(path), `the stand-in's table at ${path}`).toBe(!g.masasiz);
    // a browser test opens the page or names the game
    const named = new RegExp(`["'\`/]${id}(?:["'\`./?]|$)`, "m");
    expect(
      browserTests.some((t) => named.test(t)),
      `a browser test of ${id}`,
    ).toBe(true);
  });

  test("the rows' cross references hold", () => {
    for (const g of GAMES) if (g.sayfasi) expect(gameRow(g.sayfasi)?.sayfa, g.id).toBe(true);
    expect(GAMES.filter((g) => g.anaOyun).map((g) => g.id)).toEqual([HOUSE_GAME]);
    const names = GAMES.map((g) => g.sunucuAdi ?? g.id);
    expect(new Set(names).size).toBe(names.length);
  });
});

test.each<[string, string]>([
  ["", HOUSE_GAME],
  ["index", HOUSE_GAME],
  ["oyunlar", HOUSE_GAME],
  ["tavla", "tavla"],
])("the page name %j stands for %s", (name, id) => expect(gameOfPageName(name)).toBe(id));

test("a game is found by the name its server gives it", () => {
  for (const g of GAMES) expect(rowOfServerName(g.sunucuAdi ?? g.id), g.id).toBe(g);
  expect(rowOfServerName("yok")).toBeUndefined();
});

// The leave roads the kit once chose by the game's name, now read from each row's facts.
test.each<[string, string, ("agsizYerel" | "yerelYanciYanciDoner" | "yancisiz")[]]>([
  ["canakokey", "oyunOncesi", ["agsizYerel", "yancisiz"]],
  ["ellibir", "oyunOncesi", []],
  ["okey101", "oyunOncesi", []],
  ["batak", "insanSayar", []],
  ["pisti", "insanSayar", []],
  ["king", "insanSayar", []],
  ["dama", "standart", ["agsizYerel", "yerelYanciYanciDoner"]],
  ["tavla", "standart", []],
  ["domino", "standart", []],
  ["amiral", "standart", []],
  ["tombala", "standart", []],
  ["kismet", "standart", []],
])("%s leaves by the %s road with %j", (id, karar, flags) => {
  const a = gameRow(id)!.kit!.ayril;
  expect(a.karar).toBe(karar);
  const set = (["agsizYerel", "yerelYanciYanciDoner", "yancisiz"] as const).filter((f) => a[f]);
  expect(set).toEqual(flags);
});

// ---- shared code names no game -------------------------------------------------------------

/**
 * Shared files that still name games, each with what it names them for. The list only
 * shrinks: a file that no longer names a game must leave it.
 */
const STILL_NAMING: Readonly<Record<string, string>> = {};

/** Literals that are ordinary words where they stand, not the games of the same name. */
const WORDS: Readonly<Record<string, readonly string[]>> = {
  // a card's rank
  "src/table/cards/faces.ts": ["king"],
  // the category ids
  "src/table/startup/categories.ts": ["okey", "kart"],
  // the `kart` message type
  "src/table/startup/devam.ts": ["kart"],
  "src/table/effects/dagitim.ts": ["kart"],
};

function filesUnder(dir: string): string[] {
  return readdirSync(join(ROOT, dir), { withFileTypes: true }).flatMap((e) => {
    const path = `${dir}/${e.name}`;
    if (e.isDirectory()) return filesUnder(path);
    return e.name.endsWith(".ts") && !e.name.endsWith(".test.ts") && !e.name.endsWith(".d.ts")
      ? [path]
      : [];
  });
}

/**
 * The game ids a source names in its string literals: a literal that is an id, a list of ids
 * in one string, or an id quoted inside a literal (a style's attribute selector). Comments
 * and words inside other text are no names.
 */
export function namedIds(source: string, ids: ReadonlySet<string> = IDS): string[] {
  const file = ts.createSourceFile("x.ts", source, ts.ScriptTarget.Latest, false);
  const found: string[] = [];
  const inText = (text: string) => {
    if (ids.has(text)) return found.push(text);
    const words = text.trim().split(/\s+/);
    if (words.length > 1 && words.every((w) => ids.has(w))) return found.push(...words);
    for (const m of text.matchAll(/["']([a-z0-9_]+)["']/g)) if (ids.has(m[1])) found.push(m[1]);
  };
  const visit = (node: ts.Node): void => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) inText(node.text);
    else if (ts.isTemplateHead(node) || ts.isTemplateMiddle(node) || ts.isTemplateTail(node))
      inText(node.text);
    node.forEachChild(visit);
  };
  visit(file);
  return found;
}

describe("shared code names no game", () => {
  test.each<[string, string, string[]]>([
    ["a compared literal", `if (game === "king") x();`, ["king"]],
    ["a case", `switch (k) { case "tavla": break; }`, ["tavla"]],
    ["a list", `const S = new Set(["dama", "amiral"]);`, ["dama", "amiral"]],
    ["ids in one string", `const B = "okey pisti tavla";`, ["okey", "pisti", "tavla"]],
    ["a style selector", 'const C = `body[data-game="batak"] #el{}`;', ["batak"]],
    ["a template's tail", "const u = `${a}[data-g='domino']`;", ["domino"]],
    ["a comment", `// as "king" does\nconst a = 1; /* "tavla" */`, []],
    ["an id inside other text", `const t = "Okey masası"; const u = "/oyunlar?oyun=okey";`, []],
    ["a word beside ids", `const t = "okey is fun";`, []],
  ])("the scan finds %s", (_name, source, ids) => expect(namedIds(source)).toEqual(ids));

  const scanned = filesUnder("src").filter((f) => !f.startsWith("src/games/"));
  const naming = new Map<string, string[]>();
  for (const f of scanned) {
    const words = new Set(WORDS[f] ?? []);
    // A page's entry module names its own game: it is that game's.
    const own = /^src\/pages\/([a-z0-9_]+)\.ts$/.exec(f)?.[1];
    const ids = namedIds(readFileSync(join(ROOT, f), "utf8")).filter(
      (id) => !words.has(id) && id !== own,
    );
    if (ids.length) naming.set(f, [...new Set(ids)]);
  }

  test("no shared file names a game but those still listed", () => {
    const unlisted = [...naming].filter(([f]) => !Object.hasOwn(STILL_NAMING, f));
    expect(Object.fromEntries(unlisted)).toEqual({});
  });

  test("every listed file still names a game (a file that stopped leaves the list)", () => {
    for (const f of Object.keys(STILL_NAMING)) {
      expect(existsSync(join(ROOT, f)), f).toBe(true);
      expect(naming.has(f), f).toBe(true);
    }
    for (const [f, words] of Object.entries(WORDS)) {
      const all = namedIds(readFileSync(join(ROOT, f), "utf8"));
      for (const w of words) expect(all, `${f} still has the word ${w}`).toContain(w);
    }
  });

  test("the scan covers the shared tree", () => {
    expect(scanned.length).toBeGreaterThan(100);
    expect(scanned.map((f) => relative("src", f))).toContain("kit/leave.ts");
  });
});
