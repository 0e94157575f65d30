// Real-browser test of two players at one mini golf table of the stand-in, on the test clock
// with the canvas a sliver: the lobby holds the length and rich-mode fields (the host's alone to
// change, the table's choice written back to the guest), and once the host has started, its
// club bought in the shop reaches the table as a club message and comes back in the table's
// state.

import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { actionTable } from "../../devserver/aksiyon/index.ts";
import { profileStoreOf } from "../../devserver/profile-store.ts";
import { drawEvery } from "../support/arcade-canvas.ts";
import { RECORD_SENDS } from "../support/arcade-online.ts";
import { golfState, openGolf } from "../support/minigolf-play.ts";
import { press } from "../support/pointer.ts";
import { DESKTOP, PHONE, screenshot, useSite, type Viewport } from "./harness.ts";

const env = useSite();
const KIND = "minigolf";

/** Runs the page's test clock (and the stand-in's own) until `holds` is true in the page. */
async function runUntil(page: Page, holds: () => boolean, max = 200): Promise<void> {
  for (let i = 0; i < max && !(await page.evaluate(holds)); i++) {
    await page.clock.runFor(100);
    await page.waitForTimeout(20);
  }
  expect(await page.evaluate(holds)).toBe(true);
}

const choose = (page: Page, sel: string, value: string) =>
  page.$eval(
    sel,
    (s, v) => {
      (s as HTMLSelectElement).value = v;
      s.dispatchEvent(new Event("change", { bubbles: true }));
    },
    value,
  );

const field = (page: Page, sel: string) =>
  page.$eval(sel, (s) => [(s as HTMLSelectElement).value, (s as HTMLSelectElement).disabled]);

test("two players at one golf table: the host's rich mode, and a club bought at the table", async () => {
  const masa = `golf-${Date.now()}`;
  const open = async (viewport: Viewport, name: string) => {
    const t = await openGolf(env.browser, `${env.site.url}/${KIND}?masa=${masa}`, {
      viewport,
      initScripts: [
        RECORD_SENDS,
        `try { localStorage.setItem("yv_ad", ${JSON.stringify(name)}); } catch (e) {}`,
      ],
    });
    await runUntil(t.page, () => !document.getElementById("arc-lobby")?.hidden);
    return t;
  };
  const host = await open(PHONE, "Kurucu");
  const guest = await open(DESKTOP, "Konuk");
  await runUntil(
    host.page,
    () => !(document.getElementById("arc-begin") as HTMLButtonElement).disabled,
  );

  // the lobby holds the length and the rich mode; bots, their level and the course stay out
  for (const t of [host, guest]) {
    expect(await t.page.$("#arc-online-settings #golf-rich")).not.toBeNull();
    expect(await t.page.$("#arc-online-settings #arc-rounds")).not.toBeNull();
    for (const sel of ["#arc-bots", "#arc-level", "#arc-course"])
      expect(await t.page.isHidden(sel), sel).toBe(true);
    expect(await t.page.textContent("#golf-rich-hint")).toBe(
      "Özel sopalar 5 jeton · Standart sopa ücretsiz",
    );
  }
  expect(await field(host.page, "#golf-rich")).toEqual(["false", false]);
  expect(await field(guest.page, "#golf-rich")).toEqual(["false", true]);
  await choose(host.page, "#golf-rich", "true");
  await runUntil(
    guest.page,
    () => (document.getElementById("golf-rich") as HTMLSelectElement).value === "true",
  );
  expect(await field(guest.page, "#golf-rich")).toEqual(["true", true]);
  await screenshot(host.page, "minigolf-masa-lobi-telefon");

  await press(host.page, "#arc-begin");
  for (const t of [host, guest]) {
    await runUntil(t.page, () => !document.getElementById("arc-game")!.hidden);
    await drawEvery(t.page, 10);
  }
  const table = () => actionTable(env.server.state, KIND, `/ws-${KIND}/${masa}`)!;
  const hostUid = await host.page.evaluate(() => localStorage.getItem("yv_uid") ?? "");
  profileStoreOf(env.server.state).profile(hostUid).jeton = 10;
  expect(
    (table().match as { driver: { match: { options: { richMode: boolean } } } }).driver.match
      .options.richMode,
  ).toBe(true);

  // the ball rests on the tee once the table plays: the shop opens
  await runUntil(
    host.page,
    () => (document.getElementById("golf-market") as HTMLButtonElement | null)?.disabled === false,
  );
  await press(host.page, "#golf-market");
  await runUntil(
    host.page,
    () => !!document.querySelector('.golf-club-card[data-club="sand"] button:not([disabled])'),
  );
  host.page.once("dialog", (d) => void d.accept());
  await press(host.page, '.golf-club-card[data-club="sand"] button');
  await runUntil(
    host.page,
    () => document.getElementById("golf-market-status")?.textContent === "Sopa hazır.",
  );
  const sent = await host.page.evaluate(() =>
    ((window as unknown as { __yvSent: { type: string }[] }).__yvSent ?? []).filter(
      (m) => m.type === "club",
    ),
  );
  expect(sent).toEqual([{ type: "club", round_id: expect.any(String), club: "sand" }]);
  expect(profileStoreOf(env.server.state).profile(hostUid).jeton).toBe(5);
  expect((await golfState(host.page)).own.club).toBe("sand");
  // the table's own match holds it: the next snapshots carry it to every seat
  const players = (
    table().match as { driver: { match: { players: { uid: string; club: string }[] } } }
  ).driver.match.players;
  expect(players.map((p) => [p.uid === hostUid, p.club])).toEqual([
    [true, "sand"],
    [false, "standard"],
  ]);
  await screenshot(host.page, "minigolf-masa-sopa-telefon");
  for (const t of [host, guest]) {
    t.expectNoErrors();
    await t.close();
  }
});
