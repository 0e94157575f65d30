// The connect routine the card tables share: the room and its query from the setup form and
// the page flags, then the offline table or the table's socket. Each game adds its own form
// choices and its socket's name.

import { getGlobal } from "../../../core/registry.ts";
import type { TableKit } from "../../../kit/kit.ts";
import type { MessageRoad } from "../../../table/connection/road.ts";
import {
  cevrimdisiIstendi,
  masaAdresi,
  masaOdasi,
  masayiGoster,
  mesajlariBagla,
  MSG_KOPTU,
  MSG_OFFLINE,
  soketAcik,
  sorguDizesi,
  type LobiSecimi,
} from "../../../table/connection/room.ts";
import type { TableSocket } from "../../../table/connection/socket.ts";
import {
  MSG_TABLE_NOT_LOADED,
  offlineTableLater,
  waitForOfflineTable,
  type OfflineTableClass,
} from "../../../table/startup/offline-later.ts";

/** What the connect routine needs of a card page's context. */
export interface BaglanCtx {
  readonly win: Window & typeof globalThis;
  readonly doc: Document;
  kit: TableKit;
  readonly v: { devamIstendi: boolean };
  $(id: string): HTMLElement | null;
  yv(): { ad?: () => string; uid?: () => string; avatarId?: () => string } | undefined;
  log(text: string): void;
  toast?(text: string): void;
}

/** The form field's value, "" when it is not there. */
export const alan = (c: { $(id: string): HTMLElement | null }, id: string): string =>
  (c.$(id) as HTMLSelectElement | null)?.value ?? "";

export const tamSayi = (v: string, d: number): number => {
  const n = parseInt(v, 10);
  return Number.isNaN(n) ? d : n;
};

/** A game's own choices, read from the form as the table starts. */
export interface OyunSecimi {
  /** the offline table's options besides the difficulty */
  yerel: Record<string, unknown>;
  /** query pairs right after the player's name */
  adSonra?: [string, string][];
  /** the number of bots a table of one's own is filled with */
  bots: number;
  /** query pairs right after the difficulty */
  zorlukSonra?: [string, string][];
}

/** Said over the table when a coffee-house table was asked for and bots play instead. */
export const MSG_KAHVE_OFFLINE =
  "📴 İnternet yok — kahvehane masası yerine botlara karşı oynuyorsun";

export interface BaglanAyar<C extends BaglanCtx> {
  /** the game's row: its socket is "ws-<id>"; saves name its offline table by `yerelMasa` */
  satir: { readonly id: string; readonly yerelMasa?: string };
  /** brings the offline table's class, at its first use */
  yerelYukle: () => Promise<OfflineTableClass>;
  /** a coffee-house table that gets bots instead says so over the table, not only in the log */
  kahveOffline?: boolean;
  secim(c: C, ortak: { zorluk: string; afk: number; masali: boolean }): OyunSecimi;
  /** the query's last pairs; by default the coffee-house host and the partner flag, when set */
  sonEk?: () => [string, string][];
  /** the page's message road, which the table's socket feeds */
  yol(c: C): MessageRoad;
}

/** The coffee-house host and the partner flag, each only when the page has it. */
export function kahveEki(): [string, string][] {
  const q: [string, string][] = [];
  const kahveci = String(getGlobal<string>("__kahveci") || "");
  if (kahveci) q.push(["kahveci", kahveci]);
  if (getGlobal<boolean>("__esli") === true) q.push(["esli", "1"]);
  return q;
}

/** The player's name, avatar and id for the socket's query: a guest where there is no profile. */
export function profilOku(y: ReturnType<BaglanCtx["yv"]>): {
  ad: string;
  avatar: string;
  uid: string;
} {
  return {
    ad: (typeof y?.ad === "function" ? y.ad() : "") || "Misafir",
    avatar: (typeof y?.avatarId === "function" ? y.avatarId() : "") || "cay",
    uid: (typeof y?.uid === "function" ? y.uid() : "") || "",
  };
}

/**
 * Opens the table: the offline one where `yerel` makes it, else the table's socket at
 * "ws-<oyun>" with the query. The kit keeps it, its messages go down the road, a close is
 * logged, and the table shows.
 */
export function kartMasasiAc(
  c: Pick<BaglanCtx, "win" | "doc" | "kit" | "log">,
  o: {
    oyun: string;
    oda: string;
    sorgu: [string, string][];
    yerel: (() => TableSocket) | null;
    koptu: string;
    road: MessageRoad;
    lobi: LobiSecimi | null;
    gorunen: string;
  },
): void {
  const { win } = c;
  let ws: TableSocket;
  if (o.yerel) ws = o.yerel();
  else {
    try {
      ws = new win.WebSocket(
        masaAdresi(win, `ws-${o.oyun}`, o.oda, sorguDizesi(o.sorgu)),
      ) as unknown as TableSocket;
    } catch {
      c.log(o.koptu);
      return;
    }
  }
  c.kit.state.ws = ws;
  mesajlariBagla(ws, o.road);
  ws.onclose = () => c.log(o.koptu);
  masayiGoster(c.doc, o.lobi, o.gorunen);
}

export function createKartBaglan<C extends BaglanCtx>(c: C, ayar: BaglanAyar<C>): () => void {
  const { win } = c;
  const sonra = offlineTableLater(win, ayar.satir.yerelMasa ?? "", ayar.yerelYukle);
  return function baglan(): void {
    if (soketAcik(c.kit.state.ws)) return;
    c.kit.ton.hazirla();
    // a resumed table plays on the offline table too
    const yerelGerek = c.v.devamIstendi || cevrimdisiIstendi(win);
    if (waitForOfflineTable(sonra, yerelGerek, baglan, () => c.kit.uyar(MSG_TABLE_NOT_LOADED)))
      return;
    const { ad, avatar, uid } = profilOku(c.yv());
    const { oda, masali, lobi, gorunen } = masaOdasi();
    const yeniel = tamSayi(alan(c, "g-yeniel"), 8);
    const afk = masali ? tamSayi(alan(c, "g-afk"), 0) : 0;
    const zorluk = alan(c, "g-zor") || "orta";
    const secim = ayar.secim(c, { zorluk, afk, masali });
    c.kit.state.afkSuresi = afk;
    const Yerel = sonra.table();
    // A saved table is resumed on the offline table, whatever the network says.
    const devam = c.v.devamIstendi && !masali;
    c.v.devamIstendi = false;
    const yerel = (devam || cevrimdisiIstendi(c.win)) && typeof Yerel === "function";
    const yanci = new URLSearchParams(win.location.search).get("yanci") === "1";
    kartMasasiAc(c, {
      oyun: ayar.satir.id,
      oda,
      sorgu: [
        ["name", ad],
        ...(secim.adSonra ?? []),
        ["bots", masali ? "0" : String(secim.bots)],
        ["yeniel", String(yeniel)],
        ["afk", String(afk)],
        ["zorluk", zorluk],
        ...(secim.zorlukSonra ?? []),
        ["avatar", avatar],
        ["uid", uid],
        ["yanci", yanci ? "1" : "0"],
        ["yancilimit", String(c.kit.state.YANCI_LIM)],
        ...(ayar.sonEk ?? kahveEki)(),
      ],
      yerel: yerel
        ? () => {
            const ws = new Yerel({ zorluk, ...secim.yerel });
            c.log(MSG_OFFLINE);
            // the player asked for a coffee-house table and gets bots: said, not only logged
            if (masali && ayar.kahveOffline) c.toast?.(MSG_KAHVE_OFFLINE);
            return ws;
          }
        : null,
      koptu: MSG_KOPTU,
      road: ayar.yol(c),
      lobi,
      gorunen,
    });
  };
}
