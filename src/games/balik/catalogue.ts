// The frozen fishing catalogue: the species of the lakes and of the river, the trash, and the
// gear a player buys with match points. Three variants (current lakes, legacy lakes, river)
// share the rods and lines; a match reads its own through `catalogFor`.

export interface Species {
  readonly id: string;
  readonly name: string;
  readonly min: number;
  readonly max: number;
  readonly strength: number;
}

export interface Gear {
  readonly id: string;
  readonly name: string;
  readonly price: number;
  readonly description: string;
}

export interface Rod extends Gear {
  /** Scales reeling speed. */
  readonly pull: number;
  /** How fast the fish tires. */
  readonly fatigue: number;
}

export interface Line extends Gear {
  /** Scales the tension gained while reeling. */
  readonly tension: number;
  /** Seconds at full tension before the line snaps. */
  readonly breakTime: number;
}

export interface Bait extends Gear {
  readonly pack: number;
  readonly quality: number;
  readonly affinity: string;
}

export interface Catalogue {
  readonly species: readonly Species[];
  readonly rods: readonly Rod[];
  readonly lines: readonly Line[];
  readonly baits: readonly Bait[];
}

const freeze = <T>(list: T[]): readonly T[] => Object.freeze(list.map((v) => Object.freeze(v)));

const species = (id: string, name: string, min: number, max: number, strength: number) => ({
  id,
  name,
  min,
  max,
  strength,
});

export const SPECIES: readonly Species[] = freeze([
  species("sazan", "Sazan", 600, 5000, 0.9),
  species("levrek", "Levrek", 350, 2600, 0.95),
  species("alabalik", "Alabalık", 250, 2200, 0.85),
  species("turna", "Turna", 1000, 7000, 1.2),
  species("yayin", "Yayın Balığı", 1500, 11000, 1.4),
  species("kadife", "Kadife Balığı", 300, 1800, 0.7),
]);

export const RIVER_SPECIES: readonly Species[] = freeze([
  SPECIES[2]!,
  SPECIES[0]!,
  species("gumus", "Gümüş Balığı", 60, 350, 0.4),
  species("kefal", "Tatlı Su Kefali", 200, 2500, 0.8),
  species("biyikli", "Bıyıklı Balık", 350, 3500, 1.05),
  species("kizilkanat", "Kızılkanat", 100, 1200, 0.6),
]);

export const TRASH: readonly string[] = Object.freeze(["Eski Çizme", "Teneke Kutu", "Yosunlu Dal"]);
export const TRASH_STRENGTH = 0.4;

export const RODS: readonly Rod[] = freeze([
  {
    id: "basit",
    name: "Basit Olta",
    price: 5,
    pull: 1,
    fatigue: 1,
    description: "Standart çekiş gücü ve balık yorgunluğu.",
  },
  {
    id: "esnek",
    name: "Esnek Olta",
    price: 10,
    pull: 1.18,
    fatigue: 1.2,
    description: "Daha güçlü çekiş; balığı daha çabuk yorar.",
  },
  {
    id: "profesyonel",
    name: "Profesyonel Olta",
    price: 20,
    pull: 1.38,
    fatigue: 1.45,
    description: "En güçlü çekiş; balığı en çabuk yorar.",
  },
]);

export const LINES: readonly Line[] = freeze([
  {
    id: "ince",
    name: "İnce Misina",
    price: 5,
    tension: 1,
    breakTime: 0.48,
    description: "Standart gerilim ve kopma toleransı.",
  },
  {
    id: "orgu",
    name: "Örgü Misina",
    price: 10,
    tension: 0.86,
    breakTime: 0.66,
    description: "Sararken gerilim daha az artar; kopmaya daha dayanıklı.",
  },
  {
    id: "florokarbon",
    name: "Florokarbon Misina",
    price: 20,
    tension: 0.72,
    breakTime: 0.86,
    description: "En düşük çekiş gerilimi ve en yüksek kopma toleransı.",
  },
]);

/** The six bait ids every player's stock carries, in catalogue order. */
export const BAIT_IDS: readonly string[] = Object.freeze([
  "ekmek",
  "solucan",
  "misir",
  "karides",
  "yapay",
  "canli",
]);

const BAIT_NAMES: Readonly<Record<string, string>> = {
  ekmek: "Ekmek",
  solucan: "Solucan",
  misir: "Mısır",
  karides: "Karides",
  yapay: "Yapay Yem",
  canli: "Canlı Yem",
};

function describe(quality: number, price: number, affinity: string): string {
  if (quality > 0) {
    const named = [...SPECIES, ...RIVER_SPECIES].find((s) => s.id === affinity);
    return `${named?.name ?? affinity} şansını ve balık ağırlığını artırır; yakalama garantisi vermez.`;
  }
  return price === 0
    ? "Ücretsiz ve tükenmez temel yem. Eşit tür şansı ve standart balık boyutları."
    : "Eşit tür şansı ve standart ağırlık dağılımı.";
}

/** [id, price, quality, affinity] rows; every pack holds five. */
type BaitRow = readonly [string, number, number, string];

const baits = (rows: readonly BaitRow[]): readonly Bait[] =>
  freeze(
    rows.map(([id, price, quality, affinity]) => ({
      id,
      name: BAIT_NAMES[id]!,
      price,
      pack: 5,
      quality,
      affinity,
      description: describe(quality, price, affinity),
    })),
  );

export const BAITS: readonly Bait[] = baits([
  ["ekmek", 0, 0, "kadife"],
  ["solucan", 1, 0.15, "kadife"],
  ["misir", 5, 0.25, "sazan"],
  ["karides", 7, 0.35, "levrek"],
  ["yapay", 9, 0.45, "alabalik"],
  ["canli", 13, 0.6, "turna"],
]);

export const LEGACY_BAITS: readonly Bait[] = baits([
  ["solucan", 1, 0, "levrek"],
  ["ekmek", 3, 0.15, "kadife"],
  ["misir", 5, 0.25, "sazan"],
  ["karides", 7, 0.35, "levrek"],
  ["yapay", 9, 0.45, "alabalik"],
  ["canli", 13, 0.6, "turna"],
]);

export const RIVER_BAITS: readonly Bait[] = baits([
  ["ekmek", 0, 0, "gumus"],
  ["solucan", 1, 0.15, "kefal"],
  ["misir", 5, 0.25, "sazan"],
  ["karides", 7, 0.35, "biyikli"],
  ["yapay", 9, 0.45, "alabalik"],
  ["canli", 13, 0.6, "kizilkanat"],
]);

const variant = (s: readonly Species[], b: readonly Bait[]): Catalogue =>
  Object.freeze({ species: s, rods: RODS, lines: LINES, baits: b });

/** The current lake catalogue. */
export const catalog: Catalogue = variant(SPECIES, BAITS);
export const LEGACY_CATALOG: Catalogue = variant(SPECIES, LEGACY_BAITS);
export const RIVER_CATALOG: Catalogue = variant(RIVER_SPECIES, RIVER_BAITS);

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => v !== null && typeof v === "object" && !Array.isArray(v);

/** The physicsVersion from which the modern rules (free bread, the modern fight) hold. */
export const MODERN_RULES = 3;

/** Whether a match plays by the modern rules. */
export function modern(match: unknown): boolean {
  const v = isRec(match) ? match.physicsVersion : undefined;
  return typeof v === "number" && v >= MODERN_RULES;
}

/**
 * The catalogue of a match: the river's on `dere`; the legacy one for a record of an older
 * physicsVersion (or none); the current one when no record is given.
 */
export function catalogFor(match?: unknown): Catalogue {
  if (!isRec(match)) return catalog;
  const options = isRec(match.options) ? match.options : {};
  if (options.course === "dere") return RIVER_CATALOG;
  return modern(match) ? catalog : LEGACY_CATALOG;
}

/** Bread is free and never runs out under the modern rules; under the legacy ones it is paid. */
export function freeBait(match: unknown, baitId: string): boolean {
  return baitId === "ekmek" && modern(match);
}

export function speciesById(list: readonly Species[], id: unknown): Species | undefined {
  return list.find((s) => s.id === id);
}
