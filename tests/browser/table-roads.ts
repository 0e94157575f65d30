// The two roads a player takes to a live table, driven by pointer as a player does: a coffee
// house's "Masa Kur" (the host) and its table's "🎮 Katıl" (a member), or the quick-table
// lobby's "⚡ Hızlı masaya otur". Both people end on the game page of the one table.

import type { Browser } from "playwright-core";
import { expect } from "vitest";
import { findQuickTable } from "../../devserver/quick-routes.ts";
import { newPage, type Site, type TestPage, type Viewport } from "./harness.ts";
import { enterCoffee, lobbyScript, openCoffee } from "./coffee-support.ts";

export type Road = "kahve" | "hizli";

/** The two roads, as the cases of a test. */
export const ROADS: [Road, string][] = [
  ["kahve", "from the coffee house's Masa Kur and the table's Katıl"],
  ["hizli", "from the quick-table lobby"],
];

/**
 * Two people with a chosen city, the host Ayla and the member Bora, handed to `keep` (of
 * `pagesOfEachTest`), which checks and closes them after the test.
 */
export async function twoPeople(
  keep: (t: TestPage) => TestPage,
  browser: Browser,
  hostView: Viewport,
  memberView: Viewport,
): Promise<{ host: TestPage; member: TestPage }> {
  const host = keep(
    await newPage(browser, { viewport: hostView, initScripts: [lobbyScript("Ayla")] }),
  );
  const member = keep(
    await newPage(browser, { viewport: memberView, initScripts: [lobbyScript("Bora")] }),
  );
  return { host, member };
}

const tableOf = (t: TestPage) => new URL(t.page.url()).searchParams.get("masa") ?? "";

/**
 * Takes `host` and `member` to one table of `oyun` by `road`. On the coffee road the member
 * follows from the coffee's table card as soon as the host has set the table up, so either may
 * reach the table first. Returns the table id.
 */
export async function toTable(
  site: Site,
  oyun: string,
  road: Road,
  host: TestPage,
  member: TestPage,
): Promise<string> {
  const game = new RegExp(`/${oyun}\\?`);
  if (road === "kahve") {
    const coffee = `${oyun} kahvesi ${Date.now().toString(36)}`;
    await openCoffee(host.page, site.url, coffee);
    await enterCoffee(member.page, site.url, coffee);
    await host.page.click("#bt-masa-kur");
    await host.page.click(`.yv-kat-oyun[data-game="${oyun}"]`);
    await Promise.all([host.page.waitForURL(game), host.page.click("text=Masayı Aç")]);
    await member.page.waitForSelector(".masa-kart");
    await Promise.all([member.page.waitForURL(game), member.page.click("text=🎮 Katıl")]);
  } else {
    for (const [i, t] of [host, member].entries()) {
      await t.page.goto(`${site.url}/hizli-masa`);
      await expect.poll(() => t.page.locator("#otur").isDisabled()).toBe(false);
      await t.page.click(`.yv-kat-oyun[data-game="${oyun}"]`);
      expect(await t.page.inputValue("#oyun")).toBe(oyun);
      await Promise.all([t.page.waitForURL(game), t.page.click("#otur")]);
      // each one sits at the table before the next comes: the host is the first there
      const seated = () =>
        findQuickTable(site.server.state, tableOf(t))?.seats.filter((s) => s?.arrived).length;
      await expect.poll(seated).toBe(i + 1);
    }
  }
  const masa = tableOf(host);
  expect(masa).not.toBe("");
  expect(tableOf(member)).toBe(masa);
  return masa;
}
