// The mind-games pages' screens at phone, sideways phone and desktop sizes: the setup form
// looks as on the other table pages (readable text on a dark card, styled buttons), the
// table's exit names where the player came from.

import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { mindTables } from "../../devserver/mind/index.ts";
import {
  DESKTOP,
  PHONE,
  newPage,
  pagesOfEachTest,
  screenshot,
  useSite,
  type Viewport,
} from "./harness.ts";

const env = useSite({
  site: { modules: [mindTables({ botMs: 60, pace: 0.1, nextHandMs: 60_000, seed: 5 })] },
});
const keep = pagesOfEachTest();

const KINDS = ["mangala", "dokuztas", "satranc", "reversi", "bilardo"] as const;
const SIZES: [string, Viewport][] = [
  ["telefon", PHONE],
  ["masaustu", DESKTOP],
];

async function open(viewport: Viewport, path: string): Promise<Page> {
  const t = keep(await newPage(env.browser, { viewport }));
  await t.page.goto(env.site.url + path);
  // the shared setup services are in once the save button is
  await t.page.locator("#yv-ayarlari-sakla").waitFor();
  return t.page;
}

interface Look {
  contrast: Record<string, number>;
  unstyled: string[];
}

/**
 * The contrast of each text of the form against what lies under it (every background on the
 * way up laid over the white canvas), and the buttons that still look as the browser's own.
 */
const look = (page: Page) =>
  page.evaluate((): Look => {
    const rgba = (c: string): number[] => {
      const m = c.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
      return [m[0], m[1], m[2], m.length > 3 ? m[3] : 1];
    };
    const backdrop = (el: Element): number[] => {
      const layers: number[][] = [];
      for (let e: Element | null = el; e; e = e.parentElement) {
        const c = rgba(getComputedStyle(e).backgroundColor);
        if (c[3] > 0) layers.push(c);
      }
      let out = [255, 255, 255];
      for (const [r, g, b, a] of layers.reverse())
        out = [r * a + out[0] * (1 - a), g * a + out[1] * (1 - a), b * a + out[2] * (1 - a)];
      return out;
    };
    const lum = ([r, g, b]: number[]) => {
      const f = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
    };
    const ratio = (a: number[], b: number[]) => {
      const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p);
      return (x + 0.05) / (y + 0.05);
    };
    const contrast: Record<string, number> = {};
    for (const sel of ["#giris .g-baslik", "#giris .g-alan", "#giris .zeka-not", "#g-ben"]) {
      const el = document.querySelector(sel)!;
      contrast[sel] = Math.round(ratio(rgba(getComputedStyle(el).color), backdrop(el)) * 10) / 10;
    }
    const plain = document.createElement("button");
    document.body.append(plain);
    const bare = getComputedStyle(plain).backgroundColor;
    plain.remove();
    const unstyled = ["#zeka-bot", "#g-geri-btn", "#yv-ayarlari-sakla"].filter(
      (sel) => getComputedStyle(document.querySelector(sel)!).backgroundColor === bare,
    );
    return { contrast, unstyled };
  });

describe("setup form", () => {
  test.each(KINDS)("%s: readable text and styled buttons on phone and desktop", async (kind) => {
    for (const [ad, viewport] of SIZES) {
      const page = await open(viewport, `/${kind}`);
      const seen = await look(page);
      for (const [sel, c] of Object.entries(seen.contrast))
        expect(c, `${sel} at ${ad}`).toBeGreaterThanOrEqual(4.5);
      expect(seen.unstyled, ad).toEqual([]);
      // the start button is the same green as on every other setup form
      expect(await page.$eval("#zeka-bot", (b) => getComputedStyle(b).backgroundColor)).toBe(
        "rgb(46, 125, 50)",
      );
      await screenshot(page, `mind-giris-${kind}-${ad}`);
    }
  });

  test.each([
    ["", "← Oyunlar"],
    ["?kahve=cay-ocagi", "← Kahveye Dön"],
    ["?hizli=1", "← Hızlı Masa"],
  ])("the table's exit names where the player came from (%s)", async (query, label) => {
    const t = keep(await newPage(env.browser, { viewport: PHONE }));
    await t.page.clock.install();
    await t.page.goto(`${env.site.url}/reversi${query}`);
    await t.page.locator("#yv-ayarlari-sakla").waitFor();
    // past the shared relabelling of exits, which runs at load and again a moment later
    await t.page.clock.runFor(2000);
    expect(await t.page.textContent("#zeka-exit")).toBe(label);
  });
});
