// Test helpers: a match of any arcade kind holding only the fields a shared reader needs, for
// the kinds whose engines are not built here.

import type { ArcadeMatch } from "./contract.ts";

export function arcadeMatch(kind: string, fields: Record<string, unknown> = {}): ArcadeMatch {
  return {
    version: 1,
    kind,
    seed: 1,
    options: { level: "orta", course: "bahce", rounds: 1 },
    phase: "playing",
    elapsed: 0,
    players: [],
    world: { bounds: { minX: 0, maxX: 0, minZ: 0, maxZ: 0 }, objects: [] },
    events: [],
    eventSeq: 0,
    winner: null,
    ...fields,
  } as ArcadeMatch;
}
