// The connect routine: the room and its query from the setup form and the page flags, the
// offline table or the table's socket, and the notice while the socket reconnects.

import { getGlobal } from "../../../core/registry.ts";
import {
  cevrimdisiIstendi,
  gorunenMasaAdi,
  lobiSecimi,
  masaAdresi,
  masaOdasi,
  mesajlariBagla,
  sorguDizesi,
} from "../../../table/connection/room.ts";
import {
  WS_DURUM_EVENT,
  type TableSocket,
  type WsDurumDetail,
} from "../../../table/connection/socket.ts";
import type { ElliCtx } from "./ctx.ts";
import { mesaj } from "./handlers.ts";
import { MSG_BAGLANTI_DURUMU } from "./state.ts";
import { sesHazirla } from "./views/ses.ts";

/**
 * The cast is unchecked and the result may be null, so callers read it with `?.` and bring their
 * own default.
 */
const alan = (c: ElliCtx, id: string) => c.$(id) as HTMLSelectElement | null;
/**
 * Takes the leading whole number: "11x" gives 11. A missing field or empty text parses to NaN and
 * gives `d`, while a real 0 is kept.
 */
const tam = (v: string | undefined, d: number) => {
  const n = parseInt(v ?? "", 10);
  return Number.isNaN(n) ? d : n;
};

/** The room and the socket query; every value is URL-encoded, so none can add a parameter. */
export function odaVeSorgu(c: ElliCtx): { oda: string; sorgu: string } {
  const { oda, masali } = masaOdasi();
  const y = c.yv();
  const afk = masali ? c.kit.afkSecilen() : 0;
  // Stored as well as returned in the query, because the offline table in createBaglan reads
  // afkSuresi from the state.
  c.st().afkSuresi = afk;
  const params = new URLSearchParams(c.win.location.search);
  // The fallbacks use `||`, so an empty name or an empty select value takes the default just as a
  // missing one does.
  const q: [string, string][] = [
    ["name", (typeof y?.ad === "function" ? y.ad() : "") || "Misafir"],
    ["bots", masali ? "0" : "3"],
    ["yeniel", String(tam(alan(c, "g-yeniel")?.value, 8))],
    ["afk", String(afk)],
    ["zorluk", alan(c, "g-zor")?.value || "orta"],
    ["baraj", alan(c, "g-baraj")?.value || "51"],
    ["tur", alan(c, "g-tur")?.value || "9"],
    ["mod", alan(c, "g-mod")?.value || "tekli"],
    ["avatar", (typeof y?.avatarId === "function" ? y.avatarId() : "") || "cay"],
    ["uid", typeof y?.uid === "function" ? y.uid() : ""],
    ["yanci", params.get("yanci") === "1" ? "1" : "0"],
    ["yancilimit", String(c.st().YANCI_LIM)],
  ];
  const kahveci = getGlobal<unknown>("__kahveci");
  if (typeof kahveci === "string" && kahveci) q.push(["kahveci", kahveci]);
  // The pair flag goes out only together with a host: with `__esli` true but no `__kahveci`,
  // neither parameter is added.
  if (getGlobal<unknown>("__esli") === true && typeof kahveci === "string" && kahveci)
    q.push(["esli", "1"]);
  return { oda, sorgu: sorguDizesi(q) };
}

export function baglantiDurumu(c: ElliCtx, gorunur: boolean): void {
  let box = c.$("baglanti-durum");
  if (!box) {
    // Hiding a notice that was never shown creates no element. The first showing builds the box,
    // and later calls only toggle it.
    if (!gorunur) return;
    box = c.doc.createElement("div");
    box.id = "baglanti-durum";
    box.setAttribute("role", "status");
    box.textContent = MSG_BAGLANTI_DURUMU;
    c.doc.body.appendChild(box);
  }
  box.hidden = !gorunur;
}

/**
 * Each call adds one more listener that is not removed here, so a page calls this once.
 */
export function baglantiIzle(c: ElliCtx): void {
  c.win.addEventListener(WS_DURUM_EVENT, (e) => {
    const d = (e as CustomEvent<WsDurumDetail>).detail;
    const yol = typeof d?.path === "string" ? d.path : "";
    // The event may come from another game's socket. An event without a path ends here too, so `d`
    // is set below.
    if (!yol.startsWith("/ws-ellibir/")) return;
    if (d.tip === "kopuk" || d.tip === "yeniden_baglaniyor") baglantiDurumu(c, true);
    else if (d.tip === "uyelik" || d.tip === "baglandi") baglantiDurumu(c, false);
  });
}

export function createBaglan(c: ElliCtx): () => void {
  const { win } = c;
  return function baglan(): void {
    const eski = c.st().ws;
    // 0 is connecting and 1 is open, so a second call keeps the running socket; one that is
    // closing or closed is replaced.
    if (eski && (eski.readyState === 0 || eski.readyState === 1)) return;
    sesHazirla(c);
    // Runs for the offline table too, since it sets the afkSuresi passed to it below.
    const { oda, sorgu } = odaVeSorgu(c);
    let ws: TableSocket;
    const Yerel = getGlobal<new (o: Record<string, unknown>) => TableSocket>("YVYerelEllibir");
    if (cevrimdisiIstendi(c.win) && typeof Yerel === "function") {
      ws = new Yerel({
        zorluk: alan(c, "g-zor")?.value ?? "orta",
        baraj: tam(alan(c, "g-baraj")?.value, 51),
        macEl: tam(alan(c, "g-tur")?.value, 9),
        afk: c.st().afkSuresi,
      });
      c.log("📴 Offline mod — bota karşı (sunucusuz)");
    } else {
      try {
        // The WebSocket constructor throws at once on an address it can't accept. The return then
        // leaves the setup form visible and the stored socket unchanged.
        ws = new win.WebSocket(masaAdresi(win, "ws-ellibir", oda, sorgu)) as unknown as TableSocket;
      } catch {
        c.log("⚠ Bağlantı koptu");
        return;
      }
    }
    c.st().ws = ws;
    mesajlariBagla(ws, (m) => mesaj(c, m), "ellibir");
    ws.onclose = () => {
      // A final close ends the reconnecting, so its notice must not stay up.
      baglantiDurumu(c, false);
      c.log("⚠ Bağlantı koptu");
    };
    c.gizle(c.$("giris"));
    c.goster(c.$("ust"));
    c.goster(c.$("oyun"));
    const ad = c.$("masa-adi");
    if (ad) {
      const lobi = lobiSecimi();
      const gorunen = gorunenMasaAdi();
      // With a lobby named "A" and a table named "B" the title is "A · B"; without a lobby name it
      // is "B".
      ad.textContent = `${lobi?.ad ? `${lobi.ad} · ` : ""}${gorunen}`;
    }
  };
}
