// Real-browser tests of the tombala page: the catalogue's card, a whole hand against bots
// played by pointer on a test clock (phone and desktop) to its result, and resume after a
// reload (the live tables are tombala-canli.test.ts).

import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { DESKTOP, PHONE, newPage, screenshot, useSite, type Viewport } from "./harness.ts";
import { BOT_GIRIS, hareketsiz, saatKur } from "../support/masa-sayfa.ts";
import { gunluk, tikla } from "../support/tombala-sayfa.ts";
import { SAVE_WAIT_MS } from "../../src/table/startup/devam.ts";

const env = useSite();

/** Lets the table's time run until the condition holds in the page. */
async function bekle(page: Page, kosul: () => boolean, adim = 250): Promise<void> {
  for (let i = 0; i < 600; i++) {
    if (await page.evaluate(kosul)) return;
    await page.clock.runFor(adim);
  }
  throw new Error("the table stood still");
}

const bittiAcik = () => !document.getElementById("bitti")!.classList.contains("gizli");
const cekilenler = (page: Page) =>
  page.$$eval(".kart-kutu .hucre.cekildi", (els) =>
    els.map((e) => `${(e as HTMLElement).dataset.kart}:${(e as HTMLElement).dataset.sayi}`),
  );
const isaretliler = (page: Page) =>
  page.$$eval(".kart-kutu .hucre.isaretli", (els) =>
    els.map((e) => `${(e as HTMLElement).dataset.kart}:${(e as HTMLElement).dataset.sayi}`),
  );

/** Marks every drawn number of the own cards by pointer and claims whatever is ready. */
async function isaretleVeIste(page: Page): Promise<{ cinko: number; tombala: boolean }> {
  let cinko = 0;
  // a new hand's cards grow into place first
  await hareketsiz(page);
  for (const key of await cekilenler(page)) {
    const [k, n] = key.split(":");
    const sel = `.kart-kutu .hucre[data-kart="${k}"][data-sayi="${n}"]`;
    await tikla(page, sel);
    await page.waitForFunction(
      (s) => document.querySelector(s)?.classList.contains("isaretli"),
      sel,
    );
  }
  if (await page.isEnabled("#bt-tombala")) {
    await tikla(page, "#bt-tombala");
    return { cinko, tombala: true };
  }
  if (await page.isEnabled("#bt-cinko")) {
    await tikla(page, "#bt-cinko");
    cinko++;
  }
  return { cinko, tombala: false };
}

test("the catalogue's tombala card leads to the tombala page", async () => {
  const tp = await newPage(env.browser);
  const { page } = tp;
  await page.goto(`${env.site.url}/oyunlar`);
  await page.click('.oyun-kart[data-game="tombala"]');
  await page.waitForURL(/\/tombala$/);
  await page.waitForSelector("#g-kur");
  expect(await page.title()).toContain("Tombala");
  expect(await page.textContent("#g-kur")).toBe("🎱 Masayı Kur");
  expect(await page.$$eval("#g-hiz option", (o) => o.map((x) => x.textContent))).toEqual([
    "Hızlı (3 sn)",
    "Normal (5 sn)",
    "Sohbetli (8 sn)",
  ]);
  await screenshot(page, "tombala-kurulum-masaustu");
  tp.expectNoErrors();
  await tp.close();
});

test.each<[string, Viewport]>([
  ["telefon", PHONE],
  ["masaustu", DESKTOP],
])(
  "a whole hand against bots by pointer: numbers drawn and marked, a çinko, the result (%s)",
  async (ad, viewport) => {
    const tp = await newPage(env.browser, { viewport, initScripts: [BOT_GIRIS] });
    const { page } = tp;
    await saatKur(page);
    await page.goto(`${env.site.url}/tombala`);
    await page.selectOption("#g-bot", "1");
    await page.selectOption("#g-hiz", "3");
    await tikla(page, "#g-kur");
    await bekle(page, () => document.querySelectorAll(".kart-kutu .hucre.sayi").length === 15);
    expect(await page.textContent(".kart-baslik")).toBe("1. Kart · 0/15");
    expect(await page.isDisabled("#bt-cinko")).toBe(true);
    // a number not yet drawn is not sent
    const bekleyen = await page.$eval(
      ".kart-kutu .hucre.sayi:not(.cekildi):not(.isaretli)",
      (e) => (e as HTMLElement).dataset.sayi!,
    );
    await tikla(page, `.kart-kutu .hucre[data-sayi="${bekleyen}"]`);
    // the log is hidden: the refusal is told in the centre of the table
    const uyari = `⚠ ${bekleyen} daha çekilmedi — acele etme 🙂`;
    expect(await page.textContent("#gunluk > div:first-child")).toBe(uyari);
    expect(await page.locator("#anons").isVisible()).toBe(true);
    expect(await page.textContent("#anons")).toBe(uyari);
    let cinko = 0;
    let draws = 0;
    for (;;) {
      await page.clock.runFor(3000);
      draws++;
      if (await page.evaluate(bittiAcik)) break;
      const r = await isaretleVeIste(page);
      cinko += r.cinko;
      if (draws === 25) await screenshot(page, `tombala-oyun-${ad}`);
      if (r.tombala) {
        await page.waitForFunction(bittiAcik);
        break;
      }
      if (draws > 95) throw new Error("more draws than balls");
    }
    const baslik = await page.textContent("#bitti-baslik");
    expect(baslik).toMatch(/^(🎱 TOMBALA! Kazandın!|🎱 Tombala!|⚖ Torba bitti)$/);
    const log = (await gunluk(page)) ?? "";
    expect(log).toContain("🎉 Çinko: ");
    if (cinko > 0) expect(log).toMatch(/🎉 Çinko: SEN|🎊 İkinci çinko: SEN/);
    expect(log).toContain("🏁 ");
    await screenshot(page, `tombala-sonuc-${ad}`);
    // the next hand comes after the pause, with a fresh card
    await tikla(page, "#bitti-kapat");
    await bekle(page, () => document.getElementById("el-no")!.textContent === "2");
    expect(await isaretliler(page)).toEqual([]);
    tp.expectNoErrors();
    await tp.close();
  },
  240_000,
);

test("a reload mid-hand resumes the saved table where it stood", async () => {
  const tp = await newPage(env.browser, { viewport: PHONE, initScripts: [BOT_GIRIS] });
  const { page } = tp;
  await saatKur(page);
  await page.goto(`${env.site.url}/tombala`);
  await page.selectOption("#g-hiz", "3");
  await tikla(page, "#g-kur");
  for (let i = 0; i < 6; i++) {
    await page.clock.runFor(3000);
    await isaretleVeIste(page);
  }
  // The page saves a moment after each change (a task after a tap, an idle moment after a
  // table message, within SAVE_WAIT_MS), as a player's clock lets it. On the stopped clock
  // the last marks would reach the record only through the write made while the page is
  // left, and a loaded browser may open the reloaded page before that write lands.
  await page.clock.runFor(SAVE_WAIT_MS);
  const top = await page.textContent("#top-top");
  const isaret = await isaretliler(page);
  const kartlar = await page.$$eval(".kart-kutu .hucre.sayi", (els) =>
    els.map((e) => e.textContent),
  );
  await page.reload();
  await page.clock.runFor(100);
  await tikla(page, "#yv-kaldigim-yerden");
  await bekle(page, () => document.querySelectorAll(".kart-kutu .hucre.sayi").length >= 15);
  expect(await page.textContent("#top-top")).toBe(top);
  expect(await isaretliler(page)).toEqual(isaret);
  expect(
    await page.$$eval(".kart-kutu .hucre.sayi", (els) => els.map((e) => e.textContent)),
  ).toEqual(kartlar);
  expect(await gunluk(page)).toContain("📴 Offline mod — bota karşı (sunucusuz)");
  // and it draws on
  await page.clock.runFor(3000);
  expect(await page.textContent("#top-top")).not.toBe(top);
  tp.expectNoErrors();
  await tp.close();
}, 120_000);
