// Real-browser tests of refused moves across the table pages: whatever the table or the page
// refuses is told over the table, where the player looks, since every page keeps its log
// hidden. Each case is played by pointer at a phone size and on a desktop.

import type { Page, WebSocketRoute } from "playwright-core";
import { expect, test } from "vitest";
import { aksiyonlar } from "../../src/games/dama/rules/dama.ts";
import { board } from "../../src/games/dama/test-board.ts";
import {
  DESKTOP,
  PHONE,
  newPage,
  screenshot,
  useSite,
  type PageOptions,
  type Viewport,
} from "./harness.ts";
import {
  BOT_GIRIS,
  bekle,
  ciftTikla,
  merkez,
  seededDeals,
  surukle,
} from "../support/rummy-table.ts";

const env = useSite();

/** The centre banner's text while it shows, else null. */
const anons = (page: Page) =>
  page.evaluate(() => {
    const b = document.getElementById("anons");
    if (!b || getComputedStyle(b).display === "none" || !b.textContent) return null;
    const r = b.getBoundingClientRect();
    // inside the window and across its middle
    const ortada =
      r.top >= 0 && r.bottom <= innerHeight && r.left < innerWidth / 2 && r.right > innerWidth / 2;
    return ortada ? b.textContent : `off the middle: ${b.textContent}`;
  });

/** A table of the stand-in replaced by a script: it says what it is given, and answers moves. */
async function masaSahnesi(
  page: Page,
  yol: RegExp,
  acilis: object[],
  hamleye: (m: Record<string, unknown>, ws: WebSocketRoute) => void = () => undefined,
): Promise<Record<string, unknown>[]> {
  const gelen: Record<string, unknown>[] = [];
  await page.routeWebSocket(yol, (ws) => {
    ws.onMessage((m) => {
      const o = JSON.parse(String(m)) as Record<string, unknown>;
      gelen.push(o);
      if (o.type === "action") hamleye(o, ws);
    });
    for (const m of acilis) ws.send(JSON.stringify(m));
  });
  return gelen;
}

/** Own turn in the 51 or 101 offline table; a dealer's first discard is made by double tap. */
async function cekmeSirasi(page: Page): Promise<void> {
  for (let i = 0; i < 4; i++) {
    const ne = await bekle(page);
    if (ne === "cek") return;
    if (ne !== "at") throw new Error(`the hand ended before the own draw: ${ne}`);
    const son = page.locator("#istaka .slot[data-kart-key], #istaka .slot[data-tile-key]").last();
    const b = (await son.boundingBox())!;
    await ciftTikla(page, { x: b.x + Math.min(12, b.width / 2), y: b.y + b.height / 2 });
    await page.clock.runFor(600);
  }
  throw new Error("no own draw came");
}

async function rummyKur(page: Page, yol: string): Promise<void> {
  await page.clock.install();
  await page.goto(`${env.site.url}/${yol}?cevrimdisi=1`);
  await page.click("#g-kur");
  await page.clock.runFor(200);
  await page.waitForSelector("#istaka .slot:is([data-kart-key],[data-tile-key])");
}

/** Backgammon: white to move with a checker on the bar and black's home closed. */
function kapaliEv(): Record<string, unknown> & { points: number[] } {
  const points: number[] = Array.from({ length: 24 }, (_, i) => (i < 6 ? -2 : 0));
  points[18] = 14;
  points[23] = -3;
  return {
    points,
    bar: [1, 0],
    off: [0, 0],
    current: 0,
    dice: [3, 5],
    remaining: [3, 5],
    finished: false,
    winner: null,
    mars: false,
    pip: [109, 75],
    moves: [],
  };
}

function tavlaAcilis(state: Record<string, unknown>): object[] {
  return [
    {
      type: "welcome",
      seat: 0,
      players: ["Sen", "Hasan Abi"],
      num_players: 2,
      avatars: [null, null],
      uids: [null, null],
    },
    { type: "game_started", round: 1, scores: [0, 0], white_seat: 0, state },
  ];
}

async function tavlaKur(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto(`${env.site.url}/tavla`);
  await page.click("#g-kur");
  await page.clock.runFor(300);
  await page.waitForSelector("#tahta .pul");
}

/** Draughts: white must take at 19 with the piece on 11; the piece on 8 may not move. */
function damaDurum(): Record<string, unknown> {
  const b = board([8, 11], [19, 60]);
  const white: number[] = [];
  const black: number[] = [];
  b.p.forEach((v, s) => (v === 1 ? white.push(s) : v === 2 ? black.push(s) : 0));
  const actions = aksiyonlar(b, 0).map((m, i) => ({ ...m, i }));
  return { white, black, kings: [], turn: 0, over: false, actions };
}

interface Durum {
  ad: string;
  /** the viewport used as the phone: an upright phone, or a landscape one for a landscape game */
  telefon: Viewport;
  oyna(page: Page): Promise<void>;
  /** what stands in the centre afterwards */
  beklenen: RegExp;
  init?: PageOptions["initScripts"];
}

const DURUMLAR: Durum[] = [
  {
    ad: "51: a discard right after taking the floor card",
    telefon: PHONE,
    async oyna(page) {
      await rummyKur(page, "ellibir");
      await cekmeSirasi(page);
      const kartlar = await page.locator("#istaka .slot[data-kart-key]").count();
      await surukle(page, await merkez(page, "#i-sol-alt"), await merkez(page, "#istaka"));
      await expect
        .poll(() => page.locator("#istaka .slot[data-kart-key]").count())
        .toBe(kartlar + 1);
      await page.waitForSelector("#bt-vazgec:not(.gizli)");
      // the obligation is told as the card comes
      expect(await anons(page)).toMatch(/Yerden aldın/);
      await page.clock.runFor(3000);
      const son = page.locator("#istaka .slot[data-kart-key]").last();
      const b = (await son.boundingBox())!;
      await ciftTikla(page, { x: b.x + Math.min(12, b.width / 2), y: b.y + b.height / 2 });
      await page.clock.runFor(100);
    },
    beklenen: /^⚠ Yerden kart aldın — bu tur per açmalı ya da İŞLEMELİSİN$/,
    init: [seededDeals("YVYerelEllibir", "_deal", 2)],
  },
  {
    ad: "101: a single tap on the pile",
    telefon: PHONE,
    async oyna(page) {
      await rummyKur(page, "okey101");
      await cekmeSirasi(page);
      await page.clock.runFor(3000);
      expect(await anons(page)).toBeNull();
      const at = await merkez(page, "#yigin-kutu");
      await page.mouse.click(at.x, at.y);
      // a second tap would draw: the hint waits for it
      expect(await anons(page)).toBeNull();
      await page.clock.runFor(600);
    },
    beklenen: /^🀄 Taş çekmek için çift dokun ya da ıstakana sürükle$/,
    init: [seededDeals("YVYerelOkey101", "_start", 252)],
  },
  {
    ad: "backgammon: a roll that cannot enter from the bar passes",
    telefon: { width: 844, height: 390, mobile: true },
    async oyna(page) {
      const state = kapaliEv();
      await masaSahnesi(page, /\/ws-tavla\//, [
        ...tavlaAcilis(state),
        { type: "state", state, event: { kind: "roll", seat: 0, dice: [3, 5] } },
        { type: "state", state, event: { kind: "pass", seat: 0 } },
      ]);
      await tavlaKur(page);
      // the checker on the bar is not to be taken
      const at = await merkez(page, "#bar-alt");
      await page.mouse.click(at.x, at.y);
      await page.clock.runFor(300);
    },
    beklenen: /^⤼ Kırık pulun giremiyor — zarın oynanmıyor, sıra rakibe geçti$/,
  },
  {
    ad: "backgammon: a move the table refuses",
    telefon: { width: 844, height: 390, mobile: true },
    async oyna(page) {
      const state = { ...kapaliEv(), bar: [0, 0], moves: [[18, 21]] };
      state.points = state.points.map((n, i) => (i === 18 ? 15 : n));
      const gelen = await masaSahnesi(page, /\/ws-tavla\//, tavlaAcilis(state), (_, ws) =>
        ws.send(JSON.stringify({ type: "error", message: "Sıra sende değil" })),
      );
      await tavlaKur(page);
      await page.click('#tahta .nokta[data-p="18"]');
      await page.click('#tahta .nokta[data-p="21"]');
      await expect.poll(() => gelen.filter((m) => m.type === "action").length).toBe(1);
      await page.clock.runFor(100);
    },
    beklenen: /^⚠ Sıra sende değil$/,
  },
  {
    ad: "backgammon offline: a checker dropped on a point it may not reach",
    telefon: { width: 844, height: 390, mobile: true },
    async oyna(page) {
      await page.clock.install();
      await page.goto(`${env.site.url}/tavla?cevrimdisi=1`);
      await page.click("#g-kur");
      const kaynak = page.locator("#tahta .nokta.kaynak");
      for (let i = 0; i < 40 && (await kaynak.count()) === 0; i++) await page.clock.runFor(500);
      // the opening roll's result has faded, as it has when a player gets to move
      await page.clock.runFor(3000);
      const src = Number(await kaynak.first().getAttribute("data-p"));
      // a tap shows where the checker may go; any other point is out of its reach
      await kaynak.first().click();
      const uzak = await page.evaluate((p) => {
        const n = [...document.querySelectorAll<HTMLElement>("#tahta .nokta")].find(
          (e) => Number(e.dataset.p) !== p && !e.classList.contains("hedef"),
        );
        return Number(n!.dataset.p);
      }, src);
      const pullar = await page.locator("#tahta .pul").count();
      await surukle(
        page,
        await merkez(page, `#tahta .nokta[data-p="${src}"] .pul`),
        await merkez(page, `#tahta .nokta[data-p="${uzak}"]`),
      );
      await page.clock.runFor(100);
      // nothing moved
      expect(await page.locator("#tahta .pul").count()).toBe(pullar);
      expect(await page.locator(`#tahta .nokta[data-p="${src}"]`).getAttribute("class")).toContain(
        "kaynak",
      );
    },
    beklenen: /^⚠ Pul oraya gidemez — ışıklı hanelerden birine oyna$/,
  },
  {
    ad: "draughts: a piece that may not move while a capture is forced",
    telefon: PHONE,
    async oyna(page) {
      const gelen = await masaSahnesi(page, /\/ws-dama\//, [
        { type: "welcome", seat: 0, players: ["Sen", "Bot"], avatars: [], uids: [] },
        { type: "game_started", wins: [0, 0], draws: 0, round: 1, state: damaDurum() },
      ]);
      await page.goto(`${env.site.url}/dama`);
      await page.click("#g-kur");
      await page.waitForSelector("#tahta .hucre.oynanir");
      await page.click("#cell-6-0");
      expect(await page.locator("#tahta .hucre.secili").count()).toBe(0);
      expect(gelen.filter((m) => m.type === "action")).toEqual([]);
    },
    beklenen: /^⚠ Alman zorunlu — ışıklı taşlardan biriyle taş al$/,
  },
  {
    ad: "battleship: a ship that does not fit, then one touching another",
    telefon: PHONE,
    async oyna(page) {
      await page.clock.install();
      await page.goto(`${env.site.url}/amiral`);
      await page.click("#g-kur");
      await page.waitForSelector("#deniz-ben .hucre");
      const tepsi = (boy: number) => `#tepsi-gemiler .tepsi-gemi[data-boy="${boy}"]`;
      // the longest ship comes selected
      expect(await page.getAttribute(tepsi(4), "class")).toContain("aktif");
      await page.click("#b-7");
      expect(await anons(page)).toBe("⚠ Gemi tahtaya sığmıyor — başka kare dene");
      await page.clock.runFor(3000);
      await page.click("#b-0");
      await page.click(tepsi(1));
      await page.click("#b-14");
    },
    beklenen: /^⚠ Gemiler birbirine değemez \(1 boş kare bırak\)$/,
    init: [BOT_GIRIS],
  },
];

for (const [i, d] of DURUMLAR.entries()) {
  for (const [boy, vp] of [
    ["telefon", d.telefon],
    ["masaustu", DESKTOP],
  ] as const) {
    test(`${d.ad}: told in the centre (${boy})`, async () => {
      const t = await newPage(env.browser, {
        viewport: vp,
        initScripts: d.init ?? [],
      });
      try {
        await d.oyna(t.page);
        await expect.poll(() => anons(t.page)).toMatch(d.beklenen);
        await screenshot(t.page, `ret-${i}-${boy}`);
        t.expectNoErrors();
      } finally {
        await t.close();
      }
    }, 60_000);
  }
}
