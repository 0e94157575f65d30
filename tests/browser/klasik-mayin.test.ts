// Real-browser tests of the minesweeper page by pointer: a solo hand and a match against local
// bots played to their results on a test clock (phone and desktop), the page resuming its own
// save after a reload, and an online round at the stand-in's minefield with two people.

import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { DESKTOP, PHONE, newPage, screenshot, useSite, type Viewport } from "./harness.ts";

const env = useSite();

/**
 * Must run before the page is opened, so that the timers the page sets are the ones runFor can
 * advance.
 */
async function clock(page: Page): Promise<void> {
  const t0 = new Date("2026-03-02T10:00:00Z");
  await page.clock.install({ time: t0 });
}

/**
 * Clicks at screen coordinates instead of on the element, so something lying over the target would
 * receive the click, as with a real pointer. Scrolling comes first because the box is measured
 * against the viewport.
 */
async function press(page: Page, sel: string): Promise<void> {
  const loc = page.locator(sel).first();
  await loc.scrollIntoViewIfNeeded();
  const b = await loc.boundingBox();
  if (!b) throw new Error(`${sel} not on screen`);
  await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
}

/**
 * Matches cells that are still closed, carry no flag and are enabled. While it is someone else's
 * turn the cells are disabled and this finds none, which the loops below use to tell whose turn it
 * is.
 */
const OPEN_CELL = ".mine-grid .mine-cell:not(.open):not(.mine):not(.flagged):not(:disabled)";
/**
 * Runs inside the page, so it can use nothing from this file. The opening line "Mayına basana
 * kadar devam et" does not match, since the pattern asks for "basıldı".
 */
const phaseOver = () =>
  /Tarla temizlendi|Mayına basıldı/.test(
    document.getElementById("classic-status")!.textContent ?? "",
  );
const resultTitle = async (page: Page) => (await page.textContent("#yv-el-sonu")) ?? "";

/** Picks an option of a setup choice through its listbox button. */
async function choose(page: Page, id: string, option: string): Promise<void> {
  await press(page, `#${id}-choice`);
  // text-is compares the whole label, so a longer option containing the same words is not picked.
  await press(page, `#${id}-options [role=option]:text-is("${option}")`);
}

/** Plays the own turns by opening the first closed cell and lets bots think on the clock. */
async function playOut(page: Page, clocked: boolean): Promise<void> {
  // The limit turns a stuck hand into a clear error. Each pass checks for the end first, then
  // makes one move or lets time pass.
  for (let i = 0; i < 600; i++) {
    if (await page.evaluate(phaseOver)) return;
    if (await page.locator(OPEN_CELL).count()) await press(page, OPEN_CELL);
    else if (clocked) await page.clock.runFor(2000);
    else await page.waitForTimeout(50);
  }
  throw new Error("the hand did not end");
}

test("the catalogue's cards lead to the three classic pages", async () => {
  const tp = await newPage(env.browser);
  const { page } = tp;
  for (const [id, title] of [
    ["soliter", "Klasik Solitaire | Yelvara"],
    ["spider", "Spider Solitaire | Yelvara"],
    ["mayintarlasi", "Mayın Tarlası | Yelvara"],
  ]) {
    // Starts from the catalogue each time, so it is the card that leads to the page and not a
    // direct address.
    await page.goto(`${env.site.url}/oyunlar`);
    await page.click(`.oyun-kart[data-game="${id}"]`);
    await page.waitForURL(new RegExp(`/${id}$`));
    await page.waitForSelector("#g-basla");
    expect(await page.title()).toBe(title);
  }
  tp.expectNoErrors();
  await tp.close();
});

test.each<[string, Viewport]>([
  ["telefon", PHONE],
  ["masaustu", DESKTOP],
])("minesweeper alone and against a local bot, each to its result (%s)", async (ad, viewport) => {
  const tp = await newPage(env.browser, { viewport });
  const { page } = tp;
  // Installed before the page opens, as the bots' thinking time in the second half is run forward
  // on it.
  await clock(page);
  await page.goto(`${env.site.url}/mayintarlasi`);
  expect(await page.textContent("#g-basla")).toBe("☕ Tek Başına Oyna");
  await screenshot(page, `klasik-mayin-kurulum-${ad}`);
  await press(page, "#g-basla");
  await page.waitForSelector(".mine-grid");
  // 81 cells are a 9 by 9 field, so cell 40 pressed below is row 4, column 4 counted from zero:
  // the centre, with eight neighbours.
  expect(await page.locator(".mine-grid .mine-cell").count()).toBe(81);
  expect(await page.textContent("#classic-status")).toBe(
    "İlk kare ve çevresi güvenli. Bir kare seç.",
  );
  expect(await page.isHidden("#mine-players")).toBe(true);
  // a phone has no right click: the tip says how a finger flags
  expect(await page.textContent("#classic-tip")).toBe(
    viewport.mobile
      ? "Bayrak için 🚩 düğmesini aç, sonra kareye dokun. Büyük tarlalarda alanı yana kaydırabilirsin."
      : "Bayrak için 🚩 düğmesi veya sağ tık. Büyük tarlalarda alanı yana kaydırabilirsin.",
  );
  // the first open is safe and opens at least its neighbours
  await press(page, '.mine-cell[data-cell="40"]');
  // The cell and its eight neighbours make 9; more open when the area around them is empty too.
  expect(await page.locator(".mine-grid .mine-cell.open").count()).toBeGreaterThanOrEqual(9);
  // a right click flags, another removes it
  const closed = await page.$eval(OPEN_CELL, (e) => (e as HTMLElement).dataset.cell!);
  await page.click(`.mine-cell[data-cell="${closed}"]`, { button: "right" });
  expect(await page.textContent(`.mine-cell[data-cell="${closed}"]`)).toBe("🚩");
  // The counter falls from 10 to 9 with one flag set and returns to 10 when the flag is removed.
  expect(await page.textContent("#classic-score")).toMatch(/^🚩 9 · /);
  await page.click(`.mine-cell[data-cell="${closed}"]`, { button: "right" });
  expect(await page.textContent("#classic-score")).toMatch(/^🚩 10 · /);
  // No bots take part here, so the clock need not be pushed forward.
  await playOut(page, false);
  await page.waitForSelector("#yv-el-sonu");
  // The cells are opened blindly, so either a win or a loss is a valid end.
  expect(await resultTitle(page)).toMatch(/🏆 El senin!|☕ Bu el olmadı, yeniden deneyelim\./);
  await screenshot(page, `klasik-mayin-solo-${ad}`);
  await page.keyboard.press("Escape");
  // a finished hand leaves no save behind
  expect(await page.evaluate(() => localStorage.getItem("yv_classic_v1:mayintarlasi"))).toBeNull();

  // against a bot
  await page.evaluate(() => document.querySelector<HTMLElement>("#yv-el-sonu button")?.click());
  await press(page, "#classic-new");
  await page.waitForSelector("#giris:not(.gizli)");
  await choose(page, "g-bot", "1 bot");
  expect(await page.textContent("#g-basla")).toBe("☕ Botlarla Oyna");
  await press(page, "#g-basla");
  await page.waitForSelector(".mine-grid");
  expect(await page.locator("#mine-players .mine-player").count()).toBe(2);
  expect(await page.textContent("#classic-status")).toBe(
    "Sıra sende · Mayına basana kadar devam et.",
  );
  // With a bot at the table the loop runs the clock 2 seconds whenever no cell can be pressed,
  // until the turn comes back.
  await playOut(page, true);
  await page.waitForSelector("#yv-el-sonu");
  // A match is expected to end with the field cleared, not with the first mine, so the solo loss
  // text is not accepted here.
  expect(await page.textContent("#classic-status")).toMatch(
    /^🎉 Tarla temizlendi! (Kazanan|Berabere): /,
  );
  expect(await resultTitle(page)).toMatch(/🏆 El senin!|☕ Kevser kazandı|🤝 El berabere/);
  await screenshot(page, `klasik-mayin-bot-${ad}`);
  tp.expectNoErrors();
  await tp.close();
});

test("a minefield match resumes after a reload", async () => {
  const tp = await newPage(env.browser, { viewport: DESKTOP });
  const { page } = tp;
  await page.goto(`${env.site.url}/mayintarlasi`);
  await choose(page, "g-bot", "2 bot");
  await press(page, "#g-basla");
  await press(page, '.mine-cell[data-cell="40"]');
  // The separator keeps empty cells in the comparison; without it, a number that moved to another
  // cell could give the same text.
  const before = await page.$$eval(".mine-cell", (els) => els.map((e) => e.textContent).join("|"));
  await page.reload();
  await page.waitForSelector("#g-devam:not([hidden])");
  await press(page, "#g-devam");
  expect(await page.$$eval(".mine-cell", (els) => els.map((e) => e.textContent).join("|"))).toBe(
    before,
  );
  // Two bots and the player.
  expect(await page.locator("#mine-players .mine-player").count()).toBe(3);
  tp.expectNoErrors();
  await tp.close();
});

test("an online round at the stand-in's minefield with two people", async () => {
  // Each person gets a page from newPage, the host at desktop size and the guest on a phone.
  const host = await newPage(env.browser, { viewport: DESKTOP });
  const guest = await newPage(env.browser, { viewport: PHONE });
  const a = host.page;
  const b = guest.page;
  // the live button shows where the menu marked the visit as online
  await a.goto(`${env.site.url}/mayintarlasi?yv_online=1`);
  await press(a, "#classic-online");
  await a.waitForURL(/masa=mayin-/);
  expect(new URL(a.url()).searchParams.get("online")).toBe("1");
  await a.waitForSelector("#mine-lobby:not([hidden])");
  expect(await a.textContent("#classic-status")).toBe(
    "Hazırsan başlat. Tek kişiyle de oynayabilirsin.",
  );
  // Removes the host's ticket and quick-table mark from the address. The guest then gets a ticket
  // of another value, so the invite check below has something to find if the page were to leak it.
  const link = a.url().replace(/&?(bilet|hizli)=[^&]*/g, "");
  await b.goto(`${link}&bilet=gizli`);
  await b.waitForSelector("#mine-lobby:not([hidden])");
  await b.waitForFunction(
    () => document.querySelectorAll("#mine-players .mine-player").length === 2,
  );
  expect(await b.textContent("#classic-status")).toBe("Masayı kuranın başlatması bekleniyor.");
  // Starting and choosing the level belong to the host, so the guest sees no start button and a
  // locked level.
  expect(await b.isHidden("#mine-start")).toBe(true);
  expect(await b.isDisabled("#mine-level")).toBe(true);
  // the invite link carries neither the ticket nor the quick-table mark
  await guest.context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await press(b, "#classic-invite");
  await b.waitForSelector("#classic-toast:not([hidden])");
  const invite = await b.evaluate(() => navigator.clipboard.readText());
  expect(invite).toContain("/mayintarlasi?");
  expect(invite).not.toContain("bilet");
  // The host's page must list both people as well before the start is pressed, otherwise the round
  // could begin without the guest being seen there.
  await a.waitForFunction(
    () => document.querySelectorAll("#mine-players .mine-player").length === 2,
  );
  await press(a, "#mine-start");
  await a.waitForSelector(".mine-grid");
  await b.waitForSelector(".mine-grid");
  // the guest cannot act on the host's turn
  expect(await b.locator(".mine-cell:not(:disabled)").count()).toBe(0);
  await screenshot(b, "klasik-mayin-online-telefon");
  // play the round out: whoever is on turn opens the first closed cell
  for (let i = 0; i < 400; i++) {
    if (await a.evaluate(phaseOver)) break;
    for (const p of [a, b]) {
      // The player who is not on turn has no cell to press and is passed over, so the same loop
      // serves both pages.
      if (await p.locator(OPEN_CELL).count()) {
        await press(p, OPEN_CELL);
        // A short pause lets the answer to the move reach the pages before the next one is looked
        // for.
        await p.waitForTimeout(60);
      }
    }
  }
  // The loop may stop as soon as the host's page shows the end, so both pages are awaited before
  // their texts are read.
  await a.waitForFunction(phaseOver);
  await b.waitForFunction(phaseOver);
  expect(await b.textContent("#classic-status")).toMatch(
    /^🎉 Tarla temizlendi! (Kazanan|Berabere): /,
  );
  await screenshot(a, "klasik-mayin-online-masaustu");
  // a new round is the host's
  expect(await a.textContent("#classic-new")).toBe("Yeni El");
  expect(await a.isEnabled("#classic-new")).toBe(true);
  expect(await b.isEnabled("#classic-new")).toBe(false);
  host.expectNoErrors();
  guest.expectNoErrors();
  await host.close();
  await guest.close();
});

test("the widest field scrolls sideways on a phone", async () => {
  const tp = await newPage(env.browser, { viewport: PHONE });
  const { page } = tp;
  await page.goto(`${env.site.url}/mayintarlasi`);
  await choose(page, "g-tarla", "Zor · 30×16 · 99 mayın");
  await press(page, "#g-basla");
  await page.waitForSelector(".mine-grid");
  // 30 columns by 16 rows give 480 cells.
  expect(await page.locator(".mine-grid .mine-cell").count()).toBe(480);
  // A first cell left of the screen edge could not be reached by scrolling, so its position must
  // not be negative.
  const first = await page.locator('.mine-cell[data-cell="0"]').boundingBox();
  expect(first!.x).toBeGreaterThanOrEqual(0);
  // Cell 29 is the last of the 30 in the top row, and press() has to scroll the field sideways to
  // reach it.
  await press(page, '.mine-cell[data-cell="29"]');
  // A corner has three neighbours, so a safe first opening shows at least 4 cells.
  expect(await page.locator(".mine-grid .mine-cell.open").count()).toBeGreaterThanOrEqual(4);
  await screenshot(page, "klasik-mayin-zor-telefon");
  tp.expectNoErrors();
  await tp.close();
});
