// Names that carry direction controls must not turn our own text beside them around. The
// stand-in drops such controls from the names it keeps; the real server may not, so these
// tests put the names into the stand-in's state (or its messages) as such a server would.

import { expect, test } from "vitest";
import type { Page } from "playwright-core";
import { coffeeStore } from "../../devserver/coffee-rooms.ts";
import { PHONE, newPage, pagesOfEachTest, screenshot, useSite } from "./harness.ts";
import { lobbyScript, openCoffee } from "./coffee-support.ts";

const env = useSite();
const page = pagesOfEachTest();
const RLO = "\u202e";

const CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/**
 * The left and right edges on the screen of the characters of `part` inside the element
 * `selector` (direction controls, which take no place, left out), in the order they stand in
 * the text.
 */
function edges(p: Page, selector: string, part: string): Promise<[number, number][]> {
  return p.evaluate(
    ([sel, sub, controls]) => {
      const root = document.querySelector(sel);
      if (!root) throw new Error(`no ${sel}`);
      const control = new RegExp(controls);
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      const at: [Text, number][] = [];
      let all = "";
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const t = n as Text;
        for (let i = 0; i < t.data.length; i++) {
          if (control.test(t.data[i])) continue;
          at.push([t, i]);
          all += t.data[i];
        }
      }
      const start = all.indexOf(sub);
      if (start < 0) throw new Error(`no "${sub}" in ${JSON.stringify(all)}`);
      const out: [number, number][] = [];
      for (let i = start; i < start + sub.length; i++) {
        if (all[i] === " ") continue;
        const [node, off] = at[i];
        const r = document.createRange();
        r.setStart(node, off);
        r.setEnd(node, off + 1);
        const box = r.getClientRects()[0];
        out.push([box.left, box.right]);
      }
      return out;
    },
    [selector, part, CONTROLS.source] as const,
  );
}

/** Our own `part` reads left to right and stands wholly to the right of the outside `name`. */
async function readsAfter(p: Page, selector: string, name: string, part: string): Promise<void> {
  const xs = (await edges(p, selector, part)).map(([left]) => left);
  const what = `"${part}" in ${selector}`;
  expect(xs, what).toEqual([...xs].sort((a, b) => a - b));
  expect(new Set(xs).size, what).toBe(xs.length);
  const shown = name.replace(CONTROLS, "");
  const nameRight = Math.max(...(await edges(p, selector, shown)).map(([, right]) => right));
  expect(nameRight, `${what} after "${shown}"`).toBeLessThanOrEqual(Math.min(...xs) + 0.5);
}

test.each([
  ["an override", "ters", { kahve: `${RLO}kahve`, kisi: `${RLO}Ali`, masa: `${RLO}masa` }],
  ["right-to-left letters", "sagdan", { kahve: "قهوة", kisi: "سارا", masa: "طاولة" }],
])(
  "a coffee, its host and its table named with %s leave the list's and the room's own text reading left to right",
  async (_c, slug, ad) => {
    const t = page(
      await newPage(env.browser, { viewport: PHONE, initScripts: [lobbyScript("Ali")] }),
    );
    const oda = await openCoffee(t.page, env.site.url, "Çay");
    const room = coffeeStore(env.site.server.state).rooms.get(oda)!;
    room.ad = ad.kahve;
    room.kurucu = ad.kisi;
    room.masalar.push({
      masa: `${oda}-bidi`,
      masa_ad: ad.masa,
      oyun: "okey",
      oyun_ad: "Okey",
      kuran: ad.kisi,
      kuran_key: "baska",
      kisi: 4,
      esli: false,
      yol: "/okey",
      ayar: { zengin: false, yanci: 0 },
    });

    // Back to the list, not into the room again.
    await t.page.evaluate(() => localStorage.removeItem("yv_son_oda"));
    await t.page.goto(`${env.site.url}/kahveler`);
    // Each case opens a coffee of its own: its card is the one looked at.
    const card = `.kk-kart[data-oda="${oda}"]`;
    await t.page.waitForSelector(card);
    await readsAfter(t.page, `${card} .kk-masa-satir`, ad.masa, "· 0/4 koltuk");
    await readsAfter(t.page, `${card} .kk-kurucu`, ad.kisi, "· Kahveye gir");
    await screenshot(t.page, `bidi-kahve-liste-${slug}-telefon`);

    await t.page.click(`${card} .kk-gir`);
    await t.page.waitForSelector("#ekran-oda:not([hidden]) .masa-kart");
    await readsAfter(t.page, "#oda-rozet", ad.kahve, "· 1/8");
    await readsAfter(t.page, ".masa-kart p", ad.kisi, "kurdu · 4 kişilik");
    await screenshot(t.page, `bidi-kahve-oda-${slug}-telefon`);
  },
);

test("a seat name with an override leaves the seat plate's own text reading left to right", async () => {
  const t = page(
    await newPage(env.browser, { viewport: PHONE, initScripts: [lobbyScript("Ali")] }),
  );
  await openCoffee(t.page, env.site.url, "Masa Kahvesi");
  await t.page.click("#bt-masa-kur");
  await t.page.click('.yv-kat-oyun[data-game="okey"]');
  const next = env.site.server.nextConnection("/ws/", 20_000);
  await Promise.all([t.page.waitForURL(/\/okey\?/), t.page.click("text=Masayı Aç")]);
  // A server that keeps the name as it was given.
  const conn = await next;
  const raw = conn.sendRaw.bind(conn);
  conn.sendRaw = (text: string) => raw(text.replaceAll('"ad":"Ali"', `"ad":"${RLO}Ali"`));
  await t.page.click("#k-ben");
  await t.page.click('#gp-btns button:has-text("🪑 Buraya Otur")');
  await expect.poll(() => t.page.textContent("#k-ben")).toContain("(sen)");
  await readsAfter(t.page, "#k-ben", "Ali", "(sen)");
  await screenshot(t.page, "bidi-okey-koltuk-telefon");
});
