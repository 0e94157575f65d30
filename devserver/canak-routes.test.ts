/*
 * Tests the pot of the okey table at two levels. The first block drives a table directly, with
 * fake connections and a fake clock, and reads the messages those connections recorded. The second
 * asks a running server for a device's account over HTTP. Both reach accounts through accountOf
 * and canakStore on a State, which lets them set up a balance beforehand and check it afterwards.
 */
import { randomBytes } from "node:crypto";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { fakeConn } from "../tests/support/fake-conn.ts";
import { T, determineOkey } from "../src/games/okey/rules/tiles.ts";
import { OkeyState } from "../src/games/okey/rules/hand.ts";
import { rack, tile } from "../src/games/okey/rules/rack-notation.ts";
import { toWire } from "../src/games/okey/protocol.ts";
import { accountOf, canakStore } from "./canak-routes.ts";
import { bindToState, type State } from "./context.ts";
import { startServer, type DevServer } from "./server.ts";
import { CANAK_TABLE, MSG_TREAT_REFUSED } from "./tables/canak.ts";
import type { TableConnection } from "./tables/connections.ts";
import { seatedTable } from "./tables/seated.ts";

const Q = "name=Ali&speed=0&bots=3&baslangic=20&gosterge=1&zorluk=kolay&mod=tekli&yeniel=3";
const OKEY = determineOkey(T("sari", 1)); // okey: sari 2
const FILLER = "m11 m11' s11 s11' y11 y11' k12' m12' s12' y12' m13' s13' y13' k11";
/**
 * Fifteen tiles: the fourteen red-listed k tiles form the melds and m5 is the one thrown to
 * finish.
 */
const MELD_HAND = "k1 k2 k3 k4 k5 k6 k7 k8 k9 k10 k11 k12 k13 k1' m5";
/**
 * Seven pairs make fourteen tiles, and k8 is the fifteenth, thrown to finish.
 */
const PAIR_HAND = "k3 k3' m7 m7' s9 s9' y4 y4' k12 k12' m1 m1' s5 s5' k8";
const REQ = "5b1c2d3e-4f50-6172-8394-a5b6c7d8e9f0";

describe("the pot okey table", () => {
  const Seated = seatedTable(CANAK_TABLE);
  let state: State;

  beforeEach(() => {
    vi.useFakeTimers();
    // Accounts are looked up from this object, so a new one for each test keeps u1's balance from
    // carrying over.
    state = {} as State;
  });
  // The HTTP tests further down need the real clock back.
  afterEach(() => vi.useRealTimers());

  /** Two people (seats 0 and 1, uids u1 and u2) and two bots. */
  function table() {
    const a = fakeConn("/ws-canakokey/r1", "u1", Q);
    const b = fakeConn("/ws-canakokey/r1", "u2", Q);
    // Both connections must share one state, or the two people's accounts would lie in different
    // stores.
    bindToState(a, state);
    bindToState(b, state);
    const t = Seated.solo(a as unknown as TableConnection);
    // Only the first connection is seated by solo, so seat 1 is filled by hand: person, uid, name
    // and connection belong together. This has to happen before the clock moves, as game_started
    // is expected to list an account for that seat.
    t.people.add(1);
    t.uidler[1] = "u2";
    t.adlar[1] = "Veli";
    t.conns[1] = b as unknown as TableConnection;
    vi.advanceTimersByTime(1);
    return { t, a, b };
  }

  // Replaces the table's state with a chosen hand for seat 0, then finishes through the same
  // message a client would send. The last tile must be one of the fifteen in the hand.
  function finish(t: InstanceType<typeof Seated>, hand: string, last: string) {
    t.state = new OkeyState({
      hands: [rack(hand), rack(FILLER), rack(FILLER), rack(FILLER)],
      draw_pile: rack("k10 m10 s10"),
      okey: OKEY,
      dealer: 0,
      seed: null,
    });
    t.moveFrom(0, JSON.stringify({ type: "action", action: "finish", tile: toWire(tile(last)) }));
  }

  test("every message carries the table's pot; people have accounts, bots none", () => {
    const { a } = table();
    const welcome = a.of("game_started")[0];
    expect(welcome.canak).toMatchObject({
      points: 0,
      scope: "masa",
      label: "Masa çanağı",
      price: 100,
    });
    const accounts = (welcome.canak as { accounts: unknown[] }).accounts;
    // The order is by seat: 0 and 1 are people, 2 and 3 are bots and hold null.
    expect(accounts.map((x) => x !== null)).toEqual([true, true, false, false]);
  });

  test("a meld finish adds 4; a pairs finish breaks the pot into the winner's account", () => {
    const { t, a } = table();
    finish(t, MELD_HAND, "m5");
    expect(a.of("game_over").at(-1)).toMatchObject({
      canak: { points: 4 },
      canak_event: { added: 4, awarded: 0 },
    });
    vi.advanceTimersByTime(3000);
    finish(t, PAIR_HAND, "k8");
    const over = a.of("game_over").at(-1)!;
    // The pot stood at 4, this finish adds 4 more, and the pairs hand pays out all 8 and leaves 0.
    // The account therefore shows 8 as both balance and earned, with one break.
    expect(over.canak_event).toMatchObject({ added: 4, awarded: 8, winner: 0, name: "Ali" });
    expect(over.canak).toMatchObject({ points: 0 });
    expect(accountOf(canakStore(state), "u1")).toEqual({
      balance: 8,
      earned: 8,
      breaks: 1,
      title: "Çanak Çırağı",
    });
    // Each finish must carry its own event id, so the two can be told apart.
    const ids = a.of("game_over").map((m) => (m.canak_event as { id: string }).id);
    expect(new Set(ids).size).toBe(2);
  });

  test("a treat request id is honoured once: one charge, the same answer again", () => {
    const { t, a, b } = table();
    // 250 covers two treats at 100 each, so a final 150 shows that the repeat was free because of
    // its id and not for want of points.
    accountOf(canakStore(state), "u1").balance = 250;
    const ask = (fields: Record<string, unknown>) =>
      t.moveFrom(0, JSON.stringify({ type: "canak_ikram", item: "cay", request: REQ, ...fields }));
    ask({ target: 1 });
    ask({ target: 1 });
    const treats = b.of("canak_treat");
    expect(treats).toHaveLength(2);
    expect(treats[0]).toMatchObject({
      id: `masa-ikram-${REQ}`,
      target: 1,
      from_name: "Ali",
      target_name: "Veli",
      item: "cay",
    });
    // The pot data is blanked on both sides, so only the treat itself has to be identical.
    expect({ ...treats[1], canak: null }).toEqual({ ...treats[0], canak: null });
    expect(accountOf(canakStore(state), "u1").balance).toBe(150);
    // a bot's seat, one's own seat and a bad id are refused, to the asker alone
    ask({ target: 2, request: "6b1c2d3e-4f50-6172-8394-a5b6c7d8e9f0" });
    // The well-formed ids here are new, so the refusals come from the target seat and not from a
    // repeat of the honoured request. The last one has an allowed target and fails on its id, with
    // a different message.
    ask({ target: 0, request: "7b1c2d3e-4f50-6172-8394-a5b6c7d8e9f0" });
    ask({ target: 1, request: "kisa" });
    expect(a.of("error").map((m) => m.message)).toEqual([
      MSG_TREAT_REFUSED,
      MSG_TREAT_REFUSED,
      "Geçersiz ikram isteği.",
    ]);
    expect(b.of("error")).toEqual([]);
    // Refused treats must cost nothing.
    expect(accountOf(canakStore(state), "u1").balance).toBe(150);
  });
});

describe("GET /api/canak/hesabim", () => {
  let dir: string;
  let server: DevServer;
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), "yv-canak-"));
    server = await startServer({ dir, port: 0, host: "127.0.0.1", log: () => {} });
  });
  afterAll(async () => {
    await server.close();
    await rm(dir, { recursive: true, force: true });
  });

  function device() {
    const uid = `cihaz-${randomBytes(4).toString("hex")}`;
    const key = randomBytes(32).toString("hex");
    // Enrols straight on the server object, so these tests do not depend on the enrolment route.
    server.enrol(uid, key);
    return { uid, headers: { "X-YV-UID": uid, Authorization: `Bearer ${key}` } };
  }

  test("answers the device's account: title, earned and breaks", async () => {
    const d = device();
    const fresh = await fetch(`${server.url}/api/canak/hesabim`, { headers: d.headers });
    expect(fresh.status).toBe(200);
    expect(await fresh.json()).toEqual({ title: "Çanak Çırağı", earned: 0, breaks: 0 });
    // Changes the stored account in place; the next request sees it only because accountOf hands
    // back the live object.
    Object.assign(accountOf(canakStore(server.state), d.uid), {
      earned: 520,
      breaks: 7,
      title: "Çanak Ustası",
    });
    const res = await fetch(`${server.url}/api/canak/hesabim`, { headers: d.headers });
    expect(await res.json()).toEqual({ title: "Çanak Ustası", earned: 520, breaks: 7 });
  });

  test("refuses a request without the enrolled key", async () => {
    const d = device();
    // The later Authorization replaces the one from d.headers while the enrolled uid stays, so the
    // 401 is about the key alone.
    const res = await fetch(`${server.url}/api/canak/hesabim`, {
      headers: { ...d.headers, Authorization: `Bearer ${"0".repeat(64)}` },
    });
    expect(res.status).toBe(401);
  });
});
