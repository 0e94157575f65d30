// The rack's pointer input on the 101 page: the rummy pages' input with tiles, the ghosts of
// the tiles laid on the table, and the 101 table's finish and warnings.

import { toWire } from "../../okey/protocol.ts";
import { elleDizildi, rafKey, tasBul, tumTaslar, type RafTas } from "../../rummy-rack/tas-rack.ts";
import type { Sira } from "../../rummy-rack/rack.ts";
import { createRummyInput, type RummyInput } from "../../rummy-page/input.ts";
import type { OkCtx } from "./ctx.ts";
import { hamle } from "./actions.ts";
import { CIFT_TIK_MS } from "./state.ts";
import { actim, atmaFazi, okeyOf } from "./views/istaka.ts";
import { pozKoltuk } from "./views/masa.ts";
import { arkaEl, rafTasEl, tasEl } from "./views/tas.ts";

export type Girdi = RummyInput<RafTas>;

/**
 * Reads back the row and index that cizSira writes into the slot's data attributes; an element
 * without the "slot" class gives null.
 */
const slotOf = (el: Element | null): { sira: Sira; idx: number } | null => {
  const h = el as HTMLElement | null;
  if (!h?.classList?.contains("slot")) return null;
  // A missing data-idx becomes NaN and is turned away by the integer test, so it cannot pass for
  // slot 0.
  const idx = Number(h.dataset.idx);
  if (!Number.isInteger(idx)) return null;
  return { sira: h.dataset.sira === "alt" ? "alt" : "ust", idx };
};

/**
 * The rack is taken out of the context once, here. The callbacks below that use raf keep that same
 * object, so the rack has to be changed in place: with a new object in c.raf they would go on
 * searching the old one.
 */
export function createInput(c: OkCtx): Girdi {
  const { doc, raf } = c;
  return createRummyInput<RafTas>(c, {
    anah: rafKey,
    bul: (key) => tasBul(raf, key),
    elleDizildi: () => elleDizildi(raf),
    hayalet: (tas) => tas.hayalet === true,
    hamle: (action, extra) => hamle(c, action, extra),
    tel: (tas) => ({ tile: toWire(tas) }),
    at: (tas) => void hamle(c, "at", { tile: toWire(tas) }),
    // The picture that follows the pointer. A rack tile shows its own face, a pile tile only its
    // back, and any other source the top discard of the seat at position 3, or a back when the
    // state has none.
    resim(veri) {
      if (veri.tip === "raf") return veri.parca ? rafTasEl(doc, veri.parca, okeyOf(c)) : null;
      if (veri.tip === "yigin") return arkaEl(doc);
      const top = c.v.durum?.discard_tops[pozKoltuk(c, 3)] ?? null;
      return top ? tasEl(doc, top) : arkaEl(doc);
    },
    // The smaller value is the higher line on the screen. With the corner's top at 500 and a table
    // from 100 with height 600, the choice is between 440 and 352, so 352 counts. A missing
    // rectangle counts as zeros.
    atBolgeUst: (kose, masa) =>
      Math.min((kose?.top ?? 0) - 60, (masa?.top ?? 0) + 0.42 * (masa?.height ?? 0)),
    hedefler: [".slot", ".acik-per", "#i-sag-alt", "#yigin-kutu", "#istaka"],
    meld: ".acik-per",
    orta: ["yigin-kutu"],
    // The checks run from phase to opening to tile count, so the player is told the first
    // condition that fails. With two tiles left in an opened hand, for example, the advice is to
    // lay off first.
    ortayaBirak(tas) {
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
      // Reached after each warning and also when hamle reports no success; only a successful
      // finishing move returns before it.
      c.ciz.istaka();
    },
    // Only the element itself counts: the coordinates are ignored, so a drop beside a slot is not
    // moved to the nearest one.
    hedefSlot: (_x, _y, el) => (el?.classList.contains("slot") ? (el as HTMLElement) : null),
    slotYeri: slotOf,
    cek: {
      ciftMs: CIFT_TIK_MS,
      yontemKapali: "🀄 Taş çekmek için ıstakana sürükle",
    },
    metin: {
      cekemezsin: "⚠ Şu an taş çekemezsin",
      cekIpucu: "🀄 Taş çekmek için çift dokun ya da ıstakana sürükle",
      atmaModu: "🀄 Atma modun: çift tıkla",
      atamazsin: "⚠ Şu an taş atamazsın",
    },
  });
}
