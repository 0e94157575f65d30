// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { getGlobal } from "../../core/registry.ts";
import { hasSheet } from "../../shell/sheets.ts";
import { installEffects, liveLookModule } from "./index.ts";
import { installedEffects } from "./installed.ts";

const NAMES = ["YVAksiyonSes", "YVOyunSes", "YVElSonu", "YVDagitim", "YVMasaCanli"];

describe("one install for every presentation service", () => {
  it("installs each once, found by name, and the okey page is the pilot", async () => {
    installEffects(window, { game: "okey" });
    const first = NAMES.map((n) => getGlobal(n));
    expect(first.every((x) => x !== undefined)).toBe(true);
    // the page's road gets the ones that hear every message, in the order they hear it
    const road = installEffects(window, { game: "okey" });
    expect(road).toEqual(["YVMasaCanli", "YVDagitim", "YVElSonu"].map((n) => getGlobal(n)));
    expect(NAMES.map((n) => getGlobal(n))).toEqual(first);
    expect(getGlobal<{ isPilot(): boolean }>("YVMasaCanli")!.isPilot()).toBe(true);
    expect(document.body.dataset.tableFamily).toBe("tas");
    // what the page's own code reaches by import is what it installed
    expect(installedEffects.fanOut).toEqual(road);
    expect(installedEffects.masaCanli).toBe(getGlobal("YVMasaCanli"));
    expect(installedEffects.oyunSes).toBe(getGlobal("YVOyunSes"));
  });

  it("brings the live look at the first press, its sheet before the ones that came after it", async () => {
    // the first test's install stands: no first screen waited for the live look
    expect(getGlobal("YVOkeyCanli")).toBeUndefined();
    expect(hasSheet(document, "yv-okey-canli-stil")).toBe(false);
    const after = [...document.adoptedStyleSheets];
    document.body.dispatchEvent(new Event("pointerdown", { bubbles: true }));
    await vi.waitFor(() => expect(liveLookModule.now()).not.toBeNull());
    expect(getGlobal("YVOkeyCanli")).toBeDefined();
    expect(installedEffects.okeyCanli).toBe(getGlobal("YVOkeyCanli"));
    expect(document.body.dataset.yvEffects).toBe("normal");
    const sheets = document.adoptedStyleSheets;
    const added = sheets.filter((s) => !after.includes(s));
    expect(added).toHaveLength(1);
    expect(sheets.filter((s) => s !== added[0])).toEqual(after);
    // where it stood when it came at once: before the sheets installEffects adopted after it
    expect(sheets.indexOf(added[0])).toBeLessThan(sheets.length - 1);
  });
});
