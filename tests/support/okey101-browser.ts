// What the 101 page's browser tests share: deals from a seeded source, the rack read back, one
// own turn as a player makes it by pointer, a hand played to its review on the test clock, and
// whole hands against three bots from the opening to the pairs. The tests stand in two files,
// so the suite's workers share them.

import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { PHONE, newPage, screenshot, type useSite, type Viewport } from "../browser/harness.ts";
import {
  bekle,
  ciftTikla,
  etkin,
  merkez,
  seededDeals as rummySeededDeals,
  sonElleriKapat,
  surukle,
} from "./rummy-table.ts";
import { hareketsiz } from "./masa-sayfa.ts";
import { runUntil } from "./three-sizes.ts";
import { BOT_MS } from "../../src/games/okey101/offline-table.ts";
import { pauseClock } from "./still-clock.ts";

type Env = ReturnType<typeof useSite>;

/** The offline table's deals drawn from a seeded source: the same hands on every run. */
export const seededDeals = (seed: number) => rummySeededDeals("YVYerelOkey101", "_start", seed);

export const tasSecici = (key: string) => `#istaka .slot[data-tile-key="${key}"]`;

export const rafTaslari = (page: Page) =>
  page.$$eval("#istaka .slot[data-tile-key]:not(.hayalet)", (s) =>
    s.map((e) => (e as HTMLElement).dataset.tileKey!),
  );

export interface Sayim {
  acilis: number;
  isleme: number;
  cek: number;
  at: number;
  bitis: number;
}

export const yeniSayim = (): Sayim => ({ acilis: 0, isleme: 0, cek: 0, at: 0, bitis: 0 });

/** One own turn as a player makes it. */
export async function tur(
  page: Page,
  ne: "cek" | "at",
  n: number,
  s: Sayim,
  ciftTik = true,
): Promise<void> {
  // let the tiles in flight land first
  await page.clock.runFor(600);
  await hareketsiz(page);
  if (ne === "cek") {
    const before = (await rafTaslari(page)).length;
    if (ciftTik && n % 2 === 0) await ciftTikla(page, await merkez(page, "#yigin-kutu"));
    else {
      const bos = page.locator("#sira-ust .slot.bos").first();
      const hedef = (await bos.count())
        ? await merkez(page, "#sira-ust .slot.bos")
        : await merkez(page, "#istaka");
      await surukle(page, await merkez(page, "#yigin-kutu"), hedef);
    }
    await expect.poll(async () => (await rafTaslari(page)).length).toBe(before + 1);
    s.cek++;
    return;
  }
  if (await etkin(page, "#bt-per")) {
    await page.click("#bt-per");
    // the tiles slide to their new places before any is picked
    await page.clock.runFor(800);
  }
  const acEtiket = (await page.textContent("#bt-ac")) ?? "";
  if (!acEtiket.startsWith("PER AÇ") && (await etkin(page, "#bt-ac"))) {
    const before = (await rafTaslari(page)).length;
    await page.click("#bt-ac");
    if (await page.locator("#genel-popup.acik").count()) await page.click("#gp-btns button");
    else {
      await expect.poll(async () => (await rafTaslari(page)).length).toBeLessThan(before);
      s.acilis++;
    }
  }
  for (let i = 0; i < 8 && (await etkin(page, "#bt-isle")); i++) {
    const before = (await rafTaslari(page)).length;
    await page.click("#bt-isle");
    await expect.poll(async () => (await rafTaslari(page)).length).toBe(before - 1);
    s.isleme++;
  }
  // the opened and laid-off tiles slide away before the player reaches for the rest
  await hareketsiz(page);
  const taslar = await rafTaslari(page);
  if (taslar.length === 1 && (await page.locator("#yigin-kutu.bitis").count())) {
    await surukle(
      page,
      await merkez(page, tasSecici(taslar[0])),
      await merkez(page, "#yigin-kutu"),
    );
    s.bitis++;
    return;
  }
  // the arrangement leaves the loose tiles at the rack's end; the tile is dragged to the own
  // discard spot (the double tap on a rack tile is the page's DOM test's)
  const key = taslar[taslar.length - 1];
  await surukle(page, await merkez(page, tasSecici(key)), await merkez(page, "#i-sag-alt"));
  await expect.poll(() => rafTaslari(page).then((k) => k.includes(key))).toBe(false);
  s.at++;
}

/**
 * Opens the table on the test clock. Stopped, the clock moves only when the test runs it, so
 * the two taps of a double tap are never apart on a busy machine.
 */
export async function masaKur(page: Page, url: string, durdur = false): Promise<void> {
  await page.clock.install();
  if (durdur) await pauseClock(page, Date.now() + 1000);
  await page.goto(url);
  await page.click("#g-kur");
  // the bot table may still be on its way when the start is pressed: the deal waits for it,
  // then for the test clock
  await runUntil(page, () => !!document.querySelector("#istaka .slot[data-tile-key]"), 100);
}

/** Plays the hand to its end view; answers the counts. */
export async function eliOyna(page: Page, ad = "", limit = 200): Promise<Sayim> {
  const s = yeniSayim();
  for (let n = 0; n < limit; n++) {
    // the bots' moves a bot's time apart: one step of the stopped clock each
    const ne = await bekle(page, 400, BOT_MS);
    if (ne === "bitti") return s;
    try {
      const acti = s.acilis;
      await tur(page, ne, n, s);
      if (ad && acti === 0 && s.acilis === 1) await screenshot(page, `okey101-${ad}-acilis`);
    } catch (err) {
      await screenshot(page, `okey101-hata-${n}`);
      console.log(
        await page.evaluate(() => [
          document.getElementById("gunluk")!.innerText,
          document.querySelector<HTMLElement>("#istaka .slot.secili")?.dataset.tileKey,
          document.getElementById("bilgi")!.textContent,
          document.getElementById("genel-popup")?.className,
        ]),
      );
      throw err;
    }
  }
  throw new Error("the hand did not end");
}

/** A seed whose first hand the player opens, lays off and finishes on the pile. */
export const SEED = Number(process.env.YV_OKEY101_SEED ?? 252);

export const pencereleriKapat = (page: Page, resim = ""): Promise<void> =>
  sonElleriKapat(page, resim ? () => screenshot(page, resim) : undefined);

/** Whole hands against three bots by pointer at one screen size (`ad` names it in pictures). */
export function wholeHands(env: Env, ad: string, vp: Viewport): void {
  // A whole hand is some twenty-five own turns by pointer and three times as many bot moves the
  // page draws: about 12 s on two free cores, near half a minute on a loaded machine.
  test(`whole hands against three bots by pointer: an opening, a lay-off, a finish on the pile, then pairs (${ad})`, async () => {
    const t = await newPage(env.browser, {
      viewport: vp,
      initScripts: [seededDeals(SEED)],
    });
    const { page } = t;
    try {
      await masaKur(page, `${env.site.url}/okey101?cevrimdisi=1`, true);
      await page.clock.runFor(1500);
      await screenshot(page, `okey101-${ad}-baslangic`);
      const s = await eliOyna(page, ad);
      await screenshot(page, `okey101-${ad}-son-eller`);
      expect(s).toMatchObject({ acilis: 1, bitis: 1 });
      expect(s.isleme).toBeGreaterThan(0);
      expect(await page.textContent("#son-eller h3")).toBe("🏆 Sen Bitti!");
      expect(await page.textContent("#son-eller .se-satir.kazanan .se-ad")).toBe("🏆 Sen (sen):");
      await pencereleriKapat(page, `okey101-${ad}-el-sonu`);
      await page.click("#bt-skor");
      await expect.poll(() => page.locator("#cetele-govde tr").count()).toBe(3);
      expect(await page.textContent("#cetele-govde tr:nth-child(2) td:first-child")).toBe("1");
      expect(await page.textContent("#cetele-govde tr:nth-child(2) td:nth-child(2)")).toBe("-101");
      await screenshot(page, `okey101-${ad}-cetele`);
      await page.click("#skor-kapat");

      // the next hand: the player commits to pairs and sees every discard
      await page.clock.runFor(6500);
      await expect.poll(() => page.textContent("#el-rozet")).toBe("El 2/11");
      // the new hand's tiles fly from the pile past the buttons: a press among them lands on
      // a tile in flight, as a player's would, so the player waits for them to land
      await hareketsiz(page);
      await page.click("#bt-ciftgit");
      await page.click('#gp-btns button:has-text("👯 Evet, çifte gidiyorum")');
      await expect.poll(() => page.textContent("#bt-ciftgit")).toBe("🎯 Çifte Gidildi");
      expect(await page.isDisabled("#bt-ciftgit")).toBe(true);
      expect(await page.isDisabled("#bt-per")).toBe(true);
      expect(await page.textContent("#bt-ac")).toMatch(/^ÇİFT AÇ \(\d+\)$/);
      await page.click("#bt-atilan");
      await expect.poll(() => page.textContent("#gp-kutu h3")).toBe("👁 Atılan Taşlar");
      expect(await page.locator("#gp-kutu .atilan-satir").count()).toBe(4);
      await screenshot(page, `okey101-${ad}-atilanlar`);
      await page.click('#gp-btns button:has-text("Kapat")');
      // the hand in pairs played out once, on the phone; the sheet's rows hand after hand are
      // the Node test's (src/games/okey101/offline-table-page.test.ts)
      if (vp === PHONE) {
        await eliOyna(page);
        await pencereleriKapat(page);
        await page.click("#bt-skor");
        await expect.poll(() => page.locator("#cetele-govde tr").count()).toBe(4);
      }
      t.expectNoErrors();
    } finally {
      await t.close();
    }
  }, 120_000);
}
