// Real-browser tests of the spy renderer and mini map on their harness page: a whole bot
// match drawn frame by frame on both maps' themes, and the scenes a player meets (preview,
// play, lights out, reactor, meeting, ghost, result, the map overview) photographed.

import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { DESKTOP, newPage, screenshot, useSite, type Viewport } from "./harness.ts";

const env = useSite();
const LANDSCAPE: Viewport = { width: 844, height: 390, mobile: true };

async function open(viewport: Viewport) {
  const tp = await newPage(env.browser, { viewport });
  await tp.page.goto(`${env.site.url}/__fixtures/casus-cizim.html`);
  await tp.page.waitForSelector("body[data-hazir='1']");
  return tp;
}

const sahne = (page: Page, name: string) =>
  page.evaluate(
    (n) => (window as unknown as { casusSahne(n: string): string }).casusSahne(n),
    name,
  );

/** Samples of the game canvas: how many distinct colours a grid of points shows. */
const colours = (page: Page) =>
  page.evaluate(() => {
    const c = document.getElementById("cs-canvas") as HTMLCanvasElement;
    const g = c.getContext("2d")!;
    const seen = new Set<string>();
    for (let x = 5; x < c.width; x += Math.floor(c.width / 12))
      for (let y = 5; y < c.height; y += Math.floor(c.height / 8))
        seen.add(g.getImageData(x, y, 1, 1).data.join(","));
    return seen.size;
  });

test("a whole practice match on each map is drawn frame by frame without an error", async () => {
  const tp = await open(DESKTOP);
  for (const [map, n] of [
    ["gece", 8],
    ["yorunge", 5],
    ["gece2", 6],
    ["yorunge2", 4],
  ] as const) {
    const run = await tp.page.evaluate(
      ([m, k]) =>
        (
          window as unknown as {
            casusOyna(
              s: number,
              m: string,
              n: number,
            ): { frames: number; phases: string[]; result: { winner: string } | null };
          }
        ).casusOyna(77, m, k),
      [map, n] as const,
    );
    expect(run.result?.winner).toMatch(/^(ekip|casus)$/);
    expect(run.frames).toBeGreaterThan(100);
    expect(run.phases).toContain("finished");
  }
  // four maps drawn; the cache keeps only the last two
  expect(
    await tp.page.evaluate(() =>
      (window as unknown as { casusPisirilen(): string[] }).casusPisirilen(),
    ),
  ).toEqual(["gece2", "yorunge2"]);
  await screenshot(tp.page, "casus-cizim-mac-sonu");
  tp.expectNoErrors();
  await tp.close();
}, 120_000);

test.each([
  ["yatay", LANDSCAPE],
  ["masaustu", DESKTOP],
])("the scenes of a match on the %s screen", async (label, viewport) => {
  const tp = await open(viewport);
  for (const name of [
    "onizleme",
    "oyun",
    "oyun-yorunge",
    "karanlik",
    "reaktor-yorunge",
    "toplanti",
    "hayalet-gece-kucuk",
    "sonuc-yorunge",
    "harita-gece-kucuk",
  ]) {
    await sahne(tp.page, name);
    expect(await colours(tp.page)).toBeGreaterThan(2);
    await screenshot(tp.page, `casus-cizim-${label}-${name}`);
  }
  // the on-screen test follows the camera: the viewer's own spot is inside, a far corner not
  await sahne(tp.page, "oyun");
  const inside = await tp.page.evaluate(() =>
    (window as unknown as { casusGorunur(x: number, y: number): boolean }).casusGorunur(20, 17),
  );
  const far = await tp.page.evaluate(() =>
    (window as unknown as { casusGorunur(x: number, y: number): boolean }).casusGorunur(1, 1),
  );
  expect([inside, far]).toEqual([true, false]);
  tp.expectNoErrors();
  await tp.close();
});
