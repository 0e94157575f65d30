import { afterEach, describe, expect, it, vi } from "vitest";
import { setGlobal } from "./registry.ts";
import {
  AFTER_DEAL_MOST_MS,
  FRAME_MOST_MS,
  afterDeal,
  afterNextFrame,
  dealActive,
  hasIdle,
  idleAfter,
  inNextTask,
  nextTask,
  onLoad,
  taskBreak,
  whenIdle,
} from "./schedule.ts";

function idleWindow() {
  const calls: { cb: (d: unknown) => void; o: unknown; id: number }[] = [];
  const cancelled: number[] = [];
  const win = {
    setTimeout: vi.fn(),
    clearTimeout: vi.fn(),
    requestIdleCallback: (cb: (d: unknown) => void, o?: unknown) => {
      calls.push({ cb, o, id: calls.length + 1 });
      return calls.length;
    },
    cancelIdleCallback: (id: number) => cancelled.push(id),
  };
  return { win, calls, cancelled };
}

describe("whenIdle", () => {
  it("asks for an idle callback with the timeout, and cancels that one", () => {
    const { win, calls, cancelled } = idleWindow();
    const fn = vi.fn();
    const cancel = whenIdle(win, fn, { timeout: 700, fallback: 0 });
    expect(calls).toHaveLength(1);
    expect(calls[0]!.o).toEqual({ timeout: 700 });
    expect(win.setTimeout).not.toHaveBeenCalled();
    const deadline = { timeRemaining: () => 12, didTimeout: false };
    calls[0]!.cb(deadline);
    expect(fn).toHaveBeenCalledWith(deadline);
    cancel();
    expect(cancelled).toEqual([1]);
  });

  it.each([
    ["a page without idle callbacks", () => ({ setTimeout, clearTimeout })],
    ["no page at all", () => undefined],
  ])("on %s, runs on a timer after the fallback, with no idle time left", (_, make) => {
    vi.useFakeTimers();
    const fn = vi.fn();
    whenIdle(make(), fn, { timeout: 50, fallback: 300 });
    vi.advanceTimersByTime(299);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
    const d = fn.mock.calls[0]![0] as { timeRemaining(): number; didTimeout: boolean };
    expect([d.timeRemaining(), d.didTimeout]).toEqual([0, true]);
  });

  it("cancels the fallback timer, and without a fallback never runs", () => {
    vi.useFakeTimers();
    const fn = vi.fn();
    const win = { setTimeout, clearTimeout };
    whenIdle(win, fn, { fallback: 10 })();
    whenIdle(win, fn, { timeout: 10 });
    vi.advanceTimersByTime(1000);
    expect(fn).not.toHaveBeenCalled();
  });

  it("tells whether a page has idle callbacks", () => {
    expect(hasIdle(idleWindow().win)).toBe(true);
    expect(hasIdle({ setTimeout })).toBe(false);
    expect(hasIdle(null)).toBe(false);
  });
});

const g = globalThis as { document?: unknown };

afterEach(() => {
  delete g.document;
  vi.useRealTimers();
});

describe("nextTask", () => {
  it("on a page, runs in a later task, and cancelled it never runs", () => {
    vi.useFakeTimers();
    g.document = {};
    const ran: string[] = [];
    nextTask(() => ran.push("a"));
    nextTask(() => ran.push("b"))();
    expect(ran).toEqual([]);
    vi.runAllTimers();
    expect(ran).toEqual(["a"]);
  });

  it("without a page, runs at once", () => {
    const fn = vi.fn();
    nextTask(fn);
    expect(fn).toHaveBeenCalledTimes(1);
  });
});

describe("taskBreak", () => {
  const gs = globalThis as { scheduler?: unknown };
  afterEach(() => delete gs.scheduler);

  it("on a page without a scheduler, settles only in a later task", async () => {
    vi.useFakeTimers();
    g.document = {};
    let done = false;
    void taskBreak().then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    await vi.runAllTimersAsync();
    expect(done).toBe(true);
  });

  it("takes the page's yielding scheduler where it has one, and a refused yield still settles", async () => {
    g.document = {};
    const y = vi.fn(() => Promise.reject(new Error("no")));
    gs.scheduler = { yield: y };
    await expect(taskBreak()).resolves.toBeUndefined();
    expect(y).toHaveBeenCalledTimes(1);
  });

  it("without a page, waits for nothing", async () => {
    vi.useFakeTimers();
    await expect(taskBreak()).resolves.toBeUndefined();
  });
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

describe("idleAfter", () => {
  it("waits the delay, then asks for an idle moment with the timeout", () => {
    vi.useFakeTimers();
    const { win, calls } = idleWindow();
    const w = { ...win, setTimeout: (f: () => void, ms: number) => setTimeout(f, ms) };
    const fn = vi.fn();
    idleAfter(w as never, 5000, fn, 2000);
    vi.advanceTimersByTime(4999);
    expect(calls).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(calls.map((c) => c.o)).toEqual([{ timeout: 2000 }]);
    calls[0]!.cb({ timeRemaining: () => 10, didTimeout: false });
    expect(fn).toHaveBeenCalledTimes(1);
  });
});

describe("onLoad", () => {
  it.each([
    ["still loading", "loading", 0],
    ["loaded", "complete", 1],
  ])("on a page %s runs at its load event, never waiting for an idle moment", (_n, state, now) => {
    const { win, calls } = idleWindow();
    const loaded: (() => void)[] = [];
    const w = {
      ...win,
      document: { readyState: state },
      addEventListener: (type: string, f: () => void) => type === "load" && loaded.push(f),
    };
    const fn = vi.fn();
    onLoad(w as never, fn);
    expect(fn).toHaveBeenCalledTimes(now);
    for (const f of loaded) f();
    expect(fn).toHaveBeenCalledTimes(1);
    expect(calls).toHaveLength(0);
  });
});

describe("inNextTask", () => {
  it("starts the work in a later task and passes its result on", async () => {
    vi.useFakeTimers();
    g.document = {};
    const start = vi.fn(async () => 7);
    const got = inNextTask(start);
    await Promise.resolve();
    expect(start).not.toHaveBeenCalled();
    vi.runAllTimers();
    await expect(got).resolves.toBe(7);
    expect(start).toHaveBeenCalledTimes(1);
  });
});

describe("after the deal", () => {
  // the page's timers, read when called (fake ones once a test installs them)
  const host = {
    setTimeout: ((f: () => void, ms?: number) =>
      setTimeout(f, ms)) as unknown as Window["setTimeout"],
  };
  afterEach(() => {
    setGlobal("YVDagitim", undefined);
    vi.useRealTimers();
  });

  it("runs at once when no deal flies", () => {
    const fn = vi.fn();
    afterDeal(host, fn);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it("with the deal service's word, runs in the task after the landing, once", () => {
    vi.useFakeTimers();
    let flying = true;
    const waiters: (() => void)[] = [];
    setGlobal("YVDagitim", {
      active: () => flying,
      whenLanded: (f: () => void) => waiters.push(f),
    });
    const fn = vi.fn();
    afterDeal(host, fn);
    vi.advanceTimersByTime(1000);
    expect(fn).not.toHaveBeenCalled();
    flying = false;
    for (const w of waiters) w();
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(fn).toHaveBeenCalledTimes(1);
    // the longest wait's timer adds nothing
    vi.advanceTimersByTime(AFTER_DEAL_MOST_MS);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  const flying = (): boolean => true;
  it.each<[string, Record<string, unknown>]>([
    ["never lands", { active: flying, whenLanded: () => {} }],
    ["cannot tell when it lands", { active: flying }],
    [
      "throws when asked",
      {
        active: flying,
        whenLanded: () => {
          throw new Error("gone");
        },
      },
    ],
  ])("does not wait for ever on a deal that %s", (_n, service) => {
    vi.useFakeTimers();
    setGlobal("YVDagitim", service);
    const fn = vi.fn();
    afterDeal(host, fn);
    vi.advanceTimersByTime(AFTER_DEAL_MOST_MS - 1);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
  });
});

describe("deal in flight", () => {
  afterEach(() => setGlobal("YVDagitim", undefined));
  it.each([
    ["no deal service", undefined, false],
    ["a service without the question", {}, false],
    ["a deal flying", { active: () => true }, true],
    ["no deal now", { active: () => false }, false],
    [
      "a service that throws",
      {
        active: () => {
          throw new Error("gone");
        },
      },
      false,
    ],
  ])("%s", (_, service, want) => {
    setGlobal("YVDagitim", service);
    expect(dealActive()).toBe(want);
  });
});
