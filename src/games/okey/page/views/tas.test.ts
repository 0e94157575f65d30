// @vitest-environment happy-dom
// The pool of tile pictures: a picture that left the page comes back for its own face only,
// never while shown, changed or marked by an effect.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { setGlobal } from "../../../../core/registry.ts";
import { fakeDeal } from "../../../../table/effects/fake-layout.ts";
import {
  DOLDURMA_ADIMI,
  HAVUZ_SINIRI,
  havuzdaki,
  havuzuBosalt,
  havuzuDoldur,
  kucukTas,
  resimleriBirak,
  tasResmi,
  tasResmiBirak,
} from "./tas.ts";

/**
 * Written as `kucukTas` builds it for a blue 1: the last test draws that tile and then looks it up
 * under this path, so the two have to stay the same.
 */
const A = "/assets/masa-v244/tas_mavi_01.png";
const B = "/assets/masa-v244/tas_mavi_02.png";

// The pool outlives a cleared body. Without emptying it, a picture kept by one test would be
// handed out in the next and change its counts.
beforeEach(() => {
  document.body.innerHTML = "";
  havuzuBosalt(document);
});

describe("kept tile pictures", () => {
  test("a released picture comes back for the same face, with the asked class", () => {
    const img = tasResmi(document, A, "tas");
    expect(img.getAttribute("src")).toBe(A);
    expect(img.decoding).toBe("sync");
    tasResmiBirak(img);
    expect(havuzdaki(document, A)).toBe(1);
    // Asking under another class shows that the class is written at hand-out, not kept from the
    // first use. Taking the picture also removes it from the pool, so the count drops from 1 to 0.
    const again = tasResmi(document, A, "tas-resim");
    expect(again).toBe(img);
    expect(again.className).toBe("tas-resim");
    expect(havuzdaki(document, A)).toBe(0);
  });

  test("another face never gets it", () => {
    const img = tasResmi(document, A, "tas");
    tasResmiBirak(img);
    const b = tasResmi(document, B, "tas");
    expect(b).not.toBe(img);
    expect(b.getAttribute("src")).toBe(B);
    // The miss for B leaves the picture of A where it was, still ready for its own face.
    expect(havuzdaki(document, A)).toBe(1);
  });

  // Each row spoils the picture after it was handed out and before it is released, so the refusal
  // has to come at the release itself.
  test.each([
    ["still on the page", (img: HTMLImageElement) => document.body.appendChild(img)],
    [
      "marked by an effect",
      (img: HTMLImageElement) => img.style.setProperty("visibility", "hidden"),
    ],
    ["no picture", (img: HTMLImageElement) => img.removeAttribute("src")],
  ])("a picture %s is not kept", (_name, spoil) => {
    const img = tasResmi(document, A, "tas");
    spoil(img);
    tasResmiBirak(img);
    expect(havuzdaki(document, A)).toBe(0);
  });

  test("a kept picture changed since cannot show its old face", () => {
    const img = tasResmi(document, A, "tas");
    tasResmiBirak(img);
    // The face changes while the picture is already in the pool, so a check at release is not
    // enough: the source has to be compared again when a picture is taken.
    img.src = B;
    const a = tasResmi(document, A, "tas");
    expect(a).not.toBe(img);
    expect(a.getAttribute("src")).toBe(A);
  });

  test("a picture whose fetch failed is never handed out again: the face is fetched anew", () => {
    const img = tasResmi(document, A, "tas");
    tasResmiBirak(img);
    // The source still reads A after the failure, so comparing faces would let this picture
    // through; only the error event tells it apart.
    img.dispatchEvent(new Event("error"));
    const a = tasResmi(document, A, "tas");
    expect(a).not.toBe(img);
    expect(a.getAttribute("src")).toBe(A);
  });

  test("a picture shown again after its release is not handed out twice", () => {
    const img = tasResmi(document, A, "tas");
    tasResmiBirak(img);
    // Here the picture goes back on the page without being asked for. Handing it out now would
    // pull it from where it is shown, since an element has one place in the document.
    document.body.appendChild(img);
    const other = tasResmi(document, A, "tas");
    expect(other).not.toBe(img);
  });

  test("only a few pictures of a face are kept, each once", () => {
    // None is released while the list is built, so these are all different elements, two more than
    // the pool may hold for one face. The repeated release of the first must not raise the count
    // either.
    const imgs = Array.from({ length: HAVUZ_SINIRI + 2 }, () => tasResmi(document, A, "tas"));
    for (const i of imgs) tasResmiBirak(i);
    tasResmiBirak(imgs[0]);
    expect(havuzdaki(document, A)).toBe(HAVUZ_SINIRI);
  });

  test("anything but a picture is let go", () => {
    expect(() => tasResmiBirak(document.createElement("div"))).not.toThrow();
    expect(() => tasResmiBirak(null)).not.toThrow();
  });
});

describe("looking for an effect's animation at an idle moment", () => {
  const queue: ((d: IdleDeadline) => void)[] = [];
  const w = window as unknown as { requestIdleCallback?: unknown };
  const real = w.requestIdleCallback;
  const idle = () => {
    // `splice(0)` empties the queue before the callbacks run, so a callback that asks for another
    // idle moment waits for the next `idle()` instead of running in this loop.
    for (const cb of queue.splice(0))
      cb({ didTimeout: false, timeRemaining: () => 10 } as IdleDeadline);
  };
  beforeEach(() => {
    queue.length = 0;
    // A release gets only the element, with no window to pass a fake through, so the page's own
    // window is patched here and put back after each test.
    w.requestIdleCallback = (cb: (d: IdleDeadline) => void) => queue.push(cb);
  });
  afterEach(() => {
    w.requestIdleCallback = real;
  });
  /** A picture whose animations the test sets, counting the asks. */
  function watched(running: boolean) {
    const img = tasResmi(document, A, "tas");
    const ask = vi.fn(() => (running ? [{} as Animation] : []));
    // Set on the element itself, this hides the inherited method, so the count holds the asks
    // about this one picture.
    img.getAnimations = ask;
    return { img, ask };
  }

  test("a release does not ask; the idle look asks once, and a picture taken after it is not asked again", () => {
    const { img, ask } = watched(false);
    tasResmiBirak(img);
    expect(ask).not.toHaveBeenCalled();
    expect(havuzdaki(document, A)).toBe(1);
    idle();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(tasResmi(document, A, "tas")).toBe(img);
    // Still one ask: the answer of the idle look is relied on, and taking the picture does not ask
    // again.
    expect(ask).toHaveBeenCalledTimes(1);
  });

  test("a picture still animated at the look is let go", () => {
    const { img } = watched(true);
    tasResmiBirak(img);
    idle();
    expect(havuzdaki(document, A)).toBe(0);
    expect(tasResmi(document, A, "tas")).not.toBe(img);
  });

  test.each([
    ["is handed out", false],
    ["is not handed out while animated", true],
  ])("a picture wanted before the look is asked then, and %s", (_n, running) => {
    const { img, ask } = watched(running);
    tasResmiBirak(img);
    const again = tasResmi(document, A, "tas");
    expect(ask).toHaveBeenCalledTimes(1);
    // One line serves both rows: with `running` false the same element must come back, with
    // `running` true a different one.
    expect(again === img).toBe(!running);
    // the later look finds nothing left to keep twice
    idle();
    expect(havuzdaki(document, A)).toBe(0);
  });

  test("a picture shown again before the look is not kept by it", () => {
    const { img } = watched(false);
    tasResmiBirak(img);
    // Put back on the page between the release and the look, so the look has to check again that
    // the picture is unused.
    document.body.appendChild(img);
    idle();
    expect(havuzdaki(document, A)).toBe(0);
    img.remove();
  });
});

describe("pictures made ahead", () => {
  /** A window whose idle moments the test hands out, each with `ms` to spare. */
  function idleWindow() {
    const queue: ((d: IdleDeadline) => void)[] = [];
    const timers: [() => void, number][] = [];
    const win = {
      document,
      requestIdleCallback: (cb: (d: IdleDeadline) => void) => queue.push(cb),
      setTimeout: (f: () => void, ms = 0) => timers.push([f, ms]),
    } as unknown as Window;
    const idle = (ms: number) => {
      // The time left falls by one with each ask, not with the clock: `idle(4)` answers 3, then 2,
      // then 1. The number of pictures that fit is therefore the same on every run.
      let left = ms;
      // One callback a call, unlike the helper of the group above. The result is false once
      // nothing is queued, which is what ends the `while (idle(100));` loops.
      const cb = queue.shift();
      cb?.({ didTimeout: false, timeRemaining: () => (left -= 1) } as IdleDeadline);
      return !!cb;
    };
    /** Runs the timers set so far that are due within `ms`. */
    const later = (ms = 0) => {
      // Due timers are picked and removed before any of them runs, so a timer set by one of them
      // waits for the next `later()`.
      const due = timers.filter(([, t]) => t <= ms);
      timers.splice(0, timers.length, ...timers.filter(([, t]) => t > ms));
      for (const [f] of due) f();
    };
    return { win, idle, queue, later };
  }

  test("one picture of each face not kept yet, spread over idle moments", () => {
    const { win, idle, queue } = idleWindow();
    tasResmiBirak(tasResmi(document, A, "tas"));
    const C = "/assets/masa-v244/tas_sari_03.png";
    havuzuDoldur(win, [A, B, C], 1);
    // The same request again while the first is pending must not queue a second idle callback,
    // hence the single entry expected below.
    havuzuDoldur(win, [A, B, C], 1);
    expect(queue).toHaveLength(1);
    // a moment with room for one picture only (the kept face is passed over)
    idle(4);
    expect(havuzdaki(document, A)).toBe(1);
    expect(havuzdaki(document, B)).toBe(1);
    expect(havuzdaki(document, C)).toBe(0);
    expect(queue).toHaveLength(1);
    idle(10);
    expect(havuzdaki(document, C)).toBe(1);
    expect(queue).toHaveLength(0);
    const made = tasResmi(document, C, "tas");
    expect(made.getAttribute("src")).toBe(C);
    expect(made.isConnected).toBe(false);
  });

  test("a picture made ahead whose fetch failed (the network gone at that idle moment) is not shown", () => {
    const { win, idle } = idleWindow();
    const made: Element[] = [];
    // Bound before the spy is set, so the mock calls the real method and not itself. The spy is
    // the way to reach a picture made ahead, which is nowhere on the page.
    const create = document.createElement.bind(document);
    const spy = vi
      .spyOn(document, "createElement")
      .mockImplementation((tag: string) => (made.push(create(tag)), made.at(-1)! as never));
    havuzuDoldur(win, [A], 1);
    idle(10);
    // Restored before a picture is asked for below, so `made` holds just the one made ahead.
    spy.mockRestore();
    expect(made).toHaveLength(1);
    expect(havuzdaki(document, A)).toBe(1);
    made[0]!.dispatchEvent(new Event("error"));
    const shown = tasResmi(document, A, "tas");
    expect(shown).not.toBe(made[0]);
    expect(shown.getAttribute("src")).toBe(A);
  });

  test("by default two of each face are made, as many as a set holds", () => {
    const { win, idle } = idleWindow();
    havuzuDoldur(win, [A, B]);
    while (idle(100));
    expect(havuzdaki(document, A)).toBe(2);
    expect(havuzdaki(document, B)).toBe(2);
  });

  test("one of every face comes before the second of any; no face, nothing asked", () => {
    const { win, idle, queue } = idleWindow();
    const C = "/assets/masa-v244/tas_sari_03.png";
    const D = "/assets/masa-v244/tas_sari_04.png";
    const E = "/assets/masa-v244/tas_sari_05.png";
    // Ten pictures at four a moment: A to D first, then E and the second of A, B and C, then the
    // second of D and E. The three expectations follow these steps of 4, 4 and 2.
    havuzuDoldur(win, [A, B, C, D, E]);
    // a moment makes four: the first round is not done yet
    idle(100);
    expect([A, B, C, D, E].map((s) => havuzdaki(document, s))).toEqual([1, 1, 1, 1, 0]);
    idle(100);
    expect([A, B, C, D, E].map((s) => havuzdaki(document, s))).toEqual([2, 2, 2, 1, 1]);
    while (idle(100));
    expect([A, B, C, D, E].map((s) => havuzdaki(document, s))).toEqual([2, 2, 2, 2, 2]);
    expect(queue).toHaveLength(0);
    havuzuBosalt(document);
    havuzuDoldur(win, []);
    expect(queue).toHaveLength(1);
    idle(100);
    expect(queue).toHaveLength(0);
  });

  test("a long idle moment makes only a few; none while a deal flies in", () => {
    const { win, idle, queue, later } = idleWindow();
    const srcs = Array.from({ length: 10 }, (_, i) => `/assets/masa-v244/tas_sari_${i + 10}.png`);
    const made = () => srcs.reduce((n, s) => n + havuzdaki(document, s), 0);
    const deal = fakeDeal();
    // The filling finds the running deal through this global, so it has to be set before the first
    // idle moment is handed out.
    setGlobal("YVDagitim", deal.service);
    try {
      havuzuDoldur(win, srcs, 1);
      idle(50);
      // no idle moment is asked for again until the deal has landed
      expect(queue).toHaveLength(0);
      // Timers run twice with the deal still in the air: the wait must neither make pictures nor
      // go back to asking for idle moments.
      later();
      later();
      expect(made()).toBe(0);
      expect(queue).toHaveLength(0);
      deal.land();
      later();
      expect(queue).toHaveLength(1);
      idle(50);
      expect(made()).toBe(DOLDURMA_ADIMI);
      while (idle(50));
      expect(made()).toBe(10);
    } finally {
      // Cleared even when an expectation fails; otherwise the fake deal would stay registered for
      // the tests that follow.
      setGlobal("YVDagitim", undefined);
    }
  });

  test("without idle moments nothing is made ahead", () => {
    // This window has neither `requestIdleCallback` nor timers: the call has to do nothing, rather
    // than throw or make the pictures at once.
    const win = { document } as unknown as Window;
    expect(() => havuzuDoldur(win, [B])).not.toThrow();
    expect(havuzdaki(document, B)).toBe(0);
  });

  test("a dialog's small picture and a rack picture share the pool, each with its own size", () => {
    const t = { color: "mavi", value: 1, fake: false, copy: 0 } as const;
    const small = kucukTas(document, t);
    expect(small.getAttribute("width")).toBe("26");
    const panel = document.createElement("div");
    panel.appendChild(small);
    document.body.appendChild(panel);
    // Released while the panel is still shown, so nothing is kept. The order matters to callers:
    // `cizSonEller` replaces the old box first and releases its pictures after that.
    resimleriBirak(panel);
    expect(havuzdaki(document, A)).toBe(0);
    panel.remove();
    resimleriBirak(panel);
    expect(havuzdaki(document, A)).toBe(1);
    const big = tasResmi(document, A, "tas");
    expect(big).toBe(small);
    // The small picture's width has to be taken off at hand-out, or the rack would show this tile
    // at the dialog's 26 pixels.
    expect(big.hasAttribute("width")).toBe(false);
    expect(big.className).toBe("tas");
  });
});
