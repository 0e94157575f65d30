// The jet-ski lakes: the route of buoy gates, banks, island and drifting logs of each lake, the
// earlier small lakes picked by name and the current large ones picked by the seed with a bent,
// jittered route, the cosmetic sea schedule and the start grid.

import { SeededLcg } from "../../core/random.ts";
import {
  arcadeOptions,
  clamp,
  colour,
  quantise as q,
  roster,
  text,
  type ArcadeObject,
  type ArcadeOptions,
} from "../arcade/contract.ts";
import type { Craft, Gate, JetskiWorld, Lake, SeaEvent } from "./records.ts";
import { LAKES } from "./records.ts";

type Pt = readonly [number, number];

/**
 * Bounds are half extents in x and z around the lake's centre, so [86, 74] is a lake 172 by 148.
 * The facts ending in 1 serve `legacyWorld`, those ending in 2 `currentWorld`, whose lakes are
 * twice as long and wide.
 */
interface LakeFacts {
  name: string;
  water: string;
  bank: string;
  bounds1: Pt;
  bounds2: Pt;
  island1: { r: number; x: number; z: number };
  island2: { r: number; x: number; z: number };
}

export const LAKE_FACTS: Readonly<Record<Lake, LakeFacts>> = {
  bahce: {
    name: "Sazlık Gölü",
    water: "#36a9b4",
    bank: "#6ab55e",
    bounds1: [43, 37],
    bounds2: [86, 74],
    island1: { r: 6, x: 0, z: 0 },
    island2: { r: 7, x: 0, z: 0 },
  },
  gece: {
    name: "Fener Limanı",
    water: "#183c78",
    bank: "#735da1",
    bounds1: [43, 37],
    bounds2: [86, 74],
    island1: { r: 3, x: 0, z: 0 },
    island2: { r: 3.5, x: 0, z: 0 },
  },
  vadi: {
    name: "Kanyon Akıntısı",
    water: "#49b6c4",
    bank: "#b18457",
    bounds1: [47, 37],
    bounds2: [94, 74],
    island1: { r: 3, x: 0, z: -10 },
    island2: { r: 3.5, x: 0, z: -18 },
  },
};

// prettier-ignore
const PATHS: Readonly<Record<Lake, readonly Pt[]>> = {
  bahce: [[-20, -20], [6, -24], [26, -12], [28, 12], [10, 24], [-16, 22], [-28, 8], [-28, -12]],
  gece: [[-28, -23], [-3, -23], [17, -9], [30, -19], [33, 9], [14, 25], [-3, 12], [-28, 25], [-35, 2]],
  vadi: [
    [-37, -27], [-9, -27], [19, -27], [38, -8], [34, 22], [8, 29], [9, 7], [-9, 6], [-10, 29],
    [-35, 23], [-39, 1],
  ],
};

// prettier-ignore
const ROUTES: Readonly<Record<Lake, readonly Pt[]>> = {
  ...PATHS,
  bahce: [[-20, -26], [12, -28], [33, -10], [33, 17], [7, 31], [-22, 27], [-37, 5], [-37, -16]],
};

// prettier-ignore
export const SEAT_COLOURS = [
  "#ffbd47", "#42ceef", "#f479ad", "#a9df64", "#b58af2", "#ff894f", "#63dac4", "#a9b8d8",
];

/** The lake a current race is held on, from its seed alone (lowbias32 of the seed). */
export function lakeOf(seed: number): Lake {
  // `>>> 0` after each step keeps the value an unsigned 32-bit number, as `^` and `Math.imul` give
  // signed ones; a negative remainder at the end would index nothing in `LAKES`.
  let c = (seed ^ 0x6a09e667) >>> 0;
  c = (c ^ (c >>> 16)) >>> 0;
  c = Math.imul(c, 0x7feb352d) >>> 0;
  c = (c ^ (c >>> 15)) >>> 0;
  c = Math.imul(c, 0x846ca68b) >>> 0;
  c = (c ^ (c >>> 16)) >>> 0;
  return LAKES[c % 3]!;
}

/** The options of a race: the common ones, the lake one of the three. */
export function raceOptions(options: unknown): ArcadeOptions {
  return arcadeOptions(options, LAKES);
}

/**
 * `extras` is spread last, so a caller can replace the default yaw and colour. Here only x and z
 * are rounded; other computed numbers, such as a gate's normal, have to be rounded by the caller.
 */
function thing(id: string, type: string, x: number, z: number, extras: Record<string, unknown>) {
  return {
    id,
    type,
    x: q(x),
    y: 0,
    z: q(z),
    yaw: 0,
    color: "#638b72",
    active: true,
    ...extras,
  } as ArcadeObject;
}

/** Banks, gates with their buoys, the island and the logs, in the world's order. */
function objectsOf(
  lake: Lake,
  route: readonly Pt[],
  rules2: boolean,
  lcg: SeededLcg,
): { objects: ArcadeObject[]; gates: Gate[] } {
  const f = LAKE_FACTS[lake];
  const [bx, bz] = rules2 ? f.bounds2 : f.bounds1;
  // A bank is one unit thick and centred half a unit outside the bounds, so its inner face lies on
  // the bound itself: with bx 86 the east bank spans 86 to 87. West and east run one unit further
  // at both ends to close the corners.
  const solidBank = (id: string, x: number, z: number, w: number, d: number) =>
    thing(id, "wall", x, z, { w, d, h: 1.4, solid: true, color: f.bank });
  const objects: ArcadeObject[] = [
    thing("lake", "water", 0, 0, { w: 2 * bx, d: 2 * bz, h: 0.15, color: f.water }),
    solidBank("west", -bx - 0.5, 0, 1, 2 * bz + 2),
    solidBank("east", bx + 0.5, 0, 1, 2 * bz + 2),
    solidBank("north", 0, -bz - 0.5, 2 * bx, 1),
    solidBank("south", 0, bz + 0.5, 2 * bx, 1),
  ];
  const gates: Gate[] = [];
  const n = route.length;
  const half = rules2 ? 6 : 5;
  // A gate faces along the leg that leads to it: its unit normal points from the previous gate to
  // this one, and gate 0 takes the last gate as its predecessor. Coming from (-20, -20) to (6,
  // -24) gives (26, -4) / 26.31, about (0.988, -0.152). The race judges a forward crossing by the
  // sign of the distance along this normal.
  route.forEach(([x, z], i) => {
    const [px, pz] = route[(i - 1 + n) % n]!;
    // Two equal points would give length 0; dividing by 1 then leaves a zero normal instead of
    // NaN.
    const len = Math.hypot(x - px, z - pz) || 1;
    const nx = q((x - px) / len);
    const nz = q((z - pz) / len);
    const gate = thing(`gate-${i}`, "gate", x, z, {
      w: rules2 ? 12 : 10,
      h: rules2 ? 2.4 : 2,
      d: 0.35,
      yaw: q(Math.atan2(nz, nx) + Math.PI / 2),
      color: i === 0 ? "#ffe086" : "#faf5cf",
      index: i,
      nx,
      nz,
      solid: false,
    }) as Gate;
    // The same object goes into both lists, so a change made through one shows in the other.
    objects.push(gate);
    gates.push(gate);
    // (-nz, nx) is the normal turned a quarter, which puts the buoys at the two ends of the gate;
    // `half` has to stay half of the gate's `w`.
    for (const side of [-1, 1])
      objects.push(
        thing(`buoy-${i}-${side}`, "platform", x + side * half * -nz, z + side * half * nx, {
          r: 0.55,
          w: 1.1,
          d: 1.1,
          h: 1.2,
          solid: true,
          color: "#f07842",
        }),
      );
  });
  const is = rules2 ? f.island2 : f.island1;
  objects.push(
    thing("island", "platform", is.x, is.z, {
      r: is.r,
      w: 2 * is.r,
      d: 2 * is.r,
      h: 1.2,
      solid: true,
      color: f.bank,
    }),
  );
  const away = rules2 ? 8 : 6;
  // Every third leg from leg 1 gets a log: 1, 4 and 7 on a route of eight or nine gates, and also
  // 10 on one of eleven. The last leg wraps round to gate 0.
  for (let i = 1; i < n; i += 3) {
    const [ax, az] = route[i]!;
    const [cx, cz] = route[(i + 1) % n]!;
    const dx = cx - ax;
    const dz = cz - az;
    const len = Math.hypot(dx, dz) || 1;
    // Each log takes two draws, side first and motion second. The order counts, because
    // `currentWorld` hands the same generator on to `seaEvents` afterwards.
    const side = lcg.next() < 0.5 ? -1 : 1;
    const motion = q(6.28 * lcg.next());
    const x = q((ax + cx) / 2 + (side * away * -dz) / len);
    const z = q((az + cz) / 2 + (side * away * dx) / len);
    objects.push(
      thing(`log-${i}`, "platform", x, z, {
        r: 1.3,
        w: 2.6,
        d: 2.6,
        h: 0.6,
        solid: true,
        color: "#73553e",
        baseX: x,
        baseZ: z,
        motion,
      }),
    );
  }
  return { objects, gates };
}

const boundsOf = (bx: number, bz: number) => ({ minX: -bx, maxX: bx, minZ: -bz, maxZ: bz });

/** The earlier small lake named by `course`, its route scaled and mirrored by the seed. */
export function legacyWorld(lake: Lake, seed: number): JetskiWorld {
  const lcg = new SeededLcg(seed);
  const sx = 0.94 + 0.12 * lcg.next();
  const sz = 0.94 + 0.12 * lcg.next();
  const mirror = lcg.next() < 0.5 ? -1 : 1;
  // Only x is mirrored, which turns the course the other way round. The island needs no change, as
  // each one lies on x = 0.
  const route = PATHS[lake].map(([x, z]): Pt => [q(x * sx * mirror), q(z * sz)]);
  const { objects, gates } = objectsOf(lake, route, false, lcg);
  const f = LAKE_FACTS[lake];
  return { bounds: boundsOf(...f.bounds1), objects, name: f.name, theme: lake, gates };
}

const legLength = (a: Pt, b: Pt) => Math.hypot(b[0] - a[0], b[1] - a[1]);

function routeLength(route: readonly Pt[]): number {
  let sum = 0;
  for (let i = 0; i < route.length; i++)
    sum += legLength(route[i]!, route[(i + 1) % route.length]!);
  return sum;
}

/** The cosmetic sea schedule: a shark or a wave beside a leg every half minute or so. */
function seaEvents(lcg: SeededLcg, gates: readonly Gate[], duration: number): SeaEvent[] {
  const out: SeaEvent[] = [];
  // The first event comes 9 to 14 seconds in, later ones 24 to 34 seconds apart. The loop adds to
  // the unrounded `at`; only the stored time is rounded.
  for (let at = 9 + 5 * lcg.next(); at < duration; at += 24 + 10 * lcg.next()) {
    const i = out.length;
    const k = Math.floor(lcg.next() * gates.length);
    const a = gates[k]!;
    const b = gates[(k + 1) % gates.length]!;
    const hd = Math.atan2(b.z - a.z, b.x - a.x);
    const side = lcg.next() < 0.5 ? -1 : 1;
    const shark = i % 2 === 0;
    out.push({
      id: `sea-${i}`,
      type: shark ? "shark" : "wave",
      at: q(at),
      duration: shark ? 6 : 7,
      x: q((a.x + b.x) / 2 + 8 * side * -Math.sin(hd)),
      z: q((a.z + b.z) / 2 + 8 * side * Math.cos(hd)),
      yaw: q(hd),
      scale: q(0.9 + 0.3 * lcg.next()),
    });
  }
  return out;
}

/** A current lake from the seed: its world (without sea hazards) and its time limit. */
export function currentWorld(
  lake: Lake,
  seed: number,
  rounds: number,
): { world: JetskiWorld; duration: number } {
  const lcg = new SeededLcg((seed ^ 0x51a175) >>> 0);
  const scaleX = 1.8 + 0.16 * lcg.next();
  const scaleZ = 1.8 + 0.16 * lcg.next();
  const mirror = lcg.next() < 0.5 ? -1 : 1;
  const layout = Math.floor(3 * lcg.next());
  const reverse = lcg.next() < 0.5;
  const f = LAKE_FACTS[lake];
  const [bx, bz] = f.bounds2;
  const base = ROUTES[lake];
  let route = base.map(([x, z], i): Pt => {
    // Layout 0 leaves the route as it is, layout 1 shifts x by -4 and 4 in turn, and layout 2
    // cycles through -4, 0 and 4. The shift comes before the scaling, so 4 becomes at least 7.2
    // units on the lake.
    const bend = layout === 1 ? (i % 2 === 0 ? -4 : 4) : layout === 2 ? 4 * ((i % 3) - 1) : 0;
    const jx = (x + bend + 3 * (lcg.next() - 0.5)) * scaleX * mirror;
    const jz = (z + 3 * (lcg.next() - 0.5)) * scaleZ;
    // Keeping gates 10 units off the bounds leaves room for the buoys 6 units to each side. In
    // layout 1 a base x of -37 can reach nearly (-37 - 4 - 1.5) * 1.96 = -83.3, which is held at
    // -76 where bx is 86.
    return [q(clamp(jx, -bx + 10, bx - 10)), q(clamp(jz, -bz + 10, bz - 10))];
  });
  // Reversing has to come before `objectsOf`, which takes each normal from the order of the
  // points; the last base point becomes gate 0.
  if (reverse) route.reverse();
  // One leg under 30 units, the closing one included, drops bend and jitter for the whole route.
  // The plain route draws nothing, so the logs and sea events continue from the same place in the
  // sequence either way.
  const short = route.some((p, i) => legLength(p, route[(i + 1) % route.length]!) < 30);
  if (short) {
    route = base.map(([x, z]): Pt => [q(x * scaleX * mirror), q(z * scaleZ)]);
    if (reverse) route.reverse();
  }
  const { objects, gates } = objectsOf(lake, route, true, lcg);
  const length = routeLength(route);
  // Allows 5 units a second plus 35 seconds: a 600-unit route gives 275 for two rounds, while
  // three would give 395 and are cut to 300. The module's reader refuses clocks past 300.1, so the
  // two limits belong together.
  const duration = Math.min(300, Math.ceil((length / 5) * rounds + 35));
  return {
    world: {
      bounds: boundsOf(bx, bz),
      objects,
      name: f.name,
      theme: lake,
      gates,
      layout,
      routeLength: q(length),
      seaEvents: seaEvents(lcg, gates, duration),
    },
    duration,
  };
}

/** The craft of the people (one practice craft without any), before the grid. */
export function craftOf(people: unknown, rules2: boolean): Craft[] {
  const list = roster(people);
  const seats = list.length ? list : [{ uid: "player-1", name: "Oyuncu" }];
  // Position and yaw are placeholders until `grid` sets them. `started` false with `nextGate` 0
  // makes the first crossing of gate 0 the start, not a scored gate.
  return seats.map((p, i) => ({
    uid: text(p.uid, `player-${i + 1}`),
    name: text(p.name, "Oyuncu"),
    avatar: text(p.avatar, "cay"),
    bot: p.bot === true,
    color: colour(p.color, SEAT_COLOURS[i]!),
    x: 0,
    y: 0.25,
    z: 0,
    yaw: 0,
    vx: 0,
    vy: 0,
    vz: 0,
    score: 0,
    progress: 0,
    finish: null,
    lastSeq: -1,
    nextGate: 0,
    started: false,
    lap: 1,
    completedLaps: 0,
    speed: 0,
    boost: 100,
    boosting: false,
    boostLocked: false,
    recoverReady: 0,
    hitReady: 0,
    stalled: 0,
    checkpoint: { x: 0, z: 0, yaw: 0 },
    ...(rules2 ? { seaSlowUntil: 0, seaHitReady: 0 } : {}),
  }));
}

/** Puts the craft behind gate 0, four abreast, and makes the start their checkpoint. */
export function grid(craft: Craft[], gate: Gate, spacing: number): void {
  const n = craft.length;
  const yaw = q(Math.atan2(gate.nz, gate.nx));
  craft.forEach((c, i) => {
    // Lanes are centred on the gate: four craft stand at -1.5, -0.5, 0.5 and 1.5 spacings, two at
    // -0.5 and 0.5, a single one at 0.
    const lane = ((i % 4) - (Math.min(4, n) - 1) / 2) * spacing;
    // Up to four craft step back in pairs, at 4 and 6 units; more than four form rows of four at
    // 4, 7 and so on. All start on the negative side of gate 0, as the crossing test needs.
    const back = n > 4 ? 4 + 3 * Math.floor(i / 4) : 4 + 2 * Math.floor(i / 2);
    c.x = q(gate.x - back * gate.nx + lane * -gate.nz);
    c.z = q(gate.z - back * gate.nz + lane * gate.nx);
    c.yaw = yaw;
    c.checkpoint = { x: c.x, z: c.z, yaw };
  });
}
