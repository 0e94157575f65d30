// The arena row. The engine, the first-person view and the page live beside it in this folder;
// online it plays at the stand-in's action table of two to four.

import type { GameDef } from "../contract.ts";

export const ARENA: GameDef = {
  id: "arena",
  ad: "Vorevavu Reriz",
  sayfa: true,
  skorbord: { ilk: "" },
  kategori: { id: "ucboyut", sira: 3 },
  katalog: { sira: 41, ad: "Vorevavu Reriz", hedef: { yol: "kok", eslem: true } },
  paket: true,
  botRotasi: true,
  menuDonus: true,
  kapak: {
    title: "Kahve Arenası",
    tagline: "Alanı tanı, hamleni seç, takımınla ilerle.",
    tags: "3D aksiyon · Arena",
  },
  kurucuBaslatir: "2–4",
  kahve: { ad: "Vorevavu Reriz", tur: "arena", kisi: 4 },
  hizli: { ad: "Vorevavu Reriz", kisi: 4 },
  tuval: {
    aile: "action",
    oyunAlani: "arena-game",
    lobi: "arena-lobby",
    sosyal: {
      cikis: [".arena-exit"],
      kisiler: ["#arena-header .arena-head-actions"],
      cikisEtiketi: [".arena-exit"],
    },
    dokunma: {
      basili: [
        "arena-fire",
        "arena-reload",
        "arena-throw",
        "arena-crouch",
        "arena-jump",
        "arena-laser",
        "arena-left",
        "arena-right",
      ],
    },
    aksiyonSayfasi: "arena-body",
    takim: { dostAtesi: true },
    canliGiris: "arena-live",
    ev: "giris",
  },
};
