/*
 * Checks the module's two ends: stored text is read back only when the step could play it on, and
 * people are joined by bots when seated. Matches go through JSON as a saved one would, so the
 * copies share nothing with their source.
 */
import { expect, test } from "vitest";
import { createLegacy } from "./engine.ts";
import { persons, playing, tick } from "./fixtures.ts";
import { parkurModule } from "./module.ts";

/**
 * Loose typing lets the rows delete fields and store wrong types.
 */
type Rec = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

test.each<[string, (m: Rec) => void]>([
  ["no route", (m) => delete m.world.route],
  ["a route of eight points", (m) => m.world.route.pop()],
  ["a route point without its platform", (m) => delete m.world.route[4].objectId],
  ["a platform without its width", (m) => delete m.world.objects[0].w],
  ["a runner past the finish", (m) => (m.players[0].reached = 9)],
  ["a runner whose checkpoint is no index", (m) => (m.players[1].checkpoint = 1.5)],
  ["a runner without its push counter", (m) => delete m.players[0].lastPushSeq],
  ["a stage that is no number", (m) => (m.stage = "1")],
  ["a transition that is no time", (m) => (m.transitionAt = "soon")],
  ["a clock past the longest match", (m) => (m.elapsed = 243)],
])("a stored match with %s is refused", (_name, spoil) => {
  const m = JSON.parse(JSON.stringify(playing(2, { rounds: 2 }))) as Rec;
  // Read once before the damage, so the refusal below can only come from the one spoiled field.
  // The clock row uses 243 because the reader's limit is 242.5.
  expect(parkurModule.read(JSON.stringify(m))).not.toBeNull();
  spoil(m);
  expect(parkurModule.read(JSON.stringify(m))).toBeNull();
});

test("a first-generation match is read back and goes on under its own rules", () => {
  const m = createLegacy(3, { course: "vadi" }, persons(1));
  const back = parkurModule.read(JSON.stringify(m))!;
  expect(back).toEqual(m);
  // 240 ticks are 4 s: 3 s of countdown, in which nobody moves, and about 1 s of running.
  for (let i = 0; i < 240; i++) tick(back, { u0: { z: 1 } });
  expect(back.physicsVersion).toBeUndefined();
  expect(back.players[0]!.z).toBeGreaterThan(m.players[0]!.z);
});

test("three bots join one person, in the page's names", () => {
  const seats = parkurModule.seat([{ uid: "me", name: "Ayla", bot: false }], { bots: 3 });
  expect(seats.map((s) => [s.uid, s.name, s.bot])).toEqual([
    ["me", "Ayla", false],
    ["parkur-bot-0", "Kevser", true],
    ["parkur-bot-1", "Kerem", true],
    ["parkur-bot-2", "Ceylin", true],
  ]);
});
