// Real-browser test of an arcade page at a stand-in table: two players and a spectator at one
// treasure grab table on the test clock, the canvas a sliver drawing one frame in ten. The
// start stays disabled with one human and is enabled with two; team colours in the lobby; the
// guest's input moves its player on the table; the spectator watches ("İzleniyor") and sends
// only ping, sync and leave; the match runs to its result with "Lobiye Dön" for the host only,
// back into the lobby; a dropped socket is synced again on its reconnect.

import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { canvasWidth, drawEvery } from "../support/arcade-canvas.ts";
import {
  dropSeat,
  nearEnd,
  openAtTable,
  runUntil,
  sentTypes,
  tablePhase,
  tablePlayer,
} from "../support/arcade-online.ts";
import { DESKTOP, PHONE, screenshot, useSite, type Viewport } from "./harness.ts";

const env = useSite();
const KIND = "hazine";

const waiting = (page: Page, start: string) =>
  page.waitForFunction(
    (s) => document.getElementById("arc-waiting")?.textContent?.startsWith(s) === true,
    start,
  );

test("two players and a spectator at one treasure grab table: lobby, start, play, result, lobby again", async () => {
  const masa = `arkad-${Date.now()}`;
  const open = (viewport: Viewport, name: string, extra = "") =>
    openAtTable(env.browser, `${env.site.url}/${KIND}?masa=${masa}${extra}`, viewport, name);
  const host = await open(PHONE, "Kurucu <b>");
  await waiting(host.page, "1 / 4");
  expect(await host.page.isVisible("#arc-begin")).toBe(true);
  expect(await host.page.isDisabled("#arc-begin")).toBe(true);
  expect(await host.page.isVisible("#arc-start")).toBe(false);
  expect(await host.page.textContent("#arc-people")).toContain("Kurucu <b>");
  expect(await host.page.$$eval("#arc-people b", (l) => l.length)).toBe(0);

  const guest = await open(DESKTOP, "Konuk");
  await waiting(host.page, "2 / 4");
  await host.page.waitForSelector("#arc-begin:not([disabled])");
  expect(await guest.page.isVisible("#arc-begin")).toBe(false);
  // the guest may not change the table's course; the host may
  expect(await guest.page.isDisabled("#arc-course")).toBe(true);
  expect(await host.page.isDisabled("#arc-course")).toBe(false);

  // team play: the host turns it on, the guest takes red
  const choose = (page: Page, sel: string, value: string) =>
    page.$eval(
      sel,
      (s, v) => {
        (s as HTMLSelectElement).value = v;
        s.dispatchEvent(new Event("change", { bubbles: true }));
      },
      value,
    );
  await choose(host.page, `#yv-team-${KIND}-0`, "true");
  await guest.page.waitForSelector(`#yv-team-${KIND}-1:not([disabled])`, { state: "attached" });
  await choose(guest.page, `#yv-team-${KIND}-1`, "1");
  await host.page.waitForFunction(() =>
    document.getElementById("arc-people")!.textContent!.includes("Konuk" + "Kırmızı Takım"),
  );
  const watcher = await open(PHONE, "İzleyen", "&yanci=1");
  await watcher.page.waitForFunction(
    () => !!document.getElementById("arc-waiting")?.textContent?.startsWith("2 / 4"),
  );
  expect(await watcher.page.isVisible("#arc-begin")).toBe(false);
  for (const [t, name] of [
    [host, "arcade-online-lobby-phone"],
    [guest, "arcade-online-lobby-desktop"],
  ] as const)
    await screenshot(t.page, name);

  await host.page.click("#arc-begin");
  for (const t of [host, guest, watcher]) {
    await runUntil(t.page, "#arc-game:not([hidden])");
    await drawEvery(t.page, 10);
  }
  expect(await host.page.isVisible("#arc-lobby")).toBe(false);
  expect(await host.page.isVisible("#arc-pause")).toBe(false);
  // the guest's input moves its player on the table
  const guestUid = await guest.page.evaluate(() => (window as any).YV.uid()); // eslint-disable-line @typescript-eslint/no-explicit-any
  // the table's countdown runs on the stand-in's own clock
  while (tablePhase(env.server, KIND, masa) === "countdown") {
    await guest.page.clock.runFor(100);
    await guest.page.waitForTimeout(50);
  }
  const before = tablePlayer(env.server, KIND, masa, guestUid);
  await guest.page.keyboard.down("w");
  for (let i = 0; i < 40; i++) {
    const now = tablePlayer(env.server, KIND, masa, guestUid);
    if (Math.hypot(now.x - before.x, now.z - before.z) > 0.5) break;
    await guest.page.clock.runFor(100);
    await guest.page.waitForTimeout(30);
  }
  await guest.page.keyboard.up("w");
  const moved = tablePlayer(env.server, KIND, masa, guestUid);
  expect(Math.hypot(moved.x - before.x, moved.z - before.z)).toBeGreaterThan(0.5);

  // the spectator follows a player and sends nothing but its own few messages
  await watcher.page.keyboard.down("w");
  await watcher.page.clock.runFor(500);
  await watcher.page.keyboard.up("w");
  await runUntil(watcher.page, ".yv-watch-panel:not([hidden])");
  expect(await watcher.page.textContent(".yv-watch-panel")).toContain("İzleniyor");
  for (const [t, name] of [
    [host, "arcade-online-game-phone"],
    [watcher, "arcade-online-watching-phone"],
  ] as const) {
    await drawEvery(t.page, 1);
    await canvasWidth(t.page, true);
    await screenshot(t.page, name);
    await canvasWidth(t.page, false);
    await drawEvery(t.page, 10);
  }

  nearEnd(env.server, KIND, masa);
  await runUntil(host.page, "#arc-dialog[open] #arc-lobby-return");
  await runUntil(guest.page, "#arc-dialog[open]");
  expect(await guest.page.$("#arc-lobby-return")).toBeNull();
  expect(await guest.page.textContent("#arc-dialog")).toContain("Ayarlara Dön");
  await screenshot(guest.page, "arcade-online-result-desktop");
  await host.page.click("#arc-lobby-return");
  for (const t of [host, guest]) await runUntil(t.page, "#arc-lobby:not([hidden])");
  expect(await host.page.isVisible("#arc-dialog")).toBe(false);

  // a socket dropped by the server comes back and asks for the table again
  const syncs = (await sentTypes(guest.page)).filter((t) => t === "sync").length;
  dropSeat(env.server, KIND, masa, 1);
  for (let i = 0; i < 100; i++) {
    if ((await sentTypes(guest.page)).filter((t) => t === "sync").length > syncs) break;
    await guest.page.clock.runFor(500);
  }
  expect((await sentTypes(guest.page)).filter((t) => t === "sync").length).toBe(syncs + 1);
  await waiting(host.page, "2 / 4");

  expect(new Set(await sentTypes(watcher.page))).toEqual(new Set(["sync"]));
  for (const t of [host, guest, watcher]) await t.close();
});
