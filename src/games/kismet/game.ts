// Çarkıfelek's row. The rules engine with its phrase archive, the bot, the offline table and
// the page live beside it in this folder.

import type { GameDef } from "../contract.ts";
import {
  AFK_UZUN,
  BANNER_ALTIN,
  KART_STANDART,
  KIT_BASE,
  SAYIM_EL,
  SOSYAL_HEDIYESIZ,
  URL_DUZ,
  YANCI_STANDART,
  TON_NOTA,
  seq,
  type ToneConfig,
} from "../kit-variant.ts";
import { call, pageRow } from "../page-row.ts";

/** The page's own cues for right and wrong letters and bankruptcy. */
export const TON_KISMET: ToneConfig = {
  ...TON_NOTA,
  ipuclari: {
    dogru: seq([659, 880], 0.1, 0.18, "triangle", 0.2),
    yanlis: [{ f: 220, t: 0, dur: 0.25, tip: "sawtooth", pik: 0.16 }],
    iflas: seq([330, 240, 160], 0.15, 0.3, "sawtooth", 0.2),
  },
};

export const KISMET: GameDef = /* @__PURE__ */ pageRow(
  "kismet",
  "Çarkıfelek",
  {
    kategori: { id: "kelime", sira: 2 },
    katalog: { sira: 33 },
    kapak: {
      tagline: "Çarkı çevir, harfleri aç, gizli kelimeyi bul.",
      tags: "Çark · Kelime · Tahmin",
    },
  },
  {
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
    kece: "✺",
    kit: {
      ...KIT_BASE,
      kart: {
        ...KART_STANDART,
        atmaNotu: "Masadan At topluluk kararı gerektirir — en az 3 kişi olmalı.",
      },
      sosyal: SOSYAL_HEDIYESIZ,
      yanci: YANCI_STANDART,
      ton: TON_KISMET,
      popup: "ozel",
      anons: { ...BANNER_ALTIN, ust: 12, sureMs: 2600 },
      sayim: { ...SAYIM_EL, yer: "altBuyuk" },
      url: { ...URL_DUZ, zorAlani: false, afkSecenek: AFK_UZUN },
    },
  },
);
