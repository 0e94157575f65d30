// The end-of-hand views that come after the page's first screen: asked for once it has settled, and
// what the page asked of them before that done once they are there, in order.
import { describe, expect, test, vi } from "vitest";
import { SETTLED_MOST_MS } from "../../core/schedule.ts";
import { sonraGelenCizim, type SonElCizim } from "./son-eller-later.ts";

/** A page whose idle moment and timers come when the test says. */
function pageWindow(readyState: string) {
  const loaded: (() => void)[] = [];
  const win = {
    document: { readyState },
    requestIdleCallback: vi.fn(),
    setTimeout: vi.fn(),
    addEventListener: (type: string, fn: () => void) => type === "load" && loaded.push(fn),
  };
  return { win: win as unknown as Window & typeof globalThis, loaded };
}

describe("the end-of-hand views come later", () => {
  test("calls before the module is there run once it is, in order; later calls at once", async () => {
    const done: string[] = [];
    const cizim: SonElCizim<string> = {
      cizSonEller: (c) => done.push(`el:${c}`),
      skorAc: (c) => done.push(`skor:${c}`),
      takimAdiDegistir: (c, t) => done.push(`takim:${c}:${t}`),
    };
    const load = vi.fn(async () => cizim);
    const v = sonraGelenCizim<string>("test views", load);
    v.cizSonEller("a");
    v.takimAdiDegistir("a", 1);
    v.skorAc("a");
    expect(done).toEqual([]);
    await v.modul.ready();
    expect(done).toEqual(["el:a", "takim:a:1", "skor:a"]);
    v.skorAc("b");
    expect(done.at(-1)).toBe("skor:b");
    expect(load).toHaveBeenCalledTimes(1);
  });

  test.each([
    ["still loading", "loading"],
    ["loaded already", "complete"],
  ])("a page %s asks for them at its first idle moment after its load", async (_n, state) => {
    const load = vi.fn(async () => ({}) as SonElCizim<string>);
    const v = sonraGelenCizim<string>("test views", load);
    const { win, loaded } = pageWindow(state);
    v.getir(win);
    if (state === "loading") {
      expect(win.requestIdleCallback).not.toHaveBeenCalled();
      expect(loaded).toHaveLength(1);
      loaded[0]();
    }
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    const idle = vi.mocked(win.requestIdleCallback);
    expect(idle).toHaveBeenCalledTimes(1);
    // a busy page still gets them a while after its load
    expect(idle.mock.calls[0][1]).toEqual({ timeout: SETTLED_MOST_MS });
    idle.mock.calls[0][0]({ timeRemaining: () => 10, didTimeout: false });
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    await v.modul.ready();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
