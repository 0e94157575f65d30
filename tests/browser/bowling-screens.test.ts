// Real-browser tests of the bowling page's screens by pointer, at the phone held upright and
// sideways and on the desktop: the setup's controls in sight, the header's controls kept in
// focus mode and clear of the scores, a touch look that turns the camera and not the aim, and a
// match played to its result that leaves a clean screen and a way into the next match. WebGL is
// taken away (the software view draws on a sliver of canvas): these tests drive the page.

import type { CDPSession, Page } from "playwright-core";
import { expect, test } from "vitest";
import { NARROW_CANVAS } from "../support/arcade-canvas.ts";
import { bowlingState, playToResult, untilReady, walkAndThrow } from "../support/bowling-play.ts";
import { NO_WEBGL } from "../support/no-webgl.ts";
import { press } from "../support/pointer.ts";
import { SIZES } from "../support/three-sizes.ts";
import { newPage, screenshot, useSite, type Viewport } from "./harness.ts";

const env = useSite();

async function open(viewport: Viewport, bots?: string) {
  const tp = await newPage(env.browser, { viewport, initScripts: [NO_WEBGL, NARROW_CANVAS] });
  const { page } = tp;
  await page.clock.install({ time: new Date("2026-03-02T10:00:00Z") });
  await page.goto(`${env.site.url}/bowling`);
  await page.waitForSelector("#arc-fields .arc-field");
  if (bots) {
    await press(page, "#arc-bots-choice");
    await press(page, `#arc-bots-options [role=option]:text-is("${bots}")`);
  }
  return tp;
}

async function start(page: Page): Promise<void> {
  await press(page, "#arc-start");
  await page.waitForSelector("#arc-game:not([hidden])");
}

type Box = { id: string; l: number; t: number; r: number; b: number; hit: boolean };

/** The shown elements a selector finds: their boxes and whether a press at the centre lands. */
const boxes = (page: Page, sel: string): Promise<Box[]> =>
  page.$$eval(sel, (els) =>
    els
      .filter((e) => (e as HTMLElement).checkVisibility({ visibilityProperty: true }))
      .map((e) => {
        const r = e.getBoundingClientRect();
        const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        return {
          id: e.id || (e.textContent ?? "").trim().slice(0, 20),
          l: r.left,
          t: r.top,
          r: r.right,
          b: r.bottom,
          hit: !!hit && (hit === e || e.contains(hit)),
        };
      }),
  );

const overlap = (a: Box, b: Box) =>
  Math.min(a.r, b.r) - Math.max(a.l, b.l) > 1 && Math.min(a.b, b.b) - Math.max(a.t, b.t) > 1;

test.concurrent.each(SIZES)(
  "the setup's controls in sight, and in focus mode the header's controls kept, clear of the scores (%s)",
  async (ad, viewport) => {
    const tp = await open(viewport, "1 bot");
    const { page } = tp;
    await page.waitForSelector("#giris .yv-score-entry");
    await screenshot(page, `bowling-kurulum-ekran-${ad}`);
    const setup = await boxes(page, "#giris button");
    expect(setup.map((b) => b.id)).toContain("arc-start");
    for (const b of setup) {
      expect(b.b, `${b.id} above the fold`).toBeLessThanOrEqual(viewport.height);
      expect(b.r, `${b.id} inside the width`).toBeLessThanOrEqual(viewport.width);
    }
    // besides the start, no button of the action row stands alone on a row of its own
    const row = await boxes(page, "#giris .arc-actions > *");
    for (const b of row.filter((o) => o.id !== "arc-start")) {
      const mid = (b.t + b.b) / 2;
      const mates = row.filter((o) => o !== b && o.t < mid && o.b > mid);
      expect(mates.length, `${b.id} shares its row`).toBeGreaterThan(0);
    }

    await start(page);
    await press(page, "#yv-game-fullscreen");
    await page.waitForFunction(() => document.body.classList.contains("yv-game-focus"));
    await page.clock.runFor(300);
    await screenshot(page, `bowling-tam-ekran-${ad}`);
    const header = await boxes(page, "#arc-header button, #yv-game-fullscreen");
    expect(header.map((b) => b.id).sort()).toEqual(
      ["arc-camera", "arc-pause", "ben-cip", "yv-game-fullscreen", "← Ayarlar"].sort(),
    );
    for (const b of header) expect(b.hit, `${b.id} pressable`).toBe(true);
    const scores = await boxes(page, ".arc-cell, .arc-rank");
    expect(scores.length).toBe(5);
    for (const s of scores) {
      expect(s.t, `${s.id} on the screen`).toBeGreaterThanOrEqual(0);
      for (const c of header) expect(overlap(s, c), `${c.id} over ${s.id}`).toBe(false);
    }
    // the header's pause works in focus mode, and the exit corner leaves it
    await press(page, "#arc-pause");
    expect((await bowlingState(page)).paused).toBe(true);
    await press(page, "#yv-game-fullscreen");
    await page.waitForFunction(() => !document.body.classList.contains("yv-game-focus"));
    tp.expectNoErrors();
    await tp.close();
  },
);

/** Touch points by id: the points held (start, move) or the ones lifted (end). */
async function touches(
  cdp: CDPSession,
  type: "touchStart" | "touchMove" | "touchEnd",
  points: Record<number, { x: number; y: number }>,
): Promise<void> {
  await cdp.send("Input.dispatchTouchEvent", {
    type,
    touchPoints: Object.entries(points).map(([id, p]) => ({ id: Number(id), x: p.x, y: p.y })),
  });
}

/** Where the software view's camera looks, as an angle in the ground plane. */
const cameraHeading = (page: Page) =>
  page.evaluate(() => {
    type D = { pose: { eye: number[]; target: number[] } };
    const d = (window as unknown as { YVArcadeSayfa: { drawer(): D } }).YVArcadeSayfa.drawer();
    return Math.atan2(d.pose.target[2]! - d.pose.eye[2]!, d.pose.target[0]! - d.pose.eye[0]!);
  });

test.concurrent.each(SIZES.filter(([, v]) => v.mobile))(
  "a finger dragged over the open lane turns the camera, never the aim (%s)",
  async (_ad, viewport) => {
    const tp = await open(viewport);
    const { page } = tp;
    await start(page);
    await untilReady(page);
    const before = await bowlingState(page);
    const heading = await cameraHeading(page);
    const cdp = await page.context().newCDPSession(page);
    // the open lane: the middle of the screen, left of the throw column, above the stick
    const game = (await page.locator("#arc-game").boundingBox())!;
    const from = { x: game.x + game.width * 0.4, y: game.y + game.height * 0.45 };
    await touches(cdp, "touchStart", { 1: from });
    for (const dx of [30, 60, 90, 120])
      await touches(cdp, "touchMove", { 1: { x: from.x + dx, y: from.y } });
    await page.clock.runFor(100);
    const during = await bowlingState(page);
    expect(Math.abs((await cameraHeading(page)) - heading)).toBeGreaterThan(0.1);
    expect(during.input.aim).toBeCloseTo(before.input.aim as number, 6);
    await touches(cdp, "touchEnd", {});
    await page.clock.runFor(100);
    expect((await bowlingState(page)).input.aim).toBeCloseTo(before.input.aim as number, 6);
    // the throw that follows goes where the bowler aimed before the look
    await walkAndThrow(page, "pointer");
    const thrown = await bowlingState(page);
    expect(thrown.own.lastSeq).toBeGreaterThan(before.own.lastSeq);
    // (the hand's sway at the release moves it by a hundredth of a radian at most)
    expect(Math.abs((thrown.input.aim as number) - (before.input.aim as number))).toBeLessThan(
      0.02,
    );
    // and the next ball is seen along its aim again
    await untilReady(page);
    expect(await cameraHeading(page)).toBeCloseTo(heading, 3);
    tp.expectNoErrors();
    await tp.close();
  },
);

test.concurrent.each(SIZES)(
  "a match played to its result leaves a clean screen and a way into the next, whose gauge starts fresh (%s)",
  async (ad, viewport) => {
    const tp = await open(viewport);
    const { page } = tp;
    await start(page);
    await playToResult(page, "pointer");
    const shown = (sel: string) =>
      page.$eval(sel, (e) => (e as HTMLElement).checkVisibility({ visibilityProperty: true }));
    for (const sel of ["#bowling-controls", "#bowling-shot-hint", "#arc-stick"])
      expect(await shown(sel), `${sel} after the result`).toBe(false);
    await press(page, "#arc-dialog-close");
    await page.clock.runFor(300);
    await screenshot(page, `bowling-sonuc-kapali-${ad}`);
    expect((await bowlingState(page)).phase).toBe("finished");
    for (const sel of ["#bowling-controls", "#bowling-shot-hint"])
      expect(await shown(sel), `${sel} once the result is closed`).toBe(false);
    expect(await page.innerText("#arc-game")).not.toMatch(/Atışını izle|TOP GİDİYOR/);
    await press(page, "#arc-replay");
    const next = await untilReady(page);
    expect(next.phase).toBe("playing");
    expect(await shown("#arc-replay")).toBe(false);
    expect(await page.textContent("#bowling-power-meter strong")).toBe(
      `${Math.round(next.own.startPower! * 100)}%`,
    );
    expect(await page.textContent("#bowling-shot-hint")).not.toContain("Atışını izle");
    tp.expectNoErrors();
    await tp.close();
  },
);
