// Real-browser tests of the king page's offline match: its last hand after nineteen
// fast-forwarded ones, played by pointer to its result, and resume after a reload mid-hand.

import { expect, test } from "vitest";
import { DESKTOP, PHONE, newPage, screenshot, useSite } from "./harness.ts";
import { BOT_GIRIS, saatKur, sinifYamasi } from "../support/masa-sayfa.ts";
import { bekle, elde, kartOyna, listen, sec } from "../support/king-sayfa.ts";

const env = useSite();

/**
 * The own seat is played by the bots through the match's first nineteen hands, so the test
 * clock runs them in moments; the player takes the last hand. The page is told of those hands'
 * starts and ends only: their moves, each a redraw of the table, are the Node test's. The table
 * is kept as `__masa`.
 */
const SON_ELE_KADAR_BOT = sinifYamasi(
  "YVYerelKing",
  `const isBot = P._isBot;
  P._isBot = function (seat) {
    return (!!this.match && this.match.handNo < 19) || isBot.call(this, seat);
  };
  const yolla = P._yolla;
  P._yolla = function (m) {
    window.__masa = this;
    const hizli = !!this.match && this.match.handNo < 19 && !!this.match.hand;
    if (hizli && (m.type === "state" || m.type === "hand")) return;
    return yolla.call(this, m);
  };`,
);

// Every hand, contract and score of a whole match through the page is proven in Node
// (src/games/king/offline-table-page.test.ts); here the match's last hand by pointer and its end.
test("the last hand of a match played by pointer ends with its winner and a zero-sum sheet", async () => {
  const tp = await newPage(env.browser, {
    viewport: DESKTOP,
    initScripts: [BOT_GIRIS, SON_ELE_KADAR_BOT],
  });
  const { page } = tp;
  await saatKur(page);
  await page.goto(`${env.site.url}/king`);
  await page.click("#g-kur");
  // nineteen hands pass on the test clock, until the last hand waits for the player
  const sonEl = () =>
    page.evaluate(() => {
      const t = (
        window as unknown as { __masa?: { match: { handNo: number }; _seatDue(): number } }
      ).__masa;
      return !!t && t.match.handNo === 19 && t._seatDue() === 0;
    });
  for (let i = 0; i < 100 && !(await sonEl()); i++) await page.clock.runFor(30_000);
  expect(await sonEl()).toBe(true);
  await page.click("#cetele-rozet");
  expect(await page.locator("#cetele-gecmis tbody tr").count()).toBe(20);
  await page.click("#cetele-kapat");
  let oynanan = 0;
  for (;;) {
    const ne = await bekle(page);
    if (ne === "bitti") break;
    // the last hand's choice is the fourth seat's
    expect(ne).toBe("oyna");
    expect(await kartOyna(page, "surukle")).toBe(true);
    oynanan++;
  }
  expect(oynanan).toBeGreaterThan(0);
  const baslik = (await page.textContent("#bitti-baslik"))!;
  expect(baslik).toMatch(/^🏁 MAÇ BİTTİ — .+ kazandı!$/);
  // a match's end is first announced; its result comes after the banner
  for (let i = 0; i < 40 && !(await page.isVisible("#bitti-kapat")); i++)
    await page.clock.runFor(100);
  await screenshot(page, "king-mac-bitti-masaustu");
  await page.click("#bitti-kapat");
  // the sheet, before the next match begins: twenty hands and totals that sum to zero
  await page.click("#cetele-rozet");
  expect(await page.locator("#cetele-gecmis tbody tr").count()).toBe(21);
  const toplam = await page.$$eval("#cetele-gecmis tr.toplam td", (tds) =>
    tds.slice(2).map((t) => Number(t.textContent)),
  );
  expect(toplam.reduce((a, b) => a + b, 0)).toBe(0);
  await screenshot(page, "king-mac-sonu-masaustu");
  tp.expectNoErrors();
  await tp.close();
}, 120_000);

test("a reload mid-hand resumes the saved offline table", async () => {
  const tp = await newPage(env.browser, { viewport: PHONE });
  const { page } = tp;
  await listen(page);
  await saatKur(page);
  await page.goto(`${env.site.url}/king?cevrimdisi=1`);
  await page.click("#g-kur");
  let oynanan = 0;
  while (oynanan < 2) {
    const ne = await bekle(page);
    if (ne === "oyna") {
      expect(await kartOyna(page, "surukle")).toBe(true);
      oynanan++;
    } else if (ne === "secim") await sec(page);
    else throw new Error("the hand ended before the reload");
  }
  expect(await bekle(page)).toBe("oyna");
  const before = await elde(page);
  const rozet = await page.textContent("#oyun-rozet");
  await page.goto(`${env.site.url}/king`);
  await page.clock.runFor(100);
  await page.click("#yv-kaldigim-yerden");
  expect(await bekle(page)).toBe("oyna");
  expect(await elde(page)).toEqual(before);
  expect(await page.textContent("#oyun-rozet")).toBe(rozet);
  expect(await page.textContent("#gunluk")).toContain("📴 Offline mod — bota karşı (sunucusuz)");
  expect(await kartOyna(page, "surukle")).toBe(true);
  tp.expectNoErrors();
  await tp.close();
}, 120_000);
