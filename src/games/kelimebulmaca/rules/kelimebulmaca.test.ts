/*
 * Checks the word search's rules from the geometry of a line up to the race against bots. Seeded
 * or constant random sources make each run repeatable, so a failing puzzle can be rebuilt from its
 * seed. The placements helper searches a finished grid on its own, without relying on where create
 * says it put a word. Its answers serve both the checks on generated puzzles and the saved games,
 * where valid finds are built from it and then spoiled.
 */
import { describe, expect, it } from "vitest";
import { mulberry32 } from "../../../core/random.ts";
import { SOZLUK } from "../../kelimeavi/sozluk-veri.ts";
import {
  ALFABE,
  LEVELS,
  YONLER,
  advanceRace,
  create,
  createRace,
  line,
  match,
  pool,
  restore,
  upper,
  type Seviye,
  type WordSearchPuzzle,
  type WordSearchRace,
} from "./kelimebulmaca.ts";

/** Where each word lies: its start and end cells and its direction index. */
function placements(p: WordSearchPuzzle) {
  // Tries each cell, direction and word. A word may be readable in several places, so each key
  // holds a list, and a word that can't be found has no key.
  const out = new Map<string, { cells: number[]; dir: number }[]>();
  for (let a = 0; a < p.size * p.size; a++) {
    const r = Math.floor(a / p.size);
    const c = a % p.size;
    YONLER.forEach(([dr, dc], dir) => {
      for (const w of p.words) {
        const r1 = r + (w.length - 1) * dr;
        const c1 = c + (w.length - 1) * dc;
        // Both coordinates are checked before they become an index: on a side of 8, row 0 and
        // column 9 would otherwise turn into cell 9, which lies in the next row.
        if (r1 < 0 || c1 < 0 || r1 >= p.size || c1 >= p.size) continue;
        const cells = line(p.size, a, r1 * p.size + c1);
        if (cells.map((i) => p.grid[i]).join("") === w) {
          out.set(w, [...(out.get(w) ?? []), { cells, dir }]);
        }
      }
    });
  }
  return out;
}

describe("geometry", () => {
  // Both ends are included and the order runs from a to b. Cell 17 is two rows down and one column
  // across from 0, so it is on no straight line; equal ends and cells off the board give an empty
  // list too.
  it.each([
    [8, 0, 63, [0, 9, 18, 27, 36, 45, 54, 63]],
    [8, 0, 17, []],
    [8, 5, 5, []],
    [8, 7, 0, [7, 6, 5, 4, 3, 2, 1, 0]],
    [8, 56, 7, [56, 49, 42, 35, 28, 21, 14, 7]],
    [8, -1, 3, []],
    [8, 0, 64, []],
    [0, 0, 1, []],
  ])("line(%i, %i, %i)", (n, a, b, cells) => {
    expect(line(n, a, b)).toEqual(cells);
  });

  it("writes Turkish capitals", () => {
    expect(["ağaç", "ılık", "izci"].map(upper)).toEqual(["AĞAÇ", "ILIK", "İZCİ"]);
  });

  it("reads a word from either end", () => {
    // The first row reads ADAKEDİZ, so ADA fills cells 0 to 2 and KEDİ cells 3 to 6. Either
    // direction must return the word as the list spells it.
    const p: WordSearchPuzzle = {
      version: 1,
      level: "kolay",
      size: 8,
      grid: Array.from({ length: 64 }, (_, i) => (i < 3 ? "ADA"[i] : i < 7 ? "KEDİ"[i - 3] : "Z")),
      words: ["KEDİ", "ADA"],
    };
    expect(match(p, 3, 6)).toBe("KEDİ");
    expect(match(p, 6, 3)).toBe("KEDİ");
    expect(match(p, 0, 2)).toBe("ADA");
    expect(match(p, 0, 0)).toBeNull();
    expect(match(p, 0, 17)).toBeNull();
  });
});

describe("the pool", () => {
  // The second KAR is a repeat and rak is its reverse, so both go, while ada stays although it
  // reads the same backwards. The number, the two-letter word and the ten-letter one are dropped
  // as well.
  it("keeps usable words in capitals, drops repeats, foreign letters and later reverses", () => {
    expect(
      pool([
        "ağaç",
        "ılık",
        "izci",
        "quiz",
        "kar",
        "KAR",
        "rak",
        "ada",
        7,
        "wax",
        "ab",
        "uzunkelime",
      ]),
    ).toEqual(["AĞAÇ", "ILIK", "İZCİ", "KAR", "ADA"]);
  });

  it("refuses a bank too small and an unknown level", () => {
    expect(() => create(["ev", "kedi", "köpek"], "kolay")).toThrow("Kelime bankası yetersiz");
    expect(() => create(SOZLUK, "imkansiz")).toThrow("Geçersiz zorluk");
  });
});

describe("puzzles over many seeds", () => {
  const levels = Object.keys(LEVELS) as Seviye[];
  it.each(levels)(
    "%s: words longest first, alphabet fill, diagonal, reversed and crossing",
    (lv) => {
      const words = new Set(pool(SOZLUK));
      for (let seed = 1; seed <= 40; seed++) {
        const p = create(SOZLUK, lv, mulberry32(seed));
        expect(p.size).toBe(LEVELS[lv].size);
        expect(p.words).toHaveLength(LEVELS[lv].count);
        expect(new Set(p.words).size).toBe(p.words.length);
        for (let i = 1; i < p.words.length; i++) {
          expect(p.words[i - 1].length).toBeGreaterThanOrEqual(p.words[i].length);
        }
        for (const w of p.words) expect(words.has(w)).toBe(true);
        for (const g of p.grid) expect(ALFABE).toContain(g);
        const where = placements(p);
        // The first placement found stands for the word in the direction and crossing checks
        // below.
        const placed = p.words.map((w) => where.get(w)?.[0]);
        expect(placed.every(Boolean)).toBe(true);
        const dirs = placed.map((x) => YONLER[x!.dir]);
        expect(dirs.some(([dr, dc]) => dr !== 0 && dc !== 0)).toBe(true);
        expect(dirs.some(([dr, dc]) => dr < 0 || dc < 0)).toBe(true);
        // Two words cross when they share a cell and lie on different axes. The remainder by 4
        // treats directions four places apart in YONLER as one axis, so this check depends on that
        // list's order.
        const crosses = placed.some((x, i) =>
          placed.some(
            (y, j) =>
              j !== i && x!.dir % 4 !== y!.dir % 4 && x!.cells.some((c) => y!.cells.includes(c)),
          ),
        );
        expect(crosses).toBe(true);
        expect(restore({ puzzle: p, found: [], race: null }).found).toEqual([]);
      }
    },
  );
});

describe("saved games", () => {
  const p = create(SOZLUK, "kolay", mulberry32(9));
  const where = placements(p);
  // The ends are given from last letter to first, so the valid save also proves that a find made
  // backwards is accepted.
  const findOf = (w: string) => {
    const c = where.get(w)![0].cells;
    return { word: w, a: c[c.length - 1], b: c[0] };
  };

  it("copies a valid save", () => {
    const f = findOf(p.words[0]);
    const r = restore({ puzzle: p, found: [f], race: null });
    expect(r.found).toEqual([f]);
    expect(r.race).toEqual({ difficulty: "kolay", winner: null, bots: [] });
  });

  // Each case spoils one thing, and the message tells which check refused it. For the missing
  // word, its cells are swapped for other letters of the alphabet, so the save passes the letter
  // check and fails later. A winner of -1 is the player, who here has found nothing.
  it.each([
    ["no puzzle", () => ({ found: [] }), "Kayıt okunamadı"],
    ["wrong size", () => ({ puzzle: { ...p, size: 9 }, found: [] }), "Kayıt okunamadı"],
    [
      "a foreign letter",
      () => ({ puzzle: { ...p, grid: ["Q", ...p.grid.slice(1)] }, found: [] }),
      "Kayıt okunamadı",
    ],
    [
      "a word not on the grid",
      () => ({
        puzzle: {
          ...p,
          grid: p.grid.map((g, i) =>
            where.get(p.words[0])![0].cells.includes(i) ? (g === "Z" ? "Y" : "Z") : g,
          ),
        },
        found: [],
      }),
      "Kayıt eksik",
    ],
    [
      "a word listed twice",
      () => ({ puzzle: p, found: [findOf(p.words[1]), findOf(p.words[1])] }),
      "Kayıt bozuk",
    ],
    [
      "cells that read another word",
      () => ({ puzzle: p, found: [{ ...findOf(p.words[1]), word: p.words[2] }] }),
      "Kayıt bozuk",
    ],
    [
      "a bot with a long name",
      () => ({
        puzzle: p,
        found: [],
        race: {
          difficulty: "kolay",
          winner: null,
          bots: [{ name: "x".repeat(33), count: 0, wait: 10 }],
        },
      }),
      "Bot kaydı bozuk",
    ],
    [
      "the player as winner too early",
      () => ({ puzzle: p, found: [], race: { difficulty: "kolay", winner: -1, bots: [] } }),
      "Yarış kaydı bozuk",
    ],
    [
      "a bot at the total without winner",
      () => ({
        puzzle: p,
        found: [],
        race: { difficulty: "kolay", winner: null, bots: [{ name: "Kerem", count: 6, wait: 10 }] },
      }),
      "Yarış kaydı bozuk",
    ],
  ])("refuses %s", (_, make, msg) => {
    expect(() => restore(make())).toThrow(msg);
  });
});

describe("the bot race", () => {
  const fixed = (v: number) => () => v;

  it("refuses bad settings", () => {
    expect(() => createRace(["a", "b", "c", "d"])).toThrow("Geçersiz bot ayarı");
    expect(() => createRace(["a"], "hızlı")).toThrow("Geçersiz bot ayarı");
  });

  it("draws each wait from base, spread and the 22% extra", () => {
    // With 0.5 the wait is the base plus half the spread and no extra, as 0.5 is above 0.22. With
    // 0.1 the extra applies: 11000 + 1500 + 11000 = 23500 ms.
    expect(createRace(["a"], "kolay", fixed(0.5)).bots[0].wait).toBe(28000 + 12000);
    expect(createRace(["a"], "zor", fixed(0.1)).bots[0].wait).toBe(11000 + 1500 + 11000);
  });

  it.each([
    ["no bots", { difficulty: "kolay", winner: null, bots: [] }, 5000],
    ["no time", { difficulty: "kolay", winner: null, bots: [{ name: "a", count: 0, wait: 1 }] }, 0],
    [
      "a winner",
      { difficulty: "kolay", winner: 0, bots: [{ name: "a", count: 6, wait: 1 }] },
      5000,
    ],
  ])("changes nothing with %s", (_, race, ms) => {
    // The race is changed in place, so a clone is advanced and compared with the untouched
    // original.
    const r = structuredClone(race) as WordSearchRace;
    expect(advanceRace(r, ms, 6)).toBe(false);
    expect(r).toEqual(race);
  });

  it("scores bots due together in list order, stopping at a winner", () => {
    const r: WordSearchRace = {
      difficulty: "kolay",
      winner: null,
      bots: [
        { name: "a", count: 0, wait: 100 },
        { name: "b", count: 0, wait: 100 },
      ],
    };
    // Both waits of 100 end within the 150 ms. The next waits drawn are far longer than the 50 ms
    // left, so each bot scores once.
    expect(advanceRace(r, 150, 6, fixed(0.5))).toBe(true);
    expect(r.bots.map((b) => b.count)).toEqual([1, 1]);
    const w: WordSearchRace = {
      difficulty: "kolay",
      winner: null,
      bots: [
        { name: "a", count: 5, wait: 100 },
        { name: "b", count: 5, wait: 100 },
      ],
    };
    advanceRace(w, 150, 6, fixed(0.5));
    expect(w.winner).toBe(0);
    // Bot b was due at the same moment but stays at 5, because a reached the total of 6 first.
    expect(w.bots.map((b) => b.count)).toEqual([6, 5]);
  });

  it("only spends the time given", () => {
    const r: WordSearchRace = {
      difficulty: "kolay",
      winner: null,
      bots: [{ name: "a", count: 0, wait: 1000 }],
    };
    // False means that no bot scored, not that nothing changed: the wait still fell from 1000 to
    // 600.
    expect(advanceRace(r, 400, 6)).toBe(false);
    expect(r.bots[0].wait).toBe(600);
  });
});
