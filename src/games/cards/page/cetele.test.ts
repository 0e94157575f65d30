// The card pages' live tally: a row a seat with the page's cells after the name, the own seat
// marked, an empty seat named as such, and nothing drawn without its box or the service.
import { afterEach, describe, expect, test, vi } from "vitest";
import { setGlobal } from "../../../core/registry.ts";
import type { KartCtxTemel } from "./ctx.ts";
import { canliCetele, type CeteleAyar } from "./cetele.ts";

const AYAR: CeteleAyar = {
  koltuklar: 3,
  basliklar: ["El", "Toplam"],
  hucreler: (i) => [i * 2, i * 10],
  not: "not",
};

function ctx(adlar: (string | null)[], koltuk: number, kutu: object | null) {
  return {
    $: (id: string) => (id === "kutu" ? kutu : null),
    adOf: (i: number) => adlar[i] || null,
    koltuk: () => koltuk,
  } as unknown as KartCtxTemel;
}

afterEach(() => setGlobal("YVCetele", undefined));

describe("the live tally", () => {
  test("a row a seat: the own one marked and named, an empty one said empty", () => {
    const ciz = vi.fn();
    setGlobal("YVCetele", { ciz });
    const kutu = {};
    canliCetele(ctx(["Ali", null, "Ayşe"], 2, kutu), "kutu", AYAR);
    expect(ciz).toHaveBeenCalledWith(
      kutu,
      ["Oyuncu", "El", "Toplam"],
      [
        { ben: false, cells: ["Ali", 0, 0] },
        { ben: false, cells: ["Boş koltuk", 2, 10] },
        { ben: true, cells: ["Ayşe (sen)", 4, 20] },
      ],
      "not",
    );
  });

  test.each([
    ["without the box", null, true],
    ["without the service", {}, false],
  ])("draws nothing %s", (_ad, kutu, servisVar) => {
    const ciz = vi.fn();
    if (servisVar) setGlobal("YVCetele", { ciz });
    canliCetele(ctx(["Ali"], 0, kutu), "kutu", AYAR);
    expect(ciz).not.toHaveBeenCalled();
  });
});
