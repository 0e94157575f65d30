// The connect routine of the 51 page: the rummy pages' routine with the 51 table's socket, its
// offline table, and the threshold and match length of its setup form.

import * as ortak from "../../rummy-page/connection.ts";
import type { ElliCtx } from "./ctx.ts";
import { sesHazirla } from "./views/ses.ts";

const AYAR: ortak.BaglantiAyar<ElliCtx> = {
  oyun: "ellibir",
  yerel: "YVYerelEllibir",
  // a bot table's code is no part of the setup form: it comes at its first use
  yerelYukle: () => import("../offline-table.ts").then((m) => m.YVYerelEllibir),
  yerelAyar: (c) => ({
    zorluk: ortak.alan(c, "g-zor")?.value ?? "orta",
    baraj: ortak.tam(ortak.alan(c, "g-baraj")?.value, 51),
    macEl: ortak.tam(ortak.alan(c, "g-tur")?.value, 9),
    afk: c.st().afkSuresi,
  }),
  ekSorgu: (c) => [
    ["baraj", ortak.alan(c, "g-baraj")?.value || "51"],
    ["tur", ortak.alan(c, "g-tur")?.value || "9"],
  ],
  esliKahveciyle: true,
  sesHazirla: (c) => void sesHazirla(c),
};

/** The room and the socket query; every value is URL-encoded, so none can add a parameter. */
export const odaVeSorgu = (c: ElliCtx) => ortak.odaVeSorgu(c, AYAR);
export const baglantiDurumu = ortak.baglantiDurumu;
export const baglantiIzle = (c: ElliCtx): void => ortak.baglantiIzle(c, AYAR.oyun);
export const createBaglan = (c: ElliCtx): (() => void) => ortak.createBaglan(c, AYAR);
