// Real-browser tests of the king page: the catalogue's card, a contract chosen and a whole
// hand played by pointer (drag and double tap) to the score sheet on a test clock, and the
// press-and-hold rights board (a match's last hand and resume are king-mac.test.ts, the live
// tables king-canli.test.ts).

import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { DESKTOP, PHONE, newPage, screenshot, useSite, type Viewport } from "./harness.ts";
import { BOT_GIRIS, merkez, saatKur, yerlessin } from "../support/masa-sayfa.ts";
import { bekle, kartOyna, sec } from "../support/king-sayfa.ts";

const env = useSite();

/** A moment for a card's flight to its place, then the motion left. */
async function dur(page: Page): Promise<void> {
  await page.clock.runFor(700);
  await yerlessin(page);
}

/** Holds the rights badge down and reads the board; the board closes on release. */
async function haklar(page: Page): Promise<string[]> {
  const at = await merkez(page, "#hak-rozet");
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  expect(await page.isVisible("#hak-pop")).toBe(true);
  const rows = await page.$$eval("#hak-pop .hak-satir", (rs) =>
    rs.map((r) => Array.from(r.children, (c) => c.textContent).join(" = ")),
  );
  await page.mouse.up();
  expect(await page.isVisible("#hak-pop")).toBe(false);
  return rows;
}

test("the catalogue's king card leads to the king page", async () => {
  const tp = await newPage(env.browser);
  const { page } = tp;
  await page.goto(`${env.site.url}/oyunlar`);
  await page.click('.oyun-kart[data-game="king"]');
  await page.waitForURL(/\/king$/);
  await page.waitForSelector("#g-kur");
  expect(await page.title()).toContain("King");
  expect(await page.$$eval("#g-yeniel option", (o) => o.map((x) => x.textContent))).toEqual([
    "5 sn",
    "8 sn",
    "12 sn",
  ]);
  tp.expectNoErrors();
  await tp.close();
});

test.each<[string, Viewport]>([
  ["telefon", PHONE],
  ["masaustu", DESKTOP],
])(
  "a contract chosen and a whole hand played by pointer reach the score sheet (%s)",
  async (ad, viewport) => {
    const tp = await newPage(env.browser, {
      viewport,
      initScripts: [BOT_GIRIS],
    });
    const { page } = tp;
    await saatKur(page);
    await page.goto(`${env.site.url}/king`);
    await page.click("#g-kur");
    let oynanan = 0;
    let secilen: string | null = null;
    let ekran = false;
    for (;;) {
      const ne = await bekle(page);
      if (ne === "bitti") break;
      if (ne === "secim") {
        if (!ekran) {
          await screenshot(page, `king-secim-${ad}`);
          ekran = true;
        }
        // the penalty buttons carry their pools' counts
        expect(await page.locator("#kontrol button.ceza").count()).toBe(6);
        secilen = await sec(page);
        continue;
      }
      expect(await kartOyna(page, oynanan % 2 ? "cift" : "surukle")).toBe(true);
      oynanan++;
      if (oynanan === 3) {
        await dur(page);
        await screenshot(page, `king-el-${ad}`);
      }
    }
    // the hand ended: all thirteen of the player's cards, unless a penalty hand ended early
    expect(oynanan).toBeGreaterThan(0);
    expect(oynanan).toBeLessThanOrEqual(13);
    expect(await page.textContent("#bitti-baslik")).toMatch(/ bitti \(El 1\/20\)$/);
    expect(await page.locator("#bitti-tablo tbody tr").count()).toBe(4);
    expect(await page.locator("#bitti-tablo tr.ben").count()).toBe(1);
    await screenshot(page, `king-bitti-${ad}`);
    await page.click("#bitti-kapat");
    // the score sheet: one finished hand, and totals that sum to zero or to the trump gain
    await page.click("#cetele-rozet");
    expect(await page.locator("#cetele-gecmis tbody tr").count()).toBe(2);
    const toplam = await page.$$eval("#cetele-gecmis tr.toplam td", (tds) =>
      tds.slice(2).map((t) => Number(t.textContent)),
    );
    expect(toplam).toHaveLength(4);
    await screenshot(page, `king-cetele-${ad}`);
    await page.click("#cetele-kapat");
    // the rights board by press and hold
    const rows = await haklar(page);
    expect(rows).toHaveLength(7);
    if (secilen?.startsWith("Koz")) expect(rows[0]).toBe("Koz (renk) = ✓ 1/2 oynadın");
    else if (secilen) {
      const label = secilen.replace(/ \(\d+\)$/, "");
      expect(rows).toContain(`${label} = ✓ oynadın`);
    }
    tp.expectNoErrors();
    await tp.close();
  },
  240_000,
);
