/*
 * Runs runAll on tiny Node scripts and gathers its output in an array instead of the terminal. One
 * run has every step pass, the other has one of the first steps fail, so both the gate before the
 * later steps and the closing summary are checked. The folder the passing run needs is removed
 * afterwards.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, expect, test } from "vitest";
import { runAll, type Step } from "./test-all.ts";

let made = "";
afterEach(() => {
  if (made) rmSync(made, { recursive: true, force: true });
});

const step = (name: string, code: string): Step => ({
  name,
  command: process.execPath,
  args: ["-e", code],
});

test("the first steps run at once, each shown whole; the later ones only when all passed", async () => {
  const printed: string[] = [];
  // each of the two waits for the other's mark: they end only if they run at the same time
  const dir = (made = mkdtempSync(join(tmpdir(), "yv-test-all-")));
  // The child polls every 5 ms and ends only once the other's file exists, so steps run one after
  // the other would leave the first polling until the test times out.
  const waitFor = (mine: string, theirs: string) =>
    `const fs=require("fs");` +
    `fs.writeFileSync(${JSON.stringify(dir)}+"/${mine}","");console.log("${mine} 1");` +
    `const t=setInterval(()=>{if(fs.existsSync(${JSON.stringify(dir)}+"/${theirs}")){clearInterval(t);console.log("${mine} 2")}},5)`;
  const ok = await runAll(
    [step("a", waitFor("a", "b")), step("b", waitFor("b", "a"))],
    [step("c", "")],
    (s) => printed.push(s),
  );
  expect(ok.map((o) => [o.name, o.ok])).toEqual([
    ["a", true],
    ["b", true],
    ["c", true],
  ]);
  const text = printed.join("");
  expect(text).toMatch(/── a \([\d.]+ s\) ──\na 1\na 2\n/);
  expect(text).toMatch(/── b \([\d.]+ s\) ──\nb 1\nb 2\n/);

  // Emptied so the matches below see only the second run.
  printed.length = 0;
  const failed = await runAll(
    [step("tsc", 'console.error("TS2322"); process.exit(2)'), step("unit", "")],
    [step("browser", "")],
    (s) => printed.push(s),
  );
  expect(failed.map((o) => [o.name, o.ok])).toEqual([
    ["tsc", false],
    ["unit", true],
  ]);
  expect(printed.join("")).toContain("TS2322");
  expect(printed.join("")).toMatch(/not run: browser\nfailed: tsc\n$/);
});
