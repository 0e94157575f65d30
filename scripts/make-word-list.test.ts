/*
 * Tests the list builder at three levels: the full build against the checked-in list, the checker
 * against malformed lists, and the counting and scoring on small handmade data. Only the full
 * build needs the installed dictionaries and is skipped without them.
 */
import { describe, expect, it } from "vitest";
import { SOZLUK } from "../src/games/kelimeavi/sozluk-veri.ts";
import {
  buildWordList,
  checkWordList,
  hasWikdict,
  renderModule,
  translationCounts,
  translationScore,
} from "./make-word-list.ts";

describe("the word-list script", () => {
  // The dictionaries are Debian packages, installed by the command the script names.
  it.skipIf(!hasWikdict())("makes the checked-in list from the dictionaries", () => {
    const built = buildWordList();
    expect(built).toEqual([...SOZLUK]);
    expect(renderModule(built)).toContain('"saray"');
  });

  // The repeat case keeps the total at 1,765, so the length check alone would not catch it.
  it.each([
    ["a capital", ["Ankara"]],
    ["a q", ["quark"]],
    ["a circumflex", ["kâr"]],
    ["too few words", ["ara"]],
    ["a repeat", [...SOZLUK.slice(0, 1764), SOZLUK[0]]],
  ])("the checker refuses %s", (_, list) => {
    expect(() => checkWordList(list)).toThrow();
  });

  it("counts the entries a translation stands in whole, once an entry", () => {
    const entries = [
      "abeille /abɛj/ <n, fem>\n1. arı, bal arısı\n2. arı\n",
      "Italie /itali/ <pn>\nİtalya\n",
      "pur /pyʁ/ <adj>\narı 2.\n saf\nqui est sans mélange\n",
    ];
    let dict = "";
    let index = "00databaseinfo\tA\tB\n";
    // Most significant digit first, matching the script's decoder; the do loop makes zero come out
    // as "A", not as nothing.
    const b64 = (n: number) => {
      const d = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
      let s = "";
      do {
        s = d[n % 64] + s;
        n = Math.floor(n / 64);
      } while (n > 0);
      return s;
    };
    for (const e of entries) {
      // Offsets are in bytes, since letters such as ı take two in UTF-8.
      const at = Buffer.byteLength(dict);
      dict += e;
      index += `${e.split(" ")[0]}\t${b64(at)}\t${b64(Buffer.byteLength(e))}\n`;
    }
    const counts = translationCounts(index, Buffer.from(dict));
    // Twice in abeille counts once; pur adds the second after its trailing "2." is stripped.
    expect(counts.get("arı")).toBe(2);
    expect(counts.get("bal arısı")).toBe(1);
    expect(counts.get("italya")).toBe(1);
    expect(counts.get("saf")).toBe(1);
    expect(counts.has("abeille")).toBe(false);
  });

  // The last case gives 3 for each of four dictionaries plus 4 + 1 + 2 + 4, with the 9 capped at
  // 4: 23.
  it.each([
    ["in no dictionary", [0, 0, 0, 0], 0],
    ["once in one", [1, 0, 0, 0], 4],
    ["in all four, often", [9, 1, 2, 4], 4 * 3 + 4 + 1 + 2 + 4],
  ])("scores a word %s", (_, ns, score) => {
    const dictionaries = ns.map((n) => new Map(n ? [["arı", n]] : []));
    expect(translationScore("arı", dictionaries)).toBe(score);
  });
});
