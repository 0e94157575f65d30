// The stand-in's arena table over real sockets: two to four people and no bots, the host's
// length and map, each player's loadout, the start with two connected people, the engine run
// with each seat's latest controls, the whole match as the snapshot's `state`, and a
// spectator's input refused.

import { afterEach, describe, expect, test } from "vitest";
import { socketPath } from "../../src/table/aksiyon/zarf.ts";
import {
  joinTable,
  useStandIn,
  type SocketMsg as Msg,
  type TableClient,
} from "../../tests/support/table-socket.ts";
import { ARENA_SEATS, MSG_ARENA } from "./arena.ts";
import { clock, MSG_ACTION } from "./host.ts";

const server = useStandIn("aksiyon-arena");
/**
 * Taken before any test swaps in its own clock: `clock` is one shared object, so a fake left in
 * place would run on into the next test.
 */
const realMs = clock.ms;
const open: TableClient[] = [];
afterEach(() => {
  clock.ms = realMs;
  // `splice(0)` empties the list as it hands over the sockets, so a client is closed once and the
  // next test starts with none.
  for (const c of open.splice(0)) c.ws.terminate();
});

/**
 * Joins with the query string that `socketPath` builds, so names are encoded as the page would
 * encode them. `extra` adds query fields, such as `yanci: "1"` to join as a spectator.
 */
async function sit(masa: string, uid: string, extra: Record<string, string> = {}) {
  const full = socketPath(
    "arena",
    masa,
    { uid, name: uid, avatar: "cay" },
    new URLSearchParams(extra),
  );
  const c = await joinTable(server(), `/ws-arena/${masa}`, uid, full.split("?")[1]!);
  open.push(c);
  return c;
}

/**
 * Snapshots that fail `pred` are dropped, so a test waits for a state to arrive instead of
 * counting messages. The loop sets no limit of its own.
 */
async function snap(c: TableClient, pred: (m: Msg) => boolean): Promise<Msg> {
  for (;;) {
    const m = await c.next("arena_state");
    if (pred(m)) return m;
  }
}
/**
 * An empty seat stays in `players` as null, so the array's length says nothing about how many
 * people have joined.
 */
const seated = (m: Msg) => (m.players as (Msg | null)[]).filter((p) => p).length;

describe("the arena table", () => {
  test("loadouts and settings in the lobby, two people start, the engine plays the whole state", async () => {
    const a = await sit("a1", "ay");
    const first = await snap(a, (m) => seated(m) === 1);
    expect(first).toMatchObject({
      phase: "lobby",
      host: "ay",
      state: null,
      duration: 180,
      map_kind: "labirent",
    });
    expect(first.players).toHaveLength(ARENA_SEATS);
    a.say({ type: "start" });
    expect((await a.next("error")).message).toBe(MSG_ACTION.tooFew);
    const b = await sit("a1", "be");
    await snap(a, (m) => seated(m) === 2);
    // `__proto__` is a name that plain objects inherit, so a bare key lookup would find it; it
    // must be refused like the unknown map `ay`.
    for (const bad of [{ duration: 90 }, { map_kind: "ay" }, { map_kind: "__proto__" }]) {
      a.say({ type: "settings", ...bad });
      expect((await a.next("error")).message).toBe(MSG_ARENA.badSetting);
    }
    b.say({ type: "settings", duration: 120 });
    expect((await b.next("error")).message).toBe(MSG_ACTION.notHost);
    a.say({ type: "settings", duration: 120, map_kind: "kamp", weapon: "star" });
    await snap(a, (m) => m.duration === 120 && m.map_kind === "kamp");
    b.say({ type: "loadout", weapon: "bazooka" });
    expect((await b.next("error")).message).toBe(MSG_ARENA.badSetting);
    b.say({ type: "loadout", weapon: "shotgun", throwable: "molotov", duration: 300 });
    const kitted = await snap(a, (m) => m.players[1]?.weapon === "shotgun");
    // a loadout changes the player's gear, never the table's length
    expect(kitted.duration).toBe(120);

    let t = 0;
    // Each reading moves time on by 100 ms, so ten readings make one second of table time however
    // little real time has passed.
    clock.ms = () => (t += 100);
    a.say({ type: "start" });
    const playing = await snap(b, (m) => m.phase === "playing" && !!m.state);
    const st = playing.state;
    expect(st.map_kind).toBe("kamp");
    expect(st.duration).toBe(120);
    // `ay` sent no loadout and keeps pistol and grenade: the `star` in its settings message did
    // not become its weapon.
    expect(st.fighters.map((f: Msg) => [f.uid, f.bot, f.weapon, f.throwable])).toEqual([
      ["ay", false, "pistol", "grenade"],
      ["be", false, "shotgun", "molotov"],
    ]);
    // a loadout during the round is refused
    b.say({ type: "loadout", weapon: "star" });
    expect((await b.next("error")).message).toBe(MSG_ACTION.notLobby);
    b.say({ type: "input", round_id: playing.round_id, seq: 1, forward: 1, heading: 0 });
    await snap(b, (m) => m.state?.elapsed > 0.5);
  });

  test("a spectator watches; its input moves nobody", async () => {
    const a = await sit("a2", "ay");
    const b = await sit("a2", "be");
    await snap(a, (m) => seated(m) === 2);
    const w = await sit("a2", "izleyen", { yanci: "1" });
    // Waiting for the listing makes sure the spectator is at the table before the round starts.
    await snap(w, (m) => m.yancilar.length === 1);
    let t = 0;
    clock.ms = () => (t += 100);
    a.say({ type: "start" });
    const playing = await snap(w, (m) => m.phase === "playing" && !!m.state);
    // Positions from the first playing snapshot, compared exactly after more than 2.5 s of match
    // time, which leaves the spectator's input time to show an effect.
    const at = playing.state.fighters.map((f: Msg) => [f.x, f.y]);
    w.say({ type: "input", round_id: playing.round_id, seq: 1, forward: 1 });
    const later = await snap(w, (m) => m.state?.elapsed > 2.5);
    expect(later.state.fighters.map((f: Msg) => f.uid)).toEqual(["ay", "be"]);
    // nobody asked to move, and the spectator has no fighter to move
    expect(later.state.fighters.map((f: Msg) => [f.x, f.y])).toEqual(at);
    // `b` is needed only for its seat, since one person cannot start; this line counts as a use of
    // the variable.
    void b;
  });
});
