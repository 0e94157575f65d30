// The connect routine of the battleship page: the room and its query from the setup form and
// the page flags, then the offline table, the table's socket, or — in rich mode without a
// network — only the popup that says a connection is needed.

import { getGlobal } from "../../../core/registry.ts";
import { masaOdasi, profilDegeri, sorguDizesi } from "../../../table/connection/room.ts";
import type { TableSocket } from "../../../table/connection/socket.ts";
import { alan, tamsayi } from "../../../kit/soket-bagi.ts";
import { hazirBaglan } from "../../board-page/baglan.ts";
import type { Profil, SoketBagi } from "../../../kit/soket-bagi.ts";
import { offlineClass } from "../../../table/connection/offline-class.ts";
import { zenginAcik } from "../../../shell/rich.ts";
import { YVYerelAmiral } from "../offline-table.ts";

export const MSG_OFFLINE = "📴 Offline mod — bota karşı (sunucusuz)";
export const MSG_KOPTU = "⚠ Bağlantı koptu";
export const RICH_NEEDS_NET = {
  baslik: "Bağlantı gerekli",
  metin: "Zengin Modu internet bağlantısı gerektirir.",
} as const;
export const YENIEL_SECENEK = 8;
export const HAZIR_SECENEK = 120;

/** What the routine needs of the page. */
export interface BaglanCtx extends SoketBagi {
  kurDenizler(): void;
  /**
   * Whether this start resumes the saved offline table (asked once, then forgotten): it is
   * resumed on the offline table whatever the network says.
   */
  devamIstendi?(): boolean;
}

interface Devam {
  richParams?: () => unknown;
}

type Yerel = new (o: { zorluk: string }) => TableSocket;

/** The room id and the socket's query, in the table's order. */
export function odaVeSorgu(c: BaglanCtx): { oda: string; sorgu: string } {
  const { oda, masali } = masaOdasi();
  const y = getGlobal<Profil>("YV");
  const yanci = new URLSearchParams(c.win.location.search).get("yanci") === "1";
  const q: [string, string][] = [
    ["name", profilDegeri(y, "ad") || "Misafir"],
    ["bots", masali ? "0" : "1"],
    ["yeniel", String(tamsayi(c, "g-yeniel", YENIEL_SECENEK))],
    ["afk", String(masali ? tamsayi(c, "g-afk", 0) : 0)],
    ["zorluk", alan(c, "g-zor")?.value || "orta"],
    ["hazir", String(tamsayi(c, "g-hazir", HAZIR_SECENEK))],
    ["avatar", y ? profilDegeri(y, "avatarId") : "cay"],
    ["uid", profilDegeri(y, "uid")],
    ["yanci", yanci ? "1" : "0"],
    ["yancilimit", String(c.yanciLimit())],
  ];
  const devam = getGlobal<Devam>("YVDevam");
  const ek = typeof devam?.richParams === "function" ? String(devam.richParams() ?? "") : "";
  return {
    oda,
    sorgu: sorguDizesi(q) + ek,
  };
}

/** The routine itself, found by the checkpoint service as `baglan`. */
export function createBaglan(c: BaglanCtx): () => void {
  return hazirBaglan(c, {
    yol: "ws-amiral",
    zengin: zenginAcik,
    agGerek: RICH_NEEDS_NET,
    odaVeSorgu: () => odaVeSorgu(c),
    masa: (): Yerel => offlineClass("YVYerelAmiral", YVYerelAmiral),
    yerel: (Masa) => new Masa({ zorluk: alan(c, "g-zor")?.value || "orta" }),
    offline: MSG_OFFLINE,
    koptu: MSG_KOPTU,
    acildi: () => c.kurDenizler(),
  });
}
