// Real-browser check of the kinds' overlays at the phone (and the arrow also sideways) and on the desktop, drawn
// in 3D by the browser's software GPU on the test clock: the treasure grab's vault labels held
// over the bases the renderer projects, with the guard and trap buttons, and the jet-ski's
// arrow to the next gate. Their rules are proven in the unit tables.

import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { canvasWidth } from "../support/arcade-canvas.ts";
import { startArcade } from "../support/arcade-start.ts";
import { hazineState } from "../support/hazine-play.ts";
import { openJetski, runUntil } from "../support/jetski-play.ts";
import { press } from "../support/pointer.ts";
import { SIZES } from "../support/three-sizes.ts";
import { screenshot, useSite } from "./harness.ts";

const env = useSite();
const TWO = SIZES.filter(([ad]) => ad !== "yatay");

interface Box {
  text: string;
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The shown elements of a selector with their text and box. */
const shown = (page: Page, sel: string): Promise<Box[]> =>
  page.$$eval(sel, (els) =>
    els
      .filter((e) => !(e as HTMLElement).hidden)
      .map((e) => {
        const r = e.getBoundingClientRect();
        return { text: e.textContent ?? "", x: r.x, y: r.y, w: r.width, h: r.height };
      }),
  );

const canvasBox = (page: Page) =>
  page.$eval("#arc-canvas", (c) => {
    const r = c.getBoundingClientRect();
    return { x: r.x, y: r.y, w: r.width, h: r.height };
  });

test.concurrent.each(TWO)(
  "the treasure grab's vault labels and buttons (%s)",
  async (ad, viewport) => {
    const tp = await startArcade(env.browser, env.site.url, "hazine", viewport, {
      level: "orta",
      course: "bahce",
      rounds: 1,
      bots: 3,
    });
    const { page } = tp;
    // the labels stand hidden until a frame projects them
    expect(await shown(page, ".arc-base-label")).toEqual([]);
    expect(await page.$$eval(".arc-base-label", (l) => l.length)).toBe(8);
    await page.clock.runFor(3200);
    expect((await hazineState(page)).phase).toBe("playing");
    await canvasWidth(page, true);
    await page.clock.runFor(300);

    const labels = await shown(page, ".arc-base-label");
    expect(labels.length).toBeGreaterThan(0);
    for (const l of labels) expect(l.text).toMatch(/^(KASA|RAKİP KASA)\d+ ALTIN$/);
    // the own vault lies ahead of the player at the start
    expect(labels.filter((l) => l.text.startsWith("KASA"))).toHaveLength(1);
    const c = await canvasBox(page);
    for (const l of labels) {
      const mid = { x: l.x + l.w / 2, y: l.y + l.h };
      expect(mid.x).toBeGreaterThan(c.x);
      expect(mid.x).toBeLessThan(c.x + c.w);
      expect(mid.y).toBeGreaterThan(c.y);
      expect(mid.y).toBeLessThan(c.y + c.h);
    }
    const buttons = await page.$$eval(["#arc-guard", "#arc-trap"].join(","), (bs) =>
      bs.map((b) => [
        (b as HTMLButtonElement).hidden,
        (b as HTMLButtonElement).disabled,
        b.textContent,
      ]),
    );
    expect(buttons).toEqual([
      [false, false, "🛡 KORU"],
      [false, false, "⚙ KAPAN · 3"],
    ]);
    // paused: the buttons shut
    await press(page, "#arc-pause");
    await page.clock.runFor(200);
    expect(await page.$eval("#arc-trap", (b) => (b as HTMLButtonElement).disabled)).toBe(true);
    await press(page, "#arc-pause");
    await page.clock.runFor(200);
    await screenshot(page, `views-hazine-${ad}`);
    expect(tp.errors).toEqual([]);
    await tp.close();
  },
);

test.concurrent.each(SIZES)("the jet-ski's arrow to the next gate (%s)", async (ad, viewport) => {
  const tp = await openJetski(env.browser, env.site.url, viewport);
  const { page } = tp;
  await press(page, "#arc-start");
  await page.waitForSelector("#arc-game:not([hidden])");
  // no arrow in the countdown
  expect(await shown(page, "#arc-ski-guide")).toEqual([]);
  await runUntil(page, (s) => s.phase === "playing", 250, 40);
  await canvasWidth(page, true);
  await page.clock.runFor(300);
  const [guide] = await shown(page, "#arc-ski-guide");
  expect(guide?.text).toMatch(/^➤1\. ŞAMANDIRA · \d+ m$/);
  expect(await page.$eval("#arc-ski-guide", (g) => g.getAttribute("aria-label"))).toBe(
    "Sıradaki şamandıranın yönü ve uzaklığı",
  );
  const turn = await page.$eval(
    "#arc-ski-guide .arc-guide-arrow",
    (a) => (a as HTMLElement).style.transform,
  );
  expect(turn).toMatch(/^rotate\(-?[\d.]+deg\)$/);
  // it stays clear of the head-up display
  const hud = await page.$eval(".arc-cells", (e) => e.getBoundingClientRect().bottom);
  expect(guide!.y).toBeGreaterThan(hud);
  await screenshot(page, `views-jetski-${ad}`);
  expect(tp.errors).toEqual([]);
  await tp.close();
});
