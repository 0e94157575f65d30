// The connect routine: the room and its query from the setup form and the page flags, the
// offline table or the table's socket.

import { getGlobal } from "../../../core/registry.ts";
import {
  cevrimdisiIstendi,
  masaAdresi,
  masaOdasi,
  masayiGoster,
  mesajlariBagla,
  sorguDizesi,
} from "../../../table/connection/room.ts";
import type { TableSocket } from "../../../table/connection/socket.ts";
import type { PistiCtx } from "./ctx.ts";
import { mesaj } from "./handlers.ts";
import { MSG_KAHVE_OFFLINE, MSG_OFFLINE } from "./state.ts";

const alan = (c: PistiCtx, id: string) => (c.$(id) as HTMLSelectElement | null)?.value ?? "";
const tamSayi = (v: string, d: number) => {
  const n = parseInt(v, 10);
  return Number.isNaN(n) ? d : n;
};

/**
 * The seat count: the link's, else the form's. The form holds text ("4"), and the table
 * seats four only for the number 4, so it is read as a number here.
 */
export function kisiOku(link: unknown, form: string): 2 | 4 {
  if (link === 2 || link === 4) return link;
  return tamSayi(form, 2) === 4 ? 4 : 2;
}

export function createBaglan(c: PistiCtx): () => void {
  const { win, doc } = c;
  return function baglan(): void {
    const eski = c.kit.state.ws;
    if (eski && (eski.readyState === 0 || eski.readyState === 1)) return;
    c.kit.ton.hazirla();
    const y = c.yv();
    const ad = (typeof y?.ad === "function" ? y.ad() : "") || "Misafir";
    const { oda, masali, lobi, gorunen } = masaOdasi();
    const avatar = (typeof y?.avatarId === "function" ? y.avatarId() : "") || "cay";
    const uid = typeof y?.uid === "function" ? y.uid() : "";
    const kisi = kisiOku(getGlobal<number>("__kisi"), alan(c, "g-kisi"));
    const yeniel = tamSayi(alan(c, "g-yeniel"), 8);
    const afk = masali ? tamSayi(alan(c, "g-afk"), 0) : 0;
    const zorluk = alan(c, "g-zor") || "orta";
    c.kit.state.kisi = kisi;
    c.kit.state.afkSuresi = afk;
    const Yerel = getGlobal<new (o: Record<string, unknown>) => TableSocket>("YVYerelPisti");
    // A saved table is resumed on the offline table, whatever the network says.
    const devam = c.v.devamIstendi && !masali;
    c.v.devamIstendi = false;
    let ws: TableSocket;
    if ((devam || cevrimdisiIstendi(c.win)) && typeof Yerel === "function") {
      ws = new Yerel({ kisi, zorluk });
      c.log(MSG_OFFLINE);
      // the player asked for a coffee-house table and gets bots: said, not only logged
      if (masali) c.toast(MSG_KAHVE_OFFLINE);
    } else {
      const yanci = new URLSearchParams(win.location.search).get("yanci") === "1";
      const q: [string, string][] = [
        ["name", ad],
        ["kisi", String(kisi)],
        ["bots", masali ? "0" : String(kisi - 1)],
        ["yeniel", String(yeniel)],
        ["afk", String(afk)],
        ["zorluk", zorluk],
        ["avatar", avatar],
        ["uid", uid],
        ["yanci", yanci ? "1" : "0"],
        ["yancilimit", String(c.kit.state.YANCI_LIM)],
      ];
      const kahveci = String(getGlobal<string>("__kahveci") || "");
      if (kahveci) q.push(["kahveci", kahveci]);
      if (getGlobal<boolean>("__esli") === true) q.push(["esli", "1"]);
      const sorgu = sorguDizesi(q);
      try {
        ws = new win.WebSocket(masaAdresi(win, "ws-pisti", oda, sorgu)) as unknown as TableSocket;
      } catch {
        c.log("⚠ Bağlantı koptu");
        return;
      }
    }
    c.kit.state.ws = ws;
    mesajlariBagla(ws, (m) => mesaj(c, m), "pisti");
    ws.onclose = () => c.log("⚠ Bağlantı koptu");
    masayiGoster(doc, lobi, gorunen);
  };
}
