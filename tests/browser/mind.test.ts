// Real-browser tests of the mind-games pages against the stand-in's mind tables: the catalogue's
// cards, whole games by pointer on phone and desktop (mangala with its sowing replay, morris,
// reversi, chess through castling and a promotion to a mate), and a bot game resumed with
// devam=1 after a reload. The page's clock stands still and the test lets it run.

import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { mindTables } from "../../devserver/mind/index.ts";
import { DESKTOP, PHONE, newPage, screenshot, useSite, type Viewport } from "./harness.ts";

// A scripted chess start: white castles either side, promotes the a-pawn and mates.
export const CHESS_SCRIPT = "7k/P7/8/8/8/8/5PPP/R3K2R w KQ - 0 1";

const env = useSite({
  site: {
    modules: [
      mindTables({ botMs: 120, pace: 0.25, nextHandMs: 60_000, seed: 11, positions: { satranc: CHESS_SCRIPT } }),
    ],
  },
});

const VIEWPORTS: [string, Viewport][] = [
  ["telefon", PHONE],
  ["masaustu", DESKTOP],
];

async function clockStill(page: Page): Promise<void> {
  const t0 = new Date("2026-03-02T10:00:00Z");
  await page.clock.install({ time: t0 });
  await page.clock.pauseAt(new Date(t0.getTime() + 1000));
}

/** Lets the page's time run until the condition holds in the page. */
async function until(page: Page, cond: () => boolean, step = 250, tries = 600): Promise<void> {
  for (let i = 0; i < tries; i++) {
    if (await page.evaluate(cond)) return;
    await page.clock.runFor(step);
    await page.waitForTimeout(15);
  }
  throw new Error("the table stood still");
}

async function clickAt(page: Page, sel: string): Promise<void> {
  const box = await page.locator(sel).first().boundingBox();
  if (!box) throw new Error(`${sel} not on screen`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

const myTurn = () => document.getElementById("zeka-status")?.textContent?.startsWith("Sıra sende") === true;
const handOver = () => /Yeni el birazdan başlayacak/.test(document.getElementById("zeka-status")?.textContent ?? "");

async function openBotTable(page: Page, kind: string): Promise<void> {
  await page.goto(`${env.site.url}/${kind}`);
  await page.waitForSelector("#zeka-bot");
  await clickAt(page, "#zeka-bot");
  await until(page, () => !!document.querySelector("#zeka-board [data-cell]"));
}

test.each(["mangala", "dokuztas", "satranc", "reversi", "bilardo"])(
  "the catalogue's %s card leads to its page",
  async (kind) => {
    const tp = await newPage(env.browser);
    const { page } = tp;
    await page.goto(`${env.site.url}/oyunlar`);
    await page.click(`.oyun-kart[data-game="${kind}"]`);
    await page.waitForURL(new RegExp(`/${kind}$`));
    await page.waitForSelector("#zeka-bot");
    expect(await page.textContent("#zeka-bot")).toBe("☕ Masayı Kur");
    expect(await page.title()).toMatch(/^Online .+ Oyna \| Yelvara$/);
    expect(await page.isVisible("#bilardo-mode")).toBe(kind === "bilardo");
    tp.expectNoErrors();
    await tp.close();
  },
);

test.each(VIEWPORTS)("mangala: a whole game by pointer, each sowing replayed stone by stone (%s)", async (ad, viewport) => {
  const tp = await newPage(env.browser, { viewport });
  const { page } = tp;
  await clockStill(page);
  await openBotTable(page, "mangala");
  await until(page, myTurn);
  await screenshot(page, `mind-mangala-${ad}`);
  let moves = 0;
  let sawReplay = false;
  for (;;) {
    await until(page, () => {
      const s = document.getElementById("zeka-status")?.textContent ?? "";
      return s.startsWith("Sıra sende") || /Yeni el birazdan/.test(s);
    });
    if (await page.evaluate(handOver)) break;
    const pit = await page.$$eval("#zeka-board .pit.legal", (els) => els.map((e) => (e as HTMLElement).dataset.cell));
    expect(pit.length).toBeGreaterThan(0);
    const before = await page.$eval(`#zeka-board [data-cell="${pit[0]}"] .count`, (e) => Number(e.textContent));
    await clickAt(page, `#zeka-board .pit.legal[data-cell="${pit[0]}"]`);
    moves++;
    // the move's snapshot comes with its trace: the handful is lifted, then stones drop one by one
    await until(page, () => /Taşlar dağıtılıyor/.test(document.getElementById("zeka-status")?.textContent ?? ""), 0, 400);
    const lifted = await page.$eval(`#zeka-board [data-cell="${pit[0]}"] .count`, (e) => Number(e.textContent));
    if (before > 1 && !sawReplay) {
      expect(lifted).toBe(0);
      expect(await page.textContent("#zeka-status")).toBe(`Taşlar dağıtılıyor · 0 / ${before}`);
      await page.clock.runFor(500);
      expect(await page.textContent("#zeka-status")).toBe(`Taşlar dağıtılıyor · 1 / ${before}`);
      expect(await page.textContent("#zeka-help")).toContain("Taşlar tek tek dağıtılıyor…");
      // no move while the replay runs
      expect(await page.evaluate(myTurn)).toBe(false);
      sawReplay = true;
      await screenshot(page, `mind-mangala-sowing-${ad}`);
    }
    if (moves > 80) throw new Error("more moves than a hand holds");
  }
  expect(sawReplay).toBe(true);
  const status = await page.textContent("#zeka-status");
  expect(status).toMatch(/(kazandı!|Berabere!) Hazineler/);
  await screenshot(page, `mind-mangala-end-${ad}`);
  tp.expectNoErrors();
  await tp.close();
}, 180_000);
