// The tombala page's message road: every table message, read once, passes the resume service and rich mode, the kit's
// stages (gifts, effects, start order, table life) and then the game's own cases.

import type { MessageRoad, SayfaSecenekleri } from "../../../table/connection/road.ts";
import { createRoad } from "../../../table/connection/road.ts";
import type { TombalaCtx } from "./ctx.ts";
import { once, oyunMesaji, type Devam } from "./handlers.ts";

/** What the page is given: the table services and the resume service it saves rich mode by. */
export interface TombalaSecenekleri extends SayfaSecenekleri {
  devam?: Devam | null;
}

const yollar = new WeakMap<TombalaCtx, MessageRoad>();

/** Lays the page's road with what the page was given. */
export function yolKur(c: TombalaCtx, secenek: TombalaSecenekleri = {}): MessageRoad {
  const yol = createRoad(
    [
      { name: "tombala: before", handle: (m) => once(c, m, secenek.devam), onError: "stop" },
      ...c.kit.asamalar(secenek.servisler),
      { name: "tombala", handle: (m) => oyunMesaji(c, m), onError: "stop" },
    ],
    { socket: () => c.kit.state.ws, page: "tombala" },
  );
  yollar.set(c, yol);
  return yol;
}

/** The page's road; one without the table services until the page lays its own. */
export function yolu(c: TombalaCtx): MessageRoad {
  return yollar.get(c) ?? yolKur(c);
}
