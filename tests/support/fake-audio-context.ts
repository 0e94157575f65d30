// An audio context for Node tests that records what it is asked: a clock the test moves,
// parameters that keep their scheduled changes, sources that end when the test says (or
// when the clock passes their stop time), and every node's connections.

export interface ParamCall {
  name: string;
  args: number[];
}

/**
 * The calls list keeps every scheduled change in the order it was asked for, and each method
 * returns the param itself so calls can be chained. The value is no timeline: advancing the
 * context's clock never touches it.
 */
export class FakeParam {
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
    // This is the one scheduling method that changes the value, and it does so at once whatever t
    // is. After a ramp the value still reads what was last set, so a test checks a ramp through
    // calls.
    this.value = v;
    return this.rec("setValueAtTime", [v, t]);
  }
  linearRampToValueAtTime(v: number, t: number) {
    return this.rec("linearRampToValueAtTime", [v, t]);
  }
  exponentialRampToValueAtTime(v: number, t: number) {
    return this.rec("exponentialRampToValueAtTime", [v, t]);
  }
  setTargetAtTime(v: number, t: number, c: number) {
    return this.rec("setTargetAtTime", [v, t, c]);
  }
  cancelScheduledValues(t: number) {
    return this.rec("cancelScheduledValues", [t]);
  }
}

export class FakeNode {
  outputs: unknown[] = [];
  /**
   * A count, not a flag. Disconnecting leaves outputs as they were, so the connections made before
   * stay readable.
   */
  disconnected = 0;
  constructor(
    readonly ctx: FakeAudioContext,
    readonly kind: string,
  ) {}
  connect<T>(to: T): T {
    this.outputs.push(to);
    return to;
  }
  disconnect() {
    this.disconnected++;
  }
}

export class FakeSource extends FakeNode {
  type = "";
  frequency = new FakeParam(440);
  buffer: FakeBuffer | null = null;
  startAt: number | null = null;
  stopAt: number | null = null;
  ended = false;
  onended: (() => void) | null = null;
  start(t = 0) {
    this.startAt = t;
    this.ctx.started.push(this);
    this.ctx.playing.push(this);
  }
  /**
   * Only notes the stop time; the end comes from the next advance that reaches it. With no
   * argument that time is now, so even advance(0) ends the source.
   */
  stop(t = this.ctx.currentTime) {
    if (this.startAt === null) throw new Error("InvalidStateError");
    this.stopAt = t;
  }
  end() {
    if (this.ended) return;
    // Set before the handler runs, so an end() called from inside onended returns at once and the
    // handler fires a single time. The source stays in the context's playing list until the next
    // advance drops it.
    this.ended = true;
    this.onended?.();
  }
}

export class FakeBuffer {
  channels: Float32Array[];
  constructor(
    readonly numberOfChannels: number,
    readonly length: number,
    readonly sampleRate: number,
  ) {
    this.channels = Array.from({ length: numberOfChannels }, () => new Float32Array(length));
  }
  getChannelData(i: number) {
    // Hands out the stored array itself, so samples written through it are there on the next read.
    return this.channels[i]!;
  }
}

export interface AudioOptions {
  /** The context starts in this state ("suspended" as a browser before a gesture). */
  state?: AudioContextState;
  /** Without a stereo panner. */
  noPanner?: boolean;
  /** The constructor throws. */
  refuse?: boolean;
}

export class FakeAudioContext {
  static made: FakeAudioContext[] = [];
  static options: AudioOptions = {};
  currentTime = 0;
  sampleRate = 8000;
  state: AudioContextState;
  destination = new FakeNode(this, "destination");
  started: FakeSource[] = [];
  /** Started sources not seen ending yet. */
  playing: FakeSource[] = [];
  nodes: FakeNode[] = [];
  resumes = 0;
  closes = 0;
  createStereoPanner?: () => FakeNode & { pan: FakeParam };

  constructor() {
    // The options are read when a context is constructed, so reset has to come before the code
    // that makes one. A refused context throws before it is added to made.
    const o = FakeAudioContext.options;
    if (o.refuse) throw new Error("NotAllowedError");
    this.state = o.state ?? "running";
    // With noPanner the property stays undefined, so code that looks for the method finds none.
    if (!o.noPanner) this.createStereoPanner = () => this.node("panner", { pan: new FakeParam(0) });
    FakeAudioContext.made.push(this);
  }

  static reset(options: AudioOptions = {}) {
    FakeAudioContext.made = [];
    FakeAudioContext.options = options;
  }

  private node<T extends object>(kind: string, extra: T): FakeNode & T {
    // The extra params are put onto the node object itself, so the entry in nodes and the returned
    // node are the same object.
    const n = Object.assign(new FakeNode(this, kind), extra);
    this.nodes.push(n);
    return n;
  }
  createGain() {
    return this.node("gain", { gain: new FakeParam(1) });
  }
  createBiquadFilter() {
    return this.node("filter", { type: "", frequency: new FakeParam(350), Q: new FakeParam(1) });
  }
  createDynamicsCompressor() {
    return this.node("compressor", {
      threshold: new FakeParam(-24),
      knee: new FakeParam(30),
      ratio: new FakeParam(12),
    });
  }
  createOscillator() {
    const s = new FakeSource(this, "oscillator");
    this.nodes.push(s);
    return s;
  }
  createBufferSource() {
    const s = new FakeSource(this, "buffer");
    this.nodes.push(s);
    return s;
  }
  createBuffer(channels: number, length: number, rate: number) {
    return new FakeBuffer(channels, length, rate);
  }
  resume() {
    this.resumes++;
    this.state = "running";
    return Promise.resolve();
  }
  close() {
    this.closes++;
    this.state = "closed";
    return Promise.resolve();
  }
  /** Moves the clock; sources whose stop time passed end. */
  advance(seconds: number) {
    // The clock moves first, so onended handlers read the new time and a stop time equal to it
    // counts as passed: stop(0.5) then advance(0.5) ends the source. A source started by a handler
    // joins the list being walked, so the loop reaches it too and it is not lost when the list is
    // replaced.
    this.currentTime += seconds;
    const still: FakeSource[] = [];
    for (const s of this.playing)
      if (s.stopAt !== null && s.stopAt <= this.currentTime) s.end();
      else if (!s.ended) still.push(s);
    this.playing = still;
  }
  /** Started sources that have not ended. */
  live() {
    // Filters started rather than playing, so a source ended by hand is gone from here at once,
    // without waiting for an advance.
    return this.started.filter((s) => !s.ended);
  }
}
