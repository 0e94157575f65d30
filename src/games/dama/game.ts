// Draughts' row: the page, its offline table with save and resume, and the stand-in's table.

import type { CardTarget, GameRow, ResumeStep } from "../contract.ts";
import { DAMA_BOARD } from "./board-size.ts";
import { KIT_BASE, LEAVE_STANDART, SAYIM_OYUN } from "../kit-variant.ts";

/** A classic table page beside the catalogue, by a plain relative link. */
const BESIDE: CardTarget = { yol: "goreli", eslem: false };
const call = (...names: string[]): ResumeStep[] => names.map((cagir) => ({ cagir }));

export const DAMA: GameRow = {
  id: "dama",
  tahtaOlcusu: DAMA_BOARD,
  skorbord: { ilk: "" },
  sayfa: true,
  ad: "Dama",
  kategori: { id: "zeka", sira: 2 },
  katalog: { sira: 21, ad: "Dama", alt: "2 kişilik · Hazır", hedef: BESIDE },
  paket: true,
  botRotasi: true,
  menuDonus: true,
  yerelMasa: "YVYerelDama",
  devam: {
    adlar: { ac: "ac", yolla: "yolla", kapali: "kapali" },
    surdur: [
      {
        yolla: {
          nesne: {
            type: "state",
            state: { sonuc: "durum" },
            wins: { alan: "wins" },
            draws: { alan: "draws" },
          },
        },
      },
      { eger: { esit: [{ alan: "turn" }, 1] }, ise: [{ sonra: call("bot") }] },
    ],
    bitince: { adimlar: call("baslat") },
  },
  kapak: {
    title: "Dama",
    tagline: "Bir adımını at, birkaç hamle sonrasını düşün.",
    tags: "Tahta oyunu · Strateji",
  },
  dagitim: { style: "board", secici: "#tahta .tas" },
  kece: "● ○",
  kahve: { ad: "Dama", tur: "dama", kisi: 2 },
  hizli: { ad: "Dama", kisi: 2 },
  kit: {
    ...KIT_BASE,
    afkSuresi: true,
    oyuncuAyrildiLog: "Rakip ayrıldı (yerine bot)",
    ayril: { ...LEAVE_STANDART, karar: "standart", agsizYerel: true, yerelYanciYanciDoner: true },
    sayim: SAYIM_OYUN,
  },
};
