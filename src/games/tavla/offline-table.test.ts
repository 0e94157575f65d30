/*
 * Drives the offline backgammon table through its socket-like interface, with a fake clock and
 * controlled random numbers. JSON goes in through `send`, and the answers collect in a log that
 * the tests read by position, so the order of messages is part of what is checked. Many tests
 * overwrite the running game's board and dice to reach a position directly, then send a move or
 * advance the clock. Whole matches are also played out, by a scripted player or with bots in both
 * seats. The last group spoils a valid table in one way at a time and checks which fault it
 * reports.
 */
import { afterEach, beforeEach, describe, expect, it, test, vi } from "vitest";
import {
  BOT_DELAY,
  BOT_STEP,
  MAX_PASS,
  NEW_ROUND_DELAY,
  PASS_PAUSE,
  YVYerelTavla,
} from "./offline-table.ts";
import { BLACK, TavlaGame, WHITE } from "./rules/game.ts";
import { mulberry32 } from "../../core/random.ts";
import { everyNumber } from "../../../tests/support/restored.ts";

type Msg = { type: string; [k: string]: any }; // eslint-disable-line @typescript-eslint/no-explicit-any

function open(options: Record<string, unknown> = {}) {
  const t = new YVYerelTavla(options);
  const log: Msg[] = [];
  t.onmessage = (ev) => void log.push(JSON.parse(ev.data as string) as Msg);
  // The handler is attached before the clock runs, so the opening messages, sent by zero-delay
  // timers, all reach the log.
  vi.advanceTimersByTime(0);
  return { t, log, say: (m: unknown) => t.send(JSON.stringify(m)) };
}

/** Sets the running game to a position with the player (white) to move. */
function position(t: YVYerelTavla, points: Record<number, number>, dice: number[]) {
  // Positive counts are white's and negative ones black's. The bar and the tray are left as they
  // were, so a test that needs other values sets them afterwards. `dice` and `remaining` get
  // separate copies, because playing a die shortens the second while the first keeps the roll.
  const g = t.g!;
  g.points = new Array(24).fill(0);
  for (const [p, n] of Object.entries(points)) g.points[Number(p)] = n;
  g.current = WHITE;
  g.dice = dice.slice();
  g.remaining = dice.slice();
  return g;
}

beforeEach(() => {
  vi.useFakeTimers();
  // Makes each opening roll a double three, which is where the [3, 3, 3, 3] in the expectations
  // comes from.
  vi.spyOn(Math, "random").mockReturnValue(0.4);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("opening", () => {
  it("welcome, then the game the player opens, then its roll", () => {
    const { log, t } = open();
    expect(log.map((m) => m.type)).toEqual(["welcome", "game_started", "state"]);
    expect(log[0]).toEqual({
      type: "welcome",
      seat: 0,
      table: "offline",
      players: ["Sen", "Hasan Abi"],
      num_players: 2,
      avatars: [null, null],
      uids: [null, null],
      afk_seconds: 0,
    });
    expect(log[1]).toMatchObject({
      round: 1,
      scores: [0, 0],
      white_seat: 0,
      starter_seat: 0,
      open_dice: [3, 3, 3, 3],
      state: { current: WHITE, dice: [3, 3, 3, 3] },
    });
    expect(log[1].state.moves.length).toBeGreaterThan(0);
    // The opening roll appears twice: inside `game_started`, and again as an event of its own in
    // the state that follows.
    expect(log[2]).toMatchObject({
      event: { kind: "roll", seat: WHITE, dice: [3, 3, 3, 3] },
      scores: [0, 0],
      round: 1,
      white_seat: 0,
    });
    expect(t.readyState).toBe(1);
    t.close();
  });
});

describe("the player's moves", () => {
  it("a second move in the same turn is accepted; the last one hands the bot its roll", () => {
    const { t, log, say } = open();
    const g = position(t, { 0: 2, 23: -2 }, [3, 1]);
    say({ type: "action", action: "play", src: 0, dst: 3 });
    // The 3 is spent and the 1 is left, so the two white checkers, now on 0 and 3, have just the
    // moves 0 to 1 and 3 to 4.
    expect(log.at(-1)).toMatchObject({
      type: "state",
      event: { kind: "move", seat: WHITE, src: 0, dst: 3, die: 3, hit: false },
      state: {
        current: WHITE,
        remaining: [1],
        moves: [
          [0, 1],
          [3, 4],
        ],
      },
    });
    // Points written as digits are accepted, and the event gives them back as numbers.
    say({ type: "action", action: "play", src: "3", dst: "4" });
    // The bot's roll follows in the same call once the last die is played, so the move is the last
    // message but one.
    expect(log.at(-2)).toMatchObject({ event: { kind: "move", src: 3, dst: 4 } });
    expect(log.at(-1)).toMatchObject({ event: { kind: "roll", seat: BLACK } });
    expect(g.current).toBe(BLACK);
    // Sent while black is to move: the answer is an error about the turn, not about the move.
    say({ type: "action", action: "play", src: 0, dst: 1 });
    expect(log.at(-1)).toEqual({ type: "error", message: "Sıra sende değil" });
    vi.advanceTimersByTime(BOT_DELAY);
    expect(log.at(-1)).toMatchObject({ event: { kind: "move", seat: BLACK } });
    t.close();
  });

  // A value that is not a whole point in range used to be read as point 0 and could move the
  // checkers standing there.
  test.each([
    ["a word", "abc"],
    ["null", null],
    ["missing", undefined],
    ["a fraction", 0.5],
    ["below the board", -1],
    ["beyond the board", 24],
    ["an object", { p: 0 }],
    ["an empty text", ""],
    ["a list", [0]],
    ["a boolean", false],
  ])("a source that is %s is refused and moves nothing", (_n, src) => {
    const { t, log, say } = open();
    const g = position(t, { 0: 2, 23: -2 }, [3, 1]);
    const before = JSON.stringify(g.board_state());
    say({ type: "action", action: "play", src, dst: 3 });
    expect(log.at(-1)).toEqual({ type: "error", message: "Geçersiz hamle" });
    // The same check on the destination. Rows whose source is text try that text again here; the
    // others use 3.5, because a missing or null value needs no second form.
    say({ type: "action", action: "play", src: 0, dst: typeof src === "string" ? src : 3.5 });
    expect(log.at(-1)).toEqual({ type: "error", message: "Geçersiz hamle" });
    expect(JSON.stringify(g.board_state())).toBe(before);
    t.close();
  });

  // All rows share a roll of 3 and 1 and two white checkers on point 0. Even both dice together
  // reach no further than 4, point 23 is black's, the bar is empty, and bearing off needs all of
  // white's checkers at home.
  test.each([
    ["a move outside the reachable set", { src: 0, dst: 5 }],
    ["a source the player does not own", { src: 23, dst: 20 }],
    ["the bar with nobody on it", { src: "bar", dst: 2 }],
    ["off while not all are home", { src: 0, dst: "off" }],
  ])("%s: Geçersiz hamle, state unchanged", (_n, move) => {
    const { t, log, say } = open();
    const g = position(t, { 0: 2, 23: -2 }, [3, 1]);
    const before = JSON.stringify(g.board_state());
    const count = log.length;
    say({ type: "action", action: "play", ...move });
    // Compares everything logged since `count`, so a refusal must be one error and nothing else.
    expect(log.slice(count)).toEqual([{ type: "error", message: "Geçersiz hamle" }]);
    expect(JSON.stringify(g.board_state())).toBe(before);
    t.close();
  });

  // Unlike a bad move, which is answered with an error, these texts must leave both the log and
  // the board untouched.
  test.each([
    ["not JSON", "{oops"],
    ["empty", ""],
    ["a list", "[1]"],
    ["null", "null"],
    ["the opening roll", JSON.stringify({ type: "open_roll" })],
    ["another action", JSON.stringify({ type: "action", action: "roll" })],
    ["another type", JSON.stringify({ type: "chat", text: "<b>x</b>" })],
  ])("%s is ignored without an answer", (_n, text) => {
    const { t, log } = open();
    const before = JSON.stringify(t.g!.board_state());
    const count = log.length;
    expect(() => t.send(text)).not.toThrow();
    expect(log.length).toBe(count);
    expect(JSON.stringify(t.g!.board_state())).toBe(before);
    t.close();
  });

  it("after the game ended a move is ignored; after close nothing more is emitted", () => {
    const { t, log, say } = open();
    // White's last checker stands on 23 with fourteen already off, so a 1 bears it off and wins.
    // Black has one off, which keeps the win from being a mars.
    const g = position(t, { 23: 1, 3: -2 }, [1]);
    g.off = [14, 1];
    say({ type: "action", action: "play", src: 23, dst: "off" });
    expect(log.at(-1)).toMatchObject({ type: "game_over", winner: WHITE, mars: false, points: 1 });
    const count = log.length;
    // The clock has not moved since the win, so the finished game is still the current one.
    say({ type: "action", action: "play", src: 3, dst: 2 });
    expect(log.length).toBe(count);
    t.close();
    // Twice the delay, so a next game still scheduled after `close` would show up in the log.
    vi.advanceTimersByTime(NEW_ROUND_DELAY * 2);
    expect(log.length).toBe(count);
    expect(t.readyState).toBe(3);
  });

  it("a failing page handler does not stop the table", () => {
    const t = new YVYerelTavla();
    let calls = 0;
    t.onmessage = () => {
      calls++;
      throw new Error("page");
    };
    vi.advanceTimersByTime(0);
    // One call for each opening message: welcome, game start and roll. An exception in the first
    // must not hold back the other two.
    expect(calls).toBe(3);
    t.close();
  });
});

describe("passes", () => {
  it("a player with nothing to play: roll, pass at once, the bot's roll after the pause", () => {
    const { t, log } = open();
    const g = t.g!;
    g.points = new Array(24).fill(0);
    // White on the bar against black's closed home board.
    for (let p = 0; p < 6; p++) g.points[p] = -2;
    // The remaining checkers stand out of the way. White has to enter on points 0 to 5, and two
    // black checkers on each of them block every roll.
    g.points[10] = -3;
    g.points[20] = 5;
    g.bar = [1, 0];
    // Two turn changes bring the move back to white, this time with the blocked board in place.
    g.end_turn();
    g.end_turn();
    const count = log.length;
    t._drive();
    expect(log.slice(count).map((m) => m.event?.kind)).toEqual(["roll", "pass"]);
    expect(log.at(-1)!.event).toEqual({ kind: "pass", seat: WHITE });
    // One millisecond short of the pause nothing may follow the pass; the next millisecond brings
    // the bot's roll.
    vi.advanceTimersByTime(PASS_PAUSE - 1);
    expect(log.length).toBe(count + 2);
    vi.advanceTimersByTime(1);
    expect(log.at(-1)).toMatchObject({ event: { kind: "roll", seat: BLACK } });
    t.close();
  });

  it("eight passes in a row end the game for the lower pip count, for one point", () => {
    const { t, log } = open();
    const g = t.g!;
    // Both on the bar against closed home boards.
    g.points = new Array(24).fill(0);
    // Each side holds all six points on which the other must enter, so neither can leave the bar
    // and the passes follow one another without a break.
    for (let p = 0; p < 6; p++) g.points[p] = -2;
    for (let p = 18; p < 24; p++) g.points[p] = 2;
    g.bar = [1, 1];
    g.end_turn();
    g.end_turn();
    t._drive();
    // The first pass comes directly from `_drive` and the other seven after a pause each, so this
    // span covers all eight and the end of the game.
    vi.advanceTimersByTime(PASS_PAUSE * MAX_PASS);
    const passes = log.filter((m) => m.event?.kind === "pass");
    expect(passes).toHaveLength(MAX_PASS);
    const over = log.find((m) => m.type === "game_over")!;
    expect(over).toMatchObject({ points: 1, mars: false, winner: WHITE, winner_seat: 0 });
    expect(over.scores).toEqual([1, 0]);
    t.close();
  });
});

describe("matches", () => {
  it("a mars is worth 2: a score of 4 reaches 6 and ends the match; the next starts at 0 – 0", () => {
    const { t, log, say } = open();
    // One point short of the target: a win worth two takes the score from 4 to 6, past 5 rather
    // than onto it.
    t.scores = [4, 2];
    const g = position(t, { 23: 1, 3: -2 }, [1]);
    // Black has no checker off when white finishes, which makes the win a mars.
    g.off = [14, 0];
    say({ type: "action", action: "play", src: 23, dst: "off" });
    expect(log.at(-1)).toMatchObject({
      type: "game_over",
      winner: WHITE,
      winner_seat: 0,
      mars: true,
      points: 2,
      scores: [6, 2],
      white_seat: 0,
      target: 5,
      match_over: true,
      match_winner_seat: 0,
      next_round_seconds: 6,
    });
    vi.advanceTimersByTime(NEW_ROUND_DELAY - 1);
    expect(log.at(-1)!.type).toBe("game_over");
    vi.advanceTimersByTime(1);
    // The log still holds the first `game_started` at index 1; leaving it out makes the search
    // find the one that opens the new match.
    expect(log.find((m) => m.type === "game_started" && m !== log[1])).toMatchObject({
      round: 1,
      scores: [0, 0],
      starter_seat: 0,
    });
    t.close();
  });

  it("a first roll that is a double gives open_dice with four values", () => {
    const { log, t } = open();
    expect(log[1].open_dice).toEqual([3, 3, 3, 3]);
    t.close();
  });

  test.each([
    ["kolay", 11],
    ["orta", 12],
    ["zor", 13],
  ])(
    "whole matches to 5 against the %s bot, the player playing through the socket",
    (zorluk, seed) => {
      // Drops the fixed 0.4 from the setup, under which the dice would not vary.
      vi.restoreAllMocks();
      let s = seed;
      // A small seeded generator: the remainder stays below 2147483648, so the quotient is at
      // least 0 and below 1, and the same seed replays the same match.
      vi.spyOn(Math, "random").mockImplementation(() => {
        s = (s * 1103515245 + 12345) % 2147483648;
        return s / 2147483648;
      });
      const { t, log, say } = open({ zorluk });
      // The player takes the first legal move the table offers, whenever it is their turn.
      let lastSeen = 0;
      let matches = 0;
      // The limit ends the loop if a match gets stuck; the count of matches then fails the test.
      for (let tick = 0; tick < 200000 && matches < 2; tick++) {
        const m = log[log.length - 1];
        // Acts once per change of the log, so a message that calls for no move is not handled
        // again while the clock runs on.
        if (log.length !== lastSeen) {
          lastSeen = log.length;
          if (m.type === "game_over" && m.match_over) matches++;
          const st = m.state;
          if ((m.type === "state" || m.type === "game_started") && st && !st.finished) {
            if (st.current === WHITE && st.remaining.length > 0 && st.moves.length > 0) {
              const [src, dst] = st.moves[0];
              say({ type: "action", action: "play", src, dst });
              // The answer to a move is in the log as soon as `say` returns, so the next message
              // is looked at before the clock moves.
              continue;
            }
          }
        }
        vi.advanceTimersByTime(BOT_STEP);
      }
      expect(matches).toBe(2);
      expect(log.filter((m) => m.type === "error")).toEqual([]);
      const overs = log.filter((m) => m.type === "game_over");
      // Cuts the list just after the first game that ended a match, so the sums below cover that
      // match alone.
      const firstMatch = overs.slice(0, overs.findIndex((m) => m.match_over) + 1);
      const final = firstMatch.at(-1)!;
      // At least 5 rather than exactly 5, because a win worth two at a score of 4 ends on 6.
      expect(Math.max(...final.scores)).toBeGreaterThanOrEqual(5);
      // A match starts at 0 – 0, so both scores together must equal the points of its games.
      expect(final.scores.reduce((a: number, b: number) => a + b)).toBe(
        firstMatch.reduce((a, m) => a + m.points, 0),
      );
      for (const o of firstMatch.slice(0, -1)) expect(o.match_over).toBe(false);
      // Each game is opened by the previous game's winner; every match by the player.
      const starts = log.filter((m) => m.type === "game_started");
      // Start number i follows game over number i - 1; the first start has no game before it and
      // is skipped.
      for (let i = 1; i < starts.length; i++) {
        const prev = overs[i - 1];
        expect(starts[i].starter_seat).toBe(prev.match_over ? 0 : prev.winner_seat);
        expect(starts[i].round).toBe(prev.match_over ? 1 : starts[i - 1].round + 1);
      }
      // Every game ends with 15 checkers off for the winner, or by pip count.
      for (const o of overs) expect(o.state.finished).toBe(true);
      t.close();
    },
  );
});

describe("colours and seats", () => {
  it("with white at seat 1 the player plays black; scores and _seat fields stay seats", () => {
    const { t, log, say } = open();
    // Seat 0 now plays black. Clearing the last winner leaves the opening move with seat 0, so
    // black is the side to move.
    t.white_seat = 1;
    t.last_winner_seat = null;
    t.g = new TavlaGame(5);
    t._start();
    // The last start in the log, since `open` has already started a game with white at seat 0.
    const started = log.filter((m) => m.type === "game_started").at(-1)!;
    expect(started).toMatchObject({ white_seat: 1, starter_seat: 0, state: { current: BLACK } });
    const g = t.g!;
    g.points = new Array(24).fill(0);
    // Black bears off from the low points, so a 1 takes the checker on point 0.
    g.points[0] = -1;
    g.points[20] = 2;
    // Indexed by colour: white has none off and black fourteen, so the win is a mars. The scores
    // further down are indexed by seat, which is why the two points go to the first entry.
    g.off = [0, 14];
    g.dice = [1];
    g.remaining = [1];
    say({ type: "action", action: "play", src: 0, dst: "off" });
    expect(log.at(-2)).toMatchObject({ event: { kind: "move", seat: BLACK } });
    expect(log.at(-1)).toMatchObject({
      type: "game_over",
      winner: BLACK,
      winner_seat: 0,
      mars: true,
      scores: [2, 0],
      white_seat: 1,
    });
    t.close();
  });
});

describe("a restored table's own check", () => {
  /** The bot in both seats, so whole matches play on the clock alone. */
  class AllBots extends YVYerelTavla {
    /**
     * Counts the player's seat as a bot too, so no move has to be sent and advancing the clock is
     * enough.
     */
    override _isBot(): boolean {
      return true;
    }
  }

  it("holds at every step of a whole seeded match and into the next", () => {
    vi.spyOn(Math, "random").mockImplementation(mulberry32(24));
    const t = new AllBots({ zorluk: "zor" });
    const log: Msg[] = [];
    const faults = new Set<string | null>();
    t.onmessage = (ev) => {
      log.push(JSON.parse(ev.data as string) as Msg);
      // Runs inside the message handler, so the check sees the table at the moment of each
      // message, including those in the middle of a turn.
      faults.add(t.restoredFault());
    };
    for (let i = 0; i < 100_000 && !log.some((m) => m.match_over); i++)
      vi.advanceTimersByTime(BOT_STEP);
    // Goes on past the end of the match, so the reset scores and the first turns of the next one
    // are checked as well.
    vi.advanceTimersByTime(NEW_ROUND_DELAY + BOT_DELAY);
    // A game gives at most two points, so reaching 5 takes three games or more; with the opening
    // of the next match that makes four starts.
    expect(log.filter((m) => m.type === "game_started").length).toBeGreaterThanOrEqual(4);
    // Makes sure the run included a hit, so the check has also been made with a checker on the
    // bar.
    expect(log.some((m) => m.event?.hit)).toBe(true);
    // The set keeps distinct results, so a single fault at any step would appear here by name.
    expect([...faults]).toEqual([null]);
    t.close();
  });

  // Each row spoils a freshly opened table and names the fault expected. Where several things are
  // wrong at once, as with every number replaced, the name also fixes which one is reported first.
  // The checker rows rest on the full count of fifteen a side: one more on point 3 or the bar is
  // too many, and reducing point 0 to one leaves too few.
  it.each<[string, (t: YVYerelTavla) => void, string]>([
    ["every number 999999", (t) => Object.assign(t, everyNumber({ ...t })), "scores"],
    ["a game number out of reach", (t) => (t.round = 999_999), "round"],
    ["a score past the match", (t) => (t.scores[1] = 7), "scores"],
    ["the game's numbers all 999999", (t) => (t.g = everyNumber(t.g)), "turn"],
    ["a sixteenth checker", (t) => (t.g!.points[3] = 1), "checkers"],
    ["a checker gone", (t) => (t.g!.points[0] = 1), "checkers"],
    ["a checker on the bar as well", (t) => (t.g!.bar[1] = 1), "checkers"],
    ["a board of 23 points", (t) => t.g!.points.pop(), "checkers"],
    ["a seven on a die", (t) => (t.g!.dice = [7, 2]), "dice"],
    ["three dice", (t) => (t.g!.dice = [2, 2, 2]), "dice"],
    ["a die left that was not rolled", (t) => (t.g!.remaining = [6, 6]), "dice"],
    ["a won game nobody won", (t) => (t.g!.finished = true), "turn"],
    ["a side to move that is none", (t) => ((t.g as { current: unknown }).current = 2), "turn"],
  ])("%s is refused", (_n, spoil, fault) => {
    const { t } = open();
    // Math.random at 0.4 rolls a double three
    expect(t.g!.dice).toEqual([3, 3, 3, 3]);
    // The table must pass before it is spoiled, or the fault found afterwards would prove nothing
    // about the change.
    expect(t.restoredFault()).toBeNull();
    spoil(t);
    expect(t.restoredFault()).toBe(fault);
    t.close();
  });
});
