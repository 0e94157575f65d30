// The batak table's connect routine: the shared card-table one with the game type from the
// form.

import { alan, createKartBaglan } from "../../cards/page/connection.ts";
import type { BatakCtx } from "./ctx.ts";
import { yolu } from "./road.ts";
import { MSG_KAHVE_OFFLINE, MSG_OFFLINE } from "./state.ts";

export function createBaglan(c: BatakCtx): () => void {
  return createKartBaglan(c, {
    oyun: "batak",
    yerel: "YVYerelBatak",
    // a bot table's code is no part of the setup form: it comes at its first use
    yerelYukle: () => import("../offline-table.ts").then((m) => m.YVYerelBatak),
    offline: MSG_OFFLINE,
    kahveOffline: MSG_KAHVE_OFFLINE,
    secim(c, { afk }) {
      const tur = alan(c, "g-tur") || "ihaleli";
      c.v.tur = tur;
      return { yerel: { afk, tur }, bots: 3, zorlukSonra: [["tur", tur]] };
    },
    yol: yolu,
  });
}
