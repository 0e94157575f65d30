// Playing the mini golf page on the test clock: its state as the page reports it, the own ball
// waited for until it may be shot, aimed by a mouse drag on the canvas (lifting it strikes), the
// power set on its slider and the shot struck with the action button, all by pointer; and the
// page opened on the test clock.

import type { Browser, Page } from "playwright-core";
import { newPage, type PageOptions, type TestPage } from "../browser/harness.ts";
import { NARROW_CANVAS } from "./arcade-canvas.ts";
import { centreOf } from "./hazine-play.ts";
import { pauseClock } from "./still-clock.ts";

export type GolfOwn = {
  uid: string;
  x: number;
  z: number;
  yaw: number;
  club: string;
  strokes: number;
  totalStrokes: number;
  ready: boolean;
  grounded: boolean;
  holeDone: boolean;
  lastSeq: number;
};
export type GolfState = {
  paused: boolean;
  elapsed: number;
  phase: string;
  input: { aim: number; power: number; seq: number };
  look: { yaw: number };
  players: { uid: string; name: string; bot: boolean }[];
  own: GolfOwn;
};

export const golfState = (page: Page): Promise<GolfState> =>
  page.evaluate(() =>
    (window as unknown as { YVArcadeSayfa: { state(): GolfState } }).YVArcadeSayfa.state(),
  );

/** Runs the clock until the own ball may be shot (ready, its hole open, a shot allowed again). */
export async function untilShot(page: Page): Promise<GolfState> {
  for (let i = 0; i < 80; i++) {
    const s = await golfState(page);
    if (s.phase === "playing" && s.own.ready && !s.own.holeDone && s.own.grounded) {
      // the engine waits 1.5 s between shots of one ball
      await page.clock.runFor(1600);
      return golfState(page);
    }
    await page.clock.runFor(500);
  }
  throw new Error("the ball never came to rest");
}

/** A mouse drag across the canvas by dx px; lifting it strikes with the power set. */
export async function dragAim(page: Page, dx: number): Promise<void> {
  const c = await centreOf(page, "#arc-canvas");
  await page.mouse.move(c.x, c.y);
  await page.mouse.down();
  await page.mouse.move(c.x + dx, c.y, { steps: 4 });
  await page.mouse.up();
  await page.clock.runFor(100);
}

/** The power slider pressed at `share` of its width (0.1 at its left end, 1 at its right). */
export async function setPower(page: Page, share: number): Promise<void> {
  const r = await page.$eval("#arc-power", (e) => {
    const b = e.getBoundingClientRect();
    return { x: b.x, y: b.y + b.height / 2, w: b.width };
  });
  const t = (share - 0.1) / 0.9;
  await page.mouse.click(r.x + 8 + t * (r.w - 16), r.y);
  await page.clock.runFor(50);
}

/**
 * A golf page in a fresh context on the test clock, its canvas a sliver, opened at `path`
 * (with the init scripts given besides): time passes only as the test lets it.
 */
export async function openGolf(
  browser: Browser,
  url: string,
  o: Omit<PageOptions, "initScripts"> & { initScripts?: string[] } = {},
): Promise<TestPage> {
  const tp = await newPage(browser, {
    ...o,
    initScripts: [NARROW_CANVAS, ...(o.initScripts ?? [])],
  });
  await tp.page.clock.install({ time: new Date("2026-03-02T10:00:00Z") });
  await pauseClock(tp.page, new Date("2026-03-02T10:00:01Z"));
  await tp.page.goto(url);
  return tp;
}
