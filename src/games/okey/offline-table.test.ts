// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mulberry32 } from "../../core/random.ts";
import {
  SAVE_WAIT_MS,
  createDevam,
  storageKey,
  type CheckpointRecord,
} from "../../table/startup/devam.ts";
import { YVBaslangicMotor } from "../../table/startup/start-order.ts";
import { BOT_MS, YVYerelOkey } from "./offline-table.ts";
import { okeyMessageProblems } from "./protocol-check.ts";
import { fromWire, toWire, wireList, type WireTile } from "./protocol.ts";
import { OkeyState, PHASE, canFinishWithMelds, canFinishWithPairs } from "./rules/hand.ts";
import { adayIkilileri, arrangeMelds, arrangePairs } from "./rules/melds.ts";
import { rack, tile } from "./rules/rack-notation.ts";
import { T, determineOkey, type OkeyTile } from "./rules/tiles.ts";
import { everyNumber } from "../../../tests/support/restored.ts";

/**
 * The index signature lets a test read whatever field a message carries without a cast. The shape
 * itself is checked at run time by okeyMessageProblems, not by the compiler.
 */
type Msg = { type: string; [k: string]: any }; // eslint-disable-line @typescript-eslint/no-explicit-any

const OKEY = determineOkey(T("sari", 1)); // okey: sari 2
/**
 * Fourteen tiles, a rack as it stands before its draw. rig deals this same rack to several seats
 * at once, so a rigged table holds duplicate tiles: enough for playing moves, but not a deal that
 * restoredFault would pass.
 */
const FILLER = "m11 m11' s11 s11' y11 y11' k12' m12' s12' y12' m13' s13' y13' k11";
/**
 * Fifteen tiles that finish once m5 is laid down. The other fourteen are one colour, k1 to k13 and
 * a second k1; with a single k2 in hand, one of the two ones has to follow k13, so the hand also
 * rests on a run going on from 13 to 1.
 */
const MELD_HAND = "k1 k2 k3 k4 k5 k6 k7 k8 k9 k10 k11 k12 k13 k1' m5";
/**
 * Fifteen tiles that finish as seven pairs once k8 is laid down: six real pairs, and y2, which is
 * the okey here because the indicator is sari 1, standing in as the partner of s5.
 */
const PAIR_HAND = "k3 k3' m7 m7' s9 s9' y4 y4' k12 k12' m1 m1' s5 y2 k8";
/**
 * Fifteen tiles that no single discard turns into a finished hand. It holds k1 but not k1', and m3
 * in its first copy; cases under "bad input" depend on both facts.
 */
const LOOSE_HAND = "k1 m3 s5 y7 k9 m11 s13 y3 k6 m8 s10 y12 k4 m2 s7";

/**
 * Protocol faults found by the handler that open installs. They are collected here and compared
 * after the test, because the table carries on when a page handler throws, so an assertion failing
 * inside onmessage would be lost.
 */
let problems: string[];
let rng: () => number;

/**
 * A table together with the messages its handler has logged so far. A test that replaces onmessage
 * must push to the log itself or call the earlier handler, or the log stops growing.
 */
interface Open {
  t: YVYerelOkey;
  log: Msg[];
}

/**
 * Builds a table and attaches the logging handler in the same task. The first message comes from a
 * 0 ms timer, so none is missed. Cls lets the resume tests pass the subclass that the save store
 * was installed on.
 */
function open(options: Record<string, unknown> = {}, Cls: typeof YVYerelOkey = YVYerelOkey): Open {
  const t = new Cls(options);
  const log: Msg[] = [];
  t.onmessage = (ev) => {
    const m = JSON.parse(ev.data as string) as Msg;
    // The log has not grown yet at this point, so the number in the fault text is the index this
    // message is about to get in the log.
    for (const p of okeyMessageProblems(m)) problems.push(`#${log.length} ${p}`);
    log.push(m);
  };
  return { t, log };
}

/**
 * The opening: welcome on the 0 ms timer, game_started on a 0 ms timer that one sets and the
 * hand on one game_started's sets; the fake clock runs a timer set while it advances only once
 * it moves on.
 */
const OPENING_MS = 2;

/**
 * A table after its opening: three messages in the log and seat 0, the dealer, holding fifteen
 * tiles and due to discard. No bot is on its way, so the log stays at three until the test acts.
 */
async function opened(options: Record<string, unknown> = {}): Promise<Open> {
  const o = open(options);
  await vi.advanceTimersByTimeAsync(OPENING_MS);
  return o;
}

/** Sends one action and returns exactly what the table answered to it. */
function act(o: Open, action: string, fields: Record<string, unknown> = {}): Msg[] {
  // The table answers inside send, so whatever was appended between the two readings of the log is
  // the answer. Bot moves come on timers and can't slip in unless the test advances the clock.
  const before = o.log.length;
  o.t.send(JSON.stringify({ type: "action", action, ...fields }));
  return o.log.slice(before);
}

/** Puts a hand of our own on the table: seat 0's rack, the others' filler, and a pile. */
function rig(
  o: Open,
  hand0: string,
  {
    dealer = 0,
    current = dealer,
    phase = PHASE.DISCARD as string,
    pile = "k10 m10 s10",
    hand1 = FILLER,
  }: { dealer?: number; current?: number; phase?: string; pile?: string; hand1?: string } = {},
): OkeyState {
  // The state is built from the racks as given, with no shuffle and no count check. The defaults
  // give the dealer the turn with a discard due, which suits a fifteen-tile hand0; a test that
  // starts from a draw passes fourteen tiles and PHASE.DRAW.
  const s = new OkeyState({
    hands: [rack(hand0), rack(hand1), rack(FILLER), rack(FILLER)],
    draw_pile: rack(pile),
    okey: OKEY,
    dealer,
    seed: null,
  });
  // Turn and phase are overwritten after construction, so a test can put any seat at any point of
  // its turn, whoever the dealer is.
  s.current = current;
  s.phase = phase as never;
  // Swapping the state arms no timer. A test that puts a bot on turn has to call _scheduleBot
  // itself, or nothing will move.
  o.t.state = s;
  return s;
}

/**
 * A plain snapshot of the table's own fields for comparing before and after. The JSON round trip
 * makes a deep copy, so later moves don't change it, and drops prototypes, so a restored table can
 * equal the one it came from. Handlers and timer handles are nulled because they differ without
 * the game differing.
 */
const data = (t: YVYerelOkey) =>
  JSON.parse(
    JSON.stringify({
      ...t,
      onopen: null,
      onmessage: null,
      onclose: null,
      _botT: null,
      _roundT: null,
    }),
  );
const types = (ms: Msg[]) => ms.map((m) => m.type);
/**
 * Searches from the newest message back, on a copy, because reverse would turn the log itself
 * around. The result is undefined when no such message came, in spite of the type.
 */
const last = (o: Open, type: string) => [...o.log].reverse().find((m) => m.type === type)!;

// The clock is faked before a table is made, so its timers land on the test clock. Storage is
// cleared because it outlasts a test, and a record left by one would be found by the next.
beforeEach(() => {
  vi.useFakeTimers();
  problems = [];
  rng = mulberry32(20240601);
  // The seeded generator replaces Math.random for the table too, so deals and bot choices repeat
  // from run to run. Expectations such as the number of tiles in a discard pile lean on that.
  vi.spyOn(Math, "random").mockImplementation(() => rng());
  localStorage.clear();
});

afterEach(() => {
  // every message any test saw matches the protocol
  expect(problems).toEqual([]);
  // Going back to real timers discards those still pending on the fake clock, so a table that a
  // test left open doesn't play on into the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("opening", () => {
  it("connects after 0 ms: open, welcome, the first hand dealt by seat 0", async () => {
    const o = open();
    const onopen = vi.fn();
    o.t.onopen = onopen;
    expect(o.t.readyState).toBe(0);
    // Whether the task that delivered the message before had ended when each message came.
    let taskOver = false;
    const inTask: boolean[] = [];
    const page = o.t.onmessage!;
    o.t.onmessage = function (ev) {
      inTask.push(!taskOver);
      taskOver = false;
      // A microtask runs once the current task's code is done. If two messages came in one task,
      // the flag would still be false at the second and true would be recorded. The first entry is
      // true merely because no message preceded it.
      queueMicrotask(() => (taskOver = true));
      return page.call(this, ev);
    };
    await vi.advanceTimersByTimeAsync(OPENING_MS);
    expect(o.t.readyState).toBe(1);
    expect(onopen).toHaveBeenCalledTimes(1);
    expect(types(o.log)).toEqual(["welcome", "game_started", "hand"]);
    // welcome, game_started and the hand each come in a task of their own
    expect(inTask).toEqual([true, false, false]);
    expect(o.log[0]).toEqual({
      type: "welcome",
      seat: 0,
      speed_seconds: 0,
      players: ["Sen", "Hasan Abi", "Ayşe Teyze", "Kemal Usta"],
      avatars: ["cay", "cay", "cay", "cay"],
      uids: ["ben", "", "", ""],
      kick_reasons: [],
    });
    const started = o.log[1];
    expect(started).toMatchObject({
      dealer: 0,
      round: 1,
      scores: [20, 20, 20, 20],
      mode: "tekli",
      team_names: ["Takım 1", "Takım 2"],
    });
    // 106 tiles less the indicator leave 105. The dealer gets 15 and the other three seats 14
    // each, 57 in all, so 48 remain in the pile. The dealer starts by discarding ("at"), not by
    // drawing.
    expect(started.state).toMatchObject({
      turn: 0,
      phase: "at",
      pile_count: 48,
      hand_counts: [15, 14, 14, 14],
      discard_tops: [null, null, null, null],
      time_left: -1,
      turn_seconds: 0,
      winner: null,
      finish_kind: null,
    });
    expect(started.state.indicator).toEqual(toWire(o.t.state!.okey.indicator));
    expect(o.log[2]).toEqual({
      type: "hand",
      seat: 0,
      tiles: wireList(o.t.state!.hand(0)),
      committed_pairs: false,
    });
  });

  it("a table closed before its hand is sent sends no hand and moves no bot", async () => {
    const o = open({}, YVYerelOkey);
    // The closing handler is put in place from onopen, which runs before welcome is delivered. It
    // closes the table from within the delivery of game_started, when the timer for the hand is
    // the step still to come.
    o.t.onopen = () => {
      // closed in the opening's own task, after game_started
      o.t.onmessage = function (ev) {
        const m = JSON.parse(ev.data as string) as Msg;
        o.log.push(m);
        if (m.type === "game_started") o.t.close();
      };
    };
    await vi.advanceTimersByTimeAsync(0);
    // A minute is far more than a bot's 950 ms or the 8000 ms between hands, so a timer that
    // outlived the close would show up in the log.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(types(o.log)).toEqual(["welcome", "game_started"]);
  });

  it("a table closed after welcome deals nothing", async () => {
    const o = open({}, YVYerelOkey);
    o.t.onopen = () => {
      o.t.onmessage = function (ev) {
        const m = JSON.parse(ev.data as string) as Msg;
        o.log.push(m);
        if (m.type === "welcome") o.t.close();
      };
    };
    await vi.advanceTimersByTimeAsync(OPENING_MS);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(types(o.log)).toEqual(["welcome"]);
    // The state is still null, so the deal was not merely left unsent: it was never made.
    expect(o.t.state).toBeNull();
  });

  it("a deal started before the opening's own sends the opening's no second deal", async () => {
    const o = open();
    const page = o.t.onmessage!;
    o.t.onmessage = function (ev) {
      page.call(this, ev);
      // Deals with seat 2 as dealer while the opening's own deal is still waiting on its timer.
      // That timer must notice the hand already there; otherwise a second game_started with dealer
      // 0 would follow.
      if ((JSON.parse(ev.data as string) as Msg).type === "welcome") o.t._startGame(2);
    };
    await vi.advanceTimersByTimeAsync(OPENING_MS);
    expect(types(o.log)).toEqual(["welcome", "game_started", "hand"]);
    expect(o.log[1]).toMatchObject({ dealer: 2 });
  });

  it("a deal replaced before its hand is sent sends only the new deal's hand", async () => {
    const o = open();
    const page = o.t.onmessage!;
    // Lets the redeal happen once. The new deal sends a game_started of its own, and without this
    // flag that one would start yet another deal, and so on.
    let again = true;
    o.t.onmessage = function (ev) {
      page.call(this, ev);
      const m = JSON.parse(ev.data as string) as Msg;
      if (m.type === "game_started" && again) {
        again = false;
        o.t._startGame(1);
      }
    };
    await vi.advanceTimersByTimeAsync(OPENING_MS);
    expect(types(o.log)).toEqual(["welcome", "game_started", "game_started", "hand"]);
    // The hand sent must match the table's present state. A hand left over from the replaced deal
    // would show the page tiles that seat 0 no longer holds.
    expect(o.log[3]).toEqual(o.t._hand(0));
  });

  it("nothing moves while the dealing seat 0 thinks", async () => {
    const o = await opened();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(o.log).toHaveLength(3);
  });

  it("reads nothing before the first deal", () => {
    // No time has passed, so there is no state to arrange yet. The action gets no answer at all,
    // not even an error.
    const o = open();
    o.t.send(JSON.stringify({ type: "action", action: "arrange" }));
    expect(o.log).toEqual([]);
  });

  it("hands every message to the start-order rotation before delivering it", async () => {
    const seen = vi.spyOn(YVBaslangicMotor, "remember");
    const o = await opened();
    // The rotation is given the table and the message as an object, not as the JSON text the page
    // receives, once for each message and in sending order.
    expect(seen.mock.calls.map(([table, m]) => [table, (m as Msg).type])).toEqual([
      [o.t, "welcome"],
      [o.t, "game_started"],
      [o.t, "hand"],
    ]);
  });

  it("a page handler that throws stops nothing", async () => {
    const o = open();
    let calls = 0;
    o.t.onopen = () => {
      throw new Error("page");
    };
    o.t.onmessage = () => {
      calls++;
      throw new Error("page");
    };
    await vi.advanceTimersByTimeAsync(OPENING_MS);
    o.t.send(
      JSON.stringify({ type: "action", action: "discard", tile: toWire(o.t.state!.hand(0)[0]) }),
    );
    await vi.advanceTimersByTimeAsync(BOT_MS * 3);
    // Three messages from the opening, one state for the discard and one state for each of the
    // three bots make seven. A throw that broke the chain anywhere would leave the count short.
    expect(calls).toBe(7);
    expect(o.t.state!.current).toBe(0);
  });
});

describe("options", () => {
  // Values may arrive as form text. The start score is cut to a whole number ("12.9" gives 12),
  // and "0", "" or "on" fall back to 20. yeniel is in seconds, so 3 becomes 3000 ms, with 8000
  // when it is zero or unreadable. An unknown zorluk becomes "orta", and hiz changes nothing here:
  // turnSeconds stays 0.
  it.each<[Record<string, unknown>, Partial<YVYerelOkey>]>([
    [{}, { startScore: 20, gosterge: true, yeniElMs: 8000, zorluk: "orta" }],
    [
      { puan: "0", yeniel: "0", gosterge: 0 },
      { startScore: 20, yeniElMs: 8000, gosterge: false },
    ],
    [
      { puan: "", yeniel: "abc", gosterge: false },
      { startScore: 20, yeniElMs: 8000, gosterge: false },
    ],
    [
      { puan: "on", gosterge: 1 },
      { startScore: 20, gosterge: true },
    ],
    [
      { puan: 7, yeniel: 3, zorluk: "zor", hiz: "FAST" },
      { startScore: 7, yeniElMs: 3000, zorluk: "zor" },
    ],
    [
      { puan: "12.9", yeniel: "12", zorluk: "kolay" },
      { startScore: 12, yeniElMs: 12000, zorluk: "kolay" },
    ],
    [{ zorluk: "efsane" }, { zorluk: "orta" }],
  ])("%o", (options, want) => {
    const t = new YVYerelOkey(options);
    expect(t).toMatchObject({ ...want, turnSeconds: 0, mode: "tekli", kickReasons: [] });
    expect(t.scores).toEqual([0, 1, 2, 3].map(() => t.startScore));
    t.close();
  });
});

describe("turns", () => {
  it("after seat 0's opening discard the bots move 950 ms apart until seat 0 is to draw", async () => {
    const o = await opened();
    const answer = act(o, "discard", { tile: toWire(o.t.state!.hand(0)[4]) });
    expect(types(answer)).toEqual(["state"]);
    expect(answer[0].state).toMatchObject({ turn: 1, phase: "cek", hand_counts: [14, 14, 14, 14] });
    expect(answer[0]).toMatchObject({
      scores: [20, 20, 20, 20],
      round: 1,
      mode: "tekli",
      team_names: ["Takım 1", "Takım 2"],
    });
    // One millisecond short of the bot's time there are still just the three opening messages and
    // the answer to the discard.
    await vi.advanceTimersByTimeAsync(BOT_MS - 1);
    expect(o.log).toHaveLength(4);
    // The list names who is on turn after each move: bot 1 leaves the turn to seat 2, and so on
    // round to seat 0. A bot's draw and discard come as a single state, hence three more messages
    // and a total of seven.
    for (const seat of [2, 3, 0]) {
      await vi.advanceTimersByTimeAsync(seat === 2 ? 1 : BOT_MS);
      expect(last(o, "state").state).toMatchObject({ turn: seat, phase: "cek" });
    }
    expect(types(o.log.slice(3))).toEqual(["state", "state", "state", "state"]);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(o.log).toHaveLength(7);
  });

  it("a draw answers the hand with the tile at its end, then the state", async () => {
    const o = await opened();
    act(o, "discard", { tile: toWire(o.t.state!.hand(0)[0]) });
    await vi.advanceTimersByTimeAsync(BOT_MS * 3);
    // no hand follows a discard: the page took the tile off its rack itself
    const before = wireList(o.t.state!.hand(0));
    // The newest hand message is still the one from the deal, with fifteen tiles, although the
    // rack now holds fourteen. A page that redrew its rack from it would bring the discarded tile
    // back.
    expect(last(o, "hand").tiles).toHaveLength(15);
    const pile = last(o, "state").state.pile_count;
    // The pile is drawn from its front, so index 0 is the next tile. It has to be read before the
    // draw removes it.
    const top = o.t.state!.setup.draw_pile[0];
    const answer = act(o, "draw_pile");
    expect(types(answer)).toEqual(["hand", "state"]);
    expect(answer[0].tiles).toEqual([...before, toWire(top)]);
    expect(answer[1].state).toMatchObject({ turn: 0, phase: "at", pile_count: pile - 1 });
  });

  it("taking the floor takes seat 3's last discard", async () => {
    const o = await opened();
    act(o, "discard", { tile: toWire(o.t.state!.hand(0)[0]) });
    await vi.advanceTimersByTimeAsync(BOT_MS * 3);
    // A seat takes from the pile of the seat before it, which for seat 0 is seat 3.
    const floor = last(o, "state").state.discard_tops[3];
    const answer = act(o, "draw_discard");
    expect(types(answer)).toEqual(["hand", "state"]);
    expect(answer[0].tiles.at(-1)).toEqual(floor);
  });

  it("arranges seat 0's rack at any moment: melds with candidates, or pairs", async () => {
    const o = await opened();
    act(o, "discard", { tile: toWire(o.t.state!.hand(0)[0]) });
    const tiles = o.t.state!.hand(0);
    // The expected answer is built in two stages: melds first, then candidate pairs out of what
    // the melds left over. The leftover reported is what remains after the second stage, not after
    // the first.
    const melds = arrangeMelds(tiles, o.t.state!.okey);
    const cands = adayIkilileri(melds.leftover, o.t.state!.okey);
    expect(act(o, "arrange")).toEqual([
      {
        type: "arranged",
        mode: "duzen",
        groups: melds.groups.map(wireList),
        cands: cands.groups.map(wireList),
        leftover: wireList(cands.leftover),
      },
    ]);
    expect(act(o, "arrange", { mode: "duzen" })[0].mode).toBe("duzen");
    // Mode "yan" is echoed back and brings the same candidates as "duzen", whereas "cift" below
    // sends an empty candidate list.
    expect(act(o, "arrange", { mode: "yan" })).toMatchObject([
      { mode: "yan", cands: cands.groups.map(wireList) },
    ]);
    const pairs = arrangePairs(tiles, o.t.state!.okey);
    expect(act(o, "arrange", { mode: "cift" })).toEqual([
      {
        type: "arranged",
        mode: "cift",
        groups: pairs.pairs.map(wireList),
        cands: [],
        leftover: wireList(pairs.leftover),
      },
    ]);
    // the bots were not disturbed
    await vi.advanceTimersByTimeAsync(BOT_MS * 3);
    expect(o.t.state!.current).toBe(0);
  });
});

describe("bad input", () => {
  const fresh = () => opened();
  // Seat 1 is on turn and its timer is running, so a refused action must leave that timer armed.
  const botsTurn = async () => {
    const o = await opened();
    act(o, "discard", { tile: toWire(o.t.state!.hand(0)[0]) });
    return o;
  };
  // The hand is over and the timer for the next one is running, with 8000 ms to go.
  const ended = async () => {
    const o = await opened();
    rig(o, MELD_HAND);
    act(o, "finish", { tile: toWire(tile("m5")) });
    return o;
  };
  // Seat 0 has to draw, but seat 3 has discarded nothing in this fresh state, so there is no floor
  // tile to take.
  const noFloor = async () => {
    const o = await opened();
    rig(o, FILLER, { current: 0, phase: PHASE.DRAW });
    return o;
  };
  const loose = async () => {
    const o = await opened();
    rig(o, LOOSE_HAND);
    return o;
  };
  // A tile still in the pile can't be in a rack, since a deal gives out each copy once. The rack
  // may hold its other copy, so the table has to compare the copy as well.
  const notHeld = (o: Open) => toWire(o.t.state!.setup.draw_pile[0]);

  // Each row gives a name, the table to start from, the action, its fields and the error expected.
  // A null error means the table says nothing, as for unknown actions and missing tiles. The one
  // exception is the tile named without its copy, which is accepted.
  it.each<
    [string, () => Promise<Open>, string, (o: Open) => Record<string, unknown>, string | null]
  >([
    [
      "a tile the player does not hold",
      fresh,
      "discard",
      (o) => ({ tile: notHeld(o) }),
      "Taş elde yok",
    ],
    [
      "the other copy of a held tile",
      loose,
      "discard",
      () => ({ tile: toWire(tile("k1'")) }),
      "Taş elde yok",
    ],
    [
      "a held tile named without its copy",
      loose,
      "discard",
      () => ({ tile: { color: "mavi", value: 3 } }),
      null,
    ],
    [
      "a finish with a tile not held",
      fresh,
      "finish",
      (o) => ({ tile: notHeld(o) }),
      "Taş elde yok",
    ],
    [
      "a tile of no colour",
      fresh,
      "discard",
      () => ({ tile: { color: "mor", value: 99, copy: 0 } }),
      "Taş elde yok",
    ],
    ["a tile as text", fresh, "discard", () => ({ tile: "kirmizi|5|0" }), "Taş elde yok"],
    ["a tile as a number", fresh, "finish", () => ({ tile: 7 }), "Taş elde yok"],
    ["a tile as a list", fresh, "discard", () => ({ tile: ["kirmizi", 5, 0] }), "Taş elde yok"],
    ["a draw while seat 0 must discard", fresh, "draw_pile", () => ({}), "Yanlış faz"],
    ["a floor draw while seat 0 must discard", fresh, "draw_discard", () => ({}), "Yanlış faz"],
    [
      "the indicator after the deal's fifteenth tile",
      fresh,
      "show_indicator",
      () => ({}),
      "Gösterge ancak taş çekmeden gösterilir",
    ],
    [
      "a discard out of turn",
      botsTurn,
      "discard",
      (o) => ({ tile: toWire(o.t.state!.hand(0)[0]) }),
      "Sıra 1. oyuncuda",
    ],
    ["a draw out of turn", botsTurn, "draw_pile", () => ({}), "Sıra 1. oyuncuda"],
    [
      "a finish out of turn",
      botsTurn,
      "finish",
      (o) => ({ tile: toWire(o.t.state!.hand(0)[0]) }),
      "Sıra 1. oyuncuda",
    ],
    ["the indicator out of turn", botsTurn, "show_indicator", () => ({}), "Sıra sende değil"],
    [
      "a floor draw with no floor tile",
      noFloor,
      "draw_discard",
      () => ({}),
      "Önceki oyuncunun attığı taş yok",
    ],
    [
      "a discard after the hand ended",
      ended,
      "discard",
      (o) => ({ tile: toWire(o.t.state!.hand(0)[0]) }),
      "El bitti",
    ],
    ["a draw after the hand ended", ended, "draw_pile", () => ({}), "El bitti"],
    ["a floor draw after the hand ended", ended, "draw_discard", () => ({}), "El bitti"],
    [
      "a finish after the hand ended",
      ended,
      "finish",
      (o) => ({ tile: toWire(o.t.state!.hand(0)[0]) }),
      "El bitti",
    ],
    ["the indicator after the hand ended", ended, "show_indicator", () => ({}), "El bitti"],
    ["going for pairs after the hand ended", ended, "commit_pairs", () => ({}), "El bitti"],
    ["an action of an unknown kind", fresh, "yeni_el", () => ({}), null],
    ["a team name at a single table", fresh, "set_team_name", () => ({ name: "Çaycılar" }), null],
    ["a discard without a tile", fresh, "discard", () => ({}), null],
    ["a finish with a null tile", fresh, "finish", () => ({ tile: null }), null],
  ])("%s", async (name, make, action, fields, message) => {
    const o = await make();
    const f = fields(o);
    // This row is recognised by its name, so renaming it means changing the text here too;
    // otherwise the accepted move would be checked as a refused one.
    if (name.includes("without its copy")) {
      // copy 0 is meant: the move is accepted like any other
      expect(types(act(o, action, f))).toEqual(["state"]);
      expect(o.t.state!.discards[0]).toEqual([T("mavi", 3)]);
      return;
    }
    const before = data(o.t);
    // data leaves the timers out, so whether each is armed is recorded separately.
    const timers = [o.t._botT !== null, o.t._roundT !== null];
    const answer = act(o, action, f);
    expect(answer).toEqual(message === null ? [] : [{ type: "error", message }]);
    expect(data(o.t)).toEqual(before);
    // no timer was armed or lost by it: the table goes on exactly as before
    expect([o.t._botT !== null, o.t._roundT !== null]).toEqual(timers);
    const count = o.log.length;
    await vi.advanceTimersByTimeAsync(BOT_MS + 8000);
    // The wait covers both a bot's turn and the pause before the next hand. The log must grow
    // exactly where a timer was armed beforehand: for a bot's turn or an ended hand, but not while
    // seat 0 is thinking.
    expect(o.log.length > count).toBe(timers.includes(true));
  });

  // None of these gets even an error in reply. A list is not unwrapped although it holds a valid
  // action, and "null" is valid JSON that yields no object to read a type from.
  it.each<[string, string]>([
    ["text that is not JSON", "{draw_pile"],
    ["a message that is not an action", JSON.stringify({ type: "chat", text: "selam" })],
    ["a leave request", JSON.stringify({ type: "request_leave" })],
    ["a list", JSON.stringify([{ type: "action", action: "draw_pile" }])],
    ["null", "null"],
  ])("ignores %s", async (_n, text) => {
    const o = await opened();
    const before = data(o.t);
    o.t.send(text);
    expect(o.log).toHaveLength(3);
    expect(data(o.t)).toEqual(before);
  });
});

describe("the indicator", () => {
  it("a failed finish on seat 0's opening turn shows it once, then the tile must still go", async () => {
    const o = await opened();
    rig(o, LOOSE_HAND);
    // Before seat 0 has drawn, a finish that fails counts as showing the indicator: one point off,
    // 20 to 19, and the tile stays in the rack, which still counts fifteen.
    const answer = act(o, "finish", { tile: toWire(tile("k1")) });
    expect(answer).toEqual([
      { type: "indicator_shown", seat: 0, scores: [19, 20, 20, 20], dusen: 1 },
      expect.objectContaining({ type: "state", scores: [19, 20, 20, 20] }),
    ]);
    expect(answer[1].state).toMatchObject({ turn: 0, phase: "at", hand_counts: [15, 14, 14, 14] });
    expect(o.t.state!.indicator_shown).toEqual({ 0: true });
    // The showing is used up, so the same attempt now gets the ordinary refusal and costs nothing
    // more. The turn is not over: a discard is still due and is accepted.
    expect(act(o, "finish", { tile: toWire(tile("k1")) })).toEqual([
      { type: "error", message: "El bitmiyor: taşlar dizilime tamamlanmıyor" },
    ]);
    expect(types(act(o, "discard", { tile: toWire(tile("k1")) }))).toEqual(["state"]);
  });

  it("with the option off it takes nothing, but still counts as shown", async () => {
    const o = await opened({ gosterge: 0 });
    rig(o, LOOSE_HAND);
    expect(act(o, "finish", { tile: toWire(tile("m3")) })[0]).toEqual({
      type: "indicator_shown",
      seat: 0,
      scores: [20, 20, 20, 20],
      dusen: 0,
    });
    // The seat is marked although dusen is 0, so the option decides the points and not whether the
    // one showing is spent.
    expect(o.t.state!.indicator_shown[0]).toBe(true);
  });

  it("a failed finish after a draw is an error, not a showing", async () => {
    const o = await opened();
    rig(o, FILLER, { current: 0, phase: PHASE.DRAW });
    // After this draw seat 0 holds fifteen tiles and must discard, just as in the opening turn.
    // What differs is that a tile has been drawn, and that makes the failed finish an error with
    // the score left at 20.
    act(o, "draw_pile");
    expect(act(o, "finish", { tile: toWire(tile("m11")) })).toEqual([
      { type: "error", message: "El bitmiyor: taşlar dizilime tamamlanmıyor" },
    ]);
    expect(o.t.scores[0]).toBe(20);
  });

  it("shown before drawing: one point off, no state; a second time is refused", async () => {
    const o = await opened();
    rig(o, FILLER, { current: 0, phase: PHASE.DRAW });
    // The direct action is answered by indicator_shown alone, while the failed finish above sends
    // a state after it.
    expect(act(o, "show_indicator")).toEqual([
      { type: "indicator_shown", seat: 0, scores: [19, 20, 20, 20], dusen: 1 },
    ]);
    expect(act(o, "show_indicator")).toEqual([{ type: "error", message: "Zaten gösterdin" }]);
  });
});

describe("going for pairs", () => {
  it("answers the hand with the whole discard history, then the commitment", async () => {
    const o = await opened();
    act(o, "discard", { tile: toWire(o.t.state!.hand(0)[0]) });
    await vi.advanceTimersByTimeAsync(BOT_MS * 3);
    act(o, "draw_discard");
    act(o, "discard", { tile: toWire(o.t.state!.hand(0)[0]) });
    // Seat 1 has moved and seat 2 is on turn, so the commitment below is made and accepted while
    // it is not seat 0's turn.
    await vi.advanceTimersByTimeAsync(BOT_MS);
    const answer = act(o, "commit_pairs");
    expect(types(answer)).toEqual(["hand", "committed_pairs"]);
    expect(answer[0]).toEqual({
      type: "hand",
      seat: 0,
      tiles: wireList(o.t.state!.hand(0)),
      committed_pairs: true,
      discard_history: o.t.state!.discards.map(wireList),
    });
    // seat 3's pile lost the tile seat 0 took
    expect(answer[0].discard_history[3]).toEqual([]);
    // Both of seat 0's discards are still there: with this seed seat 1 did not take the first one,
    // nor the second on its latest turn.
    expect(answer[0].discard_history[0]).toHaveLength(2);
    expect(answer[1]).toEqual({ type: "committed_pairs", seat: 0 });
    // the bots went on meanwhile
    await vi.advanceTimersByTimeAsync(BOT_MS * 2);
    expect(last(o, "state").state.turn).toBe(0);
    expect(last(o, "hand").committed_pairs).toBe(true);
  });

  it("then finishing with runs is refused", async () => {
    const o = await opened();
    rig(o, MELD_HAND);
    act(o, "commit_pairs");
    // The same rack and tile finish as "seri_per" in the table of finishes below. The commitment
    // alone makes the difference here.
    expect(act(o, "finish", { tile: toWire(tile("m5")) })).toEqual([
      { type: "error", message: "Çifte gittin: sadece 7 çiftle bitebilirsin" },
    ]);
  });
});

describe("finishing and scores", () => {
  // The last number is the penalty: 2 for runs and sets, 4 for seven pairs, doubled when the tile
  // laid down is the okey. So y2 after seven pairs costs 4 × 2 = 8. Laying down the false okey F0
  // doesn't double, and F0 with F1 makes a pair.
  it.each<[string, string, string, string, boolean, number]>([
    ["runs and sets", MELD_HAND, "m5", "seri_per", false, 2],
    [
      "runs and sets, laying down the okey",
      "k1 k2 k3 k4 k5 k6 k7 k8 k9 k10 k11 k12 k13 k1' y2",
      "y2",
      "seri_per",
      true,
      4,
    ],
    [
      "runs and sets, laying down a false okey",
      "k1 k2 k3 k4 k5 k6 k7 k8 k9 k10 k11 k12 k13 k1' F0",
      "F0",
      "seri_per",
      false,
      2,
    ],
    ["seven pairs", PAIR_HAND, "k8", "cift", false, 4],
    [
      "seven pairs, laying down the okey",
      "k3 k3' m7 m7' s9 s9' y4 y4' k12 k12' m1 m1' F0 F1 y2",
      "y2",
      "cift",
      true,
      8,
    ],
  ])("%s", async (_n, hand, laid, kind, withOkey, penalty) => {
    const o = await opened();
    const s = rig(o, hand);
    const answer = act(o, "finish", { tile: toWire(tile(laid)) });
    // Read after the finish, so the winner's rack is already without the laid tile and counts
    // fourteen.
    const hands = s.setup.hands;
    expect(answer).toEqual([
      {
        type: "game_over",
        winner: 0,
        kind,
        okey_finish: withOkey,
        penalty,
        mode: "tekli",
        scores: [20 - penalty, 20, 20, 20],
        team_names: ["Takım 1", "Takım 2"],
        next_round_seconds: 8,
        hands: hands.map(wireList),
        hands_grouped: hands.map((h) => {
          // The grouped hands are arranged as runs and sets for all four seats, even when the
          // winner finished with pairs.
          const a = arrangeMelds(h, OKEY);
          return { groups: a.groups.map(wireList), leftover: wireList(a.leftover) };
        }),
        match_over: false,
        match_winner_seat: null,
      },
    ]);
    expect(answer[0].hands[0]).toHaveLength(14);
    // The pause is checked to the millisecond: nothing new at 7999 ms, and game_started at 8000
    // ms.
    await vi.advanceTimersByTimeAsync(7999);
    expect(last(o, "game_over")).toBe(answer[0]);
    expect(o.log.at(-1)).toBe(answer[0]);
    await vi.advanceTimersByTimeAsync(1);
    expect(o.log.at(-1)!.type).toBe("game_started");
    await vi.advanceTimersByTimeAsync(OPENING_MS);
    expect(types(o.log.slice(-2))).toEqual(["game_started", "hand"]);
    // The deal moves from seat 0 to seat 1, the round goes up, and the reduced score is carried
    // into the new hand.
    expect(o.log.at(-2)).toMatchObject({ dealer: 1, round: 2, scores: [20 - penalty, 20, 20, 20] });
  });

  it("a bot finishes on its timer with the first tile that finishes", async () => {
    const o = await opened();
    // Seat 1 draws k1' from the front of the pile. Its rack is then MELD_HAND, so laying down m5
    // finishes with a penalty of 2, from 20 to 18.
    rig(o, FILLER, {
      current: 1,
      phase: PHASE.DRAW,
      pile: "k1' m9",
      hand1: "k1 k2 k3 k4 k5 k6 k7 k8 k9 k10 k11 k12 k13 m5",
    });
    o.t._scheduleBot();
    await vi.advanceTimersByTimeAsync(BOT_MS);
    expect(o.log.at(-1)).toMatchObject({
      type: "game_over",
      winner: 1,
      kind: "seri_per",
      penalty: 2,
      scores: [20, 18, 20, 20],
    });
    expect((o.t as { _starterAdvancePending?: boolean })._starterAdvancePending).toBe(true);
  });

  it("a start score of 1 ends the match at the first finish; the next hand opens a new match", async () => {
    const o = await opened({ puan: 1, yeniel: 3 });
    rig(o, MELD_HAND, { dealer: 2, current: 0 });
    const [over] = act(o, "finish", { tile: toWire(tile("m5")) });
    // Runs cost 2, so a start score of 1 drops to -1. The match ends when the winner's score
    // reaches zero or less, and the score is reported below zero rather than cut off.
    expect(over).toMatchObject({
      match_over: true,
      match_winner_seat: 0,
      scores: [-1, 1, 1, 1],
      next_round_seconds: 3,
    });
    await vi.advanceTimersByTimeAsync(3000 + OPENING_MS);
    // A new match sets the round and all scores back, but the deal still moves on, here from seat
    // 2 to seat 3.
    expect(o.log.at(-2)).toMatchObject({
      type: "game_started",
      dealer: 3,
      round: 1,
      scores: [1, 1, 1, 1],
    });
  });

  it("the empty pile: seat 0's draw ends the hand as drawn, no error; the deal moves on", async () => {
    const o = await opened();
    rig(o, FILLER, { current: 0, phase: PHASE.DRAW, pile: "", dealer: 3 });
    // Running out of tiles is an outcome, not a mistake by the player: round_drawn is the whole
    // answer, with neither a hand nor a state beside it.
    expect(act(o, "draw_pile")).toEqual([{ type: "round_drawn", next_round_seconds: 8 }]);
    expect(act(o, "draw_pile")).toEqual([{ type: "error", message: "El bitti" }]);
    await vi.advanceTimersByTimeAsync(8000 + OPENING_MS);
    // The dealer wraps round, from seat 3 to seat 0. A drawn hand also counts as a round.
    expect(o.log.at(-2)).toMatchObject({ type: "game_started", dealer: 0, round: 2 });
  });

  it("a bot that leaves the floor tile on an empty pile draws the hand", async () => {
    const o = await opened({ zorluk: "kolay" });
    const s = rig(o, FILLER, { current: 1, phase: PHASE.DRAW, pile: "" });
    // Seat 1 takes from seat 0's discards, so k7 is the floor tile it may pick up. It declines,
    // and its draw from the empty pile then ends the hand.
    s.discards[0].push(tile("k7"));
    o.t._scheduleBot();
    await vi.advanceTimersByTimeAsync(BOT_MS);
    expect(o.log.at(-1)).toEqual({ type: "round_drawn", next_round_seconds: 8 });
    expect(s.phase).toBe("yigin_bitti");
  });
});

describe("closing", () => {
  it("stops both timers and every message; onclose once", async () => {
    const o = await opened();
    act(o, "discard", { tile: toWire(o.t.state!.hand(0)[0]) });
    const onclose = vi.fn();
    o.t.onclose = onclose;
    o.t.close();
    // The values are those of a WebSocket's readyState: 0 while connecting, 1 when open, 3 when
    // closed.
    expect([o.t.readyState, o.t._kapali]).toEqual([3, true]);
    expect(onclose).toHaveBeenCalledTimes(1);
    const count = o.log.length;
    o.t.send(JSON.stringify({ type: "action", action: "arrange" }));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(o.log).toHaveLength(count);
  });

  it("a table closed before it opened never opens", async () => {
    const o = open();
    o.t.close();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(o.log).toEqual([]);
  });

  it("a pending next hand never comes after close", async () => {
    const o = await opened();
    rig(o, MELD_HAND);
    act(o, "finish", { tile: toWire(tile("m5")) });
    // Closed while the timer that the finish armed is still running; nothing after game_over may
    // reach the page.
    o.t.close();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(o.log.at(-1)!.type).toBe("game_over");
  });
});

// ---- a whole match, played as the page plays it -----------------------------------------------

describe("a whole match", () => {
  it("plays hands to two match ends; every message and every answer as the protocol says", async () => {
    // With 4 points, two finishes with runs by the same seat or one with pairs end a match, so two
    // match ends come after few hands.
    const o = await opened({ puan: 4, yeniel: 5, zorluk: "zor" });
    // The player's choices have a generator of their own and take no numbers from the stream the
    // table reads through Math.random.
    const mine = mulberry32(3);
    let hand: OkeyTile[] = [];
    let state: Msg["state"] = null;
    // -1 stands for no hand seen yet; the first game_started must then name seat 0.
    let dealer: number = -1;
    let round = 0;
    let scores = [4, 4, 4, 4];
    let matches = 0;
    let hands = 0;
    let finishes = 0;
    let checked = 0;

    // Keeps the player's picture from messages alone, as a page would, and checks each deal and
    // finish against the one before. Nothing is read from the table object, so a message that left
    // something out would show up as a wrong move or a failed check.
    const follow = (m: Msg) => {
      if (m.type === "hand") hand = (m.tiles as WireTile[]).map((w) => fromWire(w)!);
      if (m.type === "state" || m.type === "game_started") state = m.state;
      if (m.type === "game_started") {
        hands++;
        expect(m.dealer).toBe(dealer < 0 ? 0 : (dealer + 1) % 4);
        expect(m.round).toBe(round + 1);
        expect(m.scores).toEqual(scores);
        expect(m.state.hand_counts).toEqual([0, 1, 2, 3].map((s) => (s === m.dealer ? 15 : 14)));
        dealer = m.dealer;
        round = m.round;
      }
      if (m.type === "game_over") {
        finishes++;
        expect(m.penalty).toBe((m.kind === "cift" ? 4 : 2) * (m.okey_finish ? 2 : 1));
        const want = scores.map((v, s) => (s === m.winner ? v - m.penalty : v));
        expect(m.scores).toEqual(want);
        // scores still holds the values from before this finish, so want is the old score less the
        // penalty. The match is over exactly when the winner's reaches zero or less.
        expect(m.match_over).toBe(want[m.winner] <= 0);
        expect(m.hands[m.winner]).toHaveLength(14);
        scores = m.match_over ? [4, 4, 4, 4] : want;
        if (m.match_over) {
          matches++;
          // Set to 0 so that the check on the next game_started, round + 1, expects round 1 of a
          // new match.
          round = 0;
        }
      }
      if (m.type === "state" && m.state.turn !== 0) checked++;
    };
    let seen = o.log.length;
    o.log.forEach(follow);

    // Messages that came since the last step are taken in before anything is decided. The step
    // limit ends the loop if the game gets stuck, and the check on matches then fails instead of
    // the test hanging.
    for (let steps = 0; matches < 2 && steps < 200_000; steps++) {
      while (seen < o.log.length) follow(o.log[seen++]);
      const ended = state && (state.phase === "bitti" || state.phase === "yigin_bitti");
      if (!state || state.turn !== 0 || ended) {
        // Used for bots' turns and for the pause between hands alike; the 5000 ms pause simply
        // takes several of these steps.
        await vi.advanceTimersByTimeAsync(BOT_MS);
        continue;
      }
      const okey = determineOkey(fromWire(state.indicator)!);
      if (state.phase === "cek") {
        // Takes the floor tile in about three draws out of ten when there is one, so both ways of
        // drawing get exercised.
        const floor = state.discard_tops[3] && mine() < 0.3;
        const before = hand.length;
        const answer = act(o, floor ? "draw_discard" : "draw_pile");
        if (answer[0]?.type === "round_drawn") {
          expect(answer).toHaveLength(1);
          // round_drawn carries no state, so the ended phase is noted by hand. Otherwise the last
          // state would still say that seat 0 has to draw, and the loop would send a second draw.
          state = { ...state, phase: "yigin_bitti" };
          continue;
        }
        expect(types(answer)).toEqual(["hand", "state"]);
        expect(answer[0].tiles).toHaveLength(before + 1);
        // hand is still the rack from before the draw, because follow takes in the answer at the
        // next step. The old tiles must keep their order, with the new one after them.
        expect(answer[0].tiles.slice(0, before)).toEqual(wireList(hand));
        continue;
      }
      // phase "at": finish when a tile finishes, else lay down the first loose tile
      const finishing = hand.find((_, i) => {
        // Leaves out one tile by its position, so the fourteen that would remain are tested for
        // each possible discard.
        const rest = [...hand.slice(0, i), ...hand.slice(i + 1)];
        return canFinishWithMelds(rest, okey) || canFinishWithPairs(rest, okey);
      });
      if (finishing) {
        expect(types(act(o, "finish", { tile: toWire(finishing) }))).toEqual(["game_over"]);
        continue;
      }
      const loose = arrangeMelds(hand, okey).leftover;
      // The okey is kept, as it can stand in for other tiles. When nothing else is loose, the last
      // tile goes, even if that breaks a meld.
      const pick = loose.find((t) => !okey.isOkey(t)) ?? hand[hand.length - 1];
      // as the page does: off the rack at once; the table answers with the state only
      hand = hand.filter((t) => t !== pick);
      expect(types(act(o, "discard", { tile: toWire(pick) }))).toEqual(["state"]);
    }
    while (seen < o.log.length) follow(o.log[seen++]);
    expect(matches).toBe(2);
    expect(finishes).toBeGreaterThanOrEqual(2);
    expect(hands).toBeGreaterThan(2);
    expect(checked).toBeGreaterThan(10);
    // An "error" message would make the sets differ, so this also proves that no move was refused.
    // A drawn hand is allowed but not required, as it depends on the deals.
    expect(new Set(types(o.log))).toEqual(
      new Set([
        "welcome",
        "game_started",
        "hand",
        "state",
        "game_over",
        ...(o.log.some((m) => m.type === "round_drawn") ? ["round_drawn"] : []),
      ]),
    );
  });
});

describe("a restored table's own check", () => {
  it("holds at every step of hands played to their ends and into a new match", async () => {
    const o = await opened({ puan: 2, yeniel: 1 });
    const faults = new Set<string | null>();
    const page = o.t.onmessage!;
    o.t.onmessage = (ev) => {
      page.call(o.t, ev);
      // Asked inside each delivery, so the check also runs between two messages of one move, and
      // not just once the move is complete.
      faults.add(o.t.restoredFault());
    };
    const ends = () => o.log.filter((m) => m.type === "game_over" || m.type === "round_drawn");
    for (let steps = 0; ends().length < 4 && steps < 100_000; steps++) {
      const st = o.t.state;
      if (!st || st.current !== 0 || (st.phase !== "cek" && st.phase !== "at")) {
        await vi.advanceTimersByTimeAsync(BOT_MS);
        continue;
      }
      // Seat 0 plays the plainest game there is: it draws from the pile and lays down the tile at
      // the end of its rack, so the hands end through the bots or the empty pile.
      if (st.phase === "cek") act(o, "draw_pile");
      else act(o, "discard", { tile: toWire(st.hand(0).at(-1)!) });
    }
    expect(ends().length).toBeGreaterThanOrEqual(4);
    // A set holds each different result once, so a single fault at any step would stand beside
    // null here.
    expect([...faults]).toEqual([null]);
    o.t.close();
  });

  // One fault is named even when several apply: with all numbers spoilt it is "scores", although
  // the round is out of reach too. The rack of twenty takes six tiles from the pile onto fourteen,
  // so the full set of tiles is intact and just the rack's size is wrong.
  it.each<[string, (t: YVYerelOkey) => void, string]>([
    ["every number 999999", (t) => Object.assign(t, everyNumber({ ...t })), "scores"],
    ["a hand number out of reach", (t) => (t.round_no = 999_999), "round"],
    ["scores out of reach", (t) => (t.scores[3] = -999_999), "scores"],
    ["the hand's numbers all 999999", (t) => (t.state = everyNumber(t.state)), "turn"],
    ["an empty rack and pile", (t) => (t.state!.setup.hands[0] = []), "tiles"],
    [
      "a tile twice",
      (t) => t.state!.setup.hands[1].splice(0, 1, { ...t.state!.setup.hands[0][0] }),
      "tiles",
    ],
    ["a tile that is none", (t) => (t.state!.setup.draw_pile[0].value = 99), "tiles"],
    ["an okey that is not the indicator's next", (t) => (t.state!.okey.okey_value = 14), "okey"],
    [
      "a rack of twenty",
      (t) => t.state!.setup.hands[2].push(...t.state!.setup.draw_pile.splice(0, 6)),
      "hands",
    ],
  ])("%s is refused", async (_n, spoil, fault) => {
    const o = await opened();
    // Shows that the table is sound first, so the fault found afterwards comes from the change
    // made by the row.
    expect(o.t.restoredFault()).toBeNull();
    spoil(o.t);
    expect(o.t.restoredFault()).toBe(fault);
    o.t.close();
  });
});

// ---- save and resume ------------------------------------------------------------------------

describe("save and resume through YVDevam", () => {
  const FORM = `
<div id="giris"><div class="g-orta-alan">
  <select id="g-zorluk"><option value="kolay">Kolay</option><option value="orta" selected>Orta</option><option value="zor">Zor</option></select>
  <input id="g-puan" type="number" value="20">
  <input id="g-gosterge" type="checkbox" checked>
</div><div class="g-alt"><button class="g-kur">Başla</button></div></div>`;

  const stored = (): CheckpointRecord | null => {
    const text = localStorage.getItem(storageKey("okey"));
    return text ? (JSON.parse(text) as CheckpointRecord) : null;
  };
  /** A page visit: its own store and its own copy of the table class. */
  function visit() {
    // The page's body is built anew while localStorage stays, which is what makes a second visit.
    // The subclass keeps anything set on the class itself away from YVYerelOkey, which other tests
    // open directly.
    document.body.innerHTML = FORM;
    const devam = createDevam(window as unknown as Window & typeof globalThis, document);
    const Masa = class extends YVYerelOkey {};
    devam.install("okey", Masa as never);
    return { devam, Masa };
  }
  const notices: string[] = [];
  beforeEach(() => {
    notices.length = 0;
    window.addEventListener("yv-devam-bildirim", (e) => notices.push((e as CustomEvent).detail));
  });

  it("saves while played and resumes where it stood; the bots go on", async () => {
    const first = visit();
    const o = open({ puan: 20 }, first.Masa);
    await vi.advanceTimersByTimeAsync(OPENING_MS);
    // the write waits for an idle moment, off the deal's own task
    expect(stored()).toBeNull();
    await vi.advanceTimersByTimeAsync(SAVE_WAIT_MS);
    expect(stored()).toMatchObject({ version: 1, kind: "okey", ended: null });
    act(o, "discard", { tile: toWire(o.t.state!.hand(0)[2]) });
    await vi.advanceTimersByTimeAsync(BOT_MS * 2);
    // Taken before the close, with two bots moved and seat 3 on turn, so the resumed table has to
    // pick up in the middle of a round of turns.
    const before = data(o.t);
    expect(o.t.state!.current).toBe(3);
    o.t.close();
    const rec = stored()!;
    // One message of each kind is kept, enough to show the page the table again without replaying
    // the hand.
    expect(Object.keys(rec.views).sort()).toEqual(["hand", "start", "state", "welcome"]);

    const second = visit();
    second.devam.prepareResume("okey");
    const r = open({}, second.Masa);
    await vi.advanceTimersByTimeAsync(OPENING_MS);
    // The saved text holds plain data. The state must be an OkeyState again, or its methods, such
    // as hand, would be gone at the next move.
    expect(r.t.state).toBeInstanceOf(OkeyState);
    expect(data(r.t)).toEqual({ ...before, _kapali: false, readyState: 1 });
    // The first four are the saved views played back. The last two come from the resumed table
    // itself, through the _hand and _state steps of the game's resume definition, and so bring the
    // page up to date.
    expect(types(r.log)).toEqual(["welcome", "game_started", "hand", "state", "hand", "state"]);
    expect(r.log[4]).toEqual(r.t._hand(0));
    expect(r.log[5]).toEqual(r.t._state());
    // Seat 3's turn is armed afresh by the resume and takes its usual 950 ms, after which seat 0
    // can draw as if nothing had happened.
    await vi.advanceTimersByTimeAsync(BOT_MS);
    expect(last(r, "state").state).toMatchObject({ turn: 0, phase: "cek" });
    expect(types(act(r, "draw_pile"))).toEqual(["hand", "state"]);
    expect(notices).toEqual([]);
  });

  it("the end of a hand clears the record; the next hand writes it again", async () => {
    const page = visit();
    const o = open({ yeniel: 3 }, page.Masa);
    await vi.advanceTimersByTimeAsync(OPENING_MS);
    // flush writes at once what would otherwise wait for SAVE_WAIT_MS, so the record can be read
    // without moving the clock.
    page.devam.flush();
    expect(stored()).not.toBeNull();
    rig(o, MELD_HAND);
    act(o, "finish", { tile: toWire(tile("m5")) });
    page.devam.flush();
    // An ended hand leaves nothing to resume, so the record goes with it and comes back with the
    // next deal.
    expect(stored()).toBeNull();
    await vi.advanceTimersByTimeAsync(3000 + OPENING_MS);
    page.devam.flush();
    expect(stored()!.views).toMatchObject({ start: { type: "game_started", round: 2 } });
    expect(notices).toEqual([]);
  });

  it("a table resumed with its hand ended deals the next one on its own timer", async () => {
    const page = visit();
    const o = open({ yeniel: 5 }, page.Masa);
    await vi.advanceTimersByTimeAsync(OPENING_MS);
    rig(o, MELD_HAND, { dealer: 1, current: 0 });
    const [over] = act(o, "finish", { tile: toWire(tile("m5")) });
    // Drops the timer that the finish armed. The next hand can then come only from continueTable,
    // which is handed the game_over message to show that the hand has ended.
    o.t._clearRound();
    page.devam.continueTable(o.t as never, "okey", over);
    // The pause runs in full again from the moment of resuming: nothing at 4999 ms, the deal at
    // 5000 ms, one seat on from dealer 1.
    await vi.advanceTimersByTimeAsync(4999);
    expect(o.log.at(-1)).toBe(over);
    await vi.advanceTimersByTimeAsync(1 + OPENING_MS);
    expect(o.log.at(-2)).toMatchObject({ type: "game_started", dealer: 2, round: 2 });
  });
});
