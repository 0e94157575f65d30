// The rack's pointer input on the 51 page: taps select and swap, a double tap discards or
// draws, a drag reorders the rack, discards, lays off, finishes on the pile, or draws from
// the pile or the left discard onto a chosen slot.

import { toWire, type PlayingCard } from "../../cards/two-deck.ts";
import {
  CIFT_TIK_ATMA_MS,
  createPress,
  enYakin,
  kolonBul,
  takasBandi,
} from "../../rummy-rack/drag.ts";
import { anah, elleDizildi, kartBul, tumKartlar } from "../../rummy-rack/kart-rack.ts";
import { arayaSok, hucreYeri, hucreler, takas, type Sira } from "../../rummy-rack/rack.ts";
import { tekTikIpucu, yontemAcik, zoom } from "../../rummy-page/girdi.ts";
import type { ElliCtx } from "./ctx.ts";
import { hamle } from "./kontroller.ts";
import { CEK_CIFT_TIK_MS } from "./state.ts";
import { actim, atmaFazi, cekmeFazi, hucreOf } from "./views/istaka.ts";
import { kartYuz } from "./views/kart.ts";
import { pozKoltuk } from "./views/masa.ts";

type Tip = "raf" | "yigin" | "iskarta";
interface Veri {
  tip: Tip;
  d: number;
  kart: PlayingCard | null;
}

export interface Girdi {
  basla(e: PointerEvent, d: number): void;
  baslaKaynak(e: PointerEvent, tip: "yigin" | "iskarta"): void;
}

export function createInput(c: ElliCtx): Girdi {
  const { doc, win, raf, v } = c;
  const $ = c.$;

  const yontem = (m: "cift" | "surukle"): boolean => yontemAcik(c, m);

  const satirlar = (): HTMLElement[] => Array.from($("istaka")?.children ?? []) as HTMLElement[];
  const slotlar = (): HTMLElement[] =>
    Array.from($("istaka")?.querySelectorAll<HTMLElement>(".slot") ?? []);

  function atBolgeRect() {
    const kose = $("i-sag-alt")?.getBoundingClientRect();
    const masa = $("masa")?.getBoundingClientRect();
    const istaka = $("istaka")?.getBoundingClientRect();
    return {
      left: (kose?.left ?? 0) - 160,
      right: win.innerWidth - 2,
      top: (masa?.top ?? 0) + 2,
      bottom: (istaka?.top ?? win.innerHeight) - 4,
    };
  }

  const press = createPress<Veri>({
    doc,
    ghost: () => $("ghost"),
    zoom,
    resim(veri) {
      if (veri.tip === "raf") return veri.kart ? kartYuz(doc, veri.kart) : null;
      if (veri.tip === "yigin") {
        const a = doc.createElement("div");
        a.className = "krt arka";
        return a;
      }
      const top = v.durum?.discard_tops[pozKoltuk(c, 3)] ?? null;
      return top ? kartYuz(doc, top) : null;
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
      const t = hedefSlot(x, y);
      t?.classList.add("hedef");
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
      el.closest(".acik-per,.acik-cift") ??
      el.closest("#i-sag-alt") ??
      el.closest("#yigin-kutu") ??
      el.closest("#orta") ??
      el.closest("#istaka") ??
      el
    );
  }

  function hedefSlot(x: number, y: number): HTMLElement | null {
    const el = altindaki(x, y);
    let t = el?.classList.contains("slot") ? (el as HTMLElement) : null;
    const istaka = $("istaka");
    if (istaka && el && istaka.contains(el)) t = kolonBul(satirlar(), x, y, win) ?? t;
    if (t?.classList.contains("hayalet-slot")) return null;
    return t;
  }

  function cekGonder(tip: "yigin" | "iskarta", slot: { sira: Sira; idx: number } | null): void {
    if (tip === "iskarta") c.uyar("⚠ Yerden aldın — bu tur per açmalı ya da işlemelisin!");
    raf.bekleyenSlot = slot;
    hamle(c, "cek", { src: tip === "yigin" ? "yigin" : "yer" });
  }

  function at(kart: PlayingCard): void {
    raf.sonAtilanKey = anah(kart);
    hamle(c, "at", { card: toWire(kart) });
  }

  function ciftTiklaAt(kart: PlayingCard): boolean {
    if (!yontem("cift") || !atmaFazi(c)) return false;
    const key = anah(kart);
    const t = c.now();
    const son = v.sonAtmaTik;
    if (son && son.key === key && t - son.t < CIFT_TIK_ATMA_MS) {
      v.sonAtmaTik = null;
      at(kart);
      return true;
    }
    v.sonAtmaTik = { key, t };
    return false;
  }

  function tiklama(d: number, kart: PlayingCard | null): void {
    const yer = hucreYeri(d);
    if (kart) {
      if (ciftTiklaAt(kart)) return;
      const sec = raf.seciliKey;
      if (!sec) raf.seciliKey = anah(kart);
      else if (sec === anah(kart)) raf.seciliKey = null;
      else {
        const s = kartBul(raf, sec);
        if (s && takas(raf, s.parca, yer.sira, yer.idx, anah)) elleDizildi(raf);
        raf.seciliKey = null;
      }
      c.ciz.istaka();
      c.ciz.acik();
      return;
    }
    const s = raf.seciliKey ? kartBul(raf, raf.seciliKey) : null;
    if (s && arayaSok(raf, s.parca, yer.sira, yer.idx, anah)) elleDizildi(raf);
    raf.seciliKey = null;
    c.ciz.istaka();
  }

  function birak(veri: Veri, aktif: boolean, x: number, y: number): void {
    if (veri.tip !== "raf") {
      const tip = veri.tip;
      if (!aktif) {
        if (!cekmeFazi(c)) return c.uyar("⚠ Şu an kart çekemezsin");
        const t = c.now();
        const son = v.sonCekTik;
        if (son && son.tip === tip && t - son.t < CEK_CIFT_TIK_MS) {
          v.sonCekTik = null;
          cekGonder(tip, null);
          return;
        }
        const tik = { tip, t };
        v.sonCekTik = tik;
        const hala = () => v.sonCekTik === tik && cekmeFazi(c);
        tekTikIpucu(
          c,
          CEK_CIFT_TIK_MS,
          hala,
          "🃏 Kart çekmek için çift dokun ya da ıstakana sürükle",
        );
        return;
      }
      const el = altindaki(x, y);
      const istaka = $("istaka");
      if (!istaka || !el || !istaka.contains(el)) return;
      if (!cekmeFazi(c)) return c.uyar("⚠ Şu an kart çekemezsin");
      const hedef = hedefSlot(x, y) ?? enYakin(slotlar(), x, y);
      const d = hedefSlot(x, y) ? hucreOf(hedef) : hedef ? hucreOf(hedef) : null;
      if (tip === "iskarta") c.uyar("⚠ Yerden aldın — bu tur el açmak ZORUNDASIN!");
      raf.bekleyenSlot = d === null ? null : hucreYeri(d);
      hamle(c, "cek", { src: tip === "yigin" ? "yigin" : "yer" });
      return;
    }
    // the card as the rack holds it now: a hand message may have come during the drag
    const kart = veri.kart && kartBul(raf, anah(veri.kart)) ? veri.kart : null;
    if (!aktif) return tiklama(veri.d, kart);
    const el = altindaki(x, y);
    if (!el || !kart) return c.ciz.istaka();
    const istaka = $("istaka");
    const raftaMi = !!istaka && istaka.contains(el);
    const h = el as HTMLElement;
    if (h.classList.contains("acik-per") || h.classList.contains("acik-cift")) {
      if (atmaFazi(c) && actim(c)) {
        hamle(c, "isle", {
          card: toWire(kart),
          target: Number(h.dataset.sahip),
          meld: Number(h.dataset.index),
          cift: h.dataset.cift === "1",
        });
      } else {
        c.uyar("⚠ İşlemek için önce el açmalısın");
        c.ciz.istaka();
      }
      return;
    }
    if (h.id === "yigin-kutu" || h.id === "orta") {
      if (atmaFazi(c) && actim(c) && tumKartlar(raf).length === 1) at(kart);
      else {
        c.uyar("🏁 Ortaya bırakmak = BİTİŞ — son kartınla yapılır (normal atış: sağ bölge)");
        c.ciz.istaka();
      }
      return;
    }
    const z = atBolgeRect();
    if (atmaFazi(c) && !raftaMi && x >= z.left && y >= z.top && y <= z.bottom) {
      if (!yontem("surukle")) {
        c.uyar("🃏 Atma modun: çift tıkla");
        return c.ciz.istaka();
      }
      return at(kart);
    }
    if (h.id === "i-sag-alt") {
      if (!atmaFazi(c)) {
        c.uyar("⚠ Şu an kart atamazsın");
        return c.ciz.istaka();
      }
      if (!yontem("surukle")) {
        c.uyar("🃏 Atma modun: çift tıkla");
        return c.ciz.istaka();
      }
      return at(kart);
    }
    const t = hedefSlot(x, y);
    const d = hucreOf(t);
    if (t && d !== null && d !== veri.d) {
      const yer = hucreYeri(d);
      const dolu = hucreler(raf)[d] !== null;
      const r = t.getBoundingClientRect();
      const ok =
        dolu && takasBandi(x, r)
          ? takas(raf, kart, yer.sira, yer.idx, anah)
          : arayaSok(raf, kart, yer.sira, yer.idx, anah);
      if (ok) elleDizildi(raf);
    }
    raf.seciliKey = null;
    c.ciz.istaka();
    c.ciz.acik();
  }

  return {
    basla(e, d) {
      const kart = hucreler(raf)[d];
      if (!kart) return;
      press.basla(e, { tip: "raf", d, kart });
    },
    baslaKaynak(e, tip) {
      press.basla(e, { tip, d: -1, kart: null });
    },
  };
}
