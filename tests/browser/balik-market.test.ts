// Real-browser tests of the fishing market at the phone and the desktop, drawn in 3D on the
// test clock: in a match against bots the market button opens the dialog (which holds the
// match), a rod and a bait pack are bought by the pointer and show on the equipment strip and
// in the save; a kept match with rich mode off resumes under this device's uid with the market
// shut, and after playing on it is still offered again.

import { expect, test } from "vitest";
import { NARROW_CANVAS, canvasWidth, drawEvery } from "../support/arcade-canvas.ts";
import { balikState } from "../support/balik-play.ts";
import { press } from "../support/pointer.ts";
import { pauseClock } from "../support/still-clock.ts";
import { DESKTOP, PHONE, newPage, screenshot, useSite, type Viewport } from "./harness.ts";

const env = useSite();
const SAVE = "yv_arcade_balik_v1";
const SETTINGS = "yv_arcade_balik_settings";

const strip = (page: import("playwright-core").Page) =>
  page.$$eval("#fish-equipment span", (s) => s.map((e) => e.textContent));

test.concurrent.each<[string, Viewport]>([
  ["telefon", PHONE],
  ["masaustu", DESKTOP],
])("the market buys gear in bot play; a match without it stays shut (%s)", async (ad, viewport) => {
  const stored = JSON.stringify({ level: "orta", course: "bahce", rounds: 1, bots: 2 });
  const tp = await newPage(env.browser, {
    viewport,
    initScripts: [
      NARROW_CANVAS,
      `localStorage.setItem(${JSON.stringify(SETTINGS)}, ${JSON.stringify(stored)});`,
    ],
  });
  const { page } = tp;
  await page.clock.install({ time: new Date("2026-03-02T10:00:00Z") });
  await pauseClock(page, new Date("2026-03-02T10:00:01Z"));
  await page.goto(`${env.site.url}/balik`);
  expect(await page.textContent("#arc-start")).toBe("☕ Botlarla Oyna");
  await press(page, "#arc-start");
  await page.waitForSelector("#arc-game:not([hidden])");
  await drawEvery(page, 10);
  await page.clock.runFor(3200);
  const first = await balikState(page);
  expect(first.phase).toBe("playing");
  expect(first.players.map((p) => p.name).slice(1)).toEqual(["Kevser", "Kerem"]);
  expect(first.own).toMatchObject({ wallet: 20, rodId: "basit", fishPhase: "idle" });
  expect(await page.textContent("#fish-market")).toBe("🛒 Market · 20");
  expect(await page.getAttribute("#fish-market", "aria-label")).toBe("Balıkçı marketi");
  expect(await strip(page)).toEqual(["Basit Olta", "İnce Misina", "Ekmek · ∞"]);

  // the dialog holds the match while it is open
  await press(page, "#fish-market");
  await page.waitForSelector("#arc-dialog[open] .fish-market-body");
  expect(await page.textContent("#arc-dialog-title")).toBe("Balıkçı Marketi");
  const held = (await balikState(page)).elapsed;
  await press(page, '.fish-card[data-item="esnek"] button');
  let now = await balikState(page);
  expect(now.own).toMatchObject({ wallet: 10, rodId: "esnek", ownedRods: ["basit", "esnek"] });
  expect(await page.textContent('.fish-card[data-item="esnek"] button')).toBe("✓ Kuşanıldı");
  expect(await page.textContent(".fish-market-wallet")).toBe("🪙 10 maç puanı");
  await press(page, '.fish-card[data-item="misir"] button[data-category="bait"]');
  now = await balikState(page);
  expect(now.own).toMatchObject({ wallet: 5, baitId: "misir" });
  expect(now.own.baitInventory.misir).toBe(5);
  // the dearest rod is out of reach now
  expect(
    await page.$eval(
      '.fish-card[data-item="profesyonel"] button',
      (b) => (b as HTMLButtonElement).disabled,
    ),
  ).toBe(true);
  await page.clock.runFor(1000);
  expect((await balikState(page)).elapsed).toBe(held);
  await canvasWidth(page, true);
  await screenshot(page, `balik-market-${ad}`);
  await canvasWidth(page, false);
  // both purchases are in the save at once
  const saved = JSON.parse((await page.evaluate((k) => localStorage.getItem(k), SAVE))!);
  expect(saved.match.players[0]).toMatchObject({ rodId: "esnek", baitId: "misir", wallet: 5 });
  await press(page, "#arc-dialog-close");
  await page.clock.runFor(300);
  expect(await strip(page)).toEqual(["Esnek Olta", "İnce Misina", "Mısır · 5 adet"]);
  expect(await page.textContent("#fish-market")).toBe("🛒 Market · 5");
  expect((await balikState(page)).elapsed).toBeGreaterThan(held);
  await canvasWidth(page, true);
  await screenshot(page, `balik-oyun-${ad}`);
  await canvasWidth(page, false);

  // a kept match of another device with rich mode off, put in place on the setup screen (the
  // running match is saved as the page is left)
  await page.reload();
  await page.waitForSelector("#arc-resume:not([hidden])");
  await page.evaluate((key) => {
    const w = window as unknown as {
      YVArcadeMotors: { balik: { create(...a: unknown[]): unknown } };
    };
    const options = {
      level: "orta",
      course: "dere",
      rounds: 1,
      fishMode: "timed",
      targetSpecies: "alabalik",
      targetGrams: 10000,
      richMode: false,
    };
    const people = [
      { uid: "baska-cihaz", name: "Ben" },
      { uid: "balik-bot-0", name: "Kevser", bot: true },
    ];
    const match = w.YVArcadeMotors.balik.create(11, options, people);
    localStorage.setItem(key, JSON.stringify({ version: 1, match, look: { yaw: 0, pitch: 0 } }));
  }, SAVE);
  await page.reload();
  await page.waitForSelector("#arc-resume:not([hidden])");
  await press(page, "#arc-resume");
  await page.waitForSelector("#arc-game:not([hidden])");
  await drawEvery(page, 10);
  await page.clock.runFor(3200);
  const off = await balikState(page);
  expect(off.phase).toBe("playing");
  expect(off.own.uid).not.toBe("baska-cihaz");
  expect(await page.textContent("#fish-market")).toBe("🛒 Market · Pasif");
  expect(await page.$eval("#fish-market", (b) => (b as HTMLButtonElement).disabled)).toBe(true);
  expect(await page.getAttribute("#fish-market", "title")).toBe(
    "Market için masa ayarlarında Zengin Modu açılmalı.",
  );
  expect(await strip(page)).toEqual(["Basit Olta", "İnce Misina", "Ekmek · ∞"]);
  // played on under the new uid and saved, it is still offered after a reload
  await page.clock.runFor(2000);
  await page.reload();
  await page.waitForSelector("#arc-resume:not([hidden])");
  const again = JSON.parse((await page.evaluate((k) => localStorage.getItem(k), SAVE))!);
  expect(again.match.elapsed).toBeGreaterThan(off.elapsed);
  expect(again.match.players[0].uid).toBe(off.own.uid);
  tp.expectNoErrors();
  await tp.close();
});
