// Pressing a control the way a player does: scrolled into view, then one click at its centre.

import type { Page } from "playwright-core";

type At = { x: number; y: number };

export async function press(page: Page, sel: string): Promise<void> {
  // Found, scrolled and measured in the page itself: a locator's checks wait for the page's
  // own frames, and on a WebGL page each of those waits for the CPU-drawn canvas to be
  // composited. An element not yet in sight (or a selector only the locator reads) takes
  // the locator's road, which waits for it.
  const at = await page.evaluate((s): At | null => {
    let e: Element | null;
    try {
      e = document.querySelector(s);
    } catch {
      return null;
    }
    if (!e || !e.checkVisibility({ visibilityProperty: true })) return null;
    e.scrollIntoView({ block: "nearest", inline: "nearest" });
    const r = e.getBoundingClientRect();
    return r.width && r.height ? { x: r.x + r.width / 2, y: r.y + r.height / 2 } : null;
  }, sel);
  const p = at ?? (await located(page, sel));
  await page.mouse.click(p.x, p.y);
}

async function located(page: Page, sel: string): Promise<At> {
  const loc = page.locator(sel).first();
  await loc.scrollIntoViewIfNeeded();
  const b = await loc.boundingBox();
  if (!b) throw new Error(`${sel} not on screen`);
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}
