// The connect routine: the room and its query from the setup form and the page flags, the
// offline table or the table's socket.

import { getGlobal } from "../../../core/registry.ts";
import { cevrimdisiIstendi, masaOdasi, soketAcik } from "../../../table/connection/room.ts";
import type { LobiSecimi } from "../../../table/connection/room.ts";
import { alan, kahveEki, kartMasasiAc, profilOku, tamSayi } from "../../cards/page/connection.ts";
import type { DominoCtx } from "./ctx.ts";
import { yolu } from "./road.ts";
import { kisiSayisi } from "./read.ts";
import { MSG_KOPTU, MSG_OFFLINE } from "./state.ts";
import { offlineClass } from "../../../table/connection/offline-class.ts";
import { YVYerelDomino } from "../offline-table.ts";

/** The seat count as a number: the link's, else the form's ("3" reads as 3), else 2. */
export function kisiSecimi(c: DominoCtx): number {
  return kisiSayisi(getGlobal<unknown>("__kisi")) ?? kisiSayisi(alan(c, "g-kisi")) ?? 2;
}

export interface Kurulum {
  oda: string;
  kisi: number;
  zorluk: string;
  sorgu: [string, string][];
  masali: boolean;
  lobi: LobiSecimi | null;
  gorunen: string;
}

/** The room id and the socket's query, in the table's order. */
export function kurulum(c: DominoCtx): Kurulum {
  const { ad, avatar, uid } = profilOku(c.yv());
  const { oda, masali, lobi, gorunen } = masaOdasi();
  const kisi = kisiSecimi(c);
  const spinner = (c.$("g-spinner") as HTMLInputElement | null)?.checked ? 1 : 0;
  const yeniel = tamSayi(alan(c, "g-yeniel"), 8);
  const afk = masali ? tamSayi(alan(c, "g-afk"), 0) : 0;
  const zorluk = alan(c, "g-zor") || "orta";
  const yanci = new URLSearchParams(c.win.location.search).get("yanci") === "1";
  const sorgu: [string, string][] = [
    ["name", ad],
    ["kisi", String(kisi)],
    ["bots", String(masali ? 0 : kisi - 1)],
    ["spinner", String(spinner)],
    ["yeniel", String(yeniel)],
    ["afk", String(afk)],
    ["zorluk", zorluk],
    ["avatar", avatar],
    ["uid", uid],
    ["yanci", yanci ? "1" : "0"],
    ["yancilimit", String(c.kit.state.YANCI_LIM)],
    ...kahveEki(),
  ];
  c.kit.state.afkSuresi = afk;
  return { oda, kisi, zorluk, sorgu, masali, lobi, gorunen };
}

export function createBaglan(c: DominoCtx): () => void {
  return function baglan(): void {
    if (soketAcik(c.kit.state.ws)) return;
    c.kit.ton.hazirla();
    const k = kurulum(c);
    c.kit.state.kisi = k.kisi;
    const Yerel = offlineClass("YVYerelDomino", YVYerelDomino);
    // A saved table is resumed on the offline table, whatever the network says.
    const devam = c.v.devamIstendi && !k.masali;
    c.v.devamIstendi = false;
    const yerel = (devam || cevrimdisiIstendi(c.win)) && typeof Yerel === "function";
    kartMasasiAc(c, {
      oyun: "domino",
      oda: k.oda,
      sorgu: k.sorgu,
      yerel: yerel
        ? () => {
            const ws = new Yerel({ kisi: k.kisi, zorluk: k.zorluk });
            c.log(MSG_OFFLINE);
            return ws;
          }
        : null,
      koptu: MSG_KOPTU,
      road: yolu(c),
      lobi: k.lobi,
      gorunen: k.gorunen,
    });
  };
}
