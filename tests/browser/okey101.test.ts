// Real-browser tests of the 101 page: whole hands against three bots played by pointer on the
// test clock, phone and desktop; resume after a reload; a paired table's team names; moves at
// the stand-in's live table; two people at one coffee-house table.

import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { lobbyScript } from "./coffee-support.ts";
import { DESKTOP, PHONE, newPage, screenshot, useSite, type Viewport } from "./harness.ts";
import {
  BOT_GIRIS,
  bekle,
  ciftTikla,
  etkin,
  devamDogrula,
  kahveMasasiBaslat,
  merkez,
  seededDeals as rummySeededDeals,
  sonElleriKapat,
  surukle,
} from "../support/rummy-table.ts";
import { hareketsiz } from "../support/masa-sayfa.ts";
import { BOT_MS } from "../../src/games/okey101/offline-table.ts";

const env = useSite();

/** The offline table's deals drawn from a seeded source: the same hands on every run. */
const seededDeals = (seed: number) => rummySeededDeals("YVYerelOkey101", "_start", seed);

const tasSecici = (key: string) => `#istaka .slot[data-tile-key="${key}"]`;

const rafTaslari = (page: Page) =>
  page.$$eval("#istaka .slot[data-tile-key]:not(.hayalet)", (s) =>
    s.map((e) => (e as HTMLElement).dataset.tileKey!),
  );

interface Sayim {
  acilis: number;
  isleme: number;
  cek: number;
  at: number;
  bitis: number;
}

const yeniSayim = (): Sayim => ({ acilis: 0, isleme: 0, cek: 0, at: 0, bitis: 0 });

/** One own turn as a player makes it. */
async function tur(
  page: Page,
  ne: "cek" | "at",
  n: number,
  s: Sayim,
  ciftTik = true,
): Promise<void> {
  // let the tiles in flight land first
  await page.clock.runFor(600);
  await hareketsiz(page);
  if (ne === "cek") {
    const before = (await rafTaslari(page)).length;
    if (ciftTik && n % 2 === 0) await ciftTikla(page, await merkez(page, "#yigin-kutu"));
    else {
      const bos = page.locator("#sira-ust .slot.bos").first();
      const hedef = (await bos.count())
        ? await merkez(page, "#sira-ust .slot.bos")
        : await merkez(page, "#istaka");
      await surukle(page, await merkez(page, "#yigin-kutu"), hedef);
    }
    await expect.poll(async () => (await rafTaslari(page)).length).toBe(before + 1);
    s.cek++;
    return;
  }
  if (await etkin(page, "#bt-per")) {
    await page.click("#bt-per");
    // the tiles slide to their new places before any is picked
    await page.clock.runFor(800);
  }
  const acEtiket = (await page.textContent("#bt-ac")) ?? "";
  if (!acEtiket.startsWith("PER AÇ") && (await etkin(page, "#bt-ac"))) {
    const before = (await rafTaslari(page)).length;
    await page.click("#bt-ac");
    if (await page.locator("#genel-popup.acik").count()) await page.click("#gp-btns button");
    else {
      await expect.poll(async () => (await rafTaslari(page)).length).toBeLessThan(before);
      s.acilis++;
    }
  }
  for (let i = 0; i < 8 && (await etkin(page, "#bt-isle")); i++) {
    const before = (await rafTaslari(page)).length;
    await page.click("#bt-isle");
    await expect.poll(async () => (await rafTaslari(page)).length).toBe(before - 1);
    s.isleme++;
  }
  // the opened and laid-off tiles slide away before the player reaches for the rest
  await hareketsiz(page);
  const taslar = await rafTaslari(page);
  if (taslar.length === 1 && (await page.locator("#yigin-kutu.bitis").count())) {
    await surukle(
      page,
      await merkez(page, tasSecici(taslar[0])),
      await merkez(page, "#yigin-kutu"),
    );
    s.bitis++;
    return;
  }
  // the arrangement leaves the loose tiles at the rack's end; the tile is dragged to the own
  // discard spot (the double tap on a rack tile is the page's DOM test's)
  const key = taslar[taslar.length - 1];
  await surukle(page, await merkez(page, tasSecici(key)), await merkez(page, "#i-sag-alt"));
  await expect.poll(() => rafTaslari(page).then((k) => k.includes(key))).toBe(false);
  s.at++;
}

/**
 * Opens the table on the test clock. Stopped, the clock moves only when the test runs it, so
 * the two taps of a double tap are never apart on a busy machine.
 */
async function masaKur(page: Page, url: string, durdur = false): Promise<void> {
  await page.clock.install();
  if (durdur) await page.clock.pauseAt(Date.now() + 1000);
  await page.goto(url);
  await page.click("#g-kur");
  await page.clock.runFor(200);
  await page.waitForSelector("#istaka .slot[data-tile-key]");
}

/** Plays the hand to its end view; answers the counts. */
async function eliOyna(page: Page, ad = "", limit = 200): Promise<Sayim> {
  const s = yeniSayim();
  for (let n = 0; n < limit; n++) {
    // the bots' moves a bot's time apart: one step of the stopped clock each
    const ne = await bekle(page, 400, BOT_MS);
    if (ne === "bitti") return s;
    try {
      const acti = s.acilis;
      await tur(page, ne, n, s);
      if (ad && acti === 0 && s.acilis === 1) await screenshot(page, `okey101-${ad}-acilis`);
    } catch (err) {
      await screenshot(page, `okey101-hata-${n}`);
      console.log(
        await page.evaluate(() => [
          document.getElementById("gunluk")!.innerText,
          document.querySelector<HTMLElement>("#istaka .slot.secili")?.dataset.tileKey,
          document.getElementById("bilgi")!.textContent,
          document.getElementById("genel-popup")?.className,
        ]),
      );
      throw err;
    }
  }
  throw new Error("the hand did not end");
}

/** A seed whose first hand the player opens, lays off and finishes on the pile. */
const SEED = Number(process.env.YV_OKEY101_SEED ?? 252);

const pencereleriKapat = (page: Page, resim = ""): Promise<void> =>
  sonElleriKapat(page, resim ? () => screenshot(page, resim) : undefined);

for (const [ad, vp] of [
  ["telefon", PHONE],
  ["masaustu", DESKTOP],
] as [string, Viewport][]) {
  // Two whole hands are some fifty own turns by pointer and three times as many bot moves the
  // page draws: about 25 s on two free cores, near a minute on a loaded machine.
  test(`two whole hands against three bots by pointer: an opening, a lay-off, a finish on the pile, then pairs (${ad})`, async () => {
    const t = await newPage(env.browser, {
      viewport: vp,
      initScripts: [seededDeals(SEED)],
    });
    const { page } = t;
    try {
      await masaKur(page, `${env.site.url}/okey101?cevrimdisi=1`, true);
      await page.clock.runFor(1500);
      await screenshot(page, `okey101-${ad}-baslangic`);
      const s = await eliOyna(page, ad);
      await screenshot(page, `okey101-${ad}-son-eller`);
      expect(s).toMatchObject({ acilis: 1, bitis: 1 });
      expect(s.isleme).toBeGreaterThan(0);
      expect(await page.textContent("#son-eller h3")).toBe("🏆 Sen Bitti!");
      expect(await page.textContent("#son-eller .se-satir.kazanan .se-ad")).toBe("🏆 Sen (sen):");
      await pencereleriKapat(page, `okey101-${ad}-el-sonu`);
      await page.click("#bt-skor");
      await expect.poll(() => page.locator("#cetele-govde tr").count()).toBe(3);
      expect(await page.textContent("#cetele-govde tr:nth-child(2) td:first-child")).toBe("1");
      expect(await page.textContent("#cetele-govde tr:nth-child(2) td:nth-child(2)")).toBe("-101");
      await screenshot(page, `okey101-${ad}-cetele`);
      await page.click("#skor-kapat");

      // the next hand: the player commits to pairs and sees every discard
      await page.clock.runFor(6500);
      await expect.poll(() => page.textContent("#el-rozet")).toBe("El 2/11");
      await page.click("#bt-ciftgit");
      await page.click('#gp-btns button:has-text("👯 Evet, çifte gidiyorum")');
      await expect.poll(() => page.textContent("#bt-ciftgit")).toBe("🎯 Çifte Gidildi");
      expect(await page.isDisabled("#bt-ciftgit")).toBe(true);
      expect(await page.isDisabled("#bt-per")).toBe(true);
      expect(await page.textContent("#bt-ac")).toMatch(/^ÇİFT AÇ \(\d+\)$/);
      await page.click("#bt-atilan");
      await expect.poll(() => page.textContent("#gp-kutu h3")).toBe("👁 Atılan Taşlar");
      expect(await page.locator("#gp-kutu .atilan-satir").count()).toBe(4);
      await screenshot(page, `okey101-${ad}-atilanlar`);
      await page.click('#gp-btns button:has-text("Kapat")');
      await eliOyna(page);
      await pencereleriKapat(page);
      await page.click("#bt-skor");
      await expect.poll(() => page.locator("#cetele-govde tr").count()).toBe(4);
      t.expectNoErrors();
    } finally {
      await t.close();
    }
  }, 120_000);
}

const rafDizilisi = (page: Page) =>
  page.$$eval("#istaka .slot", (s) => s.map((e) => (e as HTMLElement).dataset.tileKey ?? "."));
const iskartalar = (page: Page) =>
  page.$$eval("#masa .iskarta", (s) => s.map((e) => (e as HTMLElement).dataset.tileKey ?? ""));

test("a reload mid-hand and “Kaldığım Yerden Devam” bring back the rack as laid out and the table", async () => {
  const t = await newPage(env.browser, {
    viewport: DESKTOP,
    initScripts: [BOT_GIRIS, seededDeals(SEED)],
  });
  const { page } = t;
  try {
    await masaKur(page, `${env.site.url}/okey101`);
    const s = yeniSayim();
    for (let n = 0; n < 3; n++)
      await tur(page, await bekle(page).then((x) => (x === "bitti" ? "at" : x)), n, s, false);
    await bekle(page);
    // a tile of the player's own arrangement moved to the last slot of the top row
    const taslar = await rafTaslari(page);
    const son = taslar[taslar.length - 1];
    await surukle(
      page,
      await merkez(page, tasSecici(son)),
      await merkez(page, '#istaka .slot[data-sira="ust"][data-idx="14"]'),
    );
    await page.waitForSelector(
      `#istaka .slot[data-sira="ust"][data-idx="14"][data-tile-key="${son}"]`,
    );
    await devamDogrula(page, { raf: rafDizilisi, iskarta: iskartalar, sinif: "YVYerelOkey101" });
    await screenshot(page, "okey101-devam");
    // the table goes on from there
    expect(await bekle(page)).not.toBe("bitti");
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});

test("moves at the stand-in's live table reach it, with the page's query", async () => {
  const t = await newPage(env.browser, { viewport: PHONE });
  const { page } = t;
  try {
    const next = env.site.server.nextConnection("/ws-okey101/", 20_000);
    await page.goto(`${env.site.url}/okey101`);
    await page.selectOption("#g-zor", "zor");
    await page.click("#g-kur");
    const conn = await next;
    expect(Object.fromEntries(conn.query)).toMatchObject({
      name: "Misafir",
      bots: "3",
      yeniel: "8",
      afk: "0",
      zorluk: "zor",
      mod: "tekli",
      yanci: "0",
    });
    await page.waitForSelector("#istaka .slot[data-tile-key]");
    const actions = () =>
      conn.received
        .filter((m) => (m as { type?: string }).type === "action")
        .map((m) => (m as { action: string }).action);
    // the first hand is the player's: fifteen tiles, a discard to start
    await page.waitForSelector("#i-sag-alt.birakilabilir", { timeout: 20_000 });
    await page.click("#bt-per");
    await expect.poll(actions).toContain("arrange");
    await page.waitForTimeout(300);
    const taslar = await rafTaslari(page);
    expect(taslar).toHaveLength(15);
    const son = taslar[taslar.length - 1];
    await surukle(page, await merkez(page, tasSecici(son)), await merkez(page, "#i-sag-alt"));
    await expect.poll(actions).toContain("at");
    await expect.poll(() => rafTaslari(page)).toHaveLength(14);
    await expect.poll(() => page.getAttribute("#i-sag-alt", "data-tile-key")).toBe(son);
    await screenshot(page, "okey101-canli-telefon");
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});

test("a paired table at the stand-in: the partner across, a team renamed on the score sheet", async () => {
  const t = await newPage(env.browser, { viewport: DESKTOP });
  const { page } = t;
  try {
    const next = env.site.server.nextConnection("/ws-okey101/", 20_000);
    await page.goto(`${env.site.url}/okey101`);
    await page.selectOption("#g-mod", "esli");
    await page.click("#g-kur");
    expect((await next).query.get("mod")).toBe("esli");
    await page.waitForSelector("text=Masaya oturdun — EŞLİ masa (karşındaki eşin)", {
      state: "attached",
    });
    await expect.poll(() => page.textContent("#k-ust .ad")).toBe("Ayşe Teyze 🤝 (eşin)");
    await page.click("#bt-skor");
    expect(await page.textContent("#cetele-govde")).toContain("Misafir & Ayşe Teyze");
    page.once("dialog", (d) => void d.accept('<i id="kotu">Biz</i>'));
    await page.click("#cetele-govde .takim-kalem");
    await expect
      .poll(() => page.textContent("#cetele-govde .takim.benim b"))
      .toBe('<i id="kotu">Biz</i> ⭐');
    expect(await page.locator("#kotu").count()).toBe(0);
    expect(await page.textContent("#cetele-govde th:nth-child(2)")).toBe("Misafir ⭐ T1");
    await screenshot(page, "okey101-esli-cetele");
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});

test("two people at one coffee-house 101 table: the seat lobby, the host's start, each their own hand", async () => {
  const a = await newPage(env.browser, {
    initScripts: [lobbyScript("Ali")],
  });
  const b = await newPage(env.browser, {
    initScripts: [lobbyScript("Veli")],
    viewport: PHONE,
  });
  try {
    await kahveMasasiBaslat(env.site, a, b, {
      oyun: "okey101",
      kahve: "101 Kahvesi",
      adlar: ["Ali", "Veli"],
      resim: "okey101-kahve-lobi-uye",
    });

    // each holds a hand of their own: the dealer 15 tiles, the other 14
    await expect.poll(() => rafTaslari(a.page).then((k) => k.length), { timeout: 15_000 }).toBe(15);
    await expect.poll(() => rafTaslari(b.page).then((k) => k.length), { timeout: 15_000 }).toBe(14);
    const [ka, kb] = [await rafTaslari(a.page), await rafTaslari(b.page)];
    expect(ka.filter((k) => kb.includes(k))).toEqual([]);
    expect(await a.page.textContent("#k-sag .ad")).toContain("Veli");
    expect(await b.page.textContent("#k-sol .ad")).toContain("Ali");
    // the host's first discard; the member sees it land on the left neighbour's spot
    await a.page.waitForSelector("#i-sag-alt.birakilabilir");
    await a.page.waitForTimeout(1200);
    const son = ka[ka.length - 1];
    await surukle(a.page, await merkez(a.page, tasSecici(son)), await merkez(a.page, "#i-sag-alt"));
    await expect.poll(() => b.page.getAttribute("#i-sol-alt", "data-tile-key")).toBe(son);
    await b.page.waitForSelector("#yigin-kutu.cekilebilir");
    await screenshot(a.page, "okey101-kahve-kurucu");
    await screenshot(b.page, "okey101-kahve-uye");
    a.expectNoErrors();
    b.expectNoErrors();
  } finally {
    await a.close();
    await b.close();
  }
});

test("the catalogue's 101 card leads to the 101 page, not to “Çok yakında”", async () => {
  const t = await newPage(env.browser, { viewport: PHONE });
  try {
    await t.page.goto(`${env.site.url}/oyunlar`);
    const nav = t.page.waitForURL(/\/okey101$/);
    await t.page.click('.oyun-kart[data-game="okey101"]');
    await nav;
    await t.page.waitForSelector("#g-kur");
    expect(await t.page.textContent("#giris h1")).toBe("Online 101 Okey Oyna");
    expect(await t.page.locator("#genel-popup.acik").count()).toBe(0);
    await screenshot(t.page, "okey101-kurulum-telefon");
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});

for (const [ad, vp] of [
  ["telefon", PHONE],
  ["masaustu", DESKTOP],
] as [string, Viewport][]) {
  test(`a coffee table its host has closed answers nothing: 🚪 → “Evet, Ayrıl” goes back to the coffee house (${ad})`, async () => {
    // the page's socket opened again on a table the coffee no longer has: nobody answers
    const stop = env.site.server.onTable("/ws-okey101/kapanan-masa", () => undefined);
    const t = await newPage(env.browser, { viewport: vp, initScripts: [lobbyScript("Veli")] });
    const { page } = t;
    try {
      const next = env.site.server.nextConnection("/ws-okey101/kapanan-masa", 20_000);
      await page.goto(
        `${env.site.url}/okey101?masa=kapanan-masa&ad=Masa&kahve=kapanan&kahveci=baska&kisi=4&esli=0&zengin=0&oto=1`,
      );
      await next;
      for (let i = 0; i < 2 && !page.url().includes("/kahveler"); i++) {
        await page.click("#bt-ayril");
        await page.click('#gp-btns button:has-text("Evet, Ayrıl")');
        await page.waitForURL(/\/kahveler$/, { timeout: 2000 }).catch(() => undefined);
      }
      expect(new URL(page.url()).pathname).toBe("/kahveler");
      t.expectNoErrors();
    } finally {
      stop();
      await t.close();
    }
  });
}

test("leaving a live coffee table at once (“Hemen Çık” → “Evet, çık” → “Tamam”) lands at the coffee house", async () => {
  const a = await newPage(env.browser, { initScripts: [lobbyScript("Ali")] });
  const b = await newPage(env.browser, { initScripts: [lobbyScript("Veli")], viewport: PHONE });
  try {
    await kahveMasasiBaslat(env.site, a, b, {
      oyun: "okey101",
      kahve: "Çıkış Kahvesi",
      adlar: ["Ali", "Veli"],
      resim: "okey101-kahve-cikis-lobi",
    });
    await expect.poll(() => rafTaslari(b.page).then((k) => k.length), { timeout: 15_000 }).toBe(14);
    await b.page.click("#bt-ayril");
    await b.page.click('#gp-btns button:has-text("🏃 Hemen Çık")');
    await b.page.click('#gp-btns button:has-text("Evet, çık")');
    await b.page.waitForSelector("text=İzinsiz kalktın — yerine bot.");
    await Promise.all([
      b.page.waitForURL(/\/kahveler$/),
      b.page.click('#gp-btns button:has-text("Tamam")'),
    ]);
    // the coffee the player came from, open again
    await b.page.waitForSelector("#ekran-oda:not([hidden])");
    await expect.poll(() => b.page.textContent("#oda-rozet")).toContain("Çıkış Kahvesi");
    await screenshot(b.page, "okey101-kahve-cikis-sonra");
    a.expectNoErrors();
    b.expectNoErrors();
  } finally {
    await a.close();
    await b.close();
  }
});
