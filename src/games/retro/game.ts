// The two retro adventures, one row per mode; one engine, renderer and page controller serve
// both, the page telling them apart by its body's `mode`. Played solo on the page, or by two
// at a co-op table of a coffee house or the quick tables.

import type { GameDef } from "../contract.ts";

function retro(
  id: "zeziveriz" | "vorivadu",
  sira: number,
  katalogSira: number,
  ad: string,
  tagline: string,
): GameDef {
  return {
    id,
    sayfa: true,
    skorbord: { ilk: "v266", bolumlu: true },
    kategori: { id: "retro", sira },
    katalog: {
      sira: katalogSira,
      ad,
      hedef: { yol: "kok", eslem: true },
      logoKalir: true,
      retro: true,
    },
    kapak: { title: ad, tagline, tags: "Piksel macera · 12 bölüm" },
    paket: true,
    menuDonus: true,
    kurucuBaslatir: "2",
    kahve: { ad, tur: id, kisi: 2 },
    hizli: { ad, kisi: 2 },
    tuval: { aile: "retro" },
  };
}

export const ZEZIVERIZ = retro(
  "zeziveriz",
  1,
  37,
  "Vazu Vuvav",
  "Tacını tak, çayını kap, maceraya atıl.",
);
export const VORIVADU = retro(
  "vorivadu",
  2,
  38,
  "Zoder iz Uduzovaruv",
  "Sokak senin. Dostlarını koru, dinozorları durdur.",
);
