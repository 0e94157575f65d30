/*
 * Checks the path from a fighter record and a camera to a pose, and from a pose to joint
 * positions. The first group varies fields of a minimal record and reads what fighterPose makes of
 * them, including malformed input. The second builds rigs from a fixed base pose with a few fields
 * replaced, so each expected coordinate can be recomputed from the constants in fighterRig. The
 * last runs on an opened match, where a living fighter and a hand-built fallen record must agree.
 */
import { describe, expect, test } from "vitest";
import { openMatch, place } from "../testing.ts";
import {
  FRONT_PISTOL,
  fighterPose,
  fighterRig,
  gaitStep,
  normalPose,
  textHash,
  type FighterPose,
  type Vec3,
} from "./fighter-pose.ts";

/** The hash written out with big integers, apart from the code's 32-bit arithmetic. */
function slowHash(s: string): number {
  let h = 0n;
  // BigInt keeps 31·h + c exact, and reducing at each step leaves the same remainder as reducing
  // once at the end.
  for (let i = 0; i < s.length; i++) h = (31n * h + BigInt(s.charCodeAt(i))) % 2n ** 32n;
  return Number(h);
}

/**
 * With yaw 0 the angle given to camera is also the bearing relative to the fighter's facing.
 */
const at = { x: 5, y: 5, yaw: 0 };
/** A camera at distance 3 in direction a from the fighter. */
const camera = (a: number) => ({ x: 5 + 3 * Math.cos(a), y: 5 + 3 * Math.sin(a) });

describe("fighterPose", () => {
  // A one-letter string hashes to its own code, so the three sources give 1, 2 and 3 and a wrong
  // fallback order shows up. The long name overflows 32 bits many times.
  test.each([
    ["the uid", { uid: "a", name: "b", color: "c" }, 97 % 4],
    ["the name when the uid is empty", { uid: "", name: "b", color: "c" }, 98 % 4],
    ["the colour with neither", { uid: "", name: "", color: "c" }, 99 % 4],
    ["nothing at all", {}, 0],
    [
      "a long Turkish name",
      { name: "Ayşe Yılmaz ğüşiöç ".repeat(9) },
      slowHash("Ayşe Yılmaz ğüşiöç ".repeat(9)) % 4,
    ],
  ])("takes the uniform variant from %s", (_, who, variant) => {
    expect(fighterPose({ ...at, ...who }, camera(0)).variant).toBe(variant);
  });

  test("hashes text as 31·hash + code unit, modulo 2^32", () => {
    expect(textHash("ab")).toBe(97 * 31 + 98);
    for (const s of ["p0", "bot-7", "Şükrü", "x".repeat(40)]) expect(textHash(s)).toBe(slowHash(s));
  });

  // Bearing minus yaw is divided by 45° and rounded. Straight behind has two numbers: π − 0.01
  // gives 3.99 and view 4, −π + 0.01 gives −3.99 and view −4.
  test.each([
    [0, 0, 0],
    [Math.PI / 4, 0, 1],
    [-Math.PI / 2, 0, -2],
    [(3 * Math.PI) / 4 + 0.1, 0, 3],
    [Math.PI - 0.01, 0, 4],
    [-Math.PI + 0.01, 0, -4],
    [Math.PI / 2, Math.PI / 2, 0],
    [0, Math.PI / 2, -2],
  ])("a camera at %f rad from a fighter turned %f sees view %i", (a, yaw, view) => {
    expect(fighterPose({ ...at, yaw }, camera(a)).view).toBe(view);
  });

  // Halves round up, so the limits are uneven: 0.2 / 0.4 = 0.5 becomes 1, but −0.2 / 0.4 = −0.5
  // becomes 0. At ±0.75 the quotient rounds to ±2 and is clamped.
  test.each([
    [-0.75, -1],
    [-0.21, -1],
    [-0.2, 0],
    [0.19, 0],
    [0.2, 1],
    [0.75, 1],
    [Number.NaN, 0],
  ])("pitch %f is aim step %i", (pitch, step) => {
    expect(fighterPose({ ...at, pitch }, camera(0)).pitch).toBe(step);
  });

  test.each([
    [0, false],
    [0.02, false],
    [0.021, true],
  ])("jump height %f is the air pose: %s", (jump_z, air) => {
    expect(fighterPose({ ...at, jump_z }, camera(0)).air).toBe(air);
  });

  // "toString" is inherited by plain objects, so it stays a pistol only because the lookup accepts
  // own keys alone.
  test.each([
    ["shotgun", "shotgun"],
    ["star", "star"],
    ["bazooka", "pistol"],
    ["toString", "pistol"],
    [undefined, "pistol"],
    [7, "pistol"],
  ])("weapon %s is held as %s", (weapon, kind) => {
    expect(fighterPose({ ...at, weapon }, camera(0)).kind).toBe(kind);
  });

  test("broken records give a whole pose instead of throwing", () => {
    // Unusable numbers count as 0, which puts camera and fighter on one point with bearing 0. A
    // crouch other than true is false, and a numeric uid counts as empty text, hence variant 0.
    const odd = { x: Number.NaN, y: Infinity, yaw: "north", crouch: "yes", uid: 12 };
    expect(fighterPose(odd, { x: undefined, y: null })).toEqual(FRONT_PISTOL);
    expect(() => fighterPose(at, null as never)).not.toThrow();
    expect(
      normalPose({ view: 9.4, variant: -2, pitch: Number.NaN, kind: "x" as never }),
    ).toMatchObject({
      view: 4,
      variant: 0,
      pitch: 0,
      kind: "pistol",
    });
  });
});

/**
 * FRONT_PISTOL is frozen and shared, so overrides go into a copy.
 */
const pose = (o: Partial<FighterPose> = {}): FighterPose => ({ ...FRONT_PISTOL, ...o });
const near = (a: Vec3, b: Vec3) => a.forEach((n, i) => expect(n).toBeCloseTo(b[i], 9));

describe("fighterRig", () => {
  // At gait 2 the offset t is ±0.07. The leading knee is at 0.4 · 0.07 = 0.028 forward and 0.24 +
  // 0.028 = 0.268 high, its ankle at 0.06 + 0.75 · 0.07 = 0.1125. A negative t adds no height.
  test("standing mid-stride: one leg swings forward and lifts while the other trails", () => {
    const [back, ahead] = fighterRig(pose(), 2).legs;
    near(ahead.hip, [0.078, 0, 0.45]);
    near(ahead.knee, [0.093, 0.028, 0.268]);
    near(ahead.ankle, [0.105, 0.07, 0.1125]);
    near(back.knee, [-0.093, -0.028, 0.24]);
    near(back.ankle, [-0.105, -0.07, 0.06]);
  });

  test("the air pose: legs 0.055 m apart forward and back, ankles lifted, whatever the gait", () => {
    for (const gait of [0, 2, -2]) {
      const [back, ahead] = fighterRig(pose({ air: true }), gait).legs;
      near(ahead.ankle, [0.105, 0.055, 0.085]);
      near(back.ankle, [-0.105, -0.055, 0.085]);
      near(ahead.knee, [0.093, 0.022, 0.262]);
    }
  });

  test("crouched: hips lower and knees bent forward to 0.16 m, 0.2 m high", () => {
    const rig = fighterRig(pose({ crouch: true }), 1);
    expect([rig.hip, rig.shoulder, rig.gunZ]).toEqual([0.38, 0.72, 0.7]);
    for (const [i, leg] of rig.legs.entries()) {
      const s = i ? 1 : -1;
      near(leg.knee, [0.093 * s, 0.16, 0.2]);
      // Gait 1 still raises the leading ankle to 0.06 + 0.75 · 0.035 = 0.08625, so only the
      // forward position is the same for both legs.
      expect(leg.ankle[1]).toBe(-0.035);
    }
  });

  // Barrel height is 0.72 + (y − 0.14) · 0.32 · pitch. The raised shotgun's grip at 0.24 gains
  // 0.032, then the hand sits 0.07 lower, at 0.682.
  test.each([
    ["pistol", 0, 0.34, [0.055, 0.22, 0.665], [-0.01, 0.24, 0.695]],
    ["star", 0, 0.33, [0.055, 0.24, 0.65], [-0.03, 0.29, 0.72]],
    ["auto", 0, 0.54, [0.055, 0.24, 0.65], [-0.03, 0.4, 0.695]],
    [
      "shotgun",
      1,
      0.54,
      [0.055, 0.24, 0.72 + 0.1 * 0.32 - 0.07],
      [-0.03, 0.4, 0.72 + 0.26 * 0.32 - 0.025],
    ],
  ] as const)(
    "a %s at aim step %i: muzzle at %f, hands on the gun",
    (kind, pitch, front, trigger, support) => {
      const rig = fighterRig(pose({ kind, pitch }));
      expect(rig.front).toBe(front);
      near(rig.trigger, trigger);
      near(rig.support, support);
      // Identity, not closeness: arm and gun share one point, so the hand cannot drift off the
      // grip.
      expect(rig.arms[0].hand).toBe(rig.trigger);
      expect(rig.arms[1].hand).toBe(rig.support);
      near(rig.arms[1].elbow, [-0.185, 0.17, 0.72 - 0.12]);
    },
  );

  // The step is 2 · sin(walk) rounded: π / 12 gives 0.52, just enough for step 1.
  test.each([
    [0, false, 0],
    [Math.PI / 2, false, 2],
    [-Math.PI / 2, false, -2],
    [Math.PI / 12, false, 1],
    [Math.PI / 2, true, 0],
    [Number.NaN, false, 0],
  ])("walk phase %f (air %s) is gait step %i", (walk, air, step) => {
    expect(gaitStep(walk, air)).toBe(step);
  });
});

describe("on a real match", () => {
  test("a fighter and the record a fallen one leaves give the same uniform", () => {
    const s = openMatch([
      { uid: "u-17", name: "Deniz", weapon: "auto" },
      { uid: "u-18", name: "Ece", weapon: "star" },
    ]);
    const [a, b] = s.fighters;
    place(a, 4.5, 4.5, 0);
    place(b, 8.5, 4.5, 0);
    const seen = fighterPose(b, a);
    // The viewer stands exactly behind, at bearing π, so −4 rather than 4 depends on angle()
    // returning −π there.
    expect(seen).toMatchObject({ kind: "star", view: -4, variant: textHash("u-18") % 4 });
    // The record has no name, so only the copied uid keeps the uniform equal; without it the
    // fallback would reach the colour here but the name on the living fighter.
    const fallen = {
      id: 1,
      uid: b.uid,
      color: b.color,
      weapon: b.weapon,
      x: b.x,
      y: b.y,
      yaw: b.yaw,
      at: 3,
    };
    expect(fighterPose(fallen, a).variant).toBe(seen.variant);
  });
});
