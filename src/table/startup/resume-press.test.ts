// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { setGlobal } from "../../core/registry.ts";
import { offlineResumeAsk, onResumePress } from "./resume-press.ts";

// Clears the service a case installed, so that "no service" and later tests do not find it.
afterEach(() => setGlobal("YVDevam", undefined));

/**
 * Returns the span inside the resume button, so a click on it has the span as its target and the
 * handler must find the button through closest.
 */
function page(): HTMLElement {
  document.body.innerHTML =
    '<button id="yv-kaldigim-yerden"><span id="ic">Devam</span></button><button id="baska"></button>';
  return document.getElementById("ic")!;
}

describe("the resume button's press", () => {
  it("is heard before the button's own handler, also from inside it", () => {
    const ic = page();
    const order: string[] = [];
    document
      .getElementById("yv-kaldigim-yerden")!
      .addEventListener("click", () => order.push("button"));
    onResumePress(document, () => order.push("page"));
    ic.click();
    document.getElementById("baska")!.click();
    // The page's listener was added second yet runs first, because it listens in the capture phase
    // on the document. The other button's click adds nothing.
    expect(order).toEqual(["page", "button"]);
  });

  it.each<[string, unknown, boolean]>([
    ["an offline record", { read: () => ({ state: 1 }) }, true],
    ["a rich personal table's record", { read: () => ({ custom: true }) }, false],
    ["no record", { read: () => null }, false],
    [
      "a service that throws",
      {
        read: () => {
          throw new Error("x");
        },
      },
      false,
    ],
    ["no service", undefined, false],
  ])("%s", (_n, devam, want) => {
    const ic = page();
    setGlobal("YVDevam", devam);
    const asked = offlineResumeAsk(document, "tombala");
    // Before any press the answer is false, even with a resumable record present.
    expect(asked()).toBe(false);
    ic.click();
    expect(asked()).toBe(want);
    // asked once, then forgotten
    expect(asked()).toBe(false);
  });
});
