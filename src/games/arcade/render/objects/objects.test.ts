/*
 * Draws single objects, players, target markers, bowling aids and golf guides on a renderer with a
 * fake canvas, then checks the vertices that come out. The drawn helper empties the mesh, runs one
 * piece of drawing and unpacks the floats; the tests then pick parts out by colour and measure
 * them with box. Most states are small fixtures, while the bowling tests step the real engine.
 * Tests that depend on the camera render a whole frame first, because the hand and the guide use
 * what that frame leaves on the renderer. The last tests feed broken states and check that shared
 * colours stay unchanged.
 */
import { afterEach, describe, expect, test } from "vitest";
import { ARCADE_OBJECT_TYPES, arcadeMatch } from "../../../../../tests/support/arcade-match.ts";
import "../../../../../tests/support/arcade-kinds.ts";
import { FakeCanvas, asCanvas } from "../../../../../tests/support/recording-gl.ts";
import { create as createBowling, step as stepBowling } from "../../../bowling/engine.ts";
import { bots } from "../../../bowling/fixtures.ts";
import type { Bowler, BowlingMatch } from "../../../bowling/records.ts";
import "../../../bowling/view/index.ts";
import type { ArcadeMatch, ArcadeObject, ArcadePlayer } from "../../contract.ts";
import { arcadeMotors } from "../../motors.ts";
import { BOWLING_AIM } from "../../../bowling/arcade/render.ts";
import { hoodOpening } from "../../../turbotop/arcade/render.ts";
import { DARK, GOLD, PALETTE, WHITE, color } from "../colours.ts";
import { YVArcadeRenderer } from "../core.ts";
import { FLOATS_PER_VERTEX, UNLIT } from "../mesh.ts";
import { mix, type Vec3 } from "../numbers.ts";
import { themeOf } from "../themes.ts";
import { mineLampRed, trapClose } from "../../../hazine/arcade/pickups.ts";
import { playerColour, targetOf } from "./players.ts";

/**
 * One unpacked mesh vertex: position from floats 0 to 2, colour from 6 to 8 and material from 9.
 * Floats 3 to 5 are not read here.
 */
interface Vertex {
  p: Vec3;
  c: number[];
  mat: number;
}

/** A renderer whose camera looks down on the whole of a fixture from high above. */
function renderer() {
  const r = YVArcadeRenderer.create(asCanvas(new FakeCanvas()));
  r.pose = { eye: [0, 400, 0.01], target: [0, 0, 0] };
  return r;
}

/** The vertices one piece of drawing appends to a fresh builder. */
function drawn(r: YVArcadeRenderer, draw: () => void): Vertex[] {
  // Earlier vertices would be counted as part of this drawing, and a frame left behind would shift
  // it, so both are reset before the callback runs.
  r.mesh.clear();
  r.mesh.frame = undefined;
  draw();
  const d = r.mesh.data;
  const out: Vertex[] = [];
  for (let i = 0; i < d.length; i += FLOATS_PER_VERTEX)
    out.push({
      p: [d[i]!, d[i + 1]!, d[i + 2]!],
      c: [d[i + 6]!, d[i + 7]!, d[i + 8]!],
      mat: d[i + 9]!,
    });
  return out;
}

/**
 * Compares over the length of the first list and allows a difference of 1e-6, so rounding in the
 * mesh data does not hide a match.
 */
const same = (a: readonly number[], b: readonly number[]) =>
  a.every((v, i) => Math.abs(v - b[i]!) < 1e-6);
/**
 * Vertices carry no part name, so a part is recognised by its exact colour. A test therefore needs
 * a colour that nothing else in the same drawing uses.
 */
const coloured = (vs: Vertex[], c: readonly number[]) => vs.filter((v) => same(v.c, c));
/**
 * Gives the extents along x, y and z. An empty list yields Infinity for min and -Infinity for max,
 * so a part that was not drawn fails the size checks.
 */
function box(vs: Vertex[]) {
  const min = [0, 1, 2].map((k) => Math.min(...vs.map((v) => v.p[k]!)));
  const max = [0, 1, 2].map((k) => Math.max(...vs.map((v) => v.p[k]!)));
  return { min, max };
}

/** A small match of a kind whose engine is not built: the fields its objects are read from. */
const fixture = (kind: string, extra: Record<string, unknown> = {}) =>
  arcadeMatch(kind, { physicsVersion: 2, ...extra });
/**
 * The extra fields are spread last and so replace the defaults, as with active: false. The cast by
 * way of unknown lets tests pass sizes of the wrong type.
 */
const thing = (type: string, extra: Record<string, unknown> = {}) =>
  ({ id: `${type}-1`, type, x: 0, y: 0, z: 0, active: true, ...extra }) as unknown as ArcadeObject;

describe("world objects", () => {
  test.each([
    ["an inactive object", thing("wall", { active: false, w: 1, h: 1, d: 1 })],
    ["an empty entry", null],
    ["a number", 7],
  ])("%s draws nothing", (_name, o) => {
    const r = renderer();
    const m = fixture("parkur");
    expect(drawn(r, () => r.object(o as ArcadeObject, m, themeOf(m)))).toEqual([]);
  });

  test.each([
    ["an unknown type", "spaceship", [-1, -1, -1], [1, 1, 1]],
    ["a type without sizes", "gizmo", [-1, -1, -1], [1, 1, 1]],
  ])("%s draws as a plain 2 × 2 × 2 box", (_name, type, min, max) => {
    const r = renderer();
    const m = fixture("parkur");
    const vs = drawn(r, () =>
      r.object(thing(type, { w: "x", h: NaN, d: undefined }), m, themeOf(m)),
    );
    // One box is 6 faces of 2 triangles with 3 vertices each, 36 in all.
    expect(vs).toHaveLength(36);
    expect(box(vs)).toEqual({ min, max });
    // A frame left set would displace whatever is drawn next.
    expect(r.mesh.frame).toBeUndefined();
  });

  test.each(["parkur", "bowling", "turbotop", "minigolf"])(
    "a %s ground without sizes is .2 thick and 2 × 2 across",
    (kind) => {
      const r = renderer();
      const m = fixture(kind, { physicsVersion: 1 });
      const vs = drawn(r, () => r.object(thing("ground", { color: "#336699" }), m, themeOf(m)));
      const b = box(vs);
      // the body .02 below the centre, the second top .008 above it, the markings higher
      expect(b.min[1]).toBeCloseTo(-0.12, 6);
      // Half of the .2 thickness puts the body's top at .1, and the second top lies .008 higher.
      // Markings may add up to .014; the 1e-9 only absorbs rounding.
      expect(b.max[1]).toBeGreaterThanOrEqual(0.108 - 1e-9);
      expect(b.max[1]).toBeLessThanOrEqual(0.108 + 0.014 + 1e-9);
      expect(b.min[0]).toBeGreaterThanOrEqual(-1 - 1e-9);
      expect(b.max[0]).toBeLessThanOrEqual(1 + 1e-9);
      expect(coloured(vs, color("#336699")).length).toBeGreaterThan(0);
    },
  );

  test("bowling grounds carry seams, five dark arrows pointing down the lane and a foul line", () => {
    const r = renderer();
    const m = fixture("bowling");
    const vs = drawn(r, () => r.object(thing("ground", { w: 5, h: 0.3, d: 20 }), m, themeOf(m)));
    const arrows = coloured(vs, DARK);
    // Five arrows of one triangle each make 15 vertices, which the loop takes three at a time with
    // the tip first.
    expect(arrows).toHaveLength(15);
    for (let i = 0; i < 15; i += 3) {
      const [tip, a, b] = [arrows[i]!, arrows[i + 1]!, arrows[i + 2]!];
      // The tip lies at z -5.09 and the other two corners at -4.91, so the arrow points toward
      // negative z, the way the ball rolls.
      expect(tip.p[2]).toBeCloseTo(-5 - 0.09, 6);
      expect(a.p[2]).toBeCloseTo(-5 + 0.09, 6);
      expect(Math.abs(a.p[0] - b.p[0])).toBeCloseTo(0.12, 6);
    }
    // The foul line is centred on z 5.6 and .075 wide, so its vertices stay within .0375 of that
    // centre.
    expect(
      coloured(vs, color("#f5e1bd")).every((v) => Math.abs(v.p[2] - 5.6) <= 0.0375 + 1e-9),
    ).toBe(true);
    // Thirteen seams are expected, each a flat quad of two triangles, hence 78 vertices.
    expect(coloured(vs, mix(themeOf(m).turf, WHITE, 0.16))).toHaveLength(13 * 6);
  });

  test("in car football a team-0 goal at x = −b has its posts on the line and its net beyond", () => {
    const r = renderer();
    const m = fixture("turbotop");
    const goal = thing("goal", { x: -20, y: 0, z: 0, w: 6, h: 2, d: 2, team: 0, color: "#ffffff" });
    const vs = drawn(r, () => r.object(goal, m, themeOf(m)));
    const posts = coloured(vs, color("#ffffff"));
    const net = coloured(vs, mix(color("#ffffff"), themeOf(m).sky, 0.35));
    // The same rule as in goalFrame: for 6 by 2 the candidates are .14, .42 and .16, so the bar is
    // .14 and the posts reach .07 either side of the goal line.
    const bar = Math.min(0.14, 0.07 * 6, 0.08 * 2);
    expect(box(posts).max[0]).toBeCloseTo(-20 + bar / 2, 5);
    expect(box(posts).min[0]).toBeCloseTo(-20 - bar / 2, 5);
    // The net's rear wall lies the goal's depth of 2 beyond the line at -20, and half a line's
    // thickness, .012, comes on top.
    expect(box(net).min[0]).toBeCloseTo(-22 - 0.012, 5);
    expect(box(net).max[0]).toBeCloseTo(-20, 5);
    // the engine gives the goal's base height: the frame stands on y + h/2
    expect(box(posts).min[1]).toBeCloseTo(0, 6);
    // The opposite goal must be turned round as well as moved: its net has to extend toward
    // positive x, away from the pitch.
    const other = drawn(r, () => r.object({ ...goal, x: 20, team: 1 }, m, themeOf(m)));
    expect(box(coloured(other, mix(color("#ffffff"), themeOf(m).sky, 0.35))).max[0]).toBeCloseTo(
      22 + 0.012,
      3,
    );
  });

  test.each(["x", "z"])(
    "a rolling log with axis %s lies across its travel, its spikes turning at 3 rad/s",
    (axis) => {
      const r = renderer();
      const m = fixture("hazine");
      // The log is given no sizes, so the measurements below check the drawing's own default
      // shape.
      const log = thing("wall", { hazard: true, axis, x: 4, y: 0.4, z: -3 });
      r.time = 0;
      const a = drawn(r, () => r.object(log, m, themeOf(m)));
      const wood = box(coloured(a, color("#8a5a36")));
      // Axis 2 is z and axis 0 is x. A log that travels along x has its length along z, and 2 -
      // lengthAxis names the other ground axis.
      const lengthAxis = axis === "x" ? 2 : 0;
      expect(wood.max[lengthAxis]! - wood.min[lengthAxis]!).toBeGreaterThan(1.36);
      expect(wood.max[2 - lengthAxis]! - wood.min[2 - lengthAxis]!).toBeLessThan(0.5);
      // Each spike triangle has its tip as third vertex, so keeping every third one leaves tips
      // alone. A spike has four triangles and therefore yields its tip four times.
      const tips = (vs: Vertex[]) => coloured(vs, color("#b4bec3")).filter((_, i) => i % 3 === 2);
      // At 3 rad/s a tenth of a second gives the .3 rad expected below.
      r.time = 0.1;
      const b = drawn(r, () => r.object(log, m, themeOf(m)));
      // the first spike's tip, .38 from the axis, has turned by .3 rad about it
      const angle = (v: Vertex) => {
        // Measures the tip's angle from straight up, in the plane across the log and relative to
        // the log's centre at x 4, y .4, z -3.
        const across = axis === "x" ? v.p[0] - 4 : v.p[2] + 3;
        return Math.atan2(across, v.p[1] - 0.4);
      };
      // The sign of the turn depends on the travel axis, so just its size is compared.
      const turned = angle(tips(a)[0]!) - angle(tips(b)[0]!);
      expect(Math.abs(Math.abs(turned) - 0.3)).toBeLessThan(1e-6);
      expect(tips(a)).toHaveLength(24 * 4);
    },
  );

  // A full blink lasts 2π/9 s, so adding π/9 moves half a blink on, from lit to dark. The first
  // row is before arming, and the last has no arming time at all, so neither may light.
  test.each([
    [0.5, 1, false],
    [Math.PI / 2, 1, true],
    [Math.PI / 2 + Math.PI / 9, 1, false],
    [Math.PI / 2, undefined, false],
  ])("a mine at time %d armed at %s shows a red lamp: %s", (time, armedAt, red) => {
    const m = fixture("hazine", { elapsed: time });
    const mine = thing("mine", { armedAt });
    // The lamp rule is checked by itself first, then through the drawing, so a failure shows which
    // of the two disagrees.
    expect(mineLampRed(mine, m, time)).toBe(red);
    const r = renderer();
    r.time = time;
    const vs = drawn(r, () => r.object(mine, m, themeOf(m)));
    expect(coloured(vs, color("#ff5347")).length > 0).toBe(red);
  });

  test("a mine's lamp blinks about 1.43 times a second once armed", () => {
    const m = (t: number) => fixture("hazine", { elapsed: t });
    // Counts changes from dark to lit, not lit samples, so each blink adds one however many steps
    // it spans.
    let turnsOn = 0;
    let last = false;
    // The range starts after arming at 1 and covers 100 s. Steps of .005 s put about 140 samples
    // in a blink of .7 s, so none is skipped.
    for (let t = 2; t < 102; t += 0.005) {
      const on = mineLampRed(thing("mine", { armedAt: 1 }), m(t), t);
      if (on && !last) turnsOn++;
      last = on;
    }
    // Dividing by the 100 s gives blinks per second; the tolerance of .02 allows the count to be
    // off by less than two.
    expect(Math.abs(turnsOn / 100 - 9 / (2 * Math.PI))).toBeLessThan(0.02);
  });

  // The jaws take .12 s to shut: triggered at 3, they are half shut at 3.06, fully shut at 3.12
  // and still shut at 9. An unspent trap stays open, and its ring goes out the moment elapsed
  // reaches armedAt.
  test.each([
    [{ spent: false, armedAt: 5 }, 4, 0, true],
    [{ spent: false, armedAt: 5 }, 5, 0, false],
    [{ spent: true, triggeredAt: 3 }, 3.06, 0.5, false],
    [{ spent: true, triggeredAt: 3 }, 3.12, 1, false],
    [{ spent: true, triggeredAt: 3 }, 9, 1, false],
  ])("a trap %o at %d is shut by %d, arming ring %s", (fields, elapsed, close, arming) => {
    const m = fixture("hazine", { elapsed });
    const trap = thing("trap", fields);
    expect(trapClose(trap, m)).toBeCloseTo(close, 9);
    const r = renderer();
    const vs = drawn(r, () => r.object(trap, m, themeOf(m)));
    const gold = coloured(vs, GOLD);
    expect(gold.length > 0).toBe(arming);
    // The farthest gold vertex from the trap's centre gives the ring's outer radius.
    if (arming)
      expect(Math.max(...gold.map((v) => Math.hypot(v.p[0], v.p[2])))).toBeCloseTo(0.63, 2);
    // shut jaws stand up against each other
    const steel = coloured(vs, color("#b4bec3"));
    // Shut jaws should reach about .656 and open ones .166. The half-shut row compares the height
    // with itself, so it sets no demand on it. One decimal of precision means a tolerance of .05.
    expect(box(steel).max[1]).toBeCloseTo(
      close === 1 ? 0.49 + 0.13 + 0.036 : close === 0 ? 0.13 + 0.036 : box(steel).max[1],
      1,
    );
  });

  test("a jet-ski gate is turned across its passage from its normal", () => {
    const r = renderer();
    const m = fixture("jetski");
    // The yaw of 1.2 contradicts the normal on purpose of the check: were yaw used, the posts
    // would not stand 12 apart along x.
    const gate = thing("gate", {
      x: 10,
      y: 0,
      z: 0,
      w: 12,
      h: 2.4,
      d: 0.3,
      nx: 0,
      nz: 1,
      yaw: 1.2,
    });
    const vs = drawn(r, () => r.object(gate, m, themeOf(m)));
    const b = box(vs);
    // a passage toward +z: the posts stand 12 m apart along x, on the water's base height
    expect(b.max[0] - b.min[0]).toBeCloseTo(12, 1);
    expect(b.max[2] - b.min[2]).toBeLessThan(5.5);
    expect(b.min[1]).toBeCloseTo(0, 1);
  });

  // A yaw of -π/2 points along negative z and a yaw of 0 along positive x, given here as unit
  // vectors in x and z.
  test.each([
    [-Math.PI / 2, [0, -1]],
    [0, [1, 0]],
  ])("a fallen pin with yaw %d lies along (cos yaw, sin yaw)", (yaw, [lx, lz]) => {
    const r = renderer();
    const m = fixture("bowling");
    const pin = thing("pin", { x: 3, y: 0.24, z: -7, w: 0.4, h: 1.2, r: 0.2, yaw, tilt: 1.55 });
    const vs = drawn(r, () => r.object(pin, m, themeOf(m)));
    // Projects each vertex, relative to the pin's centre, onto the expected direction, so crown
    // and foot become the largest and smallest value.
    const along = vs.map((v) => (v.p[0] - 3) * lx! + (v.p[2] + 7) * lz!);
    // the crown (.6 up the axis) lies toward the lean, the foot the other way
    expect(Math.max(...along)).toBeCloseTo(0.6 * Math.sin(1.55), 1);
    expect(Math.min(...along)).toBeCloseTo(-0.6 * Math.sin(1.55), 1);
    // A lying pin must stay low: its centre is at .24 and no part may rise .25 above that.
    expect(Math.max(...vs.map((v) => v.p[1]))).toBeLessThan(0.24 + 0.25);
    // Standing, the centre is at half the height, .6, so the crown is at exactly 1.2.
    const upright = drawn(r, () => r.object({ ...pin, tilt: 0, y: 0.6 }, m, themeOf(m)));
    expect(box(upright).max[1]).toBeCloseTo(1.2, 6);
    // Two red bands of ten quads with six vertices each make 120.
    expect(coloured(upright, color("#ec6860")).length).toBe(2 * 10 * 6);
  });
});

describe("players", () => {
  // Builds an obstacle-course match with one player per colour, 2 m apart, leaving the colour
  // values unchecked so that bad ones can be passed.
  const three = (colours: unknown[]) =>
    fixture("parkur", {
      players: colours.map((c, i) => ({ uid: `p${i}`, x: 2 * i, y: 0, z: 0, yaw: 0, color: c })),
    });

  test("a colour text that repeats an earlier player's is drawn lighter, by the same amount each time", () => {
    const m = three(["#3366cc", "#3366cc", "#3366cc"]);
    // The third player matches two earlier ones but is lightened once, so it equals the second.
    const [a, b, c] = m.players.map((p, i) => playerColour(p, i, m));
    expect(a).toEqual(color("#3366cc"));
    expect(b).toEqual(mix(color("#3366cc"), WHITE, 0.23));
    expect(c).toEqual(b);
  });

  test("players without a colour take the palette by seat", () => {
    // A missing value, a number and a text that is no colour must each fall back to the palette
    // entry of the seat.
    const m = three([undefined, 5, "nonsense"]);
    expect(m.players.map((p, i) => playerColour(p, i, m))).toEqual([
      PALETTE[0],
      PALETTE[1],
      PALETTE[2],
    ]);
  });

  test.each([
    ["parkur", "fpv", true],
    ["parkur", "first-person", true],
    ["parkur", "chase", false],
    ["hazine", "first", true],
  ])(
    "in %s with camera %s the own body is hidden: %s; the ring and dots stay",
    (kind, camera, hidden) => {
      // No frame is rendered here, so the camera mode is set by hand.
      const r = renderer();
      r.cameraMode = camera;
      const m = fixture(kind);
      const me = m.players[0]!;
      const vs = drawn(r, () => r.player(me, 0, m, me, themeOf(m)));
      // The unlit material separates the ring and dots from gold that may be part of a lit body.
      const gold = coloured(vs, GOLD).filter((v) => v.mat === UNLIT);
      // the ring (24 quads) and three dots (6 × 12 quads each)
      expect(gold).toHaveLength(24 * 6 + 3 * 72 * 6);
      // The body and the marker overhead share the player's colour, so finding none of it means
      // that both are gone.
      expect(coloured(vs, color("#ff0000")).length === 0).toBe(hidden);
      // Another uid in the same first-person camera is not the followed player and gets no gold
      // marks.
      const other = drawn(r, () => r.player({ ...me, uid: "other" }, 1, m, me, themeOf(m)));
      expect(coloured(other, GOLD).filter((v) => v.mat === UNLIT)).toEqual([]);
    },
  );

  test("a jet-ski rider has no own ring, and is hidden in first person", () => {
    const r = renderer();
    r.cameraMode = "fpv";
    const m = fixture("jetski");
    const me = m.players[0]!;
    expect(
      coloured(
        drawn(r, () => r.player(me, 0, m, me, themeOf(m))),
        GOLD,
      ),
    ).toEqual([]);
  });

  // The tilt grows evenly to 1.1 rad over .35 s and then holds: half the time, .175 s, gives .55,
  // and 2 s gives no more than .35 s did.
  test.each([
    [0, 0],
    [0.175, 0.55],
    [0.35, 1.1],
    [2, 1.1],
  ])("an obstacle-course player %d s into a fall tips back by %d rad", (age, roll) => {
    const r = renderer();
    const m = fixture("parkur", { elapsed: 5 });
    // The start of the fall is set back from the match time of 5, so the age is exactly the row's
    // value.
    const me = { ...m.players[0]!, falling: true, fallAt: 5 - age } as ArcadePlayer;
    let frame: readonly number[] | undefined;
    // The humanoid method is replaced on this one renderer to note the frame in force when the
    // body is drawn. Binding keeps the original working on the renderer.
    const humanoid = r.humanoid.bind(r);
    r.humanoid = (...args) => {
      frame = r.mesh.frame;
      humanoid(...args);
    };
    drawn(r, () => r.player(me, 0, m, undefined, themeOf(m)));
    // Entry 5 of the frame holds the tilt. If the body were never drawn, frame would be undefined
    // and the check would fail.
    expect(frame?.[5]).toBeCloseTo(roll, 9);
  });

  test("a crouching obstacle-course player is drawn at 55 % height", () => {
    const r = renderer();
    const m = fixture("parkur");
    const me = m.players[0]!;
    // The marker overhead has the body's colour, so vertices at 1.9 or higher are left out before
    // the top is measured.
    const height = (p: ArcadePlayer) =>
      box(
        coloured(
          drawn(r, () => r.player(p, 0, m, undefined, themeOf(m))),
          color("#ff0000"),
        ).filter((v) => v.p[1] < 1.9),
      ).max[1];
    expect(height({ ...me, crouch: true } as ArcadePlayer) / height(me)).toBeCloseTo(0.55, 2);
  });

  test("the car's hood opens in .12 s and closes over the last .16 s", () => {
    const at = (elapsed: number) =>
      hoodOpening({ hoodOpenedAt: 1, hoodUntil: 2 }, fixture("turbotop", { elapsed }));
    // With opening at 1 and an end at 2, 1.06 is halfway through opening and 1.92 halfway through
    // closing. Times before and after give 0.
    expect([0.5, 1.06, 1.12, 1.5, 1.92, 2, 3].map(at)).toEqual(
      [0, 0.5, 1, 1, 0.5, 0, 0].map((v) => expect.closeTo(v, 9)),
    );
  });
});

describe("target marker", () => {
  // With c inactive, the usable passages in list order are a, b and 7. The index fields run on
  // past c, so gate 7 has index 3 but is third in that list.
  const objects = [
    thing("checkpoint", { id: "a", x: 10, z: 0, index: 0 }),
    thing("checkpoint", { id: "b", x: 3, z: 0, index: 1 }),
    thing("checkpoint", { id: "c", x: -3, z: 0, index: 2, active: false }),
    thing("gate", { id: 7, x: 1, z: 5, index: 3 }),
  ];
  const world = { bounds: { minX: -18, maxX: 18, minZ: -18, maxZ: 18 }, objects };
  // The jet-ski rows count by place among three active passages: 4.7 becomes 4 and wraps to 1,
  // which is b, while -1 wraps to 2, which is gate 7. The obstacle course looks for the index
  // after reached, so 0 leads to index 1.
  test.each<[string, string, Record<string, unknown>, unknown]>([
    ["an explicit target id", "parkur", { targetId: "a" }, "a"],
    ["a numeric target", "parkur", { target: 7 }, 7],
    ["an inactive named target falls back", "parkur", { targetId: "c", reached: 0 }, "b"],
    ["the obstacle course's next index", "parkur", { reached: 0 }, "b"],
    ["an index no candidate carries, the first", "parkur", { reached: 9 }, "a"],
    ["no index reached, the first", "parkur", {}, "a"],
    ["the jet-ski's next gate, modulo", "jetski", { nextGate: 4.7 }, "b"],
    ["a negative gate wraps", "jetski", { gate: -1 }, 7],
    ["the nearest elsewhere", "vadi", {}, "b"],
  ])("%s", (_name, kind, fields, id) => {
    const m = fixture(kind, { world });
    expect(targetOf(m, { ...m.players[0]!, ...fields } as ArcadePlayer)?.id).toBe(id);
  });

  test("treasure grab: free coins while empty-handed; the own base while carrying, none without it", () => {
    // The carried coin and the base are both listed closer to the origin than the free coin, so
    // distance alone would not choose it.
    const coins = [
      thing("coin", { id: "taken", x: 1, z: 0, carriedBy: "x" }),
      thing("coin", { id: "free", x: 5, z: 0 }),
      thing("goal", { id: "base-me", x: 2, z: 0, base: true }),
    ];
    const m = fixture("hazine", { world: { ...world, objects: coins } });
    const me = m.players[0]!;
    expect(targetOf(m, me)?.id).toBe("free");
    expect(targetOf(m, { ...me, carrying: true, baseId: "base-me" } as ArcadePlayer)?.id).toBe(
      "base-me",
    );
    expect(
      targetOf(m, { ...me, carrying: true, baseId: "nowhere" } as ArcadePlayer),
    ).toBeUndefined();
    const r = renderer();
    // With no target there must be no marker either. This also covers hasTreasure, a second field
    // that counts as carrying.
    expect(
      drawn(r, () =>
        r.target(m, { ...me, hasTreasure: true, baseId: "nowhere" } as ArcadePlayer, themeOf(m)),
      ),
    ).toEqual([]);
  });

  test("car football aims at the first goal of the other team; bowling at the own standing pins", () => {
    const goals = [
      thing("goal", { id: "g0", team: 0, x: -20 }),
      thing("goal", { id: "g1", team: 1, x: 20 }),
    ];
    const foot = fixture("turbotop", { world: { ...world, objects: goals } });
    expect(targetOf(foot, { ...foot.players[0]!, team: 0 } as ArcadePlayer)?.id).toBe("g1");
    const b = createBowling(3, {}, bots(2), 7) as BowlingMatch;
    const me = b.players[1]!;
    const pins = b.world.objects.filter((o) => o.type === "pin" && o.uid === me.uid);
    const t = targetOf(b as unknown as ArcadeMatch, me);
    expect(t?.uid).toBe(me.uid);
    expect(pins).toContain(t);
    // Once the bowler's own pins are down there is nothing left to aim at, so the result must be
    // undefined.
    for (const p of pins) (p as unknown as { down: boolean }).down = true;
    expect(targetOf(b as unknown as ArcadeMatch, me)).toBeUndefined();
  });
});

describe("bowling in the hand and on the lane", () => {
  // Makes a one-round match with a named player and one bot; rules version 7 is used unless a test
  // asks for another.
  const walkUp = (version = 7) =>
    createBowling(
      5,
      { rounds: 1 },
      [{ uid: "me", name: "Ben" }, ...bots(1)],
      version,
    ) as BowlingMatch;
  const toLine = (m: BowlingMatch): Bowler => {
    const me = m.players[0]!;
    // Walks the first bowler toward negative z until z is 10.2 or less. The limit of 400 steps,
    // about 13 s, ends the loop if he never gets there.
    for (let i = 0; i < 400 && me.z > 10.2; i++) stepBowling(m, { me: { z: -1 } }, 1 / 30);
    return me;
  };
  // Renders a full frame so that the camera mode and pose are in place for the single drawings
  // that follow. An error while drawing is kept in frameError, so it must be checked here or it
  // would pass unseen.
  const frame = (r: YVArcadeRenderer, m: BowlingMatch, me: Bowler, camera: string, look = {}) => {
    r.render(m as unknown as ArcadeMatch, me, 1 / 60, camera, { yaw: me.yaw, pitch: 0, ...look });
    expect(r.frameError).toBeUndefined();
  };
  // The hand's colour, used to tell whether the hand is drawn.
  const skin = color("#d8ab7a");

  test("from rules 6 in first person the own ball is in the hand while ready, on the lane after", () => {
    const m = walkUp();
    const me = toLine(m);
    const r = renderer();
    // Collects what is drawn within the ball's radius on the ground; the height limit of .05
    // leaves out flat things such as a shadow.
    const ballAt = () => {
      const b = m.balls[0]!;
      return drawn(r, () =>
        r.balls(m as unknown as ArcadeMatch, me, themeOf(m as unknown as ArcadeMatch)),
      ).filter((v) => Math.hypot(v.p[0] - b.x, v.p[2] - b.z) < b.r + 0.01 && v.p[1] > 0.05);
    };
    frame(r, m, me, "fpv");
    expect(
      coloured(
        drawn(r, () => r.heldBall(m as unknown as ArcadeMatch, me, {})),
        skin,
      ).length,
    ).toBeGreaterThan(0);
    expect(ballAt()).toEqual([]);
    // From behind it is the other way round: nothing in the hand, and the ball on the lane.
    frame(r, m, me, "chase");
    expect(drawn(r, () => r.heldBall(m as unknown as ArcadeMatch, me, {}))).toEqual([]);
    expect(ballAt().length).toBeGreaterThan(0);

    // One step with the action pressed throws the ball along negative z, which must end the ready
    // state.
    stepBowling(m, { me: { action: true, seq: 1, aim: -Math.PI / 2, power: 0.6 } }, 1 / 30);
    expect(me.ready).toBe(false);
    // rolled out from under the camera into view
    for (let i = 0; i < 15; i++) stepBowling(m, {}, 1 / 30);
    frame(r, m, me, "fpv");
    expect(drawn(r, () => r.heldBall(m as unknown as ArcadeMatch, me, {}))).toEqual([]);
    expect(ballAt().length).toBeGreaterThan(0);
  });

  test("an older rules match keeps its ball on the lane in first person", () => {
    const m = createBowling(5, {}, [{ uid: "me" }], 5) as BowlingMatch;
    const me = m.players[0]!;
    const r = renderer();
    frame(r, m, me, "fpv");
    expect(drawn(r, () => r.heldBall(m as unknown as ArcadeMatch, me, {}))).toEqual([]);
  });

  test("the held ball sits where the held pose puts it, in the bowler's colour", () => {
    const m = walkUp();
    const me = toLine(m);
    const r = renderer();
    frame(r, m, me, "fpv", { bowlingCharge: 1 });
    const view = (globalThis as unknown as { YVBowlingView251: { heldPose: Function } })
      .YVBowlingView251;
    // The pose is computed for the same full charge of 1 that is passed to heldBall, so both
    // describe the same moment.
    const held = view.heldPose(r.pose, r.canvas.width, r.canvas.height, 1, 0);
    const ball = coloured(
      drawn(r, () => r.heldBall(m as unknown as ArcadeMatch, me, { bowlingCharge: 1 })),
      color(me.color),
    );
    const b = box(ball);
    // The middle of the extents is the ball's centre, whatever the number of vertices on its
    // surface.
    const centre = [0, 1, 2].map((k) => (b.min[k]! + b.max[k]!) / 2);
    expect(centre.map((v, k) => v - held.center[k])).toEqual(
      [0, 0, 0].map(() => expect.closeTo(0, 2)),
    );
  });

  // Keeps the vertices in the aim colour, so anything else drawn along with the line is not
  // counted.
  const aim = (r: YVArcadeRenderer, m: BowlingMatch, me: Bowler, look = {}) =>
    coloured(
      drawn(r, () =>
        r.aimLine(m as unknown as ArcadeMatch, me, { yaw: me.yaw, pitch: 0, ...look }),
      ),
      BOWLING_AIM,
    );

  test.each([5, 6, 7])("the aim line follows the engine's path at rules %d", (version) => {
    const m = walkUp(version);
    // From rules 6 the bowler must first walk to the line before he can aim; under rules 5 he is
    // used where he starts.
    const me = version >= 6 ? toLine(m) : m.players[0]!;
    const r = renderer();
    const look = { bowlingAim: -Math.PI / 2 + 0.1, bowlingSpin: 1, bowlingPower: 0.4 };
    const path = arcadeMotors().bowling!.trajectory as (
      a: unknown,
      b: unknown,
      c: unknown,
    ) => { x: number; z: number }[];
    // The expected path takes its direction from the look's aim from rules 6 on, and from the
    // bowler's yaw before that.
    const expected = path(m, me, {
      aim: version >= 6 ? look.bowlingAim : me.yaw,
      power: 0.4,
      spin: 1,
    });
    // Each dash joins two path points and the next pair starts afresh, so 7 points give 3 dashes
    // and the odd one is left over. A dash is a box of 36 vertices.
    const dashes = Math.floor(expected.length / 2);
    const vs = aim(r, m, me, look);
    expect(dashes).toBeGreaterThan(2);
    expect(vs).toHaveLength(dashes * 36);
    // the last dash ends on the path's last odd point
    const last = expected[dashes * 2 - 1]!;
    // Averaging the 36 vertices of the last box gives its centre, which must lie midway between
    // the two points it joins.
    const tail = vs.slice(-36);
    const mid = [0, 2].map((k) => tail.reduce((s, v) => s + v.p[k]!, 0) / 36);
    const prev = expected[dashes * 2 - 2]!;
    expect(mid[0]).toBeCloseTo((last.x + prev.x) / 2, 2);
    expect(mid[1]).toBeCloseTo((last.z + prev.z) / 2, 2);
  });

  test("the bowler still walking up shows none; one who has thrown shows none", () => {
    const m = walkUp();
    const me = m.players[0]!;
    const r = renderer();
    // The walk starts at 14.4, well short of the 10.2 at which toLine stops, so no line may show
    // yet.
    expect(me.z).toBe(14.4);
    expect(aim(r, m, me)).toEqual([]);
    toLine(m);
    expect(aim(r, m, me).length).toBeGreaterThan(0);
    // Clearing the flag stands for a thrown ball without having to play the throw.
    me.ready = false;
    expect(aim(r, m, me)).toEqual([]);
  });

  describe("without the engine", () => {
    // The table of engines is shared, so the removed entry is put back after each test; otherwise
    // later bowling tests would run without it.
    const motors = arcadeMotors();
    const saved = motors.bowling;
    afterEach(() => {
      motors.bowling = saved!;
    });
    test("the aim line falls back to 24 straight dashes along the aim", () => {
      const m = walkUp();
      const me = toLine(m);
      delete (motors as Record<string, unknown>).bowling;
      const r = renderer();
      const vs = aim(r, m, me, { bowlingAim: -Math.PI / 2 });
      expect(vs).toHaveLength(24 * 36);
      const b = m.balls[0]!;
      // The aim is straight along negative z, so the dashes may differ from the ball's x by no
      // more than their own half width.
      expect(Math.max(...vs.map((v) => Math.abs(v.p[0] - b.x)))).toBeLessThan(0.04);
      // Dashes are centred .42 apart from .55 on, and each reaches .15 past its centre. The 24th
      // therefore ends at .55 + 9.66 + .15 = 10.36 from the ball.
      expect(Math.min(...vs.map((v) => v.p[2]))).toBeCloseTo(b.z - (0.55 + 0.42 * 23 + 0.15), 1);
    });
  });
});

describe("golf", () => {
  // Both cups lie straight ahead and in view, so distance alone decides whether the arrow appears.
  test.each([
    [10, false],
    [15, true],
  ])("a cup %d m away in view gets a guide arrow: %s", (distance, arrow) => {
    const r = renderer();
    const cup = thing("cup", { x: 0, y: 0, z: -distance, r: 0.4 });
    const m = fixture("minigolf", {
      players: [{ uid: "me", x: 0, y: 0.25, z: 0, yaw: -Math.PI / 2, color: "#ff0000" }],
      world: { bounds: { minX: -18, maxX: 18, minZ: -18, maxZ: 18 }, objects: [cup] },
    });
    r.render(m, "me", 1 / 60, "chase", { yaw: -Math.PI / 2, pitch: 0 });
    expect(r.targetGuide?.offscreen).toBe(false);
    // The guide is drawn after a full render because that render works out targetGuide.
    const vs = drawn(r, () => r.guide(m, m.players[0]!));
    expect(vs.length > 0).toBe(arrow);
  });
});

describe("bad input", () => {
  // The three states go from missing lists through lists with wrong entries to objects of each
  // known type whose numbers are NaN, infinite, negative or of the wrong type.
  test.each<[string, unknown]>([
    ["no lists", { kind: "hazine" }],
    [
      "broken lists",
      {
        kind: "turbotop",
        players: [null, 4, {}],
        balls: "x",
        world: { objects: [null, {}, 3] },
        events: [null],
      },
    ],
    [
      "non-finite fields",
      {
        kind: "jetski",
        elapsed: NaN,
        physicsVersion: "x",
        players: [{ uid: "me", x: NaN, y: Infinity, yaw: "n", color: 4, r: -Infinity }],
        balls: [{ uid: "me", r: NaN, x: Infinity }],
        world: {
          bounds: { minX: -1000, maxX: 1000, minZ: NaN },
          objects: ARCADE_OBJECT_TYPES.map((type) => ({
            type,
            w: NaN,
            h: -5,
            d: Infinity,
            r: "x",
            x: 1e300,
            yaw: NaN,
            color: [2, -1, 0.5, 9],
            nx: NaN,
            nz: 1,
          })),
        },
        events: [{ type: "mine-hit", at: NaN }],
      },
    ],
  ])("%s draw without failing in every kind", (_name, state) => {
    // One renderer per kind goes through three cameras in turn, so a later frame also runs on what
    // a bad earlier one left behind.
    for (const kind of ["bowling", "minigolf", "parkur", "jetski", "turbotop", "hazine", "balik"]) {
      const r = renderer();
      for (const camera of ["chase", "fpv", "overview"]) {
        // The kind is spread in last and replaces the state's own, so each broken state meets the
        // rules of each listed kind.
        r.render({ ...(state as object), kind } as ArcadeMatch, "me", 1 / 60, camera, undefined);
        expect(r.frameError).toBeUndefined();
      }
    }
  });

  test("no drawing changes the colours other frames get", () => {
    const r = renderer();
    const m = createBowling(3, {}, bots(3), 7) as unknown as ArcadeMatch;
    // The colours are copied number by number. Holding the same arrays would compare them with
    // themselves and miss a change made in place.
    const before = [WHITE, DARK, GOLD, BOWLING_AIM, ...PALETTE].map((c) => [...c]);
    r.render(m, m.players[0]!.uid, 1 / 60, "chase");
    r.render(m, m.players[0]!.uid, 1 / 60, "fpv");
    expect([WHITE, DARK, GOLD, BOWLING_AIM, ...PALETTE].map((c) => [...c])).toEqual(before);
  });
});
