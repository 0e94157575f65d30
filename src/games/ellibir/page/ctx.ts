// The context every part of the 51 page is given: the rummy pages' shared context with the
// card rack and the 51 page's own state.

import { yeniKartRack, type KartRack } from "../../rummy-rack/kart-rack.ts";
import { createRummyCtx, type RummyCtx } from "../../rummy-page/ctx.ts";
import { ilkDegiskenler, type Degiskenler } from "./state.ts";

export { servis, yaz, type Parca, type YVPart } from "../../rummy-page/ctx.ts";

export type ElliCtx = RummyCtx<KartRack, Degiskenler>;

export function createCtx(win: Window & typeof globalThis, doc: Document): ElliCtx {
  return createRummyCtx(win, doc, yeniKartRack(), ilkDegiskenler());
}
