/*
 * Holds the rows of GAMES against the separately kept lists, tables, logo files and kit pages that
 * name games, so a game added on one side only fails here. The large table compares sets of ids
 * without regard to order; later tests compare the facts behind those ids, such as card order,
 * category, coffee data and resume steps. All of them read the same live row objects, so the one
 * test that changes a row has to put it back.
 */
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, test } from "vitest";
import { COFFEE_GAMES } from "../../devserver/coffee-rooms.ts";
import { QUICK_GAMES } from "../../devserver/quick-routes.ts";
import { PACKAGED_ROUTES } from "../platform/bridge.ts";
import { NAMES, emblemUrl, logoUrl } from "../shell/logos.ts";
import {
  ACTION_GAMES,
  MK_ESLI2_OYUNLAR,
  RICH_GAMES,
  SEAT_LOBBY_GAMES,
} from "../social/coffee/protocol.ts";
import { GROUPS, groupFor } from "../table/startup/categories.ts";
import { TABLE_CLASSES, createDevam } from "../table/startup/devam.ts";
import { KIT_GAMES, KIT_PAGES, kitConfig } from "../kit/config.ts";
import { KINDS as DEALT } from "../table/effects/dagitim.ts";
import { GAMES as COVERS } from "../table/startup/setup-cover.ts";
import { DESTINATIONS } from "../table/startup/menu-return.ts";
import { HOST_STARTED } from "../table/startup/quick-table.ts";
import { BOT_ROUTES } from "../table/startup/startup.ts";
import { LOGOSU_KALAN, OYUNLAR, RETRO } from "./okey/page/katalog.ts";
import type { ResumeDef } from "./contract.ts";
import { GAMES, catalogueRows, gameRow, idsWhere } from "./registry.ts";
import { kitPage } from "../kit/kit.ts";

/**
 * Resolved from this module's own directory, so the logo check doesn't depend on where the test
 * run was started.
 */
const PUBLIC = resolve(import.meta.dirname, "../../public");
/**
 * Spreads into a new array before sorting, so an imported list keeps its order. Duplicates
 * survive, so a list that names a game twice fails the comparison.
 */
const sorted = (xs: Iterable<string>) => [...xs].sort();

test("every row has its own id", () => {
  const ids = GAMES.map((g) => g.id);
  // With a repeated id, gameRow would return the last such row, because a Map keeps the last
  // entry, while a find over GAMES would return the first.
  expect(new Set(ids).size).toBe(ids.length);
  expect(ids.every((id) => /^[a-z0-9_]+$/.test(id))).toBe(true);
});

describe("every shared list of games is exactly the registry's rows with that fact", () => {
  // Routes and menus that are not games stand beside the games in some lists.
  test.each<[string, Iterable<string>, string[], string[]]>([
    ["catalogue cards", OYUNLAR.map((o) => o.key), idsWhere((g) => g.katalog), []],
    ["category members", GROUPS.flatMap((g) => g.games), idsWhere((g) => g.kategori), []],
    ["package routes", PACKAGED_ROUTES, idsWhere((g) => g.paket), ["oyunlar", "kvkk", "skorbord"]],
    ["bot routes", BOT_ROUTES, idsWhere((g) => g.botRotasi), ["oyunlar"]],
    [
      "menu return",
      DESTINATIONS,
      idsWhere((g) => g.menuDonus),
      ["oyunlar", "skorbord", "lobi", "kahveler", "hizli-masa"],
    ],
    ["logo names", Object.keys(NAMES), idsWhere((g) => g.ad), []],
    ["offline table classes", Object.keys(TABLE_CLASSES), idsWhere((g) => g.yerelMasa), []],
    ["seat-lobby games", SEAT_LOBBY_GAMES, idsWhere((g) => g.lobi?.koltuk), []],
    ["rich games", RICH_GAMES, idsWhere((g) => g.lobi?.zengin), []],
    ["two-pair games", MK_ESLI2_OYUNLAR, idsWhere((g) => g.lobi?.esli2), []],
    ["action games", ACTION_GAMES, idsWhere((g) => g.kategori?.id === "ucboyut"), []],
    ["coffee games", Object.keys(COFFEE_GAMES), idsWhere((g) => g.sayfa && g.kahve), []],
    ["quick games", Object.keys(QUICK_GAMES), idsWhere((g) => g.hizli), []],
    ["cards that keep their logo", LOGOSU_KALAN, idsWhere((g) => g.katalog?.logoKalir), []],
    ["dealt games", Object.keys(DEALT), idsWhere((g) => g.dagitim), []],
    ["host-started games", HOST_STARTED, idsWhere((g) => g.kurucuBaslatir), []],
    ["setup covers", Object.keys(COVERS), idsWhere((g) => g.kapak), []],
    ["retro cards", RETRO, idsWhere((g) => g.katalog?.retro), []],
    ["kit pages", KIT_GAMES, idsWhere((g) => g.kit), []],
    ["kit variants", Object.keys(KIT_PAGES), idsWhere((g) => g.kit), []],
  ])("%s", (_name, list, rows, others) => {
    expect(sorted(list)).toEqual(sorted([...rows, ...others]));
    // An extra name must not be a row's id. Once such a route becomes a game, its name has to
    // leave this column and come from the row's fact instead.
    for (const id of others) expect(gameRow(id)).toBeUndefined();
  });
});

test("the catalogue stands in the rows' order, one place per card", () => {
  const places = catalogueRows().map((g) => g.katalog.sira);
  // Places must run 1, 2, 3 without a gap or a tie: places 1, 2, 4 would be compared with 1, 2, 3
  // and fail.
  expect(places).toEqual(places.map((_, i) => i + 1));
  expect(OYUNLAR.map((o) => o.key)).toEqual(catalogueRows().map((g) => g.id));
});

test("every game falls in the group its row names, mini games by their prefix", () => {
  for (const g of GAMES) {
    // The id passed as second argument is the failure message, naming the game that broke the
    // loop. A row with neither kategori nor katalog is not checked.
    if (g.kategori) expect(groupFor(g.id), g.id).toBe(g.kategori.id);
    else if (g.katalog) expect(groupFor(g.id), g.id).toBe("mini");
  }
});

test("the coffee and checkpoint facts agree with the rows", () => {
  // These loops start from the lists, so they prove the values agree; that no row is left out of a
  // list is proved by the set comparison above.
  for (const [id, [ad, tur, kisi]] of Object.entries(COFFEE_GAMES))
    expect(gameRow(id)?.kahve).toEqual({ ad, tur, kisi });
  for (const [id, cls] of Object.entries(TABLE_CLASSES)) expect(gameRow(id)?.yerelMasa).toBe(cls);
});

test("every offline table says how it is resumed; a flagged one shares its class", () => {
  // Both sides come out in registry order, so they can be compared without sorting.
  expect(idsWhere((g) => g.devam)).toEqual(idsWhere((g) => g.yerelMasa));
  for (const g of GAMES.filter((g) => g.devam?.bayrak))
    expect(
      GAMES.some((o) => o.id !== g.id && o.yerelMasa === g.yerelMasa),
      g.id,
    ).toBe(true);
});

test("a restored table goes on by the steps on its row", () => {
  // gameRow returns the registry's own object, not a copy. The cast makes devam writable, and the
  // finally block restores it even if continueTable throws.
  const row = gameRow("tavla") as { devam?: ResumeDef };
  const steps = row.devam;
  const calls: unknown[] = [];
  const table = { _durum: () => calls.push("_durum"), _deneme: (x: unknown) => calls.push(x) };
  try {
    // An argument of the form { alan: "n" } stands for the table's field n, so _deneme receives 7.
    // The expected [7] also shows that _durum was not called.
    row.devam = { surdur: [{ cagir: "_deneme", args: [{ alan: "n" }] }] };
    createDevam(globalThis as never, null).continueTable({ ...table, n: 7 }, "tavla", null);
  } finally {
    row.devam = steps;
  }
  expect(calls).toEqual([7]);
});

test.each(idsWhere((g) => g.ad))("the drawn logos of %s exist", (id) => {
  // The leading slash has to go: resolve treats a path that starts with one as absolute and would
  // drop PUBLIC.
  for (const url of [logoUrl(id), emblemUrl(id), emblemUrl(id, true)])
    expect(existsSync(resolve(PUBLIC, url.replace(/^\//, ""))), url).toBe(true);
});

test("each kit page's variant is its row's, and the kit pages are exactly those rows", () => {
  expect(sorted(KIT_GAMES)).toEqual(sorted(idsWhere((g) => g.kit)));
  // game is written after the spread, so the expected config carries the page's id next to the
  // row's own kit fields.
  for (const id of KIT_GAMES) expect(kitConfig(id)).toEqual({ ...gameRow(id)!.kit, game: id });
});

test("a page's kit variant made from its own row is the one the full table holds", () => {
  for (const id of KIT_GAMES) expect(kitPage(gameRow(id)!)).toEqual(kitConfig(id));
  expect(() => kitPage({ id: "satranc" })).toThrow("no kit variant for satranc");
});
