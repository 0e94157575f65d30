// The 51 table over a real socket of the stand-in: ticket, upgrade, moves and answers.
import { expect, test } from "vitest";
import { joinTable, useStandIn, type SocketMsg as Msg } from "../../tests/support/table-socket.ts";

/**
 * Called again for each join, so the server is looked up while a test runs.
 */
const server = useStandIn("ellibir");
const join51 = (room: string, uid: string, query: string) =>
  joinTable(server(), `/ws-ellibir/${room}`, uid, query);

test("a 51 table at /ws-ellibir/<room>: welcome, the deal, a refusal and an accepted discard", async () => {
  const c = await join51("oda-51", "u-51", "name=Ali&bots=3&zorluk=orta&baraj=101&tur=9");
  expect(await c.next("welcome")).toMatchObject({ seat: 0, baraj: 101, mac_el: 9 });
  const started = await c.next("hand_started");
  // The opening seat holds 15 cards and starts in the `at` phase, so its first move is a discard
  // with no draw before it.
  expect(started).toMatchObject({ round: 1, dealer: 0, state: { turn: 0, faz: "at" } });
  const { cards } = (await c.next("hand")) as { cards: Msg[] };
  expect(cards).toHaveLength(15);
  // No card has rank 99, so the refusal does not depend on the deal.
  c.say({ type: "action", action: "at", card: { suit: "maca", rank: 99 } });
  expect(await c.next("error")).toEqual({ type: "error", message: "Kart elde yok" });
  c.say({ type: "action", action: "at", card: cards[0] });
  expect(await c.next("state")).toMatchObject({
    event: { kind: "at", seat: 0 },
    state: { turn: 1, faz: "cek", discard_tops: [cards[0], null, null, null] },
  });
  // The hand comes back one card shorter and in the same order, so a discard must not reshuffle
  // what the player holds.
  expect(((await c.next("hand")) as { cards: Msg[] }).cards).toEqual(cards.slice(1));
  c.ws.terminate();
});
