// Real-browser test: the setup screens of the word, party and classic games can be read at a
// phone held upright, a phone turned sideways and a desktop window. Each text is measured
// against the pixels painted behind it (see tests/support/contrast.ts), so a background that
// is never painted, or a gradient under a label, counts as what the player sees.

import { expect, test } from "vitest";
import { newPage, screenshot, useSite, type Viewport } from "./harness.ts";
import { readPage, unreadable } from "../support/contrast.ts";

const env = useSite();

const SIZES: [string, Viewport][] = [
  ["telefon", { width: 390, height: 844, mobile: true }],
  ["yatay", { width: 844, height: 390, mobile: true }],
  ["masaustu", { width: 1366, height: 850 }],
];

/** Each page's setup screen, an element that shows it is there, and whether it offers the Top 10. */
const PAGES: [string, string, boolean][] = [
  ["tombala", "#g-kur", true],
  ["kelimeavi", "#basla", true],
  ["kelimebulmaca", "#kb-basla", true],
  ["kismet", "#g-kur", false],
  ["sessizsinema", "#giris", false],
  ["soliter", "body", false],
  ["spider", "body", false],
  ["mayintarlasi", "body", false],
];

const CASES = PAGES.flatMap(([route, ready, top10]) =>
  SIZES.map(([size, viewport]) => [route, size, ready, top10, viewport] as const),
);

test.each(CASES)(
  "every text of the %s setup screen is readable (%s)",
  async (route, size, ready, top10, viewport) => {
    const tp = await newPage(env.browser, { viewport });
    const { page } = tp;
    await page.goto(`${env.site.url}/${route}`);
    await page.locator(ready).first().waitFor({ state: "visible" });
    // the Top 10 entry comes in after the page has been parsed
    if (top10) await page.locator(".yv-score-entry").waitFor({ state: "visible" });
    await page.waitForLoadState("load");
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, `okunur-${route}-${size}`);
    const list = await readPage(page);
    expect(list.length).toBeGreaterThan(3);
    expect(unreadable(list), `${route} at ${size}`).toEqual([]);
    // the Top 10 entry is one of the form's buttons, not the browser's grey default
    if (top10) {
      const look = await page.locator(".yv-score-entry").evaluate((e) => {
        const s = getComputedStyle(e);
        return { height: e.getBoundingClientRect().height, border: s.borderTopStyle };
      });
      expect(look.height).toBeGreaterThanOrEqual(44);
      expect(look.border).toBe("none");
    }
    tp.expectNoErrors();
    await tp.close();
  },
);
