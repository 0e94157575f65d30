// `npm run bench` loads every benchmark module before it measures anything; one that cannot
// load in Node (a page's style sheet reached through a kind's views, say) stops the whole run
// before its table prints.

import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { expect, test } from "vitest";

const root = resolve(import.meta.dirname, "..");

test("the bench's script loads every benchmark module in Node", () => {
  const script = JSON.parse(readFileSync(resolve(root, "package.json"), "utf8")).scripts
    .bench as string;
  const [bin, ...args] = script.split(" ");
  expect(bin).toBe("tsx");
  // A filter that keeps no benchmark: everything loads, nothing runs.
  const out = execFileSync(resolve(root, "node_modules/.bin/tsx"), [...args, "no-such-benchmark"], {
    cwd: root,
    encoding: "utf8",
    stdio: ["ignore", "pipe", "pipe"],
  });
  expect(out).toContain("benchmark");
}, 60_000);
