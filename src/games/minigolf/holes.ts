// The holes of a golf match, laid from the seed alone: the seeded order of the six layouts,
// each hole mirrored, shifted and themed by its own stream, grown on later holes (third rules
// on) and stretched twice (sixth rules on); the first rules' small holes for old saves.

import {
  R,
  mix32,
  object,
  q,
  rng,
  version,
  type GolfMatch,
  type GolfObject,
  type Hill,
} from "./records.ts";
import { blobOutline, floorAt } from "./terrain.ts";

/**
 * The stream picks a theme by its place here, so reordering the list changes the look of seeded
 * holes.
 */
const THEMES = ["bahce", "gece", "vadi"] as const;
/**
 * First-rules holes look their colour up by the chosen course and fall back to `bahce`; later ones
 * use the drawn theme.
 */
const THEME_COLOUR: Record<string, string> = {
  bahce: "#488e46",
  gece: "#235c68",
  vadi: "#708544",
};
const EDGE = "#d5bd8e";
const BARRIER = "#c19763";
const SAND = "#e6ce8d";
const WATER = "#42a9cb";
const CUP_COLOUR = "#241c16";

/** The hole's stream seed before hashing: seed + hole·2654435761, modulo 2^32. */
const holeSeed = (seed: number, holeIndex: number): number =>
  (seed + Math.imul(holeIndex + 1, 2654435761 | 0)) >>> 0;

/** The seeded order of the six layouts. */
export function courseOrder(seed: number): number[] {
  // The order has a stream of its own, apart from those of the holes, so draws made while laying a
  // hole cannot disturb it.
  const r = rng(mix32((seed ^ 0x169c0ffe) >>> 0));
  const list = [0, 1, 2, 3, 4, 5];
  // Swaps from the end down, each place with one at or below it, so the result holds each layout
  // exactly once.
  for (let i = 5; i > 0; i--) {
    const j = Math.floor(r.next() * (i + 1));
    [list[i], list[j]] = [list[j]!, list[i]!];
  }
  return list;
}

type B = [id: string, x: number, z: number, w: number, d?: number, yaw?: number];
type P = [id: string, x: number, z: number, w: number, d: number, yaw?: number];
type M = [x: number, z: number, rx: number, rz: number, h: number];
type Piece = ["barrier", ...B] | ["sand", ...P] | ["pond", ...P] | ["mound", ...M];

/**
 * Written for the unscaled 18 × 32 green, before mirror and offset: x runs from −9 to 9, z from
 * −16 to 16, with the tee at +13. The place in the list is the layout number, and pieces enter the
 * world in the order written, which matters where a query takes the first patch found.
 */
const LAYOUTS: readonly (readonly Piece[])[] = [
  [
    ["barrier", "gate-left", -5.7, 1, 6.6],
    ["barrier", "gate-right", 5.7, 1, 6.6],
    ["sand", "gate-sand", 0, 5, 3.4, 2],
    ["mound", -4, -5, 4, 5, 0.8],
    ["pond", "gate-pond", 5, -7, 3, 3],
  ],
  [
    ["barrier", "zigzag-a", -3.5, 5, 8],
    ["barrier", "zigzag-b", 3.5, -3, 8],
    ["sand", "zigzag-sand", 4.8, 7.5, 2.2, 2],
    ["mound", -4.5, -8, 3.8, 3.5, 0.65],
  ],
  [
    ["barrier", "island-a", -3.5, 5, 4, 1.1, 0.35],
    ["barrier", "island-b", 2.8, -0.5, 4.5, 1.1, -0.4],
    ["barrier", "island-c", -2.8, -6, 3.8, 1.1, 0.3],
    ["mound", 1, 5, 4, 5, 0.7],
    ["mound", 2, 2, 4, 4, 0.45],
    ["sand", "island-sand", -5.5, -0.5, 2.5, 3, 0.25],
  ],
  [
    ["pond", "lake-left", -5, 0, 4, 7],
    ["pond", "lake-right", 5, 0, 4, 7],
    ["mound", 0, 1, 3.6, 6, 0.85],
    ["mound", 0, -3, 3.8, 4.5, 0.35],
    ["sand", "lake-sand", 0, 7, 3, 2],
    ["barrier", "lake-bank", -4.5, -8, 5],
  ],
  [
    ["barrier", "court-front", 0, 3, 7],
    ["barrier", "court-left", -3.5, 0, 0.6, 6],
    ["barrier", "court-back", 0, -3, 7],
    ["sand", "court-sand", 5.3, 0, 2, 4],
    ["mound", -5, -7, 3.5, 4, 0.75],
  ],
  [
    // the mill's decoration and its turning blade come first (see `hole`)
    ["sand", "mill-sand-a", -4, 5, 3, 2, 0.2],
    ["sand", "mill-sand-b", 4, -5, 3, 2, -0.2],
    ["mound", -4, -5, 4, 4.5, 0.8],
  ],
];

/** The extra pond of a growing hole, by layout. */
const EXTRA_POND: Readonly<Record<number, P>> = {
  1: ["zigzag-pond", -5.9, -10, 2.4, 2.7],
  2: ["island-pond", 4.9, -8.6, 2.2, 2.4],
  4: ["court-pond", -5.8, 7.5, 2.3, 3.2],
  5: ["mill-pond", 5.8, 7.5, 2.1, 2.7],
};

/** Scales the horizontal geometry of objects and mounds, quantised. */
function scaleAll(objects: GolfObject[], hills: Hill[], k: number): void {
  // Changes the objects in place. Heights and turns stay, so a hole grows wider and longer but not
  // taller.
  for (const o of objects) {
    o.x = q(o.x * k);
    o.z = q(o.z * k);
    o.w = q(o.w * k);
    o.d = q(o.d * k);
    // Skipped when absent, since scaling a missing value would store NaN. On the mill's blade
    // these repeat its centre and must move with it.
    if (o.baseX !== undefined) o.baseX = q(o.baseX * k);
    if (o.baseZ !== undefined) o.baseZ = q(o.baseZ * k);
  }
  // Radii grow but the height does not, so slopes get gentler: at k = 2 a mound is half as steep.
  for (const h of hills) {
    h.x = q(h.x * k);
    h.z = q(h.z * k);
    h.rx = q(h.rx * k);
    h.rz = q(h.rz * k);
  }
}

/** A solid box: every wall, edge and barrier of a hole. */
const wall = (
  id: string,
  x: number,
  y: number,
  z: number,
  w: number,
  h: number,
  d: number,
  c: string,
  extra: Partial<GolfObject> = {},
) => object(id, "wall", x, y, z, w, h, d, c, { solid: true, ...extra });

/** The green and its four edges, for a green of w × d with edges h high. */
function green(w: number, d: number, h: number, colour: string): GolfObject[] {
  // The edges are 0.4 thick, so a centre 0.2 outside puts the inner face right on the green's
  // border: 9.2 for a width of 18.
  const hw = w / 2 + 0.2;
  const hd = d / 2 + 0.2;
  return [
    object("green", "ground", 0, -0.2, 0, w, 0.4, d, colour),
    wall("edge-left", -hw, h / 2, 0, 0.4, h, d + 0.8, EDGE),
    wall("edge-right", hw, h / 2, 0, 0.4, h, d + 0.8, EDGE),
    wall("edge-front", 0, h / 2, hd, w, h, 0.4, EDGE),
    wall("edge-back", 0, h / 2, -hd, w, h, 0.4, EDGE),
  ];
}

/** Puts every ball on the hole's tee row with the per-hole resets. */
function tee(match: GolfMatch, z: number, legacy: boolean): void {
  const n = match.players.length;
  // The clock is negative during the countdown; from −3 the first shot is still allowed at 0.6.
  const at = Math.max(0, match.elapsed);
  match.players.forEach((p, seat) => {
    p.x = q((seat - (n - 1) / 2) * 0.7);
    p.z = z;
    // Reads the ground from `match.world`, so the world must be in place before the balls are.
    // First-rules tees lie on flat ground, clear of the ramp.
    p.y = legacy ? R : q(floorAt(match, p.x, p.z)[0] + R);
    p.vx = p.vy = p.vz = 0;
    p.yaw = -Math.PI / 2;
    p.strokes = 0;
    p.sunk = false;
    p.holeDone = false;
    p.ready = true;
    p.grounded = true;
    if (!legacy) p.inSand = false;
    p.shotAt = -10;
    p.nextShotAt = at + 0.6;
    p.hitAt = -10;
    p.rollX = p.rollZ = 0;
    p.lieX = p.x;
    p.lieZ = p.z;
    // Written only where the rules have them, so a match of older rules does not gain fields.
    if (version(match) >= 5) {
      p.airborne = false;
      p.bounces = 0;
    }
  });
}

/** A hole of the first rules: a small flat green, three layouts, a ramp and ponds. */
export function legacyHole(match: GolfMatch): void {
  // This stream's seed is not hashed, unlike the later rules'. The draws run mirror, layout,
  // offset, the blade's turn if there is a mill, then the cup; old saves depend on that order.
  const r = rng(holeSeed(match.seed, match.holeIndex));
  const m = r.next() < 0.5 ? -1 : 1;
  const layout = Math.floor(r.next() * 3);
  const offset = q((r.next() - 0.5) * 1.2);
  const objects = green(14, 24, 0.8, THEME_COLOUR[match.options.course] ?? THEME_COLOUR.bahce!);
  const barrier = (id: string, x: number, z: number, w: number) =>
    wall(id, x, 0.4, z, w, 0.8, 0.5, BARRIER);
  if (layout === 0) {
    objects.push(barrier("garden-bank", -2 * m, offset, 8));
    objects.push(
      object("pond", "water", -3.8 * m, 0.015, -5, 3, 0.03, 3.5, WATER, { hazard: true }),
    );
  } else if (layout === 1) {
    objects.push(barrier("zigzag-a", -2.1 * m, 3 + offset, 7.8));
    objects.push(barrier("zigzag-b", 2.1 * m, -3 + offset, 7.8));
  } else {
    objects.push(object("hill", "ramp", 0, 0.45, 1, 4, 0.9, 6, "#80ac55", { surface: true }));
    objects.push(object("pond", "water", 4.4 * m, 0.015, -2, 3, 0.03, 4, WATER, { hazard: true }));
    objects.push(object("mill", "windmill", 0, 1.5, -4.5, 1, 3, 1, "#f0d8a0"));
    objects.push(
      wall("mill-blade", 0, 0.45, -4.5, 4.2, 0.9, 0.35, "#b97643", {
        angularSpeed: 0.65 * m,
        baseYaw: r.next() * Math.PI,
        baseX: 0,
        baseZ: -4.5,
      }),
    );
  }
  // The cup lies 2 to 3.5 from the middle, on the mirror's side, and between 9 and 10 up the
  // green.
  const cx = q(m * (2 + 1.5 * r.next()));
  const cz = q(-9 - r.next());
  objects.push(object("cup", "cup", cx, 0.005, cz, 0.96, 0.03, 0.96, CUP_COLOUR, { r: 0.48 }));
  match.cup = { x: cx, y: 0, z: cz, r: 0.48 };
  match.world = { bounds: { minX: -7, maxX: 7, minZ: -12, maxZ: 12 }, objects };
  match.layout = layout;
  match.hole = match.round = match.holeIndex + 1;
  match.holeStarted = match.elapsed;
  // A fixed 80 seconds, whatever `holeDuration` says.
  match.holeDeadline = Math.max(0, match.elapsed) + 80;
  match.transitionAt = null;
  tee(match, 9, true);
}

/** Lays the current hole and puts the balls on its tee. */
export function hole(match: GolfMatch): void {
  const v = version(match);
  if (v < 2) return legacyHole(match);
  // One stream feeds the whole hole: mirror, offset, theme, the mill's blade if there is one, cup
  // x, cup z, mound height. A new draw anywhere but at the end shifts those after it and changes
  // existing holes.
  const r = rng(mix32(holeSeed(match.seed, match.holeIndex)));
  const m = r.next() < 0.5 ? -1 : 1;
  const layout = match.courseOrder[match.holeIndex] ?? 0;
  const offset = q((r.next() - 0.5) * 1.2);
  const progressive = v >= 3;
  // The hole's number is also its size factor from the third rules on: hole 3 is three times as
  // wide and as long as hole 1.
  const s = progressive ? match.holeIndex + 1 : 1;
  const M = v >= 6 ? 2 : 1;
  const hf = progressive ? 1.3 : 1;
  const theme = THEMES[Math.floor(r.next() * 3)]!;
  const colour = THEME_COLOUR[theme]!;
  const objects = green(18, 32, 1.8, colour);
  const hills: Hill[] = [];
  // Mirroring flips x and also the sense of a turn, so both take the sign; the offset moves z
  // alone.
  const barrier = (id: string, x: number, z: number, w: number, d = 0.6, yaw = 0) =>
    wall(id, m * x, 0.9, z + offset, w, 1.8, d, BARRIER, { yaw: m * yaw });
  const sand = (id: string, x: number, z: number, w: number, d: number, yaw = 0) =>
    object(id, "sand", m * x, 0.015, z + offset, w * hf, 0.03, d * hf, SAND, {
      yaw: m * yaw,
      surfaceFactor: 0.4,
    });
  const pond = (id: string, x: number, z: number, w: number, d: number) =>
    object(id, "water", m * x, 0.015, z + offset, w * hf, 0.03, d * hf, WATER, { hazard: true });
  if (layout === 5) {
    objects.push(object("mill", "windmill", 0, 1.5, offset, 1, 3, 1, "#f0d8a0"));
    const blade = barrier("mill-blade", 0, 0, 5.5, 0.4);
    Object.assign(blade, {
      angularSpeed: m * 0.55,
      baseYaw: q(r.next() * Math.PI),
      baseX: 0,
      baseZ: offset,
    });
    objects.push(blade);
  }
  for (const piece of LAYOUTS[layout] ?? []) {
    const [kind, ...a] = piece;
    if (kind === "mound") {
      const [x, z, rx, rz, h] = a as M;
      hills.push({ x: m * x, z: z + offset, rx, rz, h });
    } else if (kind === "barrier") objects.push(barrier(...(a as B)));
    else if (kind === "sand") objects.push(sand(...(a as P)));
    else objects.push(pond(...(a as [string, number, number, number, number])));
  }
  if (progressive) {
    const extra = EXTRA_POND[layout];
    if (extra) objects.push(pond(extra[0], extra[1], extra[2], extra[3], extra[4]));
    // Must come before the growth pieces, whose positions below are already in grown units and
    // would otherwise be scaled twice. At size 1 it still rounds the coordinates.
    scaleAll(objects, hills, s);
    // Hole 1 gets no tier, hole 2 one and hole 3 two.
    for (let t = 0; t <= s - 2; t++) {
      // Hole 2 has its rows at z = ±20, between the grown layout and the ends at ±32; hole 3 at
      // ±29 and ±32.5.
      const row = 9 * s + 2 + 3.5 * t;
      // The side changes from tier to tier, and the far row takes the opposite sign, so the
      // openings do not line up.
      const gap = m * (t % 2 === 0 ? 1 : -1) * 1.2 * s;
      [
        [row, gap],
        [-row, -gap],
      ].forEach(([z, centre], side) => {
        // Leaves an opening 5 wide around the centre. On hole 2 with the centre at −2.4, the walls
        // run from −18 to −4.9 and from 0.1 to 18.
        const spans: [string, number, number][] = [
          ["left", -9 * s, centre! - 2.5],
          ["right", centre! + 2.5, 9 * s],
        ];
        for (const [name, a, b] of spans)
          objects.push(
            wall(
              `growth-${t}-${side}-${name}`,
              q((a + b) / 2),
              0.9,
              z!,
              q(b - a),
              1.8,
              0.6,
              BARRIER,
            ),
          );
      });
      objects.push(
        object(`growth-${t}-sand`, "sand", gap, 0.015, row - 3, 4.16, 0.03, 2.6, SAND, {
          surfaceFactor: 0.4,
        }),
      );
      objects.push(
        object(
          `growth-${t}-pond`,
          "water",
          m * (9 * s - 4.8),
          0.015,
          -row + 3,
          3.2,
          0.03,
          5,
          WATER,
          { hazard: true },
        ),
      );
      hills.push(
        { x: -gap, z: row - 4, rx: 4, rz: 4, h: 0.65 },
        { x: gap, z: -row + 4, rx: 4, rz: 4, h: 0.65 },
      );
    }
    match.holeDuration = 96 * s;
    match.shotLimit = 12 * s;
    match.missStrokes = 12 * s + 2;
  }
  // Rounded before and after growing, as `scaleAll` does for a quantised position.
  let cx = q(q(m * (1.4 + 1.4 * r.next())) * s);
  let cz = q(q(-13 + 0.5 * r.next()) * s);
  // Added after the growth scaling, so the radius stays 3.8 on later holes; only the sixth rules'
  // doubling widens it.
  hills.push({ x: cx, z: cz, rx: 3.8, rz: 3.8, h: q(0.32 + 0.16 * r.next()) });
  // The terrain holds the mounds by reference, so the doubling below reaches it through `hills`.
  objects.push(
    object("terrain", "terrain", 0, 0, 0, 18 * s, 0, 32 * s, colour, { surface: true, hills }),
  );
  const bounds = { minX: -9 * s, maxX: 9 * s, minZ: -16 * s, maxZ: 16 * s };
  match.world = { bounds, objects, theme, layout };
  if (progressive) match.world.scale = s;
  if (M === 2) {
    scaleAll(objects, hills, 2);
    cx *= 2;
    cz *= 2;
    // `match.world` already holds this same object, so changing it here changes the world's
    // bounds.
    for (const k of ["minX", "maxX", "minZ", "maxZ"] as const) bounds[k] *= 2;
    match.world.scale = 2 * s;
    match.holeDuration *= 2;
    match.shotLimit *= 2;
    // Worked out anew instead of doubled, which keeps it two above the limit: 26 for 24 shots.
    match.missStrokes = match.shotLimit + 2;
  }
  // Needs the final mounds. The cup is added after both scalings, so it keeps its radius of 0.48
  // on a hole of any size.
  const cy = q(floorAt(match, cx, cz)[0]);
  match.cup = { x: cx, y: cy, z: cz, r: 0.48 };
  objects.push(object("cup", "cup", cx, cy + 0.005, cz, 0.96, 0.03, 0.96, CUP_COLOUR, { r: 0.48 }));
  // Patches were laid near height 0 and are now lifted onto the finished ground under their
  // centres.
  for (const o of objects) {
    if (o.type !== "sand" && o.type !== "water") continue;
    o.y = q(floorAt(match, o.x, o.z)[0] + 0.015);
    // Before the fourth rules a patch stays a plain rectangle and ponds stay hazards. From then on
    // ponds slow the ball with the same factor as sand.
    if (v >= 4) {
      o.shapeVersion = 1;
      o.outline = blobOutline(match, o);
      o.surfaceFactor = 0.4;
      if (o.type === "water") o.hazard = false;
    }
  }
  if (v >= 5) {
    // Added after all scaling, so it multiplies by both factors itself: hole 1 of the sixth rules
    // has it 8 to the side at z = 18. Its height stays 0.36, hence the 0.18 that sets its base on
    // the ground.
    const bx = m * 4 * s * M;
    const bz = 9 * s * M;
    objects.push(
      wall(
        "loft-bank",
        bx,
        q(floorAt(match, bx, bz)[0] + 0.18),
        bz,
        2.4 * M,
        0.36,
        0.3 * M,
        BARRIER,
      ),
    );
  }
  match.layout = layout;
  match.hole = match.round = match.holeIndex + 1;
  match.holeStarted = Math.max(0, match.elapsed);
  match.holeDeadline = Math.max(0, match.elapsed) + match.holeDuration;
  match.transitionAt = null;
  // Comes last because it takes each ball's height from the finished world. The row is at 13 times
  // both factors: 78 on hole 3 of the sixth rules.
  tee(match, 13 * s * M, false);
}
