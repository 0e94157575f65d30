// A setup page loaded with its scripts late, as on a slow line, so that the first paint comes
// before the script fills the page: how far the page's layout shifted meanwhile, and where a
// button stood when first seen and stands once the page is filled.

import type { Browser } from "playwright-core";
import { newPage, type TestPage, type Viewport } from "../browser/harness.ts";

export interface ShiftCase {
  url: string;
  viewport: Viewport;
  /** what the script adds: the page is filled once it is there */
  filled: string;
  /** the button that must not be seen moving */
  anchor: string;
  /** the scripts held back (by default every script of the build) */
  late?: RegExp;
}

export interface Shift {
  /** the anchor's top when it was first seen, and now */
  first: number;
  now: number;
  /** the sum of the page's layout shifts */
  shift: number;
}

export async function setupShift(
  browser: Browser,
  c: ShiftCase,
): Promise<{ tp: TestPage; seen: Shift }> {
  const tp = await newPage(browser, {
    viewport: c.viewport,
    initScripts: [
      `(() => {
          window.__shift = 0;
          new PerformanceObserver((list) => {
            for (const e of list.getEntries()) window.__shift += e.value;
          }).observe({ type: "layout-shift", buffered: true });
          const look = () => {
            const a = document.querySelector(${JSON.stringify(c.anchor)});
            if (a && a.getClientRects().length && getComputedStyle(a).visibility === "visible")
              window.__first = a.getBoundingClientRect().top;
            else requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        })();`,
    ],
  });
  const { page } = tp;
  await page.route(c.late ?? /\/assets\/[^/]*\.js$/, async (route) => {
    await new Promise((done) => setTimeout(done, 400));
    await route.continue();
  });
  await page.goto(c.url, { waitUntil: "load" });
  await page.waitForSelector(c.filled);
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  const seen = (await page.evaluate(`({
    first: window.__first,
    now: document.querySelector(${JSON.stringify(c.anchor)}).getBoundingClientRect().top,
    shift: window.__shift,
  })`)) as Shift;
  return { tp, seen };
}
