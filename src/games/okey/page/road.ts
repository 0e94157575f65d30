// The okey page's message road: every table message, read once, passes rich mode and the pot
// companion, the kit's stages (gifts, effects, start order, table life) and the game's own
// handlers, in that order. Every stage is an object the page was given or imports.

import { createRoad, type MessageRoad, type Stage } from "../../../table/connection/road.ts";
import type { OkeyCtx } from "./ctx.ts";
import { oyun } from "./handlers.ts";
import { sonucOnceden } from "./views/sonuc.ts";
import type { OkeyServisleri } from "./servisler.ts";
import { zenginMesaj } from "./zengin.ts";

export type { OkeyServisleri, PotCompanion } from "./servisler.ts";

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
