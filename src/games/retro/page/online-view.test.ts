/*
 * Checks the calculations behind the online picture on hand-made two-player states, with no page
 * or socket. Each test takes fresh states from `pair`, changes a few hero fields and compares the
 * result with worked-out positions, shown heroes or seat lists.
 */
import { describe, expect, test } from "vitest";
import { createCoop } from "../engine.ts";
import { between, humans, people, scene, shownHero } from "./online-view.ts";

/**
 * The first hero starts at x = 55, which the expected positions below build on.
 */
const pair = () =>
  createCoop("zeziveriz", 0, [
    { uid: "a", name: "A" },
    { uid: "b", name: "B" },
  ]);

describe("the heroes between two states", () => {
  test.each([
    ["59 px glides", 59, 0, 0, 55 + 59 / 2],
    ["60 px snaps", 60, 0, 0, 55 + 60],
    ["a respawning previous copy snaps", 20, 0.5, 0, 75],
    ["a respawning new copy snaps", 20, 0, 0.5, 75],
    ["a step back glides too", -30, 0, 0, 55 - 15],
  ])("%s", (_name, dx, prevRespawn, nextRespawn, want) => {
    // At 33 ms half of the 66 ms window has passed, so a 59 px move is drawn at 55 + 29.5 = 84.5,
    // while 60 px reaches 115 at once.
    const prev = pair();
    prev.heroes[0].respawn = prevRespawn;
    const next = structuredClone(prev);
    next.heroes[0].x += dx;
    next.heroes[0].respawn = nextRespawn;
    expect(between(prev.heroes, next, 33)[0].x).toBeCloseTo(want, 9);
  });

  test("a hero new to the state, or no previous state, stands where the state puts it", () => {
    const next = pair();
    next.heroes[1].x = 300;
    // Leaves hero "b" without an earlier copy to glide from.
    const prev = pair().heroes.slice(0, 1);
    expect(between(prev, next, 10)[1].x).toBe(300);
    expect(between(null, next, 10).map((h) => h.x)).toEqual(next.heroes.map((h) => h.x));
  });

  test("the window is clamped: before the state nothing moves back, after it the hero stands", () => {
    const prev = pair();
    const next = structuredClone(prev);
    next.heroes[0].x += 10;
    expect(between(prev.heroes, next, -5)[0].x).toBe(55);
    expect(between(prev.heroes, next, 500)[0].x).toBe(65);
  });
});

describe("who is shown and followed", () => {
  test("the own hero is shown; a stranger is shown the first still playing", () => {
    const s = pair();
    s.heroes[0].lives = 0;
    expect(shownHero(s, "a").uid).toBe("a");
    expect(shownHero(s, "izleyen").uid).toBe("b");
    // Now nobody is playing, so the choice falls back to the first hero.
    s.heroes[1].active = false;
    expect(shownHero(s, "izleyen").uid).toBe("a");
  });

  test("the camera stays on the shown hero with lives, else on the partner", () => {
    const s = pair();
    s.heroes[1].x = 900;
    expect(scene(s, s.heroes, s.heroes[0]).camera).toBe(0);
    s.heroes[0].lives = 0;
    const watching = scene(s, s.heroes, s.heroes[0]);
    // The camera sits 135 px left of the followed hero.
    expect([watching.hero.uid, watching.camera]).toEqual(["b", 900 - 135]);
  });
});

test("the people of a snapshot: unreadable places are free, names text, bots never count", () => {
  const list = people([
    null,
    7,
    { uid: 5 },
    { uid: "a", name: "<b>A</b>", connected: true },
    { uid: "bot-1", name: "Bot", connected: true, bot: true },
    { uid: "c", connected: "yes" },
  ]);
  expect(list).toEqual([
    null,
    null,
    null,
    { uid: "a", name: "<b>A</b>", connected: true, bot: false },
    { uid: "bot-1", name: "Bot", connected: true, bot: true },
    { uid: "c", name: "Misafir", connected: false, bot: false },
  ]);
  // Only "a" counts: one entry is a bot, and "yes" is not true.
  expect(humans(list)).toBe(1);
  expect(people("x")).toEqual([]);
});
