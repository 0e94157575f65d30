/*
 * Checks the bot's control function and its path search on small two-fighter matches. The helper
 * puts the bot and a target on one row, and the gap picks the branch: 3 cells lie within the 8 m
 * sight, while 12 cells do not and the bot roams. The firing-delay cases run real steps; the
 * others set up the state by hand, call the function directly and read back the control and the
 * memory kept on the fighter record.
 */
import { describe, expect, it } from "vitest";
import { bot, path } from "./bots.ts";
import { step } from "./step.ts";
import { advanced, openMatch, place } from "./testing.ts";
import type { ArenaState } from "./types.ts";

const U = 1.2;

/**
 * The bot's yaw of 0 points straight at the target, so the angle error starts at 0 and the yaw
 * control holds the sway alone. The default gap is 3.6 m.
 */
function facing(level: string, gap = 3) {
  const s = openMatch([
    { uid: "bot", name: "B", bot: true },
    { uid: "me", name: "M" },
  ]);
  s.level = level;
  const [b, me] = s.fighters;
  place(b, 5.5, 9.5, 0);
  place(me, 5.5 + gap, 9.5, Math.PI);
  return { s, b, me };
}

/** The first clock at which the bot shot, stepping a match where the target stands still. */
function firstShot(s: ArenaState): number {
  for (let i = 0; i < 200; i++) {
    step(s, {});
    const shot = s.events.find((e) => e.kind === "shot");
    if (shot) return shot.at;
  }
  // Infinity passes the caller's lower bound but fails its upper one, so a bot that never shoots
  // fails the test.
  return Infinity;
}

describe("bot aim", () => {
  it.each([
    ["zor", 0.3],
    ["orta", 0.5],
    ["kolay", 0.8],
  ])("at %s never fires before %s s since the sighting", (level, reaction) => {
    const { s, b } = facing(level);
    const at = firstShot(s);
    expect(at - b.seen_at).toBeGreaterThan(reaction);
    // On kolay the sway reaches 0.16, past the 0.12 firing limit, so the shot can come later than
    // the reaction time alone would allow.
    expect(at - b.seen_at).toBeLessThan(reaction + 0.5);
  });

  it("holds fire while perfectly aimed until the reaction time has passed", () => {
    const { s, b } = facing("zor");
    s.elapsed = 1;
    expect(bot(s, b).fire).toBe(false);
    expect(b.seen_at).toBe(1);
    s.elapsed = 1.29;
    expect(bot(s, b).fire).toBe(false);
    s.elapsed = 1.31;
    expect(bot(s, b).fire).toBe(true);
    // A sighting at clock 0 is stored as 0.001, because 0 in seen_at means no target in sight.
    s.elapsed = 0;
    b.seen_at = 0;
    bot(s, b);
    expect(b.seen_at).toBe(0.001);
  });

  it("aims at the middle of the body, and sways by the length of its uid", () => {
    const { s, b, me } = facing("kolay");
    s.elapsed = 2;
    const c = bot(s, b);
    // Half the standing body is 0.45 and the bot's eye is at 0.575, so over 3.6 m it looks
    // slightly down.
    expect(c.pitch).toBeCloseTo(Math.atan2(0.45 - 0.575, 3 * U), 12);
    expect(c.yaw).toBeCloseTo(2 * Math.sin(6 + 3) * 0.16, 12);
    expect(c.strafe).toBeCloseTo(0.25 * Math.sin(2), 12);
    b.uid = "bot-longer";
    expect(bot(s, b).yaw).toBeCloseTo(2 * Math.sin(6 + 10) * 0.16, 12);
    me.crouch = true;
    expect(bot(s, b).pitch).toBeCloseTo(Math.atan2(0.28 - 0.575, 3 * U), 12);
  });

  it("resets seen_at when the target leaves its sight", () => {
    const { s, b, me } = facing("zor");
    s.elapsed = 1;
    bot(s, b);
    expect(b.seen_at).toBe(1);
    // The grid is indexed by y first: this walls cell (7, 9), between the bot at 5.5 and the
    // target at 8.5.
    s.grid[9][7] = 2;
    s.elapsed = 1.5;
    bot(s, b);
    expect(b.seen_at).toBe(0);
    s.grid[9][7] = 0;
    s.elapsed = 2;
    bot(s, b);
    expect(b.seen_at).toBe(2);
    expect(me.hp).toBe(100);
  });

  it.each([
    ["8 m away", (s: ArenaState) => (s.fighters[1].x = 5.5 + 8 / U)],
    ["behind a wall", (s: ArenaState) => (s.grid[9][7] = 2)],
    [
      "a teammate without friendly fire",
      (s: ArenaState) => (s.fighters[0].team = s.fighters[1].team = 1),
    ],
    ["dead", (s: ArenaState) => (s.fighters[1].hp = 0)],
  ])("ignores a fighter %s", (_, arrange) => {
    const { s, b } = facing("zor");
    arrange(s);
    s.elapsed = 1;
    const c = bot(s, b);
    expect(b.seen_at).toBe(0);
    expect(c.fire).toBeFalsy();
  });

  it("aims at a teammate with friendly fire on, and at a protected fighter", () => {
    const { s, b, me } = facing("zor");
    b.team = me.team = 1;
    b.friendlyFire = true;
    me.shield = 99;
    s.elapsed = 1;
    bot(s, b);
    expect(b.seen_at).toBe(1);
  });
});

describe("bot roaming", () => {
  it("draws one goal, walks its path and keeps it through an engagement", () => {
    const { s, b } = facing("zor", 12);
    const rng = s.rng;
    const c = bot(s, b);
    expect(s.rng).toBe(advanced(rng, 1));
    expect(b.path.length).toBeGreaterThan(0);
    expect(c.pitch).toBe(0);
    const kept = b.path.slice();
    bot(s, b);
    expect(b.path).toEqual(kept);
    expect(s.rng).toBe(advanced(rng, 1));
  });

  it("stands one step when no path is found and draws again on the next", () => {
    const { s, b } = facing("zor", 12);
    // With its four neighbours walled, cell (5, 9) has no way out, so the path is empty whichever
    // goal is drawn.
    for (const [x, y] of [
      [4, 9],
      [6, 9],
      [5, 8],
      [5, 10],
    ])
      s.grid[y][x] = 2;
    const rng = s.rng;
    expect(bot(s, b)).toEqual({});
    expect(b.path).toEqual([]);
    bot(s, b);
    expect(s.rng).toBe(advanced(rng, 2));
  });

  it("drops a reached waypoint", () => {
    const { s, b } = facing("zor", 12);
    b.path = [
      [5.6, 9.5],
      [6.5, 9.5],
    ];
    // The first waypoint is 0.1 cells away, inside the 0.18 limit. The second remains, so no new
    // goal is drawn.
    bot(s, b);
    expect(b.path).toEqual([[6.5, 9.5]]);
  });
});

describe("path", () => {
  const { s } = facing("zor");
  it.each([
    ["to itself", [5, 9], [5, 9], []],
    ["to a neighbour", [5, 9], [6, 9], [[6.5, 9.5]]],
    ["into a wall", [5, 9], [0, 9], []],
    ["off the grid", [5, 9], [30, 9], []],
    [
      "around a corner, x first",
      [5, 9],
      [6, 10],
      [
        [6.5, 9.5],
        [6.5, 10.5],
      ],
    ],
  ] as [string, [number, number], [number, number], [number, number][]][])(
    "%s",
    (_, a, b, want) => {
      // The search tries x + 1 first, so (6, 9) rather than (5, 10) becomes the parent of (6, 10).
      expect(path(s, a, b)).toEqual(want);
    },
  );

  it("goes around walls", () => {
    const t = openMatch([{ uid: "a" }], [[6, 9, 2]]);
    const p = path(t, [5, 9], [7, 9]);
    expect(p).toHaveLength(4);
    expect(p.at(-1)).toEqual([7.5, 9.5]);
  });
});
