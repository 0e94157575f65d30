// What the rummy pages' browser tests (51, 101) share: deals drawn from a seeded source, the
// pointer moves a player makes at the rack, the wait for the own move on the test clock, closing
// the hand's review, the resume check after a reload, and a coffee-house table's start.

import type { Page } from "playwright-core";
import { expect } from "vitest";
import type { DevServer } from "../../devserver/server.ts";
import { enterCoffee, openCoffee } from "../browser/coffee-support.ts";
import { screenshot, type TestPage } from "../browser/harness.ts";

/**
 * The offline table's deals drawn from a seeded source (the n-th deal from seed + n), so the
 * hands are the same on every run whatever else on the page draws random numbers. `sinif` is
 * the offline table's window name, `yontem` the method of its prototype that deals.
 */
export const seededDeals = (sinif: string, yontem: string, seed: number) => `(() => {
  let C;
  let n = 0;
  const rng = (s) => () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  Object.defineProperty(window, ${JSON.stringify(sinif)}, {
    configurable: true,
    get: () => C,
    set(v) {
      C = v;
      const deal = v.prototype[${JSON.stringify(yontem)}];
      v.prototype[${JSON.stringify(yontem)}] = function () {
        const own = Math.random;
        Math.random = rng(${seed} + n++);
        try {
          return deal.call(this);
        } finally {
          Math.random = own;
        }
      };
    },
  });
})();`;

export type Nokta = { x: number; y: number };

/** The types of the messages the page's table socket on `yol` receives, as they reach the browser. */
export function gelenler(page: Page, yol: string): string[] {
  const out: string[] = [];
  page.on("websocket", (ws) => {
    if (!ws.url().includes(yol)) return;
    ws.on("framereceived", (f) => {
      try {
        out.push((JSON.parse(String(f.payload)) as { type?: string }).type ?? "");
      } catch {
        // not a table message
      }
    });
  });
  return out;
}

export async function merkez(page: Page, sel: string): Promise<Nokta> {
  const b = await page.locator(sel).first().boundingBox();
  if (!b) throw new Error(`${sel} not on screen`);
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/**
 * A drag: past the rack's drag threshold, then over to the target. Each move waits for a
 * frame of the page, so a drag makes only the moves the rack needs: one to lift the tile,
 * one halfway and one onto the target.
 */
export async function surukle(page: Page, from: Nokta, to: Nokta): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + 12, from.y - 6);
  await page.mouse.move(to.x, to.y, { steps: 2 });
  await page.mouse.up();
}

export async function ciftTikla(page: Page, at: Nokta): Promise<void> {
  await page.mouse.click(at.x, at.y);
  await page.mouse.click(at.x, at.y);
}

export type Ne = "cek" | "at" | "bitti";

/**
 * Runs the test clock until it is my move or the hand's review shows, `adim` ms at a time: a
 * step of a bot's move time looks once per bot move, not twice.
 */
export async function bekle(page: Page, limit = 400, adim = 500): Promise<Ne> {
  for (let i = 0; i < limit; i++) {
    const ne = await page.evaluate(() => {
      if (!document.getElementById("son-eller")!.classList.contains("gizli")) return "bitti";
      if (document.querySelector("#i-sag-alt.birakilabilir")) return "at";
      if (document.querySelector("#yigin-kutu.cekilebilir")) return "cek";
      return null;
    });
    if (ne) return ne as Ne;
    await page.clock.runFor(adim);
  }
  throw new Error("the table stood still");
}

/** A button a player can press now: there, enabled and shown. */
export const etkin = (page: Page, sel: string) =>
  page.evaluate((s) => {
    const b = document.querySelector<HTMLButtonElement>(s);
    return !!b && !b.disabled && !b.classList.contains("gizli");
  }, sel);

/** The session's bot-table mark: the page plays offline, and a reload keeps it so. */
export const BOT_GIRIS = () => sessionStorage.setItem("yv_bot", "1");

/**
 * Closes what stands over the table after a hand: the shared end-of-hand dialog (after an
 * optional screenshot by the caller), then the review on its backdrop.
 */
export async function sonElleriKapat(page: Page, once?: () => Promise<unknown>): Promise<void> {
  // The end's layers come one at a time: the banner has its time, then the review shows; it
  // closes on its backdrop, and the shared result that waited under it comes up.
  const review = page.locator("#son-eller:visible");
  for (let i = 0; i < 40 && !(await review.count()); i++) await page.clock.runFor(100);
  if (once) await once();
  if (await review.count()) await page.click("#son-eller", { position: { x: 3, y: 3 } });
  await expect.poll(() => page.locator("#son-eller.gizli").count()).toBe(1);
  const ok = page.locator("#yv-el-sonu button:visible", { hasText: "Tamam" });
  if (await ok.count()) await ok.first().click();
}

/**
 * Reloads mid-hand and takes “Kaldığım Yerden Devam”: the rack comes back as laid out (read by
 * `raf`), with the same discards (read by `iskarta`) and pile count.
 */
export async function devamDogrula(
  page: Page,
  oku: {
    raf(page: Page): Promise<string[]>;
    iskarta(page: Page): Promise<string[]>;
    /** the offline table's window name: the page brings it once a saved game is on offer */
    sinif: string;
  },
): Promise<void> {
  const once = {
    raf: await oku.raf(page),
    iskarta: await oku.iskarta(page),
    adet: await page.textContent("#yigin-adet"),
  };
  await page.clock.runFor(1500);
  await page.reload();
  const resume = page.locator("#yv-kaldigim-yerden");
  await expect.poll(() => resume.count()).toBe(1);
  expect(await resume.textContent()).toBe("Kaldığım Yerden Devam");
  await page.waitForFunction((c) => typeof (window as never)[c] === "function", oku.sinif);
  await resume.click();
  await page.clock.runFor(300);
  await expect.poll(() => oku.raf(page)).toEqual(once.raf);
  expect(await oku.iskarta(page)).toEqual(once.iskarta);
  expect(await page.textContent("#yigin-adet")).toBe(once.adet);
  await page.clock.runFor(2000);
}

/**
 * Two people at one coffee-house table of a rummy game: `a` opens the coffee house and the
 * table (the page asks its socket for the host), `b` (and any watcher in `izleyenler`) enters,
 * joins, both sit, the host adds two bots, only the host sees the start, and starts. Answers
 * the host's connection.
 */
export async function kahveMasasiBaslat(
  site: { url: string; server: DevServer },
  a: TestPage,
  b: TestPage,
  ayar: {
    oyun: string;
    kahve: string;
    /** the names `a` and `b` go by */
    adlar: [string, string];
    /** the screenshot of `b`'s page before the start */
    resim: string;
    izleyenler?: TestPage[];
  },
): Promise<Awaited<ReturnType<DevServer["nextConnection"]>>> {
  const seatTap = async (t: TestPage, box: string, button: string) => {
    await t.page.click(`#${box}`);
    await t.page.click(`#gp-btns button:has-text("${button}")`);
  };
  const sayfaAdresi = new RegExp(`/${ayar.oyun}\\?`);
  await openCoffee(a.page, site.url, ayar.kahve);
  await enterCoffee(b.page, site.url, ayar.kahve);
  for (const t of ayar.izleyenler ?? []) await enterCoffee(t.page, site.url, ayar.kahve);
  await a.page.click("#bt-masa-kur");
  await a.page.click(`.yv-kat-oyun[data-game="${ayar.oyun}"]`);
  const hostConn = site.server.nextConnection(`/ws-${ayar.oyun}/`, 20_000);
  const nav = a.page.waitForURL(sayfaAdresi);
  await a.page.click("text=Masayı Aç");
  await nav;
  const conn = await hostConn;
  expect(conn.query.get("kahveci")).toBeTruthy();
  // the setup form never shows at a coffee table: the seat lobby stands on the board
  await a.page.waitForSelector("text=☕ Boş koltuğa tıkla: otur ya da bot ekle");
  expect(await a.page.isVisible("#giris")).toBe(false);

  await b.page.waitForSelector(".masa-kart");
  const bNav = b.page.waitForURL(sayfaAdresi);
  await b.page.click("text=🎮 Katıl");
  await bNav;
  await b.page.waitForSelector("text=☕ Boş koltuğa tıkla → otur");

  await seatTap(a, "k-ben", "🪑 Buraya Otur");
  const [adA, adB] = ayar.adlar;
  await expect.poll(() => b.page.textContent("#k-ben")).toContain(adA);
  await seatTap(b, "k-sag", "🪑 Buraya Otur");
  await expect.poll(() => b.page.textContent("#k-ben")).toContain(`${adB} (sen)`);
  await expect.poll(() => a.page.textContent("#k-sag")).toContain(adB);
  for (const box of ["k-ust", "k-sol"]) {
    await seatTap(a, box, "🤖 Bot Ekle");
    await a.page.click('button:has-text("🙂 Orta")');
    await expect.poll(() => a.page.textContent(`#${box}`)).toContain("🤖");
  }
  await a.page.waitForSelector("#lobi-basla-bar button:visible");
  expect(await b.page.isVisible("#lobi-basla-bar button")).toBe(false);
  await screenshot(b.page, ayar.resim);
  await a.page.click("#lobi-basla-bar button");
  return conn;
}
