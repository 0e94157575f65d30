// The voice service as the client meets it: how long a token and a connection may take, the
// back-off of its retries, the states it reports, its messages, and the token request with
// what its answer says.

import { apiUrl, withTimeout } from "../core/http.ts";
import { gameRow } from "../games/registry.ts";
import type { AuthHeaders } from "../shell/identity.ts";

import { MSG_LOAD_FAILED } from "../platform/voice-room.ts";

export type SesTip =
  "yukleniyor" | "kapali" | "baglandi" | "ayrildi" | "mik" | "hata" | "konusan" | "liste";

export const TOKEN_TIMEOUT_MS = 10_000;
export const CONNECT_TIMEOUT_MS = 20_000;
export const GAIN_STALE_MS = 750;
export const POLICY_MS = 50;

export const MSG = {
  unsupported: "tarayıcı ses desteklemiyor",
  tokenRefused: "Ses kimliği doğrulanamadı",
  contextChanged: "Ses odan değişiyor",
  loadFailed: MSG_LOAD_FAILED,
  unknownLibrary: "ses kütüphanesi tanınmadı",
  connectTimeout: "bağlantı zaman aşımı (20sn) — ağ WSS'i engelliyor olabilir",
  connectFailed: "bağlantı hatası",
  micDenied: "mikrofon izni gerekli",
} as const;

/**
 * How long an answer "voice is off" holds before the service is asked again: 5 s, doubling
 * up to a minute, so that a page asking again and again does not ask every second.
 */
export function offHoldMs(n: number): number {
  return Math.min(60_000, 5000 * 2 ** Math.min(n, 10));
}

/** The wait before reconnection number n + 1: 800 ms growing by 1.8, at most 10 s. */
export function retryDelay(n: number): number {
  return Math.min(10_000, 800 * 1.8 ** Math.min(n, 20));
}

export interface BaglanOptions {
  resumeOnly?: boolean;
  contextKey?: string;
}

/** The token service's answer. */
export interface TokenAnswer {
  aktif?: unknown;
  url?: unknown;
  token?: unknown;
  context_key?: unknown;
  policy?: unknown;
}

/** Asks for the room's token, given up after TOKEN_TIMEOUT_MS; the response and its body. */
export async function requestToken(
  oda: string,
  headers: AuthHeaders,
): Promise<{ res: Response; data: unknown }> {
  return withTimeout(TOKEN_TIMEOUT_MS, async (signal) => {
    const res = await fetch(apiUrl(`/api/ses-token?oda=${encodeURIComponent(oda)}`), {
      headers: { ...headers },
      signal,
    });
    const data: unknown = await res.json().catch(() => null);
    return { res, data };
  });
}

/** The voice context the answer names, "coffee" by default. */
export const contextOf = (answer: TokenAnswer): string =>
  typeof answer.context_key === "string" && answer.context_key ? answer.context_key : "coffee";

/** The room's mixing: by the gains the page sets where the game's row asks for nearness. */
export const policyOf = (answer: TokenAnswer): "coffee" | "proximity" =>
  typeof answer.policy === "string" && gameRow(answer.policy)?.sesYakinlik ? "proximity" : "coffee";
