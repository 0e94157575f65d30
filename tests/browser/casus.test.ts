// Real-browser tests of the spy page: a whole practice match by keys on a desktop and by the
// touch stick on a landscape phone (a task window, a meeting with a vote, the result), resume
// after a reload, held controls released on blur, dialogs and page hide, and two browser
// contexts at one stand-in table with the fake voice library.

import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { CDPSession, Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { coffeeStore } from "../../devserver/coffee-rooms.ts";
import { configure, create } from "../../src/games/casus/motor.ts";
import { joinTable, type TableClient } from "../support/table-socket.ts";
import { fakeVoiceScript } from "./coffee-support.ts";
import { DESKTOP, newPage, screenshot, useSite, type TestPage, type Viewport } from "./harness.ts";

const env = useSite();
const LANDSCAPE: Viewport = { width: 844, height: 390, mobile: true };
const HOSTILE = `<img src=x onerror="document.title='x'">Ali`;

configure(JSON.parse(readFileSync(resolve(import.meta.dirname, "../../public/assets/casus-haritalar-v235.json"), "utf8")));

/** A seed whose four-player match on the night map makes the player (seat 0) the spy. */
function spySeed(): number {
  const people = ["u", "b1", "b2", "b3"].map((uid, i) => ({ uid, name: uid, bot: i > 0 }));
  for (let s = 1; ; s++) if (create(s, people, "gece2").players[0].role === "casus") return s;
}

/** The page's new-match seed is fixed, so the roles are known. */
const seedScript = (seed: number) => `(() => {
  const real = crypto.getRandomValues.bind(crypto);
  crypto.getRandomValues = (a) => {
    if (a instanceof Uint32Array && a.length === 1) { a[0] = ${seed}; return a; }
    return real(a);
  };
  try { sessionStorage.setItem("yv_bot", "1"); localStorage.setItem("yv_ad", ${JSON.stringify(HOSTILE)}); } catch (e) {}
})();`;

type St = {
  online: boolean;
  paused: boolean;
  dialog: string | null;
  elapsed: number;
  uid: string;
  view: any; // eslint-disable-line @typescript-eslint/no-explicit-any
};
const state = (page: Page): Promise<St> =>
  page.evaluate(() => (window as any).YVCasusSayfa.state()); // eslint-disable-line @typescript-eslint/no-explicit-any
const controls = (page: Page): Promise<{ x: number; y: number }> =>
  page.evaluate(() => (window as any).YVCasusSayfa.controls()); // eslint-disable-line @typescript-eslint/no-explicit-any

async function openPractice(viewport: Viewport, seed = spySeed()): Promise<TestPage> {
  const t = await newPage(env.browser, { viewport, initScripts: [seedScript(seed)] });
  await t.page.clock.install({ time: new Date("2026-03-02T10:00:00Z") });
  await t.page.goto(`${env.site.url}/casus`);
  await t.page.waitForSelector("#cs-start:not([disabled])");
  return t;
}

test("the home screen and the game screen, looked at", async () => {
  const t = await openPractice(LANDSCAPE);
  await t.page.clock.runFor(500);
  await screenshot(t.page, "casus-home-844");
  await t.page.selectOption("#cs-count", "4");
  await t.page.click("#cs-start");
  await t.page.clock.runFor(500);
  await screenshot(t.page, "casus-role-844");
  await t.page.clock.runFor(4000);
  await screenshot(t.page, "casus-game-844");
  t.expectNoErrors();
  await t.close();
});
