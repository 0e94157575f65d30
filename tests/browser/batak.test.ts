// Real-browser tests of the batak page: the catalogue's card, bot hands bid and begun by
// pointer (drag and double tap under each discard setting) on a test clock and fast-forwarded
// to their result, resume after a reload, the stand-in's live table, and two people at a
// coffee-house table.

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
  atmaModu,
  ciftTikla,
  eylemler,
  hareketsiz,
  merkez,
  saatKur,
  seatTap,
  sinifYamasi,
  surukle,
  yerlessin,
  type Nokta,
} from "../support/masa-sayfa.ts";
import { enterCoffee, lobbyScript, openCoffee } from "./coffee-support.ts";

const env = useSite();

type Ne = "bitti" | "ihale" | "koz" | "gom" | "oyna";

async function simdi(page: Page): Promise<Ne | null> {
  return page.evaluate(() => {
    if (!document.getElementById("bitti")!.classList.contains("gizli")) return "bitti";
    const btns = Array.from(document.querySelectorAll("#kontrol button")).map((b) => b.textContent);
    if (btns.includes("Pas")) return "ihale";
    if (btns.includes("⬇ Göm")) return "gom";
    if (document.querySelector("#kontrol button.koz")) return "koz";
    if (document.querySelector("#el .kart.oynanir")) return "oyna";
    return null;
  });
}

/** Lets the table's time run until the player has something to do. */
async function bekle(page: Page): Promise<Ne> {
  for (let i = 0; i < 400; i++) {
    const ne = await simdi(page);
    // the result waits as it is: letting time run would start the next hand under it
    if (ne === "bitti") return ne;
    if (ne) {
      await yerlessin(page);
      return ne;
    }
    await page.clock.runFor(250);
  }
  throw new Error("the table stood still");
}

const elde = (page: Page) =>
  page.$$eval("#el .kart:not(.yer-bos)", (els) => els.map((e) => (e as HTMLElement).dataset.key!));

/** Plays the first playable card by drag or double tap; false when it stayed in the hand. */
async function kartOynaBir(page: Page, yol: "surukle" | "cift"): Promise<boolean> {
  const kart = "#el .kart.oynanir";
  const key = await page.$eval(kart, (e) => (e as HTMLElement).dataset.key!);
  // the card on the edge of an overlapping phone row shows its corner; press there
  const b = (await page.locator(kart).first().boundingBox())!;
  const at = { x: b.x + Math.min(b.width / 2, 14), y: b.y + b.height / 2 };
  if (yol === "cift") await ciftTikla(page, at);
  else await surukle(page, at, await merkez(page, "#trick"));
  // a loaded machine may hand the gesture to the page a moment late
  const gone = async () => !(await elde(page)).includes(key);
  for (let i = 0; i < 10 && !(await gone()); i++) await page.waitForTimeout(100);
  return gone();
}

/**
 * Plays the first playable card by the given gesture, once more if the page let the first one
 * pass (a gesture can reach a loaded page as a redraw re-arms the hand); false when it stayed.
 */
async function kartOyna(page: Page, yol: "surukle" | "cift"): Promise<boolean> {
  if (await kartOynaBir(page, yol)) return true;
  return (await page.$("#el .kart.oynanir")) !== null && kartOynaBir(page, yol);
}

/** The player's part of a hand: a first bid, then passes; a trump when the bid was won. */
async function karar(page: Page, ne: Ne, ilkIhale: { yapildi: boolean }): Promise<void> {
  if (ne === "ihale") {
    const sel = ilkIhale.yapildi ? '#kontrol button:has-text("Pas")' : "#kontrol button >> nth=0";
    ilkIhale.yapildi = true;
    await page.click(sel);
  } else if (ne === "koz") await page.click("#kontrol button.koz >> nth=0");
}

test("the catalogue's batak card leads to the batak page", async () => {
  const tp = await newPage(env.browser);
  const { page } = tp;
  await page.goto(`${env.site.url}/oyunlar`);
  await page.click('.oyun-kart[data-game="batak"]');
  await page.waitForURL(/\/batak$/);
  await page.waitForSelector("#g-kur");
  expect(await page.title()).toContain("Batak");
  expect(await page.$$eval("#g-tur option", (o) => o.map((x) => x.textContent))).toEqual([
    "İhaleli",
    "Koz Maça",
    "Çiftli",
    "Gömmeli (3 kişi)",
    "3-5-8 (3 kişi)",
  ]);
  tp.expectNoErrors();
  await tp.close();
});

/** Set before the page runs: once `__otomatik` is set, the bots play the own seat too. */
const OTOMATIK = sinifYamasi(
  "YVYerelBatak",
  `const isBot = P._isBot;
  P._isBot = function (seat) {
    return !!window.__otomatik || isBot.call(this, seat);
  };`,
);

/** Cards the player plays by pointer before the bots take the seat to the hand's end. */
const ELDEN = 4;

// Whole hands through the page, the bid, the trump and all thirteen cards by the player's
// controls against the table's count, are proven in Node
// (src/games/batak/offline-table-page.test.ts); here the bid, the trump and the first cards by
// pointer under each discard setting, and the hand's end fast-forwarded.
test.each<[string, "karma" | "cift" | "surukle", Viewport]>([
  ["telefon", "karma", PHONE],
  ["masaustu", "cift", DESKTOP],
  ["masaustu", "surukle", DESKTOP],
])(
  "a bot hand's bid and first cards by pointer, then fast-forwarded to its result (%s, discard setting %s)",
  async (ad, mod, viewport) => {
    const tp = await newPage(env.browser, {
      viewport,
      initScripts: [BOT_GIRIS, atmaModu(mod), OTOMATIK],
    });
    const { page } = tp;
    await saatKur(page);
    await page.goto(`${env.site.url}/batak`);
    await page.click("#g-kur");
    const ilk = { yapildi: false };
    let oynanan = 0;
    let reddedilen = false;
    while (oynanan < ELDEN) {
      const ne = await bekle(page);
      expect(ne).not.toBe("bitti");
      if (ne !== "oyna") {
        await karar(page, ne, ilk);
        continue;
      }
      if (!reddedilen && mod !== "karma") {
        // the method the setting leaves out keeps the card in the hand
        reddedilen = true;
        const once = await elde(page);
        expect(await kartOyna(page, mod === "cift" ? "surukle" : "cift")).toBe(false);
        expect(await elde(page)).toEqual(once);
        if (mod === "cift") {
          expect(await page.textContent("#gunluk > div:first-child")).toBe(
            "🃏 Atma modun: çift tıkla",
          );
        }
        // let the double-tap memory of that try pass
        await page.clock.runFor(500);
      }
      const yol = mod === "karma" ? (oynanan % 2 ? "cift" : "surukle") : mod;
      expect(await kartOyna(page, yol)).toBe(true);
      oynanan++;
      if (oynanan === ELDEN - 1) {
        await yerlessin(page);
        await screenshot(page, `batak-el-${ad}-${mod}`);
      }
    }
    // the rest of the hand by the bots, on the test clock; taken over on a bot's turn, right
    // after the player's card, so the bots' round comes back to a seat they play
    await page.evaluate(() => ((window as unknown as { __otomatik: boolean }).__otomatik = true));
    expect(ilk.yapildi).toBe(true);
    for (let i = 0; i < 100 && (await simdi(page)) !== "bitti"; i++) await page.clock.runFor(2000);
    expect(await simdi(page)).toBe("bitti");
    expect(await page.textContent("#bitti-baslik")).toMatch(/^(🎉|💥) /);
    expect(await page.locator("#bitti-tablo tbody tr").count()).toBe(4);
    expect(await page.locator("#bitti-tablo tr.ben").count()).toBe(1);
    // the result comes after the hand's banner
    for (let i = 0; i < 40 && !(await page.isVisible("#bitti-tablo")); i++)
      await page.clock.runFor(100);
    await screenshot(page, `batak-sonuc-${ad}-${mod}`);
    tp.expectNoErrors();
    await tp.close();
  },
  120_000,
);

test("a reload mid-hand resumes the saved offline table, even with the network up", async () => {
  const tp = await newPage(env.browser, { viewport: PHONE });
  const { page } = tp;
  await saatKur(page);
  await page.goto(`${env.site.url}/batak?cevrimdisi=1`);
  await page.click("#g-kur");
  const ilk = { yapildi: false };
  let oynanan = 0;
  while (oynanan < 2) {
    const ne = await bekle(page);
    if (ne === "oyna") {
      expect(await kartOyna(page, "surukle")).toBe(true);
      oynanan++;
    } else await karar(page, ne, ilk);
  }
  expect(await bekle(page)).toBe("oyna");
  const before = await elde(page);
  const plakalar = () =>
    page.$$eval("#masa .koltuk:not(.gizli)", (ks) =>
      ks.map((k) => [k.querySelector(".ad")!.textContent, k.querySelector(".bilgi")!.textContent]),
    );
  const plates = await plakalar();
  // the page's own address, online: a plain start would open the live table
  await page.goto(`${env.site.url}/batak`);
  // the resume service offers the saved table on its next turn
  await page.clock.runFor(100);
  await page.click("#yv-kaldigim-yerden");
  expect(await bekle(page)).toBe("oyna");
  expect(await elde(page)).toEqual(before);
  expect(await plakalar()).toEqual(plates);
  expect(await page.textContent("#gunluk")).toContain("📴 Offline mod — bota karşı (sunucusuz)");
  // and it plays on
  expect(await kartOyna(page, "cift")).toBe(true);
  tp.expectNoErrors();
  await tp.close();
}, 120_000);

test("moves at the stand-in's live batak table reach the server", async () => {
  const tp = await newPage(env.browser, { viewport: PHONE });
  const { page } = tp;
  const next = env.site.server.nextConnection("/ws-batak/", 20_000);
  await page.goto(`${env.site.url}/batak`);
  await page.selectOption("#g-tur", "koz_maca");
  await page.click("#g-kur");
  const conn = await next;
  expect(Object.fromEntries(conn.query)).toMatchObject({
    name: "Misafir",
    bots: "3",
    yeniel: "8",
    afk: "0",
    zorluk: "orta",
    tur: "koz_maca",
    yanci: "0",
    yancilimit: "0",
  });
  const actions = eylemler(conn);
  // the bots of the stand-in move on its own clock; the player answers when asked
  await page.waitForSelector("#kontrol button, #el .kart.oynanir", { timeout: 30_000 });
  if (await page.$('#kontrol button:has-text("Pas")')) {
    await page.click('#kontrol button:has-text("Pas")');
    await expect.poll(actions).toContain("bid");
  } else {
    await hareketsiz(page);
    expect(await kartOyna(page, "cift")).toBe(true);
    await expect.poll(actions).toContain("play");
  }
  expect(await page.locator("#el .kart:not(.yer-bos)").count()).toBeGreaterThanOrEqual(12);
  await screenshot(page, "batak-canli-telefon");
  tp.expectNoErrors();
  await tp.close();
}, 60_000);

test("two people at a paired coffee-house batak table: the seat lobby's teams, bots, and both hands dealt", async () => {
  const a = await newPage(env.browser, { initScripts: [lobbyScript("Ali")] });
  const b = await newPage(env.browser, {
    initScripts: [lobbyScript("Veli")],
    viewport: PHONE,
  });
  try {
    await openCoffee(a.page, env.site.url, "Batak Kahvesi");
    await enterCoffee(b.page, env.site.url, "Batak Kahvesi");
    await a.page.click("#bt-masa-kur");
    await a.page.click('.yv-kat-oyun[data-game="batak"]');
    await a.page.selectOption('select[name="esli2"]', "1");
    const hostConn = env.site.server.nextConnection("/ws-batak/", 20_000);
    const nav = a.page.waitForURL(/\/batak\?/);
    // the hint shows for a few seconds: watched from before the page opens
    const navHint = a.page.waitForSelector("text=☕ Boş koltuğa tıkla: otur ya da bot ekle");
    await a.page.click("text=Masayı Aç");
    await nav;
    expect(new URL(a.page.url()).searchParams.get("esli")).toBe("1");
    expect((await hostConn).query.get("esli")).toBe("1");
    await navHint;

    await b.page.waitForSelector(".masa-kart");
    const memberConn = env.site.server.nextConnection("/ws-batak/", 20_000);
    const bNav = b.page.waitForURL(/\/batak\?/);
    // the hint shows for a few seconds: watched from before the page opens
    const bNavHint = b.page.waitForSelector("text=☕ Boş koltuğa tıkla → otur");
    await b.page.click("text=🎮 Katıl");
    await bNav;
    expect((await memberConn).query.get("esli")).toBe("1");
    await bNavHint;

    // Partners sit across: Ali in seat 0, Veli in seat 2, both team A; bots on B.
    await seatTap(a, "k-alt", "🪑 Buraya Otur");
    await expect.poll(() => b.page.textContent("#k-alt")).toContain("Ali");
    await seatTap(b, "k-ust", "🪑 Buraya Otur");
    await expect.poll(() => a.page.textContent("#k-ust")).toContain("Veli");
    for (const box of ["k-sag", "k-sol"]) {
      await seatTap(a, box, "🤖 Bot Ekle");
      await a.page.click('button:has-text("🙂 Orta")');
      await expect.poll(() => a.page.textContent(`#${box}`)).toContain("🤖");
    }
    for (const [t, own, partner] of [
      [a, "Ali (sen)", "Veli"],
      [b, "Veli (sen)", "Ali"],
    ] as const) {
      await expect.poll(() => t.page.textContent("#k-alt .ad")).toContain(`${own}oturdu · A`);
      expect(await t.page.textContent("#k-ust .ad")).toContain(`${partner}oturdu · A`);
      for (const box of ["k-sag", "k-sol"])
        expect(await t.page.textContent(`#${box} .ad`)).toMatch(/· B/);
    }
    await a.page.waitForSelector("#lobi-basla-bar button:visible");
    expect(await b.page.isVisible("#lobi-basla-bar button")).toBe(false);
    await screenshot(b.page, "kahve-batak-esli-lobi");
    await a.page.click("#lobi-basla-bar button");

    // Each holds thirteen cards of one deal; each sees the partner across the table.
    const hand = (t: TestPage) => t.page.locator("#el .kart:not(.yer-bos)").count();
    await expect.poll(() => hand(a)).toBe(13);
    await expect.poll(() => hand(b)).toBe(13);
    const [ka, kb] = [await elde(a.page), await elde(b.page)];
    expect(ka.filter((k) => kb.includes(k))).toEqual([]);
    expect(await a.page.textContent("#k-ust .ad")).toBe("Veli");
    expect(await b.page.textContent("#k-ust .ad")).toBe("Ali");
    // the lobby's hint is gone the moment the game starts, not on its timer
    for (const t of [a, b]) expect(await t.page.isVisible("#anons")).toBe(false);
    for (const t of [a, b])
      await t.page.waitForFunction(() =>
        document.getAnimations().every((x) => x.playState !== "running"),
      );
    await screenshot(a.page, "kahve-batak-kurucu");
    await screenshot(b.page, "kahve-batak-uye");
    for (const t of [a, b]) t.expectNoErrors();
  } finally {
    await a.close();
    await b.close();
  }
}, 120_000);
