/*
 * Rebuilds the district list from the data package and compares it with the shipped JSON, so a
 * change in either source shows up until the file is generated again.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { expect, test } from "vitest";
import { ILLER } from "../src/social/provinces.ts";
import { buildDistricts } from "./make-districts.ts";

test("the shipped district file is the generated one: 81 provinces in plate order, 973 districts", () => {
  const built = buildDistricts();
  const shipped = JSON.parse(
    readFileSync(resolve(import.meta.dirname, "../public/assets/ilceler.json"), "utf8"),
  ) as Record<string, string[]>;
  expect(shipped).toEqual(built);
  // Deep equality ignores key order, so the plate order needs this separate check.
  expect(Object.keys(shipped)).toEqual(ILLER.map((r) => r[1]));
  expect(Object.values(shipped).flat()).toHaveLength(973);
  expect(Object.values(shipped).filter((l) => l.includes("Merkez"))).toHaveLength(51);
  expect(shipped.Bursa).toContain("Nilüfer");
  expect(shipped.İstanbul).toHaveLength(39);
});
