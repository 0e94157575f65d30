// Real-browser tests of the wheel page: the catalogue's card, a whole match to 5000 against
// bots by pointer on a test clock (landscape phone and desktop) with categories chosen, spins
// that stop on the slice the table named, consonants called, vowels bought and phrases
// solved; resume after a reload; and the stand-in's live table.

import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { adaylar, UNSUZLER } from "../../src/games/kismet/rules/kismet.ts";
import { DILIMLER, dilimAt } from "../../src/games/kismet/page/views/cark.ts";
import { DESKTOP, newPage, screenshot, useSite, type Viewport } from "./harness.ts";
import { pauseClock } from "../support/still-clock.ts";
import { seededRandom } from "../support/seeded-random.ts";

const env = useSite();

/** The wheel page is a landscape page: a phone turned sideways. */
const YATAY_TELEFON: Viewport = { width: 844, height: 390, mobile: true };

/**
 * Handed to newPage as an init script. It closes over nothing from this module, because an init
 * script is sent to the browser as source text.
 */
const BOT_GIRIS = () => sessionStorage.setItem("yv_bot", "1");
/**
 * The wheel's draws come from the platform's random source: a seeded one makes the whole
 * match the same every run, so each action the test counts is sure to come up.
 */
const SABIT_SANS = seededRandom(20261230);
/**
 * Call this before the page is opened, so that the page's timers are set on the test clock. The
 * clock starts at a fixed date and is held one second later; from then on page time moves only
 * where a test calls runFor.
 */
async function saatKur(page: Page): Promise<void> {
  const t0 = new Date("2026-03-02T10:00:00Z");
  await page.clock.install({ time: t0 });
  await pauseClock(page, new Date(t0.getTime() + 1000));
}

/**
 * Presses the real mouse at the centre of the first match. Unlike a locator's click it neither
 * scrolls the element into view nor waits for it to be enabled or uncovered, so callers must first
 * know that the press can land.
 */
async function tikla(page: Page, sel: string): Promise<void> {
  const b = await page.locator(sel).first().boundingBox();
  if (!b) throw new Error(`${sel} not on screen`);
  await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
}

/**
 * Checks the condition, then moves the held clock one step, so a condition that already holds
 * costs no page time. The defaults allow 600 steps of 250 ms, 150 seconds of page time. The
 * condition runs inside the page and must not use variables of this module.
 */
async function bekle(page: Page, kosul: () => boolean, adim = 250, kez = 600): Promise<void> {
  for (let i = 0; i < kez; i++) {
    if (await page.evaluate(kosul)) return;
    await page.clock.runFor(adim);
  }
  throw new Error("the table stood still");
}

/**
 * One snapshot of the table, taken in a single evaluate so that its fields belong to the same
 * moment. In pano a closed box is null and a gap between words is a space.
 */
interface Gorunum {
  pano: (string | null)[];
  kategori: string;
  acik: string[];
  cevir: boolean;
  coz: boolean;
  unsuzler: string[];
  unluler: string[];
  secici: boolean;
  bitti: boolean;
}

const gorunum = (page: Page): Promise<Gorunum> =>
  page.evaluate(() => {
    const q = (s: string) => Array.from(document.querySelectorAll<HTMLElement>(s));
    const pano: (string | null)[] = [];
    q("#pano .kelime").forEach((k, i) => {
      // A gap goes before each word except the first. The words "AB" and "C" with B still closed
      // give "A", null, " ", "C".
      if (i > 0) pano.push(" ");
      for (const b of Array.from(k.children))
        pano.push(b.classList.contains("kapali") ? null : (b.textContent ?? ""));
    });
    const acik = [...q("#klavye .tus.acildi"), ...q("#unluler .tus.acildi")].map(
      (b) => b.textContent ?? "",
    );
    // Only enabled keys are listed, so an empty list tells hamle that no letter of that kind can
    // be pressed now.
    const acikTus = (s: string) =>
      q(s)
        .filter((b) => !(b as HTMLButtonElement).disabled)
        .map((b) => b.textContent ?? "");
    // The two action buttons are read without a null check, so the snapshot needs the table's
    // markup to be in the page already.
    return {
      pano,
      kategori: (document.getElementById("kategori")?.textContent ?? "").replace(/^📚 /, ""),
      acik,
      cevir: !(document.getElementById("bt-cevir") as HTMLButtonElement).disabled,
      coz: !(document.getElementById("bt-coz") as HTMLButtonElement).disabled,
      unsuzler: acikTus("#klavye .tus"),
      unluler: acikTus("#unluler .tus"),
      secici: !!document.querySelector("#kategori-modal:not(.gizli) .km-kat:not([disabled])"),
      bitti: !document.getElementById("bitti")!.classList.contains("gizli"),
    };
  });

/** The player's turn (or choice) has come, or the match is over. */
const siramYaDaSon = () =>
  (() => {
    // The banner counts only while displayed and when its whole text is a match result; other
    // announcements must not end the wait. The check is written inline because the function is
    // sent to the page as text and cannot call a shared helper.
    const a = document.getElementById("anons");
    return (
      !!a &&
      a.style.display !== "none" &&
      /^(🏆 MAÇI KAZANDIN!|🏁 Maçı .+ kazandı)$/.test(a.textContent ?? "")
    );
  })() ||
  !!document.querySelector("#kategori-modal:not(.gizli) .km-kat:not([disabled])") ||
  !!document.querySelector(
    "#bt-cevir:not([disabled]), #bt-coz:not([disabled]), #oyun .tus:not([disabled])",
  );

/** The solve box: the guess typed in, then "Gönder" pressed. */
async function tahminEt(page: Page, tahmin: string): Promise<void> {
  // The press only lands on an enabled solve button, so hamle checks coz before coming here.
  await tikla(page, "#bt-coz");
  await page.waitForSelector("#genel-popup.acik #coz-tahmin");
  // With the clock held, timers set by the popup fire only when time is run. The typing that
  // follows goes to whichever element has focus, so the box must be ready by then.
  await page.clock.runFor(60);
  await page.keyboard.type(tahmin);
  await tikla(page, "#gp-btns button");
}

/**
 * Running counts that hamle changes in place. The whole-match test reads them at the end to prove
 * that each kind of action came up. A spin adds to cevir when pressed and to acilar only after its
 * angle and result agreed.
 */
interface Sayac {
  kategori: number;
  cevir: number;
  harf: number;
  unlu: number;
  coz: number;
  acilar: number;
}

/** One decision of the player, taken by pointer from what the page shows. */
async function hamle(page: Page, s: Sayac, kategoriSirasi: number): Promise<void> {
  // The order of the branches is the strategy: an open category choice first, then a consonant if
  // one can be called, then a vowel, a certain solve, a spin, and last a guess. At most one is
  // taken per call. If nothing is enabled the call does nothing and the caller's loop lets time
  // pass.
  const g = await gorunum(page);
  if (g.secici) {
    const btns = page.locator("#kategori-modal .km-kat");
    const n = await btns.count();
    // The remainder keeps the index within the list: with 8 buttons, a turn number of 10 picks
    // index 2.
    await tikla(page, `#kategori-modal .km-kat >> nth=${kategoriSirasi % n}`);
    s.kategori++;
    return;
  }
  const acik: Record<string, true> = Object.fromEntries(g.acik.map((h) => [h, true]));
  const c = adaylar(g.pano, acik, g.kategori);
  if (g.unsuzler.length > 0) {
    // Scores a letter by how many candidate phrases contain it. With three candidates, a letter
    // found in all three scores 3 and is called before one found in a single phrase. On a tie, or
    // with no candidates, the keyboard's order decides because the sort is stable.
    const puan = (h: string) => c.filter((p) => p.includes(h)).length;
    const h = [...g.unsuzler].sort((a, b) => puan(b) - puan(a))[0];
    await tikla(page, `#klavye .tus[data-harf="${h}"]`);
    s.harf++;
    return;
  }
  // one vowel is bought early in the match, present or not; later only useful ones
  const unlu =
    g.unluler.find((h) => c.some((p) => p.includes(h))) ??
    (s.unlu === 0 ? g.unluler[0] : undefined);
  // The first vowel is bought even when a spin is on offer, so the count of vowels cannot stay at
  // zero once one is affordable. Later ones are bought only when no spin is possible and the
  // candidates are not already down to one.
  if (unlu && (s.unlu === 0 || (!g.cevir && c.length !== 1))) {
    await tikla(page, `#unluler .tus[data-unlu="${unlu}"]`);
    s.unlu++;
    return;
  }
  // A single remaining candidate is taken as the answer, so it is solved before another spin is
  // risked.
  if (g.coz && c.length === 1) {
    // typed in small letters without the Turkish marks: the table folds them
    await tahminEt(page, c[0].toLocaleLowerCase("tr-TR").replace(/ş/g, "s").replace(/ğ/g, "g"));
    s.coz++;
    return;
  }
  if (g.cevir) {
    await tikla(page, "#bt-cevir");
    s.cevir++;
    // the wheel turns to the slice the table drew: its angle and its result agree
    await page.clock.runFor(50);
    // Reads the target angle from the inline style soon after the press. Without a rotate the
    // value is NaN, which fails the comparison with 1800 below.
    const aci = await page.evaluate(() => {
      const t = document.getElementById("cark-tekerlek")!.style.transform;
      return Number(/rotate\(([-\d.]+)deg\)/.exec(t)?.[1] ?? NaN);
    });
    // Runs the rest of the turn, 2700 ms in total with the 50 above, before the result text is
    // read.
    await page.clock.runFor(2650);
    const sonuc = await page.textContent("#cark-sonuc");
    const d = dilimAt(aci);
    expect(sonuc).toBe(d === "İFLAS" ? "💥 İFLAS!" : d === "PAS" ? "😐 PAS" : `⭐ ${d} PUAN`);
    // 1800 degrees is five full turns. As this is checked on each spin, an angle that kept adding
    // up through the match would fail here.
    expect(aci).toBeLessThan(1800);
    s.acilar++;
    // the wheel closes by itself before the board takes presses again
    await page.clock.runFor(1550);
    await bekle(
      page,
      () => document.getElementById("cark-modal")!.classList.contains("gizli"),
      500,
    );
    return;
  }
  if (g.coz) {
    // Reached when there is no spin, no useful vowel and not exactly one candidate. Some guess
    // must still be sent, or the table would go on waiting for the player.
    await tahminEt(page, c[0] ?? "bilmiyorum");
    s.coz++;
  }
}

test("the catalogue's kismet card leads to the wheel page", async () => {
  const tp = await newPage(env.browser, { viewport: DESKTOP });
  const { page } = tp;
  await page.goto(`${env.site.url}/oyunlar`);
  await page.click('.oyun-kart[data-game="kismet"]');
  await page.waitForURL(/\/kismet$/);
  await page.waitForSelector("#g-kur");
  // a bot route drops "Online" from its title
  expect(await page.title()).toBe("Çarkıfelek Oyna | Yelvara");
  expect(await page.textContent("#g-kur")).toBe("🎡 Masayı Kur");
  expect(await page.$$eval("#g-kisi option", (o) => o.map((x) => x.textContent))).toEqual([
    "2",
    "3",
    "4",
  ]);
  expect(await page.inputValue("#g-kisi")).toBe("3");
  await screenshot(page, "kismet-giris-masaustu");
  tp.expectNoErrors();
  await tp.close();
});

// The last value says whether the notice should show. The upright case swaps the phone's width and
// height and keeps its mobile flag, so only the orientation differs.
test.each<[string, Viewport, boolean]>([
  ["dik telefon", { ...YATAY_TELEFON, width: 390, height: 844 }, true],
  ["yatay telefon", YATAY_TELEFON, false],
  ["masaustu", DESKTOP, false],
])("the setup screen says the wheel is played sideways (%s)", async (ad, viewport, not) => {
  const tp = await newPage(env.browser, { viewport, initScripts: [BOT_GIRIS] });
  const { page } = tp;
  await page.goto(`${env.site.url}/kismet`);
  await page.waitForSelector("#g-kur");
  const yazi = page.getByText("Bu oyun yatay oynanır — telefonu yan çevir");
  expect(await yazi.isVisible()).toBe(not);
  if (not) {
    // said before the table is set, with the button still in reach on the form
    const b = (await yazi.boundingBox())!;
    // The lower edge must lie within the viewport, so the notice is readable without scrolling.
    expect(b.y + b.height).toBeLessThanOrEqual(viewport.height);
    await screenshot(page, `kismet-giris-${ad}`);
    await tikla(page, "#g-kur");
    await page.waitForSelector("#yv-yatay-cevir", { state: "visible" });
  }
  tp.expectNoErrors();
  await tp.close();
});

test.each<[string, Viewport]>([
  ["telefon", YATAY_TELEFON],
  ["masaustu", DESKTOP],
])(
  "a whole match to 5000 against bots, played by pointer (%s)",
  async (ad, viewport) => {
    const tp = await newPage(env.browser, { viewport, initScripts: [BOT_GIRIS, SABIT_SANS] });
    const { page } = tp;
    await saatKur(page);
    await page.goto(`${env.site.url}/kismet`);
    await page.selectOption("#g-kisi", "2");
    await tikla(page, "#g-kur");
    const s: Sayac = { kategori: 0, cevir: 0, harf: 0, unlu: 0, coz: 0, acilar: 0 };
    let resim = 0;
    // Tells why siramYaDaSon ended the wait: a finished match must break the loop before hamle
    // acts. The banner test is repeated here because each function is sent to the page on its own.
    const macBitti = () => {
      const a = document.getElementById("anons");
      return (
        !!a &&
        a.style.display !== "none" &&
        /^(🏆 MAÇI KAZANDIN!|🏁 Maçı .+ kazandı)$/.test(a.textContent ?? "")
      );
    };
    for (let i = 0; i < 2000; i++) {
      // Steps of one second, up to 400 seconds of page time, leave room for the bots' turns.
      await bekle(page, siramYaDaSon, 1000, 400);
      if (await page.evaluate(macBitti)) break;
      await hamle(page, s, i);
      // The count stays at 3 through later spins and vowels, so resim keeps the picture from being
      // taken again.
      if (s.harf === 3 && resim === 0) {
        resim++;
        await screenshot(page, `kismet-oyun-${ad}`);
      }
      await page.clock.runFor(300);
    }
    // the result comes once the banner has had its time, alone
    expect(await page.isVisible("#bitti")).toBe(false);
    await page.clock.runFor(2700);
    expect(await page.isVisible("#anons")).toBe(false);
    expect(await page.isVisible("#bitti")).toBe(true);
    // The exact second can be asserted because the countdown runs on the held clock.
    expect(await page.textContent("#bitti-bekleme")).toBe(
      "Cevabı inceleyebilirsin. Yeni el 12 saniye sonra…",
    );
    await screenshot(page, `kismet-sonuc-${ad}`);
    expect(s.kategori).toBeGreaterThan(0);
    expect(s.harf).toBeGreaterThan(0);
    expect(s.unlu).toBeGreaterThan(0);
    expect(s.coz).toBeGreaterThan(0);
    expect(s.acilar).toBeGreaterThan(0);
    const log = (await page.textContent("#gunluk")) ?? "";
    expect(log).toContain("📴 Offline mod — botlara karşı (sunucusuz)");
    expect(log).toMatch(/💡 Sen DOĞRU tahmin etti!/);
    expect(log).toMatch(/🟣 Sen ünlü aldı: "[AEIİOÖUÜ]" → \d+ adet/);
    // the next match starts at 0 for everyone
    await bekle(page, () => !!document.querySelector("#kategori-modal .km-kat, #pano .kutu"));
    // The Turkish alphabet has 29 letters, 8 of them vowels, which leaves 21 consonants.
    expect(UNSUZLER.length).toBe(21);
    expect(DILIMLER.length).toBe(15);
    tp.expectNoErrors();
    await tp.close();
  },
  600_000,
);

/**
 * The board as one comparable string: the words "AB" and "C" with B closed read "A_ C".
 */
const panoMetni = (page: Page) =>
  page.$$eval("#pano .kelime", (ks) =>
    ks
      .map((k) =>
        Array.from(k.children, (b) => (b.classList.contains("kapali") ? "_" : b.textContent)).join(
          "",
        ),
      )
      .join(" "),
  );

test("a reload mid-hand resumes the saved offline table where it stood, even online", async () => {
  // No bot flag is set here; the offline table comes from the query in the first address alone.
  const tp = await newPage(env.browser, { viewport: YATAY_TELEFON, initScripts: [] });
  const { page } = tp;
  await saatKur(page);
  await page.goto(`${env.site.url}/kismet?cevrimdisi=1`);
  await tikla(page, "#g-kur");
  await bekle(page, () => !!document.querySelector("#kategori-modal:not(.gizli) .km-kat"));
  await tikla(page, "#kategori-modal .km-kat >> nth=1");
  const s: Sayac = { kategori: 0, cevir: 0, harf: 0, unlu: 0, coz: 0, acilar: 0 };
  // play until a letter is open and the player is to act again
  for (let i = 0; i < 200 && s.harf < 1; i++) {
    await bekle(page, siramYaDaSon);
    const g = await gorunum(page);
    // Stops when only solving or buying is left, since a correct guess would end the hand that is
    // to be resumed.
    if (g.coz && !g.cevir && g.unsuzler.length === 0) break;
    await hamle(page, s, 1);
    await page.clock.runFor(300);
  }
  await bekle(
    page,
    () => !!document.querySelector("#bt-cevir:not([disabled]), #bt-coz:not([disabled])"),
  );
  // The three readings belong to one moment: it is the player's turn and the clock is held, so no
  // bot's timer can change the board in between.
  const once = await panoMetni(page);
  const kat = await page.textContent("#kategori");
  const puan = await page.textContent("#s-ben");
  // Opens the page without the offline query, so the table can only come back from what was saved.
  await page.goto(`${env.site.url}/kismet`);
  await page.clock.runFor(100);
  await tikla(page, "#yv-kaldigim-yerden");
  await bekle(page, () => !!document.querySelector("#pano .kutu"));
  expect(await panoMetni(page)).toBe(once);
  expect(await page.textContent("#kategori")).toBe(kat);
  expect(await page.textContent("#s-ben")).toBe(puan);
  expect(await page.textContent("#gunluk")).toContain("📴 Offline mod — botlara karşı (sunucusuz)");
  // Beyond looking the same, the resumed table must play on until the player is to act again.
  await bekle(page, siramYaDaSon);
  await screenshot(page, "kismet-devam-telefon");
  tp.expectNoErrors();
  await tp.close();
}, 180_000);

test("the stand-in's live table hears the category, the spin and a letter", async () => {
  const tp = await newPage(env.browser, { viewport: DESKTOP });
  const { page } = tp;
  // Set up before the table is opened, so the connection cannot be missed. This test runs in real
  // time, without the held clock.
  const next = env.site.server.nextConnection("/ws-kismet/", 20_000);
  await page.goto(`${env.site.url}/kismet`);
  await page.selectOption("#g-kisi", "4");
  await page.selectOption("#g-yeniel", "20");
  await tikla(page, "#g-kur");
  const conn = await next;
  // Query values are strings: four seats with one person give three bots. Further parameters would
  // not fail this match.
  expect(Object.fromEntries(conn.query)).toMatchObject({
    name: "Misafir",
    kisi: "4",
    bots: "3",
    yeniel: "20",
    afk: "0",
    yanci: "0",
    yancilimit: "0",
  });
  // Filters the received messages afresh on each call, so the polls below see late arrivals and
  // also catch an extra or misordered action.
  const actions = () =>
    conn.received
      .filter((m) => (m as { type?: string }).type === "action")
      .map((m) => (m as { action: string }).action);
  await page.waitForSelector("#kategori-modal:not(.gizli) .km-kat");
  await tikla(page, "#kategori-modal .km-kat >> nth=6");
  await expect.poll(actions).toEqual(["kategori"]);
  await page.waitForSelector("#bt-cevir:not([disabled])");
  expect(await page.textContent("#kategori")).toBe("📚 Atasözü");
  expect(await page.$$eval("#oyuncular .oyx", (r) => r.length)).toBe(4);
  // The force option skips Playwright's checks that the button is stable and uncovered; the wait
  // above has already seen it enabled.
  await page.locator("#bt-cevir").click({ force: true });
  await expect.poll(actions).toEqual(["kategori", "cevir"]);
  // the wheel shows the live spin in full
  await page.waitForSelector("#cark-modal:not(.gizli):not(.seffaf)");
  await page.waitForSelector("#cark-sonuc.goster", { timeout: 10_000 });
  await screenshot(page, "kismet-canli-cark-masaustu");
  const sonuc = (await page.textContent("#cark-sonuc")) ?? "";
  // The slice is not fixed in this test. Only a points slice lets a consonant be called, so after
  // the other results the letter step is left out.
  if (/PUAN/.test(sonuc)) {
    await page.waitForSelector("#cark-modal", { state: "hidden", timeout: 10_000 });
    // Takes the first enabled consonant. It need not be in the phrase, because only the call and
    // its log line are checked.
    const h = await page.$eval("#klavye .tus:not([disabled])", (b) => b.textContent!);
    await tikla(page, `#klavye .tus[data-harf="${h}"]`);
    await expect.poll(actions).toEqual(["kategori", "cevir", "harf"]);
    await page.waitForFunction(
      (x) => document.getElementById("gunluk")!.textContent!.includes(`🔤 Sen: "${x}"`),
      h,
    );
  }
  tp.expectNoErrors();
  await tp.close();
}, 90_000);
