// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { drawsLater, whenDrawn } from "../core/schedule.ts";
import { onSetupForm, unseenFirst } from "./form-arrival.ts";

const FORM = '<div id="giris"><div class="g-alt"></div></div>';
/**
 * Shared by the rows of the last table in this block, whose closures are built before any test
 * runs, so that test clears it first. Other tests shadow it with a spy of their own.
 */
const dress = vi.fn();

/**
 * An own property hides the getter `document` inherits. It must be configurable, or `afterEach`
 * could not delete it and uncover the real state again.
 */
const setState = (state: DocumentReadyState) =>
  Object.defineProperty(document, "readyState", { value: state, configurable: true });

afterEach(() => {
  delete (globalThis as Record<string, unknown>).YVSayfaCizimi;
  delete (document as unknown as Record<string, unknown>).readyState;
  document.body.innerHTML = "";
});

describe("onSetupForm", () => {
  it("dresses a form already there at once", () => {
    document.body.innerHTML = FORM;
    const dress = vi.fn();
    onSetupForm(window, dress);
    expect(dress).toHaveBeenCalledWith(document.getElementById("giris"));
  });

  // The first insertion wakes the observer, but without `#giris` in the document it keeps
  // watching; the second is dressed in the microtask that follows it.
  it("dresses a form put up later in the change's own turn, once, before a timer runs", async () => {
    setState("interactive");
    const dress = vi.fn();
    const timer = vi.fn();
    // The timer's call count is taken at the moment of dressing, so `["giris", 0]` below means no
    // timer had run yet.
    onSetupForm(window, (form) => dress(form.id, timer.mock.calls.length));
    document.body.insertAdjacentHTML("beforeend", '<div id="other"></div>');
    await Promise.resolve();
    expect(dress).not.toHaveBeenCalled();
    setTimeout(timer, 0);
    document.body.insertAdjacentHTML("beforeend", FORM);
    await Promise.resolve();
    expect(dress.mock.calls).toEqual([["giris", 0]]);
    // By now `stop` has disconnected the observer, so a second form with the same id goes
    // unnoticed.
    document.getElementById("giris")!.remove();
    document.body.insertAdjacentHTML("beforeend", FORM);
    await Promise.resolve();
    expect(dress).toHaveBeenCalledTimes(1);
  });

  it.each<[string, DocumentReadyState]>([
    ["before", "interactive"],
    ["after", "complete"],
  ])(
    "waits %s the load event for a page that draws its form in a later step, and no longer",
    async (_n, state) => {
      // With `interactive` the load event asks for the stop, with `complete` `onSetupForm` asks
      // for it itself; either way it then waits for the drawing.
      setState(state);
      // Announced ahead of `onSetupForm`, so the `stop` handed to `whenDrawn` has a drawing to
      // wait for. With none announced a later form is left alone, as the last table shows.
      const draw = drawsLater();
      const dress = vi.fn();
      onSetupForm(window, dress);
      window.dispatchEvent(new Event("load"));
      await Promise.resolve();
      draw(() => (document.body.innerHTML = FORM));
      await Promise.resolve();
      expect(dress).toHaveBeenCalledWith(document.getElementById("giris"));
      dress.mockClear();
      document.body.innerHTML = FORM;
      await Promise.resolve();
      expect(dress).not.toHaveBeenCalled();
    },
  );

  it("dresses a form its page's drawing step puts up after that step, ahead of its waiters", async () => {
    setState("interactive");
    let flush = () => {};
    // Keeps the function that ends the step, so the test chooses when the waiters run.
    const draw = drawsLater((f) => (flush = f));
    const seen: string[] = [];
    whenDrawn(() => seen.push("waited"));
    onSetupForm(window, (form) => seen.push(`dressed ${form.querySelector(".g-alt")?.id}`));
    draw(() => (document.body.innerHTML = FORM));
    // A whole task passes: the observer has had its turn, but the dressing is held until `flush`.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([]);
    // the drawing may put up its form again before its step ends: the one standing is dressed
    document.body.innerHTML = FORM.replace('class="g-alt"', 'class="g-alt" id="yeni"');
    // The dressing looks the form up anew at this point instead of keeping the one the observer
    // met, so the replacement is what it gets.
    flush();
    // The waiter signed up first yet comes second: `whenDrawnAhead` puts the dressing before it.
    expect(seen).toEqual(["dressed yeni", "waited"]);
    document.body.innerHTML = FORM;
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toHaveLength(2);
  });

  it.each<[string, () => void]>([
    [
      "a form that comes after the load event",
      () => {
        setState("interactive");
        onSetupForm(window, dress);
        window.dispatchEvent(new Event("load"));
      },
    ],
    [
      "a page already loaded without a form",
      () => {
        setState("complete");
        onSetupForm(window, dress);
      },
    ],
  ])("leaves %s alone", async (_name, start) => {
    dress.mockClear();
    start();
    document.body.innerHTML = FORM;
    await Promise.resolve();
    expect(dress).not.toHaveBeenCalled();
  });
});

// A page's form put up unseen, laid out, then wired and shown: unseen until the step that shows
// it, with what waits for the page's screens run in that step, and shown even where the page's
// wiring fails.
const PAGE_FORM = '<div id="giris"><select id="g-cekme"></select></div>';

describe("unseenFirst", () => {
  it.each([
    ["wired", () => "page"],
    [
      "whose wiring throws",
      () => {
        throw new Error("no page");
      },
    ],
  ])("a page %s: unseen until its last step, what waits runs then", async (_n, wire) => {
    const failed = vi.spyOn(console, "error").mockImplementation(() => {});
    const ran: string[] = [];
    // Null without a form, so the `toBe(false)` after each step also proves the form is there.
    const seen = () => {
      const f = document.getElementById("giris");
      return f ? f.style.visibility !== "hidden" : null;
    };
    const steps = unseenFirst(
      document,
      () => document.body.insertAdjacentHTML("afterbegin", PAGE_FORM),
      () => (ran.push(`wired, seen: ${seen()}`), wire()),
    );
    // Must come after `unseenFirst`, whose default `drawn` calls `drawsLater()` during that call;
    // this is what makes the callback wait for the last step.
    whenDrawn(() => ran.push(`waited, seen: ${seen()}`));
    // Three steps are left for the loop: markup, styles and layout.
    const last = steps.pop()!;
    for (const step of steps) {
      step();
      await Promise.resolve();
      expect(seen()).toBe(false);
    }
    expect(ran).toEqual([]);
    // The wiring's error may surface here; by then the `finally` in `unseenFirst` has shown the
    // form.
    try {
      last();
    } catch (e) {
      expect((e as Error).message).toBe("no page");
    }
    expect(seen()).toBe(true);
    // no style of its own is left on the form
    expect(document.getElementById("giris")!.hasAttribute("style")).toBe(false);
    await Promise.resolve();
    // The wiring still finds the form hidden, because visibility is restored only once `draw` has
    // returned or thrown.
    expect(ran).toEqual(["wired, seen: false", "waited, seen: true"]);
    failed.mockRestore();
  });
});
