/*
 * Checks how shots, hazards and pickups meet heroes, foes, crates and the ground. Each test sets
 * up a small state by hand, steps it with update, updateCoop or run, and then reads hp, the shot
 * list or the pickups. The expected positions follow from steps of a sixtieth of a second, so
 * distances and times below can be worked out from the speeds.
 */
import { describe, expect, it } from "vitest";
import { enemy, shot } from "./core.ts";
import { create, update, updateCoop } from "./engine.ts";
import { segmentBox } from "./shots.ts";
import { bare, DT, run } from "./testing.ts";

describe("segmentBox", () => {
  // The box is centred on (50, 0) and reaches 1 px sideways and 5 px up and down. Its edge counts
  // as a hit: y 5 touches, y 6 does not, and a segment ending at x 48 stops 1 px short.
  it.each([
    ["passes straight through", [0, 0, 100, 0], true],
    ["grazes the edge", [0, 5, 100, 5], true],
    ["passes above", [0, 6, 100, 6], false],
    ["stops short", [0, 0, 48, 0], false],
    ["stands still inside", [50, 2, 50, 2], true],
    ["stands still beside", [40, 0, 40, 0], false],
    ["crosses diagonally", [40, -10, 60, 10], true],
    ["misses diagonally", [40, 10, 45, -20], false],
  ] as const)("a segment that %s", (_, [x1, y1, x2, y2], want) => {
    expect(segmentBox(x1, y1, x2, y2, 50, 0, 1, 5)).toBe(want);
  });

  it("a fast glass hits a thin foe it would jump over between two steps", () => {
    const s = bare();
    const e = enemy(600, 210, 5, 1);
    s.enemies = [e];
    // At 2400 px/s one step covers 40 px, from 580 to 620, so neither end of it lies on the foe at
    // 600.
    shot(s, "hero", "glass", 580, 196, 2400, 0, { ttl: 1 });
    update(s, {}, DT);
    expect(e.hp).toBe(3);
    expect(s.shots).toHaveLength(0);
    expect(s.hero.points).toBe(10);
  });
});

describe("street shots", () => {
  it.each([
    [true, 0],
    [false, 2],
  ])("with a crate in line (%s) the foe behind loses %i hp", (crate, lost) => {
    const s = bare("vorivadu", 0);
    // The crate stands between the hero at 100 and the foe at 200. The glass takes its 2 hp and is
    // spent there, and the broken crate leaves a pickup.
    if (crate) s.props = [{ id: 0, x: 140, y: 180, hp: 2, heal: true, lastSwing: 0 }];
    const e = create("vorivadu", 0).enemies[0];
    Object.assign(e, { x: 200, y: 180, home: 200 });
    s.enemies = [e];
    s.hero.x = 100;
    s.hero.invuln = 99;
    const hp = e.hp;
    for (let i = 0; i < 40; i++) {
      update(s, { throw: i === 0 }, DT);
      e.x = 200; // held in place, in the glass's path
    }
    expect(hp - e.hp).toBe(lost);
    if (crate) {
      expect(s.props[0].hp).toBe(0);
      expect(s.pickups).toEqual([{ x: 140, y: 180, taken: false }]);
    }
  });

  it("a dino fire lands and rolls along its lane until its time runs out", () => {
    const s = bare("vorivadu", 0);
    s.hero.x = 14;
    const fire = shot(s, "foe", "dino-fire", 100, 150, 140, 65, {
      ttl: 2.4,
      r: 7,
      lane: 180,
      depth: 7,
    });
    // One second at 140 px/s brings the fire from x 100 to 240. The next 90 steps make 2.5 s in
    // all, past its ttl of 2.4.
    run(s, {}, 60);
    expect(fire.y).toBeCloseTo(fire.lane! - 8, 9);
    expect(fire.vy).toBe(0);
    expect(fire.x).toBeCloseTo(240, 6);
    expect(s.shots).toContain(fire);
    run(s, {}, 90);
    expect(s.shots).not.toContain(fire);
  });

  function flameAt(z: number, laneOffset: number) {
    const s = bare("vorivadu", 0);
    s.hero.x = 150; // where the ribbon runs flat at 180
    s.hero.y = 180 + laneOffset;
    s.hero.z = z;
    shot(s, "foe", "flame", 160, 170, -125, 0, { ttl: 2.1, r: 6, lane: 180, depth: 5 });
    update(s, {}, DT);
    return s.hero.hp;
  }

  // Full health is 8, so 7 means a hit. Across the lane the limit lies between 11 and 12 px; 30 px
  // up clears the flame.
  it.each([
    [0, 0, 7],
    [30, 0, 8],
    [0, 11, 7],
    [0, 12, 8],
    [0, -12, 8],
  ])("a flame meets a hero %i px up and %i px across the lane: hp %i", (z, off, hp) => {
    expect(flameAt(z, off)).toBe(hp);
  });
});

describe("hazards and pickups", () => {
  it.each([
    [0.5, 8],
    [0.95, 7],
    [1.6, 7],
    [1.7, 8],
    [4.8 + 1.2, 7],
  ])("a vent at %s s into its period leaves hp %i", (t, hp) => {
    const s = bare();
    s.hazards = create("zeziveriz", 0).hazards.slice(0, 1);
    s.hero.x = 535;
    // The update adds one step, so the hazard is judged at exactly t.
    s.t = t - DT;
    update(s, {}, DT);
    expect(s.hero.hp).toBe(hp);
    expect(s.hazards[0].state).toBe(hp === 7 ? "active" : t < 0.9 ? "warn" : "idle");
  });

  it.each([
    ["vent", 8],
    ["geyser", 7],
  ] as const)("a hero 30 px above an active %s keeps hp %i", (kind, hp) => {
    const s = bare();
    s.hazards = [{ kind, x: 535, y: 210, w: 24, period: 4.8, offset: 0, state: "idle" }];
    s.hero.x = 535;
    s.hero.y = 180;
    s.hero.ground = false;
    // Inside the active time shown by the test above, so the state set to idle turns active within
    // this one update.
    s.t = 1.2;
    update(s, {}, DT);
    expect(s.hero.hp).toBe(hp);
  });

  it("a heal pickup touched at full health is used up", () => {
    const s = bare();
    s.pickups = [{ x: s.hero.x + 5, y: 210, taken: false }];
    const events = run(s, {}, 1);
    expect(s.pickups[0].taken).toBe(true);
    expect(s.hero.hp).toBe(8);
    expect(events.map((e) => e.kind)).toContain("heal");
  });

  it("a foe shot spent on an invulnerable hero does not reach the partner behind", () => {
    const s = bare("zeziveriz", 0, true);
    const [a, b] = s.heroes;
    a.x = 300;
    a.invuln = 5;
    b.x = 250;
    shot(s, "foe", "gear", 330, 195, -200, 0, { ttl: 2 });
    // The gear covers 200 px in these 60 steps, enough to pass both heroes, and its ttl of 2 s has
    // not run out. An empty list therefore means it was spent on the first hero.
    for (let i = 0; i < 60; i++) updateCoop(s, {}, DT);
    expect([a.hp, b.hp]).toEqual([8, 8]);
    expect(s.shots).toHaveLength(0);
  });

  it("a falling shot ends on the tile it crosses", () => {
    const s = bare();
    shot(s, "foe", "gear", 900, 205, 0, 600, { ttl: 2 });
    update(s, {}, DT);
    expect(s.shots).toHaveLength(0);
  });
});
