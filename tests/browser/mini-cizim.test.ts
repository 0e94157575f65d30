// The mini renderer in chromium, on a fixture page that draws seeded engine states: every kind
// at a phone held upright and sideways, saved as pictures; the pixel ratio cap and the hidden
// canvas read back from the backing store.

import { describe, expect, test } from "vitest";
import { newPage, useSite } from "./harness.ts";
import { savePicture, type Picture } from "../support/canvas-picture.ts";
import type { MiniScene } from "./fixtures/mini-cizim.ts";

const env = useSite();

type Drawn = Picture & { viewport: { x: number; y: number; scale: number } };

async function open(viewport: { width: number; height: number }, scale = 1) {
  const t = await newPage(env.browser, { viewport, context: { deviceScaleFactor: scale } });
  await t.page.goto(`${env.site.url}/__fixtures/mini-cizim.html`);
  await t.page.waitForFunction(() => "__draw" in window);
  return t;
}
type Page = Awaited<ReturnType<typeof open>>["page"];
const draw = (page: Page, scene: MiniScene): Promise<Drawn> =>
  page.evaluate((sc) => (window as unknown as { __draw(s: unknown): Drawn }).__draw(sc), scene);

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

function pixel(p: Picture, x: number, y: number): string {
  const px = Buffer.from(p.rgba, "base64");
  const i = (y * p.w + x) * 4;
  return `#${[px[i]!, px[i + 1]!, px[i + 2]!].map((v) => v.toString(16).padStart(2, "0")).join("")}`;
}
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
      expect(modes.length).toBe(12);
      for (const mode of modes) {
        const p = await draw(t.page, { mode, n: 3, steps: 150, public: true });
        await savePicture(p, `mini-cizim-${mode}-${name}`);
        expect([p.w, p.h]).toEqual([vp.width, vp.height]);
        // a bar pixel (upright: above the arena; sideways: beside it) carries the kind colour
        const bar = name === "upright" ? pixel(p, 195, 150) : pixel(p, 50, 195);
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
    expect([p.w, p.h]).toEqual([780, 1688]);
    expect(p.viewport.scale).toBeCloseTo(390 / 640);
    const hidden = await draw(t.page, { mode: "sumo", w: 0, h: 0 });
    expect([hidden.w, hidden.h]).toEqual([1280, 800]);
    expect(hidden.viewport).toMatchObject({ x: 0, y: 0, scale: 1 });
    await t.close();
  });
});
