// What a table page fetches once it has settled: after its load, after the step that draws its
// screens, at the first idle moment (or a while after on a page that never idles).
import { afterEach, describe, expect, test, vi } from "vitest";
import { SETTLED_MOST_MS, afterSettled, drawsLater } from "./schedule.ts";

const g = globalThis as Record<string, unknown>;

/** A page whose load, idle moments and timers come when the test says. */
function pageWindow(readyState: string, idle = true) {
  const loaded: (() => void)[] = [];
  const win = {
    document: { readyState },
    requestIdleCallback: idle ? vi.fn() : undefined,
    setTimeout: vi.fn(),
    clearTimeout: vi.fn(),
    addEventListener: (type: string, fn: () => void) => type === "load" && loaded.push(fn),
  };
  return { win, loaded, load: () => loaded.splice(0).forEach((f) => f()) };
}

afterEach(() => {
  delete g.YVSayfaCizimi;
});

describe("a table page's later parts", () => {
  test.each([
    ["still loading", "loading"],
    ["loaded already", "complete"],
  ])(
    "a page %s asks at its first idle moment after the load, at most a while later",
    (_n, state) => {
      const fn = vi.fn();
      const p = pageWindow(state);
      afterSettled(p.win as never, fn);
      if (state === "loading") {
        expect(p.win.requestIdleCallback).not.toHaveBeenCalled();
        p.load();
      }
      expect(p.win.requestIdleCallback).toHaveBeenCalledTimes(1);
      const [idle, options] = p.win.requestIdleCallback!.mock.calls[0];
      expect(options).toEqual({ timeout: SETTLED_MOST_MS });
      expect(fn).not.toHaveBeenCalled();
      idle({ timeRemaining: () => 5, didTimeout: false });
      expect(fn).toHaveBeenCalledTimes(1);
    },
  );

  test("a page that draws its screens in a later step waits for that step, loaded or not", () => {
    let flush = () => {};
    const draw = drawsLater((f) => (flush = f));
    const fn = vi.fn();
    const p = pageWindow("complete");
    afterSettled(p.win as never, fn);
    expect(p.win.requestIdleCallback).not.toHaveBeenCalled();
    draw(() => {});
    expect(p.win.requestIdleCallback).not.toHaveBeenCalled();
    flush();
    expect(p.win.requestIdleCallback).toHaveBeenCalledTimes(1);
    p.win.requestIdleCallback!.mock.calls[0][0]({ timeRemaining: () => 5, didTimeout: false });
    expect(fn).toHaveBeenCalledTimes(1);
  });

  test("a page without idle moments asks on a timer after its load", () => {
    const fn = vi.fn();
    const p = pageWindow("loading", false);
    afterSettled(p.win as never, fn);
    expect(p.win.setTimeout).not.toHaveBeenCalled();
    p.load();
    expect(p.win.setTimeout).toHaveBeenCalledTimes(1);
    expect(fn).not.toHaveBeenCalled();
    p.win.setTimeout.mock.calls[0][0]();
    expect(fn).toHaveBeenCalledTimes(1);
  });
});

describe("during a deal", () => {
  afterEach(() => {
    delete g.YVDagitim;
  });

  test("an idle moment between a deal's frames waits for its landing, and the hand a start announced first", () => {
    const landed: (() => void)[] = [];
    const dealt: (() => void)[] = [];
    let flying = false;
    g.YVDagitim = {
      active: () => flying,
      whenLanded: (fn: () => void) => void landed.push(fn),
      whenHand: (fn: () => void) => void dealt.push(fn),
    };
    const fn = vi.fn();
    const p = pageWindow("complete");
    afterSettled(p.win as never, fn);
    // idle while a game's start awaits its hand: after the hand has come and flown in
    p.win.requestIdleCallback!.mock.calls[0][0]({ timeRemaining: () => 5, didTimeout: false });
    expect(fn).not.toHaveBeenCalled();
    flying = true;
    dealt.splice(0).forEach((d) => d());
    expect(fn).not.toHaveBeenCalled();
    flying = false;
    landed.splice(0).forEach((d) => d());
    // in a task of its own after the landing's frame
    const timers = p.win.setTimeout.mock.calls.filter(([, ms]) => ms === 0);
    expect(timers).toHaveLength(1);
    timers[0][0]();
    expect(fn).toHaveBeenCalledTimes(1);
  });
});
