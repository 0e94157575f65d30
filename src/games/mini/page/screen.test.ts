// @vitest-environment happy-dom
import { describe, expect, test, vi } from "vitest";
import { ARRIVING, createArrival, warmWhenSettled } from "./screen.ts";

/**
 * A hidden section attached to the body, as the page has it before a start, and a new one per call
 * so no class or style carries over.
 */
function screen() {
  const el = document.createElement("section");
  el.hidden = true;
  document.body.append(el);
  return el;
}

describe("the game screen's arrival over frames", () => {
  // The plan has 7 steps: hold, fit, three size, two draw. The eighth `next` finds it used up,
  // drops the class and draws. `shown` enters at the fit, one frame later in the plan, so its
  // class goes on the seventh call and `reveal` is not called.
  test.each([
    [
      "a local start",
      "begin",
      ["hold", "fit", "size", "size", "size", "draw", "draw", "draw", "draw"],
      [true, true, true, true, true, true, true, false, false],
      [true, false, false, false, false, false, false, false, false],
      1,
    ],
    [
      "a screen the table showed",
      "shown",
      ["fit", "size", "size", "size", "draw", "draw", "draw", "draw"],
      [true, true, true, true, true, true, false, false],
      [false, false, false, false, false, false, false, false],
      0,
    ],
  ] as const)("%s", (_, how, steps, arriving, holding, reveals) => {
    const el = screen();
    const reveal = vi.fn();
    const a = createArrival(el, reveal);
    a[how]();
    expect([el.classList.contains(ARRIVING), a.holding()]).toEqual([true, true]);
    // The class and `holding` are read after `next`, so each row tells the state a frame leaves
    // behind.
    const seen = steps.map(() => {
      const step = a.next();
      return [step, el.classList.contains(ARRIVING), a.holding()] as const;
    });
    expect(seen.map((s) => s[0])).toEqual(steps);
    expect(seen.map((s) => s[1])).toEqual(arriving);
    // a resize seen while holding is left to the fit's own frame
    expect(seen.map((s) => s[2])).toEqual(holding);
    expect(reveal).toHaveBeenCalledTimes(reveals);
  });

  // After `stop` the plan is gone: `next` just draws, and `reveal` stays uncalled, so a dropped
  // start cannot bring the screen up over the cover.
  test("back to the cover mid-way drops what was to come", () => {
    const el = screen();
    const reveal = vi.fn();
    const a = createArrival(el, reveal);
    a.begin();
    a.stop();
    expect([
      a.next(),
      el.classList.contains(ARRIVING),
      a.holding(),
      reveal.mock.calls.length,
    ]).toEqual(["draw", false, false, 0]);
  });
});

describe("laying the hidden screen out once the cover has settled", () => {
  // Timers run at once and idle callbacks wait in a list, so the test decides when the cover
  // counts as settled.
  const settlingWindow = () => {
    const idle: (() => void)[] = [];
    const win = Object.assign(Object.create(window), {
      requestIdleCallback: (fn: () => void) => idle.push(fn),
      setTimeout: (fn: () => void) => (fn(), 0),
      addEventListener: () => {},
    });
    return { win, idle };
  };

  test("laid out unseen and hidden again in the same task; a shown screen is left alone", () => {
    for (const shown of [false, true]) {
      const el = screen();
      el.hidden = !shown;
      el.style.visibility = "";
      const seen: [boolean, string][] = [];
      // Notes the styles at the moment of layout, the one point where the screen is unhidden but
      // invisible.
      el.getBoundingClientRect = () => {
        seen.push([el.hidden, el.style.visibility]);
        return new DOMRect();
      };
      const { win, idle } = settlingWindow();
      warmWhenSettled(win, el);
      while (idle.length) idle.shift()!();
      expect(seen).toEqual(shown ? [] : [[false, "hidden"]]);
      expect([el.hidden, el.style.visibility]).toEqual([!shown, ""]);
    }
  });
});
