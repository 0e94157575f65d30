// Pot okey on the stand-in: the players' pot accounts (in memory, by uid) and the account
// answer `GET /api/canak/hesabim` for the authenticated device. The pot itself runs at the
// pot okey table (tables/canak.ts), which settles hands into these accounts.

import { authenticatedUid } from "./auth-routes.ts";
import type { ServerContext, State } from "./context.ts";
import { newAccount, type PotAccount, type TreatMsg } from "../src/games/okey/canak/pot.ts";

export interface CanakStore {
  accounts: Map<string, PotAccount>;
  /** Treats already answered, by the asker's uid and the request id. */
  treats: Map<string, TreatMsg>;
  settlements: number;
}

const stores = new WeakMap<State, CanakStore>();

export function canakStore(state: State): CanakStore {
  let s = stores.get(state);
  if (!s) {
    s = { accounts: new Map(), treats: new Map(), settlements: 0 };
    stores.set(state, s);
  }
  return s;
}

/** The account of a uid, made on first use. */
export function accountOf(store: CanakStore, uid: string): PotAccount {
  let a = store.accounts.get(uid);
  if (!a) {
    a = newAccount();
    store.accounts.set(uid, a);
  }
  return a;
}

export function installCanakRoutes(ctx: ServerContext): void {
  const { api, state } = ctx;
  api.get("/api/canak/hesabim", (req) => {
    const uid = authenticatedUid(req, state.devices);
    const a = canakStore(state).accounts.get(uid) ?? newAccount();
    return {
      body: { title: a.title, earned: a.earned, breaks: a.breaks },
      headers: { "Cache-Control": "no-store" },
    };
  });
}
