// Real-browser tests of the battleship page: the catalogue's card, a fleet placed by drag and
// rotate and a game's first shots by pointer on a test clock, fast-forwarded to its result
// (phone and desktop),
// a mine shot in rich mode at the stand-in, resume after a reload, the live table, and two
// people shooting at each other at a coffee-house table and at a quick table.

import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { DESKTOP, PHONE, newPage, screenshot, useSite, type Viewport } from "./harness.ts";
import {
  BOT_GIRIS,
  merkez,
  saatKur,
  sinifYamasi,
  surukle as surukleIlk,
  type Nokta,
} from "../support/masa-sayfa.ts";
import { coffeeTableOf, joinCoffeeTable, lobbyScript, quickSeat } from "./coffee-support.ts";

const env = useSite();

const surukle = (page: Page, from: Nokta, to: Nokta) =>
  surukleIlk(page, from, to, { x: 10, y: -8 });

// A pointer click at the control's centre once it is enabled, still and uncovered: a click
// computed from a box and sent later could land while the tray is still being redrawn.
async function tikla(page: Page, sel: string): Promise<void> {
  await page.locator(sel).first().click();
}

/** Lets the table's time run until the condition holds in the page. */
async function bekle(page: Page, kosul: () => boolean, adim = 250): Promise<void> {
  for (let i = 0; i < 400; i++) {
    if (await page.evaluate(kosul)) return;
    await page.clock.runFor(adim);
  }
  throw new Error("the table stood still");
}

const sonLog = (page: Page) => page.textContent("#gunluk > div:first-child");
const gemiler = (page: Page) =>
  page.$$eval("#deniz-ben .hucre.gemi", (els) =>
    els.map((e) => Number((e as HTMLElement).dataset.cell)),
  );
const tepsi = (page: Page, boy: number) => `#tepsi-gemiler .tepsi-gemi[data-boy="${boy}"]`;
const yerlesimde = () =>
  document.getElementById("oyun")!.classList.contains("faz-yerlesim") &&
  document.querySelectorAll("#deniz-ben .hucre").length === 100 &&
  !document.getElementById("tepsi")!.hidden;

/** The fleet, each ship from its first cell: [length, first cell, horizontal]. */
const FILO: [number, number, boolean][] = [
  [4, 0, true],
  [3, 5, true],
  [3, 20, false],
  [2, 22, false],
  [2, 24, false],
  [2, 26, false],
  [1, 28, true],
  [1, 60, true],
  [1, 62, true],
  [1, 64, true],
];
const hucreleri = ([boy, ilk, yatay]: [number, number, boolean]) =>
  Array.from({ length: boy }, (_, i) => (yatay ? ilk + i : ilk + i * 10));

/** Places the whole fleet by dragging each ship from the tray, turning the vertical ones. */
async function filoSurukle(page: Page): Promise<void> {
  // a tap that does not fit is refused and explained
  await tikla(page, tepsi(page, 4));
  expect(await page.getAttribute(tepsi(page, 4), "class")).not.toContain("aktif");
  await tikla(page, tepsi(page, 4));
  await tikla(page, "#b-7");
  expect(await sonLog(page)).toBe("⚠ Gemi tahtaya sığmıyor — başka kare dene");
  expect(await gemiler(page)).toEqual([]);
  for (const gemi of FILO) {
    const [boy, ilk, yatay] = gemi;
    const yon = await page.textContent("#bt-yon");
    if ((yon === "↔ Yatay") !== yatay) await tikla(page, "#bt-yon");
    expect(await page.textContent("#bt-yon")).toBe(yatay ? "↔ Yatay" : "↕ Dikey");
    await surukle(page, await merkez(page, tepsi(page, boy)), await merkez(page, `#b-${ilk}`));
    expect(await gemiler(page)).toEqual(expect.arrayContaining(hucreleri(gemi)));
  }
  expect((await gemiler(page)).length).toBe(20);
  expect(await page.isDisabled("#bt-hazir")).toBe(false);
}

/** Pairs of the shown overlays whose boxes overlap. */
const ortusenler = (page: Page) =>
  page.evaluate(() => {
    const kutular = ["bitti-kutu", "yv-el-sonu", "gerisayim", "anons", "batma-bildirim", "ust"]
      .map((id) => {
        const e = document.getElementById(id);
        const k = id === "yv-el-sonu" ? e?.firstElementChild : e;
        if (!k?.checkVisibility({ checkVisibilityCSS: true })) return null;
        const b = k.getBoundingClientRect();
        return { id, b };
      })
      .filter((x) => x !== null);
    const out: string[] = [];
    kutular.forEach((a, i) =>
      kutular.slice(i + 1).forEach((b) => {
        const x = Math.min(a.b.right, b.b.right) - Math.max(a.b.left, b.b.left);
        const y = Math.min(a.b.bottom, b.b.bottom) - Math.max(a.b.top, b.b.top);
        if (x > 0 && y > 0) out.push(`${a.id}/${b.id}`);
      }),
    );
    return out;
  });

/** Shots the player fires by pointer before the table shoots for the seat to the game's end. */
const ELDEN = 12;

/**
 * Set before the page runs: once `__otomatik` is set, the table shoots for the own seat too,
 * at the first cell not yet shot, a bot's moment after the turn comes. The table is kept as
 * `__masa`.
 */
const OTOMATIK = sinifYamasi(
  "YVYerelAmiral",
  `const maybe = P._maybeBot;
  P._maybeBot = function () {
    window.__masa = this;
    maybe.call(this);
    const g = this.g;
    if (!window.__otomatik || this._kapali || !g || g.faz !== "savas" || g.sira !== 0) return;
    setTimeout(() => {
      if (this._kapali || this.g !== g || g.faz !== "savas" || g.sira !== 0) return;
      const shot = new Set(g.tahtalar[1].atilanlar());
      let cell = 0;
      while (shot.has(cell)) cell++;
      this._sonra(0, cell, g.atis(0, cell));
    }, 850);
  };`,
);

/** Taps the opponent's sea cell after cell, `ELDEN` shots, then lets the table shoot on. */
async function atesEt(page: Page, ad: string): Promise<number> {
  let atis = 0;
  const bitti = () =>
    page.evaluate(() => !document.getElementById("bitti")!.classList.contains("gizli"));
  while (atis < ELDEN) {
    await bekle(
      page,
      () =>
        !document.getElementById("bitti")!.classList.contains("gizli") ||
        !!document.querySelector("#deniz-rakip .hucre.oynanir"),
    );
    if (await bitti()) return atis;
    const cell = await page.$eval(
      "#deniz-rakip .hucre.oynanir",
      (e) => (e as HTMLElement).dataset.cell!,
    );
    await tikla(page, `#r-${cell}`);
    atis++;
    await bekle(page, () => !document.querySelector("#deniz-rakip .hucre.oynanir") || true);
    expect(await page.getAttribute(`#r-${cell}`, "class")).toMatch(/iska|isabet|batti/);
  }
  await screenshot(page, `amiral-savas-${ad}`);
  // the rest of the game by the table, on the test clock
  await page.evaluate(() => {
    const w = window as unknown as { __otomatik: boolean; __masa: { _maybeBot(): void } };
    w.__otomatik = true;
    w.__masa._maybeBot();
  });
  for (let i = 0; i < 200 && !(await bitti()); i++) await page.clock.runFor(2000);
  expect(await bitti()).toBe(true);
  return atis;
}

test("the catalogue's amiral card leads to the battleship page", async () => {
  const tp = await newPage(env.browser);
  const { page } = tp;
  await page.goto(`${env.site.url}/oyunlar`);
  await page.click('.oyun-kart[data-game="amiral"]');
  await page.waitForURL(/\/amiral$/);
  await page.waitForSelector("#g-kur");
  expect(await page.title()).toContain("Amiral Battı");
  expect(await page.textContent("#g-kur")).toBe("⚓ Masayı Kur");
  expect(await page.$$eval("#g-hazir option", (o) => o.map((x) => x.textContent))).toEqual([
    "1 dk",
    "2 dk",
    "3 dk",
  ]);
  tp.expectNoErrors();
  await tp.close();
});

// Whole games through the page, every shot a tap marked as the table answered and the result
// read against the table's, are proven in Node (src/games/amiral/offline-table-page.test.ts);
// here the placement by drag and rotate, the first shots by pointer, and the end fast-forwarded.
test.each<[string, Viewport]>([
  ["telefon", PHONE],
  ["masaustu", DESKTOP],
])(
  "a fleet placed by drag and rotate, shots by pointer, then fast-forwarded to its result (%s)",
  async (ad, viewport) => {
    const tp = await newPage(env.browser, {
      viewport,
      initScripts: [BOT_GIRIS, OTOMATIK],
    });
    const { page } = tp;
    await saatKur(page);
    await page.goto(`${env.site.url}/amiral`);
    await page.click("#g-kur");
    await bekle(page, yerlesimde);
    await filoSurukle(page);
    // a placed ship dragged elsewhere moves; a tap takes it back to the tray
    await surukle(page, await merkez(page, "#b-64"), await merkez(page, "#b-66"));
    expect(await gemiler(page)).toContain(66);
    expect(await gemiler(page)).not.toContain(64);
    await tikla(page, "#b-66");
    expect(await page.textContent(tepsi(page, 1))).toBe("▮ ×1");
    await surukle(page, await merkez(page, tepsi(page, 1)), await merkez(page, "#b-63"));
    expect(await sonLog(page)).toBe("⚠ Gemiler birbirine değemez (1 boş kare bırak)");
    expect(await gemiler(page)).not.toContain(63);
    await surukle(page, await merkez(page, tepsi(page, 1)), await merkez(page, "#b-66"));
    await screenshot(page, `amiral-yerlesim-${ad}`);
    const filo = await gemiler(page);
    await tikla(page, "#bt-hazir");
    expect(await sonLog(page)).toBe("✅ Hazırsın — rakip bekleniyor");
    await bekle(page, () => !document.getElementById("oyun")!.classList.contains("faz-yerlesim"));
    expect(await gemiler(page)).toEqual(filo);
    expect(await atesEt(page, ad)).toBe(ELDEN);
    expect(await page.textContent("#bitti-baslik")).toMatch(/^(🎉 Kazandın!|😔 Amiral battı…)$/);
    expect(await page.textContent("#gunluk")).toContain("GEMİ BATTI!");
    // the result, the shared result table, the countdown, the banner and the last notice
    expect(await ortusenler(page)).toEqual([]);
    await screenshot(page, `amiral-sonuc-${ad}`);
    tp.expectNoErrors();
    await tp.close();
  },
  240_000,
);

/** Where each of the tray's buttons stands. */
const tepsiYerleri = (page: Page) =>
  page.$$eval("#tepsi button", (els) =>
    els.map((e, i) => {
      const b = e.getBoundingClientRect();
      return `${i}@${Math.round(b.x)},${Math.round(b.y)}`;
    }),
  );
const rozetler = (page: Page, id: string) => page.locator(`#${id} .filo-rozet`).count();

// The fleets' badges arrive with the table's state while the player reaches for "Hazırım":
// they must not push the tray out from under the finger.
test.each<[string, Viewport]>([
  ["telefon", PHONE],
  ["masaustu", DESKTOP],
])("the fleets' badges arriving move none of the tray's buttons (%s)", async (_ad, viewport) => {
  const tp = await newPage(env.browser, { viewport });
  const { page } = tp;
  await saatKur(page);
  await page.goto(`${env.site.url}/amiral?cevrimdisi=1`);
  await page.click("#g-kur");
  await bekle(page, yerlesimde);
  expect(await rozetler(page, "rakip-filo")).toBe(0);
  expect(await rozetler(page, "benim-filo")).toBe(0);
  const once = await tepsiYerleri(page);
  await tikla(page, "#bt-rastgele");
  await bekle(
    page,
    () =>
      document.querySelectorAll("#rakip-filo .filo-rozet").length > 0 &&
      document.querySelectorAll("#benim-filo .filo-rozet").length > 0,
  );
  expect(await page.isDisabled("#bt-hazir")).toBe(false);
  expect(await tepsiYerleri(page)).toEqual(once);
  tp.expectNoErrors();
  await tp.close();
});

/** The marks of both seas, cell by cell, as the page draws them. */
const denizler = (page: Page) =>
  page.evaluate(() =>
    ["r", "b"].map((p) =>
      Array.from({ length: 100 }, (_, i) => {
        const k = document.getElementById(`${p}-${i}`)!.classList;
        return ["gemi", "iska", "isabet", "batti"].filter((x) => k.contains(x)).join(" ");
      }),
    ),
  );

test("a reload mid-game resumes the saved offline table where it stood, even online", async () => {
  const tp = await newPage(env.browser, { viewport: PHONE });
  const { page } = tp;
  await saatKur(page);
  await page.goto(`${env.site.url}/amiral?cevrimdisi=1`);
  await page.click("#g-kur");
  await bekle(page, yerlesimde);
  await tikla(page, "#bt-rastgele");
  await bekle(page, () => document.querySelectorAll("#deniz-ben .hucre.gemi").length === 20);
  await tikla(page, "#bt-hazir");
  for (let i = 0; i < 6; i++) {
    await bekle(page, () => !!document.querySelector("#deniz-rakip .hucre.oynanir"));
    await tikla(page, "#deniz-rakip .hucre.oynanir");
  }
  await bekle(page, () => !!document.querySelector("#deniz-rakip .hucre.oynanir"));
  const once = await denizler(page);
  const skor = await page.textContent(".skor");
  // the page's own address, online: a plain start would open the live table
  await page.goto(`${env.site.url}/amiral`);
  await page.clock.runFor(100);
  await page.click("#yv-kaldigim-yerden");
  await bekle(page, () => !!document.querySelector("#deniz-rakip .hucre.oynanir"));
  expect(await denizler(page)).toEqual(once);
  expect(await page.textContent(".skor")).toBe(skor);
  expect(await page.textContent("#gunluk")).toContain("📴 Offline mod — bota karşı (sunucusuz)");
  // and it plays on
  const cell = await page.$eval(
    "#deniz-rakip .hucre.oynanir",
    (e) => (e as HTMLElement).dataset.cell!,
  );
  await tikla(page, `#r-${cell}`);
  await bekle(page, () => true);
  await page.clock.runFor(50);
  expect(await page.getAttribute(`#r-${cell}`, "class")).toMatch(/iska|isabet|batti/);
  tp.expectNoErrors();
  await tp.close();
}, 120_000);

test("the stand-in's live table hears the fleet, the ready and a shot", async () => {
  const tp = await newPage(env.browser, { viewport: DESKTOP });
  const { page } = tp;
  const next = env.site.server.nextConnection("/ws-amiral/", 20_000);
  await page.goto(`${env.site.url}/amiral`);
  await page.selectOption("#g-hazir", "60");
  await page.click("#g-kur");
  const conn = await next;
  expect(Object.fromEntries(conn.query)).toMatchObject({
    name: "Misafir",
    bots: "1",
    yeniel: "8",
    afk: "0",
    zorluk: "orta",
    hazir: "60",
    yanci: "0",
    yancilimit: "0",
    zengin: "0",
  });
  const actions = () =>
    conn.received
      .filter((m) => (m as { type?: string }).type === "action")
      .map((m) => (m as { action: string }).action);
  await page.waitForFunction(() => document.querySelectorAll("#deniz-ben .hucre").length === 100);
  await page.waitForSelector("#tepsi:not([hidden])");
  await tikla(page, "#bt-rastgele");
  await page.waitForFunction(
    () => document.querySelectorAll("#deniz-ben .hucre.gemi").length === 20,
  );
  await tikla(page, "#bt-hazir");
  await expect.poll(actions).toEqual(["rastgele", "yerlestir", "hazir"]);
  await page.waitForSelector("#deniz-rakip .hucre.oynanir", { timeout: 20_000 });
  await tikla(page, "#r-0");
  await expect.poll(actions).toContain("atis");
  await page.waitForFunction(() =>
    /iska|isabet|batti/.test(document.getElementById("r-0")!.className),
  );
  await screenshot(page, "amiral-canli-masaustu");
  tp.expectNoErrors();
  await tp.close();
}, 60_000);

test("a mine in rich mode: the price asked, the covered cells shot, the tokens told", async () => {
  const tp = await newPage(env.browser, { viewport: PHONE });
  const { page } = tp;
  const sorular: string[] = [];
  page.on("dialog", (d) => {
    sorular.push(d.message());
    void d.accept();
  });
  const next = env.site.server.nextConnection("/ws-amiral/", 20_000);
  await page.goto(`${env.site.url}/amiral`);
  await page.check("#g-zengin");
  await page.click("#g-kur");
  const conn = await next;
  expect(conn.query.get("zengin")).toBe("1");
  await page.waitForSelector("#tepsi:not([hidden])");
  await tikla(page, "#bt-rastgele");
  await page.waitForFunction(
    () => document.querySelectorAll("#deniz-ben .hucre.gemi").length === 20,
  );
  await tikla(page, "#bt-hazir");
  await page.waitForSelector("#bt-mayin:not([hidden])", { timeout: 20_000 });
  expect(await page.textContent("#bt-mayin")).toBe("💥 Mayın · 10 🪙");
  expect(await page.isVisible("#zengin-badge")).toBe(true);
  await tikla(page, "#bt-mayin");
  expect(await page.textContent("#bt-mayin")).toBe("Hedef kareye dokun · İptal");
  await tikla(page, "#r-44");
  expect(sorular).toEqual([
    "E5 ve ona değen karelere mayın — 10 jeton harcanacak. Onaylıyor musun?",
  ]);
  await page.waitForSelector("#genel-popup.acik");
  expect(await page.textContent("#gp-kutu h3")).toBe("💥 Mayın kullanıldı");
  expect(await page.textContent("#gp-kutu .gp-mesaj")).toMatch(/^10 jeton harcandı\. Kalan: \d+$/);
  const isaretli = await page.$$eval(
    [33, 34, 35, 43, 44, 45, 53, 54, 55].map((c) => `#r-${c}`).join(","),
    (els) => els.every((e) => /iska|isabet|batti/.test(e.className)),
  );
  expect(isaretli).toBe(true);
  expect(conn.received.filter((m) => (m as { action?: string }).action === "mayin")).toMatchObject([
    { type: "action", action: "mayin", cell: 44, satin_al_no: 0 },
  ]);
  await screenshot(page, "amiral-mayin-telefon");
  tp.expectNoErrors();
  await tp.close();
}, 60_000);

/** Places a random fleet and declares it ready, as a player does. */
async function hazirlan(page: Page): Promise<void> {
  await page.waitForSelector("#tepsi:not([hidden])");
  await tikla(page, "#bt-rastgele");
  await page.waitForFunction(
    () => document.querySelectorAll("#deniz-ben .hucre.gemi").length === 20,
  );
  await tikla(page, "#bt-hazir");
}

/** What a sea cell shows of the shot at it: a miss, a hit, a sunk ship, or nothing yet. */
const sonucu = async (page: Page, sel: string) =>
  /iska|isabet|batti/.exec((await page.getAttribute(sel, "class")) ?? "")?.[0] ?? "";

/**
 * Two people shoot in turn by pointer until each has shot `kacar` times; every shot shows on
 * the other's own sea as it showed on the shooter's view of it.
 */
async function karsilikli(a: Page, b: Page, kacar: number): Promise<void> {
  const atislar = new Map([
    [a, 0],
    [b, 0],
  ]);
  for (let i = 0; i < 80 && [...atislar.values()].some((n) => n < kacar); i++) {
    let sira: [Page, Page] | null = null;
    await expect
      .poll(async () => {
        if (await a.isVisible("#deniz-rakip .hucre.oynanir")) sira = [a, b];
        else if (await b.isVisible("#deniz-rakip .hucre.oynanir")) sira = [b, a];
        return sira !== null;
      })
      .toBe(true);
    const [atan, hedef] = sira!;
    const cell = await atan.$eval(
      "#deniz-rakip .hucre.oynanir",
      (e) => (e as HTMLElement).dataset.cell!,
    );
    await tikla(atan, `#r-${cell}`);
    atislar.set(atan, atislar.get(atan)! + 1);
    await expect.poll(() => sonucu(atan, `#r-${cell}`)).not.toBe("");
    const gordu = await sonucu(atan, `#r-${cell}`);
    await expect.poll(() => sonucu(hedef, `#b-${cell}`)).toBe(gordu);
  }
  expect([...atislar.values()].every((n) => n >= kacar)).toBe(true);
}

test("two people at one coffee-house battleship table: each places a fleet, they shoot in turn and see each other's shots", async () => {
  const a = await newPage(env.browser, { initScripts: [lobbyScript("Ali")], viewport: DESKTOP });
  const b = await newPage(env.browser, { initScripts: [lobbyScript("Veli")], viewport: PHONE });
  try {
    await coffeeTableOf(a.page, b.page, env.site.url, "Amiral Kahvesi", "amiral");
    // The creator sets the table up in the form, then waits for the other player.
    await a.page.waitForSelector("#giris:not(.gizli)");
    const conn = env.site.server.nextConnection("/ws-amiral/", 20_000);
    await a.page.click("#g-kur");
    expect((await conn).query.get("bots")).toBe("0");
    await expect.poll(() => a.page.textContent("#durum-not")).toBe("Rakip bekleniyor…");
    await joinCoffeeTable(b.page, "amiral");

    await expect.poll(() => a.page.textContent("#kim-ust")).toContain("Veli");
    await expect.poll(() => b.page.textContent("#kim-ust")).toContain("Ali");
    await hazirlan(a.page);
    // ready alone: the war waits for the other fleet
    await expect.poll(() => a.page.textContent("#durum-not")).toBe("✅ Hazırsın — rakip diziyor…");
    await hazirlan(b.page);
    await karsilikli(a.page, b.page, 2);
    await screenshot(a.page, "amiral-kahve-kurucu");
    await screenshot(b.page, "amiral-kahve-uye");
    a.expectNoErrors();
    b.expectNoErrors();
  } finally {
    await a.close();
    await b.close();
  }
}, 90_000);

test("two people at one quick battleship table shoot at each other", async () => {
  const a = await newPage(env.browser, { viewport: DESKTOP });
  const b = await newPage(env.browser, { viewport: PHONE });
  try {
    const masa = await quickSeat(a.page, env.site.url, "amiral");
    expect(await quickSeat(b.page, env.site.url, "amiral")).toBe(masa);
    for (const t of [a, b]) await hazirlan(t.page);
    await karsilikli(a.page, b.page, 1);
    a.expectNoErrors();
    b.expectNoErrors();
  } finally {
    await a.close();
    await b.close();
  }
}, 90_000);
