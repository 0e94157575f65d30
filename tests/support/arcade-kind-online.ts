// Two browsers at one stand-in table of an arcade kind, on the test clock, the canvas a sliver
// drawing one frame in ten: the host starts once the guest sits, the guest's keys move its
// player on the table, and the match run to its end shows the result on both pages.

import type { Page } from "playwright-core";
import { expect } from "vitest";
import { NARROW_CANVAS, canvasWidth, drawEvery } from "./arcade-canvas.ts";
import { RECORD_SENDS, nearEnd, tablePhase, tablePlayer } from "./arcade-online.ts";
import { pauseClock } from "./still-clock.ts";
import {
  DESKTOP,
  PHONE,
  newPage,
  screenshot,
  type Site,
  type TestPage,
  type Viewport,
} from "../browser/harness.ts";
import type { Browser } from "playwright-core";

/** Runs the page's test clock a frame at a time until `sel` is there. */
async function runUntil(page: Page, sel: string, max = 200): Promise<void> {
  for (let i = 0; i < max && !(await page.$(sel)); i++) await page.clock.runFor(100);
  await page.waitForSelector(sel, { state: "attached" });
}

export async function playOnline(
  env: { browser: Browser; site: Site; server: Parameters<typeof nearEnd>[0] },
  kind: string,
): Promise<void> {
  const masa = `${kind}-${Date.now()}`;
  const open = async (viewport: Viewport, name: string): Promise<TestPage> => {
    const t = await newPage(env.browser, {
      viewport,
      initScripts: [
        NARROW_CANVAS,
        RECORD_SENDS,
        `try { localStorage.setItem("yv_ad", ${JSON.stringify(name)}); } catch (e) {}`,
      ],
    });
    await t.page.clock.install({ time: new Date("2026-03-02T10:00:00Z") });
    await pauseClock(t.page, new Date("2026-03-02T10:00:01Z"));
    await t.page.goto(`${env.site.url}/${kind}?masa=${masa}`);
    await runUntil(t.page, "#arc-lobby:not([hidden])");
    return t;
  };
  const host = await open(PHONE, "Kurucu");
  const guest = await open(DESKTOP, "Konuk");
  await host.page.waitForSelector("#arc-begin:not([disabled])");
  expect(await host.page.textContent("#arc-people")).toContain("Konuk");
  await host.page.click("#arc-begin");
  for (const t of [host, guest]) {
    await runUntil(t.page, "#arc-game:not([hidden])");
    await drawEvery(t.page, 10);
  }
  // the table's countdown runs on the stand-in's own clock
  while (tablePhase(env.server, kind, masa) === "countdown") {
    await guest.page.clock.runFor(100);
    await guest.page.waitForTimeout(50);
  }
  const guestUid = await guest.page.evaluate(() => (window as any).YV.uid()); // eslint-disable-line @typescript-eslint/no-explicit-any
  const before = tablePlayer(env.server, kind, masa, guestUid);
  await guest.page.keyboard.down("w");
  for (let i = 0; i < 40; i++) {
    const now = tablePlayer(env.server, kind, masa, guestUid);
    if (Math.hypot(now.x - before.x, now.z - before.z) > 0.5) break;
    await guest.page.clock.runFor(100);
    await guest.page.waitForTimeout(30);
  }
  await guest.page.keyboard.up("w");
  const moved = tablePlayer(env.server, kind, masa, guestUid);
  expect(Math.hypot(moved.x - before.x, moved.z - before.z)).toBeGreaterThan(0.5);
  for (const [t, size] of [
    [host, "telefon"],
    [guest, "masaustu"],
  ] as const) {
    await drawEvery(t.page, 1);
    await canvasWidth(t.page, true);
    await t.page.clock.runFor(200);
    await screenshot(t.page, `${kind}-canli-${size}`);
    await canvasWidth(t.page, false);
    await drawEvery(t.page, 10);
  }

  nearEnd(env.server, kind, masa);
  await runUntil(host.page, "#arc-dialog[open] #arc-lobby-return");
  await runUntil(guest.page, "#arc-dialog[open]");
  expect(await guest.page.textContent("#arc-dialog")).toContain("Ayarlara Dön");
  for (const t of [host, guest]) {
    t.expectNoErrors();
    await t.close();
  }
}
