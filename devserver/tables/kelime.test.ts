import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { coffeeTableOf, quickSeatFor } from "../../tests/support/table-roads.ts";
import { joinTable, useStandIn, type TableClient } from "../../tests/support/table-socket.ts";
import { IPUCU_FIYATI, KELIME_MSG } from "../kelime-routes.ts";
import { START_TOKENS, profileStoreOf } from "../profile-store.ts";
import { findQuickTable } from "../quick-routes.ts";
import { KELIME_TEXT, KELIME_TIMING } from "./kelime.ts";
import { MSG_QUICK_NO_SEAT } from "./road-seats.ts";

const server = useStandIn("kelime-masa");
let seq = 0;

/**
 * Opens a table with two people. The host's welcome is awaited before the guest joins, which fixes
 * the seats at 0 and 1; the guest's own welcome is left for the test to read.
 */
async function masa(
  zengin = false,
): Promise<{ host: TableClient; guest: TableClient; path: string }> {
  // The counter goes up before the ids are built, so the first table has av-1, kurucu-1 and
  // misafir-1. A test may rebuild the guest's uid from `seq` as long as it has not called `masa`
  // again.
  const path = `/ws-kelime/av-${++seq}`;
  const q = (name: string) =>
    `name=${encodeURIComponent(name)}&sure=60&kisi=4&avatar=cay&zengin=${zengin ? 1 : 0}`;
  const host = await joinTable(server(), path, `kurucu-${seq}`, q("Kurucu"));
  await host.next("welcome");
  const guest = await joinTable(server(), path, `misafir-${seq}`, q("<b>Misafir</b>"));
  return { host, guest, path };
}

describe("the word hunt table", () => {
  test("seats players, lets only the host start, counts words and ends on the first to finish", async () => {
    const { host, guest } = await masa();
    const w = await guest.next("welcome");
    // The name comes back exactly as typed, markup included, so a page has to show it as text.
    expect(w).toMatchObject({ seat: 1, players: ["Kurucu", "<b>Misafir</b>"], sure: 60 });
    expect((await host.next("player_joined")).players[1]).toBe("<b>Misafir</b>");

    guest.say({ type: "action", action: "baslat" });
    expect(await guest.next("error")).toEqual({ type: "error", message: KELIME_TEXT.kurucu });

    host.say({ type: "action", action: "baslat" });
    const g = await guest.next("game_started");
    expect(g.ipucu_fiyat).toBe(IPUCU_FIYATI);
    const words: string[] = g.bolum.kelimeler;

    // An overlong word gets the same answer as an unknown one, and the socket stays usable: the
    // next word on it is counted.
    guest.say({ type: "action", action: "kelime", kelime: "x".repeat(5000) });
    expect((await guest.next("error")).message).toBe(KELIME_TEXT.yok);
    guest.say({ type: "action", action: "kelime", kelime: words[0] });
    // Ten points a letter, so a five-letter word brings 50. The exact match also shows that the
    // other players learn the count and the points but not the word.
    expect(await host.next("progress")).toEqual({
      type: "progress",
      seat: 1,
      adet: 1,
      puan: 10 * words[0].length,
    });
    guest.say({ type: "action", action: "kelime", kelime: words[0] });
    expect((await guest.next("error")).message).toBe(KELIME_TEXT.zaten);

    // The host finds the full list, so the hunt ends before its 60 seconds are up. The guest's
    // count is still 1, so the repeated word added nothing.
    for (const k of words) host.say({ type: "action", action: "kelime", kelime: k });
    const over = await guest.next("game_over");
    expect(over).toMatchObject({ erken: true, kazanan: 0, kelimeler: words });
    expect(over.adetler).toEqual([words.length, 1]);
    host.ws.close();
    guest.ws.close();
  });

  test("a player back during a hunt gets the scores and may send the words it found meanwhile", async () => {
    const { host, guest, path } = await masa();
    await guest.next("welcome");
    host.say({ type: "action", action: "baslat" });
    const g = await guest.next("game_started");
    guest.say({ type: "action", action: "kelime", kelime: g.bolum.kelimeler[0] });
    await guest.next("progress");
    guest.ws.close();
    // The seat goes by the uid: the same one on the same path gets seat 1 back, though the name in
    // the query has changed.
    const back = await joinTable(server(), path, `misafir-${seq}`, "name=Misafir&sure=60&kisi=4");
    expect((await back.next("welcome")).seat).toBe(1);
    const p = await back.next("progress");
    // Seat 0 has found nothing and is reported all the same, so the returning page gets the scores
    // from the first seat on.
    expect(p.seat).toBe(0);
    // the word found before the loss is still counted; one sent again is refused, not doubled
    back.say({ type: "action", action: "kelime", kelime: g.bolum.kelimeler[1] });
    let mine = await back.next("progress");
    // The replayed score of seat 1, with one word, may still come first, so the loop reads on to
    // the count of 2. Had the earlier word been lost, the count would stop at 1.
    while (mine.seat !== 1 || mine.adet < 2) mine = await back.next("progress");
    expect(mine.adet).toBe(2);
    host.ws.close();
    back.ws.close();
  });

  test("a hint in rich mode opens two words against the player's tokens, once per hunt", async () => {
    const { host, guest } = await masa(true);
    await guest.next("welcome");
    host.say({ type: "action", action: "baslat" });
    const g = await guest.next("game_started");
    expect(g).toMatchObject({ zengin: true, avantaj_no: 1 });
    // A purchase names the hunt and a purchase number. This one names another hunt and is refused
    // without using up number 1, which the next request sends again.
    guest.say({ type: "action", action: "ipucu", el_kimligi: "baska", satin_al_no: 1 });
    expect((await guest.next("ipucu")).ok).toBe(false);
    guest.say({ type: "action", action: "ipucu", el_kimligi: g.avantaj_el, satin_al_no: 1 });
    const ip = await guest.next("ipucu");
    expect(ip).toMatchObject({
      ok: true,
      kelimeler: g.bolum.kelimeler.slice(0, 2),
      jeton: START_TOKENS - IPUCU_FIYATI,
    });
    // The stored balance is down by one price, so the refused request cost nothing.
    expect(profileStoreOf(server().state).profile(`misafir-${seq}`).jeton).toBe(
      START_TOKENS - IPUCU_FIYATI,
    );
    // This request carries the fresh number from the last reply, so it is refused for being the
    // second in the hunt and not for an old number.
    guest.say({
      type: "action",
      action: "ipucu",
      el_kimligi: g.avantaj_el,
      satin_al_no: ip.avantaj_no,
    });
    expect(await guest.next("ipucu")).toMatchObject({ ok: false, hata: KELIME_TEXT.paket });
    host.ws.close();
    guest.ws.close();
  });

  test("a table without rich mode sells no hints", async () => {
    const { host, guest } = await masa(false);
    await guest.next("welcome");
    host.say({ type: "action", action: "baslat" });
    const g = await guest.next("game_started");
    // The same request is accepted at a rich table; only the table's mode differs here.
    guest.say({ type: "action", action: "ipucu", el_kimligi: g.avantaj_el, satin_al_no: 1 });
    expect(await guest.next("ipucu")).toMatchObject({ ok: false, hata: KELIME_MSG.zengin });
    host.ws.close();
    guest.ws.close();
  });

  test("at a coffee table its creator is the host though members came first, and has a seat kept; the creator's form sets the seats and length, the coffee the rich mode", async () => {
    const masa = coffeeTableOf(
      server(),
      "kelimeavi",
      "kahve-kurucu",
      { kisi: 4, ayar: { zengin: true, yanci: 0 } },
      ["kahve-uye", "kahve-ikinci", "kahve-dorduncu"],
    );
    const path = `/ws-kelime/${masa}`;
    const come = (uid: string, q: string) => joinTable(server(), path, uid, `name=${uid}&${q}`);
    const member = await come("kahve-uye", "sure=90&kisi=2&zengin=0");
    // The first member's length holds until the creator comes, but the rich mode is already the
    // coffee's, against the zengin=0 in the query.
    expect(await member.next("welcome")).toMatchObject({ seat: 0, sure: 90, zengin: true });
    member.say({ type: "action", action: "baslat" });
    expect((await member.next("error")).message).toBe(KELIME_TEXT.kurucu);
    // the last seat of two waits for the creator
    const early = await come("kahve-ikinci", "sure=90&kisi=2");
    expect(await early.next("join_denied")).toMatchObject({ message: KELIME_TEXT.dolu });
    const host = await come("kahve-kurucu", "sure=120&kisi=3");
    expect(await host.next("welcome")).toMatchObject({ seat: 1, sure: 120 });
    // the creator chose three seats: one more person sits, the next finds the table full
    const second = await come("kahve-ikinci", "sure=90&kisi=2");
    // The person refused a moment ago now sits, since the creator's three seats replaced the first
    // member's two. The kisi in a later member's query changes nothing.
    expect(await second.next("welcome")).toMatchObject({ seat: 2 });
    const fourth = await come("kahve-dorduncu", "sure=90&kisi=4");
    expect(await fourth.next("join_denied")).toMatchObject({ message: KELIME_TEXT.dolu });
    host.say({ type: "action", action: "baslat" });
    expect(await member.next("game_started")).toMatchObject({ sure: 120, zengin: true });
    for (const c of [host, member, second]) c.ws.close();
  });

  describe("at a quick table", () => {
    // The timing object is shared and is changed in place, so a copy is kept to put the usual
    // pause back after these tests.
    const saved = { ...KELIME_TIMING };
    beforeAll(() => Object.assign(KELIME_TIMING, { sonrakiMs: 50 }));
    afterAll(() => Object.assign(KELIME_TIMING, saved));

    test("only the people the lobby sent sit; a hunt starts when both are here, the next after the result", async () => {
      const a = await quickSeatFor(server(), "kelimeavi", "hizli-a");
      const b = await quickSeatFor(server(), "kelimeavi", "hizli-b");
      expect(b.masa).toBe(a.masa);
      const path = `/ws-kelime/${a.masa}`;
      const q = (name: string, bilet: string) => `name=${name}&sure=60&kisi=8&bilet=${bilet}`;
      // a socket without the seat the lobby reserved is turned away
      const stranger = await joinTable(server(), path, "hizli-c", q("C", a.bilet));
      expect(await stranger.next("join_denied")).toMatchObject({ message: MSG_QUICK_NO_SEAT });

      const ca = await joinTable(server(), path, "hizli-a", q("Ayla", a.bilet));
      expect(await ca.next("welcome")).toMatchObject({ seat: 0, players: ["Ayla"] });
      // The test holds the stored record itself, so the later check of `basladi` sees the change
      // without another lookup.
      const record = findQuickTable(server().state, a.masa)!;
      expect(record.seats[0]).toMatchObject({ ad: "Ayla", arrived: true });
      expect(record.basladi).toBe(false);
      // nobody holds the start button at a quick table
      ca.say({ type: "action", action: "baslat" });
      expect((await ca.next("error")).message).toBe(KELIME_TEXT.kurucu);

      const cb = await joinTable(server(), path, "hizli-b", q("Bora", b.bilet));
      // No start message was accepted; the arrival of the second reserved person sets the hunt
      // going.
      const g = await ca.next("game_started");
      await cb.next("game_started");
      expect(record.basladi).toBe(true);
      for (const k of g.bolum.kelimeler) ca.say({ type: "action", action: "kelime", kelime: k });
      expect(await cb.next("game_over")).toMatchObject({ kazanan: 0, erken: true });
      // The first start was already read on this socket, so this is a second hunt, begun by the
      // table after the shortened pause of 50 ms.
      const next = await cb.next("game_started");
      expect(next.bolum).toBeDefined();
      ca.ws.close();
      cb.ws.close();
    });
  });
});
