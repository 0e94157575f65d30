// Real-browser tests of the menu pages on a phone while the install banner shows: the page
// leaves room below it and the social launchers, so the last cards can still be scrolled into
// the open and tapped.

import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { PHONE, newPage, screenshot, useSite } from "./harness.ts";
import { SIZES } from "../support/three-sizes.ts";

const env = useSite();

/**
 * Each card that lies under something pinned to the window, or has it right against its lower
 * edge, once the card is scrolled to the top of the window or as near as the page's end lets
 * it come: its middle and its bottom edge must be the card's, and a few pixels below that edge
 * nothing pinned may stand (the launchers and the banner hold a finger's width of air).
 */
const covered = (page: Page, cards: string) =>
  page.evaluate((sel) => {
    const pinned = (e: Element | null): boolean => {
      for (let n = e; n; n = n.parentElement) {
        if (n.id === "yv-pwa-band" || n.id === "yv-social-root") return true;
        if (getComputedStyle(n).position === "fixed") return true;
      }
      return false;
    };
    const out: string[] = [];
    for (const card of document.querySelectorAll<HTMLElement>(sel)) {
      card.scrollIntoView({ block: "start", inline: "nearest" });
      const r = card.getBoundingClientRect();
      if (r.width === 0) continue;
      const name = card.dataset.game ?? card.textContent?.slice(0, 20);
      const mid = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      if (!mid || !card.contains(mid)) out.push(`${name}: middle under ${mid?.id || mid?.tagName}`);
      // along the bottom edge (inside the rounded corners), and just below it
      for (let x = r.left + 16; x <= r.right - 16; x += 8) {
        const on = document.elementFromPoint(x, r.bottom - 2);
        const below = document.elementFromPoint(x, Math.min(r.bottom + 6, innerHeight - 1));
        if (!on || !card.contains(on) || pinned(below)) {
          out.push(
            `${name} @${Math.round(x)},${Math.round(r.bottom)}: ${on?.id || on?.className} / ${below?.id || below?.className}`,
          );
          break;
        }
      }
    }
    return out;
  }, cards);

for (const [path, cards] of [
  ["/oyunlar", ".oyun-kart"],
  ["/", ".yv-kart:not([hidden])"],
] as const) {
  test.each(SIZES.filter(([, v]) => v.mobile))(
    `${path}: with the install banner up, every card can be scrolled out from under it (%s)`,
    async (ad, viewport) => {
      const t = await newPage(env.browser, { viewport });
      try {
        await t.page.goto(`${env.site.url}${path}`);
        await t.page.waitForSelector("#yv-pwa-band");
        await t.page.waitForSelector(cards);
        const under = await covered(t.page, cards);
        await screenshot(t.page, `kurulum-bandi-${path === "/" ? "ana" : "oyunlar"}-${ad}`);
        expect(under).toEqual([]);
        t.expectNoErrors();
      } finally {
        await t.close();
      }
    },
    60_000,
  );
}
