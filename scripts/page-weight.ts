// What each built page fetches before it can draw: its classic head scripts, its entry module
// and the modules it preloads (the entry's static imports), compressed the way the stand-in
// serves them. `tsx scripts/page-weight.ts [dir]` prints a row per page.

import { readFileSync, readdirSync } from "node:fs";
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { gzipSync } from "node:zlib";
import { pagePreloads } from "./preload-delivery.ts";

export interface PageWeight {
  page: string;
  /** scripts the HTML names: head scripts, the entry and its preloads */
  scripts: string[];
  /** their compressed size in KB */
  kb: number;
}

const SCRIPT = /<script\b[^>]*\bsrc="(\/[^"]+\.js)"/g;

/** The scripts a page's HTML fetches at once: its script tags, then its module preloads. */
export function pageScripts(html: string): string[] {
  return [...[...html.matchAll(SCRIPT)].map((m) => m[1]), ...pagePreloads(html)];
}

export function pageWeights(dir: string): PageWeight[] {
  const sizes = new Map<string, number>();
  const size = (file: string) => {
    let n = sizes.get(file);
    if (n === undefined) {
      n = gzipSync(readFileSync(resolve(dir, "." + file)), { level: 9 }).length;
      sizes.set(file, n);
    }
    return n;
  };
  return readdirSync(dir)
    .filter((f) => f.endsWith(".html"))
    .sort()
    .map((f) => {
      const scripts = pageScripts(readFileSync(resolve(dir, f), "utf8"));
      const kb = scripts.reduce((sum, s) => sum + size(s), 0) / 1024;
      return { page: f.slice(0, -".html".length), scripts, kb };
    });
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const dir = resolve(process.argv[2] ?? "dist");
  for (const w of pageWeights(dir))
    console.log(
      `${w.page.padEnd(22)} ${String(w.scripts.length).padStart(3)} scripts ${w.kb.toFixed(1).padStart(7)} KB`,
    );
}
