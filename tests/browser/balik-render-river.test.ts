// Real-browser tests of the fishing renderer on the two rivers (the winding S of the page's
// matches and the straight river of older ones) by day and by night, at the phone, the
// landscape phone and the desktop, with their pixels read back and saved.

import { describe, expect, test } from "vitest";
import { startArcade } from "../support/arcade-start.ts";
import { LANDSCAPE, PLAY_SETTINGS, brightness, drawPlaces } from "../support/balik-frames.ts";
import { DESKTOP, PHONE, useSite, type Viewport } from "./harness.ts";

const env = useSite();

describe("the fishing rivers drawn in 3D", () => {
  test.concurrent.each<[string, Viewport]>([
    ["telefon", PHONE],
    ["yatay", LANDSCAPE],
    ["masaustu", DESKTOP],
  ])("the winding and the straight river by day and by night (%s)", async (ad, viewport) => {
    const tp = await startArcade(env.browser, env.site.url, "balik", viewport, PLAY_SETTINGS);
    const { page } = tp;
    const frames = await drawPlaces(page, ad, [
      ["dere-kivrimli", "dere"],
      ["dere-kivrimli-gece", "dere", undefined, 0.3],
      ["dere-duz", "dere", 4],
      ["dere-duz-gece", "dere", 4, 0.3],
    ]);
    for (const river of ["dere-kivrimli", "dere-duz"])
      expect(brightness(frames[`${river}-gece`]!.mean), river).toBeLessThan(
        brightness(frames[river]!.mean) * 0.6,
      );
    tp.expectNoErrors();
    await tp.close();
  });
});
