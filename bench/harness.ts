// What every benchmark gives back, and the table run.ts prints. Benchmarks measure and
// report; nothing here fails a build.

export interface Measure {
  /** what was timed, one sample per unit */
  name: string;
  /** milliseconds per sample */
  samples: number[];
  /** a goal on the 99th percentile, in milliseconds, when there is one */
  p99Goal?: number;
  /** a goal on the 95th percentile instead (a frame budget that allows a rare slow frame) */
  p95Goal?: number;
  note?: string;
}

export interface Benchmark {
  name: string;
  run(): Measure[] | Promise<Measure[]>;
}

export function quantile(sorted: readonly number[], q: number): number {
  if (!sorted.length) return NaN;
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[i];
}

export interface Row {
  name: string;
  samples: number;
  median: number;
  p99: number;
  max: number;
  goal: string;
  note: string;
}

export function summarise(m: Measure): Row {
  const sorted = [...m.samples].sort((a, b) => a - b);
  const p99 = quantile(sorted, 0.99);
  const p95 = quantile(sorted, 0.95);
  const goal =
    m.p99Goal !== undefined
      ? `p99 < ${m.p99Goal} ms ${p99 < m.p99Goal ? "✓" : "✗"}`
      : m.p95Goal !== undefined
        ? `p95 < ${m.p95Goal} ms (${ms(p95)}) ${p95 < m.p95Goal ? "✓" : "✗"}`
        : "";
  return {
    name: m.name,
    samples: sorted.length,
    median: quantile(sorted, 0.5),
    p99,
    max: sorted[sorted.length - 1] ?? NaN,
    goal,
    note: m.note ?? "",
  };
}

/** The row of a benchmark that threw: its name and the error's first line, no figures. */
export function failedRow(name: string, error: unknown): Row {
  const text = error instanceof Error ? error.message || error.name : String(error);
  return {
    name,
    samples: 0,
    median: NaN,
    p99: NaN,
    max: NaN,
    goal: "✗",
    note: `failed: ${text.split("\n")[0].trim()}`,
  };
}

const ms = (v: number) =>
  Number.isNaN(v) ? "–" : v < 1 ? `${(v * 1000).toFixed(0)} µs` : `${v.toFixed(2)} ms`;

export function table(rows: readonly Row[]): string {
  const head = ["benchmark", "samples", "median", "p99", "max", "goal", "note"];
  const body = rows.map((r) => [
    r.name,
    String(r.samples),
    ms(r.median),
    ms(r.p99),
    ms(r.max),
    r.goal,
    r.note,
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((b) => b[i].length)));
  const line = (cells: string[]) =>
    cells
      .map((c, i) => (i === 0 || i >= 5 ? c.padEnd(widths[i]) : c.padStart(widths[i])))
      .join("  ")
      .trimEnd();
  return [line(head), widths.map((w) => "-".repeat(w)).join("  "), ...body.map(line)].join("\n");
}

/** Times one call in milliseconds. */
export function time(fn: () => unknown): number {
  const t0 = performance.now();
  fn();
  return performance.now() - t0;
}
