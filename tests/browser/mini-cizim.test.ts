// The mini renderer in chromium, on a fixture page that draws seeded engine states: every kind
// at a phone held upright and sideways, saved as pictures; the pixel ratio cap and the hidden
// canvas read back from the backing store.

import { describe, expect, test } from "vitest";
import { newPage, useSite } from "./harness.ts";
import { savePicture, type Picture } from "../support/canvas-picture.ts";
import type { MiniScene } from "./fixtures/mini-cizim.ts";

const env = useSite();

/**
 * The viewport's scale turns scene units into CSS pixels and leaves the pixel ratio out, while the
 * picture's w and h count backing store pixels.
 */
type Drawn = Picture & { viewport: { x: number; y: number; scale: number } };

/**
 * With the default scale of 1, a picture pixel is a CSS pixel, which the fixed probe points below
 * depend on. The wait is needed because the draw function is set by the fixture's own script.
 */
async function open(viewport: { width: number; height: number }, scale = 1) {
  const t = await newPage(env.browser, { viewport, context: { deviceScaleFactor: scale } });
  await t.page.goto(`${env.site.url}/__fixtures/mini-cizim.html`);
  await t.page.waitForFunction(() => "__draw" in window);
  return t;
}
type Page = Awaited<ReturnType<typeof open>>["page"];
/**
 * The callback runs inside the page and cannot see this file's variables, so the scene goes over
 * as an argument and has to be plain data. The picture comes back with its bytes as base64 text.
 */
const draw = (page: Page, scene: MiniScene): Promise<Drawn> =>
  page.evaluate((sc) => (window as unknown as { __draw(s: unknown): Drawn }).__draw(sc), scene);

/**
 * Each mode the fixture lists needs an entry here, since the lookup below asserts that one exists.
 */
const KIND_COLOURS: Record<string, string> = {
  yilan: "#163f3a",
  kaykay: "#163f3a",
  tank: "#59624b",
  altinbalik: "#b7a174",
  futbol: "#2c7556",
  sumo: "#163f3a",
  tavuk: "#7aaca3",
  ralli: "#7c9965",
  guvercin: "#7fafa7",
  kurbaga: "#438a83",
  elkizartmaca: "#a7865d",
  hafiza: "#163f3a",
};

/**
 * Pixels lie row by row at four bytes each. At width 390 the point (195, 150) starts at byte (150
 * * 390 + 195) * 4 = 234780. Alpha is left out, and padding keeps a value such as 5 as two digits.
 */
function pixel(p: Picture, x: number, y: number): string {
  const px = Buffer.from(p.rgba, "base64");
  const i = (y * p.w + x) * 4;
  return `#${[px[i]!, px[i + 1]!, px[i + 2]!].map((v) => v.toString(16).padStart(2, "0")).join("")}`;
}
/**
 * Red, green and blue start at characters 1, 3 and 5, and each may differ by up to 6. Thus #163f3a
 * and #1c4c42 do not match: red differs by just 6, but green by 13.
 */
const close = (a: string, b: string) =>
  [1, 3, 5].every(
    (i) => Math.abs(parseInt(a.slice(i, i + 2), 16) - parseInt(b.slice(i, i + 2), 16)) <= 6,
  );

describe("every scene at both phone sizes", () => {
  for (const [name, vp] of [
    ["upright", { width: 390, height: 844 }],
    ["sideways", { width: 844, height: 390 }],
  ] as const) {
    test(`${name}: each kind draws its picture on the kind colour`, async () => {
      const t = await open(vp);
      const modes = await t.page.evaluate(
        () => (window as unknown as { __modes: string[] }).__modes,
      );
      // The fixed count keeps the loop from passing on an empty or shortened list, and equals the
      // number of entries in KIND_COLOURS.
      expect(modes.length).toBe(12);
      for (const mode of modes) {
        const p = await draw(t.page, { mode, n: 3, steps: 150, public: true });
        await savePicture(p, `mini-cizim-${mode}-${name}`);
        expect([p.w, p.h]).toEqual([vp.width, vp.height]);
        // a bar pixel (upright: above the arena; sideways: beside it) carries the kind colour
        const bar = name === "upright" ? pixel(p, 195, 150) : pixel(p, 50, 195);
        // An arena of 640 × 400 fitted to a width of 390 is about 244 high, so 600 of the 844 rows
        // are left to the bars. Sideways it is 624 wide and leaves 220 columns.
        expect(close(bar, KIND_COLOURS[mode]!), `${mode} ${bar}`).toBe(true);
      }
      await t.close();
    });
  }
});

describe("the backing store", () => {
  test("a pixel ratio of 3 draws at 2, and a hidden canvas as 640 × 400", async () => {
    const t = await open({ width: 390, height: 844 }, 3);
    const p = await draw(t.page, { mode: "sumo", w: 390, h: 844 });
    // Twice 390 × 844; without the cap a ratio of 3 would give 1170 × 2532.
    expect([p.w, p.h]).toEqual([780, 1688]);
    expect(p.viewport.scale).toBeCloseTo(390 / 640);
    const hidden = await draw(t.page, { mode: "sumo", w: 0, h: 0 });
    // A canvas of no size falls back to 640 × 400, still doubled by the capped ratio, and its
    // scale of 1 avoids a scale of zero.
    expect([hidden.w, hidden.h]).toEqual([1280, 800]);
    expect(hidden.viewport).toMatchObject({ x: 0, y: 0, scale: 1 });
    await t.close();
  });
});

describe("the cover preview", () => {
  test("drawn once before the sheet arrives, it is drawn again once with the characters", async () => {
    const t = await open({ width: 844, height: 390 });
    const got = await t.page.evaluate(() =>
      (window as unknown as { __preview(s: unknown): Promise<Record<string, unknown>> }).__preview({
        mode: "futbol",
        n: 4,
        steps: 10,
        uid: "nobody",
      }),
    );
    // Exactly two draws means the arriving sheet causes one redraw, neither missed nor repeated.
    expect([got.before, got.after, got.draws]).toEqual([false, true, 2]);
    expect((got.first as Picture).rgba).not.toBe((got.last as Picture).rgba);
    await savePicture(got.last as Picture, "mini-cizim-preview-with-characters");
    await t.close();
  });
});

describe("the revisions of the snake, skate and tank pages", () => {
  // Both base colours are the kind's bar colour, so each probe lies in a side bar on the base and
  // inside the drawn scene on the revision.
  const REVS: [string, MiniScene, [number, number], string, string][] = [
    // name, scene, a probe pixel, its colour on the revision, on the letterboxed base
    [
      "snake-v280",
      { mode: "yilan", rev: "v280", n: 4, steps: 240 },
      [50, 195],
      "#1c4c42",
      "#163f3a",
    ],
    [
      "skate-v282",
      { mode: "kaykay", rev: "v282", n: 2, steps: 150 },
      [35, 150],
      "#5d7f6f",
      "#163f3a",
    ],
  ];
  test("stretch the snake arena and widen the skate runway sideways; upright as drawn", async () => {
    const t = await open({ width: 844, height: 390 });
    for (const [name, scene, [x, y], rev, base] of REVS) {
      const p = await draw(t.page, scene);
      await savePicture(p, `mini-cizim-${name}-sideways`);
      expect(close(pixel(p, x, y), rev), `${name} ${pixel(p, x, y)}`).toBe(true);
      // The same scene and pixel under the base revision must still show the bar, which proves
      // that the revision makes the difference.
      const b = await draw(t.page, { ...scene, rev: "v277" });
      expect(close(pixel(b, x, y), base), `${name} base`).toBe(true);
      const up = await draw(t.page, { ...scene, w: 390, h: 844 });
      await savePicture(up, `mini-cizim-${name}-upright`);
      // This picture is dropped. The call brings the canvas back to the sideways size, because the
      // next row's scene names no width or height.
      await draw(t.page, { ...scene, w: 844, h: 390 });
    }
    await t.close();
  });

  test("the tank page finds the living tank under a point", async () => {
    const t = await open({ width: 844, height: 390 });
    type Got = { spots: { uid: string; x: number; y: number }[]; at: string | null };
    const at = (x: number, y: number) =>
      t.page.evaluate(
        ([x, y]) =>
          (window as unknown as { __tankAt(s: unknown, x: number, y: number): Got }).__tankAt(
            { mode: "tank", n: 4, steps: 90, uid: "h0" },
            x!,
            y!,
          ),
        [x, y],
      );
    // A point off the canvas hits no tank but still returns the spots, which gives the next call a
    // real position to aim at.
    const { spots } = await at(-100, -100);
    expect((await at(-100, -100)).at).toBeNull();
    // Five units beside the reported spot must still find the tank, so the hit area is wider than
    // a point. Equal n and steps keep the tanks in place between calls.
    expect((await at(spots[1]!.x + 5, spots[1]!.y)).at).toBe(spots[1]!.uid);
    const p = await draw(t.page, { mode: "tank", rev: "v284", n: 4, steps: 90 });
    await savePicture(p, "mini-cizim-tank-v284-sideways");
    await t.close();
  });
});
