// The golf ground and the jet-ski water in a real browser (WebGL through the browser's software
// GPU), drawn by the renderer alone on a small page from fixtures: the hilly hole with its sand
// and pond, and the race lake with its arrows, wakes and three sea hazards. Each frame is read
// back and saved as a picture; the sand, the pond, the lake, the arrows and the hazards are
// shown drawn by the pixels that are theirs, and by the frame changing when they are left out.

import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { savePicture, type Picture } from "../support/canvas-picture.ts";
import { DESKTOP, PHONE, newPage, useSite, type Viewport } from "./harness.ts";

const env = useSite();

interface Drawn {
  picture: Picture;
  error: string;
  vertices: number;
}
type Options = {
  without?: string[];
  camera?: string;
  yaw?: number;
  pitch?: number;
  own?: number;
};

async function open(viewport: Viewport) {
  const t = await newPage(env.browser, { viewport });
  await t.page.goto(`${env.site.url}/__fixtures/golfwater.html`);
  await t.page.waitForFunction(() => "__draw" in window);
  return t;
}

const draw = (page: Page, scene: string, o: Options = {}) =>
  page.evaluate(
    ([scene, o]) =>
      (window as unknown as { __draw(s: string, o: unknown): Drawn }).__draw(scene, o),
    [scene, o] as const,
  );

type Px = [number, number, number];
const pixels = (p: Picture): Px[] => {
  const b = Buffer.from(p.rgba, "base64");
  const out: Px[] = [];
  for (let i = 0; i < b.length; i += 4) out.push([b[i]!, b[i + 1]!, b[i + 2]!]);
  return out;
};
const share = (p: Picture, is: (c: Px) => boolean) => pixels(p).filter(is).length / (p.w * p.h);
/** The share of pixels that differ between two frames of the same size. */
function changed(a: Picture, b: Picture): number {
  const pa = pixels(a);
  const pb = pixels(b);
  let n = 0;
  pa.forEach((c, i) => {
    const d = pb[i]!;
    if (Math.abs(c[0] - d[0]) + Math.abs(c[1] - d[1]) + Math.abs(c[2] - d[2]) > 30) n++;
  });
  return n / pa.length;
}

const sandy = ([r, g, b]: Px) => r > 160 && g > 130 && r - b > 50 && g - b > 25 && r >= g;
const grassy = ([r, g, b]: Px) => g - r > 15 && g - b > 10;
const bluish = ([r, g, b]: Px) => b - r > 50 && b >= g;
const lakeish = ([r, g, b]: Px) => b - r > 35 && g - r > 25;
const yellow = ([r, g, b]: Px) => r > 190 && g > 150 && b < 110;

const SIZES: [string, Viewport][] = [
  ["telefon", PHONE],
  ["yatay", { width: 844, height: 390, mobile: true }],
  ["masaustu", DESKTOP],
];

describe.each(SIZES)("at the %s size", (name, viewport) => {
  test("the golf hole: the terrain, the sand and the pond are drawn on the hills", async () => {
    const t = await open(viewport);
    try {
      const view = { yaw: -Math.PI / 2, pitch: 0.25 };
      const full = await draw(t.page, "golf", view);
      expect(full.error).toBe("");
      await savePicture(full.picture, `golfwater-golf-${name}`);
      expect(share(full.picture, grassy)).toBeGreaterThan(0.15);
      const noSand = await draw(t.page, "golf", { ...view, without: ["sand"] });
      const noPond = await draw(t.page, "golf", { ...view, without: ["pond"] });
      // the patches show, in their own colours, where the frame without them is grass
      expect(changed(full.picture, noSand.picture)).toBeGreaterThan(0.003);
      expect(share(full.picture, sandy)).toBeGreaterThan(share(noSand.picture, sandy) + 0.003);
      expect(changed(full.picture, noPond.picture)).toBeGreaterThan(0.003);
      expect(share(full.picture, bluish)).toBeGreaterThan(share(noPond.picture, bluish) + 0.003);
      t.expectNoErrors();
    } finally {
      await t.close();
    }
  });

  test("the lake: the water, the route arrows and each sea hazard are drawn", async () => {
    const t = await open(viewport);
    try {
      const over = await draw(t.page, "lake", { camera: "overview" });
      expect(over.error).toBe("");
      await savePicture(over.picture, `golfwater-lake-overview-${name}`);
      // behind the shark, the wave and the whirlpool in turn
      for (const [own, hazard] of ["shark", "wave", "whirlpool"].entries()) {
        const full = await draw(t.page, "lake", { own });
        expect(full.error).toBe("");
        await savePicture(full.picture, `golfwater-lake-${hazard}-${name}`);
        expect(share(full.picture, lakeish)).toBeGreaterThan(0.3);
        expect(share(full.picture, yellow)).toBeGreaterThan(0.0005);
        const calm = await draw(t.page, "lake", { own, without: ["hazards"] });
        expect(changed(full.picture, calm.picture)).toBeGreaterThan(0.002);
      }
      t.expectNoErrors();
    } finally {
      await t.close();
    }
  });
});
