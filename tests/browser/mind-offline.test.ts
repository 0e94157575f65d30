// The mind games run their rules on the server: without a network their pages say so and offer
// the way back, rather than a board waiting for ever on a kept seat.

import { expect, test } from "vitest";
import { mindTables } from "../../devserver/mind/index.ts";
import { TEXTS } from "../../src/games/zeka/page/controller.ts";
import { PHONE, newPage, screenshot, useSite } from "./harness.ts";

const env = useSite({
  site: { modules: [mindTables({ botMs: 60, pace: 0.1, nextHandMs: 60_000, seed: 5 })] },
});

// the browser reports the requests the missing network refused
const OFFLINE = [/ERR_INTERNET_DISCONNECTED|Failed to load resource|ERR_FAILED/];

test.each(["satranc", "reversi"])(
  "%s: offline, the table's start says the game needs a connection and leads back",
  async (kind) => {
    const tp = await newPage(env.browser, { viewport: PHONE, allowErrors: OFFLINE });
    const { page, context } = tp;
    try {
      await page.goto(`${env.site.url}/${kind}`);
      await page.locator("#zeka-bot").waitFor();
      await context.setOffline(true);
      await page.click("#zeka-bot");
      await expect.poll(() => page.locator("#zeka-cevrimdisi").isVisible()).toBe(true);
      expect(await page.textContent("#zeka-cevrimdisi-metin")).toBe(TEXTS.needsNetwork);
      expect(await page.locator("#zeka-status").isVisible()).toBe(false);
      await screenshot(page, `zeka-cevrimdisi-${kind}`);
      const label = await page.textContent("#zeka-cevrimdisi-geri");
      expect(label).toBe(await page.textContent("#zeka-exit"));
      // the way back is taken (the menu page itself needs the network or the worker's copy)
      const away = page.waitForRequest((r) => r.isNavigationRequest());
      await page.click("#zeka-cevrimdisi-geri");
      expect(new URL((await away).url()).pathname).not.toBe(`/${kind}`);
      tp.expectNoErrors();
    } finally {
      await tp.close();
    }
  },
);

test("a table that loses the network says so at once, and plays on when it comes back", async () => {
  const tp = await newPage(env.browser, { viewport: PHONE, allowErrors: OFFLINE });
  const { page, context } = tp;
  try {
    await page.goto(`${env.site.url}/reversi`);
    await page.click("#zeka-bot");
    await page.locator("#zeka-board .zeka-cell, #zeka-board button").first().waitFor();
    await context.setOffline(true);
    await expect.poll(() => page.locator("#zeka-cevrimdisi").isVisible()).toBe(true);
    await context.setOffline(false);
    await expect
      .poll(() => page.locator("#zeka-cevrimdisi").isVisible(), { timeout: 30_000 })
      .toBe(false);
    tp.expectNoErrors();
  } finally {
    await tp.close();
  }
});
