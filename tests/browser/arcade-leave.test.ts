// Real-browser test of leaving an arcade bot match: it asks first and holds the match; then a
// jet-ski race returns to its setup screen with the continue button while bowling opens its
// page again on the setup screen, where the continue button is shown; a page hidden and brought
// back from the page cache opens again with the match offered.

import { expect, test } from "vitest";
import { dialogTitle, pageState as state } from "../support/arcade-page.ts";
import { startArcade } from "../support/arcade-start.ts";
import { press } from "../support/pointer.ts";
import { DESKTOP, PHONE, screenshot, useSite, type Viewport } from "./harness.ts";

const env = useSite();
const SETTINGS = { level: "kolay", course: "bahce", rounds: 1, bots: 1 };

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
    await page.waitForSelector("#arc-dialog[open] #arc-leave");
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

    await page.waitForSelector("#arc-dialog[open] #arc-leave");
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
  await page.waitForSelector("#arc-dialog[open] #arc-leave");
  await Promise.all([page.waitForEvent("load"), press(page, "#arc-leave")]);
  expect(new URL(page.url()).pathname).toBe("/bowling");
  await page.waitForSelector("#arc-resume:not([hidden])");
  expect(await page.isHidden("#arc-game")).toBe(true);

  tp.expectNoErrors();
  await tp.close();
});

test("a bot-play page brought back from the page cache opens again, the match offered", async () => {
  const tp = await startArcade(env.browser, env.site.url, "jetski", PHONE, {
    level: "kolay",
    course: "bahce",
    rounds: 1,
    bots: 1,
  });
  const { page } = tp;
  for (let i = 0; i < 16; i++) await page.clock.runFor(250);
  // what the browser says when it shows the kept page again after its renderer was let go
  await Promise.all([
    page.waitForEvent("load"),
    page.evaluate(() => {
      window.dispatchEvent(new Event("pagehide"));
      window.dispatchEvent(new PageTransitionEvent("pageshow", { persisted: true }));
    }),
  ]);
  await page.waitForSelector("#arc-resume:not([hidden])");
  expect(await page.isHidden("#arc-game")).toBe(true);
  tp.expectNoErrors();
  await tp.close();
});
