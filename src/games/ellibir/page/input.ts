// The rack's pointer input on the 51 page: the rummy pages' input with cards, the middle and
// the paired groups as targets, a rack read by columns, and the 51 table's warnings.

import { toWire, type PlayingCard } from "../../cards/two-deck.ts";
import { kolonBul } from "../../rummy-rack/drag.ts";
import { anah, elleDizildi, kartBul, tumKartlar } from "../../rummy-rack/kart-rack.ts";
import { hucreYeri, hucreler } from "../../rummy-rack/rack.ts";
import { createRummyInput } from "../../rummy-page/input.ts";
import type { ElliCtx } from "./ctx.ts";
import { hamle } from "./actions.ts";
import { CEK_CIFT_TIK_MS } from "./state.ts";
import { actim, atmaFazi, hucreOf } from "./views/istaka.ts";
import { kartYuz } from "./views/kart.ts";
import { pozKoltuk } from "./views/masa.ts";

export interface Girdi {
  /**
   * `d` is the cell's flat index across the whole rack; the shared input wants row and position,
   * so basla converts it.
   */
  basla(e: PointerEvent, d: number): void;
  baslaKaynak(e: PointerEvent, tip: "yigin" | "iskarta"): void;
}

export function createInput(c: ElliCtx): Girdi {
  const { doc, win, raf } = c;
  // Read from the page at each call, so the rows are the current ones after a redraw; without a
  // rack the list is empty.
  const satirlar = (): HTMLElement[] => Array.from(c.$("istaka")?.children ?? []) as HTMLElement[];

  function at(kart: PlayingCard): void {
    // Marked before sending, so the card already counts as thrown when the table's answer arrives.
    raf.sonAtilanKey = anah(kart);
    hamle(c, "at", { card: toWire(kart) });
  }

  const g = createRummyInput<PlayingCard>(c, {
    anah,
    bul: (key) => kartBul(raf, key),
    elleDizildi: () => elleDizildi(raf),
    hamle: (action, extra) => hamle(c, action, extra),
    tel: (kart) => ({ card: toWire(kart) }),
    at,
    // The picture that follows the pointer: a rack card's face, a card back for the pile, or the
    // top discard of the seat at position 3. Null when there is no such card.
    resim(veri) {
      if (veri.tip === "raf") return veri.parca ? kartYuz(doc, veri.parca) : null;
      if (veri.tip === "yigin") {
        const a = doc.createElement("div");
        a.className = "krt arka";
        return a;
      }
      const top = c.v.durum?.discard_tops[pozKoltuk(c, 3)] ?? null;
      return top ? kartYuz(doc, top) : null;
    },
    atBolgeUst: (_kose, masa) => (masa?.top ?? 0) + 2,
    hedefler: [".slot", ".acik-per,.acik-cift", "#i-sag-alt", "#yigin-kutu", "#orta", "#istaka"],
    meld: ".acik-per,.acik-cift",
    // Runs and pairs are numbered separately, so the index alone would not name the group.
    isleEk: (h) => ({ cift: h.dataset.cift === "1" }),
    orta: ["yigin-kutu", "orta"],
    ortayaBirak(kart) {
      // A drop in the middle is the finishing discard: it needs the discard phase, an opened hand
      // and exactly one card left. Otherwise the rack is redrawn, which puts the dragged card
      // back.
      if (atmaFazi(c) && actim(c) && tumKartlar(raf).length === 1) at(kart);
      else {
        c.uyar("🏁 Ortaya bırakmak = BİTİŞ — son kartınla yapılır (normal atış: sağ bölge)");
        c.ciz.istaka();
      }
    },
    hedefSlot(x, y, el) {
      let t = el?.classList.contains("slot") ? (el as HTMLElement) : null;
      const istaka = c.$("istaka");
      // Inside the rack the column search has priority over the element under the pointer, so a
      // drop between slots still finds one; the slot that was hit is the fallback.
      if (istaka && el && istaka.contains(el)) t = kolonBul(satirlar(), x, y, win) ?? t;
      // A ghost slot only shows cards of a pending opening and can't receive one.
      if (t?.classList.contains("hayalet-slot")) return null;
      return t;
    },
    slotYeri(el) {
      const d = hucreOf(el);
      return d === null ? null : hucreYeri(d);
    },
    cek: {
      ciftMs: CEK_CIFT_TIK_MS,
      yerden: {
        cift: "⚠ Yerden aldın — bu tur per açmalı ya da işlemelisin!",
        surukle: "⚠ Yerden aldın — bu tur el açmak ZORUNDASIN!",
      },
    },
    metin: {
      cekemezsin: "⚠ Şu an kart çekemezsin",
      cekIpucu: "🃏 Kart çekmek için çift dokun ya da ıstakana sürükle",
      atmaModu: "🃏 Atma modun: çift tıkla",
      atamazsin: "⚠ Şu an kart atamazsın",
    },
  });

  return {
    basla(e, d) {
      const kart = hucreler(raf)[d];
      // A press on an empty cell starts nothing.
      if (!kart) return;
      const yer = hucreYeri(d);
      g.basla(e, yer.sira, yer.idx, kart);
    },
    baslaKaynak: g.baslaKaynak,
  };
}
