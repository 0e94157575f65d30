/*
 * Checks the browser lookup against small fake programs in a temporary directory. Each
 * subdirectory stands for one PATH entry, and the cases combine them in different orders. The
 * environment is passed in as an object, so a chromium installed on the machine cannot change a
 * result.
 */
import { mkdtempSync } from "node:fs";
import { chmod, mkdir, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { delimiter, join } from "node:path";
import { afterAll, beforeAll, expect, test } from "vitest";
import { chromiumPath, findChromium } from "./chromium.mjs";

/**
 * Created synchronously at load, because the test.each tables below build their paths from it
 * before beforeAll has run.
 */
const base = mkdtempSync(join(tmpdir(), "yv-chromium-"));
const bin = (dir: string, name: string) => join(base, dir, name);

beforeAll(async () => {
  const files: [string, string, number][] = [
    ["a", "google-chrome", 0o755],
    ["b", "chromium-browser", 0o755],
    ["b", "chromium", 0o644], // not executable: skipped
    ["c", "chromium", 0o755],
    ["d", "ozel-tarayici", 0o755],
  ];
  for (const [dir, name, mode] of files) {
    await mkdir(join(base, dir), { recursive: true });
    await writeFile(bin(dir, name), "#!/bin/sh\n");
    await chmod(bin(dir, name), mode);
  }
  // Directories normally carry execute permission, so only the isFile check rejects this one.
  await mkdir(join(base, "e", "chromium"), { recursive: true }); // a directory, not a program
});

afterAll(() => rm(base, { recursive: true, force: true }));

const path = (...dirs: string[]) => dirs.map((d) => join(base, d)).join(delimiter);

// In the first case the name outranks PATH order: a and b come earlier, but b's chromium lacks the
// execute bit, so c's wins over a's google-chrome.
test.each([
  ["chromium is preferred over the other names", { PATH: path("a", "b", "c") }, ["c", "chromium"]],
  ["then chromium-browser", { PATH: path("a", "b") }, ["b", "chromium-browser"]],
  ["then google-chrome", { PATH: path("a") }, ["a", "google-chrome"]],
  ["a directory named chromium is skipped", { PATH: path("e", "a") }, ["a", "google-chrome"]],
  [
    "an empty CHROMIUM_PATH counts as unset",
    { PATH: path("c"), CHROMIUM_PATH: "" },
    ["c", "chromium"],
  ],
  [
    "a CHROMIUM_PATH name is looked up on PATH",
    { PATH: path("d", "c"), CHROMIUM_PATH: "ozel-tarayici" },
    ["d", "ozel-tarayici"],
  ],
])("%s", (_case, env, [dir, name]) => {
  expect(findChromium(env)).toBe(bin(dir, name));
});

test("an absolute CHROMIUM_PATH is used even when PATH has a chromium", () => {
  const own = bin("d", "ozel-tarayici");
  expect(findChromium({ PATH: path("c"), CHROMIUM_PATH: own })).toBe(own);
});

// A CHROMIUM_PATH that fails is final: c holds a working chromium in the last two cases, and the
// result is still null.
test.each([
  ["nothing on PATH", { PATH: path("e") }],
  ["an empty PATH", {}],
  [
    "a CHROMIUM_PATH that is not executable",
    { PATH: path("c"), CHROMIUM_PATH: bin("b", "chromium") },
  ],
  ["a CHROMIUM_PATH that does not exist", { PATH: path("c"), CHROMIUM_PATH: "/yok/chromium" }],
])("%s finds none and chromiumPath says how to get one", (_case, env) => {
  expect(findChromium(env)).toBeNull();
  expect(() => chromiumPath(env)).toThrow(/apt-get install chromium[\s\S]*CHROMIUM_PATH/);
});
