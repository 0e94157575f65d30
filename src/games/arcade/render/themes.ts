// The colours of each game kind's world, and how a course changes them: the night course
// darkens the sky and the turf, the valley warms the sky and the stone. The bowling hall is
// always dim, whatever course is chosen.

import type { ArcadeMatch } from "../contract.ts";
import { color, type RGB } from "./colours.ts";
import { mix } from "./numbers.ts";

export interface ArcadeTheme {
  sky: RGB;
  turf: RGB;
  edge: RGB;
  accent: RGB;
  stone: RGB;
  night: boolean;
}

type Row = readonly [sky: string, turf: string, edge: string, accent: string, stone: string];

const ROWS: Readonly<Record<string, Row>> = {
  minigolf: ["#b8e1de", "#589253", "#dbe6af", "#ecbc63", "#d8c6a3"],
  parkur: ["#bfdde9", "#578b77", "#b0d4b5", "#ffb15a", "#d4d9d7"],
  jetski: ["#b2e2ef", "#137d9a", "#ffe3a2", "#ff7863", "#d3be91"],
  turbotop: ["#a7d3dc", "#326d63", "#92c9a0", "#ffda70", "#526c7c"],
  bowling: ["#26344c", "#b88a54", "#694565", "#ffa562", "#3c435d"],
  hazine: ["#d9d3ba", "#538075", "#bac38d", "#f3cf62", "#a7b3ac"],
};

/** The base colours per kind, as triples; any other kind takes the obstacle course's. */
export const THEMES: Readonly<Record<string, Omit<ArcadeTheme, "night">>> = Object.fromEntries(
  Object.entries(ROWS).map(([k, [sky, turf, edge, accent, stone]]) => [
    k,
    {
      sky: color(sky),
      turf: color(turf),
      edge: color(edge),
      accent: color(accent),
      stone: color(stone),
    },
  ]),
);

const own = (kind: unknown): string =>
  typeof kind === "string" && Object.prototype.hasOwnProperty.call(THEMES, kind) ? kind : "parkur";

/** Kinds whose world names its own course (the others take the options' course). */
const WORLD_COURSE = new Set(["minigolf", "parkur"]);

/** The course the match is drawn in. */
export function courseOf(state: ArcadeMatch): unknown {
  const world = (state?.world ?? {}) as { theme?: unknown };
  const options = (state?.options ?? {}) as { course?: unknown };
  return WORLD_COURSE.has(state?.kind) ? (world.theme ?? options.course) : options.course;
}

export function themeOf(state: ArcadeMatch): ArcadeTheme {
  const row = THEMES[own(state?.kind)]!;
  const course = courseOf(state);
  const t: ArcadeTheme = { ...row, night: course === "gece" || state?.kind === "bowling" };
  if (course === "gece") {
    t.sky = color("#172844");
    t.turf = mix(t.turf, color("#223d59"), 0.35);
  } else if (course === "vadi") {
    t.sky = color("#e4c9ab");
    t.stone = color("#c1a27c");
  }
  return t;
}

/** The stone an object without a colour takes: the kind's own, before any course change. */
export function baseStone(kind: unknown): RGB {
  return typeof kind === "string" && Object.prototype.hasOwnProperty.call(THEMES, kind)
    ? THEMES[kind]!.stone
    : color("#c7d4be");
}
