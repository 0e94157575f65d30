// Real-browser tests of the king page: the catalogue's card, a contract chosen and a whole
// hand played by pointer (drag and double tap) to the score sheet on a test clock, a match's
// last hand after nineteen fast-forwarded ones to its result, the press-and-hold rights board,
// resume after a reload, and the stand-in's live table.

import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { enterCoffee, lobbyScript, openCoffee } from "./coffee-support.ts";
import {
  DESKTOP,
  PHONE,
  newPage,
  screenshot,
  useSite,
  type TestPage,
  type Viewport,
} from "./harness.ts";
import {
  BOT_GIRIS,
  eylemler,
  hareketsiz,
  merkez,
  saatKur,
  seatTap,
  sinifYamasi,
  surukle,
  yerlessin,
  type Nokta,
} from "../support/masa-sayfa.ts";

const env = useSite();

type Ne = "bitti" | "secim" | "oyna";

/** A moment for a card's flight to its place, then the motion left. */
async function dur(page: Page): Promise<void> {
  await page.clock.runFor(700);
  await yerlessin(page);
}

async function simdi(page: Page): Promise<Ne | null> {
  return page.evaluate(() => {
    if (!document.getElementById("bitti")!.classList.contains("gizli")) return "bitti";
    if (document.querySelector("#kontrol button")) return "secim";
    if (document.querySelector("#el .kart.oynanir")) return "oyna";
    return null;
  });
}

/** Lets the table's time run until the player has something to do. */
async function bekle(page: Page): Promise<Ne> {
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
async function listen(page: Page): Promise<void> {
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

const elde = (page: Page) =>
  page.$$eval("#el .kart", (els) => els.map((e) => (e as HTMLElement).dataset.key!));

/** Plays the first playable card by drag or double tap; false when it stayed in the hand. */
async function kartOyna(page: Page, yol: "surukle" | "cift"): Promise<boolean> {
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
async function sec(page: Page): Promise<string> {
  const koz = page.locator("#kontrol button.koz").first();
  const b = (await koz.count())
    ? koz
    : page.locator("#kontrol button.ceza:not([disabled])").first();
  const text = (await b.textContent())!;
  await b.click();
  return text;
}

/** Holds the rights badge down and reads the board; the board closes on release. */
async function haklar(page: Page): Promise<string[]> {
  const at = await merkez(page, "#hak-rozet");
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  expect(await page.isVisible("#hak-pop")).toBe(true);
  const rows = await page.$$eval("#hak-pop .hak-satir", (rs) =>
    rs.map((r) => Array.from(r.children, (c) => c.textContent).join(" = ")),
  );
  await page.mouse.up();
  expect(await page.isVisible("#hak-pop")).toBe(false);
  return rows;
}

test("the catalogue's king card leads to the king page", async () => {
  const tp = await newPage(env.browser);
  const { page } = tp;
  await page.goto(`${env.site.url}/oyunlar`);
  await page.click('.oyun-kart[data-game="king"]');
  await page.waitForURL(/\/king$/);
  await page.waitForSelector("#g-kur");
  expect(await page.title()).toContain("King");
  expect(await page.$$eval("#g-yeniel option", (o) => o.map((x) => x.textContent))).toEqual([
    "5 sn",
    "8 sn",
    "12 sn",
  ]);
  tp.expectNoErrors();
  await tp.close();
});

test.each<[string, Viewport]>([
  ["telefon", PHONE],
  ["masaustu", DESKTOP],
])(
  "a contract chosen and a whole hand played by pointer reach the score sheet (%s)",
  async (ad, viewport) => {
    const tp = await newPage(env.browser, {
      viewport,
      initScripts: [BOT_GIRIS],
    });
    const { page } = tp;
    await saatKur(page);
    await page.goto(`${env.site.url}/king`);
    await page.click("#g-kur");
    let oynanan = 0;
    let secilen: string | null = null;
    let ekran = false;
    for (;;) {
      const ne = await bekle(page);
      if (ne === "bitti") break;
      if (ne === "secim") {
        if (!ekran) {
          await screenshot(page, `king-secim-${ad}`);
          ekran = true;
        }
        // the penalty buttons carry their pools' counts
        expect(await page.locator("#kontrol button.ceza").count()).toBe(6);
        secilen = await sec(page);
        continue;
      }
      expect(await kartOyna(page, oynanan % 2 ? "cift" : "surukle")).toBe(true);
      oynanan++;
      if (oynanan === 3) {
        await dur(page);
        await screenshot(page, `king-el-${ad}`);
      }
    }
    // the hand ended: all thirteen of the player's cards, unless a penalty hand ended early
    expect(oynanan).toBeGreaterThan(0);
    expect(oynanan).toBeLessThanOrEqual(13);
    expect(await page.textContent("#bitti-baslik")).toMatch(/ bitti \(El 1\/20\)$/);
    expect(await page.locator("#bitti-tablo tbody tr").count()).toBe(4);
    expect(await page.locator("#bitti-tablo tr.ben").count()).toBe(1);
    await screenshot(page, `king-bitti-${ad}`);
    await page.click("#bitti-kapat");
    // the score sheet: one finished hand, and totals that sum to zero or to the trump gain
    await page.click("#cetele-rozet");
    expect(await page.locator("#cetele-gecmis tbody tr").count()).toBe(2);
    const toplam = await page.$$eval("#cetele-gecmis tr.toplam td", (tds) =>
      tds.slice(2).map((t) => Number(t.textContent)),
    );
    expect(toplam).toHaveLength(4);
    await screenshot(page, `king-cetele-${ad}`);
    await page.click("#cetele-kapat");
    // the rights board by press and hold
    const rows = await haklar(page);
    expect(rows).toHaveLength(7);
    if (secilen?.startsWith("Koz")) expect(rows[0]).toBe("Koz (renk) = ✓ 1/2 oynadın");
    else if (secilen) {
      const label = secilen.replace(/ \(\d+\)$/, "");
      expect(rows).toContain(`${label} = ✓ oynadın`);
    }
    tp.expectNoErrors();
    await tp.close();
  },
  240_000,
);

/**
 * The own seat is played by the bots through the match's first nineteen hands, so the test
 * clock runs them in moments; the player takes the last hand. The page is told of those hands'
 * starts and ends only: their moves, each a redraw of the table, are the Node test's. The table
 * is kept as `__masa`.
 */
const SON_ELE_KADAR_BOT = sinifYamasi(
  "YVYerelKing",
  `const isBot = P._isBot;
  P._isBot = function (seat) {
    return (!!this.match && this.match.handNo < 19) || isBot.call(this, seat);
  };
  const yolla = P._yolla;
  P._yolla = function (m) {
    window.__masa = this;
    const hizli = !!this.match && this.match.handNo < 19 && !!this.match.hand;
    if (hizli && (m.type === "state" || m.type === "hand")) return;
    return yolla.call(this, m);
  };`,
);

// Every hand, contract and score of a whole match through the page is proven in Node
// (src/games/king/offline-table-page.test.ts); here the match's last hand by pointer and its end.
test("the last hand of a match played by pointer ends with its winner and a zero-sum sheet", async () => {
  const tp = await newPage(env.browser, {
    viewport: DESKTOP,
    initScripts: [BOT_GIRIS, SON_ELE_KADAR_BOT],
  });
  const { page } = tp;
  await saatKur(page);
  await page.goto(`${env.site.url}/king`);
  await page.click("#g-kur");
  // nineteen hands pass on the test clock, until the last hand waits for the player
  const sonEl = () =>
    page.evaluate(() => {
      const t = (
        window as unknown as { __masa?: { match: { handNo: number }; _seatDue(): number } }
      ).__masa;
      return !!t && t.match.handNo === 19 && t._seatDue() === 0;
    });
  for (let i = 0; i < 100 && !(await sonEl()); i++) await page.clock.runFor(30_000);
  expect(await sonEl()).toBe(true);
  await page.click("#cetele-rozet");
  expect(await page.locator("#cetele-gecmis tbody tr").count()).toBe(20);
  await page.click("#cetele-kapat");
  let oynanan = 0;
  for (;;) {
    const ne = await bekle(page);
    if (ne === "bitti") break;
    // the last hand's choice is the fourth seat's
    expect(ne).toBe("oyna");
    expect(await kartOyna(page, "surukle")).toBe(true);
    oynanan++;
  }
  expect(oynanan).toBeGreaterThan(0);
  const baslik = (await page.textContent("#bitti-baslik"))!;
  expect(baslik).toMatch(/^🏁 MAÇ BİTTİ — .+ kazandı!$/);
  // a match's end is first announced; its result comes after the banner
  for (let i = 0; i < 40 && !(await page.isVisible("#bitti-kapat")); i++)
    await page.clock.runFor(100);
  await screenshot(page, "king-mac-bitti-masaustu");
  await page.click("#bitti-kapat");
  // the sheet, before the next match begins: twenty hands and totals that sum to zero
  await page.click("#cetele-rozet");
  expect(await page.locator("#cetele-gecmis tbody tr").count()).toBe(21);
  const toplam = await page.$$eval("#cetele-gecmis tr.toplam td", (tds) =>
    tds.slice(2).map((t) => Number(t.textContent)),
  );
  expect(toplam.reduce((a, b) => a + b, 0)).toBe(0);
  await screenshot(page, "king-mac-sonu-masaustu");
  tp.expectNoErrors();
  await tp.close();
}, 120_000);

test("a reload mid-hand resumes the saved offline table", async () => {
  const tp = await newPage(env.browser, { viewport: PHONE });
  const { page } = tp;
  await listen(page);
  await saatKur(page);
  await page.goto(`${env.site.url}/king?cevrimdisi=1`);
  await page.click("#g-kur");
  let oynanan = 0;
  while (oynanan < 2) {
    const ne = await bekle(page);
    if (ne === "oyna") {
      expect(await kartOyna(page, "surukle")).toBe(true);
      oynanan++;
    } else if (ne === "secim") await sec(page);
    else throw new Error("the hand ended before the reload");
  }
  expect(await bekle(page)).toBe("oyna");
  const before = await elde(page);
  const rozet = await page.textContent("#oyun-rozet");
  await page.goto(`${env.site.url}/king`);
  await page.clock.runFor(100);
  await page.click("#yv-kaldigim-yerden");
  expect(await bekle(page)).toBe("oyna");
  expect(await elde(page)).toEqual(before);
  expect(await page.textContent("#oyun-rozet")).toBe(rozet);
  expect(await page.textContent("#gunluk")).toContain("📴 Offline mod — bota karşı (sunucusuz)");
  expect(await kartOyna(page, "surukle")).toBe(true);
  tp.expectNoErrors();
  await tp.close();
}, 120_000);

test("moves at the stand-in's live king table reach the server", async () => {
  const tp = await newPage(env.browser, { viewport: PHONE });
  const { page } = tp;
  const next = env.site.server.nextConnection("/ws-king/", 20_000);
  await page.goto(`${env.site.url}/king`);
  await page.click("#g-kur");
  // a second press opens no second socket
  await page.click("#g-kur", { force: true }).catch(() => undefined);
  const conn = await next;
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
  const actions = eylemler(conn);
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
  try {
    await openCoffee(a.page, env.site.url, "King Kahvesi");
    await enterCoffee(b.page, env.site.url, "King Kahvesi");
    await a.page.click("#bt-masa-kur");
    await a.page.click('.yv-kat-oyun[data-game="king"]');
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

    await seatTap(a, "k-alt", "Buraya Otur");
    await expect.poll(() => b.page.textContent("#k-alt")).toContain("Ali");
    await seatTap(b, "k-sag", "Buraya Otur");
    await expect.poll(() => a.page.textContent("#k-sag")).toContain("Veli");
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
    const [ka, kb] = [await elde(a.page), await elde(b.page)];
    expect(ka.filter((k) => kb.includes(k))).toEqual([]);
    expect(await a.page.textContent("#k-sag .ad")).toContain("Veli");
    expect(await b.page.textContent("#k-sol .ad")).toContain("Ali");
    expect(await a.page.isVisible("#k-alt")).toBe(false);
    // the first hand's choice is the host's: the guest sees the plate choosing, then the contract
    await a.page.waitForSelector("#kontrol button.ceza");
    expect(await b.page.$$("#kontrol button")).toEqual([]);
    expect(await b.page.textContent("#k-sol .durum")).toBe("🎴 seçiyor…");
    await a.page.click('#kontrol button.ceza:has-text("El Almaz")');
    await expect.poll(() => b.page.textContent("#oyun-rozet")).toContain("El Almaz");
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
