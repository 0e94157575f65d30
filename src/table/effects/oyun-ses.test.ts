// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setGlobal } from "../../core/registry.ts";
import { createCetele } from "./cetele.ts";
import { FakeContext } from "./fake-audio.ts";
import {
  RENDER_TAIL,
  createTableSounds,
  installOyunSes,
  installedTableSounds,
  noiseRandom,
} from "./oyun-ses.ts";

/**
 * The time in milliseconds that the sounds read through `now`. It moves only when a test moves it,
 * so the 2600 ms identity window can be crossed exactly.
 */
let clock = 0;
/**
 * The answer the fake `YV.sesAcik` gives. Changing it alone tells the sounds nothing: they keep
 * the answer they read until an event makes them ask again, so tests pair a change with a
 * dispatch.
 */
let soundsOn = true;

// Each synthesis step runs at once here; the test of the steps' own tasks queues them.
function make(later: (fn: () => void) => void = (fn) => fn()) {
  // With the default `later`, `oyna` has made all its nodes by the time it returns, so a test can
  // count them on the next line. Passing a queue instead shows the single tasks.
  return createTableSounds(window, {
    now: () => clock,
    audio: () => FakeContext as unknown as new () => AudioContext,
    later,
  });
}
/**
 * Nodes of all recorded contexts, in the order they were made. Closed contexts stay in the list,
 * so counts taken before and after a switch-off can be added up.
 */
const allMade = () => FakeContext.created.flatMap((c) => c.made);
/**
 * Counts buffer sources. Played node by node, each noise burst is one of them; a rendered sound is
 * also a single buffer source, so the offline tests look at one context's own list instead.
 */
const bursts = () => allMade().filter((m) => m.kind === "buffer").length;
const oscs = () => allMade().filter((m) => m.kind === "osc");

// The fake context keeps its records on the class, so they must be emptied before each test or
// counts would run on from the one before. With no action bus set, sounds go straight to the
// destination.
beforeEach(() => {
  clock = 10_000;
  soundsOn = true;
  FakeContext.created = [];
  FakeContext.canResume = true;
  setGlobal("YV", { sesAcik: () => soundsOn });
  setGlobal("YVAksiyonSes", undefined);
});
afterEach(() => setGlobal("YV", undefined));
/**
 * Browsers send this event only to the other tabs, so a test has to build it. A null key is what
 * clearing the whole storage reports; `newValue` is the same in every case, so the key alone
 * decides.
 */
const storage = (key: string | null) =>
  window.dispatchEvent(new StorageEvent("storage", { key, newValue: "0" }));

// A deal of tiles is three clicks, and a click is one burst and two tones, hence 3 and 6. The tea
// sound has tones only, the card sounds noise only.
describe("table sounds", () => {
  it.each([
    ["tas-dagit", 3, 6],
    ["dagit", 6, 0],
    ["kart", 2, 0],
    ["cay", 0, 2],
    ["tas", 1, 2],
    ["tas-at", 1, 2],
  ])("%s makes %d noise bursts and %d tones", (tip, b, o) => {
    make().oyna(tip);
    expect(bursts()).toBe(b);
    expect(oscs().length).toBe(o);
  });

  // The clock reads 10,000 at the first play and 11,000 at the second, which stays silent, so the
  // two bursts of one "kart" are still all there is.
  it("plays one event identity once within 2600 ms", () => {
    const s = make();
    s.oyna("kart", "x");
    clock += 1000;
    s.oyna("kart", "x");
    expect(bursts()).toBe(2);
    // Now 13,000: 3000 ms after the play that sounded but only 2000 ms after the refused one. That
    // it plays shows that a refused ask does not start the window again.
    clock += 2000;
    s.oyna("kart", "x");
    expect(bursts()).toBe(4);
  });

  // The answer is changed before the event goes out, so a listener that asks the switch at once
  // already gets the new state.
  const flip = (on: boolean) => {
    soundsOn = on;
    window.dispatchEvent(new CustomEvent("yv-oyun-ses", { detail: { acik: on } }));
  };

  it("is silent while the switch is off, and plays again once it is on", () => {
    const s = make();
    flip(false);
    s.oyna("tas", "a");
    expect(FakeContext.created).toEqual([]);
    flip(true);
    // The same identity at the same clock time plays here, so an ask made while the switch was off
    // did not use the identity up. A context that cannot run behaves otherwise, as a later test
    // shows.
    s.oyna("tas", "a");
    expect(bursts()).toBe(1);
  });

  // The last column is how many bursts the third click adds: 0 where the event made the sounds ask
  // again and find the switch off, 1 where they still go by the "on" they had read.
  it.each([
    ["the switch's own event", () => flip(false), 0],
    ["another tab's change to the switch", () => storage("yv_ses"), 0],
    ["another tab clearing the storage", () => storage(null), 0],
    ["another tab's change to something else", () => storage("yv_tema"), 1],
    ["nothing", () => {}, 1],
  ])("reads the switch once, and again after %s", (_n, tell, after) => {
    const asked = vi.fn(() => soundsOn);
    setGlobal("YV", { sesAcik: asked });
    const s = make();
    // Neither call passes an identity, so the second is not held back as a repeat and both clicks
    // sound at the same clock time.
    s.oyna("tas");
    s.oyna("tas");
    expect(asked).toHaveBeenCalledTimes(1);
    soundsOn = false;
    tell();
    s.oyna("tas");
    expect(bursts()).toBe(2 + after);
  });

  // A failing switch must not silence the table: the error is swallowed and the click's one burst
  // is still made.
  it("counts an error of the switch as on", () => {
    setGlobal("YV", {
      sesAcik: () => {
        throw new Error("x");
      },
    });
    make().oyna("tas");
    expect(bursts()).toBe(1);
  });

  it("makes its noise without the page's shared random, so a seeded table deals the same", () => {
    const spy = vi.spyOn(Math, "random");
    try {
      make().oyna("tas-dagit");
      expect(bursts()).toBe(3);
      // The burst count before this matters: without it the check would also pass if no noise had
      // been made at all.
      expect(spy).not.toHaveBeenCalled();
    } finally {
      spy.mockRestore();
    }
  });

  // 0 and 0xffffffff are the ends of the unsigned 32-bit range, where a generator is most likely
  // to get stuck or reach 1.
  it.each([0, 1, 0x9e3779b9, 0xffffffff])(
    "the noise generator from seed %d stays in [0, 1)",
    (seed) => {
      const a = noiseRandom(seed);
      // A second generator from the same seed, drawn after the first has finished. Equal lists
      // prove that the sequence depends on the seed alone and that the two share no state.
      const b = noiseRandom(seed);
      const got = Array.from({ length: 1000 }, () => a());
      expect(got.every((v) => v >= 0 && v < 1)).toBe(true);
      // Allows up to nine repeated values in a thousand, while a short cycle or a constant would
      // fail.
      expect(new Set(got).size).toBeGreaterThan(990);
      expect(Array.from({ length: 1000 }, () => b())).toEqual(got);
    },
  );

  it("a context that cannot run is silent but still blocks the identity", async () => {
    FakeContext.canResume = false;
    const s = make();
    const orig = FakeContext.prototype.resume;
    s.hazirla()!;
    const c = FakeContext.created[0]!;
    c.state = "suspended";
    // Nothing is heard, yet the identity "y" is taken at 10,000. Once the context runs, the same
    // event is still refused at that time; at 12,700 the 2600 ms are over and it plays. An event
    // missed while suspended is thus not heard late.
    s.oyna("kart", "y");
    expect(bursts()).toBe(0);
    FakeContext.canResume = true;
    await c.resume();
    s.oyna("kart", "y");
    expect(bursts()).toBe(0);
    clock += 2700;
    s.oyna("kart", "y");
    expect(bursts()).toBe(2);
    expect(orig).toBe(FakeContext.prototype.resume);
  });

  it("switching off closes the context; the next play makes a new one", () => {
    const s = make();
    s.oyna("tas");
    // Only the event says "off" here; `soundsOn` stays true. The context is closed on the event's
    // word, and the next play asks the switch again, finds it on and needs a fresh context, since
    // a closed one cannot be started again.
    window.dispatchEvent(new CustomEvent("yv-oyun-ses", { detail: { acik: false } }));
    expect(FakeContext.created[0]!.closed).toBe(1);
    s.oyna("tas");
    expect(FakeContext.created.length).toBe(2);
  });

  it("routes through the action bus when it exists", () => {
    const node = { kind: "bus" };
    setGlobal("YVAksiyonSes", { output: () => node });
    make().oyna("cay");
    const gains = allMade().filter((m) => m.kind === "gain");
    // Every gain feeds the bus's node first, not the context's destination, so whatever the bus
    // does to its output applies to the table sounds too.
    expect(gains.every((g) => g.connects[0] === node)).toBe(true);
    setGlobal("YVAksiyonSes", undefined);
  });

  it("a click: the noise through its band filter, each tone through a falling gain of its own", () => {
    make().oyna("tas");
    // A connection leads either to another fake node, which carries its own record in `made`, or
    // to the destination, which has only a kind. `chain` follows the records and ends at the first
    // target without one.
    type Node = { made: { kind: string; connects: unknown[] }; gain?: { events: unknown[] } };
    // Relies on the order of making: source, filter and gain for the noise, then an oscillator and
    // its gain for each tone. The check of kinds below confirms that each name holds the node it
    // stands for.
    const [src, filter, g1, osc1, g2, osc2, g3] = allMade();
    const chain = (n: { connects: unknown[] }): string[] => {
      const to = n.connects[0] as Node | { kind: string };
      return "made" in to ? [to.made.kind, ...chain(to.made)] : [to.kind];
    };
    expect([src, osc1, osc2].map(chain)).toEqual([
      ["filter", "gain", "destination"],
      ["gain", "destination"],
      ["gain", "destination"],
    ]);
    expect([src, filter, g1, osc1, g2, osc2, g3].map((m) => m!.kind)).toEqual([
      "buffer",
      "filter",
      "gain",
      "osc",
      "gain",
      "osc",
      "gain",
    ]);
    // the gain's events, each at its time after the click's start
    const events = (m: { connects: unknown[] }) =>
      (m.connects[0] as Node).gain!.events as [string, number, number][];
    // `events` reads the gain a node feeds directly. For the noise that is the filter, not the
    // source, because the source reaches its gain only through the filter.
    const [noise, low, high] = [events(filter!), events(osc1!), events(osc2!)];
    // Times are taken from the noise's first event, so the short lead before a click does not
    // enter the numbers; rounding to a thousandth hides floating point remainders.
    const t0 = noise[0]![2];
    const rel = (e: [string, number, number][]) =>
      e.map(([k, v, t]) => [k, v, +(t - t0).toFixed(3)]);
    // The falls end at 0.0001 and not 0 because an exponential ramp cannot reach zero in Web
    // Audio. The noise is gone after 75 ms, the tones after 110 ms, all starting together.
    expect([rel(noise), rel(low), rel(high)]).toEqual([
      [
        ["set", 0.28, 0],
        ["exp", 0.0001, 0.075],
      ],
      [
        ["set", 0.16, 0],
        ["exp", 0.0001, 0.11],
      ],
      [
        ["set", 0.075, 0],
        ["exp", 0.0001, 0.11],
      ],
    ]);
  });

  // Callers need no check of their own: `oyna` does nothing and `hazirla` answers null when the
  // browser has no audio context.
  it("without audio support nothing throws", () => {
    const s = createTableSounds(window, { audio: () => undefined });
    expect(() => s.oyna("tas", "z")).not.toThrow();
    expect(s.hazirla()).toBeNull();
  });

  it("spaces the three clicks of a deal 0.10 s apart on the audio clock", () => {
    make().oyna("tas-dagit");
    const starts = oscs()
      .filter((o) => o.type === "sine")
      .map((o) => o.freq);
    // The sine filter keeps one of each click's two tones, so three equal frequencies mean the
    // same click came three times.
    expect(starts).toEqual([155, 155, 155]);
  });
});

describe("the sounds' tasks", () => {
  /** Every oscillator the fake contexts make, with its scheduled frequency events. */
  function spyOscillators() {
    // Keeps the oscillators themselves, because the frequency schedule is read from the node. The
    // original method still runs, so `oscs()` counts them as usual. The caller must restore the
    // spy, which sits on the shared prototype.
    const made: { frequency: { events: [string, number, number][] } }[] = [];
    const orig = FakeContext.prototype.createOscillator;
    const spy = vi.spyOn(FakeContext.prototype, "createOscillator").mockImplementation(function (
      this: FakeContext,
    ) {
      const o = orig.call(this);
      made.push(o as unknown as (typeof made)[number]);
      return o;
    });
    return { made, spy };
  }

  it("a deal's clicks are made a node group per task after the caller's, at their times on the audio clock", () => {
    const queue: (() => void)[] = [];
    const { made, spy } = spyOscillators();
    try {
      const s = make((fn) => queue.push(fn));
      s.oyna("tas-dagit");
      // nothing is made in the caller's task; then a click's noise, low and high tone, each
      // in a task of its own
      expect(bursts()).toBe(0);
      const steps: [number, number][] = [];
      // A task that runs queues the next one, so the loop goes on until the chain ends. Nine steps
      // come out: three node groups for each of three clicks.
      while (queue.length) {
        queue.shift()!();
        steps.push([bursts(), oscs().length]);
      }
      expect(steps).toEqual([
        [1, 0],
        [1, 1],
        [1, 2],
        [2, 2],
        [2, 3],
        [2, 4],
        [3, 4],
        [3, 5],
        [3, 6],
      ]);
      // the context's clock stood at 1 s when the deal asked: 0.01 s ahead, then 0.10 s apart
      const starts = made.map((o) => o.frequency.events[0]![2]);
      // The two tones of a click share a start time, so the times come in pairs. Rounding to whole
      // milliseconds removes floating point remainders.
      expect(starts.map((t) => Math.round(t * 1000))).toEqual([1010, 1010, 1110, 1110, 1210, 1210]);
    } finally {
      spy.mockRestore();
    }
  });

  it("a group made after its time starts at once; switching off in between silences the rest", () => {
    const queue: (() => void)[] = [];
    const s = make((fn) => queue.push(fn));
    const { made, spy } = spyOscillators();
    try {
      s.oyna("tas-dagit");
      const c = FakeContext.created[0]!;
      // the click was due at 1.01 s; the clock has passed it
      c.currentTime = 5;
      // Runs the first click's noise and then its low tone. The tone starts at 5, the clock's
      // present time, instead of at its due time in the past.
      queue.shift()!();
      queue.shift()!();
      expect(bursts()).toBe(1);
      expect(made.map((o) => o.frequency.events[0]![2])).toEqual([5]);
      window.dispatchEvent(new CustomEvent("yv-oyun-ses", { detail: { acik: false } }));
      // The third task was queued before the switch went off. It finds the sounds off, makes no
      // tone and queues nothing further, so the rest of the deal ends with it.
      queue.shift()!();
      expect(oscs()).toHaveLength(1);
      expect(queue).toHaveLength(0);
    } finally {
      spy.mockRestore();
    }
  });
});

describe("current-hand summary", () => {
  const cols = ["Oyuncu", "Bu el puanı", "Toplam puan"];
  // The first cell names the player and becomes the row's header; `ben` marks the viewer's own
  // row. The null shows how a missing number is drawn, and the tags in the second name check that
  // it is not read as markup.
  const rows = [{ ben: true, cells: ["Sen (sen)", 3, null] }, { cells: ["<b>Ali</b>", -1, 4] }];

  it("sits right below a direct second-level heading and marks the viewer", () => {
    // The paragraph before the heading tells "right below the heading" apart from "first in the
    // panel".
    document.body.innerHTML = `<div id="p"><p>x</p><h2>Skor</h2><div>y</div></div>`;
    const p = document.getElementById("p")!;
    createCetele(document).ciz(p, cols, rows, "Not");
    const box = p.querySelector(".yv-cetele-canli")!;
    expect(box.previousElementSibling?.tagName).toBe("H2");
    expect(box.querySelector("h3")!.textContent).toBe("Bu el · canlı durum");
    expect(box.querySelector("tr.yv-cetele-ben th")!.textContent).toBe("Sen (sen)");
    expect(
      Array.from(box.querySelectorAll("tbody tr:first-child td")).map((c) => c.textContent),
    ).toEqual(["3", "—"]);
    // names enter as text
    expect(box.querySelector("b")).toBeNull();
    expect(box.querySelector("p")!.textContent).toBe("Not");
  });

  it("goes first without a heading; the same call twice leaves it untouched", () => {
    document.body.innerHTML = `<div id="p"><p>x</p></div>`;
    const p = document.getElementById("p")!;
    const c = createCetele(document);
    c.ciz(p, cols, rows, "");
    const box = p.firstElementChild!;
    expect(box.className).toBe("yv-cetele-canli");
    // The table element itself is kept for comparison: a redraw with equal content would look the
    // same, but would replace this element.
    const table = box.querySelector("table");
    c.ciz(p, cols, rows, "");
    expect(box.querySelector("table")).toBe(table);
    // Changed rows do replace the table, while the count below shows that the box is used again
    // and not added a second time.
    c.ciz(p, cols, [rows[0]!, { cells: ["Ali", 0, 4] }], "");
    expect(box.querySelector("table")).not.toBe(table);
    expect(p.querySelectorAll(".yv-cetele-canli").length).toBe(1);
  });
});

describe("the sounds' cost", () => {
  /** Sounds with offline rendering and idle moments the test hands out. */
  function withOffline(failing = 0) {
    const idle: (() => void)[] = [];
    const offline: FakeOffline[] = [];
    // Each rendering needs an offline context of its own, which adds itself to `offline` when
    // made. The list's length is therefore the number of renderings asked for, and its order the
    // order of asking.
    class FakeOffline extends FakeContext {
      constructor(
        readonly channels: number,
        readonly length: number,
        rate: number,
      ) {
        super();
        this.sampleRate = rate;
        this.currentTime = 0;
        offline.push(this);
      }
      startRendering() {
        // the first `failing` renderings fail
        if (offline.indexOf(this) < failing) return Promise.reject(new Error("no rendering"));
        return Promise.resolve({ rendered: this } as unknown as AudioBuffer);
      }
    }
    const s = createTableSounds(window, {
      now: () => clock,
      audio: () => FakeContext as unknown as new () => AudioContext,
      offline: () =>
        FakeOffline as unknown as new (c: number, n: number, r: number) => OfflineAudioContext,
      later: (fn) => fn(),
      idle: (fn) => idle.push(fn),
    });
    return { s, idle, offline };
  }

  it("the deals' sounds are rendered as the context is made, the rest in the warm-up, each once, off the page: a deal's clicks are then one buffer started at their time", async () => {
    const { s, idle, offline } = withOffline();
    s.hazirla();
    const live = FakeContext.created[0]!;
    // the first deal comes right after the tap that makes the context
    expect(offline).toHaveLength(2);
    // before a rendering is back: node by node, as ever
    s.oyna("tas-dagit");
    expect(live.made.filter((m) => m.kind === "buffer")).toHaveLength(3);
    // the oscillator and the noise first, then one more sound per idle moment
    idle.shift()!();
    expect(offline).toHaveLength(2);
    // Each idle moment renders one sound and asks for the next, so the count grows by exactly one
    // per turn, from 3 to 5. Rendering several at once would fail here.
    for (let n = 3; idle.length; n++) {
      idle.shift()!();
      expect(offline).toHaveLength(n);
    }
    // every sound once, at the context's rate, long enough for its last group to ring out
    expect(offline.map((o) => [o.channels, o.length, o.sampleRate])).toEqual([
      [1, Math.ceil(8000 * (0.2 + RENDER_TAIL)), 8000],
      [1, Math.ceil(8000 * (0.18 + RENDER_TAIL)), 8000],
      [1, Math.ceil(8000 * RENDER_TAIL), 8000],
      [1, Math.ceil(8000 * RENDER_TAIL), 8000],
      [1, Math.ceil(8000 * RENDER_TAIL), 8000],
    ]);
    // the deal's clicks: three, each a noise burst and two tones, into the rendering
    const dealt = offline[0]!.made;
    expect(dealt.filter((m) => m.kind === "buffer")).toHaveLength(3);
    expect(dealt.filter((m) => m.kind === "osc")).toHaveLength(6);
    // A finished rendering is taken over in promise callbacks, which cannot run until the test
    // gives way. Without these waits the next play would still go node by node.
    await Promise.resolve();
    await Promise.resolve();
    live.made.length = 0;
    live.currentTime = 5;
    s.oyna("tas-dagit");
    // One buffer source wired straight to the destination: filter, gains and tones are already in
    // the rendering, so the play costs a single node.
    expect(live.made.map((m) => m.kind)).toEqual(["buffer"]);
    expect(live.made[0]!.connects).toEqual([live.destination]);
    // a tip of its own plays the click rendered for "tas"
    s.oyna("tas-at");
    expect(live.made).toHaveLength(2);
  });

  // The switch is asked before a context is made, on the tap as well as on a direct ask. Draining
  // the idle list shows that no warm-up was left behind either.
  it("with the switch off, neither the page's first tap nor an ask makes a context or renders a sound; on again, they do", () => {
    soundsOn = false;
    const { s, idle, offline } = withOffline();
    window.dispatchEvent(new Event("pointerdown"));
    expect(s.hazirla()).toBeNull();
    s.oyna("tas-dagit");
    while (idle.length) idle.shift()!();
    expect(FakeContext.created).toEqual([]);
    expect(offline).toEqual([]);
    soundsOn = true;
    window.dispatchEvent(new CustomEvent("yv-oyun-ses", { detail: { acik: true } }));
    expect(s.hazirla()).not.toBeNull();
    expect(offline).toHaveLength(2);
  });

  it("a deal's sound whose rendering failed is rendered again by the warm-up", async () => {
    // The first rendering, the deal's clicks, is refused; the second succeeds. The failure must
    // leave the sound marked as not rendered, or the warm-up would pass over it.
    const { s, idle, offline } = withOffline(1);
    s.hazirla();
    expect(offline).toHaveLength(2);
    await Promise.resolve();
    await Promise.resolve();
    while (idle.length) idle.shift()!();
    // the deal's clicks once more, then the three the warm-up had left
    expect(offline.map((o) => o.length)).toEqual([
      Math.ceil(8000 * (0.2 + RENDER_TAIL)),
      Math.ceil(8000 * (0.18 + RENDER_TAIL)),
      Math.ceil(8000 * (0.2 + RENDER_TAIL)),
      ...[1, 2, 3].map(() => Math.ceil(8000 * RENDER_TAIL)),
    ]);
  });

  it("the warm-up waits while a deal flies and goes on in the task after its landing", () => {
    // Only `setTimeout` is faked: the step after a landing is a timer, which the test then fires
    // itself.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    let flying = false;
    const waiters: (() => void)[] = [];
    setGlobal("YVDagitim", {
      active: () => flying,
      whenLanded: (f: () => void) => waiters.push(f),
    });
    try {
      const { s, idle, offline } = withOffline();
      const rendered = () => offline.length;
      s.hazirla();
      idle.shift()!();
      idle.shift()!();
      // the deals' two, then the first of the warm-up's
      expect(rendered()).toBe(3);
      flying = true;
      // This idle moment falls in the deal. Nothing is rendered and no further idle moment is
      // asked for; the warm-up has left a callback with `whenLanded` instead, so it does not keep
      // polling while tiles fly.
      idle.shift()!();
      expect(rendered()).toBe(3);
      expect(idle).toHaveLength(0);
      flying = false;
      // The list is emptied before its callbacks run, so one that registers again would not be
      // called in the same pass. Moving the timers by 0 ms then runs the task set on landing.
      for (const w of waiters.splice(0)) w();
      vi.advanceTimersByTime(0);
      while (idle.length) idle.shift()!();
      expect(rendered()).toBe(5);
    } finally {
      setGlobal("YVDagitim", undefined);
      vi.useRealTimers();
    }
  });

  it("a new context makes, at an idle moment, one unconnected oscillator of each wave and the noise", () => {
    const idle: (() => void)[] = [];
    const s = createTableSounds(window, {
      now: () => clock,
      audio: () => FakeContext as unknown as new () => AudioContext,
      later: (fn) => fn(),
      idle: (fn) => idle.push(fn),
    });
    const fill = vi.spyOn(FakeContext.prototype, "createBuffer");
    try {
      s.hazirla();
      // A second ask gives no second context and no second warm-up, which is why one idle task is
      // expected.
      s.hazirla();
      expect(allMade()).toHaveLength(0);
      expect(idle).toHaveLength(1);
      idle.shift()!();
      const warmed = allMade();
      expect(warmed.map((m) => [m.kind, m.type ?? null])).toEqual([["osc", "triangle"]]);
      expect(warmed[0]!.connects).toEqual([]);
      // Two noise lengths are filled ahead, one for the click and one for the swish. The five
      // bursts below, three clicks and two swishes, take their noise from those two buffers.
      expect(fill).toHaveBeenCalledTimes(2);
      // the deal's clicks and a swish then fill no noise of their own
      s.oyna("tas-dagit");
      s.oyna("kart");
      expect(fill).toHaveBeenCalledTimes(2);
      expect(bursts()).toBe(5);
    } finally {
      fill.mockRestore();
    }
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    "a page touched before (%s) makes its context at an idle moment, without a gesture: %d",
    (touched, made) => {
      const idle: (() => void)[] = [];
      // A bare event target with just the activation flag, so that the flag alone decides whether
      // a context is made ahead.
      const win = Object.assign(new EventTarget(), {
        navigator: { userActivation: { hasBeenActive: touched } },
      }) as unknown as Window;
      createTableSounds(win, {
        audio: () => FakeContext as unknown as new () => AudioContext,
        idle: (fn) => idle.push(fn),
      });
      expect(FakeContext.created).toHaveLength(0);
      // The call is optional because an untouched page queues nothing.
      idle.shift()?.();
      expect(FakeContext.created).toHaveLength(made);
      // made first, warmed at an idle moment of its own; a later one adds nothing
      expect(allMade()).toHaveLength(0);
      while (idle.length) idle.shift()!();
      expect(allMade().filter((m) => m.kind === "osc")).toHaveLength(made);
    },
  );

  it("a touched page's context is made ahead at an idle moment at most 150 ms away, the warm-up at a later one", () => {
    const asked: [() => void, number | undefined][] = [];
    const win = Object.assign(new EventTarget(), {
      navigator: { userActivation: { hasBeenActive: true } },
      requestIdleCallback: (fn: () => void, o?: { timeout: number }) =>
        asked.push([fn, o?.timeout]),
      cancelIdleCallback: () => {},
      setTimeout,
      clearTimeout,
    }) as unknown as Window;
    createTableSounds(win, { audio: () => FakeContext as unknown as new () => AudioContext });
    expect(asked.map(([, t]) => t)).toEqual([150]);
    // Running the first callback makes the context, and only then is the warm-up asked for, with
    // the looser limit of 2000 ms. The two never share one idle moment.
    asked.shift()![0]();
    expect(FakeContext.created).toHaveLength(1);
    expect(asked.map(([, t]) => t)).toEqual([2000]);
  });

  it("the unlock: a press resumes the context made ahead and makes nothing; without one it makes it in the press", () => {
    const idle: (() => void)[] = [];
    const touched = Object.assign(new EventTarget(), {
      navigator: { userActivation: { hasBeenActive: true } },
    }) as unknown as Window;
    createTableSounds(touched, {
      audio: () => FakeContext as unknown as new () => AudioContext,
      idle: (fn) => idle.push(fn),
    });
    // Drained first so that the warm-up's own node is already in the count; anything added after
    // the press would then come from the press.
    while (idle.length) idle.shift()!();
    const ahead = FakeContext.created[0]!;
    ahead.state = "suspended";
    const made = allMade().length;
    touched.dispatchEvent(new Event("pointerdown"));
    expect(FakeContext.created).toEqual([ahead]);
    expect(ahead.state).toBe("running");
    expect(allMade()).toHaveLength(made);

    // a page not touched before: the first press makes the context, the warm-up waits
    FakeContext.created = [];
    const fresh = Object.assign(new EventTarget(), {
      navigator: { userActivation: { hasBeenActive: false } },
    }) as unknown as Window;
    const later: (() => void)[] = [];
    createTableSounds(fresh, {
      audio: () => FakeContext as unknown as new () => AudioContext,
      idle: (fn) => later.push(fn),
    });
    expect(FakeContext.created).toHaveLength(0);
    // A key press unlocks the audio just as a pointer does. The warm-up is only queued, which
    // keeps the work inside the press small.
    fresh.dispatchEvent(new KeyboardEvent("keydown"));
    expect(FakeContext.created).toHaveLength(1);
    expect(allMade()).toHaveLength(0);
    expect(later).toHaveLength(1);
    // once only
    fresh.dispatchEvent(new Event("pointerdown"));
    expect(FakeContext.created).toHaveLength(1);
  });

  it("a context closed before its idle moment is not warmed", () => {
    const idle: (() => void)[] = [];
    const s = createTableSounds(window, {
      audio: () => FakeContext as unknown as new () => AudioContext,
      idle: (fn) => idle.push(fn),
    });
    s.hazirla();
    window.dispatchEvent(new CustomEvent("yv-oyun-ses", { detail: { acik: false } }));
    // The queued task is not taken back when the context closes, so it has to notice the closing
    // itself and make nothing.
    idle.shift()!();
    expect(allMade()).toHaveLength(0);
  });

  it("fills each length of noise once, however many clicks play", () => {
    const fill = vi.spyOn(FakeContext.prototype, "createBuffer");
    const s = make();
    // Plays without an identity are not held back, so both deals and the click sound: 3 + 3 + 1 =
    // 7 bursts from one filled buffer.
    s.oyna("tas-dagit");
    s.oyna("tas-dagit");
    s.oyna("tas");
    // one click's noise, and the deal's three clicks share it
    expect(fill).toHaveBeenCalledTimes(1);
    expect(bursts()).toBe(7);
    fill.mockRestore();
  });
});

describe("the sounds a page installed", () => {
  afterEach(() => setGlobal("YVOyunSes", undefined));

  it("are what the page's own code reaches, the ones its window name holds too", () => {
    setGlobal("YVOyunSes", undefined);
    const own = installOyunSes(window);
    expect(installedTableSounds()).toBe(own);
    expect((globalThis as Record<string, unknown>).YVOyunSes).toBe(own);
    // what came first under the name (the host's) is what the page plays through
    const host = { oyna: vi.fn(), hazirla: () => null };
    // The second install finds the name taken and keeps what is there. `installedTableSounds` must
    // follow it, or the page's code and the window name would play through different sounds.
    setGlobal("YVOyunSes", host);
    installOyunSes(window);
    installedTableSounds()?.oyna("kart");
    expect(host.oyna).toHaveBeenCalledWith("kart");
  });
});
