// Working the fishing line in a real page on the test clock: waiting on the own angler's
// phase, and a fight played to its end by a hand that reels and gives line by the tension.

import type { Page } from "playwright-core";
import { balikState, type BalikOwn } from "./balik-play.ts";

export type Own = BalikOwn & {
  x: number;
  z: number;
  tension: number;
  boat: boolean;
  caught: number;
  trashCount: number;
};

export const own = async (page: Page): Promise<Own> => (await balikState(page)).own as Own;

/** Lets the clock run in steps until the own angler is in one of these phases. */
export async function untilPhase(
  page: Page,
  phases: string[],
  steps = 120,
  ms = 250,
): Promise<Own> {
  let o = await own(page);
  for (let i = 0; i < steps && !phases.includes(o.fishPhase); i++) {
    await page.clock.runFor(ms);
    o = await own(page);
  }
  return o;
}

export interface Hand {
  /** Starts or stops reeling in. */
  reel(on: boolean): Promise<void>;
  /** Starts or stops giving line. */
  give(on: boolean): Promise<void>;
}

/** Reels while the line holds, gives line from .72 tension down to .5, until the fight ends. */
export async function fight(
  page: Page,
  hand: Hand,
  steps = 400,
): Promise<{ gave: boolean; o: Own }> {
  let giving: boolean | null = null;
  let gave = false;
  let o = await own(page);
  for (let i = 0; i < steps && o.fishPhase === "fighting"; i++) {
    const give: boolean = giving ? o.tension > 0.5 : o.tension > 0.72;
    if (give !== giving) {
      await hand.reel(false);
      await hand.give(false);
      if (give) await hand.give(true);
      else await hand.reel(true);
      giving = give;
      gave ||= give;
    }
    await page.clock.runFor(150);
    o = await own(page);
  }
  await hand.reel(false);
  await hand.give(false);
  return { gave, o };
}
