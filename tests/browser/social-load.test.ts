// Real-browser tests of the social widget's first load on the catalogue: the friends button
// and the dock come with the page, the list, panel and notices only at their first need; a
// tap made before they arrive opens them once, and a load that failed is tried again.

import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { PHONE, newPage, screenshot, useSite, type TestPage, pagesOfEachTest } from "./harness.ts";

const env = useSite();
const PARTS = /\/assets\/widget-parts-[^/]*\.js$/;

const keep = pagesOfEachTest();

async function catalogue(allowErrors: RegExp[] = []): Promise<{ t: TestPage; parts: string[] }> {
  const t = await newPage(env.browser, { viewport: PHONE, allowErrors });
  keep(t);
  const parts: string[] = [];
  t.page.on("request", (r) => {
    if (PARTS.test(new URL(r.url()).pathname)) parts.push(r.url());
  });
  await t.page.goto(`${env.site.url}/oyunlar`);
  await t.page.waitForFunction(() => "YVSosyal" in window);
  // the first sync has drawn the friends button
  await t.page.waitForFunction(
    () =>
      document.getElementById("yv-social-root")?.shadowRoot?.querySelector(".launcher")
        ?.textContent === "👥 0/0",
  );
  return { t, parts };
}

const listShown = (page: Page) =>
  page.locator("#yv-social-root .list h2", { hasText: "Arkadaşlarım" }).waitFor();

describe("the social widget's first load", () => {
  test("the list's code comes at the first tap on the friends button, not with the page", async () => {
    const { t, parts } = await catalogue();
    const { page } = t;
    await page.evaluate(() => new Promise((r) => setTimeout(r, 300)));
    expect(parts).toEqual([]);
    expect(await page.locator("#yv-social-root .dock .chat-launch").isVisible()).toBe(true);
    await page.locator("#yv-social-root .launcher").click();
    await listShown(page);
    // the chunk, and its preload hint for it
    const fetched = parts.length;
    expect(fetched).toBeGreaterThan(0);
    expect(await page.locator("#yv-social-root .list .rows").textContent()).toContain(
      "Henüz arkadaşın yok.",
    );
    await screenshot(page, "social-load-list-phone");
    // Escape closes it; the messages button opens the panel without a new load
    await page.keyboard.press("Escape");
    await page.locator("#yv-social-root .list").waitFor({ state: "hidden" });
    await page.locator("#yv-social-root .chat-launch").click();
    await page.locator("#yv-social-root .panel .chat-people").waitFor();
    expect(parts).toHaveLength(fetched);
  });

  test("a load that fails is reported and tried again at the next tap", async () => {
    const { t } = await catalogue([/net::ERR_FAILED/]);
    const { page } = t;
    const warnings: string[] = [];
    page.on("console", (m) => {
      if (m.type() === "warning") warnings.push(m.text());
    });
    let refuse = true;
    await page.route(PARTS, (route) => (refuse ? route.abort("failed") : route.continue()));
    await page.locator("#yv-social-root .launcher").click();
    await expect
      .poll(() => warnings.some((w) => w.startsWith("social widget not loaded")), {
        timeout: 10_000,
      })
      .toBe(true);
    expect(await page.locator("#yv-social-root .list").isHidden()).toBe(true);
    refuse = false;
    await page.locator("#yv-social-root .launcher").click();
    await listShown(page);
  });
});
