// The rummy pages' message road, one for 51 and 101: every table message, read once, passes
// the kit's stages (gifts, effects, start order, table life) and then the game's own cases,
// which the game gives. Every stage is an object the page was given or imports.

import type { TableMessage } from "../../table/connection/messages.ts";
import { createRoad, type MessageRoad, type TableServices } from "../../table/connection/road.ts";
import type { RummyCtx } from "./ctx.ts";

type Ctx = RummyCtx<unknown, unknown>;

const yollar = new WeakMap<Ctx, MessageRoad>();

/** Lays the page's road once its kit is made: the kit's stages, then the game's own cases. */
export function yolKur<C extends Ctx>(
  c: C,
  oyun: (c: C, m: TableMessage) => void,
  servisler?: TableServices,
): MessageRoad {
  const page = c.kit.config.game;
  const road = createRoad(
    [...c.kit.asamalar(servisler), { name: page, handle: (m) => oyun(c, m), onError: "stop" }],
    { socket: () => c.st().ws, page },
  );
  yollar.set(c, road);
  return road;
}

/** The road the page laid; a page connects only once its controller has laid it. */
export function yolu(c: Ctx): MessageRoad {
  const road = yollar.get(c);
  if (!road) throw new Error(`${c.kit.config.game}: the message road is not laid`);
  return road;
}

/** One table message down the page's road. */
export function mesaj(c: Ctx, m: TableMessage): void {
  yolu(c).deliver(m);
}
