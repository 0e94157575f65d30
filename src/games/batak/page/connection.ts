// The batak table's connect routine: the shared card-table one with the game type from the
// form.

import { alan, createKartBaglan } from "../../cards/page/connection.ts";
import { BATAK } from "../game.ts";
import type { BatakCtx } from "./ctx.ts";
import { yolu } from "./road.ts";

export function createBaglan(c: BatakCtx): () => void {
  return createKartBaglan(c, {
    satir: BATAK,
    // a bot table's code is no part of the setup form: it comes at its first use
    yerelYukle: () => import("../offline-table.ts").then((m) => m.YVYerelBatak),
    kahveOffline: true,
    secim(c, { afk }) {
      const tur = alan(c, "g-tur") || "ihaleli";
      c.v.tur = tur;
      return { yerel: { afk, tur }, bots: 3, zorlukSonra: [["tur", tur]] };
    },
    yol: yolu,
  });
}
