// Real-browser test of the arcade pages' saves: a bot match of each kind, played a few seconds
// on the test clock, is offered with "Kaldığım Yerden Devam" after a reload and goes on from
// where it stood, on a phone and on a desktop.

import { expect, test } from "vitest";
import { startArcade } from "../support/arcade-start.ts";
import { press } from "../support/pointer.ts";
import { DESKTOP, PHONE, useSite, type Viewport } from "./harness.ts";

const env = useSite();

interface Seen {
  phase: string | null;
  elapsed: number;
  players: { uid: string; bot: boolean }[];
}
const seen = (page: import("playwright-core").Page) =>
  page.evaluate(() =>
    (window as unknown as { YVArcadeSayfa: { state(): Seen } }).YVArcadeSayfa.state(),
  );

test.each<[string, string, Viewport]>([
  ["bowling", "telefon", PHONE],
  ["hazine", "telefon", PHONE],
  ["jetski", "masaustu", DESKTOP],
  ["balik", "masaustu", DESKTOP],
  ["bowling", "masaustu", DESKTOP],
  ["balik", "telefon", PHONE],
])("a bot match of %s resumes after a reload (%s)", async (kind, _ad, viewport) => {
  const tp = await startArcade(env.browser, env.site.url, kind, viewport, {
    level: "kolay",
    course: "bahce",
    rounds: 1,
    bots: 1,
  });
  const { page } = tp;
  // past the countdown, with a steady save or two on the way
  for (let i = 0; i < 20; i++) await page.clock.runFor(250);
  const before = await seen(page);
  expect(before.phase).toBe("playing");
  await page.reload();
  await page.waitForSelector("#arc-resume:not([hidden])");
  expect(await page.isHidden("#arc-game")).toBe(true);
  await press(page, "#arc-resume");
  await page.waitForSelector("#arc-game:not([hidden])");
  const after = await seen(page);
  // the page was hidden and saved after the last look: the match goes on from there
  expect(after.phase).toBe("playing");
  expect(after.elapsed).toBeGreaterThanOrEqual(before.elapsed);
  expect(after.elapsed).toBeLessThan(before.elapsed + 1);
  expect(after.players).toEqual(before.players.map((p) => ({ ...p, name: expect.any(String) })));
  await page.clock.runFor(1000);
  expect((await seen(page)).elapsed).toBeGreaterThan(after.elapsed);
  tp.expectNoErrors();
  await tp.close();
});
