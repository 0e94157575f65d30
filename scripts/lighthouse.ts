// Lighthouse's mobile preset (performance only) on every page of a build, served by the
// stand-in: `npm run lighthouse` prints each page's score, first and largest paint, blocking
// time, layout shift, script transferred at load and longest task at load and, for a page
// under the goal, the audits that cost it the most. Reports only; it never fails on a score.
// `npm run lighthouse -- /king /lobi` audits only the pages named.

import { readdirSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import * as chromeLauncher from "chrome-launcher";
import lighthouse, { type Result } from "lighthouse";
import { chromium } from "playwright-core";
import { ensureBuild } from "../bench/site.ts";
import { startServer } from "../devserver/server.ts";
import { chromiumPath } from "./chromium.mjs";

const root = resolve(import.meta.dirname, "..");
const DIST = resolve(root, "dist");

export const SCORE_GOAL = 95;
/** Lighthouse's own advice: scores wander between runs, so take the median of a few. */
const RUNS = 3;

/** The coffee houses send a visitor without a chosen lobby to the city lobby. */
const LOBBY = { il: "İstanbul", ilce: "", plaka: 34, ad: "İstanbul", slug: "34-istanbul" };

interface Target {
  path: string;
  /** localStorage entries the page needs before its first load */
  storage?: Record<string, string>;
}

/** Pages that draw for a chosen province: audited with one chosen. */
const WITH_LOBBY = new Set(["/kahveler", "/lobi"]);

/**
 * Every page of the build at `dir` (its top-level HTML files, served without the suffix;
 * test fixtures live below it), the home page first.
 */
export function targets(dir = DIST): Target[] {
  const paths = readdirSync(dir)
    .filter((f) => f.endsWith(".html"))
    .map((f) => (f === "index.html" ? "/" : `/${f.slice(0, -".html".length)}`))
    .sort((a, b) => (a === "/" ? -1 : b === "/" ? 1 : a.localeCompare(b)));
  return paths.map((path) =>
    WITH_LOBBY.has(path) ? { path, storage: { yv_lobi: JSON.stringify(LOBBY) } } : { path },
  );
}

export interface PageScore {
  path: string;
  /** 0–100 */
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  /** script transferred (compressed) for requests made before the load event */
  scriptKb: number;
  /** the longest main-thread task of the run (load and what follows it), as Lighthouse simulates 4× CPU */
  longestTaskMs: number;
  /** the audits that cost the most, worst first, when the score is under the goal */
  causes: string[];
  /** performance audits that ended in an error: weightless, but their findings are missing */
  failed: { id: string; message: string }[];
}

/** The same flags the page benchmarks and browser tests launch chromium with. */
function chromeFlags(): string[] {
  const flags = [
    "--headless=new",
    "--disable-gpu",
    "--disable-background-networking",
    "--disable-component-update",
    "--no-first-run",
  ];
  // Chromium refuses to start its sandbox as root (as in containers).
  if (process.getuid?.() === 0) flags.push("--no-sandbox");
  return flags;
}

/**
 * Writes `storage` into the origin's localStorage through a document that loads nothing
 * (an unknown API path), so the page itself still starts with a cold cache and no worker.
 */
async function seedStorage(port: number, origin: string, storage: Record<string, string>) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    await page.goto(`${origin}/api/yok`);
    await page.evaluate((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, storage);
    await page.close();
  } finally {
    await browser.close();
  }
}

/**
 * The failing performance audits (the metrics themselves are in the table), most to gain
 * first, as "title: value" lines.
 */
export function mainCauses(lhr: Result): string[] {
  const refs = lhr.categories.performance?.auditRefs ?? [];
  const worst: { line: string; cost: number }[] = [];
  for (const ref of refs) {
    const a = lhr.audits[ref.id];
    // Metrics, shown or hidden, are effects; the table already has the ones that count.
    if (ref.weight > 0 || ref.group === "hidden") continue;
    if (!a || a.score === null || a.score >= 0.9) continue;
    if (a.scoreDisplayMode === "informative" || a.scoreDisplayMode === "notApplicable") continue;
    const { CLS = 0, ...times } = a.metricSavings ?? {};
    // A layout shift of 0.1 costs the score about as much as a second of paint.
    const cost = Object.values(times).reduce<number>((sum, v) => sum + (v ?? 0), 0) + CLS * 1e4;
    worst.push({ line: `${a.title}${a.displayValue ? `: ${a.displayValue}` : ""}`, cost });
  }
  return worst
    .sort((x, y) => y.cost - x.cost)
    .slice(0, 8)
    .map((w) => w.line);
}

/**
 * The compressed bytes of the scripts the page asked for before its load event, in KB: what
 * it fetches once idle after its load (the social layer, frames) is left out.
 */
export function scriptKb(lhr: Result): number {
  const items = (lhr.audits["network-requests"]?.details as { items?: unknown[] } | undefined)
    ?.items as
    { resourceType?: string; transferSize?: number; networkRequestTime?: number }[] | undefined;
  const metrics = (lhr.audits.metrics?.details as { items?: { observedLoad?: number }[] })
    ?.items?.[0];
  const load = metrics?.observedLoad ?? Infinity;
  const bytes = (items ?? [])
    .filter((r) => r.resourceType === "Script" && (r.networkRequestTime ?? 0) <= load)
    .reduce((sum, r) => sum + (r.transferSize ?? 0), 0);
  return bytes / 1024;
}

/** The longest main-thread task Lighthouse saw (0 when none reached its 50 ms floor). */
export function longestTaskMs(lhr: Result): number {
  const items = (lhr.audits["long-tasks"]?.details as { items?: { duration?: number }[] })?.items;
  return Math.max(0, ...(items ?? []).map((t) => t.duration ?? 0));
}

function failedAudits(lhr: Result): PageScore["failed"] {
  const refs = lhr.categories.performance?.auditRefs ?? [];
  return refs.flatMap((r) => {
    const a = lhr.audits[r.id];
    return a?.scoreDisplayMode === "error" ? [{ id: r.id, message: a.errorMessage ?? "" }] : [];
  });
}

/** One Lighthouse run on `target` in a fresh chromium profile: a cold cache, no worker. */
async function runOnce(origin: string, target: Target): Promise<PageScore> {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: chromeFlags(),
    logLevel: "silent",
  });
  try {
    if (target.storage) await seedStorage(chrome.port, origin, target.storage);
    const run = await lighthouse(`${origin}${target.path}`, {
      port: chrome.port,
      logLevel: "error",
      output: "json",
      onlyCategories: ["performance"],
      // A reset would wipe the seeded storage; the profile is fresh either way.
      disableStorageReset: target.storage !== undefined,
    });
    if (!run) throw new Error(`Lighthouse gave no result for ${target.path}`);
    const { lhr } = run;
    // the whole report of each run, to look into a page's tasks and scripts
    if (process.env.YV_LIGHTHOUSE_REPORTS) {
      const name = target.path === "/" ? "index" : target.path.slice(1);
      writeFileSync(
        resolve(process.env.YV_LIGHTHOUSE_REPORTS, `${name}.json`),
        JSON.stringify(lhr),
      );
    }
    if (lhr.runtimeError) {
      throw new Error(`${target.path}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    }
    // A page that sends the visitor elsewhere would be measured as the other page.
    const landed = new URL(lhr.finalDisplayedUrl).pathname;
    if (landed !== target.path) throw new Error(`${target.path} went on to ${landed}`);
    const score = Math.round((lhr.categories.performance?.score ?? 0) * 100);
    return {
      path: target.path,
      score,
      fcpMs: lhr.audits["first-contentful-paint"]?.numericValue ?? NaN,
      lcpMs: lhr.audits["largest-contentful-paint"]?.numericValue ?? NaN,
      tbtMs: lhr.audits["total-blocking-time"]?.numericValue ?? NaN,
      cls: lhr.audits["cumulative-layout-shift"]?.numericValue ?? NaN,
      scriptKb: scriptKb(lhr),
      longestTaskMs: longestTaskMs(lhr),
      causes: score < SCORE_GOAL ? mainCauses(lhr) : [],
      failed: failedAudits(lhr),
    };
  } finally {
    await chrome.kill();
  }
}

/** The run with the median score, so that one run on a busy machine does not decide. */
export function medianRun(runs: readonly PageScore[]): PageScore {
  const sorted = [...runs].sort((a, b) => a.score - b.score);
  return sorted[Math.floor((sorted.length - 1) / 2)];
}

/** Runs Lighthouse `runs` times on each target and keeps each page's median run. */
export async function scorePages(
  dir = DIST,
  only: readonly string[] = [],
  runs = RUNS,
): Promise<PageScore[]> {
  // only the project's own build follows the sources: a build named to compare stays as made
  if (dir === DIST) ensureBuild(dir, "index.html");
  const all = targets(dir);
  const unknown = only.filter((p) => !all.some((t) => t.path === p));
  if (unknown.length) throw new Error(`no such page: ${unknown.join(", ")}`);
  const chosen = only.length ? all.filter((t) => only.includes(t.path)) : all;
  const server = await startServer({ dir, port: 0, host: "127.0.0.1", log: () => {} });
  const scores: PageScore[] = [];
  try {
    for (const target of chosen) {
      process.stderr.write(`… ${target.path}\n`);
      const each: PageScore[] = [];
      for (let i = 0; i < runs; i++) each.push(await runOnce(server.url, target));
      scores.push(medianRun(each));
    }
  } finally {
    await server.close();
  }
  return scores;
}

export function scoreTable(scores: readonly PageScore[]): string {
  const head = ["page", "score", "FCP", "LCP", "TBT", "CLS", "script", "longest task"];
  const body = scores.map((s) => [
    s.path,
    `${s.score} ${s.score >= SCORE_GOAL ? "✓" : "✗"}`,
    `${(s.fcpMs / 1000).toFixed(2)} s`,
    `${(s.lcpMs / 1000).toFixed(2)} s`,
    `${Math.round(s.tbtMs)} ms`,
    s.cls.toFixed(3),
    `${s.scriptKb.toFixed(1)} KB`,
    `${Math.round(s.longestTaskMs)} ms`,
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((b) => b[i].length)));
  const line = (cells: string[]) =>
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join("  ");
  const lines = [line(head), widths.map((w) => "-".repeat(w)).join("  "), ...body.map(line)];
  for (const s of scores) {
    if (s.causes.length) {
      lines.push("", `${s.path} under ${SCORE_GOAL}, main causes:`);
      lines.push(...s.causes.map((c) => `  - ${c}`));
    }
  }
  const failed = new Map(scores.flatMap((s) => s.failed.map((f) => [f.id, f.message])));
  if (failed.size) {
    lines.push(
      "",
      `Audits that did not run (no weight in the score): ${[...failed.keys()].join(", ")}`,
    );
    lines.push(`  first error: ${[...failed.values()][0]}`);
  }
  return lines.join("\n");
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const dir = process.env.YV_LIGHTHOUSE_DIR ? resolve(process.env.YV_LIGHTHOUSE_DIR) : DIST;
  const runs = Number(process.env.YV_LIGHTHOUSE_RUNS) || RUNS;
  console.log(scoreTable(await scorePages(dir, process.argv.slice(2), runs)));
}
