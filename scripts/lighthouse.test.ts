/*
 * Checks how a Lighthouse report becomes figures and text, with hand-made reports cast to the
 * result type, so no browser starts. Importing the script is harmless because its audit run begins
 * only when it is the program being executed. The first reports go through the cause list, then
 * made-up page scores go through the median and the printed table, and a last report feeds the two
 * readers of script size and longest task.
 */
import type { Result } from "lighthouse";
import { expect, test } from "vitest";
import { mainCauses, medianRun, scoreTable, type PageScore } from "./lighthouse.ts";

type Ref = { id: string; weight: number; group?: string };
type Audit = Partial<Result["audits"][string]>;

/** A report with only what the cause list reads. */
function report(rows: [Ref, Audit][]): Result {
  const audits: Record<string, Audit> = {};
  for (const [ref, a] of rows) audits[ref.id] = { id: ref.id, title: ref.id, ...a };
  return {
    categories: { performance: { auditRefs: rows.map(([r]) => r) } },
    audits,
  } as unknown as Result;
}

test("the causes are the failing diagnostics, the costliest first, a layout shift weighed in", () => {
  const lhr = report([
    // metrics, shown or hidden, are effects and stay out of the list
    [{ id: "largest-contentful-paint", weight: 25, group: "metrics" }, { score: 0.2 }],
    [{ id: "interactive", weight: 0, group: "hidden" }, { score: 0.3 }],
    // passing, informative or not applicable: nothing to fix
    [
      { id: "passing", weight: 0 },
      { score: 0.95, metricSavings: { LCP: 5000 } },
    ],
    [
      { id: "info", weight: 0 },
      { score: 0, scoreDisplayMode: "informative" },
    ],
    [{ id: "none", weight: 0 }, { score: null }],
    [
      { id: "small", weight: 0 },
      { score: 0.5, metricSavings: { FCP: 100, LCP: 200 } },
    ],
    [
      { id: "shift", weight: 0 },
      { score: 0, metricSavings: { CLS: 0.4 } },
    ],
    [
      { id: "compression", weight: 0 },
      { score: 0, metricSavings: { FCP: 1500, LCP: 1650 }, displayValue: "277 KiB" },
    ],
  ]);
  // Cost sums the time savings and adds CLS × 10000: shift is 0.4 × 10000 = 4000, compression 1500
  // + 1650 = 3150 and small 100 + 200 = 300. The passing row would lead with 5000 if its score of
  // 0.95 did not drop it first.
  expect(mainCauses(lhr)).toEqual(["shift", "compression: 277 KiB", "small"]);
});

const page = (path: string, score: number, extra: Partial<PageScore> = {}): PageScore => ({
  path,
  score,
  fcpMs: 1200,
  lcpMs: 2500,
  tbtMs: 40.4,
  cls: 0,
  scriptKb: 51.26,
  longestTaskMs: 48.6,
  causes: [],
  failed: [],
  ...extra,
});

// With an even number of runs the lower middle one is taken: 35, 40, 50, 53 gives index floor(3 /
// 2) = 1, so 40.
test.each([
  [[97], 97],
  [[79, 97, 95], 95],
  [[40, 53, 50, 35], 40],
])("the median run of %j scores %i", (scores, median) => {
  expect(medianRun(scores.map((s) => page("/", s))).score).toBe(median);
});

test("the table marks each page against the goal and names the causes and the audits that failed", () => {
  const failed = [{ id: "layout-shifts", message: "trace unreadable" }];
  const out = scoreTable([
    page("/", 97, { failed }),
    page("/oyunlar", 53, { lcpMs: 4497, cls: 0.4581, causes: ["Enable text compression"], failed }),
  ]);
  expect(out).toMatch(/^\/\s+97 ✓\s+1\.20 s\s+2\.50 s\s+40 ms\s+0\.000\s+51\.3 KB\s+49 ms$/m);
  expect(out).toMatch(
    /^\/oyunlar\s+53 ✗\s+1\.20 s\s+4\.50 s\s+40 ms\s+0\.458\s+51\.3 KB\s+49 ms$/m,
  );
  expect(out).toContain("/oyunlar under 95, main causes:\n  - Enable text compression");
  expect(out).not.toContain("/ under 95");
  // Both pages carry the same failed audit, but the table keys failures by id, so it is named
  // once.
  expect(out.match(/layout-shifts/g)).toHaveLength(1);
  expect(out).toContain("first error: trace unreadable");
});

test("script at load counts what was asked for before the load event; the longest task is the run's", async () => {
  const { scriptKb, longestTaskMs } = await import("./lighthouse.ts");
  const lhr = {
    audits: {
      metrics: { details: { items: [{ observedLoad: 400 }] } },
      "network-requests": {
        details: {
          items: [
            { resourceType: "Script", transferSize: 2048, networkRequestTime: 60 },
            { resourceType: "Script", transferSize: 1024, networkRequestTime: 400 },
            { resourceType: "Stylesheet", transferSize: 4096, networkRequestTime: 70 },
            // once idle after the load: the social layer
            { resourceType: "Script", transferSize: 8192, networkRequestTime: 420 },
          ],
        },
      },
      "long-tasks": { details: { items: [{ duration: 61 }, { duration: 180.4 }] } },
    },
  } as unknown as Result;
  // The request made exactly at the load time of 400 counts and the one at 420 does not: (2048 +
  // 1024) / 1024 = 3.
  expect(scriptKb(lhr)).toBe(3);
  expect(longestTaskMs(lhr)).toBeCloseTo(180.4);
  // A report without the audit must give 0, not the -Infinity of an empty maximum.
  expect(longestTaskMs({ audits: {} } as unknown as Result)).toBe(0);
});
