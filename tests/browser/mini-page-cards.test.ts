// The memory page in a real browser: a card opened by Tab and Enter, a 64-card match played by
// card taps to its result on a fast page clock, the grid and the result looked at.

import { expect, test } from "vitest";
import { DESKTOP, PHONE, screenshot, useSite } from "./harness.ts";
import { expectResult, frames, openMini, playToResult, shown } from "../support/mini-page.ts";

const env = useSite();

const openCards = (page: import("playwright-core").Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as {
          YVMiniSayfa: { page: { state: { cards: { open: boolean }[] } | null } };
        }
      ).YVMiniSayfa.page.state!.cards.filter((c) => c.open).length,
  );

test.each([
  ["phone", PHONE],
  ["desktop", DESKTOP],
] as const)(
  "a 64-card match at the %s: Tab and Enter open a card, taps play it to its result",
  async (name, viewport) => {
    const t = await openMini(env.browser, env.site.url, "mini_hafiza", { viewport });
    try {
      const page = t.page;
      await page.locator("#mini-size").selectOption("64");
      await page.locator("#mini-start").click();
      for (let i = 0; i < 40 && (await shown(page))?.phase === "countdown"; i++)
        await frames(page, 1);
      await frames(page, 2);
      expect(await page.locator("#mini-card-grid button").count()).toBe(64);
      await screenshot(page, `mini-page-cards-${name}-grid`);
      // the keyboard: into the grid by Tab, a card opened by Enter
      await page.locator("#mini-menu").focus();
      for (let i = 0; i < 30; i++) {
        if (await page.evaluate(() => !!document.activeElement?.closest("#mini-card-grid"))) break;
        await page.keyboard.press("Tab");
      }
      expect(await page.evaluate(() => !!document.activeElement?.closest("#mini-card-grid"))).toBe(
        true,
      );
      await page.keyboard.press("Enter");
      await frames(page, 1);
      expect(await openCards(page)).toBe(1);
      expect(await playToResult(page, "cards")).toBeGreaterThan(0);
      await expectResult(page);
      await screenshot(page, `mini-page-cards-${name}-result`);
      t.expectNoErrors();
    } finally {
      await t.close();
    }
  },
);
