// The one reader of the table's messages and the Turkish word rules.
import { describe, expect, test } from "vitest";
import { LIMITS, parseFrame, readPoints, readState, readStroke } from "./protocol.ts";
import { maskWord, sameWord, trUpper, wordKey } from "./words.ts";

describe("strokes from the socket", () => {
  test("points are clamped onto the board, broken ones dropped, at most 1800 kept", () => {
    // The infinite pair fails the finite check, "1" is no number, [0.1] is too short and null is
    // no array. The 9 in the last entry is ignored because just the first two values are read.
    expect(
      readPoints([[-0.5, 1.5], [0.3, 0.4], [Infinity, 0], ["1", 0], [0.1], null, [0.2, 0.2, 9]]),
    ).toEqual([
      [0, 1],
      [0.3, 0.4],
      [0.2, 0.2],
    ]);
    expect(readPoints(Array(5000).fill([0.5, 0.5]))).toHaveLength(LIMITS.strokePoints);
    expect(readPoints("x")).toEqual([]);
  });

  test.each([
    [
      { id: "a", color: "#ABCDEF", width: 0.009, points: [] },
      { id: "a", color: "#abcdef", width: 0.009, points: [] },
    ],
    [
      { id: "a", color: "url(javascript:x)", width: -1 },
      { id: "a", color: "#24382f", width: 0.001, points: [] },
    ],
    [
      { id: "a", color: "#fff", width: 5 },
      { id: "a", color: "#fff", width: 0.05, points: [] },
    ],
    [{ id: "", points: [[0, 0]] }, null],
    [{ id: "x".repeat(65) }, null],
    [{ id: 5 }, null],
    ["stroke", null],
  ])("%j reads as %j", (raw, want) => {
    // An unreadable colour becomes #24382f and a missing point list becomes []. Widths are
    // clamped, so -1 gives 0.001 and 5 gives 0.05, while an id that is empty, 65 characters long
    // or not text makes the whole stroke null.
    expect(readStroke(raw)).toEqual(want);
  });
});

describe("states from the socket", () => {
  test("fields of the wrong type fall back; strokes stay absent unless sent", () => {
    const s = readState({
      type: "draw_state",
      phase: "nope",
      players: [null, { uid: "u", team: 7, score: "9" }, 3],
      choices: ["a", 1],
      history: [{ text: 1 }, "x"],
    })!;
    expect(s.phase).toBe("lobby");
    // Null entries keep their index, so the one readable player stays second. The text "9" is not
    // converted, so the score falls back to 0.
    expect(s.players).toEqual([
      null,
      expect.objectContaining({ uid: "u", team: null, score: 0 }),
      null,
    ]);
    expect(s.choices).toEqual(["a"]);
    expect(s.history).toEqual([{ text: "", kind: "" }]);
    expect(s.capacity).toBe(3);
    // The `in` check tells an absent key from one set to undefined.
    expect("strokes" in s).toBe(false);
    expect(
      readState({ type: "draw_state", strokes: [{ id: "a" }, { id: 1 }] })!.strokes,
    ).toHaveLength(1);
    expect(readState({ type: "other" })).toBeNull();
  });

  test("frames that are not JSON objects are nothing", () => {
    expect(parseFrame("{")).toBeNull();
    expect(parseFrame("[1]")).toBeNull();
    // Binary data is refused by the string check, before JSON.parse runs.
    expect(parseFrame(new ArrayBuffer(2))).toBeNull();
    expect(parseFrame('{"type":"x"}')).toEqual({ type: "x" });
  });
});

describe("Turkish words", () => {
  test.each([
    ["ışık", "IŞIK", true],
    ["İnci", "inci", true],
    ["Inci", "inci", false],
    ["  çay   bardağı ", "ÇAY BARDAĞI", true],
    ["", "", false],
  ])("%s and %s are the same word: %s", (a, b, same) => {
    // "Inci" lowers to "ınci" with a dotless first letter, so it differs from "inci". Two empty
    // words have equal keys but still do not match.
    expect(sameWord(a, b)).toBe(same);
  });

  test("upper case and the mask follow the Turkish letters", () => {
    expect(trUpper("istanbul ılık")).toBe("İSTANBUL ILIK");
    expect(wordKey(" İZMİR ")).toBe("izmir");
    expect(maskWord("çay bardağı")).toBe("_ _ _   _ _ _ _ _ _ _");
  });
});
