/*
 * Checks snake and tank matches by planting heads, trails, stars, shells or hit points in the
 * state and stepping M.update by 1/30 s. Timers run down within the step that uses them, so a test
 * wanting a given protection left at the check adds one step to it. Round limits are reached by
 * setting roundTime directly instead of playing the time out.
 */
import { describe, expect, it } from "vitest";
import { M, playing } from "../fixtures.ts";
import type { MiniMatchState, MiniStar } from "../records.ts";

const step = (s: MiniMatchState, c: object = {}) => M.update(s, c, 1 / 30);
/** A snake parked in the middle, away from walls and stars. */
function parked(s: MiniMatchState, i: number, x: number, y: number) {
  Object.assign(s.players[i], { x, y, angle: 0, trail: [] });
  // Stars within 60 units go, so that a snake does not eat and grow by accident.
  s.items = (s.items as MiniStar[]).filter((st) => Math.hypot(st.x - x, st.y - y) > 60);
}

describe("snake", () => {
  it.each([
    ["a trail in the first second", 0.5, false, true],
    ["a trail after the first second", 0, false, false],
    ["the wall in the first second", 0.5, true, false],
  ])("%s", (_n, invuln, wall, alive) => {
    const s = playing("yilan", 2);
    // Facing left at 64 units per second the head moves 2.13 in the step, from 16 to 13.87, past
    // the wall limit of 15.
    parked(s, 0, wall ? 16 : 300, 200);
    s.players[0].angle = Math.PI;
    s.players[0].invuln = invuln + 1 / 30;
    // Ten points 0.2 apart all lie within 8 of the head, so the hit does not depend on which ones
    // are sampled; the collision test reads every second point.
    s.players[1].trail = Array.from({ length: 10 }, (_, k) => ({ x: 296 - k * 0.2, y: 200 }));
    step(s);
    expect(s.players[0].alive).toBe(alive);
  });

  it("a crashed snake's trail still kills", () => {
    // Three seats leave two snakes alive after the crash, so the round is still running when the
    // step begins.
    const s = playing("yilan", 3);
    s.players[1].alive = false;
    s.players[1].trail = [{ x: 300, y: 200 }];
    parked(s, 0, 298, 200);
    s.players[0].invuln = 0;
    step(s);
    expect(s.players[0].alive).toBe(false);
  });

  it.each([
    [9, true],
    [10, false],
  ])("the %sth newest own trail point leaves the snake alive: %s", (fromNewest, alive) => {
    const s = playing("yilan", 2);
    parked(s, 0, 300, 200);
    const p = s.players[0];
    p.invuln = 0;
    // Growth 10 allows 65 trail points, so none of the planted ones is trimmed, and it raises the
    // speed to 64 + 15 = 79.
    p.growth = 10;
    // After the step the head is near trail[0]; pad so that point sits `fromNewest` back.
    const head = { x: 300 + (64 + 15) / 30, y: 200 };
    // The planted point, the filler and the head added by the step make exactly fromNewest points.
    // The newest nine are left out of the own-trail test, so of nine points none is tested, and of
    // ten only the planted one is.
    const filler = Array.from({ length: fromNewest - 2 }, (_, k) => ({ x: 400 + k * 3, y: 100 }));
    p.trail = [{ ...head }, ...filler];
    p.angle = 0;
    step(s);
    // the new head is appended, so the planted point is `fromNewest` entries from the end
    expect(p.trail.length - p.trail.findIndex((q) => q.y === 200 && q.x === head.x)).toBe(
      fromNewest,
    );
    expect(p.alive).toBe(alive);
  });

  it("keeps twelve stars: an eaten star is replaced in the same step", () => {
    const s = playing("yilan", 2);
    parked(s, 0, 300, 200);
    s.items.push({ id: 99, x: 302, y: 200 });
    // Makes up for the stars that parked removed, with spares far from the snake.
    while (s.items.length < 12) s.items.push({ id: 100 + s.items.length, x: 600, y: 50 });
    step(s);
    expect(s.players[0].growth).toBe(1);
    expect(s.items).toHaveLength(12);
    expect(s.items.some((st) => st.id === 99)).toBe(false);
  });

  it("at the round limit a crashed snake with 5 stars beats a living one with 3", () => {
    const s = playing("yilan", 3);
    s.players[0].alive = false;
    // A crash does not clear growth, and the round is decided by growth, dead or alive.
    s.players[0].growth = 5;
    s.players[1].growth = 3;
    parked(s, 1, 300, 100);
    parked(s, 2, 300, 300);
    s.roundTime = 80;
    step(s);
    expect(s.roundWinners).toEqual(["h0"]);
    expect(s.players[0].wins).toBe(1);
  });
});

describe("tank", () => {
  it("stops at a block's 12-unit margin while the heading follows the stick", () => {
    const s = playing("tank", 2);
    const p = s.players[0];
    Object.assign(p, { x: 60, y: 100, angle: Math.PI });
    for (let k = 0; k < 10; k++) step(s, { h0: { x: 1, y: 0.05 } });
    // A move into the margin is refused whole, so the tank may halt up to one step short of 68.
    expect(p.x).toBeLessThanOrEqual(68);
    expect(p.x).toBeGreaterThan(66);
    expect(p.angle).toBeCloseTo(Math.atan2(0.05, 1), 9);
  });

  it.each([
    ["a tank in its first second absorbs the shell", 0.5, 3],
    ["a hit tank absorbs the next shell in its 0.8 s", 0.3, 3],
    ["a ready tank loses one hp", 0, 2],
  ])("%s, and the shell counts in hits", (_n, invuln, hp) => {
    const s = playing("tank", 2);
    const [a, b] = s.players;
    Object.assign(a, { x: 200, y: 200, angle: 0, cool: 0 });
    // The shell needs a few steps to arrive, so the protected rows get another 0.5 s to outlast
    // the flight. In the last row the single step's worth is gone before the shell is tested.
    Object.assign(b, { x: 240, y: 200, invuln: invuln + 1 / 30 + (invuln ? 0.5 : 0) });
    step(s, { h0: { press: true } });
    for (let k = 0; k < 10 && s.shots.length; k++) step(s);
    expect(b.hp).toBe(hp);
    // The shooter is credited even when the target's protection absorbs the damage.
    expect(a.hits).toBe(1);
    expect(s.shots).toHaveLength(0);
  });

  it("a tank's own shells never hurt it", () => {
    const s = playing("tank", 2);
    const a = s.players[0];
    Object.assign(a, { x: 200, y: 200, invuln: 0 });
    M.update(s, {}, 0);
    // The shell rests on its owner's centre, where it would strike at once if owners were not
    // exempt.
    s.shots.push({ id: 50, owner: "h0", x: 200, y: 200, vx: 0, vy: 0, ttl: 3, kind: "shell" });
    step(s);
    expect(a.hp).toBe(3);
    expect(s.shots).toHaveLength(1);
  });

  it("at the round limit every tank with the most hp shares the round", () => {
    const s = playing("tank", 3);
    // The two leaders tie on 2 hp, and neither is preferred by seat.
    s.players.forEach((p, i) => (p.hp = [2, 2, 1][i]));
    s.roundTime = 40;
    step(s);
    expect(s.roundWinners).toEqual(["h0", "h1"]);
    expect(s.phase).toBe("between");
  });

  it("a bot tank drives at its nearest opponent and fires within 330", () => {
    const s = M.create("tank", [{ uid: "h" }, { uid: "b", bot: true }], 1);
    while (s.phase === "countdown") step(s);
    // One step of play is enough: the bot fires as soon as it has an opponent in range with a
    // clear line.
    step(s);
    expect(s.shots.filter((sh) => sh.owner === "b")).toHaveLength(1);
  });
});
