// The connect routine of the table pages that have their offline table at hand and a rich
// mode: the rich mode's network check, the choice of the offline table, the opening and the
// table's title.

import { getGlobal } from "../../core/registry.ts";
import { soketAc, type SoketBagi } from "../../kit/soket-bagi.ts";
import type { TableSocket } from "../../table/connection/socket.ts";
import {
  cevrimdisiIstendi,
  gorunenMasaAdi,
  lobiSecimi,
  soketAcik,
} from "../../table/connection/room.ts";

/** The table's name over the table, after the coffee house's where the lobby chose one. */
export function masaAdiYaz(doc: Document): void {
  const baslik = doc.getElementById("masa-adi");
  if (!baslik) return;
  const l = lobiSecimi();
  baslik.textContent = l?.ad ? `${l.ad} · ${gorunenMasaAdi()}` : gorunenMasaAdi();
}

/** The device says it has no network. */
export const agYok = (c: { readonly win: Window }): boolean => c.win.navigator?.onLine === false;

/**
 * Whether this start plays on the offline table: a resume (never at a coffee-house table), or
 * an offline start outside rich mode. The resume is asked for here, once.
 */
export function yerelMasa(
  c: { readonly win: Window & typeof globalThis; devamIstendi?(): boolean },
  zengin: boolean,
): boolean {
  const masali = !!getGlobal<string>("__masaId");
  const devam = c.devamIstendi?.() === true && !masali;
  return devam || (cevrimdisiIstendi(c.win) && !zengin);
}

/** What a table page with its offline table at hand and a rich mode brings its routine. */
export interface HazirBaglanAyar<M> {
  /** the socket's path under the site, "ws-<game>" */
  yol: string;
  /** whether rich mode is on, which wants the network */
  zengin(): boolean;
  /** the popup shown instead in rich mode without a network */
  agGerek: { readonly baslik: string; readonly metin: string };
  odaVeSorgu(): { oda: string; sorgu: string };
  /** the offline table's class, where the page has one, looked up on each start */
  masa(): M | undefined;
  /** makes the offline table of that class */
  yerel(Masa: M): TableSocket;
  offline: string;
  koptu: string;
  /** what the page does once its table is open, after the table's title */
  acildi?: () => void;
}

/**
 * The connect routine of such a page: nothing while its socket is open; the sounds readied
 * on this tap; in rich mode without a network only the popup; else the offline table or the
 * table's socket, and the table's title over it.
 */
export function hazirBaglan<M extends new (...a: never[]) => TableSocket>(
  c: SoketBagi & { devamIstendi?(): boolean },
  o: HazirBaglanAyar<M>,
): () => void {
  return function baglan(): void {
    if (soketAcik(c.ws)) return;
    c.sesHazirla();
    const zengin = o.zengin();
    if (zengin && agYok(c)) {
      c.popup(o.agGerek.baslik, o.agGerek.metin);
      return;
    }
    const { oda, sorgu } = o.odaVeSorgu();
    const Masa = o.masa();
    const yerel = yerelMasa(c, zengin) && typeof Masa === "function";
    const ws = soketAc(c, {
      yol: o.yol,
      oda,
      sorgu,
      yerel: yerel && Masa ? () => o.yerel(Masa) : null,
      offline: o.offline,
      koptu: o.koptu,
    });
    if (!ws) return;
    masaAdiYaz(c.doc);
    o.acildi?.();
  };
}
