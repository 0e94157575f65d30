// Real-browser test: the game screens of the word, party and classic games can be read at a
// phone held upright, a phone turned sideways and a desktop window. Each game is started from
// its setup screen by pointer, as a player would, and every visible text is measured against
// the pixels painted behind it (see tests/support/contrast.ts).

import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { newPage, screenshot, useSite, type Viewport } from "./harness.ts";
import { readPage, unreadable } from "../support/contrast.ts";

const env = useSite();

const SIZES: [string, Viewport][] = [
  ["telefon", { width: 390, height: 844, mobile: true }],
  ["yatay", { width: 844, height: 390, mobile: true }],
  ["masaustu", { width: 1366, height: 850 }],
];

/** A tap or click at the element's centre, as the player's pointer lands. */
async function press(page: Page, sel: string): Promise<void> {
  const loc = page.locator(sel).first();
  await loc.scrollIntoViewIfNeeded();
  const b = await loc.boundingBox();
  if (!b) throw new Error(`${sel} not on screen`);
  await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
}

interface Game {
  route: string;
  /** from the loaded setup screen to the game screen, by pointer */
  start(page: Page): Promise<void>;
  initScripts?: (() => void)[];
  /** the phone size the game is not played at: it shows only the prompt to turn the phone */
  turn?: "telefon" | "yatay";
}

const GAMES: Game[] = [
  {
    route: "tombala",
    async start(page) {
      await page.selectOption("#g-bot", "1");
      await page.selectOption("#g-hiz", "3");
      await press(page, "#g-kur");
      await page.waitForSelector(".kart-kutu .hucre.sayi");
      for (let i = 0; i < 4; i++) await page.clock.runFor(3000);
    },
  },
  {
    route: "kismet",
    turn: "telefon",
    initScripts: [() => sessionStorage.setItem("yv_bot", "1")],
    async start(page) {
      await page.selectOption("#g-kisi", "2");
      await press(page, "#g-kur");
      await page.clock.runFor(1500);
    },
  },
  {
    route: "kelimeavi",
    turn: "yatay",
    async start(page) {
      await press(page, "#basla");
      await page.waitForSelector("#oyun:not(.gizli) #ka-izgara .ka-satir");
      await page.clock.runFor(1000);
    },
  },
  {
    route: "kelimebulmaca",
    async start(page) {
      await press(page, "#kb-basla");
      await page.waitForSelector("#kb-hucreler .kb-hucre");
      await page.clock.runFor(1000);
    },
  },
  {
    route: "casus",
    async start(page) {
      await page.waitForSelector("#cs-start:not([disabled])");
      await page.selectOption("#cs-count", "4");
      await press(page, "#cs-start");
      await page.waitForSelector("#cs-game:not([hidden])");
      await page.clock.runFor(300);
    },
  },
  {
    // the drawing board, as a player tries it before a table fills
    route: "sessizsinema",
    turn: "telefon",
    async start(page) {
      await press(page, "#dene");
      await page.waitForSelector("#draw-tools:not([hidden])");
    },
  },
  ...["soliter", "spider", "mayintarlasi"].map((route) => ({
    route,
    async start(page: Page) {
      await press(page, "#g-basla");
      await page.waitForSelector("#classic-game:not(.gizli)");
      await page.clock.runFor(500);
    },
  })),
];

test.each(GAMES.map((g) => [g.route, g] as const))(
  "every text of the %s game screen is readable at three sizes",
  async (route, game) => {
    const below: string[] = [];
    for (const [size, viewport] of SIZES) {
      const tp = await newPage(env.browser, { viewport, initScripts: game.initScripts });
      const { page } = tp;
      const t0 = new Date("2026-03-02T10:00:00Z");
      await page.clock.install({ time: t0 });
      await page.clock.pauseAt(new Date(t0.getTime() + 1000));
      await page.goto(`${env.site.url}/${route}`);
      await page.waitForLoadState("load");
      if (game.turn !== size) await game.start(page);
      await page.evaluate(() => document.fonts.ready);
      await screenshot(page, `okunur-oyun-${route}-${size}`);
      const list = await readPage(page);
      expect(list.length, `${route} at ${size}`).toBeGreaterThan(game.turn === size ? 1 : 3);
      below.push(...unreadable(list).map((r) => `${size}: ${r}`));
      tp.expectNoErrors();
      await tp.close();
    }
    expect(below).toEqual([]);
  },
);
