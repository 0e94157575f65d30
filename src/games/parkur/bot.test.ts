/*
 * Checks the input botInput computes from a match placed by hand. Most cases start from a bot with
 * nothing near it, add the one thing it should react to, and compare only the input fields that
 * matter. The last test builds its own matches, for the rising wall and for the first generation's
 * rules.
 */
import { expect, test } from "vitest";
import { botInput } from "./bot.ts";
import { createLegacy } from "./engine.ts";
import { persons, playing, stand, toPlay } from "./fixtures.ts";
import type { ParkurMatch, ParkurRunner } from "./records.ts";

const byId = (m: ParkurMatch, id: string) => m.world.objects.find((o) => o.id === id)!;

/** A bot alone ahead of everyone, with the walls held at their base far to the side. */
function lone(): { m: ParkurMatch; p: ParkurRunner } {
  const m = playing(2);
  // Low bars keep their place, since the crouch case needs them; the other hazards go out of reach
  // so that none causes a jump the case did not ask for.
  for (const o of m.world.objects) if (o.hazard && !o.duck) o.x = 50;
  const [p, other] = m.players;
  stand(m, other!, 8);
  return { m, p: p! };
}

test.each<[string, (m: ParkurMatch, p: ParkurRunner) => void, Record<string, unknown>]>([
  ["at a platform's far edge it jumps", (m, p) => stand(m, p, 0, 0, 4.2), { jump: true }],
  ["mid-platform it runs on", (m, p) => stand(m, p, 0, 0, 0), { jump: false, crouch: false }],
  [
    "before a low bar it crouches, and does not jump",
    (m, p) => {
      // The bar's centre is 0.8 past point 2, so from 1 before the point it is 1.8 ahead: near
      // enough to count as a wall to jump, which crouching must override.
      p.reached = 2;
      stand(m, p, 2, 0, -1);
    },
    { crouch: true, jump: false },
  ],
  [
    "a runner just ahead: it pushes",
    (m, p) => {
      stand(m, p, 0);
      stand(m, m.players[1]!, 0, 0, 1);
    },
    { push: true },
  ],
  [
    "a runner just ahead but immune: no push",
    (m, p) => {
      stand(m, p, 0);
      stand(m, m.players[1]!, 0, 0, 1);
      // A runner can be pushed once elapsed has reached safeUntil, so one second more keeps it
      // immune.
      m.players[1]!.safeUntil = m.elapsed + 1;
    },
    { push: false },
  ],
  [
    "its push not ready: no push",
    (m, p) => {
      stand(m, p, 0);
      stand(m, m.players[1]!, 0, 0, 1);
      p.pushReady = m.elapsed + 1;
    },
    { push: false },
  ],
])("%s", (_name, place, want) => {
  const { m, p } = lone();
  place(m, p);
  expect(botInput(m, p)).toMatchObject(want);
});

test.each<[string, number]>([
  ["kolay", 0.72],
  ["orta", 0.87],
  ["zor", 1],
  ["what", 0.87],
])("on the ground at %s it runs at %d of its speed; in the air at full", (level, strength) => {
  const { m, p } = lone();
  stand(m, p, 0);
  const i = botInput(m, p, level);
  expect(Math.hypot(i.x!, i.z!)).toBeCloseTo(strength, 9);
  p.onGround = false;
  const air = botInput(m, p, level);
  expect(Math.hypot(air.x!, air.z!)).toBeCloseTo(1, 9);
});

test("beside a rising wall it steps aside by seat; its seq counts sub-steps, the first generation 0", () => {
  const m = toPlay(playing(2, { course: "gece" }));
  const [a, b] = m.players;
  // With point 1 reached the bot heads for point 2, whose wall moves up and down on this theme.
  a!.reached = 1;
  b!.reached = 1;
  expect(byId(m, "hazard-2").axis).toBe("y");
  const target = m.world.route[2]!.x;
  for (const [p, side] of [
    [a!, 2],
    [b!, -2],
  ] as const) {
    stand(m, p, 1);
    // Already standing on its sidestepped line, the bot has no sideways distance left, so x comes
    // out as zero only if the side matches its seat.
    p.x = target + side;
    const i = botInput(m, p);
    expect(Math.abs(i.x!)).toBeLessThan(1e-9);
  }
  expect(botInput(m, a!).seq).toBe(Math.floor(m.elapsed * 60));
  const legacy = toPlay(createLegacy(5, {}, persons(1)));
  expect(botInput(legacy, legacy.players[0]!)).toMatchObject({ seq: 0, action: false });
  expect(botInput(legacy, legacy.players[0]!).push).toBeUndefined();
});
