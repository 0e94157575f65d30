// Real-browser tests of the jet-ski page at the phone held upright and sideways and on the
// desktop, WebGL drawn by the browser's software GPU, on the test clock: a race against three
// bots driven by the stick, the turbo and rescue buttons and the keys, then fast-forwarded to
// its result; the lake and its hazards looked at. The race's rules are proven in Node.

import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { canvasWidth } from "../support/arcade-canvas.ts";
import {
  centreOf,
  jetskiState,
  openJetski,
  raceToResult,
  runUntil,
  startRace,
} from "../support/jetski-play.ts";
import { press } from "../support/pointer.ts";
import { SIZES } from "../support/three-sizes.ts";
import { screenshot, useSite } from "./harness.ts";

const env = useSite();

/** Holds the stick pushed forward (up on the screen) for `ms`. */
async function stickForward(page: Page, ms: number): Promise<void> {
  const at = await centreOf(page, "#arc-stick");
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await page.mouse.move(at.x, at.y - 60, { steps: 3 });
  await page.clock.runFor(ms);
  await page.mouse.up();
  await page.clock.runFor(50);
}

test.concurrent.each(SIZES)(
  "a race against three bots by stick, buttons and keys, to its result (%s)",
  async (ad, viewport) => {
    const tp = await openJetski(env.browser, env.site.url, viewport);
    const { page } = tp;
    expect(await page.title()).toBe("Göl Kapışması | Yelvara");
    expect(await page.textContent("#arc-start")).toBe("☕ Botlarla Oyna");
    const start = await startRace(page);
    expect(start.players.map((p) => [p.name, p.bot])).toEqual([
      [start.players[0]!.name, false],
      ["Kevser", true],
      ["Kerem", true],
      ["Ceylin", true],
    ]);
    expect(start.own.speed).toBeLessThan(1);

    // the lake as the race begins, drawn whole
    await canvasWidth(page, true);
    await page.clock.runFor(400);
    await screenshot(page, `jetski-gol-${ad}`);
    await canvasWidth(page, false);

    // the stick drives the craft on
    await stickForward(page, 1200);
    const driven = await jetskiState(page);
    expect(Math.hypot(driven.own.x - start.own.x, driven.own.z - start.own.z)).toBeGreaterThan(3);
    expect(driven.own.boost).toBe(100);

    // the turbo button, held with the forward key, empties the meter
    const boost = await centreOf(page, "#arc-boost");
    await page.keyboard.down("w");
    await page.mouse.move(boost.x, boost.y);
    await page.mouse.down();
    await page.clock.runFor(800);
    const boosted = await jetskiState(page);
    await page.mouse.up();
    expect(boosted.input.boost).toBe(true);
    expect(boosted.own.boost).toBeLessThan(90);
    // and Shift does as the button does
    await page.keyboard.down("Shift");
    await page.clock.runFor(500);
    const shifted = await jetskiState(page);
    await page.keyboard.up("Shift");
    await page.keyboard.up("w");
    expect(shifted.own.boost).toBeLessThan(boosted.own.boost);

    // the rescue button puts the craft back on its checkpoint, and Enter does so again later
    await press(page, "#arc-action");
    const rescued = await runUntil(page, (s) => s.own.lastSeq > shifted.own.lastSeq, 50);
    expect(rescued.own.speed).toBeLessThan(0.5);
    await page.clock.runFor(2200);
    await page.keyboard.press("Enter");
    await runUntil(page, (s) => s.own.lastSeq > rescued.own.lastSeq, 50);

    // the rest of the race on the fast clock: the bots finish, the result shows the ranking
    const done = await raceToResult(page);
    expect(done.phase).toBe("finished");
    // a finished race is kept no more
    expect(await page.evaluate(() => localStorage.getItem("yv_arcade_jetski_v1"))).toBeNull();
    const dialog = (await page.textContent("#arc-dialog"))!;
    for (const name of ["Kevser", "Kerem", "Ceylin"]) expect(dialog).toContain(name);
    await screenshot(page, `jetski-sonuc-${ad}`);
    await press(page, "#arc-dialog-close");
    await page.clock.runFor(300);
    expect(await page.isVisible("#arc-replay")).toBe(true);
    tp.expectNoErrors();
    expect(tp.failed).toEqual([]);
    await tp.close();
  },
);
