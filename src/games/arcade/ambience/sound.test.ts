/*
 * Drives the ambience sound through a fake audio context and checks when music steps, applause and
 * whistles start, how loud the buses are and what is stored. The rig holds the clocks, the sound
 * switch, page visibility and the timers, so a test moves time by hand and reads the sources that
 * the fake recorded. Most cue tests first feed a quiet match state, which becomes the baseline,
 * and then a changed one. A few build the voices or the sound directly, to test the source limit
 * or a platform that refuses something.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { FakeAudioContext, type FakeSource } from "../../../../tests/support/fake-audio-context.ts";
import { memoryStorage } from "../../../../tests/support/memory-storage.ts";
import { ambience as balik } from "../../balik/arcade/ambience.ts";
import { ambience as bowling } from "../../bowling/arcade/ambience.ts";
import { ambience as hazine } from "../../hazine/arcade/ambience.ts";
import { ambience as jetski } from "../../jetski/arcade/ambience.ts";
import { ambience as minigolf } from "../../minigolf/arcade/ambience.ts";
import { ambience as turbotop } from "../../turbotop/arcade/ambience.ts";
import { createVoices } from "./voices.ts";
import { PREFERENCES_KEY } from "./preferences.ts";
import { recordedSound } from "../../../../tests/support/ambience-sound.ts";
import { TICK_MS, type AmbienceSound } from "./sound.ts";
import type { AmbienceKind } from "./types.ts";

/**
 * A kind missing from this table has no profile; the test with "okey" relies on that.
 */
const HOOKS: Record<string, AmbienceKind> = { balik, bowling, hazine, jetski, minigolf, turbotop };

interface Rig {
  s: AmbienceSound;
  ctx: () => FakeAudioContext;
  /**
   * Runs the captured interval callbacks once. It moves neither clock.
   */
  tick(): void;
  /** Moves both clocks by `sec` and feeds an update. */
  at(sec: number, state?: unknown, extra?: Partial<Parameters<AmbienceSound["update"]>[0]>): void;
  /**
   * Objects and not plain booleans, so a test can flip the value that the sound reads through its
   * callback.
   */
  soundOn: { v: boolean };
  hidden: { v: boolean };
  store: ReturnType<typeof memoryStorage>;
  timers: (() => void)[];
}

/**
 * Resets the fake first, so `made` counts this rig's contexts alone. With `unlock: false` the
 * sound has had its first update but no gesture.
 */
function rig(kind = "turbotop", o: { store?: Record<string, string>; unlock?: boolean } = {}): Rig {
  FakeAudioContext.reset();
  const timers: (() => void)[] = [];
  let ms = 1000;
  let audioBase = 0;
  const soundOn = { v: true };
  const hidden = { v: false };
  const store = memoryStorage(o.store);
  const s = recordedSound({
    // Array push answers the new length, so the handle is a number from 1 up.
    setInterval: (fn) => timers.push(fn),
    // Empties the whole list whatever handle it gets, which is enough for the single scheduler.
    clearInterval: () => void timers.splice(0),
    now: () => ms,
    hidden: () => hidden.v,
    soundOn: () => soundOn.v,
    store,
    random: () => 0.5,
    kind: (id) => HOOKS[id],
  });
  // Reads the newest context, so building a second rig in a test ends the use of the first one's
  // `ctx`.
  const ctx = () => FakeAudioContext.made.at(-1)!;
  const r: Rig = {
    s,
    ctx,
    tick: () => timers.forEach((t) => t()),
    at(sec, state, extra = {}) {
      ms += sec * 1000;
      audioBase += sec;
      const c = FakeAudioContext.made.at(-1);
      // Advances by the gap to the rig's total, so a context made late catches up with the time
      // that passed before it.
      if (c) c.advance(audioBase - c.currentTime);
      // Both clocks have moved by the time the update arrives. `extra` is spread last and can
      // replace any field, such as the round id.
      s.update({ kind, state, player: { uid: "me" }, active: true, ...extra });
    },
    soundOn,
    hidden,
    store,
    timers,
  };
  s.update({ kind, active: true });
  if (o.unlock !== false) s.unlock();
  return r;
}

/**
 * The uid belongs to neither player of matchAt, so a goal cues whoever scored it.
 */
const goal = (id: number, at: number) => ({ id: `${id}:goal`, type: "goal", at, uid: "x" });
/**
 * `extra` comes last, so a `players` list given there replaces the default two.
 */
const matchAt = (elapsed: number, events: unknown[] = [], extra: object = {}) => ({
  seed: 7,
  elapsed,
  events,
  players: [{ uid: "me" }, { uid: "bot1", finish: null }],
  ...extra,
});
/** Applause buffers started so far (the crowd's cues). */
const applauses = (c: FakeAudioContext) =>
  c.started.filter((x) => x.kind === "buffer" && x.buffer?.numberOfChannels === 2);
/**
 * Judges an oscillator by the first value set on its frequency, so each oscillator looked at must
 * have had one set.
 */
const whistles = (c: FakeAudioContext) =>
  c.started.filter((x) => x.kind === "oscillator" && x.frequency.calls[0]!.args[0]! > 1800);

beforeEach(() => FakeAudioContext.reset());

describe("the audio context", () => {
  test("no context exists before the first gesture, and events seen meanwhile never cue", () => {
    const r = rig("turbotop", { unlock: false });
    // Goal 1 is first seen while there is no context. It counts as known from then on, so the same
    // list after the unlock stays silent and only goal 2 cues.
    r.at(0.2, matchAt(1, [goal(1, 1)]));
    expect(FakeAudioContext.made).toHaveLength(0);
    expect(r.s.debug().audioState).toBe("not-created");
    r.s.unlock();
    r.at(0.2, matchAt(1.2, [goal(1, 1)]));
    expect(applauses(r.ctx())).toHaveLength(0);
    r.at(0.2, matchAt(1.4, [goal(1, 1), goal(2, 1.4)]));
    expect(applauses(r.ctx())).toHaveLength(1);
  });

  test("one context with two buses into a compressor, and the scheduler every 120 ms", () => {
    const r = rig();
    const c = r.ctx();
    const comp = c.nodes.find((n) => n.kind === "compressor") as unknown as Record<
      string,
      { value: number }
    >;
    expect([comp.threshold!.value, comp.knee!.value, comp.ratio!.value]).toEqual([-12, 12, 4]);
    // The buses are found by their first connection, which must be the compressor.
    expect(c.nodes.filter((n) => n.kind === "gain" && n.outputs[0] === comp)).toHaveLength(2);
    expect(r.timers).toHaveLength(1);
    expect(TICK_MS).toBe(120);
    // A second unlock keeps the open context instead of making another.
    r.s.unlock();
    expect(FakeAudioContext.made).toHaveLength(1);
  });

  test("a refused context is swallowed and the update goes on", () => {
    FakeAudioContext.reset({ refuse: true });
    const s = recordedSound({ kind: (id) => HOOKS[id] });
    s.update({ kind: "balik", active: true });
    expect(() => s.unlock()).not.toThrow();
    // Without a context a cheer is refused and reports so, and the state still reads as never
    // created.
    expect(s.cheer()).toBe(false);
    expect(s.debug().audioState).toBe("not-created");
  });
});

describe("the music scheduler", () => {
  test("schedules every step up to 0.22 s ahead on the audio clock, and resyncs a late tick", () => {
    const r = rig("jetski");
    const c = r.ctx();
    // 60 / 150 / 2 gives 0.2 s between steps, so the expected starts are 0.03, 0.23, 0.43 and so
    // on.
    const step = 60 / 150 / 2;
    const lead: number[] = [];
    for (let i = 0; i < 10; i++) {
      // Remembers where this tick's sources begin, so their lead is measured against the clock at
      // the moment they were scheduled.
      const from = c.started.length;
      r.tick();
      for (const x of c.started.slice(from)) lead.push(x.startAt! - c.currentTime);
      c.advance(0.12);
    }
    // Several sources may share a step; the set folds them into one time. Comparing the k-th time
    // with 0.03 + k * 0.2 then also proves that no step between was skipped.
    const times = [...new Set(c.started.map((x) => x.startAt!))].sort((a, b) => a - b);
    times.forEach((t, k) => expect(t).toBeCloseTo(0.03 + k * step, 9));
    // The last of the ten ticks comes at 1.08 s and reaches to 1.30 s, so seven steps, up to 1.23
    // s, fall within the run.
    expect(times.length).toBeGreaterThanOrEqual(6);
    expect(Math.max(...lead)).toBeLessThan(0.22);
    expect(Math.min(...lead)).toBeGreaterThanOrEqual(0);
    // a tick far behind moves the beat ahead instead of playing what was missed
    const before = c.started.length;
    // Five seconds hold 25 steps; the lead checks below show that none of them is started in the
    // past or bunched up.
    c.advance(5);
    r.tick();
    const late = c.started.slice(before).map((x) => x.startAt! - c.currentTime);
    expect(Math.min(...late)).toBeCloseTo(0.03, 9);
    expect(Math.max(...late)).toBeLessThan(0.22);
  });

  test("nothing is scheduled while inactive, with the music off or the sound switched off", () => {
    // The first two cases go through the sound's own methods. The last two only flip a flag, so
    // the tick itself has to read the switch and the page's visibility.
    const cases: [string, (r: Rig) => void][] = [
      ["inactive", (r) => r.s.update({ kind: "jetski", active: false })],
      ["music off", (r) => r.s.configure({ music: false })],
      ["sound off", (r) => (r.soundOn.v = false)],
      ["page hidden", (r) => (r.hidden.v = true)],
    ];
    // Each case gets a rig of its own and is applied before the first tick, so nothing is already
    // scheduled.
    for (const [name, f] of cases) {
      const r = rig("jetski");
      f(r);
      r.tick();
      expect(r.ctx().started.length, name).toBe(0);
    }
  });

  test("at most 36 sources sound at once; a whistle needs room for both of its own", () => {
    FakeAudioContext.reset();
    const c = new FakeAudioContext();
    const v = createVoices(c as unknown as AudioContext, () => 0.5);
    const bus = c.createGain() as unknown as AudioNode;
    const note = { type: "note", note: 60, at: 0, dur: 1, vol: 0.1, wave: "sine", pan: 0 } as const;
    // 34 notes leave room for exactly two more, which the one whistle takes: 34 + 2 = 36.
    for (let i = 0; i < 34; i++) expect(v.note(note, bus)).toBe(true);
    expect(v.whistle(0, bus)).toBe(true);
    expect(v.live).toBe(36);
    expect(v.note(note, bus)).toBe(false);
    expect(v.noise({ type: "noise", at: 0, dur: 0.1, vol: 0.1, freq: 2000 }, bus)).toBe(false);
    expect(v.applause(0, true, bus)).toBe(false);
    // one ends: a note fits, a whistle still does not
    c.started[0]!.end();
    expect(v.live).toBe(35);
    expect(v.whistle(0, bus)).toBe(false);
    expect(v.note(note, bus)).toBe(true);
    // 34 notes, two sources of the whistle and the one late note make 37; the refused calls
    // started nothing.
    expect(c.started).toHaveLength(37);
    // an ended voice disconnects every node it used, once
    const first = c.started[0]!;
    expect(first.disconnected).toBe(1);
    // Ending the same source again must not free a second place, or the limit would drift upwards.
    first.end();
    expect(v.live).toBe(36);
    v.stopAll();
    expect([v.live, v.crowdLive]).toEqual([0, 0]);
  });

  test("a platform without a stereo panner still plays notes", () => {
    FakeAudioContext.reset({ noPanner: true });
    const c = new FakeAudioContext();
    const v = createVoices(c as unknown as AudioContext);
    const bus = c.createGain() as unknown as AudioNode;
    // A pan of 0.5 is asked for although no panner exists; the note must still be accepted.
    expect(
      v.note({ type: "note", note: 60, at: 0, dur: 1, vol: 0.1, wave: "square", pan: 0.5 }, bus),
    ).toBe(true);
    const filter = c.nodes.find((n) => n.kind === "filter") as unknown as {
      frequency: { value: number };
    };
    expect(filter.frequency.value).toBe(1300);
  });
});

describe("crowd cues", () => {
  // The columns are the title, the events, the match times at which they are fed and the cues
  // expected. A gap of 2 s is under the 2.5 s wait for goals, 3 s is over it.
  test.each([
    ["two goals 2 s apart", [goal(1, 1), goal(2, 3)], [1, 3], 1],
    ["two goals 3 s apart", [goal(1, 1), goal(2, 4)], [1, 4], 2],
  ])("%s", (_n, events, times, cues) => {
    const r = rig();
    r.at(0.2, matchAt(0));
    let t = 0;
    for (let i = 0; i < events.length; i++) {
      // Moves by the difference from the last time, and shows the events so far as a growing list.
      // Each goal is seen at age 0, so only the wait decides.
      r.at(times[i]! - t, matchAt(times[i]!, events.slice(0, i + 1)));
      t = times[i]!;
    }
    expect(applauses(r.ctx())).toHaveLength(cues);
  });

  test("another style waits 7 s after any cue; a goal only 2.5 s", () => {
    const r = rig();
    r.at(0.2, matchAt(0));
    expect(r.s.cheer("goal")).toBe(true);
    r.at(3, matchAt(3));
    expect(r.s.cheer()).toBe(false);
    // The second rig's refusal at 6.9 s counts from the goal cue, not from the first cheer, which
    // is 9.9 s back. At 7.1 s the cheer passes, so a refused one does not restart the wait.
    const s2 = rig();
    s2.at(0.2, matchAt(0));
    expect(s2.s.cheer()).toBe(true);
    s2.at(3, matchAt(3));
    expect(s2.s.cheer("goal")).toBe(true);
    s2.at(6.9, matchAt(9.9));
    expect(s2.s.cheer()).toBe(false);
    s2.at(0.2, matchAt(10.1));
    expect(s2.s.cheer()).toBe(true);
  });

  // The limit of 1000 includes 1000 itself, and the catch must belong to the uid "me" that the rig
  // passes as player.
  test.each([
    ["own fish of 999 g", { uid: "me", weight: 999 }, 0],
    ["own fish of 1000 g", { uid: "me", weight: 1000 }, 1],
    ["another angler's big fish", { uid: "bot1", weight: 5000 }, 0],
  ])("%s", (_n, fish, cues) => {
    const r = rig("balik");
    r.at(0.2, matchAt(0));
    r.at(0.5, matchAt(0.5, [{ id: "3:fish_caught", type: "fish_caught", at: 0.4, ...fish }]));
    expect(applauses(r.ctx())).toHaveLength(cues);
  });

  test("an event older than 1.2 s when first seen never cues", () => {
    const r = rig();
    r.at(0.2, matchAt(0));
    // Elapsed jumps to 5 while the clocks move 0.2 s, so age is taken from match time: 5 - 3.7 =
    // 1.3 s is too old. Goal 2 is 5.4 - 4.3 = 1.1 s old and cues.
    r.at(0.2, matchAt(5, [goal(1, 3.7)]));
    r.at(0.2, matchAt(5.2, [goal(1, 3.7)]));
    expect(applauses(r.ctx())).toHaveLength(0);
    r.at(0.2, matchAt(5.4, [goal(1, 3.7), goal(2, 4.3)]));
    expect(applauses(r.ctx())).toHaveLength(1);
  });

  test("the own craft's gates 4, 8 and 12 cue; another's gates never; any finish once", () => {
    const r = rig("jetski");
    const race = (t: number, own: number, other: number, finish: number | null = null) =>
      matchAt(t, [], {
        players: [
          { uid: "me", gate: own, finish: null },
          { uid: "bot1", gate: other, finish },
        ],
      });
    r.at(0.2, race(0, 0, 0));
    const seen: number[] = [];
    let t = 0;
    for (let g = 1; g <= 12; g++) {
      // Steps of 8 s outlast the 7 s wait, so a missing cue cannot be blamed on it.
      t += 8;
      const before = applauses(r.ctx()).length;
      // The other craft is one gate ahead; if its gates counted, 3, 7 and 11 would show up in
      // `seen`.
      r.at(8, race(t, g, g + 1));
      if (applauses(r.ctx()).length > before) seen.push(g);
    }
    expect(seen).toEqual([4, 8, 12]);
    // The finish turning from null to a number cues once; the same number in the next update does
    // not. Three gates and one finish make four.
    r.at(8, race(t + 8, 12, 13, 100));
    r.at(8, race(t + 16, 12, 13, 100));
    expect(applauses(r.ctx())).toHaveLength(4);
  });

  test("a new round takes a fresh baseline: racers already finished do not cue", () => {
    const r = rig("jetski");
    const race = (t: number, finish: number | null, round: string) =>
      matchAt(t, [], { players: [{ uid: "bot1", finish }] });
    r.at(0.2, race(10, null, "a"), { roundId: "a" });
    // Against round a's baseline this finish would be a change from null. The new round id makes
    // it part of a fresh baseline instead.
    r.at(8, race(18, 20, "b"), { roundId: "b" });
    expect(applauses(r.ctx())).toHaveLength(0);
    // time running back is a new match as well
    r.at(8, race(2, null, "b"), { roundId: "b" });
    // Time runs back once more, from 2 to 1, so the finish seen here again belongs to a baseline
    // and stays silent.
    r.at(8, race(1, 5, "b"), { roundId: "b" });
    expect(applauses(r.ctx())).toHaveLength(0);
  });

  test("the gentle kinds applaud softly without whistles; the others whistle twice", () => {
    for (const [kind, gentle] of [
      ["balik", true],
      ["minigolf", true],
      ["bowling", true],
      ["turbotop", false],
      ["hazine", false],
    ] as const) {
      const r = rig(kind);
      r.at(0.2, matchAt(0));
      expect(r.s.cheer(), kind).toBe(true);
      const c = r.ctx();
      const [a] = applauses(c) as FakeSource[];
      // The length tells the two kinds of applause apart: 1.6 s of samples for the gentle kinds,
      // 2.3 s for the others, rounded up.
      expect(a!.buffer!.length, kind).toBe(Math.ceil((gentle ? 1.6 : 2.3) * c.sampleRate));
      expect(whistles(c), kind).toHaveLength(gentle ? 0 : 2);
    }
  });

  test("crowdVolume 0 makes cheer false even with the crowd on", () => {
    const r = rig();
    r.at(0.2, matchAt(0));
    r.s.configure({ crowdVolume: 0 });
    // The switch stays on, so the refusal below comes from the volume alone.
    expect(r.s.preferences().crowd).toBe(true);
    expect(r.s.cheer()).toBe(false);
  });

  test("an inactive update stops the crowd's voices shortly after", () => {
    const r = rig();
    r.at(0.2, matchAt(0));
    r.s.cheer();
    r.s.update({ kind: "turbotop", active: false });
    const c = r.ctx();
    // The clock has not moved since the update, so the stop lies 45 ms after it on the audio
    // clock.
    for (const a of applauses(c)) expect(a.stopAt).toBeCloseTo(c.currentTime + 0.045, 6);
  });
});

describe("levels and the general sound switch", () => {
  test("the buses fade to their targets and a repeated target schedules nothing", () => {
    const r = rig();
    const d = r.s.debug();
    // Default volume times a fixed factor for the bus: 0.35 * 0.33 = 0.1155 for music and 0.45 *
    // 0.66 = 0.297 for the crowd.
    expect(d.musicTarget).toBeCloseTo(0.35 * 0.33, 9);
    expect(d.crowdTarget).toBeCloseTo(0.45 * 0.66, 9);
    const c = r.ctx();
    // Takes the first gain node the context made as a bus, so the order in which nodes are created
    // matters to this test.
    const bus = c.nodes.find((n) => n.kind === "gain") as unknown as { gain: { calls: unknown[] } };
    const n = bus.gain.calls.length;
    r.s.update({ kind: "turbotop", active: true });
    expect(bus.gain.calls.length).toBe(n);
  });

  test("the sound switched off silences at once: buses to 0 and every voice stopped", () => {
    const r = rig();
    r.at(0.2, matchAt(0));
    // One tick for the music and one cheer for the crowd, so there is something sounding to be
    // stopped.
    r.tick();
    r.s.cheer();
    expect(r.ctx().live().length).toBeGreaterThan(0);
    r.soundOn.v = false;
    r.s.mute();
    const d = r.s.debug();
    expect([d.musicTarget, d.crowdTarget, d.voices, d.crowdVoices]).toEqual([0, 0, 0, 0]);
    r.soundOn.v = true;
    // Recomputing the levels does not undo a mute, even with the switch back on; it takes an
    // active update.
    r.s.levels();
    expect(r.s.debug().musicTarget).toBe(0);
    r.s.update({ kind: "turbotop", active: true });
    expect(r.s.debug().musicTarget).toBeGreaterThan(0);
  });

  test("page hide closes the context; the next gesture makes a new one", () => {
    const r = rig();
    r.s.close();
    expect(r.ctx().closes).toBe(1);
    expect(r.s.debug().audioState).toBe("closed");
    // A closed context is not reused, so the count of made contexts goes to two.
    r.s.unlock();
    expect(FakeAudioContext.made).toHaveLength(2);
  });

  test("a kind without a profile changes nothing, not even the active flag", () => {
    const r = rig();
    // The unknown kind comes with `active: false`, and both the old kind and its active flag must
    // survive it.
    r.s.update({ kind: "okey", active: false });
    expect(r.s.debug()).toMatchObject({ kind: "turbotop", active: true });
  });
});

describe("preferences", () => {
  // Numbers out of range are clamped, while values of the wrong type fall back to the default: the
  // string "0.5" is not parsed and 0 does not count as false. JSON.stringify writes Infinity as
  // null, so that case loads the default 0.35 and not the upper limit.
  test.each([
    [
      "volume out of range",
      { musicVolume: 3, crowdVolume: -1 },
      { musicVolume: 1, crowdVolume: 0 },
    ],
    [
      "non-boolean switch",
      { music: "no", crowd: 0, scenery: null },
      { music: true, crowd: true, scenery: true },
    ],
    [
      "not a number",
      { musicVolume: "0.5", crowdVolume: null },
      { musicVolume: 0.35, crowdVolume: 0.45 },
    ],
    ["partly valid", { music: false, musicVolume: Infinity }, { music: false, musicVolume: 0.35 }],
  ])("a stored record with %s loads field by field", (_n, stored, want) => {
    const r = rig("turbotop", { store: { [PREFERENCES_KEY]: JSON.stringify(stored) } });
    expect(r.s.preferences()).toMatchObject(want);
  });

  // JSON.parse makes "__proto__" an ordinary own key, so the second text checks that its inner
  // `music` is neither read nor spread to other objects. The array and null parse well but hold no
  // fields.
  test.each([["{not json"], ['{"__proto__":{"music":false},"crowd":false}'], ["[1,2]"], ["null"]])(
    "unreadable or hostile storage %s gives the defaults field by field",
    (text) => {
      const r = rig("turbotop", { store: { [PREFERENCES_KEY]: text } });
      const p = r.s.preferences();
      expect(p.music).toBe(true);
      // A new empty object would show `music` here if loading had written to the shared prototype.
      expect(({} as Record<string, unknown>).music).toBeUndefined();
      expect(p.crowd).toBe(text.includes('"crowd":false') ? false : true);
    },
  );

  test("configure merges, sanitises, stores the whole record and answers a copy", () => {
    const r = rig();
    let changes = 0;
    r.s.onChange = () => changes++;
    // The unknown `extra` must be gone from the answer and from the store, while fields not named
    // keep their values.
    const p = r.s.configure({ musicVolume: 0.5, crowd: false, extra: 1 } as never);
    expect(p).toEqual({
      music: true,
      musicVolume: 0.5,
      crowd: false,
      crowdVolume: 0.45,
      scenery: true,
    });
    expect(JSON.parse(r.store.data.get(PREFERENCES_KEY)!)).toEqual(p);
    // Writing to the answer must leave the sound's own record alone.
    p.music = false;
    expect(r.s.preferences().music).toBe(true);
    // One configure gives one notice; reading the preferences gives none.
    expect(changes).toBe(1);
    expect(r.s.debug().crowdTarget).toBe(0);
  });
});
