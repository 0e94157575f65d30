// The dama page's message road: every table message, read once, passes the kit's stages
// (gifts, effects, start order, table life) and then the game's own cases.

import type { MessageRoad, TableServices } from "../../../table/connection/road.ts";
import { createRoad } from "../../../table/connection/road.ts";
import type { DamaCtx } from "./ctx.ts";
import { oyunMesaji } from "./handlers.ts";

const yollar = new WeakMap<DamaCtx, MessageRoad>();

/** Lays the page's road with the table services the page was given. */
export function yolKur(c: DamaCtx, servisler: TableServices = {}): MessageRoad {
  const yol = createRoad(
    [
      ...c.kit.asamalar(servisler),
      { name: "dama", handle: (m) => oyunMesaji(c, m), onError: "stop" },
    ],
    { socket: () => c.kit.state.ws, page: "dama" },
  );
  yollar.set(c, yol);
  return yol;
}

/** The page's road; one without the table services until the page lays its own. */
export function yolu(c: DamaCtx): MessageRoad {
  return yollar.get(c) ?? yolKur(c);
}
