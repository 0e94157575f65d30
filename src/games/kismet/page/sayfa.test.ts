// @vitest-environment happy-dom
// The wheel page over its offline table: the category chooser, the keys and buttons as the
// rules allow them, events presented, the hold, the solve box and the end of a hand.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setGlobal } from "../../../core/registry.ts";
import "../offline-table.ts";
import { createKismetSayfa, type KismetSayfa } from "./controller.ts";

let s: KismetSayfa;
const $ = (id: string) => document.getElementById(id)!;
const tus = (h: string) => document.querySelector<HTMLButtonElement>(`#oyun .tus[data-harf="${h}"], #oyun .tus[data-unlu="${h}"]`)!;

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = "";
  setGlobal("YV_CEVRIMDISI", true);
  s = createKismetSayfa(window as unknown as Window & typeof globalThis, document);
});
afterEach(() => {
  s.kit.state.ws?.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
  setGlobal("YV_CEVRIMDISI", undefined);
});

describe("the wheel page at the offline table", () => {
  it("chooses a category, spins, calls a consonant", () => {
    vi.spyOn(Math, "random").mockReturnValue(0);
    $("g-kur").click();
    vi.advanceTimersByTime(10);
    expect(document.querySelector("#kategori-modal:not(.gizli)")).not.toBeNull();
    document.querySelector<HTMLButtonElement>("#kategori-modal .km-kat")!.click();
    expect($("kategori").textContent).toBe("📚 Yemekler");
    expect(($("bt-cevir") as HTMLButtonElement).disabled).toBe(false);
    $("bt-cevir").click();
    // Math.random 0 draws slice 100
    expect(tus("D").disabled).toBe(false);
    tus("D").click();
    expect($("gunluk").textContent).toContain('🔤 Sen: "D" → ');
  });
});
