// Real-browser test of the okey page's offline table: a bot hand's every gesture by pointer
// on the rack, draws and discards by drag and by double tap, and its end fast-forwarded on the
// test clock to the score sheet.

import { expect, test } from "vitest";
import { DESKTOP, PHONE, newPage, screenshot, useSite } from "./harness.ts";
import { BOT_GIRIS, SEEDED, saatKur, sinifYamasi } from "../support/masa-sayfa.ts";
import { bekle, kosul, oyna } from "../support/okey-masa.ts";

const env = useSite();

/**
 * Set before the page runs: the offline table dealt from a seed and its bots drawing from a
 * seed, so a hand is the same on every run; while `__senBot` is set the bots play the own seat
 * too. The table is `__masa`.
 */
const seededTable = (seed: number): string[] => [
  SEEDED,
  `window.__deste = window.__seeded(${seed} >>> 0);
  window.__botRng = window.__seeded((${seed} ^ 0x5bd1e995) >>> 0);`,
  sinifYamasi(
    "YVYerelOkey",
    `const { _ac: ac, _startGame: start, _isBot: isBot } = P;
    P._ac = function () {
      this._rng = window.__botRng;
      window.__masa = this;
      return ac.call(this);
    };
    // the deal shuffles with the platform's source: the seeded one stands in for it meanwhile
    P._startGame = function (...a) {
      const r = Math.random;
      Math.random = window.__deste;
      try {
        return start.apply(this, a);
      } finally {
        Math.random = r;
      }
    };
    P._isBot = function (...a) {
      return window.__senBot === true || isBot.apply(this, a);
    };`,
  ),
];

// Whole hands through the page, move by move, are proven in Node
// (src/games/okey/offline-table-page.test.ts); here every gesture of a turn by pointer, then
// the hand fast-forwarded to its sheet.
test.each([
  ["masaustu", DESKTOP],
  ["telefon", PHONE],
])(
  "a bot hand: draws and discards by drag and by double tap, the rest fast-forwarded to its score sheet (%s)",
  async (ad, viewport) => {
    const tp = await newPage(env.browser, {
      viewport,
      initScripts: [BOT_GIRIS, ...seededTable(4)],
    });
    const { page } = tp;
    await saatKur(page);
    await page.goto(`${env.site.url}/okey`);
    await page.click('.oyun-kart[data-game="okey"]');
    // the offline table comes with the table's services, the resume service last, which wait
    // a turn of the page's clock: the clock runs once they are there
    await expect.poll(() => page.evaluate(() => "YVDevam" in window), { interval: 50 }).toBe(true);
    await page.click("#g-kur");
    await page.clock.runFor(500);
    await page.waitForSelector("#sira-alt .slot[data-tile-key]");
    // the dealer's discard and a draw by drag, then the same two by double tap, and a discard
    const yollar: string[] = [];
    for (let n = 0; n < 5; n++) {
      const ne = await bekle(page, true);
      expect(ne).not.toBe("bitti");
      const ciftTik = n === 2 || n === 3;
      await oyna(page, ne as "cek" | "at", ciftTik, true);
      yollar.push(`${ne}${ciftTik ? "-cift" : ""}`);
      if (n === 2) await screenshot(page, `okey-el-${ad}`);
    }
    expect(yollar).toEqual(["at", "cek", "at-cift", "cek-cift", "at"]);
    // the rest of the hand: the bots play the own seat too, on the test clock
    await page.evaluate(() => {
      const w = window as unknown as { __senBot: boolean; __masa: { _scheduleBot(): void } };
      w.__senBot = true;
      w.__masa._scheduleBot();
    });
    await kosul(
      page,
      () => !document.getElementById("skor-modal")!.classList.contains("gizli"),
      null,
      true,
      600_000,
    );
    expect(await page.locator("#skor-liste .skor-satir").count()).toBe(4);
    await screenshot(page, `okey-cetele-${ad}`);
    tp.expectNoErrors();
    await tp.close();
  },
  120_000,
);
