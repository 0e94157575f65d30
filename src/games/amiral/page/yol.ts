// The battleship page's message road: every table message, read once, passes the resume service, rich mode and the mine offer, the kit's
// stages (gifts, effects, start order, table life) and then the game's own cases.

import type { MessageRoad, SayfaSecenekleri } from "../../../table/connection/road.ts";
import { createRoad } from "../../../table/connection/road.ts";
import type { AmiralCtx } from "./ctx.ts";
import { once, oyunMesaji, type Devam } from "./handlers.ts";

/** What the page is given: the table services and the resume service it saves rich mode by. */
export interface AmiralSecenekleri extends SayfaSecenekleri {
  devam?: Devam | null;
}

const yollar = new WeakMap<AmiralCtx, MessageRoad>();

/** Lays the page's road with what the page was given. */
export function yolKur(c: AmiralCtx, secenek: AmiralSecenekleri = {}): MessageRoad {
  const yol = createRoad(
    [
      { name: "amiral: before", handle: (m) => once(c, m, secenek.devam), onError: "stop" },
      ...c.kit.asamalar(secenek.servisler),
      { name: "amiral", handle: (m) => oyunMesaji(c, m), onError: "stop" },
    ],
    { socket: () => c.kit.state.ws, page: "amiral" },
  );
  yollar.set(c, yol);
  return yol;
}

/** The page's road; one without the table services until the page lays its own. */
export function yolu(c: AmiralCtx): MessageRoad {
  return yollar.get(c) ?? yolKur(c);
}
