// The pişti page's message road: every table message, read once, passes the kit's stages
// (gifts, effects, start order, table life) and then the game's own cases.

import { pageRoads } from "../../../table/connection/road.ts";
import type { TableMessage } from "../../../table/connection/messages.ts";
import type { PistiCtx } from "./ctx.ts";
import { oyunMesaji } from "./handlers.ts";

export const { yolKur, yolu } = pageRoads<PistiCtx>("pisti", (c) => ({
  game: (m) => oyunMesaji(c, m),
}));

/** One table message down the page's road. */
export function mesaj(c: PistiCtx, m: TableMessage): void {
  yolu(c).deliver(m);
}
