// The archive's form: the eight categories in their order and sizes, and every phrase's rules.
import { describe, expect, it } from "vitest";
import { KISMET_ARSIV } from "./arsiv.ts";
import { UNLULER, UNSUZLER, tr_upper } from "./kismet.ts";

const SAYILAR: [string, number][] = [
  ["Yemekler", 76],
  ["Şehirlerimiz", 80],
  ["Türküler", 14],
  ["Meşhur Yerler", 57],
  ["Nostalji", 52],
  ["Kahve Muhabbeti", 37],
  ["Atasözü", 72],
  ["Deyim", 81],
];
const HARFLER = UNLULER + UNSUZLER;
const hepsi = Object.entries(KISMET_ARSIV).flatMap(([k, l]) => l.map((p) => [k, p] as const));

describe("the phrase archive", () => {
  it("holds the eight categories in order with their counts, 469 phrases", () => {
    expect(Object.entries(KISMET_ARSIV).map(([k, l]) => [k, l.length])).toEqual(SAYILAR);
    expect(hepsi.length).toBe(469);
  });

  it("repeats no phrase, however it is cased", () => {
    const seen = new Map<string, string>();
    const dup: string[] = [];
    for (const [, p] of hepsi) {
      const u = tr_upper(p);
      if (seen.has(u)) dup.push(p);
      seen.set(u, p);
    }
    expect(dup).toEqual([]);
  });

  it.each(hepsi)("%s: %s keeps the form", (_k, p) => {
    expect(p.length).toBeGreaterThanOrEqual(3);
    expect(p.length).toBeLessThanOrEqual(42);
    expect(p).toBe(p.trim());
    expect(p).not.toMatch(/ {2}/);
    const words = p.split(" ");
    expect(words.length).toBeLessThanOrEqual(8);
    for (const w of words) expect(w.replace(/'/g, "").length).toBeLessThanOrEqual(14);
    for (const ch of p) {
      if (ch !== " " && ch !== "'") expect(HARFLER).toContain(tr_upper(ch));
    }
    // a capital first letter, and ordinary case after it (no shouting)
    expect(HARFLER).toContain(p[0]);
    expect(p).not.toBe(tr_upper(p));
  });

  it("has the apostrophe in exactly two phrases", () => {
    expect(hepsi.filter(([, p]) => p.includes("'")).length).toBe(2);
  });

  it("names each province in one word, and the proverbs are the longest", () => {
    expect(KISMET_ARSIV["Şehirlerimiz"].every((p) => !p.includes(" "))).toBe(true);
    const ort = (k: string) =>
      KISMET_ARSIV[k].reduce((s, p) => s + p.length, 0) / KISMET_ARSIV[k].length;
    for (const [k] of SAYILAR) if (k !== "Atasözü") expect(ort("Atasözü")).toBeGreaterThan(ort(k));
  });
});
