/*
 * Checks the content policy and the other page headers, first by calling the functions on plain
 * values, then by fetching from a server started on a small site in a temporary folder. Policies
 * are parsed back into directives, so a test can compare the exact sources of one directive,
 * including their order. Expected hashes are worked out here with node's own crypto, apart from
 * the code under test.
 */
import { createHash } from "node:crypto";
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import {
  PAGE_POLICY_FILE,
  contentSecurityPolicy,
  generatedPageHeaders,
  inlineScriptHashes,
  pageSecurityHeaders,
} from "./security.ts";
import { startServer, type DevServer } from "./server.ts";

/**
 * The single quotes belong to the source as a policy spells it, so they are part of the compared
 * text.
 */
const sha = (code: string) => `'sha256-${createHash("sha256").update(code).digest("base64")}'`;

/** The policy as directive → sources. */
function directives(policy: string): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const part of policy.split(";")) {
    const [name, ...sources] = part.trim().split(/\s+/);
    // Browsers ignore a directive that is repeated, and this map would silently keep the later
    // one, so a second occurrence fails the test.
    expect(out[name], `${name} twice`).toBeUndefined();
    out[name] = sources;
  }
  return out;
}

/**
 * Each setting has a host of its own, so a source found in a directive shows which setting it came
 * from.
 */
const SITE = {
  liveOrigin: "https://canli.test",
  analyticsTag: "https://etiket.test/gtag/js",
  voiceOrigin: "wss://ses.test",
};

describe("the content policy", () => {
  test("scripts and styles only from the site, nothing frames the page", () => {
    const d = directives(contentSecurityPolicy({ ...SITE, scriptHashes: [sha("a")] }));
    expect(d["default-src"]).toEqual(["'self'"]);
    expect(d["script-src"]).toEqual(["'self'", sha("a"), "https://etiket.test"]);
    expect(d["style-src"]).toEqual(["'self'"]);
    expect(d["frame-ancestors"]).toEqual(["'none'"]);
    expect(d["object-src"]).toEqual(["'none'"]);
    expect(d["base-uri"]).toEqual(["'self'"]);
    expect(d["form-action"]).toEqual(["'self'"]);
    expect(d["worker-src"]).toEqual(["'self'"]);
    expect(d["font-src"]).toEqual(["'self'"]);
    expect(d["media-src"]).toEqual(["'self'", "data:", "blob:"]);
    // Going through the whole map also covers directives that have no expectation of their own
    // above.
    for (const [name, sources] of Object.entries(d)) {
      expect(sources, name).not.toContain("'unsafe-inline'");
      expect(sources, name).not.toContain("'unsafe-eval'");
      expect(sources, name).not.toContain("*");
    }
  });

  test("requests reach only the site, the live site and its sockets, the voice service and the tag", () => {
    const d = directives(contentSecurityPolicy({ ...SITE, scriptHashes: [] }));
    // An https origin does not by itself stand for its sockets in every browser, so the live site
    // is listed under both schemes, and the voice service likewise.
    expect(d["connect-src"]).toEqual([
      "'self'",
      "https://canli.test",
      "wss://canli.test",
      "wss://ses.test",
      "https://ses.test",
      "https://etiket.test",
    ]);
    expect(d["img-src"]).toEqual([
      "'self'",
      "data:",
      "blob:",
      "https://canli.test",
      "https://etiket.test",
    ]);
    for (const name of ["connect-src", "img-src"]) {
      // A bare scheme as a source would match any host reached over that scheme.
      expect(d[name], name).not.toContain("https:");
      expect(d[name], name).not.toContain("wss:");
    }
  });

  // The setting counts when its scheme is ws or wss; an https address adds nothing. For the plain
  // socket the path "/yol" is dropped, the port stays, and the matching http origin is added.
  test.each([
    ["no voice service", undefined, []],
    ["a voice address that is no socket origin", "https://ses.test", []],
    [
      "a plain socket origin",
      "ws://127.0.0.1:7880/yol",
      ["ws://127.0.0.1:7880", "http://127.0.0.1:7880"],
    ],
  ])("the voice service: %s", (_what, voiceOrigin, added) => {
    // The explicit property follows the spread, so an undefined value really removes the address
    // that `SITE` holds.
    const d = directives(contentSecurityPolicy({ ...SITE, voiceOrigin, scriptHashes: [] }));
    expect(d["connect-src"]).toEqual([
      "'self'",
      "https://canli.test",
      "wss://canli.test",
      ...added,
      "https://etiket.test",
    ]);
  });

  test("a tag on the site itself adds no origin; a broken hash is left out", () => {
    const d = directives(
      contentSecurityPolicy({
        liveOrigin: "https://canli.test",
        analyticsTag: "/api/analitik-test/tag.js",
        scriptHashes: ["'sha256-abc='", "'unsafe-inline'", "'sha256-x' 'unsafe-eval'"],
      }),
    );
    // An entry must be exactly one quoted hash. The third one begins like a hash but carries a
    // second source after a space, so the whole entry is dropped and not trimmed.
    expect(d["script-src"]).toEqual(["'self'", "'sha256-abc='"]);
  });
});

describe("inline script hashes", () => {
  test("inline scripts are hashed as written, scripts with an address are not", () => {
    const html =
      '<script src="/a.js"></script><script>\n  window.A = 1;\n</script>' +
      '<script type="application/ld+json">{"a":1}</script><SCRIPT>b()</SCRIPT>' +
      "<script>\n  window.A = 1;\n</script>";
    // Five script elements give three hashes: the one with an address is skipped, and the repeated
    // code is listed once, at its first place. A data block and a tag in capitals count like the
    // others.
    expect(inlineScriptHashes(html)).toEqual([
      sha("\n  window.A = 1;\n"),
      sha('{"a":1}'),
      sha("b()"),
    ]);
  });

  test("line breaks count as the browser reads them", () => {
    // An HTML parser turns CRLF and a lone CR into LF before the code is hashed, so a hash of the
    // text as stored would not match in the browser.
    expect(inlineScriptHashes("<script>a\r\nb\rc</script>")).toEqual([sha("a\nb\nc")]);
  });
});

describe("served headers", () => {
  let dir: string;
  let server: DevServer;

  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), "yv-security-"));
    await mkdir(join(dir, "__fixtures"));
    await writeFile(join(dir, "okey.html"), "<script>window.A=1</script>");
    await writeFile(join(dir, "kvkk.html"), "<h1>kvkk</h1>");
    await writeFile(join(dir, "__fixtures", "x.html"), "<p>x</p>");
    await writeFile(join(dir, "app.js"), "void 0");
    // The keys are file paths relative to the site folder. The page "kvkk.html" is left out on
    // purpose, to have one without hashes.
    await writeFile(
      join(dir, PAGE_POLICY_FILE),
      JSON.stringify({
        ...SITE,
        pages: { "okey.html": [sha("window.A=1")], "__fixtures/x.html": [sha("x")] },
      }),
    );
    server = await startServer({ dir, port: 0, host: "127.0.0.1" });
  });

  afterAll(async () => {
    await server.close();
    await rm(dir, { recursive: true, force: true });
  });

  // The hash listed for "x.html" matches nothing in that page, which has no script, so finding it
  // in the header proves that the list is used and not the page's text.
  test.each([
    ["/okey", [sha("window.A=1")]],
    ["/kvkk", []],
    ["/__fixtures/x", [sha("x")]],
  ])("%s carries its own hashes and the page headers", async (path, hashes) => {
    const res = await fetch(server.url + path);
    expect(res.status).toBe(200);
    const d = directives(res.headers.get("content-security-policy") ?? "");
    expect(d["script-src"]).toEqual(["'self'", ...hashes, "https://etiket.test"]);
    expect(d["frame-ancestors"]).toEqual(["'none'"]);
    expect(res.headers.get("x-frame-options")).toBe("DENY");
    expect(res.headers.get("referrer-policy")).toBe("strict-origin-when-cross-origin");
    expect(res.headers.get("x-content-type-options")).toBe("nosniff");
  });

  test("other files are not sniffed and carry no page policy", async () => {
    const res = await fetch(server.url + "/app.js");
    expect(res.headers.get("x-content-type-options")).toBe("nosniff");
    expect(res.headers.get("content-security-policy")).toBeNull();
  });

  test("the build's list is never served", async () => {
    // The file does exist in the served folder, so this 404 is a refusal and not a missing file.
    expect((await fetch(`${server.url}/${PAGE_POLICY_FILE}`)).status).toBe(404);
  });

  // The answers differ in kind, and the header must be on each of them; their status is not looked
  // at here.
  test.each([
    ["a JSON answer", "/api/yok"],
    ["a refused method", "/api/sosyal/kayit"],
    ["a scripted text answer", "/api/analitik-test/tag.js"],
  ])("API answers are not sniffed: %s", async (_what, path) => {
    const res = await fetch(server.url + path);
    expect(res.headers.get("x-content-type-options")).toBe("nosniff");
  });

  test("the missing page carries the page policy and cannot be framed", async () => {
    const res = await fetch(server.url + "/yok-boyle-sayfa");
    expect(res.status).toBe(404);
    const d = directives(res.headers.get("content-security-policy") ?? "");
    expect(d["frame-ancestors"]).toEqual(["'none'"]);
    // Unlike the pages above, the missing page gets no tag origin, although the list in this
    // folder names one.
    expect(d["script-src"]).toEqual(["'self'"]);
    expect(res.headers.get("x-frame-options")).toBe("DENY");
    expect(res.headers.get("x-content-type-options")).toBe("nosniff");
  });

  test("a page the server writes runs only its own inline code", () => {
    const html = "<style>b{c:d}</style><p>x</p><script>go()</script>";
    // Here the hashes are taken from the HTML passed in, without any list, and inline styles are
    // hashed as well as scripts.
    const h = generatedPageHeaders(html);
    const d = directives(h["Content-Security-Policy"]);
    expect(d["script-src"]).toEqual(["'self'", sha("go()")]);
    expect(d["style-src"]).toEqual(["'self'", sha("b{c:d}")]);
    expect(d["frame-ancestors"]).toEqual(["'none'"]);
    expect(h["X-Frame-Options"]).toBe("DENY");
  });

  test("without the build's list a page runs no inline script", () => {
    // The folder "yok" was not created, so no list can be read from it. The headers must still
    // come back, with the site itself as the sole script source.
    const headers = pageSecurityHeaders(join(dir, "yok"), join(dir, "yok", "okey.html"));
    const d = directives(headers["Content-Security-Policy"]);
    expect(d["script-src"]).toEqual(["'self'"]);
  });
});
