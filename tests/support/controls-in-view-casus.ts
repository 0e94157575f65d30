// The spy page's rows of the controls-in-view test: its setup, a practice match in play, the
// match in fullscreen and its result, at every size (the page plays both ways round).

import type { Page } from "playwright-core";
import { DURATION } from "../../src/games/casus/rules/records.ts";
import { crewMatch, loadSpyMaps } from "./casus-practice.ts";
import type { Row } from "./controls-in-view.ts";

loadSpyMaps();

const ALL: Row["sizes"] = ["upright", "sideways", "desktop"];
const saveKey = (uid: string) => `yv_casus_v235_${uid}`;

const crew = (uid: string) => crewMatch(uid, (_, i) => `Oyuncu ${i + 1}`);

/** The stored match resumed from the setup screen. */
async function resumed(page: Page): Promise<void> {
  await page.waitForSelector("#cs-resume:not([hidden])");
  await page.click("#cs-resume");
  await page.waitForSelector("#cs-game:not([hidden])");
}

const PLAY: Row = {
  name: "casus play",
  path: "/casus",
  host: true,
  stored: (uid) => ({ [saveKey(uid)]: JSON.stringify(crew(uid)) }),
  sizes: ALL,
  clock: true,
  ready: resumed,
  seen: ["#cs-stick", ".cs-objective", "#cs-mini"],
  apart: [
    [".cs-hud > div", "#cs-mini"],
    [".cs-objective", "#cs-stick"],
    [".cs-objective", "#cs-controls"],
  ],
};

export const CASUS_ROWS: Row[] = [
  {
    name: "casus setup",
    path: "/casus",
    sizes: ALL,
    scrolls: true,
    async ready(page) {
      await page.waitForSelector("#cs-start:not([disabled])");
    },
    actions: ["#cs-start"],
  },
  PLAY,
  {
    ...PLAY,
    name: "casus fullscreen",
    async ready(page) {
      await resumed(page);
      await page.click("#cs-full");
      await page.waitForSelector("#cs-full[aria-pressed='true']");
    },
  },
  {
    name: "casus result",
    path: "/casus",
    host: true,
    // the clock runs out a moment after the match is resumed
    stored: (uid) => {
      const m = crew(uid);
      m.elapsed = DURATION - 0.5;
      return { [saveKey(uid)]: JSON.stringify(m) };
    },
    sizes: ALL,
    clock: true,
    async ready(page) {
      await resumed(page);
      for (let i = 0; i < 40 && !(await page.isVisible("#cs-dialog .cs-reason")); i++)
        await page.clock.runFor(250);
    },
    modal: "#cs-dialog",
    seen: ["#cs-dialog .cs-reason"],
  },
];
