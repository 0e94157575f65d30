// What the browser tests of the end of a hand on the table pages share, one test per game and
// screen size: from the end message to the next hand, at most one of its layers (banner, hand
// review, result window, shared result dialog, countdown) is in sight at any moment, they come
// in their order as the player closes each, and the hand's live summary does not repeat the
// result's figures in a second table. Each table reaches its end fast: the table ends the
// hand it dealt through its own end routine, or its bots (the own seat's too) play it out at
// once through the table's own moves; only king's are left to play on the test clock.
// The games are split over two files, so the suite's workers share them.

import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import {
  DESKTOP,
  PHONE,
  newPage,
  screenshot,
  type useSite,
  type Viewport,
} from "../browser/harness.ts";
import { BOT_GIRIS, saatKur } from "./masa-sayfa.ts";
import { runUntil } from "./three-sizes.ts";

type Env = ReturnType<typeof useSite>;

type Katman =
  "anons" | "son-eller" | "bitti" | "skor-modal" | "yv-el-sonu" | "gerisayim" | "geri-sayim";
const KATMANLAR: Katman[] = [
  "anons",
  "son-eller",
  "bitti",
  "skor-modal",
  "yv-el-sonu",
  "gerisayim",
  "geri-sayim",
];

interface Oyun {
  yol: string;
  /** the setup form's button that opens the table, when not "#g-kur" */
  kur?: string;
  /** the window name of its offline table class */
  sinif: string;
  /** run on the table's prototype before the first table is made */
  yama: string;
  /**
   * Run in the page with the table as `t` once its hand is dealt, and at each step of the
   * clock after one that returned `false` (the hand is not there yet): ends the hand.
   */
  bitir?: string;
  /** the layers in the order they come */
  sira: Katman[];
  /** the score sheet's button and window, opened once the layers are closed */
  cetele?: { dugme: string; pencere: string };
  /** the own hand's pieces on the page and, read from the table `t`, how many it holds */
  el?: { secici: string; masada: string };
}

// The own seat is a bot as well: the table plays itself to the end on the test clock.
const HEPSI_BOT = "P._isBot = () => true;";

export const OYUNLAR: [string, Oyun][] = [
  [
    "okey101",
    {
      yol: "okey101",
      sinif: "YVYerelOkey101",
      yama: "",
      // the right-hand bot finishes with the okey, doubled
      bitir: `const g = t.g;
        g.winner = 1; g.finish_okey = true; g.finished = true;
        g.score_deltas = [90, -202, 46, 71];
        t._durum();
        t._finishHand();`,
      sira: ["anons", "son-eller", "yv-el-sonu", "geri-sayim"],
    },
  ],
  [
    "amiral",
    {
      yol: "amiral",
      sinif: "YVYerelAmiral",
      yama: HEPSI_BOT,
      // once the bots have placed both fleets: the hunter misses if it is on turn, then the
      // player sinks its fleet, a hit keeping the turn
      bitir: `const g = t.g;
        if (!g || g.faz !== "savas") return false;
        const shoot = (seat, cell) => t._act({ type: "action", action: "atis", cell }, seat);
        const own = g.tahtalar[0];
        const water = [...Array(100).keys()].find((c) => own.sahibi[c] === undefined && !own.atilan[c]);
        if (g.sira === 1) shoot(1, water);
        for (const c of g.tahtalar[1].gemiler.flat()) if (!g.tahtalar[1].atilan[c]) shoot(0, c);
        if (g.faz !== "bitti" || g.kazanan !== 0) throw new Error("the fleet was not sunk");`,
      sira: ["anons", "bitti", "yv-el-sonu", "gerisayim"],
    },
  ],
  [
    "domino",
    {
      yol: "domino",
      sinif: "YVYerelDomino",
      yama: HEPSI_BOT,
      // the player opens holding one tile, lays it and wins the hand with it
      bitir: `if (t.g.current !== 0 || t.g.board.length) throw new Error("not the opening move");
        t.g.hands[0] = t.g.hands[0].slice(0, 1);
        t._sendHand();
        t._durumYolla();
        t._botDongu();`,
      sira: ["anons", "skor-modal", "gerisayim"],
      el: { secici: "#el .tas", masada: "t.g.hands[0].length" },
    },
  ],
  [
    "dama",
    {
      yol: "dama",
      sinif: "YVYerelDama",
      yama: "",
      // the table ends its game with black, the bot, the winner: its last state, then its end
      bitir: `t.bitti = true;
        const s = t.durum(); s.over = true;
        t.yolla({ type: "state", state: s, wins: t.wins.slice(), draws: t.draws });
        t.bitir({ draw: false, winner: 1 });`,
      sira: ["anons", "bitti", "gerisayim"],
    },
  ],
  [
    "batak",
    {
      yol: "batak",
      sinif: "YVYerelBatak",
      yama: HEPSI_BOT,
      // the bots bid, name the trump and play every trick at once; a hand all four passed is
      // dealt again, and that one is played
      bitir: `const g = t.g;
        if (!g) return false;
        for (let i = 0; i < 200 && g.phase !== "bitti" && g.phase !== "iptal"; i++) t._botStep(g, g.current);
        return g.phase === "bitti";`,
      sira: ["anons", "bitti", "gerisayim"],
    },
  ],
  [
    "pisti",
    {
      yol: "pisti",
      kur: "#baglan",
      sinif: "YVYerelPisti",
      yama: HEPSI_BOT,
      // the bots play every card at once, the deals from the stock between
      bitir: `const g = t.g;
        if (!g) return false;
        for (let i = 0; i < 200 && !g.finished; i++)
          t._oyna(g.current, YVPistiMotor.botChoose(g, g.hands[g.current], t._botLevel(g.current)));
        if (!g.finished) throw new Error("the hand did not end");`,
      sira: ["anons", "skor-modal", "gerisayim"],
    },
  ],
  [
    "king",
    {
      yol: "king",
      sinif: "YVYerelKing",
      yama: HEPSI_BOT,
      sira: ["bitti"],
      cetele: { dugme: "#cetele-rozet", pencere: "#cetele" },
    },
  ],
];

/** Keeps the page's table as `__masa`, counts its end and start messages, patches it. */
const masaYakala = (o: Oyun) => `(() => {
  let C;
  window.__sonlar = 0;
  window.__basla = 0;
  Object.defineProperty(window, ${JSON.stringify(o.sinif)}, {
    configurable: true,
    get: () => C,
    set(v) {
      C = v;
      const P = v.prototype;
      // a table that names its emit step itself (draughts' yolla, over the socket's _yolla) is heard there
      const yol = Object.hasOwn(P, "yolla") || typeof P._yolla !== "function" ? "yolla" : "_yolla";
      const yolla = P[yol];
      P[yol] = function (m) {
        window.__masa = this;
        if (m && ["hand_over", "game_over", "round_drawn"].includes(m.type)) window.__sonlar++;
        if (m && ["hand_started", "game_started"].includes(m.type)) window.__basla++;
        return yolla.call(this, m);
      };
      ${o.yama}
    },
  });
})();`;

interface Bakis {
  katmanlar: Katman[];
  /** a live summary of the hand in sight while its result stands */
  canliOzet: boolean;
  sonlar: number;
  basla: number;
}

function bak(page: Page): Promise<Bakis> {
  return page.evaluate((ids) => {
    const gorunur = (e: Element | null): e is HTMLElement =>
      !!e && e.checkVisibility({ checkVisibilityCSS: true, checkOpacity: true });
    const w = window as unknown as { __sonlar: number; __basla: number };
    return {
      katmanlar: ids.filter((id) => gorunur(document.getElementById(id))),
      canliOzet: Array.from(document.querySelectorAll(".yv-cetele-canli")).some(gorunur),
      sonlar: w.__sonlar,
      basla: w.__basla,
    } as never;
  }, KATMANLAR);
}

/** The longest a layer's entrance may take on the machine's time, however busy it is. */
const GIRIS_EN_COK_MS = 15_000;

/**
 * Waits for the page's running finite animations to end; one that has not ended by then fails
 * the test with what it is and where it stands, rather than waiting on it for the test's whole
 * time. A paused one (the next deal's flights, held for a frame of the test's clock, which
 * stands while this waits) is not waited for: it would never end.
 */
async function girisBitsin(page: Page): Promise<void> {
  const bitti = page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter(
          (a) => a.playState === "running" && a.effect?.getComputedTiming().endTime !== Infinity,
        )
        .map((a) => a.finished.catch(() => null)),
    ).then(() => true),
  );
  // once the wait is over, the page's own answer may come only as it closes
  bitti.catch(() => undefined);
  let zaman: ReturnType<typeof setTimeout> | undefined;
  const sure = new Promise<false>(
    (done) => (zaman = setTimeout(() => done(false), GIRIS_EN_COK_MS)),
  );
  const ok = await Promise.race([bitti, sure]).finally(() => clearTimeout(zaman));
  if (ok) return;
  const kalan = await page.evaluate(() =>
    document
      .getAnimations()
      .filter(
        (a) => a.playState === "running" && a.effect?.getComputedTiming().endTime !== Infinity,
      )
      .map((a) => {
        const t = (a.effect as KeyframeEffect | null)?.target;
        const yer = t ? `${t.tagName.toLowerCase()}#${t.id}.${[...t.classList].join(".")}` : "?";
        const ad = (a as CSSAnimation).animationName ?? a.id;
        return `${ad} on ${yer}: ${a.playState} at ${String(a.currentTime)}`;
      }),
  );
  throw new Error(`animations never ended: ${kalan.join("; ")}`);
}

/** Closes the layer in sight as a player does: its button, else a tap beside its box. */
async function kapat(page: Page, id: Katman): Promise<boolean> {
  const yer = await page.evaluate((id) => {
    const k = document.getElementById(id)!;
    const b = Array.from(k.querySelectorAll("button")).find(
      (e) => /^(Kapat|Tamam)$/.test(e.textContent ?? "") && e.checkVisibility(),
    );
    if (b) {
      const r = b.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    }
    const r = k.getBoundingClientRect();
    for (const [fx, fy] of [
      [0.5, 0.03],
      [0.04, 0.5],
      [0.5, 0.97],
    ]) {
      const x = r.left + r.width * fx;
      const y = r.top + r.height * fy;
      if (document.elementFromPoint(x, y) === k) return { x, y };
    }
    return null;
  }, id);
  if (!yer) return false;
  await page.mouse.click(yer.x, yer.y);
  return true;
}

/** The end-of-hand test of each named game, at the phone and the desktop size. */
export function elSonuKatmanlari(env: Env, oyunlar: readonly string[]): void {
  test.each(
    OYUNLAR.filter(([ad]) => oyunlar.includes(ad)).flatMap(([ad, o]) =>
      (
        [
          ["telefon", PHONE],
          ["masaustu", DESKTOP],
        ] as [string, Viewport][]
      ).map(([boy, vp]) => [ad, boy, vp, o] as const),
    ),
  )(
    "%s on the %s: the end of a hand shows one layer at a time, in order",
    async (ad, boy, viewport, o) => {
      const tp = await newPage(env.browser, {
        viewport,
        initScripts: [BOT_GIRIS, masaYakala(o)],
        allowErrors: [/Failed to load resource/],
      });
      const { page } = tp;
      await saatKur(page);
      await page.goto(`${env.site.url}/${o.yol}`);
      await page.click(o.kur ?? "#g-kur");
      await page.clock.runFor(500);
      // a table that asks to be turned sideways is played so, as a player holds the phone
      if (await page.isVisible("#yv-yatay-cevir")) {
        await page.setViewportSize({ width: viewport.height, height: viewport.width });
        await page.waitForSelector("#yv-yatay-cevir", { state: "hidden" });
      }
      // a bot table that comes after the page's load is made once it is there
      await runUntil(page, () => !!(window as { __masa?: unknown }).__masa, 100);
      const bitir = async () =>
        !o.bitir ||
        (await page.evaluate(`(() => { const t = window.__masa; ${o.bitir} })()`)) !== false;
      let bitti = await bitir();
      let b = await bak(page);
      for (let i = 0; i < 400 && !b.sonlar; i++) {
        await page.clock.runFor(500);
        bitti ||= await bitir();
        b = await bak(page);
      }
      expect(b.sonlar).toBe(1);
      const basla = b.basla;
      if (o.el) {
        // the piece that won the hand has left it: the page holds what the table holds
        const el = o.el;
        const [sayfada, masada] = (await page.evaluate(
          `[document.querySelectorAll(${JSON.stringify(el.secici)}).length, (() => { const t = window.__masa; return ${el.masada}; })()]`,
        )) as [number, number];
        expect(sayfada).toBe(masada);
      }

      // From the end to the next hand: what is in sight, a step at a time; each layer that
      // waits for the player is closed after a moment.
      const izler: Katman[][] = [];
      const sira: Katman[] = [];
      let ayni = 0;
      let cetele = false;
      for (let i = 0; i < 80 && b.basla === basla; i++) {
        izler.push(b.katmanlar);
        // the finished hand's figures stand in its result alone, never in a live summary too
        expect(b.canliOzet, "a live summary of the finished hand").toBe(false);
        const k = b.katmanlar[0];
        if (k && sira.at(-1) !== k) {
          sira.push(k);
          ayni = 0;
          // the layer's entrance (on the page's own animation time) is over before the picture
          await girisBitsin(page);
          await screenshot(page, `el-sonu-${ad}-${boy}-${sira.length}-${k}`);
        } else if (k && ++ayni >= 3 && k !== "anons" && !k.includes("sayim")) {
          await kapat(page, k);
          ayni = 0;
        } else if (!k && sira.length && o.cetele && !cetele) {
          // every layer closed, the player opens the score sheet before the next hand
          cetele = true;
          await page.click(o.cetele.dugme);
          await page.waitForSelector(o.cetele.pencere, { state: "visible" });
          await screenshot(page, `el-sonu-${ad}-${boy}-cetele`);
        }
        await page.clock.runFor(250);
        b = await bak(page);
      }
      expect(cetele).toBe(!!o.cetele);
      expect(izler.filter((k) => k.length > 1)).toEqual([]);
      expect(sira).toEqual(o.sira);
      tp.expectNoErrors();
      await tp.close();
    },
    120_000,
  );
}
