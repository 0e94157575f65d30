// Tombala's row. The rules engine, the bots, the offline table and the page live beside it in
// this folder.

import type { GameDef } from "../contract.ts";
import {
  BOTS_7,
  KART_STANDART,
  KIT_BASE,
  LEAVE_STANDART,
  MSG_STANDART,
  SAYIM_EL,
  SOSYAL_HEDIYESIZ,
  TON_CEKILIS,
  URL_DUZ,
  YANCI_STANDART,
} from "../kit-variant.ts";
import { call, pageRow } from "../page-row.ts";

/**
 * The strings under `devam` name fields and methods of the table `YVYerelTombala`, so a rename
 * there must be repeated here. On resume the branch depends on the field `g`: with no hand yet,
 * `_start` is called after a delay; otherwise the state goes out anew, `_botOyna` runs for the
 * bots with seat and hand, and `_cek` is put back on a repeating timer, kept in `_drawTimer`,
 * every `hiz` seconds. In `kit` the row's own keys stand after each spread so that they win over
 * the shared defaults. The PURE mark lets a bundler drop the call when `TOMBALA` is unused.
 */
export const TOMBALA: GameDef = /* @__PURE__ */ pageRow(
  "tombala",
  "Tombala",
  {
    skorbord: { ilk: "" },
    kategori: { id: "kelime", sira: 1 },
    katalog: { sira: 34 },
    kapak: {
      tagline: "Numaralar gelsin, heyecan aynı masada toplansın.",
      tags: "Numara · Kartela · Klasik masa",
    },
    kahve: 6,
  },
  {
    yerelMasa: "YVYerelTombala",
    devam: {
      zengin: true,
      surdur: [
        {
          // saved between "welcome" and the first hand: start one
          eger: { yok: { alan: "g" } },
          ise: [{ sonra: call("_start") }],
          degilse: [
            { cagir: "_durumYolla" },
            {
              herBot: "num",
              adimlar: [{ cagir: "_botOyna", args: [{ koltuk: true }, { alan: "g" }] }],
            },
            { aralik: { alan: "_drawTimer", cagir: "_cek", saniye: "hiz" } },
          ],
        },
      ],
    },
    zenginSecimi: true,
    lobi: { zengin: true },
    baslayanEtiketi: "Başlangıç temsilcisi",
    dagitim: { style: "hand", secici: "#kartlar .kart-kutu", kartMesaji: true },
    kece: "⑦ ⑫",
    kit: {
      ...KIT_BASE,
      kart: {
        ...KART_STANDART,
        atma: "insan3",
        atmaNotu: "Masadan At için masada en az 3 insan olmalı.",
      },
      sosyal: SOSYAL_HEDIYESIZ,
      yanci: YANCI_STANDART,
      ton: TON_CEKILIS,
      botAdlari: BOTS_7,
      oyuncuAyrildiLog: null,
      oyuncuAyrildiAdlar: true,
      ayril: {
        ...LEAVE_STANDART,
        mesajlar: { ...MSG_STANDART, afkHamle: null, afkAtildiMetin: null },
      },
      sayim: { ...SAYIM_EL, yer: "altSatir" },
      url: { ...URL_DUZ, botAlani: "secim", zorAlani: false, afkSecenek: null },
    },
  },
);
