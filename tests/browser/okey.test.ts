// Real-browser tests of the okey page: the catalogue and its setup form, a whole bot hand
// played by pointer on the rack, resume after a reload, and moves at a stand-in live table.

import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { DESKTOP, PHONE, newPage, screenshot, useSite } from "./harness.ts";

const env = useSite();

// The logo generator draws no logos for the mini and retro games yet; those cards keep their
// picture slot, so the browser reports the missing files.
const LOGO_EKSIK = /oyun-logolari\/(?:mini_[a-z]+|zeziveriz|vorivadu)-v\d+\.svg:0\)$/;

async function masaKur(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.click('.oyun-kart[data-game="okey"]');
  await page.click("#g-kur");
  await page.waitForSelector("#sira-alt .slot[data-tile-key]");
}

test("bakış", async () => {
  for (const [ad, vp] of [
    ["telefon", PHONE],
    ["masaustu", DESKTOP],
    ["telefon-yatay", { width: 844, height: 390, mobile: true }],
  ] as const) {
    const tp = await newPage(env.browser, { viewport: vp, allowErrors: [LOGO_EKSIK] });
    await tp.page.goto(`${env.site.url}/oyunlar`);
    await screenshot(tp.page, `okey-katalog-${ad}`);
    await masaKur(tp.page, `${env.site.url}/okey?cevrimdisi=1`);
    await tp.page.waitForTimeout(300);
    await screenshot(tp.page, `okey-masa-${ad}`);
    tp.expectNoErrors();
    await tp.close();
  }
});
