/*
 * Checks the row pageRow builds from one fixed set of facts. The first test compares the complete
 * row; the table after it overrides some facts and compares just the fields they touch; the last
 * passes a coffee-house entry through the extra fields.
 */
import { expect, test } from "vitest";
import { pageRow, type PageFacts } from "./page-row.ts";

/**
 * Holds neither a longer title nor a card target, so the name must stand in for the title and the
 * target must default to a page beside the catalogue.
 */
const FACTS: PageFacts = {
  kategori: { id: "kart", sira: 9 },
  katalog: { sira: 40 },
  kapak: { tagline: "Bir satır.", tags: "Kart oyunu" },
  kahve: 4,
  hizli: 2,
};

test("a page row carries the name on its card, cover and tables, and stands beside the catalogue", () => {
  expect(pageRow("deneme", "Deneme", FACTS)).toEqual({
    id: "deneme",
    ad: "Deneme",
    sayfa: true,
    kategori: { id: "kart", sira: 9 },
    katalog: { sira: 40, ad: "Deneme", hedef: { yol: "goreli", eslem: false } },
    paket: true,
    botRotasi: true,
    menuDonus: true,
    kahve: { ad: "Deneme", tur: "deneme", kisi: 4 },
    hizli: { ad: "Deneme", kisi: 2 },
    kapak: { title: "Deneme", tagline: "Bir satır.", tags: "Kart oyunu" },
  });
});

test.each<[string, Partial<PageFacts>, Record<string, unknown>]>([
  [
    "a longer title names the card and the cover, not the tables",
    { baslik: "Deneme · Uzun" },
    {
      katalog: { sira: 40, ad: "Deneme · Uzun", hedef: { yol: "goreli", eslem: false } },
      kapak: { title: "Deneme · Uzun", tagline: "Bir satır.", tags: "Kart oyunu" },
      kahve: { ad: "Deneme", tur: "deneme", kisi: 4 },
      hizli: { ad: "Deneme", kisi: 2 },
    },
  ],
  [
    "a card's own target and line stay",
    { katalog: { sira: 3, alt: "Yeni", hedef: { yol: "kok", eslem: true } } },
    { katalog: { sira: 3, ad: "Deneme", alt: "Yeni", hedef: { yol: "kok", eslem: true } } },
  ],
  [
    "no seats: no coffee-house or quick table",
    { kahve: undefined, hizli: undefined, skorbord: { ilk: "" } },
    { kahve: undefined, hizli: undefined, skorbord: { ilk: "" } },
  ],
])("%s", (_, facts, fields) => {
  // Read through a map, a field the row leaves out comes back undefined, which is how the case
  // without seats states that kahve and hizli are absent.
  const row = new Map(Object.entries(pageRow("deneme", "Deneme", { ...FACTS, ...facts })));
  expect(Object.fromEntries(Object.keys(fields).map((k) => [k, row.get(k)]))).toEqual(fields);
});

test("a coffee-house table listed under another name stands in the extra fields", () => {
  const kahve = { ad: "Başka Ad", tur: "deneme", kisi: 4 };
  // The seat count has to be unset here: pageRow spreads the extra fields before its own kahve,
  // which would otherwise replace this one.
  const row = pageRow("deneme", "Deneme", { ...FACTS, kahve: undefined }, { kahve, kece: "♠" });
  expect(row).toMatchObject({ kahve, kece: "♠", hizli: { ad: "Deneme", kisi: 2 } });
});
