// Real-browser tests of the tombala page: the catalogue's card, a whole hand against bots
// played by pointer on a test clock (phone and desktop) to its result, resume after a reload,
// the live stand-in table with a second card bought in rich mode, and a coffee-house table.

import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { DESKTOP, PHONE, newPage, screenshot, useSite, type Viewport } from "./harness.ts";
import { lobbyScript, openCoffee } from "./coffee-support.ts";
import { hareketsiz } from "../support/masa-sayfa.ts";
import { SAVE_WAIT_MS } from "../../src/table/startup/devam.ts";
import { pauseClock } from "../support/still-clock.ts";

const env = useSite();

const BOT_GIRIS = () => sessionStorage.setItem("yv_bot", "1");

/** The page's clock stands still; numbers are drawn only when the test lets time pass. */
async function saatKur(page: Page): Promise<void> {
  const t0 = new Date("2026-03-02T10:00:00Z");
  await page.clock.install({ time: t0 });
  await pauseClock(page, new Date(t0.getTime() + 1000));
}

async function tikla(page: Page, sel: string): Promise<void> {
  const b = await page.locator(sel).first().boundingBox();
  if (!b) throw new Error(`${sel} not on screen`);
  await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
}

/** Lets the table's time run until the condition holds in the page. */
async function bekle(page: Page, kosul: () => boolean, adim = 250): Promise<void> {
  for (let i = 0; i < 600; i++) {
    if (await page.evaluate(kosul)) return;
    await page.clock.runFor(adim);
  }
  throw new Error("the table stood still");
}

const bittiAcik = () => !document.getElementById("bitti")!.classList.contains("gizli");
const cekilenler = (page: Page) =>
  page.$$eval(".kart-kutu .hucre.cekildi", (els) =>
    els.map((e) => `${(e as HTMLElement).dataset.kart}:${(e as HTMLElement).dataset.sayi}`),
  );
const isaretliler = (page: Page) =>
  page.$$eval(".kart-kutu .hucre.isaretli", (els) =>
    els.map((e) => `${(e as HTMLElement).dataset.kart}:${(e as HTMLElement).dataset.sayi}`),
  );
const gunluk = (page: Page) => page.textContent("#gunluk");

/** Marks every drawn number of the own cards by pointer and claims whatever is ready. */
async function isaretleVeIste(page: Page): Promise<{ cinko: number; tombala: boolean }> {
  let cinko = 0;
  // a new hand's cards grow into place first
  await hareketsiz(page);
  for (const key of await cekilenler(page)) {
    const [k, n] = key.split(":");
    const sel = `.kart-kutu .hucre[data-kart="${k}"][data-sayi="${n}"]`;
    await tikla(page, sel);
    await page.waitForFunction(
      (s) => document.querySelector(s)?.classList.contains("isaretli"),
      sel,
    );
  }
  if (await page.isEnabled("#bt-tombala")) {
    await tikla(page, "#bt-tombala");
    return { cinko, tombala: true };
  }
  if (await page.isEnabled("#bt-cinko")) {
    await tikla(page, "#bt-cinko");
    cinko++;
  }
  return { cinko, tombala: false };
}

test("the catalogue's tombala card leads to the tombala page", async () => {
  const tp = await newPage(env.browser);
  const { page } = tp;
  await page.goto(`${env.site.url}/oyunlar`);
  await page.click('.oyun-kart[data-game="tombala"]');
  await page.waitForURL(/\/tombala$/);
  await page.waitForSelector("#g-kur");
  expect(await page.title()).toContain("Tombala");
  expect(await page.textContent("#g-kur")).toBe("🎱 Masayı Kur");
  expect(await page.$$eval("#g-hiz option", (o) => o.map((x) => x.textContent))).toEqual([
    "Hızlı (3 sn)",
    "Normal (5 sn)",
    "Sohbetli (8 sn)",
  ]);
  await screenshot(page, "tombala-kurulum-masaustu");
  tp.expectNoErrors();
  await tp.close();
});

test.each<[string, Viewport]>([
  ["telefon", PHONE],
  ["masaustu", DESKTOP],
])(
  "a whole hand against bots by pointer: numbers drawn and marked, a çinko, the result (%s)",
  async (ad, viewport) => {
    const tp = await newPage(env.browser, { viewport, initScripts: [BOT_GIRIS] });
    const { page } = tp;
    await saatKur(page);
    await page.goto(`${env.site.url}/tombala`);
    await page.selectOption("#g-bot", "1");
    await page.selectOption("#g-hiz", "3");
    await tikla(page, "#g-kur");
    await bekle(page, () => document.querySelectorAll(".kart-kutu .hucre.sayi").length === 15);
    expect(await page.textContent(".kart-baslik")).toBe("1. Kart · 0/15");
    expect(await page.isDisabled("#bt-cinko")).toBe(true);
    // a number not yet drawn is not sent
    const bekleyen = await page.$eval(
      ".kart-kutu .hucre.sayi:not(.cekildi):not(.isaretli)",
      (e) => (e as HTMLElement).dataset.sayi!,
    );
    await tikla(page, `.kart-kutu .hucre[data-sayi="${bekleyen}"]`);
    // the log is hidden: the refusal is told in the centre of the table
    const uyari = `⚠ ${bekleyen} daha çekilmedi — acele etme 🙂`;
    expect(await page.textContent("#gunluk > div:first-child")).toBe(uyari);
    expect(await page.locator("#anons").isVisible()).toBe(true);
    expect(await page.textContent("#anons")).toBe(uyari);
    let cinko = 0;
    let draws = 0;
    for (;;) {
      await page.clock.runFor(3000);
      draws++;
      if (await page.evaluate(bittiAcik)) break;
      const r = await isaretleVeIste(page);
      cinko += r.cinko;
      if (draws === 25) await screenshot(page, `tombala-oyun-${ad}`);
      if (r.tombala) {
        await page.waitForFunction(bittiAcik);
        break;
      }
      if (draws > 95) throw new Error("more draws than balls");
    }
    const baslik = await page.textContent("#bitti-baslik");
    expect(baslik).toMatch(/^(🎱 TOMBALA! Kazandın!|🎱 Tombala!|⚖ Torba bitti)$/);
    const log = (await gunluk(page)) ?? "";
    expect(log).toContain("🎉 Çinko: ");
    if (cinko > 0) expect(log).toMatch(/🎉 Çinko: SEN|🎊 İkinci çinko: SEN/);
    expect(log).toContain("🏁 ");
    await screenshot(page, `tombala-sonuc-${ad}`);
    // the next hand comes after the pause, with a fresh card
    await tikla(page, "#bitti-kapat");
    await bekle(page, () => document.getElementById("el-no")!.textContent === "2");
    expect(await isaretliler(page)).toEqual([]);
    tp.expectNoErrors();
    await tp.close();
  },
  240_000,
);

test("a reload mid-hand resumes the saved table where it stood", async () => {
  const tp = await newPage(env.browser, { viewport: PHONE, initScripts: [BOT_GIRIS] });
  const { page } = tp;
  await saatKur(page);
  await page.goto(`${env.site.url}/tombala`);
  await page.selectOption("#g-hiz", "3");
  await tikla(page, "#g-kur");
  for (let i = 0; i < 6; i++) {
    await page.clock.runFor(3000);
    await isaretleVeIste(page);
  }
  // The page saves a moment after each change (a task after a tap, an idle moment after a
  // table message, within SAVE_WAIT_MS), as a player's clock lets it. On the stopped clock
  // the last marks would reach the record only through the write made while the page is
  // left, and a loaded browser may open the reloaded page before that write lands.
  await page.clock.runFor(SAVE_WAIT_MS);
  const top = await page.textContent("#top-top");
  const isaret = await isaretliler(page);
  const kartlar = await page.$$eval(".kart-kutu .hucre.sayi", (els) =>
    els.map((e) => e.textContent),
  );
  await page.reload();
  await page.clock.runFor(100);
  await tikla(page, "#yv-kaldigim-yerden");
  await bekle(page, () => document.querySelectorAll(".kart-kutu .hucre.sayi").length >= 15);
  expect(await page.textContent("#top-top")).toBe(top);
  expect(await isaretliler(page)).toEqual(isaret);
  expect(
    await page.$$eval(".kart-kutu .hucre.sayi", (els) => els.map((e) => e.textContent)),
  ).toEqual(kartlar);
  expect(await gunluk(page)).toContain("📴 Offline mod — bota karşı (sunucusuz)");
  // and it draws on
  await page.clock.runFor(3000);
  expect(await page.textContent("#top-top")).not.toBe(top);
  tp.expectNoErrors();
  await tp.close();
}, 120_000);

test("the live stand-in table: its query, a mark, and a second card bought in rich mode", async () => {
  const tp = await newPage(env.browser, { viewport: DESKTOP });
  const { page } = tp;
  const sorular: string[] = [];
  page.on("dialog", (d) => {
    sorular.push(d.message());
    void d.accept();
  });
  const next = env.site.server.nextConnection("/ws-tombala/", 20_000);
  await page.goto(`${env.site.url}/tombala`);
  await page.selectOption("#g-hiz", "3");
  await page.check("#g-zengin");
  await tikla(page, "#g-kur");
  const conn = await next;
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
  expect(sorular).toEqual(["İkinci kart — 10 jeton harcanacak. Onaylıyor musun?"]);
  expect(await page.isHidden("#bt-ikinci")).toBe(true);
  expect(await gunluk(page)).toMatch(/✅ İkinci kart alındı — 10 jeton \(bakiye: \d+\)/);
  expect(await page.textContent(".kart-kutu:nth-child(2) .kart-baslik")).toBe("2. Kart · 0/15");
  // a drawn number on either card is marked when the table says so
  await page.waitForSelector(".kart-kutu .hucre.cekildi", { timeout: 60_000 });
  const sel = await page.$eval(
    ".kart-kutu .hucre.cekildi",
    (e) =>
      `.kart-kutu .hucre[data-kart="${(e as HTMLElement).dataset.kart}"][data-sayi="${(e as HTMLElement).dataset.sayi}"]`,
  );
  await tikla(page, sel);
  await page.waitForFunction((s) => document.querySelector(s)?.classList.contains("isaretli"), sel);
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
  const nav = page.waitForURL(/\/tombala\?/);
  await page.click("text=Masayı Aç");
  await nav;
  // the bot count is the table's at a coffee house
  expect(await page.isVisible("#g-bot-alan")).toBe(false);
  const next = env.site.server.nextConnection("/ws-tombala/", 20_000);
  await tikla(page, "#g-kur");
  expect((await next).query.get("bots")).toBe("0");
  await page.waitForSelector("text=Masa kuruluyor — herkes oturunca");
  await screenshot(page, "tombala-kahve-lobi-telefon");
  await tikla(page, "#bt-baslat");
  await page.waitForFunction(
    () => document.querySelectorAll(".kart-kutu .hucre.sayi").length === 15,
  );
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
    const oturanlar = (t: Page) =>
      t.$$eval("#oyuncular .oy-satir", (e) =>
        e.map((x) => `${x.querySelector(".oy-ad")!.textContent} ${x.lastChild!.textContent}`),
      );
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
    await expect.poll(() => oturanlar(b.page)).toEqual(["Ali oturdu", "Veli (sen) oturdu"]);
    await expect.poll(() => oturanlar(a.page)).toEqual(["Ali (sen) oturdu", "Veli oturdu"]);
    // only the host is given the start
    expect(await b.page.isVisible("#bt-baslat")).toBe(false);
    expect(await a.page.isVisible("#bt-baslat")).toBe(true);
    await screenshot(b.page, "tombala-kahve-lobi-uye-telefon");
    await screenshot(a.page, "tombala-kahve-lobi-kurucu-masaustu");
    await tikla(a.page, "#bt-baslat");
    for (const t of [a, b])
      await t.page.waitForFunction(
        () => document.querySelectorAll(".kart-kutu .hucre.sayi").length === 15,
      );
    const kartA = await a.page.$$eval(".hucre.sayi", (e) => e.map((x) => x.textContent));
    const kartB = await b.page.$$eval(".hucre.sayi", (e) => e.map((x) => x.textContent));
    expect(kartA).not.toEqual(kartB);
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
    for (const t of [a, b]) t.expectNoErrors();
  } finally {
    await a.close();
    await b.close();
  }
}, 90_000);
