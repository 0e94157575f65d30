// Real-browser tests of what the catalogue leaves for later: the table's controller, the
// scoreboard's board, the photo editor and the frame shop come only when they are wanted, a
// tap that asks for one of them acts once it is there, and what comes later compiles whole.

import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { EAGER_HINT } from "../../scripts/compile-hints.ts";
import { PHONE, newPage, useSite } from "./harness.ts";

const env = useSite();

/** Scripts the page fetched, by the start of their file name. */
const fetched = (list: string[], name: string) =>
  list.some((p) => new RegExp(`/assets/${name}-[\\w-]{8}\\.js$`).test(p));

const has = (page: Page, name: string) =>
  page.evaluate((n) => n in (window as unknown as Record<string, unknown>), name);

test("the catalogue's first load goes without the controller, the board, the photo editor and the shop", async () => {
  const tp = await newPage(env.browser, { viewport: PHONE });
  const { page } = tp;
  const scripts: string[] = [];
  page.on("request", (r) => {
    if (r.resourceType() === "script") scripts.push(new URL(r.url()).pathname);
  });
  await page.goto(`${env.site.url}/oyunlar`, { waitUntil: "networkidle" });
  expect(await page.locator(".oyun-kart").count()).toBe(50);
  await page.waitForSelector("#oyun-sec .yv-score-entry");
  for (const name of ["controller", "room", "scoreboard", "photo-editor", "shop", "hediye"])
    expect(fetched(scripts, name), name).toBe(false);
  expect(await has(page, "YVFotoEditor")).toBe(false);

  // The board comes at the first tap on its button.
  await page.click("#oyun-sec .yv-score-entry");
  await page.waitForSelector(".yv-score-layer .yv-score-panel");
  expect(await page.locator(".yv-score-layer").count()).toBe(1);
  expect(fetched(scripts, "scoreboard")).toBe(true);
  await page.click(".yv-score-close");
  expect(await page.locator(".yv-score-layer").count()).toBe(0);

  // The photo editor comes with the profile dialog, which offers the upload.
  await page.click("#profil-cip");
  await page.waitForSelector("#yv-profil-modal #yv-foto-sec");
  await expect.poll(() => has(page, "YVFotoEditor")).toBe(true);
  expect(await page.isDisabled("#yv-foto-sec")).toBe(false);

  // Still no table: the controller comes with a card that opens the setup form.
  expect(fetched(scripts, "controller")).toBe(false);
  tp.expectNoErrors();
  await tp.close();
});

test("a game's card and its setup form's start, tapped before the controller is there, start one table", async () => {
  const tp = await newPage(env.browser, {
    viewport: PHONE,
    initScripts: [() => sessionStorage.setItem("yv_bot", "1")],
  });
  const { page } = tp;
  // the controller's script is held until both taps are in
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route(/\/assets\/controller-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(`${env.site.url}/oyunlar`, { waitUntil: "load" });
  await page.click('.oyun-kart[data-game="okey"]');
  expect(await page.isVisible("#giris")).toBe(true);
  await page.click("#g-kur");
  await page.click("#g-kur");
  release();
  await page.waitForSelector("#sira-alt .slot[data-tile-key]");
  expect(await page.locator("#oyun:not(.gizli)").count()).toBe(1);
  // one hand on the rack: 14 tiles, or 15 for the seat that starts
  const tiles = await page
    .locator("#sira-alt .slot[data-tile-key], #sira-ust .slot[data-tile-key]")
    .count();
  expect([14, 15]).toContain(tiles);
  tp.expectNoErrors();
  await tp.close();
});

test("the table's scripts ask to be compiled whole as they load, the catalogue's first load does not", async () => {
  const tp = await newPage(env.browser, { viewport: PHONE });
  const { page } = tp;
  const heads = new Map<string, Promise<string>>();
  page.on("response", (r) => {
    if (r.request().resourceType() !== "script") return;
    const path = new URL(r.url()).pathname;
    // a body the page let go of reads as no hint
    heads.set(
      path,
      r.text().then(
        (t) => t.split("\n", 1)[0]!,
        () => "",
      ),
    );
  });
  const hinted = async () => {
    const out: string[] = [];
    for (const [path, head] of heads) if ((await head) === EAGER_HINT.trim()) out.push(path);
    return out;
  };
  await page.goto(`${env.site.url}/oyunlar`, { waitUntil: "networkidle" });
  expect(heads.size).toBeGreaterThan(0);
  expect(await hinted()).toEqual([]);
  await page.click('.oyun-kart[data-game="okey"]');
  await page.waitForSelector("#g-kur", { state: "visible" });
  // on the first line, where the build also prepends a chunk's list of what it preloads
  for (const name of ["controller", "effects"])
    await expect.poll(async () => fetched(await hinted(), name), { message: name }).toBe(true);
  tp.expectNoErrors();
  await tp.close();
});
