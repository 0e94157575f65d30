/*
 * Drives the software renderer with recording canvases and real matches, and judges it by what it
 * leaves behind: the recorded fills, strokes and copies, and the renderer's own faces list.
 * recorder supplies a fake 2D context, canvas wraps it in an element with a counted size, and
 * walkUp and walkToLine bring a match to the state a case needs. Several cases wrap face, pin or
 * sphere on one renderer instance to see what passes between the world and the screen. The later
 * cases give the document a createElement, so that the floor and the standing faces get canvases
 * of their own.
 */
import { describe, expect, test, vi } from "vitest";
import { create, step } from "../engine.ts";
import { bots } from "../fixtures.ts";
import type { Bowler, BowlingMatch } from "../records.ts";
import { dot, sub, type Vec3 } from "../../arcade/render/numbers.ts";
import { SKIN, focal, heldPose } from "./held.ts";
import { NO_VIEW, SoftwareRenderer, shade } from "./software.ts";

/** A 2D context that keeps what was drawn: each fill with its colour, each stroke. */
function recorder() {
  // Each fill adds its colour here, whatever argument it is given, so a kept Path2D would count
  // like a path built on the context. fillRect raises calls but adds no colour.
  const fills: string[] = [];
  const strokes: { dash: number[]; colour: string; width: number; points: number }[] = [];
  let dash: number[] = [];
  let points = 0;
  const g = {
    fillStyle: "" as unknown,
    strokeStyle: "",
    lineWidth: 1,
    calls: 0,
    setTransform() {},
    createLinearGradient: () => ({ addColorStop() {} }),
    fillRect() {
      g.calls++;
    },
    beginPath() {
      g.calls++;
      points = 0;
    },
    moveTo() {
      points++;
    },
    lineTo() {
      points++;
    },
    closePath() {},
    fill() {
      fills.push(String(g.fillStyle));
    },
    setLineDash(d: number[]) {
      dash = d;
    },
    stroke() {
      strokes.push({ dash, colour: g.strokeStyle, width: g.lineWidth, points });
    },
  };
  return { g, fills, strokes };
}

/**
 * Each assignment to width or height counts, even one of the same value, since a real canvas is
 * cleared by it. The document here has no createElement; layered adds one.
 */
function canvas(w = 390, h = 844, ratio: number | undefined = 1) {
  const r = recorder();
  let resized = 0;
  let width = 300;
  let height = 150;
  const c = {
    clientWidth: w,
    clientHeight: h,
    ownerDocument: { defaultView: { devicePixelRatio: ratio } },
    get width() {
      return width;
    },
    set width(v: number) {
      resized++;
      width = v;
    },
    get height() {
      return height;
    },
    set height(v: number) {
      resized++;
      height = v;
    },
    getContext: (kind: string) => (kind === "2d" ? r.g : null),
  };
  return { c, ...r, resizes: () => resized };
}

const renderer = (c: ReturnType<typeof canvas>["c"]) =>
  new SoftwareRenderer(c as unknown as HTMLCanvasElement);

/** A walk-up match with the human on seat 0 and bots beside him. */
function walkUp(lanes = 2, version = 7): BowlingMatch {
  return create(5, { rounds: 1 }, [{ uid: "me", name: "Ben" }, ...bots(lanes - 1)], version);
}

/** Steps until the match is playing, then walks the human up to the line. */
function walkToLine(m: BowlingMatch): Bowler {
  const me = m.players[0]!;
  // He starts at 14.4 and walks toward smaller z until he is at 10.2 or nearer. The bound of 400
  // steps, 400 / 30 ≈ 13.3 s, ends the loop without an error if he never arrives, so a case that
  // depends on the line can check z or ready itself.
  for (let i = 0; i < 400 && me.z > 10.2; i++) step(m, { me: { z: -1 } }, 1 / 30);
  return me;
}

describe("held pose", () => {
  const pose = { eye: [1, 2.2, 14] as Vec3, target: [1, 2.2 - 3, 2] as Vec3 };
  /** Where a point lands on a drawing w × h seen from the pose. */
  const screen = (p: Vec3, w: number, h: number) => {
    const held = heldPose(pose, w, h);
    const d = sub(p, pose.eye);
    const depth = dot(d, held.forward);
    const f = focal(h);
    return [w / 2 + (dot(d, held.right) * f) / depth, h / 2 - (dot(d, held.up) * f) / depth];
  };

  // the share of the width right of the centre and of the height below it: a phone held
  // upright holds the ball nearer the middle, above the controls at the screen's foot
  test.each([
    [390, 844, 0, 0, 0.09, 0],
    [1366, 850, 0, 0, 0.21, 0.16],
    [844, 390, 1, 0, 0.21, 0.16],
    [390, 844, 0.5, 0.2, 0.09, 0],
    [600, 780, 0, 0, 0.15, 0.08],
  ])(
    "on %d × %d at charge %d and sway %d the ball keeps its place on screen",
    (w, h, charge, sway, right, below) => {
      // The last two columns follow from tallness. 600 × 780 gives (780 / 600 − 1) / 0.6 = 0.5, so
      // the ball sits 0.21 − 0.12 × 0.5 = 0.15 of the width right of the centre and 0.16 − 0.16 ×
      // 0.5 = 0.08 of the height below it. 390 × 844 is clamped to 1, which gives 0.09 and 0.
      const held = heldPose(pose, w, h, charge, sway);
      const f = focal(h);
      const depth = 1.1 + 0.12 * charge;
      const [sx, sy] = screen(held.center, w, h);
      expect(sx).toBeCloseTo(w / 2 + right * w + Math.tan(sway) * f, 6);
      expect(sy).toBeCloseTo(h / 2 + (below + 0.01 * charge) * h, 6);
      // the ball looks 6.5 % of the smaller side in radius at any depth
      expect((held.radius * f) / depth).toBeCloseTo(0.065 * Math.min(w, h), 6);
      expect(dot(sub(held.center, pose.eye), held.forward)).toBeCloseTo(depth, 9);
    },
  );

  test.each([
    ["eye on its target", [0, 1, 0], [0, 1, 0], [0, 0, 0], [0, 0, 0]],
    ["looking straight down", [0, 5, 0], [0, 0, 0], [0, 0, 0], [0, 0, 0]],
    ["looking down the lane", [0, 1, 0], [0, 1, -5], [1, 0, 0], [0, 1, 0]],
  ])("the basis %s", (_name, eye, target, right, up) => {
    // With the eye on its target forward is the zero vector, and looking straight down it is
    // parallel to the up axis. Either way the cross product is zero, and right and up are expected
    // as zeros, not NaN.
    const held = heldPose({ eye: eye as Vec3, target: target as Vec3 }, 100, 100);
    // Adding 0 turns −0 into 0, which toEqual would otherwise tell apart.
    expect(held.right.map((v) => v + 0)).toEqual(right);
    expect(held.up.map((v) => v + 0)).toEqual(up);
    expect(Number.isFinite(held.center[0] + held.center[1] + held.center[2])).toBe(true);
  });
});

describe("shading", () => {
  // 0x80 × 0.5 = 64 is 40 in hex; 0xff × 1.5 = 382.5 is held at ff, while 0x80 beside it gives
  // 192, c0; 255 × 0.64 = 163.2 rounds to 163, a3. Upper-case input comes out in lower case, and a
  // zero channel keeps its two digits.
  test.each([
    ["#808080", 0.5, "#404040"],
    ["#ff8000", 1.5, "#ffc000"],
    ["#0a0b0c", 0, "#000000"],
    ["#FFFFFF", 0.64, "#a3a3a3"],
  ])("%s × %d is %s", (colour, factor, out) => expect(shade(colour, factor)).toBe(out));
});

describe("construction", () => {
  test.each([
    ["no canvas", null],
    ["an object without a context getter", {}],
    ["a canvas that yields no 2D context", { getContext: () => null }],
    [
      "a canvas whose getter throws",
      {
        getContext: () => {
          throw new Error("x");
        },
      },
    ],
  ])("%s fails with the view's message", (_name, c) => {
    // Each way of having no 2D context has to end in the same error. In the last case the getter's
    // own Error("x") must not come through in its place.
    expect(() => new SoftwareRenderer(c as unknown as HTMLCanvasElement)).toThrow(NO_VIEW);
  });

  test("an opaque 2D context is asked for", () => {
    const asked = vi.fn(() => recorder().g);
    new SoftwareRenderer({ getContext: asked } as unknown as HTMLCanvasElement);
    expect(asked).toHaveBeenCalledWith("2d", { alpha: false });
  });
});

describe("drawing size", () => {
  test.each([
    [390, 844, 3, 444, 960],
    [1366, 850, 1, 960, 597],
    [844, 390, 1.1, 928, 429],
    [300, 200, 2, 375, 250],
    [300, 200, undefined, 300, 200],
    [0, 0, 2, 1, 1],
  ])("a canvas laid out at %d × %d with ratio %s draws %d × %d", (w, h, ratio, bw, bh) => {
    // The rows agree with a pixel ratio held to 1.25 and a longer side held to 960. 300 × 200 at
    // ratio 2 gives 375 × 250; 390 × 844 at ratio 3 is scaled to a height of 960 and a width of
    // 390 × 960 / 844 ≈ 443.6, so 444. A missing ratio counts as 1, and an empty layout still
    // draws 1 × 1.
    const k = canvas(w, h, ratio);
    const r = renderer(k.c);
    const m = walkUp();
    r.render(m, m.players[0], 1 / 60, "fpv", {});
    expect([k.c.width, k.c.height]).toEqual([bw, bh]);
    expect([r.w, r.h]).toEqual([bw, bh]);
    const n = k.resizes();
    r.render(m, m.players[0], 1 / 60, "fpv", {});
    // an unchanged size is not assigned again (that would clear the picture)
    expect(k.resizes()).toBe(n);
  });
});

test("a size the page keeps is used in place of reading the canvas", () => {
  const k = canvas(10, 10, 1);
  const r = renderer(k.c);
  // The element reports 10 × 10, so a result of 200 × 100 can come from measure alone.
  r.measure = () => ({ w: 200, h: 100 });
  const m = walkUp();
  r.render(m, m.players[0], 1 / 60, "fpv", {});
  expect([k.c.width, k.c.height]).toEqual([200, 100]);
});

describe("faces", () => {
  /** A renderer looking from the origin toward −z on a 100 × 100 drawing. */
  const looking = () => {
    // face is called without a render, so the view is set by hand. The drawing's centre is (50,
    // 50), and a point at depth d lands f / d pixels from it per metre aside.
    const r = renderer(canvas(100, 100).c);
    r.pose = { eye: [0, 0, 0], target: [0, 0, -1] };
    r.axes = { forward: [0, 0, -1], right: [1, 0, 0], up: [0, 1, 0] };
    r.w = 100;
    r.h = 100;
    r.f = focal(100);
    return r;
  };

  test("a floor cut by the near plane is drawn in its clipped form", () => {
    const r = looking();
    r.face(
      [
        [-1, -1, 1],
        [1, -1, 1],
        [1, -1, -3],
        [-1, -1, -3],
      ],
      "#123456",
    );
    expect(r.faces).toHaveLength(1);
    const [face] = r.faces;
    // two corners behind the eye give way to the two crossings of the plane
    expect(face.points).toHaveLength(4);
    // The depth is the mean over the clipped corners, 6.24 / 4 = 1.56, with the near plane at
    // 0.12. The corners as given lie at depths −1, −1, 3 and 3 and would average 1.
    expect(face.depth).toBeCloseTo((0.12 + 3 + 3 + 0.12) / 4, 9);
    const f = r.f;
    // The corner list now starts at the crossing on the edge from (1, −1, 1) to (1, −1, −3). That
    // edge runs 1 aside and 1 down, so both screen coordinates are 50 + f / depth; the crossing
    // lands far outside the 100 × 100 drawing and is kept as it is.
    expect(face.points[0]).toEqual([50 + f / 0.12, 50 + f / 0.12].map((v) => expect.closeTo(v, 6)));
    expect(face.points[1]).toEqual([50 + f / 3, 50 + f / 3].map((v) => expect.closeTo(v, 6)));
    expect(face.colour).toBe("#123456");
  });

  test("a triangle with one corner in front keeps a triangle of the crossings", () => {
    const r = looking();
    r.face(
      [
        [0, 0, -2],
        [1, 0, 2],
        [-1, 0, 2],
      ],
      "#000000",
    );
    expect(r.faces[0]?.points).toHaveLength(3);
  });

  test.each([
    [
      "wholly behind the eye",
      [
        [-1, 0, 1],
        [1, 0, 1],
        [0, 1, 2],
      ],
    ],
    [
      "wholly left of the drawing",
      [
        [-50, 0, -2],
        [-40, 0, -2],
        [-45, 1, -2],
      ],
    ],
    [
      "wholly below the drawing",
      [
        [0, -50, -2],
        [1, -40, -2],
        [0, -45, -2],
      ],
    ],
    [
      "with a corner that is not a number",
      [
        [0, 0, -2],
        [NaN, 0, -2],
        [0, 1, -2],
      ],
    ],
    [
      "of two corners",
      [
        [0, 0, -2],
        [1, 0, -2],
      ],
    ],
  ])("a face %s is dropped", (_name, points) => {
    // At depth 2 a metre is f / 2 ≈ 48 pixels, so x from −50 to −40 lands near −2351 to −1871,
    // wholly outside 0…100. A single NaN corner drops the whole face instead of reaching the
    // canvas.
    const r = looking();
    r.face(points as Vec3[], "#000000");
    expect(r.faces).toEqual([]);
  });

  test.each([
    ["leaning toward +x", 0, [1, 0]],
    ["leaning toward −z", -Math.PI / 2, [0, -1]],
  ])("a fallen pin %s lies along its lean, its foot by the deck", (_name, yaw, [lx, lz]) => {
    const r = looking();
    const seen: Vec3[] = [];
    vi.spyOn(r, "face").mockImplementation((points) => void seen.push(...points));
    const tilt = 1.55;
    // A tilt of 1.55 is just short of a quarter turn, so the centre lies at 0.23 + 0.37 × 0.021 ≈
    // 0.238, a little above the belly's radius of 0.22.
    const y = 0.23 + 0.37 * Math.cos(tilt);
    r.pin({ x: 2, y, z: -5, yaw, tilt });
    // Nine rings make 8 bands of 10 quads: 80 faces of 4 corners.
    expect(seen).toHaveLength(80 * 4);
    // Splits each corner's offset from the pin's centre into the part along the lean (lx, lz) and
    // the part square to it; the foot is on the negative side of along.
    const along = seen.map((p) => (p[0] - 2) * lx + (p[2] + 5) * lz);
    const across = seen.map((p) => (p[0] - 2) * -lz + (p[2] + 5) * lx);
    const height = seen.map((p) => p[1]);
    expect(Math.min(...along)).toBeCloseTo(-0.6 * Math.sin(tilt) - 0.11 * Math.cos(tilt), 2);
    expect(Math.max(...along)).toBeGreaterThan(0.6);
    // the belly's ring (radius .22) at its widest of ten segments
    expect(Math.max(...across.map(Math.abs))).toBeCloseTo(0.22 * Math.sin(0.4 * Math.PI), 6);
    expect(Math.max(...height)).toBeLessThan(0.5);
    // The lowest corner is on the belly: 0.238 − 0.26 × 0.021 − 0.22 ≈ 0.012, above the deck at 0
    // and below 0.03.
    expect(Math.min(...height)).toBeGreaterThan(0);
    expect(Math.min(...height)).toBeLessThan(0.03);
  });
});

describe("a frame", () => {
  test("an outer bowler of eight lanes sees his lane and the next, not those 16 m away", () => {
    const m = walkUp(8);
    const k = canvas();
    const r = renderer(k.c);
    const lanesSeen = new Set<number>();
    const pins = new Set<number>();
    // The method is bound before the spy replaces it, so the wrapper can pass the call on to the
    // real one without calling itself.
    const face = r.face.bind(r);
    vi.spyOn(r, "face").mockImplementation((points, colour) => {
      if (colour === "#d3ad73" || colour === "#be985f") {
        const mid = points.reduce((sum, p) => sum + p[0], 0) / points.length;
        lanesSeen.add(m.lanes.find((l) => Math.abs(l.x - mid) < 2.5)!.x);
      }
      face(points, colour);
    });
    const pin = r.pin.bind(r);
    vi.spyOn(r, "pin").mockImplementation((o) => {
      pins.add(m.lanes.find((l) => Math.abs(l.x - Number(o.x)) < 2.5)!.x);
      pin(o);
    });
    const outer = m.players[0]!;
    expect(outer.laneX).toBe(-28);
    for (const camera of ["fpv", "chase"]) {
      r.render(m, outer, 1 / 60, camera, {});
      expect([...lanesSeen].sort((a, b) => a - b)).toEqual([-28, -20]);
      expect([...pins].sort((a, b) => a - b)).toEqual([-28, -20]);
    }
    expect(k.fills.length).toBeGreaterThan(200);
  });

  test("the guide is dashed once the bowler stands at the line, never while he walks at 14.4", () => {
    const m = walkUp();
    const k = canvas();
    const r = renderer(k.c);
    const me = m.players[0]!;
    expect(me.z).toBe(14.4);
    r.render(m, me, 1 / 60, "fpv", {});
    expect(k.strokes).toEqual([]);
    walkToLine(m);
    expect(me.z).toBeLessThanOrEqual(10.2);
    expect(me.ready).toBe(true);
    r.render(m, me, 1 / 60, "fpv", { yaw: me.yaw, pitch: -0.2 });
    expect(k.strokes).toHaveLength(1);
    expect(k.strokes[0]).toMatchObject({ dash: [5, 5], colour: "#5fe0dc", width: 2 });
    // the drawn line passes through the points in view of the guide the engine predicts
    expect(k.strokes[0]!.points).toBeGreaterThan(10);
  });

  test("the held ball sits in the hand while ready and rolls on the lane after the release", () => {
    const m = walkUp();
    const me = walkToLine(m);
    const r = renderer(canvas().c);
    const spheres: { colour: string; centre: Vec3 }[] = [];
    const sphere = r.sphere.bind(r);
    vi.spyOn(r, "sphere").mockImplementation((centre, radius, colour, scale) => {
      spheres.push({ colour, centre });
      sphere(centre, radius, colour, scale);
    });
    // Finds spheres drawn at the very x and z of the match's first ball. A ball in the hand is
    // placed from the eye by heldPose, so it does not match.
    const ownBall = () =>
      spheres.filter((s) => s.centre[0] === m.balls[0]!.x && s.centre[2] === m.balls[0]!.z);

    // Ready and in first person: heldFigure's two skin pieces and a ball in the bowler's colour,
    // and no second copy of that ball at its place in the match.
    r.render(m, me, 1 / 60, "fpv", { bowlingCharge: 0.5 });
    expect(spheres.filter((s) => s.colour === SKIN)).toHaveLength(2);
    expect(spheres.some((s) => s.colour === me.color)).toBe(true);
    expect(ownBall()).toEqual([]);

    // the third-person view shows the ball at the bowler, no hand
    spheres.length = 0;
    r.render(m, me, 1 / 60, "chase", {});
    expect(spheres.filter((s) => s.colour === SKIN)).toEqual([]);
    expect(ownBall()).toHaveLength(1);

    step(m, { me: { action: true, seq: 1, aim: -Math.PI / 2, power: 0.6 } }, 1 / 30);
    expect(me.ready).toBe(false);
    spheres.length = 0;
    r.render(m, me, 1 / 60, "fpv", {});
    expect(spheres.filter((s) => s.colour === SKIN)).toEqual([]);
    expect(ownBall()).toHaveLength(1);
    expect(ownBall()[0]!.centre[1]).toBeCloseTo(m.balls[0]!.r, 6);
  });

  // Ordering by depth alone fails here: the oil's top is one long face whose depth is that of its
  // middle, so a ball on its far half counts as farther and would be painted over. The floor flag
  // on a face settles it by putting floor faces ahead of the rest.
  test("a ball rolling over the oil is drawn over the lane's floor, not under it", () => {
    const m = walkUp();
    const me = walkToLine(m);
    step(m, { me: { action: true, seq: 1, aim: -Math.PI / 2, power: 0.6 } }, 1 / 30);
    const ball = m.balls[0]!;
    const oil = m.world.objects.find((o) => o.id === "oil-0")!;
    const far = oil.z - oil.d / 2;
    for (let i = 0; i < 60 && ball.z > far + 1; i++) {
      step(m, {}, 1 / 30);
      if (ball.z > oil.z) continue;
      // the far half of the oil strip, where its one large top is nearer on average
      const r = renderer(canvas().c);
      const ballColours = new Set<string>();
      let inBall = false;
      const face = r.face.bind(r);
      vi.spyOn(r, "face").mockImplementation((points, colour) => {
        if (inBall) ballColours.add(colour);
        face(points, colour);
      });
      const sphere = r.sphere.bind(r);
      vi.spyOn(r, "sphere").mockImplementation((centre, radius, colour, scale) => {
        inBall = centre[2] === ball.z;
        sphere(centre, radius, colour, scale);
        inBall = false;
      });
      r.render(m, me, 1 / 60, "fpv", {});
      // After render, faces is in drawing order, the first one painted first.
      const order = r.faces.map((f) => f.colour);
      const lastOil = order.lastIndexOf("#b8ad82");
      const firstBall = order.findIndex((c) => ballColours.has(c));
      expect(lastOil).toBeGreaterThan(0);
      expect(firstBall, `ball at z ${ball.z}`).toBeGreaterThan(lastOil);
    }
    // The loop could also end by its 60 steps; this shows that the ball did cross the far half of
    // the strip.
    expect(ball.z).toBeLessThan(far + 1);
  });

  test("after dispose nothing is drawn and the last picture stays", () => {
    const m = walkUp();
    const k = canvas();
    const r = renderer(k.c);
    r.render(m, m.players[0], 1 / 60, "fpv", {});
    const drawn = k.g.calls;
    expect(drawn).toBeGreaterThan(0);
    r.dispose();
    r.render(m, m.players[0], 1 / 60, "fpv", {});
    // calls counts both fillRect and beginPath, so an equal count means that not even the
    // background was painted again.
    expect(k.g.calls).toBe(drawn);
  });

  test("without a followed player nothing is drawn; a uid text finds him", () => {
    const m = walkUp();
    const k = canvas();
    const r = renderer(k.c);
    r.render(m, undefined, 1 / 60, "fpv", {});
    r.render(m, "nobody", 1 / 60, "fpv", {});
    expect(k.g.calls).toBe(0);
    r.render(m, "me", 1 / 60, "fpv", {});
    expect(k.g.calls).toBeGreaterThan(0);
  });

  const me = { uid: "me", x: 0, y: 0.7, z: 10, ready: true };
  test.each<[string, unknown, unknown, unknown]>([
    ["no match", null, me, {}],
    ["an empty match", {}, me, {}],
    ["lists that are not lists", { players: "x", lanes: 4, balls: {}, world: 7 }, me, null],
    [
      "broken entries",
      {
        players: [null, me],
        lanes: [null, { x: "a" }, { x: 0, pitZ: -1e12 }, { x: NaN, pitZ: Infinity }],
        balls: [null, { r: NaN, color: 7, x: Infinity }, { uid: "me", r: -3, color: "red" }],
        world: {
          objects: [
            null,
            5,
            { type: "pin", x: NaN, tilt: "x", yaw: Infinity },
            { type: "ground", w: Infinity, h: -1, d: "x", color: "#12" },
            { type: "wall", x: 1000, z: -1000, w: 1e9 },
            { type: "spaceship", x: 0 },
            { id: 7, type: "ground" },
          ],
          bounds: { minX: -1000, maxX: 1000 },
        },
      },
      me,
      { yaw: "x", pitch: NaN, bowlingAim: Infinity, bowlingCharge: "1", bowlingSway: NaN },
    ],
    ["a followed player without fields", { players: [{}] }, {}, {}],
    ["a bowler at ±1000", { players: [] }, { ...me, x: 1000, z: -1000, yaw: 1e300 }, {}],
  ])("%s draws without throwing", (_name, state, own, look) => {
    // 3 is no camera's name, and NaN takes the place of the 1 / 60 passed elsewhere, so each case
    // also covers those two arguments being unusable.
    for (const camera of ["fpv", "chase", 3]) {
      const k = canvas();
      const r = renderer(k.c);
      expect(() => r.render(state, own, NaN, camera, look)).not.toThrow();
      // Without a match nothing is asked of the canvas; every other state here, even {}, must
      // still paint something.
      if (state) expect(k.g.calls).toBeGreaterThan(0);
    }
  });

  test("a bowler without a colour holds the default ball", () => {
    const m = walkUp();
    const me = walkToLine(m);
    const r = renderer(canvas().c);
    const colours: string[] = [];
    vi.spyOn(r, "sphere").mockImplementation((_c, _r, colour) => void colours.push(colour));
    // The followed record is a copy without a colour while the match's own bowler keeps his, so it
    // is the record passed in that decides.
    r.render(m, { ...me, color: undefined }, 1 / 60, "fpv", {});
    expect(colours).toContain("#f4b83f");
  });
});

describe("what stands still is drawn once", () => {
  /** A canvas whose document gives further canvases, all recording what is drawn and copied. */
  function layered() {
    const main = canvas();
    // copies[0] lists what is copied onto the page's canvas, and copies[i] what is copied onto the
    // i-th canvas created, in the order of the createElement calls.
    const copies: unknown[][] = [];
    const copying = (g: object, i: number) => {
      copies[i] = [];
      Object.assign(g, { drawImage: (from: unknown) => copies[i]!.push(from) });
    };
    copying(main.g, 0);
    const layers: { width: number; height: number; rec: ReturnType<typeof recorder> }[] = [];
    Object.assign(main.c.ownerDocument, {
      createElement: () => {
        const rec = recorder();
        const layer = { width: 0, height: 0, rec, getContext: () => rec.g };
        layers.push(layer);
        copying(rec.g, layers.length);
        return layer;
      },
    });
    return { ...main, layers, copies };
  }
  const PLANKS = new Set(["#d3ad73", "#be985f"]);

  test("the floor, then the pins and walls beyond the balls, are drawn once each and copied", () => {
    const m = walkUp(3);
    const k = layered();
    const r = renderer(k.c);
    let planks = 0;
    let pinFaces = 0;
    let inPin = false;
    const face = r.face.bind(r);
    vi.spyOn(r, "face").mockImplementation((points, colour) => {
      if (inPin) pinFaces++;
      if (PLANKS.has(colour)) planks++;
      face(points, colour);
    });
    const pin = r.pin.bind(r);
    // pin draws its facets through face, so the flag held during the call lets the face wrapper
    // tell a pin's facets from all the others.
    vi.spyOn(r, "pin").mockImplementation((o) => {
      inPin = true;
      pin(o);
      inPin = false;
    });
    const me = m.players[0]!;
    r.render(m, me, 1 / 60, "chase", {});
    const [floor, back] = k.layers;
    expect([floor!.width, floor!.height, back!.width]).toEqual([k.c.width, k.c.height, k.c.width]);
    expect(pinFaces).toBeGreaterThan(100);
    const floorFaces = r.faces.filter((f) => PLANKS.has(f.colour)).length;
    expect(floorFaces).toBeGreaterThan(100);
    // the floor on the first canvas, copied under the standing faces beyond the balls on the
    // second, copied onto the page's under the rest
    expect(floor!.rec.fills.filter((f) => PLANKS.has(f)).length).toBe(floorFaces);
    expect(k.copies).toEqual([[back], [], [floor]]);
    expect(back!.rec.fills.length).toBeGreaterThan(100);
    expect(k.fills.some((f) => PLANKS.has(f))).toBe(false);
    // what the three canvases filled is the frame's faces in their order
    const drawn = [...floor!.rec.fills, ...back!.rec.fills, ...k.fills];
    expect(drawn).toEqual(r.faces.map((f) => f.colour));
    // A copy, since fills is emptied in place below and the recorder goes on writing to the same
    // array.
    const front = [...k.fills];

    planks = pinFaces = 0;
    for (const l of k.layers) l.rec.fills.length = 0;
    k.fills.length = 0;
    r.render(m, me, 1 / 60, "chase", {});
    // nothing of the floor or the standing pins is projected or filled again
    expect([planks, pinFaces, floor!.rec.fills.length, back!.rec.fills.length]).toEqual([
      0, 0, 0, 0,
    ]);
    // The page's canvas took the second layer once more, while that layer did not take the floor
    // again: it was used as it stood.
    expect(k.copies).toEqual([[back, back], [], [floor]]);
    expect(k.fills).toEqual(front);

    // turned, both are drawn again
    r.render(m, me, 1 / 60, "chase", { yaw: me.yaw + 0.1 });
    expect(planks).toBeGreaterThan(100);
    expect(floor!.rec.fills.length).toBeGreaterThan(0);
    expect(back!.rec.fills.length).toBeGreaterThan(0);
  });

  test("a rolling ball or falling pin is never drawn over a kept face nearer than it, nor the layer redrawn each frame", () => {
    const m = walkUp(2);
    const me = walkToLine(m);
    const k = layered();
    const r = renderer(k.c);
    const box = (f: { points: [number, number][] }) => {
      const xs = f.points.map((p) => p[0]);
      const ys = f.points.map((p) => p[1]);
      return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
    };
    // Boxes that stay apart, with a pixel to spare, prove that the faces inside them cannot
    // overlap, so this is stricter than comparing outlines.
    const touch = (a: number[], b: number[]) =>
      a[0]! <= b[2]! + 1 && b[0]! <= a[2]! + 1 && a[1]! <= b[3]! + 1 && b[1]! <= a[3]! + 1;
    r.render(m, me, 1 / 60, "chase", {});
    let kept = k.layers[1]!.rec.fills.length;
    expect(kept).toBeGreaterThan(0);
    step(m, { me: { action: true, seq: 1, aim: -Math.PI / 2, power: 0.6 } }, 1 / 30);
    const ball = m.balls[0]!;
    let frames = 0;
    let redrawn = 0;
    // down the lane and through its pins
    for (; frames < 150 && (ball.z > -6 || frames < 90); frames++) {
      step(m, {}, 1 / 30);
      for (const l of k.layers) l.rec.fills.length = 0;
      k.fills.length = 0;
      // Each redraw of the standing layer copies the floor onto it, so a longer list shows a
      // redraw. Without one its fills stay empty and the former count of kept faces still holds.
      const layerCopies = k.copies[2]!.length;
      r.render(m, me, 1 / 60, "chase", {});
      // the layer is drawn again over a copy of the floor
      if (k.copies[2]!.length > layerCopies) {
        redrawn++;
        kept = k.layers[1]!.rec.fills.length;
      }
      // faces holds the floor first, then the kept faces, then what was drawn straight onto the
      // page's canvas, so two slices recover the parts.
      const floor = r.faces.findIndex((f) => !f.floor);
      const layer = r.faces.slice(floor, floor + kept);
      const rest = r.faces.slice(floor + kept);
      // the page's canvas drew the rest in their order
      expect(k.fills).toEqual(rest.map((f) => f.colour));
      // a face drawn after a kept one though farther (a ball, a falling pin) never meets it
      const nearestKept = layer.length ? layer[layer.length - 1]!.depth : Infinity;
      // The kept faces run far to near, so the last is the nearest. A face no farther than that
      // one belongs in front of all of them and needs no test.
      for (const f of rest) {
        if (!(f.depth > nearestKept)) continue;
        for (const s of layer)
          if (s.depth < f.depth) expect(touch(box(s), box(f)), `frame ${frames}`).toBe(false);
      }
    }
    expect(ball.z).toBeLessThanOrEqual(-6);
    // Shows that pins did fall during the run; otherwise the loop would have tested the ball
    // alone.
    expect(m.world.objects.some((o) => o.type === "pin" && Number(o.tilt) > 0.3)).toBe(true);
    // Redrawing the layer in each frame would also keep the order right, so the count is bounded
    // too: fewer than half the frames may redraw it.
    expect(redrawn).toBeLessThan(frames / 2);
  });

  test("a pin that moves is projected again, and only it", () => {
    const m = walkUp(2);
    const k = layered();
    const r = renderer(k.c);
    const me = m.players[0]!;
    r.render(m, me, 1 / 60, "chase", {});
    const pin = m.world.objects.find((o) => o.type === "pin" && Math.abs(o.x - me.laneX) < 2)!;
    let faces = 0;
    const face = r.face.bind(r);
    vi.spyOn(r, "face").mockImplementation((points, colour) => {
      faces++;
      face(points, colour);
    });
    r.render(m, me, 1 / 60, "chase", {});
    // the walls and balls only
    const others = faces;
    faces = 0;
    // The tilt changes in place on the same object, so the renderer has to notice it by value and
    // not by a new record.
    (pin as unknown as { tilt: number }).tilt = 0.5;
    r.render(m, me, 1 / 60, "chase", {});
    // and one pin's 80 facets
    expect(faces).toBe(others + 80);
  });
});
