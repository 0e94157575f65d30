// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { installScoreboardEntries } from "../social/scoreboard-entries.ts";
import { installJoinForm } from "../table/startup/join-form.ts";
import { onSetupForm } from "./form-arrival.ts";
import { installLogos } from "./logos.ts";

const FORM = '<div id="giris"><div class="g-alt"></div></div>';
const dress = vi.fn();

const setState = (state: DocumentReadyState) =>
  Object.defineProperty(document, "readyState", { value: state, configurable: true });

afterEach(() => {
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

describe("what dresses the setup form", () => {
  const G = globalThis as unknown as Record<string, unknown>;
  const SETUP = `
    <div id="giris" class="yv-giris">
      <div class="g-top"><div class="g-sag"><h2>Okey</h2></div></div>
      <div class="g-orta-alan"><div class="g-alan"><select id="g-zor"><option>orta</option></select></div></div>
      <div class="g-alt"><button class="g-btn g-kur">Masayı Kur</button></div>
    </div>`;

  afterEach(() => {
    for (const k of ["YVIkon", "YVGiris", "__yvSkorbordGiris", "YV"]) delete G[k];
    history.replaceState(null, "", "/");
  });

  it.each<[string, () => void, string]>([
    ["the save button", () => installJoinForm(window), ".g-alt > #yv-ayarlari-sakla"],
    ["the header's logo", () => installLogos(window), ".g-sag > img.yv-tam-logo"],
    [
      "the Top 10 entry",
      () => installScoreboardEntries(window, "v277", () => new Promise(() => {})),
      ".g-alt > .yv-score-entry",
    ],
  ])(
    "%s stands in a form the page puts up after the service started, before the next paint",
    async (_name, install, selector) => {
      vi.useFakeTimers();
      history.replaceState(null, "", "/okey");
      // deferred scripts run while the document reads "interactive", before the page's module
      setState("interactive");
      install();
      vi.runAllTimers();
      document.body.innerHTML = SETUP;
      await Promise.resolve();
      expect(document.querySelectorAll(selector)).toHaveLength(1);
      document.dispatchEvent(new Event("DOMContentLoaded"));
      window.dispatchEvent(new Event("load"));
      vi.runAllTimers();
      expect(document.querySelectorAll(selector)).toHaveLength(1);
      vi.useRealTimers();
    },
  );
});
