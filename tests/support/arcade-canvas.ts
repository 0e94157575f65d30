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

/**
 * Lets the page's drawer draw one frame in n (1: every frame again): a whole match fast-forwarded
 * still draws each kind of moment, at a fraction of the frames.
 */
export async function drawEvery(page: Page, n: number): Promise<void> {
  await page.evaluate((n) => {
    type D = { render(...a: unknown[]): void; ownRender?: (...a: unknown[]) => void };
    const w = window as unknown as { YVArcadeSayfa: { drawer(): D | null } };
    const d = w.YVArcadeSayfa.drawer();
    if (!d) throw new Error("no drawer yet");
    const own = (d.ownRender ??= d.render);
    let i = 0;
    d.render = n <= 1 ? own : (...a: unknown[]) => void (i++ % n === 0 && own.apply(d, a));
  }, n);
}

/** The screen at its full size for one drawn frame and a screenshot, then a sliver again. */
export async function lookAt(
  page: Page,
  name: string,
  shoot: (page: Page, name: string) => Promise<unknown>,
): Promise<void> {
  await drawEvery(page, 1);
  await canvasWidth(page, true);
  await shoot(page, name);
  await canvasWidth(page, false);
  await drawEvery(page, 10);
}
