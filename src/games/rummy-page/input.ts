// The rummy pages' rack input: whether a way of discarding is on in the player's settings,
// the page's zoom, which a drag's ghost follows, and the taps and drags on the rack, the pile
// and the discards, with each page's pieces, targets and words as hooks.

import { getGlobal } from "../../core/registry.ts";
import { atmaYontemi } from "../cards/page/atma.ts";
import { CIFT_TIK_ATMA_MS, createPress, enYakin, takasBandi } from "../rummy-rack/drag.ts";
import { arayaSok, siraOf, takas, type Rack, type Sira } from "../rummy-rack/rack.ts";
import type { RummyCtx } from "./ctx.ts";
import { actim, atmaFazi, cekmeFazi, type SiraDurumu } from "./sira.ts";

/** Double tap or drag to discard: on unless the profile library turns it off. */
export const yontemAcik = (c: RummyCtx<unknown, unknown>, m: "cift" | "surukle"): boolean =>
  atmaYontemi(c)(m);

/**
 * A single tap on the pile or the left discard draws nothing; when no second tap has come
 * after `ms` (and `hala` still holds), the player is told how to draw.
 */
export function tekTikIpucu(
  c: RummyCtx<unknown, unknown>,
  ms: number,
  hala: () => boolean,
  metin: string,
): void {
  c.win.setTimeout(() => {
    if (hala()) c.uyar(metin);
  }, ms);
}

/** The page's zoom, 1 when none is known. */
export function zoom(): number {
  try {
    const f = getGlobal<() => number>("YVZoom");
    const z = typeof f === "function" ? Number(f()) : 1;
    return z > 0 ? z : 1;
  } catch {
    return 1;
  }
}

/** Where a drag started: a rack slot with its piece, or the pile or the left discard. */
export interface Veri<P> {
  tip: "raf" | "yigin" | "iskarta";
  sira: Sira;
  idx: number;
  parca: P | null;
}

type Yer = { sira: Sira; idx: number };

/** What the shared input needs of a page's rack: its rows, the selection and the draw's slot. */
export interface RummyRack<P> extends Rack<P> {
  seciliKey: string | null;
  bekleyenSlot: Yer | null;
}

export interface InputDegiskenleri<P> {
  durum: (SiraDurumu & { discard_tops: (P | null)[] }) | null;
  sonAtmaTik: { key: string; t: number } | null;
  sonCekTik: { tip: string; t: number } | null;
}

export type InputCtx<P> = RummyCtx<RummyRack<P>, InputDegiskenleri<P>>;

/** The texts a refused or guided move shows, in the page's own words. */
export interface InputMetin {
  cekemezsin: string;
  /** after a single tap on the pile or the left discard */
  cekIpucu: string;
  /** a drag discard while the player discards by double tap */
  atmaModu: string;
  atamazsin: string;
}

export interface InputAyar<P> {
  /** a rack entry's key */
  anah(p: P): string;
  /** the entry under a key, as the rack holds it now */
  bul(key: string): { parca: P } | null;
  /** a manual move ends the arrangement */
  elleDizildi(): void;
  /** an entry that stands for a piece laid on the table: it moves, never leaves the rack */
  hayalet?(p: P): boolean;
  /** one move; false when it did not go */
  hamle(action: string, extra: Record<string, unknown>): boolean;
  /** a piece as a move carries it ({ card } or { tile }) */
  tel(p: P): Record<string, unknown>;
  /** discards a piece */
  at(p: P): void;
  /** the drag's ghost */
  resim(veri: Veri<P>): HTMLElement | null;
  /** the top of the discard zone drawn while a rack piece is dragged */
  atBolgeUst(kose: DOMRect | undefined, masa: DOMRect | undefined): number;
  /** the targets a drop knows, nearest first */
  hedefler: readonly string[];
  /** the laid-out groups a piece is laid off on */
  meld: string;
  /** what a lay-off adds to the move beside the target group */
  isleEk?(h: HTMLElement): Record<string, unknown>;
  /** the ids of the middle, where the last piece finishes the hand */
  orta: readonly string[];
  ortayaBirak(p: P): void;
  /** the rack slot a drop at (x, y) goes to; `el` is the target under the pointer */
  hedefSlot(x: number, y: number, el: Element | null): HTMLElement | null;
  /** the row and place of a rack slot */
  slotYeri(el: Element | null): Yer | null;
  cek: {
    /** the longest gap between the two taps that draw */
    ciftMs: number;
    /** told when double taps are off in the player's settings; without it they always draw */
    yontemKapali?: string;
    /** told when the left discard is taken, by double tap and by drag */
    yerden?: { cift: string; surukle: string };
  };
  metin: InputMetin;
}

export interface RummyInput<P> {
  basla(e: PointerEvent, sira: Sira, idx: number, parca: P | null): void;
  baslaKaynak(e: PointerEvent, tip: "yigin" | "iskarta"): void;
}

/**
 * The rack's pointer input of a rummy page: taps select and swap, a double tap discards or
 * draws, a drag reorders the rack, discards, lays off, finishes on the middle, or draws from
 * the pile or the left discard onto a chosen slot. The page gives its pieces and its words.
 */
export function createRummyInput<P>(c: InputCtx<P>, ayar: InputAyar<P>): RummyInput<P> {
  const { doc, win, raf, v } = c;
  const $ = c.$;
  const { anah, metin } = ayar;
  const hayalet = (p: P): boolean => ayar.hayalet?.(p) === true;
  const yontem = (m: "cift" | "surukle"): boolean => yontemAcik(c, m);

  const slotlar = (): HTMLElement[] =>
    Array.from($("istaka")?.querySelectorAll<HTMLElement>(".slot") ?? []);

  function atBolgeRect() {
    const kose = $("i-sag-alt")?.getBoundingClientRect();
    const masa = $("masa")?.getBoundingClientRect();
    const istaka = $("istaka")?.getBoundingClientRect();
    return {
      left: (kose?.left ?? 0) - 160,
      right: win.innerWidth - 2,
      top: ayar.atBolgeUst(kose, masa),
      bottom: (istaka?.top ?? win.innerHeight) - 4,
    };
  }

  const press = createPress<Veri<P>>({
    doc,
    ghost: () => $("ghost"),
    zoom,
    resim: (veri) => ayar.resim(veri),
    basladi(b) {
      if (b.veri.tip !== "raf") $("istaka")?.classList.add("birak-hedef");
      else if (atmaFazi(c)) {
        const z = $("at-bolge");
        if (z) {
          const r = atBolgeRect();
          Object.assign(z.style, {
            left: `${r.left}px`,
            top: `${r.top}px`,
            width: `${Math.max(0, r.right - r.left)}px`,
            height: `${Math.max(0, r.bottom - r.top)}px`,
          });
          z.classList.add("acik");
        }
      }
    },
    hedef(_b, x, y) {
      for (const s of slotlar()) s.classList.remove("hedef");
      ayar.hedefSlot(x, y, altindaki(x, y))?.classList.add("hedef");
    },
    temizle() {
      for (const s of slotlar()) s.classList.remove("hedef");
      $("istaka")?.classList.remove("birak-hedef");
      $("at-bolge")?.classList.remove("acik");
    },
    iptal: () => c.ciz.istaka(),
    birak: (b, x, y) => birak(b.veri, b.aktif, x, y),
  });

  /** Of the element under the pointer, the nearest of the targets the rack knows. */
  function altindaki(x: number, y: number): Element | null {
    const el = press.altindaki(x, y);
    if (!el) return null;
    for (const s of ayar.hedefler) {
      const t = el.closest(s);
      if (t) return t;
    }
    return el;
  }

  function cek(tip: "yigin" | "iskarta", slot: Yer | null, yerden: string | undefined): void {
    if (tip === "iskarta" && yerden) c.uyar(yerden);
    raf.bekleyenSlot = slot;
    ayar.hamle("cek", { src: tip === "yigin" ? "yigin" : "yer" });
  }

  /** A tap on the pile or the left discard: the second within the gap draws. */
  function ciftTiklaCek(tip: "yigin" | "iskarta"): void {
    if (!cekmeFazi(c)) return c.uyar(metin.cekemezsin);
    if (ayar.cek.yontemKapali && !yontem("cift")) return c.uyar(ayar.cek.yontemKapali);
    const t = c.now();
    const son = v.sonCekTik;
    if (son && son.tip === tip && t - son.t < ayar.cek.ciftMs) {
      v.sonCekTik = null;
      cek(tip, null, ayar.cek.yerden?.cift);
      c.ciz.istaka();
      return;
    }
    const tik = { tip, t };
    v.sonCekTik = tik;
    const hala = () => v.sonCekTik === tik && cekmeFazi(c);
    tekTikIpucu(c, ayar.cek.ciftMs, hala, metin.cekIpucu);
  }

  function ciftTiklaAt(p: P): boolean {
    if (hayalet(p) || !yontem("cift") || !atmaFazi(c)) return false;
    const key = anah(p);
    const t = c.now();
    const son = v.sonAtmaTik;
    if (son && son.key === key && t - son.t < CIFT_TIK_ATMA_MS) {
      v.sonAtmaTik = null;
      ayar.at(p);
      return true;
    }
    v.sonAtmaTik = { key, t };
    return false;
  }

  function tiklama(yer: Yer, p: P | null): void {
    const sec = raf.seciliKey;
    if (p) {
      if (ciftTiklaAt(p)) return;
      if (!sec) {
        if (!hayalet(p)) raf.seciliKey = anah(p);
      } else if (sec === anah(p)) raf.seciliKey = null;
      else {
        const s = ayar.bul(sec);
        if (s && takas(raf, s.parca, yer.sira, yer.idx, anah)) ayar.elleDizildi();
        raf.seciliKey = null;
      }
      c.ciz.istaka();
      c.ciz.acik();
      return;
    }
    const s = sec ? ayar.bul(sec) : null;
    if (s && arayaSok(raf, s.parca, yer.sira, yer.idx, anah)) ayar.elleDizildi();
    raf.seciliKey = null;
    c.ciz.istaka();
    c.ciz.acik();
  }

  /** Moves a rack entry to the slot `t`: a swap in a full slot's middle band. */
  function tasi(p: P, veri: Veri<P>, t: HTMLElement | null, x: number): boolean {
    const yer = slotYeri(t);
    if (!t || !yer || (yer.sira === veri.sira && yer.idx === veri.idx)) return false;
    const dolu = siraOf(raf, yer.sira)[yer.idx] !== null;
    return dolu && takasBandi(x, t.getBoundingClientRect())
      ? takas(raf, p, yer.sira, yer.idx, anah)
      : arayaSok(raf, p, yer.sira, yer.idx, anah);
  }
  const slotYeri = (el: Element | null) => ayar.slotYeri(el);

  function birak(veri: Veri<P>, aktif: boolean, x: number, y: number): void {
    if (veri.tip !== "raf") {
      const tip = veri.tip;
      if (!aktif) return ciftTiklaCek(tip);
      const el = altindaki(x, y);
      const istaka = $("istaka");
      if (!istaka || !el || !istaka.contains(el)) return;
      if (!cekmeFazi(c)) return c.uyar(metin.cekemezsin);
      const hedef = ayar.hedefSlot(x, y, el) ?? enYakin(slotlar(), x, y);
      cek(tip, slotYeri(hedef), ayar.cek.yerden?.surukle);
      return;
    }
    // the piece as the rack holds it now: a hand message may have come during the drag
    const p = veri.parca && ayar.bul(anah(veri.parca)) ? veri.parca : null;
    if (!aktif) return tiklama(veri, p);
    const el = altindaki(x, y);
    if (!el || !p) return c.ciz.istaka();
    if (hayalet(p)) {
      tasi(p, veri, ayar.hedefSlot(x, y, el), x);
      return c.ciz.istaka();
    }
    const istaka = $("istaka");
    const raftaMi = !!istaka && istaka.contains(el);
    const h = el as HTMLElement;
    if (h.matches(ayar.meld)) {
      if (atmaFazi(c) && actim(c)) {
        ayar.hamle("isle", {
          ...ayar.tel(p),
          target: Number(h.dataset.sahip),
          meld: Number(h.dataset.index),
          ...ayar.isleEk?.(h),
        });
      } else {
        c.uyar("⚠ İşlemek için önce el açmalısın");
        c.ciz.istaka();
      }
      return;
    }
    if (ayar.orta.includes(h.id)) return ayar.ortayaBirak(p);
    const z = atBolgeRect();
    if (atmaFazi(c) && !raftaMi && x >= z.left && y >= z.top && y <= z.bottom) {
      if (!yontem("surukle")) {
        c.uyar(metin.atmaModu);
        return c.ciz.istaka();
      }
      return ayar.at(p);
    }
    if (h.id === "i-sag-alt") {
      if (!atmaFazi(c)) {
        c.uyar(metin.atamazsin);
        return c.ciz.istaka();
      }
      if (!yontem("surukle")) {
        c.uyar(metin.atmaModu);
        return c.ciz.istaka();
      }
      return ayar.at(p);
    }
    if (tasi(p, veri, ayar.hedefSlot(x, y, el), x)) ayar.elleDizildi();
    raf.seciliKey = null;
    c.ciz.istaka();
    c.ciz.acik();
  }

  return {
    basla(e, sira, idx, parca) {
      press.basla(e, { tip: "raf", sira, idx, parca });
    },
    baslaKaynak(e, tip) {
      press.basla(e, { tip, sira: "ust", idx: -1, parca: null });
    },
  };
}
