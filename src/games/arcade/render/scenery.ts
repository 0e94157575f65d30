// The static background of a scene: a wide ground, twelve hills with trees (or the kind's own
// landmarks), the sun or the moon, and clouds or stars. It is built once per scene key and
// drawn from its own buffer, so a frame pays only for what moves.

import type { ArcadeMatch } from "../contract.ts";
import { WHITE, color } from "./colours.ts";
import type { Bounds } from "./camera.ts";
import { renderKindOf } from "./kind-of.ts";
import { MATTE, Mesh, UNLIT } from "./mesh.ts";
import { finite, mix, size } from "./numbers.ts";
import type { ArcadeTheme } from "./themes.ts";

type Rec = Record<string, unknown>;

/**
 * A match without a world or an object list gives an empty list, and null or primitive entries are
 * dropped, so callers read fields unchecked.
 */
const objectsOf = (state: ArcadeMatch): Rec[] =>
  Array.isArray(state?.world?.objects)
    ? (state.world.objects as unknown[]).filter((o): o is Rec => !!o && typeof o === "object")
    : [];

/** The level of the background ground: at least 1.5 m under every ground and water body. */
export function backgroundY(state: ArcadeMatch): number {
  // This level stands unless a ground reaches lower. A slab at y 0 with h 0.2 has its underside at
  // -0.1 and puts the background at -1.6; one at y 2 would give 0.4 and changes nothing.
  let y = -1.25;
  for (const o of objectsOf(state)) {
    if (o.type === "ground" || o.type === "water") {
      y = Math.min(y, finite(o.y) - size(o.h, 0.2) / 2 - 1.5);
    }
  }
  return y;
}

export function sceneryKey(state: ArcadeMatch, b: Bounds): string {
  const field = renderKindOf(state).scenery?.partField;
  // A kind that names no part field contributes a constant 0; a named field that is absent becomes
  // an empty entry.
  const part = field ? (state as unknown as Rec)[field] : 0;
  const world = (state?.world ?? {}) as unknown as Rec;
  const options = (state?.options ?? {}) as unknown as Rec;
  return [
    state?.kind,
    world.theme ?? options.course,
    part ?? "",
    b.minX,
    b.maxX,
    b.minZ,
    b.maxZ,
    backgroundY(state),
  ].join("|");
}

export function buildScenery(m: Mesh, state: ArcadeMatch, b: Bounds, t: ArcadeTheme): void {
  const cx = (b.minX + b.maxX) / 2;
  const cz = (b.minZ + b.maxZ) / 2;
  const w = b.maxX - b.minX;
  const d = b.maxZ - b.minZ;
  // Centres the surface on the bounds; it is cleared before the hills, whose positions are already
  // in world coordinates.
  m.frame = [cx, backgroundY(state), cz, 0];
  m.surface(Math.min(600, w + 130), Math.min(600, d + 130), mix(t.turf, t.stone, 0.32));
  m.frame = undefined;

  // Bounds 36 m square give 36 / 2 + 32 = 50 m, well inside the ground's edge at 83 m.
  const radius = Math.max(w, d) / 2 + 32;
  const hill = mix(t.stone, t.edge, 0.32);
  const trunk = color("#776043");
  const landmark = renderKindOf(state).scenery?.landmark;
  for (let i = 0; i < 12; i++) {
    const a = (i * Math.PI * 2) / 12;
    const px = cx + Math.cos(a) * radius;
    const pz = cz + Math.sin(a) * radius;
    if (landmark) {
      landmark(m, px, pz, i, t);
      continue;
    }
    // Three base radii and four heights repeat out of step, so all twelve hills differ: hill 0 is
    // 14 by 13, hill 5 is 20 by 17.
    const base = 14 + 3 * (i % 3);
    const height = 13 + 4 * (i % 4);
    m.lathe(
      px,
      -1.2,
      pz,
      [
        [0, base],
        [height, 0],
      ],
      hill,
      6,
    );
    if (i % 2 === 0) {
      m.lathe(
        px - 8,
        -1.2,
        pz - 4,
        [
          [0, 0.45],
          [4, 0.3],
        ],
        trunk,
        7,
      );
      // The crown starts at 2, below the trunk's top at 2.8, so no gap shows between them.
      m.lathe(
        px - 8,
        2,
        pz - 4,
        [
          [0, 3.2],
          [4, 0],
        ],
        t.edge,
        7,
      );
    }
  }

  m.sphere(cx - 40, 42, cz - 55, 4, color(t.night ? "#e1e9f4" : "#ffebb0"), [1, 1, 1], UNLIT);
  if (t.night) {
    for (let i = 0; i < 36; i++) {
      // About 137.5 degrees per step, so successive stars land far apart instead of in a row.
      const a = i * 2.399;
      m.sphere(
        cx + Math.cos(a) * 75,
        32 + 4 * (i % 7),
        cz + Math.sin(a) * 75,
        0.12,
        WHITE,
        [1, 1, 1],
        UNLIT,
      );
    }
  } else {
    for (let i = 0; i < 5; i++) {
      const x = cx - 65 + 28 * i;
      const z = cz + 38 + 22 * (i % 2);
      m.sphere(x, 26 + 4 * (i % 3), z, 3.7, WHITE, [2, 0.42, 1], MATTE);
      m.sphere(x + 4, 27 + 4 * (i % 3), z, 3, WHITE, [1.7, 0.6, 1], MATTE);
    }
  }
}
