// The connect routine: the room and its query from the setup form and the page flags, the
// offline table or the table's socket, and the notice while the socket reconnects.

import { getGlobal } from "../../../core/registry.ts";
import {
  cevrimdisiIstendi,
  gorunenMasaAdi,
  lobiSecimi,
  masaEtiketi,
  masaOdasi,
  masaAc,
  soketAcik,
  sorguDizesi,
} from "../../../table/connection/room.ts";
import type { TableSocket } from "../../../table/connection/socket.ts";
import type { TavlaCtx } from "./ctx.ts";
import { yolu } from "./road.ts";
import { offlineClass } from "../../../table/connection/offline-class.ts";
import { YVYerelTavla } from "../offline-table.ts";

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
