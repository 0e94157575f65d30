// 51's row: its page, its offline table and how it is resumed, and its coffee-house table.

import type { GameDef } from "../contract.ts";
import { BANNER_SAYFA, KIT_KISA_DORT, SOSYAL_KISA, TON_DING } from "../kit-variant.ts";
import { pageRow } from "../page-row.ts";

/**
 * The pure mark lets a bundler drop this row where nothing uses it. On resume the `surdur` calls
 * run on the restored table: state first, then the hand, and the bot loop last, so that the page
 * has the position before a bot moves. The `dagitim` selector leaves out slots marked
 * `hayalet-slot`.
 */
export const ELLIBIR: GameDef = /* @__PURE__ */ pageRow(
  "ellibir",
  "51",
  {
    kategori: { id: "kart", sira: 1 },
    katalog: { sira: 16 },
    baslik: "51 · Elli Bir",
    kapak: {
      tagline: "Kartlarını bir araya getir, elini ustalıkla bitir.",
      tags: "Seri ve per · Kart oyunu",
    },
    kahve: 4,
  },
  {
    masaGorunumu: { aile: "cards" },
    elDuzeni: { iskartaMasasi: true },
    yerelMasa: "YVYerelEllibir",
    devam: { surdur: [{ cagir: "_durum" }, { cagir: "_sendHand" }, { cagir: "_botLoop" }] },
    lobi: { koltuk: true, esli2: true },
    dagitim: { style: "hand", secici: "#istaka .slot:not(.hayalet-slot)", icinde: ".krt" },
    kece: "♠ ♥",
    kit: {
      ...KIT_KISA_DORT,
      sosyal: { ...SOSYAL_KISA, kiyakBanner: "kisa" },
      ton: TON_DING,
      anons: BANNER_SAYFA,
      sayim: { bicim: "hap" },
    },
  },
);
