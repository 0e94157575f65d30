// Writes the JSON copies of the two mini-game catalogues from the rows the engine uses:
//   npx tsx scripts/make-mini-catalogues.ts
// No page loads them; they exist so the game server and tools read the very same rows.
import { writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { format } from "prettier";
import { MINI_ROWS_V274, MINI_ROWS_V277 } from "../src/games/mini/catalogue.ts";

const DIR = resolve(import.meta.dirname, "../public/assets");

export const MINI_CATALOGUE_FILES = {
  "mini-katalog-v277.json": MINI_ROWS_V277,
  "mini-katalog-v274.json": MINI_ROWS_V274,
} as const;

/** The rows as a JSON document in the repository's formatting, so the format check passes. */
export const catalogueJson = (rows: readonly unknown[]) =>
  format(JSON.stringify(rows), { parser: "json" });

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  for (const [file, rows] of Object.entries(MINI_CATALOGUE_FILES)) {
    writeFileSync(resolve(DIR, file), await catalogueJson(rows));
    console.log(`wrote ${file}`);
  }
}
