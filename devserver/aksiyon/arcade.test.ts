// The stand-in's arcade tables over real sockets, sent raw frames as an attacker would: every
// arcade game with a page and a module has its table; four seats, the first joiner hosts; the
// lobby's settings and teams; the start with two connected humans; the real engine with each
// seat's latest controls (a repeated press number still carries them); a module's command with
// its refusal code; the return to the lobby in a new round; spectators who may only watch; the
// quick tables' and coffee houses' roads.

import { afterEach, describe, expect, test } from "vitest";
import type { GameModule } from "../../src/canvas-host/module.ts";
import { GAMES } from "../../src/games/registry.ts";
import { socketPath } from "../../src/table/aksiyon/zarf.ts";
import { coffeeTableOf, quickSeatFor } from "../../tests/support/table-roads.ts";
import {
  enrolledPlayer,
  joinTable,
  useStandIn,
  type SocketMsg as Msg,
  type TableClient,
} from "../../tests/support/table-socket.ts";
import { ARCADE_ACTION_GAMES, ARCADE_SEATS, MSG_ARCADE, arcadeTable } from "./arcade.ts";
import { clock, installActionGame, MSG_ACTION } from "./host.ts";

const server = useStandIn("aksiyon-arkad");
const realMs = clock.ms;
const open: TableClient[] = [];
afterEach(() => {
  clock.ms = realMs;
  for (const c of open.splice(0)) c.ws.terminate();
});

/** Each timer run of the host is told 100 ms have passed: the match runs three steps a run. */
const fastClock = () => {
  let t = 0;
  clock.ms = () => (t += 100);
};

async function sit(
  kind: string,
  masa: string,
  uid: string,
  extra: Record<string, string> = {},
): Promise<TableClient> {
  const path = `/ws-${kind}/${masa}`;
  // the address as the page makes it: every value URL-encoded
  const full = socketPath(
    kind,
    masa,
    { uid, name: uid, avatar: "cay" },
    new URLSearchParams(extra),
  );
  const c = await joinTable(server(), path, uid, full.split("?")[1]!);
  open.push(c);
  return c;
}

async function snap(c: TableClient, type: string, pred: (m: Msg) => boolean): Promise<Msg> {
  for (;;) {
    const m = await c.next(type);
    if (pred(m)) return m;
  }
}

const seated = (m: Msg) => (m.players as (Msg | null)[]).filter((p) => p).length;

describe("every arcade game with a page and a module has its table", () => {
  const kinds = ARCADE_ACTION_GAMES.map((g) => g.kind);

  test("found by the rows: the arcade games with a page", () => {
    const withPage = GAMES.filter((g) => g.arkad && g.sayfa).map((g) => g.id);
    expect(kinds.length).toBeGreaterThanOrEqual(3);
    for (const k of kinds) expect(withPage).toContain(k);
    for (const g of ARCADE_ACTION_GAMES) expect(g.seats).toBe(ARCADE_SEATS);
  });

  test.each(kinds)(
    "%s: first joiner hosts; settings and team in the lobby; start with two humans; the engine plays",
    async (kind) => {
      const masa = `${kind}-1`;
      const type = `${kind}_state`;
      const a = await sit(kind, masa, `${kind}-a`);
      const first = await snap(a, type, (m) => seated(m) === 1);
      expect(first).toMatchObject({ phase: "lobby", host: `${kind}-a`, match: null });
      expect(first.players).toHaveLength(ARCADE_SEATS);
      // one human cannot start
      a.say({ type: "start" });
      expect((await a.next("error")).message).toBe(MSG_ACTION.tooFew);
      const b = await sit(kind, masa, `${kind}-b`);
      await snap(a, type, (m) => seated(m) === 2);
      b.say({ type: "settings", rounds: 2 });
      expect((await b.next("error")).message).toBe(MSG_ACTION.notHost);
      a.say({ type: "settings", course: "<b>", rounds: 2 });
      expect((await a.next("error")).message).toBe(MSG_ARCADE.badSetting);
      a.say({ type: "settings", course: "vadi", rounds: 2, level: "zor", teamMode: true });
      const set = await snap(a, type, (m) => m.options.rounds === 2);
      expect(set.options).toEqual({ course: "vadi", rounds: 2 });
      expect(set.teamMode).toBe(true);
      b.say({ type: "team", team: 1 });
      await snap(a, type, (m) => m.players[1]?.team === 1);

      fastClock();
      a.say({ type: "start" });
      const playing = await snap(b, type, (m) => m.phase === "playing" && !!m.match);
      expect(playing.match.kind).toBe(kind);
      expect(playing.match.players.map((p: Msg) => p.uid)).toEqual([`${kind}-a`, `${kind}-b`]);
      // team colours as bot play gives them
      expect(playing.match.players[1]).toMatchObject({ team: 1, color: "#f05b5b" });
      // the same press number twice: both carry the held controls; an older one is dropped
      const r = playing.round_id;
      b.say({ type: "input", round_id: r, seq: 5, x: 1 });
      b.say({ type: "input", round_id: r, seq: 5, x: 0.5 });
      b.say({ type: "input", round_id: r, seq: 4, x: -1 });
      const later = await snap(b, type, (m) => m.players[1].inputSeq === 5);
      expect(later.round_id).toBe(r);
      // the engine's clock runs on the table
      await snap(b, type, (m) => m.match?.elapsed > playing.match.elapsed);
      a.ws.close();
      b.ws.close();
    },
  );
});

describe("the fishing table's market", () => {
  test("a purchase goes through the engine's shop once; a refusal comes back as its code", async () => {
    const a = await sit("balik", "shop-1", "shop-a");
    const b = await sit("balik", "shop-1", "shop-b");
    await snap(a, "balik_state", (m) => seated(m) === 2);
    fastClock();
    a.say({ type: "start" });
    const st = await snap(b, "balik_state", (m) => m.match?.phase === "playing");
    const r = st.round_id;
    const buy = { type: "shop", round_id: r, category: "rod", item: "esnek", seq: 1 };
    b.say(buy);
    // the same request again is taken as done, never charged twice
    b.say(buy);
    const bought = await snap(b, "balik_state", (m) => m.match.players[1].rodId === "esnek");
    expect(bought.match.players[1].wallet).toBe(10);
    b.say({ ...buy, item: "profesyonel", seq: 2 });
    expect(await b.next("error")).toEqual({ type: "error", message: "insufficient_funds" });
    b.say({ ...buy, category: "club", seq: 3 });
    expect((await b.next("error")).message).toBe("invalid_request");
    b.say({ type: "club", round_id: r, club: "demir" });
    expect((await b.next("error")).message).toBe("invalid_request");
    const after = await snap(b, "balik_state", (m) => m.round_id === r);
    expect(after.match.players[1]).toMatchObject({ wallet: 10, rodId: "esnek" });
    expect(after.match.players[0].rodId).not.toBe("esnek");
  });
});

describe("the roads to an arcade table", () => {
  test("a quick table seats by the lobby's ticket; a coffee's table is hosted by its founder", async () => {
    const [a, b] = ["qa-1", "qa-2"];
    const sa = await quickSeatFor(server(), "jetski", a);
    const sb = await quickSeatFor(server(), "jetski", b);
    expect(sb.masa).toBe(sa.masa);
    const tb = await sit("jetski", sa.masa, b, { hizli: "1", bilet: sb.bilet });
    await snap(tb, "jetski_state", (m) => seated(m) === 1);
    const none = await sit("jetski", sa.masa, "qa-3", { hizli: "1" });
    expect((await none.next("join_denied")).message).toBeTruthy();

    const [kuran, member] = [0, 1].map(() => enrolledPlayer(server()).uid);
    const masa = coffeeTableOf(server(), "bowling", kuran, { kisi: 4 }, [member]);
    const tm = await sit("bowling", masa, member!);
    expect((await snap(tm, "bowling_state", (m) => seated(m) === 1)).host).toBe(member);
    await sit("bowling", masa, kuran!);
    expect((await snap(tm, "bowling_state", (m) => seated(m) === 2)).host).toBe(kuran);
  });
});

/** A counting arcade module: x moves the player, `shop` buys when it can; a match of three rounds is over after 60 steps. */
interface Count {
  kind: string;
  end: number;
  phase: string;
  steps: number;
  players: { uid: string; x: number; coins: number; team: 0 | 1 | null }[];
}
const counter: GameModule<Count, Count> = {
  id: "arksayac",
  step: 1 / 30,
  maxSeats: 8,
  seat: (people) => [...people],
  create: (_seed, people, options) => ({
    kind: "arksayac",
    end: options.rounds === 3 ? 60 : Infinity,
    phase: "playing",
    steps: 0,
    players: people.map((p) => ({ uid: p.uid, x: 0, coins: 1, team: p.team ?? null })),
  }),
  advance(m, controls) {
    m.steps++;
    for (const p of m.players)
      p.x += typeof controls[p.uid]?.x === "number" ? (controls[p.uid]!.x as number) : 0;
    if (m.steps >= m.end) m.phase = "finished";
    return m;
  },
  bots: () => ({}),
  view: (m) => m,
  finished: (m) => m.phase === "finished",
  read: () => null,
  command(m, uid, msg) {
    if (msg.type !== "shop") return "unknown_command";
    const p = m.players.find((q) => q.uid === uid)!;
    if (p.coins < 1) return "not_enough_coins";
    p.coins--;
  },
};

let installed = false;
function install(): void {
  if (!installed)
    installActionGame({ tables: server().tables, state: server().state }, arcadeTable(counter));
  installed = true;
}

/** Two players at a counting table, its match started (of `rounds`); the snapshot of the start. */
async function started(masa: string, rounds = 1) {
  install();
  fastClock();
  const a = await sit("arksayac", masa, `${masa}-a`);
  const b = await sit("arksayac", masa, `${masa}-b`);
  await snap(a, "arksayac_state", (m) => seated(m) === 2);
  a.say({ type: "settings", rounds });
  await snap(a, "arksayac_state", (m) => m.options.rounds === rounds);
  a.say({ type: "start" });
  const st = await snap(a, "arksayac_state", (m) => m.phase === "playing");
  return { a, b, st };
}

describe("an arcade table's rounds, commands and spectators", () => {
  test("a command goes through the module and its refusal comes back as the error's code; the lobby opens a new round", async () => {
    const { a, b, st } = await started("k1", 3);
    const r = st.round_id;
    // a command of an older round, or of none, is dropped; the round's own is taken once
    b.say({ type: "shop", round_id: "old", category: "bait", item: "x", seq: 1 });
    b.say({ type: "shop", category: "bait", item: "x", seq: 1 });
    b.say({ type: "shop", round_id: r, category: "bait", item: "x", seq: 1 });
    await snap(b, "arksayac_state", (m) => m.match?.players[1].coins === 0);
    b.say({ type: "shop", round_id: r, category: "bait", item: "x", seq: 2 });
    expect(await b.next("error")).toEqual({ type: "error", message: "not_enough_coins" });
    expect(st.match.players[1].coins).toBe(1);
    // only the host brings the finished table back, into a new round without a match
    await snap(a, "arksayac_state", (m) => m.phase === "finished");
    b.say({ type: "lobby" });
    expect((await b.next("error")).message).toBe(MSG_ACTION.notHost);
    a.say({ type: "lobby" });
    const back = await snap(b, "arksayac_state", (m) => m.phase === "lobby");
    expect(back.match).toBeNull();
    expect(back.round_id).not.toBe(r);
  });

  test("raw frames an attacker sends change nothing: no JSON, unknown types, states, old or missing rounds", async () => {
    const { a, b, st } = await started("k2");
    for (const raw of [
      "not json",
      "{",
      "[1,2]",
      "null",
      JSON.stringify({
        type: "arksayac_state",
        round_id: st.round_id,
        players: "all",
        phase: "lobby",
      }),
      JSON.stringify({ type: "zzz", round_id: st.round_id }),
      JSON.stringify({ type: "input", round_id: "old-round", seq: 9, x: 50 }),
      JSON.stringify({ type: "input", seq: 9, x: 50 }),
      JSON.stringify({ type: "settings", rounds: 3 }),
      JSON.stringify({ type: "team", team: 7 }),
    ])
      b.ws.send(raw);
    // a valid input after them: once it is taken, every frame before it was handled
    b.say({ type: "input", round_id: st.round_id, seq: 10, x: 0.001 });
    const after = await snap(b, "arksayac_state", (m) => m.players[1].inputSeq === 10);
    expect(after).toMatchObject({ phase: "playing", round_id: st.round_id });
    expect(after.match.players[1].x).toBeLessThan(1);
    expect(after.options).toEqual({ course: "bahce", rounds: 1 });
  });

  test("a spectator watches: it is listed, gets the snapshots, and only ping, sync and leave count", async () => {
    install();
    fastClock();
    const a = await sit("arksayac", "k3", "k3-a");
    const w = await sit("arksayac", "k3", "k3-w & <i>", { yanci: "1" });
    const listed = await snap(a, "arksayac_state", (m) => m.yancilar.length === 1);
    expect(listed.yancilar[0]).toEqual({ uid: "k3-w & <i>", name: "k3-w & <i>" });
    expect(seated(listed)).toBe(1);
    const b = await sit("arksayac", "k3", "k3-b");
    await snap(a, "arksayac_state", (m) => seated(m) === 2);
    // the spectator's start, settings and input go nowhere
    w.say({ type: "start" });
    w.say({ type: "settings", rounds: 3 });
    w.say({ type: "sync" });
    const seen = await w.next("arksayac_state");
    expect(seen).toMatchObject({ phase: "lobby", options: { rounds: 1 } });
    a.say({ type: "start" });
    const playing = await snap(w, "arksayac_state", (m) => m.phase === "playing");
    w.say({ type: "input", round_id: playing.round_id, seq: 3, x: 9 });
    w.say({ type: "shop", round_id: playing.round_id });
    w.say({ type: "ping" });
    w.say({ type: "sync" });
    const still = await snap(w, "arksayac_state", (m) => m.round_id === playing.round_id);
    expect(still.match.players.every((p: Msg) => p.x === 0 && p.coins === 1)).toBe(true);
    w.say({ type: "leave" });
    await snap(a, "arksayac_state", (m) => m.yancilar.length === 0);
    b.ws.close();
  });
});
