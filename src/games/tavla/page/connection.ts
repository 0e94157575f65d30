// The connect routine: the room and its query from the setup form and the page flags, the
// offline table or the table's socket, and the notice while the socket reconnects.

import { getGlobal } from "../../../core/registry.ts";
import {
  cevrimdisiIstendi,
  gorunenMasaAdi,
  lobiSecimi,
  masaAdresi,
  masaEtiketi,
  masaOdasi,
  mesajlariBagla,
  sorguDizesi,
} from "../../../table/connection/room.ts";
import type { TableSocket } from "../../../table/connection/socket.ts";
import type { TavlaCtx } from "./ctx.ts";
import { yolu } from "./road.ts";

const alan = (c: TavlaCtx, id: string) => c.$(id) as HTMLSelectElement | null;
const tam = (v: string | undefined, d: number) => {
  const n = parseInt(v ?? "", 10);
  return Number.isNaN(n) ? d : n;
};

/** The room and the socket query; every value is URL-encoded, so none can add a parameter. */
export function odaVeSorgu(c: TavlaCtx): { oda: string; sorgu: string } {
  const { oda, masali } = masaOdasi();
  const y = c.yv();
  const afk = masali ? c.kit.afkSecilen() : 0;
  c.st().afkSuresi = afk;
  const params = new URLSearchParams(c.win.location.search);
  const q: [string, string][] = [
    ["name", (typeof y?.ad === "function" ? y.ad() : "") || "Misafir"],
    ["bots", masali ? "0" : "1"],
    ["yeniel", String(tam(alan(c, "g-yeniel")?.value, 8))],
    ["afk", String(afk)],
    ["zorluk", alan(c, "g-zor")?.value || "orta"],
    ["avatar", (typeof y?.avatarId === "function" ? y.avatarId() : "") || "cay"],
    ["uid", typeof y?.uid === "function" ? y.uid() : ""],
    ["yanci", params.get("yanci") === "1" ? "1" : "0"],
    ["yancilimit", String(c.st().YANCI_LIM)],
  ];
  const kahveci = getGlobal<unknown>("__kahveci");
  if (typeof kahveci === "string" && kahveci) q.push(["kahveci", kahveci]);
  return { oda, sorgu: sorguDizesi(q) };
}

export function createBaglan(c: TavlaCtx): () => void {
  const { win } = c;
  return function baglan(): void {
    const eski = c.st().ws;
    if (eski && (eski.readyState === 0 || eski.readyState === 1)) return;
    c.kit.ton.hazirla();
    const { oda, sorgu } = odaVeSorgu(c);
    let ws: TableSocket;
    const Yerel = getGlobal<new (o: Record<string, unknown>) => TableSocket>("YVYerelTavla");
    if (cevrimdisiIstendi(c.win) && typeof Yerel === "function") {
      ws = new Yerel({ zorluk: alan(c, "g-zor")?.value ?? "orta" });
      c.log("📴 Offline mod — bota karşı (sunucusuz)");
    } else {
      try {
        ws = new win.WebSocket(masaAdresi(win, "ws-tavla", oda, sorgu)) as unknown as TableSocket;
      } catch {
        c.log("⚠ Bağlantı koptu");
        return;
      }
    }
    c.st().ws = ws;
    mesajlariBagla(ws, yolu(c));
    ws.onclose = () => c.log("⚠ Bağlantı koptu");
    c.gizle(c.$("giris"));
    c.goster(c.$("ust"));
    c.goster(c.$("oyun"));
    const ad = c.$("masa-ad");
    if (ad) {
      ad.textContent = masaEtiketi(lobiSecimi(), gorunenMasaAdi());
    }
  };
}
