/*
 * Runs real frames through ArenaRenderer on a canvas that records its calls, then checks the
 * picture by reading that list: which images were copied, where, and under which fill. Most cases
 * start from the same two-fighter state and change one thing in it. Because render() stores an
 * exception in frameError and does not throw it, a test must read that field to learn that a frame
 * failed. Expected sizes are worked out again from the 40° half field of view and the 1.2 m cell,
 * so a change to either breaks them here.
 */
import { describe, expect, test } from "vitest";
import { openMatch, people, place } from "../testing.ts";
import type { ArenaState } from "../types.ts";
import { lasers } from "./effects.ts";
import { ArenaRenderer } from "./render.ts";
import {
  openView,
  pixelSurface,
  recordingCanvas,
  recordingContext,
  recordingSurface,
  type Call,
} from "./testing.ts";

/**
 * The pixel ratio is pinned at 1, so the surface's pixel size equals the displayed size and the
 * expected coordinates hold on any machine. `calls` is the live list: it grows with each frame
 * rendered on `r`.
 */
function renderer(w = 844, h = 390) {
  const { canvas, calls } = recordingCanvas(w, h);
  const r = new ArenaRenderer(canvas, { surface: recordingSurface, ratio: () => 1 });
  return { r, canvas, calls };
}

/**
 * Two living fighters face each other along y = 4.5, three cells apart. The wall cell at (9, 4)
 * stands behind the second one, so the first, at x = 4.5, has its face at x = 9 straight ahead,
 * 4.5 cells away.
 */
function duel(): ArenaState {
  const s = openMatch(people(2), [[9, 4, 2]]);
  place(s.fighters[0]!, 4.5, 4.5, 0);
  place(s.fighters[1]!, 7.5, 4.5, Math.PI);
  for (const f of s.fighters) f.hp = 100;
  return s;
}

const drawn = (calls: Call[]) => calls.filter((c) => /^(fill|stroke|drawImage)/.test(c.name));

// 300 × 150 is a canvas's size before anyone sets it. The theme stays too, although this state's
// map would select "avlu": render() returns before frame() reaches setTheme.
test("a frame without a viewer draws nothing, sizes nothing and keeps the theme", () => {
  const { r, canvas, calls } = renderer();
  const s = duel();
  r.render(s, null, 1);
  r.render(s, undefined, 1);
  expect(calls).toEqual([]);
  expect([canvas.width, canvas.height, r.theme]).toEqual([300, 150, "labirent"]);
});

// The null frameError shows that a width of 0 leaves the frame by its early return and not by a
// swallowed exception.
test("a surface with no displayed size draws nothing", () => {
  const { canvas, calls } = recordingCanvas(0, 390);
  const r = new ArenaRenderer(canvas, { surface: recordingSurface });
  const s = duel();
  r.render(s, s.fighters[0], 1);
  expect(drawn(calls)).toEqual([]);
  expect(r.frameError).toBeNull();
});

test("a frame sizes the surface and copies one texture column a ray, a ray per two pixels", () => {
  const { r, canvas, calls } = renderer(1000, 500);
  const s = duel();
  r.render(s, s.fighters[0], 1);
  expect(r.frameError).toBeNull();
  expect([canvas.width, canvas.height]).toEqual([1000, 500]);
  // the wall slices: one texture column a ray, each column of the screen
  const slices = calls.filter(
    (c) => c.name === "drawImage" && c.args.length === 9 && c.args[3] === 1 && c.args[4] === 128,
  );
  expect(slices.length).toBeGreaterThanOrEqual(500);
  // the brick cell's face straight ahead, 4.5 cells of 1.2 m from the eye
  const middle = slices[250]!;
  // The projection is 1000 / (2 · tan 40°) ≈ 595.9 px and the wall is 4.5 · 1.2 = 5.4 m away, so
  // its slice is about 110.3 px tall. Slice 250 starts at x = 500, the centre, where the ray's
  // angle is 0 and needs no correction.
  const height = 1000 / (2 * Math.tan((40 * Math.PI) / 180)) / (4.5 * 1.2);
  expect(middle.args[8] as number).toBeCloseTo(height, 6);
});

test("with pixels to write, the walls are one layer a ray wide over the frame; a roll copies columns", () => {
  const { canvas, calls } = recordingCanvas(1000, 500);
  const offscreen: Call[] = [];
  const r = new ArenaRenderer(canvas, { surface: pixelSurface(offscreen), ratio: () => 1 });
  const s = duel();
  r.render(s, s.fighters[0], 1);
  expect(r.frameError).toBeNull();
  // A function, because the list is emptied and filled again before the second count. Argument 3
  // is the source width, which is 1 for a single texture column and 500 for the whole layer.
  const slices = () => calls.filter((c) => c.name === "drawImage" && c.args[3] === 1);
  expect(slices()).toEqual([]);
  const layer = calls.filter(
    (c) => c.name === "drawImage" && (c.args[0] as { width: number }).width === 500,
  );
  expect(layer.map((c) => c.args.slice(1))).toEqual([[0, 0, 500, 500, 0, 0, 1000, 500]]);
  // the middle ray's column holds the brick face's texels on the rows of its height
  const put = offscreen.filter((c) => c.name === "putImageData").at(-1)!;
  // Reads the RGBA bytes as one 32-bit number a pixel, so a zero is a pixel no wall was written
  // to. Row y of the middle ray lies at y · 500 + 250.
  const px = new Uint32Array((put.args[0] as ImageData).data.buffer);
  const middle = Array.from({ length: 500 }, (_, y) => px[y * 500 + 250]!);
  const height = 1000 / (2 * Math.tan((40 * Math.PI) / 180)) / (4.5 * 1.2);
  const rows = middle.filter((v) => v !== 0).length;
  // The slice covers whole rows only, so a height of 110.3 may come out as 110 or 111.
  expect(Math.abs(rows - height)).toBeLessThanOrEqual(1);
  // turned by the knockout, each ray's slice is copied on its own
  calls.length = 0;
  r.render(s, s.fighters[0], 1, { roll: 0.5 });
  expect(slices().length).toBeGreaterThanOrEqual(500);
});

test.each([
  ["an unknown map kind", { map_kind: "uzay" }],
  [
    "no lists at all",
    { fighters: null, events: 5, projectiles: {}, fires: "x", lasers: null, remains: 3 },
  ],
  [
    "entries that are not records",
    {
      events: [null, 4, { kind: "blast" }],
      projectiles: [null, { kind: "star", x: NaN, y: 1 }],
      fires: [null],
    },
  ],
  [
    "remains with bad ids and places",
    {
      remains: [
        { id: 0 },
        { id: 1.5, uid: "a", x: 1, y: 1, yaw: 0, at: 0 },
        { id: 2, uid: "a", x: Infinity, y: 1, yaw: 0, at: 0 },
      ],
    },
  ],
  [
    "traps not at 0.35 m and no laser mark",
    { laser_version: undefined, lasers: [{ ax: 1, ay: 1, bx: 5, by: 1, z: 0.4 }] },
  ],
  [
    "no zones, a bad elapsed, no wall damage record",
    { zones: undefined, elapsed: NaN, wall_hp: null },
  ],
])("%s: the frame is drawn and nothing is thrown", (_, patch) => {
  const { r } = renderer();
  const s = Object.assign(duel(), patch) as unknown as ArenaState;
  // With `fighters` null the viewer comes from a fresh duel; a null viewer would end render()
  // early and the case would pass without drawing. The NaN time is replaced by 0 inside render().
  r.render(s, s.fighters?.[0] ?? duel().fighters[0], NaN);
  expect(r.frameError).toBeNull();
  // an unknown kind is drawn in the maze's colours; the others keep the courtyard's
  expect(r.theme).toBe("map_kind" in patch ? "labirent" : "avlu");
});

describe("themes", () => {
  // More than three images after the frame means that zone plates were added to the three plain
  // walls. Changing the theme drops those plates with the old walls, which is why exactly the keys
  // 1, 2 and 3 remain.
  test("a state's map kind selects its theme; the same kind again keeps every image", () => {
    const { r } = renderer();
    const s = duel();
    s.map_kind = "kamp";
    r.render(s, s.fighters[0], 1);
    expect(r.theme).toBe("kamp");
    const before = new Map(r.textures);
    expect(before.size).toBeGreaterThan(3);
    r.setTheme("kamp");
    expect(r.textures).toEqual(before);
    r.setTheme("avlu");
    expect([...r.textures.keys()].sort()).toEqual(["1", "2", "3"]);
    expect(r.texture(2)).not.toBe(before.get("2"));
  });

  test("a marked wall uses the zone plate of its tile kind, kind 1 standing in for a missing one", () => {
    const { r } = renderer();
    const plate = r.markedTexture(7, { label: "B", color: "#ffae58" });
    expect(r.textures.get("1B")).toBe(plate);
    expect(r.markedTexture(7, { label: "B", color: "#ffae58" })).toBe(plate);
  });
});

describe("trap beams", () => {
  const view = openView();
  // The beam runs along x = 6 from y = 3 to y = 6, across the line between the two fighters.
  const trap = (z = 0.35) => ({
    id: 1,
    owner: "p1",
    ax: 6,
    ay: 3,
    bx: 6,
    by: 6,
    z,
    hits: 0,
    armed_at: 0,
  });

  // Each beam has an emitter at both ends: nine traps are cut to eight, which gives 16, and the
  // preview adds 2 for 18. The last emitter is therefore the preview's far end, (6, 6).
  test.each([
    ["the first eight traps and the preview give their emitters", 1, 9, 0.35, true, 18],
    ["without laser_version 1 there are none", undefined, 3, 0.35, true, 0],
    ["a trap not at exactly 0.35 m is ignored", 1, 2, 0.3500001, false, 0],
  ])("%s", (_, version, count, z, preview, emitters) => {
    const s = duel();
    s.laser_version = version;
    s.lasers = Array.from({ length: count }, () => trap(z));
    const got = lasers(
      recordingContext() as never,
      s,
      s.fighters[0]!,
      preview ? trap() : null,
      view,
    );
    expect(got.length).toBe(emitters);
    if (emitters) expect(got.at(-1)).toMatchObject({ preview: true, x: 6, y: 6 });
  });
});

describe("the veils", () => {
  // Collects the fill of each rectangle as wide as the 1200 px screen. The first is the sky's
  // gradient, so the tests drop it with slice(1) and compare the veils that follow.
  const veil = (calls: Call[]) =>
    calls.filter((c) => c.name === "fillRect" && c.args[2] === 1200).map((c) => c.fill);

  test("a knockout roll of π/2 on 1200 × 600 turns the picture a quarter and scales it by 2 under the red veil", () => {
    const { r, calls } = renderer(1200, 600);
    const s = duel();
    // Shield and fresh hit are both set so that the shield tint and the hit flash would appear if
    // the knockout did not rule them out. The copy keeps the uid, so the state's own living
    // fighter is not drawn as a sprite in front of the camera.
    const pose = { ...s.fighters[0]!, hp: 0, shield: 99, hit_at: s.elapsed };
    r.render(s, pose, 1, { roll: Math.PI / 2 });
    expect(r.frameError).toBeNull();
    // Only the first four are taken, since sprites drawn later in the frame may translate and
    // rotate as well.
    const turn = calls.filter((c) => ["translate", "rotate", "scale"].includes(c.name)).slice(0, 4);
    expect(turn.map((c) => c.name)).toEqual(["translate", "rotate", "scale", "translate"]);
    expect(turn[1]!.args[0]).toBeCloseTo(Math.PI / 2, 9);
    expect(turn[2]!.args[0]).toBeCloseTo(2, 9);
    // no shield tint and no weapon for the fallen viewer; the red veil, not the hit flash
    expect(veil(calls).slice(1)).toEqual(["rgba(195,28,32,0.25)"]);
    expect(calls.some((c) => c.fill === "#1b262b")).toBe(false);
  });

  // The clock stands at 10 and the flash lasts 0.35 s: a hit at 9.8 is 0.2 s old and shows, one at
  // 9.6 is 0.4 s old and does not. A shield until 11 is still running.
  test.each([
    ["just hit", 9.8, 0, ["#f04c4440"]],
    ["hit 0.4 s ago", 9.6, 0, []],
    ["shielded", -10, 11, ["#64e9dc13"]],
  ])("%s", (_, hitAt, shield, want) => {
    const { r, calls } = renderer(1200, 600);
    const s = duel();
    s.elapsed = 10;
    Object.assign(s.fighters[0]!, { hit_at: hitAt, shield });
    r.render(s, s.fighters[0], 1);
    expect(veil(calls).slice(1)).toEqual(want);
  });
});

test("a fighter half behind a wall corner shows only its columns in front of the wall", () => {
  const { r, calls } = renderer(1200, 600);
  const s = openMatch(people(2), [[5, 8, 2]]);
  for (const f of s.fighters) f.hp = 100;
  // The cell (5, 8) ends at the corner (6, 9), which is 3.5 cells ahead and 0.5 to the left: slope
  // −1/7. The other fighter stands 5 cells ahead on the same slope, so corner and sprite centre
  // share one screen x, about 497.9.
  const me = place(s.fighters[0]!, 2.5, 9.5, 0);
  // on the line past the wall's corner (6, 9): its left half behind the wall
  const slope = -0.5 / 3.5;
  place(s.fighters[1]!, 7.5, 9.5 + slope * 5, Math.PI);
  r.render(s, me, 1);
  expect(r.frameError).toBeNull();
  const projection = 1200 / (2 * Math.tan((40 * Math.PI) / 180));
  const corner = 600 + slope * projection;
  // The fighter sprite is 160 px wide, which tells its copies from the other images. Arguments 5
  // and 7 are the destination x and width, giving the span covered on screen.
  const copies = calls.filter(
    (c) => c.name === "drawImage" && (c.args[0] as { width: number }).width === 160,
  );
  expect(copies.length).toBeGreaterThan(0);
  const from = Math.min(...copies.map((c) => c.args[5] as number));
  const to = Math.max(...copies.map((c) => (c.args[5] as number) + (c.args[7] as number)));
  // its forward distance is 5 cells of 1.2 m
  const size = projection / (5 * 1.2);
  const centre = 600 + slope * projection;
  // nothing left of the corner (a column of 2 px), everything right of it up to the sprite's edge
  expect(from).toBeGreaterThan(corner - 2.5);
  expect(from).toBeLessThan(corner + 2.5);
  expect(to).toBeCloseTo(centre + (0.72 * size) / 2, 0);
});
