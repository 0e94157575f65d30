// @vitest-environment happy-dom
// The general popup: one at a time, buttons close before they act (the wheel page acts
// first and may refuse to close), and a backdrop click closes without acting.
import { beforeEach, describe, expect, test, vi } from "vitest";
import { satir } from "./dom.ts";
import { createPopup, type PopupVariant } from "./popup.ts";

// The tests share one happy-dom document. Emptying the body detaches the last test's popup root,
// so the next `createPopup` finds no element by id and builds a fresh one with its own listeners.
beforeEach(() => {
  document.body.innerHTML = "";
});

/**
 * Reads the class from the DOM and not from `p.acik()`, so it can also be called inside a button's
 * action and with whichever popup object drew last.
 */
const open = () => !!document.querySelector("#genel-popup.acik");
const buttons = () => [...document.querySelectorAll("#gp-btns button")].map((b) => b.textContent);
/**
 * Looks the button up at press time, so it reaches the buttons now on screen; a label that is not
 * there throws and fails the test.
 */
const press = (label: string) =>
  [...document.querySelectorAll<HTMLButtonElement>("#gp-btns button")]
    .find((b) => b.textContent === label)!
    .click();

describe.each<PopupVariant>(["duz", "genis", "ozel"])("%s popup", (variant) => {
  test("without buttons it offers one Tamam; empty title and message show only the buttons", () => {
    const p = createPopup(document, variant);
    p.popup();
    expect(buttons()).toEqual(["Tamam"]);
    expect(document.querySelector("#gp-kutu h3, #gp-kutu .gp-mesaj")).toBeNull();
    press("Tamam");
    expect(open()).toBe(false);
  });

  test("a new popup replaces the open one; its old buttons are gone", () => {
    const p = createPopup(document, variant);
    const first = vi.fn();
    p.popup("Bir", "", [{ ad: "A", tik: first }]);
    p.popup("İki", "metin", [
      { ad: "B" },
      { ad: "C", sinif: "tehlike" },
      { ad: "D", sinif: "sade" },
    ]);
    expect(document.querySelectorAll("#genel-popup").length).toBe(1);
    expect(buttons()).toEqual(["B", "C", "D"]);
    expect([...document.querySelectorAll("#gp-btns button")].map((b) => b.className)).toEqual([
      "",
      "tehlike",
      "sade",
    ]);
    expect(first).not.toHaveBeenCalled();
  });

  test("a button whose action opens a second popup leaves the second one shown", () => {
    const p = createPopup(document, variant);
    // In "duz" and "genis" the close comes first and the action reopens. In "ozel" the action runs
    // first and moves the content count from 1 to 2, so the old button, still holding 1, skips its
    // own close.
    p.popup("Bir", "", [{ ad: "Sonraki", tik: () => p.popup("İki", "", [{ ad: "Tamam" }]) }]);
    press("Sonraki");
    expect([open(), document.querySelector("#gp-kutu h3")!.textContent]).toEqual([true, "İki"]);
  });

  test("a backdrop click closes without acting; a click in the box does not close", () => {
    const p = createPopup(document, variant);
    const act = vi.fn();
    p.popup("Soru", "metin", [{ ad: "Evet", tik: act }]);
    // This click bubbles up to the root, but its target is the message element, and the root
    // closes only when it is the target itself.
    (document.querySelector("#gp-kutu .gp-mesaj") as HTMLElement).click();
    expect(open()).toBe(true);
    (document.getElementById("genel-popup") as HTMLElement).click();
    expect([open(), act.mock.calls.length]).toEqual([false, 0]);
  });

  test("outside text built into a line stays text", () => {
    const p = createPopup(document, variant);
    const name = `<img src=x onerror="alert(1)">`;
    p.popup(satir`🤝 ${name}`.html, satir`<b>${name}</b> gitmek istiyor`.html);
    expect(document.querySelector("#genel-popup img")).toBeNull();
    expect(document.querySelector("#gp-kutu b")!.textContent).toBe(name);
  });

  test("a name's override left open in a page-built line is dropped", () => {
    const p = createPopup(document, variant);
    p.popup("🏆 \u202eAli kazandı", "<b>\u202eAli</b> bitirdi \u202bx\u202c — 2/8");
    expect(document.querySelector("#gp-kutu h3")!.textContent).toBe("🏆 Ali kazandı");
    expect(document.querySelector("#gp-kutu .gp-mesaj")!.textContent).toBe(
      "Ali bitirdi \u202bx\u202c — 2/8",
    );
  });
});

describe("the wheel page's popup", () => {
  test("an action returning false keeps the popup and its slot; others close it", () => {
    const p = createPopup(document, "ozel");
    let guess = "";
    // An empty guess makes the action return exactly false, which keeps the popup. "Vazgeç" has no
    // action, so its result is undefined and it would close.
    p.popup("Tahmin", "", [
      { ad: "Gönder", tik: () => guess !== "" },
      { ad: "Vazgeç", sinif: "sade" },
    ]);
    const slot = document.getElementById("gp-ozel")!;
    // Redrawing the popup would replace the slot, so finding this input after the refused press
    // shows the content was left alone.
    slot.appendChild(document.createElement("input"));
    press("Gönder");
    expect([open(), !!document.querySelector("#gp-ozel input")]).toEqual([true, true]);
    guess = "KISMET";
    press("Gönder");
    expect(open()).toBe(false);
  });

  test("on the other pages the popup is already closed when the action runs", () => {
    const p = createPopup(document, "duz");
    let seen: boolean | null = null;
    // The assignment also returns the value seen. In the "ozel" case below that is true, so it
    // does not count as a refusal to close.
    p.popup("x", "", [{ ad: "A", tik: () => (seen = open()) }]);
    press("A");
    expect(seen).toBe(false);
    const k = createPopup(document, "ozel");
    k.popup("x", "", [{ ad: "A", tik: () => (seen = open()) }]);
    press("A");
    expect(seen).toBe(true);
  });

  test("its slot exists only on the wheel page", () => {
    createPopup(document, "duz").popup("x");
    expect(document.getElementById("gp-ozel")).toBeNull();
  });
});
