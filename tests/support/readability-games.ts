// The readability check of the word, party and classic games' screens, shared by its files
// (split so the suite's workers share it): each game started from its setup screen by pointer,
// as a player would, at a phone held upright, a phone turned sideways and a desktop window,
// and every visible text measured against the pixels painted behind it (see contrast.ts).

import type { Page } from "playwright-core";
import { afterAll, expect, test } from "vitest";
import { newPage, screenshot, type useSite } from "../browser/harness.ts";
import { SINEMA_TIMING } from "../../devserver/tables/sessizsinema.ts";
import { loadSpyMaps, seedScript, spySeed } from "./casus-practice.ts";
import { SIZES, chooseInForm, runUntil } from "./three-sizes.ts";
import { readPage, unreadable } from "./contrast.ts";
import { pauseClock } from "./still-clock.ts";
import { seededRandom } from "./seeded-random.ts";

type Env = ReturnType<typeof useSite>;

// the stand-in's silent-cinema pace as it was, put back after the files that quicken it
const SINEMA_SAVED = { ...SINEMA_TIMING };

loadSpyMaps();

/** A tap or click at the element's centre, as the player's pointer lands. */
async function press(page: Page, sel: string): Promise<void> {
  const loc = page.locator(sel).first();
  // a pulsing button never stands still for a stability wait
  await loc.evaluate((e) => e.scrollIntoView({ block: "nearest" }));
  const b = await loc.boundingBox();
  if (!b) throw new Error(`${sel} not on screen`);
  await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
}

/** The player came in by the home page's play-against-bots choice. */
const BOTS = () => sessionStorage.setItem("yv_bot", "1");

interface Game {
  route: string;
  /** the test's name, when one route has two screens */
  name?: string;
  /** the address's query, e.g. a live table's */
  query?: () => string;
  /** from the loaded setup screen to the game screen, by pointer */
  start(page: Page): Promise<void>;
  initScripts?: ((() => void) | string)[];
  /** a later screen of the same game, measured too */
  then?(page: Page): Promise<void>;
  /** the phone size the game is not played at: it shows only the prompt to turn the phone */
  turn?: "telefon" | "yatay";
}

const GAMES: Game[] = [
  {
    route: "tombala",
    // a seeded deal and bots: the unseeded ones could take every call from the player for
    // hands on end, past the test's draws
    initScripts: [BOTS, seededRandom(3)],
    async start(page) {
      await page.selectOption("#g-bot", "1");
      await page.selectOption("#g-hiz", "3");
      await press(page, "#g-kur");
      // numbers drawn until one of the card's is, so the ball and a drawn cell are measured too
      await runUntil(
        page,
        () => document.querySelectorAll(".kart-kutu .hucre.cekildi").length > 0,
        1000,
      );
    },
    // the player marks every drawn number by pointer until a call is due: its lit button (a
    // hand the bot takes first is closed, and the next one played)
    async then(page) {
      const ready = "#bt-cinko.hazir, #bt-tombala.hazir";
      for (let draw = 0; draw < 300 && !(await page.locator(ready).count()); draw++) {
        const drawn = ".kart-kutu .hucre.cekildi:not(.isaretli)";
        while (await page.locator(drawn).count()) {
          await press(page, drawn);
          await page.clock.runFor(50);
        }
        if (await page.locator("#bitti-kapat:visible").count()) await press(page, "#bitti-kapat");
        if (!(await page.locator(ready).count())) await page.clock.runFor(3000);
      }
      await page.waitForSelector(ready);
    },
  },
  {
    route: "kismet",
    turn: "telefon",
    initScripts: [BOTS],
    async start(page) {
      await page.selectOption("#g-kisi", "2");
      await press(page, "#g-kur");
      // the player picks the hand's category, then the board and the wheel are on screen
      // (or a bot that starts the hand picks it)
      const picker = "#kategori-modal:not(.gizli) .km-kat:not([disabled])";
      await runUntil(
        page,
        () =>
          !!document.querySelector("#kategori-modal:not(.gizli) .km-kat:not([disabled])") ||
          /^📚 (?!Kategori seçiliyor)./.test(
            document.getElementById("kategori")?.textContent ?? "",
          ),
      );
      if (await page.locator(picker).count()) await press(page, picker);
      // past the category's banner
      await page.clock.runFor(4000);
    },
    // letters called in the hand: their keys are used, and still read
    async then(page) {
      const used = () => document.querySelectorAll(".tus.acildi").length >= 2;
      for (let i = 0; i < 120 && !(await page.evaluate(used)); i++) {
        // on the player's turn: spin, then call the first free consonant
        if (await page.locator("#bt-cevir:not([disabled])").count()) await press(page, "#bt-cevir");
        else if (await page.locator("#klavye .tus:not([disabled])").count())
          await press(page, "#klavye .tus:not([disabled])");
        await page.clock.runFor(1000);
      }
      await runUntil(page, used, 1000);
      // the wheel and the call's banner gone
      await runUntil(
        page,
        () =>
          document.getElementById("cark-modal")!.classList.contains("gizli") &&
          !document.getElementById("anons")?.checkVisibility(),
        500,
      );
    },
  },
  {
    route: "kelimeavi",
    turn: "yatay",
    initScripts: [BOTS],
    async start(page) {
      await page.selectOption("#g-rakip", "zor");
      await press(page, "#basla");
      await page.waitForSelector("#oyun:not(.gizli) #ka-izgara .ka-satir");
      await page.clock.runFor(5000);
    },
    // the level's time runs out: its result sheet
    async then(page) {
      await runUntil(
        page,
        () => !document.getElementById("sonuc")!.classList.contains("gizli"),
        1000,
      );
    },
  },
  {
    route: "kelimebulmaca",
    initScripts: [BOTS],
    async start(page) {
      await page.waitForSelector("#kb-basla");
      await page.clock.runFor(100);
      await chooseInForm(page, { "kb-bot": "2", "kb-botseviye": "zor" });
      await press(page, "#kb-basla");
      await page.waitForSelector("#kb-hucreler .kb-hucre");
      // a zor bot needs at most 37 s a word: a minute shows found words beside open ones
      for (let i = 0; i < 60; i++) await page.clock.runFor(1000);
    },
  },
  {
    route: "casus",
    // the page's new-match seed is fixed so that the player is the spy, with the spy's badge
    initScripts: [seedScript(spySeed())],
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
  {
    // a live table against a bot: the bot draws, the player guesses
    route: "sessizsinema",
    name: "sessizsinema live",
    turn: "telefon",
    query: () => `?masa=okunur-${Date.now().toString(36)}&kahve=1`,
    async start(page) {
      // the player draws first: that turn is cut short, the bot's is a whole one
      Object.assign(SINEMA_TIMING, { chooseMs: 300, drawScale: 0.015 });
      await page.waitForSelector("#bot-ekle:visible");
      await press(page, "#bot-ekle");
      await page.waitForSelector("#kelime-form:not([hidden]) #kelime-alanlar input");
      const fields = page.locator("#kelime-alanlar input");
      for (let i = 0; i < (await fields.count()); i++) await fields.nth(i).fill(["Kedi", "Ev"][i]!);
      await press(page, '#kelime-form button[type="submit"]');
      await expect.poll(() => page.textContent("#kelime-durum")).toMatch(/^✓/);
      await press(page, "#baslat");
      const status = () => page.textContent("#durum");
      await expect.poll(status, { interval: 50 }).toMatch(/^Sıra sende/);
      // the bot's turn at the table's own pace; the reveal between the turns, which is not
      // measured, kept short
      Object.assign(SINEMA_TIMING, { ...SINEMA_SAVED, revealMs: 300 });
      await expect.poll(status, { timeout: 15_000 }).toMatch(/çiziyor · Kelimeyi bul!$/);
      Object.assign(SINEMA_TIMING, SINEMA_SAVED);
      // the bot's first lines are on the board (it repaints on the page's frames)
      await expect
        .poll(async () => {
          await page.clock.runFor(50);
          return page.$eval("#draw-board", (c) => Number((c as HTMLElement).dataset.strokes));
        })
        .toBeGreaterThan(0);
      await page.clock.runFor(300);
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

/** The check of the named games' screens (a game's `name`, or its route). */
export function readableGames(env: Env, names: readonly string[]): void {
  afterAll(() => {
    Object.assign(SINEMA_TIMING, SINEMA_SAVED);
  });

  test.each(
    GAMES.filter((g) => names.includes(g.name ?? g.route)).map(
      (g) => [g.name ?? g.route, g] as const,
    ),
  )("every text of the %s game screen is readable at three sizes", async (_, game) => {
    const route = game.route;
    const below: string[] = [];
    for (const [size, viewport] of SIZES) {
      const tp = await newPage(env.browser, { viewport, initScripts: game.initScripts });
      const { page } = tp;
      const t0 = new Date("2026-03-02T10:00:00Z");
      await page.clock.install({ time: t0 });
      await pauseClock(page, new Date(t0.getTime() + 1000));
      await page.goto(`${env.site.url}/${route}${game.query?.() ?? ""}`);
      if (game.turn !== size) await game.start(page);
      await page.evaluate(() => document.fonts.ready);
      const shot = (game.name ?? route).replace(/\s+/g, "-");
      await screenshot(page, `okunur-oyun-${shot}-${size}`);
      const list = await readPage(page);
      expect(list.length, `${route} at ${size}`).toBeGreaterThan(game.turn === size ? 1 : 3);
      below.push(...unreadable(list).map((r) => `${size}: ${r}`));
      if (game.then && game.turn !== size) {
        await game.then(page);
        await screenshot(page, `okunur-oyun-${shot}-sonra-${size}`);
        below.push(...unreadable(await readPage(page)).map((r) => `${size}, sonra: ${r}`));
      }
      tp.expectNoErrors();
      await tp.close();
    }
    expect(below).toEqual([]);
  });
}
