// A recording stand-in for the Web Audio API, enough for the sound modules' tests.

export interface Made {
  kind: string;
  type?: string;
  freq?: number;
  gain?: number;
  connects: unknown[];
  curve?: Float32Array | null;
  oversample?: string;
}

/**
 * Each call is logged in `events` as [kind, value, time], but only setValueAtTime also writes to
 * the node's record, so `made.freq` or `made.gain` holds the last set value, not a ramp's target.
 */
class Param {
  value = 0;
  events: [string, number, number][] = [];
  constructor(
    private made: Made,
    private key: "freq" | "gain",
  ) {}
  setValueAtTime(v: number, t: number) {
    this.events.push(["set", v, t]);
    this.made[this.key] = v;
  }
  exponentialRampToValueAtTime(v: number, t: number) {
    this.events.push(["exp", v, t]);
  }
  linearRampToValueAtTime(v: number, t: number) {
    this.events.push(["lin", v, t]);
  }
}

export class FakeContext {
  static created: FakeContext[] = [];
  state: "running" | "suspended" | "closed" = "running";
  currentTime = 1;
  sampleRate = 8000;
  destination = { kind: "destination" };
  made: Made[] = [];
  closed = 0;
  constructor() {
    FakeContext.created.push(this);
  }
  private node(kind: string, extra: Record<string, unknown> = {}) {
    // One record object goes both into the context's list and onto the node, so what is connected
    // or set later shows in `made` too.
    const made: Made = { kind, connects: [] };
    this.made.push(made);
    return Object.assign(extra, {
      made,
      connect: (to: unknown) => {
        made.connects.push(to);
        // Handing back the target keeps chains such as a.connect(b).connect(c) working.
        return to;
      },
      start() {},
      stop() {},
    });
  }
  createGain() {
    const n = this.node("gain");
    return Object.assign(n, { gain: new Param(n.made, "gain") });
  }
  createOscillator() {
    const n = this.node("osc");
    const o = Object.assign(n, { frequency: new Param(n.made, "freq"), type: "sine" });
    // The type is set by plain assignment, so a trap has to copy it to the record; until then
    // `made.type` is undefined although the node reads "sine".
    return new Proxy(o, {
      set(t, k, v) {
        (t as Record<string | symbol, unknown>)[k] = v;
        if (k === "type") t.made.type = v;
        return true;
      },
    });
  }
  createBiquadFilter() {
    const n = this.node("filter");
    return Object.assign(n, { type: "lowpass", frequency: { value: 0 }, Q: { value: 0 } });
  }
  createBufferSource() {
    return Object.assign(this.node("buffer"), { buffer: null });
  }
  createBuffer(_ch: number, n: number) {
    // One array serves whatever channel is asked for, so written samples can be read back.
    const data = new Float32Array(n);
    return { getChannelData: () => data, length: n };
  }
  createWaveShaper() {
    const n = this.node("shaper");
    return new Proxy(Object.assign(n, { curve: null, oversample: "none" }), {
      set(t, k, v) {
        (t as Record<string | symbol, unknown>)[k] = v;
        if (k === "curve") t.made.curve = v;
        if (k === "oversample") t.made.oversample = v;
        return true;
      },
    });
  }
  resume() {
    // The promise resolves even when the state stays "suspended", so a caller learns the outcome
    // from `state`.
    if (this.state === "suspended" && FakeContext.canResume) this.state = "running";
    return Promise.resolve();
  }
  close() {
    this.closed++;
    this.state = "closed";
    return Promise.resolve();
  }
  static canResume = true;
}
