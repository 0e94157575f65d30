import { readFileSync, readdirSync } from "node:fs";
import { basename, resolve } from "node:path";
import { describe, expect, test } from "vitest";
import { GAMES } from "../src/games/registry.ts";
import {
  PAGE_ALIASES,
  TABLE_PAGES,
  pageHead,
  renderTablePage,
  templatePages,
  type PageHead,
} from "./page-templates.ts";

const PAGES = resolve(import.meta.dirname, "../pages");
/** Every page's head as the hand-written pages had it, before the table pages had a template. */
const HEADS: Record<string, PageHead> = JSON.parse(
  readFileSync(resolve(import.meta.dirname, "fixtures/page-heads.json"), "utf8"),
);

function allPages(): Map<string, string> {
  const out = new Map<string, string>();
  for (const f of readdirSync(PAGES).filter((f) => f.endsWith(".html")))
    out.set(basename(f, ".html"), readFileSync(resolve(PAGES, f), "utf8"));
  for (const [file, html] of templatePages()) {
    const name = basename(file, ".html");
    expect(out.has(name), `${name} is written by hand and made from the template`).toBe(false);
    out.set(name, html);
  }
  return out;
}

describe("the pages", () => {
  test("every page keeps its head tag by tag (scripts, flags, metas, title) and its body's attributes", () => {
    const pages = allPages();
    expect([...pages.keys()].sort()).toEqual(Object.keys(HEADS).sort());
    for (const [name, html] of pages) expect(pageHead(html), name).toEqual(HEADS[name]);
  });

  test("the template's pages are the registry's game pages that have no page of their own", () => {
    const own = new Set(readdirSync(PAGES).map((f) => basename(f, ".html")));
    const gamePages = GAMES.filter((g) => g.sayfa && !(g.id in PAGE_ALIASES)).map((g) => g.id);
    expect(Object.keys(TABLE_PAGES).sort()).toEqual(gamePages.filter((id) => !own.has(id)).sort());
  });

  test("a row's texts enter the page escaped, and a flag cannot close its script", () => {
    const row = TABLE_PAGES.king;
    const html = renderTablePage("king", {
      ...row,
      title: 'King <b>"</b> & co',
      body: { class: 'a" onload="x', data: { "kart-oyunu": "<king>" } },
    });
    expect(html).toContain("<title>King &lt;b&gt;&quot;&lt;/b&gt; &amp; co</title>");
    expect(pageHead(html).body).toBe(
      'class="a&quot; onload=&quot;x" data-kart-oyunu="&lt;king&gt;"',
    );
    expect(() => renderTablePage("king", { ...row, flags: [["x = '</script>';"]] })).toThrow(
      /closes its script/,
    );
  });
});
