/*
 * Checks the pages made from the template against recorded fixtures and against small made-up
 * inputs. The first block joins hand-written and generated HTML and compares each page's parsed
 * head with JSON kept under fixtures/; pages with their own body are also compared by hash. The
 * later blocks feed strings and an in-memory file reader to the partial and field steps, then run
 * the real arcade body through both. Importing page-templates.ts already reads the game folders
 * and throws when a row lacks its page data, so such a mismatch stops this file before a test
 * runs.
 */
import { createHash } from "node:crypto";
import { readFileSync, readdirSync } from "node:fs";
import { basename, join, resolve } from "node:path";
import { describe, expect, test } from "vitest";
import { GAMES, gameRow, type GameRow } from "../src/games/registry.ts";
import {
  PAGE_ALIASES,
  TABLE_PAGES,
  bodyMarkup,
  fillBody,
  ownBody,
  pageHead,
  renderTablePage,
  templatePages,
  withPartials,
  type PageHead,
} from "./page-templates.ts";

/**
 * This must be the same folder the module itself resolves, because `templatePages()` keys its map
 * by absolute path under it and the hash test looks pages up by that path.
 */
const PAGES = resolve(import.meta.dirname, "../pages");
/** Every page's head as the hand-written pages had it, before the table pages had a template. */
const HEADS: Record<string, PageHead> = JSON.parse(
  readFileSync(resolve(import.meta.dirname, "fixtures/page-heads.json"), "utf8"),
);

/**
 * Hand-written pages go in first, so a generated page of the same name meets the `has` check below
 * instead of quietly replacing the entry.
 */
function allPages(): Map<string, string> {
  const out = new Map<string, string>();
  // Only the top level is listed, so the template under pages/templates/ is not taken for a page.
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
    // The names are compared both ways before the heads: the loop below walks the pages only and
    // would not notice a fixture entry that no page answers to.
    expect([...pages.keys()].sort()).toEqual(Object.keys(HEADS).sort());
    for (const [name, html] of pages) expect(pageHead(html), name).toEqual(HEADS[name]);
  });

  test("the template's pages are the registry's game pages that have no page of their own", () => {
    const own = new Set(readdirSync(PAGES).map((f) => basename(f, ".html")));
    // Rows in `PAGE_ALIASES` are left out because another route's page serves them, so they need
    // neither a file nor template data.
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
    // `pageHead` reads the body tag up to its first `>`, so an unescaped `<king>` would cut the
    // attributes short here, and a raw quote in the class would start a real `onload` attribute.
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
    // The fixture must list exactly the rows with a `govde`; giving a row its own body, or taking
    // it away, fails here until the fixture follows.
    expect(own.sort()).toEqual(Object.keys(written).sort());
    for (const [id, sha] of Object.entries(written)) {
      const html = made.get(resolve(PAGES, `${id}.html`))!;
      expect(createHash("sha256").update(html).digest("hex"), id).toBe(sha);
    }
  });

  // The spacing matters: `bodyMarkup` matches this frame literally, down to the two spaces before
  // `<body>`. Whatever is passed as `head` lands between the html and body tags, which breaks the
  // match.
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
    // The template's markup line is replaced by the markup and one newline, so the entry script
    // has to follow at once; its path comes from the id `x`.
    expect(html).toContain(`${want}\n    <script type="module" src="/src/pages/x.ts">`);
  });
});

describe("a body's partials", () => {
  const DIR = "/g/arcade/page";
  /** Files by path, read as the build reads them; a missing one fails as a missing file does. */
  const files =
    (own: Record<string, string>) =>
    (path: string): string => {
      if (!(path in own)) throw new Error(`ENOENT ${path}`);
      return own[path];
    };
  // This path is never read. It is the base for the partials' relative names and the first link in
  // the check for cycles, which is why the body that names itself throws with no files given.
  const body = join(DIR, "body.html");

  // Indentation adds up through nesting: b.html gets two spaces inside a.html, then two more when
  // a.html goes into the body, so `<b>` ends at four. In the cycle, a.html is read with the body
  // on the `within` list and b.html with the body and a.html on it, so b.html naming a.html throws
  // before a second read.
  test.each<[string, string, Record<string, string>, string | RegExp]>([
    [
      "put in at the indentation of the line that names it, its blank lines left blank",
      "  <main></main>\n    <!-- {{> d.html}} -->\n  <p></p>",
      { [join(DIR, "d.html")]: "<dialog>\n\n  <h2></h2>\n</dialog>\n" },
      "  <main></main>\n    <dialog>\n\n      <h2></h2>\n    </dialog>\n  <p></p>",
    ],
    [
      "a partial's own partial, by a path beside the partial",
      "  <!-- {{> parts/a.html}} -->",
      {
        [join(DIR, "parts/a.html")]: "<div>\n  <!-- {{> ../b.html}} -->\n</div>",
        [join(DIR, "b.html")]: "<b></b>",
      },
      "  <div>\n    <b></b>\n  </div>",
    ],
    [
      "a name in the middle of a line is no partial",
      "  <p><!-- {{> d.html}} --></p>",
      {},
      "  <p><!-- {{> d.html}} --></p>",
    ],
    ["a missing partial", "  <!-- {{> gone.html}} -->", {}, /ENOENT/],
    [
      "a partial with a script",
      "  <!-- {{> d.html}} -->",
      { [join(DIR, "d.html")]: '<script src="/x.js"></script>' },
      /scripts come with its entry/,
    ],
    [
      "a partial that is a page",
      "  <!-- {{> d.html}} -->",
      { [join(DIR, "d.html")]: "<!doctype html>\n<p></p>" },
      /markup only/,
    ],
    [
      "partials that take each other in",
      "  <!-- {{> a.html}} -->",
      {
        [join(DIR, "a.html")]: "<!-- {{> b.html}} -->",
        [join(DIR, "b.html")]: "<!-- {{> a.html}} -->",
      },
      /takes itself in/,
    ],
    ["a body that takes itself in", "<!-- {{> body.html}} -->", {}, /takes itself in/],
  ])("%s", (_name, markup, own, want) => {
    const put = () => withPartials(markup, body, files(own));
    if (typeof want !== "string") return void expect(put).toThrow(want);
    expect(put()).toBe(want);
  });
});

describe("a body's fields", () => {
  // Without an argument the row has no `ad` key at all, so the lookup gives undefined and
  // `fillBody` throws instead of printing an empty name.
  const row = (ad?: string): GameRow => ({ id: "oyun", ...(ad === undefined ? {} : { ad }) });

  test.each<[string, string, GameRow, string | RegExp]>([
    ["the row's name", "<h1>{{ad}}</h1><b>{{ad}}</b>", row("Top"), "<h1>Top</h1><b>Top</b>"],
    [
      "escaped",
      "<h1>{{ad}}</h1>",
      row('<i>"A" & B</i>'),
      "<h1>&lt;i&gt;&quot;A&quot; &amp; B&lt;/i&gt;</h1>",
    ],
    ["a field rows do not give", "<h1>{{baslik}}</h1>", row("Top"), /oyun has no baslik/],
    ["a row without the field's value", "<h1>{{ad}}</h1>", row(), /oyun has no ad/],
    ["no field at all", "<p>{ ad }</p>", row(), "<p>{ ad }</p>"],
  ])("%s", (_name, markup, r, want) => {
    if (typeof want !== "string") return void expect(() => fillBody(markup, r)).toThrow(want);
    expect(fillBody(markup, r)).toBe(want);
  });

  test("the arcade kinds' body is one for every kind: only the row's name differs", () => {
    const file = resolve(import.meta.dirname, "../src/games/arcade/page/page-body.html");
    const bowling = ownBody(file, gameRow("bowling")!);
    const other = ownBody(file, { id: "baska", ad: "Başka Oyun" });
    // Neither an unfilled field nor a comment, which is how a partial is named, may be left in the
    // finished markup.
    expect(bowling).not.toMatch(/\{\{|<!-- /);
    expect(bowling.match(/Kahve Bowlingi/g)).toHaveLength(2);
    expect(other).toBe(bowling.replaceAll("Kahve Bowlingi", "Başka Oyun"));
    // the dialog from its partial, once, where the body names it
    expect(bowling.match(/<dialog id="arc-dialog"/g)).toHaveLength(1);
    // Four spaces before the dialog and six before its first child show that the partial took on
    // the indentation of the line naming it.
    expect(bowling).toMatch(/\n {4}<dialog [^\n]*\n {6}<div class="arc-dialog-head">/);
  });
});
