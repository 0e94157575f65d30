// Real-browser tests of the jet-ski race kept on the device, WebGL drawn by the browser's
// software GPU on the test clock: a race left by a reload is offered again and goes on from
// where it was kept, under the device's present uid even when the save came from another.
// What is kept and offered is proven in Node.

import { expect, test } from "vitest";
import { press } from "../support/pointer.ts";
import { jetskiState, openJetski, runUntil, startRace } from "../support/jetski-play.ts";
import { SIZES } from "../support/three-sizes.ts";
import { screenshot, useSite } from "./harness.ts";

const env = useSite();
const SAVE = "yv_arcade_jetski_v1";

test.concurrent.each(SIZES)(
  "a race left by a reload goes on from where it was kept (%s)",
  async (ad, viewport) => {
    const tp = await openJetski(env.browser, env.site.url, viewport, {
      level: "orta",
      rounds: 2,
      bots: 1,
    });
    const { page } = tp;
    expect(await page.isHidden("#arc-resume")).toBe(true);
    await startRace(page);
    await page.keyboard.down("w");
    await page.clock.runFor(1600);
    await page.keyboard.up("w");
    await page.clock.runFor(1600);
    // paused, so that the race stands still until it is left; leaving keeps it as it stood
    await press(page, "#arc-pause");
    const left = await jetskiState(page);
    expect(left.paused).toBe(true);
    await page.reload();
    await page.waitForSelector("#arc-resume:not([hidden])");
    const kept = await page.evaluate((key) => {
      const c = JSON.parse(localStorage.getItem(key)!);
      // as if the save came from another device's player
      c.match.players[0].uid = "eski-cihaz";
      localStorage.setItem(key, JSON.stringify(c));
      return c.match as { elapsed: number; players: { x: number; z: number; bot: boolean }[] };
    }, SAVE);
    expect(kept.elapsed).toBe(left.elapsed);
    expect(kept.players.map((p) => p.bot)).toEqual([false, true]);
    await screenshot(page, `jetski-devam-${ad}`);
    await press(page, "#arc-resume");
    await page.waitForSelector("#arc-game:not([hidden])");
    const back = await jetskiState(page);
    expect(back.players).toHaveLength(2);
    expect(back.own.uid).not.toBe("eski-cihaz");
    // (the page's time flows on while it is read, a few frames at most)
    expect(back.elapsed).toBeGreaterThanOrEqual(kept.elapsed);
    expect(back.elapsed).toBeLessThan(kept.elapsed + 0.5);
    const [was] = kept.players;
    expect(Math.hypot(back.own.x - was!.x, back.own.z - was!.z)).toBeLessThan(1);
    // and it goes on, driven by the keys
    await page.keyboard.down("d");
    const on = await runUntil(page, (s) => s.elapsed > kept.elapsed + 1);
    await page.keyboard.up("d");
    expect(on.phase).toBe("playing");
    expect(Math.hypot(on.own.x - back.own.x, on.own.z - back.own.z)).toBeGreaterThan(0.5);
    tp.expectNoErrors();
    expect(tp.failed).toEqual([]);
    await tp.close();
  },
);
