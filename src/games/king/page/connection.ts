// The king table's connect routine: the shared card-table one; the coffee-house host is
// always in the query, empty when there is none.

import { getGlobal } from "../../../core/registry.ts";
import { createKartBaglan } from "../../cards/page/connection.ts";
import { KING } from "../game.ts";
import type { KingCtx } from "./ctx.ts";
import { yolu } from "./road.ts";

export function createBaglan(c: KingCtx): () => void {
  return createKartBaglan(c, {
    satir: KING,
    // a bot table's code is no part of the setup form: it comes at its first use
    yerelYukle: () => import("../offline-table.ts").then((m) => m.YVYerelKing),
    secim: (_c, { afk }) => ({ yerel: { afk }, bots: 3 }),
    sonEk: () => [["kahveci", String(getGlobal<string>("__kahveci") || "")]],
    yol: yolu,
  });
}
