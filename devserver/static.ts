// Serves the built site: `/` is index.html, `/<route>` is <route>.html, other files as they are.
// A page the real server fills in (a template with `{{NAME}}` placeholders) gets its values.
// Text goes out compressed when the browser accepts it, as a production server sends it, so
// what is measured here is what a player downloads.

import { createHash } from "node:crypto";
import { createReadStream } from "node:fs";
import { readFile, realpath, stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, posix, resolve, sep } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants as zlibConstants, gzip } from "node:zlib";
import { sendText } from "./http.ts";
import { generatedPageHeaders, pageSecurityHeaders } from "./security.ts";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".xml": "application/xml; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".avif": "image/avif",
  ".ico": "image/x-icon",
  ".wav": "audio/wav",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".oga": "audio/ogg",
  ".opus": "audio/ogg",
  ".m4a": "audio/mp4",
  ".mp4": "video/mp4",
  ".webm": "video/webm",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".wasm": "application/wasm",
  ".glb": "model/gltf-binary",
  ".gltf": "model/gltf+json",
  ".bin": "application/octet-stream",
};

export function contentType(file: string): string {
  return TYPES[extname(file).toLowerCase()] ?? "application/octet-stream";
}

/** Build output under /assets/ carries a content hash in its name and never changes. */
const HASHED_ASSET = /^\/assets\/(?:.+\/)?[^/]+-[A-Za-z0-9_-]{8,}\.[A-Za-z0-9]+$/;

export function cacheControl(urlPath: string, file: string): string {
  if (HASHED_ASSET.test(urlPath) && extname(file) !== ".html") {
    return "public, max-age=31536000, immutable";
  }
  return "no-cache";
}

const COMPRESSIBLE = new Set([
  ".html",
  ".js",
  ".mjs",
  ".css",
  ".json",
  ".map",
  ".webmanifest",
  ".txt",
  ".xml",
  ".svg",
]);

/** Below this a compressed body saves less than its own framing costs. */
const MIN_COMPRESS_BYTES = 256;

export function compressible(file: string): boolean {
  return COMPRESSIBLE.has(extname(file).toLowerCase());
}

export type Encoding = "br" | "gzip" | "identity";

/**
 * The encoding to send for an `Accept-Encoding` header: the better of brotli and gzip the
 * browser gives a weight above zero (brotli on a tie), else the bytes as they are.
 */
export function chooseEncoding(accept: string | undefined): Encoding {
  if (!accept) return "identity";
  const weights = new Map<string, number>();
  for (const part of accept.split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    if (!name) continue;
    let q = 1;
    for (const p of params) {
      const m = p.trim().match(/^q=([0-9.]+)$/);
      if (m) q = Number(m[1]);
    }
    weights.set(name, Number.isFinite(q) ? q : 0);
  }
  const weight = (name: string) => weights.get(name) ?? weights.get("*") ?? 0;
  const br = weight("br");
  const gz = weight("gzip");
  if (br > 0 && br >= gz) return "br";
  if (gz > 0) return "gzip";
  return "identity";
}

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/**
 * Hashed assets are squeezed hardest, once, as a build would precompress them; pages and
 * data may change between requests, so they get the quicker setting a server uses live.
 */
function compress(body: Buffer, encoding: "br" | "gzip", hashed: boolean): Promise<Buffer> {
  if (encoding === "gzip") return gzipAsync(body, { level: hashed ? 9 : 6 });
  return brotliAsync(body, {
    params: {
      [zlibConstants.BROTLI_PARAM_QUALITY]: hashed ? 11 : 5,
      [zlibConstants.BROTLI_PARAM_MODE]: zlibConstants.BROTLI_MODE_TEXT,
      [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

/**
 * Compressed bodies by file and encoding, kept while the file's size and time stay the same.
 * Shared by every server in the process: the bytes of a file do not depend on who serves it.
 */
const compressed = new Map<string, { stamp: string; body: Promise<Buffer | null> }>();

function compressedBody(
  key: string,
  stamp: string,
  encoding: "br" | "gzip",
  hashed: boolean,
  read: () => Promise<Buffer>,
): Promise<Buffer | null> {
  const cacheKey = `${encoding}:${key}`;
  const hit = compressed.get(cacheKey);
  if (hit && hit.stamp === stamp) return hit.body;
  const body = read()
    .then((raw) => compress(raw, encoding, hashed).then((out) => ({ raw, out })))
    // a body that does not shrink is sent as it is
    .then(({ raw, out }) => (out.length < raw.length ? out : null));
  const entry = { stamp, body };
  compressed.set(cacheKey, entry);
  body.catch(() => {
    if (compressed.get(cacheKey) === entry) compressed.delete(cacheKey);
  });
  return body;
}

/** `If-None-Match` names this tag (or any tag), compared weakly as for a GET. */
function etagMatches(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  const bare = (t: string) => t.trim().replace(/^W\//, "");
  const want = bare(etag);
  return header.split(",").some((t) => t.trim() === "*" || bare(t) === want);
}

const NOT_FOUND_PAGE = `<!doctype html>
<html lang="tr">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Sayfa bulunamadı — Yelvara</title>
  </head>
  <body>
    <main>
      <h1>Sayfa bulunamadı</h1>
      <p>Aradığın sayfa burada değil. <a href="/">Ana sayfaya dön</a></p>
    </main>
  </body>
</html>
`;

export function notFound(res: ServerResponse, head: boolean): void {
  res.writeHead(404, {
    "Content-Type": "text/html; charset=utf-8",
    "Content-Length": Buffer.byteLength(NOT_FOUND_PAGE),
    "Cache-Control": "no-cache",
    ...generatedPageHeaders(NOT_FOUND_PAGE),
  });
  res.end(head ? undefined : NOT_FOUND_PAGE);
}

/**
 * The files a URL path may name, in order of preference, relative to the site root;
 * null when the path is unusable (bad encoding, NUL, a hidden segment).
 */
export function candidates(urlPath: string): string[] | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes("\0") || decoded.includes("\\")) return null;
  const clean = posix.normalize("/" + decoded);
  const segments = clean.split("/").filter(Boolean);
  if (segments.some((s) => s.startsWith(".") && s !== ".well-known")) return null;
  if (clean.endsWith("/")) {
    const base = clean.slice(0, -1);
    return base === "" ? ["/index.html"] : [`${base}/index.html`, `${base}.html`];
  }
  return [clean, `${clean}.html`];
}

const escapeText = (s: string) =>
  s
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;")
    .replace(/'/g, "&#39;");

/**
 * A template with its placeholders filled, each value escaped as HTML text (they stand in
 * text and in attribute values alike). A placeholder without a value is left as it is.
 */
export function fillTemplate(text: string, values: Readonly<Record<string, string>>): string {
  return text.replace(/\{\{([A-Z0-9_]+)\}\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? escapeText(values[name]) : whole,
  );
}

/** Template pages by their file in the site (e.g. "/linux.html") and their values. */
export type Templates = Readonly<Record<string, Readonly<Record<string, string>>>>;

interface Found {
  file: string;
  size: number;
  mtimeMs: number;
}

export function createStatic(dir: string, templates: Templates = {}) {
  const root = resolve(dir);
  let realRoot: Promise<string> | null = null;

  async function locate(urlPath: string): Promise<(Found & { name: string }) | null> {
    const names = candidates(urlPath);
    if (!names) return null;
    realRoot ??= realpath(root).catch(() => root);
    const base = await realRoot;
    for (const name of names) {
      const file = resolve(root, "." + name);
      if (file !== root && !file.startsWith(root + sep)) continue;
      try {
        const real = await realpath(file);
        if (!real.startsWith(base + sep)) continue;
        const st = await stat(real);
        if (st.isFile()) return { file: real, size: st.size, mtimeMs: st.mtimeMs, name };
      } catch {
        // absent: try the next name
      }
    }
    return null;
  }

  return async function serveStatic(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
  ): Promise<void> {
    const method = req.method ?? "GET";
    if (method !== "GET" && method !== "HEAD") {
      sendText(res, 405, "Bu yöntem desteklenmiyor.", undefined, { Allow: "GET, HEAD" });
      return;
    }
    const head = method === "HEAD";
    const found = await locate(url.pathname);
    if (!found) {
      notFound(res, head);
      return;
    }
    const values = Object.prototype.hasOwnProperty.call(templates, found.name)
      ? templates[found.name]
      : null;
    let filled: Buffer | null = null;
    if (values) {
      filled = Buffer.from(fillTemplate(await readFile(found.file, "utf8"), values));
      found.size = filled.length;
    }
    const baseTag = filled
      ? createHash("sha1").update(filled).digest("hex").slice(0, 16)
      : `${found.size.toString(16)}-${Math.floor(found.mtimeMs).toString(16)}`;
    const headers: Record<string, string | number> = {
      "Content-Type": contentType(found.file),
      "Cache-Control": cacheControl(url.pathname, found.file),
      "Last-Modified": new Date(found.mtimeMs).toUTCString(),
      "Accept-Ranges": "bytes",
      ...pageSecurityHeaders(root, found.file),
    };
    // a filled page is sent whole
    if (filled) delete headers["Accept-Ranges"];

    // Ranges address the file's own bytes, so a range request is answered without encoding.
    let body: Buffer | null = null;
    let encoding: Encoding = "identity";
    if (compressible(found.file)) {
      headers["Vary"] = "Accept-Encoding";
      const wanted = req.headers.range
        ? "identity"
        : chooseEncoding(req.headers["accept-encoding"]);
      if (wanted !== "identity" && found.size >= MIN_COMPRESS_BYTES) {
        const source = filled;
        body = await compressedBody(
          filled ? `${found.file}#${baseTag}` : found.file,
          `${found.size}-${found.mtimeMs}`,
          wanted,
          HASHED_ASSET.test(url.pathname),
          source ? async () => source : () => readFile(found.file),
        ).catch(() => null);
        if (body) encoding = wanted;
      }
    }
    // each encoding is its own representation, with its own tag
    const etag = encoding === "identity" ? `W/"${baseTag}"` : `W/"${baseTag}-${encoding}"`;
    headers.ETag = etag;
    if (body) {
      headers["Content-Encoding"] = encoding;
      delete headers["Accept-Ranges"];
    }
    if (etagMatches(req.headers["if-none-match"], etag)) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    if (body) {
      headers["Content-Length"] = body.length;
      res.writeHead(200, headers);
      res.end(head ? undefined : body);
      return;
    }

    // Media elements seek with ranges; one range is enough for them.
    let start = 0;
    let end = found.size - 1;
    let status = 200;
    const range = filled ? null : req.headers.range?.match(/^bytes=(\d*)-(\d*)$/);
    if (range && (range[1] || range[2])) {
      if (range[1]) {
        start = Number(range[1]);
        end = range[2] ? Math.min(Number(range[2]), found.size - 1) : found.size - 1;
      } else {
        start = Math.max(0, found.size - Number(range[2]));
      }
      if (start > end || start >= found.size) {
        res.writeHead(416, { "Content-Range": `bytes */${found.size}` });
        res.end();
        return;
      }
      status = 206;
      headers["Content-Range"] = `bytes ${start}-${end}/${found.size}`;
    }
    headers["Content-Length"] = found.size === 0 ? 0 : end - start + 1;
    res.writeHead(status, headers);
    if (head || found.size === 0) {
      res.end();
      return;
    }
    if (filled) {
      res.end(filled);
      return;
    }
    const stream = createReadStream(found.file, { start, end });
    stream.on("error", () => res.destroy());
    stream.pipe(res);
  };
}
