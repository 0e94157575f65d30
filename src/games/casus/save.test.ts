/*
 * Checks that a practice match survives being saved to text and read back, and that damaged
 * records are refused. The round-trip tests drive the real engine with fixed 1/30 second steps,
 * then compare or continue the restored match. The refusal tests start from a good record and
 * spoil it. All of them need the test maps installed first, because both the engine and the reader
 * look maps up.
 */
import { beforeAll, expect, test } from "vitest";
import { action, bots, create, step, type CasusMatch } from "./engine.ts";
import { readMatch, restoreMatch, saveMatch, SaveError } from "./save.ts";
import { installTestMaps } from "./test-maps.ts";

beforeAll(installTestMaps);

const people = Array.from({ length: 6 }, (_, i) => ({ uid: `u${i}`, name: `O${i}`, bot: i > 0 }));

test("a saved match continues exactly as the running one", () => {
  const a = create(99, people, "yorunge");
  for (let i = 0; i < 30 * 40; i++) step(a, bots(a), 1 / 30);
  const b = restoreMatch(saveMatch(a));
  // Each match gets bot moves computed from its own state, so a field lost in saving would show up
  // as a drift between the two within these 1200 steps.
  for (let i = 0; i < 30 * 40; i++) {
    step(a, bots(a), 1 / 30);
    step(b, bots(b), 1 / 30);
  }
  expect(b).toEqual(a);
});

test("a match saved in a meeting that runs past 360 s is read back and finishes normally", () => {
  const m = create(5, people, "gece");
  m.players[0].x = 13.5;
  m.players[0].y = 9;
  // Starting at 355, the 600 steps below add about 20 seconds and carry the clock to roughly 375
  // with the meeting still open.
  m.elapsed = 355;
  action(m, "u0", { command: "meeting" });
  for (let i = 0; i < 30 * 20; i++) step(m, {}, 1 / 30);
  expect(m.phase).toBe("meeting");
  expect(m.elapsed).toBeGreaterThan(360);
  const back: CasusMatch = restoreMatch(saveMatch(m));
  expect(back.elapsed).toBe(m.elapsed);
  for (let i = 0; i < 30 * 20; i++) step(back, {}, 1 / 30);
  expect(back.phase).toBe("finished");
});

// Each row breaks one rule of the reader; the splice, for example, leaves three of six players,
// under the minimum of four.
test.each<[string, (m: Record<string, any>) => void]>([
  // eslint-disable-line @typescript-eslint/no-explicit-any
  ["a clock beyond anything the engine reaches", (m) => (m.elapsed = 999)],
  ["a negative clock", (m) => (m.elapsed = -1)],
  ["a map not installed", (m) => (m.map = "ay")],
  ["a seat out of order", (m) => (m.players[1].seat = 4)],
  ["a task that is no panel", (m) => (m.players[0].tasks = [0, 1, 9])],
  ["a done task not assigned", (m) => (m.players[0].done = [7])],
  ["a position that is not a number", (m) => (m.players[2].x = "10")],
  ["a meeting phase without a meeting", (m) => (m.phase = "meeting")],
  ["three players", (m) => m.players.splice(3)],
])("refused: %s", (_, spoil) => {
  const m = JSON.parse(saveMatch(create(3, people, "gece")));
  spoil(m);
  expect(() => readMatch(m)).toThrow(SaveError);
});

test("text that is not JSON is refused", () => {
  expect(() => restoreMatch("{")).toThrow(/Kayıtlı alıştırma maçı okunamadı/);
});
