/*
 * Checks the match engine from creation through the clock, carrying and falling to malformed
 * input. Most rule tests take a quiet match, place a player by hand, load coins and step with
 * inputs keyed by uid, then read the changed match. Since step changes the match in place, players
 * and objects fetched beforehand stay valid and show the new state. Tests that need an untouched
 * match compare its JSON text before and after.
 */
import { describe, expect, it } from "vitest";
import { arcadeMotors } from "../arcade/motors.ts";
import { botInput, create, createLegacy, hazineMotor, step } from "./engine.ts";
import {
  DT,
  bots,
  coins,
  load,
  objectById,
  persons,
  place,
  playOut,
  quietMatch,
  toPlay,
} from "./fixtures.ts";
import type { HazineMatch } from "./records.ts";
import { wet } from "./world.ts";

const types = (m: HazineMatch, type: string) => m.events.filter((e) => e.type === type).length;
const bases = (m: HazineMatch) => m.world.objects.filter((o) => o.base).map((o) => o.id);
/**
 * The step count is rounded because s / DT may come out slightly above a whole number, which would
 * add a step to the loop.
 */
const runFor = (m: HazineMatch, s: number, inputs: unknown = {}) => {
  for (let i = 0; i < Math.round(s / DT); i++) step(m, inputs, DT);
};

describe("treasure grab: creating", () => {
  it("registers itself and is also a module export", () => {
    // Importing the engine is enough to register it; the registry must hold the very same object,
    // not a copy.
    expect(arcadeMotors().hazine).toBe(hazineMotor);
    expect(hazineMotor.createLegacy).toBe(createLegacy);
    expect(hazineMotor.botInput).toBe(botInput);
  });

  // Without usable persons one practice player is made, yet four bases still stand. From five
  // persons on there is a base for each, and a ninth person is left out.
  it.each<[string, unknown, string[], string[]]>([
    ["no persons", [], ["practice"], ["base-0", "base-1", "base-2", "base-3"]],
    ["people as text", "Ali,Veli", ["practice"], ["base-0", "base-1", "base-2", "base-3"]],
    [
      "five persons",
      persons(5),
      ["u0", "u1", "u2", "u3", "u4"],
      ["base-0", "base-1", "base-2", "base-3", "base-4"],
    ],
    [
      "nine persons",
      persons(9),
      ["u0", "u1", "u2", "u3", "u4", "u5", "u6", "u7"],
      ["base-0", "base-1", "base-2", "base-3", "base-4", "base-5", "base-6", "base-7"],
    ],
  ])("%s: the players and seat bases", (_what, people, uids, baseIds) => {
    const m = create(3, {}, people);
    expect(m.players.map((p) => p.uid)).toEqual(uids);
    expect(bases(m)).toEqual(baseIds);
    for (const p of m.players) {
      const base = objectById(m, p.baseId)!;
      expect([p.x, p.y, p.z]).toEqual([base.x, 0, base.z]);
      // The direction from the player's place to the origin, so everyone starts facing the centre.
      expect(p.yaw).toBeCloseTo(Math.atan2(-p.z, -p.x), 12);
      expect(base.gold).toBe(0);
    }
    expect(m.teamMode).toBe(false);
  });

  it("the lone practice player stands on base-0 and faces the centre", () => {
    const [p] = create().players;
    expect(p).toMatchObject({ uid: "practice", name: "Oyuncu", avatar: "cay", bot: false });
    expect([p!.x, p!.y, p!.z, p!.baseId]).toEqual([-16, 0, -16, "base-0"]);
    // From (−16, −16) the way to the centre is (16, 16), and atan2(16, 16) is π/4.
    expect(p!.yaw).toBeCloseTo(Math.PI / 4, 12);
    expect(objectById(create(1, {}, persons(5)), "base-4")).toMatchObject({ x: -16, z: -6 });
  });

  it("persons with teams make a team match with two bases; text teams do not", () => {
    const m = create(
      9,
      {},
      persons(4, (i) => ({ team: i < 1 ? 0 : 1 })),
    );
    expect(m.teamMode).toBe(true);
    expect(bases(m)).toEqual(["base-team-0", "base-team-1"]);
    expect(objectById(m, "base-team-0")).toMatchObject({ x: -16, z: -16, team: 0, gold: 0 });
    expect(objectById(m, "base-team-1")).toMatchObject({ x: 16, z: 16, color: "#f05b5b" });
    // Seats 1 to 3 share one base and stand in rows of two round it: 0.65 to each side of x = 16,
    // with the third player opening a new row 1 further along z.
    const team1 = m.players.filter((p) => p.team === 1);
    expect(team1.map((p) => [p.x, p.y, p.z])).toEqual([
      [15.35, 0, 16],
      [16.65, 0, 16],
      [15.35, 0, 17],
    ]);
    expect(team1.every((p) => p.baseId === "base-team-1" && p.color === "#f05b5b")).toBe(true);
    const text = create(
      9,
      {},
      persons(2, () => ({ team: "1" })),
    );
    // Only a number counts as a team. The text "1" is dropped, and since nobody else has a team
    // the match stays without them.
    expect(text.teamMode).toBe(false);
    expect(text.players.map((p) => p.team)).toEqual([null, null]);
    // the option alone: teams by seat
    const option = create(9, { teamMode: true }, persons(3));
    expect(option.players.map((p) => p.team)).toEqual([0, 1, 0]);
    // The option must be the boolean true; the text "true" leaves the match without teams.
    expect(create(9, { teamMode: "true" }, persons(3)).teamMode).toBe(false);
  });

  // A value that is unknown or of the wrong type falls back to its own default, so rounds "2"
  // becomes 1, and keys that are not options are dropped. Each round adds 60 s to the duration.
  it.each<[string, unknown, object, number]>([
    ["defaults", undefined, { level: "orta", course: "bahce", rounds: 1 }, 60],
    ["options as text", "zor", { level: "orta", course: "bahce", rounds: 1 }, 60],
    [
      "unknown values",
      { level: "x", course: "dere", rounds: "2" },
      { level: "orta", course: "bahce", rounds: 1 },
      60,
    ],
    [
      "valid values",
      { level: "zor", course: "vadi", rounds: 3, extra: 1 },
      { level: "zor", course: "vadi", rounds: 3 },
      180,
    ],
  ])("options: %s", (_what, options, normal, duration) => {
    const m = create(1, options, []);
    expect(m.options).toEqual(normal);
    expect(m.duration).toBe(duration);
    expect(m.world.theme).toBe((normal as { course: string }).course);
  });

  // A seed that is not a usable number becomes 1. Others are cut to a whole number and wrapped to
  // unsigned 32 bits: 3.7 gives 3, −1 gives 4294967295 and 2^32 + 5 gives 5.
  it.each<[unknown, number]>([
    [undefined, 1],
    [Number.NaN, 1],
    ["7", 1],
    [3.7, 3],
    [-1, 4294967295],
    [2 ** 32 + 5, 5],
  ])("seed %s is %i", (seed, s) => {
    const m = create(seed, {}, []);
    expect(m.seed).toBe(s);
    // The xor yields a signed number, so >>> 0 is needed for large seeds: with 4294967295 it gives
    // −187, stored as 4294967109.
    expect(m.mineRng).toBe((s ^ 186) >>> 0);
    // The match depends on the normalised seed alone, so the raw value must leave no trace in the
    // state.
    expect(JSON.stringify(m)).toBe(JSON.stringify(create(s, {}, [])));
  });

  it.each(["bahce", "gece", "vadi"])(
    "course %s: eighteen coins on open nodes, all dry",
    (course) => {
      const m = create(11, { course }, []);
      const c = coins(m);
      expect(c).toHaveLength(18);
      expect(m.world.nav).toHaveLength(361);
      for (const coin of c) {
        expect(Math.abs(coin.x) <= 10 && Math.abs(coin.z) <= 10).toBe(true);
        expect(wet(m.world.objects, coin.x, coin.z)).toBe(false);
        // Nodes lie 2 apart from −18 to 18, row by row along z with 19 to a row. A coin at (0, 0)
        // gives 9 * 19 + 9 = 180, the middle of the 361. A coin off the grid would give a
        // fractional index and no node.
        const node = m.world.nav[((coin.z + 18) / 2) * 19 + (coin.x + 18) / 2]!;
        expect(node.open).toBe(true);
      }
      // Eighteen different positions, so no two coins share a node.
      expect(new Set(c.map((o) => `${o.x},${o.z}`)).size).toBe(18);
    },
  );

  it("the first rules: no physics version, no teams, traps or gold", () => {
    // The team option and the persons' teams are both given to show that the first rules ignore
    // them.
    const m = createLegacy(
      2,
      { teamMode: true },
      persons(2, () => ({ team: 1 })),
    );
    expect(m.physicsVersion).toBeUndefined();
    expect(m.teamMode).toBeUndefined();
    expect(m.players.every((p) => p.yaw === 0 && p.trapsLeft === undefined)).toBe(true);
    expect(m.world.objects.some((o) => o.gold !== undefined)).toBe(false);
  });
});

describe("treasure grab: the clock", () => {
  it("the countdown ends on the 180th tick of 1/60 s, tickSeq 1 in the first playing tick", () => {
    const m = create(1, {}, []);
    for (let i = 0; i < 179; i++) step(m, {}, 1 / 60);
    expect([m.phase, m.tickSeq]).toEqual(["countdown", 0]);
    step(m, {}, 1 / 60);
    // The tick that ends the countdown already counts in tickSeq but does not advance the match
    // time, so elapsed is still 0.
    expect([m.phase, m.tickSeq, m.elapsed]).toEqual(["playing", 1, 0]);
  });

  // The engine runs in ticks of 1/60 s, so 1/30 s makes two. A long step is cut to 0.25 s, which
  // is 15 ticks, and a step that is no number is taken as 1/30 s.
  it.each<[string, unknown, number, number]>([
    ["1/30 s", 1 / 30, 2, 1 / 30],
    ["1 s, cut to 0.25 s", 1, 15, 0.25],
    ["NaN counts as 1/30", Number.NaN, 2, 1 / 30],
    ["text counts as 1/30", "0.2", 2, 1 / 30],
    ["0", 0, 0, 0],
    ["negative", -0.5, 0, 0],
  ])("a step of %s", (_what, dt, ticks, advance) => {
    const m = toPlay(create(1, {}, []));
    const before = JSON.stringify(m);
    const [t, e] = [m.tickSeq, m.elapsed];
    step(m, {}, dt);
    expect(m.tickSeq - t).toBe(ticks);
    expect(m.elapsed - e).toBeCloseTo(advance, 12);
    // With no tick due the call must not change anything at all, not only the clock.
    if (ticks === 0) expect(JSON.stringify(m)).toBe(before);
  });

  it("a finished match is left alone and its clock never passes the duration", () => {
    const m = create(4, {}, bots(2));
    playOut(m);
    expect(m.phase).toBe("finished");
    expect(m.elapsed).toBeLessThanOrEqual(m.duration);
    const before = JSON.stringify(m);
    // A real input and the longest step are given, so a finished match that still reacted would
    // show it.
    step(m, { u0: { x: 1 } }, 0.25);
    expect(JSON.stringify(m)).toBe(before);
  });
});

describe("treasure grab: carrying and delivering", () => {
  it("five coins: 3.82 m/s (4.78 boosted), and a sixth coin in reach stays down", () => {
    const m = quietMatch(persons(1));
    const p = place(m.players[0]!, 0, 0);
    load(m, p, 5);
    // A free coin is moved 0.3 from the player, well inside the reach of 0.85, so only the limit
    // of five can keep it down.
    const sixth = coins(m).find((c) => !c.carriedBy)!;
    sixth.x = 0.3;
    sixth.z = 0;
    step(m, { u0: { x: 1 } }, DT);
    // Five coins divide the speed of 6.5 by 1.7, about 3.82. One step is enough to reach it, as
    // the speed does not build up gradually; boost then multiplies it by 1.25.
    expect(p.vx).toBeCloseTo(6.5 / 1.7, 9);
    expect(p.carrying).toBe(5);
    expect(sixth.carriedBy).toBeNull();
    step(m, { u0: { x: 1, boost: true } }, DT);
    expect(p.vx).toBeCloseTo((6.5 / 1.7) * 1.25, 9);
    expect(sixth.carriedBy).toBeNull();
  });

  it("a stick longer than 1 is scaled to length 1; a non-number axis counts as 0", () => {
    const m = quietMatch(persons(1));
    const p = place(m.players[0]!, 0, 0);
    step(m, { u0: { x: 5, z: 5 } }, DT);
    expect(Math.hypot(p.vx, p.vz)).toBeCloseTo(6.5, 9);
    // The text "1" is not turned into a number, so x is 0. A stick shorter than 1 keeps its
    // length: −0.5 * 6.5 = −3.25.
    step(m, { u0: { x: "1", z: -0.5 } }, DT);
    expect([p.vx, p.vz]).toEqual([0, -3.25]);
  });

  it("delivering three: +3, the base's gold +3, one score event, the coins home 6 s later", () => {
    const m = quietMatch(persons(1));
    // About 1.41 from base-0 at (−16, −16), which is near enough to deliver without moving.
    const p = place(m.players[0]!, -15, -15);
    const given = load(m, p, 3);
    const homes = given.map((c) => [c.baseX, c.baseZ]);
    step(m, {}, DT);
    expect(p.score).toBe(3);
    expect(p.progress).toBe(3);
    expect(objectById(m, "base-0")!.gold).toBe(3);
    expect(types(m, "score")).toBe(1);
    expect(p.carry).toEqual([]);
    expect(given.every((c) => !c.active && c.carriedBy === null)).toBe(true);
    // The coins are put back on their home places at once, but stay inactive and cannot be picked
    // up until the wait is over.
    expect(given.map((c) => [c.x, c.z])).toEqual(homes);
    // 5.8 s and then 0.3 s more lie on either side of the 6 s wait.
    runFor(m, 5.8);
    expect(given.some((c) => c.active)).toBe(false);
    runFor(m, 0.3);
    expect(given.every((c) => c.active)).toBe(true);
  });

  it("the same drop seq in several ticks drops once; a seq out of range never drops", () => {
    const m = quietMatch(persons(1));
    const p = place(m.players[0]!, 0, 0);
    load(m, p, 2);
    // Below zero, one above the largest allowed value, not whole, and not a number: each is
    // refused even though action is true.
    for (const seq of [-1, 2147483648, 1.5, "4"]) step(m, { u0: { action: true, seq } }, DT);
    expect(p.carrying).toBe(2);
    // A held button sends the same seq again and again; lastSeq remembers it, so only the first
    // step acts on it.
    for (let i = 0; i < 5; i++) step(m, { u0: { action: true, seq: 7 } }, DT);
    expect(types(m, "drop")).toBe(1);
    expect(p.lastSeq).toBe(7);
    // the coins round the nearest node, ready after .65 s
    const dropped = coins(m).filter((c) => Math.abs(c.x) < 1 && Math.abs(c.z) < 1);
    // The nearest node is (0, 0). Coins go three to a row, 0.35 apart: the first gets x = 0.35 *
    // (0 − 1) = −0.35, the second 0, and both z = 0.35 * (0 − 0.5) = −0.175.
    expect(dropped.map((c) => [c.x, c.z])).toEqual([
      [-0.35, -0.175],
      [0, -0.175],
    ]);
    // The coins lie within the player's reach, so without the 0.65 s wait the following steps
    // would pick them straight up again.
    expect(p.carrying).toBe(0);
    // an older seq is a new press for a drop, taken again once it differs from the last
    load(m, p, 1);
    // This is the largest seq accepted, one below the 2147483648 refused above.
    step(m, { u0: { action: true, seq: 2147483647 } }, DT);
    expect(types(m, "drop")).toBe(2);
  });

  it("a player who walks off a bridge into the river falls, loses its coins and is back on its base", () => {
    const m = quietMatch(persons(1), { course: "vadi" });
    const p = place(m.players[0]!, 0, 1.2);
    load(m, p, 2);
    let t = 0;
    // The limit of 2 s ends the loop if the fall does not happen; the checks below then fail
    // instead of the test hanging.
    while (p.falls === 0 && t < 2) {
      step(m, { u0: { z: 1 } }, DT);
      t += DT;
    }
    expect(p.falls).toBe(1);
    expect(t).toBeLessThan(0.9);
    // The player is back on its own base with nothing in hand, so the fall does not turn into a
    // delivery.
    expect([p.x, p.y, p.z, p.carrying]).toEqual([-16, 0, -16, 0]);
    // A drop sets readyAt to a later time and keeps the coin active, which tells the two lost
    // coins from those still lying at their start.
    const lost = coins(m).filter((c) => c.readyAt && c.readyAt > 0 && c.active);
    expect(lost).toHaveLength(2);
    // Lost coins go to the nearest open node, not to the spot where the player fell, so they do
    // not end up in the river.
    for (const c of lost) expect(wet(m.world.objects, c.x, c.z)).toBe(false);
    expect(types(m, "fall")).toBe(1);
  });

  it("a jump clears a sweeper; it hits on the way down, losing the coins and stunning briefly", () => {
    const m = quietMatch(persons(1));
    const p = place(m.players[0]!, 0, 0);
    load(m, p, 2);
    step(m, { u0: { jump: true } }, DT);
    runFor(m, 0.2);
    expect(p.y).toBeGreaterThan(0.8);
    // The sweeper is brought under the player only once it is in the air, so a hit can come only
    // from the way down. Its base point is changed because that is what places it.
    const s = objectById(m, "sweeper-0")!;
    s.baseX = 0.5;
    s.baseZ = 0;
    runFor(m, 0.3);
    expect(types(m, "jump")).toBe(1);
    // Half a second after the jump the player is still clear of the log and keeps both coins.
    expect([p.carrying, types(m, "hit")]).toEqual([2, 0]);
    runFor(m, 0.4);
    expect([p.carrying, types(m, "hit")]).toEqual([0, 1]);
    // Both times are counted from the moment of the hit, so their difference is fixed whichever
    // tick it fell on: 1.2 − 0.35 = 0.85 s.
    expect(p.safeUntil - p.stunnedUntil).toBeCloseTo(1.2 - 0.35, 9);
  });
});

describe("treasure grab: bad input", () => {
  // Inputs are looked up by uid as own keys, so a list or an inherited u0 gives nothing. Inside an
  // input a switch must be the boolean true and an axis a number; "yes", 1 and "true" do not
  // count.
  it.each<[string, unknown]>([
    ["inputs as a list", [{ x: 1 }]],
    ["inputs as text", "x"],
    ["an input as a number", { u0: 7 }],
    [
      "an input of the wrong kinds",
      { u0: { x: "1", jump: "yes", boost: 1, guard: "true", trap: 1, action: "true", seq: "3" } },
    ],
    ["an inherited key", Object.create({ u0: { x: 1 } })],
  ])("%s counts as no input", (_what, inputs) => {
    const m = quietMatch(persons(1));
    const p = place(m.players[0]!, 0, 0);
    load(m, p, 1);
    step(m, inputs, DT);
    expect([p.x, p.z, p.carrying, p.trapsLeft, m.eventSeq]).toEqual([0, 0, 1, 3, m.eventSeq]);
    // The text seq "3" and the action "true" cause no drop, and "yes" causes no jump.
    expect(types(m, "jump") + types(m, "drop")).toBe(0);
  });

  it("botInput of a player not in the match is no input", () => {
    const m = toPlay(create(1, {}, bots(1)));
    expect(botInput(m, { uid: "nobody" })).toMatchObject({ x: 0, z: 0, action: false });
    // The player may be given as a bare uid as well as an object. The default level orta moves at
    // 0.84 of the full stick, whatever the direction.
    const input = botInput(m, "u0");
    expect(Math.hypot(input.x!, input.z!)).toBeCloseTo(0.84, 9);
  });
});
