// Real-browser test of the two roads to an online spy table, four browsers each (the table
// takes four): from the quick-table lobby, by the spy page's online address or chosen in its
// list, and from a coffee house's table, to the founder's lobby and a started match.

import { expect, test } from "vitest";
import type { Page } from "playwright-core";
import { LANDSCAPE } from "../support/casus-browser.ts";
import { press } from "../support/pointer.ts";
import { enterCoffee, joinCoffeeTable, lobbyScript, openCoffee } from "./coffee-support.ts";
import {
  DESKTOP,
  PHONE,
  newPage,
  screenshot,
  useSite,
  type TestPage,
  type Viewport,
} from "./harness.ts";

const env = useSite();
const SIZES: Viewport[] = [DESKTOP, PHONE, LANDSCAPE, DESKTOP];
const NAMES = ["Kurucu", "Ayşe", "Bora", "Cem"];
const FOUNDER_LINE = "4–8 gerçek oyuncu · Kurucu başlatır";

const openAll = () =>
  Promise.all(
    SIZES.map((viewport, i) =>
      newPage(env.browser, { viewport, initScripts: [lobbyScript(NAMES[i])] }),
    ),
  );

const waiting = (page: Page) => page.locator("#cs-waiting").textContent();

/** The lobby seen by all four, the founder's start, and the match on every screen. */
async function founderStarts(pages: TestPage[], shot: string): Promise<void> {
  const [founder, ...others] = pages;
  await expect.poll(() => waiting(founder.page)).toMatch(/^4 \/ 8 .*Kurucu sensin/);
  for (const t of others) {
    await expect.poll(() => waiting(t.page)).toMatch(/^4 \/ 8 .*Kurucu başlatır/);
    expect(await t.page.isVisible("#cs-begin")).toBe(false);
  }
  await screenshot(founder.page, `${shot}-lobby`);
  expect(await founder.page.isEnabled("#cs-begin")).toBe(true);
  await press(founder.page, "#cs-begin");
  for (const t of pages) await t.page.waitForSelector("#cs-game:not([hidden])");
  expect(await founder.page.textContent("#cs-mode-label")).toBe("CANLI MASA · 4–8 OYUNCU");
  await screenshot(pages[1].page, `${shot}-game-390`);
}

test("from the quick-table lobby, chosen by the link or in the list, to the founder's started match", async () => {
  const pages = await openAll();
  try {
    const [founder, ...others] = pages;
    // the founder comes by the address of the spy page's online link
    await founder.page.goto(`${env.site.url}/hizli-masa?oyun=casus`);
    await founder.page.waitForSelector("#otur:not([disabled])");
    expect(await founder.page.locator("#oyun").inputValue()).toBe("casus");
    expect(await founder.page.textContent("#aciklama")).toBe(FOUNDER_LINE);
    await Promise.all([founder.page.waitForURL(/\/casus\?/), press(founder.page, "#otur")]);
    const masa = new URL(founder.page.url()).searchParams.get("masa");
    await founder.page.waitForSelector("#cs-lobby:not([hidden])");

    // the others pick the spy game in the lobby's list and are seated at the founder's table
    for (const [i, t] of others.entries()) {
      await t.page.goto(`${env.site.url}/hizli-masa`);
      await t.page.waitForSelector("#otur:not([disabled])");
      await press(t.page, '.yv-kat-oyun[data-game="casus"]');
      await expect.poll(() => t.page.locator("#oyun").inputValue()).toBe("casus");
      expect(await t.page.textContent("#aciklama")).toBe(FOUNDER_LINE);
      if (i === 0) {
        // the founder's table is listed with the founder at it
        const card = t.page.locator(".masa-kart", { hasText: "Vizurezez Ovari" });
        await expect.poll(() => card.locator(".masa-uyeler").textContent()).toBe("Kurucu");
        await screenshot(t.page, "casus-yol-hizli-masa-390");
      }
      await Promise.all([t.page.waitForURL(/\/casus\?/), press(t.page, "#otur")]);
      expect(new URL(t.page.url()).searchParams.get("masa")).toBe(masa);
    }
    await founderStarts(pages, "casus-yol-hizli");
    for (const t of pages) t.expectNoErrors();
  } finally {
    await Promise.all(pages.map((t) => t.close()));
  }
}, 60_000);

test("from a coffee house's table of the spy game to the founder's started match", async () => {
  const pages = await openAll();
  try {
    const [founder, ...others] = pages;
    await openCoffee(founder.page, env.site.url, "Casus Kahvesi");
    for (const t of others) await enterCoffee(t.page, env.site.url, "Casus Kahvesi");
    await press(founder.page, "#bt-masa-kur");
    await press(founder.page, '.yv-kat-oyun[data-game="casus"]');
    expect(await founder.page.locator("#mk-oyun option:checked").textContent()).toBe(
      "Vizurezez Ovari (4–8 kişilik)",
    );
    await screenshot(founder.page, "casus-yol-masa-kur");
    await Promise.all([
      founder.page.waitForURL(/\/casus\?/),
      press(founder.page, "text=Masayı Aç"),
    ]);
    await founder.page.waitForSelector("#cs-lobby:not([hidden])");
    for (const t of others) {
      await expect
        .poll(() => t.page.locator(".masa-kart").textContent())
        .toContain("Vizurezez Ovari · Kurucu kurdu · 4–8 kişilik");
      // the spy table has no watchers: the card offers no way to watch it
      expect(await t.page.locator(".masa-kart").textContent()).not.toContain("Yancı");
      await joinCoffeeTable(t.page, "casus");
    }
    await founderStarts(pages, "casus-yol-kahve");
    for (const t of pages) t.expectNoErrors();
  } finally {
    await Promise.all(pages.map((t) => t.close()));
  }
}, 60_000);
