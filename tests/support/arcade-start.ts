// An arcade page on the test clock with its settings stored and its canvas a sliver, its bot
// match started and the game screen shown.

import type { Browser } from "playwright-core";
import { newPage, type TestPage, type Viewport } from "../browser/harness.ts";
import { NARROW_CANVAS } from "./arcade-canvas.ts";
import { press } from "./pointer.ts";
import { pauseClock } from "./still-clock.ts";

export async function startArcade(
  browser: Browser,
  url: string,
  kind: string,
  viewport: Viewport,
  settings: Record<string, unknown>,
): Promise<TestPage> {
  const stored = JSON.stringify(settings);
  const tp = await newPage(browser, {
    viewport,
    initScripts: [
      NARROW_CANVAS,
      `localStorage.setItem(${JSON.stringify(`yv_arcade_${kind}_settings`)}, ${JSON.stringify(stored)});`,
    ],
  });
  const { page } = tp;
  await page.clock.install({ time: new Date("2026-03-02T10:00:00Z") });
  // time passes only as the test lets it
  await pauseClock(page, new Date("2026-03-02T10:00:01Z"));
  await page.goto(`${url}/${kind}`);
  await press(page, "#arc-start");
  await page.waitForSelector("#arc-game:not([hidden])");
  return tp;
}
