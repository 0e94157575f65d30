import { describe, expect, test } from "vitest";
import { callsOf, fakeFactory, recordingContext, type Call } from "./art-canvas.fixture.ts";
import type { Art2D } from "./sprites.ts";
import { weaponPlacement, weaponPose } from "./weapon-pose.ts";
import { weaponDetails, WeaponSprites } from "./weapon.ts";

const fills = (calls: Call[]) => calls.filter((c) => c[0] === "=fillStyle").map((c) => c[1]);
const FLASH = "#ffe0a0";
const RING = "#c0cac2";

function layer() {
  const { make, made } = fakeFactory();
  const sprites = new WeaponSprites(make);
  const calls: Call[] = [];
  const ctx = recordingContext(calls) as Art2D;
  return { sprites, made, calls, ctx };
}

const viewer = (weapon: string, o: Record<string, unknown> = {}) => ({
  uid: "me",
  weapon,
  hp: 100,
  reload_at: 0,
  ...o,
});
const state = (elapsed: number, events: unknown[] = []) => ({ elapsed, events });
/** Whether the layer drew the muzzle flash: an image painted with the burst's colour. */
const flashed = (calls: Call[]) =>
  calls.some((c) => c[0] === "drawImage" && fills(callsOf(c[1] as never)).includes(FLASH));
const shot = (at: number, weapon: string, owner = "me") => ({
  id: 3,
  kind: "shot",
  x: 2,
  y: 2,
  at,
  owner,
  weapon,
});

describe("weapon art", () => {
  test.each([
    ["pistol", 1, "#d8bb77"],
    ["shotgun", 2, "#ffe6a0"],
    ["auto", 1, "#edc878"],
    ["star", 1, "#d4e8e5"],
  ])("the %s is painted once, into %i image(s), and kept", (kind, images, mark) => {
    const { sprites, made } = layer();
    const art = sprites.weaponSprite(kind)!;
    expect(made).toHaveLength(images);
    expect(sprites.weaponSprite(kind)).toBe(art);
    expect(made).toHaveLength(images);
    expect([art.body.width, art.body.height]).toEqual([320, 320]);
    expect(art.pump === null).toBe(images === 1);
    expect(fills(callsOf(art.body))).toContain(mark);
  });

  test("an unknown kind is the pistol's art", () => {
    const { sprites } = layer();
    expect(sprites.weaponSprite("bazooka")).toBe(sprites.weaponSprite("pistol"));
    expect(sprites.weaponSprites.size).toBe(1);
  });

  test.each([
    ["pistol", ["#111c22", "#dfdfac"]],
    ["auto", ["#111c23", "#d9c085"]],
    ["shotgun", ["#d0a26899"]],
  ])("the %s's details: the muzzle ring, two screws and its own marks", (kind, marks) => {
    const calls: Call[] = [];
    weaponDetails(recordingContext(calls) as Art2D, kind, [100, 100]);
    const colours = calls
      .filter((c) => c[0] === "=fillStyle" || c[0] === "=strokeStyle")
      .map((c) => c[1]);
    expect(colours).toContain(RING);
    expect(colours.filter((c) => c === "#10171b")).toHaveLength(2);
    for (const m of marks) expect(colours).toContain(m);
  });

  test("the star carries no details", () => {
    const calls: Call[] = [];
    weaponDetails(recordingContext(calls) as Art2D, "star", [155, 149]);
    expect(calls).toEqual([]);
    const { sprites } = layer();
    expect(fills(callsOf(sprites.weaponSprite("star")!.body))).not.toContain(RING);
  });
});

describe("the weapon layer", () => {
  test.each([
    ["at 0 hp", 0],
    ["below 0 hp (the knockout pose)", -20],
    ["without hp", undefined],
  ])("a viewer %s shows no weapon", (_, hp) => {
    const { sprites, calls, ctx } = layer();
    sprites.weapon(ctx, 800, 400, viewer("pistol", { hp }), state(10, [shot(10, "pistol")]), 10);
    expect(calls).toEqual([]);
  });

  test("draws the art scaled once, upright at whole pixels with its anchor below the bottom edge", () => {
    const { sprites, calls, ctx, made } = layer();
    const s = state(10.5);
    sprites.weapon(ctx, 1200, 600, viewer("pistol"), s, 0);
    const at = weaponPlacement(1200, 600, weaponPose(viewer("pistol"), s), 10.5);
    expect(at.turn).toBe(0);
    expect(calls.filter((c) => c[0] === "translate")).toEqual([
      ["translate", Math.round(684 - 160 * at.scale), Math.round(at.y - 310 * at.scale)],
    ]);
    const draws = calls.filter((c) => c[0] === "drawImage");
    expect(draws).toHaveLength(1);
    expect(draws[0].slice(2)).toEqual([0, 0]);
    // the 320 × 320 art and its copy at the surface's scale: 318 pixels on 1200 × 600
    expect(made.map((c) => c.width)).toEqual([320, 318]);
    sprites.weapon(ctx, 1200, 600, viewer("pistol"), state(11), 0);
    expect(made).toHaveLength(2);
    sprites.weapon(ctx, 800, 400, viewer("pistol"), state(11), 0);
    expect(made.map((c) => c.width)).toEqual([320, 318, 212]);
  });

  test("recoil turns the art about its anchor; the flash shows for the first 0.065 s", () => {
    const { sprites, calls, ctx } = layer();
    sprites.weapon(ctx, 1200, 600, viewer("pistol"), state(10.03, [shot(10, "pistol")]), 0);
    expect(calls.filter((c) => c[0] === "translate")[0][1]).toBeCloseTo(684, 9);
    expect(calls.find((c) => c[0] === "rotate")?.[1]).toBeLessThan(0);
    expect(flashed(calls)).toBe(true);

    const later: Call[] = [];
    sprites.weapon(
      recordingContext(later) as Art2D,
      1200,
      600,
      viewer("pistol"),
      state(10.07, [shot(10, "pistol")]),
      0,
    );
    expect(flashed(later)).toBe(false);
  });

  test("the shotgun's fore-end slides (0.42·22, 22) art pixels at 0.27 s and is back at 0.46 s", () => {
    // 265 of 320 art pixels on 1000 × 500
    const k = 265 / 320;
    const at = (t: number) => {
      const { sprites, calls, ctx } = layer();
      sprites.weapon(ctx, 1000, 500, viewer("shotgun"), state(10 + t, [shot(10, "shotgun")]), 0);
      const draws = calls.filter((c) => c[0] === "drawImage");
      expect(draws).toHaveLength(2);
      return draws[1].slice(2) as number[];
    };
    const [x, y] = at(0.27);
    expect(x).toBeCloseTo(0.42 * 22 * k, 9);
    expect(y).toBeCloseTo(22 * k, 9);
    expect(at(0.46).map((n) => Math.abs(n) < 1e-9)).toEqual([true, true]);
  });

  test("the star never flashes", () => {
    const { sprites, calls, ctx } = layer();
    sprites.weapon(ctx, 1000, 500, viewer("star"), state(4, [shot(4, "star")]), 0);
    expect(calls.filter((c) => c[0] === "drawImage")).toHaveLength(1);
    expect(flashed(calls)).toBe(false);
  });

  test("a paused match draws the same frame whatever the page clock says", () => {
    const draw = (now: number) => {
      const { sprites, calls, ctx } = layer();
      const s = state(30.1, [shot(30, "auto")]);
      sprites.weapon(ctx, 900, 450, viewer("auto", { reload_at: 31 }), s, now);
      // each layer has images of its own; what is drawn where is what counts
      return calls.map((c) => c.map((v) => (typeof v === "object" ? "image" : v)));
    };
    expect(draw(99)).toEqual(draw(1234.5));
  });

  test("a watched fighter's view shows that fighter's weapon and recoil", () => {
    const { sprites, calls, ctx } = layer();
    const watched = { uid: "them", weapon: "auto", hp: 40, reload_at: 0 };
    sprites.weapon(
      ctx,
      900,
      450,
      watched,
      state(7.01, [shot(7, "pistol"), shot(7, "auto", "them")]),
      0,
    );
    expect(sprites.weaponSprites.has("auto")).toBe(true);
    expect(sprites.weaponSprites.has("pistol")).toBe(false);
    expect(flashed(calls)).toBe(true);
  });

  test("bad input draws nothing or a default, never throws", () => {
    const { sprites, calls, ctx } = layer();
    expect(() => sprites.weapon(ctx, 0, 400, viewer("pistol"), state(1), 0)).not.toThrow();
    expect(() => sprites.weapon(ctx, Number.NaN, 400, viewer("pistol"), state(1), 0)).not.toThrow();
    expect(calls).toEqual([]);
    expect(() => sprites.weapon(ctx, 800, 400, null as never, null as never, 0)).not.toThrow();
    expect(() => sprites.weapon(ctx, 800, 400, viewer("??"), null as never, 0)).not.toThrow();
    expect(calls.filter((c) => c[0] === "drawImage")).toHaveLength(1);
    const none = new WeaponSprites(() => null);
    expect(none.weaponSprite("pistol")).toBeNull();
    expect(() => none.weapon(ctx, 800, 400, viewer("pistol"), state(1), 0)).not.toThrow();
  });
});
