// Real-browser tests of the arcade head-up display on the bowling page, by pointer on the test
// clock: the cells, the countdown and pause line and the ranking during a match against two
// bots, a bot's strike celebrated and cleared, the rows opening the player card, the profile
// chips, and the catalogue's bowling card leading to the page. The display's rules are proven
// in Node; this proves the page puts them on screen.

import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { NARROW_CANVAS, canvasWidth } from "../support/arcade-canvas.ts";
import { NO_WEBGL } from "../support/no-webgl.ts";
import { press } from "../support/pointer.ts";
import { DESKTOP, PHONE, newPage, screenshot, useSite, type Viewport } from "./harness.ts";

const env = useSite();
const KEY = "yv_arcade_bowling_settings";
/** A seed whose hard bots strike in the first frame (Kevser, at 5.4 s of play). */
const SEED = 2;
const LANDSCAPE: Viewport = { width: 844, height: 390, mobile: true };

const fixedSeed = `(() => {
  const real = crypto.getRandomValues.bind(crypto);
  crypto.getRandomValues = (a) => {
    if (a instanceof Uint32Array && a.length === 1) {
      a[0] = ${SEED};
      return a;
    }
    return real(a);
  };
})();`;

const texts = (page: Page, sel: string) =>
  page.$$eval(sel, (els) => els.map((e) => e.textContent ?? ""));

/** Runs the test clock in small pieces until the page shows what is asked, within a budget. */
async function runUntil(page: Page, sel: string, ms: number): Promise<void> {
  for (let t = 0; t < ms; t += 250) {
    if (await page.evaluate((s) => !!document.querySelector(s), sel)) return;
    await page.clock.runFor(250);
  }
  throw new Error(`${sel} did not show within ${ms} ms`);
}

test.each<[string, Viewport]>([
  ["telefon", PHONE],
  ["yatay", LANDSCAPE],
  ["masaustu", DESKTOP],
])(
  "the HUD follows a match against two bots, with a strike celebrated (%s)",
  async (ad, viewport) => {
    const stored = JSON.stringify({ level: "zor", course: "bahce", rounds: 1, bots: 2 });
    const tp = await newPage(env.browser, {
      viewport,
      // the display lies over whatever draws the scene: a sliver of software view keeps it quick
      initScripts: [
        NO_WEBGL,
        NARROW_CANVAS,
        fixedSeed,
        `localStorage.setItem(${JSON.stringify(KEY)}, ${JSON.stringify(stored)});`,
      ],
    });
    const { page } = tp;
    await page.clock.install({ time: new Date("2026-03-02T10:00:00Z") });
    await page.goto(`${env.site.url}/bowling`);
    await press(page, "#arc-start");
    await page.waitForSelector("#arc-game:not([hidden])");

    expect(await page.textContent("#arc-countdown")).toBe("3");
    expect(await texts(page, ".arc-cap")).toEqual(["PUAN", "BÖLÜM", "ATIŞ"]);
    expect(await texts(page, "#arc-score, #arc-progress, #arc-time")).toEqual([
      "0",
      "1 / 3",
      "1 / 2",
    ]);
    const rows = await page.$$eval("#arc-ranks > li", (lis) =>
      lis.map((li) => [
        (li as HTMLElement).dataset.uid,
        li.querySelector("button")!.getAttribute("aria-label"),
        li.querySelector("button")!.getAttribute("data-gift-uid"),
      ]),
    );
    expect(rows.map((r) => r[0]).slice(1)).toEqual(["bowling-bot-0", "bowling-bot-1"]);
    expect(rows[1]![1]).toBe("2. Kevser · 0");
    expect(rows.every((r) => r[0] === r[2])).toBe(true);
    expect(await page.getAttribute("#arc-ranks", "data-manyplayers")).toBe("false");
    await page.clock.runFor(3200);
    expect(await page.textContent("#arc-countdown")).toBe("");

    // Kevser's first ball is a strike: its celebration, in her colour, then gone
    await runUntil(page, "#arc-bowling-celebration:not([hidden])", 12_000);
    const c = page.locator("#arc-bowling-celebration");
    expect(await c.getAttribute("aria-label")).toBe("Kevser · STRIKE!");
    expect(await page.textContent("#arc-bowling-celebration .arc-celebration-line")).toBe(
      "Kevser · Tek atışta tüm labutlar!",
    );
    expect(await page.locator(".arc-confetti").count()).toBe(38);
    // the word stands inside the screen
    const box = (await c.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
    await page.clock.runFor(350);
    await canvasWidth(page, true);
    await screenshot(page, `arcade-hud-strike-${ad}`);
    await canvasWidth(page, false);
    await page.clock.runFor(1600);
    expect(await c.isHidden()).toBe(true);
    expect(await page.locator(".arc-confetti").count()).toBe(0);

    await press(page, "#arc-pause");
    expect(await page.textContent("#arc-countdown")).toBe("DURAKLATILDI");
    expect(await page.textContent("#arc-pause")).toBe("▶ Devam");
    await canvasWidth(page, true);
    await screenshot(page, `arcade-hud-duraklatildi-${ad}`);
    tp.expectNoErrors();
    await tp.close();
  },
);

test("the own ranking row opens the profile; the chips show the own name", async () => {
  const tp = await newPage(env.browser, {
    viewport: PHONE,
    initScripts: [NO_WEBGL, NARROW_CANVAS, fixedSeed],
  });
  const { page } = tp;
  await page.clock.install({ time: new Date("2026-03-02T10:00:00Z") });
  await page.goto(`${env.site.url}/bowling`);
  const name = await page.evaluate(() =>
    String((window as unknown as { YV: { ad(): string } }).YV.ad()),
  );
  expect(await page.textContent("#g-ben")).toContain(name);
  await press(page, "#arc-start");
  await page.waitForSelector("#arc-game:not([hidden])");
  expect(await page.textContent("#ben-cip")).toContain(name);
  await page.clock.runFor(500);
  const own = await page.evaluate(() =>
    String((window as unknown as { YV: { uid(): string } }).YV.uid()),
  );
  await press(page, `#arc-ranks [data-uid="${own}"] button`);
  await page.waitForSelector("#yv-profil-modal", { state: "visible" });
  tp.expectNoErrors();
  await tp.close();
});

test("the catalogue's bowling card leads to the bowling page", async () => {
  const tp = await newPage(env.browser, { viewport: PHONE });
  const { page } = tp;
  await page.goto(`${env.site.url}/oyunlar`);
  const card = page.locator('.oyun-kart[data-game="bowling"]');
  await card.scrollIntoViewIfNeeded();
  await Promise.all([
    page.waitForURL(/\/bowling$/),
    press(page, '.oyun-kart[data-game="bowling"]'),
  ]);
  expect(await page.title()).toBe("Kahve Bowlingi | Yelvara");
  tp.expectNoErrors();
  await tp.close();
});
