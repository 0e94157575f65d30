// The card rack of the opening games: the shared rack with the 51 page's own parts, the
// ghost pool of the cards I laid on the table, the merge of every hand message into my
// arrangement, and the layout of the arrange answers over three visual rows of ten.

import type { ElliLabel } from "../../table/layout/hand-layout.ts";
import { kartAlani } from "../../table/layout/page-layout.ts";
import { fromWire, jokerMi, toWire, type PlayingCard, type WireCard } from "../cards/two-deck.ts";
import {
  GORSEL_SATIR,
  HUCRE,
  SLOT,
  bosRack,
  bul,
  gecerliSira,
  hucreler,
  hucrelerdenKur,
  tumParcalar,
  yerlestir,
  type Rack,
  type Sira,
} from "./rack.ts";

/** The page's key of a card: "<suit>|<rank>|<copy>", "F<copy>" for a joker. */
export function anah(c: PlayingCard | null | undefined): string {
  if (!c) return "";
  return jokerMi(c) ? `F${c.copy}` : `${c.suit}|${c.rank}|${c.copy}`;
}

export type Etiket = ElliLabel;
export type DuzenModu = "duzen" | "cift" | null;

export interface HayaletEtiket {
  bas: boolean;
  son: boolean;
}

export interface KartRack extends Rack<PlayingCard> {
  seciliKey: string | null;
  duzenModu: DuzenModu;
  bekleyenSlot: { sira: Sira; idx: number } | null;
  dizilimGruplari: Map<string, Etiket>;
  hayGruplar: PlayingCard[][];
  hayTekler: PlayingCard[];
  bekleyenAcilis: PlayingCard[][] | null;
  sonAtilanKey: string | null;
  /** the ghosts spread at the last redraw, per cell */
  hayHucre: ({ kart: PlayingCard; etiket: HayaletEtiket } | null)[];
  dizildi: boolean;
}

export function yeniKartRack(): KartRack {
  return {
    ...bosRack<PlayingCard>(),
    seciliKey: null,
    duzenModu: null,
    bekleyenSlot: null,
    dizilimGruplari: new Map(),
    hayGruplar: [],
    hayTekler: [],
    bekleyenAcilis: null,
    sonAtilanKey: null,
    hayHucre: new Array(HUCRE).fill(null),
    dizildi: false,
  };
}

export const tumKartlar = (r: KartRack): PlayingCard[] => tumParcalar(r);
export const kartBul = (r: KartRack, key: string) => bul(r, key, anah);
export const kartYerlestir = (r: KartRack, c: PlayingCard) => yerlestir(r, c, r.bekleyenSlot, anah);

/**
 * Merges a hand message: cards that left go (and become ghosts after an opening or a
 * lay-off, never the one I just discarded), new ones are placed, my arrangement stays.
 * Answers whether an opening was pending (the page tidies the rack after it).
 */
export function elGuncelle(r: KartRack, el: readonly PlayingCard[], acti: boolean): boolean {
  if (!acti) {
    r.hayGruplar = [];
    r.hayTekler = [];
  }
  const acilis = r.bekleyenAcilis;
  const eldeki = new Set(el.map(anah));
  const giden: PlayingCard[] = [];
  for (const row of [r.ust, r.alt]) {
    for (let i = 0; i < row.length; i++) {
      const c = row[i];
      if (c && !eldeki.has(anah(c))) {
        row[i] = null;
        if (anah(c) !== r.sonAtilanKey) giden.push(c);
      }
    }
  }
  r.sonAtilanKey = null;
  if (giden.length) {
    if (acilis) r.hayGruplar.push(...acilis.map((g) => g.slice()));
    else if (acti) r.hayTekler.push(...giden);
  }
  r.bekleyenAcilis = null;
  for (const c of el) {
    if (kartBul(r, anah(c))) continue;
    kartYerlestir(r, c);
    r.bekleyenSlot = null;
  }
  r.bekleyenSlot = null;
  if (r.seciliKey && !kartBul(r, r.seciliKey)) r.seciliKey = null;
  // labels of cards that left mean nothing any more
  for (const k of [...r.dizilimGruplari.keys()]) if (!eldeki.has(k)) r.dizilimGruplari.delete(k);
  return !!acilis && giden.length > 0;
}

/** A manual move ends the arrangement and its labels. */
export function elleDizildi(r: KartRack): void {
  r.duzenModu = null;
  r.dizilimGruplari.clear();
  r.dizildi = false;
}

/**
 * Lays out an arrange answer over the 30 cells: groups in display order, the near cards
 * grouped anew, the leftover at the end. False (the rack untouched) when it does not fit.
 */
export function dizilisUygula(
  r: KartRack,
  a: { groups: PlayingCard[][]; cands: PlayingCard[][]; leftover: PlayingCard[] },
  gorselSirala: (g: PlayingCard[]) => PlayingCard[],
  yatay: boolean,
): boolean {
  const layout = kartAlani();
  if (!layout) return false;
  const elde = new Set(tumKartlar(r).map(anah));
  const varMi = (c: PlayingCard) => elde.has(anah(c));
  const groups = a.groups.map((g) => gorselSirala(g.filter(varMi))).filter((g) => g.length);
  const gruplu = new Set(groups.flat().map(anah));
  const rest = [...a.cands.flat(), ...a.leftover].filter((c) => varMi(c) && !gruplu.has(anah(c)));
  // cards the answer forgot stay with the leftover, so none is ever lost
  for (const c of tumKartlar(r)) {
    const k = anah(c);
    if (!gruplu.has(k) && !rest.some((x) => anah(x) === k)) rest.push(c);
  }
  const byKey = new Map(rest.map((c) => [anah(c), c]));
  const yakin = layout.yakinlar(
    rest.map((c) => ({ suit: c.suit ?? "", rank: c.rank, joker: jokerMi(c), key: anah(c) })),
  );
  const geri = (x: { key: string }) => byKey.get(x.key)!;
  const adaylar = yakin.groups.map((g) => g.map(geri));
  const kalan = yakin.leftover.map(geri);
  const plan = layout.elliYerlesim<PlayingCard>(groups, adaylar, kalan);
  if (!plan) return false;
  hucrelerdenKur(r, plan.slots);
  r.dizilimGruplari.clear();
  for (const [cell, lab] of Object.entries(plan.labels)) {
    const c = plan.slots[Number(cell)];
    if (c) r.dizilimGruplari.set(anah(c), lab);
  }
  if (yatay) iskartalariAyir(r);
  r.dizildi = true;
  return true;
}

/** Landscape, after an opening: the rest right-aligned in each visual row, top row first. */
export function acilisSonrasiToparla(r: KartRack): void {
  const kalan = tumKartlar(r);
  if (!kalan.length) return;
  const cells: (PlayingCard | null)[] = new Array(HUCRE).fill(null);
  let i = 0;
  for (let row = 0; row < HUCRE / GORSEL_SATIR && i < kalan.length; row++) {
    const n = Math.min(GORSEL_SATIR, kalan.length - i);
    for (let k = 0; k < n; k++) cells[row * GORSEL_SATIR + GORSEL_SATIR - n + k] = kalan[i++];
  }
  hucrelerdenKur(r, cells);
  r.dizilimGruplari.clear();
}

/** Landscape with ghosts: cards without a label go to the right end of each visual row. */
export function iskartalariAyir(r: KartRack): void {
  if (!r.hayGruplar.length && !r.hayTekler.length) return;
  const cells = hucreler(r);
  const tek = cells
    .map((c, d) => ({ c, d }))
    .filter((x) => x.c && !r.dizilimGruplari.has(anah(x.c)));
  for (const x of tek) cells[x.d] = null;
  const sira: number[] = [];
  for (let row = 0; row < 3; row++)
    for (let k = GORSEL_SATIR - 1; k >= 0; k--) sira.push(row * GORSEL_SATIR + k);
  for (const x of tek) {
    const d = sira.find((n) => cells[n] === null) ?? cells.indexOf(null);
    if (d >= 0) cells[d] = x.c;
  }
  hucrelerdenKur(r, cells);
}

/** Spreads the ghost pool into free cells from the lower right; none in portrait. */
export function hayaletSerp(r: KartRack, dikey: boolean): void {
  r.hayHucre = new Array(HUCRE).fill(null);
  if (dikey) return;
  const cells = hucreler(r);
  let cursor = HUCRE - 1;
  const sonraki = (): number => {
    while (cursor >= 0 && (cells[cursor] !== null || r.hayHucre[cursor] !== null)) cursor--;
    return cursor;
  };
  const bloklar = [...r.hayTekler.map((c) => [c]), ...r.hayGruplar];
  for (const blok of bloklar) {
    for (let k = blok.length - 1; k >= 0; k--) {
      const d = sonraki();
      if (d < 0) return;
      r.hayHucre[d] = { kart: blok[k], etiket: { bas: k === 0, son: k === blok.length - 1 } };
      cursor--;
    }
    cursor--; // a gap after every block
  }
}

// ---- saved layout --------------------------------------------------------------------

export interface RackLayout {
  rafUst: (WireCard | null)[];
  rafAlt: (WireCard | null)[];
  duzenModu: DuzenModu;
  dizilimGruplari: Record<string, Etiket>;
  hayGruplar: WireCard[][];
  hayTekler: WireCard[];
}

const wireRow = (row: (PlayingCard | null)[]) => row.map((c) => (c ? toWire(c) : null));

export function yakala(r: KartRack): RackLayout {
  return {
    rafUst: wireRow(r.ust),
    rafAlt: wireRow(r.alt),
    duzenModu: r.duzenModu,
    dizilimGruplari: Object.fromEntries(r.dizilimGruplari),
    hayGruplar: r.hayGruplar.map((g) => g.map(toWire)),
    hayTekler: r.hayTekler.map(toWire),
  };
}

const kartlar = (v: unknown): PlayingCard[] =>
  Array.isArray(v) ? v.map(fromWire).filter((c): c is PlayingCard => c !== null) : [];

/**
 * Lays a saved layout back over the hand the table replayed: only cards of that hand return,
 * and cards of the hand the layout lacks are placed anew. False for a value of another form.
 */
export function geriYukle(r: KartRack, v: unknown, el: readonly PlayingCard[]): boolean {
  const o = v as Record<string, unknown> | null;
  if (!o || typeof o !== "object" || !gecerliSira(o.rafUst) || !gecerliSira(o.rafAlt)) return false;
  const eldeki = new Set(el.map(anah));
  const gorulen = new Set<string>();
  const oku = (row: unknown[]) =>
    row.map((w) => {
      const c = fromWire(w);
      if (!c || !eldeki.has(anah(c)) || gorulen.has(anah(c))) return null;
      gorulen.add(anah(c));
      return c;
    });
  r.ust = oku(o.rafUst);
  r.alt = oku(o.rafAlt);
  for (const c of el) if (!kartBul(r, anah(c))) kartYerlestir(r, c);
  r.duzenModu = o.duzenModu === "duzen" || o.duzenModu === "cift" ? o.duzenModu : null;
  r.dizilimGruplari.clear();
  const lab = o.dizilimGruplari;
  if (lab && typeof lab === "object") {
    for (const [k, e] of Object.entries(lab as Record<string, unknown>)) {
      const x = e as Record<string, unknown> | null;
      if (!eldeki.has(k) || !x || typeof x.no !== "number") continue;
      r.dizilimGruplari.set(k, {
        no: x.no,
        bas: x.bas === true,
        son: x.son === true,
        aday: x.aday === true,
      });
    }
  }
  r.hayGruplar = Array.isArray(o.hayGruplar)
    ? o.hayGruplar.map(kartlar).filter((g) => g.length)
    : [];
  r.hayTekler = kartlar(o.hayTekler);
  r.seciliKey = null;
  return true;
}

export { SLOT };
