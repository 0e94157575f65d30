/*
 * Checks that moving a page's preload links into an inline script keeps the same modules in the
 * same order. A sample head is rewritten, the generated script is cut out and run against a
 * recording document and timer, and the links it adds are compared with those read from the
 * untouched page. The other cases cover pages that must come back unchanged and input that must
 * throw.
 */
import { describe, expect, it } from "vitest";
import { pagePreloads, preloadScript, preloadsLater, withoutPreloads } from "./preload-delivery.ts";

const PAGE = [
  "<head>",
  '    <script src="/assets/yv-kabuk-1.js"></script>',
  '    <script type="module" crossorigin src="/assets/okey101-a.js"></script>',
  '    <link rel="modulepreload" crossorigin href="/assets/site-b.js">',
  '    <link rel="modulepreload" crossorigin href="/assets/table-kit-c.js">',
  '    <link rel="modulepreload" crossorigin href="/assets/rack-d.js">',
  '    <link rel="stylesheet" crossorigin href="/assets/okey101-e.css">',
  "</head>",
].join("\n");

/** Runs a page's preload script against a head that records what is added, task by task. */
function runScript(html: string) {
  // `[^<]*` reaches the closing tag because the script's own code has no `<` and preloadScript
  // refuses one in an address.
  const code = /<script data-yv-preloads>([^<]*)<\/script>/.exec(html)![1];
  const added: Record<string, string>[] = [];
  const tasks: (() => void)[] = [];
  const document = {
    createElement: (tag: string) => ({ tag }) as Record<string, string>,
    head: { append: (l: Record<string, string>) => void added.push({ ...l }) },
  };
  // Keeps the callback instead of running it, so a test can look at the head before and after that
  // task.
  const setTimeout = (f: () => void) => void tasks.push(f);
  // The two parameters shadow the globals of the same names, so the script runs without a DOM.
  new Function("document", "setTimeout", code)(document, setTimeout);
  return { added, tasks };
}

describe("a page's module preloads", () => {
  it("come as one script that adds the same links, in order, in the task after its own", () => {
    const html = preloadsLater(PAGE);
    // The script text itself contains `modulepreload"`, so the check includes the attributes that
    // follow it in a tag.
    expect(html).not.toContain('modulepreload" crossorigin href');
    expect(pagePreloads(html)).toEqual([
      "/assets/site-b.js",
      "/assets/table-kit-c.js",
      "/assets/rack-d.js",
    ]);
    // the tags around the run are as they stood
    expect(html.split("\n").filter((l) => !l.includes("yv-preloads"))).toEqual(
      PAGE.split("\n").filter((l) => !l.includes("modulepreload")),
    );
    const { added, tasks } = runScript(html);
    expect(added).toEqual([]);
    expect(tasks).toHaveLength(1);
    tasks[0]();
    expect(added).toEqual(
      pagePreloads(PAGE).map((href) => ({
        tag: "link",
        rel: "modulepreload",
        crossOrigin: "",
        href,
      })),
    );
  });

  it("read the same from a page with links and from one with the script", () => {
    expect(pagePreloads(PAGE)).toEqual(pagePreloads(preloadsLater(PAGE)));
    // Both forms are removed along with the whitespace before them, which is why the remaining
    // text matches exactly.
    expect(withoutPreloads(PAGE)).toBe(withoutPreloads(preloadsLater(PAGE)));
    expect(withoutPreloads(PAGE)).not.toContain("modulepreload");
  });

  it.each([
    ["a page without preloads", "<head>\n<title>x</title>\n</head>"],
    ["a page with only a stylesheet", '<head><link rel="stylesheet" href="/a.css"></head>'],
  ])("leave %s as it is", (_, html) => {
    expect(preloadsLater(html)).toBe(html);
    expect(pagePreloads(html)).toEqual([]);
  });

  it("refuse a page whose preloads stand in two runs, and an address that would end its script", () => {
    // Only whitespace may separate the links of one run, so the meta tag makes the added link a
    // second one.
    const split = PAGE.replace(
      '<link rel="stylesheet"',
      '<meta name="x">\n<link rel="modulepreload" crossorigin href="/assets/z.js">\n<link rel="stylesheet"',
    );
    expect(() => preloadsLater(split)).toThrow(/more than one run/);
    expect(() => preloadScript(["/assets/a.js</script><script>alert(1)//"])).toThrow(
      /ends its script/,
    );
  });
});
