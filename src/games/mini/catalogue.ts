// The table that names the mini games: ids, texts, the rules kind the engine plays and the two
// numbers it takes over as limit and target. Two revisions: the current twelve and the legacy
// thirteen (formula and timer, no slap). Pure data, no DOM.

export interface MiniGameEntry {
  /**
   * Derived from mode, as in mini_yilan for yilan. The engine accepts either when a match is
   * created.
   */
  id: string;
  mode: string;
  name: string;
  description: string;
  action: string;
  /**
   * Selects the rules the engine runs and can differ from mode: yilan has kind snake.
   */
  kind: string;
  /**
   * Copied into a match as `limit` and compared with its round time. The engine's common time
   * check leaves out the kind chicken.
   */
  seconds: number;
  /**
   * Copied into a match as `target`; the common step code in the engine does not read it.
   */
  target: number;
  /**
   * Tells which player counts are offered. The engine's create checks for two to four people by
   * itself and does not read this list.
   */
  players: number[];
}

export interface MiniCatalogue {
  readonly games: readonly MiniGameEntry[];
  /**
   * Keyed by the full id, such as mini_ralli.
   */
  readonly byId: Readonly<Record<string, MiniGameEntry>>;
  /**
   * Keyed by the bare mode, such as ralli, and holding the same row objects as byId.
   */
  readonly byMode: Readonly<Record<string, MiniGameEntry>>;
}

/**
 * The order matters when a row is edited: seconds comes before target, and as both are numbers the
 * compiler does not notice a swap.
 */
type Row = [
  mode: string,
  name: string,
  description: string,
  action: string,
  kind: string,
  seconds: number,
  target: number,
];

/**
 * Turns one row into an entry. The players list is built anew on each call, so no two entries
 * share one array.
 */
const entry = ([mode, name, description, action, kind, seconds, target]: Row): MiniGameEntry => ({
  id: `mini_${mode}`,
  mode,
  name,
  description,
  action,
  kind,
  seconds,
  target,
  players: [2, 3, 4],
});

// the rows both revisions have alike
const YILAN: Row = [
  "yilan",
  "Yılan Arenası",
  "Yıldızları topla, rakiplerin kuyruğundan kaç.",
  "YÖN VER",
  "snake",
  80,
  3,
];
const KAYKAY: Row = [
  "kaykay",
  "Kaykay Yarışı",
  "Ritmini bul, hızlan ve finişe ilk ulaş.",
  "HIZLAN",
  "skate",
  60,
  1,
];
const SUMO: Row = [
  "sumo",
  "Sumo Meydanı",
  "Dengeni koru ve rakiplerini çemberin dışına it.",
  "İT",
  "sumo",
  40,
  3,
];

/**
 * The cast gives the inner lists their tuple type; without it they would be inferred as mixed
 * arrays that entry does not accept. The order here is the order of `games`, and a test pins it.
 */
export const MINI_ROWS_V277: readonly MiniGameEntry[] = (
  [
    YILAN,
    KAYKAY,
    [
      "tank",
      "Tank Kapışması",
      "Soldan tankını sür, sağdan bağımsız ateş et.",
      "ATEŞ",
      "tank",
      40,
      3,
    ],
    [
      "altinbalik",
      "Altın Balık",
      "Alanına giren altın balık parladığında YAKALA tuşuna dokun.",
      "YAKALA",
      "fish",
      70,
      5,
    ],
    ["futbol", "Mini Futbol", "Soldan koş, sağdan şut çek ve golü bul.", "ŞUT", "soccer", 75, 5],
    SUMO,
    [
      "tavuk",
      "Zıpır Tavuk",
      "Engelleri aş; hız ve engeller zamanla artar. En uzağa git!",
      "YER ÇEKİMİ",
      "chicken",
      3600,
      1,
    ],
    [
      "ralli",
      "Mini Ralli",
      "Dört farklı pistte direksiyon sende; üç turu tamamla.",
      "GAZ",
      "rally",
      100,
      3,
    ],
    [
      "guvercin",
      "Güvercin Kafesi",
      "Yörüngeyi takip et, gücü ayarla ve hedefi yakala.",
      "GER / BIRAK",
      "pigeon",
      75,
      8,
    ],
    [
      "kurbaga",
      "Kurbağa Atlayışı",
      "İleri uzanan okla mesafeyi ayarla, uzun dereyi aş.",
      "DOLDUR / ATLA",
      "frog",
      300,
      40,
    ],
    [
      "elkizartmaca",
      "El Kızartmaca",
      "Sıra sende vur; rakibin vururken elini zamanında çek.",
      "VUR / ELİNİ ÇEK",
      "slap",
      90,
      7,
    ],
    [
      "hafiza",
      "Hafıza Kartları",
      "Kart sayısını seç, sıra sende çiftleri eşleştir.",
      "KART SEÇ",
      "memory",
      600,
      8,
    ],
  ] as Row[]
).map(entry);

/**
 * Rows whose text or numbers differ are written out again rather than patched, so a change to the
 * other list does not reach this one. The shared rows also become separate objects here, because
 * entry runs once for each list.
 */
export const MINI_ROWS_V274: readonly MiniGameEntry[] = (
  [
    YILAN,
    KAYKAY,
    [
      "tank",
      "Tank Kapışması",
      "Nişanını çevir, ilerle ve rakip tankları vur.",
      "İLERLE / ATEŞ",
      "tank",
      40,
      3,
    ],
    [
      "altinbalik",
      "Altın Balık",
      "Balık kendi alanına geldiğinde doğru anda yakala.",
      "YAKALA",
      "fish",
      70,
      3,
    ],
    [
      "futbol",
      "Mini Futbol",
      "Topa vur, gollerini saydır ve kupayı al.",
      "KOŞ / VUR",
      "soccer",
      75,
      5,
    ],
    SUMO,
    [
      "tavuk",
      "Zıpır Tavuk",
      "Yer çekimini değiştir, boşlukları ve engelleri aş.",
      "YER ÇEKİMİ",
      "chicken",
      75,
      1,
    ],
    ["ralli", "Mini Ralli", "Virajlarda yönünü ayarla ve üç turu tamamla.", "DÖN", "rally", 100, 3],
    [
      "formula",
      "Mini Formula",
      "Şerit değiştir, engelleri aş ve finişe ulaş.",
      "ŞERİT DEĞİŞTİR",
      "formula",
      75,
      1,
    ],
    [
      "guvercin",
      "Güvercin Sofrası",
      "Basılı tutup gücü ayarla, bırakıp kuşlara yem at.",
      "GER / BIRAK",
      "pigeon",
      75,
      8,
    ],
    [
      "kurbaga",
      "Kurbağa Atlayışı",
      "Atlayış gücünü ayarla, nilüferden nilüfere ilerle.",
      "DOLDUR / ATLA",
      "frog",
      75,
      8,
    ],
    [
      "zaman",
      "Zaman Ustası",
      "Geri sayım gizlenince hedef süreyi hisset ve durdur.",
      "DURDUR",
      "timer",
      90,
      5,
    ],
    [
      "hafiza",
      "Hafıza Kartları",
      "Kartları hatırla, aynı simgeleri eşleştir.",
      "KART SEÇ",
      "memory",
      150,
      8,
    ],
  ] as Row[]
).map(entry);

/** The catalogue object over rows; the lookups are built once and nothing changes afterwards. */
export function makeCatalogue(rows: readonly MiniGameEntry[]): MiniCatalogue {
  // Without a prototype, a name such as toString finds nothing instead of an inherited function.
  const byId: Record<string, MiniGameEntry> = Object.create(null);
  const byMode: Record<string, MiniGameEntry> = Object.create(null);
  // Ids and modes must be unique within one list: with a repeated mode the later row would take
  // both keys while `games` kept both rows.
  for (const row of rows) {
    byId[row.id] = row;
    byMode[row.mode] = row;
  }
  // Freezing reaches one level: the catalogue object and the two lookups. `games` is the passed
  // list itself, not a copy.
  return Object.freeze({ games: rows, byId: Object.freeze(byId), byMode: Object.freeze(byMode) });
}

export const MINI_GAMES_V277 = makeCatalogue(MINI_ROWS_V277);
export const MINI_GAMES_V274 = makeCatalogue(MINI_ROWS_V274);
