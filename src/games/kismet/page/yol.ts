// The wheel of fortune page's message road: every table message, read once, passes the pending category pick, the kit's
// stages (gifts, effects, start order, table life) and then the game's own cases.

import type { MessageRoad, SayfaSecenekleri } from "../../../table/connection/road.ts";
import { createRoad } from "../../../table/connection/road.ts";
import type { KismetCtx } from "./ctx.ts";
import { once, oyunMesaji } from "./handlers.ts";

const yollar = new WeakMap<KismetCtx, MessageRoad>();

/** Lays the page's road with what the page was given. */
export function yolKur(c: KismetCtx, secenek: SayfaSecenekleri = {}): MessageRoad {
  const yol = createRoad(
    [
      { name: "kismet: before", handle: (m) => once(c, m), onError: "stop" },
      ...c.kit.asamalar(secenek.servisler),
      { name: "kismet", handle: (m) => oyunMesaji(c, m), onError: "stop" },
    ],
    { socket: () => c.kit.state.ws, page: "kismet" },
  );
  yollar.set(c, yol);
  return yol;
}

/** The page's road; one without the table services until the page lays its own. */
export function yolu(c: KismetCtx): MessageRoad {
  return yollar.get(c) ?? yolKur(c);
}
