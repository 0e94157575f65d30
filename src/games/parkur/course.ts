// Laying the obstacle course: nine floating platforms with their markers, moving walls and
// scenery from the seed and the theme, and each stage's world on top of that base: its own
// theme, seed and lateral layout, then the widened platforms and the two low bars.

import { SeededLcg } from "../../core/random.ts";
import type { ArcadeObject } from "../arcade/contract.ts";
import { BOUNDS, type ParkurRoutePoint, type ParkurTheme, type ParkurWorld } from "./records.ts";

/** The stages' themes follow one another in this order, from the first stage's. */
export const THEME_CYCLE: readonly ParkurTheme[] = ["bahce", "vadi", "gece"];

const PATHS: Record<ParkurTheme, readonly number[]> = {
  bahce: [0, 1, -1, 2, 0, -2, 0, 2, 0],
  gece: [0, -2, -4, -2, 0, 2, 4, 2, 0],
  vadi: [0, 3, 0, -3, 0, 3, 0, -3, 0],
};

const COURSE_COLOUR: Record<ParkurTheme, string> = {
  bahce: "#79ad62",
  gece: "#555e91",
  vadi: "#b59a6d",
};
const VOID_COLOUR: Record<ParkurTheme, string> = {
  bahce: "#507447",
  gece: "#25283b",
  vadi: "#438fad",
};
const WALL_COLOURS = ["#ee704d", "#d59c37", "#ac69e8"];

/** The lateral positions of route points 0 to 8 in stages 2 and 3, by layout. */
export const LAYOUTS: readonly (readonly number[])[] = [
  [0, 2, 4, 2, 0, -2, -4, -2, 0],
  [0, -2, 0, 2, 4, 2, 0, -2, 0],
  [0, 2, 0, -2, 0, 2, 4, 2, 0],
  [0, -2, -4, -2, 0, 2, 0, -2, 0],
  [0, 2, 4, 2, 0, 2, 0, -2, 0],
  [0, -2, 0, 2, 0, -2, -4, -2, 0],
];

/** The low bars stand on these route points. */
export const DUCK_POINTS = [2, 5];

function box(
  id: string,
  type: string,
  at: [number, number, number],
  size: [number, number, number],
  color: string,
  extras: Record<string, unknown>,
): ArcadeObject {
  const [x, y, z] = at;
  const [w, h, d] = size;
  return { id, type, x, y, z, w, h, d, yaw: 0, color, active: true, solid: false, ...extras };
}

/** One course for a seed and a theme: 23 values drawn, the route and its objects. */
export function layCourse(seed: number, theme: ParkurTheme): ParkurWorld {
  const u = new SeededLcg(seed).asRng();
  const mirror = u() < 0.5 ? -1 : 1;
  const vadi = theme === "vadi";
  const path = PATHS[theme];
  const xs = [0];
  const walls: { frequency: number; phase: number }[] = [];
  for (let i = 1; i <= 8; i++) {
    xs.push(path[i]! * mirror + (u() - 0.5) * 0.6);
    if (i <= 7) walls.push({ frequency: 0.7 + 0.5 * u(), phase: 2 * Math.PI * u() });
  }
  const objects: ArcadeObject[] = [];
  const route: ParkurRoutePoint[] = [];
  const colour = COURSE_COLOUR[theme];
  for (let i = 0; i <= 8; i++) {
    const x = xs[i]!;
    const z = (vadi ? 10.5 : 10) * i;
    const top = vadi ? 0.25 * (i % 3) : 0;
    route.push({ x, y: top, z, objectId: `path-${i}`, checkpoint: i % 3 === 0 && i < 8 });
    const type = vadi && i % 2 === 1 ? "bridge" : "platform";
    objects.push(
      box(`path-${i}`, type, [x, top - 0.5, z], [vadi ? 6.2 : 7, 1, 8], colour, {
        solid: true,
        index: i,
      }),
    );
    const finish = i === 8;
    objects.push(
      box(
        `marker-${i}`,
        finish ? "finish" : "checkpoint",
        [x, top + 0.06, z],
        [2.8, 0.12, 2],
        finish ? "#ffd54f" : "#ffffff",
        { r: 1.4, index: i },
      ),
    );
    if (i >= 1 && i <= 7) {
      const axis = theme === "gece" && i % 2 === 0 ? "y" : "x";
      const at: [number, number, number] = [x, top + 0.5, z - 2.6];
      objects.push(
        box(`hazard-${i}`, "wall", at, [2.4, 1, 0.6], WALL_COLOURS[0]!, {
          solid: true,
          hazard: true,
          baseX: at[0],
          baseY: at[1],
          baseZ: at[2],
          axis,
          amplitude: axis === "x" ? 2.2 : 1.8,
          frequency: walls[i - 1]!.frequency,
          phase: walls[i - 1]!.phase,
        }),
      );
    }
    const house = theme === "gece";
    objects.push(
      box(
        `scenery-${i}`,
        house ? "house" : "tree",
        [i % 2 === 0 ? x - 9 : x + 9, top, z],
        [2, 4, 2],
        house ? "#9384ae" : "#497d42",
        {},
      ),
    );
  }
  objects.push(
    box("void", vadi ? "water" : "ground", [0, -7, 40], [36, 0.2, 110], VOID_COLOUR[theme], {}),
  );
  return { bounds: { ...BOUNDS }, objects, route, theme };
}

/** The theme of stage k (1-based), counted on from the first stage's. */
export function stageTheme(first: ParkurTheme, k: number): ParkurTheme {
  const start = THEME_CYCLE.indexOf(first);
  return THEME_CYCLE[(Math.max(0, start) + k - 1) % THEME_CYCLE.length]!;
}

function moveToLayout(world: ParkurWorld, layout: number, k: number): void {
  const row = LAYOUTS[layout]!;
  world.route.forEach((p, i) => {
    const dx = row[i]! - p.x;
    p.x += dx;
    for (const o of world.objects) {
      if (o.index !== i && o.id !== `hazard-${i}` && o.id !== `scenery-${i}`) continue;
      o.x += dx;
      if (o.id === `hazard-${i}`) {
        o.baseX = (o.baseX as number) + dx;
        o.frequency = (o.frequency as number) + 0.08 * (k - 1);
        o.color = WALL_COLOURS[Math.min(k, 3) - 1]!;
      }
    }
  });
}

/** Widens the platforms, then adds the low bars with their posts. */
function addCourseRules(world: ParkurWorld): void {
  for (const o of world.objects)
    if (o.id.startsWith("path-")) {
      o.w *= 1.18;
      o.d *= 1.1;
    }
  for (const i of DUCK_POINTS) {
    const p = world.route[i]!;
    const w = world.objects.find((o) => o.id === p.objectId)!.w;
    world.objects.push(
      box(`duck-${i}`, "wall", [p.x, p.y + 1.45, p.z + 0.8], [w - 0.4, 0.6, 0.65], "#f1bc52", {
        solid: true,
        hazard: true,
        duck: true,
        baseX: p.x,
        baseY: p.y + 1.45,
        axis: "x",
        amplitude: 0,
        frequency: 0,
        phase: 0,
      }),
    );
    for (const side of [-1, 1])
      world.objects.push(
        box(
          `duck-post-${i}-${side}`,
          "wall",
          [p.x + side * (w / 2 - 0.3), p.y + 0.9, p.z + 0.8],
          [0.3, 1.8, 0.65],
          "#845535",
          {},
        ),
      );
  }
}

/** The world of stage k for the match seed, the first stage's theme and the course rules. */
export function stageWorld(
  seed: number,
  first: ParkurTheme,
  k: number,
  courseRules: boolean,
): ParkurWorld {
  const theme = stageTheme(first, k);
  const world = layCourse((seed + (k - 1) * 2654435761) % 4294967296, theme);
  world.layout = ((seed % 6) + k - 1) % 6;
  if (k >= 2) moveToLayout(world, world.layout, k);
  if (courseRules) addCourseRules(world);
  return world;
}
