// The connect routine: the room and its query from the setup form and the page flags, the
// offline table or the table's socket. A coffee table is never played offline.

import { getGlobal, setGlobal } from "../../../core/registry.ts";
import { local } from "../../../core/storage.ts";
import { parseTableMessage } from "../../../table/connection/messages.ts";
import type { TableSocket } from "../../../table/connection/socket.ts";
import type { DamaCtx } from "./ctx.ts";
import { mesaj } from "./handlers.ts";
import { MSG_KOPTU, MSG_OFFLINE } from "./state.ts";
import { kurTahta } from "./views/tahta.ts";

const alan = (c: DamaCtx, id: string) => (c.$(id) as HTMLSelectElement | null)?.value ?? "";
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

function oturum(): string {
  let o = getGlobal<string>("__oturum");
  if (typeof o !== "string" || !o) {
    o = Date.now().toString(36);
    setGlobal("__oturum", o);
  }
  return o;
}

function cevrimdisiMi(c: DamaCtx): boolean {
  if (new URLSearchParams(c.win.location.search).has("cevrimdisi")) return true;
  if (getGlobal<boolean>("YV_CEVRIMDISI") === true) return true;
  return c.win.navigator?.onLine === false;
}

/** The room and the socket query; every value is URL-encoded, so none can add a parameter. */
export function odaVeSorgu(c: DamaCtx): { oda: string; sorgu: string; masali: boolean } {
  const y = c.yv();
  const masaId = getGlobal<string>("__masaId");
  const masali = typeof masaId === "string" && !!masaId;
  const lobi = lobiSecimi();
  const gorunen = String(getGlobal<string>("__masaAdi") || "") || "Masa";
  const oda = masali ? masaId : `${lobi?.slug ? `${lobi.slug}__` : ""}${gorunen}~${oturum()}`;
  const afk = masali ? tamSayi(alan(c, "g-afk"), 0) : 0;
  c.kit.state.afkSuresi = afk;
  const q: [string, string][] = [
    ["name", (typeof y?.ad === "function" ? y.ad() : "") || "Misafir"],
    ["bots", masali ? "0" : "1"],
    ["yeniel", String(tamSayi(alan(c, "g-yeniel"), 8))],
    ["afk", String(afk)],
    ["zorluk", alan(c, "g-zor") || "orta"],
    ["avatar", (typeof y?.avatarId === "function" ? y.avatarId() : "") || "cay"],
    ["uid", typeof y?.uid === "function" ? y.uid() : ""],
    ["yanci", c.kit.state.YANCIYIM ? "1" : "0"],
    ["yancilimit", String(c.kit.state.YANCI_LIM)],
  ];
  if (getGlobal<boolean>("YV_CEVRIMDISI") === true && !masali) q.push(["botmode", "1"]);
  return { oda, sorgu: q.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join("&"), masali };
}

export function createBaglan(c: DamaCtx): () => void {
  const { win, doc } = c;
  return function baglan(): void {
    const eski = c.kit.state.ws;
    if (eski && (eski.readyState === 0 || eski.readyState === 1)) return;
    c.ic.ses = c.kit.ton.hazirla();
    const { oda, sorgu, masali } = odaVeSorgu(c);
    const Yerel = getGlobal<new (o: Record<string, unknown>) => TableSocket>("YVYerelDama");
    // A saved table is resumed on the offline table, whatever the network says.
    const devam = c.v.devamIstendi && !masali;
    c.v.devamIstendi = false;
    let ws: TableSocket;
    if (!masali && (devam || cevrimdisiMi(c)) && typeof Yerel === "function") {
      ws = new Yerel({
        zorluk: alan(c, "g-zor") || "orta",
        yeniel: tamSayi(alan(c, "g-yeniel"), 8),
      });
      c.log(MSG_OFFLINE);
    } else {
      const proto = win.location.protocol === "https:" ? "wss" : "ws";
      try {
        ws = new win.WebSocket(
          `${proto}://${win.location.host}/ws-dama/${encodeURIComponent(oda)}?${sorgu}`,
        ) as unknown as TableSocket;
      } catch {
        c.log(MSG_KOPTU);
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
        console.warn("dama message not handled:", m.type, err);
      }
    };
    ws.onclose = () => {
      // after a plain leave at a bot table the closing is the end of the visit
      if (getGlobal<boolean>("__sadeAyril") === true) c.kit.geriDon();
      else c.log(MSG_KOPTU);
    };
    doc.getElementById("giris")?.classList.add("gizli");
    doc.getElementById("ust")?.classList.remove("gizli");
    doc.getElementById("oyun")?.classList.remove("gizli");
    doc.body.classList.add("oyunda");
    const lobi = lobiSecimi();
    const gorunen = String(getGlobal<string>("__masaAdi") || "") || "Masa";
    const etiket = c.$("masa-adi");
    if (etiket) etiket.textContent = `${lobi?.ad ? `${lobi.ad} · ` : ""}${gorunen}`;
    kurTahta(c);
    c.ciz();
  };
}
