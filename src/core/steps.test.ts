/*
 * Drives the two frame helpers with fake timers and a frame queue the test runs by hand, so frame
 * and longest wait can come in either order. One table lets the frame come first, the other lets
 * the wait run out before the frames; both expect a single call.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FRAME_MOST_MS, afterNextFrame, beforeNextPaint } from "./steps.ts";

const g = globalThis as { document?: unknown };

afterEach(() => {
  delete g.document;
  vi.useRealTimers();
});

describe("afterNextFrame and beforeNextPaint", () => {
  // `push` returns the new length, so the first frame's handle is 1, not 0, which `onFrame` takes
  // as no frame pending.
  function frameWindow() {
    const frames: (() => void)[] = [];
    return {
      frames,
      win: {
        setTimeout: (f: () => void, ms?: number) => setTimeout(f, ms),
        clearTimeout: (t: number) => clearTimeout(t),
        requestAnimationFrame: (f: () => void) => frames.push(f),
        cancelAnimationFrame: vi.fn(),
      } as never,
    };
  }

  it.each([
    ["afterNextFrame", afterNextFrame, "in the task after the next frame"],
    ["beforeNextPaint", beforeNextPaint, "in the next frame itself"],
  ] as const)("%s runs %s, once, and not again at the longest wait", (_n, later, where) => {
    vi.useFakeTimers();
    const { win, frames } = frameWindow();
    const fn = vi.fn();
    later(win, fn);
    vi.advanceTimersByTime(FRAME_MOST_MS - 1);
    expect(fn).not.toHaveBeenCalled();
    frames[0]!();
    expect(fn).toHaveBeenCalledTimes(where === "in the next frame itself" ? 1 : 0);
    // Runs the zero-delay timer `afterNextFrame` sets inside its frame.
    vi.advanceTimersByTime(0);
    expect(fn).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(FRAME_MOST_MS);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["afterNextFrame", afterNextFrame],
    ["beforeNextPaint", beforeNextPaint],
  ] as const)(
    "%s runs at the longest wait where no frame comes (a hidden page), and cancelled never",
    (_n, later) => {
      vi.useFakeTimers();
      const { win, frames } = frameWindow();
      const fn = vi.fn();
      later(win, fn);
      later(win, () => fn("cancelled"))();
      vi.advanceTimersByTime(FRAME_MOST_MS);
      expect(fn.mock.calls).toEqual([[]]);
      // The mocked cancel leaves both callbacks queued, so only the helper's own `done` flag keeps
      // these late frames from calling `fn`.
      for (const f of frames) f();
      vi.advanceTimersByTime(FRAME_MOST_MS);
      expect(fn).toHaveBeenCalledTimes(1);
    },
  );
});
