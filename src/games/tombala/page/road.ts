// The tombala page's message road: every table message, read once, passes the resume service and rich mode,
// the kit's stages (gifts, effects, start order, table life) and then the game's own cases.

import { pageRoads, type SayfaSecenekleri } from "../../../table/connection/road.ts";
import type { TableMessage } from "../../../table/connection/messages.ts";
import type { TombalaCtx } from "./ctx.ts";
import { richRead, type RichSave } from "../../board-page/rich.ts";
import { oyunMesaji } from "./handlers.ts";

/** What the page is given: the table services and the resume service it saves rich mode by. */
export interface TombalaSecenekleri extends SayfaSecenekleri {
  devam?: RichSave | null;
}

export const { yolKur, yolu } = pageRoads<TombalaCtx, TombalaSecenekleri>(
  "tombala",
  (c, secenek) => ({
    before: (m) => richRead("tombala", m, secenek.devam, c.zengin()),
    game: (m) => oyunMesaji(c, m),
  }),
);

/** One table message down the page's road. */
export function mesaj(c: TombalaCtx, m: TableMessage): void {
  yolu(c).deliver(m);
}
