// Real-browser tests of the backgammon page: a game against the bot by taps, drags and double
// taps on the test clock (landscape phone and desktop), fast-forwarded to its last stretch and
// played to its end; the turn panel on an upright phone, resume after a reload, and the
// catalogue's card (the live tables are tavla-canli.test.ts). Whole games move by move through
// the page are proven in Node (src/games/tavla/offline-table-page.test.ts).

import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { DESKTOP, newPage, screenshot, useSite, type Viewport } from "./harness.ts";
import { SEEDED, sinifYamasi } from "../support/masa-sayfa.ts";
import { PHONE_YATAY, hedefSecici, kaynaklar } from "../support/tavla-tahta.ts";
import { pauseClock } from "../support/still-clock.ts";

const env = useSite();

const PHONE_DIK: Viewport = { width: 390, height: 844, mobile: true };

/**
 * The dice and the bot's choices of the offline table drawn from seeded sources, so a game is
 * the same on every run whatever else on the page draws random numbers (the bot's choice among
 * equal moves once came from the platform's source, and the same dice made games of 60 moves
 * or of 300); every message the page sends is kept in `__gonderilen`, the table in `__masa`.
 */
export const seededDice = (seed: number): string[] => [
  SEEDED,
  `window.__zar = window.__seeded(${seed} >>> 0);
  window.__botRng = window.__seeded((${seed} ^ 0x5bd1e995) >>> 0);
  window.__gonderilen = [];`,
  sinifYamasi(
    "YVTavlaMotor",
    "v.TavlaGame.prototype._randint = () => Math.floor(window.__zar() * 6) + 1;",
  ),
  sinifYamasi(
    "YVYerelTavla",
    `const send = P.send;
    P.send = function (text) {
      window.__gonderilen.push(JSON.parse(text));
      return send.call(this, text);
    };
    const ac = P._ac;
    P._ac = function () {
      this._rng = window.__botRng;
      window.__masa = this;
      return ac.call(this);
    };`,
  ),
];

const BOT_GIRIS = () => sessionStorage.setItem("yv_bot", "1");

type Nokta = { x: number; y: number };

async function merkez(page: Page, sel: string): Promise<Nokta> {
  const b = await page.locator(sel).first().boundingBox();
  if (!b) throw new Error(`${sel} not on screen`);
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/** The top checker of a point (or the bar), else the point's middle. */
async function pulNoktasi(page: Page, sel: string): Promise<Nokta> {
  const pul = page.locator(`${sel} .pul`).last();
  if (await pul.count()) {
    const b = await pul.boundingBox();
    if (b) return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  }
  return merkez(page, sel);
}

async function surukle(page: Page, from: Nokta, to: Nokta): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + 10, from.y + 6, { steps: 3 });
  await page.mouse.move(to.x, to.y, { steps: 8 });
  await page.mouse.up();
}

/** My turn with a move to make (a roll without one is passed by the table). */
const sira = (page: Page) =>
  page.evaluate(
    () =>
      document.getElementById("bilgi")!.textContent!.startsWith("Sıra sende") &&
      !!document.querySelector("#tahta .nokta.kaynak, #bar-alt[data-suruklenebilir='true']"),
  );
const bitti = (page: Page) =>
  page.evaluate(() => document.getElementById("bilgi")!.textContent === "oyun bitti");
/** The board as drawn: checkers per point and bar with their count badges, trays, dice. */
const iz = (page: Page) =>
  page.evaluate(() => {
    const yer = [...document.querySelectorAll("#tahta .nokta, #bar-ust, #bar-alt")].map((e) => {
      const p = [...e.querySelectorAll<HTMLElement>(".pul")];
      return `${p.length}${p.at(-1)?.dataset.adet ?? ""}${p[0]?.classList.contains("beyaz") ? "b" : ""}`;
    });
    const off = [...document.querySelectorAll(".off-sayi")].map((e) => e.textContent);
    const zar = [...document.querySelectorAll("#zarlar > *")].map(
      (e) => (e.textContent ?? "") + (e.classList.contains("kullanildi") ? "-" : ""),
    );
    return [...yer, ...off, ...zar].join("|");
  });
const gonderilen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __gonderilen: unknown[] }).__gonderilen.length);

interface Sayim {
  tik: number;
  surukle: number;
  ciftTik: number;
  kirik: number;
}

/** One move as a player makes it: by taps or by a drag, a double tap to bear off now and then. */
async function hamle(page: Page, n: number, s: Sayim): Promise<void> {
  // the last tap is long past, so this one is not the second of a double tap
  await page.clock.runFor(450);
  // the checkers stand where they are drawn: no deal or flight still moving them
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== "running"),
  );
  const srcs = await kaynaklar(page);
  expect(srcs.length).toBeGreaterThan(0);
  const src = srcs[0] === "#bar-alt" ? "#bar-alt" : srcs[srcs.length - 1];
  const once = await iz(page);
  const sent = await gonderilen(page);
  await page.mouse.click(...(Object.values(await pulNoktasi(page, src)) as [number, number]));
  const hedef = await hedefSecici(page);
  expect(hedef, `no destination for ${src}`).not.toBeNull();
  if (src === "#bar-alt") s.kirik++;
  if (hedef === "#off-ben" && n % 3 === 0) {
    // a double tap bears off one checker, however the host reports it
    // the selecting tap is long past: the double tap alone
    await page.clock.runFor(500);
    const at = await pulNoktasi(page, src);
    await page.mouse.dblclick(at.x, at.y);
    s.ciftTik++;
  } else if (n % 2 === 0) {
    await page.mouse.click(...(Object.values(await pulNoktasi(page, hedef!)) as [number, number]));
    s.tik++;
  } else {
    // a fresh start: the drag alone picks the checker up
    await page.mouse.click(2, 2);
    await surukle(page, await pulNoktasi(page, src), await merkez(page, hedef!));
    s.surukle++;
    expect(await page.locator("#tahta .nokta.secili, #bar-alt.secili").count()).toBe(0);
  }
  // the table answers at once; a flight still landing may hold the answer a moment
  for (let i = 0; i < 30 && (await iz(page)) === once; i++) await page.clock.runFor(100);
  expect(await iz(page)).not.toBe(once);
  // one gesture, one move
  expect((await gonderilen(page)) - sent).toBe(1);
}

/** Plays the game in hand to its end; answers the counts. */
async function oyunOyna(page: Page, ad: string, limit = 6000): Promise<Sayim> {
  const s: Sayim = { tik: 0, surukle: 0, ciftTik: 0, kirik: 0 };
  let n = 0;
  for (let i = 0; i < limit; i++) {
    if (await bitti(page)) return s;
    if (await sira(page)) {
      try {
        await hamle(page, n++, s);
      } catch (err) {
        await screenshot(page, `tavla-hata-${ad}`);
        console.log(await page.textContent("#log"));
        throw err;
      }
      if (n === 6) await screenshot(page, `tavla-${ad}-oyun`);
    } else await page.clock.runFor(400);
  }
  await screenshot(page, `tavla-hata-${ad}`);
  console.log(await page.textContent("#log"));
  throw new Error("the game did not end");
}

/** The test clock stands still between steps: the bot moves only when the test lets time run. */
async function saatKur(page: Page): Promise<void> {
  await page.clock.install({ time: new Date("2026-03-01T10:00:00") });
}

async function masaKur(page: Page, url: string): Promise<void> {
  await saatKur(page);
  await page.goto(url);
  await pauseClock(page, new Date("2026-03-01T10:00:05"));
  await page.click("#g-kur");
  await page.clock.runFor(300);
  await page.waitForSelector("#tahta .pul");
}

/**
 * Fast-forwards the game in hand to its last stretch, on the player's next turn: the white
 * checkers all home, eight of them still to bear off, the bot's fifteen all in its own home.
 */
async function sonaYakin(page: Page): Promise<void> {
  for (let i = 0; i < 60 && !(await sira(page)); i++) await page.clock.runFor(400);
  await page.evaluate(() => {
    type Masa = {
      g: { current: number; points: number[]; bar: number[]; off: number[] };
      _durum(): void;
    };
    const t = (window as unknown as { __masa: Masa }).__masa;
    const g = t.g;
    if (g.current !== 0) throw new Error("not the player's turn");
    const p = new Array<number>(24).fill(0);
    // white home on 18..23, black home on 0..5
    [1, 2, 1, 2, 1, 1].forEach((n, i) => (p[18 + i] = n));
    [-3, -3, -2, -3, -2, -2].forEach((n, i) => (p[i] = n));
    g.points = p;
    g.bar = [0, 0];
    g.off = [7, 0];
    t._durum();
  });
  await page.clock.runFor(400);
}

for (const [ad, vp, seed] of [
  ["telefon", PHONE_YATAY, 7],
  ["masaustu", DESKTOP, 11],
] as [string, Viewport, number][]) {
  test(`a game against the bot by taps and drags, fast-forwarded to its last stretch and played to its end (${ad})`, async () => {
    const t = await newPage(env.browser, {
      viewport: vp,
      initScripts: seededDice(seed),
    });
    const { page } = t;
    try {
      await masaKur(page, `${env.site.url}/tavla?cevrimdisi=1`);
      expect(await page.textContent("#log")).toContain("📴 Offline mod — bota karşı (sunucusuz)");
      expect(await page.locator("#tahta .nokta").count()).toBe(24);
      expect(await page.locator("#tahta .pul").count()).toBe(30);
      await screenshot(page, `tavla-${ad}-baslangic`);
      // the opening moves by taps and by drags
      const s: Sayim = { tik: 0, surukle: 0, ciftTik: 0, kirik: 0 };
      for (let n = 0; n < 6;) {
        if (await sira(page)) await hamle(page, n++, s);
        else await page.clock.runFor(400);
      }
      await screenshot(page, `tavla-${ad}-oyun`);
      expect(s.tik).toBeGreaterThan(0);
      expect(s.surukle).toBeGreaterThan(0);
      // the game's last stretch: the player bears off to the end
      await sonaYakin(page);
      expect(await page.$$eval(".off-sayi", (e) => e.map((x) => x.textContent))).toEqual([
        "0",
        "7",
      ]);
      const son = await oyunOyna(page, ad).catch((err: unknown) => {
        // a page error explains a stalled game best
        t.expectNoErrors();
        throw err;
      });
      console.log(ad, seed, JSON.stringify(s), JSON.stringify(son));
      expect(son.ciftTik).toBeGreaterThan(0);
      await expect.poll(() => page.textContent("#log")).toMatch(/eli kazandı/);
      const off = await page.$$eval(".off-sayi", (e) => e.map((x) => Number(x.textContent)));
      expect(off).toContain(15);
      await screenshot(page, `tavla-${ad}-son`);
      // the next game follows on its own
      await page.clock.runFor(7000);
      await expect.poll(() => page.locator("#tahta .pul").count()).toBe(30);
      t.expectNoErrors();
    } finally {
      await t.close();
    }
  }, 120_000);
}

test("an upright phone is asked to turn once the table is set", async () => {
  const t = await newPage(env.browser, { viewport: PHONE_DIK });
  try {
    await t.page.goto(`${env.site.url}/tavla?cevrimdisi=1`);
    expect(await t.page.textContent("#giris h1")).toBe("Online Tavla Oyna");
    await screenshot(t.page, "tavla-kurulum-telefon");
    await t.page.click("#g-kur");
    await t.page.waitForSelector("#yv-yatay-cevir", { state: "visible" });
    await screenshot(t.page, "tavla-cevir-telefon");
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});

test("a reload mid-game and “Kaldığım Yerden Devam” bring the board back, and the table goes on", async () => {
  const t = await newPage(env.browser, {
    viewport: DESKTOP,
    initScripts: [BOT_GIRIS, ...seededDice(5)],
  });
  const { page } = t;
  try {
    await masaKur(page, `${env.site.url}/tavla`);
    const s: Sayim = { tik: 0, surukle: 0, ciftTik: 0, kirik: 0 };
    for (let n = 0; n < 4;) {
      if (await sira(page)) await hamle(page, n++, s);
      else await page.clock.runFor(400);
    }
    // the bot's flights landed, the board at rest
    await page.clock.runFor(1500);
    const once = await iz(page);
    const skor = await page.textContent("#skor-rozet");
    await page.reload();
    await page.clock.runFor(300);
    const resume = page.locator("#yv-kaldigim-yerden");
    await expect.poll(() => resume.count()).toBe(1);
    expect(await resume.textContent()).toBe("Kaldığım Yerden Devam");
    await resume.click();
    await page.clock.runFor(300);
    await expect.poll(() => iz(page)).toBe(once);
    expect(await page.textContent("#skor-rozet")).toBe(skor);
    await screenshot(page, "tavla-devam");
    // the game goes on from there: a move of mine or of the bot changes the board
    for (let i = 0; i < 60 && (await iz(page)) === once; i++) {
      if (await sira(page)) await hamle(page, 0, s);
      else await page.clock.runFor(400);
    }
    expect(await iz(page)).not.toBe(once);
    t.expectNoErrors();
  } finally {
    await t.close();
  }
}, 120_000);

test("the catalogue's tavla card leads to the tavla page", async () => {
  const t = await newPage(env.browser, { viewport: PHONE_DIK });
  try {
    await t.page.goto(`${env.site.url}/oyunlar`);
    const nav = t.page.waitForURL(/\/tavla$/);
    await t.page.click('.oyun-kart[data-game="tavla"]');
    await nav;
    await t.page.waitForSelector("#g-kur");
    expect(await t.page.textContent("#giris h1")).toBe("Online Tavla Oyna");
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});
