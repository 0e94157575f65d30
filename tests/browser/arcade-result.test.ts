// Real-browser test of what follows an arcade bot match: the result shows once per match, its
// ✕ leaves a way on, it shows again for the next match after "Yeniden Oyna" and after the
// replay button, and a match left from its result is not offered again.

import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import {
  dialogTitle,
  nearItsEnd,
  pageState as state,
  savedMatch as saved,
} from "../support/arcade-page.ts";
import { startArcade } from "../support/arcade-start.ts";
import { press } from "../support/pointer.ts";
import { DESKTOP, PHONE, screenshot, useSite, type Viewport } from "./harness.ts";

const env = useSite();
const SETTINGS = { level: "kolay", course: "bahce", rounds: 1, bots: 1 };

/** Runs the test clock a quarter second at a time until the result is open. */
async function untilResult(page: Page): Promise<void> {
  for (let i = 0; i < 40 && (await dialogTitle(page)) === null; i++) await page.clock.runFor(250);
  expect(await page.isVisible("#arc-again")).toBe(true);
}

test.each<[string, Viewport]>([
  ["telefon", PHONE],
  ["masaustu", DESKTOP],
])(
  "the result once per match, again after Yeniden Oyna; ✕ leaves a way on (%s)",
  async (ad, viewport) => {
    const tp = await startArcade(env.browser, env.site.url, "hazine", viewport, SETTINGS);
    const { page } = tp;
    await nearItsEnd(page, "hazine");
    await untilResult(page);
    expect(await page.textContent("#arc-dialog-body")).toContain("Oyuncu");
    await screenshot(page, `arcade-result-${ad}`);
    // the finished match is kept no more
    expect(await saved(page, "hazine")).toBeNull();
    await press(page, "#arc-dialog-close");
    for (let i = 0; i < 8; i++) await page.clock.runFor(250);
    expect(await dialogTitle(page)).toBeNull();
    // the way on stays on screen
    expect(await page.isVisible("#arc-replay")).toBe(true);
    await press(page, "#arc-replay");
    expect((await state(page)).phase).toBe("countdown");
    await nearItsEnd(page, "hazine");
    await untilResult(page);
    await press(page, "#arc-again");
    expect(await dialogTitle(page)).toBeNull();
    await nearItsEnd(page, "hazine");
    await untilResult(page);
    // left from its result, a finished match is not offered again
    await Promise.all([
      page.waitForEvent("load"),
      press(page, "#arc-dialog-body .arc-btn:not(#arc-again)"),
    ]);
    await page.waitForSelector("#giris:not([hidden])");
    expect(await page.isHidden("#arc-resume")).toBe(true);
    tp.expectNoErrors();
    await tp.close();
  },
);
