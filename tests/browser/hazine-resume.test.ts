// Real-browser tests of the treasure grab page's ways in, drawn in 3D on the test clock: the
// catalogue's card leads to the page, and a match against bots saved as it runs is offered
// again after a reload and goes on where it stood, with its bots and its clock.

import { expect, test } from "vitest";
import { NARROW_CANVAS, drawEvery } from "../support/arcade-canvas.ts";
import { hazineState, pushStick } from "../support/hazine-play.ts";
import { press } from "../support/pointer.ts";
import { pauseClock } from "../support/still-clock.ts";
import { DESKTOP, PHONE, newPage, screenshot, useSite, type Viewport } from "./harness.ts";

const env = useSite();
const SAVE = "yv_arcade_hazine_v1";

test.concurrent.each<[string, Viewport]>([
  ["telefon", PHONE],
  ["masaustu", DESKTOP],
])(
  "the catalogue's card leads to the page; a match is resumed after a reload (%s)",
  async (ad, viewport) => {
    const tp = await newPage(env.browser, { viewport, initScripts: [NARROW_CANVAS] });
    const { page } = tp;
    await page.clock.install({ time: new Date("2026-03-02T10:00:00Z") });
    // time stands between the test's steps, so what was saved is what the page showed
    await pauseClock(page, new Date("2026-03-02T10:00:01Z"));
    await page.goto(`${env.site.url}/oyunlar`);
    await Promise.all([
      page.waitForURL(/\/hazine$/),
      page.locator('.oyun-kart[data-game="hazine"]').click(),
    ]);
    expect(await page.title()).toBe("Hazine Kaçırma | Yelvara");
    // nothing saved yet: nothing offered
    expect(await page.isHidden("#arc-resume")).toBe(true);
    await press(page, "#arc-bots-choice");
    await press(page, '#arc-bots-options [role=option]:text-is("2 bot")');
    await press(page, "#arc-start");
    await page.waitForSelector("#arc-game:not([hidden])");
    await drawEvery(page, 10);
    await page.clock.runFor(4000);
    await pushStick(page, 0, -50, 800);
    await page.clock.runFor(2000);
    const before = await hazineState(page);
    expect(before.phase).toBe("playing");
    const stored = async () =>
      JSON.parse((await page.evaluate((k) => localStorage.getItem(k), SAVE))!);
    // kept at most 1.5 s behind while it runs
    expect((await stored()).match.elapsed).toBeGreaterThan(before.elapsed - 1.6);

    await page.reload();
    await page.waitForSelector("#arc-resume:not([hidden])");
    // leaving the page kept it as it stood
    const saved = await stored();
    expect(saved.match.elapsed).toBe(before.elapsed);
    expect(await page.textContent("#arc-resume")).toBe("Kaldığım Yerden Devam");
    await screenshot(page, `hazine-devam-${ad}`);
    await press(page, "#arc-resume");
    await page.waitForSelector("#arc-game:not([hidden])");
    await drawEvery(page, 10);
    const resumed = await hazineState(page);
    expect(resumed.players).toEqual(before.players);
    expect(resumed.elapsed).toBe(saved.match.elapsed);
    expect([resumed.own.x, resumed.own.z]).toEqual([
      saved.match.players[0].x,
      saved.match.players[0].z,
    ]);
    // and it goes on
    await page.clock.runFor(1000);
    expect((await hazineState(page)).elapsed).toBeGreaterThan(resumed.elapsed + 0.5);
    expect(env.site.server.connections("/ws-hazine/")).toEqual([]);
    tp.expectNoErrors();
    await tp.close();
  },
);
