// What the real-browser tests of the tombala page share: a press at an element's centre, as
// the player's pointer lands, and the table's log.

import type { Page } from "playwright-core";

export async function tikla(page: Page, sel: string): Promise<void> {
  const b = await page.locator(sel).first().boundingBox();
  if (!b) throw new Error(`${sel} not on screen`);
  await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
}

export const gunluk = (page: Page) => page.textContent("#gunluk");
