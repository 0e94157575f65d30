// The tile rack of 101 okey: the shared rack with the 101 page's own parts. A tile I laid on
// the table stays on the rack as a faded ghost where it stood, flagged `hayalet`; ghosts may be
// moved inside the rack but never selected, discarded or laid off. Plain data in and out.

import type { OkeyPlan } from "../../table/layout/hand-layout.ts";
import { COLORS, type OkeyTile } from "../okey/rules/tiles.ts";
import {
  SLOT,
  bosRack,
  bosaKoy,
  bul,
  gecerliSira,
  tumParcalar,
  yerlestir,
  type Rack,
  type Sira,
} from "./rack.ts";

/** A rack entry: a tile as the hand gave it, or a ghost copy of one of my opened tiles. */
export interface RafTas extends OkeyTile {
  hayalet?: boolean;
}

export type DuzenModu = "duzen" | "cift" | null;

export interface TasRack extends Rack<RafTas> {
  seciliKey: string | null;
  duzenModu: DuzenModu;
  bekleyenSlot: { sira: Sira; idx: number } | null;
}

/** The page's key of a tile: "<color>|<value>|<copy>", "F<copy>" for a false okey. */
export function anah(t: OkeyTile | null | undefined): string {
  if (!t) return "";
  return t.fake ? `F${t.copy}` : `${t.color}|${t.value}|${t.copy}`;
}

/** The key of a rack entry: a ghost's carries "~", so a ghost and its tile never mix. */
export const rafKey = (t: RafTas): string => `${anah(t)}${t.hayalet ? "~" : ""}`;

export function yeniTasRack(): TasRack {
  return { ...bosRack<RafTas>(), seciliKey: null, duzenModu: null, bekleyenSlot: null };
}

const gercek = (t: RafTas): OkeyTile => ({
  color: t.color,
  value: t.value,
  fake: t.fake,
  copy: t.copy,
});

/** The real tiles, upper row first; ghosts are not counted. */
export const tumTaslar = (r: TasRack): OkeyTile[] =>
  tumParcalar(r)
    .filter((t) => !t.hayalet)
    .map(gercek);

/** A real tile by its key. */
export const tasBul = (r: TasRack, key: string) => bul(r, key, rafKey);

const hayaletOf = (t: OkeyTile): RafTas => ({ ...gercek(t), hayalet: true });

/**
 * Merges a hand message: a real tile that left turns into a ghost in its slot when it is one
 * of my opened tiles, else it leaves; new tiles are placed, my arrangement stays.
 */
export function elGuncelle(r: TasRack, el: readonly OkeyTile[], acik: readonly OkeyTile[]): void {
  const eldeki = new Set(el.map(anah));
  const acikKey = new Set(acik.map(anah));
  for (const row of [r.ust, r.alt]) {
    for (let i = 0; i < row.length; i++) {
      const t = row[i];
      if (!t || t.hayalet || eldeki.has(anah(t))) continue;
      row[i] = acikKey.has(anah(t)) && !tasBul(r, `${anah(t)}~`) ? hayaletOf(t) : null;
    }
  }
  for (const t of el) {
    if (tasBul(r, anah(t))) continue;
    yerlestir(r, gercek(t), r.bekleyenSlot, rafKey);
    r.bekleyenSlot = null;
  }
  r.bekleyenSlot = null;
  if (r.seciliKey && !tasBul(r, r.seciliKey)) r.seciliKey = null;
}

/** Ghosts follow my opened tiles: stale ones go, missing ones are added in a free slot. */
export function hayaletSenkron(r: TasRack, acik: readonly OkeyTile[]): void {
  const acikKey = new Set(acik.map(anah));
  for (const row of [r.ust, r.alt]) {
    for (let i = 0; i < row.length; i++) {
      const t = row[i];
      if (t?.hayalet && !acikKey.has(anah(t))) row[i] = null;
    }
  }
  for (const t of acik) {
    if (tasBul(r, anah(t)) || tasBul(r, `${anah(t)}~`)) continue;
    if (!bosaKoy(r, hayaletOf(t))) return;
  }
}

/**
 * Lays an arrange plan over the rack. Only real tiles of the rack take part, each once; a
 * tile the plan forgot goes to a free slot, so none is ever lost. Ghosts come back through
 * the ghost sync.
 */
export function planUygula(r: TasRack, plan: OkeyPlan<unknown>): boolean {
  if (!gecerliSira(plan.ust) || !gecerliSira(plan.alt)) return false;
  const elde = new Map(tumTaslar(r).map((t) => [anah(t), t]));
  const gorulen = new Set<string>();
  const oku = (row: unknown[]): (RafTas | null)[] =>
    row.map((x) => {
      const k = anah(x as OkeyTile | null);
      const t = k ? elde.get(k) : undefined;
      if (!t || gorulen.has(k)) return null;
      gorulen.add(k);
      return t;
    });
  const ust = oku(plan.ust);
  const alt = oku(plan.alt);
  const yeni: Rack<RafTas> = { ust, alt };
  for (const [k, t] of elde) if (!gorulen.has(k)) bosaKoy(yeni, t);
  r.ust = yeni.ust;
  r.alt = yeni.alt;
  if (r.seciliKey && !tasBul(r, r.seciliKey)) r.seciliKey = null;
  return true;
}

/** A manual move ends the arrangement mode. */
export function elleDizildi(r: TasRack): void {
  r.duzenModu = null;
}

// ---- saved layout --------------------------------------------------------------------

export interface WireRafTas {
  color?: string;
  value?: number;
  fake?: true;
  copy: number;
  hayalet?: true;
}

export interface TasRackLayout {
  rafUst: (WireRafTas | null)[];
  rafAlt: (WireRafTas | null)[];
  duzenModu: DuzenModu;
}

function wire(t: RafTas | null): WireRafTas | null {
  if (!t) return null;
  const w: WireRafTas = t.fake
    ? { fake: true, copy: t.copy }
    : { color: t.color!, value: t.value!, copy: t.copy };
  if (t.hayalet) w.hayalet = true;
  return w;
}

/** A tile of a known face, else null: a stored or sent value never names another picture. */
export function tasOku(v: unknown): OkeyTile | null {
  if (!v || typeof v !== "object" || Array.isArray(v)) return null;
  const o = v as Record<string, unknown>;
  const copy = o.copy === undefined || o.copy === null ? 0 : o.copy;
  if (typeof copy !== "number" || !Number.isInteger(copy) || copy < 0 || copy > 9) return null;
  if (o.fake === true) return { color: null, value: null, fake: true, copy };
  const color = COLORS.find((c) => c === o.color);
  const value = o.value;
  if (!color || typeof value !== "number" || !Number.isInteger(value) || value < 1 || value > 13)
    return null;
  return { color, value, fake: false, copy };
}

export function yakala(r: TasRack): TasRackLayout {
  return { rafUst: r.ust.map(wire), rafAlt: r.alt.map(wire), duzenModu: r.duzenModu };
}

/**
 * Lays a saved layout back over the hand the table replayed: only tiles of that hand return
 * (each once), tiles of the hand the layout lacks are placed anew; ghosts come back through
 * the ghost sync. False for a value of another form.
 */
export function geriYukle(r: TasRack, v: unknown, el: readonly OkeyTile[]): boolean {
  const o = v as Record<string, unknown> | null;
  if (!o || typeof o !== "object" || !gecerliSira(o.rafUst) || !gecerliSira(o.rafAlt)) return false;
  const eldeki = new Set(el.map(anah));
  const gorulen = new Set<string>();
  const oku = (row: unknown[]): (RafTas | null)[] =>
    row.map((w) => {
      const t = tasOku(w);
      if (!t) return null;
      const hay = (w as { hayalet?: unknown }).hayalet === true;
      const k = `${anah(t)}${hay ? "~" : ""}`;
      if (gorulen.has(k) || (!hay && !eldeki.has(anah(t)))) return null;
      gorulen.add(k);
      return hay ? hayaletOf(t) : t;
    });
  r.ust = oku(o.rafUst);
  r.alt = oku(o.rafAlt);
  for (const t of el) if (!tasBul(r, anah(t))) yerlestir(r, gercek(t), null, rafKey);
  r.duzenModu = o.duzenModu === "duzen" || o.duzenModu === "cift" ? o.duzenModu : null;
  r.seciliKey = null;
  return true;
}

export { SLOT };
