/*
 * Checks the clock and weight texts against a freshly loaded module. Importing inside each test
 * after a module reset gives each test its own cached formatter, so constructions can be counted
 * from zero.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

const Real = Intl.NumberFormat;
afterEach(() => {
  Intl.NumberFormat = Real;
  vi.resetModules();
});

describe("the HUD's number texts", () => {
  it("makes no number format at import, one at the first weight, reused after", async () => {
    let made = 0;
    // In place before the import, so a construction at load would be counted too.
    Intl.NumberFormat = class extends Real {
      constructor(...args: ConstructorParameters<typeof Real>) {
        super(...args);
        made++;
      }
    } as typeof Real;
    const { kg } = await import("./format.ts");
    expect(made).toBe(0);
    expect(kg(1250)).toBe("1,25 kg");
    expect(kg(1234567)).toBe("1.234,567 kg");
    expect(kg(Number.NaN)).toBe("0 kg");
    expect(made).toBe(1);
  });

  it.each([
    [0, "00:00"],
    [59.9, "00:59"],
    [61, "01:01"],
    [-5, "00:00"],
    [Number.POSITIVE_INFINITY, "00:00"],
    [6000, "100:00"],
  ])("writes %s seconds as %s", async (s, text) => {
    const { time } = await import("./format.ts");
    expect(time(s)).toBe(text);
  });
});
