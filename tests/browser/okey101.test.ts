// Real-browser tests of the 101 page: whole hands against three bots played by pointer on the
// test clock, phone and desktop; resume after a reload; a paired table's team names; moves at
// the stand-in's live table; two people at one coffee-house table.

import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { enterCoffee, lobbyScript, openCoffee } from "./coffee-support.ts";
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

/**
 * The offline table's deals drawn from a seeded source (the n-th deal from seed + n), so the
 * hands are the same on every run whatever else on the page draws random numbers. The bots
 * choose without chance.
 */
export const seededDeals = (seed: number) => `(() => {
  let C;
  let n = 0;
  const rng = (s) => () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  Object.defineProperty(window, "YVYerelOkey101", {
    configurable: true,
    get: () => C,
    set(v) {
      C = v;
      const start = v.prototype._start;
      v.prototype._start = function () {
        const own = Math.random;
        Math.random = rng(${seed} + n++);
        try {
          return start.call(this);
        } finally {
          Math.random = own;
        }
      };
    },
  });
})();`;

type Nokta = { x: number; y: number };

async function merkez(page: Page, sel: string): Promise<Nokta> {
  const b = await page.locator(sel).first().boundingBox();
  if (!b) throw new Error(`${sel} not on screen`);
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

const tasSecici = (key: string) => `#istaka .slot[data-tile-key="${key}"]`;

async function surukle(page: Page, from: Nokta, to: Nokta): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + 12, from.y - 6, { steps: 3 });
  await page.mouse.move(to.x, to.y, { steps: 8 });
  await page.mouse.up();
}

async function ciftTikla(page: Page, at: Nokta): Promise<void> {
  await page.mouse.click(at.x, at.y);
  await page.mouse.click(at.x, at.y);
}

type Ne = "cek" | "at" | "bitti";

/** Runs the test clock until it is my move or the hand's end view shows. */
async function bekle(page: Page, limit = 400): Promise<Ne> {
  for (let i = 0; i < limit; i++) {
    const ne = await page.evaluate(() => {
      if (!document.getElementById("son-eller")!.classList.contains("gizli")) return "bitti";
      if (document.querySelector("#i-sag-alt.birakilabilir")) return "at";
      if (document.querySelector("#yigin-kutu.cekilebilir")) return "cek";
      return null;
    });
    if (ne) return ne as Ne;
    await page.clock.runFor(500);
  }
  throw new Error("the table stood still");
}

const rafTaslari = (page: Page) =>
  page.$$eval("#istaka .slot[data-tile-key]:not(.hayalet)", (s) =>
    s.map((e) => (e as HTMLElement).dataset.tileKey!),
  );

const etkin = (page: Page, sel: string) =>
  page.evaluate((s) => {
    const b = document.querySelector<HTMLButtonElement>(s);
    return !!b && !b.disabled && !b.classList.contains("gizli");
  }, sel);

interface Sayim {
  acilis: number;
  isleme: number;
  cek: number;
  at: number;
  bitis: number;
}

const yeniSayim = (): Sayim => ({ acilis: 0, isleme: 0, cek: 0, at: 0, bitis: 0 });

/** One own turn as a player makes it. */
async function tur(page: Page, ne: "cek" | "at", n: number, s: Sayim): Promise<void> {
  // let the tiles in flight land first
  await page.clock.runFor(600);
  if (ne === "cek") {
    const before = (await rafTaslari(page)).length;
    if (n % 2 === 0) await ciftTikla(page, await merkez(page, "#yigin-kutu"));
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
    await page.clock.runFor(50);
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
  // the arrangement leaves the loose tiles at the rack's end
  const key = taslar[taslar.length - 1];
  if (n % 2 === 0) await ciftTikla(page, await merkez(page, tasSecici(key)));
  else await surukle(page, await merkez(page, tasSecici(key)), await merkez(page, "#i-sag-alt"));
  await expect.poll(() => rafTaslari(page).then((k) => k.includes(key))).toBe(false);
  s.at++;
}

async function masaKur(page: Page, url: string): Promise<void> {
  await page.clock.install();
  await page.goto(url);
  await page.click("#g-kur");
  await page.clock.runFor(200);
  await page.waitForSelector("#istaka .slot[data-tile-key]");
}

/** Plays the hand to its end view; answers the counts. */
async function eliOyna(page: Page, ad = "", limit = 200): Promise<Sayim> {
  const s = yeniSayim();
  for (let n = 0; n < limit; n++) {
    const ne = await bekle(page);
    if (ne === "bitti") return s;
    try {
      const acti = s.acilis;
      await tur(page, ne, n, s);
      if (ad && acti === 0 && s.acilis === 1) await screenshot(page, `okey101-${ad}-acilis`);
    } catch (err) {
      await screenshot(page, `okey101-hata-${n}`);
      console.log(await page.evaluate(() => document.getElementById("gunluk")!.innerText));
      throw err;
    }
  }
  throw new Error("the hand did not end");
}

/** The live-table effects ask for a bot's reaction picture the site does not ship yet. */
const MISSING_REACTION = /404 .*\/assets\/avatar-tepkileri\//;

/** A seed whose first hand the player opens, lays off and finishes on the pile. */
const SEED = Number(process.env.YV_OKEY101_SEED ?? 252);

async function pencereleriKapat(page: Page): Promise<void> {
  const ok = page.locator("#yv-el-sonu button", { hasText: "Tamam" });
  if (await ok.count()) await ok.first().click();
  if (await page.locator("#son-eller:visible").count())
    await page.click("#son-eller", { position: { x: 3, y: 3 } });
  await expect.poll(() => page.locator("#son-eller:visible").count()).toBe(0);
}

for (const [ad, vp] of [
  ["telefon", PHONE],
  ["masaustu", DESKTOP],
] as [string, Viewport][]) {
  test(`two whole hands against three bots by pointer: an opening, a lay-off, a finish on the pile, then pairs (${ad})`, async () => {
    const t = await newPage(env.browser, {
      viewport: vp,
      initScripts: [seededDeals(SEED)],
      allowErrors: [MISSING_REACTION],
    });
    const { page } = t;
    try {
      await masaKur(page, `${env.site.url}/okey101?cevrimdisi=1`);
      await page.clock.runFor(1500);
      await screenshot(page, `okey101-${ad}-baslangic`);
      const s = await eliOyna(page, ad);
      await screenshot(page, `okey101-${ad}-son-eller`);
      expect(s).toMatchObject({ acilis: 1, bitis: 1 });
      expect(s.isleme).toBeGreaterThan(0);
      expect(await page.textContent("#son-eller h3")).toBe("🏆 Sen Bitti!");
      expect(await page.textContent("#son-eller .se-satir.kazanan .se-ad")).toBe("🏆 Sen (sen):");
      await pencereleriKapat(page);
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
  });
}
