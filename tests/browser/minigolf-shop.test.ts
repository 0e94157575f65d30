// Real-browser test of the mini golf club shop against the stand-in in bot play, on the test
// clock with the canvas a sliver: the dialog lists the account's balance and clubs, a purchase
// is asked first, charged on the account and equipped on the resting ball; a club the balance
// cannot pay for cannot be bought, and the service's refusal is shown in the dialog.

import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { profileStoreOf } from "../../devserver/profile-store.ts";
import { golfClubsOf } from "../../devserver/golf-routes.ts";
import { canvasWidth, drawEvery } from "../support/arcade-canvas.ts";
import { golfState, openGolf, untilShot } from "../support/minigolf-play.ts";
import { press } from "../support/pointer.ts";
import { DESKTOP, PHONE, screenshot, useSite, type Viewport } from "./harness.ts";

const env = useSite();
const STATUS = "#golf-market-status";

const uidOf = (page: Page) => page.evaluate(() => localStorage.getItem("yv_uid") ?? "");

/** The text of each club card's button and whether it may be pressed. */
const cards = (page: Page) =>
  page.$$eval(".golf-club-card", (l) =>
    Object.fromEntries(
      l.map((c) => {
        const b = c.querySelector("button")!;
        return [(c as HTMLElement).dataset.club, [b.textContent, b.disabled]];
      }),
    ),
  );

/** Runs the clock until the dialog's status line reads `text`. */
async function statusIs(page: Page, text: string): Promise<void> {
  for (let i = 0; i < 40 && (await page.textContent(STATUS)) !== text; i++)
    await page.clock.runFor(100);
  expect(await page.textContent(STATUS)).toBe(text);
}

test.concurrent.each<[string, Viewport]>([
  ["telefon", PHONE],
  ["masaustu", DESKTOP],
])("the club shop buys, equips and refuses against the stand-in (%s)", async (ad, viewport) => {
  const tp = await openGolf(env.browser, `${env.site.url}/minigolf`, {
    viewport,
    // the refused purchase's answer
    allowErrors: [/status of 400 .*golf-sopalar/],
  });
  const { page } = tp;
  await press(page, "#arc-start");
  await page.waitForSelector("#arc-game:not([hidden])");
  await drawEvery(page, 10);
  await untilShot(page);
  const uid = await uidOf(page);
  const profile = profileStoreOf(env.server.state).profile(uid);
  profile.jeton = 9;

  await press(page, "#golf-market");
  await page.waitForSelector("#arc-dialog[open] .golf-club-card");
  await statusIs(page, "");
  expect(await page.textContent("#arc-dialog-title")).toBe("Golf Sopaları");
  expect(await page.textContent(".golf-market-summary")).toBe(
    "🪙 9 jeton · Satın aldığın sopa hesabında kalır.",
  );
  expect(await cards(page)).toMatchObject({
    standard: ["✓ Kullanılıyor", true],
    driver: ["Satın al · 5 jeton", false],
    sand: ["Satın al · 5 jeton", false],
  });
  // the match stands while the dialog is open
  const paused = (await golfState(page)).elapsed;
  await page.clock.runFor(500);
  expect((await golfState(page)).elapsed).toBe(paused);
  await canvasWidth(page, true);
  await screenshot(page, `minigolf-sopalar-${ad}`);
  await canvasWidth(page, false);

  // a purchase is asked first; the answer charges the account and equips the resting ball
  const asked: string[] = [];
  page.once("dialog", (d) => {
    asked.push(d.message());
    void d.accept();
  });
  await press(page, '.golf-club-card[data-club="driver"] button');
  await statusIs(page, "Sopa hazır.");
  expect(asked).toEqual(["Bu sopa hesabında kalıcı kalacak. 5 jeton harcansın mı?"]);
  expect(profile.jeton).toBe(4);
  expect([...golfClubsOf(env.server.state).get(uid)!.owned]).toEqual(["standard", "driver"]);
  expect((await golfState(page)).own.club).toBe("driver");
  expect(await page.textContent(".golf-market-summary")).toContain("🪙 4 jeton");
  // 4 tokens buy nothing more; the owned clubs still change
  expect(await cards(page)).toMatchObject({
    standard: ["Kuşan", false],
    driver: ["✓ Kullanılıyor", true],
    sand: ["Satın al · 5 jeton", true],
  });
  expect(await page.textContent("#golf-market")).toBe("🏌 Uzun Mesafe Sopası");

  // the service refuses what the account cannot pay since the dialog was drawn
  profile.jeton = 20;
  await press(page, "#arc-dialog-close");
  await press(page, "#golf-market");
  await page.waitForSelector(
    '#arc-dialog[open] .golf-club-card[data-club="sand"] button:not([disabled])',
  );
  await statusIs(page, "");
  profile.jeton = 2;
  page.once("dialog", (d) => void d.accept());
  await press(page, '.golf-club-card[data-club="sand"] button');
  await statusIs(page, "Yeterli jetonun yok.");
  expect((await golfState(page)).own.club).toBe("driver");
  expect([...golfClubsOf(env.server.state).get(uid)!.owned]).toEqual(["standard", "driver"]);
  await press(page, '.golf-club-card[data-club="standard"] button');
  await statusIs(page, "Sopa hazır.");
  expect((await golfState(page)).own.club).toBe("standard");
  tp.expectNoErrors();
  await tp.close();
});
