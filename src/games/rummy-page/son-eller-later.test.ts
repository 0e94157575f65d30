// The end-of-hand views that come after the page's first screen: asked for after its load, and
// what the page asked of them before that done once they are there, in order.
import { describe, expect, test, vi } from "vitest";
import { sonraGelenCizim, type SonElCizim } from "./son-eller-later.ts";

/** A page whose idle moment never comes (a busy phone, a stopped test clock). */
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
  ])(
    "a page %s asks for them in the task after its load, without waiting for an idle moment",
    async (_n, state) => {
      // a page whose next task comes when the test says
      let nextTask = () => {};
      const g = globalThis as { document?: unknown; scheduler?: unknown };
      g.document = {};
      g.scheduler = { yield: () => new Promise<void>((go) => (nextTask = go)) };
      try {
        const load = vi.fn(async () => ({}) as SonElCizim<string>);
        const v = sonraGelenCizim<string>("test views", load);
        const { win, loaded } = pageWindow(state);
        v.getir(win);
        if (state === "loading") {
          expect(loaded).toHaveLength(1);
          loaded[0]();
        }
        await Promise.resolve();
        expect(load).not.toHaveBeenCalled();
        nextTask();
        await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
        await v.modul.ready();
        expect(load).toHaveBeenCalledTimes(1);
      } finally {
        delete g.document;
        delete g.scheduler;
      }
    },
  );
});
