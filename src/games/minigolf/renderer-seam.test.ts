// The renderer's golf drawers read the engine through the registry: the ground's height is
// the engine's `floorAt`, the patches' outlines its `footprint`; without the engine loaded the
// renderer's own sum of hills must still give the same ground. The bot's prepared copy of the
// ground must agree to the bit as well.

import { afterEach, describe, expect, it } from "vitest";
import { arcadeMotors } from "../arcade/motors.ts";
import { golfHeight } from "./arcade/height.ts";
import { outlineOf, planesOf } from "./arcade/overlay.ts";
import { golfMotor } from "./engine.ts";
import { matchOf } from "./fixtures.ts";
import { hole } from "./holes.ts";
import type { GolfMatch } from "./records.ts";
import { field } from "./field.ts";
import { floorAt, footprint, surfaceAt, surfaceContains } from "./terrain.ts";

/**
 * Gives 54 matches: six rules revisions, three seeds and three holes each.
 */
function holes(): GolfMatch[] {
  const out: GolfMatch[] = [];
  for (const v of [1, 2, 3, 4, 5, 6])
    for (const seed of [0, 3, 11]) {
      const m = matchOf(v, seed, { rounds: 3 });
      for (let i = 0; i < 3; i++) {
        // A deep copy is kept because the same match is moved on to its next hole below.
        out.push(JSON.parse(JSON.stringify(m)));
        m.holeIndex += 1;
        // Skipped after the last copy, when holeIndex is already 3 and past the three rounds.
        if (i < 2) hole(m);
      }
    }
  return out;
}

/** Points spread over the hole, its mounds and patches included. */
function points(m: GolfMatch): [number, number][] {
  // The inclusive loops give 13 by 21 grid points, so the edges of the bounds are probed too.
  const b = m.world.bounds;
  const out: [number, number][] = [];
  for (let i = 0; i <= 12; i++)
    for (let j = 0; j <= 20; j++)
      out.push([b.minX + ((b.maxX - b.minX) * i) / 12, b.minZ + ((b.maxZ - b.minZ) * j) / 20]);
  // The second point lies off the centre, where a mound's slope is no longer zero.
  for (const o of m.world.objects) out.push([o.x, o.z], [o.x + 0.3, o.z - 0.2]);
  out.push([m.cup.x, m.cup.z]);
  return out;
}

// The registry is shared by the tests and one of them deletes the golf entry, so it is put back
// after each.
afterEach(() => {
  arcadeMotors().minigolf = golfMotor as never;
});

describe("the renderer's ground is the engine's", () => {
  it("the golf entry is the engine, with the members the renderer and the dialog read", () => {
    expect(arcadeMotors().minigolf).toBe(golfMotor);
    for (const k of [
      "create",
      "step",
      "equip",
      "clubs",
      "catalog",
      "botInput",
      "floorAt",
      "sandAt",
      "surfaceAt",
      "surfaceContains",
      "footprint",
    ])
      expect(golfMotor[k], k).toBeDefined();
  });

  it("height with the engine loaded is floorAt's, on every rules revision's holes", () => {
    for (const m of holes())
      for (const [x, z] of points(m)) expect(golfHeight(m, x, z)).toBe(floorAt(m, x, z)[0]);
  });

  // A ramp replaces the mounds' height in floorAt where it stands higher, which a sum of hills
  // cannot give, so the first revision is left out. Twelve digits allow a difference below 5e-13.
  it("without the engine the renderer's hill sum gives the same ground where no ramp lies", () => {
    delete arcadeMotors().minigolf;
    for (const m of holes().filter((h) => h.physicsVersion >= 2))
      for (const [x, z] of points(m))
        expect(golfHeight(m, x, z)).toBeCloseTo(floorAt(m, x, z)[0], 12);
  });

  it("the patches are painted along the engine's outline, and cover what the ball feels", () => {
    for (const m of holes().filter((h) => h.physicsVersion >= 4))
      for (const o of m.world.objects.filter((x) => x.type === "sand" || x.type === "water")) {
        expect(outlineOf(o, m)).toEqual(footprint(o));
        const planes = planesOf(o, m);
        // Probes in the patch's own frame. The last one is inside the box but outside a rounded
        // outline: its scaled radius is 0.9 times the square root of 2, about 1.27, while
        // blobOutline stays below 1.
        for (const [lx, lz] of [
          [0, 0],
          [o.w * 0.49, 0],
          [0, o.d * 0.3],
          [o.w * 0.45, o.d * 0.45],
        ]) {
          // Turns the probe to world axes, the inverse of `local`, since surfaceContains takes
          // world points and the planes take local ones.
          const x = o.x + lx! * Math.cos(o.yaw) + lz! * Math.sin(o.yaw);
          const z = o.z - lx! * Math.sin(o.yaw) + lz! * Math.cos(o.yaw);
          // A point is inside when no plane is negative, with the same 1e-9 edge tolerance as
          // surfaceContains.
          expect(planes.every((pl) => pl(lx!, lz!) >= -1e-9)).toBe(surfaceContains(o, x, z));
        }
      }
  });
});

describe("the bot's prepared ground", () => {
  it("answers to the bit as floorAt and surfaceAt do, on every revision's holes", () => {
    for (const m of holes()) {
      const f = field(m);
      for (const [x, z] of points(m)) {
        // toEqual has no tolerance for numbers, so the height and both slopes must match exactly.
        expect(Array.from(f.floor(x, z))).toEqual(floorAt(m, x, z));
        expect(f.slow(x, z)).toBe(surfaceAt(m, x, z) !== null);
      }
      for (const o of m.world.objects.filter((x) => x.type === "sand" || x.type === "water"))
        for (let k = 0; k < 48; k++) {
          // round the patch's rim, where the two tests could part
          const a = (k * Math.PI) / 24;
          // The ring has a scaled radius of 0.9, and blobOutline's corners lie between 0.795 and
          // 0.985, so probes can fall on either side of the edge.
          const x = o.x + Math.cos(a) * o.w * 0.45;
          const z = o.z + Math.sin(a) * o.d * 0.45;
          expect(f.slow(x, z)).toBe(surfaceAt(m, x, z) !== null);
        }
    }
  });
});
