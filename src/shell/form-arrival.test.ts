// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { drawsLater } from "../core/schedule.ts";
import { onSetupForm } from "./form-arrival.ts";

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
    "waits %s the load event for a page that draws its form in a later step, and no longer",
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
