// What the browser tests of the party, word and classic games share: the three sizes a player
// holds (a phone upright, a phone turned sideways, a desktop window) and the page's test clock
// run on until a game gets where the test waits for it.

import type { Page } from "playwright-core";
import type { Viewport } from "../browser/harness.ts";

export const SIZES: [string, Viewport][] = [
  ["telefon", { width: 390, height: 844, mobile: true }],
  ["yatay", { width: 844, height: 390, mobile: true }],
  ["masaustu", { width: 1366, height: 850 }],
];

/**
 * Lets the page's time run, a step at a time, until the condition holds in it; `act` plays the
 * player's part before each step.
 */
export async function runUntil(
  page: Page,
  holds: () => boolean,
  step = 250,
  act?: () => Promise<void>,
): Promise<void> {
  for (let i = 0; i < 400; i++) {
    if (await page.evaluate(holds)) return;
    await act?.();
    await page.clock.runFor(step);
  }
  throw new Error("the game stood still");
}

/**
 * Sets the selects of a setup form whose own pickers stand over them, as a pick there does:
 * the value, then the change the form listens to.
 */
export async function chooseInForm(page: Page, values: Record<string, string>): Promise<void> {
  await page.evaluate((vs) => {
    for (const [id, v] of Object.entries(vs)) {
      const s = document.getElementById(id) as HTMLSelectElement;
      s.value = v;
      s.dispatchEvent(new Event("change", { bubbles: true }));
    }
  }, values);
}
