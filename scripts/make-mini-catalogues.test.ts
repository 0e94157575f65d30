/*
 * Rebuilds each catalogue's JSON text from the module's rows and compares it with the file on
 * disk, first as exact text and then as parsed values.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { MINI_CATALOGUE_FILES, catalogueJson } from "./make-mini-catalogues.ts";

describe("mini catalogue JSON", () => {
  it.each(Object.entries(MINI_CATALOGUE_FILES))(
    "%s holds exactly the module's rows",
    async (file, rows) => {
      const text = readFileSync(resolve(import.meta.dirname, "../public/assets", file), "utf8");
      expect(text).toBe(await catalogueJson(rows));
      expect(JSON.parse(text)).toEqual(rows);
    },
  );
});
