/*
 * Drives browser pages through the quick-table lobby and on to the game pages, against a test
 * server whose state the tests can also read and change directly. Joins start from lobby clicks
 * and are checked on both sides: what the page shows, and which table, ticket and socket the
 * server has. That state is seeded once and shared by the tests, so a test that swaps the store's
 * clock puts the real one back in its finally block. With the manual clock in place, the wait for
 * more players ends only when the test calls run.
 */
import { randomUUID } from "node:crypto";
import type { Page } from "playwright-core";
import { beforeAll, expect, test } from "vitest";
import { MSG_NO_TABLE, MSG_QUICK_GONE, MSG_QUICK_NO_SEAT } from "../../devserver/tables/host.ts";
import { quickStoreOf, realClock, seedQuickTables } from "../../devserver/quick-routes.ts";
import { QUICK_START_TEXT, QUICK_WELCOME_MS } from "../../src/table/connection/quick-start.ts";
import { DESKTOP, PHONE, newPage, screenshot, useSite, LANDED } from "./harness.ts";
import { manualClock } from "../support/manual-clock.ts";

const env = useSite();
// The lists below show a busy stand-in: two tables open before anyone arrives.
beforeAll(() => seedQuickTables(env.site.server.state));

/**
 * Builds script source, not a function, so JSON.stringify is what turns the name into a correctly
 * quoted literal. The try covers documents where touching localStorage throws.
 */
const named = (name: string) =>
  `try { localStorage.setItem("yv_ad", ${JSON.stringify(name)}); } catch (e) {}`;

/** The names on the four seat plates: own seat, then right, top and left. */
const seatNames = (page: Page) =>
  page.evaluate(() =>
    ["k-ben", "k-sag", "k-ust", "k-sol"].map(
      (id) => document.querySelector(`#${id} .ad`)?.textContent ?? "",
    ),
  );
/**
 * Empty slots carry no data-tile-key and are left out. The count is read at once without waiting,
 * so callers poll it when tiles are still to come.
 */
const rackCount = (page: Page) => page.locator("#istaka .slot[data-tile-key]").count();

/** Waits as a player does until the tiles in flight have landed. */
const settled = (page: Page) =>
  page.waitForFunction(LANDED, null, { timeout: 10_000, polling: 50 });

/**
 * Sends two clicks to one fixed point, so the second lands in the same place even if the first
 * makes the page redraw the element.
 */
async function doubleTap(page: Page, selector: string): Promise<void> {
  await settled(page);
  // Measured only after the tiles have settled, or the box would belong to a tile in motion. With
  // several matches the last in document order is used. A box at x 100 and 40 wide is clicked at x
  // 120.
  const box = (await page.locator(selector).last().boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.click(at.x, at.y);
  // The delay is the time between press and release of this click, not a gap between the two
  // clicks.
  await page.mouse.click(at.x, at.y, { delay: 20 });
}

test("a player takes a listed seat and lands on the game page at the stand-in table", async () => {
  const t = await newPage(env.browser);
  try {
    const page = t.page;
    // The stand-in offers the games with a page whose tables it serves, batak among them.
    await page.goto(`${env.site.url}/hizli-masa?oyun=batak`);
    // The cards appear after the page has loaded, so the count is polled; the checks below need
    // the list to be there.
    await expect.poll(() => page.locator(".masa-kart").count()).toBeGreaterThan(1);
    expect(await page.locator("#oyun").inputValue()).toBe("batak");
    expect(await page.locator("#aciklama").textContent()).toBe(
      "4 kişilik masa · Uygun boş koltuğa otomatik oturursun.",
    );
    // toEqual compares the whole record, so an added field or a plaka other than null fails here.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem("yv_lobi")!))).toEqual({
      slug: "hizli-masa",
      ad: "Hızlı Masa",
      il: "Hızlı Masa",
      plaka: null,
    });
    // The lobby was opened for batak, yet okey and tavla cards are expected too: the chosen game
    // does not filter the list.
    const okey = page.locator(".masa-kart", { hasText: "Okey · Masa" }).first();
    expect(await okey.locator(".masa-uyeler").textContent()).toBe("Hasan Abi · Ayşe Teyze");
    const full = page.locator(".masa-kart", { hasText: "Tavla · Masa" }).first();
    expect(await full.locator("button").textContent()).toBe("Oyun başladı");
    expect(await full.locator("button").isDisabled()).toBe(true);

    // Asked for before the click, since the game page may open its socket as soon as it loads.
    const socket = env.site.server.nextConnection("/ws/hizli-okey-1", 20_000);
    // The wait for the new address starts together with the click, so a fast navigation cannot
    // slip past it.
    await Promise.all([page.waitForURL(/\/okey\?/), okey.locator("button").click()]);
    const url = new URL(page.url());
    expect(url.searchParams.get("masa")).toBe("hizli-okey-1");
    expect(url.searchParams.get("hizli")).toBe("1");
    expect(url.searchParams.get("yv_online")).toBe("1");
    // The way back names the game of the table taken, okey, not the batak the lobby was opened
    // with.
    expect(url.searchParams.get("yv_donus")).toBe("/hizli-masa?oyun=okey");
    const conn = await socket;
    const bilet = url.searchParams.get("bilet")!;
    // One ticket has to agree in three places: the page address, the server's store, where it is
    // tied to this table, and the socket's query.
    expect(quickStoreOf(env.site.server.state).tickets.get(bilet)?.masa).toBe("hizli-okey-1");
    expect(conn.query.get("bilet")).toBe(bilet);
    expect(await page.evaluate(() => localStorage.getItem("yv_hizli_oyun"))).toBe("okey");
  } finally {
    await t.close();
  }
});

test("a refused seat and an address off the game pages leave the player in the lobby", async () => {
  // The browser logs the refused request as a console error; without this exception expectNoErrors
  // would fail on the very reply the test provokes.
  const t = await newPage(env.browser, { allowErrors: [/status of 409/] });
  const api = env.site.server.api;
  try {
    const page = t.page;
    await page.goto(`${env.site.url}/hizli-masa`);
    await expect.poll(() => page.locator("#otur").isDisabled()).toBe(false);
    // The canned reply holds until undo is called, so each one is removed before the next is set.
    let undo = api.post("/api/hizli-masa/otur", () => ({
      status: 409,
      body: { detail: "Masa az önce doldu." },
    }));
    await page.click("#otur");
    await expect.poll(() => page.locator("#durum").textContent()).toBe("Masa az önce doldu.");
    // A refusal must leave the button usable, so that the player can try again.
    expect(await page.locator("#otur").isDisabled()).toBe(false);
    undo();
    // Three ways to be off the game pages: a game path on another host, a path on this host that
    // is no game, and one that starts with a slash but resolves to another host.
    for (const url of ["https://baska.example/okey?masa=1", "/kvkk?x=1", "//evil.example/okey"]) {
      undo = api.post("/api/hizli-masa/otur", () => ({ body: { url } }));
      await page.click("#otur");
      await expect.poll(() => page.locator("#durum").textContent()).toBe("Geçersiz masa adresi");
      expect(new URL(page.url()).pathname).toBe("/hizli-masa");
      // All three rounds expect the same message. Without clearing it, the next poll would pass on
      // the text left by the round before.
      await page.evaluate(() => (document.getElementById("durum")!.textContent = ""));
      undo();
    }
    // The game is remembered only with a seat taken: the first test finds okey under this key,
    // while here every attempt failed.
    expect(await page.evaluate(() => localStorage.getItem("yv_hizli_oyun"))).toBeNull();
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});

test("two players join the same quick table, see each other and the bots, get their tiles and play", async () => {
  const store = quickStoreOf(env.site.server.state);
  const waits = manualClock();
  // Set before anyone sits down, so that the wait started by the first player is held by this
  // clock.
  store.clock = waits;
  const masa = "hizli-okey-ikili";
  // Placed ahead of the seeded tables, with all four seats free, so that Ali's request for any
  // table is expected to end here.
  store.tables.unshift({
    masa,
    oyun: "okey",
    kapasite: 4,
    basladi: false,
    seats: [null, null, null, null],
  });
  const a = await newPage(env.browser, { initScripts: [named("Ali")] });
  const b = await newPage(env.browser, { initScripts: [named("Veli")] });
  try {
    // Ali asks for any table and is seated at the waiting one.
    await a.page.goto(`${env.site.url}/hizli-masa`);
    await expect.poll(() => a.page.locator("#otur").isDisabled()).toBe(false);
    await Promise.all([a.page.waitForURL(/\/okey\?/), a.page.click("#otur")]);
    expect(new URL(a.page.url()).searchParams.get("masa")).toBe(masa);
    await expect.poll(() => seatNames(a.page)).toEqual(["Ali (sen)", "(boş)", "(boş)", "(boş)"]);

    // Veli picks that table from the list.
    await b.page.goto(`${env.site.url}/hizli-masa`);
    const card = b.page.locator(".masa-kart", { hasText: "Okey · Masa 1" });
    await expect.poll(() => card.locator(".masa-uyeler").textContent()).toBe("Ali");
    await Promise.all([b.page.waitForURL(/\/okey\?/), card.locator("button").click()]);
    expect(new URL(b.page.url()).searchParams.get("masa")).toBe(masa);
    // Plates are relative to the viewer. Ali has seat 0 and Veli seat 1, so Veli sees seats 1, 2,
    // 3, 0 and finds Ali on his left, while Ali sees Veli on his right.
    await expect.poll(() => seatNames(b.page)).toEqual(["Veli (sen)", "(boş)", "(boş)", "Ali"]);
    await expect.poll(() => seatNames(a.page)).toEqual(["Ali (sen)", "Veli", "(boş)", "(boş)"]);
    expect(await rackCount(a.page)).toBe(0);

    // The wait is over: bots take the free seats and the hand is dealt.
    waits.run();
    await expect
      .poll(() => seatNames(a.page))
      .toEqual(["Ali (sen)", "Veli", "Hasan Abi", "Ayşe Teyze"]);
    await expect
      .poll(() => seatNames(b.page))
      .toEqual(["Veli (sen)", "Hasan Abi", "Ayşe Teyze", "Ali"]);
    // The player who starts gets 15 tiles and discards without drawing; the others get 14.
    await expect.poll(() => rackCount(a.page)).toBe(15);
    await expect.poll(() => rackCount(b.page)).toBe(14);
    await settled(a.page);
    await screenshot(a.page, "hizli-masa-ikili-masaustu");

    // Ali deals the first tile; Veli, next in turn, draws from the pile.
    await a.page.waitForSelector("#i-sag-alt.birakilabilir");
    // Throws the last tile on the rack, taking Ali from 15 to 14. The wait above makes sure the
    // page accepts a discard.
    await doubleTap(a.page, "#istaka .slot[data-tile-key]");
    await expect.poll(() => rackCount(a.page)).toBe(14);
    // The pile becomes drawable for Veli only once Ali's discard has passed the turn on; his draw
    // then takes him from 14 to 15.
    await b.page.waitForSelector("#yigin-kutu.cekilebilir");
    await doubleTap(b.page, "#yigin-kutu");
    await expect.poll(() => rackCount(b.page)).toBe(15);
    a.expectNoErrors();
    b.expectNoErrors();
  } finally {
    // Restored before the pages close, so a failing close cannot leave the held clock to later
    // tests.
    store.clock = realClock;
    await a.close();
    await b.close();
  }
});

/**
 * Fixes the player's id as well as the name, so a test can put that same player into a seat on the
 * server.
 */
const asPlayer = (uid: string, name: string) =>
  `try { localStorage.setItem("yv_uid", ${JSON.stringify(uid)}); localStorage.setItem("yv_ad", ${JSON.stringify(name)}); } catch (e) {}`;

/** The names on a card table's seat plates, own seat first. */
const plates = (page: Page) => page.locator("#masa .koltuk:not(.gizli) .ad").allTextContents();

/** Two players of one game, each on the quick-table lobby with it chosen, the waits held. */
async function twoPlayers(oyun: string) {
  const store = quickStoreOf(env.site.server.state);
  // Removes the tables of this game, seeded ones included, so nobody is seated at one left from
  // before. Other games keep theirs.
  store.tables = store.tables.filter((t) => t.oyun !== oyun);
  const waits = manualClock();
  store.clock = waits;
  const veli = randomUUID();
  const a = await newPage(env.browser, { initScripts: [asPlayer(randomUUID(), "Ali")] });
  const b = await newPage(env.browser, { viewport: PHONE, initScripts: [asPlayer(veli, "Veli")] });
  for (const t of [a, b]) {
    await t.page.goto(`${env.site.url}/hizli-masa?oyun=${oyun}`);
    // Both lobbies are ready before either player presses, so the test alone decides the order of
    // the joins.
    await expect.poll(() => t.page.locator("#otur").isDisabled()).toBe(false);
  }
  const masaOf = (t: { page: Page }) => new URL(t.page.url()).searchParams.get("masa");
  // Callers must run this in a finally block, because the clock belongs to the shared store and
  // outlives the pages.
  const done = async () => {
    store.clock = realClock;
    await a.close();
    await b.close();
  };
  return { store, waits, veli, a, b, masaOf, done };
}

test("two people pressing join a moment apart share a batak table, though one still holds a seat at an old one", async () => {
  const { store, waits, veli, a, b, masaOf, done } = await twoPlayers("batak");
  try {
    // Veli left a batak table that still plays on with a bot in his seat.
    const bot = (ad: string) => ({ uid: "", ad, bot: true, arrived: true });
    // The table has started and has no free seat, but one seat still carries Veli's id. If that
    // old seat decided where he goes, his table would differ from Ali's below.
    store.tables.push({
      masa: "hizli-batak-eski",
      oyun: "batak",
      kapasite: 4,
      basladi: true,
      seats: [{ uid: veli, ad: "Veli", bot: false, arrived: true }, bot("A"), bot("B"), bot("C")],
    });
    await Promise.all([a.page.waitForURL(/\/batak\?/), a.page.click("#otur")]);
    await Promise.all([b.page.waitForURL(/\/batak\?/), b.page.click("#otur")]);
    expect(masaOf(b)).toBe(masaOf(a));
    await expect.poll(() => plates(a.page)).toContain("Veli");

    // The wait is over: bots fill the two seats left and both are dealt their cards.
    waits.run();
    for (const [t, other] of [
      [a, "Veli"],
      [b, "Ali"],
    ] as const) {
      // The full pack of 52 shared by four players gives 13 cards each.
      await expect.poll(() => t.page.locator("#el .kart").count()).toBe(13);
      const seen = await plates(t.page);
      expect(seen).toContain(other);
      expect(seen).not.toContain("(boş)");
    }
    // Lets finite animations end before the picture is taken. Endless ones are left out, as
    // waiting for them would never finish.
    await b.page.waitForFunction(() =>
      document
        .getAnimations()
        .every((x) => x.playState !== "running" || x.effect?.getTiming().iterations === Infinity),
    );
    await screenshot(b.page, "hizli-masa-batak-ikili-telefon");
    a.expectNoErrors();
    b.expectNoErrors();
  } finally {
    await done();
  }
});

test("a pişti seat the list showed free is still free when tapped just after the table started", async () => {
  const { waits, a, b, masaOf, done } = await twoPlayers("pisti");
  try {
    await Promise.all([a.page.waitForURL(/\/pisti\?/), a.page.click("#otur")]);
    const card = b.page.locator(".masa-kart", { hasText: "Pişti · Masa" });
    await expect
      .poll(() => card.locator(".masa-durum").textContent())
      .toContain("Oyuncu bekleniyor");
    // Veli's list stays as he saw it while the wait runs out and a bot takes the free seat.
    const seen = await (await b.page.request.get(`${env.site.url}/api/hizli-masa`)).json();
    // Only the list request is answered from the snapshot. The join goes to a longer path, so the
    // real server decides on it. The snapshot has to be fetched before run, while the seat is
    // still free.
    await b.page.route("**/api/hizli-masa", (r) => r.fulfill({ json: seen }));
    waits.run();
    await expect.poll(() => a.page.locator("#el .kart").count()).toBe(4);
    // A name on the opposite plate shows that the bot has sat down, so Veli's tap really comes
    // after the seat was filled.
    await expect.poll(() => a.page.textContent("#k-ust .ad")).not.toBe("");

    await Promise.all([b.page.waitForURL(/\/pisti\?/), card.locator("button").click()]);
    expect(masaOf(b)).toBe(masaOf(a));
    // He plays the bot's cards on; Ali sees him in the seat.
    await expect.poll(() => b.page.locator("#el .kart").count()).toBe(4);
    // Two players face each other, so each finds the other on the top plate. On Ali's page the
    // name has to change from the bot's to Veli's.
    await expect.poll(() => b.page.textContent("#k-ust .ad")).toBe("Ali");
    await expect.poll(() => a.page.textContent("#k-ust .ad")).toBe("Veli");
    a.expectNoErrors();
    b.expectNoErrors();
  } finally {
    await done();
  }
});

// The first column only completes the test title and the last only names the screenshot. Both
// addresses lack hizli=1 and expect the same message, with or without a coffee house named.
test.each([
  ["an okey table link no coffee house holds", "/okey?masa=yok-boyle&oto=1", DESKTOP, "okey"],
  [
    "the table of a coffee house that is gone",
    "/batak?masa=gitti-1&kahve=gitti&oto=1",
    PHONE,
    "batak",
  ],
])(
  "%s is refused with the reason, not left with empty seats",
  async (_name, path, viewport, oyun) => {
    const t = await newPage(env.browser, { viewport });
    try {
      await t.page.goto(`${env.site.url}${path}`);
      await t.page.waitForSelector("#genel-popup.acik");
      expect(await t.page.textContent("#gp-kutu h3")).toBe("Masaya oturulamadı");
      expect(await t.page.textContent("#gp-kutu .gp-mesaj")).toBe(MSG_NO_TABLE);
      await screenshot(t.page, `masa-yok-${oyun}`);
      t.expectNoErrors();
    } finally {
      await t.close();
    }
  },
);

// A null title marks the case where the reason comes in a browser dialog instead of the page's own
// popup, and the player is sent back to the lobby.
test.each([
  [
    "a seat ticket that is not the player's",
    "hizli-okey-1",
    "Masaya oturulamadı",
    MSG_QUICK_NO_SEAT,
  ],
  ["a table that no longer stands", "hizli-okey-gitti", null, MSG_QUICK_GONE],
])("a quick table refusing %s tells the player why", async (_name, masa, title, reason) => {
  const t = await newPage(env.browser);
  try {
    const page = t.page;
    const alerts: string[] = [];
    // Listening before the page opens catches an early dialog. Once there is a listener it must
    // answer, or the page stays blocked on the alert.
    page.on("dialog", (d) => {
      alerts.push(d.message());
      void d.accept();
    });
    await page.goto(`${env.site.url}/okey?masa=${masa}&hizli=1&bilet=baskasinin&oto=1`);
    if (title) {
      await page.waitForSelector("#genel-popup.acik");
      expect(await page.textContent("#gp-kutu h3")).toBe(title);
      expect(await page.textContent("#gp-kutu .gp-mesaj")).toBe(reason);
    } else {
      // The closed table is announced, then the page goes back to the quick-table lobby.
      await page.waitForURL(/\/hizli-masa/);
      // Comparing the whole array also proves that the reason was announced exactly once.
      expect(alerts).toEqual([reason]);
    }
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});

test.each([
  ["telefon", PHONE],
  ["masaustu", DESKTOP],
])(
  "a quick table that never answers says so and leads back to the lobby (%s)",
  async (name, viewport) => {
    const path = `/ws/hizli-okey-sessiz-${name}`;
    // The empty handler lets the socket connect but sends nothing, which is the silence under
    // test. The name in the path gives each viewport its own table.
    const undo = env.site.server.onTable(path, () => {});
    const t = await newPage(env.browser, { viewport });
    try {
      const page = t.page;
      // Installed before the page loads, so that the timers the page sets are under the test's
      // control.
      await page.clock.install();
      const socket = env.site.server.nextConnection(path, 20_000);
      await page.goto(`${env.site.url}/okey?masa=hizli-okey-sessiz-${name}&hizli=1&bilet=x&oto=1`);
      // Time moves on only after the socket has connected, so the silence is that of a table
      // already reached.
      await socket;
      // Uses the page's own limit, so the test follows if that value changes and needs no real
      // waiting.
      await page.clock.fastForward(QUICK_WELCOME_MS);
      await page.waitForSelector("#genel-popup.acik");
      expect(await page.textContent("#gp-kutu h3")).toBe(QUICK_START_TEXT.title);
      expect(await page.textContent("#gp-kutu .gp-mesaj")).toBe(QUICK_START_TEXT.silent);
      await screenshot(page, `hizli-masa-sessiz-${name}`);
      await Promise.all([
        page.waitForURL(/\/hizli-masa/),
        page.click(`#gp-btns button:has-text("${QUICK_START_TEXT.back}")`),
      ]);
      t.expectNoErrors();
    } finally {
      undo();
      await t.close();
    }
  },
);

test.each([
  ["telefon", PHONE],
  ["masaustu", DESKTOP],
])("screenshot of the quick-table lobby (%s)", async (name, viewport) => {
  const t = await newPage(env.browser, { viewport });
  try {
    await t.page.goto(`${env.site.url}/hizli-masa`);
    await expect.poll(() => t.page.locator(".masa-kart").count()).toBeGreaterThan(1);
    // A short pause for drawing to finish once the cards exist; no check depends on its length.
    await t.page.waitForTimeout(300);
    await screenshot(t.page, `hizli-masa-${name}`);
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});
