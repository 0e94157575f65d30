// The bowling hall as data: each lane with its gutters, rails, pins, pit and back wall, the
// course's wood and oil, and the longer lane of the later rules.

import { quantise as q, type ArcadeObject } from "../arcade/contract.ts";
import {
  STRAIGHT,
  type BowlingLane,
  type BowlingMatch,
  type BowlingPin,
  type Rules,
} from "./records.ts";

export const WOOD = { bahce: "#d5ab70", gece: "#8e719d", vadi: "#be9666" } as const;
export const PROFILE = { bahce: "Orta yağ", gece: "Uzun yağ", vadi: "Kısa yağ" } as const;
/**
 * Smaller z lies further from the bowler, so a drying point at -2 leaves a longer oiled stretch
 * than one at 2, in line with the long and short oil labels in PROFILE.
 */
export const DRY_BASE = { bahce: 0, gece: -2, vadi: 2 } as const;

function ground(
  id: string,
  x: number,
  y: number,
  z: number,
  w: number,
  h: number,
  d: number,
  color: string,
  uid: string,
  extra?: Record<string, unknown>,
): ArcadeObject {
  // Pieces start flat-typed and non-solid; `extra` is spread last, so it can add fields or
  // override these defaults.
  return {
    id,
    type: "ground",
    x,
    y,
    z,
    w,
    h,
    d,
    yaw: 0,
    color,
    active: true,
    solid: false,
    uid,
    ...extra,
  };
}

/**
 * Builds one seat's lane at the shorter length whatever `rules.long` says; the extra 3 m comes
 * only from running `lengthen` over the objects. The seat goes into each id, which keeps ids
 * distinct between lanes.
 */
export function sceneOf(
  match: BowlingMatch,
  seat: number,
  lane: BowlingLane,
  rules: Rules,
): ArcadeObject[] {
  const X = lane.x;
  const uid = lane.uid;
  const course = match.options.course as keyof typeof WOOD;
  const out: ArcadeObject[] = [];
  out.push(ground(`lane-${seat}`, X, -0.15, 0.1, 5, 0.3, 21.8, WOOD[course] ?? WOOD.bahce, uid));
  // With a drying point the strip runs from z 9 down to `dry`: at -2 it is 11 long and centred on
  // 3.5. Without one it is a fixed 10 long, from 8.5 to -1.5.
  const dry = rules.walkUp && typeof lane.dryStart === "number" ? lane.dryStart : null;
  out.push(
    ground(
      `oil-${seat}`,
      X,
      0.007,
      dry === null ? 3.5 : (9 + dry) / 2,
      4.8,
      0.014,
      dry === null ? 10 : 9 - dry,
      "#c6b18a",
      uid,
      {
        oil: lane.oil,
      },
    ),
  );
  // Measured from the lane centre, the gutter covers 2.5 to 3.3, so it meets the lane edge on one
  // side and the rail's inner face on the other.
  for (const side of [-1, 1]) {
    out.push(
      ground(`gutter-${seat}-${side}`, X + 2.9 * side, -0.3, 0, 0.8, 0.1, 24, "#514c46", uid),
    );
    out.push({
      ...ground(`rail-${seat}-${side}`, X + 3.4 * side, 0.25, 0, 0.2, 0.5, 24, "#886044", uid),
      type: "wall",
      solid: true,
      bumper: false,
    });
  }
  const frontZ = rules.walkUp ? 17.6 : 11.6;
  out.push(ground(`pit-${seat}`, X, -0.3, -11.4, 6.6, 0.1, 1.2, "#292725", uid, { pit: true }));
  out.push(
    ground(`front-pit-${seat}`, X, -0.3, frontZ, 6.6, 0.1, 1.2, "#292725", uid, { pit: true }),
  );
  const wall = (id: string, z: number) => ({
    ...ground(id, X, 0.65, z, 7.2, 1.3, 0.4, "#815b3c", uid),
    type: "wall",
    solid: true,
  });
  out.push(wall(`back-${seat}`, -12.2));
  out.push(wall(`front-${seat}`, rules.walkUp ? 18.2 : 12.2));
  if (rules.walkUp) {
    out.push(ground(`approach-${seat}`, X, -0.1, 13.5, 5, 0.2, 6.4, "#b98c58", uid));
    out.push(ground(`foul-${seat}`, X, 0.016, 9.05, 5, 0.02, 0.09, "#e5ae54", uid));
    for (let j = -2; j <= 2; j++)
      out.push(
        ground(`aimmark-${seat}-${j}`, X + 0.75 * j, 0.018, 4.6, 0.07, 0.022, 0.65, "#694f37", uid),
      );
  }
  // `n` runs on across rows, numbering the pins 1 to 10 from the front pin at z -7. Rows sit
  // spread·√3/2 apart, so neighbours form equilateral triangles; the last row stands at -1.5,
  // -0.5, 0.5 and 1.5 spreads from `rackX`.
  let n = 1;
  for (let row = 0; row < 4; row++) {
    for (let c = 0; c <= row; c++, n++) {
      const x = q(lane.rackX + (c - row / 2) * lane.spread);
      const z = q(-7 - row * lane.spread * 0.8660254);
      const pin: BowlingPin = {
        id: `pin-${seat}-${n}`,
        type: "pin",
        x,
        y: 0.6,
        z,
        w: 0.4,
        h: 1.2,
        d: 0.4,
        yaw: STRAIGHT,
        color: "#f9efe0",
        active: true,
        solid: true,
        uid,
        number: n,
        r: 0.2,
        baseX: x,
        baseY: 0.6,
        baseZ: z,
        vx: 0,
        vy: 0,
        vz: 0,
        tilt: 0,
        tiltVel: 0,
        down: false,
        hitAt: -10,
      };
      out.push(pin);
    }
  }
  return out;
}

/** Version 7: the lane 3 m longer; the pins, pit and back wall move back, the front stays. */
export function lengthen(o: ArcadeObject): void {
  // Shifting the centre by half the added depth keeps the front edge still: the lane's 11 to -10.8
  // becomes 11 to -13.8. The pattern is anchored, so `front-pit-` ids stay put. Run it once per
  // object, since a second call shifts it again.
  if (/^(lane|gutter|rail)-/.test(o.id)) {
    o.z = q(o.z - 1.5);
    o.d = q(o.d + 3);
  } else if (/^(pin|pit|back)-/.test(o.id)) {
    o.z = q(o.z - 3);
    // The base position must follow the pin, or it would still name the spot on the shorter lane.
    if (o.type === "pin") (o as BowlingPin).baseZ = o.z;
  }
}
