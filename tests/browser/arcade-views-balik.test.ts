// Real-browser check of fishing's view at the phone and the desktop, drawn in 3D on the test
// clock: before a cast the cast and boat buttons and no line panel; after it the line panel
// with where the angler stands and what the line does, the cancel in place of the cast. Its
// rules are proven in the unit tables.

import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { canvasWidth, drawEvery } from "../support/arcade-canvas.ts";
import { startArcade } from "../support/arcade-start.ts";
import { balikState } from "../support/balik-play.ts";
import { press } from "../support/pointer.ts";
import { DESKTOP, PHONE, screenshot, useSite, type Viewport } from "./harness.ts";

const env = useSite();

/** Each fishing control's shown, enabled state and text. */
const controls = (page: Page) =>
  page.$$eval(["#arc-action", "#arc-cancel-fish", "#arc-boat", "#fish-panel"].join(","), (els) =>
    Object.fromEntries(
      els.map((e) => [
        e.id,
        [(e as HTMLElement).hidden, (e as HTMLButtonElement).disabled ?? false, e.textContent],
      ]),
    ),
  );

test.concurrent.each<[string, Viewport]>([
  ["telefon", PHONE],
  ["masaustu", DESKTOP],
])("fishing's buttons and line panel before and after a cast (%s)", async (ad, viewport) => {
  const tp = await startArcade(env.browser, env.site.url, "balik", viewport, {
    level: "orta",
    course: "bahce",
    rounds: 1,
    bots: 1,
  });
  const { page } = tp;
  await drawEvery(page, 10);
  await page.clock.runFor(3300);
  expect((await balikState(page)).phase).toBe("playing");
  const before = await controls(page);
  expect(before["arc-action"]).toEqual([false, false, "🎣 AT"]);
  expect(before["arc-cancel-fish"]?.[0]).toBe(true);
  expect(before["arc-boat"]?.[0]).toBe(false);
  expect(before["fish-panel"]?.[0]).toBe(true);

  await press(page, "#arc-action");
  for (let i = 0; i < 20 && (await balikState(page)).own.fishPhase !== "waiting"; i++)
    await page.clock.runFor(250);
  expect((await balikState(page)).own.fishPhase).toBe("waiting");
  await page.clock.runFor(150);
  const after = await controls(page);
  expect(after["arc-action"]?.[0]).toBe(true);
  expect(after["arc-cancel-fish"]).toEqual([false, false, "↩ VAZGEÇ"]);
  expect(after["arc-boat"]?.[0]).toBe(true);
  expect(after["fish-panel"]?.[0]).toBe(false);
  expect(await page.textContent("#fish-phase")).toBe("KIYIDA · BALIK BEKLENİYOR");
  expect(await page.getAttribute("#fish-tension", "aria-valuetext")).toBe("Dengede");
  await drawEvery(page, 1);
  await canvasWidth(page, true);
  await page.clock.runFor(200);
  await screenshot(page, `views-balik-${ad}`);
  expect(tp.errors).toEqual([]);
  await tp.close();
});
