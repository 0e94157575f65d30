// The rack's pointer input on the 101 page: taps select and swap, a double tap discards or
// draws, a drag reorders the rack, discards, lays off, finishes on the pile, or draws from the
// pile or the left discard onto a chosen slot.

import { toWire } from "../../okey/protocol.ts";
import { CIFT_TIK_ATMA_MS, createPress, enYakin, takasBandi } from "../../rummy-rack/drag.ts";
import { arayaSok, siraOf, takas, type Sira } from "../../rummy-rack/rack.ts";
import { elleDizildi, rafKey, tasBul, tumTaslar, type RafTas } from "../../rummy-rack/tas-rack.ts";
import { tekTikIpucu, yontemAcik, zoom } from "../../rummy-page/girdi.ts";
import type { OkCtx } from "./ctx.ts";
import { hamle } from "./kontroller.ts";
import { actim, atmaFazi, cekmeFazi, okeyOf } from "./views/istaka.ts";
import { pozKoltuk } from "./views/masa.ts";
import { arkaEl, rafTasEl, tasEl } from "./views/tas.ts";

type Tip = "raf" | "yigin" | "iskarta";
interface Veri {
  tip: Tip;
  sira: Sira;
  idx: number;
  tas: RafTas | null;
}

export interface Girdi {
  basla(e: PointerEvent, sira: Sira, idx: number, tas: RafTas | null): void;
  baslaKaynak(e: PointerEvent, tip: "yigin" | "iskarta"): void;
}

const slotOf = (el: Element | null): { sira: Sira; idx: number } | null => {
  const h = el as HTMLElement | null;
  if (!h?.classList?.contains("slot")) return null;
  const idx = Number(h.dataset.idx);
  if (!Number.isInteger(idx)) return null;
  return { sira: h.dataset.sira === "alt" ? "alt" : "ust", idx };
};

export function createInput(c: OkCtx): Girdi {
  const { doc, win, raf, v } = c;
  const $ = c.$;

  const yontem = (m: "cift" | "surukle"): boolean => yontemAcik(c, m);

  const slotlar = (): HTMLElement[] =>
    Array.from($("istaka")?.querySelectorAll<HTMLElement>(".slot") ?? []);

  function atBolgeRect() {
    const kose = $("i-sag-alt")?.getBoundingClientRect();
    const masa = $("masa")?.getBoundingClientRect();
    const istaka = $("istaka")?.getBoundingClientRect();
    const masaTop = masa?.top ?? 0;
    return {
      left: (kose?.left ?? 0) - 160,
      right: win.innerWidth - 2,
      top: Math.min((kose?.top ?? 0) - 60, masaTop + 0.42 * (masa?.height ?? 0)),
      bottom: (istaka?.top ?? win.innerHeight) - 4,
    };
  }

  const press = createPress<Veri>({
    doc,
    ghost: () => $("ghost"),
    zoom,
    resim(veri) {
      if (veri.tip === "raf") return veri.tas ? rafTasEl(doc, veri.tas, okeyOf(c)) : null;
      if (veri.tip === "yigin") return arkaEl(doc);
      const top = v.durum?.discard_tops[pozKoltuk(c, 3)] ?? null;
      return top ? tasEl(doc, top) : arkaEl(doc);
    },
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
      const el = press.altindaki(x, y)?.closest(".slot");
      el?.classList.add("hedef");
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
    return (
      el.closest(".slot") ??
      el.closest(".acik-per") ??
      el.closest("#i-sag-alt") ??
      el.closest("#yigin-kutu") ??
      el.closest("#istaka") ??
      el
    );
  }

  function ciftTiklaCek(tip: "yigin" | "iskarta"): boolean {
    if (!cekmeFazi(c)) {
      c.uyar("⚠ Şu an taş çekemezsin");
      return false;
    }
    if (!yontem("cift")) {
      c.uyar("🀄 Taş çekmek için ıstakana sürükle");
      return false;
    }
    const t = c.now();
    const son = v.sonCekTik;
    if (son && son.tip === tip && t - son.t < CIFT_TIK_ATMA_MS) {
      v.sonCekTik = null;
      raf.bekleyenSlot = null;
      hamle(c, "cek", { src: tip === "yigin" ? "yigin" : "yer" });
      return true;
    }
    const tik = { tip, t };
    v.sonCekTik = tik;
    const hala = () => v.sonCekTik === tik && cekmeFazi(c);
    tekTikIpucu(c, CIFT_TIK_ATMA_MS, hala, "🀄 Taş çekmek için çift dokun ya da ıstakana sürükle");
    return false;
  }

  function at(tas: RafTas): void {
    hamle(c, "at", { tile: toWire(tas) });
  }

  function ciftTiklaAt(tas: RafTas): boolean {
    if (tas.hayalet || !yontem("cift") || !atmaFazi(c)) return false;
    const key = rafKey(tas);
    const t = c.now();
    const son = v.sonAtmaTik;
    if (son && son.key === key && t - son.t < CIFT_TIK_ATMA_MS) {
      v.sonAtmaTik = null;
      at(tas);
      return true;
    }
    v.sonAtmaTik = { key, t };
    return false;
  }

  function tiklama(veri: Veri, tas: RafTas | null): void {
    const sec = raf.seciliKey;
    if (tas) {
      if (ciftTiklaAt(tas)) return;
      if (!sec) {
        if (!tas.hayalet) raf.seciliKey = rafKey(tas);
      } else if (sec === rafKey(tas)) raf.seciliKey = null;
      else {
        const s = tasBul(raf, sec);
        if (s && takas(raf, s.parca, veri.sira, veri.idx, rafKey)) elleDizildi(raf);
        raf.seciliKey = null;
      }
      c.ciz.istaka();
      c.ciz.acik();
      return;
    }
    const s = sec ? tasBul(raf, sec) : null;
    if (s && arayaSok(raf, s.parca, veri.sira, veri.idx, rafKey)) elleDizildi(raf);
    raf.seciliKey = null;
    c.ciz.istaka();
    c.ciz.acik();
  }

  /** Moves a rack entry to the slot under the pointer: a swap in a slot's middle band. */
  function tasi(tas: RafTas, veri: Veri, t: Element | null, x: number): boolean {
    const yer = slotOf(t);
    if (!yer || (yer.sira === veri.sira && yer.idx === veri.idx)) return false;
    const dolu = siraOf(raf, yer.sira)[yer.idx] !== null;
    const r = (t as HTMLElement).getBoundingClientRect();
    return dolu && takasBandi(x, r)
      ? takas(raf, tas, yer.sira, yer.idx, rafKey)
      : arayaSok(raf, tas, yer.sira, yer.idx, rafKey);
  }

  function birak(veri: Veri, aktif: boolean, x: number, y: number): void {
    if (veri.tip !== "raf") {
      const tip = veri.tip;
      if (!aktif) {
        if (ciftTiklaCek(tip)) c.ciz.istaka();
        return;
      }
      const el = altindaki(x, y);
      const istaka = $("istaka");
      if (!istaka || !el || !istaka.contains(el)) return;
      if (!cekmeFazi(c)) return c.uyar("⚠ Şu an taş çekemezsin");
      const hedef = el.classList.contains("slot") ? el : enYakin(slotlar(), x, y);
      raf.bekleyenSlot = slotOf(hedef);
      hamle(c, "cek", { src: tip === "yigin" ? "yigin" : "yer" });
      return;
    }
    // the tile as the rack holds it now: a hand message may have come during the drag
    const tas = veri.tas && tasBul(raf, rafKey(veri.tas)) ? veri.tas : null;
    if (!aktif) return tiklama(veri, tas);
    const el = altindaki(x, y);
    if (!el || !tas) return c.ciz.istaka();
    if (tas.hayalet) {
      tasi(tas, veri, el.classList.contains("slot") ? el : null, x);
      return c.ciz.istaka();
    }
    const istaka = $("istaka");
    const raftaMi = !!istaka && istaka.contains(el);
    const h = el as HTMLElement;
    if (h.classList.contains("acik-per")) {
      if (atmaFazi(c) && actim(c)) {
        hamle(c, "isle", {
          tile: toWire(tas),
          target: Number(h.dataset.sahip),
          meld: Number(h.dataset.index),
        });
      } else {
        c.uyar("⚠ İşlemek için önce el açmalısın");
        c.ciz.istaka();
      }
      return;
    }
    if (h.id === "yigin-kutu") {
      if (!atmaFazi(c)) c.uyar("⚠ Şu an bitiremezsin");
      else if (!actim(c)) c.uyar("⚠ Önce el aç (≥101), sonra bitirebilirsin");
      else if (tumTaslar(raf).length > 1)
        c.uyar(
          "⚠ Bitirmek için kalan taşları açık serilere ",
          { b: "işle" },
          "; elde ",
          { b: "tek taş" },
          " kalınca ortaya bırak",
        );
      else if (hamle(c, "at", { tile: toWire(tas) })) {
        c.log("🏁 Son taşı ortaya bıraktın → BİTİR!");
        return;
      }
      return c.ciz.istaka();
    }
    const z = atBolgeRect();
    if (atmaFazi(c) && !raftaMi && x >= z.left && y >= z.top && y <= z.bottom) {
      if (!yontem("surukle")) {
        c.uyar("🀄 Atma modun: çift tıkla");
        return c.ciz.istaka();
      }
      return at(tas);
    }
    if (h.id === "i-sag-alt") {
      if (!atmaFazi(c)) {
        c.uyar("⚠ Şu an taş atamazsın");
        return c.ciz.istaka();
      }
      if (!yontem("surukle")) {
        c.uyar("🀄 Atma modun: çift tıkla");
        return c.ciz.istaka();
      }
      return at(tas);
    }
    if (tasi(tas, veri, el.classList.contains("slot") ? el : null, x)) elleDizildi(raf);
    raf.seciliKey = null;
    c.ciz.istaka();
    c.ciz.acik();
  }

  return {
    basla(e, sira, idx, tas) {
      press.basla(e, { tip: "raf", sira, idx, tas });
    },
    baslaKaynak(e, tip) {
      press.basla(e, { tip, sira: "ust", idx: -1, tas: null });
    },
  };
}
