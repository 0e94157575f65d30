// Playing the jet-ski page on the test clock: its state as the page reports it, the page opened
// with bots and started, the countdown waited out, and the clock fast-forwarded (the drawer
// drawing one frame in many on a sliver of canvas) until the race's result shows.

import type { Page } from "playwright-core";
import { expect } from "vitest";
import type { Browser } from "playwright-core";
import { NARROW_CANVAS, canvasWidth, drawEvery } from "./arcade-canvas.ts";
import { press } from "./pointer.ts";
import { newPage, type TestPage, type Viewport } from "../browser/harness.ts";
import { failedRequests } from "./failed-requests.ts";

export type Craft = {
  uid: string;
  x: number;
  z: number;
  yaw: number;
  vx: number;
  vz: number;
  speed: number;
  boost: number;
  boosting: boolean;
  lastSeq: number;
  recoverReady: number;
  checkpoint: { x: number; z: number; yaw: number };
  progress: number;
  finish: number | null;
};
export type JetskiState = {
  kind: string;
  paused: boolean;
  elapsed: number;
  phase: string;
  players: { uid: string; name: string; bot: boolean }[];
  input: Record<string, unknown>;
  own: Craft;
};

export const jetskiState = (page: Page): Promise<JetskiState> =>
  page.evaluate(() =>
    (window as unknown as { YVArcadeSayfa: { state(): JetskiState } }).YVArcadeSayfa.state(),
  );

export const SETTINGS_KEY = "yv_arcade_jetski_settings";

/** The page on the test clock with its settings stored, its canvas a sliver to begin with. */
export async function openJetski(
  browser: Browser,
  url: string,
  viewport: Viewport,
  settings: Record<string, unknown> = { level: "zor", rounds: 1, bots: 3 },
  initScripts: string[] = [],
): Promise<TestPage & { failed: string[] }> {
  const tp = await newPage(browser, {
    viewport,
    initScripts: [
      NARROW_CANVAS,
      `localStorage.setItem(${JSON.stringify(SETTINGS_KEY)}, ${JSON.stringify(JSON.stringify(settings))});`,
      ...initScripts,
    ],
  });
  const failed = failedRequests(tp.page);
  await tp.page.clock.install({ time: new Date("2026-03-02T10:00:00Z") });
  await tp.page.goto(`${url}/jetski`);
  await tp.page.waitForSelector("#arc-fields .arc-field");
  return { ...tp, failed };
}

/** Starts the race and waits out its countdown. */
export async function startRace(page: Page): Promise<JetskiState> {
  await press(page, "#arc-start");
  await page.waitForSelector("#arc-game:not([hidden])");
  for (let i = 0; i < 40; i++) {
    const s = await jetskiState(page);
    if (s.phase === "playing") return s;
    await page.clock.runFor(250);
  }
  throw new Error("the countdown never ended");
}

/** Runs the clock until a condition on the page's state holds. */
export async function runUntil(
  page: Page,
  holds: (s: JetskiState) => boolean,
  step = 100,
  tries = 100,
): Promise<JetskiState> {
  for (let i = 0; i < tries; i++) {
    const s = await jetskiState(page);
    if (holds(s)) return s;
    await page.clock.runFor(step);
  }
  throw new Error("the race never got there");
}

/** The centre of an element on the screen. */
export async function centreOf(page: Page, sel: string): Promise<{ x: number; y: number }> {
  return page.$eval(sel, (e) => {
    const r = e.getBoundingClientRect();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  });
}

/** Fast-forwards the race to its end and waits for the result dialog. */
export async function raceToResult(page: Page): Promise<JetskiState> {
  await drawEvery(page, 60);
  for (let i = 0; i < 80 && !(await page.$("#arc-dialog[open] #arc-again")); i++)
    await page.clock.runFor(5000);
  expect(await page.$("#arc-dialog[open] #arc-again"), "the result dialog").not.toBeNull();
  await drawEvery(page, 1);
  await canvasWidth(page, true);
  return jetskiState(page);
}
