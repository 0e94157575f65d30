// Small helpers shared by the stand-in's HTTP handlers.

import type { IncomingMessage, ServerResponse } from "node:http";
import { NOSNIFF, generatedPageHeaders } from "./security.ts";

/** A refusal with a status and the Turkish `detail` the client shows. */
export class ApiError extends Error {
  readonly status: number;
  constructor(status: number, detail: string) {
    super(detail);
    this.name = "ApiError";
    this.status = status;
  }
}

export const DETAIL = {
  notFound: "Bulunamadı",
  badJson: "Geçersiz JSON gövdesi.",
  tooLarge: "İstek gövdesi çok büyük.",
  notJson: "İstek gövdesi JSON olarak gönderilmeli (Content-Type: application/json).",
  method: "Bu yöntem desteklenmiyor.",
  server: "Sunucu hatası.",
} as const;

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    "Content-Type": "application/json; charset=utf-8",
    "Content-Length": Buffer.byteLength(text),
    "Cache-Control": "no-store",
    ...NOSNIFF,
    ...headers,
  });
  res.end(text);
}

export function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  contentType = "text/plain; charset=utf-8",
  headers: Record<string, string> = {},
): void {
  res.writeHead(status, {
    "Content-Type": contentType,
    "Content-Length": Buffer.byteLength(text),
    "Cache-Control": "no-store",
    // A page the server writes is as much the site's page as a built one.
    ...(/^text\/html\b/i.test(contentType) ? generatedPageHeaders(text) : NOSNIFF),
    ...headers,
  });
  res.end(text);
}

/** Reads a request body, refusing (413) one larger than `limit` bytes before buffering it all. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers["content-length"]);
    if (Number.isFinite(declared) && declared > limit) {
      req.resume();
      reject(new ApiError(413, DETAIL.tooLarge));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    req.on("data", (chunk: Buffer) => {
      if (refused) return;
      size += chunk.length;
      if (size > limit) {
        refused = true;
        reject(new ApiError(413, DETAIL.tooLarge));
        return;
      }
      chunks.push(chunk);
    });
    req.on("end", () => {
      if (!refused) resolve(Buffer.concat(chunks));
    });
    req.on("error", reject);
  });
}

/** The body of a small JSON request: at most this many bytes. */
export const SMALL_BODY = 16 * 1024;

/**
 * An object body whose fields are all among `fields`; anything else is refused with 400, so
 * nothing a handler does not read is ever kept.
 */
export function fieldsOf(
  body: unknown,
  fields: readonly string[],
  detail: string,
): Record<string, unknown> {
  if (!body || typeof body !== "object" || Array.isArray(body)) throw new ApiError(400, detail);
  for (const k of Object.keys(body)) if (!fields.includes(k)) throw new ApiError(400, detail);
  return body as Record<string, unknown>;
}

/**
 * Whether a request declares a JSON body. A body of another type (a form, text/plain) is
 * refused, never guessed to be JSON: a page of another site can send those without asking.
 */
export function declaresJson(req: IncomingMessage): boolean {
  const type = (header(req, "content-type") ?? "").split(";")[0].trim().toLowerCase();
  return type === "application/json" || /^application\/[a-z0-9.+-]+\+json$/.test(type);
}

/** The first value of a request header. */
export function header(req: IncomingMessage, name: string): string | undefined {
  const v = req.headers[name.toLowerCase()];
  return Array.isArray(v) ? v[0] : v;
}
