/*
 * Pins the shape of the catalogue built from the registry's rows, meaning its size, its order and
 * its filled-in texts, and then the destination worked out for a sample of keys, unknown ones
 * included.
 */
import { expect, test } from "vitest";
import { OYUNLAR, oyunHedefi } from "./katalog.ts";

test("fifty cards, the mini games first and then okey, each key once", () => {
  const keys = OYUNLAR.map((o) => o.key);
  expect(keys).toHaveLength(50);
  expect(new Set(keys).size).toBe(50);
  expect(keys.slice(0, 12).every((k) => k.startsWith("mini_"))).toBe(true);
  expect(keys.slice(12, 15)).toEqual(["okey", "okey101", "canakokey"]);
  expect(keys.at(-1)).toBe("casus");
  expect(OYUNLAR.every((o) => o.ad && o.alt)).toBe(true);
});

// A leading slash comes from a row whose `yol` is "kok"; other hrefs are the bare key. Keys are
// compared with row ids, so `constructor` finds no inherited property.
test.each([
  ["mini_yilan", { tip: "git", href: "/mini_yilan", eslem: true }],
  ["canakokey", { tip: "git", href: "canakokey", eslem: true }],
  ["satranc", { tip: "git", href: "/satranc", eslem: true }],
  ["zeziveriz", { tip: "git", href: "/zeziveriz", eslem: true }],
  ["okey", { tip: "kurulum" }],
  ["domino", { tip: "git", href: "domino", eslem: false }],
  ["kelimeavi", { tip: "git", href: "kelimeavi", eslem: false }],
  ["mini_yok", { tip: "yakinda" }],
  ["__proto__", { tip: "yakinda" }],
  ["constructor", { tip: "yakinda" }],
  ["", { tip: "yakinda" }],
])("%s leads to %j", (key, hedef) => {
  expect(oyunHedefi(key)).toEqual(hedef);
});
