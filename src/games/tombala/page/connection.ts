// The connect routine of the tombala page: the room and its query from the setup form and the
// page flags, then the offline table, the table's socket, or — in rich mode without a network
// — only the popup that says a connection is needed.

import { getGlobal } from "../../../core/registry.ts";
import { masaOdasi, profilDegeri, sorguDizesi } from "../../../table/connection/room.ts";
import type { TableSocket } from "../../../table/connection/socket.ts";
import { METIN } from "./state.ts";
import { hazirBaglan } from "../../board-page/baglan.ts";
import type { Profil, SoketBagi } from "../../../kit/soket-bagi.ts";
import { offlineClass } from "../../../table/connection/offline-class.ts";
import { zenginAcik } from "../../../shell/rich.ts";
import { YVYerelTombala } from "../offline-table.ts";

export interface BaglanCtx extends SoketBagi {
  yanci(): boolean;
  /** Whether this start resumes the saved offline table (asked once, then forgotten). */
  devamIstendi(): boolean;
}

type Yerel = new (o: { bots: number; hiz: number }) => TableSocket;

const alan = (c: BaglanCtx, id: string) =>
  (c.doc.getElementById(id) as HTMLSelectElement | null)?.value ?? "";

/** The room id and the socket's query, in the table's order. */
export function odaVeSorgu(c: BaglanCtx): { oda: string; sorgu: string } {
  const { oda } = masaOdasi();
  const y = getGlobal<Profil>("YV");
  const q: [string, string][] = [
    ["name", profilDegeri(y, "ad") || "Misafir"],
    ["bots", alan(c, "g-bot")],
    ["hiz", alan(c, "g-hiz")],
    ["yeniel", alan(c, "g-yeniel")],
    ["avatar", profilDegeri(y, "avatarId") || "cay"],
    ["uid", profilDegeri(y, "uid")],
    ["yanci", c.yanci() ? "1" : "0"],
    ["yancilimit", String(c.yanciLimit())],
  ];
  const devam = getGlobal<{ richParams?: () => unknown }>("YVDevam");
  let ek = "";
  try {
    ek = typeof devam?.richParams === "function" ? String(devam.richParams() ?? "") : "";
  } catch {
    ek = "";
  }
  return {
    oda,
    sorgu: sorguDizesi(q) + ek,
  };
}

/** The bot count for the offline table: 0 or unreadable is 3. */
export function yerelBotSayisi(v: string): number {
  const n = parseInt(v, 10);
  return Number.isFinite(n) && n > 0 ? n : 3;
}

/** The routine itself, found by the checkpoint service as `baglan`. */
export function createBaglan(c: BaglanCtx): () => void {
  return hazirBaglan(c, {
    yol: "ws-tombala",
    zengin: zenginAcik,
    agGerek: METIN.zenginAgYok,
    odaVeSorgu: () => odaVeSorgu(c),
    masa: (): Yerel => offlineClass("YVYerelTombala", YVYerelTombala),
    yerel: (Masa) => {
      const hiz = Number(alan(c, "g-hiz"));
      return new Masa({
        bots: yerelBotSayisi(alan(c, "g-bot")),
        hiz: Number.isFinite(hiz) && hiz > 0 ? hiz : 5,
      });
    },
    offline: METIN.offline,
    koptu: METIN.koptu,
  });
}
