// The frames routes of the API. Every request is aborted after 15 s; a failure becomes an
// error whose message the shop shows as it is.

import { apiUrl, withTimeout } from "../../core/http.ts";
import { getGlobal } from "../../core/registry.ts";
import { auth as ownAuth, uid as ownUid, type AuthHeaders } from "../identity.ts";
import { authed } from "../authed.ts";
import { ns } from "../ns.ts";

/**
 * Covers reading the JSON body as well as the fetch, since both run inside the withTimeout
 * callback.
 */
export const REQUEST_TIMEOUT_MS = 15_000;

/**
 * Texts the player reads. slow is used when the signal was aborted, notJson for other network
 * failures and for a body that is not JSON.
 */
export const FRAME_MSG = {
  account: "Hesap değişti. Profili yeniden aç.",
  notJson: "Sunucu yanıtı alınamadı. Yeniden deneyebilirsin.",
  failed: "İşlem tamamlanamadı.",
  slow: "Bağlantı gecikti. Yeniden deneyebilirsin.",
  local: "Çerçeveler için internete bağlı hesabını aç.",
  empty: "Çerçeveler şu an alınamıyor. Yeniden deneyebilirsin.",
} as const;

/**
 * The shop shows the message of a FrameError; for other errors it shows FRAME_MSG.failed.
 */
export class FrameError extends Error {}

/**
 * Picks the page's own auth first, then the global function, then the built-in one. It is called
 * for each owned request, so a replaced auth counts from the next request on.
 */
function authSource(): () => Promise<AuthHeaders> {
  const yv = ns() as { auth?: unknown };
  if (typeof yv.auth === "function") return yv.auth as () => Promise<AuthHeaders>;
  const f = getGlobal<() => Promise<AuthHeaders>>("YVProfilAuth");
  return typeof f === "function" ? f : ownAuth;
}

export interface FrameRequest {
  method?: "GET" | "POST";
  body?: unknown;
  /** The own uid the request is made for: it carries the device's headers. */
  owner?: string;
}

/**
 * Without an owner the request goes out once with no identity headers. With one it goes through
 * authed, and owned checks the headers of each attempt again.
 */
export async function frameRequest(path: string, req: FrameRequest = {}): Promise<unknown> {
  const owned = async (h: AuthHeaders | null): Promise<Record<string, string>> => {
    const headers: Record<string, string> = {};
    if (req.owner !== undefined) {
      // The headers, the requested owner and the uid now signed in must agree, or nothing is sent.
      if (!h || !h["X-YV-UID"] || h["X-YV-UID"] !== req.owner || ownUid() !== req.owner)
        throw new FrameError(FRAME_MSG.account);
      Object.assign(headers, h);
    }
    if (req.body !== undefined) headers["Content-Type"] = "application/json";
    return headers;
  };
  const attempt = async (headers: Record<string, string>) => {
    let res!: Response;
    let data: unknown;
    await withTimeout(REQUEST_TIMEOUT_MS, async (signal) => {
      try {
        res = await fetch(apiUrl(`/api/profil/${path}`), {
          method: req.method ?? "GET",
          headers,
          body: req.body === undefined ? undefined : JSON.stringify(req.body),
          signal,
        });
        try {
          data = await res.json();
        } catch (e) {
          // An abort while the body is read is passed to the outer catch, which reports it as slow
          // and not as notJson.
          if (signal.aborted) throw e;
          throw new FrameError(FRAME_MSG.notJson);
        }
      } catch (e) {
        if (e instanceof FrameError) throw e;
        throw new FrameError(signal.aborted ? FRAME_MSG.slow : FRAME_MSG.notJson);
      }
    });
    return { res, data, status: res.status };
  };
  const source = authSource();
  const headersOf = async (): Promise<AuthHeaders> => {
    try {
      return await source();
    } catch {
      throw new FrameError(FRAME_MSG.account);
    }
  };
  const { res, data } =
    req.owner === undefined
      ? await attempt(await owned(null))
      : await authed(async (h) => attempt(await owned(h)), { auth: headersOf });
  // The account may have changed while the request was in flight; the answer then belongs to
  // someone else and is dropped.
  if (req.owner !== undefined && ownUid() !== req.owner) throw new FrameError(FRAME_MSG.account);
  if (!res.ok) {
    const d = (data && typeof data === "object" ? data : {}) as {
      detail?: unknown;
      hata?: unknown;
    };
    // The server's text is taken from detail, then from hata. A 400 with detail "Yeterli jetonun
    // yok." throws exactly that; without a text it is FRAME_MSG.failed.
    const text = typeof d.detail === "string" ? d.detail : typeof d.hata === "string" ? d.hata : "";
    throw new FrameError(text || FRAME_MSG.failed);
  }
  return data;
}
