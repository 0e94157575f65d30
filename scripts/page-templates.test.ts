import { createHash } from "node:crypto";
import { readFileSync, readdirSync } from "node:fs";
import { basename, resolve } from "node:path";
import { describe, expect, test } from "vitest";
import { GAMES } from "../src/games/registry.ts";
import {
  PAGE_ALIASES,
  TABLE_PAGES,
  bodyMarkup,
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

  test("a page with a body of its own comes out byte for byte as it was written by hand", () => {
    /** sha-256 of each such page's HTML as it stood in pages/ */
    const written: Record<string, string> = JSON.parse(
      readFileSync(resolve(import.meta.dirname, "fixtures/own-body-pages.json"), "utf8"),
    );
    const made = templatePages();
    const own = Object.keys(TABLE_PAGES).filter((id) => TABLE_PAGES[id].govde);
    expect(own.sort()).toEqual(Object.keys(written).sort());
    for (const [id, sha] of Object.entries(written)) {
      const html = made.get(resolve(PAGES, `${id}.html`))!;
      expect(createHash("sha256").update(html).digest("hex"), id).toBe(sha);
    }
  });

  const doc = (inner: string, head = "") =>
    `<!doctype html>\n<html lang="tr">\n${head}  <body>\n${inner}\n  </body>\n</html>\n`;
  test.each<[string, string, string | RegExp]>([
    [
      "its markup, as it stands",
      doc('    <main id="m">{{title}} &amp;</main>'),
      '    <main id="m">{{title}} &amp;</main>',
    ],
    ["a script in it", doc('    <script src="/x.js"></script>'), /scripts come with its entry/],
    ["a head of its own", doc("    <p></p>", "  <head></head>\n"), /only a <body>/],
    [
      "a body with attributes",
      doc("    <p></p>").replace("<body>", '<body class="x">'),
      /only a <body>/,
    ],
  ])("a page's own body file: %s", (_name, file, want) => {
    if (typeof want !== "string") return void expect(() => bodyMarkup(file)).toThrow(want);
    expect(bodyMarkup(file)).toBe(want);
    // a field written in the markup is not filled in
    const html = renderTablePage("x", TABLE_PAGES.bowling, undefined, bodyMarkup(file));
    expect(html).toContain(`${want}\n    <script type="module" src="/src/pages/x.ts">`);
  });
});
