// Real-browser tests of the fishing page's setup screen at the phone and the desktop: the
// catalogue's card leads to it, its fishing fields are there with their hints, the river swaps
// the target species, a typed target weight reads as the weight that will be played, and bot
// play locks rich mode on; the settings come back after a reload and the match started is the
// one the form shows. Every choice is made by the pointer in the fields' own lists.

import { expect, test } from "vitest";
import { NARROW_CANVAS } from "../support/arcade-canvas.ts";
import { pick, storedSettings, typeTarget } from "../support/balik-play.ts";
import { press } from "../support/pointer.ts";
import { DESKTOP, PHONE, newPage, screenshot, useSite, type Viewport } from "./harness.ts";

const env = useSite();

const shown = (page: import("playwright-core").Page, sel: string) =>
  page.$eval(sel, (e) => (e as HTMLElement).checkVisibility());

test.concurrent.each<[string, Viewport]>([
  ["telefon", PHONE],
  ["masaustu", DESKTOP],
])("the fishing setup form as a player meets it (%s)", async (ad, viewport) => {
  const tp = await newPage(env.browser, { viewport, initScripts: [NARROW_CANVAS] });
  const { page } = tp;
  await page.goto(`${env.site.url}/oyunlar`);
  await Promise.all([
    page.waitForURL(/\/balik$/),
    page.locator('.oyun-kart[data-game="balik"]').click(),
  ]);
  expect(await page.title()).toBe("Balık Tutma | Yelvara");
  await page.waitForSelector("#fish-mode-choice");

  // the fields, their labels and first texts
  const labels = await page.$$eval("#arc-fields .arc-field > span:first-child", (l) =>
    l.map((e) => e.textContent),
  );
  expect(labels).toEqual([
    "Rakip bot",
    "Bot zorluğu",
    "Balık tutma ortamı",
    "Oyun süresi",
    "Yarış modu",
    "Hedef balık",
    "Hedef ağırlık · kg",
    "Zengin Modu",
  ]);
  const courses = await page.$$eval("#arc-course option", (o) => o.map((e) => e.textContent));
  expect(courses).toEqual(["Köy Gölü", "Vadi Gölü", "Gece Avı", "Dere · Köprüde Balık Avı"]);
  expect(await page.textContent("#arc-rounds-choice")).toBe("Normal · 5 dakika");
  expect(await page.textContent("#fish-mode-choice")).toBe("Süreli · En çok kilo");
  expect(await page.textContent("#fish-mode-hint")).toBe(
    "Süre bitince en çok balık ağırlığı kazanır.",
  );
  expect(await page.textContent("#fish-location-hint")).toBe(
    "Kıyıdan veya kendi kayığından balık tut.",
  );
  expect(await shown(page, "#fish-species-setting")).toBe(false);
  expect(await shown(page, "#fish-target-setting")).toBe(false);

  // bot play: rich mode is on and cannot be changed
  expect(await page.textContent("#fish-rich-choice")).toBe("Açık · Balıkçı marketi");
  expect(await page.$eval("#fish-rich-choice", (b) => (b as HTMLButtonElement).disabled)).toBe(
    true,
  );
  expect(await page.getAttribute("#fish-rich", "title")).toBe(
    "Bot oyunlarında market her zaman aktiftir.",
  );
  expect(await page.textContent("#fish-rich-hint")).toBe("Bot oyununda market her zaman açık.");

  // a species target: the length goes, the species comes, levrek chosen
  await pick(page, "fish-mode", "Balık türü hedefi · Süresiz");
  expect(await shown(page, "#arc-rounds-choice")).toBe(false);
  expect(await shown(page, "#fish-species-setting")).toBe(true);
  expect(await page.textContent("#fish-species-choice")).toBe("Levrek");
  expect(await page.textContent("#fish-mode-hint")).toContain("Hedefe ilk ulaşan kişi / takım");
  // the river swaps the species: levrek is not found there, trout is chosen
  await pick(page, "arc-course", "Dere · Köprüde Balık Avı");
  expect(await page.textContent("#fish-species-choice")).toBe("Alabalık");
  expect(await page.$$eval("#fish-species option", (o) => o.map((e) => e.textContent))).toEqual([
    "Alabalık",
    "Sazan",
    "Gümüş Balığı",
    "Tatlı Su Kefali",
    "Bıyıklı Balık",
    "Kızılkanat",
  ]);
  expect(await page.textContent("#fish-location-hint")).toBe(
    "Kayık yok · Üç köprü ve sığ kıyılar · Derine yürünmez.",
  );
  // carp lives in both: it stays when the ground changes
  await pick(page, "fish-species", "Sazan");
  await pick(page, "arc-course", "Vadi Gölü");
  expect(await page.textContent("#fish-species-choice")).toBe("Sazan");
  await pick(page, "arc-course", "Dere · Köprüde Balık Avı");
  expect((await storedSettings(page)).targetSpecies).toBe("sazan");
  await screenshot(page, `balik-kurulum-${ad}`, true);

  // a weight target: what is typed reads as the weight that will be played
  await pick(page, "fish-mode", "Toplam kilo hedefi · Süresiz");
  expect(await shown(page, "#fish-target-setting")).toBe(true);
  expect(await shown(page, "#fish-species-setting")).toBe(false);
  for (const [typed, kg] of [
    ["0", "10"],
    ["1500", "1000"],
    ["2.25", "2.25"],
    ["-7", "1"],
    ["1e2", "100"],
    ["abc", "10"],
  ]) {
    expect(await typeTarget(page, typed), typed).toBe(kg);
    expect((await storedSettings(page)).targetGrams, typed).toBe(Math.round(Number(kg) * 1000));
  }
  await typeTarget(page, "2.25");
  const stored = await storedSettings(page);
  expect(stored).toMatchObject({
    course: "dere",
    fishMode: "weight",
    targetSpecies: "sazan",
    targetGrams: 2250,
    richMode: true,
  });

  // the settings come back after a reload
  await page.reload();
  await page.waitForSelector("#fish-mode-choice");
  expect(await page.textContent("#arc-course-choice")).toBe("Dere · Köprüde Balık Avı");
  expect(await page.textContent("#fish-mode-choice")).toBe("Toplam kilo hedefi · Süresiz");
  expect(await page.$eval("#fish-target", (e) => (e as HTMLInputElement).value)).toBe("2.25");
  expect(await page.textContent("#fish-species-choice")).toBe("Sazan");

  // the match is played as the form says: to 2.25 kg, untimed, on the river
  await press(page, "#arc-start");
  await page.waitForFunction(
    () => document.getElementById("arc-progress")?.textContent === "0 kg / 2,25 kg",
  );
  expect(await page.textContent("#arc-progress-cap")).toBe("TÜM BALIKLAR");
  expect(await page.textContent("#arc-time-cap")).toBe("GEÇEN SÜRE");
  const options = await page.evaluate(
    () =>
      (
        JSON.parse(localStorage.getItem("yv_arcade_balik_v1")!) as {
          match: { options: Record<string, unknown> };
        }
      ).match.options,
  );
  expect(options).toMatchObject({ course: "dere", fishMode: "weight", targetGrams: 2250 });
  tp.expectNoErrors();
  await tp.close();
});
