// @vitest-environment happy-dom
// The wheel: the same fifteen slices as the rules in another order, the angle that stops on
// the reported slice, the result and close timers, and the labels on their slices' middles.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DILIMLER as KURAL } from "../../rules/kismet.ts";
import { createCtx, type KismetCtx } from "../ctx.ts";
import { MARKUP } from "../markup.ts";
import {
  DILIMLER,
  carkiOynat,
  dilimAt,
  hedefAci,
  konikDolgu,
  konumlaYazilar,
  kurCark,
  renk,
} from "./cark.ts";

let c: KismetCtx;
const aci = () =>
  Number(
    /rotate\(([-\d.]+)deg\)/.exec(document.getElementById("cark-tekerlek")!.style.transform)![1],
  );

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = MARKUP;
  c = createCtx(window as unknown as Window & typeof globalThis, document);
  kurCark(c);
});
afterEach(() => vi.useRealTimers());

describe("the wheel", () => {
  it("holds the rules' fifteen slices, each once, black İFLAS and grey PAS", () => {
    expect([...DILIMLER].map(String).sort()).toEqual([...KURAL].map(String).sort());
    expect(renk(0)).toBe("#111");
    expect(renk(8)).toBe("#666");
    expect(renk(1)).toBe("#2f6f46");
    expect(renk(7)).toBe("#b5372a");
    expect(konikDolgu()).toContain("#111 0deg 24deg");
    expect(document.querySelectorAll("#cark-tekerlek .cark-yazi")).toHaveLength(15);
  });

  it.each(DILIMLER.map((d, i) => [d, i] as const))("%s stops under the pointer", (d, i) => {
    expect(dilimAt(hedefAci(i))).toBe(d);
    expect(dilimAt(hedefAci(i) + 3 * 360)).toBe(d);
  });

  it("a value as a number and as text stop at the same place", () => {
    carkiOynat(c, 700);
    vi.advanceTimersByTime(5000);
    const a = aci() % 360;
    carkiOynat(c, "700");
    vi.advanceTimersByTime(5000);
    expect(aci() % 360).toBe(a);
    expect(dilimAt(aci())).toBe(700);
  });

  it("a slice not on the wheel shows nothing and goes on at once", () => {
    const sonra = vi.fn();
    carkiOynat(c, 999, sonra);
    expect(sonra).toHaveBeenCalledTimes(1);
    expect(document.getElementById("cark-modal")!.classList.contains("gizli")).toBe(true);
  });

  it.each<[string | number, string, number]>([
    ["İFLAS", "💥 İFLAS!", 3000],
    ["PAS", "😐 PAS", 3000],
    [450, "⭐ 450 PUAN", 1500],
  ])("%s: the result at 2.7 s, the close after %s", (d, text, kapat) => {
    const sonra = vi.fn();
    carkiOynat(c, d, sonra);
    const modal = document.getElementById("cark-modal")!;
    expect(modal.classList.contains("gizli")).toBe(false);
    vi.advanceTimersByTime(2699);
    expect(sonra).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(sonra).toHaveBeenCalledTimes(1);
    expect(document.getElementById("cark-sonuc")!.textContent).toBe(text);
    vi.advanceTimersByTime(kapat - 1);
    expect(modal.classList.contains("gizli")).toBe(false);
    vi.advanceTimersByTime(1);
    expect(modal.classList.contains("gizli")).toBe(true);
  });

  it("a second spin cancels the first one's close and starts where it stopped", () => {
    carkiOynat(c, 300);
    vi.advanceTimersByTime(2800);
    const ilk = c.v.carkAci;
    carkiOynat(c, "PAS");
    vi.advanceTimersByTime(1500);
    expect(document.getElementById("cark-modal")!.classList.contains("gizli")).toBe(false);
    expect(c.v.carkAci).toBeGreaterThanOrEqual((ilk % 360) + 3 * 360);
  });

  it("keeps the stored rotation below 1800 degrees after many spins", () => {
    for (let n = 0; n < 40; n++) {
      carkiOynat(c, DILIMLER[(n * 7) % 15]);
      vi.advanceTimersByTime(16);
      expect(c.v.carkAci).toBeLessThan(1800);
      expect(dilimAt(c.v.carkAci)).toBe(DILIMLER[(n * 7) % 15]);
    }
  });

  it("puts each label at 72 % of the radius on its slice's middle, turned with it", () => {
    const t = document.getElementById("cark-tekerlek")!;
    Object.defineProperty(t, "clientWidth", { value: 300, configurable: true });
    konumlaYazilar(c);
    const y = t.querySelectorAll<HTMLElement>(".cark-yazi");
    // slice 0 at 12°, slice 7 at 180°: straight down
    expect(y[7].style.left).toBe("150px");
    expect(parseFloat(y[7].style.top)).toBeCloseTo(150 + 0.72 * 150);
    expect(y[7].style.transform).toBe("translate(-50%, -50%) rotate(180deg)");
    expect(y[0].textContent).toBe("💥");
  });
});
