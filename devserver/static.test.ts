import { mkdir, mkdtemp, rm, symlink, writeFile } from "node:fs/promises";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { startServer, type DevServer } from "./server.ts";

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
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
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: Buffer.concat(chunks).toString(),
        }),
      );
    });
    req.on("error", reject);
    req.end();
  });
}

const SECRET = "gizli-icerik-42";

let base: string;
let server: DevServer;

beforeAll(async () => {
  base = await mkdtemp(join(tmpdir(), "yv-static-"));
  const site = join(base, "site");
  const files: Record<string, string> = {
    "index.html": "<h1>ana</h1>",
    "batak.html": "<h1>batak</h1>",
    okey: "a file without extension",
    "__fixtures/socket.html": "<h1>fixture</h1>",
    "assets/index-KP7C4gxD.js": "console.log(1)",
    "assets/yv-kabuk-3b1e6a82.js": "void 0",
    "assets/style-Ab_cD-12.css": "body{}",
    "assets/logo.svg": "<svg/>",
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
    await mkdir(join(site, name, ".."), { recursive: true });
    await writeFile(join(site, name), text);
  }
  await writeFile(join(base, "secret.txt"), SECRET);
  await symlink(base, join(site, "disari"));
  server = await startServer({ dir: site, port: 0, host: "127.0.0.1" });
});

afterAll(async () => {
  await server.close();
  await rm(base, { recursive: true, force: true });
});

describe("route mapping", () => {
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
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.body).not.toContain(SECRET);
    expect(res.body).not.toContain("root:");
  });
});

describe("headers", () => {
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
    expect(head.headers["content-length"]).toBe(String(get.body.length));
    expect(head.headers["content-type"]).toBe(get.headers["content-type"]);
    expect((await raw(server.port, "/yok", "HEAD")).status).toBe(404);
  });

  test("a known ETag is answered with 304", async () => {
    const first = await raw(server.port, "/batak");
    const etag = first.headers.etag as string;
    expect(etag).toBeTruthy();
    const again = await raw(server.port, "/batak", "GET", { "If-None-Match": etag });
    expect(again.status).toBe(304);
    expect(again.body).toBe("");
  });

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

describe("api paths", () => {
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
    expect(JSON.parse(res.body).detail).toEqual(expect.any(String));
  });
});
