// Real-browser tests of the pişti page: the catalogue's card, bot games at two and four seats
// begun by pointer (drag and double tap) on a test clock with the pile and the hand drawn
// without recreating a card and fast-forwarded to their result, resume after a reload, the
// stand-in's live table, and two people at a coffee-house table.

import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import {
  DESKTOP,
  PHONE,
  newPage,
  screenshot,
  useSite,
  type TestPage,
  type Viewport,
} from "./harness.ts";
import {
  BOT_GIRIS,
  botlarOynar,
  ciftTikla,
  hareketsiz,
  merkez,
  saatKur,
  seatTap,
  surukle,
  yerlessin as yerlessinHepsi,
} from "../support/masa-sayfa.ts";
import { enterCoffee, lobbyScript, openCoffee } from "./coffee-support.ts";

const env = useSite();

/** Lets the deal's and the pile's motion finish; a looping glow (the seat on turn) never settles. */
const yerlessin = (page: Page) => yerlessinHepsi(page, 60, true);

const bitti = (page: Page) =>
  page.evaluate(() => !document.getElementById("skor-modal")!.classList.contains("gizli"));

/** Lets the table's time run until the player is to play or the game is over. */
async function bekle(page: Page): Promise<"oyna" | "bitti"> {
  for (let i = 0; i < 400; i++) {
    if (await bitti(page)) return "bitti";
    if (await page.$("#el .kart.oynanir")) {
      await yerlessin(page);
      return "oyna";
    }
    await page.clock.runFor(250);
  }
  throw new Error("the table stood still");
}

const elde = (page: Page) =>
  page.$$eval("#el .kart", (els) => els.map((e) => (e as HTMLElement).dataset.key!));

/** Marks every hand and pile card node, so a later look tells a kept node from a new one. */
const isaretle = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __n?: number };
    for (const e of document.querySelectorAll<HTMLElement>("#el .kart, #orta-yigin > .kart")) {
      if (!e.dataset.iz) e.dataset.iz = String((w.__n = (w.__n ?? 0) + 1));
    }
    return {
      el: Object.fromEntries(
        Array.from(document.querySelectorAll<HTMLElement>("#el .kart")).map((e) => [
          e.dataset.key!,
          e.dataset.iz!,
        ]),
      ),
      yigin: Array.from(document.querySelectorAll<HTMLElement>("#orta-yigin > .kart")).map(
        (e) => `${e.dataset.ok}#${e.dataset.iz}`,
      ),
    };
  });

/** Plays the first card by drag or double tap; false when it stayed in the hand. */
async function kartOyna(page: Page, yol: "surukle" | "cift"): Promise<boolean> {
  const kart = "#el .kart.oynanir";
  const key = await page.$eval(kart, (e) => (e as HTMLElement).dataset.key!);
  // the card on the edge of an overlapping phone row shows its corner; press there
  const b = (await page.locator(kart).first().boundingBox())!;
  const at = { x: b.x + Math.min(b.width / 2, 14), y: b.y + b.height / 2 };
  if (yol === "cift") {
    await ciftTikla(page, at);
  } else {
    await surukle(page, at, await merkez(page, "#orta"));
  }
  return !(await elde(page)).includes(key);
}

test("the catalogue's pişti card leads to the pişti page", async () => {
  const tp = await newPage(env.browser);
  const { page } = tp;
  await page.goto(`${env.site.url}/oyunlar`);
  await page.click('.oyun-kart[data-game="pisti"]');
  await page.waitForURL(/\/pisti$/);
  await page.waitForSelector("#baglan");
  // a bot route drops "Online" from its title
  expect(await page.title()).toBe("Pişti Oyna | Yelvara");
  expect(await page.$$eval("#g-kisi option", (o) => o.map((x) => x.textContent))).toEqual([
    "2 kişi",
    "4 kişi",
  ]);
  tp.expectNoErrors();
  await tp.close();
});

/** Set before the page runs: once `__otomatik` is set, the bots play the own seat too. */
const OTOMATIK = botlarOynar("YVYerelPisti");

/** Cards the player plays by pointer before the bots take the seat to the game's end. */
const ELDEN = 5;

// Whole games through the page, every card by double tap, the nodes kept and the result read
// against the table's count, are proven in Node (src/games/pisti/offline-table-page.test.ts);
// here the first cards by the player's gestures, and the game's end fast-forwarded.
test.each<[string, 2 | 4, "karma" | "surukle" | "cift", Viewport]>([
  ["telefon", 2, "karma", PHONE],
  ["masaustu", 2, "surukle", DESKTOP],
  ["telefon", 4, "cift", PHONE],
])(
  "a bot game's first cards by pointer, then fast-forwarded to its result (%s, %i seats, %s)",
  async (ad, kisi, mod, viewport) => {
    const tp = await newPage(env.browser, {
      viewport,
      initScripts: [BOT_GIRIS, OTOMATIK],
    });
    const { page } = tp;
    await saatKur(page);
    await page.goto(`${env.site.url}/pisti`);
    await page.selectOption("#g-kisi", String(kisi));
    // the deal's flights are noted as they start: a look later may find them already landed
    await page.evaluate(() => {
      const w = window as unknown as { __ucus: unknown[] };
      w.__ucus = [];
      const animate = Element.prototype.animate;
      Element.prototype.animate = function (k, o) {
        const a = animate.call(this, k, o);
        if (this.closest("#el") && typeof o === "object") {
          queueMicrotask(() => a.id === "pisti-dagitim" && w.__ucus.push(o.delay));
        }
        return a;
      };
    });
    await page.click("#baglan");
    // the offline table's code, which the start brings when the page had not yet
    await page.waitForFunction(() => typeof (window as never)["YVYerelPisti"] === "function");
    // the offline table opens on its next turn
    await page.clock.runFor(10);
    const kutular = await page.$$eval("#masa .koltuk:not(.gizli)", (k) => k.map((e) => e.id));
    expect(kutular.sort()).toEqual(kisi === 4 ? ["k-sag", "k-sol", "k-ust"] : ["k-ust"]);
    // the first deal flies in from the middle, card by card
    expect(await page.evaluate(() => (window as unknown as { __ucus: unknown[] }).__ucus)).toEqual([
      0, 45, 90, 135,
    ]);
    expect(await page.$$eval("#orta-yigin > .kart.arka img", (i) => i.length)).toBe(3);
    let oynanan = 0;
    // every hand card node seen, by key: a card stays the same node until it is played
    const gorulen = new Map<string, string>();
    const bak = async () => {
      const s = await isaretle(page);
      for (const [k, iz] of Object.entries(s.el)) {
        if (gorulen.has(k)) expect(iz).toBe(gorulen.get(k));
        else gorulen.set(k, iz);
      }
      return s;
    };
    while (oynanan < ELDEN) {
      expect(await bekle(page)).toBe("oyna");
      const once = await bak();
      const yol = mod === "karma" ? (oynanan % 2 ? "cift" : "surukle") : mod;
      const key = (await page.$eval("#el .kart.oynanir", (e) => (e as HTMLElement).dataset.key))!;
      expect(await kartOyna(page, yol)).toBe(true);
      oynanan++;
      const sonra = await bak();
      expect(Object.keys(sonra.el)).not.toContain(key);
      // the pile only grew (or was cleared by a capture): its cards stayed the same nodes
      if (sonra.yigin.length > once.yigin.length) {
        expect(sonra.yigin.slice(0, once.yigin.length)).toEqual(once.yigin);
      }
      if (oynanan === 3) {
        await yerlessin(page);
        await screenshot(page, `pisti-${kisi}-${ad}-${mod}`);
      }
    }
    // the rest of the game by the bots, on the test clock
    await page.evaluate(() => ((window as unknown as { __otomatik: boolean }).__otomatik = true));
    for (let i = 0; i < 200 && !(await bitti(page)); i++) await page.clock.runFor(2000);
    expect(await bitti(page)).toBe(true);
    const satirlar = await page.$$eval("#skor-tablo tr", (rs) =>
      rs.map((r) => Array.from(r.children).map((x) => x.textContent)),
    );
    expect(satirlar[0]).toEqual(["Oyuncu", "Toplam", "Bu oyun", "Pişti", "Kart"]);
    expect(satirlar).toHaveLength(kisi + 1);
    // every card of the deck went to someone
    expect(satirlar.slice(1).reduce((n, r) => n + Number(r[4]), 0)).toBe(52);
    expect(await page.textContent("#skor-not")).toMatch(/^Oyunu .+ kazandı — yeni oyun birazdan$/);
    expect(await page.locator("#skor-tablo tr.ben").count()).toBe(1);
    await yerlessin(page);
    await screenshot(page, `pisti-sonuc-${kisi}-${ad}-${mod}`);
    // the next game comes by itself and closes the dialog
    await page.clock.runFor(6500);
    expect(await bitti(page)).toBe(false);
    expect(await page.textContent("#el-no")).toBe("2");
    tp.expectNoErrors();
    await tp.close();
  },
  120_000,
);

test("holding the captured-cards button shows them; letting go anywhere closes the view", async () => {
  const tp = await newPage(env.browser, { viewport: PHONE });
  const { page } = tp;
  await saatKur(page);
  await page.goto(`${env.site.url}/pisti?cevrimdisi=1`);
  await page.click("#baglan");
  expect(await bekle(page)).toBe("oyna");
  const btn = await merkez(page, "#alinan-btn");
  await page.mouse.move(btn.x, btn.y);
  await page.mouse.down();
  expect(await page.isVisible("#alinan-modal")).toBe(true);
  expect(await page.textContent("#alinan-grid")).toBe("Henüz kağıt almadın");
  await page.mouse.move(20, 200);
  await page.mouse.up();
  expect(await page.isVisible("#alinan-modal")).toBe(false);
  tp.expectNoErrors();
  await tp.close();
}, 60_000);

test("a reload mid-game resumes the saved offline table, even with the network up", async () => {
  const tp = await newPage(env.browser, { viewport: PHONE });
  const { page } = tp;
  await saatKur(page);
  await page.goto(`${env.site.url}/pisti?cevrimdisi=1`);
  await page.selectOption("#g-kisi", "4");
  await page.click("#baglan");
  for (let i = 0; i < 2; i++) {
    expect(await bekle(page)).toBe("oyna");
    expect(await kartOyna(page, "surukle")).toBe(true);
  }
  expect(await bekle(page)).toBe("oyna");
  const before = await elde(page);
  const deste = await page.textContent("#deste-sayi");
  const adlar = () =>
    page.$$eval("#masa .koltuk:not(.gizli) .ad", (a) => a.map((e) => e.textContent));
  const names = await adlar();
  expect(names).toHaveLength(3);
  await page.goto(`${env.site.url}/pisti`);
  await page.clock.runFor(100);
  await page.click("#yv-kaldigim-yerden");
  expect(await bekle(page)).toBe("oyna");
  expect(await elde(page)).toEqual(before);
  expect(await page.textContent("#deste-sayi")).toBe(deste);
  expect(await adlar()).toEqual(names);
  expect(await page.textContent("#gunluk")).toContain("📴 Offline mod — bota karşı (sunucusuz)");
  expect(await kartOyna(page, "cift")).toBe(true);
  tp.expectNoErrors();
  await tp.close();
}, 120_000);

test("moves at the stand-in's live pişti table reach the server; 4 kişi seats four", async () => {
  const tp = await newPage(env.browser, { viewport: PHONE });
  const { page } = tp;
  const next = env.site.server.nextConnection("/ws-pisti/", 20_000);
  await page.goto(`${env.site.url}/pisti`);
  await page.selectOption("#g-kisi", "4");
  await page.click("#baglan");
  const conn = await next;
  expect(Object.fromEntries(conn.query)).toMatchObject({
    name: "Misafir",
    kisi: "4",
    bots: "3",
    yeniel: "8",
    afk: "0",
    zorluk: "orta",
    avatar: "cay",
    yanci: "0",
    yancilimit: "0",
  });
  await page.waitForSelector("#el .kart.oynanir", { timeout: 30_000 });
  expect(await page.locator("#masa .koltuk:not(.gizli)").count()).toBe(3);
  await hareketsiz(page);
  const plays = () =>
    conn.received.filter((m) => (m as { type?: string; action?: string }).action === "play").length;
  const key = await page.$eval("#el .kart.oynanir", (e) => (e as HTMLElement).dataset.key!);
  // the live table answers over the socket: the card leaves the hand when its answer comes
  await kartOyna(page, "cift");
  await expect.poll(plays).toBe(1);
  await expect.poll(() => elde(page)).not.toContain(key);
  await hareketsiz(page);
  await screenshot(page, "pisti-canli-telefon");
  tp.expectNoErrors();
  await tp.close();
}, 60_000);

test("two people at a coffee-house pişti table: the seat lobby and both hands dealt", async () => {
  const a = await newPage(env.browser, { initScripts: [lobbyScript("Ali")] });
  const b = await newPage(env.browser, { initScripts: [lobbyScript("Veli")], viewport: PHONE });
  try {
    await openCoffee(a.page, env.site.url, "Pişti Kahvesi");
    await enterCoffee(b.page, env.site.url, "Pişti Kahvesi");
    await a.page.click("#bt-masa-kur");
    await a.page.click('.yv-kat-oyun[data-game="pisti"]');
    const hostConn = env.site.server.nextConnection("/ws-pisti/", 20_000);
    const nav = a.page.waitForURL(/\/pisti\?/);
    // the hint shows for a few seconds: watched from before the page opens
    const navHint = a.page.waitForSelector("text=☕ Boş koltuğa tıkla: otur ya da bot ekle");
    await a.page.click("text=Masayı Aç");
    await nav;
    expect(Object.fromEntries((await hostConn).query)).toMatchObject({ bots: "0", kisi: "2" });
    await navHint;

    await b.page.waitForSelector(".masa-kart");
    const bNav = b.page.waitForURL(/\/pisti\?/);
    // the hint shows for a few seconds: watched from before the page opens
    const bNavHint = b.page.waitForSelector("text=☕ Boş koltuğa tıkla → otur");
    await b.page.click("text=🎮 Katıl");
    await bNav;
    await bNavHint;

    await seatTap(a, "k-alt", "🪑 Buraya Otur");
    await expect.poll(() => b.page.textContent("#k-alt")).toContain("Ali");
    await seatTap(b, "k-ust", "🪑 Buraya Otur");
    await expect.poll(() => a.page.textContent("#k-ust")).toContain("Veli");
    await a.page.waitForSelector("#lobi-basla-bar button:visible");
    expect(await b.page.isVisible("#lobi-basla-bar button")).toBe(false);
    await a.page.click("#lobi-basla-bar button");

    // each holds four cards of one deal and sees the other in the top box
    const hand = (t: TestPage) => t.page.locator("#el .kart").count();
    await expect.poll(() => hand(a)).toBe(4);
    await expect.poll(() => hand(b)).toBe(4);
    const [ka, kb] = [await elde(a.page), await elde(b.page)];
    expect(ka.filter((k) => kb.includes(k))).toEqual([]);
    expect(await a.page.textContent("#k-ust .ad")).toBe("Veli");
    expect(await b.page.textContent("#k-ust .ad")).toBe("Ali");
    for (const t of [a, b])
      await t.page.waitForFunction(() =>
        document
          .getAnimations()
          .every((x) => x.playState !== "running" || x.effect?.getTiming().iterations === Infinity),
      );
    await screenshot(b.page, "kahve-pisti-uye");
    for (const t of [a, b]) t.expectNoErrors();
  } finally {
    await a.close();
    await b.close();
  }
}, 120_000);
