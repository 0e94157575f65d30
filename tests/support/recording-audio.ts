// An audio context that records the graph it is asked to build, for the sounds' Node tests:
// every node keeps its kind, settings, connections and start and stop times, every parameter
// its scheduled changes; the clock moves only when the test sets it, and suspend and resume
// settle when the test lets them.

export interface ParamCall {
  name: string;
  args: number[];
}

export class RecordedParam {
  value: number;
  calls: ParamCall[] = [];
  constructor(value = 0) {
    this.value = value;
  }
  private rec(name: string, args: number[]) {
    this.calls.push({ name, args });
    return this;
  }
  setValueAtTime(v: number, t: number) {
    this.value = v;
    return this.rec("set", [v, t]);
  }
  linearRampToValueAtTime(v: number, t: number) {
    return this.rec("linear", [v, t]);
  }
  exponentialRampToValueAtTime(v: number, t: number) {
    if (!(v > 0)) throw new RangeError("an exponential ramp needs a positive value");
    return this.rec("exponential", [v, t]);
  }
  setTargetAtTime(v: number, t: number, tau: number) {
    return this.rec("target", [v, t, tau]);
  }
  cancelScheduledValues(t: number) {
    return this.rec("cancel", [t]);
  }
  /** The value the last target or set aims at. */
  get aim(): number | undefined {
    const last = [...this.calls].reverse().find((c) => c.name === "target" || c.name === "set");
    return last?.args[0];
  }
}

export class RecordedNode {
  kind: string;
  ctx: RecordingAudio;
  outputs: (RecordedNode | RecordedParam)[] = [];
  disconnected = 0;
  started: number[] | null = null;
  stopped: number | null = null;
  onended: (() => void) | null = null;
  type = "";
  buffer: { length: number; data: Float32Array } | null = null;
  loop = false;
  loopStart = 0;
  loopEnd = 0;
  gain = new RecordedParam(1);
  frequency = new RecordedParam(440);
  Q = new RecordedParam(1);
  constructor(ctx: RecordingAudio, kind: string) {
    this.ctx = ctx;
    this.kind = kind;
    ctx.nodes.push(this);
  }
  connect<T extends RecordedNode | RecordedParam>(to: T): T {
    this.outputs.push(to);
    return to;
  }
  disconnect() {
    this.disconnected++;
    this.outputs = [];
  }
  start(...at: number[]) {
    if (this.started) throw new Error("started twice");
    this.started = at;
  }
  stop(at = this.ctx.currentTime) {
    if (!this.started) throw new Error("stopped before it started");
    this.stopped = at;
  }
  /** The source has played out: its ended handler runs. */
  end() {
    this.onended?.();
  }
}

export class RecordingAudio {
  static made: RecordingAudio[] = [];
  /** The next construction throws. */
  static refuse = false;
  nodes: RecordedNode[] = [];
  state: "running" | "suspended" | "closed" = "running";
  currentTime = 0;
  sampleRate = 8000;
  destination: RecordedNode;
  pending: (() => void)[] = [];
  constructor() {
    if (RecordingAudio.refuse) throw new Error("no audio here");
    this.destination = new RecordedNode(this, "destination");
    RecordingAudio.made.push(this);
  }
  createGain() {
    return new RecordedNode(this, "gain");
  }
  createOscillator() {
    return new RecordedNode(this, "oscillator");
  }
  createBufferSource() {
    return new RecordedNode(this, "buffer");
  }
  createBiquadFilter() {
    return new RecordedNode(this, "filter");
  }
  createBuffer(_channels: number, length: number, _rate: number) {
    const data = new Float32Array(length);
    return { length, data, getChannelData: () => data };
  }
  private later(to: RecordingAudio["state"]) {
    return new Promise<void>((resolve) =>
      this.pending.push(() => {
        this.state = to;
        resolve();
      }),
    );
  }
  suspend() {
    return this.later("suspended");
  }
  resume() {
    return this.later("running");
  }
  close() {
    this.state = "closed";
    return Promise.resolve();
  }
  /** Settles the suspends and resumes asked so far, and lets their completions run. */
  async settle() {
    while (this.pending.length) {
      for (const p of this.pending.splice(0)) p();
      await new Promise((r) => setTimeout(r, 0));
    }
  }
  /** Sources started so far that have not been stopped or released. */
  live(kind?: string) {
    return this.nodes.filter((n) => n.started && n.stopped === null && (!kind || n.kind === kind));
  }
}

/** A window and document that hold listeners, with the recording audio as their context. */
export function audioPage(hasFocus = true) {
  const win = new EventTarget() as EventTarget & { AudioContext?: unknown };
  win.AudioContext = RecordingAudio;
  const doc = new EventTarget() as EventTarget & { hidden: boolean; hasFocus(): boolean };
  doc.hidden = false;
  doc.hasFocus = () => hasFocus;
  return { win: win as unknown as Window, doc: doc as unknown as Document, raw: { win, doc } };
}

/** A trusted pointer press (what a real hand gives). */
export function trusted(type = "pointerdown"): Event {
  const e = new Event(type);
  Object.defineProperty(e, "isTrusted", { value: true });
  return e;
}
