/*
 * Checks the eye and target that cameraPose returns for hand-computed scenes, then how the eye
 * moves from one call to the next. The pose tests give each call a fresh holder, whose missing
 * lastEye makes the eye land on its goal at once, so no smoothing blurs the numbers. The smoothing
 * tests reuse one holder over two calls, because lastEye and cameraKey are the state that decides
 * between easing and jumping.
 */
import { describe, expect, test } from "vitest";
import "../../../../tests/support/arcade-kinds.ts";
import type { ArcadeMatch } from "../contract.ts";
import { cameraPose, type Bounds, type CameraHolder, type CameraPose } from "./camera.ts";

const B: Bounds = { minX: -18, minZ: -18, maxX: 18, maxZ: 18 };

/**
 * The ground is the same height everywhere. Non-overview eyes are lifted to at least 0.5 above it,
 * so a test that wants the plain pose passes a low value: −5 gives a floor of −4.5.
 */
function holder(ground = -0.1): CameraHolder {
  return {
    lastEye: undefined,
    cameraKey: "",
    pose: { eye: [0, 0, 0], target: [0, 0, 0] },
    groundHeight: () => ground,
  };
}
const match = (kind: string, players: unknown[] = [], objects: unknown[] = []) =>
  ({ kind, players, world: { bounds: B, objects } }) as unknown as ArcadeMatch;
const body = (x = 0, z = 0, yaw = 0, uid = "me") => ({ uid, x, y: 0, z, yaw });
const near = (got: readonly number[], want: readonly number[], digits = 3) =>
  got.forEach((v, i) => expect(v).toBeCloseTo(want[i]!, digits));

describe("camera poses", () => {
  // Traced with a chase distance of 6 and an elevation of 0.43: the eye is 6·cos 0.43 = 5.454
  // behind and 1 + 6·sin 0.43 = 3.501 up. The target is 1 above the body and 2 ahead.
  test("obstacle-course chase at the origin: target (2, 1, 0), eye (−5.454, 3.501, 0)", () => {
    const r = holder(-5);
    const p = cameraPose(
      r,
      match("parkur"),
      body(),
      "chase",
      { yaw: 0, pitch: 0 },
      16,
      9,
      B,
      1 / 60,
    );
    near(p.target, [2, 1, 0]);
    near(p.eye, [-5.454, 3.501, 0]);
  });

  // With no objects E stays 2, so the target height is 0.16·2 = 0.32. At 16:9 the depth of 36
  // decides: 36·1.02 + 2 + 5 = 43.72. At aspect 0.5 the width counts as 36/0.5 = 72, which gives
  // 72·1.02 + 7 = 80.44.
  test.each<[string, number, number, number[], number[]]>([
    ["16:9", 16, 9, [0, 0.32, 0], [10.06, 44.04, 20.99]],
    ["portrait at aspect .5", 1, 2, [0, 0.32, 0], [0.23 * 80.44, 0.32 + 80.44, 0.48 * 80.44]],
  ])("overview of ±18 with no objects on %s", (_, w, h, target, eye) => {
    const p = cameraPose(holder(), match("parkur"), undefined, "overview", undefined, w, h, B, 0);
    near(p.target, target, 2);
    near(p.eye, eye, 2);
  });

  test("bowling's overview with five players is 1.3 times as far as with four", () => {
    const dist = (n: number) => {
      const players = Array.from({ length: n }, (_, i) => body(i * 8, 0, 0, `p${i}`));
      const p = cameraPose(
        holder(),
        match("bowling", players),
        undefined,
        "top",
        undefined,
        16,
        9,
        B,
        0,
      );
      // The overview eye sits exactly one distance above its target, so this difference is the
      // distance itself. Bounds and objects are the same for both counts, which leaves the crowd
      // scale as the whole ratio.
      return p.eye[1] - p.target[1];
    };
    expect(dist(5) / dist(4)).toBeCloseTo(1.3, 9);
  });

  test("the tallest object raises the overview", () => {
    // The null entry is skipped by the object check. The NaN height must be made finite first,
    // since Math.max would otherwise turn E, and with it the whole pose, into NaN.
    const objects = [{ y: 3, h: 4 }, null, { y: NaN }];
    const p = cameraPose(
      holder(),
      match("parkur", [], objects),
      undefined,
      "overview",
      undefined,
      16,
      9,
      B,
      0,
    );
    // E = 3 + 4/2 = 5
    near(p.target, [0, 0.8, 0]);
  });

  // At heading and pitch 0 the target lies 15 straight ahead of the eye, so x goes from 0.18 to
  // 15.18 and the height stays. The eye height comes from the kind's rule, which is given the body
  // and can therefore see crouch.
  test.each<[string, string, Record<string, unknown>, number[], number[]]>([
    ["first person stands 1.5 up, .18 ahead", "parkur", {}, [0.18, 1.5, 0], [15.18, 1.5, 0]],
    [
      "a crouching runner looks from .65",
      "parkur",
      { crouch: true },
      [0.18, 0.65, 0],
      [15.18, 0.65, 0],
    ],
    ["golf looks from .65", "minigolf", {}, [0.18, 0.65, 0], [15.18, 0.65, 0]],
  ])("%s", (_, kind, extra, eye, target) => {
    const p = cameraPose(
      holder(),
      match(kind),
      { ...body(), ...extra },
      "fpv",
      { yaw: 0, pitch: 0 },
      1,
      1,
      B,
      0,
    );
    near(p.eye, eye);
    near(p.target, target);
  });

  // With the body at the origin and no pitch, the numbers are the kind's shooting rule read
  // directly: the eye is back and height, the target is ahead at height 0.
  test.each<[string, number[], number[]]>([
    ["bowling", [-12, 14, 0], [8, 0, 0]],
    ["minigolf", [-6, 9, 0], [6, 0, 0]],
  ])("%s chase is the shooting view", (kind, eye, target) => {
    const p = cameraPose(holder(), match(kind), body(), "chase", { yaw: 0, pitch: 0 }, 1, 1, B, 0);
    near(p.eye, eye);
    near(p.target, target);
  });

  test("on a phone held upright bowling's chase stands further back and its first person looks down", () => {
    const at = (camera: string, w: number, h: number) =>
      cameraPose(holder(), match("bowling"), body(), camera, { yaw: 0, pitch: 0 }, w, h, B, 0);
    const chase = at("chase", 390, 732);
    near(chase.eye, [-12, 10, 0]);
    near(chase.target, [2.3, 0, 0]);
    // The angle below the horizon: the drop from eye to target over the forward distance. It works
    // along x because the heading is 0.
    const down = (p: { eye: number[]; target: number[] }) =>
      Math.atan2(p.eye[1]! - p.target[1]!, p.target[0]! - p.eye[0]!);
    expect(down(at("fpv", 844, 390))).toBeCloseTo(0, 6);
    expect(down(at("fpv", 390, 732))).toBeCloseTo(0.3, 6);
  });

  // The unclamped eye would fall behind x = −18, so it stops at −18 + 0.5 = −17.5. Ground at 6
  // then lifts it to 6.5.
  test("other kinds keep the eye inside the bounds and above the ground", () => {
    const p = cameraPose(
      holder(6),
      match("hazine"),
      body(-17.9),
      "chase",
      { yaw: 0, pitch: 0 },
      1,
      1,
      B,
      0,
    );
    expect(p.eye[0]).toBeCloseTo(-17.5);
    expect(p.eye[1]).toBeCloseTo(6.5);
  });

  // The centre is (10, 20), and the chase target lies 2 ahead of it at x = 12. The camera value 5
  // is not a string, so the mode falls back to chase.
  test("no players: the placeholder body at the centre, heading 0", () => {
    const b = { minX: 0, minZ: 10, maxX: 20, maxZ: 30 };
    const p = cameraPose(holder(-5), match("parkur"), undefined, 5, undefined, 1, 1, b, 0);
    near(p.target, [12, 1, 20]);
  });
});

describe("camera smoothing", () => {
  // The bounds are far wider than any move made here, so clamping cannot shorten the eye's path
  // and distort the measured share.
  const follow = (r: CameraHolder, x: number, dt: number, mode = "chase", uid = "me"): CameraPose =>
    cameraPose(
      r,
      match("parkur"),
      body(x, 0, 0, uid),
      mode,
      { yaw: 0, pitch: 0 },
      1,
      1,
      { minX: -500, minZ: -500, maxX: 500, maxZ: 500 },
      dt,
    );

  // The share is 1 − e^(−12·dt): 1/60 gives 1 − e^−0.2 = 0.1813. Longer steps are capped at 0.1,
  // giving 1 − e^−1.2 = 0.6988, so a long stall does not snap the eye to its goal.
  test.each<[string, number, number]>([
    ["dt 1/60 covers 18.1 %", 1 / 60, 0.1813],
    ["any dt above .1 covers 69.9 %", 5, 0.6988],
    ["dt 0 stays", 0, 0],
    ["a non-finite dt stays", NaN, 0],
  ])("%s", (_, dt, share) => {
    const r = holder(-5);
    const first = follow(r, 0, dt).eye[0];
    const next = follow(r, 10, dt).eye[0];
    expect((next - first) / 10).toBeCloseTo(share, 3);
  });

  // The limit is 45, so 50 jumps and 40 eases. A new mode or uid changes the camera key, which
  // forces a jump even over 5.
  test.each<[string, number, string, string, boolean]>([
    ["a respawn 50 m away jumps", 50, "chase", "me", true],
    ["a move of 40 m eases", 40, "chase", "me", false],
    ["a change of mode jumps", 5, "fpv", "me", true],
    ["another followed player jumps", 5, "chase", "them", true],
  ])("%s", (_, x, mode, uid, jumps) => {
    const r = holder(-5);
    follow(r, 0, 1 / 60);
    // Copied because easing writes into the lastEye array in place; a plain reference would
    // already hold the new eye when compared.
    const before = [...r.lastEye!];
    const p = follow(r, x, 1 / 60, mode, uid);
    // A fresh holder always jumps, so it yields the unsmoothed goal to measure against.
    const goal = follow(holder(-5), x, 1 / 60, mode, uid).eye;
    const k = jumps ? 1 : 1 - Math.exp(-12 / 60);
    near(
      p.eye,
      goal.map((g, i) => before[i]! + (g - before[i]!) * k),
    );
  });

  test("a cleared eye jumps to the pose", () => {
    const r = holder(-5);
    follow(r, 0, 1 / 60);
    r.lastEye = undefined;
    near(follow(r, 5, 1 / 60).eye, follow(holder(-5), 5, 0).eye);
  });
});
