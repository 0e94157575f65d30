/*
 * Checks that importing the module registers the engine under `YVElliMotor`, and that the
 * registered object is the exported one and carries working card helpers and the same `Elli`
 * class.
 */
import { expect, it } from "vitest";
import { getGlobal } from "../../core/registry.ts";
import { YVElliMotor, type ElliMotor } from "./engine-global.ts";
import { Elli } from "./rules/hand.ts";

it("installs the 51 engine once as YVElliMotor, with Elli as its class", () => {
  const m = getGlobal<ElliMotor>("YVElliMotor")!;
  expect(m).toBe(YVElliMotor);
  expect(m.Elli).toBe(Elli);
  expect(m.BARAJLAR).toEqual([51, 81, 101]);
  expect(m.SUITS).toEqual(["maca", "kupa", "karo", "sinek"]);
  expect(m.K("kupa", 12)).toEqual({ suit: "kupa", rank: 12, copy: 0 });
  expect(m.jokerMi(m.K(null, 0, 1))).toBe(true);
  // Two copies of 52 cards and two jokers.
  expect(m.deste()).toHaveLength(106);
  expect(m.newHand(4)).toBeInstanceOf(m.Elli);
  const c = m.K("karo", 3, 1);
  expect(m.kopya(c)).toEqual(c);
  expect(m.kopya(c)).not.toBe(c);
});
