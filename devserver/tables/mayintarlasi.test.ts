import { describe, expect, test } from "vitest";
import { coffeeTableOf } from "../../tests/support/table-roads.ts";
import { joinTable, useStandIn, type TableClient } from "../../tests/support/table-socket.ts";
import { TEXTS } from "./mayintarlasi.ts";

const server = useStandIn("mayin");
const path = (id: string) => `/ws-mayintarlasi/${id}`;

/**
 * Reads `mine_state` messages one after another and drops those the predicate rejects, so
 * snapshots caused by other people's joins do not upset a test. Without a predicate the first
 * snapshot is taken. If none ever fits, the loop goes on until the test runner's own time limit.
 */
async function state(c: TableClient, ok: (m: Record<string, any>) => boolean = () => true) {
  for (;;) {
    const m = await c.next("mine_state");
    if (ok(m)) return m;
  }
}

describe("the stand-in minefield", () => {
  test("the host sets up, adds a bot, starts; a stale revision is refused; a mine passes the turn", async () => {
    const a = await joinTable(server(), path("t1"), "uid-a", "name=Ay%C5%9Fe&avatar=cay");
    const first = await state(a);
    expect(first.host).toBe("uid-a");
    expect(first.players[0]).toMatchObject({ uid: "uid-a", name: "Ayşe", bot: false });
    expect(first.state).toBeNull();
    const b = await joinTable(server(), path("t1"), "uid-b", "name=Bora");
    await state(b);
    // only the host may start
    b.say({ type: "start" });
    expect((await b.next("error")).message).toBe(TEXTS.notHost);
    a.say({ type: "settings", level: "orta", bot_level: "orta" });
    // The snapshot sent to this client for the second player's join may still be waiting, so the
    // predicate looks for both new settings.
    await state(a, (m) => m.level === "orta" && m.bot_level === "orta");
    a.say({ type: "add_bot" });
    const withBot = await state(a, (m) => m.players.filter(Boolean).length === 3);
    // Seats 0 and 1 are taken by the two people, so the bot lands on index 2 with the first unused
    // bot name.
    expect(withBot.players[2]).toMatchObject({ name: "Kevser", bot: true });
    a.say({ type: "start" });
    const s1 = await state(a, (m) => !!m.state);
    // Three seats are filled, and a round is competitive from two seats up, bots included.
    expect(s1.state).toMatchObject({ width: 16, height: 16, phase: "ready", competitive: true });
    // an old revision is refused and nothing changes
    a.say({
      type: "action",
      action: "open",
      cell: 0,
      value: true,
      round_id: s1.round_id,
      revision: s1.revision - 1,
    });
    expect((await a.next("error")).message).toBe(TEXTS.stale);
    // out of turn
    b.say({
      type: "action",
      action: "open",
      cell: 0,
      value: true,
      round_id: s1.round_id,
      revision: s1.revision,
    });
    // The revision sent here is the current one, since staleness is checked before the turn and
    // would otherwise hide this refusal.
    expect((await b.next("error")).message).toBe(TEXTS.turn);
    a.say({
      type: "action",
      action: "open",
      cell: 0,
      value: true,
      round_id: s1.round_id,
      revision: s1.revision,
    });
    // The first open takes the board from ready to playing, and the expectations below rely on it
    // clearing cells and keeping the turn.
    let s = await state(a, (m) => m.state.phase === "playing");
    expect(s.turn).toBe(0);
    expect(s.players[0].cleared).toBeGreaterThan(0);
    // keep opening closed cells until a mine passes the turn
    while (s.turn === 0 && s.state.phase === "playing") {
      // The test reads -2 as a closed cell and opens the first one it finds.
      const cell = s.state.cells.indexOf(-2);
      a.say({
        type: "action",
        action: "open",
        cell,
        value: true,
        round_id: s.round_id,
        revision: s.revision,
      });
      // Waiting for a higher revision matters: sending the next open with the old number would be
      // refused as stale and the loop would hang.
      s = await state(a, (m) => m.revision > s.revision);
    }
    // A lucky run can clear the board without touching a mine, so the checks on the passed turn
    // apply only while the round still runs.
    if (s.state.phase === "playing") {
      expect(s.turn).toBe(1);
      expect(s.players[0].hits).toBe(1);
      expect(s.last_move).toMatchObject({ name: "Ayşe", hit: true });
    }
    a.ws.close();
    b.ws.close();
  });

  test("a lone player plays a solo round where a mine ends it", async () => {
    const a = await joinTable(server(), path("t2"), "uid-c", "name=Can");
    await state(a);
    a.say({ type: "start" });
    let s = await state(a, (m) => !!m.state);
    // With one seat filled the board is not competitive, so `turn` stays on this player for the
    // whole round.
    expect(s.state.competitive).toBe(false);
    // The ready phase belongs in the condition because the very first open happens inside this
    // loop.
    while (s.state.phase === "ready" || s.state.phase === "playing") {
      const cell = s.state.cells.indexOf(-2);
      a.say({
        type: "action",
        action: "open",
        cell,
        value: true,
        round_id: s.round_id,
        revision: s.revision,
      });
      s = await state(a, (m) => m.revision > s.revision);
    }
    expect(["won", "lost"]).toContain(s.state.phase);
    expect(Number.isInteger(s.elapsed) && s.elapsed >= 0).toBe(true);
    a.say({
      type: "action",
      action: "open",
      cell: 0,
      value: true,
      round_id: s.round_id,
      revision: s.revision,
    });
    // The round is over, and that is tested before the revision and the turn, so even an
    // up-to-date action gets this answer.
    expect((await a.next("error")).message).toBe(TEXTS.noRound);
    a.ws.close();
  });

  test("bots play their turns on the server", async () => {
    const a = await joinTable(server(), path("t3"), "uid-d", "name=Deniz");
    await state(a);
    a.say({ type: "add_bot" });
    await state(a, (m) => m.players.filter(Boolean).length === 2);
    a.say({ type: "start" });
    let s = await state(a, (m) => !!m.state);
    // open until the turn passes to the bot, then wait for the bot's move
    while (s.turn === 0 && (s.state.phase === "ready" || s.state.phase === "playing")) {
      const cell = s.state.cells.indexOf(-2);
      a.say({
        type: "action",
        action: "open",
        cell,
        value: true,
        round_id: s.round_id,
        revision: s.revision,
      });
      s = await state(a, (m) => m.revision > s.revision);
    }
    if (s.state.phase === "playing") {
      // Remembers the move count at the moment the bot gets the turn, so that only a later move
      // satisfies the wait below.
      const moves = s.state.moves;
      const after = await state(a, (m) => m.state.moves > moves);
      expect(after.last_move.name).toBe("Kevser");
    }
    a.ws.close();
  });

  test("a coffee's table is hosted by its founder even when a member's socket comes first", async () => {
    // The founder is recorded before anyone connects, which is why the member's earlier socket
    // does not become host.
    const masa = coffeeTableOf(server(), "mayintarlasi", "kurucu-t", {}, ["uye-t"]);
    const member = await joinTable(server(), path(encodeURIComponent(masa)), "uye-t", "name=Uye");
    expect((await state(member)).host).toBe("kurucu-t");
    member.say({ type: "start" });
    expect((await member.next("error")).message).toBe(TEXTS.notHost);
    const founder = await joinTable(server(), path(encodeURIComponent(masa)), "kurucu-t", "name=K");
    expect((await state(founder)).host).toBe("kurucu-t");
    founder.ws.close();
    member.ws.close();
  });
});
