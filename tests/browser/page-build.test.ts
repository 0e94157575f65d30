// The built pages: each page's head as its source names it (the head scripts delivered a run
// to a file, in order, the flags, metas and title untouched), and what each page fetches
// before it can draw within its budget.

import { readFileSync, readdirSync } from "node:fs";
import { basename, resolve } from "node:path";
import { describe, expect, test } from "vitest";
import { replaceRuns } from "../../scripts/head-delivery.ts";
import {
  PAGE_ALIASES,
  TABLE_PAGES,
  pageHead,
  templatePages,
} from "../../scripts/page-templates.ts";
import { pageWeights, startWeights } from "../../scripts/page-weight.ts";
import { withoutPreloads } from "../../scripts/preload-delivery.ts";
import { SITE_DIR } from "./global-setup.ts";

const PAGES = resolve(import.meta.dirname, "../../pages");

/** Each route's source HTML, by the built page's name. */
function sources(): Map<string, string> {
  const out = new Map<string, string>();
  for (const f of readdirSync(PAGES).filter((f) => f.endsWith(".html")))
    out.set(basename(f, ".html"), readFileSync(resolve(PAGES, f), "utf8"));
  for (const [file, html] of templatePages()) out.set(basename(file, ".html"), html);
  for (const [alias, page] of Object.entries(PAGE_ALIASES)) out.set(alias, out.get(page)!);
  return out;
}

/** The head's tags in order, without the styles and what the build adds (the bundle, its preloads). */
const headTags = (html: string) =>
  pageHead(
    withoutPreloads(html)
      .replace(/<script type="module" crossorigin src="[^"]*"><\/script>/g, "")
      .replace(/<link rel="stylesheet"[^>]*>/g, "")
      .replace(/(\/assets\/yv-[a-z0-9-]+)-[0-9a-f]{8}\.js/g, "$1.js"),
  ).head;

const MENU_PAGES = [
  "index",
  "oyunlar",
  "kahveler",
  "lobi",
  "hizli-masa",
  "skorbord",
  "kvkk",
  "linux",
  "sesli-okey-rehberi",
];
const TABLE_PAGE_NAMES = [...Object.keys(TABLE_PAGES), "canakokey", "sessizsinema"];
/** KB of compressed script a page fetches before it can draw. */
const MENU_BUDGET = 60;
const TABLE_BUDGET = 120;
/** Table pages still over the budget, held where they stand so that they only get lighter. */
const TABLE_OVER: Record<string, number> = {};
/** The same, for what a page fetches at start as the browser counts it. */
const TABLE_OVER_AT_START: Record<string, number> = {};

/** The pages over their budget, each with its weight. */
const overBudget = (
  weights: ReadonlyMap<string, { kb: number }>,
  names: readonly string[],
  budget: (n: string) => number,
) =>
  names.flatMap((n) =>
    weights.get(n)!.kb > budget(n) ? [`${n} ${weights.get(n)!.kb.toFixed(1)} KB`] : [],
  );

describe("the built pages", () => {
  test("every page's head scripts come a run to a file, in the order named, with its flags, metas and title", () => {
    const src = sources();
    for (const [name, html] of src) {
      const built = readFileSync(resolve(SITE_DIR, `${name}.html`), "utf8");
      const want = replaceRuns(
        html,
        (names) => `/assets/yv-${names.join("-")}.js`,
        (n) => `/assets/yv-${n}.js`,
      );
      expect(headTags(built), name).toEqual(headTags(want));
    }
  });

  test("each page fetches no more script before it draws than its budget", () => {
    const weights = new Map(pageWeights(SITE_DIR).map((w) => [w.page, w]));
    expect([...MENU_PAGES, ...TABLE_PAGE_NAMES].sort()).toEqual([...sources().keys()].sort());
    expect(overBudget(weights, MENU_PAGES, () => MENU_BUDGET)).toEqual([]);
    expect(overBudget(weights, TABLE_PAGE_NAMES, (n) => TABLE_OVER[n] ?? TABLE_BUDGET)).toEqual([]);
  });

  test("each table page fetches no more script before it has drawn and settled than its budget, as loaded in the browser", async () => {
    // what its start imports on its own counts; what waits for an idle moment does not
    const started = await startWeights(
      SITE_DIR,
      TABLE_PAGE_NAMES.map((n) => `/${n}`),
    );
    const weights = new Map(started.map((w) => [w.page, w]));
    expect([...weights.keys()].sort()).toEqual([...TABLE_PAGE_NAMES].sort());
    expect(
      overBudget(weights, TABLE_PAGE_NAMES, (n) => TABLE_OVER_AT_START[n] ?? TABLE_BUDGET),
    ).toEqual([]);
  });
});
