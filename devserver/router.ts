// The REST side of the stand-in: a tiny method + path router with JSON bodies in and out.
// Routes are added with `api.post("/api/…", handler)`; `:name` segments become params.

import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from "node:http";
import { ApiError, DETAIL, declaresJson, header, readBody, sendJson, sendText } from "./http.ts";

export interface ApiRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  params: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** The parsed JSON body (POST, PUT, PATCH, DELETE with a body); undefined otherwise. */
  body: unknown;
  header(name: string): string | undefined;
  raw: IncomingMessage;
}

export interface ApiAnswer {
  status?: number;
  /** Sent as JSON; a string is sent as it is (for scripting broken answers in tests). */
  body?: unknown;
  contentType?: string;
  headers?: Record<string, string>;
}

export type ApiHandler = (req: ApiRequest) => ApiAnswer | Promise<ApiAnswer>;

interface Route {
  method: string;
  pattern: string;
  match: (path: string) => Record<string, string> | null;
  handler: ApiHandler;
  /** The largest body this route reads; the router's own limit when unset. */
  bodyLimit?: number;
}

const WITH_BODY = new Set(["POST", "PUT", "PATCH"]);

function compile(pattern: string): Route["match"] {
  const parts = pattern.split("/");
  return (path) => {
    const segs = path.split("/");
    if (segs.length !== parts.length) return null;
    const params: Record<string, string> = {};
    for (let i = 0; i < parts.length; i++) {
      const p = parts[i];
      if (p.startsWith(":")) {
        if (!segs[i]) return null;
        try {
          params[p.slice(1)] = decodeURIComponent(segs[i]);
        } catch {
          return null;
        }
      } else if (p !== segs[i]) return null;
    }
    return params;
  };
}

export class Router {
  private readonly routes: Route[] = [];
  constructor(
    private readonly bodyLimit: number,
    private readonly log: (message: string, error?: unknown) => void,
  ) {}

  on(method: string, pattern: string, handler: ApiHandler, bodyLimit?: number): () => void {
    const route: Route = {
      method: method.toUpperCase(),
      pattern,
      match: compile(pattern),
      handler,
      bodyLimit,
    };
    // Later routes win, so a test can override a route for a while and then remove it.
    this.routes.unshift(route);
    return () => {
      const i = this.routes.indexOf(route);
      if (i >= 0) this.routes.splice(i, 1);
    };
  }
  get(pattern: string, handler: ApiHandler) {
    return this.on("GET", pattern, handler);
  }
  /** `bodyLimit` bounds a route whose bodies are small well below the router's limit. */
  post(pattern: string, handler: ApiHandler, bodyLimit?: number) {
    return this.on("POST", pattern, handler, bodyLimit);
  }
  put(pattern: string, handler: ApiHandler, bodyLimit?: number) {
    return this.on("PUT", pattern, handler, bodyLimit);
  }
  delete(pattern: string, handler: ApiHandler) {
    return this.on("DELETE", pattern, handler);
  }

  /** Answers an /api request; always writes a response. */
  async handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const method = (req.method ?? "GET").toUpperCase();
    let route: Route | undefined;
    let params: Record<string, string> | null = null;
    const allowed = new Set<string>();
    for (const r of this.routes) {
      const p = r.match(url.pathname);
      if (!p) continue;
      allowed.add(r.method);
      if (r.method === method && !route) {
        route = r;
        params = p;
      }
    }
    try {
      if (!route || !params) {
        req.resume();
        if (allowed.size) {
          sendJson(res, 405, { detail: DETAIL.method }, { Allow: [...allowed].join(", ") });
          return;
        }
        throw new ApiError(404, DETAIL.notFound);
      }
      let body: unknown;
      if (WITH_BODY.has(method)) {
        if (!declaresJson(req)) {
          req.resume();
          throw new ApiError(415, DETAIL.notJson);
        }
        const raw = await readBody(req, Math.min(route.bodyLimit ?? Infinity, this.bodyLimit));
        try {
          body = JSON.parse(raw.toString("utf8"));
        } catch {
          throw new ApiError(400, DETAIL.badJson);
        }
      } else {
        req.resume();
      }
      const answer = await route.handler({
        method,
        path: url.pathname,
        query: url.searchParams,
        params,
        headers: req.headers,
        body,
        header: (name) => header(req, name),
        raw: req,
      });
      writeAnswer(res, answer);
    } catch (e) {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (e instanceof ApiError) {
        sendJson(res, e.status, { detail: e.message });
        return;
      }
      this.log(`${method} ${url.pathname} failed`, e);
      sendJson(res, 500, { detail: DETAIL.server });
    }
  }
}

export function writeAnswer(res: ServerResponse, answer: ApiAnswer): void {
  const status = answer.status ?? 200;
  if (typeof answer.body === "string") {
    sendText(res, status, answer.body, answer.contentType, answer.headers);
  } else {
    sendJson(res, status, answer.body ?? {}, answer.headers);
  }
}
