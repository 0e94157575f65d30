// The stand-in's retro co-op tables over real sockets: two seats and no bots, the host as the
// first person, the start with exactly two connected people, the engine run with each seat's
// latest input (the same run as the page's engine fed the same inputs), spectators, unseated
// and non-host messages ignored, the lobby again, and the run's result on the scoreboard.

import { afterEach, describe, expect, test } from "vitest";
import { createCoop, updateCoop } from "../../src/games/retro/engine.ts";
import type { RetroInput, RetroState } from "../../src/games/retro/types.ts";
import { socketPath } from "../../src/table/aksiyon/zarf.ts";
import {
  joinTable,
  useStandIn,
  type SocketMsg as Msg,
  type TableClient,
} from "../../tests/support/table-socket.ts";
import { clock, MSG_ACTION } from "./host.ts";
import { actionTable } from "./index.ts";
import { MSG_RETRO } from "./retro.ts";

const server = useStandIn("aksiyon-retro");
const realMs = clock.ms;
/**
 * Every client that sit opens is listed here. The splice below empties the list as it hands the
 * sockets over, so none is terminated twice by a later test.
 */
const open: TableClient[] = [];
afterEach(() => {
  clock.ms = realMs;
  for (const c of open.splice(0)) c.ws.terminate();
});

/**
 * Builds the query with the client's own socketPath and keeps only what follows the question mark,
 * so the table is joined with the fields a page would send. Extra fields, such as yanci for a
 * spectator, go in the same way.
 */
async function sit(mode: string, masa: string, uid: string, extra: Record<string, string> = {}) {
  const full = socketPath(
    mode,
    masa,
    { uid, name: uid, avatar: "cay" },
    new URLSearchParams(extra),
  );
  const c = await joinTable(server(), `/ws-${mode}/${masa}`, uid, full.split("?")[1]!);
  open.push(c);
  return c;
}

/**
 * Drops each snapshot that does not fit, so waits must be written in the order in which the
 * table's changes happen.
 */
async function snap(c: TableClient, pred: (m: Msg) => boolean, type = "zeziveriz_state") {
  for (;;) {
    const m = await c.next(type);
    if (pred(m)) return m;
  }
}
/** Waits until everything `c` said before has been taken (the answer to a sync comes after). */
async function taken(c: TableClient, type = "zeziveriz_state"): Promise<Msg> {
  // An older snapshot still in the queue would be returned at once and pass for the answer to the
  // sync, before the earlier messages had been taken.
  c.queue.length = 0;
  c.say({ type: "sync" });
  return c.next(type);
}
/**
 * An empty seat is null. A person whose connection dropped still counts, because the seat stays
 * theirs with connected set to false.
 */
const seated = (m: Msg) => (m.players as (Msg | null)[]).filter((p) => p).length;
const table = (masa: string, mode = "zeziveriz") =>
  actionTable(server().state, mode, `/ws-${mode}/${masa}`)!;
/**
 * This is the table's live state, not a copy: the tests below write lives, places and points into
 * it to bring a run to its end.
 */
const run = (masa: string, mode = "zeziveriz") =>
  (table(masa, mode).match as { driver: { match: RetroState } }).driver.match;
/** Steps the table's match as its timer does, `n` steps of 1/60 s. */
function step(masa: string, n: number, mode = "zeziveriz") {
  // Calls the game's tick directly, past the host's timer, so the number of steps is exact. The
  // clock must stand still meanwhile, or the timer would add steps of its own.
  const t = table(masa, mode);
  for (let i = 0; i < n; i++) t.game.tick(t.match, 1 / 60);
}

describe("the retro co-op table", () => {
  test("the host is the first; start needs exactly two connected people and the host", async () => {
    clock.ms = () => 0;
    const a = await sit("zeziveriz", "r1", "ay");
    const first = await snap(a, (m) => seated(m) === 1);
    expect(first).toMatchObject({ phase: "lobby", host: "ay", match: null, ranked: true });
    // The list has its full length even with one person seated, the free seat being null.
    expect(first.players).toHaveLength(2);
    a.say({ type: "start" });
    expect((await a.next("error")).message).toBe(MSG_ACTION.tooFew);
    // These tables have no settings to choose: the settings function returns the refusal text
    // whatever it is given.
    a.say({ type: "settings", level: 5 });
    expect((await a.next("error")).message).toBe(MSG_RETRO.badSetting);
    const b = await sit("zeziveriz", "r1", "be");
    await snap(a, (m) => seated(m) === 2);
    const c = await sit("zeziveriz", "r1", "ce");
    expect((await c.next("join_denied")).message).toBe(MSG_ACTION.full);
    b.say({ type: "start" });
    expect((await b.next("error")).message).toBe(MSG_ACTION.notHost);
    // A dropped connection keeps its seat but does not count towards the two connected people a
    // start needs, so the start below is refused like the one made alone.
    b.ws.terminate();
    await snap(a, (m) => m.players[1]?.connected === false);
    a.say({ type: "start" });
    expect((await a.next("error")).message).toBe(MSG_ACTION.tooFew);
    // The same uid gets its old seat back, where the third person was turned away from the full
    // table.
    const b2 = await sit("zeziveriz", "r1", "be");
    await snap(a, (m) => m.players[1]?.connected === true);
    a.say({ type: "start" });
    const playing = await snap(b2, (m) => m.phase === "playing" && !!m.match);
    expect(playing.match.heroes.map((h: Msg) => h.uid)).toEqual(["ay", "be"]);
    expect(playing.match.mode).toBe("zeziveriz");
  });

  test("the table's run is the page engine's run fed the same inputs, seq the highest taken", async () => {
    clock.ms = () => 0;
    const a = await sit("zeziveriz", "r2", "ay");
    const b = await sit("zeziveriz", "r2", "be");
    await snap(a, (m) => seated(m) === 2);
    a.say({ type: "start" });
    const playing = await snap(a, (m) => m.phase === "playing" && !!m.match);
    const round = playing.round_id;
    // The local run lists the people in the order of their seats, since heroes are compared by
    // position.
    const local = createCoop("zeziveriz", 0, [
      { uid: "ay", name: "ay", avatar: "cay" },
      { uid: "be", name: "be", avatar: "cay" },
    ]);
    // Each entry is a number of steps, then ay's input and be's input held for all of them.
    // Together they make 40 + 25 + 30 + 50 = 145 steps, about 2.4 seconds of play.
    const plan: [number, RetroInput, RetroInput][] = [
      [40, { x: 1 }, { x: 1, jump: true }],
      [25, { x: 1, attack: true }, { x: -1 }],
      [30, { x: 0.5, throw: true }, { x: 1, jump: true, attack: true }],
      [50, { x: 1, jump: true }, { x: 1, throw: true }],
    ];
    let seq = 0;
    for (const [n, ia, ib] of plan) {
      seq++;
      a.say({ type: "input", round_id: round, seq, ...ia });
      b.say({ type: "input", round_id: round, seq, ...ib });
      // Both inputs must have been taken before the steps run; otherwise the table would play the
      // first of them with the previous entry's controls and part from the local run.
      await taken(a);
      await taken(b);
      step("r2", n);
      for (let i = 0; i < n; i++) updateCoop(local, { ay: ia, be: ib }, 1 / 60);
    }
    // Both sides pass through JSON, so they are compared as the plain data a snapshot would carry.
    expect(JSON.parse(JSON.stringify(run("r2")))).toEqual(JSON.parse(JSON.stringify(local)));
    // an input older than the highest taken is dropped; the snapshot tells the highest taken
    a.say({ type: "input", round_id: round, seq: 1, x: -1 });
    const now = await taken(a);
    // Four entries were sent, so the highest is 4 and the late input numbered 1 leaves it
    // unchanged.
    expect(now.players[0].inputSeq).toBe(seq);
    expect(JSON.parse(JSON.stringify(now.match))).toEqual(JSON.parse(JSON.stringify(local)));
    // the held controls are still the last ones taken
    step("r2", 5);
    // Had the late input been taken, ay would now be held at x -1 in place of the 1 of the last
    // entry, and the places would differ.
    for (let i = 0; i < 5; i++) updateCoop(local, { ay: plan[3][1], be: plan[3][2] }, 1 / 60);
    expect(run("r2").heroes.map((h) => h.x)).toEqual(local.heroes.map((h) => h.x));
  });

  test("a spectator's input, another round's and a non-host's lobby are ignored", async () => {
    clock.ms = () => 0;
    const a = await sit("vorivadu", "r3", "ay");
    const b = await sit("vorivadu", "r3", "be");
    const w = await sit("vorivadu", "r3", "izleyen", { yanci: "1" });
    await snap(w, (m) => m.yancilar.length === 1 && seated(m) === 2, "vorivadu_state");
    w.say({ type: "start" });
    // Waits until the spectator's start has been handled; read any sooner, the phase would be
    // lobby whatever the table did with it.
    await taken(w, "vorivadu_state");
    expect(table("r3", "vorivadu").phase).toBe("lobby");
    a.say({ type: "start" });
    const playing = await snap(w, (m) => m.phase === "playing" && !!m.match, "vorivadu_state");
    const at = run("r3", "vorivadu").heroes.map((h) => h.x);
    // Two different reasons to ignore an input: the spectator names the right round but has no
    // seat, while be has a seat but names a round that is not being played.
    w.say({ type: "input", round_id: playing.round_id, seq: 5, x: 1 });
    b.say({ type: "input", round_id: "eski", seq: 5, x: 1 });
    await taken(w, "vorivadu_state");
    await taken(b, "vorivadu_state");
    step("r3", 30, "vorivadu");
    // nobody's input was taken: both heroes stood still
    expect(run("r3", "vorivadu").heroes.map((h) => h.x)).toEqual(at);
    expect(Object.keys(table("r3", "vorivadu").match as object)).toContain("controls");
    expect((table("r3", "vorivadu").match as { controls: object }).controls).toEqual({});
    // the run ends: only the host takes the table back to its lobby
    const m = run("r3", "vorivadu");
    // With no lives left the run is lost at its next steps. The clock, still until now, then moves
    // 20 ms at each read so that the host's own timer plays those steps and announces the end.
    m.heroes.forEach((h) => (h.lives = 0));
    let t = 0;
    clock.ms = () => (t += 20);
    const over = await snap(b, (x) => x.phase === "finished", "vorivadu_state");
    expect(over.match.phase).toBe("lost");
    b.say({ type: "lobby" });
    expect((await b.next("error")).message).toBe(MSG_ACTION.notHost);
    a.say({ type: "lobby" });
    const lobby = await snap(b, (x) => x.phase === "lobby", "vorivadu_state");
    expect(lobby.match).toBeNull();
    // The lobby gets a new round id, so an input sent late for the finished run no longer matches.
    expect(lobby.round_id).not.toBe(over.round_id);
  });

  test("a won run reaches the scoreboard: wins and the adventure board", async () => {
    clock.ms = () => 0;
    const a = await sit("zeziveriz", "r4", "kazanan");
    await sit("zeziveriz", "r4", "ortak");
    await snap(a, (m) => seated(m) === 2);
    a.say({ type: "start" });
    await snap(a, (m) => m.phase === "playing" && !!m.match);
    const m = run("r4");
    // Places both heroes just short of the exit with every enemy at no health, so the run can be
    // won within a few steps.
    m.heroes.forEach((h) => (h.x = m.exit - 5));
    for (const e of m.enemies) e.hp = 0;
    // Both heroes end the same run with the same chapter and time, so points decide the order on
    // the adventure board; these put kazanan first.
    m.heroes[0].points = 120;
    let t = 0;
    clock.ms = () => (t += 20);
    const over = await snap(a, (x) => x.phase === "finished");
    expect(over.match.phase).toBe("won");
    const board = async (q: string) =>
      (await (await fetch(`${server().url}/api/skorbord?oyun=zeziveriz&${q}`)).json()) as Msg;
    const adventure = await board("olcu=adventure&donem=month");
    // The run was played at level 0 and a won run is written as level + 1, hence chapter 1 for
    // both.
    expect(adventure.liste.map((r: Msg) => [r.sira, r.uid, r.bolum])).toEqual([
      [1, "kazanan", 1],
      [2, "ortak", 1],
    ]);
    // the more points first; each row holds the points its hero ended with
    expect(adventure.liste.map((r: Msg) => r.puan)).toEqual(
      over.match.heroes.map((h: Msg) => h.points),
    );
    expect(adventure.liste[0].sure_ms).toBeGreaterThan(0);
    const all = await board("olcu=speed&donem=all");
    // The names are sorted before comparing, so this checks who is on the speed board and not
    // their order.
    expect(all.liste.map((r: Msg) => r.uid).sort()).toEqual(["kazanan", "ortak"]);
    // the game counts on the wins board too (for people with a card only)
    const { scoreboardStoreOf } = await import("../scoreboard-routes.ts");
    const results = scoreboardStoreOf(server().state).results.filter((r) => r.oyun === "zeziveriz");
    // Exactly one row for each person: the table remembers the runs it has recorded, so asking
    // again whether this one is finished adds nothing.
    expect(results.map((r) => [r.uid, r.won])).toEqual([
      ["kazanan", true],
      ["ortak", true],
    ]);
  });
});
