/*
 * Drives the draughts table through the table host with fake connections and a fake clock, so bot
 * delays and the pause between games pass at once. Before each test the host is installed anew,
 * and the script it registers is kept in `script`; `join` hands that script a connection. The
 * tests then send actions with `say` and read the replies back from `sent`.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { BOT_MS } from "../../src/games/dama/offline-table.ts";
import { fakeConn } from "../../tests/support/fake-conn.ts";
import type { ServerContext, State } from "../context.ts";
import type { TableConnection, TableScript } from "./connections.ts";
import { DAMA_TABLE } from "./dama.ts";
import { installTableHost } from "./host.ts";

let script: TableScript;

beforeEach(() => {
  vi.useFakeTimers();
  const ctx = {
    tables: { register: (_p: string, s: TableScript) => (script = s) },
    state: {} as State,
  };
  installTableHost(ctx as unknown as ServerContext, [DAMA_TABLE]);
});
afterEach(() => vi.useRealTimers());

function join(room: string, uid = "u1", q = "name=Ali&zorluk=orta&yeniel=3&botmode=1") {
  const c = fakeConn(`/ws-dama/${room}`, uid, q);
  script(c as unknown as TableConnection);
  // The script's first messages are sent from timers, so the clock moves 1 ms before a test reads
  // `sent`.
  vi.advanceTimersByTime(1);
  return c;
}

test("a draughts room: the player on white against the bot, a bad index, a move and the answer", () => {
  const c = join("d1");
  expect(c.sent.map((m) => m.type)).toEqual(["welcome", "player_joined", "game_started"]);
  expect(c.sent[0]).toMatchObject({ seat: 0, players: ["Ali", "Hasan Abi"], uids: ["u1", null] });
  c.say({ type: "action", action: "move", index: 99 });
  expect(c.sent.at(-1)).toEqual({ type: "error", message: "Geçersiz hamle" });
  c.say({ type: "action", action: "move", index: 0 });
  expect(c.sent.at(-1)).toMatchObject({ type: "state", event: { seat: 0, from: 16, to: 24 } });
  // The bot's reply is one timer of BOT_MS, so moving the clock exactly that far plays it and
  // gives the turn back to seat 0.
  vi.advanceTimersByTime(BOT_MS);
  expect(c.sent.at(-1)).toMatchObject({ type: "state", event: { seat: 1 }, state: { turn: 0 } });
});

test("a whole game over the socket, and the next one starting with the bot", () => {
  const c = join("d2");
  let step = 0;
  // The cap on steps makes a game that never ends fail at the `game_over` count below instead of
  // hanging.
  for (; step < 20000 && c.of("game_over").length === 0; step++) {
    // `game_started` counts as a board too: before the first move no `state` message has been
    // sent.
    const last = c.sent
      .filter((m) => m.type === "state" || m.type === "game_started")
      .at(-1) as unknown as { state: { turn: number; actions: unknown[] } };
    if (last.state.turn === 0)
      c.say({ type: "action", action: "move", index: last.state.actions.length - 1 });
    else vi.advanceTimersByTime(BOT_MS);
  }
  expect(c.of("game_over")).toHaveLength(1);
  vi.advanceTimersByTime(3000);
  expect(c.of("game_started").at(-1)).toMatchObject({ round: 2, state: { turn: 1 } });
});

test("a player who comes back to the room finds the board where it was", () => {
  const c = join("d3");
  c.say({ type: "action", action: "move", index: 2 });
  vi.advanceTimersByTime(BOT_MS);
  // Taken after the bot has answered, so it is the player's turn and no bot move can change the
  // board while the socket is away.
  const board = c.of("state").at(-1)!.state;
  c.close();
  const again = join("d3");
  expect(again.sent[0]).toMatchObject({ type: "welcome", seat: 0 });
  expect(again.of("state").at(-1)!.state).toEqual(board);
});
