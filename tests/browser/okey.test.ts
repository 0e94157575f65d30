// Real-browser tests of the okey page: the catalogue and its setup form, a bot hand's every
// gesture by pointer on the rack and its end fast-forwarded on the test clock, resume after a
// reload, and moves at the stand-in's live table.

import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { DESKTOP, PHONE, newPage, screenshot, useSite, type Viewport } from "./harness.ts";
import { SEEDED, hareketsiz, saatKur, sinifYamasi } from "../support/masa-sayfa.ts";

const env = useSite();

const BOT_GIRIS = () => sessionStorage.setItem("yv_bot", "1");
const PHONE_YATAY: Viewport = { width: 844, height: 390, mobile: true };

type Nokta = { x: number; y: number };

async function merkez(page: Page, sel: string): Promise<Nokta> {
  const b = await page.locator(sel).first().boundingBox();
  if (!b) throw new Error(`${sel} not on screen`);
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/** A finger or mouse drag: press, leave the start past the threshold, move, release. */
async function surukle(page: Page, from: Nokta, to: Nokta): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + 12, from.y - 6, { steps: 3 });
  await page.mouse.move(to.x, to.y, { steps: 8 });
  await page.mouse.up();
}

async function ciftTikla(page: Page, at: Nokta): Promise<void> {
  await page.mouse.click(at.x, at.y);
  await page.mouse.click(at.x, at.y, { delay: 20 });
}

async function rafAnahtarlari(page: Page): Promise<string[]> {
  return page.$$eval("#istaka .slot", (slots) =>
    slots.map((s) => (s as HTMLElement).dataset.tileKey ?? "."),
  );
}

async function masaKur(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.click('.oyun-kart[data-game="okey"]');
  await page.click("#g-kur");
  await page.waitForSelector("#sira-alt .slot[data-tile-key]");
}

type Ne = "cek" | "at" | "bitti";

/**
 * Waits until `fn` (run in the page) answers something: on a test clock (`saatli`) by letting
 * the page's time run a step at a time, else on the page's own time.
 */
async function kosul<A, R>(
  page: Page,
  fn: (arg: A) => R | false,
  arg: A,
  saatli: boolean,
  timeout = 60_000,
): Promise<R> {
  if (!saatli) {
    const h = await page.waitForFunction(fn as never, arg, { timeout, polling: 100 });
    return (await h.jsonValue()) as R;
  }
  for (let i = 0; i < timeout / 250; i++) {
    const r = (await page.evaluate(fn as never, arg)) as R | false;
    if (r !== false) return r;
    await page.clock.runFor(250);
  }
  throw new Error("the table stood still");
}

const simdi = (): Ne | false => {
  if (!document.getElementById("skor-modal")!.classList.contains("gizli")) return "bitti";
  if (document.querySelector("#i-sag-alt.birakilabilir")) return "at";
  if (document.querySelector("#yigin-kutu.cekilebilir")) return "cek";
  return false;
};

const bekle = (page: Page, saatli = false): Promise<Ne> => kosul(page, simdi, null, saatli);

/** Waits as a player does until the tiles in flight have landed. */
const yerlessin = hareketsiz;

/**
 * One own move as a player makes it: draw by dragging onto the rack or by a double tap on the
 * pile, discard by drag or double tap.
 */
async function oyna(page: Page, ne: "cek" | "at", ciftTik: boolean, saatli = false): Promise<void> {
  await yerlessin(page);
  if (ne === "cek") {
    const before = (await rafAnahtarlari(page)).filter((k) => k !== ".").length;
    if (ciftTik) await ciftTikla(page, await merkez(page, "#yigin-kutu"));
    else
      await surukle(
        page,
        await merkez(page, "#yigin-kutu"),
        await merkez(page, '#sira-ust .slot[data-idx="14"]'),
      );
    // (a draw from an empty pile ends the hand instead)
    await kosul(
      page,
      (n) =>
        document.querySelectorAll("#istaka .slot[data-tile-key]").length > n ||
        !document.getElementById("skor-modal")!.classList.contains("gizli"),
      before,
      saatli,
    );
    return;
  }
  const tas = "#istaka .slot[data-tile-key]";
  const last = page.locator(tas).last();
  const b = (await last.boundingBox())!;
  const at = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  if (ciftTik) await ciftTikla(page, at);
  else await surukle(page, at, await merkez(page, "#i-sag-alt"));
  await kosul(page, () => !document.querySelector("#i-sag-alt.birakilabilir"), null, saatli);
}

test("the catalogue lists every game and okey opens its setup form without navigating", async () => {
  // The card first asks whether the page is there; the browser reports the miss.
  const probe = /\/mini_hafiza:0\)$/;
  const tp = await newPage(env.browser, { allowErrors: [probe] });
  const { page } = tp;
  await page.goto(`${env.site.url}/oyunlar`);
  await page.waitForSelector("#oyun-kartlari:not([aria-busy])");
  const keys = await page.$$eval(".oyun-kart", (cards) =>
    cards.map((c) => (c as HTMLElement).dataset.game),
  );
  expect(keys).toHaveLength(50);
  // The categories regroup the cards; every game is still there once.
  expect(new Set(keys).size).toBe(50);
  expect(keys).toEqual(expect.arrayContaining(["mini_hafiza", "okey", "okey101", "domino"]));
  expect(await page.evaluate(() => (window as unknown as { YV_CANAK: boolean }).YV_CANAK)).toBe(
    false,
  );
  await page.click('.oyun-kart[data-game="okey"]');
  expect(page.url()).toBe(`${env.site.url}/oyunlar`);
  expect(await page.isVisible("#giris")).toBe(true);
  expect(await page.isVisible("#oyun-sec")).toBe(false);
  // a game whose page this build lacks answers "soon" and stays
  await page.goto(`${env.site.url}/oyunlar`);
  await page.click('.oyun-kart[data-game="mini_hafiza"]');
  await page.waitForSelector("#genel-popup.acik");
  expect(await page.textContent("#genel-popup")).toContain("Çok yakında");
  expect(page.url()).toBe(`${env.site.url}/oyunlar`);
  tp.expectNoErrors();
  await tp.close();
});

test.each([
  ["telefon", PHONE],
  ["masaustu", DESKTOP],
])("the catalogue and the setup form at %s size", async (ad, viewport) => {
  const tp = await newPage(env.browser, { viewport });
  await tp.page.goto(`${env.site.url}/oyunlar`);
  await screenshot(tp.page, `okey-katalog-${ad}`);
  await tp.page.click('.oyun-kart[data-game="okey"]');
  await screenshot(tp.page, `okey-kurulum-${ad}`);
  tp.expectNoErrors();
  await tp.close();
});

test.each([
  ["/canakokey", true],
  ["/canakokey.html", true],
  ["/okey", false],
])(
  "pot mode on %s is %s; the pot page without a table skips the catalogue",
  async (path, canak) => {
    const tp = await newPage(env.browser);
    await tp.page.goto(`${env.site.url}${path}`);
    expect(
      await tp.page.evaluate(() => (window as unknown as { YV_CANAK: boolean }).YV_CANAK),
    ).toBe(canak);
    expect(await tp.page.isVisible("#giris")).toBe(canak);
    tp.expectNoErrors();
    await tp.close();
  },
);

/**
 * Set before the page runs: the offline table dealt from a seed and its bots drawing from a
 * seed, so a hand is the same on every run; while `__senBot` is set the bots play the own seat
 * too. The table is `__masa`.
 */
const seededTable = (seed: number): string[] => [
  SEEDED,
  `window.__deste = window.__seeded(${seed} >>> 0);
  window.__botRng = window.__seeded((${seed} ^ 0x5bd1e995) >>> 0);`,
  sinifYamasi(
    "YVYerelOkey",
    `const { _ac: ac, _startGame: start, _isBot: isBot } = P;
    P._ac = function () {
      this._rng = window.__botRng;
      window.__masa = this;
      return ac.call(this);
    };
    // the deal shuffles with the platform's source: the seeded one stands in for it meanwhile
    P._startGame = function (...a) {
      const r = Math.random;
      Math.random = window.__deste;
      try {
        return start.apply(this, a);
      } finally {
        Math.random = r;
      }
    };
    P._isBot = function (...a) {
      return window.__senBot === true || isBot.apply(this, a);
    };`,
  ),
];

// Whole hands through the page, move by move, are proven in Node
// (src/games/okey/offline-table-page.test.ts); here every gesture of a turn by pointer, then
// the hand fast-forwarded to its sheet.
test.each([
  ["masaustu", DESKTOP],
  ["telefon", PHONE],
])(
  "a bot hand: draws and discards by drag and by double tap, the rest fast-forwarded to its score sheet (%s)",
  async (ad, viewport) => {
    const tp = await newPage(env.browser, {
      viewport,
      initScripts: [BOT_GIRIS, ...seededTable(4)],
    });
    const { page } = tp;
    await saatKur(page);
    await page.goto(`${env.site.url}/okey`);
    await page.click('.oyun-kart[data-game="okey"]');
    // the offline table comes with the table's services, the resume service last, which wait
    // a turn of the page's clock: the clock runs once they are there
    await expect.poll(() => page.evaluate(() => "YVDevam" in window), { interval: 50 }).toBe(true);
    await page.click("#g-kur");
    await page.clock.runFor(500);
    await page.waitForSelector("#sira-alt .slot[data-tile-key]");
    // the dealer's discard and a draw by drag, then the same two by double tap, and a discard
    const yollar: string[] = [];
    for (let n = 0; n < 5; n++) {
      const ne = await bekle(page, true);
      expect(ne).not.toBe("bitti");
      const ciftTik = n === 2 || n === 3;
      await oyna(page, ne as "cek" | "at", ciftTik, true);
      yollar.push(`${ne}${ciftTik ? "-cift" : ""}`);
      if (n === 2) await screenshot(page, `okey-el-${ad}`);
    }
    expect(yollar).toEqual(["at", "cek", "at-cift", "cek-cift", "at"]);
    // the rest of the hand: the bots play the own seat too, on the test clock
    await page.evaluate(() => {
      const w = window as unknown as { __senBot: boolean; __masa: { _scheduleBot(): void } };
      w.__senBot = true;
      w.__masa._scheduleBot();
    });
    await kosul(
      page,
      () => !document.getElementById("skor-modal")!.classList.contains("gizli"),
      null,
      true,
      600_000,
    );
    expect(await page.locator("#skor-liste .skor-satir").count()).toBe(4);
    await screenshot(page, `okey-cetele-${ad}`);
    tp.expectNoErrors();
    await tp.close();
  },
  120_000,
);

test("a reload mid-hand resumes with the rack laid out as it was left", async () => {
  const tp = await newPage(env.browser, { initScripts: [BOT_GIRIS] });
  const { page } = tp;
  await masaKur(page, `${env.site.url}/okey`);
  // one own move, then a tile of the player's own arrangement in the upper row
  await oyna(page, await bekle(page).then((n) => (n === "bitti" ? "at" : n)), false);
  const first = await merkez(page, "#sira-alt .slot[data-tile-key]");
  await surukle(page, first, await merkez(page, '#sira-ust .slot[data-idx="3"]'));
  await page.waitForSelector('#sira-ust .slot[data-idx="3"][data-tile-key]');
  // wait until no bot is mid-move so that the saved table and the rack agree
  await bekle(page);
  const before = await rafAnahtarlari(page);
  await page.waitForTimeout(150);
  await page.reload();
  await page.click('.oyun-kart[data-game="okey"]');
  await page.click("#yv-kaldigim-yerden");
  await page.waitForSelector("#sira-alt .slot[data-tile-key]");
  const after = await rafAnahtarlari(page);
  expect(after).toEqual(before);
  tp.expectNoErrors();
  await tp.close();
}, 120_000);

test("moves at the stand-in's live table reach the server; a move while reconnecting is kept", async () => {
  // the refused ticket requests of the outage are the browser's own report
  const tp = await newPage(env.browser, {
    viewport: PHONE_YATAY,
    allowErrors: [/status of 503 .*\/api\/baglanti-bileti:0\)$/],
  });
  const { page } = tp;
  const next = env.site.server.nextConnection("/ws/", 20_000);
  // the online mark: the okey page opened bare is the catalogue's bot route
  await masaKur(page, `${env.site.url}/okey?yv_online=1`);
  const conn = await next;
  expect(conn.query.get("bots")).toBe("3");
  expect(conn.query.get("presence")).toBe("1");
  expect(Object.fromEntries(conn.query)).toMatchObject({
    name: "Misafir",
    speed: "0",
    baslangic: "20",
    gosterge: "1",
    zorluk: "orta",
    mod: "tekli",
    yeniel: "8",
    afk: "0",
    yanci: "0",
  });
  expect([...conn.query.keys()].slice(0, 4)).toEqual(["name", "speed", "bots", "baslangic"]);
  let ne = await bekle(page);
  if (ne === "cek") {
    await oyna(page, "cek", true);
    ne = await bekle(page);
  }
  expect(ne).toBe("at");
  await oyna(page, "at", false);
  const actions = () =>
    conn.received
      .filter((m) => (m as { type?: string }).type === "action")
      .map((m) => (m as { action: string }).action);
  await expect.poll(actions).toContain("discard");
  await screenshot(page, "okey-canli-telefon-yatay");

  // The next own turn: the server stops answering tickets and the socket drops.
  ne = await bekle(page);
  const rafOnce = await rafAnahtarlari(page);
  env.site.server.refuseTickets(503, "bakımda");
  env.site.server.drop("/ws/");
  await page.waitForTimeout(300);
  if (ne === "cek") {
    await surukle(
      page,
      await merkez(page, "#yigin-kutu"),
      await merkez(page, '#sira-ust .slot[data-idx="14"]'),
    );
  } else {
    await surukle(
      page,
      await merkez(page, "#istaka .slot[data-tile-key]"),
      await merkez(page, "#i-sag-alt"),
    );
  }
  await page.waitForSelector("#buyuk-uyari:not(.gizli)");
  expect(await page.textContent("#buyuk-uyari")).toContain("Bağlantı yeniden kuruluyor");
  expect(await rafAnahtarlari(page)).toEqual(rafOnce);
  env.site.server.acceptTickets();
  tp.expectNoErrors();
  await tp.close();
}, 120_000);

test("drop geometry on the rack: fifths of a tile, the finish ring round the pile, the discard mode", async () => {
  const tp = await newPage(env.browser, {
    initScripts: [BOT_GIRIS, () => localStorage.setItem("yv_atma_modu", "cift")],
  });
  const { page } = tp;
  await masaKur(page, `${env.site.url}/okey`);
  // the first hand's dealer is the player: 15 tiles and the discard phase
  expect(await bekle(page)).toBe("at");
  const slot = (sira: string, i: number) => `#sira-${sira} .slot[data-idx="${i}"]`;
  const key = (sira: string, i: number) =>
    page.$eval(slot(sira, i), (s) => (s as HTMLElement).dataset.tileKey ?? ".");
  const kutu = async (sel: string) => (await page.locator(sel).boundingBox())!;

  // the middle three fifths of a tile swap
  await yerlessin(page);
  const [a0, a3] = [await key("alt", 0), await key("alt", 3)];
  const b3 = await kutu(slot("alt", 3));
  await yerlessin(page);
  await surukle(page, await merkez(page, slot("alt", 0)), {
    x: b3.x + b3.width * 0.5,
    y: b3.y + b3.height / 2,
  });
  expect([await key("alt", 0), await key("alt", 3)]).toEqual([a3, a0]);

  // the left fifth inserts: the tile takes the slot and its neighbours make room
  await yerlessin(page);
  await surukle(page, await merkez(page, slot("alt", 0)), await merkez(page, slot("ust", 5)));
  const moved = await key("ust", 5);
  const b5 = await kutu(slot("alt", 5));
  const was5 = await key("alt", 5);
  await yerlessin(page);
  await surukle(page, await merkez(page, slot("ust", 5)), {
    x: b5.x + b5.width * 0.1,
    y: b5.y + b5.height / 2,
  });
  expect(await key("alt", 5)).toBe(moved);
  expect([await key("alt", 4), await key("alt", 6)]).toContain(was5);

  // a drag from an empty slot is a tap there: no drag picture, nothing moves
  const before = await rafAnahtarlari(page);
  await yerlessin(page);
  await surukle(page, await merkez(page, slot("ust", 12)), await merkez(page, slot("ust", 13)));
  expect(await rafAnahtarlari(page)).toEqual(before);

  // with double tap as the only discard, a drag into the discard zone keeps the tile
  await yerlessin(page);
  await surukle(page, await merkez(page, slot("alt", 1)), await merkez(page, "#i-sag-alt"));
  expect(await page.textContent("#gunluk > div:first-child")).toBe("🀄 Atma modun: çift tıkla");
  expect(await rafAnahtarlari(page)).toEqual(before);

  // a release just outside the pile box is a finish attempt; the opening hand shows the indicator
  const y = await kutu("#yigin-kutu");
  await yerlessin(page);
  await surukle(page, await merkez(page, slot("alt", 2)), {
    x: y.x + y.width + 30,
    y: y.y + y.height / 2,
  });
  await page.waitForFunction(() =>
    document.getElementById("gunluk")!.textContent!.includes("Göstergeyi açtın"),
  );
  expect(await rafAnahtarlari(page)).toEqual(before);
  await screenshot(page, "okey-surukle-masaustu");
  tp.expectNoErrors();
  await tp.close();
}, 60_000);

test("arranging by runs and pairs, then committing to pairs and looking at every discard", async () => {
  const tp = await newPage(env.browser, {
    viewport: PHONE_YATAY,
    initScripts: [BOT_GIRIS],
  });
  const { page } = tp;
  await masaKur(page, `${env.site.url}/okey`);
  await yerlessin(page);
  const tiles = async () => (await rafAnahtarlari(page)).filter((k) => k !== ".").sort();
  const held = await tiles();
  await page.click("#bt-per");
  await page.waitForFunction(() =>
    document.getElementById("gunluk")!.textContent!.includes("🧩 Per dizildi"),
  );
  await page.waitForTimeout(200);
  expect(await page.textContent("#gunluk")).not.toContain("sığmıyor");
  expect(await tiles()).toEqual(held);
  expect(await page.getAttribute("#bt-per", "class")).toContain("aktif");
  await page.click("#bt-cift");
  await page.waitForFunction(() =>
    document.getElementById("gunluk")!.textContent!.includes("👯 Çift dizildi"),
  );
  expect(await tiles()).toEqual(held);
  // a manual move clears the arrangement mode
  await surukle(
    page,
    await merkez(page, "#istaka .slot[data-tile-key]"),
    await merkez(page, '#sira-ust .slot[data-idx="14"]'),
  );
  expect(await page.getAttribute("#bt-cift", "class")).not.toContain("aktif");

  await page.click("#bt-cifte-git");
  await page.waitForSelector("#cifte-modal:not(.gizli)");
  await page.click("#cifte-evet");
  await page.waitForSelector("#bt-atilan:not(.gizli)");
  expect(await page.textContent("#bt-cifte-git")).toBe("🎯 Çifte Gidildi");
  expect(await page.isDisabled("#bt-per")).toBe(true);
  await page.click("#bt-atilan");
  await page.waitForSelector("#genel-popup.acik");
  expect(await page.textContent("#genel-popup")).toContain("Atılan Taşlar");
  await screenshot(page, "okey-atilanlar-telefon-yatay");
  tp.expectNoErrors();
  await tp.close();
}, 60_000);
