// Real-browser tests of the car-football page at the phone held upright and sideways and on
// the desktop, WebGL drawn by the browser's software GPU, on the test clock: a match against
// three bots by the stick, the turbo, jump and hood buttons, staged to its last goal, whose
// celebration holds the result back; the pitch looked at. The rules are proven in Node.

import { expect, test } from "vitest";
import { canvasWidth, drawEvery } from "../support/arcade-canvas.ts";
import {
  holdButton,
  holdStick,
  kindState,
  openKind,
  runUntil,
  stageOnce,
  startMatch,
} from "../support/arcade-play.ts";
import { press } from "../support/pointer.ts";
import { SIZES } from "../support/three-sizes.ts";
import { screenshot, useSite } from "./harness.ts";

const env = useSite();

const PITCH: Record<string, string> = { telefon: "bahce", yatay: "vadi", masaustu: "gece" };

test.concurrent.each(SIZES)(
  "a match against three bots by stick, turbo, jump and hood, to its last goal and result (%s)",
  async (ad, viewport) => {
    const course = PITCH[ad]!;
    const tp = await openKind(env.browser, env.site.url, "turbotop", viewport, {
      level: "zor",
      rounds: 1,
      bots: 3,
      course,
    });
    const { page } = tp;
    expect(await page.title()).toBe("Duvaz Evi | Yelvara");
    const start = await startMatch(page);
    expect(start.players.map((p) => p.bot)).toEqual([false, true, true, true]);
    expect(start.own).toMatchObject({ team: 0, boost: 100, goals: 0 });
    // the bots hold still while the controls are tried, so that no goal of theirs pauses play
    await stageOnce(page, "turbotop", "for (const c of m.players.slice(1)) c.bot = false;");

    // the pitch at kick-off, drawn whole
    await canvasWidth(page, true);
    await page.clock.runFor(100);
    await screenshot(page, `turbotop-saha-${course}-${ad}`);
    // the rest on the sliver, a frame drawn in ten
    await canvasWidth(page, false);
    await drawEvery(page, 10);

    // the stick drives the car
    await holdStick(page, 0, -60, 700);
    const driven = await kindState(page);
    expect(Math.hypot(driven.own.x - start.own.x, driven.own.z - start.own.z)).toBeGreaterThan(2);

    // the turbo button, held with the forward key, drains the charge
    await page.keyboard.down("w");
    const boosted = await holdButton(page, "#arc-boost", 700);
    await page.keyboard.up("w");
    expect(boosted.input.boost).toBe(true);
    expect(boosted.own.boost).toBeLessThan(90);

    // the jump button lifts the car
    const jumped = await holdButton(page, "#arc-jump", 120);
    expect(jumped.own.y).toBeGreaterThan(0.7);
    await page.clock.runFor(1000);

    // the hood button opens the hood, once a press
    const before = (await kindState(page)).own.lastHoodSeq;
    await press(page, "#arc-hood");
    const hood = await runUntil(page, (s) => s.own.lastHoodSeq > before, 50);
    expect(hood.own.hoodUntil).toBeGreaterThan(hood.elapsed);
    expect(await page.isVisible("#arc-action")).toBe(false);

    // the last goal: the ball at the red goal's mouth with the score one short of the limit
    await stageOnce(
      page,
      "turbotop",
      `for (const c of m.players.slice(1)) c.bot = true;
       m.teamScores = [m.scoreLimit - 1, 0];
       m.teams[0].score = m.scoreLimit - 1;
       Object.assign(m.balls[0], { x: m.world.bounds.maxX + 0.5, y: 0.7, z: 0, vx: 12, vy: 0, vz: 0,
         lastTouch: m.players[0].uid });`,
    );
    const scored = await runUntil(page, (s) => s.phase === "finished", 50, 20);
    expect(scored.own.goals).toBe(1);
    // the celebration shows first and holds the result back
    await page.clock.runFor(200);
    expect(await page.isVisible("#arc-goal-celebration")).toBe(true);
    expect(await page.$("#arc-dialog[open]")).toBeNull();
    await canvasWidth(page, true);
    await screenshot(page, `turbotop-gol-${ad}`);
    // the celebration run out on the sliver, a frame drawn in many
    await canvasWidth(page, false);
    await drawEvery(page, 30);
    for (let i = 0; i < 40 && !(await page.$("#arc-dialog[open] #arc-again")); i++)
      await page.clock.runFor(250);
    await drawEvery(page, 1);
    await canvasWidth(page, true);
    const dialog = (await page.textContent("#arc-dialog"))!;
    expect(dialog).toContain("Mavi takım kazandı!");
    await screenshot(page, `turbotop-sonuc-${ad}`);
    expect(await page.evaluate(() => localStorage.getItem("yv_arcade_turbotop_v1"))).toBeNull();
    tp.expectNoErrors();
    expect(tp.failed).toEqual([]);
    await tp.close();
  },
);
