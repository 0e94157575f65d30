// The colours of a kind's world, and how a course changes them: the night course darkens the
// sky and the turf, the valley warms the sky and the stone. A kind drawn as a hall is always
// dim, whatever course is chosen.

import type { ArcadeMatch } from "../contract.ts";
import { color, type RGB } from "./colours.ts";
import { renderKindOf } from "./kind-of.ts";
import { mix } from "./numbers.ts";
import type { ArcadeColours, ArcadeTheme } from "./types.ts";

export type { ArcadeColours, ArcadeTheme } from "./types.ts";

/** A kind's base colours from their colour texts. */
export function themeColours(
  sky: string,
  turf: string,
  edge: string,
  accent: string,
  stone: string,
): ArcadeColours {
  return {
    sky: color(sky),
    turf: color(turf),
    edge: color(edge),
    accent: color(accent),
    stone: color(stone),
  };
}

/** The outdoor park a kind without colours of its own is drawn in. */
export const OUTDOOR = themeColours("#bfdde9", "#578b77", "#b0d4b5", "#ffb15a", "#d4d9d7");

/** The stone of objects without a colour in a kind without colours of its own. */
const PLAIN_STONE = color("#c7d4be");

/** The course the match is drawn in. */
export function courseOf(state: ArcadeMatch): unknown {
  const world = (state?.world ?? {}) as { theme?: unknown };
  const options = (state?.options ?? {}) as { course?: unknown };
  return renderKindOf(state).theme?.courseFromWorld
    ? (world.theme ?? options.course)
    : options.course;
}

export function themeOf(state: ArcadeMatch): ArcadeTheme {
  const rules = renderKindOf(state).theme;
  const course = courseOf(state);
  const t: ArcadeTheme = {
    ...(rules?.colours ?? OUTDOOR),
    night: course === "gece" || rules?.night === true,
  };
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
export function baseStone(state: ArcadeMatch | undefined): RGB {
  return renderKindOf(state).theme?.colours?.stone ?? PLAIN_STONE;
}
