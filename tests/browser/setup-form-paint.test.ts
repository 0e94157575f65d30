// A setup form is whole from its first paint: what the shared services and pot mode add to it
// (the save button, the header's logo, the Top 10 entry, the pot's lines) is there in the
// first frame that shows it, and the form's card does not move afterwards, not even when the
// pot's account line arrives.

import { expect, test } from "vitest";
import { DESKTOP, PHONE, newPage, screenshot, useSite, type Viewport } from "./harness.ts";

const env = useSite();

/** At the first frame in which `#giris` shows: what stands in it, and its card's box. */
const FIRST_FRAME = () => {
  const w = window as unknown as { __ilkKare?: { var: string[]; kutu: number[] } };
  const PARTS = [
    "#yv-ayarlari-sakla",
    ".g-sag > img.yv-tam-logo",
    ".g-alt > .yv-score-entry",
    ".canak-rules",
    ".canak-account",
    // the player's chip on a form put up by the page's own module
    "#g-ben > .chip-avatar",
    "#kb-profil > span",
  ];
  const look = () => {
    const form = document.getElementById("giris");
    // a form laid out unseen before its page shows it has not shown yet
    if (
      form &&
      !form.classList.contains("gizli") &&
      form.checkVisibility({ visibilityProperty: true })
    ) {
      // the pot's form keeps its card inside; the king's form is its own card
      const r = (form.querySelector(".g-kutu") ?? form).getBoundingClientRect();
      w.__ilkKare = {
        var: PARTS.filter((s) => form.querySelector(s)),
        kutu: [r.top, r.height],
      };
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
};

const iki_kare = () =>
  new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));

const FORM_PARTS = ["#yv-ayarlari-sakla", ".g-sag > img.yv-tam-logo"];
const POT_PARTS = [...FORM_PARTS, ".g-alt > .yv-score-entry", ".canak-rules", ".canak-account"];
/** a mind page's form is drawn in a step after the parse, its fonts laid out ahead of it */
const MIND_PARTS = ["#yv-ayarlari-sakla", ".g-alt > .yv-score-entry"];

test.each<[string, string, Viewport, string[]]>([
  ["pot okey on a phone", "/canakokey", PHONE, POT_PARTS],
  ["pot okey on a desktop", "/canakokey", DESKTOP, POT_PARTS],
  ["king on a phone", "/king", PHONE, FORM_PARTS],
  [
    "the word search on a phone",
    "/kelimebulmaca",
    PHONE,
    ["#yv-ayarlari-sakla", ".g-alt > .yv-score-entry", "#kb-profil > span"],
  ],
  [
    "minesweeper on a phone",
    "/mayintarlasi",
    PHONE,
    ["#yv-ayarlari-sakla", "#g-ben > .chip-avatar"],
  ],
  ["chess on a phone", "/satranc", PHONE, MIND_PARTS],
])(
  "%s: the setup form is whole in its first frame and stays put",
  async (_ad, path, viewport, parts) => {
    const tp = await newPage(env.browser, { viewport, initScripts: [FIRST_FRAME] });
    const { page } = tp;
    await page.goto(`${env.site.url}${path}`, { waitUntil: "load" });
    for (const s of parts) await page.waitForSelector(`#giris ${s}`, { state: "attached" });
    // the pot's account line comes after a request, into the room kept for it
    if (parts === POT_PARTS) await page.waitForSelector(".canak-account > .canak-account-summary");
    await page.evaluate(iki_kare);
    const ilk = await page.evaluate(
      () => (window as unknown as { __ilkKare: { var: string[]; kutu: number[] } }).__ilkKare,
    );
    expect(ilk.var).toEqual(parts);
    const kutu = await page.$eval("#giris", (form) => {
      const r = (form.querySelector(".g-kutu") ?? form).getBoundingClientRect();
      return [r.top, r.height];
    });
    expect(kutu).toEqual(ilk.kutu);
    await screenshot(page, `kurulum-ilk-kare-${path.slice(1)}-${viewport.width}`);
    tp.expectNoErrors();
    await tp.close();
  },
);
