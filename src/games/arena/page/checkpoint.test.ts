/*
 * Each case builds one full bot match, turns it into plain JSON data, changes a single thing and
 * hands the text to readCheckpoint. The refusal cases first prove that the unchanged save passes,
 * so a null result can only come from the change. The acceptance cases look at the edges of the
 * allowed ranges and at what the reader repairs on the way. The last group takes an accepted match
 * through rebind, and once through real engine steps, to show that ownership survives a change of
 * uid.
 */
import { describe, expect, test } from "vitest";
import { arenaModule } from "../module.ts";
import { step } from "../step.ts";
import { openMatch, place } from "../testing.ts";
import type { ArenaState } from "../types.ts";
import { CHECKPOINT_LIMIT, readCheckpoint, rebind } from "./checkpoint.ts";

/**
 * Loose on purpose, so that a case can store a value of the wrong type or delete a required field.
 */
type Rec = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** A bot match as the page saves it: one human, two bots, a trap each side. */
function saved(): Rec {
  const m = arenaModule.create(
    7,
    [
      { uid: "me", name: "Ben", bot: false },
      { uid: "arena-bot-0", name: "Kerem", bot: true },
      { uid: "arena-bot-1", name: "Kevser", bot: true },
    ],
    {},
  );
  // checkSave takes only "playing" and "countdown", so the phase is set by hand instead of running
  // the match up to it.
  m.phase = "playing";
  m.elapsed = 12.5;
  // Equal to the highest trap id below. Ids have to lie between 1 and this number, which is why id
  // 3 is refused in the table.
  m.laser_serial = 2;
  // A valid beam: its ends are 0.6 apart (3.2 to 3.8), both lie inside the grid, and the height is
  // exactly 0.35.
  const beam = { ax: 3.2, ay: 5.5, bx: 3.8, by: 5.5, z: 0.35 };
  // One trap belongs to the human and one to a bot, so the rebinding test can see one owner change
  // and the other stay.
  m.lasers = [
    { id: 1, owner: "me", hits: 0, armed_at: 3, ...beam },
    { id: 2, owner: "arena-bot-0", hits: 2, armed_at: 4, ...beam },
  ];
  // Started at 11, before the clock's 12.5, so the half-built trap passes the check and is then
  // there to be dropped.
  m.fighters[0].laser_build = { ...beam, x: 3.5, y: 4.5, yaw: 1, pitch: 0, started: 11 };
  m.fighters[0].laser_blocked = true;
  // The round trip gives plain data that shares nothing with the engine's state, so a case may
  // change it freely.
  return JSON.parse(JSON.stringify({ version: 1, state: m }));
}

const text = (r: Rec) => JSON.stringify(r);
/**
 * Goes through text, so the length, forbidden key and parsing rules apply too, and the reader's
 * repairs land on a parsed copy and not on the record the test holds.
 */
const read = (r: Rec) => readCheckpoint(text(r));

describe("a save is refused when", () => {
  test.each<[string, (r: Rec) => void]>([
    ["its version is not 1", (r) => (r.version = 2)],
    ["the match is finished", (r) => (r.state.phase = "finished")],
    ["it holds five fighters", (r) => r.state.fighters.push(...r.state.fighters.slice(0, 2))],
    ["it has no human", (r) => (r.state.fighters[0].bot = true)],
    ["it has two humans", (r) => (r.state.fighters[1].bot = false)],
    ["a ring cell is a 0", (r) => (r.state.grid[0][5] = 0)],
    ["a ring cell is a 2", (r) => (r.state.grid[18][7] = 2)],
    ["a ring cell is a 3", (r) => (r.state.grid[9][0] = 3)],
    ["the clock is past 300", (r) => (r.state.elapsed = 300.01)],
    ["the clock is before −3", (r) => (r.state.elapsed = -3.01)],
    ["a fighter stands at x = 0.2", (r) => (r.state.fighters[1].x = 0.2)],
    ["a fighter's health is 101", (r) => (r.state.fighters[1].hp = 101)],
    ["a fighter holds five throwables", (r) => (r.state.fighters[0].throws = 5)],
    ["an unknown weapon", (r) => (r.state.fighters[0].weapon = "bazooka")],
    ["a colour that is not #rrggbb", (r) => (r.state.fighters[0].color = "red")],
    ["cell_scale is not 1.2", (r) => (r.state.cell_scale = 1)],
    ["an unknown map", (r) => (r.state.map_kind = "ay")],
    ["a trap's owner is no fighter", (r) => (r.state.lasers[1].owner = "yabanci")],
    ["a trap id repeats", (r) => (r.state.lasers[1].id = 1)],
    ["a trap id is above laser_serial", (r) => (r.state.lasers[1].id = 3)],
    ["a trap's height is not .35", (r) => (r.state.lasers[0].z = 0.3)],
    [
      "a ninth trap",
      (r) => {
        const t = r.state.lasers[0];
        // The serial is raised as well, so ids 1 to 9 are all in range and unique, and only the
        // limit of eight traps can refuse the save.
        r.state.laser_serial = 9;
        r.state.lasers = Array.from({ length: 9 }, (_, i) => ({ ...t, id: i + 1 }));
      },
    ],
    ["a build started after the clock", (r) => (r.state.fighters[0].laser_build.started = 13)],
    [
      "a stray projectile kind",
      (r) =>
        r.state.projectiles.push({
          kind: "roket",
          x: 1,
          y: 1,
          vx: 0,
          vy: 0,
          until: 1,
          owner: "me",
        }),
    ],
    [
      "a ninth fire",
      (r) =>
        (r.state.fires = Array.from({ length: 9 }, () => ({ x: 2, y: 2, until: 20, owner: "me" }))),
    ],
    ["a wall key out of form", (r) => (r.state.wall_hp["123,4"] = 10)],
    ["zones not of four", (r) => r.state.zones.pop()],
    ["a zone on a wall", (r) => Object.assign(r.state.zones[0], { x: 0.5, y: 0.5 })],
    ["the state is missing", (r) => delete r.state],
  ])("%s", (_, spoil) => {
    const r = saved();
    // Without this, a fixture that had stopped being valid would let every row pass for the wrong
    // reason.
    expect(read(r), "the unspoilt save").not.toBeNull();
    spoil(r);
    expect(read(r)).toBeNull();
  });

  // In the last row the computed key makes __proto__ an own property that JSON.stringify writes
  // out. A plain __proto__ key in the literal would set the prototype and leave no trace in the
  // text.
  test.each<[string, string | null]>([
    ["no text", null],
    ["empty", ""],
    ["not JSON", "{version:1"],
    ["a list", "[1]"],
    ["a prototype key", text({ ...saved(), ["__proto__"]: { polluted: true } })],
  ])("its text is %s", (_, raw) => expect(readCheckpoint(raw)).toBeNull());

  test("it is longer than 90,000 characters, even when otherwise sound", () => {
    const r = saved();
    // The checks ignore a field they don't know, so the padding breaks no rule but the length.
    r.state.padding = "x".repeat(CHECKPOINT_LIMIT);
    expect(text(r).length).toBeGreaterThan(CHECKPOINT_LIMIT);
    expect(read(r)).toBeNull();
  });
});

describe("a save is accepted", () => {
  test.each<[string, (r: Rec) => void]>([
    [
      "at −3, counting down",
      (r) => {
        Object.assign(r.state, { elapsed: -3, phase: "countdown" });
        // The fixture's build started at 11, which is later than a clock of −3, so it would have
        // the save refused.
        r.state.fighters[0].laser_build = null;
      },
    ],
    ["at 300", (r) => (r.state.elapsed = 300)],
    [
      "without cell_scale and map_kind",
      (r) => (delete r.state.cell_scale, delete r.state.map_kind),
    ],
    ["with an inner wall destroyed", (r) => (r.state.grid[2][2] = 0)],
  ])("%s", (_, change) => {
    const r = saved();
    change(r);
    expect(read(r)).not.toBeNull();
  });

  test("a half-built trap is dropped, the events emptied, each fighter given its zone", () => {
    const r = saved();
    r.state.events = [{ id: 1, kind: "shot", x: 1, y: 1, at: 0 }];
    // A wrong index on purpose: the reader overwrites it with the fighter's place in the list.
    r.state.fighters[2].zone_index = 0;
    const m = read(r)!;
    expect(m.fighters[0].laser_build).toBeNull();
    expect(m.fighters[0].laser_blocked).toBe(false);
    expect(m.events).toEqual([]);
    expect(m.fighters.map((f) => f.zone_index)).toEqual([0, 1, 2]);
    expect(m.zones).toEqual(r.state.zones);
  });

  test("a save from before spawn zones gets four, from the fighters' places", () => {
    const r = saved();
    delete r.state.zones;
    const m = read(r)!;
    expect(m.zones!.map((z) => z.label)).toEqual(["A", "B", "C", "D"]);
    // The second zone, B, sits where the second fighter stands, as fighter and zone share an
    // index.
    expect(m.zones![1]).toMatchObject({ x: m.fighters[1].x, y: m.fighters[1].y });
  });

  test("a save from before the laser trap resumes without one", () => {
    const r = saved();
    // The list and the version go together, since a save with traps but no laser_version is
    // refused.
    for (const k of ["laser_version", "laser_serial", "lasers"]) delete r.state[k];
    for (const f of r.state.fighters)
      for (const k of ["lasers_left", "laser_build", "laser_blocked"]) delete f[k];
    const m = read(r)!;
    expect(m.laser_version).toBeUndefined();
    // Cancelling a build touches only fields that are present, so an older save gains none.
    expect("laser_build" in m.fighters[0]).toBe(false);
  });
});

describe("a resumed match made the device's", () => {
  test("the human takes the new uid with its traps, stars, grenades and fires; the bots' stay", () => {
    const r = saved();
    const p = { x: 5, y: 5, vx: 0, vy: 0, until: 20 };
    r.state.projectiles = [
      { kind: "grenade", owner: "me", ...p },
      { kind: "star", owner: "arena-bot-0", z: 0.5, vz: 0, ...p },
    ];
    r.state.fires = [{ x: 5, y: 5, until: 20, owner: "me" }];
    const m = read(r)!;
    rebind(m, "yeni");
    expect(m.fighters[0].uid).toBe("yeni");
    expect(m.lasers.map((t) => t.owner)).toEqual(["yeni", "arena-bot-0"]);
    expect(m.projectiles.map((q) => q.owner)).toEqual(["yeni", "arena-bot-0"]);
    expect(m.fires[0].owner).toBe("yeni");
  });

  test("a grenade thrown before the reload still scores for its thrower", () => {
    const m: ArenaState = openMatch([
      { uid: "eski", name: "Ben", bot: false },
      { uid: "arena-bot-0", name: "Kerem", bot: true },
    ]);
    // The two stand about 12.7 apart (9 along each axis), with the grenade lying on the foe.
    place(m.fighters[0], 3.5, 3.5);
    const foe = place(m.fighters[1], 12.5, 12.5);
    foe.hp = 40;
    m.projectiles.push({
      kind: "grenade",
      x: 12.5,
      y: 12.5,
      vx: 0,
      vy: 0,
      owner: "eski",
      until: m.elapsed + 0.05,
    });
    const again = readCheckpoint(JSON.stringify({ version: 1, state: m }))!;
    rebind(again, "yeni");
    // Five steps are enough to carry the clock past the 0.05 left on the grenade.
    for (let i = 0; i < 5; i++) step(again, {});
    expect(again.fighters[1].deaths).toBe(1);
    expect(again.fighters[0].kills).toBe(1);
  });
});
