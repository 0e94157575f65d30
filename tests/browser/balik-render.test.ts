// Real-browser tests of the fishing renderer (WebGL through the browser's software GPU) on the
// test clock: every place (the three lakes, the winding and the straight river) drawn at the
// phone, the landscape phone and the desktop with its pixels read back and saved, the night
// darker than the day, and the fishing program in place of the shared one.

import { describe, expect, test } from "vitest";
import { canvasWidth } from "../support/arcade-canvas.ts";
import { startArcade } from "../support/arcade-start.ts";
import { nextFishFrame, soloMatch, type FishFrame } from "../support/balik-frames.ts";
import { savePicture } from "../support/canvas-picture.ts";
import { DESKTOP, PHONE, screenshot, useSite, type Viewport } from "./harness.ts";

const env = useSite();
const LANDSCAPE: Viewport = { width: 844, height: 390, mobile: true };

const PLACES: [string, string, number?][] = [
  ["gol-gunduz", "bahce"],
  ["vadi-aksam", "vadi"],
  ["gol-gece", "gece"],
  ["dere-kivrimli", "dere"],
  ["dere-duz", "dere", 4],
];

describe("a fishing match drawn in 3D", () => {
  test.concurrent.each<[string, Viewport]>([
    ["telefon", PHONE],
    ["yatay", LANDSCAPE],
    ["masaustu", DESKTOP],
  ])("every place by day and by night (%s)", async (ad, viewport) => {
    const tp = await startArcade(env.browser, env.site.url, "balik", viewport, {
      level: "orta",
      course: "bahce",
      rounds: 1,
      bots: 1,
    });
    const { page } = tp;
    const frames: Record<string, FishFrame> = {};
    for (const [name, course, version] of PLACES) {
      await soloMatch(page, course, 7, version);
      // past the countdown, the bot walking out, on a sliver of a canvas; then one frame whole
      await page.clock.runFor(3400);
      await canvasWidth(page, true);
      const f = await nextFishFrame(page, true);
      await canvasWidth(page, false);
      frames[name] = f;
      await savePicture(f.picture!, `balik-render-${ad}-${name}`);
      expect(f, name).toMatchObject({ renderer: "balik", linked: true, error: "", labels: 2 });
      expect(f.sceneryCount, name).toBeGreaterThan(0);
      expect(f.vertexCount, name).toBeGreaterThan(f.sceneryCount);
      // a scene, not a cleared screen
      expect(f.colours, name).toBeGreaterThan(20);
      // within 800,000 pixels
      expect(f.w * f.h, name).toBeLessThanOrEqual(800_000);
    }
    const sum = (v: number[]) => v[0]! + v[1]! + v[2]!;
    // the night lake is far darker than the day's, its sky darker than its water is light
    expect(sum(frames["gol-gece"]!.mean)).toBeLessThan(sum(frames["gol-gunduz"]!.mean) * 0.6);
    // the valley's evening is warm: more red than blue, more than the village lake's
    const warm = (f: FishFrame) => f.mean[0]! - f.mean[2]!;
    expect(warm(frames["vadi-aksam"]!)).toBeGreaterThan(warm(frames["gol-gunduz"]!));
    await canvasWidth(page, true);
    await screenshot(page, `balik-render-${ad}-sayfa`);
    tp.expectNoErrors();
    await tp.close();
  });
});
