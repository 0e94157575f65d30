// The king page's message road: every table message, read once, passes the kit's stages
// (gifts, effects, start order, table life) and then the game's own cases.

import type { MessageRoad, TableServices } from "../../../table/connection/road.ts";
import { createRoad } from "../../../table/connection/road.ts";
import type { KingCtx } from "./ctx.ts";
import { oyunMesaji } from "./handlers.ts";

const yollar = new WeakMap<KingCtx, MessageRoad>();

/** Lays the page's road with the table services the page was given. */
export function yolKur(c: KingCtx, servisler: TableServices = {}): MessageRoad {
  const yol = createRoad(
    [
      ...c.kit.asamalar(servisler),
      { name: "king", handle: (m) => oyunMesaji(c, m), onError: "stop" },
    ],
    { socket: () => c.kit.state.ws, page: "king" },
  );
  yollar.set(c, yol);
  return yol;
}

/** The page's road; one without the table services until the page lays its own. */
export function yolu(c: KingCtx): MessageRoad {
  return yollar.get(c) ?? yolKur(c);
}
