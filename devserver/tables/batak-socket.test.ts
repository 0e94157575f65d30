// The batak table over a real socket of the stand-in: ticket, upgrade, moves and answers.
import { expect, test } from "vitest";
import { joinTable, useStandIn, type SocketMsg as Msg } from "../../tests/support/table-socket.ts";

const server = useStandIn("batak");
const joinBatak = (room: string, uid: string, query: string) =>
  joinTable(server(), `/ws-batak/${room}`, uid, query);

test("a batak table at /ws-batak/<room>: welcome, the deal, refusals and an accepted bid", async () => {
  const c = await joinBatak(
    "oda-batak",
    "u-batak",
    "name=Ali&bots=3&yeniel=8&afk=0&zorluk=orta&tur=esli&avatar=cay&yanci=0&yancilimit=0",
  );
  // The page's names arrive without a team mark: the table strips a trailing " (A)" or " (B)" even
  // though this query asks for the paired variant.
  expect(await c.next("welcome")).toMatchObject({
    seat: 0,
    num_players: 4,
    players: ["Ali", "Hasan Abi", "Ayşe Teyze", "Kemal Usta"],
  });
  // Seat 0 speaks first because the turn starts after the dealer: from dealer 3 in four seats, (3
  // + 1) % 4 = 0.
  expect(await c.next("game_started")).toMatchObject({
    round: 1,
    dealer: 3,
    state: { phase: "ihale", current: 0, min_bid: 4, max_bid: 13 },
  });
  const { cards } = (await c.next("hand")) as { cards: Msg[] };
  expect(cards).toHaveLength(13);
  // A card from the player's own hand is still refused during the bidding, so the refusal concerns
  // the phase and not the card.
  c.say({ type: "action", action: "play", card: cards[0] });
  expect(await c.next("error")).toEqual({ type: "error", message: "Oyun aşaması değil" });
  c.say({ type: "action", action: "bid", amount: "7x" });
  expect(await c.next("error")).toEqual({ type: "error", message: "İhale 4..13 arası olmalı" });
  c.say({ type: "action", action: "bid", amount: 6 });
  // An accepted bid sends the hand again before the state. Bidding moves no cards, so it must
  // equal the dealt one.
  expect(((await c.next("hand")) as { cards: Msg[] }).cards).toEqual(cards);
  expect(await c.next("state")).toMatchObject({
    event: { seat: 0, action: "bid", amount: 6 },
    state: { current: 1, winning_bid: 6, bid_winner: 0, bids: { "0": 6 } },
  });
  c.ws.terminate();
});
