// The renderer takes everything kind-specific from the kind's registration: a kind that is not
// registered is drawn with the shared defaults, a registered kind's parts are the ones used,
// and no file of the shared renderer names a kind or compares one.

import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { afterAll, describe, expect, test } from "vitest";
import "../../../../tests/support/arcade-kinds.ts";
import { ARCADE_OBJECT_TYPES, arcadeMatch } from "../../../../tests/support/arcade-match.ts";
import { FakeCanvas, asCanvas } from "../../../../tests/support/recording-gl.ts";
import type { ArcadeMatch, ArcadeObject } from "../contract.ts";
import { arcadeKinds, registerArcadeKind } from "../kind.ts";
import { color } from "./colours.ts";
import { YVArcadeRenderer } from "./core.ts";
import type { ArcadeRenderKind } from "./kind.ts";
import { renderKindOf } from "./kind-of.ts";
import { FLOATS_PER_VERTEX } from "./mesh.ts";
import { OUTDOOR, baseStone, themeOf, themeColours } from "./themes.ts";
import { PLACES, SECTIONS, setupFields } from "../page/kinds.ts";

/**
 * The directory is this test's own, so the scans below cover whatever lies in the renderer's
 * folder. ROOT is four levels up, which makes the reported paths start at src/.
 */
const RENDER_DIR = import.meta.dirname;
const ROOT = join(RENDER_DIR, "..", "..", "..", "..");

/**
 * Walks the tree depth first; anything not ending in .ts gives an empty list, which flatMap drops.
 * Test files are included, so a caller that must not see them filters them out itself.
 */
function files(dir = RENDER_DIR): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name)) : e.name.endsWith(".ts") ? [join(dir, e.name)] : [],
  );
}

/** A match of a kind no one registered, with an object of every type and a ball. */
const stranger = (extra: Record<string, unknown> = {}) =>
  arcadeMatch("uzay", {
    physicsVersion: 9,
    players: [
      { uid: "me", x: 0, y: 0, z: 0, yaw: 0, color: "#ff0000", crouch: true, ready: true },
      { uid: "b", x: 3, z: 1, yaw: 1 },
    ],
    balls: [{ uid: "me", x: 1, z: 0 }],
    events: [{ type: "mine-hit", at: 1, x: 0, y: 0, z: 0 }],
    world: {
      bounds: { minX: -18, maxX: 18, minZ: -18, maxZ: 18 },
      objects: ARCADE_OBJECT_TYPES.map((type, i) => ({
        id: `${type}-${i}`,
        type,
        x: (i % 5) * 4 - 8,
        y: 0,
        z: Math.floor(i / 5) * 4 - 8,
        base: type === "goal",
        r: 0.5,
      })),
    },
    ...extra,
  });

/**
 * Each caller gets its own canvas and renderer, so no pose, mesh or recorded call carries over
 * from another test.
 */
function setup() {
  const c = new FakeCanvas();
  return { c, r: YVArcadeRenderer.create(asCanvas(c)) };
}

/** The vertex count one object of a match appends. */
function vertices(r: YVArcadeRenderer, o: unknown, m: ArcadeMatch): number {
  // The eye is 0.01 off the vertical because view() crosses the line of sight with +Y, and looking
  // straight down would make that product zero.
  r.pose = { eye: [0, 400, 0.01], target: [0, 0, 0] };
  // Emptied first, so that the length read below counts this one object's floats.
  r.mesh.clear();
  r.object(o as ArcadeObject, m, themeOf(m));
  return r.mesh.data.length / FLOATS_PER_VERTEX;
}

describe("a kind that is not registered", () => {
  test("gives the renderer nothing of its own", () => {
    // Both ways to the empty default are covered: no match at all, and a kind the registry does
    // not hold, be it a string or a number.
    expect(renderKindOf(stranger())).toEqual({});
    expect(renderKindOf(undefined)).toEqual({});
    expect(renderKindOf({ kind: 7 } as unknown as ArcadeMatch)).toEqual({});
  });

  test.each(["chase", "fpv", "overview"])("draws soundly in the %s camera", (camera) => {
    const { c, r } = setup();
    // One renderer goes through all three courses, so a change of course between frames is covered
    // too.
    for (const course of ["bahce", "gece", "vadi"]) {
      const m = stranger({ options: { course, level: "orta", rounds: 1 } });
      c.gl.reset();
      expect(() => r.render(m, "me", 1 / 60, camera, { yaw: 0, pitch: 0 })).not.toThrow();
      expect(r.frameError).toBeUndefined();
      // The third argument of drawArrays is the vertex count.
      const draws = c.gl.named("drawArrays").map((d) => d.args[2] as number);
      expect(draws.length).toBe(2);
      expect(draws.every((n) => n > 0)).toBe(true);
      // The objects of stranger() have no w, h or d, so a size used without a default would show
      // up here as NaN.
      for (const u of c.gl.uploads) expect(u.data.every(Number.isFinite)).toBe(true);
      expect(r.goalLabels).toEqual([]);
      expect(r.baseLabels).toEqual([]);
      expect(r.targetGuide).toBeUndefined();
    }
  });

  test("takes the outdoor colours, the options' course and a plain stone", () => {
    // The world names a course, but without the courseFromWorld rule the options' course counts,
    // so night stays false.
    const t = themeOf(stranger({ world: { objects: [], theme: "gece" } }));
    expect(t).toEqual({ ...OUTDOOR, night: false });
    expect(baseStone(stranger())).toEqual(color("#c7d4be"));
  });

  // A box is 6 faces × 2 triangles × 3 corners = 36 vertices.
  test.each([
    ["a kind's own type draws as a plain box", "mine", 36],
    ["an unknown type draws as a plain box", "spaceship", 36],
  ])("%s", (_, type, count) => {
    const { r } = setup();
    expect(vertices(r, { id: "x", type, x: 0, y: 0, z: 0 }, stranger())).toBe(count);
  });
});

describe("a registered kind's parts are the ones drawn", () => {
  const calls: string[] = [];
  const RENDER: ArcadeRenderKind = {
    theme: { colours: themeColours("#010203", "#040506", "#070809", "#0a0b0c", "#0d0e0f") },
    camera: { chaseDistance: 12 },
    objects: {
      // push returns the new length; void turns that into undefined, which the drawer type accepts
      // and which, unlike false, does not hand the object back to the shared drawing.
      mine: () => void calls.push("mine"),
      // a drawer that returns false leaves the object to the shared drawing
      wall: () => false,
    },
    figure: { body: () => void calls.push("body"), seat: null },
    effects: () => void calls.push("effects"),
    // a terrain of its own east of x = 50
    ground: { top: (_state, x) => (x > 50 ? 2 : undefined) },
  };
  const page = { setup: setupFields("Deneme", "Oyun alanı", PLACES, SECTIONS) };
  // This runs while the tests are being collected, before any of them starts, so the kind is
  // already in the registry when the list of kinds further down is taken.
  registerArcadeKind({ id: "deneme", page, controls: {}, render: RENDER });
  afterAll(() => registerArcadeKind({ id: "deneme", page, controls: {}, render: {} }));
  const m = () => stranger({ kind: "deneme" });

  test("its theme, camera and drawers", () => {
    const { c, r } = setup();
    // The list is shared by the tests of this block, so each test that counts calls empties it
    // first.
    calls.length = 0;
    r.render(m(), "me", 1 / 60, "chase", { yaw: 0, pitch: 0 });
    expect(r.frameError).toBeUndefined();
    // The recorded call's first argument is the uniform's location; the values after it are the
    // colour.
    const sky = c.gl.calls.find((x) => (x.args[0] as { uniform?: string })?.uniform === "uSky");
    expect(sky!.args.slice(1)).toEqual([...color("#010203")]);
    // the eye 12 m back along the heading at the default pitch
    expect(r.pose.target[0] - r.pose.eye[0]).toBeCloseTo(2 + 12 * Math.cos(0.43), 6);
    expect(calls.filter((x) => x === "mine")).toHaveLength(1);
    // both players' bodies
    expect(calls.filter((x) => x === "body")).toHaveLength(2);
    expect(calls.filter((x) => x === "effects")).toHaveLength(1);
  });

  test("its own ground holds things up where it has one, only up to a little above `below`", () => {
    const { r } = setup();
    // groundHeight is given no match, so a frame must be rendered first to set whose ground it
    // answers for.
    r.render(m(), "me", 1 / 60, "chase", { yaw: 0, pitch: 0 });
    // The point (60, 100) lies outside the bounds of ±18, so only the kind's terrain of height 2
    // can answer there. At x = 40 that terrain gives undefined and the base of -0.1 remains.
    expect([
      r.groundHeight(60, 100),
      r.groundHeight(60, 100, 1.95),
      r.groundHeight(40, 100),
    ]).toEqual([2, 2, -0.1]);
    // A top 0.05 above the limit still counted; at 0.1 above it no longer does.
    expect(r.groundHeight(60, 100, 1.9)).toBe(-0.1);
    // the next frame of another kind has none
    r.render(stranger(), "me", 1 / 60, "chase", { yaw: 0, pitch: 0 });
    expect(r.groundHeight(60, 100)).toBe(-0.1);
  });

  test("a drawer that declines leaves the shared drawing; no inherited name is a drawer", () => {
    const { r } = setup();
    const wall = { id: "w", type: "wall", x: 0, y: 0, z: 0, w: 1, h: 1, d: 1 };
    expect(vertices(r, wall, m())).toBe(vertices(r, wall, stranger()));
    calls.length = 0;
    // Every plain object inherits toString, so a bare lookup by type would find a function; 36
    // vertices show that the plain box was drawn instead.
    expect(vertices(r, { ...wall, type: "toString" }, m())).toBe(36);
    expect(calls).toEqual([]);
  });
});

describe("the shared renderer names no kind", () => {
  const kinds = arcadeKinds()
    .map((k) => k.id)
    .filter((id) => id !== "deneme");
  const sources = files().map((p) => ({ file: relative(ROOT, p), text: readFileSync(p, "utf8") }));

  test("every kind is registered for the scan", () => {
    // An id missing from the registry would go unsearched without any failure, so the number is
    // pinned and changes when a kind is added or removed.
    expect(kinds).toHaveLength(7);
  });

  test.each(kinds)("no file of it names %s", (id) => {
    // The id must stand between characters that are neither letters nor digits, in any case: for
    // abc, both abc-1 and ABC_x match but abcd does not. A plain word boundary would miss the
    // underscore form.
    const pattern = new RegExp(`(?<![A-Za-z0-9])${id}(?![A-Za-z0-9])`, "i");
    // Test files may name kinds, as in their import paths. A hit is reported with the file's first
    // matching line, counted from 1.
    const found = sources
      .filter((s) => !s.file.endsWith(".test.ts"))
      .filter((s) => pattern.test(s.text))
      .map((s) => `${s.file}:${s.text.split("\n").findIndex((l) => pattern.test(l)) + 1}`);
    expect(found).toEqual([]);
  });

  test("no file of it compares a kind with a name", () => {
    // The first half finds a kind compared with a quoted name on its right, the second a quoted
    // name on the left of a path ending in kind, such as state?.kind.
    const pattern = /kind\s*(===|!==|==|!=)\s*["'`]|["'`]\s*(===|!==)\s*[\w.?]*kind\b/;
    // Test files stay in this scan, this one included, so such a comparison written out even in a
    // comment here would fail it.
    expect(sources.filter((s) => pattern.test(s.text)).map((s) => s.file)).toEqual([]);
  });
});
