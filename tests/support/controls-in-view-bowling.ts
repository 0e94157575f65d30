// The bowling page's rows of the controls-in-view test: its setup, a match at the line, the
// match in focus mode and, apart, its result, at the phone held upright and sideways and on the
// desktop. The page's WebGL is taken away (the software view draws on a sliver of canvas):
// the rows measure the controls, not the picture.

import type { Page } from "playwright-core";
import { NARROW_CANVAS } from "./arcade-canvas.ts";
import { playToResult, untilReady } from "./bowling-play.ts";
import type { Row } from "./controls-in-view.ts";
import { NO_WEBGL } from "./no-webgl.ts";

const ALL: Row["sizes"] = ["upright", "sideways", "desktop"];

/** The setup the page restores: a three-frame match, alone or with one bot. */
const settings = (bots: number) =>
  `try { localStorage.setItem("yv_arcade_bowling_settings", '{"level":"orta","course":"bahce","rounds":1,"bots":${bots}}'); } catch (e) {}`;

/** The scores over the game screen, which no control may cover. */
const SCORES = [".arc-cell", ".arc-rank"];

async function atTheLine(page: Page): Promise<void> {
  await page.waitForSelector("#arc-fields .arc-field");
  await page.click("#arc-start");
  await page.waitForSelector("#arc-game:not([hidden])");
  await untilReady(page);
}

const base = {
  path: "/bowling",
  sizes: ALL,
  // one bot beside the player, so the ranking shows two bowlers
  init: [NO_WEBGL, NARROW_CANVAS, settings(1)],
} satisfies Partial<Row>;

export const BOWLING_ROWS: Row[] = [
  {
    ...base,
    name: "bowling setup",
    async ready(page) {
      await page.waitForSelector("#giris .yv-score-entry");
    },
    actions: ["#arc-start"],
  },
  {
    ...base,
    name: "bowling match",
    clock: true,
    ready: atTheLine,
    seen: SCORES,
  },
  {
    ...base,
    name: "bowling match in focus mode",
    clock: true,
    async ready(page) {
      await atTheLine(page);
      await page.click("#yv-game-fullscreen");
      await page.waitForSelector("body.yv-game-focus");
    },
    seen: SCORES,
    actions: ["#arc-pause", "#arc-camera", "#arc-header .arc-exit", "#ben-cip"],
  },
];

/** The bowling match's result, played to it at the line. */
export const BOWLING_RESULT_ROWS: Row[] = [
  {
    ...base,
    name: "bowling result",
    clock: true,
    // played alone: the bot's throws would only lengthen the way there
    init: [NO_WEBGL, NARROW_CANVAS, settings(0)],
    async ready(page) {
      await atTheLine(page);
      await playToResult(page, "keys");
    },
    modal: "#arc-dialog",
  },
];
