// The page weight measured in the browser, on a tiny build: what a page's start imports on its
// own counts with what its HTML names; what waits for an idle moment or a tap does not. And pot
// okey's page, whose HTML names little and whose start imports its table's page, at start.

import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { expect, test } from "vitest";
import { startWeights } from "../../scripts/page-weight.ts";
import { SITE_DIR } from "./global-setup.ts";

const BUILD = resolve(import.meta.dirname, "../../scripts/fixtures/page-weight");

test("a page's weight at start takes the table its start imports, not what waits for an idle moment or a tap", async () => {
  const weights = new Map((await startWeights(BUILD)).map((w) => [w.page, w]));
  const masa = weights.get("masa")!;
  expect(masa.named.scripts).toEqual(["/assets/yv-kabuk.js", "/assets/masa.js", "/assets/site.js"]);
  expect([...masa.scripts].sort()).toEqual(
    [
      "/assets/masa.js",
      "/assets/rack.js",
      "/assets/site.js",
      "/assets/sound.js",
      "/assets/table.js",
      "/assets/yv-kabuk.js",
    ].sort(),
  );
  const kb =
    masa.scripts.reduce(
      (n, f) => n + gzipSync(readFileSync(resolve(BUILD, "." + f)), { level: 9 }).length,
      0,
    ) / 1024;
  expect(masa.kb).toBeCloseTo(kb, 6);
  // a page whose start imports nothing: what its HTML names
  expect(weights.get("menu")!.scripts).toEqual(weights.get("menu")!.named.scripts);
});

/** KB of compressed script a table page fetches before it has drawn (as the built pages' check). */
const TABLE_BUDGET = 120;

test("pot okey's page fetches no more script at start than a table page's budget", async () => {
  const [pot] = await startWeights(SITE_DIR, ["/canakokey"]);
  expect(pot.page).toBe("canakokey");
  // its start imports the table's controller: more than its HTML names
  expect(pot.scripts.length).toBeGreaterThan(pot.named.scripts.length);
  expect(pot.kb).toBeLessThanOrEqual(TABLE_BUDGET);
});
