// The games that have no page yet: plain data, what the catalogue, the category lists, the
// logos, the packaged app's routes and the coffee houses must know of them. A game that gets
// its page moves its row into its own folder's game.ts.

import type { CardTarget, CoffeeTable, GameRow } from "./contract.ts";

/** A page at the site root, through the packaged app's route map. */
const ROOT: CardTarget = { yol: "kok", eslem: true };

/** What a 3D game's row says beyond the facts they all share. */
interface UcBoyut {
  id: string;
  ad: string;
  sira: number;
  katalogSira: number;
  kapak: [title: string, tagline: string, tags: string];
  /** Runs on the arcade framework. */
  arkad?: boolean;
  logo?: GameRow["logo"];
  kayitBinde?: boolean;
  /** What its record is counted in. */
  kayitBirimi?: string;
  kahve?: CoffeeTable;
  hizli?: GameRow["hizli"];
}

function ucBoyut(o: UcBoyut): GameRow {
  const [title, tagline, tags] = o.kapak;
  return {
    id: o.id,
    skorbord: {
      ilk: "",
      ...(o.kayitBinde ? { kayitBinde: true } : {}),
      ...(o.kayitBirimi ? { birim: o.kayitBirimi } : {}),
    },
    ...(o.arkad ? { arkad: true } : {}),
    ad: o.ad,
    ...(o.logo ? { logo: o.logo } : {}),
    kategori: { id: "ucboyut", sira: o.sira },
    katalog: { sira: o.katalogSira, ad: o.ad, hedef: ROOT },
    paket: true,
    botRotasi: true,
    menuDonus: true,
    ...(o.kahve ? { kahve: o.kahve } : {}),
    ...(o.hizli ? { hizli: o.hizli } : {}),
    kapak: { title, tagline, tags },
    kurucuBaslatir: "2–8",
  };
}

export const PLANNED: readonly GameRow[] = [
  ucBoyut({
    id: "kart",
    ad: "Divav Avuruvu",
    sira: 1,
    katalogSira: 39,
    kahve: { ad: "Kart Rallisi", tur: "kart", kisi: 8 },
    hizli: { ad: "Kart Rallisi", kisi: 8 },
    kapak: [
      "Divav Avuruvu",
      "Her yarış yeni bir pist. Direksiyona geç, çizgini bul.",
      "3D yarış · Viraj · Hız",
    ],
  }),
  ucBoyut({
    id: "drone",
    ad: "Var Azidudodu",
    sira: 2,
    katalogSira: 40,
    kapak: ["Var Azidudodu", "Kapılardan süzül, uçuş çizgini yakala.", "3D uçuş · Yarış"],
  }),
  ucBoyut({
    id: "uzay",
    ad: "Viva Rozude",
    sira: 4,
    katalogSira: 42,
    kapak: ["Viva Rozude", "Yıldızların arasında kendi rotanı çiz.", "3D uçuş · Uzay"],
  }),
  { id: "minioyun", kategori: { id: "mini", sira: 1 } },
];
