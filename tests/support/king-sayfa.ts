// What the real-browser tests of the king page share: what the player has to do and the wait
// for it on the test clock, a card played by drag or double tap, the contract chosen, and what
// a page that stood still showed and heard, for the failure's message.

import type { Page } from "playwright-core";
import { merkez, surukle, yerlessin } from "./masa-sayfa.ts";

export type Ne = "bitti" | "secim" | "oyna";

async function simdi(page: Page): Promise<Ne | null> {
  return page.evaluate(() => {
    if (!document.getElementById("bitti")!.classList.contains("gizli")) return "bitti";
    if (document.querySelector("#kontrol button")) return "secim";
    if (document.querySelector("#el .kart.oynanir")) return "oyna";
    return null;
  });
}

/** Lets the table's time run until the player has something to do. */
export async function bekle(page: Page): Promise<Ne> {
  // the table's own time is the test clock's, but a table brought in after a reload arrives on
  // the machine's time: on a busy machine 400 turns of the clock can pass before it is there
  const until = Date.now() + 30_000;
  for (let i = 0; i < 400 || Date.now() < until; i++) {
    const ne = await simdi(page);
    // the result waits as it is: letting time run would start the next hand under it
    if (ne === "bitti") return ne;
    if (ne) {
      await yerlessin(page);
      return ne;
    }
    await page.clock.runFor(250);
  }
  throw new Error(`the table stood still: ${await standing(page)}`);
}

/** What a page that stood still showed and heard, for the failure's message. */
const heard = new WeakMap<Page, string[]>();

/** Keeps the page's log lines, failed requests, navigations and the presses it saw. */
export async function listen(page: Page): Promise<void> {
  const lines: string[] = [];
  heard.set(page, lines);
  page.on("console", (m) => lines.push(`${m.type()}: ${m.text()}`));
  page.on("requestfailed", (r) => lines.push(`failed: ${r.url()}`));
  page.on("framenavigated", (f) => f === page.mainFrame() && lines.push(`page: ${f.url()}`));
  await page.addInitScript(() => {
    const name = (t: EventTarget | null) =>
      t instanceof Element
        ? `${t.tagName.toLowerCase()}#${t.id}.${[...t.classList].join(".")}`
        : "?";
    for (const type of ["pointerdown", "click"])
      document.addEventListener(
        type,
        (e) => {
          const { clientX: x, clientY: y } = e as MouseEvent;
          console.debug(`${type} ${name(e.target)} at ${x},${y}`);
        },
        true,
      );
  });
}

async function standing(page: Page): Promise<string> {
  const shown = await page
    .evaluate(() => ({
      form: !!document.getElementById("giris")?.checkVisibility(),
      resume: !!document.getElementById("yv-kaldigim-yerden"),
      hand: document.querySelectorAll("#el .kart").length,
      log: document.getElementById("gunluk")?.textContent?.slice(0, 400),
      saved: Object.keys(localStorage),
    }))
    .catch((err: unknown) => String(err));
  return `${JSON.stringify(shown)}\n${(heard.get(page) ?? []).slice(-60).join("\n")}`;
}

export const elde = (page: Page) =>
  page.$$eval("#el .kart", (els) => els.map((e) => (e as HTMLElement).dataset.key!));

/** Plays the first playable card by drag or double tap; false when it stayed in the hand. */
export async function kartOyna(page: Page, yol: "surukle" | "cift"): Promise<boolean> {
  const kart = "#el .kart.oynanir";
  const key = await page.$eval(kart, (e) => (e as HTMLElement).dataset.key!);
  // the card on the edge of an overlapping phone row shows its corner; press there
  const b = (await page.locator(kart).first().boundingBox())!;
  const at = { x: b.x + Math.min(b.width / 2, 14), y: b.y + b.height / 2 };
  if (yol === "cift") {
    await page.mouse.click(at.x, at.y);
    await page.mouse.click(at.x, at.y);
  } else await surukle(page, at, await merkez(page, "#masa"));
  // a loaded machine may hand the gesture to the page a moment late: wait for the hand to
  // change, as long as any poll waits
  const gone = async () => !(await elde(page)).includes(key);
  for (let i = 0; i < 100 && !(await gone()); i++) await page.waitForTimeout(100);
  return gone();
}

/** The player's contract: a trump game while trump rights last, else the first open penalty. */
export async function sec(page: Page): Promise<string> {
  const koz = page.locator("#kontrol button.koz").first();
  const b = (await koz.count())
    ? koz
    : page.locator("#kontrol button.ceza:not([disabled])").first();
  const text = (await b.textContent())!;
  await b.click();
  return text;
}
