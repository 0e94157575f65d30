// A stand-in for offscreen canvases in Node: every 2D call and style set is written to a log,
// so a test can see what a bake drew, compare two bakes, or count the images made.

import type { ArtCanvas, MakeCanvas } from "./sprites.ts";

export type Call = [name: string, ...args: unknown[]];

export interface FakeCanvas {
  width: number;
  height: number;
  calls: Call[];
  getContext(kind: string): unknown;
}

/** A 2D context whose every method logs its call; gradients log their stops into the same log. */
export function recordingContext(calls: Call[]): unknown {
  const target: Record<string, unknown> = {};
  return new Proxy(target, {
    get(t, prop) {
      if (typeof prop !== "string") return undefined;
      if (prop in t) return t[prop];
      return (...args: unknown[]) => {
        calls.push([prop, ...args]);
        if (prop === "createLinearGradient" || prop === "createRadialGradient")
          return { addColorStop: (...a: unknown[]) => calls.push(["addColorStop", ...a]) };
        return undefined;
      };
    },
    set(t, prop, value) {
      if (typeof prop === "string") {
        t[prop] = value;
        calls.push([`=${prop}`, typeof value === "object" ? "gradient" : value]);
      }
      return true;
    },
  });
}

export function fakeCanvas(w: number, h: number): FakeCanvas {
  const calls: Call[] = [];
  const ctx = recordingContext(calls);
  return { width: w, height: h, calls, getContext: (kind) => (kind === "2d" ? ctx : null) };
}

/** A canvas factory that keeps every canvas it made. */
export function fakeFactory(): { make: MakeCanvas; made: FakeCanvas[] } {
  const made: FakeCanvas[] = [];
  return {
    made,
    make: (w, h) => {
      const c = fakeCanvas(w, h);
      made.push(c);
      return c as unknown as ArtCanvas;
    },
  };
}

export const callsOf = (c: ArtCanvas | null | undefined): Call[] =>
  (c as unknown as FakeCanvas | null)?.calls ?? [];
