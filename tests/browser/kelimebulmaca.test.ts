// Real-browser tests of the word search: the catalogue's card, a puzzle solved alone by
// drawing lines with the pointer (diagonal and reversed words, drawn from either end) at
// phone and desktop sizes, a race against bots on a test clock, a game restored after a
// reload, an online round at the stand-in's table, and two people at one table reached from a
// coffee house and from the quick-table lobby.

import type { Page } from "playwright-core";
import { expect, onTestFinished, test } from "vitest";
import { BULMACA_TIMING } from "../../devserver/tables/kelimebulmaca.ts";
import {
  DESKTOP,
  PHONE,
  newPage,
  pagesOfEachTest,
  screenshot,
  useSite,
  type PageOptions,
  type TestPage,
  type Viewport,
} from "./harness.ts";
import { ROADS, toTable, twoPeople } from "./table-roads.ts";
import { pauseClock } from "../support/still-clock.ts";

const env = useSite();
const keep = pagesOfEachTest();
const BOT_GIRIS = () => sessionStorage.setItem("yv_bot", "1");

const YONLER = [
  [0, 1],
  [1, 0],
  [1, 1],
  [-1, 1],
  [0, -1],
  [-1, 0],
  [-1, -1],
  [1, -1],
];

interface Yer {
  word: string;
  a: number;
  b: number;
  dr: number;
  dc: number;
}

/** Where every listed word lies on the board on screen. */
async function yerler(page: Page): Promise<Yer[]> {
  const grid = await page.$$eval("#kb-hucreler .kb-hucre", (b) => b.map((x) => x.textContent!));
  const words = await page.$$eval("#kb-kelimeler li", (li) =>
    li.map((x) => x.textContent!.replace(" ✓", "")),
  );
  const n = Math.round(Math.sqrt(grid.length));
  const out: Yer[] = [];
  for (const word of words) {
    const L = [...word].length;
    search: for (let a = 0; a < n * n; a++) {
      for (const [dr, dc] of YONLER) {
        const r = Math.floor(a / n);
        const c = a % n;
        const r1 = r + (L - 1) * dr;
        const c1 = c + (L - 1) * dc;
        if (r1 < 0 || c1 < 0 || r1 >= n || c1 >= n) continue;
        let s = "";
        for (let k = 0; k < L; k++) s += grid[(r + k * dr) * n + c + k * dc];
        if (s === word) {
          out.push({ word, a, b: r1 * n + c1, dr, dc });
          break search;
        }
      }
    }
  }
  expect(out.map((y) => y.word)).toEqual(words);
  return out;
}

/** Draws a line by pointer from cell a to cell b, the board scrolled so both are in view. */
async function cek(page: Page, a: number, b: number): Promise<void> {
  await page.evaluate(
    ([a, b]) => {
      const cells = document.querySelectorAll<HTMLElement>("#kb-hucreler .kb-hucre");
      const n = Math.round(Math.sqrt(cells.length));
      const alan = document.getElementById("kb-alan")!;
      const w = cells[0].offsetWidth;
      alan.scrollLeft = Math.min(a % n, b % n) * w;
      const top = Math.min(
        cells[a].getBoundingClientRect().top,
        cells[b].getBoundingClientRect().top,
      );
      const bottom = Math.max(
        cells[a].getBoundingClientRect().bottom,
        cells[b].getBoundingClientRect().bottom,
      );
      // in the middle of the screen, clear of the page's floating buttons and the edge scroll
      scrollBy(0, (top + bottom) / 2 - innerHeight / 2);
    },
    [a, b],
  );
  const p = await hucre(page, a);
  const q = await hucre(page, b);
  await page.mouse.move(p.x, p.y);
  await page.mouse.down();
  await page.mouse.move((p.x + q.x) / 2, (p.y + q.y) / 2, { steps: 4 });
  await page.mouse.move(q.x, q.y, { steps: 4 });
  await page.mouse.up();
}

async function hucre(page: Page, i: number): Promise<{ x: number; y: number }> {
  const b = (await page.locator(`#kb-hucreler .kb-hucre[data-cell="${i}"]`).boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

async function saatKur(page: Page): Promise<void> {
  const t0 = new Date("2026-03-02T10:00:00Z");
  await page.clock.install({ time: t0 });
  await pauseClock(page, new Date(t0.getTime() + 1000));
}

async function secim(page: Page, id: string, deger: string): Promise<void> {
  await page.evaluate(
    ([i, v]) => {
      const s = document.getElementById(i) as HTMLSelectElement;
      s.value = v;
      s.dispatchEvent(new Event("change", { bubbles: true }));
    },
    [id, deger],
  );
}

/** A solo puzzle of the level started on the page's form. */
async function soloBasla(
  viewport: Viewport,
  seviye: string,
  context?: PageOptions["context"],
): Promise<TestPage> {
  const tp = await newPage(env.browser, { viewport, initScripts: [BOT_GIRIS], context });
  const { page } = tp;
  await page.goto(`${env.site.url}/kelimebulmaca`);
  await page.waitForSelector("#kb-basla");
  await secim(page, "kb-seviye", seviye);
  await page.click("#kb-basla");
  await page.waitForSelector("#kb-hucreler .kb-hucre");
  return tp;
}

test("the catalogue's kelime bulmaca card leads to the word search page", async () => {
  const tp = await newPage(env.browser);
  const { page } = tp;
  await page.goto(`${env.site.url}/oyunlar`);
  await page.click('.oyun-kart[data-game="kelimebulmaca"]');
  await page.waitForURL(/\/kelimebulmaca$/);
  await page.waitForSelector("#kb-basla");
  expect(await page.title()).toContain("Kelime Bulmaca");
  expect(await page.textContent("#kb-basla")).toBe("☕ Tek Başına Oyna");
  tp.expectNoErrors();
  await tp.close();
});

test.each<[string, Viewport, string]>([
  ["telefon", PHONE, "zor"],
  ["masaustu", DESKTOP, "orta"],
])(
  "a puzzle solved alone by drawing lines, reversed and diagonal (%s)",
  async (ad, viewport, seviye) => {
    const tp = await soloBasla(viewport, seviye);
    const { page } = tp;
    const ys = await yerler(page);
    expect(ys.some((y) => y.dr !== 0 && y.dc !== 0)).toBe(true);
    expect(ys.some((y) => y.dr < 0 || y.dc < 0)).toBe(true);
    // on a phone the big board scrolls sideways behind the pan tools
    expect(await page.isVisible("#kb-kaydir")).toBe(ad === "telefon");
    await screenshot(page, `kelimebulmaca-baslangic-${ad}`);
    if (ad === "telefon") {
      // holding near the area's right edge while drawing scrolls the board sideways
      await page.evaluate(() => (document.getElementById("kb-alan")!.scrollLeft = 0));
      const r = (await page.locator("#kb-alan").boundingBox())!;
      const p0 = await hucre(page, 0);
      await page.mouse.move(p0.x, p0.y);
      await page.mouse.down();
      await page.mouse.move(r.x + r.width - 8, p0.y, { steps: 6 });
      await expect.poll(() => page.$eval("#kb-alan", (e) => e.scrollLeft)).toBeGreaterThan(40);
      await page.mouse.up();
      await expect.poll(() => page.textContent("#kb-ilerleme")).toBe(`0 / ${ys.length} kelime`);
    }

    // a bent line finds nothing
    // two rows down and one column across is no straight line
    const n = Math.round(Math.sqrt(await page.locator(".kb-hucre").count()));
    await cek(page, 0, 2 * n + 1);
    await expect
      .poll(() => page.textContent("#kb-toast"))
      .toBe("Listedeki bir kelimeyi düz çizgiyle seç.");

    for (const [i, y] of ys.entries()) {
      // every other word from its last letter to its first
      if (i % 2) await cek(page, y.b, y.a);
      else await cek(page, y.a, y.b);
      await expect
        .poll(() => page.textContent("#kb-ilerleme"))
        .toBe(`${i + 1} / ${ys.length} kelime`);
      if (i === 0) {
        await cek(page, y.b, y.a);
        await expect.poll(() => page.textContent("#kb-toast")).toBe("Bu kelimeyi zaten buldun.");
      }
      if (i === 2) await screenshot(page, `kelimebulmaca-cizgiler-${ad}`);
    }
    await page.waitForSelector("#kb-dialog:not([hidden])");
    expect(await page.textContent("#kb-dialog-baslik")).toBe("Tebrikler, hepsini buldun!");
    expect(await page.textContent("#kb-durum")).toBe("Bütün kelimeleri buldun!");
    expect(await page.$$eval("#kb-cizgiler line", (l) => l.length)).toBe(ys.length);
    await screenshot(page, `kelimebulmaca-sonuc-${ad}`);
    tp.expectNoErrors();
    await tp.close();
  },
);

const LANDSCAPE: Viewport = { width: 844, height: 390, mobile: true };

/** The luminance of the darkest pixel inside a box of the page, read from a screenshot. */
async function enKoyu(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
): Promise<number> {
  const png = await page.screenshot({ clip: box });
  return page.evaluate(async (b64) => {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const bmp = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
    const cv = new OffscreenCanvas(bmp.width, bmp.height);
    const cx = cv.getContext("2d")!;
    cx.drawImage(bmp, 0, 0);
    const d = cx.getImageData(0, 0, bmp.width, bmp.height).data;
    const lin = (v: number) => {
      const s = v / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    let min = 1;
    for (let i = 0; i < d.length; i += 4) {
      min = Math.min(min, 0.2126 * lin(d[i]) + 0.7152 * lin(d[i + 1]) + 0.0722 * lin(d[i + 2]));
    }
    return min;
  }, png.toString("base64"));
}

test.each<[string, Viewport, string]>([
  ["yatay telefon", LANDSCAPE, "kolay"],
  ["telefon", PHONE, "kolay"],
  ["masaustu", DESKTOP, "kolay"],
  ["masaustu 12×12", DESKTOP, "zor"],
])(
  "the board fits the screen, each word is drawn in one stroke and stays readable (%s)",
  async (ad, viewport, seviye) => {
    // letters drawn at two pixels a point on every screen, so a thin stroke reads as dark
    const tp = await soloBasla(viewport, seviye, { deviceScaleFactor: 2 });
    const { page } = tp;
    const tahta = (await page.locator("#kb-tahta").boundingBox())!;
    expect(tahta.y).toBeGreaterThanOrEqual(0);
    expect(tahta.y + tahta.height).toBeLessThanOrEqual(viewport.height);
    expect(tahta.x + tahta.width).toBeLessThanOrEqual(viewport.width);
    expect(await page.isVisible("#kb-kaydir")).toBe(false);
    // letters stay a finger's size
    const h0 = (await page.locator(".kb-hucre").first().boundingBox())!;
    expect(h0.height).toBeGreaterThanOrEqual(36);
    if (viewport === LANDSCAPE) {
      // the word list takes the room beside the board
      const liste = (await page.locator("#kb-kelimeler").boundingBox())!;
      expect(liste.x).toBeGreaterThanOrEqual(tahta.x + tahta.width);
    }
    await screenshot(page, `kelimebulmaca-sigar-${ad}`);
    const ys = await yerler(page);
    // a vertical word when there is one, so a line runs from top to bottom
    const sira = [...ys].sort((p, q) => Number(q.dc === 0) - Number(p.dc === 0));
    for (const [i, y] of sira.slice(0, 3).entries()) {
      const p = await hucre(page, y.a);
      const q = await hucre(page, y.b);
      await page.mouse.move(p.x, p.y);
      await page.mouse.down();
      await page.mouse.move(q.x, q.y, { steps: 6 });
      await page.mouse.up();
      await expect
        .poll(() => page.textContent("#kb-ilerleme"))
        .toBe(`${i + 1} / ${ys.length} kelime`);
    }
    expect(await page.evaluate(() => scrollY)).toBe(0);
    // the letters under a found word's band stay dark on it
    const n = Math.round(Math.sqrt(await page.locator(".kb-hucre").count()));
    const ilk = sira[0];
    const L = [...ilk.word].length;
    for (let k = 0; k < L; k++) {
      const i = ilk.a + k * (ilk.dr * n + ilk.dc);
      const b = (await page.locator(`.kb-hucre[data-cell="${i}"]`).boundingBox())!;
      expect(await enKoyu(page, b), `${ilk.word}[${k}]`).toBeLessThan(0.06);
    }
    await screenshot(page, `kelimebulmaca-bulunan-${ad}`);
    tp.expectNoErrors();
    await tp.close();
  },
);

test("against bots on a test clock, then restored after a reload", async () => {
  const tp = await newPage(env.browser, { viewport: PHONE, initScripts: [BOT_GIRIS] });
  const { page } = tp;
  await saatKur(page);
  await page.goto(`${env.site.url}/kelimebulmaca`);
  await page.waitForSelector("#kb-basla");
  await page.clock.runFor(100);
  await secim(page, "kb-bot", "2");
  expect(await page.textContent("#kb-basla")).toBe("🤖 Botlarla Oyna");
  await secim(page, "kb-botseviye", "zor");
  await page.click("#kb-basla");
  await page.waitForSelector("#kb-hucreler .kb-hucre");
  const ys = await yerler(page);
  expect(await page.$$eval("#kb-oyuncular .kb-oyuncu", (e) => e.length)).toBe(3);
  await cek(page, ys[0].b, ys[0].a);
  await expect.poll(() => page.textContent("#kb-ilerleme")).toBe(`1 / ${ys.length} kelime`);
  // a zor bot needs at most 37 s a word: a minute lets at least one score
  for (let i = 0; i < 240; i++) await page.clock.runFor(250);
  const sayilar = () =>
    page.$$eval("#kb-oyuncular .kb-oyuncu b", (b) =>
      b.map((x) => Number(x.textContent!.split("/")[0])),
    );
  const once = await sayilar();
  expect(once[0]).toBe(1);
  expect(once[1] + once[2]).toBeGreaterThan(0);
  await screenshot(page, "kelimebulmaca-botlar");

  await page.reload();
  await page.waitForSelector("#kb-devam:not([hidden])");
  await page.click("#kb-devam");
  await page.waitForSelector("#kb-hucreler .kb-hucre");
  expect(await page.textContent("#kb-ilerleme")).toBe(`1 / ${ys.length} kelime`);
  expect(await sayilar()).toEqual(once);
  expect(await page.inputValue("#kb-bot")).toBe("2");
  expect(await page.inputValue("#kb-botseviye")).toBe("zor");

  // the bots race on until one has every word
  for (let i = 0; i < 4 * 60 * 12 && !(await page.isVisible("#kb-dialog")); i++) {
    await page.clock.runFor(250);
  }
  expect(await page.textContent("#kb-dialog-baslik")).toMatch(/ kazandı!$/);
  expect(await page.textContent("#kb-durum")).toMatch(/ bulmacayı ilk tamamladı!$/);
  tp.expectNoErrors();
  await tp.close();
});

const ADI = (ad: string) => `localStorage.setItem("yv_ad", ${JSON.stringify(ad)});`;

test("an online round at the stand-in: the same puzzle for two, personal finds, one winner", async () => {
  const masa = `bulmaca-${Date.now().toString(36)}`;
  const host = await newPage(env.browser, { viewport: DESKTOP, initScripts: [ADI("Ayla")] });
  const guest = await newPage(env.browser, { viewport: PHONE, initScripts: [ADI("<i>Bora</i>")] });
  const hp = host.page;
  const gp = guest.page;
  await hp.goto(`${env.site.url}/kelimebulmaca?masa=${masa}&kisi=2&seviye=kolay`);
  await hp.waitForSelector("#kb-lobi:not([hidden])");
  await expect.poll(() => hp.textContent("#kb-bekleme")).toBe("1 / 2 kişi hazır · Kolay");
  expect(await hp.isDisabled("#kb-lobi-basla")).toBe(true);
  expect(new URL(hp.url()).searchParams.get("online")).toBe("1");
  await gp.goto(`${env.site.url}/kelimebulmaca?masa=${masa}&kisi=2`);
  await gp.waitForSelector("#kb-lobi:not([hidden])");
  // the table's state has reached the guest too: it knows the host, and it is not the guest
  await expect.poll(() => gp.textContent("#kb-bekleme")).toBe("2 / 2 kişi hazır · Kolay");
  expect(await gp.isVisible("#kb-lobi-basla")).toBe(false);
  await expect.poll(() => hp.textContent("#kb-bekleme")).toBe("2 / 2 kişi hazır · Kolay");
  // a name from another player is shown as text
  expect(
    await hp.$$eval("#kb-oyuncular .kb-oyuncu span:not([class])", (s) =>
      s.map((x) => x.textContent),
    ),
  ).toContain("<i>Bora</i>");
  expect(await hp.$$eval("#kb-oyuncular i", (s) => s.length)).toBe(0);
  await screenshot(hp, "kelimebulmaca-online-lobi");
  await hp.click("#kb-lobi-basla");
  await hp.waitForSelector("#kb-hucreler .kb-hucre");
  await gp.waitForSelector("#kb-hucreler .kb-hucre");
  // the countdown: a line drawn now is not accepted
  expect(await hp.textContent("#kb-durum")).toMatch(/^Herkes hazır! \d…$/);
  const ys = await yerler(hp);
  await cek(hp, ys[0].a, ys[0].b);
  await expect
    .poll(() => hp.textContent("#kb-durum"), { timeout: 6000 })
    .toBe("İlk harften son harfe çizgi çek.");
  expect(await hp.textContent("#kb-ilerleme")).toBe(`0 / ${ys.length} kelime`);

  const gys = await yerler(gp);
  await cek(gp, gys[1].b, gys[1].a);
  await expect.poll(() => gp.textContent("#kb-ilerleme")).toBe(`1 / ${ys.length} kelime`);
  await expect
    .poll(() => hp.$$eval("#kb-oyuncular .kb-oyuncu b", (b) => b.map((x) => x.textContent)))
    .toEqual([`0/${ys.length}`, `1/${ys.length}`]);
  for (const [i, y] of ys.entries()) {
    await cek(hp, y.a, y.b);
    await expect.poll(() => hp.textContent("#kb-ilerleme")).toBe(`${i + 1} / ${ys.length} kelime`);
  }
  await hp.waitForSelector("#kb-dialog:not([hidden])");
  expect(await hp.textContent("#kb-dialog-baslik")).toBe("Ayla kazandı!");
  await gp.waitForSelector("#kb-dialog:not([hidden])");
  expect(await gp.textContent("#kb-dialog-baslik")).toBe("Ayla kazandı!");
  expect(await gp.textContent("#kb-dialog-govde")).toContain(`Sen 1/${ys.length} kelime buldun.`);
  expect(await gp.textContent("#kb-durum")).toBe("Ayla bulmacayı ilk tamamladı!");
  await screenshot(gp, "kelimebulmaca-online-sonuc");
  // the host takes the table back to its lobby for the next hand
  await hp.click("#kb-dialog-kapat");
  expect(await hp.textContent("#kb-yeni")).toBe("Sonraki El İçin Lobi");
  expect(await gp.isDisabled("#kb-yeni")).toBe(true);
  await hp.click("#kb-yeni");
  await gp.waitForSelector("#kb-lobi:not([hidden])");
  host.expectNoErrors();
  guest.expectNoErrors();
  await host.close();
  await guest.close();
});

test.each(ROADS)(
  "two people solve one puzzle at a live table reached %s road (%s)",
  async (road) => {
    const { host, member } = await twoPeople(keep, env.browser, DESKTOP, PHONE);
    // a short countdown before the puzzle may be played
    const countdown = BULMACA_TIMING.baslamaMs;
    BULMACA_TIMING.baslamaMs = 500;
    onTestFinished(() => {
      BULMACA_TIMING.baslamaMs = countdown;
    });
    const hp = host.page;
    const mp = member.page;
    // the other's entry: its name and count, after the avatar
    const rival = (p: Page) =>
      p.$eval("#kb-oyuncular .kb-oyuncu:not(.ben)", (e) =>
        [...e.children]
          .slice(-2)
          .map((c) => c.textContent)
          .join(" "),
      );
    await toTable(env.site, "kelimebulmaca", road, host, member);
    if (road === "kahve") {
      // the start is the host's, whoever came first, once both are here
      await expect.poll(() => hp.textContent("#kb-bekleme")).toBe("2 / 2 kişi hazır · Kolay");
      expect(await mp.isVisible("#kb-lobi-basla")).toBe(false);
      await hp.click("#kb-lobi-basla");
    }
    // at a quick table the puzzle starts by itself once both are here
    for (const p of [hp, mp]) {
      await expect
        .poll(() => p.textContent("#kb-durum"), { timeout: 6000 })
        .toBe("İlk harften son harfe çizgi çek.");
    }
    const ys = await yerler(hp);
    expect((await yerler(mp)).map((y) => y.word)).toEqual(ys.map((y) => y.word));
    expect(await rival(hp)).toBe(`Bora 0/${ys.length}`);
    await cek(mp, ys[0].a, ys[0].b);
    await expect.poll(() => mp.textContent("#kb-ilerleme")).toBe(`1 / ${ys.length} kelime`);
    await expect.poll(() => rival(hp)).toBe(`Bora 1/${ys.length}`);
    await cek(hp, ys[1].b, ys[1].a);
    await expect.poll(() => rival(mp)).toBe(`Ayla 1/${ys.length}`);
    await screenshot(mp, `kelimebulmaca-${road}-uye`);
  },
);
