// @vitest-environment happy-dom
// What dresses a table page's setup form (the shared services of the start-up, the logos and
// the Top 10 entry) does it the moment a page puts the form up, before its first paint.
import { afterEach, describe, expect, it, vi } from "vitest";
import { installLogos } from "../shell/logos.ts";
import { installJoinForm } from "../table/startup/join-form.ts";
import { installScoreboardEntries } from "./scoreboard-entries.ts";

const setState = (state: DocumentReadyState) =>
  Object.defineProperty(document, "readyState", { value: state, configurable: true });

afterEach(() => {
  delete (document as unknown as Record<string, unknown>).readyState;
  document.body.innerHTML = "";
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
