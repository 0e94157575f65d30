// @vitest-environment happy-dom
import { describe, expect, test, vi } from "vitest";
import { setGlobal } from "../../../core/registry.ts";
import {
  ONDEN_SINIF,
  harfleriHazirla,
  masayiOndenYerlestir,
  seyrekHarfler,
  TAS_DILIMI,
  taslariHazirla,
} from "./tas-onyukle.ts";
import { tasResmi } from "./views/tas.ts";
import { recordLayouts } from "./testing.ts";

/**
 * Stands in for a window that has nothing but an `Image`. The preload is remembered per window
 * object, so a new object from each call starts the work afresh.
 */
function fakeWindow() {
  const decoded: string[] = [];
  class Img {
    decoding = "";
    src = "";
    decode() {
      // The address is noted when `decode` runs, not when the picture is made, so a `src` set
      // after the decode would show up here as an empty entry.
      decoded.push(this.src);
      return Promise.resolve();
    }
  }
  return { win: { Image: Img } as unknown as Window, decoded };
}

describe("the tile pictures ahead of the deal", () => {
  test("every picture is fetched and decoded once per page, a slice a task", () => {
    const { win, decoded } = fakeWindow();
    vi.useFakeTimers();
    try {
      taslariHazirla(win);
      taslariHazirla(win);
      // The first slice runs inside the call itself, before any timer. The second call returned at
      // once, because the window was already known; otherwise this count would be 18 instead of 9.
      const slices = [decoded.length];
      while (vi.getTimerCount()) {
        vi.advanceTimersToNextTimer();
        // The slices so far are summed and taken from the running total, which leaves what this
        // one task added: after the second task 18 - 9 = 9. With 54 pictures and slices of 9 that
        // makes six entries.
        slices.push(decoded.length - slices.reduce((a, b) => a + b, 0));
      }
      expect(slices.length).toBeGreaterThan(1);
      expect(slices.every((n) => n > 0 && n <= TAS_DILIMI)).toBe(true);
    } finally {
      vi.useRealTimers();
    }
    // The length and the set size are both needed: the first catches a missing picture, the second
    // catches one address decoded twice in place of another.
    expect(decoded).toHaveLength(54);
    expect(new Set(decoded).size).toBe(54);
    expect(decoded).toContain("/assets/masa-v244/tas_arka.png");
    expect(decoded).toContain("/assets/masa-v244/tas_sahte_okey.png");
    expect(decoded).toContain("/assets/masa-v244/tas_kirmizi_13.png");
  });

  test("the page's picture map is followed", () => {
    setGlobal("YVOkeyGorseller", { "/assets/masa-v244/tas_arka.png": "/ozel/arka.svg" });
    try {
      const { win, decoded } = fakeWindow();
      taslariHazirla(win);
      // No timer has been advanced, so this sees the first slice alone: the back has to be among
      // the first nine paths, and the map has to be read before `src` is set.
      expect(decoded).toContain("/ozel/arka.svg");
      expect(decoded).not.toContain("/assets/masa-v244/tas_arka.png");
    } finally {
      setGlobal("YVOkeyGorseller", undefined);
    }
  });

  test("a failed decode stays quiet and a page without pictures does nothing", async () => {
    class Broken {
      src = "";
      decoding = "";
      decode() {
        return Promise.reject(new Error("EncodingError"));
      }
    }
    expect(() => taslariHazirla({ Image: Broken } as unknown as Window)).not.toThrow();
    expect(() => taslariHazirla({} as Window)).not.toThrow();
    // The rejection arrives after the call has returned, where `toThrow` cannot see it. Waiting
    // here lets it settle while the test still runs, so one left uncaught would surface.
    await Promise.resolve();
  });
});

describe("the pictures fetched ahead are the rack's", () => {
  test.each([
    "/assets/masa-v244/tas_arka.png",
    "/assets/masa-v244/tas_sahte_okey.png",
    "/assets/masa-v244/tas_sari_07.png",
  ])("the first picture of %s is the one fetched ahead; the next one is made", (src) => {
    // a page of its own (the work is once per page) whose pictures are counted as made
    const doc = document.implementation.createHTMLDocument();
    const made: HTMLImageElement[] = [];
    const win = {
      document: doc,
      // An ordinary function, because `new` on a function that returns an object hands back that
      // object. The preload thus gets real img elements of `doc`, and `made` holds the same ones.
      Image: function () {
        const img = doc.createElement("img");
        made.push(img);
        return img;
      },
    } as unknown as Window;
    vi.useFakeTimers();
    try {
      taslariHazirla(win);
      vi.runAllTimers();
    } finally {
      vi.useRealTimers();
    }
    expect(made).toHaveLength(54);
    const ahead = made.find((i) => i.getAttribute("src") === src)!;
    // Asking for the face takes the kept picture out of the pool, which is why the same request
    // further down can no longer be answered with it.
    const first = tasResmi(doc, src, "tas");
    expect(first).toBe(ahead);
    // shown as the pool's own pictures are
    expect([first.className, first.alt, first.draggable, first.decoding]).toEqual([
      "tas",
      "",
      false,
      "sync",
    ]);
    const next = tasResmi(doc, src, "tas");
    expect(made).not.toContain(next);
    expect(next.getAttribute("src")).toBe(src);
  });
});

describe("the table's rare letters ahead of the tap", () => {
  // The set keeps one of each letter in order of first appearance, so the second 🎯 is dropped.
  // Dashes, curly quotes and the ellipsis lie in U+2000 to U+206F and count as common; ✓ is U+2713
  // and does not.
  test.each<[string, string]>([
    ["Masayı Kur · Çifte Git ĞÜŞİÖÇ ğüşıöç", ""],
    ["🧩 Per Düzenle 👯 Çift Diz 🎯 Çifte Git 🎯 👁 Atılanlar", "🧩👯🎯👁"],
    ["— “Sıra sende” … ✓", "✓"],
  ])("%j needs %j", (text, want) => expect(seyrekHarfler(text)).toBe(want));

  test("laid out once at an idle moment, each text in its own font, a font a task, nothing left", () => {
    document.body.innerHTML = `<main id="oyun" class="gizli">
      <button style="font: 700 13px serif">🧩 Per Düzenle</button>
      <button style="font: 700 13px serif">👯 Çift Diz</button>
      <button style="font: 700 12px serif">🚪</button>
      <button style="font: 700 12px serif">Masayı Kur</button>
    </main>`;
    const { laidOut, stop } = recordLayouts();
    vi.useFakeTimers();
    try {
      // without idle callbacks, the idle moment is a task of its own
      harfleriHazirla(window);
      harfleriHazirla(window);
      expect(laidOut).toEqual([]);
      // This timer collects the texts and warms the first font in the same task. The second font
      // is queued from there, so the count stops at one until the timers run on.
      vi.advanceTimersToNextTimer();
      // the first font at the idle moment, the next in a task of its own
      expect(laidOut).toHaveLength(1);
      vi.runAllTimers();
    } finally {
      vi.useRealTimers();
      stop();
    }
    // Texts of one font are joined with a space and warmed together. "Masayı Kur" shares its font
    // with 🚪 but holds no rare letter, so it is left out.
    expect(laidOut.map((p) => [p.font.replace(/^normal /, ""), p.text])).toEqual([
      ["700 13px serif", "🧩 Per Düzenle 👯 Çift Diz"],
      ["700 12px serif", "🚪"],
    ]);
    expect(laidOut.every((p) => p.connected && p.hidden === "hidden")).toBe(true);
    expect(document.body.children).toHaveLength(1);
  });
});

describe("the hidden table laid out ahead of the tap", () => {
  /** A page of its own (the work is once per page) with the setup form's hidden table. */
  function pencere() {
    const doc = document.implementation.createHTMLDocument();
    doc.body.innerHTML = `<main id="oyun" class="gizli"></main>`;
    const idle: (() => void)[] = [];
    // Returns whether the class was on the body at the moment the styles were read, so the results
    // prove the order of the two steps and not just that both happened.
    const styled = vi.fn((e: Element) => ({ visibility: e.classList.contains(ONDEN_SINIF) }));
    const win = {
      document: doc,
      // Idle callbacks are queued and not run. The test takes them out by hand, one idle moment at
      // a time, and can look at the page in between.
      requestIdleCallback: (f: () => void) => idle.push(f),
      getComputedStyle: styled,
    };
    return { win: win as unknown as Window, doc, idle, styled };
  }

  test.each<[string, boolean, boolean]>([
    ["the form waits: laid out at the idle moment after the parts'", true, true],
    ["the table came first: left as it is", false, false],
  ])("%s", (_n, hiddenAtIdle, laidOut) => {
    const { win, doc, idle, styled } = pencere();
    const parcalar = vi.fn();
    masayiOndenYerlestir(win, parcalar);
    masayiOndenYerlestir(win, parcalar);
    expect(doc.body.classList.contains(ONDEN_SINIF)).toBe(false);
    expect(idle).toHaveLength(1);
    // The table is shown after the work was queued but before it runs. The check for `gizli` is
    // made inside the callback, so it stops there and neither the parts nor a second idle moment
    // follow.
    if (!hiddenAtIdle) doc.getElementById("oyun")!.classList.remove("gizli");
    idle.shift()!();
    // the parts the first messages would make come first, once, or not at all; the table's
    // styles at the next idle moment
    expect(parcalar).toHaveBeenCalledTimes(laidOut ? 1 : 0);
    expect(doc.body.classList.contains(ONDEN_SINIF)).toBe(false);
    expect(styled).not.toHaveBeenCalled();
    expect(idle).toHaveLength(laidOut ? 1 : 0);
    idle.shift()?.();
    expect(doc.body.classList.contains(ONDEN_SINIF)).toBe(laidOut);
    expect(parcalar).toHaveBeenCalledTimes(laidOut ? 1 : 0);
    // its styles in the idle moment, with the class on: the next frame only lays it out
    expect(styled.mock.results.map((r) => (r.value as { visibility: boolean }).visibility)).toEqual(
      laidOut ? [true] : [],
    );
  });

  test("once per page, and nothing without idle moments", () => {
    const { win, idle } = pencere();
    masayiOndenYerlestir(win);
    idle.shift()!();
    // the table's styles' own idle moment, and no more
    expect(idle).toHaveLength(1);
    masayiOndenYerlestir(win);
    expect(idle).toHaveLength(1);
    // A fresh document, since the first body is already marked as done and would return for that
    // reason. Here the missing `requestIdleCallback` has to be what ends the call.
    const { doc } = pencere();
    expect(() => masayiOndenYerlestir({ document: doc } as unknown as Window)).not.toThrow();
    expect(doc.body.classList.contains(ONDEN_SINIF)).toBe(false);
  });
});
