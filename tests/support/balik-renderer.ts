// The fishing renderer on a recording context for the Node tests, and small matches to draw.

import type { ArcadeMatch } from "../../src/games/arcade/contract.ts";
import { FakeCanvas, asCanvas, fakeWindow } from "./recording-gl.ts";
import { playing } from "../../src/games/balik/fixtures.ts";
import { YVBalikRenderer } from "../../src/games/balik/render/renderer.ts";

export function fishingRenderer(ratio = 1, box = { width: 390, height: 844 }) {
  const c = new FakeCanvas(fakeWindow(ratio));
  c.box = box;
  const r = YVBalikRenderer.create(asCanvas(c));
  return { c, r, gl: c.gl };
}

/** A bot-free match past its countdown on a course (riverVersion 4: the straight river). */
export const fishingMatch = (
  course = "bahce",
  people: unknown[] = [{ uid: "a" }, { uid: "b" }],
  riverVersion?: number,
  seed = 3,
): ArcadeMatch => playing(seed, { course }, people, riverVersion) as unknown as ArcadeMatch;

/** A hand-made match: only what the test gives, on an empty world. */
export const bareMatch = (over: Record<string, unknown> = {}): ArcadeMatch =>
  ({
    kind: "balik",
    seed: 5,
    elapsed: 10,
    phase: "playing",
    options: { course: "bahce" },
    players: [],
    events: [],
    world: { objects: [], boats: [], hotspots: [] },
    ...over,
  }) as unknown as ArcadeMatch;
