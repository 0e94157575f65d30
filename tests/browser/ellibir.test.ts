// Real-browser tests of the 51 page: a whole hand against three bots played by pointer on the
// test clock, phone and desktop; resume after a reload; moves at the stand-in's live table;
// two people at one coffee-house table, their person cards and a watcher.

import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { lobbyScript } from "./coffee-support.ts";
import { C, J, state } from "../support/ellibir-durum.ts";
import { DESKTOP, PHONE, newPage, screenshot, useSite, type Viewport } from "./harness.ts";
import { hareketsiz } from "../support/masa-sayfa.ts";
import {
  BOT_GIRIS,
  bekle,
  ciftTikla,
  etkin,
  devamDogrula,
  gelenler,
  kahveMasasiBaslat,
  merkez,
  seededDeals as rummySeededDeals,
  sonElleriKapat,
  surukle,
  type Nokta,
} from "../support/rummy-table.ts";

const env = useSite();

/** The offline table's deals drawn from a seeded source: the same hands on every run. */
const seededDeals = (seed: number) => rummySeededDeals("YVYerelEllibir", "_deal", seed);

/** The visible corner of a rack card: its left part, which no neighbour covers. */
async function kartNoktasi(page: Page, key: string): Promise<Nokta> {
  // Keys name one physical card, so the selector finds one slot at most. A card that has left the
  // rack has no box, and the error then names the key.
  const b = await page.locator(`#istaka .slot[data-kart-key="${key}"]`).boundingBox();
  if (!b) throw new Error(`${key} not on the rack`);
  // Cards overlap, so the point is at most 12 px in from the left edge: a card 60 px wide is taken
  // at 12, one 20 px wide at its middle, 10.
  return { x: b.x + Math.min(12, b.width / 2), y: b.y + b.height / 2 };
}

/**
 * Keys come in document order, which the tests use to pick the last card of the rack. Ghost slots
 * are left out, since they would count a card twice or too early.
 */
const rafKartlari = (page: Page) =>
  page.$$eval("#istaka .slot[data-kart-key]:not(.hayalet-slot)", (s) =>
    s.map((e) => (e as HTMLElement).dataset.kartKey!),
  );

/**
 * What the player did in a hand: openings that were accepted, cards laid off, draws and discards.
 * tur() adds to it in place and the whole-hand test asserts on the first two.
 */
interface Sayim {
  acilis: number;
  isleme: number;
  cek: number;
  at: number;
}

/** One own turn as a player makes it; answers what it did. */
async function tur(page: Page, ne: "cek" | "at", n: number, s: Sayim): Promise<void> {
  // let the cards in flight land first
  await page.clock.runFor(600);
  if (ne === "cek") {
    // The size before the draw is kept, as the rack must grow by one. Waiting for that makes the
    // next step start from a rack that holds the new card.
    const before = (await rafKartlari(page)).length;
    // The parity of the step number chooses the gesture, a double tap or a drag, so a given seed
    // repeats the same gestures as well as the same hands.
    if (n % 2 === 0) await ciftTikla(page, await merkez(page, "#yigin-kutu"));
    else {
      // A drag needs a place to drop. The first empty slot in the top row is taken, and if that
      // row is full the middle of the rack serves instead.
      const bos = page.locator("#istaka .gsatir:first-child .slot.bos").first();
      const hedef = (await bos.count())
        ? await merkez(page, "#istaka .gsatir:first-child .slot.bos")
        : await merkez(page, "#istaka");
      await surukle(page, await merkez(page, "#yigin-kutu"), hedef);
    }
    await expect.poll(async () => (await rafKartlari(page)).length).toBe(before + 1);
    s.cek++;
    return;
  }
  // Arranging comes first because the later steps build on it: the discard below takes the last
  // card, which is a loose one only after the arrangement.
  await page.click("#bt-seri");
  if (await etkin(page, "#bt-ac")) {
    await page.click("#bt-ac");
    // An enabled button does not mean the opening is accepted. A popup is taken as a refusal,
    // closed so that it does not cover the table, and not counted.
    if (await page.locator("#genel-popup:visible").count()) await page.click("#gp-btns button");
    else s.acilis++;
  }
  // Laying off one card may make another fit, so the button is asked again after each. The rack
  // must have shrunk by one before the next press, and the bound of 6 ends the loop if the button
  // never goes out.
  for (let i = 0; i < 6 && (await etkin(page, "#bt-isle")); i++) {
    const before = (await rafKartlari(page)).length;
    await page.click("#bt-isle");
    await expect.poll(async () => (await rafKartlari(page)).length).toBe(before - 1);
    s.isleme++;
  }
  const kartlar = await rafKartlari(page);
  // The last card goes onto the draw pile, not the discard spot, when the pile is marked for
  // finishing. There is no wait for the rack here, because the hand may end with this move and the
  // caller's next bekle() finds that out.
  if (kartlar.length === 1 && (await page.locator("#yigin-kutu.bitis").count())) {
    await surukle(page, await kartNoktasi(page, kartlar[0]), await merkez(page, "#yigin-kutu"));
    s.at++;
    return;
  }
  // the arrangement leaves the loose cards at the rack's end
  const key = kartlar[kartlar.length - 1];
  if (n % 2 === 0) await ciftTikla(page, await kartNoktasi(page, key));
  else await surukle(page, await kartNoktasi(page, key), await merkez(page, "#i-sag-alt"));
  // Waits for this very card to go and not for a smaller count, so a move that took another card
  // would fail.
  await expect.poll(() => rafKartlari(page).then((k) => k.includes(key))).toBe(false);
  s.at++;
}

async function masaKur(page: Page, url: string): Promise<void> {
  // The clock has to be installed before the page loads, so that the page's timers are made on it.
  // From then on they advance when the test runs the clock, and a whole hand needs no real
  // waiting.
  await page.clock.install();
  await page.goto(url);
  await page.click("#g-kur");
  await page.clock.runFor(200);
  await page.waitForSelector("#istaka .slot[data-kart-key]");
}

/** Plays the hand to its review; answers the counts. */
async function eliOyna(page: Page, ad = "", limit = 200): Promise<Sayim> {
  // One round of the loop is one step, a draw or a discard, not a full turn. bekle() decides which
  // it is and also reports the end of the hand.
  const s: Sayim = { acilis: 0, isleme: 0, cek: 0, at: 0 };
  for (let n = 0; n < limit; n++) {
    const ne = await bekle(page);
    if (ne === "bitti") return s;
    try {
      // The count before the step lets the picture be taken at the change from 0 to 1, once per
      // hand, and only when a name was given.
      const acti = s.acilis;
      await tur(page, ne, n, s);
      if (ad && acti === 0 && s.acilis === 1) await screenshot(page, `ellibir-${ad}-acilis`);
    } catch (err) {
      // Picture and game log are saved before the error is passed on, since the page is closed by
      // the caller's finally block and its state would be lost.
      await screenshot(page, `ellibir-hata-${n}`);
      console.log(await page.evaluate(() => document.getElementById("gunluk")!.innerText));
      throw err;
    }
  }
  // Reached after 200 steps without an end, so a stuck table gives a clear failure and not an
  // endless loop.
  throw new Error("the hand did not end");
}

/**
 * The seed fixes the deals, and another one can be tried through the environment variable. The
 * whole-hand test needs a seed whose hand lets the player open and lay off at least one card,
 * otherwise its counts stay 0 and it fails.
 */
const SEED = Number(process.env.YV_ELLIBIR_SEED ?? 2);

for (const [ad, vp] of [
  ["telefon", PHONE],
  ["masaustu", DESKTOP],
] as [string, Viewport][]) {
  test(`a whole hand against three bots by pointer, to the review and the score sheet (${ad})`, async () => {
    const t = await newPage(env.browser, {
      viewport: vp,
      initScripts: [seededDeals(SEED)],
    });
    try {
      await masaKur(t.page, `${env.site.url}/ellibir?cevrimdisi=1`);
      await screenshot(t.page, `ellibir-${ad}-baslangic`);
      const s = await eliOyna(t.page, ad);
      await screenshot(t.page, `ellibir-${ad}-son-eller`);
      // Counts and result go to the log with the seed, which is what one needs to judge another
      // seed.
      console.log(ad, SEED, JSON.stringify(s), await t.page.textContent("#son-eller h3"));
      expect(s.acilis).toBeGreaterThan(0);
      expect(s.isleme).toBeGreaterThan(0);
      // All three outcomes are accepted, as the test is about reaching the review and not about
      // who wins.
      await expect.poll(() => t.page.textContent("#son-eller")).toMatch(/Bitirdi!|Bitti!|Berabere/);
      // the review alone first, closed on its backdrop, then the shared end-of-hand dialog
      await sonElleriKapat(t.page);
      await t.page.click("#bt-skor");
      await expect.poll(() => t.page.locator("#skor-icerik tr").count()).toBe(3);
      await screenshot(t.page, `ellibir-${ad}-cetele`);
      t.expectNoErrors();
    } finally {
      await t.close();
    }
  });
}

/**
 * Unlike rafKartlari this keeps the gaps: a key for a card, "." for an empty slot and "~" for a
 * ghost. A rack reading "sinek|3|0", ".", "sinek|4|0" therefore differs from one where the two
 * cards touch, and a lost layout shows.
 */
const rafDizilisi = (page: Page) =>
  page.$$eval("#istaka .slot", (s) =>
    s.map((e) =>
      e.classList.contains("hayalet-slot") ? "~" : ((e as HTMLElement).dataset.kartKey ?? "."),
    ),
  );
/**
 * An empty discard spot gives an empty text, so the list keeps its length and every position
 * stands for the same spot before and after the reload.
 */
const iskartalar = (page: Page) =>
  page.$$eval("#masa .iskarta", (s) => s.map((e) => (e as HTMLElement).dataset.kartKey ?? ""));

test("a reload mid-hand and “Kaldığım Yerden Devam” bring back the rack as laid out and the table", async () => {
  const t = await newPage(env.browser, {
    viewport: DESKTOP,
    initScripts: [BOT_GIRIS, seededDeals(SEED)],
  });
  const { page } = t;
  try {
    await masaKur(page, `${env.site.url}/ellibir`);
    const s: Sayim = { acilis: 0, isleme: 0, cek: 0, at: 0 };
    // two own turns, then a card of the player's own arrangement moved to the top row
    for (let n = 0; n < 3; n++)
      await tur(page, await bekle(page).then((x) => (x === "bitti" ? "at" : x)), n, s);
    // Waits until the table is ready for the player again, so the bots' moves are over before the
    // rack is changed and compared.
    await bekle(page);
    const kartlar = await rafKartlari(page);
    await surukle(
      page,
      await kartNoktasi(page, kartlar[kartlar.length - 1]),
      await merkez(page, '#istaka .slot[data-sira="ust"][data-idx="0"]'),
    );
    // The card must be in its new slot before the reload, or the comparison would be made with the
    // old layout. It is a place the automatic arrangement did not choose.
    await page.waitForSelector(
      `#istaka .slot[data-sira="ust"][data-idx="0"][data-kart-key="${kartlar[kartlar.length - 1]}"]`,
    );
    await devamDogrula(page, { raf: rafDizilisi, iskarta: iskartalar, sinif: "YVYerelEllibir" });
    await screenshot(page, "ellibir-devam");
    // the table goes on from there
    expect(await bekle(page)).not.toBe("bitti");
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});

test("moves at the stand-in's live table reach it, with the page's query", async () => {
  const t = await newPage(env.browser, { viewport: PHONE });
  const { page } = t;
  try {
    // Asked for before the page is opened, so the connection cannot be made before someone waits
    // for it. The list of incoming messages below is started early for the same reason.
    const next = env.site.server.nextConnection("/ws-ellibir/", 20_000);
    const gelen = gelenler(page, "/ws-ellibir/");
    await page.goto(`${env.site.url}/ellibir`);
    await page.selectOption("#g-baraj", "81");
    await page.click("#g-kur");
    const conn = await next;
    // toMatchObject checks the named settings and lets further query entries pass. The values are
    // strings as they travel in the address, and baraj is the 81 picked on the form.
    expect(Object.fromEntries(conn.query)).toMatchObject({
      name: "Misafir",
      bots: "3",
      yeniel: "8",
      afk: "0",
      zorluk: "orta",
      baraj: "81",
      tur: "9",
      mod: "tekli",
      yanci: "0",
    });
    await page.waitForSelector("#istaka .slot[data-kart-key]");
    await expect.poll(() => page.textContent("#baraj-rozet")).toBe("Baraj: 81");
    // Recomputed on each call from what the server has received so far, so the polls below see
    // actions that arrive later.
    const actions = () =>
      conn.received
        .filter((m) => (m as { type?: string }).type === "action")
        .map((m) => (m as { action: string }).action);
    // the first hand is the player's: fifteen cards, a discard to start
    await page.waitForSelector("#i-sag-alt.birakilabilir", { timeout: 20_000 });
    await page.click("#bt-seri");
    await expect.poll(actions).toContain("arrange");
    // the arrangement's answer laid out and the cards at rest before one is taken
    await expect.poll(() => gelen.includes("arranged")).toBe(true);
    await hareketsiz(page);
    const kartlar = await rafKartlari(page);
    expect(kartlar).toHaveLength(15);
    // The same key is followed through the whole move: taken from the rack, gone from its fourteen
    // cards, and shown on the player's discard spot.
    const son = kartlar[kartlar.length - 1];
    await surukle(page, await kartNoktasi(page, son), await merkez(page, "#i-sag-alt"));
    await expect.poll(actions).toContain("at");
    await expect.poll(() => rafKartlari(page)).toHaveLength(14);
    await expect.poll(() => page.getAttribute("#i-sag-alt", "data-kart-key")).toBe(son);
    await screenshot(page, "ellibir-canli-telefon");
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});

test("two people at one coffee-house 51 table: the seat lobby, the host's start, each their own hand, the person card and a watcher", async () => {
  const a = await newPage(env.browser, {
    initScripts: [lobbyScript("Ali")],
  });
  const b = await newPage(env.browser, {
    initScripts: [lobbyScript("Veli")],
    viewport: PHONE,
  });
  const c = await newPage(env.browser, { initScripts: [lobbyScript("Ayşe")], viewport: PHONE });
  try {
    // The watcher's page is handed over too, but joins later through the coffee house. The
    // returned connection is used below to check what the table received.
    const conn = await kahveMasasiBaslat(env.site, a, b, {
      oyun: "ellibir",
      kahve: "51 Kahvesi",
      adlar: ["Ali", "Veli"],
      resim: "ellibir-kahve-lobi-uye",
      izleyenler: [c],
    });

    // each holds a hand of their own: the first player 15 cards, the other 14
    await expect
      .poll(() => rafKartlari(a.page).then((k) => k.length), { timeout: 15_000 })
      .toBe(15);
    await expect
      .poll(() => rafKartlari(b.page).then((k) => k.length), { timeout: 15_000 })
      .toBe(14);
    // A key holds suit, rank and deck copy, so the same face from the two decks gives two keys. An
    // overlap would mean that one physical card was dealt to both players.
    const [ka, kb] = [await rafKartlari(a.page), await rafKartlari(b.page)];
    expect(ka.filter((k) => kb.includes(k))).toEqual([]);
    // Both pages draw the table from their own seat: Veli sits to Ali's right, so Ali sits to
    // Veli's left.
    expect(await a.page.textContent("#k-sag .ad")).toContain("Veli");
    expect(await b.page.textContent("#k-sol .ad")).toContain("Ali");
    // the host's first discard; the member sees it land on the left neighbour's spot
    await a.page.waitForSelector("#i-sag-alt.birakilabilir");
    // the deal's cards at rest before one is taken
    await hareketsiz(a.page);
    const son = ka[ka.length - 1];
    await surukle(a.page, await kartNoktasi(a.page, son), await merkez(a.page, "#i-sag-alt"));
    // The host drops the card on the lower right and the member finds it on the lower left, the
    // same pile seen from the next seat. The pile then becomes drawable for the member, whose turn
    // it is.
    await expect.poll(() => b.page.getAttribute("#i-sol-alt", "data-kart-key")).toBe(son);
    await b.page.waitForSelector("#yigin-kutu.cekilebilir");
    await screenshot(a.page, "ellibir-kahve-kurucu");
    await screenshot(b.page, "ellibir-kahve-uye");

    // Veli's plate opens his person card at Ali's; its gift pick reaches the table.
    await a.page.click("#k-sag");
    await a.page.waitForSelector("#kisi-modal:not(.gizli)");
    expect(await a.page.textContent("#kisi-kutu .kk-ad")).toBe("Veli");
    for (const text of ["👤 Kartını Gör", "💬 Mesaj Yaz", "🎁 Hediye"])
      expect(await a.page.isEnabled(`#kisi-kutu button:has-text("${text}")`)).toBe(true);
    await screenshot(a.page, "ellibir-kisi-karti-masaustu");
    await a.page.click('#kisi-kutu button:has-text("🎁 Hediye")');
    // The card has to be gone before the gift is picked, as it would otherwise lie over the
    // picker.
    expect(await a.page.isVisible("#kisi-modal")).toBe(false);
    await a.page.click('.yv-hd[data-tur="cay"]');
    const gifts = () => conn.received.filter((m) => (m as { type?: unknown }).type === "gift");
    // The comparison is with the full list, so a gift sent twice or with additional fields fails.
    // Target 1 is Veli's seat.
    await expect.poll(gifts).toEqual([{ type: "gift", target: 1, tur: "cay" }]);
    // a bot's card offers no gift
    await b.page.click("#k-ust");
    await b.page.waitForSelector("#kisi-modal:not(.gizli)");
    expect(await b.page.textContent("#kisi-kutu .kk-tur")).toBe("🤖 Bot");
    expect(await b.page.isEnabled('#kisi-kutu button:has-text("🎁 Hediye")')).toBe(false);
    await screenshot(b.page, "ellibir-kisi-karti-telefon");
    await b.page.click('#kisi-kutu button:text-is("Kapat")');
    expect(await b.page.isVisible("#kisi-modal")).toBe(false);

    // A watcher comes in from the coffee house; both sides see the list.
    await c.page.waitForSelector(".masa-kart");
    // The wait is set up before the click, so a fast navigation cannot slip past it.
    const cNav = c.page.waitForURL(/\/ellibir\?/);
    await c.page.click("text=👀 Yancı");
    await cNav;
    // Host and watcher open the same list, which shows that the count of one reaches a seated
    // player and the watcher's own page alike.
    for (const t of [a, c]) {
      await expect.poll(() => t.page.textContent("#yanci-btn")).toBe("👀 Yancılar (1)");
      await t.page.click("#yanci-btn");
      await t.page.waitForSelector("#yanci-modal:not(.gizli)");
      expect(await t.page.textContent("#yanci-kutu .yanci-satir b")).toBe("Ayşe");
    }
    await screenshot(c.page, "ellibir-yancilar-telefon");
    a.expectNoErrors();
    b.expectNoErrors();
    c.expectNoErrors();
  } finally {
    await a.close();
    await b.close();
    await c.close();
  }
});

test("the catalogue's 51 card leads to the 51 page, not to “Çok yakında”", async () => {
  const t = await newPage(env.browser, { viewport: PHONE });
  try {
    await t.page.goto(`${env.site.url}/oyunlar`);
    // The pattern is anchored at its end, so the card must lead to the plain page without a query.
    const nav = t.page.waitForURL(/\/ellibir$/);
    await t.page.click('.oyun-kart[data-game="ellibir"]');
    await nav;
    await t.page.waitForSelector("#g-kur");
    expect(await t.page.textContent("#giris h1")).toBe("Online 51 Oyna");
    expect(await t.page.locator("#genel-popup.acik").count()).toBe(0);
    await screenshot(t.page, "ellibir-kurulum-telefon");
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});

// ---- reading the table: opened melds, their faces and order, the board's width -----------

const kart = C;
/**
 * One joker object serves the whole run; on the page its key is "F0".
 */
const JOKER = J();
/** A run laid off at both ends, in the order the cards came: 3♣ to 7♣ and a joker for 8♣. */
const SERI = [
  kart("sinek", 6),
  kart("sinek", 7),
  JOKER,
  kart("sinek", 5),
  kart("sinek", 3),
  kart("sinek", 4),
];
/**
 * The cards were laid as 6, 7, joker, 5, 3, 4. In rank order they are 3 to 7, and the joker takes
 * the open upper end as the 8.
 */
const SERI_SIRASI = ["sinek|3|0", "sinek|4|0", "sinek|5|0", "sinek|6|0", "sinek|7|0", "F0"];
/** Two sets holding the same faces from the two decks. */
const ONLAR = [kart("maca", 10), kart("kupa", 10), kart("karo", 10)];
/**
 * The 1 marks the second deck. maca 10 and kupa 10 look the same as in the first set but carry
 * other keys, so neither may be dropped as a duplicate.
 */
const ONLAR_2 = [kart("maca", 10, 1), kart("kupa", 10, 1), kart("sinek", 10)];

/**
 * The lists are indexed by seat. Seat 0, the player, has opened nothing, and the other three have
 * one meld each: the run and the two sets. It is seat 1's turn, so the player has no move to make
 * while the table is read.
 */
const acikDurum = () =>
  state({
    turn: 1,
    faz: "cek",
    hand_counts: [14, 9, 11, 12],
    discard_tops: [null, kart("maca", 10), null, null],
    opened: [[], [SERI], [ONLAR], [ONLAR_2]],
    has_opened: [false, true, true, true],
    opening_points: [null, 55, 60, 60],
  });

/** Every card face drawn under `sel`: its key and whether it shows a picture (or a joker). */
const yuzler = (page: Page, sel: string) =>
  page.$$eval(`${sel} .krt`, (els) =>
    els.map((e) => {
      const img = e.querySelector("img");
      // An img element has a naturalWidth of 0 until its picture has loaded, and keeps 0 when
      // loading fails, so a missing face is told from a shown one. Jokers count as shown without a
      // picture.
      const resim = e.classList.contains("joker") || (!!img && img.naturalWidth > 0);
      return { key: (e as HTMLElement).dataset.kartKey!, resim };
    }),
  );

for (const [ad, vp] of [
  ["telefon", PHONE],
  ["masaustu", DESKTOP],
] as [string, Viewport][]) {
  test(`opened melds are read at once: every face shown, runs in rank order, the board wide (${ad})`, async () => {
    const t = await newPage(env.browser, { viewport: vp });
    const { page } = t;
    try {
      // Filled when the page connects and kept, so that the end of the hand can be sent later over
      // the same socket.
      let masa: import("playwright-core").WebSocketRoute | null = null;
      // The route must be in place before the page is opened. It never connects to the server, so
      // the page sees these messages and nothing else, in the order welcome, hand start, own
      // cards.
      await page.routeWebSocket(/\/ws-ellibir\//, (ws) => {
        masa = ws;
        const m = (o: object) => ws.send(JSON.stringify(o));
        m({
          type: "welcome",
          seat: 0,
          players: ["Sen", "Hasan Abi", "Ayşe Teyze", "Kemal Usta"],
          baraj: 51,
        });
        m({ type: "hand_started", round: 3, dealer: 1, baraj: 51, state: acikDurum() });
        m({ type: "hand", seat: 0, cards: [kart("maca", 2), kart("karo", 9), kart("kupa", 13)] });
      });
      await page.goto(`${env.site.url}/ellibir`);
      await page.click("#g-kur");
      await page.waitForSelector("#istaka .slot[data-kart-key]");
      if (vp === DESKTOP) {
        // the board and the rack take the window's width; nothing stands empty beside them
        const genislik = await page.evaluate(() =>
          ["masa", "istaka-alan"].map(
            (id) => document.getElementById(id)!.getBoundingClientRect().right,
          ),
        );
        // In a window 1280 px wide the right edges must lie beyond 1256, so at most a narrow
        // margin stays free.
        for (const sag of genislik) expect(sag).toBeGreaterThan(vp.width - 24);
        // the openers' previews on the table are cards one can read
        await page.waitForSelector("#acanlar-listesi .acan-onizleme .krt");
        const onizleme = await page.$$eval("#acanlar-listesi .acan-onizleme .krt", (els) =>
          els.map((e) => e.getBoundingClientRect().width),
        );
        expect(Math.min(...onizleme)).toBeGreaterThanOrEqual(26);
        await expect
          .poll(() => yuzler(page, "#acanlar-listesi"))
          .not.toContainEqual(expect.objectContaining({ resim: false }));
        // The preview is compared with the first five of the run's six cards, 3 to 7; the joker at
        // the end is checked in the full view below.
        expect(
          (await yuzler(page, "#acanlar-listesi .acan:first-child")).map((k) => k.key),
        ).toEqual(SERI_SIRASI.slice(0, 5));
      }
      await page.click("#acanlar-listesi .acan");
      await page.waitForSelector("#acik-tam:not(.gizli)");
      // The full view shows 6 cards of the run and 3 of each set, 12 in all.
      await expect.poll(() => yuzler(page, "#acik-tam-satirlar")).toHaveLength(12);
      await expect
        .poll(() => yuzler(page, "#acik-tam-satirlar"))
        .not.toContainEqual(expect.objectContaining({ resim: false }));
      const seri = await page.$$eval(
        "#acik-tam-satirlar .at-satir:first-child .acik-per .krt",
        (els) => els.map((e) => (e as HTMLElement).dataset.kartKey),
      );
      expect(seri).toEqual(SERI_SIRASI);
      await screenshot(page, `ellibir-perler-${ad}`);
      await page.click("#acik-tam-kapat");
      // the hand's review shows every card too, the two decks' copies side by side
      masa!.send(
        JSON.stringify({
          type: "hand_over",
          winner: 1,
          deltas: [40, -100, 30, 20],
          totals: [40, -100, 30, 20],
          opened: [[], [SERI], [ONLAR], [ONLAR_2]],
          opened_pairs: [[], [], [], []],
          hands_grouped: [
            { groups: [], leftover: [kart("maca", 10, 1), kart("karo", 9), kart("kupa", 13)] },
            null,
            { groups: [], leftover: [kart("maca", 10)] },
            null,
          ],
          next_round_seconds: 8,
        }),
      );
      await page.waitForSelector("#son-eller:not(.gizli)");
      // The 12 opened cards and the leftovers, 3 from seat 0 and 1 from seat 2, make 16. maca 10
      // appears from both decks here, so a view that merged equal faces would come out short.
      await expect.poll(() => yuzler(page, "#son-eller")).toHaveLength(16);
      await expect
        .poll(() => yuzler(page, "#son-eller"))
        .not.toContainEqual(expect.objectContaining({ resim: false }));
      await screenshot(page, `ellibir-son-eller-okunur-${ad}`);
      t.expectNoErrors();
    } finally {
      await t.close();
    }
  }, 60_000);
}
