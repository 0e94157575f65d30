// What a cold first load of a page downloads from the stand-in, compressed as it serves it,
// and how long the load takes at 390×844 with the CPU slowed four times. Reports only.

import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { lobbyChoice } from "../src/social/city-lobby-read.ts";
import { ilByPlaka } from "../src/social/provinces.ts";
import type { Benchmark, Measure } from "./harness.ts";
import { ensureBuild, openSite } from "./site.ts";

const root = resolve(import.meta.dirname, "..");
const DIST = resolve(root, "dist");
const RUNS = 5;

/** What the province page stores once a player has chosen Istanbul. */
const PROVINCE_CHOSEN = { yv_lobi: JSON.stringify(lobbyChoice(ilByPlaka(34)!, null)) };

/**
 * Pages by route, with the script goal (KB gzip) where there is one, and what the site has
 * stored by the time a player reaches them (the coffee houses send a player without a
 * province on to the province page).
 */
const PAGES: {
  route: string;
  label: string;
  scriptGoalKb?: number;
  stored?: Record<string, string>;
}[] = [
  { route: "/", label: "home page" },
  { route: "/oyunlar", label: "catalogue", scriptGoalKb: 60 },
  { route: "/okey", label: "okey page", scriptGoalKb: 150 },
  { route: "/kahveler", label: "coffee houses", stored: PROVINCE_CHOSEN },
];

/** A page script that puts `stored` into the site's storage before its own scripts run. */
const storing = (stored: Record<string, string>) => `(() => {
  if (location.protocol !== "http:") return;
  const s = ${JSON.stringify(stored)};
  for (const k in s) localStorage.setItem(k, s[k]);
})()`;

interface Loaded {
  path: string;
  /** bytes of the body as it came over the wire */
  sent: number;
  /** the response's own size once decoded */
  decoded: number;
}

/**
 * The load's end and what came from the site, read in the page (written as text: the page
 * must not see helpers the bench's own compiler adds).
 */
const FIGURES = `(() => {
  const nav = performance.getEntriesByType("navigation")[0];
  const same = (e) => new URL(e.name).origin === location.origin;
  const list = [nav, ...performance.getEntriesByType("resource")].filter(same)
    .map((e) => ({ path: new URL(e.name).pathname, sent: e.encodedBodySize, decoded: e.decodedBodySize }));
  return [nav.loadEventEnd, list];
})()`;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

type Page = (typeof PAGES)[number];

/** Five cold loads of one page, each in a fresh browser context. */
async function coldLoads({ route, label, scriptGoalKb, stored }: Page): Promise<Measure> {
  ensureBuild(DIST, "index.html");
  const site = await openSite(DIST);
  const { server, browser } = site;
  try {
    const loads: number[] = [];
    let files: Loaded[] = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      if (stored) await context.addInitScript(storing(stored));
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      await page.goto(server.url + route, { waitUntil: "load" });
      // a page that sent the player on would time the next page, or none
      const at = () => new URL(page.url()).pathname;
      if (at() !== route) throw new Error(`${route} went on to ${at()}`);
      const [load, entries] = (await page.evaluate(FIGURES).catch((e: Error) => {
        throw new Error(`${route}, now at ${at()}: ${e.message.split("\n")[0]}`);
      })) as [number, Loaded[]];
      loads.push(load);
      if (i === 0) files = entries;
      await context.close();
    }
    const scripts = files.filter((f) => f.path.endsWith(".js"));
    const sum = (fs: Loaded[], k: "sent" | "decoded") => fs.reduce((n, f) => n + f[k], 0);
    const gzip = scripts.reduce(
      (n, f) => n + gzipSync(readFileSync(resolve(DIST, "." + f.path))).length,
      0,
    );
    const goal =
      scriptGoalKb === undefined
        ? ""
        : ` (goal ≤ ${scriptGoalKb} KB gzip ${gzip / 1024 <= scriptGoalKb ? "✓" : "✗"})`;
    return {
      name: `serving: ${label} cold load, CPU ×4`,
      samples: loads,
      note:
        `scripts ${kb(sum(scripts, "sent"))} sent, ${kb(gzip)} gzip, ` +
        `${kb(sum(scripts, "decoded"))} plain${goal}; ` +
        `all ${kb(sum(files, "sent"))} sent of ${kb(sum(files, "decoded"))}`,
    };
  } finally {
    await site.close();
  }
}

// A benchmark per page, so that a page that fails leaves the others' rows.
export const servingBenchmarks: Benchmark[] = PAGES.map((p) => ({
  name: `serving ${p.label}`,
  run: async () => [await coldLoads(p)],
}));
