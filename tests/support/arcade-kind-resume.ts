// An arcade kind's ways in, on the test clock: the catalogue's card leads to the page, a match
// against a bot left by a reload is offered again and goes on where it stood, under the
// device's present uid even when the save came from another device's player.

import type { Browser, Page } from "playwright-core";
import { expect } from "vitest";
import { NARROW_CANVAS, drawEvery } from "./arcade-canvas.ts";
import { holdStick, kindState, type KindState, type Rec } from "./arcade-play.ts";
import { press } from "./pointer.ts";
import { pauseClock } from "./still-clock.ts";
import {
  DESKTOP,
  PHONE,
  newPage,
  screenshot,
  type Site,
  type Viewport,
} from "../browser/harness.ts";

/** The phone and the desktop a resume is tried at. */
export const RESUME_SIZES: [string, Viewport][] = [
  ["telefon", PHONE],
  ["masaustu", DESKTOP],
];

export interface Resumed {
  page: Page;
  /** The match as it was saved, before it was made another device's. */
  saved: Rec;
  back: KindState;
  close(): Promise<void>;
}

export async function resumeFromCard(
  env: { browser: Browser; site: Site },
  kind: string,
  title: string,
  viewport: Viewport,
  shot: string,
  /** Makes the kept match another device's, as its player and whatever names it. */
  otherDevice: (m: Rec) => void,
): Promise<Resumed> {
  const settings = JSON.stringify({ level: "orta", rounds: 2, bots: 1 });
  const tp = await newPage(env.browser, {
    viewport,
    initScripts: [
      NARROW_CANVAS,
      `localStorage.setItem(${JSON.stringify(`yv_arcade_${kind}_settings`)}, ${JSON.stringify(settings)});`,
    ],
  });
  const { page } = tp;
  await page.clock.install({ time: new Date("2026-03-02T10:00:00Z") });
  // time stands between the test's steps, so what was saved is what the page showed
  await pauseClock(page, new Date("2026-03-02T10:00:01Z"));
  await page.goto(`${env.site.url}/oyunlar`);
  await Promise.all([
    page.waitForURL(new RegExp(`/${kind}$`)),
    page.locator(`.oyun-kart[data-game="${kind}"]`).click(),
  ]);
  expect(await page.title()).toBe(title);
  expect(await page.isHidden("#arc-resume")).toBe(true);
  await press(page, "#arc-start");
  await page.waitForSelector("#arc-game:not([hidden])");
  await drawEvery(page, 10);
  await page.clock.runFor(3500);
  await holdStick(page, 0, -60, 500);
  await press(page, "#arc-pause");
  const left = await kindState(page);
  expect([left.phase, left.paused]).toEqual(["playing", true]);

  await page.reload();
  await page.waitForSelector("#arc-resume:not([hidden])");
  const key = `yv_arcade_${kind}_v1`;
  const kept = JSON.parse((await page.evaluate((k) => localStorage.getItem(k), key))!);
  expect(kept.match.elapsed).toBe(left.elapsed);
  const saved = JSON.parse(JSON.stringify(kept.match));
  otherDevice(kept.match);
  await page.evaluate(([k, v]) => localStorage.setItem(k!, v!), [key, JSON.stringify(kept)]);
  await screenshot(page, shot);
  await press(page, "#arc-resume");
  await page.waitForSelector("#arc-game:not([hidden])");
  const back = await kindState(page);
  expect(back.players.map((p) => p.bot)).toEqual([false, true]);
  expect(back.own.uid).not.toBe("eski-cihaz");
  expect(back.elapsed).toBeGreaterThanOrEqual(saved.elapsed);
  expect(back.elapsed).toBeLessThan(saved.elapsed + 0.5);
  expect(Math.hypot(back.own.x - saved.players[0].x, back.own.z - saved.players[0].z)).toBeLessThan(
    1,
  );
  return {
    page,
    saved,
    back,
    close: async () => {
      tp.expectNoErrors();
      await tp.close();
    },
  };
}
