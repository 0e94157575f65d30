// The tombala table over a real socket of the stand-in: an own room with its bots and speed,
// refusals, and the second card bought in rich mode against the player's tokens.
import { expect, test } from "vitest";
import { joinTable, useStandIn, type SocketMsg as Msg } from "../../tests/support/table-socket.ts";
import { profileStoreOf } from "../profile-store.ts";
import { ADVANTAGE_PRICE, RICH_ERR } from "./rich.ts";

const server = useStandIn("tombala");
/**
 * Three bots and the player make the four seats expected in the welcome. Each test adds its own
 * name and uid, and only the second adds zengin=1.
 */
const Q = "bots=3&hiz=1&yeniel=5&avatar=cay&yanci=0&yancilimit=0";

test("an own room: welcome with its bots, the hand and its card, draws, refused moves", async () => {
  const c = await joinTable(server(), "/ws-tombala/oda-t1", "u-t1", `name=Ali&${Q}&uid=u-t1`);
  expect(await c.next("welcome")).toMatchObject({
    seat: 0,
    num_players: 4,
    players: ["Ali", "Hasan Abi", "Ayşe Teyze", "Kemal Usta"],
    uids: ["u-t1", null, null, null],
    zengin: false,
  });
  expect(await c.next("game_started")).toMatchObject({ round: 1, state: { faz: "oyun" } });
  const kart = await c.next("kart");
  // No number is marked yet, so the çinko claim that follows has no full row and must be refused.
  expect(kart).toMatchObject({ ikinci_kart_fiyat: 0, isaretli: [] });
  c.say({ type: "action", action: "cinko", kart_no: 0 });
  expect(await c.next("error")).toEqual({
    type: "error",
    message: "Tam satırın yok — önce işaretle!",
  });
  const st = await c.next("state");
  expect(st.event.tas).toBeGreaterThanOrEqual(1);
  // This room was opened without zengin, so the purchase is refused because rich mode is off,
  // whatever purchase it names.
  c.say({ type: "action", action: "ikinci_kart", el_kimligi: "", satin_al_no: 0 });
  expect(await c.next("ikinci_kart")).toEqual({
    type: "ikinci_kart",
    ok: false,
    hata: RICH_ERR.off,
  });
  c.ws.terminate();
});

test("rich mode: a second card for the price, once, with the current purchase only", async () => {
  const uid = "u-rich";
  const c = await joinTable(
    server(),
    "/ws-tombala/oda-t2",
    uid,
    `name=Ali&${Q}&uid=${uid}&zengin=1`,
  );
  // avantaj_el and avantaj_no together name the purchase now on offer; a buyer has to send both
  // back as el_kimligi and satin_al_no.
  const gs = await c.next("game_started");
  expect(gs).toMatchObject({ zengin: true, avantaj_no: 0, avantaj_fiyat: ADVANTAGE_PRICE });
  expect(await c.next("kart")).toMatchObject({ ikinci_kart_fiyat: ADVANTAGE_PRICE });
  // The test keeps the store's own profile object, so later reads of jeton show what the table has
  // charged. The starting balance is saved as a number, because the object changes.
  const profile = profileStoreOf(server().state).profile(uid);
  const before = profile.jeton;
  // a stale purchase is refused unpaid
  c.say({ type: "action", action: "ikinci_kart", el_kimligi: "eski", satin_al_no: 0 });
  expect(await c.next("ikinci_kart")).toMatchObject({ ok: false, hata: RICH_ERR.stale });
  expect(profile.jeton).toBe(before);
  // The same satin_al_no as the refused try, now with the current el_kimligi, so that value alone
  // decides between the two answers.
  c.say({ type: "action", action: "ikinci_kart", el_kimligi: gs.avantaj_el, satin_al_no: 0 });
  expect(await c.next("ikinci_kart")).toEqual({
    type: "ikinci_kart",
    ok: true,
    fiyat: ADVANTAGE_PRICE,
    jeton: before - ADVANTAGE_PRICE,
  });
  const st = await c.next("state");
  // The sale moves the purchase number from 0 to 1, so a repeat of the paid message would no
  // longer match.
  expect(st).toMatchObject({ avantaj_no: 1 });
  expect(st.state.oyuncular[0].kart_sayisi).toBe(2);
  const k = (await c.next("kart")) as Msg;
  expect(k.kartlar).toHaveLength(2);
  // With two cards the message carries one list of marks per card, both still empty.
  expect(k.isaretliler).toEqual([[], []]);
  // This uses the new number 1, so the refusal comes from the two-card limit and not from a stale
  // purchase.
  c.say({ type: "action", action: "ikinci_kart", el_kimligi: gs.avantaj_el, satin_al_no: 1 });
  expect(await c.next("ikinci_kart")).toMatchObject({
    ok: false,
    hata: "Bu elde zaten iki kartın var",
  });
  // Of three attempts only the accepted one was paid for, so the balance is down by exactly one
  // price.
  expect(profile.jeton).toBe(before - ADVANTAGE_PRICE);
  c.ws.terminate();
});
