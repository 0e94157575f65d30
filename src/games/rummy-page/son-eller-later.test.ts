// The end-of-hand views that come after the page's load: asked for at an idle moment past the
// load, and what the page asked of them before that done once they are there, in order.
import { describe, expect, test, vi } from "vitest";
import { sonraGelenCizim, type SonElCizim } from "./son-eller-later.ts";

function pageWindow() {
  const idle: (() => void)[] = [];
  const win = {
    document: { readyState: "complete" },
    requestIdleCallback: (fn: () => void) => idle.push(fn),
    setTimeout,
    addEventListener: vi.fn(),
  };
  return { win: win as unknown as Window & typeof globalThis, idle };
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

  test("the page asks for them at an idle moment after its load, not before", async () => {
    const load = vi.fn(async () => ({}) as SonElCizim<string>);
    const v = sonraGelenCizim<string>("test views", load);
    const { win, idle } = pageWindow();
    v.getir(win);
    expect(load).not.toHaveBeenCalled();
    expect(idle).toHaveLength(1);
    idle[0]();
    await v.modul.ready();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
