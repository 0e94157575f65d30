// Playing an arcade page of any kind on the test clock: its state as the page reports it, the
// page opened with its settings stored and its bots, the countdown waited out, the engine's
// step wrapped to stage a moment, and the clock fast-forwarded (the drawer drawing one frame
// in many on a sliver of canvas) until the match's result shows.

import type { Browser, Page } from "playwright-core";
import { expect } from "vitest";
import { NARROW_CANVAS, canvasWidth, drawEvery } from "./arcade-canvas.ts";
import { press } from "./pointer.ts";
import { newPage, type TestPage, type Viewport } from "../browser/harness.ts";
import { failedRequests } from "./failed-requests.ts";

export type Rec = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

export interface KindState {
  kind: string;
  paused: boolean;
  elapsed: number;
  phase: string;
  players: { uid: string; name: string; bot: boolean }[];
  input: Rec;
  own: Rec;
}

export const kindState = (page: Page): Promise<KindState> =>
  page.evaluate(() =>
    (window as unknown as { YVArcadeSayfa: { state(): KindState } }).YVArcadeSayfa.state(),
  );

export type Played = TestPage & { failed: string[] };

/** The kind's page on the test clock with its settings stored, its canvas a sliver at first. */
export async function openKind(
  browser: Browser,
  url: string,
  kind: string,
  viewport: Viewport,
  settings: Rec = { level: "zor", rounds: 1, bots: 3 },
): Promise<Played> {
  const key = `yv_arcade_${kind}_settings`;
  const tp = await newPage(browser, {
    viewport,
    initScripts: [
      NARROW_CANVAS,
      `localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(JSON.stringify(settings))});`,
    ],
  });
  const failed = failedRequests(tp.page);
  await tp.page.clock.install({ time: new Date("2026-03-02T10:00:00Z") });
  await tp.page.goto(`${url}/${kind}`);
  await tp.page.waitForSelector("#arc-fields .arc-field");
  return { ...tp, failed };
}

/** Runs the clock until a condition on the page's state holds. */
export async function runUntil(
  page: Page,
  holds: (s: KindState) => boolean,
  step = 100,
  tries = 100,
): Promise<KindState> {
  for (let i = 0; i < tries; i++) {
    const s = await kindState(page);
    if (holds(s)) return s;
    await page.clock.runFor(step);
  }
  throw new Error("the match never got there");
}

/** Starts the bot match and waits out its countdown. */
export async function startMatch(page: Page): Promise<KindState> {
  await press(page, "#arc-start");
  await page.waitForSelector("#arc-game:not([hidden])");
  return runUntil(page, (s) => s.phase === "playing", 250, 40);
}

/**
 * Wraps the kind's engine step so that, once, the match is changed before a step: how a
 * test stages a moment (a goal about to go in, a runner at the finish) in a running match.
 */
export async function stageOnce(page: Page, kind: string, change: string): Promise<void> {
  await page.evaluate(
    ([k, body]) => {
      const motors = (window as unknown as { YVArcadeMotors: Rec }).YVArcadeMotors;
      const motor = motors[k!];
      const step = motor.step;
      const apply = new Function("m", body!) as (m: Rec) => void;
      let done = false;
      motor.step = (m: Rec, inputs: unknown, dt: unknown) => {
        if (!done) {
          done = true;
          apply(m);
        }
        return step(m, inputs, dt);
      };
    },
    [kind, change],
  );
}

/** Holds the stick pushed (dx, dy) pixels from its centre for `ms`, then lets go. */
export async function holdStick(page: Page, dx: number, dy: number, ms: number): Promise<void> {
  const at = await page.$eval("#arc-stick", (e) => {
    const r = e.getBoundingClientRect();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  });
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await page.mouse.move(at.x + dx, at.y + dy, { steps: 3 });
  await page.clock.runFor(ms);
  await page.mouse.up();
  await page.clock.runFor(50);
}

/** Holds a button down by the pointer for `ms`, reading the page's state while it is held. */
export async function holdButton(page: Page, sel: string, ms: number): Promise<KindState> {
  const box = (await page.locator(sel).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.clock.runFor(ms);
  const held = await kindState(page);
  await page.mouse.up();
  await page.clock.runFor(50);
  return held;
}

/** Fast-forwards the match to its end and waits for the result dialog. */
export async function playToResult(page: Page): Promise<KindState> {
  await drawEvery(page, 60);
  for (let i = 0; i < 80 && !(await page.$("#arc-dialog[open] #arc-again")); i++)
    await page.clock.runFor(5000);
  expect(await page.$("#arc-dialog[open] #arc-again"), "the result dialog").not.toBeNull();
  await drawEvery(page, 1);
  await canvasWidth(page, true);
  return kindState(page);
}
