// Draughts' row: the page, its offline table with save and resume, and the stand-in's table.

import type { BoardSizer, GameRow } from "../contract.ts";
import { KIT_BASE, LEAVE_STANDART, SAYIM_OYUN } from "../kit-variant.ts";
import { call, pageRow } from "../page-row.ts";

// How the seat layout sizes the board from the table's box.
/** The draughts board between its rail (landscape) or its players' bars. */
export function damaSize(
  width: number,
  height: number,
  px: number,
  py: number,
  landscape: boolean,
  topBar = 32,
  bottomBar = 32,
  rowGap = 8,
) {
  // The rail is 22% of the width, held between 142 and 210: a width of 800 gives 176, 600 gives
  // 142 (not 132) and 1000 gives 210 (not 220). Portrait has no rail, so it is 0.
  const rail = landscape ? Math.min(210, Math.max(142, 0.22 * width)) : 0;
  // Height the board cannot use. Landscape loses only the padding; portrait also loses both player
  // bars and three row gaps, which with the defaults is 32 + 32 + 24 = 88 plus py.
  const others = landscape ? py : topBar + bottomBar + py + 3 * rowGap;
  // The tighter side decides, since the board is square. In portrait, 400 by 700 with px and py of
  // 16 leaves 384 across and 596 down, so the size is 384. The result never drops below 80, even
  // in a smaller box.
  const size = Math.floor(
    Math.max(80, Math.min(width - px - (landscape ? rail + 12 : 0), height - others)),
  );
  return { size, rail };
}

const DAMA_BOARD: BoardSizer = {
  css: "body[data-yv-game] #oyun #tahta{width:var(--yv-dama-size);height:var(--yv-dama-size)}\n",
  // A missing bar or one measured at 0 counts as 32, and a row gap that does not parse, such as
  // "normal", or is 0 counts as 8.
  olc: (b) => {
    const top = b.doc.getElementById("ust-oyuncu")?.getBoundingClientRect().height || 32;
    const bottom = b.doc.getElementById("alt-oyuncu")?.getBoundingClientRect().height || 32;
    const gap = parseFloat(b.style.rowGap) || 8;
    const d = damaSize(
      b.width,
      b.height,
      b.px,
      b.py,
      b.landscape,
      top / b.zoom,
      bottom / b.zoom,
      gap,
    );
    return { "--yv-dama-size": `${d.size}px`, "--yv-dama-rail": `${d.rail}px` };
  },
};

export const DAMA: GameRow = /* @__PURE__ */ pageRow(
  "dama",
  "Dama",
  {
    skorbord: { ilk: "" },
    kategori: { id: "zeka", sira: 2 },
    katalog: { sira: 21, alt: "2 kişilik · Hazır" },
    kapak: {
      tagline: "Bir adımını at, birkaç hamle sonrasını düşün.",
      tags: "Tahta oyunu · Strateji",
    },
    kahve: 2,
    hizli: 2,
  },
  {
    tahtaOlcusu: DAMA_BOARD,
    yerelMasa: "YVYerelDama",
    devam: {
      adlar: { ac: "ac", yolla: "yolla", kapali: "kapali" },
      surdur: [
        {
          yolla: {
            nesne: {
              type: "state",
              state: { sonuc: "durum" },
              wins: { alan: "wins" },
              draws: { alan: "draws" },
            },
          },
        },
        { eger: { esit: [{ alan: "turn" }, 1] }, ise: [{ sonra: call("bot") }] },
      ],
      bitince: { adimlar: call("baslat") },
    },
    dagitim: { style: "board", secici: "#tahta .tas" },
    kece: "● ○",
    kit: {
      ...KIT_BASE,
      afkSuresi: true,
      oyuncuAyrildiLog: "Rakip ayrıldı (yerine bot)",
      ayril: { ...LEAVE_STANDART, karar: "standart", agsizYerel: true, yerelYanciYanciDoner: true },
      sayim: SAYIM_OYUN,
    },
  },
);
