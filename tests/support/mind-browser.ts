// What the mind-games pages' browser tests share: the site with the stand-in's mind tables at
// the tests' pace, the still clock, playing by pointer until a state, and a hand played out by
// its first listed moves. The tests stand in two files, so the suite's workers share them.

import type { Page } from "playwright-core";
import { expect } from "vitest";
import { mindTables } from "../../devserver/mind/index.ts";
import { DESKTOP, PHONE, useSite, type Viewport } from "../browser/harness.ts";
import { pauseClock } from "./still-clock.ts";

type Env = ReturnType<typeof useSite>;

// A scripted chess start: white may castle either side; whatever the bot's c-pawn does, the
// b-pawn's promotion then mates on the back rank.
export const CHESS_SCRIPT = "7k/1Pp5/6PP/8/8/1B6/8/R3K2R w KQ - 0 1";

/** The site with the mind tables at the tests' pace: quick bots, a fixed seed, the chess script. */
export const useMindSite = () =>
  useSite({
    site: {
      modules: [
        mindTables({
          botMs: 120,
          pace: 0.25,
          nextHandMs: 60_000,
          seed: 11,
          positions: { satranc: CHESS_SCRIPT },
        }),
      ],
    },
  });

export const VIEWPORTS: [string, Viewport][] = [
  ["telefon", PHONE],
  ["masaustu", DESKTOP],
];

export async function clockStill(page: Page): Promise<void> {
  const t0 = new Date("2026-03-02T10:00:00Z");
  await page.clock.install({ time: t0 });
  await pauseClock(page, new Date(t0.getTime() + 1000));
}

/** Lets the page's time run until the condition holds in the page. */
export async function until(
  page: Page,
  cond: () => boolean,
  step = 250,
  tries = 600,
): Promise<void> {
  for (let i = 0; i < tries; i++) {
    if (await page.evaluate(cond)) return;
    await page.clock.runFor(step);
    await page.waitForTimeout(15);
  }
  throw new Error("the table stood still");
}

export async function clickAt(page: Page, sel: string): Promise<void> {
  const box = await page.locator(sel).first().boundingBox();
  if (!box) throw new Error(`${sel} not on screen`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

export const myTurn = () =>
  document.getElementById("zeka-status")?.textContent?.startsWith("Sıra sende") === true;
export const handOver = () =>
  /Yeni el birazdan başlayacak/.test(document.getElementById("zeka-status")?.textContent ?? "");

export async function openBotTable(env: Env, page: Page, kind: string): Promise<void> {
  await page.goto(`${env.site.url}/${kind}`);
  await page.waitForSelector("#zeka-bot");
  await clickAt(page, "#zeka-bot");
  await until(page, () => !!document.querySelector("#zeka-board [data-cell]"));
}

/** Plays the page's own side by pointer until the hand ends: `pick` chooses the cells to touch. */
export async function playOut(
  page: Page,
  pick: (page: Page) => Promise<string[]>,
  limit: number,
): Promise<number> {
  let moves = 0;
  for (;;) {
    await until(page, () => {
      const s = document.getElementById("zeka-status")?.textContent ?? "";
      return s.startsWith("Sıra sende") || /Yeni el birazdan/.test(s);
    });
    if (await page.evaluate(handOver)) return moves;
    const rev = await page.$eval("#zeka-board", (e) => (e as HTMLElement).dataset.revision);
    for (const sel of await pick(page)) await clickAt(page, sel);
    moves++;
    await until(page, () => true, 0, 1);
    await page.waitForFunction(
      (r) => (document.getElementById("zeka-board") as HTMLElement).dataset.revision !== r,
      rev,
    );
    if (moves > limit) throw new Error("the hand does not end");
  }
}

/** The first listed move: a one-touch target, or a source and then its target. */
export async function firstMove(page: Page): Promise<string[]> {
  const legal = await page.$$eval("#zeka-board .legal", (els) =>
    els.map((e) => (e as HTMLElement).dataset.cell),
  );
  if (legal.length > 0) return [`#zeka-board [data-cell="${legal[0]}"]`];
  const src = await page.$$eval("#zeka-board [data-cell]:not(:disabled)", (els) =>
    els.map((e) => (e as HTMLElement).dataset.cell),
  );
  await clickAt(page, `#zeka-board [data-cell="${src[0]}"]`);
  const to = await page.$$eval("#zeka-board .legal", (els) =>
    els.map((e) => (e as HTMLElement).dataset.cell),
  );
  expect(
    await page.$eval(`#zeka-board [data-cell="${src[0]}"]`, (e) =>
      e.classList.contains("selected"),
    ),
  ).toBe(true);
  return [`#zeka-board [data-cell="${to[0]}"]`];
}

export async function playOutSome(page: Page, n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    await until(page, myTurn);
    const rev = await page.$eval("#zeka-board", (e) => (e as HTMLElement).dataset.revision);
    for (const sel of await firstMove(page)) await clickAt(page, sel);
    await page.waitForFunction(
      (r) => (document.getElementById("zeka-board") as HTMLElement).dataset.revision !== r,
      rev,
    );
    await until(page, myTurn);
  }
}
