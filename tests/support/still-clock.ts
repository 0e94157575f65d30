// Holding the page's clock still. After `clock.install` the clock runs in real time until it is
// paused; on a loaded machine more than the second the tests allow can pass before the pause
// arrives, and pausing at a moment already gone throws although the clock has stopped.

import type { Page } from "playwright-core";

/** Pauses the page's clock at `at`, or where it stands if that moment has passed already. */
export async function pauseClock(page: Page, at: Date | number | string): Promise<void> {
  try {
    await page.clock.pauseAt(at);
  } catch (err) {
    if (!/fast-forward to the past/.test(String(err))) throw err;
    // the clock stands; make sure before going on
    const a = await page.evaluate(() => Date.now());
    await page.waitForTimeout(20);
    const b = await page.evaluate(() => Date.now());
    if (a !== b) throw err;
  }
}

/**
 * Lets a still clock on a little at a time until `ready` holds: for what the page waits on in
 * real time (a module it fetches) before the test's steps on the still clock can go on.
 */
export async function untilOnStillClock(
  page: Page,
  ready: () => Promise<boolean>,
  what: string,
): Promise<void> {
  for (let i = 0; !(await ready()); i++) {
    if (i === 300) throw new Error(`${what} never came`);
    await page.waitForTimeout(20);
    await page.clock.runFor(20);
  }
}
