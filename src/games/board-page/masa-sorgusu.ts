// The live table's room and socket query as the rummy pages and backgammon send it, and the
// table brought into sight once its socket is open. Every value of the query is URL-encoded,
// so none can add a parameter.

import { getGlobal } from "../../core/registry.ts";
import type { TableKit } from "../../kit/kit.ts";
import type { TablePageState } from "../../kit/state.ts";
import {
  gorunenMasaAdi,
  lobiSecimi,
  masaEtiketi,
  masaOdasi,
  sorguDizesi,
} from "../../table/connection/room.ts";

/** What the query needs of a page's context. */
export interface SorguCtx {
  readonly win: Window;
  readonly kit: Pick<TableKit, "afkSecilen">;
  $(id: string): HTMLElement | null;
  yv(): { ad?: () => string; uid?: () => string; avatarId?: () => string } | undefined;
  st(): Pick<TablePageState, "afkSuresi" | "YANCI_LIM">;
}

/** The setup form's field of that id, null when it is not there. */
export const alan = (c: Pick<SorguCtx, "$">, id: string) => c.$(id) as HTMLSelectElement | null;

/** A whole number from a form's text, `d` when it is none. */
export const tam = (v: string | undefined, d: number): number => {
  const n = parseInt(v ?? "", 10);
  return Number.isNaN(n) ? d : n;
};

export interface SorguAyar {
  /** the bots a table of one's own is filled with */
  bots: number;
  /** the page's own pairs, right after the difficulty */
  zorlukSonra?: [string, string][];
  /** the partner flag is sent when set; where `kahveciyle`, only with a coffee-house host */
  esli?: { kahveciyle: boolean };
}

/** The room and the socket query, in the table's order; the chosen idle time kept in the state. */
export function odaVeSorgu(c: SorguCtx, o: SorguAyar): { oda: string; sorgu: string } {
  const { oda, masali } = masaOdasi();
  const y = c.yv();
  const afk = masali ? c.kit.afkSecilen() : 0;
  c.st().afkSuresi = afk;
  const params = new URLSearchParams(c.win.location.search);
  const q: [string, string][] = [
    ["name", (typeof y?.ad === "function" ? y.ad() : "") || "Misafir"],
    ["bots", masali ? "0" : String(o.bots)],
    ["yeniel", String(tam(alan(c, "g-yeniel")?.value, 8))],
    ["afk", String(afk)],
    ["zorluk", alan(c, "g-zor")?.value || "orta"],
    ...(o.zorlukSonra ?? []),
    ["avatar", (typeof y?.avatarId === "function" ? y.avatarId() : "") || "cay"],
    ["uid", typeof y?.uid === "function" ? y.uid() : ""],
    ["yanci", params.get("yanci") === "1" ? "1" : "0"],
    ["yancilimit", String(c.st().YANCI_LIM)],
  ];
  const kahveci = getGlobal<unknown>("__kahveci");
  const kahveciVar = typeof kahveci === "string" && !!kahveci;
  if (kahveciVar) q.push(["kahveci", kahveci]);
  if (o.esli && getGlobal<unknown>("__esli") === true && (kahveciVar || !o.esli.kahveciyle))
    q.push(["esli", "1"]);
  return { oda, sorgu: sorguDizesi(q) };
}

/** The table in sight: the setup form away, the header and the table shown, its name over it. */
export function masaGoster(
  c: {
    $(id: string): HTMLElement | null;
    gizle(e: Element | null): void;
    goster(e: Element | null): void;
  },
  adKutusu: string,
): void {
  c.gizle(c.$("giris"));
  c.goster(c.$("ust"));
  c.goster(c.$("oyun"));
  const ad = c.$(adKutusu);
  if (ad) ad.textContent = masaEtiketi(lobiSecimi(), gorunenMasaAdi());
}
