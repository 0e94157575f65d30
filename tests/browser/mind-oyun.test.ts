// Real-browser tests of the mind-games pages against the stand-in's mind tables, played by
// pointer on phone and desktop: mangala's sowing replay and its resign button, morris's placing
// and mills to the hand's end, reversi's discs to the hand's end. The page's clock stands still
// and the test lets it run.

import { expect, test } from "vitest";
import {
  useMindSite,
  VIEWPORTS,
  clickAt,
  clockStill,
  firstMove,
  handOver,
  myTurn,
  openBotTable,
  playOut,
  until,
} from "../support/mind-browser.ts";
import { newPage, screenshot } from "./harness.ts";

const env = useMindSite();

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
    // The stand-in's bot answers in real time once the replay's time has passed at the tests'
    // pace, while the page's clock stands still: the table's messages after the move's own
    // snapshot are held while its replay is looked at, so the bot's reply cannot replace it.
    let sawReplay = false;
    let armed = false;
    let holding = false;
    const held: (string | Buffer)[] = [];
    let toPage: ((m: string | Buffer) => void) | null = null;
    await page.routeWebSocket(/\/ws-mangala\//, (ws) => {
      const server = ws.connectToServer();
      toPage = (m) => ws.send(m);
      ws.onMessage((m) => {
        if (!sawReplay && /"action":"move"/.test(String(m))) armed = true;
        server.send(m);
      });
      server.onMessage((m) => {
        if (holding) return void held.push(m);
        ws.send(m);
        if (armed && /"type":"board_state"/.test(String(m))) {
          armed = false;
          holding = true;
        }
      });
    });
    const release = () => {
      holding = false;
      armed = false;
      for (const m of held.splice(0)) toPage?.(m);
    };
    await clockStill(page);
    await openBotTable(env, page, "mangala");
    await until(page, myTurn);
    await screenshot(page, `mind-mangala-${ad}`);
    let moves = 0;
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
        // a stone every 500 ms; the still clock may have stood a millisecond into its tick
        await page.clock.runFor(520);
        expect(await page.textContent("#zeka-status")).toBe(`Taşlar dağıtılıyor · 1 / ${before}`);
        expect(await page.textContent("#zeka-help")).toContain("Taşlar tek tek dağıtılıyor…");
        // no move while the replay runs
        expect(await page.evaluate(myTurn)).toBe(false);
        sawReplay = true;
        await screenshot(page, `mind-mangala-sowing-${ad}`);
      }
      release();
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

test.each(VIEWPORTS)(
  "nine men's morris: placing, mills and moves to the hand's end (%s)",
  async (ad, viewport) => {
    const tp = await newPage(env.browser, { viewport });
    const { page } = tp;
    await clockStill(page);
    await openBotTable(env, page, "dokuztas");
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
    await openBotTable(env, page, "reversi");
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
