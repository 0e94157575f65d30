/*
 * Pins down when work handed to the scheduling helpers runs: in an idle moment, in a later task,
 * at page load, after a flying deal lands, or once a page has drawn. Fake timers and small made-up
 * windows take the place of the browser, so a test moves the clock or calls a captured callback
 * itself and then looks at what has run. The tests share global names such as `document`,
 * `YVDagitim` and `scheduler`, and the afterEach hooks clear them so that one test's page does not
 * carry over into the next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { getGlobal, setGlobal } from "./registry.ts";
import {
  AFTER_DEAL_MOST_MS,
  afterDeal,
  afterHandDealt,
  dealActive,
  drawingLater,
  drawsLater,
  hasIdle,
  idleAfter,
  inNextTask,
  inSteps,
  nextTask,
  onLoad,
  taskBreak,
  whenDrawn,
  whenDrawnAhead,
  whenIdle,
  whenParsed,
} from "./schedule.ts";

const g = globalThis as { document?: unknown };

// Runs after the tests of the nested blocks too; deleting an absent `document` and restoring
// timers that are already real change nothing.
afterEach(() => {
  delete g.document;
  vi.useRealTimers();
});

/**
 * A window whose idle callbacks run only when a test calls the recorded `cb`. Its timer functions
 * are bare mocks that never fire, so work that went to a timer instead would show as a call and
 * not run.
 */
function idleWindow() {
  const calls: { cb: (d: unknown) => void; o: unknown; id: number }[] = [];
  const cancelled: number[] = [];
  const win = {
    setTimeout: vi.fn(),
    clearTimeout: vi.fn(),
    requestIdleCallback: (cb: (d: unknown) => void, o?: unknown) => {
      // The id is worked out before the push and returned after it, so both agree: the first
      // request records 0 + 1 = 1 and returns a length of 1.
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
    // Only the timeout reaches the platform; the fallback is not passed along.
    expect(calls[0]!.o).toEqual({ timeout: 700 });
    expect(win.setTimeout).not.toHaveBeenCalled();
    const deadline = { timeRemaining: () => 12, didTimeout: false };
    calls[0]!.cb(deadline);
    expect(fn).toHaveBeenCalledWith(deadline);
    // The callback has already been called by hand, but the fake window still notes the cancel,
    // which shows that the id it gave out, 1, is the one handed back.
    cancel();
    expect(cancelled).toEqual([1]);
  });

  it.each([
    ["a page without idle callbacks", () => ({ setTimeout, clearTimeout })],
    ["no page at all", () => undefined],
  ])("on %s, runs on a timer after the fallback, with no idle time left", (_, make) => {
    vi.useFakeTimers();
    const fn = vi.fn();
    // `make` is called only now, with the fake timers in place, because the object it builds takes
    // whatever setTimeout is at that moment. The wait is the fallback of 300 and not the timeout
    // of 50.
    whenIdle(make(), fn, { timeout: 50, fallback: 300 });
    vi.advanceTimersByTime(299);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
    const d = fn.mock.calls[0]![0] as { timeRemaining(): number; didTimeout: boolean };
    // On the timer path the deadline reads as expired, so a callback that loops while
    // timeRemaining() is above 0 would get no pass from it.
    expect([d.timeRemaining(), d.didTimeout]).toEqual([0, true]);
  });

  it("cancels the fallback timer, and without a fallback never runs", () => {
    vi.useFakeTimers();
    const fn = vi.fn();
    const win = { setTimeout, clearTimeout };
    whenIdle(win, fn, { fallback: 10 })();
    // With neither idle callbacks nor a fallback there is nothing to run this one; the timeout of
    // 10 alone starts no timer.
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

describe("nextTask", () => {
  it("on a page, runs in a later task, and cancelled it never runs", () => {
    vi.useFakeTimers();
    g.document = {};
    const ran: string[] = [];
    nextTask(() => ran.push("a"));
    // The trailing call cancels at once, before the timers run, so only "a" is left to come.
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

describe("idleAfter", () => {
  it("waits the delay, then asks for an idle moment with the timeout", () => {
    vi.useFakeTimers();
    const { win, calls } = idleWindow();
    // The mock timer of idleWindow never fires, so it is replaced by a function that looks up the
    // global setTimeout at each call and gets the fake one.
    const w = { ...win, setTimeout: (f: () => void, ms: number) => setTimeout(f, ms) };
    const fn = vi.fn();
    idleAfter(w as never, 5000, fn, 2000);
    vi.advanceTimersByTime(4999);
    expect(calls).toHaveLength(0);
    vi.advanceTimersByTime(1);
    // The idle request is made only once the 5000 ms are over, so its timeout of 2000 counts from
    // then and not from the call.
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
      // Only `load` listeners are kept; work tied to another event would never be fired below, and
      // the count would stay at 0.
      addEventListener: (type: string, f: () => void) => type === "load" && loaded.push(f),
    };
    const fn = vi.fn();
    onLoad(w as never, fn);
    expect(fn).toHaveBeenCalledTimes(now);
    // While loading, this is the event that runs the work. On a complete page it has run already,
    // and the count of 1 shows that no listener runs it again.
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
    // Lets the waiting microtasks run. They still belong to the caller's task, so the work must
    // not have started by then.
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

  /** A deal service whose deal flies until the test lands it, on the fake clock. */
  function dealInFlight() {
    // The fake clock goes in before the test calls afterDeal, so that the timer for the longest
    // wait is set on it as well.
    vi.useFakeTimers();
    let flying = true;
    const waiters: (() => void)[] = [];
    setGlobal("YVDagitim", {
      active: () => flying,
      whenLanded: (f: () => void) => waiters.push(f),
    });
    return {
      land() {
        // The flag drops before the waiters are called, so one that asks active() finds the deal
        // over.
        flying = false;
        for (const w of waiters) w();
      },
    };
  }

  it("runs at once when no deal flies", () => {
    const fn = vi.fn();
    afterDeal(host, fn);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it("with the deal service's word, runs in the task after the landing, once", () => {
    const deal = dealInFlight();
    const fn = vi.fn();
    afterDeal(host, fn);
    vi.advanceTimersByTime(1000);
    expect(fn).not.toHaveBeenCalled();
    deal.land();
    expect(fn).not.toHaveBeenCalled();
    // The landing only queues the work; moving the clock by 0 ms runs the timers that are already
    // due.
    vi.advanceTimersByTime(0);
    expect(fn).toHaveBeenCalledTimes(1);
    // the longest wait's timer adds nothing
    vi.advanceTimersByTime(AFTER_DEAL_MOST_MS);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it("after a hand's start, waits for the hand, then for its deal's landing", () => {
    const deal = dealInFlight();
    const hand: (() => void)[] = [];
    const svc = getGlobal<Record<string, unknown>>("YVDagitim")!;
    // The new object keeps the same `active` and `whenLanded` functions, so land() still reaches
    // the waiters registered through it.
    setGlobal("YVDagitim", { ...svc, whenHand: (f: () => void) => hand.push(f) });
    const fn = vi.fn();
    afterHandDealt(host, fn);
    // A full longest wait goes by here; had it been counted from the call, the work would run now.
    vi.advanceTimersByTime(AFTER_DEAL_MOST_MS);
    // the hand has not come: the longest wait for a landing has not begun
    expect(fn).not.toHaveBeenCalled();
    for (const f of hand) f();
    deal.land();
    vi.advanceTimersByTime(0);
    expect(fn).toHaveBeenCalledTimes(1);
    // without a hand to wait for, as a deal alone
    setGlobal("YVDagitim", undefined);
    // With no service the work runs inside the call, and the count goes from 1 to 2 without the
    // clock moving.
    afterHandDealt(host, fn);
    expect(fn).toHaveBeenCalledTimes(2);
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
    // The three services end at the same limit: no run at AFTER_DEAL_MOST_MS - 1 and one run 1 ms
    // later.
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
    // A missing service, a missing method and a throwing one all read as no deal, so asking never
    // fails for the caller.
    setGlobal("YVDagitim", service);
    expect(dealActive()).toBe(want);
  });
});

describe("taskBreak", () => {
  const gs = globalThis as { scheduler?: unknown };
  // Left in place, the refusing scheduler would still be there for the tests that expect a page
  // without one.
  afterEach(() => delete gs.scheduler);

  it("on a page without a scheduler, settles only in a later task", async () => {
    vi.useFakeTimers();
    g.document = {};
    let done = false;
    void taskBreak().then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    // The async form also lets promise callbacks run between timers; `done` is set in such a
    // callback, so firing the timers alone would not be enough.
    await vi.runAllTimersAsync();
    expect(done).toBe(true);
  });

  it("takes the page's yielding scheduler where it has one, and a refused yield still settles", async () => {
    g.document = {};
    // The yield rejects, yet taskBreak must resolve: code that pauses between pieces of work
    // should not stop because a pause was refused.
    const y = vi.fn(() => Promise.reject(new Error("no")));
    gs.scheduler = { yield: y };
    await expect(taskBreak()).resolves.toBeUndefined();
    expect(y).toHaveBeenCalledTimes(1);
  });

  it("without a page, waits for nothing", async () => {
    // The fake clock is never moved, so a break that waited on a timer would hang here until the
    // test timed out.
    vi.useFakeTimers();
    await expect(taskBreak()).resolves.toBeUndefined();
  });
});

describe("inSteps", () => {
  it("runs each step in order in a task of its own, none in the caller's", async () => {
    vi.useFakeTimers();
    g.document = {};
    const ran: string[] = [];
    const done = inSteps(
      () => ran.push("a"),
      () => ran.push("b"),
    );
    // a task of the page's queued before the start: the first step comes after it
    setTimeout(() => ran.push("queued"), 0);
    await Promise.resolve();
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(ran).toEqual(["a", "queued"]);
    await vi.runAllTimersAsync();
    await done;
    // The second step gets its task only after the first has run, so the page's own task comes in
    // between the two.
    expect(ran).toEqual(["a", "queued", "b"]);
  });
});

describe("a page that draws in a later step", () => {
  const scope = globalThis as Record<string, unknown>;
  // Without this global the next test starts as a page that drew while it was parsed, where
  // waiting work runs at once.
  afterEach(() => delete scope.YVSayfaCizimi);

  it("on a page that drew while parsed, what waits runs at once", () => {
    const run = vi.fn();
    whenDrawn(run);
    expect(run).toHaveBeenCalledTimes(1);
    expect(drawingLater()).toBe(false);
  });

  it.each([
    ["draws", () => "page"],
    [
      "throws",
      () => {
        throw new Error("no page");
      },
    ],
  ])(
    "what waits runs in order right after the drawing, in its task, where the drawing %s",
    async (_n, drawing) => {
      vi.useFakeTimers();
      const draw = drawsLater();
      expect(drawingLater()).toBe(true);
      const ran: string[] = [];
      // Keeps the expected report out of the test's output and counts it; the waiting function
      // that throws should give exactly one.
      const failed = vi.spyOn(console, "error").mockImplementation(() => {});
      whenDrawn(() => ran.push("a"));
      whenDrawn(() => {
        throw new Error("a service");
      });
      whenDrawn(() => ran.push("b"));
      setTimeout(() => ran.push("next task"), 0);
      vi.advanceTimersByTime(0);
      // A whole task passes and none of the three waiting functions has run: time does not release
      // them, the drawing does.
      expect(ran).toEqual(["next task"]);
      try {
        // The comma expression notes "drawn" first and then gives the drawing's own result, which
        // `draw` must hand back, or throws as the drawing does.
        expect(draw(() => (ran.push("drawn"), drawing()))).toBe("page");
      } catch (e) {
        // A failed toBe above lands here too, but its message is not "no page", so the test still
        // fails.
        expect((e as Error).message).toBe("no page");
      }
      // Right after `draw` the page still counts as waiting. The rest runs in a microtask, let
      // through by the await below, and so still within the drawing's task.
      expect(drawingLater()).toBe(true);
      await Promise.resolve();
      // one that throws keeps none of the rest from its turn, and is reported
      expect(ran).toEqual(["next task", "drawn", "a", "b"]);
      expect(failed).toHaveBeenCalledTimes(1);
      expect(drawingLater()).toBe(false);
      whenDrawn(() => ran.push("late"));
      // Nothing is awaited between the call and this check, so once the waiting is over whenDrawn
      // runs its function inside the call.
      expect(ran.at(-1)).toBe("late");
      failed.mockRestore();
    },
  );

  it("what waits runs where the page's start says: not in the drawing's task, all in order once it is run", async () => {
    let flush: (() => void) | undefined;
    // The function passed in is given `run`, which releases what waits. Storing it leaves the
    // moment to the test, where a page's start would choose its own.
    const draw = drawsLater((run) => (flush = run));
    const ran: string[] = [];
    whenDrawn(() => {
      ran.push("a");
      // what a waiting one asks for runs at once: the page is drawn by then
      whenDrawn(() => ran.push("asked by a"));
    });
    whenDrawn(() => ran.push("b"));
    draw(() => ran.push("drawn"));
    await Promise.resolve();
    expect(ran).toEqual(["drawn"]);
    // The drawing is done but the waiting work is not, and drawingLater() stays true until that
    // work is released.
    expect(drawingLater()).toBe(true);
    flush!();
    // "asked by a" comes before "b": a request made during the release runs on the spot and does
    // not join the end of the queue.
    expect(ran).toEqual(["drawn", "a", "asked by a", "b"]);
    expect(drawingLater()).toBe(false);
  });

  it("what dresses the drawing's markup runs ahead of the rest that waits, each in its order", () => {
    let flush: (() => void) | undefined;
    const draw = drawsLater((run) => (flush = run));
    const ran: string[] = [];
    whenDrawn(() => ran.push("waits 1"));
    draw(() => {
      ran.push("drawn");
      // Asked for during the drawing, after "waits 1", yet run before it: the ahead functions form
      // a group of their own and keep their order within it.
      whenDrawnAhead(() => ran.push("dress 1"));
      whenDrawnAhead(() => ran.push("dress 2"));
    });
    whenDrawn(() => ran.push("waits 2"));
    expect(ran).toEqual(["drawn"]);
    flush!();
    expect(ran).toEqual(["drawn", "dress 1", "dress 2", "waits 1", "waits 2"]);
    // After the release there is nothing left to be ahead of, so this runs inside the call, as
    // whenDrawn does.
    whenDrawnAhead(() => ran.push("late"));
    expect(ran.at(-1)).toBe("late");
  });

  it.each<[DocumentReadyState, boolean, string[]]>([
    ["loading", false, ["parsed"]],
    ["interactive", false, ["parsed"]],
    ["loading", true, ["drawn", "parsed"]],
    ["interactive", true, ["drawn", "parsed"]],
  ])(
    "whenParsed with the document %s (a later drawing %s) runs after %j",
    async (state, later, after) => {
      const listeners: (() => void)[] = [];
      const doc = {
        readyState: state,
        // The event type is ignored, so whichever listener whenParsed adds is kept and fired by
        // hand below.
        addEventListener: (_t: string, f: () => void) => listeners.push(f),
      } as unknown as Document;
      const draw = later ? drawsLater() : null;
      const ran: string[] = [];
      whenParsed(doc, () => ran.push("parsed"));
      // The parsing ends before the drawing takes place; where a later drawing was announced, the
      // work has to wait for that as well.
      for (const f of listeners) f();
      draw?.(() => ran.unshift("drawn"));
      await Promise.resolve();
      expect(ran).toEqual(after);
      // A listener is needed only while the document is loading. At "interactive" the parsing is
      // already over, and a listener added then could miss its event.
      expect(listeners).toHaveLength(state === "loading" ? 1 : 0);
    },
  );
});
