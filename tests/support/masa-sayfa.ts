// What the real-browser tests of the bot tables (cards, tiles, boards) do alike: a bot start,
// the discard setting, a test clock that stands still, waiting out the motion, pointer
// gestures, a seat of the coffee-house lobby, and the actions a live table received.

import type { Page } from "playwright-core";
import { pauseClock } from "./still-clock.ts";

export type Nokta = { x: number; y: number };

/** Set before the page runs: the table is the offline one, against bots. */
export const BOT_GIRIS = () => sessionStorage.setItem("yv_bot", "1");

/** Set before the page runs: the player's discard setting ("cift", "surukle", "karma"). */
export const atmaModu = (mod: string) =>
  `try { localStorage.setItem("yv_atma_modu", "${mod}"); } catch (e) {}`;

/** The page's clock stands still; the bots move only when the test lets time pass. */
export async function saatKur(page: Page): Promise<void> {
  const t0 = new Date("2026-03-02T10:00:00Z");
  await page.clock.install({ time: t0 });
  await pauseClock(page, new Date(t0.getTime() + 1000));
}

/**
 * Lets the deal's and the move's motion finish, as a player waits for them: up to `adim`
 * steps of 100 ms. With `sonsuzYok`, a looping glow (the seat on turn) that never settles is
 * not waited for.
 */
export async function yerlessin(page: Page, adim = 60, sonsuzYok = false): Promise<void> {
  for (let i = 0; i < adim; i++) {
    const n = await page.evaluate(
      (sy) =>
        document
          .getAnimations()
          .filter(
            (a) =>
              a.playState === "running" && !(sy && a.effect?.getTiming().iterations === Infinity),
          ).length,
      sonsuzYok,
    );
    if (!n) return;
    await page.clock.runFor(100);
  }
}

/**
 * Waits until no motion runs or waits to start, as a player waits for the tiles and cards to
 * land before reaching for one: three still frames in a row with no deal under way. A deal
 * hides the pieces it measured and makes their flights over several frames before any of
 * them runs (more frames on a slower machine), so the frames alone do not tell it. On a test
 * clock the deal's frames come only as the test lets time pass, so there only the motion is
 * waited for: motions run on the page's real time, which a test clock does not move. A glow
 * that runs for ever is no motion.
 */
export const hareketsiz = (page: Page) =>
  page.waitForFunction((bekleyis) => {
    const w = window as unknown as {
      __durgun?: { bekleyis: number; kare: number };
      YVDagitim?: { active?: () => boolean };
    };
    const kendiSaati = /\[native code\]/.test(
      Function.prototype.toString.call(requestAnimationFrame),
    );
    const durgun =
      !(kendiSaati && w.YVDagitim?.active?.()) &&
      document
        .getAnimations()
        .every(
          (a) =>
            a.playState === "finished" ||
            a.playState === "idle" ||
            a.effect?.getComputedTiming().endTime === Infinity,
        );
    if (w.__durgun?.bekleyis !== bekleyis) w.__durgun = { bekleyis, kare: 0 };
    w.__durgun.kare = durgun ? w.__durgun.kare + 1 : 0;
    return w.__durgun.kare >= 3;
  }, Math.random());

export async function merkez(page: Page, sel: string): Promise<Nokta> {
  const b = await page.locator(sel).first().boundingBox();
  if (!b) throw new Error(`${sel} not on screen`);
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/** A drag: pressed, a first small move of `ilk` that starts it, then on to the target. */
export async function surukle(
  page: Page,
  from: Nokta,
  to: Nokta,
  ilk: Nokta = { x: 12, y: -8 },
): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + ilk.x, from.y + ilk.y, { steps: 3 });
  await page.mouse.move(to.x, to.y, { steps: 8 });
  await page.mouse.up();
}

export async function ciftTikla(page: Page, at: Nokta): Promise<void> {
  await page.mouse.click(at.x, at.y);
  await page.mouse.click(at.x, at.y);
}

/** A double tap on the last element the selector finds, once nothing moves any more. */
export async function sonunaCiftDokun(page: Page, sel: string): Promise<void> {
  await hareketsiz(page);
  const b = await page.locator(sel).last().boundingBox();
  if (!b) throw new Error(`${sel} not on screen`);
  const at = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  await page.mouse.click(at.x, at.y);
  await page.mouse.click(at.x, at.y, { delay: 20 });
}

/** In the coffee-house seat lobby: a tap on the seat box, then the named button. */
export async function seatTap(t: { page: Page }, box: string, button: string): Promise<void> {
  await t.page.click(`#${box}`);
  await t.page.click(`#gp-btns button:has-text("${button}")`);
}

/** The actions a stand-in table's connection received, in order. */
export const eylemler = (conn: { received: unknown[] }) => () =>
  conn.received
    .filter((m) => (m as { type?: string }).type === "action")
    .map((m) => (m as { action: string }).action);

/**
 * Set before the page runs: `window.__seeded(seed)` makes a seeded source of numbers in [0, 1)
 * (Mulberry32), for tables whose deal, dice or bots a test draws from a seed.
 */
export const SEEDED = `window.__seeded = (s) => () => {
  s = (s + 0x6d2b79f5) >>> 0;
  let t = s;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
};`;

/**
 * Set before the page runs: `yama` runs on the page's window class `sinif` as the page
 * publishes it, with the class as `v` and its prototype as `P`.
 */
export const sinifYamasi = (sinif: string, yama: string): string => `(() => {
  let C;
  Object.defineProperty(window, ${JSON.stringify(sinif)}, {
    configurable: true,
    get: () => C,
    set(v) {
      C = v;
      const P = v.prototype;
      ${yama}
    },
  });
})();`;

/** Set before the page runs: once `__otomatik` is set, the offline table's bots play the own seat too. */
export const botlarOynar = (sinif: string): string =>
  sinifYamasi(
    sinif,
    `const isBot = P._isBot;
  P._isBot = function (seat) {
    return !!window.__otomatik || isBot.call(this, seat);
  };`,
  );
