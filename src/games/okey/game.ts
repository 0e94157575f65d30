// Okey's row, and pot okey's: both are played on the okey page (served also as the
// catalogue, `oyunlar`), with the same offline table.

import type { GameDef, ResumeDef } from "../contract.ts";
import {
  AFK_UZUN,
  BANNER_KOYU,
  KART_STANDART,
  KIT_BASE,
  LOBI_DORT,
  SOSYAL_STANDART,
  TON_NOTA,
  URL_LOBI,
  YANCI_STANDART,
} from "../kit-variant.ts";

// The table schedules its own next hand after an ended one.
const DEVAM: ResumeDef = {
  surdur: [
    { yolla: { sonuc: "_hand", args: [0] } },
    { yolla: { sonuc: "_state" } },
    { cagir: "_scheduleBot" },
  ],
  bitince: { hemen: true, adimlar: [{ cagir: "_scheduleNewRound" }] },
};

export const OKEY: GameDef = {
  id: "okey",
  masaGorunumu: { aile: "tas", yigin: "tas" },
  skorbord: { ilk: "" },
  sayfa: true,
  anaOyun: true,
  canliPilot: true,
  ad: "Okey",
  kategori: { id: "okey", sira: 1 },
  katalog: { sira: 13, ad: "Okey", alt: "4 kişilik · Hazır", hedef: "kurulum" },
  botRotasi: true,
  menuDonus: true,
  yerelMasa: "YVYerelOkey",
  devam: DEVAM,
  dagitim: { style: "hand", secici: "#istaka [data-tile-key]" },
  lobi: { koltuk: true },
  kece: "▥",
  kahve: { ad: "Okey", tur: "okey", kisi: 4 },
  hizli: { ad: "Okey", kisi: 4 },
  soket: "/ws/",
  kapak: {
    title: "Okey",
    tagline: "Taşlar dizilsin, sohbet başlasın.",
    tags: "Seri ve per · Klasik masa",
  },
};

export const CANAKOKEY: GameDef = {
  id: "canakokey",
  skorbord: { ilk: "" },
  sayfa: true,
  sayfasi: "okey",
  ad: "Çanak Okey",
  logo: { logo: 158, card: 158 },
  kategori: { id: "okey", sira: 3 },
  katalog: {
    sira: 15,
    ad: "Çanak Okey",
    alt: "Çanak · Yeni",
    hedef: { yol: "goreli", eslem: true },
  },
  paket: true,
  botRotasi: true,
  menuDonus: true,
  yerelMasa: "YVYerelOkey",
  devam: { ...DEVAM, bayrak: "YV_CANAK" },
  // the okey page's seat lobby: the creator goes straight to it, as at an okey table
  lobi: { koltuk: true },
  kece: "🏺",
  kahve: { ad: "Çanak Okey", tur: "canakokey", kisi: 4 },
  hizli: { ad: "Çanak Okey", kisi: 4 },
  kapak: {
    title: "Çanak Okey",
    tagline: "Aynı masada yeni bir çanak heyecanı.",
    tags: "Çanak · Taş oyunu",
  },
  kit: {
    ...KIT_BASE,
    kart: { ...KART_STANDART, bicim: "sayfa", atma: "acik", atmaNotu: null, avatarPx: 30 },
    sosyal: { ...SOSYAL_STANDART, sebepler: null, rapor: null },
    yanci: { ...YANCI_STANDART, anons: false },
    ton: { ...TON_NOTA, ilkel: "cin", kazan: false },
    ilkAdlar: 4,
    botAdlari: [],
    yasam: "tasMasasi",
    oyuncuAyrildiLog: null,
    ayril: {
      fonksiyon: "ayrilAc",
      karar: "oyunOncesi",
      agsizYerel: true,
      yancisiz: true,
      secim: "sabit",
      rizaIsteMetin: null,
      rizaGuncelleOnek: null,
      rizaSor: "sabit",
      hemenCik: "sabit",
      ayrildim: null,
      mesajlar: null,
    },
    // a new banner gets its full 2600 ms: an earlier call's timer no longer hides it early
    anons: { ...BANNER_KOYU, iptal: true },
    // the okey page counts down inside its score dialog
    sayim: null,
    sayimBaslatan: null,
    lobi: {
      ...LOBI_DORT,
      bitiren: ["game_started", "yanci_welcome"],
      canliKapat: true,
    },
    url: {
      ...URL_LOBI,
      esli: false,
      katalogluForm: true,
      afkSecenek: AFK_UZUN,
    },
  },
};
