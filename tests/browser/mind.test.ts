// Real-browser tests of the mind-games pages against the stand-in's mind tables: the catalogue's
// cards, games by pointer on phone and desktop (mangala's sowing replay and its resign button, morris,
// reversi, chess through castling and a promotion to a mate), and a bot game resumed with
// devam=1 after a reload. The page's clock stands still and the test lets it run.

import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { mindTables } from "../../devserver/mind/index.ts";
import { DESKTOP, PHONE, newPage, screenshot, useSite, type Viewport } from "./harness.ts";

// A scripted chess start: white may castle either side; whatever the bot's c-pawn does, the
// b-pawn's promotion then mates on the back rank.
export const CHESS_SCRIPT = "7k/1Pp5/6PP/8/8/1B6/8/R3K2R w KQ - 0 1";

const env = useSite({
  site: {
    modules: [
      mindTables({
        botMs: 120,
        pace: 0.25,
        nextHandMs: 60_000,
        seed: 11,
        positions: { satranc: CHESS_SCRIPT },
      }),
    ],
  },
});

const VIEWPORTS: [string, Viewport][] = [
  ["telefon", PHONE],
  ["masaustu", DESKTOP],
];

async function clockStill(page: Page): Promise<void> {
  const t0 = new Date("2026-03-02T10:00:00Z");
  await page.clock.install({ time: t0 });
  await page.clock.pauseAt(new Date(t0.getTime() + 1000));
}

/** Lets the page's time run until the condition holds in the page. */
async function until(page: Page, cond: () => boolean, step = 250, tries = 600): Promise<void> {
  for (let i = 0; i < tries; i++) {
    if (await page.evaluate(cond)) return;
    await page.clock.runFor(step);
    await page.waitForTimeout(15);
  }
  throw new Error("the table stood still");
}

async function clickAt(page: Page, sel: string): Promise<void> {
  const box = await page.locator(sel).first().boundingBox();
  if (!box) throw new Error(`${sel} not on screen`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

const myTurn = () =>
  document.getElementById("zeka-status")?.textContent?.startsWith("Sıra sende") === true;
const handOver = () =>
  /Yeni el birazdan başlayacak/.test(document.getElementById("zeka-status")?.textContent ?? "");

async function openBotTable(page: Page, kind: string): Promise<void> {
  await page.goto(`${env.site.url}/${kind}`);
  await page.waitForSelector("#zeka-bot");
  await clickAt(page, "#zeka-bot");
  await until(page, () => !!document.querySelector("#zeka-board [data-cell]"));
}

test.each(["mangala", "dokuztas", "satranc", "reversi", "bilardo"])(
  "the catalogue's %s card leads to its page",
  async (kind) => {
    const tp = await newPage(env.browser);
    const { page } = tp;
    await page.goto(`${env.site.url}/oyunlar`);
    await page.click(`.oyun-kart[data-game="${kind}"]`);
    await page.waitForURL(new RegExp(`/${kind}$`));
    await page.waitForSelector("#zeka-bot");
    expect(await page.textContent("#zeka-bot")).toBe("☕ Masayı Kur");
    // a bot route drops "Online" from its title
    expect(await page.title()).toMatch(/^(?!Online).+ Oyna \| Yelvara$/);
    expect(await page.isVisible("#bilardo-mode")).toBe(kind === "bilardo");
    tp.expectNoErrors();
    await tp.close();
  },
);

// The whole game to its end by the rules is the Node test's (src/games/zeka/bot-table-page.test.ts);
// here the pits are played by pointer until a sowing has been replayed, then the hand is given
// up by its button.
test.each(VIEWPORTS)(
  "mangala: pits played by pointer, a sowing replayed stone by stone, the hand given up (%s)",
  async (ad, viewport) => {
    const tp = await newPage(env.browser, { viewport });
    const { page } = tp;
    const sorular: string[] = [];
    page.on("dialog", (d) => {
      sorular.push(d.message());
      void d.accept();
    });
    await clockStill(page);
    await openBotTable(page, "mangala");
    await until(page, myTurn);
    await screenshot(page, `mind-mangala-${ad}`);
    let moves = 0;
    let sawReplay = false;
    while (!sawReplay || moves < 3) {
      await until(page, () => {
        const s = document.getElementById("zeka-status")?.textContent ?? "";
        return s.startsWith("Sıra sende") || /Yeni el birazdan/.test(s);
      });
      if (await page.evaluate(handOver)) break;
      const pit = await page.$$eval("#zeka-board .pit.legal", (els) =>
        els.map((e) => (e as HTMLElement).dataset.cell),
      );
      expect(pit.length).toBeGreaterThan(0);
      const before = await page.$eval(`#zeka-board [data-cell="${pit[0]}"] .count`, (e) =>
        Number(e.textContent),
      );
      await clickAt(page, `#zeka-board .pit.legal[data-cell="${pit[0]}"]`);
      moves++;
      // the move's snapshot comes with its trace: the handful is lifted, then stones drop one by one
      await until(
        page,
        () => /Taşlar dağıtılıyor/.test(document.getElementById("zeka-status")?.textContent ?? ""),
        0,
        400,
      );
      const lifted = await page.$eval(`#zeka-board [data-cell="${pit[0]}"] .count`, (e) =>
        Number(e.textContent),
      );
      if (before > 1 && !sawReplay) {
        expect(lifted).toBe(0);
        expect(await page.textContent("#zeka-status")).toBe(`Taşlar dağıtılıyor · 0 / ${before}`);
        await page.clock.runFor(500);
        expect(await page.textContent("#zeka-status")).toBe(`Taşlar dağıtılıyor · 1 / ${before}`);
        expect(await page.textContent("#zeka-help")).toContain("Taşlar tek tek dağıtılıyor…");
        // no move while the replay runs
        expect(await page.evaluate(myTurn)).toBe(false);
        sawReplay = true;
        await screenshot(page, `mind-mangala-sowing-${ad}`);
      }
    }
    expect(sawReplay).toBe(true);
    await until(page, myTurn);
    await clickAt(page, 'button:text("Çekil")');
    expect(sorular).toEqual(["Bu eli rakibine bırakmak istiyor musun?"]);
    await until(page, handOver);
    expect(await page.textContent("#zeka-status")).toMatch(
      /^Ayşe Teyze kazandı! .+ eli bıraktı\. Yeni el birazdan başlayacak\.$/,
    );
    await screenshot(page, `mind-mangala-end-${ad}`);
    tp.expectNoErrors();
    await tp.close();
  },
);

/** Plays the page's own side by pointer until the hand ends: `pick` chooses the cells to touch. */
async function playOut(
  page: Page,
  pick: (page: Page) => Promise<string[]>,
  limit: number,
): Promise<number> {
  let moves = 0;
  for (;;) {
    await until(page, () => {
      const s = document.getElementById("zeka-status")?.textContent ?? "";
      return s.startsWith("Sıra sende") || /Yeni el birazdan/.test(s);
    });
    if (await page.evaluate(handOver)) return moves;
    const rev = await page.$eval("#zeka-board", (e) => (e as HTMLElement).dataset.revision);
    for (const sel of await pick(page)) await clickAt(page, sel);
    moves++;
    await until(page, () => true, 0, 1);
    await page.waitForFunction(
      (r) => (document.getElementById("zeka-board") as HTMLElement).dataset.revision !== r,
      rev,
    );
    if (moves > limit) throw new Error("the hand does not end");
  }
}

/** The first listed move: a one-touch target, or a source and then its target. */
async function firstMove(page: Page): Promise<string[]> {
  const legal = await page.$$eval("#zeka-board .legal", (els) =>
    els.map((e) => (e as HTMLElement).dataset.cell),
  );
  if (legal.length > 0) return [`#zeka-board [data-cell="${legal[0]}"]`];
  const src = await page.$$eval("#zeka-board [data-cell]:not(:disabled)", (els) =>
    els.map((e) => (e as HTMLElement).dataset.cell),
  );
  await clickAt(page, `#zeka-board [data-cell="${src[0]}"]`);
  const to = await page.$$eval("#zeka-board .legal", (els) =>
    els.map((e) => (e as HTMLElement).dataset.cell),
  );
  expect(
    await page.$eval(`#zeka-board [data-cell="${src[0]}"]`, (e) =>
      e.classList.contains("selected"),
    ),
  ).toBe(true);
  return [`#zeka-board [data-cell="${to[0]}"]`];
}

test.each(VIEWPORTS)(
  "nine men's morris: placing, mills and moves to the hand's end (%s)",
  async (ad, viewport) => {
    const tp = await newPage(env.browser, { viewport });
    const { page } = tp;
    await clockStill(page);
    await openBotTable(page, "dokuztas");
    await until(page, myTurn);
    expect(await page.$$eval("#zeka-board .point", (e) => e.length)).toBe(24);
    expect(await page.textContent("#zeka-help")).toBe(
      "Yerleştirilecek taş: 9 / 9 · Taş sayısı: 0 / 0",
    );
    await playOut(page, firstMove, 400);
    expect(await page.textContent("#zeka-status")).toMatch(
      /(kazandı!|Berabere!) .+ Yeni el birazdan başlayacak\./,
    );
    // the game-over toast gives the reason
    expect((await page.textContent("#zeka-toast"))?.length).toBeGreaterThan(0);
    await screenshot(page, `mind-dokuztas-end-${ad}`);
    tp.expectNoErrors();
    await tp.close();
  },
  240_000,
);

test.each(VIEWPORTS)(
  "reversi: discs placed and flipped to the hand's end (%s)",
  async (ad, viewport) => {
    const tp = await newPage(env.browser, { viewport });
    const { page } = tp;
    await clockStill(page);
    await openBotTable(page, "reversi");
    await until(page, myTurn);
    expect(await page.$$eval("#zeka-board .cell .disc", (e) => e.length)).toBe(4);
    expect(await page.textContent("#zeka-help")).toBe("Siyah 2 · Beyaz 2 · Parlayan kareye dokun.");
    await playOut(page, firstMove, 64);
    expect(await page.textContent("#zeka-status")).toMatch(/(kazandı!|Berabere!) Taşlar/);
    await screenshot(page, `mind-reversi-end-${ad}`);
    tp.expectNoErrors();
    await tp.close();
  },
  240_000,
);

test.each(VIEWPORTS)(
  "chess: castling by its button, a promotion chosen in the dialog, then mate (%s)",
  async (ad, viewport) => {
    const tp = await newPage(env.browser, { viewport });
    const { page } = tp;
    await clockStill(page);
    await openBotTable(page, "satranc");
    await until(page, myTurn);
    expect(await page.$$eval("#zeka-board .piece", (e) => e.length)).toBe(9);
    expect(await page.getAttribute('#zeka-board [data-cell="60"]', "aria-label")).toBe(
      "e1 · Beyaz şah",
    );
    // castling by the button
    const rev = await page.$eval("#zeka-board", (e) => (e as HTMLElement).dataset.revision);
    await clickAt(page, 'button:text("Kısa Rok (O-O)")');
    await page.waitForFunction(
      (r) => (document.getElementById("zeka-board") as HTMLElement).dataset.revision !== r,
      rev,
    );
    await until(page, myTurn);
    expect(await page.getAttribute('#zeka-board [data-cell="62"]', "aria-label")).toBe(
      "g1 · Beyaz şah",
    );
    expect(await page.getAttribute('#zeka-board [data-cell="61"]', "aria-label")).toBe(
      "f1 · Beyaz kale",
    );
    // the pawn on a7 promotes: four choices, the knight taken
    const pawnAt = await page.$$eval("#zeka-board [data-cell]", (els) =>
      els
        .filter(
          (e) =>
            e.getAttribute("aria-label")?.endsWith("Beyaz piyon") &&
            Number((e as HTMLElement).dataset.cell) < 16,
        )
        .map((e) => (e as HTMLElement).dataset.cell),
    );
    expect(pawnAt).toEqual(["9"]);
    {
      const from = Number(pawnAt[0]);
      await clickAt(page, `#zeka-board [data-cell="${from}"]`);
      const to = await page.$$eval("#zeka-board .legal", (els) =>
        els.map((e) => (e as HTMLElement).dataset.cell),
      );
      await clickAt(page, `#zeka-board [data-cell="${to[0]}"]`);
      await page.waitForSelector("#zeka-choice[open]");
      const choices = await page.$$eval("#zeka-choice .actions button", (b) =>
        b.map((x) => x.textContent),
      );
      expect(choices.sort()).toEqual(["At", "Fil", "Kale", "Vezir"]);
      await screenshot(page, `mind-satranc-promotion-${ad}`);
      await clickAt(page, '#zeka-choice .actions button:text("Vezir")');
      await page.waitForFunction(() => !document.querySelector("#zeka-choice[open]"));
    }
    // the promotion mated
    await until(page, handOver);
    expect(await page.textContent("#zeka-status")).toMatch(/kazandı! Şah mat\./);
    await screenshot(page, `mind-satranc-end-${ad}`);
    tp.expectNoErrors();
    await tp.close();
  },
  240_000,
);

test("the rules dialog opens from the header and closes by its button", async () => {
  const tp = await newPage(env.browser, { viewport: PHONE });
  const { page } = tp;
  await clockStill(page);
  await openBotTable(page, "dokuztas");
  await clickAt(page, "#zeka-rules-open");
  await page.waitForSelector("#zeka-rules[open]");
  expect(await page.textContent("#zeka-rules-title")).toBe("Dokuz Taş — Nasıl Oynanır?");
  expect(await page.$$eval("#zeka-rule-text p", (p) => p.length)).toBe(2);
  expect(await page.getAttribute("#zeka-rule-text a", "rel")).toBe("noopener noreferrer");
  await screenshot(page, "mind-kurallar-telefon");
  await clickAt(page, "#zeka-rules-close");
  await page.waitForFunction(() => !document.querySelector("#zeka-rules[open]"));
  tp.expectNoErrors();
  await tp.close();
});

test("a bot game reloaded with devam=1 goes on where it stood", async () => {
  const tp = await newPage(env.browser, { viewport: DESKTOP });
  const { page } = tp;
  await clockStill(page);
  await openBotTable(page, "reversi");
  await until(page, myTurn);
  await playOutSome(page, 3);
  const board = await page.$$eval("#zeka-board .cell", (els) =>
    els.map((e) => e.innerHTML).join("|"),
  );
  await page.waitForFunction(() =>
    Object.keys(localStorage).some((k) => k.startsWith("yv_devam_v1:reversi:")),
  );
  await page.reload();
  await until(page, () => !!document.getElementById("yv-kaldigim-yerden"));
  await clickAt(page, "#yv-kaldigim-yerden");
  await until(page, () => !!document.querySelector("#zeka-board .cell"));
  await until(page, myTurn);
  expect(
    await page.$$eval("#zeka-board .cell", (els) => els.map((e) => e.innerHTML).join("|")),
  ).toBe(board);
  await playOutSome(page, 1);
  tp.expectNoErrors();
  await tp.close();
}, 120_000);

async function playOutSome(page: Page, n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    await until(page, myTurn);
    const rev = await page.$eval("#zeka-board", (e) => (e as HTMLElement).dataset.revision);
    for (const sel of await firstMove(page)) await clickAt(page, sel);
    await page.waitForFunction(
      (r) => (document.getElementById("zeka-board") as HTMLElement).dataset.revision !== r,
      rev,
    );
    await until(page, myTurn);
  }
}
