// Serves the built site: `/` is index.html, `/<route>` is <route>.html, other files as they are.
// A page the real server fills in (a template with `{{NAME}}` placeholders) gets its values.

import { createHash } from "node:crypto";
import { createReadStream } from "node:fs";
import { readFile, realpath, stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, posix, resolve, sep } from "node:path";
import { sendText } from "./http.ts";
import { pageSecurityHeaders } from "./security.ts";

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
    const etag = filled
      ? `W/"${createHash("sha1").update(filled).digest("hex").slice(0, 16)}"`
      : `W/"${found.size.toString(16)}-${Math.floor(found.mtimeMs).toString(16)}"`;
    const headers: Record<string, string | number> = {
      "Content-Type": contentType(found.file),
      "Cache-Control": cacheControl(url.pathname, found.file),
      ETag: etag,
      "Last-Modified": new Date(found.mtimeMs).toUTCString(),
      "Accept-Ranges": "bytes",
      ...pageSecurityHeaders(root, found.file),
    };
    // a filled page is sent whole
    if (filled) delete headers["Accept-Ranges"];
    if (req.headers["if-none-match"] === etag) {
      res.writeHead(304, headers);
      res.end();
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
