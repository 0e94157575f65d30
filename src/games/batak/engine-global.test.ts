/*
 * Checks that importing the module publishes the engine under its global name, and that a hand put
 * through the codec and JSON comes back as a working BatakGame.
 */
import { expect, it } from "vitest";
import { getGlobal } from "../../core/registry.ts";
import { decode, encode } from "../../table/startup/codec.ts";
import { YVBatakMotor, type BatakMotor } from "./engine-global.ts";
import { BatakGame } from "./rules/batak.ts";

it("installs the batak engine once as YVBatakMotor", () => {
  const m = getGlobal<BatakMotor>("YVBatakMotor")!;
  expect(m).toBe(YVBatakMotor);
  expect(m.BatakGame).toBe(BatakGame);
  expect([m.MIN_BID, m.MAX_BID]).toEqual([4, 13]);
  expect(m.SUITS).toEqual(["maca", "kupa", "karo", "sinek"]);
  expect(m.rankPower({ rank: 1 })).toBe(14);
  expect(m.buildDeck()).toHaveLength(52);
});

it("a hand in play survives the checkpoint codec as a BatakGame", () => {
  const g = new BatakGame(5, 1, { gommeli: true });
  g.bid(2, 6);
  const back = decode(JSON.parse(JSON.stringify(encode(g)))) as BatakGame;
  expect(back).toBeInstanceOf(BatakGame);
  expect(JSON.stringify(back)).toBe(JSON.stringify(g));
  // Bidding on the decoded hand shows its methods work, and the turn passes from seat 0 to 1.
  back.bid(0, null);
  expect(back.current).toBe(1);
});
