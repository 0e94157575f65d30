// @vitest-environment happy-dom
import { beforeEach, describe, expect, test } from "vitest";
import { LOGO_CALLS, brandCard, logoUrl } from "./logo-calls.ts";
import * as service from "./logos.ts";

/**
 * The global object seen as a plain record, so that the tests can delete names with no declared
 * type on it.
 */
const scope = globalThis as unknown as Record<string, unknown>;

function card(): HTMLElement {
  const c = document.createElement("div");
  c.className = "oyun-kart";
  document.body.append(c);
  return c;
}

beforeEach(() => {
  document.body.innerHTML = "";
  // Both globals are cleared before each test: `brandCard` answers from whatever stands under
  // `LOGO_CALLS`, so a service left from another test would change the result.
  delete scope.YVIkon;
  delete scope[LOGO_CALLS];
});

describe("a page module's logo calls", () => {
  test("without the service a card is left as drawn", () => {
    const c = card();
    expect(brandCard(document, c, "batak")).toBe(false);
    expect(c.children).toHaveLength(0);
  });

  test("with the service installed a card is branded at once, as the service brands it", () => {
    service.installLogos(window as unknown as Window & typeof globalThis);
    const c = card();
    expect(brandCard(document, c, "batak")).toBe(true);
    const img = c.querySelector<HTMLImageElement>(":scope > img.yv-kart-logo")!;
    expect(img.getAttribute("src")).toBe(service.emblemUrl("batak", true));
    expect([img.width, img.height]).toEqual([172, 150]);
    // The service is there, but "yok" has no row in its name table, so the false comes from the
    // service itself.
    expect(brandCard(document, card(), "yok")).toBe(false);
  });

  test.each(["okey", "casus", "balik", "yok"])(
    "the logo of %s is where the service puts it",
    (k) => {
      expect(logoUrl(k)).toBe(service.logoUrl(k));
    },
  );
});
