// Dominoes and draughts over real sockets of the stand-in: ticket, upgrade, moves and answers.
import { expect, test } from "vitest";
import { joinTable, useStandIn, type SocketMsg as Msg } from "../../tests/support/table-socket.ts";

/**
 * `server` is a function, called inside `open` so that the running server is looked up when a test
 * connects, not when the module loads.
 */
const server = useStandIn("domino");
const open = (path: string, uid: string, query: string) => joinTable(server(), path, uid, query);

test("a domino table at /ws-domino/<room>: welcome, the hand, a refusal, a play", async () => {
  const c = await open("/ws-domino/oda-d", "u-dom", "name=Ali&bots=1&kisi=2&zorluk=orta");
  expect(await c.next("welcome")).toMatchObject({
    seat: 0,
    num_players: 2,
    players: ["Ali", "Hasan Abi"],
  });
  // Two hands of 7 leave 28 - 14 = 14 tiles in the boneyard.
  expect(await c.next("game_started")).toMatchObject({
    round: 1,
    state: { turn: 0, boneyard: 14 },
  });
  const hand = await c.next("hand");
  // No tile is named, so the play is refused and the turn stays with seat 0, which lets the next
  // play go through.
  c.say({ type: "action", action: "play", side: "any" });
  expect(await c.next("error")).toEqual({ type: "error", message: "Taş elde yok" });
  // An entry of `legal` carries the fields a play needs, so it is spread straight into the
  // message.
  c.say({ type: "action", action: "play", ...hand.legal[0] });
  expect((await c.next("hand")).tiles).toHaveLength(6);
  expect(await c.next("state")).toMatchObject({ state: { turn: 1, board: [hand.legal[0].tile] } });
  c.ws.terminate();
});

test("a draughts table at /ws-dama/<room>: welcome, the game, a bad index, a move", async () => {
  // Without `bots=0` in the query the draughts table counts as the page's own room, with the bot
  // on the other seat.
  const c = await open("/ws-dama/oda-m", "u-dama", "name=Ali&zorluk=orta&yeniel=3&botmode=1");
  expect(await c.next("welcome")).toMatchObject({ seat: 0, players: ["Ali", "Hasan Abi"] });
  expect(await c.next("game_started")).toMatchObject({ round: 1, state: { turn: 0 } });
  c.say({ type: "action", action: "move", index: 99 });
  expect(await c.next("error")).toEqual({ type: "error", message: "Geçersiz hamle" });
  c.say({ type: "action", action: "move", index: 0 });
  expect(await c.next("state")).toMatchObject({ event: { seat: 0, from: 16, to: 24 } });
  // The first `state` shows the player's own move; this second one is the bot's answer, which
  // comes later from a timer.
  expect(await c.next("state")).toMatchObject({ event: { seat: 1 }, state: { turn: 0 } });
  c.ws.terminate();
});
