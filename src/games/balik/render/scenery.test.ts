/*
 * Checks the static scenery by drawing whole frames on a test renderer and looking at what reached
 * the buffers. Builds are counted through static uploads, shapes through vertex counts, and
 * placement through spies on the renderer's `dock` and `reeds` methods. Several expectations
 * repeat the scenery's arithmetic, including the exact order of its seeded draws, so a change to
 * the lake's draw order or hill and tree counts must be matched here. One case reads the per-frame
 * mesh instead, to check the water grid.
 */
import { describe, expect, test, vi } from "vitest";
import { SeededLcg } from "../../../core/random.ts";
import { FLOATS_PER_VERTEX, Mesh } from "../../arcade/render/mesh.ts";
import {
  bareMatch,
  fishingMatch,
  fishingRenderer,
} from "../../../../tests/support/balik-renderer.ts";
import { boardCount, dock } from "./pieces.ts";

/**
 * `build` uploads with `STATIC_DRAW`, so the length of this list is the number of scenery builds.
 */
const statics = (gl: ReturnType<typeof fishingRenderer>["gl"]) =>
  gl.uploads.filter((u) => u.usage === "STATIC_DRAW");
/** Whether two float arrays hold the same floats (faster than a deep compare). */
const same = (a: Float32Array, b: Float32Array) =>
  Buffer.from(a.buffer, a.byteOffset, a.byteLength).equals(
    Buffer.from(b.buffer, b.byteOffset, b.byteLength),
  );
/** Vertices of a box. */
const BOX = 36;

describe("scenery builds", () => {
  test.each([
    ["the lake", "bahce", undefined],
    ["the straight river", "dere", 4],
    ["the winding river", "dere", 5],
  ] as const)(
    "%s: the same seed gives the same scenery, once for two frames",
    (_, course, version) => {
      const one = fishingRenderer();
      const two = fishingRenderer();
      const m = fishingMatch(course, undefined, version, 11);
      one.r.render(m, "a");
      // The clock is not part of the scenery key, so the second frame must reuse the first upload.
      m.elapsed += 0.5;
      one.r.render(m, "a");
      two.r.render(fishingMatch(course, undefined, version, 11), "a");
      expect(statics(one.gl)).toHaveLength(1);
      expect(same(statics(one.gl)[0]!.data, statics(two.gl)[0]!.data)).toBe(true);
      // another seed: other draws
      const three = fishingRenderer();
      three.r.render(fishingMatch(course, undefined, version, 12), "a");
      expect(same(statics(three.gl)[0]!.data, statics(one.gl)[0]!.data)).toBe(false);
    },
  );

  test("a lake without docks gets the default 27 × 8 dock at z −16", () => {
    const { r } = fishingRenderer();
    const spy = vi.spyOn(r, "dock");
    r.render(
      bareMatch({ world: { waterLevel: -0.12, objects: [{ type: "rock", x: 30, y: 0, z: 20 }] } }),
      "a",
    );
    // Argument 1 of `dock` is the object record. The rock in this match does not count as a dock,
    // so the fallback appears, 0.28 above the water level.
    expect(spy.mock.calls.map((c) => c[1])).toEqual([
      { x: 0, y: -0.12 + 0.28, z: -16, w: 27, d: 8, h: 0.3 },
    ]);
  });

  test("no shore reeds within 17 m of x = 0, and each try still takes two draws", () => {
    const { r } = fishingRenderer();
    const spy = vi.spyOn(r, "reeds");
    const m = bareMatch({ seed: 4242, world: { waterLevel: 0, objects: [] } });
    r.render(m, "a");
    // the stream as the lake draws it: 11 hills × 3, 24 grove trees × 4, 8 back-row trees × 2
    const lcg = new SeededLcg(4242);
    // Skips the 145 draws taken before the reeds, so the next value is the one the first reed try
    // uses.
    for (let i = 0; i < 33 + 96 + 16; i++) lcg.next();
    const want: number[][] = [];
    for (let i = 0; i < 14; i++) {
      const x = -48 + 2 + lcg.next() * (96 - 4);
      const z = -12.5 - 1.5 * lcg.next();
      // Both draws are taken before this test, as in the lake. Drawing z after the check would
      // shift every later reed.
      if (Math.abs(x) >= 17) want.push([x, z, i]);
    }
    // Arguments 1, 3 and 4 are x, z and the seed, which is the try's index, so skipped tries leave
    // gaps in it.
    const got = spy.mock.calls.map((c) => [c[1], c[3], c[4]]);
    expect(got.length).toBeGreaterThan(0);
    expect(got.length).toBeLessThan(14);
    expect(got).toEqual(want);
    for (const [x] of got) expect(Math.abs(x!)).toBeGreaterThanOrEqual(17);
  });

  // The rows cover both caps, the minimum of three boards for a very short dock, and a length that
  // reaches neither limit.
  test.each<[number, number, number]>([
    [30, 32, 32],
    [30, 64, 64],
    [0.5, 32, 3],
    [8, 32, 22],
  ])("a %d m dock capped at %d has %d boards", (length, cap, boards) => {
    expect(boardCount(length, cap)).toBe(boards);
    const m = new Mesh();
    dock(m, { x: 0, y: 0, z: 0, w: 4, d: length, h: 0.3 }, 0, cap);
    // The shortest dock, with three boards, is the baseline: subtracting it cancels the parts that
    // do not depend on length.
    const plain = new Mesh();
    dock(plain, { x: 0, y: 0, z: 0, w: 4, d: 0.5, h: 0.3 }, 0, cap);
    // boards and their nails are all that grows with the length
    const nails = (n: number) => Math.ceil(n / 3) * 2 * 3;
    // For 22 boards: 19 extra boxes make 684 vertices, and the nails go from 6 to 48, so the
    // difference is 726.
    expect((m.data.length - plain.data.length) / FLOATS_PER_VERTEX).toBe(
      (boards - 3) * BOX + nails(boards) - nails(3),
    );
  });

  test("a lake's water level rebuilds its scenery; a river's does not", () => {
    for (const [course, version, rebuilt] of [
      ["bahce", undefined, 2],
      ["dere", 5, 1],
      ["dere", 4, 1],
    ] as const) {
      const { gl, r } = fishingRenderer();
      const m = fishingMatch(course, undefined, version);
      r.render(m, "a");
      // Changes the same match in place, so the level is the one thing that differs between the
      // two frames.
      (m.world as unknown as { waterLevel: number }).waterLevel += 0.2;
      r.render(m, "a");
      expect(statics(gl), `${course} ${version}`).toHaveLength(rebuilt);
    }
  });

  test("stars only on a night lake; the night river has none", () => {
    const count = (over: Record<string, unknown>) => {
      const { r } = fishingRenderer();
      r.render(bareMatch(over), "a");
      return r.sceneryCount;
    };
    const day = count({ world: { environment: { light: 0.95 } } });
    const night = count({ world: { environment: { light: 0.2 } } });
    // 32 stars, each a quad of 6 vertices. The night sun differs in radius but not in vertex
    // count, so it cancels out.
    expect(night - day).toBe(32 * 6);
    const river = (light: number) =>
      count({ options: { course: "dere" }, world: { environment: { light } } });
    expect(river(0.2)).toBe(river(0.95));
  });

  test("the lake's water starts at z −12 even with bounds further south; it sits on the waves", () => {
    const { r } = fishingRenderer();
    r.render(bareMatch({ world: { bounds: { minX: -48, maxX: 48, minZ: -38, maxZ: 48 } } }), "a");
    const d = r.mesh.data;
    // The water grid comes first in the mesh: 28 by 22 cells of two triangles, 3696 vertices.
    const cells = 28 * 22 * 6;
    let minZ = Infinity;
    let maxZ = -Infinity;
    for (let v = 0; v < cells; v++) {
      const k = v * FLOATS_PER_VERTEX;
      minZ = Math.min(minZ, d[k + 2]!);
      maxZ = Math.max(maxZ, d[k + 2]!);
      // Compared to four decimals because the mesh holds 32-bit floats.
      expect(d[k + 1]!).toBeCloseTo(r.waterHeight(d[k]!, d[k + 2]!), 4);
      // Float 9 follows position, normal and colour and holds the material; 1 is the one the
      // shader ripples.
      expect(d[k + 9]).toBe(1);
    }
    expect([minZ, maxZ]).toEqual([-12, 48]);
  });

  test("a solid ground object draws as a box; the engine's non-solid ground draws nothing", () => {
    const count = (objects: unknown[]) => {
      const { r } = fishingRenderer();
      r.render(bareMatch({ world: { objects } }), "a");
      return r.sceneryCount;
    };
    // This baseline already includes the default dock, which the other matches get too, so the
    // differences show the one object.
    const none = count([]);
    expect(count([{ type: "ground", x: 0, y: 0, z: 30, w: 4, h: 1, d: 4 }])).toBe(none);
    expect(count([{ type: "ground", solid: true, x: 0, y: 0, z: 30, w: 4, h: 1, d: 4 }])).toBe(
      none + BOX,
    );
    expect(count([{ type: "house", x: 0, y: 0, z: 30, color: "#ff0000" }])).toBe(none + BOX);
  });
});
