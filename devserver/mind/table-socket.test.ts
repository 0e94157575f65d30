// The stand-in's mind tables over real sockets: bot tables, revisions and listed moves, the
// waiting room of a coffee-house table, and a stored bot hand resumed with devam=1.

import { describe, expect, it } from "vitest";
import { coffeeTableOf } from "../../tests/support/table-roads.ts";
import { joinTable, useStandIn, type TableClient } from "../../tests/support/table-socket.ts";
import {
  MSG_HOST_ONLY,
  MSG_NOT_LISTED,
  MSG_NOT_YOUR_TURN,
  MSG_SEATS_EMPTY,
  MSG_STALE,
} from "./table.ts";

const server = useStandIn("mind");

/**
 * The name carries markup on purpose and is percent-encoded to survive the query string. `extra`
 * is appended as it stands, so it must bring its own leading "&", as in "&devam=1".
 */
const Q = (extra = "") =>
  `name=${encodeURIComponent("<b>Ali</b>")}&avatar=cay&bots=1&zorluk=kolay&yeniel=3${extra}`;

/**
 * Reads on past `board_state` messages that have no `state`, as a table in its waiting room sends,
 * and returns the first one with a hand in play. Each call consumes what it reads, so two calls in
 * a row give two successive positions.
 */
async function state(c: TableClient) {
  for (;;) {
    const m = await c.next("board_state");
    if (m.state) return m;
  }
}

describe("a bot table", () => {
  it("seats the player against a bot, starts at once and lists the legal moves", async () => {
    const c = await joinTable(server(), "/ws-reversi/bot-reversi-1", "u1", Q());
    expect(await c.next("welcome")).toMatchObject({ seat: 0 });
    const m = await state(c);
    // The name must come back character for character as it was sent, markup included.
    expect(m.players[0]).toMatchObject({
      name: "<b>Ali</b>",
      uid: "u1",
      bot: false,
      connected: true,
    });
    expect(m.players[1]).toMatchObject({ bot: true, uid: "" });
    expect(m).toMatchObject({ bot_only: true, lobby: false, round: 1, checkpoint_saved: true });
    expect(m.state).toMatchObject({
      ply: 0,
      current_seat: 0,
      colors: [0, 1],
      over: false,
      wait_ms: 0,
    });
    // `toEqual` on the ids fixes their order as well as the set of opening moves.
    expect(m.state.actions.map((a: { id: string }) => a.id)).toEqual(["r19", "r26", "r37", "r44"]);
    c.ws.close();
  });

  it("refuses a stale revision, a move not listed and a move out of turn; then the bot answers", async () => {
    const c = await joinTable(server(), "/ws-reversi/bot-reversi-2", "u2", Q());
    const m = await state(c);
    // All three refused actions below must leave the revision as it is, because the same `rev` is
    // used again for the move that is accepted.
    const rev = m.state.revision;
    c.say({ type: "action", action: "move", move: "r19", revision: rev - 1 });
    expect(await c.next("error")).toMatchObject({ message: MSG_STALE });
    // The revision is current here, so the refusal can come only from the move itself.
    c.say({ type: "action", action: "move", move: "r0", revision: rev });
    expect(await c.next("error")).toMatchObject({ message: MSG_NOT_LISTED });
    // A move that is an object instead of a string gets the same answer as an unknown id, and the
    // socket stays usable for the next action.
    c.say({ type: "action", action: "move", move: { evil: true }, revision: rev });
    expect(await c.next("error")).toMatchObject({ message: MSG_NOT_LISTED });
    c.say({ type: "action", action: "move", move: "r19", revision: rev });
    const after = await state(c);
    expect(after.state).toMatchObject({ ply: 1, current_seat: 1, revision: rev + 1 });
    // Seat 1, the bot, is now to move. The player sends a listed move with the fresh revision,
    // which leaves the turn as the one ground for refusal. This has to arrive before the bot has
    // played, since its move would change the position.
    c.say({
      type: "action",
      action: "move",
      move: after.state.actions[0].id,
      revision: after.state.revision,
    });
    expect(await c.next("error")).toMatchObject({ message: MSG_NOT_YOUR_TURN });
    const bot = await state(c);
    expect(bot.state).toMatchObject({ ply: 2, current_seat: 0 });
    c.ws.close();
  });

  it("a resignation ends the hand for the other colour and clears the stored hand", async () => {
    const c = await joinTable(server(), "/ws-dokuztas/bot-dokuztas-1", "u3", Q());
    const m = await state(c);
    c.say({ type: "action", action: "resign", revision: m.state.revision });
    const end = await state(c);
    expect(end.state).toMatchObject({ over: true, winner: 1, reason: "<b>Ali</b> eli bıraktı." });
    // The flag was true when a bot hand began; once the hand is over there is nothing left to
    // resume, so it turns false.
    expect(end).toMatchObject({ wins: [0, 1], checkpoint_saved: false });
    expect(await c.next("game_over")).toMatchObject({ reason: "<b>Ali</b> eli bıraktı." });
    c.ws.close();
  });

  it("devam=1 goes on with the stored hand on a new table id; without it a new hand starts", async () => {
    const a = await joinTable(server(), "/ws-reversi/bot-reversi-3", "u4", Q());
    const m = await state(a);
    a.say({ type: "action", action: "move", move: "r19", revision: m.state.revision });
    // This first state shows the player's own move at ply 1 and is dropped; the next one has the
    // bot's answer at ply 2.
    await state(a);
    const mine = await state(a); // the bot's reply
    a.ws.close();
    // The table id is new and the user id is the same, so the stored hand has to be found through
    // the player and not the table.
    const b = await joinTable(server(), "/ws-reversi/bot-reversi-4", "u4", Q("&devam=1"));
    const back = await state(b);
    expect(back.state.board).toEqual(mine.state.board);
    expect(back.state.ply).toBe(2);
    b.ws.close();
    const c = await joinTable(server(), "/ws-reversi/bot-reversi-5", "u4", Q());
    expect((await state(c)).state.ply).toBe(0);
    c.ws.close();
  });
});

describe("a coffee-house table", () => {
  it("opens in a waiting room: the host adds a bot and starts; others may not", async () => {
    const host = await joinTable(
      server(),
      "/ws-satranc/kahve-1",
      "h1",
      "name=Host&bots=0&yeniel=3",
    );
    expect(await host.next("welcome")).toMatchObject({ seat: -1 });
    const room = await host.next("board_state");
    expect(room).toMatchObject({ lobby: true, host: "h1", bot_only: false, players: [null, null] });
    expect(room.state).toBeUndefined();
    // The host is in the room but has not sat down, so even the host's start is refused while
    // seats are empty.
    host.say({ type: "start" });
    expect(await host.next("error")).toMatchObject({ message: MSG_SEATS_EMPTY });
    host.say({ type: "sit", seat: 0 });
    // Sitting down brings a second `welcome`, now with the seat taken; the first one gave -1 for a
    // visitor without a seat.
    expect(await host.next("welcome")).toMatchObject({ seat: 0 });
    const guest = await joinTable(server(), "/ws-satranc/kahve-1", "g1", "name=Guest&bots=0");
    expect(await guest.next("welcome")).toMatchObject({ seat: -1 });
    guest.say({ type: "add_bot", seat: 1 });
    expect(await guest.next("error")).toMatchObject({ message: MSG_HOST_ONLY });
    host.say({ type: "add_bot", seat: 1 });
    host.say({ type: "start" });
    const started = await state(host);
    // The standard chess opening has 20 legal moves: 16 by pawns and 4 by knights.
    expect(started.state.actions.length).toBe(20);
    expect(started.checkpoint_saved).toBe(false);
    // The guest holds no seat but still receives the hand, at the same revision as the host.
    const seen = await state(guest);
    expect(seen.state.revision).toBe(started.state.revision);
    host.say({ type: "leave" });
    expect(await host.next("left")).toBeTruthy();
    host.ws.close();
    guest.ws.close();
  });

  it("is hosted by its founder even when a member's socket comes first", async () => {
    const masa = coffeeTableOf(server(), "mangala", "kurucu-m", {}, ["uye-m"]);
    const path = `/ws-mangala/${encodeURIComponent(masa)}`;
    // The member connects while the founder has no socket yet, so a rule of "first to arrive
    // hosts" would fail on the next assertions.
    const member = await joinTable(server(), path, "uye-m", "name=Uye&bots=0");
    expect(await member.next("welcome")).toMatchObject({ seat: -1 });
    expect(await member.next("board_state")).toMatchObject({ lobby: true, host: "kurucu-m" });
    member.say({ type: "add_bot", seat: 1 });
    expect(await member.next("error")).toMatchObject({ message: MSG_HOST_ONLY });
    const founder = await joinTable(server(), path, "kurucu-m", "name=Kurucu&bots=0");
    // Hosting does not bring a seat: the founder also starts at -1 and has to sit before starting.
    expect(await founder.next("welcome")).toMatchObject({ seat: -1 });
    founder.say({ type: "sit", seat: 0 });
    expect(await founder.next("welcome")).toMatchObject({ seat: 0 });
    founder.say({ type: "add_bot", seat: 1 });
    founder.say({ type: "start" });
    // Any revision will do; what counts is that a hand arrives at all, which shows the founder's
    // start was accepted.
    expect((await state(founder)).state.revision).toBeGreaterThanOrEqual(0);
    founder.ws.close();
    member.ws.close();
  });
});

describe("pacing", () => {
  it("a mangala sowing reports its motion as wait_ms and holds the bot until it is over", async () => {
    const c = await joinTable(server(), "/ws-mangala/bot-mangala-1", "u5", Q());
    const m = await state(c);
    // pit 1 holds four stones: 4 drops × 500 ms + 250 ms, and the turn passes
    c.say({ type: "action", action: "move", move: "p1", revision: m.state.revision });
    const after = await state(c);
    // The first stone drops into the starting pit itself, so four stones from pit 1 end in pit 4.
    expect(after.state.sowing).toMatchObject({ ply: 1, start: 1, drops: [1, 2, 3, 4] });
    // The full motion is 4 × 500 + 250 = 2250 ms, the upper bound below. The lower bound leaves
    // almost 250 ms for time that has already run when the state is reported.
    expect(after.state.wait_ms).toBeGreaterThan(2000);
    expect(after.state.wait_ms).toBeLessThanOrEqual(2250);
    c.ws.close();
  });
});
