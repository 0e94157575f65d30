// The world of a fishing match, drawn from its seed: environment, hotspots and scenery of a
// lake, or of the river (straight, or winding with three bridges). A saved match is accepted
// only when its world equals a fresh one, so the order of the objects, the number of draws and
// the rounding are part of the format.

import { SeededLcg } from "../../core/random.ts";
import { quantise as q, type ArcadeBounds, type ArcadeObject } from "../arcade/contract.ts";
import { riverGeometry, windingCenter, WINDING_HALF } from "./river.ts";

export type FishingCourse = "bahce" | "gece" | "vadi" | "dere";

export interface Boat {
  id: string;
  uid: string;
  x: number;
  z: number;
  yaw: number;
}

export interface Hotspot {
  id: string;
  x: number;
  z: number;
  r: number;
  activity: number;
}

export interface FishingEnvironment {
  name: string;
  temperature: number;
  windX: number;
  windZ: number;
  light: number;
}

export interface FishingWorld {
  bounds: ArcadeBounds;
  theme: FishingCourse;
  locale: string;
  waterLevel: number;
  boats: Boat[];
  hotspots: Hotspot[];
  objects: ArcadeObject[];
  environment: FishingEnvironment;
  riverPath?: { x: number; z: number }[];
}

/** Heading towards the water, +z. */
export const NORTH = q(Math.PI / 2);
/** A lake's water, where a cast lands and a boat floats. */
export const LAKE_WATER = { minX: -47, maxX: 47, minZ: -12, maxZ: 47 } as const;

const ENVIRONMENT: Readonly<Record<FishingCourse, readonly [string, number, number]>> = {
  bahce: ["Köy Gölü", 21, 0.95],
  gece: ["Ayışığı Gölü", 14, 0.35],
  vadi: ["Vadi Gölü", 17, 0.95],
  dere: ["Köy Deresi", 13, 0.95],
};

const SHORE: Readonly<Record<string, string>> = {
  bahce: "#75985b",
  gece: "#414e54",
  vadi: "#a19369",
};

const BANK_GREEN = "#72985e";
const TREE_GREEN = "#3f6b42";
const BRIDGE_WOOD = "#a47d50";

function object(
  id: string,
  type: string,
  x: number,
  y: number,
  z: number,
  w: number,
  h: number,
  d: number,
  color: string,
): ArcadeObject {
  return { id, type, x, y, z, w, h, d, yaw: 0, color, active: true, solid: false };
}

function environment(course: FishingCourse, rng: SeededLcg): FishingEnvironment {
  const [name, base, light] = ENVIRONMENT[course];
  const temperature = q(base + rng.next() * 3);
  const windX = q((rng.next() - 0.5) * 0.7);
  const windZ = q((rng.next() - 0.5) * 0.5);
  return { name, temperature, windX, windZ, light };
}

/** A boat for each seat, moored in front of its dock. */
export function boatOf(seat: number, uid: string): Boat {
  return { id: `boat-${seat}`, uid, x: -9 + 6 * seat, z: -14, yaw: NORTH };
}

/** A lake of `bahce`, `gece` or `vadi`: one dock and one boat per player. */
export function lakeWorld(
  seed: number,
  course: FishingCourse,
  uids: readonly string[],
): FishingWorld {
  const rng = new SeededLcg(seed);
  const env = environment(course, rng);
  const hotspots: Hotspot[] = [];
  for (let j = 0; j < 7; j++) {
    const x = q(-34 + rng.next() * 68);
    const z = q(-5 + rng.next() * 43);
    const r = q(5 + rng.next() * 4);
    const activity = q(0.7 + rng.next() * 0.7);
    hotspots.push({ id: `hotspot-${j}`, x, z, r, activity });
  }
  const objects: ArcadeObject[] = [
    object("shore", "ground", 0, -0.4, -26, 96, 0.8, 24, SHORE[course] ?? SHORE.bahce!),
    object("bank", "ground", 0, -0.4, -13, 96, 0.8, 2, "#a59168"),
    object("lake", "water", 0, -0.12, 18, 96, 0.12, 60, course === "gece" ? "#25495a" : "#3c8a9e"),
  ];
  for (let j = 0; j < 14; j++) {
    const x = q(-43 + rng.next() * 86);
    const z = q(-36 + rng.next() * 11);
    objects.push(object(`tree-${j}`, "tree", x, 2, z, 1.5, 4, 1.5, TREE_GREEN));
  }
  for (let j = 0; j < 5; j++) {
    const x = q(-42 + rng.next() * 84);
    const z = q(-35 + rng.next() * 9);
    objects.push(object(`rock-${j}`, "wall", x, 0.35, z, 1.4, 0.7, 1.2, "#8b8b7e"));
  }
  uids.forEach((_, seat) =>
    objects.push(
      object(`dock-${seat}`, "bridge", -9 + 6 * seat, 0.02, -16, 3.2, 0.3, 6, "#99764d"),
    ),
  );
  return {
    bounds: { minX: -48, maxX: 48, minZ: -38, maxZ: 48 },
    theme: course,
    locale: "tr-TR",
    waterLevel: -0.12,
    boats: uids.map((uid, seat) => boatOf(seat, uid)),
    hotspots,
    objects,
    environment: env,
  };
}

/** A river hotspot's x kept 8 m from the straight river's bridge, which holds the middle. */
export const clearOfBridge = (x: number): number => (Math.abs(x) < 6 ? (x < 0 ? -8 : 8) : x);

/** Replaces a world's water, boats, scenery, hotspots and weather with the straight river's. */
export function riverWorld(seed: number, world: FishingWorld): FishingWorld {
  const rng = new SeededLcg(seed);
  world.waterLevel = -0.35;
  world.boats = [];
  world.environment = environment("dere", rng);
  const hotspots: Hotspot[] = [];
  for (let j = 0; j < 7; j++) {
    const x = clearOfBridge(q(-40 + rng.next() * 80));
    const z = q(-6 + rng.next() * 12);
    const r = q(3 + rng.next() * 2);
    const activity = q(0.8 + rng.next() * 0.6);
    hotspots.push({ id: `hotspot-${j}`, x, z, r, activity });
  }
  world.hotspots = hotspots;
  const objects: ArcadeObject[] = [
    object("south-bank", "ground", 0, -0.4, -24, 96, 0.8, 28, BANK_GREEN),
    object("north-bank", "ground", 0, -0.4, 29, 96, 0.8, 38, BANK_GREEN),
    object("south-shingle", "ground", 0, -0.4, -9.5, 96, 0.8, 1, "#c2b18c"),
    object("north-shingle", "ground", 0, -0.4, 9.5, 96, 0.8, 1, "#c2b18c"),
    object("stream", "water", 0, -0.35, 0, 96, 0.12, 18, "#408f91"),
    object("river-bridge", "bridge", 0, 0, 0, 6, 0.44, 24, BRIDGE_WOOD),
  ];
  const side = (j: number) => (j % 2 === 0 ? -1 : 1);
  for (let j = 0; j < 18; j++) {
    const x = q(-43 + rng.next() * 86);
    const z = side(j) * q(19 + rng.next() * 18);
    objects.push(object(`river-tree-${j}`, "tree", x, 2, z, 1.5, 4, 1.5, TREE_GREEN));
  }
  for (let j = 0; j < 12; j++) {
    const x = q(-44 + rng.next() * 88);
    const z = side(j) * q(8 + rng.next() * 0.6);
    objects.push(object(`river-rock-${j}`, "rock", x, -0.2, z, 1.1, 0.6, 1.1, "#929c8b"));
  }
  world.objects = objects;
  return world;
}

const WINDING: Parameters<typeof riverGeometry.bridges>[0] = {
  options: { course: "dere" },
  physicsVersion: 5,
};

/** Bends a straight river world into the S of the winding river with its three bridges. */
export function windingWorld(world: FishingWorld): FishingWorld {
  const h = WINDING_HALF;
  world.riverPath = [];
  for (let j = 0; j < 25; j++) {
    const x = -48 + 4 * j;
    world.riverPath.push({ x, z: windingCenter(x) });
  }
  const objects: ArcadeObject[] = [];
  for (let j = 0; j < 24; j++) {
    const x = -46 + 4 * j;
    const c = windingCenter(x);
    objects.push(
      object(
        `south-bank-${j}`,
        "ground",
        x,
        -0.4,
        (-38 + c - h) / 2,
        4.02,
        0.8,
        c - h + 38,
        BANK_GREEN,
      ),
      object(
        `north-bank-${j}`,
        "ground",
        x,
        -0.4,
        (48 + c + h) / 2,
        4.02,
        0.8,
        48 - c - h,
        BANK_GREEN,
      ),
    );
  }
  const bridges = riverGeometry.bridges(WINDING);
  bridges.forEach((b, i) =>
    objects.push(object(`river-bridge-${i}`, "bridge", b.x, 0, b.z, 6, 0.44, 34, BRIDGE_WOOD)),
  );
  objects.push(object("stream", "water", 0, -0.35, 0, 96, 0.12, 41, "#408f91"));
  for (const o of world.objects) {
    const tree = o.type === "tree";
    if (!tree && o.type !== "rock") continue;
    const side = o.z < 0 ? -1 : 1;
    const c = windingCenter(o.x);
    const far = Math.abs(o.z);
    if (tree) o.z = q(c + side * far);
    else {
      o.z = q(c + side * (h - 2.2 + (far - 8) * 0.3));
      o.y = -0.5;
    }
    objects.push(o);
  }
  world.objects = objects;
  for (const spot of world.hotspots) {
    for (const b of bridges)
      if (Math.abs(spot.x - b.x) < 5) spot.x = spot.x < b.x ? q(b.x - 6) : q(b.x + 6);
    spot.z = q(windingCenter(spot.x) + (spot.z / 6) * (h - 3));
  }
  return world;
}

/**
 * The world a match of this seed, course, player list and physicsVersion starts with; the
 * river is winding from physicsVersion 5 on. Boats carry the players' uids.
 */
export function fishingWorld(
  seed: number,
  course: FishingCourse,
  uids: readonly string[],
  physicsVersion: number,
): FishingWorld {
  const world = lakeWorld(seed, course, uids);
  if (course !== "dere") return world;
  riverWorld(seed, world);
  return physicsVersion >= 5 ? windingWorld(world) : world;
}
