// A 2D context that records its calls instead of drawing, for the view's Node tests: a frame
// can be run whole and its drawing read back as a list of calls.

import type { MakeSurface } from "./art.ts";
import type { FrameView } from "./frame.ts";

export interface Call {
  name: string;
  args: unknown[];
  /** the fill style and opacity in force at the call */
  fill: unknown;
  alpha: number;
}

export function recordingContext(calls: Call[] = []) {
  const state: Record<string | symbol, unknown> = { globalAlpha: 1, fillStyle: "#000" };
  const stack: Record<string | symbol, unknown>[] = [];
  const ctx: Record<string | symbol, unknown> = new Proxy(
    {},
    {
      get(_, prop) {
        if (prop === "calls") return calls;
        if (prop in state) return state[prop];
        if (prop === "save") return () => stack.push({ ...state });
        if (prop === "restore") return () => Object.assign(state, stack.pop() ?? {});
        if (prop === "createLinearGradient") return () => ({ addColorStop() {} });
        if (prop === "measureText") return () => ({ width: 10 });
        return (...args: unknown[]) => {
          calls.push({
            name: String(prop),
            args,
            fill: state.fillStyle,
            alpha: state.globalAlpha as number,
          });
        };
      },
      set(_, prop, value) {
        state[prop] = value;
        return true;
      },
    },
  );
  return ctx;
}

/** Offscreen surfaces of recording contexts. */
export const recordingSurface: MakeSurface = (w, h) =>
  ({
    canvas: { width: w, height: h },
    ctx: recordingContext(),
  }) as unknown as ReturnType<MakeSurface>;

/** A page surface of a displayed size whose drawing is recorded into `calls`. */
export function recordingCanvas(clientWidth: number, clientHeight: number) {
  const calls: Call[] = [];
  const ctx = recordingContext(calls);
  return {
    calls,
    canvas: {
      width: 300,
      height: 150,
      clientWidth,
      clientHeight,
      getContext: () => ctx,
    },
  };
}

/** A 400 × 200 frame of a standing eye in 1.2 m cells with every wall 50 cells away. */
export const openView = (): FrameView => ({
  projection: 240,
  cy: 100,
  bob: 0,
  depth: new Float32Array(200).fill(50),
  step: 2,
  w: 400,
  h: 200,
  eye: 0.575,
  unit: 1.2,
});

/**
 * Offscreen surfaces of recording contexts that also hold pixels: every image reads back as
 * texels of `texel` with one of `grain`, and a surface hands out image data to write. Their calls go to `calls`.
 */
export function pixelSurface(
  calls: Call[] = [],
  texel = 0xff808080,
  grain = 0xff909090,
): MakeSurface {
  return (w, h) => {
    const ctx = recordingContext(calls);
    const pixels: Record<string, unknown> = {
      getImageData: (_x: number, _y: number, iw: number, ih: number) => ({
        width: iw,
        height: ih,
        // a wall is never one flat colour
        data: new Uint8ClampedArray(new Uint32Array(iw * ih).fill(texel).fill(grain, 0, 1).buffer),
      }),
      createImageData: (iw: number, ih: number) => ({
        width: iw,
        height: ih,
        data: new Uint8ClampedArray(iw * ih * 4),
      }),
    };
    const withPixels = new Proxy(ctx, {
      get: (t, p) => (typeof p === "string" && p in pixels ? pixels[p] : t[p]),
      set: (t, p, v) => {
        t[p] = v;
        return true;
      },
    });
    const canvas = { width: w, height: h, getContext: () => withPixels };
    return { canvas, ctx: withPixels } as unknown as ReturnType<MakeSurface>;
  };
}
