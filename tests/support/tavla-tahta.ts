// What the real-browser tests of the backgammon page share: the phone held sideways, as the
// page asks, and the board's marks read: the player's sources and a destination.

import type { Page } from "playwright-core";
import type { Viewport } from "../browser/harness.ts";

/** The phone held sideways, as the page asks. */
export const PHONE_YATAY: Viewport = { width: 844, height: 390, mobile: true };

/** The sources the board marks for the player: point selectors, the bar's first. */
export const kaynaklar = (page: Page) =>
  page.evaluate(() => {
    const out: string[] = [];
    if (document.getElementById("bar-alt")!.dataset.suruklenebilir === "true") out.push("#bar-alt");
    document
      .querySelectorAll<HTMLElement>("#tahta .nokta.kaynak")
      .forEach((n) => out.push(`#tahta .nokta[data-p="${n.dataset.p}"]`));
    return out;
  });

export const hedefSecici = (page: Page) =>
  page.evaluate(() => {
    if (document.querySelector("#off-ben.hedef")) return "#off-ben";
    const h = [...document.querySelectorAll<HTMLElement>("#tahta .nokta.hedef")];
    // the farthest point along the own way: the lowest standard number
    h.sort((a, b) => Number(a.dataset.std) - Number(b.dataset.std));
    return h.length ? `#tahta .nokta[data-p="${h[0].dataset.p}"]` : null;
  });
