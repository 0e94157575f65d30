// 51's row: its page, its offline table and how it is resumed, and its coffee-house table.

import type { GameDef } from "../contract.ts";
import { BANNER_SAYFA, KIT_KISA_DORT, SOSYAL_KISA, TON_DING } from "../kit-variant.ts";

export const ELLIBIR: GameDef = {
  id: "ellibir",
  masaGorunumu: { aile: "cards" },
  sayfa: true,
  elDuzeni: { iskartaMasasi: true },
  ad: "51",
  kategori: { id: "kart", sira: 1 },
  katalog: { sira: 16, ad: "51 · Elli Bir", hedef: { yol: "goreli", eslem: false } },
  paket: true,
  botRotasi: true,
  menuDonus: true,
  yerelMasa: "YVYerelEllibir",
  devam: { surdur: [{ cagir: "_durum" }, { cagir: "_sendHand" }, { cagir: "_botLoop" }] },
  lobi: { koltuk: true, esli2: true },
  kapak: {
    title: "51 · Elli Bir",
    tagline: "Kartlarını bir araya getir, elini ustalıkla bitir.",
    tags: "Seri ve per · Kart oyunu",
  },
  dagitim: { style: "hand", secici: "#istaka .slot:not(.hayalet-slot)", icinde: ".krt" },
  kece: "♠ ♥",
  kahve: { ad: "51", tur: "ellibir", kisi: 4 },
  kit: {
    ...KIT_KISA_DORT,
    sosyal: { ...SOSYAL_KISA, kiyakBanner: "kisa" },
    ton: TON_DING,
    anons: BANNER_SAYFA,
    sayim: { bicim: "hap" },
  },
};
