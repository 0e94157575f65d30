// Real-browser tests of small things at the table pages that a player meets at once: the okey
// discard slots' label whole on a phone held sideways, the own seat of a bot tombala game
// named once, and a pişti game silent with the game sounds off.

import { expect, test } from "vitest";
import { DESKTOP, newPage, screenshot, useSite, type Viewport } from "./harness.ts";
import { SIZES } from "../support/three-sizes.ts";
import { botlarOynar, saatKur } from "../support/masa-sayfa.ts";

const env = useSite();

const BOT_GIRIS = () => sessionStorage.setItem("yv_bot", "1");

test.each<[string, Viewport]>(SIZES)(
  "okey: every empty discard slot shows its whole label inside it (%s)",
  async (ad, viewport) => {
    const tp = await newPage(env.browser, { viewport, initScripts: [BOT_GIRIS] });
    const { page } = tp;
    try {
      await page.clock.install();
      await page.goto(`${env.site.url}/okey`);
      await page.click('.oyun-kart[data-game="okey"]');
      await expect.poll(() => page.evaluate(() => "YVDevam" in window)).toBe(true);
      await page.click("#g-kur");
      await page.clock.runFor(500);
      await page.waitForSelector("#sira-alt .slot[data-tile-key]");
      const etiketler = await page.$$eval(".iskarta .iskarta-bos", (els) =>
        els.map((e) => {
          const slot = e.closest(".iskarta")!.getBoundingClientRect();
          const r = document.createRange();
          r.selectNodeContents(e);
          const t = r.getBoundingClientRect();
          return {
            text: e.textContent,
            inside:
              t.width > 0 &&
              t.left >= slot.left &&
              t.right <= slot.right &&
              t.top >= slot.top &&
              t.bottom <= slot.bottom,
          };
        }),
      );
      await screenshot(page, `okey-iskarta-${ad}`);
      expect(etiketler.length).toBeGreaterThan(0);
      for (const e of etiketler) expect(e).toEqual({ text: "ıskarta", inside: true });
      tp.expectNoErrors();
    } finally {
      await tp.close();
    }
  },
  60_000,
);

test("tombala against bots: the own seat is named once, in the players and in the tally", async () => {
  const tp = await newPage(env.browser, { viewport: DESKTOP, initScripts: [BOT_GIRIS] });
  const { page } = tp;
  try {
    await page.clock.install();
    await page.goto(`${env.site.url}/tombala`);
    await page.selectOption("#g-bot", "1");
    await page.click("#g-kur");
    for (let i = 0; i < 40 && !(await page.locator(".kart-kutu .hucre.sayi").count()); i++)
      await page.clock.runFor(250);
    await page.click("#bt-cetele");
    await page.waitForSelector(".cetele-satir");
    const tally = await page.$$eval(".cetele-satir", (els) => els.map((e) => e.textContent));
    // the profile's name, as the players' list gives it, marked once
    const own = await page.locator("#oyuncular .oy-satir.ben .oy-ad").textContent();
    expect(own).toBe("Misafir (sen)");
    expect(tally[0]).toBe(`${own} — 🎱 0 · Ç1 0 · Ç2 0`);
    expect(await page.evaluate(() => document.body.innerText)).not.toContain("Sen (sen)");
    await screenshot(page, "tombala-cetele-bot");
    tp.expectNoErrors();
  } finally {
    await tp.close();
  }
}, 60_000);

/** Before the page runs: every start of a sound source is counted, with where it came from. */
const SES_SAYACI = () => {
  const w = window as unknown as { __baslayan: string[] };
  w.__baslayan = [];
  for (const C of [AudioBufferSourceNode, OscillatorNode]) {
    const proto = C.prototype as { start(...a: unknown[]): void };
    const start = proto.start;
    proto.start = function (...a: unknown[]) {
      w.__baslayan.push(`${C.name} ${new Error().stack?.split("\n").slice(2, 5).join(" ")}`);
      return start.apply(this, a);
    };
  }
};

/** Set before the page runs: once `__otomatik` is set, the bots play the own seat too. */
const OTOMATIK = botlarOynar("YVYerelPisti");

test("pişti with the game sounds off: a whole game against the bot starts no sound", async () => {
  const tp = await newPage(env.browser, {
    viewport: DESKTOP,
    initScripts: [BOT_GIRIS, () => localStorage.setItem("yv_ses", "0"), SES_SAYACI, OTOMATIK],
  });
  const { page } = tp;
  try {
    await saatKur(page);
    await page.goto(`${env.site.url}/pisti`);
    await page.click("#baglan");
    await page.waitForFunction(() => typeof (window as never)["YVYerelPisti"] === "function");
    await page.evaluate(() => ((window as unknown as { __otomatik: boolean }).__otomatik = true));
    const bitti = () =>
      page.evaluate(() => !document.getElementById("skor-modal")!.classList.contains("gizli"));
    for (let i = 0; i < 200 && !(await bitti()); i++) {
      await page.clock.runFor(2000);
      // the player touches the table now and then, as a player does
      if (i % 10 === 0) await page.mouse.click(5, 300);
    }
    expect(await bitti()).toBe(true);
    expect(
      await page.evaluate(() => (window as unknown as { __baslayan: string[] }).__baslayan),
    ).toEqual([]);
    tp.expectNoErrors();
  } finally {
    await tp.close();
  }
}, 60_000);
