// What the seven arcade pages show on their setup screen: the title, the course and length
// fields with their options. The controller is one; these tables are what differs.

export interface Choice {
  value: string;
  label: string;
}

export interface KindSetup {
  title: string;
  courseLabel: string;
  courseHidden: boolean;
  courses: readonly Choice[];
  roundsLabel: string;
  rounds: readonly Choice[];
  /** Selected when nothing valid is stored. */
  defaultRounds: string;
}

export const BOT_CHOICES: readonly Choice[] = [
  { value: "0", label: "Botsuz · Antrenman" },
  { value: "1", label: "1 bot" },
  { value: "2", label: "2 bot" },
  { value: "3", label: "3 bot" },
];

export const LEVEL_CHOICES: readonly Choice[] = [
  { value: "kolay", label: "Kolay" },
  { value: "orta", label: "Orta" },
  { value: "zor", label: "Zor" },
];
export const DEFAULT_LEVEL = "orta";

const PLACES: readonly Choice[] = [
  { value: "bahce", label: "Köy Bahçesi" },
  { value: "vadi", label: "Güneşli Vadi" },
  { value: "gece", label: "Neon Gece" },
];

const lengths = (unit: string, counts: readonly number[]): Choice[] =>
  ["Kısa", "Normal", "Uzun"].map((word, i) => ({
    value: String(i + 1),
    label: `${word} · ${counts[i]} ${unit}`,
  }));

const field = (
  title: string,
  courseLabel: string,
  courses: readonly Choice[],
  rounds: readonly Choice[],
  extra: Partial<KindSetup> = {},
): KindSetup => ({
  title,
  courseLabel,
  courseHidden: false,
  courses,
  roundsLabel: "Oyun uzunluğu",
  rounds,
  defaultRounds: "1",
  ...extra,
});

const SECTIONS = lengths("bölüm", [1, 2, 3]);

export const KINDS: Readonly<Record<string, KindSetup>> = {
  balik: field(
    "Balık Tutma",
    "Balık tutma ortamı",
    [
      { value: "bahce", label: "Köy Gölü" },
      { value: "vadi", label: "Vadi Gölü" },
      { value: "gece", label: "Gece Avı" },
      { value: "dere", label: "Dere · Köprüde Balık Avı" },
    ],
    lengths("dakika", [3, 5, 8]),
    { roundsLabel: "Oyun süresi", defaultRounds: "2" },
  ),
  bowling: field("Kahve Bowlingi", "Oyun alanı", PLACES, lengths("bölüm", [3, 6, 9])),
  hazine: field("Hazine Kaçırma", "Oyun alanı", PLACES, SECTIONS),
  turbotop: field("Duvaz Evi", "Oyun alanı", PLACES, SECTIONS),
  jetski: field("Göl Kapışması", "Oyun alanı", PLACES, SECTIONS, { courseHidden: true }),
  minigolf: field(
    "Zuz Irir Aridi",
    "Oyun alanı",
    [{ value: "bahce", label: "Rastgele parkurlar" }],
    lengths("parkur", [1, 2, 3]),
    { courseHidden: true },
  ),
  parkur: field("Doz Areveve", "İlk parkur", PLACES, lengths("tur", [1, 2, 3])),
};

export function kindSetup(kind: string): KindSetup | undefined {
  return Object.prototype.hasOwnProperty.call(KINDS, kind) ? KINDS[kind] : undefined;
}
