// Real-browser test of the fishing page at a stand-in table: the anglers' lobby with its
// fishing fields, the start with two people, the rich-mode market at the table (a purchase
// sent as the table's shop message, applied by the table's engine and shown on the page), and
// the line panel and equipment strip of the table's match.

import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { canvasWidth, drawEvery } from "../support/arcade-canvas.ts";
import { openAtTable, runUntil, tablePhase, tableSeat } from "../support/arcade-online.ts";
import { DESKTOP, PHONE, screenshot, useSite, type Viewport } from "./harness.ts";

const env = useSite();
const KIND = "balik";

const sent = (page: Page) =>
  page.evaluate(() => (window as unknown as { __yvSent: Record<string, unknown>[] }).__yvSent);

test("two anglers at one fishing table: the lobby, the start and a purchase in the table's market", async () => {
  const masa = `balik-${Date.now()}`;
  const open = (viewport: Viewport, name: string) =>
    openAtTable(env.browser, `${env.site.url}/${KIND}?masa=${masa}`, viewport, name);
  const host = await open(PHONE, "Kurucu");
  expect(await host.page.textContent("#arc-lobby")).toContain("Balıkçılar hazırlanıyor");
  expect(await host.page.isDisabled("#arc-begin")).toBe(true);
  const guest = await open(DESKTOP, "Konuk");
  await host.page.waitForSelector("#arc-begin:not([disabled])");
  // the fishing fields are the table's: the host turns the market on, the guest sees it
  expect(await guest.page.isDisabled("#fish-rich")).toBe(true);
  await host.page.$eval("#fish-rich", (s) => {
    (s as HTMLSelectElement).value = "true";
    s.dispatchEvent(new Event("change", { bubbles: true }));
  });
  await guest.page.waitForFunction(
    () => (document.getElementById("fish-rich") as HTMLSelectElement).value === "true",
  );
  await screenshot(host.page, "arcade-online-balik-lobby-phone");

  await host.page.click("#arc-begin");
  for (const t of [host, guest]) {
    await runUntil(t.page, "#arc-game:not([hidden])");
    await drawEvery(t.page, 10);
  }
  while (tablePhase(env.server, KIND, masa) === "countdown") {
    await guest.page.clock.runFor(100);
    await guest.page.waitForTimeout(50);
  }
  const uid = await guest.page.evaluate(() => (window as any).YV.uid()); // eslint-disable-line @typescript-eslint/no-explicit-any
  await runUntil(guest.page, "#fish-market:not([disabled])");
  await guest.page.click("#fish-market");
  await guest.page.waitForSelector('#arc-dialog[open] .fish-buy[data-item="esnek"]');
  await guest.page.click('.fish-buy[data-category="rod"][data-item="esnek"]');
  for (let i = 0; i < 50 && tableSeat(env.server, KIND, masa, uid).rodId !== "esnek"; i++) {
    await guest.page.clock.runFor(100);
    await guest.page.waitForTimeout(30);
  }
  expect(tableSeat(env.server, KIND, masa, uid)).toMatchObject({ rodId: "esnek", wallet: 10 });
  const shop = (await sent(guest.page)).filter((m) => m.type === "shop");
  expect(shop).toHaveLength(1);
  expect(shop[0]).toMatchObject({ category: "rod", item: "esnek", round_id: expect.any(String) });
  // the table's snapshot confirms it on the page, at the display's own pace
  const rod = () => guest.page.textContent("#fish-rod-info");
  for (let i = 0; i < 30 && (await rod()) !== "Esnek Olta"; i++) await guest.page.clock.runFor(100);
  expect(await rod()).toBe("Esnek Olta");
  await drawEvery(guest.page, 1);
  await canvasWidth(guest.page, true);
  await screenshot(guest.page, "arcade-online-balik-market-desktop");
  await canvasWidth(guest.page, false);
  await guest.page.click("#arc-dialog-close");
  await drawEvery(host.page, 1);
  await canvasWidth(host.page, true);
  await screenshot(host.page, "arcade-online-balik-game-phone");
  // the host never bought anything
  expect((await sent(host.page)).some((m) => m.type === "shop")).toBe(false);
  for (const t of [host, guest]) {
    t.expectNoErrors();
    await t.close();
  }
});
