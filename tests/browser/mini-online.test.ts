// A mini game at a live stand-in table in real browsers: a host on a phone, a guest at a desk
// and a spectator. One person cannot start, two can; the guest's arrow keys push its wrestler
// on the table; the spectator sees the match without a start button and sends only neutral
// input; the result offers "Yeni Maç" to the host alone, which brings every page back to the
// lobby. The table's countdown and end are brought forward through the stand-in.

import { expect, test } from "vitest";
import {
  GAME,
  LOBBY,
  RESULT,
  dialogAction,
  endMatch,
  miniMatchAt,
  openMini,
  rosterOf,
  sentInputs,
  sentTypes,
  skipCountdown,
  uidOf,
} from "../support/mini-online.ts";
import { DESKTOP, PHONE, pagesOfEachTest, screenshot, useSite } from "./harness.ts";

const env = useSite();
const track = pagesOfEachTest();
const GAME_ID = "mini_sumo";

test("host, guest and spectator: lobby, start, play, result, Yeni Maç", async () => {
  const masa = `sumo-${Date.now()}`;
  const at = (vp: typeof PHONE, name: string, extra = "") =>
    openMini(env.browser, env.site.url, GAME_ID, masa, vp, name, extra).then(track);
  const host = await at(PHONE, "Kurucu <b>");
  const start = "#mini-start-online";
  await host.page.waitForSelector(`${start}[disabled]`);
  const guest = await at(DESKTOP, "Konuk");
  const watcher = await at(PHONE, "İzleyen", "&yanci=1");
  await host.page.waitForSelector(`${start}:not([disabled])`);
  for (const t of [guest, watcher]) await rosterOf(t.page, 2);
  expect(await guest.page.isVisible(start)).toBe(false);
  expect(await watcher.page.isVisible(start)).toBe(false);
  // names as text: the host's own markup never becomes an element
  await host.page.waitForFunction(() =>
    document.getElementById("mini-roster")!.textContent!.includes("Konuk · Hazır"),
  );
  expect(await host.page.textContent("#mini-roster")).toContain("Kurucu <b> · Hazır");
  expect(await host.page.$$eval("#mini-roster b", (l) => l.length)).toBe(0);
  // the social layer holds the way out and lists the people at the table
  expect(await host.page.textContent("#mini-back")).toBe("← Kahveye Dön");
  expect(await host.page.isVisible(".mini-header .yv-action-people")).toBe(true);
  await screenshot(host.page, "mini-masa-lobi-telefon");
  await screenshot(guest.page, "mini-masa-lobi-masaustu");

  await host.page.click(start);
  for (const t of [host, guest, watcher]) await t.page.waitForSelector(GAME);
  skipCountdown(env.server, GAME_ID, masa);
  const guestUid = await uidOf(guest.page);
  const mine = () =>
    miniMatchAt(env.server, GAME_ID, masa).players.find((p) => p.uid === guestUid)!;
  await guest.page.waitForFunction(() =>
    document.querySelector("#mini-action[aria-disabled=false]"),
  );
  const before = { x: mine().x, y: mine().y };
  await guest.page.keyboard.down("ArrowRight");
  await expect
    .poll(() => Math.hypot(mine().x - before.x, mine().y - before.y), { timeout: 5000 })
    .toBeGreaterThan(10);
  await guest.page.keyboard.up("ArrowRight");
  await screenshot(host.page, "mini-masa-mac-telefon");
  await screenshot(guest.page, "mini-masa-mac-masaustu");

  // the spectator watches the same match and sends nothing that moves anyone
  expect(await watcher.page.isVisible(start)).toBe(false);
  await watcher.page.keyboard.down("ArrowLeft");
  await watcher.page.keyboard.up("ArrowLeft");
  const types = await sentTypes(watcher.page);
  expect(types).toContain("sync");
  expect(types.filter((t) => !["sync", "ping", "presence_pong", "input"].includes(t))).toEqual([]);
  for (const i of await sentInputs(watcher.page))
    expect(i).toMatchObject({ press: false, x: 0, y: 0 });
  await screenshot(watcher.page, "mini-masa-izleyici-telefon");

  endMatch(env.server, GAME_ID, masa, guestUid);
  for (const t of [host, guest]) await t.page.waitForSelector(RESULT);
  const actions = (t: typeof host) =>
    t.page.$$eval("#mini-dialog-actions button", (l) => l.map((b) => b.textContent));
  expect(await actions(host)).toEqual(["Yeni Maç", "Masadan Kalk"]);
  expect(await actions(guest)).toEqual(["Sonucu Kapat", "Masadan Kalk"]);
  expect(await guest.page.textContent("#mini-dialog-title")).toContain("Konuk");
  await screenshot(guest.page, "mini-masa-sonuc-masaustu");
  await dialogAction(host.page, "Yeni Maç");
  for (const t of [host, guest, watcher]) await t.page.waitForSelector(LOBBY);
  expect(await host.page.isVisible(GAME)).toBe(false);
  await host.page.waitForSelector(`${start}:not([disabled])`);
});
