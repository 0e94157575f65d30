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
import type { KingCtx } from "./ctx.ts";
import { mesaj } from "./handlers.ts";
import { MSG_OFFLINE } from "./state.ts";

const alan = (c: KingCtx, id: string) => (c.$(id) as HTMLSelectElement | null)?.value ?? "";
/**
 * Leading digits are enough: "8 el" gives 8, while "" or plain text gives `d`. An absent field
 * reads as "", so it lands on the default too; a negative number passes through unchanged.
 */
const tamSayi = (v: string, d: number) => {
  const n = parseInt(v, 10);
  return Number.isNaN(n) ? d : n;
};

export function createBaglan(c: KingCtx): () => void {
  const { win, doc } = c;
  return function baglan(): void {
    const eski = c.kit.state.ws;
    // 0 is connecting and 1 is open, so a second call during either leaves the live socket alone.
    // A closing or closed one is replaced below.
    if (eski && (eski.readyState === 0 || eski.readyState === 1)) return;
    c.kit.ton.hazirla();
    const y = c.yv();
    const ad = (typeof y?.ad === "function" ? y.ad() : "") || "Misafir";
    const { oda, masali, lobi, gorunen } = masaOdasi();
    const avatar = (typeof y?.avatarId === "function" ? y.avatarId() : "") || "cay";
    const uid = (typeof y?.uid === "function" ? y.uid() : "") || "";
    const yeniel = tamSayi(alan(c, "g-yeniel"), 8);
    const afk = masali ? tamSayi(alan(c, "g-afk"), 0) : 0;
    const zorluk = alan(c, "g-zor") || "orta";
    c.kit.state.afkSuresi = afk;
    const Yerel = getGlobal<new (o: Record<string, unknown>) => TableSocket>("YVYerelKing");
    // A saved table is resumed on the offline table, whatever the network says.
    const devam = c.v.devamIstendi && !masali;
    // The request is spent on the first attempt, even when `masali` kept it from being used, so a
    // later connect does not resume again.
    c.v.devamIstendi = false;
    let ws: TableSocket;
    // Without a registered `YVYerelKing` even an offline request goes on to the network branch.
    if ((devam || cevrimdisiIstendi(c.win)) && typeof Yerel === "function") {
      ws = new Yerel({ zorluk, afk });
      c.log(MSG_OFFLINE);
    } else {
      const yanci = new URLSearchParams(win.location.search).get("yanci") === "1";
      const q: [string, string][] = [
        ["name", ad],
        ["bots", masali ? "0" : "3"],
        ["yeniel", String(yeniel)],
        ["afk", String(afk)],
        ["zorluk", zorluk],
        ["avatar", avatar],
        ["uid", uid],
        ["yanci", yanci ? "1" : "0"],
        ["yancilimit", String(c.kit.state.YANCI_LIM)],
        ["kahveci", String(getGlobal<string>("__kahveci") || "")],
      ];
      const sorgu = sorguDizesi(q);
      try {
        // The constructor throws at once on an address it cannot parse. Returning here leaves
        // `state.ws` as it was and the handlers unbound, so the player can try again.
        ws = new win.WebSocket(masaAdresi(win, "ws-king", oda, sorgu)) as unknown as TableSocket;
      } catch {
        c.log("⚠ Bağlantı koptu");
        return;
      }
    }
    c.kit.state.ws = ws;
    mesajlariBagla(ws, (m) => mesaj(c, m), "king");
    ws.onclose = () => c.log("⚠ Bağlantı koptu");
    masayiGoster(doc, lobi, gorunen);
  };
}
