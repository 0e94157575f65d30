import { expect, test } from "vitest";
import { EAGER_MIN_BYTES, eagerChunks, eagerHeadScript, type BuiltChunk } from "./compile-hints.ts";

const BIG = "x".repeat(EAGER_MIN_BYTES);
const chunk = (
  fileName: string,
  o: { page?: string; imports?: string[]; size?: number } = {},
): BuiltChunk => ({
  fileName,
  facadeModuleId: o.page ? `/work/site/pages/${o.page}` : null,
  isEntry: !!o.page,
  imports: o.imports ?? [],
  code: o.size === undefined ? BIG : "x".repeat(o.size),
});

// A small site: the catalogue page (a landing page) statically loads its entry and the site
// chunk; its table (controller, room) comes by a dynamic import. A game page loads its own
// table (room again) and a chunk of its own at first.
const SITE = [
  chunk("okey.js", { page: "okey.html", imports: ["site.js"] }),
  chunk("site.js", { imports: ["deep.js"] }),
  chunk("deep.js"),
  chunk("controller.js", { imports: ["room.js", "tiny.js"] }),
  chunk("room.js"),
  chunk("tiny.js", { size: EAGER_MIN_BYTES - 1 }),
  chunk("batak.js", { page: "batak.html", imports: ["room.js", "site.js", "cards.js"] }),
  chunk("cards.js"),
  chunk("home.js", { page: "index.html", imports: ["shared.js"] }),
  chunk("shared.js"),
  chunk("lobby.js", { page: "lobi.html", imports: ["shared.js"] }),
  // the social layer every page loads once idle, with a chunk of its own
  {
    ...chunk("sosyal.js", { imports: ["widget.js"] }),
    facadeModuleId: "/work/site/src/social/sosyal/index.ts",
  },
  chunk("widget.js"),
];

test.each([
  ["the catalogue's entry", "okey.js", false],
  ["a chunk the catalogue loads at first", "site.js", false],
  ["a chunk the catalogue loads at first through another", "deep.js", false],
  ["the table behind the catalogue's setup form", "controller.js", true],
  ["a chunk the table imports, also on a game page's first load", "room.js", true],
  ["a small chunk the table imports", "tiny.js", false],
  ["a game page's entry", "batak.js", true],
  ["a chunk only a game page loads", "cards.js", true],
  ["a chunk the home page loads at first, shared with another page", "shared.js", false],
  ["another page's entry", "lobby.js", true],
  ["a companion every page loads once idle", "sosyal.js", false],
  ["a chunk that companion imports", "widget.js", false],
])("%s: hinted %s", (_what, name, hinted) => {
  expect(eagerChunks(SITE).has(name)).toBe(hinted);
});

test("the size limit counts the minified code", () => {
  const at = (size: number) => eagerChunks([chunk("a.js", { size })]).has("a.js");
  expect([at(EAGER_MIN_BYTES - 1), at(EAGER_MIN_BYTES)]).toEqual([false, true]);
});

test.each([
  // the table pages' deferred services: large, on no landing page
  [EAGER_MIN_BYTES, ["king.html", "batak.html"], true],
  [EAGER_MIN_BYTES - 1, ["king.html"], false],
  // one landing page among its pages keeps it lazy: the catalogue's first load stays lean
  [EAGER_MIN_BYTES * 4, ["canakokey.html", "okey.html"], false],
  [EAGER_MIN_BYTES * 4, ["index.html"], false],
  [EAGER_MIN_BYTES * 4, [], true],
] as const)("a head script of %i bytes on %j gets the hint: %s", (size, pages, yes) => {
  expect(eagerHeadScript("x".repeat(size), pages)).toBe(yes);
});
