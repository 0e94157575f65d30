// Real-browser tests of the obstacle-course page at the phone held upright and sideways and on
// the desktop, WebGL drawn by the browser's software GPU, on the test clock: a match against
// three bots by the stick, the jump, crouch and push buttons, then fast-forwarded to its
// result; the course looked at. The rules are proven in Node.

import { expect, test } from "vitest";
import { canvasWidth, drawEvery } from "../support/arcade-canvas.ts";
import {
  holdButton,
  holdStick,
  kindState,
  openKind,
  playToResult,
  runUntil,
  startMatch,
} from "../support/arcade-play.ts";
import { press } from "../support/pointer.ts";
import { SIZES } from "../support/three-sizes.ts";
import { screenshot, useSite } from "./harness.ts";

const env = useSite();

test.concurrent.each(SIZES)(
  "a match against three bots by stick, jump, crouch and push, to its result (%s)",
  async (ad, viewport) => {
    const tp = await openKind(env.browser, env.site.url, "parkur", viewport);
    const { page } = tp;
    expect(await page.title()).toBe("Doz Areveve | Yelvara");
    const start = await startMatch(page);
    expect(start.players.map((p) => [p.name, p.bot])).toEqual([
      [start.players[0]!.name, false],
      ["Kevser", true],
      ["Kerem", true],
      ["Ceylin", true],
    ]);
    expect(start.own).toMatchObject({ reached: 0, stageDone: false, onGround: true });

    // the course as the stage begins, drawn whole
    await canvasWidth(page, true);
    await page.clock.runFor(100);
    await screenshot(page, `parkur-parkur-${ad}`);
    // the rest on the sliver, a frame drawn in ten
    await canvasWidth(page, false);
    await drawEvery(page, 10);

    // the stick runs the runner on along the course
    await holdStick(page, 0, -60, 600);
    const run = await kindState(page);
    expect(run.own.z - start.own.z).toBeGreaterThan(2);

    // the jump button lifts it off the platform
    const jumped = await holdButton(page, "#arc-jump", 120);
    expect(jumped.own.onGround).toBe(false);
    expect(jumped.own.jumpReady).toBeGreaterThan(run.elapsed);
    await page.clock.runFor(1200);

    // the crouch button holds the crouch while pressed
    const crouched = await holdButton(page, "#arc-crouch", 300);
    expect(crouched.input.crouch).toBe(true);
    expect(crouched.own.crouch).toBe(true);
    await page.clock.runFor(200);
    expect((await kindState(page)).own.crouch).toBe(false);

    // the push button spends a push even with nobody in front
    const before = (await kindState(page)).own.lastPushSeq;
    await press(page, "#arc-push");
    const pushed = await runUntil(page, (s) => s.own.lastPushSeq > before, 50);
    expect(pushed.own.pushReady).toBeGreaterThan(pushed.elapsed);

    // the rest on the fast clock: the bots finish, the stage runs out, the result shows
    const done = await playToResult(page);
    expect(done.phase).toBe("finished");
    expect(await page.evaluate(() => localStorage.getItem("yv_arcade_parkur_v1"))).toBeNull();
    const dialog = (await page.textContent("#arc-dialog"))!;
    for (const name of ["Kevser", "Kerem", "Ceylin"]) expect(dialog).toContain(name);
    await screenshot(page, `parkur-sonuc-${ad}`);
    tp.expectNoErrors();
    expect(tp.failed).toEqual([]);
    await tp.close();
  },
);
