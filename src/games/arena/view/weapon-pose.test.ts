/*
 * Checks the held weapon's motion as a pure function of match state. Hand-made viewer and event
 * records go through weaponPose, which yields kick, reload, pump and flash, and the placement
 * tests turn such poses into a position, turn and scale. Expected values sit at the ends and
 * middles of the half-sine curves, where they are plain numbers. The last test uses an event made
 * by the engine's shoot, so the field names weaponPose reads are held to the real ones.
 */
import { describe, expect, test } from "vitest";
import { openMatch, place } from "../testing.ts";
import { shoot } from "../weapons.ts";
import { weaponPlacement, weaponPose, type WeaponPose } from "./weapon-pose.ts";

const shot = (at: number, o: Record<string, unknown> = {}) => ({
  id: 1,
  kind: "shot",
  x: 1,
  y: 1,
  at,
  owner: "me",
  weapon: "shotgun",
  ...o,
});
const me = (weapon: string, o: Record<string, unknown> = {}) => ({
  uid: "me",
  weapon,
  hp: 100,
  reload_at: 0,
  ...o,
});
const pose = (
  weapon: string,
  elapsed: number,
  events: unknown[],
  o: Record<string, unknown> = {},
) => weaponPose(me(weapon, o), { elapsed, events });

describe("weaponPose", () => {
  // The stroke runs from 0.08 to 0.46 s, so its full 22 comes half way, at 0.08 + 0.19 = 0.27.
  test.each([
    [0.05, 0],
    [0.08, 0],
    [0.27, 22],
    [0.46, 0],
    [0.49, 0],
  ])("the shotgun's pump %f s after the shot: %f art pixels", (age, pump) => {
    expect(pose("shotgun", 10 + age, [shot(10)]).pump).toBeCloseTo(pump, 6);
  });

  test.each([
    ["pistol", 0.06, true],
    ["pistol", 0.07, false],
    ["auto", 0, true],
    ["shotgun", 0.064, true],
    ["star", 0, false],
    ["star", 0.03, false],
  ])("the %s's flash %f s after the shot: %s", (weapon, age, flash) => {
    expect(pose(weapon, 5 + age, [shot(5, { weapon })]).flash).toBe(flash);
  });

  // A kick peaks at half its weapon's KICK_TIME: 0.08 of 0.16 s for the pistol, 0.18 of 0.36 s for
  // the star. At 0.2 s the auto's 0.16 s are over.
  test.each([
    ["pistol", 0.08, 1],
    ["pistol", 0.16, 0],
    ["shotgun", 0.15, 1],
    ["star", 0.18, 1],
    ["auto", 0.2, 0],
  ])("the %s's kick %f s after the shot is %f", (weapon, age, kick) => {
    expect(pose(weapon, 3 + age, [shot(3, { weapon })]).kick).toBeCloseTo(kick, 6);
  });

  // Every case is posed at 10.1 s with a shotgun. A shot at 9.6 s is exactly 0.5 s old, and the
  // window leaves that end out.
  test.each([
    ["another fighter's shot", [shot(10, { owner: "them" })]],
    ["the viewer's shot with another weapon", [shot(10, { weapon: "auto" })]],
    ["a shot after the match time", [shot(10.2)]],
    ["a shot half a second old", [shot(9.6)]],
    ["an event of another kind", [shot(10, { kind: "blast" })]],
    ["broken events", [null, 7, { kind: "shot", owner: "me", weapon: "shotgun", at: "10" }]],
  ])("%s starts no recoil", (_, events) => {
    expect(pose("shotgun", 10.1, events)).toMatchObject({
      age: Infinity,
      kick: 0,
      pump: 0,
      flash: false,
    });
  });

  test("the latest of the viewer's shots counts", () => {
    // The newest shot is listed first, so keeping whichever match comes last would give 0.4 here.
    expect(pose("shotgun", 10.3, [shot(10.27), shot(10), shot(9.9)]).age).toBeCloseTo(0.03, 9);
  });

  // The field reload_at is the time the reload ends. Half way, 0.65 s are left of 1.3, and the
  // sine of half a turn's middle is 1; from the end on, the dip is 0.
  test.each([
    [0, 0],
    [0.65, 1],
    [1.3, 0],
    [1.4, 0],
  ])("a pistol reload begun %f s ago dips by %f of its depth", (since, reload) => {
    // the pistol reloads in 1.3 s
    const p = pose("pistol", 20 + since, [], { reload_at: 21.3 });
    expect(p.reload).toBeCloseTo(reload, 9);
  });

  test("bad records default instead of throwing", () => {
    const blank = { kind: "pistol", age: Infinity, kick: 0, reload: 0, pump: 0, flash: false };
    expect(weaponPose(null as never, null as never)).toEqual(blank);
    expect(
      weaponPose(
        { weapon: "bazooka", uid: "me", reload_at: Number.NaN },
        { elapsed: "x", events: {} },
      ),
    ).toEqual(blank);
    // An unknown weapon falls back to the pistol, yet a shot naming "laser" does not count as a
    // pistol's.
    expect(pose("laser", 10.01, [shot(10, { weapon: "laser" })]).kind).toBe("pistol");
  });
});

const still: WeaponPose = {
  kind: "pistol",
  age: Infinity,
  kick: 0,
  reload: 0,
  pump: 0,
  flash: false,
};

describe("weaponPlacement", () => {
  // The side is the smaller of 0.53 × height and 0.36 × width: 318 against 432 in the first case,
  // while the tall screen is bound by its width. The anchor lies 0.025 × height below the edge but
  // at least 8, which the 160 high screen shows, as its own share would be 4. Time 0 makes the
  // sway zero.
  test.each([
    [1200, 600, 318, 684, 615],
    [390, 844, 140.4, 222.3, 865.1],
    [320, 160, 84.8, 182.4, 168],
  ])("on %i × %i the art is %f px wide with its anchor at (%f, %f)", (w, h, side, x, y) => {
    const at = weaponPlacement(w, h, still, 0);
    expect(at.scale * 320).toBeCloseTo(side, 9);
    expect(at.x).toBeCloseTo(x, 9);
    expect(at.y).toBeCloseTo(y, 9);
    expect(at.turn).toBe(0);
  });

  test("a pistol reload at its deepest drops the art 70 art pixels and turns it 0.18 rad", () => {
    const rest = weaponPlacement(1200, 600, still, 0);
    const low = weaponPlacement(1200, 600, { ...still, reload: 1 }, 0);
    // Dividing by the scale turns screen pixels back into art pixels.
    expect((low.y - rest.y) / rest.scale).toBeCloseTo(70, 9);
    expect(low.turn).toBeCloseTo(0.18, 12);
  });

  test.each([
    ["pistol", 9, -0.025],
    ["shotgun", 9, -0.045],
    ["auto", 9, -0.025],
    ["star", 42, -0.2],
  ] as const)("a full %s kick drops %i art pixels and turns %f rad", (kind, drop, turn) => {
    const rest = weaponPlacement(800, 400, { ...still, kind }, 0);
    const kicked = weaponPlacement(800, 400, { ...still, kind, kick: 1 }, 0);
    expect((kicked.y - rest.y) / rest.scale).toBeCloseTo(drop, 9);
    expect(kicked.turn).toBeCloseTo(turn, 12);
  });

  test("sway follows match time alone: a paused match holds the weapon still", () => {
    // The shot is 0.05 s old and the reload has 0.5 s left, so kick, dip and sway all take part in
    // the comparison.
    const state = { elapsed: 42.5, events: [shot(42.45, { weapon: "pistol" })] };
    const a = weaponPlacement(
      900,
      500,
      weaponPose(me("pistol", { reload_at: 43 }), state),
      state.elapsed,
    );
    const b = weaponPlacement(
      900,
      500,
      weaponPose(me("pistol", { reload_at: 43 }), state),
      state.elapsed,
    );
    expect(b).toEqual(a);
    const later = weaponPlacement(900, 500, still, 42.9);
    expect(later.y).not.toBeCloseTo(weaponPlacement(900, 500, still, 42.5).y, 3);
  });
});

describe("on a real match", () => {
  test("the engine's own shot gives its shooter recoil and flash, and no one else", () => {
    const s = openMatch([
      { uid: "a", name: "A", weapon: "shotgun" },
      { uid: "b", name: "B", weapon: "shotgun" },
    ]);
    const [a, b] = s.fighters;
    place(a, 4.5, 4.5, 0);
    place(b, 9.5, 9.5, Math.PI);
    // Set before the shot, because the ages expected below, 0.27 and 0.03 s, count from 5.
    s.elapsed = 5;
    shoot(s, a);
    s.elapsed = 5.27;
    expect(weaponPose(a, s)).toMatchObject({ kind: "shotgun", flash: false });
    expect(weaponPose(a, s).pump).toBeCloseTo(22, 6);
    expect(weaponPose(b, s)).toMatchObject({ age: Infinity, pump: 0 });
    // Time can be set back since weaponPose keeps nothing between calls.
    s.elapsed = 5.03;
    expect(weaponPose(a, s).flash).toBe(true);
  });
});
