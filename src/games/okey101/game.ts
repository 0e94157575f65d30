// 101 okey's row: its page, its offline table and how it is resumed, and its coffee-house table.

import type { GameDef } from "../contract.ts";
import { BANNER_KOYU, KART_KISA, KIT_KISA_DORT, SOSYAL_KISA, TON_TON } from "../kit-variant.ts";
import { pageRow } from "../page-row.ts";

export const OKEY101: GameDef = /* @__PURE__ */ pageRow(
  "okey101",
  "Okey 101",
  {
    kategori: { id: "okey", sira: 2 },
    katalog: { sira: 14 },
    kapak: { tagline: "Elini kur, hesabını yap, doğru anda aç.", tags: "101 heyecanı · Taş oyunu" },
  },
  {
    masaGorunumu: { aile: "tas", yigin: "genis" },
    yerelMasa: "YVYerelOkey101",
    devam: { surdur: [{ cagir: "_durum" }, { cagir: "_sendHand" }, { cagir: "_botLoop" }] },
    lobi: { koltuk: true, esli2: true },
    // the coffee houses list its tables under another name than the page's
    kahve: { ad: "101 Okey", tur: "okey101", kisi: 4 },
    dagitim: { style: "hand", secici: '#istaka [data-tile-key]:not([data-tile-key$="~"])' },
    kece: "▥",
    kit: {
      ...KIT_KISA_DORT,
      kart: { ...KART_KISA, bicim: "popup", atma: "insan3", avatarPx: 28, ayrac: false },
      sosyal: { ...SOSYAL_KISA, atma: "adli" },
      ton: TON_TON,
      anons: { ...BANNER_KOYU, iptal: true },
      sayim: { bicim: "yuvarla", altPx: 12 },
    },
  },
);
