// The arena view's fixture page from a browser test: open it, draw a scripted scene, and
// compare frames by their pixels.

import type { Page } from "playwright-core";
import type { Browser } from "playwright-core";
import { newPage, type PageOptions } from "../browser/harness.ts";
import type { Picture } from "./canvas-picture.ts";
import type { ArenaScene } from "./arena-scenes.ts";

export interface Drawn {
  picture: Picture;
  error: string;
  theme: string;
}

export async function openArenaView(browser: Browser, url: string, options: PageOptions = {}) {
  const t = await newPage(browser, options);
  await t.page.goto(`${url}/__fixtures/arena-view.html`);
  await t.page.waitForFunction(() => "__draw" in window);
  return t;
}

export const drawScene = (page: Page, scene: ArenaScene): Promise<Drawn> =>
  page.evaluate(
    (scene) => (window as unknown as { __draw(s: unknown): Drawn }).__draw(scene),
    scene,
  );

const bytes = (p: Picture) => Buffer.from(p.rgba, "base64");

/** Per screen column, how many pixels differ by more than `over` (sum of the channels). */
export function changedColumns(a: Picture, b: Picture, over = 6): number[] {
  const pa = bytes(a);
  const pb = bytes(b);
  const out = new Array<number>(a.w).fill(0);
  for (let i = 0; i < pa.length; i += 4) {
    const d =
      Math.abs(pa[i]! - pb[i]!) +
      Math.abs(pa[i + 1]! - pb[i + 1]!) +
      Math.abs(pa[i + 2]! - pb[i + 2]!);
    if (d > over) out[(i / 4) % a.w]!++;
  }
  return out;
}

/** The summed channel difference of two frames: how much one draws over the other. */
export function difference(a: Picture, b: Picture): number {
  const pa = bytes(a);
  const pb = bytes(b);
  let n = 0;
  for (let i = 0; i < pa.length; i += 4)
    n +=
      Math.abs(pa[i]! - pb[i]!) +
      Math.abs(pa[i + 1]! - pb[i + 1]!) +
      Math.abs(pa[i + 2]! - pb[i + 2]!);
  return n;
}

/** How many distinct colours a frame holds, to tell a drawn view from a flat fill. */
export function colours(p: Picture): number {
  const px = bytes(p);
  const seen = new Set<number>();
  for (let i = 0; i < px.length; i += 4) seen.add((px[i]! << 16) | (px[i + 1]! << 8) | px[i + 2]!);
  return seen.size;
}
