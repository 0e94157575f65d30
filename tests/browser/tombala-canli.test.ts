// Real-browser tests of the tombala page's live tables: the stand-in's table with a second
// card bought in rich mode, and a coffee-house table, set up by its host alone and with a
// second player.

import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { DESKTOP, PHONE, newPage, screenshot, useSite } from "./harness.ts";
import { lobbyScript, openCoffee } from "./coffee-support.ts";
import { gunluk, tikla } from "../support/tombala-sayfa.ts";

const env = useSite();

// Prices, dialog text and sent actions are compared exactly, so a change to the second card's cost
// of 10 must be followed in the button, the question and the log line.
test("the live stand-in table: its query, a mark, and a second card bought in rich mode", async () => {
  const tp = await newPage(env.browser, { viewport: DESKTOP });
  const { page } = tp;
  const sorular: string[] = [];
  // With a dialog listener in place Playwright no longer dismisses dialogs by itself, so each must
  // be accepted here or the page would hang on it. The messages are kept to check the question
  // later.
  page.on("dialog", (d) => {
    sorular.push(d.message());
    void d.accept();
  });
  // Asked for before the page is opened and awaited after the click, so the connection cannot slip
  // by between the two steps.
  const next = env.site.server.nextConnection("/ws-tombala/", 20_000);
  await page.goto(`${env.site.url}/tombala`);
  await page.selectOption("#g-hiz", "3");
  await page.check("#g-zengin");
  await tikla(page, "#g-kur");
  const conn = await next;
  // Query values arrive as strings. The hiz and zengin values follow the two controls set above;
  // the others are what the form sends untouched, and further parameters would be tolerated.
  expect(Object.fromEntries(conn.query)).toMatchObject({
    name: "Misafir",
    bots: "3",
    hiz: "3",
    yeniel: "10",
    yanci: "0",
    yancilimit: "0",
    zengin: "1",
  });
  await page.waitForSelector("#bt-ikinci:not([hidden])", { timeout: 20_000 });
  expect(await page.textContent("#bt-ikinci")).toBe("➕ 2. Kart · 10 🪙");
  expect(await page.isVisible("#zengin-badge")).toBe(true);
  await tikla(page, "#bt-ikinci");
  await page.waitForFunction(() => document.querySelectorAll(".kart-kutu").length === 2);
  // The exact list also proves that the purchase asked once, not twice.
  expect(sorular).toEqual(["İkinci kart — 10 jeton harcanacak. Onaylıyor musun?"]);
  expect(await page.isHidden("#bt-ikinci")).toBe(true);
  expect(await gunluk(page)).toMatch(/✅ İkinci kart alındı — 10 jeton \(bakiye: \d+\)/);
  expect(await page.textContent(".kart-kutu:nth-child(2) .kart-baslik")).toBe("2. Kart · 0/15");
  // a drawn number on either card is marked when the table says so
  await page.waitForSelector(".kart-kutu .hucre.cekildi", { timeout: 60_000 });
  // More numbers may be drawn at any moment, so the first drawn cell is pinned by its card and
  // number. A cell with kart 1 and sayi 42 gives .kart-kutu .hucre[data-kart="1"][data-sayi="42"],
  // which keeps pointing at the same cell.
  const sel = await page.$eval(
    ".kart-kutu .hucre.cekildi",
    (e) =>
      `.kart-kutu .hucre[data-kart="${(e as HTMLElement).dataset.kart}"][data-sayi="${(e as HTMLElement).dataset.sayi}"]`,
  );
  await tikla(page, sel);
  await page.waitForFunction((s) => document.querySelector(s)?.classList.contains("isaretli"), sel);
  // Other message types are left out. What remains must be the purchase and then the mark, so a
  // repeated or reordered action fails the test.
  const actions = conn.received
    .filter((m) => (m as { type?: string }).type === "action")
    .map((m) => (m as { action: string }).action);
  expect(actions).toEqual(["ikinci_kart", "isaretle"]);
  await screenshot(page, "tombala-canli-zengin-masaustu");
  tp.expectNoErrors();
  await tp.close();
}, 120_000);

test("a coffee-house tombala table: the host sets it up, starts it, bots fill the seats", async () => {
  const tp = await newPage(env.browser, { viewport: PHONE, initScripts: [lobbyScript("Ali")] });
  const { page } = tp;
  await openCoffee(page, env.site.url, "Tombala Kahvesi");
  await page.click("#bt-masa-kur");
  await page.click('.yv-kat-oyun[data-game="tombala"]');
  // The pattern demands a question mark after the path, so a bare /tombala address, without the
  // table's query, does not satisfy the wait.
  const nav = page.waitForURL(/\/tombala\?/);
  await page.click("text=Masayı Aç");
  await nav;
  // the bot count is the table's at a coffee house
  expect(await page.isVisible("#g-bot-alan")).toBe(false);
  const next = env.site.server.nextConnection("/ws-tombala/", 20_000);
  await tikla(page, "#g-kur");
  // The host's page asks for no bots of its own, yet five sit down after the start below.
  expect((await next).query.get("bots")).toBe("0");
  await page.waitForSelector("text=Masa kuruluyor — herkes oturunca");
  await screenshot(page, "tombala-kahve-lobi-telefon");
  await tikla(page, "#bt-baslat");
  // Fifteen number cells make one full card, which shows that the start took effect before the
  // seats are read.
  await page.waitForFunction(
    () => document.querySelectorAll(".kart-kutu .hucre.sayi").length === 15,
  );
  // Six seats less the host leave five for bots. The order is checked too, and the viewer's own
  // row carries "(sen)".
  expect(await page.$$eval(".oy-satir .oy-ad", (e) => e.map((x) => x.textContent))).toEqual([
    "Ali (sen)",
    "Hasan Abi",
    "Ayşe Teyze",
    "Kemal Usta",
    "Fatma Abla",
    "Bot 6",
  ]);
  tp.expectNoErrors();
  await tp.close();
}, 90_000);

test("two people at a coffee-house tombala table: each sees who sat, only the host starts, each gets a card", async () => {
  const a = await newPage(env.browser, { viewport: DESKTOP, initScripts: [lobbyScript("Ali")] });
  const b = await newPage(env.browser, { viewport: PHONE, initScripts: [lobbyScript("Veli")] });
  try {
    await openCoffee(a.page, env.site.url, "Tombala Evi");
    await a.page.click("#bt-masa-kur");
    await a.page.click('.yv-kat-oyun[data-game="tombala"]');
    const nav = a.page.waitForURL(/\/tombala\?/);
    await a.page.click("text=Masayı Aç");
    await nav;
    await tikla(a.page, "#g-kur");
    await a.page.waitForSelector("text=Masa kuruluyor — herkes oturunca");
    // Joins a row's name with the text of its last child, so "Ali (sen)" and "oturdu" become "Ali
    // (sen) oturdu".
    const oturanlar = (t: Page) =>
      t.$$eval("#oyuncular .oy-satir", (e) =>
        e.map((x) => `${x.querySelector(".oy-ad")!.textContent} ${x.lastChild!.textContent}`),
      );
    // Polled because rows may come after the lobby text. It also makes sure the host is seated
    // before the other page loads the coffee list, whose seat count is read just once.
    await expect.poll(() => oturanlar(a.page)).toEqual(["Ali (sen) oturdu"]);
    // the coffee list counts the seat the host took
    await b.page.goto(`${env.site.url}/kahveler`);
    const kart = b.page.locator('[aria-label="Tombala Evi kahvesine gir"]');
    expect(await kart.locator(".kk-masa-satir").textContent()).toMatch(/ · 1\/6 koltuk$/);
    await kart.click();
    await b.page.waitForSelector("#ekran-oda:not([hidden])");
    await b.page.waitForSelector(".masa-kart");
    const bNav = b.page.waitForURL(/\/tombala\?/);
    await tikla(b.page, "text=🎮 Katıl");
    await bNav;
    // the member's link connects by itself; each sees the other sitting
    await b.page.waitForSelector("text=⏳ Kahvecinin başlatması bekleniyor");
    // Both pages list the host first; only the "(sen)" moves, since each page marks its own
    // player.
    await expect.poll(() => oturanlar(b.page)).toEqual(["Ali oturdu", "Veli (sen) oturdu"]);
    await expect.poll(() => oturanlar(a.page)).toEqual(["Ali (sen) oturdu", "Veli oturdu"]);
    // only the host is given the start
    expect(await b.page.isVisible("#bt-baslat")).toBe(false);
    // The host's visible button gives the check above its worth: isVisible is also false for a
    // selector that matches nothing.
    expect(await a.page.isVisible("#bt-baslat")).toBe(true);
    await screenshot(b.page, "tombala-kahve-lobi-uye-telefon");
    await screenshot(a.page, "tombala-kahve-lobi-kurucu-masaustu");
    await tikla(a.page, "#bt-baslat");
    // Both cards must be complete before they are read, or a half-filled page could make the
    // comparison below pass for the wrong reason.
    for (const t of [a, b])
      await t.page.waitForFunction(
        () => document.querySelectorAll(".kart-kutu .hucre.sayi").length === 15,
      );
    // Numbers are taken in page order, fifteen from each page, and the two lists must differ.
    const kartA = await a.page.$$eval(".hucre.sayi", (e) => e.map((x) => x.textContent));
    const kartB = await b.page.$$eval(".hucre.sayi", (e) => e.map((x) => x.textContent));
    expect(kartA).not.toEqual(kartB);
    // Two people leave four seats, so the bots stop at "Fatma Abla" and the "Bot 6" of the solo
    // table does not appear.
    expect(await b.page.$$eval(".oy-satir .oy-ad", (e) => e.map((x) => x.textContent))).toEqual([
      "Ali",
      "Veli (sen)",
      "Hasan Abi",
      "Ayşe Teyze",
      "Kemal Usta",
      "Fatma Abla",
    ]);
    // the first draw reaches both
    await b.page.waitForFunction(
      () => document.getElementById("top-top")!.textContent !== "—",
      null,
      {
        timeout: 20_000,
      },
    );
    expect(await a.page.textContent("#top-top")).toBe(await b.page.textContent("#top-top"));
    await screenshot(a.page, "tombala-kahve-kurucu-masaustu");
    await screenshot(b.page, "tombala-kahve-uye-telefon");
    // Checked while both pages are still open; the closing stands in the finally block so that a
    // failed step leaves neither page behind.
    for (const t of [a, b]) t.expectNoErrors();
  } finally {
    await a.close();
    await b.close();
  }
}, 90_000);
