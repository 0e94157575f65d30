// Playing the fishing page as a player does: its state as the page reports it, a choice made
// in a setup field's own list by the pointer, and a target weight typed into its field.

import type { Page } from "playwright-core";
import { press } from "./pointer.ts";

export type BalikOwn = Record<string, unknown> & {
  uid: string;
  wallet: number;
  rodId: string;
  lineId: string;
  baitId: string;
  ownedRods: string[];
  baitInventory: Record<string, number>;
  fishPhase: string;
};
export type BalikState = {
  paused: boolean;
  elapsed: number;
  phase: string;
  players: { uid: string; name: string; bot: boolean }[];
  own: BalikOwn;
};

export const balikState = (page: Page): Promise<BalikState> =>
  page.evaluate(() =>
    (window as unknown as { YVArcadeSayfa: { state(): BalikState } }).YVArcadeSayfa.state(),
  );

/** Opens a setup field's list by its button and picks the choice with this label. */
export async function pick(page: Page, id: string, label: string): Promise<void> {
  await press(page, `#${id}-choice`);
  await press(page, `#${id}-options [role=option]:text-is(${JSON.stringify(label)})`);
}

/** Types into the target weight field over what it held, then leaves it, as a change. */
export async function typeTarget(page: Page, text: string): Promise<string> {
  await press(page, "#fish-target");
  await page.keyboard.press("ControlOrMeta+a");
  await page.keyboard.press("Backspace");
  await page.keyboard.type(text);
  await page.keyboard.press("Tab");
  return page.$eval("#fish-target", (e) => (e as HTMLInputElement).value);
}

/** The fishing options the page keeps as its stored settings. */
export const storedSettings = async (page: Page): Promise<Record<string, unknown>> =>
  JSON.parse((await page.evaluate(() => localStorage.getItem("yv_arcade_balik_settings"))) ?? "{}");
