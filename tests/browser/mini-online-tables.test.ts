// Two mini tables in real browsers at the stand-in: team tank, where the host chooses team
// play and each player a team, and a dropped socket comes back into the same seat and match;
// and memory, where the host's card count reaches the table and a card choice turns that card
// on the table. Each ends through the stand-in and goes back to the lobby with "Yeni Maç".

import { expect, test } from "vitest";
import {
  GAME,
  LOBBY,
  RESULT,
  dialogAction,
  endMatch,
  miniMatchAt,
  miniTableAt,
  openMini,
  rosterOf,
  sentInputs,
  skipCountdown,
  uidOf,
} from "../support/mini-online.ts";
import { DESKTOP, PHONE, pagesOfEachTest, screenshot, useSite, type Viewport } from "./harness.ts";

const env = useSite();
/**
 * Every page opened below passes through track, and the tests themselves close none.
 */
const track = pagesOfEachTest();

test("team tank: team play, own teams, a dropped socket back in its seat, Yeni Maç", async () => {
  const game = "mini_tank";
  // The time in the name gives each run a table of its own, so seats and settings of an earlier
  // run cannot be met.
  const masa = `tank-${Date.now()}`;
  const at = (vp: Viewport, name: string) =>
    openMini(env.browser, env.site.url, game, masa, vp, name).then(track);
  // The order matters: the first to arrive becomes the host, whose page holds the start button and
  // the settings.
  const host = await at(DESKTOP, "Kurucu");
  const guest = await at(PHONE, "Konuk");
  await host.page.waitForSelector("#mini-start-online:not([disabled])");
  await host.page.selectOption("#mini-team-mode-online", "team");
  // The team choice appears on the guest's page after the host's setting has travelled through the
  // table, so it cannot be selected before this wait.
  await guest.page.waitForSelector("#mini-team-online-wrap:not([hidden])");
  expect(await guest.page.isDisabled("#mini-team-mode-online")).toBe(true);
  await guest.page.selectOption("#mini-team-online", "1");
  // Reading the guest's team on the host's page proves that the choice went through the table and
  // did not just change the guest's own form.
  await host.page.waitForFunction(() =>
    document.getElementById("mini-roster")!.textContent!.includes("Konuk · Hazır · Kırmızı"),
  );
  expect(await host.page.textContent("#mini-roster")).toContain("Kurucu · Hazır · Mavi");
  await screenshot(guest.page, "mini-masa-tank-lobi-telefon");
  await screenshot(host.page, "mini-masa-tank-lobi-masaustu");

  await host.page.click("#mini-start-online");
  for (const t of [host, guest]) await t.page.waitForSelector(GAME);
  const guestUid = await uidOf(guest.page);
  const hostUid = await uidOf(host.page);
  const m = miniMatchAt(env.server, game, masa);
  expect(m.teamMode).toBe(true);
  const teamOf = (uid: string) => m.players.find((p) => p.uid === uid)!.team;
  // The guest's option "1" arrives as the number 1, shown as Kırmızı. The host chose nothing and
  // has team 0, shown as Mavi.
  expect([teamOf(hostUid), teamOf(guestUid)]).toEqual([0, 1]);
  expect(await guest.page.isDisabled("#mini-team-online")).toBe(true);
  skipCountdown(env.server, game, masa);
  await screenshot(host.page, "mini-masa-tank-mac-masaustu");

  // the guest's socket drops; the page comes back into its seat and the same match
  const table = miniTableAt(env.server, game, masa);
  // Seat and round are noted before the drop, because table is the live object and would later be
  // compared with itself.
  const seat = table.seats.findIndex((s) => s?.uid === guestUid);
  const round = table.round_id;
  table.seats[seat]!.conn!.close(4001, "test");
  // The notice is hidden while the connection holds, so waiting for it to hide would pass at once.
  // It must first be seen.
  await guest.page.waitForSelector("#mini-network:not([hidden])");
  await guest.page.waitForSelector("#mini-network", { state: "hidden" });
  expect(table.seats.findIndex((s) => s?.uid === guestUid)).toBe(seat);
  // An unchanged round_id tells a return to the running match from a new one started in the same
  // seat.
  expect([table.seats[seat]!.connected, table.round_id]).toEqual([true, round]);
  expect(await guest.page.isVisible(GAME)).toBe(true);
  const drive = guest.page.locator("#mini-action");
  await guest.page.waitForFunction(() =>
    document.querySelector("#mini-action[aria-disabled=false]"),
  );
  // The press is split into down and up so that the button stays held while the poll looks for an
  // input with press set. Both events carry the same pointerId, so they belong to one pointer.
  await drive.dispatchEvent("pointerdown", { button: 0, pointerId: 3, isPrimary: true });
  await expect
    .poll(async () => (await sentInputs(guest.page)).some((i) => i.press === true), {
      timeout: 5000,
    })
    .toBe(true);
  await drive.dispatchEvent("pointerup", { button: 0, pointerId: 3, isPrimary: true });

  endMatch(env.server, game, masa, hostUid);
  await host.page.waitForSelector(RESULT);
  await dialogAction(host.page, "Yeni Maç");
  for (const t of [host, guest]) await t.page.waitForSelector(LOBBY);
  // The team choice was locked during the match and must be open again in the lobby.
  expect(await guest.page.isDisabled("#mini-team-online")).toBe(false);
});

test("memory: the host's card count, a card turned on the table, Yeni Maç", async () => {
  const game = "mini_hafiza";
  const masa = `hafiza-${Date.now()}`;
  const host = await openMini(env.browser, env.site.url, game, masa, PHONE, "Kurucu").then(track);
  const guest = await openMini(env.browser, env.site.url, game, masa, DESKTOP, "Konuk").then(track);
  await host.page.waitForSelector("#mini-start-online:not([disabled])");
  await rosterOf(guest.page, 2);
  // Here the guest does not see the settings at all, unlike the tank's team mode, which is shown
  // but disabled. The roster wait comes first because isVisible does not wait.
  expect(await guest.page.isVisible("#mini-online-settings")).toBe(false);
  await host.page.selectOption("#mini-size-online", "24");
  await host.page.click("#mini-start-online");
  for (const t of [host, guest]) await t.page.waitForSelector(GAME);
  expect(miniMatchAt(env.server, game, masa).cards).toHaveLength(24);
  skipCountdown(env.server, game, masa);
  // the first turn is the host's, the first seat's
  const card = host.page.locator(".mini-card:not([disabled])").first();
  await card.waitFor();
  // The index is read before the click because the locator is looked up afresh on each use; once
  // this card is turned, the first enabled card may be another.
  const index = await card.evaluate((b) => [...b.parentElement!.children].indexOf(b));
  await card.click();
  // The match is fetched again on each try, since the click needs time to reach the table.
  await expect
    .poll(() => miniMatchAt(env.server, game, masa).cards[index].open, { timeout: 5000 })
    .toBe(true);
  const picks = (await sentInputs(host.page)).filter((i) => "pick" in i);
  // Other inputs may be sent too, so those with a pick are filtered out first. One click must give
  // one pick, naming the card by its index from 0 and carrying no direction.
  expect(picks).toHaveLength(1);
  expect(picks[0]).toMatchObject({ press: false, pick: index });
  expect("x" in picks[0] || "y" in picks[0]).toBe(false);
  // nth-child counts from 1, so index 0 is child 1. Detached here means that no card at that place
  // still has Kapalı in its label, so the turn has reached the other player's page.
  await guest.page.waitForSelector(`.mini-card:nth-child(${index + 1})[aria-label*="Kapalı"]`, {
    state: "detached",
  });
  await screenshot(host.page, "mini-masa-hafiza-mac-telefon");
  await screenshot(guest.page, "mini-masa-hafiza-mac-masaustu");

  endMatch(env.server, game, masa, await uidOf(guest.page));
  for (const t of [host, guest]) await t.page.waitForSelector(RESULT);
  await dialogAction(host.page, "Yeni Maç");
  // The host alone presses the button, yet both pages must return to the lobby.
  for (const t of [host, guest]) await t.page.waitForSelector(LOBBY);
});
