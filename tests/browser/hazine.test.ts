// Real-browser tests of the treasure grab page at the phone, the phone turned sideways and the
// desktop, drawn in 3D (WebGL through the browser's software GPU) on the test clock: the yard
// looked at, then a match against three bots driven by the stick, the buttons and the keys and
// fast-forwarded to its result. While it runs fast the canvas is a sliver and draws one frame in
// ten, so the CPU-drawn frames stay few; the rules themselves are proven in Node.

import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { NARROW_CANVAS, drawEvery, lookAt as look } from "../support/arcade-canvas.ts";
import {
  hazineState,
  holdButton,
  holdKey,
  pushStick,
  runToResult,
} from "../support/hazine-play.ts";
import { press } from "../support/pointer.ts";
import { pauseClock } from "../support/still-clock.ts";
import { SIZES } from "../support/three-sizes.ts";
import { newPage, screenshot, useSite } from "./harness.ts";

const env = useSite();
const lookAt = (page: Page, name: string) => look(page, name, screenshot);
const KEY = "yv_arcade_hazine_settings";
const COURSES: Record<string, string> = { telefon: "bahce", yatay: "gece", masaustu: "vadi" };

test.concurrent.each(SIZES)(
  "a treasure match by stick, buttons and keys to its result (%s)",
  async (ad, viewport) => {
    const stored = JSON.stringify({ level: "orta", course: COURSES[ad], rounds: 1, bots: 3 });
    const tp = await newPage(env.browser, {
      viewport,
      initScripts: [
        NARROW_CANVAS,
        `localStorage.setItem(${JSON.stringify(KEY)}, ${JSON.stringify(stored)});`,
      ],
    });
    const { page } = tp;
    await page.clock.install({ time: new Date("2026-03-02T10:00:00Z") });
    // time passes only as the test lets it
    await pauseClock(page, new Date("2026-03-02T10:00:01Z"));
    await page.goto(`${env.site.url}/hazine`);
    expect(await page.title()).toBe("Hazine Kaçırma | Yelvara");
    expect(await page.textContent("#arc-start")).toBe("☕ Botlarla Oyna");
    await press(page, "#arc-start");
    await page.waitForSelector("#arc-game:not([hidden])");
    await drawEvery(page, 10);
    await page.clock.runFor(3200);
    const first = await hazineState(page);
    expect(first.phase).toBe("playing");
    expect(first.players.map((p) => p.name).slice(1)).toEqual(["Kevser", "Kerem", "Ceylin"]);
    expect(first.own).toMatchObject({ trapsLeft: 3, carrying: 0, score: 0 });
    // drawn by the GPU renderer, the yard as the player sees it
    const gl = await page.evaluate(
      () =>
        !!(
          window as unknown as { YVArcadeSayfa: { drawer(): { gl?: unknown } } }
        ).YVArcadeSayfa.drawer().gl,
    );
    expect(gl).toBe(true);
    expect(await page.textContent("#arc-trap")).toBe("⚙ KAPAN · 3");
    await lookAt(page, `hazine-${COURSES[ad]}-${ad}`);
    // the stick walks the player
    await pushStick(page, 50, 0, 600);
    const walked = await hazineState(page);
    expect(Math.hypot(walked.own.x - first.own.x, walked.own.z - first.own.z)).toBeGreaterThan(1);
    // the keys: W walks, Space jumps, E guards, T sets a trap
    await holdKey(page, "w", 400);
    const keyed = await hazineState(page);
    expect(Math.hypot(keyed.own.x - walked.own.x, keyed.own.z - walked.own.z)).toBeGreaterThan(1);
    await page.keyboard.down(" ");
    await page.clock.runFor(100);
    const jumping = await hazineState(page);
    await page.keyboard.up(" ");
    expect(jumping.own.y).toBeGreaterThan(0.3);
    await page.clock.runFor(900);
    await page.keyboard.down("e");
    await page.clock.runFor(200);
    const guarding = await hazineState(page);
    await page.keyboard.up("e");
    expect(guarding.own.guarding).toBe(true);
    await page.clock.runFor(100);
    expect((await hazineState(page)).own.guarding).toBe(false);
    await holdKey(page, "t", 200);
    const trapped = await hazineState(page);
    expect(trapped.own.trapsLeft).toBe(2);
    // the buttons: jump, guard held, a trap, the drop
    await page.clock.runFor(800);
    await holdButton(page, "#arc-jump", 120);
    expect((await hazineState(page)).own.jumpReady).toBeGreaterThan(jumping.own.jumpReady);
    await page.clock.runFor(900);
    const c = await page.$eval("#arc-guard", (e) => {
      const r = e.getBoundingClientRect();
      return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    });
    await page.mouse.move(c.x, c.y);
    await page.mouse.down();
    await page.clock.runFor(200);
    expect((await hazineState(page)).own.guarding).toBe(true);
    await page.mouse.up();
    await pushStick(page, -50, 0, 300);
    await press(page, "#arc-trap");
    await page.clock.runFor(300);
    const buttons = await hazineState(page);
    expect(buttons.own.trapsLeft).toBe(1);
    expect(await page.textContent("#arc-trap")).toBe("⚙ KAPAN · 1");
    await press(page, "#arc-action");
    await page.clock.runFor(300);
    expect((await hazineState(page)).own.lastSeq).toBeGreaterThan(buttons.own.lastSeq);

    // the rest of the minute runs out, and the result shows
    await runToResult(page);
    const end = await hazineState(page);
    expect(end.phase).toBe("finished");
    expect(end.own.finish).toBeCloseTo(60, 6);
    const result = await page.textContent("#arc-dialog");
    expect(result).toContain("Kevser");
    await lookAt(page, `hazine-sonuc-${ad}`);
    tp.expectNoErrors();
    await tp.close();
  },
);
