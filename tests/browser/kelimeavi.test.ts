// Real-browser tests of the word hunt: the catalogue's card, a level solved by tracing words
// with the pointer (phone and desktop), a hunt against the bot on a test clock, a hunt that
// comes back after a reload, an online hunt at the stand-in with a token hint, and two people
// at one table reached from a coffee house and from the quick-table lobby.

import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import {
  DESKTOP,
  PHONE,
  newPage,
  pagesOfEachTest,
  screenshot,
  useSite,
  type Viewport,
} from "./harness.ts";
import { ROADS, toTable, twoPeople } from "./table-roads.ts";
import { pauseClock } from "../support/still-clock.ts";

const env = useSite();
const keep = pagesOfEachTest();

const BOT_GIRIS = () => sessionStorage.setItem("yv_bot", "1");

/** The page's clock stands still; time passes only when the test lets it. */
async function saatKur(page: Page): Promise<void> {
  const t0 = new Date("2026-03-02T10:00:00Z");
  await page.clock.install({ time: t0 });
  await pauseClock(page, new Date(t0.getTime() + 1000));
}

const tr = (w: string) => w.replace(/i/g, "İ").replace(/ı/g, "I").toUpperCase();

/** The words of the level on screen, from the grid's rows. */
const kelimeler = (page: Page) =>
  page.$$eval("#ka-izgara .ka-satir", (rows) =>
    rows.map((r) => (r as HTMLElement).dataset.kelime!),
  );

/** The centres of the circle's tiles that spell `word`, each tile used once. */
async function yol(page: Page, word: string): Promise<{ x: number; y: number }[]> {
  const tiles = await page.$$eval("#ka-cember .ka-harf", (els) =>
    els.map((e) => {
      const b = e.getBoundingClientRect();
      return { h: e.textContent!, x: b.left + b.width / 2, y: b.top + b.height / 2 };
    }),
  );
  const used = new Set<number>();
  return [...word].map((ch) => {
    const i = tiles.findIndex((t, j) => !used.has(j) && t.h === tr(ch));
    if (i < 0) throw new Error(`no tile for ${ch} in ${word}`);
    used.add(i);
    return tiles[i];
  });
}

/**
 * Traces a path by pointer: press on the first tile, move through the rest, release. With
 * `steps` > 1 the finger passes between tiles, so a shuffled circle may put another tile on
 * the way; a path over a random shuffle goes tile to tile.
 */
async function ciz(page: Page, points: { x: number; y: number }[], steps = 6): Promise<void> {
  await page.mouse.move(points[0].x, points[0].y);
  await page.mouse.down();
  for (const p of points.slice(1)) await page.mouse.move(p.x, p.y, { steps });
  await page.mouse.up();
}

const izle = async (page: Page, word: string, steps?: number) =>
  ciz(page, await yol(page, word), steps);

async function basla(page: Page, rakip: string, sure = "120"): Promise<void> {
  await page.waitForSelector("#basla");
  await page.selectOption("#g-rakip", rakip);
  await page.selectOption("#g-sure", sure);
  await page.click("#basla");
  await page.waitForSelector("#oyun:not(.gizli) #ka-izgara .ka-satir");
}

test("the catalogue's kelime avı card leads to the word hunt page", async () => {
  const tp = await newPage(env.browser);
  const { page } = tp;
  await page.goto(`${env.site.url}/oyunlar`);
  await page.click('.oyun-kart[data-game="kelimeavi"]');
  await page.waitForURL(/\/kelimeavi$/);
  await page.waitForSelector("#basla");
  expect(await page.title()).toContain("Kelime Avı");
  expect(await page.textContent("#basla")).toBe("🏹 Ava Başla");
  expect(await page.isVisible("#g-kisi")).toBe(false);
  tp.expectNoErrors();
  await tp.close();
});

test.each<[string, Viewport]>([
  ["telefon", PHONE],
  ["masaustu", DESKTOP],
])("a level solved alone by tracing every word (%s)", async (ad, viewport) => {
  const tp = await newPage(env.browser, { viewport, initScripts: [BOT_GIRIS] });
  const { page } = tp;
  await saatKur(page);
  await page.goto(`${env.site.url}/kelimeavi`);
  await basla(page, "yok");
  const words = await kelimeler(page);
  expect(words.length).toBeGreaterThanOrEqual(4);
  await screenshot(page, `kelimeavi-baslangic-${ad}`);

  // a trace that is no word of the level is refused and clears
  const base = words[words.length - 1];
  const ters = [...base].reverse().join("");
  if (!words.includes(ters)) {
    await izle(page, ters);
    await expect.poll(() => page.getAttribute("#ka-secim", "class")).toContain("yanlis");
    await page.clock.runFor(400);
    await expect.poll(() => page.textContent("#ka-secim")).toBe("\u00a0");
  }

  // tracing back over the second-to-last tile drops the last letter
  const p = await yol(page, base.slice(0, 3));
  await page.mouse.move(p[0].x, p[0].y);
  await page.mouse.down();
  await page.mouse.move(p[1].x, p[1].y, { steps: 5 });
  await page.mouse.move(p[2].x, p[2].y, { steps: 5 });
  expect(await page.textContent("#ka-secim")).toBe(tr(base.slice(0, 3)));
  await page.mouse.move(p[1].x, p[1].y, { steps: 5 });
  expect(await page.textContent("#ka-secim")).toBe(tr(base.slice(0, 2)));
  await page.mouse.move(p[0].x, p[0].y, { steps: 5 });
  await page.mouse.up();
  await page.clock.runFor(400);

  let puan = 0;
  for (const w of words) {
    await izle(page, w);
    puan += 10 * w.length;
    if (w !== words[words.length - 1]) {
      await expect.poll(() => page.textContent("#puan-ben-deger")).toBe(String(puan));
      expect(
        await page.$eval(`#ka-izgara .ka-satir[data-kelime="${w}"]`, (r) => [
          r.className,
          r.textContent,
        ]),
      ).toEqual(["ka-satir bulundu", tr(w)]);
    }
    if (w === words[1]) await screenshot(page, `kelimeavi-iz-${ad}`);
  }
  await page.waitForSelector("#sonuc:not(.gizli)");
  expect(await page.textContent("#sonuc-baslik")).toBe("🎉 Hepsini buldun!");
  expect(await page.textContent("#sonuc-emoji")).toBe("🏆");
  const bonus = 2 * 120;
  expect(await page.textContent("#sonuc-ben")).toBe(
    `Sen: ${puan + bonus} puan · ${words.length}/${words.length} kelime`,
  );
  expect(await page.textContent("#sonuc-eksik-baslik")).toBe("Tüm kelimeleri buldun!");
  expect(await page.textContent("#sonuc-rekor")).toBe(`En iyi skorun: ${puan + bonus}`);
  expect(await page.evaluate(() => localStorage.getItem("yv_kelimeavi_rekor"))).toBe(
    String(puan + bonus),
  );
  await screenshot(page, `kelimeavi-sonuc-${ad}`);
  // the hunt over, no checkpoint stays
  expect(
    await page.evaluate(() =>
      Object.keys(localStorage).filter((k) => k.startsWith("yv_devam_v1:kelimeavi")),
    ),
  ).toEqual([]);
  tp.expectNoErrors();
  await tp.close();
});

test("against the bot: it finds every word first when the player waits", async () => {
  const tp = await newPage(env.browser, { viewport: PHONE, initScripts: [BOT_GIRIS] });
  const { page } = tp;
  await saatKur(page);
  await page.goto(`${env.site.url}/kelimeavi`);
  await basla(page, "zor");
  const words = await kelimeler(page);
  expect(await page.isVisible("#puan-bot")).toBe(true);
  await izle(page, words[0]);
  await expect.poll(() => page.textContent("#puan-ben-deger")).toBe(String(10 * words[0].length));
  // the strongest bot needs at most 6.875 s a word
  for (let i = 0; i < words.length * 7 + 2; i++) {
    if (await page.isVisible("#sonuc")) break;
    await page.clock.runFor(1000);
  }
  await page.waitForSelector("#sonuc:not(.gizli)");
  expect(await page.textContent("#sonuc-baslik")).toBe("🤖 Bot bitirdi!");
  expect(await page.textContent("#sonuc-emoji")).toBe("😅");
  expect(await page.textContent("#sonuc-bot")).toMatch(
    new RegExp(`^Hasan Abi: \\d+ puan · ${words.length}/${words.length} kelime$`),
  );
  expect(await page.textContent("#sonuc-eksik-baslik")).toBe("Bulamadığın kelimeler");
  expect(await page.$$eval("#ka-izgara .ka-satir.eksik", (r) => r.length)).toBe(words.length - 1);
  await screenshot(page, "kelimeavi-bot-sonuc");
  tp.expectNoErrors();
  await tp.close();
});

test("a long level on a phone stands where it first showed: nothing moves under the finger", async () => {
  // an eight-word level: its grid is taller than its share of a phone's screen
  const LEVEL = {
    no: 3,
    harfler: ["s", "t", "t", "a", "e", "p", "a"],
    kelimeler: ["asa", "pat", "sap", "tas", "saat", "test", "pasta", "patates"],
    toplam_bolum: 724,
  };
  // the page takes its level from its own word engine once that is in, else from the API
  const sabitBolum = (level: typeof LEVEL) => {
    let motor: { bolum: () => unknown } | undefined;
    Object.defineProperty(window, "YVKelimeMotor", {
      configurable: true,
      get: () => motor,
      set: (m: { bolum: () => unknown }) => {
        m.bolum = () => structuredClone(level);
        motor = m;
      },
    });
  };
  const tp = await newPage(env.browser, { viewport: PHONE, initScripts: [BOT_GIRIS] });
  const { page } = tp;
  await page.addInitScript(sabitBolum, LEVEL);
  await page.route("**/api/kelime-bolum", (r) => r.fulfill({ json: LEVEL }));
  await saatKur(page);
  await page.goto(`${env.site.url}/kelimeavi`);
  await basla(page, "yok");
  expect(await kelimeler(page)).toHaveLength(8);
  const yerler = () =>
    page.evaluate(() => {
      const r = (id: string) => {
        const b = document.getElementById(id)!.getBoundingClientRect();
        return [b.left, b.top, b.width, b.height].map(Math.round);
      };
      return {
        cember: r("ka-cember"),
        izgara: r("ka-izgara"),
        ust: r("ka-ust"),
        sayfa: document.documentElement.scrollHeight,
      };
    });
  const ilk = await yerler();
  expect(ilk.sayfa).toBeLessThanOrEqual(PHONE.height);
  // the fit's later passes and the frames after the first change nothing
  await page.clock.runFor(3000);
  expect(await yerler()).toEqual(ilk);
  tp.expectNoErrors();
  await tp.close();
});

test("rich mode alone: the shuffle keeps the letters, a hint opens two words for tokens", async () => {
  const tp = await newPage(env.browser, { viewport: PHONE, initScripts: [BOT_GIRIS] });
  const { page } = tp;
  await page.goto(`${env.site.url}/kelimeavi`);
  await page.waitForSelector("#g-zengin");
  await page.check("#g-zengin");
  await basla(page, "yok");
  const harfler = () =>
    page.$$eval("#ka-cember .ka-harf", (t) => t.map((x) => x.textContent!).sort());
  const once = await harfler();
  await page.click("#ka-karistir");
  expect(await harfler()).toEqual(once);
  const words = await kelimeler(page);
  await izle(page, words[0], 1);
  await expect.poll(() => page.textContent("#puan-ben-deger")).toBe(String(10 * words[0].length));
  expect(await page.textContent("#ipucu-btn")).toBe("💡 2 kelime · 10 🪙");
  await page.click("#ipucu-btn");
  await page.waitForSelector("#ka-popup:not(.gizli)");
  expect(await page.textContent("#ka-popup-metin")).toBe(
    "Bu turda iki bulunmamış kelime toplam 10 jetona açılır.Tur başına bir paket. Satın alınan kelimeler puan kazandırmaz.",
  );
  await page.click("#ka-popup-btn .ka-btn:first-child");
  await page.waitForSelector("#ka-izgara .ka-satir.ipucu");
  const acilan = await page.$$eval("#ka-izgara .ka-satir.ipucu", (r) =>
    r.map((x) => (x as HTMLElement).dataset.kelime!),
  );
  // the stand-in opens the first two words not found
  expect(acilan).toEqual(words.slice(1, 3));
  await page.waitForSelector("#ka-popup:not(.gizli)");
  expect(await page.textContent("#ka-popup-metin")).toContain("Kalan jeton: 240");
  expect(await page.textContent("#puan-ben-deger")).toBe(String(10 * words[0].length));
  expect(await page.isDisabled("#ipucu-btn")).toBe(true);
  await screenshot(page, "kelimeavi-yerel-ipucu");
  tp.expectNoErrors();
  await tp.close();
});

test("a hunt comes back after a reload, with its finds and its clock", async () => {
  const tp = await newPage(env.browser, { viewport: PHONE, initScripts: [BOT_GIRIS] });
  const { page } = tp;
  await saatKur(page);
  await page.goto(`${env.site.url}/kelimeavi`);
  await basla(page, "kolay", "90");
  const words = await kelimeler(page);
  await izle(page, words[0]);
  await expect.poll(() => page.textContent("#puan-ben-deger")).toBe(String(10 * words[0].length));
  await page.clock.runFor(5000);
  await page.reload();
  await page.waitForSelector("#basla");
  // the resume service offers its button once the page's start-up timers ran
  await page.clock.runFor(100);
  await page.waitForSelector("#yv-kaldigim-yerden");
  expect(await page.isVisible("#oyun")).toBe(false);
  await page.click("#yv-kaldigim-yerden");
  await page.clock.runFor(50);
  await page.waitForSelector("#oyun:not(.gizli)");
  expect(await kelimeler(page)).toEqual(words);
  expect(await page.textContent("#puan-ben-deger")).toBe(String(10 * words[0].length));
  expect(
    await page.getAttribute(`#ka-izgara .ka-satir[data-kelime="${words[0]}"]`, "class"),
  ).toContain("bulundu");
  expect(await page.textContent("#ka-sure")).toBe("⏳ 85 sn");
  expect(await page.inputValue("#g-rakip")).toBe("kolay");
  // the hunt goes on where it stood
  await izle(page, words[1]);
  await expect
    .poll(() => page.textContent("#puan-ben-deger"))
    .toBe(String(10 * (words[0].length + words[1].length)));
  tp.expectNoErrors();
  await tp.close();
});

test("turned sideways mid-hunt: the local clock and the bot wait behind the turn panel", async () => {
  const tp = await newPage(env.browser, { viewport: PHONE, initScripts: [BOT_GIRIS] });
  const { page } = tp;
  await saatKur(page);
  await page.goto(`${env.site.url}/kelimeavi`);
  await basla(page, "zor", "90");
  await page.clock.runFor(2000);
  expect(await page.textContent("#ka-sure")).toBe("⏳ 88 sn");
  await page.setViewportSize({ width: 844, height: 390 });
  await page.waitForSelector("#yv-dikey-cevir", { state: "visible" });
  await screenshot(page, "kelimeavi-yan-cevir");
  // the strongest bot finds a word within 6.875 s: ten seconds would give it one
  for (let i = 0; i < 10; i++) await page.clock.runFor(1000);
  expect(await page.textContent("#ka-sure")).toBe("⏳ 88 sn");
  expect(await page.textContent("#bot-adet")).toBe("0");
  await page.setViewportSize({ width: PHONE.width, height: PHONE.height });
  await page.waitForSelector("#yv-dikey-cevir", { state: "hidden" });
  for (let i = 0; i < 3; i++) await page.clock.runFor(1000);
  expect(await page.textContent("#ka-sure")).toBe("⏳ 85 sn");
  for (let i = 0; i < 7; i++) await page.clock.runFor(1000);
  expect(Number(await page.textContent("#bot-adet"))).toBeGreaterThan(0);
  tp.expectNoErrors();
  await tp.close();
});

const ADI = (ad: string) => `localStorage.setItem("yv_ad", ${JSON.stringify(ad)});`;
/** Keeps the socket facade's state reports in order. */
const DURUM = `window.__durum = []; addEventListener("yv-ws-durum", (e) => window.__durum.push(e.detail.tip));`;
const sonDurum = (page: Page) =>
  page.evaluate(() => (window as unknown as { __durum: string[] }).__durum.at(-1));

test("online at the stand-in: a race of two, a word kept through a reconnect, a token hint", async () => {
  const masa = `kelime-${Date.now().toString(36)}`;
  const host = await newPage(env.browser, { viewport: DESKTOP, initScripts: [ADI("Ayla")] });
  // the test refuses the guest's tickets while it reconnects: a slow machine may ask in between
  const guest = await newPage(env.browser, {
    viewport: PHONE,
    initScripts: [ADI("Bora"), DURUM],
    allowErrors: [/status of 503 .*\/api\/baglanti-bileti:0\)$/],
  });
  const hp = host.page;
  const gp = guest.page;
  await hp.goto(`${env.site.url}/kelimeavi?masa=${masa}&kur=1&zengin=1`);
  await hp.waitForSelector("#basla");
  expect(await hp.isVisible("#g-rakip")).toBe(false);
  await hp.click("#basla");
  await hp.waitForSelector("#lobi:not(.gizli) #lobi-liste li");
  await gp.goto(`${env.site.url}/kelimeavi?masa=${masa}&oto=1`);
  await gp.waitForSelector("#lobi:not(.gizli) #lobi-liste li");
  expect(await gp.textContent("#lobi-not")).toBe("Kurucu başlatınca av başlar");
  expect(await gp.isVisible("#lobi-basla")).toBe(false);
  await expect
    .poll(() => hp.$$eval("#lobi-liste .lobi-ad", (l) => l.map((x) => x.textContent)))
    .toEqual(["Ayla (sen)", "Bora"]);
  await screenshot(hp, "kelimeavi-online-lobi");
  await hp.click("#lobi-basla");
  await hp.waitForSelector("#lobi.gizli", { state: "attached" });
  await gp.waitForSelector("#lobi.gizli", { state: "attached" });
  const words = await kelimeler(hp);
  expect(await kelimeler(gp)).toEqual(words);
  expect(await hp.textContent("#rakipler")).toBe("Bora: 0");

  // the guest's first word reaches the host's rivals' bar; the table picks its level at
  // random, so every trace here goes tile to tile and crosses no other tile on the way
  await izle(gp, words[0], 1);
  const p0 = 10 * words[0].length;
  await expect.poll(() => hp.textContent("#rakipler")).toBe(`Bora: ${p0}`);

  // a word traced while the socket reconnects is sent again after the table's welcome
  const uid = await gp.evaluate(() => (window as unknown as { YV: { uid(): string } }).YV.uid());
  const conn = env.site.server.connections(`/ws-kelime/${masa}`).find((c) => c.uid === uid)!;
  // no ticket until the word is traced, so the socket cannot come back in the middle of it
  env.site.server.refuseTickets(503, "bakımda");
  env.site.server.drop(conn);
  await expect.poll(() => sonDurum(gp)).toBe("yeniden_baglaniyor");
  await izle(gp, words[1], 1);
  expect(await sonDurum(gp)).toBe("yeniden_baglaniyor");
  expect(
    await gp.getAttribute(`#ka-izgara .ka-satir[data-kelime="${words[1]}"]`, "class"),
  ).toContain("bulundu");
  env.site.server.acceptTickets();
  const p1 = p0 + 10 * words[1].length;
  await expect.poll(() => hp.textContent("#rakipler")).toBe(`Bora: ${p1}`);
  // after a reconnect the table's welcome brings the lobby in front of the board
  await gp.waitForSelector("#lobi:not(.gizli)");

  // the host buys the two-word package in rich mode
  expect(await hp.textContent("#ipucu-btn")).toBe("💡 2 kelime · 10 🪙");
  await hp.click("#ipucu-btn");
  await hp.waitForSelector("#ka-popup:not(.gizli)");
  expect(await hp.textContent("#ka-popup-baslik")).toBe("💡 İki kelime aç");
  await hp.click("#ka-popup-btn .ka-btn:first-child");
  await hp.waitForSelector("#ka-izgara .ka-satir.ipucu");
  const acilan = await hp.$$eval("#ka-izgara .ka-satir.ipucu", (r) =>
    r.map((x) => (x as HTMLElement).dataset.kelime!),
  );
  expect(acilan).toEqual(words.slice(0, 2));
  await hp.waitForSelector("#ka-popup:not(.gizli)");
  expect(await hp.textContent("#ka-popup-baslik")).toBe("💡 Kelimeler açıldı");
  expect(await hp.textContent("#ka-popup-metin")).toContain(acilan.map(tr).join(" · "));
  expect(await hp.$eval("#ka-popup-metin", (e) => e.querySelectorAll("b").length)).toBe(1);
  expect(await hp.textContent("#ipucu-btn")).toBe("💡 İki kelime açıldı");
  expect(await hp.isDisabled("#ipucu-btn")).toBe(true);
  await screenshot(hp, "kelimeavi-online-ipucu");
  await hp.click("#ka-popup-btn .ka-btn");
  expect(await hp.textContent("#puan-ben-deger")).toBe("0");

  let puan = 0;
  for (const w of words.slice(2)) {
    await izle(hp, w, 1);
    puan += 10 * w.length;
  }
  await hp.waitForSelector("#sonuc:not(.gizli)");
  expect(await hp.textContent("#sonuc-baslik")).toBe("🏁 İlk bitiren avı kapattı!");
  expect(await hp.textContent("#sonuc-emoji")).toBe("🏆");
  expect(await hp.$$eval("#sonuc-sira li", (l) => l.map((x) => x.textContent))).toEqual([
    `👑 Ayla: ${puan} puan · ${words.length} kelime`,
    `Bora: ${p1} puan · 2 kelime`,
  ]);
  await gp.waitForSelector("#sonuc:not(.gizli)");
  expect(await gp.textContent("#sonuc-emoji")).toBe("👏");
  await screenshot(gp, "kelimeavi-online-sonuc");
  host.expectNoErrors();
  guest.expectNoErrors();
  await host.close();
  await guest.close();
});

test.each(ROADS)("two people race at one live table reached %s road (%s)", async (road) => {
  const { host, member } = await twoPeople(keep, env.browser, DESKTOP, PHONE);
  const hp = host.page;
  const mp = member.page;
  await toTable(env.site, "kelimeavi", road, host, member);
  if (road === "kahve") {
    // the member came first and waits; the table is still the host's to start
    await mp.waitForSelector("#lobi:not(.gizli) #lobi-liste li");
    expect(await mp.isVisible("#lobi-basla")).toBe(false);
    await hp.click("#basla");
    await expect
      .poll(() => hp.$$eval("#lobi-liste .lobi-ad", (l) => l.map((x) => x.textContent)))
      .toEqual(["Bora", "Ayla (sen)"]);
    expect(await mp.textContent("#lobi-not")).toBe("Kurucu başlatınca av başlar");
    await hp.click("#lobi-basla");
  }
  // at a quick table the hunt starts by itself once both are here
  for (const p of [hp, mp]) await p.waitForSelector("#lobi.gizli", { state: "attached" });
  const words = await kelimeler(hp);
  expect(await kelimeler(mp)).toEqual(words);
  expect(await hp.textContent("#rakipler")).toBe("Bora: 0");
  expect(await mp.textContent("#rakipler")).toBe("Ayla: 0");
  // each one's word reaches the other's rivals' bar; traces go tile to tile
  await izle(mp, words[0], 1);
  await expect.poll(() => hp.textContent("#rakipler")).toBe(`Bora: ${10 * words[0].length}`);
  await izle(hp, words[1], 1);
  await expect.poll(() => mp.textContent("#rakipler")).toBe(`Ayla: ${10 * words[1].length}`);
  await screenshot(mp, `kelimeavi-${road}-uye`);
});
