// The table pages' own code reaches the table's services by import, not by their window names
// (which stay installed for the host, head scripts and companions outside the page's modules).
// A lookup that comes back fails here; the few that stay are listed, each with its reason.
import { readFileSync, readdirSync, statSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { describe, expect, test } from "vitest";

const root = resolve(import.meta.dirname, "../../..");

/** The services a table page's code now reaches by import (or through what it was handed). */
const SERVICES = [
  "YVZengin",
  "YVMasaCanli",
  "YVDagitim",
  "YVBaslangic",
  "YVElSonu",
  "YVSayac",
  "YVOkeyCanli",
  "YVOyunSes",
  "YVHediye",
  "YVCanak",
  "YVYerel\\w*",
];
const NAME = `(${SERVICES.join("|")})`;

/** The ways a name is looked up: a registry read, or the window's property. */
const LOOKUP = new RegExp(
  [
    `\\b(getGlobal|getService|servis)\\b[^;]*?\\(\\s*["'\`]${NAME}\\b`,
    `\\b(window|win|globalThis)\\s*\\.\\s*${NAME}\\b`,
    `\\b(window|win|globalThis)\\s*\\[\\s*["'\`]${NAME}\\b`,
  ].join("|"),
  "g",
);

/** What still reads one by name, by file, and why. */
const ALLOWED: Record<string, { names: string[]; why: string }> = {
  "src/table/connection/socket.ts": {
    names: ["YVZengin"],
    why: "the socket facade is installed by the head script, a bundle whose modules the page's do not share",
  },
  "src/table/startup/devam-zengin.ts": {
    names: ["YVZengin"],
    why: "the resume service is on pages with and without rich mode; importing the mode would bring it to all",
  },
  "src/games/arcade/page/hud/hud.ts": {
    names: ["YVHediye", "YVOyunSes"],
    why: "a canvas game's HUD is handed its gifts and sounds where its page has them, else asks whether the page has any",
  },
  "src/table/effects/installed.ts": {
    names: ["YVSayac"],
    why: "the countdown is started by the head script; importing its code would make a second one",
  },
};

/** The folders of the table pages' code: the shared table modules and every game's page. */
function pageFiles(): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const f of readdirSync(dir)) {
      const p = join(dir, f);
      if (statSync(p).isDirectory()) walk(p);
      else if (f.endsWith(".ts") && !f.endsWith(".test.ts")) out.push(p);
    }
  };
  for (const d of ["connection", "startup", "effects"]) walk(join(root, "src/table", d));
  const games = join(root, "src/games");
  for (const g of readdirSync(games)) {
    const dir = join(games, g);
    if (!statSync(dir).isDirectory()) continue;
    for (const f of readdirSync(dir)) {
      const p = join(dir, f);
      // a game's page code and its connect routine; its rules and offline table install
      if (f === "page" && statSync(p).isDirectory()) walk(p);
      else if (["connection.ts", "handlers.ts", "road.ts"].includes(f)) out.push(p);
    }
  }
  return out;
}

/** The service names a file looks up, each once. */
function lookups(text: string): string[] {
  const found = new Set<string>();
  for (const m of text.matchAll(LOOKUP)) {
    const name = m.slice(1).find((g) => g?.startsWith("YV"));
    if (name) found.add(name);
  }
  return [...found].sort();
}

describe("the table pages' code finds no table service by its window name", () => {
  const files = pageFiles();

  test("the scan reaches the pages it guards", () => {
    const rel = files.map((f) => relative(root, f));
    for (const f of [
      "src/table/startup/start-order.ts",
      "src/table/startup/offline-later.ts",
      "src/games/okey/page/connection.ts",
      "src/games/tombala/page/ctx.ts",
      "src/games/rummy-page/handlers.ts",
    ])
      expect(rel).toContain(f);
  });

  test.each(files.map((f) => [relative(root, f), f]))("%s", (name, f) => {
    const found = lookups(readFileSync(f, "utf8"));
    expect(found).toEqual(ALLOWED[name]?.names ?? []);
  });

  test.each<[string, string[]]>([
    ['const z = getGlobal<Zengin>("YVZengin");', ["YVZengin"]],
    ['cagir(servis("YVOkeyCanli"), "raf");', ["YVOkeyCanli"]],
    ['const s = servis<Sayac>("YVSayac");', ["YVSayac"]],
    [
      'getGlobal<new (o: Record<string, unknown>) => TableSocket>("YVYerelDomino")',
      ["YVYerelDomino"],
    ],
    ["window.YVDagitim?.active()", ["YVDagitim"]],
    ['win["YVBaslangic"]', ["YVBaslangic"]],
    ['getService<{ hazirla?: () => Ctx | null }>("YVOyunSes")', ["YVOyunSes"]],
    // the name alone (a save's table name, an install) is no lookup
    ['offlineClass("YVYerelDama", YVYerelDama)', []],
    ['installOnce("YVElSonu", () => createElSonu(doc, win))', []],
    ['getGlobal<boolean>("__masaId")', []],
  ])("recognised: %s", (text, names) => {
    expect(lookups(text)).toEqual(names);
  });

  test("every allowed lookup is still there: a list that outlived its reason is cut", () => {
    for (const [file, { names }] of Object.entries(ALLOWED))
      expect(lookups(readFileSync(join(root, file), "utf8")), file).toEqual(names);
  });
});
