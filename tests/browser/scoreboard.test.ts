import { expect, test } from "vitest";
import type { Page } from "playwright-core";
import { DESKTOP, PHONE, newPage, screenshot, useSite } from "./harness.ts";

const env = useSite();

function watchBoards(page: Page): string[] {
  const asked: string[] = [];
  page.on("request", (r) => {
    const u = new URL(r.url());
    if (u.pathname === "/api/skorbord") asked.push(u.search);
  });
  return asked;
}

test("the scoreboard page switches game, measure and period", async () => {
  const t = await newPage(env.browser);
  try {
    const page = t.page;
    const asked = watchBoards(page);
    await page.goto(`${env.site.url}/skorbord?oyun=tavla`);
    await expect.poll(() => page.locator("#yv-score-page .yv-score-row").count()).toBe(10);
    expect(asked[0]).toBe("?oyun=tavla&olcu=wins&donem=month&format=all");
    expect(await page.locator(".yv-score-close").count()).toBe(0);
    const game = page.locator(".yv-score-game select");
    const measure = page.locator(".yv-score-measure select");
    expect(await game.inputValue()).toBe("tavla");
    await game.selectOption("balik");
    await expect.poll(() => asked.at(-1)).toBe("?oyun=balik&olcu=wins&donem=month&format=all");
    await measure.selectOption("record");
    expect(await page.locator(".yv-score-format").isVisible()).toBe(true);
    await expect.poll(() => asked.at(-1)).toBe("?oyun=balik&olcu=record&donem=month&format=3");
    await expect.poll(() => page.locator(".yv-score-row").count()).toBe(10);
    // fishing records are grams, shown as kilograms
    expect(await page.locator(".yv-score-row .yv-score-value small").first().textContent()).toBe(
      "kg",
    );
    await page.locator(".yv-score-period select").selectOption("all");
    await expect.poll(() => asked.at(-1)).toBe("?oyun=balik&olcu=record&donem=all&format=3");
    await measure.selectOption("wins");
    expect(await page.locator(".yv-score-format").isVisible()).toBe(false);
    await expect.poll(() => asked.at(-1)).toBe("?oyun=balik&olcu=wins&donem=all&format=all");
    await expect
      .poll(() => page.locator(".yv-score-status").textContent())
      .toBe("Skor sahibine dokunarak profilini açabilirsin.");
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});

test("the lobby's Top 10 link opens the okey board as an overlay; Escape closes it", async () => {
  const t = await newPage(env.browser);
  try {
    const page = t.page;
    const asked = watchBoards(page);
    await page.goto(`${env.site.url}/lobi`);
    await page.click("#lobi-top10");
    await expect.poll(() => page.locator(".yv-score-layer .yv-score-row").count()).toBe(10);
    expect(asked[0]).toBe("?oyun=okey&olcu=wins&donem=month&format=all");
    expect(new URL(page.url()).pathname).toBe("/lobi");
    expect(await page.locator("#lobi-top10").getAttribute("aria-busy")).toBe("false");
    await page.keyboard.press("Escape");
    await expect.poll(() => page.locator(".yv-score-layer").count()).toBe(0);
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});

test.each([
  ["telefon", PHONE],
  ["masaustu", DESKTOP],
])("screenshots of the board (%s)", async (name, viewport) => {
  const t = await newPage(env.browser, { viewport });
  try {
    await t.page.goto(`${env.site.url}/skorbord?oyun=zeziveriz`);
    await expect.poll(() => t.page.locator(".yv-score-row").count()).toBe(10);
    await screenshot(t.page, `skorbord-${name}`);
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});
