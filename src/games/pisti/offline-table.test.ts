/*
 * Drives the offline pişti table through `send` and `onmessage` and checks message order, capture
 * pauses, bot turns, scoring and the check on a restored table. The tests run on fake timers and
 * move the clock themselves, which makes the delays exact. Many of them stage a position by
 * editing the live game that `open` returns, then read the table's answers from the log.
 * `playGame` brings a whole game to its end by playing seat 0 as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PlayingCard } from "../cards/deck.ts";
import { botChoose } from "./bot.ts";
import {
  BOT_DELAY,
  CAPTURE_PAUSE,
  NEW_ROUND_DELAY,
  YVYerelPisti,
  seatsOf,
} from "./offline-table.ts";
import { PistiGame } from "./rules/pisti.ts";
import { everyNumber } from "../../../tests/support/restored.ts";

type Msg = { type: string; [k: string]: any }; // eslint-disable-line @typescript-eslint/no-explicit-any

const c = (suit: PlayingCard["suit"], rank: number): PlayingCard => ({ suit, rank });
/**
 * Takes any value, so that malformed cards can be sent as well.
 */
const play = (card: unknown) => JSON.stringify({ type: "action", action: "play", card });

/**
 * The handler is set before the clock moves, because the opening messages come on a zero-delay
 * timer. `g` is the game held at that moment, and edits to it change the table's own position.
 */
async function open(options: Record<string, unknown> = {}) {
  const t = new YVYerelPisti(options);
  const log: Msg[] = [];
  t.onmessage = (ev) => void log.push(JSON.parse(ev.data as string) as Msg);
  await vi.advanceTimersByTimeAsync(0);
  return { t, log, g: t.g! };
}

/** Plays seat 0's cards as the "zor" bot would, until the game in progress is over. */
async function playGame(t: YVYerelPisti, log: Msg[]) {
  // Returns at once if the log already ends in game_over, so the next game must have opened before
  // a second call. `t.g` is read afresh on each pass, and a finished game gets no more cards even
  // if seat 0 is still current; the clock then runs on until the result arrives.
  while (log.at(-1)?.type !== "game_over") {
    const g = t.g!;
    if (!g.finished && g.current === 0) t.send(play(botChoose(g, g.hands[0], "zor")));
    else await vi.advanceTimersToNextTimerAsync();
  }
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("seats", () => {
  // Four seats need the number 4 or text that reads as 4; the rest fall back to two. The list
  // `[4]` is a case because `Number([4])` is also 4, so plain conversion would wrongly seat four.
  it.each([
    [4, 4],
    ["4", 4],
    [" 4 ", 4],
    [2, 2],
    ["2", 2],
    [3, 2],
    ["3", 2],
    [4.5, 2],
    ["dört", 2],
    [null, 2],
    [undefined, 2],
    [[4], 2],
    [{}, 2],
  ])("kisi %j seats %i", async (kisi, n) => {
    expect(seatsOf(kisi)).toBe(n);
    const { t, log } = await open({ kisi });
    expect(t.num).toBe(n);
    expect(log[0]).toMatchObject({ type: "welcome", num_players: n });
    expect(t.g!.playerCount).toBe(n);
    t.close();
  });

  it("opens with welcome, game_started and seat 0's hand, the bots named in order", async () => {
    const { t, log, g } = await open({ kisi: 4 });
    expect(log.map((m) => m.type)).toEqual(["welcome", "game_started", "hand"]);
    expect(log[0]).toEqual({
      type: "welcome",
      seat: 0,
      num_players: 4,
      players: ["Sen", "Hasan Abi", "Ayşe Teyze", "Kemal Usta"],
      avatars: [null, null, null, null],
      uids: [null, null, null, null],
      afk_seconds: 0,
      yancilar: [],
    });
    // Four seats take 16 cards and the middle 4, which leaves 52 − 20 = 32 in the deck.
    expect(log[1]).toMatchObject({
      round: 1,
      scores: [0, 0, 0, 0],
      state: { turn: 0, middle_count: 4, middle_hidden: 3, deck: 32, hand_counts: [4, 4, 4, 4] },
    });
    expect(log[1].state.middle_face).toEqual([g.middle[3]]);
    expect(log[2]).toEqual({ type: "hand", seat: 0, cards: g.hands[0], captured: [] });
    t.close();
  });
});

describe("moves", () => {
  it("answers a move without capture with hand and state before send returns; the bot follows", async () => {
    const { t, log, g } = await open();
    g.middle = [c("maca", 2), c("kupa", 3), c("karo", 4), c("sinek", 9)];
    // Two cards a seat keep the hands from running empty, which would bring a new deal into the
    // log.
    g.hands = [
      [c("kupa", 5), c("maca", 6)],
      [c("karo", 8), c("sinek", 12)],
    ];
    log.length = 0;
    t.send(play({ suit: "kupa", rank: 5, extra: "x" }));
    expect(log.map((m) => m.type)).toEqual(["hand", "state"]);
    expect(log[1]).toMatchObject({
      event: { seat: 0, played: { suit: "kupa", rank: 5 }, captured: false, pisti: 0 },
      state: { turn: 1, middle_count: 5, middle_hidden: 3 },
    });
    // `toMatchObject` lets extra keys pass, so this exact comparison is what shows that `extra`
    // was dropped.
    expect(log[1].event.played).toEqual({ suit: "kupa", rank: 5 });
    expect(log[1].state.middle_face).toEqual([c("sinek", 9), c("kupa", 5)]);
    // One millisecond short of the delay the bot must still be silent.
    await vi.advanceTimersByTimeAsync(BOT_DELAY - 1);
    expect(log).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(log.map((m) => m.type)).toEqual(["hand", "state", "hand", "state"]);
    expect(log[3].event.seat).toBe(1);
    t.close();
  });

  it("shows a capture frozen with the played card on top, then the empty middle", async () => {
    const { t, log, g } = await open();
    g.middle = [c("maca", 2), c("kupa", 3), c("karo", 4), c("sinek", 9)];
    g.hands = [
      [c("kupa", 9), c("maca", 6)],
      [c("karo", 8), c("sinek", 12)],
    ];
    log.length = 0;
    t.send(play(c("kupa", 9)));
    const event = { seat: 0, played: c("kupa", 9), captured: true, pisti: 0 };
    expect(log.map((m) => m.type)).toEqual(["hand", "state"]);
    expect(log[0].captured).toEqual([
      c("maca", 2),
      c("kupa", 3),
      c("karo", 4),
      c("sinek", 9),
      c("kupa", 9),
    ]);
    // The frozen view and the counts overlap on purpose: the five cards still lie in the middle
    // while `captured_counts` already credits them to seat 0, and the turn has moved on to seat 1.
    expect(log[1]).toMatchObject({
      event,
      state: {
        middle_face: [c("sinek", 9), c("kupa", 9)],
        middle_hidden: 3,
        middle_count: 5,
        turn: 1,
        captured_counts: [5, 0],
      },
    });
    // The third message repeats the same event with an empty middle; a length of 3 also shows that
    // the bot has not moved yet.
    await vi.advanceTimersByTimeAsync(CAPTURE_PAUSE);
    expect(log).toHaveLength(3);
    expect(log[2]).toMatchObject({
      type: "state",
      event,
      state: { middle_face: [], middle_count: 0, middle_hidden: 0 },
    });
    t.close();
  });

  it("shows the new deal already in the hand and the frozen view of a deal's last capture", async () => {
    const { t, log, g } = await open();
    g.middle = [c("sinek", 9)];
    g.middleHidden = 0;
    // Seat 0's card is the last in any hand, so playing it deals four to each seat and takes 8
    // from the deck. The nine lies alone and face up, which makes the capture a pişti of 10.
    g.hands = [[c("kupa", 9)], []];
    const deck = g.deck.length;
    log.length = 0;
    t.send(play(c("kupa", 9)));
    expect(log[0].cards).toHaveLength(4);
    expect(log[1]).toMatchObject({
      event: { captured: true, pisti: 10 },
      state: {
        middle_face: [c("sinek", 9), c("kupa", 9)],
        middle_hidden: 0,
        hand_counts: [4, 4],
        deck: deck - 8,
      },
    });
    t.close();
  });

  // The list and the null are valid JSON, so they get past parsing and must be turned away by
  // their shape.
  it.each([
    ["a card not in hand", play(c("karo", 13))],
    ["no card", JSON.stringify({ type: "action", action: "play" })],
    ["a card of no suit", play({ suit: "<b>", rank: 5 })],
    ["another action", JSON.stringify({ type: "action", action: "cek" })],
    ["a social message", JSON.stringify({ type: "chat", text: "selam" })],
    ["text that is no JSON", "{oyna"],
    ["a JSON list", "[1,2]"],
    ["null", "null"],
  ])("ignores %s without a word", async (_n, text) => {
    const { t, log, g } = await open();
    // A fixed hand makes sure that the karo 13 is not in it by chance.
    g.hands[0] = [c("kupa", 5), c("maca", 6), c("sinek", 3), c("kupa", 7)];
    const before = JSON.stringify(g);
    log.length = 0;
    expect(() => t.send(text)).not.toThrow();
    await vi.advanceTimersByTimeAsync(BOT_DELAY * 3);
    expect(log).toEqual([]);
    expect(JSON.stringify(g)).toBe(before);
    t.close();
  });

  it("ignores seat 0's card during a bot's turn; the bot plays on", async () => {
    const { t, log, g } = await open();
    g.middle = [c("maca", 2), c("kupa", 3), c("karo", 4), c("sinek", 9)];
    g.hands = [
      [c("kupa", 5), c("maca", 6)],
      [c("karo", 8), c("sinek", 12)],
    ];
    t.send(play(c("kupa", 5)));
    // A copy, so that a card wrongly taken from the hand would show in the comparison below.
    const mine = g.hands[0].slice();
    log.length = 0;
    t.send(play(mine[0]));
    expect(log).toEqual([]);
    expect(g.hands[0]).toEqual(mine);
    await vi.advanceTimersByTimeAsync(BOT_DELAY);
    expect(log.find((m) => m.type === "state")!.event.seat).toBe(1);
    t.close();
  });

  it("a move of seat 0 during a bot's capture pause carries the table on alone", async () => {
    const { t, log, g } = await open({ kisi: 4 });
    g.middle = [c("maca", 2), c("kupa", 3), c("karo", 4), c("sinek", 9)];
    g.hands = [
      [c("kupa", 5), c("maca", 6)],
      [c("karo", 8), c("sinek", 12)],
      [c("karo", 3), c("sinek", 13)],
      [c("kupa", 9), c("sinek", 4)],
    ];
    // Seat 3's nine takes the middle and passes the turn to seat 0 while the capture pause still
    // runs. The bot loop is started by hand because the turn was changed behind the table's back.
    g.current = 3;
    t._botDongu();
    await vi.advanceTimersByTimeAsync(BOT_DELAY);
    expect(log.at(-1)).toMatchObject({ type: "state", event: { seat: 3, captured: true } });
    t.send(play(c("kupa", 5)));
    log.length = 0;
    // Five delays leave room for more than the three bot turns due. None of the bots' remaining
    // cards matches the one before it, so each turn gives one state, and a second chain or a late
    // state would lengthen the list.
    await vi.advanceTimersByTimeAsync(BOT_DELAY * 5);
    // no late state of the bot's capture, one bot chain only
    const events = log.filter((m) => m.type === "state").map((m) => m.event);
    expect(events.map((e) => e.seat)).toEqual([1, 2, 3]);
    expect(vi.getTimerCount()).toBe(0);
    expect(g.current).toBe(0);
    t.close();
  });

  it("delivers nothing after close, even from a pending bot timer or pause", async () => {
    const { t, log, g } = await open();
    t.send(play(g.hands[0][0]));
    log.length = 0;
    t.close();
    expect(t.readyState).toBe(3);
    await vi.advanceTimersByTimeAsync(NEW_ROUND_DELAY * 2);
    t.send(play(g.hands[0][0]));
    expect(log).toEqual([]);
  });
});

describe("games", () => {
  it.each([2, 4])(
    "plays whole games at %i seats, the start seat rotating, totals adding up",
    async (n) => {
      const { t, log } = await open({ kisi: n, zorluk: "zor" });
      const starts: number[] = [];
      const totals = Array(n).fill(0);
      for (let game = 1; game <= n + 1; game++) {
        const started = log.filter((m) => m.type === "game_started").at(-1)!;
        expect(started.round).toBe(game);
        starts.push(started.state.turn);
        const at = log.length;
        await playGame(t, log);
        const mine = log.slice(at);
        const over = mine.at(-1)!;
        expect(over.type).toBe("game_over");
        // one hand message per move, and the last move travels as last_event
        const start = starts.at(-1)!;
        // The four cards of the first middle are not played from a hand, so 52 − 4 = 48 moves
        // remain. The opening hand message came before `at` and is not counted.
        expect(mine.filter((m) => m.type === "hand")).toHaveLength(48);
        // 48 divides evenly by two and by four, so the last move falls to the seat before the
        // starter: with four seats and start 1, (1 + 3) % 4 = 0.
        expect(over.last_event.seat).toBe((start + n - 1) % n);
        expect(over.state).toMatchObject({
          middle_face: [],
          middle_count: 0,
          finished: true,
          deck: 0,
        });
        expect(over.next_round_seconds).toBe(6);
        expect(over.card_counts.reduce((a: number, b: number) => a + b, 0)).toBe(52);
        over.points.forEach((p: number, s: number) => (totals[s] += p));
        expect(over.scores).toEqual(totals);
        const best = Math.max(...over.points);
        expect(over.winner).toBe(over.points.indexOf(best));
        await vi.advanceTimersByTimeAsync(NEW_ROUND_DELAY - 1);
        // Compares identity: the last entry is still the same message, so nothing has followed it.
        expect(log.at(-1)).toBe(over);
        await vi.advanceTimersByTimeAsync(1);
        expect(log.slice(-2).map((m) => m.type)).toEqual(["game_started", "hand"]);
        expect(log.at(-2)!.scores).toEqual(totals);
      }
      // One game more than there are seats, so that the start is seen to come round to seat 0
      // again.
      expect(starts).toEqual([...Array(n).keys(), 0]);
      t.close();
    },
  );

  it("gives a tied game to the lowest tied seat", async () => {
    const { t, log, g } = await open({ kisi: 4 });
    // With no deck and no other hand, this card ends the game. It does not match the seven, so
    // both cards are left over for seat 2 as last capturer, which explains its 3 points from an
    // empty pile.
    Object.assign(g, {
      deck: [],
      middle: [c("maca", 7)],
      middleHidden: 0,
      hands: [[c("kupa", 8)], [], [], []],
      captured: [[c("karo", 3)], [c("maca", 1)], [], [c("kupa", 1)]],
      lastCapturer: 2,
    });
    t.send(play(c("kupa", 8)));
    const over = log.at(-1)!;
    expect(over).toMatchObject({ type: "game_over", points: [0, 1, 3, 1], winner: 2 });
    // Here seats 1 and 3 hold an ace each and tie at the top, so the lower seat wins. The finished
    // game is put in directly, with no last move to report.
    Object.assign(t, {
      g: Object.assign(new PistiGame(4, 1), {
        finished: true,
        middle: [],
        deck: [],
        captured: [[], [c("maca", 1)], [], [c("kupa", 1)]],
      }),
    });
    t._bitir(null);
    expect(log.at(-1)).toMatchObject({ winner: 1, last_event: null });
    t.close();
  });
});

describe("a restored table's own check", () => {
  it("holds at every step of whole games, two and four seats", async () => {
    for (const kisi of [2, 4]) {
      const { t, log } = await open({ kisi });
      const faults = new Set<string | null>();
      // Replaces the handler from `open`, so it must keep filling the log, which `playGame` waits
      // on. The set keeps distinct answers, and a single null means that no step had a fault.
      t.onmessage = (ev) => {
        log.push(JSON.parse(ev.data as string) as Msg);
        faults.add(t.restoredFault());
      };
      await playGame(t, log);
      expect([...faults]).toEqual([null]);
      t.close();
    }
  });

  // The limit is on the sum of all seats, 496 for each game begun: 500 + 492 = 992 passes in game
  // 2, 993 does not, and 497 is too much for game 1.
  it.each<[string, number, number[], string | null]>([
    // case, game number, totals, fault
    ["a total of -99,999", 3, [-99_999, 40, 12, 0], "scores"],
    ["a total of -1", 3, [-1, 40, 12, 0], "scores"],
    ["totals with nothing played yet", 1, [0, 0, 0, 0], null],
    ["what two games can give at most", 2, [500, 492, 0, 0], null],
    ["more than the games begun can give", 2, [500, 492, 1, 0], "scores"],
    ["more than the games begun can give, on one seat", 1, [497, 0, 0, 0], "scores"],
  ])("%s (game %s, totals %j) → %s", async (_n, round, scores, fault) => {
    const { t } = await open({ kisi: 4 });
    t.round = round;
    t.scores = scores;
    expect(t.restoredFault()).toBe(fault);
    t.close();
  });

  // Each case names the fault reported first; with every number spoiled that is the seats. The
  // doubled card replaces another, so the count stays at 52 and only the repetition gives it away,
  // while the popped card leaves 51 different ones.
  it.each<[string, (t: YVYerelPisti) => void, string]>([
    ["every number 999999", (t) => Object.assign(t, everyNumber({ ...t })), "seats"],
    ["scores out of reach", (t) => (t.scores[1] = 999_999), "scores"],
    ["a hand number out of reach", (t) => (t.round = 999_999), "round"],
    ["a card that is no card", (t) => (t.g!.hands[0][0].rank = 999_999), "cards"],
    ["a card twice", (t) => t.g!.hands[1].splice(0, 1, { ...t.g!.hands[0][0] }), "cards"],
    ["a card gone", (t) => t.g!.deck.pop(), "cards"],
    ["a seat to play that is none", (t) => (t.g!.current = 4), "turn"],
    [
      "hands that are not lists",
      (t) => ((t.g as unknown as { hands: unknown }).hands = 5),
      "hands",
    ],
    ["a game of other seats", (t) => (t.g!.playerCount = 2), "game"],
  ])("%s is refused", async (_n, spoil, fault) => {
    const { t } = await open({ kisi: 4 });
    // The table must pass before it is spoiled, so that the fault comes from the change alone.
    expect(t.restoredFault()).toBeNull();
    spoil(t);
    expect(t.restoredFault()).toBe(fault);
    t.close();
  });
});
