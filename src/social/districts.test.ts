/*
 * Checks the district reader against the shipped file and against small hand-made inputs. The
 * first test feeds in the real JSON from `public/assets` and compares each province's list with
 * one built here by the `tr` collator. The others give the same two provinces in five shapes,
 * which must all come to one result, and then values that hold no readable pair.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { expect, test } from "vitest";
import { parseDistricts } from "./districts.ts";
import { slug } from "./provinces.ts";

test("the shipped districts of every province come in the collator's Turkish order", () => {
  const file = resolve(import.meta.dirname, "../../public/assets/ilceler.json");
  const data = JSON.parse(readFileSync(file, "utf8")) as Record<string, string[]>;
  const lists = parseDistricts(data);
  const collator = new Intl.Collator("tr");
  expect(Object.keys(lists)).toHaveLength(81);
  // Looked up by slug, as the result is keyed by slug and not by the written name. The Set is
  // needed because the reader drops duplicates.
  for (const [il, names] of Object.entries(data))
    expect(lists[slug(il)]).toEqual([...new Set(names)].sort(collator.compare));
});

// In the last shape the province comes from a plate: 16 gives Bursa and the string "4" gives Ağrı.
// Plate 82 and the blank province name give none, so those records vanish.
test.each([
  ["the shipped object", { Bursa: ["Nilüfer", "İnegöl", "Gemlik", "Nilüfer"], Ağrı: ["Patnos"] }],
  [
    "an object of records",
    { Bursa: [{ name: "Nilüfer" }, { ilce_adi: "İnegöl" }, { ad: "Gemlik" }], Ağrı: ["Patnos"] },
  ],
  [
    "provinces with district lists",
    {
      provinces: [
        { name: "Bursa", districts: ["Nilüfer", { name: "İnegöl" }, { ad: "Gemlik" }] },
        { name: "Ağrı", districts: ["Patnos"] },
      ],
    },
  ],
  [
    "a list of provinces with lists",
    [
      { il: "Bursa", ilceler: ["Nilüfer", { ilce_adi: "İnegöl" }] },
      { province: "Bursa", districts: [{ ad: "Gemlik" }] },
      { name: "Ağrı", districts: ["Patnos"] },
    ],
  ],
  [
    "a list of single districts",
    [
      { il: "Bursa", ilce: "Nilüfer" },
      { il_adi: "Bursa", ilce_adi: "İnegöl" },
      { plaka: 16, name: "Gemlik" },
      { il_id: "4", district: "Patnos" },
      "junk",
      null,
      { il: "", ilce: "Boş" },
      { plaka: 82, ad: "Yok" },
    ],
  ],
])("%s gives de-duplicated lists in Turkish order", (_name, data) => {
  expect(parseDistricts(data)).toEqual({
    bursa: ["Gemlik", "İnegöl", "Nilüfer"],
    agri: ["Patnos"],
  });
});

test.each([[null], ["text"], [42], [[]], [{}], [{ Bursa: "Nilüfer" }]])(
  "%j gives no lists and does not throw",
  (data) => expect(parseDistricts(data)).toEqual({}),
);
