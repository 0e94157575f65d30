// Real-browser test of the mini golf page's ways in, on the test clock with the canvas a
// sliver: the catalogue's card leads to the page, and a match against bots saved as it runs is
// offered again after a reload and goes on where it stood, with its bots, its clock and its
// strokes.

import { expect, test } from "vitest";
import { drawEvery } from "../support/arcade-canvas.ts";
import { dragAim, golfState, openGolf, untilShot } from "../support/minigolf-play.ts";
import { press } from "../support/pointer.ts";
import { DESKTOP, PHONE, screenshot, useSite, type Viewport } from "./harness.ts";

const env = useSite();
const SAVE = "yv_arcade_minigolf_v1";

test.concurrent.each<[string, Viewport]>([
  ["telefon", PHONE],
  ["masaustu", DESKTOP],
])(
  "the catalogue's card leads to the page; a match is resumed after a reload (%s)",
  async (ad, viewport) => {
    const tp = await openGolf(env.browser, `${env.site.url}/oyunlar`, { viewport });
    const { page } = tp;
    await Promise.all([
      page.waitForURL(/\/minigolf$/),
      page.locator('.oyun-kart[data-game="minigolf"]').click(),
    ]);
    expect(await page.title()).toBe("Zuz Irir Aridi | Yelvara");
    expect(await page.isHidden("#arc-resume")).toBe(true);
    await press(page, "#arc-bots-choice");
    await press(page, '#arc-bots-options [role=option]:text-is("2 bot")');
    await press(page, "#arc-rounds-choice");
    await press(page, '#arc-rounds-options [role=option]:text-is("Normal · 2 parkur")');
    await press(page, "#arc-start");
    await page.waitForSelector("#arc-game:not([hidden])");
    await drawEvery(page, 10);
    await untilShot(page);
    await dragAim(page, -40);
    await page.clock.runFor(2500);
    const before = await golfState(page);
    expect(before.players).toHaveLength(3);
    expect(before.own.strokes).toBe(1);
    expect(await page.textContent("#arc-progress")).toBe("1 / 2 parkur");

    await page.reload();
    await page.waitForSelector("#arc-resume:not([hidden])");
    const saved = JSON.parse((await page.evaluate((k) => localStorage.getItem(k), SAVE))!);
    // leaving the page kept it as it stood
    expect(saved.match.elapsed).toBe(before.elapsed);
    expect(saved.match.totalHoles).toBe(2);
    await screenshot(page, `minigolf-devam-${ad}`);
    await press(page, "#arc-resume");
    await page.waitForSelector("#arc-game:not([hidden])");
    await drawEvery(page, 10);
    const resumed = await golfState(page);
    expect(resumed.players).toEqual(before.players);
    expect(resumed.elapsed).toBe(saved.match.elapsed);
    expect([resumed.own.x, resumed.own.z, resumed.own.strokes]).toEqual([
      saved.match.players[0].x,
      saved.match.players[0].z,
      1,
    ]);
    await page.clock.runFor(1000);
    expect((await golfState(page)).elapsed).toBeGreaterThan(resumed.elapsed + 0.5);
    expect(env.site.server.connections("/ws-minigolf/")).toEqual([]);
    tp.expectNoErrors();
    await tp.close();
  },
);
