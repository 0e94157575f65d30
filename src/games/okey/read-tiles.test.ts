/*
 * Pins what the checking reader does with single values: tiles, hands, public states, scores and
 * names. A bad tile is refused whole, and a hand simply goes on without it. A public state is
 * refused when it is no object or its turn or phase does not read, while its other bad fields fall
 * back to empty values.
 */
import { describe, expect, test } from "vitest";
import { okuAdlar, okuDurum, okuEl, okuSkorlar, okuTas } from "./read.ts";

describe("tiles off the wire", () => {
  test.each([
    [
      { color: "mavi", value: 7, copy: 1 },
      { color: "mavi", value: 7, fake: false, copy: 1 },
    ],
    [
      { color: "sari", value: 13 },
      { color: "sari", value: 13, fake: false, copy: 0 },
    ],
    [
      { fake: true, copy: 1 },
      { color: null, value: null, fake: true, copy: 1 },
    ],
  ])("%j reads as a tile", (w, t) => {
    expect(okuTas(w)).toEqual(t);
  });

  // Values must be whole numbers from 1 to 13. The markup row has no copy, which would read as 0,
  // so it is the colour that gets it refused.
  test.each([
    ["a colour of no deck", { color: "mor", value: 3, copy: 0 }],
    ["a value of 0", { color: "mavi", value: 0, copy: 0 }],
    ["a value of 14", { color: "mavi", value: 14, copy: 0 }],
    ["a value as text", { color: "mavi", value: "3", copy: 0 }],
    ["a fraction", { color: "mavi", value: 2.5, copy: 0 }],
    ["a negative copy", { color: "mavi", value: 2, copy: -1 }],
    ["a list", [1, 2]],
    ["a text", "kirmizi|3|0"],
    ["null", null],
    ["markup as colour", { color: '<img src=x onerror="alert(1)">', value: 1 }],
  ])("%s is no tile", (_n, w) => {
    expect(okuTas(w)).toBeNull();
  });

  test("a hand drops unknown forms and repeated tiles", () => {
    // Four entries leave two tiles: the second mavi 1 repeats the key mavi|1|0, "?" is no deck
    // colour, and the false okey is kept under F0.
    const hand = okuEl([
      { color: "mavi", value: 1, copy: 0 },
      { color: "mavi", value: 1, copy: 0 },
      { color: "?", value: 1 },
      { fake: true, copy: 0 },
    ]);
    expect(hand.map((t) => (t.fake ? "F" : `${t.color}${t.value}`))).toEqual(["mavi1", "F"]);
    expect(okuEl("x")).toEqual([]);
  });
});

describe("public states", () => {
  const good = {
    turn: 2,
    phase: "cek",
    pile_count: 40,
    hand_counts: [14, 14, 15, 14],
    discard_tops: [null, { color: "mavi", value: 3, copy: 0 }, null, null],
    indicator: { color: "kirmizi", value: 13, copy: 1 },
    time_left: -1,
    turn_seconds: 0,
    winner: null,
    finish_kind: null,
  };

  test("a sound state reads unchanged", () => {
    // The optional seat lists are set only when sent, so a state without them comes back without
    // them.
    expect(okuDurum(good)).toEqual(good);
  });

  test.each([
    ["a seat that does not exist", { ...good, turn: 7 }],
    ["a negative seat", { ...good, turn: -1 }],
    ["an unknown phase", { ...good, phase: "uyku" }],
    ["no object", "state"],
  ])("%s is refused", (_n, s) => {
    expect(okuDurum(s)).toBeNull();
  });

  test("per-seat lists are cut and padded to four; foreign seats drop out", () => {
    // In open_bot_seats, 8 is out of range, "2" is a text and the second 1 is a repeat, which
    // leaves [1]. A disconnected field that is present but no list becomes [], whereas an absent
    // one stays absent.
    const s = okuDurum({
      ...good,
      hand_counts: [1, 2, 3, 4, 5, 6],
      discard_tops: [{ color: "x" }],
      winner: 9,
      open_bot_seats: [1, 8, "2", 1],
      disconnected: "hepsi",
      pile_count: "çok",
    })!;
    expect(s.hand_counts).toEqual([1, 2, 3, 4]);
    expect(s.discard_tops).toEqual([null, null, null, null]);
    expect(s.winner).toBeNull();
    expect(s.open_bot_seats).toEqual([1]);
    expect(s.disconnected).toEqual([]);
    expect(s.pile_count).toBe(0);
  });

  test("scores need four numbers; names become text or empty", () => {
    // The length decides between a list and null; a text among four entries only turns into 0.
    expect(okuSkorlar([20, 18, "x", 20])).toEqual([20, 18, 0, 20]);
    expect(okuSkorlar([1, 2])).toBeNull();
    // A number is not turned into text here, so 3 becomes null just as the empty name does.
    expect(okuAdlar(["Sen", null, 3, ""])).toEqual(["Sen", null, null, null]);
  });
});
