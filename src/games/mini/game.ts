// The twelve mini games, one row per catalogue entry; one engine family, renderer and page
// controller serve them all, the page telling them apart by its body's `data-game`. Played
// against bots on the page, or by two to four people at a table (a coffee's or a quick one). The cover texts are the
// catalogue's name and description, written here so the registry does not carry the catalogue.

import type { CoffeeTable, GameDef } from "../contract.ts";

interface MiniRow {
  id: string;
  sira: number;
  ad: string;
  /** The catalogue's name and description. */
  kapak: [title: string, tagline: string];
  /** The scoreboard's first revision. */
  ilk?: "v274" | "v277";
  kahve?: CoffeeTable;
}

function mini(o: MiniRow): GameDef {
  const [title, tagline] = o.kapak;
  return {
    id: o.id,
    sayfa: true,
    skorbord: { ilk: o.ilk ?? "v274" },
    katalog: { sira: o.sira, ad: o.ad, hedef: { yol: "kok", eslem: true }, logoKalir: true },
    kapak: { title, tagline, tags: "Mini oyun · 2–4 oyuncu" },
    paket: true,
    botRotasi: true,
    menuDonus: true,
    kahve: o.kahve ?? { ad: o.ad, tur: "mini", kisi: 4 },
    hizli: { ad: o.kahve?.ad ?? o.ad, kisi: 4 },
    kurucuBaslatir: "2–4",
    tuval: {
      aile: "mini",
      // at a table the back button leaves through the social layer, which also lists the people
      sosyal: { cikis: [".arc-exit"], kisiler: [".mini-header"], cikisEtiketi: [".arc-exit"] },
    },
  };
}

export const MINI_ROWS: readonly GameDef[] = [
  mini({
    id: "mini_yilan",
    sira: 1,
    ad: "Yılan Arenası",
    kapak: ["Yılan Arenası", "Yıldızları topla, rakiplerin kuyruğundan kaç."],
    kahve: { ad: "Mini Yılan", tur: "mini", kisi: 4 },
  }),
  mini({
    id: "mini_kaykay",
    sira: 2,
    ad: "Kaykay Yarışı",
    kapak: ["Kaykay Yarışı", "Ritmini bul, hızlan ve finişe ilk ulaş."],
  }),
  mini({
    id: "mini_tank",
    sira: 3,
    ad: "Tank Kapışması",
    kapak: ["Tank Kapışması", "Soldan tankını sür, sağdan bağımsız ateş et."],
  }),
  mini({
    id: "mini_altinbalik",
    sira: 4,
    ad: "Altın Balık",
    kapak: ["Altın Balık", "Alanına giren altın balık parladığında YAKALA tuşuna dokun."],
  }),
  mini({
    id: "mini_futbol",
    sira: 5,
    ad: "Mini Futbol",
    kapak: ["Mini Futbol", "Soldan koş, sağdan şut çek ve golü bul."],
  }),
  mini({
    id: "mini_sumo",
    sira: 6,
    ad: "Sumo Meydanı",
    kapak: ["Sumo Meydanı", "Dengeni koru ve rakiplerini çemberin dışına it."],
  }),
  mini({
    id: "mini_tavuk",
    sira: 7,
    ad: "Zıpır Tavuk",
    kapak: ["Zıpır Tavuk", "Engelleri aş; hız ve engeller zamanla artar. En uzağa git!"],
  }),
  mini({
    id: "mini_ralli",
    sira: 8,
    ad: "Mini Ralli",
    kapak: ["Mini Ralli", "Dört farklı pistte direksiyon sende; üç turu tamamla."],
  }),
  mini({
    id: "mini_guvercin",
    sira: 9,
    ad: "Güvercin Kafesi",
    kapak: ["Güvercin Kafesi", "Yörüngeyi takip et, gücü ayarla ve hedefi yakala."],
  }),
  mini({
    id: "mini_kurbaga",
    sira: 10,
    ad: "Kurbağa Atlayışı",
    kapak: ["Kurbağa Atlayışı", "İleri uzanan okla mesafeyi ayarla, uzun dereyi aş."],
  }),
  mini({
    id: "mini_elkizartmaca",
    sira: 11,
    ad: "El Kızartmaca",
    kapak: ["El Kızartmaca", "Sıra sende vur; rakibin vururken elini zamanında çek."],
    ilk: "v277",
  }),
  mini({
    id: "mini_hafiza",
    sira: 12,
    ad: "Hafıza Kartları",
    kapak: ["Hafıza Kartları", "Kart sayısını seç, sıra sende çiftleri eşleştir."],
  }),
];
