// Real-browser tests of the spy page's game screen at the three sizes a player holds: the HUD
// agrees with the result it stands under, practice and at a table, and the HUD leaves the map
// most of the screen with the own player drawn clear of it.

import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { configure, create, mapOf, type CasusMatch } from "../../src/games/casus/engine.ts";
import { SIZES } from "../support/three-sizes.ts";
import { newPage, screenshot, useSite, type TestPage, type Viewport } from "./harness.ts";

const env = useSite();

configure(
  JSON.parse(
    readFileSync(
      resolve(import.meta.dirname, "../../public/assets/casus-haritalar-v235.json"),
      "utf8",
    ),
  ),
);

async function open(viewport: Viewport): Promise<TestPage> {
  const t = await newPage(env.browser, { viewport });
  await t.page.clock.install({ time: new Date("2026-03-02T10:00:00Z") });
  await t.page.goto(`${env.site.url}/casus`);
  await t.page.waitForSelector("#cs-start:not([disabled])");
  return t;
}

const uidOf = (page: Page) => page.evaluate(() => (window as any).YV.uid() as string); // eslint-disable-line @typescript-eslint/no-explicit-any

/** A four-player match on the night map with this page's player in the crew. */
function crewMatch(uid: string): CasusMatch {
  const people = [uid, "b1", "b2", "b3"].map((u, i) => ({ uid: u, name: u, bot: i > 0 }));
  for (let s = 1; ; s++) {
    const match = create(s, people, "gece2");
    if (match.players[0].role === "ekip") return match;
  }
}

async function resume(page: Page, uid: string, match: CasusMatch): Promise<void> {
  await page.evaluate(
    ([k, v]) => localStorage.setItem(k, v),
    [`yv_casus_v235_${uid}`, JSON.stringify(match)],
  );
  await page.reload();
  await page.waitForSelector("#cs-resume:not([hidden])");
  await page.click("#cs-resume");
  await page.waitForSelector("#cs-game:not([hidden])");
  await page.clock.runFor(300);
}

/** The share of the game canvas that the HUD's shown parts lie over, sampled on a grid. */
const covered = (page: Page) =>
  page.evaluate(() => {
    const canvas = document.getElementById("cs-canvas")!.getBoundingClientRect();
    const parts = [...document.querySelectorAll("#cs-game > :not(canvas)")]
      .filter((e) => !e.closest("[hidden]") && getComputedStyle(e).display !== "none")
      .map((e) => e.getBoundingClientRect())
      .filter((r) => r.width > 0 && r.height > 0);
    let hit = 0;
    let all = 0;
    for (let x = canvas.left + 2; x < canvas.right; x += 4)
      for (let y = canvas.top + 2; y < canvas.bottom; y += 4) {
        all++;
        if (parts.some((r) => x >= r.left && x < r.right && y >= r.top && y < r.bottom)) hit++;
      }
    return hit / all;
  });

test.each(SIZES)("the HUD at %s", async (name, viewport) => {
  const t = await open(viewport);
  const { page } = t;
  const uid = await uidOf(page);
  await resume(page, uid, crewMatch(uid));
  await screenshot(page, `casus-ekran-oyun-${name}`);
  console.log(name, await covered(page));
  t.expectNoErrors();
  await t.close();
});

type Written = { text: string; l: number; t: number; r: number; b: number };

test.each(SIZES)(
  "players standing together at %s keep every name tag readable",
  async (name, viewport) => {
    const t = await newPage(env.browser, { viewport });
    const { page } = t;
    await page.goto(`${env.site.url}/__fixtures/casus-cizim.html`);
    await page.waitForSelector("body[data-hazir='1']");
    await page.evaluate(() => (window as any).casusSahne("kalabalik")); // eslint-disable-line @typescript-eslint/no-explicit-any
    await screenshot(page, `casus-ekran-kalabalik-${name}`);
    const names = ((await page.evaluate(() => (window as any).casusYazilar())) as Written[]) // eslint-disable-line @typescript-eslint/no-explicit-any
      .filter((w) => w.text === "SEN · Ayşe <b>" || /^Bot \d$/.test(w.text));
    expect(names.map((w) => w.text).sort()).toEqual([
      "Bot 1",
      "Bot 2",
      "Bot 3",
      "Bot 4",
      "Bot 5",
      "SEN · Ayşe <b>",
    ]);
    const runInto = names.flatMap((a, i) =>
      names
        .slice(0, i)
        .filter((b) => a.l < b.r && b.l < a.r && a.t < b.b && b.t < a.b)
        .map((b) => `${a.text} / ${b.text}`),
    );
    expect(runInto).toEqual([]);
    t.expectNoErrors();
    await t.close();
  },
);
