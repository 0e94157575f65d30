// Çarkıfelek's row. The rules engine with its phrase archive, the bot, the offline table and
// the page live beside it in this folder.

import type { GameDef, ResumeStep } from "../contract.ts";
import {
  AFK_UZUN,
  BANNER_ALTIN,
  KART_STANDART,
  KIT_BASE,
  SAYIM_EL,
  SOSYAL_AMIRAL,
  TON_KISMET,
  URL_DUZ,
  YANCI_STANDART,
} from "../kit-variant.ts";

const call = (...names: string[]): ResumeStep[] => names.map((cagir) => ({ cagir }));

export const KISMET: GameDef = {
  id: "kismet",
  ad: "Çarkıfelek",
  sayfa: true,
  kategori: { id: "kelime", sira: 2 },
  katalog: { sira: 33, ad: "Çarkıfelek", hedef: { yol: "goreli", eslem: false } },
  paket: true,
  botRotasi: true,
  menuDonus: true,
  yerelMasa: "YVYerelKismet",
  devam: {
    surdur: [
      // a pause after a "PAS" or "İFLAS" spin is not carried over
      { ata: "_holdUntil", deger: 0 },
      {
        // between hands a bot chooser picks a random category; the player's choice waits
        eger: { hepsi: [{ yok: { alan: "g" } }, { farkli: [{ alan: "_secen" }, 0] }] },
        ise: [
          {
            sonra: [
              {
                cagir: "_kategoriSec",
                args: [
                  { alan: "_secen" },
                  { rastgele: { pencere: "YVKismetMotor", alan: "KATEGORILER" } },
                  true,
                ],
              },
            ],
          },
        ],
        degilse: [{ eger: { var: { alan: "g" } }, ise: call("_durum", "_schedule") }],
      },
    ],
    bitince: { adimlar: call("_yeniEl") },
  },
  kapak: {
    title: "Çarkıfelek",
    tagline: "Çarkı çevir, harfleri aç, gizli kelimeyi bul.",
    tags: "Çark · Kelime · Tahmin",
  },
  kece: "✺",
  kit: {
    ...KIT_BASE,
    kart: {
      ...KART_STANDART,
      atmaNotu: "Masadan At topluluk kararı gerektirir — en az 3 kişi olmalı.",
    },
    sosyal: SOSYAL_AMIRAL,
    yanci: YANCI_STANDART,
    ton: TON_KISMET,
    popup: "kismet",
    anons: { ...BANNER_ALTIN, ust: 12, sureMs: 2600 },
    sayim: { ...SAYIM_EL, yer: "kismet" },
    url: { ...URL_DUZ, zorAlani: false, afkSecenek: AFK_UZUN },
  },
};
