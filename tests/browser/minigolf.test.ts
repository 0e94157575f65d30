// Real-browser tests of the mini golf page at the phone, the phone turned sideways and the
// desktop, drawn in 3D on the test clock: the setup's golf fields, a one-course match against a
// bot aimed by a drag, its power set on the slider and struck with "◉ VUR", fast-forwarded to
// its result. While it runs fast the canvas is a sliver drawing one frame in ten.

import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { drawEvery, lookAt as look } from "../support/arcade-canvas.ts";
import { runToResult } from "../support/hazine-play.ts";
import { dragAim, golfState, openGolf, setPower, untilShot } from "../support/minigolf-play.ts";
import { press } from "../support/pointer.ts";
import { SIZES } from "../support/three-sizes.ts";
import { screenshot, useSite } from "./harness.ts";

const env = useSite();
const lookAt = (page: Page, name: string) => look(page, name, screenshot);
const KEY = "yv_arcade_minigolf_settings";

test.concurrent.each(SIZES)(
  "a one-course match against a bot by drag, power and the strike button (%s)",
  async (ad, viewport) => {
    const stored = JSON.stringify({ level: "zor", course: "bahce", rounds: 1, bots: 1 });
    const tp = await openGolf(env.browser, `${env.site.url}/minigolf`, {
      viewport,
      initScripts: [`localStorage.setItem(${JSON.stringify(KEY)}, ${JSON.stringify(stored)});`],
    });
    const { page } = tp;
    expect(await page.title()).toBe("Zuz Irir Aridi | Yelvara");
    // bot play always has the special clubs, and says so
    expect(
      await page.$eval("#golf-rich", (s) => [
        (s as HTMLSelectElement).value,
        (s as HTMLSelectElement).disabled,
      ]),
    ).toEqual(["true", true]);
    expect(await page.textContent("#golf-rich-hint")).toBe(
      "Bot oyununda özel sopalar kullanılabilir · Satın almak için internet gerekir",
    );
    expect(await page.isHidden("#arc-course")).toBe(true);
    if (ad === "telefon") await screenshot(page, `minigolf-kurulum-${ad}`);
    await press(page, "#arc-start");
    await page.waitForSelector("#arc-game:not([hidden])");
    await drawEvery(page, 10);
    expect(await page.textContent("#arc-action")).toBe("◉ VUR");
    expect(await page.textContent("#arc-progress")).toBe("1 / 1 parkur");
    const first = await untilShot(page);
    expect(first.players.map((p) => p.name)).toEqual([expect.any(String), "Kevser"]);
    expect(first.own).toMatchObject({ strokes: 0, club: "standard" });
    await lookAt(page, `minigolf-tee-${ad}`);

    // the drag turns the aim, and lifting it strikes
    await dragAim(page, 80);
    const dragged = await golfState(page);
    expect(Math.abs(dragged.input.aim - first.input.aim)).toBeGreaterThan(0.05);
    await page.clock.runFor(200);
    expect((await golfState(page)).own.strokes).toBe(1);

    // the slider sets the power, the button strikes
    await untilShot(page);
    await setPower(page, 0.9);
    expect((await golfState(page)).input.power).toBeCloseTo(0.9, 1);
    await press(page, "#arc-action");
    await page.clock.runFor(300);
    const struck = await golfState(page);
    expect(struck.own.strokes === 2 || struck.own.holeDone).toBe(true);

    // the rest of the hole's time runs out on fewer drawn frames still
    await drawEvery(page, 30);
    await runToResult(page);
    const end = await golfState(page);
    expect(end.phase).toBe("finished");
    const result = await page.textContent("#arc-dialog");
    expect(result).toContain("Kevser");
    await lookAt(page, `minigolf-sonuc-${ad}`);
    tp.expectNoErrors();
    await tp.close();
  },
);
