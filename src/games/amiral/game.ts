// Amiral Battı's row. The rules engine, the hunter, the offline table and the page live
// beside it in this folder.

import type { BoardSizer, GameDef } from "../contract.ts";
import { call, pageRow } from "../page-row.ts";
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

// How the seat layout sizes the board from the table's box.
/** The large sea, the small one and the fleet panel; while placing, no small sea stands beside. */
export function amiralSize(
  width: number,
  height: number,
  px: number,
  py: number,
  landscape: boolean,
  placing: boolean,
) {
  const panel = landscape ? Math.min(230, Math.max(150, 0.2 * width)) : 0;
  const small = landscape
    ? Math.min(155, Math.max(105, 0.34 * height))
    : Math.min(130, 0.34 * width);
  const size = Math.floor(
    Math.max(
      110,
      Math.min(
        width - px - (landscape ? panel + (placing ? 0 : small) + 24 : 0),
        height - py - 22 - (landscape ? 0 : placing ? 220 : 155),
      ),
    ),
  );
  return { size, small, panel };
}

const AMIRAL_BOARD: BoardSizer = {
  css:
    "body[data-yv-game] #oyun .deniz-buyuk{width:var(--buyuk);height:var(--buyuk)}\n" +
    "body[data-yv-game] #oyun:not(.faz-yerlesim) .deniz-kucuk{width:var(--kucuk);height:var(--kucuk)}\n",
  olc: (b) => {
    const placing = b.root.classList.contains("faz-yerlesim");
    const a = amiralSize(b.width, b.height, b.px, b.py, b.landscape, placing);
    return {
      "--buyuk": `${a.size}px`,
      "--kucuk": `${a.small}px`,
      "--yv-fleet-rail": `${a.panel}px`,
    };
  },
};

export const AMIRAL: GameDef = /* @__PURE__ */ pageRow(
  "amiral",
  "Amiral Battı",
  {
    skorbord: { ilk: "" },
    kategori: { id: "zeka", sira: 8 },
    katalog: { sira: 35 },
    kapak: { tagline: "Rotanı gizle, doğru kareyi keşfet.", tags: "Deniz · Tahmin · Strateji" },
    kahve: 2,
    hizli: 2,
  },
  {
    tahtaOlcusu: AMIRAL_BOARD,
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
    kece: "⚓",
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
  },
);
