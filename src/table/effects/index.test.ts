// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { getGlobal } from "../../core/registry.ts";
import { installEffects } from "./index.ts";

const NAMES = ["YVAksiyonSes", "YVOyunSes", "YVElSonu", "YVDagitim", "YVOkeyCanli", "YVMasaCanli"];

describe("one install for every presentation service", () => {
  it("installs each once, found by name, and the okey page is the pilot", () => {
    installEffects(window, { game: "okey" });
    const first = NAMES.map((n) => getGlobal(n));
    expect(first.every((x) => x !== undefined)).toBe(true);
    // the page's road gets the ones that hear every message, in the order they hear it
    const road = installEffects(window, { game: "okey" });
    expect(road).toEqual(["YVMasaCanli", "YVDagitim", "YVElSonu"].map((n) => getGlobal(n)));
    expect(NAMES.map((n) => getGlobal(n))).toEqual(first);
    expect(getGlobal<{ isPilot(): boolean }>("YVMasaCanli")!.isPilot()).toBe(true);
    expect(document.body.dataset.tableFamily).toBe("tas");
    expect(document.body.dataset.yvEffects).toBe("normal");
  });
});
