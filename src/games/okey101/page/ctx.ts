// The context every part of the 101 page is given: the rummy pages' shared context with the
// tile rack and the 101 page's own state.

import { yeniTasRack, type TasRack } from "../../rummy-rack/tas-rack.ts";
import { createRummyCtx, type RummyCtx } from "../../rummy-page/ctx.ts";
import { ilkDegiskenler, type Degiskenler } from "./state.ts";

export { servis, yaz, type Parca, type YVPart } from "../../rummy-page/ctx.ts";

export type OkCtx = RummyCtx<TasRack, Degiskenler>;

export function createCtx(win: Window & typeof globalThis, doc: Document): OkCtx {
  return createRummyCtx(win, doc, yeniTasRack(), ilkDegiskenler());
}
