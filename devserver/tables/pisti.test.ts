// Pişti at the stand-in: the page's own room over a real socket, at two and four seats, and
// a coffee-house table whose seat lobby has as many seats as the coffee's table.
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeConn } from "../../tests/support/fake-conn.ts";
import { joinTable, useStandIn } from "../../tests/support/table-socket.ts";
import { type CoffeeTableRecord } from "../coffee-rooms.ts";
import { plantCoffee } from "../../tests/support/coffee-fixture.ts";
import type { ServerContext, State } from "../context.ts";
import type { TableConnection, TableScript } from "./connections.ts";
import { installTableHost } from "./host.ts";
import { PISTI_TABLE } from "./pisti.ts";

/** The people the coffee of these tests let in. */
const MEMBERS = ["host-uid", "m-uid"];

/**
 * Messages carry different fields for each type, so the tests read them unchecked; a misspelled
 * field shows up as undefined in an assertion, not as a type error.
 */
type Msg = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

describe("over a socket", () => {
  const server = useStandIn("pisti");
  const joinRoom = (room: string, uid: string, query: string) =>
    joinTable(server(), `/ws-pisti/${room}`, uid, query);

  it.each([
    ["2", 2],
    ["4", 4],
  ])(
    "kisi=%s seats %i; a card not in hand gets no answer, a card of the hand is played",
    async (kisi, n) => {
      // bots is n - 1, so kisi=4 asks for three bots beside Ali. A bots value other than 0 is also
      // what makes `ownRoom` of PISTI_TABLE hold.
      const c = await joinRoom(
        `oda-${kisi}`,
        `u-${kisi}`,
        `name=Ali&bots=${n - 1}&zorluk=zor&kisi=${kisi}`,
      );
      const welcome = await c.next("welcome");
      expect(welcome).toMatchObject({ seat: 0, num_players: n, afk_seconds: 0 });
      expect(welcome.players).toEqual(["Ali", "Hasan Abi", "Ayşe Teyze", "Kemal Usta"].slice(0, n));
      expect(await c.next("game_started")).toMatchObject({
        round: 1,
        state: { turn: 0, middle_hidden: 3 },
      });
      const { cards } = await c.next("hand");
      expect(cards).toHaveLength(4);
      // No suit has a rank 99, so this play can't match the hand. It goes out before the legal
      // card, so an answer to it would arrive ahead of the next hand.
      c.say({ type: "action", action: "play", card: { suit: "maca", rank: 99 } });
      c.say({ type: "action", action: "play", card: cards[0] });
      const hand = await c.next("hand");
      // Only cards[0] was played, so the other three must remain in their old order.
      expect(hand.cards).toEqual(cards.slice(1));
      const state = await c.next("state");
      expect(state.event).toMatchObject({ seat: 0, played: cards[0] });
      expect(c.queue.some((m) => m.type === "error")).toBe(false);
      c.ws.terminate();
    },
  );
});

describe("at a coffee-house table", () => {
  let script: TableScript;
  let state: State;

  // Installs a new host on an empty state and keeps the script registered for pişti's one socket
  // path. It must run before `coffeeTable`, which plants into `state`, and before `joinTable`,
  // which calls `script`.
  function host() {
    state = {} as State;
    const ctx = { tables: { register: (_p: string, s: TableScript) => (script = s) }, state };
    installTableHost(ctx as unknown as ServerContext, [PISTI_TABLE]);
  }

  function coffeeTable(kisi: number): string {
    const masa = `p${kisi}-abc123`;
    const t: CoffeeTableRecord = {
      masa,
      masa_ad: "",
      oyun: "pisti",
      oyun_ad: "Pişti",
      kuran: "Host",
      kuran_key: "host-uid",
      kisi,
      esli: false,
      yol: "/pisti",
      ayar: { zengin: false, yanci: 0 },
    };
    plantCoffee(state, `k${kisi}`, [t], MEMBERS);
    return masa;
  }

  // Hides the imported `joinTable` within this block. The query claims kisi=2 for both table
  // sizes, and `coffeeQuery` overwrites it with the coffee's number, so the four-seat run still
  // expects num_players 4.
  const joinTable = (masa: string, uid: string, name: string) => {
    // the query may say anything about the seats; the coffee's table decides
    const c = fakeConn(`/ws-pisti/${masa}`, uid, `name=${name}&bots=0&kisi=2`);
    script(c as unknown as TableConnection);
    return c;
  };

  afterEach(() => vi.useRealTimers());

  it.each([2, 4])(
    "a %i-seat coffee table: the lobby, bots added, each person their own hand",
    (kisi) => {
      // The clock is replaced before the host exists, so the timers it sets later, the bots'
      // included, run only when the test advances them.
      vi.useFakeTimers();
      host();
      const masa = coffeeTable(kisi);
      const h = joinTable(masa, "host-uid", "Ali");
      const m = joinTable(masa, "m-uid", "Veli");
      expect(h.of("welcome_lobi")[0]).toMatchObject({ ben_host: true, num_players: kisi });
      // Veli came second but sits first, so each seat must follow the number asked for and not the
      // order of arrival or of sitting.
      m.say({ type: "otur", seat: 1 });
      h.say({ type: "otur", seat: 0 });
      // At two seats this loop adds nobody; at four it puts bots on seats 2 and 3, so every seat
      // is taken before `basla`.
      for (let s = 2; s < kisi; s++) h.say({ type: "bot_ekle", seat: s });
      expect(h.of("lobi").at(-1)!.koltuklar).toHaveLength(kisi);
      h.say({ type: "basla" });
      expect(h.of("welcome").at(-1)).toMatchObject({ seat: 0, num_players: kisi });
      expect(m.of("welcome").at(-1)).toMatchObject({
        seat: 1,
        players: expect.arrayContaining(["Ali", "Veli"]),
      });
      const mine = h.of("hand").at(-1)! as Msg;
      const theirs = m.of("hand").at(-1)! as Msg;
      expect(mine.seat).toBe(0);
      expect(theirs.seat).toBe(1);
      // Looks at every hand Ali ever got, not just the last, because a single one for another seat
      // would show him someone else's cards.
      expect(h.of("hand").every((x) => x.seat === 0)).toBe(true);
      // seat 1 may not play for seat 0; seat 0 plays, then seat 1
      m.say({ type: "action", action: "play", card: theirs.cards[0] });
      expect(m.of("error")).toEqual([]);
      h.say({ type: "action", action: "play", card: mine.cards[0] });
      expect((m.of("state").at(-1) as Msg).event).toMatchObject({ seat: 0 });
      vi.advanceTimersByTime(1000);
      // The same card as in the early attempt: that one was ignored, so the card is still in
      // Veli's hand and can be played now that seat 0 has moved.
      m.say({ type: "action", action: "play", card: theirs.cards[0] });
      const last = h.of("state").filter((x) => (x as Msg).event?.seat === 1);
      expect(last.length).toBeGreaterThan(0);
      for (const c of [h, m]) c.close();
    },
  );
});
