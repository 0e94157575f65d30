/*
 * Checks the level generator from its parts up to the whole table: the seed hash and word order
 * first, then small hand-made lists, then the shipped word list. The small lists pin exact results
 * and the cases that give no level, while the shipped list is checked by rules each level must
 * keep. Randomness is passed in as a fixed draw, so the choice of a random level can be worked out
 * by hand. The last group rebuilds the generator's cut and its numbering from the same seeded
 * shuffle and compares the results.
 */
import { describe, expect, it } from "vitest";
import { mulberry32, shuffled } from "../../../core/random.ts";
import { SOZLUK } from "../sozluk-veri.ts";
import {
  buildLevels,
  byCodeUnits,
  createKelimeMotor,
  strSeed,
  type KelimeaviLevel,
} from "./kelimeavi.ts";

/**
 * A cast without a check: if bolum returned the error object, the level's fields would read as
 * undefined and the expectations after it would fail.
 */
const level = (r: ReturnType<ReturnType<typeof createKelimeMotor>["bolum"]>) => r as KelimeaviLevel;

/**
 * Each letter can be used once, as it is taken out of the pool: "ara" fits s, a, a, y, r, but
 * "arar" fails at its second r. It works without the generator's own letter counts, so a mistake
 * there would not hide itself.
 */
function fitsLetters(word: string, letters: readonly string[]): boolean {
  const pool = letters.slice();
  for (const ch of word) {
    const i = pool.indexOf(ch);
    if (i < 0) return false;
    pool.splice(i, 1);
  }
  return true;
}

describe("seeded building blocks", () => {
  it.each([
    ["", 2166136261],
    ["a", 0xe40c292c],
    ["foobar", 0xbf9cf968],
  ])("FNV-1a of %j over code units equals the byte-wise hash for basic Latin", (w, h) => {
    expect(strSeed(w)).toBe(h);
  });

  it("takes a letter beyond Latin-1 as one code unit, not its UTF-8 bytes", () => {
    // The letter's code 0x15f is XORed in whole, in one round; hashing its two UTF-8 bytes would
    // take two rounds.
    const byHand = (Math.imul(2166136261 ^ 0x15f, 16777619) >>> 0) >>> 0;
    expect(strSeed("ş")).toBe(byHand);
  });

  it("orders by code units: adım after adres, ç after z", () => {
    // The first difference decides: r is U+0072 and ı is U+0131, z is U+007A and ç is U+00E7. A
    // Turkish locale sort would put both pairs the other way round.
    expect(["adım", "adres"].sort(byCodeUnits)).toEqual(["adres", "adım"]);
    expect(["açık", "azık"].sort(byCodeUnits)).toEqual(["azık", "açık"]);
  });
});

describe("the level of the four-word fixture", () => {
  // Only "saray" is long enough to be a base; with its three shorter words it just reaches the
  // minimum of four. Number 5 wraps to 5 % 1 = 0.
  const motor = createKelimeMotor(() => ["saray", "ray", "asa", "ara"]);
  it.each([0, 5])("bolum(%i) is the one level", (no) => {
    expect(motor.bolum(no)).toEqual({
      no: 0,
      harfler: ["s", "a", "a", "y", "r"],
      kelimeler: ["ara", "asa", "ray", "saray"],
      toplam_bolum: 1,
    });
  });

  it("hands out a fresh copy of the words", () => {
    // The motor keeps its table, so if it handed out its own array, "xx" would show up in the next
    // call.
    level(motor.bolum(0)).kelimeler.push("xx");
    expect(level(motor.bolum(0)).kelimeler).toHaveLength(4);
  });

  it("draws a random level without a number or with a negative one", () => {
    const m = createKelimeMotor(
      () => ["saray", "ray", "asa", "ara", "kalem", "kel", "kal", "ela", "elma", "mal"],
      () => 0.99,
    );
    // The two bases are "saray" and "kalem", so a draw of 0.99 gives floor(0.99 * 2) = 1.
    expect(m._kur()).toHaveLength(2);
    expect(level(m.bolum()).no).toBe(1);
    expect(level(m.bolum(-1)).no).toBe(1);
    expect(level(m.bolum(null)).no).toBe(1);
  });
});

describe("lists that yield no level", () => {
  it.each([
    ["empty", []],
    ["no base with three shorter words", ["saray", "ray", "asa"]],
    ["doubled letter missing from the base", ["sarıy", "ara", "ray", "yas"]],
    ["anagrams of equal length", ["saray", "arsay", "yaras", "rasay"]],
  ])("%s: Sözlük boş, also after the list is filled later", (_, words) => {
    // The copy is what the motor reads, so the push below reaches its source without changing the
    // shared case data.
    const list: string[] = [...words];
    const m = createKelimeMotor(() => list);
    expect(m.bolum(0)).toEqual({ hata: "Sözlük boş" });
    // These four words would make a level, so the same error afterwards shows that an empty table
    // is kept like a full one and the list is not read again.
    list.push("saray", "ara", "asa", "ray");
    expect(m.bolum(3)).toEqual({ hata: "Sözlük boş" });
  });

  it("reads a missing list as empty", () => {
    expect(createKelimeMotor(() => undefined).bolum()).toEqual({ hata: "Sözlük boş" });
  });
});

describe("the levels of the shipped list", () => {
  const motor = createKelimeMotor(() => SOZLUK);
  const table = motor._kur();
  const words = new Set(SOZLUK);

  it("builds the table once and keeps it", () => {
    expect(motor._kur()).toBe(table);
    expect(table.length).toBeGreaterThan(300);
  });

  it("every level keeps the invariants", () => {
    for (let no = 0; no < table.length; no++) {
      const l = level(motor.bolum(no));
      expect(l.no).toBe(no);
      expect(l.toplam_bolum).toBe(table.length);
      expect(l.harfler.length).toBeGreaterThanOrEqual(5);
      expect(l.harfler.length).toBeLessThanOrEqual(7);
      expect(l.kelimeler.length).toBeGreaterThanOrEqual(4);
      expect(l.kelimeler.length).toBeLessThanOrEqual(8);
      expect(new Set(l.kelimeler).size).toBe(l.kelimeler.length);
      // The other words are shorter than the base and the list is sorted by length, so the base
      // stands last.
      const base = l.kelimeler[l.kelimeler.length - 1];
      expect([...base].sort()).toEqual([...l.harfler].sort());
      for (const w of l.kelimeler) {
        expect(words.has(w)).toBe(true);
        expect(fitsLetters(w, l.harfler)).toBe(true);
        if (w !== base) expect(w.length).toBeLessThan(base.length);
      }
      const sorted = [...l.kelimeler].sort((a, b) => a.length - b.length || byCodeUnits(a, b));
      expect(l.kelimeler).toEqual(sorted);
    }
  }, 30_000);

  it("numbers wrap and a level's circle is fixed", () => {
    const a = level(motor.bolum(3));
    // The whole level is compared, letters included: the circle is shuffled from the base's own
    // seed on each call, so it does not depend on the call or the motor.
    expect(motor.bolum(3 + table.length)).toEqual(a);
    expect(level(createKelimeMotor(() => SOZLUK).bolum(3))).toEqual(a);
  });

  it.each([
    ["the lowest draw", 0, 5, 0],
    ["a draw below the last level", 4.5 / 723, 5, 4],
    ["the draw that was the last level", 5.5 / 723, 5, 6],
    ["the highest draw", 0.99999, 723, 722],
    ["the highest draw, the last level the top one", 0.99999, 100, 723],
  ])("a random level is never the one just played: %s", (_, draw, onceki, no) => {
    // With a last level the draw runs over 723 places, and a result at or above that level moves
    // up by one. After level 5, a draw of 4.5 / 723 gives 4 and stays, while 5.5 / 723 gives 5 and
    // becomes 6.
    const m = createKelimeMotor(
      () => SOZLUK,
      () => draw,
    );
    // The draws above are worked out for 724 levels; a change to the word list that alters this
    // count means working them out again.
    expect(m._kur().length).toBe(724);
    expect(level(m.bolum(null, onceki)).no).toBe(no);
  });

  it("with no level played, or a number out of the table, the draw is over all the levels", () => {
    const m = createKelimeMotor(
      () => SOZLUK,
      () => 0.99999,
    );
    expect(level(m.bolum()).no).toBe(723);
    // 9999 is no level of the table, so nothing is left out: floor(0.99999 * 724) = 723. In the
    // next line the given number wins, even though it is the level just played.
    expect(level(m.bolum(null, 9999)).no).toBe(723);
    expect(level(m.bolum(7, 7)).no).toBe(7);
  });

  it("builds the same table from the list in any order", () => {
    // Reversing works in place, so it is done on a copy; the other tests read the same list.
    expect(buildLevels([...SOZLUK].reverse())).toEqual(table);
  });
});

describe("the cut of a crowded level", () => {
  it("keeps the first seven of the collected words shuffled by the base's own seed", () => {
    const table = createKelimeMotor(() => SOZLUK)._kur();
    const crowded = table.find((e) => e.kelimeler.length === 8)!;
    const base = crowded.taban;
    const counts = (w: string) =>
      [...w].reduce((m, c) => m.set(c, (m.get(c) ?? 0) + 1), new Map<string, number>());
    const bc = counts(base);
    // The words are sorted before the shuffle because a seeded shuffle depends on the order it is
    // given, and the generator collects them in this order.
    const collected = [...SOZLUK]
      .sort(byCodeUnits)
      .filter(
        (w) =>
          w !== base &&
          w.length < base.length &&
          [...counts(w)].every(([c, n]) => (bc.get(c) ?? 0) >= n),
      );
    // A level of eight may also come from exactly seven shorter words, with nothing cut; this
    // makes sure the chosen one was cut.
    expect(collected.length).toBeGreaterThan(7);
    const kept = shuffled(collected, mulberry32(strSeed(base))).slice(0, 7);
    expect(crowded.kelimeler).toEqual(
      [...kept, base].sort((a, b) => a.length - b.length || byCodeUnits(a, b)),
    );
  });

  it("numbers the levels by a shuffle seeded with 42", () => {
    const list = [
      "saray",
      "ray",
      "asa",
      "ara",
      "kalem",
      "kel",
      "kal",
      "ela",
      "elma",
      "mal",
      "ilaç",
      "çil",
      "lai",
      "ilk",
    ];
    const entries = buildLevels(list);
    // The generator walks the sorted words, so before its shuffle the table is in order of the
    // bases; sorting by base brings that order back.
    const inOrder = [...entries].sort((a, b) => byCodeUnits(a.taban, b.taban));
    expect(entries).toEqual(shuffled(inOrder, mulberry32(42)));
  });
});
