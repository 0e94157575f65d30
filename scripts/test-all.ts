// `npm test`: the type check, the unit suite and the test build run at once (none needs
// another's output), then the browser suite on that build. What each of the first three printed
// is shown whole once it ends, so their lines do not interleave; the browser suite prints as it
// runs. A failed step is named at the end and fails the run; the browser suite runs only when
// the three before it passed, as it did when they ran one after another.

import { spawn } from "node:child_process";
import { resolve } from "node:path";

export interface Step {
  name: string;
  command: string;
  args: string[];
  env?: Record<string, string>;
}

export interface Outcome {
  name: string;
  ok: boolean;
  ms: number;
}

const root = resolve(import.meta.dirname, "..");
const bin = (pkg: string, file: string) => resolve(root, "node_modules", pkg, file);

/** Runs a step; `keep` gathers what it prints (else it goes straight to the terminal). */
export function runStep(step: Step, keep: boolean): Promise<Outcome & { out: string }> {
  const t0 = performance.now();
  return new Promise((done) => {
    const child = spawn(step.command, step.args, {
      cwd: root,
      env: {
        ...process.env,
        ...(keep && process.stdout.isTTY ? { FORCE_COLOR: "1" } : {}),
        ...step.env,
      },
      stdio: keep ? ["ignore", "pipe", "pipe"] : "inherit",
    });
    let out = "";
    child.stdout?.on("data", (d: Buffer) => (out += d.toString()));
    child.stderr?.on("data", (d: Buffer) => (out += d.toString()));
    const end = (ok: boolean, extra = "") =>
      done({ name: step.name, ok, ms: performance.now() - t0, out: out + extra });
    child.on("error", (e) => end(false, `\n${step.name}: ${e.message}\n`));
    child.on("close", (code) => end(code === 0));
  });
}

const sec = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

/** The first steps at once, each shown as it ends; then, if all passed, the last ones in turn. */
export async function runAll(
  together: readonly Step[],
  after: readonly Step[],
  print: (s: string) => void = (s) => process.stdout.write(s),
): Promise<Outcome[]> {
  const outcomes = await Promise.all(
    together.map((s) =>
      runStep(s, true).then((r) => {
        print(`\n── ${r.name} (${sec(r.ms)}${r.ok ? "" : ", failed"}) ──\n${r.out}`);
        return r;
      }),
    ),
  );
  for (const s of after) {
    if (!outcomes.every((o) => o.ok)) break;
    print(`\n── ${s.name} ──\n`);
    outcomes.push(await runStep(s, false));
  }
  const failed = outcomes.filter((o) => !o.ok).map((o) => o.name);
  const skipped = after.filter((s) => !outcomes.some((o) => o.name === s.name)).map((s) => s.name);
  print(
    "\n" +
      outcomes.map((o) => `${o.ok ? "✓" : "✗"} ${o.name} ${sec(o.ms)}`).join("\n") +
      (skipped.length ? `\nnot run: ${skipped.join(", ")}` : "") +
      (failed.length ? `\nfailed: ${failed.join(", ")}\n` : "\n"),
  );
  return outcomes;
}

const node = process.execPath;
export const TOGETHER: Step[] = [
  {
    name: "type check",
    command: node,
    args: [bin("typescript", "bin/tsc"), "--noEmit", "-p", "tsconfig.json"],
  },
  { name: "unit tests", command: node, args: [bin("vitest", "vitest.mjs"), "run"] },
  {
    name: "test build",
    command: node,
    args: [
      bin("vite", "bin/vite.js"),
      "build",
      "--mode",
      "test",
      "--logLevel",
      "warn",
      "--outDir",
      resolve(root, process.env.YV_TEST_OUT || "dist-test"),
    ],
  },
];
export const AFTER: Step[] = [
  {
    name: "browser tests",
    command: node,
    args: [bin("vitest", "vitest.mjs"), "run", "--config", "vitest.browser.config.ts"],
    // built just now, by the step before
    env: { YV_SKIP_BUILD: "1" },
  },
];

if (import.meta.url === `file://${process.argv[1]}`) {
  const outcomes = await runAll(TOGETHER, AFTER);
  const all = outcomes.length === TOGETHER.length + AFTER.length;
  process.exitCode = all && outcomes.every((o) => o.ok) ? 0 : 1;
}
