// The arcade page's canvas as a sliver while a test fast-forwards a match (each frame's drawing
// stays cheap on the test browser's CPU), widened again for a screenshot.

import type { Page } from "playwright-core";

/** An init script: the game canvas starts 8 px wide. */
export const NARROW_CANVAS = `document.addEventListener("DOMContentLoaded", () => {
  const c = document.getElementById("arc-canvas");
  if (c) c.style.maxWidth = "8px";
});`;

/** The canvas at its full size (or a sliver again); a resize, so the picture follows its box. */
export async function canvasWidth(page: Page, full: boolean): Promise<void> {
  await page.$eval(
    "#arc-canvas",
    (c, w) => ((c as HTMLElement).style.maxWidth = w),
    full ? "" : "8px",
  );
  await page.evaluate(() => window.dispatchEvent(new Event("resize")));
  await page.clock.runFor(50);
}
