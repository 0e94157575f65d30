// The bots' eyes: each pool picture is known wherever and however large it is drawn; lines
// they do not know, eraser strokes and a few dots tell them nothing.
import { describe, expect, test } from "vitest";
import type { DrawStroke, Point } from "./protocol.ts";
import { DRAWABLE_WORDS, WIDE_BANK, pictureOf, recognise } from "./shapes.ts";

/**
 * Scales each point first and shifts it afterwards, so with k 0.5 and dx 0.1 an x of 0.6 becomes
 * 0.4.
 */
const drawn = (word: string, k = 1, dx = 0, dy = 0, color = "#24382f"): DrawStroke[] =>
  pictureOf(word)!.map((points, i) => ({
    id: `${word}-${i}`,
    color,
    width: 0.009,
    points: points.map(([x, y]): Point => [dx + x * k, dy + y * k]),
  }));

describe("recognise", () => {
  test.each(DRAWABLE_WORDS.map((w) => [w]))(
    "%s is known as drawn and moved, scaled down",
    (word) => {
      expect(recognise(drawn(word))).toBe(word);
      // recognise centres the points and divides by the larger side, so half size at another place
      // should give the same word.
      expect(recognise(drawn(word, 0.5, 0.1, 0.4))).toBe(word);
    },
  );

  test("a word already tried is skipped; eraser lines and too little ink say nothing", () => {
    // Another word could still come close enough, so the test rules out "ev" and does not ask for
    // null.
    expect(recognise(drawn("ev"), new Set(["ev"]))).not.toBe("ev");
    // White lines are filtered out first, which leaves no points, fewer than the 12 needed.
    expect(recognise(drawn("kalp", 1, 0, 0, "#ffffff"))).toBeNull();
    expect(
      recognise([{ id: "d", color: "#000000", width: 0.01, points: [[0.5, 0.5]] }]),
    ).toBeNull();
  });

  test("a zigzag across the board is no picture of the pool", () => {
    // Sixty points are enough ink, so the null has to come from the distance limit.
    const points = Array.from({ length: 60 }, (_, i): Point => [i / 60, i % 2 ? 0.1 : 0.9]);
    expect(recognise([{ id: "z", color: "#000000", width: 0.01, points }])).toBeNull();
  });

  test("the wide bank holds the pool and words bots cannot draw", () => {
    expect(WIDE_BANK).toEqual(expect.arrayContaining([...DRAWABLE_WORDS]));
    expect(pictureOf("kedi")).toBeNull();
  });
});
