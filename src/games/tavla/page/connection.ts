// The connect routine: the room and its query from the setup form and the page flags, the
// offline table or the table's socket, and the notice while the socket reconnects.

import { cevrimdisiIstendi, masaAc, MSG_KOPTU, soketAcik } from "../../../table/connection/room.ts";
import { alan, masaGoster, odaVeSorgu as masaSorgusu } from "../../board-page/masa-sorgusu.ts";
import type { TableSocket } from "../../../table/connection/socket.ts";
import type { TavlaCtx } from "./ctx.ts";
import { yolu } from "./road.ts";
import { offlineClass } from "../../../table/connection/offline-class.ts";
import { YVYerelTavla } from "../offline-table.ts";

/** The room and the socket query; every value is URL-encoded, so none can add a parameter. */
export const odaVeSorgu = (c: TavlaCtx): { oda: string; sorgu: string } =>
  masaSorgusu(c, { bots: 1 });

export function createBaglan(c: TavlaCtx): () => void {
  const { win } = c;
  return function baglan(): void {
    if (soketAcik(c.st().ws)) return;
    c.kit.ton.hazirla();
    const { oda, sorgu } = odaVeSorgu(c);
    const Yerel = offlineClass("YVYerelTavla", YVYerelTavla);
    const ws = masaAc(win, {
      yol: "ws-tavla",
      oda,
      sorgu,
      yerel:
        cevrimdisiIstendi(c.win) && typeof Yerel === "function"
          ? () => new Yerel({ zorluk: alan(c, "g-zor")?.value ?? "orta" })
          : null,
      road: yolu(c),
      log: (t) => c.log(t),
    });
    if (!ws) return;
    c.st().ws = ws;
    ws.onclose = () => c.log(MSG_KOPTU);
    masaGoster(c, "masa-ad");
  };
}
