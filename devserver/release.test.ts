/*
 * Checks how placeholders are filled into page text, first on `fillTemplate` and `releaseFields`
 * alone, then through a running server's /linux page. The page tests share one server, started on
 * a temporary folder that holds a copy of the page template. Its release record carries markup and
 * a quote, so the escaping has to show up in the HTML that is served.
 */
import { copyFile, mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { RELEASE, releaseFields } from "./release.ts";
import { startServer, type DevServer } from "./server.ts";
import { fillTemplate } from "./static.ts";

describe("fillTemplate", () => {
  // Each row gives text, values and result. Values are escaped for HTML, a name without a value
  // and a spaced `{{ A }}` stay as written, and `$&` comes out as `$&amp;`, which fails if the
  // value is used as a replacement pattern.
  test.each([
    ["v{{VERSION}}", { VERSION: "1.4.3" }, "v1.4.3"],
    ["{{A}}{{A}}", { A: "x" }, "xx"],
    [
      '<a download="{{F}}">',
      { F: 'a"><script>x</script>' },
      '<a download="a&quot;&gt;&lt;script&gt;x&lt;/script&gt;">',
    ],
    ["{{F}}", { F: "R&D 'n'" }, "R&amp;D &#39;n&#39;"],
    ["{{YOK}} {{ A }}", { A: "x" }, "{{YOK}} {{ A }}"],
    ["{{A}}", { A: "$& $1" }, "$&amp; $1"],
  ])("%s", (text, values, out) => expect(fillTemplate(text, values)).toBe(out));
});

test("the release record fills every placeholder of the page, in Turkish number form", () => {
  expect(releaseFields({ ...RELEASE, mb: 95.5, sha256: "ab12" })).toEqual({
    VERSION: RELEASE.version,
    FILENAME: RELEASE.filename,
    MB: "95,5",
    SHA256: "ab12",
  });
  // no package is built here, so there is no checksum to show
  expect(releaseFields(RELEASE).SHA256).toBe("—");
});

describe("the /linux page from the stand-in", () => {
  let base: string;
  let server: DevServer;
  const release = {
    version: "2.0.0<b>",
    filename: 'yelvara"_2.0.0_amd64.deb',
    mb: 88,
    sha256: "0f".repeat(32),
  };

  beforeAll(async () => {
    base = await mkdtemp(join(tmpdir(), "yv-linux-"));
    // the page as written: every placeholder the template carries must be filled
    await copyFile(resolve(import.meta.dirname, "../pages/linux.html"), join(base, "linux.html"));
    // Port 0 lets the system pick a free port, so the tests take the address from `server.url`.
    server = await startServer({ dir: base, port: 0, host: "127.0.0.1", release });
  });
  afterAll(async () => {
    await server.close();
    await rm(base, { recursive: true, force: true });
  });

  // the lengths below are of the page as it is, not of a compressed copy
  const plain = { headers: { "Accept-Encoding": "identity" } };

  test("comes back filled, with the values escaped, and the badges apart", async () => {
    const res = await fetch(`${server.url}/linux`, plain);
    expect(res.status).toBe(200);
    const body = await res.text();
    expect(body).not.toContain("{{");
    expect(body).toContain("<title>Yelvara Linux sürümü 2.0.0&lt;b&gt;</title>");
    expect(body).toContain('download="yelvara&quot;_2.0.0_amd64.deb"');
    expect(body).toContain("sudo apt install ./yelvara&quot;_2.0.0_amd64.deb");
    expect(body).toContain("↓ Ubuntu için indir · 88 MB");
    expect(body).toContain("0f".repeat(32));
    expect(body).not.toContain("<b>");
    // At least one whitespace character must stand between the spans, or the badges' words would
    // run together.
    expect(body).toMatch(/22 oyun<\/span>\s+<span/);
    // The header counts bytes, not characters; Turkish letters such as ü take two bytes in UTF-8,
    // so `body.length` would be too small.
    expect(Number(res.headers.get("content-length"))).toBe(Buffer.byteLength(body));
  });

  test("HEAD and a known ETag answer for the filled page", async () => {
    const get = await fetch(`${server.url}/linux`, plain);
    const body = await get.text();
    const head = await fetch(`${server.url}/linux`, { ...plain, method: "HEAD" });
    expect(head.headers.get("content-length")).toBe(String(Buffer.byteLength(body)));
    // Sends back the ETag of the first answer, so an unchanged page needs no second body.
    const again = await fetch(`${server.url}/linux`, {
      headers: { ...plain.headers, "If-None-Match": get.headers.get("etag")! },
    });
    expect(again.status).toBe(304);
    // a range asks for part of the template, not of the page sent, so the page comes whole
    const part = await fetch(`${server.url}/linux`, { headers: { Range: "bytes=0-9" } });
    expect(part.status).toBe(200);
    expect(await part.text()).toBe(body);
  });
});
