// Once per browser-test run: a chromium must be there and the test build must be fresh.
// YV_SKIP_BUILD=1 reuses an existing build while iterating on tests alone; YV_TEST_OUT names
// another build folder, so that several test runs in one tree do not rebuild each other's.

import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { resolve } from "node:path";

const root = resolve(import.meta.dirname, "../..");
export const SITE_DIR = resolve(root, process.env.YV_TEST_OUT || "dist-test");

function run(args: string[], what: string): void {
  const r = spawnSync(process.execPath, args, { cwd: root, stdio: "inherit" });
  if (r.status !== 0) throw new Error(`${what} failed (exit ${r.status ?? r.signal})`);
}

export default function setup(): void {
  run([resolve(root, "scripts/ensure-chromium.mjs")], "ensure-chromium");
  if (process.env.YV_SKIP_BUILD === "1" && existsSync(resolve(SITE_DIR, "index.html"))) return;
  run(
    [
      resolve(root, "node_modules/vite/bin/vite.js"),
      "build",
      "--mode",
      "test",
      "--logLevel",
      "warn",
      "--outDir",
      SITE_DIR,
    ],
    "vite build --mode test",
  );
}
