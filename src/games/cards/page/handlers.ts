// The end of a card page's message road, written once: the messages the kit reads first get
// the page's own after-steps, the rest are read by the table's reader and handed to the one
// handler of their type; the own hand's message; and the table's sound companion, which never
// stops a page.

import type { TableMessage } from "../../../table/connection/messages.ts";
import { installedTableSounds } from "../../../table/effects/oyun-ses.ts";

/** One handler per message type of the game's reader. */
export type Isleyiciler<C, M extends { type: string }> = {
  [K in M["type"]]: (c: C, m: Extract<M, { type: K }>) => void;
};

/** The game's own cases, at the end of the page's road. */
export function oyunMesajlari<C, M extends { type: string }>(
  oku: (m: TableMessage) => M | null | undefined,
  isleyiciler: Isleyiciler<C, M>,
  sonra: Readonly<Record<string, (c: C, m: TableMessage) => void>>,
): (c: C, m: TableMessage) => void {
  return (c, m) => {
    if (Object.prototype.hasOwnProperty.call(sonra, m.type)) return sonra[m.type](c, m);
    const okunan = oku(m);
    if (okunan) (isleyiciler[okunan.type as M["type"]] as (c: C, m: M) => void)(c, okunan);
  };
}

/** After the kit took a welcome's seat and lists: the page says so and draws. */
export const OTURUNCA: Readonly<
  Record<string, (c: { log(t: string): void; ciz(): void }) => void>
> = {
  welcome(c) {
    c.log("Masaya oturdun");
    c.ciz();
  },
  // the kit shows the watcher's notice and button
  yanci_welcome(c) {
    c.ciz();
  },
};

/** The own hand and its playable cards, drawn; a hand for another seat is not ours to show. */
export function elGeldi<K, L>(
  c: { koltuk(): number; readonly v: { el: K; legal: L }; ciz(): void },
  m: { seat: number; cards: K; legal: L },
): void {
  if (c.koltuk() >= 0 && m.seat !== c.koltuk()) return;
  c.v.el = m.cards;
  c.v.legal = m.legal;
  c.ciz();
}

/** A sound of the table's sound companion; a failure is only told to `hata`. */
export function sesCal(tip: string, kimlik: string, hata: (err: unknown) => void): void {
  try {
    installedTableSounds()?.oyna(tip, kimlik);
  } catch (err) {
    hata(err);
  }
}

/**
 * The result's sound through the profile's sounds, a failure only logged; false where the
 * profile has none, so that the page may use the kit's own tone.
 */
export function sonucSesi(
  c: { yv(): { ses?: (ad: string, ses: number) => void } | undefined },
  iyi: boolean,
  ses: number,
  oyun: string,
): boolean {
  const y = c.yv();
  if (!y || typeof y.ses !== "function") return false;
  try {
    y.ses(iyi ? "oyun_kazan" : "oyun_kaybet", ses);
  } catch (err) {
    console.error(`${oyun}: the result sound failed:`, err);
  }
  return true;
}
