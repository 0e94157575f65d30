// Real-browser tests of the spy page's screens on a phone: the header on the setup screen,
// the practice note once, the ghost's objective clear of the stick's label, the status line
// clear of the task panel and its button, and the way on to a new game after the result was
// closed with ✕.

import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { configure, type CasusMatch } from "../../src/games/casus/engine.ts";
import { resumeSaved } from "../support/casus-browser.ts";
import { crewMatch, nearTheEnd } from "../support/casus-practice.ts";
import { PHONE, newPage, screenshot, useSite, type TestPage } from "./harness.ts";

const env = useSite();

// The engine runs here in Node as well, to build the matches that the pages resume, so it gets its
// map data before any test starts.
configure(
  JSON.parse(
    readFileSync(
      resolve(import.meta.dirname, "../../public/assets/casus-haritalar-v235.json"),
      "utf8",
    ),
  ),
);

type Box = { x: number; y: number; width: number; height: number };
/**
 * Strict comparisons, so boxes that merely touch do not overlap: with a from 0 to 100 and b
 * starting at 100, 100 < 100 is false.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function box(page: Page, sel: string): Promise<Box> {
  const b = await page.locator(sel).first().boundingBox();
  // An element that is not visible has no box; failing with its selector is clearer than a later
  // error on null.
  if (!b) throw new Error(`${sel} not on screen`);
  return b;
}

async function open(): Promise<TestPage> {
  const t = await newPage(env.browser, { viewport: PHONE });
  // The clock goes in before the page loads, so the page's timers are under the test's control
  // from the start.
  await t.page.clock.install({ time: new Date("2026-03-02T10:00:00Z") });
  await t.page.goto(`${env.site.url}/casus`);
  await t.page.waitForSelector("#cs-start:not([disabled])");
  return t;
}

/** A four-player match of this page's player on the night map, as the crew. */
async function crewMatchOf(page: Page): Promise<{ uid: string; match: CasusMatch }> {
  // The match is built around the uid the page already has, so that its player is the one on this
  // screen.
  const uid = (await page.evaluate(() => (window as any).YV.uid())) as string; // eslint-disable-line @typescript-eslint/no-explicit-any
  return { uid, match: crewMatch(uid) };
}

test("setup at 390 px: the whole header on screen, each note once", async () => {
  const t = await open();
  const { page } = t;
  await screenshot(page, "casus-sayfa-kurulum-390");
  const profile = await box(page, "#cs-profile");
  expect(profile.x).toBeGreaterThanOrEqual(0);
  expect(profile.x + profile.width).toBeLessThanOrEqual(PHONE.width);
  const notes = await page.$$eval("#cs-practice-settings .cs-note", (l) =>
    l.map((e) => e.textContent),
  );
  // Comparing the whole list catches a repeated note as well as a missing one: a duplicate would
  // be a third entry.
  expect(notes).toEqual([
    "Rolün her oyunda rastgele seçilir: Casus veya Personel.",
    "Botlarla antrenman yap. Yarım oyunun bu cihazda saklanır.",
  ]);
  t.expectNoErrors();
  await t.close();
});

test("a ghost's objective at 390×844 stays clear of the stick's label", async () => {
  const t = await open();
  const { page } = t;
  const { uid, match } = await crewMatchOf(page);
  // Changed before the match is handed to the page, so it resumes as a ghost already; the
  // objective's title below confirms that this player is the dead one.
  match.players[0].alive = false;
  await resumeSaved(page, uid, match);
  expect(await page.textContent("#cs-objective-title")).toBe("Ekibine yardım edebilirsin");
  await screenshot(page, "casus-sayfa-golge-390");
  const objective = await box(page, ".cs-objective");
  expect(overlap(objective, await box(page, ".cs-stick-word"))).toBe(false);
  expect(overlap(objective, await box(page, "#cs-stick"))).toBe(false);
  t.expectNoErrors();
  await t.close();
});

test("the status line at 390×844 covers neither the task panel nor the task button", async () => {
  const t = await open();
  const { page } = t;
  const { uid, match } = await crewMatchOf(page);
  await resumeSaved(page, uid, match);
  // Pressed with no task in reach, which is what brings up the status line whose box is measured
  // below.
  await page.tap("#cs-use");
  expect(await page.textContent("#cs-toast")).toBe(
    "Göreve yaklaş · Haritada altın elması takip et.",
  );
  await screenshot(page, "casus-sayfa-durum-390");
  const toast = await box(page, "#cs-toast");
  expect(overlap(toast, await box(page, ".cs-objective"))).toBe(false);
  expect(overlap(toast, await box(page, "#cs-use"))).toBe(false);
  t.expectNoErrors();
  await t.close();
});

test("after the result is closed with ✕ a new game is one tap away", async () => {
  const t = await open();
  const { page } = t;
  const { uid, match } = await crewMatchOf(page);
  await resumeSaved(page, uid, nearTheEnd(match, uid));
  // Moves the page's time in steps of 100 ms, at most 100 of them, so 10 s of page time. It stops
  // as soon as the result's reason shows; if that never happens, the title check below fails.
  for (let i = 0; i < 100 && !(await page.isVisible("#cs-dialog .cs-reason")); i++)
    await page.clock.fastForward(100);
  expect(await page.textContent("#cs-dialog-title")).toMatch(/^Bu tur/);
  await page.tap("#cs-dialog-close");
  await screenshot(page, "casus-sayfa-sonuc-kapali-390");
  // Only visible buttons inside the game screen count, so a hidden "Yeni oyun" elsewhere cannot
  // satisfy the check, and exactly one must be left.
  const next = page.locator("#cs-game button:visible", { hasText: "Yeni oyun" });
  expect(await next.count()).toBe(1);
  await next.tap();
  expect(await page.isVisible("#cs-home")).toBe(true);
  expect(await page.isEnabled("#cs-start")).toBe(true);
  // The finished match must not come back as one to resume.
  expect(await page.isVisible("#cs-resume")).toBe(false);
  t.expectNoErrors();
  await t.close();
});
