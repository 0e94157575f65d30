/*
 * Checks both directions of the batak messages: the moves a page sends, and the messages a table
 * sends back. Small hand-written inputs pin down which malformed values are refused, dropped or
 * replaced by a default. The last test instead plays a whole offline hand with bots on fake timers
 * and expects the reader to return each collected message unchanged, which ties the reader to what
 * the table really emits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { YVYerelBatak } from "./offline-table.ts";
import { cardOf, cardsOf, readAction, readBid, readTableMessage, stateOf } from "./protocol.ts";

describe("the moves a page sends", () => {
  // null means a pass and NaN means no valid bid, so the two must stay apart. Text passes only if
  // it is a whole number with optional spaces around it: " 12 " gives 12, while "7x" fails the
  // pattern before any parsing.
  it.each<[unknown, number | null]>([
    [null, null],
    ["pas", null],
    [7, 7],
    ["7", 7],
    [" 12 ", 12],
    ["-3", -3],
    ["7x", NaN],
    ["abc", NaN],
    ["", NaN],
    [6.5, NaN],
    [undefined, NaN],
    [true, NaN],
    [{}, NaN],
  ])("bid %j reads as %s", (v, n) => {
    // toBe compares with Object.is, so an expected NaN matches a NaN result.
    expect(readBid(v)).toBe(n);
  });

  it("reads the four moves and nothing else", () => {
    expect(readAction({ type: "action", action: "bid", amount: "pas" })).toEqual({
      action: "bid",
      amount: null,
      raw: "pas",
    });
    expect(readAction({ type: "action", action: "bury" })).toEqual({ action: "bury", cards: [] });
    expect(readAction({ type: "action", action: "bury", cards: "x" })).toEqual({
      action: "bury",
      cards: null,
    });
    expect(readAction({ type: "action", action: "play", card: { suit: "kupa", rank: 3 } })).toEqual(
      { action: "play", card: { suit: "kupa", rank: 3 } },
    );
    expect(readAction({ type: "action", action: "dance" })).toBeNull();
    expect(readAction({ type: "chat", action: "bid" })).toBeNull();
  });
});

describe("what a table sends", () => {
  // Unlike a bid, a rank given as text is not converted, so "3" is refused here although "7" is a
  // fine bid.
  it.each<[unknown, unknown]>([
    [
      { suit: "kupa", rank: 1 },
      { suit: "kupa", rank: 1 },
    ],
    [{ suit: "kupa", rank: 14 }, null],
    [{ suit: "joker", rank: 3 }, null],
    [{ suit: "kupa", rank: "3" }, null],
    ["K3", null],
    [null, null],
  ])("card %j", (v, c) => {
    expect(cardOf(v)).toEqual(c);
  });

  it("drops what is no card and repeats from a hand; legal cards only from the hand", () => {
    // The second kupa 2 and the text "x" fall out of the hand. The karo 9 is a real card but not
    // one of this hand, so it leaves `legal`.
    const m = readTableMessage({
      type: "hand",
      seat: 0,
      cards: [{ suit: "kupa", rank: 2 }, { suit: "kupa", rank: 2 }, "x", { suit: "maca", rank: 1 }],
      legal: [
        { suit: "maca", rank: 1 },
        { suit: "karo", rank: 9 },
      ],
    });
    expect(m).toEqual({
      type: "hand",
      seat: 0,
      cards: [
        { suit: "kupa", rank: 2 },
        { suit: "maca", rank: 1 },
      ],
      legal: [{ suit: "maca", rank: 1 }],
    });
    expect(cardsOf("nope")).toEqual([]);
  });

  it.each<[string, unknown]>([
    ["no object", "state"],
    ["no phase", { current: 0 }],
    ["an unknown phase", { phase: "x", current: 0 }],
    ["no seat to move", { phase: "oyun", current: 7 }],
  ])("a state with %s is not read", (_n, s) => {
    expect(stateOf(s)).toBeNull();
    expect(readTableMessage({ type: "state", state: s })).toBeNull();
    expect(readTableMessage({ type: "game_started", state: s })).toBeNull();
  });

  it("fields of the wrong kind read as their empty value", () => {
    // Seat 9 lies outside the four seats, so its trick card goes. The bid under "x" has no seat
    // and "8" is text, which leaves only seat 0's bid. The repeated 2, the 9 and the "1" shrink
    // `passed` to [2], and the absent min_bid becomes 4.
    const s = stateOf({
      phase: "oyun",
      current: 1,
      trick: [
        { seat: 9, card: { suit: "kupa", rank: 2 } },
        { seat: 0, card: { suit: "kupa", rank: 3 } },
      ],
      trump: "<b>",
      bids: { "0": 5, x: 7, "1": "8" },
      passed: [2, 2, 9, "1"],
      bid_winner: "0",
    })!;
    expect(s).toMatchObject({
      trick: [{ seat: 0, card: { suit: "kupa", rank: 3 } }],
      trump: null,
      bids: { "0": 5 },
      passed: [2],
      bid_winner: null,
      targets: null,
      min_bid: 4,
    });
    expect(readTableMessage({ type: "hand", seat: "0", cards: [] })).toBeNull();
    expect(readTableMessage({ type: "welcome" })).toBeNull();
  });

  describe("every message of a whole offline hand reads back as sent", () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());
    it("gommeli, every seat a bot", () => {
      const t = new YVYerelBatak({ tur: "gommeli" });
      const sent: Record<string, unknown>[] = [];
      // Fake timers fire only when advanced, so this handler and the bot override below are in
      // place before any timer of the table runs.
      t.onmessage = (ev) => void sent.push(JSON.parse(ev.data as string));
      t._isBot = () => true;
      vi.advanceTimersByTime(0);
      // Stops at the first `game_over`, or after 400 simulated seconds so that a stuck hand cannot
      // loop forever.
      for (let i = 0; i < 400 && !sent.some((m) => m.type === "game_over"); i++)
        vi.advanceTimersByTime(1000);
      t.close();
      // The reader returns null for a welcome, so that message cannot read back as sent.
      const own = sent.filter((m) => m.type !== "welcome");
      // Proves the hand finished; without it, a run cut off by the step limit could still pass the
      // comparison below.
      expect(own.some((m) => m.type === "game_over")).toBe(true);
      for (const m of own) expect(readTableMessage(m)).toEqual(m);
    });
  });
});
