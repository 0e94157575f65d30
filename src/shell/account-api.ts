// Requests of the server account. The account dialog and the Google flow both speak
// through `accountApi`.

import { HttpError, apiUrl, detailOf } from "../core/http.ts";
import { auth } from "./identity.ts";

export const MSG_OFFLINE = "Hesap işlemleri için internete bağlan.";
export const MSG_FAILED = "İşlem tamamlanamadı";

/**
 * Only an explicit `false` counts as offline: where there is no navigator, or it gives no
 * `onLine`, the request is still tried.
 */
export const offline = () => globalThis.navigator?.onLine === false;

/**
 * Leaving `body` out makes a GET, while a `null` body is still a POST that sends the text "null".
 */
export async function accountApi(path: string, body?: unknown): Promise<Record<string, unknown>> {
  if (offline()) throw new Error(MSG_OFFLINE);
  const headers = await auth();
  const res = await fetch(apiUrl(`/api/hesap/${path}`), {
    method: body === undefined ? "GET" : "POST",
    headers: { "Content-Type": "application/json", ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
    cache: "no-store",
  });
  let data: unknown;
  try {
    // The body is read before the status is judged, because a refusal may carry its reason there.
    data = await res.json();
  } catch {
    throw new HttpError(MSG_FAILED, res.status);
  }
  if (!res.ok) throw new HttpError(detailOf(data) ?? MSG_FAILED, res.status);
  // Callers index the result by key, so a 2xx answer of `null`, a number or a list fails too.
  if (!data || typeof data !== "object" || Array.isArray(data))
    throw new HttpError(MSG_FAILED, res.status);
  return data as Record<string, unknown>;
}
