/*
 * Drives the offline king table as a page would: JSON actions go in through send, messages come
 * back through onmessage, and a fake clock fires the bots and pauses. The first groups check the
 * opening, refused input, bot fallbacks and the run of hands and matches, mostly from the message
 * log. Where a position is needed, a test writes straight into the table's match. The last group
 * calls restoredFault, which returns null for a consistent table or the name of the part that does
 * not add up, after changing one thing in a sound table.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { getGlobal } from "../../core/registry.ts";
import { BOT_DELAY, NEW_HAND_DELAY, TRICK_SHOW, YVYerelKing } from "./offline-table.ts";
import type { KingPublicState } from "./protocol.ts";
import { CEZALAR, KOZ, PUAN, type PlayingCard } from "./rules/contracts.ts";
import { KingMatch } from "./rules/match.ts";
import { card, cards } from "./test/cards.ts";
import { mulberry32 } from "../../core/random.ts";
import { everyNumber } from "../../../tests/support/restored.ts";

/**
 * The index signature lets tests read any message field without narrowing by type first.
 */
type Msg = { type: string; [k: string]: any }; // eslint-disable-line @typescript-eslint/no-explicit-any

function open(Table: typeof YVYerelKing = YVYerelKing, options: Record<string, unknown> = {}) {
  // The constructor returns before the opening messages are sent, which leaves time to attach
  // onmessage; moving the clock by zero then delivers them.
  const t = new Table(options);
  const log: Msg[] = [];
  // Parsing gives the log its own copies, so later changes to the match do not alter messages
  // already recorded.
  t.onmessage = (ev) => void log.push(JSON.parse(ev.data as string) as Msg);
  vi.advanceTimersByTime(0);
  const say = (m: Record<string, unknown>) => t.send(JSON.stringify({ type: "action", ...m }));
  // Takes a log length noted earlier and returns only what arrived since.
  const after = (n: number) => log.slice(n);
  return { t, log, say, after };
}

const types = (ms: Msg[]) => ms.map((m) => m.type);
/**
 * Gives undefined when no such message has come, so the callers' `!` relies on one being there.
 */
const lastOf = (log: Msg[], type: string) => log.filter((m) => m.type === type).at(-1);

// Table delays run on timers, so the fake clock must be installed before a test constructs its
// table.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("opening and the first choice", () => {
  test("a fresh table: welcome, the match, the player's 13 cards; the player chooses first", () => {
    // The option is the string "20"; the welcome message below must carry it as the number 20.
    const { t, log } = open(YVYerelKing, { zorluk: "zor", afk: "20" });
    // Importing the table module is enough to publish the class under its global name.
    expect(getGlobal("YVYerelKing")).toBe(YVYerelKing);
    expect(t.readyState).toBe(1);
    expect(types(log)).toEqual(["welcome", "match_started", "hand"]);
    expect(log[0]).toEqual({
      type: "welcome",
      seat: 0,
      num_players: 4,
      players: ["Sen", "Hasan Abi", "Ayşe Teyze", "Kemal Usta"],
      avatars: [null, null, null, null],
      uids: [null, null, null, null],
      afk_seconds: 20,
      yancilar: [],
    });
    const s: KingPublicState = log[1].state;
    expect(s).toMatchObject({
      hand_no: 1,
      match_hands: 20,
      chooser: 0,
      phase: "secim",
      kind: null,
    });
    // Six penalties with two uses each make twelve hands, and two trump games for each of four
    // seats make eight: together the twenty of a match.
    expect(s.havuz).toEqual(Object.fromEntries(CEZALAR.map((k) => [k, 2])));
    const { cards, legal } = log[2];
    expect(cards).toHaveLength(13);
    expect(legal).toEqual([]);
    // karo, kupa, maca, sinek; the ace first within a suit
    const order = ["karo", "kupa", "maca", "sinek"];
    // Suit and rank become one number: kupa 5 gives 1 * 100 + 5 = 105. Ranks stay below 100, so
    // suits cannot overlap.
    const keys = cards.map((c: PlayingCard) => order.indexOf(c.suit) * 100 + c.rank);
    // The spread matters because sort works in place; without it the array would be compared with
    // itself.
    expect(keys).toEqual([...keys].sort((a, b) => a - b));
    // the player is to choose: no bot acts
    vi.advanceTimersByTime(BOT_DELAY * 4);
    expect(log).toHaveLength(3);
  });

  test("the player's choice opens the hand; as its leader the player may play at once", () => {
    const { t, log, say, after } = open();
    const n = log.length;
    say({ action: "choose", kind: "koz", trump: "kupa" });
    expect(types(after(n))).toEqual(["hand_started", "hand"]);
    expect(log[n]).toMatchObject({
      hand_no: 1,
      kind: "koz",
      kind_ad: "Koz",
      trump: "kupa",
      chooser: 0,
      state: { phase: "oyun", kind: "koz", trump: "kupa", turn: 0, leader: 0, trick_no: 0 },
    });
    const hand = log[n + 1];
    expect(hand.legal.length).toBeGreaterThan(0);
    // The engine's cards are copied through JSON before sorting, so the array it returned keeps
    // its order. Sorting the suit names alphabetically gives the same karo, kupa, maca, sinek
    // order as the message.
    expect(hand.legal).toEqual(
      JSON.parse(JSON.stringify(t.match!.hand!.legalCards(0))).sort(
        (a: PlayingCard, b: PlayingCard) =>
          a.suit < b.suit ? -1 : a.suit > b.suit ? 1 : a.rank - b.rank,
      ),
    );
    const m = log.length;
    say({ action: "play", card: hand.legal[0] });
    expect(types(after(m))).toEqual(["state", "hand"]);
    expect(log[m].event).toEqual({
      kind: "play",
      seat: 0,
      card: hand.legal[0],
      trick_done: false,
      trick_winner: null,
    });
    // The turn has passed to seat 1, so the player's hand message offers no move.
    expect(log[m + 1].legal).toEqual([]);
    // the bots follow, one every BOT_DELAY
    vi.advanceTimersByTime(BOT_DELAY);
    expect(lastOf(log, "state")!.event.seat).toBe(1);
  });
});

describe("bad input: the engine's text, and nothing changes", () => {
  // The first two cases fail on the contract itself, the last two on the trump suit. An unknown
  // suit gets the same text as a missing one.
  test.each([
    [
      "a contract that is no contract",
      { action: "choose", kind: "batak", trump: null },
      "Bu seçim hakkın yok",
    ],
    ["no contract at all", { action: "choose" }, "Bu seçim hakkın yok"],
    [
      "a trump game without a trump",
      { action: "choose", kind: "koz", trump: null },
      "Koz elinde koz rengi seçilmeli",
    ],
    [
      "a trump game with no suit",
      { action: "choose", kind: "koz", trump: "<b>x</b>" },
      "Koz elinde koz rengi seçilmeli",
    ],
  ])("in the selection: %s", (_what, action, message) => {
    const { t, log, say, after } = open();
    // The whole match is compared as text before and after, so a refusal that had already spent a
    // right or changed the hand would show.
    const before = JSON.stringify(t.match);
    const n = log.length;
    say(action);
    expect(after(n)).toEqual([{ type: "error", message }]);
    expect(JSON.stringify(t.match)).toBe(before);
  });

  test("a contract whose rights are spent is refused to the chooser", () => {
    const { t, log, say, after } = open();
    // Only the trump right of seat 0 is used up; the suit sent is valid, so the refusal can come
    // only from the missing right.
    t.match!.kozHak[0] = 0;
    const before = JSON.stringify(t.match);
    const n = log.length;
    say({ action: "choose", kind: "koz", trump: "maca" });
    expect(after(n)).toEqual([{ type: "error", message: "Bu seçim hakkın yok" }]);
    expect(JSON.stringify(t.match)).toBe(before);
  });

  test.each([
    ["a card outside the legal set", "illegal", "Kural dışı kart (uyma/zorunlu atış)"],
    ["a card the player does not hold", "foreign", "Kart elde yok"],
    ["something that is no card", "junk", "Kart elde yok"],
  ])("in the hand: %s", (_what, which, message) => {
    const { t, log, say, after } = open();
    say({ action: "choose", kind: "kupa_almaz", trump: null });
    const h = t.match!.hand!;
    // a heart may not be led before one has been played, while there is another card
    h.hands[0] = [
      { suit: "kupa", rank: 5 },
      { suit: "maca", rank: 2 },
    ];
    // The heart is held but may not be led while the spade is there; the spade 3 is not held at
    // all; the last value is not even an object.
    const card =
      which === "illegal"
        ? { suit: "kupa", rank: 5 }
        : which === "foreign"
          ? { suit: "maca", rank: 3 }
          : "<img src=x>";
    const before = JSON.stringify(t.match);
    const n = log.length;
    say({ action: "play", card });
    expect(after(n)).toEqual([{ type: "error", message }]);
    expect(JSON.stringify(t.match)).toBe(before);
  });

  // These inputs get silence, unlike a wrong contract in the selection phase, which gets an error
  // message.
  test("out of phase, out of turn by message kind, or not an action: no answer at all", () => {
    const { t, log, say } = open();
    const n = log.length;
    // No contract has been chosen yet, so a card cannot be played.
    say({ action: "play", card: { suit: "maca", rank: 2 } });
    t.send("{nope");
    t.send(JSON.stringify({ type: "chat", text: "selam" }));
    t.send(JSON.stringify([1, 2]));
    say({ action: "leave" });
    expect(log).toHaveLength(n);
    say({ action: "choose", kind: "el_almaz", trump: null });
    const m = log.length;
    // A hand is already running: even a contract that exists is ignored, and the first choice
    // stands.
    say({ action: "choose", kind: "rifki", trump: null });
    expect(log).toHaveLength(m);
    expect(t.match!.hand!.kind).toBe("el_almaz");
  });
});

describe("bots", () => {
  test("a bot whose decision fails plays the first legal card instead of stalling", () => {
    // The bot's decision sits in its own overridable method, so the subclass can break that alone
    // and leave the table's turn handling as it is.
    class Broken extends YVYerelKing {
      override _botCard(): PlayingCard {
        throw new Error("bot crashed");
      }
    }
    const { t, log, say } = open(Broken);
    say({ action: "choose", kind: "el_almaz", trump: null });
    const h = t.match!.hand!;
    say({ action: "play", card: lastOf(log, "hand")!.legal[0] });
    // Read before the clock moves, because once seat 1 has played, its legal cards are different.
    const expected = h.legalCards(1)[0];
    vi.advanceTimersByTime(BOT_DELAY);
    expect(lastOf(log, "state")!.event).toMatchObject({ kind: "play", seat: 1, card: expected });
    // Seats 2 and 3 fall back in the same way; their cards complete the trick and trickNo goes
    // from 0 to 1.
    vi.advanceTimersByTime(BOT_DELAY * 2);
    expect(h.trickNo).toBe(1);
  });

  // The two cases cover a decision that throws and one that returns normally but with a contract
  // the match does not allow.
  test.each([
    [
      "fails",
      () => {
        throw new Error("bot crashed");
      },
    ],
    ["names a contract it may not take", () => ["batak", null]],
  ])("a bot whose choice %s takes the first contract allowed to it", (_what, decide) => {
    class Broken extends YVYerelKing {
      override _botChoice(): [string, null] {
        return decide() as [string, null];
      }
    }
    const { t, log } = open(Broken);
    // seat 1's turn to choose, with every right: the trump game comes first
    t.match!.preferredChooser = 1;
    // At opening seat 0 was to choose, so no bot was waiting. The loop must be run again after the
    // chooser changes, or nobody would act.
    t._actorLoop();
    vi.advanceTimersByTime(BOT_DELAY);
    expect(lastOf(log, "hand_started")).toMatchObject({ chooser: 1, kind: KOZ, trump: "maca" });
    // The chooser also leads the first trick.
    expect(t.match!.hand!.current).toBe(1);
  });

  test("a bot that wins a trick leads after the trick's pause and its own delay", () => {
    const { t, log, say } = open();
    say({ action: "choose", kind: "el_almaz", trump: null });
    const h = t.match!.hand!;
    // seat 1 takes the first trick with the ace
    h.hands = [cards("2D 3D"), cards("AD KS"), cards("5D 6D"), cards("7D 8D")];
    say({ action: "play", card: { suit: "karo", rank: 2 } });
    // Three delays, one for each bot, complete the trick.
    vi.advanceTimersByTime(BOT_DELAY * 3);
    const done = lastOf(log, "state")!;
    expect(done.event).toMatchObject({ trick_done: true, trick_winner: 1 });
    expect(done.last_trick.map((p: [number, unknown]) => p[0])).toEqual([0, 1, 2, 3]);
    const n = log.length;
    // One millisecond short of both waits added together, nothing may have been sent; the next
    // millisecond brings the lead.
    vi.advanceTimersByTime(TRICK_SHOW + BOT_DELAY - 1);
    expect(log).toHaveLength(n);
    vi.advanceTimersByTime(1);
    expect(lastOf(log, "state")!.event).toMatchObject({ seat: 1, card: card("KS") });
  });
});

describe("hands and matches", () => {
  /** Plays as seat 0 through the socket: its first legal card, its first allowed contract. */
  function player(o: ReturnType<typeof open>) {
    // The index survives between calls, so each message is acted on once. The loop reads the log's
    // length again on each pass, because say can append replies while it runs.
    let seen = 0;
    return () => {
      for (; seen < o.log.length; seen++) {
        const m = o.log[seen];
        if (m.type === "hand" && m.legal.length) o.say({ action: "play", card: m.legal[0] });
      }
      const s = o.t.match;
      // A choice is due only when cards are dealt, no hand is running and seat 0 is the chooser;
      // between hands dealt is null and nothing is sent.
      if (s && !s.hand && s.dealt && s.chooser() === 0) {
        const kind = s.choices(0)[0];
        // A suit goes along only with the trump game; penalties are chosen with null.
        o.say({ action: "choose", kind, trump: kind === KOZ ? "sinek" : null });
      }
    };
  }

  test("a whole match against the bots: rotation, rights, a zero-sum total, then a new match", () => {
    const o = open(YVYerelKing, { zorluk: "orta" });
    const act = player(o);
    // A function, not a stored list, since the log keeps growing during the loop.
    const overs = () => o.log.filter((m) => m.type === "hand_over");
    for (let i = 0; i < 4000 && overs().length < 20; i++) {
      act();
      vi.advanceTimersByTime(250);
    }
    const all = overs();
    expect(all).toHaveLength(20);
    // The choice moves one seat a hand: the sixth hand has n = 5 and belongs to seat 1.
    expect(all.map((m) => m.chooser)).toEqual(Array.from({ length: 20 }, (_, n) => n % 4));
    expect(all.map((m) => m.hand_no)).toEqual(Array.from({ length: 20 }, (_, n) => n + 1));
    for (const m of all) {
      // the hand's last card, the player's hand without a move, then the hand's end
      const at = o.log.indexOf(m);
      expect(types(o.log.slice(at - 2, at))).toEqual(["state", "hand"]);
      expect(o.log[at - 1].legal).toEqual([]);
      // Each completed trick hands four cards to a seat, so 13 tricks would leave 52 cards in the
      // taken piles.
      expect(m.taken.flat()).toHaveLength(o.log[at - 2].state.trick_no * 4);
    }
    const kinds = all.map((m) => m.kind);
    expect(kinds.filter((k) => k === KOZ)).toHaveLength(8);
    for (const k of CEZALAR) expect(kinds.filter((x) => x === k)).toHaveLength(2);
    const last = all[19];
    // Trump hands give out 8 * 13 * 50 = 5200. One round of the six penalties takes 650 + 390 +
    // 400 + 480 + 360 + 320 = 2600, and two rounds cancel the trump points exactly.
    expect(last.totals.reduce((a: number, b: number) => a + b, 0)).toBe(0);
    expect(last.match_over).toBe(true);
    const best = Math.max(...last.totals);
    // On equal totals indexOf picks the lowest seat, so a shared lead goes to the first of them.
    expect(last.match_winner_seat).toBe(last.totals.indexOf(best));
    expect(
      all.slice(0, 19).every((m) => m.match_over === false && m.match_winner_seat === null),
    ).toBe(true);
    // six seconds later a new match with everything restored; the rotation goes on
    const n = o.log.length;
    vi.advanceTimersByTime(NEW_HAND_DELAY);
    const started = o.log.slice(n).find((m) => m.type === "match_started")!;
    expect(started.state).toMatchObject({
      hand_no: 1,
      totals: [0, 0, 0, 0],
      koz_hak: [2, 2, 2, 2],
      ceza_hak: [3, 3, 3, 3],
      chooser: 0,
      history: [],
    });
    expect(o.t.match).toBeInstanceOf(KingMatch);
    o.t.close();
  });

  test("a choice between a hand's end and the next deal is no choice; closing in the pause ends it all", () => {
    const o = open();
    const act = player(o);
    o.say({ action: "choose", kind: "el_almaz", trump: null });
    while (!o.log.some((m) => m.type === "hand_over")) {
      act();
      vi.advanceTimersByTime(250);
    }
    const m = o.t.match!;
    // A finished hand is cleared from the match at once, while the next deal waits for the pause.
    expect(m.hand).toBeNull();
    const before = JSON.stringify(m);
    const n = o.log.length;
    // seat 0 still could choose by the rights it has, but the next deal has not come
    o.say({ action: "choose", kind: "koz", trump: "maca" });
    expect(o.log).toHaveLength(n);
    expect(JSON.stringify(m)).toBe(before);
    let closed = 0;
    o.t.onclose = () => void closed++;
    o.t.close();
    expect(closed).toBe(1);
    expect(o.t.readyState).toBe(3);
    // Twice the pause would be enough for a pending deal to fire; no new message and a null dealt
    // show that closing cancelled it.
    vi.advanceTimersByTime(NEW_HAND_DELAY * 2);
    expect(o.log).toHaveLength(n);
    expect(m.dealt).toBeNull();
  });

  test("the next hand's selection: the next seat chooses, the player gets the new cards", () => {
    const o = open();
    const act = player(o);
    o.say({ action: "choose", kind: "rifki", trump: null });
    while (!o.log.some((m) => m.type === "hand_over")) {
      act();
      vi.advanceTimersByTime(250);
    }
    const n = o.log.length;
    vi.advanceTimersByTime(NEW_HAND_DELAY);
    expect(types(o.log.slice(n))).toEqual(["state", "hand"]);
    // The choice cost seat 0 one of its three penalty rights, and the line after shows that the
    // shared pool for rifki dropped from 2 to 1 as well.
    expect(o.log[n]).toMatchObject({
      event: { kind: "secim" },
      state: { phase: "secim", chooser: 1, hand_no: 2, ceza_hak: [2, 3, 3, 3] },
    });
    expect(o.log[n].state.havuz.rifki).toBe(1);
    expect(o.log[n].state.history).toHaveLength(1);
    expect(o.log[n + 1].cards).toHaveLength(13);
    vi.advanceTimersByTime(BOT_DELAY);
    expect(lastOf(o.log, "hand_started")).toMatchObject({ hand_no: 2, chooser: 1 });
    o.t.close();
  });
});

describe("a restored table's own check", () => {
  /** Bots in every seat, so whole matches play on the clock alone. */
  class AllBots extends YVYerelKing {
    /**
     * With seat 0 counted as a bot too, no test code has to answer for the player.
     */
    override _isBot(): boolean {
      return true;
    }
  }

  test("holds at every step of a whole match, seeded, and into the next", () => {
    vi.spyOn(Math, "random").mockImplementation(mulberry32(51));
    const o = open(AllBots, { zorluk: "zor" });
    // A set keeps the distinct results only, so a sound match leaves just null, and any fault
    // appears by name.
    const faults = new Set<string | null>();
    // The handler set by open fills the log; it is kept and called from the new one, since
    // replacing it outright would leave the loop below with nothing to read.
    const page = o.t.onmessage!;
    o.t.onmessage = (ev) => {
      page.call(o.t, ev);
      // The check runs after each message, so it also sees the positions in the middle of tricks
      // and between hands.
      faults.add(o.t.restoredFault());
    };
    for (let i = 0; i < 20_000 && !o.log.some((m) => m.type === "hand_over" && m.match_over); i++)
      vi.advanceTimersByTime(BOT_DELAY);
    // The extra time passes the pause after the match and goes twenty bot delays into the next
    // one.
    vi.advanceTimersByTime(NEW_HAND_DELAY + BOT_DELAY * 20);
    expect(o.log.filter((m) => m.type === "match_started")).toHaveLength(2);
    expect([...faults]).toEqual([null]);
    o.t.close();
    vi.restoreAllMocks();
  });

  // Leaves the table with kupa_almaz running, one card in the trick and seat 1 to play. Seat 0 has
  // spent one penalty right, the pool for that contract is at 1, and no hand is booked yet.
  const playing = (o: ReturnType<typeof open>) => {
    o.say({ action: "choose", kind: "kupa_almaz", trump: null });
    o.say({ action: "play", card: o.log.at(-1)!.legal[0] });
    return o.t.match!.hand!;
  };
  // Each row changes one thing and names the part that must be reported. With handNo at 0 and one
  // right spent, setting it to 1 claims a booked hand that the rights do not show. A duplicate
  // that replaces another card keeps the counts right and is reported as "cards"; a removed card
  // is reported as "hands".
  test.each<[string, (t: YVYerelKing) => void, string]>([
    ["every number 999999", (t) => Object.assign(t, everyNumber({ ...t })), "scores"],
    ["the match's numbers all 999999", (t) => (t.match = everyNumber(t.match)), "scores"],
    ["a hand number out of reach", (t) => (t.match!.handNo = 999_999), "round"],
    ["a hand number the rights spent do not show", (t) => (t.match!.handNo = 1), "round"],
    ["a right given back", (t) => (t.match!.cezaHak[0] = 3), "rights"],
    ["a pool never spent", (t) => (t.match!.havuz.kupa_almaz = 2), "rights"],
    ["totals out of reach", (t) => (t.match!.totals[1] = -999_999), "scores"],
    ["a contract that is none", (t) => ((t.match!.hand as { kind: string }).kind = "x"), "game"],
    ["a seat to play that is none", (t) => (t.match!.hand!.current = 4), "turn"],
    ["tricks taken that were never played", (t) => (t.match!.hand!.tricksWon[2] = 1), "tricks"],
    ["a card that is no card", (t) => (t.match!.hand!.hands[1][0].rank = 99), "cards"],
    [
      "a card twice",
      (t) => t.match!.hand!.hands[1].splice(0, 1, { ...t.match!.hand!.hands[2][0] }),
      "cards",
    ],
    ["a card gone", (t) => t.match!.hand!.hands[3].pop(), "hands"],
    ["a played card back in the hand", (t) => t.match!.hand!.trick.pop(), "hands"],
  ])("%s is refused", (_n, spoil, fault) => {
    const o = open();
    playing(o);
    // The table must pass before it is changed, so the fault that follows comes from the change
    // alone.
    expect(o.t.restoredFault()).toBeNull();
    spoil(o.t);
    expect(o.t.restoredFault()).toBe(fault);
    o.t.close();
  });

  /** A seeded all-bot match three hands in; the totals are what those hands gave out. */
  function threeHandsIn() {
    // The seed must be set before the table opens, because the deal draws on Math.random; it is
    // released once the third hand is booked.
    vi.spyOn(Math, "random").mockImplementation(mulberry32(7));
    const o = open(AllBots, { zorluk: "zor" });
    for (let i = 0; i < 5_000 && o.t.match!.handNo < 3; i++) vi.advanceTimersByTime(BOT_DELAY);
    vi.restoreAllMocks();
    const m = o.t.match!;
    expect(m.handNo).toBe(3);
    return o;
  }
  const first = (t: YVYerelKing) => t.match!.history[0];
  // The points of a single scoring item in the first booked contract. Moving whole units keeps the
  // values plausible, so only the sums can give a change away.
  const unit = (t: YVYerelKing) => PUAN[first(t).kind];

  // The points must fit the contract: kupa_almaz gives at most 13 * −30 = −390, so −420 is too
  // much and −31 is no multiple of 30, while −390 on one seat is possible. Rows expecting null
  // mark changes that leave every sum in order and are therefore accepted.
  test.each<[string, "playing" | "three hands in", (t: YVYerelKing) => void, string | null]>([
    ["a total of -99,999", "three hands in", (t) => (t.match!.totals[1] = -99_999), "scores"],
    [
      "totals before any hand was booked",
      "playing",
      (t) => (t.match!.totals = [400, 0, 0, -400]),
      "scores",
    ],
    [
      "points moved from one total to another",
      "three hands in",
      (t) => {
        // The four totals still add up to the same sum, but two of them no longer equal what the
        // history gave those seats.
        t.match!.totals[0] += unit(t);
        t.match!.totals[1] -= unit(t);
      },
      "scores",
    ],
    [
      "a booked hand that gave out less than its contract, the total following",
      "three hands in",
      (t) => {
        // Total and history agree here; what no longer fits is the sum of the booked hand against
        // its contract.
        first(t).points[2] -= unit(t);
        t.match!.totals[2] -= unit(t);
      },
      "scores",
    ],
    [
      "a booked hand's points moved between seats, the totals following",
      "three hands in",
      (t) => {
        // A seat with points is looked up so that a unit can be taken from it; its neighbour
        // receives it, wrapping from seat 3 to 0.
        const seat = first(t).points.findIndex((p) => p !== 0);
        const other = (seat + 1) % 4;
        for (const [s, d] of [
          [seat, -unit(t)],
          [other, unit(t)],
        ]) {
          // Changing history and total together keeps both the hand's sum and the running totals
          // right, which is why this row expects null.
          first(t).points[s] += d;
          t.match!.totals[s] += d;
        }
      },
      null,
    ],
    [
      "a booked hand that is no contract",
      "three hands in",
      (t) => ((first(t) as { kind: string }).kind = "x"),
      "scores",
    ],
    [
      "a hand's points past its contract",
      "playing",
      (t) => (t.match!.hand!.points[0] = -420),
      "scores",
    ],
    [
      "a hand's points in no whole unit",
      "playing",
      (t) => (t.match!.hand!.points[0] = -31),
      "scores",
    ],
    [
      "a hand's whole contract on one seat",
      "playing",
      (t) => (t.match!.hand!.points[3] = -390),
      null,
    ],
  ])("%s (%s)", (_n, at, spoil, fault) => {
    // Rows about a running hand need one in play, and rows about booked hands need a history, so
    // each row names its starting position.
    const o = at === "playing" ? open() : threeHandsIn();
    if (at === "playing") playing(o);
    expect(o.t.restoredFault()).toBeNull();
    spoil(o.t);
    expect(o.t.restoredFault()).toBe(fault);
    o.t.close();
  });

  test("a deal waiting for its choice: 13 cards a seat, each card once", () => {
    const o = open();
    const dealt = o.t.match!.dealt!;
    expect(o.t.restoredFault()).toBeNull();
    // The copy replaces a card, so seat 0 still has 13 and only the repetition is wrong.
    dealt[0][0] = { ...dealt[1][0] };
    expect(o.t.restoredFault()).toBe("cards");
    dealt[0].pop();
    // The repeated card is still there, yet "hands" is reported: a wrong count takes precedence
    // over a repeated card.
    expect(o.t.restoredFault()).toBe("hands");
    o.t.close();
  });
});
