// What the rummy pages' browser tests (51, 101) share: deals drawn from a seeded source, the
// pointer moves a player makes at the rack, the wait for the own move on the test clock, closing
// the hand's review, and the resume check after a reload.

import type { Page } from "playwright-core";
import { expect } from "vitest";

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

export async function merkez(page: Page, sel: string): Promise<Nokta> {
  const b = await page.locator(sel).first().boundingBox();
  if (!b) throw new Error(`${sel} not on screen`);
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

export async function surukle(page: Page, from: Nokta, to: Nokta): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + 12, from.y - 6, { steps: 3 });
  await page.mouse.move(to.x, to.y, { steps: 8 });
  await page.mouse.up();
}

export async function ciftTikla(page: Page, at: Nokta): Promise<void> {
  await page.mouse.click(at.x, at.y);
  await page.mouse.click(at.x, at.y);
}

export type Ne = "cek" | "at" | "bitti";

/** Runs the test clock until it is my move or the hand's review shows. */
export async function bekle(page: Page, limit = 400): Promise<Ne> {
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
  const ok = page.locator("#yv-el-sonu button", { hasText: "Tamam" });
  if (await ok.count()) await ok.first().click();
  if (once) await once();
  if (await page.locator("#son-eller:visible").count())
    await page.click("#son-eller", { position: { x: 3, y: 3 } });
  await expect.poll(() => page.locator("#son-eller:visible").count()).toBe(0);
}

/**
 * Reloads mid-hand and takes “Kaldığım Yerden Devam”: the rack comes back as laid out (read by
 * `raf`), with the same discards (read by `iskarta`) and pile count.
 */
export async function devamDogrula(
  page: Page,
  oku: { raf(page: Page): Promise<string[]>; iskarta(page: Page): Promise<string[]> },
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
  await resume.click();
  await page.clock.runFor(300);
  await expect.poll(() => oku.raf(page)).toEqual(once.raf);
  expect(await oku.iskarta(page)).toEqual(once.iskarta);
  expect(await page.textContent("#yigin-adet")).toBe(once.adet);
  await page.clock.runFor(2000);
}
