/*
 * Checks how the treasure grab module seats bots and which saved matches it takes back. Every
 * damaged case starts from a real three-seat match run for 200 steps, saved as JSON and then
 * spoilt in one place, so a refusal can be traced to that one change.
 */
import { describe, expect, it } from "vitest";
import { hazineModule } from "./module.ts";

const people = [{ uid: "me", name: "Ben", bot: false }];

describe("treasure grab module", () => {
  it.each<[unknown, number]>([
    [undefined, 0],
    [3, 3],
    [4, 0],
    ["2", 0],
  ])("bots %s seat %i bots beside the person", (bots, n) => {
    // Anything but a whole number from 0 to 3 falls back to no bots, so 4 is not cut down to 3.
    const seats = hazineModule.seat(people, { bots });
    expect(seats.filter((s) => s.bot)).toHaveLength(n);
    expect(seats[0]!.uid).toBe("me");
  });

  const mutations: [string, (m: Record<string, any>) => void][] = [
    // eslint-disable-line @typescript-eslint/no-explicit-any
    ["a grid cut short", (m) => m.world.nav.pop()],
    ["a grid node without its flag", (m) => delete m.world.nav[5].open],
    ["a carried coin that is not there", (m) => m.players[0].carry.push("coin-99")],
    ["a duration of its own", (m) => (m.duration = 999)],
    ["a clock past the end", (m) => (m.elapsed = 200)],
    ["a player without a base", (m) => delete m.players[1].baseId],
    ["an object without a size", (m) => (m.world.objects[3].w = "4")],
    ["a tick count that is no integer", (m) => (m.tickSeq = 1.5)],
  ];
  it.each(mutations)("read refuses %s", (_what, spoil) => {
    const m = hazineModule.create(3, hazineModule.seat(people, { bots: 2 }), { bots: 2 });
    for (let i = 0; i < 200; i++) hazineModule.advance(m, {}, hazineModule.step);
    const saved = JSON.stringify(m);
    // The unspoilt save has to be read first, or a refusal below would prove nothing.
    expect(hazineModule.read(saved)).not.toBeNull();
    const bad = JSON.parse(saved);
    spoil(bad);
    expect(hazineModule.read(JSON.stringify(bad))).toBeNull();
  });
});
