/*
 * Runs the seat layout measurer on a fake page and counts how often it reads the layout: the
 * viewport's width, the table's box and computed styles. A test builds its page, installs the
 * measurer, then alternates a change (class toggle, resize or observer report) with a flush that
 * lets mutation records arrive and runs the queued frames. The checks compare the counters with an
 * earlier snapshot and look at the custom properties and classes written on the body. The page
 * must replace the window's functions before the measurer is installed, and a sizer must be handed
 * over before that too if the first measurement is to use it.
 */
import { Window as HappyWindow } from "happy-dom";
import { afterEach, describe, expect, it } from "vitest";
import { setGlobal } from "../core/registry.ts";
import { DAMA } from "../games/dama/game.ts";
import { useBoardSizer } from "./board-sizer.ts";
import { installSeatLayout } from "./seat-layout.ts";

type W = Window & typeof globalThis;

/**
 * Every window made by `page` is kept here until the hook below closes it.
 */
const open: HappyWindow[] = [];
afterEach(async () => {
  for (const w of open.splice(0)) await w.happyDOM.close();
  // Reset after each test, so that a value left under this name does not reach the next one.
  setGlobal("YVTahtaOlcusu", undefined);
});

/** A page at `path` with a shown table, its frames run by hand, its box and viewport counted. */
function page(path: string, size = { w: 390, h: 844 }) {
  const hw = new HappyWindow({ url: `https://yelvara.com${path}` });
  open.push(hw);
  const win = hw as unknown as W;
  const frames: FrameRequestCallback[] = [];
  // `push` returns the new length, 1 or more, which serves as the frame's handle. It must not be
  // 0, because the measurer takes a zero handle to mean that no frame is pending.
  win.requestAnimationFrame = (cb) => frames.push(cb);
  // `view` counts reads of `innerWidth` only, so one reading of width and height together adds 1,
  // not 2.
  const reads = { view: 0, box: 0, style: 0 };
  const observed: { cb: ResizeObserverCallback | null } = { cb: null };
  win.ResizeObserver = class {
    constructor(cb: ResizeObserverCallback) {
      observed.cb = cb;
    }
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
  let view = size;
  // Without a visual viewport the measurer falls back to `innerWidth` and `innerHeight`, where the
  // counting getters sit.
  Object.defineProperty(win, "visualViewport", { value: undefined, configurable: true });
  Object.defineProperty(win, "innerWidth", {
    configurable: true,
    get: () => (reads.view++, view.w),
  });
  Object.defineProperty(win, "innerHeight", { configurable: true, get: () => view.h });
  win.document.body.innerHTML = `<main id="oyun"><div id="ust-oyuncu"></div><div id="alt-oyuncu"></div></main>`;
  const oyun = win.document.getElementById("oyun")!;
  // The measurer skips a table with no client rects, so one dummy rect makes this one count as
  // shown.
  oyun.getClientRects = () => [{}] as unknown as DOMRectList;
  oyun.getBoundingClientRect = () => {
    reads.box++;
    return {
      top: 0,
      left: 0,
      right: view.w,
      bottom: view.h,
      width: view.w,
      height: view.h,
    } as DOMRect;
  };
  const cs = win.getComputedStyle.bind(win);
  win.getComputedStyle = ((el: Element) => (reads.style++, cs(el))) as typeof win.getComputedStyle;
  const flush = async () => {
    // mutation records arrive in a microtask, then the frame runs
    await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
    // The queue is emptied before its callbacks run, so a frame requested by one of them waits for
    // the next flush.
    for (const cb of frames.splice(0)) cb(0);
  };
  return {
    win,
    body: win.document.body,
    reads,
    flush,
    /** The resize observer's report of the body's and the table's boxes. */
    report(bodyWidth: number, tableHeight: number) {
      // Only `target` and the content box are filled in, as the measurer's observer callback reads
      // nothing else.
      const at = (target: Element, width: number, height: number) =>
        ({ target, contentRect: { width, height } }) as unknown as ResizeObserverEntry;
      observed.cb!(
        [at(win.document.body, bodyWidth, 844), at(oyun, bodyWidth, tableHeight)],
        {} as ResizeObserver,
      );
    },
    resize(w: number, h: number) {
      view = { w, h };
      win.dispatchEvent(new win.Event("resize"));
    },
  };
}

describe("seat layout measure", () => {
  it("on the okey page a class change costs no read of the table's box or the viewport", async () => {
    const p = page("/okey");
    installSeatLayout(p.win);
    await p.flush();
    expect(p.body.style.getPropertyValue("--yv-view-height")).toBe("844px");
    // The smaller side decides: min(390, 844) is 390, within the limit of 600.
    expect(p.body.classList.contains("yv-edge-safe")).toBe(true);
    const after = { ...p.reads };
    // The page has no sizer, so a measurement ends before it reaches the table's box and its
    // computed style.
    expect(after.box).toBe(0);
    expect(after.style).toBe(0);
    for (let i = 0; i < 3; i++) {
      // The class change still schedules a measurement through the mutation observer; that
      // measurement has to work from the remembered viewport.
      p.body.classList.toggle("oyunda");
      await p.flush();
    }
    expect(p.reads).toEqual(after);
  });

  it("a resize reads the viewport again and writes what it gives", async () => {
    const p = page("/okey");
    installSeatLayout(p.win);
    await p.flush();
    const before = p.reads.view;
    p.resize(1280, 800);
    await p.flush();
    expect(p.reads.view).toBeGreaterThan(before);
    expect(p.body.style.getPropertyValue("--yv-view-height")).toBe("800px");
    // Here min(1280, 800) is 800, above 600, so the class set at 390 by 844 has to be taken off
    // again.
    expect(p.body.classList.contains("yv-edge-safe")).toBe(false);
    p.resize(390, 500);
    await p.flush();
    expect(p.body.style.getPropertyValue("--yv-view-height")).toBe("500px");
    expect(p.body.classList.contains("yv-edge-safe")).toBe(true);
  });

  it("the draughts board is still sized from the table's box, and again after a resize", async () => {
    const p = page("/dama");
    // Handed over before the install, so that the measurer finds the sizer when it starts.
    useBoardSizer(p.win, DAMA.tahtaOlcusu);
    installSeatLayout(p.win);
    await p.flush();
    expect(p.reads.box).toBeGreaterThan(0);
    const first = p.body.style.getPropertyValue("--yv-dama-size");
    expect(first).toMatch(/^\d+px$/);
    p.resize(390, 600);
    await p.flush();
    const second = p.body.style.getPropertyValue("--yv-dama-size");
    // The width stays 390 while the height drops from 844 to 600, so the board may shrink or stay
    // as it is, but not grow.
    expect(parseFloat(second)).toBeLessThanOrEqual(parseFloat(first));
    expect(second).not.toBe("");
  });

  it("a table shown or grown reads no viewport; the body narrowed by a scroll bar does", async () => {
    const p = page("/okey");
    installSeatLayout(p.win);
    await p.flush();
    // The first report only records the body's width: the measurer starts from -1 and drops its
    // remembered viewport only when an earlier width was known.
    p.report(390, 0);
    await p.flush();
    const before = p.reads.view;
    p.report(390, 600);
    await p.flush();
    p.report(390, 700);
    await p.flush();
    expect(p.reads.view).toBe(before);
    // The step from 390 to 375 at an unchanged window size stands for a scroll bar appearing. It
    // costs exactly one new viewport read.
    p.report(375, 700);
    await p.flush();
    expect(p.reads.view).toBe(before + 1);
  });
});
