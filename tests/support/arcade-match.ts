// A small match of any arcade kind for the renderer's Node tests: the fields the frame and the
// object shapes read, with one player at the origin; a test adds what it looks at.

import type { ArcadeMatch } from "../../src/games/arcade/contract.ts";

export function arcadeMatch(kind: string, extra: Record<string, unknown> = {}): ArcadeMatch {
  return {
    kind,
    version: 1,
    seed: 1,
    elapsed: 1,
    phase: "playing",
    options: { course: "bahce", level: "orta", rounds: 1 },
    players: [{ uid: "me", x: 0, y: 0, z: 0, yaw: 0, color: "#ff0000" }],
    world: { bounds: { minX: -18, maxX: 18, minZ: -18, maxZ: 18 }, objects: [] },
    events: [],
    ...extra,
  } as unknown as ArcadeMatch;
}

/** Every world object type the arcade renderer draws. */
export const ARCADE_OBJECT_TYPES: readonly string[] = [
  "ground",
  "water",
  "terrain",
  "sand",
  "wall",
  "platform",
  "bridge",
  "ramp",
  "tree",
  "house",
  "pin",
  "gate",
  "finish",
  "checkpoint",
  "cup",
  "goal",
  "coin",
  "mine",
  "trap",
  "windmill",
  "buoy",
  "lane",
  "ball",
];
