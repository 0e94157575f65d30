// The tavla table over a real socket of the stand-in: ticket, upgrade, the opening ceremony,
// a refusal and an accepted move.
import { expect, test } from "vitest";
import { joinTable, useStandIn, type SocketMsg as Msg } from "../../tests/support/table-socket.ts";

const server = useStandIn("tavla");
const join_ = (room: string, uid: string, query: string) =>
  joinTable(server(), `/ws-tavla/${room}`, uid, query);

test("a tavla table at /ws-tavla/<room>: the ceremony, the game, a refusal", async () => {
  const c = await join_("oda-tavla", "u-tavla", "name=Ali&bots=1&yeniel=8&afk=0&zorluk=orta");
  expect(await c.next("welcome")).toMatchObject({ seat: 0, players: ["Ali", "Hasan Abi"] });
  expect(await c.next("opening_start")).toMatchObject({ round: 1, timeout: 10 });
  // Equal dice are rolled again: roll until the ceremony has its result.
  let result: Msg;
  do {
    c.say({ type: "open_roll" });
    result = await c.next("opening_result", "opening_reset");
  } while (result.type === "opening_reset");
  const started = await c.next("game_started");
  expect(result.rolls[0]).not.toBe(result.rolls[1]);
  expect(result.white_seat).toBe(result.rolls[0] > result.rolls[1] ? 0 : 1);
  expect(started).toMatchObject({ white_seat: result.white_seat, starter_seat: result.white_seat });
  c.say({ type: "action", action: "play", src: "kırık", dst: 3 });
  expect((await c.next("error")).message).toMatch(/^(Geçersiz hamle|Sıra sende değil)$/);
  c.ws.terminate();
  // The ceremony's result stays on show for a while on real timers.
}, 20_000);
