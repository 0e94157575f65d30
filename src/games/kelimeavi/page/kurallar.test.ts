/*
 * Checks the word hunt's page rules with plain values, without a page, clock or random source. The
 * bot's random number is passed in, so its waits are exact. The first group covers tracing, letter
 * places, scores and pace, the second box and circle sizes, and the third the readers of outside
 * data and the ranking. The cases share no changing state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  bolumOku,
  botBekleme,
  cemberBoyu,
  harfYeri,
  ipucuKelimeleri,
  izAdimi,
  koltukListesi,
  kutuBoyu,
  puanOf,
  siralama,
  trUpper,
} from "./kurallar.ts";

describe("tracing", () => {
  // Each row is the trace so far, the tile reached and the trace after. From 0, 1, 2, going back
  // to 1 drops 2, but jumping to 0 changes nothing, since it is not the second-to-last tile.
  it.each([
    [[], 2, [2]],
    [[0, 1], 2, [0, 1, 2]],
    [[0, 1, 2], 1, [0, 1]],
    [[0, 1, 2], 0, [0, 1, 2]],
    [[0, 1, 2], 2, [0, 1, 2]],
    [[4], 4, [4]],
  ])("from %j onto tile %i gives %j", (sel, t, out) => {
    expect(izAdimi(sel, t)).toEqual(out);
  });

  // The radius is 38% of the box around its middle at 50, so the top is 50 − 38 = 12 and a quarter
  // turn clockwise reaches x = 88.
  it("puts the first letter at the top and the rest clockwise", () => {
    expect(harfYeri(0, 4)).toEqual({ x: 50, y: 12 });
    const r = harfYeri(1, 4);
    expect(r.x).toBeCloseTo(88);
    expect(r.y).toBeCloseTo(50);
  });

  it("scores 10 a letter and writes Turkish capitals", () => {
    expect(puanOf("ağaç")).toBe(40);
    expect(trUpper("ılık izci")).toBe("ILIK İZCİ");
  });

  // The random number scales the pace from 0.75 up to 1.25: 12000 × 0.75 = 9000, 8000 × 1 = 8000,
  // and 5500 × almost 1.25 rounds to 6875.
  it.each([
    ["kolay", 0, 9000],
    ["orta", 0.5, 8000],
    ["zor", 0.999999, 6875],
  ] as const)("the %s bot waits within its window", (g, r, ms) => {
    expect(botBekleme(g, r)).toBeCloseTo(ms, 0);
  });
});

describe("sizing", () => {
  // Each column gets (960 − 22) / 2 = 469 px, which allows 61 px boxes by width, and four rows
  // allow 81 by height, so the desktop cap of 58 decides.
  it("lays eight words on a wide desktop in two columns of four", () => {
    const k = kutuBoyu({
      izgaraGenislik: 960,
      izgaraYukseklik: 400,
      enUzun: 7,
      satir: 8,
      masaustu: true,
    });
    expect(k.sutun).toBe(2);
    expect(k.boy).toBeLessThanOrEqual(58);
  });
  // The last number is an upper bound. At 200 px seven letters would get 24 px each, so the
  // minimum of 28 wins; the other two widths reach the phone cap of 42.
  it.each([
    [390, 7, 42],
    [200, 7, 28],
    [300, 6, 42],
  ])("a phone grid %i px wide with %i letters gets boxes of %i px", (w, L, boy) => {
    const k = kutuBoyu({
      izgaraGenislik: w,
      izgaraYukseklik: 0,
      enUzun: L,
      satir: 6,
      masaustu: false,
    });
    expect(k).toEqual({
      sutun: 1,
      boy: Math.max(28, Math.min(42, Math.floor((w - 8 - (L - 1) * 3) / L))),
      bosluk: 3,
    });
    expect(k.boy).toBeLessThanOrEqual(boy);
    expect(k.boy).toBeGreaterThanOrEqual(28);
  });
  it("sizes the circle only on a portrait phone", () => {
    expect(
      cemberBoyu({ vw: 1280, vh: 800, ustBar: 40, secimSatiri: 38, izgaraIcerik: 300 }),
    ).toBeNull();
    // An unknown selection row counts as 38 px. Width decides here: 0.84 × 390 = 327.6, rounded to
    // 328, is below the 437 px of free height.
    expect(cemberBoyu({ vw: 390, vh: 844, ustBar: 40, secimSatiri: null, izgaraIcerik: 300 })).toBe(
      Math.round(Math.min(0.84 * 390, 0.46 * 844, 360, 844 - 40 - 38 - 287 - 42)),
    );
    // Just 170 px of height remain after the bars and the grid's share, so the circle stops at its
    // minimum of 180.
    expect(cemberBoyu({ vw: 390, vh: 500, ustBar: 80, secimSatiri: 38, izgaraIcerik: 400 })).toBe(
      180,
    );
  });
});

describe("reading what the server sends", () => {
  const level = {
    no: 3,
    harfler: ["s", "a", "a", "y", "r"],
    kelimeler: ["ara", "asa", "saray"],
    toplam_bolum: 9,
  };
  it("takes a level of the right shape", () => {
    expect(bolumOku(level)).toEqual(level);
  });
  it.each([
    ["no words", { ...level, kelimeler: [] }],
    ["words not a list", { ...level, kelimeler: "ara" }],
    ["markup as a word", { ...level, kelimeler: ["<img src=x>"] }],
    ["an over-long word", { ...level, kelimeler: ["a".repeat(500)] }],
    ["letters of two characters", { ...level, harfler: ["sa", "a", "y"] }],
    ["too many letters", { ...level, harfler: new Array(40).fill("a") }],
    ["null", null],
  ])("refuses a level with %s", (_, v) => {
    expect(bolumOku(v)).toBeNull();
  });

  it("reads hint words, dropping empties and non-texts", () => {
    expect(ipucuKelimeleri({ kelimeler: ["ARA", "", null, "Asa"] })).toEqual(["ara", "asa"]);
    expect(ipucuKelimeleri({ kelime: "ray" })).toEqual(["ray"]);
    expect(ipucuKelimeleri({})).toEqual([]);
  });

  // Seat 1 has the most points but no name, so it is left out. C and D tie at 30 and keep seat
  // order, and D's missing word count reads as 0.
  it("ranks named seats by points, equal points in seat order", () => {
    expect(siralama(["A", "", "C", "D"], [10, 50, 30, 30], [1, 5, 3], 2, 3)).toEqual([
      { koltuk: 2, ad: "C", puan: 30, adet: 3, kazanan: true, ben: false },
      { koltuk: 3, ad: "D", puan: 30, adet: 0, kazanan: false, ben: true },
      { koltuk: 0, ad: "A", puan: 10, adet: 1, kazanan: false, ben: false },
    ]);
  });

  // Non-text entries become empty texts instead of being removed, so each position still matches
  // its seat.
  it("keeps seat lists as short texts", () => {
    expect(koltukListesi(["a", 5, null, "x".repeat(100)])).toEqual(["a", "", "", "x".repeat(64)]);
    expect(koltukListesi("a")).toBeNull();
  });
});
