// The wheel of fortune page's message road: every table message, read once, passes the
// pending category pick, the kit's stages (gifts, effects, start order, table life) and then
// the game's own cases.

import { pageRoads } from "../../../table/connection/road.ts";
import type { TableMessage } from "../../../table/connection/messages.ts";
import type { KismetCtx } from "./ctx.ts";
import { once, oyunMesaji } from "./handlers.ts";

export const { yolKur, yolu } = pageRoads<KismetCtx>("kismet", (c) => ({
  before: (m) => once(c, m),
  game: (m) => oyunMesaji(c, m),
}));

/** One table message down the page's road. */
export function mesaj(c: KismetCtx, m: TableMessage): void {
  yolu(c).deliver(m);
}
