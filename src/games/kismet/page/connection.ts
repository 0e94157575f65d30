// The connect routine of the wheel page: the room and its query from the setup form and the
// page flags, then the offline table or the table's socket.

import {
  MSG_TABLE_NOT_LOADED,
  offlineTableLater,
  waitForOfflineTable,
} from "../../../table/startup/offline-later.ts";
import { getGlobal } from "../../../core/registry.ts";
import {
  cevrimdisiIstendi,
  masaOdasi,
  profilDegeri,
  soketAcik,
  sorguDizesi,
} from "../../../table/connection/room.ts";
import { soketAc, tamsayi } from "../../../kit/soket-bagi.ts";
import type { Profil, SoketBagi } from "../../../kit/soket-bagi.ts";

export const MSG_OFFLINE = "📴 Offline mod — botlara karşı (sunucusuz)";
export const MSG_KOPTU = "⚠ Bağlantı koptu";

/** What the routine needs of the page. */
export interface BaglanCtx extends Omit<SoketBagi, "popup"> {
  /** builds the wheel and the keys once connected */
  kur(): void;
  /** the socket closed: a pending category choice may be sent again */
  koptu(): void;
  /** whether this start resumes the saved offline table (asked once, then forgotten) */
  devamIstendi?(): boolean;
  /** a notice the player must see over the table */
  uyar?(text: string): void;
}

/** The room id and the socket's query, in the table's order. */
export function odaVeSorgu(c: BaglanCtx): {
  oda: string;
  sorgu: string;
  kisi: number;
  yeniel: number;
} {
  const { oda, masali } = masaOdasi();
  const y = getGlobal<Profil>("YV");
  const yanci = new URLSearchParams(c.win.location.search).get("yanci") === "1";
  const kisi = tamsayi(c, "g-kisi", 3);
  const yeniel = tamsayi(c, "g-yeniel", 12);
  const q: [string, string][] = [
    ["name", profilDegeri(y, "ad") || "Misafir"],
    ["kisi", String(kisi)],
    ["bots", masali ? "0" : String(Math.max(0, kisi - 1))],
    ["yeniel", String(yeniel)],
    ["afk", String(masali ? tamsayi(c, "g-afk", 0) : 0)],
    ["avatar", y ? profilDegeri(y, "avatarId") : "cay"],
    ["uid", profilDegeri(y, "uid")],
    ["yanci", yanci ? "1" : "0"],
    ["yancilimit", String(c.yanciLimit())],
  ];
  return {
    oda,
    sorgu: sorguDizesi(q),
    kisi,
    yeniel,
  };
}

/** The routine itself, found by the checkpoint service as `baglan`. */
export function createBaglan(c: BaglanCtx): () => void {
  // a bot table's code is no part of the setup form: it comes at its first use
  const sonra = offlineTableLater(c.win, "YVYerelKismet", () =>
    import("../offline-table.ts").then((m) => m.YVYerelKismet),
  );
  /** a resume asked for while the offline table was still coming */
  let devamBekliyor = false;
  return function baglan(): void {
    if (soketAcik(c.ws)) return;
    c.sesHazirla();
    const masali = !!getGlobal<string>("__masaId");
    const devam = (devamBekliyor || c.devamIstendi?.() === true) && !masali;
    devamBekliyor = false;
    const yeniden = () => {
      devamBekliyor = devam;
      baglan();
    };
    const yok = () => (c.uyar ?? c.log)(MSG_TABLE_NOT_LOADED);
    if (waitForOfflineTable(sonra, devam || cevrimdisiIstendi(c.win), yeniden, yok)) return;
    const { oda, sorgu, kisi, yeniel } = odaVeSorgu(c);
    const Masa = sonra.table();
    const yerel = (devam || cevrimdisiIstendi(c.win)) && typeof Masa === "function";
    const ws = soketAc(c, {
      yol: "ws-kismet",
      oda,
      sorgu,
      yerel: yerel ? () => new Masa({ kisi, yeniel }) : null,
      offline: MSG_OFFLINE,
      koptu: MSG_KOPTU,
      kapandi: () => c.koptu(),
    });
    if (!ws) return;
    c.kur();
  };
}
