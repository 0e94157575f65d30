// The okey rack as data: the two rows of 15 slots the player arranges freely, on the shared
// rack of the opening games, keyed by the tile key. The table never sees the layout, only
// which tiles the player holds; everything here is plain data in and out.

import type { OkeyTile } from "../rules/tiles.ts";
import * as rack from "../../rummy-rack/rack.ts";
import { SLOT, type Rack, type Sira } from "../../rummy-rack/rack.ts";
import { anah } from "./ortak.ts";

export { SLOT, anah, type Sira };
export { kaydirVeYerlestir } from "../../rummy-rack/rack.ts";

export type Slot = OkeyTile | null;

export type Raf = Rack<OkeyTile>;

export interface Yer {
  sira: Sira;
  idx: number;
  tas: OkeyTile;
}

export const bosSira = (): Slot[] => rack.bosSira<OkeyTile>();
export const bosRaf = (): Raf => rack.bosRack<OkeyTile>();

export const sira = (raf: Raf, ad: Sira): Slot[] => rack.siraOf(raf, ad);

/** Every tile on the rack, upper row first. */
export const tumTaslar = (raf: Raf): OkeyTile[] => rack.tumParcalar(raf);

/** Where a tile lies: the upper row first, left to right; null for no key or an absent tile. */
export function bul(raf: Raf, key: string): Yer | null {
  const y = rack.bul(raf, key, anah);
  return y ? { sira: y.sira, idx: y.idx, tas: y.parca } : null;
}

/** Puts a tile at a slot, shifting neighbours aside. A rack tile that finds no room stays. */
export const arayaSok = (raf: Raf, t: OkeyTile, hedefSira: Sira, idx: number): boolean =>
  rack.arayaSok(raf, t, hedefSira, idx, anah);

/** The tile's own slot takes whatever the target held; the target takes the tile. */
export const takas = (raf: Raf, t: OkeyTile, hedefSira: Sira, idx: number): boolean =>
  rack.takas(raf, t, hedefSira, idx, anah);

/** A new tile: at the landing slot when it takes it, else the first free slot below, then above. */
export const yerlestir = (raf: Raf, t: OkeyTile, inis: { sira: Sira; idx: number } | null) =>
  rack.yerlestir(raf, t, inis, anah);

/**
 * Reconciles the rack with the table's hand: tiles that left are emptied, the others stay where
 * they are, new ones are placed in the hand's order, the first at the landing slot if any.
 */
export function elGuncelle(
  raf: Raf,
  el: readonly OkeyTile[],
  inis: { sira: Sira; idx: number } | null,
): void {
  const eldeki = new Set(el.map(anah));
  // the keys on the rack, so that each tile of the hand is looked up once, not the rack searched
  const rafta = new Set<string>();
  for (const row of [raf.ust, raf.alt]) {
    for (let i = 0; i < row.length; i++) {
      const t = row[i];
      if (!t) continue;
      const k = anah(t);
      if (eldeki.has(k)) rafta.add(k);
      else row[i] = null;
    }
  }
  let bekleyen = inis;
  for (const t of el) {
    const k = anah(t);
    if (rafta.has(k)) continue;
    if (yerlestir(raf, t, bekleyen)) rafta.add(k);
    bekleyen = null;
  }
}

/** A saved row: exactly 15 entries, each empty or a tile. */
export const gecerliSira = (v: unknown): v is Slot[] => rack.gecerliSira(v);
