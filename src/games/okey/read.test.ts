/*
 * Sends whole messages through okuMesaj and compares the page's form of them, with its own field
 * names and empty values for whatever does not read. Types outside the reader table give null. The
 * end of a hand is special: its two lists of hands are read only when first asked for, and a
 * counting proxy proves it.
 */
import { describe, expect, test } from "vitest";
import { OFFLINE_TYPES } from "./protocol-check.ts";
import { okuMesaj } from "./read.ts";

/**
 * `w` builds a tile as sent and `tile` the form the reader returns for it, which also carries
 * `fake: false`.
 */
const w = (color: string, value: number, copy = 0) => ({ color, value, copy });
const tile = (color: string, value: number, copy = 0) => ({ color, value, fake: false, copy });

describe("the game's own messages, read once", () => {
  test("every type the table sends is read here or is a table-life message", () => {
    // welcome is the kit's; everything else the page draws comes through the reader
    const own = OFFLINE_TYPES.filter((t) => t !== "welcome");
    // Only the type is sent, so each reader must also cope with every other field absent.
    for (const type of own) expect(okuMesaj({ type })?.type, type).toBe(type);
  });

  // "toString", "constructor" and "__proto__" can be reached on any plain object through its
  // prototype. They give null because okuMesaj accepts own keys of its table only.
  test.each(["welcome", "leave_denied", "kicked", "toString", "__proto__", "constructor", ""])(
    "%j is not one of the game's own messages",
    (type) => {
      expect(okuMesaj({ type })).toBeNull();
    },
  );

  test("a hand: its tiles checked, the discards only with a pairs commitment", () => {
    const tiles = [w("mavi", 1), w("mavi", 1), { color: "mor", value: 2 }, w("sari", 13, 1)];
    // The history is sent but committed_pairs is not, so it is dropped. Of the four tiles, the
    // repeated mavi 1 and the "mor" one go.
    expect(okuMesaj({ type: "hand", tiles, discard_history: [[w("mavi", 2)]] })).toEqual({
      type: "hand",
      tiles: [tile("mavi", 1), tile("sari", 13, 1)],
      committedPairs: false,
      discardHistory: null,
    });
    const committed = okuMesaj({
      type: "hand",
      tiles: "not a list",
      committed_pairs: true,
      discard_history: [[w("mavi", 2), "x"], null],
    });
    // The history is brought to four seats: "x" drops out of the first, the null entry reads as an
    // empty pile, and the two absent seats are filled with empty ones.
    expect(committed).toEqual({
      type: "hand",
      tiles: [],
      committedPairs: true,
      discardHistory: [[tile("mavi", 2)], [], [], []],
    });
    // committed without a history keeps what the page already has
    expect(okuMesaj({ type: "hand", committed_pairs: 1 })).toMatchObject({
      committedPairs: false,
      discardHistory: null,
    });
  });

  test("a hand's end with fields of the wrong kind reads as empty values", () => {
    // Seats 7 and -1 lie outside 0 to 3, and the flags need true itself, so "true" and 1 read as
    // false. A lone grouped hand is padded to four. The comparison reads the two deferred lists as
    // well.
    expect(
      okuMesaj({
        type: "game_over",
        winner: 7,
        kind: 3,
        okey_finish: "true",
        penalty: { n: 2 },
        mode: "ikili",
        scores: [1, 2],
        team_names: "A",
        next_round_seconds: "5",
        hands: { 0: [] },
        hands_grouped: [{ groups: [[w("kirmizi", 4)]], leftover: "x" }],
        match_over: 1,
        match_winner_seat: -1,
      }),
    ).toEqual({
      type: "game_over",
      winner: null,
      kind: null,
      okeyFinish: false,
      penalty: "",
      mode: null,
      scores: null,
      teamNames: null,
      nextRoundSeconds: null,
      hands: null,
      handsGrouped: [
        { groups: [[tile("kirmizi", 4)]], leftover: [] },
        { groups: [], leftover: [] },
        { groups: [], leftover: [] },
        { groups: [], leftover: [] },
      ],
      matchOver: false,
      matchWinnerSeat: null,
    });
  });

  test("a hand's end reads its hands at the first look only, and keeps what it read", () => {
    let looks = 0;
    // every look into the list of hands is counted
    const counted = <T extends object>(list: T): T =>
      new Proxy(list, {
        // Reading a list asks for index 0 once, so counting that key alone gives one look per
        // reading.
        get(t, k, r) {
          if (k === "0") looks++;
          return Reflect.get(t, k, r);
        },
      });
    const read = okuMesaj({
      type: "game_over",
      winner: 1,
      hands: counted([[w("mavi", 1), "x"], [], [], []]),
      hands_grouped: counted([{ groups: [[w("sari", 2)]], leftover: [] }]),
    });
    // Narrows the union, so that the fields of a hand's end can be used below.
    if (read?.type !== "game_over") throw new Error("not read");
    expect(read.winner).toBe(1);
    expect(looks).toBe(0);
    const hands = read.hands;
    expect(hands).toEqual([[tile("mavi", 1)], [], [], []]);
    // toBe compares identity: a second look must return the same array, not an equal one read
    // afresh.
    expect(read.hands).toBe(hands);
    expect(read.handsGrouped?.[0]).toEqual({ groups: [[tile("sari", 2)]], leftover: [] });
    expect(read.handsGrouped).toBe(read.handsGrouped);
    // One look for each of the two lists, although hands was asked for twice and handsGrouped
    // three times.
    expect(looks).toBe(2);
  });

  test("a state keeps its scores and names even when its public state does not read", () => {
    // Turn 9 makes only the nested state null. The fifth score is cut, the number 5 becomes the
    // text "5", and markup in a team name comes through unchanged as text.
    expect(
      okuMesaj({
        type: "state",
        state: { turn: 9, phase: "at" },
        scores: [3, 4, 5, 6, 7],
        round: 4,
        mode: "esli",
        team_names: ["<b>Biz</b>", 5],
      }),
    ).toEqual({
      type: "state",
      state: null,
      scores: [3, 4, 5, 6],
      round: 4,
      mode: "esli",
      teamNames: ["<b>Biz</b>", "5"],
    });
  });

  test("an arrangement names its mode only when it is one of the two", () => {
    const read = okuMesaj({ type: "arranged", mode: "seri", groups: [[w("mavi", 3)], 7] });
    // The 7 is no list of tiles, yet it keeps its place as an empty group; the absent cands and
    // leftover read as empty lists.
    expect(read).toEqual({
      type: "arranged",
      mode: null,
      groups: [[tile("mavi", 3)], []],
      cands: [],
      leftover: [],
    });
  });
});
