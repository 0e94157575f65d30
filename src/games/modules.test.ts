// Every canvas game's module against the one contract: the same seed, people and controls give
// the same match; a match read back mid-match from its JSON goes on identically; a finished
// match stays finished; the bots' controls are taken; `read` refuses another game's match and
// what is no match; bad controls, clocks and seatings are normalised, never thrown.

import { beforeAll, describe, expect, test } from "vitest";
import { MAX_FRAME } from "../canvas-host/clock.ts";
import {
  createDriver,
  type AnyModule,
  type Controls,
  type Options,
  type Seat,
} from "../canvas-host/module.ts";
import { arenaModule } from "./arena/module.ts";
import { bowlingModule } from "./bowling/module.ts";
import { casusModule } from "./casus/module.ts";
import { hazineModule } from "./hazine/module.ts";
import { installTestMaps } from "./casus/test-maps.ts";
import { jetskiModule } from "./jetski/module.ts";
import { makeEngine } from "./mini/engine.ts";
import { MINI_GAMES_V277 } from "./mini/catalogue.ts";
import { MINI_MODULES } from "./mini/module.ts";
import { minigolfModule } from "./minigolf/module.ts";
import { parkurModule } from "./parkur/module.ts";
import { turbotopModule } from "./turbotop/module.ts";
import { vorivaduModule, zeziverizModule } from "./retro/module.ts";

/**
 * Loose on purpose: each row reads and writes fields that only its own game's match has.
 */
type Match = Record<string, unknown> & { [k: string]: any }; // eslint-disable-line @typescript-eslint/no-explicit-any

interface Row {
  /**
   * `controls` must depend on the step number alone. The tests replay the same steps on several
   * copies, and any hidden state would make the copies differ.
   */
  mod: AnyModule;
  people: Seat[];
  options: Options;
  /** A human's controls at step k. */
  controls: (k: number) => Controls;
  /** The match clock, in seconds. */
  clock: (m: Match) => number;
  /** False for a game whose matches the seed does not change. */
  seeded?: false;
  /** Brings a running match to its end (a clock run out, the others gone). */
  finish: (m: Match) => void;
}

const human = (uid: string): Seat => ({ uid, name: uid.toUpperCase(), bot: false });
const one = [human("h0")];
const two = [human("h0"), human("h1")];
/**
 * Used only to end the mini games' matches, by forfeiting players.
 */
const mini = makeEngine(MINI_GAMES_V277);

/**
 * One row for each game module, all run through the same tests below. Periods that differ between
 * the controls make them overlap in changing combinations, so a script covers more than one
 * repeated pattern.
 */
const ROWS: Row[] = [
  {
    mod: casusModule,
    people: two,
    options: { map: "gece2", count: 5 },
    controls: (k) => ({ x: Math.cos(k / 17), y: Math.sin(k / 11) }),
    clock: (m) => m.elapsed,
    // Leaves 0.01 s on the clock instead of marking the match finished, so the game's own ending
    // runs in the next steps.
    finish: (m) => (m.elapsed = m.duration - 0.01),
  },
  {
    mod: bowlingModule,
    people: one,
    options: { bots: 2, rounds: 1, level: "zor" },
    controls: (k) => ({ x: Math.sin(k / 9), aim: -1.5, power: 0.8, action: k % 45 === 0, seq: k }),
    clock: (m) => m.elapsed,
    // Hands all seats to bots and plays the match out. The limit of 20,000 steps turns a match
    // that never ends into a failed check instead of an endless loop.
    finish(m) {
      for (const p of m.players) p.bot = true;
      for (let i = 0; i < 20000 && m.phase !== "finished"; i++)
        bowlingModule.advance(m as never, {}, 0.1);
    },
  },
  {
    mod: hazineModule,
    people: one,
    options: { bots: 3, rounds: 1, level: "zor", course: "vadi" },
    // Holds and single presses are mixed: `jump` lasts 3 steps of every 50, `guard` runs over
    // steps 61 to 69 of every 70, and `action` is one step in 90.
    controls: (k) => ({
      x: Math.cos(k / 19),
      z: Math.sin(k / 13),
      jump: k % 50 < 3,
      guard: k % 70 > 60,
      action: k % 90 === 0,
      trap: k % 80 === 0,
      seq: k,
    }),
    clock: (m) => m.elapsed,
    finish: (m) => (m.elapsed = m.duration - 0.01),
  },
  {
    mod: jetskiModule,
    people: one,
    options: { bots: 3, rounds: 1, level: "zor" },
    controls: (k) => ({
      x: Math.cos(k / 40),
      z: Math.sin(k / 40),
      aim: Math.sin(k / 30),
      boost: k % 80 < 20,
      action: k % 97 === 0,
      seq: k,
    }),
    clock: (m) => m.elapsed,
    finish: (m) => (m.elapsed = m.duration - 0.01),
  },
  {
    mod: parkurModule,
    people: one,
    options: { bots: 3, rounds: 2, level: "zor", course: "gece" },
    controls: (k) => ({
      x: Math.sin(k / 31) / 3,
      z: 1,
      jump: k % 40 < 3,
      crouch: k % 90 > 80,
      push: k % 50 === 0,
      action: k % 301 === 0,
      aim: Math.PI / 2,
      seq: k,
    }),
    clock: (m) => m.elapsed,
    finish: (m) => (m.elapsed = m.duration - 0.01),
  },
  {
    mod: turbotopModule,
    people: one,
    options: { bots: 3, rounds: 1, level: "zor", course: "vadi" },
    controls: (k) => ({
      x: Math.cos(k / 40),
      z: Math.sin(k / 30),
      aim: Math.sin(k / 25),
      boost: k % 90 < 30,
      jump: k % 70 === 0,
      hood: k % 45 === 0,
      seq: k,
    }),
    clock: (m) => m.elapsed,
    finish: (m) => (m.elapsed = m.duration - 0.01),
  },
  {
    mod: minigolfModule,
    people: one,
    options: { bots: 3, rounds: 2, level: "zor", richMode: true },
    // The aim swings by a third around −1.4, about −1.73 to −1.07, with a stroke asked for every
    // 40 steps.
    controls: (k) => ({
      aim: -1.4 + Math.sin(k / 17) / 3,
      power: 0.55,
      action: k % 40 === 0,
      seq: k,
    }),
    clock: (m) => m.elapsed,
    // This game's limit is in `maxDuration`, unlike the `duration` of the other rows that run out
    // a clock.
    finish: (m) => (m.elapsed = m.maxDuration - 0.01),
  },
  {
    mod: arenaModule,
    people: two,
    options: { bots: 2, level: "zor", map: "avlu", duration: 120 },
    controls: (k) => ({ forward: 1, yaw: Math.sin(k / 13), fire: k % 9 === 0, jump: k % 40 === 0 }),
    clock: (m) => m.elapsed,
    finish: (m) => (m.elapsed = m.duration - 0.01),
  },
  ...[zeziverizModule, vorivaduModule].map((mod): Row => ({
    mod,
    seeded: false,
    people: two,
    options: { level: 0 },
    controls: (k) => ({ x: 1, y: Math.sin(k / 7), jump: k % 30 < 6, attack: k % 20 === 0 }),
    clock: (m) => m.t,
    // These matches are ended through the heroes, by taking all their lives, and not through the
    // clock.
    finish: (m) => {
      for (const h of m.heroes) h.lives = 0;
    },
  })),
  ...MINI_MODULES.map((mod): Row => ({
    mod,
    people: one,
    options: { count: 4, level: "zor" },
    controls: (k) => ({
      press: k % 37 < 15,
      x: Math.cos(k / 23),
      y: Math.sin(k / 23),
      pick: k % 64,
    }),
    clock: (m) => m.t,
    // Everyone but the first player forfeits. `slice` copies the list, so the loop is not
    // disturbed if a forfeit alters the original.
    finish: (m) => {
      for (const p of m.players.slice(1)) mini.forfeit(m as never, p.uid);
    },
  })),
];

const SEED = 20240611;
/**
 * Matches are compared as JSON text, which is stricter than comparing by value: the order of keys
 * and the last digit of each number count too.
 */
const text = (m: unknown) => JSON.stringify(m);

/** A fresh match of the row, seated by its module. */
function fresh(r: Row, seed = SEED): Match {
  // The people go through the module's own seating first, so the match starts with the bots its
  // options ask for.
  return r.mod.create(seed, r.mod.seat(r.people, r.options), r.options) as Match;
}

/** Steps `from` … `from + n − 1` of a match driven with its bots, the humans on the row's script. */
function play(r: Row, m: Match, n: number, from = 0): Match {
  // Each call makes a new driver, so a match continued by a second call may depend on nothing but
  // its own state. `from` keeps the script in step: after 150 steps, `play(r, m, MID, MID)` goes
  // on with controls 150 to 299.
  const d = createDriver<Match>(r.mod, m);
  const humans = r.people.map((p) => p.uid);
  for (let k = from; k < from + n; k++) {
    const c = r.controls(k);
    d.step(Object.fromEntries(humans.map((uid) => [uid, c])));
  }
  return d.match;
}

const MID = 150;

// The maps must be in place before any match is created; the rows above hold only options, so
// doing it here is early enough.
beforeAll(() => installTestMaps());

describe.each(ROWS.map((r) => [r.mod.id, r] as const))("%s", (_, r) => {
  test("the same seed, people and controls give the same match; another seed another", () => {
    const a = text(play(r, fresh(r), 2 * MID));
    expect(text(play(r, fresh(r), 2 * MID))).toBe(a);
    // Rows marked `seeded: false` skip this check, since their matches come out alike for any
    // seed.
    if (r.seeded !== false) expect(text(play(r, fresh(r, SEED + 1), 2 * MID))).not.toBe(a);
  });

  test("a match read back from its JSON mid-match goes on identically, as text or parsed", () => {
    const m = play(r, fresh(r), MID);
    // A match already over would go on identically without proving anything, so it must still be
    // running here.
    expect(r.mod.finished(m)).toBe(false);
    const saved = text(m);
    const fromText = r.mod.read(saved) as Match | null;
    const fromObject = r.mod.read(JSON.parse(saved)) as Match | null;
    expect(fromText).not.toBeNull();
    expect(fromObject).not.toBeNull();
    // Reading may neither drop nor add a field, nor reorder keys.
    expect(text(fromText)).toBe(saved);
    // `saved` was taken before the original moves on, so the three continuations start from the
    // same step and get the same controls.
    const goneOn = text(play(r, m, MID, MID));
    expect(text(play(r, fromText!, MID, MID))).toBe(goneOn);
    expect(text(play(r, fromObject!, MID, MID))).toBe(goneOn);
  });

  test("a finished match stays finished whatever comes, and is never read back running", () => {
    const m = play(r, fresh(r), MID);
    r.finish(m);
    // A few steps are allowed for the ending to take effect, as `finish` may leave a moment on the
    // clock.
    for (let i = 0; i < 5 && !r.mod.finished(m); i++) r.mod.advance(m, {}, r.mod.step);
    expect(r.mod.finished(m)).toBe(true);
    const done = text(m);
    play(r, m, 60, MID);
    r.mod.advance(m, { h0: r.controls(1), ...r.mod.bots(m) }, 0.05);
    expect(text(m)).toBe(done);
    // A module may refuse a finished match with null, but if it reads one, that match must still
    // be finished.
    const back = r.mod.read(done);
    if (back !== null) expect(r.mod.finished(back)).toBe(true);
  });

  test("the bots' controls are plain data, asked for every bot seat, and taken by any seat", () => {
    const m = play(r, fresh(r), MID);
    const bots = r.mod.bots(m);
    const seats = r.mod.seat(r.people, r.options);
    expect(Object.keys(bots).sort()).toEqual(
      seats
        .filter((s) => s.bot)
        .map((s) => s.uid)
        .sort(),
    );
    // Surviving a JSON round trip shows the controls hold no functions, NaN or other values that
    // would be lost as text.
    expect(JSON.parse(text(bots))).toEqual(bots);
    for (const c of Object.values(bots)) {
      // Each bot's controls are also given to the human seat h0, so they must be valid beyond the
      // seat they were made for.
      expect(() => r.mod.advance(m, { ...bots, h0: c }, r.mod.step)).not.toThrow();
      expect(r.mod.read(text(m))).not.toBeNull();
    }
  });

  test("read refuses another game's match and what is no match", () => {
    // Three steps of every other game give a genuine match of the wrong kind, a harder case than
    // the plain junk tried below.
    for (const other of ROWS)
      if (other.mod.id !== r.mod.id)
        expect(r.mod.read(text(play(other, fresh(other), 3)))).toBeNull();
    for (const raw of ["", "{not json", "null", "[]", "42", "{}", 42, null, undefined, [], {}])
      expect(r.mod.read(raw)).toBeNull();
  });

  test("controls that are malformed, missing or for nobody change nothing more than none", () => {
    // Each case parses its own copy of this text, because `advance` changes the match it is given.
    // The yardstick is one step with no controls: the match still moves on, and bad input must
    // lead to exactly the same state.
    const base = text(play(r, fresh(r), MID));
    const none = JSON.parse(base);
    r.mod.advance(none, {}, r.mod.step);
    const expected = text(none);
    const bad: unknown[] = [
      { h0: { x: NaN, y: NaN, forward: NaN, yaw: NaN, aim: NaN, power: NaN } },
      { h0: null },
      { h0: 7 },
      { h0: "links" },
      { h0: [1, 0] },
      { nobody: r.controls(3) },
      null,
      "x",
    ];
    for (const c of bad) {
      const m = JSON.parse(base);
      expect(() => r.mod.advance(m, c as never, r.mod.step)).not.toThrow();
      expect(text(m)).toBe(expected);
    }
  });

  test.each([
    ["0", 0],
    ["negative", -0.5],
    ["NaN", NaN],
    ["infinite", Infinity],
    ["over the cap", 30],
  ])("a dt that is %s is normalised, never thrown nor run backwards", (_, dt) => {
    const m = play(r, fresh(r), MID);
    // The clock may stand still or advance, but by no more than `MAX_FRAME`: a dt of 30 is cut
    // down to that, and an infinite one must not reach the clock. The 1e-9 in the last check only
    // absorbs rounding.
    const before = r.clock(m);
    expect(() => r.mod.advance(m, { h0: r.controls(0) }, dt)).not.toThrow();
    expect(r.clock(m)).toBeGreaterThanOrEqual(before);
    expect(Number.isFinite(r.clock(m))).toBe(true);
    // one call never runs more than the most a frame may add, whatever it is handed
    expect(r.clock(m) - before).toBeLessThanOrEqual(MAX_FRAME + 1e-9);
  });

  test("nine people, a uid twice or nobody seat no more than the game holds, never thrown", () => {
    const nine = Array.from({ length: 9 }, (_, i) => human(`p${i}`));
    // Too many people, a repeated uid and an empty table. From "a", "a", "b" the seats must still
    // come out with distinct uids.
    const cases: Seat[][] = [nine, [human("a"), human("a"), human("b")], []];
    for (const people of cases) {
      const seats = r.mod.seat(people, r.options);
      expect(seats.length).toBeLessThanOrEqual(r.mod.maxSeats);
      expect(new Set(seats.map((s) => s.uid)).size).toBe(seats.length);
      let m: Match | undefined;
      // `create` gets the raw people here, not the seats worked out above, so it has to cope with
      // a bad list itself.
      expect(() => (m = r.mod.create(SEED, people, r.options) as Match)).not.toThrow();
      expect(() => r.mod.advance(m, {}, r.mod.step)).not.toThrow();
      // With nobody seated the uid is null, which asks for the view of someone who is not playing.
      expect(r.mod.view(m, people[0]?.uid ?? null)).toBeTruthy();
    }
  });
});
