// The dama page's message road: every table message, read once, passes the kit's stages
// (gifts, effects, start order, table life) and then the game's own cases.

import { pageRoads } from "../../../table/connection/road.ts";
import type { TableMessage } from "../../../table/connection/messages.ts";
import type { DamaCtx } from "./ctx.ts";
import { oyunMesaji } from "./handlers.ts";

export const { yolKur, yolu } = pageRoads<DamaCtx>("dama", (c) => ({
  game: (m) => oyunMesaji(c, m),
}));

/** One table message down the page's road. */
export function mesaj(c: DamaCtx, m: TableMessage): void {
  yolu(c).deliver(m);
}
