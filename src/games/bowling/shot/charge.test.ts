/*
 * Pins down the power swing, the life of a charge, the on-screen texts and the test for whether a
 * throw is allowed. Times are passed in as plain milliseconds, so the cases depend on no real
 * clock. A charge moves from start through sampling to release, which freezes its value for a
 * short while, or to cancel, which drops it. The text and permission cases begin from shared match
 * and bowler fixtures and override just the fields under test.
 */
import { describe, expect, test } from "vitest";
import type { Bowler, BowlingMatch } from "../records.ts";
import { bowlerAtLine, walkUpMatch } from "../fixtures.ts";
import {
  Charge,
  allowed,
  buttonLines,
  hintStep,
  reticleShift,
  snapSpin,
  spinLabel,
  spinSpoken,
  surfaceLine,
  swing,
} from "./charge.ts";

const pct = (v: number) => Math.round(v * 100);

describe("the swing", () => {
  // The figures fit a triangle wave between 12 % and 100 % that takes 1200 ms each way. Starting
  // at phase .375, 750 ms adds .625 and reaches the top; 2550 ms adds 2.125, making 2.5, which is
  // halfway up again: .12 + .5 · .88 = .56.
  test.each([
    [0, 45],
    [750, 100],
    [1950, 12],
    [3150, 100],
    [2550, 56],
  ])("a charge from start power .45, %d ms on, reads %d %%", (ms, want) => {
    const c = new Charge();
    c.reset(0.45);
    expect(c.start(1000, 0.45)).toBe(true);
    // Power .45 maps back to a phase as (.45 - .12) / .88 = .375, so the meter starts from the
    // given power.
    expect(c.phase).toBeCloseTo(0.375, 12);
    expect(pct(c.sample(1000 + ms).power)).toBe(want);
  });

  test("the sway is .0009 rad at most up to power .55 and reaches .0135 at full power", () => {
    let low = 0;
    let high = 0;
    // 2400 ms is one full cycle up and down, so the samples cover the whole range of power. The
    // last check makes sure the sway really comes near its bound instead of merely staying under
    // it.
    for (let e = 0; e < 2400; e += 5) {
      const s = swing(0, e);
      if (s.power <= 0.55) low = Math.max(low, Math.abs(s.sway));
      high = Math.max(high, Math.abs(s.sway));
    }
    expect(low).toBeLessThanOrEqual(0.0009 + 1e-12);
    expect(high).toBeLessThanOrEqual(0.0135 + 1e-12);
    expect(high).toBeGreaterThan(0.012);
  });
});

describe("Charge", () => {
  test("a release keeps its value 220 ms, and no charge begins within them", () => {
    const c = new Charge();
    c.start(0, 0.65);
    const v = c.release(500)!;
    expect(v).toEqual(swing(c.phase, 500));
    expect(c.release(510)).toBeNull();
    // The release at 500 holds until 720, so 719 is refused and 720 accepted. The refused start
    // must also leave the frozen value as it was, which the next sample confirms.
    expect(c.start(719, 0.65)).toBe(false);
    expect(c.sample(719)).toEqual(v);
    expect(c.sample(720)).toEqual({ power: v.power, sway: 0 });
    expect(c.start(720, 0.65)).toBe(true);
  });

  test("cancel drops the charge and the frozen value but keeps the last power; reset restores", () => {
    const c = new Charge();
    c.start(0, 0.3);
    const v = c.release(100)!;
    c.cancel();
    // 150 falls within 220 ms of the release at 100, so this start succeeds only because cancel
    // cleared the frozen value.
    expect(c.start(150)).toBe(true);
    c.cancel();
    expect(c.held).toBe(false);
    expect(c.sample(200)).toEqual({ power: v.power, sway: 0 });
    c.reset(0.8);
    expect(c).toMatchObject({ held: false, startAt: 0, lastPower: 0.8, frozen: null });
    expect(c.phase).toBeCloseTo(0.68 / 0.88, 12);
    expect(c.start(0, 0.1)).toBe(true);
    // A start power of .1 lies below the swing's lowest value of .12, so the phase stops at 0 and
    // does not go negative.
    expect(c.phase).toBe(0);
  });
});

const match = walkUpMatch;
const bowler = bowlerAtLine;

describe("walking up and the texts", () => {
  // Distances count from the release line at z 10.2, so 13.4 reads 3.2 m. The hold texts appear
  // from 3 cm behind the line; at 4 cm the bowler is still told to walk, although the distance
  // rounds to 0.0 m.
  test.each<[string, Partial<Bowler>, boolean, string[], string]>([
    ["at z 13.4", { z: 13.4 }, false, ["ÇİZGİYE YÜRÜ"], "Çizgiye 3.2 m · İleri yürü"],
    [
      "3 cm behind",
      { z: 10.23 },
      false,
      ["BASILI TUT", "BIRAKINCA AT"],
      "Hazırsın · Nişan al ve basılı tut",
    ],
    ["4 cm behind", { z: 10.24 }, false, ["ÇİZGİYE YÜRÜ"], "Çizgiye 0.0 m · İleri yürü"],
    [
      "on the line",
      { z: 10.2 },
      false,
      ["BASILI TUT", "BIRAKINCA AT"],
      "Hazırsın · Nişan al ve basılı tut",
    ],
    ["charging", { z: 9.8 }, true, ["BIRAK → AT"], "Gücünü seç, bırakınca at"],
    ["ball rolling", { ready: false }, false, ["TOP GİDİYOR"], "Atışını izle"],
  ])("%s", (_, p, charging, lines, hint) => {
    expect(buttonLines(bowler(p), charging)).toEqual(lines);
    expect(hintStep(match(), bowler(p), charging)).toBe(hint);
  });

  test("the countdown hint and the surface line", () => {
    expect(hintStep(match({ phase: "countdown" }), bowler(), false)).toBe("Top elinde · Hazırlan");
    expect(surfaceLine(match(), bowler())).toBe("ZEMİN · Uzun yağ · Rota ilk kısmı gösterir");
    // With no lane to read a profile from, the text falls back to the medium oil label.
    expect(surfaceLine(match({ lanes: [] }), bowler())).toBe(
      "ZEMİN · Orta yağ · Rota ilk kısmı gösterir",
    );
  });

  // The first row is the permitted baseline and each later row changes one condition. The second
  // differs from the texts above: 3 cm behind the line the button already says hold, but a throw
  // is still refused.
  test.each<[string, Partial<BowlingMatch>, Partial<Bowler>, boolean, boolean]>([
    ["on the line", {}, {}, false, true],
    ["3 cm behind (hold texts, still disabled)", {}, { z: 10.23 }, false, false],
    ["locked", {}, {}, true, false],
    ["countdown", { phase: "countdown" }, {}, false, false],
    ["before its next shot time", { elapsed: 0.5 }, {}, false, false],
    ["a re-rack pending", {}, { rackAt: 6 }, false, false],
    ["finished", {}, { finish: 9 }, false, false],
    ["all frames bowled", {}, { frame: 3 }, false, false],
    ["rules version 5", { physicsVersion: 5 }, {}, false, false],
  ])("allowed: %s", (_, m, p, locked, want) => {
    expect(allowed({ state: match(m), player: bowler(p), locked })).toBe(want);
  });
  test("no match or no player is never allowed", () => {
    expect(allowed({ locked: false })).toBe(false);
    expect(allowed({ state: match(), locked: false })).toBe(false);
  });
});

describe("spin", () => {
  // Values within 3 of the centre snap to 0, 4 is kept, and 250 is limited to 100. Text that is
  // not a number counts as straight. Positive is right and negative left, and the label shows the
  // size without a sign.
  test.each<[unknown, number, string, string]>([
    [2, 0, "Falso · Düz", "Düz"],
    [-3, 0, "Falso · Düz", "Düz"],
    [3, 0, "Falso · Düz", "Düz"],
    [4, 4, "Falso · Sağ 4%", "Sağ 4 yüzde"],
    [-40, -40, "Falso · Sol 40%", "Sol 40 yüzde"],
    [250, 100, "Falso · Sağ 100%", "Sağ 100 yüzde"],
    ["abc", 0, "Falso · Düz", "Düz"],
  ])("the slider at %s gives %d: %s", (raw, v, label, spoken) => {
    expect(snapSpin(raw)).toBe(v);
    expect(spinLabel(v)).toBe(label);
    expect(spinSpoken(v)).toBe(spoken);
  });
});

// Projects the angle as tan(sway) · size / (2 · tan(27.5°)), half the field of view: .0135 rad
// over 800 gives about 10.4. The sign is kept, so a negative sway shifts the other way.
test("the reticle follows the sway through a 55° field of view", () => {
  expect(reticleShift(0, 800)).toBe(0);
  expect(reticleShift(0.0135, 800)).toBeCloseTo(
    (Math.tan(0.0135) * 800) / (2 * Math.tan((27.5 * Math.PI) / 180)),
    9,
  );
  expect(reticleShift(-0.01, 800)).toBeLessThan(0);
});
