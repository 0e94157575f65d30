// Real-browser tests of the king page's live tables: moves at the stand-in's table, and two
// people at a coffee-house table, from the seat lobby to a consented leave.

import { expect, test } from "vitest";
import { enterCoffee, lobbyScript, openCoffee } from "./coffee-support.ts";
import { PHONE, newPage, screenshot, useSite, type TestPage } from "./harness.ts";
import { eylemler, hareketsiz, seatTap } from "../support/masa-sayfa.ts";
import { elde, kartOyna, sec } from "../support/king-sayfa.ts";

const env = useSite();

// One person opens a table with three bots, then makes whichever move the table asks for first, a
// contract choice or a card. The proof is what the server received, not what the page shows.
test("moves at the stand-in's live king table reach the server", async () => {
  const tp = await newPage(env.browser, { viewport: PHONE });
  const { page } = tp;
  // The wait is armed before the page is opened and awaited only after the presses, so a socket
  // that opens at once is not missed.
  const next = env.site.server.nextConnection("/ws-king/", 20_000);
  await page.goto(`${env.site.url}/king`);
  await page.click("#g-kur");
  // a second press opens no second socket
  await page.click("#g-kur", { force: true }).catch(() => undefined);
  const conn = await next;
  // The table's settings travel as text in the socket's query, so numbers are compared as strings.
  // Keys beyond these may be present without failing the match.
  expect(Object.fromEntries(conn.query)).toMatchObject({
    name: "Misafir",
    bots: "3",
    yeniel: "8",
    afk: "0",
    zorluk: "orta",
    avatar: "cay",
    yanci: "0",
    yancilimit: "0",
    kahveci: "",
  });
  // Passed to the polls below as a function, so the list of actions is read afresh on each try.
  const actions = eylemler(conn);
  // Either a choice button or a playable card ends this wait; the branch below then asks which one
  // it was.
  await page.waitForSelector("#kontrol button, #el .kart.oynanir", { timeout: 30_000 });
  if (await page.$("#kontrol button")) {
    await sec(page);
    await expect.poll(actions).toContain("choose");
  } else {
    await hareketsiz(page);
    expect(await kartOyna(page, "cift")).toBe(true);
    await expect.poll(actions).toContain("play");
  }
  await screenshot(page, "king-canli-telefon");
  tp.expectNoErrors();
  await tp.close();
}, 60_000);

test("two people at a coffee-house king table: the seat lobby, bots, the first choice and a consented leave", async () => {
  const a = await newPage(env.browser, { initScripts: [lobbyScript("Ali")] });
  const b = await newPage(env.browser, { initScripts: [lobbyScript("Veli")], viewport: PHONE });
  // The pages are closed in the finally block, so a failed step leaves neither player's page open.
  try {
    await openCoffee(a.page, env.site.url, "King Kahvesi");
    await enterCoffee(b.page, env.site.url, "King Kahvesi");
    await a.page.click("#bt-masa-kur");
    await a.page.click('.yv-kat-oyun[data-game="king"]');
    // Both the socket and the address change are awaited from before the click that causes them.
    const hostConn = env.site.server.nextConnection("/ws-king/", 20_000);
    const nav = a.page.waitForURL(/\/king\?/);
    await a.page.click("text=Masayı Aç");
    await nav;
    await hostConn;
    await a.page.waitForSelector("#k-alt .bilgi:has-text('Dokun → otur')");

    await b.page.waitForSelector(".masa-kart");
    const bNav = b.page.waitForURL(/\/king\?/);
    await b.page.click("text=🎮 Katıl");
    await bNav;
    await b.page.waitForSelector("#k-alt .bilgi:has-text('Dokun → otur')");

    // In the lobby both pages name the seats alike: Ali, seated at k-alt on his own page, is read
    // at k-alt on Veli's page too.
    await seatTap(a, "k-alt", "Buraya Otur");
    await expect.poll(() => b.page.textContent("#k-alt")).toContain("Ali");
    await seatTap(b, "k-sag", "Buraya Otur");
    await expect.poll(() => a.page.textContent("#k-sag")).toContain("Veli");
    // Bots take the two seats left, one at a time, each shown on its plate before the next is
    // added.
    for (const box of ["k-ust", "k-sol"]) {
      await seatTap(a, box, "Bot Ekle");
      await expect.poll(() => a.page.textContent(`#${box}`)).toContain("🤖 Bot");
    }
    await a.page.waitForSelector("#king-lobi-basla:visible");
    expect(await b.page.isVisible("#king-lobi-basla")).toBe(false);
    await screenshot(a.page, "kahve-king-lobi");
    await a.page.click("#king-lobi-basla");

    // Each holds thirteen cards of one deal; each sees the other on the plate beside.
    const hand = (t: TestPage) => t.page.locator("#el .kart").count();
    await expect.poll(() => hand(a)).toBe(13);
    await expect.poll(() => hand(b)).toBe(13);
    // Two hands of thirteen with no card in common make 26 different cards, so neither page shows
    // the other's hand.
    const [ka, kb] = [await elde(a.page), await elde(b.page)];
    expect(ka.filter((k) => kb.includes(k))).toEqual([]);
    // Once play starts each page is turned to its own player: Ali sees Veli at k-sag, while Veli
    // sees Ali at k-sol.
    expect(await a.page.textContent("#k-sag .ad")).toContain("Veli");
    expect(await b.page.textContent("#k-sol .ad")).toContain("Ali");
    expect(await a.page.isVisible("#k-alt")).toBe(false);
    // the first hand's choice is the host's: the guest sees the plate choosing, then the contract
    await a.page.waitForSelector("#kontrol button.ceza");
    expect(await b.page.$$("#kontrol button")).toEqual([]);
    expect(await b.page.textContent("#k-sol .durum")).toBe("🎴 seçiyor…");
    await a.page.click('#kontrol button.ceza:has-text("El Almaz")');
    await expect.poll(() => b.page.textContent("#oyun-rozet")).toContain("El Almaz");
    // The pictures wait until no animation is running on either page, so no card is caught
    // halfway.
    for (const t of [a, b])
      await t.page.waitForFunction(() =>
        document.getAnimations().every((x) => x.playState !== "running"),
      );
    await screenshot(a.page, "kahve-king-kurucu");
    await screenshot(b.page, "kahve-king-uye");

    // the guest leaves with the host's consent: asked, answered, and back to the coffee houses
    await b.page.click("#bt-ayril");
    await b.page.click('#gp-btns button:has-text("🙏 Rıza Al")');
    await b.page.waitForSelector("text=Masadakilerin onayı bekleniyor…");
    await a.page.waitForSelector("text=Veli masadan izinli ayrılmak istiyor. Onaylıyor musun?");
    await a.page.click('#gp-btns button:has-text("İyi tamam gitsin")');
    await b.page.waitForSelector("text=👋 İzinli ayrıldın");
    // One vote of one: the other two seats are bots, and only the host was asked.
    expect(await b.page.textContent("#gunluk")).toContain("🗳 Ayrılma oyu: 1/1");
    // the stay over, the player is back at the coffee house they came from
    const back = b.page.waitForURL(/\/kahveler$/);
    await b.page.click('#gp-btns button:has-text("Tamam")');
    await back;
    await b.page.waitForSelector("#ekran-oda:not([hidden])");
    await expect.poll(() => a.page.textContent("#gunluk")).toContain("✅ Veli izinli ayrıldı");
    for (const t of [a, b]) t.expectNoErrors();
  } finally {
    await a.close();
    await b.close();
  }
}, 120_000);
