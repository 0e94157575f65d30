/*
 * Pins how an okey table writes tiles and snapshots to the wire, and how the shape check words its
 * complaints. Tiles go to wire form and back, and their keys must agree for both forms. A snapshot
 * is taken from a played OkeyState and also run through okeyMessageProblems, which holds writer
 * and checker to the same shape. The last block breaks one message per row and looks for the exact
 * complaint.
 */
import { describe, expect, it } from "vitest";
import { okeyMessageProblems } from "./protocol-check.ts";
import { fromWire, publicState, tileKey, toWire } from "./protocol.ts";
import { OkeyState } from "./rules/hand.ts";
import { T, buildDeck, newGame, tileEq } from "./rules/tiles.ts";

describe("tiles on the wire", () => {
  it("a numbered tile travels as {color, value, copy}, a false okey as {fake, copy}", () => {
    expect(toWire(T("mavi", 9, false, 1))).toEqual({ color: "mavi", value: 9, copy: 1 });
    expect(toWire(T(null, null, true, 1))).toEqual({ fake: true, copy: 1 });
  });

  it("every deck tile comes back from its wire form as the same tile", () => {
    // The trip through JSON text gives fromWire what a parsed message would hold, not the very
    // object toWire built.
    for (const t of buildDeck())
      expect(tileEq(fromWire(JSON.parse(JSON.stringify(toWire(t)))), t)).toBe(true);
  });

  // fromWire sorts by form only and checks neither colour nor value, so "mor" still gives a tile.
  // Texts, numbers, lists and null give null. With `fake: 1` the strict comparison with true
  // fails, so the object is read as a numbered tile.
  it.each<[string, unknown, ReturnType<typeof T> | null]>([
    ["no copy reads as copy 0", { color: "sari", value: 3 }, T("sari", 3, false, 0)],
    ["a false okey without copy is copy 0", { fake: true }, T(null, null, true, 0)],
    ["fake must be true itself", { fake: 1, copy: 1 }, T(null, null, false, 1)],
    [
      "an unknown colour names no deck tile",
      { color: "mor", value: 3, copy: 0 },
      T("mor", 3, false, 0),
    ],
    ["a text is no tile", "sari|3|0", null],
    ["a number is no tile", 7, null],
    ["a list is no tile", [1, 2], null],
    ["null is no tile", null, null],
  ])("%s", (_n, wire, want) => expect(fromWire(wire)).toEqual(want));

  // Rows mix the page's tiles with bare wire forms, because tileKey must give both the same key.
  it.each<[unknown, string]>([
    [T("kirmizi", 12, false, 1), "kirmizi|12|1"],
    [{ color: "siyah", value: 1, copy: 0 }, "siyah|1|0"],
    [T(null, null, true, 1), "F1"],
    [{ fake: true, copy: 0 }, "F0"],
    [null, ""],
  ])("tile key of %o is %s", (t, key) => expect(tileKey(t as never)).toBe(key));
});

describe("the public snapshot", () => {
  it("shows counts, tops and the indicator, and hides it when asked", () => {
    const s = new OkeyState(newGame(1, 0));
    s.discard(0, s.hand(0)[3]);
    const open = publicState(s, { showIndicator: true, timeLeft: -1, turnSeconds: 0 });
    // Seat 0 has discarded, so every hand stands at 14 and seat 1 is to draw. The pile's 48, the
    // 56 in hand, one discard and the indicator make 106 tiles. The indicator is written out as
    // mavi 8, so this test relies on newGame(1, 0) dealing the same way each time.
    expect(open).toEqual({
      turn: 1,
      phase: "cek",
      pile_count: 48,
      hand_counts: [14, 14, 14, 14],
      discard_tops: [toWire(s.discards[0][0]), null, null, null],
      indicator: { color: "mavi", value: 8, copy: 0 },
      time_left: -1,
      turn_seconds: 0,
      winner: null,
      finish_kind: null,
    });
    expect(okeyMessageProblems({ type: "state", state: open })).toEqual([]);
    expect(publicState(s, { showIndicator: false, timeLeft: 12, turnSeconds: 15 })).toMatchObject({
      indicator: null,
      time_left: 12,
      turn_seconds: 15,
    });
  });
});

describe("the shape check", () => {
  // Built while the block is collected, because the rows below need it before any test runs.
  const state = publicState(new OkeyState(newGame(2, 0)), {
    showIndicator: true,
    timeLeft: -1,
    turnSeconds: 0,
  });
  // toContain lets other complaints stand beside the expected one. The two history rows pin both
  // directions of one rule: discard_history is refused without a pairs commitment and required
  // with it.
  it.each<[string, unknown, string]>([
    [
      "a stray event on a state",
      { type: "state", state, event: { kind: "x" } },
      "state.event: not a field of this message",
    ],
    ["a missing field", { type: "round_drawn" }, "round_drawn.next_round_seconds: missing"],
    [
      "a tile of no colour",
      {
        type: "arranged",
        mode: "duzen",
        groups: [],
        cands: [],
        leftover: [{ color: "mor", value: 1, copy: 0 }],
      },
      'arranged.leftover[0].color: "mor" is not one of kirmizi, siyah, mavi, sari',
    ],
    [
      "a history without the commitment",
      {
        type: "hand",
        seat: 0,
        tiles: [],
        committed_pairs: false,
        discard_history: [[], [], [], []],
      },
      "hand.discard_history: not a field of this message",
    ],
    [
      "a commitment without its history",
      { type: "hand", seat: 0, tiles: [], committed_pairs: true },
      "hand.discard_history: missing",
    ],
    ["an unknown type", { type: "yeni_el" }, "yeni_el: not a message of the okey table"],
    ["an empty error", { type: "error", message: "" }, "error.message: not a non-empty text"],
  ])("catches %s", (_n, m, problem) => expect(okeyMessageProblems(m)).toContain(problem));
});
