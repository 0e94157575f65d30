// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createSayac, sayacCiz, type Sayac } from "./countdown.ts";

const names = ["Sen", "Ayşe", "Mehmet", "Zeynep"];
/**
 * Looked up at each use, because one test replaces the whole body.
 */
const bar = () => document.getElementById("yv-sayac")!;
const secs = () => bar().querySelector(".sn")!.textContent;
const label = () => bar().querySelector(".et")!.textContent;
const shown = () => !!document.getElementById("yv-sayac")?.classList.contains("acik");
const width = () => (bar().querySelector(".dolgu") as HTMLElement).style.width;

let s: Sayac;
beforeEach(() => {
  // Must come before any countdown starts, so that its timer runs on the fake clock.
  vi.useFakeTimers();
  document.body.innerHTML = "<header id='ust'>Masa</header><main id='oyun'></main>";
  s = createSayac(window);
});
afterEach(() => {
  // Stops the bar while the fake clock that owns its timer is still installed.
  s.dur();
  vi.useRealTimers();
});

describe("turn countdown", () => {
  it("names the seat and counts 20 down in half-second steps, seconds rounded up", () => {
    s.tur(2, 20, 0, names);
    expect(label()).toBe("⏳ Mehmet");
    const read: string[] = [secs()!];
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(500);
      read.push(secs()!);
    }
    // The remaining time runs 20, 19.5, 19, 18.5, 18, and rounding up gives the values read.
    expect(read).toEqual(["20", "20", "19", "19", "18"]);
    // Far past the end the count stays at 0 instead of going negative, and the bar remains
    // visible.
    vi.advanceTimersByTime(60_000);
    expect(secs()).toBe("0");
    expect(width()).toBe("0%");
    expect(shown()).toBe(true);
  });

  // The red limit is neither a fixed time nor a fixed share: 3.5 s of 8 is not red although 5 s of
  // 20 is, and 3 of 8 (37.5%) is red although 5.5 of 20 (27.5%) is not.
  it.each<[number, number, boolean]>([
    [5, 20, true],
    [5.5, 20, false],
    [3, 8, true],
    [3.5, 8, false],
    [0, 0, true],
  ])("%s s of %s s is red: %s", (kalan, toplam, red) => {
    expect(sayacCiz(kalan, toplam).kirmizi).toBe(red);
  });

  it("own seat reads 'Sıra sende'; a spectator sees names; a seat without a name is 'Rakip'", () => {
    s.tur(0, 10, 0, names);
    expect(label()).toBe("⏳ Sıra sende");
    // The third argument is the viewer's own seat; -1 matches none, so even seat 0 is shown by
    // name.
    s.tur(1, 10, -1, names);
    expect(label()).toBe("⏳ Ayşe");
    s.tur(0, 10, -1, names);
    expect(label()).toBe("⏳ Sen");
    s.tur(3, 10, 0, []);
    expect(label()).toBe("⏳ Rakip");
  });

  it("the same seat while the bar runs keeps draining; after expiry it starts afresh", () => {
    s.tur(1, 10, 0, names);
    vi.advanceTimersByTime(3000);
    s.tur(1, 10, 0, names);
    // The repeated call at 3 s did not restart the bar: 10 - 3 = 7. Another 10 s runs it out,
    // after which the same call starts again at 10.
    expect(secs()).toBe("7");
    vi.advanceTimersByTime(10_000);
    s.tur(1, 10, 0, names);
    expect(secs()).toBe("10");
  });

  // The fifth argument identifies the turn: repeating key 4 leaves 6 s on the bar, while key 5
  // refills it for the same seat.
  it("restarts for the same seat when the turn starts anew (a new turn key)", () => {
    s.tur(1, 10, 0, names, 4);
    vi.advanceTimersByTime(4000);
    s.tur(1, 10, 0, names, 4);
    expect(secs()).toBe("6");
    s.tur(1, 10, 0, names, 5);
    expect(secs()).toBe("10");
    expect(width()).toBe("100%");
  });

  it.each<[string, unknown, unknown]>([
    ["a limit of 0", 1, 0],
    ["a seat of -1", -1, 15],
    ["a missing seat", undefined, 15],
    ["a limit that is no number", 1, "abc"],
  ])("%s hides the bar", (_n, seat, limit) => {
    // Shows the bar first, so the check proves it was hidden and not merely never shown.
    s.tur(2, 20, 0, names);
    s.tur(seat, limit, 0, names);
    expect(shown()).toBe(false);
  });

  it("docks into the header, or floats without one; only ever one bar", () => {
    s.tur(1, 10, 0, names);
    expect(bar().parentElement?.id).toBe("ust");
    expect(bar().classList.contains("dock")).toBe(true);
    // The new body has no header but already holds an element with the bar's id, which must be
    // reused instead of doubled.
    document.body.innerHTML = "<div id='yv-sayac'></div><main></main>";
    const t = createSayac(window);
    t.tur(1, 10, 0, names);
    expect(document.querySelectorAll("#yv-sayac")).toHaveLength(1);
    expect(bar().classList.contains("yuzen")).toBe(true);
    t.dur();
  });

  it("dur stops the timer and hides the bar", () => {
    s.tur(1, 10, 0, names);
    s.dur();
    expect(shown()).toBe(false);
    // A hidden bar with a live timer would pass the first check, so the timers are counted too.
    expect(vi.getTimerCount()).toBe(0);
  });
});
