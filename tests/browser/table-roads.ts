// The two roads a player takes to a live table, driven by pointer as a player does: a coffee
// house's "Masa Kur" (the host) and its table's "🎮 Katıl" (a member), or the quick-table
// lobby's "⚡ Hızlı masaya otur". Both people end on the game page of the one table.

import { expect } from "vitest";
import type { Site } from "./harness.ts";
import type { TestPage } from "./harness.ts";
import { enterCoffee, openCoffee } from "./coffee-support.ts";

export type Road = "kahve" | "hizli";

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
    for (const t of [host, member]) {
      await t.page.goto(`${site.url}/hizli-masa`);
      await expect.poll(() => t.page.locator("#otur").isDisabled()).toBe(false);
      await t.page.click(`.yv-kat-oyun[data-game="${oyun}"]`);
      expect(await t.page.inputValue("#oyun")).toBe(oyun);
      await Promise.all([t.page.waitForURL(game), t.page.click("#otur")]);
    }
  }
  const masa = tableOf(host);
  expect(masa).not.toBe("");
  expect(tableOf(member)).toBe(masa);
  return masa;
}
