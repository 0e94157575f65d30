// The walk of the party, word and classic games as a new player takes them, shared by the
// walk's files (split so the suite's workers share it): from the home page's "Botlarla Oyna" to
// the catalogue's card, the setup screen, a match played by pointer to its result (on a test
// clock, or from a save near the end), and on to the next match, at a phone held upright, a
// phone turned sideways and a desktop window; and silent cinema through the coffee houses.

import type { Page } from "playwright-core";
import { afterAll, expect, test } from "vitest";
import { SINEMA_TIMING } from "../../devserver/tables/sessizsinema.ts";
import { lobbyScript } from "../browser/coffee-support.ts";
import { newPage, screenshot, type useSite, type SiteWindow } from "../browser/harness.ts";
import { create } from "../../src/games/casus/engine.ts";
import { loadSpyMaps, nearTheEnd } from "./casus-practice.ts";
import { SIZES, chooseInForm, runUntil } from "./three-sizes.ts";
import { K, nearWonKlondike, nearWonSpider, saveKey } from "./classic-saves.ts";
import { pauseClock } from "./still-clock.ts";

type Env = ReturnType<typeof useSite>;

loadSpyMaps();

/**
 * A tap or click at the element's centre, as the player's pointer lands. A menu page's install
 * banner comes up on its own time and moves what stands above it: a press that something else
 * takes in the instant between aiming and landing is kept from the page and aimed again.
 */
export async function press(page: Page, sel: string): Promise<void> {
  for (let tries = 0; ; tries++) {
    const at = await aim(page, sel);
    const loc = page.locator(sel).first();
    await loc.evaluate((el) => {
      const w = window as Window & { yvPress?: { landed: string; done(): void } };
      const types = ["pointerdown", "mousedown", "pointerup", "mouseup", "click"];
      const state = { landed: "", done: () => {} };
      const guard = (e: Event) => {
        const t = e.target;
        state.landed ||= t instanceof Node && (el === t || el.contains(t)) ? "hit" : "miss";
        if (state.landed === "miss") {
          e.preventDefault();
          e.stopImmediatePropagation();
        }
        if (e.type === "click") state.done();
      };
      state.done = () => {
        for (const type of types) window.removeEventListener(type, guard, true);
      };
      for (const type of types) window.addEventListener(type, guard, true);
      w.yvPress = state;
    });
    await page.mouse.click(at.x, at.y);
    // a press that led to another page landed
    const landed = await page
      .evaluate(() => {
        const w = window as Window & { yvPress?: { landed: string; done(): void } };
        w.yvPress?.done();
        return w.yvPress?.landed ?? "hit";
      })
      .catch(() => "hit");
    if (landed !== "miss") return;
    if (tries >= 4) throw new Error(`${sel}: every press landed on something else`);
  }
}

/** Where the control stands still and is the first thing the pointer meets. */
async function aim(page: Page, sel: string): Promise<{ x: number; y: number }> {
  const loc = page.locator(sel).first();
  await loc.waitFor({ state: "visible" });
  // a pulsing button never stands still for a stability wait
  await loc.evaluate((e) => e.scrollIntoView({ block: "nearest", inline: "nearest" }));
  // a control sliding or fading in is pressed once it stands where it lands
  let b = await loc.boundingBox();
  let over = "?";
  for (let i = 0; i < 10 && over; i++) {
    await page.waitForTimeout(50);
    const now = await loc.boundingBox();
    if (!b || !now) throw new Error(`${sel} not on screen`);
    const still = Math.abs(now.x - b.x) < 0.5 && Math.abs(now.y - b.y) < 0.5;
    b = now;
    if (!still) continue;
    // what the player's pointer meets there is the control itself
    over = await loc.evaluate(
      (el, [x, y]) => {
        const top = document.elementFromPoint(x!, y!);
        if (top && (el === top || el.contains(top))) return "";
        return top ? `${top.tagName.toLowerCase()}#${top.id}.${[...top.classList].join(".")}` : "?";
      },
      [b.x + b.width / 2, b.y + b.height / 2],
    );
    // a banner that came after the scroll: the player scrolls the control out from under it
    if (over) await loc.evaluate((e) => e.scrollIntoView({ block: "nearest", inline: "nearest" }));
  }
  expect(over, `${sel} is covered where it is pressed`).toBe("");
  return { x: b!.x + b!.width / 2, y: b!.y + b!.height / 2 };
}

interface Walk {
  game: string;
  /** what the device stores before its first page, once */
  stored?: Record<string, unknown>;
  /** the sizes it is played at: a phone held the other way shows only the turn panel */
  sizes?: string[];
  /** from the setup screen to the match's result */
  play(page: Page, size: string): Promise<void>;
  /** from the result on to the next match, which shows it is there */
  next(page: Page): Promise<void>;
}

const OPEN_CELL = ".mine-grid .mine-cell:not(.open):not(.mine):not(.flagged):not(:disabled)";

const WALKS: Walk[] = [
  {
    game: "mayintarlasi",
    async play(page) {
      await press(page, "#g-basla");
      await page.waitForSelector(".mine-grid");
      await runUntil(
        page,
        () =>
          /Tarla temizlendi|Mayına basıldı/.test(
            document.getElementById("classic-status")!.textContent ?? "",
          ),
        500,
        async () => {
          if (await page.locator(OPEN_CELL).count()) await press(page, OPEN_CELL);
        },
      );
      await page.waitForSelector("#yv-el-sonu");
    },
    async next(page) {
      await press(page, "#yv-el-sonu button");
      await press(page, "#classic-new");
      await press(page, "#g-basla");
      await page.waitForSelector(".mine-grid .mine-cell:not(.open)");
    },
  },
  {
    game: "tombala",
    async play(page) {
      await page.selectOption("#g-bot", "1");
      await page.selectOption("#g-hiz", "3");
      await press(page, "#g-kur");
      await runUntil(
        page,
        () => !document.getElementById("bitti")!.classList.contains("gizli"),
        3000,
        async () => {
          const drawn = ".kart-kutu .hucre.cekildi:not(.isaretli)";
          while (await page.locator(drawn).count()) {
            await press(page, drawn);
            await page.clock.runFor(50);
          }
          for (const call of ["#bt-tombala.hazir", "#bt-cinko.hazir"])
            if (await page.locator(call).count()) await press(page, call);
        },
      );
      // every name of the players list shows whole beside its badges
      const cut = await page.$$eval("#oyuncular .oy-ad", (names) =>
        names.filter((n) => n.scrollWidth > n.clientWidth + 1).map((n) => n.textContent),
      );
      expect(cut).toEqual([]);
      // the sheet waits for the call's banner
      await runUntil(
        page,
        () =>
          !!document.getElementById("bitti-kapat")?.checkVisibility({ visibilityProperty: true }),
        500,
      );
    },
    async next(page) {
      await press(page, "#bitti-kapat");
      await runUntil(page, () => document.getElementById("el-no")!.textContent === "2", 1000);
    },
  },
  {
    // played upright: held sideways the hunt waits behind the turn panel
    game: "kelimeavi",
    sizes: ["telefon", "masaustu"],
    async play(page) {
      await page.selectOption("#g-rakip", "zor");
      await page.selectOption("#g-sure", "60");
      await press(page, "#basla");
      await page.waitForSelector("#oyun:not(.gizli) #ka-izgara .ka-satir");
      // the bot hunts until every word is found or the time is out
      await runUntil(
        page,
        () => !document.getElementById("sonuc")!.classList.contains("gizli"),
        1000,
      );
    },
    async next(page) {
      const first = await page.$$eval("#ka-izgara .ka-satir", (r) =>
        r.map((x) => (x as HTMLElement).dataset.kelime).join(),
      );
      await press(page, "#yeni-bolum");
      await page.waitForSelector("#sonuc.gizli", { state: "attached" });
      await page.waitForSelector("#oyun:not(.gizli) #ka-izgara .ka-satir:not(.bulundu)");
      const again = await page.$$eval("#ka-izgara .ka-satir", (r) =>
        r.map((x) => (x as HTMLElement).dataset.kelime).join(),
      );
      expect(again).not.toBe(first);
    },
  },
  {
    game: "kelimebulmaca",
    async play(page) {
      await page.waitForSelector("#kb-basla");
      await page.clock.runFor(100);
      await chooseInForm(page, { "kb-bot": "2", "kb-botseviye": "zor" });
      await press(page, "#kb-basla");
      await page.waitForSelector("#kb-hucreler .kb-hucre");
      // the bots race until one has every word
      await runUntil(page, () => !!document.getElementById("kb-dialog")?.checkVisibility(), 5000);
    },
    async next(page) {
      await press(page, "#kb-dialog-kapat");
      await press(page, "#kb-yeni");
      await page.waitForSelector("#kb-hucreler .kb-hucre");
      await expect.poll(() => page.textContent("#kb-ilerleme")).toMatch(/^0 \/ \d+ kelime$/);
    },
  },
  {
    // played sideways: held upright the wheel shows only the turn panel
    game: "kismet",
    sizes: ["yatay", "masaustu"],
    async play(page) {
      await page.selectOption("#g-kisi", "2");
      await press(page, "#g-kur");
      // the player's turns: the hand's category, a spin, the first free consonant, else a
      // vowel bought, else a guess (a wrong one passes the turn)
      const own = async () => {
        // the keys wait while the wheel is shown
        if (await page.locator("#cark-modal:not(.gizli)").count()) return;
        for (const sel of [
          "#kategori-modal:not(.gizli) .km-kat:not([disabled])",
          "#bt-cevir:not([disabled])",
          "#klavye .tus:not([disabled])",
          "#unluler .tus:not([disabled])",
        ])
          if (await page.locator(sel).count()) return press(page, sel);
        if (await page.locator("#bt-coz:not([disabled])").count()) {
          await press(page, "#bt-coz");
          await page.waitForSelector("#genel-popup.acik #coz-tahmin");
          await page.clock.runFor(60);
          await page.keyboard.type("çay");
          await press(page, "#gp-btns button");
        }
      };
      await runUntil(
        page,
        () => !!document.getElementById("bitti")?.checkVisibility({ visibilityProperty: true }),
        1000,
        own,
      );
      // "Cevabı inceleyebilirsin": the box leaves the solved board in sight
      const apart = await page.evaluate(() => {
        const a = document.getElementById("pano")!.getBoundingClientRect();
        const b = document.getElementById("bitti-kutu")!.getBoundingClientRect();
        return a.bottom <= b.top || b.bottom <= a.top || a.right <= b.left || b.right <= a.left;
      });
      expect(apart, "the end box covers the board").toBe(true);
    },
    async next(page) {
      await press(page, "#bitti-kapat");
      await runUntil(page, () => document.getElementById("el-no")!.textContent === "2", 1000);
    },
  },
  {
    game: "casus",
    async play(page) {
      await page.waitForSelector("#cs-start:not([disabled])");
      // a practice match near its end, kept on this device from an earlier visit
      const uid = await page.evaluate(() => (window as unknown as SiteWindow).YV.uid());
      const people = [uid, "b1", "b2", "b3"].map((u, i) => ({ uid: u, name: u, bot: i > 0 }));
      const match = nearTheEnd(create(7, people, "gece2"), uid);
      await page.evaluate(
        ([k, v]) => localStorage.setItem(k, v),
        [`yv_casus_v235_${uid}`, JSON.stringify(match)],
      );
      await page.reload();
      await press(page, "#cs-resume:not([hidden])");
      await page.waitForSelector("#cs-game:not([hidden])");
      await runUntil(page, () => !!document.querySelector("#cs-dialog .cs-reason"), 100);
      expect(await page.textContent("#cs-dialog-title")).toMatch(/^Bu tur/);
    },
    async next(page) {
      // closed with ✕, the result leaves a way on
      await press(page, "#cs-dialog-close");
      await press(page, '#cs-game button:visible:has-text("Yeni oyun")');
      await press(page, "#cs-start:not([disabled])");
      await page.waitForSelector("#cs-game:not([hidden])");
    },
  },
  ...(
    [
      ["soliter", nearWonKlondike()],
      ["spider", nearWonSpider()],
    ] as const
  ).map(([game, save]): Walk => ({
    game,
    // a deal near its end, kept on the device from an earlier visit
    stored: { [saveKey(game)]: save },
    async play(page) {
      // a tap right after another is taken for a double tap: each waits its turn
      const tap = async (sel: string) => {
        await press(page, sel);
        await page.clock.runFor(400);
      };
      await tap("#g-devam");
      await page.waitForSelector("#classic-game:not(.gizli)");
      if (game === "spider") {
        // the ace onto the run's two, then the finished run sent up
        await tap('#classic-board .kart[data-card="0"]');
        await tap('#classic-board .kart[data-card="1"]');
        await tap(".seri-topla");
      } else {
        // the drawn jack of clubs onto the red queen: every card is then in sight
        await tap(`#classic-board .kart[data-card="${K(3, 11)}"]`);
        await tap(`#classic-board .kart[data-card="${K(1, 12)}"]`);
        await tap("#classic-finish:not([hidden])");
      }
      // the cards fly on the browser's own time: the page's time goes with it, step by step
      await runUntil(
        page,
        () => !!document.querySelector("dialog.soliter-zafer[open]"),
        200,
        () => page.waitForTimeout(200),
      );
    },
    async next(page) {
      await press(page, "dialog.soliter-zafer .zafer-btns button:last-child");
      await press(page, "#g-basla");
      await page.waitForSelector("#classic-game:not(.gizli) #classic-board .kart");
    },
  })),
];

/**
 * The walks of the named games, each at the sizes it is played at (of `sizes` only, when given:
 * a long walk's sizes go to several files).
 */
export function walkGames(env: Env, games: readonly string[], sizes?: readonly string[]): void {
  const CASES = WALKS.filter((w) => games.includes(w.game)).flatMap((w) =>
    SIZES.filter(
      ([size]) => (!w.sizes || w.sizes.includes(size)) && (!sizes || sizes.includes(size)),
    ).map(([size, viewport]) => [w.game, size, viewport, w] as const),
  );
  test.each(CASES)(
    "%s from the home page to a result and the next match (%s)",
    async (game, size, viewport, walk) => {
      const stored = walk.stored ?? {};
      const tp = await newPage(env.browser, {
        viewport,
        initScripts: [
          `if (!sessionStorage.getItem("yv_walk")) { sessionStorage.setItem("yv_walk", "1"); ` +
            `for (const [k, v] of Object.entries(${JSON.stringify(stored)})) ` +
            `localStorage.setItem(k, JSON.stringify(v)); }`,
        ],
      });
      const { page } = tp;
      const t0 = new Date("2026-03-02T10:00:00Z");
      await page.clock.install({ time: t0 });
      await page.goto(`${env.site.url}/`);
      await press(page, "#yv-botlar");
      await page.waitForURL(/\/oyunlar$/);
      await press(page, `.oyun-kart[data-game="${game}"]`);
      await page.waitForURL(new RegExp(`/${game}$`));
      await pauseClock(page, new Date(t0.getTime() + 60_000));
      try {
        await walk.play(page, size);
      } finally {
        await screenshot(page, `yuruyus-${game}-oyun-${size}`);
      }
      // the result's entrance runs on the browser's own time
      await page.waitForTimeout(700);
      await screenshot(page, `yuruyus-${game}-sonuc-${size}`);
      await walk.next(page);
      await screenshot(page, `yuruyus-${game}-sonraki-${size}`);
      tp.expectNoErrors();
      await tp.close();
    },
    120_000,
  );
}

/** Silent cinema from the home page's coffee houses, sideways and on the desktop. */
export function walkSilentCinema(env: Env): void {
  const SINEMA_SAVED = { ...SINEMA_TIMING };
  afterAll(() => {
    Object.assign(SINEMA_TIMING, SINEMA_SAVED);
  });

  // Silent cinema is played with other people: from the home page's coffee houses, a table set
  // up with a bot, a match of one round to its result and on to the next match's lobby. The
  // stand-in's table runs on real time, so its turns are short here.
  test.each(SIZES.filter(([size]) => size !== "telefon"))(
    "sessizsinema from the home page's coffee houses to a result and the next match (%s)",
    async (size, viewport) => {
      Object.assign(SINEMA_TIMING, {
        chooseMs: 300,
        revealMs: 300,
        botChooseMs: 100,
        drawScale: 0.02,
      });
      const tp = await newPage(env.browser, { viewport, initScripts: [lobbyScript("Ayla")] });
      const { page } = tp;
      await page.goto(`${env.site.url}/`);
      await press(page, "#yv-kahveye-gir");
      // the city first, then its coffee houses
      await page.waitForURL(/\/lobi$/);
      await press(page, '.il-kart[data-plaka="34"]');
      await press(page, "#bt-il-kahve");
      await page.waitForURL(/\/kahveler$/);
      await press(page, "text=☕ Kahve Kur");
      await page.fill('.gp-ozel input[placeholder="ör: Çınaraltı"]', `Sinema ${size}`);
      await press(page, "text=☕ Kahveyi Aç");
      await page.waitForSelector("#ekran-oda:not([hidden])");
      await press(page, "#bt-masa-kur");
      await press(page, '.yv-kat-oyun[data-game="sessizsinema"]');
      await press(page, "text=Masayı Aç");
      await page.waitForURL(/\/sessizsinema\?masa=/);
      await press(page, "#bot-ekle");
      await page.selectOption("#s-rounds", "1", { force: true });
      await page.waitForSelector("#kelime-form:not([hidden]) #kelime-alanlar input");
      const fields = page.locator("#kelime-alanlar input");
      await expect.poll(() => fields.count()).toBe(1);
      await fields.first().fill("Kedi");
      await press(page, '#kelime-form button[type="submit"]');
      await expect.poll(() => page.textContent("#kelime-durum")).toMatch(/^✓/);
      await press(page, "#baslat:not([disabled])");
      await expect
        .poll(() => page.textContent("#durum"), { timeout: 20_000 })
        .toBe("Maç tamamlandı!");
      await page.waitForSelector("#dlg:not([hidden])");
      expect(await page.textContent("#dlg-govde")).toContain("Ayla (sen)");
      await screenshot(page, `yuruyus-sessizsinema-sonuc-${size}`);
      await press(page, '#dlg-govde button:has-text("Sonraki Maç İçin Lobi")');
      await page.waitForSelector("#lobi-bar:not([hidden])");
      await expect.poll(() => page.isVisible("#baslat")).toBe(true);
      await screenshot(page, `yuruyus-sessizsinema-sonraki-${size}`);
      tp.expectNoErrors();
      await tp.close();
    },
    60_000,
  );
}
