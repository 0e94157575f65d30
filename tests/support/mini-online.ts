// Machinery of the mini online tables' browser tests: a mini page opened at a stand-in table
// under a name with its sends recorded, and the table's match reached through the stand-in
// (its countdown cut short, its end brought forward) so a test never waits on play.

import type { Browser, Page } from "playwright-core";
import { actionTable } from "../../devserver/aksiyon/index.ts";
import type { MiniTableMatch } from "../../devserver/aksiyon/mini.ts";
import type { DevServer } from "../../devserver/server.ts";
import type { MiniMatchState } from "../../src/games/mini/records.ts";
import { newPage, type TestPage, type Viewport } from "../browser/harness.ts";
import { RECORD_SENDS } from "./arcade-online.ts";

export { RECORD_SENDS, sentTypes } from "./arcade-online.ts";

export const LOBBY = "#mini-lobby:not([hidden])";
export const GAME = "#mini-game:not([hidden])";
export const RESULT = "#mini-dialog[open]";

/** A mini page at the stand-in's table `masa` of `game`, once its lobby shows. */
export async function openMini(
  browser: Browser,
  base: string,
  game: string,
  masa: string,
  viewport: Viewport,
  name: string,
  extra = "",
): Promise<TestPage> {
  const t = await newPage(browser, {
    viewport,
    initScripts: [
      RECORD_SENDS,
      `try { localStorage.setItem("yv_ad", ${JSON.stringify(name)}); } catch (e) {}`,
    ],
  });
  await t.page.goto(`${base}/${game}?masa=${masa}${extra}`);
  await t.page.waitForSelector(LOBBY);
  return t;
}

/** Waits until the page's lobby shows `n` seats: a snapshot of the table has arrived. */
export const rosterOf = (page: Page, n: number) =>
  page.waitForSelector(`#mini-roster .mini-roster-entry:nth-child(${n})`);

export const uidOf = (page: Page): Promise<string> =>
  page.evaluate(() => (window as unknown as { YV: { uid(): string } }).YV.uid());

/** The stand-in's table of `game` at `masa`. */
export function miniTableAt(server: DevServer, game: string, masa: string) {
  const t = actionTable(server.state, game, `/ws-${game}/${masa}`);
  if (!t) throw new Error(`no table ${game}/${masa}`);
  return t;
}

/** The running match the stand-in steps at that table. */
export function miniMatchAt(server: DevServer, game: string, masa: string): MiniMatchState {
  const r = miniTableAt(server, game, masa).match as MiniTableMatch | null;
  if (!r) throw new Error(`no match at ${game}/${masa}`);
  return r.match;
}

/** The table's match past its countdown at once. */
export function skipCountdown(server: DevServer, game: string, masa: string): void {
  const m = miniMatchAt(server, game, masa);
  if (m.phase === "countdown") m.countdown = 0;
}

/** The table's match over at once, won by `winner`. */
export function endMatch(server: DevServer, game: string, masa: string, winner: string): void {
  const m = miniMatchAt(server, game, masa);
  m.winners = [winner];
  m.phase = "finished";
}

/** The inputs a page sent on its table socket. */
export const sentInputs = (page: Page): Promise<Record<string, unknown>[]> =>
  page.evaluate(() =>
    ((window as unknown as { __yvSent?: Record<string, unknown>[] }).__yvSent ?? []).filter(
      (m) => m.type === "input",
    ),
  );

/** Clicks the dialog's button named `label`. */
export const dialogAction = (page: Page, label: string) =>
  page.click(`#mini-dialog-actions button:text-is("${label}")`);
