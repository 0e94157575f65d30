// Real-browser tests of the fishing renderer (WebGL through the browser's software GPU) on the
// test clock: the lakes (the village lake by day, the valley's evening, the night lake) drawn
// at the phone, the landscape phone and the desktop with their pixels read back and saved, the
// night darker than the day, the evening warmer, and the fishing program in place of the
// shared one. The rivers are in balik-render-river.test.ts.

import { describe, expect, test } from "vitest";
import { canvasWidth } from "../support/arcade-canvas.ts";
import { startArcade } from "../support/arcade-start.ts";
import {
  LANDSCAPE,
  PLAY_SETTINGS,
  brightness,
  drawPlaces,
  type FishFrame,
} from "../support/balik-frames.ts";
import { DESKTOP, PHONE, screenshot, useSite, type Viewport } from "./harness.ts";

const env = useSite();

describe("the fishing lakes drawn in 3D", () => {
  test.concurrent.each<[string, Viewport]>([
    ["telefon", PHONE],
    ["yatay", LANDSCAPE],
    ["masaustu", DESKTOP],
  ])("by day, in the evening and by night (%s)", async (ad, viewport) => {
    const tp = await startArcade(env.browser, env.site.url, "balik", viewport, PLAY_SETTINGS);
    const { page } = tp;
    const frames = await drawPlaces(page, ad, [
      ["gol-gunduz", "bahce"],
      ["vadi-aksam", "vadi"],
      ["gol-gece", "gece"],
    ]);
    // the night lake is far darker than the day's
    expect(brightness(frames["gol-gece"]!.mean)).toBeLessThan(
      brightness(frames["gol-gunduz"]!.mean) * 0.6,
    );
    // the valley's evening is warm: more red over blue than the village lake's
    const warm = (f: FishFrame) => f.mean[0]! - f.mean[2]!;
    expect(warm(frames["vadi-aksam"]!)).toBeGreaterThan(warm(frames["gol-gunduz"]!));
    await canvasWidth(page, true);
    await screenshot(page, `balik-render-${ad}-sayfa`);
    tp.expectNoErrors();
    await tp.close();
  });
});
