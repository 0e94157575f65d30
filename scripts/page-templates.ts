// Pages made at build time: each table page from the table template and its row in
// pages/table-pages.ts. The build serves them beside the hand-written ones in pages/.

import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { TABLE_PAGES, type TablePage } from "../pages/table-pages.ts";

/** Routes served by another route's page: the okey page is also the catalogue and pot okey. */
export const PAGE_ALIASES: Readonly<Record<string, string>> = {
  oyunlar: "okey",
  canakokey: "okey",
};

const PAGES = resolve(import.meta.dirname, "../pages");
const TABLE_TEMPLATE = resolve(PAGES, "templates/masa.html");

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
    `<script data-yv-head="${names[1]}" data-defer></script>`,
    ...(page.kartAlani ? ['<script data-yv-head="kart-alani"></script>'] : []),
  ].map((t) => `    ${t}`);
}

function bodyAttributes(body: TablePage["body"]): string {
  const data = Object.entries(body.data ?? {}).map(
    ([k, v]) => ` data-${k.replace(/[^a-z0-9-]/g, "")}="${escapeHtml(v)}"`,
  );
  return `class="${escapeHtml(body.class)}"${data.join("")}`;
}

/** A table page's HTML from the template and its row. */
export function renderTablePage(
  id: string,
  page: TablePage,
  template = readFileSync(TABLE_TEMPLATE, "utf8"),
): string {
  if (!/^[a-z0-9-]+$/.test(id)) throw new Error(`table page id ${id}`);
  const fill: Record<string, string> = {
    flags: page.flags.map((f) => inlineScript(f, id)).join("\n"),
    startup: startupScripts(page).join("\n"),
    theme: escapeHtml(page.theme),
    title: escapeHtml(page.title),
    body: bodyAttributes(page.body),
    id,
  };
  return template
    .replace(/^ *<!-- \{\{(flags|startup)\}\}[^>]*-->\n/gm, (_m, k: string) =>
      fill[k] ? `${fill[k]}\n` : "",
    )
    .replace(/\{\{([a-z]+)\}\}/g, (_m, k: string) => {
      if (!(k in fill)) throw new Error(`table template: unknown field ${k}`);
      return fill[k];
    });
}

/** Every page made from a template, by its file name under pages/ (as if written there). */
export function templatePages(): Map<string, string> {
  const template = readFileSync(TABLE_TEMPLATE, "utf8");
  return new Map(
    Object.entries(TABLE_PAGES).map(([id, page]) => [
      resolve(PAGES, `${id}.html`),
      renderTablePage(id, page, template),
    ]),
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
