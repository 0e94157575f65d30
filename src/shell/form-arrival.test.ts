// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { drawsLater } from "../core/steps.ts";
import { onSetupForm, whenDrawn } from "./form-arrival.ts";

const FORM = '<div id="giris"><div class="g-alt"></div></div>';
const dress = vi.fn();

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

  it("dresses a form put up later in the change's own turn, once, before a timer runs", async () => {
    setState("interactive");
    const dress = vi.fn();
    const timer = vi.fn();
    onSetupForm(window, (form) => dress(form.id, timer.mock.calls.length));
    document.body.insertAdjacentHTML("beforeend", '<div id="other"></div>');
    await Promise.resolve();
    expect(dress).not.toHaveBeenCalled();
    setTimeout(timer, 0);
    document.body.insertAdjacentHTML("beforeend", FORM);
    await Promise.resolve();
    expect(dress.mock.calls).toEqual([["giris", 0]]);
    document.getElementById("giris")!.remove();
    document.body.insertAdjacentHTML("beforeend", FORM);
    await Promise.resolve();
    expect(dress).toHaveBeenCalledTimes(1);
  });

  it.each<[string, DocumentReadyState]>([
    ["before", "interactive"],
    ["after", "complete"],
  ])(
    "waits %s the load event for a page that draws its form in a later step",
    async (_n, state) => {
      setState(state);
      const draw = drawsLater();
      const dress = vi.fn();
      onSetupForm(window, dress);
      window.dispatchEvent(new Event("load"));
      await Promise.resolve();
      draw(() => (document.body.innerHTML = FORM));
      await Promise.resolve();
      expect(dress).toHaveBeenCalledWith(document.getElementById("giris"));
      // and nothing after that step
      dress.mockClear();
      document.body.innerHTML = FORM;
      await Promise.resolve();
      expect(dress).not.toHaveBeenCalled();
    },
  );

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

describe("drawsLater and whenDrawn", () => {
  const NAME = "YVSayfaCizimi";
  const scope = globalThis as Record<string, unknown>;
  afterEach(() => delete scope[NAME]);

  it("on a page that drew while parsed, runs at once", () => {
    const run = vi.fn();
    whenDrawn(run);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["draws", () => "page"],
    [
      "throws",
      () => {
        throw new Error("no page");
      },
    ],
  ])(
    "waits for the step that draws and runs right after it, where the drawing %s",
    async (_n, draw) => {
      vi.useFakeTimers();
      const drawn = drawsLater();
      const run = vi.fn();
      whenDrawn(run);
      await Promise.resolve();
      expect(run).not.toHaveBeenCalled();
      const next = vi.fn();
      setTimeout(next, 0);
      try {
        expect(drawn(draw)).toBe("page");
      } catch (e) {
        expect((e as Error).message).toBe("no page");
      }
      // in the drawing's own task, before anything queued after it
      await Promise.resolve();
      expect(run).toHaveBeenCalledTimes(1);
      expect(next).not.toHaveBeenCalled();
      whenDrawn(run);
      await Promise.resolve();
      expect(run).toHaveBeenCalledTimes(2);
    },
  );
});
