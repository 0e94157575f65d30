// Real-browser tests of the mind-games pages against the stand-in's mind tables: the
// catalogue's cards, chess through castling and a promotion to a mate on phone and desktop,
// the rules dialog, and a bot game resumed with devam=1 after a reload. The page's clock stands
// still and the test lets it run. Mangala, morris and reversi by pointer are mind-oyun.test.ts.

import { expect, test } from "vitest";
import {
  useMindSite,
  VIEWPORTS,
  clickAt,
  clockStill,
  handOver,
  myTurn,
  openBotTable,
  playOutSome,
  until,
} from "../support/mind-browser.ts";
import { DESKTOP, PHONE, newPage, screenshot } from "./harness.ts";

/**
 * One browser and one site address serve all three groups of tests here. State is kept apart by
 * opening a new page in each test, so nothing a test stores or plays is read by the next.
 */
const env = useMindSite();

// The kind string does three jobs: it picks the card by data-game, it must end the address, and it
// decides whether the billiards mode is expected. A renamed game has to change in all three at
// once.
test.each(["mangala", "dokuztas", "satranc", "reversi", "bilardo"])(
  "the catalogue's %s card leads to its page",
  async (kind) => {
    const tp = await newPage(env.browser);
    const { page } = tp;
    await page.goto(`${env.site.url}/oyunlar`);
    await page.click(`.oyun-kart[data-game="${kind}"]`);
    // The dollar sign ties the kind to the end of the address, so a query string or a trailing
    // slash would keep this wait from ending.
    await page.waitForURL(new RegExp(`/${kind}$`));
    await page.waitForSelector("#zeka-bot");
    expect(await page.textContent("#zeka-bot")).toBe("☕ Masayı Kur");
    // a bot route drops "Online" from its title
    expect(await page.title()).toMatch(/^(?!Online).+ Oyna \| Yelvara$/);
    // isVisible answers at once without waiting, so it relies on the wait for #zeka-bot above to
    // know that the page is built.
    expect(await page.isVisible("#bilardo-mode")).toBe(kind === "bilardo");
    tp.expectNoErrors();
    await tp.close();
  },
);

test.each(VIEWPORTS)(
  "chess: castling by its button, a promotion chosen in the dialog, then mate (%s)",
  async (ad, viewport) => {
    const tp = await newPage(env.browser, { viewport });
    const { page } = tp;
    // The clock is stilled before the table opens, so timers that the page sets while loading are
    // already under the test's control.
    await clockStill(page);
    await openBotTable(env, page, "satranc");
    await until(page, myTurn);
    expect(await page.$$eval("#zeka-board .piece", (e) => e.length)).toBe(9);
    // Cells count row by row from the eighth rank: 60 is 7 * 8 + 4, the bottom row and fifth
    // column, which is e1. The same sum gives f1 for 61 and g1 for 62.
    expect(await page.getAttribute('#zeka-board [data-cell="60"]', "aria-label")).toBe(
      "e1 · Beyaz şah",
    );
    // castling by the button
    const rev = await page.$eval("#zeka-board", (e) => (e as HTMLElement).dataset.revision);
    await clickAt(page, 'button:text("Kısa Rok (O-O)")');
    // It was already this player's turn before the click, so waiting for the turn alone could pass
    // on the old board. The changed revision proves the move was drawn first.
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
    // The filter keeps white pawns on cells 0 to 15, the two far rows. Cell 9 is 1 * 8 + 1, so the
    // pawn stands one step from the last row.
    expect(pawnAt).toEqual(["9"]);
    {
      const from = Number(pawnAt[0]);
      await clickAt(page, `#zeka-board [data-cell="${from}"]`);
      const to = await page.$$eval("#zeka-board .legal", (els) =>
        els.map((e) => (e as HTMLElement).dataset.cell),
      );
      // Whichever legal cell comes first will do: from the second row a pawn move, straight or
      // capturing, lands on the last row and must open the choice.
      await clickAt(page, `#zeka-board [data-cell="${to[0]}"]`);
      await page.waitForSelector("#zeka-choice[open]");
      const choices = await page.$$eval("#zeka-choice .actions button", (b) =>
        b.map((x) => x.textContent),
      );
      // Sorting first makes the check independent of the order in which the dialog shows its
      // buttons.
      expect(choices.sort()).toEqual(["At", "Fil", "Kale", "Vezir"]);
      await screenshot(page, `mind-satranc-promotion-${ad}`);
      await clickAt(page, '#zeka-choice .actions button:text("Vezir")');
      await page.waitForFunction(() => !document.querySelector("#zeka-choice[open]"));
    }
    // the promotion mated
    await until(page, handOver);
    // The pattern has no start anchor, so the winner's name in front of it may be anything.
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
  await openBotTable(env, page, "dokuztas");
  await clickAt(page, "#zeka-rules-open");
  await page.waitForSelector("#zeka-rules[open]");
  expect(await page.textContent("#zeka-rules-title")).toBe("Dokuz Taş — Nasıl Oynanır?");
  expect(await page.$$eval("#zeka-rule-text p", (p) => p.length)).toBe(2);
  expect(await page.getAttribute("#zeka-rule-text a", "rel")).toBe("noopener noreferrer");
  await screenshot(page, "mind-kurallar-telefon");
  await clickAt(page, "#zeka-rules-close");
  // The dialog stays in the document when closed, or may; the missing open attribute is what
  // counts as closed here.
  await page.waitForFunction(() => !document.querySelector("#zeka-rules[open]"));
  tp.expectNoErrors();
  await tp.close();
});

test("a bot game reloaded with devam=1 goes on where it stood", async () => {
  const tp = await newPage(env.browser, { viewport: DESKTOP });
  const { page } = tp;
  await clockStill(page);
  await openBotTable(env, page, "reversi");
  await until(page, myTurn);
  await playOutSome(page, 3);
  // Every cell's markup is joined into one string, so a single piece changed or moved after the
  // reload makes the comparison fail.
  const board = await page.$$eval("#zeka-board .cell", (els) =>
    els.map((e) => e.innerHTML).join("|"),
  );
  // The reload throws away the page's memory but keeps localStorage. Without this wait it could
  // come before the game has been saved, leaving nothing to resume.
  await page.waitForFunction(() =>
    Object.keys(localStorage).some((k) => k.startsWith("yv_devam_v1:reversi:")),
  );
  await page.reload();
  await until(page, () => !!document.getElementById("yv-kaldigim-yerden"));
  await clickAt(page, "#yv-kaldigim-yerden");
  await until(page, () => !!document.querySelector("#zeka-board .cell"));
  // The board is read again only once the turn is back with the player, so a half-restored table
  // is not compared.
  await until(page, myTurn);
  expect(
    await page.$$eval("#zeka-board .cell", (els) => els.map((e) => e.innerHTML).join("|")),
  ).toBe(board);
  // Playing on shows that the restored table still takes moves and is more than a correct picture.
  await playOutSome(page, 1);
  tp.expectNoErrors();
  await tp.close();
}, 120_000);
