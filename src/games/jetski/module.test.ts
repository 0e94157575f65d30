/*
 * Checks what the jet-ski module accepts as a stored race and whom it seats. Each refusal case
 * takes a race from the fixture, breaks one field and expects `read` to give null, while a
 * small-lake race has to survive the trip through JSON and still advance. Seating is checked
 * separately, by uid, name and bot flag.
 */
import { expect, test } from "vitest";
import { jetskiModule } from "./module.ts";
import { createLegacy } from "./engine.ts";
import { race } from "./fixtures.ts";

type Rec = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

test.each<[string, (m: Rec) => void]>([
  ["no gates", (m) => delete m.world.gates],
  ["a gate without its normal", (m) => delete m.world.gates[2].nx],
  ["gates out of order", (m) => m.world.gates.reverse()],
  ["a craft bound for no gate", (m) => (m.players[0].nextGate = 99)],
  ["a craft without a checkpoint", (m) => delete m.players[0].checkpoint],
  ["a hazard without its hit list", (m) => delete m.world.seaHazards[0].hitBoats],
  ["a hazard whose hit list holds no uids", (m) => (m.world.seaHazards[0].hitBoats = [4])],
  ["a hazard without a generation", (m) => (m.world.seaHazards[1].generation = "1")],
  ["hazards that are no list", (m) => (m.world.seaHazards = {})],
  ["a spin without its start", (m) => (m.players[0].seaSpin = { duration: 1 })],
  ["a clock past the longest race", (m) => (m.elapsed = 301)],
])("a stored race with %s is refused", (_name, spoil) => {
  const m = JSON.parse(JSON.stringify(race(3))) as Rec;
  // Reading the unspoiled copy first shows that the later null comes from the one spoiled field
  // and not from the fixture.
  expect(jetskiModule.read(JSON.stringify(m))).not.toBeNull();
  spoil(m);
  expect(jetskiModule.read(JSON.stringify(m))).toBeNull();
});

test("an earlier small-lake race is read back and goes on", () => {
  const m = createLegacy(3, { course: "gece" }, [{ uid: "a" }]);
  const back = jetskiModule.read(JSON.stringify(m))!;
  expect(back).toEqual(m);
  // `advance` changes `back` in place; `m` is a separate object and keeps the earlier clock for
  // the comparison.
  jetskiModule.advance(back, { a: { x: 1 } }, jetskiModule.step);
  expect(back.elapsed).toBeGreaterThan(m.elapsed);
});

test("three bots join one person, in the page's colours and names", () => {
  const seats = jetskiModule.seat([{ uid: "me", name: "Ayla", bot: false }], { bots: 3 });
  expect(seats.map((s) => [s.uid, s.name, s.bot])).toEqual([
    ["me", "Ayla", false],
    ["jetski-bot-0", "Kevser", true],
    ["jetski-bot-1", "Kerem", true],
    ["jetski-bot-2", "Ceylin", true],
  ]);
});
