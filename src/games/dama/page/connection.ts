// The connect routine: the room and its query from the setup form and the page flags, the
// offline table or the table's socket. A coffee table is never played offline.

import { getGlobal } from "../../../core/registry.ts";
import {
  cevrimdisiIstendi,
  gorunenMasaAdi,
  lobiSecimi,
  masaOdasi,
  masayiGoster,
  masaAc,
  MSG_KOPTU,
  MSG_OFFLINE,
  soketAcik,
  sorguDizesi,
} from "../../../table/connection/room.ts";
import type { TableSocket } from "../../../table/connection/socket.ts";
import { alan, tamSayi } from "../../cards/page/connection.ts";
import type { DamaCtx } from "./ctx.ts";
import { yolu } from "./road.ts";
import { kurTahta } from "./views/tahta.ts";
import { offlineClass } from "../../../table/connection/offline-class.ts";
import { YVYerelDama } from "../offline-table.ts";

/** The room and the socket query; every value is URL-encoded, so none can add a parameter. */
export function odaVeSorgu(c: DamaCtx): { oda: string; sorgu: string; masali: boolean } {
  const y = c.yv();
  const { oda, masali } = masaOdasi();
  const afk = masali ? tamSayi(alan(c, "g-afk"), 0) : 0;
  c.kit.state.afkSuresi = afk;
  const q: [string, string][] = [
    ["name", (typeof y?.ad === "function" ? y.ad() : "") || "Misafir"],
    ["bots", masali ? "0" : "1"],
    ["yeniel", String(tamSayi(alan(c, "g-yeniel"), 8))],
    ["afk", String(afk)],
    ["zorluk", alan(c, "g-zor") || "orta"],
    ["avatar", (typeof y?.avatarId === "function" ? y.avatarId() : "") || "cay"],
    ["uid", typeof y?.uid === "function" ? y.uid() : ""],
    ["yanci", c.kit.state.YANCIYIM ? "1" : "0"],
    ["yancilimit", String(c.kit.state.YANCI_LIM)],
  ];
  if (getGlobal<boolean>("YV_CEVRIMDISI") === true && !masali) q.push(["botmode", "1"]);
  return { oda, sorgu: sorguDizesi(q), masali };
}

export function createBaglan(c: DamaCtx): () => void {
  const { win, doc } = c;
  return function baglan(): void {
    if (soketAcik(c.kit.state.ws)) return;
    c.ic.ses = c.kit.ton.hazirla();
    const { oda, sorgu, masali } = odaVeSorgu(c);
    const Yerel = offlineClass("YVYerelDama", YVYerelDama);
    // A saved table is resumed on the offline table, whatever the network says.
    const devam = c.v.devamIstendi && !masali;
    c.v.devamIstendi = false;
    const yerel = !masali && (devam || cevrimdisiIstendi(c.win)) && typeof Yerel === "function";
    const ws = masaAc(win, {
      yol: "ws-dama",
      oda,
      sorgu,
      yerel: yerel
        ? () =>
            new Yerel({
              zorluk: alan(c, "g-zor") || "orta",
              yeniel: tamSayi(alan(c, "g-yeniel"), 8),
            })
        : null,
      road: yolu(c),
      log: (t) => c.log(t),
      offline: MSG_OFFLINE,
      koptu: MSG_KOPTU,
    });
    if (!ws) return;
    c.kit.state.ws = ws;
    ws.onclose = () => {
      // after a plain leave at a bot table the closing is the end of the visit
      if (getGlobal<boolean>("__sadeAyril") === true) c.kit.geriDon();
      else c.log(MSG_KOPTU);
    };
    masayiGoster(doc, lobiSecimi(), gorunenMasaAdi());
    kurTahta(c);
    c.ciz();
  };
}
