/*
 * Exercises the car chase, vorivadu chapter index 3, at two levels. Some tests set positions by
 * hand and call extendChase or chaseFoes directly, often with a time step of 0, to pin exact
 * thresholds; others step the whole engine and measure times from emitted events or recorded
 * speeds. The helpers quiet and cleared first take traffic and boss fire out of the way, so that
 * only the behaviour under test moves the numbers.
 */
import { describe, expect, it } from "vitest";
import { chaseFoes, extendChase, vehicleMap } from "./chase.ts";
import { down, hit } from "./core.ts";
import { create, createCoop, updateCoop } from "./engine.ts";
import { DT, gaps, run } from "./testing.ts";
import type { RetroState } from "./types.ts";

/**
 * The solo form takes its controls under the key "solo"; the co-op form takes them under the uids
 * "a" and "b".
 */
const chase = (two = false): RetroState =>
  two ? createCoop("vorivadu", 3, [{ uid: "a" }, { uid: "b" }]) : create("vorivadu", 3);
/**
 * Ids on this map are 0 to 9 for traffic, 80 for the escort and 99 for the boss car.
 */
const foe = (s: RetroState, id: number) => s.enemies.find((e) => e.id === id)!;
/** Nothing enters the road and the boss car holds its fire. */
function quiet(s: RetroState) {
  // A far spawnAt holds back whatever has not entered yet. The boss is on the road from the start,
  // so it is the huge cool that keeps it from aiming.
  for (const e of s.enemies) {
    e.spawnAt = 1e9;
    e.cool = 1e9;
  }
}
/** Both armoured cars destroyed, nothing else on the road. */
function cleared(s: RetroState) {
  // Traffic is delayed, not killed: a destroyed traffic car is scheduled to return once the lead
  // has gone far enough.
  for (const e of s.enemies) {
    if (e.boss || e.mini) e.hp = 0;
    else e.spawnAt = 1e9;
  }
}

describe("chase map", () => {
  it("is a straight road with ten traffic vehicles, the escort and the boss car", () => {
    const m = vehicleMap();
    expect([m.width, m.exit, m.vehicle, m.chaseStage, m.chaseAt]).toEqual([
      5200,
      5152,
      true,
      "drive",
      -1,
    ]);
    expect(m.route).toEqual([
      { x: 0, y: 184, half: 40 },
      { x: 5200, y: 184, half: 40 },
    ]);
    expect(m.enemies.map((e) => e.kind)).toEqual([
      ...["car", "bike", "bike", "car", "car", "bike", "bike", "car", "car", "bike"].map(
        (k) => "traffic-" + k,
      ),
      "car-escort",
      "car-boss",
    ]);
    // For k = 3 this expects 4 hp, entry at 1450 and side 1: odd cars are tougher and come from
    // behind.
    expect(m.enemies.slice(0, 10).map((e) => [e.hp, e.spawnAt, e.side])).toEqual(
      [...Array(10).keys()].map((k) => [k % 2 ? 4 : 3, 220 + 410 * k, k % 2 ? 1 : -1]),
    );
  });
});

describe("road", () => {
  it.each([
    [4199, 5200],
    [4201, 8200],
    [4200 + 3500, 11200],
    [4200 + 6000, 11200],
    [4200 + 6001, 14200],
  ])("a lead at %i makes the road %i long, the exit at its end", (lead, width) => {
    // The road grows in steps of 3000 once the lead is past width - 1000. At 7700 it is 3500 over,
    // which rounds up to two steps and 11200; at 10200 it is exactly two steps over, and one pixel
    // more needs a third.
    const s = chase();
    s.hero.x = lead;
    extendChase(s);
    expect([s.width, s.exit, s.route[1].x]).toEqual([width, width - 48, width]);
  });

  it("grows as the car drives, so distance never ends the chase", () => {
    const s = chase();
    // Without this, hits along the way could down the car and break the long drive.
    for (const h of s.heroes) h.invuln = 1e9;
    run(s, { solo: { x: 1 } }, 60 * 60);
    expect(s.hero.x).toBeGreaterThan(5200);
    expect(s.width - s.hero.x).toBeGreaterThanOrEqual(1000);
    expect(s.phase).toBe("playing");
  });

  it("the middle checkpoint trails a lead more than 2400 px past it", () => {
    const s = chase();
    s.checkpoint = 1;
    s.hero.x = 5000;
    extendChase(s);
    // 5000 is exactly 2400 past the checkpoint, which is not enough; at 5001 it jumps to 100 px
    // behind the lead, 4901.
    expect(s.checkpoints[1].x).toBe(2600);
    s.hero.x = 5001;
    extendChase(s);
    expect(s.checkpoints[1].x).toBe(4901);
  });
});

describe("chase foes", () => {
  it("traffic 5 destroyed with the lead at 1000 comes back at 2285, 210 px behind", () => {
    const s = chase();
    const car = foe(s, 5);
    car.hp = 0;
    s.hero.x = 1000;
    // A time step of 0 runs the entry and recycling rules without moving the car, so its x can be
    // compared exactly. The return point is 1000 + 1100 + 37 * 5 = 2285.
    chaseFoes(s, 0);
    expect(car.recycleAt).toBe(2285);
    s.hero.x = 2284;
    chaseFoes(s, 0);
    expect(car.hp).toBe(0);
    s.hero.x = 2285;
    chaseFoes(s, 0);
    expect([car.hp, car.spawned, car.x, car.passed, car.recycleAt]).toEqual([
      4,
      true,
      2075,
      false,
      -1,
    ]);
  });

  it.each([
    [2199, 0, true],
    [2201, 5, true],
    [2201, 0, false],
  ])(
    "with the lead at %i and the escort at %i hp the boss blocks: %s",
    (lead, escortHp, blocks) => {
      // Either condition alone keeps the guard up: a lead short of 2200 even with the escort dead,
      // or a living escort even past 2200.
      const s = chase();
      foe(s, 80).hp = escortHp;
      s.hero.x = lead;
      chaseFoes(s, 0);
      const boss = foe(s, 99);
      expect(boss.guard).toBe(blocks);
      expect(boss.action).toBe(blocks ? "Eskortu aş · Takip et" : "Geri ateş · Şeritten kaç");
      const events = s.events.length;
      hit(s, boss, 2, "glass", 1);
      expect(boss.hp).toBe(blocks ? 32 : 30);
      expect(s.events.at(-1)?.kind).toBe(blocks ? "block" : "hit");
      expect(s.events.length).toBe(events + 1);
    },
  );

  it("traffic leaves the road far behind the tail or ahead of the lead, without points", () => {
    const s = chase();
    s.hero.x = 700;
    chaseFoes(s, 0);
    const ahead = foe(s, 0);
    // Car 0 has side -1, so it enters 330 px ahead of the lead: 700 + 330.
    expect(ahead.x).toBe(1030);
    // One pixel past the 520 px limit ahead of the lead.
    ahead.x = 700 + 521;
    chaseFoes(s, 0);
    expect([ahead.hp, ahead.passed, s.hero.points]).toEqual([0, true, 0]);
  });
});

describe("car controls", () => {
  it.each([
    ["attack", 0.3],
    ["throw", 0.4],
  ])("held %s fires a bolt every %s s", (button, every) => {
    const s = chase();
    quiet(s);
    const times = run(s, { solo: { [button]: true } }, 200)
      .filter((e) => e.kind === "shot")
      .map((e) => e.t);
    expect(times.length).toBeGreaterThan(5);
    for (const g of gaps(times)) expect(g).toBeCloseTo(every, 1);
    const bolt = s.shots.at(-1)!;
    // A bolt carries the car's own speed, so that is taken off to see which way it was fired.
    expect(Math.sign(bolt.vx - s.hero.speed)).toBe(button === "attack" ? 1 : -1);
  });

  it("turbo for 1.15 s, then again only 4 s after it fired", () => {
    const s = chase();
    quiet(s);
    const speeds: number[] = [];
    for (let i = 0; i < 60 * 6; i++) {
      // Turbo needs a fresh press, so the button is let go on every other step; held down, it
      // would fire just once.
      updateCoop(s, { solo: { jump: i % 2 === 0 } }, DT);
      speeds.push(s.hero.speed);
    }
    // With no steering, 112 is the plain driving speed, so anything above it is turbo.
    const fast = speeds.map((v) => v > 112);
    const starts = fast.flatMap((f, i) => (f && !fast[i - 1] ? [i] : []));
    expect(starts.length).toBe(2);
    expect((starts[1] - starts[0]) * DT).toBeCloseTo(4, 1);
    expect(fast.filter((f, i) => f && i < starts[1]).length * DT).toBeCloseTo(1.15, 1);
  });

  it.each([
    [0, 55],
    [1, null],
  ])("a car downed with checkpoint %i comes back at its start or behind the lead", (taken, x) => {
    const s = chase(true);
    quiet(s);
    const [a, b] = s.heroes;
    a.x = 3000;
    b.x = 3100;
    s.checkpoint = taken;
    // Untaken, the checkpoint is put ahead of both cars, so the partner doesn't cross it while the
    // downed car waits, and the respawn uses the start at 55.
    s.checkpoints[1].x = taken ? 2900 : 3500;
    down(s, a);
    for (let i = 0; i < 100 && a.respawn > 0; i++) updateCoop(s, {}, DT);
    expect(a.respawn).toBe(0);
    expect(a.x).toBe(x ?? 2900);
    expect(s.checkpoint).toBe(taken);
    expect(a.y).toBe(184);
    expect(a.x).toBeLessThan(b.x);
  });
});

describe("outro", () => {
  it("waits for a downed hero, removes the traffic without points, and is won 2.2 s after stepping out", () => {
    const s = chase(true);
    const [a, b] = s.heroes;
    for (const h of s.heroes) h.invuln = 1e9;
    run(s, { a: { x: 0.2 }, b: { x: 0.2 } }, 60 * 3);
    // Makes sure there is live traffic to remove; otherwise the later check that every enemy is
    // gone would prove little.
    expect(s.enemies.some((e) => !e.boss && !e.mini && e.spawned && e.hp > 0)).toBe(true);
    b.invuln = 0;
    down(s, b);
    for (const e of s.enemies) if (e.boss || e.mini) e.hp = 0;
    const points = a.points + b.points;
    run(s, {}, 30);
    // Both armoured cars are already destroyed, but the stage holds while b is still down.
    expect(s.chaseStage).toBe("drive");
    const park = run(s, {}, 40).find((e) => e.kind === "park");
    expect(park).toBeDefined();
    expect(s.chaseStage).toBe("brake");
    expect(s.enemies.every((e) => e.hp <= 0)).toBe(true);
    expect(a.points + b.points).toBe(points);
    expect(s.shots).toEqual([]);
    for (let i = 0; s.chaseStage === "brake" && i < 200; i++)
      updateCoop(s, { a: { x: 1, attack: true } }, DT);
    // chaseAt is set again when walking begins, so its distance from the park event is the braking
    // time.
    expect(s.chaseAt! - park!.t).toBeCloseTo(1, 1);
    expect(s.shots).toEqual([]);
    expect(a.x).toBe(a.parkX + 14);
    expect(a.speed).toBe(0);
    let walk = 0;
    for (; s.phase === "playing" && walk < 400; walk++) updateCoop(s, {}, DT);
    expect(s.phase).toBe("won");
    // The walk starts 14 px past the park point and must reach 148 px: 134 px at 62 px/s takes
    // about 2.16 s, so distance, not the 2 s minimum, decides.
    expect(walk * DT).toBeCloseTo(134 / 62, 1);
    expect(a.completed).toBe(4);
  });

  it("brakes the car into its park point over 1 s", () => {
    const s = chase();
    cleared(s);
    const x0 = s.hero.x;
    run(s, {}, 1);
    const parkX = s.hero.parkX;
    // A precision of -1 allows a difference of just under 5 px, room for the car's last driven
    // step before the stage changes.
    expect(parkX).toBeCloseTo(x0 + 70 + 0, -1);
    const xs: number[] = [];
    for (let i = 0; i < 55; i++) {
      updateCoop(s, {}, DT);
      xs.push(s.hero.x);
    }
    for (const g of gaps(xs)) expect(g).toBeGreaterThanOrEqual(0);
    expect(xs.at(-1)).toBeLessThanOrEqual(parkX);
  });
});
