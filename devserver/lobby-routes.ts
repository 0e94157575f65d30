// The lobby side of the stand-in: coffee counts per lobby key. The Top 10 boards and the
// quick tables have their own routes (scoreboard-routes.ts, quick-routes.ts).

import { roomsPerLobby } from "./coffee-rooms.ts";
import type { ServerContext, State } from "./context.ts";

export interface LobbyStore {
  /** Lobby key → coffee houses added by tests to those really open. */
  counts: Record<string, number>;
}

const stores = new WeakMap<State, LobbyStore>();

export function lobbyStoreOf(state: State): LobbyStore {
  let s = stores.get(state);
  if (!s) {
    s = { counts: {} };
    stores.set(state, s);
  }
  return s;
}

export function installLobbyRoutes(ctx: ServerContext): void {
  const { api, state } = ctx;
  const store = lobbyStoreOf(state);

  // The coffee houses open on this stand-in, plus any a test has added.
  api.get("/api/kahve-sayilari", () => {
    const sayilar = roomsPerLobby(state);
    for (const [lobi, n] of Object.entries(store.counts)) sayilar[lobi] = (sayilar[lobi] ?? 0) + n;
    return { body: { sayilar } };
  });
}
