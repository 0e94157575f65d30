// @vitest-environment happy-dom
import { beforeEach, describe, expect, test } from "vitest";
import { viewScreen, type ViewScreen } from "../../../../tests/support/arcade-view.ts";
import { race } from "../fixtures.ts";
import type { Craft, JetskiMatch, SeaSpin } from "../records.ts";
import "./index.ts";
import { VIEW } from "./view.ts";

let v: ViewScreen;
let m: JetskiMatch;
let me: Craft;

// The view follows the first player's uid, so a change a test makes to me is read at the next
// frame.
beforeEach(() => {
  m = race();
  me = m.players[0]!;
  v = viewScreen("jetski", m, me.uid, VIEW);
});

const guide = () => v.$("arc-ski-guide");
const turn = () => guide().querySelector<HTMLElement>(".arc-guide-arrow")!.style.transform;

describe("the gate arrow", () => {
  test("it is named for assistive technology and starts hidden", () => {
    expect(guide().getAttribute("aria-label")).toBe("Sıradaki şamandıranın yönü ve uzaklığı");
    expect(guide().hidden).toBe(true);
  });

  test.each<[string, number, number, number, string, string]>([
    // where the gate lies from the craft (dx, dz), the look yaw, the turn, the line
    ["ahead", 25, 0, 0, "rotate(-90.0deg)", "25 m"],
    ["to the right", 0, 12.4, 0, "rotate(0.0deg)", "12 m"],
    ["to the left", 0, -30, 0, "rotate(-180.0deg)", "30 m"],
    ["behind, the view turned round", 10, 0, Math.PI, "rotate(90.0deg)", "10 m"],
    ["ahead of a view turned a quarter", 0, 8, Math.PI / 2, "rotate(-90.0deg)", "8 m"],
  ])("a gate %s", (_, dx, dz, yaw, rotation, distance) => {
    // nextGate counts from 0 and the shown number from 1, so index 2 reads as gate 3.
    me.nextGate = 2;
    const g = m.world.gates[2]!;
    // The craft is placed back from the gate, so the gate lies at (dx, dz) from it wherever the
    // fixture puts gate 2. The distance is rounded: 12.4 shows as 12 m.
    me.x = g.x - dx;
    me.z = g.z - dz;
    v.look.yaw = yaw;
    v.view.frame!();
    expect(guide().hidden).toBe(false);
    expect(turn()).toBe(rotation);
    expect(guide().querySelector("small")!.textContent).toBe(`3. ŞAMANDIRA · ${distance}`);
  });

  test.each<[string, () => void]>([
    ["once finished", () => (me.finish = 80)],
    ["after the race", () => (m.phase = "finished")],
    ["in the countdown", () => (m.phase = "countdown")],
    ["without a gate at the index", () => (me.nextGate = m.world.gates.length)],
    ["without an own player", () => (v.s.uid = "nobody")],
  ])("hidden %s", (_, change) => {
    // The first frame must show the arrow, so that hiding it afterwards can only come from the
    // change.
    v.view.frame!();
    expect(guide().hidden).toBe(false);
    change();
    v.view.frame!();
    expect(guide().hidden).toBe(true);
  });
});

describe("the whirlpool spin", () => {
  // The view reads only the id and the applied amount; the other fields fill out the record.
  const spin = (id: string, applied: number): SeaSpin => ({
    id,
    startAt: 1,
    duration: 2,
    fromYaw: 0,
    turn: 3,
    applied,
  });
  const frame = (s: SeaSpin | undefined) => {
    if (s) me.seaSpin = s;
    else delete me.seaSpin;
    v.view.frame!();
    return v.look.yaw;
  };

  test("a whirlpool turning 1.2, then 1.3 more under the same id turns the view with it", () => {
    v.look.yaw = 0.5;
    expect(frame(spin("w1", 1.2))).toBeCloseTo(1.7, 12);
    // The applied amount is a running total, so this frame turns 2.5 − 1.2 = 1.3, from 1.7 to 3.0.
    expect(frame(spin("w1", 2.5))).toBeCloseTo(3.0, 12);
    // the same amount again turns nothing more
    expect(frame(spin("w1", 2.5))).toBeCloseTo(3.0, 12);
  });

  test("a new spin counts from nothing; a spin gone is forgotten", () => {
    frame(spin("w1", 1));
    expect(frame(spin("w2", 0.4))).toBeCloseTo(1.4, 12);
    // A frame without a spin clears the memory, so the same id then counts from 0 again: 1.4 + 0.6
    // = 2.0, where a kept memory would give 1.6.
    expect(frame(undefined)).toBeCloseTo(1.4, 12);
    expect(frame(spin("w2", 0.6))).toBeCloseTo(2.0, 12);
  });

  test("an amount that is not a number turns nothing", () => {
    // Added to the yaw, NaN would stay there for good, so such a spin counts as none.
    frame(spin("w1", Number.NaN));
    expect(v.look.yaw).toBe(0);
  });

  test("while watching another player nothing turns", () => {
    v.s.watching = true;
    expect(frame(spin("w1", 1.2))).toBe(0);
  });

  test("a match that starts or resumes mid-spin takes the spin so far as turned", () => {
    me.seaSpin = spin("w1", 1.2);
    // The reset remembers 1.2 as turned already, so a later 1.5 adds only 0.3.
    v.view.starting!(m);
    expect(frame(spin("w1", 1.2))).toBe(0);
    expect(frame(spin("w1", 1.5))).toBeCloseTo(0.3, 12);
  });
});
