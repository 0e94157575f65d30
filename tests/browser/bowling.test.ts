// Real-browser tests of the bowling page by pointer, on the phone and the desktop: only the
// valid stored settings come back, "Ayarları Sakla" stores the form, and "☕ Botlarla Oyna"
// opens the game screen with two bots whose match advances on the test clock, pauses and
// goes on. The engine's matches themselves are proven in Node.

import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { NARROW_CANVAS, canvasWidth } from "../support/arcade-canvas.ts";
import { NO_WEBGL } from "../support/no-webgl.ts";
import { press } from "../support/pointer.ts";
import { setupShift } from "../support/setup-shift.ts";
import { DESKTOP, PHONE, newPage, screenshot, useSite, type Viewport } from "./harness.ts";

const env = useSite();
const KEY = "yv_arcade_bowling_settings";

/** Picks an option of a setup choice through its listbox button. */
async function choose(page: Page, id: string, option: string): Promise<void> {
  await press(page, `#${id}-choice`);
  await press(page, `#${id}-options [role=option]:text-is("${option}")`);
}

type PageState = { paused: boolean; elapsed: number; phase: string; players: { name: string }[] };
const state = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { YVArcadeSayfa: { state(): PageState } }).YVArcadeSayfa.state(),
  );

test.each<[string, Viewport]>([
  ["telefon", PHONE],
  ["masaustu", DESKTOP],
])("bowling setup, settings and a match against two bots (%s)", async (ad, viewport) => {
  const stored = JSON.stringify({ level: "zor", course: "dere", rounds: 3, bots: "9" });
  const tp = await newPage(env.browser, {
    viewport,
    // the match is drawn by the software view, on a sliver of canvas widened for the
    // screenshot: the 3D picture is arcade-render's to prove
    initScripts: [
      NO_WEBGL,
      NARROW_CANVAS,
      `localStorage.setItem(${JSON.stringify(KEY)}, ${JSON.stringify(stored)});`,
    ],
  });
  const { page } = tp;
  await page.clock.install({ time: new Date("2026-03-02T10:00:00Z") });
  await page.goto(`${env.site.url}/bowling`);
  expect(await page.title()).toBe("Kahve Bowlingi | Yelvara");
  // the valid fields come back, the fishing creek and an unknown bot count do not
  const values = await page.$$eval("#arc-fields select", (ss) =>
    (ss as HTMLSelectElement[]).map((s) => [s.id, s.value]),
  );
  expect(Object.fromEntries(values)).toEqual({
    "arc-bots": "0",
    "arc-level": "zor",
    "arc-course": "bahce",
    "arc-rounds": "3",
  });
  expect(await page.textContent("#arc-fields")).toContain("Oyun uzunluğu");
  expect(await page.textContent("#arc-start")).toBe("☕ Tek Başına Oyna");
  await choose(page, "arc-bots", "2 bot");
  expect(await page.textContent("#arc-start")).toBe("☕ Botlarla Oyna");
  await press(page, "#arc-save-settings");
  expect(await page.textContent("#arc-toast")).toBe("Ayarlar saklandı.");
  expect(JSON.parse((await page.evaluate((k) => localStorage.getItem(k), KEY))!)).toEqual({
    level: "zor",
    course: "bahce",
    rounds: 3,
    bots: 2,
  });
  await screenshot(page, `bowling-kurulum-${ad}`);

  await press(page, "#arc-start");
  await page.waitForSelector("#arc-game:not([hidden])");
  expect(await page.isHidden("#giris")).toBe(true);
  const first = await state(page);
  expect(first.players.map((p) => p.name).slice(1)).toEqual(["Kevser", "Kerem"]);
  await page.clock.runFor(4000);
  const later = await state(page);
  expect(later.phase).toBe("playing");
  expect(later.elapsed).toBeGreaterThan(first.elapsed + 3);

  await press(page, "#arc-pause");
  expect(await page.textContent("#arc-pause")).toBe("▶ Devam");
  const held = (await state(page)).elapsed;
  await page.clock.runFor(1000);
  expect((await state(page)).elapsed).toBe(held);
  expect(await page.textContent("#arc-countdown")).toBe("DURAKLATILDI");
  await press(page, "#arc-pause");
  await page.clock.runFor(1000);
  expect((await state(page)).elapsed).toBeGreaterThan(held + 0.9);
  // a walk-up match starts in first person
  expect(await page.textContent("#arc-camera")).toBe("◉ 3ncü Şahıs");
  await press(page, "#arc-camera");
  expect(await page.textContent("#arc-camera")).toBe("◉ 1nci Şahıs");
  await canvasWidth(page, true);
  await screenshot(page, `bowling-oyun-${ad}`);
  tp.expectNoErrors();
  await tp.close();
});

test.each<[string, Viewport]>([
  ["telefon", PHONE],
  ["masaustu", DESKTOP],
])(
  "the setup's buttons stand where the first paint put them when the fields arrive (%s)",
  async (_ad, viewport) => {
    // the page's script late, as on a slow line: the form is painted before its fields come
    const { tp, seen } = await setupShift(env.browser, {
      url: `${env.site.url}/bowling`,
      viewport,
      filled: "#arc-fields .arc-field",
      anchor: "#arc-start",
      late: /\/assets\/bowling-[^/]*\.js$/,
    });
    expect(seen.now).toBe(seen.first);
    expect(seen.shift).toBeLessThan(0.02);
    tp.expectNoErrors();
    await tp.close();
  },
);
