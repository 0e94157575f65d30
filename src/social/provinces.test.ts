/*
 * Checks the province table and the pure functions built on it: text folding and slugs, ordering,
 * filtering, counts and nearest province. The functions are called directly, with no page or clock
 * to prepare. Most cases are fixed input and output pairs, while the ordering tests take
 * Intl.Collator("tr") as the reference, so the hand-written comparisons must agree with it. A
 * changed slug or folding result also changes lobby keys and the filter, since both are built on
 * them.
 */
import { describe, expect, test } from "vitest";
import {
  ILLER,
  enYakinIl,
  ilEslesen,
  ilKahveSay,
  ilkHarfBuyuk,
  kisaSayi,
  lobiKey,
  plakaYaz,
  slug,
  trDuz,
  trNameCompare,
} from "./provinces.ts";

test("81 rows in plate order, each row indexed by its plate", () => {
  expect(ILLER).toHaveLength(81);
  ILLER.forEach((row, i) => expect(row[0]).toBe(i + 1));
  // The index is one below the plate: ILLER[5] is plate 6 and ILLER[75] is plate 76.
  expect(ILLER[5]).toEqual([6, "Ankara", 39.93, 32.86]);
  expect(ILLER[75][1]).toBe("Iğdır");
});

// İ is folded before lower-casing, since toLowerCase alone would turn it into i plus a combining
// dot. The â of Kâhta has no folding entry and stays.
test.each([
  ["İSTANBUL", "istanbul"],
  ["  Iğdır ", "igdir"],
  ["ŞÜÖÇĞ", "suocg"],
  ["Kâhta", "kâhta"],
  ["Çığ", "cig"],
])("trDuz(%j) is %j", (input, out) => expect(trDuz(input)).toBe(out));

// Each run of other characters becomes one dash, so the double space in "Yeni  Mahalle" gives a
// single one, and dashes at the ends go. The unfolded â also turns into a dash: "k-hta".
test.each([
  ["Şanlıurfa", "sanliurfa"],
  [" Yeni  Mahalle ", "yeni-mahalle"],
  ["Kâhta", "k-hta"],
  ["--Ağrı--", "agri"],
  ["Mustafakemalpaşa", "mustafakemalpasa"],
  ["Ö/Z 12", "o-z-12"],
])("slug(%j) is %j", (input, out) => expect(slug(input)).toBe(out));

test("lobby keys of a province and of a district", () => {
  expect(lobiKey("Bursa")).toBe("bursa");
  expect(lobiKey("Bursa", "Nilüfer")).toBe("bursa-nilufer");
  expect(lobiKey("Bursa", null)).toBe("bursa");
});

const names = (f: string) => ilEslesen(f).map((r) => r[1]);

describe("province filter", () => {
  test("empty filter: all 81 in Turkish order (Ç after C, İ after I, Ş after S)", () => {
    const all = names("");
    expect(all).toHaveLength(81);
    expect(all.indexOf("Çanakkale")).toBeGreaterThan(all.indexOf("Bursa"));
    expect(all.indexOf("Çanakkale")).toBeLessThan(all.indexOf("Denizli"));
    expect(all.indexOf("Iğdır")).toBeLessThan(all.indexOf("Isparta"));
    expect(all.indexOf("Isparta")).toBeLessThan(all.indexOf("İstanbul"));
    expect(all.indexOf("Şanlıurfa")).toBeGreaterThan(all.indexOf("Sivas"));
    expect(all.at(-1)).toBe("Zonguldak");
  });
  // Names that start with the filter come first, then those containing it, each group in Turkish
  // order: Burdur and Bursa stand before Bayburt.
  test.each([
    ["urfa", ["Şanlıurfa"]],
    ["ist", ["İstanbul"]],
    ["ıg", ["Iğdır", "Elazığ", "Niğde"]],
    ["ig", ["Iğdır", "Elazığ", "Niğde"]],
    ["bur", ["Burdur", "Bursa", "Bayburt"]],
    ["masa", []],
  ])("%j finds %j", (f, out) => expect(names(f)).toEqual(out));
  test("'ız' finds the same as 'iz'", () => expect(names("ız")).toEqual(names("iz")));
});

// Below ten units one decimal is kept, from ten on none. 9999 is 9.999 thousand, which rounds to
// 10.0 and prints as "10B" without a decimal.
test.each([
  [0, "0"],
  [999, "999"],
  [1000, "1B"],
  [1200, "1,2B"],
  [9999, "10B"],
  [15000, "15B"],
  [1_500_000, "1,5M"],
  [25_000_000, "25M"],
])("kisaSayi(%d) is %j", (n, out) => expect(kisaSayi(n)).toBe(out));

test("plates in two digits, first letters by the Turkish rules", () => {
  expect(plakaYaz(1)).toBe("01");
  expect(plakaYaz(81)).toBe("81");
  expect(ilkHarfBuyuk("inegöl")).toBe("İnegöl");
  expect(ilkHarfBuyuk("ılgaz")).toBe("Ilgaz");
  expect(ilkHarfBuyuk("yeni mahalle")).toBe("Yeni mahalle");
});

// A key counts if it equals "bursa" or starts with "bursa-", so 2 + 3 = 5 and the 7 of bursaxyz
// stays out.
test("a province's count sums its own key and the keys under it, not look-alike keys", () => {
  const c = { bursa: 2, "bursa-nilufer": 3, bursaxyz: 7, ankara: 1 };
  expect(ilKahveSay(c, "Bursa")).toBe(5);
  expect(ilKahveSay(c, "İzmir")).toBe(0);
});

// The limits themselves are inside: 42.5 and 35.5 north still find a province.
test.each([
  [39.93, 32.86, "Ankara"],
  [41.0, 29.0, "İstanbul"],
  [42.5, 35.15, "Sinop"],
  [35.5, 36.16, "Hatay"],
])("a position at %d, %d proposes %s", (lat, lon, out) =>
  expect(enYakinIl(lat, lon)?.[1]).toBe(out),
);

// The first four lie 0.01 degrees beyond one limit each; the last is far outside in both
// directions.
test.each([
  [42.51, 35],
  [35.49, 35],
  [39, 25.29],
  [39, 45.21],
  [52.5, 13.4],
])("a position at %d, %d is outside the country", (lat, lon) =>
  expect(enYakinIl(lat, lon)).toBeNull(),
);

test("the provinces stand in the Turkish collator's order without one", () => {
  const collator = new Intl.Collator("tr");
  const names = ilEslesen("").map((r) => r[1]);
  expect(names).toEqual(ILLER.map((r) => r[1]).sort((a, b) => collator.compare(a, b)));
  expect(names).toHaveLength(81);
});

describe("names in the Turkish order", () => {
  const collator = new Intl.Collator("tr");
  // A comparison promises only the sign of its result, not its size, so signs are compared.
  const sign = (n: number) => Math.sign(n);
  // The pairs reach both ways of deciding. "Çorlu" and "Cide" are settled by the alphabet string,
  // whereas â, a hyphen, or a difference in case alone passes the question to the collator.
  test.each([
    ["Çorlu", "Cide"],
    ["ılgın", "ikizdere"],
    ["Iğdır", "İnegöl"],
    ["İnegöl", "ilgaz"],
    ["19 Mayıs", "Alaçam"],
    ["19 Mayıs", "9 Eylül"],
    ["Ak Dağ", "Akdağmadeni"],
    ["Ak", "Akçakoca"],
    ["Kâhta", "Kahta"],
    ["Kâhta", "Kaman"],
    ["Merkez", "merkez"],
    ["Şile", "Sur"],
    ["Ürgüp", "Uzunköprü"],
    ["Gölbaşı", "Göksun"],
    ["a-b", "ab"],
    ["ab", "ab-c"],
    ["Ağrı", "Ağrı"],
  ])("%s against %s as the collator has it, both ways", (a, b) => {
    expect(sign(trNameCompare(a, b))).toBe(sign(collator.compare(a, b)));
    expect(sign(trNameCompare(b, a))).toBe(sign(collator.compare(b, a)));
  });
});
