/*
 * Bakes fighters through a fake canvas factory and checks the result from two sides: the cache's
 * keys and size, and the log of calls each image received. Colours identify parts, since a fill
 * assignment in the log is the only trace a painted part leaves here. Each test makes its own
 * `FighterSprites`, so no cached image passes from one test to another.
 */
import { describe, expect, test } from "vitest";
import { callsOf, fakeFactory, type Call } from "./art-canvas.fixture.ts";
import { FRONT_PISTOL, UNIFORMS, type FighterPose } from "./fighter-pose.ts";
import { FighterSprites, PEOPLE_LIMIT } from "./sprites.ts";

/**
 * Lays the overrides over the front pistol pose, so a case names only the fields it is about.
 */
const pose = (o: Partial<FighterPose> = {}): FighterPose => ({ ...FRONT_PISTOL, ...o });
/**
 * Keeps order and repeats, which lets the tests count how often a colour was set.
 */
const fills = (calls: Call[]) => calls.filter((c) => c[0] === "=fillStyle").map((c) => c[1]);
/**
 * Eyes and visor are found by colour alone; another part painted in either colour would upset the
 * counts below.
 */
const EYE = "#382f2a";
const VISOR = "#293e45";

describe("the sprite cache", () => {
  test("baking a 65th sprite drops the earliest stored; asking for it again bakes it anew", () => {
    const { make, made } = fakeFactory();
    const s = new FighterSprites(make);
    // Two hex digits keep the 65 colours distinct: 0 gives #000000 and 64 gives #000040.
    const colour = (i: number) => `#0000${i.toString(16).padStart(2, "0")}`;
    const first = s.fighter(colour(0));
    for (let i = 1; i < PEOPLE_LIMIT; i++) s.fighter(colour(i));
    expect(s.people.size).toBe(64);
    expect(s.fighter(colour(0))).toBe(first); // still held: no new image
    expect(made).toHaveLength(64);

    // The hit just above did not renew the first sprite's place, so it is still the one to go.
    s.fighter(colour(64));
    expect(s.people.size).toBe(64);
    expect([...s.people.keys()][0]).toBe(`${colour(1)}:pistol:0:0:false:false:0:0`);
    expect(s.people.has(`${colour(0)}:pistol:0:0:false:false:0:0`)).toBe(false);

    const again = s.fighter(colour(0));
    expect(again).not.toBe(first);
    // 64 first bakes, the 65th colour and the second bake of the first colour make 66.
    expect(made).toHaveLength(66);
    // the one stored earliest now is the second sprite, which went out in its turn
    expect(s.people.has(`${colour(1)}:pistol:0:0:false:false:0:0`)).toBe(false);
    expect(s.people.size).toBe(64);
  });

  // The key reads colour, kind, variant, view, crouch, air, pitch, gait. A walk phase of π/2 gives
  // gait 2 on the ground but 0 in the air.
  test.each([
    [
      "no pose: a pistol fighter of variant 0 from the front",
      undefined,
      0,
      "#abc:pistol:0:0:false:false:0:0",
    ],
    [
      "the walk phase as a gait step",
      pose({ variant: 2, view: -3 }),
      Math.PI / 2,
      "#abc:pistol:2:-3:false:false:0:2",
    ],
    [
      "gait 0 in the air",
      pose({ air: true, kind: "auto" }),
      Math.PI / 2,
      "#abc:auto:0:0:false:true:0:0",
    ],
    [
      "crouch and aim",
      pose({ crouch: true, pitch: -1, kind: "star" }),
      0,
      "#abc:star:0:0:true:false:-1:0",
    ],
    [
      "an unknown weapon as a pistol",
      pose({ kind: "bazooka" as never }),
      0,
      "#abc:pistol:0:0:false:false:0:0",
    ],
  ])("keys %s", (_, p, walk, key) => {
    const s = new FighterSprites(fakeFactory().make);
    s.fighter("#abc", walk, p);
    expect([...s.people.keys()]).toEqual([key]);
  });

  test("a fighter seen from behind as view −4 and as 4: the same picture under two keys", () => {
    const s = new FighterSprites(fakeFactory().make);
    const a = s.fighter("#f47a94", 0, pose({ view: -4, variant: 1 }));
    const b = s.fighter("#f47a94", 0, pose({ view: 4, variant: 1 }));
    expect(a).not.toBe(b);
    expect(s.people.size).toBe(2);
    // Rounding to thousandths hides floating-point noise, and JSON writes −0 as 0, so only real
    // differences remain.
    const round = (calls: Call[]) =>
      JSON.stringify(
        calls.map((c) => c.map((v) => (typeof v === "number" ? Math.round(v * 1000) / 1000 : v))),
      );
    expect(round(callsOf(a))).toBe(round(callsOf(b)));
    // Two empty logs would also be equal; this proves that something was drawn.
    expect(callsOf(a).length).toBeGreaterThan(100);
  });

  test.each([-4, -3, -2, -1, 0, 1, 2, 3, 4])(
    "view %i: the face shows only for views −2 … 2",
    (view) => {
      const s = new FighterSprites(fakeFactory().make);
      const calls = callsOf(s.fighter("#61d6cf", 0, pose({ view, variant: 2 })));
      const face = Math.abs(view) <= 2;
      expect(fills(calls).filter((f) => f === EYE)).toHaveLength(face ? 2 : 0);
      // the visor of variant 2 likewise faces the camera only from the front and the sides
      expect(fills(calls).includes(VISOR)).toBe(face);
    },
  );

  test.each([0, 1, 2, 3])(
    "variant %i wears its uniform, and the team colour on band and straps",
    (variant) => {
      const s = new FighterSprites(fakeFactory().make);
      const f = fills(callsOf(s.fighter("#dc79e4", 0, pose({ variant }))));
      expect(f).toContain(UNIFORMS[variant].cloth);
      expect(f).toContain(UNIFORMS[variant].skin);
      // the band and two straps: the front, the far side and the top of each
      expect(f.filter((c) => c === "#dc79e4").length).toBe(9);
      expect(f.includes("#534836")).toBe(variant === 1); // the cap
    },
  );

  test.each([
    ["pistol", "#728c78"],
    ["shotgun", "#6d4d32"],
    ["auto", "#131e23"],
    ["star", "#b2c3c8"],
  ] as const)("a %s fighter holds its own gun", (kind, mark) => {
    const s = new FighterSprites(fakeFactory().make);
    const f = fills(callsOf(s.fighter("#fff", 0, pose({ kind }))));
    expect(f).toContain(mark);
    // The auto's colour is not in this list, so its presence on the other guns goes untested.
    for (const other of ["#728c78", "#6d4d32", "#b2c3c8"].filter((m) => m !== mark))
      expect(f).not.toContain(other);
  });

  test("bad input bakes a default instead of throwing, and no canvas means no sprite", () => {
    const s = new FighterSprites(fakeFactory().make);
    expect(() =>
      s.fighter(undefined as never, Number.NaN, { view: Number.NaN, variant: 9 } as never),
    ).not.toThrow();
    // The missing colour becomes the first team colour, variant 9 becomes 3, and both NaN values
    // become 0.
    expect([...s.people.keys()]).toEqual(["#61d6cf:pistol:3:0:false:false:0:0"]);
    const none = new FighterSprites(() => null);
    expect(none.fighter("#fff")).toBeNull();
    expect(none.people.size).toBe(0);
  });
});
