// Seeded play against a record kept from an earlier build: a few seeds move by move, many more
// as one hash of their lines. `YV_BOT_RECORD=1` writes the record anew (only ever from a build
// whose moves are the ones to keep).
import { createHash } from "node:crypto";
import { readFileSync, writeFileSync } from "node:fs";
import { expect } from "vitest";

export interface Recorded {
  /** each seed's lines, under the record's own name for them */
  shown: ({ seed: number } & Record<string, string[] | number>)[];
  hashed: { from: number; count: number; sha256: string };
}

/**
 * Plays seeds 1 to `shown` and `from` onwards for `hashed` more, each to its lines, and
 * expects exactly what `fixture` holds; returns the lines of the seeds shown.
 */
export function expectRecorded(
  fixture: URL,
  play: (seed: number) => string[],
  {
    shown,
    hashed,
    from = 1001,
    lines = "moves",
  }: { shown: number; hashed: number; from?: number; lines?: string },
): string[][] {
  const plays = Array.from({ length: shown }, (_, i) => play(i + 1));
  const now: Recorded = {
    shown: plays.map((moves, i) => ({ seed: i + 1, [lines]: moves })),
    hashed: { from, count: hashed, sha256: "" },
  };
  const h = createHash("sha256");
  for (let seed = from; seed < from + hashed; seed++) h.update(play(seed).join("\n") + "\n\n");
  now.hashed.sha256 = h.digest("hex");
  if (process.env.YV_BOT_RECORD) writeFileSync(fixture, JSON.stringify(now, null, 1) + "\n");
  const kept = JSON.parse(readFileSync(fixture, "utf8")) as Recorded;
  for (let i = 0; i < kept.shown.length; i++) expect(now.shown[i]).toEqual(kept.shown[i]);
  expect(now.hashed).toEqual(kept.hashed);
  return plays;
}
