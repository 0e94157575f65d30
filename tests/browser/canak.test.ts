// Real-browser tests of pot okey at /canakokey: a practice hand played out by bots on the test
// clock with the pot, its dialog and a treat; and the pot at a live stand-in table.

import { randomUUID } from "node:crypto";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { accountOf, canakStore } from "../../devserver/canak-routes.ts";
import type { CoffeeTableRecord } from "../../devserver/coffee-rooms.ts";
import { plantCoffeeTable } from "./coffee-support.ts";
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

/** The bot route: the table is the offline one, with bots on timers. */
const BOT_GIRIS = () => sessionStorage.setItem("yv_bot", "1");

/** The test clock, paused: the page's timers move only when the test runs the clock. */
async function saatKur(page: Page): Promise<void> {
  const t0 = new Date("2025-03-01T12:00:00+03:00");
  await page.clock.install({ time: t0 });
  await page.clock.pauseAt(new Date(t0.getTime() + 1000));
}

type Pot = { points: number; settled: boolean; balance: number; awarded: number | null };

/** What the practice pot of the page's table holds now. */
const potOf = (page: Page): Promise<Pot | null> =>
  page.evaluate(() => {
    const t = (window as unknown as { __masa?: Record<string, any> }).__masa; // eslint-disable-line @typescript-eslint/no-explicit-any
    const p = t?.canakPractice;
    if (!p) return null;
    return {
      points: p.points,
      settled: p.settled,
      balance: p.accounts[0].balance,
      awarded: t!.canakLastEvent ? t!.canakLastEvent.awarded : null,
    };
  });

test.each<[string, Viewport]>([
  ["telefon", PHONE],
  ["masaustu", { ...DESKTOP, height: 768 }],
])(
  "a practice pot hand on the %s: bots finish it, the pot grows, a treat is shown once",
  async (ad, viewport) => {
    const tp = await newPage(env.browser, { viewport, initScripts: [BOT_GIRIS] });
    const { page } = tp;
    await saatKur(page);
    await page.goto(`${env.site.url}/canakokey`);
    // Without a table link the setup form shows at once, dressed for the pot.
    await page.waitForSelector("#giris:not(.gizli)");
    expect(await page.textContent("#giris .g-sag h2")).toBe("Çanak Okey");
    expect(await page.title()).toBe("Çanak Okey | Yelvara");
    expect(await page.getAttribute('link[rel="canonical"]', "href")).toBe(
      `${env.site.url}/canakokey`,
    );
    await page.waitForSelector(".canak-account-summary");
    expect(await page.textContent(".canak-account-summary")).toBe(
      "Çanak Çırağı · Toplam 0 Çanak Puanı · 0 çanak kırdın",
    );
    await screenshot(page, `canak-kurulum-${ad}`);

    // The table's code arrives after the form opens; bots then play the own seat too.
    await expect
      .poll(() => page.evaluate(() => "YVYerelOkey" in window && "YVCanakPractice" in window), {
        interval: 50,
      })
      .toBe(true);
    await page.evaluate(() => {
      type P = { _isBot(): boolean; _startGame(d: unknown): void };
      const Yerel = (window as unknown as { YVYerelOkey: { prototype: P } }).YVYerelOkey;
      const start = Yerel.prototype._startGame;
      Yerel.prototype._isBot = () => true;
      Yerel.prototype._startGame = function (this: P, d: unknown) {
        (window as unknown as { __masa: P }).__masa = this;
        return start.call(this, d);
      };
    });
    await page.click("#g-kur");
    await page.clock.runFor(500);
    await page.waitForSelector("#canak-open");
    expect(await page.textContent("#canak-open")).toBe("🏺 0 · Çanak");

    // Bots play on the test clock until the hand is settled into the pot.
    let pot = await potOf(page);
    for (let step = 0; step < 1500 && !pot?.settled; step++) {
      await page.clock.runFor(250);
      pot = await potOf(page);
    }
    expect(pot?.settled).toBe(true);
    await page.clock.runFor(0);
    expect(await page.textContent("#canak-open")).toBe(`🏺 ${pot!.points} · Çanak`);
    if (pot!.awarded) {
      expect(pot!.points).toBe(0);
      expect(await page.locator(".canak-celebrate").count()).toBe(1);
    } else {
      expect(pot!.points).toBe(4);
      expect(await page.locator(".canak-celebrate").count()).toBe(0);
    }
    await screenshot(page, `canak-el-sonu-${ad}`);

    // With 100 practice points the player treats a bot to tea: charged and shown once.
    await page.evaluate(() => {
      const t = (
        window as unknown as { __masa: { canakPractice: { accounts: { balance: number }[] } } }
      ).__masa;
      t.canakPractice.accounts[0].balance = 100;
    });
    await page.clock.runFor(9000);
    await page.evaluate(() => document.getElementById("canak-open")!.click());
    await page.waitForSelector("#canak-dialog[open]");
    expect(await page.textContent("#canak-dialog h2")).toBe("Antrenman çanağı");
    expect(await page.textContent("#canak-dialog .canak-hesap")).toContain("İkram bakiyesi: 100");
    await page.selectOption("#canak-dialog select", "2");
    await screenshot(page, `canak-pencere-${ad}`);
    await page.click('#canak-dialog button[data-item="cay"]');
    await page.waitForSelector(".canak-treat");
    expect(await page.textContent(".canak-treat")).toBe(
      "Sen → Ayşe Teyze: Çanak Çayı · Sanal ikram",
    );
    expect((await potOf(page))!.balance).toBe(0);
    // The refused second treat shows its reason inside the dialog.
    await page.evaluate(() => {
      const b = document.querySelector<HTMLButtonElement>(
        '#canak-dialog button[data-item="kahve"]',
      )!;
      b.disabled = false;
      b.click();
    });
    await page.waitForSelector("#canak-dialog .canak-alert");
    expect(await page.textContent("#canak-dialog .canak-alert")).toBe(
      "İkram için başka bir oyuncu ve 100 antrenman puanı gerekiyor.",
    );
    await screenshot(page, `canak-ikram-${ad}`);
    await page.keyboard.press("Escape");
    await page.waitForSelector("#canak-dialog", { state: "detached" });
    tp.expectNoErrors();
    await tp.close();
  },
  240_000,
);

/** A coffee table of pot okey, opened by `host`, as the coffee house would have recorded it. */
function plantPotTable(masa: string, host: string): void {
  const record: CoffeeTableRecord = {
    masa,
    masa_ad: "Çanak Masası",
    oyun: "canakokey",
    oyun_ad: "Çanak Okey",
    kuran: "Ali",
    kuran_key: host,
    kisi: 4,
    esli: false,
    yol: "canakokey",
    ayar: {},
  };
  plantCoffeeTable(env.site.server, record, { ad: "Çanak Kahvesi", hostUid: host });
}

/** Runs before the page's scripts: the device's uid and display name. */
const asPlayer = (uid: string, name: string) =>
  `localStorage.setItem("yv_uid", ${JSON.stringify(uid)}); localStorage.setItem("yv_ad", ${JSON.stringify(name)});`;

async function seatTap(t: TestPage, box: string, button: string): Promise<void> {
  await t.page.click(`#${box}`);
  await t.page.click(`#gp-btns button:has-text("${button}")`);
}

test("a live pot table at /ws-canakokey: the table's pot, the live dialog and a treat between players", async () => {
  const host = randomUUID();
  const guest = randomUUID();
  plantPotTable("canak-m1", host);
  accountOf(canakStore(env.site.server.state), host).balance = 100;
  const a = await newPage(env.browser, { initScripts: [asPlayer(host, "Ali")] });
  const b = await newPage(env.browser, { viewport: PHONE, initScripts: [asPlayer(guest, "Veli")] });
  try {
    const conn = env.site.server.nextConnection("/ws-canakokey/", 20_000);
    await a.page.goto(`${env.site.url}/canakokey?masa=canak-m1&masaad=%C3%87anak&oto=1`);
    expect((await conn).path).toBe("/ws-canakokey/canak-m1");
    await a.page.waitForSelector("#lobi-basla-bar", { state: "attached" });
    await seatTap(a, "k-ben", "🪑 Buraya Otur");
    await b.page.goto(`${env.site.url}/canakokey?masa=canak-m1&masaad=%C3%87anak&oto=1`);
    await expect.poll(() => b.page.textContent("#k-ben")).toContain("Ali");
    await seatTap(b, "k-sag", "🪑 Buraya Otur");
    await expect.poll(() => a.page.textContent("#k-sag")).toContain("Veli");
    for (const box of ["k-ust", "k-sol"]) {
      await seatTap(a, box, "🤖 Bot Ekle");
      await a.page.click('button:has-text("🙂 Orta")');
      await expect.poll(() => a.page.textContent(`#${box}`)).toContain("🤖");
    }
    await a.page.click("#lobi-basla-bar button");

    // The table's pot reaches both pages with the game's start.
    for (const t of [a, b]) {
      await expect.poll(() => t.page.textContent("#canak-open")).toBe("🏺 0 · Çanak");
      expect(await t.page.getAttribute("#canak-open", "title")).toBe("Masa çanağı");
    }
    await a.page.evaluate(() => document.getElementById("canak-open")!.click());
    await a.page.waitForSelector("#canak-dialog[open]");
    const text = (await a.page.textContent("#canak-dialog"))!;
    expect(text).toContain("Çanak Puanı satın alınamaz, jetona veya gerçek ödüle çevrilemez.");
    expect(text).toContain("Ortak çanak: dört farklı gerçek oyuncu");
    expect(await a.page.textContent("#canak-dialog .canak-hesap")).toBe(
      "İkram bakiyesi: 100 · Toplam kazanılan: 0 · Kırılan çanak: 0",
    );
    // Only the other person holds an account: the bots are not offered.
    const offered = await a.page.$$eval("#canak-dialog option", (os) =>
      os.map((o) => o.textContent),
    );
    expect(offered).toEqual(["Veli"]);
    await screenshot(a.page, "canak-canli-pencere");
    await a.page.click('#canak-dialog button[data-item="kahve"]');
    for (const t of [a, b]) {
      await t.page.waitForSelector(".canak-treat");
      expect(await t.page.textContent(".canak-treat")).toBe(
        "☕Ali → Veli: Çanak Kahvesi · Sanal ikram",
      );
    }
    await expect
      .poll(() => a.page.textContent("#canak-dialog .canak-hesap"))
      .toContain("İkram bakiyesi: 0");
    expect(accountOf(canakStore(env.site.server.state), host).balance).toBe(0);
    await screenshot(b.page, "canak-canli-ikram");
    a.expectNoErrors();
    b.expectNoErrors();
  } finally {
    await a.close();
    await b.close();
  }
}, 120_000);
