// Real-browser tests of the 101 page: whole hands against three bots played by pointer on the
// test clock on a phone, resume after a reload, the catalogue's card and a closed coffee table.
// The desktop's hands, the stand-in's live tables and two people at one coffee-house table are
// okey101-canli.test.ts.

import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { lobbyScript } from "./coffee-support.ts";
import { DESKTOP, PHONE, newPage, screenshot, useSite, type Viewport } from "./harness.ts";
import { BOT_GIRIS, bekle, devamDogrula, merkez, surukle } from "../support/rummy-table.ts";
import {
  SEED,
  masaKur,
  rafTaslari,
  seededDeals,
  tasSecici,
  tur,
  wholeHands,
  yeniSayim,
} from "../support/okey101-browser.ts";

const env = useSite();

wholeHands(env, "telefon", PHONE);

const rafDizilisi = (page: Page) =>
  page.$$eval("#istaka .slot", (s) => s.map((e) => (e as HTMLElement).dataset.tileKey ?? "."));
const iskartalar = (page: Page) =>
  page.$$eval("#masa .iskarta", (s) => s.map((e) => (e as HTMLElement).dataset.tileKey ?? ""));

test("a reload mid-hand and “Kaldığım Yerden Devam” bring back the rack as laid out and the table", async () => {
  const t = await newPage(env.browser, {
    viewport: DESKTOP,
    initScripts: [BOT_GIRIS, seededDeals(SEED)],
  });
  const { page } = t;
  try {
    await masaKur(page, `${env.site.url}/okey101`);
    const s = yeniSayim();
    for (let n = 0; n < 3; n++)
      await tur(page, await bekle(page).then((x) => (x === "bitti" ? "at" : x)), n, s, false);
    await bekle(page);
    // a tile of the player's own arrangement moved to the last slot of the top row
    const taslar = await rafTaslari(page);
    const son = taslar[taslar.length - 1];
    await surukle(
      page,
      await merkez(page, tasSecici(son)),
      await merkez(page, '#istaka .slot[data-sira="ust"][data-idx="14"]'),
    );
    await page.waitForSelector(
      `#istaka .slot[data-sira="ust"][data-idx="14"][data-tile-key="${son}"]`,
    );
    await devamDogrula(page, { raf: rafDizilisi, iskarta: iskartalar, sinif: "YVYerelOkey101" });
    await screenshot(page, "okey101-devam");
    // the table goes on from there
    expect(await bekle(page)).not.toBe("bitti");
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});

test("the catalogue's 101 card leads to the 101 page, not to “Çok yakında”", async () => {
  const t = await newPage(env.browser, { viewport: PHONE });
  try {
    await t.page.goto(`${env.site.url}/oyunlar`);
    const nav = t.page.waitForURL(/\/okey101$/);
    await t.page.click('.oyun-kart[data-game="okey101"]');
    await nav;
    await t.page.waitForSelector("#g-kur");
    expect(await t.page.textContent("#giris h1")).toBe("Online 101 Okey Oyna");
    expect(await t.page.locator("#genel-popup.acik").count()).toBe(0);
    await screenshot(t.page, "okey101-kurulum-telefon");
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});

for (const [ad, vp] of [
  ["telefon", PHONE],
  ["masaustu", DESKTOP],
] as [string, Viewport][]) {
  test(`a coffee table its host has closed answers nothing: 🚪 → “Evet, Ayrıl” goes back to the coffee house (${ad})`, async () => {
    // the page's socket opened again on a table the coffee no longer has: nobody answers
    const stop = env.site.server.onTable("/ws-okey101/kapanan-masa", () => undefined);
    const t = await newPage(env.browser, { viewport: vp, initScripts: [lobbyScript("Veli")] });
    const { page } = t;
    try {
      const next = env.site.server.nextConnection("/ws-okey101/kapanan-masa", 20_000);
      await page.goto(
        `${env.site.url}/okey101?masa=kapanan-masa&ad=Masa&kahve=kapanan&kahveci=baska&kisi=4&esli=0&zengin=0&oto=1`,
      );
      await next;
      for (let i = 0; i < 2 && !page.url().includes("/kahveler"); i++) {
        await page.click("#bt-ayril");
        await page.click('#gp-btns button:has-text("Evet, Ayrıl")');
        await page.waitForURL(/\/kahveler$/, { timeout: 2000 }).catch(() => undefined);
      }
      expect(new URL(page.url()).pathname).toBe("/kahveler");
      t.expectNoErrors();
    } finally {
      stop();
      await t.close();
    }
  });
}
