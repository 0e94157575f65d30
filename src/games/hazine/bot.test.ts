/*
 * Checks the bots' decisions on small arranged scenes, then lets them play whole matches. The
 * first tests call waypoint and botInput directly and compare the returned direction, guard and
 * trap with values worked out by hand, without stepping the match. The last one plays from a fixed
 * seed to the end and checks that scores, winner, coins and base gold agree with each other. It
 * then repeats the match to show that the same seed and people give the same result.
 */
import { describe, expect, it } from "vitest";
import { botInput, create, createLegacy, waypoint } from "./engine.ts";
import { bots, coins, load, place, playOut, quietMatch } from "./fixtures.ts";
import { buildNav } from "./world.ts";

describe("treasure grab: bots", () => {
  it("the waypoint goes round a wall, is the target by the same node, the start when cut off", () => {
    const wall = {
      id: "w",
      type: "wall",
      x: 0,
      y: 1,
      z: 0,
      w: 1,
      h: 2,
      d: 20,
      yaw: 0,
      color: "#000000",
      active: true,
      solid: true,
    };
    const nav = buildNav([wall]);
    // the wall closes x = 0 for |z| ≤ 10: from (−2, 0) to (2, 0) the path leads up or down
    const next = waypoint(nav, { x: -2, z: 0 }, { x: 2, z: 0 });
    // The start is itself the node (−2, 0), and (0, 0) is inside the wall, so the first step runs
    // along z to a node 2 away. Both ways round are equally long, hence the absolute value.
    expect(next.x).toBe(-2);
    expect(Math.abs(next.z)).toBe(2);
    // Both points lie nearest to the node (4, 4), so the exact target comes back and not the
    // node's coordinates.
    expect(waypoint(nav, { x: 4.2, z: 4 }, { x: 3.6, z: 4.4 })).toEqual({ x: 3.6, z: 4.4 });
    // A depth of 60 covers z from −30 to 30, past the grid's ends at ±18, so no way round is left.
    const closed = buildNav([{ ...wall, d: 60 }]);
    expect(waypoint(closed, { x: -2, z: 0 }, { x: 2, z: 0 })).toEqual({ x: -2, z: 0 });
  });

  it("a bot escorts a loaded teammate against a close opponent, guarding toward it", () => {
    const m = quietMatch([
      { uid: "b", bot: true, team: 0 },
      { uid: "ally", team: 0 },
      { uid: "enemy", team: 1 },
    ]);
    const [b, ally, enemy] = m.players;
    place(b!, 0, -2);
    place(ally!, 0, 0);
    place(enemy!, 2, 0);
    // The escort needs a teammate who carries something and a bot who carries nothing.
    load(m, ally!, 1);
    const input = botInput(m, b!);
    expect(input.guard).toBe(true);
    expect(input.aim).toBe(0);
    expect(Math.hypot(input.x!, input.z!)).toBeCloseTo(0.65, 9);
    // The bot makes for the point 1.1 from the ally toward the enemy, here (1.1, 0). From (0, −2)
    // that is a way of (1.1, 2), scaled to length 0.65.
    expect(input.x! / input.z!).toBeCloseTo(1.1 / 2, 9);
  });

  it("a bot sets a trap before a close opponent once in 180 ticks, on its seat", () => {
    const m = quietMatch([{ uid: "x" }, { uid: "b", bot: true }]);
    place(m.players[0]!, 0, 0);
    place(m.players[1]!, 2, 0);
    const tries = [];
    for (let i = 0; i < 400; i++) {
      place(m.players[0]!, 0, 0);
      place(m.players[1]!, 2, 0);
      m.tickSeq += 1;
      if (botInput(m, m.players[1]!).trap) tries.push(m.tickSeq);
    }
    // The bot has seat 1 and tries only when tickSeq % 180 equals its seat, so bots on different
    // seats try on different ticks.
    expect(tries.map((t) => t % 180)).toEqual([1, 1, 1].slice(0, tries.length));
    expect(tries.length).toBe(2);
    expect(botInput(m, m.players[1]!, "kolay").trap).toBe(false);
  });

  it.each<[string, boolean, string, string, number]>([
    ["bahce", false, "zor", "create", 4],
    ["gece", false, "orta", "create", 8],
    ["vadi", false, "kolay", "create", 3],
    ["vadi", true, "zor", "create", 8],
    ["bahce", false, "orta", "createLegacy", 4],
    ["gece", false, "zor", "createLegacy", 8],
  ])(
    "a whole match with bots on %s (teams %s, %s, %s, %i bots) to its end",
    (course, teams, level, how, n) => {
      const people = bots(n).map((p, i) => (teams ? { ...p, team: i % 2 } : p));
      const make = how === "create" ? create : createLegacy;
      const m = make(77, { course, level, rounds: 2 }, people);
      playOut(m);
      expect(m.phase).toBe("finished");
      expect(m.elapsed).toBeCloseTo(120, 6);
      const total = m.players.reduce((s, p) => s + p.score, 0);
      expect(total).toBeGreaterThan(n);
      // The expected order is the higher score, then fewer falls, then the lower seat, so a tie
      // still has one winner.
      const ranked = [...m.players].sort(
        (a, b) => b.score - a.score || a.falls - b.falls || a.seat - b.seat,
      );
      expect(m.winner).toBe(ranked[0]!.uid);
      // every coin is somewhere: carried by the one who holds it, or lying free
      for (const c of coins(m)) {
        const holder = m.players.find((p) => p.carry.includes(c.id));
        // A free coin may have carriedBy null or not set at all; both are compared as null.
        expect(c.carriedBy ?? null).toBe(holder?.uid ?? null);
      }
      // Only the second rules add gold to a base. Each delivery raises score and gold by the same
      // value, so the two sums must match.
      if (how === "create") {
        const gold = m.world.objects.filter((o) => o.base).reduce((s, o) => s + o.gold!, 0);
        expect(gold).toBe(total);
      }
      const again = make(77, { course, level, rounds: 2 }, people);
      playOut(again);
      // Comparing the text covers the whole state, including the order of keys and events.
      // Randomness from outside the match, or search data left over from the first run, could
      // break it.
      expect(JSON.stringify(again)).toBe(JSON.stringify(m));
    },
  );
});
