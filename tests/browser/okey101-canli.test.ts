// Real-browser tests of the 101 page: whole hands against three bots played by pointer on the
// test clock on a desktop, moves at the stand-in's live table, a paired table's team names, two
// people at one coffee-house table, and leaving a live coffee table at once.

import { expect, test } from "vitest";
import { lobbyScript } from "./coffee-support.ts";
import { DESKTOP, PHONE, newPage, screenshot, useSite } from "./harness.ts";
import { gelenler, kahveMasasiBaslat, merkez, surukle } from "../support/rummy-table.ts";
import { hareketsiz } from "../support/masa-sayfa.ts";
import { rafTaslari, tasSecici, wholeHands } from "../support/okey101-browser.ts";

const env = useSite();

wholeHands(env, "masaustu", DESKTOP);

test("moves at the stand-in's live table reach it, with the page's query", async () => {
  const t = await newPage(env.browser, { viewport: PHONE });
  const { page } = t;
  try {
    // The wait for the socket starts before the page is opened and is awaited only after the click
    // on #g-kur, so the connection made by that click falls inside it. The 20 seconds therefore
    // cover loading and setup too.
    const next = env.site.server.nextConnection("/ws-okey101/", 20_000);
    const gelen = gelenler(page, "/ws-okey101/");
    await page.goto(`${env.site.url}/okey101`);
    await page.selectOption("#g-zor", "zor");
    await page.click("#g-kur");
    const conn = await next;
    // Only the listed keys are compared, so further query parameters are allowed. The test itself
    // chose just the “zor” level; the other values are what the page sends when nothing else is
    // picked.
    expect(Object.fromEntries(conn.query)).toMatchObject({
      name: "Misafir",
      bots: "3",
      yeniel: "8",
      afk: "0",
      zorluk: "zor",
      mod: "tekli",
      yanci: "0",
    });
    await page.waitForSelector("#istaka .slot[data-tile-key]");
    // Filters the connection's messages afresh on each call, so a poll on it also sees the actions
    // that arrive later.
    const actions = () =>
      conn.received
        .filter((m) => (m as { type?: string }).type === "action")
        .map((m) => (m as { action: string }).action);
    // the first hand is the player's: fifteen tiles, a discard to start
    await page.waitForSelector("#i-sag-alt.birakilabilir", { timeout: 20_000 });
    await page.click("#bt-per");
    await expect.poll(actions).toContain("arrange");
    // the arrangement's answer laid out and the tiles at rest before one is taken
    await expect.poll(() => gelen.includes("arranged")).toBe(true);
    await hareketsiz(page);
    // Read only after the arrangement, which may reorder the rack. The last key picks the tile to
    // drag and must later turn up on the discard spot, with the rack down from 15 to 14.
    const taslar = await rafTaslari(page);
    expect(taslar).toHaveLength(15);
    const son = taslar[taslar.length - 1];
    await surukle(page, await merkez(page, tasSecici(son)), await merkez(page, "#i-sag-alt"));
    await expect.poll(actions).toContain("at");
    await expect.poll(() => rafTaslari(page)).toHaveLength(14);
    await expect.poll(() => page.getAttribute("#i-sag-alt", "data-tile-key")).toBe(son);
    await screenshot(page, "okey101-canli-telefon");
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});

test("a paired table at the stand-in: the partner across, a team renamed on the score sheet", async () => {
  const t = await newPage(env.browser, { viewport: DESKTOP });
  const { page } = t;
  try {
    const next = env.site.server.nextConnection("/ws-okey101/", 20_000);
    await page.goto(`${env.site.url}/okey101`);
    await page.selectOption("#g-mod", "esli");
    await page.click("#g-kur");
    expect((await next).query.get("mod")).toBe("esli");
    await page.waitForSelector("text=Masaya oturdun — EŞLİ masa (karşındaki eşin)", {
      state: "attached",
    });
    await expect.poll(() => page.textContent("#k-ust .ad")).toBe("Ayşe Teyze 🤝 (eşin)");
    await page.click("#bt-skor");
    expect(await page.textContent("#cetele-govde")).toContain("Misafir & Ayşe Teyze");
    // The handler has to be in place before the click that opens the dialog. The name holds markup
    // on purpose: shown as plain text it reads back with its tags, while parsed as HTML it would
    // read “Biz ⭐” and create an element with the id kotu.
    page.once("dialog", (d) => void d.accept('<i id="kotu">Biz</i>'));
    await page.click("#cetele-govde .takim-kalem");
    await expect
      .poll(() => page.textContent("#cetele-govde .takim.benim b"))
      .toBe('<i id="kotu">Biz</i> ⭐');
    expect(await page.locator("#kotu").count()).toBe(0);
    expect(await page.textContent("#cetele-govde th:nth-child(2)")).toBe("Misafir ⭐ T1");
    await screenshot(page, "okey101-esli-cetele");
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});

test("two people at one coffee-house 101 table: the seat lobby, the host's start, each their own hand", async () => {
  const a = await newPage(env.browser, {
    initScripts: [lobbyScript("Ali")],
  });
  const b = await newPage(env.browser, {
    initScripts: [lobbyScript("Veli")],
    viewport: PHONE,
  });
  try {
    await kahveMasasiBaslat(env.site, a, b, {
      oyun: "okey101",
      kahve: "101 Kahvesi",
      adlar: ["Ali", "Veli"],
      resim: "okey101-kahve-lobi-uye",
    });

    // each holds a hand of their own: the dealer 15 tiles, the other 14
    await expect.poll(() => rafTaslari(a.page).then((k) => k.length), { timeout: 15_000 }).toBe(15);
    await expect.poll(() => rafTaslari(b.page).then((k) => k.length), { timeout: 15_000 }).toBe(14);
    const [ka, kb] = [await rafTaslari(a.page), await rafTaslari(b.page)];
    // No tile key may lie on both racks, which shows that each page was dealt its own hand.
    expect(ka.filter((k) => kb.includes(k))).toEqual([]);
    // The same two seats seen from both sides: Veli sits on Ali's right and Ali on Veli's left.
    // That is why a discard on #i-sag-alt of one page is looked for on #i-sol-alt of the other.
    expect(await a.page.textContent("#k-sag .ad")).toContain("Veli");
    expect(await b.page.textContent("#k-sol .ad")).toContain("Ali");
    // the host's first discard; the member sees it land on the left neighbour's spot
    await a.page.waitForSelector("#i-sag-alt.birakilabilir");
    // the deal's tiles at rest before one is taken
    await hareketsiz(a.page);
    // The key comes from the rack read earlier, but its position is measured only now, after the
    // tiles have come to rest.
    const son = ka[ka.length - 1];
    await surukle(a.page, await merkez(a.page, tasSecici(son)), await merkez(a.page, "#i-sag-alt"));
    await expect.poll(() => b.page.getAttribute("#i-sol-alt", "data-tile-key")).toBe(son);
    await b.page.waitForSelector("#yigin-kutu.cekilebilir");
    await screenshot(a.page, "okey101-kahve-kurucu");
    await screenshot(b.page, "okey101-kahve-uye");
    a.expectNoErrors();
    b.expectNoErrors();
  } finally {
    await a.close();
    await b.close();
  }
});

test("leaving a live coffee table at once (“Hemen Çık” → “Evet, çık” → “Tamam”) lands at the coffee house", async () => {
  const a = await newPage(env.browser, { initScripts: [lobbyScript("Ali")] });
  const b = await newPage(env.browser, { initScripts: [lobbyScript("Veli")], viewport: PHONE });
  try {
    await kahveMasasiBaslat(env.site, a, b, {
      oyun: "okey101",
      kahve: "Çıkış Kahvesi",
      adlar: ["Ali", "Veli"],
      resim: "okey101-kahve-cikis-lobi",
    });
    // The 14 tiles show that the hand has been dealt, so the player leaves a running table and not
    // the lobby.
    await expect.poll(() => rafTaslari(b.page).then((k) => k.length), { timeout: 15_000 }).toBe(14);
    await b.page.click("#bt-ayril");
    await b.page.click('#gp-btns button:has-text("🏃 Hemen Çık")');
    await b.page.click('#gp-btns button:has-text("Evet, çık")');
    await b.page.waitForSelector("text=İzinsiz kalktın — yerine bot.");
    // The wait for the address starts together with the click, so a quick navigation cannot slip
    // past it.
    await Promise.all([
      b.page.waitForURL(/\/kahveler$/),
      b.page.click('#gp-btns button:has-text("Tamam")'),
    ]);
    // the coffee the player came from, open again
    await b.page.waitForSelector("#ekran-oda:not([hidden])");
    await expect.poll(() => b.page.textContent("#oda-rozet")).toContain("Çıkış Kahvesi");
    await screenshot(b.page, "okey101-kahve-cikis-sonra");
    // The host's page is checked as well, because it stays at the table while the other player
    // leaves.
    a.expectNoErrors();
    b.expectNoErrors();
  } finally {
    await a.close();
    await b.close();
  }
});
