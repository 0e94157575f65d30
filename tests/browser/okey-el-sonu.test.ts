// Real-browser tests of the okey table's hand end and of the table held upright: four bots
// play a hand to its end on the test clock, and the layers that follow come one at a time;
// on an upright phone the seats lie round the table and nothing covers it.

import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { PHONE, newPage, screenshot, useSite, type Viewport } from "./harness.ts";
import { pauseClock } from "../support/still-clock.ts";

const env = useSite();

const DESKTOP_768: Viewport = { width: 1366, height: 768 };
/** The bot route: the table is the offline one, with bots on timers. */
const BOT_GIRIS = () => sessionStorage.setItem("yv_bot", "1");

/**
 * The test clock, paused: the page's timers move only when the test runs the clock, however
 * busy the machine is.
 */
async function saatKur(page: Page): Promise<void> {
  const t0 = new Date("2025-03-01T12:00:00+03:00");
  await page.clock.install({ time: t0 });
  await pauseClock(page, new Date(t0.getTime() + 1000));
}

/** The okey table from the catalogue; with `botlar`, bots play the own seat as well. */
async function masaKur(page: Page, botlar: boolean): Promise<void> {
  await page.goto(`${env.site.url}/okey`);
  await page.click('.oyun-kart[data-game="okey"]');
  // The table's part arrives after the setup form opens, as a player would wait for it: the
  // offline table and the table's services (the resume service last), which then wait one
  // turn of the page's clock. Clock time run before that wait is set serves nothing, and the
  // stopped clock would leave the table unopened.
  await expect.poll(() => page.evaluate(() => "YVDevam" in window), { interval: 50 }).toBe(true);
  if (botlar) {
    await page.evaluate(() => {
      const Yerel = (window as unknown as { YVYerelOkey: { prototype: { _isBot(): boolean } } })
        .YVYerelOkey;
      Yerel.prototype._isBot = () => true;
    });
  }
  await page.click("#g-kur");
  await page.clock.runFor(500);
  await page.waitForSelector("#sira-alt .slot[data-tile-key]");
}

type Katman = "uyari" | "eller" | "cetele" | "diyalog" | "anons";

interface Bakis {
  /** the end-of-hand layers a player can see now */
  katmanlar: Katman[];
  /** the winning row of the hands is the topmost thing at its centre */
  kazananAcik: boolean;
  /** the seconds of every countdown text on screen */
  saniyeler: number[];
}

/** What the player sees of the hand's end at this moment. */
function bak(page: Page): Promise<Bakis> {
  return page.evaluate(() => {
    const gorunur = (e: Element | null): e is HTMLElement =>
      !!e && e.checkVisibility({ checkVisibilityCSS: true, checkOpacity: true });
    const ids: [string, string][] = [
      ["uyari", "buyuk-uyari"],
      ["eller", "son-eller"],
      ["cetele", "skor-modal"],
      ["diyalog", "yv-el-sonu"],
      ["anons", "anons"],
    ];
    const katmanlar = ids.filter(([, id]) => gorunur(document.getElementById(id))).map(([k]) => k);
    let kazananAcik = false;
    const satir = document.querySelector("#son-eller .se-satir.kazanan");
    if (gorunur(satir)) {
      const r = satir.getBoundingClientRect();
      const ust = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      kazananAcik = !!ust && satir.contains(ust);
    }
    const saniyeler: number[] = [];
    for (const e of document.querySelectorAll(
      "#skor-not, .yv-es-sonraki, #gerisayim, #geri-sayim",
    )) {
      if (!gorunur(e)) continue;
      const n = /(\d+) (?:saniye|sn)/.exec(e.textContent ?? "");
      if (n) saniyeler.push(Number(n[1]));
    }
    return { katmanlar, kazananAcik, saniyeler } as never;
  });
}

test.each<[string, Viewport]>([
  ["telefon", PHONE],
  ["masaustu", DESKTOP_768],
])(
  "a bot hand's end on the %s: the winning hands alone, then the score sheet counting down",
  async (ad, viewport) => {
    const tp = await newPage(env.browser, {
      viewport,
      initScripts: [BOT_GIRIS],
    });
    const { page } = tp;
    await saatKur(page);
    await masaKur(page, true);
    const izler: Katman[][] = [];
    // Play on until a hand is won; a hand drawn on the way shows its layers one at a time too.
    let bakis = await bak(page);
    for (let adim = 0; adim < 1500 && !bakis.katmanlar.includes("eller"); adim++) {
      if (adim === 24) await screenshot(page, `okey-el-ortasi-${ad}`);
      await page.clock.runFor(250);
      bakis = await bak(page);
      izler.push(bakis.katmanlar);
    }
    expect(bakis.katmanlar).toEqual(["eller"]);
    await screenshot(page, `okey-el-sonu-eller-${ad}`);

    // The hands stay alone and uncovered until the player closes them.
    for (let i = 0; i < 8; i++) {
      expect(bakis.katmanlar).toEqual(["eller"]);
      expect(bakis.kazananAcik).toBe(true);
      await page.clock.runFor(250);
      bakis = await bak(page);
    }
    const kutu = (await page.locator("#son-eller .se-kutu").boundingBox())!;
    await page.mouse.click(kutu.x / 2, kutu.y + kutu.height / 2);
    bakis = await bak(page);
    expect(bakis.katmanlar).toEqual(["cetele"]);
    expect(await page.textContent("#skor-modal .yv-result-banner")).toMatch(/kazandı|El senin!/);
    await screenshot(page, `okey-el-sonu-cetele-${ad}`);

    // Every countdown on screen says the same and falls by one each second to the next hand.
    const sayim: number[] = [];
    while (bakis.katmanlar.includes("cetele") && bakis.saniyeler.length) {
      expect(bakis.katmanlar).toEqual(["cetele"]);
      expect(new Set(bakis.saniyeler).size).toBe(1);
      sayim.push(bakis.saniyeler[0]);
      await page.clock.runFor(1000);
      bakis = await bak(page);
    }
    expect(sayim.length).toBeGreaterThan(2);
    expect(sayim).toEqual(sayim.map((_, i) => sayim[0] - i));
    expect(sayim.at(-1)).toBe(1);

    // Never more than one of them at a time, from the first move to the next hand.
    expect(izler.filter((k) => k.length > 1)).toEqual([]);
    tp.expectNoErrors();
    await tp.close();
  },
  240_000,
);

test.each([
  ["Misafir", false],
  // the longest name a profile keeps (24 characters), of wide letters
  ["MMMMMMMMMMMMMMMMMMMMMMMM", true],
])(
  "held upright, the seats lie round an uncovered table and the header holds the name %s",
  async (isim, kesik) => {
    const tp = await newPage(env.browser, {
      viewport: PHONE,
      initScripts: [BOT_GIRIS],
    });
    const { page } = tp;
    await saatKur(page);
    await masaKur(page, false);
    await page.clock.runFor(3000);
    // the name as a profile save leaves it, redrawn as the page redraws it then
    await page.evaluate((ad) => {
      localStorage.setItem("yv_ad", ad);
      (window as unknown as { YV: { onProfilKaydet(): void } }).YV.onProfilKaydet();
    }, isim);
    // the deal's tiles have landed (the flights run on the page's own animation time)
    await page.evaluate(() =>
      Promise.all(document.getAnimations().map((a) => a.finished.catch(() => null))),
    );
    const yer = await page.evaluate(() => {
      const kutu = (id: string) => document.getElementById(id)!.getBoundingClientRect();
      const masa = kutu("masa");
      const ustuMasa = (x: number, y: number) => {
        const e = document.elementFromPoint(x, y);
        return !!e && document.getElementById("masa")!.contains(e);
      };
      const ad = document.querySelector<HTMLElement>("#ben-cip .ben-cip-ad")!;
      const ust = document.getElementById("ust")!;
      return {
        W: innerWidth,
        masa: { top: masa.top, bottom: masa.bottom },
        sol: kutu("k-sol"),
        sag: kutu("k-sag"),
        yukari: kutu("k-ust"),
        istaka: kutu("istaka"),
        cevir: kutu("cevir"),
        orta: ustuMasa(masa.left + masa.width / 2, masa.top + masa.height / 2),
        solOrta: ustuMasa(masa.left + masa.width / 4, masa.top + masa.height / 2),
        adMetni: ad.textContent,
        adKesik: ad.scrollWidth > ad.clientWidth,
        ustTasmaz: ust.scrollWidth <= ust.clientWidth,
        cipSag: document.getElementById("ben-cip")!.getBoundingClientRect().right,
      };
    });
    // the side seats at the side thirds, halfway down; the top seat at the top; the rack below
    expect(yer.sol.right).toBeLessThanOrEqual(yer.W / 3);
    expect(yer.sag.left).toBeGreaterThanOrEqual((2 * yer.W) / 3);
    for (const k of [yer.sol, yer.sag]) {
      const y = (k.top + k.bottom) / 2;
      expect(y).toBeGreaterThan(yer.masa.top + (yer.masa.bottom - yer.masa.top) / 3);
      expect(y).toBeLessThan(yer.masa.bottom - (yer.masa.bottom - yer.masa.top) / 3);
    }
    expect(yer.yukari.top).toBeLessThan(yer.masa.top + 40);
    expect(Math.abs((yer.yukari.left + yer.yukari.right) / 2 - yer.W / 2)).toBeLessThan(4);
    expect(yer.istaka.top).toBeGreaterThanOrEqual(yer.masa.bottom);
    // the rotate hint shows, but below the table
    expect(yer.cevir.height).toBeGreaterThan(0);
    expect(yer.cevir.top).toBeGreaterThanOrEqual(yer.masa.bottom);
    expect([yer.orta, yer.solOrta]).toEqual([true, true]);
    // the own name whole when it fits; cut with an ellipsis, inside the header, when not
    expect(yer.adMetni).toBe(isim);
    expect(yer.adKesik).toBe(kesik);
    expect(yer.ustTasmaz).toBe(true);
    expect(yer.cipSag).toBeLessThanOrEqual(yer.W);
    if (!kesik) await screenshot(page, "okey-dikey-telefon");
    tp.expectNoErrors();
    await tp.close();
  },
  120_000,
);
