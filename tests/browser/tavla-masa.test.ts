// Real-browser tests of the backgammon table kept and shared: resume after a reload mid-game,
// the stand-in's live table (its query, the opening ceremony and a move that reaches it), and
// two people at one coffee-house table.

import { expect, test } from "vitest";
import { enterCoffee, lobbyScript, openCoffee } from "./coffee-support.ts";
import { DESKTOP, newPage, screenshot, useSite, type TestPage } from "./harness.ts";
import { BOT_GIRIS } from "../support/masa-sayfa.ts";
import {
  PHONE_YATAY,
  hamle,
  hedefSecici,
  iz,
  kaynaklar,
  masaKur,
  seededDice,
  sira,
  type Sayim,
} from "../support/tavla-tahta.ts";

const env = useSite();

test("a reload mid-game and “Kaldığım Yerden Devam” bring the board back, and the table goes on", async () => {
  const t = await newPage(env.browser, {
    viewport: DESKTOP,
    initScripts: [BOT_GIRIS, ...seededDice(5)],
  });
  const { page } = t;
  try {
    await masaKur(page, `${env.site.url}/tavla`);
    const s: Sayim = { tik: 0, surukle: 0, ciftTik: 0, kirik: 0 };
    // The count goes up only on a move of mine, so the loop ends after four of them however many
    // turns the bot takes between. While it is not my turn, the page's clock is run 400 ms ahead
    // instead, which fires the timers due in that span without a real wait.
    for (let n = 0; n < 4;) {
      if (await sira(page)) await hamle(page, n++, s);
      else await page.clock.runFor(400);
    }
    // the bot's flights landed, the board at rest
    await page.clock.runFor(1500);
    // The board and the score badge are read at rest, since a picture taken in the middle of a
    // flight could never match the restored one.
    const once = await iz(page);
    const skor = await page.textContent("#skor-rozet");
    await page.reload();
    await page.clock.runFor(300);
    const resume = page.locator("#yv-kaldigim-yerden");
    await expect.poll(() => resume.count()).toBe(1);
    expect(await resume.textContent()).toBe("Kaldığım Yerden Devam");
    await resume.click();
    await page.clock.runFor(300);
    // The resumed board must equal the picture taken before the reload, not merely show some game.
    await expect.poll(() => iz(page)).toBe(once);
    expect(await page.textContent("#skor-rozet")).toBe(skor);
    await screenshot(page, "tavla-devam");
    // the game goes on from there: a move of mine or of the bot changes the board
    for (let i = 0; i < 60 && (await iz(page)) === once; i++) {
      // At most 60 rounds, so up to 24 seconds of page time when the turn never comes to me; the
      // first difference from the saved picture ends the loop early.
      if (await sira(page)) await hamle(page, 0, s);
      else await page.clock.runFor(400);
    }
    // The loop also ends when its rounds run out, so this tells a changed board from a stuck one.
    expect(await iz(page)).not.toBe(once);
    t.expectNoErrors();
  } finally {
    await t.close();
  }
}, 120_000);

test("the live stand-in table: the page's query, the opening ceremony, a move that reaches it", async () => {
  const t = await newPage(env.browser, { viewport: PHONE_YATAY });
  const { page } = t;
  try {
    // Asked for before the page is even opened: the socket comes up in answer to the click on
    // #g-kur, and a wait begun after that could miss it.
    const next = env.site.server.nextConnection("/ws-tavla/", 20_000);
    await page.goto(`${env.site.url}/tavla`);
    await page.selectOption("#g-zor", "zor");
    await page.click("#g-kur");
    const conn = await next;
    // Query values are strings, hence "1" and "0". Further parameters may be present without
    // failing the match; zorluk must carry the "zor" picked in the select above.
    expect(Object.fromEntries(conn.query)).toMatchObject({
      name: "Misafir",
      bots: "1",
      yeniel: "8",
      afk: "0",
      zorluk: "zor",
      avatar: "cay",
      yanci: "0",
      yancilimit: "0",
    });
    await page.waitForSelector("#acilis:not(.gizli)");
    expect(await page.textContent("#acilis h3")).toBe("🎲 Açılış Atışı");
    expect(await page.textContent("#ac-ad-ben")).toBe("Misafir");
    await screenshot(page, "tavla-canli-acilis");
    // roll until the dice differ; a tie opens the dialog afresh
    for (let i = 0; i < 40 && (await page.isVisible("#acilis")); i++) {
      if (await page.isEnabled("#ac-btn")) await page.click("#ac-btn");
      await page.waitForTimeout(300);
    }
    // Shows that the roll went over the socket to the server and was not just played out on the
    // page.
    expect(
      conn.received.filter((m) => (m as { type?: string }).type === "open_roll").length,
    ).toBeGreaterThan(0);
    // "attached" is needed because waitForSelector otherwise waits for a visible element, which a
    // closed dialog never becomes.
    await page.waitForSelector("#acilis.gizli", { state: "attached" });
    // Two sides of 15 checkers each.
    await expect.poll(() => page.locator("#tahta .pul").count()).toBe(30);
    expect(await page.textContent("#log")).toMatch(/▶ El 1: .+ başlıyor — zar \d-\d/);
    await page.waitForFunction(
      () => !!document.querySelector("#tahta .nokta.kaynak, #bar-alt[data-suruklenebilir='true']"),
      null,
      { timeout: 30_000 },
    );
    // Taking the last source is sure to find one, because the wait above ended only once a point
    // or the bar offered a checker to move.
    const src = (await kaynaklar(page)).at(-1)!;
    await page.click(src);
    const hedef = await hedefSecici(page);
    await page.click(hedef!);
    // Exactly one action may arrive: two clicks, source and target, make one move. It is polled
    // because the message reaches the server some time after the click.
    await expect
      .poll(() => conn.received.filter((m) => (m as { type?: string }).type === "action").length)
      .toBe(1);
    expect(conn.received.find((m) => (m as { type?: string }).type === "action")).toMatchObject({
      action: "play",
    });
    await screenshot(page, "tavla-canli-oyun");
    t.expectNoErrors();
  } finally {
    await t.close();
  }
}, 90_000);

test("two people at one coffee-house tavla table: the seat lobby, the host's start, the opening roll", async () => {
  const a = await newPage(env.browser, {
    initScripts: [lobbyScript("Ali")],
  });
  const b = await newPage(env.browser, {
    initScripts: [lobbyScript("Veli")],
    viewport: PHONE_YATAY,
  });
  // The first click picks the seat, the second the entry offered for it in #gp-btns.
  const seatTap = async (t: TestPage, box: string, button: string) => {
    await t.page.click(`#${box}`);
    await t.page.click(`#gp-btns button:has-text("${button}")`);
  };
  try {
    await openCoffee(a.page, env.site.url, "Tavla Kahvesi");
    await enterCoffee(b.page, env.site.url, "Tavla Kahvesi");
    await a.page.click("#bt-masa-kur");
    await a.page.click('.yv-kat-oyun[data-game="tavla"]');
    // Both waits, for the socket and for the address, start before the click that sets them off.
    const hostConn = env.site.server.nextConnection("/ws-tavla/", 20_000);
    const nav = a.page.waitForURL(/\/tavla\?/);
    await a.page.click("text=Masayı Aç");
    await nav;
    const conn = await hostConn;
    expect(conn.query.get("kahveci")).toBeTruthy();
    expect(conn.query.get("bots")).toBe("0");
    // The host has come in through the coffee house, so the page's own entry form stays away and
    // the seats show at once.
    expect(await a.page.isVisible("#giris")).toBe(false);
    await a.page.waitForSelector("#k-ben:visible");

    await b.page.waitForSelector(".masa-kart");
    const bNav = b.page.waitForURL(/\/tavla\?/);
    await b.page.click("text=🎮 Katıl");
    await bNav;
    await b.page.waitForSelector("#k-ben:visible");

    await seatTap(a, "k-ben", "🪑 Buraya Otur");
    // before sitting the newcomer sees the seats as they are numbered
    await expect.poll(() => b.page.textContent("#k-ben")).toContain("Ali");
    // Veli still sees the unturned order, with Ali in k-ben, so the free seat is k-ust. Once he
    // sits, his view turns: his own name moves to k-ben and Ali's to k-ust, as the polls below
    // expect.
    await seatTap(b, "k-ust", "🪑 Buraya Otur");
    await expect.poll(() => a.page.textContent("#k-ust")).toContain("Veli");
    await expect.poll(() => b.page.textContent("#k-ben")).toContain("Veli");
    await expect.poll(() => b.page.textContent("#k-ust")).toContain("Ali");
    await screenshot(b.page, "tavla-kahve-lobi-uye");
    await a.page.waitForSelector("#lobi-basla-bar button:visible");
    // Checked only after the host's button has appeared, so that its absence here is not just a
    // page that has yet to catch up.
    expect(await b.page.isVisible("#lobi-basla-bar button")).toBe(false);
    await a.page.click("#lobi-basla-bar button");

    // both roll their opening die; a tie rolls again
    for (const t of [a, b]) await t.page.waitForSelector("#acilis:not(.gizli)");
    expect(await a.page.textContent("#ac-ad-rakip")).toBe("Veli");
    expect(await b.page.textContent("#ac-ad-rakip")).toBe("Ali");
    for (let i = 0; i < 60; i++) {
      // Both pages are looked at before either is clicked, and the loop ends only when the dialog
      // is gone from both. A page whose button is disabled is passed over for that round.
      const open = [await a.page.isVisible("#acilis"), await b.page.isVisible("#acilis")];
      if (!open[0] && !open[1]) break;
      for (const [k, t] of [a, b].entries())
        if (open[k] && (await t.page.isEnabled("#ac-btn"))) await t.page.click("#ac-btn");
      await a.page.waitForTimeout(300);
    }
    await expect.poll(() => a.page.locator("#tahta .pul").count()).toBe(30);
    await expect.poll(() => b.page.locator("#tahta .pul").count()).toBe(30);
    // one plays white, the other black, each from their own side
    const renk = async (t: TestPage) => (await t.page.textContent("#off-ben .off-baslik")) ?? "";
    // Sorted, because the test leaves open which of the two gets white; it only requires one of
    // each.
    expect([await renk(a), await renk(b)].sort()).toEqual(["Sen · Beyaz", "Sen · Siyah"]);
    expect(await a.page.textContent("#rakip-bar .ad")).toBe("Veli");
    expect(await b.page.textContent("#ben-bar .ad")).toBe("Veli (sen)");
    await screenshot(a.page, "tavla-kahve-kurucu");
    await screenshot(b.page, "tavla-kahve-uye");
    a.expectNoErrors();
    b.expectNoErrors();
  } finally {
    await a.close();
    await b.close();
  }
}, 90_000);
