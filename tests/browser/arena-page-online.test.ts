// The arena page at a live stand-in table in real browsers on the test clock: a host and a
// guest and a spectator at one table. One person cannot start, two can; each picks a weapon in
// the lobby; the guest's keys move its fighter on the table; the spectator sends no input;
// leaving during the round asks first; the round's result offers "Lobiye Dön" to the host
// alone, and it brings everyone to the lobby, from which the guest leaves without a question.

import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { actionTable } from "../../devserver/aksiyon/index.ts";
import { RECORD_SENDS, sentTypes } from "../support/arcade-online.ts";
import { press } from "../support/pointer.ts";
import { pauseClock } from "../support/still-clock.ts";
import { DESKTOP, newPage, screenshot, useSite, type Viewport } from "./harness.ts";

const env = useSite();
const SIDEWAYS: Viewport = { width: 844, height: 390, mobile: true };

type Fighter = { uid: string; x: number; y: number; weapon: string };
const tableMatch = (masa: string) => {
  const t = actionTable(env.server.state, "arena", `/ws-arena/${masa}`);
  const m = (
    t?.match as {
      driver?: {
        match?: { phase: string; elapsed: number; duration: number; fighters: Fighter[] };
      };
    } | null
  )?.driver?.match;
  if (!m) throw new Error("no match at the table");
  return m;
};

const waiting = (page: Page, start: string) =>
  page.waitForFunction(
    (s) => document.getElementById("arena-waiting")?.textContent?.startsWith(s) === true,
    start,
  );

async function runUntil(page: Page, sel: string, max = 200): Promise<void> {
  for (let i = 0; i < max && !(await page.$(sel)); i++) {
    await page.clock.runFor(100);
    await page.waitForTimeout(20);
  }
  await page.waitForSelector(sel, { state: "attached" });
}

test("host, guest and spectator: lobby, loadout, start, play, result, lobby again, leaving", async () => {
  const masa = `arena-${Date.now()}`;
  const open = async (viewport: Viewport, name: string, extra = "") => {
    const t = await newPage(env.browser, {
      viewport,
      initScripts: [
        RECORD_SENDS,
        `try { localStorage.setItem("yv_ad", ${JSON.stringify(name)}); } catch (e) {}`,
      ],
    });
    await t.page.clock.install({ time: new Date("2026-03-02T10:00:00Z") });
    await pauseClock(t.page, new Date("2026-03-02T10:00:01Z"));
    await t.page.goto(`${env.site.url}/arena?masa=${masa}${extra}`);
    await runUntil(t.page, "#arena-lobby:not([hidden])");
    return t;
  };
  const host = await open(SIDEWAYS, "Kurucu <b>");
  const guest = await open(DESKTOP, "Konuk");
  const watcher = await open(SIDEWAYS, "İzleyen", "&yanci=1");
  try {
    await waiting(host.page, "2 / 4");
    await host.page.waitForSelector("#arena-begin:not([disabled])");
    expect(await guest.page.isVisible("#arena-begin")).toBe(false);
    expect(await guest.page.isDisabled("#arena-duration-choice")).toBe(true);
    expect(await watcher.page.isDisabled("#arena-weapon-choice")).toBe(true);
    expect(await host.page.textContent("#arena-people")).toContain("Kurucu <b>");
    expect(await host.page.$$eval("#arena-people b", (l) => l.length)).toBe(0);
    // the guest's loadout reaches the table
    await press(guest.page, "#arena-weapon-choice");
    await press(guest.page, '#arena-weapon-options [role=option]:text-is("Pompalı")');
    await host.page.waitForFunction(() =>
      document.getElementById("arena-people")!.textContent!.includes("KonukPompalı"),
    );
    await screenshot(host.page, "arena-masa-lobi-yan");
    await screenshot(guest.page, "arena-masa-lobi-masaustu");

    await host.page.click("#arena-begin");
    for (const t of [host, guest, watcher]) await runUntil(t.page, "#arena-game:not([hidden])");
    const guestUid = await guest.page.evaluate(() => (window as any).YV.uid()); // eslint-disable-line @typescript-eslint/no-explicit-any
    expect(tableMatch(masa).fighters.map((f) => f.weapon)).toEqual(["pistol", "shotgun"]);
    while (tableMatch(masa).phase === "countdown") await guest.page.waitForTimeout(50);
    const mine = () => tableMatch(masa).fighters.find((f) => f.uid === guestUid)!;
    const before = { ...mine() };
    await guest.page.keyboard.down("w");
    for (let i = 0; i < 60 && Math.hypot(mine().x - before.x, mine().y - before.y) < 0.4; i++) {
      await guest.page.clock.runFor(100);
      await guest.page.waitForTimeout(30);
    }
    await guest.page.keyboard.up("w");
    expect(Math.hypot(mine().x - before.x, mine().y - before.y)).toBeGreaterThanOrEqual(0.4);
    await watcher.page.clock.runFor(500);
    // a spectator sends only what watching allows
    const sent = await sentTypes(watcher.page);
    expect(sent).toContain("sync");
    expect(sent.filter((t) => !["sync", "ping", "leave"].includes(t))).toEqual([]);
    await screenshot(watcher.page, "arena-masa-izleyici");

    // leaving during the round asks first; going back to the game keeps the seat
    await press(host.page, "#arena-header .arena-exit");
    await host.page.waitForSelector("#yv-action-social[open]");
    expect(await host.page.textContent("#yv-action-social")).toContain(
      "Masadan kalkmak istiyor musun?",
    );
    await press(host.page, '#yv-action-social button:text-is("Oyuna dön")');
    await host.page.waitForSelector("#yv-action-social[open]", { state: "detached" });

    const m = tableMatch(masa);
    m.elapsed = m.duration - 0.2;
    for (const t of [host, guest]) await runUntil(t.page, "#arena-dialog[open]");
    const buttons = (p: Page) =>
      p.$$eval("#arena-dialog-body button", (l) => l.map((b) => b.textContent));
    expect(await buttons(host.page)).toEqual(["Lobiye Dön"]);
    expect(await buttons(guest.page)).toEqual([]);
    await screenshot(guest.page, "arena-masa-sonuc-masaustu");
    await host.page.click("#arena-dialog-body button");
    for (const t of [host, guest]) await runUntil(t.page, "#arena-lobby:not([hidden])");
    expect(await guest.page.$("#arena-dialog[open]")).toBeNull();
    for (const t of [host, guest, watcher]) t.expectNoErrors();

    // leaving from the lobby asks no one: the seat is given up and the page goes to the menu
    const seated = () => actionTable(env.server.state, "arena", `/ws-arena/${masa}`)!.uidler;
    expect(seated()).toContain(guestUid);
    const gone = guest.page.waitForURL((u) => u.pathname !== "/arena", { waitUntil: "commit" });
    await press(guest.page, "#arena-header .arena-exit");
    await gone;
    await waiting(host.page, "1 / 4");
    expect(seated()).not.toContain(guestUid);
  } finally {
    for (const t of [host, guest, watcher]) await t.close();
  }
});
