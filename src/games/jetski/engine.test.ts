/*
 * Runs the jet-ski engine end to end: each test builds a match with a seed, mostly moves craft by
 * hand to the moment of interest, steps the race and reads the match back. A step changes the
 * match it is given and also returns it, so the tests mostly ignore the result and keep reading
 * the same object. Events pile up in that match over its steps, which is why counts cover the
 * whole race so far. Serialising a match gives a full picture of it, used to show that two runs
 * agree or that a step changed nothing.
 */
import { describe, expect, test } from "vitest";
import { arcadeMotors } from "../arcade/motors.ts";
import { create, createLegacy, step } from "./engine.ts";
import { bots, clearWater, humans, legacyRace, nearGate, put, race, toEnd } from "./fixtures.ts";
import type { JetskiMatch } from "./records.ts";

/**
 * Passed as dt, this moves a race by a single tick, so a craft just placed by hand can be read
 * before further ticks act on it. Leaving dt out runs two ticks.
 */
const TICK = 1 / 60;
const events = (m: JetskiMatch, type: string) => m.events.filter((e) => e.type === type);

describe("lakes", () => {
  test.each([
    [0, "gece", "Fener Limanı", 86, 9],
    [1, "gece", "Fener Limanı", 86, 9],
    [2, "vadi", "Kanyon Akıntısı", 94, 11],
    [12345, "bahce", "Sazlık Gölü", 86, 8],
  ])("seed %i builds %s whatever course is asked", (seed, lake, name, bx, gates) => {
    // The course asked for is overruled by the seed: seed 2 gives "vadi" although "bahce" is
    // requested. The level is left out here and comes back as "orta".
    const m = create(seed, { course: "bahce", rounds: 2 }, []);
    expect(m.options).toEqual({ level: "orta", course: lake, rounds: 2 });
    expect(m.world).toMatchObject({ theme: lake, name, seaHazardsVersion: 2 });
    expect(m.world.bounds).toEqual({ minX: -bx, maxX: bx, minZ: -74, maxZ: 74 });
    expect(m.world.gates).toHaveLength(gates);
    expect(m.physicsVersion).toBe(2);
    const length = m.world.routeLength!;
    // The factor 2 matches the two rounds requested above. A route of 400 gives 400 / 5 * 2 + 35 =
    // 195 s; from 662.5 upwards the cap of 300 holds.
    expect(m.duration).toBe(Math.min(300, Math.ceil((length / 5) * 2 + 35)));
    // every gate a real gate of the list, 12 m wide, its normal the way from the point before
    m.world.gates.forEach((g, i) => {
      expect(m.world.objects).toContainEqual(g);
      expect(g).toMatchObject({ id: `gate-${i}`, index: i, w: 12, h: 2.4, solid: false });
      // For gate 0, at(-1) is the last gate, so the check treats the route as a closed loop and
      // gate 0 faces away from the final gate.
      const prev = m.world.gates.at(i - 1)!;
      const len = Math.hypot(g.x - prev.x, g.z - prev.z);
      expect(len).toBeGreaterThanOrEqual(29.9);
      expect(g.nx).toBeCloseTo((g.x - prev.x) / len, 5);
    });
  });

  test("createLegacy vadi: ±47 by ±37, eleven 10 m gates, island 3 at (0, −10), 95 s", () => {
    const m = createLegacy(3, { course: "vadi" }, []);
    expect(m.physicsVersion).toBeUndefined();
    expect(m.world.bounds).toEqual({ minX: -47, maxX: 47, minZ: -37, maxZ: 37 });
    expect(m.world.gates).toHaveLength(11);
    expect(m.world.gates.every((g) => g.w === 10 && g.h === 2)).toBe(true);
    expect(m.world.objects.find((o) => o.id === "island")).toMatchObject({ r: 3, x: 0, z: -10 });
    expect(m.duration).toBe(95);
    expect(m.world.seaHazards).toBeUndefined();
    // An unknown course name falls back to "bahce" instead of failing.
    expect(createLegacy(3, { course: "?", rounds: 3 }, []).world.theme).toBe("bahce");
    expect(createLegacy(3, { rounds: 3 }, []).duration).toBe(235);
    // buoys 5 m to each side, named by their signed side; logs 6 m off legs 1, 4, 7, 10
    expect(m.world.objects.find((o) => o.id === "buoy-0--1")).toMatchObject({ r: 0.55 });
    // The ids are compared as an ordered list, so the order in which the logs stand among the
    // world's objects counts too.
    const logs = m.world.objects.filter((o) => o.id.startsWith("log-")).map((o) => o.id);
    expect(logs).toEqual(["log-1", "log-4", "log-7", "log-10"]);
  });

  test("no persons: one craft player-1 Oyuncu, 4 m behind gate 0 on its centre line", () => {
    const m = create(9, {}, []);
    expect(m.players).toHaveLength(1);
    const [c] = m.players;
    expect(c).toMatchObject({ uid: "player-1", name: "Oyuncu", avatar: "cay", bot: false });
    const g = m.world.gates[0]!;
    const [x, z] = nearGate(g, -4, 0);
    expect(c!.x).toBeCloseTo(x, 5);
    expect(c!.z).toBeCloseTo(z, 5);
    // The checkpoint starts as the starting place itself, so there is a valid spot to recover to
    // before any gate is passed.
    expect(c!.checkpoint).toEqual({ x: c!.x, z: c!.z, yaw: c!.yaw });
  });

  test.each([
    [
      4,
      [
        [-4, -2.7],
        [-4, -0.9],
        [-6, 0.9],
        [-6, 2.7],
      ],
    ],
    [
      6,
      [
        [-4, -2.7],
        [-4, -0.9],
        [-4, 0.9],
        [-4, 2.7],
        [-7, -2.7],
        [-7, -0.9],
      ],
    ],
  ])("a grid of %i: lanes 1.8 apart, rows behind gate 0", (n, places) => {
    const m = create(4, {}, humans(n));
    const g = m.world.gates[0]!;
    m.players.forEach((c, i) => {
      // The offset from the gate is projected on its normal and then on the perpendicular (-nz,
      // nx), which makes the places independent of how the gate is turned. With a normal of (1,
      // 0), an offset of (-4, -2.7) reads as along -4, across -2.7. Rounding to four decimals is
      // needed because toEqual compares numbers exactly.
      const along = (c.x - g.x) * g.nx + (c.z - g.z) * g.nz;
      const across = (c.x - g.x) * -g.nz + (c.z - g.z) * g.nx;
      expect([along, across].map((v) => Math.round(v * 1e4) / 1e4)).toEqual(places[i]);
    });
  });

  test("the same seed, people and inputs give the same record", () => {
    const run = () => {
      const m = create(77, { rounds: 2 }, [...humans(2), ...bots(3)]);
      // 900 steps without a dt are 30 s of race. The input depends on k alone, with turbo held for
      // the first 30 of every 90 steps, so both runs get exactly the same presses.
      for (let k = 0; k < 900; k++)
        step(m, { h0: { x: Math.sin(k / 40), z: 1, boost: k % 90 < 30 } });
      return JSON.stringify(m);
    };
    expect(run()).toBe(run());
  });
});

describe("gates", () => {
  const crossing = (across: number, forwards = true) => {
    const m = clearWater(race(5));
    const c = m.players[0]!;
    // Marking the craft as started and aiming it at gate 1 skips the start pass, which would score
    // nothing.
    c.started = true;
    c.nextGate = 1;
    const g = m.world.gates[1]!;
    const dir = Math.atan2(g.nz, g.nx) + (forwards ? 0 : Math.PI);
    // At 10 m/s one tick covers about 0.17 m, enough to cross the gate from 0.05 m away. The
    // backward case starts just past the gate and heads against its normal.
    put(c, ...nearGate(g, forwards ? -0.05 : 0.05, across), dir, 10);
    step(m, {}, TICK);
    return m;
  };

  // The limit lies between 5.3 and 5.4 to either side, short of the half width of 6, so the gate
  // counts as narrower than its 12 m. The last row goes through the middle the wrong way and earns
  // nothing.
  test.each([
    [0, true, 1],
    [5.3, true, 1],
    [-5.3, true, 1],
    [5.4, true, 0],
    [-5.4, true, 0],
    [0, false, 0],
  ])("across %f, forwards %s: %i gate passed", (across, forwards, passed) => {
    const m = crossing(across, forwards);
    const c = m.players[0]!;
    expect(c.progress).toBe(passed);
    expect(c.score).toBe(100 * passed);
    expect(c.nextGate).toBe(passed ? 2 : 1);
    expect(events(m, "checkpoint")).toHaveLength(passed);
  });

  test("the start pass scores nothing; the closing pass of gate 0 ends the last lap", () => {
    const m = clearWater(race(5, humans(2), { rounds: 1 }));
    const [c, other] = m.players;
    const g0 = m.world.gates[0]!;
    put(c!, ...nearGate(g0, -0.05, 0), Math.atan2(g0.nz, g0.nx), 10);
    step(m, {}, TICK);
    expect(c).toMatchObject({ started: true, progress: 0, score: 0, nextGate: 1 });
    // Passing a gate moves the checkpoint 1.5 m beyond it along the normal, so a recovered craft
    // is already on the far side.
    expect(c!.checkpoint.x).toBeCloseTo(g0.x + 1.5 * g0.nx, 5);
    const gates = m.world.gates.length;
    // Sets up the last pass of the lap by hand. Because the start pass is not counted, a lap needs
    // as many counted passes as there are gates, and gate 0 supplies the last one.
    c!.nextGate = 0;
    c!.progress = gates - 1;
    put(c!, ...nearGate(g0, -0.05, 0), Math.atan2(g0.nz, g0.nx), 10);
    step(m, {}, TICK);
    expect(c).toMatchObject({ progress: gates, completedLaps: 1, lap: 1, vx: 0, vz: 0 });
    expect(c!.finish).toBe(m.elapsed);
    expect(events(m, "lap")).toHaveLength(1);
    expect(events(m, "finish").map((e) => e.uid)).toEqual(["h0"]);
    // the race ends with the other still out: a second "finish" for the first-ranked craft
    m.elapsed = m.duration - 0.001;
    step(m, {}, TICK);
    expect(m.phase).toBe("finished");
    expect(m.winner).toBe("h0");
    expect(events(m, "finish").map((e) => e.uid)).toEqual(["h0", "h0"]);
    expect(m.scoreboard.map((r) => [r.uid, r.rank, r.finish !== null])).toEqual([
      ["h0", 1, true],
      ["h1", 2, false],
    ]);
    expect(other!.finish).toBeNull();
  });
});

describe("craft", () => {
  test.each([
    // seats 0 and 1 on one point: one apart in the racers, split along x
    ["0 and 1", [0, 1], null, "x"],
    // seats 0 and 2 with 1 elsewhere: two apart, split along z
    ["0 and 2", [0, 2], null, "z"],
    // seat 1 finished: 0 and 2 are neighbours among the racers, split along x
    ["0 and 2, 1 finished", [0, 2], 1, "x"],
  ])("coincident craft %s split by parity", (_name, pair, done, axis) => {
    const m = clearWater(race(11, humans(3)));
    const [i, j] = pair as [number, number];
    const spot = m.world.gates[2]!;
    // The craft outside the pair is moved 20 m away along x so that it cannot take part in the
    // contact.
    m.players.forEach((c, k) => put(c, spot.x + (k === i || k === j ? 0 : 20), spot.z + 0));
    if (done !== null) {
      const f = m.players[done]!;
      f.finish = 1;
      // The finished craft is put on the same spot on purpose: it must neither be pushed nor count
      // when the neighbours are worked out.
      put(f, spot.x, spot.z);
    }
    const before = m.players.map((c) => [c.x, c.z]);
    step(m, {}, TICK);
    const a = m.players[i]!;
    const b = m.players[j]!;
    const dx = b.x - a.x;
    const dz = b.z - a.z;
    // The pair is separated to 1.6 m in one tick with the push shared equally, so the first craft
    // moves 0.8 m towards the negative side of the axis.
    expect(Math.hypot(dx, dz)).toBeCloseTo(1.6, 3);
    expect(Math.abs(axis === "x" ? dx : dz)).toBeCloseTo(1.6, 3);
    expect(a.x - before[i]![0]!).toBeCloseTo(axis === "x" ? -0.8 : 0, 3);
    if (done !== null) expect([m.players[done]!.x, m.players[done]!.z]).toEqual(before[done]);
  });

  /** A buoy moved 0.4 m off the east bank and a craft pressed between them, one tick on. */
  const squeezed = (m: JetskiMatch) => {
    const c = m.players[0]!;
    const buoy = m.world.objects.find((o) => o.id === "buoy-1-1")!;
    // The craft's centre has to stay 0.65 m inside the bounds, so this is the largest x it may
    // hold.
    const maxX = m.world.bounds.maxX - 0.65;
    buoy.x = maxX - 0.4;
    buoy.z = 0;
    put(c, maxX, 0.2, 0, 3);
    step(m, {}, TICK);
    return { c, buoy, maxX };
  };

  test("a craft pressed against the bank by a buoy slides along it and stays on the water", () => {
    const { c, buoy, maxX } = squeezed(race(13));
    expect(c.x).toBeLessThanOrEqual(maxX + 1e-9);
    expect(Math.hypot(c.x - buoy.x, c.z - buoy.z)).toBeGreaterThanOrEqual(1.2 - 1e-5);
    // With x held at maxX, 0.4 m from the buoy's centre, a distance of 1.2 needs z = sqrt(1.44 -
    // 0.16), about 1.13. Passing 0.9 therefore shows that the craft slid along the bank from 0.2.
    expect(c.z).toBeGreaterThan(0.9);
    // the earlier rules only push away from the buoy, off the water
    const old = squeezed(legacyRace(13));
    expect(old.c.x).toBeGreaterThan(old.maxX);
  });

  test("turbo empties in about 2.6 s and is locked until the meter is back at 25", () => {
    const m = clearWater(race(21));
    const c = m.players[0]!;
    const hold = { h0: { x: 0, z: 0.3, boost: true } };
    let t = 0;
    while (!c.boostLocked) {
      step(m, hold, TICK);
      t += TICK;
      expect(c.boosting || c.boostLocked).toBe(true);
    }
    expect(t).toBeGreaterThan(2.55);
    expect(t).toBeLessThan(2.7);
    expect(c.boost).toBe(0);
    let locked = 0;
    // The button stays held throughout, so this shows that holding it does not break the lock
    // early. The meter refills at 17 a second: 25 / 17 is about 1.47 s.
    while (c.boost < 25) {
      step(m, hold, TICK);
      locked += TICK;
      expect(c.boosting).toBe(false);
    }
    expect(locked).toBeCloseTo(25 / 17, 1);
    step(m, hold, TICK);
    expect(c.boosting).toBe(true);
    expect(c.boostLocked).toBe(false);
  });

  test("top speed 12 m/s cruising and 17 on turbo", () => {
    const m = clearWater(race(21));
    const c = m.players[0]!;
    m.world.seaHazards = [];
    put(c, 0, -60, 0, 0);
    for (let k = 0; k < 180; k++) step(m, { h0: { x: 1 } }, TICK);
    expect(c.speed).toBeLessThanOrEqual(12);
    expect(c.speed).toBeGreaterThan(11);
    // Starting again from -80 at 12 m/s leaves room to run: a second at 17 m/s at most ends near
    // -63.
    put(c, -80, -60, 0, 12);
    for (let k = 0; k < 60; k++) step(m, { h0: { x: 1, boost: true } }, TICK);
    expect(c.speed).toBeLessThanOrEqual(17);
    expect(c.speed).toBeGreaterThan(15);
  });

  test("a recover puts the craft on its checkpoint once per seq and at most every 2 s", () => {
    const m = race(3);
    const c = m.players[0]!;
    put(c, 10, 10, 1, 5);
    step(m, { h0: { action: true, seq: 4 } }, TICK);
    expect([c.x, c.z, c.vx, c.lastSeq]).toEqual([c.checkpoint.x, c.checkpoint.z, 0, 4]);
    put(c, 10, 10, 1, 5);
    // The seq is new but the press comes one tick after the last recover, so the 2 s wait alone
    // refuses it.
    step(m, { h0: { action: true, seq: 5 } }, TICK);
    expect(c.x).not.toBe(c.checkpoint.x);
    expect(events(m, "recover")).toHaveLength(1);
  });
});

describe("the race's end", () => {
  test("at the time limit the most gates win, the lower seat on a tie, all unfinished", () => {
    const m = race(8, humans(3));
    // Seats 1 and 2 tie on five gates, so the lower seat, h1, wins and h0 with two comes last.
    [2, 5, 5].forEach((n, i) => (m.players[i]!.progress = n));
    m.elapsed = m.duration - 0.001;
    step(m, {}, TICK);
    expect(m.phase).toBe("finished");
    expect(m.winner).toBe("h1");
    expect(m.scoreboard.map((r) => [r.uid, r.rank, r.finish])).toEqual([
      ["h1", 1, null],
      ["h2", 2, null],
      ["h0", 3, null],
    ]);
    expect(m.players.every((p) => p.vx === 0 && p.vz === 0 && !p.boosting)).toBe(true);
    const done = JSON.stringify(m);
    // A finished match is frozen: even a step with valid input and dt leaves its record identical.
    step(m, { h0: { x: 1 } }, 0.2);
    expect(JSON.stringify(m)).toBe(done);
  });

  test.each([
    ["kolay", 1, 31],
    ["orta", 2, 32],
    ["zor", 3, 33],
    ["zor", 1, 12345],
  ])("bots on %s race %i laps (seed %i) to the end", (level, rounds, seed) => {
    const m = toEnd(create(seed, { level, rounds }, bots(4)));
    expect(m.phase).toBe("finished");
    const gates = m.world.gates.length;
    const first = m.players.find((p) => p.uid === m.winner)!;
    expect(first.finish).not.toBeNull();
    // Progress runs on over the laps instead of restarting: 11 gates over 2 laps end at 22 passes
    // and 2200 points.
    expect(first).toMatchObject({ progress: gates * rounds, score: 100 * gates * rounds });
    expect(first.completedLaps).toBe(rounds);
    expect(m.scoreboard[0]!.uid).toBe(m.winner);
    // Ending before the limit shows that the race was closed by craft finishing and not by the
    // clock.
    expect(m.elapsed).toBeLessThan(m.duration);
    expect(m.events.at(-1)).toMatchObject({ type: "finish", uid: m.winner });
  });

  test("the earlier rules' bots race to the end too", () => {
    const m = toEnd(createLegacy(5, { course: "gece", level: "zor" }, bots(3)));
    expect(m.phase).toBe("finished");
    expect(m.players.find((p) => p.uid === m.winner)!.progress).toBe(9);
  });
});

describe("bad input", () => {
  test("dt NaN, ±∞ or a text changes nothing; no dt is 1/30 s in two ticks; above 0.25 is cut", () => {
    const m = race(2);
    const text = JSON.stringify(m);
    // A refused dt drops the whole step, input included, so the record stays the same to the last
    // character.
    for (const dt of [NaN, Infinity, -Infinity, "0.1", null, 0, -1])
      expect(JSON.stringify(step(m, { h0: { x: 1 } }, dt))).toBe(text);
    const at = m.elapsed;
    step(m, {});
    expect(m.elapsed).toBeCloseTo(at + 1 / 30, 5);
    const before = m.elapsed;
    step(m, {}, 1);
    // A dt of 1 is cut to 0.25 s, and the remaining 0.75 s is lost, not carried into the next
    // step.
    expect(m.elapsed).toBeCloseTo(before + 0.25, 4);
  });

  test.each([
    ["inputs a text", "h0"],
    ["inputs a list", [{ x: 1 }]],
    ["inputs a number", 5],
    ["an input of the wrong kinds", { h0: { x: "1", z: [1], aim: "0", boost: "true", action: 1 } }],
    ["a seq above the range", { h0: { action: true, seq: 2147483648 } }],
    ["a negative seq", { h0: { action: true, seq: -1 } }],
    ["a fractional seq", { h0: { action: true, seq: 1.5 } }],
    ["an inherited key", Object.create({ h0: { x: 1, action: true, seq: 3 } })],
  ])("%s counts as no input", (_name, inputs) => {
    // Twin matches get the bad input and an empty one. Both craft are moved off their checkpoint
    // first, so a wrongly accepted recover would show up as a different position.
    const a = race(6);
    const b = race(6);
    put(a.players[0]!, 5, 5, 1, 4);
    put(b.players[0]!, 5, 5, 1, 4);
    step(a, inputs, 0.1);
    step(b, {}, 0.1);
    expect(JSON.stringify(a)).toBe(JSON.stringify(b));
  });

  test("the highest seq is still a press; the stick is cut to length 1 and the aim to ±π", () => {
    const m = race(6);
    put(m.players[0]!, 5, 5, 1, 4);
    step(m, { h0: { action: true, seq: 2147483647 } }, TICK);
    expect(m.players[0]!.lastSeq).toBe(2147483647);
    const a = race(6);
    const b = race(6);
    // The stick (5, 5) has length 7.07 and is scaled to (0.707, 0.707), keeping its direction. The
    // aim is clamped, not wrapped: 9 becomes π, whereas wrapping would give about 2.72.
    step(a, { h0: { x: 5, z: 5, aim: 9 } }, 0.1);
    step(b, { h0: { x: Math.SQRT1_2, z: Math.SQRT1_2, aim: Math.PI } }, 0.1);
    expect(JSON.stringify(a)).toBe(JSON.stringify(b));
  });

  test("nine persons seat eight; odd persons and options as text take defaults", () => {
    const m = create(1, "zor", [...humans(9)]);
    expect(m.players.map((p) => p.uid)).toEqual(humans(8).map((p) => p.uid));
    expect(m.options).toEqual({ level: "orta", course: "gece", rounds: 1 });
    // Values of the wrong type are replaced, not converted: "2" rounds become 1 and bot "yes"
    // becomes false. The uid is the exception, as the number 7 is kept as "7". A null person still
    // takes a seat, under the default name.
    const odd = create(1, { rounds: "2", level: 3 }, [
      null,
      { uid: 7, name: "", bot: "yes", color: "red" },
    ]);
    expect(odd.options.rounds).toBe(1);
    expect(odd.players.map((p) => [p.uid, p.name, p.bot, p.color])).toEqual([
      ["player-1", "Oyuncu", false, "#ffbd47"],
      ["7", "Oyuncu", false, "#42ceef"],
    ]);
    for (const seed of [NaN, "x", undefined]) expect(create(seed, {}, []).seed).toBe(1);
    // The fraction is dropped and the seed wraps at 2 ** 32, leaving 2.
    expect(create(2 ** 32 + 2.7, {}, []).seed).toBe(2);
  });

  test("the engine is the jetski entry of the registry", () => {
    const motor = arcadeMotors().jetski!;
    // This equals the time a step without a dt advances the race.
    expect(motor.DT).toBe(1 / 30);
    expect(typeof motor.seaHazardPose).toBe("function");
    expect(typeof motor.createLegacy).toBe("function");
  });
});
