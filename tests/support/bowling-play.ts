// Playing the bowling page on the test clock: its state as the page reports it, the wait for
// the own bowler's ball, the walk to the line and a throw, by pointer or by keys, and a whole
// match played so to its result.

import type { Page } from "playwright-core";

export type Own = {
  uid: string;
  z: number;
  ready: boolean;
  rackAt: number | null;
  nextShotAt: number;
  lastSeq: number;
  startPower?: number;
  finish: number | null;
};
export type BowlingState = {
  paused: boolean;
  elapsed: number;
  phase: string;
  camera: string;
  input: Record<string, unknown>;
  look: { yaw: number; pitch: number; viewYaw?: number };
  own: Own;
};

export const bowlingState = (page: Page): Promise<BowlingState> =>
  page.evaluate(() =>
    (window as unknown as { YVArcadeSayfa: { state(): BowlingState } }).YVArcadeSayfa.state(),
  );

/** The line the bowler throws from. */
const LINE_Z = 10.2;

/** Runs the clock until the own bowler may walk up and throw, or the match is over. */
export async function untilReady(page: Page): Promise<BowlingState> {
  for (let i = 0; i < 160; i++) {
    const s = await bowlingState(page);
    const o = s.own;
    if (s.phase === "finished") return s;
    if (s.phase === "playing" && o.ready && o.rackAt === null && s.elapsed >= o.nextShotAt)
      return s;
    await page.clock.runFor(250);
  }
  throw new Error("the bowler never got the ball back");
}

async function centreOf(page: Page, sel: string): Promise<{ x: number; y: number }> {
  const b = await page.$eval(sel, (e) => {
    const r = e.getBoundingClientRect();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  });
  return b;
}

/**
 * Walks to the line and throws: by pointer, the stick pushed forward and the throw button held
 * for `holdMs`; by keys, W and Enter.
 */
export async function walkAndThrow(
  page: Page,
  by: "pointer" | "keys",
  holdMs = 400,
): Promise<void> {
  if (by === "pointer") {
    const stick = await centreOf(page, "#arc-stick");
    await page.mouse.move(stick.x, stick.y);
    await page.mouse.down();
    await page.mouse.move(stick.x, stick.y - 60, { steps: 2 });
  } else await page.keyboard.down("w");
  for (let i = 0; i < 12 && (await bowlingState(page)).own.z > LINE_Z; i++)
    await page.clock.runFor(500);
  if (by === "pointer") await page.mouse.up();
  else await page.keyboard.up("w");
  await page.clock.runFor(50);
  if (by === "pointer") {
    const at = await centreOf(page, "#arc-action");
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    await page.clock.runFor(holdMs);
    await page.mouse.up();
  } else {
    await page.keyboard.down("Enter");
    await page.clock.runFor(holdMs);
    await page.keyboard.up("Enter");
  }
  await page.clock.runFor(100);
}

/** Plays the own throws until the match is over and its result shows. */
export async function playToResult(page: Page, by: "pointer" | "keys"): Promise<void> {
  for (let i = 0; i < 40; i++) {
    const s = await untilReady(page);
    if (s.phase === "finished") break;
    await walkAndThrow(page, by);
  }
  for (let i = 0; i < 40 && !(await page.$("#arc-dialog[open] #arc-again")); i++)
    await page.clock.runFor(250);
  if (!(await page.$("#arc-dialog[open] #arc-again"))) throw new Error("no result came");
}
