// The stand-in's golf clubs: each account's special clubs, bought once with its tokens (the
// profile's, which the frames spend too) and kept in memory for the server's life. The
// standard club belongs to everybody; refusals answer `ok` false with their `detail`.

import { MSG_BAD_BODY, MSG_UNAUTHENTICATED } from "./auth-routes.ts";
import type { ServerContext, State } from "./context.ts";
import type { ApiAnswer, ApiRequest } from "./router.ts";
import { profileStoreOf } from "./profile-store.ts";
import { catalog, validClub } from "../src/games/minigolf/clubs.ts";

export const GOLF_PATH = "/api/golf-sopalar";
/** What a special club costs. */
export const CLUB_PRICE = 5;

export const GOLF_ERR = {
  unknown: "Böyle bir sopa yok.",
  action: "Geçersiz sopa işlemi.",
  free: "Standart sopa herkesin; satın alınmaz.",
  owned: "Bu sopa zaten hesabında.",
  notOwned: "Bu sopa hesabında yok.",
  noTokens: "Yeterli jetonun yok.",
} as const;

interface Account {
  owned: Set<string>;
  selected: string;
}

const stores = new WeakMap<State, Map<string, Account>>();

/** The clubs the accounts of a server own; tests reach it to arrange an account. */
export function golfClubsOf(state: State): Map<string, Account> {
  let m = stores.get(state);
  if (!m) stores.set(state, (m = new Map()));
  return m;
}

/**
 * A table's club message checked against the account: a special club only when the account
 * owns it (the standard club is everybody's). The refusal's text, or nothing.
 */
export function clubOwned(
  state: State,
  uid: string,
  m: Readonly<Record<string, unknown>>,
): string | void {
  if (m.type !== "club" || m.club === "standard" || !validClub(m.club)) return;
  if (!golfClubsOf(state).get(uid)?.owned.has(m.club)) return GOLF_ERR.notOwned;
}

const CARDS = catalog.map((c) => ({ id: c.id, name: c.name, description: c.description }));

const refused = (status: number, detail: string): ApiAnswer => ({
  status,
  body: { ok: false, detail },
});

export function installGolfRoutes(ctx: ServerContext): void {
  const { api, state } = ctx;
  const profiles = profileStoreOf(state);
  const accounts = golfClubsOf(state);

  const uidOf = (req: ApiRequest): string | null => {
    const uid = req.header("x-yv-uid");
    const key = req.header("authorization")?.match(/^Bearer\s+(\S+)\s*$/i)?.[1];
    return state.devices.verify(uid, key) ? (uid as string) : null;
  };
  const account = (uid: string): Account => {
    let a = accounts.get(uid);
    if (!a) accounts.set(uid, (a = { owned: new Set(["standard"]), selected: "standard" }));
    return a;
  };
  const inventory = (uid: string): ApiAnswer => {
    const a = account(uid);
    return {
      body: {
        ok: true,
        jeton: profiles.profile(uid).jeton,
        owned: catalog.map((c) => c.id).filter((id) => a.owned.has(id)),
        selected: a.selected,
        clubs: CARDS,
      },
      headers: { "Cache-Control": "no-store" },
    };
  };

  api.get(GOLF_PATH, (req) => {
    const uid = uidOf(req);
    return uid ? inventory(uid) : refused(401, MSG_UNAUTHENTICATED);
  });

  api.post(GOLF_PATH, (req) => {
    const uid = uidOf(req);
    if (!uid) return refused(401, MSG_UNAUTHENTICATED);
    const b = req.body as Record<string, unknown> | null;
    if (!b || typeof b !== "object" || Array.isArray(b)) return refused(400, MSG_BAD_BODY);
    if (b.action !== "buy" && b.action !== "select") return refused(400, GOLF_ERR.action);
    const id = b.club;
    if (!validClub(id)) return refused(400, GOLF_ERR.unknown);
    const a = account(uid);
    if (b.action === "select") {
      if (!a.owned.has(id)) return refused(403, GOLF_ERR.notOwned);
      a.selected = id;
      return inventory(uid);
    }
    if (id === "standard") return refused(400, GOLF_ERR.free);
    if (a.owned.has(id)) return refused(409, GOLF_ERR.owned);
    const p = profiles.profile(uid);
    if (p.jeton < CLUB_PRICE) return refused(400, GOLF_ERR.noTokens);
    p.jeton -= CLUB_PRICE;
    a.owned.add(id);
    a.selected = id;
    return inventory(uid);
  });
}
