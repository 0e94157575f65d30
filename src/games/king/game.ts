// King's row: the contract game of twenty hands. The rules, the bots, the offline table and
// the page live beside it in this folder.

import type { GameDef } from "../contract.ts";
import {
  AFK_UZUN,
  BANNER_SAYFA,
  BOTS_3,
  KART_KISA,
  KIT_BASE,
  LOBI_STANDART,
  MSG_KISA,
  SOSYAL_KISA,
  TON_DING,
  URL_LOBI,
} from "../kit-variant.ts";
import { call, pageRow } from "../page-row.ts";

/**
 * Registers King through a single pageRow call, as data that names its targets by string:
 * "_durum", "_sendHand", "_actorLoop", "match.deal" and the window object YVKingMotor must keep
 * those names, since no import ties them to this row. After a hand, the `bitince` steps branch on
 * match.finished. If that and the window's KingMatch are both present, a new KingMatch replaces
 * the match and _matchStart runs. Otherwise, if a match exists, it gets its preferredChooser,
 * deals, and only then announces "secim", so the state follows the new cards. In `kit`, keys
 * written after a spread override the spread's values.
 */
export const KING: GameDef = /* @__PURE__ */ pageRow(
  "king",
  "King",
  {
    kategori: { id: "kart", sira: 4 },
    katalog: { sira: 19 },
    kapak: {
      tagline: "Her elde başka bir plan, her kartta yeni bir karar.",
      tags: "Strateji · Kart oyunu",
    },
    kahve: 4,
  },
  {
    masaGorunumu: { aile: "cards", darYanlar: true, kontrolBandi: true },
    nasilOynanir: true,
    elDuzeni: { sayaclar: true, sayaclarAltta: true },
    yerelMasa: "YVYerelKing",
    devam: {
      surdur: call("_durum", "_sendHand", "_actorLoop"),
      // the contract choice opens every further hand of a match
      yeniElDurumu: "secim",
      bitince: {
        adimlar: [
          {
            eger: {
              hepsi: [
                { var: { alan: "match.finished" } },
                { var: { pencere: "YVKingMotor", alan: "KingMatch" } },
              ],
            },
            ise: [
              {
                ata: "match",
                deger: { yeni: { pencere: "YVKingMotor", sinif: "KingMatch" }, args: [null] },
              },
              { cagir: "_matchStart" },
            ],
            degilse: [
              {
                eger: { var: { alan: "match" } },
                ise: [
                  { ata: "match.preferredChooser", deger: { baslayan: true } },
                  { cagir: "match.deal" },
                  { cagir: "_durum", args: [{ nesne: { kind: "secim" } }] },
                  ...call("_sendHand", "_actorLoop"),
                ],
              },
            ],
          },
        ],
      },
    },
    lobi: { koltuk: true },
    dagitim: { style: "hand", secici: "#el .kart:not(.yer-bos)", yeniEl: 13 },
    elAlmakCeza: { haric: "koz" },
    kece: "♠ ♥",
    kit: {
      ...KIT_BASE,
      kart: { ...KART_KISA, botlar: BOTS_3 },
      sosyal: SOSYAL_KISA,
      ton: TON_DING,
      ilkAdlar: 4,
      afkSuresi: true,
      botAdlari: [],
      popup: "genis",
      ayril: {
        fonksiyon: "ayrilAc",
        karar: "insanSayar",
        secim: "dogrudan",
        rizaIsteMetin: null,
        rizaGuncelleOnek: null,
        rizaSor: "hedefsiz",
        hemenCik: "onaysiz",
        ayrildim: "sayildi",
        mesajlar: { ...MSG_KISA, hemenYalnizSade: true, oyuLogla: true },
      },
      anons: BANNER_SAYFA,
      sayim: null,
      sayimBaslatan: null,
      lobi: {
        ...LOBI_STANDART,
        tur: "sade",
        koltuklar: "dort",
        bosalt: ["durum"],
        dusur: ["secici"],
        bitiren: ["match_started", "hand_started"],
        evreBitirir: true,
      },
      url: { ...URL_LOBI, esli: false, girisGizle: false, afkSecenek: AFK_UZUN },
    },
  },
);
