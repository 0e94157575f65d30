// Real-browser tests of the spy page: a practice match by keys on a desktop (a task window, a
// meeting with a vote, then a resumed save near the end to the result; the whole match is played
// in Node), resume after a reload, and held controls released on blur, dialogs and page hide.
// The practice match on a landscape phone is casus-telefon.test.ts, two browser contexts at one
// stand-in table casus-masa.test.ts.

import { expect, test } from "vitest";
import {
  LANDSCAPE,
  centre,
  controls,
  mine,
  openPractice,
  practiceMatch,
  press,
  startPractice,
  state,
  touch,
} from "../support/casus-browser.ts";
import { DESKTOP, newPage, screenshot, useSite } from "./harness.ts";

const env = useSite();

practiceMatch(env, "desktop by keys", DESKTOP, "keys");

test("resume after a reload continues the same match without a second role reveal", async () => {
  const t = await openPractice(env, LANDSCAPE);
  const { page } = t;
  await startPractice(t);
  await page.click("text=Anladım");
  await page.keyboard.down("d");
  await page.clock.runFor(1500);
  await page.keyboard.up("d");
  await page.clock.runFor(3000);
  const before = await state(page);
  await page.reload();
  await page.waitForSelector("#cs-resume:not([hidden])");
  expect(await page.textContent("#cs-resume")).toBe("↶ Kaldığım yerden devam");
  await page.click("#cs-resume");
  await page.clock.runFor(100);
  const after = await state(page);
  expect(after.dialog).toBeNull();
  expect(after.elapsed).toBeGreaterThanOrEqual(before.elapsed - 0.01);
  expect(after.elapsed).toBeLessThan(before.elapsed + 0.5);
  expect(mine(after).x).toBeCloseTo(mine(before).x, 1);
  expect(after.view.own.tasks).toEqual(before.view.own.tasks);
  // the back button leaves to the home screen with the match kept
  await page.click("#cs-back");
  expect(await page.isVisible("#cs-home")).toBe(true);
  expect(await page.isVisible("#cs-resume")).toBe(true);
  // a damaged save is not offered; starting is always possible
  await page.evaluate((k) => localStorage.setItem(k, "{broken"), `yv_casus_v235_${after.uid}`);
  await page.reload();
  await page.waitForSelector("#cs-start:not([disabled])");
  expect(await page.isVisible("#cs-resume")).toBe(false);
  t.expectNoErrors();
  await t.close();
});

test("every held control is released on blur, dialogs and page hide; a blurred match stays paused", async () => {
  const t = await openPractice(env, LANDSCAPE);
  const { page } = t;
  const cdp = await t.context.newCDPSession(page);
  await startPractice(t);
  await page.click("text=Anladım");
  const stick = await centre(page, "#cs-stick");
  const hold = async () => {
    await touch(cdp, "touchStart", stick);
    await touch(cdp, "touchMove", { x: stick.x + stick.w * 0.3, y: stick.y });
    await page.keyboard.down("s");
    await page.clock.runFor(100);
    const c = await controls(page);
    expect(c.x).toBeGreaterThan(0.5);
    expect(c.y).toBeGreaterThan(0.5);
  };
  const knob = () => page.$eval(".cs-knob", (e) => (e as HTMLElement).style.transform);
  // blur
  await hold();
  expect(await knob()).not.toBe("");
  await page.evaluate(() => window.dispatchEvent(new Event("blur")));
  expect(await controls(page)).toEqual({ x: 0, y: 0 });
  expect(await knob()).toBe("");
  let st = await state(page);
  expect(st.paused).toBe(true);
  expect(await page.textContent("#cs-pause")).toBe("▶");
  const frozen = st.elapsed;
  await page.clock.runFor(2000);
  expect((await state(page)).elapsed).toBe(frozen);
  await touch(cdp, "touchEnd");
  await page.keyboard.up("s");
  // a press on the game screen ends the pause
  await page.tap("#cs-canvas");
  await page.clock.runFor(500);
  st = await state(page);
  expect(st.paused).toBe(false);
  expect(st.elapsed).toBeGreaterThan(frozen);
  expect(await page.textContent("#cs-pause")).toBe("Ⅱ");
  // a dialog
  await hold();
  await page.evaluate(() => document.getElementById("cs-help")!.click());
  expect(await page.textContent("#cs-dialog-title")).toBe("Vizurezez Ovari nasıl oynanır?");
  await touch(cdp, "touchEnd");
  await page.keyboard.up("s");
  await page.click("#cs-dialog-close");
  expect(await controls(page)).toEqual({ x: 0, y: 0 });
  // page hide
  await hold();
  await page.evaluate(() => window.dispatchEvent(new Event("pagehide")));
  expect(await controls(page)).toEqual({ x: 0, y: 0 });
  await touch(cdp, "touchEnd");
  await page.keyboard.up("s");
  // the pause button pauses and saves; closing its dialog plays on
  await page.tap("#cs-canvas");
  await page.tap("#cs-pause");
  expect(await page.textContent("#cs-dialog-title")).toBe("Bir çay molası");
  expect((await state(page)).paused).toBe(true);
  await screenshot(page, "casus-pause-844");
  await page.click("text=Devam et");
  expect((await state(page)).paused).toBe(false);
  t.expectNoErrors();
  await t.close();
});

test("the catalogue's card leads to the page", async () => {
  const t = await newPage(env.browser, { viewport: DESKTOP });
  await t.page.goto(`${env.site.url}/oyunlar`);
  await t.page.click('.oyun-kart[data-game="casus"]');
  await t.page.waitForURL(/\/casus(\?.*)?$/);
  await t.page.waitForSelector("#cs-start:not([disabled])");
  await screenshot(t.page, "casus-home-desktop");
  t.expectNoErrors();
  await t.close();
});
