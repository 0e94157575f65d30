/*
 * Drives the offline batak table through its socket-like surface: JSON actions go in by send,
 * messages come out by onmessage, and everything the table does later runs on a fake clock. The
 * helpers record each message with its time, so tests can compare exact answers, order and delays.
 * Where a certain trick or score is needed, the live game inside the table is overwritten and the
 * table carries on from there. Full hands and matches are played by a simple scripted player, and
 * the same runs feed the table's check of restored data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PlayingCard, Suit } from "../cards/deck.ts";
import {
  BOT_DELAY,
  NEW_ROUND_DELAY,
  TRICK_PAUSE,
  VOID_DELAY,
  YVYerelBatak,
} from "./offline-table.ts";
import type { BatakVariant } from "./protocol.ts";
import type { BatakGame } from "./rules/batak.ts";
import { card, cards } from "./rules/notation.ts";
import { everyNumber } from "../../../tests/support/restored.ts";

type Msg = { type: string; [k: string]: any }; // eslint-disable-line @typescript-eslint/no-explicit-any

interface Open {
  t: YVYerelBatak;
  log: Msg[];
  /** The fake clock's time of each message, from the table's opening. */
  at: number[];
}

/**
 * Shared by all tests in the file. It has to be set before a table opens, because each message's
 * time is measured from it.
 */
let t0 = 0;

function open(options: Record<string, unknown> = {}): Open {
  const t = new YVYerelBatak(options);
  const log: Msg[] = [];
  const at: number[] = [];
  // Attached before the clock moves, so the welcome sent by the 0 ms timer is caught. Parsing each
  // message also leaves the log with snapshots that later moves in the game cannot change.
  t.onmessage = (ev) => {
    log.push(JSON.parse(ev.data as string) as Msg);
    at.push(Date.now() - t0);
  };
  return { t, log, at };
}

function opened(options: Record<string, unknown> = {}): Open {
  t0 = Date.now();
  const o = open(options);
  // Zero milliseconds are enough to fire the opening timer, so the returned table has already
  // dealt its first hand.
  vi.advanceTimersByTime(0);
  return o;
}

/** Sends one action and returns exactly what the table answered to it. */
function act(o: Open, action: string, fields: Record<string, unknown> = {}): Msg[] {
  // Only messages sent during the send call are returned. Bot moves wait on timers and appear
  // after the clock is advanced.
  const before = o.log.length;
  o.t.send(JSON.stringify({ type: "action", action, ...fields }));
  return o.log.slice(before);
}

const types = (log: Msg[]) => log.map((m) => m.type);
const last = (o: Open, type: string) => o.log.filter((m) => m.type === type).at(-1)!;

/** The player's move as a simple person would make it: bids the minimum once, first cards. */
function playerMove(o: Open): void {
  const g = o.t.g!;
  switch (g.phase) {
    case "ihale":
      // He opens with the minimum only if nobody has bid and he has not spoken yet; otherwise he
      // passes. Speaking first with 4, he passes once a bot goes higher, so the bidding ends.
      act(o, "bid", { amount: g.bids[0] === undefined && g.winningBid === null ? g.minBid : null });
      break;
    case "gomme":
      act(o, "bury", { cards: g.hands[0].slice(0, 4) });
      break;
    case "koz_secimi":
      act(o, "trump", { suit: "kupa" });
      break;
    case "oyun":
      act(o, "play", { card: g.legalCards(0)[0] });
      break;
  }
}

/** Runs the table until `until` holds, the player moving whenever the hand waits for him. */
function runUntil(o: Open, until: () => boolean, limit = 200_000): void {
  // The player's moves take no clock time, and everything else passes in 100 ms steps. The guard
  // counts both kinds of step, so a stuck table throws instead of hanging the run.
  let guard = 0;
  while (!until()) {
    const g = o.t.g;
    // The phase list matters as well as the seat: in a finished or void hand current may still be
    // 0, and then the clock has to run on to the result or the new deal.
    if (g && g.current === 0 && ["ihale", "gomme", "koz_secimi", "oyun"].includes(g.phase))
      playerMove(o);
    else vi.advanceTimersByTime(100);
    if (++guard > limit) throw new Error("the table never got there");
  }
}

/** A hand in play with our own cards: seat 0 leads; the others hold what is given. */
function rig(o: Open, hands: string[], trump: Suit = "maca") {
  const g = o.t.g!;
  g.hands = hands.map(cards);
  // The hand ends after as many tricks as handSize says, so it must match the shortened hands.
  // With one card each, the first trick is also the last.
  g.handSize = g.hands[0].length;
  g.phase = "oyun";
  g.trump = trump;
  // The contract is a bid of 4 by the player unless a test overwrites it, so a hand of fewer than
  // four tricks is lost by him.
  g.bidWinner = 0;
  g.winningBid = 4;
  g.current = 0;
  return g;
}

beforeEach(() => {
  // The fake clock must be in place before a table is built, since even its opening waits on a
  // timer.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("opening and the deal", () => {
  it("opens after 0 ms: welcome, then the first hand dealt by seat 3, the player to bid", () => {
    t0 = Date.now();
    // The turn time is given as text, as a form would supply it, and comes out as the number 20 in
    // the welcome.
    const o = open({ zorluk: "zor", afk: "20", tur: "ihaleli" });
    // The states follow WebSocket numbering: 0 while connecting, 1 once open and 3 after close.
    expect(o.t.readyState).toBe(0);
    expect(o.log).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(o.t.readyState).toBe(1);
    expect(types(o.log)).toEqual(["welcome", "game_started", "hand"]);
    expect(o.log[0]).toEqual({
      type: "welcome",
      seat: 0,
      num_players: 4,
      players: ["Sen", "Hasan Abi", "Ayşe Teyze", "Kemal Usta"],
      avatars: [null, null, null, null],
      uids: [null, null, null, null],
      afk_seconds: 20,
      yancilar: [],
    });
    expect(o.log[1]).toMatchObject({ round: 1, dealer: 3, totals: [0, 0, 0, 0] });
    expect(o.log[1].state).toMatchObject({
      phase: "ihale",
      current: 0,
      dealer: 3,
      hand_counts: [13, 13, 13, 13],
      trick: [],
      trump: null,
      bids: {},
      passed: [],
      min_bid: 4,
      max_bid: 13,
      gomulen_sayi: 0,
      bury_count: 4,
      targets: null,
    });
    // Legal cards are null during the bidding. A hand sent in play lists them.
    expect(o.log[2]).toMatchObject({ seat: 0, legal: null });
    expect(o.log[2].cards).toHaveLength(13);
    o.t.close();
  });

  // In esli the letters alternate by seat, so seats 0 and 2 are one team and seats 1 and 3 the
  // other.
  it.each<[BatakVariant, string[]]>([
    ["esli", ["Sen (A)", "Hasan Abi (B)", "Ayşe Teyze (A)", "Kemal Usta (B)"]],
    ["gommeli", ["Sen", "Hasan Abi", "Ayşe Teyze"]],
    ["358", ["Sen", "Hasan Abi", "Ayşe Teyze"]],
  ])("%s: seat names", (tur, names) => {
    const o = opened({ tur });
    expect(o.log[0]).toMatchObject({ players: names, num_players: names.length });
    o.t.close();
  });

  it("unknown options fall back: orta, ihaleli, no turn time", () => {
    const o = opened({ zorluk: "çok", tur: "başka", afk: "x" });
    expect([o.t.zor, o.t.tur, o.t.afk, o.t.num]).toEqual(["orta", "ihaleli", 0, 4]);
    o.t.close();
  });
});

describe("bad input", () => {
  // Each case gives a name, a change to the game, the action with its fields, and the expected
  // error. An amount must be a whole number as it stands: "7x" is not cut down to 7, and a missing
  // amount is an error and not a pass, unlike null.
  const cases: [string, (g: BatakGame) => void, string, Record<string, unknown>, string][] = [
    ["a bid out of range", () => {}, "bid", { amount: 14 }, "İhale 4..13 arası olmalı"],
    ["a bid of 3", () => {}, "bid", { amount: "3" }, "İhale 4..13 arası olmalı"],
    ["a bid such as 7x", () => {}, "bid", { amount: "7x" }, "İhale 4..13 arası olmalı"],
    ["a bid of abc", () => {}, "bid", { amount: "abc" }, "İhale 4..13 arası olmalı"],
    ["a bid of 6.5", () => {}, "bid", { amount: 6.5 }, "İhale 4..13 arası olmalı"],
    ["a bid with no amount", () => {}, "bid", {}, "İhale 4..13 arası olmalı"],
    [
      "a bid out of turn",
      (g) => {
        g.current = 2;
      },
      "bid",
      { amount: 5 },
      "Söz 2. oyuncuda",
    ],
    [
      "a bid not above the highest",
      (g) => {
        // The three fields together make a standing bid of 7 by seat 3. An equal bid is refused
        // because a new one has to be higher.
        g.bids[3] = 7;
        g.bidWinner = 3;
        g.winningBid = 7;
      },
      "bid",
      { amount: 7 },
      "İhale 7'ten yüksek olmalı",
    ],
    [
      "a play while bidding",
      () => {},
      "play",
      { card: { suit: "kupa", rank: 2 } },
      "Oyun aşaması değil",
    ],
    ["a bury while bidding", () => {}, "bury", { cards: [] }, "Gömme aşaması değil"],
    ["a trump while bidding", () => {}, "trump", { suit: "kupa" }, "Koz seçim aşaması değil"],
  ];
  it.each(cases)(
    "%s: the engine's text, nothing else, the hand unchanged",
    (_n, setup, action, fields, text) => {
      const o = opened();
      setup(o.t.g!);
      // Taken after the setup, so the comparison shows only what the refused action itself
      // changed.
      const before = JSON.stringify(o.t.g);
      // Exact equality on the whole answer: a refusal brings no hand or state message with it.
      expect(act(o, action, fields)).toEqual([{ type: "error", message: text }]);
      expect(JSON.stringify(o.t.g)).toBe(before);
      o.t.close();
    },
  );

  it("in play: a card not held, an illegal card, out of turn; the hand unchanged", () => {
    const o = opened();
    const g = rig(o, ["K5 S2 M3", "K9 S3 M4", "K2 S4 M5", "K3 S5 M6"]);
    // Hearts are led and the player holds K5, so he must follow with it although it cannot beat
    // K13. Even the trump M3 is refused while he has a heart.
    g.trick = [{ seat: 3, card: card("K13") }];
    const before = JSON.stringify(g);
    // The first three are not found in the hand: a card must be an object with a numeric rank, and
    // "5" is not converted as a bid's text would be.
    const refused: [unknown, string][] = [
      [{ suit: "karo", rank: 1 }, "Kart elde yok"],
      ["K5", "Kart elde yok"],
      [{ suit: "kupa", rank: "5" }, "Kart elde yok"],
      [card("S2"), "Kural dışı kart: renk takip / çakma zorunlu"],
      [card("M3"), "Kural dışı kart: renk takip / çakma zorunlu"],
    ];
    for (const [c, message] of refused)
      expect(act(o, "play", { card: c })).toEqual([{ type: "error", message }]);
    g.current = 1;
    expect(act(o, "play", { card: card("K5") })).toEqual([
      { type: "error", message: "Sıra 1. oyuncuda" },
    ]);
    // The turn is put back first, or the snapshot would differ by the test's own change. The last
    // play then shows that the same card is accepted after all the refusals.
    g.current = 0;
    expect(JSON.stringify(g)).toBe(before);
    expect(types(act(o, "play", { card: card("K5") }))).toEqual(["hand", "state"]);
    o.t.close();
  });

  it("burying the wrong count, or a repeated card; a trump that is no suit", () => {
    const o = opened({ tur: "gommeli" });
    const g = o.t.g!;
    // Bidding straight on the engine reaches the burial without waiting for bot timers.
    g.bid(0, 5);
    g.bid(1, null);
    g.bid(2, null);
    const h = g.hands[0];
    const before = JSON.stringify(g);
    expect(act(o, "bury", { cards: h.slice(0, 3) })).toEqual([
      { type: "error", message: "Tam 4 farklı kart gömülür" },
    ]);
    // Four entries but only three different cards, so the list's length alone is not enough.
    expect(act(o, "bury", { cards: [h[0], h[0], h[1], h[2]] })).toEqual([
      { type: "error", message: "Tam 4 farklı kart gömülür" },
    ]);
    expect(act(o, "bury", { cards: "M1" })).toEqual([
      { type: "error", message: "Tam 4 farklı kart gömülür" },
    ]);
    // Four different cards pass the count, but the last belongs to seat 1 and fails the check of
    // the hand.
    expect(act(o, "bury", { cards: [h[0], h[1], h[2], g.hands[1][0]] })).toEqual([
      { type: "error", message: "Gömülecek kart elde yok" },
    ]);
    expect(JSON.stringify(g)).toBe(before);
    const buried = act(o, "bury", { cards: h.slice(0, 4) });
    expect(types(buried)).toEqual(["hand", "state"]);
    // The event gives only the number buried, not which cards they were.
    expect(buried[1].event).toEqual({ seat: 0, action: "bury", buried: 4 });
    const after = JSON.stringify(g);
    // Suit names are matched exactly, so even the upper-case form of a valid suit is refused.
    for (const suit of ["joker", "", null, 7, "MACA"])
      expect(act(o, "trump", { suit })).toEqual([
        { type: "error", message: "Koz maça, kupa, karo ya da sinek olmalı" },
      ]);
    expect(JSON.stringify(g)).toBe(after);
    o.t.close();
  });

  it("ignores text that is no JSON, other message types, unknown actions and a closed table", () => {
    const o = opened();
    // Counted after the deal. The single comparison at the end covers all the ignored messages,
    // including the one sent after close.
    const n = o.log.length;
    o.t.send("{nope");
    o.t.send(JSON.stringify({ type: "chat", action: "bid", amount: 5 }));
    o.t.send(JSON.stringify({ type: "action", action: "dance" }));
    o.t.send(JSON.stringify([1, 2]));
    o.t.close();
    o.t.send(JSON.stringify({ type: "action", action: "bid", amount: 5 }));
    expect(o.log).toHaveLength(n);
    expect(o.t.readyState).toBe(3);
  });

  it("a bid of 'pas' is a pass; the event carries the amount as it came", () => {
    const o = opened();
    const r = act(o, "bid", { amount: "pas" });
    expect(types(r)).toEqual(["hand", "state"]);
    expect(r[1].event).toEqual({ seat: 0, action: "bid", amount: "pas" });
    expect(r[1].state.passed).toEqual([0]);
    o.t.close();
  });

  it("a bid sent as text of a whole number is that number", () => {
    const o = opened();
    const r = act(o, "bid", { amount: "7" });
    expect(r[1].event).toEqual({ seat: 0, action: "bid", amount: "7" });
    // The game stores the number 7 while the event keeps the text "7". The seat is the text key
    // "0" because JSON object keys are strings.
    expect(r[1].state).toMatchObject({ winning_bid: 7, bid_winner: 0, bids: { "0": 7 } });
    o.t.close();
  });
});

describe("message order and timings", () => {
  it("a bot moves BOT_DELAY after the move before it, with hand then state", () => {
    const o = opened();
    const n = o.log.length;
    const r = act(o, "bid", { amount: null });
    expect(types(r)).toEqual(["hand", "state"]);
    vi.advanceTimersByTime(BOT_DELAY - 1);
    // The two extra messages are the player's own hand and state. One millisecond short of the
    // delay no bot has moved.
    expect(o.log).toHaveLength(n + 2);
    vi.advanceTimersByTime(1);
    expect(types(o.log.slice(n + 2))).toEqual(["hand", "state"]);
    expect(last(o, "state").event).toMatchObject({ seat: 1, action: "bid" });
    o.t.close();
  });

  it("a completed trick stays shown TRICK_PAUSE, then the trick empties and play goes on", () => {
    const o = opened();
    // K5 is led and seat 1 follows with K9. Seat 2 has no heart and must trump with M2, which
    // takes the trick, and seat 3 follows with K2. The second card in each hand keeps play going
    // afterwards.
    const g = rig(o, ["K5 S2", "K9 S3", "M2 S4", "K2 S5"]);
    act(o, "play", { card: card("K5") });
    const start = o.log.length;
    const now = () => Date.now() - t0;
    const t1 = now();
    vi.advanceTimersByTime(3 * BOT_DELAY);
    const after = o.log.slice(start);
    expect(types(after)).toEqual(["hand", "state", "hand", "state", "hand", "state"]);
    const done = after[5];
    expect(done.event).toMatchObject({
      seat: 3,
      action: "play",
      trick_done: true,
      trick_winner: 2,
    });
    expect(done.state.trick.map((x: { seat: number }) => x.seat)).toEqual([0, 1, 2, 3]);
    expect(done.state).toMatchObject({ current: 2, trick_no: 1, tricks_won: [0, 0, 1, 0] });
    // Each bot move sends two messages at the same instant, so every multiple of the delay appears
    // twice.
    expect(o.at.slice(start)).toEqual([1, 1, 2, 2, 3, 3].map((k) => t1 + k * BOT_DELAY));
    vi.advanceTimersByTime(TRICK_PAUSE - 1);
    expect(o.log).toHaveLength(start + 6);
    vi.advanceTimersByTime(1);
    const cont = o.log.at(-1)!;
    expect(cont.type).toBe("state");
    expect(cont.state.trick).toEqual([]);
    // The state that empties the trick repeats the event of the completing card, so anyone
    // counting plays by events meets that card twice.
    expect(cont.event).toEqual(done.event);
    // the trick winner is a bot: its lead comes BOT_DELAY after the display
    vi.advanceTimersByTime(BOT_DELAY);
    expect(last(o, "state").event).toMatchObject({ seat: 2, action: "play" });
    expect(g.trick).toHaveLength(1);
    o.t.close();
  });

  it("the last trick: empty hand, full trick with phase bitti, 1 s later the emptied trick, then game_over; 6 s later the next hand", () => {
    const o = opened();
    // One card each: the ace takes the only trick, which is far short of the bid of 4, so the
    // player scores -4.
    rig(o, ["K1", "K9", "K2", "K3"]);
    act(o, "play", { card: card("K1") });
    vi.advanceTimersByTime(3 * BOT_DELAY);
    const i = o.log.length - 2;
    expect(o.log[i]).toMatchObject({ type: "hand", cards: [] });
    // The engine is already finished while the last trick is still on show, so the phase alone
    // does not mean the result has been sent.
    expect(o.log[i + 1].state).toMatchObject({ phase: "bitti", trick_no: 1 });
    expect(o.log[i + 1].state.trick).toHaveLength(4);
    vi.advanceTimersByTime(TRICK_PAUSE);
    expect(types(o.log.slice(i + 2))).toEqual(["state", "game_over"]);
    expect(o.log[i + 2].state.trick).toEqual([]);
    const over = last(o, "game_over");
    expect(over).toMatchObject({
      bid_winner: 0,
      winning_bid: 4,
      tricks_won: [1, 0, 0, 0],
      made: false,
      scores: [-4, 0, 0, 0],
      totals: [-4, 0, 0, 0],
      match_over: false,
      match_winner_seat: null,
      match_winner_team: null,
      next_round_seconds: 6,
      targets: null,
    });
    const n = o.log.length;
    vi.advanceTimersByTime(NEW_ROUND_DELAY - 1);
    expect(o.log).toHaveLength(n);
    vi.advanceTimersByTime(1);
    // The deal moves from seat 3 to seat 0, and the seat after the dealer speaks first.
    expect(o.log[n]).toMatchObject({ type: "game_started", round: 2, dealer: 0 });
    expect(o.log[n].totals).toEqual([-4, 0, 0, 0]);
    expect(o.log[n].state.current).toBe(1);
    o.t.close();
  });

  it("all pass: state with phase iptal, redeal, and 3 s later the same dealer, round and totals", () => {
    const o = opened();
    // A non-zero total makes it visible that the void hand neither scores nor clears anything.
    o.t.totals = [5, 0, 0, 0];
    act(o, "bid", { amount: null });
    // The seat to speak gets a fresh weak hand before each step. With no ace, no king and no suit
    // longer than four, its strength is 0, under the minimum bid of 4.
    for (const g = o.t.g!; g.phase === "ihale";) {
      // the bots' hands are weak enough to pass
      g.hands[g.current] = cards("R2 R3 R4 R5 S2 S3 S4 S5 K2 K3 K4 M2 M3");
      vi.advanceTimersByTime(BOT_DELAY);
    }
    const states = o.log.filter((m) => m.type === "state");
    expect(states.at(-1)!.state.phase).toBe("iptal");
    expect(o.log.at(-1)).toEqual({
      type: "redeal",
      message: "Dört pas — el iptal, yeniden dağıtılıyor",
    });
    const n = o.log.length;
    vi.advanceTimersByTime(VOID_DELAY - 1);
    expect(o.log).toHaveLength(n);
    vi.advanceTimersByTime(1);
    expect(o.log[n]).toMatchObject({
      type: "game_started",
      round: 1,
      dealer: 3,
      totals: [5, 0, 0, 0],
    });
    o.t.close();
  });

  it("a three-seat table says three passed", () => {
    const o = opened({ tur: "gommeli" });
    const g = o.t.g!;
    g.bid(0, null);
    g.bid(1, null);
    // After two passes the last word would be a bot's. The turn and the passed seats are
    // rearranged so that the player's own pass is the third and the redeal message comes at once.
    g.current = 0;
    g.passed = {};
    g.passed[1] = true;
    g.passed[2] = true;
    act(o, "bid", { amount: null });
    expect(o.log.at(-1)).toEqual({
      type: "redeal",
      message: "Üç pas — el iptal, yeniden dağıtılıyor",
    });
    o.t.close();
  });

  it("closing during the 6 s pause: no further hand", () => {
    const o = opened();
    rig(o, ["K1", "K9", "K2", "K3"]);
    act(o, "play", { card: card("K1") });
    // Three bot moves and the trick display lead to the result, and the wait for the next hand has
    // just begun.
    vi.advanceTimersByTime(3 * BOT_DELAY + TRICK_PAUSE);
    expect(o.log.at(-1)!.type).toBe("game_over");
    const n = o.log.length;
    let closed = 0;
    o.t.onclose = () => void closed++;
    o.t.close();
    vi.advanceTimersByTime(NEW_ROUND_DELAY * 2);
    expect(o.log).toHaveLength(n);
    expect(closed).toBe(1);
    // No timer is left behind, so closing cancels the pending deal as well as silencing it.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("one move, one bot loop", () => {
  it("the player's move during the trick display: every bot acts once, BOT_DELAY after the move before it", () => {
    // a trick the player wins with the last card; his hand offers the next lead at once
    const p = opened();
    const h = rig(p, ["K1 S9 S2", "K12 S3 S4", "K9 S5 S6", "K10 S7 S8"]);
    // Seat 1 leads instead of the player, so his ace is the fourth card and completes the trick.
    // The bot loop is started by hand because no player move has triggered it.
    h.current = 1;
    p.t._botLoop();
    vi.advanceTimersByTime(3 * BOT_DELAY);
    const r = act(p, "play", { card: card("K1") });
    expect(types(r)).toEqual(["hand", "state"]);
    // The next lead is offered together with the completed trick, before its display has ended.
    expect(r[0].legal).toEqual(cards("S9 S2"));
    expect(r[1].event).toMatchObject({ trick_done: true, trick_winner: 0 });
    // half way through the display the player leads again
    vi.advanceTimersByTime(TRICK_PAUSE / 2);
    const moved = Date.now();
    const lead = act(p, "play", { card: card("S9") });
    expect(types(lead)).toEqual(["hand", "state"]);
    // Counted right after the lead: both the old display timer and a new bot step could be waiting
    // here, and two would mean two loops running side by side.
    const pending = vi.getTimerCount();
    const from = p.log.length;
    vi.advanceTimersByTime(3 * BOT_DELAY);
    const later = p.log.slice(from);
    const botMoves = later.filter((m) => m.type === "state").map((m) => m.event?.seat);
    expect(botMoves).toEqual([1, 2, 3]);
    // The times and the messages share indexes, so filtering by message type picks the moment of
    // each bot state. The delays run from the player's lead, not from the end of the display.
    expect(p.at.slice(from).filter((_, i) => later[i].type === "state")).toEqual(
      [1, 2, 3].map((k) => moved - t0 + k * BOT_DELAY),
    );
    // one pending step after the move, and no stale display state in between
    expect(pending).toBe(1);
    // The end of a display repeats the completing event, which here belongs to seat 0, so a
    // leftover display timer would show up as such a state.
    expect(later.filter((m) => m.type === "state" && m.event?.seat === 0)).toEqual([]);
    p.t.close();
  });
});

describe("358 and the rotation", () => {
  it("the player deals with target 8 and 20 cards; then dealer seat 2, then seat 1", () => {
    const o = opened({ tur: "358" });
    const first = last(o, "game_started");
    // There is no bidding in this variant: the dealer counts as the bid winner and starts by
    // burying.
    expect(first).toMatchObject({ dealer: 0 });
    expect(first.state).toMatchObject({
      phase: "gomme",
      current: 0,
      targets: [8, 5, 3],
      bid_winner: 0,
    });
    expect(last(o, "hand").cards).toHaveLength(20);
    const dealers: number[] = [];
    const targets: number[] = [];
    // The fourth start is awaited so that three hands are complete and the deal has come back to
    // the player.
    runUntil(o, () => o.log.filter((m) => m.type === "game_started").length === 4);
    for (const m of o.log.filter((x) => x.type === "game_started")) {
      dealers.push(m.dealer);
      targets.push(m.state.targets[0]);
    }
    expect(dealers).toEqual([0, 2, 1, 0]);
    // The dealer needs 8, the next seat 5 and the one after 3. With seat 2 dealing the player is
    // next and needs 5; with seat 1 dealing he is last and needs 3.
    expect(targets).toEqual([8, 5, 3, 8]);
    for (const over of o.log.filter((m) => m.type === "game_over")) {
      // The targets 8 + 5 + 3 equal the 16 tricks of the hand, so what one seat takes above its
      // target is missing at another and the scores cancel out.
      expect(over.scores.reduce((a: number, b: number) => a + b, 0)).toBe(0);
      expect(over.made).toBe(true);
    }
    o.t.close();
  });

  it("four-seat hands: dealer 3 first, then 0 with seat 1 to speak", () => {
    const o = opened({ tur: "koz_maca" });
    runUntil(o, () => o.log.filter((m) => m.type === "game_started").length === 2);
    const second = last(o, "game_started");
    // Here the deal goes upward from seat 3 to 0, while in 358 it goes downward.
    expect(second).toMatchObject({ dealer: 0, round: 2 });
    expect(second.state.current).toBe(1);
    o.t.close();
  });
});

describe("whole hands and matches", () => {
  it.each<BatakVariant>(["ihaleli", "koz_maca", "esli", "gommeli", "358"])(
    "%s: a whole hand against the bots, every card accounted for",
    (tur) => {
      const o = opened({ tur });
      runUntil(o, () => o.log.some((m) => m.type === "game_over"));
      const over = last(o, "game_over");
      const num = tur === "gommeli" || tur === "358" ? 3 : 4;
      // Three seats share the 48 cards left after four are buried, 16 each; four seats share all
      // 52, 13 each.
      const tricks = num === 3 ? 16 : 13;
      expect(over.scores).toHaveLength(num);
      expect(over.tricks_won.reduce((a: number, b: number) => a + b, 0)).toBe(tricks);
      // Cards that complete a trick are left out because their event is sent again when the
      // display ends.
      const plays = o.log.filter(
        (m) => m.type === "state" && m.event?.action === "play" && !m.event.trick_done,
      );
      expect(plays.length).toBeGreaterThan(0);
      if (tur === "koz_maca") expect(o.log.some((m) => m.event?.action === "trump")).toBe(false);
      if (tur === "gommeli") expect(o.log.some((m) => m.event?.action === "bury")).toBe(true);
      // Partners sit opposite each other, and both carry the score of their team.
      if (tur === "esli")
        expect([over.scores[0], over.scores[1]]).toEqual([over.scores[2], over.scores[3]]);
      o.t.close();
    },
  );

  it("a whole match to 51 and on: match_over, the winner, zeros and the next round", () => {
    const o = opened({ zorluk: "zor" });
    runUntil(o, () => o.log.some((m) => m.type === "game_over" && m.match_over));
    const over = o.log.find((m) => m.type === "game_over" && m.match_over)!;
    const best = Math.max(...over.totals);
    expect(best).toBeGreaterThanOrEqual(51);
    // indexOf takes the lowest seat if two share the best total.
    expect(over.match_winner_seat).toBe(over.totals.indexOf(best));
    const hands = o.log.filter((m) => m.type === "game_over").length;
    vi.advanceTimersByTime(NEW_ROUND_DELAY);
    const next = last(o, "game_started");
    expect(next.totals).toEqual([0, 0, 0, 0]);
    // The round number keeps counting across matches although the totals start again. Void deals
    // send no game_over and keep their round, so the results seen equal the rounds played.
    expect(next.round).toBe(hands + 1);
    o.t.close();
  });

  it("esli: a team that makes its bid only with the partner's tricks has made it", () => {
    const o = opened({ tur: "esli" });
    const g = rig(o, ["K5", "K9", "K13", "K3"]);
    g.bidWinner = 0;
    g.winningBid = 4;
    // Overwrites the rig so that the last of four tricks is being played. Seat 2 wins it with K13,
    // and 1 + 3 tricks meet the team's bid of 4, although the bidder took only one.
    g.tricksWon = [1, 0, 2, 0];
    g.trickNo = 3;
    g.handSize = 4;
    act(o, "play", { card: card("K5") });
    vi.advanceTimersByTime(3 * BOT_DELAY + TRICK_PAUSE);
    const over = last(o, "game_over");
    expect(over).toMatchObject({ made: true, tricks_won: [1, 0, 3, 0], scores: [4, 0, 4, 0] });
    o.t.close();
  });

  it("esli: the match winner is the team, named by seat 0 or 1", () => {
    const o = opened({ tur: "esli" });
    o.t.totals = [50, 10, 50, 10];
    const g = rig(o, ["K1", "K9", "K13", "K3"]);
    // The other team holds the bid of 4 and cannot make it in one trick. The player's ace gives
    // his side one trick, which takes 50 to the 51 that ends the match.
    g.bidWinner = 1;
    act(o, "play", { card: card("K1") });
    vi.advanceTimersByTime(3 * BOT_DELAY + TRICK_PAUSE);
    const over = last(o, "game_over");
    expect(over).toMatchObject({ match_over: true, match_winner_seat: 0, match_winner_team: 0 });
    o.t.close();
  });

  it("a failing bot decision: logged, a fallback move, the table goes on", () => {
    const spy = vi.spyOn(console, "error").mockImplementation(() => {});
    // Only kolay draws from the random source when choosing a card, so at another level the
    // failing source would go unnoticed.
    const o = opened({ zorluk: "kolay" });
    rig(o, ["K5 S2", "K9 S3", "M2 S4", "K2 S5"]);
    o.t._rng = () => {
      throw new Error("zar yok");
    };
    act(o, "play", { card: card("K5") });
    vi.advanceTimersByTime(BOT_DELAY);
    expect(spy).toHaveBeenCalledWith("batak bot hata:", "zar yok");
    // Seat 1 has to follow hearts and K9 is its only one, so the fallback move is known without
    // knowing how it is chosen.
    expect(last(o, "state").event).toEqual({
      seat: 1,
      action: "play",
      card: card("K9"),
      trick_done: false,
      trick_winner: null,
    });
    o.t.close();
  });
});

it("every card in a message is a fresh copy", () => {
  const o = opened();
  const m = last(o, "hand");
  const c: PlayingCard = m.cards[0];
  expect(Object.keys(c).sort()).toEqual(["rank", "suit"]);
  o.t.close();
});

describe("a restored table's own check", () => {
  it.each<BatakVariant>(["ihaleli", "koz_maca", "esli", "gommeli", "358"])(
    "%s: holds at every step of a whole hand and into the next",
    (tur) => {
      const o = opened({ tur });
      const faults = new Set<string | null>();
      const page = o.t.onmessage!;
      // Wraps the recording handler and still calls it, since runUntil decides from the log when
      // to stop. The check then runs after every message, at each state the table shows.
      o.t.onmessage = (ev) => {
        page.call(o.t, ev);
        faults.add(o.t.restoredFault());
      };
      runUntil(o, () => o.log.filter((m) => m.type === "game_started").length >= 2);
      // A set keeps each different result once, so one null means that every check passed and that
      // at least one was made.
      expect([...faults]).toEqual([null]);
      o.t.close();
    },
  );

  it.each<BatakVariant>(["ihaleli", "esli", "gommeli", "358"])(
    "%s: holds at every step of a whole match and after its totals start again",
    (tur) => {
      const o = opened({ tur, zorluk: "zor" });
      const faults = new Set<string | null>();
      const page = o.t.onmessage!;
      o.t.onmessage = (ev) => {
        page.call(o.t, ev);
        faults.add(o.t.restoredFault());
      };
      runUntil(o, () => o.log.some((m) => m.type === "game_over" && m.match_over));
      // One more pause brings the first hand of the next match, so the cleared totals are checked
      // as well.
      vi.advanceTimersByTime(NEW_ROUND_DELAY);
      expect([...faults]).toEqual([null]);
      o.t.close();
    },
    60_000,
  );

  // A seat can move by at most the largest bid in each hand, counting the current one: round 2
  // allows 3 * 13 = 39 down, and sixteen-trick hands allow 2 * 16 = 32 in round 1. Upward there is
  // a second limit: a match goes on only below 51, so 50 + 13 = 63 is the most a total can reach.
  it.each<[string, BatakVariant, number, number[], string | null]>([
    // case, variant, hands dealt before the current one, totals, fault
    ["a total of -99,999", "ihaleli", 3, [-99_999, 0, 0, 0], "scores"],
    ["the first hand lost at the largest bid", "ihaleli", 0, [-13, 0, 0, 0], null],
    ["more than the first hand can lose", "ihaleli", 0, [-14, 0, 0, 0], "scores"],
    ["three hands lost at the largest bid", "ihaleli", 2, [-39, 0, 0, 0], null],
    ["more than three hands can lose", "ihaleli", 2, [-40, 0, 0, 0], "scores"],
    ["more than two hands can win", "koz_maca", 1, [27, 0, 0, 0], "scores"],
    ["past the target by one hand", "koz_maca", 9, [63, 0, 0, 0], null],
    ["past the target by more than a hand", "koz_maca", 9, [64, 0, 0, 0], "scores"],
    ["two hands lost at sixteen", "gommeli", 1, [-32, 10, 0], null],
    ["more than two hands can lose at sixteen", "gommeli", 1, [-33, 10, 0], "scores"],
    ["partners apart", "esli", 5, [12, 3, 11, 3], "scores"],
    ["partners together", "esli", 5, [12, -3, 12, -3], null],
    ["3-5-8 totals that add up to 0", "358", 4, [5, -2, -3], null],
    ["3-5-8 totals that do not", "358", 4, [5, -2, -2], "scores"],
  ])("%s (%s): round %s, totals %j → %s", (_n, tur, round, totals, fault) => {
    const o = opened({ tur });
    // The field counts hands before the current one, so it is one less than the round in the
    // messages. The dealt game stays untouched, which leaves the totals as the only possible
    // fault.
    o.t.round = round;
    o.t.totals = totals;
    expect(o.t.restoredFault()).toBe(fault);
    o.t.close();
  });

  // Each case spoils one thing and names the fault reported. When all numbers are wrong the seat
  // count is reported first. The doubled card replaces another, so hand sizes stay right and only
  // a comparison of the cards can find it.
  it.each<[string, (t: YVYerelBatak) => void, string]>([
    ["every number 999999", (t) => Object.assign(t, everyNumber({ ...t })), "seats"],
    ["totals out of reach", (t) => (t.totals[2] = 999_999), "scores"],
    ["a hand number out of reach", (t) => (t.round = 999_999), "round"],
    ["the game's numbers all 999999", (t) => (t.g = everyNumber(t.g)), "game"],
    ["a card that is no card", (t) => (t.g!.hands[0][0].rank = 999_999), "cards"],
    ["a card twice", (t) => t.g!.hands[1].splice(0, 1, { ...t.g!.hands[0][0] }), "cards"],
    ["a card gone", (t) => t.g!.hands[3].pop(), "cards"],
    ["a bid out of range", (t) => (t.g!.bids[1] = 999_999), "bids"],
    ["a phase that is none", (t) => ((t.g as unknown as { phase: string }).phase = "x"), "phase"],
    ["tricks taken that were never played", (t) => (t.g!.tricksWon[0] = 3), "tricks"],
    ["a seat to play that is none", (t) => (t.g!.current = 7), "turn"],
  ])("%s is refused", (_n, spoil, fault) => {
    const o = opened();
    // The table passes before it is spoiled, so the fault found afterwards comes from that change
    // alone.
    expect(o.t.restoredFault()).toBeNull();
    spoil(o.t);
    expect(o.t.restoredFault()).toBe(fault);
    o.t.close();
  });
});
