// The account's golf clubs: one request to `/api/golf-sopalar` with the device's headers, no
// cache and a 10 s limit. Its answer is checked before anything reads it, and a good one
// updates the profile's token balance where the profile has been fetched.

import { apiUrl, detailOf } from "../../../core/http.ts";
import { getGlobal } from "../../../core/registry.ts";
import { authed } from "../../../shell/authed.ts";
import { validClub } from "../clubs.ts";

export const ENDPOINT = "/api/golf-sopalar";
/** How long a request may take before it is aborted, ms. */
export const REQUEST_MS = 10_000;

export const ENDPOINT_TEXT = {
  localOnly: "Jetonlu sopalar için internete bağlı sürümü kullan.",
  failed: "Sopalar yüklenemedi.",
} as const;

export interface ClubCard {
  id: string;
  name: string;
  description: string;
}

export interface Inventory {
  ok: true;
  jeton: number | null;
  /** Always holds the standard club. */
  owned: string[];
  clubs: ClubCard[];
}

/** A failure of a request; `timeout` marks one aborted by the limit. */
export class ClubRequestError extends Error {
  readonly timeout: boolean;
  constructor(message: string, timeout = false) {
    super(message);
    this.name = "ClubRequestError";
    this.timeout = timeout;
  }
}

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => !!v && typeof v === "object" && !Array.isArray(v);
const shortText = (v: unknown, max: number): string | null =>
  typeof v === "string" && v.length > 0 ? v.slice(0, max) : null;

/**
 * A successful answer as the dialog may read it: the balance only when it is an integer,
 * `owned` and the club cards only with ids of the club table (others dropped).
 */
export function readInventory(data: Rec): Inventory {
  const j = data.jeton;
  const owned = ["standard"];
  if (Array.isArray(data.owned))
    for (const id of data.owned) if (validClub(id) && !owned.includes(id)) owned.push(id);
  const clubs: ClubCard[] = [];
  if (Array.isArray(data.clubs))
    for (const c of data.clubs) {
      if (!isRec(c) || !validClub(c.id) || clubs.some((x) => x.id === c.id)) continue;
      const name = shortText(c.name, 60);
      if (!name) continue;
      clubs.push({ id: c.id, name, description: shortText(c.description, 200) ?? "" });
    }
  return { ok: true, jeton: Number.isSafeInteger(j) ? (j as number) : null, owned, clubs };
}

interface YVProfile {
  profil?: { jeton?: unknown } | null;
}

/** The own profile's balance follows the account's, when the profile exists. */
function keepBalance(jeton: number | null): void {
  if (jeton === null) return;
  const profil = getGlobal<YVProfile>("YV")?.profil;
  if (profil && typeof profil === "object") profil.jeton = jeton;
}

export interface EndpointOptions {
  fetch?: typeof fetch;
  /** The offline desktop build: no account to ask. */
  localOnly?: () => boolean;
  timeoutMs?: number;
}

export const localProfile = (): boolean => !!getGlobal("YV_YEREL_PROFIL");

/** One GET (no body) or POST of the inventory; rejects with the text to show. */
export async function clubRequest(
  body: { action: "buy" | "select"; club: string } | null,
  o: EndpointOptions = {},
): Promise<Inventory> {
  if ((o.localOnly ?? localProfile)()) throw new ClubRequestError(ENDPOINT_TEXT.localOnly);
  const send = o.fetch ?? ((...a: Parameters<typeof fetch>) => globalThis.fetch(...a));
  const ctl = new AbortController();
  const timer = setTimeout(() => ctl.abort(), o.timeoutMs ?? REQUEST_MS);
  try {
    const res = await authed((headers) =>
      send(apiUrl(ENDPOINT), {
        method: body ? "POST" : "GET",
        headers: body ? { ...headers, "Content-Type": "application/json" } : { ...headers },
        cache: "no-store",
        body: body ? JSON.stringify(body) : undefined,
        signal: ctl.signal,
      }),
    );
    let data: unknown;
    try {
      data = await res.json();
    } catch (e) {
      // a refusal without a readable body says only that it failed
      if (!res.ok && !ctl.signal.aborted) throw new ClubRequestError(ENDPOINT_TEXT.failed);
      throw e;
    }
    if (!res.ok || !isRec(data) || data.ok !== true)
      throw new ClubRequestError(detailOf(data) ?? ENDPOINT_TEXT.failed);
    const inv = readInventory(data);
    keepBalance(inv.jeton);
    return inv;
  } catch (e) {
    if (e instanceof ClubRequestError) throw e;
    if (ctl.signal.aborted) throw new ClubRequestError(ENDPOINT_TEXT.failed, true);
    throw new ClubRequestError(e instanceof Error && e.message ? e.message : ENDPOINT_TEXT.failed);
  } finally {
    clearTimeout(timer);
  }
}
