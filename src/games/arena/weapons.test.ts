import { describe, expect, it } from "vitest";
import { decorate } from "../../table/aksiyon/takim.ts";
import { step } from "./step.ts";
import { openMatch, people, place, run } from "./testing.ts";
import { autoTarget, blast, burnFires, damage, laserCandidate } from "./weapons.ts";
import type { ArenaControl, ArenaState } from "./types.ts";

const U = 1.2;
const fire = (s: ArenaState, uid: string, extra: ArenaControl = {}) =>
  step(s, { [uid]: { fire: true, ...extra } });

function duel(weapon: string, gap = 1.5) {
  const s = openMatch([
    { uid: "a", name: "A", weapon },
    { uid: "b", name: "B" },
    { uid: "c", name: "C" },
  ]);
  place(s.fighters[2], 15.5, 15.5);
  const [a, b] = s.fighters;
  place(a, 5.5, 9.5, 0);
  place(b, 5.5 + gap, 9.5, Math.PI);
  return { s, a, b };
}

describe("weapons", () => {
  it.each([
    ["pistol", 4],
    ["star", 3],
    ["auto", 8],
    ["shotgun", 2],
  ])("%s kills from full health in %i shots", (weapon, shots) => {
    const { s, a, b } = duel(weapon);
    const full = a.ammo;
    let n = 0;
    while (b.lives === 3 && n++ < 300) fire(s, "a");
    expect(b.lives).toBe(2);
    expect(full - a.ammo).toBe(shots);
    expect(a.kills).toBe(1);
    expect(s.remains!.at(-1)).toMatchObject({
      uid: "b",
      id: s.events.find((e) => e.kind === "kill")!.id,
    });
  });

  it("fires a shotgun shell as one shot event, five spread draws and 80 on one fighter", () => {
    const { s, b } = duel("shotgun");
    const rng = s.rng;
    fire(s, "a");
    expect(s.events.filter((e) => e.kind === "shot")).toHaveLength(1);
    expect(s.events.filter((e) => e.kind === "impact")).toHaveLength(5);
    expect(b.hp).toBe(20);
    let r = rng;
    for (let i = 0; i < 5; i++) r = (Math.imul(r, 1664525) + 1013904223) >>> 0;
    expect(s.rng).toBe(r);
  });

  it("waits out the delay and the reload, and reloads to a full magazine", () => {
    const { s, a } = duel("pistol", 10);
    fire(s, "a");
    fire(s, "a");
    expect(a.ammo).toBe(11);
    a.ammo = 0;
    step(s, { a: { fire: true, reload: true } });
    expect(a.reload_at).toBeCloseTo(s.elapsed + 1.3, 9);
    run(s, 40, { a: { fire: true } });
    expect(a.ammo).toBe(11);
  });

  it("ends the shooter's protection with its shot", () => {
    const { s, a } = duel("pistol", 10);
    a.shield = s.elapsed + 2;
    fire(s, "a");
    expect(a.shield).toBeLessThanOrEqual(s.elapsed);
  });

  it("sparks on the floor for a bullet aimed down, with no wall damage", () => {
    const s = openMatch([{ uid: "a" }], [[9, 9, 2]]);
    const a = place(s.fighters[0], 5.5, 9.5, 0);
    fire(s, "a", { pitch: -0.5 });
    const spark = s.events.find((e) => e.kind === "spark")!;
    const reach = 0.575 / (Math.tan(0.5) * U);
    expect(Math.hypot(spark.x - a.x, spark.y - a.y)).toBeCloseTo(reach, 1);
    expect(s.wall_hp).toEqual({});
  });

  it("leaves a brick wall at 68.5 after three level pistol bullets, and fells it later", () => {
    const s = openMatch([{ uid: "a" }], [[9, 9, 2]]);
    place(s.fighters[0], 5.5, 9.5, 0);
    let n = 0;
    while (s.fighters[0].ammo > 9 && n++ < 100) fire(s, "a");
    expect(s.wall_hp["9,9"]).toBeCloseTo(68.5, 9);
    while (s.grid[9][9] !== 0 && n++ < 400) fire(s, "a", { reload: s.fighters[0].ammo === 0 });
    expect(s.wall_hp["9,9"]).toBeUndefined();
    expect(s.events.some((e) => e.kind === "rubble" && e.x === 9.5 && e.y === 9.5)).toBe(true);
  });

  it("does not hurt a teammate without friendly fire, and does with it", () => {
    const { s, a, b } = duel("pistol");
    const people = s.fighters.map((f, i) => ({ uid: f.uid, team: i === 2 ? 1 : 0 }));
    decorate(s, people, true, false);
    expect([a.team, b.team, a.color]).toEqual([0, 0, "#39c5ea"]);
    fire(s, "a");
    expect(b.hp).toBe(100);
    run(s, 20);
    decorate(s, people, true, true);
    fire(s, "a");
    expect(b.hp).toBe(70);
  });

  it("lets auto-fire shoot only at an unprotected target ahead", () => {
    const { s, a, b } = duel("auto", 3);
    expect(autoTarget(s, a)).toBe(b);
    step(s, { a: { auto_fire: true } });
    expect(a.ammo).toBe(29);
    b.shield = s.elapsed + 5;
    expect(autoTarget(s, a)).toBeNull();
    // an unprotected fighter farther along the same line does not take its place
    const c = s.fighters[2];
    place(c, a.x + 6, a.y);
    expect(autoTarget(s, a)).toBeNull();
    c.x = 1.5;
    b.shield = 0;
    b.x = a.x + 0.2;
    expect(autoTarget(s, a)).toBeNull();
    b.x = a.x + 12 / U + 0.1;
    expect(autoTarget(s, a)).toBeNull();
  });
});

describe("throwables", () => {
  it("throws four per life, one every 1.2 s, and ends protection", () => {
    const s = openMatch([{ uid: "a" }]);
    const a = place(s.fighters[0], 9.5, 9.5, 0);
    a.shield = 5;
    step(s, { a: { throw: true } });
    expect(a.throws).toBe(3);
    expect(a.shield).toBe(s.elapsed);
    run(s, 34, { a: { throw: true } });
    expect(a.throws).toBe(3);
    run(s, 3, { a: { throw: true } });
    expect(a.throws).toBe(2);
  });

  it("does 100 to a fighter on the blast point and falls off with distance", () => {
    const s = openMatch(people(3));
    const [p0, p1, p2] = s.fighters;
    place(p0, 9.5, 9.5);
    place(p1, 9.5 + 1 / U, 9.5);
    place(p2, 9.5 + 2.2 / U, 9.5);
    blast(s, { kind: "grenade", x: 9.5, y: 9.5, vx: 0, vy: 0, owner: "p2", until: 0 });
    expect(p0.hp).toBe(0);
    expect(p1.hp).toBeCloseTo(100 - 100 * (1 - 1 / 2.1), 9);
    expect(p2.hp).toBe(100);
    expect(p2.kills).toBe(1);
  });

  it("spares a fighter behind a wall and fells the wall within 1.8 m", () => {
    const s = openMatch(people(2), [[10, 9, 2]]);
    const [p0, p1] = s.fighters;
    place(p0, 9.3, 9.5);
    place(p1, 11.2, 9.5);
    blast(s, { kind: "grenade", x: 9.3, y: 9.5, vx: 0, vy: 0, owner: "p0", until: 0 });
    expect(p1.hp).toBe(100);
    expect(s.grid[9][10]).toBe(0);
  });

  it("hurts the thrower but not its teammates without friendly fire", () => {
    const s = openMatch(people(3));
    const [p0, p1, p2] = s.fighters;
    p0.team = p1.team = 0;
    p2.team = 1;
    for (const f of s.fighters) place(f, 9.5, 9.5);
    blast(s, { kind: "grenade", x: 9.5, y: 9.5, vx: 0, vy: 0, owner: "p0", until: 0 });
    expect([p0.hp, p1.hp, p2.hp]).toEqual([0, 100, 0]);
    expect(p0.kills).toBe(1);
    expect(s.events.find((e) => e.kind === "kill" && e.victim === "P0")!.killer).toBe("P0");
  });

  it("bounces back from an adjacent wall at 1.4 m/s and goes off after 1.25 s", () => {
    const s = openMatch([{ uid: "a" }], [[10, 9, 2]]);
    place(s.fighters[0], 9.5, 9.5, 0);
    step(s, { a: { throw: true } });
    let n = 0;
    while (s.projectiles[0].vx > 0 && n++ < 30) step(s, {});
    expect(Math.abs(s.projectiles[0].vx) * U).toBeCloseTo(1.4, 9);
    run(s, 40);
    expect(s.projectiles).toHaveLength(0);
    expect(s.events.some((e) => e.kind === "blast")).toBe(true);
  });

  it("lights a molotov fire that burns 22 per second and wood in 2.4 s, nine fires keeping eight", () => {
    const s = openMatch([{ uid: "a" }, { uid: "b" }], [[10, 9, 3]]);
    const [a, b] = s.fighters;
    place(a, 2.5, 2.5);
    place(b, 9.5, 9.5);
    blast(s, { kind: "molotov", x: 9.5, y: 9.5, vx: 0, vy: 0, owner: "a", until: 0 });
    expect(s.fires).toHaveLength(1);
    run(s, 30);
    expect(b.hp).toBeCloseTo(78, 6);
    run(s, 43);
    expect(s.grid[9][10]).toBe(0);
    for (let i = 0; i < 8; i++)
      s.fires.push({ x: 15.5, y: 15.5 + i * 0.01, owner: "a", until: s.elapsed + 4 });
    burnFires(s, 1 / 30);
    expect(s.fires).toHaveLength(8);
    expect(s.fires[0].y).toBe(15.5);
  });

  it("treats any other throwable as a grenade", () => {
    const s = openMatch([{ uid: "a", throwable: "elma" }]);
    step(s, { a: { throw: true } });
    expect(s.projectiles[0].kind).toBe("grenade");
  });
});

/** A corridor one cell wide along x at row 9, walls on rows 8 and 10. */
function corridor(uids: string[] = ["a"]) {
  const walls: [number, number, 2][] = [];
  for (let x = 1; x < 18; x++) walls.push([x, 8, 2], [x, 10, 2]);
  const s = openMatch(
    uids.map((uid) => ({ uid, name: uid.toUpperCase() })),
    walls,
  );
  return s;
}

describe("laser traps", () => {
  it("finds a span across a passage and none in the open", () => {
    const s = corridor();
    const f = place(s.fighters[0], 5.5, 9.5, 0);
    const span = laserCandidate(s, f)!;
    expect(span.z).toBe(0.35);
    expect(span.ax).toBeCloseTo(5.5 + 1.5 / U, 9);
    expect(Math.abs(span.ay - span.by) * U).toBeCloseTo(1.2 - 0.12, 1);
    expect(laserCandidate(openMatch([{ uid: "x" }]), place({ ...f }, 9.5, 9.5, 0))).toBeNull();
  });

  it("needs 151 held steps, arms .5 s later, and allows two per match", () => {
    const s = corridor();
    const f = place(s.fighters[0], 5.5, 9.5, 0);
    run(s, 150, { a: { laser: true, fire: true } });
    expect(s.lasers).toHaveLength(0);
    expect(f.ammo).toBe(12);
    step(s, { a: { laser: true } });
    expect(s.lasers).toHaveLength(1);
    expect(s.lasers[0]).toMatchObject({ id: 1, owner: "a", hits: 0 });
    expect(s.lasers[0].armed_at).toBeCloseTo(s.elapsed + 0.5, 9);
    expect(f).toMatchObject({ lasers_left: 1, laser_blocked: true });
    // still held: blocked until released
    run(s, 200, { a: { laser: true } });
    expect(s.lasers).toHaveLength(1);
    f.lasers_left = 0;
    step(s, { a: { laser: true, fire: true } });
    expect(f.ammo).toBe(11);
  });

  it("cancels on a move and blocks until the control is released", () => {
    const s = corridor();
    const f = place(s.fighters[0], 5.5, 9.5, 0);
    run(s, 60, { a: { laser: true } });
    step(s, { a: { laser: true, forward: 1 } });
    run(s, 10, { a: { laser: true, forward: 1 } });
    expect(f.laser_build).toBeNull();
    expect(f.laser_blocked).toBe(true);
    const x = f.x;
    run(s, 200, { a: { laser: true } });
    expect(s.lasers).toHaveLength(0);
    step(s, {});
    run(s, 151, { a: { laser: true } });
    expect(s.lasers).toHaveLength(1);
    expect(f.x).toBe(x);
  });

  it("blocks at once where there is no span", () => {
    const s = openMatch([{ uid: "a" }]);
    const f = place(s.fighters[0], 9.5, 9.5, 0);
    step(s, { a: { laser: true } });
    expect(f).toMatchObject({ laser_build: null, laser_blocked: true });
  });

  it("kills its own owner without credit", () => {
    const s = corridor(["a", "b"]);
    const [a, b] = s.fighters;
    place(a, 5.5, 9.5, 0);
    place(b, 15.5, 9.5, 0);
    run(s, 151, { a: { laser: true } });
    run(s, 20);
    step(s, {});
    let n = 0;
    while (a.hp > 0 && n++ < 60) step(s, { a: { forward: 1 } });
    expect(a).toMatchObject({ hp: 0, deaths: 1, kills: 0 });
    expect(b.kills).toBe(0);
    expect(s.lasers).toHaveLength(0);
    expect(s.events.find((e) => e.kind === "kill")).toMatchObject({ victim: "A", killer: "A" });
    expect(s.events.some((e) => e.kind === "laser_blast")).toBe(true);
  });

  it("credits the owner for an enemy, and four emitter hits disarm it unhurt", () => {
    const s = corridor(["a", "b", "c"]);
    const [a, b, c] = s.fighters;
    place(a, 5.5, 9.5, 0);
    place(b, 15.5, 9.5, 0);
    place(c, 15.5, 9.5, 0);
    run(s, 151, { a: { laser: true } });
    const trap = s.lasers[0];
    run(s, 20);
    // a crouched shooter's eye is within .1 m of the beam; line it up with end A
    place(b, trap.ax + 5, trap.ay, Math.PI);
    let n = 0;
    while (s.lasers.length && n++ < 200) step(s, { b: { fire: true, crouch: true } });
    expect(s.lasers).toHaveLength(0);
    expect(s.events.filter((e) => e.kind === "laser_hit")).toHaveLength(4);
    expect(s.events.filter((e) => e.kind === "laser_disarm")).toHaveLength(1);
    expect([a.hp, c.hp]).toEqual([100, 100]);
    expect(b.ammo).toBe(8);
  });

  it("credits the owner when an enemy crosses", () => {
    const s = corridor(["a", "b"]);
    const [a, b] = s.fighters;
    place(a, 5.5, 9.5, 0);
    place(b, 15.5, 9.5, Math.PI);
    run(s, 151, { a: { laser: true } });
    a.x = 2.5;
    let n = 0;
    while (b.hp > 0 && n++ < 300) step(s, { b: { forward: 1 } });
    expect(b.hp).toBe(0);
    expect(a.kills).toBe(1);
  });
});

describe("kill credit", () => {
  it.each([
    ["an enemy's bullet", { trap: false, killerTeam: 1, victimTeam: 0, ff: false }, true],
    [
      "a teammate's bullet with friendly fire",
      { trap: false, killerTeam: 0, victimTeam: 0, ff: true },
      true,
    ],
    ["a teammate's trap", { trap: true, killerTeam: 0, victimTeam: 0, ff: false }, false],
    [
      "a teammate's trap with friendly fire",
      { trap: true, killerTeam: 0, victimTeam: 0, ff: true },
      false,
    ],
    ["an enemy's trap", { trap: true, killerTeam: 1, victimTeam: 0, ff: false }, true],
    [
      "a trap in a free-for-all",
      { trap: true, killerTeam: null, victimTeam: null, ff: false },
      true,
    ],
  ] as const)("%s credits the killer: %s", (_, c, credited) => {
    const s = openMatch(people(2));
    const [k, v] = s.fighters;
    k.team = c.killerTeam;
    v.team = c.victimTeam;
    k.friendlyFire = c.ff;
    damage(s, v, 100, "p0", c.trap);
    expect(v.hp).toBe(0);
    expect(k.kills).toBe(credited ? 1 : 0);
    expect(s.events.at(-1)).toMatchObject({
      kind: "kill",
      victim: "P1",
      killer: credited ? "P0" : "P1",
    });
  });

  it("drops damage to the dead and the protected, and keeps 24 remains", () => {
    const s = openMatch(people(2));
    const v = s.fighters[1];
    v.shield = s.elapsed + 1;
    damage(s, v, 50, "p0");
    expect(v.hp).toBe(100);
    v.shield = 0;
    for (let i = 0; i < 30; i++) {
      v.hp = 100;
      v.lives = 3;
      damage(s, v, 100, "p0");
    }
    expect(s.remains).toHaveLength(24);
    damage(s, v, 10, "p0");
    expect(v.hit_at).toBe(s.elapsed);
    expect(v.deaths).toBe(30);
  });
});
