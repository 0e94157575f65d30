// Pressing a control the way a player does: scrolled into view, then one click at its centre.

import type { Page } from "playwright-core";

export async function press(page: Page, sel: string): Promise<void> {
  const loc = page.locator(sel).first();
  await loc.scrollIntoViewIfNeeded();
  const b = await loc.boundingBox();
  if (!b) throw new Error(`${sel} not on screen`);
  await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
}
