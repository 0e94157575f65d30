/*
 * Runs the dev server over a throwaway site and checks its answers on a real socket: routes,
 * refused paths, headers, ranges, compression and API errors. The setup hook writes the files and
 * starts one server, which the HTTP tests share; they send requests through one raw client and
 * compare status, headers and bytes. The cache and encoding rules are also called directly as
 * plain functions, without the server. Two later tests add files to the shared site under names
 * that no other test requests, so the tests do not disturb each other.
 */
import { mkdir, mkdtemp, rm, symlink, utimes, writeFile } from "node:fs/promises";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { startServer, type DevServer } from "./server.ts";
import { cacheControl, chooseEncoding } from "./static.ts";

/**
 * The same payload is held twice: `body` is decoded as UTF-8, which mangles compressed bytes, so
 * tests of encoded answers must read `bytes`. Node lowercases the header names, and a header that
 * was not sent reads as undefined.
 */
interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  bytes: Buffer;
}

/** A request with the path sent byte for byte, so nothing normalises `..` on the way. */
function raw(
  port: number,
  path: string,
  method = "GET",
  headers: Record<string, string> = {},
): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const req = request({ host: "127.0.0.1", port, path, method, headers }, (res) => {
      // Chunks are joined before decoding, because a multi-byte letter such as `ı` may be split
      // between two of them.
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: Buffer.concat(chunks).toString(),
          bytes: Buffer.concat(chunks),
        }),
      );
    });
    // Without this a refused connection would be an unhandled error event instead of a failed
    // test.
    req.on("error", reject);
    req.end();
  });
}

/**
 * Planted both above the site root and in a hidden file inside it, so finding this text in a
 * response proves that a path check was passed.
 */
const SECRET = "gizli-icerik-42";

/** Text long enough to be worth compressing. */
const LONG_JS = "export const satir = 'Masayı Kur';\n".repeat(200);
const LONG_HTML = `<!doctype html><html lang="tr"><body>${"<p>Okey salonu açık.</p>".repeat(100)}</body></html>`;
const LONG_SVG = `<svg xmlns="http://www.w3.org/2000/svg">${'<rect width="1" height="1"/>'.repeat(100)}</svg>`;
const LONG_JSON = JSON.stringify(Array.from({ length: 200 }, (_, i) => ({ il: i, ad: "Ankara" })));
/**
 * Saved as UTF-8, U+0089 takes two bytes, so this is 5 × 400 = 2000 bytes of very repetitive data.
 * It would shrink well, so sending it unencoded shows that the extension decides, not the size.
 */
const LONG_PNG = "\x89PNG".repeat(400);

let base: string;
/**
 * Set in the setup hook, which runs after the `test.each` tables are built; use it inside test
 * bodies, not in table rows.
 */
let server: DevServer;

beforeAll(async () => {
  base = await mkdtemp(join(tmpdir(), "yv-static-"));
  // The site is one level below the temporary folder, which leaves room for a file that a single
  // `..` would reach.
  const site = join(base, "site");
  // Keys are paths relative to the site root. `sub` holds only an index page and `okey` has no
  // extension, and the route and type tables depend on both.
  const files: Record<string, string> = {
    "index.html": "<h1>ana</h1>",
    "batak.html": "<h1>batak</h1>",
    okey: "a file without extension",
    "__fixtures/socket.html": "<h1>fixture</h1>",
    "assets/index-KP7C4gxD.js": "console.log(1)",
    "assets/yv-kabuk-3b1e6a82.js": "void 0",
    "assets/style-Ab_cD-12.css": "body{}",
    "assets/logo.svg": "<svg/>",
    "assets/okey-_AJw8y93.js": LONG_JS,
    "assets/tas.svg": LONG_SVG,
    "assets/iller.json": LONG_JSON,
    "assets/resim.png": LONG_PNG,
    "uzun.html": LONG_HTML,
    "icon.png": "png",
    "manifest.webmanifest": "{}",
    "data/iller.json": "[]",
    "ses/zar.wav": "0123456789",
    "ses/muzik.mp3": "mp3",
    "ses/kus.ogg": "ogg",
    "font/yazi.woff2": "woff2",
    "sub/index.html": "<h1>alt</h1>",
    ".well-known/assetlinks.json": "[]",
    ".env": SECRET,
  };
  for (const [name, text] of Object.entries(files)) {
    // Joining `..` after the file name gives its parent folder: `assets/logo.svg/..` becomes
    // `assets`. The recursive option also accepts a folder that an earlier entry has created.
    await mkdir(join(site, name, ".."), { recursive: true });
    await writeFile(join(site, name), text);
  }
  await writeFile(join(base, "secret.txt"), SECRET);
  // The link lies inside the site but points above it, so `/disari/secret.txt` passes the textual
  // prefix check in `locate`. The comparison of real paths is what rejects it.
  await symlink(base, join(site, "disari"));
  // Port 0 lets the system pick a free port, and the tests read the chosen one from `server.port`.
  server = await startServer({ dir: site, port: 0, host: "127.0.0.1" });
});

afterAll(async () => {
  // The server stops before its files are deleted, so no request can be reading them during the
  // removal.
  await server.close();
  await rm(base, { recursive: true, force: true });
});

describe("route mapping", () => {
  // `candidates` tries the exact name first, then the name with `.html`. With a trailing slash it
  // tries the folder's index first: `/batak/` looks for `/batak/index.html`, finds none and falls
  // back to `/batak.html`.
  test.each([
    ["/", "<h1>ana</h1>"],
    ["/index", "<h1>ana</h1>"],
    ["/?x=1", "<h1>ana</h1>"],
    ["/batak", "<h1>batak</h1>"],
    ["/batak/", "<h1>batak</h1>"],
    ["/batak.html", "<h1>batak</h1>"],
    ["/batak?oyun=1#x", "<h1>batak</h1>"],
    ["/okey", "a file without extension"],
    ["/__fixtures/socket.html", "<h1>fixture</h1>"],
    ["/__fixtures/socket", "<h1>fixture</h1>"],
    ["/sub/", "<h1>alt</h1>"],
    ["/%62atak", "<h1>batak</h1>"],
    ["/.well-known/assetlinks.json", "[]"],
  ])("%s is served", async (path, body) => {
    const res = await raw(server.port, path);
    expect(res.status).toBe(200);
    expect(res.body).toBe(body);
  });

  // A folder is neither listed nor redirected: `/sub` names a directory, which fails the `isFile`
  // check, and there is no `sub.html`, although `/sub/` is served.
  test.each(["/yok", "/batak.htm", "/assets/", "/sub", "/ses"])(
    "%s is a Turkish 404 page",
    async (path) => {
      const res = await raw(server.port, path);
      expect(res.status).toBe(404);
      expect(res.headers["content-type"]).toBe("text/html; charset=utf-8");
      expect(res.body).toContain("Sayfa bulunamadı");
    },
  );
});

describe("path traversal", () => {
  // The rows meet different guards. Backslashes, NUL, broken percent encoding and hidden segments
  // make `candidates` return null, while encoded `..` segments are normalised against `/` and so
  // end up as absent names under the root.
  test.each([
    "/..%2f..%2fetc/passwd",
    "/..%2fsecret.txt",
    "/../secret.txt",
    "/%2e%2e/secret.txt",
    "/%2e%2e%2fsecret.txt",
    "/assets/../../secret.txt",
    "/assets/..%2f..%2fsecret.txt",
    "/..%5csecret.txt",
    "/disari/secret.txt",
    "/.env",
    "/%2eenv",
    "/index.html%00.png",
    "/%00",
    "/%E0%A4%A",
  ])("%s does not leave the site", async (path) => {
    const res = await raw(server.port, path);
    // Any error status will do, since a malformed path may be refused with another code than an
    // absent file.
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.body).not.toContain(SECRET);
    // The first row aims at the system's passwd file, which does not hold the planted text but
    // normally has a `root:` entry.
    expect(res.body).not.toContain("root:");
  });
});

describe("headers", () => {
  // The type comes from the file found, not from the URL, so `/batak` is HTML. `/okey` has no
  // extension and gets the binary fallback.
  test.each([
    ["/", "text/html; charset=utf-8", "no-cache"],
    ["/batak", "text/html; charset=utf-8", "no-cache"],
    [
      "/assets/index-KP7C4gxD.js",
      "text/javascript; charset=utf-8",
      "public, max-age=31536000, immutable",
    ],
    [
      "/assets/yv-kabuk-3b1e6a82.js",
      "text/javascript; charset=utf-8",
      "public, max-age=31536000, immutable",
    ],
    [
      "/assets/style-Ab_cD-12.css",
      "text/css; charset=utf-8",
      "public, max-age=31536000, immutable",
    ],
    ["/assets/logo.svg", "image/svg+xml", "no-cache"],
    ["/icon.png", "image/png", "no-cache"],
    ["/manifest.webmanifest", "application/manifest+json; charset=utf-8", "no-cache"],
    ["/data/iller.json", "application/json; charset=utf-8", "no-cache"],
    ["/ses/zar.wav", "audio/wav", "no-cache"],
    ["/ses/muzik.mp3", "audio/mpeg", "no-cache"],
    ["/ses/kus.ogg", "audio/ogg", "no-cache"],
    ["/font/yazi.woff2", "font/woff2", "no-cache"],
    ["/okey", "application/octet-stream", "no-cache"],
  ])("%s has type %s and cache %s", async (path, type, cache) => {
    const res = await raw(server.port, path);
    expect(res.status).toBe(200);
    expect(res.headers["content-type"]).toBe(type);
    expect(res.headers["cache-control"]).toBe(cache);
  });

  test("HEAD answers the headers of GET without a body", async () => {
    const get = await raw(server.port, "/assets/index-KP7C4gxD.js");
    const head = await raw(server.port, "/assets/index-KP7C4gxD.js", "HEAD");
    expect(head.status).toBe(200);
    expect(head.body).toBe("");
    // The script is plain ASCII, so its character count equals its byte count, 14.
    expect(head.headers["content-length"]).toBe(String(get.body.length));
    expect(head.headers["content-type"]).toBe(get.headers["content-type"]);
    expect((await raw(server.port, "/yok", "HEAD")).status).toBe(404);
  });

  test("a known ETag is answered with 304", async () => {
    const first = await raw(server.port, "/batak");
    const etag = first.headers.etag as string;
    expect(etag).toBeTruthy();
    // The tag is made from file size and modification time, so it stays valid as long as the file
    // is untouched.
    const again = await raw(server.port, "/batak", "GET", { "If-None-Match": etag });
    expect(again.status).toBe(304);
    expect(again.body).toBe("");
  });

  // The file is ten bytes, `0` to `9`, and both range ends are inclusive. `-3` means the last
  // three bytes, 10 - 3 = 7 to 9; an end of 100 is clamped to 9; a start of 20 lies past the end,
  // so the 416 reports just the total size.
  test.each([
    ["bytes=2-5", 206, "2345", "bytes 2-5/10"],
    ["bytes=7-", 206, "789", "bytes 7-9/10"],
    ["bytes=-3", 206, "789", "bytes 7-9/10"],
    ["bytes=8-100", 206, "89", "bytes 8-9/10"],
    ["bytes=20-", 416, "", "bytes */10"],
  ])("range %s", async (range, status, body, contentRange) => {
    const res = await raw(server.port, "/ses/zar.wav", "GET", { Range: range });
    expect(res.status).toBe(status);
    expect(res.body).toBe(body);
    expect(res.headers["content-range"]).toBe(contentRange);
  });

  test("other methods on site files are refused", async () => {
    const res = await raw(server.port, "/batak", "POST");
    expect(res.status).toBe(405);
    expect(res.headers.allow).toBe("GET, HEAD");
  });
});

// A name counts as hashed under `/assets/` when a hyphen and at least eight letters, digits, `_`
// or `-` stand right before the extension. `okey-tac.svg` has three, the hyphen in `masa-v244/`
// belongs to a folder, and the dots in `2.25.0` break the run.
describe("hashed assets", () => {
  // names as the build writes them: base64url hashes with `-` and `_`, the head scripts' hex
  test.each([
    ["/assets/okey-_AJw8y93.js", "public, max-age=31536000, immutable"],
    ["/assets/presentation-CpI-VQ-K.js", "public, max-age=31536000, immutable"],
    ["/assets/kvkk-tZ-Wd5is.js", "public, max-age=31536000, immutable"],
    ["/assets/okey-CFLoVFF_.css", "public, max-age=31536000, immutable"],
    ["/assets/yv-giris-servis-3b6ccd1b.js", "public, max-age=31536000, immutable"],
    ["/assets/ilceler.json", "no-cache"],
    ["/assets/okey-tac.svg", "no-cache"],
    ["/assets/masa-v244/tas_arka.png", "no-cache"],
    ["/assets/ses/livekit-client-2.25.0.js", "no-cache"],
    ["/okey-_AJw8y93.js", "no-cache"],
    ["/sw.js", "no-cache"],
    ["/okey", "no-cache"],
  ])("%s → %s", (path, cache) => expect(cacheControl(path, path)).toBe(cache));
});

describe("compression", () => {
  // A coding that is not listed takes the weight of `*`, or zero without one. For `gzip;q=0, *`
  // gzip weighs 0 and brotli 1, so brotli wins; for `gzip;q=1, br;q=0.8` gzip does.
  test.each<[string | undefined, string]>([
    [undefined, "identity"],
    ["", "identity"],
    ["gzip, deflate, br, zstd", "br"],
    ["gzip", "gzip"],
    ["GZIP;q=0.5", "gzip"],
    ["br;q=0, gzip", "gzip"],
    ["gzip;q=1, br;q=0.8", "gzip"],
    ["br;q=0.5, gzip;q=0.5", "br"],
    ["*", "br"],
    ["*;q=0", "identity"],
    ["gzip;q=0, *", "br"],
    ["deflate, identity", "identity"],
    ["br;q=0, gzip;q=0", "identity"],
  ])("Accept-Encoding %j → %s", (accept, encoding) =>
    expect(chooseEncoding(accept)).toBe(encoding),
  );

  const decode: Record<string, (b: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    identity: (b) => b,
  };

  // The original text behind each URL in the table below; it has to match what the setup hook
  // wrote.
  const sent: Record<string, string> = {
    "/assets/okey-_AJw8y93.js": LONG_JS,
    "/uzun": LONG_HTML,
    "/assets/tas.svg": LONG_SVG,
    "/assets/iller.json": LONG_JSON,
    "/assets/resim.png": LONG_PNG,
    "/assets/style-Ab_cD-12.css": "body{}",
  };

  test.each([
    ["/assets/okey-_AJw8y93.js", "br", "br"],
    ["/assets/okey-_AJw8y93.js", "gzip", "gzip"],
    ["/assets/okey-_AJw8y93.js", "", "identity"],
    ["/uzun", "gzip, deflate, br", "br"],
    ["/uzun", "gzip", "gzip"],
    ["/assets/tas.svg", "br", "br"],
    ["/assets/iller.json", "gzip", "gzip"],
    // media is compressed already; a tiny text is not worth it
    ["/assets/resim.png", "gzip, br", "identity"],
    ["/assets/style-Ab_cD-12.css", "gzip, br", "identity"],
  ])("%s with %j is sent %s", async (path, accept, encoding) => {
    const text = sent[path];
    const res = await raw(server.port, path, "GET", { "Accept-Encoding": accept });
    expect(res.status).toBe(200);
    // Unencoded bodies carry no `Content-Encoding` header at all, rather than the word `identity`.
    expect(res.headers["content-encoding"]).toBe(encoding === "identity" ? undefined : encoding);
    expect(res.headers["content-length"]).toBe(String(res.bytes.length));
    // Latin-1 maps each byte to one character, so this compares exact bytes; UTF-8 would turn
    // different invalid bytes into the same replacement character.
    expect(decode[encoding](res.bytes).toString("latin1")).toBe(
      Buffer.from(text).toString("latin1"),
    );
    if (encoding !== "identity") expect(res.bytes.length).toBeLessThan(Buffer.byteLength(text));
    // `Vary` depends on the file type, not on the encoding chosen: even the six-byte stylesheet
    // sent as it is needs it, while an image is the same for any `Accept-Encoding`.
    if (path.endsWith(".png")) expect(res.headers.vary).toBeUndefined();
    else expect(res.headers.vary).toBe("Accept-Encoding");
  });

  test("each encoding has its own tag, and a tag is answered 304 only for its encoding", async () => {
    const path = "/assets/okey-_AJw8y93.js";
    const tags = new Map<string, string>();
    for (const accept of ["br", "gzip", ""]) {
      const res = await raw(server.port, path, "GET", { "Accept-Encoding": accept });
      tags.set(accept, res.headers.etag as string);
    }
    // Brotli and gzip add their name to the base tag, and the unencoded form uses it bare.
    expect(new Set(tags.values()).size).toBe(3);
    const br = await raw(server.port, path, "GET", {
      "Accept-Encoding": "br",
      "If-None-Match": tags.get("br")!,
    });
    expect(br.status).toBe(304);
    expect(br.body).toBe("");
    expect(br.headers.vary).toBe("Accept-Encoding");
    expect(br.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    // A client holding the brotli copy but now asking for gzip must get a full body, because its
    // tag names another representation.
    const gzip = await raw(server.port, path, "GET", {
      "Accept-Encoding": "gzip",
      "If-None-Match": tags.get("br")!,
    });
    expect(gzip.status).toBe(200);
    expect(gunzipSync(gzip.bytes).toString()).toBe(LONG_JS);
    // The header may list several tags, and one match is enough. No `Accept-Encoding` is sent, so
    // the unencoded tag is the one that counts.
    const listed = await raw(server.port, path, "GET", {
      "If-None-Match": `"x", ${tags.get("")}`,
    });
    expect(listed.status).toBe(304);
  });

  test("HEAD gives the compressed length without a body", async () => {
    const get = await raw(server.port, "/uzun", "GET", { "Accept-Encoding": "br" });
    const head = await raw(server.port, "/uzun", "HEAD", { "Accept-Encoding": "br" });
    expect(head.status).toBe(200);
    expect(head.body).toBe("");
    expect(head.headers["content-encoding"]).toBe("br");
    expect(head.headers["content-length"]).toBe(String(get.bytes.length));
    expect(head.headers.etag).toBe(get.headers.etag);
  });

  test("a range is answered from the bytes as they are, never encoded", async () => {
    const res = await raw(server.port, "/assets/okey-_AJw8y93.js", "GET", {
      "Accept-Encoding": "gzip, br",
      Range: "bytes=7-11",
    });
    expect(res.status).toBe(206);
    expect(res.headers["content-encoding"]).toBeUndefined();
    // Range ends are inclusive and slice ends are not, so bytes 7-11 are `slice(7, 12)`, the word
    // `const`. Characters and bytes line up here because the text before it is ASCII.
    expect(res.body).toBe(LONG_JS.slice(7, 12));
    expect(res.headers["content-range"]).toBe(`bytes 7-11/${Buffer.byteLength(LONG_JS)}`);
    const whole = await raw(server.port, "/assets/okey-_AJw8y93.js", "GET", {
      "Accept-Encoding": "br",
    });
    // Ranges address the file's own bytes, so a compressed answer must not offer them.
    expect(whole.headers["accept-ranges"]).toBeUndefined();
  });

  test("a changed file is compressed again, not served from the kept copy", async () => {
    const file = join(base, "site", "assets", "degisen.js");
    await writeFile(file, LONG_JS);
    const first = await raw(server.port, "/assets/degisen.js", "GET", { "Accept-Encoding": "br" });
    expect(brotliDecompressSync(first.bytes).toString()).toBe(LONG_JS);
    // `Kur` and `Aç` are both three bytes in UTF-8, so the file size does not change and the
    // modification time alone tells the versions apart.
    const changed = LONG_JS.replace(/Kur/g, "Aç");
    await writeFile(file, changed);
    // Two quick writes could share a timestamp, and the kept copy would then still match; moving
    // the time five seconds ahead rules that out.
    await utimes(file, new Date(), new Date(Date.now() + 5000));
    const second = await raw(server.port, "/assets/degisen.js", "GET", { "Accept-Encoding": "br" });
    expect(brotliDecompressSync(second.bytes).toString()).toBe(changed);
    expect(second.headers.etag).not.toBe(first.headers.etag);
  });

  test("a filled template page is compressed with its values", async () => {
    // Files are looked up per request, so a page added after the server started is found. The
    // repeated paragraph lifts it over the 256-byte minimum for compression.
    await writeFile(
      join(base, "site", "linux.html"),
      `<h1>{{VERSION}}</h1>${"<p>Yelvara masaüstü.</p>".repeat(50)}`,
    );
    const plain = await raw(server.port, "/linux");
    const br = await raw(server.port, "/linux", "GET", { "Accept-Encoding": "br" });
    expect(br.headers["content-encoding"]).toBe("br");
    expect(brotliDecompressSync(br.bytes).toString()).toBe(plain.body);
    // `fillTemplate` leaves a placeholder without a value in place, so this shows that a value was
    // really supplied.
    expect(plain.body).not.toContain("{{VERSION}}");
  });
});

describe("api paths", () => {
  // The site's own 404 is an HTML page, so these paths must be answered before they reach the
  // static handler.
  test.each(["/api", "/api/yok", "/api/sosyal/yok?x=1"])("%s is a JSON 404", async (path) => {
    const res = await raw(server.port, path);
    expect(res.status).toBe(404);
    expect(res.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(JSON.parse(res.body)).toEqual({ detail: "Bulunamadı" });
  });

  test("a known path with another method is a JSON 405", async () => {
    const res = await raw(server.port, "/api/sosyal/kayit", "GET");
    expect(res.status).toBe(405);
    expect(res.headers.allow).toBe("POST");
    // The wording of the message is left open; callers can rely on `detail` being a string.
    expect(JSON.parse(res.body).detail).toEqual(expect.any(String));
  });
});
