// The all-games catalogue: its cards, in the order they stand in the grid, and where each
// card leads. Okey stays on this page and opens its setup form.

export interface Oyun {
  key: string;
  ad: string;
  alt: string;
}

const MINI: [string, string][] = [
  ["mini_yilan", "Yılan Arenası"],
  ["mini_kaykay", "Kaykay Yarışı"],
  ["mini_tank", "Tank Kapışması"],
  ["mini_altinbalik", "Altın Balık"],
  ["mini_futbol", "Mini Futbol"],
  ["mini_sumo", "Sumo Meydanı"],
  ["mini_tavuk", "Zıpır Tavuk"],
  ["mini_ralli", "Mini Ralli"],
  ["mini_guvercin", "Güvercin Kafesi"],
  ["mini_kurbaga", "Kurbağa Atlayışı"],
  ["mini_elkizartmaca", "El Kızartmaca"],
  ["mini_hafiza", "Hafıza Kartları"],
];

/** Pages at the site root, through the packaged app's route map. */
const KOK: Record<string, string> = {
  mangala: "Mangala",
  dokuztas: "Dokuz Taş",
  satranc: "Satranç",
  reversi: "Reversi",
  bilardo: "Bilardo",
  soliter: "Klasik Solitaire",
  spider: "Spider Solitaire",
  mayintarlasi: "Mayın Tarlası",
  kelimebulmaca: "Kelime Bulmaca",
  sessizsinema: "Sessiz Sinema",
  kart: "Divav Avuruvu",
  drone: "Var Azidudodu",
  arena: "Vorevavu Reriz",
  uzay: "Viva Rozude",
  minigolf: "Zuz Irir Aridi",
  parkur: "Doz Areveve",
  jetski: "Göl Kapışması",
  turbotop: "Duvaz Evi",
  bowling: "Kahve Bowlingi",
  hazine: "Hazine Kaçırma",
  balik: "Balık Tutma",
  casus: "Vizurezez Ovari",
  zeziveriz: "Vazu Vuvav",
  vorivadu: "Zoder iz Uduzovaruv",
};

/** The classic table pages beside this one, by a plain relative link. */
const KLASIK: Record<string, string> = {
  domino: "Domino",
  pisti: "Pişti",
  dama: "Dama",
  batak: "Batak",
  tavla: "Tavla",
  okey101: "Okey 101",
  king: "King",
  ellibir: "51 · Elli Bir",
  amiral: "Amiral Battı",
  tombala: "Tombala",
  kismet: "Çarkıfelek",
  kelimeavi: "Kelime Avı",
};

const SIRA = [
  "okey",
  "okey101",
  "canakokey",
  "ellibir",
  "batak",
  "pisti",
  "king",
  "tavla",
  "dama",
  "domino",
  "mangala",
  "dokuztas",
  "satranc",
  "reversi",
  "bilardo",
  "kelimebulmaca",
  "sessizsinema",
  "mayintarlasi",
  "soliter",
  "spider",
  "kismet",
  "tombala",
  "amiral",
  "kelimeavi",
  "zeziveriz",
  "vorivadu",
  "kart",
  "drone",
  "arena",
  "uzay",
  "minigolf",
  "parkur",
  "jetski",
  "turbotop",
  "bowling",
  "hazine",
  "balik",
  "casus",
];

const ADLAR: Record<string, string> = {
  ...Object.fromEntries(MINI),
  ...KOK,
  ...KLASIK,
  okey: "Okey",
  canakokey: "Çanak Okey",
};

const ALT: Record<string, string> = {
  okey: "4 kişilik · Hazır",
  canakokey: "Çanak · Yeni",
  tavla: "2 kişilik · Hazır",
  dama: "2 kişilik · Hazır",
};

export const OYUNLAR: readonly Oyun[] = [...MINI.map(([k]) => k), ...SIRA].map((key) => ({
  key,
  ad: ADLAR[key],
  alt: ALT[key] ?? "Hazır",
}));

/** Cards that keep their logo picture even when it fails (others drop it and show the title). */
export const LOGOSU_KALAN: ReadonlySet<string> = new Set([
  ...MINI.map(([k]) => k),
  "zeziveriz",
  "vorivadu",
  "casus",
]);
export const RETRO: ReadonlySet<string> = new Set(["zeziveriz", "vorivadu"]);

export type Hedef =
  { tip: "git"; href: string; eslem: boolean } | { tip: "kurulum" } | { tip: "yakinda" };

/** Where a card leads; `eslem` says whether the packaged app's route map applies. */
export function oyunHedefi(oyun: string): Hedef {
  if (oyun.startsWith("mini_") && oyun in ADLAR)
    return { tip: "git", href: `/${oyun}`, eslem: true };
  if (oyun === "canakokey") return { tip: "git", href: "canakokey", eslem: true };
  if (Object.prototype.hasOwnProperty.call(KOK, oyun)) {
    return { tip: "git", href: `/${oyun}`, eslem: true };
  }
  if (oyun === "okey") return { tip: "kurulum" };
  if (Object.prototype.hasOwnProperty.call(KLASIK, oyun)) {
    return { tip: "git", href: oyun, eslem: false };
  }
  return { tip: "yakinda" };
}

export const YAKINDA_BASLIK = "Çok yakında";
export const YAKINDA_METIN =
  "Bu oyun çok yakında sofrada olacak ortak! ☕ Şimdilik Okey, Domino, Pişti, Dama ya da Batak oynayabilirsin.";
