// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { CYCLE_MS, MELODY } from "./sounds-synth.ts";
import {
  TEXTS,
  elBittiEzgi,
  konusmaAcKapa,
  menuMuzikBaslat,
  menuMuzikDur,
  menuMuzikKur,
  ses,
  sesAcKapa,
  sesAcik,
  sesDugmesi,
  synth,
} from "./sounds.ts";
import { installYV } from "./yv.ts";

const scope = globalThis as unknown as Record<string, unknown>;

// --- a recording stand-in for the audio graph ---

interface Ramp {
  /**
   * One of "set", "lin" or "exp", after the method that recorded it.
   */
  kind: string;
  value: number;
  at: number;
}
/**
 * Keeps the scheduled events in call order and does not work them out: `value` changes only by
 * direct assignment, never through a ramp.
 */
class FakeParam {
  value = 0;
  ramps: Ramp[] = [];
  setValueAtTime(value: number, at: number) {
    this.ramps.push({ kind: "set", value, at });
  }
  linearRampToValueAtTime(value: number, at: number) {
    this.ramps.push({ kind: "lin", value, at });
  }
  exponentialRampToValueAtTime(value: number, at: number) {
    this.ramps.push({ kind: "exp", value, at });
  }
  /**
   * Leaves the record alone, so events from before a cancel can still be checked afterwards.
   */
  cancelScheduledValues() {}
}
class FakeNode {
  connected: unknown[] = [];
  connect(n: unknown) {
    this.connected.push(n);
  }
}
class FakeOsc extends FakeNode {
  type = "sine";
  frequency = new FakeParam();
  /**
   * Times on the context's clock; -1 means that the method was not called.
   */
  started = -1;
  stopped = -1;
  start(t: number) {
    this.started = t;
  }
  stop(t: number) {
    this.stopped = t;
  }
}
class FakeGain extends FakeNode {
  gain = new FakeParam();
}
class FakeCtx {
  /**
   * Every context constructed is listed, so the tests can tell how many were made as well as what
   * was played on them.
   */
  static made: FakeCtx[] = [];
  /**
   * A running context is left alone by `resumeContext`, so `resume` is not needed for notes to be
   * scheduled.
   */
  state = "running";
  /**
   * A clock that stands still at a value other than 0: times scheduled from it come out as 10 plus
   * an offset, and a forgotten `currentTime` would show.
   */
  currentTime = 10;
  destination = new FakeNode();
  oscs: FakeOsc[] = [];
  gains: FakeGain[] = [];
  closed = false;
  constructor() {
    FakeCtx.made.push(this);
  }
  createOscillator() {
    const o = new FakeOsc();
    this.oscs.push(o);
    return o;
  }
  createGain() {
    const g = new FakeGain();
    this.gains.push(g);
    return g;
  }
  createBiquadFilter() {
    // Filters are not listed anywhere; the tests look at oscillators and gains only.
    return Object.assign(new FakeNode(), { type: "", frequency: new FakeParam() });
  }
  resume() {
    return Promise.resolve();
  }
  close() {
    this.closed = true;
    return Promise.resolve();
  }
}

class FakeAudio {
  static made: FakeAudio[] = [];
  src: string;
  preload = "";
  paused = true;
  /**
   * Starts away from 0, so that a rewind can be seen.
   */
  currentTime = 5;
  played = 0;
  private vol = 1;
  constructor(src: string) {
    this.src = src;
    FakeAudio.made.push(this);
  }
  get volume() {
    return this.vol;
  }
  set volume(v: number) {
    // Rejects values out of range as a real media element does; the test with volume 2 relies on
    // it.
    if (v < 0 || v > 1) throw new RangeError("IndexSizeError");
    this.vol = v;
  }
  play() {
    this.played++;
    this.paused = false;
    return Promise.resolve();
  }
  pause() {
    this.paused = true;
  }
}

beforeEach(() => {
  localStorage.clear();
  delete scope.YV;
  delete scope.YVAksiyonSes;
  // The sound modules are imported once for this whole file and hold on to this object, so its
  // field is reset. Deleting the global would leave them with the old state.
  (scope.__yvSesSecim as { ses: unknown }).ses = null;
  FakeCtx.made = [];
  FakeAudio.made = [];
  scope.AudioContext = FakeCtx;
  scope.Audio = FakeAudio;
  // Comes after `YV` was deleted above, so that menu mode, registered recordings and contexts of
  // an earlier test are gone.
  installYV();
});
afterEach(() => {
  // Needed for the menu tune test, which switches to fake timers and would otherwise leave them
  // on.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("game sounds switched off", () => {
  test("ses, the arpeggio and the menu tune make no sound and no context", () => {
    localStorage.setItem("yv_ses", "0");
    ses("tik");
    ses("hediye");
    elBittiEzgi();
    // Menu mode is turned on so that the sound switch is the only thing left that can hold the
    // tune back.
    (scope.YV as { _menuMod: boolean })._menuMod = true;
    menuMuzikBaslat();
    expect(FakeCtx.made).toHaveLength(0);
    expect(FakeAudio.made).toHaveLength(0);
  });

  // Only an exact "0" means off; nothing stored or an unknown value leaves sounds on.
  test.each([
    [null, true],
    ["1", true],
    ["x", true],
    ["0", false],
  ])("yv_ses %j reads as %s", (stored, on) => {
    if (stored !== null) localStorage.setItem("yv_ses", stored);
    expect(sesAcik()).toBe(on);
  });
});

describe("recordings", () => {
  test("oyun_kazan at 0.75 plays the registered file, URI-encoded", () => {
    ses("oyun_kazan", 0.75);
    const [a] = FakeAudio.made;
    // The file name has a letter outside ASCII, so the encoded address differs from the name as
    // registered.
    expect(a.src).toBe(encodeURI("/varlik/Oyun_kazandın.ogg"));
    expect(a.volume).toBe(0.75);
    expect(a.preload).toBe("auto");
    expect(a.played).toBe(1);
  });

  test("an unregistered name plays from /assets/sesler/, reduced to safe letters, at 0.6", () => {
    ses("zil");
    // Dots, slash, space and question mark are dropped, which leaves "xy": a name cannot lead out
    // of the sounds folder.
    ses("../x y?");
    expect(FakeAudio.made.map((a) => a.src)).toEqual([
      "/assets/sesler/zil.mp3",
      "/assets/sesler/xy.mp3",
    ]);
    expect(FakeAudio.made[0].volume).toBe(0.6);
  });

  test("one element per name, rewound on every play; a volume outside 0..1 plays nothing", () => {
    ses("zil");
    const [a] = FakeAudio.made;
    // Simulates a recording partway through, so the second call has something to rewind.
    a.currentTime = 3;
    ses("zil");
    expect(FakeAudio.made).toHaveLength(1);
    expect([a.currentTime, a.played]).toEqual([0, 2]);
    // The fake's volume setter throws for 2, and the play count staying at 2 shows that playback
    // was not reached.
    ses("zil", 2);
    expect(a.played).toBe(2);
  });

  test("a refused playback is silent", () => {
    // Browsers refuse a play by rejecting its promise. If the rejection were left unhandled,
    // Vitest would report it as an error of the run.
    vi.spyOn(FakeAudio.prototype, "play").mockReturnValue(Promise.reject(new Error("autoplay")));
    expect(() => ses("zil")).not.toThrow();
  });
});

describe("jingles", () => {
  test("the chime's context is made inside the call; its notes follow once the synthesis loaded", async () => {
    // Loads a new copy of the module whose synthesis has not arrived yet; the null from
    // `synth.now()` confirms that starting point.
    vi.resetModules();
    const fresh = await import("./sounds.ts");
    expect(fresh.synth.now()).toBeNull();
    fresh.ses("hediye");
    fresh.ses("hediye");
    // Checked before anything is awaited: the context has to exist already, because browsers tie
    // starting audio to the user's gesture, and loading the synthesis may outlast it.
    expect(FakeCtx.made).toHaveLength(1);
    expect(FakeCtx.made[0].oscs).toHaveLength(0);
    await fresh.synth.ready();
    // both calls made while it loaded play, once each
    expect(FakeCtx.made[0].oscs).toHaveLength(4);
  });

  test("a chime asked for while loading is not played once sounds were switched off", async () => {
    vi.resetModules();
    const fresh = await import("./sounds.ts");
    fresh.ses("hediye");
    fresh.elBittiEzgi();
    // The switch goes off between the requests and the end of loading. The one shared context was
    // already made, but no note may be scheduled after that.
    fresh.sesAcKapa(false);
    await fresh.synth.ready();
    expect(FakeCtx.made).toHaveLength(1);
    expect(FakeCtx.made[0].oscs).toHaveLength(0);
  });

  test("ses of hediye at volume 2 plays the two-note chime at level 0.16", async () => {
    ses("hediye", 2);
    await synth.ready();
    const [ctx] = FakeCtx.made;
    expect(ctx.oscs.map((o) => [o.type, o.frequency.ramps[0].value])).toEqual([
      ["sine", 659.25],
      ["sine", 987.77],
    ]);
    const peaks = ctx.gains.map((g) => g.gain.ramps.find((r) => r.kind === "lin")!.value);
    // The volume of 2 is clamped to 1, then scaled by 0.16. The synthesis clamps where a recording
    // would refuse the value.
    expect(peaks).toEqual([0.16, 0.16]);
    // The clock's 10 plus the lead of 0.01; the second note follows 0.1 later at 10.11 and stops
    // 0.2 after its start, at 10.31.
    expect(ctx.oscs[0].started).toBeCloseTo(10.01);
    expect(ctx.oscs[1].started).toBeCloseTo(10.11);
    expect(ctx.oscs[1].stopped).toBeCloseTo(10.31);
    expect(FakeAudio.made).toHaveLength(0);
  });

  test("tik is one short triangle click from the synthesis, never a recording", async () => {
    ses("tik");
    await synth.ready();
    const [ctx] = FakeCtx.made;
    expect(ctx.oscs.map((o) => [o.type, o.frequency.ramps[0].value])).toEqual([["triangle", 1760]]);
    // Default volume 0.6 × 0.12. The stop time below is 10 + 0.005 + 0.05.
    expect(ctx.gains[0].gain.ramps.find((r) => r.kind === "lin")!.value).toBeCloseTo(0.072);
    expect(ctx.oscs[0].stopped).toBeCloseTo(10.055);
    expect(FakeAudio.made).toHaveLength(0);
  });

  test("a recording registered as hediye is played instead of the chime", () => {
    // An entry in this map takes precedence over the synthesized chime, so no context is made
    // either.
    (scope.YV as { _sesKayit: Record<string, string> })._sesKayit.hediye = "/varlik/hediye.ogg";
    ses("hediye");
    expect(FakeAudio.made[0].src).toBe("/varlik/hediye.ogg");
    expect(FakeCtx.made).toHaveLength(0);
  });

  test("the arpeggio goes through the action audio bus when it exists", async () => {
    const bus = new FakeNode();
    scope.YVAksiyonSes = { output: () => bus };
    elBittiEzgi();
    await synth.ready();
    const [ctx] = FakeCtx.made;
    expect(ctx.oscs.map((o) => o.frequency.ramps[0].value)).toEqual([
      261.63, 329.63, 392.0, 523.25,
    ]);
    expect(ctx.oscs.every((o) => o.type === "triangle")).toBe(true);
    // The arpeggio creates its master gain before those of its notes, so the master is the first
    // in the list. Only the master is wired to the bus.
    const master = ctx.gains[0];
    expect(master.gain.value).toBe(0.17);
    expect(master.connected).toEqual([bus]);
  });

  test("both jingles share one context until sounds are switched off", () => {
    ses("hediye");
    elBittiEzgi();
    // The contexts are made inside the calls themselves, so they can be counted without waiting
    // for the synthesis.
    expect(FakeCtx.made).toHaveLength(1);
    sesAcKapa(false);
    expect(FakeCtx.made[0].closed).toBe(true);
    sesAcKapa(true);
    elBittiEzgi();
    // A closed context cannot be used again, so the first jingle after switching back on needs a
    // second one.
    expect(FakeCtx.made).toHaveLength(2);
  });
});

describe("the switch", () => {
  test("switching off stops and rewinds a playing recording and tells the page", () => {
    ses("zil");
    const [a] = FakeAudio.made;
    // Gives the recording a position that the rewind to 0 can be told from.
    a.currentTime = 1;
    const events: unknown[] = [];
    window.addEventListener("yv-oyun-ses", (e) => events.push((e as CustomEvent).detail));
    sesAcKapa(false);
    expect([a.paused, a.currentTime]).toEqual([true, 0]);
    expect(events).toEqual([{ acik: false }]);
    expect(localStorage.getItem("yv_ses")).toBe("0");
  });

  test("a switch that cannot be stored still holds for this page, as the listeners were told", () => {
    // Spied on the prototype, where the storage object finds its methods. The write fails, so the
    // choice can survive only in the page's own memory.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("quota");
    });
    const events: unknown[] = [];
    window.addEventListener("yv-oyun-ses", (e) => events.push((e as CustomEvent).detail));
    sesAcKapa(false);
    expect(events.at(-1)).toEqual({ acik: false });
    // Storage holds nothing, which alone would read as on; the answer comes from the remembered
    // choice.
    expect(sesAcik()).toBe(false);
    ses("tik");
    expect(FakeAudio.made).toHaveLength(0);
    sesAcKapa(true);
    expect(sesAcik()).toBe(true);
  });

  test("sesDugmesi on a switch that is off: one click shows it on and plays tik", () => {
    localStorage.setItem("yv_ses", "0");
    const b = document.createElement("button");
    // A handler that was there before must be replaced, not kept beside the new one; this one
    // throws if it is ever called.
    b.onclick = () => {
      throw new Error("old handler");
    };
    sesDugmesi(b);
    expect([
      b.textContent,
      b.getAttribute("role"),
      b.getAttribute("aria-checked"),
      b.title,
    ]).toEqual([TEXTS.off, "switch", "false", "Oyun içi sesleri aç"]);
    b.click();
    expect([b.textContent, b.getAttribute("aria-checked"), b.title]).toEqual([
      "🔊 Oyun İçi Sesler: Açık",
      "true",
      "Oyun içi sesleri kapat",
    ]);
    // the click is synthesized: no recording is asked for
    expect(FakeAudio.made).toEqual([]);
    // The context of the tick is made within the click itself, before any awaiting.
    expect(FakeCtx.made).toHaveLength(1);
    b.click();
    expect(b.textContent).toBe(TEXTS.off);
    expect(FakeAudio.made).toEqual([]);
  });

  test("sesDugmesi without a button does nothing", () => {
    expect(() => sesDugmesi(null)).not.toThrow();
  });

  test("konusmaAcKapa(false) stores 0 and sends the preference", () => {
    const events: unknown[] = [];
    window.addEventListener("yv-konusma-tercihi", (e) => events.push((e as CustomEvent).detail));
    konusmaAcKapa(false);
    expect(localStorage.getItem("yv_konusma")).toBe("0");
    expect(events).toEqual([false]);
  });
});

describe("menu tune", () => {
  test("after menuMuzikKur a key press starts the tune once; leaving the page fades it out", async () => {
    // Faked before the tune starts, so that both its cycle timer and the delayed close are under
    // the test's control. Promises still settle, so `synth.ready()` can be awaited.
    vi.useFakeTimers();
    menuMuzikKur();
    // Arming the tune creates nothing yet; the context waits for the first key press.
    expect(FakeCtx.made).toHaveLength(0);
    document.dispatchEvent(new KeyboardEvent("keydown", { key: "a" }));
    await synth.ready();
    document.dispatchEvent(new KeyboardEvent("keydown", { key: "b" }));
    expect(FakeCtx.made).toHaveLength(1);
    const [ctx] = FakeCtx.made;
    // The tune's master gain is created before that of any note, so it comes first.
    const master = ctx.gains[0];
    expect(master.gain.ramps.slice(0, 2)).toEqual([
      { kind: "set", value: 0, at: 10 },
      { kind: "lin", value: 0.1, at: 11.5 },
    ]);
    const melody = ctx.oscs.filter((o) => o.type === "sawtooth");
    // Rests make no oscillator: 32 steps less two zeros give 30 melody notes.
    expect(melody).toHaveLength(MELODY.filter(Boolean).length);
    expect(melody[0].started).toBeCloseTo(10.25);
    // Only the timer moves forward, the fake context's clock stays at 10. The next cycle's times
    // must therefore come from the stored position, not from the clock.
    vi.advanceTimersByTime(CYCLE_MS);
    // The second cycle begins 5.12 s after the first.
    const second = ctx.oscs.filter((o) => o.type === "sawtooth")[MELODY.filter(Boolean).length];
    // 10.25 + 5.12 = 15.37.
    expect(second.started).toBeCloseTo(15.37);
    window.dispatchEvent(new Event("pagehide"));
    expect(master.gain.ramps.at(-1)).toMatchObject({ kind: "lin", value: 0 });
    // The close follows 700 ms after the stop, once the fade of 0.5 s has ended.
    vi.advanceTimersByTime(700);
    expect(ctx.closed).toBe(true);
    const count = ctx.oscs.length;
    // Two more cycle lengths bring no new oscillators, so the repeating timer was really
    // cancelled.
    vi.advanceTimersByTime(CYCLE_MS * 2);
    expect(ctx.oscs).toHaveLength(count);
  });

  test("percussion: strong drum on i mod 4 = 0, weak on 2, tambourine on odd steps", async () => {
    (scope.YV as { _menuMod: boolean })._menuMod = true;
    menuMuzikBaslat();
    await synth.ready();
    const [ctx] = FakeCtx.made;
    // Sines come only from the drums here, and the first frequency event holds the pitch a stroke
    // starts from, which tells strong from weak.
    const sines = ctx.oscs.filter((o) => o.type === "sine").map((o) => o.frequency.ramps[0].value);
    expect(sines.filter((f) => f === 150)).toHaveLength(8);
    expect(sines.filter((f) => f === 185)).toHaveLength(8);
    expect(ctx.oscs.filter((o) => o.type === "triangle")).toHaveLength(16);
    // This test runs on real timers, so the tune is stopped to keep its next cycle from firing
    // during a later test.
    menuMuzikDur();
  });

  test("without menu mode, or already playing, the tune does not start", async () => {
    // Menu mode has not been set since the reset, so this call must return before making a
    // context.
    menuMuzikBaslat();
    expect(FakeCtx.made).toHaveLength(0);
    (scope.YV as { _menuMod: boolean })._menuMod = true;
    menuMuzikBaslat();
    await synth.ready();
    // The tune is playing by now, and a second start must not add another context.
    menuMuzikBaslat();
    expect(FakeCtx.made).toHaveLength(1);
    menuMuzikDur();
  });
});
