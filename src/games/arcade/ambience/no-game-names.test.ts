// The shared ambience layer names no game: each kind's music, cues and banners come from the
// hook in its own folder.

import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "vitest";
import { GAMES } from "../../registry.ts";

const DIR = import.meta.dirname;
const files = readdirSync(DIR)
  .filter((f) => /\.ts$/.test(f) && !/\.test\.ts$/.test(f))
  .map((f) => ({ f, text: readFileSync(join(DIR, f), "utf8") }));
const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

test("no shared ambience file names a game", () => {
  // the action games' pages come later: their ids are named here until their rows are
  const ids = [...new Set([...GAMES.map((g) => g.id), "arena", "kart", "drone", "uzay"])];
  expect(ids).toContain("bowling");
  expect(files.length).toBeGreaterThan(8);
  const named = files.flatMap(({ f, text }) =>
    ids
      .filter((id) => new RegExp(`(?<![A-Za-z0-9])${escape(id)}(?![A-Za-z0-9])`).test(text))
      .map((id) => `${f}: ${id}`),
  );
  expect(named).toEqual([]);
});
