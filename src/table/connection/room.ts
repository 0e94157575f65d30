// What every table page's connect routine starts from: the city chosen on the lobby page, the
// room the page plays in (a coffee-house table's id, or a room of the page's own) and whether
// the player asked to play offline; and the socket address built from them.

import { getGlobal, setGlobal } from "../../core/registry.ts";
import { local } from "../../core/storage.ts";
import { isolate } from "../../core/text.ts";
import type { TableMessage } from "./messages.ts";
import { createRoad, type MessageRoad } from "./road.ts";
import type { TableSocket } from "./socket.ts";

export interface LobiSecimi {
  slug: string;
  ad: string;
}

/** The city the player chose on the lobby page, from storage; null without one. */
export function lobiSecimi(): LobiSecimi | null {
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

/** The page's own suffix of its room ids, made at the first connect and kept for the visit. */
export function masaOturumu(): string {
  let o = getGlobal<string>("__oturum");
  if (typeof o !== "string" || !o) o = setGlobal("__oturum", Date.now().toString(36));
  return o;
}

/** The table's name as the page shows it. */
export function gorunenMasaAdi(): string {
  return String(getGlobal<string>("__masaAdi") || "") || "Masa";
}

export interface MasaOdasi {
  /** The room id, not yet URL-encoded. */
  oda: string;
  /** A coffee-house table's seat, not a room of the page's own. */
  masali: boolean;
  lobi: LobiSecimi | null;
  gorunen: string;
}

/** The room this visit plays in. */
export function masaOdasi(): MasaOdasi {
  const masaId = getGlobal<string>("__masaId");
  const masali = typeof masaId === "string" && !!masaId;
  const lobi = lobiSecimi();
  const gorunen = gorunenMasaAdi();
  const oda = masali ? masaId : `${lobi?.slug ? `${lobi.slug}__` : ""}${gorunen}~${masaOturumu()}`;
  return { oda, masali, lobi, gorunen };
}

/** Offline play: asked for in the address, by the packaged app, or the network is down. */
export function cevrimdisiIstendi(win: Window): boolean {
  if (new URLSearchParams(win.location.search).has("cevrimdisi")) return true;
  if (getGlobal<boolean>("YV_CEVRIMDISI") === true) return true;
  return win.navigator?.onLine === false;
}

/** Every value URL-encoded, so none can add a parameter of its own. */
export function sorguDizesi(q: readonly (readonly [string, string])[]): string {
  return q.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join("&");
}

/** The table socket's address on this host: `/<yol>/<room>?<query>`. */
export function masaAdresi(win: Window, yol: string, oda: string, sorgu: string): string {
  const proto = win.location.protocol === "https:" ? "wss" : "ws";
  return `${proto}://${win.location.host}/${yol}/${encodeURIComponent(oda)}?${sorgu}`;
}

/** The table's messages down the page's road; one that fails is logged and never stops the table. */
export function mesajlariBagla(
  ws: TableSocket,
  yol: MessageRoad | ((m: TableMessage) => void),
  oyun = "table",
): void {
  const road =
    typeof yol === "function"
      ? createRoad([{ name: oyun, handle: yol, onError: "stop" }], { page: oyun })
      : yol;
  ws.onmessage = (ev) => void road.frame(ev);
}

/** The table's name in the header: the lobby, then the table's own name kept apart from it. */
export function masaEtiketi(lobi: LobiSecimi | null, gorunen: string): string {
  return `${lobi?.ad ? `${lobi.ad} · ` : ""}${isolate(gorunen)}`;
}

/** From the setup form to the table: the header and the board shown, the table's name set. */
export function masayiGoster(doc: Document, lobi: LobiSecimi | null, gorunen: string): void {
  doc.getElementById("giris")?.classList.add("gizli");
  doc.getElementById("ust")?.classList.remove("gizli");
  doc.getElementById("oyun")?.classList.remove("gizli");
  doc.body.classList.add("oyunda");
  const etiket = doc.getElementById("masa-adi");
  if (etiket) etiket.textContent = masaEtiketi(lobi, gorunen);
}

/** Whether the page's table socket is still opening or open: a second connect then waits. */
export const soketAcik = (ws: TableSocket | null | undefined): boolean =>
  !!ws && (ws.readyState === 0 || ws.readyState === 1);

/** A profile getter's value as text; a missing or failing getter gives "". */
export function profilDegeri<K extends string>(
  y: Partial<Record<K, () => unknown>> | undefined,
  k: K,
): string {
  const f = y?.[k];
  if (typeof f !== "function") return "";
  try {
    const v = f.call(y);
    return v === null || v === undefined ? "" : String(v);
  } catch {
    return "";
  }
}

/** What opening a table needs: where its socket goes, its offline table, the page's road. */
export interface MasaAcma {
  /** the socket's path under the site, e.g. "ws-<game>" */
  yol: string;
  oda: string;
  sorgu: string;
  /** makes the offline table, when this start plays offline */
  yerel: (() => TableSocket) | null;
  road: MessageRoad;
  log(text: string): void;
  /** the log's line for an offline table, and for a socket that could not be made */
  offline?: string;
  koptu?: string;
}

/**
 * The table: the offline table where this start plays offline, else the table's socket, its
 * messages fed down the page's road. Null, with `koptu` in the log, when no socket could be made.
 */
export const MSG_OFFLINE = "📴 Offline mod — bota karşı (sunucusuz)";
export const MSG_KOPTU = "⚠ Bağlantı koptu";

export function masaAc(win: Window & typeof globalThis, o: MasaAcma): TableSocket | null {
  let ws: TableSocket;
  if (o.yerel) {
    ws = o.yerel();
    o.log(o.offline ?? MSG_OFFLINE);
  } else {
    try {
      ws = new win.WebSocket(masaAdresi(win, o.yol, o.oda, o.sorgu)) as unknown as TableSocket;
    } catch {
      o.log(o.koptu ?? MSG_KOPTU);
      return null;
    }
  }
  mesajlariBagla(ws, o.road);
  return ws;
}
