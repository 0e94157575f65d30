// Card-face pictures: one static picture per card of a 52-card deck, named by its face key
// `<suit>_<rank>` (`spade_1` is the ace of spades, `heart_queen` the queen of hearts).

export const FACE_SUITS = ["club", "diamond", "heart", "spade"] as const;
export type FaceSuit = (typeof FACE_SUITS)[number];

export const FACE_RANKS = [
  "1",
  "2",
  "3",
  "4",
  "5",
  "6",
  "7",
  "8",
  "9",
  "10",
  "jack",
  "queen",
  "king",
] as const;

/** The deck's Turkish suit names as the pictures name them. */
export const FACE_SUIT_OF: Readonly<Record<string, FaceSuit>> = {
  maca: "spade",
  kupa: "heart",
  karo: "diamond",
  sinek: "club",
};

export const FACE_DIR = "/assets/kartlar/";

/** Rank 11 to 13 by name, any other rank as its number (the ace is 1). */
export function faceRank(rank: number): string {
  return rank === 11 ? "jack" : rank === 12 ? "queen" : rank === 13 ? "king" : String(rank);
}

/** The face key of a card `{suit: "maca" | "kupa" | "karo" | "sinek", rank: 1..13}`. */
export function faceKey(card: { suit: string; rank: number }): string {
  return `${FACE_SUIT_OF[card.suit] ?? card.suit}_${faceRank(card.rank)}`;
}

export function facePath(key: string): string {
  return `${FACE_DIR}${key}.png`;
}

/** The 52 keys, suit by suit in `FACE_SUITS` order, ranks ace to king. */
export const FACE_KEYS: readonly string[] = FACE_SUITS.flatMap((s) =>
  FACE_RANKS.map((r) => `${s}_${r}`),
);
