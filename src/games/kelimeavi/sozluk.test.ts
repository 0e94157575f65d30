/*
 * Pins the shape of the word list: its size, alphabet, count per length and strict order, plus a
 * few everyday words. Adding or dropping a word means changing the totals here.
 */
import { describe, expect, it } from "vitest";
import { SOZLUK } from "./sozluk-veri.ts";

const ALPHABET = /^[abcçdefgğhıijklmnoöprsştuüvyz]+$/;

describe("the word list", () => {
  it("has 1,765 distinct words of the Turkish alphabet in the fixed counts per length", () => {
    expect(SOZLUK).toHaveLength(1765);
    expect(new Set(SOZLUK).size).toBe(1765);
    const per: Record<number, number> = {};
    for (const w of SOZLUK) {
      expect(w).toMatch(ALPHABET);
      per[w.length] = (per[w.length] ?? 0) + 1;
    }
    // The counts add up to the total: 213 + 311 + 715 + 351 + 175 = 1765. A word of another length
    // would add a key and fail.
    expect(per).toEqual({ 3: 213, 4: 311, 5: 715, 6: 351, 7: 175 });
  });

  it("is sorted by UTF-16 code units, so the ş words close it", () => {
    // Strict order also rules out equal neighbours.
    for (let i = 1; i < SOZLUK.length; i++) expect(SOZLUK[i - 1] < SOZLUK[i]).toBe(true);
    expect(SOZLUK[SOZLUK.length - 1].startsWith("ş")).toBe(true);
  });
});

describe("the everyday words of the list", () => {
  it.each(["martı", "artı", "mart", "arı", "anne", "kitap", "ayna", "anahtar", "otobüs"])(
    "holds %s",
    (w) => {
      expect(SOZLUK).toContain(w);
    },
  );
});
