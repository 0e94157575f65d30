// Which built chunks ask the browser to compile every function as the script loads. Code a
// page fetches after its first load (a table behind its setup form, a result window, a
// dialog) and a game page's table run as soon as they arrive; compiled whole while the script
// streams in, off the main thread, they no longer compile each function at its first call,
// inside a table message or a frame. The pages a visitor lands on (home, catalogue, coffee
// houses) keep their lean first load lazy, and small chunks stay lazy everywhere: their
// first calls cost little next to the hint's bytes on every load.

/** The hint, on the file's first line; engines without it read a comment. */
export const EAGER_HINT = "//# allFunctionsCalledOnLoad\n";

/** Chunks smaller than this (minified) keep compiling lazily. */
export const EAGER_MIN_BYTES = 8 * 1024;

/** The landing pages, by built page name: what they load at first stays lazy. */
export const LANDING_PAGES = ["index.html", "okey.html", "kahveler.html"];

/** What every page loads once idle after its load (the library's idle companions): lazy too. */
export const IDLE_COMPANIONS = [
  "src/social/sosyal/index.ts",
  "src/shell/frames/frames.ts",
  "src/social/presence.ts",
];

export interface BuiltChunk {
  fileName: string;
  /** The page module it is the entry of, by absolute path, when it is one. */
  facadeModuleId: string | null;
  isEntry: boolean;
  /** Chunks it imports statically. */
  imports: readonly string[];
  code: string;
}

/**
 * The chunks that get the hint: large enough, and loaded by none of the landing pages at
 * first (their entries and everything those import statically).
 */
export function eagerChunks(chunks: readonly BuiltChunk[]): Set<string> {
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const landing = new Set<string>();
  const visit = (name: string) => {
    if (landing.has(name)) return;
    landing.add(name);
    for (const i of byName.get(name)?.imports ?? []) visit(i);
  };
  for (const c of chunks) {
    const page = c.facadeModuleId?.split(/[\\/]/).pop();
    if (c.isEntry && page && LANDING_PAGES.includes(page)) visit(c.fileName);
    const id = c.facadeModuleId?.replace(/\\/g, "/");
    if (id && IDLE_COMPANIONS.some((m) => id.endsWith(`/${m}`))) visit(c.fileName);
  }
  return new Set(
    chunks
      .filter((c) => !landing.has(c.fileName) && c.code.length >= EAGER_MIN_BYTES)
      .map((c) => c.fileName),
  );
}

/**
 * Whether a head script file gets the hint: large enough, and on none of the landing pages
 * (`pages`: the built names of the pages that load it). The table pages' head scripts then
 * compile while they stream in, not function by function inside the page's start.
 */
export function eagerHeadScript(code: string, pages: Iterable<string>): boolean {
  if (code.length < EAGER_MIN_BYTES) return false;
  for (const p of pages) if (LANDING_PAGES.includes(p)) return false;
  return true;
}
