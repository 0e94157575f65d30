// 101 okey's row: its page, its offline table and how it is resumed, and its coffee-house table.

import type { GameDef } from "../contract.ts";
import { BANNER_KOYU, KART_KISA, KIT_KISA_DORT, SOSYAL_KISA, TON_TON } from "../kit-variant.ts";

export const OKEY101: GameDef = {
  id: "okey101",
  masaGorunumu: { aile: "tas", yigin: "genis" },
  sayfa: true,
  ad: "Okey 101",
  kategori: { id: "okey", sira: 2 },
  katalog: { sira: 14, ad: "Okey 101", hedef: { yol: "goreli", eslem: false } },
  paket: true,
  botRotasi: true,
  menuDonus: true,
  yerelMasa: "YVYerelOkey101",
  devam: { surdur: [{ cagir: "_durum" }, { cagir: "_sendHand" }, { cagir: "_botLoop" }] },
  lobi: { koltuk: true, esli2: true },
  kahve: { ad: "101 Okey", tur: "okey101", kisi: 4 },
  kapak: {
    title: "Okey 101",
    tagline: "Elini kur, hesabını yap, doğru anda aç.",
    tags: "101 heyecanı · Taş oyunu",
  },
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
};
