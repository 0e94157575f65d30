// What the real-browser tests of the backgammon page share: the phone held sideways, as the
// page asks; the offline table's seeded dice and a table set up on a test clock that stands
// still; the board read as drawn (the player's turn, its marks, what the page sent); and one
// move as a player makes it, by taps, a drag or a double tap.

import type { Page } from "playwright-core";
import { expect } from "vitest";
import type { Viewport } from "../browser/harness.ts";
import { SEEDED, merkez, sinifYamasi, surukle as tasi, type Nokta } from "./masa-sayfa.ts";
import { pauseClock } from "./still-clock.ts";

/** The phone held sideways, as the page asks. */
export const PHONE_YATAY: Viewport = { width: 844, height: 390, mobile: true };

/** The sources the board marks for the player: point selectors, the bar's first. */
export const kaynaklar = (page: Page) =>
  page.evaluate(() => {
    const out: string[] = [];
    if (document.getElementById("bar-alt")!.dataset.suruklenebilir === "true") out.push("#bar-alt");
    document
      .querySelectorAll<HTMLElement>("#tahta .nokta.kaynak")
      .forEach((n) => out.push(`#tahta .nokta[data-p="${n.dataset.p}"]`));
    return out;
  });

export const hedefSecici = (page: Page) =>
  page.evaluate(() => {
    if (document.querySelector("#off-ben.hedef")) return "#off-ben";
    const h = [...document.querySelectorAll<HTMLElement>("#tahta .nokta.hedef")];
    // the farthest point along the own way: the lowest standard number
    h.sort((a, b) => Number(a.dataset.std) - Number(b.dataset.std));
    return h.length ? `#tahta .nokta[data-p="${h[0].dataset.p}"]` : null;
  });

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

/** The top checker of a point (or the bar), else the point's middle. */
async function pulNoktasi(page: Page, sel: string): Promise<Nokta> {
  const pul = page.locator(`${sel} .pul`).last();
  if (await pul.count()) {
    const b = await pul.boundingBox();
    if (b) return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  }
  return merkez(page, sel);
}

/** A drag: pressed, a first small move that starts it, then on to the target. */
const surukle = (page: Page, from: Nokta, to: Nokta): Promise<void> =>
  tasi(page, from, to, { x: 10, y: 6 });

/** My turn with a move to make (a roll without one is passed by the table). */
export const sira = (page: Page) =>
  page.evaluate(
    () =>
      document.getElementById("bilgi")!.textContent!.startsWith("Sıra sende") &&
      !!document.querySelector("#tahta .nokta.kaynak, #bar-alt[data-suruklenebilir='true']"),
  );
/** The board as drawn: checkers per point and bar with their count badges, trays, dice. */
export const iz = (page: Page) =>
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

export interface Sayim {
  tik: number;
  surukle: number;
  ciftTik: number;
  kirik: number;
}

/** One move as a player makes it: by taps or by a drag, a double tap to bear off now and then. */
export async function hamle(page: Page, n: number, s: Sayim): Promise<void> {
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

/** The test clock stands still between steps: the bot moves only when the test lets time run. */
async function saatKur(page: Page): Promise<void> {
  await page.clock.install({ time: new Date("2026-03-01T10:00:00") });
}

export async function masaKur(page: Page, url: string): Promise<void> {
  await saatKur(page);
  await page.goto(url);
  await pauseClock(page, new Date("2026-03-01T10:00:05"));
  await page.click("#g-kur");
  await page.clock.runFor(300);
  await page.waitForSelector("#tahta .pul");
}
