// The hand's order on the card pages: by suit black, red, black, red, then the ace above the
// king; the keys of a card and of its face picture.
import { expect, test } from "vitest";
import type { PlayingCard } from "../deck.ts";
import { kartKey, siralaEl, yuzKey } from "./kartlar.ts";

const k = (suit: PlayingCard["suit"], rank: number): PlayingCard => ({ suit, rank });

test("a hand is shown by suit, each suit from the two up to the ace", () => {
  const el = [
    k("karo", 2),
    k("maca", 1),
    k("kupa", 13),
    k("sinek", 10),
    k("maca", 13),
    k("maca", 2),
  ];
  expect(siralaEl(el).map(kartKey)).toEqual([
    "maca_2",
    "maca_13",
    "maca_1",
    "kupa_13",
    "sinek_10",
    "karo_2",
  ]);
  // the hand given is left as it was
  expect(el.map(kartKey)[0]).toBe("karo_2");
});

test.each([
  [k("kupa", 12), "kupa_12", "heart_queen"],
  [k("maca", 1), "maca_1", "spade_1"],
])("%o has the key %s and the face %s", (card, key, face) => {
  expect(kartKey(card)).toBe(key);
  expect(yuzKey(card)).toBe(face);
});
