import { afterEach, describe, expect, it, vi } from "vitest";
import { FRAME_MOST_MS, afterNextFrame } from "./steps.ts";

const g = globalThis as { document?: unknown };

afterEach(() => {
  delete g.document;
  vi.useRealTimers();
});

describe("afterNextFrame", () => {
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

  it("runs in the task after the next frame, once, and not again at the longest wait", () => {
    vi.useFakeTimers();
    const { win, frames } = frameWindow();
    const fn = vi.fn();
    afterNextFrame(win, fn);
    vi.advanceTimersByTime(FRAME_MOST_MS - 1);
    expect(fn).not.toHaveBeenCalled();
    frames[0]!();
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(fn).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(FRAME_MOST_MS);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it("runs at the longest wait where no frame comes (a hidden page), and cancelled never", () => {
    vi.useFakeTimers();
    const { win, frames } = frameWindow();
    const fn = vi.fn();
    afterNextFrame(win, fn);
    afterNextFrame(win, () => fn("cancelled"))();
    vi.advanceTimersByTime(FRAME_MOST_MS);
    expect(fn.mock.calls).toEqual([[]]);
    for (const f of frames) f();
    vi.advanceTimersByTime(FRAME_MOST_MS);
    expect(fn).toHaveBeenCalledTimes(1);
  });
});
