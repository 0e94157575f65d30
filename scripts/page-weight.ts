// What each built page fetches at start, before it has drawn and settled: its classic head
// scripts, its entry module and the modules it preloads (the entry's static imports), and the
// modules its start imports on its own (the dynamic imports that run at load, with what each
// of them imports), compressed the way the stand-in serves them. The HTML names only the first
// part: a page that draws its screens once a later import has come fetches much more.
// `tsx scripts/page-weight.ts [dir] [/path…]` loads each page in the browser, idle callbacks
// held (what waits for an idle moment comes after the first screen), and prints a row per page:
// what its HTML names and what it fetches at start. `YV_WEIGHT_HTML=1` prints only the first.

import { readFileSync, readdirSync } from "node:fs";
import { posix, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { gzipSync } from "node:zlib";
import { pagePreloads } from "./preload-delivery.ts";

export interface PageWeight {
  page: string;
  /** scripts fetched at start: head scripts, the entry, its preloads and its start's imports */
  scripts: string[];
  /** their compressed size in KB */
  kb: number;
}

const SCRIPT = /<script\b[^>]*\bsrc="(\/[^"]+\.js)"/g;

/** The scripts a page's HTML fetches at once: its script tags, then its module preloads. */
export function pageScripts(html: string): string[] {
  return [...[...html.matchAll(SCRIPT)].map((m) => m[1]), ...pagePreloads(html)];
}

/** A built chunk's imports, as site paths: the static ones and each dynamic one's preloads. */
export interface ChunkImports {
  static: string[];
  /** a dynamic import's module with the modules the build preloads beside it */
  dynamic: Map<string, string[]>;
}

const FROM =
  /(?:\bimport|\bexport)\s*(?:[\w$*{}\s,]+?\s*from\s*)?["'`](\.{1,2}\/[^"'`]+\.js)["'`]/g;
const DYNAMIC = /\bimport\(\s*["'`](\.{1,2}\/[^"'`]+\.js)["'`]\s*\)/g;
/** The build's list of the files its dynamic imports preload, by their place in it. */
const DEPS_LIST = /__vite__mapDeps\s*=\s*\([^)]*\bm\.f\s*=\s*(\[[^\]]*\])/;
/**
 * A dynamic import with the places of its preloads in that list: the build's preload call
 * wraps the import (and what the code does with its module), with the list after it.
 */
const PRELOADED =
  /\bimport\(\s*["'`](\.{1,2}\/[^"'`]+\.js)["'`]\s*\)(?:(?!\bimport\()[^;]){0,200}?__vite__mapDeps\(\[([\d,\s]*)\]\)/g;

/** The imports of the chunk at site path `file` (its code `code`). */
export function chunkImports(file: string, code: string): ChunkImports {
  const at = (spec: string) => posix.resolve(posix.dirname(file), spec);
  const list = [...(DEPS_LIST.exec(code)?.[1] ?? "").matchAll(/["'`]([^"'`]+)["'`]/g)].map(
    (m) => m[1],
  );
  const dynamic = new Map<string, string[]>();
  for (const m of code.matchAll(DYNAMIC)) dynamic.set(at(m[1]), []);
  for (const m of code.matchAll(PRELOADED)) {
    const deps = m[2].split(",").flatMap((i) => (i.trim() ? [`/${list[Number(i)]}`] : []));
    dynamic.set(
      at(m[1]),
      deps.filter((d) => d.endsWith(".js")),
    );
  }
  const found = [...code.matchAll(FROM)].map((m) => at(m[1]));
  return { static: [...new Set(found)], dynamic };
}

/**
 * The scripts fetched for `roots`, in order: each root and what it imports statically, each
 * once. A root that is a dynamic import brings its preloads with it (`preloads`).
 */
export function startClosure(
  roots: readonly string[],
  imports: (file: string) => ChunkImports | null,
  preloads: ReadonlyMap<string, readonly string[]> = new Map(),
): string[] {
  const seen = new Set<string>();
  const visit = (f: string) => {
    if (seen.has(f)) return;
    seen.add(f);
    for (const p of preloads.get(f) ?? []) visit(p);
    for (const s of imports(f)?.static ?? []) visit(s);
  };
  for (const r of roots) visit(r);
  return [...seen];
}

/** A build's scripts read once: sizes and imports by site path. */
export function buildFiles(dir: string) {
  const sizes = new Map<string, number>();
  const parsed = new Map<string, ChunkImports | null>();
  const read = (file: string) => readFileSync(resolve(dir, "." + file));
  return {
    size(file: string): number {
      let n = sizes.get(file);
      if (n === undefined) sizes.set(file, (n = gzipSync(read(file), { level: 9 }).length));
      return n;
    },
    imports(file: string): ChunkImports | null {
      if (!parsed.has(file))
        parsed.set(file, file.endsWith(".js") ? chunkImports(file, read(file).toString()) : null);
      return parsed.get(file)!;
    },
  };
}

/**
 * Each page's scripts at start: what its HTML names with their static imports, and, for the
 * pages in `started` (a page's name → the modules its start imported on its own), those
 * modules with theirs. Without `started` the figures are what the HTML names.
 */
export function pageWeights(
  dir: string,
  started: ReadonlyMap<string, readonly string[]> = new Map(),
): PageWeight[] {
  const files = buildFiles(dir);
  return readdirSync(dir)
    .filter((f) => f.endsWith(".html"))
    .sort()
    .map((f) => {
      const page = f.slice(0, -".html".length);
      const named = pageScripts(readFileSync(resolve(dir, f), "utf8"));
      // a dynamic import brings the modules the build preloads with it
      const preloads = new Map<string, string[]>();
      for (const s of startClosure(named, files.imports))
        for (const [m, deps] of files.imports(s)?.dynamic ?? []) preloads.set(m, deps);
      const later = started.get(page) ?? [];
      const scripts = startClosure([...named, ...later], files.imports, preloads);
      const kb = scripts.reduce((sum, s) => sum + files.size(s), 0) / 1024;
      return { page, scripts, kb };
    });
}

/** How long no script may have been asked for before a page's start counts as done. */
const QUIET_MS = 800;
/** A page that never settles is taken as it stands after this long. */
const MOST_MS = 15_000;
const PARALLEL = 4;

// Written as text: the page must not see helpers the script's own compiler adds. What waits
// for an idle moment comes after the first screen: held, so it never runs.
const HOLD_IDLE = `window.requestIdleCallback = () => 0; window.cancelIdleCallback = () => {};`;
const DRAWN = `(() => { const d = window.YVSayfaCizimi; return !d || d.drawn === true; })()`;

/**
 * The scripts each page of the build at `dir` fetches at start, by the page's name: loaded in
 * the system chromium at 390×844 until it has loaded, drawn its screens and asked for no
 * script for a while. Only the pages in `only` (paths such as `/okey`), when given.
 */
export async function startedScripts(
  dir: string,
  only: readonly string[] = [],
): Promise<Map<string, string[]>> {
  const { chromium } = await import("playwright-core");
  const { chromiumPath } = await import("./chromium.mjs");
  const { startServer } = await import("../devserver/server.ts");
  const { targets } = await import("./lighthouse.ts");
  const server = await startServer({ dir, port: 0, host: "127.0.0.1", log: () => {} });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--disable-background-networking", "--no-first-run"],
  });
  const origin = `http://127.0.0.1:${server.port}`;
  const out = new Map<string, string[]>();
  try {
    const list = targets(dir).filter((t) => !only.length || only.includes(t.path));
    const load = async (t: (typeof list)[number]) => {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        serviceWorkers: "block",
      });
      await context.addInitScript(HOLD_IDLE);
      if (t.storage)
        await context.addInitScript(
          `for (const [k, v] of Object.entries(${JSON.stringify(t.storage)})) localStorage.setItem(k, v);`,
        );
      const page = await context.newPage();
      const scripts: string[] = [];
      let pending = 0;
      let last = Date.now();
      page.on("request", (r) => {
        if (r.resourceType() !== "script" || !r.url().startsWith(origin)) return;
        scripts.push(new URL(r.url()).pathname);
        pending++;
        last = Date.now();
      });
      const done = (r: { resourceType(): string; url(): string }) => {
        if (r.resourceType() !== "script" || !r.url().startsWith(origin)) return;
        pending--;
        last = Date.now();
      };
      page.on("requestfinished", done);
      page.on("requestfailed", done);
      const start = Date.now();
      await page.goto(origin + t.path, { waitUntil: "load" });
      while (Date.now() - start < MOST_MS) {
        const drawn = (await page.evaluate(DRAWN)) === true;
        if (drawn && pending <= 0 && Date.now() - last >= QUIET_MS) break;
        await page.waitForTimeout(100);
      }
      const name = t.path === "/" ? "index" : t.path.slice(1);
      out.set(name, [...new Set(scripts)]);
      await context.close();
    };
    const queue = [...list];
    await Promise.all(
      Array.from({ length: PARALLEL }, async () => {
        for (let t = queue.shift(); t; t = queue.shift()) await load(t);
      }),
    );
  } finally {
    await browser.close();
    await server.close();
  }
  return out;
}

/** Each page's weight at start, measured in the browser (the pages in `only`, when given). */
export async function startWeights(dir: string, only: readonly string[] = []) {
  const started = await startedScripts(dir, only);
  const named = new Map(pageWeights(dir).map((w) => [w.page, w]));
  return pageWeights(dir, started)
    .filter((w) => started.has(w.page))
    .map((w) => ({ ...w, named: named.get(w.page)! }));
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const args = process.argv.slice(2);
  // a page's path (`/okey`) has one part; a build's folder is any other argument
  const isPage = (a: string) => /^\/[^/]*$/.test(a);
  const dir = resolve(args.find((a) => !isPage(a)) ?? "dist");
  const only = args.filter(isPage);
  const row = (w: PageWeight) =>
    `${String(w.scripts.length).padStart(3)} scripts ${w.kb.toFixed(1).padStart(7)} KB`;
  if (process.env.YV_WEIGHT_HTML === "1") {
    for (const w of pageWeights(dir)) console.log(`${w.page.padEnd(22)} ${row(w)}`);
  } else {
    console.log(`${"page".padEnd(22)} ${"named in its HTML".padEnd(24)} at start`);
    for (const w of await startWeights(dir, only))
      console.log(`${w.page.padEnd(22)} ${row(w.named)}   ${row(w)}`);
  }
}
