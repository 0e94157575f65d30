// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  createYatayFit,
  fitZoom,
  growthTarget,
  installBoardFit,
  measure,
  readZoom,
} from "./board-fit.ts";

type G = Record<string, unknown>;
const g = globalThis as unknown as G;

// Installing returns an existing `YVYatayFit` as it is and reads both flags from the globals, so a
// leftover would replace the fit under test. The body's inline zoom outlives a test in the same
// way.
beforeEach(() => {
  for (const k of ["YVYatayFit", "YVZoom", "YV_FIT_KAPALI", "YV_FIT_SABIT"]) delete g[k];
  document.body.removeAttribute("style");
  document.body.innerHTML = "";
});
afterEach(() => vi.useRealTimers());

describe("growth target and fit", () => {
  // The short edge divided by 500, held between 1 and 2.4: 800×1280 gives 800 / 500 = 1.6, while
  // 1600×1300 would give 2.6 and is cut to 2.4. An empty viewport gives 0, raised to 1.
  it.each<[number, number, number]>([
    [390, 844, 1],
    [800, 1280, 1.6],
    [1400, 900, 1.8],
    [1600, 1300, 2.4],
    [0, 0, 1],
  ])("%d×%d grows to %d", (w, h, z) => expect(growthTarget(w, h)).toBeCloseTo(z, 6));

  // The viewport is 400×800 and the applied zoom 1. An overflow counts only above 2 px, so 802 is
  // still let through and 803 is not. For 2000 the ratio 800 / 2000 = 0.4 is raised to the floor
  // of 0.55.
  it.each<[string, number, number, number]>([
    ["content reaching 1200 px shrinks", 1200, 400, 800 / 1200],
    ["801 px stays", 801, 400, 1],
    ["802 px stays (tolerance)", 802, 400, 1],
    ["803 px shrinks", 803, 400, 800 / 803],
    ["content needing 0.4 stops at 0.55", 2000, 400, 0.55],
    ["too wide shrinks by width", 700, 600, 400 / 600],
  ])("%s", (_n, alt, sag, z) => expect(fitZoom(1, alt, sag, 400, 800)).toBeCloseTo(z, 6));

  it("starts from the applied zoom", () => {
    // The extents are measured with the zoom already applied, so the ratio multiplies it: 1.6 ×
    // 1280 / 1600 = 1.28. The width of 500 is within 800 and asks for nothing.
    expect(fitZoom(1.6, 1600, 500, 800, 1280)).toBeCloseTo(1.28, 6);
  });
});

describe("YVZoom and installation", () => {
  it.each<[string, number]>([
    ["", 1],
    ["1.5", 1.5],
    ["abc", 1],
    ["0", 1],
  ])("body zoom %j reads %d", (zoom, z) => {
    if (zoom) document.body.style.setProperty("zoom", zoom);
    expect(readZoom(document)).toBe(z);
  });

  // Any truthy value switches the fit off. `YVZoom` is set before that check, so pages can still
  // ask for the zoom, and the early return comes before any listener or timer is made.
  it.each([[true], [1], ["evet"]])("YV_FIT_KAPALI = %j: no fit, no timers, zoom 1", (flag) => {
    vi.useFakeTimers();
    g.YV_FIT_KAPALI = flag;
    expect(installBoardFit(window)).toBeNull();
    expect(g.YVYatayFit).toBeNull();
    expect((g.YVZoom as () => number)()).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a page without a board keeps looking for it and never zooms", () => {
    vi.useFakeTimers();
    const fit = installBoardFit(window)!;
    expect(typeof fit.tetikle).toBe("function");
    // The last follow-up trigger is due at 4000 ms, so 5000 ms lets all of them run. With no board
    // and an applied zoom of 1, a pass does not touch the body's style.
    vi.advanceTimersByTime(5000);
    expect(document.body.style.getPropertyValue("zoom")).toBe("");
    expect(() => fit.uygula()).not.toThrow();
  });

  it("a fixed-fit page sets no follow-up timers; a burst of triggers collapses into one pass", () => {
    vi.useFakeTimers();
    g.YV_FIT_SABIT = true;
    const fit = installBoardFit(window)!;
    // Outlasts the 120 ms settling delay of the first trigger, so that its timer is not part of
    // the base count.
    vi.advanceTimersByTime(200);
    const base = vi.getTimerCount();
    // Each trigger clears the timer of the one before and raises the version, which also turns
    // away a pass that is already on its way. One pending timer is left.
    for (let i = 0; i < 10; i++) fit.tetikle();
    expect(vi.getTimerCount()).toBe(base + 1);
  });
});

describe("the fixed fit's passes", () => {
  it("each further pass runs after a frame, in a task of its own, never inside the frame", () => {
    // Only the timeouts are faked. Frames go into an array below and are run by hand, which keeps
    // the two steps of a further pass, frame and then task, apart.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    g.YV_FIT_SABIT = true;
    const frames: FrameRequestCallback[] = [];
    const raf = vi.spyOn(window, "requestAnimationFrame").mockImplementation((cb) => {
      frames.push(cb);
      return frames.length;
    });
    document.body.innerHTML = `<main id="oyun"><div id="taban"></div></main>`;
    // The measuring walk starts by reading the body's first child, so calls of this getter show
    // whether a pass has measured. The counts are compared with each other, not with a fixed
    // number.
    const walks = vi.spyOn(document.body, "firstElementChild", "get");
    try {
      const fit = installBoardFit(window)!;
      vi.advanceTimersByTime(200);
      frames.length = 0;
      walks.mockClear();
      // The board was fitted during installation, so this trigger makes no immediate pass and the
      // first walk comes with the settling timer at 120 ms.
      fit.tetikle();
      vi.advanceTimersByTime(120);
      let passes = walks.mock.calls.length;
      expect(passes).toBeGreaterThan(0);
      // Four rounds, one for each of `EXTRA_PASSES`. Every pass but the last asks for exactly one
      // frame, and that frame merely queues a zero timeout in which the next pass runs.
      for (let i = 0; i < 4; i++) {
        expect(frames).toHaveLength(1);
        frames.shift()!(0);
        // the frame itself walks nothing
        expect(walks.mock.calls.length).toBe(passes);
        vi.advanceTimersByTime(0);
        expect(walks.mock.calls.length).toBeGreaterThan(passes);
        passes = walks.mock.calls.length;
      }
      // The fourth further pass finds its counter at 0 and asks for no frame, so the chain ends by
      // itself.
      expect(frames).toHaveLength(0);
    } finally {
      walks.mockRestore();
      raf.mockRestore();
    }
  });
});

type Fit = NonNullable<ReturnType<typeof installBoardFit>>;

/**
 * The fixed fit on `markup` while a deal service answers `active`: `run` gets the fit and the
 * spy on the body's walk (each pass walks it), counted from after the fit's first passes.
 */
function withDeal(
  active: () => boolean,
  markup: string,
  run: (fit: Fit, walks: { mock: { calls: unknown[] } }) => void,
): void {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  g.YV_FIT_SABIT = true;
  g.YVDagitim = { active };
  document.body.innerHTML = markup;
  const walks = vi.spyOn(document.body, "firstElementChild", "get");
  // The callback is dropped, so the further passes of a fixed fit never start and a trigger leads
  // to a single pass.
  const raf = vi.spyOn(window, "requestAnimationFrame").mockImplementation(() => 0);
  try {
    const fit = installBoardFit(window)!;
    vi.advanceTimersByTime(200);
    // Installation fits a visible board at once, even while a deal runs. Those walks are not part
    // of what the tests count.
    walks.mockClear();
    run(fit, walks);
  } finally {
    walks.mockRestore();
    raf.mockRestore();
    // The shared set-up does not clear this global. Left behind, it would make the passes of later
    // tests wait for a deal.
    delete g.YVDagitim;
  }
}

describe("the fit and a deal", () => {
  it("a pass due while a deal runs waits for its end, then runs once", () => {
    let dealing = true;
    withDeal(
      () => dealing,
      `<main id="oyun"><div id="taban"></div></main>`,
      (fit, walks) => {
        fit.tetikle();
        // The pass comes due at 120 ms, finds the deal running and asks again every 120 ms, five
        // times up to 600 ms. Once the deal has ended, the next look at 720 ms does the work.
        vi.advanceTimersByTime(120 * 5);
        // nothing read while the pieces fly
        expect(walks.mock.calls).toHaveLength(0);
        dealing = false;
        vi.advanceTimersByTime(120);
        const passes = walks.mock.calls.length;
        expect(passes).toBeGreaterThan(0);
        // one pass, not one per deferral
        vi.advanceTimersByTime(1000);
        expect(walks.mock.calls.length).toBe(passes);
      },
    );
  });

  it("a new trigger during the deal replaces the waiting pass", () => {
    withDeal(
      () => true,
      `<main id="oyun"></main>`,
      (fit) => {
        fit.tetikle();
        // 130 ms is just past the settling delay, so the pass has already put itself off. Its
        // waiting timer is kept in the same variable as the settling timer, which is why a new
        // trigger can clear it and the count does not grow.
        vi.advanceTimersByTime(130);
        const waiting = vi.getTimerCount();
        for (let i = 0; i < 10; i++) {
          fit.tetikle();
          vi.advanceTimersByTime(130);
        }
        expect(vi.getTimerCount()).toBe(waiting);
      },
    );
  });

  it("a deal that throws does not stop the fit", () => {
    const gone = () => {
      throw new Error("gone");
    };
    withDeal(gone, `<main id="oyun"></main>`, (fit, walks) => {
      // A pass asks about the deal before it measures. The walk seen after 120 ms therefore means
      // that the error was taken as "no deal" and did not end the pass.
      fit.tetikle();
      vi.advanceTimersByTime(120);
      expect(walks.mock.calls.length).toBeGreaterThan(0);
    });
  });
});

describe("measuring the board", () => {
  // Gives an element a fixed box starting at 0,0, so its width equals `right` and its height
  // equals `bottom`. A zero in either makes the box one that the measurement does not count.
  const box = (el: Element, right: number, bottom: number) =>
    (el.getBoundingClientRect = () =>
      ({ left: 0, top: 0, right, bottom, width: right, height: bottom }) as DOMRect);

  it("measures the shown board, clipped by its scroller, and never styles a hidden subtree", () => {
    document.body.innerHTML = `
      <main id="oyun" style="overflow-x: visible; overflow-y: visible"><div id="kaydir" style="overflow-x: hidden; overflow-y: hidden"><div id="uzun"></div></div><div id="taban"></div></main>
      <section id="katalog" class="gizli"><div id="kart"><img id="logo"></div></section>
      <div id="kapali" style="display: none"><div id="icerde"></div></div>
      <div role="dialog"><p id="pencere"></p></div>`;
    const $ = (id: string) => document.getElementById(id)!;
    box($("oyun"), 380, 700);
    box($("kaydir"), 300, 500);
    box($("uzun"), 2000, 1600);
    box($("taban"), 390, 760);
    // These boxes are larger than the whole board but below the 9000 px limit, so a single one
    // visited by mistake would change the result.
    for (const id of ["katalog", "kart", "logo", "kapali", "icerde", "pencere"])
      box($(id), 3000, 4000);
    const styled = new Set<string>();
    // Bound before the spy replaces the method. Looked up inside the mock, it would call the mock
    // again without end.
    const real = window.getComputedStyle.bind(window);
    const spy = vi.spyOn(window, "getComputedStyle").mockImplementation((el, p) => {
      styled.add((el as Element).id);
      return real(el, p);
    });
    try {
      // `kaydir` clips and has a size, so its own 300×500 counts and `uzun` is skipped. `oyun`
      // does not clip, so `taban` may reach past its 380×700 and sets both results, 760 and 390.
      expect(measure(window, document)).toEqual({ alt: 760, sag: 390 });
    } finally {
      spy.mockRestore();
    }
    // `kapali` is missing from this list on purpose: its own style has to be read to learn that it
    // is not displayed, and only its child is spared.
    for (const id of ["katalog", "kart", "logo", "icerde", "pencere"])
      expect(styled).not.toContain(id);
  });

  it.each<[string, [number, number], { alt: number; sag: number }, boolean]>([
    ["a sized scroller's subtree is never styled", [300, 500], { alt: 500, sag: 300 }, false],
    // a scroller of no height still clips what it holds; its own box is not counted
    ["a scroller of no height is looked into", [300, 0], { alt: 0, sag: 300 }, true],
  ])("%s", (_n, [right, bottom], want, looked) => {
    document.body.innerHTML = `<div id="kaydir" style="overflow-x: hidden; overflow-y: auto"><div id="uzun" style="overflow-x: visible; overflow-y: visible"><i id="ic"></i></div></div>`;
    const $ = (id: string) => document.getElementById(id)!;
    box($("kaydir"), right, bottom);
    box($("uzun"), 2000, 1600);
    box($("ic"), 2000, 1600);
    const styled = new Set<string>();
    const real = window.getComputedStyle.bind(window);
    const spy = vi.spyOn(window, "getComputedStyle").mockImplementation((el, p) => {
      styled.add((el as Element).id);
      return real(el, p);
    });
    try {
      // With a height of 0 the scroller is not counted, but it narrows the clip to 300×0 for its
      // subtree. The 2000×1600 boxes inside then add min(2000, 300) = 300 and min(1600, 0) = 0.
      expect(measure(window, document)).toEqual(want);
    } finally {
      spy.mockRestore();
    }
    expect(styled.has("uzun")).toBe(looked);
    expect(styled.has("ic")).toBe(looked);
  });
});

describe("a pass whose page fits", () => {
  const extents = (h: number, w: number) => {
    const el = document.documentElement;
    // An own property on the root element hides the inherited getter, so deleting it after each
    // test brings the real one back.
    Object.defineProperty(el, "scrollHeight", { configurable: true, get: () => h });
    Object.defineProperty(el, "scrollWidth", { configurable: true, get: () => w });
  };
  afterEach(() => {
    delete (document.documentElement as unknown as G).scrollHeight;
    delete (document.documentElement as unknown as G).scrollWidth;
  });

  // The rows assume a window 768 px high. The quick check accepts extents up to 769, so 770 is
  // walked, yet it does not exceed the shrink limit of 770 and the zoom stays. At 1200 the growth
  // target is multiplied by 768 / 1200 = 0.64.
  it.each<[string, number, boolean, number]>([
    ["scroll extents inside the viewport: no walk, the zoom stays", 768, false, 1],
    ["a pixel of rounding over: walked", 770, true, 1],
    ["content past the bottom: walked and shrunk", 1200, true, 768 / 1200],
  ])("%s", (_n, height, walked, factor) => {
    const w = window.innerWidth;
    const h = window.innerHeight;
    document.body.innerHTML = `<main id="oyun" style="overflow-x: visible; overflow-y: visible"><div id="taban"></div></main>`;
    const oyun = document.getElementById("oyun")!;
    // A board without client rects counts as not shown, and the pass would end before it reads the
    // extents.
    oyun.getClientRects = () => [{}] as unknown as DOMRectList;
    const taban = document.getElementById("taban")!;
    taban.getBoundingClientRect = () =>
      ({ left: 0, top: 0, right: w, bottom: height, width: w, height }) as DOMRect;
    extents(height, w);
    const styled = new Set<string>();
    const real = window.getComputedStyle.bind(window);
    const spy = vi.spyOn(window, "getComputedStyle").mockImplementation((el, p) => {
      styled.add((el as Element).id);
      return real(el, p);
    });
    try {
      createYatayFit(window).fit.uygula();
    } finally {
      spy.mockRestore();
    }
    expect(styled.has("taban")).toBe(walked);
    expect(readZoom(document)).toBeCloseTo(growthTarget(w, h) * factor, 4);
  });
});

describe("a board shown", () => {
  // Lets observer callbacks run by giving up several microtask turns. The timeouts are faked and
  // not advanced, so no settling timer can fire meanwhile.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  it.each([
    ["in the page from the start", true],
    ["written in by the page later", false],
  ])("%s is fitted at once, before the frame a queued deal measures in", async (_n, early) => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // The deal never ends, so each settled pass would keep waiting. A zoom seen below can only
    // come from the immediate fit of a board just shown.
    g.YVDagitim = { active: () => true };
    const markup = `<main id="oyun" class="gizli"><div id="el"></div></main>`;
    if (early) document.body.innerHTML = markup;
    try {
      installBoardFit(window);
      if (!early) document.body.insertAdjacentHTML("afterbegin", markup);
      // For a board written in later, this lets the observer looking for it hand over to the one
      // that watches the board's class. The class change below would otherwise have no listener.
      await settle();
      const oyun = document.getElementById("oyun")!;
      oyun.getClientRects = () => [{}] as unknown as DOMRectList;
      // While the board has its hiding class, a trigger makes no immediate fit and the zoom keeps
      // its default.
      expect(readZoom(document)).toBe(1);
      // the hand drawn and the board shown in one task, the deal waiting for the next frame
      oyun.classList.remove("gizli");
      document.getElementById("el")!.append(document.createElement("i"));
      await settle();
      expect(readZoom(document)).toBeCloseTo(
        growthTarget(window.innerWidth, window.innerHeight),
        6,
      );
    } finally {
      delete g.YVDagitim;
    }
  });
});
