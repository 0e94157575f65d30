// Real-browser tests of the domino page: the catalogue's card, whole bot hands played by
// pointer (drags to both ends of the snake, draws from the stack, a pass) on a test clock
// with seeded deals, resume after a reload, the stand-in's live table, and two people at a
// coffee-house table through the seat lobby.

import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { DESKTOP, PHONE, newPage, screenshot, useSite, type Viewport } from "./harness.ts";
import { seededRandom } from "../support/seeded-random.ts";
import {
  BOT_GIRIS,
  atmaModu,
  eylemler,
  saatKur,
  seatTap,
  surukle as surukleIlk,
  yerlessin as yerlessinHepsi,
  type Nokta,
} from "../support/masa-sayfa.ts";
import { enterCoffee, lobbyScript, openCoffee } from "./coffee-support.ts";
import { growthTarget } from "../../src/table/layout/board-fit.ts";

const env = useSite();

/** The page's random source seeded, so every run deals the same tiles. */
const tohum = seededRandom;
type Ne = "bitti" | "oyna" | "cek" | "pas";

async function simdi(page: Page): Promise<Ne | null> {
  return page.evaluate(() => {
    // the result counts once it is in sight: it waits unseen behind the hand's banner
    const skor = document.getElementById("skor-modal")!;
    if (!skor.classList.contains("gizli"))
      return getComputedStyle(skor).visibility === "hidden" ? null : "bitti";
    if (document.querySelector("#el .tas.oynanabilir") && document.querySelector("#k-ust, #k-sag"))
      return document.querySelector("#masa .koltuk.sirada") ? null : "oyna";
    if (document.querySelector("#cekme-yigin.cekilebilir")) return "cek";
    if (!document.getElementById("bt-pas")!.classList.contains("gizli")) return "pas";
    return null;
  });
}

/** Lets the table's time run until the player has something to do. */
async function bekle(page: Page): Promise<Ne> {
  for (let i = 0; i < 600; i++) {
    const ne = await simdi(page);
    // the result waits as it is: letting time run would start the next hand under it
    if (ne === "bitti") return ne;
    if (ne) {
      await yerlessin(page);
      return ne;
    }
    await page.clock.runFor(300);
  }
  throw new Error("the table stood still");
}

/** Lets the deal's motion finish, as a player waits for it. */
const yerlessin = (page: Page) => yerlessinHepsi(page, 40);

async function kutu(page: Page, sel: string) {
  const b = await page.locator(sel).first().boundingBox();
  if (!b) throw new Error(`${sel} not on screen`);
  return b;
}

const surukle = (page: Page, from: Nokta, to: Nokta) =>
  surukleIlk(page, from, to, { x: 12, y: -12 });

/**
 * The first playable tile once the deal has landed, and the centre a press reaches it at (the
 * table has grown to the screen before the deal, so nothing moves it after).
 */
async function yerindeTas(page: Page): Promise<{ key: string } & Nokta> {
  const h = await page.waitForFunction(() => {
    const w = window as unknown as { YVDagitim?: { active(): boolean } };
    if (w.YVDagitim?.active()) return null;
    const el = document.querySelector<HTMLElement>("#el > .tas.oynanabilir");
    if (!el) return null;
    const r = el.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    return document.elementFromPoint(x, y)?.closest(".tas") === el
      ? { key: el.dataset.key!, x, y }
      : null;
  });
  return (await h.jsonValue()) as { key: string } & Nokta;
}

/** The chain as drawn: each tile's two values in chain order. */
const zincir = (page: Page) =>
  page.$$eval("#tahta .domino", (els) =>
    els
      .map((e) => {
        const v = Array.from(e.querySelectorAll(".yari")).map((y) =>
          Number((y as HTMLElement).dataset.v),
        );
        return { i: Number((e as HTMLElement).dataset.i), v };
      })
      .sort((a, b) => a.i - b.i)
      .map((t) => t.v.slice().sort().join("-")),
  );

const elde = (page: Page) =>
  page.$$eval("#el > .tas", (els) => els.map((e) => (e as HTMLElement).dataset.key!));

/** Drags the first playable tile towards one end; returns the end the chain grew at. */
async function tasOyna(page: Page, uc: "sol" | "sag"): Promise<"sol" | "sag" | "ilk" | null> {
  const once = await zincir(page);
  const sel = "#el > .tas.oynanabilir";
  const key = await page.$eval(sel, (e) => (e as HTMLElement).dataset.key!);
  const t = await kutu(page, sel);
  const m = await kutu(page, "#masa");
  const hedef = { x: m.x + m.width * (uc === "sol" ? 0.3 : 0.7), y: m.y + m.height * 0.55 };
  await surukle(page, { x: t.x + t.width / 2, y: t.y + t.height / 2 }, hedef);
  // The table answers on its own turn of the event loop: wait for the chain to grow.
  await page
    .waitForFunction((n) => document.querySelectorAll("#tahta .domino").length > n, once.length, {
      timeout: 5000,
    })
    .catch(() => undefined);
  const sonra = await zincir(page);
  if ((await elde(page)).includes(key) || sonra.length !== once.length + 1) return null;
  if (!once.length) return "ilk";
  const norm = key.split("-").map(Number).sort().join("-");
  return sonra[0] === norm ? "sol" : "sag";
}

test("the catalogue's domino card leads to the domino page", async () => {
  const tp = await newPage(env.browser);
  const { page } = tp;
  await page.goto(`${env.site.url}/oyunlar`);
  await page.click('.oyun-kart[data-game="domino"]');
  await page.waitForURL(/\/domino$/);
  await page.waitForSelector("#g-kur");
  expect(await page.title()).toContain("Domino");
  expect(await page.$$eval("#g-kisi option", (o) => o.map((x) => x.textContent))).toEqual([
    "2 kişi",
    "3 kişi",
    "4 kişi",
  ]);
  tp.expectNoErrors();
  await tp.close();
});

/** Double taps the first playable tile; true when it left the hand. */
async function ciftTikla(page: Page): Promise<boolean> {
  const sel = "#el > .tas.oynanabilir";
  const key = await page.$eval(sel, (e) => (e as HTMLElement).dataset.key!);
  const t = await kutu(page, sel);
  await page.mouse.click(t.x + t.width / 2, t.y + t.height / 2);
  await page.mouse.click(t.x + t.width / 2, t.y + t.height / 2);
  return !(await elde(page)).includes(key);
}

/** Taps the first playable tile to pick it, then the table to place it; true when it went. */
async function secVeKoy(page: Page): Promise<boolean> {
  const sel = "#el > .tas.oynanabilir";
  const key = await page.$eval(sel, (e) => (e as HTMLElement).dataset.key!);
  const t = await kutu(page, sel);
  await page.mouse.click(t.x + t.width / 2, t.y + t.height / 2);
  // let the double-tap memory of that tap pass
  await page.clock.runFor(500);
  expect(await page.locator("#el > .tas.secili").count()).toBe(1);
  const m = await kutu(page, "#tahta");
  await page.mouse.click(m.x + m.width / 2, m.y + m.height / 2);
  return !(await elde(page)).includes(key);
}

/** The player's hands until both ends got a drag, a tile was drawn and a turn passed. */
async function eller(page: Page, ad: string, kisi: string): Promise<void> {
  const uclar = new Set<string>();
  let cekilen = 0;
  let pas = 0;
  let n = 0;
  for (let el = 0; el < 6 && !(uclar.has("sol") && uclar.has("sag") && cekilen && pas);) {
    const ne = await bekle(page);
    if (ne === "bitti") {
      expect(await page.locator("#skor-liste .satir").count()).toBe(Number(kisi));
      expect(await page.locator("#skor-liste .satir.ben").count()).toBe(1);
      expect(await page.textContent("#skor-not")).toMatch(/sonraki eli başlatacak|Yeni maç/);
      if (el === 0) await screenshot(page, `domino-sonuc-${ad}`);
      await page.click("#skor-kapat");
      el++;
      continue;
    }
    if (ne === "cek") {
      const once = (await elde(page)).length;
      const s = await kutu(page, "#cekme-yigin");
      const at = { x: s.x + s.width / 2, y: s.y + 20 };
      if (cekilen % 2) await page.mouse.click(at.x, at.y);
      else {
        const m = await kutu(page, "#masa");
        await surukle(page, at, { x: m.x + m.width / 2, y: m.y + m.height / 3 });
      }
      expect((await elde(page)).length).toBe(once + 1);
      cekilen++;
      continue;
    }
    if (ne === "pas") {
      await page.click("#bt-pas");
      await expect.poll(() => page.isVisible("#bt-pas")).toBe(false);
      pas++;
      continue;
    }
    n++;
    if (n % 5 === 3) {
      expect(await (ad === "telefon" ? secVeKoy(page) : ciftTikla(page))).toBe(true);
      await page.clock.runFor(500);
      continue;
    }
    const uc = await tasOyna(page, n % 2 ? "sol" : "sag");
    expect(uc).not.toBeNull();
    uclar.add(uc!);
    if (n === 4) await screenshot(page, `domino-el-${ad}`);
  }
  expect([...uclar]).toEqual(expect.arrayContaining(["sol", "sag"]));
  expect(cekilen).toBeGreaterThan(0);
  expect(pas).toBeGreaterThan(0);
}

test.each<[string, Viewport, string, number]>([
  ["telefon", PHONE, "2", 7],
  ["masaustu", DESKTOP, "3", 11],
])(
  "whole bot hands played by pointer: drags to both ends, draws and a pass (%s)",
  async (ad, viewport, kisi, seed) => {
    const tp = await newPage(env.browser, {
      viewport,
      initScripts: [BOT_GIRIS, tohum(seed), atmaModu("karma")],
    });
    const { page } = tp;
    await saatKur(page);
    await page.goto(`${env.site.url}/domino`);
    await page.selectOption("#g-kisi", kisi);
    await screenshot(page, `domino-giris-${ad}`);
    await page.click("#g-kur");
    if (viewport === PHONE) {
      // held upright the table asks to be turned; sideways it plays
      await page.waitForSelector("#yv-yatay-cevir", { state: "visible" });
      await screenshot(page, "domino-dik-telefon");
      await page.setViewportSize({ width: PHONE.height, height: PHONE.width });
      await page.waitForSelector("#yv-yatay-cevir", { state: "hidden" });
    }
    await eller(page, ad, kisi);
    tp.expectNoErrors();
    await tp.close();
  },
  300_000,
);

/** What marks the turn: the own hand's mark, its glowing tiles, the draw stack, the marked boxes. */
const isaretler = (page: Page) =>
  page.evaluate(() => ({
    el: document.getElementById("el")!.classList.contains("sirada"),
    parlayan: document.querySelectorAll("#el > .tas.oynanabilir").length,
    yigin: document.getElementById("cekme-yigin")!.classList.contains("cekilebilir"),
    kutular: [...document.querySelectorAll("#masa .koltuk.sirada")].map((k) => k.id),
  }));

test.each<[string, Viewport]>([
  ["telefon", { width: 844, height: 390, mobile: true }],
  ["masaustu", DESKTOP],
])(
  "the turn marks follow the seat to play: the own hand, then the bot's box (%s)",
  async (ad, viewport) => {
    const tp = await newPage(env.browser, {
      viewport,
      initScripts: [BOT_GIRIS, tohum(7), atmaModu("karma")],
    });
    const { page } = tp;
    try {
      await saatKur(page);
      await page.goto(`${env.site.url}/domino`);
      await page.click("#g-kur");
      let oynadi = false;
      for (let i = 0; i < 8 && !oynadi; i++) {
        const ne = await bekle(page);
        if (ne === "bitti") throw new Error("the hand ended before a play of mine");
        const once = await isaretler(page);
        // my turn: the hand is marked, no other box
        expect(once.el).toBe(true);
        expect(once.kutular).toEqual([]);
        if (ne === "oyna") {
          expect(once.parlayan).toBeGreaterThan(0);
          await screenshot(page, `domino-sira-ben-${ad}`);
          oynadi = await ciftTikla(page);
        } else if (ne === "cek") await page.click("#cekme-yigin");
        else await page.click("#bt-pas");
        await page.clock.runFor(50);
      }
      expect(oynadi).toBe(true);
      // the bot is to play: its box is marked, my tiles do not glow and nothing is offered
      await expect
        .poll(() => isaretler(page))
        .toEqual({
          el: false,
          parlayan: 0,
          yigin: false,
          kutular: ["k-ust"],
        });
      await screenshot(page, `domino-sira-bot-${ad}`);
      tp.expectNoErrors();
    } finally {
      await tp.close();
    }
  },
  120_000,
);

/**
 * Set before the page runs: each frame the page draws with tiles in the own hand logs the
 * body's zoom and whether the deal flies.
 */
const KARELER = `window.__kareler = [];
requestAnimationFrame(function kare() {
  if (document.querySelector("#el > .tas"))
    window.__kareler.push({
      zoom: document.body.style.getPropertyValue("zoom") || "1",
      dagitim: !!(window.YVDagitim && window.YVDagitim.active()),
    });
  requestAnimationFrame(kare);
});`;

test("on a desktop the table has grown to the screen before the deal flies in: no frame of the hand at another size, and the first tap plays the tile under it", async () => {
  const tp = await newPage(env.browser, {
    viewport: DESKTOP,
    initScripts: [BOT_GIRIS, tohum(7), atmaModu("karma"), KARELER],
  });
  const { page } = tp;
  try {
    await saatKur(page);
    await page.goto(`${env.site.url}/domino`);
    await page.click("#g-kur");
    // as soon as the hand has landed and a tile is offered, the player taps it
    for (let i = 0; (await bekle(page)) !== "oyna"; i++) {
      if (i > 8) throw new Error("no tile to play");
      await page.click((await page.isVisible("#bt-pas")) ? "#bt-pas" : "#cekme-yigin");
    }
    const { key, x, y } = await page.$eval("#el > .tas.oynanabilir", (el) => {
      const r = el.getBoundingClientRect();
      return {
        key: (el as HTMLElement).dataset.key!,
        x: r.left + r.width / 2,
        y: r.top + r.height / 2,
      };
    });
    await page.mouse.click(x, y);
    await page.mouse.click(x, y);
    await expect.poll(() => elde(page)).not.toContain(key);
    await page.clock.runFor(1000);
    const kareler = await page.evaluate(
      () => (window as unknown as { __kareler: { zoom: string; dagitim: boolean }[] }).__kareler,
    );
    // the deal was seen flying, and every frame of the hand, from its first, at the grown size
    expect(kareler.some((k) => k.dagitim)).toBe(true);
    const zoom = String(growthTarget(DESKTOP.width, DESKTOP.height));
    expect([...new Set(kareler.map((k) => k.zoom))]).toEqual([zoom]);
    tp.expectNoErrors();
  } finally {
    await tp.close();
  }
}, 60_000);

test("a reload mid-hand resumes the saved offline table, even with the network up", async () => {
  const tp = await newPage(env.browser, {
    viewport: DESKTOP,
    initScripts: [tohum(5)],
  });
  const { page } = tp;
  await saatKur(page);
  await page.goto(`${env.site.url}/domino?cevrimdisi=1`);
  await page.selectOption("#g-kisi", "3");
  await page.click("#g-kur");
  let oynanan = 0;
  while (oynanan < 2) {
    const ne = await bekle(page);
    if (ne === "oyna") {
      expect(await tasOyna(page, oynanan % 2 ? "sol" : "sag")).not.toBeNull();
      oynanan++;
    } else if (ne === "cek") await page.click("#cekme-yigin");
    else if (ne === "pas") await page.click("#bt-pas");
    else throw new Error("the hand ended before the reload");
  }
  await bekle(page);
  const hand = await elde(page);
  const chain = await zincir(page);
  const boxes = () =>
    page.$$eval("#masa .koltuk:not(.gizli)", (ks) => ks.map((k) => k.textContent));
  const seats = await boxes();
  // the page's own address, online: a plain start would open the live table
  await page.goto(`${env.site.url}/domino`);
  await page.clock.runFor(100);
  await page.click("#yv-kaldigim-yerden");
  await bekle(page);
  expect(await elde(page)).toEqual(hand);
  expect(await zincir(page)).toEqual(chain);
  expect(await boxes()).toEqual(seats);
  expect(await page.textContent("#gunluk")).toContain("📴 Offline mod — bota karşı (sunucusuz)");
  // and it plays on
  for (;;) {
    const ne = await bekle(page);
    if (ne === "oyna") {
      expect(await tasOyna(page, "sol")).not.toBeNull();
      break;
    }
    if (ne === "cek") await page.click("#cekme-yigin");
    else if (ne === "pas") await page.click("#bt-pas");
    else break;
  }
  tp.expectNoErrors();
  await tp.close();
}, 120_000);

test("moves at the stand-in's live domino table reach the server", async () => {
  const tp = await newPage(env.browser, { viewport: DESKTOP });
  const { page } = tp;
  const next = env.site.server.nextConnection("/ws-domino/", 20_000);
  await page.goto(`${env.site.url}/domino`);
  await page.selectOption("#g-kisi", "3");
  await page.click("#g-kur");
  const conn = await next;
  expect([...conn.query.keys()]).toEqual([
    "name",
    "kisi",
    "bots",
    "spinner",
    "yeniel",
    "afk",
    "zorluk",
    "avatar",
    "uid",
    "yanci",
    "yancilimit",
  ]);
  expect(Object.fromEntries(conn.query)).toMatchObject({
    name: "Misafir",
    kisi: "3",
    bots: "2",
    spinner: "0",
    yeniel: "8",
    afk: "0",
    zorluk: "orta",
    yanci: "0",
    yancilimit: "0",
  });
  const actions = eylemler(conn);
  // the stand-in's bots move on its own clock; the player answers when the turn comes
  await page.waitForFunction(
    () =>
      document.querySelector("#el > .tas.oynanabilir, #cekme-yigin.cekilebilir") &&
      !document.querySelector("#masa .koltuk.sirada"),
    null,
    { timeout: 30_000 },
  );
  expect(await page.locator("#masa .koltuk:not(.gizli)").count()).toBe(2);
  if (await page.$("#el > .tas.oynanabilir")) {
    const { key, x, y } = await yerindeTas(page);
    const m = await kutu(page, "#masa");
    await surukle(page, { x, y }, { x: m.x + m.width * 0.7, y: m.y + m.height / 2 });
    await expect.poll(actions).toContain("play");
    // the table's answer takes the tile out of the hand and onto the board
    await expect.poll(() => elde(page)).not.toContain(key);
    await expect.poll(async () => (await zincir(page)).length).toBeGreaterThan(0);
  } else {
    await page.click("#cekme-yigin");
    await expect.poll(actions).toContain("draw");
  }
  await screenshot(page, "domino-canli-masaustu");
  tp.expectNoErrors();
  await tp.close();
}, 60_000);

test("two people at a three-seat coffee-house domino table: the seat lobby, a bot, both hands dealt", async () => {
  const a = await newPage(env.browser, { initScripts: [lobbyScript("Ali")] });
  const b = await newPage(env.browser, {
    initScripts: [lobbyScript("Veli")],
    viewport: { width: PHONE.height, height: PHONE.width, mobile: true },
  });
  try {
    await openCoffee(a.page, env.site.url, "Domino Kahvesi");
    await enterCoffee(b.page, env.site.url, "Domino Kahvesi");
    await a.page.click("#bt-masa-kur");
    await a.page.click('.yv-kat-oyun[data-game="domino"]');
    await a.page.selectOption('.mk-domino select[name="kisi"]', "3");
    const hostConn = env.site.server.nextConnection("/ws-domino/", 20_000);
    const nav = a.page.waitForURL(/\/domino\?/);
    // the hint shows for a few seconds: watched from before the page opens
    const navHint = a.page.waitForSelector("text=☕ Boş koltuğa tıkla: otur ya da bot ekle");
    await a.page.click("text=Masayı Aç");
    await nav;
    expect(Object.fromEntries((await hostConn).query)).toMatchObject({ kisi: "3", bots: "0" });
    await navHint;

    await b.page.waitForSelector(".masa-kart");
    const bNav = b.page.waitForURL(/\/domino\?/);
    // the hint shows for a few seconds: watched from before the page opens
    const bNavHint = b.page.waitForSelector("text=☕ Boş koltuğa tıkla → otur");
    await b.page.click("text=🎮 Katıl");
    await bNav;
    await bNavHint;
    // three seats: bottom, right and left; no box on top
    expect(await b.page.isVisible("#k-ust")).toBe(false);

    await seatTap(a, "k-alt", "🪑 Buraya Otur");
    await expect.poll(() => b.page.textContent("#k-alt")).toContain("Ali");
    await seatTap(b, "k-sag", "🪑 Buraya Otur");
    await expect.poll(() => a.page.textContent("#k-sag")).toContain("Veli");
    await seatTap(a, "k-sol", "🤖 Bot Ekle");
    await a.page.click('button:has-text("🙂 Orta")');
    await expect.poll(() => a.page.textContent("#k-sol")).toContain("🤖");
    await a.page.waitForSelector("#lobi-basla-bar button:visible");
    expect(await b.page.isVisible("#lobi-basla-bar button")).toBe(false);
    await a.page.click("#lobi-basla-bar button");

    // Each holds seven tiles of one deal; seven stay in the stack; each sees the other beside.
    await expect.poll(() => elde(a.page).then((h) => h.length)).toBe(7);
    await expect.poll(() => elde(b.page).then((h) => h.length)).toBe(7);
    const [ha, hb] = [await elde(a.page), await elde(b.page)];
    expect(ha.filter((k) => hb.includes(k))).toEqual([]);
    expect(await a.page.textContent("#yigin-sayi")).toBe("7");
    expect(await a.page.textContent("#k-sag .ad")).toContain("Veli");
    expect(await b.page.textContent("#k-sol .ad")).toContain("Ali");
    expect(await a.page.isVisible("#k-alt")).toBe(false);
    for (const t of [a, b])
      await t.page.waitForFunction(() =>
        document.getAnimations().every((x) => x.playState !== "running"),
      );
    await screenshot(a.page, "kahve-domino-kurucu");
    await screenshot(b.page, "kahve-domino-uye");
    for (const t of [a, b]) t.expectNoErrors();
  } finally {
    await a.close();
    await b.close();
  }
}, 120_000);
