// The king table's connect routine: the shared card-table one; the coffee-house host is
// always in the query, empty when there is none.

import { getGlobal } from "../../../core/registry.ts";
import { createKartBaglan } from "../../cards/page/connection.ts";
import type { KingCtx } from "./ctx.ts";
import { yolu } from "./road.ts";
import { MSG_OFFLINE } from "./state.ts";

export function createBaglan(c: KingCtx): () => void {
  return createKartBaglan(c, {
    oyun: "king",
    yerel: "YVYerelKing",
    // a bot table's code is no part of the setup form: it comes at its first use
    yerelYukle: () => import("../offline-table.ts").then((m) => m.YVYerelKing),
    offline: MSG_OFFLINE,
    secim: (_c, { afk }) => ({ yerel: { afk }, bots: 3 }),
    sonEk: () => [["kahveci", String(getGlobal<string>("__kahveci") || "")]],
    yol: yolu,
  });
}
