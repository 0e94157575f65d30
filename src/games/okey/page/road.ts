// The okey page's message road: every table message, read once, passes rich mode and the pot
// companion, the kit's stages (gifts, effects, start order, table life) and the game's own
// handlers, in that order. Every stage is an object the page was given or imports.

import type { TableMessage } from "../../../table/connection/messages.ts";
import {
  createRoad,
  type MessageRoad,
  type GiftService,
  type Stage,
  type TableServices,
} from "../../../table/connection/road.ts";
import type { OfflineTableClass } from "../../../table/connection/offline-class.ts";
import type { TableSocket } from "../../../table/connection/socket.ts";
import type { OkeyCtx } from "./ctx.ts";
import { oyun } from "./handlers.ts";
import { sonucOnceden } from "./views/sonuc.ts";
import { zenginMesaj } from "./zengin.ts";

/** The pot companion of pot okey: it hears every message with the seats it is read against. */
export interface PotCompanion {
  mesaj(
    m: TableMessage,
    context: { seat: number; names: (string | null)[]; socket: TableSocket | null },
  ): unknown;
}

/** What the okey page's road carries besides the kit and the page: the shared table services and the pot. */
export interface OkeyServisleri extends TableServices {
  canak?: PotCompanion | null;
  /** the gifts, whose seat anchors the plates are bound to */
  gifts?: (GiftService & { bagla?(el: Element, uid: unknown): void }) | null;
  /** the offline table's class, loaded with the table's part */
  yerel?: OfflineTableClass;
  /** the live look, the hand's result and the table sounds, installed with the table's part */
  canli?: object;
  elSonu?: object;
  sesler?: object;
}

/**
 * The okey page's message road: rich mode and the pot companion hear every message, the
 * result layers' load is put in hand, then the kit's stages (gifts, effects, start order,
 * table life) and the game's handlers.
 */
export function okeyYolu(c: OkeyCtx, servisler: OkeyServisleri = {}): MessageRoad {
  const canak = servisler.canak;
  const stages: Stage[] = [{ name: "rich mode", handle: (m) => zenginMesaj(c, m) }];
  if (canak) {
    stages.push({
      name: "pot",
      handle(m, ctx) {
        canak.mesaj(m, { seat: c.koltuk(), names: c.st().adlar, socket: ctx.socket });
      },
    });
  }
  stages.push(
    { name: "result layers", handle: () => sonucOnceden(c) },
    ...c.kit.asamalar(servisler),
    { name: "okey", handle: (m) => oyun(c, m), onError: "stop" },
  );
  return createRoad(stages, { socket: () => c.st().ws, page: "okey" });
}
