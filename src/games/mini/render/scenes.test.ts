/*
 * Draws mini game scenes through the renderer onto a recording canvas and checks the marks left
 * behind: their kind, colour, box, width, alpha and text. Each case builds a state with `scene`,
 * draws it once with `drawn` and then picks marks by colour or text. The scenes' literal colours
 * and stroke widths therefore serve as lookup keys, so changing one in a scene means changing it
 * here too. Expected positions are worked out by hand from the formulas in the scene code, in
 * arena units of 640 by 400.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Renderer, type SceneState } from "./mini-cizim-v277.ts";
import {
  SEAT_COLOURS,
  miniCanvas,
  ring,
  sceneOf,
  scenePlayer,
  type MiniMark,
} from "./recording.ts";

// The rally case replaces a global; without this reset the stub would stay in place for the cases
// after it.
afterEach(() => {
  vi.unstubAllGlobals();
});

const C = SEAT_COLOURS;
const player = scenePlayer;
const scene = sceneOf;
/**
 * Makes a new canvas and renderer on every call, so marks of two draws in one test cannot mix.
 * Leaving out `uid` draws the scene with no viewer named.
 */
function drawn(state: SceneState, uid?: string) {
  const { canvas, ctx } = miniCanvas(640, 400);
  const r = new Renderer(canvas);
  r.draw(state, uid);
  return ctx;
}
/**
 * Matches the whole string and returns the first hit, or undefined if the text was not drawn.
 */
const textMark = (marks: MiniMark[], text: string) =>
  marks.find((m) => m.kind === "text" && m.text === text);
const mid = (m: MiniMark) => ({ x: (m.box.x0 + m.box.x1) / 2, y: (m.box.y0 + m.box.y1) / 2 });

describe("soccer", () => {
  // Goals are listed here as edges x0, y0, x1, y1, while `GOALS` holds x, y, width and height:
  // [626, 136, 14, 128] becomes 626, 136, 640, 264.
  it.each([
    [
      2,
      [
        [0, 136, 14, 264],
        [626, 136, 640, 264],
      ],
    ],
    [
      4,
      [
        [0, 136, 14, 264],
        [626, 136, 640, 264],
        [248, 0, 392, 14],
        [248, 386, 392, 400],
      ],
    ],
  ])("%i players defend only their own goals", (n, goals) => {
    const ctx = drawn(scene("soccer", { items: [{ x: 320, y: 200 }] }, n));
    goals.forEach(([x0, y0, x1, y1], i) => {
      // A goal shares its colour with the player who defends it, so the check asks only that one
      // of the seat's polygons has the goal's box.
      const g = ctx.of(C[i]).filter((m) => m.kind === "poly");
      expect(g.map((m) => m.box)).toContainEqual({ x0, y0, x1, y1 });
    });
    // Seat 2 has no player in a match of two, so its colour must not appear at all, neither as a
    // goal nor as a figure.
    if (n === 2) expect(ctx.of(C[2])).toHaveLength(0);
  });
});

describe("fish", () => {
  // The catch lies `age` seconds before t = 20, and `respawnAt` 25 is still ahead, which keeps the
  // fish in its caught state for all the ages tested.
  const caught = (age: number) =>
    scene("fish", {
      t: 20,
      players: [player(0, { x: 100, y: 300, catchAt: 20 - age }), player(1)],
      items: [{ x: 300, y: 200, gold: true, speed: 1, caughtBy: "p0", respawnAt: 25 }],
    });
  // Each row gives the age and the fish's expected place. The flight takes 0.55 s, so 0.275 is
  // halfway: x = 200, and y = 250 less the full lift of 25. At 2 s the fish stays at the catcher.
  it.each([
    [0.275, 200, 250 - 25],
    [0.55, 100, 300],
    [2, 100, 300],
  ])("a fish caught %d s ago flies to its catcher", (age, x, y) => {
    const ctx = drawn(caught(age), "p1");
    // The line joins the catcher at (100, 300) to the fish, so its box begins at the smaller
    // coordinate of the two ends; for the halfway row that is x 100 to 200 with its top at 225.
    const link = ctx.of("#f7e0a3aa");
    expect(link).toHaveLength(1);
    expect(link[0].box.x0).toBeCloseTo(Math.min(100, x));
    expect(link[0].box.y0).toBeCloseTo(Math.min(300, y));
    expect(link[0].box.x1).toBeCloseTo(Math.max(100, x));
  });
  it("marks only the own player's zone, labels it and rings a reachable gold fish", () => {
    const s = scene("fish", {
      players: [player(0, { catchReady: true }), player(1)],
      items: [{ x: 130, y: 210, gold: true, speed: 1, caughtBy: "", respawnAt: 0 }],
    });
    const ctx = drawn(s, "p0");
    expect(ctx.texts()).toEqual(expect.arrayContaining(["SENİN ALANIN", "YAKALA!"]));
    expect(ctx.of("#f9d25c24")).toHaveLength(1);
    expect(ctx.of("#fff0a0").filter((m) => m.kind === "stroke")).toHaveLength(1);
    const spectator = drawn(s, "nobody");
    expect(spectator.texts()).not.toContain("SENİN ALANIN");
    // the fallback own player still gets the reachable-fish ring
    expect(spectator.of("#fff0a0").filter((m) => m.kind === "stroke")).toHaveLength(1);
  });
});

describe("skate", () => {
  it("lays three lanes and places skaters by progress", () => {
    // A progress of 650 is half of 1300, which puts the skater at 90 + 225 = 315 and the wheels at
    // 305 and 325.
    const s = scene("skate", { players: [player(0, { progress: 650 }), player(1), player(2)] });
    const ctx = drawn(s);
    const lanes = ctx.of("#5d7f6f").map((m) => m.box);
    // With three players the tops are 280 / 3 apart and each lane is 260 / 3 high, which leaves a
    // gap of about 6.7 between lanes.
    expect(lanes.map((b) => +b.y0.toFixed(1))).toEqual([60, 153.3, 246.7]);
    expect(lanes.every((b) => Math.abs(b.y1 - b.y0 - 86.667) < 0.01)).toBe(true);
    // the wheels of seat 0 sit ±10 about its x
    const wheels = ctx.marks.filter((m) => m.colour === C[0] && m.kind === "ellipse").map(ring);
    expect(wheels.some((w) => Math.abs(w.x - 305) < 0.01)).toBe(true);
    expect(wheels.some((w) => Math.abs(w.x - 325) < 0.01)).toBe(true);
    // The name is written 17 below the lane's top, so in the first lane it sits at 60 + 17 = 77.
    expect(textMark(ctx.marks, "Oyuncu 0")!.box.y1).toBeCloseTo(77);
    expect(ctx.texts()).toContain("BİTİŞ");
  });
});

describe("chicken", () => {
  it("follows the own chicken and writes its distance", () => {
    const s = scene("chicken", {
      players: [
        player(0, { progress: 1234.9, y: 100, gravity: -1 }),
        player(1, { progress: 1200 }),
      ],
    });
    // The camera is at 1234.9 − 130 = 1104.9, which brings the own chicken to 130. The distance is
    // rounded down, so 1234.9 reads 1234.
    const ctx = drawn(s, "p0");
    expect(ctx.texts()).toContain("1234 m");
    // the own chicken stands at 130; it runs upside down: its head is below its body
    const body = ctx
      .of(C[0])
      .filter((m) => m.kind === "ellipse")
      .map(ring);
    expect(body[0].x).toBeCloseTo(130);
    const head = ctx.of("#cb6555").map(ring)[0];
    expect(head.y).toBeGreaterThan(100);
    expect(head.x).toBeLessThan(130);
  });
});

describe("rally", () => {
  it("falls back to the oval on an engine without track points", () => {
    // This engine offers colours but no track points, so the renderer has to supply the oval
    // itself.
    vi.stubGlobal("YVMiniMotor", { colors: C });
    const ctx = drawn(
      scene("rally", { options: { track: "x" }, players: [player(0, { gate: 0 })] }),
      "p0",
    );
    // The box follows the path and not its stroke of 78: the oval has its centre at (320, 200) and
    // radii of 220 and 115.
    const verge = ctx.of("#ccb88c")[0].box;
    expect([verge.x0, verge.x1, verge.y0, verge.y1].map((v) => Math.round(v))).toEqual([
      100, 540, 85, 315,
    ]);
    // the start grid lies around the first point (320, 315)
    const grid = ctx.marks.filter(
      (m) => m.kind === "rect" && (m.colour === "#173b36" || m.colour === "#f7edce"),
    );
    // Cell centres run from −27 to 27 along the track and from −18 to 18 across it. Being
    // symmetric, they average to the first point whatever the rotation.
    const xs = grid.map(mid).map((p) => p.x);
    const ys = grid.map(mid).map((p) => p.y);
    // ten columns from −5 to 4 and seven rows about the point, turned along the track
    expect(Math.abs((Math.min(...ys) + Math.max(...ys)) / 2 - 315)).toBeLessThan(3.5);
    expect(Math.abs((Math.min(...xs) + Math.max(...xs)) / 2 - 320)).toBeLessThan(0.5);
    // the next gate: point 1 of the oval
    const gate = ring(ctx.of("#ffe49a88")[0]);
    // The oval has 48 points and starts at its bottom, at angle π/2. A player at gate 0 is shown
    // point 1, one step of 2π / 48 further.
    const a = Math.PI / 2 + (2 * Math.PI) / 48;
    expect(gate.x).toBeCloseTo(320 + 220 * Math.cos(a));
    expect(gate.r).toBeCloseTo(25);
  });
});

describe("pigeon", () => {
  it("drops a fed bird along its fall", () => {
    // Half a second after the hit the bird has dropped 170 × 0.5² = 42.5, from 100 to 142.5.
    // `respawnAt` must lie after t, or the bird would be drawn at its normal place.
    const s = scene("pigeon", {
      t: 10.5,
      items: [{ x: 400, y: 100, phase: 0, hitAt: 10, respawnAt: 12, fallX: 400, fallY: 100 }],
    });
    const ctx = drawn(s);
    const body = ctx.of("#d0d6c1").map(ring)[0];
    expect(body.x).toBeCloseTo(400 + 9 * Math.sin(2.5));
    expect(body.y).toBeCloseTo(142.5);
  });
  it.each([
    ["p0", false, 0.45, true],
    ["p0", true, 0.85, true],
    ["nobody", false, 0, false],
  ])("the aim for %s charging %s", (uid, charging, alpha, shown) => {
    const s = scene("pigeon", {
      players: [player(0, { y: 330, charging, charge: 0.3 }), player(1)],
    });
    const ctx = drawn(s, uid);
    // Width 3 singles out the dashes of the flight path; the arrow at its end has the same colour
    // but is drawn with 2.5.
    const arc = ctx.marks.filter((m) => m.colour === C[0] && m.kind === "stroke" && m.width === 3);
    expect(arc.length > 0).toBe(shown);
    if (shown) expect(arc.every((m) => Math.abs(m.alpha - alpha) < 1e-9)).toBe(true);
    expect(ctx.of("#fff3b4aa")).toHaveLength(shown ? 1 : 0);
  });
});

describe("frog", () => {
  // The camera stands at 150 − 140 = 10, so these pads appear at 130, 675 and 690. Pads beyond 680
  // are skipped, which puts the last two on either side of the limit.
  const pads = [
    { id: 0, x: 140, w: 60 },
    { id: 1, x: 675 + 10, w: 50 },
    { id: 2, x: 690 + 10, w: 50 },
  ];
  it("follows the first player for a spectator, numbers visible pads and counts", () => {
    // Without a target the count falls back to 40. Pad labels carry a leading space, and pad 0
    // gets none.
    const s = scene("frog", {
      target: undefined,
      items: pads,
      players: [
        player(0, { progress: 150, pad: 0, jump: 0 }),
        player(1, { progress: 400, pad: 3 }),
      ],
    });
    const ctx = drawn(s, "nobody");
    expect(ctx.texts()).toContain("0 / 40 nilüfer");
    expect(ctx.texts()).toContain(" 1");
    expect(ctx.texts()).not.toContain(" 2");
    expect(ctx.texts()).not.toContain(" 0");
    const label = textMark(ctx.marks, "ATLAYIŞ")!;
    // camera 10: arrow from 140 to 140 + 40 + 60
    expect(mid(label).x).toBeCloseTo(190);
  });
  it.each([
    ["in a jump", { jump: 1 }],
    ["fallen out", { alive: false }],
  ])("no jump arrow %s", (_, over) => {
    // Standing on pad 20 with a target of 12 also shows that the count is capped at the target.
    const s = scene("frog", { target: 12, players: [player(0, { pad: 20, ...over })] });
    const ctx = drawn(s, "p0");
    expect(ctx.texts()).not.toContain("ATLAYIŞ");
    expect(ctx.texts()).toContain("12 / 12 nilüfer");
  });
});

describe("slap", () => {
  const slap = (over: object) =>
    scene(
      "slap",
      { t: 5, slap: { attacker: 0, defender: 1, strikeUntil: 0, dodgeUntil: 0, ...over } },
      3,
    );
  it.each([
    ["p0", "VUR"],
    ["p1", "ELİNİ ÇEK"],
    ["p2", "SIRANI BEKLE"],
    ["nobody", "VUR"],
  ])("the role plate of %s", (uid, role) => {
    // A spectator reads the attacker's role because the own player falls back to the first seat,
    // which attacks here.
    const ctx = drawn(slap({}), uid);
    expect(ctx.texts()).toContain(role);
    expect(ctx.texts()).toEqual(
      expect.arrayContaining(["Oyuncu 0 · VURAN", "Oyuncu 1 · ELİNİ ÇEKEN"]),
    );
  });
  // The hands rest at 290 and pull back by 85 as long as `dodgeUntil` lies after t = 5.
  it.each([
    [{}, 290],
    [{ dodgeUntil: 5.5 }, 375],
  ])("the defender's hands at %o", (over, y) => {
    const cuff = drawn(slap(over), "p1")
      .of(C[1])
      .filter((m) => m.kind === "poly");
    // the cuff starts 33 × 0.8 below the hand's centre
    expect(cuff[0].box.y0).toBeCloseTo(y + 33 * 0.8);
  });
});

describe("snake and tank", () => {
  it("fades a dead snake's trail to a third and its head to 30 %", () => {
    const trail = [
      { x: 50, y: 50 },
      { x: 80, y: 50 },
    ];
    const s = scene("snake", {
      players: [player(0, { alive: false, trail }), player(1, { trail })],
    });
    const ctx = drawn(s);
    // Width 12 belongs to the trails, and the marks come in player order: the dead snake first,
    // then the living one.
    const trails = ctx.marks.filter((m) => m.kind === "stroke" && m.width === 12);
    expect(trails.map((m) => +m.alpha.toFixed(3))).toEqual([0.333, 1]);
    const head = ctx.of(C[0]).filter((m) => m.kind === "ellipse");
    expect(head.every((m) => Math.abs(m.alpha - 0.3) < 1e-9)).toBe(true);
  });
  it("draws walls and tanks with their barrels along the heading", () => {
    const s = scene("tank", {
      obstacles: [{ x: 80, y: 65, w: 38, h: 70 }],
      players: [player(0, { angle: Math.PI / 2 })],
    });
    const ctx = drawn(s, "p0");
    expect(ctx.of("#b19c6c").map((m) => m.box)).toEqual([{ x0: 80, y0: 65, x1: 118, y1: 135 }]);
    const barrel = ctx.marks.find(
      (m) => m.colour === C[0] && m.kind === "stroke" && m.width === 7,
    )!;
    // An angle of π/2 points down the screen, so the barrel ends 24 below the tank's centre and
    // has almost no horizontal extent.
    expect(barrel.box.y1).toBeCloseTo(200 + 24);
    expect(barrel.box.x1 - barrel.box.x0).toBeLessThan(0.01);
  });
});
