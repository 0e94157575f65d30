// The mind games at live tables of the stand-in, two browsers each: a coffee-house table (the
// host opens it from the coffee, the member joins, both sit, the host starts) and a quick
// table (both ask the quick-table lobby for a seat of the same game). The first to move plays
// by pointer and the other sees the move arrive.

import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { mindTables } from "../../devserver/mind/index.ts";
import { enterCoffee, lobbyScript, openCoffee } from "./coffee-support.ts";
import { DESKTOP, newPage, pagesOfEachTest, screenshot, useSite } from "./harness.ts";

const env = useSite({
  site: { modules: [mindTables({ botMs: 60, pace: 0.1, nextHandMs: 60_000, seed: 9 })] },
});
const keep = pagesOfEachTest();

const KINDS = ["mangala", "dokuztas", "satranc", "reversi", "bilardo"] as const;

const status = (page: Page) => page.textContent("#zeka-status");
const revision = (page: Page) =>
  page.$eval("#zeka-board", (e) => Number((e as HTMLElement).dataset.revision ?? -1));

/** Two people; billiards is played sideways, so every page here is a desktop one. */
async function two(): Promise<[Page, Page]> {
  const a = keep(
    await newPage(env.browser, { viewport: DESKTOP, initScripts: [lobbyScript("Ali")] }),
  );
  const b = keep(
    await newPage(env.browser, { viewport: DESKTOP, initScripts: [lobbyScript("Veli")] }),
  );
  return [a.page, b.page];
}

/** The one to move plays a move by pointer; the other page shows the same new position. */
async function moveSeenByOther(kind: string, mover: Page, other: Page): Promise<void> {
  await expect.poll(() => status(mover)).toBe("Sıra sende");
  await expect.poll(() => status(other)).toMatch(/^Ali oynuyor…$/);
  const before = await revision(mover);
  if (kind === "bilardo") {
    await mover.locator("#bilardo-shoot").click();
  } else {
    const legal = mover.locator("#zeka-board .legal");
    if ((await legal.count()) === 0) {
      // a move of two touches: a piece that can move, then a square it reaches
      await mover.locator("#zeka-board [data-cell]:not(:disabled)").first().click();
    }
    await legal.first().click();
  }
  await expect.poll(() => revision(mover)).toBeGreaterThan(before);
  const after = await revision(mover);
  await expect.poll(() => revision(other)).toBe(after);
  expect(await other.$eval("#zeka-board", (e) => e.innerHTML.length)).toBeGreaterThan(0);
}

test.each(KINDS)(
  "%s at a coffee-house table: two people sit, the host starts, each sees the other's move",
  async (kind) => {
    const [a, b] = await two();
    await openCoffee(a, env.site.url, `${kind} kahvesi`);
    await enterCoffee(b, env.site.url, `${kind} kahvesi`);
    await a.click("#bt-masa-kur");
    await a.click(`.yv-kat-oyun[data-game="${kind}"]`);
    await Promise.all([a.waitForURL(new RegExp(`/${kind}\\?`)), a.click("text=Masayı Aç")]);
    await b.waitForSelector(".masa-kart");
    await Promise.all([b.waitForURL(new RegExp(`/${kind}\\?`)), b.click("text=🎮 Katıl")]);
    // both wait in the table's room; each takes a seat
    const seat = (page: Page, i: number) =>
      page.locator(`#zeka-players .player >> nth=${i}`).locator('button:text-is("Otur")');
    await seat(a, 0).click();
    await expect.poll(() => b.textContent("#zeka-players .player >> nth=0")).toContain("Ali");
    await seat(b, 1).click();
    await expect.poll(() => a.textContent("#zeka-players .player >> nth=1")).toContain("Veli");
    // only the host may start
    expect(await b.locator('#zeka-controls button:text-is("Oyunu Başlat")').count()).toBe(0);
    await a.locator('#zeka-controls button:text-is("Oyunu Başlat")').click();
    await moveSeenByOther(kind, a, b);
    await screenshot(b, `mind-kahve-${kind}-uye`);
  },
  60_000,
);

test.each(KINDS)(
  "%s at a quick table: both are seated at one table and each sees the other's move",
  async (kind) => {
    const [a, b] = await two();
    for (const page of [a, b]) {
      await page.goto(`${env.site.url}/hizli-masa?oyun=${kind}`);
      await expect.poll(() => page.locator("#oyun").inputValue()).toBe(kind);
      await Promise.all([
        page.waitForURL(new RegExp(`/${kind}\\?`)),
        page.locator("#otur").click(),
      ]);
      // the first is at the table before the second asks for a seat
      await expect.poll(() => status(page)).not.toBe("Masaya bağlanılıyor…");
    }
    expect(new URL(b.url()).searchParams.get("masa")).toBe(
      new URL(a.url()).searchParams.get("masa"),
    );
    // the table starts once both are here, with nobody's bot among them
    for (const page of [a, b])
      await expect.poll(() => page.textContent("#zeka-players")).not.toContain("Bot");
    await moveSeenByOther(kind, a, b);
    await screenshot(b, `mind-hizli-${kind}-ikinci`);
  },
  60_000,
);
