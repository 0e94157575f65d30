// What the real-browser tests of the okey page share: the phone held sideways, pointer
// gestures on the rack and the pile, the table set up from the catalogue, what the player has
// to do and the wait for it (on the page's own time or the test clock), and one own move.

import type { Page } from "playwright-core";
import type { Viewport } from "../browser/harness.ts";
import { hareketsiz, merkez, surukle as tasi, type Nokta } from "./masa-sayfa.ts";

export const PHONE_YATAY: Viewport = { width: 844, height: 390, mobile: true };

/** A finger or mouse drag: press, leave the start past the threshold, move, release. */
export const surukle = (page: Page, from: Nokta, to: Nokta): Promise<void> =>
  tasi(page, from, to, { x: 12, y: -6 });

async function ciftTikla(page: Page, at: Nokta): Promise<void> {
  await page.mouse.click(at.x, at.y);
  await page.mouse.click(at.x, at.y, { delay: 20 });
}

export async function rafAnahtarlari(page: Page): Promise<string[]> {
  return page.$$eval("#istaka .slot", (slots) =>
    slots.map((s) => (s as HTMLElement).dataset.tileKey ?? "."),
  );
}

export async function masaKur(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.click('.oyun-kart[data-game="okey"]');
  await page.click("#g-kur");
  await page.waitForSelector("#sira-alt .slot[data-tile-key]");
}

export type Ne = "cek" | "at" | "bitti";

/**
 * Waits until `fn` (run in the page) answers something: on a test clock (`saatli`) by letting
 * the page's time run a step at a time, else on the page's own time.
 */
export async function kosul<A, R>(
  page: Page,
  fn: (arg: A) => R | false,
  arg: A,
  saatli: boolean,
  timeout = 60_000,
): Promise<R> {
  if (!saatli) {
    const h = await page.waitForFunction(fn as never, arg, { timeout, polling: 100 });
    return (await h.jsonValue()) as R;
  }
  for (let i = 0; i < timeout / 250; i++) {
    const r = (await page.evaluate(fn as never, arg)) as R | false;
    if (r !== false) return r;
    await page.clock.runFor(250);
  }
  throw new Error("the table stood still");
}

const simdi = (): Ne | false => {
  if (!document.getElementById("skor-modal")!.classList.contains("gizli")) return "bitti";
  if (document.querySelector("#i-sag-alt.birakilabilir")) return "at";
  if (document.querySelector("#yigin-kutu.cekilebilir")) return "cek";
  return false;
};

export const bekle = (page: Page, saatli = false): Promise<Ne> => kosul(page, simdi, null, saatli);

/** Waits as a player does until the tiles in flight have landed. */
export const yerlessin = hareketsiz;

/**
 * One own move as a player makes it: draw by dragging onto the rack or by a double tap on the
 * pile, discard by drag or double tap.
 */
export async function oyna(
  page: Page,
  ne: "cek" | "at",
  ciftTik: boolean,
  saatli = false,
): Promise<void> {
  await yerlessin(page);
  if (ne === "cek") {
    const before = (await rafAnahtarlari(page)).filter((k) => k !== ".").length;
    if (ciftTik) await ciftTikla(page, await merkez(page, "#yigin-kutu"));
    else
      await surukle(
        page,
        await merkez(page, "#yigin-kutu"),
        await merkez(page, '#sira-ust .slot[data-idx="14"]'),
      );
    // (a draw from an empty pile ends the hand instead)
    await kosul(
      page,
      (n) =>
        document.querySelectorAll("#istaka .slot[data-tile-key]").length > n ||
        !document.getElementById("skor-modal")!.classList.contains("gizli"),
      before,
      saatli,
    );
    return;
  }
  const tas = "#istaka .slot[data-tile-key]";
  const last = page.locator(tas).last();
  const b = (await last.boundingBox())!;
  const at = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  if (ciftTik) await ciftTikla(page, at);
  else await surukle(page, at, await merkez(page, "#i-sag-alt"));
  await kosul(page, () => !document.querySelector("#i-sag-alt.birakilabilir"), null, saatli);
}
