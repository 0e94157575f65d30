/*
 * Runs match states and hand-made messages through the reader in protocol.ts. The first test takes
 * a real match through selection and one played card and expects the same values back. The others
 * feed damaged input and separate two outcomes: a message lacking something essential becomes
 * null, while a lesser bad field is replaced or dropped and the rest survives.
 */
import { expect, test } from "vitest";
import { publicState, readMessage, readState } from "./protocol.ts";
import { KingMatch } from "./rules/match.ts";

test("what the table sends reads back as it was", () => {
  const m = new KingMatch(4);
  m.deal();
  const s = publicState(m);
  // The trip through JSON text stands in for the socket, in the selection phase first, when the
  // fields of a hand are absent.
  expect(readState(JSON.parse(JSON.stringify(s)))).toEqual(s);
  m.choose(0, "koz", "karo");
  const h = m.hand!;
  h.play(0, h.legalCards(0)[0]);
  const p = publicState(m);
  expect(p).toMatchObject({ phase: "oyun", kind: "koz", kind_ad: "Koz", trump: "karo", turn: 1 });
  const msg = {
    type: "state",
    state: p,
    event: { kind: "play", seat: 0, card: h.trick[0][1], trick_done: false, trick_winner: null },
  };
  expect(readMessage(JSON.stringify(msg))).toEqual(msg);
});

test.each([
  ["not JSON", "{"],
  ["not an object", "[1]"],
  ["another type", { type: "lobi" }],
  ["a state without a state", { type: "state" }],
  [
    "a hand in play without its contract",
    { type: "state", state: { phase: "oyun", kind: "batak" } },
  ],
  [
    "a hand start without a chooser",
    { type: "hand_started", kind: "koz", state: { phase: "secim" } },
  ],
  ["a hand's end with an unknown contract", { type: "hand_over", kind: "<b>", chooser: 0 }],
])("%s reads as nothing", (_what, raw) => {
  // Objects are turned into text first, so each row also passes through the parsing step.
  expect(readMessage(typeof raw === "string" ? raw : JSON.stringify(raw))).toBeNull();
});

test("malformed fields read as sound values: seats in range, cards real, lists of four", () => {
  const hand = readMessage({
    type: "hand",
    seat: 9,
    cards: [
      { suit: "kupa", rank: 13 },
      { suit: "kupa", rank: 13 },
      { suit: "x", rank: 2 },
      { suit: "maca", rank: 14 },
      "AS",
    ],
    legal: [
      { suit: "kupa", rank: 13 },
      { suit: "karo", rank: 2 },
    ],
  });
  // Seat 9 falls back to 0. The repeated king, the unknown suit, rank 14 and the bare string are
  // dropped, and the two of karo leaves the legal list because it is not among the cards.
  expect(hand).toEqual({
    type: "hand",
    seat: 0,
    cards: [{ suit: "kupa", rank: 13 }],
    legal: [{ suit: "kupa", rank: 13 }],
  });
  const over = readMessage({
    type: "hand_over",
    kind: "rifki",
    kind_ad: "<img src=x onerror=alert(1)>",
    chooser: 2,
    points: [-320, "x"],
    totals: null,
    match_over: false,
    match_winner_seat: 3,
  });
  // The name is looked up from the contract, so the markup sent in kind_ad never gets through. The
  // winner is dropped because match_over is false.
  expect(over).toMatchObject({
    kind_ad: "Rıfkı",
    points: [-320, 0, 0, 0],
    totals: [0, 0, 0, 0],
    taken: [[], [], [], []],
    match_winner_seat: null,
  });
  const state = readState({
    phase: "oyun",
    kind: "koz",
    trump: "yildiz",
    turn: 7,
    trick: [
      [5, { suit: "maca", rank: 2 }],
      [1, { suit: "maca", rank: 3 }],
    ],
  });
  // Seat 5 does not exist, so its pair goes and the valid one after it stays.
  expect(state).toMatchObject({ trump: null, turn: 0, trick: [[1, { suit: "maca", rank: 3 }]] });
  expect(readMessage({ type: "error" })).toEqual({ type: "error", message: "olmadı" });
});
