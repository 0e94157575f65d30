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

/**
 * The left edges of the characters of `part` inside the element `selector`, in the order they
 * stand in the text: increasing when the part reads left to right on the screen.
 */
function edges(p: Page, selector: string, part: string): Promise<number[]> {
  return p.evaluate(
    ([sel, sub]) => {
      const root = document.querySelector(sel);
      if (!root) throw new Error(`no ${sel}`);
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      const at: [Text, number][] = [];
      let all = "";
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const t = n as Text;
        // Direction controls take no place on the screen: the part is found without them.
        for (let i = 0; i < t.data.length; i++) {
          if (/[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/.test(t.data[i])) continue;
          at.push([t, i]);
          all += t.data[i];
        }
      }
      const start = all.indexOf(sub);
      if (start < 0) throw new Error(`no "${sub}" in ${JSON.stringify(all)}`);
      const xs: number[] = [];
      for (let i = start; i < start + sub.length; i++) {
        if (all[i] === " ") continue;
        const [node, off] = at[i];
        const r = document.createRange();
        r.setStart(node, off);
        r.setEnd(node, off + 1);
        xs.push(r.getClientRects()[0].left);
      }
      return xs;
    },
    [selector, part] as const,
  );
}

async function readsLeftToRight(p: Page, selector: string, part: string): Promise<void> {
  const xs = await edges(p, selector, part);
  const sorted = [...xs].sort((a, b) => a - b);
  expect(xs, `"${part}" in ${selector}`).toEqual(sorted);
  expect(new Set(xs).size).toBe(xs.length);
}

test("a coffee, its host and its table named with an override leave the list's and the room's own text reading left to right", async () => {
  const t = page(
    await newPage(env.browser, { viewport: PHONE, initScripts: [lobbyScript("Ali")] }),
  );
  const oda = await openCoffee(t.page, env.site.url, "Çay");
  const room = coffeeStore(env.site.server.state).rooms.get(oda)!;
  room.ad = `${RLO}kahve`;
  room.kurucu = `${RLO}Ali`;
  for (const m of room.members.values()) m.ad = `${RLO}Ali`;
  room.masalar.push({
    masa: `${oda}-bidi`,
    masa_ad: `${RLO}masa`,
    oyun: "okey",
    oyun_ad: "Okey",
    kuran: `${RLO}Ali`,
    kuran_key: "baska",
    kisi: 4,
    esli: false,
    yol: "/okey",
    ayar: { zengin: false, yanci: 0 },
  });

  // Back to the list, not into the room again.
  await t.page.evaluate(() => localStorage.removeItem("yv_son_oda"));
  await t.page.goto(`${env.site.url}/kahveler`);
  await t.page.waitForSelector(".kk-kart");
  await readsLeftToRight(t.page, ".kk-masa-satir", "0/4 koltuk");
  await readsLeftToRight(t.page, ".kk-kurucu", "Kahveye gir");
  await screenshot(t.page, "bidi-kahve-liste-telefon");

  await t.page.click(".kk-gir");
  await t.page.waitForSelector("#ekran-oda:not([hidden]) .masa-kart");
  await readsLeftToRight(t.page, "#oda-rozet", "kahve · 1/8");
  await readsLeftToRight(t.page, ".masa-kart p", "kurdu · 4 kişilik");
  await readsLeftToRight(t.page, "#uyeler .uye", "Ali (sen)");
  await screenshot(t.page, "bidi-kahve-oda-telefon");
});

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
  await readsLeftToRight(t.page, "#k-ben", "Ali (sen)");
  await screenshot(t.page, "bidi-okey-koltuk-telefon");
});
