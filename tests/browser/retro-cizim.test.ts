// The retro renderer in a real browser, on a fixture page that draws engine states: every
// chapter of both modes, each boss kind, the chase at each stage, a climb and the lost veil,
// saved as pictures and shown letterboxed at a phone held sideways and a desktop; fixed frames
// held to golden pictures within what font rendering can change.

import { existsSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, test } from "vitest";
import { decodePng } from "../../scripts/raster.ts";
import { DESKTOP, RESULTS_DIR, newPage, useSite } from "./harness.ts";
import { savePicture, type Picture } from "../support/canvas-picture.ts";
import type { RetroScene } from "../support/retro-scenes.ts";

/**
 * The site and its browser are read from here inside the tests, when a page is opened, and not
 * while the module loads.
 */
const env = useSite();
const GOLDEN = resolve(import.meta.dirname, "fixtures/retro-golden");

/**
 * Opens the fixture page and returns once its script has put `__draw` on window, since a finished
 * navigation alone does not prove that. Without the wait the first draw could call an undefined
 * function. The caller owns the page and closes it in its finally block.
 */
async function open(viewport = { width: 844, height: 390 }) {
  const t = await newPage(env.browser, { viewport });
  await t.page.goto(`${env.site.url}/__fixtures/retro-cizim.html`);
  await t.page.waitForFunction(() => "__draw" in window);
  return t;
}

type Page = Awaited<ReturnType<typeof open>>["page"];
/**
 * The scene is serialised on its way into the browser, so it must hold plain data, and the picture
 * returns the same way with its pixels as base64 text. `art: false` asks the page to draw without
 * the figures' art.
 */
const draw = (page: Page, scene: RetroScene & { art?: boolean }): Promise<Picture> =>
  page.evaluate((sc) => (window as unknown as { __draw(s: unknown): Picture }).__draw(sc), scene);

/**
 * Decoded, a picture is four bytes per pixel in the order red, green, blue, alpha. The loops below
 * step by four and leave alpha out.
 */
const bytes = (p: Picture) => Buffer.from(p.rgba, "base64");
/**
 * Each channel is padded to two digits, so 0, 5, 255 gives #0005ff. The letters come out lower
 * case, and colours handed to `count` must be written that way to match.
 */
const hex = (r: number, g: number, b: number) =>
  `#${[r, g, b].map((v) => v.toString(16).padStart(2, "0")).join("")}`;

/** How many pixels of the picture have exactly this colour. */
function count(p: Picture, colour: string): number {
  const px = bytes(p);
  let n = 0;
  // The match is exact: a pixel blended at an edge is a different colour and does not count.
  for (let i = 0; i < px.length; i += 4) if (hex(px[i]!, px[i + 1]!, px[i + 2]!) === colour) n++;
  return n;
}

function distinct(p: Picture): number {
  const px = bytes(p);
  const seen = new Set<number>();
  // The three channels are packed into one number so that the set compares by value: 1, 2, 3
  // becomes 65536 + 512 + 3 = 66051. A picture of one flat colour gives a size of 1.
  for (let i = 0; i < px.length; i += 4) seen.add((px[i]! << 16) | (px[i + 1]! << 8) | px[i + 2]!);
  return seen.size;
}

/** Pixels that differ by more than a faint rounding between two pictures of one size. */
function differing(a: Picture, b: { w: number; h: number; px: Buffer }): number {
  // The loop runs over the length of `a`, so both pictures must have the same size. Past the end
  // of a shorter `b` the sum would be NaN, which is not above 24, and those pixels would pass as
  // equal.
  const pa = bytes(a);
  let n = 0;
  for (let i = 0; i < pa.length; i += 4) {
    const d =
      Math.abs(pa[i]! - b.px[i]!) +
      Math.abs(pa[i + 1]! - b.px[i + 1]!) +
      Math.abs(pa[i + 2]! - b.px[i + 2]!);
    // The limit is on the sum of the three channels: 8 off in each is 24 and passes, 9 in one and
    // 8 in the others is 25 and counts.
    if (d > 24) n++;
  }
  return n;
}

/**
 * The name serves both as the picture's file name and as the message of a failing expectation, so
 * it must be unique. Twelve levels in each mode and twelve special scenes make 36, all drawn on
 * one page, which is why the test has a timeout of its own.
 */
const SCENES: [string, RetroScene][] = [
  ...Array.from({ length: 12 }, (_, level): [string, RetroScene] => [
    `zeziveriz-${level}`,
    { mode: "zeziveriz", level, steps: 240 },
  ]),
  ...Array.from({ length: 12 }, (_, level): [string, RetroScene] => [
    `vorivadu-${level}`,
    { mode: "vorivadu", level, steps: 240 },
  ]),
  ["boss-semaver-steam", { mode: "zeziveriz", level: 0, boss: "semaver", phase: 1.2 }],
  ["boss-frog-air", { mode: "zeziveriz", level: 1, boss: "frog", phase: 1.2 }],
  ["boss-gear-open", { mode: "zeziveriz", level: 2, boss: "gear", phase: 3 }],
  ["boss-market-charge", { mode: "vorivadu", level: 0, boss: "market", phase: 1.2 }],
  ["boss-biker-charge", { mode: "vorivadu", level: 6, boss: "biker", phase: 1.5 }],
  ["boss-fire-dino-leap", { mode: "vorivadu", level: 11, boss: "fire-dino", phase: 4 }],
  ["boss-fire-dino-breath", { mode: "vorivadu", level: 8, boss: "fire-dino", phase: 2.5 }],
  ["chase-drive", { mode: "vorivadu", level: 3, steps: 120, stage: "drive" }],
  ["chase-brake", { mode: "vorivadu", level: 3, steps: 120, stage: "brake" }],
  ["chase-walk", { mode: "vorivadu", level: 3, steps: 120, stage: "walk" }],
  ["climb", { mode: "zeziveriz", level: 11, steps: 300, two: true }],
  ["lost", { mode: "zeziveriz", level: 4, steps: 60, lost: true }],
];

test("draws every chapter, boss, chase stage, the climb and the lost veil", async () => {
  const t = await open();
  try {
    for (const [name, scene] of SCENES) {
      const p = await draw(t.page, scene);
      expect([p.w, p.h], name).toEqual([480, 270]);
      // A blank or nearly flat canvas fails here; what the scene actually shows is left to the
      // pixel tests below. The picture is saved after both checks, so a scene that fails them
      // leaves none.
      expect(distinct(p), name).toBeGreaterThan(25);
      await savePicture(p, `retro-${name}`);
    }
    t.expectNoErrors();
  } finally {
    await t.close();
  }
}, 40_000);

describe("what the pixels show", () => {
  test("the harbor chase shows its sea and cranes; the lost run its veil and words", async () => {
    const t = await open();
    try {
      const chase = await draw(t.page, { mode: "vorivadu", level: 3, steps: 120, stage: "drive" });
      // The thresholds are floors well under the whole picture of 129,600 pixels; 2000 is about
      // 1.5 per cent of it.
      expect(count(chase, "#244c6c")).toBeGreaterThan(2000);
      expect(count(chase, "#71938e")).toBeGreaterThan(100); // crane masts
      // The same scene with and without `lost`, so whatever differs comes from that flag. The veil
      // must change over 80 per cent of the picture, 103,680 pixels.
      const plain = await draw(t.page, { mode: "zeziveriz", level: 4, steps: 60 });
      const lost = await draw(t.page, { mode: "zeziveriz", level: 4, steps: 60, lost: true });
      expect(differing(lost, { ...plain, px: bytes(plain) })).toBeGreaterThan(480 * 270 * 0.8);
      // the words of the veil in its gold
      expect(count(lost, "#ffe5a2")).toBeGreaterThan(100);
      t.expectNoErrors();
    } finally {
      await t.close();
    }
  });

  test("draws bosses as figures with the art, as fallback sprites without it", async () => {
    const t = await open();
    try {
      const scene: RetroScene = {
        mode: "zeziveriz",
        level: 0,
        boss: "semaver",
        phase: 1.2,
        reduced: true,
      };
      const art = await draw(t.page, scene);
      const bare = await draw(t.page, { ...scene, art: false });
      // The two browns differ by only 6 in red and 3 in green, a sum of 9 that `differing` would
      // ignore. Counting exact colours tells the figure from the fallback, and the zero below
      // shows that the figure is not drawn as well.
      expect(count(art, "#ad693e")).toBeGreaterThan(300); // the urn of the figure
      expect(count(bare, "#ad693e")).toBe(0);
      expect(count(bare, "#b36c3e")).toBeGreaterThan(300); // the fallback samovar
      t.expectNoErrors();
    } finally {
      await t.close();
    }
  });
});

/**
 * A string entry is drawn by the page's `__preview`, which takes the mode without its prefix; an
 * object goes through `draw` like other scenes. The first item of each pair names the golden file.
 */
const GOLDENS: [string, RetroScene | "preview-zeziveriz" | "preview-vorivadu"][] = [
  ["preview-zeziveriz", "preview-zeziveriz"],
  ["preview-vorivadu", "preview-vorivadu"],
  ["boss-gear", { mode: "zeziveriz", level: 2, boss: "gear", phase: 3, reduced: true }],
  ["street-flag", { mode: "vorivadu", level: 4, steps: 90, reduced: true }],
];

test("fixed frames match their golden pictures", async () => {
  const t = await open();
  try {
    for (const [name, scene] of GOLDENS) {
      const p =
        typeof scene === "string"
          ? await t.page.evaluate(
              (m) => (window as unknown as { __preview(m: string): Picture }).__preview(m),
              scene.replace("preview-", ""),
            )
          : await draw(t.page, scene);
      const file = resolve(GOLDEN, `${name}.png`);
      // A missing golden does not pass silently: the picture is saved for inspection and the test
      // throws. With the update variable set to 1 the picture is copied over the golden and the
      // comparison is skipped for that entry.
      if (process.env.YV_UPDATE_GOLDEN === "1" || !existsSync(file)) {
        const saved = await savePicture(p, `golden-${name}`);
        if (process.env.YV_UPDATE_GOLDEN !== "1")
          throw new Error(`no golden ${name}; made ${saved}`);
        const { copyFileSync, mkdirSync } = await import("node:fs");
        mkdirSync(GOLDEN, { recursive: true });
        copyFileSync(saved, file);
        continue;
      }
      const g = decodePng(readFileSync(file));
      // Sizes are compared first because `differing` relies on them being equal.
      expect([g.width, g.height], name).toEqual([p.w, p.h]);
      // Text is the only thing two font rasterisers draw differently: a few hundred pixels.
      const off = differing(p, { w: g.width, h: g.height, px: Buffer.from(g.data) });
      // The picture has to be saved before the expectation, which throws when over the limit and
      // would leave nothing to look at.
      if (off > 600) await savePicture(p, `golden-${name}-now`);
      expect(off, `${name}: ${off} pixels off (${RESULTS_DIR})`).toBeLessThanOrEqual(600);
    }
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});

test("letterboxes the grid at a phone held sideways and a desktop", async () => {
  for (const viewport of [{ width: 844, height: 390 }, DESKTOP]) {
    const t = await open(viewport);
    try {
      await draw(t.page, { mode: "vorivadu", level: 6, boss: "biker", phase: 1.5 });
      const box = await t.page.locator("#retro-canvas").boundingBox();
      // One decimal of closeness means within 0.05 of 1.778. A viewport of 844 by 390 is wider
      // than that, so the height is the limit there: a canvas 390 high would be about 693 wide,
      // with bars at the sides.
      expect(box!.width / box!.height).toBeCloseTo(16 / 9, 1);
      // At a height of 390 the canvas must stand taller than 312, so a picture of the right shape
      // but far too small still fails.
      expect(Math.min(box!.height, viewport.height)).toBeGreaterThan(viewport.height * 0.8);
      await t.page.screenshot({
        path: resolve(RESULTS_DIR, `retro-letterbox-${viewport.width}.png`),
      });
      t.expectNoErrors();
    } finally {
      await t.close();
    }
  }
});
