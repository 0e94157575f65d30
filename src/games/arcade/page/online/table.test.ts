// @vitest-environment happy-dom
// The arcade page at an online table, over a fake socket: the address with every value
// encoded, `sync` on each open (a reconnect too), the lobby's start rule and the host's start,
// the snapshots taken or kept out (an older or missing round, `players` not a list, unknown
// types, text that is not JSON), a new round's reset, the input cadence, a spectator's sends,
// names as text, the table's refusals and its end, and the result's ways on.

import { Window as HappyWindow } from "happy-dom";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { actionPlayer } from "../../../../../tests/support/action-table.ts";
import { FakeWS } from "../../../../../tests/support/fake-ws.ts";
import type { ArcadeMatch } from "../../contract.ts";
import type { ArcadeInputLayer } from "../input/controls.ts";
import { LOBBY_TEXT, seatEntry, waitingLine } from "./lobby.ts";
import { INPUT_EVERY_MS, ONLINE_TEXT, joinArcadeTable, type ArcadeTableContext } from "./table.ts";

/**
 * The kind runs through the whole fixture: the state's type, the match's kind, the socket path and
 * the ids of the team fields. A match of another kind, such as "jetski" below, is kept out.
 */
const KIND = "hazine";
/**
 * Advancing the faked clock by 0 ms fires what is already due and lets pending promises settle,
 * without moving time for the reconnect timers.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  // The list of sockets is static and outlives a test. It is emptied here so that the newest
  // socket and the joined message types belong to the running test alone.
  FakeWS.all = [];
  // Each request gets a ticket of its own, t1, t2 and so on, so a reconnect that asks again is not
  // answered with the same one.
  let n = 0;
  vi.stubGlobal(
    "fetch",
    vi.fn(async () => new Response(JSON.stringify({ ticket: `t${++n}` }), { status: 200 })),
  );
  vi.stubGlobal("YV_API_ORIGIN", "http://localhost:8080");
});
/**
 * A test may build two pages, a host's and a guest's, so the windows are collected here for
 * closing.
 */
const windows: HappyWindow[] = [];
afterEach(async () => {
  // Taking all entries out with splice leaves the list empty, so the next test does not close the
  // same windows again.
  for (const w of windows.splice(0)) await w.happyDOM.close();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // One test below sets this global by plain assignment and not through vi.stubGlobal, so
  // unstubAllGlobals does not remove it. Left in place, it would change where a closed table leads
  // in later tests.
  delete (globalThis as unknown as Record<string, unknown>).YVOyunGeri;
});

/**
 * No option is marked as selected, so the first value is the field's starting one: "bahce" for the
 * course, "1" for the rounds, "timed" for the kind's mode.
 */
const select = (id: string, values: string[]) =>
  `<label class="arc-field"><span>${id}</span><select id="${id}">${values
    .map((v) => `<option value="${v}">${v}</option>`)
    .join("")}</select></label>`;

/**
 * The numbers are used further down: u1 moves by 10 in x and -5 in z per second, looks along 0.7
 * and has 12 as its last sequence number, while u2 has no velocity at all. `extra` is spread last,
 * so it replaces any default.
 */
const match = (extra: Record<string, unknown> = {}, players?: Record<string, unknown>[]) =>
  ({
    kind: KIND,
    phase: "playing",
    elapsed: 4,
    seed: 9,
    world: { objects: [] },
    players: players ?? [
      { uid: "u1", name: "U1", x: 1, y: 0, z: 2, vx: 10, vz: -5, yaw: 0.7, lastSeq: 12 },
      { uid: "u2", name: "U2", x: 0, y: 0, z: 0, yaw: 0, lastSeq: -1 },
    ],
    ...extra,
  }) as unknown as ArcadeMatch;

/**
 * A lobby of four seats, two of them free, with u1 as host. A key given as undefined in `extra`
 * still replaces the default, which is how the test of a missing round is made.
 */
const state = (extra: Record<string, unknown> = {}) => ({
  type: `${KIND}_state`,
  round_id: "r1",
  phase: "lobby",
  host: "u1",
  players: [actionPlayer("u1"), actionPlayer("u2"), null, null],
  match: null,
  yancilar: [],
  teamMode: false,
  options: { course: "bahce", rounds: 1 },
  ...extra,
});

interface Setup {
  uid?: string;
  query?: string;
}

/**
 * Builds a page joined to a table: its own window, the elements the table looks for, a context
 * that records each call, then the join and the opening of the socket. It returns with the link
 * open and no state received yet, so each test sends its own first state.
 */
async function page(o: Setup = {}) {
  // a window of its own: the social layer and the watch panel each listen on their document
  const win = new HappyWindow({ url: `http://localhost:8080/${KIND}?${o.query ?? "masa=m1"}` });
  windows.push(win);
  const document = win.document as unknown as Document;
  document.body.innerHTML = `<main id="giris"><div id="arc-fields">${select("arc-course", ["bahce", "vadi", "gece"])}${select("arc-rounds", ["1", "2", "3"])}${select("arc-level", ["orta"])}${select("arc-bots", ["0"])}${select("kind-mode", ["timed", "weight"])}</div></main><header id="arc-header" hidden><button class="arc-exit">← Oyunlar</button><button id="arc-pause">Ⅱ</button></header><section id="arc-game" hidden></section>`;
  const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
  const sent: Record<string, unknown>[] = [];
  const record = { seq: 3, x: 0, z: 0 } as unknown as ArcadeInputLayer["record"];
  const look = { yaw: 0, pitch: 0 } as unknown as ArcadeInputLayer["look"];
  // Declared before the input layer because `transmit` closes over it, while the table itself can
  // only be made once the context holding that layer exists.
  let table: ReturnType<typeof joinArcadeTable>;
  // Transmitting goes through the table's own `send`, so an input meets the same rules of phase,
  // spectator and open socket as any other message. The record is spread into a new object, so
  // later changes to it do not alter a message object already handed over.
  const input = {
    record,
    look,
    neutral: vi.fn(),
    setup: vi.fn(),
    transmit: vi.fn(() => void table.send({ type: "input", ...record })),
  } as unknown as ArcadeInputLayer;
  // This clock is separate from the faked timers: only `at` moves it. Advancing the timers for a
  // reconnect does not age a snapshot, and moving this clock fires no timer.
  let now = 1000;
  const shown: (ArcadeMatch | null)[] = [];
  const toasts: string[] = [];
  const went: string[] = [];
  const kindErrors: string[] = [];
  // The body is kept as the children's text content. Words put in as text keep their tags, as in
  // "<b>Masa dolu.</b>", while parsed markup would lose them and fail the comparison.
  const dialog = {
    title: "",
    body: "",
    isOpen: false,
    open(title: string, children: Node[]) {
      this.title = title;
      this.body = children.map((c) => c.textContent).join("|");
      this.isOpen = true;
    },
    close() {
      this.isOpen = false;
    },
  };
  const starting = vi.fn();
  // Tests get this same object back and assign hooks such as `kindOptions` or `showGame` after the
  // join. The table therefore has to read them from the context at each use; copying them at the
  // start would break those tests.
  const ctx: ArcadeTableContext = {
    win: win as unknown as Window & typeof globalThis,
    doc: document,
    kind: KIND,
    uid: o.uid ?? "u1",
    // The angle brackets and the ampersand are there for the address test: unencoded, the
    // ampersand would split the name into two query fields.
    name: () => "<Ali & Veli>",
    avatar: () => "cay",
    input,
    display: { starting, hud: vi.fn() },
    dialog,
    setMatch: (m) => void shown.push(m),
    showGame: () => void ($("arc-game").hidden = false),
    toast: (t) => void toasts.push(t),
    now: () => now,
    socket: {
      WebSocketImpl: FakeWS as unknown as typeof WebSocket,
      auth: async () => ({ "X-YV-UID": o.uid ?? "u1", Authorization: "Bearer k" }),
    },
    go: (url) => void went.push(url),
    kindError: (t) => void kindErrors.push(t),
  };
  table = joinArcadeTable(ctx);
  // The socket's auth is asynchronous, so pending promises are run before the newest socket is
  // looked up and opened.
  await flush();
  // Looked up at each call because a reconnect makes a new socket. The list is shared by all pages
  // of a test, so once a second page is built, the first page's `ws` gives the second one's
  // socket. Tests with two pages finish with the first before building the next.
  const ws = () => FakeWS.all.at(-1)!;
  ws().open();
  const receive = (m: unknown) => ws().receive(m);
  // Joins the messages of all sockets in the order they were made, so what went out before and
  // after a reconnect is seen in one list.
  const types = () => FakeWS.all.flatMap((w) => w.messages()).map((m) => m.type);
  return {
    win,
    doc: document,
    table,
    ctx,
    ws,
    receive,
    types,
    sent,
    input,
    dialog,
    shown,
    toasts,
    went,
    kindErrors,
    starting,
    $,
    at: (ms: number) => void (now = ms),
  };
}

describe("the connection", () => {
  test("the address carries every value encoded, and the page's link fields", async () => {
    const p = await page({
      query: `masa=${encodeURIComponent("a b&c/d")}&hizli=1&bilet=x%26y&z=1`,
    });
    const url = new URL(p.ws().url);
    expect(url.pathname).toBe(`/ws-${KIND}/${encodeURIComponent("a b&c/d")}`);
    // The comparison is of the whole query: `masa` moves into the path, `hizli` and `bilet` are
    // passed on, and the unknown `z` must not appear. Parsing decodes the values, so `x%26y` reads
    // as `x&y`.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      uid: "u1",
      name: "<Ali & Veli>",
      avatar: "cay",
      hizli: "1",
      bilet: "x&y",
    });
  });

  test("sync on every open, a reconnect too; the banner while away, gone with the next state", async () => {
    const p = await page();
    expect(p.types()).toEqual(["sync"]);
    p.receive(state());
    p.ws().drop(1006);
    // Ten seconds are enough for the retry to make its socket, which the test then opens by hand.
    await vi.advanceTimersByTimeAsync(10_000);
    p.ws().open();
    expect(p.types()).toEqual(["sync", "sync"]);
    // An open socket alone does not end the banner. It goes only with the next state, when the
    // page again shows what the table holds.
    expect(p.table.elements.network.hidden).toBe(false);
    p.receive(state());
    expect(p.table.elements.network.hidden).toBe(true);
  });
});

describe("the lobby", () => {
  test.each<[string, (string | null)[], boolean]>([
    ["one human and a bot", ["u1", "bot"], false],
    ["two connected humans", ["u1", "u2"], true],
    ["a second human gone", ["u1", "away"], false],
  ])("the host's start with %s", async (_n, seats, enabled) => {
    const p = await page();
    const players = seats.map((u) =>
      u === "bot"
        ? actionPlayer("b1", { bot: true })
        : u === "away"
          ? actionPlayer("u2", { connected: false })
          : actionPlayer(u!),
    );
    // Two free seats are added, which makes the four seats the waiting line is checked against.
    // Only connected players that are not bots count, so a bot or a player who is away leaves the
    // count at 1, below the two that the start needs.
    p.receive(state({ players: [...players, null, null] }));
    const begin = p.$<HTMLButtonElement>("arc-begin");
    expect(begin.hidden).toBe(false);
    expect(begin.disabled).toBe(!enabled);
    expect(p.table.canBegin()).toBe(enabled);
    expect(p.$("arc-waiting").textContent).toBe(waitingLine(enabled ? 2 : 1, 4));
  });

  test("only the host sees the start; its press sends the settings, its team and the start", async () => {
    const guest = await page({ uid: "u2" });
    guest.receive(state());
    expect(guest.$("arc-begin").hidden).toBe(true);
    expect(guest.$<HTMLSelectElement>("arc-course").disabled).toBe(true);
    const host = await page();
    host.receive(state({ options: { course: "gece", rounds: 2 } }));
    // the table's values are written without a word to the table
    expect(host.$<HTMLSelectElement>("arc-course").value).toBe("gece");
    expect(host.ws().messages()).toEqual([{ type: "sync" }]);
    // One press sends three commands, and their order is checked: the settings and the host's team
    // go ahead of the start.
    host.$("arc-begin").click();
    const out = host.ws().messages();
    expect(out.map((m) => m.type)).toEqual(["sync", "settings", "team", "start"]);
    expect(out[1]).toEqual({ type: "settings", course: "gece", rounds: 2, round_id: "r1" });
    // the host's own change of a setting goes out
    const course = host.$<HTMLSelectElement>("arc-course");
    course.value = "vadi";
    // The event comes from the page's own window, as its elements belong to that window. It
    // bubbles as a browser's change event does, so a listener on the surrounding settings area
    // hears it too.
    course.dispatchEvent(new host.win.Event("change", { bubbles: true }) as unknown as Event);
    expect(host.ws().messages().at(-1)).toMatchObject({ type: "settings", course: "vadi" });
  });

  test("team play: the host's mode goes with both flags, a seated player's colour as its team", async () => {
    const change = (p: Awaited<ReturnType<typeof page>>, id: string, value: string) => {
      const s = p.$<HTMLSelectElement>(id);
      s.value = value;
      s.dispatchEvent(new p.win.Event("change", { bubbles: true }) as unknown as Event);
    };
    const host = await page();
    host.receive(state());
    // Of the two team fields, the one ending in 0 is the mode and the one ending in 1 is the
    // player's colour. The first goes out with the settings, the second as a `team` message of its
    // own, with the string "1" turned into the number 1.
    change(host, `yv-team-${KIND}-0`, "true");
    expect(host.ws().messages().at(-1)).toEqual({
      type: "settings",
      course: "bahce",
      rounds: 1,
      teamMode: true,
      friendlyFire: false,
      round_id: "r1",
    });
    const guest = await page({ uid: "u2" });
    guest.receive(state({ teamMode: true }));
    expect(guest.$<HTMLSelectElement>(`yv-team-${KIND}-0`).disabled).toBe(true);
    change(guest, `yv-team-${KIND}-1`, "1");
    expect(guest.ws().messages().at(-1)).toEqual({ type: "team", team: 1, round_id: "r1" });
    // once the match runs, nothing of it changes
    guest.receive(state({ teamMode: true, phase: "playing", match: match() }));
    expect(guest.$<HTMLSelectElement>(`yv-team-${KIND}-1`).disabled).toBe(true);
  });

  test("a kind's own fields are the table's too: shown from its options, sent with them", async () => {
    const host = await page();
    const mode = host.$<HTMLSelectElement>("kind-mode");
    host.ctx.kindOptions = () => ({ fishMode: mode.value });
    host.ctx.kindRestore = (o) => void (mode.value = String(o.fishMode));
    // The field started inside `arc-fields`; joining has already moved it into the lobby's
    // settings area, before any state came.
    expect(mode.closest("#arc-online-settings")).not.toBeNull();
    host.receive(state({ options: { course: "bahce", rounds: 1, fishMode: "weight" } }));
    expect([mode.value, mode.disabled]).toEqual(["weight", false]);
    mode.value = "timed";
    mode.dispatchEvent(new host.win.Event("change", { bubbles: true }) as unknown as Event);
    expect(host.ws().messages().at(-1)).toMatchObject({ type: "settings", fishMode: "timed" });
    const guest = await page({ uid: "u2" });
    guest.receive(state());
    expect(guest.$<HTMLSelectElement>("kind-mode").disabled).toBe(true);
    // the bots' fields are not the table's
    expect(guest.$("arc-level").closest("#arc-online-settings")).toBeNull();
  });

  test("the kind's fields are told what the host sent, written as the host's edit in its lobby, and forget it on a lost link", async () => {
    const told: unknown[][] = [];
    const host = await page();
    const mode = host.$<HTMLSelectElement>("kind-mode");
    host.ctx.kindOptions = () => ({ fishMode: mode.value });
    host.ctx.kindRestore = (o, editing) => void told.push(["restore", o.fishMode, editing]);
    // The message count is taken inside the hook. It equals the count from before the change only
    // if the hook runs ahead of the send.
    host.ctx.kindSent = (o) => void told.push(["sent", o.fishMode, host.ws().messages().length]);
    host.ctx.kindLost = () => void told.push(["lost"]);
    host.receive(state({ options: { course: "bahce", rounds: 1, fishMode: "timed" } }));
    mode.value = "weight";
    const before = host.ws().messages().length;
    mode.dispatchEvent(new host.win.Event("change", { bubbles: true }) as unknown as Event);
    // told before the message went
    expect(told.slice(-1)).toEqual([["sent", "weight", before]]);
    expect(host.ws().messages().at(-1)).toMatchObject({ type: "settings", fishMode: "weight" });
    host.receive(state({ phase: "playing", match: match() }));
    host.ws().drop(1006);
    // The third entry has undefined because the playing state carries the default options, which
    // lack `fishMode`. Its flag is false because the lobby is over, though the page is still the
    // host's.
    expect(told).toEqual([
      ["restore", "timed", true],
      ["sent", "weight", before],
      ["restore", undefined, false],
      ["lost"],
    ]);
    const guest = await page({ uid: "u2" });
    const seen: unknown[] = [];
    guest.ctx.kindRestore = (_o, editing) => void seen.push(editing);
    guest.receive(state());
    expect(seen).toEqual([false]);
  });

  test("seats and names as text; a spectator never sees the start", async () => {
    // The uid is still u1, which the state names as host. The start stays hidden all the same, so
    // watching outweighs being the host.
    const p = await page({ query: "masa=m1&yanci=1" });
    p.receive(
      state({
        players: [actionPlayer("u1", { name: "<img src=x onerror=alert(1)>" }), null],
      }),
    );
    expect(p.$("arc-people").textContent).toContain("<img src=x onerror=alert(1)>");
    expect(p.$("arc-people").querySelector("img")).toBeNull();
    expect(p.$("arc-begin").hidden).toBe(true);
  });

  // The four rows are a free seat, a bot, a player who is away and a player in a team. Only the
  // bot and the free seat have no card to open; a player who is away keeps one.
  test.each([
    [null, false, { text: LOBBY_TEXT.free, team: "", card: "" }],
    [
      actionPlayer("b", { bot: true, name: "Kevser" }),
      false,
      { text: "Kevser · Bot", team: "", card: "" },
    ],
    [actionPlayer("a", { connected: false }), false, { text: "A · Kopuk", team: "", card: "a" }],
    [actionPlayer("a", { team: 1 }), true, { text: "A", team: "Kırmızı Takım", card: "a" }],
  ])("a seat's entry %#", (p, teamMode, out) =>
    expect(seatEntry(p as never, teamMode)).toEqual(out),
  );
});

describe("snapshots", () => {
  test("kept out: an older or missing round, players not a list, unknown types, text that is not JSON", async () => {
    const p = await page();
    // Two rounds are taken in first, so that r1 counts as older. Its state in the list below is
    // well formed and is refused for its round alone.
    p.receive(state({ round_id: "r1", phase: "playing", match: match() }));
    p.receive(state({ round_id: "r2", phase: "playing", match: match({ elapsed: 9 }) }));
    const n = p.shown.length;
    for (const bad of [
      state({ round_id: "r1", phase: "playing", match: match({ elapsed: 1 }) }),
      state({ round_id: undefined, phase: "lobby" }),
      state({ round_id: "", phase: "lobby" }),
      state({ round_id: "r2", players: "all" }),
      state({ round_id: "r2", phase: "playing", match: { kind: "jetski", players: [] } }),
      state({ round_id: "r2", phase: "playing", match: match({}, "x" as never) }),
      { type: "zzz", round_id: "r2" },
      "{not json",
      "null",
    ])
      p.receive(bad);
    // A refused message must not reach `setMatch` at all, not even with null, and it must leave
    // the round and the toasts as they were.
    expect(p.shown.length).toBe(n);
    expect(p.table.state?.round_id).toBe("r2");
    expect(p.toasts).toEqual([]);
  });

  test("a new round resets input, look and presses; the same round keeps them", async () => {
    const p = await page();
    p.receive(state({ phase: "playing", match: match() }));
    expect(p.input.neutral).toHaveBeenCalled();
    expect(p.input.look.yaw).toBe(0.7);
    // above the engine's last press and the seat's last input
    expect(p.input.record.seq).toBe(13);
    expect(p.starting).toHaveBeenCalledTimes(1);
    p.input.look.yaw = 2;
    p.receive(state({ phase: "playing", match: match({ elapsed: 5 }) }));
    expect(p.input.look.yaw).toBe(2);
    expect(p.starting).toHaveBeenCalledTimes(1);
    p.receive(
      state({
        round_id: "r2",
        phase: "playing",
        players: [actionPlayer("u1", { inputSeq: 40 }), actionPlayer("u2")],
        match: match({ elapsed: -3 }),
      }),
    );
    expect(p.input.look.yaw).toBe(0.7);
    // The seat's `inputSeq` of 40 is above the match's `lastSeq` of 12, and the larger one counts:
    // 40 + 1 = 41.
    expect(p.input.record.seq).toBe(41);
    // back in the lobby: the result closes
    p.dialog.isOpen = true;
    p.receive(state({ round_id: "r3" }));
    expect(p.dialog.isOpen).toBe(false);
    expect(p.shown.at(-1)).toBeNull();
  });

  test("a 3D view that cannot be made is tried with every snapshot, and told once a round", async () => {
    const p = await page();
    let fails = true;
    let tries = 0;
    p.ctx.showGame = () => {
      tries++;
      if (fails) throw new Error("WebGL yok");
      p.$("arc-game").hidden = false;
    };
    const opened = vi.spyOn(p.dialog, "open");
    p.receive(state({ phase: "playing", match: match() }));
    p.dialog.close();
    p.receive(state({ phase: "playing", match: match() }));
    // Two snapshots gave two tries but one dialog. The dialog was closed in between, so it is the
    // round, and not an open dialog, that holds back the second telling.
    expect([tries, opened.mock.calls.length]).toEqual([2, 1]);
    expect(p.dialog).toMatchObject({ title: ONLINE_TEXT.viewFailed, body: "WebGL yok" });
    p.receive(state({ round_id: "r2", phase: "playing", match: match() }));
    expect(opened).toHaveBeenCalledTimes(2);
    fails = false;
    p.receive(state({ round_id: "r2", phase: "playing", match: match() }));
    // once it works, later snapshots only draw
    p.receive(state({ round_id: "r2", phase: "playing", match: match() }));
    // Two tries failed in r1 and one in r2, the fourth worked, and the fifth snapshot made no
    // further try.
    expect(tries).toBe(4);
  });

  // With u1 starting at x 1 and z 2, 50 ms gives 1 + 10 × 0.05 = 1.5 and 2 - 5 × 0.05 = 1.75. At
  // 250 ms the lead is held at 0.1 s, giving 2 and 1.5, and 5000 ms gives the same.
  test.each([
    [0, 1, 2],
    [50, 1.5, 1.75],
    [250, 2, 1.5],
    [5000, 2, 1.5],
  ])("a snapshot %d ms old is drawn ahead, at most 0.1 s", async (age, x, z) => {
    const p = await page();
    // The arrival time is read from this clock when the state comes in, so it is set before the
    // state and moved on only afterwards.
    p.at(1000);
    const m = match({ balls: [{ id: "b", x: 0, y: 1, z: 0, vy: -2 }] });
    p.receive(state({ phase: "playing", match: m }));
    p.at(1000 + age);
    const d = p.table.drawn(m) as ArcadeMatch & { balls: { y: number }[] };
    expect(d.players[0]).toMatchObject({ x: expect.closeTo(x, 9), z: expect.closeTo(z, 9) });
    expect(d.balls[0]!.y).toBeCloseTo(1 - 2 * Math.min(0.1, age / 1000), 9);
    // a player without velocity and the snapshot itself stay where they are
    expect(d.players[1]).toBe(m.players[1]);
    expect(m.players[0]!.x).toBe(1);
  });

  test("a finished or counting-down match is drawn as received", async () => {
    const p = await page();
    for (const phase of ["countdown", "finished"]) {
      const m = match({ phase });
      p.receive(state({ phase: "playing", match: m }));
      p.at(5000);
      // Identity is checked, not equality: outside play the match itself is handed back and no
      // copy is made.
      expect(p.table.drawn(m)).toBe(m);
    }
  });
});

describe("sending", () => {
  test("the frame loop sends the input at most every 65 ms, only in play", async () => {
    const p = await page();
    p.receive(state({ phase: "playing", match: match({ phase: "countdown" }) }));
    const inputs = () =>
      p
        .ws()
        .messages()
        .filter((m) => m.type === "input").length;
    // The frame at 1000 sends, 1040 comes too soon, one of the two around the limit sends, 1100 is
    // again too soon and 1200 sends, which makes three. The match is still counting down here, so
    // input already goes out before play proper.
    for (const t of [1000, 1040, 1000 + INPUT_EVERY_MS, 1000 + INPUT_EVERY_MS + 1, 1100, 1200]) {
      p.at(t);
      p.table.frame();
    }
    expect(inputs()).toBe(3);
    expect(p.ws().messages().at(-1)).toMatchObject({ type: "input", round_id: "r1", seq: 13 });
    p.receive(state({ phase: "finished", match: match({ phase: "finished" }) }));
    p.at(2000);
    p.table.frame();
    expect(inputs()).toBe(3);
  });

  test("a spectator sends only ping, sync and leave; a player whose own is done sends no input", async () => {
    const w = await page({ uid: "u9", query: "masa=m1&yanci=1" });
    w.receive(state({ phase: "playing", match: match() }));
    // All eight types are tried on an open socket. The `sync` in the expected list comes from the
    // opening and not from this loop.
    for (const type of ["input", "start", "settings", "team", "lobby", "shop", "ping", "leave"])
      w.table.send({ type });
    expect(
      w
        .ws()
        .messages()
        .map((m) => m.type),
    ).toEqual(["sync", "ping", "leave"]);
    expect(w.table.watching()).toBe(true);

    // This player has a seat and no spectator's link, but its `finish` is set. From then on it is
    // treated as watching: its input is refused and the view follows the player still in play.
    const p = await page({ uid: "u2" });
    p.receive(
      state({
        phase: "playing",
        match: match({}, [
          { uid: "u1", name: "U1", x: 0, y: 0, z: 0 },
          { uid: "u2", name: "U2", x: 0, y: 0, z: 0, finish: 30 },
        ]),
      }),
    );
    expect(p.table.send({ type: "input", x: 1 })).toBe(false);
    expect(p.table.followed(match())?.uid).toBe("u1");
    // The lobby's style sheet hides the stick, the buttons and the reticle under this class.
    expect(p.$("arc-game").classList.contains("yv-watching")).toBe(true);
  });

  test.each<[string, string, string]>([
    ["a player in the lobby", "masa=m1", "request_leave"],
    ["a spectator", "masa=m1&yanci=1", "leave"],
  ])("the exit of %s asks the table: %s", async (_who, query, type) => {
    const p = await page({ query });
    p.receive(state());
    p.doc.querySelector<HTMLButtonElement>(".arc-exit")!.click();
    expect(p.ws().messages().at(-1)).toMatchObject({ type, round_id: "r1" });
    expect(p.doc.querySelector(".arc-exit")!.textContent).toBe("← Kahveye Dön");
  });

  test("nothing goes out on a socket that is not open", async () => {
    const p = await page();
    p.receive(state({ phase: "playing", match: match() }));
    p.ws().drop(1006);
    // The refusal is told by the return value; the call does not throw.
    expect(p.table.send({ type: "input" })).toBe(false);
  });
});

describe("the table's words", () => {
  test.each<[string, string | undefined, string]>([
    ["error", "Bu ayar seçilemez.", "Bu ayar seçilemez."],
    ["error", undefined, "Masa kapandı."],
  ])("%s %j is told as %j", async (type, message, shown) => {
    const p = await page();
    p.receive({ type, message });
    expect(p.toasts).toEqual([shown]);
    // the kind's own parts hear the table's own words (a dialog waiting on the table)
    expect(p.kindErrors).toEqual([message ?? ""]);
  });

  test("a refused command reaches the kind's own parts, whose fields show the table's options again", async () => {
    const p = await page();
    const told: string[] = [];
    const mode = p.$<HTMLSelectElement>("kind-mode");
    p.ctx.kindError = (m) => void told.push(m);
    p.ctx.kindRestore = (o) => void (mode.value = String(o.fishMode));
    p.receive(state({ options: { course: "bahce", rounds: 1, fishMode: "weight" } }));
    // The value is changed without an event, so nothing is sent. The refusal alone brings "weight"
    // back, from the options of the last state.
    mode.value = "timed";
    p.receive({ type: "error", message: "insufficient_funds" });
    expect([told, mode.value, p.toasts]).toEqual([
      ["insufficient_funds"],
      "weight",
      ["insufficient_funds"],
    ]);
    // the table's other words are not the parts' to tell
    p.receive({ type: "join_denied", message: "Masa dolu." });
    expect(told).toHaveLength(1);
  });

  test("a refused seat opens its dialog, the server's words as text", async () => {
    const p = await page();
    p.receive({ type: "join_denied", message: "<b>Masa dolu.</b>" });
    expect(p.dialog).toMatchObject({ title: ONLINE_TEXT.joinDenied, body: "<b>Masa dolu.</b>" });
  });

  test.each<[string, string | null, string]>([
    // before the menu return is loaded, a quick table goes back to the quick tables
    ["masa=m1&hizli=1", null, "/hizli-masa"],
    ["masa=m1", null, "/kahveler"],
    ["masa=m1&hizli=1", "/oyunlar?geri=1", "/oyunlar?geri=1"],
  ])("a closed table at %s goes to its road", async (query, geri, target) => {
    // Set before the page is built, so the menu return is there from the start. Its target then
    // wins over both built-in roads, even for a quick table.
    if (geri)
      (globalThis as unknown as Record<string, unknown>).YVOyunGeri = { menuTarget: () => geri };
    const p = await page({ query });
    p.receive({ type: "table_closed", message: "Masa kapandı." });
    expect(p.went).toEqual([target]);
    // The page closes the socket itself, and the banner stays hidden because this end is not a
    // lost connection.
    expect(p.ws().closedWith).not.toBeNull();
    expect(p.table.elements.network.hidden).toBe(true);
  });

  test("the result's ways on: back to the lobby for the host only", async () => {
    const host = await page();
    const row = () => {
      const r = host.doc.createElement("div");
      r.className = "arc-row";
      r.textContent = "Yeniden Oyna";
      return r;
    };
    host.receive(state({ phase: "finished", match: match({ phase: "finished" }) }));
    const table = host.doc.createElement("table");
    const out = host.table.result([table, row()]);
    expect(out[0]).toBe(table);
    // The whole text is compared, so the old row's "Yeniden Oyna" must be gone: the row is
    // replaced, while the result table before it is passed through as the same element.
    expect(out[1]!.textContent).toBe(ONLINE_TEXT.lobbyReturn + ONLINE_TEXT.settingsReturn);
    (out[1] as HTMLElement).querySelector<HTMLButtonElement>("#arc-lobby-return")!.click();
    expect(host.ws().messages().at(-1)).toMatchObject({ type: "lobby", round_id: "r1" });
    const guest = await page({ uid: "u2" });
    guest.receive(state({ phase: "finished", match: match({ phase: "finished" }) }));
    expect(guest.table.result([table, row()])[1]!.textContent).toBe(ONLINE_TEXT.settingsReturn);
  });
});
