// The connect routine: the room and its query from the setup form and the page flags, the
// offline table or the table's socket.

import { getGlobal, setGlobal } from "../../../core/registry.ts";
import { local } from "../../../core/storage.ts";
import { parseTableMessage } from "../../../table/connection/messages.ts";
import type { TableSocket } from "../../../table/connection/socket.ts";
import type { KingCtx } from "./ctx.ts";
import { mesaj } from "./handlers.ts";
import { MSG_OFFLINE } from "./state.ts";

const alan = (c: KingCtx, id: string) => (c.$(id) as HTMLSelectElement | null)?.value ?? "";
const tamSayi = (v: string, d: number) => {
  const n = parseInt(v, 10);
  return Number.isNaN(n) ? d : n;
};

/** The city the player chose on the lobby page, from storage; null without one. */
export function lobiSecimi(): { slug: string; ad: string } | null {
  try {
    const o = JSON.parse(local.get("yv_lobi") ?? "null") as Record<string, unknown> | null;
    if (!o || typeof o !== "object") return null;
    const slug = typeof o.slug === "string" ? o.slug : "";
    const ad = typeof o.ad === "string" ? o.ad : typeof o.name === "string" ? o.name : "";
    return { slug, ad };
  } catch {
    // a stored choice that does not read is no choice
    return null;
  }
}

/** The page's own suffix of a room name, fixed on first use. */
function oturum(): string {
  let o = getGlobal<string>("__oturum");
  if (typeof o !== "string" || !o) {
    o = Date.now().toString(36);
    setGlobal("__oturum", o);
  }
  return o;
}

export function cevrimdisiMi(c: KingCtx): boolean {
  if (new URLSearchParams(c.win.location.search).has("cevrimdisi")) return true;
  if (getGlobal<boolean>("YV_CEVRIMDISI") === true) return true;
  return c.win.navigator?.onLine === false;
}

export function createBaglan(c: KingCtx): () => void {
  const { win, doc } = c;
  return function baglan(): void {
    const eski = c.kit.state.ws;
    if (eski && (eski.readyState === 0 || eski.readyState === 1)) return;
    c.kit.ton.hazirla();
    const y = c.yv();
    const ad = (typeof y?.ad === "function" ? y.ad() : "") || "Misafir";
    const lobi = lobiSecimi();
    const gorunen = String(getGlobal<string>("__masaAdi") || "") || "Masa";
    const avatar = (typeof y?.avatarId === "function" ? y.avatarId() : "") || "cay";
    const uid = (typeof y?.uid === "function" ? y.uid() : "") || "";
    const masaId = getGlobal<string>("__masaId");
    const masali = typeof masaId === "string" && !!masaId;
    const oda = masali ? masaId : `${lobi?.slug ? `${lobi.slug}__` : ""}${gorunen}~${oturum()}`;
    const yeniel = tamSayi(alan(c, "g-yeniel"), 8);
    const afk = masali ? tamSayi(alan(c, "g-afk"), 0) : 0;
    const zorluk = alan(c, "g-zor") || "orta";
    c.kit.state.afkSuresi = afk;
    const Yerel = getGlobal<new (o: Record<string, unknown>) => TableSocket>("YVYerelKing");
    // A saved table is resumed on the offline table, whatever the network says.
    const devam = c.v.devamIstendi && !masali;
    c.v.devamIstendi = false;
    let ws: TableSocket;
    if ((devam || cevrimdisiMi(c)) && typeof Yerel === "function") {
      ws = new Yerel({ zorluk, afk });
      c.log(MSG_OFFLINE);
    } else {
      const proto = win.location.protocol === "https:" ? "wss" : "ws";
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
      const sorgu = q.map(([k, val]) => `${k}=${encodeURIComponent(val)}`).join("&");
      try {
        ws = new win.WebSocket(
          `${proto}://${win.location.host}/ws-king/${encodeURIComponent(oda)}?${sorgu}`,
        ) as unknown as TableSocket;
      } catch {
        c.log("⚠ Bağlantı koptu");
        return;
      }
    }
    c.kit.state.ws = ws;
    ws.onmessage = (ev) => {
      const m = parseTableMessage((ev as { data: unknown }).data);
      if (!m) return;
      try {
        mesaj(c, m);
      } catch (err) {
        // one bad message never stops the table
        console.warn("king message not handled:", m.type, err);
      }
    };
    ws.onclose = () => c.log("⚠ Bağlantı koptu");
    doc.getElementById("giris")?.classList.add("gizli");
    doc.getElementById("ust")?.classList.remove("gizli");
    doc.getElementById("oyun")?.classList.remove("gizli");
    doc.body.classList.add("oyunda");
    const etiket = c.$("masa-adi");
    if (etiket) etiket.textContent = `${lobi?.ad ? `${lobi.ad} · ` : ""}${gorunen}`;
  };
}
