// @vitest-environment happy-dom
// The record outlives a test's reset of the shared document, so each test uses its own ids.
import { beforeEach, describe, expect, test } from "vitest";
import { hasSheet, installSheet, installedSheet } from "./sheets.ts";

beforeEach(() => {
  document.head.innerHTML = "";
  document.body.innerHTML = "<p class='a'>x</p>";
  document.adoptedStyleSheets = [];
});

const para = () => document.querySelector<HTMLElement>(".a")!;

describe("installSheet", () => {
  test("adopts a constructed sheet that styles the page and adds no element", () => {
    const sheet = installSheet(document, "s1", ".a{color:rgb(1, 2, 3)}");
    expect(sheet).not.toBeNull();
    expect(document.adoptedStyleSheets).toEqual([sheet]);
    expect(document.querySelector("style")).toBeNull();
    expect(getComputedStyle(para()).color).toBe("rgb(1, 2, 3)");
    expect(hasSheet(document, "s1")).toBe(true);
    expect(installedSheet(document, "s1")).toBe(sheet);
  });

  test("a second call with the same id keeps the first sheet; other ids add their own", () => {
    const first = installSheet(document, "s3", ".a{color:red}");
    // The CSS of the second call is ignored altogether: the blue rule never gets into the sheet,
    // as the last check shows.
    expect(installSheet(document, "s3", ".a{color:blue}")).toBe(first);
    const other = installSheet(document, "s4", ".a{font-weight:700}");
    expect(document.adoptedStyleSheets).toEqual([first, other]);
    expect(first!.cssRules[0].cssText).toContain("red");
  });

  test("keeps sheets adopted by others and puts its own back when it was dropped", () => {
    // Built with the document's own window, because a document may adopt only sheets constructed
    // for it.
    const foreign = new (document.defaultView as Window & typeof globalThis).CSSStyleSheet();
    document.adoptedStyleSheets = [foreign];
    const mine = installSheet(document, "s5", ".a{color:red}")!;
    expect(document.adoptedStyleSheets).toEqual([foreign, mine]);
    // This drops both sheets. The install below brings back only its own, as the same object,
    // since the record still holds it; the foreign sheet is not restored.
    document.adoptedStyleSheets = [];
    expect(hasSheet(document, "s5")).toBe(false);
    expect(installSheet(document, "s5", ".a{color:red}")).toBe(mine);
    expect(document.adoptedStyleSheets).toEqual([mine]);
  });

  test("the record is per document", () => {
    // Makes sure that the id is known for the shared document, so the check below can fail if ids
    // were recorded without regard to the document.
    installSheet(document, "s1", ".a{color:red}");
    const other = document.implementation.createHTMLDocument("x");
    expect(hasSheet(other, "s1")).toBe(false);
  });

  test("a document without a window gets one element per id", () => {
    const bare = document.implementation.createHTMLDocument("x");
    // With no window there is no sheet constructor to be had, which sends `installSheet` down its
    // path with a plain `<style>` element.
    Object.defineProperty(bare, "defaultView", { value: null });
    installSheet(bare, "s1", ".a{color:red}");
    // The second call finds the recorded element still connected and returns without adding
    // another.
    installSheet(bare, "s1", ".a{color:red}");
    expect(bare.querySelectorAll("style")).toHaveLength(1);
    expect(bare.querySelector("style")!.getAttribute("data-yv-sheet")).toBe("s1");
    // For an entry with an element, the answer depends on the element being connected, not on the
    // adopted list.
    expect(hasSheet(bare, "s1")).toBe(true);
  });
});
