// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { actionPlayer } from "../../tests/support/action-table.ts";
import { FakeWS, fakeWin } from "../../tests/support/fake-ws.ts";
import { createTestClock, type TestClock } from "./clock.ts";
import { createCanvasHost } from "./host.ts";
import { ARROWS_WASD } from "./input.ts";
import type { Controls, GameModule } from "./module.ts";
import { createPlay, type OnlineSetup, type Play, type TableHandlers } from "./play.ts";

// A walk: every seat moves its `dx` a step; the bot walks two a step.
interface Walk {
  steps: number;
  /**
   * Keyed by uid, so the bot and the people move by the same rule and a view can be blended seat
   * by seat.
   */
  x: Record<string, number>;
}
const walk: GameModule<Walk, Walk> = {
  id: "yuruyus",
  step: 1 / 30,
  maxSeats: 2,
  botEvery: 0.1,
  seat: (people) => [...people, { uid: "bot", name: "Bot", bot: true }],
  create: (_seed, people) => ({ steps: 0, x: Object.fromEntries(people.map((p) => [p.uid, 0])) }),
  advance(m, controls) {
    const x = { ...m.x };
    for (const uid of Object.keys(x)) {
      // A seat with no controls, or with a dx that is no number, gives NaN here and stays where it
      // is.
      const dx = Number(controls[uid]?.dx);
      x[uid] += Number.isFinite(dx) ? dx : 0;
    }
    // A new object each step, never the old one changed: `view` hands out the match itself, and
    // play blends only while the views before and after a step are two different objects.
    return { steps: m.steps + 1, x };
  },
  bots: () => ({ bot: { dx: 2 } }),
  view: (m) => m,
  // At 30 steps a second this is about 33 seconds of play, far past the half second the longest
  // practice run here takes.
  finished: (m) => m.steps >= 1000,
  read: () => null,
};
/**
 * A seat the older view lacks is drawn at its newer place. From 1 to 3 with f 0.5 gives 2.
 */
const blend = (a: Walk, b: Walk, f: number): Walk => ({
  ...b,
  x: Object.fromEntries(
    Object.entries(b.x).map(([u, v]) => [u, (a.x[u] ?? v) + (v - (a.x[u] ?? v)) * f]),
  ),
});
const newWalk = () => walk.create(1, walk.seat([{ uid: "u1", name: "Ali", bot: false }], {}), {});

/**
 * `extra` is spread last, so a test can replace the phase, the match or even the type. The match
 * holds only u1, the one seat `read` asks for.
 */
const snapshot = (x: number, round = "r1", extra: Record<string, unknown> = {}) => ({
  type: "yuruyus_state",
  round_id: round,
  phase: "playing",
  host: "u1",
  players: [actionPlayer("u1"), actionPlayer("u2")],
  match: { steps: 0, x: { u1: x } },
  yancilar: [],
  ...extra,
});

let tc: TestClock;
let own: Controls;
let play: Play<Walk, Walk>;
let drawn: { t: number; x: number | undefined }[];
let heard: string[];
let ends: AbortController | null = null;
let pageRuns: boolean;
let host: ReturnType<typeof createCanvasHost>;

const on: TableHandlers<Walk> = {
  welcome: () => heard.push("welcome"),
  lobby: () => heard.push("lobby"),
  snapshot: (st, _v, fresh) => heard.push(`snapshot:${st.round_id}${fresh ? ":fresh" : ""}`),
  join_denied: (t) => heard.push(`join_denied:${t}`),
  error: (t) => heard.push(`error:${t}`),
  table_closed: (t) => heard.push(`table_closed:${t}`),
  lost: () => heard.push("lost"),
  other: (m) => heard.push(`other:${m.type}`),
};

function setup(extra: Partial<OnlineSetup<Walk>> = {}): OnlineSetup<Walk> {
  return {
    masa: "m1",
    params: {},
    win: fakeWin("http://localhost:8080/yuruyus") as unknown as Window & typeof globalThis,
    WebSocketImpl: FakeWS as unknown as typeof WebSocket,
    who: { uid: "u1", name: "Ali", avatar: "cay" },
    auth: async () => ({ "X-YV-UID": "u1", Authorization: "Bearer k" }),
    // Null for a lobby's missing match and for one whose u1 is no number, which makes play keep
    // the snapshot out.
    read: (st) => {
      const m = st.match as Walk | null;
      return m && typeof m.x?.u1 === "number" ? m : null;
    },
    on,
    ...extra,
  };
}

/** Online at the table, its socket open: gives the raw socket. */
async function atTable(extra: Partial<OnlineSetup<Walk>> = {}): Promise<FakeWS> {
  play.online(setup(extra));
  // Lets the awaited ticket request finish without moving time on; until then the facade has made
  // no raw socket and the list below is empty.
  await vi.advanceTimersByTimeAsync(0);
  const ws = FakeWS.all.at(-1)!;
  ws.open();
  return ws;
}

/**
 * The client also sends `sync` on each open, so the tests pick out the inputs.
 */
const inputs = (ws: FakeWS) => ws.messages().filter((m) => m.type === "input");

beforeEach(() => {
  vi.useFakeTimers();
  FakeWS.all = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(async () => new Response(JSON.stringify({ ticket: "t" }), { status: 200 })),
  );
  vi.stubGlobal("YV_API_ORIGIN", "http://localhost:8080");
  // All tests share one window and document, so the previous host's signal is aborted before
  // another host is built on them.
  ends?.abort();
  ends = new AbortController();
  document.body.innerHTML =
    "<dialog id='d'><h2 id='t'></h2><button id='x'></button><div id='b'></div></dialog>";
  const $ = (id: string) => document.getElementById(id)!;
  // Play and host read the same test clock, so steps, snapshot arrivals and drawn frames lie on
  // one time scale that moves only by `tc.frame`.
  tc = createTestClock();
  own = { dx: 1 };
  drawn = [];
  heard = [];
  pageRuns = true;
  play = createPlay({
    row: { id: "yuruyus", tuval: { aile: "action" } },
    module: walk,
    uid: "u1",
    controls: () => own,
    still: { dx: 0 },
    blend,
    now: tc.now,
  });
  host = createCanvasHost({
    win: window,
    doc: document,
    now: tc.now,
    schedule: tc.schedule,
    signal: ends.signal,
    play,
    dialog: { dialog: $("d") as HTMLDialogElement, title: $("t"), body: $("b"), close: $("x") },
    game: {
      step: walk.step,
      keys: { move: ARROWS_WASD, actions: {} },
      accepts: () => true,
      action: () => {},
      ready: () => true,
      running: () => pageRuns,
      frame: (t, _ran, fraction) => drawn.push({ t, x: play.drawn(fraction)?.x.u1 }),
      suspend: () => {},
    },
  });
  host.clock.start();
});

afterEach(() => {
  // Leaves the table while the fake timers and stubs still stand, so its keep-alive is stopped on
  // the timers that started it.
  play.stop();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("practice and online", () => {
  test("practice steps the module with the bots; online the own controls go out instead; practice again leaves the table quietly", async () => {
    play.practice(newWalk());
    // 100 ms holds three steps of 1/30 s: u1 moves 3 × 1 and the bot 3 × 2.
    tc.frame(100);
    expect(play.match!.x).toEqual({ u1: 3, bot: 6 });
    expect(play.view!.steps).toBe(3);

    const ws = await atTable();
    expect(play.match).toBeNull();
    ws.receive(snapshot(5));
    tc.frame(100);
    // The three steps of this frame read the same time, so only the first is due: after it, no
    // time has passed since the last send.
    expect(inputs(ws).map(({ dx, round_id }) => ({ dx, round_id }))).toEqual([
      { dx: 1, round_id: "r1" },
    ]);
    expect(play.view!.x.u1).toBe(5);

    play.practice(newWalk());
    expect(ws.readyState).toBe(3);
    tc.frame(100);
    expect(play.match!.x.u1).toBe(3);
    expect(play.net).toBeNull();
    // No "lost" at the end: leaving for practice closes the client under the `leaving` flag, which
    // silences the status hook.
    expect(heard).toEqual(["welcome", "snapshot:r1:fresh"]);
  });

  test.each([
    ["every step", undefined, 30],
    ["every 0.1 s", 0.1, 10],
  ])(
    "online the own controls go out %s; a let-go input sends a still one at once",
    async (_name, every, sends) => {
      const ws = await atTable({ every });
      ws.receive(snapshot(0));
      // One second in 60 frames, so 30 steps. With 0.1 s between sends, steps 1, 4, 7 and so on to
      // 28 send, which makes 10.
      for (let i = 0; i < 60; i++) tc.frame(1000 / 60);
      expect(inputs(ws)).toHaveLength(sends);
      expect(inputs(ws).every((m) => m.dx === 1)).toBe(true);
      // Letting go skips the cadence check, so the still controls go out even right after a send.
      window.dispatchEvent(new Event("blur"));
      expect(inputs(ws).at(-1)!.dx).toBe(0);
    },
  );

  test("while the view says nothing goes out (a meeting, a result), nothing does", async () => {
    const ws = await atTable({ sends: (v) => v.steps === 0 });
    ws.receive(snapshot(0, "r1", { match: { steps: 9, x: { u1: 0 } } }));
    for (let i = 0; i < 10; i++) tc.frame(50);
    // The same `sends` check also guards the still input, so letting go stays silent too.
    window.dispatchEvent(new Event("blur"));
    expect(inputs(ws)).toEqual([]);
  });
});

describe("drawing between", () => {
  // snapshots every 0.1 s with the player one further each: the frames lie on one line, a
  // snapshot interval behind; past the last one the drawing runs on only a little (0.05 s)
  test.each([
    ["practice", 60],
    ["practice", 120],
    ["online", 60],
    ["online", 120],
  ] as const)("%s at %i frames a second", async (mode, hz) => {
    let ws: FakeWS | null = null;
    if (mode === "practice") play.practice(newWalk());
    else {
      ws = await atTable();
      ws.receive(snapshot(0));
    }
    const frames = (hz * 5) / 10;
    for (let i = 1; i <= frames; i++) {
      tc.frame(1000 / hz);
      const n = Math.round(tc.now() / 100);
      // Snapshots 1 to 3 arrive on the 0.1 s marks, after that frame was drawn. The tolerance
      // takes up the rounding of summed frame times.
      if (ws && Math.abs(tc.now() - 100 * n) < 1e-6 && n <= 3) ws.receive(snapshot(n));
    }
    // Practice runs one step behind: at 0.05 s, 30 × 0.05 - 1 = 0.5. Online runs one snapshot
    // behind and stops at 3.5, which is the last snapshot's 3 plus 0.05 s at 10 a second.
    const expected = (t: number) =>
      mode === "practice" ? Math.max(0, 30 * t - 1) : Math.min(Math.max(0, 10 * t - 1), 3.5);
    for (const d of drawn) expect(d.x).toBeCloseTo(expected(d.t), 6);
    // Without this count, an empty list would pass the loop above.
    expect(drawn).toHaveLength(frames);
  });

  test("a pause draws the newest step; after it nothing lies between until the next step", () => {
    play.practice(newWalk());
    tc.frame(50);
    expect(drawn.at(-1)!.x).toBeCloseTo(0.5, 6);
    pageRuns = false;
    tc.frame(20);
    expect(drawn.at(-1)!.x).toBe(1);
    pageRuns = true;
    host.clock.restart();
    tc.frame(10);
    expect(drawn.at(-1)!.x).toBe(1);
    tc.frame(30);
    // 40 ms since the restart is 1.2 steps: one step from 1 to 2, drawn 0.2 of the way. The half
    // step left over before the pause is not owed.
    expect(drawn.at(-1)!.x).toBeCloseTo(1.2, 6);
  });
});

describe("what the table says", () => {
  test.each<[string, (ws: FakeWS) => void, string[]]>([
    [
      "a table that closes",
      (ws) => ws.receive({ type: "table_closed", message: "Bitti." }),
      ["table_closed:Bitti."],
    ],
    [
      "a refusal of the seat",
      (ws) => ws.receive({ type: "join_denied", message: "<b>Dolu</b>" }),
      ["join_denied:<b>Dolu</b>"],
    ],
    ["a refused request without text", (ws) => ws.receive({ type: "error" }), ["error:"]],
    ["a lost network", (ws) => ws.drop(), ["lost"]],
    [
      "a message of no handler",
      (ws) => ws.receive({ type: "leave_request", seat: 1 }),
      ["other:leave_request"],
    ],
    ["the page leaving the table", () => play.stop(), []],
  ])("%s goes to its one handler; the last drawn state stays", async (_name, act, after) => {
    const ws = await atTable();
    ws.receive(snapshot(4));
    tc.frame(50);
    heard = [];
    act(ws);
    tc.frame(50);
    expect(heard).toEqual(after);
    // After `stop` there is no mode and nothing left to draw, so that case checks only the
    // silence.
    if (play.mode) expect(drawn.at(-1)!.x).toBe(4);
  });

  test("after a lost network the next connection's first snapshot is its welcome", async () => {
    const ws = await atTable();
    ws.receive(snapshot(1));
    ws.drop();
    await vi.advanceTimersByTimeAsync(10_000);
    const again = FakeWS.all.at(-1)!;
    expect(again).not.toBe(ws);
    again.open();
    again.receive(snapshot(2));
    // The new connection is welcomed again, but r1 is still the round shown, so its snapshot is
    // not fresh.
    expect(heard).toEqual(["welcome", "snapshot:r1:fresh", "lost", "welcome", "snapshot:r1"]);
  });

  test("the lobby between matches, then a new round opens fresh", async () => {
    const ws = await atTable();
    ws.receive(snapshot(1, "r1", { phase: "lobby", match: null }));
    ws.receive(snapshot(1, "r2"));
    // Freshness compares round ids only; a match opening under r1 after this lobby would not count
    // as fresh.
    expect(heard).toEqual(["welcome", "lobby", "snapshot:r2:fresh"]);
  });

  // Three different guards: the client's set of past rounds, its check of the message type, and
  // `read` giving null.
  test.each<[string, Record<string, unknown>]>([
    ["a late snapshot of a round the table left", snapshot(9, "r1")],
    ["another kind's snapshot", { ...snapshot(9, "r2"), type: "baska_state" }],
    ["a match that cannot be read", snapshot(9, "r2", { match: { x: "dokuz" } })],
  ])("%s is kept out: the last drawn state stays", async (_name, late) => {
    const ws = await atTable();
    ws.receive(snapshot(1, "r1"));
    ws.receive(snapshot(2, "r2"));
    tc.frame(50);
    heard = [];
    ws.receive(late);
    tc.frame(50);
    tc.frame(50);
    // Only snapshots are filtered for, because the other kind's message still reaches the `other`
    // handler.
    expect(heard.filter((h) => h.startsWith("snapshot"))).toEqual([]);
    expect(drawn.slice(-3).map((d) => d.x)).toEqual([2, 2, 2]);
    expect(play.snapshot!.round_id).toBe("r2");
    // the table's own next snapshot is drawn as ever
    ws.receive(snapshot(3, "r2"));
    expect(heard.at(-1)).toBe("snapshot:r2");
  });
});
