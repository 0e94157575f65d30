// The connect routine of the 101 page: the rummy pages' routine with the 101 table's socket and
// its offline table; at the table the page body takes the in-game mark.

import * as ortak from "../../rummy-page/connection.ts";
import type { OkCtx } from "./ctx.ts";
import { sesHazirla } from "./views/ses.ts";

const AYAR: ortak.BaglantiAyar<OkCtx> = {
  oyun: "okey101",
  yerel: "YVYerelOkey101",
  // a bot table's code is no part of the setup form: it comes at its first use
  yerelYukle: () => import("../offline-table.ts").then((m) => m.YVYerelOkey101),
  yerelAyar: (c) => ({ zorluk: ortak.alan(c, "g-zor")?.value ?? "orta", afk: c.st().afkSuresi }),
  esliKahveciyle: false,
  oyunda: (c) => c.doc.body.classList.add("oyunda"),
  sesHazirla: (c) => void sesHazirla(c),
};

/** The room and the socket query; every value is URL-encoded, so none can add a parameter. */
export const odaVeSorgu = (c: OkCtx) => ortak.odaVeSorgu(c, AYAR);
export const baglantiDurumu = ortak.baglantiDurumu;
export const baglantiIzle = (c: OkCtx): void => ortak.baglantiIzle(c, AYAR.oyun);
export const createBaglan = (c: OkCtx): (() => void) => ortak.createBaglan(c, AYAR);
