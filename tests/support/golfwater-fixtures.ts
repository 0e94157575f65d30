// Two matches for drawing the golf ground and the jet-ski water without their engines: a hilly
// golf hole with sand and a pond, and a lake laid out as a current race lays it (gates with
// their buoys, the island, drifting logs, three sea hazards showing and four craft racing),
// with a stand-in for the engine's hazard pose that follows its rules.

import type { ArcadeMatch } from "../../src/games/arcade/contract.ts";
import { registerArcadeMotor } from "../../src/games/arcade/motors.ts";

/**
 * Rounds to six decimals, which drops floating-point noise: 0.1 + 0.2 becomes 0.3.
 */
const q = (v: number) => Math.round(v * 1e6) / 1e6;

/** A 24-point convex outline inside a w × d rectangle, counter-clockwise, a little uneven. */
export function blob(w: number, d: number, wobble = 0.06): number[][] {
  return Array.from({ length: 24 }, (_, k) => {
    // Steps of 15 degrees from k = 0 to 23, so the first point is not repeated at the end.
    const a = (k * Math.PI) / 12;
    // The factor runs from 0.46 - wobble to 0.46, lowest at 0, 120 and 240 degrees. Staying under
    // 0.5 keeps the outline inside the rectangle: for w = 5 and the default wobble the first point
    // is at x = 0.4 * 5 = 2.
    const f = 0.46 - wobble * (1 + Math.cos(3 * a)) * 0.5;
    return [q(f * w * Math.cos(a)), q(f * d * Math.sin(a))];
  });
}

export function golfHole(physicsVersion = 6): ArcadeMatch {
  const objects = [
    {
      id: "terrain",
      type: "terrain",
      x: 0,
      y: 0,
      z: 0,
      w: 18,
      d: 36,
      color: "#5ea85a",
      hills: [
        { x: -3, z: -6, rx: 6, rz: 7, h: 1.1 },
        { x: 4, z: 5, rx: 5, rz: 6, h: 0.8 },
        { x: -2, z: 12, rx: 4, rz: 4, h: -0.4 },
      ],
    },
    { id: "sand", type: "sand", x: 3, z: -4, w: 5, d: 4, yaw: 0.5, color: "#e6cf8d" },
    { id: "pond", type: "water", x: -3, z: 8, w: 6, d: 5, yaw: -0.3, color: "#3f9fd6" },
    { id: "cup", type: "cup", x: 1, y: 0, z: -13, r: 0.12, h: 1.4 },
    {
      id: "wall-w",
      type: "wall",
      x: -9.2,
      y: 0.3,
      z: 0,
      w: 0.4,
      h: 0.6,
      d: 36.8,
      color: "#a8744a",
    },
    { id: "wall-e", type: "wall", x: 9.2, y: 0.3, z: 0, w: 0.4, h: 0.6, d: 36.8, color: "#a8744a" },
    { id: "wall-n", type: "wall", x: 0, y: 0.3, z: -18.2, w: 18, h: 0.6, d: 0.4, color: "#a8744a" },
    { id: "wall-s", type: "wall", x: 0, y: 0.3, z: 18.2, w: 18, h: 0.6, d: 0.4, color: "#a8744a" },
  ].map((o) => ({ active: true, y: 0, yaw: 0, ...o }));
  // Picked by position, so the sand and the pond must stay second and third in the list above.
  const sand = objects[1] as Record<string, unknown>;
  const pond = objects[2] as Record<string, unknown>;
  sand.shapeVersion = pond.shapeVersion = 1;
  // The sizes repeat each object's own w and d and have to change with them. The points are
  // centred on zero and carry neither the object's position nor its yaw.
  sand.outline = blob(5, 4);
  pond.outline = blob(6, 5, 0.1);
  return {
    kind: "minigolf",
    version: 1,
    physicsVersion,
    seed: 7,
    elapsed: 3,
    phase: "playing",
    hole: 1,
    options: { course: "bahce", level: "orta", rounds: 1 },
    players: [{ uid: "me", x: 0.5, y: 0.25, z: 14, yaw: -Math.PI / 2, r: 0.25, color: "#ffffff" }],
    world: { theme: "bahce", bounds: { minX: -9, maxX: 9, minZ: -18, maxZ: 18 }, objects },
    events: [],
  } as unknown as ArcadeMatch;
}

/**
 * Gate centres in driving order, doubled on the way out: [-20, -26] becomes [-40, -52]. The route
 * is a ring, with the last point leading back to the first.
 */
const ROUTE = [
  [-20, -26],
  [12, -28],
  [33, -10],
  [33, 17],
  [7, 31],
  [-22, 27],
  [-37, 5],
  [-37, -16],
].map(([x, z]) => [2 * x!, 2 * z!]);

/**
 * A current race's lake at the given time: gates, buoys, island, logs, hazards and craft.
 * `crowded` puts the island and the logs across legs, so that the arrows must go round them.
 */
export function raceLake(elapsed = 20, crowded = false): ArcadeMatch {
  const n = ROUTE.length;
  const gates = ROUTE.map(([x, z], i) => {
    // The gate before this one; for gate 0 the index wraps to 7, the last.
    const [px, pz] = ROUTE[(i + n - 1) % n]!;
    const l = Math.hypot(x! - px!, z! - pz!);
    // The unit direction of the leg arriving at the gate, with the yaw below a quarter turn from
    // it. Gate 1 at (24, -56) is reached from (-40, -52), so the leg is (64, -4) and the direction
    // about (0.998, -0.062).
    const nx = q((x! - px!) / l);
    const nz = q((z! - pz!) / l);
    return {
      id: `gate-${i}`,
      type: "gate",
      x: x!,
      y: 0,
      z: z!,
      w: 12,
      h: 2.4,
      d: 0.35,
      yaw: q(Math.atan2(nz, nx) + Math.PI / 2),
      color: i ? "#faf5cf" : "#ffe086",
      index: i,
      nx,
      nz,
      solid: false,
      active: true,
    };
  });
  // Two buoys for each gate, 6 to either side along (-nz, nx), the line across the direction of
  // travel. That 6 is half the gate's width of 12 and must follow it. For gate 1, side 1 lands at
  // about (24.37, -50.01).
  const buoys = gates.flatMap((g) =>
    [-1, 1].map((side) => ({
      id: `buoy-${g.index}-${side}`,
      type: "platform",
      x: q(g.x + side * 6 * -g.nz),
      y: 0,
      z: q(g.z + side * 6 * g.nx),
      r: 0.55,
      w: 1.1,
      d: 1.1,
      h: 1.2,
      solid: true,
      color: "#f07842",
      active: true,
    })),
  );
  // One log on each of three legs, named by the gate the leg leaves; leg 7 wraps round to gate 0.
  // The side alternates with k.
  const logs = [1, 4, 7].map((i, k) => {
    const [ax, az] = ROUTE[i]!;
    const [bx, bz] = ROUTE[(i + 1) % n]!;
    const l = Math.hypot(bx! - ax!, bz! - az!);
    const side = k % 2 ? -1 : 1;
    const off = crowded ? 1 : 8;
    // The base is the middle of the leg moved off units across it. Leg 1 runs from (24, -56) to
    // (66, -20), so its middle is (45, -38) and an offset of 8 gives about (39.79, -31.93).
    const baseX = q((ax! + bx!) / 2 + (side * off * -(bz! - az!)) / l);
    const baseZ = q((az! + bz!) / 2 + (side * off * (bx! - ax!)) / l);
    // Phases of 1.3, 3.3 and 5.3 keep the logs from drifting in step. Each circles its base at a
    // radius of 0.8, and its place depends on elapsed alone, so equal times give equal lakes.
    const motion = q(1.3 + 2 * k);
    return {
      id: `log-${i}`,
      type: "platform",
      x: q(baseX + 0.8 * Math.sin(0.6 * elapsed + motion)),
      y: 0,
      z: q(baseZ + 0.8 * Math.cos(0.6 * elapsed + motion)),
      r: 1.3,
      w: 2.6,
      d: 2.6,
      h: 0.6,
      solid: true,
      color: "#73553e",
      baseX,
      baseZ,
      motion,
      active: true,
    };
  });
  // The point a fraction t along a leg, 0 at the gate it leaves and 1 at the next, with the yaw
  // pointing down the leg.
  const along = (leg: number, t: number) => {
    const [ax, az] = ROUTE[leg]!;
    const [bx, bz] = ROUTE[(leg + 1) % n]!;
    return {
      x: q(ax! + (bx! - ax!) * t),
      z: q(az! + (bz! - az!) * t),
      yaw: q(Math.atan2(bz! - az!, bx! - ax!)),
    };
  };
  // The start follows elapsed, so whatever time is asked for, the hazard is 4 seconds into its 15
  // when posed at that time: fully risen and collidable. The extra fields come last and can
  // override the rest.
  const hazard = (k: number, type: string, leg: number, extra: Record<string, unknown> = {}) => ({
    id: `hazard-${k}`,
    type,
    leg,
    ...along(leg, 0.5),
    scale: 1,
    startAt: elapsed - 4,
    duration: 15,
    readyAt: elapsed + 41,
    generation: 1,
    hitBoats: [],
    ...extra,
  });
  const colours = ["#ffbd47", "#42ceef", "#f479ad", "#a9df64"];
  // each of the first three a little behind a hazard, the last one by itself
  const seats: [number, number][] = [
    [0, 0.28],
    [3, 0.3],
    [5, 0.25],
    [1, 0.6],
  ];
  const players = seats.map(([leg, t], i) => {
    // The velocity below lies along the leg's yaw, with speeds of 9, 11, 13 and 15. nextGate is
    // leg + 1 without a wrap, which holds while no seat is on leg 7.
    const p = along(leg, t);
    const speed = 9 + 2 * i;
    return {
      uid: i ? `bot-${i}` : "me",
      x: p.x,
      y: 0,
      z: p.z,
      yaw: p.yaw,
      vx: q(speed * Math.cos(p.yaw)),
      vz: q(speed * Math.sin(p.yaw)),
      color: colours[i],
      nextGate: leg + 1,
    };
  });
  // The bounds are half the lake's 172 by 148 and have to match it. The gates in objects are the
  // same objects as in world.gates, so a change to one shows in both. When crowded, the island
  // sits at (66, 1.6) on leg 2, its yaw set back to 0 after the spread.
  return {
    kind: "jetski",
    version: 1,
    physicsVersion: 2,
    seed: 12345,
    elapsed,
    phase: "playing",
    options: { course: "bahce", level: "orta", rounds: 1 },
    players,
    world: {
      name: "Sazlık Gölü",
      theme: "bahce",
      bounds: { minX: -86, maxX: 86, minZ: -74, maxZ: 74 },
      gates,
      objects: [
        {
          id: "lake",
          type: "water",
          x: 0,
          y: 0,
          z: 0,
          w: 172,
          d: 148,
          h: 0.15,
          color: "#36a9b4",
          active: true,
        },
        ...gates,
        ...buoys,
        {
          id: "island",
          type: "platform",
          ...(crowded ? along(2, 0.4) : { x: 0, z: 0 }),
          yaw: 0,
          y: 0,
          r: 7,
          w: 14,
          d: 14,
          h: 1.2,
          solid: true,
          color: "#6ab55e",
          active: true,
        },
        ...logs,
      ],
      seaHazardsVersion: 2,
      seaHazards: [
        hazard(0, "shark", 0),
        hazard(1, "wave", 3),
        hazard(2, "whirlpool", 5, { turn: -1 }),
      ],
      seaEvents: [],
    },
    events: [],
  } as unknown as ArcadeMatch;
}

/**
 * Width and length at scale 1. The keys also decide which hazard types get a pose at all.
 */
const SIZES: Record<string, [number, number]> = {
  whirlpool: [9, 9],
  shark: [1.8, 8],
  wave: [16, 3.6],
};

/** A stand-in for the engine's hazard pose, by its rules, for pages without the engine. */
export function standInPose(h: Record<string, unknown>, time: number) {
  const size = SIZES[String(h.type)];
  const { startAt, duration, scale } = h as Record<string, number>;
  // Written as !(x > 0) so that a missing or NaN duration or scale is turned away along with zero
  // and negatives.
  if (!size || typeof startAt !== "number" || !(duration! > 0) || !(scale! > 0)) return null;
  const age = q(time - startAt);
  // The start counts and the end does not: with a duration of 15, age 0 has a pose and age 15 has
  // none.
  if (!(age >= 0 && age < duration!)) return null;
  // The envelope climbs over the first second and falls over the last: at a duration of 15 it is
  // 0.5 at age 0.5, 1 at age 4 and 0.75 at age 14.25. Collisions count from 0.75 to 14.25, both
  // included. The position is passed through, so the hazard stays where it was laid.
  return {
    id: h.id,
    type: h.type,
    generation: h.generation,
    x: h.x,
    y: 0,
    z: h.z,
    yaw: h.yaw,
    scale,
    u: age / duration!,
    envelope: Math.min(1, Math.max(0, Math.min(age, duration! - age))),
    collidable: age >= 0.75 && age <= duration! - 0.75,
    width: size[0] * scale!,
    length: size[1] * scale!,
    shape: h.type === "wave" ? "box" : "ellipse",
  };
}

/** Registers a jet-ski engine that only poses hazards, by the stand-in above. */
export function standInJetski(): void {
  // step hands back the match it was given, so nothing moves by this engine and a drawn lake stays
  // as its fixture built it.
  registerArcadeMotor("jetski", {
    create: () => ({}) as ArcadeMatch,
    step: (m) => m,
    botInput: () => ({}),
    seaHazardPose: standInPose,
  });
}
