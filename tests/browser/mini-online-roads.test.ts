// The roads to a mini table in real browsers: a coffee's "Masa Kur" opens a mini game's table,
// its member joins from the coffee and the founder may start; a quick table seats two people at
// another mini game's table by the quick-table lobby's tickets.

import { expect, test } from "vitest";
import { LOBBY, rosterOf } from "../support/mini-online.ts";
import { coffeeTableOf, joinCoffeeTable, lobbyScript, quickSeat } from "./coffee-support.ts";
import { DESKTOP, PHONE, newPage, pagesOfEachTest, screenshot, useSite } from "./harness.ts";

const env = useSite();
const track = pagesOfEachTest();
const open = (vp: typeof PHONE, name: string) =>
  newPage(env.browser, { viewport: vp, initScripts: [lobbyScript(name)] }).then(track);

test("a coffee's table of a mini game: founder and member in its lobby, the founder starts", async () => {
  const founder = await open(PHONE, "Kurucu");
  const member = await open(DESKTOP, "Üye");
  await coffeeTableOf(founder.page, member.page, env.site.url, "Mini Kahvesi", "mini_kaykay");
  const link = new URL(founder.page.url()).searchParams;
  expect([link.has("masa"), link.has("kahve")]).toEqual([true, true]);
  await founder.page.waitForSelector(LOBBY);
  await joinCoffeeTable(member.page, "mini_kaykay");
  await member.page.waitForSelector(LOBBY);
  for (const t of [founder, member]) await rosterOf(t.page, 2);
  await founder.page.waitForSelector("#mini-start-online:not([disabled])");
  expect(await member.page.isVisible("#mini-start-online")).toBe(false);
  await screenshot(member.page, "mini-masa-kahve-lobi-masaustu");
  await founder.page.click("#mini-start-online");
  for (const t of [founder, member]) await t.page.waitForSelector("#mini-game:not([hidden])");
});

test("a quick table of a mini game seats two people at one table", async () => {
  const a = await open(PHONE, "Ayşe");
  const b = await open(DESKTOP, "Bora");
  const masa = await quickSeat(a.page, env.site.url, "mini_futbol");
  expect(await quickSeat(b.page, env.site.url, "mini_futbol")).toBe(masa);
  for (const t of [a, b]) {
    await t.page.waitForSelector(LOBBY);
    await rosterOf(t.page, 2);
  }
  expect(await a.page.textContent("#mini-back")).toBe("← Hızlı Masa");
});
