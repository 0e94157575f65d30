// The pişti table's connect routine: the shared card-table one with the seat count.

import { getGlobal } from "../../../core/registry.ts";
import { alan, createKartBaglan, tamSayi } from "../../cards/page/connection.ts";
import { PISTI } from "../game.ts";
import type { PistiCtx } from "./ctx.ts";
import { yolu } from "./road.ts";

/**
 * The seat count: the link's, else the form's. The form holds text ("4"), and the table
 * seats four only for the number 4, so it is read as a number here.
 */
export function kisiOku(link: unknown, form: string): 2 | 4 {
  if (link === 2 || link === 4) return link;
  return tamSayi(form, 2) === 4 ? 4 : 2;
}

export function createBaglan(c: PistiCtx): () => void {
  return createKartBaglan(c, {
    satir: PISTI,
    // a bot table's code is no part of the setup form: it comes at its first use
    yerelYukle: () => import("../offline-table.ts").then((m) => m.YVYerelPisti),
    kahveOffline: true,
    secim(c) {
      const kisi = kisiOku(getGlobal<number>("__kisi"), alan(c, "g-kisi"));
      c.kit.state.kisi = kisi;
      return { yerel: { kisi }, adSonra: [["kisi", String(kisi)]], bots: kisi - 1 };
    },
    yol: yolu,
  });
}
