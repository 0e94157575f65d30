// Opening a coffee house on the server: the request, sent twice at most (a gateway's refusal
// or a lost answer tries once more after a moment), with the same request id each time.

import { apiUrl, withTimeout } from "../../core/http.ts";

export const CREATE_TIMEOUT_MS = 10_000;
export const CREATE_RETRY_MS = 650;
export const MSG_CREATE_FAILED = "Bağlantı kısa süreli kesildi. Yeniden deneyebilirsin.";

export interface CreateBody {
  ad: string;
  lobi: string;
  lobi_ad: string;
  kurucu: string;
  kilit: string;
  max_uye: number;
  uid: string;
  istek_id: string;
}

/** The server's answer (null when none came) and the text of a refused enrolment, if any. */
export async function requestCoffee(
  body: CreateBody,
  auth: (() => Promise<Record<string, string>>) | undefined,
): Promise<{ answer: { status: number; data: unknown } | null; authRefusal: string | null }> {
  let answer: { status: number; data: unknown } | null = null;
  let authRefusal: string | null = null;
  for (let attempt = 1; attempt <= 2; attempt++) {
    let retry = false;
    try {
      await withTimeout(CREATE_TIMEOUT_MS, async (signal) => {
        const authFn = auth;
        let headers: Record<string, string> = {};
        if (authFn) {
          try {
            headers = await authFn();
            authRefusal = null;
          } catch (e) {
            const status = (e as { status?: unknown } | null)?.status;
            authRefusal =
              typeof status === "number" && e instanceof Error && e.message ? e.message : null;
            throw e;
          }
        }
        const res = await fetch(apiUrl("/api/kahve-kur"), {
          method: "POST",
          headers: { "Content-Type": "application/json", ...headers },
          body: JSON.stringify(body),
          signal,
        });
        if ([502, 503, 504].includes(res.status)) retry = true;
        else {
          let data: unknown = undefined;
          try {
            data = await res.json();
          } catch {
            data = undefined;
          }
          answer = { status: res.status, data };
        }
      });
    } catch {
      retry = true;
    }
    if (!retry) break;
    if (attempt === 1) await new Promise((r) => setTimeout(r, CREATE_RETRY_MS));
  }
  return { answer, authRefusal };
}
