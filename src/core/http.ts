// JSON requests to the site's API, addressed through YV_API_ORIGIN.

/** A refusal or failure of a request; `status` is the HTTP status when there was an answer. */
export class HttpError extends Error {
  readonly status: number | undefined;
  constructor(message: string, status?: number) {
    super(message);
    this.name = "HttpError";
    this.status = status;
  }
}

/** The address of an API path: `YV_API_ORIGIN` (empty when absent) followed by the path. */
export function apiUrl(path: string): string {
  const origin = (globalThis as { YV_API_ORIGIN?: unknown }).YV_API_ORIGIN;
  return (typeof origin === "string" ? origin : "") + path;
}

/** Runs `send` with a signal that aborts after `ms`; the timer is cleared however it ends. */
export async function withTimeout<T>(
  ms: number,
  send: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const ctl = new AbortController();
  const timer = setTimeout(() => ctl.abort(), ms);
  try {
    return await send(ctl.signal);
  } finally {
    clearTimeout(timer);
  }
}

export interface JsonAnswer {
  status: number;
  ok: boolean;
  /** The parsed body; reading a body that is not JSON throws instead. */
  data: unknown;
}

/** Reads the `detail` text of a refusal body, when it has one. */
export function detailOf(data: unknown): string | undefined {
  if (data && typeof data === "object") {
    const d = (data as { detail?: unknown }).detail;
    if (typeof d === "string" && d) return d;
  }
  return undefined;
}

/** POSTs a JSON body and reads the answer as JSON. Network and parse failures throw. */
export async function postJson(
  path: string,
  body: unknown,
  options: { headers?: Record<string, string>; signal?: AbortSignal } = {},
): Promise<JsonAnswer> {
  const res = await fetch(apiUrl(path), {
    method: "POST",
    headers: { "Content-Type": "application/json", ...options.headers },
    body: JSON.stringify(body),
    signal: options.signal,
  });
  const data: unknown = await res.json();
  return { status: res.status, ok: res.ok, data };
}
