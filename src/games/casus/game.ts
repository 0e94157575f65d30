// The spy game's row. The maps, the practice engine, the renderer and the page live beside it
// in this folder; online it plays at the action tables.

import type { GameDef } from "../contract.ts";

export const CASUS: GameDef = {
  id: "casus",
  ad: "Vizurezez Ovari",
  sayfa: true,
  logo: { logo: 235, card: 235 },
  kategori: { id: "gizem", sira: 1 },
  katalog: { sira: 50, ad: "Vizurezez Ovari", hedef: { yol: "kok", eslem: true }, logoKalir: true },
  paket: true,
  botRotasi: true,
  menuDonus: true,
  kurucuBaslatir: "4–8",
  // the action table seats eight; the founder starts once four are there
  kahve: { ad: "Vizurezez Ovari", tur: "casus", kisi: 8 },
  hizli: { ad: "Vizurezez Ovari", kisi: 8 },
  sesYakinlik: true,
  tuval: {
    aile: "spy",
    // a spectator's link field stays off its socket address
    adresAlanlari: ["kahveci", "bilet", "hizli"],
    oyunAlani: "cs-game",
    sosyal: {
      cikis: ["#cs-back"],
      kisiler: [".cs-header-actions"],
      kisilerDe: ["#cs-game .cs-game-footer"],
    },
    canliGiris: "cs-online-link",
    ev: "cs-home",
    botNotu: {
      // the section's last note; the one before it tells about the roles
      secici: "#cs-practice-settings > .cs-note:last-of-type",
      metin: "Botlarla antrenman yap. Yarım oyunun bu cihazda saklanır.",
    },
  },
};
