// Real-browser tests of the draughts page: the catalogue's card, a game against the bot begun
// by pointer (taps and drags, a multi-capture among them) on a test clock at phone and desktop
// sizes and fast-forwarded to its result, resume after a reload, the stand-in's live table, a spectator's result, and two
// people playing each other at a coffee-house table and at a quick table.

import type { Page, WebSocketRoute } from "playwright-core";
import { expect, test } from "vitest";
import { aksiyonlar, ilkTahta } from "../../src/games/dama/rules/dama.ts";
import { DESKTOP, PHONE, newPage, screenshot, useSite, type Viewport } from "./harness.ts";
import { BOT_GIRIS, merkez, surukle as surukleIlk, type Nokta } from "../support/masa-sayfa.ts";
import { coffeeTableOf, joinCoffeeTable, lobbyScript, quickSeat } from "./coffee-support.ts";

const env = useSite();

/**
 * The bot's choices drawn from a seeded source, so a game is the same on every run whatever
 * else on the page draws random numbers.
 */
const seededBot = (seed: number) => `(() => {
  let C;
  let s = ${seed} >>> 0;
  const rng = () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  Object.defineProperty(window, "YVYerelDama", {
    configurable: true,
    get: () => C,
    set(v) {
      C = v;
      const bot = v.prototype.bot;
      v.prototype.bot = function () {
        const own = Math.random;
        Math.random = rng;
        try {
          return bot.call(this);
        } finally {
          Math.random = own;
        }
      };
    },
  });
})();`;

const surukle = (page: Page, from: Nokta, to: Nokta) =>
  surukleIlk(page, from, to, { x: 10, y: -6 });

async function tikla(page: Page, at: Nokta): Promise<void> {
  await page.mouse.click(at.x, at.y);
}

type Ne = "oyna" | "bitti";

/** Runs the test clock until it is the player's move or the game has ended. */
async function bekle(page: Page, limit = 300): Promise<Ne> {
  for (let i = 0; i < limit; i++) {
    const ne = await page.evaluate(() => {
      if (!document.getElementById("bitti")!.classList.contains("gizli")) return "bitti";
      if (document.querySelector("#tahta .tas-kopya")) return null;
      if (document.querySelector("#tahta .hucre.oynanir")) return "oyna";
      return null;
    });
    if (ne) return ne as Ne;
    await page.clock.runFor(200);
  }
  throw new Error("the table stood still");
}

/** The board as the page shows it: per screen cell "", "b", "s", "B" or "S" (kings). */
const tahta = (page: Page) =>
  page.$$eval("#tahta .hucre", (cells) =>
    cells.map((c) => {
      const t = c.querySelector(".tas");
      if (!t) return "";
      const k = t.classList.contains("beyaz") ? "b" : "s";
      return t.classList.contains("sah") ? k.toUpperCase() : k;
    }),
  );

const hucreSec = (id: string) => `#${id}`;

interface Hamle {
  alinan: number;
  yol: "tik" | "surukle";
}

/**
 * One own move as a player makes it: the first playable piece from the top of the screen, its
 * first target; captures dragged, other moves by two taps (or all by drag with `hepsiSurukle`).
 */
async function hamle(
  page: Page,
  n: number,
  hepsiSurukle: boolean,
  zincirde?: () => Promise<void>,
): Promise<Hamle> {
  const kaynak = await page.$eval("#tahta .hucre.oynanir", (e) => e.id);
  await tikla(page, await merkez(page, hucreSec(kaynak)));
  await page.waitForSelector("#tahta .hucre.hedef");
  const hedef = await page.$eval("#tahta .hucre.hedef", (e) => ({
    id: e.id,
    sayi: e.querySelector(".hedef-sayi")?.textContent ?? "",
  }));
  const alinan = hedef.sayi ? Number(hedef.sayi.replace("×", "")) : 0;
  if (alinan >= 2) {
    // the chain is shown before it is played: each piece it takes is marked
    expect(await page.locator("#tahta .hucre.alinir").count()).toBeGreaterThanOrEqual(alinan);
    await zincirde?.();
  }
  const once = await tahta(page);
  const yol = alinan > 0 || hepsiSurukle || n % 5 === 4 ? "surukle" : "tik";
  if (yol === "surukle") {
    // a fresh press on the piece, dragged onto the target and let go there
    await surukle(
      page,
      await merkez(page, hucreSec(kaynak)),
      await merkez(page, hucreSec(hedef.id)),
    );
  } else await tikla(page, await merkez(page, hucreSec(hedef.id)));
  await expect.poll(() => tahta(page)).not.toEqual(once);
  return { alinan, yol };
}

/**
 * Set before the page runs: with `__otomatik` set, the own seat plays the first move it has,
 * a bot's moment after the bot; set to "coklu" it hands the seat back to the player as soon as
 * a capture of two or more is there to be made. The table is kept as \`__masa\`.
 */
const OTOMATIK = `(() => {
  let C;
  const prev = Object.getOwnPropertyDescriptor(window, "YVYerelDama");
  Object.defineProperty(window, "YVYerelDama", {
    configurable: true,
    get: () => (prev && prev.get ? prev.get() : C),
    set(v) {
      if (prev && prev.set) prev.set(v);
      C = v;
      const P = v.prototype;
      const later = P._botLater;
      P._botLater = function () {
        window.__masa = this;
        later.call(this);
        const kendi = () => {
          if (this.kapali || this.bitti || this.turn !== 0) return;
          const mod = window.__otomatik;
          const moves = this.aksiyonlar(this.b, 0);
          // the player's turn: looked at again a moment later, the mode may have changed
          if (!mod || (mod === "coklu" && moves.some((m) => m.capn >= 2)))
            setTimeout(kendi, 680);
          else this.hamle(moves[0]);
        };
        if (this.turn === 0) setTimeout(kendi, 680);
      };
    },
  });
})();`;

const otomatik = (page: Page, mod: "coklu" | "son" | null) =>
  page.evaluate((m) => ((window as unknown as { __otomatik: unknown }).__otomatik = m), mod);

// Whole games through the page, every move by two taps, multi-captures among them, the board
// drawn after each message the table's, and the result against the table's count, are proven
// in Node (src/games/dama/offline-table-page.test.ts); here the opening moves by tap and drag,
// a multi-capture shown and dragged, and the game's end fast-forwarded.
for (const [ad, vp, seed] of [
  ["telefon", PHONE, 29],
  ["masaustu", DESKTOP, 29],
] as [string, Viewport, number][]) {
  test(`a game against the bot by pointer, a multi-capture dragged, fast-forwarded to its result (${ad})`, async () => {
    const t = await newPage(env.browser, {
      viewport: vp,
      initScripts: [seededBot(seed), OTOMATIK],
    });
    const { page } = t;
    try {
      await page.clock.install();
      await page.goto(`${env.site.url}/dama?cevrimdisi=1`);
      await page.click("#g-kur");
      await page.clock.runFor(100);
      await page.waitForSelector("#tahta .tas");
      expect(await page.locator("#tahta .tas.beyaz").count()).toBe(16);
      expect(await page.locator("#tahta .tas.siyah").count()).toBe(16);
      // white at the bottom: its men on the two rows above the last, black's below the first
      expect(await page.$eval("#cell-6-0 .tas", (e) => e.className)).toBe("tas beyaz");
      expect(await page.$eval("#cell-1-7 .tas", (e) => e.className)).toBe("tas siyah");
      expect(await page.locator("#cell-7-0 .tas, #cell-0-7 .tas").count()).toBe(0);
      expect(await page.textContent("#kim-alt")).toContain("Sen (sen)");
      expect(await page.textContent("#kim-ust")).toContain("Hasan Abi");
      // the opening: two moves by taps, one by drag
      const yollar: string[] = [];
      for (let n = 0; n < 3; n++) {
        expect(await bekle(page)).toBe("oyna");
        yollar.push((await hamle(page, n, n === 2)).yol);
        if (n === 1) await screenshot(page, `dama-${ad}-oyun`);
      }
      expect(yollar).toEqual(expect.arrayContaining(["tik", "surukle"]));
      // on to the player's first capture of two or more, which the player drags
      await otomatik(page, "coklu");
      const cokluVar = () =>
        page.evaluate(() => {
          const t = (
            window as unknown as {
              __masa?: {
                turn: number;
                b: unknown;
                aksiyonlar(b: unknown, s: number): { capn: number }[];
              };
            }
          ).__masa;
          return !!t && t.turn === 0 && t.aksiyonlar(t.b, 0).some((m) => m.capn >= 2);
        });
      for (let i = 0; i < 500 && !(await cokluVar()); i++) await page.clock.runFor(200);
      expect(await cokluVar()).toBe(true);
      expect(await bekle(page)).toBe("oyna");
      const coklu = await hamle(page, 0, false, async () => {
        await screenshot(page, `dama-${ad}-zincir`);
      });
      expect(coklu.alinan).toBeGreaterThanOrEqual(2);
      expect(coklu.yol).toBe("surukle");
      const log = (await page.textContent("#gunluk")) ?? "";
      expect(log).toMatch(/⚔ Sen: [2-9] taş aldı/);
      // the rest of the game by the seat's first moves
      await otomatik(page, "son");
      const bitti = () => page.isVisible("#bitti");
      for (let i = 0; i < 600 && !(await bitti()); i++) await page.clock.runFor(1000);
      expect(await bitti()).toBe(true);
      const baslik = await page.textContent("#bitti-baslik");
      expect(baslik).toMatch(/^(🎉 Kazandın!|😔 Kaybettin|⚖ Berabere)$/);
      expect(await page.textContent("#bitti-satir")).toMatch(/oyunu kazandı$|^Kimse kazanamadı$/);
      const tally = [
        await page.textContent("#s-beyaz"),
        await page.textContent("#s-siyah"),
        await page.textContent("#s-berabere"),
      ].map(Number);
      expect(tally.reduce((a, b) => a + b, 0)).toBe(1);
      await screenshot(page, `dama-${ad}-sonuc`);
      // the next game starts after the delay, the bot opening it
      // the shared end-of-hand dialog stands over the page's own
      await otomatik(page, null);
      const ok = page.locator("#yv-el-sonu button", { hasText: "Tamam" });
      if (await ok.count()) await ok.first().click();
      await page.click("#bitti-kapat");
      await expect.poll(() => page.locator("#bitti:visible").count()).toBe(0);
      await page.clock.runFor(9000);
      await expect.poll(() => page.textContent("#el-no")).toBe("2");
      t.expectNoErrors();
    } finally {
      await t.close();
    }
  }, 120_000);
}

test("a reload mid-game and “Kaldığım Yerden Devam” bring the board back, and it plays on", async () => {
  const t = await newPage(env.browser, {
    viewport: PHONE,
    initScripts: [BOT_GIRIS, seededBot(3)],
  });
  const { page } = t;
  try {
    await page.clock.install();
    await page.goto(`${env.site.url}/dama`);
    await page.click("#g-kur");
    await page.clock.runFor(100);
    for (let n = 0; n < 3; n++) {
      expect(await bekle(page)).toBe("oyna");
      await hamle(page, n, n === 1);
    }
    expect(await bekle(page)).toBe("oyna");
    const once = await tahta(page);
    await page.clock.runFor(500);
    await page.reload();
    const resume = page.locator("#yv-kaldigim-yerden");
    await expect.poll(() => resume.count()).toBe(1);
    await resume.click();
    await page.clock.runFor(300);
    await expect.poll(() => tahta(page)).toEqual(once);
    expect(await page.textContent("#gunluk")).toContain("📴 Offline mod — bota karşı (sunucusuz)");
    expect(await bekle(page)).toBe("oyna");
    await hamle(page, 0, false);
    expect(await bekle(page)).toBe("oyna");
    await screenshot(page, "dama-devam");
    t.expectNoErrors();
  } finally {
    await t.close();
  }
}, 120_000);

// The pieces fly to their squares as a game starts or resumes; a player who taps before they
// land means the square under the finger, whatever piece passes over it.
test("a tap while the board is being set up takes the square under the finger", async () => {
  const t = await newPage(env.browser, { viewport: PHONE, initScripts: [seededBot(29)] });
  const { page } = t;
  try {
    // the set-up's flights stand where the test puts them
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Animation.enable");
    await cdp.send("Animation.setPlaybackRate", { playbackRate: 0 });
    await page.clock.install();
    await page.goto(`${env.site.url}/dama?cevrimdisi=1`);
    await page.click("#g-kur");
    await page.clock.runFor(100);
    await page.waitForSelector("#tahta .hucre.oynanir");
    await page.waitForFunction(
      () => document.getAnimations().filter((a) => a.playState !== "finished").length >= 32,
    );
    // the first moment of the flights at which a piece flies over the centre of a playable
    // square that is not its own, and that square's own piece is elsewhere
    const ustunden = await page.evaluate(() => {
      // the set-up's flights; a glow that runs for ever has no moment to be put at
      const flights = document
        .getAnimations()
        .filter((a) => Number.isFinite(Number(a.effect!.getComputedTiming().endTime)));
      // a piece is round: a point well inside its circle
      const ici = (e: Element, x: number, y: number) => {
        const b = e.getBoundingClientRect();
        const r = b.width / 2;
        return Math.hypot(x - b.left - r, y - b.top - b.height / 2) < r * 0.8;
      };
      for (let k = 1; k < 50; k++) {
        for (const a of flights) {
          const total = Number(a.effect!.getComputedTiming().endTime);
          a.currentTime = (total * k) / 50;
        }
        for (const kare of document.querySelectorAll("#tahta .hucre.oynanir")) {
          const b = kare.getBoundingClientRect();
          const x = b.left + b.width / 2;
          const y = b.top + b.height / 2;
          const tas = kare.querySelector(".tas");
          if (tas && ici(tas, x, y)) continue;
          const yabanci = Array.from(document.querySelectorAll("#tahta .tas")).find(
            (e) => e.closest(".hucre") !== kare && ici(e, x, y),
          );
          if (yabanci) return { id: kare.id, x, y };
        }
      }
      return null;
    });
    expect(ustunden).not.toBeNull();
    await page.mouse.click(ustunden!.x, ustunden!.y);
    await expect.poll(() => page.locator("#tahta .hucre.hedef").count()).toBeGreaterThan(0);
    expect(await page.getAttribute(`#${ustunden!.id}`, "class")).toContain("secili");
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});

test("a move at the stand-in's live draughts table reaches it, with the page's query", async () => {
  const t = await newPage(env.browser, { viewport: DESKTOP });
  const { page } = t;
  try {
    const next = env.site.server.nextConnection("/ws-dama/", 20_000);
    await page.goto(`${env.site.url}/dama`);
    await page.selectOption("#g-zor", "zor");
    await page.selectOption("#g-yeniel", "5");
    await page.click("#g-kur");
    const conn = await next;
    expect(Object.fromEntries(conn.query)).toMatchObject({
      name: "Misafir",
      bots: "1",
      yeniel: "5",
      afk: "0",
      zorluk: "zor",
      yanci: "0",
      yancilimit: "0",
    });
    const moves = () =>
      conn.received.filter((m) => (m as { type?: string; action?: string }).action === "move")
        .length;
    await page.waitForSelector("#tahta .hucre.oynanir", { timeout: 20_000 });
    await expect
      .poll(() => page.textContent("#gunluk"))
      .toContain("Masaya oturdun — sen Beyazsın ⚪");
    await hamle(page, 0, true);
    await expect.poll(moves).toBe(1);
    // the bot of the stand-in answers, and the turn comes back
    await page.waitForSelector("#tahta .hucre.oynanir", { timeout: 20_000 });
    await screenshot(page, "dama-canli-masaustu");
    t.expectNoErrors();
  } finally {
    await t.close();
  }
}, 60_000);

function ilkDurum(turn: number) {
  const b = ilkTahta();
  const white: number[] = [];
  const black: number[] = [];
  b.p.forEach((v, s) => (v === 1 ? white.push(s) : v === 2 ? black.push(s) : 0));
  const actions = aksiyonlar(b, turn).map((m, i) => ({ ...m, i }));
  return { white, black, kings: [], turn, over: false, actions };
}

test("a spectator watches from white's side, cannot move, and is told who won", async () => {
  const t = await newPage(env.browser, { viewport: PHONE });
  const { page } = t;
  try {
    let masa: WebSocketRoute | null = null;
    const gelen: string[] = [];
    let adres = "";
    // a live table with two players on it, played elsewhere: the stand-in seats nobody to watch
    await page.routeWebSocket(/\/ws-dama\//, (ws) => {
      masa = ws;
      adres = ws.url();
      ws.onMessage((m) => void gelen.push(String(m)));
      ws.send(
        JSON.stringify({
          type: "yanci_welcome",
          players: ["Ayşe", "<b>Veli</b>"],
          avatars: ["cay", "cay"],
          uids: ["u-ayse", "u-veli"],
          yancilar: [{ uid: "u-izle", ad: "Misafir", avatar: "cay" }],
        }),
      );
      ws.send(
        JSON.stringify({
          type: "game_started",
          wins: [0, 0],
          draws: 0,
          round: 1,
          state: ilkDurum(0),
        }),
      );
    });
    await page.goto(`${env.site.url}/dama?yanci=1`);
    await page.click("#g-kur");
    await page.waitForSelector("#tahta .tas");
    expect(new URL(adres).searchParams.get("yanci")).toBe("1");
    expect(await page.$eval("#cell-6-0 .tas", (e) => e.className)).toBe("tas beyaz");
    // the bottom panel is white's, not "you"
    expect(await page.textContent("#kim-alt")).toMatch(/⚪Ayşe$/);
    expect(await page.textContent("#kim-ust")).toMatch(/⚫<b>Veli<\/b>$/);
    expect(await page.locator("#tahta .hucre.oynanir").count()).toBe(0);
    await page.click("#cell-5-1");
    await page.click("#cell-4-1");
    expect(await page.locator("#tahta .hucre.secili").count()).toBe(0);
    masa!.send(
      JSON.stringify({
        type: "game_over",
        draw: false,
        winner: 1,
        wins: [0, 1],
        draws: 0,
        next_round_seconds: 8,
      }),
    );
    await page.waitForSelector("#bitti:not(.gizli)");
    expect(await page.textContent("#bitti-baslik")).toBe("🏁 <b>Veli</b> kazandı");
    expect(await page.textContent("#bitti-satir")).toBe("⚫ <b>Veli</b> oyunu kazandı");
    const kutu = (await page.textContent("#bitti-kutu")) ?? "";
    expect(kutu).not.toMatch(/Kazandın|Kaybettin/);
    expect(await page.locator("#bitti-kutu b").count()).toBe(0);
    await screenshot(page, "dama-yanci-sonuc");
    expect(gelen.filter((m) => m.includes('"move"'))).toEqual([]);
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});

test("the catalogue's dama card leads to the draughts page", async () => {
  const t = await newPage(env.browser, { viewport: PHONE });
  try {
    await t.page.goto(`${env.site.url}/oyunlar`);
    const nav = t.page.waitForURL(/\/dama$/);
    await t.page.click('.oyun-kart[data-game="dama"]');
    await nav;
    await t.page.waitForSelector("#g-kur");
    expect(await t.page.textContent("#giris h1")).toContain("Online Türk Daması Oyna");
    expect(await t.page.$$eval("#g-yeniel option", (o) => o.map((x) => x.textContent))).toEqual([
      "3 sn",
      "5 sn",
      "8 sn",
      "12 sn",
    ]);
    await screenshot(t.page, "dama-kurulum-telefon");
    t.expectNoErrors();
  } finally {
    await t.close();
  }
});

/** The page whose turn it is, once one of the two has its playable pieces marked. */
async function siradaki(a: Page, b: Page): Promise<[Page, Page]> {
  let sira: [Page, Page] | null = null;
  await expect
    .poll(async () => {
      if (await a.isVisible("#tahta .hucre.oynanir")) sira = [a, b];
      else if (await b.isVisible("#tahta .hucre.oynanir")) sira = [b, a];
      return sira !== null;
    })
    .toBe(true);
  return sira!;
}

/**
 * Two people take turns by pointer; each move shows on the other's board, which is the same
 * board seen from the other side (turned by half a turn).
 */
async function sirayla(a: Page, b: Page, hamleler: number): Promise<void> {
  for (let n = 0; n < hamleler; n++) {
    const [oynayan, bekleyen] = await siradaki(a, b);
    await expect.poll(() => bekleyen.textContent("#durum-not")).toBe("Rakip düşünüyor…");
    await hamle(oynayan, n, false);
    const sonra = await tahta(oynayan);
    await expect.poll(() => tahta(bekleyen)).toEqual([...sonra].reverse());
  }
}

const renkler = async (a: Page, b: Page) =>
  [await a.textContent("#gunluk"), await b.textContent("#gunluk")].map((g) =>
    g!.includes("sen Beyazsın") ? "Beyaz" : g!.includes("sen Siyahsın") ? "Siyah" : "",
  );

test("two people at one coffee-house draughts table: the host sets it up, each moves in turn and sees the other", async () => {
  const a = await newPage(env.browser, { initScripts: [lobbyScript("Ali")], viewport: DESKTOP });
  const b = await newPage(env.browser, { initScripts: [lobbyScript("Veli")], viewport: PHONE });
  try {
    await coffeeTableOf(a.page, b.page, env.site.url, "Dama Kahvesi", "dama");
    // The creator sets the table up in the form: no bot to choose at a coffee table.
    await a.page.waitForSelector("#giris:not(.gizli)");
    expect(await a.page.isVisible("#g-zor-alan")).toBe(false);
    const conn = env.site.server.nextConnection("/ws-dama/", 20_000);
    await a.page.click("#g-kur");
    expect((await conn).query.get("bots")).toBe("0");
    await expect.poll(() => a.page.textContent("#durum-not")).toBe("");
    await joinCoffeeTable(b.page, "dama");

    // Both sit at the table, one on each side, and see each other's name.
    await expect.poll(() => a.page.textContent("#kim-ust")).toContain("Veli");
    await expect.poll(() => b.page.textContent("#kim-ust")).toContain("Ali");
    expect((await renkler(a.page, b.page)).sort()).toEqual(["Beyaz", "Siyah"]);
    await sirayla(a.page, b.page, 4);
    await screenshot(a.page, "dama-kahve-kurucu");
    await screenshot(b.page, "dama-kahve-uye");
    a.expectNoErrors();
    b.expectNoErrors();
  } finally {
    await a.close();
    await b.close();
  }
}, 60_000);

test("two people at one quick draughts table play each other", async () => {
  const a = await newPage(env.browser, { viewport: DESKTOP });
  const b = await newPage(env.browser, { viewport: PHONE });
  try {
    const masa = await quickSeat(a.page, env.site.url, "dama");
    expect(await quickSeat(b.page, env.site.url, "dama")).toBe(masa);
    await expect.poll(() => renkler(a.page, b.page)).toEqual(["Beyaz", "Siyah"]);
    await sirayla(a.page, b.page, 2);
    a.expectNoErrors();
    b.expectNoErrors();
  } finally {
    await a.close();
    await b.close();
  }
}, 60_000);
