// The retro co-op table in two real browsers, a phone and a desktop, at a live stand-in table
// whose run the test steps itself: the lobby and the host's start; a chapter won by two
// scripted players whose keys reach the table; the finished dialog and the host's
// "Masaya Dön" bringing both back to the lobby; a player out of lives watching the partner
// and sending only the empty input; a dropped socket back in the same seat and run; the other
// player's "Masaya Dön" leaving the table.

import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { afterEach, expect, test } from "vitest";
import { cameraFor } from "../../src/games/retro/engine.ts";
import type { RetroScript } from "../../src/games/retro/player.ts";
import { dropSeat } from "../support/arcade-online.ts";
import { frames } from "../support/retro-page.ts";
import {
  freeze,
  lastCamera,
  openTable,
  ownUid,
  playTogether,
  realClock,
  sentCount,
  sentInputs,
  table,
  tableRun,
  thaw,
  hold,
  until,
} from "../support/retro-online.ts";
import { clock } from "../../devserver/aksiyon/host.ts";
import { DESKTOP, PHONE, screenshot, useSite } from "./harness.ts";

const env = useSite();
// Runs after failed tests too, so a test that stops between `freeze` and `thaw` does not hand a
// frozen clock to the next one.
afterEach(() => {
  clock.ms = realClock;
});

const script = (name: string): RetroScript =>
  JSON.parse(
    readFileSync(
      resolve(import.meta.dirname, `../../src/games/retro/fixtures/${name}.json`),
      "utf8",
    ),
  );
/**
 * Gives null while the dialog is closed, so a title left in the page from earlier is not taken for
 * one on show.
 */
const dialogTitle = (page: Page) =>
  page.evaluate(() =>
    (document.getElementById("retro-dialog") as HTMLDialogElement).open
      ? document.getElementById("retro-dialog-title")!.textContent
      : null,
  );
/**
 * Gives null when the page holds no run, which fails a numeric comparison instead of passing as
 * time 0.
 */
const runTime = (page: Page) =>
  page.evaluate(() => {
    const s = (window as unknown as { YVRetroSayfa: { state: { t: number } | null } }).YVRetroSayfa
      .state;
    return s ? s.t : null;
  });

/**
 * The host opens the table first and the guest joins second, which puts the guest in seat 1, where
 * the second test looks for it. It returns once the start button is enabled, so callers can start
 * straight away. The host's name carries a tag on purpose, for the escaping check in the lobby.
 */
async function seatTwo(mode: string, masa: string, hostView = PHONE, guestView = DESKTOP) {
  const host = await openTable(
    env.browser,
    env.site.url,
    mode,
    `masa=${masa}`,
    hostView,
    "Kurucu <b>",
  );
  const guest = await openTable(
    env.browser,
    env.site.url,
    mode,
    `masa=${masa}`,
    guestView,
    "Ortak",
  );
  const uids = { host: await ownUid(host.page), guest: await ownUid(guest.page) };
  await host.page.waitForSelector("#retro-start-online:not([disabled])");
  return { host, guest, uids };
}

/**
 * The clock is frozen before the click, so the run begins under the test's own stepping and not on
 * real time. The first page must be the host's, since the guest has no visible start button. The
 * round id is read when both pages show the game, to be compared later.
 */
async function start(mode: string, masa: string, pages: Page[]) {
  freeze();
  await pages[0].click("#retro-start-online");
  for (const p of pages) await p.waitForSelector("#retro-game:not([hidden])");
  return table(env.server, mode, masa).round_id;
}

test("two scripted players win a chapter together; the host's Masaya Dön brings both back", async () => {
  const masa = `retro-${Date.now()}`;
  const { host, guest, uids } = await seatTwo("zeziveriz", masa);
  try {
    expect(await guest.page.isVisible("#retro-start-online")).toBe(false);
    expect(await host.page.textContent("#retro-lobby h2")).toBe(
      "Birlikte Macera · En fazla 2 oyuncu",
    );
    // The tag in the name must appear as typed, and the next check finds no bold element in the
    // list: together they show that the name went in as text and not as markup.
    expect(await host.page.textContent("#retro-room-players")).toContain("Kurucu <b> · Hazır");
    expect(await host.page.$$eval("#retro-room-players b", (l) => l.length)).toBe(0);
    expect(await guest.page.textContent("#retro-back")).toBe("← Kahveye Dön");
    await screenshot(host.page, "retro-online-lobby-phone");
    await screenshot(guest.page, "retro-online-lobby-desktop");

    // the chapter the script wins, then the run from the lobby
    table(env.server, "zeziveriz", masa).options = { level: 2 };
    // The level was set on the table just before this and has to be there by the start, because
    // the script is recorded for that chapter. Levels count from 0, so level 2 is the third, and
    // the finished dialog says "3 bölüm".
    await start("zeziveriz", masa, [host.page, guest.page]);
    const run = script("zeziveriz-2-won");
    const players = [
      { page: host.page, uid: uids.host },
      { page: guest.page, uid: uids.guest },
    ];
    // The script is played in two parts, up to 900 and then from 900 on, so that the pictures
    // between them show the run in progress on both pages.
    await playTogether(env.server, "zeziveriz", masa, players, run, 0, 900);
    for (const p of [host.page, guest.page]) await frames(p, 6);
    expect(await runTime(guest.page)).toBeGreaterThan(10);
    await screenshot(host.page, "retro-online-run-phone");
    await screenshot(guest.page, "retro-online-run-desktop");
    await playTogether(env.server, "zeziveriz", masa, players, run, 900);
    expect(tableRun(env.server, "zeziveriz", masa).phase).toBe("won");
    // The table must run on real time again before the pages are awaited.
    thaw();
    for (const p of [host.page, guest.page])
      await until(p, () => (document.getElementById("retro-dialog") as HTMLDialogElement).open);
    expect(await dialogTitle(host.page)).toBe("Macera tamamlandı!");
    expect(await guest.page.textContent("#retro-dialog-body")).toMatch(
      /^3 bölüm · \d+ puan\. Sonuçlar online sıralamaya kaydedilir\.$/,
    );
    await screenshot(guest.page, "retro-online-won-desktop");
    // Only the host clicks; the guest's page has to reach the lobby from the table's change of
    // phase alone.
    await host.page.getByRole("button", { name: "Masaya Dön" }).click();
    for (const p of [host.page, guest.page]) await p.waitForSelector("#retro-lobby:not([hidden])");
    expect(table(env.server, "zeziveriz", masa).phase).toBe("lobby");
    expect(await host.page.isVisible("#retro-game")).toBe(false);
    host.expectNoErrors();
    guest.expectNoErrors();
  } finally {
    await host.close();
    await guest.close();
  }
});

test("out of lives a player watches the partner; a dropped socket comes back to its seat; the other player's Masaya Dön leaves", async () => {
  const masa = `retro-${Date.now()}`;
  const { host, guest, uids } = await seatTwo("vorivadu", masa, DESKTOP, PHONE);
  try {
    const round = await start("vorivadu", masa, [host.page, guest.page]);
    // This and `run` are the server's live objects, not copies: the test writes lives and
    // positions straight into them, and `broadcast` then sends the changed state to the pages.
    const t = table(env.server, "vorivadu", masa);
    const run = tableRun(env.server, "vorivadu", masa);
    const mine = run.heroes.find((h) => h.uid === uids.guest)!;
    const partner = run.heroes.find((h) => h.uid === uids.host)!;
    mine.lives = 0;
    // The partner is moved to a known place, and the expected camera is computed from the partner
    // with the engine's own function. It is rounded down to compare with the whole number the page
    // draws at.
    partner.x = 900;
    t.broadcast();
    await until(
      guest.page,
      () =>
        (window as unknown as { YVRetroSayfa: { state: { hero: { lives: number } } | null } })
          .YVRetroSayfa.state?.hero.lives === 0,
    );
    await frames(guest.page, 4);
    expect(await guest.page.textContent("#retro-lives")).toBe("0 CAN");
    expect(await lastCamera(guest.page)).toBe(Math.floor(cameraFor(run, partner).x));
    await screenshot(guest.page, "retro-online-watching-phone");
    // Marks how many messages had gone out so far, so that only those sent while the controls are
    // held get checked.
    const from = await sentCount(guest.page);
    await hold(guest.page, { x: 1, jump: true });
    await frames(guest.page, 8);
    await hold(guest.page, {});
    const sent = await sentInputs(guest.page, from);
    // Without this floor an empty list would let the loop below pass having checked nothing.
    expect(sent.length).toBeGreaterThan(2);
    for (const m of sent)
      expect(m).toMatchObject({ x: 0, y: 0, jump: false, attack: false, throw: false });

    // the socket drops: the page comes back into the same seat of the same run
    mine.lives = 2;
    // The old connection is kept for comparison, because `connected` may still be true from before
    // the drop. A different connection object is what proves that the page came back.
    const dropped = t.seats[1]!.conn;
    dropSeat(env.server, "vorivadu", masa, 1);
    await expect.poll(() => t.seats[1]!.conn !== dropped && t.seats[1]!.connected).toBe(true);
    expect(t.seats[1]).toMatchObject({ uid: uids.guest, connected: true });
    expect(await guest.page.isVisible("#retro-game")).toBe(true);
    // The same round id means that the page rejoined the old run and no new one was started.
    expect(t.round_id).toBe(round);
    await hold(guest.page, { x: 1 });
    await expect
      .poll(() => (t.match as { controls: Record<string, { x?: number }> }).controls[uids.guest]?.x)
      .toBe(1);
    await hold(guest.page, {});

    // the run ends; the other player's "Masaya Dön" leaves the table
    for (const h of run.heroes) h.lives = 0;
    thaw();
    await until(
      guest.page,
      () => (document.getElementById("retro-dialog") as HTMLDialogElement).open,
    );
    expect(await dialogTitle(guest.page)).toBe("Macera sona erdi");
    await screenshot(guest.page, "retro-online-lost-phone");
    // The wait is set up together with the click, so a fast navigation cannot slip past before
    // anyone listens.
    await Promise.all([
      guest.page.waitForURL((u) => !u.search.includes("masa="), { timeout: 10_000 }),
      guest.page.getByRole("button", { name: "Masaya Dön" }).click(),
    ]);
    await expect.poll(() => t.seats[1]).toBeNull();
    // The guest's seat is empty, yet the table stays finished: leaving does not send it back to
    // the lobby as the host's click does in the first test.
    expect(table(env.server, "vorivadu", masa).phase).toBe("finished");
    host.expectNoErrors();
  } finally {
    await host.close();
    await guest.close();
  }
});
