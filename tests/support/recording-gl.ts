// A WebGL context that records what it is asked to do, and a canvas to hold it, for the
// arcade renderer's Node tests: constants read as their own names, every call is kept in
// order, and uploads keep the float counts (and, for the scenery, the floats themselves).

export interface GlCall {
  name: string;
  args: unknown[];
}

export interface RecordingOptions {
  /** A compile log makes that shader fail ("vertex" or "fragment"). */
  failShader?: { kind: "vertex" | "fragment"; log: string };
  linkLog?: string;
  /** The context reports itself lost. */
  lost?: boolean;
}

export type RecordingGl = WebGLRenderingContext & {
  calls: GlCall[];
  options: RecordingOptions;
  /** Float counts of the uploads, by usage. */
  uploads: { usage: string; floats: number; data: Float32Array }[];
  named(name: string): GlCall[];
  reset(): void;
};

export function recordingGl(
  canvas: { width: number; height: number },
  options: RecordingOptions = {},
) {
  const calls: GlCall[] = [];
  const uploads: RecordingGl["uploads"] = [];
  let ids = 0;
  const shaders = new Map<object, string>();
  const returns: Record<string, (...a: unknown[]) => unknown> = {
    createShader: (type) => {
      const s = { shader: ++ids };
      shaders.set(s, String(type));
      return s;
    },
    createProgram: () => ({ program: ++ids }),
    createBuffer: () => ({ buffer: ++ids }),
    getShaderParameter: (s) =>
      !(
        options.failShader &&
        shaders.get(s as object) === `${options.failShader.kind.toUpperCase()}_SHADER`
      ),
    getShaderInfoLog: () => options.failShader?.log ?? "",
    getProgramParameter: () => options.linkLog === undefined,
    getProgramInfoLog: () => options.linkLog ?? "",
    getUniformLocation: (_p, name) => ({ uniform: name }),
    getAttribLocation: (_p, name) =>
      ["aPos", "aNormal", "aColor", "aMaterial"].indexOf(String(name)),
    isContextLost: () => !!options.lost,
    bufferData: (_target, data, usage) => {
      const f = data as Float32Array;
      uploads.push({
        usage: String(usage),
        floats: f.length,
        data: usage === "STATIC_DRAW" ? f.slice() : f,
      });
      return undefined;
    },
    getError: () => 0,
  };
  const target = {
    calls,
    options,
    uploads,
    named: (name: string) => calls.filter((c) => c.name === name),
    reset: () => {
      calls.length = 0;
      uploads.length = 0;
    },
  };
  return new Proxy(target, {
    get(t, prop) {
      if (typeof prop !== "string") return undefined;
      if (prop in t) return (t as Record<string, unknown>)[prop];
      if (prop === "drawingBufferWidth") return canvas.width;
      if (prop === "drawingBufferHeight") return canvas.height;
      if (/^[A-Z0-9_]+$/.test(prop)) return prop;
      return (...args: unknown[]) => {
        calls.push({ name: prop, args });
        return returns[prop]?.(...args);
      };
    },
  }) as unknown as RecordingGl;
}

export interface FakeWindow extends EventTarget {
  devicePixelRatio?: number;
  CustomEvent: typeof CustomEvent;
}

export class FakeCanvas extends EventTarget {
  width = 300;
  height = 150;
  isConnected = true;
  box = { width: 390, height: 844 };
  gl: RecordingGl;
  contexts: string[] = [];
  ownerDocument: { defaultView: FakeWindow };
  /** Which context names succeed. */
  allow: string[] = ["webgl", "experimental-webgl", "2d"];

  constructor(win: FakeWindow = fakeWindow(), options: RecordingOptions = {}) {
    super();
    this.ownerDocument = { defaultView: win };
    this.gl = recordingGl(this, options);
  }

  get clientWidth() {
    return this.box.width;
  }
  get clientHeight() {
    return this.box.height;
  }
  getBoundingClientRect() {
    return { width: this.box.width, height: this.box.height };
  }
  getContext(name: string): unknown {
    this.contexts.push(name);
    if (!this.allow.includes(name)) return null;
    return name === "2d" ? {} : this.gl;
  }
  /** Sends the platform's lost event; whether the default was cancelled. */
  loseContext(): boolean {
    const e = new Event("webglcontextlost", { cancelable: true });
    this.dispatchEvent(e);
    return e.defaultPrevented;
  }
  restoreContext(): void {
    this.dispatchEvent(new Event("webglcontextrestored"));
  }
}

export function fakeWindow(ratio = 1): FakeWindow {
  const w = new EventTarget() as FakeWindow;
  w.devicePixelRatio = ratio;
  w.CustomEvent = CustomEvent;
  return w;
}

export const asCanvas = (c: FakeCanvas) => c as unknown as HTMLCanvasElement;
