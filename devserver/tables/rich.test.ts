/*
 * Drives a coffee-house okey table through a fake socket and checks the rich mode fields on its
 * messages and the tokens an advantage costs. Each test plants a table record, seats one person
 * among three bots and starts a hand. It then takes the hand id from `game_started` and sends it
 * back in the purchase request. Answers are read from what the fake socket received, and the
 * balance from the profile store of the same state.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { fakeConn } from "../../tests/support/fake-conn.ts";
import { installOkeyHost } from "../../tests/support/okey-host.ts";
import { type CoffeeTableRecord } from "../coffee-rooms.ts";
import { plantCoffee } from "../../tests/support/coffee-fixture.ts";
import { bindToState, type State } from "../context.ts";
import { profileStoreOf } from "../profile-store.ts";
import type { TableConnection, TableScript } from "./connections.ts";
import { ADVANTAGE_PRICE, NEXT_TILE, RICH_ERR } from "./rich.ts";

/** The people the coffee of these tests let in. */
const MEMBERS = ["host-uid"];

const Q = "speed=0&bots=0&baslangic=20&gosterge=1&zorluk=orta&mod=tekli&yeniel=8";

let script: TableScript;
let state: State;
/**
 * Not reset between tests, so each table id is new.
 */
let n = 0;

function table(zengin: boolean): string {
  const masa = `z${++n}-abc123`;
  const t: CoffeeTableRecord = {
    masa,
    masa_ad: "",
    oyun: "okey",
    oyun_ad: "Okey",
    kuran: "Host",
    kuran_key: "host-uid",
    kisi: 4,
    esli: false,
    yol: "/okey",
    ayar: { zengin, yanci: 0 },
  };
  // The mode is looked up by the last segment of the socket's path, so the planted record and that
  // path must share `masa`.
  plantCoffee(state, `z${n}`, [t], MEMBERS);
  return masa;
}

function started(zengin: boolean, bindLate = false) {
  const masa = table(zengin);
  const host = fakeConn(`/ws/${masa}`, "host-uid", `name=Ali&${Q}`);
  // Without a bound state the mode can't be looked up; that miss isn't cached, so a later message
  // tries again.
  if (!bindLate) bindToState(host, state);
  script(host as unknown as TableConnection);
  // The server ties a socket to its state only after the table has greeted it.
  if (bindLate) bindToState(host, state);
  host.say({ type: "otur", seat: 0 });
  // With bots on seats 1 to 3, the host is the only person.
  for (const seat of [1, 2, 3]) host.say({ type: "bot_ekle", seat });
  host.say({ type: "basla" });
  return host;
}

beforeEach(() => {
  // Turn clocks run on `setTimeout`; under fake timers they fire only when a test advances them,
  // so no missed turn disturbs the hand.
  vi.useFakeTimers();
  ({ script, state } = installOkeyHost());
});
afterEach(() => vi.useRealTimers());

const lastOf = (c: ReturnType<typeof fakeConn>, type: string) => c.of(type).at(-1)!;

test("a rich table says so in its messages, with the price, the hand id and the purchase number", () => {
  const host = started(true);
  expect(lastOf(host, "welcome")).toMatchObject({ zengin: true, avantaj_fiyat: ADVANTAGE_PRICE });
  const s = lastOf(host, "game_started");
  // Each `game_started` sets the purchase number back to 0.
  expect(s).toMatchObject({ zengin: true, avantaj_no: 0, avantaj_fiyat: ADVANTAGE_PRICE });
  expect(typeof s.avantaj_el).toBe("string");
  expect(s.avantaj_el).not.toBe("");
});

test("a socket tied to the server only after its greeting still finds the table rich", () => {
  const host = started(true, true);
  expect(lastOf(host, "game_started")).toMatchObject({ zengin: true, avantaj_no: 0 });
});

test("a plain coffee table says the mode is off and refuses an advantage", () => {
  const host = started(false);
  expect(lastOf(host, "game_started")).toMatchObject({ zengin: false });
  // With the mode off, only `zengin` is added to the message.
  expect(lastOf(host, "game_started").avantaj_fiyat).toBeUndefined();
  // The mode is checked before the hand id, so the empty id still gets the `off` answer.
  host.say({ type: "action", action: NEXT_TILE, el_kimligi: "", satin_al_no: 0 });
  expect(lastOf(host, "avantaj")).toEqual({ type: "avantaj", ok: false, hata: RICH_ERR.off });
});

test("a purchase debits the price once, answers the balance and moves the purchase number on", () => {
  const host = started(true);
  const profile = profileStoreOf(state).profile("host-uid");
  const before = profile.jeton;
  const el = lastOf(host, "game_started").avantaj_el;
  host.say({ type: "action", action: NEXT_TILE, el_kimligi: el, satin_al_no: 0 });
  const a = lastOf(host, "avantaj");
  expect(a).toMatchObject({ ok: true, fiyat: ADVANTAGE_PRICE, jeton: before - ADVANTAGE_PRICE });
  expect(a.tas).toBeTruthy();
  expect(profile.jeton).toBe(before - ADVANTAGE_PRICE);
  // The number moves from 0 to 1 within the same hand, and the state sent after the purchase
  // carries it.
  expect(lastOf(host, "state")).toMatchObject({ avantaj_no: 1, avantaj_el: el });
  // The same request again is stale: refused, nothing charged.
  host.say({ type: "action", action: NEXT_TILE, el_kimligi: el, satin_al_no: 0 });
  // The request still names 0 while the table is at 1.
  expect(lastOf(host, "avantaj")).toEqual({ type: "avantaj", ok: false, hata: RICH_ERR.stale });
  expect(profile.jeton).toBe(before - ADVANTAGE_PRICE);
});

test.each([
  ["a made-up hand", { el_kimligi: "baska-el", satin_al_no: 0 }, RICH_ERR.stale],
  ["a purchase number that is not whole", { satin_al_no: 0.5 }, RICH_ERR.stale],
  ["a purchase number as text", { satin_al_no: "0" }, RICH_ERR.stale],
])("%s is refused unpaid", (_name, fields, hata) => {
  const host = started(true);
  const profile = profileStoreOf(state).profile("host-uid");
  const before = profile.jeton;
  const el = lastOf(host, "game_started").avantaj_el;
  const request: Record<string, unknown> = { el_kimligi: el, satin_al_no: 0 };
  // Overrides only the fields under test, so the rest of the request stays valid.
  Object.assign(request, fields);
  host.say({ type: "action", action: NEXT_TILE, ...request });
  // The number is compared strictly, so neither 0.5 nor the text "0" equals 0.
  expect(lastOf(host, "avantaj")).toEqual({ type: "avantaj", ok: false, hata });
  expect(profile.jeton).toBe(before);
});

test("a balance below the price is refused unpaid", () => {
  const host = started(true);
  const profile = profileStoreOf(state).profile("host-uid");
  // One token short: 9 against a price of 10. The hand id and number below are current, so the
  // balance alone causes the refusal.
  profile.jeton = ADVANTAGE_PRICE - 1;
  const el = lastOf(host, "game_started").avantaj_el;
  host.say({ type: "action", action: NEXT_TILE, el_kimligi: el, satin_al_no: 0 });
  expect(lastOf(host, "avantaj")).toEqual({ type: "avantaj", ok: false, hata: RICH_ERR.noTokens });
  expect(profile.jeton).toBe(ADVANTAGE_PRICE - 1);
});
