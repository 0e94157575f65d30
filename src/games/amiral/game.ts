// Amiral Battı's row. The rules engine, the hunter, the offline table and the page live
// beside it in this folder.

import { AMIRAL_BOARD } from "./board-size.ts";
import type { GameDef, ResumeStep } from "../contract.ts";
import {
  KART_STANDART,
  KIT_BASE,
  LEAVE_STANDART,
  MSG_STANDART,
  SAYIM_OYUN,
  SOSYAL_HEDIYESIZ,
  YANCI_STANDART,
  TON_NOTA,
  seq,
  type ToneConfig,
} from "../kit-variant.ts";

/** The page's own cues: shots, hits and sinkings, with recorded effects where they exist. */
export const TON_AMIRAL: ToneConfig = {
  ...TON_NOTA,
  ipuclari: {
    iska: [{ f: 520, t: 0, dur: 0.1, tip: "sine", pik: 0.1 }],
    isabet: [
      { f: 160, t: 0, dur: 0.22, tip: "sawtooth", pik: 0.22 },
      { f: 110, t: 0.05, dur: 0.25, tip: "square", pik: 0.15 },
    ],
    batti: seq([420, 300, 190], 0.14, 0.26, "sawtooth", 0.2),
  },
  kayitlar: { isabet: "atis", batti: "gemibatti", kazan: "amiral_kazan" },
};

const call = (...names: string[]): ResumeStep[] => names.map((cagir) => ({ cagir }));

export const AMIRAL: GameDef = {
  id: "amiral",
  tahtaOlcusu: AMIRAL_BOARD,
  skorbord: { ilk: "" },
  ad: "Amiral Battı",
  sayfa: true,
  kategori: { id: "zeka", sira: 8 },
  katalog: { sira: 35, ad: "Amiral Battı", hedef: { yol: "goreli", eslem: false } },
  paket: true,
  botRotasi: true,
  menuDonus: true,
  yerelMasa: "YVYerelAmiral",
  devam: {
    zengin: true,
    surdur: [
      ...call("_deniz", "_durum"),
      {
        // a bot that had not placed its fleet places a random one
        eger: {
          hepsi: [{ esit: [{ alan: "g.faz" }, "yerlesim"] }, { yok: { alan: "g.hazirlar.1" } }],
        },
        ise: [
          {
            sonra: [
              {
                eger: { yok: { alan: "g.hazirlar.1" } },
                ise: [
                  {
                    cagir: "g.yerlestir",
                    args: [1, { pencere: "YVAmiralMotor", cagir: "randomFleet" }],
                  },
                  { cagir: "g.hazir", args: [1] },
                  { cagir: "_hazirSonrasi" },
                ],
              },
            ],
          },
        ],
        degilse: call("_maybeBot"),
      },
    ],
  },
  zenginSecimi: true,
  lobi: { zengin: true },
  kapak: {
    title: "Amiral Battı",
    tagline: "Rotanı gizle, doğru kareyi keşfet.",
    tags: "Deniz · Tahmin · Strateji",
  },
  kece: "⚓",
  kahve: { ad: "Amiral Battı", tur: "amiral", kisi: 2 },
  hizli: { ad: "Amiral Battı", kisi: 2 },
  kit: {
    ...KIT_BASE,
    kart: {
      ...KART_STANDART,
      atmaNotu: "Masadan At topluluk kararı gerektirir — 2 kişilik Amiral masasında pasiftir.",
    },
    sosyal: SOSYAL_HEDIYESIZ,
    yanci: YANCI_STANDART,
    ton: TON_AMIRAL,
    oyuncuAyrildiLog: "Rakip ayrıldı (yerine bot)",
    ayril: { ...LEAVE_STANDART, mesajlar: { ...MSG_STANDART, afkHamle: "atis" } },
    sayim: SAYIM_OYUN,
  },
};
