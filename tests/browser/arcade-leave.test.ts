// Real-browser test of what follows and ends an arcade bot match: the result shows once per
// match, its ✕ leaves a way on, and it shows again for the next match after "Yeniden Oyna";
// leaving asks first, then a jet-ski race returns to its setup screen with the continue
// button while bowling opens its page again on the setup screen, where the continue button is
// shown; a match left from its result is not offered again.

import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { startArcade } from "../support/arcade-start.ts";
import { press } from "../support/pointer.ts";
import { DESKTOP, PHONE, screenshot, useSite, type Viewport } from "./harness.ts";

const env = useSite();
const SETTINGS = { level: "kolay", course: "bahce", rounds: 1, bots: 1 };

type Rec = Record<string, unknown>;
interface PageApi {
  solo(c?: Rec): void;
  state(): { phase: string | null; elapsed: number };
}
const state = (page: Page) =>
  page.evaluate(() => (window as unknown as { YVArcadeSayfa: PageApi }).YVArcadeSayfa.state());
const saved = (page: Page, kind: string) =>
  page.evaluate((k) => localStorage.getItem(`yv_arcade_${k}_v1`), kind);
const dialogTitle = (page: Page) =>
  page.evaluate(() =>
    (document.getElementById("arc-dialog") as HTMLDialogElement).open
      ? (document.getElementById("arc-dialog-title")?.textContent ?? "")
      : null,
  );

/** The running match, as kept on the device, put back half a second before its end. */
async function nearItsEnd(page: Page, kind: string): Promise<void> {
  await page.evaluate((k) => {
    const c = JSON.parse(localStorage.getItem(`yv_arcade_${k}_v1`)!) as { match: Rec };
    c.match.elapsed = (c.match.duration as number) - 0.5;
    (window as unknown as { YVArcadeSayfa: PageApi }).YVArcadeSayfa.solo(c);
  }, kind);
}

/** Runs the test clock a quarter second at a time until the result is open. */
async function untilResult(page: Page): Promise<void> {
  for (let i = 0; i < 40 && (await dialogTitle(page)) === null; i++) await page.clock.runFor(250);
  expect(await page.isVisible("#arc-again")).toBe(true);
}

test.each<[string, Viewport]>([
  ["telefon", PHONE],
  ["masaustu", DESKTOP],
])(
  "the result once per match, again after Yeniden Oyna; ✕ leaves a way on (%s)",
  async (ad, viewport) => {
    const tp = await startArcade(env.browser, env.site.url, "hazine", viewport, SETTINGS);
    const { page } = tp;
    await page.clock.runFor(4000);
    await nearItsEnd(page, "hazine");
    await untilResult(page);
    expect(await page.textContent("#arc-dialog-body")).toContain("Oyuncu");
    await screenshot(page, `arcade-result-${ad}`);
    // the finished match is kept no more
    expect(await saved(page, "hazine")).toBeNull();
    await press(page, "#arc-dialog-close");
    for (let i = 0; i < 8; i++) await page.clock.runFor(250);
    expect(await dialogTitle(page)).toBeNull();
    // the way on stays on screen
    expect(await page.isVisible("#arc-replay")).toBe(true);
    await press(page, "#arc-replay");
    expect((await state(page)).phase).toBe("countdown");
    await page.clock.runFor(4000);
    await nearItsEnd(page, "hazine");
    await untilResult(page);
    await press(page, "#arc-again");
    expect(await dialogTitle(page)).toBeNull();
    await page.clock.runFor(4000);
    await nearItsEnd(page, "hazine");
    await untilResult(page);
    // left from its result, a finished match is not offered again
    await Promise.all([
      page.waitForEvent("load"),
      press(page, "#arc-dialog-body .arc-btn:not(#arc-again)"),
    ]);
    await page.waitForSelector("#giris:not([hidden])");
    expect(await page.isHidden("#arc-resume")).toBe(true);
    tp.expectNoErrors();
    await tp.close();
  },
);

test.each<[string, Viewport]>([
  ["telefon", PHONE],
  ["masaustu", DESKTOP],
])(
  "leaving a jet-ski race asks, then shows the setup screen with the continue button (%s)",
  async (ad, viewport) => {
    const tp = await startArcade(env.browser, env.site.url, "jetski", viewport, SETTINGS);
    const { page } = tp;
    await page.clock.runFor(4000);
    await press(page, "#arc-header .arc-exit");
    expect(await dialogTitle(page)).toBe("Ayarlara dönülsün mü?");
    // the question holds the race
    const asked = (await state(page)).elapsed;
    await page.clock.runFor(1000);
    expect((await state(page)).elapsed).toBe(asked);
    await screenshot(page, `arcade-leave-${ad}`);
    await press(page, "#arc-stay");
    expect(await dialogTitle(page)).toBeNull();
    const on = await state(page);
    await page.clock.runFor(1000);
    expect((await state(page)).elapsed).toBeGreaterThan(on.elapsed);

    await press(page, "#arc-header .arc-exit");
    await press(page, "#arc-leave");
    await page.waitForSelector("#giris:not([hidden])");
    expect(await page.isHidden("#arc-game")).toBe(true);
    expect(await page.isHidden("#arc-header")).toBe(true);
    expect(await page.isVisible("#arc-resume")).toBe(true);
    expect(new URL(page.url()).pathname).toBe("/jetski");
    await press(page, "#arc-resume");
    await page.waitForSelector("#arc-game:not([hidden])");
    expect((await state(page)).phase).toBe("playing");
    tp.expectNoErrors();
    await tp.close();
  },
);

test("leaving a bowling game opens its page again on the setup screen, with the continue button", async () => {
  const tp = await startArcade(env.browser, env.site.url, "bowling", PHONE, SETTINGS);
  const { page } = tp;
  await page.clock.runFor(4000);
  await press(page, "#arc-header .arc-exit");
  await Promise.all([page.waitForEvent("load"), press(page, "#arc-leave")]);
  expect(new URL(page.url()).pathname).toBe("/bowling");
  await page.waitForSelector("#arc-resume:not([hidden])");
  expect(await page.isHidden("#arc-game")).toBe(true);

  tp.expectNoErrors();
  await tp.close();
});
