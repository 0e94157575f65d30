// Pages made at build time: each game page from the page template and its data, which the
// game's folder keeps in `page-html.ts` (`PAGES`, by the row's id), with the body markup it
// names, which may be one several rows share (their names filled in) and take in partials.
// The build serves them beside the hand-written ones in pages/.

import { existsSync, readFileSync, readdirSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { runInNewContext } from "node:vm";
import { buildSync } from "esbuild";
import { GAMES, gameRow, type GameRow } from "../src/games/registry.ts";
import type { GamePages, TablePage } from "../src/games/page-html.ts";

/** Routes served by another route's page: the okey page is also the catalogue and pot okey. */
export const PAGE_ALIASES: Readonly<Record<string, string>> = {
  oyunlar: "okey",
  canakokey: "okey",
};

const PAGES = resolve(import.meta.dirname, "../pages");
const GAME_DIR = resolve(import.meta.dirname, "../src/games");
const TEMPLATE = resolve(PAGES, "templates/oyun.html");
const PAGE_MODULE = "page-html.ts";

/**
 * Every game folder's page data, by row id, with the folder it came from. The modules are
 * found by their role's name, so the registry stays the one list of games; they are bundled
 * here for the build's own Node, which runs no TypeScript of itself.
 */
function folderPages(): Map<string, { page: TablePage; folder: string }> {
  const folders = readdirSync(GAME_DIR, { withFileTypes: true })
    .filter((e) => e.isDirectory() && existsSync(join(GAME_DIR, e.name, PAGE_MODULE)))
    .map((e) => e.name)
    .sort();
  const out = buildSync({
    stdin: {
      contents: folders
        .map((f, i) => `export { PAGES as p${i} } from "./${f}/${PAGE_MODULE}";`)
        .join("\n"),
      loader: "ts",
      resolveDir: GAME_DIR,
    },
    bundle: true,
    format: "cjs",
    platform: "neutral",
    write: false,
    logLevel: "silent",
  });
  const module = { exports: {} as Record<string, GamePages> };
  runInNewContext(out.outputFiles[0].text, { module, exports: module.exports });
  const pages = new Map<string, { page: TablePage; folder: string }>();
  folders.forEach((folder, i) => {
    for (const [id, page] of Object.entries(module.exports[`p${i}`] ?? {})) {
      if (pages.has(id))
        throw new Error(`${id}: page data in ${pages.get(id)!.folder} and ${folder}`);
      pages.set(id, { page, folder });
    }
  });
  return pages;
}

/**
 * The game pages the template makes, checked against the rows: each row with a page of its
 * own that is not written by hand has its data, and no data stands without such a row.
 */
function gamePages(): Map<string, { page: TablePage; folder: string }> {
  const pages = folderPages();
  const own = new Set(
    readdirSync(PAGES)
      .filter((f) => f.endsWith(".html"))
      .map((f) => f.slice(0, -".html".length)),
  );
  const wanted = GAMES.filter((g) => g.sayfa && !(g.id in PAGE_ALIASES) && !own.has(g.id));
  for (const g of wanted)
    if (!pages.has(g.id)) throw new Error(`${g.id}: no page data in src/games/*/${PAGE_MODULE}`);
  const ids = new Set(wanted.map((g) => g.id));
  for (const [id, { folder }] of pages)
    if (!ids.has(id))
      throw new Error(
        `src/games/${folder}/${PAGE_MODULE}: ${id} is no row with a page, or has a page by hand`,
      );
  return pages;
}

const GAME_PAGES = new Map([...gamePages()].sort(([a], [b]) => (a < b ? -1 : 1)));

/** The template pages' data, by the row's id. */
export const TABLE_PAGES: Readonly<Record<string, TablePage>> = Object.fromEntries(
  [...GAME_PAGES].map(([id, { page }]) => [id, page]),
);

const escapeHtml = (s: string) =>
  s.replace(/[&<>"]/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" })[c]!);

function inlineScript(lines: readonly string[], id: string): string {
  const code = lines.join("\n");
  // the flags are our own code; one that would close its script tag is a slip in a row
  if (/<\/script/i.test(code)) throw new Error(`${id}: a flag closes its script tag`);
  return ["    <script>", ...lines.map((l) => (l ? `      ${l}` : "")), "    </script>"].join("\n");
}

function startupScripts(page: TablePage): string[] {
  const names = [page.startup, `${page.startup}-servis`];
  return [
    `<script data-yv-head="${names[0]}"></script>`,
    ...(page.ilkCizim ? ['<script data-yv-head="ilk-cizim"></script>'] : []),
    `<script data-yv-head="${names[1]}" data-defer></script>`,
    ...(page.kartAlani ? ['<script data-yv-head="kart-alani"></script>'] : []),
  ].map((t) => `    ${t}`);
}

function bodyAttributes(body: TablePage["body"]): string {
  const data = Object.entries(body.data ?? {}).map(
    ([k, v]) => ` data-${k.replace(/[^a-z0-9-]/g, "")}="${escapeHtml(v)}"`,
  );
  const id = body.id ? `id="${escapeHtml(body.id)}" ` : "";
  return `${id}class="${escapeHtml(body.class)}"${data.join("")}`;
}

/** The markup inside the `<body>` of a page's own body file, as it stands there. */
export function bodyMarkup(html: string, file = "the body file"): string {
  const m =
    /^<!doctype html>\n<html lang="tr">\n {2}<body>\n([\s\S]*?)\n {2}<\/body>\n<\/html>\n?$/i.exec(
      html,
    );
  if (!m) throw new Error(`${file}: not a page with only a <body> of its own`);
  if (/<script\b/i.test(m[1])) throw new Error(`${file}: the page's scripts come with its entry`);
  return m[1];
}

const readText = (path: string) => readFileSync(path, "utf8");

const PARTIAL = /^( *)<!-- \{\{> ([\w./-]+)\}\} -->$/gm;

/**
 * A body's partials put in, each where a line of its own names it
 * (`<!-- {{> dialog.html}} -->`, by a path beside the file that names it), indented as that
 * line is: markup several bodies share is written once.
 */
export function withPartials(
  markup: string,
  file: string,
  read = readText,
  within: readonly string[] = [],
): string {
  return markup.replace(PARTIAL, (_m, indent: string, name: string) => {
    const path = resolve(dirname(file), name);
    if (within.includes(path) || path === file)
      throw new Error(`${file}: the partial ${name} takes itself in`);
    const own = read(path).replace(/\n$/, "");
    if (/<script\b/i.test(own)) throw new Error(`${path}: the page's scripts come with its entry`);
    if (/<!doctype|<html\b|<body\b/i.test(own))
      throw new Error(`${path}: a partial is markup only`);
    const inner = withPartials(own, path, read, [...within, file]);
    return inner
      .split("\n")
      .map((l) => (l ? indent + l : l))
      .join("\n");
  });
}

/** What a body's fields are filled with, from the row of the page: a body shared by rows. */
const BODY_FIELDS: Readonly<Record<string, (row: GameRow) => string | undefined>> = {
  ad: (row) => row.ad,
  baslik: (row) => row.kapak?.title,
  slogan: (row) => row.kapak?.tagline,
};

/** A body's fields (`{{ad}}`) filled from the page's row, escaped. */
export function fillBody(markup: string, row: GameRow, file = "the body file"): string {
  return markup.replace(/\{\{([a-z]+)\}\}/g, (_m, k: string) => {
    const value = Object.hasOwn(BODY_FIELDS, k) ? BODY_FIELDS[k](row) : undefined;
    if (value === undefined) throw new Error(`${file}: ${row.id} has no ${k} for its body`);
    return escapeHtml(value);
  });
}

/** A game page's HTML from the template and its data (and its own markup, if any). */
export function renderTablePage(
  id: string,
  page: TablePage,
  template = readFileSync(TEMPLATE, "utf8"),
  markup = "",
): string {
  if (!/^[a-z0-9_-]+$/.test(id)) throw new Error(`table page id ${id}`);
  const fill: Record<string, string> = {
    govde: markup,
    flags: page.flags.map((f) => inlineScript(f, id)).join("\n"),
    startup: startupScripts(page).join("\n"),
    description: page.description
      ? `    <meta name="description" content="${escapeHtml(page.description)}" />`
      : "",
    theme: escapeHtml(page.theme),
    title: escapeHtml(page.title),
    body: bodyAttributes(page.body),
    id,
  };
  // one pass, so that nothing filled in is read again as a field
  return template.replace(
    /^ *<!-- \{\{(flags|startup|govde|description)\}\}[^>]*-->\n|\{\{([a-z]+)\}\}/gm,
    (_m, line: string | undefined, k: string | undefined) => {
      if (line) return fill[line] ? `${fill[line]}\n` : "";
      if (!(k! in fill)) throw new Error(`table template: unknown field ${k}`);
      return fill[k!];
    },
  );
}

/** A page's own body file made into its markup: its partials put in, its fields filled. */
export function ownBody(file: string, row: GameRow, read = readText): string {
  return fillBody(withPartials(bodyMarkup(read(file), file), file, read), row, file);
}

/** Every page made from a template, by its file name under pages/ (as if written there). */
export function templatePages(): Map<string, string> {
  const template = readFileSync(TEMPLATE, "utf8");
  return new Map(
    [...GAME_PAGES].map(([id, { page, folder }]) => {
      const own = page.govde && join(GAME_DIR, folder, page.govde);
      const markup = own ? ownBody(own, gameRow(id)!) : "";
      return [resolve(PAGES, `${id}.html`), renderTablePage(id, page, template, markup)];
    }),
  );
}

/** A page's head, tag by tag, with what the start of the page depends on. */
export interface PageHead {
  /** in order: `head:<name>` (`+defer`), `inline:<code>`, `meta:…`, `link:…`, `title:…`, other scripts */
  head: string[];
  /** the body tag's attributes */
  body: string;
}

const attrs = (s: string) =>
  s
    .trim()
    .replace(/\s*\/$/, "")
    .replace(/\s+/g, " ");

export function pageHead(html: string): PageHead {
  const head = /<head>([\s\S]*?)<\/head>/.exec(html)?.[1] ?? "";
  const items: string[] = [];
  const tag = /<(script|meta|link|title)\b([^>]*)>(?:([\s\S]*?)<\/\1>)?/g;
  for (const [, name, a, inner = ""] of head.matchAll(tag)) {
    const at = attrs(a);
    const own = /data-yv-head="([a-z0-9-]+)"/.exec(at);
    if (name === "script" && own)
      items.push(`head:${own[1]}${/data-defer/.test(at) ? "+defer" : ""}`);
    else if (name === "script" && !at) items.push(`inline:${inner.trim().replace(/\n\s*/g, "\n")}`);
    else if (name === "script") items.push(`script:${at}:${inner.trim()}`);
    else if (name === "title") items.push(`title:${inner}`);
    else items.push(`${name}:${at}`);
  }
  return { head: items, body: attrs(/<body\b([^>]*)>/.exec(html)?.[1] ?? "") };
}
