// The table's people parts (the seat lobby, the leave and refusal dialogs) and the rummy
// pages' score sheet come after the page's load. On a slow phone, and with the page's clock
// standing still, what the table says first must still show them: a coffee table's seat
// lobby, a quick table's refusal, a paired 101 table and its score sheet.

import { randomUUID } from "node:crypto";
import type { Page } from "playwright-core";
import { beforeAll, expect, test } from "vitest";
import { seedQuickTables } from "../../devserver/quick-routes.ts";
import { MSG_QUICK_NO_SEAT } from "../../devserver/tables/host.ts";
import type { CoffeeTableRecord } from "../../devserver/coffee-rooms.ts";
import { plantCoffeeTable } from "./coffee-support.ts";
import { DESKTOP, PHONE, newPage, useSite, type Viewport } from "./harness.ts";
import { saatKur } from "../support/masa-sayfa.ts";
import { untilOnStillClock } from "../support/still-clock.ts";

const env = useSite();
// the quick tables a player is refused at stand before the page asks
beforeAll(() => seedQuickTables(env.site.server.state));

/** A phone six times slower than the machine, its timers and idle callbacks frozen. */
async function busy(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 6 });
  await saatKur(page);
}

let tables = 0;

/** A coffee table of `oyun` the player's device opened; its page's address. */
function coffeeTable(oyun: string, host: string): string {
  const masa = `mesgul-${oyun}-${++tables}`;
  const table: CoffeeTableRecord = {
    masa,
    masa_ad: "Köşe Masası",
    oyun,
    oyun_ad: oyun,
    kuran: "Kemal Usta",
    kuran_key: host,
    kisi: 4,
    esli: false,
    yol: oyun,
    ayar: {},
  };
  plantCoffeeTable(env.site.server, table, { ad: "Köşe Kahvesi", hostUid: host });
  return `/${oyun}?masa=${masa}&masaad=K%C3%B6%C5%9Fe%20Masas%C4%B1&oto=1`;
}

const SLOW = { timeout: 20_000 };

/**
 * Opens a table link: the page joins it a moment after it has read the link, then the clock
 * stands still. The page sets itself up in steps, on its clock and on its fetches, so on a busy
 * machine it may read the link only after it has loaded, and its table's part may come after
 * the join's moment and set itself up on the clock: the clock runs until the page has opened
 * the table's socket.
 */
async function openTable(page: Page, path: string): Promise<void> {
  let joined = false;
  page.on("websocket", () => {
    joined = true;
  });
  await page.goto(`${env.site.url}${path}`);
  await untilOnStillClock(page, async () => joined, "the table's socket");
}

const cases: [string, Viewport, (page: Page, uid: string) => Promise<void>][] = [
  [
    "a 51 coffee table's seat lobby",
    PHONE,
    async (page, uid) => {
      await openTable(page, coffeeTable("ellibir", uid));
      await page.waitForSelector("text=☕ Boş koltuğa tıkla: otur ya da bot ekle", {
        state: "attached",
        ...SLOW,
      });
      await page.click("#k-ben", SLOW);
      await page.waitForSelector('#gp-btns button:has-text("🪑 Buraya Otur")', SLOW);
    },
  ],
  [
    "a pot okey coffee table's seat lobby",
    DESKTOP,
    async (page, uid) => {
      await openTable(page, coffeeTable("canakokey", uid));
      await page.waitForSelector("#lobi-basla-bar", { state: "attached", ...SLOW });
    },
  ],
  [
    "a quick table's refusal",
    PHONE,
    async (page) => {
      await openTable(page, "/okey?masa=hizli-okey-1&hizli=1&bilet=baskasinin&oto=1");
      await page.waitForSelector("#genel-popup.acik", SLOW);
      expect(await page.textContent("#gp-kutu h3")).toBe("Masaya oturulamadı");
      expect(await page.textContent("#gp-kutu .gp-mesaj")).toBe(MSG_QUICK_NO_SEAT);
    },
  ],
  [
    "a paired 101 table and its score sheet",
    DESKTOP,
    async (page) => {
      await page.goto(`${env.site.url}/okey101`);
      await page.selectOption("#g-mod", "esli");
      await page.click("#g-kur");
      await page.waitForSelector("text=Masaya oturdun — EŞLİ masa (karşındaki eşin)", {
        state: "attached",
        ...SLOW,
      });
      await expect.poll(() => page.textContent("#k-ust .ad"), SLOW).toBe("Ayşe Teyze 🤝 (eşin)");
      await page.click("#bt-skor");
      await expect
        .poll(() => page.textContent("#cetele-govde"), SLOW)
        .toContain("Kemal Usta & Ayşe Teyze");
    },
  ],
];

test.each(cases)("on a slow phone with the clock stopped, %s shows", async (_name, vp, run) => {
  const uid = randomUUID();
  // the service worker installs alongside, as on a first visit: its fetches share the network
  const t = await newPage(env.browser, {
    viewport: vp,
    initScripts: [
      `try { localStorage.setItem("yv_ad", "Kemal Usta"); localStorage.setItem("yv_uid", ${JSON.stringify(uid)}); } catch (e) {}`,
    ],
  });
  try {
    await busy(t.page);
    await run(t.page, uid);
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});
