// The games that have no page yet: plain data, what the catalogue, the category lists, the
// logos, the packaged app's routes and the coffee houses must know of them. A game that gets
// its page moves its row into its own folder's game.ts.

import type { CardTarget, CoffeeTable, GameRow } from "./contract.ts";

/** A page at the site root, through the packaged app's route map. */
const ROOT: CardTarget = { yol: "kok", eslem: true };
const ARCADE_LOGO = { logo: 168, card: 199 };

/** A mini game's row: the facts every mini game shares, its place, name and scoreboard revision. */
function mini(
  id: string,
  sira: number,
  ad: string,
  ilk: "v274" | "v277" = "v274",
  kahve?: CoffeeTable,
): GameRow {
  return {
    id,
    skorbord: { ilk },
    katalog: { sira, ad, hedef: ROOT, logoKalir: true },
    paket: true,
    menuDonus: true,
    ...(kahve ? { kahve } : {}),
    kurucuBaslatir: "2–4",
  };
}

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
  mini("mini_yilan", 1, "Yılan Arenası", "v274", { ad: "Mini Yılan", tur: "mini", kisi: 4 }),
  mini("mini_kaykay", 2, "Kaykay Yarışı"),
  mini("mini_tank", 3, "Tank Kapışması"),
  mini("mini_altinbalik", 4, "Altın Balık"),
  mini("mini_futbol", 5, "Mini Futbol"),
  mini("mini_sumo", 6, "Sumo Meydanı"),
  mini("mini_tavuk", 7, "Zıpır Tavuk"),
  mini("mini_ralli", 8, "Mini Ralli"),
  mini("mini_guvercin", 9, "Güvercin Kafesi"),
  mini("mini_kurbaga", 10, "Kurbağa Atlayışı"),
  mini("mini_elkizartmaca", 11, "El Kızartmaca", "v277"),
  mini("mini_hafiza", 12, "Hafıza Kartları"),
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
  ucBoyut({
    id: "minigolf",
    ad: "Zuz Irir Aridi",
    sira: 5,
    katalogSira: 43,
    arkad: true,
    logo: ARCADE_LOGO,
    kayitBirimi: "vuruş",
    kapak: ["Zuz Irir Aridi", "Küçük bir vuruş, yepyeni bir parkur.", "3D parkur · Açı · Denge"],
  }),
  ucBoyut({
    id: "parkur",
    ad: "Doz Areveve",
    sira: 6,
    katalogSira: 44,
    arkad: true,
    logo: ARCADE_LOGO,
    kapak: ["Kahve Parkuru", "Bir sonraki platforma odaklan; ritmini bul.", "3D parkur · Atlama"],
  }),
  ucBoyut({
    id: "turbotop",
    ad: "Duvaz Evi",
    sira: 8,
    katalogSira: 46,
    arkad: true,
    logo: ARCADE_LOGO,
    kapak: ["Duvaz Evi", "Topun peşine düş; sahada hızını konuştur.", "3D saha · Top · Hız"],
  }),
  { id: "minioyun", kategori: { id: "mini", sira: 1 } },
];
