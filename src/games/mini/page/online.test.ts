// @vitest-environment happy-dom
// The mini page's online table with a fake socket: the input message by kind, the lobby's
// roster and start rules, the tank's team fields, what a snapshot does to the screen, the
// snapshots kept out, and the voice room joined again on a welcome from a coffee.

import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { setGlobal } from "../../../core/registry.ts";
import { MINI_GAMES_V277 } from "../catalogue.ts";
import type { MiniMatchState } from "../records.ts";
import type { MiniControlsApi, MiniEnvelope, MiniPage } from "./context.ts";
import { createMiniOnline } from "./online.ts";
import {
  fakeTable,
  publishedMatch,
  seatEntry,
  tableSnapshot,
  type FakeTable,
} from "../../../../tests/support/mini-online-table.ts";
import { FakeWS } from "../../../../tests/support/fake-ws.ts";

/**
 * The lobby is hidden and the home shown here, the reverse of what `createMiniOnline` leaves, so
 * the lobby tests can see the switch. The option values matter as well: the change listeners
 * compare them with "team" and "1" to build their messages.
 */
const MARKUP = `
<section id="mini-home"></section>
<section id="mini-lobby" hidden>
  <div id="mini-roster"></div>
  <div id="mini-online-settings">
    <select id="mini-team-mode-online"><option value="individual">Bireysel</option><option value="team">Takımlı</option></select>
    <label id="mini-team-online-wrap" hidden><select id="mini-team-online"><option value="0">Mavi Takım</option><option value="1">Kırmızı Takım</option></select></label>
  </div>
  <button id="mini-start-online" disabled>Maçı Başlat</button>
</section>
<p id="mini-network" hidden></p>
<section id="mini-game" hidden></section>
<dialog id="mini-dialog"></dialog>`;

/**
 * What a test holds of one page. `sock` and `inputs` are functions because they look up the newest
 * fake socket at each call, while `calls`, `profiles` and `socialSaw` are arrays the page stubs
 * push into as messages arrive.
 */
interface Rig {
  page: MiniPage;
  sock(): FakeWS;
  receive(m: unknown): void;
  inputs(): Record<string, unknown>[];
  calls: string[];
  profiles: string[];
  socialSaw: unknown[];
  table: FakeTable;
}

/**
 * Kinds, not game ids, for which `Connection.input` adds `x` and `y`. The rig passes the answer on
 * as `page.directional`, so for a kind outside the set the axes are dropped even when a test gives
 * them.
 */
const DIRECTIONAL = new Set(["tank", "sumo", "soccer", "rally"]);

/**
 * Builds a page around the real `createMiniOnline`, with stubs for the screen, the social layer
 * and the controls, and resolves once the fake table reports its connection opened. No snapshot
 * has arrived by then, so `page.envelope` and `page.state` are still null.
 */
async function rig(
  id: string,
  o: { owner?: string; observer?: boolean; query?: string; social?: (m: unknown) => boolean } = {},
): Promise<Rig> {
  // New elements for each rig: `createMiniOnline` adds its listeners to the elements it finds, so
  // a second rig in the same test must not meet those of the first.
  document.body.innerHTML = MARKUP;
  const game = MINI_GAMES_V277.byId[id]!;
  const owner = o.owner ?? "me";
  // `query` is appended after the table's own parameter and so has to begin with "&", as in
  // "&kahve=k1".
  const href = `http://localhost:3000/${id}?masa=m1${o.query ?? ""}`;
  const calls: string[] = [];
  // The rig and the page refer to each other: the social stubs write to `r`, and `r` carries the
  // page. So `r` is made first with an empty `page`, which is filled in before the connection is
  // created.
  const r: Rig = {
    page: undefined as unknown as MiniPage,
    sock: () => FakeWS.all.at(-1)!,
    receive: (m) => r.sock().receive(m),
    inputs: () =>
      r
        .sock()
        .messages()
        .filter((m) => m.type === "input"),
    calls,
    profiles: [],
    socialSaw: [],
    table: fakeTable(
      () => href,
      () => owner,
    ),
  };
  // The round id whose result was last reported; `result` compares against it.
  let ended = "";
  const page: MiniPage = {
    win: window as unknown as MiniPage["win"],
    doc: document,
    game,
    owner,
    network: true,
    observer: o.observer === true,
    directional: DIRECTIONAL.has(game.kind),
    social: {
      busy: () => false,
      // Recorded before the answer is given, so a message the social layer takes is still counted.
      // The default answer is false, which lets snapshots go on to the page.
      message: (m) => {
        r.socialSaw.push(m);
        return o.social?.(m) ?? false;
      },
      profile: (uid) => r.profiles.push(uid),
      exit: () => true,
    },
    state: null,
    paused: true,
    envelope: null,
    online: null,
    rosterKey: "",
    sameOwner: () => true,
    visible: () => true,
    dialogOpen: () => false,
    toast: () => {},
    modal: () => {},
    // Besides logging the call it switches the two sections, since tests read their `hidden` flags
    // afterwards to see the way back to the lobby.
    showGame() {
      calls.push("showGame");
      document.getElementById("mini-game")!.hidden = false;
      document.getElementById("mini-lobby")!.hidden = true;
    },
    suspend: () => {},
    togglePause: () => {},
    // the controller's rule: the dialog opens once per round id
    result() {
      // With finished snapshots of r1, r1 and r3 this logs "result:r1" and "result:r3": the second
      // r1 equals `ended` and returns early.
      const mark = String(page.envelope?.round_id);
      if (ended === mark) return;
      ended = mark;
      calls.push(`result:${mark}`);
    },
    standings: () => "",
    // Fixed values whatever argument is given, so the start message can be compared whole.
    options: () => ({ track: "sekiz", memorySize: 24, teamMode: true }),
    focus: async (on) => void calls.push(`focus:${on}`),
  };
  r.page = page;
  // Just the three control calls these tests follow, logged into the same array as the page's own,
  // so that one list shows their order across both.
  const controls = {
    reconcileControls: () => calls.push("reconcile"),
    neutral: () => calls.push("neutral"),
    hud: () => calls.push("hud"),
  } as unknown as MiniControlsApi;
  // Has to come before `createMiniOnline`, which reads the `kahve` parameter from the window's
  // address once, while it is being set up.
  history.replaceState(null, "", href);
  createMiniOnline(page, controls, r.table.deps);
  await r.table.opened();
  return r;
}

const P = seatEntry;
const matchOf = (id: string, phase: MiniMatchState["phase"] = "playing") =>
  publishedMatch(id, phase);
/**
 * The snapshot is built for "me" whoever owns the page, so a rig with `owner: "o"` sees the same
 * table as a guest.
 */
const snap = (id: string, x: Partial<MiniEnvelope> = {}): MiniEnvelope =>
  tableSnapshot(id, "me", x);
const el = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;

// The registry outlives a single test, so the entry is set to null on both sides: each test starts
// from the same value and leaves none of its own behind.
beforeEach(() => setGlobal("YVSes", null));
afterEach(() => setGlobal("YVSes", null));

describe("the input message", () => {
  // Numbers that are not finite become 0, and a kind without axes loses `x` and `y` even when they
  // are good. A pick has to be a whole number from 0 to 63: 64 and 2.5 are left out, but the
  // message still goes, with its `press`.
  test.each([
    ["mini_tank", { press: true, x: 0.5, y: Number.NaN }, { press: true, x: 0.5, y: 0 }],
    ["mini_ralli", { press: false, x: Infinity, y: -1 }, { press: false, x: 0, y: -1 }],
    ["mini_kaykay", { press: true, x: 0.5, y: 0.5 }, { press: true }],
    ["mini_hafiza", { press: false, pick: 5 }, { press: false, pick: 5 }],
    ["mini_hafiza", { press: false, pick: 64 }, { press: false }],
    ["mini_hafiza", { press: false, pick: 2.5 }, { press: false }],
  ] as const)("%s %j sends %j", async (id, given, want) => {
    // The same input is sent twice on purpose: identical presses are not merged, and the second
    // one shows the sequence rising by one.
    const r = await rig(id);
    r.receive(snap(id, { phase: "playing", round_id: "r9", match: matchOf(id) }));
    r.page.online!.input(given as never);
    r.page.online!.input(given as never);
    const [a, b] = r.inputs();
    // the table counts from the own entry's inputSeq (0 here) plus one
    expect(a).toEqual({ type: "input", round_id: "r9", seq: 2, ...want });
    expect(b.seq).toBe(3);
  });

  // `Connection.input` returns early in two cases, both met here: at first there is no round id,
  // then there is one but the phase is "finished". Neither call may use up a sequence number or
  // reach the socket.
  test("nothing goes out before a round is known or while the table is not playing", async () => {
    const r = await rig("mini_hafiza");
    r.page.online!.input({ press: false, pick: 1 });
    r.receive(
      snap("mini_hafiza", { phase: "finished", match: matchOf("mini_hafiza", "finished") }),
    );
    r.page.online!.input({ press: false, pick: 1 });
    expect(r.inputs()).toEqual([]);
  });

  // The own entry says 41, the client takes 41 + 1 = 42 as its count, and `input` adds one before
  // sending, which gives 43. The other player's entry must not be the one counted from.
  test("the sequence goes on from the table's count after a reconnect", async () => {
    const r = await rig("mini_tank");
    r.receive(
      snap("mini_tank", {
        phase: "playing",
        match: matchOf("mini_tank"),
        players: [P("me", { inputSeq: 41 }), P("o")],
      }),
    );
    r.page.online!.input({ press: true, x: 0, y: 0 });
    expect(r.inputs()[0].seq).toBe(43);
  });
});

describe("the lobby", () => {
  // Walks the start rule through its cases: no snapshot yet, one human with two bots, a second
  // human who is disconnected, then two connected humans. Bots, empty seats and lost connections
  // do not count towards the two.
  test("one human and bots: the host's start stays disabled; two enable it", async () => {
    const r = await rig("mini_kaykay");
    expect(el("mini-home").hidden).toBe(true);
    expect(el("mini-lobby").hidden).toBe(false);
    expect(el<HTMLButtonElement>("mini-start-online").disabled).toBe(true);
    const bot = P("b1", { bot: true });
    r.receive(snap("mini_kaykay", { players: [P("me"), bot, { ...bot, uid: "b2" }, null] }));
    expect(el("mini-start-online").hidden).toBe(false);
    expect(el<HTMLButtonElement>("mini-start-online").disabled).toBe(true);
    r.receive(snap("mini_kaykay", { players: [P("me"), P("o", { connected: false }), bot, null] }));
    expect(el<HTMLButtonElement>("mini-start-online").disabled).toBe(true);
    r.receive(snap("mini_kaykay", { players: [P("me"), P("o"), null, null] }));
    expect(el<HTMLButtonElement>("mini-start-online").disabled).toBe(false);
    // The click listener sends whatever `page.options` returns, here the rig's fixed values.
    el("mini-start-online").click();
    expect(r.sock().messages().at(-1)).toEqual({
      type: "start",
      options: { track: "sekiz", memorySize: 24, teamMode: true },
    });
  });

  // A player's name comes from outside the page, so markup in it has to appear as plain text and
  // create no element. The null seat gives no button, which is why two entries are expected from
  // three places.
  test("the roster: names as text, states, gift anchors and cards", async () => {
    const r = await rig("mini_kaykay");
    r.receive(
      snap("mini_kaykay", {
        players: [
          P("me", { name: "<img src=x onerror=alert(1)>" }),
          null,
          P("o", { connected: false }),
        ],
      }),
    );
    const entries = [...el("mini-roster").querySelectorAll("button")];
    expect(entries.map((b) => b.lastElementChild!.textContent)).toEqual([
      "<img src=x onerror=alert(1)> · Hazır",
      "o · Bağlantısı kesik",
    ]);
    expect(el("mini-roster").querySelector("img[src=x]")).toBeNull();
    expect(entries.map((b) => b.getAttribute("data-gift-uid"))).toEqual(["me", "o"]);
    entries[1].click();
    expect(r.profiles).toEqual(["o"]);
  });

  // The tank keeps its settings block in view for guests and spectators because the team fields
  // sit in it; for another game the block goes away with the start button. Watching hides the
  // start even from the player who would otherwise be host.
  test.each([
    ["host", "mini_kaykay", {}, { settings: false, start: false }],
    ["guest", "mini_kaykay", { owner: "o" }, { settings: true, start: true }],
    ["spectator host", "mini_kaykay", { observer: true }, { settings: true, start: true }],
    ["spectator host on tank", "mini_tank", { observer: true }, { settings: false, start: true }],
    ["guest on tank", "mini_tank", { owner: "o" }, { settings: false, start: true }],
  ] as const)("%s: settings and start hidden as the table says", async (_n, id, o, hidden) => {
    await rig(id, o);
    FakeWS.all.at(-1)!.receive(snap(id));
    expect(el("mini-online-settings").hidden).toBe(hidden.settings);
    expect(el("mini-start-online").hidden).toBe(hidden.start);
  });
});

describe("the tank's team fields", () => {
  // Follows one host page through four states: team mode with mixed teams, its own changes, an
  // entry without a team, and a running match with team mode off.
  test("team mode, the own team, their locks, and the changes sent", async () => {
    const r = await rig("mini_tank");
    r.receive(
      snap("mini_tank", {
        teamMode: true,
        players: [P("me", { team: 1 }), P("o", { team: 0 }), P("n")],
      }),
    );
    const mode = el<HTMLSelectElement>("mini-team-mode-online");
    const team = el<HTMLSelectElement>("mini-team-online");
    expect([mode.value, mode.disabled, el("mini-team-online-wrap").hidden]).toEqual([
      "team",
      false,
      false,
    ]);
    expect([team.value, team.disabled]).toEqual(["1", false]);
    const labels = [...el("mini-roster").querySelectorAll("button")];
    expect(labels.map((b) => [b.lastElementChild!.textContent, b.style.borderColor])).toEqual([
      ["me · Hazır · Kırmızı", "#f05b5b"],
      ["o · Hazır · Mavi", "#39c5ea"],
      // no team chosen yet: blue, as the table plays it
      ["n · Hazır · Mavi", "#39c5ea"],
    ]);
    // Setting `value` from a script fires no event, so each change is dispatched by hand. The
    // select's "0" has to leave as the number 0, and "individual" as `teamMode: false`.
    team.value = "0";
    team.dispatchEvent(new Event("change"));
    mode.value = "individual";
    mode.dispatchEvent(new Event("change"));
    expect(r.sock().messages().slice(-2)).toEqual([
      { type: "team", team: 0 },
      { type: "settings", teamMode: false },
    ]);
    // an own entry without a team shows blue
    r.receive(
      snap("mini_tank", {
        teamMode: true,
        round_id: "r1",
        players: [P("me", { team: undefined })],
      }),
    );
    expect(team.value).toBe("0");
    r.receive(
      snap("mini_tank", {
        teamMode: false,
        phase: "playing",
        round_id: "r2",
        match: matchOf("mini_tank"),
      }),
    );
    expect([mode.value, el("mini-team-online-wrap").hidden, team.disabled]).toEqual([
      "individual",
      true,
      true,
    ]);
  });

  // The game type belongs to the host, while the team belongs to each seated player. So a guest
  // loses the first field and keeps the second, and a spectator, having no seat to choose for,
  // loses both.
  test("a guest's game-type field is locked, a spectator's team field too", async () => {
    await rig("mini_tank", { owner: "o" });
    FakeWS.all.at(-1)!.receive(snap("mini_tank"));
    expect(el<HTMLSelectElement>("mini-team-mode-online").disabled).toBe(true);
    expect(el<HTMLSelectElement>("mini-team-online").disabled).toBe(false);
    await rig("mini_tank", { observer: true });
    FakeWS.all.at(-1)!.receive(snap("mini_tank"));
    expect(el<HTMLSelectElement>("mini-team-mode-online").disabled).toBe(true);
    expect(el<HTMLSelectElement>("mini-team-online").disabled).toBe(true);
  });
});

describe("a snapshot with a match", () => {
  // The table's phase and the match's phase are separate: the first snapshot is "playing" at the
  // table but still in countdown in the match, and it is the match that brings the `neutral` call.
  test("the game screen, neutral outside play, the result once per round, back to the lobby", async () => {
    const r = await rig("mini_sumo");
    r.receive(snap("mini_sumo", { phase: "playing", match: matchOf("mini_sumo", "countdown") }));
    expect(r.page.state?.phase).toBe("countdown");
    expect(r.page.paused).toBe(false);
    expect(r.calls).toEqual(["reconcile", "neutral", "showGame", "hud"]);
    // Emptied in place, since the page stubs hold this same array; a new one assigned to `r.calls`
    // would stay empty.
    r.calls.length = 0;
    r.receive(snap("mini_sumo", { phase: "playing", match: matchOf("mini_sumo", "playing") }));
    expect(r.calls).toEqual(["reconcile", "hud"]);
    const done = matchOf("mini_sumo", "finished");
    r.receive(snap("mini_sumo", { phase: "finished", match: done }));
    r.receive(snap("mini_sumo", { phase: "finished", match: done }));
    expect(r.calls.filter((c) => c.startsWith("result"))).toEqual(["result:r1"]);
    // A snapshot without a match is the lobby: the state is cleared, the sections switch back and
    // the focus mode is turned off.
    r.receive(snap("mini_sumo", { round_id: "r2" }));
    expect(r.page.state).toBeNull();
    expect([el("mini-game").hidden, el("mini-lobby").hidden]).toEqual([true, false]);
    expect(r.calls).toContain("focus:false");
    r.receive(snap("mini_sumo", { round_id: "r3", phase: "finished", match: done }));
    expect(r.calls.filter((c) => c.startsWith("result"))).toEqual(["result:r1", "result:r3"]);
  });

  // r1 is shown before r2, so `RoundLog` knows it as an earlier round and refuses its return. The
  // other entries each break one rule of `fitMatch` or belong to another game.
  test("bad snapshots are kept out: the last one drawn stays, and input keeps its round", async () => {
    const r = await rig("mini_tank");
    const good = snap("mini_tank", {
      phase: "playing",
      round_id: "r2",
      match: matchOf("mini_tank"),
    });
    r.receive(snap("mini_tank", { round_id: "r1" }));
    r.receive(good);
    const shown = r.page.state;
    const players = (good.match as { players: unknown[] }).players;
    const bad: unknown[] = [
      { ...good, round_id: "r1" },
      { ...good, match: matchOf("mini_sumo") },
      { ...good, match: { ...(good.match as object), players: [players[0]] } },
      { ...good, match: { ...(good.match as object), players: [null, null] } },
      { ...good, match: { ...(good.match as object), t: "soon" } },
      { ...good, match: { ...(good.match as object), phase: "paused" } },
      { ...good, match: "match" },
      { ...good, match: [] },
      { ...good, type: "mini_sumo_state", round_id: "r5", match: matchOf("mini_sumo") },
    ];
    for (const m of bad) r.receive(m);
    // Compared by identity: a refused snapshot may not even replace the state with an equal copy.
    expect(r.page.state).toBe(shown);
    expect(r.page.envelope?.round_id).toBe("r2");
    // The client has already taken over a refused snapshot's round and phase when `accept` turns
    // it down, so `onState` puts back those on screen. Without that step this input could carry r1
    // and be for a round the table has left.
    r.page.online!.input({ press: true, x: 1, y: 0 });
    expect(r.inputs().at(-1)).toMatchObject({ round_id: "r2", seq: 2 });
    // null players, a players field that is no list, a hostile inputSeq: drawn, nothing thrown
    r.receive({ ...good, players: [null, P("me", { inputSeq: 1e300 })] });
    r.receive({ ...good, players: "nobody" });
    expect(r.page.envelope?.players).toBe("nobody");
  });

  // Guards against `fitMatch` asking too much: a required field that one game does not publish
  // would keep its matches off the screen. The id given to `expect` names the game that failed.
  test("every game's published match is taken", async () => {
    for (const g of MINI_GAMES_V277.games) {
      const r = await rig(g.id);
      r.receive(snap(g.id, { phase: "playing", match: matchOf(g.id) }));
      expect(r.page.state?.mode, g.id).toBe(g.mode);
    }
  });
});

describe("the social layer and the voice room", () => {
  // `onMessage` returns the social layer's answer, and true ends the message's way there, so the
  // snapshot never becomes the page's envelope.
  test("every message meets the social layer first; one it takes goes no further", async () => {
    const r = await rig("mini_kaykay", {
      social: (m) => (m as { type?: string }).type === "mini_kaykay_state",
    });
    r.receive(snap("mini_kaykay"));
    expect(r.socialSaw).toHaveLength(1);
    expect(r.page.envelope).toBeNull();
  });

  // The join is started without being awaited, so a zero timeout lets its promises settle before
  // the next step. Two welcomes give two joins but one load of the voice client.
  test("a welcome from a coffee joins its voice room again; the client is loaded once", async () => {
    const r = await rig("mini_kaykay", { query: "&kahve=k1" });
    r.receive({ type: "welcome", seat: 0 });
    await new Promise((res) => setTimeout(res, 0));
    r.receive({ type: "welcome", seat: 0 });
    await new Promise((res) => setTimeout(res, 0));
    expect(r.table.voiceLoads).toBe(1);
    expect(r.table.joins).toHaveLength(2);
    expect(r.table.joins[0][0]).toBe("k1");
    expect(r.table.joins[0][3]).toEqual({ resumeOnly: true });
  });

  // `onMessage` asks for both a welcome and a `kahve` parameter, so a table opened without one
  // never gets as far as loading voice.
  test("without a coffee no voice client is loaded", async () => {
    const r = await rig("mini_kaykay");
    r.receive({ type: "welcome", seat: 0 });
    await new Promise((res) => setTimeout(res, 0));
    expect(r.table.voiceLoads).toBe(0);
  });

  // `status` ties visibility to the text: the line appears once the dropped socket gives it
  // something to say.
  test("the status line is hidden while empty", async () => {
    const r = await rig("mini_kaykay");
    expect(el("mini-network").hidden).toBe(true);
    r.sock().drop();
    expect(el("mini-network").hidden).toBe(false);
    expect(el("mini-network").textContent).toContain("Bağlantı kesildi");
  });
});
