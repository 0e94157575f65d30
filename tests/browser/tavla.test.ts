// Real-browser tests of the backgammon page: a game against the bot by taps, drags and double
// taps on the test clock (landscape phone and desktop), fast-forwarded to its last stretch and
// played to its end; the turn panel on an upright phone, and the catalogue's card (resume and
// the live tables are tavla-masa.test.ts). Whole games move by move through the page are
// proven in Node (src/games/tavla/offline-table-page.test.ts).

import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { DESKTOP, newPage, screenshot, useSite, type Viewport } from "./harness.ts";
import {
  PHONE_YATAY,
  hamle,
  masaKur,
  seededDice,
  sira,
  type Sayim,
} from "../support/tavla-tahta.ts";

const env = useSite();

const PHONE_DIK: Viewport = { width: 390, height: 844, mobile: true };

const bitti = (page: Page) =>
  page.evaluate(() => document.getElementById("bilgi")!.textContent === "oyun bitti");

/** Plays the game in hand to its end; answers the counts. */
async function oyunOyna(page: Page, ad: string, limit = 6000): Promise<Sayim> {
  const s: Sayim = { tik: 0, surukle: 0, ciftTik: 0, kirik: 0 };
  let n = 0;
  for (let i = 0; i < limit; i++) {
    if (await bitti(page)) return s;
    if (await sira(page)) {
      try {
        await hamle(page, n++, s);
      } catch (err) {
        await screenshot(page, `tavla-hata-${ad}`);
        console.log(await page.textContent("#log"));
        throw err;
      }
      if (n === 6) await screenshot(page, `tavla-${ad}-oyun`);
    } else await page.clock.runFor(400);
  }
  await screenshot(page, `tavla-hata-${ad}`);
  console.log(await page.textContent("#log"));
  throw new Error("the game did not end");
}

/**
 * Fast-forwards the game in hand to its last stretch, on the player's next turn: the white
 * checkers all home, eight of them still to bear off, the bot's fifteen all in its own home.
 */
async function sonaYakin(page: Page): Promise<void> {
  for (let i = 0; i < 60 && !(await sira(page)); i++) await page.clock.runFor(400);
  await page.evaluate(() => {
    type Masa = {
      g: { current: number; points: number[]; bar: number[]; off: number[] };
      _durum(): void;
    };
    const t = (window as unknown as { __masa: Masa }).__masa;
    const g = t.g;
    if (g.current !== 0) throw new Error("not the player's turn");
    const p = new Array<number>(24).fill(0);
    // white home on 18..23, black home on 0..5
    [1, 2, 1, 2, 1, 1].forEach((n, i) => (p[18 + i] = n));
    [-3, -3, -2, -3, -2, -2].forEach((n, i) => (p[i] = n));
    g.points = p;
    g.bar = [0, 0];
    g.off = [7, 0];
    t._durum();
  });
  await page.clock.runFor(400);
}

for (const [ad, vp, seed] of [
  ["telefon", PHONE_YATAY, 7],
  ["masaustu", DESKTOP, 11],
] as [string, Viewport, number][]) {
  test(`a game against the bot by taps and drags, fast-forwarded to its last stretch and played to its end (${ad})`, async () => {
    const t = await newPage(env.browser, {
      viewport: vp,
      initScripts: seededDice(seed),
    });
    const { page } = t;
    try {
      await masaKur(page, `${env.site.url}/tavla?cevrimdisi=1`);
      expect(await page.textContent("#log")).toContain("📴 Offline mod — bota karşı (sunucusuz)");
      expect(await page.locator("#tahta .nokta").count()).toBe(24);
      expect(await page.locator("#tahta .pul").count()).toBe(30);
      await screenshot(page, `tavla-${ad}-baslangic`);
      // the opening moves by taps and by drags
      const s: Sayim = { tik: 0, surukle: 0, ciftTik: 0, kirik: 0 };
      for (let n = 0; n < 6;) {
        if (await sira(page)) await hamle(page, n++, s);
        else await page.clock.runFor(400);
      }
      await screenshot(page, `tavla-${ad}-oyun`);
      expect(s.tik).toBeGreaterThan(0);
      expect(s.surukle).toBeGreaterThan(0);
      // the game's last stretch: the player bears off to the end
      await sonaYakin(page);
      expect(await page.$$eval(".off-sayi", (e) => e.map((x) => x.textContent))).toEqual([
        "0",
        "7",
      ]);
      const son = await oyunOyna(page, ad).catch((err: unknown) => {
        // a page error explains a stalled game best
        t.expectNoErrors();
        throw err;
      });
      console.log(ad, seed, JSON.stringify(s), JSON.stringify(son));
      expect(son.ciftTik).toBeGreaterThan(0);
      await expect.poll(() => page.textContent("#log")).toMatch(/eli kazandı/);
      const off = await page.$$eval(".off-sayi", (e) => e.map((x) => Number(x.textContent)));
      expect(off).toContain(15);
      await screenshot(page, `tavla-${ad}-son`);
      // the next game follows on its own
      await page.clock.runFor(7000);
      await expect.poll(() => page.locator("#tahta .pul").count()).toBe(30);
      t.expectNoErrors();
    } finally {
      await t.close();
    }
  }, 120_000);
}

test("an upright phone is asked to turn once the table is set", async () => {
  const t = await newPage(env.browser, { viewport: PHONE_DIK });
  try {
    await t.page.goto(`${env.site.url}/tavla?cevrimdisi=1`);
    expect(await t.page.textContent("#giris h1")).toBe("Online Tavla Oyna");
    await screenshot(t.page, "tavla-kurulum-telefon");
    await t.page.click("#g-kur");
    await t.page.waitForSelector("#yv-yatay-cevir", { state: "visible" });
    await screenshot(t.page, "tavla-cevir-telefon");
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});

test("the catalogue's tavla card leads to the tavla page", async () => {
  const t = await newPage(env.browser, { viewport: PHONE_DIK });
  try {
    await t.page.goto(`${env.site.url}/oyunlar`);
    const nav = t.page.waitForURL(/\/tavla$/);
    await t.page.click('.oyun-kart[data-game="tavla"]');
    await nav;
    await t.page.waitForSelector("#g-kur");
    expect(await t.page.textContent("#giris h1")).toBe("Online Tavla Oyna");
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});
