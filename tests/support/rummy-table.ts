// What the rummy pages' browser tests (51, 101) share: deals drawn from a seeded source, the
// pointer moves a player makes at the rack, and the wait for the own move on the test clock.

import type { Page } from "playwright-core";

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
