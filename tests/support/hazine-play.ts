// Playing the treasure grab page on the test clock: its state as the page reports it, the stick
// pushed by a held pointer, a held key or button, and the match fast-forwarded to its result.

import type { Page } from "playwright-core";

export type HazineOwn = {
  uid: string;
  x: number;
  y: number;
  z: number;
  yaw: number;
  onGround: boolean;
  jumpReady: number;
  guarding: boolean;
  trapsLeft: number;
  lastTrapSeq: number;
  lastSeq: number;
  carrying: number;
  score: number;
  finish: number | null;
};
export type HazineState = {
  paused: boolean;
  elapsed: number;
  phase: string;
  camera: string;
  input: Record<string, unknown>;
  players: { uid: string; name: string; bot: boolean }[];
  own: HazineOwn;
};

export const hazineState = (page: Page): Promise<HazineState> =>
  page.evaluate(() =>
    (window as unknown as { YVArcadeSayfa: { state(): HazineState } }).YVArcadeSayfa.state(),
  );

/** The centre of an element, measured in the page (a locator would wait on the GPU's frames). */
export async function centreOf(page: Page, sel: string): Promise<{ x: number; y: number }> {
  const at = await page.$eval(sel, (e) => {
    const r = e.getBoundingClientRect();
    return r.width && r.height ? { x: r.x + r.width / 2, y: r.y + r.height / 2 } : null;
  });
  if (!at) throw new Error(`${sel} is not on screen`);
  return at;
}

/** The stick pushed from its centre by (dx, dy) px for `ms` of the test clock, then let go. */
export async function pushStick(page: Page, dx: number, dy: number, ms: number): Promise<void> {
  const c = await centreOf(page, "#arc-stick");
  await page.mouse.move(c.x, c.y);
  await page.mouse.down();
  await page.mouse.move(c.x + dx, c.y + dy, { steps: 3 });
  await page.clock.runFor(ms);
  await page.mouse.up();
  await page.clock.runFor(50);
}

/** A button held down by the pointer for `ms`. */
export async function holdButton(page: Page, sel: string, ms: number): Promise<void> {
  const c = await centreOf(page, sel);
  await page.mouse.move(c.x, c.y);
  await page.mouse.down();
  await page.clock.runFor(ms);
  await page.mouse.up();
  await page.clock.runFor(50);
}

/** A key held for `ms` of the test clock. */
export async function holdKey(page: Page, key: string, ms: number): Promise<void> {
  await page.keyboard.down(key);
  await page.clock.runFor(ms);
  await page.keyboard.up(key);
  await page.clock.runFor(50);
}

const RESULT = "#arc-dialog[open] #arc-again";

/** Lets the match run out, a second of the test clock at a time, until its result shows. */
export async function runToResult(page: Page): Promise<void> {
  for (let i = 0; i < 200 && !(await page.$(RESULT)); i++) await page.clock.runFor(1000);
  if (!(await page.$(RESULT))) throw new Error("no result came");
}
