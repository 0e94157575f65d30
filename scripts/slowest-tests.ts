// Runs the unit suite and the browser suite and prints each one's slowest test files, with
// where a file's time goes: `npm run tests:slowest` (both), `… -- unit`, `… -- browser`,
// `… -- unit src/games` (filters as for vitest), `--top 20` for a longer list, `--workers 2`
// to measure a few files without taking the whole machine.
// It measures and reports; nothing here fails on a time.

import { spawnSync } from "node:child_process";
import { relative } from "node:path";
import type { TestModule } from "vitest/node";

export interface FileCost {
  file: string;
  /** setting up the file's environment (a DOM emulation, or none) */
  environmentMs: number;
  /** importing the file, everything it imports, and its suite callbacks; with set-up files */
  importMs: number;
  /** its tests and hooks */
  testsMs: number;
  totalMs: number;
}

export function fileCost(
  file: string,
  d: {
    environmentSetupDuration: number;
    prepareDuration: number;
    collectDuration: number;
    setupDuration: number;
    duration: number;
  },
): FileCost {
  const environmentMs = d.environmentSetupDuration + d.prepareDuration;
  const importMs = d.collectDuration + d.setupDuration;
  return {
    file,
    environmentMs,
    importMs,
    testsMs: d.duration,
    totalMs: environmentMs + importMs + d.duration,
  };
}

/** The `top` costliest files, the costliest first; equal costs in file order. */
export function slowest(costs: readonly FileCost[], top: number): FileCost[] {
  return [...costs]
    .sort((a, b) => b.totalMs - a.totalMs || a.file.localeCompare(b.file))
    .slice(0, Math.max(0, top));
}

const sec = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

export function costTable(title: string, costs: readonly FileCost[], top: number): string {
  const sum = (pick: (c: FileCost) => number) => costs.reduce((s, c) => s + pick(c), 0);
  const head = ["total", "environment", "import", "tests", "file"];
  const body = slowest(costs, top).map((c) => [
    sec(c.totalMs),
    sec(c.environmentMs),
    sec(c.importMs),
    sec(c.testsMs),
    c.file,
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((b) => b[i].length)));
  const line = (cells: string[]) =>
    cells
      .map((c, i) => (i === cells.length - 1 ? c : c.padStart(widths[i])))
      .join("  ")
      .trimEnd();
  return [
    `${title}: ${costs.length} files; summed over the workers: ${sec(sum((c) => c.totalMs))} ` +
      `(environment ${sec(sum((c) => c.environmentMs))}, import ${sec(sum((c) => c.importMs))}, ` +
      `tests ${sec(sum((c) => c.testsMs))})`,
    line(head),
    ...body.map(line),
  ].join("\n");
}

export interface Args {
  suites: ("unit" | "browser")[];
  top: number;
  filters: string[];
  /** at most this many files at once; the suite's own setting when absent */
  workers?: number;
}

export function parseArgs(argv: readonly string[]): Args {
  const suites: Args["suites"] = [];
  const filters: string[] = [];
  let top = 10;
  let workers: number | undefined;
  const whole = (flag: string, v: string | undefined) => {
    const n = Number(v);
    if (!Number.isInteger(n) || n < 1) throw new Error(`${flag} takes a whole number ≥ 1`);
    return n;
  };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === "unit" || a === "browser") suites.push(a);
    else if (a === "--top") top = whole(a, argv[++i]);
    else if (a === "--workers") workers = whole(a, argv[++i]);
    else filters.push(a);
  }
  return {
    suites: suites.length ? suites : ["unit", "browser"],
    top,
    filters,
    ...(workers ? { workers } : {}),
  };
}

const CONFIGS = { unit: "vite.config.ts", browser: "vitest.browser.config.ts" } as const;

async function runSuite(
  suite: Args["suites"][number],
  filters: string[],
  workers: number | undefined,
): Promise<{ costs: FileCost[]; wallMs: number; ok: boolean }> {
  const { startVitest } = await import("vitest/node");
  let modules: readonly TestModule[] = [];
  const t0 = performance.now();
  const vitest = await startVitest("test", filters, {
    config: CONFIGS[suite],
    watch: false,
    ...(workers ? { maxWorkers: workers } : {}),
    reporters: [
      "minimal",
      {
        onTestRunEnd(m) {
          modules = m;
        },
      },
    ],
  });
  const wallMs = performance.now() - t0;
  await vitest.close();
  const costs = modules.map((m) => fileCost(relative(process.cwd(), m.moduleId), m.diagnostic()));
  return { costs, wallMs, ok: modules.every((m) => m.ok()) };
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  const out: string[] = [];
  let ok = true;
  for (const suite of args.suites) {
    if (suite === "browser") {
      const r = spawnSync(process.execPath, ["scripts/ensure-chromium.mjs"], { stdio: "inherit" });
      if (r.status !== 0) process.exit(r.status ?? 1);
    }
    const r = await runSuite(suite, args.filters, args.workers);
    ok &&= r.ok;
    out.push(costTable(`${suite} (wall ${sec(r.wallMs)})`, r.costs, args.top));
  }
  console.log("\n" + out.join("\n\n"));
  if (!ok) {
    console.log("\nsome tests failed: their files' times are shown all the same");
    process.exitCode = 1;
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
