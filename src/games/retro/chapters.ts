// The authored campaign of both retro modes: twelve chapter records each, plain data shared by
// the page and the co-op server.

export type RetroMode = "zeziveriz" | "vorivadu";

/**
 * One chapter as plain data. The functions below derive boss, variant, family, seed and palette
 * from the chapter's index; the names and themes come from the authored tables.
 */
export interface RetroChapter {
  name: string;
  theme: string;
  boss: string;
  bossName: string;
  /**
   * The tier, 0 to 3, with three chapters in each; it also picks the palette.
   */
  variant: number;
  /**
   * The place within the tier, 0 to 2; it picks the boss kind.
   */
  family: number;
  seed: number;
  palette: readonly string[];
  tip: string;
  miniName: string;
}

export type RetroChapterTable = Readonly<Record<RetroMode, readonly RetroChapter[]>>;

// One record per tier, shared by every chapter of that tier.
const PALETTES: readonly (readonly string[])[] = [
  Object.freeze(["#38778b", "#72af62", "#dfb67b"]),
  Object.freeze(["#244e61", "#518965", "#b59b6f"]),
  Object.freeze(["#2c395e", "#8290aa", "#c4d8dd"]),
  Object.freeze(["#503543", "#bd8851", "#e3c379"]),
];

/**
 * Indexed by family, so the order matters. Each id must also be a key of SIDE_TIP, or chapters
 * with that boss would get an undefined tip.
 */
const SIDE_BOSS = ["semaver", "frog", "gear"];
const SIDE_TIP: Record<string, string> = {
  semaver: "Buhar uyarısını izle; soğurken karşılık ver.",
  frog: "İnişteki dalgayı zıplayarak aş; yorulunca çay at.",
  gear: "Çarklardan kaç; sıkışınca saldır.",
};
/**
 * Indexed by i % 4, while bosses repeat every three chapters, so the pairing of boss and guard
 * shifts from tier to tier.
 */
const SIDE_MINI = ["Demlik Muhafızı", "Köprü Nöbetçisi", "Çark Ustası", "Pazar Kaptanı"];

// [name, theme, bossName] per zeziveriz chapter.
const SIDE: readonly [string, string, string][] = [
  ["Köy Meydanı", "village", "Huysuz Semaver"],
  ["Göğe Yolculuk", "sky", "Bulut Bekçisi"],
  ["Rüzgâr Değirmeni", "mill", "Dişli Bey"],
  ["Çamlık Patika", "forest", "Kozalak Bekçisi"],
  ["Taş Kemerler", "ruins", "Kemer Muhafızı"],
  ["Karlı Geçit", "snow", "Buz Dişlisi"],
  ["Maden Tüneli", "mine", "Kor Semaver"],
  ["Bulut Bahçesi", "cloud", "Bulut Kralı"],
  ["Ay Işığı Gölü", "moon", "Ay Çarkı"],
  ["Kızıl Kanyon", "canyon", "Kanyon Semaveri"],
  ["Eski Saat Kulesi", "clock", "Saat Muhafızı"],
  ["Yer Altı Krallığı", "underground", "Derinliklerin Dişlisi"],
];
// The two climb chapters have their own advice and guard.
const SIDE_OWN: Record<number, [string, string]> = {
  1: ["Bulut basamaklarından yukarı tırman; kırmızı ışınları zıpla.", "Bulut Muhafızı"],
  11: ["Mağara basamaklarından aşağı ilerle; kırmızı buhardan kaç.", "Maden Nöbetçisi"],
};

/**
 * Used by the rows at indexes 2, 5, 8 and 11, the ones whose family is 2 and whose boss is
 * therefore "fire-dino". Moving a row changes its boss but not its tip.
 */
const DINO_TIP = "Dinozorun ateşinden kaç; 4 saniyelik nişangâhı son anda geride bırak.";
// [name, theme, bossName, miniName, tip] per vorivadu chapter; the fire-dino tip is shared.
const STREET: readonly [string, string, string, string, string][] = [
  [
    "Pazar Yolu",
    "market",
    "Kasa Kabadayısı",
    "Pazar Nöbetçisi",
    "Kasaların çayını topla; bossun kırmızı şeridinden yana kaç.",
  ],
  [
    "Gökyüzü Çatıları",
    "rooftops",
    "Çatı Sürücüsü",
    "Çatı Muhafızı",
    "Çatı rampalarından yüksel; kırmızı buharı zıplayarak aş.",
  ],
  ["Dino Deposu", "depot", "Alev Diş", "Yavru Alev Diş", DINO_TIP],
  [
    "Sahil Takibi",
    "harbor",
    "Zırhlı Kaçak",
    "Zırhlı Eskort",
    "Boss ve eskortu patlat; araçtan inip sonraki bölüme yürü. Takip mesafeyle bitmez.",
  ],
  [
    "Tren Atölyesi",
    "rail",
    "Lokomotif Ustası",
    "Ray Muhafızı",
    "Tren hattında kırmızı elektrik uyarısını izle, sonra geç.",
  ],
  ["Orman Yolu", "jungle", "Orman Dino", "Orman Pençesi", DINO_TIP],
  [
    "Neon Çarşı",
    "neon",
    "Neon Kabadayı",
    "Neon Nöbetçisi",
    "Neon çarşıda kıvrımları izle; kırmızı buhar çıkışlarından kaç.",
  ],
  [
    "Kayıp Laboratuvar",
    "lab",
    "Deney Ustası",
    "Deney Bekçisi",
    "Laboratuvar koridorlarında kırmızı enerjiye dikkat et.",
  ],
  ["Buz Hangarı", "ice", "Buz Dino", "Buz Pençesi", DINO_TIP],
  [
    "Volkan Üssü",
    "volcano",
    "Kor Kabadayı",
    "Kor Nöbetçisi",
    "Volkan yolunda meteor işaretinden uzaklaş.",
  ],
  [
    "Çelik Kale",
    "fortress",
    "Çelik Sürücü",
    "Çelik Kaptan",
    "Çelik kale rampalarında yüksel; muhafızın açıklığını bekle.",
  ],
  ["Yer Altı Dino Üssü", "dino-depths", "Derinlik Dinozoru", "Tünel Dinozoru", DINO_TIP],
];

/**
 * Index 7 gives variant 2, family 1 and, without a bonus, seed 1337 + 55433 = 56770. PALETTES has
 * four entries, so i must stay below 12.
 */
function base(i: number, seedBonus: number) {
  const variant = Math.floor(i / 3);
  return { variant, family: i % 3, seed: 1337 + 7919 * i + seedBonus, palette: PALETTES[variant] };
}

/**
 * Index 4 has family 1, so its boss is "frog" with the frog tip, and 4 % 4 = 0 picks the first
 * guard name. Index 1 has the same boss, but takes its tip and guard from SIDE_OWN.
 */
function side(i: number): RetroChapter {
  const [name, theme, bossName] = SIDE[i];
  const b = base(i, 0);
  const boss = SIDE_BOSS[b.family];
  const own = SIDE_OWN[i];
  // The freeze is shallow; the palette inside stays fixed because each entry of PALETTES is frozen
  // on its own.
  return Object.freeze({
    name,
    theme,
    boss,
    bossName,
    ...b,
    tip: own ? own[0] : SIDE_TIP[boss],
    miniName: own ? own[1] : SIDE_MINI[i % 4],
  });
}

function street(i: number): RetroChapter {
  const [name, theme, bossName, miniName, tip] = STREET[i];
  // The bonus of 101 keeps every seed here different from the zeziveriz ones, which lie multiples
  // of 7919 apart.
  const b = base(i, 101);
  // Index 3 has family 0 and would otherwise get "market"; it is the car chase, whose boss kind in
  // chase.ts is "car-boss". Indexes 0, 6 and 9 do get "market".
  const boss = i === 3 ? "car-boss" : ["market", "biker", "fire-dino"][b.family];
  return Object.freeze({ name, theme, boss, bossName, ...b, tip, miniName });
}

/**
 * Built once at load and frozen at each level, because the same records are shared by everything
 * that imports them. Array positions are the zero-based chapter indexes.
 */
export const YVRetroChapters: RetroChapterTable = Object.freeze({
  zeziveriz: Object.freeze(SIDE.map((_, i) => side(i))),
  vorivadu: Object.freeze(STREET.map((_, i) => street(i))),
});
