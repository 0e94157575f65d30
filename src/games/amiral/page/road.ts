// The battleship page's message road: every table message, read once, passes the resume service, rich mode and the mine offer,
// the kit's stages (gifts, effects, start order, table life) and then the game's own cases.

import { pageRoads, type SayfaSecenekleri } from "../../../table/connection/road.ts";
import type { TableMessage } from "../../../table/connection/messages.ts";
import type { AmiralCtx } from "./ctx.ts";
import type { RichSave } from "../../board-page/rich.ts";
import { once, oyunMesaji } from "./handlers.ts";

/** What the page is given: the table services and the resume service it saves rich mode by. */
export interface AmiralSecenekleri extends SayfaSecenekleri {
  devam?: RichSave | null;
}

export const { yolKur, yolu } = pageRoads<AmiralCtx, AmiralSecenekleri>("amiral", (c, secenek) => ({
  before: (m) => once(c, m, secenek.devam),
  game: (m) => oyunMesaji(c, m),
}));

/** One table message down the page's road. */
export function mesaj(c: AmiralCtx, m: TableMessage): void {
  yolu(c).deliver(m);
}
