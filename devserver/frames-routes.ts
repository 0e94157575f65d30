// The stand-in's profile frames: the catalogue, each player's owned and selected frame, and
// buying against the player's tokens. In memory; the own routes check the enrolled key.

import { MSG_BAD_BODY, MSG_UNAUTHENTICATED } from "./auth-routes.ts";
import type { ServerContext, State } from "./context.ts";
import { ApiError } from "./http.ts";
import { profileStoreOf } from "./profile-store.ts";
import type { ApiRequest } from "./router.ts";

/**
 * Serves the frame catalogue and lets a player buy, wear and look up frames. A request on a
 * player's own routes passes `authed`, then the body check, then works on that player's `Owned`
 * record, and answers with `inventory`. Ownership is kept here per server state, while the balance
 * belongs to the profile store. Refusals are thrown as `ApiError` before tokens or frames change,
 * and the handlers never await, so no other request runs between a check and its update.
 */
export const FRAME_CATALOGUE = [
  { id: "bahar", ad: "Bahar", aciklama: "Pembe çiçekler ve bal rengi ışıltı", jeton: 60 },
  { id: "ay_isigi", ad: "Ay Işığı", aciklama: "Gece mavisi yıldızlar", jeton: 80 },
  { id: "kelebek", ad: "Kelebek", aciklama: "Kanat çırpan bir kelebek", jeton: 90 },
  { id: "inci", ad: "İnci", aciklama: "Sedef parıltısı", jeton: 100 },
  { id: "ates", ad: "Ateş", aciklama: "Titreyen bir alev", jeton: 120 },
  { id: "ejder", ad: "Ejder", aciklama: "Kıvrılan ejder bıyığı", jeton: 150 },
  { id: "kraliyet", ad: "Kraliyet", aciklama: "Kırmızı taşlı altın taç", jeton: 200 },
  { id: "neon", ad: "Neon", aciklama: "Parlayan şimşek", jeton: 240 },
] as const;

export const FRAME_ERR = {
  unknown: "Böyle bir çerçeve yok.",
  notOwned: "Bu çerçeve sende yok.",
  owned: "Bu çerçeve zaten sende.",
  noTokens: "Yeterli jetonun yok.",
  tooMany: "En fazla 80 oyuncu sorulabilir.",
} as const;

/**
 * The same number is written out in `FRAME_ERR.tooMany`, so the two must change together.
 */
export const STATUS_LIMIT = 80;

interface Owned {
  sahip: Set<string>;
  /**
   * Null when no frame is worn; the select route stores an id here after finding it in `sahip`.
   */
  secili: string | null;
}

/**
 * Keyed by the state object, so servers in one process keep separate frames and an entry can be
 * collected along with its state.
 */
const stores = new WeakMap<State, Map<string, Owned>>();

/** The frames the players of a server own; tests reach it to arrange a player's frames. */
export function framesOf(state: State): Map<string, Owned> {
  let m = stores.get(state);
  if (!m) stores.set(state, (m = new Map()));
  return m;
}

/**
 * Undefined means no such frame, including an id that is not a string; callers test for that
 * before using the price.
 */
const priceOf = (id: unknown) =>
  typeof id === "string" ? FRAME_CATALOGUE.find((f) => f.id === id)?.jeton : undefined;

export function installFrameRoutes(ctx: ServerContext): void {
  const { api, state } = ctx;
  const store = profileStoreOf(state);
  const frames = framesOf(state);

  const authed = (req: ApiRequest): string => {
    const uid = req.header("x-yv-uid");
    // A missing or malformed header leaves `key` undefined, which `verify` refuses.
    const key = req.header("authorization")?.match(/^Bearer\s+(\S+)\s*$/i)?.[1];
    if (!state.devices.verify(uid, key)) throw new ApiError(401, MSG_UNAUTHENTICATED);
    // The cast holds because `verify` returns false for an undefined uid.
    return uid as string;
  };
  const owned = (uid: string): Owned => {
    let o = frames.get(uid);
    if (!o) frames.set(uid, (o = { sahip: new Set(), secili: null }));
    return o;
  };
  const inventory = (uid: string) => {
    const o = owned(uid);
    // The set is spread into an array because JSON would turn a Set into an empty object.
    return { sahip: [...o.sahip], secili: o.secili, jeton: store.profile(uid).jeton };
  };
  const body = (req: ApiRequest): Record<string, unknown> => {
    const b = req.body;
    if (!b || typeof b !== "object" || Array.isArray(b)) throw new ApiError(400, MSG_BAD_BODY);
    return b as Record<string, unknown>;
  };

  api.get("/api/profil/cerceveler", () => ({ body: { cerceveler: FRAME_CATALOGUE } }));

  api.get("/api/profil/cerceve/ben", (req) => ({ body: inventory(authed(req)) }));

  api.post("/api/profil/cerceve/durum", (req) => {
    const uids = body(req).uids;
    if (!Array.isArray(uids)) throw new ApiError(400, MSG_BAD_BODY);
    if (uids.length > STATUS_LIMIT) throw new ApiError(400, FRAME_ERR.tooMany);
    const cerceveler: Record<string, string | null> = {};
    for (const u of uids) {
      if (typeof u !== "string") continue;
      // Reads the map directly instead of through `owned`, so asking about strangers does not
      // create records for them.
      cerceveler[u] = frames.get(u)?.secili ?? null;
    }
    return { body: { cerceveler } };
  });

  api.post("/api/profil/cerceve/sec", (req) => {
    const uid = authed(req);
    const id = body(req).id;
    const o = owned(uid);
    // Only an explicit null takes the frame off; a missing `id` is undefined and falls through to
    // the unknown-frame refusal.
    if (id === null) o.secili = null;
    else if (priceOf(id) === undefined) throw new ApiError(400, FRAME_ERR.unknown);
    else if (!o.sahip.has(id as string)) throw new ApiError(403, FRAME_ERR.notOwned);
    else o.secili = id as string;
    return { body: inventory(uid) };
  });

  api.post("/api/profil/cerceve/satin-al", (req) => {
    const uid = authed(req);
    const id = body(req).id;
    const price = priceOf(id);
    if (price === undefined) throw new ApiError(400, FRAME_ERR.unknown);
    const o = owned(uid);
    if (o.sahip.has(id as string)) throw new ApiError(409, FRAME_ERR.owned);
    const p = store.profile(uid);
    // A balance equal to the price is enough: 100 tokens buy "inci" at 100 and leave 0.
    if (p.jeton < price) throw new ApiError(400, FRAME_ERR.noTokens);
    p.jeton -= price;
    // `secili` is left alone, so a bought frame is not worn until the select route is called.
    o.sahip.add(id as string);
    return { body: inventory(uid) };
  });
}
