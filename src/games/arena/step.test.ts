/*
 * Drives the match engine through whole steps and checks the records it leaves behind, from the
 * countdown to the final ranking. Most cases open a playing match at elapsed 0 on a bare floor,
 * put fighters at known cells, feed controls by uid and compare the result with numbers worked out
 * from the rates. Damage is applied directly between steps, so a death is already in the state
 * when the next step moves fighters and then decides whether the match is over. Many expectations
 * are exact step counts, so they depend on the fixed step of 1/30 s and on the order of work
 * inside a step.
 */
import { describe, expect, it } from "vitest";
import { create } from "./match.ts";
import { ranking, step } from "./step.ts";
import { openMatch, people, place, run } from "./testing.ts";
import { damage } from "./weapons.ts";
import type { ArenaControl } from "./types.ts";

/**
 * Metres per cell in a record made today. Positions are in cells, so a distance in cells times
 * this gives metres.
 */
const U = 1.2;

describe("countdown", () => {
  it("freezes 90 steps and plays from the 91st", () => {
    const s = create(11, people(2), 180, "kolay", "avlu");
    const start = s.fighters.map((f) => [f.x, f.y, f.yaw]);
    // Both controls ask for movement at once, so an unchanged position and yaw after 90 steps
    // proves that the countdown ignores input.
    const go: Record<string, ArenaControl> = { p0: { forward: 1, yaw: 1 }, p1: { forward: 1 } };
    run(s, 90, go);
    expect(s.phase).toBe("countdown");
    expect(s.tick).toBe(90);
    // The clock starts at -3 and 90 steps of 1/30 s should bring it to 0, but the rounded sum
    // stays just below, so play begins one step later.
    expect(s.elapsed).toBeLessThan(0);
    expect(s.fighters.map((f) => [f.x, f.y, f.yaw])).toEqual(start);
    step(s, go);
    expect(s.phase).toBe("playing");
    expect(s.fighters[0].yaw).not.toBe(start[0][2]);
  });

  it("leaves a finished state untouched", () => {
    const s = create(11, people(2));
    s.phase = "finished";
    // A state is plain data, so a JSON round trip gives a deep copy to compare with.
    const copy = JSON.parse(JSON.stringify(s));
    step(s, { p0: { forward: 1 } });
    expect(s).toEqual(copy);
  });

  it("drops events older than 1.4 s and trims to 100 at the start of a step", () => {
    const s = openMatch(people(1));
    // Ids 0 to 9 are about 1.53 s old once the step has moved the clock, so the age rule drops
    // them. Of the 140 left, the last 100 are ids 50 to 149, hence the first id of 50.
    for (let i = 0; i < 150; i++)
      s.events.push({ id: i, kind: "spark", x: 1, y: 1, at: i < 10 ? -1.5 : 0 });
    step(s, {});
    expect(s.events).toHaveLength(100);
    expect(s.events[0].id).toBe(50);
  });
});

describe("movement", () => {
  // Walks for one second by default and returns the straight distance in metres. The odd yaw of
  // 0.3 makes both axes take part, and the start is far enough from the border that no wall
  // shortens the walk.
  const moved = (ctl: ArenaControl, steps = 30) => {
    const s = openMatch(people(1));
    const f = place(s.fighters[0], 9.5, 9.5, 0.3);
    run(s, steps, { p0: ctl });
    return Math.hypot(f.x - 9.5, f.y - 9.5) * U;
  };

  // Full speed is 1.9 m/s. A diagonal has length 1.41 and is scaled back to 1, half a stick gives
  // half the speed, and crouching gives 1.9 × 0.55 = 1.045. An input of 40 is cut to 1, while NaN
  // and Infinity count as 0.
  it.each([
    [{ forward: 1 }, 1.9],
    [{ forward: 1, strafe: 1 }, 1.9],
    [{ forward: 0.5 }, 0.95],
    [{ strafe: -1 }, 1.9],
    [{ forward: 1, crouch: true }, 1.045],
    [{ forward: 40 }, 1.9],
    [{ forward: NaN, strafe: Infinity }, 0],
  ])("%o moves %s m in one second", (ctl, metres) => expect(moved(ctl)).toBeCloseTo(metres, 6));

  it("strafes to the right of the facing", () => {
    const s = openMatch(people(1));
    // Yaw 0 faces along +x, and the right hand then points along +y.
    const f = place(s.fighters[0], 9.5, 9.5, 0);
    step(s, { p0: { strafe: 1 } });
    expect(f.y).toBeGreaterThan(9.5);
    expect(f.x).toBeCloseTo(9.5, 12);
  });

  it("slides along a wall: the blocked axis stops, the other moves", () => {
    // The four walls form a column whose near face is x = 10. It is long enough that the fighter,
    // who gains about 1.1 cells in y, does not pass its end.
    const s = openMatch(people(1), [
      [10, 8, 2],
      [10, 9, 2],
      [10, 10, 2],
      [10, 11, 2],
    ]);
    const f = place(s.fighters[0], 9.6, 9.5, Math.PI / 4);
    run(s, 30, { p0: { forward: 1 } });
    // The body reaches 0.2 m, or about 0.17 cells, to each side of its centre, so the edge and not
    // the centre must stay short of the wall.
    expect(f.x + 0.2 / U).toBeLessThan(10);
    expect(f.x).toBeGreaterThan(9.6);
    expect(f.y).toBeGreaterThan(10.3);
  });

  it("turns by the rate, takes a heading, clamps pitch and ignores NaN", () => {
    const s = openMatch(people(1));
    const f = place(s.fighters[0], 9.5, 9.5, 0);
    step(s, { p0: { yaw: 1 } });
    expect(f.yaw).toBeCloseTo(2.8 / 30, 12);
    // The heading replaces the yaw first and the turn rate is added after it, so the result is 2
    // minus one step of turning. The pitch of 3 is cut to 0.75.
    step(s, { p0: { heading: 2, yaw: -1, pitch: 3 } });
    expect(f.yaw).toBeCloseTo(2 - 2.8 / 30, 12);
    expect(f.pitch).toBe(0.75);
    // a peer's oversized turn rate turns no faster than the stick
    step(s, { p0: { yaw: 50 } });
    expect(f.yaw).toBeCloseTo(2 - 2.8 / 30 + 2.8 / 30, 12);
    // A numeric string is not a number to the engine, so forward counts as 0 and the position must
    // not change. The invalid heading and pitch leave the current ones in place.
    step(s, { p0: { yaw: NaN, heading: NaN, pitch: NaN, forward: "1" as never } });
    expect(f.yaw).toBeCloseTo(2, 12);
    expect(f.pitch).toBe(0.75);
    expect([f.x, f.y]).toEqual([9.5, 9.5]);
  });

  it("lets a fighter without a control stand and ignores unknown uids", () => {
    const s = openMatch(people(1));
    const f = place(s.fighters[0], 9.5, 9.5, 1);
    f.pitch = 0.2;
    // In an object literal __proto__ sets the prototype, so the only own key here is ghost, which
    // belongs to no fighter. Fighter p0 therefore gets an empty control, just as with the null
    // inputs below.
    run(s, 10, { ghost: { forward: 1 }, __proto__: { forward: 1 } } as never);
    step(s, null);
    expect([f.x, f.y, f.yaw, f.pitch]).toEqual([9.5, 9.5, 1, 0.2]);
  });
});

describe("jumping", () => {
  it("leaves the floor for 20 steps, peaks at .3 m, and a held jump jumps once", () => {
    const s = openMatch(people(1));
    const f = s.fighters[0];
    const heights: number[] = [];
    // The key stays down for all 60 steps, three times the length of a jump, so a second take-off
    // would show up as a height above 0 after landing.
    for (let i = 0; i < 60; i++) {
      step(s, { p0: { jump: true } });
      heights.push(f.jump_z);
    }
    // up on steps 1 to 19, down on the 20th
    expect(heights.findIndex((h) => h === 0)).toBe(19);
    expect(heights.slice(19).every((h) => h === 0)).toBe(true);
    expect(Math.max(...heights)).toBeCloseTo(0.3, 1);
    // One step without the key clears jump_down. Without it the next press would still count as
    // the held one.
    step(s, {});
    step(s, { p0: { jump: true } });
    expect(f.jump_z).toBeGreaterThan(0);
  });

  it("does nothing for a jump pressed in the air", () => {
    const s = openMatch(people(1));
    const f = s.fighters[0];
    step(s, { p0: { jump: true } });
    // Releasing the key here means the second press is refused because the fighter is off the
    // floor, not because the key was held.
    step(s, {});
    step(s, { p0: { jump: true } });
    run(s, 30);
    expect(f.jump_z).toBe(0);
    expect(f.jump_v).toBe(0);
  });
});

describe("lives and respawn", () => {
  it("returns at the first step at or after t + 2.5, with a 2 s shield, and acts in it", () => {
    const s = openMatch(people(3));
    const f = s.fighters[0];
    damage(s, f, 100, "p1");
    const t = s.elapsed;
    // One hit of 100 takes all health and one of three lives. The respawn time is a moment on the
    // match clock, 2.5 s ahead, which is 75 steps.
    expect(f).toMatchObject({ hp: 0, lives: 2, deaths: 1, respawn: t + 2.5 });
    let steps = 0;
    while (f.hp === 0) {
      step(s, { p0: { forward: 1 } });
      steps++;
    }
    expect(steps).toBe(75);
    // The small tolerance allows for rounding in the summed clock.
    expect(s.elapsed).toBeGreaterThanOrEqual(t + 2.5 - 1e-9);
    expect(f.shield).toBeCloseTo(s.elapsed + 2, 12);
    expect(f.hp).toBe(100);
    // it walked in its first step back
    expect(f.moving).toBe(true);
  });
});

describe("finish", () => {
  it("ends a free-for-all of two when one loses its third life", () => {
    const s = openMatch(people(2));
    const f = s.fighters[1];
    // With a single life left, the next death is final and no respawn follows.
    f.lives = 1;
    damage(s, f, 100, "p0");
    step(s, {});
    expect(s.phase).toBe("finished");
    // An end reason is written only for a team elimination, so a free-for-all leaves it unset.
    expect(s.end_reason).toBeUndefined();
    expect(s.teamWinner).toBeUndefined();
  });

  it("runs a lone fighter's full duration", () => {
    const s = create(2, people(1), 120, "kolay", "avlu");
    let n = 0;
    while (s.phase !== "finished") {
      step(s, {});
      n++;
    }
    // Repeats the engine's own additions from -3 to 120, so the expected count carries the same
    // rounding. A plain 123 × 30 could be off by one step.
    let e = -3;
    let k = 0;
    for (; e < 120; k++) e += 1 / 30;
    expect(n).toBe(k);
    expect(s.elapsed).toBeGreaterThanOrEqual(120);
  });

  it("ends a team match by elimination while the other team waits to respawn", () => {
    const s = openMatch(people(3));
    s.teamMode = true;
    const [p0, p1, p2] = s.fighters;
    p0.team = 0;
    p1.team = 1;
    p2.team = 1;
    p1.kills = 2;
    // team 1 keeps a fighter waiting to respawn: still alive
    p1.lives = 1;
    // This is the last life of p1, while p2 keeps lives and only waits, so team 1 counts as alive
    // and play goes on.
    damage(s, p1, 100, "p0");
    damage(s, p2, 100, "p0");
    step(s, {});
    expect(s.phase).toBe("playing");
    p0.lives = 1;
    // The kill goes to p2, who is still down at this point. Team 1 ends with 2 + 1 = 3 kills and
    // team 0 with the two that p0 made.
    damage(s, p0, 100, "p2");
    expect(p2.hp).toBe(0);
    step(s, {});
    expect(s).toMatchObject({ phase: "finished", end_reason: "team_eliminated", teamWinner: 1 });
    expect(s.teamResults).toEqual([
      { team: 0, name: "Mavi Takım", score: 2, players: 1 },
      { team: 1, name: "Kırmızı Takım", score: 3, players: 2 },
    ]);
  });

  it("gives no winner when both teams fall in the same step", () => {
    const s = openMatch(people(2));
    s.teamMode = true;
    s.fighters[0].team = 0;
    s.fighters[1].team = 1;
    for (const f of s.fighters) f.lives = 1;
    // Both deaths happen before the step, so its single end check finds neither team alive and
    // sets the winner to null.
    damage(s, s.fighters[0], 100, "p1");
    damage(s, s.fighters[1], 100, "p0");
    step(s, {});
    expect(s).toMatchObject({ phase: "finished", end_reason: "team_eliminated", teamWinner: null });
  });

  it("ends a team match with one team empty only by time", () => {
    const s = openMatch(people(2));
    s.teamMode = true;
    // With everyone in team 0 the elimination rule does not apply, and team mode switches off the
    // last-one-standing rule, so one remaining fighter does not end the match.
    for (const f of s.fighters) f.team = 0;
    s.fighters[1].lives = 1;
    damage(s, s.fighters[1], 100, "p0");
    step(s, {});
    expect(s.phase).toBe("playing");
    // Jumps to the time limit instead of playing 180 s. The next step passes it and ends the
    // match.
    s.elapsed = s.duration;
    step(s, {});
    expect(s.phase).toBe("finished");
    expect(s.end_reason).toBeUndefined();
  });

  it("clears laser builds when the match ends", () => {
    const s = openMatch(people(1));
    s.fighters[0].laser_blocked = true;
    s.elapsed = s.duration;
    step(s, {});
    expect(s.fighters[0]).toMatchObject({ laser_build: null, laser_blocked: false });
  });
});

describe("ranking", () => {
  it("orders by kills, deaths, health, then uid, without changing the state", () => {
    const s = openMatch([{ uid: "d" }, { uid: "b" }, { uid: "c" }, { uid: "a" }]);
    // Fighters c and d lead with one kill, and c has fewer deaths. Fighters a and b tie on kills
    // and deaths, so health puts a (100) ahead of b (50).
    const [d, b, c, a] = s.fighters;
    Object.assign(d, { kills: 1, deaths: 3 });
    Object.assign(c, { kills: 1, deaths: 1 });
    Object.assign(b, { hp: 50 });
    expect(ranking(s).map((f) => f.uid)).toEqual(["c", "d", "a", "b"]);
    expect(s.fighters.map((f) => f.uid)).toEqual(["d", "b", "c", "a"]);
    // Health is now equal as well, so only the uid decides between a and b.
    a.hp = 50;
    expect(ranking(s).map((f) => f.uid)).toEqual(["c", "d", "a", "b"]);
  });
});

describe("older records", () => {
  it("plays a record without the laser mark with no traps at all", () => {
    const s = openMatch(people(2));
    // Without this mark the record counts as older than the laser traps, and they must stay inert
    // in it.
    delete s.laser_version;
    const [a, b] = s.fighters;
    place(a, 9.5, 9.5, 0);
    place(b, 9.5, 12.5, 0);
    // An armed beam across the path: fighter a walks along +x from 9.5 and passes x = 10 between y
    // 8 and 11, so a live trap would be crossed.
    s.lasers.push({
      id: 1,
      owner: "p1",
      ax: 10,
      ay: 8,
      bx: 10,
      by: 11,
      z: 0.35,
      hits: 0,
      armed_at: 0,
    });
    step(s, { p0: { laser: true, fire: true, forward: 1 } });
    run(s, 20, { p0: { forward: 1 } });
    // One round is gone, so the shot went off although the laser key was down in the same step.
    expect(a.ammo).toBe(11);
    expect(a.hp).toBe(100);
    expect(s.lasers).toHaveLength(1);
  });

  it("measures a record without the cell mark in 1 m cells, and grows remains at the first death", () => {
    const s = openMatch(people(2));
    delete s.cell_scale;
    delete s.remains;
    const f = place(s.fighters[0], 9.5, 9.5, 0);
    run(s, 30, { p0: { forward: 1 } });
    // The same 1.9 m covers 1.9 cells here, against about 1.58 in cells of 1.2 m.
    expect(f.x - 9.5).toBeCloseTo(1.9, 9);
    // The list was deleted above, so the damage code has to create it before adding the first
    // entry.
    damage(s, s.fighters[1], 100, "p0");
    expect(s.remains).toHaveLength(1);
  });
});
