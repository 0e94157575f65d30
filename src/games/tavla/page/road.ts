// The backgammon page's message road: every table message, read once, passes the move
// animation (which may hold it while a checker flies), the kit's stages (gifts, effects,
// start order, table life) and the game's own cases. What the animation held comes back onto
// the road after it, never through the animation again.

import type { MessageRoad, SayfaSecenekleri } from "../../../table/connection/road.ts";
import { createRoad } from "../../../table/connection/road.ts";
import type { TavlaHareket } from "../hareket.ts";
import type { TableMessage } from "../../../table/connection/messages.ts";
import type { TavlaCtx } from "./ctx.ts";
import { oyunMesaji, tut } from "./handlers.ts";

/** What the backgammon page is given: the table services and the move animation. */
export interface TavlaSecenekleri extends SayfaSecenekleri {
  hareket?: TavlaHareket;
}

interface Yollar {
  yol: MessageRoad;
  kuyruk: MessageRoad;
}
const yollar = new WeakMap<TavlaCtx, Yollar>();

/** Lays the page's road with what the page was given. */
export function yolKur(c: TavlaCtx, secenek: TavlaSecenekleri = {}): MessageRoad {
  const { hareket } = secenek;
  const page = { socket: () => c.kit.state.ws, page: "tavla" };
  const kuyruk = createRoad(
    [
      ...c.kit.asamalar(secenek.servisler),
      { name: "tavla", handle: (m) => oyunMesaji(c, m as never, hareket), onError: "stop" },
    ],
    page,
  );
  const yol = createRoad(
    [
      {
        name: "move animation",
        handle: (m) => tut(c, m, hareket, (x) => kuyruk.deliver(x)),
        onError: "stop",
      },
      ...kuyruk.stages,
    ],
    page,
  );
  yollar.set(c, { yol, kuyruk });
  return yol;
}

const yollarOf = (c: TavlaCtx): Yollar => {
  if (!yollar.has(c)) yolKur(c);
  return yollar.get(c)!;
};

/** The page's road. */
export const yolu = (c: TavlaCtx): MessageRoad => yollarOf(c).yol;

/** The road after the move animation, for what it lets through. */
export const kuyrugu = (c: TavlaCtx): MessageRoad => yollarOf(c).kuyruk;

/** A message the move animation let through (at once or after its flight): the road's rest. */
export function mesajGoster(c: TavlaCtx, m: TableMessage): void {
  kuyrugu(c).deliver(m);
}

/** Every socket message down the page's road. */
export function mesaj(c: TavlaCtx, m: TableMessage): void {
  yolu(c).deliver(m);
}
