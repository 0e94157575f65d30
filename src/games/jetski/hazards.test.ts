/*
 * Checks the sea hazards from seeding to their effect on a craft, mostly by calling the hazard
 * functions directly and otherwise by stepping whole races. Each group isolates one stage: where
 * hazards are placed, the pose at a given time, the swept contact test on that pose, the start of
 * an appearance, then the hit and the spin. The tests write clocks, positions and hazard fields
 * straight into the match, so many expected values follow from the limits in the hazard code.
 * Those limits include 12 s between starts, 18 to 42 m of approach and 0.75 s of harmless rise and
 * sink.
 */
import { describe, expect, test } from "vitest";
import { quantise as q } from "../arcade/contract.ts";
import { adoptMatch } from "../arcade/page/resume.ts";
import { create, createLegacy, step } from "./engine.ts";
import { clearWater, humans, moved, put, race, showing, toEnd, bots } from "./fixtures.ts";
import {
  activateSeaHazards,
  hitSeaHazards,
  seaHazardPose,
  seaSweep,
  seedSeaHazards,
} from "./hazards.ts";
import { angle, type JetskiMatch, type SeaHazard, type SeaHazardPose } from "./records.ts";

const TICK = 1 / 60;
/**
 * Nothing here clears the events between steps, so the counts are running totals and a second hit
 * reads as 2.
 */
const hits = (m: JetskiMatch) => m.events.filter((e) => e.type === "sea_hit");

describe("seeding", () => {
  test.each([0, 1, 2, 3, 12345, 99, 2024])(
    "seed %i: at most six, one a leg, types in cycle",
    (seed) => {
      const m = create(seed, {}, []);
      const list = m.world.seaHazards!;
      expect(list.length).toBeGreaterThan(0);
      expect(list.length).toBeLessThanOrEqual(6);
      list.forEach((h, k) => {
        // The type follows the place in the list, not the leg number, so a skipped leg leaves no
        // hole in the cycle.
        expect(h).toMatchObject({ id: `hazard-${k}`, type: ["shark", "wave", "whirlpool"][k % 3] });
        expect(h).toMatchObject({ startAt: null, readyAt: 0, generation: 0, hitBoats: [] });
        expect(h.scale).toBeGreaterThanOrEqual(0.9);
        expect(h.scale).toBeLessThanOrEqual(1.1);
        expect(h.duration).toBeGreaterThanOrEqual(14);
        expect(h.duration).toBeLessThanOrEqual(17);
        // Only whirlpools get a turn, drawn after all the placing is done, so those draws cannot
        // shift any hazard's position or size.
        expect(h.type === "whirlpool" ? [-1, 1] : [undefined]).toContain(h.turn);
        // clear of every gate centre
        for (const g of m.world.gates) expect(Math.hypot(g.x - h.x, g.z - h.z)).toBeGreaterThan(7);
      });
      expect(new Set(list.map((h) => h.leg)).size).toBe(list.length);
      // Seeding starts a fresh random stream from the match seed and leaves the match alone, so a
      // second call must give an equal list.
      expect(seedSeaHazards(m)).toEqual(list);
    },
  );

  test("a lake with eleven legs: six hazards, sharks, waves and whirlpools in turn", () => {
    const m = create(2, {}, []);
    // Eleven gates in a closed loop make eleven legs, so it is the cap of six, not a shortage of
    // legs, that ends the list.
    expect(m.world.gates).toHaveLength(11);
    expect(m.world.seaHazards!.map((h) => h.type)).toEqual([
      "shark", "wave", "whirlpool", "shark", "wave", "whirlpool",
    ]); // prettier-ignore
  });

  test("a leg without room is skipped and the cycle goes on with the next", () => {
    const m = create(2, {}, []);
    const first = m.world.seaHazards![0]!;
    // a solid on every candidate of the first hazard's leg leaves that leg without one
    const block = (x: number, z: number, i: number) =>
      m.world.objects.push({
        id: `x${i}`,
        type: "platform",
        x,
        y: 0,
        z,
        w: 1,
        h: 1,
        d: 1,
        yaw: 0,
        color: "#000000",
        active: true,
        solid: true,
        r: 40,
      });
    // All four candidates of a leg share one sideways offset and lie between 0.35 and 0.65 of its
    // length, so one 40 m solid at the chosen spot can cover them all.
    block(first.x, first.z, 0);
    const again = seedSeaHazards(m);
    expect(again.some((h) => h.leg === first.leg)).toBe(false);
    // The type comes from how many hazards are already placed. That is still zero after the
    // blocked leg, so the next leg with room takes the shark.
    expect(again[0]!.type).toBe("shark");
  });

  test("the earlier lakes and old saves without a list have none", () => {
    const m = toEnd(createLegacy(4, { course: "bahce" }, bots(3)));
    expect(m.world.seaHazards).toBeUndefined();
    expect(hits(m)).toHaveLength(0);
  });
});

describe("pose", () => {
  // Shows from 20 to 35 on the match clock. The readyAt of 65 is what activation would have set:
  // 20 + 15 + 30 s of rest.
  const shark: SeaHazard = {
    id: "hazard-0",
    type: "shark",
    leg: 0,
    x: 10,
    z: -4,
    yaw: 0.5,
    scale: 1.1,
    startAt: 20,
    duration: 15,
    readyAt: 65,
    generation: 3,
    hitBoats: [],
  };

  // The envelope is the smaller of age and time left, clamped to 0–1. At 34.25 the age is 14.25
  // with 0.75 left, the last moment that can collide; at 35 the age equals the duration and the
  // pose is already gone.
  test.each([
    [19.99, null],
    [20, { u: 0, envelope: 0, collidable: false }],
    [20.5, { u: q(0.5 / 15), envelope: 0.5, collidable: false }],
    [20.75, { envelope: 0.75, collidable: true }],
    [21, { envelope: 1, collidable: true }],
    [34, { envelope: 1, collidable: true }],
    [34.25, { envelope: 0.75, collidable: true }],
    [34.5, { envelope: 0.5, collidable: false }],
    [35, null],
  ])("at %f", (t, want) => {
    const pose = seaHazardPose(shark, t);
    if (want === null) expect(pose).toBeNull();
    else
      expect(pose).toMatchObject({
        id: "hazard-0",
        type: "shark",
        generation: 3,
        x: 10,
        y: 0,
        z: -4,
        yaw: 0.5,
        width: q(1.8 * 1.1),
        length: q(8 * 1.1),
        shape: "ellipse",
        ...want,
      });
  });

  test.each([
    ["wave", 16, 3.6, "box"],
    ["whirlpool", 9, 9, "ellipse"],
  ])("a %s is %f across by %f along, a %s", (type, w, l, shape) => {
    const pose = seaHazardPose({ ...shark, type, scale: 1 }, 25)!;
    expect(pose).toMatchObject({ width: w, length: l, shape });
  });

  // Each row breaks one condition and keeps the others valid. The zero-length row asks at 20,
  // where the age is 0, because at 25 the hazard would be over anyway.
  test.each([
    ["idle", { startAt: null }, 25],
    ["of no known type", { type: "kraken" }, 25],
    ["at a NaN time", {}, NaN],
    ["at a text time", {}, "25"],
    ["of no length", { duration: 0 }, 20],
    ["shrunk to nothing", { scale: -1 }, 25],
    ["placed nowhere", { x: Infinity }, 25],
  ])("a hazard %s has no pose", (_name, over, t) => {
    expect(seaHazardPose({ ...shark, ...over }, t)).toBeNull();
  });

  test("missing records have no pose, and asking changes nothing", () => {
    for (const h of [null, undefined, 4, "shark"]) expect(seaHazardPose(h, 25)).toBeNull();
    const copy = JSON.stringify(shark);
    seaHazardPose(shark, 25);
    expect(JSON.stringify(shark)).toBe(copy);
  });
});

describe("sweeps", () => {
  // Posed at age 5 of 15, well inside the showing time, so the pose is never null. With yaw 0 the
  // heading runs along x and the width along z.
  const pose = (type: SeaHazard["type"], yaw = 0): SeaHazardPose =>
    seaHazardPose(
      {
        id: "h",
        type,
        leg: 0,
        x: 0,
        z: 0,
        yaw,
        scale: 1,
        startAt: 0,
        duration: 15,
        readyAt: 0,
        generation: 1,
        hitBoats: [],
      },
      5,
    )!;

  // The diagonal cut reaches z = 8.8 at x = 2.5, just inside the 2.6 limit, while the diagonal
  // miss ends at z = 9.1 and never gets that low. A whirlpool reaches 4.5 + 0.8 = 5.3, so stopping
  // at -5.4 falls 0.1 short. The standing rows cover a move of zero length, where there is no
  // direction to divide by.
  test.each([
    // a wave reaches 8 + 0.8 across and 1.8 + 0.8 along: its corner is grown too
    ["wave corner brushed", "wave", [-5, 8.7], [5, 8.7], true],
    ["wave passed beside", "wave", [-5, 8.9], [5, 8.9], false],
    ["wave corner cut diagonally", "wave", [3.5, 9.8], [2.0, 8.3], true],
    ["wave missed diagonally", "wave", [3.5, 10.2], [2.4, 9.1], false],
    ["wave crossed head on", "wave", [-10, 0], [10, 0], true],
    // a shark of scale 1 reaches 0.9 + 0.8 = 1.7 across
    ["shark passed at 1.8 on a parallel course", "shark", [-10, 1.8], [10, 1.8], false],
    ["shark passed at 1.6", "shark", [-10, 1.6], [10, 1.6], true],
    ["shark met from the side", "shark", [0, -5], [0, 5], true],
    ["standing inside a whirlpool", "whirlpool", [1, 1], [1, 1], true],
    ["standing beside a whirlpool", "whirlpool", [6, 0], [6, 0], false],
    ["through a whirlpool", "whirlpool", [-20, 3], [20, 3], true],
    ["ending short of a whirlpool", "whirlpool", [-20, 0], [-5.4, 0], false],
  ])("%s", (_name, type, [x0, z0], [x1, z1], touched) => {
    expect(seaSweep(pose(type as SeaHazard["type"]), x0!, z0!, x1!, z1!)).toBe(touched);
  });

  test("the frame turns with the heading", () => {
    // A quarter turn lays the 8 m body along z, so x now measures across: 1.6 is within the 1.7
    // reach and 1.8 is outside it. The crossing at z = 1.6 goes straight through the body.
    const p = pose("shark", Math.PI / 2);
    expect(seaSweep(p, -1.6, -10, -1.6, 10)).toBe(true);
    expect(seaSweep(p, -10, 1.6, 10, 1.6)).toBe(true);
    expect(seaSweep(p, -1.8, -10, -1.8, 10)).toBe(false);
  });
});

describe("activation", () => {
  /** A race with two hazards and one craft 30 m behind the second, heading for it. */
  const setup = () => {
    const m = race(12345);
    m.world.seaHazards = m.world.seaHazards!.slice(0, 2);
    const [a, b] = m.world.seaHazards as [SeaHazard, SeaHazard];
    const c = m.players[0]!;
    m.elapsed = 100;
    // 30 m lies between the near limit of 18 and the far limit of 42, and 8 m/s forward is above
    // the 0.5 needed, so b can start unless a test changes something.
    put(c, b.x - 30 * Math.cos(b.yaw), b.z - 30 * Math.sin(b.yaw), b.yaw, 8);
    return { m, a, b, c };
  };

  // An appearance lasts at most 17 s, so one begun 30 s ago is ended at the top of the same call,
  // before the spacing check looks at it.
  test.each([
    ["another started 11.9 s ago and shows", 11.9, null, false],
    ["another started 12 s ago and shows", 12, null, true],
    ["another's appearance is over", 30, null, true],
    ["it is not ready", 30, 100.5, false],
  ])("while %s: starts %s", (_name, ago, readyAt, starts) => {
    const { m, a, b } = setup();
    a.startAt = 100 - ago;
    // The first hazard comes earlier in the list and would otherwise be able to take the single
    // start of this call.
    a.readyAt = 200;
    if (readyAt !== null) b.readyAt = readyAt;
    activateSeaHazards(m, [moved(m.players[0]!, m.players[0]!.x, m.players[0]!.z)]);
    expect(b.startAt).toBe(starts ? 100 : null);
    if (ago >= a.duration) expect(a.startAt).toBeNull();
    if (starts)
      expect(b).toMatchObject({ generation: 1, readyAt: q(100 + b.duration + 30), hitBoats: [] });
  });

  // Distances sit 1 m outside the limits of 18 and 42. In the last row the craft moves forward by
  // its own heading, but the hazard lies 30 m behind it, so the distance ahead is -30 and fails.
  test.each([
    ["heading its way 30 m off", 30, 0, 8, true],
    ["too near", 17, 0, 8, false],
    ["too far", 43, 0, 8, false],
    ["drifting toward it too slowly", 30, 0, 0.4, false],
    ["facing away", 30, Math.PI, -8, false],
  ])("a craft %s", (_name, dist, turn, speed, starts) => {
    const { m, a, b, c } = setup();
    a.readyAt = 1000;
    put(c, b.x - dist * Math.cos(b.yaw), b.z - dist * Math.sin(b.yaw), b.yaw + turn, 0);
    // Velocity is set apart from the heading, because activation projects both the hazard's offset
    // and the velocity onto the way the craft faces.
    c.vx = speed * Math.cos(b.yaw);
    c.vz = speed * Math.sin(b.yaw);
    activateSeaHazards(m, [moved(c, c.x, c.z)]);
    expect(b.startAt !== null).toBe(starts);
  });

  test("at most one starts per tick, the first in list order", () => {
    const { m, a, b, c } = setup();
    // both ahead of one craft
    a.x = b.x + 2 * Math.cos(b.yaw);
    // This puts a 32 m and b 30 m ahead, so both qualify and list order decides, not distance.
    a.z = b.z + 2 * Math.sin(b.yaw);
    activateSeaHazards(m, [moved(c, c.x, c.z)]);
    expect([a.startAt, b.startAt]).toEqual([100, null]);
  });
});

describe("hits", () => {
  test("through a shark at 15 m/s: out at 6 m/s or less for a second, once per appearance", () => {
    const m = clearWater(race(12345));
    const h = showing(m, "shark");
    const c = m.players[0]!;
    const run = () => {
      // 6 m back is outside even the largest shark, which reaches 4 × 1.1 + 0.8 = 5.2 m along its
      // axis, so the craft has to drive into it.
      put(c, h.x - 6 * Math.cos(h.yaw), h.z - 6 * Math.sin(h.yaw), h.yaw, 15);
      for (let k = 0; k < 50; k++)
        step(m, { h0: { x: Math.cos(h.yaw), z: Math.sin(h.yaw) } }, TICK);
    };
    put(c, h.x - 6 * Math.cos(h.yaw), h.z - 6 * Math.sin(h.yaw), h.yaw, 15);
    let hitAt = -1;
    for (let k = 0; k < 60; k++) {
      step(m, { h0: { x: Math.cos(h.yaw), z: Math.sin(h.yaw) } }, TICK);
      if (hitAt < 0 && hits(m).length) hitAt = m.elapsed;
      if (hitAt >= 0 && m.elapsed < hitAt + 1) expect(c.speed).toBeLessThanOrEqual(6);
    }
    expect(hits(m)).toHaveLength(1);
    expect(hits(m)[0]).toMatchObject({
      uid: "h0",
      hazardType: "shark",
      hazardId: h.id,
      generation: 1,
    });
    expect(c).toMatchObject({ seaSlowUntil: q(hitAt + 1), seaHitReady: q(hitAt + 2) });
    expect(h.hitBoats).toEqual(["h0"]);
    // later in the same appearance it does not hit again
    run();
    expect(hits(m)).toHaveLength(1);
    // a new appearance does
    h.startAt = m.elapsed - 2;
    // Does by hand what activation does for a new appearance. Emptying hitBoats is what lets the
    // same craft be hit again; the age of 2 s is past the harmless first 0.75 s.
    h.generation = 2;
    h.hitBoats = [];
    run();
    expect(hits(m)).toHaveLength(2);
  });

  test("a hit halves the speed and nudges to the side the craft came from; none for 2 s", () => {
    const m = race(12345);
    const list = m.world.seaHazards!;
    const [a, b] = list.filter((h) => h.type === "shark" || h.type === "wave") as [
      SeaHazard,
      SeaHazard,
    ];
    m.world.seaHazards = [a, b];
    for (const h of [a, b]) ((h.startAt = m.elapsed - 3), (h.generation = 1));
    const c = m.players[0]!;
    const sx = -Math.sin(a.yaw);
    const sz = Math.cos(a.yaw);
    // crossing the axis from the left side, at 4 m/s
    put(c, a.x - 0.3 * sx, a.z - 0.3 * sz, 0, 0);
    c.vx = 4;
    c.vz = 0;
    // The old position is 0.3 m on the positive side of the axis, so the nudge is +0.6 along (sx,
    // sz) and vx goes from 4 to 2 plus its share. The result stays below the 6 m/s cap, which
    // therefore does not alter the numbers.
    hitSeaHazards(m, [moved(c, a.x + 0.3 * sx, a.z + 0.3 * sz)]);
    expect(c.vx).toBeCloseTo(2 + 0.6 * sx, 5);
    expect(c.vz).toBeCloseTo(0.6 * sz, 5);
    // A hit changes velocity only; the craft stays where its move ended.
    expect(c.x).toBeCloseTo(a.x - 0.3 * sx, 5);
    // the other hazard, at once and 1.9 s later: no hit; 2 s after the first: a hit
    put(c, b.x, b.z);
    hitSeaHazards(m, [moved(c, b.x, b.z)]);
    m.elapsed = q(m.elapsed + 1.9);
    hitSeaHazards(m, [moved(c, b.x, b.z)]);
    expect(hits(m)).toHaveLength(1);
    // The wait ends at exactly 2 s, inclusive. Rounding the clock as the engine does keeps 1.9 +
    // 0.1 from landing a hair below the stored time.
    m.elapsed = q(m.elapsed + 0.1);
    hitSeaHazards(m, [moved(c, b.x, b.z)]);
    expect(hits(m).map((e) => e.hazardId)).toEqual([a.id, b.id]);
  });

  test("a hazard rising or sinking does not hit", () => {
    const m = race(12345);
    const h = showing(m, "wave", 0.5);
    const c = put(m.players[0]!, h.x, h.z);
    hitSeaHazards(m, [moved(c, h.x, h.z)]);
    // Now 0.5 s remain, again inside the 0.75 s margin. The craft stands on the centre both times,
    // so only the collidable flag prevents a hit.
    h.startAt = m.elapsed - (h.duration - 0.5);
    hitSeaHazards(m, [moved(c, h.x, h.z)]);
    expect(hits(m)).toHaveLength(0);
  });

  test("a resumed player keeps the hazards' memory of the hit under the new uid", () => {
    const m = race(12345, [{ uid: "u-old", name: "Ayla" }]);
    const h = showing(m, "wave");
    const c = put(m.players[0]!, h.x, h.z);
    hitSeaHazards(m, [moved(c, h.x, h.z)]);
    expect(h.hitBoats).toEqual(["u-old"]);
    const saved = JSON.parse(JSON.stringify(m)) as JetskiMatch;
    adoptMatch(saved, "u-new");
    expect(saved.world.seaHazards![0]!.hitBoats).toEqual(["u-new"]);
    // Three seconds outlast the 2 s pause between hits while the wave, now 5 s old, still shows.
    // Only the renamed entry in hitBoats can stop a second hit.
    saved.elapsed = q(saved.elapsed + 3);
    const again = saved.players[0]!;
    hitSeaHazards(saved, [moved(again, again.x, again.z)]);
    expect(hits(saved)).toHaveLength(1);
  });
});

describe("whirlpool spin", () => {
  const spun = (version: number, turn: -1 | 1) => {
    const m = clearWater(race(12345));
    m.world.seaHazardsVersion = version;
    const h = showing(m, "whirlpool");
    h.turn = turn;
    const c = m.players[0]!;
    // The widest whirlpool reaches 4.5 × 1.1 + 0.8 = 5.75 m, so 6.5 m starts the craft outside it.
    put(c, h.x - 6.5 * Math.cos(h.yaw), h.z - 6.5 * Math.sin(h.yaw), h.yaw, 10);
    const fore = { h0: { x: Math.cos(h.yaw), z: Math.sin(h.yaw), boost: true } };
    while (!hits(m).length) step(m, fore, TICK);
    return { m, h, c, fore };
  };

  test.each([-1, 1] as const)("turn %i: 270° within 1 s, no stick or turbo for 1.15 s", (turn) => {
    const { m, h, c, fore } = spun(2, turn);
    const s = c.seaSpin!;
    // Nothing is applied yet because a craft is driven before hits are tested within a tick; the
    // turning begins on the next one.
    expect(s).toMatchObject({ id: `${h.id}:1`, startAt: m.elapsed, duration: 1, applied: 0 });
    expect(s.turn).toBe(q(turn * 1.5 * Math.PI));
    const from = s.fromYaw;
    let last = 0;
    while (m.elapsed < s.startAt + 1.15) {
      const speed = Math.hypot(c.vx, c.vz);
      step(m, fore, TICK);
      if (m.elapsed <= q(s.startAt + 1.15)) {
        expect(c.boosting).toBe(false);
        // With the stick ignored there is only drag, and the spin rotates the velocity without
        // lengthening it. The small allowance covers rounding.
        expect(Math.hypot(c.vx, c.vz)).toBeLessThanOrEqual(speed + 1e-6);
      }
      // turning one way only
      expect(Math.sign(s.applied - last) * turn).toBeGreaterThanOrEqual(0);
      last = s.applied;
      // From 1 s on the eased progress is held at 1, so the heading rests at the full 270° for the
      // last 0.15 s.
      if (m.elapsed >= s.startAt + 1 && m.elapsed <= q(s.startAt + 1.15))
        expect(c.yaw).toBeCloseTo(angle(from + turn * 1.5 * Math.PI), 5);
    }
    expect(s.applied).toBe(s.turn);
    // control back after the 0.15 s
    step(m, fore, TICK);
    step(m, fore, TICK);
    expect(c.boosting).toBe(true);
  });

  test("a recover during the spin ends it", () => {
    const { m, c } = spun(2, 1);
    // Recovery is handled before the spin is looked at in the same tick. The input carries no
    // stick, so nothing pushes the craft off its checkpoint before the comparison.
    step(m, { h0: { action: true, seq: 1 } }, TICK);
    expect(c.seaSpin).toBeUndefined();
    expect([c.x, c.z]).toEqual([c.checkpoint.x, c.checkpoint.z]);
  });

  test("a save of the first hazard revision slows and nudges but never spins", () => {
    const { c, m } = spun(1, 1);
    expect(c.seaSpin).toBeUndefined();
    expect(c.seaSlowUntil).toBe(q(m.elapsed + 1));
    const yaw = c.yaw;
    // Aiming at the present heading leaves nothing to steer toward, so any change in yaw could
    // only come from a spin.
    step(m, { h0: { aim: yaw } }, TICK);
    expect(c.yaw).toBeCloseTo(yaw, 5);
  });
});

test("bots meet the same hazards as people over whole races", () => {
  let met = 0;
  for (const seed of [1, 2, 3, 4, 5, 6]) {
    const m = toEnd(create(seed, { rounds: 3, level: "zor" }, [...humans(1), ...bots(7)]));
    // The helper stops after 40,000 steps even if the race has not ended, so this tells a finished
    // race from one that ran out of steps.
    expect(m.phase).toBe("finished");
    met += hits(m).length + m.world.seaHazards!.reduce((n, h) => n + h.generation, 0);
  }
  expect(met).toBeGreaterThan(0);
});
