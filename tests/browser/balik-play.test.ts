// A fishing bot match played by keys on the desktop in a real browser on the test clock, drawn
// by the fishing renderer: on a lake, walk to the own boat, board it, cast, hook, reel, give
// line and land, with the sounds playing on a real audio graph after the first press.

import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { startArcade } from "../support/arcade-start.ts";
import { PLAY_SETTINGS, fishPicture, soloMatch } from "../support/balik-frames.ts";
import { fight, own, untilPhase, type Hand } from "../support/balik-line.ts";
import { DESKTOP, useSite } from "./harness.ts";

const env = useSite();

const keys = (page: Page): Hand => ({
  reel: (on) => (on ? page.keyboard.down(" ") : page.keyboard.up(" ")),
  give: (on) => (on ? page.keyboard.down("r") : page.keyboard.up("r")),
});

describe("a fishing match played by keys", () => {
  test("by keys on the lake, from the own boat: cast, hook, reel, give line, land", async () => {
    const tp = await startArcade(env.browser, env.site.url, "balik", DESKTOP, PLAY_SETTINGS);
    const { page } = tp;
    await soloMatch(page, "bahce", 7);
    await page.clock.runFor(3300);
    // to the own boat, 10 m north of the angler, and aboard
    let o = await own(page);
    await page.keyboard.down("w");
    for (let i = 0; i < 40 && o.z < -16.5; i++) {
      await page.clock.runFor(100);
      o = await own(page);
    }
    await page.keyboard.up("w");
    await page.keyboard.press("e");
    await page.clock.runFor(300);
    o = await own(page);
    expect(o.boat).toBe(true);
    // rowing out a little
    await page.keyboard.down("w");
    await page.clock.runFor(1200);
    await page.keyboard.up("w");
    await fishPicture(page, "balik-oyun-gol-sandal");

    await page.keyboard.press("Enter");
    o = await untilPhase(page, ["waiting"], 40);
    expect(o.fishPhase).toBe("waiting");
    o = await untilPhase(page, ["bite"]);
    expect(o.fishPhase).toBe("bite");
    await page.keyboard.press("Enter");
    o = await untilPhase(page, ["fighting"], 10, 50);
    expect(o.fishPhase).toBe("fighting");
    await fishPicture(page, "balik-oyun-gol-mucadele");
    const before = o.caught + o.trashCount;
    const { gave, o: after } = await fight(page, keys(page));
    expect(gave).toBe(true);
    expect(after.caught + after.trashCount).toBe(before + 1);
    // the sounds woke with the first press: a catch sounds its three notes on a running context
    const notes = await page.evaluate(() => {
      const proto = BaseAudioContext.prototype;
      const make = proto.createOscillator;
      const seen: string[] = [];
      proto.createOscillator = function (this: BaseAudioContext) {
        seen.push(this.state);
        return make.call(this);
      };
      try {
        (window as unknown as { YVBalikSes: { event(e: unknown): void } }).YVBalikSes.event({
          type: "fish_caught",
        });
      } finally {
        proto.createOscillator = make;
      }
      return seen;
    });
    expect(notes).toEqual(["running", "running", "running"]);
    tp.expectNoErrors();
    await tp.close();
  });
});
