// Real-browser tests of pot okey at /canakokey: a practice hand played out by bots on the test
// clock with the pot, its dialog and a treat; the pot at a live stand-in table; and two people
// reaching one pot table by a coffee house and by the quick tables, each seeing the other play.

import { randomUUID } from "node:crypto";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { accountOf, canakStore } from "../../devserver/canak-routes.ts";
import { coffeeStore, type CoffeeTableRecord } from "../../devserver/coffee-rooms.ts";
import { quickStoreOf, realClock } from "../../devserver/quick-routes.ts";
import { manualClock } from "../support/manual-clock.ts";
import { sonunaCiftDokun } from "../support/masa-sayfa.ts";
import { coffeeTableOf, joinCoffeeTable, lobbyScript, quickSeat } from "./coffee-support.ts";
import {
  DESKTOP,
  PHONE,
  newPage,
  screenshot,
  useSite,
  type TestPage,
  type Viewport,
} from "./harness.ts";
import { pauseClock } from "../support/still-clock.ts";

const env = useSite();

/** The bot route: the table is the offline one, with bots on timers. */
const BOT_GIRIS = () => sessionStorage.setItem("yv_bot", "1");

/** The test clock, paused: the page's timers move only when the test runs the clock. */
async function saatKur(page: Page): Promise<void> {
  const t0 = new Date("2025-03-01T12:00:00+03:00");
  await page.clock.install({ time: t0 });
  await pauseClock(page, new Date(t0.getTime() + 1000));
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

    // The table's code arrives after the form opens, at the first idle moment after the load
    // (which the test clock gives); bots then play the own seat too.
    await expect
      .poll(
        async () => {
          await page.clock.runFor(50);
          return page.evaluate(() => "YVYerelOkey" in window && "YVCanakPractice" in window);
        },
        { interval: 50 },
      )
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

/**
 * A coffee table of pot okey, opened by `host`, as the coffee house would have recorded it; the
 * coffee let in the host and `guests`.
 */
function plantCoffeeTable(masa: string, host: string, guests: string[]): void {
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
  coffeeStore(env.site.server.state).rooms.set(`oda-${masa}`, {
    oda_id: `oda-${masa}`,
    ad: "Çanak Kahvesi",
    lobi: "34-istanbul",
    kurucu: "Ali",
    hostUid: host,
    max: 10,
    kilit: "",
    members: new Map(),
    admitted: new Set([host, ...guests]),
    banned: new Set(),
    masalar: [record],
    sohbet: [],
    kapanacakAt: null,
    closeTimer: null,
    votes: new Map(),
  });
}

/** Runs before the page's scripts: the device's uid and display name. */
const asPlayer = (uid: string, name: string) =>
  `localStorage.setItem("yv_uid", ${JSON.stringify(uid)}); localStorage.setItem("yv_ad", ${JSON.stringify(name)});`;

async function seatTap(t: TestPage, box: string, button: string): Promise<void> {
  await t.page.click(`#${box}`);
  await t.page.click(`#gp-btns button:has-text("${button}")`);
}

/**
 * A pot table's seat lobby: Ali sits at the bottom, Veli comes (`veliComes`) and sits on his
 * right, and Ali, the host, puts bots on the two seats left and starts.
 */
async function fromTheLobby(a: TestPage, b: TestPage, veliComes: () => Promise<unknown>) {
  await seatTap(a, "k-ben", "🪑 Buraya Otur");
  await veliComes();
  await expect.poll(() => b.page.textContent("#k-ben")).toContain("Ali");
  await seatTap(b, "k-sag", "🪑 Buraya Otur");
  await expect.poll(() => a.page.textContent("#k-sag")).toContain("Veli");
  for (const box of ["k-ust", "k-sol"]) {
    await seatTap(a, box, "🤖 Bot Ekle");
    await a.page.click('button:has-text("🙂 Orta")');
    await expect.poll(() => a.page.textContent(`#${box}`)).toContain("🤖");
  }
  // a tap on a seat is the lobby's alone: its popup, no player card over it, and the empty
  // seats tapped before said nothing of an empty seat's card
  await a.page.click("#k-ust");
  await a.page.waitForSelector('#gp-btns button:has-text("🚪 Botu At")');
  expect(await a.page.isVisible("#oyuncu-modal")).toBe(false);
  expect(await a.page.textContent("#buyuk-uyari")).not.toContain("Boş koltuk");
  await a.page.click('#gp-btns button:has-text("Vazgeç")');
  await a.page.click("#lobi-basla-bar button");
}

test("a live pot table at /ws-canakokey: the table's pot, the live dialog and a treat between players", async () => {
  const host = randomUUID();
  const guest = randomUUID();
  plantCoffeeTable("canak-m1", host, [guest]);
  accountOf(canakStore(env.site.server.state), host).balance = 100;
  const a = await newPage(env.browser, { initScripts: [asPlayer(host, "Ali")] });
  const b = await newPage(env.browser, { viewport: PHONE, initScripts: [asPlayer(guest, "Veli")] });
  try {
    const conn = env.site.server.nextConnection("/ws-canakokey/", 20_000);
    await a.page.goto(`${env.site.url}/canakokey?masa=canak-m1&masaad=%C3%87anak&oto=1`);
    expect((await conn).path).toBe("/ws-canakokey/canak-m1");
    await a.page.waitForSelector("#lobi-basla-bar", { state: "attached" });
    await fromTheLobby(a, b, () =>
      b.page.goto(`${env.site.url}/canakokey?masa=canak-m1&masaad=%C3%87anak&oto=1`),
    );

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

const rackCount = (page: Page) => page.locator("#istaka .slot[data-tile-key]").count();

/** The tile a discard pile shows on top. */
const topTile = (page: Page, pile: string) =>
  page.locator(`#${pile} img`).last().getAttribute("src");

/**
 * The first turns of a pot table where Ali holds seat 0 (the dealer, 15 tiles) and Veli seat 1
 * on his right: each discards by double tap and the other sees the tile land on their side.
 */
async function firstTurns(a: Page, b: Page): Promise<void> {
  await expect.poll(() => rackCount(a)).toBe(15);
  await expect.poll(() => rackCount(b)).toBe(14);
  for (const p of [a, b])
    await expect.poll(() => p.textContent("#canak-open")).toBe("🏺 0 · Çanak");
  await a.waitForSelector("#i-sag-alt.birakilabilir");
  await sonunaCiftDokun(a, "#istaka .slot[data-tile-key]");
  await expect.poll(() => rackCount(a)).toBe(14);
  // Ali's discard comes to Veli, the next in turn, on his left (both piles were empty)
  await expect.poll(() => topTile(a, "i-sag-alt")).toBeTruthy();
  const aliDiscard = await topTile(a, "i-sag-alt");
  await expect.poll(() => topTile(b, "i-sol-alt")).toBe(aliDiscard);
  await b.waitForSelector("#yigin-kutu.cekilebilir");
  await sonunaCiftDokun(b, "#yigin-kutu");
  await expect.poll(() => rackCount(b)).toBe(15);
  await b.waitForSelector("#i-sag-alt.birakilabilir");
  await sonunaCiftDokun(b, "#istaka .slot[data-tile-key]");
  await expect.poll(() => rackCount(b)).toBe(14);
  // and Veli's goes on, past Ali's right
  await expect.poll(() => topTile(b, "i-sag-alt")).toBeTruthy();
  const veliDiscard = await topTile(b, "i-sag-alt");
  await expect.poll(() => topTile(a, "i-sag-ust")).toBe(veliDiscard);
}

test("two people at one coffee-house pot table: the seat lobby, the host's bots and start, each sees the other's discard", async () => {
  const a = await newPage(env.browser, { initScripts: [lobbyScript("Ali")] });
  const b = await newPage(env.browser, { initScripts: [lobbyScript("Veli")], viewport: PHONE });
  try {
    const conn = env.site.server.nextConnection("/ws-canakokey/", 20_000);
    await coffeeTableOf(a.page, b.page, env.site.url, "Çanak Ocağı", "canakokey");
    // the creator goes straight to the seat lobby, as at an okey table
    expect((await conn).query.get("kahveci")).toBeTruthy();
    await fromTheLobby(a, b, () => joinCoffeeTable(b.page, "canakokey"));
    await firstTurns(a.page, b.page);
    await screenshot(a.page, "canak-kahve-kurucu");
    await screenshot(b.page, "canak-kahve-uye");
    a.expectNoErrors();
    b.expectNoErrors();
  } finally {
    await a.close();
    await b.close();
  }
}, 90_000);

test("two people at one quick pot table: bots fill the other seats at the start, each sees the other's discard", async () => {
  const store = quickStoreOf(env.site.server.state);
  const waits = manualClock();
  store.clock = waits;
  const a = await newPage(env.browser, { initScripts: [lobbyScript("Ali")] });
  const b = await newPage(env.browser, { initScripts: [lobbyScript("Veli")], viewport: PHONE });
  try {
    const masa = await quickSeat(a.page, env.site.url, "canakokey");
    expect(await quickSeat(b.page, env.site.url, "canakokey")).toBe(masa);
    await expect.poll(() => a.page.textContent("#k-sag")).toContain("Veli");
    waits.run();
    await firstTurns(a.page, b.page);
    a.expectNoErrors();
    b.expectNoErrors();
  } finally {
    store.clock = realClock;
    await a.close();
    await b.close();
  }
}, 90_000);
