// The yard: its objects by course and seed, the navigation grid, and the point tests the rules
// and the bots share (inside, wet, floor height, blocking, a clear spot, the nearest open node).

import { shuffle, type SeededLcg } from "../../core/random.ts";
import type { ArcadeCourse } from "../arcade/contract.ts";
import {
  BASE_R,
  BASE_SPOTS,
  COIN_COUNT,
  HALF_YARD,
  SEAT_COLOURS,
  type HazineMatch,
  type HazineObject,
  type HazineWorld,
  type NavNode,
} from "./records.ts";

const FLOOR_COLOURS: Readonly<Record<string, string>> = {
  bahce: "#7ea568",
  gece: "#454664",
  vadi: "#b9a579",
};

/** The navigation grid's rows and columns: −18, −16, …, 18. */
export const NAV_SIDE = 19;
const NAV_STEP = 2;
const NAV_MIN = -18;

function box(
  id: string,
  type: string,
  x: number,
  y: number,
  z: number,
  w: number,
  h: number,
  d: number,
  color: string,
  extras: Partial<HazineObject> = {},
): HazineObject {
  return { id, type, x, y, z, w, h, d, yaw: 0, color, active: true, solid: true, ...extras };
}

/** Point (x, z) inside o with margin m; the edge counts as inside. */
export function inside(o: HazineObject, x: number, z: number, m: number): boolean {
  return Math.abs(x - o.x) <= o.w / 2 + m && Math.abs(z - o.z) <= o.d / 2 + m;
}

/** Over open water: in the river and not on a bridge (held a little inside its edges). */
export function wet(objects: readonly HazineObject[], x: number, z: number): boolean {
  let water = false;
  for (const o of objects) if (o.type === "water" && inside(o, x, z, 0)) water = true;
  if (!water) return false;
  for (const o of objects) if (o.type === "bridge" && inside(o, x, z, -0.35)) return false;
  return true;
}

/** What stops a player: solid, neither a floor nor a hazard. */
export const blocks = (o: HazineObject): boolean => o.solid && !o.floor && !o.hazard;

/** The highest floor top under a point, never below 0. */
export function floorHeight(objects: readonly HazineObject[], x: number, z: number): number {
  let top = 0;
  for (const o of objects) if (o.floor && inside(o, x, z, 0)) top = Math.max(top, o.y + o.h / 2);
  return top;
}

/** The grid, made once at creation: open where dry and no blocking object comes within .8. */
export function buildNav(objects: readonly HazineObject[]): NavNode[] {
  const nav: NavNode[] = [];
  for (let row = 0; row < NAV_SIDE; row++)
    for (let col = 0; col < NAV_SIDE; col++) {
      const x = NAV_MIN + NAV_STEP * col;
      const z = NAV_MIN + NAV_STEP * row;
      const open = !wet(objects, x, z) && !objects.some((o) => blocks(o) && inside(o, x, z, 0.8));
      nav.push({ x, z, open });
    }
  return nav;
}

/** Index of the open node nearest a point (first on ties), or −1 when none is open. */
export function nearest(nav: readonly NavNode[], x: number, z: number): number {
  let best = -1;
  let bestD = Infinity;
  for (let i = 0; i < nav.length; i++) {
    const n = nav[i]!;
    if (!n.open) continue;
    const d = (n.x - x) ** 2 + (n.z - z) ** 2;
    if (d < bestD) {
      bestD = d;
      best = i;
    }
  }
  return best;
}

const isHazard = (o: HazineObject): boolean => o.type === "mine" || o.type === "trap";

/** Where a mine or a trap may lie: on the yard, dry, clear of bases, blockers and live ones. */
export function clearSpot(m: HazineMatch, x: number, z: number): boolean {
  if (!(Math.abs(x) < 18.8 && Math.abs(z) < 18.8)) return false;
  const objects = m.world.objects;
  if (wet(objects, x, z)) return false;
  for (const o of objects) {
    if (o.base && Math.hypot(x - o.x, z - o.z) < (o.r ?? BASE_R) + 1.5) return false;
    if (o.solid && !o.floor && inside(o, x, z, 0.9)) return false;
    if (isHazard(o) && o.active && Math.hypot(x - o.x, z - o.z) < 1.8) return false;
  }
  return true;
}

export function seatBase(seat: number): HazineObject {
  const [x, z] = BASE_SPOTS[seat]!;
  return box(`base-${seat}`, "goal", x, 0.08, z, 4.4, 0.16, 4.4, SEAT_COLOURS[seat]!, {
    solid: false,
    base: true,
    seat,
    r: BASE_R,
  });
}

const WALLS: readonly (readonly [number, number, number, number])[] = [
  [-20.5, 0, 1, 42],
  [20.5, 0, 1, 42],
  [0, -20.5, 42, 1],
  [0, 20.5, 42, 1],
];

function scenery(course: ArcadeCourse, rng: SeededLcg): HazineObject[] {
  const out: HazineObject[] = [];
  if (course === "gece") {
    const spots = [
      [-6, -6],
      [6, -6],
      [-6, 6],
      [6, 6],
    ];
    spots.forEach(([x, z], i) =>
      out.push(
        box(`house-${i}`, "house", x!, 1.5, z! + 0.6 * (rng.next() - 0.5), 4, 3, 4, "#8c7ca6"),
      ),
    );
  } else if (course === "vadi") {
    out.push(box("river", "water", 0, -0.05, 0, 4, 0.1, 30, "#4398b7", { solid: false }));
    [-8, 0, 8].forEach((z, i) =>
      out.push(box(`bridge-${i}`, "bridge", 0, 0.02, z, 6, 0.24, 4, "#aa8156", { floor: true })),
    );
    [-8, 8].forEach((x, i) =>
      out.push(box(`rock-${i}`, "wall", x, 1.1, 4 * (rng.next() - 0.5), 3, 2.2, 6, "#8c806e")),
    );
  } else {
    [-6, 6].forEach((x, i) =>
      out.push(box(`hedge-${i}`, "wall", x, 1.1, 2 * (rng.next() - 0.5), 2, 2.2, 10, "#477a40")),
    );
    const trees = [
      [-12, -6],
      [12, -6],
      [-12, 6],
      [12, 6],
    ];
    trees.forEach(([x, z], i) =>
      out.push(box(`tree-${i}`, "tree", x!, 2, z!, 1.4, 4, 1.4, "#386f39")),
    );
  }
  return out;
}

function sweeper(i: number, x: number, z: number, course: ArcadeCourse, rng: SeededLcg) {
  const frequency = 0.65 + 0.35 * rng.next();
  const phase = 2 * Math.PI * rng.next();
  return box(`sweeper-${i}`, "wall", x, 0.4, z, 1.6, 0.8, 1.6, "#ed7951", {
    hazard: true,
    baseX: x,
    baseZ: z,
    axis: course === "gece" ? "z" : "x",
    amplitude: 3,
    frequency,
    phase,
  });
}

/** The yard for a course and a number of seated players, drawing from the world stream. */
export function buildWorld(course: ArcadeCourse, seats: number, rng: SeededLcg): HazineWorld {
  const objects: HazineObject[] = [
    box("floor", "ground", 0, -0.5, 0, 40, 1, 40, FLOOR_COLOURS[course] ?? FLOOR_COLOURS.bahce!, {
      floor: true,
    }),
  ];
  WALLS.forEach(([x, z, w, d], i) => {
    objects.push(box(`boundary-${i}`, "wall", x, 1.5, z, w, 3, d, "#726650"));
    objects.push(seatBase(i));
  });
  for (let seat = 4; seat < seats; seat++) objects.push(seatBase(seat));
  objects.push(...scenery(course, rng));
  objects.push(sweeper(0, -10, -11, course, rng), sweeper(1, 10, 11, course, rng));
  const nav = buildNav(objects);
  const spots = nav.filter((n) => n.open && Math.abs(n.x) <= 10 && Math.abs(n.z) <= 10);
  shuffle(spots, rng.asRng());
  for (let k = 0; k < COIN_COUNT && k < spots.length; k++) {
    const s = spots[k]!;
    objects.push(
      box(`coin-${k}`, "coin", s.x, 0.5, s.z, 0.6, 0.6, 0.6, "#ffd24c", {
        r: 0.3,
        solid: false,
        baseX: s.x,
        baseZ: s.z,
        carriedBy: null,
        readyAt: 0,
        value: 1,
      }),
    );
  }
  return {
    bounds: { minX: -HALF_YARD, maxX: HALF_YARD, minZ: -HALF_YARD, maxZ: HALF_YARD },
    objects,
    theme: course,
    nav,
  };
}

export function baseOf(m: HazineMatch, baseId: string): HazineObject | undefined {
  return m.world.objects.find((o) => o.id === baseId);
}
