// @vitest-environment happy-dom
// The king page's how-to-play dialog on its own (the presentation layer's buttons open it).
import { beforeEach, describe, expect, it } from "vitest";
import { openKingHelp } from "./help.ts";

beforeEach(() => {
  document.body.innerHTML = "";
});

describe("how-to-play dialog", () => {
  it("a click on the backdrop closes the dialog; one inside does not", () => {
    const d = openKingHelp(document);
    d.querySelector("p")!.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect(document.getElementById("yv-king-yardim")).not.toBeNull();
    d.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect(document.getElementById("yv-king-yardim")).toBeNull();
  });
});
