// The table tones on a fake audio platform: which notes each page's primitive schedules, the
// sound switch, the turn chime once per change to the own turn, recorded effects with their
// synthesized stand-ins, and a platform without audio.
import { afterEach, describe, expect, test, vi } from "vitest";
import { setGlobal } from "../core/registry.ts";
import { TON_DING, TON_NOTA, TON_TON, type ToneConfig } from "../games/kit-variant.ts";
import { TON_AMIRAL } from "../games/amiral/game.ts";
import { createTones, type ToneOptions } from "./tones.ts";

/**
 * One oscillator as the fake recorded it. `start` and `stop` stay -1 until the code under test
 * calls them, and `ramps` holds the gain calls in order as kind, value and time.
 */
interface Note {
  f: number;
  type: string;
  start: number;
  stop: number;
  ramps: [string, number, number][];
}

/**
 * Records what is scheduled and plays nothing. Its clock stands at 10 until a test moves it, so an
 * expected time reads as 10 plus the note's offset.
 */
class FakeAudio {
  /**
   * Counted on the class because the code under test constructs the context itself; a test can
   * then show that none was made. `setup` sets it back to 0.
   */
  static made = 0;
  state: AudioContextState = "running";
  currentTime = 10;
  destination = {};
  notes: Note[] = [];
  played: unknown[] = [];
  resumed = 0;
  decoded = 0;
  constructor() {
    FakeAudio.made++;
  }
  resume() {
    this.resumed++;
    this.state = "running";
    return Promise.resolve();
  }
  /**
   * The note is listed as soon as its oscillator is created, before any start, which lets the wave
   * tests see oscillators that are never played. The returned node writes through to that entry.
   */
  createOscillator() {
    const n: Note = { f: 0, type: "", start: -1, stop: -1, ramps: [] };
    this.notes.push(n);
    return {
      set type(t: string) {
        n.type = t;
      },
      frequency: {
        set value(v: number) {
          n.f = v;
        },
      },
      // Returns its argument, as the platform does, because the notes are wired as
      // `osc.connect(g).connect(destination)`.
      connect: (g: unknown) => g,
      start: (t: number) => void (n.start = t),
      stop: (t: number) => void (n.stop = t),
      _n: n,
    };
  }
  createGain() {
    const ramps: [string, number, number][] = [];
    const gain = {
      ramps,
      value: 1,
      setValueAtTime: (v: number, t: number) => ramps.push(["set", v, t]),
      exponentialRampToValueAtTime: (v: number, t: number) => ramps.push(["exp", v, t]),
    };
    const self = this;
    return {
      gain,
      connect(dest: unknown) {
        // the gain belongs to the note made just before it
        self.notes[self.notes.length - 1].ramps = ramps;
        return dest;
      },
    };
  }
  createBufferSource() {
    const src = {
      buffer: null as unknown,
      connect: (g: unknown) => g,
      // Reads the buffer at the start, not at creation, since it is assigned in between.
      start: () => this.played.push(src.buffer),
    };
    return src;
  }
  decodeAudioData(data: ArrayBuffer) {
    this.decoded++;
    // An empty buffer stands for data that cannot be decoded. The attempt is counted before it is
    // refused.
    if (data.byteLength === 0) return Promise.reject(new Error("bad data"));
    return Promise.resolve({ name: "buf" } as unknown as AudioBuffer);
  }
}

/**
 * Builds the tones on the fakes. Without `sesAcik` there is no `yv` service at all, which counts
 * as sound on with no recordings known. `extra` is spread last, so a test's own `task`, `fetch` or
 * `ctx` replaces the default here.
 */
function setup(
  config: ToneConfig,
  extra: Partial<ToneOptions> & { sesAcik?: boolean; noAudio?: boolean } = {},
) {
  FakeAudio.made = 0;
  // Stays null until the page makes a context of its own, so `ctx()` also tells whether it did.
  let ctx: FakeAudio | null = null;
  const win = {
    AudioContext: extra.noAudio
      ? undefined
      : class extends FakeAudio {
          constructor() {
            super();
            // eslint-disable-next-line @typescript-eslint/no-this-alias
            ctx = this;
          }
        },
  } as unknown as Window;
  const timers: [() => void, number][] = [];
  const tones = createTones(config, {
    win,
    yv: () =>
      extra.sesAcik === undefined
        ? undefined
        : {
            sesAcik: () => extra.sesAcik!,
            _sesKayit: { atis: "/varlik/müzikler/Atış Deneme.ogg" },
          },
    // Timers are only collected with their delay; a test that wants one to fire calls it by hand.
    setTimeout: (fn, ms) => timers.push([fn, ms]),
    // each note's own task runs at once here; the test of those tasks queues them
    task: (fn) => fn(),
    ...extra,
  });
  return { tones, ctx: () => ctx as FakeAudio | null, timers };
}

describe("the primitives", () => {
  test("_nota pages: the chime's two notes with their envelope, made and resumed at the sound", () => {
    const { tones, ctx } = setup(TON_NOTA);
    tones.siraSesi();
    const c = ctx()!;
    // A stop is start plus length plus pad: 10 + 0.14 + 0.02 = 10.16, then 10.15 + 0.14 + 0.02 =
    // 10.31. Rounding removes the floating-point remainder of these sums.
    expect(c.notes.map((n) => [n.f, n.type, n.start, +n.stop.toFixed(3)])).toEqual([
      [880, "sine", 10, 10.16],
      [1320, "sine", 10.15, 10.31],
    ]);
    expect(c.notes[0].ramps).toEqual([
      ["set", 0.0001, 10],
      ["exp", 0.2, 10.03],
      ["exp", 0.0001, 10.14],
    ]);
    c.state = "suspended";
    tones.kazanmaSesi();
    expect(c.resumed).toBe(1);
    // The first two entries are the chime's, so the jingle begins at index 2.
    expect(c.notes.slice(2).map((n) => [n.f, n.type])).toEqual([
      [523, "triangle"],
      [659, "triangle"],
      [784, "triangle"],
      [1047, "triangle"],
    ]);
  });

  test("ding pages: timers space the notes; no context made at the sound, none resumed", () => {
    const { tones, ctx, timers } = setup(TON_DING);
    tones.siraSesi();
    // This primitive only uses a context that `hazirla` has already made, so the first request is
    // dropped.
    expect(ctx()).toBeNull();
    tones.hazirla();
    const c = ctx()!;
    c.state = "suspended";
    tones.siraSesi();
    expect(c.resumed).toBe(0);
    expect(c.notes.map((n) => n.f)).toEqual([880]);
    // With no attack the gain is set straight to its peak of 0.16 and falls to the floor over the
    // note's 0.09 seconds.
    expect(c.notes[0].ramps).toEqual([
      ["set", 0.16, 10],
      ["exp", 0.001, 10.09],
    ]);
    // Only the second note needs a timer: its offset of 0.11 s becomes 110 ms. The first has
    // offset 0 and goes through `task`.
    expect(timers.map(([, ms]) => ms)).toEqual([110]);
    timers[0][0]();
    expect(c.notes.map((n) => n.f)).toEqual([880, 1100]);
  });

  test("_ton pages: scheduled on the audio clock, silent without a context", () => {
    const { tones, ctx } = setup(TON_TON);
    tones.kazanmaSesi();
    expect(FakeAudio.made).toBe(0);
    tones.hazirla();
    tones.kazanmaSesi();
    // The notes are 0.12 s apart on the audio clock, so all four can be scheduled while the fake
    // clock stands still.
    expect(ctx()!.notes.map((n) => [n.f, n.start])).toEqual([
      [523, 10],
      [659, 10.12],
      [784, 10.24],
      [1046, 10.36],
    ]);
    expect(ctx()!.notes[0].ramps[1]).toEqual(["exp", 0.25, 10.02]);
  });

  // the turn chime's first note on each primitive: its gain envelope and when it stops
  test.each<[string, ToneConfig, [string, number, number][], number]>([
    [
      "_nota",
      TON_NOTA,
      [
        ["set", 0.0001, 10],
        ["exp", 0.2, 10.03],
        ["exp", 0.0001, 10.14],
      ],
      10.16,
    ],
    [
      "ding",
      TON_DING,
      [
        ["set", 0.16, 10],
        ["exp", 0.001, 10.09],
      ],
      10.09,
    ],
    [
      "_ton",
      TON_TON,
      [
        ["set", 0.001, 10],
        ["exp", 0.25, 10.02],
        ["exp", 0.001, 10.12],
      ],
      10.12,
    ],
    [
      "the short chime",
      { ...TON_NOTA, ilkel: "cin" },
      [
        ["set", 0.0001, 10],
        ["exp", 0.25, 10.02],
        ["exp", 0.0001, 10.13],
      ],
      10.14,
    ],
  ])("%s: the envelope of a note", (_name, config, ramps, stop) => {
    const { tones, ctx } = setup(config);
    // The ding and _ton pages make no context at a sound, so it is made first for every row.
    tones.hazirla();
    tones.siraSesi();
    const first = ctx()!.notes[0];
    expect(first.ramps.map(([k, v, t]) => [k, v, +t.toFixed(3)])).toEqual(ramps);
    // The short chime is the row whose fall ends before its note does: 0.13 s gives 10.13, while
    // the length of 0.14 s with no pad stops it at 10.14.
    expect(+first.stop.toFixed(3)).toBe(stop);
  });
});

describe("the notes' tasks", () => {
  test("the chime's notes are made one per task after the caller's, at their times on the audio clock", () => {
    const queue: (() => void)[] = [];
    const { tones, ctx } = setup(TON_NOTA, { task: (fn) => queue.push(fn) });
    tones.siraSesi();
    const c = ctx()!;
    // The context is made within the call itself; only the notes are put off.
    expect(c.notes).toHaveLength(0);
    queue.shift()!();
    expect(c.notes.map((n) => n.f)).toEqual([880]);
    // the second note is made late: it keeps its time, or starts at once when that has passed
    c.currentTime = 10.2;
    // The start is worked out again when the task runs: the base is max(10, 10.2 - 0.15) = 10.05,
    // and adding the offset 0.15 gives 10.2, the current time.
    queue.shift()!();
    expect(queue).toHaveLength(0);
    expect(c.notes.map((n) => [n.f, +n.start.toFixed(3)])).toEqual([
      [880, 10],
      [1320, 10.2],
    ]);
  });

  test("ding pages: the first note in a task of its own, the others on their timers", () => {
    const queue: (() => void)[] = [];
    const { tones, ctx, timers } = setup(TON_DING, { task: (fn) => queue.push(fn) });
    tones.hazirla();
    tones.siraSesi();
    expect(ctx()!.notes).toHaveLength(0);
    // The timer is set during the call, without waiting for the first note's task.
    expect(timers.map(([, ms]) => ms)).toEqual([110]);
    queue.shift()!();
    expect(ctx()!.notes.map((n) => n.f)).toEqual([880]);
  });
});

describe("when the chime plays", () => {
  test("once per change to the own turn, never on a redraw", () => {
    const { tones, ctx } = setup(TON_NOTA);
    // A chime is two notes, and a context that was never made counts as none.
    const chimes = () => (ctx()?.notes.length ?? 0) / 2;
    // The own seat is 0. It chimes at the first 0 after 2 and at the first 0 after 3; the repeated
    // zeros find the same seat remembered.
    for (const turn of [1, 2, 0, 0, 0, 3, 0, 0, 1]) tones.siraTakip(turn, 0);
    expect(chimes()).toBe(2);
    // With no own seat nothing chimes, but turn 0 is still remembered.
    tones.siraTakip(0, -1);
    // A turn that is not a number is remembered as null, so the 0 after it is a change again and
    // gives the third chime.
    tones.siraTakip("0", 0);
    tones.siraTakip(0, 0);
    expect(chimes()).toBe(3);
  });

  test("nothing with the sound switch off", () => {
    const { tones, ctx } = setup(TON_AMIRAL, { sesAcik: false });
    tones.siraSesi();
    tones.kazanmaSesi();
    tones.ipucu("isabet");
    tones.siraTakip(0, 0);
    // The switch is tested before a context is sought, so a muted page does not even make one.
    expect(ctx()).toBeNull();
  });

  test("no audio platform, or one that throws: no sound and no error", () => {
    const { tones } = setup(TON_AMIRAL, { noAudio: true });
    expect(() => {
      tones.hazirla();
      tones.siraSesi();
      tones.kazanmaSesi();
      tones.ipucu("batti");
      tones.siraTakip(0, 0);
    }).not.toThrow();
    const broken = createTones(TON_NOTA, {
      win: {
        AudioContext: class {
          constructor() {
            throw new Error("no audio");
          }
        },
      } as unknown as Window,
      yv: () => undefined,
    });
    // The failed construction is caught and leaves no context, so the sound ends before any note
    // is queued. That is why this window needs no `setTimeout`.
    expect(() => broken.siraSesi()).not.toThrow();
  });
});

describe("recorded effects", () => {
  test("the first hit plays the stand-in and loads the recording; a later hit plays it", async () => {
    const fetch = vi.fn(() =>
      Promise.resolve({ ok: true, arrayBuffer: () => Promise.resolve(new ArrayBuffer(4)) }),
    );
    const { tones, ctx } = setup(TON_AMIRAL, { sesAcik: true, fetch });
    tones.ipucu("isabet");
    expect(ctx()!.notes.map((n) => [n.f, n.type])).toEqual([
      [160, "sawtooth"],
      [110, "square"],
    ]);
    await vi.waitFor(
      () => expect(fetch).toHaveBeenCalledWith(encodeURI("/varlik/müzikler/Atış Deneme.ogg")),
      { timeout: 10_000 },
    );
    await vi.waitFor(() => expect(ctx()!.decoded).toBe(1), { timeout: 10_000 });
    // `decoded` rises when decoding begins, but the buffer is stored in a later promise step, so
    // the second hit has to wait for it.
    await Promise.resolve();
    tones.ipucu("isabet");
    expect(ctx()!.played).toHaveLength(1);
    // Still the two notes of the first hit: the recording replaced the cue.
    expect(ctx()!.notes).toHaveLength(2);
  });

  test("a recording that cannot be fetched or decoded leaves the stand-in for good", async () => {
    // The three ways to fail: a refused response, data that does not decode, and a fetch that
    // rejects.
    for (const fetch of [
      vi.fn(() =>
        Promise.resolve({ ok: false, arrayBuffer: () => Promise.resolve(new ArrayBuffer(4)) }),
      ),
      vi.fn(() =>
        Promise.resolve({ ok: true, arrayBuffer: () => Promise.resolve(new ArrayBuffer(0)) }),
      ),
      vi.fn(() => Promise.reject(new Error("offline"))),
    ]) {
      const { tones, ctx } = setup(TON_AMIRAL, { sesAcik: true, fetch });
      tones.ipucu("isabet");
      // A timer runs after the pending promise steps, so the failed load is over before the second
      // hit.
      await new Promise((r) => setTimeout(r, 0));
      tones.ipucu("isabet");
      expect(ctx()!.played).toHaveLength(0);
      expect(ctx()!.notes).toHaveLength(4);
      expect(fetch).toHaveBeenCalledTimes(1);
    }
  });

  test("a name with no recording only plays its cue", () => {
    const fetch = vi.fn();
    const { tones, ctx } = setup(TON_AMIRAL, { sesAcik: true, fetch });
    tones.ipucu("batti");
    expect(ctx()!.notes.map((n) => n.f)).toEqual([420, 300, 190]);
    expect(fetch).not.toHaveBeenCalled();
    tones.ipucu("yok-boyle");
    expect(ctx()!.notes).toHaveLength(3);
  });
});

describe("the table sounds' context", () => {
  // The registry outlives a test, and a context left there would be taken in place of the page's
  // own by the tests that follow.
  afterEach(() => setGlobal("YVOyunSes", undefined));

  /** Table sounds whose context is `shared` (null once switched off). */
  function tableSounds(): { shared: FakeAudio | null; asked: number } {
    // `shared` is read at each call, so a test can swap or clear it after the service is
    // registered.
    const t = { shared: new FakeAudio() as FakeAudio | null, asked: 0 };
    setGlobal("YVOyunSes", {
      hazirla: () => {
        t.asked++;
        return t.shared;
      },
    });
    return t;
  }

  test("the chime plays on it: no context of its own", () => {
    const { tones, ctx } = setup(TON_NOTA);
    const t = tableSounds();
    // The shared context counted itself when it was constructed, so the count starts over here.
    FakeAudio.made = 0;
    tones.siraSesi();
    expect(FakeAudio.made).toBe(0);
    expect(ctx()).toBeNull();
    expect(t.shared!.notes.map((n) => n.f)).toEqual([880, 1320]);
    expect(tones.hazirla()).toBe(t.shared);
  });

  test("a page that makes its context at connect takes the shared one then, and a new one once the old was closed", () => {
    const { tones } = setup(TON_DING);
    const t = tableSounds();
    const first = t.shared!;
    FakeAudio.made = 0;
    expect(tones.hazirla()).toBe(first);
    tones.siraSesi();
    // One note only, as the second waits on a timer this test never fires.
    expect(first.notes.map((n) => n.f)).toEqual([880]);
    // switched off and on again: the table sounds made a new context
    first.state = "closed";
    // The page still holds the closed context. It notices the state at the next sound and asks the
    // table sounds again.
    t.shared = new FakeAudio();
    tones.siraSesi();
    expect(t.shared.notes.map((n) => n.f)).toEqual([880]);
    expect(first.notes).toHaveLength(1);
  });

  test("without table sounds, or when they give no context, the page's own", () => {
    const { tones, ctx } = setup(TON_NOTA);
    const t = tableSounds();
    t.shared = null;
    tones.siraSesi();
    expect(ctx()!.notes.map((n) => n.f)).toEqual([880, 1320]);
    setGlobal("YVOyunSes", {
      hazirla: () => {
        throw new Error("broken");
      },
    });
    // The error is swallowed and the context the page made for the chime above is returned, not
    // another one.
    expect(tones.hazirla()).toBe(ctx());
  });

  test("a page's own context option comes first", () => {
    const page = new FakeAudio();
    const { tones } = setup(TON_NOTA, { ctx: () => page as unknown as AudioContext });
    const t = tableSounds();
    tones.siraSesi();
    expect(page.notes).toHaveLength(2);
    // The option is looked at before the service, which is therefore not asked even once.
    expect(t.asked).toBe(0);
  });
});

describe("the waves built ahead", () => {
  test.each<[string, ToneConfig, string[]]>([
    ["the chime and the jingle", TON_NOTA, ["sine", "triangle"]],
    ["the chime alone", { ...TON_NOTA, ilkel: "cin", kazan: false }, ["sine"]],
    ["the page's own cues as well", TON_AMIRAL, ["sine", "triangle", "sawtooth", "square"]],
  ])("%s: each wave once a context, in a task of its own, never heard", (_n, config, waves) => {
    const tasks: (() => void)[] = [];
    const { tones, ctx } = setup(config, { task: (fn) => void tasks.push(fn) });
    // no context yet: nothing to build on, and none made for it
    tones.dalgaHazirla();
    // `splice(0)` empties the queue before running it, so the same tasks are not run again further
    // down.
    tasks.splice(0).forEach((t) => t());
    expect(ctx()).toBeNull();
    tones.hazirla();
    tones.dalgaHazirla();
    expect(ctx()!.notes).toEqual([]);
    tasks.splice(0).forEach((t) => t());
    const c = ctx()!;
    // The order is chime, jingle, then the page's cues, with repeats dropped and a note without a
    // kind counted as sine.
    expect(c.notes.map((n) => n.type)).toEqual(waves);
    // never started, stopped or given a sound
    expect(c.notes.every((n) => n.start === -1 && n.stop === -1 && n.f === 0)).toBe(true);
    tones.dalgaHazirla();
    tasks.splice(0).forEach((t) => t());
    // A context already built on is remembered, so the second call adds no oscillators.
    expect(c.notes).toHaveLength(waves.length);
  });
});
