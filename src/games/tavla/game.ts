// Backgammon's row: its rules engine, offline table and move animation are built; its page
// is not yet.

import type { GameRow } from "../contract.ts";
import {
  BANNER_KOYU,
  BOTS_3,
  KART_STANDART,
  KIT_BASE,
  LEAVE_STANDART,
  MSG_STANDART,
  SOSYAL_STANDART,
  TON_TON,
  YANCI_STANDART,
} from "../kit-variant.ts";

export const TAVLA: GameRow = {
  id: "tavla",
  ad: "Tavla",
  kategori: { id: "zeka", sira: 1 },
  katalog: {
    sira: 20,
    ad: "Tavla",
    alt: "2 kişilik · Hazır",
    hedef: { yol: "goreli", eslem: false },
  },
  paket: true,
  botRotasi: true,
  menuDonus: true,
  yerelMasa: "YVYerelTavla",
  devam: { surdur: [{ cagir: "_durum" }, { sonra: [{ cagir: "_drive" }] }] },
  kahve: { ad: "Tavla", tur: "tavla", kisi: 2 },
  hizli: { ad: "Tavla", kisi: 2 },
  kapak: {
    title: "Tavla",
    tagline: "Zarlar dönsün, pullar yolunu bulsun.",
    tags: "Zar · Pul · Klasik masa",
  },
  dagitim: { style: "board", secici: "#tahta .pul" },
  kece: "⚂ ⚄",
  kit: {
    ...KIT_BASE,
    kart: {
      ...KART_STANDART,
      bicim: "popup",
      kendi: "sen",
      atma: "kapali",
      atmaNotu: "Masadan At topluluk kararı gerektirir — 2 kişilik masada pasiftir.",
      avatarPx: 30,
      sesKaydirac: true,
    },
    sosyal: { ...SOSYAL_STANDART, sebepler: [], oylar: "tavla" },
    yanci: YANCI_STANDART,
    ton: TON_TON,
    ilkAdlar: 2,
    ilkKoltuk: null,
    afkSuresi: true,
    botAdlari: BOTS_3,
    gunluk: { id: "log", duz: true },
    popup: "genis",
    ayril: {
      ...LEAVE_STANDART,
      rizaIsteMetin: "Diğer oyuncunun onayı bekleniyor…",
      mesajlar: {
        ...MSG_STANDART,
        izinliMetin: "Diğer oyuncu onayladı — ceza yok.",
        redMetin: "Onaylanmadı — oyundasın.",
        afkHamle: null,
        afkAtildiMetin: null,
      },
    },
    anons: { ...BANNER_KOYU, ust: 38, gorunum: "koyu-buyuk" },
    sayim: { bicim: "yuvarla", altPx: 16 },
  },
};
