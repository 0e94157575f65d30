// The card pages' own hand styles (card sizes, rows, overlaps) as a player gets them: which
// rule wins shows in the sizes of a card put in the hand, at the phone and desktop sizes.

import { describe, expect, test } from "vitest";
import { DESKTOP, PHONE, newPage, pagesOfEachTest, useSite, type Viewport } from "./harness.ts";

const env = useSite();
const keep = pagesOfEachTest();
const NARROW: Viewport = { width: 350, height: 760, mobile: true };

type Read = Record<string, string>;

/** Lengths to a hundredth of a pixel, and numbers in one form (the build writes 0.5 as .5). */
const plain = (r: Read): Read =>
  Object.fromEntries(
    Object.entries(r).map(([k, v]) => [
      k,
      v
        .replace(/-?\d*\.?\d+px/g, (n) => `${Math.round(parseFloat(n) * 100) / 100}px`)
        .replace(/(^|[^\d])0\./g, "$1."),
    ]),
  );

async function styles(route: string, vp: Viewport, hand: string): Promise<Read> {
  const t = await newPage(env.browser, { viewport: vp });
  keep(t);
  await t.page.goto(`${env.site.url}${route}`);
  await t.page.waitForFunction(() => document.readyState === "complete");
  const read = await t.page.evaluate((id) => {
    // the header's height as the presentation layer publishes it, whenever it comes
    document.body.style.setProperty("--yv-header-h", "94px");
    const e = document.getElementById(id)!;
    const card = document.createElement("div");
    card.className = "kart";
    e.appendChild(card);
    const s = getComputedStyle(e);
    const k = getComputedStyle(card);
    const out = {
      "--kart-w": s.getPropertyValue("--kart-w").replace(/\s+/g, ""),
      rows: s.gridTemplateRows,
      "padding-left": s.paddingLeft,
      card: `${k.width} ${k.height} ${k.marginLeft}`,
    };
    card.remove();
    return out;
  }, hand);
  t.expectNoErrors();
  return read;
}

describe("hand styles", () => {
  test.each<[string, Viewport, string, Read]>([
    [
      "/batak",
      PHONE,
      "el",
      {
        "--kart-w": "calc(min(143.1px,max(80px,calc((100vh-94px-270px)/2)))*0.6981)",
        rows: "none",
        "padding-left": "55.5478px",
        card: "99.8981px 143.1px -55.5478px",
      },
    ],
    [
      "/batak",
      DESKTOP,
      "el",
      {
        "--kart-w": "min(135px,12.15vh,calc((100vw-110px)/10))",
        rows: "repeat(1, 147.683px)",
        "padding-left": "0px",
        card: "103.275px 147.683px 0px",
      },
    ],
    [
      "/king",
      NARROW,
      "el",
      { "--kart-w": "74px", rows: "none", "padding-left": "32px", card: "74px 105.82px -32px" },
    ],
    [
      "/king",
      DESKTOP,
      "el",
      {
        "--kart-w": "min(96px,max(64px,10vh))",
        rows: "repeat(2, 121.55px)",
        "padding-left": "0px",
        card: "85px 121.55px 0px",
      },
    ],
    ...[PHONE, DESKTOP].map((vp): [string, Viewport, string, Read] => [
      "/ellibir",
      vp,
      "istaka",
      {
        "--kart-w": "calc(min(90px,max(56px,calc((100dvh-520px)/3)))*.7)",
        rows: "none",
        "padding-left": "4px",
        card: "auto auto 0px",
      },
    ]),
  ])("%s at %o", async (route, vp, hand, want) => {
    expect(plain(await styles(route, vp, hand))).toEqual(plain(want));
  });
});
